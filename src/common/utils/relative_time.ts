import { addMonths } from 'date-fns';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The calendar months from `from` to the later `to`, with the part of a month counted against the length of the
 * month it falls in (Jan 31 to Feb 28 of a common year is exactly one month).
 */
export function calendarMonthsBetween(from: Date, to: Date): number {
  const whole = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  const anchor = addMonths(from, whole);
  if (to.getTime() < anchor.getTime()) {
    const before = addMonths(from, whole - 1);
    return whole - 1 + (to.getTime() - before.getTime()) / (anchor.getTime() - before.getTime());
  }
  const after = addMonths(from, whole + 1);
  return whole + (to.getTime() - anchor.getTime()) / (after.getTime() - anchor.getTime());
}

function distanceText(earlier: Date, later: Date): string {
  const ms = later.getTime() - earlier.getTime();
  if (ms < 45 * SECOND) return 'a few seconds';
  if (ms < 90 * SECOND) return 'a minute';
  if (ms < 45 * MINUTE) return `${Math.round(ms / MINUTE)} minutes`;
  if (ms < 90 * MINUTE) return 'an hour';
  if (ms < 24 * HOUR) return `${Math.round(ms / HOUR)} hours`;
  if (ms < 48 * HOUR) return 'a day';
  if (ms < 30 * DAY) return `${Math.round(ms / DAY)} days`;
  if (ms < 60 * DAY) return 'a month';
  const months = calendarMonthsBetween(earlier, later);
  if (ms < 365 * DAY) return `${Math.round(months)} months`;
  // Years are counted in calendar months too, so a leap day never tips a distance over a threshold.
  const years = months / 12;
  if (years < 2) return 'a year';
  return `${Math.round(years)} years`;
}

/**
 * The distance between `moment` and `now` in English words: "5 minutes ago" for a moment before now, "in 5
 * minutes" for one after it. Amounts are rounded to the nearest whole number; each threshold is compared with the
 * exact distance. A moment equal to now counts as before it.
 */
export function relativeTime(moment: Date, now: Date): string {
  return moment.getTime() <= now.getTime() ? `${distanceText(moment, now)} ago` : `in ${distanceText(now, moment)}`;
}
