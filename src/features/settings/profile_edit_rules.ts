import { format, isValid, parse } from 'date-fns';
import type { FieldFilter } from '@/common/utils/filtered_input';

/** The genders offered, exactly as they are stored. */
export const GENDERS = Object.freeze(['Male', 'Female', 'Other'] as const);
export type Gender = (typeof GENDERS)[number];

/** The longest full name the field takes. */
export const FULL_NAME_MAX_LENGTH = 30;

/** The dates of birth the picker offers, both ends included, and where it stands when it opens. */
export const DOB_FIRST = new Date(1933, 0, 1);
export const DOB_LAST = new Date(2013, 11, 31);
export const DOB_PICKER_START = new Date(2013, 0, 1);

/** The form in which dates of birth are stored and sent. */
const DOB_PATTERN = 'dd-MM-yyyy';

/** The name field takes blanks, a-z, A-Z, 0-9 and "_", at most 30 of them. */
export const FULL_NAME_FILTER: FieldFilter = {
  keep: (text) => text.replace(/[^ a-zA-Z0-9_]/g, ''),
  maxLength: FULL_NAME_MAX_LENGTH,
};

/** The message under the name field on Save, for the text as typed (blanks counted); null when it is valid. */
export function fullNameError(text: string): string | null {
  if (text.length === 0) return "Name can't be empty";
  if (text.length < 4) return 'Minimum 4 characters';
  return null;
}

/** The drop-down's gender: the stored one when it is one of the three offered, else "Male". */
export function shownGender(stored: string | null): Gender {
  return GENDERS.find((g) => g === stored) ?? 'Male';
}

/** A stored date of birth in the form "dd-MM-yyyy" (a local date); null when there is none or it has another form. */
export function readStoredDob(stored: string | null): Date | null {
  if (stored === null || !/^\d{2}-\d{2}-\d{4}$/.test(stored)) return null;
  const date = parse(stored, DOB_PATTERN, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** A date of birth as it is stored and sent. */
export function formatDob(date: Date): string {
  return format(date, DOB_PATTERN);
}

/** The text of the date button. */
export function dobButtonText(dob: Date | null): string {
  return dob === null ? 'Select DoB' : format(dob, 'MMM d, yyyy');
}

/** A local date as the picker's ISO text, "yyyy-MM-dd". */
export function isoDate(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local date at the start of the picker's ISO text; null for a text of another form. */
export function dateFromPicker(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
