// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignInBloc } from '@/blocs/sign_in_bloc';
import { THEME_MODE_KEY, themeSwitcher } from '@/common/theme/theme_switcher';
import { appPages, type HomePageHandles } from '@/common/utils/app_pages';
import { LOGOUT_FAILED } from '@/common/utils/write_failures';
import type { PollsHomePageState } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageState } from '@/common/utils/promo_home_page_state';
import { SettingsHome } from '@/features/settings/settings_home';
import { THEME_NOT_CHANGED } from '@/features/settings/settings_home_rules';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { builtAhead } from '@/test_built_ahead';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator } from '@/toolkit/navigator';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { TabController } from '@/toolkit/tab_controller';

// The pages the settings home opens stand in as small views that show what they were given.
vi.mock('@/features/settings/profile_page', () => ({
  ProfilePage: Object.assign(() => <h1>Profile</h1>, { routeName: 'ProfilePage' }),
}));
/**
 * Records the props of each render, so a test can compare what the inbox was given with what the
 * settings home received. A rerender adds another entry; the test reads the first.
 */
function NotificationPage(props: HomePageHandles) {
  inboxProps.push(props);
  return <h1>Inbox</h1>;
}
// The name the tests look for in the tab's route list.
NotificationPage.routeName = 'NotificationPage';
// The address is shown as JSON so that an empty one stays visible as a pair of quotes and can be
// parsed back exactly. Vitest lifts this call above the imports, so the factory must not use the
// file's own constants.
vi.mock('@/common/widgets/open_pdf', () => ({
  OpenPDF: Object.assign(({ url }: { url: string }) => <h1>PDF {JSON.stringify(url)}</h1>, { routeName: 'OpenPDF' }),
}));

const inboxProps: HomePageHandles[] = [];

/**
 * One set shared by the tests in this file. It is passed to the settings home, and the inbox test
 * expects equal values at the other end.
 */
const handles = {
  promoKey: new GlobalKey<PromoHomePageState>('promo home'),
  pollsKey: new GlobalKey<PollsHomePageState>('polls home'),
  tabController: new TabController(4, 3),
};

/**
 * "not loaded" is a member's session whose `isAnonymous` is set to null before the page renders.
 */
type Person = 'member' | 'guest' | 'not loaded';

/**
 * Two navigators are in play: `root` holds the home page and the log-out dialog, while `tab` is
 * nested inside it and receives the pages opened from the settings.
 */
interface Shown {
  readonly p: LocalPlatform;
  readonly signIn: SignInBloc;
  readonly root: GlobalKey<NavigatorState>;
  readonly tab: GlobalKey<NavigatorState>;
}

/** The settings home as the root page of the More tab, for a member, a guest or a flag not loaded yet. */
async function showSettings(
  person: Person,
  profile: { name?: string; phone?: string | null } = {},
  setUp: (p: LocalPlatform) => Promise<void> = async () => undefined,
): Promise<Shown> {
  // The order matters: the platform must exist before `setUp` can fill it or spy on it, and
  // `setUp` must finish before the render, because the page reads its document once at start.
  const p = installTestPlatform();
  await setUp(p);
  // A null phone means a member without one, while a phone left out gets the default number. An
  // empty name is passed on as it is, since `??` replaces only null and undefined.
  const signIn = await signInAs(person === 'guest' ? 'guest' : 'member', {
    uid: 'u1',
    name: profile.name ?? 'Lalremruata',
    phone: profile.phone === null ? undefined : (profile.phone ?? '+919862012345'),
  });
  if (person === 'not loaded') signIn.isAnonymous = null;
  const tab = new GlobalKey<NavigatorState>('more tab');
  const root = renderTestPage(
    { element: <Navigator navigatorKey={tab} initialRoute={<SettingsHome {...handles} />} />, name: 'HomePage' },
    { signIn },
  ).navigatorKey;
  // The logged screen view is the sign that the page has started, so callers can tap straight
  // away.
  await waitFor(() => expect(p.analytics.screenViews).toHaveLength(1));
  return { p, signIn, root, tab };
}

