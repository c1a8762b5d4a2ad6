// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rowsToDraw, useIonVirtualizer } from '@/common/widgets/use_ion_virtualizer';

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('rowsToDraw', () => {
  it.each([
    {
      name: 'a list drawn for the first time: the screen, and the closest row below it',
      range: { startIndex: 0, endIndex: 3, overscan: 3, count: 20 },
      drawn: [],
      screenRowsCount: false,
      indexes: span(0, 4),
      left: true,
    },
    {
      name: 'a page arrives at the end: the drawn rows stay, the one on the screen and one more come',
      range: { startIndex: 14, endIndex: 17, overscan: 3, count: 22 },
      drawn: span(10, 16),
      screenRowsCount: false,
      indexes: span(11, 18),
      left: true,
    },
    {
      name: 'a scroll step that brings one row near the screen draws it, with nothing left',
      range: { startIndex: 5, endIndex: 8, overscan: 3, count: 40 },
      drawn: span(1, 10),
      screenRowsCount: false,
      indexes: span(2, 11),
      left: false,
    },
    {
      name: 'a jump far down draws every row on the screen at once',
      range: { startIndex: 30, endIndex: 35, overscan: 2, count: 40 },
      drawn: span(0, 8),
      screenRowsCount: false,
      indexes: [29, ...span(30, 35)],
      left: true,
    },
    {
      name: 'a row that leaves the margin while none is added stays drawn',
      range: { startIndex: 5, endIndex: 8, overscan: 3, count: 40 },
      drawn: span(1, 11),
      screenRowsCount: false,
      indexes: span(1, 11),
      left: false,
    },
    {
      name: 'the next drawing that adds a row takes the rows beyond the margin out with it',
      range: { startIndex: 6, endIndex: 9, overscan: 3, count: 40 },
      drawn: span(1, 11),
      screenRowsCount: true,
      indexes: span(3, 12),
      left: false,
    },
    {
      name: 'more rows beyond the margin than are kept, or far ones, all go at once',
      range: { startIndex: 20, endIndex: 22, overscan: 1, count: 40 },
      drawn: span(15, 23),
      screenRowsCount: false,
      indexes: span(19, 23),
      left: false,
    },
    {
      name: 'counting new rows on the screen too, a row that comes onto it is the one new row: none is added below it',
      range: { startIndex: 14, endIndex: 17, overscan: 3, count: 22 },
      drawn: span(10, 16),
      screenRowsCount: true,
      indexes: span(11, 17),
      left: true,
    },
    {
      name: 'counting new rows on the screen too, with the screen drawn the closest row beyond it comes',
      range: { startIndex: 14, endIndex: 17, overscan: 3, count: 22 },
      drawn: span(11, 17),
      screenRowsCount: true,
      indexes: span(11, 18),
      left: true,
    },
    {
      name: 'counting new rows on the screen too, a jump draws every row on the screen and none beyond it',
      range: { startIndex: 30, endIndex: 35, overscan: 2, count: 40 },
      drawn: span(0, 8),
      screenRowsCount: true,
      indexes: span(30, 35),
      left: true,
    },
    {
      name: 'counting new rows on the screen too, with the rows beyond the screen all drawn nothing is left',
      range: { startIndex: 5, endIndex: 8, overscan: 3, count: 40 },
      drawn: span(2, 10),
      screenRowsCount: true,
      indexes: span(2, 11),
      left: false,
    },
  ])('$name', ({ range, drawn, screenRowsCount, indexes, left }) => {
    expect(rowsToDraw(range, new Set(drawn), 1, screenRowsCount)).toEqual({ indexes, left });
  });

  it('adds the closest rows first, on both sides of the screen', () => {
    const range = { startIndex: 10, endIndex: 12, overscan: 3, count: 30 };
    expect(rowsToDraw(range, new Set(), 2).indexes).toEqual([9, 10, 11, 12, 13]);
    // Drawing on, a drawing at a time, fills the whole overscan and then stops.
    let drawn = new Set<number>();
    let left = true;
    for (let i = 0; i < 10 && left; i++) {
      const next = rowsToDraw(range, drawn, 2);
      drawn = new Set(next.indexes);
      left = next.left;
    }
    expect([...drawn]).toEqual(span(7, 15));
    expect(left).toBe(false);
  });
});

describe('useIonVirtualizer', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  /** A list of rows 100 high in a content that scrolls nothing; the screen is the test's window. */
  function renderList(count: number, newRowsOffScreen?: number) {
    const scroller = document.createElement('div');
    const content = {
      current: { getScrollElement: () => Promise.resolve(scroller) } as unknown as HTMLIonContentElement,
    };
    const list = { current: document.createElement('div') };
    // Stable, as the lists give it: a new one would be a new drawing.
    const getItemKey = (i: number) => `row ${i}`;
    let drawings = 0;
    const hook = renderHook(
      ({ count }) => {
        drawings++;
        return useIonVirtualizer({
          content,
          list,
          count,
          estimateSize: 100,
          getItemKey,
          overscan: 3,
          newRowsOffScreen,
        });
      },
      { initialProps: { count } },
    );
    const shown = () => hook.result.current.rows.map((r) => r.index);
    const nextFrame = () => act(() => vi.advanceTimersToNextFrame());
    return { hook, shown, nextFrame, drawings: () => drawings };
  }

  it.each([
    { name: 'one at a time', newRowsOffScreen: undefined, below: [1, 2, 3] },
    { name: 'two at a time, up to the rows it draws ahead', newRowsOffScreen: 2, below: [2, 3] },
  ])('draws the screen at once, the rows below it $name a frame after another, then rests', async (list) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { shown, nextFrame, drawings } = renderList(40, list.newRowsOffScreen);
    await act(async () => undefined);
    // The rows the window holds, and those below it drawn so far, one more drawing a frame.
    const onScreen = Math.ceil(window.innerHeight / 100);
    for (const [frame, below] of list.below.entries()) {
      if (frame > 0) nextFrame();
      expect(shown()).toEqual(span(0, onScreen - 1 + below));
    }
    const settled = drawings();
    nextFrame();
    nextFrame();
    expect(drawings()).toBe(settled);
  });

  it('stops asking for frames when the list is emptied while rows wait', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { hook, shown, nextFrame, drawings } = renderList(40);
    await act(async () => undefined);
    // A pull to refresh starts the list over before the rows below the screen were drawn.
    hook.rerender({ count: 0 });
    expect(shown()).toEqual([]);
    nextFrame();
    const emptied = drawings();
    nextFrame();
    nextFrame();
    expect(drawings()).toBe(emptied);
  });
});
