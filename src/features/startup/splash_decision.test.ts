/*
 * Tests the choice the splash page makes at start-up, on fake timers, so that the 100 ms wait
 * takes no real time and its end can be checked to the millisecond. The table runs a real
 * SignInBloc on a test platform; the last test uses hand-made objects, because it must hold back
 * the reading of the flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { decideSplashDestination } from '@/features/startup/splash_decision';
import { installTestPlatform } from '@/platform/local/test_platform';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('the splash decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'stored true, its account signed in, goes home', stored: true, account: true, expected: 'home' },
    { name: 'stored false goes to the welcome page', stored: false, account: false, expected: 'welcome' },
    { name: 'an absent flag goes to the welcome page', stored: undefined, account: false, expected: 'welcome' },
    // The account store lost or damaged: the polls and the writes would find nobody signed in.
    { name: 'stored true, but no account any more, signs out', stored: true, account: false, expected: 'signed-out' },
  ])('$name', async ({ stored, account, expected }) => {
    const p = installTestPlatform();
    if (stored !== undefined) await p.preferences.setBool('signed in', stored);
    if (account) await p.auth.signInAnonymously();
    const decided = vi.fn();
    // Not awaited: the decision waits on the fake clock, which moves only in the lines below, so
    // awaiting it here would hang. At 99 ms nothing is decided; one more makes 100.
    void decideSplashDestination(new SignInBloc(), p.auth, wait).then(decided);
    await vi.advanceTimersByTimeAsync(99);
    expect(decided).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(decided).toHaveBeenCalledWith(expected);
  });

  it('waits for a flag whose read finishes after the 100 ms', async () => {
    // Filled in when the decision asks for the flag, which it does during the call itself, before
    // its first await.
    let loaded!: () => void;
    const session = {
      isSignedIn: null as boolean | null,
      whenSignedInFlagLoaded: () => new Promise<void>((resolve) => (loaded = resolve)),
    };
    const decided = vi.fn();
    const accounts = { currentUser: { uid: 'm1' }, authStateReady: () => Promise.resolve() };
    void decideSplashDestination(session, accounts, wait).then(decided);
    await vi.advanceTimersByTimeAsync(500);
    expect(decided).not.toHaveBeenCalled();
    // The flag is set before the promise resolves, because the decision reads it afterwards.
    session.isSignedIn = true;
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(decided).toHaveBeenCalledWith('home');
  });
});
