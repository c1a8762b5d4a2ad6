import { compactTimestamp } from '@/common/utils/compact_timestamp';
import type { BoxRecord } from '@/platform/box_store';
import { platform } from '@/platform/index';
import type { PushMessage } from '@/platform/messaging';

/** The local box of received push messages, which the inbox lists. */
export const NOTIFICATIONS_BOX = 'notifications';

/** The record a message is stored as, in the store's entry order; entries without a value stay absent. */
export function notificationRecord(message: PushMessage, key: string): BoxRecord {
  const record: Record<string, BoxRecord[string]> = { timestamp: key };
  const put = (entry: string, value: string | Date | null | undefined) => {
    if (value !== null && value !== undefined) record[entry] = value;
  };
  put('date', message.sentTime);
  put('title', message.title);
  put('body', message.body);
  put('post_id', message.data.post_id);
  put('post_type', message.data.post_type);
  put('image', message.data.image_url);
  return record;
}

/**
 * Two messages stored within one second would share a key, and the second would replace the first: the later one
 * takes the next free second instead, so its key keeps the 14-digit form by which the inbox orders and deletes.
 */
export function freeKey(now: Date, taken: (key: string) => boolean): string {
  const at = new Date(now.getTime());
  let key = compactTimestamp(at);
  while (taken(key)) {
    at.setSeconds(at.getSeconds() + 1);
    key = compactTimestamp(at);
  }
  return key;
}

/**
 * The keys picked for records not yet written. Messages saved at the same moment each pick theirs while the
 * others' writes are still out; the box alone would offer them all the same free key.
 */
const pendingKeys = new Set<string>();

/** Keeps the push messages that reach the app (in the foreground, or opened by the user) in the local store. */
export class NotificationService {
  /** Stores one message; resolves with its record's key once the store has written it. */
  async saveNotificationData(message: PushMessage): Promise<string> {
    const box = await platform().boxStore.openBox(NOTIFICATIONS_BOX);
    // Picked and reserved with no wait in between, so no other save can pick the same key.
    const key = freeKey(new Date(), (k) => pendingKeys.has(k) || box.get(k) !== undefined);
    pendingKeys.add(key);
    try {
      await box.put(key, notificationRecord(message, key));
    } finally {
      pendingKeys.delete(key);
    }
    return key;
  }

  async deleteNotificationData(key: string): Promise<void> {
    const box = await platform().boxStore.openBox(NOTIFICATIONS_BOX);
    await box.delete(key);
  }

  async deleteAllNotificationData(): Promise<void> {
    const box = await platform().boxStore.openBox(NOTIFICATIONS_BOX);
    await box.clear();
  }
}
