import type { AppStoreListing, StoreRelease } from '@/platform/app_store_listing';

/** The store listing of the embedded platform: no newer release unless a test or a demo sets one. */
export class LocalAppStoreListing implements AppStoreListing {
  private release: StoreRelease | null = null;

  setLatestRelease(release: StoreRelease | null): void {
    this.release = release;
  }

  async latestRelease(): Promise<StoreRelease | null> {
    return this.release;
  }
}
