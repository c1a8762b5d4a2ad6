// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { UserProfileEditPage } from '@/features/settings/profile_edit_page';
import { ProfilePage } from '@/features/settings/profile_page';
import { PROFILE_NOT_SAVED } from '@/features/settings/profile_rules';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { composeText, placeCaret, typeKeys } from '@/test_keyboard';

/** The date dialog as the page sees it: it resolves with the date confirmed, or with nothing on "Cancel". */
const dateDialog = vi.hoisted(() => {
  // The resolver of the pending `show`, null while no dialog is open. The object is built in
  // `vi.hoisted` because the `vi.mock` factory below runs ahead of ordinary module code and needs
  // it by then.
  let answer: ((date: Date | undefined) => void) | null = null;
  return {
    opened: 0,
    show(): Promise<Date | undefined> {
      // Counted through `dateDialog` and not `this`, since the mock hands out `show` as a bare
      // function.
      dateDialog.opened += 1;
      // The promise stays pending until the test calls `answer`, so a test can look at the page
      // while the dialog is open.
      return new Promise((resolve) => (answer = resolve));
    },
    get isOpen() {
      return answer !== null;
    },
    answer(date: Date | undefined) {
      // Throwing here makes a test fail at once when the page did not ask for a date.
      if (answer === null) throw new Error('The date dialog is not open');
      const resolve = answer;
      // Cleared before resolving: one opening takes one answer, and `isOpen` is already false when
      // the page carries on.
      answer = null;
      resolve(date);
    },
  };
});
vi.mock('@/features/settings/profile_date_dialog', () => ({ showDateOfBirthDialog: dateDialog.show }));

const UID = 'member-uid';

/**
 * The stored document, with `fields` spread last so that a test's gender and date win over these
 * values. The `age_group` of 29 fits the date 05-03-1994 under the fixed clock of 1 January 2024.
 */
function memberDoc(fields: DocumentData = {}): DocumentData {
  return {
    uid: UID,
    name: 'Lalremsiami',
    'image url': '/assets/avatar.svg',
    phone: '+919876543210',
    region: 'Mizoram',
    subregion: 'Lunglei',
    language: 'Mizo',
    'dv id': 'DV20240101101010',
    age_group: 29,
    gender: 'Female',
    isVerified: true,
    dob: '05-03-1994',
    'loved items': [],
    ...fields,
  };
}

/**
 * Null means nothing is stored. Leaving a field out takes the member's default instead, because a
 * default in the parameter replaces undefined but not null.
 */
interface Opening {
  readonly gender?: string | null;
  readonly dob?: string | null;
  /** Open the profile page, from which the card leads here. */
  readonly fromProfile?: boolean;
}

/** A member with a document and a stored profile, on the edit page (or the profile page). */
async function openPage({ gender = 'Female', dob = '05-03-1994', fromProfile = false }: Opening = {}) {
  const p = installTestPlatform();
  await p.firestore.doc('users/' + UID).set(memberDoc({ gender, dob }));
  // The session gets the same values as the document: the page takes its starting fields from the
  // session, while the tests read the result of a save from the document.
  const signIn = await signInAs('member', {
    uid: UID,
    name: 'Lalremsiami',
    phone: '+919876543210',
    gender: gender ?? undefined,
    dob: dob ?? undefined,
    age: 29,
  });
  const first = fromProfile ? <ProfilePage /> : <UserProfileEditPage />;
  // The settings page lies below the page under test, so closing that page leaves a route to see
  // in `names`.
  renderTestPage({ element: <p>Settings</p>, name: 'SettingsHome' }, { signIn, navigatorKey: globalNavigatorKey });
  await act(async () => {
    void globalNavigatorKey.currentState!.push(first, { name: fromProfile ? 'ProfilePage' : 'UserProfileEditPage' });
  });
  // Reads the routes at the time of the call, so one function serves before and after a page
  // closes.
  const names = () => globalNavigatorKey.currentState!.routes.map((r) => r.name);
  return { p, signIn, names };
}

