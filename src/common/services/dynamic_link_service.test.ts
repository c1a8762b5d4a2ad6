/*
 * Checks share links from a single encoded value up to a full call of the service against a local
 * platform. The first two suites compare the pure functions with literal strings. The last runs
 * the service's create methods through one table: it spies on the request handed to the link
 * client, decodes the long link inside it, then resolves the short link back to its deep link.
 * Settings and platform are installed before each test and must agree on the link domain, since
 * the service takes both when it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, readSettings } from '@/common/config/settings';
import {
  buildLongLink,
  DynamicLinkService,
  encodeLinkValue,
  PROMO_CATEGORY_DESCRIPTION,
  type ShareLinkConfig,
} from '@/common/services/dynamic_link_service';
import { DynamicLinksError } from '@/platform/dynamic_links';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

/**
 * No trailing "/": the deep link adds "/?" to it and the long link adds "?".
 */
const DOMAIN = 'https://links.test';
/**
 * The blank is deliberate: a category link uses this picture, so it has to survive encoding and
 * decoding.
 */
const LOGO = 'https://cdn.test/brand logo.png';

let p: LocalPlatform;

beforeEach(() => {
  overrideSettings({
    ...readSettings({}),
    linkDomain: DOMAIN,
    appId: 'app.test',
    appStoreId: '123',
    androidStoreUrl: 'https://play.test/store/apps/details?id=app.test',
    iosStoreUrl: 'https://apps.test/app/id123',
    storeAnalyticsToken: 'pt-1',
    websiteUrl: 'https://site.test',
    brandLogoUrl: LOGO,
  });
  // Must precede any `new DynamicLinkService()`, whose constructor keeps the link client of the
  // platform installed at that moment.
  p = installTestPlatform({ linkDomain: DOMAIN });
});

afterEach(() => overrideSettings(null));

describe('encodeLinkValue', () => {
  it.each([
    { name: 'unreserved marks stay', value: "aZ09-_.!~*'()", encoded: "aZ09-_.!~*'()" },
    { name: 'blank, ampersand, slash', value: 'Buy & Sell/x', encoded: 'Buy%20%26%20Sell%2Fx' },
    // "+" must not survive, or a reader would take it for a blank.
    { name: 'query marks', value: '#=+?', encoded: '%23%3D%2B%3F' },
    { name: 'non-ASCII as UTF-8 bytes', value: 'Ṭawng 😀', encoded: '%E1%B9%ACawng%20%F0%9F%98%80' },
    { name: 'a lone surrogate becomes U+FFFD', value: 'a\uD83D', encoded: 'a%EF%BF%BD' },
  ])('$name', ({ value, encoded }) => {
    expect(encodeLinkValue(value)).toBe(encoded);
  });
});

describe('buildLongLink', () => {
  // Written out by hand instead of through `shareLinkConfig`, so the expected string below depends
  // on no settings.
  const config: ShareLinkConfig = {
    linkDomain: DOMAIN,
    androidPackageName: 'app.test',
    androidMinimumVersion: 30,
    androidFallbackUrl: 'https://play.test/a?id=1',
    iosBundleId: 'app.test',
    iosMinimumVersion: '2.0.1',
    appStoreId: '123',
    iosFallbackUrl: 'https://apps.test/i',
    providerToken: 'pt-1',
    otherPlatformFallbackUrl: 'https://site.test',
    brandLogoUrl: LOGO,
  };

  it('lists every parameter in order, each value encoded', () => {
    const long = buildLongLink(
      config,
      `${DOMAIN}/?pcat=Buy%20%26%20Sell`,
      { campaign: 'promo-share', source: 'promo' },
      { title: 'A & B', description: 'x=1 #2 +3', imageUrl: 'https://img.test/a b.png' },
    );
    // Compared as one string because the order counts. The deep link is already encoded when it
    // becomes the value of `link`, so its "%20" turns into "%2520"; decoding the long link once
    // gives the deep link back unchanged.
    expect(long).toBe(
      'https://links.test?utm_campaign=promo-share&ct=promo-share&pt=pt-1&sd=x%3D1%20%232%20%2B3' +
        '&si=https%3A%2F%2Fimg.test%2Fa%20b.png&st=A%20%26%20B&afl=https%3A%2F%2Fplay.test%2Fa%3Fid%3D1&amv=30' +
        '&apn=app.test&efr=1&ibi=app.test&ifl=https%3A%2F%2Fapps.test%2Fi&imv=2.0.1&isi=123' +
        '&link=https%3A%2F%2Flinks.test%2F%3Fpcat%3DBuy%2520%2526%2520Sell&utm_medium=app&utm_source=promo' +
        '&ofl=https%3A%2F%2Fsite.test',
    );
  });
});

