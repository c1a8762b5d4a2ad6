import { describe, expect, it } from 'vitest';
import { ageInYears } from '@/common/utils/age';

const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('ageInYears', () => {
  // prettier-ignore
  it.each([
    { name: 'on the birthday', born: day(2000, 6, 15), today: day(2025, 6, 15), age: 25 },
    { name: 'the day before the birthday', born: day(2000, 6, 15), today: day(2025, 6, 14), age: 24 },
    { name: 'a month before the birthday', born: day(2000, 6, 15), today: day(2025, 5, 20), age: 24 },
    { name: 'born on the last day of a year, on New Year', born: day(2006, 12, 31), today: day(2025, 1, 1), age: 18 },
    // Keeps counting after any fixed year: an adult of 2025 is an adult.
    { name: 'born 2007 and 18 in 2025', born: day(2007, 3, 1), today: day(2025, 3, 1), age: 18 },
    { name: '29 February, on 28 February of a common year', born: day(2004, 2, 29), today: day(2025, 2, 28), age: 20 },
    { name: '29 February, on 1 March of a common year', born: day(2004, 2, 29), today: day(2025, 3, 1), age: 21 },
    { name: 'born today', born: day(2025, 6, 15), today: day(2025, 6, 15), age: 0 },
    { name: 'born 31 December 2000, on 1 January 2024', born: day(2000, 12, 31), today: day(2024, 1, 1), age: 23 },
    { name: 'born 1 January 2000, on 31 December 2024', born: day(2000, 1, 1), today: day(2024, 12, 31), age: 24 },
    // The local calendar day decides, not the hour.
    { name: 'birthday late at night', born: day(2000, 6, 15, 23), today: day(2025, 6, 15, 0), age: 25 },
    { name: 'the day before, a minute to midnight', born: day(2000, 6, 15, 0), today: new Date(2025, 5, 14, 23, 59), age: 24 },
  ])('$name', ({ born, today, age }) => {
    expect(ageInYears(born, today)).toBe(age);
  });
});
