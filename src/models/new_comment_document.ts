import type { DocumentData } from '@/platform/firestore';

// The writing side of a comment document, apart from its reader so that the state object writing comments, which
// the root declares, does not bring the reader into the first paint.

/** What a new comment document is made of; the rest of its keys start at fixed values. */
export interface NewComment {
  readonly name: string;
  readonly username: string;
  readonly comment: string;
  /** "h:mm a EEE, MMM d, yyyy", the same instant as `timestamp`. */
  readonly date: string;
  readonly imageUrl: string;
  /** "yyyyMMddHHmmss", local time. */
  readonly timestamp: string;
  readonly uid: string;
}

/** A comment document's id: the writer's uid followed directly by the comment's timestamp. */
export function commentDocumentId(uid: string, timestamp: string): string {
  return uid + timestamp;
}

/** A new comment's whole document, its eleven keys in the order they are written. */
export function newCommentDocument(c: NewComment): DocumentData {
  return {
    name: c.name,
    username: c.username,
    comment: c.comment,
    date: c.date,
    'image url': c.imageUrl,
    timestamp: c.timestamp,
    uid: c.uid,
    likes: 0,
    reports: 0,
    state: true,
    'comment id': commentDocumentId(c.uid, c.timestamp),
  };
}