const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Full name' });
const genderField = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'Gender' });
/**
 * Replaces the whole text in one change event, which passes through the filter in the field's
 * `onChange`. The caret tests use `typeKeys` for single keys.
 */
const type = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
/**
 * The click does not hand back the promise of the save. The async act lets pending steps run, and
 * tests that expect the page to close still wait for its route to go.
 */
const save = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Save' })));
const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);
const userDoc = async (p: LocalPlatform) => (await p.firestore.doc('users/' + UID).get()).data()!;

beforeEach(() => {
  // Only the calendar is fixed: the page computes the age from today's year.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January. For the default date 05-03-1994 this year's birthday is still to come, so
  // the age is 2024 - 1994 - 1 = 29.
  vi.setSystemTime(new Date(2024, 0, 1, 9, 30));
  dateDialog.opened = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserProfileEditPage', () => {
  // A gender counts when it equals an offered one exactly, and a date when it has two, two and
  // four digits. So "F" falls back to "Male", and "1994-03-05" reads as no date.
  it.each([
    { name: 'a stored gender and date', gender: 'Female', dob: '05-03-1994', shown: 'Female', button: 'Mar 5, 1994' },
    { name: 'nothing stored', gender: null, dob: null, shown: 'Male', button: 'Select DoB' },
    { name: 'values of another form', gender: 'F', dob: '1994-03-05', shown: 'Male', button: 'Select DoB' },
  ])('starts from the session: $name', async ({ gender, dob, shown, button }) => {
    await openPage({ gender, dob });
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    expect(nameField().value).toBe('Lalremsiami');
    expect(nameField().placeholder).toBe('Enter Full name');
    expect(genderField().value).toBe(shown);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('keeps only the characters a name may hold, at most 30', async () => {
    await openPage();
    type('Zoé Lal-remi_2');
    expect(nameField().value).toBe('Zo Lalremi_2');
    type('b'.repeat(31));
    expect(nameField().value).toBe('b'.repeat(30));
  });

  // In the third row the caret stands after "Lalremsi"; two Backspaces leave "Lalrem" before it,
  // the hyphen is refused, and "xy" brings it from 6 to 8. In the last row the full field refuses
  // the new key itself: cutting the tail instead would let the "b" in and drop an "a".
  it.each([
    { name: 'a refused character mid-word', from: '', at: 0, keys: 'ab@cd', value: 'abcd', caret: 4 },
    { name: 'a hyphen typed in a name', from: '', at: 0, keys: 'Zo-ram', value: 'Zoram', caret: 5 },
    {
      name: 'a correction inside',
      from: 'Lalremsiami',
      at: 8,
      keys: '{Backspace}{Backspace}-xy',
      value: 'Lalremxyami',
      caret: 8,
    },
    { name: 'a 31st character is refused', from: 'a'.repeat(30), at: 3, keys: 'b', value: 'a'.repeat(30), caret: 3 },
  ])('typing keeps the caret where the person typed: $name', async ({ from, at, keys, value, caret }) => {
    await openPage();
    type(from);
    // Placed after `type`, because the position counts in the text that `type` has just set.
    placeCaret(nameField(), at);
    typeKeys(nameField(), keys);
    expect(nameField().value).toBe(value);
    expect(nameField().selectionStart).toBe(caret);
  });

  // The page tells the filter whether a word is still being composed, and filters once more
  // without that flag when composition ends. In the second row the "Ṭ" goes and the rest of the
  // word stays: "Lal " plus "hanga".
  it.each([
    { name: 'a word of kept letters', from: 'Lal ', words: ['Thanga'], value: 'Lal Thanga' },
    { name: 'a refused letter in the word', from: 'Lal ', words: ['Ṭhanga'], value: 'Lal hanga' },
    { name: 'words one after another', from: '', words: ['Zoé', ' ', 'Lal-remi'], value: 'Zo Lalremi' },
  ])('a word from a composing keyboard comes out whole: $name', async ({ from, words, value }) => {
    await openPage();
    type(from);
    placeCaret(nameField(), from.length);
    for (const word of words) composeText(nameField(), word);
    expect(nameField().value).toBe(value);
    // The caret stands after the kept text, not at the longer position it had with the refused
    // characters.
    expect(nameField().selectionStart).toBe(value.length);
    // What Save checks and writes is the field's text.
    await save();
    expect(screen.queryByText('Minimum 4 characters')).toBeNull();
  });

  it.each([
    { name: 'an empty field', text: '', message: "Name can't be empty" },
    { name: 'three letters', text: 'Ama', message: 'Minimum 4 characters' },
  ])('$name: the message shows under the field and nothing is written', async ({ text, message }) => {
    const { p, signIn, names } = await openPage();
    const survey = vi.spyOn(signIn, 'updateUserAgeGender');
    type(text);
    // The message is set by Save, not by typing, so an invalid text shows nothing yet.
    expect(screen.queryByText(message)).toBeNull();
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(nameField().getAttribute('aria-invalid')).toBe('true');
    expect(survey).not.toHaveBeenCalled();
    expect((await userDoc(p)).name).toBe('Lalremsiami');
    expect(names()).toEqual(['SettingsHome', 'UserProfileEditPage']);
    // The tap is logged before the name is checked, so a refused save leaves this one event.
    expect(events(p)).toEqual(['Profile_name_button_save']);
  });

  it('saves the trimmed name, gender, age and date, then closes; the profile shows the new name', async () => {
    const { p, signIn, names } = await openPage({ fromProfile: true });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /^Lalremsiami/ })));
    expect(names()).toEqual(['SettingsHome', 'ProfilePage', 'UserProfileEditPage']);

    type('  Lalremsiami Hmar ');
    fireEvent.change(genderField(), { target: { value: 'Other' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Mar 5, 1994' })));
    // A separate act from the click: the dialog's promise is pending until now, and the new date
    // must be rendered before the button is looked up. Month 11 is December.
    await act(async () => dateDialog.answer(new Date(2000, 11, 31)));
    expect(screen.getByRole('button', { name: 'Dec 31, 2000' })).toBeTruthy();
    await save();
    // The page closes after awaiting both writes, so once its route is gone the document, the
    // preferences and the session can be read without more waiting.
    await waitFor(() => expect(names()).toEqual(['SettingsHome', 'ProfilePage']));

    // Saved on 1 January 2024, the day after the 23rd birthday: the birthday counts, not the years alone.
    expect(await userDoc(p)).toMatchObject({
      name: 'Lalremsiami Hmar',
      gender: 'Other',
      age_group: 23,
      dob: '31-12-2000',
      isVerified: true,
    });
    const sp = p.preferences;
    expect([await sp.getString('name'), await sp.getString('gender'), await sp.getInt('age')]).toEqual([
      'Lalremsiami Hmar',
      'Other',
      23,
    ]);
    expect([await sp.getString('dob'), await sp.getBool('isUserVerified'), await sp.getBool('signed in')]).toEqual([
      '31-12-2000',
      true,
      true,
    ]);
    expect(signIn).toMatchObject({ name: 'Lalremsiami Hmar', gender: 'Other', age: 23, dob: '31-12-2000' });
    expect(screen.getByText('Lalremsiami Hmar')).toBeTruthy();
    expect(events(p)).toEqual(
      expect.arrayContaining(['Profile_name_icon_edit', 'Profile_dob_icon_edit', 'Profile_name_button_save']),
    );
  });

  it('two letters inside blanks pass the check, and the name saved is the two letters', async () => {
    const { p, names } = await openPage();
    // Six characters as typed pass the minimum of four; trimming then leaves two.
    type('  ab  ');
    await save();
    await waitFor(() => expect(names()).toEqual(['SettingsHome']));
    expect((await userDoc(p)).name).toBe('ab');
  });

  it('a cancelled date dialog keeps the earlier date on its button', async () => {
    await openPage();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Mar 5, 1994' })));
    // The page turns undefined into null and skips `setDob`, so the earlier date stays in its
    // state.
    await act(async () => dateDialog.answer(undefined));
    expect(screen.getByRole('button', { name: 'Mar 5, 1994' })).toBeTruthy();
  });

  it('without a date of birth, Save asks for one first: cancelled, nothing is written', async () => {
    const { p, signIn, names } = await openPage({ dob: null });
    const rename = vi.spyOn(signIn, 'updateFullNameToFirebase');
    type('Lalremsiami Hmar');
    await save();
    // Save is now waiting at the dialog, ahead of the first write.
    expect(dateDialog.isOpen).toBe(true);
    await act(async () => dateDialog.answer(undefined));
    expect(rename).not.toHaveBeenCalled();
    expect((await userDoc(p)).name).toBe('Lalremsiami');
    expect(names()).toEqual(['SettingsHome', 'UserProfileEditPage']);
    // The event of the date button is the button's own.
    expect(events(p)).not.toContain('Profile_dob_icon_edit');
  });

  it('without a date of birth, the date confirmed from Save is the one sent', async () => {
    const { p, names } = await openPage({ dob: null });
    await save();
    // Save uses the date the dialog returns, because the `dob` captured by the running handler is
    // still null even after `setDob`.
    await act(async () => dateDialog.answer(new Date(2000, 0, 1)));
    await waitFor(() => expect(names()).toEqual(['SettingsHome']));
    // Born on 1 January 2000 and saved on 1 January 2024: the birthday itself counts, so the age
    // is 24 and not 23.
    expect(await userDoc(p)).toMatchObject({ dob: '01-01-2000', age_group: 24 });
  });

  it('leaving while the name is being written: the name lands, the age and gender are not written', async () => {
    const { p, signIn, names } = await openPage();
    let release!: () => void;
    // Holds the name write open until `release` is called, which gives the test time to leave the
    // page in the middle of a save.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, so the mock can still do the real write; bound,
    // because a detached method loses its `this`.
    const rename = signIn.updateFullNameToFirebase.bind(signIn);
    vi.spyOn(signIn, 'updateFullNameToFirebase').mockImplementation(async (name, uid) => {
      await gate;
      await rename(name, uid);
    });
    const survey = vi.spyOn(signIn, 'updateUserAgeGender');
    type('Lalremsiami Hmar');
    fireEvent.change(genderField(), { target: { value: 'Male' } });
    await save();
    await act(async () => void globalNavigatorKey.currentState!.pop());
    // The write resumes after the page has gone. Its result must land, while the page's own check
    // after the await ends the save there.
    await act(async () => release());
    await waitFor(async () => expect((await userDoc(p)).name).toBe('Lalremsiami Hmar'));
    expect(survey).not.toHaveBeenCalled();
    expect((await userDoc(p)).gender).toBe('Female');
    // The settings page is still there: a save that finishes after the page has closed must not
    // pop a second route.
    expect(names()).toEqual(['SettingsHome']);
  });

  // The name is written first and awaited, so its failure leaves no survey call at all. When the
  // survey fails it has been called once, with the age worked out as 29. `as const` keeps the
  // method names literal for `vi.spyOn`.
  it.each([
    { write: 'survey', failing: 'updateUserAgeGender', surveys: [['Female', 29, '05-03-1994']] },
    { write: 'name', failing: 'updateFullNameToFirebase', surveys: [] },
  ] as const)('a $write write that fails leaves the page open and says so', async ({ failing, surveys }) => {
    const { signIn, names } = await openPage();
    vi.spyOn(signIn, failing).mockRejectedValueOnce(new Error('unavailable'));
    // In the survey case this spies on the method a second time; the test relies on the rejection
    // queued above still being in force.
    const survey = vi.spyOn(signIn, 'updateUserAgeGender');
    type('Lalremsiami Hmar');
    await save();
    expect(await screen.findByText(PROFILE_NOT_SAVED)).toBeTruthy();
    expect(survey.mock.calls).toEqual(surveys);
    expect(names()).toEqual(['SettingsHome', 'UserProfileEditPage']);
    expect(nameField().value).toBe('Lalremsiami Hmar');
  });
});
