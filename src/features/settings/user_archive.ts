import { carryOn } from '@/common/utils/logger';
import { Collections } from '@/models/collections';
import type { DocumentData } from '@/platform/firestore';
import { platform } from '@/platform/index';

// The user document's side of an account deletion: kept aside in "deleted users" under its uid, so that a
// refused deletion of the sign-in account can put it back.

/** The user document's fields; undefined when it does not exist. */
export async function readUserData(uid: string): Promise<DocumentData | undefined> {
  return (await platform().firestore.collection(Collections.users).doc(uid).get()).data();
}

/** Copies `data` into "deleted users", then deletes the user document. */
export async function archiveUserDocument(uid: string, data: DocumentData): Promise<void> {
  const { firestore } = platform();
  await firestore.collection(Collections.deletedUsers).doc(uid).set(data);
  await firestore.collection(Collections.users).doc(uid).delete();
}

/** Puts the archived copy back as the user document, then deletes the copy (not waited for). */
export async function reverseUserDeletionFireStore(uid: string): Promise<void> {
  const { firestore } = platform();
  const archive = firestore.collection(Collections.deletedUsers).doc(uid);
  const copy = (await archive.get()).data();
  if (copy === undefined) return;
  await firestore.collection(Collections.users).doc(uid).set(copy);
  void archive.delete().catch(carryOn('The archived copy could not be deleted'));
}
