/*
 * Checks that the parser picks the version out of the page's nested data, and that the listing
 * turns a 404 or a lost connection into null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { PlayStoreListing, readListedVersion } from '@/platform/cloud/play_store_listing';
import { httpResponse, HttpError, type Http } from '@/platform/http';

/**
 * Two near misses surround the version: `[[[2,"ignored"` and `[[[23,"5.0"` have a number after the
 * three brackets, where the pattern needs a quote.
 */
const page = (version: string) =>
  `<script>AF_initDataCallback({key: 'ds:5', data:[null,[[[2,"ignored"]]],[[["${version}"]],[[[33]],[[[23,"5.0"]]]]]]});</script>`;

function http(answer: () => Promise<ReturnType<typeof httpResponse>>): Http {
  return { get: answer, post: answer };
}

describe('PlayStoreListing', () => {
  it.each([
    { name: 'a three-part version', body: page('1.4.12'), version: '1.4.12' },
    { name: 'a two-part version', body: page('2.0'), version: '2.0' },
    { name: 'a page without one', body: '<html>Not found</html>', version: null },
  ])('reads $name from the store page', ({ body, version }) => {
    expect(readListedVersion(body)).toBe(version);
  });

  // The 404 body holds a readable 9.9.9, so only the status check can make that case null.
  it.each([
    { name: 'the page is missing', answer: async () => httpResponse(404, page('9.9.9')) },
    { name: 'there is no connection', answer: () => Promise.reject(new HttpError('network', 'offline')) },
  ])('tells no version when $name', async ({ answer }) => {
    expect(await new PlayStoreListing(http(answer), 'https://store.test/app').latestRelease()).toBeNull();
  });
});