/**
 * Names only, in the order logged. Screen views are kept in a list of their own and do not appear
 * here.
 */
const events = (p: LocalPlatform) => p.analytics.events.map((e) => e.name);
/**
 * The navigator must be mounted, or `currentState` is null and this throws. A route without a name
 * gives undefined, as the tab's first route does.
 */
const routeNames = (key: GlobalKey<NavigatorState>) => key.currentState!.routes.map((r) => r.name);
/**
 * A string name has to match the whole accessible name, and `getByRole` throws when there are no
 * matches or several.
 */
const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * The card's name is made of its lines, so it is found by the start of whichever name the test set
 * up. A test with a new name has to add it to this pattern.
 */
const card = () => screen.getByRole('button', { name: /Guest User|Enter Name in Profile|Lal|Mami/ });

beforeEach(() => {
  inboxProps.length = 0;
  appPages.welcome = () => <WelcomePage />;
  appPages.notifications = (handles) => <NotificationPage {...handles} />;
});
afterEach(async () => {
  // Unmounting comes first, so the theme change below does not rerender a page that is still
  // mounted.
  cleanup();
  // The switcher is the app's one instance: each test starts light.
  if (themeSwitcher.mode === 'dark') await themeSwitcher.toggle();
});

function WelcomePage() {
  return <h1>Welcome</h1>;
}
// The log-out test recognises the welcome page by this name in the root navigator.
WelcomePage.routeName = 'WelcomePage';

