/*
 * Runs the auth contract on the local accounts, then checks their persistence: a reload, a cleared
 * preference store, a second open page and damaged records. Pages are played by several
 * `LocalAuth` instances over one storage, and member accounts come from tokens minted by going
 * through the back end's sign-up calls.
 */
import { describe, expect, it } from 'vitest';
import { describeAuthContract } from '@/platform/auth_contract';
import { LocalAuth } from '@/platform/local/local_auth';
import { LocalBackEnd, uidForPhone, type LocalBackEndRequest } from '@/platform/local/local_back_end';
import { LocalPreferences, MemoryStorage } from '@/platform/local/local_preferences';

const AUTH_KEY = 'test-sms-key';

function request(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string>,
  headers = {},
): LocalBackEndRequest {
  return { method, path, query: new Map(Object.entries(query)), headers: new Map(Object.entries(headers)) };
}

/** The sign-up a person goes through: a code by SMS, its verification, then the token. */
function mintToken(backEnd: LocalBackEnd, digits: string): string {
  let code = '';
  // The code has to arrive during the `generateOTP` call itself, as the listener is taken off
  // right after it; otherwise the empty string would be sent for verification.
  const stop = backEnd.onSms((sms) => (code = sms.code));
  backEnd.functions(request('GET', 'generateOTP', { phoneNumber: digits }));
  stop();
  backEnd.smsService(request('POST', 'api/v5/otp/verify', { otp: code, mobile: digits }, { authkey: AUTH_KEY }));
  // Only this call takes the number with its "+"; the two before it take bare digits.
  const answer = backEnd.functions(request('GET', 'createNewUser', { phoneNumber: `+${digits}` }));
  return (JSON.parse(answer.body) as { token: string }).token;
}

/**
 * Each client that `open` makes shares this storage and back end, so it finds the accounts of the
 * earlier ones and can redeem tokens minted here.
 */
function makeAuth() {
  const storage = new MemoryStorage();
  const backEnd = new LocalBackEnd({ smsAuthKey: AUTH_KEY });
  const open = () => new LocalAuth(new LocalPreferences({ storage, namespace: 'local_auth' }), backEnd);
  return { auth: open(), backEnd, open };
}

describeAuthContract('LocalAuth', async () => {
  const { auth, backEnd, open } = makeAuth();
  return {
    auth,
    mintToken: async (account) => ({ token: mintToken(backEnd, account), uid: uidForPhone(account) }),
    reopen: open,
  };
});

describe('LocalAuth', () => {
  it('fails the next anonymous sign-in when told to, and only that one', async () => {
    const { auth } = makeAuth();
    // The failure is cleared before it is thrown, which is why the second attempt below succeeds.
    auth.failNextAnonymousSignIn();
    await expect(auth.signInAnonymously()).rejects.toMatchObject({ code: 'network-request-failed' });
    expect(auth.currentUser).toBeNull();
    await expect(auth.signInAnonymously()).resolves.toMatchObject({ user: { isAnonymous: true } });
  });

  it('keeps its accounts apart from the preferences the app clears', async () => {
    const storage = new MemoryStorage();
    // Both stores write to the same storage and differ by namespace alone, so clearing this one
    // must leave the `local_auth` keys in place.
    const appPreferences = new LocalPreferences({ storage, namespace: 'prefs' });
    const auth = new LocalAuth(
      new LocalPreferences({ storage, namespace: 'local_auth' }),
      new LocalBackEnd({ smsAuthKey: AUTH_KEY }),
    );
    const { user } = await auth.signInAnonymously();
    await appPreferences.clear();
    const reloaded = new LocalAuth(
      new LocalPreferences({ storage, namespace: 'local_auth' }),
      new LocalBackEnd({ smsAuthKey: AUTH_KEY }),
    );
    // Restoring starts in the constructor but is asynchronous; until it ends, `currentUser` is
    // null even with a stored sign-in.
    await reloaded.authStateReady();
    expect(reloaded.currentUser?.uid).toBe(user!.uid);
  });

  it.each([
    { name: 'a guest signs in', act: (auth: LocalAuth) => auth.signInAnonymously() },
    { name: 'a guest signs out', act: async (auth: LocalAuth) => (await auth.signInAnonymously(), auth.signOut()) },
  ])('keeps an account made in another open page when $name in this one', async ({ act }) => {
    // Two pages of one origin: one storage, each page with its own client and its own back end.
    const { backEnd, open } = makeAuth();
    const thisPage = open();
    const otherPage = open();
    // Both pages must have read the still empty account list before the member is made. Otherwise
    // this page would already know the member, and writing from its older list could not show a
    // loss.
    await Promise.all([thisPage.authStateReady(), otherPage.authStateReady()]);
    const member = await otherPage.signInWithCustomToken(mintToken(backEnd, '919000000003'));
    expect(member.isNewUser).toBe(true);
    await otherPage.signOut();

    // Either action rewrites the whole account list, so the member survives only because the
    // stored list is read again just before the write.
    await act(thisPage);

    const again = await open().signInWithCustomToken(mintToken(backEnd, '919000000003'));
    // `isNewUser` is false only if the uid is still in the stored list, so a dropped account would
    // show here as a new sign-up.
    expect(again).toMatchObject({ isNewUser: false, user: { uid: member.user!.uid } });
  });

  it.each([
    { name: 'text that is not JSON', accounts: '{not json' },
    { name: 'JSON that is not a list of accounts', accounts: JSON.stringify('{"uid":1}') },
  ])('starts signed out when its stored accounts are damaged: $name', async ({ accounts }) => {
    const storage = new MemoryStorage();
    // Both cases leave no accounts: a read or parse that throws is caught, and a value that is not
    // an array gives an empty list. The stored current uid then signs nobody in, and the next
    // sign-in writes a readable list over the damaged one.
    storage.setItem('local_auth.accounts', accounts);
    storage.setItem('local_auth.current', '"someone"');
    const auth = new LocalAuth(
      new LocalPreferences({ storage, namespace: 'local_auth' }),
      new LocalBackEnd({ smsAuthKey: AUTH_KEY }),
    );
    await auth.authStateReady();
    expect(auth.currentUser).toBeNull();
    await expect(auth.signInAnonymously()).resolves.toMatchObject({ isNewUser: true });
  });
});
