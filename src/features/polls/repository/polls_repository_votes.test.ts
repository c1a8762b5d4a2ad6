/*
 * Checks what a vote writes, what a refused vote leaves alone and what happens when votes race.
 * Each test starts from two users and three polls that share one id in different collections,
 * votes through the repository and then reads the documents back. A counted vote touches four
 * places: the poll's options, the age counter, the gender counter and the user's vote map. The
 * tests look at these together, since a vote must change all of them or none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PollsRepository } from '@/features/polls/repository/polls_repository';
import { optionFixture, pollDocFixture, seedPollFixture } from '@/models/poll_models/poll_doc_fixture';
import type { DocumentData } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { installTestPlatform } from '@/platform/local/test_platform';

/**
 * Typed as the local class because the refusal tests call its `exportData` to compare the whole
 * database.
 */
let db: LocalFirestore;
let repo: PollsRepository;

const member = (uid: string): DocumentData => ({ uid, role: 'user', isVerified: true, age_group: 35, gender: 'Male' });

beforeEach(async () => {
  db = new LocalFirestore();
  installTestPlatform({ firestore: db });
  repo = new PollsRepository(db);
  // "u1" already has a vote on another poll, which shows whether a new vote keeps the older
  // entries. "u2" has no vote map at all, so a first vote must create one.
  await db.doc('users/u1').set({ ...member('u1'), pollBasic: { older: 'x' } });
  await db.doc('users/u2').set({ ...member('u2'), gender: 'Female', age_group: 52 });
  // The three polls share the id "p", so a vote that reached the wrong collection would show up as
  // a count on another poll.
  await seedPollFixture(db, 'polls_basic/p', pollDocFixture('p'));
  await seedPollFixture(db, 'polls_inter/p', pollDocFixture('p', { type: 'inter' }));
  await seedPollFixture(db, 'polls_cluster/c/polls/p', pollDocFixture('p', { type: 'cluster' }));
});

/**
 * An absent document reads as an empty object.
 */
const data = async (path: string): Promise<DocumentData> => (await db.doc(path).get()).data() ?? {};
/**
 * Maps option id to votes, for example { a: 1, b: 0 }. Options sharing an id would collapse into
 * one entry, so this suits only polls with distinct ids.
 */
const votesOf = async (path: string): Promise<Record<string, unknown>> =>
  Object.fromEntries(((await data(path)).options as DocumentData[]).map((o) => [o.id, o.votes]));

type Vote = (repo: PollsRepository) => Promise<void>;

