// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { appPages } from '@/common/utils/app_pages';
import { settings } from '@/common/config/settings';
import { OTPInputPage } from '@/features/registration/otp_input_page';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { uidForPhone } from '@/platform/local/local_back_end';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { GlobalKey } from '@/toolkit/global_key';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { composeText, pasteText, placeCaret, typeKeys } from '@/test_keyboard';
import { ANSWER_TIMEOUT_MS } from '@/features/registration/sign_up_requests';
import { HttpError } from '@/platform/http';
import { renderTestPage } from '@/render_test_page';
import { preferReducedMotion } from '@/test_reduced_motion';

// The home page brings every tab with it; a heading stands in for it.
function HomePageInScope() {
  return <h1>Home page</h1>;
}
HomePageInScope.routeName = 'HomePage';
beforeEach(() => {
  appPages.home = () => <HomePageInScope />;
});

/**
 * Country code and number without "+", the form the page is opened with; member documents store it
 * with "+" in front.
 */
const DIGITS = '919876543210';
/**
 * Worked out beforehand, so that a case can write or read 'users/' + UID before anybody has signed
 * in.
 */
const UID = uidForPhone(DIGITS);

interface Opened {
  readonly p: LocalPlatform;
  readonly root: GlobalKey<NavigatorState>;
  /** The codes the back end has texted, latest last. */
  readonly codes: string[];
  /**
   * The URLs requested after the set-up; the request that texted the first code is not among them.
   */
  readonly posts: string[];
  readonly gets: string[];
  readonly signIn: SignInBloc;
}

/** The local back end texts a code to the number, as the sign-up page has asked it to. */
async function textCode(p: LocalPlatform, digits = DIGITS): Promise<void> {
  // The code reaches a test through the `onSms` listener, which must be registered before this
  // call.
  await p.http.get(settings().functionsBaseUrl + 'generateOTP?phoneNumber=' + digits);
}

/** An account the authentication client already knows (signed up on another phone), signed out again. */
async function knownAccount(p: LocalPlatform, codes: string[]): Promise<void> {
  // Walks through sign-up by plain requests: text a code, verify it, fetch a token, sign in. The
  // listener must already fill `codes`, as the code just texted is read from its end. No member
  // document is written here; a case that needs one sets it itself.
  await textCode(p);
  await p.http.post(`${settings().smsBaseUrl}/api/v5/otp/verify?otp=${codes.at(-1)!}&mobile=${DIGITS}`, {
    headers: { authkey: settings().smsAuthKey },
  });
  const answer = await p.http.get(settings().functionsBaseUrl + 'createNewUser?phoneNumber=+' + DIGITS);
  await p.auth.signInWithCustomToken((answer.json() as { token: string }).token);
  // The page has to start with nobody signed in, while the account itself stays known.
  await p.auth.signOut();
}

/** A member document as sign-up writes it, with changes. */
function memberDoc(fields: DocumentData = {}): DocumentData {
  // Builds a new object on each call, so a case may delete a key without touching another case's
  // document. `fields` is spread last and wins over the defaults. The defaults have 23 keys, the
  // number the new-member cases expect, and an old push token, so that a login's new token shows.
  return {
    age_group: null,
    'bookmarked items': [],
    'dv id': 'DV20240101101010',
    dob: null,
    email: null,
    gender: null,
    'image url': '/assets/avatar.svg',
    isVerified: false,
    'joining date': '01-01-2024 10:10 AM',
    language: 'All',
    'liked comments': [],
    'liked ads': [],
    'loved items': [],
    name: 'U12345 tOliNExo',
    phone: '+' + DIGITS,
    region: 'Mizoram',
    'reported comments': [],
    role: 'user',
    subregion: 'All Districts',
    timestamp: '20240101101010',
    uid: UID,
    username: null,
    'fcm token': 'token of the old phone',
    ...fields,
  };
}

/**
 * The order matters. The SMS listener comes before `prepare`, which may need a texted code; the
 * page's own code is texted after `prepare`, so it is the last in `codes`; the spies come after
 * both, so that the set-up's requests are not recorded.
 */
