import { describe, expect, it } from 'vitest';
import { exploreSlot, exploreSlotCount, type ExploreSlot } from '@/features/polls/views/polls_explore/explore_slots';

/** The slots of n entries in short: the entry's index, "B" for a banner, "-" for the empty slot. */
const layout = (n: number): string[] =>
  Array.from({ length: exploreSlotCount(n) }, (_, b) => {
    const slot: ExploreSlot = exploreSlot(b, n);
    return slot.kind === 'banner' ? 'B' : slot.kind === 'empty' ? '-' : String(slot.index);
  });

describe('the explore slots', () => {
  // prettier-ignore
  it.each([
    { name: 'no entries', n: 0, slots: [] },
    { name: 'four entries, no banner', n: 4, slots: ['0', '1', '2', '3'] },
    // The banner would stand last with nothing after it, so the slot is left empty.
    { name: 'five entries, no banner', n: 5, slots: ['0', '1', '2', '3', '4', '-'] },
    { name: 'six entries, a banner before the sixth', n: 6, slots: ['0', '1', '2', '3', '4', 'B', '5'] },
    { name: 'ten entries, one banner and an empty last slot', n: 10, slots: ['0', '1', '2', '3', '4', 'B', '5', '6', '7', '8', '9', '-'] },
    { name: 'eleven entries, a second banner before the eleventh', n: 11, slots: ['0', '1', '2', '3', '4', 'B', '5', '6', '7', '8', '9', 'B', '10'] },
    { name: 'twelve entries, two banners', n: 12, slots: ['0', '1', '2', '3', '4', 'B', '5', '6', '7', '8', '9', 'B', '10', '11'] },
  ])('$name', ({ n, slots }) => {
    expect(layout(n)).toEqual(slots);
  });

  it.each([1, 7, 23, 100])('shows each of %i entries once, in order', (n) => {
    const entries = layout(n).filter((s) => s !== 'B' && s !== '-');
    expect(entries).toEqual(Array.from({ length: n }, (_, i) => String(i)));
    expect(layout(n)).toHaveLength(n + Math.trunc(n / 5));
  });
});
