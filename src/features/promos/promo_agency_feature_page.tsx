import '@/common/theme/ionic_setup';
import { IonIcon } from '@ionic/react';
import { call, close, logoWhatsapp } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { Config } from '@/common/config/config';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { checkInternet } from '@/common/utils/check_internet';
import { openDialog, openRegisterDialog } from '@/common/utils/dialogs';
import { LoadingWidget } from '@/common/widgets/loading_widget';
import type { AgencyModel } from '@/models/agency_model';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import { useBottomBar } from '@/toolkit/overlay_host';
import { useEscapeAsBack } from '@/toolkit/use_back_handler';
import '@/common/widgets/page_chrome.css';
import '@/common/widgets/round_icon_button.css';
import { RoundIconButton } from '@/common/widgets/round_icon_button';
import '@/features/promos/contact_discs.css';
import './promo_agency_feature_page.css';

/** A contact event: its prefix followed directly by the agency's name, "null" for an agency without one. */
export function agencyFeatureEventName(prefix: string, agency: AgencyModel): string {
  return prefix + String(agency.name);
}

/** Which contact buttons an agency gets: each is left out only for a number stored as the empty text. */
export function agencyContactButtons(agency: AgencyModel): { readonly call: boolean; readonly whatsapp: boolean } {
  return { call: agency.phone1 !== '', whatsapp: agency.whatsapp !== '' };
}

/** The service's own agency, with call and WhatsApp buttons that reach the agency of the user's district. */
export function PromoAgencyFeaturePage() {
  const context = useBuildContext();
  // Left by its close button rather than a Back: Escape leaves it as the phone's back key does.
  useEscapeAsBack();
  const [analytics] = useState(createAnalyticsService);
  // Taken once: a later change of the guest status does not reach this page.
  const [opening] = useState(() => {
    const signIn = readBloc(context, SignInBloc);
    return { isAnonymous: signIn.isAnonymous, district: signIn.subregion ?? Config.subregions[0] };
  });
  const [districtAgencies, setDistrictAgencies] = useState<readonly AgencyModel[]>([]);
  const [ownAgencies, setOwnAgencies] = useState<readonly AgencyModel[]>([]);
  const shown = useRef(false);
  const started = useRef(false);
  // Notices (the offline one a tab tap brings) stand above the close button instead of covering it.
  const closeButton = useRef<HTMLButtonElement>(null);
  useBottomBar(closeButton);
  useScreenView(Analytics.promoAgencies, Analytics.promo2);

  useEffect(() => {
    shown.current = true;
    const agencies = readBloc(context, AgencyBloc);
    const blocs = [readBloc(context, SignInBloc), agencies, readBloc(context, CategoryBloc)];
    const dependencyChange = () => setDistrictAgencies(agencies.filteredAgencies);
    if (!started.current) {
      // Once per opening, also when a strict-mode check mounts the page twice.
      started.current = true;
      setTimeout(async () => {
        await agencies.getAgencyList(opening.district);
        if (!shown.current) return;
        setDistrictAgencies(agencies.filteredAgencies);
        // The only time the own agencies are taken.
        setOwnAgencies(agencies.makerAgencies);
      }, 0);
    }
    dependencyChange();
    for (const bloc of blocs) bloc.addListener(dependencyChange);
    return () => {
      shown.current = false;
      for (const bloc of blocs) bloc.removeListener(dependencyChange);
    };
  }, [context, opening]);

  const member = opening.isAnonymous === false;
  const own = ownAgencies[0] ?? null;
  const contact = districtAgencies[0] ?? null;

  const openWhatsapp = async (agency: AgencyModel, prefix: string) => {
    await analytics.logSingleEvent(agencyFeatureEventName(prefix, agency)).catch(() => undefined);
    if (!shown.current) return;
    if (!member) {
      void openRegisterDialog(context);
      return;
    }
    let opened = false;
    try {
      opened = await platform().urlLauncher.launch(
        'whatsapp://send?phone=' + (agency.whatsapp ?? ''),
        'platformDefault',
      );
    } catch {
      opened = false;
    }
    if (!opened && shown.current)
      void openDialog(context, 'Whatsapp is not installed', 'Please install Whatsapp to use this feature');
  };
  const onCall = (agency: AgencyModel) => {
    void analytics.logSingleEvent(agencyFeatureEventName(Analytics.prAgencyPIconPh, agency)).catch(() => undefined);
    if (!member) {
      void openRegisterDialog(context);
      return;
    }
    void platform()
      .urlLauncher.launch('tel://' + (agency.phone1 ?? ''), 'platformDefault')
      .catch(() => undefined);
  };
  const onClose = async () => {
    await analytics.logSingleEvent(Analytics.prAgencyPIconTapX).catch(() => undefined);
    if (shown.current) context.navigator.pop();
  };

  const buttons = contact === null ? null : agencyContactButtons(contact);
  return (
    <div className="page-frame promo-agency-feature">
      <div className="promo-agency-feature__strip" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected="true"
          className="promo-agency-feature__tab"
          onClick={() => void checkInternet(context)}
        >
          Agencies
        </button>
      </div>
      <div className="promo-agency-feature__body">
        {own === null ? (
          <LoadingWidget />
        ) : (
          <div className="promo-agency-feature__tile">
            {/* Without an agency in the user's district there is nobody to reach: the name alone is shown. */}
            {contact === null ? (
              <span className="promo-agency-feature__name">{own.name}</span>
            ) : (
              <button
                type="button"
                className="promo-agency-feature__name"
                onClick={() => void openWhatsapp(contact, Analytics.prAgencyPCardTap)}
              >
                {own.name}
              </button>
            )}
            <div className="promo-agency-feature__panel">
              {contact !== null && buttons?.call === true && (
                <RoundIconButton
                  label="Call"
                  icon={call}
                  className="promo-agency-feature__action contact-disc contact-disc--call"
                  onClick={() => onCall(contact)}
                />
              )}
              {contact !== null && buttons?.whatsapp === true && (
                <RoundIconButton
                  label="Whatsapp"
                  icon={logoWhatsapp}
                  className="promo-agency-feature__action contact-disc contact-disc--whatsapp"
                  onClick={() => void openWhatsapp(contact, Analytics.prAgencyPIconWha)}
                />
              )}
            </div>
          </div>
        )}
      </div>
      <button
        ref={closeButton}
        type="button"
        className="round-icon-button floating-close-button promo-agency-feature__close"
        aria-label="Close"
        onClick={() => void onClose()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
PromoAgencyFeaturePage.routeName = 'PromoAgencyFeaturePage';
