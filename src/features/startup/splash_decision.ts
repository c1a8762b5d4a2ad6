/** What the splash page needs of the session: the stored "signed in" flag, once it has been read. */
export interface SignedInFlagSource {
  readonly isSignedIn: boolean | null;
  whenSignedInFlagLoaded(): Promise<unknown>;
}

export type SplashDestination = 'home' | 'welcome';

/**
 * Waits 100 ms, and not less than until the session has read its stored flag, then decides: only a stored
 * true leads home.
 */
export async function decideSplashDestination(
  session: SignedInFlagSource,
  wait: (ms: number) => Promise<void>,
): Promise<SplashDestination> {
  await Promise.all([wait(100), session.whenSignedInFlagLoaded()]);
  return session.isSignedIn === true ? 'home' : 'welcome';
}

export const SPLASH_PANEL_MS = 500;
export const SPLASH_LOOKUP_MS = 1500;
