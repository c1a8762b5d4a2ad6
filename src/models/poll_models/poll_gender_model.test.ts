/*
 * Checks how a gender counter map becomes a PollGenderModel and goes back out. The table rows go
 * through fromMap and compare the three counters; the last test starts from the constructor,
 * checks the JSON and text forms, then returns through toMap and fromMap.
 */
import { describe, expect, it } from 'vitest';
import { PollGenderModel } from '@/models/poll_models/poll_gender_model';

describe('PollGenderModel', () => {
  it.each([
    { name: 'an empty document reads zeros', map: {}, counts: [0, 0, 0] },
    { name: 'a whole-valued number and a null', map: { male: 2.0, female: null }, counts: [2, 0, 0] },
    { name: 'other keys are not read', map: { others: 1, Male: 9 }, counts: [0, 0, 1] },
  ])('$name', ({ map, counts }) => {
    const model = PollGenderModel.fromMap(map);
    expect([model.male, model.female, model.others]).toEqual(counts);
  });

  it('fails on a counter stored as a text', () => {
    expect(() => PollGenderModel.fromMap({ female: '1' })).toThrow(TypeError);
  });

  it('has its map, JSON and text forms', () => {
    const model = new PollGenderModel({ male: 3, female: 1, others: 0 });
    expect(model.toJson()).toBe('{"male":3,"female":1,"others":0}');
    expect(model.toString()).toBe('PollsGenderModel(male: 3, female: 1, others: 0)');
    expect(PollGenderModel.fromMap(model.toMap()).equals(model)).toBe(true);
    // The same counts under swapped keys, 3 and 1 against 1 and 3, must differ: equality goes
    // field by field, not by total.
    expect(model.equals(new PollGenderModel({ male: 1, female: 3, others: 0 }))).toBe(false);
  });
});
