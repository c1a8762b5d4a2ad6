import { Capacitor } from '@capacitor/core';
import { StatusBar as NativeStatusBar } from '@capacitor/status-bar';
import type { StatusBar } from '@/platform/status_bar';

/** A transparent status bar over the app through Capacitor's `StatusBar`; a browser has none to change. */
export class CapacitorStatusBar implements StatusBar {
  async makeTransparent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await NativeStatusBar.setOverlaysWebView({ overlay: true });
    if (Capacitor.getPlatform() === 'android') await NativeStatusBar.setBackgroundColor({ color: '#00000000' });
  }
}
