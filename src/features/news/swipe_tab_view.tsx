import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from '@/toolkit/tab_controller';
import './swipe_tab_view.css';

/** One page of a tab view: built the first time it comes into view, then kept with its state. */
export interface SwipeTabPage {
  readonly key: string;
  readonly element: ReactNode;
}

export interface SwipeTabViewProps {
  readonly controller: TabController;
  /** Give a stable array: a page's element is reused as long as the array is. */
  readonly pages: readonly SwipeTabPage[];
  /** Prefix of the ids that tie each page to its tab (`<prefix>-tab-<i>`, `<prefix>-panel-<i>`). */
  readonly idPrefix: string;
}

/** The page a horizontal offset rests on. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.min(pageCount - 1, Math.round(scrollLeft / pageWidth)));
}

/**
 * Where a programmatic move starts: a far page is reached from its neighbour, so the pages in between are
 * neither shown nor built on the way.
 */
export function warpStart(from: number, to: number): number {
  if (Math.abs(to - from) <= 1) return from;
  return to > from ? to - 1 : to + 1;
}

/**
 * Whether a page is painted while `selected` is the tab shown and the row rests on or moves between the pages
 * `inView`: those pages and one more on each side, where a swipe goes next, before the selection follows it. The
 * others are kept as they are, laid out, but not painted: the pages sit side by side in one scrolling row, so each
 * frame that repaints the shown list would otherwise walk the lists of every page built so far.
 */
export function isPagePainted(index: number, selected: number, inView: readonly [number, number]): boolean {
  return Math.abs(index - selected) <= 1 || (index >= inView[0] - 1 && index <= inView[1] + 1);
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The pages under a tab bar, side by side: swiping moves one page at a time, and the controller both follows the
 * swipes and moves the pages when something else selects a tab. A page is built when it first comes into view
 * and then stays, so it keeps its list and position while another page is shown.
 */
export function SwipeTabView({ controller, pages, idPrefix }: SwipeTabViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The page a programmatic move is heading for, while it moves; null while the user is in charge.
  const target = useRef<number | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  // The pages the row's position shows (one, or the two it moves between).
  const [inView, setInView] = useState<readonly [number, number]>(() => [controller.index, controller.index]);
  const selected = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
  );

  const build = (indexes: readonly number[]) =>
    setBuilt((current) => (indexes.every((i) => current.has(i)) ? current : new Set([...current, ...indexes])));

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Starts on the selected page, and stays on it when the width changes.
    const align = () => {
      if (el.clientWidth > 0) el.scrollLeft = controller.index * el.clientWidth;
    };
    // The observer's first report comes after the first layout and before the first paint; reading the width
    // here instead would lay the new screen out an extra time during the commit.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(align) : null;
    if (observer) observer.observe(el);
    else align();

    const onChange = () => {
      const to = controller.index;
      setBuilt((current) => (current.has(to) ? current : new Set([...current, to])));
      const width = el.clientWidth;
      if (width <= 0 || Math.abs(el.scrollLeft - to * width) < 1) return;
      target.current = to;
      const from = pageAt(el.scrollLeft, width, pages.length);
      const start = warpStart(from, to);
      if (start !== from) el.scrollTo({ left: start * width, behavior: 'instant' });
      el.scrollTo({ left: to * width, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
    };
    controller.addListener(onChange);
    return () => {
      controller.removeListener(onChange);
      observer?.disconnect();
    };
  }, [controller, pages.length]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const settled = () => {
      settle = null;
      const at = pageAt(el.scrollLeft, el.clientWidth, pages.length);
      // A move's first step (the jump next to a far page) ends on the way, not where the move is going.
      if (target.current !== null && at !== target.current) return;
      target.current = null;
      if (at !== controller.index) controller.animateTo(at);
    };
    const onScroll = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const position = el.scrollLeft / width;
      // A row at rest may stop a fraction of a pixel off a page's edge; it still shows that page alone.
      const resting = Math.abs(position - Math.round(position)) * width < 1;
      const [from, to] = resting
        ? [Math.round(position), Math.round(position)]
        : [Math.floor(position), Math.ceil(position)];
      setInView((current) => (current[0] === from && current[1] === to ? current : [from, to]));
      // A page dragged into view is built at once, so it is not blank while the finger holds it.
      if (target.current === null) build([from, to].filter((i) => i >= 0 && i < pages.length));
      // Browsers without the scroll-end event settle once the scrolling has paused.
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(settled, 150);
    };
    const onScrollEnd = () => {
      if (settle !== null) clearTimeout(settle);
      settled();
    };
    const onTouch = () => (target.current = null);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      if (settle !== null) clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onTouch);
    };
  }, [controller, pages.length]);

  return (
    <div ref={scroller} className="swipe-tab-view">
      {pages.map((page, index) => (
        <div
          key={page.key}
          id={`${idPrefix}-panel-${index}`}
          role="tabpanel"
          aria-labelledby={`${idPrefix}-tab-${index}`}
          aria-hidden={index !== selected}
          className={`swipe-tab-view__page${isPagePainted(index, selected, inView) ? '' : ' swipe-tab-view__page--far'}`}
        >
          {built.has(index) ? page.element : null}
        </div>
      ))}
    </div>
  );
}
