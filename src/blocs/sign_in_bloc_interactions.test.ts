/*
 * Calls the session's methods for loves, likes, the voter survey and poll votes, then reads the
 * database and the device store directly, so the result is judged by what was written and not by
 * the session's own fields alone. A fresh local database and platform come before each test. The
 * test then writes its documents, starts a session and acts, in that order, because the toggles,
 * the survey and the vote all depend on documents that exist beforehand. Several failure cases
 * compare the whole database, or the stored answers, before and after the call, which also exposes
 * a write that was only half done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignInBloc } from '@/blocs/sign_in_bloc';
import { startedSignInBloc } from '@/blocs/started_sign_in_bloc';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { installTestPlatform } from '@/platform/local/test_platform';

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy
 * from an earlier test.
 */
let p: LocalPlatform;
let db: LocalFirestore;

beforeEach(() => {
  db = new LocalFirestore();
  // The platform gets this very database, so what a test seeds through db is what the session
  // sees. It must be installed before a session is started, since the constructor takes its auth
  // and preferences from the platform.
  p = installTestPlatform({ firestore: db });
});

afterEach(() => {
  // The console is shared by all tests here, so a silenced debug method would otherwise stay
  // silenced after its test.
  vi.restoreAllMocks();
});

/** A bloc after its four start-up loads, signed in as `uid`. */
async function startBloc(uid: string, fields: Partial<SignInBloc> = {}): Promise<SignInBloc> {
  // The uid is assigned after the loads because they set the uid from the store, which is empty
  // here, and would overwrite it with null. The assignment touches memory only, so the device
  // store still has no keys.
  return Object.assign(await startedSignInBloc(), { uid, ...fields });
}

const read = async (path: string): Promise<DocumentData | undefined> => (await db.doc(path).get()).data();

/**
 * Returns a new object on each call. The document names two survey answers differently from the
 * device store: age_group for age, and isVerified for isUserVerified.
 */
const member = (uid: string): DocumentData => ({
  uid,
  name: 'Mami',
  'image url': '/a.svg',
  phone: '+919876543210',
  region: 'Mizoram',
  subregion: 'Lunglei',
  language: 'Mizo',
  'dv id': 'DV20240305140709',
  age_group: null,
  gender: null,
  isVerified: false,
  dob: null,
  'fcm token': 'device-token-123',
  // Another member's marks on other items, which no toggle may disturb.
  'loved items': ['other'],
  'liked comments': ['other'],
  pollEvent: { e0: '20230101000000B' },
});

