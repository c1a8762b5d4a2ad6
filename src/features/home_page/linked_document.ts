import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';

/** An id from a link or a push message names a document only when it is a plain id. */
export function isPlainDocumentId(id: string): boolean {
  return id !== '' && !id.includes('/');
}

/** The document of `collection` that a link or a push message names; null for an id that names none. */
export async function readLinkedDocument(collection: string, id: string): Promise<DocumentSnapshot | null> {
  if (!isPlainDocumentId(id)) return null;
  return platform().firestore.collection(collection).doc(id).get();
}
