import type { SqlJsStatic } from 'sql.js';
import {
  DEFAULT_IMAGE_CACHE_POLICY,
  ImageLoadError,
  type ImageCache,
  type ImageCachePolicy,
} from '@/platform/image_cache';
import {
  CacheStorageBytes,
  MemoryBytes,
  type BrowserImageCacheBytes,
} from '@/platform/shared/browser_image_cache_bytes';
import {
  BrowserImageCacheIndex,
  idbIndexFileStore,
  type CachedImageRow,
  type ImageCacheIndex,
} from '@/platform/shared/browser_image_cache_index';
import { connectImageCacheIndex } from '@/platform/shared/image_cache_index_channel';
import { randomId } from '@/platform/shared/random_id';

/** Makes the address an image element shows for bytes in memory, and gives it back. */
export interface ObjectUrls {
  create(bytes: Blob): string;
  revoke(src: string): void;
}

export interface BrowserImageCacheOptions {
  /** The index, or its opening: pictures asked for before it is open come from the network. */
  readonly index: ImageCacheIndex | Promise<ImageCacheIndex>;
  readonly bytes: BrowserImageCacheBytes;
  /** Reads a picture from the network; the browser's own by default. */
  readonly fetch?: (url: string) => Promise<Response>;
  readonly now?: () => number;
  readonly policy?: ImageCachePolicy;
  readonly objectUrls?: ObjectUrls;
}

interface Shown {
  readonly src: string;
  validUntil: number;
  touchedAt: number;
}

// A picture shown again and again (an agency's logo in a list) marks itself as recently shown at most this often,
// so scrolling does not rewrite the index file on every frame.
const TOUCH_EVERY_MS = 60_000;

/**
 * The image cache of the browser and the phone's web view: the index in SQLite (WebAssembly), the pictures'
 * bytes in `bytes`. Pictures already shown in this run are served from memory; the same address asked for twice
 * at once is fetched once.
 */
export class BrowserImageCache implements ImageCache {
  /** Null while the index opens, and for good if it cannot be opened. */
  private index: ImageCacheIndex | null = null;
  /** The index once open and rid of files it does not know; null if it could not be opened. */
  private readonly opened: Promise<ImageCacheIndex | null>;
  private readonly bytes: BrowserImageCacheBytes;
  private readonly fetchPicture: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly policy: ImageCachePolicy;
  private readonly objectUrls: ObjectUrls;
  private readonly shown = new Map<string, Shown>();
  private readonly loading = new Map<string, Promise<string>>();

  private constructor(options: BrowserImageCacheOptions) {
    this.bytes = options.bytes;
    this.fetchPicture = options.fetch ?? ((url) => globalThis.fetch(url));
    this.now = options.now ?? Date.now;
    this.policy = options.policy ?? DEFAULT_IMAGE_CACHE_POLICY;
    this.objectUrls = options.objectUrls ?? {
      create: (bytes) => URL.createObjectURL(bytes),
      revoke: (src) => URL.revokeObjectURL(src),
    };
    this.opened = Promise.resolve(options.index)
      .then(async (index) => {
        // Files the index does not know (left by a run that stopped before its index was written) go first.
        const known = await index.fileNames();
        const stored = await this.bytes.names().catch(() => []);
        await Promise.all(
          stored.filter((name) => !known.has(name)).map((name) => this.bytes.delete(name).catch(() => {})),
        );
        this.index = index;
        return index;
      })
      .catch((error: unknown) => {
        console.warn('The image cache index could not be opened; pictures come from the network: ' + String(error));
        return null;
      });
  }

  /** The cache at once, its index still opening: until it is open, pictures are read from the network. */
  static start(options: BrowserImageCacheOptions): BrowserImageCache {
    return new BrowserImageCache(options);
  }

  /** The cache once its index is open (or has failed to open). */
  static async open(options: BrowserImageCacheOptions): Promise<BrowserImageCache> {
    const cache = new BrowserImageCache(options);
    await cache.opened;
    return cache;
  }

  resolve(url: string): Promise<string> {
    const now = this.now();
    const shown = this.shown.get(url);
    if (shown !== undefined && shown.validUntil > now) {
      if (now - shown.touchedAt >= TOUCH_EVERY_MS && this.index !== null) {
        shown.touchedAt = now;
        void this.index.touch(url, now).catch(() => {});
      }
      return Promise.resolve(shown.src);
    }
    let loading = this.loading.get(url);
    if (loading === undefined) {
      loading = this.load(url).finally(() => this.loading.delete(url));
      this.loading.set(url, loading);
    }
    return loading;
  }

  /** Settles once the index file holds every change made so far. */
  async flushed(): Promise<void> {
    await (await this.opened)?.flushed();
  }

