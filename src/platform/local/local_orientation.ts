import type { Orientation } from '@/platform/orientation';

/** The browser keeps its window's orientation; the lock is only noted. */
export class LocalOrientation implements Orientation {
  lockedToPortrait = false;

  async lockPortrait(): Promise<void> {
    this.lockedToPortrait = true;
  }
}
