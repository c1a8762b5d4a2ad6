// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '@/common/utils/app_pages';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import type { WheelPickerOptions } from '@/common/widgets/wheel_picker_dialog';
import { ProfilePage } from '@/features/settings/profile_page';
import { PROFILE_NOT_SAVED } from '@/features/settings/profile_rules';
import { AuthError } from '@/platform/auth';
import { FirestoreError, type DocumentData, type DocumentReference } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';

/**
 * The wheel picker as the page sees it: it opens on `selected`, reports every stop of the wheel, and resolves
 * with the item under the wheel on "Confirm" or with nothing on "Cancel". The wheel itself runs in the journey.
 */
const wheel = vi.hoisted(() => {
  // The one open picker: its options, the item under the wheel and the resolver of its promise.
  // This state is shared by the tests of the file, so a test that opens a picker also confirms or
  // cancels it.
  let open: { options: WheelPickerOptions; at: string; done: (item: string | undefined) => void } | null = null;
  // Using the picker while none is open throws, so a test stops where the page failed to open one.
  const current = () => {
    if (open === null) throw new Error('No picker is open');
    return open;
  };
  return {
    show(options: WheelPickerOptions): Promise<string | undefined> {
      return new Promise((done) => {
        // Without `selected` the wheel stands on the first item. Confirming without a move
        // therefore returns the item the picker opened on.
        open = { options, at: options.selected ?? options.items[0], done };
      });
    },
    get options() {
      return current().options;
    },
    move(item: string) {
      // The position is stored before the report, so `confirm` returns the same item that
      // `onChanged` was given.
      current().at = item;
      current().options.onChanged?.(item);
    },
    confirm() {
      const { at, done } = current();
      // Cleared before resolving, so one opening gives one result and the page may open another
      // picker as it carries on.
      open = null;
      done(at);
    },
    cancel() {
      const { done } = current();
      open = null;
      // Cancel resolves with nothing, but the reports already made through `onChanged` are not
      // taken back.
      done(undefined);
    },
  };
});
vi.mock('@/common/widgets/wheel_picker_dialog', () => ({ showWheelPicker: wheel.show }));

/**
 * Held without the plus sign; the session and the document add it.
 */
const DIGITS = '919876543210';

/** A member signed in through the local back end, as the sign-up chain leaves them; returns the uid. */
async function signInMember(p: LocalPlatform): Promise<string> {
  const codes: string[] = [];
  // Listening starts before the code is requested, so the message cannot be missed; the last code
  // received is the one sent back.
  const stop = p.backEnd.onSms((sms) => codes.push(sms.code));
  // The test platform's back-end addresses and SMS key.
  await p.http.get('http://local.test/functions/generateOTP?phoneNumber=' + DIGITS);
  await p.http.post(`http://local.test/sms/api/v5/otp/verify?otp=${codes.at(-1)!}&mobile=${DIGITS}`, {
    headers: { authkey: 'key' },
  });
  stop();
  const answer = await p.http.get('http://local.test/functions/createNewUser?phoneNumber=+' + DIGITS);
  // The user comes from the local back end, so the uid is known only now. That is why `memberDoc`
  // takes it as a parameter.
  const { user } = await p.auth.signInWithCustomToken((answer.json() as { token: string }).token);
  return user!.uid;
}

/**
 * A document with nested maps and lists as well as plain fields, so the deletion tests can compare
 * the archived copy with the original as a whole.
 */
function memberDoc(uid: string): DocumentData {
  return {
    age_group: 30,
    'bookmarked items': [],
    'dv id': 'DV20240101101010',
    dob: '05-03-1994',
    email: '',
    gender: 'Female',
    'image url': '/assets/avatar.svg',
    isVerified: true,
    'joining date': '01-01-2024 10:10 AM',
    language: 'Mizo',
    'liked comments': [],
    'liked ads': [],
    'loved items': ['20240101101010'],
    name: 'Lalremsiami',
    phone: '+' + DIGITS,
    region: 'Mizoram',
    'reported comments': [],
    role: 'user',
    subregion: 'Lunglei',
    timestamp: '20240101101010',
    uid,
    username: 'U12345 tOliNExo',
    'fcm token': 'token',
    pollEvent: { '20240301120000': '20240301120001A' },
  };
}

