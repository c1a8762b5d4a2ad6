/*
 * Checks the arithmetic behind swiping as plain functions, with no rendering: an offset becomes a
 * page, a move gets its starting page, and a page is judged painted or not. The view feeds the
 * first result into the second when a tab is selected from elsewhere, so both must agree on page
 * indexes.
 */
import { describe, expect, it } from 'vitest';
import { isPagePainted, pageAt, warpStart } from '@/features/news/swipe_tab_view';

// With pages 412 wide, 220 / 412 is 0.53 and rounds to 1, while 180 / 412 is 0.44 and rounds to 0.
// Offset 412 * 25 gives 25, clamped to 19.
describe('the page an offset rests on', () => {
  it.each([
    { name: 'the first page', left: 0, page: 0 },
    { name: 'more than half way to the next', left: 220, page: 1 },
    { name: 'less than half way', left: 180, page: 0 },
    { name: 'past the last page (a bounce)', left: 412 * 25, page: 19 },
    { name: 'before the first page (a bounce)', left: -40, page: 0 },
  ])('$name', ({ left, page }) => expect(pageAt(left, 412, 20)).toBe(page));

  // Without the width guard, 500 / 0 would be infinite and clamp to the last page.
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

// The selected tab is 5 in each row. Index 8 is painted with 7 in view, as 8 <= 7 + 1; index 9 is
// not.
describe('the pages painted while one is shown', () => {
  it.each([
    { name: 'the shown page', index: 5, inView: [5, 5], painted: true },
    { name: 'its left neighbour, which a swipe brings in', index: 4, inView: [5, 5], painted: true },
    { name: 'its right neighbour', index: 6, inView: [5, 5], painted: true },
    { name: 'two to the left', index: 3, inView: [5, 5], painted: false },
    { name: 'two to the right', index: 7, inView: [5, 5], painted: false },
    { name: 'the far end', index: 19, inView: [5, 5], painted: false },
    { name: 'beside the next page, dragged into view before the tab follows', index: 7, inView: [5, 6], painted: true },
    { name: 'beside a page the row rests on before the tab follows', index: 8, inView: [7, 7], painted: true },
    { name: 'beyond the pages in view', index: 9, inView: [6, 7], painted: false },
  ] as const)('$name', ({ index, inView, painted }) => expect(isPagePainted(index, 5, inView)).toBe(painted));
});
