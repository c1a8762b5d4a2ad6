import { heart } from 'ionicons/icons';
import { memo, useState, type CSSProperties } from 'react';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { fallBackImage, NO_IMAGE_ASSET } from '@/common/widgets/fall_back_image';
import { hasOwnPicture } from '@/features/news/news_article_rules';
import type { NewsModel } from '@/models/news_model';
import { useBuildContext } from '@/toolkit/build_context';
import { useBloc } from '@/toolkit/multi_bloc_provider';
import './news_card.css';

/** Where a card's picture comes from. */
export type NewsCardPicture =
  | { readonly kind: 'agencyIcon'; readonly path: string }
  | { readonly kind: 'own'; readonly url: string }
  | { readonly kind: 'fallback' };

/** How a card shows an article and what its tap does; it depends on whether the article is a link to a web page. */
export interface NewsCardLook {
  readonly picture: NewsCardPicture;
  /** Dark text on a light label (a web-page link), else light text on a dimmed label. */
  readonly lightAgencyLabel: boolean;
  readonly showLoves: boolean;
  /** The tap opens `description` as a web page instead of the article page. */
  readonly opensWebPage: boolean;
}

export function newsCardLook(article: Pick<NewsModel, 'externalLink' | 'imageUrl1' | 'tag'>): NewsCardLook {
  if (article.externalLink === true) {
    return {
      picture: { kind: 'agencyIcon', path: '/assets/agencyicons/' + String(article.tag) + '-icon.png' },
      lightAgencyLabel: true,
      showLoves: false,
      opensWebPage: true,
    };
  }
  return {
    picture: hasOwnPicture(article.imageUrl1) ? { kind: 'own', url: article.imageUrl1 } : { kind: 'fallback' },
    lightAgencyLabel: false,
    // Only an article that says it is not a link shows its loves; one that does not say shows none.
    showLoves: article.externalLink === false,
    opensWebPage: false,
  };
}

/** The shape of the heart beside the loves: a mask, not a drawing of its own in every card. */
const HEART_SHAPE = { '--news-card-heart': `url("${heart}")` } as CSSProperties;

/** A picture of the app's own; one that is missing gives way to the no-image picture. */
function AssetPicture({ path }: { readonly path: string }) {
  const [src, setSrc] = useState(path);
  return (
    <img
      className="news-card__asset"
      src={src}
      alt=""
      decoding="async"
      onError={() => setSrc((current) => (current === NO_IMAGE_ASSET ? current : NO_IMAGE_ASSET))}
    />
  );
}

/** The agency's logo, or the no-image picture; drawn again when the agency list arrives. */
function FallbackPicture({ article }: { readonly article: NewsModel }) {
  const context = useBuildContext();
  useBloc(AgencyBloc);
  const source = fallBackImage(context, article);
  return source.kind === 'asset' ? (
    <AssetPicture path={source.path} />
  ) : (
    <CustomCacheImage imageUrl={source.url} radius={8} />
  );
}

function CardPicture({ article, picture }: { readonly article: NewsModel; readonly picture: NewsCardPicture }) {
  if (picture.kind === 'agencyIcon') return <AssetPicture path={picture.path} />;
  if (picture.kind === 'own') return <CustomCacheImage imageUrl={picture.url} radius={8} />;
  return <FallbackPicture article={article} />;
}

export interface NewsCardProps {
  readonly article: NewsModel;
  readonly heroTag: string;
  /** Flat on the explore tab, with a soft shadow on a category tab. */
  readonly shadowed: boolean;
  /** Give a stable function: cards are only drawn again when one of their props changes. */
  readonly onOpen: (article: NewsModel, heroTag: string) => void;
}

/** One article of a news list: agency, title and picture, its category, date and, for some, its loves. */
export const NewsCard = memo(function NewsCard({ article, heroTag, shadowed, onOpen }: NewsCardProps) {
  const look = newsCardLook(article);
  return (
    <button
      type="button"
      className={`news-card${shadowed ? ' news-card--shadowed' : ''}`}
      onClick={() => onOpen(article, heroTag)}
    >
      {article.agency !== null && (
        <span className={`news-card__agency${look.lightAgencyLabel ? ' news-card__agency--light' : ''}`}>
          {article.agency}
        </span>
      )}
      <span className="news-card__title">{article.title ?? ' '}</span>
      <span className="news-card__picture" data-hero-tag={heroTag}>
        <CardPicture article={article} picture={look.picture} />
      </span>
      <span className="news-card__footer">
        {article.category1 !== null && <span className="news-card__category">{article.category1}</span>}
        {article.date !== null && <span className="news-card__date">{article.date}</span>}
        {look.showLoves && (
          <span className="news-card__loves" style={HEART_SHAPE} role="img" aria-label={`${article.loves ?? 0} loves`}>
            {article.loves ?? 0}
          </span>
        )}
      </span>
    </button>
  );
});
