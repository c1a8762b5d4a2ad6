/*
 * Checks that received messages are stored under unique 14-digit keys taken from the local clock,
 * and that they can be removed singly or all together. Each test saves through the service and
 * then reads the box directly. The clock is frozen, so saves within a test compete for the same
 * second and the key search has to tell them apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATIONS_BOX, NotificationService } from '@/common/services/notification_service';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { LocalPlatform } from '@/platform/local/create_local_platform';

/**
 * Sent at 09:30, stored at 10:00:07: a key built from the wrong time would show. There is no
 * `image_url`, so the record must have no `image` entry.
 */
const message = {
  messageId: 'm1',
  title: 'Road closed',
  body: '<p>Fish &amp; chips</p>',
  sentTime: new Date(2024, 2, 5, 9, 30, 0),
  data: { post_id: '20240305093000', post_type: 'news' },
};

describe('NotificationService', () => {
  let p: LocalPlatform;
  beforeEach(() => {
    p = installTestPlatform();
    // Only `Date` is faked; real timers keep running, so asynchronous store work cannot stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 7));
    return () => vi.useRealTimers();
  });

  it('stores a message under the local time, with its entries in order and absent ones left out', async () => {
    const key = await new NotificationService().saveNotificationData(message);
    expect(key).toBe('20240305100007');
    const record = (await p.boxStore.openBox(NOTIFICATIONS_BOX)).get(key)!;
    expect(Object.keys(record)).toEqual(['timestamp', 'date', 'title', 'body', 'post_id', 'post_type']);
    expect(record.timestamp).toBe(key);
  });

  it('keeps two messages of the same second apart', async () => {
    const service = new NotificationService();
    // The second save starts after the first is written, so it finds the key in the box.
    const keys = [await service.saveNotificationData(message), await service.saveNotificationData(message)];
    expect(keys).toEqual(['20240305100007', '20240305100008']);
    expect((await p.boxStore.openBox(NOTIFICATIONS_BOX)).keys()).toEqual(keys);
  });

  it.each([
    { name: 'two', count: 2 },
    { name: 'a hundred', count: 100 },
  ])('keeps $name messages stored at the same moment, each under its own key', async ({ count }) => {
    const service = new NotificationService();
    // These saves overlap, so keys reserved but not yet written must count as taken. With a
    // hundred, the keys run 99 seconds on, from 10:00:07 to 10:01:46, carrying into the minutes.
    const keys = await Promise.all(Array.from({ length: count }, () => service.saveNotificationData(message)));
    expect(new Set(keys).size).toBe(count);
    expect((await p.boxStore.openBox(NOTIFICATIONS_BOX)).keys()).toHaveLength(count);
  });

  it('deletes one record, ignores a key it does not hold, and clears all', async () => {
    const service = new NotificationService();
    const key = await service.saveNotificationData(message);
    await service.saveNotificationData(message);
    await service.deleteNotificationData('19990101000000');
    await service.deleteNotificationData(key);
    const box = await p.boxStore.openBox(NOTIFICATIONS_BOX);
    expect(box.keys()).toEqual(['20240305100008']);
    await service.deleteAllNotificationData();
    // The box opened before the clearing must reflect it too.
    expect(box.keys()).toEqual([]);
  });
});
