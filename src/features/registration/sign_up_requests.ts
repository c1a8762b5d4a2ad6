import { settings } from '@/common/config/settings';
import { HttpError, type HttpResponse } from '@/platform/http';
import { platform } from '@/platform/index';

/*
 * The three calls of member sign-up. The services read their values unencoded; a value is still put through
 * `encodeURIComponent`, which leaves digits as they are, so that nothing typed can add a pair to a query.
 * The session cookie and the SMS key are secret settings: they go into headers only, never into a log.
 */

const value = encodeURIComponent;

/** How long a sign-up call may take before it counts as unanswered: a waiting person is told, not left waiting. */
export const ANSWER_TIMEOUT_MS = 20_000;

/** Said when a call of the sign-up gets no answer, or the sign-in or a step after it fails. */
export const NO_ANSWER_MESSAGE = 'Please check your connection and try again.';

/** `work`, or a failure once `ANSWER_TIMEOUT_MS` has passed without it settling. */
export function answerInTime<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpError('network', 'No answer in time')), ANSWER_TIMEOUT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function cookie(): string {
  return 'PHPSESSID=' + settings().smsSessionCookie;
}

/** Asks the back end to text a new code to `digits` (dial code and number, no "+"); 200 means it was sent. */
export function sendGenerateOtp(digits: string): Promise<HttpResponse> {
  return answerInTime(
    platform().http.get(settings().functionsBaseUrl + 'generateOTP?phoneNumber=' + value(digits), {
      headers: { 'Content-Type': 'application/JSON', Cookie: cookie() },
    }),
  );
}

/** Has the SMS service check `code` for `digits`; a right code is a 200 whose JSON "type" is "success". */
export function sendVerifyOtp(digits: string, code: string): Promise<HttpResponse> {
  const url = settings().smsBaseUrl + '/api/v5/otp/verify?otp=' + value(code) + '&mobile=' + value(digits);
  return answerInTime(
    platform().http.post(url, { headers: { authkey: settings().smsAuthKey, Cookie: cookie() }, body: '' }),
  );
}

/** Asks the back end for a sign-in token for `phone` ("+" and the digits; the "+" stays raw in the query). */
export function sendCreateUser(phone: string): Promise<HttpResponse> {
  const digits = phone.startsWith('+') ? phone.slice(1) : phone;
  return answerInTime(platform().http.get(settings().functionsBaseUrl + 'createNewUser?phoneNumber=+' + value(digits)));
}

/** The value under `key` of a JSON object answer (undefined when it has none); fails when the body is no JSON. */
export function answerField(response: HttpResponse, key: string): unknown {
  const answer = response.json();
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}
