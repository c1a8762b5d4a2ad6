import { useEffect, useState } from 'react';

/** What a paged list does when its end comes into view or is scrolled away from. */
export interface ListEndTarget {
  /** The end of the list is on the screen. */
  listEndShown(): void;
  /** The list was scrolled back up: its end went out of view below the screen. */
  listEndLeft(): void;
}

/**
 * Watches the end of a paged list with an intersection observer, so the next page is asked for when the reader
 * reaches it and never from the scroll events themselves. Returns the ref to give the element at the list's end.
 *
 * The observer reports only crossings: whenever `pageKey` changes (a page was added, the list started over), the
 * end is looked at once more, so a page that does not fill the screen is followed by the next one. An end that
 * leaves the screen sideways (its tab swiped away) or is hidden has not been scrolled away from.
 */
export function useListEnd(target: ListEndTarget, pageKey: unknown): (node: Element | null) => void {
  const [end, setEnd] = useState<Element | null>(null);

  useEffect(() => {
    if (end === null || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry.isIntersecting) {
        target.listEndShown();
        return;
      }
      const box = entry.boundingClientRect;
      const bottom = entry.rootBounds?.bottom ?? window.innerHeight;
      if (box.height > 0 && box.top >= bottom) target.listEndLeft();
    });
    seen.observe(end);
    return () => seen.disconnect();
  }, [end, target, pageKey]);

  return setEnd;
}
