import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';

/**
 * How many entries, guessed `heights` high (pixels; 0 for an entry that draws nothing), fill `space`: the
 * fewest whose heights add up to it, or all of them.
 */
export function entriesForSpace(heights: readonly number[], space: number): number {
  let filled = 0;
  for (const [i, height] of heights.entries()) {
    filled += height;
    if (filled >= space) return i + 1;
  }
  return heights.length;
}

/** Where a list stands once some of its entries are drawn, in pixels from the top of the screen. */
export interface ListFill {
  /** Entries drawn so far (some may draw nothing), and all there are. */
  readonly drawn: number;
  readonly total: number;
  /** The top of the list. */
  readonly top: number;
  /** The bottom of the last thing drawn in the list; null when the drawn entries show nothing. */
  readonly filledTo: number | null;
  /** Where the list's first screen ends. */
  readonly screenBottom: number;
}

/**
 * How many entries fill the list's first screen, given what those drawn so far cover: the next ones are taken
 * to be as high as those so far. A list that is not laid out (hidden, so nothing has a size) gets no more:
 * everything is drawn after the first frame in any case.
 */
export function entriesToFillScreen({ drawn, total, top, filledTo, screenBottom }: ListFill): number {
  if (drawn >= total) return total;
  // What is drawn so far shows nothing (polls hidden from the list): try twice as many.
  if (filledTo === null) return Math.min(total, Math.max(1, drawn * 2));
  const each = (filledTo - top) / drawn;
  if (filledTo >= screenBottom || !(each > 0)) return drawn;
  return Math.min(total, drawn + Math.ceil((screenBottom - filledTo) / each));
}

/** The list's box, and where its first screen ends: its own bottom when it scrolls by itself. */
function listBox(list: HTMLElement): { readonly top: number; readonly screenBottom: number } {
  const box = list.getBoundingClientRect();
  const overflow = getComputedStyle(list).overflowY;
  const scrolls = overflow === 'auto' || overflow === 'scroll';
  return { top: box.top, screenBottom: scrolls ? Math.min(box.bottom, window.innerHeight) : window.innerHeight };
}

/**
 * How high, in pixels, the lists below fill the screen, as last laid out; null while that is not known. Given by
 * a page whose lists each fill one area of it that stays as it is between them (the inner tabs of a home), so a
 * list shown there knows its first screen before it is laid out.
 */
export const ListSpace = createContext<() => number | null>(() => null);

/**
 * The height of the element under `ref` as the browser last laid it out, for `ListSpace`: told by a resize
 * observer after each layout that changes it, so it is never read in the middle of a change. Null until then,
 * and while the element is not laid out (no height).
 */
export function useLaidOutHeight(ref: RefObject<HTMLElement | null>): () => number | null {
  const height = useRef<number | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const laidOut = entry.contentRect.height;
      height.current = laidOut > 0 ? laidOut : null;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return useCallback(() => height.current, []);
}

/**
 * How many of `guessed` entries (each with a guess of its height) the list under `list` draws: in the frame
 * that first shows it, only those that fill its first screen; all of them in the task after that frame. When
 * the space the list fills is known (`ListSpace`), the entries for it are drawn at once; otherwise the list's
 * box is read once it is in the page, with nothing in it yet, which lays the page out once more. The entries
 * drawn then are measured once more before that frame, and more are added should they fall short: a layout the
 * frame needs anyway. The entries drawn later are below the screen, so the list looks the same.
 */
export function useFirstScreen(listRef: RefObject<HTMLElement | null>, guessed: readonly number[]): number {
  const painted = useAfterFirstPaint();
  const total = guessed.length;
  const knownSpace = useContext(ListSpace);
  // Null until the list's first screen is known.
  const [drawn, setDrawn] = useState<number | null>(() => {
    const space = knownSpace();
    return space === null ? null : entriesForSpace(guessed, space);
  });

  useLayoutEffect(() => {
    const element = listRef.current;
    if (painted || element === null) return;
    const { top, screenBottom } = listBox(element);
    let next: number;
    if (drawn === null) {
      next = entriesForSpace(guessed, screenBottom - top);
    } else {
      const last = element.lastElementChild;
      const filledTo = last === null ? null : last.getBoundingClientRect().bottom;
      next = entriesToFillScreen({ drawn, total, top, filledTo, screenBottom });
    }
    if (next !== drawn) setDrawn(next);
  }, [listRef, painted, drawn, guessed, total]);

  return painted ? total : Math.min(drawn ?? 0, total);
}
