/*
 * Checks the cloud adapter at two depths. Given an emulator, it runs the shared database contract
 * and two cases where the SDK's own answer would differ, clearing the documents before each test
 * and closing the clients after it. The rest needs no server: value and error translation are
 * called directly, and malformed paths, queries and writes go to a client with nothing at its
 * port, so their refusal has to come from this side of the network.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  arrayRemove,
  arrayUnion,
  connectFirestoreEmulator,
  deleteField,
  FirestoreError as SdkFirestoreError,
  increment,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  serverTimestamp,
  Timestamp as SdkTimestamp,
  type FirestoreErrorCode as SdkFirestoreErrorCode,
} from 'firebase/firestore';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FirebaseFirestore,
  fromSdkValue,
  toFirestoreError,
  toSdkData,
  toSdkValue,
} from '@/platform/cloud/firebase_firestore';
import {
  FieldValue,
  FirestoreError,
  IncrementFieldValue,
  Timestamp,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
} from '@/platform/firestore';
import { describeFirestoreContract, errorCode, record } from '@/platform/firestore_contract';

// The contract runs against the Firestore emulator when its address is given; the hosted project is never used.
const host = process.env.FIRESTORE_EMULATOR_HOST;

if (!host) {
  describe('cloud Firestore contract: skipped, set FIRESTORE_EMULATOR_HOST to run against the emulator', () => {
    // eslint-disable-next-line vitest/no-disabled-tests -- a lasting skip, saying what it needs to run
    it.skip('runs the document database contract against the emulator', () => undefined);
  });
} else {
  // Transactions wait out the SDK's back-off between attempts, seconds on the fifth.
  vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
  // The clock and a random tail keep runs apart on a shared emulator, since documents are stored
  // and cleared by project.
  const projectId = `demo-tolinexo-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const colon = host.lastIndexOf(':');
  // An IPv6 host has colons of its own, so the split is at the last one, and its brackets are
  // dropped: "[::1]:8080" gives "::1" and 8080.
  const hostname = host.slice(0, colon).replace(/^\[(.*)\]$/, '$1');
  const port = Number(host.slice(colon + 1));
  let made = 0;
  let apps: FirebaseApp[] = [];

  describe('cloud Firestore contract', () => {
    beforeEach(async () => {
      const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
        method: 'DELETE',
      });
      // `fetch` resolves on an HTTP error status too, so without this check a failed clearing
      // would leave old documents for the next test.
      if (!response.ok) throw new Error(`Clearing the emulator failed: ${response.status}`);
    });

    afterEach(async () => {
      // A test may make several clients, so all are closed here; the list is then emptied so that
      // none is deleted twice.
      await Promise.all(apps.map((app) => deleteApp(app)));
      apps = [];
    });

    // A fresh client per test: a cache of the last test's documents would outlive the emulator's clearing. Its
    // cache keeps documents that leave a query, as the app's persistent one does (Node has none); with the eager
    // collector a limit query whose document is deleted briefly shows too few, before the server refills it.
    const makeDb = (): Firestore => {
      // The counter gives each app a new name, because asking for a name already in use would
      // return the existing app or fail.
      const app = initializeApp({ projectId, apiKey: 'emulator' }, `firestore-${++made}`);
      apps.push(app);
      const sdk = initializeFirestore(app, {
        localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }),
      });
      // Has to come before the first read or write: the SDK refuses to change its host once the
      // client has started.
      connectFirestoreEmulator(sdk, hostname, port);
      return new FirebaseFirestore(sdk);
    };

    describeFirestoreContract(`FirebaseFirestore (emulator at ${host})`, makeDb);

    describe('where the SDK alone would differ from the port', () => {
      it('reads a server timestamp not yet confirmed as a Timestamp', async () => {
        const ref = makeDb().doc('items/t');
        const seen = record<DocumentSnapshot>((next) => ref.onSnapshot(next));
        // The snapshot of the still missing document has to arrive before the write, so that index
        // 1 below is the one the write causes.
        await seen.count(1);
        await ref.set({ at: FieldValue.serverTimestamp() });
        await seen.count(2);
        seen.stop();
        // The first snapshot after the write is the local one, before the server has set the time.
        expect(seen.seen[1].get('at')).toBeInstanceOf(Timestamp);
      });

      it('fails a transaction updating a document it read as missing with not-found, committing nothing', async () => {
        const db = makeDb();
        const code = await errorCode(() =>
          db.runTransaction(async (tx) => {
            await tx.get(db.doc('items/none'));
            // Neither write throws here. The SDK holds the `set` back until commit, while the
            // adapter only notes the refused `update`; `finish` throws it once the callback has
            // returned, and the held `set` is dropped with the attempt.
            tx.set(db.doc('items/side'), { n: 1 }).update(db.doc('items/none'), { n: 2 });
          }),
        );
        expect(code).toBe('not-found');
        expect((await db.doc('items/side').get()).exists).toBe(false);
      });
    });
  });
}

describe('value translation', () => {
  // 123_456_789 nanoseconds are 123 milliseconds and 456_789 nanoseconds over, so a translation
  // that went through a Date would lose the remainder and fail here.
  it('turns Timestamps into the SDK kind and back, deep inside maps and arrays', () => {
    const port = {
      at: new Timestamp(1_700_000_000, 123_456_789),
      list: [{ at: new Timestamp(-62135596800, 0) }, null, 'x', 1.5, true, NaN],
      m: { deep: { n: 0, empty: {}, none: [] } },
    };
    const sdk = {
      at: new SdkTimestamp(1_700_000_000, 123_456_789),
      list: [{ at: new SdkTimestamp(-62135596800, 0) }, null, 'x', 1.5, true, NaN],
      m: { deep: { n: 0, empty: {}, none: [] } },
    };
    // Strict equality tells the port's Timestamp from the SDK's, which share their fields.
    expect(toSdkValue(port)).toStrictEqual(sdk);
    expect(fromSdkValue(sdk)).toStrictEqual(port);
  });

  // Translation does not judge where a sentinel stands, so the delete inside a map passes here;
  // the SDK refuses it later if the write does not allow it there.
  it.each<{ name: string; port: unknown; sdk: unknown }>([
    { name: 'increment', port: FieldValue.increment(-0.5), sdk: increment(-0.5) },
    {
      name: 'arrayUnion, its elements translated',
      port: FieldValue.arrayUnion(1, { at: new Timestamp(5, 6) }),
      sdk: arrayUnion(1, { at: new SdkTimestamp(5, 6) }),
    },
    {
      name: 'arrayRemove, its elements translated',
      port: FieldValue.arrayRemove(new Timestamp(5, 6), 'x'),
      sdk: arrayRemove(new SdkTimestamp(5, 6), 'x'),
    },
    { name: 'serverTimestamp', port: FieldValue.serverTimestamp(), sdk: serverTimestamp() },
    { name: 'delete', port: FieldValue.delete(), sdk: deleteField() },
    {
      name: 'sentinels inside maps',
      port: { m: { n: FieldValue.increment(1), gone: FieldValue.delete() } },
      sdk: { m: { n: increment(1), gone: deleteField() } },
    },
  ])('turns the $name sentinel into the SDK one', ({ port, sdk }) => {
    expect(toSdkValue(port)).toStrictEqual(sdk);
  });

  // The translator names the kinds it takes and throws at its end, so most of these fail by
  // matching nothing. The increment is a genuine sentinel and needs the separate check of its
  // operand.
  it.each<{ name: string; value: unknown }>([
    { name: 'undefined', value: { a: undefined } },
    { name: 'a hole in an array', value: { a: new Array<unknown>(2) } },
    { name: 'a Date, which the SDK alone would take', value: { a: new Date(0) } },
    { name: "the SDK's own Timestamp", value: { a: new SdkTimestamp(1, 0) } },
    { name: 'a Map', value: { a: new Map([['k', 1]]) } },
    { name: 'a function', value: { a: () => 1 } },
    { name: 'a class instance', value: { a: new (class Point {})() } },
    { name: 'a bigint', value: { a: 1n } },
    { name: 'a Date inside arrayUnion', value: { a: FieldValue.arrayUnion(new Date(0)) } },
    { name: 'increment of a text', value: { a: new IncrementFieldValue('1' as unknown as number) } },
  ])('refuses $name', async ({ value }) => {
    expect(await errorCode(() => toSdkValue(value))).toBe('invalid-argument');
  });

  // `toSdkValue` would accept all three as field values, so `toSdkData` makes its own check that
  // the outermost value is a map.
  it.each([null, [1], 'text'])('refuses document data %j that is not a map', async (data) => {
    expect(await errorCode(() => toSdkData(data, 'items/a'))).toBe('invalid-argument');
  });

  it('keeps a "__proto__" key a field in both directions', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas the same text as an object
    // literal would set the prototype.
    const input = JSON.parse('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    for (const out of [toSdkValue(input), fromSdkValue(input)] as Array<Record<string, unknown>>) {
      // Copying by plain assignment would fail all three checks: the prototype would become the
      // inner map, no own key would remain, and `polluted` would be inherited.
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
      expect(Object.keys(out)).toEqual(['__proto__']);
      expect('polluted' in out).toBe(false);
    }
  });
});

describe('error translation', () => {
  // The SDK's error class hides its constructor from types only.
  const SdkError = SdkFirestoreError as unknown as new (code: SdkFirestoreErrorCode, message: string) => Error;

  // Several SDK codes share one port code, so the message is what still tells them apart. The last
  // row is in no table and takes the fallback, 'unavailable'.
  it.each<{ sdk: SdkFirestoreErrorCode; port: string }>([
    { sdk: 'not-found', port: 'not-found' },
    { sdk: 'unauthenticated', port: 'permission-denied' },
    { sdk: 'deadline-exceeded', port: 'unavailable' },
    { sdk: 'already-exists', port: 'aborted' },
    { sdk: 'out-of-range', port: 'invalid-argument' },
    { sdk: 'a-code-from-a-later-sdk' as SdkFirestoreErrorCode, port: 'unavailable' },
  ])('maps the SDK code $sdk to $port, keeping the message', ({ sdk, port }) => {
    const mapped = toFirestoreError(new SdkError(sdk, `why ${sdk}`));
    expect(mapped).toBeInstanceOf(FirestoreError);
    expect([(mapped as FirestoreError).code, (mapped as FirestoreError).message]).toEqual([port, `why ${sdk}`]);
  });

  it('passes other errors through as they are', () => {
    const plain = new Error('vote refused');
    const port = new FirestoreError('aborted', 'gave up');
    // Has the name and a text code like a database error; only the slash in 'app/no-app' marks it
    // as another service's.
    const otherService = Object.assign(new Error('no app'), { name: 'FirebaseError', code: 'app/no-app' });
    // `toBe` asks for the very same object, so callers can still recognise an error they threw
    // themselves.
    for (const error of [plain, port, otherService]) expect(toFirestoreError(error)).toBe(error);
  });
});

// References, queries and refused writes are checked before anything is sent, so these run with no server: the
// client points at a closed local port and would hang rather than reach the network.
describe('FirebaseFirestore before the network', () => {
  const app = initializeApp({ projectId: 'demo-offline', apiKey: 'offline' }, 'firestore-offline');
  const sdk = initializeFirestore(app, {});
  connectFirestoreEmulator(sdk, '127.0.0.1', 1);
  // One client can serve the whole group because no test here gets as far as storing anything.
  const db: Firestore = new FirebaseFirestore(sdk);
  afterAll(() => deleteApp(app));

  // Documents have an even number of segments and collections an odd one. 'a//b/c' splits into
  // four and 'a/b/' into three, so counting alone would pass them. The id 'b/c/d' under 'a' would
  // likewise make a well-formed path, but to a document in a subcollection.
  it.each<{ name: string; act: () => unknown }>([
    { name: 'an empty segment', act: () => db.doc('a//b/c') },
    { name: 'a leading slash', act: () => db.doc('/a/b/c') },
    { name: 'a trailing slash', act: () => db.collection('a/b/') },
    { name: 'a collection path as a document', act: () => db.doc('a') },
    { name: 'a document path as a collection', act: () => db.collection('a/b') },
    { name: 'an id holding a slash', act: () => db.collection('a').doc('b/c') },
    { name: 'an id holding two slashes', act: () => db.collection('a').doc('b/c/d') },
    { name: 'an empty id', act: () => db.collection('a').doc('') },
    { name: 'a subcollection id holding a slash', act: () => db.doc('a/b').collection('c/d') },
  ])('refuses $name, which the SDK would quietly reshape', async ({ act }) => {
    expect(await errorCode(act)).toBe('invalid-argument');
  });

  it('gives references their ids, paths and parents', () => {
    const ref = db.doc('users/u 1/votes/v1');
    expect([ref.id, ref.path, ref.parent.id, ref.parent.path, ref.parent.doc('ऋ 😀').path]).toEqual([
      'v1',
      'users/u 1/votes/v1',
      'votes',
      'users/u 1/votes',
      'users/u 1/votes/ऋ 😀',
    ]);
    // Characters with a meaning in URLs stay as written; paths are not percent-encoded.
    expect(ref.collection('log').doc('#?&=%').path).toBe('users/u 1/votes/v1/log/#?&=%');
  });

  // The first six rows meet the adapter's own checks. The sentinel and the field path 'a..b' are
  // refused by the SDK while the query is built, and `guard` translates the error.
  it.each<{ name: string; act: () => unknown }>([
    { name: 'a limit of 0', act: () => db.collection('a').limit(0) },
    { name: 'a fractional limit', act: () => db.collection('a').limit(1.5) },
    { name: 'a second orderBy', act: () => db.collection('a').orderBy('t').orderBy('u') },
    { name: 'startAfter by value without orderBy', act: () => db.collection('a').startAfter(1) },
    { name: 'startAfter by two values', act: () => db.collection('a').orderBy('t').startAfter(1, 2) },
    { name: 'an operator other than ==', act: () => db.collection('a').where('t', '<' as '==', 1) },
    { name: 'a sentinel as a filter value', act: () => db.collection('a').where('t', '==', FieldValue.increment(1)) },
    { name: 'a bad field path', act: () => db.collection('a').where('a..b', '==', 1) },
  ])('refuses a query with $name', async ({ act }) => {
    expect(await errorCode(act)).toBe('invalid-argument');
  });

  it('refuses a cursor snapshot or a reference of another database', async () => {
    // Any port object this database did not make itself belongs to another database, whatever it holds.
    const ref = { id: 'b', path: 'a/b' } as unknown as DocumentReference;
    // `exists` is true so that the refusal cannot come from the rule against cursors on missing
    // documents.
    const snapshot = { id: 'b', ref, exists: true, data: () => ({}), get: () => undefined } as DocumentSnapshot;
    expect(await errorCode(() => db.collection('a').startAfter(snapshot))).toBe('invalid-argument');
    // `sdkRef` refuses the reference before the batch has taken up any write.
    expect(await errorCode(() => db.batch().set(ref, { n: 1 }))).toBe('invalid-argument');
  });

  // Only the undefined field and the Date stop at the adapter's translation. The others pass it
  // and are refused by the SDK as it parses the write, inside `call`, which turns the error into
  // the port's.
  it.each<{ name: string; write: () => Promise<unknown> }>([
    { name: 'an undefined field', write: () => db.doc('a/b').set({ m: { a: undefined } }) },
    { name: 'an array in an array', write: () => db.doc('a/b').set({ a: [[1]] }) },
    { name: 'a transform in an array', write: () => db.doc('a/b').set({ a: [FieldValue.increment(1)] }) },
    { name: 'a field delete in a plain set', write: () => db.doc('a/b').set({ a: FieldValue.delete() }) },
    { name: 'an empty field name', write: () => db.doc('a/b').set({ '': 1 }) },
    { name: 'a reserved field name', write: () => db.doc('a/b').set({ __x__: 1 }, { merge: true }) },
    {
      name: 'a field delete inside an update value',
      // An update may delete a field only at the top level of its data; a nested one is named by a
      // dotted key, here 'm.a'.
      write: () => db.doc('a/b').update({ m: { a: FieldValue.delete() } }),
    },
    { name: 'an empty segment in an update path', write: () => db.doc('a/b').update({ 'm..a': 1 }) },
    { name: 'a Date in add', write: () => db.collection('a').add({ at: new Date(0) }) },
  ])('refuses a write with $name before sending it', async ({ write }) => {
    expect(await errorCode(write)).toBe('invalid-argument');
  });
});
