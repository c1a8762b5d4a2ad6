/*
 * Checks the helpers that turn database listeners into streams. The `snapshotStream` tests drive a
 * fake listener by hand and read what a subscriber heard; the `docStream` and `followable` tests
 * run on the in-memory `LocalFirestore`. Delivery goes through a promise queue even when a
 * conversion is synchronous, so each streaming test awaits `settle` between emitting and
 * asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '@/platform/firestore';
import { docStream, followable, snapshotStream } from '@/platform/snapshot_stream';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { Broadcast } from '@/platform/stream';

/** A listener the test drives by hand: `snapshots.emit` is a snapshot, `faults.emit` a listener error. */
function fakeListener() {
  const snapshots = new Broadcast<number>();
  const faults = new Broadcast<FirestoreError>();
  const listen = (next: (snapshot: number) => void, error: (error: FirestoreError) => void) => {
    const stopSnapshots = snapshots.subscribe(next);
    const stopFaults = faults.subscribe(error);
    // Detaches both broadcasts, so `snapshots.hasListeners` turns false only once the stream has
    // really called the listener's own unsubscribe.
    return () => {
      stopSnapshots();
      stopFaults();
    };
  };
  return { snapshots, faults, listen };
}

/** Resolves the promises queued so far, conversions included. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Puts the real `queueMicrotask` back after the test that replaces it; otherwise the later tests
// would run on the replacement.
afterEach(() => vi.restoreAllMocks());

describe('snapshotStream', () => {
  it('keeps the arrival order when an earlier conversion takes longer', async () => {
    const { snapshots, listen } = fakeListener();
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const stream = snapshotStream(listen, async (n: number) => {
      // Only snapshot 1 is held back. Without the queue, 2 would finish first and `seen` would
      // start with 20.
      if (n === 1) await slow;
      return n * 10;
    });
    const seen: number[] = [];
    stream.subscribe((value) => seen.push(value));
    snapshots.emit(1);
    snapshots.emit(2);
    await settle();
    // Snapshot 2 has arrived but its step waits behind that of 1, so not even 20 is out yet.
    expect(seen).toEqual([]);
    release();
    await settle();
    expect(seen).toEqual([10, 20]);
  });

  it('turns a failed conversion or a listener error into one error event, and goes on', async () => {
    const { snapshots, faults, listen } = fakeListener();
    const stream = snapshotStream(listen, (n: number) => {
      if (n < 0) throw new RangeError('negative');
      return n;
    });
    const events: unknown[] = [];
    stream.subscribe(
      (value) => events.push(value),
      (error) => events.push((error as Error).name),
    );
    snapshots.emit(-1);
    // A listener error takes its place in the same queue as the snapshots, so it is heard after
    // the failed conversion of -1 and before 3.
    faults.emit(new FirestoreError('unavailable', 'offline'));
    snapshots.emit(3);
    await settle();
    expect(events).toEqual(['RangeError', 'FirestoreError', 3]);
  });

  it('delivers nothing after the unsubscribe, not even a conversion under way', async () => {
    const { snapshots, listen } = fakeListener();
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const next = vi.fn();
    const stop = snapshotStream(listen, async (n: number) => {
      await slow;
      return n;
    }).subscribe(next);
    snapshots.emit(1);
    // The step for 1 is already queued here. It still runs its conversion, then finds the
    // subscription inactive and calls nobody; 2 finds no listener at all.
    stop();
    release();
    snapshots.emit(2);
    await settle();
    expect(next).not.toHaveBeenCalled();
    expect(snapshots.hasListeners).toBe(false);
  });

  it('goes on after a subscriber that throws', async () => {
    const { snapshots, listen } = fakeListener();
    const thrown: unknown[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      Promise.resolve().then(() => {
        try {
          task();
        } catch (fault) {
          thrown.push(fault);
        }
      }),
    );
    const seen: number[] = [];
    snapshotStream(listen, (n: number) => n).subscribe((value) => {
      seen.push(value);
      if (value === 1) throw new Error('subscriber fault');
    });
    snapshots.emit(1);
    snapshots.emit(2);
    await settle();
    expect(seen).toEqual([1, 2]);
    // The fault is not swallowed: it is thrown again outside the stream.
    expect(thrown).toEqual([new Error('subscriber fault')]);
  });
});

describe('docStream', () => {
  it('without a conversion, gives the snapshots as the database gives them', async () => {
    const db = new LocalFirestore();
    const seen: unknown[] = [];
    const stop = docStream(db.doc('users/u1')).subscribe((snapshot) => seen.push(snapshot.get('name') ?? null));
    // Lets the snapshot of the document, still without a name, be recorded as null before the
    // write brings the second one.
    await settle();
    await db.doc('users/u1').set({ name: 'Lalremruata' });
    await settle();
    stop();
    expect(seen).toEqual([null, 'Lalremruata']);
  });
});

describe('followable', () => {
  const db = new LocalFirestore();
  it.each([
    { name: 'a plain id names its document', id: 'u1', path: 'users/u1' },
    { name: 'an id holding "/" names none', id: 'u1/x', path: null },
    { name: 'an empty id names none', id: '', path: null },
  ])('$name', ({ id, path }) => {
    // The reference is made inside the callback because an unusable id throws while it is being
    // made; `followable` can only turn that into null if the throw happens within its own call.
    expect(followable(() => db.collection('users').doc(id))?.path ?? null).toBe(path);
  });

  it('lets any other fault through', () => {
    expect(() =>
      followable(() => {
        // Not a `FirestoreError`, so it must be thrown on rather than read as an id that names
        // nothing.
        throw new TypeError('not a database');
      }),
    ).toThrow(TypeError);
  });
});
