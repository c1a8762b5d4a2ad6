import { describe, expect, it } from 'vitest';
import { entriesForSpace, entriesToFillScreen } from '@/features/polls/views/widgets/use_first_screen';

describe('entriesForSpace', () => {
  it.each([
    { name: 'the fewest that reach the space', heights: [300, 300, 300, 300], space: 500, count: 2 },
    { name: 'exactly reaching it is enough', heights: [250, 250, 250], space: 500, count: 2 },
    // Entries that draw nothing come along with the ones after them.
    { name: 'entries drawing nothing count on', heights: [0, 300, 0, 300, 300], space: 500, count: 4 },
    { name: 'all when they do not fill it', heights: [100, 100], space: 500, count: 2 },
    { name: 'a list with no space takes one', heights: [100, 100], space: 0, count: 1 },
    { name: 'an empty list', heights: [], space: 500, count: 0 },
  ])('$name', ({ heights, space, count }) => {
    expect(entriesForSpace(heights, space)).toBe(count);
  });
});

describe('entriesToFillScreen', () => {
  it.each([
    { name: 'filled: no more', drawn: 2, total: 9, top: 100, filledTo: 800, screenBottom: 788, next: 2 },
    {
      name: 'short: as many more as those drawn say',
      drawn: 2,
      total: 9,
      top: 100,
      filledTo: 300,
      screenBottom: 788,
      next: 7,
    },
    { name: 'never beyond the list', drawn: 2, total: 4, top: 100, filledTo: 300, screenBottom: 788, next: 4 },
    { name: 'all drawn', drawn: 4, total: 4, top: 100, filledTo: 300, screenBottom: 788, next: 4 },
    {
      name: 'nothing shows yet: twice as many',
      drawn: 2,
      total: 9,
      top: 100,
      filledTo: null,
      screenBottom: 788,
      next: 4,
    },
    { name: 'nothing drawn yet: one', drawn: 0, total: 9, top: 100, filledTo: null, screenBottom: 788, next: 1 },
    // A hidden list has no size: waiting for the first frame beats guessing.
    { name: 'not laid out: no more', drawn: 2, total: 9, top: 0, filledTo: 0, screenBottom: 0, next: 2 },
  ])('$name', ({ name: _, next, ...fill }) => {
    expect(entriesToFillScreen(fill)).toBe(next);
  });
});
