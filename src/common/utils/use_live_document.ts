import { useMemo } from 'react';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { useStream, type StreamSnapshot } from '@/toolkit/stream';

/**
 * Follows one document while the view is mounted: its current state first, then every committed change. An
 * absent id, or one holding "/", names no document and stays waiting.
 */
export function useLiveDocument(collection: string, id: string | null): StreamSnapshot<DocumentSnapshot> {
  const stream = useMemo(() => {
    if (id === null) return null;
    let ref;
    try {
      ref = platform().firestore.collection(collection).doc(id);
    } catch {
      // An id holding "/" names no document: nothing to follow.
      return null;
    }
    return {
      subscribe: (next: (snapshot: DocumentSnapshot) => void, error?: (error: unknown) => void) =>
        ref.onSnapshot(next, error),
    };
  }, [collection, id]);
  return useStream(stream);
}
