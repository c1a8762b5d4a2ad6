import { commentDocumentId, newCommentDocument } from '@/models/new_comment_document';
import type { CollectionReference, DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { ChangeNotifier } from '@/toolkit/change_notifier';

const CONTENTS = 'contents';
const COMMENTS = 'comments';

/** Reads, writes and soft-deletes the comments of news articles. It never notifies. */
export class CommentsBloc extends ChangeNotifier {
  /** The latest comment written during this run: "yyyyMMddHHmmss", local time. */
  timestamp: string | null = null;
  /** The same instant, "h:mm a EEE, MMM d, yyyy". */
  date: string | null = null;

  /** The document of the latest comment written during this run, to refuse a second one in the same second. */
  private lastWritten: string | null = null;

  /** Every comment document of the article, deleted ones included, in the order delivered: one read. */
  async getData(contentId: string): Promise<readonly DocumentSnapshot[]> {
    const answer = await commentsOf(contentId).get();
    return answer.docs;
  }

  /**
   * Writes a new comment as the stored member; resolves once the write is issued, without waiting for it. Fails,
   * writing nothing, when a stored profile value is missing or the text is empty, and for a second comment of the
   * same member on the same article within one second, whose document would replace the first one.
   */
  async saveNewComment(contentId: string, comment: string): Promise<void> {
    if (comment === '') throw new Error('A comment needs a text');
    const uid = await stored('uid');
    const name = await stored('name');
    const imageUrl = await stored('image url');
    const username = await stored('username');
    await this._getDate();
    const timestamp = this.timestamp!;
    const ref = commentsOf(contentId).doc(commentDocumentId(uid, timestamp));
    if (ref.path === this.lastWritten) throw new Error('Only one comment per second and article');
    this.lastWritten = ref.path;
    const document = newCommentDocument({ name, username, comment, date: this.date!, imageUrl, timestamp, uid });
    // Failed writes are not reported to the user.
    void ref.set(document).catch((error: unknown) => console.debug('The comment was not written: ' + errorText(error)));
  }

  /** Marks the comment uid + timestamp deleted; the document stays. Not waited for. */
  deleteComment(contentId: string, uid: string, timestamp: string): void {
    void commentsOf(contentId)
      .doc(commentDocumentId(uid, timestamp))
      .update({ state: false })
      .catch((error: unknown) => console.debug('The comment was not marked deleted: ' + errorText(error)));
  }

  /** Both texts of one instant, the current local time. */
  private async _getDate(): Promise<void> {
    const now = new Date();
    // The date patterns load with the first comment, not with the first paint.
    const { format } = await import('date-fns');
    this.timestamp = format(now, 'yyyyMMddHHmmss');
    this.date = format(now, 'h:mm a EEE, MMM d, yyyy');
  }
}

/** A stored profile value that a comment carries; missing, it stops the comment. */
async function stored(key: string): Promise<string> {
  const value = await platform().preferences.getString(key);
  if (value === null) throw new Error(`The stored profile has no "${key}"`);
  return value;
}

/** The article's comments; an id holding "/" is refused rather than reaching another document. */
function commentsOf(contentId: string): CollectionReference {
  return platform().firestore.collection(CONTENTS).doc(contentId).collection(COMMENTS);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
