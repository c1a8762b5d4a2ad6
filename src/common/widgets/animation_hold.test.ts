// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdDuringInput, holdWhileOpening } from '@/common/widgets/animation_hold';

/** A promise settled from outside, as an opening that waits before it shows its page. */
function opening() {
  let resolve = () => {};
  let reject = (_: Error) => {};
  // The executor runs synchronously, so both placeholders are replaced before the object below is
  // returned.
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve: () => resolve(), reject: () => reject(new Error('not found')) };
}

/**
 * Bubbles from the body, so listeners on the document or the window hear it as well.
 */
const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('holdWhileOpening', () => {
  let heard: boolean[];
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    heard = [];
    // Records each change told to a decoration: true for held, false for let go. The exact lists
    // expected below therefore also catch a repeated or early call.
    stop = holdDuringInput((held) => heard.push(held));
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it.each([
    { name: 'it shows its page', end: 'resolve' as const },
    { name: 'it fails', end: 'reject' as const },
  ])(
    'holds decorations through the whole opening and lets them go once the page is quiet after $name',
    async ({ end }) => {
      const open = opening();
      holdWhileOpening(open.promise);
      expect(heard).toEqual([true]);
      // The tap that started it and the quiet wait of the opening release nothing.
      tap();
      // Far longer than the 100 ms that is enough for the release below, so it shows that time
      // alone does not end the hold while the opening is unsettled.
      await vi.advanceTimersByTimeAsync(1500);
      expect(heard).toEqual([true]);
      open[end]();
      // Waits until the opening has settled; the catch keeps the rejecting row from failing the
      // test here.
      await open.promise.catch(() => undefined);
      expect(heard).toEqual([true]);
      await vi.advanceTimersByTimeAsync(100);
      expect(heard).toEqual([true, false]);
    },
  );

  it('waits for every opening under way', async () => {
    const first = opening();
    const second = opening();
    holdWhileOpening(first.promise);
    holdWhileOpening(second.promise);
    first.resolve();
    await vi.advanceTimersByTimeAsync(100);
    // One opening is still unsettled, so the hold goes on, and the second start has not sent
    // another true.
    expect(heard).toEqual([true]);
    second.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual([true, false]);
  });

  it('tells a decoration that starts during an opening to stand still', async () => {
    const open = opening();
    holdWhileOpening(open.promise);
    const late: boolean[] = [];
    const stopLate = holdDuringInput((held) => late.push(held));
    // The hold began before this listener was added, so it has to be told at once on registering,
    // not at the next change.
    expect(late).toEqual([true]);
    open.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(late).toEqual([true, false]);
    stopLate();
  });
});
