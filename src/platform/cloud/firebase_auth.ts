/*
 * Puts the SDK's sign-in behind the port's own types. Both sign-ins run through `signIn`, and
 * `call` turns whatever the SDK throws into an `AuthError`. Users leave as plain copies made by
 * `toUser`, so no SDK object reaches the caller.
 */
import { FirebaseError } from 'firebase/app';
import {
  deleteUser,
  getAdditionalUserInfo,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
  type Auth as SdkAuth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { AuthError, type Auth, type AuthErrorCode, type AuthUser, type SignInResult } from '@/platform/auth';
import type { Stream } from '@/platform/stream';

/** The cloud project's authentication, through the Firebase SDK. */
export class FirebaseAuth implements Auth {
  /**
   * `this.auth` is read only on subscribing, so the field may be set up before the constructor's
   * parameter is stored.
   */
  readonly authStateChanges: Stream<AuthUser | null> = {
    subscribe: (next, error) =>
      onAuthStateChanged(
        this.auth,
        (user) => next(toUser(user)),
        (e) => error?.(toAuthError(e)),
      ),
  };

  constructor(private readonly auth: SdkAuth) {}

  get currentUser(): AuthUser | null {
    return toUser(this.auth.currentUser);
  }

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  signInAnonymously(): Promise<SignInResult> {
    return this.signIn(() => signInAnonymously(this.auth));
  }

  signInWithCustomToken(token: string): Promise<SignInResult> {
    return this.signIn(() => signInWithCustomToken(this.auth, token));
  }

  async signOut(): Promise<void> {
    await call(() => signOut(this.auth));
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthError('no-current-user', 'No user is signed in');
    await call(() => deleteUser(user));
  }

  private async signIn(run: () => Promise<UserCredential>): Promise<SignInResult> {
    const credential = await call(run);
    // `isNewUser` has three answers: null means the SDK gave no such detail, which is not the same
    // as false.
    return { user: toUser(credential.user), isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? null };
  }
}

function toUser(user: User | null): AuthUser | null {
  if (user === null) return null;
  const { uid, displayName, email, phoneNumber, isAnonymous } = user;
  // A copy of this moment: later changes to the SDK's user do not show in it.
  return { uid, displayName, email, phoneNumber, isAnonymous };
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: a bare `return run()` would let a rejection pass the catch
    // untranslated.
    return await run();
  } catch (error) {
    throw toAuthError(error);
  }
}

const CODES: Record<string, AuthErrorCode> = {
  'auth/invalid-custom-token': 'invalid-custom-token',
  'auth/custom-token-mismatch': 'invalid-custom-token',
  'auth/requires-recent-login': 'requires-recent-login',
  'auth/network-request-failed': 'network-request-failed',
  'auth/operation-not-allowed': 'operation-not-allowed',
  'auth/admin-restricted-operation': 'operation-not-allowed',
};

function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  // 'auth/admin-restricted-operation' gives 'operation-not-allowed'; an SDK code outside the
  // table, or an error of another class, gives 'unknown'.
  const code = error instanceof FirebaseError ? (CODES[error.code] ?? 'unknown') : 'unknown';
  return new AuthError(code, error instanceof Error ? error.message : String(error), { cause: error });
}
