import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
} from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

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
  /** Rows beyond the screen, not drawn before, that one drawing adds at most; one unless given. */
  readonly newRowsOffScreen?: number;
  /**
   * New rows on the screen count against that limit too (they are always drawn, and first): a drawing that brings
   * a row onto the screen then adds none beyond it, so a frame lays out and paints one new row, not two.
   */
  readonly screenRowsCount?: boolean;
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

/** Rows beyond the screen, not drawn before, that one drawing of the list adds. */
const NEW_ROWS_OFF_SCREEN = 1;

/**
 * Rows that have left the margin drawn around the screen stay drawn, at most this many, until a drawing adds a
 * row: taking a row out costs the list a layout and a paint much as adding one does, so it is done in the frame
 * of the next row added instead of in a frame of its own.
 */
const ROWS_KEPT_BEYOND_MARGIN = 2;

/**
 * The rows to draw for a range: those on the screen, those drawn last time that are still near it, and of the
 * other rows near it only the closest few, so a page that arrives, or a jump, adds its rows over several frames
 * instead of laying out and painting all of them in one. Drawn rows beyond the margin stay while no row is added
 * and there are no more than `kept` of them. Says whether rows were left for the next drawing.
 */
export function rowsToDraw(
  range: Range,
  drawn: ReadonlySet<number>,
  limit = NEW_ROWS_OFF_SCREEN,
  screenRowsCount = false,
  kept = ROWS_KEPT_BEYOND_MARGIN,
): { readonly indexes: number[]; readonly left: boolean } {
  const near = defaultRangeExtractor(range);
  const distance = (index: number) =>
    index < range.startIndex ? range.startIndex - index : Math.max(0, index - range.endIndex);
  const added = new Set<number>();
  let newOnScreen = 0;
  let left = false;
  for (const index of [...near].sort((a, b) => distance(a) - distance(b))) {
    if (drawn.has(index)) continue;
    if (distance(index) === 0) newOnScreen++;
    else if ((screenRowsCount ? newOnScreen : 0) + added.size < limit) added.add(index);
    else left = true;
  }
  const indexes = near.filter((index) => distance(index) === 0 || drawn.has(index) || added.has(index));
  const first = near[0] ?? range.startIndex;
  const last = near[near.length - 1] ?? range.endIndex;
  const beyond = [...drawn].filter((index) => index < range.count && (index < first || index > last));
  if (newOnScreen + added.size > 0 || beyond.length === 0 || beyond.length > kept) return { indexes, left };
  return { indexes: [...beyond, ...indexes].sort((a, b) => a - b), left };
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
  newRowsOffScreen = NEW_ROWS_OFF_SCREEN,
  screenRowsCount = false,
  placeRows = false,
}: IonVirtualizerOptions): IonVirtualRows {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Read once: reading the window's size in a render would make the browser lay the page out there and then.
  const [screen] = useState(screenRect);
  const hasRows = count > 0;
  // What was drawn, by item key (an index moves when rows are added before it), and whether rows wait.
  const drawnKeys = useRef<ReadonlySet<string>>(new Set());
  const rowsLeft = useRef(false);
  // Bumped in the next frame to draw the rows left waiting.
  const [drawing, drawMore] = useState(0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const drawn = new Set<number>();
      for (
        let i = Math.max(0, range.startIndex - overscan - ROWS_KEPT_BEYOND_MARGIN);
        i <= Math.min(range.count - 1, range.endIndex + overscan + ROWS_KEPT_BEYOND_MARGIN);
        i++
      ) {
        if (drawnKeys.current.has(getItemKey(i))) drawn.add(i);
      }
      const { indexes, left } = rowsToDraw(range, drawn, newRowsOffScreen, screenRowsCount);
      drawnKeys.current = new Set(indexes.map(getItemKey));
      rowsLeft.current = left;
      return indexes;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function is what makes the virtualiser ask again
    [getItemKey, overscan, newRowsOffScreen, screenRowsCount, drawing],
  );

  // Every drawing that left rows waiting is followed, a frame later, by one that adds the next of them. That
  // drawing says again whether rows wait; a list emptied meanwhile draws no rows and asks for no more frames.
  useEffect(() => {
    if (!rowsLeft.current) return;
    const frame = requestAnimationFrame(() => {
      rowsLeft.current = false;
      drawMore((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  });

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
    rangeExtractor,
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
