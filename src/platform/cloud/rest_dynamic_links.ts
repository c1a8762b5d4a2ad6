import {
  DynamicLinksError,
  readDeepLinkDirectly,
  type DynamicLinks,
  type ShortLink,
  type ShortLinkParameters,
} from '@/platform/dynamic_links';
import { HttpError, type Http, type HttpResponse } from '@/platform/http';

export interface RestDynamicLinksOptions {
  /** The link service's REST address, without a trailing "/". */
  apiUrl: string;
  /** The cloud project's web API key, which the link service takes as its "key". */
  apiKey: string;
  /** The app's bundle identifier, which the resolution call names. */
  bundleId: string;
}

/** The hosted link service through its REST calls: short links by "shortLinks", resolution by "reopenAttribution". */
export class RestDynamicLinks implements DynamicLinks {
  constructor(
    private readonly http: Http,
    private readonly options: RestDynamicLinksOptions,
  ) {}

  async buildShortLink(parameters: ShortLinkParameters): Promise<ShortLink> {
    // The long form carries every parameter, so the service needs nothing beside it.
    const answer = await this.call('shortLinks', {
      longDynamicLink: parameters.longLink,
      suffix: { option: 'UNGUESSABLE' },
    });
    const { shortLink, previewLink } = answer as { shortLink?: unknown; previewLink?: unknown };
    if (typeof shortLink !== 'string')
      throw new DynamicLinksError('service-refused', 'The link service gave no short link');
    return { shortLink, previewLink: typeof previewLink === 'string' ? previewLink : shortLink };
  }

  async resolve(url: string): Promise<string | null> {
    const direct = readDeepLinkDirectly(url);
    if (direct !== null) return direct;
    const answer = await this.call('reopenAttribution', {
      requestedLink: url,
      bundleId: this.options.bundleId,
      sdkVersion: '1',
    });
    const { deepLink } = answer as { deepLink?: unknown };
    return typeof deepLink === 'string' && deepLink !== '' ? deepLink : null;
  }

  private async call(method: string, body: unknown): Promise<object> {
    let response: HttpResponse;
    try {
      response = await this.http.post(`${this.options.apiUrl}/v1/${method}`, {
        query: { key: this.options.apiKey },
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new DynamicLinksError('network', 'The link service could not be reached', { cause: error });
    }
    if (response.status !== 200) {
      throw new DynamicLinksError(
        'service-refused',
        `The link service answered ${response.status}: ${response.body.slice(0, 200)}`,
      );
    }
    try {
      const value = response.json();
      if (typeof value === 'object' && value !== null) return value;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
    }
    throw new DynamicLinksError('service-refused', 'The link service gave an answer that is not an object');
  }
}
