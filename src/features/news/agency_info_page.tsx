import '@/common/theme/ionic_setup';
import { IonIcon } from '@ionic/react';
import { call, logoWhatsapp, mail, newspaperOutline, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { agenciesWithTag } from '@/blocs/agencies_repository';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { launchEmail, launchPhone, launchWhatsapp } from '@/common/utils/contact_launcher';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { ContactActionRow } from '@/common/widgets/contact_action_row';
import { EmptyPage } from '@/common/widgets/empty_page';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageScroll } from '@/common/widgets/page_scroll';
import { ToliNexoCircularProgressIndicator } from '@/common/widgets/toli_nexo_circular_progress_indicator';
import type { AgencyModel } from '@/models/agency_model';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/widgets/page_chrome.css';
import '@/common/theme/line_clamp.css';
import './agency_info_page.css';

/** The screen name of one agency's page. */
export function agencyInfoScreenName(tag: string): string {
  return Analytics.newsAgencyInfoPage + tag;
}

/** A contact event: its prefix followed directly by the agency's name, "null" for an agency without one. */
export function agencyContactEventName(prefix: string, name: string | null): string {
  return prefix + (name ?? 'null');
}

/** The avatar's letter: the name's first character, whole even outside the basic plane. */
export function agencyAvatarLetter(name: string | null): string {
  return Array.from(name ?? '')[0] ?? '';
}

const present = (value: string | null): value is string => value !== null && value.trim() !== '';

/** "District, Region" from the parts the agency has; null when it has neither. */
export function agencyPlaceLine(subregion: string | null, region: string | null): string | null {
  const parts = [subregion, region].filter(present);
  return parts.length === 0 ? null : parts.join(', ');
}

/** A label and its value, or null when the agency has no value for it. */
export function labelledLine(label: string, value: string | null): string | null {
  return present(value) ? label + value : null;
}

/** Members (the flag false) may contact an agency; a guest, or a flag not known, may not. */
export function mayContact(isAnonymous: boolean | null): boolean {
  return isAnonymous === false;
}

interface Loaded {
  readonly loading: boolean;
  readonly agencies: readonly AgencyModel[];
  readonly agency: AgencyModel | null;
}

export interface AgencyInfoPageProps {
  /** The tag the agency's articles carry. */
  readonly tag: string;
}

/** The profile of one news agency, found by its tag, with call, e-mail and WhatsApp for members. */
export function AgencyInfoPage({ tag }: AgencyInfoPageProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  // The guest status the user had when the page opened; a later change does not reach this page.
  const [isAnonymous] = useState(() => readBloc(context, SignInBloc).isAnonymous);
  const [state, setState] = useState<Loaded>({ loading: true, agencies: [], agency: null });
  const shown = useRef(false);
  const started = useRef(false);
  useScreenView(agencyInfoScreenName(tag), Analytics.news);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      // One load per opening, even when the view is mounted twice in development.
      started.current = true;
      agenciesWithTag(tag).then(
        (agencies) => {
          if (shown.current) setState({ loading: false, agencies, agency: agencies[0] ?? null });
        },
        // A failed read keeps the progress indicator on; nothing is shown to the user.
        (error: unknown) => console.debug('Agency ' + tag + ' could not be read: ' + String(error)),
      );
    }
    return () => {
      shown.current = false;
    };
  }, [tag]);

  const contact = (agency: AgencyModel, prefix: string, launch: () => Promise<unknown>) => {
    void analytics.logSingleEvent(agencyContactEventName(prefix, agency.name)).catch(() => undefined);
    if (!mayContact(isAnonymous)) {
      void openRegisterDialog(context);
      return;
    }
    // A call or an e-mail that cannot be opened is not reported.
    void launch().catch(() => undefined);
  };

  const { loading, agency } = state;
  return (
    <div className="page-frame agency-info-page">
      <PageAppBar />
      <PageScroll>
        {loading ? (
          <div className="agency-info-page__centre">
            <ToliNexoCircularProgressIndicator />
          </div>
        ) : agency === null ? (
          <EmptyPage
            icon={newspaperOutline}
            title="Agency not found"
            subtitle="This agency's profile is not available."
          />
        ) : (
          <AgencyProfile
            agency={agency}
            onCall={() => contact(agency, Analytics.agencyInfoIconPh1, () => launchPhone(agency.phone1))}
            onEmail={() => contact(agency, Analytics.agencyInfoIconEml, () => launchEmail(agency.email))}
            onWhatsapp={() =>
              contact(agency, Analytics.agencyInfoIconWha, () => launchWhatsapp(context, agency.whatsapp))
            }
          />
        )}
      </PageScroll>
    </div>
  );
}
AgencyInfoPage.routeName = 'AgencyInfoPage';

interface AgencyProfileProps {
  readonly agency: AgencyModel;
  readonly onCall: () => void;
  readonly onEmail: () => void;
  readonly onWhatsapp: () => void;
}

function AgencyProfile({ agency, onCall, onEmail, onWhatsapp }: AgencyProfileProps) {
  const place = agencyPlaceLine(agency.subregion, agency.region);
  const established = labelledLine('ESTD: ', agency.estd);
  const registration = labelledLine('Reg No: ', agency.regid);
  return (
    <div className="agency-info-page__column">
      <section className="agency-info-page__panel" aria-label="Profile">
        <div className="agency-info-page__avatar" aria-hidden="true">
          {agencyAvatarLetter(agency.name)}
        </div>
        <h1 className="agency-info-page__name">{agency.name}</h1>
        {place !== null && <p className="agency-info-page__line">{place}</p>}
        {established !== null && <p className="agency-info-page__line">{established}</p>}
        <ContactActionRow
          actions={[
            { label: 'Call', icon: call, onTap: onCall },
            { label: 'Email', icon: mail, onTap: onEmail },
            { label: 'Whatsapp', icon: logoWhatsapp, iconColor: '#25D366', onTap: onWhatsapp },
          ]}
        />
      </section>
      <section className="agency-info-page__panel" aria-labelledby="agency-info-details">
        <h2 id="agency-info-details" className="agency-info-page__heading">
          Details
        </h2>
        {registration !== null && <p className="agency-info-page__line">{registration}</p>}
        <p className="agency-info-page__line agency-info-page__address line-clamp">{agency.address}</p>
        <IonIcon className="agency-info-page__person" icon={person} aria-hidden="true" />
        <p className="agency-info-page__owner">{agency.owner}</p>
        <p className="agency-info-page__role">Editor</p>
      </section>
    </div>
  );
}
