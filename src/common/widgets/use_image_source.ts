import { useEffect, useState } from 'react';
import { platform } from '@/platform/index';

/** A picture to show: a file of the app's own, or a network picture read through the device's image cache. */
export type ImageSource =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'network'; readonly url: string };

/**
 * The address an image element shows for `source`: at once for an asset; for a network picture once the image
 * cache has it, and null until then. A network picture that fails stays null, and nothing is reported.
 */
export function useImageSource(source: ImageSource): string | null {
  const url = source.kind === 'network' ? source.url : null;
  const [resolved, setResolved] = useState<{ readonly url: string; readonly src: string } | null>(null);

  useEffect(() => {
    if (url === null) return;
    let current = true;
    platform()
      .imageCache.resolve(url)
      .then(
        (src) => current && setResolved({ url, src }),
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [url]);

  if (source.kind === 'asset') return source.path;
  return resolved !== null && resolved.url === source.url ? resolved.src : null;
}
