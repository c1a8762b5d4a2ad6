import '@/common/theme/ionic_setup';
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { HtmlBody } from '@/common/widgets/html_body';
import { PinnedBackBar, useFoldingBar } from '@/common/widgets/pinned_back_bar';
import { PromoViewsCount } from '@/common/widgets/views_count';
import { PromoArticleContacts } from '@/features/promos/promo_article_contacts';
import { ageText, MISSING_CATEGORY_ICON } from '@/features/promos/promo_article_rules';
import { usePromoArticlePage } from '@/features/promos/use_promo_article_page';
import type { PromoModel } from '@/models/promo_model';
import '@/common/widgets/page_chrome.css';
import './promo_article_page.css';

export interface PromoArticlePageProps {
  /** The tag of the header picture, shared with the row the promotion was opened from. */
  readonly heroTag: string;
  readonly promo: PromoModel;
  /** A contact action to run on arrival: 0 calls the first number, 1 opens WhatsApp, 2 writes an e-mail. */
  readonly action?: number;
}

/** One promotion: its picture, category, date and age, love and share, title, contact buttons and body. */
export function PromoArticlePage({ heroTag, promo, action }: PromoArticlePageProps) {
  const {
    opening,
    loved,
    loves,
    picture,
    onWhatsapp,
    onCall1,
    onCall2,
    onLink,
    onShare,
    onLove,
    onPictureTap,
    onLinkTap,
  } = usePromoArticlePage(promo, action);
  const { bar, onScroll } = useFoldingBar();

  return (
    <div className="page-frame promo-article-page">
      <IonContent className="page-frame__content" scrollEvents={true} onIonScroll={onScroll}>
        <div className="picture-header-scroll">
          <button
            type="button"
            className="picture-header promo-article-page__header"
            aria-label="View picture"
            data-hero-tag={heroTag}
            onClick={onPictureTap}
          >
            {picture.kind === 'network' ? (
              <CustomCacheImage imageUrl={picture.url} radius={0} />
            ) : (
              <CategoryIcon path={picture.path} />
            )}
          </button>
          <article className="promo-article-page__column">
            <div className="promo-article-page__meta">
              <span className="promo-article-page__chip">{promo.category1}</span>
              <span className="promo-article-page__date">
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <span>{promo.date}</span>
              </span>
            </div>
            <PromoViewsCount promo={promo} />
            <div className="promo-article-page__actions">
              <span className="promo-article-page__age">{ageText(opening.ageDays, opening.airDays)}</span>
              <button
                type="button"
                className="promo-article-page__round"
                aria-label="Share"
                onClick={() => void onShare()}
              >
                <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              </button>
              <span className="promo-article-page__loves" aria-label={'Loves: ' + loves}>
                {loves}
              </span>
              <button
                type="button"
                className={'promo-article-page__round' + (loved ? ' promo-article-page__round--loved' : '')}
                aria-label="Love"
                aria-pressed={loved}
                onClick={() => void onLove()}
              >
                <IonIcon icon={loved ? heart : heartOutline} aria-hidden="true" />
              </button>
            </div>
            <h1 className="promo-article-page__title">{promo.title}</h1>
            <span className="promo-article-page__rule" aria-hidden="true" />
            <h2 className="promo-article-page__contact">Contact</h2>
            <p className="promo-article-page__company">{promo.company}</p>
            <PromoArticleContacts
              whatsapp={promo.whatsapp}
              phone1={promo.phone1}
              phone2={promo.phone2}
              source={promo.source}
              onWhatsapp={() => void onWhatsapp()}
              onCall1={() => void onCall1()}
              onCall2={() => void onCall2()}
              onLink={() => void onLink()}
            />
            {opening.body !== null && (
              <HtmlBody className="promo-article-page__body" html={opening.body} onLinkTap={onLinkTap} />
            )}
          </article>
          <div className="promo-article-page__end-space" />
        </div>
      </IonContent>
      {/* Pinned over the header: see-through while the picture is open, translucent white once it folds. */}
      <PinnedBackBar ref={bar} folding />
    </div>
  );
}
PromoArticlePage.routeName = 'PromoArticlePage';

/** The category's icon filling the header; a category without an icon of its own shows the missing-icon one. */
function CategoryIcon({ path }: { readonly path: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="promo-article-page__picture"
      src={failed ? MISSING_CATEGORY_ICON : path}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}
