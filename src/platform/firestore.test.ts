import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirestoreError, Timestamp } from '@/platform/firestore';

describe('Timestamp', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<{ name: string; millis: number; seconds: number; nanoseconds: number }>([
    { name: 'the epoch', millis: 0, seconds: 0, nanoseconds: 0 },
    { name: 'a whole millisecond', millis: 1_700_000_000_123, seconds: 1_700_000_000, nanoseconds: 123_000_000 },
    // Before the epoch the seconds round down, so the nanoseconds stay positive.
    { name: 'just before the epoch', millis: -1, seconds: -1, nanoseconds: 999_000_000 },
    { name: 'a fraction of a millisecond', millis: 1.5, seconds: 0, nanoseconds: 1_500_000 },
  ])('fromMillis and toMillis agree on $name', ({ millis, seconds, nanoseconds }) => {
    const ts = Timestamp.fromMillis(millis);
    expect([ts.seconds, ts.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(ts.toMillis()).toBeCloseTo(millis, 9);
    expect(
      Timestamp.fromDate(new Date(Math.floor(millis)))
        .toDate()
        .getTime(),
    ).toBe(Math.floor(millis));
  });

  it('now reads the clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T10:00:00.250Z'));
    expect(Timestamp.now().isEqual(Timestamp.fromDate(new Date('2024-05-01T10:00:00.250Z')))).toBe(true);
  });

  it('compares in time order through valueOf', () => {
    const inOrder = [
      new Timestamp(-62135596800, 0),
      new Timestamp(-1, 999_999_999),
      new Timestamp(0, 0),
      new Timestamp(0, 10),
      new Timestamp(9, 2),
      new Timestamp(10, 1),
    ];
    const sorted = [...inOrder].reverse().sort((a, b) => (a.valueOf() < b.valueOf() ? -1 : 1));
    expect(sorted).toEqual(inOrder);
    expect(new Timestamp(0, 10) > new Timestamp(0, 9)).toBe(true);
    expect([
      new Timestamp(1, 2).isEqual(new Timestamp(1, 2)),
      new Timestamp(1, 2).isEqual(new Timestamp(1, 3)),
    ]).toEqual([true, false]);
  });

  it.each<{ name: string; seconds: number; nanoseconds: number }>([
    { name: 'negative nanoseconds', seconds: 0, nanoseconds: -1 },
    { name: 'a whole second of nanoseconds', seconds: 0, nanoseconds: 1e9 },
    { name: 'fractional nanoseconds', seconds: 0, nanoseconds: 0.5 },
    { name: 'fractional seconds', seconds: 0.5, nanoseconds: 0 },
    { name: 'a year before 1', seconds: -62135596801, nanoseconds: 0 },
    { name: 'a year after 9999', seconds: 253402300800, nanoseconds: 0 },
  ])('refuses $name', ({ seconds, nanoseconds }) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(FirestoreError);
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
