/**
 * The `Navigator` view: renders a `NavigatorState`'s stack with every page kept mounted (covered pages keep
 * their state and scroll position, hidden with CSS), overlays above the page below, and an iOS-like side slide
 * when the top page changes. Nested navigators (a bottom tab's) link to the route they sit in.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '@/toolkit/after_next_paint';
import { backDispatcher } from '@/toolkit/back_dispatcher';
import { keepTabWithin } from '@/toolkit/focus_trap';
import type { BuildContext } from '@/toolkit/build_context';
import type { VoidCallback } from '@/toolkit/change_notifier';
import { useRegisterGlobalKey, type GlobalKey } from '@/toolkit/global_key';
import { NavigatorState, type NavigatorObserver, type Route, type RoutePage } from '@/toolkit/navigator_state';
import './navigator.css';

/** How long the side slide takes. */
export const SLIDE_MS = 400;

const NavigatorContext = createContext<NavigatorState | null>(null);
const RootNavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** A navigator's first page and its fixed set-up. */
export interface NavigatorProps {
  /** The first page. Read once, when the navigator mounts. */
  readonly initialRoute: RoutePage;
  /** Receives this navigator's state while it is mounted. */
  readonly navigatorKey?: GlobalKey<NavigatorState>;
  /** Told of every change of the stack. Read once. */
  readonly observers?: readonly NavigatorObserver[];
  /** Pages that `pushNamed` opens by name. Read once. */
  readonly namedRoutes?: Readonly<Record<string, () => ReactNode>>;
  /** For nested navigators: whether this one is the one shown (its tab is selected). Defaults to true. */
  readonly active?: boolean;
}

type SlideKind = 'push' | 'pop';

interface Slide {
  readonly kind: SlideKind;
  readonly entering: Route;
  readonly leaving: Route;
}

/** What the view shows: the stack it last saw, plus a removed page kept on screen while it slides away. */
interface Shown {
  readonly routes: readonly Route[];
  readonly ghost: Route | null;
  readonly slide: Slide | null;
}

function topFullPage(routes: readonly Route[]): Route {
  return routes.findLast((r) => r.fullPage) ?? routes[0];
}

function nextShown(prev: Shown, routes: readonly Route[], animate: boolean): Shown {
  const leaving = topFullPage(prev.routes);
  const entering = topFullPage(routes);
  if (!animate || leaving === entering) return { routes, ghost: null, slide: null };
  // A page that was already in the stack is being uncovered; a new one is being pushed over the old top.
  const kind: SlideKind = prev.routes.includes(entering) ? 'pop' : 'push';
  return { routes, ghost: routes.includes(leaving) ? null : leaving, slide: { kind, entering, leaving } };
}

function layout(shown: Shown): readonly Route[] {
  const { routes, ghost, slide } = shown;
  if (!ghost || !slide) return routes;
  if (slide.kind === 'pop') return [...routes, ghost];
  const at = routes.indexOf(slide.entering);
  return [...routes.slice(0, at), ghost, ...routes.slice(at)];
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The query list last made, and the `matchMedia` that made it: a list follows the preference by itself. */
let madeQuery: { readonly by: typeof window.matchMedia; readonly list: MediaQueryList } | null = null;

/**
 * The reduced-motion query list. Every render of every navigator reads it, and making a list costs more than
 * the read: one is made again only when `matchMedia` itself has been replaced (as a test does).
 */
function mediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (madeQuery?.by !== window.matchMedia)
    madeQuery = { by: window.matchMedia, list: window.matchMedia(reducedMotionQuery) };
  return madeQuery.list;
}

function subscribeReducedMotion(onChange: VoidCallback): VoidCallback {
  const query = mediaQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => mediaQuery()?.matches ?? false,
    () => false,
  );
}

/** A navigator view. Nested inside a page of another navigator, it becomes that navigator's child. */
export function Navigator(props: NavigatorProps) {
  const { navigatorKey, active = true } = props;
  const parent = useContext(NavigatorContext);
  const root = useContext(RootNavigatorContext);
  const parentRoute = useContext(RouteContext);
  const [state] = useState(
    () => new NavigatorState(props.initialRoute, { observers: props.observers, namedRoutes: props.namedRoutes }),
  );

  useLayoutEffect(() => state.setActive(active), [state, active]);
  useLayoutEffect(() => {
    if (parent && parentRoute) return state.linkToParent(parent, parentRoute.key);
    // The outermost navigator is where back presses end up when no page takes them.
    return backDispatcher.attachRootNavigator(state);
  }, [state, parent, parentRoute]);
  useEffect(() => state.announceInitialRoute(), [state]);
  useRegisterGlobalKey(navigatorKey, state);

  return (
    <NavigatorContext.Provider value={state}>
      <RootNavigatorContext.Provider value={root ?? state}>
        <NavigatorStack state={state} />
      </RootNavigatorContext.Provider>
    </NavigatorContext.Provider>
  );
}

