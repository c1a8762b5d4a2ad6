/*
 * Runs the jotai providers of the polls feature against a test database, from the controllers down
 * to the streams that screens read. Before each test a new platform is installed and given one
 * user and one basic poll, and the tests read through jotai stores they create themselves. Values
 * arrive asynchronously, so `when` watches a provider until its snapshot meets a condition. Votes
 * and document changes are written on one side and awaited on the other, which covers the whole
 * path from repository to snapshot.
 */
import { createStore, type Atom } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getInterPollsUsingID,
  getPollsBasicStreamProvider,
  getUserStreamProvider,
  pollsBasicControllerProvider,
  pollsClusterControllerProvider,
  pollsInterControllerProvider,
} from '@/features/polls/controller/polls_providers';
import { PollsRepository } from '@/features/polls/repository/polls_repository';
import { pollDocFixture, seedPollFixture } from '@/models/poll_models/poll_doc_fixture';
import type { Firestore } from '@/platform/firestore';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { StreamSnapshot } from '@/toolkit/stream';

type Store = ReturnType<typeof createStore>;

/** The provider's value once `ok` holds, watching it meanwhile as a screen does. */
function when<T>(store: Store, provider: Atom<StreamSnapshot<T>>, ok: (s: StreamSnapshot<T>) => boolean) {
  // Nothing here rejects: if the condition never holds, the promise stays open and the test runs
  // into its timeout.
  return new Promise<StreamSnapshot<T>>((resolve) => {
    // The store may call back while `sub` is still running, before `stop` is known.
    let stop: (() => void) | null = null;
    let done = false;
    const check = (): void => {
      const value = store.get(provider);
      // `done` makes later callbacks harmless, as the store may report more changes after the
      // condition was met.
      if (done || !ok(value)) return;
      done = true;
      stop?.();
      resolve(value);
    };
    stop = store.sub(provider, check);
    // If the condition was met during `sub`, `stop` was still null in `check`, so the subscription
    // has to be ended here.
    if (done) stop();
    // A subscription reports only later changes; a value that already fits is caught by this call.
    check();
  });
}

const hasData = (s: StreamSnapshot<unknown>): boolean => s.state === 'data';

/**
 * Replaced before each test, and once more inside the last one.
 */
let db: Firestore;

beforeEach(async () => {
  db = installTestPlatform().firestore;
  // The user starts without "pollBasic", so its later presence shows that a vote was written.
  await db.doc('users/u1').set({ uid: 'u1', role: 'user', isVerified: true, age_group: 40, gender: 'Female' });
  await seedPollFixture(db, 'polls_basic/p', pollDocFixture('p'));
});

describe('the polls providers', () => {
  it('give three controllers on one repository on the installed database', () => {
    const store = createStore();
    const controllers = [
      pollsBasicControllerProvider,
      pollsInterControllerProvider,
      pollsClusterControllerProvider,
    ].map((provider) => store.get(provider));
    // Sets compare objects by identity: three separate controllers, yet a single repository behind
    // them.
    expect(new Set(controllers).size).toBe(3);
    expect(new Set(controllers.map((c) => c.repository)).size).toBe(1);
    expect(controllers[0].repository.firestore).toBe(db);
    expect(controllers.map((c) => c.state)).toEqual([false, false, false]);
  });

  it('start waiting, then bring a vote to the screens through the poll and user streams', async () => {
    const store = createStore();
    expect(store.get(getPollsBasicStreamProvider).state).toBe('waiting');
    const first = await when(store, getPollsBasicStreamProvider, hasData);
    expect(first.data?.[0].options.map((o) => o.votes)).toEqual([0, 0]);

    await store.get(pollsBasicControllerProvider).voteForOption('p', 'b', 'Female', 40, 'u1', 'basic');
    // The held snapshot may still be the one from before the vote, so the condition asks for the
    // new count. Option 'b' is at index 1, going from 0 votes to 1.
    const voted = await when(store, getPollsBasicStreamProvider, (s) => s.data?.[0].options[1].votes === 1);
    expect(voted.data?.[0].reports[1].pollsGenderModel.female).toBe(1);
    const user = await when(store, getUserStreamProvider('u1'), (s) => s.data?.get('pollBasic') !== undefined);
    expect(user.data?.get('pollBasic')).toEqual({ p: 'b' });
  });

  it('hold an error as a state, and the data once the document comes', async () => {
    const store = createStore();
    // Accepts anything but waiting, so an unexpected value fails the next check instead of timing
    // out.
    const missing = await when(store, getInterPollsUsingID('later'), (s) => s.state !== 'waiting');
    expect(missing.state).toBe('error');
    await seedPollFixture(db, 'polls_inter/later', pollDocFixture('later', { type: 'inter' }));
    // The same provider is watched again: its error must give way to data once the document
    // exists.
    expect((await when(store, getInterPollsUsingID('later'), hasData)).data?.pollsId).toBe('later');
  });

  it('share one stream per key across scopes, kept while no screen watches it', async () => {
    // The spy still calls the real method and only counts how often a stream is opened.
    const opened = vi.spyOn(PollsRepository.prototype, 'getInterPollsUsingID');
    await seedPollFixture(db, 'polls_inter/q', pollDocFixture('q', { type: 'inter' }));
    const root = createStore();
    const nested = createStore();
    // A key must give the identical atom each time, otherwise every call would start with a stream
    // of its own.
    expect(getInterPollsUsingID('q')).toBe(getInterPollsUsingID('q'));
    await when(root, getInterPollsUsingID('q'), hasData);
    await when(nested, getInterPollsUsingID('q'), hasData);

    // Nobody watches now; the change still reaches the held stream, and a screen shown again finds it at once.
    await db.doc('polls_inter/q').update({ title: 'Changed' });
    await when(root, getInterPollsUsingID('q'), (s) => s.data?.title === 'Changed');
    expect((await when(nested, getInterPollsUsingID('q'), hasData)).data?.title).toBe('Changed');
    // Two stores and four watches, but one opening in the repository.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('give a fresh stream on a fresh database', async () => {
    const first = await when(createStore(), getPollsBasicStreamProvider, hasData);
    db = installTestPlatform().firestore;
    const second = await when(createStore(), getPollsBasicStreamProvider, hasData);
    // The second database holds no poll, so a stream kept from the first would show here as a
    // length of 1.
    expect([first.data?.length, second.data?.length]).toEqual([1, 0]);
  });
});
