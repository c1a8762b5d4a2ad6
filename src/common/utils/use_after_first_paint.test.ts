// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';

describe('useAfterFirstPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // push returns the new length, so the first frame gets id 1 and sits at index 0; the cancel
    // below subtracts 1 to find it again.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1));
  });
  afterEach(() => {
    // Unmounting may still cancel a waiting frame, so it comes before the stubs are taken away.
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Empties the list before running the callbacks, so a frame requested by one of them waits for
  // the next paint.
  const paint = () => frames.splice(0).forEach((frame) => frame(0));

  it('turns true only in the task after the first frame, never in the render that opens the view', () => {
    const { result } = renderHook(() => useAfterFirstPaint());
    expect(result.current).toBe(false);
    act(() => vi.runAllTimers());
    expect(result.current).toBe(false);
    act(paint);
    expect(result.current).toBe(false);
    act(() => vi.runAllTimers());
    expect(result.current).toBe(true);
  });

  it('changes nothing for a view closed before its first frame', () => {
    const { result, unmount } = renderHook(() => useAfterFirstPaint());
    // Unmounting runs the effect's cleanup, so the paint and the timers that follow find nothing
    // to run.
    unmount();
    paint();
    act(() => vi.runAllTimers());
    expect(result.current).toBe(false);
    expect(frames).toHaveLength(0);
  });
});
