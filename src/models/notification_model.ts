import { format } from 'date-fns';
import type { BoxRecord } from '@/platform/box_store';
import type { PushMessage } from '@/platform/messaging';

/** The seven values of a received push message, as whoever builds the record gives them. */
export interface NotificationFields {
  /** May hold HTML. */
  readonly title: string | null;
  /** May hold HTML. */
  readonly body: string | null;
  /** When the message was sent. */
  readonly date: Date | null;
  /** "yyyyMMddHHmmss" local time; for a stored record its key, by which its card deletes it. */
  readonly timestamp: string | null;
  /** The image address. */
  readonly image: string | null;
  /** The id of the linked item; absent for a plain message. */
  readonly postId: string | null;
  /** The kind of the linked item. */
  readonly postType: string | null;
}

// Takes the fields whole, so that each is declared once, in `NotificationFields`.
const NotificationRecord = class {
  constructor(fields: NotificationFields) {
    Object.assign(this, fields);
  }
} as new (fields: NotificationFields) => NotificationFields;

/**
 * One received push message as the app carries it: built from a live message or from a record of the local
 * notification store, and never written anywhere whole (the store keeps its own maps).
 */
export class NotificationModel extends NotificationRecord {
  /**
   * A live push message, with `timestamp` the local time `now` at which the record is built: its own moment,
   * formatted apart from the key under which the same message is stored.
   */
  static fromPushMessage(message: PushMessage, now: Date): NotificationModel {
    const data = message.data;
    return new NotificationModel({
      title: message.title,
      body: message.body,
      date: message.sentTime,
      timestamp: format(now, 'yyyyMMddHHmmss'),
      image: ownText(data, 'image_url'),
      postId: ownText(data, 'post_id'),
      postType: ownText(data, 'post_type'),
    });
  }

  /** A record of the local box "notifications"; an entry that is absent or of another kind reads as null. */
  static fromRecord(record: BoxRecord): NotificationModel {
    const date = ownValue(record, 'date');
    return new NotificationModel({
      title: ownText(record, 'title'),
      body: ownText(record, 'body'),
      date: date instanceof Date ? date : null,
      timestamp: ownText(record, 'timestamp'),
      image: ownText(record, 'image'),
      postId: ownText(record, 'post_id'),
      postType: ownText(record, 'post_type'),
    });
  }
}

// Own entries only: a key such as "constructor" must not be found on the map's prototype.
function ownValue(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function ownText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = ownValue(map, key);
  return typeof value === 'string' ? value : null;
}
