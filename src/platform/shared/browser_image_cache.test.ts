/*
 * Runs the browser image cache against a fake picture server, in-memory bytes and a clock that
 * moves only when a test moves it. `startApp` opens a cache over the state the test already holds,
 * and `restart` flushes the index and opens another over the same files, so a test can span
 * several runs of the app. Most checks pair what `show` displays with how often the server was
 * asked, which tells a stored picture from a fetched one. The last group starts the cache on an
 * index promise that the test settles itself.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageLoadError, type ImageCache } from '@/platform/image_cache';
import { BrowserImageCache, loadSqlJs, type ObjectUrls } from '@/platform/shared/browser_image_cache';
import { MemoryBytes } from '@/platform/shared/browser_image_cache_bytes';
import { BrowserImageCacheIndex, idbIndexFileStore } from '@/platform/shared/browser_image_cache_index';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Three entries are few enough for a fourth picture to go over the limit.
 */
const POLICY = { maxAgeMs: 30 * DAY, maxEntries: 3 };
const LOGO = 'https://pictures.test/logo.png';

let sql: SqlJsStatic;
// Loaded once and shared by the tests; what separates them is the database name, not the SQL
// engine.
beforeAll(async () => {
  sql = await loadSqlJs();
});

/** A picture server whose answers the test sets per address; it counts every request it gets. */
class PictureServer {
  /**
   * Holds functions and not responses, because a response body can be read only once and an
   * address may be asked for again.
   */
  readonly answers = new Map<string, () => Response>();
  /**
   * An arrow function keeps `this`, so `server.fetch` can be handed to the cache on its own. The
   * mock records a call even when it throws, so `reads` counts failed requests too.
   */
  readonly fetch = vi.fn(async (url: string): Promise<Response> => {
    const answer = this.answers.get(url);
    // `fetch` rejects with a `TypeError` when no answer comes, unlike an error status, which still
    // resolves to a response.
    if (answer === undefined) throw new TypeError('Failed to fetch');
    return answer();
  });

  serve(url: string, body: string): void {
    this.answers.set(url, () => new Response(body, { status: 200, headers: { 'Content-Type': 'image/png' } }));
  }

  reads(url: string): number {
    return this.fetch.mock.calls.filter(([asked]) => asked === url).length;
  }
}

/** Object addresses whose bytes the test can read back, as an image element would show them. */
class TestObjectUrls implements ObjectUrls {
  private readonly live = new Map<string, Blob>();
  private made = 0;
  create(bytes: Blob): string {
    const src = `blob:test/${++this.made}`;
    this.live.set(src, bytes);
    return src;
  }
  /**
   * Once revoked, an address makes `text` throw, so a cache that hands out a dead address fails
   * the test.
   */
  revoke(src: string): void {
    this.live.delete(src);
  }
  async text(src: string): Promise<string> {
    const bytes = this.live.get(src);
    if (bytes === undefined) throw new Error(`${src} is not a live object address`);
    return bytes.text();
  }
}

let server: PictureServer;
let objectUrls: TestObjectUrls;
let bytes: MemoryBytes;
let clock: number;
let databaseName: string;
/**
 * Not reset between tests, so each one gets a new database name, while restarts within a test
 * reuse the same one.
 */
let opened = 0;

beforeEach(() => {
  server = new PictureServer();
  objectUrls = new TestObjectUrls();
  bytes = new MemoryBytes();
  clock = Date.UTC(2024, 0, 1);
  // Each test keeps its index file in a database of its own.
  databaseName = `image_cache_test_${++opened}`;
});

/** Opens the cache as a start of the app would: the index read back from its file, the same files on disk. */
async function startApp(): Promise<BrowserImageCache> {
  const index = await BrowserImageCacheIndex.open(sql, idbIndexFileStore(databaseName));
  // `now` reads `clock` at each call, so moving the clock also ages the entries of a cache that is
  // already open.
  return BrowserImageCache.open({ index, bytes, fetch: server.fetch, now: () => clock, policy: POLICY, objectUrls });
}

