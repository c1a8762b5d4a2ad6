import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppDetails, AppInfo } from '@/platform/app_info';

/** The installed app's name and version on the phone; in a browser, those the build gives. */
export class CapacitorAppInfo implements AppInfo {
  constructor(private readonly built: AppDetails) {}

  async getInfo(): Promise<AppDetails> {
    if (!Capacitor.isNativePlatform()) return { ...this.built };
    const { name, version } = await App.getInfo();
    return { name, version };
  }
}
