// The push messaging client's contract: one suite that every adapter of the port with a sender must pass.

import { describe, expect, it } from 'vitest';
import { MessagingError, type Messaging, type PushMessage } from '@/platform/messaging';

/**
 * What an adapter's own test supplies: the client under test and the sending side that drives it.
 */
export interface MessagingFixture {
  messaging: Messaging;
  /** How the fixture's push service reaches the device. */
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
  /** The push service's record of this device's topics, where it keeps one. */
  subscribedTopics?(): ReadonlySet<string>;
}

/**
 * Builds a new object on each call, so messages are compared by content. The title keeps its
 * `&amp;`, which must arrive undecoded.
 */
export const pushMessage = (postId: string): PushMessage => ({
  messageId: `m-${postId}`,
  title: 'Fish &amp; chips',
  body: '<p>Fresh today</p>',
  sentTime: new Date(Date.UTC(2024, 4, 1, 9, 30)),
  data: { post_id: postId, post_type: 'news', image_url: 'https://img.test/1.png' },
});

/**
 * Each test calls `make` for itself, so no subscription or listener carries over to the next.
 */
export function describeMessagingContract(name: string, make: () => Promise<MessagingFixture>): void {
  describe(`Messaging contract: ${name}`, () => {
    it('gives the same device token each time', async () => {
      const { messaging } = await make();
      const token = await messaging.getToken();
      expect(token).not.toBe('');
      expect(await messaging.getToken()).toBe(token);
    });

    it('subscribes to a topic and unsubscribes again, and refuses a name that is no topic', async () => {
      // `subscribedTopics` is taken off the fixture and called bare, so it must not rely on
      // `this`.
      const { messaging, subscribedTopics } = await make();
      await messaging.subscribeToTopic('all');
      // Without a topic record the fallback equals the expected value, so here and below only the
      // calls' success is tested.
      expect(subscribedTopics?.().has('all') ?? true).toBe(true);
      await messaging.unsubscribeFromTopic('all');
      expect(subscribedTopics?.().has('all') ?? false).toBe(false);
      // The refusal must be a rejected promise; a synchronous throw would escape before `expect`
      // sees it.
      await expect(messaging.subscribeToTopic('no spaces/here')).rejects.toBeInstanceOf(MessagingError);
    });

    it('hands foreground and opened messages to their own listeners, as long as they listen', async () => {
      const fixture = await make();
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      const stopForeground = fixture.messaging.foregroundMessages.subscribe((m) => foreground.push(m));
      const stopOpened = fixture.messaging.openedMessages.subscribe((m) => opened.push(m));
      // Nothing is awaited between delivery and the checks, so listeners must be called before
      // each deliver call returns.
      fixture.deliverForeground(pushMessage('1'));
      fixture.deliverOpened(pushMessage('2'));
      stopForeground();
      stopOpened();
      // Sent after both listeners stopped, so "3" and "4" must appear in neither array.
      fixture.deliverForeground(pushMessage('3'));
      fixture.deliverOpened(pushMessage('4'));
      expect(foreground).toEqual([pushMessage('1')]);
      expect(opened).toEqual([pushMessage('2')]);
    });
  });
}
