import type { Stream } from '@/platform/stream';

/** The addresses the app is opened with. */
export interface AppLinks {
  /** The address that started the app, or null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /** Addresses that bring the running app forward, after the start. */
  readonly links: Stream<string>;
}
