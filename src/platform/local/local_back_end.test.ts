/*
 * Drives the local back end through the platform's HTTP client and follows a sign-up from the
 * requested code to the signed-in account. The steps depend on their order: a code is requested,
 * verified with the auth key, and then exchanged for one token for that number. Codes are read
 * from the SMS listener, and the tests also check that neither they nor the tokens reach the
 * console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import type { LocalSms } from '@/platform/local/local_back_end';
import { installTestPlatform } from '@/platform/local/test_platform';

const FUNCTIONS = 'http://local.test/functions/';
const SMS = 'http://local.test/sms';
const AUTH_KEY = 'sms-key';
const DIGITS = '919876543210';

/**
 * Each call installs a new platform and listens before any request is made, so no message is
 * missed. The array is returned while still empty and fills as codes are sent: `sms[0]` is the
 * first code, `sms[1]` the second.
 */
function makePlatform(): { platform: LocalPlatform; sms: LocalSms[] } {
  const platform = installTestPlatform({ functionsBaseUrl: FUNCTIONS, smsBaseUrl: SMS, smsAuthKey: AUTH_KEY });
  const sms: LocalSms[] = [];
  platform.backEnd.onSms((message) => sms.push(message));
  return { platform, sms };
}

/** The three calls as the sign-up pages make them, the "+" of createNewUser written raw. */
const calls = (platform: LocalPlatform) => ({
  generate: (digits = DIGITS) => platform.http.get(`${FUNCTIONS}generateOTP?phoneNumber=${digits}`),
  verify: (otp: string, authkey = AUTH_KEY, digits = DIGITS) =>
    platform.http.post(`${SMS}/api/v5/otp/verify?otp=${otp}&mobile=${digits}`, {
      headers: { authkey, Cookie: 'PHPSESSID=x' },
    }),
  // Form decoding, as `URLSearchParams` does it, turns a raw "+" into a space, yet the call must
  // still be taken as carrying the number's prefix.
  createUser: (digits = DIGITS) => platform.http.get(`${FUNCTIONS}createNewUser?phoneNumber=+${digits}`),
});

function otherCode(code: string): string {
  // Adding one modulo 10,000 gives a code that differs from the given one and keeps four digits:
  // "0041" becomes "0042", and "9999" wraps to "0000".
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

describe('LocalBackEnd through the local platform', () => {
  afterEach(() => vi.restoreAllMocks());

  it('signs a number up: the code by SMS only, verified, a token, and the same uid at every sign-in', async () => {
    // The spies are set before the platform is made, so whatever it logs from its creation on is
    // searched at the end.
    const logs = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));
    const { platform, sms } = makePlatform();
    const { generate, verify, createUser } = calls(platform);

    expect((await generate()).status).toBe(200);
    expect(sms).toHaveLength(1);
    expect(sms[0]).toMatchObject({ phoneNumber: `+${DIGITS}` });
    expect(sms[0].code).toMatch(/^\d{4}$/);

    const verified = await verify(sms[0].code);
    expect(verified.status).toBe(200);
    expect(verified.json()).toMatchObject({ type: 'success' });
    const created = await createUser();
    expect(created.status).toBe(200);
    const { token } = created.json() as { token: string };

    const first = await platform.auth.signInWithCustomToken(token);
    expect(first).toMatchObject({ isNewUser: true, user: { isAnonymous: false, phoneNumber: `+${DIGITS}` } });
    await platform.auth.signOut();

    // A second sign-in needs a code and a verification of its own. The account is found again
    // because signing out removes only anonymous accounts.
    await generate();
    await verify(sms[1].code);
    const again = await platform.auth.signInWithCustomToken(((await createUser()).json() as { token: string }).token);
    expect(again).toMatchObject({ isNewUser: false, user: { uid: first.user!.uid } });

    const logged = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of [sms[0].code, sms[1].code, token, AUTH_KEY]) expect(logged).not.toContain(secret);
  });

  it('answers a wrong code with an error, and a new code replaces the one before', async () => {
    const { platform, sms } = makePlatform();
    const { generate, verify, createUser } = calls(platform);
    await generate();
    const wrong = await verify(otherCode(sms[0].code));
    // A wrong code still comes with status 200, so a caller has to read `type` in the body to tell
    // failure from success.
    expect(wrong.status).toBe(200);
    expect(wrong.json()).toMatchObject({ type: 'error', message: expect.any(String) });

    await generate();
    // The two codes may come out equal, and the first would then be the valid one; a code known to
    // be wrong is sent in that case.
    const stale = sms[0].code === sms[1].code ? otherCode(sms[1].code) : sms[0].code;
    expect((await verify(stale)).json()).toMatchObject({ type: 'error' });
    expect((await createUser()).status).toBe(403);
  });

  it.each([
    { name: 'before any code was verified', verifyWith: null, verified: [] },
    { name: 'after a verification with the wrong authkey', verifyWith: 'not-the-key', verified: [401] },
  ])('refuses createNewUser $name', async ({ verifyWith, verified }) => {
    const { platform, sms } = makePlatform();
    const { generate, verify, createUser } = calls(platform);
    await generate();
    // The code itself is right here, so the 401 can come only from the key, and the 403 below
    // shows that such an attempt does not count as a verification.
    const attempts = verifyWith === null ? [] : [await verify(sms[0].code, verifyWith)];
    expect(attempts.map((answer) => answer.status)).toEqual(verified);
    const refused = await createUser();
    expect(refused.status).toBe(403);
    expect(refused.json()).not.toHaveProperty('token');
  });

  it('issues one token per verification and none for another number', async () => {
    const { platform, sms } = makePlatform();
    const { generate, verify, createUser } = calls(platform);
    await generate();
    await verify(sms[0].code);
    // Asked while the verification of the first number is unused: the other number must be refused
    // without using it up, as the next call still succeeds. That success spends it, hence the 403
    // after.
    expect((await createUser('919999999999')).status).toBe(403);
    expect((await createUser()).status).toBe(200);
    expect((await createUser()).status).toBe(403);
  });

  it('honours a token for an hour only', async () => {
    // The fake clock must run before the token is minted, so that its hour is counted on the clock
    // the test moves.
    vi.useFakeTimers();
    try {
      const { platform, sms } = makePlatform();
      const { generate, verify, createUser } = calls(platform);
      await generate();
      await verify(sms[0].code);
      const { token } = (await createUser()).json() as { token: string };
      // An hour is 3,600,000 ms: at 3,599,999 the token still signs in, and one millisecond later
      // it is refused.
      vi.advanceTimersByTime(60 * 60 * 1000 - 1);
      await expect(platform.auth.signInWithCustomToken(token)).resolves.toMatchObject({ isNewUser: true });
      await platform.auth.signOut();
      vi.advanceTimersByTime(1);
      await expect(platform.auth.signInWithCustomToken(token)).rejects.toMatchObject({ code: 'invalid-custom-token' });
    } finally {
      // Done in `finally`, so a failed expectation does not leave the later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a number with a letter', url: `${FUNCTIONS}generateOTP?phoneNumber=91abc` },
    { name: 'no number', url: `${FUNCTIONS}generateOTP` },
    { name: 'createNewUser without the "+"', url: `${FUNCTIONS}createNewUser?phoneNumber=${DIGITS}` },
  ])('answers 400 to $name', async ({ url }) => {
    const { platform, sms } = makePlatform();
    expect((await platform.http.get(url)).status).toBe(400);
    // A refused request must not send a code either.
    expect(sms).toHaveLength(0);
  });
});
