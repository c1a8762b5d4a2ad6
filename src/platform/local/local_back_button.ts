import type { BackButton } from '@/platform/back_button';
import { Broadcast, type Unsubscribe } from '@/platform/stream';

/** The back button of the embedded platform, pressed by tests (the browser's own back reaches the app otherwise). */
export class LocalBackButton implements BackButton {
  private readonly presses = new Broadcast<void>();

  // Bound, so the dispatcher may be handed the method itself.
  readonly onBackButton = (listener: () => void): Unsubscribe => this.presses.subscribe(listener);

  press(): void {
    this.presses.emit();
  }
}