describe('loves and likes', () => {
  // Each row pairs the document holding the counter with the list in the user document that must
  // change with it. A liked comment is listed by its own id, without the id of its content.
  const kinds = [
    {
      name: 'news love',
      item: 'contents/n1',
      counter: 'loves',
      list: 'loved items',
      id: 'n1',
      toggle: (b: SignInBloc) => b.handleNewsLoveIconClick(null, 'n1'),
    },
    {
      name: 'promotion love',
      item: 'ads contents/a1',
      counter: 'loves',
      list: 'loved items',
      id: 'a1',
      toggle: (b: SignInBloc) => b.handleAdsLoveIconClick(null, 'a1'),
    },
    {
      name: 'comment like',
      item: 'contents/n1/comments/c1',
      counter: 'likes',
      list: 'liked comments',
      id: 'c1',
      toggle: (b: SignInBloc) => b.handleLikeCommentClick(null, 'n1', 'c1'),
    },
  ];

  const seed = async (item: string, counter: string, uids: readonly string[]) => {
    // The counter is written as 0 and not left out, because a toggle on an item without its
    // counter is expected to fail, as the rejection cases below show for comments.
    await db.doc(item).set({ title: 'Item', [counter]: 0 });
    for (const uid of uids) await db.doc(`users/${uid}`).set(member(uid));
  };

  it.each(kinds)('$name: a toggle adds one and a second takes it back', async ({ item, counter, list, id, toggle }) => {
    await seed(item, counter, ['m1']);
    const bloc = await startBloc('m1');
    await toggle(bloc);
    expect((await read(item))?.[counter]).toBe(1);
    expect((await read('users/m1'))?.[list]).toEqual(['other', id]);
    await toggle(bloc);
    expect((await read(item))?.[counter]).toBe(0);
    expect((await read('users/m1'))?.[list]).toEqual(['other']);
  });

  it.each(kinds)('$name: two members at once count two', async ({ item, counter, list, id, toggle }) => {
    await seed(item, counter, ['m1', 'm2']);
    // Both sessions share one platform and one empty store; they are different members only
    // through the uid held in memory.
    const [a, b] = await Promise.all([startBloc('m1'), startBloc('m2')]);
    await Promise.all([toggle(a), toggle(b)]);
    // If both toggles read 0 and each wrote back 1, one love would be lost and the counter would
    // end at 1.
    expect((await read(item))?.[counter]).toBe(2);
    expect([(await read('users/m1'))?.[list], (await read('users/m2'))?.[list]]).toEqual([
      ['other', id],
      ['other', id],
    ]);
  });

  // A second tap while the first is still in flight must not count the same love twice.
  it.each(kinds)('$name: two overlapping taps keep the counter in step with the list', async (kind) => {
    await seed(kind.item, kind.counter, ['m1']);
    const bloc = await startBloc('m1');
    await Promise.all([kind.toggle(bloc), kind.toggle(bloc)]);
    // The taps must act one after the other, 0 to 1 and back to 0. If both saw the item as not yet
    // loved, the counter would end above 0 and the id would stay in the list.
    expect((await read(kind.item))?.[kind.counter]).toBe(0);
    expect((await read('users/m1'))?.[kind.list]).toEqual(['other']);
  });

  it.each([
    { name: 'a comment without likes', item: { title: 'Comment' }, user: member('m1') },
    { name: 'a fractional counter', item: { likes: 1.5 }, user: member('m1') },
    { name: 'a user without the list', item: { likes: 3 }, user: { uid: 'm1' } },
    { name: 'no user document', item: { likes: 3 }, user: null },
  ])('$name: fails and writes nothing', async ({ item, user }) => {
    await db.doc('contents/n1/comments/c1').set(item);
    if (user !== null) await db.doc('users/m1').set(user);
    // A snapshot of the whole database, so that a counter raised without its list entry, or the
    // reverse, is caught as well.
    const before = db.exportData();
    const bloc = await startBloc('m1');
    await expect(bloc.handleLikeCommentClick(null, 'n1', 'c1')).rejects.toThrow();
    expect(db.exportData()).toEqual(before);
  });
});

