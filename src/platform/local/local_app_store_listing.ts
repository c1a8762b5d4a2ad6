import type { AppStoreListing, StoreRelease } from '@/platform/app_store_listing';
import { MemoryStorage, type TextStorage } from '@/platform/local/local_preferences';

const KEY = 'local_store_listing.latest';

/**
 * The store listing of the embedded platform: no newer release unless a test or a demo sets one. The release is
 * kept in the given storage, so one set in a browser's console is still listed when the reloaded app looks.
 */
export class LocalAppStoreListing implements AppStoreListing {
  constructor(private readonly storage: TextStorage = new MemoryStorage()) {}

  setLatestRelease(release: StoreRelease | null): void {
    if (release === null) this.storage.removeItem(KEY);
    else this.storage.setItem(KEY, JSON.stringify({ version: release.version, releaseNotes: release.releaseNotes }));
  }

  async latestRelease(): Promise<StoreRelease | null> {
    const stored = this.storage.getItem(KEY);
    if (stored === null) return null;
    try {
      const value: unknown = JSON.parse(stored);
      if (typeof value !== 'object' || value === null) return null;
      const { version, releaseNotes } = value as Record<string, unknown>;
      if (typeof version !== 'string') return null;
      return { version, releaseNotes: typeof releaseNotes === 'string' ? releaseNotes : null };
    } catch {
      return null;
    }
  }
}
