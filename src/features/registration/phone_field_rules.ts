import type { FieldFilter } from '@/common/utils/filtered_input';

/** The longest number the phone field takes, as international numbers go. */
export const PHONE_MAX_LENGTH = 15;

/** The phone field keeps digits only (letters, blanks and signs dropped), at most 15. */
export const PHONE_FILTER: FieldFilter = { keep: (text) => text.replace(/[^0-9]/g, ''), maxLength: PHONE_MAX_LENGTH };

/**
 * A pasted number without the chosen country's dial code in front ("+91 98765 43210" with "+91" chosen): the
 * code is sent from the picker, and kept in the field it would be sent twice.
 */
export function withoutDialCode(pasted: string, dialCode: string | null): string {
  const text = pasted.trim();
  if (dialCode === null || !text.startsWith(dialCode)) return pasted;
  return text.slice(dialCode.length);
}

/** The phone field's message, or null when the number passes. */
export function validatePhone(value: string): string | null {
  if (value === '') return "Phone can't be empty";
  if (value.length < 10) return 'Incomplete phone number';
  return null;
}

/** The one-time-password field's message, or null when the entry has exactly 4 characters. */
export function validateOtp(value: string): string | null {
  return value.length === 4 ? null : 'Please enter a 4-digit OTP';
}