  private async load(url: string): Promise<string> {
    const now = this.now();
    const index = this.index;
    if (index === null) return this.loadBeforeIndex(url, now);
    const row = await index.find(url).catch(() => null);
    if (row !== null && row.validUntil > now) {
      const bytes = await this.bytes.get(row.file).catch(() => null);
      if (bytes !== null) {
        void index.touch(url, now).catch(() => {});
        return this.show(url, bytes, row.validUntil, now);
      }
    }
    let bytes: Blob;
    try {
      bytes = await this.download(url);
    } catch (error) {
      // Offline, a picture past its age still beats the error box.
      const stale = row !== null ? await this.bytes.get(row.file).catch(() => null) : null;
      if (stale !== null) return this.show(url, stale, now, now);
      throw error;
    }
    // A picture that cannot be stored (the disk full, say) still shows, and is fetched again next time.
    const validUntil = await this.store(index, url, bytes, now, row).then(
      (stored) => stored.validUntil,
      () => now,
    );
    return this.show(url, bytes, validUntil, now);
  }

  /**
   * A picture asked for while the index opens: read from the network and shown at once, then stored once the
   * index is open (so the next run finds it).
   */
  private async loadBeforeIndex(url: string, now: number): Promise<string> {
    const bytes = await this.download(url);
    // Until it is stored, the picture shown counts as due, so that asking again goes through the index.
    const src = this.show(url, bytes, now, now);
    void this.opened
      .then(async (index) => {
        if (index === null) return;
        const stored = await this.store(index, url, bytes, now, await index.find(url));
        const shown = this.shown.get(url);
        if (shown?.src === src) shown.validUntil = stored.validUntil;
      })
      .catch(() => {});
    return src;
  }

  private async download(url: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetchPicture(url);
    } catch (cause) {
      throw new ImageLoadError(url, 'network', 'The picture could not be fetched', { cause });
    }
    if (!response.ok) {
      throw new ImageLoadError(url, 'status', `The picture's server answered with status ${response.status}`);
    }
    try {
      return await response.blob();
    } catch (cause) {
      throw new ImageLoadError(url, 'network', 'The picture could not be read', { cause });
    }
  }

  private async store(
    index: ImageCacheIndex,
    url: string,
    bytes: Blob,
    now: number,
    previous: CachedImageRow | null,
  ): Promise<CachedImageRow> {
    // A picture fetched again overwrites its own file.
    const file = previous?.file ?? randomId(24);
    await this.bytes.put(file, bytes);
    const row: CachedImageRow = {
      url,
      file,
      storedAt: now,
      validUntil: now + this.policy.maxAgeMs,
      lastUsed: now,
      size: bytes.size,
    };
    await index.put(row);
    for (const old of await index.overflow(this.policy.maxEntries)) {
      // The row goes before the file: a run stopped in between leaves a file that the next open deletes.
      await index.remove(old.url);
      this.forget(old.url);
      await this.bytes.delete(old.file).catch(() => {});
    }
    return row;
  }

  private show(url: string, bytes: Blob, validUntil: number, now: number): string {
    this.forget(url);
    const src = this.objectUrls.create(bytes);
    this.shown.set(url, { src, validUntil, touchedAt: now });
    return src;
  }

  private forget(url: string): void {
    const shown = this.shown.get(url);
    if (shown === undefined) return;
    this.shown.delete(url);
    this.objectUrls.revoke(shown.src);
  }
}

/**
 * The image cache on this device: with `persist`, the index in IndexedDB and the files in Cache Storage, so both
 * outlast a reload; without (or where the page has no Cache Storage), both in memory. The index (SQLite in
 * WebAssembly) opens in a worker where the page can start one, else here; the cache serves pictures from the
 * network while it opens.
 */
export function createBrowserImageCache(options: { readonly persist: boolean }): BrowserImageCache {
  const persist = options.persist && typeof caches !== 'undefined' && typeof indexedDB !== 'undefined';
  const bytes = persist ? new CacheStorageBytes(caches) : new MemoryBytes();
  return BrowserImageCache.start({ index: openIndex(persist), bytes });
}

function openIndex(persist: boolean): Promise<ImageCacheIndex> {
  if (typeof Worker === 'function') {
    const worker = new Worker(new URL('./image_cache_index_worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-cache-index',
    });
    return connectImageCacheIndex(worker, persist);
  }
  return loadSqlJs().then((sql) => BrowserImageCacheIndex.open(sql, persist ? idbIndexFileStore() : null));
}

/** SQLite in WebAssembly: in a bundle its module file comes from the package, in Node from beside its loader. */
export async function loadSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  if (typeof process !== 'undefined' && typeof process.versions?.node === 'string') return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}