describe('DynamicLinkService', () => {
  // Titles and descriptions carry the marks that would split a query if left unencoded.
  const title = 'Ṭawng & Sell / 50% off';
  // Unencoded, "#" would end the query and "+" would read back as a blank.
  const description = 'a=b #c + d';
  // The picture's own "&h=3" would become a separate parameter of the long link if it were not
  // encoded.
  const image = 'https://img.test/pic 1.png?w=2&h=3';

  // Each poll link is made from the title, description and picture, and the one value its key carries.
  const POLL_LINKS = [
    // The promotions explore tab passes the date and time as free text.
    [
      'polls home',
      'createPollsHomeDynamicLink',
      'poll',
      '2024-01-01 12:00:00 GMT+0530',
      'poll=2024-01-01%2012%3A00%3A00%20GMT%2B0530',
    ],
    ['basic poll', 'createPollsBasicDynamicLink', 'bpoll', 'b/1', 'bpoll=b%2F1'],
    ['inter poll', 'createPollsInterDynamicLink', 'ipoll', 'i-2', 'ipoll=i-2'],
    ['cluster of polls', 'createPollsClusterDynamicLink', 'cpoll', 'Lai ṭhenkhat', 'cpoll=Lai%20%E1%B9%ADhenkhat'],
    // The incoming-link router opens this key as a primary poll event, so the shared event can be reached.
    ['primary poll event', 'createPrimaryPollDynamicLink', 'ppoll', '20241115090000', 'ppoll=20241115090000'],
  ] as const;

  // `share` is a function of the service, so a row is called only after `beforeEach` has put
  // settings and platform in place. `deep` is the expected query written literally, not computed
  // with the encoder under test.
  it.each([
    {
      name: 'news article',
      share: (s: DynamicLinkService) => s.createNewsDynamicLink('20240101120000', title, description, image),
      key: 'ntsp',
      value: '20240101120000',
      deep: 'ntsp=20240101120000',
      campaign: 'news-share',
      source: 'news',
      preview: { title, description, imageUrl: image },
    },
    {
      name: 'promotion',
      // Left as it is, the "&" would cut the id to "ad 7" and start a second key named "8".
      share: (s: DynamicLinkService) => s.createPromoDynamicLink('ad 7&8', title, description, image),
      key: 'atsp',
      value: 'ad 7&8',
      deep: 'atsp=ad%207%268',
      campaign: 'promo-share',
      source: 'promo',
      preview: { title, description, imageUrl: image },
    },
    {
      name: 'promotion category',
      // A category brings no texts of its own: the service composes the title and takes the fixed
      // description and the brand logo.
      share: (s: DynamicLinkService) => s.createPromoCategoryDynamicLink('Buy & Sell'),
      key: 'pcat',
      value: 'Buy & Sell',
      deep: 'pcat=Buy%20%26%20Sell',
      campaign: 'promo-share',
      source: 'promo',
      preview: { title: 'tOliNExo : Buy & Sell', description: PROMO_CATEGORY_DESCRIPTION, imageUrl: LOGO },
    },
    ...POLL_LINKS.map(([name, create, key, value, deep]) => ({
      name,
      // The poll methods take the id last, while the news and promotion methods take it first. All
      // arguments are strings, so the compiler would not notice a swap; the checks on `link` and
      // `socialMetaTags` would.
      share: (s: DynamicLinkService) => s[create](title, description, image, value),
      key,
      value,
      deep,
      campaign: 'polls-share',
      source: 'polls',
      preview: { title, description, imageUrl: image },
    })),
  ])('$name', async ({ share, key, value, deep, campaign, source, preview }) => {
    // The spy records and still calls through, so the local client makes a real short link that
    // can be resolved below.
    const request = vi.spyOn(p.dynamicLinks, 'buildShortLink');
    const shortLink = await share(new DynamicLinkService());

    const [parameters] = request.mock.calls[0];
    expect(parameters.link).toBe(`${DOMAIN}/?${deep}`);
    expect(parameters.analytics).toEqual({ campaign, medium: 'app', source });
    expect(parameters.storeAnalytics).toEqual({ campaignToken: campaign, providerToken: 'pt-1' });
    // The preview texts are expected raw here, in contrast to the long link, where the same texts
    // are encoded.
    expect(parameters.socialMetaTags).toEqual(preview);

    // Every parameter of the long form reads back whole, whatever marks the texts hold.
    const long = new URL(parameters.longLink).searchParams;
    // `URLSearchParams` decodes each value once, so equality with the raw texts shows that none
    // was left bare or encoded twice. Object comparison ignores order, which the `buildLongLink`
    // test covers.
    expect(Object.fromEntries(long)).toEqual({
      utm_campaign: campaign,
      ct: campaign,
      pt: 'pt-1',
      sd: preview.description,
      si: preview.imageUrl,
      st: preview.title,
      afl: 'https://play.test/store/apps/details?id=app.test',
      amv: '30',
      apn: 'app.test',
      efr: '1',
      ibi: 'app.test',
      ifl: 'https://apps.test/app/id123',
      imv: '2.0.1',
      isi: '123',
      link: parameters.link,
      utm_medium: 'app',
      utm_source: source,
      ofl: 'https://site.test',
    });

    // The short link stands for the deep link, whose one key gives the value back.
    const deepLink = await p.dynamicLinks.resolve(shortLink);
    expect(deepLink).toBe(parameters.link);
    // The assertion above has already ruled out null, so the "!" holds.
    const query = new URL(deepLink!).searchParams;
    // An "&" that escaped encoding would show up here as an extra key.
    expect([...query.keys()]).toEqual([key]);
    expect(query.get(key)).toBe(value);
  });

  it('gives the short link on the link domain and logs its preview', async () => {
    const debug = vi.spyOn(console, 'debug');
    const shortLink = await new DynamicLinkService().createPromoCategoryDynamicLink('Buy & Sell');
    // Anchored at both ends: the caller gets the bare link, without the "?d=1" that belongs to the
    // logged preview.
    expect(shortLink).toMatch(/^https:\/\/links\.test\/[A-Za-z0-9]{17}$/);
    expect(debug).toHaveBeenCalledWith(`Short Link Preview: ${shortLink}?d=1`);
  });

  it("fails with the link service's own error when it refuses", async () => {
    // A platform serving another domain refuses links on this one.
    installTestPlatform({ linkDomain: 'https://elsewhere.test' });
    const debug = vi.spyOn(console, 'debug');
    // Constructed after the second platform is installed, otherwise it would hold the client that
    // accepts this domain. The promise is kept unawaited so both assertions can examine the same
    // rejection without sending a second request.
    const shared = new DynamicLinkService().createNewsDynamicLink('20240101120000', title, description, image);
    await expect(shared).rejects.toBeInstanceOf(DynamicLinksError);
    await expect(shared).rejects.toMatchObject({ code: 'invalid-argument' });
    // The preview is logged after the awaited request, so a rejection skips it.
    expect(debug).not.toHaveBeenCalled();
  });
});
