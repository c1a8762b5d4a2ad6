/*
 * Checks the repository's live streams against a database made anew for each test. A test seeds
 * documents, opens a stream through a recorder and takes its events one by one, as data or as an
 * event that may hold an error. Writes made while the recorder is open bring the later events, so
 * the order of seeding, opening and writing decides what each event holds. Streams of whole
 * collections come first, then streams of single documents.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PollsRepository } from '@/features/polls/repository/polls_repository';
import { recordStream } from '@/platform/stream_recorder';
import {
  at,
  clusterDocFixture,
  optionFixture,
  pollDocFixture,
  seedPollFixture,
} from '@/models/poll_models/poll_doc_fixture';
import type { DocumentData, Firestore } from '@/platform/firestore';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { Stream } from '@/platform/stream';

let db: Firestore;
/**
 * Assigned only in the hook below, while the test tables are built earlier, as the tests are
 * collected. The tables therefore hold functions that read `repo` when a test runs; a stream made
 * directly in a table would find it undefined.
 */
let repo: PollsRepository;

beforeEach(() => {
  db = installTestPlatform().firestore;
  repo = new PollsRepository(db);
});

/**
 * Compares lists by the `pollsId` of the records, so the order and the membership are checked
 * without the other fields.
 */
const ids = (list: readonly { pollsId: string }[]): string[] => list.map((item) => item.pollsId);

/**
 * Names each document after its own `pollsId`. `collection` may be a nested path such as
 * "polls_cluster/c1/polls", which gives "polls_cluster/c1/polls/old".
 */
async function seedPolls(collection: string, docs: readonly DocumentData[]): Promise<void> {
  for (const doc of docs) await seedPollFixture(db, `${collection}/${String(doc.pollsId)}`, doc);
}

