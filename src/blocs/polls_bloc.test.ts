/*
 * Seeds a local Firestore with poll documents and checks what the store loads from it: the order
 * of lists and maps, the number of notifications and what a failed load leaves behind. The
 * constructor starts three loads by itself, so most tests first let those finish through
 * settledBloc and then count only what their own call causes. Documents that would break a load
 * are seeded after that wait, because a failed load never notifies and the wait would not end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PollsBloc } from '@/blocs/polls_bloc';
import { MissingFieldError } from '@/models/document_reader';
import type { Poll } from '@/models/poll_models/poll';
import { PollEvent } from '@/models/poll_models/poll_event';
import {
  OPTION_MAPS,
  PARTY_MAPS,
  pollEventDoc,
  SORTED_KEYS,
  subEventDoc,
  without,
} from '@/models/poll_models/poll_event_fixtures';
import type { DocumentData } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { installTestPlatform } from '@/platform/local/test_platform';

let db: LocalFirestore;

beforeEach(() => {
  // The store is made here and handed to the platform, so that what a test seeds is what the loads
  // read.
  db = new LocalFirestore();
  installTestPlatform({ firestore: db });
});

const seed = (docs: Record<string, DocumentData>): void => db.importData(docs);

/** Resolves once `bloc` has notified `count` times from now on. */
function notifications(bloc: PollsBloc, count: number): Promise<void> {
  // Call this straight after the constructor, with no await between: each load first awaits a
  // dynamic import, so none can notify before the listener is added.
  return new Promise((resolve) => {
    let heard = 0;
    const listener = () => {
      // With a count of 3, the first two calls return here and the third removes the listener and
      // resolves.
      if (++heard < count) return;
      bloc.removeListener(listener);
      resolve();
    };
    bloc.addListener(listener);
  });
}

/** A store whose constructor's three loads have finished, and a count of its notifications from then on. */
async function settledBloc(): Promise<{ bloc: PollsBloc; listener: () => void }> {
  const bloc = new PollsBloc();
  // One notification for each load of the constructor. If one of them failed, only two would come
  // and this would wait until the test times out.
  await notifications(bloc, 3);
  const listener = vi.fn();
  bloc.addListener(listener);
  return { bloc, listener };
}

/**
 * A null map gives an empty list, so the comparison with the sorted keys fails with a readable
 * difference instead of a thrown error.
 */
const keysOf = (map: Map<string, unknown> | null): string[] => [...(map?.keys() ?? [])];

function expectComplete(event: PollEvent): void {
  for (const name of PARTY_MAPS) expect(keysOf(event[name]), name).toEqual(SORTED_KEYS);
  // The values are checked beside the keys, so a sort that moved keys without their values would
  // show.
  expect([...(event.pollMetaTitle?.values() ?? [])]).toEqual(SORTED_KEYS.map((key) => `Party ${key}`));
  for (const poll of event.polls) expectOptionsSorted(poll);
}

function expectOptionsSorted(poll: Poll): void {
  for (const name of OPTION_MAPS) expect(keysOf(poll[name]), name).toEqual(SORTED_KEYS);
  expect([...(poll.pollTitle?.values() ?? [])]).toEqual(SORTED_KEYS.map((key) => `Candidate ${key}`));
}

