import { settings, type Settings } from '@/common/config/settings';
import type { DynamicLinks, ShortLinkParameters } from '@/platform/dynamic_links';
import { platform } from '@/platform/index';

/** The keys a share link may carry, one per link, in the order in which an incoming link's keys are taken. */
export const SHARE_LINK_KEYS = ['ntsp', 'atsp', 'pcat', 'poll', 'bpoll', 'ipoll', 'cpoll', 'ppoll'] as const;
export type ShareLinkKey = (typeof SHARE_LINK_KEYS)[number];

export interface ShareCampaign {
  readonly campaign: string;
  readonly source: string;
}

export const NEWS_CAMPAIGN: ShareCampaign = { campaign: 'news-share', source: 'news' };
export const PROMO_CAMPAIGN: ShareCampaign = { campaign: 'promo-share', source: 'promo' };
export const POLLS_CAMPAIGN: ShareCampaign = { campaign: 'polls-share', source: 'polls' };

const MEDIUM = 'app';

/** What a promotion-category link shows beside its title and the brand logo. */
export const PROMO_CATEGORY_DESCRIPTION = 'I tan kan rawn chhawp chhuak e';

/** The preview a shared link shows in a chat or a post. */
export interface ShareContent {
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
}

/** Where a share link sends each platform, fixed when the service is made. */
export interface ShareLinkConfig {
  /** Scheme and host, no trailing "/". */
  readonly linkDomain: string;
  readonly androidPackageName: string;
  readonly androidMinimumVersion: number;
  readonly androidFallbackUrl: string;
  readonly iosBundleId: string;
  readonly iosMinimumVersion: string;
  readonly appStoreId: string;
  readonly iosFallbackUrl: string;
  readonly providerToken: string;
  readonly otherPlatformFallbackUrl: string;
  /** The picture of promotion-category links. */
  readonly brandLogoUrl: string;
}

export function shareLinkConfig(s: Settings): ShareLinkConfig {
  return {
    linkDomain: s.linkDomain,
    androidPackageName: s.appId,
    androidMinimumVersion: 30,
    androidFallbackUrl: s.androidStoreUrl,
    iosBundleId: s.appId,
    iosMinimumVersion: '2.0.1',
    appStoreId: s.appStoreId,
    iosFallbackUrl: s.iosStoreUrl,
    providerToken: s.storeAnalyticsToken,
    otherPlatformFallbackUrl: s.websiteUrl,
    brandLogoUrl: s.brandLogoUrl,
  };
}

