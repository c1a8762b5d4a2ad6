// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController, useStream, type Stream } from '@/toolkit/stream';

afterEach(cleanup);

describe('useStream', () => {
  it('goes from waiting to data, error and data again', () => {
    const source = new StreamController<number>();
    const { result } = renderHook(() => useStream(source.stream));
    expect(result.current.state).toBe('waiting');
    act(() => source.add(1));
    expect(result.current).toEqual({ state: 'data', data: 1, error: undefined });
    act(() => source.addError('offline'));
    expect(result.current).toEqual({ state: 'error', data: undefined, error: 'offline' });
    act(() => source.add(2));
    expect(result.current).toEqual({ state: 'data', data: 2, error: undefined });
  });

  it('keeps one subscription across re-renders and starts over on a new stream', () => {
    const first = new StreamController<string>();
    const second = new StreamController<string>();
    const subscribe = vi.spyOn(first.stream, 'subscribe');
    const { result, rerender, unmount } = renderHook(({ stream }: { stream: Stream<string> }) => useStream(stream), {
      initialProps: { stream: first.stream },
    });
    act(() => first.add('old'));
    rerender({ stream: first.stream });
    expect(subscribe).toHaveBeenCalledOnce();
    expect(result.current.data).toBe('old');

    rerender({ stream: second.stream });
    expect(result.current.state).toBe('waiting'); // nothing from the old stream carries over
    expect(first.hasListener).toBe(false);
    act(() => second.add('new'));
    expect(result.current.data).toBe('new');
    unmount();
    expect(second.hasListener).toBe(false);
  });
});

describe('StreamController', () => {
  it('does not deliver to a subscriber that left during the same delivery, nor after close', () => {
    const source = new StreamController<number>();
    const later = vi.fn();
    let leave = () => {};
    source.stream.subscribe(() => leave());
    leave = source.stream.subscribe(later);
    source.add(1);
    expect(later).not.toHaveBeenCalled();

    const afterClose = vi.fn();
    source.stream.subscribe(afterClose);
    source.close();
    source.add(2);
    source.stream.subscribe(afterClose);
    source.add(3);
    expect(afterClose).not.toHaveBeenCalled();
  });
});
