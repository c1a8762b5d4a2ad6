// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listedEntryHeight, PollEntries } from '@/features/polls/views/widgets/poll_list';

/** The list's box on the screen; each entry drawn is `drawnHeight` high. */
const LIST_TOP = 100;
const SCREEN_HEIGHT = 700;

function layOut(drawnHeight: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.tagName === 'UL') return DOMRect.fromRect({ x: 0, y: LIST_TOP, width: 390, height: 2000 });
    const index = [...this.parentElement!.children].indexOf(this);
    return DOMRect.fromRect({ x: 0, y: LIST_TOP + index * drawnHeight, width: 390, height: drawnHeight });
  });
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

  it.each([
    // 600 pixels of screen under the list's top.
    { name: 'the guess fills the screen', guess: 250, drawnHeight: 250, first: ['a', 'b', 'c'] },
    { name: 'a guess too high is made up once measured', guess: 400, drawnHeight: 100, first: ids.slice(0, 6) },
    { name: 'a guess too low draws more than needed', guess: 100, drawnHeight: 250, first: ids.slice(0, 6) },
  ])('$name, and the rest after the first frame, in order', ({ guess, drawnHeight, first }) => {
    layOut(drawnHeight);
    render(
      <PollEntries
        entries={ids}
        label="Polls"
        className="list"
        item={(id) => <li key={id}>{id}</li>}
        guessHeight={() => guess}
      />,
    );
    expect(shown()).toEqual(first);
    paint();
    expect(shown()).toEqual(ids);
  });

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