/** Shows the picture and gives what the image element would display. */
async function show(cache: ImageCache, url: string): Promise<string> {
  return objectUrls.text(await cache.resolve(url));
}

/** Ends a run of the app once its index file is written, as a later start would find it. */
async function restart(cache: BrowserImageCache): Promise<BrowserImageCache> {
  await cache.flushed();
  return startApp();
}

describe('BrowserImageCache', () => {
  it.each([
    { name: 'later in the same run', restarted: false },
    { name: 'after the app starts again', restarted: true },
  ])('shows an address seen before without reading the network: $name', async ({ restarted }) => {
    server.serve(LOGO, 'logo v1');
    let cache = await startApp();
    expect(await show(cache, LOGO)).toBe('logo v1');
    if (restarted) cache = await restart(cache);
    // One day is well inside the 30-day age, so the single read below shows that the second
    // picture was stored.
    clock += DAY;
    expect(await show(cache, LOGO)).toBe('logo v1');
    expect(server.reads(LOGO)).toBe(1);
  });

  it('fetches an address asked for twice at once only once', async () => {
    server.serve(LOGO, 'logo v1');
    const cache = await startApp();
    // Both calls start before either has finished, so the second must join the fetch under way and
    // receive the same object address.
    const [first, second] = await Promise.all([cache.resolve(LOGO), cache.resolve(LOGO)]);
    expect(first).toBe(second);
    expect(server.reads(LOGO)).toBe(1);
  });

  // The rows fix the boundary: 29 days is still fresh, while exactly 30 days, equal to `maxAgeMs`,
  // already counts as expired.
  it.each([
    { name: 'a day before its age runs out, in the same run', age: 29 * DAY, restarted: false, reads: 1, shows: 'v1' },
    { name: 'once its age has run out, in the same run', age: 30 * DAY, restarted: false, reads: 2, shows: 'v2' },
    { name: 'once its age has run out, after a restart', age: 31 * DAY, restarted: true, reads: 2, shows: 'v2' },
  ])('fetches an entry again only when it has expired: $name', async ({ age, restarted, reads, shows }) => {
    server.serve(LOGO, 'v1');
    let cache = await startApp();
    await show(cache, LOGO);
    if (restarted) cache = await restart(cache);
    // Changing the answer makes the source visible: "v1" can now come only from the cache and "v2"
    // only from a new fetch.
    server.serve(LOGO, 'v2');
    clock += age;
    expect(await show(cache, LOGO)).toBe(shows);
    expect(server.reads(LOGO)).toBe(reads);
  });

  it('shows an expired picture when fetching it again fails, and tries the network again next time', async () => {
    server.serve(LOGO, 'v1');
    let cache = await startApp();
    await show(cache, LOGO);
    cache = await restart(cache);
    server.answers.delete(LOGO);
    clock += 40 * DAY;
    expect(await show(cache, LOGO)).toBe('v1');
    server.serve(LOGO, 'v2');
    expect(await show(cache, LOGO)).toBe('v2');
    // The three reads are the first fetch, the one that failed after 40 days and the one that
    // brought "v2". The failed fetch must not renew the entry's age, or "v1" would show again.
    expect(server.reads(LOGO)).toBe(3);
  });

  it.each([
    { name: 'an error status', answer: () => new Response('gone', { status: 404 }), reason: 'status' },
    { name: 'no answer at all', answer: undefined, reason: 'network' },
  ])('rejects an address that fails with $name, and stores nothing for it', async ({ answer, reason }) => {
    // With no answer set, the server throws, which must give the reason "network"; the 404
    // resolves normally, so the cache has to look at the status itself.
    if (answer) server.answers.set(LOGO, answer);
    const cache = await startApp();
    // Turns the rejection into a value to inspect. If `resolve` succeeded, this would be a string
    // and the next check would fail.
    const failure = await cache.resolve(LOGO).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageLoadError);
    expect(failure).toMatchObject({ url: LOGO, reason });
    expect(await bytes.names()).toEqual([]);
    // A failure is not remembered: the next time the picture is asked for, the network is tried again.
    server.serve(LOGO, 'back again');
    expect(await show(cache, LOGO)).toBe('back again');
  });

  it('removes the least recently shown pictures once it holds more than its limit', async () => {
    const urls = ['a', 'b', 'c', 'd'].map((name) => `https://pictures.test/${name}.png`);
    // Each picture's body is its own address.
    for (const url of urls) server.serve(url, url);
    let cache = await startApp();
    for (const url of urls.slice(0, 3)) {
      await show(cache, url);
      // Steps the clock so that "a", "b" and "c" get distinct times of last showing: 0, 1000 and
      // 2000 ms after the start.
      clock += 1000;
    }
    // "a" is shown again in a later run, so "b" is now the one shown longest ago.
    cache = await restart(cache);
    await show(cache, urls[0]);
    clock += 1000;
    // "a" was shown at 3000 and "d" arrives at 4000 as the fourth entry, so "b", last shown at
    // 1000, has to go.
    await show(cache, urls[3]);
    expect((await bytes.names()).length).toBe(3);

    cache = await restart(cache);
    // "b" last: fetching it again makes room by removing another one.
    for (const url of [urls[0], urls[2], urls[3], urls[1]]) await show(cache, url);
    // Only "b" was fetched twice. Asked for earlier in the loop, it could have pushed out a
    // picture still to be shown and raised that one's count.
    expect(urls.map((url) => server.reads(url))).toEqual([1, 2, 1, 1]);
  });

  it('deletes at its start the files that its index does not know', async () => {
    // Put straight into the byte store before the cache opens, so no index entry points to it.
    await bytes.put('left-behind', new Blob(['orphan']));
    server.serve(LOGO, 'logo');
    const cache = await startApp();
    await show(cache, LOGO);
    expect(await bytes.names()).not.toContain('left-behind');
    expect(await bytes.names()).toHaveLength(1);
  });

  it('starts with an empty index when its file is damaged', async () => {
    // `load` returns bytes that are no database; opening must still succeed, with `find` answering
    // null.
    const files = { load: async () => new TextEncoder().encode('not a database'), save: async () => {} };
    const index = await BrowserImageCacheIndex.open(sql, files);
    expect(await index.find(LOGO)).toBeNull();
  });
});

