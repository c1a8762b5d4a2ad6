import { PortError } from '@/platform/port_error';

/** Everything a short share link is built from. */
export interface ShortLinkParameters {
  /** The link domain: scheme and host, no trailing "/". */
  domainUriPrefix: string;
  /** The deep link the short link stands for. */
  link: string;
  /** The same link with all its parameters in the link service's long form. */
  longLink: string;
  android: { packageName: string; fallbackUrl: string; minimumVersion: number };
  ios: { bundleId: string; appStoreId: string; fallbackUrl: string; minimumVersion: string };
  analytics: { campaign: string; medium: string; source: string };
  storeAnalytics: { campaignToken: string; providerToken: string };
  navigation: { forcedRedirect: boolean };
  socialMetaTags: { title: string; description: string; imageUrl: string };
}

export interface ShortLink {
  readonly shortLink: string;
  readonly previewLink: string;
}

/** The share-link service. Short links always get the unguessable kind of suffix. */
export interface DynamicLinks {
  buildShortLink(parameters: ShortLinkParameters): Promise<ShortLink>;
  /**
   * The deep link an incoming address stands for, or null when it stands for none: a short link gives the deep
   * link it was built from, a long link its "link" parameter, and an address that already carries a query is
   * its own deep link (the app opened by the deep link itself).
   */
  resolve(url: string): Promise<string | null>;
}

export type DynamicLinksErrorCode = 'invalid-argument' | 'service-refused' | 'network' | 'unknown';

export class DynamicLinksError extends PortError<DynamicLinksErrorCode> {
  override readonly name = 'DynamicLinksError';
}

/**
 * The deep link an address gives without asking the link service: a long link's "link" parameter, or the address
 * itself when it carries a query; null when only the service can tell (a short link) or it stands for nothing.
 */
export function readDeepLinkDirectly(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.searchParams.get('link') ?? (parsed.search.length > 1 ? url : null);
}
