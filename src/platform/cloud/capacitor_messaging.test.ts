import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeMessagingContract, pushMessage } from '@/platform/messaging_contract';
import type { PushMessage } from '@/platform/messaging';

// The plugin's native side is not in Node: this stand-in keeps its listeners and, as the plugin does, hands a tray
// tap that came before any listener to the first one registered.
type Listener = (event: { notification: Record<string, unknown> }) => void;
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory uses this object.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  retainedTap: null as { notification: Record<string, unknown> } | null,
  topics: new Set<string>(),
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), listener]);
      if (event === 'notificationActionPerformed' && plugin.retainedTap !== null) {
        const tap = plugin.retainedTap;
        // Cleared before it is handed over, so a second listener does not get the same tap.
        plugin.retainedTap = null;
        // Delivered in a later turn, after `addListener` has returned; the adapter's own zero
        // timer in `getInitialMessage` is set after this one and so sees the tap.
        setTimeout(() => listener(tap), 0);
      }
      return { remove: async () => {} };
    },
    checkPermissions: async () => ({ receive: 'granted' }),
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: async () => ({ token: 'device-token' }),
    subscribeToTopic: async ({ topic }: { topic: string }) => void plugin.topics.add(topic),
    unsubscribeFromTopic: async ({ topic }: { topic: string }) => void plugin.topics.delete(topic),
  },
}));

const { CapacitorMessaging } = await import('@/platform/cloud/capacitor_messaging');

/** The plugin's form of a message: Android's tray taps carry the data and the service's reserved keys only. */
function native(message: PushMessage, extra: Record<string, unknown> = {}): { notification: Record<string, unknown> } {
  // Adds service keys around the app's data, which the adapter must strip again for the message to
  // equal the one sent; `google.sent_time` is also where it reads the sent time from.
  return {
    notification: {
      id: message.messageId,
      title: message.title,
      body: message.body,
      data: {
        ...message.data,
        'google.sent_time': message.sentTime!.getTime(),
        'google.ttl': 2419200,
        from: '/topics/all',
        ...extra,
      },
    },
  };
}

function emit(event: string, payload: { notification: Record<string, unknown> }): void {
  for (const listener of plugin.listeners.get(event) ?? []) listener(payload);
}

// Adapters of earlier tests leave their listeners in the shared map; without this, `emit` would
// reach them too.
beforeEach(() => {
  plugin.listeners.clear();
  plugin.retainedTap = null;
  plugin.topics.clear();
});

describeMessagingContract('CapacitorMessaging (against a stand-in of the plugin)', async () => {
  const messaging = new CapacitorMessaging();
  // Ends the startup phase; until then, a tap with no opened-message listener would be kept as the
  // opening message instead of being emitted.
  await messaging.getInitialMessage();
  return {
    messaging,
    deliverForeground: (m) => emit('notificationReceived', native(m)),
    deliverOpened: (m) => emit('notificationActionPerformed', native(m)),
    subscribedTopics: () => plugin.topics,
  };
});

describe('CapacitorMessaging', () => {
  it('takes the tray tap that started the app as its opening message, once, and not as an opened message', async () => {
    // Set before the adapter is built, since its constructor registers the listener that receives
    // the tap.
    plugin.retainedTap = native(pushMessage('9'));
    const messaging = new CapacitorMessaging();
    const opened: PushMessage[] = [];
    const initial = await messaging.getInitialMessage();
    messaging.openedMessages.subscribe((m) => opened.push(m));
    expect(initial).toEqual(pushMessage('9'));
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(opened).toEqual([]);
  });

  it('reads the data as texts without the service keys, and dates a foreground message without a sent time', async () => {
    // Only `Date` is faked: `getInitialMessage` waits on a real `setTimeout`, which would hang
    // under a stopped clock.
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 1), toFake: ['Date'] });
    try {
      const messaging = new CapacitorMessaging();
      await messaging.getInitialMessage();
      const seen: PushMessage[] = [];
      messaging.foregroundMessages.subscribe((m) => seen.push(m));
      emit('notificationReceived', {
        notification: { id: 'm1', data: { post_id: 20240101, 'gcm.n.e': '1', collapse_key: 'x' } },
      });
      // The number 20240101 becomes text, "gcm.n.e" and "collapse_key" are dropped as service
      // keys, the absent title and body become null, and the sent time is the fixed clock's 1 June
      // 2024.
      expect(seen).toEqual([
        {
          messageId: 'm1',
          title: null,
          body: null,
          sentTime: new Date(Date.UTC(2024, 5, 1)),
          data: { post_id: '20240101' },
        },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