// A lone surrogate (a text cut inside an emoji) has no UTF-8 form and would make the encoder throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A value as it stands in a link: percent-encoded as a URI component, a lone surrogate written as U+FFFD. */
export function encodeLinkValue(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The link the app opens: the link domain, "/?", the one key and its encoded value. */
export function buildDeepLink(linkDomain: string, key: ShareLinkKey, value: string): string {
  return `${linkDomain}/?${key}=${encodeLinkValue(value)}`;
}

/** The link service's long form of a share link; its parameters come in this order. */
export function buildLongLink(
  config: ShareLinkConfig,
  deepLink: string,
  { campaign, source }: ShareCampaign,
  content: ShareContent,
): string {
  const parameters: [string, string][] = [
    ['utm_campaign', campaign],
    ['ct', campaign],
    ['pt', config.providerToken],
    ['sd', content.description],
    ['si', content.imageUrl],
    ['st', content.title],
    ['afl', config.androidFallbackUrl],
    ['amv', String(config.androidMinimumVersion)],
    ['apn', config.androidPackageName],
    ['efr', '1'],
    ['ibi', config.iosBundleId],
    ['ifl', config.iosFallbackUrl],
    ['imv', config.iosMinimumVersion],
    ['isi', config.appStoreId],
    ['link', deepLink],
    ['utm_medium', MEDIUM],
    ['utm_source', source],
    ['ofl', config.otherPlatformFallbackUrl],
  ];
  return config.linkDomain + '?' + parameters.map(([name, value]) => `${name}=${encodeLinkValue(value)}`).join('&');
}

/** The short-link request for one share; the preview texts go unencoded, the service encodes them itself. */
export function buildShortLinkParameters(
  config: ShareLinkConfig,
  deepLink: string,
  campaign: ShareCampaign,
  content: ShareContent,
): ShortLinkParameters {
  return {
    domainUriPrefix: config.linkDomain,
    link: deepLink,
    longLink: buildLongLink(config, deepLink, campaign, content),
    android: {
      packageName: config.androidPackageName,
      fallbackUrl: config.androidFallbackUrl,
      minimumVersion: config.androidMinimumVersion,
    },
    ios: {
      bundleId: config.iosBundleId,
      appStoreId: config.appStoreId,
      fallbackUrl: config.iosFallbackUrl,
      minimumVersion: config.iosMinimumVersion,
    },
    analytics: { campaign: campaign.campaign, medium: MEDIUM, source: campaign.source },
    storeAnalytics: { campaignToken: campaign.campaign, providerToken: config.providerToken },
    navigation: { forcedRedirect: true },
    socialMetaTags: { title: content.title, description: content.description, imageUrl: content.imageUrl },
  };
}

/**
 * Turns an article, a promotion, a promotion category or a poll into a short share link. Callers make one for
 * each share and hand the link's text alone to the share sheet; a refused or unreachable link service rejects
 * with its own error, and then nothing is shared.
 */
export class DynamicLinkService {
  private readonly links: DynamicLinks;
  private readonly config: ShareLinkConfig;

  constructor() {
    this.links = platform().dynamicLinks;
    this.config = shareLinkConfig(settings());
  }

  createNewsDynamicLink(id: string, title: string, description: string, imageUrl: string): Promise<string> {
    return this.build('ntsp', id, NEWS_CAMPAIGN, { title, description, imageUrl });
  }

  createPromoDynamicLink(id: string, title: string, description: string, imageUrl: string): Promise<string> {
    return this.build('atsp', id, PROMO_CAMPAIGN, { title, description, imageUrl });
  }

  createPromoCategoryDynamicLink(category: string): Promise<string> {
    return this.build('pcat', category, PROMO_CAMPAIGN, {
      title: 'tOliNExo : ' + category,
      description: PROMO_CATEGORY_DESCRIPTION,
      imageUrl: this.config.brandLogoUrl,
    });
  }

  /** The id is free text: a polls-home link only opens the Polls tab and nothing reads its value. */
  createPollsHomeDynamicLink(title: string, description: string, imageUrl: string, id: string): Promise<string> {
    return this.build('poll', id, POLLS_CAMPAIGN, { title, description, imageUrl });
  }

  createPollsBasicDynamicLink(title: string, description: string, imageUrl: string, id: string): Promise<string> {
    return this.build('bpoll', id, POLLS_CAMPAIGN, { title, description, imageUrl });
  }

  createPollsInterDynamicLink(title: string, description: string, imageUrl: string, id: string): Promise<string> {
    return this.build('ipoll', id, POLLS_CAMPAIGN, { title, description, imageUrl });
  }

  createPollsClusterDynamicLink(title: string, description: string, imageUrl: string, id: string): Promise<string> {
    return this.build('cpoll', id, POLLS_CAMPAIGN, { title, description, imageUrl });
  }

  /** A primary poll event's link, which opens the event page. */
  createPrimaryPollDynamicLink(title: string, description: string, imageUrl: string, id: string): Promise<string> {
    return this.build('ppoll', id, POLLS_CAMPAIGN, { title, description, imageUrl });
  }

  private async build(
    key: ShareLinkKey,
    value: string,
    campaign: ShareCampaign,
    content: ShareContent,
  ): Promise<string> {
    const deepLink = buildDeepLink(this.config.linkDomain, key, value);
    const { shortLink, previewLink } = await this.links.buildShortLink(
      buildShortLinkParameters(this.config, deepLink, campaign, content),
    );
    console.debug('Short Link Preview: ' + previewLink);
    return shortLink;
  }
}