const stackStyle = { '--tk-slide-duration': `${SLIDE_MS}ms` } as CSSProperties;

function NavigatorStack({ state }: { readonly state: NavigatorState }) {
  const subscribe = useCallback(
    (onChange: VoidCallback) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const getRoutes = useCallback(() => state.routes, [state]);
  const routes = useSyncExternalStore(subscribe, getRoutes, getRoutes);
  const animate = !usePrefersReducedMotion();

  const [stored, setShown] = useState<Shown>({ routes, ghost: null, slide: null });
  let shown = stored;
  if (stored.routes !== routes) {
    // Derived from the previous stack at render time, so the slide starts in the same frame as the change.
    shown = nextShown(stored, routes, animate);
    setShown(shown);
  }

  const slideOf = shown.slide ? shown.routes : null;
  const finish = useCallback((forRoutes: readonly Route[]) => {
    setShown((s) => (s.routes === forRoutes ? { ...s, ghost: null, slide: null } : s));
  }, []);
  useEffect(() => {
    if (!slideOf) return;
    // The animation's own end event finishes it; this covers a page whose animation never runs.
    const timer = setTimeout(() => finish(slideOf), SLIDE_MS + 100);
    return () => clearTimeout(timer);
  }, [slideOf, finish]);

  const elements = useRouteElements();
  usePageFocus(state, topFullPage(routes), elements);
  useTabInsideWhileSliding(shown.slide, elements);

  const list = layout(shown);
  const { slide } = shown;
  const top = routes[routes.length - 1];
  const visibleFrom = slide
    ? Math.min(list.indexOf(slide.entering), list.indexOf(slide.leaving))
    : list.indexOf(topFullPage(routes));

  return (
    <div className="tk-navigator" style={stackStyle}>
      {list.map((route, index) => {
        let motion: string | null = null;
        if (slide?.entering === route) motion = `${slide.kind}-enter`;
        else if (slide?.leaving === route) motion = `${slide.kind}-leave`;
        return (
          <RouteView
            key={route.key}
            route={route}
            elements={elements}
            hidden={index < visibleFrom}
            covered={route !== top}
            motion={motion}
            onSlideEnd={motion?.endsWith('enter') && slideOf ? () => finish(slideOf) : undefined}
          />
        );
      })}
      {/* No page takes a touch while the pages slide: the one leaving is made inert only once it is hidden. */}
      {slide && <div className="tk-navigator__shield" />}
    </div>
  );
}

/** The element each shown route is drawn in, by route key. */
type RouteElements = Map<string, HTMLDivElement>;

function useRouteElements(): RouteElements {
  const [elements] = useState<RouteElements>(() => new Map());
  return elements;
}

/**
 * Focus follows the page on top: a page that comes up takes it once its first frame is painted (focusing lays the
 * page out at once, which inside the tap would hold that frame back), so Tab and a screen reader go on in it
 * rather than in the page it covers; the page it covered gets back, when it is uncovered, the control that had
 * focus in it (the card that opened the page). Dialogs and sheets look after their own focus.
 */
function usePageFocus(state: NavigatorState, page: Route, elements: RouteElements): void {
  const shownPage = useRef(page);
  const [focusedWhenCovered] = useState(() => new WeakMap<Route, HTMLElement>());
  useEffect(() => {
    const previous = shownPage.current;
    if (previous === page) return;
    shownPage.current = page;
    const active = document.activeElement;
    const previousElement = elements.get(previous.key);
    // A field is not focused again: on a phone that would open the keyboard over the page just uncovered.
    const keep = active instanceof HTMLElement && previousElement?.contains(active) === true && !isTextField(active);
    if (keep && state.routes.includes(previous)) focusedWhenCovered.set(previous, active);
    return afterNextPaint(() => {
      const element = elements.get(page.key);
      // Not while this navigator's tab is not the one shown, nor while something covers the page.
      if (!element || !state.active || element.closest('[aria-hidden="true"], [inert]') !== null) return;
      const back = focusedWhenCovered.get(page);
      focusedWhenCovered.delete(page);
      const now = document.activeElement;
      // Something in the page that took focus itself (a field it opens with) keeps it.
      if (now !== null && now !== element && element.contains(now)) return;
      if (back?.isConnected && element.contains(back)) back.focus({ preventScroll: true });
      else focusPage(element);
    });
  }, [state, page, elements, focusedWhenCovered]);
}

const NOT_TYPED_INTO = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextField(element: HTMLElement): boolean {
  if (element instanceof HTMLInputElement) return !NOT_TYPED_INTO.has(element.type);
  return element instanceof HTMLTextAreaElement || element.isContentEditable;
}

/** Focuses a page's own element without making it a Tab stop, and without scrolling it. */
function focusPage(element: HTMLElement): void {
  element.setAttribute('tabindex', '-1');
  element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
  element.focus({ preventScroll: true });
}

/**
 * While pages slide, the one going away is not yet inert (see `RouteView`): Tab goes round the page coming in,
 * so it cannot land in the other, and from that other (focus is moved only after a frame) it goes into it.
 */
function useTabInsideWhileSliding(slide: Slide | null, elements: RouteElements): void {
  const entering = slide?.entering.key;
  const leaving = slide?.leaving.key;
  useEffect(() => {
    if (entering === undefined || leaving === undefined) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const element = elements.get(entering);
      const active = document.activeElement;
      const inSlide = [element, elements.get(leaving)].some((page) => active !== null && page?.contains(active));
      if (element && inSlide) keepTabWithin(element, event);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [entering, leaving, elements]);
}

interface RouteViewProps {
  readonly route: Route;
  readonly elements: RouteElements;
  readonly hidden: boolean;
  /** Under the top route: out of reach of the user and assistive technology. */
  readonly covered: boolean;
  readonly motion: string | null;
  readonly onSlideEnd: (() => void) | undefined;
}

/**
 * True once `wanted` has held through a painted frame, false as soon as it no longer holds; true at once for a
 * view that mounts with it.
 */
function useAfterPaintWhile(wanted: boolean): boolean {
  const [painted, setPainted] = useState(wanted);
  // Reset as it renders, so the next time `wanted` holds it waits for a painted frame again.
  if (!wanted && painted) setPainted(false);
  useEffect(() => (wanted && !painted ? afterNextPaint(() => setPainted(true)) : undefined), [wanted, painted]);
  return wanted && painted;
}

const RouteView = memo(function RouteView({ route, elements, hidden, covered, motion, onSlideEnd }: RouteViewProps) {
  // Making a page inert restyles every element in it, which would fall in the frame of the tap that covers it.
  // A page sliding away becomes inert when its slide ends and it is hidden, which spares that work; until then
  // the navigator's shield keeps touches from it. A page under a dialog or a sheet becomes inert after the frame
  // that shows the overlay, whose barrier takes the touches meanwhile; a hidden one at once, as that restyles
  // nothing shown. An uncovered page takes input at once.
  const settled = covered && motion === null;
  const inert = useAfterPaintWhile(settled) || (settled && hidden);
  const classes = ['tk-route', route.fullPage ? 'tk-route--page' : 'tk-route--overlay'];
  if (hidden) classes.push('tk-route--hidden');
  if (motion) classes.push(`tk-route--${motion}`);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations of nested navigators bubble up here too; only this route's own slide counts.
    if (event.target === event.currentTarget) onSlideEnd?.();
  };
  const register = useCallback(
    (element: HTMLDivElement) => {
      elements.set(route.key, element);
      return () => {
        elements.delete(route.key);
      };
    },
    [elements, route.key],
  );
  return (
    <div
      ref={register}
      className={classes.join(' ')}
      aria-hidden={covered || undefined}
      inert={inert}
      onAnimationEnd={onAnimationEnd}
    >
      <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
    </div>
  );
});

/** The nearest navigator's state, or null outside any navigator. */
export function useNearestNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The outermost navigator's state, or null outside any navigator. */
export function useRootNavigator(): NavigatorState | null {
  return useContext(RootNavigatorContext);
}

/** The route the calling view is shown in, or null outside any navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The navigator nearest to `context`, or the root one. */
Navigator.of = function of(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
  return options.rootNavigator ? context.rootNavigator : context.navigator;
};
