/** What the splash page needs of the session: the stored "signed in" flag, once it has been read. */
export interface SignedInFlagSource {
  readonly isSignedIn: boolean | null;
  whenSignedInFlagLoaded(): Promise<unknown>;
}

/** What the splash page needs of the authentication client: whether it has restored a signed-in account. */
export interface AccountSource {
  readonly currentUser: unknown;
  authStateReady(): Promise<void>;
}

/**
 * `signed-out`: the stored flag says signed in, but the authentication client has no account (its stored
 * accounts were lost or damaged), so nothing that needs the account (the polls, the writes to the database)
 * would work; the person is signed out, as at log-out, and begins again on the welcome page.
 */
export type SplashDestination = 'home' | 'welcome' | 'signed-out';

/**
 * Waits 100 ms, and not less than until the session has read its stored flag, then decides: only a stored
 * true, with the account it was for still signed in, leads home.
 */
export async function decideSplashDestination(
  session: SignedInFlagSource,
  accounts: AccountSource,
  wait: (ms: number) => Promise<void>,
): Promise<SplashDestination> {
  await Promise.all([wait(100), session.whenSignedInFlagLoaded()]);
  if (session.isSignedIn !== true) return 'welcome';
  // Restoring the accounts never fails in the embedded client; an account that could not be restored is none.
  await accounts.authStateReady().catch(() => undefined);
  return accounts.currentUser !== null ? 'home' : 'signed-out';
}

export const SPLASH_PANEL_MS = 500;
export const SPLASH_LOOKUP_MS = 1500;
