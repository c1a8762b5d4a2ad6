import { useMemo } from 'react';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { docStream, followable } from '@/platform/snapshot_stream';
import { changesOnly } from '@/platform/stream';
import { useStream, type StreamSnapshot } from '@/toolkit/stream';

/**
 * Follows one value that `read` takes from a document while the view is mounted: its current value first, then
 * each change of it. The view is built again only when that value changes, not for every change of the document
 * (a view counted, a field it does not show). `read` must stay the same from one build to the next. An absent
 * id, or one holding "/", names no document and stays waiting.
 */
export function useLiveValue<T>(
  collection: string,
  id: string | null,
  read: (doc: DocumentSnapshot) => T,
): StreamSnapshot<T> {
  const stream = useMemo(() => {
    if (id === null) return null;
    const ref = followable(() => platform().firestore.collection(collection).doc(id));
    return ref && changesOnly(docStream(ref, read));
  }, [collection, id, read]);
  return useStream(stream);
}
