import '@/common/theme/ionic_setup';
import { arrowBack, calendar, maleFemale, person } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { ageInYears } from '@/common/utils/age';
import { applyFilteredInput, isComposing } from '@/common/utils/filtered_input';
import { carryOn } from '@/common/utils/logger';
import { whenIdle } from '@/common/utils/when_idle';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { tellNotWritten } from '@/common/utils/write_failures';
import { InlineIcon, prepareInlineIcons } from '@/common/widgets/inline_icon';
import { PageScroll } from '@/common/widgets/page_scroll';
import { showDateOfBirthDialog } from '@/features/settings/profile_date_dialog';
import {
  dobButtonText,
  formatDob,
  fullNameError,
  FULL_NAME_FILTER,
  GENDERS,
  readStoredDob,
  shownGender,
  type Gender,
} from '@/features/settings/profile_edit_rules';
import { PROFILE_NOT_SAVED } from '@/features/settings/profile_rules';
import { platform } from '@/platform/index';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/widgets/filled_button.css';
import './profile_edit_page.css';

// The icons of the page are parsed while the app is idle after the home page loads, not in the tap that opens it.
whenIdle(() => prepareInlineIcons([arrowBack, person, maleFemale, calendar]));

/** The name update that `performUpdateFullName` has started. */
export interface StartedNameUpdate {
  readonly nameUpdate: Promise<void>;
}

/**
 * Starts writing the full name into the member's document (and the reload of the profile that follows it) for
 * the stored "uid", and returns as soon as it has started; the started update is handed back to wait on.
 */
export async function performUpdateFullName(context: BuildContext, name: string): Promise<StartedNameUpdate> {
  const uid = await platform().preferences.getString('uid');
  if (uid === null) throw new Error('No member is stored to rename');
  const signIn = readBloc(context, SignInBloc);
  return { nameUpdate: signIn.updateFullNameToFirebase(name, uid) };
}

/** A member's full name, gender and date of birth. */
export function UserProfileEditPage() {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [start] = useState(() => {
    const signIn = readBloc(context, SignInBloc);
    console.debug('User GENDER: ' + String(signIn.gender));
    return { name: signIn.name ?? '', gender: shownGender(signIn.gender), dob: readStoredDob(signIn.dob) };
  });
  const [nameText, setNameText] = useState(start.name);
  const [nameError, setNameError] = useState<string | null>(null);
  const [gender, setGender] = useState<Gender>(start.gender);
  // Null until the member has a date of birth, stored or confirmed.
  const [dob, setDob] = useState<Date | null>(start.dob);
  const shown = useRef(false);
  const nameId = useId();
  const errorId = useId();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isShown = () => shown.current && context.mounted();
  const log = (event: string) => analytics.logSingleEvent(event).catch(carryOn('Analytics'));

  const _dateOfBirthDialog = async (): Promise<Date | null> => {
    const confirmed = await showDateOfBirthDialog();
    if (confirmed === undefined) return null;
    if (isShown()) setDob(confirmed);
    return confirmed;
  };

  const onDobTap = () => {
    void log(Analytics.profileDobIconEdit);
    void _dateOfBirthDialog().catch(carryOn('Date of birth'));
  };

  const onSave = async () => {
    void log(Analytics.profileNameButtonSave);
    // Checked as typed, blanks counted; what is saved is the trimmed text.
    const fullName = nameText.trim();
    const error = fullNameError(nameText);
    setNameError(error);
    if (error !== null) {
      console.debug('Error');
      return;
    }
    // Without a date of birth the age would be 0 and the date today's: the member is asked for one first.
    const dateOfBirth = dob ?? (await _dateOfBirthDialog());
    if (dateOfBirth === null || !isShown()) return;
    try {
      const { nameUpdate } = await performUpdateFullName(context, fullName);
      // Both chains end by reloading the profile from the document; the name's finishes first, so the survey's
      // reload, last, carries the new name, gender, age and date together.
      await nameUpdate;
      if (!isShown()) return;
      // The same count as the voter survey's, so one person has one age.
      const age = ageInYears(dateOfBirth, new Date());
      await readBloc(context, SignInBloc).updateUserAgeGender(gender, age, formatDob(dateOfBirth));
    } catch (error) {
      // The page stays with what was typed, to be saved again.
      tellNotWritten(PROFILE_NOT_SAVED)(error);
      return;
    }
    if (isShown()) context.navigator.pop();
  };

  return (
    <div className="profile-edit-page">
      <header className="profile-edit-page__bar">
        <AppBarBackButton className="profile-edit-page__back" icon={arrowBack} />
        <h1 className="profile-edit-page__title">Edit Profile</h1>
      </header>
      <PageScroll>
        <form
          className="profile-edit-page__form"
          noValidate
          // Only the button saves; Enter in the name field does nothing.
          onSubmit={(event) => event.preventDefault()}
        >
          <div className={'profile-edit-page__field' + (nameError ? ' profile-edit-page__field--error' : '')}>
            <InlineIcon className="profile-edit-page__field-icon" icon={person} />
            <input
              id={nameId}
              className="profile-edit-page__input"
              type="text"
              inputMode="text"
              autoComplete="name"
              autoCapitalize="words"
              placeholder="Enter Full name"
              value={nameText}
              onChange={(event) =>
                setNameText(applyFilteredInput(event.currentTarget, FULL_NAME_FILTER, isComposing(event)))
              }
              onCompositionEnd={(event) => setNameText(applyFilteredInput(event.currentTarget, FULL_NAME_FILTER))}
              aria-invalid={nameError !== null}
              aria-describedby={nameError !== null ? errorId : undefined}
            />
            <label htmlFor={nameId} className="profile-edit-page__label">
              Full name
            </label>
          </div>
          {nameError !== null && (
            <p id={errorId} className="profile-edit-page__error">
              {nameError}
            </p>
          )}

          <div className="profile-edit-page__row">
            <InlineIcon className="profile-edit-page__row-icon" icon={maleFemale} />
            <select
              className="profile-edit-page__select"
              aria-label="Gender"
              value={gender}
              onChange={(event) => setGender(shownGender(event.target.value))}
            >
              {GENDERS.map((g) => (
                <option key={g} value={g}>
                  {g}
                </option>
              ))}
            </select>
          </div>

          <div className="profile-edit-page__row">
            <InlineIcon className="profile-edit-page__row-icon" icon={calendar} />
            <button type="button" className="profile-edit-page__dob" onClick={onDobTap}>
              {dobButtonText(dob)}
            </button>
          </div>

          <button
            type="button"
            className="filled-button profile-edit-page__save"
            onClick={() => void onSave().catch(carryOn('The profile could not be saved'))}
          >
            Save
          </button>
        </form>
      </PageScroll>
    </div>
  );
}
UserProfileEditPage.routeName = 'UserProfileEditPage';
