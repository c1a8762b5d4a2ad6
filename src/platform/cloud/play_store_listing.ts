import type { AppStoreListing, StoreRelease } from '@/platform/app_store_listing';
import type { Http } from '@/platform/http';

/**
 * The version on the app's store page. The page has no stable field for it: the version stands in the page's
 * data as the first text in three brackets, `[[["1.2.3"]]`, the pattern the common update-prompt libraries read.
 */
export class PlayStoreListing implements AppStoreListing {
  constructor(
    private readonly http: Http,
    private readonly listingUrl: string,
  ) {}

  async latestRelease(): Promise<StoreRelease | null> {
    try {
      const response = await this.http.get(this.listingUrl);
      const version = response.status === 200 ? readListedVersion(response.body) : null;
      // The page carries its release notes in markup of its own; the prompt shows the heading without them.
      return version === null ? null : { version, releaseNotes: null };
    } catch {
      return null;
    }
  }
}

export function readListedVersion(page: string): string | null {
  return /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page)?.[1] ?? null;
}
