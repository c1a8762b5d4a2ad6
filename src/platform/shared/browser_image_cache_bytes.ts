/** Where the image cache keeps the bytes of its pictures, one named file each. */
export interface BrowserImageCacheBytes {
  /** The file's bytes, or null when there is no such file. */
  get(name: string): Promise<Blob | null>;
  put(name: string, bytes: Blob): Promise<void>;
  /** Deleting a file that is not there is no error. */
  delete(name: string): Promise<void>;
  /** Every file's name. */
  names(): Promise<string[]>;
}

// Cache Storage is keyed by request addresses; this host is reserved and never reached, so no real request can
// collide with a stored file.
const FILE_ORIGIN = 'https://image-cache.invalid/';

/** The files in the browser's Cache Storage, which lives on disk and outlasts a reload. */
export class CacheStorageBytes implements BrowserImageCacheBytes {
  private cache: Promise<Cache> | null = null;

  constructor(
    private readonly storage: CacheStorage,
    private readonly cacheName = 'image_cache',
  ) {}

  async get(name: string): Promise<Blob | null> {
    const response = await (await this.open()).match(fileAddress(name));
    return response ? response.blob() : null;
  }

  async put(name: string, bytes: Blob): Promise<void> {
    const headers = bytes.type ? { 'Content-Type': bytes.type } : undefined;
    await (await this.open()).put(fileAddress(name), new Response(bytes, { headers }));
  }

  async delete(name: string): Promise<void> {
    await (await this.open()).delete(fileAddress(name));
  }

  async names(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(FILE_ORIGIN))
      .map((url) => decodeURIComponent(url.slice(FILE_ORIGIN.length)));
  }

  private open(): Promise<Cache> {
    if (this.cache === null) {
      const opening = this.storage.open(this.cacheName);
      this.cache = opening;
      opening.catch(() => {
        if (this.cache === opening) this.cache = null;
      });
    }
    return this.cache;
  }
}

function fileAddress(name: string): string {
  return FILE_ORIGIN + encodeURIComponent(name);
}

/** Files in memory: for Node, and for pages without Cache Storage (those not served over a secure address). */
export class MemoryBytes implements BrowserImageCacheBytes {
  private readonly files = new Map<string, Blob>();

  async get(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async put(name: string, bytes: Blob): Promise<void> {
    this.files.set(name, bytes);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
