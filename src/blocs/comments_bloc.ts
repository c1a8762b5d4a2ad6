import { commentsOf } from '@/blocs/comments_repository';
import { Fields } from '@/models/collections';
import { commentDocumentId, newCommentDocument } from '@/models/new_comment_document';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { ChangeNotifier } from '@/toolkit/change_notifier';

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
   * Writes a new comment as the stored member; resolves once the document is written, and fails when it is not,
   * so that the page keeps the text to send again. Fails, writing nothing, when a stored profile value is
   * missing or the text is empty, and for a second comment of the same member on the same article within one
   * second, whose document would replace the first one.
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
    const previous = this.lastWritten;
    // Claimed before the write, so that a second send racing this one is refused too.
    this.lastWritten = ref.path;
    const document = newCommentDocument({ name, username, comment, date: this.date!, imageUrl, timestamp, uid });
    try {
      await ref.set(document);
    } catch (error) {
      // Nothing was written under this id: sending the same text again may use it.
      if (this.lastWritten === ref.path) this.lastWritten = previous;
      throw error;
    }
  }

  /** Marks the comment uid + timestamp deleted; the document stays. Resolves once written; fails when not. */
  async deleteComment(contentId: string, uid: string, timestamp: string): Promise<void> {
    await commentsOf(contentId)
      .doc(commentDocumentId(uid, timestamp))
      .update({ [Fields.commentState]: false });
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
