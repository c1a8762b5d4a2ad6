/*
 * Runs the index's client and server ends over a real MessageChannel in one thread, with an
 * in-memory SQLite index behind the serving end. Each test builds a channel, connects through its
 * page end and then calls the index as the cache would. The cases cover ordered answers, a failed
 * opening and a worker that stops. The SQLite module is loaded once and shared, while each opening
 * makes its own database.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadSqlJs } from '@/platform/shared/browser_image_cache';
import { BrowserImageCacheIndex, type CachedImageRow } from '@/platform/shared/browser_image_cache_index';
import {
  connectImageCacheIndex,
  serveImageCacheIndex,
  type IndexPort,
} from '@/platform/shared/image_cache_index_channel';

let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await loadSqlJs();
});

/**
 * The file name follows from the address, so rows of different addresses also meet the table's
 * UNIQUE rule on file.
 */
const row = (url: string, lastUsed: number): CachedImageRow => ({
  url,
  file: `file-${url}`,
  storedAt: 1,
  validUntil: 100,
  lastUsed,
  size: 3,
});

const channels: MessageChannel[] = [];
afterEach(() => {
  // Taking the channels out with splice(0) leaves the list empty, so the next test does not close
  // them again.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/** A page's end and a worker's end of one channel, the worker serving the index `open` gives. */
function channel(open: (persist: boolean) => Promise<BrowserImageCacheIndex>) {
  const { port1, port2 } = new MessageChannel();
  channels.push({ port1, port2 } as MessageChannel);
  // Ports listened to through addEventListener hold their messages until they are started.
  port1.start();
  port2.start();
  serveImageCacheIndex(port2 as unknown as IndexPort, open);
  return port1 as unknown as IndexPort;
}

describe('the image cache index across a message channel', () => {
  it('answers every call as the index behind it does, in the order they were made', async () => {
    const asked: boolean[] = [];
    const page = channel((persist) => {
      asked.push(persist);
      return BrowserImageCacheIndex.open(sql, null);
    });
    const index = await connectImageCacheIndex(page, true);
    expect(asked).toEqual([true]);
    // Not awaited one by one: the writes must still land before the reads made after them.
    const writes = [index.put(row('a', 1)), index.put(row('b', 2)), index.touch('a', 3), index.remove('missing')];
    // The touch lifts a from 1 to 3, above b at 2, so keeping one row leaves b as the overflow.
    const [found, overflow, names] = await Promise.all([index.find('a'), index.overflow(1), index.fileNames()]);
    await Promise.all(writes);
    expect(found).toEqual({ ...row('a', 1), lastUsed: 3 });
    expect(overflow.map((r) => r.url)).toEqual(['b']);
    expect(names).toEqual(new Set(['file-a', 'file-b']));
    expect(await index.find('missing')).toBeNull();
    await expect(index.flushed()).resolves.toBeUndefined();
  });

  it('rejects the connection with the reason when the index cannot be opened', async () => {
    const page = channel(() => Promise.reject(new Error('no WebAssembly here')));
    await expect(connectImageCacheIndex(page, false)).rejects.toThrow('no WebAssembly here');
  });

  it('fails the calls waiting, and later ones, once the worker stops', async () => {
    const listeners: ((event: Event) => void)[] = [];
    const page = channel(() => BrowserImageCacheIndex.open(sql, null));
    // The page's end of the channel, with the worker's failure event the test fires by hand.
    const failing = {
      postMessage: (message: unknown) => page.postMessage(message),
      addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
        if (type === 'error') listeners.push(listener as (event: Event) => void);
        else page.addEventListener('message', listener);
      },
    } as IndexPort;
    const index = await connectImageCacheIndex(failing, false);
    const waiting = index.find('a');
    // The events fire in the same turn as the find call, before its answer can arrive, so that
    // call is still waiting.
    for (const listener of listeners) listener(Object.assign(new Event('error'), { message: 'out of memory' }));
    await expect(waiting).rejects.toThrow('out of memory');
    await expect(index.put(row('a', 1))).rejects.toThrow('stopped');
  });
});
