import { createElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { readConfigDocuments } from '@/common/services/config_documents';
import { useScreenView } from '@/common/services/use_screen_view';
import { themeSwitcher, type ThemeMode } from '@/common/theme/theme_switcher';
import { notificationPage, type HomePageHandles } from '@/common/utils/app_pages';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { openLanguageFilter } from '@/common/utils/district_language_filter';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { tellNotWritten } from '@/common/utils/write_failures';
import { OpenPDF } from '@/common/widgets/open_pdf';
import { showContactUsWidget } from '@/features/settings/contact_us_widget';
import { openLogoutDialog } from '@/features/settings/logout_dialog';
import { ProfilePage } from '@/features/settings/profile_page';
import {
  documentAddresses,
  isMember,
  THEME_NOT_CHANGED,
  type DocumentAddresses,
} from '@/features/settings/settings_home_rules';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { useFirstShown } from '@/toolkit/first_shown';
import { useBloc } from '@/toolkit/multi_bloc_provider';

/** What the settings home shows and what its rows do. */
export interface SettingsHomeState {
  /** The live session: the card's name and the log-out row follow it. */
  readonly signIn: SignInBloc;
  /** The phone number when the page started; the card keeps it. */
  readonly startPhone: string | null;
  /** Whether a member opened the page; the card, the profile and the notifications keep to it. */
  readonly member: boolean;
  /** The documents' addresses; empty texts until the configuration document has been read. */
  readonly documents: DocumentAddresses;
  readonly mode: ThemeMode;
  readonly viewProfile: () => Promise<void>;
  readonly openNotifications: () => Promise<void>;
  readonly openDocument: (event: string, url: string) => void;
  readonly changeLanguage: () => void;
  readonly toggleTheme: () => void;
  readonly openContactUsDialog: () => Promise<void>;
  readonly handleLogout: () => void;
}

interface StartCopies {
  readonly phone: string | null;
  readonly isAnonymous: boolean | null;
}

const startCopies = (bloc: SignInBloc): StartCopies => ({ phone: bloc.phone, isAnonymous: bloc.isAnonymous });

const subscribeTheme = (onChange: () => void) => {
  themeSwitcher.addListener(onChange);
  return () => themeSwitcher.removeListener(onChange);
};
const themeMode = () => themeSwitcher.mode;

/** The state and effects of the settings home: one read of the documents' addresses per page. */
export function useSettingsHome(handles: HomePageHandles): SettingsHomeState {
  const context = useBuildContext();
  // Listening: the name follows every change of the session, and the log-out row its live guest flag.
  const signIn = useBloc(SignInBloc);
  const [analytics] = useState(createAnalyticsService);
  // The page starts for the person when it is first shown (it may be built ahead, hidden): the copies the card
  // keeps are taken then, and until then follow the session.
  const firstShown = useFirstShown();
  const [taken, setTaken] = useState<StartCopies | null>(null);
  if (firstShown && taken === null) setTaken(startCopies(signIn));
  const start = taken ?? startCopies(signIn);
  const [documents, setDocuments] = useState<DocumentAddresses>({ termsURL: '', privacyURL: '' });
  const mode = useSyncExternalStore(subscribeTheme, themeMode, themeMode);
  const shown = useRef(false);
  const started = useRef(false);
  useScreenView(Analytics.settingsHome, Analytics.settings);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!firstShown || started.current) return;
    // One read per page, even when a development build mounts it twice.
    started.current = true;
    fetchDocumentsFromFirebase().then((addresses) => {
      if (addresses !== null && shown.current) setDocuments(addresses);
    }, carryOn('The configuration document could not be read'));
  }, [firstShown]);

  const stillShown = () => shown.current && context.mounted();
  const log = (event: string) => analytics.logSingleEvent(event).catch(carryOn('Analytics'));
  const member = isMember(start.isAnonymous);

  const viewProfile = async () => {
    await log(Analytics.settingsCardTapViewProfile);
    if (!stillShown()) return;
    if (member) nextScreen(context, createElement(ProfilePage));
    else void openRegisterDialog(context);
  };

  const openNotifications = async () => {
    await log(Analytics.settingsNotiCardTap);
    if (!stillShown()) return;
    if (member) nextScreen(context, notificationPage(handles));
    else void openRegisterDialog(context);
  };

  const openDocument = (event: string, url: string) => {
    void log(event);
    // An address not read yet is the empty text: the PDF page then shows its missing-document animation.
    if (stillShown()) nextScreen(context, createElement(OpenPDF, { url }));
  };

  const changeLanguage = () => {
    void log(Analytics.settingsLanguageFilterTap);
    void openLanguageFilter(context).catch(carryOn('Language picker'));
  };

  const toggleTheme = () => void themeSwitcher.toggle().catch(tellNotWritten(THEME_NOT_CHANGED));

  const openContactUsDialog = async () => {
    await log(Analytics.settingsContactUsCardTap);
    if (!stillShown()) return;
    // Without the package information the dialog does not open.
    const { version } = await platform().appInfo.getInfo();
    if (!stillShown()) return;
    showContactUsWidget(version);
  };

  const handleLogout = () => {
    void log(Analytics.settingsLogOutCardTap);
    void openLogoutDialog(context, analytics, () => shown.current);
  };

  return {
    signIn,
    startPhone: start.phone,
    member,
    documents,
    mode,
    viewProfile,
    openNotifications,
    openDocument,
    changeLanguage,
    toggleTheme,
    openContactUsDialog,
    handleLogout,
  };
}

/** One plain read of "config/Documents"; null when the document does not exist. */
export async function fetchDocumentsFromFirebase(): Promise<DocumentAddresses | null> {
  const data = await readConfigDocuments();
  return data === null ? null : documentAddresses(data);
}
