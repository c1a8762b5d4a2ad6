import type { AppStoreListing } from '@/platform/app_store_listing';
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

  async latestVersion(): Promise<string | null> {
    try {
      const response = await this.http.get(this.listingUrl);
      return response.status === 200 ? readListedVersion(response.body) : null;
    } catch {
      return null;
    }
  }
}

export function readListedVersion(page: string): string | null {
  return /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page)?.[1] ?? null;
}
