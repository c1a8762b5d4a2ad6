import '@/common/theme/ionic_setup';
import { IonContent } from '@ionic/react';
import { call, logoWhatsapp, mail } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { launchEmail, launchExternal, launchPhone, launchWhatsapp } from '@/common/utils/contact_launcher';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { logFailure } from '@/common/utils/logger';
import { ContactActionRow } from '@/common/widgets/contact_action_row';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { HtmlBody } from '@/common/widgets/html_body';
import { PinnedBackBar } from '@/common/widgets/pinned_back_bar';
import type { PrimeAdModel } from '@/models/prime_ad_model';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/widgets/page_chrome.css';
import '@/common/theme/line_clamp.css';
import './prime_ad_page.css';

const text = (value: string | null) => value ?? 'null';

/** The screen name: the district and the title, joined by "_". */
export function primeAdScreenName(subregion: string | null, title: string | null): string {
  return Analytics.primeAdsAll + text(subregion) + '_' + text(title);
}

/** An event: its prefix followed directly by the district and then the title. */
export function primeAdEventName(prefix: string, subregion: string | null, title: string | null): string {
  return prefix + text(subregion) + text(title);
}

/** What the page keeps from its opening: later changes of the user's district or guest status do not reach it. */
interface Opening {
  readonly description: string | null;
  readonly isAnonymous: boolean | null;
  readonly subregion: string | null;
}

export interface PrimeAdPageProps {
  readonly ad: PrimeAdModel;
}

/** One prime advertisement on a page of its own: picture, title, contact actions and its body. */
export function PrimeAdPage({ ad }: PrimeAdPageProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [opening] = useState<Opening>(() => {
    const signIn = readBloc(context, SignInBloc);
    return { description: ad.description, isAnonymous: signIn.isAnonymous, subregion: signIn.subregion };
  });
  const { description, isAnonymous, subregion } = opening;
  const shown = useRef(false);
  useScreenView(primeAdScreenName(subregion, ad.title), Analytics.primeAds);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const log = (prefix: string) => analytics.logSingleEvent(primeAdEventName(prefix, subregion, ad.title));

  // Calling and writing to the advertiser are open to guests; a launch that fails is not reported.
  const onCall = () => {
    void log(Analytics.prPrimeAIconPh1).catch(() => undefined);
    void launchPhone(ad.phone1).catch(() => undefined);
  };
  const onEmail = () => {
    void log(Analytics.prPrimeAIconEml).catch(() => undefined);
    void launchEmail(ad.email).catch(() => undefined);
  };
  const onWhatsapp = () => {
    void log(Analytics.prPrimeAIconWha).catch(() => undefined);
    if (isAnonymous === false) void launchWhatsapp(context, ad.whatsapp);
    else if (shown.current) void openRegisterDialog(context);
  };
  const onLinkTap = async (href: string) => {
    // The event names the advertisement, never the link.
    await log(Analytics.prPrimeALink).catch(() => undefined);
    if (!shown.current) return;
    try {
      await launchExternal(href);
    } catch (error) {
      // "Could not launch": the tap is simply not handled; nothing is shown to the user.
      logFailure('Prime advertisement link', error);
    }
  };

  const hasPicture = ad.imageUrl !== null && ad.imageUrl !== '';
  return (
    <div className="page-frame prime-ad-page">
      {/* The see-through app bar stays over the picture while the column scrolls beneath it; first, so that Back
          is the page's first stop for Tab and a screen reader. */}
      <PinnedBackBar />
      <IonContent className="page-frame__content">
        <header className="prime-ad-page__header">
          <div className="prime-ad-page__picture">
            {hasPicture && <CustomCacheImage imageUrl={ad.imageUrl ?? ''} radius={0} />}
          </div>
          <div className="prime-ad-page__title-area">
            <div className="prime-ad-page__title-card">
              <h1 className="prime-ad-page__title line-clamp">{ad.title}</h1>
              <span className="prime-ad-page__rule" aria-hidden="true" />
            </div>
          </div>
        </header>
        <h2 className="prime-ad-page__contact">Contact</h2>
        <ContactActionRow
          actions={[
            { label: 'Call', icon: call, onTap: onCall },
            { label: 'Email', icon: mail, onTap: onEmail },
            { label: 'Whatsapp', icon: logoWhatsapp, iconColor: '#25D366', onTap: onWhatsapp },
          ]}
        />
        {/* An advertisement without a body shows its header and contacts only. */}
        {description !== null && (
          <HtmlBody className="prime-ad-page__body" html={description} onLinkTap={(href) => void onLinkTap(href)} />
        )}
        <div className="prime-ad-page__foot" />
      </IonContent>
    </div>
  );
}
PrimeAdPage.routeName = 'PrimeAdPage';
