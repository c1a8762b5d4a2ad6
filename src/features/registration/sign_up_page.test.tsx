// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/config/settings';
import { pageName } from '@/common/utils/page_name';
import { SignUpPage } from '@/features/registration/sign_up_page';
import { ANSWER_TIMEOUT_MS } from '@/features/registration/sign_up_requests';
import { HttpError, httpResponse, type HttpRequestOptions } from '@/platform/http';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { dispatchBack } from '@/toolkit/back_dispatcher';
import type { GlobalKey } from '@/toolkit/global_key';
import type { NavigatorState } from '@/toolkit/navigator_state';
import { composeText, pasteText, placeCaret, typeKeys } from '@/test_keyboard';
import { preferReducedMotion } from '@/test_reduced_motion';

// The next step stands in as the number it was given.
vi.mock('@/features/registration/otp_input_page', () => ({
  // The heading repeats the `phoneNumber` prop, so finding it proves both that the page moved on
  // and which digits were handed over.
  OTPInputPage: ({ phoneNumber }: { phoneNumber: string }) => <h1>code page for {phoneNumber}</h1>,
}));

interface Opened {
  readonly p: LocalPlatform;
  readonly root: GlobalKey<NavigatorState>;
  /** The numbers the back end was asked to text, as it texted them. */
  readonly texted: string[];
  readonly requests: { url: string; options: HttpRequestOptions | undefined }[];
  /** What the page closed with. */
  readonly results: unknown[];
}

/** The welcome page stands below, as in the app, and keeps what the sign-up page closes with. */
async function openSignUpPage(): Promise<Opened> {
  // Installed before the page renders, with the addresses and key from the app's settings, so the
  // requests the page sends match what the local platform was set up with.
  const p = installTestPlatform({
    functionsBaseUrl: settings().functionsBaseUrl,
    smsBaseUrl: settings().smsBaseUrl,
    smsAuthKey: settings().smsAuthKey,
  });
  const texted: string[] = [];
  p.backEnd.onSms((sms) => texted.push(sms.phoneNumber));
  const requests: Opened['requests'] = [];
  // Bound before the spy replaces `get`: calling `p.http.get` from inside the mock would call the
  // mock again without end.
  const get = p.http.get.bind(p.http);
  vi.spyOn(p.http, 'get').mockImplementation((url, options) => {
    // Recorded before it is forwarded, so a request that later fails still counts as sent.
    requests.push({ url, options });
    return get(url, options);
  });
  const root = renderTestPage(<h1>Welcome</h1>).navigatorKey;
  const results: unknown[] = [];
  const page = <SignUpPage />;
  await act(async () => {
    // The promise of `push` settles when the page closes, so it is collected on the side; awaiting
    // it here would hang until a test goes back.
    void root.currentState!.push(page, { name: pageName(page) }).then((r) => results.push(r));
  });
  return { p, root, texted, requests, results };
}

const phoneField = () => screen.getByRole('textbox', { name: 'Phone' }) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so a second call overwrites the first text instead
 * of adding to it.
 */
const typePhone = (text: string) => fireEvent.change(phoneField(), { target: { value: text } });
const tapContinue = async () => {
  // The async `act` lets promises that are already settled, and the renders they cause, finish
  // before the test goes on.
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
};
/**
 * Throws when no "Continue" button is on screen, so it is asked while the sign-up page still
 * shows.
 */
const spinnerShown = () => screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-busy') === 'true';

