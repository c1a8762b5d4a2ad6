/*
 * Renders the settings home from the state and actions that one hook returns, with the wording and
 * the member test coming from pure rule functions. Taps go back into the hook, which logs an
 * analytics event and then opens a page, a dialog or the theme change. Two notions of membership
 * run side by side: the card keeps the one taken when the page was first shown, while the log-out
 * row follows the live session.
 */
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
import { memo, useId } from 'react';
import { Analytics } from '@/common/config/analytics_names';
import type { HomePageHandles } from '@/common/utils/app_pages';
import { carryOn } from '@/common/utils/logger';
import { SettingsTabButtons } from '@/common/widgets/settings_tab_buttons';
import { isMember, profileNameLine, profilePhoneLine, themeRowTitle } from '@/features/settings/settings_home_rules';
import { ThemeToggleSwitch } from '@/features/settings/theme_toggle_switch';
import { useSettingsHome } from '@/features/settings/use_settings_home';
import '@/common/widgets/page_chrome.css';
import '@/common/theme/line_clamp.css';
import './settings_home.css';

export type SettingsHomeProps = HomePageHandles;

/**
 * One value for both text and icon of a row. The browser resolves the variable, so a theme that
 * redefines it recolours the rows without a change here.
 */
const rowColour = 'var(--app-title-medium-color)';

/** The profile card's avatar, which never changes: built once, not again with each build of the page. */
const Avatar = memo(function Avatar() {
  return <IonIcon icon={person} />;
});

/** The More tab's home: the profile card, the theme switch, the documents, the language, contact and log-out. */
export function SettingsHome(props: SettingsHomeProps) {
  const home = useSettingsHome(props);
  // The title's span carries this id and the switch points to it, so the switch's accessible name
  // changes with the mode: in light mode it reads "Switch to Dark Mode" while the switch is
  // unchecked.
  const themeLabelId = useId();
  // Built anew with each build, so the handlers hold the current addresses and the log-out row can
  // come and go. Titles double as React keys and must stay unique. If a page opened by a guest
  // sees isAnonymous turn from true to false, "Log out" appears while the card still says "Guest
  // User".
  const rows: readonly { title: string; icon: string; onTap: () => void }[] = [
    { title: 'Notifications', icon: notificationsOutline, onTap: () => void home.openNotifications() },
    {
      title: 'Privacy & Policy',
      icon: shieldCheckmarkOutline,
      // The address is the one held by the latest build: a tap before the configuration read lands
      // passes the empty text, a later one the loaded address.
      onTap: () => home.openDocument(Analytics.settingsAboutCardTapPrivacyPolicy, home.documents.privacyURL),
    },
    {
      title: 'Terms & Conditions',
      icon: documentTextOutline,
      onTap: () => home.openDocument(Analytics.settingsAboutCardTapTermsConditions, home.documents.termsURL),
    },
    { title: 'Change Language', icon: languageOutline, onTap: home.changeLanguage },
    {
      title: 'Contact Us',
      icon: callOutline,
      // The hook already handles a failed analytics call, but a rejected read of the app
      // information passes through, so it is caught here and does not become an unhandled
      // rejection.
      onTap: () => void home.openContactUsDialog().catch(carryOn('Contact dialog')),
    },
    // Only a member can log out: a guest has no account to leave.
    ...(isMember(home.signIn.isAnonymous) ? [{ title: 'Log out', icon: logOutOutline, onTap: home.handleLogout }] : []),
  ];

  return (
    <div className="page-frame settings-home">
      <header className="settings-home__bar" />
      <IonContent className="page-frame__content">
        <div className="settings-home__column">
          <section className="settings-home__card">
            <button type="button" className="settings-home__card-open" onClick={() => void home.viewProfile()}>
              <span className="settings-home__accent" aria-hidden="true" />
              <span className="settings-home__texts">
                {home.member ? (
                  <>
                    <span className="settings-home__name line-clamp">{profileNameLine(home.signIn.name)}</span>
                    <span className="settings-home__phone line-clamp">{profilePhoneLine(home.startPhone)}</span>
                  </>
                ) : (
                  <span className="settings-home__name line-clamp">Guest User</span>
                )}
              </span>
              <span className="settings-home__avatar" aria-hidden="true">
                <Avatar />
              </span>
            </button>
            {home.member && (
              <button type="button" className="settings-home__view-profile" onClick={() => void home.viewProfile()}>
                View Profile
              </button>
            )}
          </section>

          <div className="settings-home__theme-row">
            <span id={themeLabelId} className="settings-home__theme-title">
              {themeRowTitle(home.mode)}
            </span>
            <ThemeToggleSwitch dark={home.mode === 'dark'} labelledBy={themeLabelId} onChanged={home.toggleTheme} />
          </div>

          <nav className="settings-home__rows" aria-label="Settings">
            {rows.map(({ title, icon, onTap }) => (
              <SettingsTabButtons
                key={title}
                title={title}
                icon={icon}
                textColor={rowColour}
                iconColor={rowColour}
                onTap={onTap}
              />
            ))}
          </nav>
        </div>
      </IonContent>
    </div>
  );
}
SettingsHome.routeName = 'SettingsHome';
