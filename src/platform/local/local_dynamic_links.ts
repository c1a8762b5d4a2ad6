import {
  DynamicLinksError,
  readDeepLinkDirectly,
  type DynamicLinks,
  type ShortLink,
  type ShortLinkParameters,
} from '@/platform/dynamic_links';
import type { Preferences } from '@/platform/preferences';
import { randomId } from '@/platform/shared/random_id';

/** The length of the unguessable suffix, as the cloud link service makes it. */
const SUFFIX_LENGTH = 17;

/**
 * Short links of the embedded platform: a random suffix on the link domain, mapped to its deep link in the
 * given store (one of its own), so links shared before a reload still resolve after it.
 */
export class LocalDynamicLinks implements DynamicLinks {
  private readonly domain: string;

  constructor(
    linkDomain: string,
    private readonly store: Preferences,
  ) {
    this.domain = linkDomain.replace(/\/+$/, '');
  }

  async buildShortLink(parameters: ShortLinkParameters): Promise<ShortLink> {
    if (parameters.domainUriPrefix.replace(/\/+$/, '') !== this.domain) {
      throw new DynamicLinksError('invalid-argument', `${parameters.domainUriPrefix} is not this app's link domain`);
    }
    const suffix = randomId(SUFFIX_LENGTH);
    await this.store.setString(suffix, parameters.link);
    const shortLink = `${this.domain}/${suffix}`;
    return { shortLink, previewLink: `${shortLink}?d=1` };
  }

  async resolve(url: string): Promise<string | null> {
    if (url.startsWith(`${this.domain}/`)) {
      const suffix = url.slice(this.domain.length + 1);
      if (/^[A-Za-z0-9]+$/.test(suffix)) return this.store.getString(suffix);
    }
    return readDeepLinkDirectly(url);
  }
}
