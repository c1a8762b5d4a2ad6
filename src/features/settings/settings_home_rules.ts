import type { DocumentData } from '@/platform/firestore';

/** Told when the theme switch could not store the new mode; the switch and the screen go back. */
export const THEME_NOT_CHANGED = 'The theme could not be changed. Please try again.';

/** Only a guest flag that is known to be false makes a member; a flag not loaded yet counts as a guest. */
export function isMember(isAnonymous: boolean | null | undefined): boolean {
  return isAnonymous === false;
}

/** The profile card's first line for a member: the name, unless it is missing, empty or the word "null". */
export function profileNameLine(name: string | null | undefined): string {
  return name === null || name === undefined || name === '' || name === 'null' ? 'Enter Name in Profile' : name;
}

/** The profile card's second line for a member. */
export function profilePhoneLine(phone: string | null | undefined): string {
  return phone === null || phone === undefined || phone === '' ? 'Phone n/a' : phone;
}

/** The theme row names the mode a tap would switch to. */
export function themeRowTitle(mode: 'light' | 'dark'): string {
  return mode === 'light' ? 'Switch to Dark Mode' : 'Switch to Light Mode';
}

export interface DocumentAddresses {
  readonly termsURL: string;
  readonly privacyURL: string;
}

/**
 * The two document addresses of the configuration document "config/Documents", each in its text form; a key the
 * document lacks leaves its address empty.
 */
export function documentAddresses(data: DocumentData): DocumentAddresses {
  return { termsURL: textForm(data, 'TermsURL'), privacyURL: textForm(data, 'PrivacyURL') };
}

function textForm(data: DocumentData, key: string): string {
  if (!Object.hasOwn(data, key)) return '';
  const value: unknown = data[key];
  return typeof value === 'string' ? value : String(value);
}

/** The host name shown for the website in the contact dialog; the address itself when it is not a URL. */
export function websiteHost(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}
