import { describe, expect, it } from 'vitest';
import { pageAt, warpStart } from '@/features/news/swipe_tab_view';

describe('the page an offset rests on', () => {
  it.each([
    { name: 'the first page', left: 0, page: 0 },
    { name: 'more than half way to the next', left: 220, page: 1 },
    { name: 'less than half way', left: 180, page: 0 },
    { name: 'past the last page (a bounce)', left: 412 * 25, page: 19 },
    { name: 'before the first page (a bounce)', left: -40, page: 0 },
  ])('$name', ({ left, page }) => expect(pageAt(left, 412, 20)).toBe(page));

  it('a view without width rests on the first page', () => expect(pageAt(500, 0, 20)).toBe(0));
});

describe('where a move between tabs starts', () => {
  it.each([
    { name: 'the next tab: from where it is', from: 3, to: 4, start: 3 },
    { name: 'the previous tab: from where it is', from: 4, to: 3, start: 4 },
    { name: 'a far tab to the right: from its left neighbour', from: 1, to: 19, start: 18 },
    { name: 'a far tab to the left: from its right neighbour', from: 19, to: 0, start: 1 },
  ])('$name', ({ from, to, start }) => expect(warpStart(from, to)).toBe(start));
});
