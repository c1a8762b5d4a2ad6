import type { Collections } from '@/models/collections';
import { Fields } from '@/models/collections';
import { FieldValue } from '@/platform/firestore';
import { platform } from '@/platform/index';

/** The collections whose documents count their views. */
export type ViewedCollection = typeof Collections.contents | typeof Collections.adsContents;

/** How long after a page opens its view is counted. */
export const VIEW_COUNT_DELAY_MS = 2000;

/**
 * Counts one view of the item `id` of `collection` two seconds from now. The database adds the 1 itself, so
 * openings by many readers at once all count; the timer outlives the page, so a page closed early still counts.
 * An update creates no document: an item deleted meanwhile fails quietly.
 */
export function scheduleViewCount(collection: ViewedCollection, id: string | null): void {
  if (id === null || id === '') return;
  // The database the page was opened on, looked up now: the count belongs to this opening.
  const firestore = platform().firestore;
  setTimeout(() => {
    try {
      firestore
        .collection(collection)
        .doc(id)
        .update({ [Fields.views]: FieldValue.increment(1) })
        .catch(() => undefined);
    } catch {
      // An id that names no document (one holding "/") is refused before the write; nothing is shown.
    }
  }, VIEW_COUNT_DELAY_MS);
}
