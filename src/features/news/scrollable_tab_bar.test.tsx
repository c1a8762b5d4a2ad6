// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollableTabBar } from '@/features/news/scrollable_tab_bar';
import { TabController } from '@/toolkit/tab_controller';

// A bar 300 wide of ten tabs 100 wide each, laid out side by side: the layout a browser would give it.
const BAR_WIDTH = 300;
const TAB_WIDTH = 100;
const LABELS = Array.from({ length: 10 }, (_, i) => `Tab ${i}`);

describe('the scrollable tab bar', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[id - 1] = () => undefined;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'tablist' ? BAR_WIDTH : TAB_WIDTH;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(TAB_WIDTH);
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return Array.from(this.parentElement?.children ?? []).indexOf(this) * TAB_WIDTH;
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const runFrames = () =>
    act(() => {
      const due = frames;
      frames = [];
      due.forEach((callback) => callback(0));
    });

  function renderBar(controller: TabController) {
    render(<ScrollableTabBar controller={controller} labels={LABELS} idPrefix="t" label="Tabs" />);
    const bar = screen.getByRole('tablist', { name: 'Tabs' });
    const scrollTo = vi.fn();
    bar.scrollTo = scrollTo as typeof bar.scrollTo;
    return scrollTo;
  }

  it.each([
    // Centred: the tab's left edge less half of the room the bar has beside it.
    { name: 'a tab in the middle is centred', tab: 5, left: 400 },
    { name: 'a tab near the start does not scroll past the start', tab: 1, left: 0 },
  ])('$name once the next frame is laid out', ({ tab, left }) => {
    const controller = new TabController(LABELS.length, 0);
    const scrollTo = renderBar(controller);
    runFrames();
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
    act(() => controller.animateTo(8));
    runFrames();
    expect(scrollTo.mock.calls).toEqual([[{ left: 700, behavior: 'smooth' }]]);
  });
});
