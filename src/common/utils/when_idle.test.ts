/*
 * Drives whenIdle by hand through its stages: a frame, the task after it, then an idle callback.
 * Frames and idle callbacks are collected in lists that each case releases with paint() and
 * idle(), while fake timers run the tasks in between. This lets a case stop, or cancel, between
 * any two stages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from '@/common/utils/when_idle';

describe('whenIdle', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1));
    // As with frames, the id is the list's new length, so cancelling removes the entry at id - 1.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idles.splice(id - 1, 1));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const paint = () => frames.splice(0).forEach((frame) => frame(0));
  const idle = () => idles.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));

  it('waits for a painted frame and then a quiet moment', () => {
    const work = vi.fn();
    whenIdle(work);
    // Without a painted frame neither timers nor idle time may start the work.
    vi.runAllTimers();
    idle();
    expect(work).not.toHaveBeenCalled();

    paint();
    expect(idles).toHaveLength(0);
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    idle();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'before the frame', step: () => {} },
    { name: 'after the frame', step: () => paint() },
    { name: 'while waiting for a quiet moment', step: () => (paint(), vi.runAllTimers()) },
  ])('a cancel $name leaves the work undone', ({ step }) => {
    const work = vi.fn();
    const cancel = whenIdle(work);
    step();
    // The remaining stages are still played out after the cancel, so a callback left behind at any
    // of them would run the work and fail the case.
    cancel();
    paint();
    vi.runAllTimers();
    idle();
    expect(work).not.toHaveBeenCalled();
  });

  it('runs the work after a frame where the browser has no idle callbacks', () => {
    // With no function there, whenIdle falls back to a zero timeout, which runAllTimers also runs
    // though it is only set during that call.
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work);
    paint();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });
});