describe('the profile card', () => {
  it.each([
    { name: 'a member', person: 'member' as const, profile: {}, lines: ['Lalremruata', '+919862012345'] },
    {
      name: 'a member with an empty name',
      person: 'member' as const,
      profile: { name: '' },
      lines: ['Enter Name in Profile', '+919862012345'],
    },
    {
      name: 'a member named "null"',
      person: 'member' as const,
      profile: { name: 'null' },
      lines: ['Enter Name in Profile', '+919862012345'],
    },
    {
      name: 'a member without a phone',
      person: 'member' as const,
      profile: { phone: null },
      lines: ['Lalremruata', 'Phone n/a'],
    },
    { name: 'a guest', person: 'guest' as const, profile: {}, lines: ['Guest User'] },
    { name: 'a flag not loaded yet', person: 'not loaded' as const, profile: {}, lines: ['Guest User'] },
  ])('$name', async ({ person, profile, lines }) => {
    await showSettings(person, profile);
    const shown = card();
    // The pattern matches each element with text of its own, in document order, so the comparison
    // also fails on a surplus line. A guest's card, for example, must have one line and no phone.
    expect(
      within(shown)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(lines);
    // A flag that is still null counts as a guest here: neither member button may be shown.
    // `queryByRole` returns null instead of throwing, which lets one line check both presence and
    // absence.
    const member = person === 'member';
    expect(screen.queryByRole('button', { name: 'View Profile' }) !== null).toBe(member);
    expect(screen.queryByRole('button', { name: 'Log out' }) !== null).toBe(member);
  });

  it('follows the name on each change of the session, but keeps the phone taken at start', async () => {
    const { signIn } = await showSettings('member');
    // Fields of the session are plain assignments; the page hears of them through
    // `notifyListeners`, and `act` applies the rerender before the check.
    act(() => {
      signIn.name = 'Mami';
      signIn.phone = '+910000000000';
      signIn.notifyListeners();
    });
    // The name is the new one and the phone the one from sign-in, although both changed in the
    // same notification.
    expect(
      within(card())
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['Mami', '+919862012345']);
  });
});

describe('a settings home built ahead, hidden', () => {
  const { BuiltAhead, show } = builtAhead();

  it('starts when first shown: its screen view, the copies the card keeps and the one read happen then', async () => {
    const p = installTestPlatform();
    // Starts as a guest, so member details on the card later prove that they were taken at showing
    // and not at building.
    const signIn = await signInAs('guest');
    const tab = new GlobalKey<NavigatorState>('more tab');
    const page = (
      <BuiltAhead>
        <Navigator navigatorKey={tab} initialRoute={<SettingsHome {...handles} />} />
      </BuiltAhead>
    );
    renderTestPage({ element: page, name: 'HomePage' }, { signIn });
    // A zero timeout ends after the promise callbacks already queued, so work started too early
    // would have shown itself before the checks below.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    // While it waits, the person signs up and the service's documents are published.
    act(() => {
      signIn.isAnonymous = false;
      signIn.name = 'Mami';
      signIn.phone = '+910000000000';
      signIn.notifyListeners();
    });
    // Published after the build but before the showing: a read made while hidden would find no
    // document, and the terms row would later open an empty address.
    await p.firestore.doc('config/Documents').set({ TermsURL: 'https://docs.example/t.pdf' });
    expect(p.analytics.screenViews).toEqual([]);

    act(() => show());
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(p.analytics.screenViews).toEqual([{ screenName: 'Settings_home', screenClass: 'Settings' }]);
    // A second phone number after the start must not reach the card, whereas the one set while
    // hidden must.
    act(() => {
      signIn.phone = '+911111111111';
      signIn.notifyListeners();
    });
    expect(
      within(card())
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['Mami', '+910000000000']);
    // The address can come only from a read made after the document was published.
    fireEvent.click(row('Terms & Conditions'));
    expect(await screen.findByRole('heading', { name: 'PDF "https://docs.example/t.pdf"' })).toBeTruthy();
  });
});

describe('member pages and the guest prompt', () => {
  // The taps are functions because the table is built before any page is rendered; the lookup has
  // to wait until the test runs.
  it.each([
    { name: 'the card', tap: () => card(), event: 'Settings_card_tap_view_profile', page: 'ProfilePage' },
    {
      name: '"View Profile"',
      tap: () => row('View Profile'),
      event: 'Settings_card_tap_view_profile',
      page: 'ProfilePage',
    },
    {
      name: '"Notifications"',
      tap: () => row('Notifications'),
      event: 'Settings_Noti_card_tap',
      page: 'NotificationPage',
    },
  ])('a member tapping $name opens its page inside the tab', async ({ tap, event, page }) => {
    const { p, tab, root } = await showSettings('member');
    fireEvent.click(tap());
    // The page is added on top of the tab's unnamed first route, and the root stack checked below
    // stays as it was, so the page opens within the tab and not over the whole home page.
    await waitFor(() => expect(routeNames(tab)).toEqual([undefined, page]));
    expect(events(p)).toEqual([event]);
    expect(routeNames(root)).toEqual(['HomePage']);
  });

  it('the inbox gets the home page handles unchanged', async () => {
    await showSettings('member');
    fireEvent.click(row('Notifications'));
    await screen.findByRole('heading', { name: 'Inbox' });
    // `toEqual` compares by content, so this shows equal handles rather than the very same props
    // object.
    expect(inboxProps[0]).toEqual(handles);
  });

  it.each([
    { name: 'the card', tap: () => card(), event: 'Settings_card_tap_view_profile' },
    { name: '"Notifications"', tap: () => row('Notifications'), event: 'Settings_Noti_card_tap' },
  ])('a guest tapping $name gets the register prompt and no page', async ({ tap, event }) => {
    const { p, tab } = await showSettings('guest');
    fireEvent.click(tap());
    // The tap is logged for a guest as for a member; what differs is the prompt in place of a new
    // route in the tab.
    expect(await screen.findByRole('dialog', { name: 'Register or Login' })).toBeTruthy();
    expect(routeNames(tab)).toHaveLength(1);
    expect(events(p)).toEqual([event]);
  });
});

describe('the documents', () => {
  const terms = 'https://docs.example/t.pdf';
  const privacy = 'https://docs.example/p.pdf';

  /** Taps both document rows in turn; resolves with the addresses the PDF page was given. */
  async function openBoth(tab: GlobalKey<NavigatorState>): Promise<string[]> {
    // Each page is popped before the next tap, so the second row is looked up on the settings home
    // again.
    const opened: string[] = [];
    for (const title of ['Terms & Conditions', 'Privacy & Policy']) {
      fireEvent.click(row(title));
      const heading = await screen.findByRole('heading', { name: /^PDF / });
      // Drops the four characters of "PDF " and parses the rest, so a heading of PDF and two
      // quotes gives the empty string.
      opened.push(JSON.parse(heading.textContent!.slice(4)) as string);
      // `void` keeps the callback from returning the result of `pop`, so `act` stays synchronous.
      act(() => void tab.currentState!.pop());
    }
    return opened;
  }

  it.each([
    { name: 'the document read', doc: { TermsURL: terms, PrivacyURL: privacy }, opened: [terms, privacy] },
    { name: 'a document without "PrivacyURL"', doc: { TermsURL: terms }, opened: [terms, ''] },
    { name: 'a value that is not a text', doc: { TermsURL: 7, PrivacyURL: privacy }, opened: ['7', privacy] },
    { name: 'no document', doc: null, opened: ['', ''] },
  ])('$name', async ({ doc, opened }) => {
    // With a null `doc` nothing is written, which leaves the read to find no document; both rows
    // then open the empty address. A number in the document is turned into text, so 7 arrives as
    // "7".
    const { p, tab } = await showSettings('member', {}, async (platform) => {
      if (doc) await platform.firestore.doc('config/Documents').set(doc);
    });
    // The one read lands before the rows are tapped.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await openBoth(tab)).toEqual(opened);
    // One event for each tap, in tap order, whatever the document held.
    expect(events(p)).toEqual(['Settings_About_card_tap_terms_conditions', 'Settings_About_card_tap_privacy_policy']);
  });

  // The first answer is a promise that never settles, so the read is still pending at the tap; the
  // second rejects.
  it.each([
    { name: 'a tap before the document has arrived', answer: () => new Promise<never>(() => undefined) },
    { name: 'a read that fails', answer: () => Promise.reject(new Error('offline')) },
  ])('$name opens the PDF page with the empty address', async ({ answer }) => {
    const { tab } = await showSettings('member', {}, async (platform) => {
      // The document does hold both addresses, so the empty ones expected below can come only from
      // the read not delivering.
      await platform.firestore.doc('config/Documents').set({ TermsURL: terms, PrivacyURL: privacy });
      // The original method is bound before the spy replaces it. Calling `platform.firestore.doc`
      // inside the mock would call the mock itself without end.
      const doc = platform.firestore.doc.bind(platform.firestore);
      vi.spyOn(platform.firestore, 'doc').mockImplementation((path: string) => {
        const ref = doc(path);
        vi.spyOn(ref, 'get').mockImplementation(answer);
        return ref;
      });
    });
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await openBoth(tab)).toEqual(['', '']);
  });
});

