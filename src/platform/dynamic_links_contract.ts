// The share-link service's contract: one suite that every adapter of the port must pass.

import { describe, expect, it } from 'vitest';
import { DynamicLinksError, type DynamicLinks, type ShortLinkParameters } from '@/platform/dynamic_links';

export interface DynamicLinksFixture {
  links: DynamicLinks;
  /** The link domain the service serves. */
  domain: string;
  /** A fresh client over the same kept links, as after a reload; absent where the service keeps them itself. */
  reopen?(): DynamicLinks;
}

/** The parameters of a share link for `deepLink`, as the share-link builders fill them. */
export function shareParameters(domain: string, deepLink: string): ShortLinkParameters {
  // Without this, an `&` inside the deep link would end the "link" parameter early, and the
  // remainder would be read as parameters of the long link.
  const encoded = encodeURIComponent(deepLink);
  return {
    domainUriPrefix: domain,
    link: deepLink,
    longLink: `${domain}?utm_campaign=promo-share&ct=promo-share&st=A%20%26%20B&link=${encoded}&utm_medium=app`,
    android: { packageName: 'app.test', fallbackUrl: 'https://store.test/app', minimumVersion: 30 },
    ios: { bundleId: 'app.test', appStoreId: '123', fallbackUrl: 'https://store.test/ios', minimumVersion: '2.0.1' },
    analytics: { campaign: 'promo-share', medium: 'app', source: 'promo' },
    storeAnalytics: { campaignToken: 'promo-share', providerToken: 'pt' },
    navigation: { forcedRedirect: true },
    socialMetaTags: { title: 'A & B', description: 'd', imageUrl: 'https://img.test/a.png' },
  };
}

/**
 * Each test calls `make` itself, so a factory that builds a new service per call keeps links from
 * leaking between tests.
 */
export function describeDynamicLinksContract(name: string, make: () => DynamicLinksFixture): void {
  describe(`DynamicLinks contract: ${name}`, () => {
    it('builds an unguessable short link on the link domain that resolves to its deep link', async () => {
      const { links, domain } = make();
      // The value is encoded here and again inside the long link: `&` becomes `%26`, then `%2526`.
      // A resolver that decodes once too often or too rarely gives a different address.
      const deepLink = `${domain}/?pcat=${encodeURIComponent('Buy & Sell')}`;
      const first = await links.buildShortLink(shareParameters(domain, deepLink));
      const second = await links.buildShortLink(shareParameters(domain, deepLink));
      // The domain's dots are escaped so that they match only themselves; the suffix must be
      // exactly 17 letters or digits.
      expect(first.shortLink).toMatch(new RegExp(`^${domain.replace(/[.]/g, '\\.')}/[A-Za-z0-9]{17}$`));
      // Equal parameters must still give a new suffix, so an adapter may not reuse an earlier
      // short link.
      expect(second.shortLink).not.toBe(first.shortLink);
      expect(first.previewLink).not.toBe('');
      const resolved = await links.resolve(first.shortLink);
      expect(resolved).toBe(deepLink);
      expect(new URL(resolved!).searchParams.get('pcat')).toBe('Buy & Sell');
    });

    it('refuses a link on a domain other than its own', async () => {
      const { links, domain } = make();
      // The deep link stays on the served domain and only the prefix is foreign, so the refusal
      // has to come from checking the link domain.
      const foreign = shareParameters('https://elsewhere.test', `${domain}/?ntsp=1`);
      await expect(links.buildShortLink(foreign)).rejects.toBeInstanceOf(DynamicLinksError);
    });

    // The addresses are functions because the domain is known only once `make` has run inside the
    // test.
    it.each([
      {
        name: 'a long link gives its "link" parameter',
        // This address carries a query too, so the "link" parameter must win over returning the
        // whole address.
        url: (d: string) => `${d}?st=x&link=${encodeURIComponent(`${d}/?ntsp=20240101120000`)}`,
        deep: (d: string) => `${d}/?ntsp=20240101120000`,
      },
      {
        name: 'an address with a query is its own deep link',
        url: () => 'http://localhost:5173/?atsp=abc',
        deep: () => 'http://localhost:5173/?atsp=abc',
      },
      { name: 'an address without a query stands for nothing', url: () => 'http://localhost:5173/', deep: () => null },
      {
        name: 'an unknown short link stands for nothing',
        // It has the 17-character shape of a real suffix but was never built; the adapter must
        // answer null here, not throw.
        url: (d: string) => `${d}/AAAAAAAAAAAAAAAAA`,
        deep: () => null,
      },
    ])('resolves: $name', async ({ url, deep }) => {
      const { links, domain } = make();
      expect(await links.resolve(url(domain))).toBe(deep(domain));
    });

    it('resolves a short link built before a reload', async () => {
      const fixture = make();
      // An adapter without `reopen` passes this test with nothing checked.
      if (fixture.reopen === undefined) return;
      const deepLink = `${fixture.domain}/?bpoll=p1`;
      const { shortLink } = await fixture.links.buildShortLink(shareParameters(fixture.domain, deepLink));
      expect(await fixture.reopen().resolve(shortLink)).toBe(deepLink);
    });
  });
}
