/*
 * Runs the shared messaging contract against LocalMessaging, then checks that reading the start-up
 * message uses it up.
 */
import { describe, expect, it } from 'vitest';
import { LocalMessaging } from '@/platform/local/local_messaging';
import { describeMessagingContract, pushMessage } from '@/platform/messaging_contract';

describeMessagingContract('LocalMessaging', async () => {
  const messaging = new LocalMessaging();
  return {
    messaging,
    // These closures use the same instance as `messaging`, so a delivery reaches the handlers
    // registered on it.
    deliverForeground: (m) => messaging.deliverForeground(m),
    deliverOpened: (m) => messaging.deliverOpened(m),
    subscribedTopics: () => messaging.subscribedTopics,
  };
});

describe('LocalMessaging', () => {
  it('gives the message that started the app once, then none', async () => {
    const messaging = new LocalMessaging();
    expect(await messaging.getInitialMessage()).toBeNull();
    messaging.setInitialMessage(pushMessage('7'));
    expect(await messaging.getInitialMessage()).toEqual(pushMessage('7'));
    // Null again, as the read before it consumed message 7.
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
