/*
 * Pins the wording of relative times just below and exactly at the thresholds, and the calendar
 * month count that the longer distances rest on. Moments are placed around one fixed `now`, either
 * by an exact number of milliseconds or by calendar date. The first kind tests the thresholds up
 * to 365 days, the second the ones counted in calendar years.
 */
import { describe, expect, it } from 'vitest';
import { calendarMonthsBetween, relativeTime } from '@/common/utils/relative_time';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;
/**
 * Noon on 15 June 2024, in local time, as months count from 0. The 365 days before it include 29
 * February, so they reach back only to 16 June 2023.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
const before = (ms: number) => new Date(now.getTime() - ms);
const after = (ms: number) => new Date(now.getTime() + ms);

describe('relativeTime', () => {
  // prettier-ignore
  it.each([
    { name: 'the same instant', moment: now, text: 'a few seconds ago' },
    { name: 'just under 45 s', moment: before(45 * s - 1), text: 'a few seconds ago' },
    { name: '45 s', moment: before(45 * s), text: 'a minute ago' },
    { name: 'just under 90 s', moment: before(90 * s - 1), text: 'a minute ago' },
    { name: '90 s rounds up to 2 minutes', moment: before(90 * s), text: '2 minutes ago' },
    { name: 'just under 44.5 min rounds down', moment: before(44 * m + 30 * s - 1), text: '44 minutes ago' },
    { name: 'just under 45 min', moment: before(45 * m - 1), text: '45 minutes ago' },
    { name: '45 min', moment: before(45 * m), text: 'an hour ago' },
    { name: 'just under 90 min', moment: before(90 * m - 1), text: 'an hour ago' },
    { name: '90 min', moment: before(90 * m), text: '2 hours ago' },
    { name: 'just under 24 h', moment: before(24 * h - 1), text: '24 hours ago' },
    { name: '24 h', moment: before(24 * h), text: 'a day ago' },
    { name: 'just under 48 h', moment: before(48 * h - 1), text: 'a day ago' },
    { name: '48 h', moment: before(48 * h), text: '2 days ago' },
    { name: 'just under 30 days', moment: before(30 * d - 1), text: '30 days ago' },
    { name: '30 days', moment: before(30 * d), text: 'a month ago' },
    { name: 'just under 60 days', moment: before(60 * d - 1), text: 'a month ago' },
    { name: '60 days: 1.97 calendar months', moment: before(60 * d), text: '2 months ago' },
    { name: 'just under 365 days: 11.9 calendar months', moment: before(365 * d - 1), text: '12 months ago' },
    { name: '365 days', moment: before(365 * d), text: 'a year ago' },
    { name: 'just under 2 calendar years', moment: new Date(2022, 5, 15, 12, 0, 0, 1), text: 'a year ago' },
    { name: '2 calendar years', moment: new Date(2022, 5, 15, 12), text: '2 years ago' },
    { name: '2 years 5 months rounds down', moment: new Date(2022, 0, 15, 12), text: '2 years ago' },
    { name: '2 years 6 months rounds up', moment: new Date(2021, 11, 15, 12), text: '3 years ago' },
    // A later moment reads the other way round, with the same thresholds.
    { name: 'later, under 45 s', moment: after(44 * s), text: 'in a few seconds' },
    { name: 'later, 90 s', moment: after(90 * s), text: 'in 2 minutes' },
    { name: 'later, 5 hours', moment: after(5 * h), text: 'in 5 hours' },
    { name: 'later, 60 days', moment: after(60 * d), text: 'in 2 months' },
    { name: 'later, 2 calendar years', moment: new Date(2026, 5, 15, 12), text: 'in 2 years' },
  ])('$name', ({ moment, text }) => {
    // For 60 days the earlier moment is 16 April. Two months on is 16 June, past `now`, so the
    // count is 1 month plus 30 of the 31 days from 16 May, about 1.97, which rounds to 2. Years
    // round the same way: 29 months are 2.42 years and give 2, 30 months are 2.5 and give 3.
    expect(relativeTime(moment, now)).toBe(text);
  });
});

// A part of a month is measured against the month it falls in: 1 to 16 June is 15 of 30 days, so
// 0.5. From 31 January, one month on is clamped to 29 February, which makes that distance exactly
// 1. Across the year end the count is 12 + (1 - 10) = 3.
describe('calendarMonthsBetween', () => {
  it.each([
    { name: 'whole months', from: new Date(2024, 0, 15), to: new Date(2024, 3, 15), months: 3 },
    {
      name: 'the 31st to the end of a shorter month',
      from: new Date(2024, 0, 31),
      to: new Date(2024, 1, 29),
      months: 1,
    },
    { name: 'half of a 30-day month', from: new Date(2024, 5, 1), to: new Date(2024, 5, 16), months: 0.5 },
    { name: 'across a year end', from: new Date(2023, 10, 10), to: new Date(2024, 1, 10), months: 3 },
  ])('$name', ({ from, to, months }) => {
    // Fractions come from a division of milliseconds, so the comparison allows for floating-point
    // error.
    expect(calendarMonthsBetween(from, to)).toBeCloseTo(months, 10);
  });
});