describe('a vote', () => {
  // prettier-ignore
  it.each<{ name: string; vote: Vote; poll: string; map: string; age: string; gender: string }>([
    { name: 'a basic poll, male, 35', vote: (r) => r.voteForOption('p', 'a', 'Male', 35, 'u1', 'basic'), poll: 'polls_basic/p', map: 'pollBasic', age: 'age_35', gender: 'male' },
    { name: '"Other" raises "others"', vote: (r) => r.voteForOption('p', 'a', 'Other', 35, 'u1', 'basic'), poll: 'polls_basic/p', map: 'pollBasic', age: 'age_35', gender: 'others' },
    { name: 'a gender in capitals is lower-cased', vote: (r) => r.voteForOption('p', 'a', 'FEMALE', 35, 'u1', 'basic'), poll: 'polls_basic/p', map: 'pollBasic', age: 'age_35', gender: 'female' },
    { name: 'an unknown gender raises "others"', vote: (r) => r.voteForOption('p', 'a', 'unsaid', 35, 'u1', 'basic'), poll: 'polls_basic/p', map: 'pollBasic', age: 'age_35', gender: 'others' },
    // Outside 10 to 110: its own counter, which the age record does not read.
    { name: 'an age of 7 raises "age_7"', vote: (r) => r.voteForOption('p', 'a', 'Male', 7, 'u1', 'basic'), poll: 'polls_basic/p', map: 'pollBasic', age: 'age_7', gender: 'male' },
    { name: 'an inter poll', vote: (r) => r.voteForOption('p', 'a', 'Male', 35, 'u1', 'inter'), poll: 'polls_inter/p', map: 'pollInter', age: 'age_35', gender: 'male' },
    { name: 'a cluster poll of type "basic"', vote: (r) => r.voteForClusterOption('c', 'p', 'a', 'Male', 35, 'u1', 'basic'), poll: 'polls_cluster/c/polls/p', map: 'pollBasic', age: 'age_35', gender: 'male' },
    { name: 'a cluster poll of another type', vote: (r) => r.voteForClusterOption('c', 'p', 'a', 'Male', 35, 'u1', 'cluster'), poll: 'polls_cluster/c/polls/p', map: 'pollInter', age: 'age_35', gender: 'male' },
  ])('counts $name', async ({ vote, poll, map, age, gender }) => {
    await vote(repo);
    expect(await votesOf(poll)).toEqual({ a: 1, b: 0 });
    // An exact match: the seeded age document has no fields, so the one raised counter must be all
    // it holds.
    expect(await data(`${poll}/a/age`)).toEqual({ [age]: 1 });
    // The last key replaces one of the zeros: with `gender` "male" the expected value is { male:
    // 1, female: 0, others: 0 }.
    expect(await data(`${poll}/a/gender`)).toEqual({ male: 0, female: 0, others: 0, [gender]: 1 });
    const user = await data('users/u1');
    // `pollBasic` must keep its seeded entry beside the new one. `pollInter` did not exist before,
    // so there the new entry stands alone.
    expect(user[map]).toEqual({ ...(map === 'pollBasic' ? { older: 'x' } : {}), p: 'a' });
    // The vote is merged into the user document; a plain overwrite would drop this field.
    expect(user.age_group).toBe(35);
    // Only the poll voted in changes.
    for (const other of ['polls_basic/p', 'polls_inter/p', 'polls_cluster/c/polls/p'].filter((p) => p !== poll)) {
      expect(await votesOf(other)).toEqual({ a: 0, b: 0 });
    }
  });

  it.each([
    {
      name: 'an option without "votes" ends with 1',
      options: [{ id: 'a' }, optionFixture('b', 4)],
      votes: [
        ['a', 1],
        ['b', 4],
      ],
    },
    {
      // Raising both would count one vote twice.
      name: 'of two options sharing the chosen id, only the first is raised',
      options: [optionFixture('a', 1), optionFixture('a', 2)],
      votes: [
        ['a', 2],
        ['a', 2],
      ],
    },
  ])('$name', async ({ options, votes }) => {
    await seedPollFixture(db, 'polls_basic/q', pollDocFixture('q', { options }));
    await repo.voteForOption('q', 'a', 'Male', 35, 'u1', 'basic');
    // Compares pairs in list order instead of using `votesOf`, which would hide one of two options
    // with the same id. In the second case the first "a" goes from 1 to 2 and the second keeps its
    // own 2.
    expect(((await data('polls_basic/q')).options as DocumentData[]).map((o) => [o.id, o.votes])).toEqual(votes);
  });
});

