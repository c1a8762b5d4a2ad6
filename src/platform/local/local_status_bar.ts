import type { StatusBar } from '@/platform/status_bar';

/** A browser has no status bar; the request is only noted. */
export class LocalStatusBar implements StatusBar {
  transparent = false;

  async makeTransparent(): Promise<void> {
    this.transparent = true;
  }
}
