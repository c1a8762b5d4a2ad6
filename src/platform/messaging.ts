import type { Stream } from '@/platform/stream';
import { PortError } from '@/platform/port_error';

/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly title: string | null;
  /** May hold HTML. */
  readonly body: string | null;
  readonly sentTime: Date | null;
  /** The message's own data keys ("post_id", "post_type", "image_url", ...); the service's reserved keys left out. */
  readonly data: Readonly<Record<string, string>>;
}

/** The push messaging client. */
export interface Messaging {
  /** This device's token; fails with `MessagingError` when the device cannot have one. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose tap started the app from the closed state, once; null afterwards and when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  readonly foregroundMessages: Stream<PushMessage>;
  /** Messages the user opens from the system tray while the app runs in the background. */
  readonly openedMessages: Stream<PushMessage>;
}

export type MessagingErrorCode = 'unsupported' | 'permission-denied' | 'invalid-topic' | 'unknown';

export class MessagingError extends PortError<MessagingErrorCode> {
  override readonly name = 'MessagingError';
}

/** Topic names as the push service allows them. */
export function checkTopic(topic: string): void {
  if (!/^[a-zA-Z0-9-_.~%]{1,900}$/.test(topic))
    throw new MessagingError('invalid-topic', `"${topic}" is no topic name`);
}
