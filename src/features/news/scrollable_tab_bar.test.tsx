// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollableTabBar } from '@/features/news/scrollable_tab_bar';
import { TabController } from '@/toolkit/tab_controller';

// A bar 300 wide of ten tabs 100 wide each, laid out side by side: the layout a browser would give it.
const BAR_WIDTH = 300;
const TAB_WIDTH = 100;
const LABELS = Array.from({ length: 10 }, (_, i) => `Tab ${i}`);

describe('the scrollable tab bar', () => {
  // Callbacks waiting for a frame, run by hand so that a test decides when layout happens.
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, so a frame's id is its position plus one: the first request
    // gets id 1.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      // A cancelled frame becomes a no-op instead of being removed, so the ids of the others still
      // match their positions.
      frames[id - 1] = () => undefined;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The bar skips scrolling while its `clientWidth` is 0, so without a width here no test
      // would see a scroll.
      return this.getAttribute('role') === 'tablist' ? BAR_WIDTH : TAB_WIDTH;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(TAB_WIDTH);
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      // The left edge follows from the place among the siblings: tab 5 starts at 500.
      return Array.from(this.parentElement?.children ?? []).indexOf(this) * TAB_WIDTH;
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const runFrames = () =>
    act(() => {
      // The queue is swapped before it runs, so a frame requested by a callback waits for the next
      // call.
      const due = frames;
      frames = [];
      due.forEach((callback) => callback(0));
    });

  function renderBar(controller: TabController) {
    render(<ScrollableTabBar controller={controller} labels={LABELS} idPrefix="t" label="Tabs" />);
    const bar = screen.getByRole('tablist', { name: 'Tabs' });
    // Set after the render and still in time for the first scroll, since the bar looks up
    // `scrollTo` only when its frame runs.
    const scrollTo = vi.fn();
    bar.scrollTo = scrollTo as typeof bar.scrollTo;
    return scrollTo;
  }

  // Tab 5: 500 - (300 - 100) / 2 = 400. Tab 1: 100 - 100 = 0.
  it.each([
    // Centred: the tab's left edge less half of the room the bar has beside it.
    { name: 'a tab in the middle is centred', tab: 5, left: 400 },
    { name: 'a tab near the start does not scroll past the start', tab: 1, left: 0 },
  ])('$name once the next frame is laid out', ({ tab, left }) => {
    const controller = new TabController(LABELS.length, 0);
    const scrollTo = renderBar(controller);
    runFrames();
    // Mounting queues a scroll of its own for tab 0; it is run and forgotten, so that only the
    // move's scroll counts.
    scrollTo.mockClear();

    act(() => controller.animateTo(tab));
    // Nothing is measured while the change is committed.
    expect(scrollTo).not.toHaveBeenCalled();
    runFrames();
    expect(scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' });
  });

  it('measures only for the tab selected last when two changes come before a frame', () => {
    const controller = new TabController(LABELS.length, 0);
    const scrollTo = renderBar(controller);
    runFrames();
    scrollTo.mockClear();

    act(() => controller.animateTo(3));
    // A separate `act` commits each change, so the second one's effect cleanup cancels the frame
    // queued for tab 3.
    act(() => controller.animateTo(8));
    runFrames();
    // Tab 8: 800 - 100 = 700. Comparing the whole call list also proves that tab 3 caused no
    // scroll.
    expect(scrollTo.mock.calls).toEqual([[{ left: 700, behavior: 'smooth' }]]);
  });

  describe('pressing a tab', () => {
    function renderTappable(controller: TabController) {
      const onTap = vi.fn();
      render(<ScrollableTabBar controller={controller} labels={LABELS} idPrefix="t" label="Tabs" onTap={onTap} />);
      return onTap;
    }
    const tab = (name: string) => screen.getByRole('tab', { name });

    it.each([
      { name: 'a click', press: (el: HTMLElement) => fireEvent.click(el), moves: true },
      { name: 'Enter', press: (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), moves: true },
      { name: 'Space', press: (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }), moves: true },
      {
        name: 'a held key repeating',
        // Only the first press of a held key counts; the repeats are dropped before `onTap` and
        // the controller.
        press: (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter', repeat: true }),
        moves: false,
      },
      { name: 'another key', press: (el: HTMLElement) => fireEvent.keyDown(el, { key: 'a' }), moves: false },
    ])('$name on a tab selects it: $moves', ({ press, moves }) => {
      const controller = new TabController(LABELS.length, 0);
      const onTap = renderTappable(controller);
      // `void` drops the boolean `fireEvent` returns, so `act` gets a callback without a result.
      act(() => void press(tab('Tab 4')));
      expect(onTap.mock.calls).toEqual(moves ? [[4]] : []);
      expect(controller.index).toBe(moves ? 4 : 0);
      expect(tab('Tab 4').getAttribute('aria-selected')).toBe(String(moves));
    });

    it('keeps a space from scrolling the page', () => {
      renderTappable(new TabController(LABELS.length, 0));
      // fireEvent gives false when the event's default was prevented.
      expect(fireEvent.keyDown(tab('Tab 2'), { key: ' ' })).toBe(false);
    });
  });

  // For the steps 3 and 7 the bar's state goes from selected 0, leaving -1 to 3 and 0, then to 7
  // and 3.
  it.each([
    { name: 'at first, only the selected tab', steps: [], selected: 0, leaving: [] },
    { name: 'after one change, the new tab and the one it replaced', steps: [3], selected: 3, leaving: [0] },
    { name: 'after two changes, the last tab and the one before it', steps: [3, 7], selected: 7, leaving: [3] },
    { name: 'after going back, the tab left last', steps: [3, 0], selected: 0, leaving: [3] },
  ])('gives the colour transition $name', ({ steps, selected, leaving }) => {
    const controller = new TabController(LABELS.length, 0);
    renderBar(controller);
    // One `act` a step makes the bar render in between; the leaving tab is the one selected at the
    // previous render.
    for (const step of steps) act(() => controller.animateTo(step));
    const tabs = screen.getAllByRole('tab');
    // Gives the index of each tab with the modifier, so the comparison also fails when an extra
    // tab carries it.
    const carrying = (modifier: string) =>
      tabs.flatMap((el, i) => (el.classList.contains(`scrollable-tab-bar__tab--${modifier}`) ? [i] : []));
    expect(carrying('selected')).toEqual([selected]);
    expect(carrying('leaving')).toEqual(leaving);
  });
});