describe('the theme switch', () => {
  it('toggles to dark and back, keeps the mode in the store and logs nothing', async () => {
    const { p } = await showSettings('guest');
    // The switch is named after the mode it leads to, so its name changes with each toggle while
    // `aria-checked` tells whether dark is on.
    const toggle = screen.getByRole('switch', { name: 'Switch to Dark Mode' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    // The callback is asynchronous and `waitFor` retries it until the stored value has changed,
    // since the write finishes after the click.
    await waitFor(async () => expect(await p.preferences.getString(THEME_MODE_KEY)).toBe('dark'));
    expect(screen.getByRole('switch', { name: 'Switch to Light Mode' }).getAttribute('aria-checked')).toBe('true');
    // Clicks the element found at the start, so the switch must keep its DOM node across the
    // change of name.
    fireEvent.click(toggle);
    await waitFor(async () => expect(await p.preferences.getString(THEME_MODE_KEY)).toBe('light'));
    expect(themeSwitcher.mode).toBe('light');
    expect(events(p)).toEqual([]);
  });

  it('says so and turns back when the store refuses the new mode', async () => {
    const { p } = await showSettings('guest');
    // Only the next write is refused; later ones reach the real store again.
    vi.spyOn(p.preferences, 'setString').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    fireEvent.click(screen.getByRole('switch', { name: 'Switch to Dark Mode' }));
    expect(await screen.findByText(THEME_NOT_CHANGED)).toBeTruthy();
    // The old name and the unchecked state show that the visible switch went back, and the line
    // below checks the same for the shared switcher.
    expect(screen.getByRole('switch', { name: 'Switch to Dark Mode' }).getAttribute('aria-checked')).toBe('false');
    expect(themeSwitcher.mode).toBe('light');
  });
});

describe('log-out', () => {
  async function memberWithData() {
    // Fills each place the log-out test examines: two preferences, one inbox entry and a signed-in
    // auth user. Without them, the checks for an emptied store and a null user would pass even if
    // log-out did nothing.
    const shown = await showSettings('member', {}, async (p) => {
      await p.preferences.setBool('subscribe', false);
      await p.preferences.setString(THEME_MODE_KEY, 'dark');
      const box = await p.boxStore.openBox('notifications');
      await box.put('20241129070409', { timestamp: '20241129070409', title: 'Road closed' });
      await p.auth.signInAnonymously();
    });
    fireEvent.click(row('Log out'));
    const dialog = await screen.findByRole('dialog', { name: 'Logout?' });
    // The order of the buttons is part of the check.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Yes', 'No']);
    return { ...shown, dialog };
  }

  it('"Yes" signs out, clears the whole store, keeps the inbox and leaves only the welcome page', async () => {
    const { p, signIn, root, dialog } = await memberWithData();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The home page and the dialog must both be gone from the root stack, so there is nothing to
    // go back to.
    await waitFor(() => expect(routeNames(root)).toEqual(['WelcomePage']));
    expect(await p.preferences.keys()).toEqual([]);
    expect(p.auth.currentUser).toBeNull();
    // The inbox lives in the box store, apart from the preferences, so its key is still there
    // after they are cleared.
    expect((await p.boxStore.openBox('notifications')).keys()).toEqual(['20241129070409']);
    // Nothing of this person stays in memory for the next one.
    expect([signIn.name, signIn.phone, signIn.uid]).toEqual(['Full Name', 'phone', 'uid']);
    expect(events(p)).toEqual(['Settings_LogOut_card_tap', 'Settings_LogOut_text_tap_Yes']);
  });

  it('a sign-out that fails says so, clears nothing and leaves the dialog open; "No" closes it', async () => {
    const { p, signIn, root, dialog } = await memberWithData();
    // Rejects on each call, so a repeated attempt would fail as well.
    vi.spyOn(p.auth, 'signOut').mockRejectedValue(new Error('offline'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The answer is logged even though the sign-out fails.
    await waitFor(() => expect(events(p)).toContain('Settings_LogOut_text_tap_Yes'));
    expect(await screen.findByText(LOGOUT_FAILED)).toBeTruthy();
    // The stored false survives, which shows that clearing the preferences depends on the sign-out
    // having succeeded.
    expect(await p.preferences.getBool('subscribe')).toBe(false);
    expect(signIn.name).toBe('Lalremruata');
    expect(screen.getByRole('dialog', { name: 'Logout?' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // The dialog is a route of the root navigator, so closing it leaves the home page alone on
    // that stack.
    await waitFor(() => expect(routeNames(root)).toEqual(['HomePage']));
    expect(events(p)).toEqual([
      'Settings_LogOut_card_tap',
      'Settings_LogOut_text_tap_Yes',
      'Settings_LogOut_text_tap_No',
    ]);
  });
});

describe('the contact dialog', () => {
  it('opens with the app version once the tap is logged', async () => {
    const { p } = await showSettings('guest');
    fireEvent.click(row('Contact Us'));
    const dialog = await screen.findByRole('dialog', { name: 'tolinexo' });
    expect(within(dialog).getByText('Version : 1.0.0')).toBeTruthy();
    expect(events(p)).toEqual(['Settings_ContactUs_card_tap']);
  });

  it('does not open when the package information cannot be read', async () => {
    const { p } = await showSettings('guest');
    const read = vi.spyOn(p.appInfo, 'getInfo').mockRejectedValue(new Error('no package'));
    fireEvent.click(row('Contact Us'));
    // Waiting for the call comes first: with no read made yet, the absence of a dialog would prove
    // nothing.
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Gives the rejected read a turn to be handled before the page is checked for a dialog.
    await act(async () => await Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
