/*
 * Checks the stored explore order and the meaning of its entries. PollReorderModel keeps the
 * entries as plain texts without looking at their kind; reorderEntryTarget later splits one entry
 * into a collection and an id, or gives null.
 */
import { describe, expect, it } from 'vitest';
import { PollReorderModel, reorderEntryTarget } from '@/models/poll_models/poll_reorder_model';

describe('PollReorderModel.fromMap', () => {
  it.each([
    { name: 'a missing document', data: undefined, polls: [] },
    { name: 'no "polls"', data: {}, polls: [] },
    { name: 'a null "polls"', data: { polls: null }, polls: [] },
    { name: 'entries in their order', data: { polls: ['CLT_c', 'BAS_a'] }, polls: ['CLT_c', 'BAS_a'] },
    { name: 'a number as its decimal text', data: { polls: [12, true] }, polls: ['12', 'true'] },
  ])('$name', ({ data, polls }) => {
    expect(PollReorderModel.fromMap(data).polls).toEqual(polls);
  });

  it('fails on a "polls" that is not a list', () => {
    // A text has a length and characters like a list, but it must be refused and not taken as one
    // entry or as single letters.
    expect(() => PollReorderModel.fromMap({ polls: 'BAS_a' })).toThrow(TypeError);
  });

  it('compares entries in order and has its forms', () => {
    const order = new PollReorderModel(['BAS_a', 'INT_b']);
    expect(order.equals(new PollReorderModel(['BAS_a', 'INT_b']))).toBe(true);
    expect(order.hashCode).toBe(new PollReorderModel(['BAS_a', 'INT_b']).hashCode);
    expect(order.equals(new PollReorderModel(['INT_b', 'BAS_a']))).toBe(false);
    // Unequal orders may share a hash in general; this line asks only that the hash depends on
    // position for this pair.
    expect(order.hashCode).not.toBe(new PollReorderModel(['INT_b', 'BAS_a']).hashCode);
    expect([order.toString(), order.toJson()]).toEqual([
      'PollReorderModel(polls: [BAS_a, INT_b])',
      '{"polls":["BAS_a","INT_b"]}',
    ]);
  });
});

describe('reorderEntryTarget', () => {
  it.each([
    { name: 'a basic poll after an underscore', entry: 'BAS_p1', target: { collection: 'polls_basic', id: 'p1' } },
    // The fourth character is skipped unread.
    { name: 'the same after a hyphen', entry: 'BAS-p1', target: { collection: 'polls_basic', id: 'p1' } },
    { name: 'an inter poll', entry: 'INT_x_y', target: { collection: 'polls_inter', id: 'x_y' } },
    { name: 'a cluster', entry: 'CLT_c', target: { collection: 'polls_cluster', id: 'c' } },
    { name: 'exactly four characters name the empty id', entry: 'BAS_', target: { collection: 'polls_basic', id: '' } },
    { name: 'another kind', entry: 'NEW_p1', target: null },
    { name: 'a kind in other letter case', entry: 'bas_p1', target: null },
    { name: 'fewer than four characters', entry: 'BAS', target: null },
  ])('$name', ({ entry, target }) => {
    // The split goes by position, not by separator: "INT_x_y" drops four characters and keeps
    // "x_y", underscore included. "BAS_" just reaches the minimum length and leaves an empty id,
    // while "BAS" gives null.
    expect(reorderEntryTarget(entry)).toEqual(target);
  });
});
