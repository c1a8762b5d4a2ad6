import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '@/platform/stream';

describe('Broadcast', () => {
  it('delivers values and errors to the listeners of the moment, replaying nothing', () => {
    const source = new Broadcast<number>();
    source.emit(0);
    const next = vi.fn();
    const error = vi.fn();
    const stop = source.subscribe(next, error);
    source.emit(1);
    source.fail('offline');
    source.emit(2);
    stop();
    source.emit(3);
    expect(next.mock.calls).toEqual([[1], [2]]);
    expect(error.mock.calls).toEqual([['offline']]);
    expect(source.hasListeners).toBe(false);
  });

  it('does not call a listener that left during the same delivery, nor one that joined during it', () => {
    const source = new Broadcast<number>();
    const later = vi.fn();
    const joined = vi.fn();
    let leave = () => {};
    source.subscribe(() => {
      leave();
      source.subscribe(joined);
    });
    leave = source.subscribe(later);
    source.emit(1);
    expect(later).not.toHaveBeenCalled();
    expect(joined).not.toHaveBeenCalled();
  });
});
