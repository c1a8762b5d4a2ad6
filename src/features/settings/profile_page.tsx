import '@/common/theme/ionic_setup';
import { IonContent, IonIcon } from '@ionic/react';
import {
  business,
  chevronForward,
  create,
  ellipsisVertical,
  language,
  location,
  personCircle,
  personRemove,
  save,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { Config } from '@/common/config/config';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { openToast } from '@/common/utils/toasts';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { tOliNExoWidget } from '@/common/widgets/tolinexo_widget';
import { UserProfileEditPage } from '@/features/settings/profile_edit_page';
import { deleteUser, openDeleteAccountDialog, type DeletionState } from '@/features/settings/profile_deletion';
import { initialProfileChoices, type ProfileChoices } from '@/features/settings/profile_rules';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import { useBackHandler } from '@/toolkit/use_back_handler';
import '@/common/widgets/page_chrome.css';
import './profile_page.css';

// The wheel view and its Ionic parts load when a picker is first opened.
const loadPicker = () => import('@/common/widgets/wheel_picker_dialog');

/** What the profile card and the region row showed when the account went, kept while the page is still shown. */
interface Farewell {
  readonly name: string | null;
  readonly phone: string | null;
  readonly region: string | null;
}

/** A member's profile: name and phone (tap to edit), region, district and language with Save, and deletion. */
export function ProfilePage() {
  const context = useBuildContext();
  // Listening: the name follows every change of the session; the phone and region rows read it at every build.
  const signIn = useBloc(SignInBloc);
  const [analytics] = useState(createAnalyticsService);
  const [choices, setChoices] = useState<ProfileChoices>(() => initialProfileChoices(readBloc(context, SignInBloc)));
  const [menuOpen, setMenuOpen] = useState(false);
  const [farewell, setFarewell] = useState<Farewell | null>(null);
  const deletion = useRef<DeletionState>({ canDeleteAccount: true });
  const shown = useRef(false);
  useScreenView(Analytics.settingsProfile, Analytics.settings3);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useBackHandler(() => {
    setMenuOpen(false);
    return true;
  }, menuOpen);

  const isShown = () => shown.current && context.mounted();
  const log = (event: string) => void analytics.logSingleEvent(event).catch(carryOn('Analytics'));

  const openEditPage = () => {
    log(Analytics.profileNameIconEdit);
    nextScreen(context, <UserProfileEditPage />);
  };

  const showPickerRegion = async () => {
    log(Analytics.regionChangeCardTap);
    const { showWheelPicker } = await loadPicker();
    const chosen = await showWheelPicker({
      title: 'Select Region',
      items: Config.regions,
      // Opens on the value Save would write, so a confirm without a turn changes nothing.
      selected: choices.newRegion,
      confirmLabel: 'Confirm',
    });
    if (chosen === undefined || !isShown()) return;
    log(Analytics.regionChangeTextTapConfirm);
    // The region row keeps showing the session's region until a Save has been reloaded.
    setChoices((c) => ({ ...c, newRegion: chosen }));
  };

  const showPickerSubregion = async () => {
    log(Analytics.settingsChangeDistrictCardTap);
    const { showWheelPicker } = await loadPicker();
    const chosen = await showWheelPicker({
      title: 'Select District',
      items: Config.subregions,
      selected: choices.newSubregion,
      confirmLabel: 'Confirm',
      // The row follows the wheel, and keeps where it stood even when the picker is then cancelled.
      onChanged: (item) => {
        if (isShown()) setChoices((c) => ({ ...c, shownSubregion: item }));
      },
    });
    if (chosen === undefined || !isShown()) return;
    setChoices((c) => ({ ...c, newSubregion: chosen }));
    // The district is appended directly; the analytics service cleans and shortens the name.
    log(Analytics.settingsChangeDistrictCardTap + chosen);
  };

  const showPickerLanguage = async () => {
    log(Analytics.settingsChangeLanguageCardTap);
    const { showWheelPicker } = await loadPicker();
    const chosen = await showWheelPicker({
      title: 'Select Language',
      items: Config.languages,
      selected: choices.newLanguage,
      confirmLabel: 'Confirm',
      onChanged: (item) => {
        if (isShown()) setChoices((c) => ({ ...c, shownLanguage: item }));
      },
    });
    if (chosen === undefined || !isShown()) return;
    setChoices((c) => ({ ...c, newLanguage: chosen }));
    log(Analytics.settingsChangeLanguage + chosen);
  };

  /** Save writes all three values, changed or not, then reloads the session from the store. */
  const commitUserChanges = async () => {
    log(Analytics.settingsButtonTapSave);
    await signIn.updateUserProfile(choices.newRegion, choices.newSubregion, choices.newLanguage);
    await signIn.getUserDataFromSP();
    if (isShown()) openToast('Saved!');
  };

  const askToDelete = async () => {
    setMenuOpen(false);
    if (!(await openDeleteAccountDialog())) return;
    await deleteUser({
      state: deletion.current,
      isShown,
      onAccountGone: () => {
        // The session is about to be emptied; the page keeps what it showed for the moments it is still up.
        setFarewell({ name: signIn.name, phone: signIn.phone, region: signIn.region });
      },
      onStoreCleared: () => signIn.resetToInitialValues(),
    });
  };

  const name = farewell ? farewell.name : signIn.name;
  const phone = farewell ? farewell.phone : signIn.phone;
  const region = farewell ? farewell.region : signIn.region;

  return (
    <div className="page-frame profile-page">
      <header className="profile-page__bar">
        <AppBarBackButton className="profile-page__bar-button" />
        <h1 className="profile-page__title">Profile</h1>
        <button
          type="button"
          className="app-bar-button profile-page__bar-button"
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(true)}
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </header>
      {menuOpen && (
        <>
          <button
            type="button"
            className="profile-page__menu-barrier"
            aria-label="Close menu"
            tabIndex={-1}
            onClick={() => setMenuOpen(false)}
          />
          <div className="profile-page__menu" role="menu" aria-label="Profile menu">
            <button
              type="button"
              role="menuitem"
              className="profile-page__menu-item"
              data-value="deleteUserBtn"
              onClick={() => void askToDelete().catch(carryOn('Account deletion'))}
            >
              <IonIcon className="profile-page__delete-icon" icon={personRemove} aria-hidden="true" />
              Delete Account
            </button>
          </div>
        </>
      )}
      <IonContent className="page-frame__content">
        <div className="profile-page__body">
          <button type="button" className="profile-page__card" onClick={openEditPage}>
            <IonIcon className="profile-page__avatar" icon={personCircle} aria-hidden="true" />
            <span className="profile-page__who">
              <span className="profile-page__name">{name ?? ''}</span>
              {/* A member always has a number; without one the line stays empty. */}
              <span className="profile-page__phone">{phone ?? ''}</span>
            </span>
            <IonIcon className="profile-page__edit" icon={create} aria-hidden="true" />
          </button>

          <section className="profile-page__settings" aria-label="Preferences">
            <ProfileRow
              icon={location}
              title="Change Region"
              value={region}
              onTap={() => void showPickerRegion().catch(carryOn('Region picker'))}
            />
            {_buildDivider()}
            <ProfileRow
              icon={business}
              title="Change District"
              value={choices.shownSubregion}
              onTap={() => void showPickerSubregion().catch(carryOn('District picker'))}
            />
            {_buildDivider()}
            <ProfileRow
              icon={language}
              title="Change Language"
              value={choices.shownLanguage}
              onTap={() => void showPickerLanguage().catch(carryOn('Language picker'))}
            />
          </section>

          <button
            type="button"
            className="profile-page__save"
            onClick={() => void commitUserChanges().catch(carryOn('The profile could not be saved'))}
          >
            <IonIcon className="profile-page__save-icon" icon={save} aria-hidden="true" />
            Save Changes
          </button>

          <div className="profile-page__flex" />
          <div className="profile-page__brand">{tOliNExoWidget()}</div>
        </div>
      </IonContent>
    </div>
  );
}
ProfilePage.routeName = 'ProfilePage';

interface ProfileRowProps {
  readonly icon: string;
  readonly title: string;
  readonly value: string | null;
  readonly onTap: () => void;
}

function ProfileRow({ icon, title, value, onTap }: ProfileRowProps) {
  return (
    <button type="button" className="profile-page__row" onClick={onTap}>
      <IonIcon className="profile-page__row-icon" icon={icon} aria-hidden="true" />
      <span className="profile-page__row-texts">
        <span className="profile-page__row-title">{title}</span>
        <span className="profile-page__row-value">{value ?? ''}</span>
      </span>
      <IonIcon className="profile-page__row-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The thin grey line between the rows. */
function _buildDivider() {
  return <hr className="profile-page__divider" />;
}
