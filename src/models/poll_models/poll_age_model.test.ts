/*
 * Pins down the record of vote counts by voter age, from 10 to 110, through its public methods
 * alone. Maps go in through `fromMap` and come back through `countOf`, `toMap` and `toString`,
 * which must agree on the range and on ascending age. A counter without a value stays null and is
 * kept distinct from 0, also when records are compared.
 */
import { describe, expect, it } from 'vitest';
import { PollAgeModel } from '@/models/poll_models/poll_age_model';

describe('PollAgeModel', () => {
  it('reads the ages 10 to 110 only, an absent counter as no value', () => {
    // Ages 9 and 111 lie just outside the range and must be dropped without an error; a stored
    // null reads like an absent key.
    const model = PollAgeModel.fromMap({ age_25: 3, age_9: 1, age_110: 2.0, age_111: 5, age_40: null });
    expect(model.id).toBe('');
    expect([model.countOf(25), model.countOf(110), model.countOf(40), model.countOf(10)]).toEqual([3, 2, null, null]);
    expect(model.counters.filter((c) => c !== null)).toEqual([3, 2]);
    expect(model.toMap()).not.toHaveProperty('age_9');
  });

  it('writes "id" and then the 101 counters in ascending age, "age_99" right before "age_100"', () => {
    const keys = Object.keys(PollAgeModel.fromMap({ id: 'age' }).toMap());
    // Ages 10 to 110 make 110 - 10 + 1 = 101 counters, and "id" makes 102.
    expect(keys).toHaveLength(102);
    expect(keys.slice(0, 3)).toEqual(['id', 'age_10', 'age_11']);
    // Sorting the keys as texts would put "age_100" right after "age_10", so this pair shows that
    // the order is numeric.
    expect(keys.slice(keys.indexOf('age_99'), keys.indexOf('age_99') + 2)).toEqual(['age_99', 'age_100']);
    expect(keys.at(-1)).toBe('age_110');
  });

  it('prints every counter in order', () => {
    const text = PollAgeModel.fromMap({ id: 'age', age_10: 1, age_110: 4 }).toString();
    expect(text).toMatch(/^AgePollModel\(id: age, age_10: 1, age_11: null, age_12: null, /);
    expect(text).toMatch(/, age_99: null, age_100: null, .*, age_110: 4\)$/);
  });

  it.each([
    { name: 'the same counters', other: { age_30: 2 }, equal: true },
    { name: 'a counter of 0 where the first has none', other: { age_30: 2, age_31: 0 }, equal: false },
    { name: 'the count under another age', other: { age_31: 2 }, equal: false },
  ])('compares by value: $name', ({ other, equal }) => {
    const first = PollAgeModel.fromMap({ age_30: 2 });
    const second = PollAgeModel.fromMap(other);
    expect(first.equals(second)).toBe(equal);
    // Equal records share their hash; unequal ones may too, so only the equal rows hold it to that.
    expect(equal ? second.hashCode : first.hashCode).toBe(first.hashCode);
  });

  it('refuses a counter list of another length and an age it does not count', () => {
    expect(() => new PollAgeModel('', [1, 2])).toThrow(RangeError);
    expect(() => PollAgeModel.fromMap({}).countOf(9)).toThrow(RangeError);
  });
});
