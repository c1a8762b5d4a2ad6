import type { DocumentSnapshot } from '@/platform/firestore';
import { readDocument, type FieldTable, type ReadFields } from '@/models/document_reader';

/** The keys a reader of a comment document relies on, in reading order. */
const COMMENT_FIELDS = [
  ['name', 'text'],
  ['date', 'text'],
  ['uid', 'text'],
  ['comment', 'text'],
  ['timestamp', 'text'],
  ['reports', 'integer'],
  ['state', 'bool'],
  ['comment id', 'text'],
  ['likes', 'integer'],
] as const satisfies FieldTable;

/** The notice shown before the text of a comment that users have reported. */
export const REPORTED_NOTICE = 'This comment has been reported by multiple users. \n';

/**
 * One comment on a news article: a document of "comments" under the article's document in "contents", whose id
 * is the writer's uid followed directly by the comment's timestamp. Read-only.
 */
export class CommentModel {
  /** The writer's full name. */
  readonly name: string;
  /** The displayed time, "h:mm a EEE, MMM d, yyyy". */
  readonly date: string;
  readonly uid: string;
  readonly comment: string;
  /** "yyyyMMddHHmmss": the order key. */
  readonly timestamp: string;
  readonly reports: number;
  /** False: deleted; the document stays. */
  readonly state: boolean;
  /** The document's own id. */
  readonly commentId: string;
  readonly likes: number;

  private constructor(f: ReadFields<typeof COMMENT_FIELDS>) {
    this.name = f['name'];
    this.date = f['date'];
    this.uid = f['uid'];
    this.comment = f['comment'];
    this.timestamp = f['timestamp'];
    this.reports = f['reports'];
    this.state = f['state'];
    this.commentId = f['comment id'];
    this.likes = f['likes'];
  }

  /** Fails when a key is absent (the document missing included) or holds another kind of value. */
  static fromFirestore(snapshot: DocumentSnapshot): CommentModel {
    return new CommentModel(readDocument(snapshot.data(), COMMENT_FIELDS));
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