describe('updateUserAgeGender', () => {
  const stored = async () => ({
    gender: await p.preferences.getString('gender'),
    age: await p.preferences.getInt('age'),
    isUserVerified: await p.preferences.getBool('isUserVerified'),
    dob: await p.preferences.getString('dob'),
  });
  const answers = { gender: 'Female', age: 30, isUserVerified: true, dob: '01-02-1994' };

  it.each([
    { name: 'a member document', doc: member('m1') },
    // The reload fails at the missing "dv id", before it reaches the answers: they must survive all the same.
    {
      name: 'a document the reload cannot read',
      doc: Object.fromEntries(Object.entries(member('m1')).filter(([key]) => key !== 'dv id')),
    },
  ])('$name: merges only the four keys, keeps the answers and resets the filter', async ({ doc }) => {
    // In the second row the reload stops at the missing key, yet saveUserDataToSP still needs a
    // phone, which the empty store did not supply. So the phone has to be copied from the document
    // before the reload fails.
    await db.doc('users/m1').set(doc);
    const bloc = await startBloc('m1');
    // Moves the filter away from its default, so that the final "All Districts" can only come from
    // the reload at the end of the survey.
    bloc.updateFilterPreferences('Aizawl', 'English');
    await bloc.updateUserAgeGender('Female', 30, '01-02-1994');
    expect(await read('users/m1')).toEqual({
      ...doc,
      gender: 'Female',
      age_group: 30,
      isVerified: true,
      dob: '01-02-1994',
    });
    expect(await stored()).toEqual(answers);
    expect(bloc).toMatchObject({ ...answers, subregion: 'All Districts' });
  });

  // The verified flag is null here and not false: the session falls back to false in memory, but
  // that default is never written by loading.
  const nothingStored = { gender: null, age: null, isUserVerified: null, dob: null };

  it('stores nothing on the device when there is no user document', async () => {
    const bloc = await startBloc('m1');
    // Resolves without an error, because the survey returns early when the document update reports
    // no document.
    await bloc.updateUserAgeGender('Female', 30, '01-02-1994');
    expect(await stored()).toEqual(nothingStored);
    expect(await read('users/m1')).toBeUndefined();
    expect(bloc).toMatchObject({ gender: null, age: null });
  });

  it('a document write that fails leaves the device unverified', async () => {
    await db.doc('users/m1').set(member('m1'));
    const bloc = await startBloc('m1');
    const before = await stored();
    // Replaced only after the document is seeded and the session has started, so that the failure
    // hits the survey's own write.
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new Error('unavailable');
    });
    await expect(bloc.updateUserAgeGender('Female', 30, '01-02-1994')).rejects.toThrow('unavailable');
    expect(await stored()).toEqual(before);
    // Equal snapshots would also pass if the device had been verified from the start; this rules
    // that out.
    expect(before.isUserVerified).not.toBe(true);
  });

  it('refuses a fractional age before storing anything', async () => {
    const bloc = await startBloc('m1');
    // There is no user document here, and a whole age would then resolve quietly, so the rejection
    // can only come from the age check.
    await expect(bloc.updateUserAgeGender('Female', 30.5, '01-02-1994')).rejects.toThrow();
    expect(await p.preferences.keys()).toEqual([]);
  });
});

