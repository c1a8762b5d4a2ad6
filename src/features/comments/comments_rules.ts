import { parse } from 'date-fns';
import { Analytics } from '@/common/config/analytics_names';
import { relativeTime } from '@/common/utils/relative_time';
import { CommentModel, compareNewestFirst } from '@/models/comment_model';
import type { DocumentSnapshot } from '@/platform/firestore';

/** The pattern of a comment's "date", in which it is written and read back. */
export const COMMENT_DATE_PATTERN = 'h:mm a EEE, MMM d, yyyy';

/** The screen name of an article's comments. */
export function commentsScreenName(agency: string, category1: string, title: string): string {
  return Analytics.newsComment + agency + '_' + category1 + '_' + title;
}

/** The time since a comment's "date", in words; empty for a date that does not follow the pattern. */
export function commentTime(date: string, now: Date): string {
  const moment = commentMoment(date);
  return Number.isNaN(moment) ? '' : relativeTime(new Date(moment), now);
}

/** Dates read before, by their text; kept to a bound, as a long session reads many. */
const moments = new Map<string, number>();
const KEPT_MOMENTS = 1000;

/**
 * The instant a comment's "date" names, NaN when it does not follow the pattern. Reading by pattern is slow, and
 * the page shows every comment's age again at each of its builds, so each text is read once. The pattern names
 * every field down to the minute, so the instant does not depend on the day it is read.
 */
function commentMoment(date: string): number {
  let moment = moments.get(date);
  if (moment === undefined) {
    moment = readCommentDate(date);
    if (moments.size >= KEPT_MOMENTS) moments.clear();
    moments.set(date, moment);
  }
  return moment;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** The pattern as the app writes it, "9:05 PM Sat, Nov 30, 2024": no leading zeros, the usual short names. */
const AS_WRITTEN = new RegExp(
  `^(1[0-2]|[1-9]):([0-5]\\d) (AM|PM) (${WEEKDAYS.join('|')}), (${MONTHS.join('|')}) ([1-9]|[12]\\d|3[01]), (\\d{4})$`,
);

/**
 * The instant of a comment's "date" read by its pattern in local time, NaN when it is none. A date as the app
 * writes it, on a day the month has and the weekday of that day, is read directly: the general reader of
 * patterns takes milliseconds for each, which a page of comments pays before it is first shown. Any other text
 * goes to the general reader, which gives the same instant for those the direct reading accepts.
 */
export function readCommentDate(date: string): number {
  const written = AS_WRITTEN.exec(date);
  if (written !== null) {
    const [, hour, minute, half, weekday, month, day, year] = written;
    const at = new Date(0);
    at.setFullYear(Number(year), MONTHS.indexOf(month), Number(day));
    at.setHours((Number(hour) % 12) + (half === 'PM' ? 12 : 0), Number(minute), 0, 0);
    if (at.getDate() === Number(day) && WEEKDAYS[at.getDay()] === weekday) return at.getTime();
  }
  return parse(date, COMMENT_DATE_PATTERN, new Date(0)).getTime();
}

/**
 * Reads one date of the written pattern and words its age, and forgets both: the first reading compiles the
 * pattern's expression and the first local-time date sets up the time zone, a few milliseconds that the tap
 * opening the first list of comments would otherwise pay before its frame. For idle time.
 */
export function prepareCommentTimes(): void {
  relativeTime(new Date(readCommentDate('9:05 PM Sat, Nov 30, 2024')), new Date());
}

/** One listed document: its id and its comment. */
export interface ListedComment {
  readonly id: string;
  readonly comment: CommentModel;
}

/**
 * The documents in list order, newest first by "timestamp", deleted ones included. A document that cannot be
 * read as a comment is left out: like a deleted one, it would show nothing.
 */
export function listedComments(docs: readonly DocumentSnapshot[]): ListedComment[] {
  const read = docs.flatMap((doc) => {
    try {
      return [{ id: doc.id, comment: CommentModel.fromFirestore(doc) }];
    } catch {
      return [];
    }
  });
  return read.sort((a, b) => compareNewestFirst(a.comment, b.comment));
}

/** The user's own comment: before the stored uid has been read, none is. */
export function isOwnComment(comment: CommentModel, uid: string | null): boolean {
  return uid !== null && comment.uid === uid;
}
