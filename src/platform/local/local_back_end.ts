import type { CustomTokenClaims, CustomTokenVerifier } from '@/platform/local/local_auth';
import { randomBelow, randomId } from '@/platform/shared/random_id';
import { Broadcast, type Unsubscribe } from '@/platform/stream';

export interface LocalBackEndRequest {
  method: 'GET' | 'POST';
  /** The address's path after the service's base address, without leading "/". */
  path: string;
  query: ReadonlyMap<string, string>;
  /** Header names in lower case. */
  headers: ReadonlyMap<string, string>;
}

export interface LocalBackEndAnswer {
  status: number;
  body: string;
}

/** A one-time password on its way to the person, as the SMS would carry it. */
export interface LocalSms {
  /** "+" and the digits of the number. */
  phoneNumber: string;
  code: string;
  text: string;
}

export interface LocalBackEndOptions {
  /** The SMS service key the verification call must carry in its "authkey" header. */
  smsAuthKey: string;
  now?: () => number;
}

/** How long a minted sign-in token is honoured, as long as the cloud's custom tokens are. */
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** A number as the dial code and the subscriber number, digits only (at most 15, as international numbers are). */
const PHONE_DIGITS = /^\d{8,15}$/;

/**
 * The sign-up back end of the embedded platform: the back end's functions "generateOTP" and "createNewUser" and
 * the SMS service's verification, answering as those services do. A code reaches the person only through
 * `onSms`, never through a log; a sign-in token is minted only for a number whose code this back end verified.
 */
export class LocalBackEnd implements CustomTokenVerifier {
  private readonly codes = new Map<string, string>();
  private readonly verified = new Set<string>();
  private readonly tokens = new Map<string, CustomTokenClaims & { expiresAt: number }>();
  private readonly sms = new Broadcast<LocalSms>();
  private readonly now: () => number;

  constructor(private readonly options: LocalBackEndOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  onSms(listener: (sms: LocalSms) => void): Unsubscribe {
    return this.sms.subscribe(listener);
  }

  /** The back end's HTTPS functions. */
  functions(request: LocalBackEndRequest): LocalBackEndAnswer {
    switch (request.path) {
      case 'generateOTP':
        return request.method === 'GET' ? this.generateOtp(request.query.get('phoneNumber')) : methodNotAllowed();
      case 'createNewUser':
        return request.method === 'GET' ? this.createNewUser(request.query.get('phoneNumber')) : methodNotAllowed();
      default:
        return json(404, { error: 'not-found' });
    }
  }

  /** The SMS one-time-password service. */
  smsService(request: LocalBackEndRequest): LocalBackEndAnswer {
    if (request.path !== 'api/v5/otp/verify') return json(404, { type: 'error', message: 'Not found' });
    if (request.method !== 'POST') return methodNotAllowed();
    if (request.headers.get('authkey') !== this.options.smsAuthKey) {
      return json(401, { type: 'error', message: 'Invalid authkey' });
    }
    return this.verifyOtp(request.query.get('mobile'), request.query.get('otp'));
  }

  redeemCustomToken(token: string): CustomTokenClaims | null {
    const claims = this.tokens.get(token);
    if (claims === undefined) return null;
    if (claims.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return { uid: claims.uid, phoneNumber: claims.phoneNumber };
  }

  private generateOtp(digits: string | undefined): LocalBackEndAnswer {
    if (digits === undefined || !PHONE_DIGITS.test(digits)) return json(400, { error: 'invalid-phone-number' });
    const code = String(randomBelow(10_000)).padStart(4, '0');
    // A new code replaces the earlier one and any verification of it.
    this.codes.set(digits, code);
    this.verified.delete(digits);
    this.sms.emit({ phoneNumber: `+${digits}`, code, text: `${code} is your one-time password.` });
    return json(200, { type: 'success', message: 'OTP sent' });
  }

  private verifyOtp(digits: string | undefined, otp: string | undefined): LocalBackEndAnswer {
    if (digits === undefined || otp === undefined)
      return json(400, { type: 'error', message: 'Missing mobile or otp' });
    const expected = this.codes.get(digits);
    if (expected === undefined) return json(200, { type: 'error', message: 'No OTP request found for this number' });
    if (otp !== expected) return json(200, { type: 'error', message: 'OTP not match' });
    this.codes.delete(digits);
    this.verified.add(digits);
    return json(200, { type: 'success', message: 'OTP verified success' });
  }

  private createNewUser(phone: string | undefined): LocalBackEndAnswer {
    const digits = phone?.startsWith('+') ? phone.slice(1) : undefined;
    if (digits === undefined || !PHONE_DIGITS.test(digits)) return json(400, { error: 'invalid-phone-number' });
    if (!this.verified.has(digits)) return json(403, { error: 'phone-number-not-verified' });
    // One token per verification: a second sign-in needs a new code.
    this.verified.delete(digits);
    const token = randomId(48);
    this.tokens.set(token, {
      uid: uidForPhone(digits),
      phoneNumber: phone!,
      expiresAt: this.now() + TOKEN_LIFETIME_MS,
    });
    return json(200, { token });
  }
}

/** The same 28-character uid for a number every time, without the number readable in it. */
export function uidForPhone(digits: string): string {
  let uid = '';
  for (let round = 0; uid.length < 28; round++) {
    let hash = 0x811c9dc5 ^ round;
    for (const char of digits) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
    uid += (hash >>> 0).toString(36).padStart(7, '0');
  }
  return uid.slice(0, 28);
}

function json(status: number, value: unknown): LocalBackEndAnswer {
  return { status, body: JSON.stringify(value) };
}

function methodNotAllowed(): LocalBackEndAnswer {
  return json(405, { error: 'method-not-allowed' });
}
