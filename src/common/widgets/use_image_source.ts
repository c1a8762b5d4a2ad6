import { useEffect, useState } from 'react';
import { ImageLoadError } from '@/platform/image_cache';
import { platform } from '@/platform/index';

/** A picture to show: a file of the app's own, or a network picture read through the device's image cache. */
export type ImageSource =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'network'; readonly url: string };

/** What a network picture that the image cache cannot read shows instead: an address, or nothing (null). */
export type ImageCacheFallback = (url: string, error: unknown) => string | null;

const showNothing: ImageCacheFallback = () => null;

/**
 * A picture the image cache cannot read shows straight from its address: a server that does not let the app read
 * its pictures looks just like no answer, and may still let an image element show them. One whose server answered
 * with an error status shows nothing.
 */
export const straightFromAddress: ImageCacheFallback = (url, error) =>
  error instanceof ImageLoadError && error.reason === 'status' ? null : url;

/**
 * The address an image element shows for `source`: at once for an asset; for a network picture once the image
 * cache has it, and null until then. A network picture that fails shows what `fallback` (a function that stays the
 * same from one drawing to the next) gives; by default it stays null, and nothing is reported. No source (a
 * picture not asked for yet) shows nothing and asks the cache for nothing.
 */
export function useImageSource(source: ImageSource | null, fallback: ImageCacheFallback = showNothing): string | null {
  const url = source?.kind === 'network' ? source.url : null;
  const [resolved, setResolved] = useState<{ readonly url: string; readonly src: string | null } | null>(null);

  useEffect(() => {
    if (url === null) return;
    let current = true;
    platform()
      .imageCache.resolve(url)
      .then(
        (src) => current && setResolved({ url, src }),
        (error: unknown) => current && setResolved({ url, src: fallback(url, error) }),
      );
    return () => {
      current = false;
    };
  }, [url, fallback]);

  if (source === null) return null;
  if (source.kind === 'asset') return source.path;
  return resolved !== null && resolved.url === source.url ? resolved.src : null;
}
