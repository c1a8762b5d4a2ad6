/** The longest number the phone field takes, as international numbers go. */
export const PHONE_MAX_LENGTH = 15;

/** What the phone field keeps of a typed text: digits only (letters, blanks and signs dropped), at most 15. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_MAX_LENGTH);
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
