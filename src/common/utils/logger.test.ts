/*
 * Checks the logger by replacing console methods with silent spies and comparing the whole list of
 * calls, so a missing, extra or reordered line fails. The spies are restored after each test,
 * which keeps one test's calls out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { carryOn, debugLine, logFailure } from '@/common/utils/logger';

afterEach(() => vi.restoreAllMocks());

describe('logger', () => {
  it.each([
    { name: 'an error, by its message', error: new TypeError('no such key'), line: 'The save failed: no such key' },
    { name: 'anything else, as it prints', error: 404, line: 'The save failed: 404' },
  ])('logs $name after what did not happen', ({ error, line }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logFailure('The save failed', error);
    expect(debug.mock.calls).toEqual([[line]]);
  });

  it('carries on after a rejection, at the level asked for', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(Promise.reject(new Error('offline')).catch(carryOn('The flag was not stored', 'warn'))).resolves.toBe(
      undefined,
    );
    expect(warn.mock.calls).toEqual([['The flag was not stored: offline']]);
  });

  it('writes debug lines after the next frame, in the order given', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLine('first');
    debugLine('second');
    // Both lines are only queued at this point; the first one scheduled the write and the second
    // joined it.
    expect(debug).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(debug.mock.calls).toEqual([['first'], ['second']]));
    // Writing empties the queue, so this line is again the first in it and schedules a new write.
    // Lines left in the queue would keep it from being scheduled.
    debugLine('third');
    await vi.waitFor(() => expect(debug.mock.calls).toEqual([['first'], ['second'], ['third']]));
  });
});
