import type { AppDetails, AppInfo } from '@/platform/app_info';

/** The app's name and version as the build gives them. */
export class LocalAppInfo implements AppInfo {
  constructor(private readonly details: AppDetails) {}

  async getInfo(): Promise<AppDetails> {
    return { ...this.details };
  }
}
