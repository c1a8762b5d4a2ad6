import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { decideSplashDestination } from '@/features/startup/splash_decision';
import { installTestPlatform } from '@/platform/local/test_platform';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('the splash decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'stored true goes home', stored: true, expected: 'home' },
    { name: 'stored false goes to the welcome page', stored: false, expected: 'welcome' },
    { name: 'an absent flag goes to the welcome page', stored: undefined, expected: 'welcome' },
  ])('$name', async ({ stored, expected }) => {
    const p = installTestPlatform();
    if (stored !== undefined) await p.preferences.setBool('signed in', stored);
    const decided = vi.fn();
    void decideSplashDestination(new SignInBloc(), wait).then(decided);
    await vi.advanceTimersByTimeAsync(99);
    expect(decided).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(decided).toHaveBeenCalledWith(expected);
  });

  it('waits for a flag whose read finishes after the 100 ms', async () => {
    let loaded!: () => void;
    const session = {
      isSignedIn: null as boolean | null,
      whenSignedInFlagLoaded: () => new Promise<void>((resolve) => (loaded = resolve)),
    };
    const decided = vi.fn();
    void decideSplashDestination(session, wait).then(decided);
    await vi.advanceTimersByTimeAsync(500);
    expect(decided).not.toHaveBeenCalled();
    session.isSignedIn = true;
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(decided).toHaveBeenCalledWith('home');
  });
});