async function openOtpPage(prepare?: (p: LocalPlatform, codes: string[]) => Promise<void>): Promise<Opened> {
  const p = installTestPlatform({
    functionsBaseUrl: settings().functionsBaseUrl,
    smsBaseUrl: settings().smsBaseUrl,
    smsAuthKey: settings().smsAuthKey,
  });
  const codes: string[] = [];
  p.backEnd.onSms((sms) => codes.push(sms.code));
  await prepare?.(p, codes);
  await textCode(p);
  const posts: string[] = [];
  const gets: string[] = [];
  // Taken before the spies replace the methods, as a wrapper that called `p.http.post` would call
  // itself. `bind` keeps `this` for the detached function.
  const post = p.http.post.bind(p.http);
  const get = p.http.get.bind(p.http);
  // The comma expression records the URL, then returns the real request's promise, so the page
  // still gets the local back end's answers.
  vi.spyOn(p.http, 'post').mockImplementation((url, options) => (posts.push(url), post(url, options)));
  vi.spyOn(p.http, 'get').mockImplementation((url, options) => (gets.push(url), get(url, options)));
  // Made at start-up in the app, long before this page: its loads from the store are over by now.
  const signIn = new SignInBloc();
  await signIn.getUserDataFromSP();
  // The sign-up page lies below, so that going back has somewhere to land and a test can see
  // whether it was removed.
  const root = renderTestPage({ element: <h1>Sign-up page</h1>, name: 'SignUpPage' }, { signIn }).navigatorKey;
  // `void` drops what `push` returns, so `act` waits for the rendering and not for that result.
  // The name given here is what `routeNames` reports.
  await act(async () => void root.currentState!.push(<OTPInputPage phoneNumber={DIGITS} />, { name: 'OTPInputPage' }));
  return { p, root, codes, posts, gets, signIn };
}

/**
 * The drawn cells are `aria-hidden`, so the role query finds the real input by the text that
 * labels it.
 */
const codeInput = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter your OTP' });
// The page may lie under a dialog, out of the accessibility tree.
const verifyBusy = () =>
  screen.getByRole('button', { name: 'Verify', hidden: true }).getAttribute('aria-busy') === 'true';
/**
 * Sets the whole text in one change event, unlike `typeKeys`. The role query leaves out hidden
 * elements, so a dialog over the page must be closed first.
 */
