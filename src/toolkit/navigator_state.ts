/**
 * `NavigatorState`: a stack of routes (full pages, and overlays such as dialogs and sheets) with the usual
 * push and pop operations, the results of popped routes, and observers. The `Navigator` view renders it.
 */
import { isValidElement, type ReactNode } from 'react';
import type { BackNavigator } from '@/toolkit/back_dispatcher';
import { ChangeNotifier, type VoidCallback } from '@/toolkit/change_notifier';

/** One entry of a navigator's stack. Full pages cover what is below; overlays are shown above the page below. */
export interface Route {
  readonly key: string;
  readonly element: ReactNode;
  readonly name?: string;
  readonly fullPage: boolean;
}

/** What is pushed: a page element with its own options. `fullPage` defaults to true. */
export interface RouteInit {
  readonly element: ReactNode;
  readonly name?: string;
  readonly fullPage?: boolean;
}

/** The route options given beside a page element. */
export type PushOptions = Omit<RouteInit, 'element'>;

/** A page element, or a route description. */
export type RoutePage = ReactNode | RouteInit;

/** Picks routes for `pushAndRemoveUntil` and `popUntil`. */
export type RoutePredicate = (route: Route) => boolean;

/** Told of every change of a navigator's stack, after it has happened. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** `previousRoute` is the route now on top. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route that was below the removed one. */
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** What a navigator is made with besides its first page. */
export interface NavigatorStateOptions {
  /** Fixed for the navigator's life. */
  readonly observers?: readonly NavigatorObserver[];
  /** Pages that `pushNamed` can open by name. */
  readonly namedRoutes?: Readonly<Record<string, () => ReactNode>>;
}

let routeSeq = 0;

function isRouteInit(page: RoutePage): page is RouteInit {
  return typeof page === 'object' && page !== null && !isValidElement(page) && 'element' in page;
}

function makeRoute(page: RoutePage, options: PushOptions = {}): Route {
  const init: RouteInit = isRouteInit(page) ? { ...page, ...options } : { element: page, ...options };
  routeSeq += 1;
  const route: Route = { key: `route-${routeSeq}`, element: init.element, fullPage: init.fullPage ?? true };
  return init.name === undefined ? route : { ...route, name: init.name };
}

/**
 * A navigator's stack. It never empties: popping or removing its only route does nothing, so the app always
 * has a page to show. Every change makes a new `routes` array and notifies listeners.
 */
export class NavigatorState extends ChangeNotifier implements BackNavigator {
  private _active = true;
  private _routes: readonly Route[];
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _namedRoutes: Readonly<Record<string, () => ReactNode>>;
  private readonly _results = new Map<string, (value: unknown) => void>();
  private _parent: { readonly navigator: NavigatorState; readonly routeKey: string } | null = null;
  private readonly _children = new Set<NavigatorState>();
  private _announced = false;