function WelcomeStub() {
  return <h1>Welcome</h1>;
}
// The name the deletion tests expect to find alone in the root navigator.
WelcomeStub.routeName = 'WelcomePage';

/**
 * The key of the inner navigator. Tests use it to push and pop pages inside the tab without
 * touching the root routes.
 */
const moreTab = new GlobalKey<NavigatorState>('More tab');

/**
 * Puts a second navigator inside the home page. The profile is a route of the tab, while the home
 * and welcome pages are routes of the root, so the two stacks are checked separately.
 */
function HomeStub() {
  return <Navigator navigatorKey={moreTab} initialRoute={{ element: <p>Settings</p>, name: 'SettingsHome' }} />;
}
HomeStub.routeName = 'HomePage';

/**
 * Null and a missing value differ here: a missing phone takes the default number, null opens a
 * session without one.
 */
interface Opening {
  /** The session's phone number; a member always has one. */
  readonly phone?: string | null;
}

/**
 * A signed-in member whose stored home district is Lunglei, with the list filter in memory set to Serchhip,
 * on the profile page of the More tab.
 */
async function openProfile({ phone = '+' + DIGITS }: Opening = {}) {
  const p = installTestPlatform();
  const uid = await signInMember(p);
  // The stored district is Lunglei while the session filter below is Serchhip, so a result shows
  // which of the two it came from.
  await p.firestore.doc('users/' + uid).set(memberDoc(uid));
  await p.preferences.setString('subscribe', 'true');
  const signIn = await signInAs('member', {
    uid,
    name: 'Lalremsiami',
    phone: phone ?? undefined,
    region: 'Mizoram',
    subregion: 'Lunglei',
    language: 'Mizo',
  });
  signIn.updateFilterPreferences('Serchhip', 'Mizo');
  // Set before the page opens, so that the end of a deletion leads to the stub.
  appPages.welcome = () => <WelcomeStub />;
  renderTestPage({ element: <HomeStub />, name: 'HomePage' }, { signIn, navigatorKey: globalNavigatorKey });
  await act(async () => {
    void moreTab.currentState!.push(<ProfilePage />, { name: ProfilePage.routeName });
  });
  const rootNames = () => globalNavigatorKey.currentState!.routes.map((r) => r.name);
  // The inner navigator goes away with the home page; its key then has no state and the list is
  // empty.
  const tabNames = () => moreTab.currentState?.routes.map((r) => r.name) ?? [];
  return { p, uid, signIn, rootNames, tabNames };
}

const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);
/**
 * Matched by the start of the accessible name, because the row's current value follows its title.
 * The title goes into the pattern as it is, so it must hold no special characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp('^' + title) });
const rowValue = (title: string) => row(title).querySelector('.profile-page__row-value')?.textContent;

/**
 * Runs the click and the promise steps that follow from it. Work that waits on a timer needs
 * `settle` afterwards.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Lets every started database, store and dialog step run, without moving the clock. */
async function settle() {
  // One round can start work that schedules the next, so the rounds are repeated. Advancing by 0
  // ms runs what is due now and leaves the 2 s wait after a deletion untouched.
  for (let i = 0; i < 20; i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  // Timers are faked here, not just the date, so delays can be stepped through to the millisecond.
  vi.useFakeTimers();
});
afterEach(async () => {
  // Toasts and snackbars live at the root, beyond one test: their time runs out before the next test.
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  cleanup();
  // Real timers return after the advance above, which needs the fake clock to run the remaining
  // delays out.
  vi.useRealTimers();
  // One test replaces a method on a shared prototype; without this the replacement would reach the
  // tests after it.
  vi.restoreAllMocks();
});

