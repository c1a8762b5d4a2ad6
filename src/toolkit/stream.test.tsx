// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast, type Stream } from '@/platform/stream';
import { useStream } from '@/toolkit/stream';

afterEach(cleanup);

describe('useStream', () => {
  it('goes from waiting to data, error and data again', () => {
    const source = new Broadcast<number>();
    const { result } = renderHook(() => useStream(source));
    expect(result.current.state).toBe('waiting');
    act(() => source.emit(1));
    expect(result.current).toEqual({ state: 'data', data: 1, error: undefined });
    act(() => source.fail('offline'));
    expect(result.current).toEqual({ state: 'error', data: undefined, error: 'offline' });
    act(() => source.emit(2));
    expect(result.current).toEqual({ state: 'data', data: 2, error: undefined });
  });

  it('keeps one subscription across re-renders and starts over on a new stream', () => {
    const first = new Broadcast<string>();
    const second = new Broadcast<string>();
    const subscribe = vi.spyOn(first, 'subscribe');
    const { result, rerender, unmount } = renderHook(({ stream }: { stream: Stream<string> }) => useStream(stream), {
      initialProps: { stream: first },
    });
    act(() => first.emit('old'));
    rerender({ stream: first });
    expect(subscribe).toHaveBeenCalledOnce();
    expect(result.current.data).toBe('old');

    rerender({ stream: second });
    expect(result.current.state).toBe('waiting'); // nothing from the old stream carries over
    expect(first.hasListeners).toBe(false);
    act(() => second.emit('new'));
    expect(result.current.data).toBe('new');
    unmount();
    expect(second.hasListeners).toBe(false);
  });
});
