/*
 * Runs the shared link contract against `RestDynamicLinks`, with an in-memory HTTP double in place
 * of the service. Building posts a long link, which the double checks and stores under a random
 * short address; resolving a short link posts that address back and gets the stored deep link.
 * Both calls share one map, so a short link resolves only through the double that built it.
 */
import { RestDynamicLinks } from '@/platform/cloud/rest_dynamic_links';
import { describeDynamicLinksContract } from '@/platform/dynamic_links_contract';
import { httpResponse, type Http, type HttpResponse } from '@/platform/http';
import { randomId } from '@/platform/shared/random_id';

const API = 'https://links-api.test';
const KEY = 'web-api-key';

/**
 * A stand-in for the hosted link service, holding to its documented REST shapes: "shortLinks" takes
 * `{ longDynamicLink, suffix: { option } }`, "reopenAttribution" takes `{ requestedLink, bundleId, sdkVersion }`.
 * The real service cannot be reached from here.
 */
function linkService(domain: string): Http {
  const links = new Map<string, string>();
  const answer = (status: number, value: unknown): HttpResponse => httpResponse(status, JSON.stringify(value));
  return {
    get: async () => answer(404, {}),
    post: async (url, options = {}) => {
      if (options.query?.key !== KEY) return answer(403, { error: { message: 'API key not valid' } });
      const body = JSON.parse(options.body ?? '{}') as Record<string, unknown>;
      if (url === `${API}/v1/shortLinks`) {
        // Any field beside the two expected ones lands in `rest` and gets a 400, so a client that
        // sends more fails the contract.
        const { longDynamicLink, suffix, ...rest } = body as { longDynamicLink?: string; suffix?: { option?: string } };
        if (
          Object.keys(rest).length > 0 ||
          suffix?.option !== 'UNGUESSABLE' ||
          !longDynamicLink?.startsWith(`${domain}?`)
        ) {
          return answer(400, { error: { message: 'Bad request' } });
        }
        const shortLink = `${domain}/${randomId(17)}`;
        // `searchParams.get` undoes one layer of percent-encoding, so the map holds the deep link
        // as the caller gave it.
        links.set(shortLink, new URL(longDynamicLink).searchParams.get('link') ?? '');
        return answer(200, { shortLink, previewLink: `${shortLink}?d=1`, warning: [] });
      }
      if (url === `${API}/v1/reopenAttribution`) {
        const { requestedLink, bundleId } = body as { requestedLink?: string; bundleId?: string };
        if (bundleId !== 'app.test') return answer(400, {});
        // An unknown link still answers 200, with an empty object, which the client reads as null;
        // an error status would make `resolve` throw.
        return answer(200, links.has(requestedLink ?? '') ? { deepLink: links.get(requestedLink!) } : {});
      }
      return answer(404, {});
    },
  };
}

describeDynamicLinksContract('RestDynamicLinks (against a stand-in of the link service)', () => {
  const domain = 'https://links.test';
  return {
    links: new RestDynamicLinks(linkService(domain), { apiUrl: API, apiKey: KEY, bundleId: 'app.test' }),
    domain,
  };
});
