import { format } from 'date-fns';
import { ageInYears } from '@/common/utils/age';

export const SURVEY_GENDERS = ['Male', 'Female', 'Other'] as const;
export type SurveyGender = (typeof SURVEY_GENDERS)[number];
export const ADULT_AGE = 18;

/** The date of birth range the wheels offer, and where they start. */
export const EARLIEST_BIRTH_DATE = localDate(1933, 0, 1);
export const LATEST_BIRTH_DATE = localDate(2013, 11, 31);
export const INITIAL_PICKED_DATE = localDate(2010, 0, 1);

/** A local date; years below 100 are taken literally rather than as 19xx. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, monthIndex, day);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * The age stored for a date of birth: whole years to `to`, month and day included, as the profile counts it.
 * Counting to a fixed year instead would freeze every age, and in time refuse adults the adult polls.
 */
export function yearsBetween(from: Date, to: Date): number {
  return ageInYears(from, to);
}

export interface SurveyAnswers {
  readonly gender: SurveyGender;
  readonly dobSelected: boolean;
  readonly dateOfBirth: Date;
  readonly agreed: boolean;
  readonly requireAdult: boolean;
  /** The day of the answer, to which the age is counted. */
  readonly today: Date;
}

export type SurveySubmitDecision =
  | { readonly kind: 'needDate' }
  | { readonly kind: 'needTerms' }
  | { readonly kind: 'underAge'; readonly age: number }
  | { readonly kind: 'save'; readonly gender: SurveyGender; readonly age: number; readonly dob: string };

export const SURVEY_NOTICES = {
  needDate: 'Please enter Date of Birth to proceed',
  needTerms: 'You have to agree to the Terms & Conditions to proceed',
  underAge: 'You have to be 18 or older to vote in this poll',
  notSaved: 'Your answers could not be saved. Please try again.',
} as const;

/** What Submit does with the answers: the date is checked first, then the terms, then the age rule. */
export function decideSurveySubmit(answers: SurveyAnswers): SurveySubmitDecision {
  if (!answers.dobSelected) return { kind: 'needDate' };
  if (!answers.agreed) return { kind: 'needTerms' };
  const age = yearsBetween(answers.dateOfBirth, answers.today);
  if (answers.requireAdult && age < ADULT_AGE) return { kind: 'underAge', age };
  return { kind: 'save', gender: answers.gender, age, dob: format(answers.dateOfBirth, 'dd-MM-yyyy') };
}

/** The date button's label: the confirmed date, or the prompt until one is confirmed. */
export function dateOfBirthLabel(dobSelected: boolean, dateOfBirth: Date): string {
  return dobSelected ? format(dateOfBirth, 'MMM d, yyyy') : 'Select DoB';
}

export type DatePart = 'day' | 'month' | 'year';

function daysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

/** `date` with one wheel turned: the day shrinks to fit the month, and the result stays within the range. */
export function withDatePart(date: Date, part: DatePart, value: number): Date {
  const year = part === 'year' ? value : date.getFullYear();
  const month = part === 'month' ? value : date.getMonth();
  const wantedDay = part === 'day' ? value : date.getDate();
  const next = localDate(year, month, Math.min(wantedDay, daysInMonth(year, month)));
  if (next < EARLIEST_BIRTH_DATE) return new Date(EARLIEST_BIRTH_DATE);
  if (next > LATEST_BIRTH_DATE) return new Date(LATEST_BIRTH_DATE);
  return next;
}
