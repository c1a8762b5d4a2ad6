import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { checkTopic, MessagingError, type Messaging, type PushMessage } from '@/platform/messaging';
import { Broadcast, type Stream } from '@/platform/stream';

/**
 * Push messaging through the Capacitor Firebase plugin. The plugin keeps a tray tap that came before any
 * listener and hands it to the first one; a tap heard before the app asked for its opening message and before
 * anyone listened for opened messages is taken as the tap that started the app.
 */
export class CapacitorMessaging implements Messaging {
  private readonly foreground = new Broadcast<PushMessage>();
  private readonly opened = new Broadcast<PushMessage>();
  private readonly listening: Promise<unknown>;
  private startupTap: PushMessage | null = null;
  private startupOver = false;

  readonly foregroundMessages: Stream<PushMessage> = this.foreground;
  readonly openedMessages: Stream<PushMessage> = this.opened;

  constructor(private readonly options: { vapidKey?: string } = {}) {
    this.listening = Promise.all([
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const message = toMessage(notification);
        // The plugin does not pass a foreground message's sent time on; it arrived just now.
        this.foreground.emit(message.sentTime === null ? { ...message, sentTime: new Date() } : message);
      }),
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = toMessage(notification);
        if (!this.startupOver && !this.opened.hasListeners) this.startupTap ??= message;
        else this.opened.emit(message);
      }),
    ]);
  }

  async getToken(): Promise<string> {
    try {
      // Android 13 and later show no notification without this permission; asking is a no-op once answered.
      const { receive } = await FirebaseMessaging.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') await FirebaseMessaging.requestPermissions();
      const { token } = await FirebaseMessaging.getToken(
        this.options.vapidKey ? { vapidKey: this.options.vapidKey } : {},
      );
      return token;
    } catch (error) {
      throw new MessagingError('unknown', 'No push token could be had', { cause: error });
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    checkTopic(topic);
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    checkTopic(topic);
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listening;
    // The kept tap reaches a new listener right after it is registered, in a later turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.startupOver = true;
    const message = this.startupTap;
    this.startupTap = null;
    return message;
  }
}

/** Keys the push service adds to a message's data; the app's data is the rest. */
const RESERVED = /^(google\.|gcm\.|from$|collapse_key$)/;

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  let sentTime: Date | null = null;
  const raw = typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
  for (const [key, value] of Object.entries(raw)) {
    if (key === 'google.sent_time' && Number.isFinite(Number(value))) sentTime = new Date(Number(value));
    if (RESERVED.test(key) || value === null || value === undefined) continue;
    data[key] = typeof value === 'string' ? value : String(value);
  }
  return {
    messageId: notification.id ?? null,
    title: notification.title ?? null,
    body: notification.body ?? null,
    sentTime,
    data,
  };
}