describe('handlePollEventVote', () => {
  const EVENT = 'poll events/e1';
  const SUB = 'poll events/e1/polls/20240101000001';
  const options = (a: unknown, b: unknown) => ({ A: a, B: b });
  // Built anew on each call, since one test changes its copy. The gender counters add up to the
  // votes: 1 + 2 + 1 = 4 for A and 1 + 1 + 0 = 2 for B.
  const subEvent = (): DocumentData => ({
    title: 'Aizawl North',
    pollTitle: options('Ana', 'Bawla'),
    pollVote: options(4, 2),
    pollVoteAge: options([40], [22, 51]),
    pollVoteMale: options(1, 1),
    pollVoteFemale: options(2, 1),
    pollVoteOthers: options(1, 0),
  });

  const seed = async (parts: { user?: boolean; event?: boolean; sub?: DocumentData | null } = {}) => {
    if (parts.user ?? true) await db.doc('users/m1').set(member('m1'));
    if (parts.event ?? true) await db.doc(EVENT).set({ title: 'Elections' });
    // Leaving sub out gives the standard sub-event, while null means none at all, so the two
    // cannot be merged with a ?? default.
    const sub = parts.sub === undefined ? subEvent() : parts.sub;
    if (sub !== null) await db.doc(SUB).set(sub);
  };

  // Option A's male, female and other counters start at 1, 2 and 1.
  it.each([
    { name: 'a male voter', gender: 'Male', a: [2, 2, 1] },
    { name: 'a female voter', gender: 'Female', a: [1, 3, 1] },
    { name: 'a voter of another gender', gender: 'Other', a: [1, 2, 2] },
    // Only the survey's exact answers have a counter.
    { name: 'a voter without a gender', gender: null, a: [1, 2, 1] },
    { name: 'a lower-case gender', gender: 'male', a: [1, 2, 1] },
  ])('$name: records the entry, the vote, the age and the gender counter', async ({ gender, a }) => {
    await seed();
    // Age and gender come from the session's memory; the seeded user document holds null for both.
    const bloc = await startBloc('m1', { age: 35, gender });
    const listener = vi.fn();
    // Added after the start-up loads, whose notifications would otherwise satisfy the check on
    // their own.
    bloc.addListener(listener);
    await expect(bloc.handlePollEventVote('e1', '20240101000001', 'A')).resolves.toBe(true);

    expect(await read(SUB)).toEqual({
      ...subEvent(),
      pollVote: options(5, 2),
      pollVoteAge: options([40, 35], [22, 51]),
      pollVoteMale: options(a[0], 1),
      pollVoteFemale: options(a[1], 1),
      pollVoteOthers: options(a[2], 0),
    });
    // The entry is the sub-event's id followed by the option key, stored under the event's id; the
    // earlier vote in e0 has to survive.
    expect((await read('users/m1'))?.pollEvent).toEqual({ e0: '20230101000000B', e1: '20240101000001A' });
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    { name: 'twice at once', second: 'A', together: true },
    { name: 'again later, for another option', second: 'B', together: false },
  ])('counts one vote per member and event when called $name', async ({ second, together }) => {
    await seed();
    const bloc = await startBloc('m1', { age: 35, gender: 'Male' });
    const vote = (key: string) => bloc.handlePollEventVote('e1', '20240101000001', key);
    const results = together ? await Promise.all([vote('A'), vote(second)]) : [await vote('A'), await vote(second)];
    // Sorted because either of two simultaneous calls may be the one that is recorded.
    expect(results.toSorted()).toEqual([false, true]);
    // Option A goes from 4 to 5 and not to 6, and a later try for B leaves its 2 votes alone.
    expect(await read(SUB)).toMatchObject({
      pollVote: options(5, 2),
      pollVoteAge: options([40, 35], [22, 51]),
      pollVoteMale: options(2, 1),
    });
    expect((await read('users/m1'))?.pollEvent).toMatchObject({ e1: '20240101000001A' });
  });

  it('still counts the vote when the option has no age list, leaving the ages alone', async () => {
    const sub = subEvent();
    // Option A loses its list while the map itself remains, so a vote must not create a new list
    // for it.
    sub.pollVoteAge = { B: [22, 51] };
    await seed({ sub });
    const bloc = await startBloc('m1', { age: 35, gender: 'Female' });
    await expect(bloc.handlePollEventVote('e1', '20240101000001', 'A')).resolves.toBe(true);
    expect(await read(SUB)).toMatchObject({
      pollVote: options(5, 2),
      pollVoteAge: { B: [22, 51] },
      pollVoteFemale: options(3, 1),
    });
  });

  it.each([
    { name: 'no user document', parts: { user: false }, key: 'A', log: 'ERROR : User does not exist' },
    { name: 'no event', parts: { event: false }, key: 'A', log: 'ERROR : User does not exist' },
    { name: 'no sub-event', parts: { sub: null }, key: 'A', log: 'ERROR : User does not exist' },
    { name: 'an option key with a dot', parts: {}, key: 'A.x', log: 'ERROR : No such option' },
    // The database refuses the field path, so the whole vote is given up and only logged.
    { name: 'a commit the database refuses', parts: {}, key: 'A/x', log: 'Transaction failed: ' },
  ])('$name: completes with false and writes nothing', async ({ parts, key, log }) => {
    await seed(parts);
    const before = db.exportData();
    // Set up before the session starts, so the lines checked below include whatever start-up logs.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bloc = await startBloc('m1', { age: 35, gender: 'Male' });
    await expect(bloc.handlePollEventVote('e1', '20240101000001', key)).resolves.toBe(false);
    expect(db.exportData()).toEqual(before);
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.startsWith(log))).toBe(true);
    // The token is part of the seeded user document, so logging that document's contents on
    // failure would be caught here.
    expect(lines.join('\n')).not.toContain('device-token-123');
  });
});
