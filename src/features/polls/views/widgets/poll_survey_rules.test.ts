import { describe, expect, it } from 'vitest';
import {
  dateOfBirthLabel,
  decideSurveySubmit,
  INITIAL_PICKED_DATE,
  localDate,
  withDatePart,
  yearsBetween,
  type SurveyAnswers,
} from '@/features/polls/views/widgets/poll_survey_rules';

// The day of the answers: the age is counted to it.
const TODAY = localDate(2026, 5, 10);

describe('the survey age', () => {
  // prettier-ignore
  it.each([
    { name: 'the wheels untouched (1 Jan 2010) is 16', dob: INITIAL_PICKED_DATE, age: 16 },
    { name: 'the birthday still to come this year counts', dob: localDate(2008, 5, 11), age: 17 },
    { name: 'the birthday today makes 18', dob: localDate(2008, 5, 10), age: 18 },
    { name: 'the earliest date (1933)', dob: localDate(1933, 0, 1), age: 93 },
    { name: 'the latest date (31 Dec 2013)', dob: localDate(2013, 11, 31), age: 12 },
  ])('$name', ({ dob, age }) => {
    expect(yearsBetween(dob, TODAY)).toBe(age);
  });
});

const answers: SurveyAnswers = {
  gender: 'Female',
  dobSelected: true,
  dateOfBirth: INITIAL_PICKED_DATE,
  agreed: true,
  requireAdult: false,
  today: TODAY,
};

describe('decideSurveySubmit', () => {
  it.each([
    { name: 'no date, terms ticked: the date notice', change: { dobSelected: false }, kind: 'needDate' },
    {
      name: 'no date and no terms: the date comes first',
      change: { dobSelected: false, agreed: false },
      kind: 'needDate',
    },
    { name: 'a date, terms unticked: the terms notice', change: { agreed: false }, kind: 'needTerms' },
    { name: 'age 16 with the adult rule: refused', change: { requireAdult: true }, kind: 'underAge' },
    {
      name: '18 next month: refused by the adult rule',
      change: { requireAdult: true, dateOfBirth: localDate(2008, 6, 1) },
      kind: 'underAge',
    },
    {
      name: 'terms before the adult rule',
      change: { requireAdult: true, agreed: false },
      kind: 'needTerms',
    },
    {
      name: '18 today passes the adult rule',
      change: { requireAdult: true, dateOfBirth: localDate(2008, 5, 10) },
      kind: 'save',
    },
    { name: 'age 16 without the adult rule: saved', change: {}, kind: 'save' },
  ])('$name', ({ change, kind }) => {
    expect(decideSurveySubmit({ ...answers, ...change }).kind).toBe(kind);
  });

  it('saves the gender, the whole-year age and the date as dd-MM-yyyy', () => {
    expect(decideSurveySubmit({ ...answers, gender: 'Other' })).toEqual({
      kind: 'save',
      gender: 'Other',
      age: 16,
      dob: '01-01-2010',
    });
  });
});

describe('the date wheels', () => {
  it('labels the button with the confirmed date only', () => {
    expect(dateOfBirthLabel(false, INITIAL_PICKED_DATE)).toBe('Select DoB');
    expect(dateOfBirthLabel(true, INITIAL_PICKED_DATE)).toBe('Jan 1, 2010');
  });

  it.each([
    {
      name: 'a month too short for the day shrinks the day',
      from: localDate(2010, 0, 31),
      part: 'month',
      value: 1,
      to: localDate(2010, 1, 28),
    },
    {
      name: 'a year past the range stops at its end',
      from: localDate(2013, 5, 1),
      part: 'year',
      value: 2014,
      to: localDate(2013, 11, 31),
    },
    {
      name: 'a year before the range stops at its start',
      from: localDate(1933, 5, 1),
      part: 'year',
      value: 1932,
      to: localDate(1933, 0, 1),
    },
    { name: 'a plain day turn', from: localDate(2010, 0, 1), part: 'day', value: 15, to: localDate(2010, 0, 15) },
  ] as const)('$name', ({ from, part, value, to }) => {
    expect(withDatePart(from, part, value)).toEqual(to);
  });
});
