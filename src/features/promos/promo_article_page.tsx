import '@/common/theme/ionic_setup';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';
import { HtmlBody } from '@/common/widgets/html_body';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { PictureHeaderPage } from '@/common/widgets/picture_header_page';
import { ShareLoveButtons } from '@/common/widgets/share_love_buttons';
import { PromoViewsCount } from '@/common/widgets/views_count';
import { PromoArticleContacts } from '@/features/promos/promo_article_contacts';
import { ageText, MISSING_CATEGORY_ICON } from '@/features/promos/promo_article_rules';
import { usePromoArticlePage } from '@/features/promos/use_promo_article_page';
import type { PromoModel } from '@/models/promo_model';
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
  const page = usePromoArticlePage(promo, action);
  // The page slides in from beside the screen, so its first frame shows nothing of it: the tap builds the frame,
  // the picture, the love and share row and the title; the category and date, the contacts and the body (cleaned)
  // are built in the task after that frame, before the page has come on screen.
  const restBuilt = useAfterFirstPaint();

  return (
    <PictureHeaderPage
      className="promo-article-page"
      header={
        <button
          type="button"
          className="picture-header promo-article-page__header"
          aria-label="View picture"
          data-hero-tag={heroTag}
          onClick={page.onPictureTap}
        >
          {page.picture.kind === 'network' ? (
            <CustomCacheImage imageUrl={page.picture.url} radius={0} />
          ) : (
            <CategoryIcon path={page.picture.path} />
          )}
        </button>
      }
    >
      <article className="promo-article-page__column">
        {restBuilt && (
          <div className="promo-article-page__meta">
            <span className="promo-article-page__chip">{promo.category1}</span>
            <span className="promo-article-page__date">
              <InlineIcon icon={calendarOutline} />
              <span>{promo.date}</span>
            </span>
          </div>
        )}
        <PromoViewsCount promo={promo} />
        <div className="promo-article-page__actions">
          <span className="promo-article-page__age">{ageText(page.opening.ageDays, page.opening.airDays)}</span>
          <ShareLoveButtons
            loves={page.loves}
            loved={page.loved}
            onShare={() => void page.onShare()}
            onLove={() => void page.onLove()}
            lovesClassName="promo-article-page__loves"
          />
        </div>
        <h1 className="promo-article-page__title">{promo.title}</h1>
        {restBuilt && (
          <>
            <span className="promo-article-page__rule" aria-hidden="true" />
            <h2 className="promo-article-page__contact">Contact</h2>
            <p className="promo-article-page__company">{promo.company}</p>
            <PromoArticleContacts
              whatsapp={promo.whatsapp}
              phone1={promo.phone1}
              phone2={promo.phone2}
              source={promo.source}
              onWhatsapp={() => void page.onWhatsapp()}
              onCall1={() => void page.onCall1()}
              onCall2={() => void page.onCall2()}
              onLink={() => void page.onLink()}
            />
            {page.opening.body !== null && (
              <HtmlBody className="promo-article-page__body" html={page.opening.body} onLinkTap={page.onLinkTap} />
            )}
          </>
        )}
      </article>
      <div className="promo-article-page__end-space" />
    </PictureHeaderPage>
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
