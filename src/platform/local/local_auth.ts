import { AuthError, type Auth, type AuthUser, type SignInResult } from '@/platform/auth';
import type { Preferences } from '@/platform/preferences';
import { randomId } from '@/platform/shared/random_id';
import { Broadcast, type Stream, type Unsubscribe } from '@/platform/stream';

/** What a custom sign-in token grants: the account of one uid. */
export interface CustomTokenClaims {
  uid: string;
  phoneNumber: string | null;
}

/** The issuer of custom tokens, which alone can tell a token it minted. */
export interface CustomTokenVerifier {
  redeemCustomToken(token: string): CustomTokenClaims | null;
}

const ACCOUNTS_KEY = 'accounts';
const CURRENT_KEY = 'current';

/**
 * Local accounts: anonymous ones and those of custom tokens that the local back end minted. Accounts and the
 * signed-in uid are kept in the given store (one of its own: the app's clearing of its preferences must not sign
 * anyone out), so a reload finds the same user signed in.
 */
export class LocalAuth implements Auth {
  private accounts = new Map<string, AuthUser>();
  private user: AuthUser | null = null;
  private readonly changes = new Broadcast<AuthUser | null>();
  private readonly ready: Promise<void>;
  private nextAnonymousFailure: AuthError | null = null;

  readonly authStateChanges: Stream<AuthUser | null> = {
    subscribe: (next, error): Unsubscribe => {
      let active = true;
      let stop: Unsubscribe = () => {};
      // Restoring never fails (damaged records are dropped), so the first value always comes.
      void this.ready.then(() => {
        if (!active) return;
        stop = this.changes.subscribe(next, error);
        next(this.user);
      });
      return () => {
        active = false;
        stop();
      };
    },
  };

  constructor(
    private readonly store: Preferences,
    private readonly tokens: CustomTokenVerifier,
  ) {
    this.ready = this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  /** Makes the next anonymous sign-in fail with this error (a lost connection unless told otherwise). */
  failNextAnonymousSignIn(error = new AuthError('network-request-failed', 'A network error has occurred')): void {
    this.nextAnonymousFailure = error;
  }

  async signInAnonymously(): Promise<SignInResult> {
    await this.ready;
    const failure = this.nextAnonymousFailure;
    if (failure !== null) {
      this.nextAnonymousFailure = null;
      throw failure;
    }
    const user: AuthUser = { uid: randomId(28), displayName: null, email: null, phoneNumber: null, isAnonymous: true };
    await this.signIn(user);
    return { user, isNewUser: true };
  }

  async signInWithCustomToken(token: string): Promise<SignInResult> {
    await this.ready;
    const claims = this.tokens.redeemCustomToken(token);
    if (claims === null) throw new AuthError('invalid-custom-token', 'The custom token is not valid');
    // The account may have been made in another page of this origin since this one read the accounts.
    const known = (await this.latestAccounts()).get(claims.uid);
    const user = known ?? {
      uid: claims.uid,
      displayName: null,
      email: null,
      phoneNumber: claims.phoneNumber,
      isAnonymous: false,
    };
    await this.signIn(user);
    return { user, isNewUser: known === undefined };
  }

  async signOut(): Promise<void> {
    await this.ready;
    const user = this.user;
    if (user === null) return;
    // An anonymous account cannot be signed in to again, so it goes with its sign-out.
    await this.setCurrent(null, (accounts) => {
      if (user.isAnonymous) accounts.delete(user.uid);
    });
  }

  async deleteCurrentUser(): Promise<void> {
    await this.ready;
    const user = this.user;
    if (user === null) throw new AuthError('no-current-user', 'No user is signed in');
    await this.setCurrent(null, (accounts) => accounts.delete(user.uid));
  }

  private async signIn(user: AuthUser): Promise<void> {
    await this.setCurrent(user, (accounts) => accounts.set(user.uid, user));
  }

  /**
   * Stores the sign-in with `change` made to the accounts as they are stored now, not as this page last read
   * them: another open page of this origin may have added an account meanwhile, which a write of this page's
   * older list would drop (and a member whose account is gone is signed up again as new at the next sign-in).
   */
  private async setCurrent(user: AuthUser | null, change: (accounts: Map<string, AuthUser>) => void): Promise<void> {
    const accounts = await this.latestAccounts();
    change(accounts);
    this.accounts = accounts;
    await this.store.setString(ACCOUNTS_KEY, JSON.stringify([...accounts.values()]));
    if (user === null) await this.store.remove(CURRENT_KEY);
    else await this.store.setString(CURRENT_KEY, user.uid);
    this.user = user;
    this.changes.emit(user);
  }

  /** The accounts as stored now; this page's own view of them where the stored list cannot be read. */
  private async latestAccounts(): Promise<Map<string, AuthUser>> {
    try {
      const stored = await this.store.getString(ACCOUNTS_KEY);
      if (stored !== null) return new Map(readAccounts(JSON.parse(stored)).map((user) => [user.uid, user]));
    } catch {
      // Damaged: this page's list replaces it.
    }
    return new Map(this.accounts);
  }

  /** The stored accounts and sign-in; damaged records are dropped rather than keeping everyone out. */
  private async restore(): Promise<void> {
    try {
      const stored = await this.store.getString(ACCOUNTS_KEY);
      const list = stored === null ? [] : readAccounts(JSON.parse(stored));
      this.accounts = new Map(list.map((user) => [user.uid, user]));
      const current = await this.store.getString(CURRENT_KEY);
      this.user = current === null ? null : (this.accounts.get(current) ?? null);
    } catch {
      this.accounts = new Map();
      this.user = null;
    }
  }
}

function readAccounts(value: unknown): AuthUser[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is AuthUser =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as AuthUser).uid === 'string' &&
      typeof (item as AuthUser).isAnonymous === 'boolean',
  );
}