describe('BrowserImageCache while its index opens', () => {
  // Starts a cache whose index stays pending until the test calls `open` or `fail`. A promise runs
  // its executor at once, so both functions are assigned before they are returned, which the `!`
  // declarations rely on.
  function deferredIndex() {
    let open!: () => Promise<void>;
    let fail!: () => void;
    const index = new Promise<BrowserImageCacheIndex>((resolve, reject) => {
      open = async () => resolve(await BrowserImageCacheIndex.open(sql, idbIndexFileStore(databaseName)));
      fail = () => reject(new Error('no WebAssembly here'));
    });
    const cache = BrowserImageCache.start({
      index,
      bytes,
      fetch: server.fetch,
      now: () => clock,
      policy: POLICY,
      objectUrls,
    });
    return { cache, open, fail };
  }

  it('shows a picture from the network at once, and stores it once the index is open', async () => {
    server.serve(LOGO, 'logo');
    const { cache, open } = deferredIndex();
    // The index is still pending here, so a cache that waited for it would hang on this line.
    expect(await show(cache, LOGO)).toBe('logo');
    expect(await bytes.names()).toEqual([]);
    await open();
    // Waits for the picture shown earlier to be stored, which can begin only after the index
    // opens.
    await cache.flushed();
    expect(await bytes.names()).toHaveLength(1);
    const later = await restart(cache);
    expect(await show(later, LOGO)).toBe('logo');
    // The one read was made before the index opened, so the later run shows the stored bytes.
    expect(server.reads(LOGO)).toBe(1);
  });

  it('keeps showing pictures from the network when the index cannot be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.serve(LOGO, 'logo');
    const { cache, fail } = deferredIndex();
    fail();
    // Must also settle, without rejecting, when the index has failed.
    await cache.flushed();
    expect(await show(cache, LOGO)).toBe('logo');
    expect(await show(cache, LOGO)).toBe('logo');
    expect(await bytes.names()).toEqual([]);
  });
});
