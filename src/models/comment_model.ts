import type { DocumentSnapshot } from '@/platform/firestore';
import { documentRecord, type FieldTable } from '@/models/document_reader';

/** The keys a reader of a comment document relies on, in reading order. */
const COMMENT_FIELDS = [
  /** The writer's full name. */
  ['name', 'text'],
  /** The displayed time, "h:mm a EEE, MMM d, yyyy". */
  ['date', 'text'],
  ['uid', 'text'],
  ['comment', 'text'],
  /** "yyyyMMddHHmmss": the order key. */
  ['timestamp', 'text'],
  ['reports', 'integer'],
  /** False: deleted; the document stays. */
  ['state', 'bool'],
  /** The document's own id. */
  ['comment id', 'text'],
  ['likes', 'integer'],
] as const satisfies FieldTable;

/** The notice shown before the text of a comment that users have reported. */
export const REPORTED_NOTICE = 'This comment has been reported by multiple users. \n';

/**
 * One comment on a news article: a document of "comments" under the article's document in "contents", whose id
 * is the writer's uid followed directly by the comment's timestamp. Read-only.
 */
export class CommentModel extends documentRecord(COMMENT_FIELDS) {
  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): CommentModel {
    return new CommentModel(snapshot.data());
  }

  /** Whether the comment is listed: deleted ones take no room. */
  get isShown(): boolean {
    return this.state;
  }

  /** The text as listed: after the notice when users have reported it. */
  get shownText(): string {
    return this.reports > 0 ? REPORTED_NOTICE + this.comment : this.comment;
  }
}

/**
 * The order in which every reader lists comments: newest first by "timestamp", compared as text (the 14-digit
 * form sorts like the time). For `Array.prototype.sort`, which keeps equal ones in the order delivered.
 */
export function compareNewestFirst(a: CommentModel, b: CommentModel): number {
  if (a.timestamp === b.timestamp) return 0;
  return a.timestamp < b.timestamp ? 1 : -1;
}