const typeCode = (code: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Enter your OTP' }), { target: { value: code } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The async variant also lets promise callbacks run, so `advance(0)` carries a request's answer
 * through without moving the clock. `act` applies the state updates that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Names from the lowest page up to the topmost route; a route without a name shows as '?' and so
 * fails the comparison visibly.
 */
const routeNames = (root: GlobalKey<NavigatorState>) => root.currentState!.routes.map((r) => r.name ?? '?');
const userDoc = async (p: LocalPlatform) => (await p.firestore.doc('users/' + UID).get()).data();
const userCount = async (p: LocalPlatform) => (await p.firestore.doc('item_count/users_count').get()).get('count');

/** Lets a chain run to its end: its steps, the date patterns it loads on first use, and its 500 ms wait. */
async function runChain(): Promise<void> {
  // The first step runs the chain up to its dynamic import. Moving a fake clock does not finish an
  // import, so that is awaited separately; 600 ms then covers the 500 ms wait.
  await advance(0);
  await vi.dynamicImportSettled();
  await advance(600);
}

/** Holds the SMS service's answers back, as a slow network does, until the returned function lets them go. */
function holdVerification(opened: Opened): () => void {
  // A promise's executor runs at once, so `release` is set before it is returned, which the
  // compiler cannot see.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Takes over the recording wrapper that `openOtpPage` installed, so the page must be opened
  // first. A held request enters `posts` only after the release, though the spy counts the call at
  // once.
  const post = vi.mocked(opened.p.http.post).getMockImplementation()!;
  vi.mocked(opened.p.http.post).mockImplementation(async (url, options) => {
    await gate;
    return post(url, options);
  });
  return release;
}

/** Types the texted code and verifies it, then lets the chain run to its end. */
async function verifyRightCode(opened: Opened): Promise<void> {
  // The last code, not the first: where `knownAccount` ran, `codes[0]` is the one it has already
  // used.
  typeCode(opened.codes.at(-1)!);
  tap('Verify');
  await runChain();
}

describe('the one-time-password page', () => {
  beforeEach(() => {
    // Must be on before the page opens, so that its countdown and time limits run on the clock
    // that `advance` moves.
    vi.useFakeTimers();
    // No slides: a replaced page leaves at once.
    preferReducedMotion();
  });
  afterEach(async () => {
    // The page is unmounted first, then the remaining timers run out on the fake clock. Real
    // timers come back last, as the pending fake ones would otherwise not fire.
    cleanup();
    // Snackbars left on screen would queue before the next test's.
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
  });

  describe('checks the code before anything is sent', () => {
    it.each([
      { name: 'Verify with 3 digits', code: '123', button: 'Verify' },
      { name: 'Verify with nothing typed', code: '', button: 'Verify' },
    ])('$name', async ({ code, button }) => {
      const { posts } = await openOtpPage();
      typeCode(code);
      tap(button);
      await advance(0);
      expect(screen.getByText('Please enter a 4-digit OTP')).toBeTruthy();
      // With no request recorded, the message must come from the page's own check and not from the
      // service.
      expect(posts).toEqual([]);
    });

    it('Resend with an empty code shows the same message and sends nothing', async () => {
      const { gets, codes } = await openOtpPage();
      // 60 ticks take the count to 0 and the 61st enables the button; a second earlier the tap
      // would meet a disabled button.
      await advance(61_000);
      tap('Resend OTP');
      await advance(0);
      expect(screen.getByText('Please enter a 4-digit OTP')).toBeTruthy();
      expect(gets).toEqual([]);
      // The one code is the set-up's own, texted before the page opened.
      expect(codes).toHaveLength(1);
    });
  });

  it('counts down to "Resend OTP", and a resend texts a new code and counts down again', async () => {
    const { codes } = await openOtpPage();
    // Matched by its beginning, so the same query finds the button under both the countdown and
    // the "Resend OTP" label.
    const resend = () => screen.getByRole('button', { name: /^Resend/ }) as HTMLButtonElement;
    expect(resend().textContent).toBe('Resend in 60 s');
    await advance(59_000);
    expect(resend().textContent).toBe('Resend in 1 s');
    expect(resend().disabled).toBe(true);
    await advance(1000);
    expect(resend().textContent).toBe('Resend in 0 s');
    await advance(1000);
    expect(resend().textContent).toBe('Resend OTP');
    expect(resend().disabled).toBe(false);
    // Resending asks for four digits in the field, whatever they are; this text is not sent for
    // verification.
    typeCode('0000');
    tap('Resend OTP');
    await advance(0);
    expect(codes).toHaveLength(2);
    expect(screen.getByText('OTP Sent')).toBeTruthy();
    expect(resend().textContent).toBe('Resend in 60 s');
    await advance(3000);
    // One timer takes 60 to 57 in three seconds; an earlier timer still running beside it would
    // bring the number lower.
    expect(resend().textContent).toBe('Resend in 57 s');
  });

  describe('the code input works as any code field', () => {
    // `keys` are typed first, then the caret is put at `caretAt` (null for no tap), then `more` is
    // typed. For '123' with two left arrows and a 4, a caret that really moved would give '1423';
    // kept at the end it gives '1234'. Five Backspaces on four digits also cover one in an empty
    // input.
    it.each([
      { name: 'digits typed in turn', keys: '1234', caretAt: null, more: '', value: '1234' },
      { name: 'letters and blanks are dropped', keys: '1a 2-3', caretAt: null, more: '', value: '123' },
      { name: 'a fifth digit is refused', keys: '12345', caretAt: null, more: '', value: '1234' },
      // A tap on the first cells must not put the caret inside the code.
      { name: 'Backspace after a tap on a cell', keys: '1235', caretAt: 1, more: '{Backspace}4', value: '1234' },
      { name: 'an arrow key then a digit', keys: '123', caretAt: null, more: '{ArrowLeft}{ArrowLeft}4', value: '1234' },
      {
        name: 'Backspace to empty and a new code',
        keys: '9999',
        caretAt: 0,
        more: '{Backspace}'.repeat(5) + '1234',
        value: '1234',
      },
    ])('$name', async ({ keys, caretAt, more, value }) => {
      await openOtpPage();
      placeCaret(codeInput(), 0);
      typeKeys(codeInput(), keys);
      if (caretAt !== null) placeCaret(codeInput(), caretAt);
      typeKeys(codeInput(), more);
      expect(codeInput().value).toBe(value);
      // The caret is checked as well as the text, since the next digit goes in where the caret
      // stands.
      expect(codeInput().selectionStart).toBe(value.length);
    });

    // What follows the earlier text decides. '12' with '4321' pasted becomes '124321'; the added
    // part has four digits, so it replaces the '12'. A pasted '3' is shorter than a code, so the
    // digits of '123' are kept. In the message case the words after the code hold no digits and
    // drop out.
    it.each([
      { name: 'a whole code into an empty input', typed: '', pasted: '4321', value: '4321' },
      { name: 'a whole code over a wrong one', typed: '12', pasted: '4321', value: '4321' },
      { name: 'a message holding the code', typed: '9', pasted: '4321 is your one-time password.', value: '4321' },
      { name: 'a part of a code is added at the end', typed: '12', pasted: '3', value: '123' },
      { name: 'a code in blanks with a line break', typed: '', pasted: ' 43 21\r\n', value: '4321' },
    ])('a paste of $name', async ({ typed, pasted, value }) => {
      await openOtpPage();
      placeCaret(codeInput(), 0);
      typeKeys(codeInput(), typed);
      pasteText(codeInput(), pasted);
      expect(codeInput().value).toBe(value);
      expect(codeInput().selectionStart).toBe(value.length);
    });

    // The raw word stays in the input until its composition ends, and the code is then worked out
    // as for a paste: '1' followed by '2 3' reads '12 3', which adds two digits and gives '123'.
    it.each([
      { name: 'digits', typed: '', words: ['1234'], value: '1234' },
      { name: 'a refused letter in the word', typed: '', words: ['12a3'], value: '123' },
      { name: 'a word after typed digits', typed: '1', words: ['2 3'], value: '123' },
      { name: 'a whole code over a wrong one', typed: '12', words: ['4321'], value: '4321' },
    ])('a code from a composing keyboard comes out as typed: $name', async ({ typed, words, value }) => {
      await openOtpPage();
      placeCaret(codeInput(), 0);
      typeKeys(codeInput(), typed);
      for (const word of words) composeText(codeInput(), word);
      expect(codeInput().value).toBe(value);
      expect(codeInput().selectionStart).toBe(value.length);
      // The cells draw the code.
      const cells = document.querySelectorAll('.otp-code-input__cell');
      // Unfilled cells have empty text, so a three-digit code joins to three characters although
      // there are four cells.
      expect([...cells].map((cell) => cell.textContent).join('')).toBe(value);
    });
  });

  it('Verify takes no taps while its request is out', async () => {
    const opened = await openOtpPage();
    const release = holdVerification(opened);
    // Without a `prepare` step one code has been texted, so the first is also the latest.
    typeCode(opened.codes[0]);
    tap('Verify');
    tap('Verify');
    tap('Verify');
    await advance(0);
    expect(verifyBusy()).toBe(true);
    // Counts calls on the spy, because `posts` stays empty while the request is held.
    expect(vi.mocked(opened.p.http.post)).toHaveBeenCalledTimes(1);
    release();
    await runChain();
    expect(routeNames(opened.root)).toEqual(['UserOnBoardPage']);
  });

  it('left while the code is being checked, the page signs nobody in and leaves no waiting behind', async () => {
    const opened = await openOtpPage();
    const release = holdVerification(opened);
    typeCode(opened.codes[0]);
    tap('Verify');
    await advance(0);
    tap('Back');
    await advance(0);
    // The code is right, so the answer that arrives now would sign the user in if the chain went
    // on after its page had gone.
    release();
    await runChain();
    // Neither onboarding nor a waiting dialog has been put over the sign-up page.
    expect(routeNames(opened.root)).toEqual(['SignUpPage']);
    expect(opened.p.auth.currentUser).toBeNull();
    expect(await userDoc(opened.p)).toBeUndefined();
  });

  describe('a step without an answer ends the waiting and says so', () => {
    // The cases fail the chain at successive steps: verification, token, sign-in, database. `wait`
    // is how long the failure takes to show: 0 for an immediate error, the answer time limit for a
    // promise that does not settle.
    it.each([
      {
        name: 'the verification, no connection',
        // "Once" fails just the next request, and that request goes past the recording wrapper.
        fail: (p: LocalPlatform) => vi.mocked(p.http.post).mockRejectedValueOnce(new HttpError('network', 'offline')),
        wait: 0,
      },
      {
        name: 'the verification, no answer',
        fail: (p: LocalPlatform) => vi.mocked(p.http.post).mockReturnValueOnce(new Promise(() => {})),
        wait: ANSWER_TIMEOUT_MS,
      },
      {
        name: 'the token, no answer',
        // The next GET is the token request, because the set-up's own GET is over when `fail`
        // runs.
        fail: (p: LocalPlatform) => vi.mocked(p.http.get).mockReturnValueOnce(new Promise(() => {})),
        wait: ANSWER_TIMEOUT_MS,
      },
      {
        name: 'the sign-in with the token, refused',
        fail: (p: LocalPlatform) =>
          vi.spyOn(p.auth, 'signInWithCustomToken').mockRejectedValueOnce(new Error('auth/invalid-custom-token')),
        wait: 0,
      },
      {
        name: 'a write of the chain',
        // Throws from the call itself instead of returning a rejected promise, and keeps doing so;
        // `userDoc` uses the same method and could not read anything in this case.
        fail: (p: LocalPlatform) =>
          vi.spyOn(p.firestore, 'doc').mockImplementation(() => {
            throw new Error('unavailable');
          }),
        wait: 0,
      },
    ])('$name', async ({ fail, wait }) => {
      const opened = await openOtpPage();
      // Applied after the page has opened; earlier, the set-up's requests would use up the
      // one-time failures.
      fail(opened.p);
      typeCode(opened.codes[0]);
      tap('Verify');
      await advance(wait);
      await runChain();
      expect(verifyBusy()).toBe(false);
      expect(screen.queryByText('Verifying OTP...')).toBeNull();
      expect(screen.getByRole('dialog').textContent).toContain('Please check your connection and try again.');
      // The waiting dialog is gone from the stack, while the code page remains under the error
      // message for another try.
      expect(routeNames(opened.root)).toEqual(['SignUpPage', 'OTPInputPage', 'AlertDialog']);
    });
  });

  it('a wrong code says so, and the right one typed afterwards goes on', async () => {
    const opened = await openOtpPage();
    // Differs from the texted code and stays four digits long: '0041' gives '0042', and '9999'
    // wraps round to '0000'.
    const wrong = String((Number(opened.codes[0]) + 1) % 10_000).padStart(4, '0');
    typeCode(wrong);
    tap('Verify');
    await advance(0);
    expect(screen.getByRole('dialog').textContent).toContain('Verification Failed');
    expect(screen.getByRole('dialog').textContent).toContain('Wrong OTP! Please try again');
    // The dialog has to go first, since the queries for the input and the Verify button skip what
    // lies hidden under it.
    tap('OK');
    await verifyRightCode(opened);
    expect(routeNames(opened.root)).toEqual(['UserOnBoardPage']);
  });

  it('a new member: the member document, the counter, the register event, then onboarding', async () => {
    const opened = await openOtpPage();
    const { p, root, posts, gets } = opened;
    typeCode(opened.codes[0]);
    tap('Verify');
    await advance(0);
    // Still on screen after `advance(0)`, as the chain has its 500 ms wait ahead of it.
    expect(screen.getByText('Verifying OTP...')).toBeTruthy();
    await runChain();

    // The service gets the digits with the 91 and no "+"; the token call the same digits after a raw "+".
    expect(posts).toEqual([`${settings().smsBaseUrl}/api/v5/otp/verify?otp=${opened.codes[0]}&mobile=${DIGITS}`]);
    expect(gets).toEqual([`${settings().functionsBaseUrl}createNewUser?phoneNumber=+${DIGITS}`]);
    const doc = await userDoc(p);
    expect(Object.keys(doc!)).toHaveLength(23);
    // The name stays null until onboarding, and a null name is also what sends a returning member
    // there.
    expect(doc).toMatchObject({ phone: '+' + DIGITS, name: null, 'fcm token': await p.messaging.getToken() });
    // This case sets no counter beforehand, so the first member brings it to 1.
    expect(await userCount(p)).toBe(1);
    expect(p.analytics.events.map((e) => e.name)).toContain('OTPPage_buttonClick_register');
    // Analytics identifies the member by the document's 'dv id', not by the authentication uid.
    expect(p.analytics.userId).toBe(doc!['dv id']);
    expect(await p.preferences.getBool('signed in')).toBe(true);
    // The onboarding page is the only page: the waiting dialog, this page and the one below are gone.
    expect(routeNames(root)).toEqual(['UserOnBoardPage']);
    expect(screen.getByText('Almost there!')).toBeTruthy();
  });

  describe('an account the authentication client knows', () => {
    it('with a named member document goes home, keeps the document and the count, and takes the new push token', async () => {
      const opened = await openOtpPage(async (p, codes) => {
        await knownAccount(p, codes);
        // Written straight to the store after the sign-out, so the page meets a document it did
        // not create.
        await p.firestore.doc('users/' + UID).set(memberDoc());
        await p.firestore.doc('item_count/users_count').set({ count: 7 });
      });
      const { p, root } = opened;
      await verifyRightCode(opened);
      expect(routeNames(root)).toEqual(['HomePage']);
      // Compares the whole document, so a login that changed a field besides the push token would
      // fail here.
      expect(await userDoc(p)).toEqual(memberDoc({ 'fcm token': await p.messaging.getToken() }));
      // A counter that went up at each sign-in would read 8.
      expect(await userCount(p)).toBe(7);
      expect(p.analytics.events.map((e) => e.name)).toContain('OTPPage_buttonClick_login');
      expect(p.analytics.userId).toBe('DV20240101101010');
      expect(await p.preferences.getString('name')).toBe('U12345 tOliNExo');
    });

    it('who answered the voter survey on the phone signed out of gets the date of birth back with the answers', async () => {
      // The same object is written into the document and compared at the end, which shows that
      // signing in did not reset the answers.
      const survey = { gender: 'Female', age_group: 34, isVerified: true, dob: '05-03-1990' };
      const opened = await openOtpPage(async (p, codes) => {
        await knownAccount(p, codes);
        await p.firestore.doc('users/' + UID).set(memberDoc(survey));
      });
      await verifyRightCode(opened);
      // Two fields have other names in the bloc: `age_group` becomes `age` and `isVerified`
      // becomes `isUserVerified`.
      expect(opened.signIn).toMatchObject({ gender: 'Female', age: 34, isUserVerified: true, dob: '05-03-1990' });
      // Stored too, so that the next start of the app has it.
      expect(await opened.p.preferences.getString('dob')).toBe('05-03-1990');
      expect(await userDoc(opened.p)).toMatchObject(survey);
    });

    it('whose member never finished onboarding is sent to onboarding', async () => {
      const opened = await openOtpPage(async (p, codes) => {
        await knownAccount(p, codes);
        // The document exists but has no name, so its presence alone must not lead to the home
        // page.
        await p.firestore.doc('users/' + UID).set(memberDoc({ name: null }));
      });
      await verifyRightCode(opened);
      expect(routeNames(opened.root)).toEqual(['UserOnBoardPage']);
    });

    it('without a user document gets a new member document, and the count rises by 1', async () => {
      const opened = await openOtpPage(async (p, codes) => {
        await knownAccount(p, codes);
        // Starting from 7 shows that the counter is raised and not set: the new member makes it 8.
        await p.firestore.doc('item_count/users_count').set({ count: 7 });
      });
      await verifyRightCode(opened);
      expect(Object.keys((await userDoc(opened.p))!)).toHaveLength(23);
      expect(await userCount(opened.p)).toBe(8);
      expect(routeNames(opened.root)).toEqual(['UserOnBoardPage']);
    });

    it('whose document cannot be read is left alone, and the page stays under the waiting dialog', async () => {
      const broken = memberDoc();
      // Without this key the document exists but cannot be read as a member, which differs from
      // having no document.
      delete broken['dv id'];
      const opened = await openOtpPage(async (p, codes) => {
        await knownAccount(p, codes);
        await p.firestore.doc('users/' + UID).set(broken);
      });
      await verifyRightCode(opened);
      // The unreadable document is neither completed nor replaced by a new member's, so the data
      // in it is kept.
      expect(await userDoc(opened.p)).toEqual(broken);
      // No page has been replaced, and the waiting dialog is still the topmost route.
      expect(routeNames(opened.root)).toEqual(['SignUpPage', 'OTPInputPage', 'VerifyingOTP']);
      expect(screen.getByText('Your profile could not be loaded. Please try again.')).toBeTruthy();
    });
  });

  it('the back key closes the waiting dialog first, then the page', async () => {
    const opened = await openOtpPage(async (p, codes) => {
      await knownAccount(p, codes);
      // The unreadable document is a way to leave the waiting dialog open after the chain has
      // ended, so that there is something for the back key to close.
      const broken = memberDoc();
      delete broken['dv id'];
      await p.firestore.doc('users/' + UID).set(broken);
    });
    await verifyRightCode(opened);
    const { dispatchBack } = await import('@/toolkit/back_dispatcher');
    // `void` keeps the return value from `act`, which would have to be awaited if it were given a
    // promise. One dispatch closes one route, so the page below needs a second.
    act(() => void dispatchBack());
    expect(routeNames(opened.root)).toEqual(['SignUpPage', 'OTPInputPage']);
    act(() => void dispatchBack());
    expect(routeNames(opened.root)).toEqual(['SignUpPage']);
  });
});