describe('ProfilePage', () => {
  it('shows the member and the in-memory filter, and reports its screen', async () => {
    const { p } = await openProfile();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByText('Lalremsiami')).toBeTruthy();
    expect(screen.getByText('+' + DIGITS)).toBeTruthy();
    expect(rowValue('Change Region')).toBe('Mizoram');
    // The row shows the district filter of the session, not the home district in the store.
    expect(rowValue('Change District')).toBe('Serchhip');
    expect(rowValue('Change Language')).toBe('Mizo');
    // The whole list is compared, so a second report of the same screen would fail too.
    expect(p.analytics.screenViews).toEqual([{ screenName: 'Settings_profile', screenClass: 'Settings' }]);
  });

  it('leaves the phone line empty for a session without a number', async () => {
    await openProfile({ phone: null });
    expect(screen.getByText('Lalremsiami')).toBeTruthy();
    // Neither a placeholder word nor the text of a null may stand in for the missing number.
    expect(screen.queryByText('phone')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('follows the session: a name changed elsewhere shows when the session notifies', async () => {
    const { signIn } = await openProfile();
    await act(async () => {
      signIn.name = 'Lalremsiami Hmar';
      signIn.notifyListeners();
    });
    expect(screen.getByText('Lalremsiami Hmar')).toBeTruthy();
  });

  it('opens the edit page from the profile card', async () => {
    const { p, tabNames } = await openProfile();
    await tap(screen.getByRole('button', { name: /^Lalremsiami/ }));
    expect(tabNames()).toEqual(['SettingsHome', 'ProfilePage', 'UserProfileEditPage']);
    expect(events(p)).toContain('Profile_name_icon_edit');
  });

  describe('picking and saving', () => {
    // The district row starts at Serchhip and not at the stored Lunglei, so its picker has to read
    // the session filter.
    it.each([
      { name: 'region', title: 'Change Region', pickerTitle: 'Select Region', selected: 'Mizoram' },
      // The filter in memory, which is what Save would write.
      { name: 'district', title: 'Change District', pickerTitle: 'Select District', selected: 'Serchhip' },
      { name: 'language', title: 'Change Language', pickerTitle: 'Select Language', selected: 'Mizo' },
    ])('the $name picker opens on the current value', async ({ title, pickerTitle, selected }) => {
      await openProfile();
      await tap(row(title));
      await settle();
      expect(wheel.options).toMatchObject({ title: pickerTitle, selected, confirmLabel: 'Confirm' });
      // Closes the picker so that it does not stay open in the shared `wheel` state.
      await act(async () => wheel.cancel());
    });

    it('a district confirmed at once saves the district the row shows', async () => {
      const { p, uid } = await openProfile();
      await tap(row('Change District'));
      await settle();
      // Confirmed without a move, so the result is the item the picker opened on.
      await act(async () => wheel.confirm());
      expect(rowValue('Change District')).toBe('Serchhip');
      await tap(screen.getByRole('button', { name: 'Save Changes' }));
      await settle();
      expect(await p.preferences.getString('subregion')).toBe('Serchhip');
      expect((await p.firestore.doc('users/' + uid).get()).get('subregion')).toBe('Serchhip');
      // The event name has 33 units, which leaves 6 for the district: "Serchhip" becomes "Serchh".
      expect(events(p)).toEqual(
        // The district follows the name directly, and the name is cut at 39 units.
        expect.arrayContaining(['Settings_change_district_card_tap', 'Settings_change_district_card_tapSerchh']),
      );
    });

    it('a district picked after another opens on the one picked', async () => {
      await openProfile();
      await tap(row('Change District'));
      await settle();
      await act(async () => wheel.move('Aizawl'));
      await act(async () => wheel.confirm());
      await tap(row('Change District'));
      await settle();
      // The second opening starts from the confirmed pick and no longer from the session filter,
      // which still holds Serchhip before Save.
      expect(wheel.options.selected).toBe('Aizawl');
      await act(async () => wheel.cancel());
    });

    // The row follows the wheel at each stop, but Save takes the confirmed value. After a cancel
    // the two differ: the row says "English" and "Mizo" is written.
    it('a wheel moved and cancelled shows its item in the row, but Save writes the earlier language', async () => {
      const { p } = await openProfile();
      await tap(row('Change Language'));
      await settle();
      await act(async () => wheel.move('English'));
      expect(rowValue('Change Language')).toBe('English');
      await act(async () => wheel.cancel());
      expect(rowValue('Change Language')).toBe('English');
      await tap(screen.getByRole('button', { name: 'Save Changes' }));
      await settle();
      expect(await p.preferences.getString('language')).toBe('Mizo');
      // Compared as a whole list: the card tap is logged, and no event carrying a picked language
      // follows a cancel.
      expect(events(p).filter((e) => e.startsWith('Settings_change_language'))).toEqual([
        'Settings_change_language_card_tap',
      ]);
    });

    it('Save without a pick writes the session values again and says "Saved!"', async () => {
      const { p, uid } = await openProfile();
      await tap(screen.getByRole('button', { name: 'Save Changes' }));
      await settle();
      const doc = (await p.firestore.doc('users/' + uid).get()).data()!;
      // The document held Lunglei before. Serchhip shows that Save writes the session filter as
      // the district even when no picker was opened.
      expect({ region: doc.region, subregion: doc.subregion, language: doc.language }).toEqual({
        region: 'Mizoram',
        subregion: 'Serchhip',
        language: 'Mizo',
      });
      expect(screen.getByText('Saved!')).toBeTruthy();
      expect(events(p)).toContain('Settings_button_tap_Save');
    });

    it('a saved district is stored as the home district, while the session filter starts over at "All Districts"', async () => {
      const { p, uid, signIn } = await openProfile();
      await tap(row('Change District'));
      await settle();
      await act(async () => wheel.move('Champhai'));
      await act(async () => wheel.confirm());
      await tap(row('Change Region'));
      await settle();
      // The region is confirmed unchanged, which is still enough to log its confirm event below.
      await act(async () => wheel.confirm());
      await tap(row('Change Language'));
      await settle();
      await act(async () => wheel.move('English'));
      await act(async () => wheel.confirm());
      await tap(screen.getByRole('button', { name: 'Save Changes' }));
      await settle();

      expect(await p.preferences.getString('subregion')).toBe('Champhai');
      expect(await p.preferences.getString('language')).toBe('English');
      const doc = (await p.firestore.doc('users/' + uid).get()).data()!;
      expect([doc.region, doc.subregion, doc.language]).toEqual(['Mizoram', 'Champhai', 'English']);
      // The pick goes to the store and the document; the session's own district is a filter and
      // does not take over the saved value.
      expect(signIn.subregion).toBe('All Districts');
      // The row stays where the wheel left it.
      expect(rowValue('Change District')).toBe('Champhai');
      expect(screen.getByText('Saved!')).toBeTruthy();
      expect(events(p)).toEqual(
        expect.arrayContaining([
          'Settings_change_district_card_tapChamph',
          'Region_change_text_tap_Confirm',
          'Settings_change_languageEnglish',
        ]),
      );
    });

    it('a failed profile write says so, not "Saved!", and reloads nothing', async () => {
      const { p, uid, signIn } = await openProfile();
      // Updating a document that does not exist fails in Firestore, so deleting it first makes the
      // profile write fail.
      await p.firestore.doc('users/' + uid).delete();
      // Watches the reload from the store, which must not run after a failed write.
      const reload = vi.spyOn(signIn, 'getUserDataFromSP');
      await tap(screen.getByRole('button', { name: 'Save Changes' }));
      await settle();
      expect(reload).not.toHaveBeenCalled();
      expect(screen.queryByText('Saved!')).toBeNull();
      expect(screen.getByText(PROFILE_NOT_SAVED)).toBeTruthy();
      // The store keys written before the failing document update stay written.
      expect(await p.preferences.getString('subregion')).toBe('Serchhip');
    });
  });

  describe('the menu', () => {
    it('takes focus on its entry, keeps Tab there, and gives focus back to its button when it closes', async () => {
      await openProfile();
      const button = screen.getByRole('button', { name: 'Show menu' });
      // The button is focused by hand first, since a click fired by the test does not move focus;
      // the menu needs a place to return it to.
      button.focus();
      await tap(button);
      const entry = screen.getByRole('menuitem', { name: 'Delete Account' });
      expect(document.activeElement).toBe(entry);
      // Tab in both directions: the menu has one entry, so leaving it either way must come back to
      // it.
      for (const shiftKey of [false, true]) {
        fireEvent.keyDown(entry, { key: 'Tab', shiftKey });
        expect(document.activeElement).toBe(entry);
      }
      // Sent to the window and not to the entry, so the menu has to hear Escape wherever the event
      // starts.
      act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
      expect(document.activeElement).toBe(button);
    });

    // The ways to close are functions, because the "Close menu" button can be looked up only once
    // the menu is open.
    it.each([
      ['a tap beside it', () => tap(screen.getByRole('button', { name: 'Close menu' }))],
      ['Escape', () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }))],
    ])('closes on %s and deletes nothing', async (_, close) => {
      const { p, uid } = await openProfile();
      await tap(screen.getByRole('button', { name: 'Show menu' }));
      expect(screen.getByRole('menu', { name: 'Profile menu' })).toBeTruthy();
      await close();
      expect(screen.queryByRole('menu')).toBeNull();
      expect(screen.getByRole('button', { name: 'Show menu' }).getAttribute('aria-expanded')).toBe('false');
      expect((await p.firestore.doc('users/' + uid).get()).exists).toBe(true);
    });
  });

  describe('account deletion', () => {
    // Goes as far as the question and returns the dialog, so a test picks the answer itself. The
    // lookups stay within the dialog and do not match text elsewhere on the page.
    async function chooseDelete() {
      await tap(screen.getByRole('button', { name: 'Show menu' }));
      await tap(screen.getByRole('menuitem', { name: 'Delete Account' }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('Are you sure?')).toBeTruthy();
      expect(within(dialog).getByText('Do you want to PERMANENTLY delete your account?')).toBeTruthy();
      return dialog;
    }

    // Returns after the tap on "Yes" without waiting for the deletion to end; the tests call
    // `settle` or step the clock for that.
    async function deleteAccount() {
      const dialog = await chooseDelete();
      await tap(within(dialog).getByRole('button', { name: 'Yes' }));
    }

    it('"No" closes the question and deletes nothing', async () => {
      const { p, uid } = await openProfile();
      const dialog = await chooseDelete();
      await tap(within(dialog).getByRole('button', { name: 'No' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect((await p.firestore.doc('users/' + uid).get()).exists).toBe(true);
      // The sign-in is checked besides the document, as a deletion removes both.
      expect(p.auth.currentUser?.uid).toBe(uid);
    });

    it('archives and deletes the member, empties the store, and 2 s later leaves the welcome page alone', async () => {
      const { p, uid, signIn, rootNames } = await openProfile();
      // Read before the deletion, because the archived copy must equal the document as it was.
      const before = (await p.firestore.doc('users/' + uid).get()).data();
      // The notifications live in a box of their own, apart from the preferences. The deletion
      // empties the preferences and must leave this entry alone.
      const inbox = await p.boxStore.openBox('notifications');
      await inbox.put('20240101101010', { title: 'kept' });
      await deleteAccount();
      await settle();

      expect((await p.firestore.doc('deleted users/' + uid).get()).data()).toEqual(before);
      expect((await p.firestore.doc('users/' + uid).get()).exists).toBe(false);
      // Deleting the sign-in also ends it, so there is no current user left.
      expect(p.auth.currentUser).toBeNull();
      expect(await p.preferences.keys()).toEqual([]);
      expect(inbox.get('20240101101010')).toEqual({ title: 'kept' });
      // The session starts over, as for the next person to sign in on this phone.
      expect(signIn).toMatchObject({ isSignedIn: false, uid: 'uid', name: 'Full Name', isAnonymous: false });
      expect(screen.queryByText('Deleting Users')).toBeNull();
      // The page still shows who was deleted, not the emptied session.
      expect(screen.getByText('Lalremsiami')).toBeTruthy();
      expect(rootNames()).toEqual(['HomePage']);

      // `settle` has not moved the clock, so the wait is measured in full: at 1999 ms the home
      // page is still there, and the next millisecond replaces it.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(rootNames()).toEqual(['HomePage']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      // The welcome page is the sole root route, so there is no way back to the deleted member's
      // pages.
      expect(rootNames()).toEqual(['WelcomePage']);
      expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy();
    });

    it('leaving the profile within the 2 s still ends on the welcome page alone, signed out', async () => {
      const { p, rootNames } = await openProfile();
      await deleteAccount();
      await settle();
      await act(async () => {
        // Removes the profile page while the 2 s wait is running; the move to the welcome page
        // must not depend on that page being mounted.
        moreTab.currentState!.pop();
      });
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(rootNames()).toEqual(['WelcomePage']);
      expect(p.auth.currentUser).toBeNull();
      expect(await p.preferences.keys()).toEqual([]);
    });

    it('a refused deletion of the sign-in restores the member document, drops the copy and asks for a new login', async () => {
      const { p, uid, signIn, rootNames } = await openProfile();
      const before = (await p.firestore.doc('users/' + uid).get()).data();
      // Filled in when the mocked deletion is called, so it can be used only after `settle` has
      // brought the page to that step.
      let refuseNow!: () => void;
      // Just the first call is replaced. The second attempt at the end of the test reaches the
      // real deletion.
      const refuse = vi.spyOn(p.auth, 'deleteCurrentUser').mockImplementationOnce(
        () =>
          new Promise<void>((_, reject) => {
            refuseNow = () => reject(new AuthError('requires-recent-login', 'This operation requires recent login'));
          }),
      );
      await deleteAccount();
      await settle();
      // The member's document is archived and gone while the sign-in's deletion is under way.
      expect(screen.getByText('Deleting Users')).toBeTruthy();
      expect(screen.getByText('Please wait...')).toBeTruthy();
      // The document goes before the sign-in does, which is why a refusal at this point has
      // something to restore.
      expect((await p.firestore.doc('users/' + uid).get()).exists).toBe(false);
      await act(async () => refuseNow());
      await settle();

      expect(screen.queryByText('Deleting Users')).toBeNull();
      expect(screen.getByText('Requires recent login. Please Relog and retry.')).toBeTruthy();
      expect((await p.firestore.doc('users/' + uid).get()).data()).toEqual(before);
      // The copy must go again, or an account that still exists would also be listed among the
      // deleted ones.
      expect((await p.firestore.doc('deleted users/' + uid).get()).exists).toBe(false);
      expect(p.auth.currentUser?.uid).toBe(uid);
      // The store is emptied after the sign-in is gone, so a refusal leaves its keys in place.
      expect(await p.preferences.getString('uid')).toBe(uid);
      expect(signIn.uid).toBe(uid);
      // Well past the 2 s wait, to show that a refused deletion does not lead to the welcome page
      // later.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(rootNames()).toEqual(['HomePage', 'RecentLoginDialog']);

      // A second attempt archives the restored document again and goes through.
      await tap(screen.getByRole('button', { name: 'Close' }));
      await deleteAccount();
      await settle();
      // One refused call and one that went through.
      expect(refuse).toHaveBeenCalledTimes(2);
      expect(p.auth.currentUser).toBeNull();
      expect((await p.firestore.doc('deleted users/' + uid).get()).data()).toEqual(before);
    });

    it('a failed archive write says "Error" with its text and keeps the account', async () => {
      const { p, uid } = await openProfile();
      // The spy goes on the prototype, so it also catches references the page creates for itself.
      const proto = Object.getPrototypeOf(p.firestore.doc('deleted users/' + uid)) as DocumentReference;
      // Kept from before the spy, so writes to other paths still reach the real method.
      const realSet = proto.set;
      // A plain function and not an arrow, because the path to test is on the reference the method
      // is called on.
      vi.spyOn(proto, 'set').mockImplementation(function (this: DocumentReference, ...args) {
        if (this.path.startsWith('deleted users/')) {
          // A rejected promise and not a throw, as an asynchronous write reports its failure.
          return Promise.reject(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
        }
        return realSet.apply(this, args);
      });
      const deleteAuth = vi.spyOn(p.auth, 'deleteCurrentUser');
      await deleteAccount();
      await settle();

      const snackbar = screen.getByText('Missing or insufficient permissions.').parentElement!;
      expect(within(snackbar).getByText('Error')).toBeTruthy();
      expect(screen.queryByText('Deleting Users')).toBeNull();
      // The archive comes first: when it fails, neither the member's document nor the sign-in may
      // be touched.
      expect(deleteAuth).not.toHaveBeenCalled();
      expect((await p.firestore.doc('users/' + uid).get()).exists).toBe(true);
      expect(p.auth.currentUser?.uid).toBe(uid);
      // The snackbar runs on the fake clock and is gone after one second.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('Missing or insufficient permissions.')).toBeNull();
    });

    it('without a signed-in user nothing is read, archived or deleted', async () => {
      const { p, uid, rootNames } = await openProfile();
      // Signs out beneath the open page. The session still shows the member, so the deletion has
      // to ask the platform who is signed in.
      await p.auth.signOut();
      await deleteAccount();
      await settle();
      expect(screen.queryByText('Deleting Users')).toBeNull();
      expect((await p.firestore.doc('users/' + uid).get()).exists).toBe(true);
      expect((await p.firestore.doc('deleted users/' + uid).get()).exists).toBe(false);
      // The store keeps its keys, since nothing was deleted for which they would be cleared.
      expect(await p.preferences.getString('uid')).toBe(uid);
      // Longer than the wait after a real deletion, so a move to the welcome page would have shown
      // by now.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(rootNames()).toEqual(['HomePage']);
    });
  });
});