describe('PollsBloc.getPrimaryPollList', () => {
  it('orders the events by timestamp and their sub-events by weight, every map in key order, then notifies once', async () => {
    // Ids unlike the timestamps, so that only the sort can order the events; sub-events live under the timestamp.
    // Sub-event ids ascend with weights 3, 1, 2, so only the sort by weight can order them.
    seed({
      'poll events/spring': pollEventDoc('20240301000000'),
      'poll events/autumn': pollEventDoc('20240901000000'),
      'poll events/winter': pollEventDoc('20240101000000'),
      'poll events/20240301000000/polls/20240301000001': subEventDoc('20240301000001', 3),
      'poll events/20240301000000/polls/20240301000002': subEventDoc('20240301000002', 1),
      'poll events/20240301000000/polls/20240301000003': subEventDoc('20240301000003', 2),
      'poll events/20240101000000/polls/20240101000001': subEventDoc('20240101000001', 7),
    });
    // The documents are already there when the constructor loads, so the events are read twice;
    // the listener hears only the second load.
    const { bloc, listener } = await settledBloc();
    await bloc.getPrimaryPollList();

    expect(bloc.pollEvents.map((e) => e.timestamp)).toEqual(['20240101000000', '20240301000000', '20240901000000']);
    // Winter holds the single weight 7, spring has its 3, 1, 2 put in order, and autumn has no
    // sub-events and gives an empty list.
    expect(bloc.pollEvents.map((e) => e.polls.map((p) => p.weight))).toEqual([[7], [1, 2, 3], []]);
    expect(bloc.pollEvents[1].polls.map((p) => p.timestamp)).toEqual([
      '20240301000002',
      '20240301000003',
      '20240301000001',
    ]);
    bloc.pollEvents.forEach(expectComplete);
    // Three events are completed one after another, yet the listeners hear once, after the last.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives an empty list, with one notification, for no events', async () => {
    const { bloc, listener } = await settledBloc();
    await bloc.getPrimaryPollList();
    expect(bloc.pollEvents).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different steps: the sort by timestamp, the reading of a sub-event and the
  // ordering of the party maps. The first row needs two events, because a sort never calls its
  // comparison for a single element.
  it.each<{ name: string; docs: Record<string, DocumentData>; error: unknown }>([
    {
      name: 'two events, one without a timestamp: before any event is completed',
      docs: {
        'poll events/a': pollEventDoc('20240101000000'),
        'poll events/b': pollEventDoc(null),
        'poll events/20240101000000/polls/20240101000001': subEventDoc('20240101000001', 1),
      },
      error: TypeError,
    },
    {
      name: 'a sub-event lacking "weight"',
      docs: {
        'poll events/20240101000000': pollEventDoc('20240101000000'),
        'poll events/20240101000000/polls/20240101000001': without(subEventDoc('20240101000001', 1), 'weight'),
      },
      error: MissingFieldError,
    },
    {
      name: 'an event with a null party map',
      docs: { 'poll events/a': pollEventDoc('20240101000000', { pollMetaSubtitle: null }) },
      error: TypeError,
    },
  ])('fails, telling nobody, for $name', async ({ docs, error }) => {
    const { bloc, listener } = await settledBloc();
    seed(docs);
    await expect(bloc.getPrimaryPollList()).rejects.toThrow(error as typeof Error);
    // The list is assigned before it is sorted, so the first row leaves its events in the field.
    // Event "a" has a stored sub-event, and its empty polls show that completing had not begun.
    expect(bloc.pollEvents.every((event) => event.polls.length === 0)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('PollsBloc.loadEventPolls', () => {
  it('completes an event read on its own, as a link opens it, and reads its sub-events afresh each time', async () => {
    seed({
      'poll events/20240101000000': pollEventDoc('20240101000000'),
      'poll events/20240101000000/polls/20240101000001': subEventDoc('20240101000001', 2),
      'poll events/20240101000000/polls/20240101000002': subEventDoc('20240101000002', 1),
    });
    const event = PollEvent.fromFirestore(await db.doc('poll events/20240101000000').get());
    await PollsBloc.loadEventPolls(event);
    // The weights are 2 and 1, so the second document comes first.
    expect(event.polls.map((p) => p.timestamp)).toEqual(['20240101000002', '20240101000001']);
    expectComplete(event);

    await db.doc('poll events/20240101000000/polls/20240101000002').delete();
    await db.doc('poll events/20240101000000/polls/20240101000003').set(subEventDoc('20240101000003', 0));
    await PollsBloc.loadEventPolls(event);
    // The new document has weight 0 and goes before the one of weight 2. The deleted one is gone,
    // which shows that a second call replaces the sub-events and does not append to them.
    expect(event.polls.map((p) => p.timestamp)).toEqual(['20240101000003', '20240101000001']);
    expectComplete(event);
  });

  it('puts the party maps of an event without sub-events in key order', async () => {
    seed({ 'poll events/20240101000000': pollEventDoc('20240101000000') });
    const event = PollEvent.fromFirestore(await db.doc('poll events/20240101000000').get());
    await PollsBloc.loadEventPolls(event);
    expect(event.polls).toEqual([]);
    expectComplete(event);
  });

  it('refuses an event without a timestamp, which names no document', async () => {
    seed({ 'poll events/a': pollEventDoc(null) });
    const event = PollEvent.fromFirestore(await db.doc('poll events/a').get());
    await expect(PollsBloc.loadEventPolls(event)).rejects.toThrow();
    // The read is refused before setPolls runs, so the event keeps the empty list it was built
    // with.
    expect(event.polls).toEqual([]);
  });
});

describe('PollsBloc lists of "poll inter" and "poll basic"', () => {
  it.each<{ name: string; collection: string; field: 'interPolls' | 'basicPolls' }>([
    { name: 'inter polls', collection: 'poll inter', field: 'interPolls' },
    { name: 'basic polls', collection: 'poll basic', field: 'basicPolls' },
  ])('loads the $name at creation, by timestamp, their option maps in key order', async ({ collection, field }) => {
    // The ids carry no meaning, so they are unlike the timestamps.
    seed({
      [`${collection}/a`]: subEventDoc('20240301000000', 1),
      [`${collection}/b`]: subEventDoc('20240101000000', 1),
      [`${collection}/c`]: subEventDoc('20240201000000', 1),
    });
    // No load is called here: the documents are seeded first, and the constructor's own loads must
    // bring them in.
    const { bloc } = await settledBloc();
    expect(bloc[field].map((p) => p.timestamp)).toEqual(['20240101000000', '20240201000000', '20240301000000']);
    bloc[field].forEach(expectOptionsSorted);
  });

  it('fails a reload, telling nobody, for two polls of which one has no timestamp', async () => {
    const { bloc, listener } = await settledBloc();
    // Seeded only after the store has settled, since the constructor's load would fail on them
    // too. Two polls are needed for the timestamps to be compared at all.
    seed({ 'poll basic/a': subEventDoc('20240101000000', 1), 'poll basic/b': subEventDoc(null, 1) });
    await expect(bloc.getBasicPollList()).rejects.toThrow(TypeError);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the other loads of its creation going when one fails', async () => {
    seed({
      'poll events/20240101000000': pollEventDoc('20240101000000'),
      'poll inter/a': subEventDoc('20240101000000', 1),
      'poll basic/a': without(subEventDoc('20240101000000', 1), 'pollTitle'),
    });
    const bloc = new PollsBloc();
    // Only the primary and the inter loads notify; waiting for three would never end.
    await notifications(bloc, 2);
    // The basic list stays empty because the poll without its title fails while the records are
    // built, before the new list is assigned.
    expect([bloc.pollEvents.length, bloc.interPolls.length, bloc.basicPolls.length]).toEqual([1, 1, 0]);
  });
});
