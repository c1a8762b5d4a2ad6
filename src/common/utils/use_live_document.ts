import { useMemo } from 'react';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { docStream, followable } from '@/platform/snapshot_stream';
import { useStream, type StreamSnapshot } from '@/toolkit/stream';

/**
 * Follows one document while the view is mounted: its current state first, then every committed change. An
 * absent id, or one holding "/", names no document and stays waiting.
 */
export function useLiveDocument(collection: string, id: string | null): StreamSnapshot<DocumentSnapshot> {
  const stream = useMemo(() => {
    if (id === null) return null;
    const ref = followable(() => platform().firestore.collection(collection).doc(id));
    return ref && docStream(ref);
  }, [collection, id]);
  return useStream(stream);
}