describe('PollsRepository list streams', () => {
  // Written in the order 1, 3, 2, and the ids sort as mid, new, old. Neither the writing order nor
  // the id order matches an expected list, so only sorting by `createdAt` can pass.
  const three = (make: (id: string, f: DocumentData) => DocumentData): DocumentData[] => [
    make('old', { createdAt: at(1) }),
    make('new', { createdAt: at(3) }),
    make('mid', { createdAt: at(2) }),
  ];

  // prettier-ignore
  it.each<{ name: string; collection: string; docs: DocumentData[]; stream: () => Stream<{ pollsId: string }[]>; expected: string[] }>([
    { name: 'basic polls, newest first', collection: 'polls_basic', docs: three(pollDocFixture), stream: () => repo.getAllPollBasicStreamInRepo(), expected: ['new', 'mid', 'old'] },
    { name: 'inter polls, newest first', collection: 'polls_inter', docs: three(pollDocFixture), stream: () => repo.getAllPollInterStreamInRepo(), expected: ['new', 'mid', 'old'] },
    { name: 'clusters, newest first', collection: 'polls_cluster', docs: three(clusterDocFixture), stream: () => repo.getAllPollClusterStreamInRepo(), expected: ['new', 'mid', 'old'] },
    { name: 'the polls of a cluster, oldest first', collection: 'polls_cluster/c1/polls', docs: three(pollDocFixture), stream: () => repo.getAllPollClusterPollsStreamInRepo('c1'), expected: ['old', 'mid', 'new'] },
    { name: 'an empty collection, as an empty list', collection: 'polls_basic', docs: [], stream: () => repo.getAllPollBasicStreamInRepo(), expected: [] },
    // The ordered query leaves it out; its reader would refuse it anyway.
    { name: 'no document without "createdAt"', collection: 'polls_inter', docs: [pollDocFixture('dated'), pollDocFixture('undated', { createdAt: undefined })], stream: () => repo.getAllPollInterStreamInRepo(), expected: ['dated'] },
    // Visibility is for the lists to apply: the streams deliver every poll.
    { name: 'hidden polls too', collection: 'polls_basic', docs: [pollDocFixture('hidden', { isEventVisible: false, isVisibleInTab: false })], stream: () => repo.getAllPollBasicStreamInRepo(), expected: ['hidden'] },
  ])('deliver $name', async ({ collection, docs, stream, expected }) => {
    // Seeding ends before the stream opens, so the first data event already holds the whole
    // collection.
    await seedPolls(collection, docs);
    const events = recordStream(stream());
    expect(ids(await events.nextData())).toEqual(expected);
    events.stop();
  });

  it('emit again on each change, one emission per change, in order', async () => {
    const events = recordStream(repo.getAllPollBasicStreamInRepo());
    expect(await events.nextData()).toEqual([]);
    for (const [id, minute] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const) {
      await seedPollFixture(db, `polls_basic/${id}`, pollDocFixture(id, { createdAt: at(minute) }));
      // Takes the emission of this seed before the next one, so the three seeds use up three
      // events and leave none waiting for the steps below.
      await events.nextData();
    }
    // Without waiting, so the short list of the second change is ready before the long one of the first.
    const changes = [
      db.doc('polls_basic/a').update({ title: 'Renamed' }),
      db.batch().delete(db.doc('polls_basic/b')).delete(db.doc('polls_basic/c')).commit(),
    ];
    // Both writes have already begun; this only waits for them to finish. The two lists are then
    // taken in the order of the changes: the first still holds "b" and "c", although they may be
    // gone by the time its reports are read. Deleting a poll document leaves its sub-collections
    // in place, so those reports can still be built.
    await Promise.all(changes);
    expect(ids(await events.nextData())).toEqual(['c', 'b', 'a']);
    expect(ids(await events.nextData())).toEqual(['a']);
    await db.doc('polls_basic/a').update({ title: 'Again' });
    expect((await events.nextData()).map((p) => p.title)).toEqual(['Again']);
    // One empty list, three seeds, the rename, the batch and the last rename make 1 + 3 + 1 + 1 +
    // 1 = 7. The batch deletes two polls but counts as one change.
    expect(events.received).toBe(7);
    events.stop();
  });

  it('assemble one report per option, in option order, from the first "age" and "gender" documents', async () => {
    // The options are listed as "y", then "x", against the alphabet, so a report order taken from
    // sorted ids would fail.
    await seedPollFixture(
      db,
      'polls_basic/p',
      pollDocFixture('p', { options: [optionFixture('y'), optionFixture('x')] }),
    );
    await db.doc('polls_basic/p/x/age').set({ age_30: 2, age_31: 1 });
    await db.doc('polls_basic/p/x/gender').set({ male: 2, female: 1 });
    // A third document beside the counters: its 99 must not reach the report, which picks its two
    // documents by id.
    await db.doc('polls_basic/p/x/notes').set({ male: 99 });
    await seedPollFixture(db, 'polls_basic/none', pollDocFixture('none', { options: [], createdAt: at(-1) }));

    // "none" is dated earlier than "p", so newest first puts it second. With no options, the loop
    // over options never runs and its reports stay empty.
    const [poll, none] = await recordStream(repo.getAllPollBasicStreamInRepo()).nextData();
    // Nothing was counted for "y", so its age count is null while its male count is 0. For "x" the
    // two values are the 2 stored under `age_30` and the 2 stored under `male`.
    expect(poll.reports.map((r) => [r.pollSubCollId, r.agePollModel.countOf(30), r.pollsGenderModel.male])).toEqual([
      ['y', null, 0],
      ['x', 2, 2],
    ]);
    expect(poll.options.map((o) => o.id)).toEqual(['y', 'x']);
    expect(none.reports).toEqual([]);
  });

  it('read no reports for inter polls but keep the ones their document holds', async () => {
    await seedPollFixture(db, 'polls_inter/p', pollDocFixture('p', { type: 'inter', createdAt: at(1) }));
    const stored = { id: 'a', age: { age_20: 1 }, gender: {} };
    await seedPollFixture(db, 'polls_inter/q', pollDocFixture('q', { type: 'inter', reports: [stored] }));
    // "p" is the newer of the two and so comes first; "q" is the one whose document holds a
    // report.
    const [listed, withStored] = await recordStream(repo.getAllPollInterStreamInRepo()).nextData();
    const byId = await recordStream(repo.getInterPollsUsingID('p')).nextData();
    expect([listed.reports, byId.reports]).toEqual([[], []]);
    expect(withStored.reports.map((r) => r.agePollModel.countOf(20))).toEqual([1]);
  });

  it('fail the whole list while one option lacks a counter document, until the next poll change', async () => {
    await seedPollFixture(db, 'polls_basic/good', pollDocFixture('good', { createdAt: at(1) }));
    await seedPollFixture(db, 'polls_basic/bad', pollDocFixture('bad', { createdAt: at(2) }));
    // Only one of the two counter documents of option "b" goes. The reports are read poll by poll
    // within one emission, so this failure also takes the complete poll "good" down with it.
    await db.doc('polls_basic/bad/b/gender').delete();
    const events = recordStream(repo.getAllPollBasicStreamInRepo());
    expect(await events.next()).toHaveProperty('error');

    // An empty document is enough: the reader needs it to exist, not to hold counts.
    await db.doc('polls_basic/bad/b/gender').set({});
    // The counters are not watched: only a change of a poll document brings a new emission.
    await db.doc('polls_basic/good').update({ title: 'Changed' });
    expect(ids(await events.nextData())).toEqual(['bad', 'good']);
    // The error and the list after the rename. Restoring the counter document added no event of
    // its own.
    expect(events.received).toBe(2);
  });

  it('fail an emission on a document that its reader refuses, and go on', async () => {
    await seedPollFixture(db, 'polls_cluster/c', clusterDocFixture('c', { views: 'many' }));
    const events = recordStream(repo.getAllPollClusterStreamInRepo());
    expect(await events.next()).toHaveProperty('error');
    // The update brings a new snapshot to the same subscription, so the refused document did not
    // end the stream.
    await db.doc('polls_cluster/c').update({ views: 3 });
    expect((await events.nextData()).map((c) => c.views)).toEqual([3]);
  });
});

