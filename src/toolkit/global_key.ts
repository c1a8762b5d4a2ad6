/**
 * `GlobalKey<T>`: a handle to the public state of one mounted page or navigator, for code outside it
 * (switching a tab's inner tab, reaching the root navigator without a view context).
 */
import { useLayoutEffect } from 'react';
import { ChangeNotifier, type VoidCallback } from '@/toolkit/change_notifier';

/** `.currentState` is the handle its owner registered, or null while the owner is not mounted. */
export class GlobalKey<T> {
  private _state: T | null = null;
  private _owner: symbol | null = null;
  private readonly _changes = new ChangeNotifier();

  constructor(readonly debugLabel?: string) {}

  get currentState(): T | null {
    return this._state;
  }

  /** Calls `listener` whenever `currentState` changes (becomes available, is replaced or goes away). */
  subscribe(listener: VoidCallback): VoidCallback {
    this._changes.addListener(listener);
    return () => this._changes.removeListener(listener);
  }

  /** Resolves with the state as soon as it is available (at once if it already is). */
  whenAvailable(): Promise<T> {
    const now = this._state;
    if (now !== null) return Promise.resolve(now);
    return new Promise((resolve) => {
      const unsubscribe = this.subscribe(() => {
        const state = this._state;
        if (state === null) return;
        unsubscribe();
        resolve(state);
      });
    });
  }

  /** Resolves with the state as soon as it is available, or with null if it is not within `ms`. */
  availableWithin(ms: number): Promise<T | null> {
    const now = this._state;
    if (now !== null) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = (state: T | null) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(state);
      };
      const unsubscribe = this.subscribe(() => {
        if (this._state !== null) done(this._state);
      });
      const timer = setTimeout(() => done(null), ms);
    });
  }

  /** Registers `state` for `owner`; the latest owner wins. Use `useRegisterGlobalKey` from a view. */
  attach(owner: symbol, state: T): void {
    const changed = this._state !== state;
    this._owner = owner;
    this._state = state;
    if (changed) this._changes.notifyListeners();
  }

  /** Clears the state if `owner` is still the one holding the key. */
  detach(owner: symbol): void {
    if (this._owner !== owner) return;
    this._owner = null;
    this._state = null;
    this._changes.notifyListeners();
  }
}

/**
 * Makes `handle` the key's `currentState` while the calling view is mounted. Give a stable handle (from
 * `useMemo`, `useState` or a long-lived object): a new one on each render re-registers on each render.
 */
export function useRegisterGlobalKey<T>(key: GlobalKey<T> | null | undefined, handle: T): void {
  // A layout effect, so the handle is there before any passive effect of the page or its parents runs.
  useLayoutEffect(() => {
    if (!key) return;
    const owner = Symbol(key.debugLabel);
    key.attach(owner, handle);
    return () => key.detach(owner);
  }, [key, handle]);
}
