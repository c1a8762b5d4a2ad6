import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { DynamicLinkService } from '@/common/services/dynamic_link_service';
import { shareLink } from '@/common/utils/share_link';
import { useScreenView } from '@/common/services/use_screen_view';
import { openToast } from '@/common/utils/toasts';
import { launchEmail, launchExternal, launchPhone, launchWhatsapp } from '@/common/utils/contact_launcher';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { logFailure } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';
import { useLiveValue } from '@/common/utils/use_live_value';
import { LOVE_NOT_RECORDED, tellNotWritten } from '@/common/utils/write_failures';
import { ImageViewer } from '@/common/widgets/image_viewer';
import { hasContact } from '@/features/promos/promo_article_contacts';
import {
  ageDaysOf,
  airDaysOf,
  arrivalAction,
  isLoved,
  lovesText,
  openedForMember,
  opensPicture,
  promoEventName,
  promoHeaderPicture,
  promoScreenName,
  promoShareDescription,
  promoShareTitle,
  type PromoHeaderPicture,
} from '@/features/promos/promo_article_rules';
import { Collections, Fields } from '@/models/collections';
import type { PromoModel } from '@/models/promo_model';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import type { StreamSnapshot } from '@/toolkit/stream';

/** How long after opening the page runs the contact action it was opened with. */
export const ARRIVAL_ACTION_DELAY_MS = 100;

/** The promotion's love count as stored; what the count shows is made from it. */
const readLoves = (doc: DocumentSnapshot): unknown => doc.get(Fields.loves);

/** What the page takes when it opens; later changes of the session or the promotion do not reach it. */
interface Opening {
  /** The guest flag as it was: every contact control and the action on arrival follow it. */
  readonly isAnonymous: boolean | null;
  readonly body: string | null;
  readonly airDays: number | null;
  readonly ageDays: number | null;
}

/** What the promotion page shows and what its controls do. */
export interface PromoArticlePageState {
  readonly opening: Opening;
  /** Whether the user's live document holds the promotion among the loved items. */
  readonly loved: boolean;
  /** The live count of loves, as the page words it. */
  readonly loves: string;
  readonly picture: PromoHeaderPicture;
  readonly onWhatsapp: () => Promise<void>;
  readonly onCall1: () => Promise<void>;
  readonly onCall2: () => Promise<void>;
  readonly onLink: () => Promise<void>;
  readonly onShare: () => Promise<void>;
  readonly onLove: () => Promise<void>;
  readonly onPictureTap: () => void;
  /** Opens a link of the body in the in-app browser. */
  readonly onLinkTap: (href: string) => void;
}

/**
 * The state and effects of the promotion page: the guest flag and the body as they were at opening, the live
 * loves of the promotion and of the user, and the contact action it was opened with.
 */
export function usePromoArticlePage(promo: PromoModel, action: number | undefined): PromoArticlePageState {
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

  // The two love documents are followed from the frames after the first, which shows the page still beside the
  // screen: their arrival builds the page again, which the tap's frame need not wait for. Only the count and the
  // heart build it again, not the promotion's other changes (its view, counted two seconds after the opening).
  const following = useAfterFirstPaint();
  const lovedHere = useCallback(
    (doc: DocumentSnapshot) => isLoved(doc.get(Fields.lovedItems), promo.timestamp),
    [promo.timestamp],
  );
  const promoLoves = useLiveValue(Collections.adsContents, following ? promo.timestamp : null, readLoves);
  const userLoved = useLiveValue(Collections.users, following ? uid : null, lovedHere);
  const loved = userLoved.data === true;
  // Unset until the user's document has been shown; then whether the promotion is not yet loved.
  const canLove = userLoved.state === 'data' ? !loved : null;
  const latest = useRef<{ canLove: boolean | null; heart: StreamSnapshot<boolean> | null }>({
    canLove: null,
    heart: null,
  });
  useEffect(() => {
    latest.current = { canLove, heart: userLoved.state === 'data' ? userLoved : null };
  });
  // A second tap while a love is being written, or before the user's document shows it, would take it back.
  // The heart's snapshot is a new one only when the user's document shows another heart.
  const loving = useRef(false);
  const lovedOn = useRef<StreamSnapshot<boolean> | null>(null);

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

  // The advertiser's source is a web page: it opens in the browser, and nothing but a web address is opened.
  const onLink = async () => {
    const source = promo.source;
    if (source === null) return;
    try {
      if (!/^https?:\/\//i.test(source)) throw new Error('Not a web address');
      await launchExternal(source);
    } catch (error) {
      logFailure('Promotion link', error);
      openToast('The link could not be opened.');
    }
  };

  const onShare = async () => {
    await log(Analytics.prShareIcon);
    await shareLink('Promotion share', () =>
      new DynamicLinkService().createPromoDynamicLink(
        promo.timestamp ?? 'null',
        promoShareTitle(promo),
        promoShareDescription(promo.description),
        // Without a picture the link is shared all the same, with no preview picture.
        promo.imageUrl ?? '',
      ),
    );
  };

  const onLove = async () => {
    await log(Analytics.prIconLike);
    // Already loved, or the user's document not shown yet: a love cannot be taken back from this page.
    const { canLove: may, heart } = latest.current;
    if (may !== true || loving.current || (lovedOn.current !== null && lovedOn.current === heart)) return;
    if (readBloc(context, SignInBloc).isAnonymous === true) {
      void openRegisterDialog(context);
      return;
    }
    loving.current = true;
    try {
      // The heart and the count then follow their live documents.
      await readBloc(context, SignInBloc).handleAdsLoveIconClick(context, promo.timestamp ?? '');
      // Until the user's document shows another heart, it still shows the promotion as not loved.
      lovedOn.current = latest.current.heart;
    } catch (error) {
      tellNotWritten(LOVE_NOT_RECORDED)(error);
    } finally {
      loving.current = false;
    }
  };

  const onPictureTap = () => {
    if (!opensPicture(promo.imageUrl)) return;
    nextScreen(context, createElement(ImageViewer, { imageUrl: promo.imageUrl, description: ' ', courtesy: ' ' }));
  };

  const onLinkTap = (href: string) =>
    void platform()
      .urlLauncher.launch(href, 'inAppBrowser')
      .catch(() => false);

  return {
    opening,
    loved,
    loves: lovesText(promoLoves.data, promoLoves.state === 'data'),
    picture: promoHeaderPicture(promo),
    onWhatsapp,
    onCall1,
    onCall2,
    onLink,
    onShare,
    onLove,
    onPictureTap,
    onLinkTap,
  };
}
