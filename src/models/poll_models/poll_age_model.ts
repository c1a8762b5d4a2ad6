import {
  pollFields as f,
  PollRecordBase,
  recordText,
  type PollMap,
  type RecordValue,
} from '@/models/poll_models/poll_fields';

/** The youngest and the oldest age the record reads; the document may hold others. */
export const MIN_POLL_AGE = 10;
export const MAX_POLL_AGE = 110;
const AGE_COUNT = MAX_POLL_AGE - MIN_POLL_AGE + 1;

/** The document key of an age's counter: "age_" and the age in decimal. */
export const ageKey = (age: number): string => `age_${age}`;

/**
 * The votes of one option by the voter's age in whole years: its "age" counter document. The counters are kept
 * in ascending age order (the key "age_100" follows "age_99"); a counter the document lacks has no value (null).
 */
export class PollAgeModel extends PollRecordBase {
  readonly id: string;
  /** The counters of the ages 10 to 110, at the index age - 10. */
  readonly counters: readonly (number | null)[];

  constructor(id: string, counters: readonly (number | null)[]) {
    super();
    if (counters.length !== AGE_COUNT) throw new RangeError(`An age record holds ${AGE_COUNT} counters`);
    this.id = id;
    this.counters = [...counters];
  }

  static fromMap(map: PollMap): PollAgeModel {
    const counters = Array.from({ length: AGE_COUNT }, (_, i) => f.optionalInteger(map, ageKey(MIN_POLL_AGE + i)));
    return new PollAgeModel(f.string(map, 'id'), counters);
  }

  /** The counter of one age from 10 to 110; null when the document has none. */
  countOf(age: number): number | null {
    if (!Number.isInteger(age) || age < MIN_POLL_AGE || age > MAX_POLL_AGE) {
      throw new RangeError(`Ages ${MIN_POLL_AGE} to ${MAX_POLL_AGE} are counted`);
    }
    return this.counters[age - MIN_POLL_AGE];
  }

  fieldEntries(): readonly (readonly [string, RecordValue])[] {
    return [['id', this.id], ...this.counters.map((count, i) => [ageKey(MIN_POLL_AGE + i), count] as const)];
  }

  override toString(): string {
    return recordText('AgePollModel', this);
  }
}
