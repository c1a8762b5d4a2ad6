// The authentication client's contract: one suite that every adapter of the port must pass.

import { describe, expect, it } from 'vitest';
import { AuthError, type Auth, type AuthUser } from '@/platform/auth';

/**
 * Each test calls `make` for itself and relies on what it gives being signed out, with the
 * accounts it names not yet existing: the first sign-in of 919876543210 has to count as new.
 */
export interface AuthFixture {
  auth: Auth;
  /** A custom token the adapter accepts for `account`, and the uid it grants. */
  mintToken(account: string): Promise<{ token: string; uid: string }>;
  /** A fresh client over the same stored sign-in, as after a reload; absent where the adapter keeps none. */
  reopen?(): Auth;
}

/**
 * Turns every outcome into a text, so one `toBe` covers them all: a call that wrongly succeeds
 * reads "no error", and a foreign error shows its own text in the failed comparison.
 */
async function errorCode(action: () => Promise<unknown>): Promise<string> {
  try {
    await action();
    return 'no error';
  } catch (error) {
    return error instanceof AuthError ? error.code : `not an AuthError: ${String(error)}`;
  }
}

/** Collects what the auth-state stream says; `settled` waits until the listener has been called `count` times. */
function follow(auth: Auth) {
  const seen: (string | null)[] = [];
  let wake = (): void => {};
  const stop = auth.authStateChanges.subscribe((user: AuthUser | null) => {
    // The value is stored before the waiter is woken, because the loop in `settled` looks at the
    // length again as soon as it resumes.
    seen.push(user === null ? null : user.uid);
    wake();
  });
  const settled = async (count: number) => {
    // Values that came before the call count at once, without waiting. Each round puts a new
    // resolver in `wake`, so waiting for 3 with 1 seen sleeps until two more have arrived.
    while (seen.length < count) await new Promise<void>((resolve) => (wake = resolve));
    return seen;
  };
  return { seen, settled, stop };
}

export function describeAuthContract(name: string, make: () => Promise<AuthFixture>): void {
  describe(`Auth contract: ${name}`, () => {
    it('starts signed out and says so first on the auth-state stream', async () => {
      const { auth } = await make();
      await auth.authStateReady();
      expect(auth.currentUser).toBeNull();
      const states = follow(auth);
      expect(await states.settled(1)).toEqual([null]);
      states.stop();
    });

    it('signs in anonymously as a new anonymous user, then signs out', async () => {
      const { auth } = await make();
      const states = follow(auth);
      // Waits for the opening null before signing in; a stream that gives its first value late
      // could otherwise start with the uid and miss the null expected below.
      await states.settled(1);

      const { user, isNewUser } = await auth.signInAnonymously();
      expect(user).toMatchObject({ isAnonymous: true, phoneNumber: null, email: null });
      expect(user!.uid).not.toBe('');
      expect(isNewUser).toBe(true);
      expect(auth.currentUser?.uid).toBe(user!.uid);

      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      expect(await states.settled(3)).toEqual([null, user!.uid, null]);
      states.stop();
    });

    it('signs in with a custom token as the account it names; only the first sign-in is new', async () => {
      const { auth, mintToken } = await make();
      const first = await mintToken('919876543210');
      const signedUp = await auth.signInWithCustomToken(first.token);
      expect(signedUp.user).toMatchObject({ uid: first.uid, isAnonymous: false });
      expect(signedUp.isNewUser).toBe(true);

      await auth.signOut();
      const again = await mintToken('919876543210');
      const signedIn = await auth.signInWithCustomToken(again.token);
      expect(signedIn.user?.uid).toBe(first.uid);
      expect(signedIn.isNewUser).toBe(false);
    });

    it('refuses a token it did not mint and keeps the signed-in user', async () => {
      const { auth } = await make();
      const { user } = await auth.signInAnonymously();
      // The refusal is tried while someone is signed in, so that the next line can tell a failed
      // sign-in from one that first dropped the old user.
      expect(await errorCode(() => auth.signInWithCustomToken('not-a-token'))).toBe('invalid-custom-token');
      expect(auth.currentUser?.uid).toBe(user!.uid);
    });

    it('deletes the current user: signed out, and the account is new again at its next sign-in', async () => {
      const { auth, mintToken } = await make();
      expect(await errorCode(() => auth.deleteCurrentUser())).toBe('no-current-user');

      await auth.signInWithCustomToken((await mintToken('919000000001')).token);
      await auth.deleteCurrentUser();
      expect(auth.currentUser).toBeNull();
      // Signing out alone would give false here, as in the custom-token test above; true shows
      // that the account itself is gone.
      const { isNewUser } = await auth.signInWithCustomToken((await mintToken('919000000001')).token);
      expect(isNewUser).toBe(true);
    });

    it('finds the same user signed in after a reload', async () => {
      const fixture = await make();
      // An adapter that keeps no sign-in passes here without checking anything.
      if (fixture.reopen === undefined) return;
      const { user } = await fixture.auth.signInWithCustomToken((await fixture.mintToken('919000000002')).token);
      const reloaded = fixture.reopen();
      // `currentUser` may still be null before this completes, even with a stored sign-in.
      await reloaded.authStateReady();
      expect(reloaded.currentUser).toEqual(user);
    });
  });
}
