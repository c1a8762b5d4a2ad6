import type { Stream } from '@/platform/stream';
import { PortError } from '@/platform/port_error';

export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly isAnonymous: boolean;
}

/** What a sign-in gives: the user, and whether the account was created by it (null when the service does not say). */
export interface SignInResult {
  readonly user: AuthUser | null;
  readonly isNewUser: boolean | null;
}

/** The authentication client. */
export interface Auth {
  /** The signed-in user, or null; null as well until the stored sign-in has been restored (`authStateReady`). */
  readonly currentUser: AuthUser | null;
  /** Completes once the stored sign-in, if any, has been restored. */
  authStateReady(): Promise<void>;
  /** The current user (or null) first, then the user after every sign-in, sign-out and deletion. */
  readonly authStateChanges: Stream<AuthUser | null>;
  signInAnonymously(): Promise<SignInResult>;
  signInWithCustomToken(token: string): Promise<SignInResult>;
  signOut(): Promise<void>;
  /** Deletes the signed-in user's account and signs it out. */
  deleteCurrentUser(): Promise<void>;
}

export type AuthErrorCode =
  | 'invalid-custom-token'
  | 'no-current-user'
  | 'requires-recent-login'
  | 'network-request-failed'
  | 'operation-not-allowed'
  | 'unknown';

export class AuthError extends PortError<AuthErrorCode> {
  override readonly name = 'AuthError';
}