  constructor(initialRoute: RoutePage, options: NavigatorStateOptions = {}) {
    super();
    this._routes = [makeRoute(initialRoute)];
    this._observers = options.observers ?? [];
    this._namedRoutes = options.namedRoutes ?? {};
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  /** The top route. */
  get currentRoute(): Route {
    return this._routes[this._routes.length - 1];
  }

  /** Whether this navigator is the one shown among its siblings (a bottom tab's, say). */
  get active(): boolean {
    return this._active;
  }

  /** Set by the view from its `active` prop. */
  setActive(active: boolean): void {
    this._active = active;
  }

  /** How many navigators this one is nested in (the root is 0). */
  get depth(): number {
    return this._parent ? this._parent.navigator.depth + 1 : 0;
  }

  /** Tells the observers of the first route, once; the view calls it when it mounts. */
  announceInitialRoute(): void {
    if (this._announced) return;
    this._announced = true;
    this.observe((o) => o.didPush?.(this._routes[0], null));
  }

  /** Pushes a page; resolves with the value given to the `pop` that removes it (undefined if removed otherwise). */
  push<R = unknown>(page: RoutePage, options?: PushOptions): Promise<R | undefined> {
    const route = makeRoute(page, options);
    const previous = this.currentRoute;
    const result = this.track<R>(route);
    this.commit([...this._routes, route]);
    this.observe((o) => o.didPush?.(route, previous));
    return result;
  }

  /** Pushes the page declared under `name`; throws for an unknown name. */
  pushNamed<R = unknown>(name: string, options?: Omit<PushOptions, 'name'>): Promise<R | undefined> {
    if (!Object.hasOwn(this._namedRoutes, name)) throw new Error(`No route is named "${name}"`);
    return this.push<R>({ element: this._namedRoutes[name](), name, ...options });
  }

  /** Replaces the top route with a new one; the replaced route's result is undefined. */
  pushReplacement<R = unknown>(page: RoutePage, options?: PushOptions): Promise<R | undefined> {
    const route = makeRoute(page, options);
    const old = this.currentRoute;
    const result = this.track<R>(route);
    this.commit([...this._routes.slice(0, -1), route]);
    this.complete(old, undefined);
    this.observe((o) => o.didReplace?.(route, old));
    return result;
  }

  /** Pushes a page, then removes the routes below it down to the first for which `predicate` holds. */
  pushAndRemoveUntil<R = unknown>(
    page: RoutePage,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<R | undefined> {
    const route = makeRoute(page, options);
    const previous = this.currentRoute;
    const result = this.track<R>(route);
    let keep = this._routes.length;
    while (keep > 0 && !predicate(this._routes[keep - 1])) keep -= 1;
    const removed = this._routes.slice(keep);
    this.commit([...this._routes.slice(0, keep), route]);
    this.observe((o) => o.didPush?.(route, previous));
    for (let i = removed.length - 1; i >= 0; i -= 1) {
      const below = i > 0 ? removed[i - 1] : (this._routes[keep - 1] ?? null);
      this.complete(removed[i], undefined);
      this.observe((o) => o.didRemove?.(removed[i], below));
    }
    return result;
  }

  /** Pops the top route with `result`; returns false, doing nothing, when it is the only route. */
  pop<R = unknown>(result?: R): boolean {
    if (!this.canPop()) return false;
    const route = this.currentRoute;
    this.commit(this._routes.slice(0, -1));
    this.complete(route, result);
    this.observe((o) => o.didPop?.(route, this.currentRoute));
    return true;
  }

  /** Pops until `predicate` holds for the top route, or only one route is left. */
  popUntil(predicate: RoutePredicate): void {
    while (!predicate(this.currentRoute) && this.pop()) {
      // each pop tells the observers on its own
    }
  }

  /** Whether there is a route to pop. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops if there is a route to pop; returns whether it did. Back presses end here. */
  maybePop(): boolean {
    return this.pop();
  }

  /** Removes `route` wherever it is, with `result`; the top one is popped. Returns false if it cannot go. */
  removeRoute<R = unknown>(route: Route, result?: R): boolean {
    const at = this._routes.indexOf(route);
    if (at < 0) return false;
    if (at === this._routes.length - 1) return this.pop(result);
    const below = at > 0 ? this._routes[at - 1] : null;
    this.commit(this._routes.filter((r) => r !== route));
    this.complete(route, result);
    this.observe((o) => o.didRemove?.(route, below));
    return true;
  }

  /** Whether `route` is in this navigator's stack. */
  contains(route: Route): boolean {
    return this._routes.includes(route);
  }

  /** Whether this navigator is shown: the root, or active and inside the current route of a shown parent. */
  isOnScreen(): boolean {
    const parent = this._parent;
    if (!parent) return true;
    return this._active && parent.navigator.currentRoute.key === parent.routeKey && parent.navigator.isOnScreen();
  }

  /** Whether `route` is the top route of this navigator and the navigator is shown. */
  isCurrent(route: Route): boolean {
    return this.currentRoute === route && this.isOnScreen();
  }

  /** The nested navigator shown inside the current route, if any. */
  activeChild(): NavigatorState | null {
    const children = [...this._children].reverse();
    return children.find((c) => c._active && c._parent?.routeKey === this.currentRoute.key) ?? null;
  }

  /** Nests this navigator inside `routeKey` of `parent`; returns the unlinking. Called by the view. */
  linkToParent(parent: NavigatorState, routeKey: string): VoidCallback {
    const link = { navigator: parent, routeKey };
    this._parent = link;
    parent._children.add(this);
    return () => {
      parent._children.delete(this);
      if (this._parent === link) this._parent = null;
    };
  }

  private track<R>(route: Route): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this._results.set(route.key, resolve as (value: unknown) => void);
    });
  }

  private complete(route: Route, result: unknown): void {
    this._results.get(route.key)?.(result);
    this._results.delete(route.key);
  }

  private commit(routes: readonly Route[]): void {
    this._routes = routes;
    this.notifyListeners();
  }

  private observe(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) tell(observer);
  }
}
