// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPages } from '@/common/utils/app_pages';
import { generateUsername, UserOnBoardPage } from '@/features/registration/user_on_board_page';
import type { DocumentData } from '@/platform/firestore';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { preferReducedMotion } from '@/test_reduced_motion';

// The home page brings every tab with it; a heading stands in for it.
function HomePageInScope() {
  return <h1>Home page</h1>;
}
// The route checks below look for this name on the navigator.
HomePageInScope.routeName = 'HomePage';
beforeEach(() => {
  appPages.home = () => <HomePageInScope />;
});

const UID = 'member-uid';

describe('the generated member name', () => {
  // A draw is scaled by 9999, rounded down and added to 10000: 0.5 gives 4999.5, then 4999, hence
  // U14999. As a draw stays below 1, the highest number is 19998, not 19999.
  it.each([
    { name: 'the smallest draw', draw: 0, expected: 'U10000 tOliNExo' },
    { name: 'a middle draw', draw: 0.5, expected: 'U14999 tOliNExo' },
    { name: 'the largest draw', draw: 0.999999999, expected: 'U19998 tOliNExo' },
  ])('$name gives $expected', ({ draw, expected }) => {
    expect(generateUsername(() => draw)).toBe(expected);
  });

  it('always has the form "U", five digits from 10000 to 19998, " tOliNExo"', () => {
    for (let i = 0; i < 200; i += 1) {
      const match = /^U(\d{5}) tOliNExo$/.exec(generateUsername());
      // A name of another form gives no match, so `Number(undefined)` is NaN and fails the
      // comparison.
      expect(Number(match?.[1])).toBeGreaterThanOrEqual(10000);
      expect(Number(match?.[1])).toBeLessThanOrEqual(19998);
    }
  });
});

/** A new member's document and store, as the sign-up chain leaves them. */
function newMemberDoc(fields: DocumentData = {}): DocumentData {
  return {
    uid: UID,
    name: null,
    'image url': '/assets/avatar.svg',
    phone: '+919876543210',
    region: 'Mizoram',
    subregion: 'Aizawl',
    language: 'Mizo',
    'dv id': 'DV20240101101010',
    age_group: null,
    gender: null,
    isVerified: false,
    ...fields,
  };
}

describe('the onboarding page', () => {
  beforeEach(() => {
    // Has to happen before the page opens, because its 1 s delay is set with `setTimeout` on
    // mount.
    vi.useFakeTimers();
    preferReducedMotion();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  async function openPage(doc: DocumentData | null) {
    const p = installTestPlatform();
    // With `null` the member has no document at all, so the name write has nothing to update.
    if (doc !== null) await p.firestore.doc('users/' + UID).set(doc);
    // The member's uid must end up in the preferences: `performUpdateUsername` throws without it
    // and the page would never leave.
    const signIn = await signInAs('member', { uid: UID, phone: '+919876543210' });
    const root = renderTestPage({ element: <UserOnBoardPage />, name: 'UserOnBoardPage' }, { signIn }).navigatorKey;
    const names = () => root.currentState!.routes.map((r) => r.name);
    return { p, signIn, names };
  }

  it('writes the name and the default filters about 1 s after it opens, stores the profile, then goes home', async () => {
    const { p, names } = await openPage(newMemberDoc());
    expect(screen.getByText('Almost there!')).toBeTruthy();
    // One millisecond short of the delay: nothing may be written and no navigation may have begun.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect((await p.firestore.doc('users/' + UID).get()).get('name')).toBeNull();
    expect(names()).toEqual(['UserOnBoardPage']);
    // Fires the timer; the async advance also lets the promise chain behind it run through to the
    // navigation.
    await act(() => vi.advanceTimersByTimeAsync(1));

    const doc = (await p.firestore.doc('users/' + UID).get()).data()!;
    expect(doc).toMatchObject({ language: 'All', subregion: 'All Districts' });
    expect(doc.name).toMatch(/^U\d{5} tOliNExo$/);
    // The page does not wait for the name write before it reloads the profile, so this checks that
    // store and document still agree.
    expect(await p.preferences.getString('name')).toBe(doc.name);
    expect(await p.preferences.getBool('signed in')).toBe(true);
    expect(names()).toEqual(['HomePage']);
  });

  it.each([
    { name: 'a document the profile cannot be read from', doc: newMemberDoc({ 'dv id': undefined }) },
    { name: 'no document to write the name into', doc: null },
  ])('$name: the store and the flag are written and the member goes home all the same', async ({ doc }) => {
    // Drops keys set to undefined, so "dv id" is missing from the stored document rather than
    // present without a value.
    const broken = doc === null ? null : Object.fromEntries(Object.entries(doc).filter(([, v]) => v !== undefined));
    const { p, signIn, names } = await openPage(broken);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The failed load is reported through this flag, not by a rejection, which would have skipped
    // the store, the flag and the navigation.
    expect(signIn.hasError).toBe(true);
    expect(await p.preferences.getBool('signed in')).toBe(true);
    expect(await p.preferences.getString('uid')).toBe(UID);
    expect(names()).toEqual(['HomePage']);
  });
});
