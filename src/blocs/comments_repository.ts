import { Collections, Fields } from '@/models/collections';
import type { CollectionReference, DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { docStream, followable } from '@/platform/snapshot_stream';
import type { Stream } from '@/platform/stream';

// Where the comments of the articles live, and the live reads that the comments page follows. The comments
// store writes through it; views take its streams and never hold a database reference.

/** The article's comments; an id holding "/" is refused rather than reaching another document. */
export function commentsOf(contentId: string): CollectionReference {
  return platform().firestore.collection(Collections.contents).doc(contentId).collection(Collections.comments);
}

/** The comment's "likes" as its document holds it, live. */
export function commentLikesStream(contentId: string, commentId: string): Stream<unknown> | null {
  const ref = followable(() => commentsOf(contentId).doc(commentId));
  return ref && docStream(ref, (snapshot: DocumentSnapshot) => snapshot.get(Fields.likes));
}

/** The ids in the user's "liked comments", live; none while the document holds no such list. */
export function likedCommentsStream(uid: string): Stream<readonly string[]> | null {
  const ref = followable(() => platform().firestore.collection(Collections.users).doc(uid));
  return (
    ref &&
    docStream(ref, (snapshot: DocumentSnapshot) => {
      const list = snapshot.get(Fields.likedComments);
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    })
  );
}
