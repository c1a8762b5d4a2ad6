/**
 * The network image cache: pictures from any address, kept on the device so that a picture seen once shows
 * again without the network until it expires. Which stored file holds which address, and until when, is kept
 * in an index of its own.
 */

/** How long a stored picture stays fresh and how many the cache keeps. */
export interface ImageCachePolicy {
  /** A picture older than this is fetched again the next time it is shown. */
  readonly maxAgeMs: number;
  /** Past this many pictures, the ones shown longest ago are removed. */
  readonly maxEntries: number;
}

export const DEFAULT_IMAGE_CACHE_POLICY: ImageCachePolicy = Object.freeze({
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxEntries: 300,
});

export interface ImageCache {
  /**
   * An address an image element can show for the picture at `url` (an object address of the stored bytes):
   * from the cache while fresh, else fetched and stored first. Rejects with `ImageLoadError` when the picture
   * can be neither read from the cache nor fetched.
   */
  resolve(url: string): Promise<string>;
}

/**
 * 'status': the server answered with an error status; 'network': no answer could be read, which is also what a
 * server that does not let other sites read its pictures looks like (an image element may still show those).
 */
export type ImageLoadErrorReason = 'status' | 'network';

export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly reason: ImageLoadErrorReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ImageLoadError';
  }
}

/**
 * An image cache whose implementation is loaded at its first use, so that its code (a database engine, say)
 * stays out of the first screen's bundle. A load that fails is tried again at the next use.
 */
export function lazyImageCache(load: () => Promise<ImageCache>): ImageCache {
  let loaded: Promise<ImageCache> | null = null;
  return {
    resolve(url) {
      if (loaded === null) {
        const attempt = load();
        loaded = attempt;
        attempt.catch(() => {
          if (loaded === attempt) loaded = null;
        });
      }
      return loaded.then((cache) => cache.resolve(url));
    },
  };
}