describe('the phone sign-up page', () => {
  beforeEach(() => {
    // No slides: a closed page leaves at once.
    preferReducedMotion();
  });
  afterEach(() => cleanup());

  it('logs its screen view', async () => {
    const { p } = await openSignUpPage();
    expect(p.analytics.screenViews).toContainEqual({ screenName: 'Generic_signup/login', screenClass: 'Generic' });
  });

  it('keeps only digits as they are typed, at most 15', async () => {
    await openSignUpPage();
    typePhone('98 76a5-4B');
    expect(phoneField().value).toBe('987654');
    typePhone('1234567890123456');
    expect(phoneField().value).toBe('123456789012345');
  });

  it.each([
    { name: 'an empty number', typed: '', message: "Phone can't be empty" },
    { name: 'a 9-digit number', typed: '987654321', message: 'Incomplete phone number' },
  ])('$name shows "$message" and sends nothing', async ({ typed, message }) => {
    const { requests } = await openSignUpPage();
    typePhone(typed);
    await tapContinue();
    expect(screen.getByText(message)).toBeTruthy();
    // Validation returns before the loading flag is set and before the request is made, hence no
    // spinner and an empty list.
    expect(requests).toEqual([]);
    expect(spinnerShown()).toBe(false);
  });

  it('a 10-digit number goes out as 91 and the ten digits, and the code page gets the same twelve', async () => {
    const { texted, requests } = await openSignUpPage();
    typePhone('9876543210');
    await tapContinue();
    // Awaited because the code page is loaded lazily and may appear some time after the tap.
    expect(await screen.findByText('code page for 919876543210')).toBeTruthy();
    // The picker's "+91" and the ten digits make "+919876543210"; the page drops the "+" for the
    // request and the code page, and the text message carries it again.
    expect(texted).toEqual(['+919876543210']);
    expect(requests).toEqual([
      {
        url: settings().functionsBaseUrl + 'generateOTP?phoneNumber=919876543210',
        options: {
          headers: { 'Content-Type': 'application/JSON', Cookie: 'PHPSESSID=' + settings().smsSessionCookie },
        },
      },
    ]);
  });

  it('another country chosen before "Continue" sends its dial code', async () => {
    const { texted } = await openSignUpPage();
    fireEvent.click(screen.getByRole('button', { name: /^Country code \+91/ }));
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Search' }), { target: { value: 'Nepal' } });
    fireEvent.click(await screen.findByRole('button', { name: /Nepal/ }));
    // Waits until the picker shows the new code, so the number is not sent while the choice is
    // still under way.
    expect(await screen.findByRole('button', { name: /^Country code \+977/ })).toBeTruthy();
    typePhone('9812345678');
    await tapContinue();
    expect(await screen.findByText('code page for 9779812345678')).toBeTruthy();
    expect(texted).toEqual(['+9779812345678']);
  });

  describe('a request that does not succeed', () => {
    // The clock is faked before the page opens, so the time limit on an answer is started on the
    // fake clock and can be run out at once.
    beforeEach(() => void vi.useFakeTimers());
    afterEach(async () => {
      cleanup();
      // A snackbar left on screen would queue before the next test's.
      await vi.advanceTimersByTimeAsync(60_000);
      vi.useRealTimers();
    });

    it.each([
      {
        name: 'a refusal',
        // A refusal is still a resolved answer, so it takes the page's status check; the two rows
        // below end in its `catch` and share the connection message.
        answer: () => Promise.resolve(httpResponse(500, '{}')),
        wait: 0,
        said: 'Something went wrong',
      },
      {
        name: 'no connection',
        answer: () => Promise.reject(new HttpError('network', 'offline')),
        wait: 0,
        said: 'Please check your connection and try again.',
      },
      {
        name: 'no answer at all',
        answer: () => new Promise<never>(() => {}),
        wait: ANSWER_TIMEOUT_MS,
        said: 'Please check your connection and try again.',
      },
    ])(
      'after $name the spinner ends and the page says so; the next tap sends again',
      async ({ answer, wait, said }) => {
        const { p, requests } = await openSignUpPage();
        // This is the recording implementation from `openSignUpPage`, which passes requests on to
        // the local back end and serves the second tap.
        const get = vi.mocked(p.http.get).getMockImplementation()!;
        vi.mocked(p.http.get).mockImplementationOnce((url, options) => {
          // The one-off answer bypasses the recorder, so it has to add the request itself for the
          // count of two to come out.
          requests.push({ url, options });
          return answer();
        });
        typePhone('9876543210');
        await tapContinue();
        // Only a request left unanswered keeps the spinner up, until the wait for an answer ends.
        expect(spinnerShown()).toBe(wait > 0);
        await act(() => vi.advanceTimersByTimeAsync(wait));
        expect(spinnerShown()).toBe(false);
        expect(screen.getByText(said)).toBeTruthy();
        vi.mocked(p.http.get).mockImplementation(get);
        await tapContinue();
        // Timers stand still here, so pending work is flushed by hand and the page is then looked
        // up directly instead of being polled for.
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(requests).toHaveLength(2);
        expect(screen.getByText('code page for 919876543210')).toBeTruthy();
      },
    );
  });

  it('taps on "Continue" while a request is out send nothing more', async () => {
    const { p, requests, texted } = await openSignUpPage();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const get = vi.mocked(p.http.get).getMockImplementation()!;
    // `get` is the recorder, so nothing is recorded until the gate opens; had all three taps gone
    // out, three requests would be listed at the end.
    vi.mocked(p.http.get).mockImplementation(async (url, options) => {
      await gate;
      return get(url, options);
    });
    typePhone('9876543210');
    await tapContinue();
    // The first request is still held at the gate, so this tap and the next meet the page's
    // loading flag and return.
    await tapContinue();
    await tapContinue();
    expect(spinnerShown()).toBe(true);
    await act(async () => release());
    expect(await screen.findByText('code page for 919876543210')).toBeTruthy();
    expect(requests).toHaveLength(1);
    expect(texted).toEqual(['+919876543210']);
  });

  it.each([
    { name: 'with the chosen country code', pasted: '+91 98765 43210', value: '9876543210' },
    { name: 'with the code and no blanks', pasted: '+919876543210', value: '9876543210' },
    { name: 'without a country code', pasted: '98765-43210', value: '9876543210' },
    { name: 'with another country code', pasted: '+977 9812345678', value: '9779812345678' },
    { name: 'with a line break after it', pasted: '+91 98765 43210\r\n', value: '9876543210' },
    { name: 'longer than the field takes', pasted: '98765 43210 98765 43210', value: '987654321098765' },
  ])('a number pasted $name', async ({ pasted, value }) => {
    await openSignUpPage();
    placeCaret(phoneField(), 0);
    pasteText(phoneField(), pasted);
    // "+91 98765 43210" loses the chosen "+91" and then its blanks. "+977 9812345678" does not
    // start with "+91", so the filter drops just the sign and the blank and the 977 stays; twenty
    // pasted digits are cut to 15.
    expect(phoneField().value).toBe(value);
    expect(phoneField().selectionStart).toBe(value.length);
  });

  it.each([
    { name: 'digits', from: '', words: ['98765'], value: '98765' },
    { name: 'a refused letter in the word', from: '', words: ['98a7'], value: '987' },
    { name: 'blanks and signs between words', from: '98', words: ['76 5', '-43'], value: '9876543' },
    { name: 'more than the field takes', from: '9876543210', words: ['123456'], value: '987654321012345' },
  ])('a number from a composing keyboard comes out as typed: $name', async ({ from, words, value }) => {
    await openSignUpPage();
    typeKeys(phoneField(), from);
    // Words are composed one after another on top of the typed start: "98", then "76 5" and "-43",
    // gives 9876543. After ten digits, "123456" has room for five and loses its 6.
    for (const word of words) composeText(phoneField(), word);
    expect(phoneField().value).toBe(value);
    expect(phoneField().selectionStart).toBe(value.length);
  });

  it('a refused character typed inside the number leaves the caret where it was', async () => {
    await openSignUpPage();
    typeKeys(phoneField(), '98765');
    placeCaret(phoneField(), 2);
    typeKeys(phoneField(), 'x1 2');
    // From 98|765 the "x" is refused, "1" goes in, the blank is refused and "2" goes in: 9812|765,
    // with the caret at 4.
    expect(phoneField().value).toBe('9812765');
    expect(phoneField().selectionStart).toBe(4);
  });

  it.each([
    { name: 'the back arrow', back: () => fireEvent.click(screen.getByRole('button', { name: 'Back' })) },
    { name: 'the system back key', back: () => void dispatchBack() },
  ])('$name closes the page once, with "true"', async ({ back }) => {
    const { root, results } = await openSignUpPage();
    await act(async () => {
      back();
      // The second call comes within the same `act`, so it tests that the page ignores a repeated
      // close instead of popping the welcome page too.
      back();
    });
    // One route left is the welcome page, and the single result shows that the page's promise was
    // answered once.
    expect(root.currentState!.routes).toHaveLength(1);
    expect(results).toEqual(['true']);
  });
});
