/**
 * One back dispatcher for the phone's back button and the browser's back. A press asks the registered handlers,
 * top-most first, then the navigators from the innermost one on screen outwards, and never leaves the app.
 * On the full-screen pages that ask for it, Escape is a back press too, as it is on dialogs, sheets and menus.
 */
import type { VoidCallback } from '@/toolkit/change_notifier';

/** Returns true when it has dealt with the press, which then goes no further. */
export type BackHandler = () => boolean;

/** What the dispatcher needs of a navigator: popping, and the nested navigator now on screen inside it. */
export interface BackNavigator {
  maybePop(): boolean;
  activeChild(): BackNavigator | null;
}

/** Where a handler stands in the order, and when it may be asked. */
export interface BackHandlerOptions {
  /** Higher goes first; among equals, the latest registered goes first. Pages use their navigator depth. */
  readonly priority?: number;
  /** Asked at each press; an inactive handler is skipped (a page covered by another, say). */
  readonly isActive?: () => boolean;
}

/** The feeds of back presses that the platform layer hands in. */
export interface BackSources {
  /** Subscribes to the phone's back button; returns the unsubscribe. */
  readonly onBackButton?: (listener: VoidCallback) => VoidCallback;
  /** The window whose history back is caught; defaults to the global one where there is one, `null` for none. */
  readonly window?: Window | null;
}

interface Registration {
  readonly handler: BackHandler;
  readonly priority: number;
  readonly order: number;
  readonly isActive: () => boolean;
}

const sentinelState = { toolkitBackSentinel: true };

/** Routes back presses to handlers and navigators. The app uses the shared `backDispatcher`. */
export class BackDispatcher {
  private readonly _handlers = new Set<Registration>();
  private readonly _roots: BackNavigator[] = [];
  private readonly _escapePages = new Set<{ readonly isActive: () => boolean }>();
  private _order = 0;

  /** Registers a handler; returns its removal. */
  addBackHandler(handler: BackHandler, options: BackHandlerOptions = {}): VoidCallback {
    const registration: Registration = {
      handler,
      priority: options.priority ?? 0,
      order: (this._order += 1),
      isActive: options.isActive ?? (() => true),
    };
    this._handlers.add(registration);
    return () => {
      this._handlers.delete(registration);
    };
  }

  /**
   * Makes Escape a back press while `isActive` holds: for a full-screen page left by its own close button, as a
   * dialog is. Returns the removal.
   */
  addEscapePage(isActive: () => boolean): VoidCallback {
    const page = { isActive };
    this._escapePages.add(page);
    return () => {
      this._escapePages.delete(page);
    };
  }

  /**
   * Handles a key press: Escape alone, on screen with a page that asked for it, goes as a back press. Read as the
   * key goes down, before anything handles it: a dialog or menu over the page, which closes on Escape itself,
   * leaves the page inactive, so one press closes only what is on top. Returns whether it took the key.
   */
  dispatchKey(event: KeyboardEvent): boolean {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return false;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
    if (![...this._escapePages].some((page) => page.isActive())) return false;
    event.preventDefault();
    this.dispatch();
    return true;
  }

  /** Makes `navigator` the root that presses fall back to; returns its detachment. The latest attached wins. */
  attachRootNavigator(navigator: BackNavigator): VoidCallback {
    this._roots.push(navigator);
    return () => {
      const at = this._roots.lastIndexOf(navigator);
      if (at >= 0) this._roots.splice(at, 1);
    };
  }

  /** Handles one back press; returns whether anything took it. Nothing to pop means nothing happens. */
  dispatch(): boolean {
    const ordered = [...this._handlers].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const registration of ordered) {
      if (!this._handlers.has(registration) || !registration.isActive()) continue;
      if (registration.handler()) return true;
    }
    const chain: BackNavigator[] = [];
    for (let nav = this._roots.at(-1) ?? null; nav; nav = nav.activeChild()) chain.push(nav);
    for (const navigator of chain.reverse()) {
      if (navigator.maybePop()) return true;
    }
    return false;
  }

  /**
   * Feeds presses from the phone's back button, from the browser's history and from the window's Escape key.
   * Browser back is caught by a sentinel history entry, pushed again after each back so the next one is caught
   * too. Returns the disconnect.
   */
  connectBackSources(sources: BackSources = {}): VoidCallback {
    const stops: VoidCallback[] = [];
    if (sources.onBackButton) stops.push(sources.onBackButton(() => this.dispatch()));
    const win = sources.window === undefined ? (typeof window === 'undefined' ? null : window) : sources.window;
    if (win) {
      const pushSentinel = () => win.history.pushState(sentinelState, '');
      const onPopState = () => {
        pushSentinel();
        this.dispatch();
      };
      const onKeyDown = (event: KeyboardEvent) => void this.dispatchKey(event);
      pushSentinel();
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onKeyDown, true);
      stops.push(() => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keydown', onKeyDown, true);
      });
    }
    return () => {
      for (const stop of stops) stop();
    };
  }
}

/** The app's one dispatcher. */
export const backDispatcher = new BackDispatcher();

/** Registers a back handler on the app's dispatcher; returns its removal. */
export function addBackHandler(handler: BackHandler, options?: BackHandlerOptions): VoidCallback {
  return backDispatcher.addBackHandler(handler, options);
}

/** Connects the app's dispatcher to its sources of back presses; returns the disconnect. */
export function connectBackSources(sources?: BackSources): VoidCallback {
  return backDispatcher.connectBackSources(sources);
}

/** Handles one back press on the app's dispatcher. */
export function dispatchBack(): boolean {
  return backDispatcher.dispatch();
}
