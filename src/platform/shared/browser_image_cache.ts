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
} from '@/platform/shared/browser_image_cache_index';
import { randomId } from '@/platform/shared/random_id';

/** Makes the address an image element shows for bytes in memory, and gives it back. */
export interface ObjectUrls {
  create(bytes: Blob): string;
  revoke(src: string): void;
}

export interface BrowserImageCacheOptions {
  readonly index: BrowserImageCacheIndex;
  readonly bytes: BrowserImageCacheBytes;
  /** Reads a picture from the network; the browser's own by default. */
  readonly fetch?: (url: string) => Promise<Response>;
  readonly now?: () => number;
  readonly policy?: ImageCachePolicy;
  readonly objectUrls?: ObjectUrls;
}

interface Shown {
  readonly src: string;
  readonly validUntil: number;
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
  private readonly index: BrowserImageCacheIndex;
  private readonly bytes: BrowserImageCacheBytes;
  private readonly fetchPicture: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly policy: ImageCachePolicy;
  private readonly objectUrls: ObjectUrls;
  private readonly shown = new Map<string, Shown>();
  private readonly loading = new Map<string, Promise<string>>();

  private constructor(options: BrowserImageCacheOptions) {
    this.index = options.index;
    this.bytes = options.bytes;
    this.fetchPicture = options.fetch ?? ((url) => globalThis.fetch(url));
    this.now = options.now ?? Date.now;
    this.policy = options.policy ?? DEFAULT_IMAGE_CACHE_POLICY;
    this.objectUrls = options.objectUrls ?? {
      create: (bytes) => URL.createObjectURL(bytes),
      revoke: (src) => URL.revokeObjectURL(src),
    };
  }

  /**
   * Opens the cache over an index and its files. Files the index does not know (left by a run that stopped
   * before its index was written) are deleted first.
   */
  static async open(options: BrowserImageCacheOptions): Promise<BrowserImageCache> {
    const known = options.index.fileNames();
    const stored = await options.bytes.names().catch(() => []);
    await Promise.all(
      stored.filter((name) => !known.has(name)).map((name) => options.bytes.delete(name).catch(() => {})),
    );
    return new BrowserImageCache(options);
  }

  resolve(url: string): Promise<string> {
    const now = this.now();
    const shown = this.shown.get(url);
    if (shown !== undefined && shown.validUntil > now) {
      if (now - shown.touchedAt >= TOUCH_EVERY_MS) {
        shown.touchedAt = now;
        this.index.touch(url, now);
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
  flushed(): Promise<void> {
    return this.index.flushed();
  }

  private async load(url: string): Promise<string> {
    const now = this.now();
    const row = this.index.find(url);
    if (row !== null && row.validUntil > now) {
      const bytes = await this.bytes.get(row.file).catch(() => null);
      if (bytes !== null) {
        this.index.touch(url, now);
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
    const validUntil = await this.store(url, bytes, now, row).then(
      (stored) => stored.validUntil,
      () => now,
    );
    return this.show(url, bytes, validUntil, now);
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

  private async store(url: string, bytes: Blob, now: number, previous: CachedImageRow | null): Promise<CachedImageRow> {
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
    this.index.put(row);
    for (const old of this.index.overflow(this.policy.maxEntries)) {
      // The row goes before the file: a run stopped in between leaves a file that the next open deletes.
      this.index.remove(old.url);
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
 * outlast a reload; without (or where the page has no Cache Storage), both in memory. SQLite's WebAssembly is
 * loaded here, at the cache's first use.
 */
export async function createBrowserImageCache(options: { readonly persist: boolean }): Promise<BrowserImageCache> {
  const sql = await loadSqlJs();
  const persist = options.persist && typeof caches !== 'undefined' && typeof indexedDB !== 'undefined';
  const index = await BrowserImageCacheIndex.open(sql, persist ? idbIndexFileStore() : null);
  const bytes = persist ? new CacheStorageBytes(caches) : new MemoryBytes();
  return BrowserImageCache.open({ index, bytes });
}

/** SQLite in WebAssembly: in a bundle its module file comes from the package, in Node from beside its loader. */
export async function loadSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  if (typeof process !== 'undefined' && typeof process.versions?.node === 'string') return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}
