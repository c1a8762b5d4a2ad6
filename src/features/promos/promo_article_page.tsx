import '@/common/theme/ionic_setup';
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { launchEmail, launchPhone, launchWhatsapp } from '@/common/utils/contact_launcher';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { logFailure } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { useLiveDocument } from '@/common/utils/use_live_document';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { HtmlBody } from '@/common/widgets/html_body';
import { ImageViewer } from '@/common/widgets/image_viewer';
import { PinnedBackBar, useFoldingBar } from '@/common/widgets/pinned_back_bar';
import { PromoViewsCount } from '@/common/widgets/views_count';
import { hasContact, PromoArticleContacts } from '@/features/promos/promo_article_contacts';
import {
  ageDaysOf,
  ageText,
  airDaysOf,
  arrivalAction,
  isLoved,
  lovesText,
  openedForMember,
  opensPicture,
  MISSING_CATEGORY_ICON,
  promoEventName,
  promoHeaderPicture,
  promoScreenName,
  promoShareDescription,
  promoShareTitle,
} from '@/features/promos/promo_article_rules';
import { Collections, Fields } from '@/models/collections';
import type { PromoModel } from '@/models/promo_model';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/widgets/page_chrome.css';
import './promo_article_page.css';

/** How long after opening the page runs the contact action it was opened with. */
export const ARRIVAL_ACTION_DELAY_MS = 100;

/** What the page takes when it opens; later changes of the session or the promotion do not reach it. */
interface Opening {
  /** The guest flag as it was: every contact control and the action on arrival follow it. */
  readonly isAnonymous: boolean | null;
  readonly body: string | null;
  readonly airDays: number | null;
  readonly ageDays: number | null;
}

export interface PromoArticlePageProps {
  /** The tag of the header picture, shared with the row the promotion was opened from. */
  readonly heroTag: string;
  readonly promo: PromoModel;
  /** A contact action to run on arrival: 0 calls the first number, 1 opens WhatsApp, 2 writes an e-mail. */
  readonly action?: number;
}

/** One promotion: its picture, category, date and age, love and share, title, contact buttons and body. */
export function PromoArticlePage({ heroTag, promo, action }: PromoArticlePageProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [opening] = useState<Opening>(() => ({
    isAnonymous: readBloc(context, SignInBloc).isAnonymous,
    body: promo.description,
    airDays: airDaysOf(promo.airPeriod),
    ageDays: ageDaysOf(promo.timestamp, new Date()),
  }));
  const member = openedForMember(opening.isAnonymous);
  const [uid] = useState(() => readBloc(context, SignInBloc).uid);
  const shown = useRef(false);
  const { bar, onScroll } = useFoldingBar();

  const promoDoc = useLiveDocument(Collections.adsContents, promo.timestamp);
  const userDoc = useLiveDocument(Collections.users, uid);
  const loved = userDoc.state === 'data' && isLoved(userDoc.data.get(Fields.lovedItems), promo.timestamp);
  // Unset until the user's document has been shown; then whether the promotion is not yet loved.
  const canLove = userDoc.state === 'data' ? !loved : null;
  const latest = useRef<{ canLove: boolean | null; userSnapshot: DocumentSnapshot | null }>({
    canLove: null,
    userSnapshot: null,
  });
  useEffect(() => {
    latest.current = { canLove, userSnapshot: userDoc.data ?? null };
  });
  // A second tap while a love is being written, or before the user's document shows it, would take it back.
  const loving = useRef(false);
  const lovedOn = useRef<DocumentSnapshot | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useScreenView(promoScreenName(promo), Analytics.promo3);

  useEffect(() => {
    const arrival = arrivalAction(action);
    if (arrival === null) return;
    // A page closed within the delay runs nothing, also while it still slides out.
    const timer = setTimeout(() => {
      if (!context.mounted()) return;
      if (!member) {
        void openRegisterDialog(context);
      } else if (
        !hasContact(arrival === 'call' ? promo.phone1 : arrival === 'whatsapp' ? promo.whatsapp : promo.email)
      ) {
        // Nothing to call, write to or mail: the button for it is not shown either.
        return;
      } else if (arrival === 'call') {
        void launchPhone(promo.phone1).catch(() => undefined);
      } else if (arrival === 'whatsapp') {
        void launchWhatsapp(context, promo.whatsapp);
      } else {
        void launchEmail(promo.email).catch(() => undefined);
      }
    }, ARRIVAL_ACTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [action, member, context, promo]);

  const log = (prefix: string) =>
    analytics.logSingleEvent(promoEventName(prefix, promo)).catch((error: unknown) => {
      logFailure('Promotion event', error);
    });
  const askToRegister = () => {
    if (shown.current && context.mounted()) void openRegisterDialog(context);
  };

  const onWhatsapp = async () => {
    if (!member) return askToRegister();
    await log(Analytics.prIconWha);
    // The launcher reports an error as no success: either way WhatsApp could not be opened.
    await launchWhatsapp(context, promo.whatsapp);
  };
  const onCall1 = async () => {
    if (!member) return askToRegister();
    await log(Analytics.prIconPh1);
    await launchPhone(promo.phone1).catch(() => undefined);
  };
  const onCall2 = async () => {
    await log(Analytics.prIconPh2);
    if (!member) return askToRegister();
    await launchPhone(promo.phone2).catch(() => undefined);
  };

  const onShare = async () => {
    await log(Analytics.prShareIcon);
    // Without a picture address the link cannot be made: the tap ends with its event.
    if (promo.imageUrl === null) return;
    try {
      const link = await new DynamicLinkService().createPromoDynamicLink(
        promo.timestamp ?? 'null',
        promoShareTitle(promo),
        promoShareDescription(promo.description),
        promo.imageUrl,
      );
      await platform().share.shareText(link);
    } catch (error) {
      logFailure('Promotion share', error);
    }
  };

  const onLove = async () => {
    await log(Analytics.prIconLike);
    // Already loved, or the user's document not shown yet: a love cannot be taken back from this page.
    const { canLove: may, userSnapshot } = latest.current;
    if (may !== true || loving.current || (lovedOn.current !== null && lovedOn.current === userSnapshot)) return;
    if (readBloc(context, SignInBloc).isAnonymous === true) {
      void openRegisterDialog(context);
      return;
    }
    loving.current = true;
    try {
      // The heart and the count then follow their live documents.
      await readBloc(context, SignInBloc).handleAdsLoveIconClick(context, promo.timestamp ?? '');
      // Until the user's document has changed, it still shows the promotion as not loved.
      lovedOn.current = latest.current.userSnapshot;
    } catch (error) {
      logFailure('Promotion love', error);
    } finally {
      loving.current = false;
    }
  };

  const onPictureTap = () => {
    if (!opensPicture(promo.imageUrl)) return;
    nextScreen(context, <ImageViewer imageUrl={promo.imageUrl} description=" " courtesy=" " />);
  };

  const picture = promoHeaderPicture(promo);
  const loves = lovesText(
    promoDoc.state === 'data' ? promoDoc.data.get(Fields.loves) : undefined,
    promoDoc.state === 'data',
  );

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
            />
            {opening.body !== null && (
              <HtmlBody
                className="promo-article-page__body"
                html={opening.body}
                onLinkTap={(href) =>
                  void platform()
                    .urlLauncher.launch(href, 'inAppBrowser')
                    .catch(() => false)
                }
              />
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
