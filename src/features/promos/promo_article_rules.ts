import { Analytics } from '@/common/config/analytics_names';
import type { PromoModel } from '@/models/promo_model';

/** Values joined into names and texts: an absent one is written "null". */
const text = (value: string | number | null | undefined): string => (value == null ? 'null' : String(value));

const DAY_MS = 24 * 60 * 60 * 1000;

/** The promotion's running time in days: its "air period" in hours over 24. Null without an air period. */
export function airDaysOf(airPeriod: number | null): number | null {
  return airPeriod === null ? null : airPeriod / 24;
}

/**
 * Whole days (the fraction dropped) from the promotion's day, the date of its 14-character "yyyyMMddHHmmss"
 * timestamp at local midnight, to `now`. Null for a timestamp of another length or whose date is not digits.
 */
export function ageDaysOf(timestamp: string | null, now: Date): number | null {
  if (timestamp === null || timestamp.length !== 14) return null;
  const parts = [timestamp.slice(0, 4), timestamp.slice(4, 6), timestamp.slice(6, 8)];
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  const [year, month, day] = parts.map(Number);
  // Out-of-range months and days roll over into the next ones, as a calendar date made from parts does.
  const midnight = new Date(2000, month - 1, day);
  midnight.setFullYear(year, month - 1, day);
  // "+ 0": a day less than one day ahead is no day, not minus zero.
  return Math.trunc((now.getTime() - midnight.getTime()) / DAY_MS) + 0;
}

/** "age / running days": the running days as a whole number below a year, "365+" from a year on. */
export function ageText(ageDays: number | null, airDays: number | null): string {
  const air = airDays === null ? 'null' : airDays < 365 ? String(Math.floor(airDays)) : '365+';
  return text(ageDays) + ' / ' + air;
}

/** The header picture: the promotion's own when it has an address, else its category's icon. */
export type PromoHeaderPicture =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'asset'; readonly path: string };

/** The text "null" and the empty text both mean that the promotion has no picture. */
export function promoHeaderPicture(promo: PromoModel): PromoHeaderPicture {
  const url = promo.imageUrl;
  return url !== null && url !== 'null' && url !== ''
    ? { kind: 'network', url }
    : { kind: 'asset', path: categoryIconPath(text(promo.category1)) };
}

/** Whether a tap on the header opens the picture full screen: not for an absent address or the text "null". */
export function opensPicture(imageUrl: string | null): imageUrl is string {
  return imageUrl !== null && imageUrl !== 'null';
}

/** The icon of a category that has none of its own. */
export const MISSING_CATEGORY_ICON = '/assets/adsicons/Missing%20Icon.png';

/**
 * The icon of a category: "assets/adsicons/" + name + ".png". A "/" in a name ("Thekka/Contract") goes down a
 * folder, as the icons are laid out; every part is percent-encoded, and a part that would climb or skip a folder
 * gives the missing-icon picture, so that no name from the database reaches outside the icon folder.
 */
export function categoryIconPath(name: string): string {
  const parts = name.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) return MISSING_CATEGORY_ICON;
  return '/assets/adsicons/' + parts.map(encodeURIComponent).join('/') + '.png';
}

/** The screen name: "Promo_" + agency + "_" + category + "_" + title. */
export function promoScreenName(promo: PromoModel): string {
  return Analytics.promoPrefix + text(promo.agencyName) + '_' + text(promo.category1) + '_' + text(promo.title);
}

/** An event of the page: its prefix followed directly by the category, the agency and the title. */
export function promoEventName(prefix: string, promo: PromoModel): string {
  return prefix + text(promo.category1) + text(promo.agencyName) + text(promo.title);
}

/** The share link's description: the body, cut to its first 100 characters and "..." from 100 characters on. */
export function promoShareDescription(description: string | null): string {
  const body = text(description);
  return body.length >= 100 ? body.slice(0, 100) + '...' : body;
}

/** The share link's title: the agency in capitals, ": " and a line break, then the title. */
export function promoShareTitle(promo: PromoModel): string {
  const agency = promo.agencyName === null ? 'null' : promo.agencyName.toUpperCase();
  return agency + ': \n' + text(promo.title);
}

/** The contact action to run on arrival: 0 calls `phone1`, 1 opens WhatsApp, 2 writes an e-mail; else none. */
export type ArrivalAction = 'call' | 'whatsapp' | 'email' | null;

export function arrivalAction(action: number | undefined): ArrivalAction {
  switch (action) {
    case 0:
      return 'call';
    case 1:
      return 'whatsapp';
    case 2:
      return 'email';
    default:
      return null;
  }
}

/** Whether the page was opened for a member: only a guest flag known to be false. */
export function openedForMember(isAnonymous: boolean | null): boolean {
  return isAnonymous === false;
}

/** A user document's "loved items" holds the promotion: the heart is red and cannot be tapped again. */
export function isLoved(lovedItems: unknown, timestamp: string | null): boolean {
  return Array.isArray(lovedItems) && timestamp !== null && lovedItems.includes(timestamp);
}

/** The love count as shown: "0" until the promotion's document is read, then its "loves" as text. */
export function lovesText(snapshotLoves: unknown, arrived: boolean): string {
  if (!arrived) return '0';
  return typeof snapshotLoves === 'number' ? String(snapshotLoves) : 'null';
}
