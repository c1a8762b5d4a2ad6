import { FixedDocuments } from '@/models/collections';
import type { DocumentData } from '@/platform/firestore';
import { platform } from '@/platform/index';

/** One plain read of the configuration document "config/Documents": its fields, or null when it does not exist. */
export async function readConfigDocuments(): Promise<DocumentData | null> {
  const snapshot = await platform().firestore.doc(FixedDocuments.configDocuments).get();
  const data = snapshot.data();
  return snapshot.exists && data !== undefined ? data : null;
}
