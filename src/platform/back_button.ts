import type { Unsubscribe } from '@/platform/stream';

/** The phone's back button; while anyone listens, pressing it does not leave the app by itself. */
export interface BackButton {
  onBackButton(listener: () => void): Unsubscribe;
}
