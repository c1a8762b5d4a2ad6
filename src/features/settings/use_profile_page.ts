import { createElement, useEffect, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { Config } from '@/common/config/config';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { openToast } from '@/common/utils/toasts';
import { tellNotWritten } from '@/common/utils/write_failures';
import { UserProfileEditPage } from '@/features/settings/profile_edit_page';
import { deleteUser, openDeleteAccountDialog, type DeletionState } from '@/features/settings/profile_deletion';
import { initialProfileChoices, PROFILE_NOT_SAVED, type ProfileChoices } from '@/features/settings/profile_rules';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import { useBackHandler } from '@/toolkit/use_back_handler';

// The wheel view and its Ionic parts load when a picker is first opened.
const loadPicker = () => import('@/common/widgets/wheel_picker_dialog');

/** What the profile card and the region row showed when the account went, kept while the page is still shown. */
interface Farewell {
  readonly name: string | null;
  readonly phone: string | null;
  readonly region: string | null;
}

/** What the profile page shows and what its controls do. */
export interface ProfilePageState {
  readonly name: string | null;
  readonly phone: string | null;
  readonly region: string | null;
  readonly choices: ProfileChoices;
  readonly menuOpen: boolean;
  readonly setMenuOpen: (open: boolean) => void;
  readonly openEditPage: () => void;
  readonly showPickerRegion: () => Promise<void>;
  readonly showPickerSubregion: () => Promise<void>;
  readonly showPickerLanguage: () => Promise<void>;
  readonly commitUserChanges: () => Promise<void>;
  readonly askToDelete: () => Promise<void>;
}

/**
 * The state and effects of the profile page: the choices the pickers make until a Save, the menu, and the
 * account deletion, whose state lasts for the whole visit.
 */
export function useProfilePage(): ProfilePageState {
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

  // A keyboard closes the menu as a tap beside it or the back key does.
  useEffect(() => {
    if (!menuOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMenuOpen(false);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [menuOpen]);

  const isShown = () => shown.current && context.mounted();
  const log = (event: string) => void analytics.logSingleEvent(event).catch(carryOn('Analytics'));

  const openEditPage = () => {
    log(Analytics.profileNameIconEdit);
    nextScreen(context, createElement(UserProfileEditPage));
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

  /** The wheel of a followed choice: its row follows the wheel, and a confirmed item is the one Save writes. */
  const pickFollowed = async (
    title: string,
    items: readonly string[],
    choice: 'Subregion' | 'Language',
  ): Promise<string | undefined> => {
    const { showWheelPicker } = await loadPicker();
    const chosen = await showWheelPicker({
      title,
      items,
      selected: choices[`new${choice}`],
      confirmLabel: 'Confirm',
      // The row keeps where the wheel stood even when the picker is then cancelled.
      onChanged: (item) => {
        if (isShown()) setChoices((c) => ({ ...c, [`shown${choice}`]: item }));
      },
    });
    if (chosen === undefined || !isShown()) return undefined;
    setChoices((c) => ({ ...c, [`new${choice}`]: chosen }));
    return chosen;
  };

  const showPickerSubregion = async () => {
    log(Analytics.settingsChangeDistrictCardTap);
    const chosen = await pickFollowed('Select District', Config.subregions, 'Subregion');
    // The district is appended directly; the analytics service cleans and shortens the name.
    if (chosen !== undefined) log(Analytics.settingsChangeDistrictCardTap + chosen);
  };

  const showPickerLanguage = async () => {
    log(Analytics.settingsChangeLanguageCardTap);
    const chosen = await pickFollowed('Select Language', Config.languages, 'Language');
    if (chosen !== undefined) log(Analytics.settingsChangeLanguage + chosen);
  };

  /** Save writes all three values, changed or not, then reloads the session from the store. */
  const commitUserChanges = async () => {
    log(Analytics.settingsButtonTapSave);
    try {
      await signIn.updateUserProfile(choices.newRegion, choices.newSubregion, choices.newLanguage);
    } catch (error) {
      tellNotWritten(PROFILE_NOT_SAVED)(error);
      return;
    }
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

  return {
    name: farewell ? farewell.name : signIn.name,
    phone: farewell ? farewell.phone : signIn.phone,
    region: farewell ? farewell.region : signIn.region,
    choices,
    menuOpen,
    setMenuOpen,
    openEditPage,
    showPickerRegion,
    showPickerSubregion,
    showPickerLanguage,
    commitUserChanges,
    askToDelete,
  };
}
