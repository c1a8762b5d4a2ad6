/*
 * Checks that the lazy image cache defers loading, forgets a failed load and reuses a successful
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyImageCache, type ImageCache } from '@/platform/image_cache';

const LOGO = 'https://pictures.test/logo.png';

describe('lazyImageCache', () => {
  it('loads its implementation at the first use only, and again after a failed load', async () => {
    const inner: ImageCache = { resolve: async (url) => `shown:${url}` };
    // Only the first call rejects; later calls get `inner`.
    const load = vi.fn<() => Promise<ImageCache>>().mockRejectedValueOnce(new Error('chunk missing'));
    load.mockResolvedValue(inner);
    const cache = lazyImageCache(load);
    expect(load).not.toHaveBeenCalled();
    await expect(cache.resolve(LOGO)).rejects.toThrow('chunk missing');
    expect(await cache.resolve(LOGO)).toBe(`shown:${LOGO}`);
    expect(await cache.resolve('other')).toBe('shown:other');
    // Three resolves but two loads: the failed one, and the one that 'other' reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
