/**
 * The state container: an ordered list of state-object types with their factories. Each object is made at its
 * first lookup, kept for the life of the container and disposed with it; one nobody looks up is never made.
 */
import type { ChangeNotifier, VoidCallback } from '@/toolkit/change_notifier';

/** A state-object class; lookups go by class identity, never by name. */
export type BlocType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** One declared entry: the type to find and how to make it. */
export interface BlocProvision<T extends ChangeNotifier> {
  readonly type: BlocType<T>;
  readonly create: () => T;
}

/** Declares `type` with its factory, for `MultiBlocProvider`'s list. */
export function provide<T extends ChangeNotifier>(type: BlocType<T>, create: () => T): BlocProvision<T> {
  return { type, create };
}

/** What a view needs to follow one created object: a version that moves on every notification. */
export interface BlocEntry<T extends ChangeNotifier> {
  readonly instance: T;
  readonly subscribe: (onChange: VoidCallback) => VoidCallback;
  readonly getVersion: () => number;
}

// A declared list holds entries of many types; each provision is paired with its own type, so the erasure is safe.
type AnyProvision = BlocProvision<ChangeNotifier>;

/** Holds the declared provisions and the objects made so far. */
export class BlocContainer {
  private readonly _provisions = new Map<BlocType<ChangeNotifier>, AnyProvision>();
  private readonly _entries = new Map<BlocType<ChangeNotifier>, BlocEntry<ChangeNotifier>>();
  private _disposed = false;

  constructor(provisions: readonly BlocProvision<ChangeNotifier>[]) {
    for (const provision of provisions) {
      if (this._provisions.has(provision.type)) {
        throw new Error(`${provision.type.name} is declared twice in the state container`);
      }
      this._provisions.set(provision.type, provision);
    }
  }

  /** Whether an object of `type` has been made. */
  has(type: BlocType<ChangeNotifier>): boolean {
    return this._entries.has(type);
  }

  /** The object of `type`, made now if this is its first lookup. Throws for a type that was not declared. */
  read<T extends ChangeNotifier>(type: BlocType<T>): T {
    return this.entry(type).instance;
  }

  /** Like `read`, with what a listening view needs. */
  entry<T extends ChangeNotifier>(type: BlocType<T>): BlocEntry<T> {
    if (this._disposed) throw new Error(`${type.name} was looked up after its state container was disposed`);
    const found = this._entries.get(type);
    if (found) return found as BlocEntry<T>;
    const provision = this._provisions.get(type);
    if (!provision) throw new Error(`${type.name} is not declared in the state container`);
    const entry = makeEntry(provision.create() as T);
    this._entries.set(type, entry);
    return entry;
  }

  /** Disposes the objects made so far, the latest first, since a later one may lean on an earlier one. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const made = [...this._entries.values()].reverse();
    this._entries.clear();
    for (const { instance } of made) instance.dispose();
  }
}

function makeEntry<T extends ChangeNotifier>(instance: T): BlocEntry<T> {
  let version = 0;
  // Added before any view subscribes, so a view's listener always sees the version already moved.
  instance.addListener(() => {
    version += 1;
  });
  return {
    instance,
    subscribe: (onChange) => {
      instance.addListener(onChange);
      return () => instance.removeListener(onChange);
    },
    getVersion: () => version,
  };
}
