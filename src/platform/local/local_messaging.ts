import { checkTopic, type Messaging, type PushMessage } from '@/platform/messaging';
import { randomId } from '@/platform/shared/random_id';
import { Broadcast } from '@/platform/stream';

/** How tests and demos send the local device push messages, and see what it subscribed to. */
export interface LocalMessagingSender {
  /** A message arriving while the app is in the foreground; lost when nobody listens, as on a phone. */
  deliverForeground(message: PushMessage): void;
  /** A message the user taps in the tray while the app runs in the background. */
  deliverOpened(message: PushMessage): void;
  /** The message whose tap starts the app. */
  setInitialMessage(message: PushMessage | null): void;
  readonly subscribedTopics: ReadonlySet<string>;
}

/** Push messaging of the embedded platform: messages come only from its sender. */
export class LocalMessaging implements Messaging, LocalMessagingSender {
  readonly foregroundMessages = new Broadcast<PushMessage>();
  readonly openedMessages = new Broadcast<PushMessage>();
  private readonly topics = new Set<string>();
  private readonly token = `local-${randomId(32)}`;
  private initial: PushMessage | null = null;

  get subscribedTopics(): ReadonlySet<string> {
    return new Set(this.topics);
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    checkTopic(topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    checkTopic(topic);
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  deliverForeground(message: PushMessage): void {
    this.foregroundMessages.emit(message);
  }

  deliverOpened(message: PushMessage): void {
    this.openedMessages.emit(message);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }
}