describe('a refused vote writes nothing', () => {
  // `failed`: the vote could not be written; it is logged and fails the call, so the member can be told.
  // The others are no votes to write (no such user or poll, a second vote) and complete quietly.
  // prettier-ignore
  it.each<{ name: string; prepare?: () => Promise<unknown>; vote: Vote; failed: boolean }>([
    { name: 'without a user document', vote: (r) => r.voteForOption('p', 'a', 'Male', 35, 'nobody', 'basic'), failed: false },
    // A basic poll voted as another type is looked up among the inter polls.
    { name: 'without the poll document', vote: (r) => r.voteForOption('q', 'a', 'Male', 35, 'u1', 'inter'), failed: false },
    { name: 'a second vote of the same user on the same poll', prepare: () => repo.voteForOption('p', 'b', 'Male', 35, 'u1', 'basic'), vote: (r) => r.voteForOption('p', 'a', 'Male', 35, 'u1', 'basic'), failed: false },
    { name: 'a second vote on a cluster poll', prepare: () => repo.voteForClusterOption('c', 'p', 'a', 'Male', 35, 'u1', 'cluster'), vote: (r) => r.voteForClusterOption('c', 'p', 'b', 'Male', 35, 'u1', 'cluster'), failed: false },
    { name: 'when the option lacks its "age" document', prepare: () => db.doc('polls_basic/p/a/age').delete(), vote: (r) => r.voteForOption('p', 'a', 'Male', 35, 'u1', 'basic'), failed: true },
    { name: 'when the option lacks its "gender" document', prepare: () => db.doc('polls_inter/p/b/gender').delete(), vote: (r) => r.voteForOption('p', 'b', 'Male', 35, 'u1', 'inter'), failed: true },
    { name: 'for an option with no counters at all', vote: (r) => r.voteForOption('p', 'none', 'Male', 35, 'u1', 'basic'), failed: true },
    // Its counters exist, but no option of the poll has the id: neither the counters nor the user's map change.
    { name: 'for an id that no option has', prepare: () => Promise.all([db.doc('polls_basic/p/ghost/age').set({}), db.doc('polls_basic/p/ghost/gender').set({})]), vote: (r) => r.voteForOption('p', 'ghost', 'Male', 35, 'u1', 'basic'), failed: true },
    { name: 'for an id that no option of a cluster poll has', prepare: () => Promise.all([db.doc('polls_cluster/c/polls/p/ghost/age').set({}), db.doc('polls_cluster/c/polls/p/ghost/gender').set({})]), vote: (r) => r.voteForClusterOption('c', 'p', 'ghost', 'Male', 35, 'u1', 'cluster'), failed: true },
    { name: 'when "options" is not a list', prepare: () => db.doc('polls_basic/p').update({ options: { id: 'a' } }), vote: (r) => r.voteForOption('p', 'a', 'Male', 35, 'u1', 'basic'), failed: true },
    { name: 'when an option holds votes as a text', prepare: () => db.doc('polls_basic/p').update({ options: [optionFixture('a', 0, { votes: '2' })] }), vote: (r) => r.voteForOption('p', 'a', 'Male', 35, 'u1', 'basic'), failed: true },
    // The age names a counter field; a fraction would name a nested one.
    { name: 'for an age that is not a whole number', vote: (r) => r.voteForOption('p', 'a', 'Male', 35.5, 'u1', 'basic'), failed: true },
    { name: 'for a poll id that names no document', vote: (r) => r.voteForOption('p/a/age', 'a', 'Male', 35, 'u1', 'basic'), failed: true },
  ])('$name', async ({ prepare, vote, failed }) => {
    // Runs before the state is recorded, because a preparation may itself vote, delete or write
    // documents, and those changes are not the tested vote's.
    await prepare?.();
    const before = db.exportData();
    const debug = vi.spyOn(console, 'debug');
    // Turns both endings into a plain value, so one comparison covers the quiet and the failing
    // cases. Something thrown that is not an Error gives { rejected: false } and matches neither.
    const outcome = await vote(repo).then(
      (value) => ({ resolved: value }),
      (error: unknown) => ({ rejected: error instanceof Error }),
    );
    // The strict comparison counts a key whose value is undefined, so { resolved: undefined } is
    // not the same as an empty object.
    expect(outcome).toStrictEqual(failed ? { rejected: true } : { resolved: undefined });
    // Covers every document, not just the poll. With the "age" document missing, for instance, the
    // user's map and the options are set in the transaction before the counter update fails, and
    // neither may remain.
    expect(db.exportData()).toEqual(before);
    // `voteForOption` also logs the poll type through `console.debug`, so the lines are filtered
    // by the prefix of a failure.
    const failures = debug.mock.calls.filter(([line]) => String(line).startsWith('Transaction failed: '));
    expect(failures).toHaveLength(failed ? 1 : 0);
  });
});

describe('racing votes', () => {
  it('count one vote of one user on one poll, however many race', async () => {
    // The votes that lose the race complete quietly, as any second vote does; a rejection from one
    // of them would fail this line.
    await Promise.all(['a', 'b', 'a'].map((id) => repo.voteForOption('p', id, 'Male', 35, 'u1', 'basic')));
    // Which of the votes wins is left open, so the expected counts are built from the option the
    // user's map names.
    const chosen = ((await data('users/u1')).pollBasic as Record<string, string>).p;
    expect(await votesOf('polls_basic/p')).toEqual({ a: 0, b: 0, [chosen]: 1 });
    let males = 0;
    // Adds the male counters of both options. A losing vote that raised only a counter would leave
    // the options right but make this sum 2 or more.
    for (const id of ['a', 'b']) males += Number((await data(`polls_basic/p/${id}/gender`)).male ?? 0);
    expect(males).toBe(1);
  });

  it('count both votes of two users, none overwriting the other', async () => {
    // Both users choose option "a". The options are written back as a whole list, so if both votes
    // worked from the same old list, one would overwrite the other and leave 1 instead of 2.
    await Promise.all([
      repo.voteForOption('p', 'a', 'Male', 35, 'u1', 'basic'),
      repo.voteForOption('p', 'a', 'Female', 52, 'u2', 'basic'),
    ]);
    expect(await votesOf('polls_basic/p')).toEqual({ a: 2, b: 0 });
    // The two ages raise separate fields of the same document, and both must be there.
    expect(await data('polls_basic/p/a/age')).toEqual({ age_35: 1, age_52: 1 });
    expect(await data('polls_basic/p/a/gender')).toEqual({ male: 1, female: 1, others: 0 });
    // "u1" keeps the older entry, while "u2" gets a map with only this vote.
    expect([(await data('users/u1')).pollBasic, (await data('users/u2')).pollBasic]).toEqual([
      { older: 'x', p: 'a' },
      { p: 'a' },
    ]);
  });
});
