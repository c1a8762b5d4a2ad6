import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

export interface IonVirtualizerOptions {
  /** The page content whose scrolling the list follows. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  /** The element that holds the rows, inside the content. */
  readonly list: RefObject<HTMLElement | null>;
  readonly count: number;
  /** Pixels; the row's height when rows are not measured. */
  readonly estimateSize: number;
  /** Keeps a row's measured height with its item when rows are added or removed before it. */
  readonly getItemKey: (index: number) => string;
  /** Rows drawn beyond each edge of the screen, so a quick scroll does not reach undrawn space. */
  readonly overscan: number;
  /**
   * The rows' places and the list's height are written on the elements themselves (each row's `top`, the list's
   * `height`), so a row measured at another height than its estimate moves the rows below it in the same frame,
   * without drawing the list again. The rows then set neither; each is `position: absolute` at `top: 0`.
   */
  readonly placeRows?: boolean;
}

/** A row to draw, and where it goes: `top` pixels below the top of the list. */
export interface IonVirtualRow {
  readonly index: number;
  readonly key: string;
  readonly top: number;
}

export interface IonVirtualRows {
  /** The rows to draw, in order. Each is placed on its own, so adding or dropping one moves none of the others. */
  readonly rows: readonly IonVirtualRow[];
  /** The height of the whole list, drawn rows and others alike. */
  readonly height: number;
  /** Give it as the `ref` of each drawn row (with `data-index`) whose height varies. */
  readonly measureElement: (node: Element | null) => void;
}

/** Until the content has a size of its own (before layout, or while hidden), it is taken to be a screen high. */
function screenRect(): Rect {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The rows of a long list inside an `IonContent` that are on or near the screen: only they are drawn, in a list
 * as high as all of them, so a list costs the same to scroll at its two-hundredth row as at its first.
 */
export function useIonVirtualizer({
  content,
  list,
  count,
  estimateSize,
  getItemKey,
  overscan,
  placeRows = false,
}: IonVirtualizerOptions): IonVirtualRows {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Read once: reading the window's size in a render would make the browser lay the page out there and then.
  const [screen] = useState(screenRect);
  const hasRows = count > 0;

  useEffect(() => {
    const ionContent = content.current;
    // Until Ionic has upgraded the element it has no scroll element to give.
    if (!ionContent || typeof ionContent.getScrollElement !== 'function') return;
    let live = true;
    void ionContent.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [content]);

  // Where the rows start in the scrolled content: below whatever the list has above them, which does not change
  // as rows are added (reading it costs a layout).
  useLayoutEffect(() => {
    const rows = list.current;
    if (scroller === null || rows === null || scroller.clientHeight === 0) return;
    const top = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin((current) => (Math.abs(current - top) < 1 ? current : Math.round(top)));
  }, [scroller, list, hasRows]);

  // eslint-disable-next-line react-hooks/incompatible-library -- no React compiler here; it re-renders its caller itself
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan,
    scrollMargin,
    initialRect: screen,
    // Rows are drawn in a task of their own, not inside the scroll event, so one frame does not carry both.
    useFlushSync: false,
    directDomUpdates: placeRows,
    directDomUpdatesMode: 'position',
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => onRect(rect.height > 0 ? rect : screen)),
  });

  useLayoutEffect(() => {
    if (!placeRows) return;
    virtualizer.containerRef(list.current);
    return () => virtualizer.containerRef(null);
  }, [placeRows, virtualizer, list]);

  return {
    // Item offsets count from the top of the scrolled content; the list's, from its first row.
    rows: virtualizer
      .getVirtualItems()
      .map(({ index, key, start }) => ({ index, key: String(key), top: start - scrollMargin })),
    height: virtualizer.getTotalSize(),
    measureElement: virtualizer.measureElement,
  };
}
