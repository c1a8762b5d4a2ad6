import { useState } from 'react';
import { straightFromAddress, useImageSource, type ImageSource } from '@/common/widgets/use_image_source';

export interface NewsArticleHeaderProps {
  /** The tag under which the header picture stands in for the tapped card's picture. */
  readonly heroTag: string;
  /** Null while the picture is not asked for yet: the header stays blank. */
  readonly picture: ImageSource | null;
  readonly onTap: () => void;
}

/** The header picture, covering the expanded bar; a picture that fails to load leaves the header blank. */
export function NewsArticleHeader({ heroTag, picture, onTap }: NewsArticleHeaderProps) {
  const src = useImageSource(picture, straightFromAddress);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <button type="button" className="picture-header" aria-label="View picture" onClick={onTap}>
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