describe('PollsRepository streams by id', () => {
  it.each([
    {
      name: 'a basic poll, with reports',
      collection: 'polls_basic',
      stream: (id: string) => repo.getBasicPollsUsingID(id),
    },
    { name: 'an inter poll', collection: 'polls_inter', stream: (id: string) => repo.getInterPollsUsingID(id) },
    { name: 'a cluster', collection: 'polls_cluster', stream: (id: string) => repo.getClusterPollsUsingID(id) },
  ])('deliver an error for an absent $name, then the document once it is written', async ({ collection, stream }) => {
    // Opened before the document is written, so the first event comes from a snapshot without
    // data, which the reader by id turns into an error.
    const events = recordStream<{ pollsId: string; title: string }>(stream('p1'));
    expect(await events.next()).toHaveProperty('error');
    // Clusters are read by a different model from polls, so they need their own fixture.
    const doc = collection === 'polls_cluster' ? clusterDocFixture('p1') : pollDocFixture('p1');
    await seedPollFixture(db, `${collection}/p1`, doc);
    const poll = await events.nextData();
    expect(poll.pollsId).toBe('p1');
    await db.doc(`${collection}/p1`).update({ title: 'Renamed' });
    expect((await events.nextData()).title).toBe('Renamed');
  });

  it('pass the user document through as the database gives it', async () => {
    const events = recordStream(repo.getUserDocInRepo('u1'));
    // No reader is applied to this stream, so an absent user is a snapshot with `exists` false,
    // not an error as for polls.
    expect((await events.nextData()).exists).toBe(false);
    await db.doc('users/u1').set({ uid: 'u1', pollBasic: { p1: 'a' } });
    const snapshot = await events.nextData();
    // The dotted path reaches into the map: "pollBasic.p1" reads the entry "p1" of `pollBasic`.
    expect([snapshot.exists, snapshot.get('pollBasic.p1')]).toEqual([true, 'a']);
  });

  it('read the explore order, absent as empty, numbers as their text, again on each change', async () => {
    const events = recordStream(repo.getPollsReorderList());
    // The order document is read without the check for existence, so an absent one gives an empty
    // list.
    expect((await events.nextData()).polls).toEqual([]);
    await db.doc('polls_collection/arrayCollections').set({ polls: ['CLT_c1', 12] });
    expect((await events.nextData()).polls).toEqual(['CLT_c1', '12']);
    // A single text in place of the list is refused, while a number inside the list is accepted as
    // text.
    await db.doc('polls_collection/arrayCollections').set({ polls: 'BAS_x' });
    expect(await events.next()).toHaveProperty('error');
  });
});
