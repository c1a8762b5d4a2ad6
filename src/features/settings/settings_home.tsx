import '@/common/theme/ionic_setup';
import { IonContent, IonIcon } from '@ionic/react';
import {
  callOutline,
  documentTextOutline,
  languageOutline,
  logOutOutline,
  notificationsOutline,
  person,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { readConfigDocuments } from '@/common/services/config_documents';
import { useScreenView } from '@/common/services/use_screen_view';
import { themeSwitcher } from '@/common/theme/theme_switcher';
import { notificationPage, type HomePageHandles } from '@/common/utils/app_pages';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { openLanguageFilter } from '@/common/utils/district_language_filter';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { OpenPDF } from '@/common/widgets/open_pdf';
import { SettingsTabButtons } from '@/common/widgets/settings_tab_buttons';
import { ContactUsWidget } from '@/features/settings/contact_us_widget';
import { openLogoutDialog } from '@/features/settings/logout_dialog';
import { ProfilePage } from '@/features/settings/profile_page';
import {
  documentAddresses,
  isMember,
  profileNameLine,
  profilePhoneLine,
  themeRowTitle,
  type DocumentAddresses,
} from '@/features/settings/settings_home_rules';
import { ThemeToggleSwitch } from '@/features/settings/theme_toggle_switch';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import { showDialog } from '@/toolkit/overlay_host';
import '@/common/widgets/page_chrome.css';
import './settings_home.css';

export type SettingsHomeProps = HomePageHandles;

const subscribeTheme = (onChange: () => void) => {
  themeSwitcher.addListener(onChange);
  return () => themeSwitcher.removeListener(onChange);
};
const themeMode = () => themeSwitcher.mode;

const rowColour = 'var(--app-title-medium-color)';

/** The More tab's home: the profile card, the theme switch, the documents, the language, contact and log-out. */
export function SettingsHome({ promoKey, pollsKey, tabController }: SettingsHomeProps) {
  const context = useBuildContext();
  // Listening: the name follows every change of the session, and the log-out row its live guest flag.
  const signIn = useBloc(SignInBloc);
  const [analytics] = useState(createAnalyticsService);
  // Taken once when the page starts; the card keeps them.
  const [start] = useState(() => {
    const bloc = readBloc(context, SignInBloc);
    return { phone: bloc.phone, isAnonymous: bloc.isAnonymous };
  });
  const [documents, setDocuments] = useState<DocumentAddresses>({ termsURL: '', privacyURL: '' });
  const mode = useSyncExternalStore(subscribeTheme, themeMode, themeMode);
  const themeLabelId = useId();
  const shown = useRef(false);
  const started = useRef(false);
  useScreenView(Analytics.settingsHome, Analytics.settings);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      // One read per page, even when a development build mounts it twice.
      started.current = true;
      fetchDocumentsFromFirebase().then((addresses) => {
        if (addresses !== null && shown.current) setDocuments(addresses);
      }, carryOn('The configuration document could not be read'));
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const stillShown = () => shown.current && context.mounted();
  const log = (event: string) => analytics.logSingleEvent(event).catch(carryOn('Analytics'));
  const member = isMember(start.isAnonymous);

  const viewProfile = async () => {
    await log(Analytics.settingsCardTapViewProfile);
    if (!stillShown()) return;
    if (member) nextScreen(context, <ProfilePage />);
    else void openRegisterDialog(context);
  };

  const openNotifications = async () => {
    await log(Analytics.settingsNotiCardTap);
    if (!stillShown()) return;
    if (member) {
      nextScreen(context, notificationPage({ promoKey, pollsKey, tabController }));
    } else {
      void openRegisterDialog(context);
    }
  };

  const openDocument = (event: string, url: string) => {
    void log(event);
    // An address not read yet is the empty text: the PDF page then shows its missing-document animation.
    if (stillShown()) nextScreen(context, <OpenPDF url={url} />);
  };

  const changeLanguage = () => {
    void log(Analytics.settingsLanguageFilterTap);
    void openLanguageFilter(context).catch(carryOn('Language picker'));
  };

  const openContactUsDialog = async () => {
    await log(Analytics.settingsContactUsCardTap);
    if (!stillShown()) return;
    // Without the package information the dialog does not open.
    const { version } = await platform().appInfo.getInfo();
    if (!stillShown()) return;
    void showDialog<void>({
      name: 'ContactUsWidget',
      builder: ({ close, titleId }) => <ContactUsWidget version={version} close={close} titleId={titleId} />,
    });
  };

  const handleLogout = () => {
    void log(Analytics.settingsLogOutCardTap);
    void openLogoutDialog(context, analytics, () => shown.current);
  };

  return (
    <div className="page-frame settings-home">
      <header className="settings-home__bar" />
      <IonContent className="page-frame__content">
        <div className="settings-home__column">
          <section className="settings-home__card">
            <button type="button" className="settings-home__card-open" onClick={() => void viewProfile()}>
              <span className="settings-home__accent" aria-hidden="true" />
              <span className="settings-home__texts">
                {member ? (
                  <>
                    <span className="settings-home__name">{profileNameLine(signIn.name)}</span>
                    <span className="settings-home__phone">{profilePhoneLine(start.phone)}</span>
                  </>
                ) : (
                  <span className="settings-home__name">Guest User</span>
                )}
              </span>
              <span className="settings-home__avatar" aria-hidden="true">
                <IonIcon icon={person} />
              </span>
            </button>
            {member && (
              <button type="button" className="settings-home__view-profile" onClick={() => void viewProfile()}>
                View Profile
              </button>
            )}
          </section>

          <div className="settings-home__theme-row">
            <span id={themeLabelId} className="settings-home__theme-title">
              {themeRowTitle(mode)}
            </span>
            <ThemeToggleSwitch
              dark={mode === 'dark'}
              labelledBy={themeLabelId}
              onChanged={() => void themeSwitcher.toggle().catch(carryOn('Theme mode'))}
            />
          </div>

          <nav className="settings-home__rows" aria-label="Settings">
            <SettingsTabButtons
              title="Notifications"
              icon={notificationsOutline}
              textColor={rowColour}
              iconColor={rowColour}
              onTap={() => void openNotifications()}
            />
            <SettingsTabButtons
              title="Privacy & Policy"
              icon={shieldCheckmarkOutline}
              textColor={rowColour}
              iconColor={rowColour}
              onTap={() => openDocument(Analytics.settingsAboutCardTapPrivacyPolicy, documents.privacyURL)}
            />
            <SettingsTabButtons
              title="Terms & Conditions"
              icon={documentTextOutline}
              textColor={rowColour}
              iconColor={rowColour}
              onTap={() => openDocument(Analytics.settingsAboutCardTapTermsConditions, documents.termsURL)}
            />
            <SettingsTabButtons
              title="Change Language"
              icon={languageOutline}
              textColor={rowColour}
              iconColor={rowColour}
              onTap={changeLanguage}
            />
            <SettingsTabButtons
              title="Contact Us"
              icon={callOutline}
              textColor={rowColour}
              iconColor={rowColour}
              onTap={() => void openContactUsDialog().catch(carryOn('Contact dialog'))}
            />
            {isMember(signIn.isAnonymous) && (
              <SettingsTabButtons
                title="Log out"
                icon={logOutOutline}
                textColor={rowColour}
                iconColor={rowColour}
                onTap={handleLogout}
              />
            )}
          </nav>
        </div>
      </IonContent>
    </div>
  );
}
SettingsHome.routeName = 'SettingsHome';

/** One plain read of "config/Documents"; null when the document does not exist. */
export async function fetchDocumentsFromFirebase(): Promise<DocumentAddresses | null> {
  const data = await readConfigDocuments();
  return data === null ? null : documentAddresses(data);
}
