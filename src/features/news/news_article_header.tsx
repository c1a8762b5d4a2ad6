import { useEffect, useState } from 'react';
import type { ImageSource } from '@/common/widgets/use_image_source';
import { ImageLoadError } from '@/platform/image_cache';
import { platform } from '@/platform/index';

/**
 * The address an image element shows for `source`: an asset at once; a network picture through the device's
 * image cache, or straight from its address when the cache cannot read it (a server that does not let the app
 * read its pictures may still let an image element show them). Null while loading and after an error status.
 */
function useHeaderPicture(source: ImageSource): string | null {
  const url = source.kind === 'network' ? source.url : null;
  const [resolved, setResolved] = useState<{ readonly url: string; readonly src: string | null } | null>(null);

  useEffect(() => {
    if (url === null) return;
    let current = true;
    platform()
      .imageCache.resolve(url)
      .then(
        (src) => current && setResolved({ url, src }),
        (error: unknown) =>
          current &&
          setResolved({ url, src: error instanceof ImageLoadError && error.reason === 'status' ? null : url }),
      );
    return () => {
      current = false;
    };
  }, [url]);

  if (source.kind === 'asset') return source.path;
  return resolved !== null && resolved.url === source.url ? resolved.src : null;
}

export interface NewsArticleHeaderProps {
  /** The tag under which the header picture stands in for the tapped card's picture. */
  readonly heroTag: string;
  readonly picture: ImageSource;
  readonly onTap: () => void;
}

/** The header picture, covering the expanded bar; a picture that fails to load leaves the header blank. */
export function NewsArticleHeader({ heroTag, picture, onTap }: NewsArticleHeaderProps) {
  const src = useHeaderPicture(picture);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <button type="button" className="news-article-header" aria-label="View picture" onClick={onTap}>
      {src !== null && failed !== src && (
        <img
          className="news-article-header__picture"
          data-hero-tag={heroTag}
          src={src}
          alt=""
          decoding="async"
          onError={() => setFailed(src)}
        />
      )}
    </button>
  );
}
