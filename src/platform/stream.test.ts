/*
 * Checks `Broadcast` and the `changesOnly` filter built over any stream. Both deliver
 * synchronously inside `emit` and `fail`, so the tests assert straight after emitting, without
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast, changesOnly } from '@/platform/stream';

describe('Broadcast', () => {
  it('delivers values and errors to the listeners of the moment, replaying nothing', () => {
    const source = new Broadcast<number>();
    // Emitted before anyone subscribes, so 0 must be missing from the calls below.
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
    // A placeholder: the first listener has to call `leave`, but the real one exists only after
    // the second has subscribed.
    let leave = () => {};
    source.subscribe(() => {
      leave();
      source.subscribe(joined);
    });
    leave = source.subscribe(later);
    // The round runs over a copy holding the first listener and `later`. The first removes
    // `later`, which is then skipped, and adds `joined`, which is not in the copy.
    source.emit(1);
    expect(later).not.toHaveBeenCalled();
    expect(joined).not.toHaveBeenCalled();
  });
});

describe('changesOnly', () => {
  it.each([
    { name: 'repeats in a row are dropped', values: [1, 1, 2, 2, 2, 1], heard: [1, 2, 1] },
    {
      name: 'the first value is always heard, undefined too',
      values: [undefined, undefined, 0],
      heard: [undefined, 0],
    },
    { name: 'NaN repeats as itself', values: [NaN, NaN, 1], heard: [NaN, 1] },
    { name: 'equal objects that are not the same are heard', values: [[1], [1]], heard: [[1], [1]] },
  ])('$name', ({ values, heard }) => {
    const source = new Broadcast<unknown>();
    const next = vi.fn();
    changesOnly(source).subscribe(next);
    for (const value of values) source.emit(value);
    expect(next.mock.calls.map(([value]) => value)).toEqual(heard);
  });

  it('keeps the last value per subscription, passes errors on and stops with the subscription', () => {
    const source = new Broadcast<number>();
    const once = changesOnly(source);
    const [early, late, error] = [vi.fn(), vi.fn(), vi.fn()];
    const stop = once.subscribe(early, error);
    source.emit(1);
    once.subscribe(late);
    // `early` has already heard 1 and stays silent; `late` has its own empty memory, so this 1 is
    // its first value.
    source.emit(1);
    source.fail('offline');
    // The error did not clear the remembered value, so neither listener hears this 1 again.
    source.emit(1);
    stop();
    source.emit(2);
    expect([early.mock.calls, late.mock.calls, error.mock.calls]).toEqual([[[1]], [[1], [2]], [['offline']]]);
  });
});
