/*
 * Checks the rules behind the profile edit form as plain functions, without rendering a page. Text
 * goes through the name filter and then the check made on Save; stored values go through the
 * readers that choose what the form first shows. Dates are compared by local year, zero-based
 * month and day, so a date read as UTC could show up as the day before in zones west of it.
 */
import { describe, expect, it } from 'vitest';
import { filterText } from '@/common/utils/filtered_input';
import {
  dateFromPicker,
  dobButtonText,
  formatDob,
  FULL_NAME_FILTER,
  fullNameError,
  readStoredDob,
  shownGender,
} from '@/features/settings/profile_edit_rules';

describe('the full name field', () => {
  // The letter outside the basic plane is two UTF-16 units, and the filter removes both, so no
  // half of it is left. Blanks are kept as the space character itself, which is why tab and new
  // line go.
  it.each([
    { name: 'letters, digits, blanks and "_" stay', typed: 'Lal Remsiami_2', kept: 'Lal Remsiami_2' },
    { name: 'a hyphen is dropped', typed: 'Lal-remsiami', kept: 'Lalremsiami' },
    { name: 'accented letters are dropped', typed: 'Zoé Ṭhangi', kept: 'Zo hangi' },
    { name: 'a letter outside the basic plane is dropped whole', typed: 'A𝐁C', kept: 'AC' },
    { name: 'a tab and a new line are dropped', typed: 'Ab\tc\nd', kept: 'Abcd' },
    { name: 'thirty characters are taken', typed: 'a'.repeat(30), kept: 'a'.repeat(30) },
    { name: 'a 31st character is not', typed: 'a'.repeat(31), kept: 'a'.repeat(30) },
    // The filter runs first, so dropped characters do not count against the limit.
    { name: 'the limit counts what the filter kept', typed: '-'.repeat(5) + 'b'.repeat(30), kept: 'b'.repeat(30) },
  ])('$name', ({ typed, kept }) => {
    expect(filterText(typed, FULL_NAME_FILTER)).toBe(kept);
  });

  // The length is taken before trimming: "  ab  " counts six and passes, three blanks count three
  // and do not.
  it.each([
    { name: 'empty', text: '', error: "Name can't be empty" },
    { name: 'one letter', text: 'a', error: 'Minimum 4 characters' },
    { name: 'three letters', text: 'Ama', error: 'Minimum 4 characters' },
    { name: 'four letters', text: 'Mami', error: null },
    // Checked as typed: blanks count, though the name saved is trimmed.
    { name: 'two letters inside blanks', text: '  ab  ', error: null },
    { name: 'three blanks', text: '   ', error: 'Minimum 4 characters' },
  ])('on Save, $name', ({ text, error }) => {
    expect(fullNameError(text)).toBe(error);
  });
});

describe('the gender shown', () => {
  // The match is exact, case included, so "female" falls back to "Male" like a missing value.
  it.each([
    { name: 'a stored "Female"', stored: 'Female', shown: 'Female' },
    { name: 'a stored "Other"', stored: 'Other', shown: 'Other' },
    { name: 'none stored', stored: null, shown: 'Male' },
    { name: 'a value not offered', stored: 'female', shown: 'Male' },
  ])('$name shows $shown', ({ stored, shown }) => {
    expect(shownGender(stored)).toBe(shown);
  });
});

describe('dates of birth', () => {
  // "5-3-1994" already fails the digit pattern. "31-02-1994" passes it and is refused by the date
  // parser, as February has no day 31. Months in `read` start at 0, so March is 2.
  it.each([
    { name: 'the stored form', stored: '05-03-1994', read: [1994, 2, 5] },
    { name: 'the first day offered', stored: '01-01-1933', read: [1933, 0, 1] },
    { name: 'none stored', stored: null, read: null },
    { name: 'another form', stored: '1994-03-05', read: null },
    { name: 'no such day', stored: '31-02-1994', read: null },
    { name: 'digits missing', stored: '5-3-1994', read: null },
  ])('reads $name', ({ stored, read }) => {
    const date = readStoredDob(stored);
    expect(date === null ? null : [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(read);
  });

  it('sends and shows a date in its two forms', () => {
    const date = new Date(2000, 11, 31);
    expect(formatDob(date)).toBe('31-12-2000');
    expect(dobButtonText(date)).toBe('Dec 31, 2000');
    expect(dobButtonText(new Date(2013, 0, 1))).toBe('Jan 1, 2013');
    expect(dobButtonText(null)).toBe('Select DoB');
  });

  // The pattern is anchored at the start alone, so a time after the date is ignored; of a list the
  // first item is read.
  it.each([
    { name: 'a date', value: '2000-12-31', read: [2000, 11, 31] },
    { name: 'a date with a time', value: '1990-07-04T10:20:00', read: [1990, 6, 4] },
    { name: 'a list of one', value: ['1950-01-15'], read: [1950, 0, 15] },
    { name: 'nothing', value: null, read: null },
  ])('takes the local date of the picker from $name', ({ value, read }) => {
    const date = dateFromPicker(value);
    expect(date === null ? null : [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(read);
  });
});
