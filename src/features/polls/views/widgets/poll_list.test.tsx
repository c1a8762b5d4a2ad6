// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listedEntryHeight, PollEntries } from '@/features/polls/views/widgets/poll_list';
import { ListSpace, useLaidOutHeight } from '@/features/polls/views/widgets/use_first_screen';

/** The list's box on the screen; each entry drawn is `drawnHeight` high. */
const LIST_TOP = 100;
const SCREEN_HEIGHT = 700;

/** Lays each entry out `drawnHeight` high; gives whether the list's box was read while it held nothing. */
function layOut(drawnHeight: number): { readonly emptyListRead: () => boolean } {
  let emptyListRead = false;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.tagName === 'UL') {
      if (this.childElementCount === 0) emptyListRead = true;
      return DOMRect.fromRect({ x: 0, y: LIST_TOP, width: 390, height: 2000 });
    }
    const index = [...this.parentElement!.children].indexOf(this);
    return DOMRect.fromRect({ x: 0, y: LIST_TOP + index * drawnHeight, width: 390, height: drawnHeight });
  });
  return { emptyListRead: () => emptyListRead };
}

describe('PollEntries built lazily', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('innerHeight', SCREEN_HEIGHT);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const paint = () => {
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    act(() => vi.runAllTimers());
  };
  const shown = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
  const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

  it.each(
    [
      // 600 pixels of screen under the list's top, known to the list beforehand or measured by it.
      { name: 'the guess fills the screen', guess: 250, drawnHeight: 250, first: ['a', 'b', 'c'] },
      { name: 'a guess too high is made up once measured', guess: 400, drawnHeight: 100, first: ids.slice(0, 6) },
      { name: 'a guess too low draws more than needed', guess: 100, drawnHeight: 250, first: ids.slice(0, 6) },
    ].flatMap((row) => [false, true].map((spaceKnown) => ({ ...row, spaceKnown }))),
  )(
    '$name (space known: $spaceKnown), and the rest after the first frame, in order',
    ({ guess, drawnHeight, first, spaceKnown }) => {
      const { emptyListRead } = layOut(drawnHeight);
      render(
        <ListSpace value={() => (spaceKnown ? SCREEN_HEIGHT - LIST_TOP : null)}>
          <PollEntries
            entries={ids}
            label="Polls"
            className="list"
            item={(id) => <li key={id}>{id}</li>}
            guessHeight={() => guess}
          />
        </ListSpace>,
      );
      expect(shown()).toEqual(first);
      // A list that knows its space does not lay the page out to read it.
      expect(emptyListRead()).toBe(!spaceKnown);
      paint();
      expect(shown()).toEqual(ids);
    },
  );

  it('entries that draw nothing take no part of the screen', () => {
    layOut(250);
    const hidden = new Set(['a', 'c']);
    render(
      <PollEntries
        entries={ids}
        label="Polls"
        className="list"
        item={(id) => (hidden.has(id) ? null : <li key={id}>{id}</li>)}
        guessHeight={(id) => (hidden.has(id) ? 0 : 250)}
      />,
    );
    expect(shown()).toEqual(['b', 'd', 'e']);
    paint();
    expect(shown()).toEqual(ids.filter((id) => !hidden.has(id)));
  });
});

describe('listedEntryHeight', () => {
  it.each([
    { name: 'listed', isEventVisible: true, isVisibleInTab: true, height: 300 },
    { name: 'not in the tabs', isEventVisible: true, isVisibleInTab: false, height: 0 },
    { name: 'hidden', isEventVisible: false, isVisibleInTab: true, height: 0 },
    { name: 'without the shown flag', isEventVisible: null, isVisibleInTab: true, height: 0 },
  ])('an entry $name', ({ height, ...entry }) => {
    expect(listedEntryHeight(300)(entry)).toBe(height);
  });
});

describe('useLaidOutHeight', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('tells the height the observer last reported, and nothing before or while the element has none', () => {
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const tell = (height: number) => report([{ contentRect: { height } } as ResizeObserverEntry], {} as ResizeObserver);
    const element = document.createElement('div');
    const { result } = renderHook(() => useLaidOutHeight({ current: element }));
    expect(result.current()).toBeNull();
    tell(640);
    expect(result.current()).toBe(640);
    // Hidden, the element has no height: its lists must measure for themselves.
    tell(0);
    expect(result.current()).toBeNull();
  });
});
