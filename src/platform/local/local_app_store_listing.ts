import type { AppStoreListing } from '@/platform/app_store_listing';

/** The store listing of the embedded platform: no newer version unless a test sets one. */
export class LocalAppStoreListing implements AppStoreListing {
  private version: string | null = null;

  setLatestVersion(version: string | null): void {
    this.version = version;
  }

  async latestVersion(): Promise<string | null> {
    return this.version;
  }
}
