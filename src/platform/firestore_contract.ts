// The document database's contract: one suite that every adapter of the port must pass. `makeDb` returns an
// empty database for each test.

import { beforeEach, describe, expect, it } from 'vitest';

import {
  FieldValue,
  FirestoreError,
  Timestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
  type Transaction,
  type Unsubscribe,
} from '@/platform/firestore';

/** The error code of a call that fails, thrown or rejected; 'no error' when it succeeds. */
export async function errorCode(action: () => unknown): Promise<string> {
  try {
    await action();
  } catch (error) {
    return error instanceof FirestoreError ? error.code : `not a FirestoreError: ${String(error)}`;
  }
  return 'no error';
}

export interface Recorder<S> {
  readonly seen: S[];
  /** Resolves once `n` emissions have arrived. */
  count(n: number): Promise<void>;
  stop: Unsubscribe;
}

export function record<S>(subscribe: (next: (snapshot: S) => void) => Unsubscribe): Recorder<S> {
  const seen: S[] = [];
  let waiting: Array<{ n: number; resolve: () => void }> = [];
  const stop = subscribe((snapshot) => {
    seen.push(snapshot);
    const due = waiting.filter((w) => seen.length >= w.n);
    waiting = waiting.filter((w) => seen.length < w.n);
    for (const w of due) w.resolve();
  });
  return {
    seen,
    stop,
    count: (n) => (seen.length >= n ? Promise.resolve() : new Promise((resolve) => waiting.push({ n, resolve }))),
  };
}

export async function seed(db: Firestore, docs: Record<string, DocumentData>): Promise<void> {
  const batch = db.batch();
  for (const [path, data] of Object.entries(docs)) batch.set(db.doc(path), data);
  await batch.commit();
}

const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.id);

// Pages through a query by snapshot cursors; a cursor that does not move on fails instead of looping forever.
export async function page(query: Query, size: number): Promise<string[]> {
  const out: string[] = [];
  let last: DocumentSnapshot | undefined;
  for (let pages = 0; ; pages++) {
    if (pages > 10_000) throw new Error(`paging does not move on; so far: ${out.slice(0, 20).join(', ')}...`);
    const snapshot = await (last ? query.limit(size).startAfter(last) : query.limit(size)).get();
    out.push(...ids(snapshot));
    if (snapshot.size < size) return out;
    last = snapshot.docs[snapshot.size - 1];
  }
}

// A deterministic shuffle, so insertion order never happens to match the order under test.
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  let seed = 7;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function describeFirestoreContract(name: string, makeDb: () => Firestore): void {
  describe(`Firestore contract: ${name}`, () => {
    let db: Firestore;
    let col: CollectionReference;

    beforeEach(() => {
      db = makeDb();
      col = db.collection('items');
    });

    describe('paths and ids', () => {
      it.each<{ name: string; act: (db: Firestore) => unknown }>([
        { name: 'empty collection path', act: (d) => d.collection('') },
        { name: 'document path given as a collection', act: (d) => d.collection('a/b') },
        { name: 'collection path given as a document', act: (d) => d.doc('a') },
        // The empty segments below leave the count of segments right for the kind of path asked for.
        { name: 'empty segment', act: (d) => d.doc('a//b/c') },
        { name: 'trailing slash', act: (d) => d.collection('a/b/') },
        { name: 'leading slash', act: (d) => d.doc('/a/b/c') },
        { name: 'id holding a slash', act: (d) => d.collection('a').doc('b/c') },
        // Two more segments would name a real document deeper down: an id from a link must never do that.
        { name: 'id holding two slashes', act: (d) => d.collection('a').doc('b/c/d') },
        { name: 'empty id', act: (d) => d.collection('a').doc('') },
        { name: 'subcollection id holding a slash', act: (d) => d.doc('a/b').collection('c/d') },
      ])('$name is refused', async ({ act }) => {
        expect(await errorCode(() => act(db))).toBe('invalid-argument');
      });

      it.each([' ', 'two words', 'ऋ 😀', '#?&=%', '10'])('id %j names a document', async (id) => {
        await col.doc(id).set({ id });
        const snapshot = await db.doc(`items/${id}`).get();
        expect(snapshot.id).toBe(id);
        expect(snapshot.data()).toEqual({ id });
      });

      it('gives references their ids, paths and parents', () => {
        const ref = db.doc('users/u 1/votes/v1');
        expect([ref.id, ref.path, ref.parent.id, ref.parent.path]).toEqual([
          'v1',
          'users/u 1/votes/v1',
          'votes',
          'users/u 1/votes',
        ]);
        const sub = ref.collection('log');
        expect([sub.id, sub.path, sub.doc('x').path]).toEqual([
          'log',
          'users/u 1/votes/v1/log',
          'users/u 1/votes/v1/log/x',
        ]);
      });

      it('makes distinct 20-character auto ids', async () => {
        const made = Array.from({ length: 500 }, () => col.doc().id);
        for (const id of made) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(new Set(made).size).toBe(made.length);
        const added = await col.add({ n: 1 });
        expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect((await added.get()).data()).toEqual({ n: 1 });
      });

      it('keeps a subcollection apart from its parent document', async () => {
        const parent = col.doc('p');
        await parent.collection('sub').doc('c').set({ child: true });
        expect((await parent.get()).exists).toBe(false);
        await parent.set({ parent: true });
        await parent.delete();
        expect((await parent.collection('sub').doc('c').get()).data()).toEqual({ child: true });
        expect(ids(await col.get())).toEqual([]);
      });
    });

    describe('values', () => {
      it.each<{ name: string; value: unknown }>([
        { name: 'null', value: null },
        { name: 'booleans', value: [true, false] },
        { name: 'numbers', value: [0, -1.5, 2 ** 53, Infinity, NaN] },
        { name: 'texts', value: ['', 'ऋ 😀', 'line\nbreak'] },
        { name: 'timestamp', value: new Timestamp(1_700_000_000, 123_456_000) },
        { name: 'empty array', value: [] },
        { name: 'array of maps', value: [{ a: [1, null] }, { b: 'x' }] },
        { name: 'empty map', value: {} },
        { name: 'deep map', value: { a: { b: { c: [{ d: new Timestamp(5, 6000) }] } } } },
        { name: 'integer-like keys', value: { 10: 'ten', 2: 'two' } },
      ])('stores $name as given', async ({ value }) => {
        const ref = col.doc('v');
        await ref.set({ v: value });
        const snapshot = await ref.get();
        expect(snapshot.get('v')).toEqual(value);
        expect(snapshot.data()).toEqual({ v: value });
      });

      it('reads a timestamp back as a Timestamp', async () => {
        const ref = col.doc('t');
        await ref.set({ m: { at: new Timestamp(10, 20_000) } });
        const at = (await ref.get()).get('m.at');
        expect(at).toBeInstanceOf(Timestamp);
        expect((at as Timestamp).isEqual(new Timestamp(10, 20_000))).toBe(true);
      });

      it('keeps timestamps to the microsecond, as the cloud database does', async () => {
        const ref = col.doc('us');
        await ref.set({ at: new Timestamp(10, 123_456_789) });
        expect(((await ref.get()).get('at') as Timestamp).nanoseconds).toBe(123_456_000);
      });

      it('tells a missing field from a null one', async () => {
        const ref = col.doc('n');
        await ref.set({ a: null, m: { b: null } });
        const snapshot = await ref.get();
        const data = snapshot.data() ?? {};
        expect(['a' in data, 'z' in data]).toEqual([true, false]);
        expect([
          snapshot.get('a'),
          snapshot.get('z'),
          snapshot.get('m.b'),
          snapshot.get('m.z'),
          snapshot.get('a.b'),
        ]).toEqual([null, undefined, null, undefined, undefined]);
      });

      it('reads a missing document as absent', async () => {
        const snapshot = await col.doc('none').get();
        expect([snapshot.exists, snapshot.data(), snapshot.get('a'), snapshot.id]).toEqual([
          false,
          undefined,
          undefined,
          'none',
        ]);
      });

      it.each<{ name: string; data: DocumentData }>([
        { name: 'an undefined field', data: { a: undefined } },
        { name: 'an undefined field in a map', data: { m: { a: undefined } } },
        { name: 'an array in an array', data: { a: [[1]] } },
        { name: 'a function', data: { a: () => 1 } },
        { name: 'a Map', data: { a: new Map([['k', 1]]) } },
        { name: 'a transform in an array', data: { a: [FieldValue.increment(1)] } },
        { name: 'a field delete in a plain set', data: { a: FieldValue.delete() } },
        { name: 'an empty field name', data: { '': 1 } },
      ])('refuses $name', async ({ data }) => {
        expect(await errorCode(() => col.doc('bad').set(data))).toBe('invalid-argument');
        expect((await col.doc('bad').get()).exists).toBe(false);
      });

      it('copies values in and out', async () => {
        const ref = col.doc('c');
        const input = { list: [1, { deep: 'x' }], m: { k: 'v' } };
        await ref.set(input);
        input.list.push(2);
        (input.list[1] as { deep: string }).deep = 'changed by the writer';
        input.m.k = 'changed by the writer';
        const snapshot = await ref.get();
        const out = snapshot.data() as { list: unknown[]; m: { k: string } };
        out.list.push(3);
        (out.list[1] as { deep: string }).deep = 'changed by a reader';
        out.m.k = 'changed by a reader';
        (snapshot.get('m') as { k: string }).k = 'changed again';
        expect(snapshot.data()).toEqual({ list: [1, { deep: 'x' }], m: { k: 'v' } });
        expect((await ref.get()).data()).toEqual({ list: [1, { deep: 'x' }], m: { k: 'v' } });
      });
    });

    describe('writes', () => {
      it.each<{ name: string; before: DocumentData | null; write: DocumentData; after: DocumentData }>([
        { name: 'creates a missing document', before: null, write: { a: { b: 1 } }, after: { a: { b: 1 } } },
        { name: 'keeps other fields', before: { a: 1, b: 2 }, write: { b: 3 }, after: { a: 1, b: 3 } },
        {
          name: 'merges nested maps',
          before: { m: { a: 1, b: { c: 1, d: 1 } } },
          write: { m: { b: { d: 2, e: 2 } } },
          after: { m: { a: 1, b: { c: 1, d: 2, e: 2 } } },
        },
        { name: 'turns a value into a map', before: { m: 5 }, write: { m: { a: 1 } }, after: { m: { a: 1 } } },
        { name: 'turns a map into a value', before: { m: { a: 1 } }, write: { m: 5 }, after: { m: 5 } },
        { name: 'replaces arrays whole', before: { a: [1, 2] }, write: { a: [3] }, after: { a: [3] } },
        // An empty map names no field inside it, so it is written as the value itself.
        { name: 'writes an empty map as such', before: { m: { a: 1 } }, write: { m: {} }, after: { m: {} } },
        {
          name: 'deletes a nested field',
          before: { m: { a: 1, b: 2 } },
          write: { m: { a: FieldValue.delete() } },
          after: { m: { b: 2 } },
        },
        {
          name: 'takes dotted keys literally',
          before: { a: { b: 1 } },
          write: { 'a.b': 2 },
          after: { a: { b: 1 }, 'a.b': 2 },
        },
      ])('set with merge $name', async ({ before, write, after }) => {
        const ref = col.doc('m');
        if (before) await ref.set(before);
        await ref.set(write, { merge: true });
        expect((await ref.get()).data()).toEqual(after);
      });

      it('set without merge replaces the whole document', async () => {
        const ref = col.doc('r');
        await ref.set({ a: 1, m: { b: 1 } });
        await ref.set({ m: { c: 2 } });
        expect((await ref.get()).data()).toEqual({ m: { c: 2 } });
      });

      it.each<{ name: string; before: DocumentData; write: DocumentData; after: DocumentData }>([
        { name: 'replaces a top-level field', before: { a: 1, b: 2 }, write: { a: 3 }, after: { a: 3, b: 2 } },
        {
          name: 'sets a dotted field',
          before: { m: { a: 1, b: 2 } },
          write: { 'm.a': 5 },
          after: { m: { a: 5, b: 2 } },
        },
        {
          name: 'replaces a map value whole',
          before: { m: { a: 1, b: 2 } },
          write: { m: { a: 5 } },
          after: { m: { a: 5 } },
        },
        {
          name: 'creates the maps on a dotted path',
          before: { x: 1 },
          write: { 'a.b.c': 1 },
          after: { x: 1, a: { b: { c: 1 } } },
        },
        { name: 'replaces a value on a dotted path', before: { a: 5 }, write: { 'a.b': 1 }, after: { a: { b: 1 } } },
        {
          name: 'deletes a top-level field',
          before: { a: 1, b: 2 },
          write: { a: FieldValue.delete() },
          after: { b: 2 },
        },
        {
          name: 'deletes a dotted field',
          before: { m: { a: 1, b: { c: 1, d: 2 } } },
          write: { 'm.b.c': FieldValue.delete() },
          after: { m: { a: 1, b: { d: 2 } } },
        },
        {
          name: 'leaves an emptied map in place',
          before: { m: { a: 1 } },
          write: { 'm.a': FieldValue.delete() },
          after: { m: {} },
        },
        {
          name: 'ignores a delete of a missing field',
          before: { a: 1 },
          write: { 'x.y': FieldValue.delete() },
          after: { a: 1 },
        },
        {
          name: 'sets several fields at once',
          before: { m: {} },
          write: { 'm.a': 1, 'm.b': 2, c: 3 },
          after: { m: { a: 1, b: 2 }, c: 3 },
        },
      ])('update $name', async ({ before, write, after }) => {
        const ref = col.doc('u');
        await ref.set(before);
        await ref.update(write);
        expect((await ref.get()).data()).toEqual(after);
      });

      it.each<{ name: string; write: DocumentData }>([
        { name: 'a field delete inside a map value', write: { m: { a: FieldValue.delete() } } },
        { name: 'an empty segment in a dotted path', write: { 'm..a': 1 } },
      ])('update refuses $name', async ({ write }) => {
        const ref = col.doc('u');
        await ref.set({ m: { a: 1 } });
        expect(await errorCode(() => ref.update(write))).toBe('invalid-argument');
        expect((await ref.get()).data()).toEqual({ m: { a: 1 } });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        expect(await errorCode(() => col.doc('none').update({ a: 1 }))).toBe('not-found');
        expect((await col.doc('none').get()).exists).toBe(false);
      });

      it('delete removes the document and is harmless when repeated', async () => {
        const ref = col.doc('d');
        await ref.set({ a: 1 });
        await ref.delete();
        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
      });
    });

    describe('field transforms', () => {
      it.each<{ name: string; before: DocumentData; write: DocumentData; after: DocumentData }>([
        { name: 'increment adds', before: { n: 2 }, write: { n: FieldValue.increment(3) }, after: { n: 5 } },
        {
          name: 'increment takes fractions',
          before: { n: 1.5 },
          write: { n: FieldValue.increment(-0.5) },
          after: { n: 1 },
        },
        {
          name: 'increment of a missing field starts from 0',
          before: {},
          write: { n: FieldValue.increment(3) },
          after: { n: 3 },
        },
        {
          name: 'increment of a text starts from 0',
          before: { n: '7' },
          write: { n: FieldValue.increment(3) },
          after: { n: 3 },
        },
        {
          name: 'increment on a dotted path',
          before: { m: { n: 1 } },
          write: { 'm.n': FieldValue.increment(1) },
          after: { m: { n: 2 } },
        },
        {
          name: 'arrayUnion adds only missing elements, by deep equality',
          before: { a: [1, { x: 1 }] },
          write: { a: FieldValue.arrayUnion(1, { x: 1 }, { x: 2 }, 2, 2) },
          after: { a: [1, { x: 1 }, { x: 2 }, 2] },
        },
        {
          name: 'arrayUnion on a missing field',
          before: {},
          write: { a: FieldValue.arrayUnion('x', 'x') },
          after: { a: ['x'] },
        },
        {
          name: 'arrayUnion on a non-array',
          before: { a: 5 },
          write: { a: FieldValue.arrayUnion('x') },
          after: { a: ['x'] },
        },
        {
          name: 'arrayUnion keeps duplicates already there',
          before: { a: [1, 1] },
          write: { a: FieldValue.arrayUnion(1) },
          after: { a: [1, 1] },
        },
        {
          name: 'arrayRemove removes every equal element',
          before: { a: [1, 2, 1, { x: 1 }, { x: 1, y: 2 }, 1] },
          write: { a: FieldValue.arrayRemove(1, { x: 1 }) },
          after: { a: [2, { x: 1, y: 2 }] },
        },
        {
          name: 'arrayRemove on a missing field',
          before: {},
          write: { a: FieldValue.arrayRemove(1) },
          after: { a: [] },
        },
        {
          name: 'a transform inside a replaced map starts afresh',
          before: { m: { n: 5, o: 1 } },
          write: { m: { n: FieldValue.increment(1) } },
          after: { m: { n: 1 } },
        },
      ])('$name', async ({ before, write, after }) => {
        const ref = col.doc('t');
        await ref.set(before);
        await ref.update(write);
        expect((await ref.get()).data()).toEqual(after);
      });

      it('applies transforms inside a merge at their own place', async () => {
        const ref = col.doc('t');
        await ref.set({ m: { n: 1, keep: true }, tags: ['a'] });
        await ref.set({ m: { n: FieldValue.increment(1) }, tags: FieldValue.arrayUnion('b') }, { merge: true });
        expect((await ref.get()).data()).toEqual({ m: { n: 2, keep: true }, tags: ['a', 'b'] });
      });

      it('applies transforms in a plain set to the new document', async () => {
        const ref = col.doc('t');
        await ref.set({ n: 10, tags: ['a'] });
        await ref.set({
          n: FieldValue.increment(2),
          tags: FieldValue.arrayUnion('b'),
          at: FieldValue.serverTimestamp(),
        });
        const data = (await ref.get()).data() ?? {};
        expect([data.n, data.tags]).toEqual([2, ['b']]);
        expect(data.at).toBeInstanceOf(Timestamp);
      });
    });

    describe('queries', () => {
      // The order the cloud database keeps across and within value types.
      const ordered: unknown[] = [
        null,
        false,
        true,
        NaN,
        -Infinity,
        -1,
        0,
        0.5,
        1,
        new Timestamp(-1, 0),
        new Timestamp(0, 0),
        new Timestamp(0, 1000),
        '',
        'A',
        'Z',
        'a',
        'ab',
        'b',
        'é',
        '\uE000',
        // A surrogate pair: below U+E000 in UTF-16 code units, above it in UTF-8 bytes, which is what counts.
        '😀',
        [],
        [null],
        [1],
        [1, 2],
        [2],
        ['a'],
        {},
        { a: 1 },
        { a: 1, b: 0 },
        { a: 2 },
        { b: 0 },
      ];
      // Ids run against the value order, so neither id order nor insertion order can pass for it.
      const idOf = (i: number): string => `k${String(ordered.length - i).padStart(2, '0')}`;

      beforeEach(async () => {
        const docs: Record<string, DocumentData> = { 'items/no-field': { other: 1 } };
        for (const i of shuffled(ordered.map((_, i) => i))) docs[`items/${idOf(i)}`] = { v: ordered[i] };
        await seed(db, docs);
      });

      it.each(['asc', 'desc'] as const)(
        'orders values across types, %s, leaving out documents without the field',
        async (direction) => {
          const expected = ordered.map((_, i) => idOf(i));
          expect(ids(await col.orderBy('v', direction).get())).toEqual(
            direction === 'asc' ? expected : expected.reverse(),
          );
        },
      );

      it('equality on a value matches only equal values of the same type', async () => {
        const matches = async (v: unknown): Promise<number> => (await col.where('v', '==', v).get()).size;
        expect(await Promise.all([null, 0, false, '', [], {}, [1, 2], { a: 1 }, NaN].map(matches))).toEqual([
          1, 1, 1, 1, 1, 1, 1, 1, 1,
        ]);
        expect(await Promise.all([[2, 1], { a: '1' }, '0', 2].map(matches))).toEqual([0, 0, 0, 0]);
      });
    });

    describe('filters and document-id order', () => {
      beforeEach(() =>
        seed(db, {
          'items/p1': { a: 'x', b: 'y', m: { k: 1 }, arr: [1, 2], n: null },
          'items/p2': { a: 'x', b: 'z', m: { k: 2 }, arr: [2, 1] },
          'items/p3': { a: 'w', b: 'y', m: { k: 1, j: 0 }, n: 0 },
          'items/p4': { b: 'y', m: { k: 1 }, n: null },
          'other/p5': { a: 'x', b: 'y' },
        }),
      );

      it.each<{ name: string; where: Array<[string, unknown]>; expected: string[] }>([
        { name: 'one field', where: [['a', 'x']], expected: ['p1', 'p2'] },
        {
          name: 'two fields',
          where: [
            ['a', 'x'],
            ['b', 'y'],
          ],
          expected: ['p1'],
        },
        {
          name: 'three fields, one dotted',
          where: [
            ['a', 'x'],
            ['b', 'y'],
            ['m.k', 1],
          ],
          expected: ['p1'],
        },
        { name: 'a dotted field', where: [['m.k', 1]], expected: ['p1', 'p3', 'p4'] },
        { name: 'a whole map', where: [['m', { k: 1 }]], expected: ['p1', 'p4'] },
        { name: 'an array, in order', where: [['arr', [1, 2]]], expected: ['p1'] },
        { name: 'null, which a missing field is not', where: [['n', null]], expected: ['p1', 'p4'] },
        { name: 'no match', where: [['a', 'nobody']], expected: [] },
        {
          name: 'one field twice with different values',
          where: [
            ['a', 'x'],
            ['a', 'w'],
          ],
          expected: [],
        },
      ])('equality on $name', async ({ where, expected }) => {
        let query: Query = col;
        for (const [field, value] of where) query = query.where(field, '==', value);
        const snapshot = await query.get();
        expect(ids(snapshot)).toEqual(expected);
        expect([snapshot.size, snapshot.empty]).toEqual([expected.length, expected.length === 0]);
      });

      it('refuses a limit that is not a positive integer', async () => {
        for (const n of [0, -1, 1.5]) expect(await errorCode(() => col.limit(n))).toBe('invalid-argument');
      });

      it('without orderBy returns documents in id order, by UTF-8 bytes', async () => {
        const names = ['b', 'B', 'a', 'aa', '10', '9', ' x', 'é', '😀', '\uE000'];
        const docs: Record<string, DocumentData> = {};
        for (const id of shuffled(names)) docs[`ordered/${id}`] = { id };
        await seed(db, docs);
        // Code points above U+FFFF sort after the private-use area: their UTF-8 lead byte is larger.
        const byBytes = [' x', '10', '9', 'B', 'a', 'aa', 'b', 'é', '\uE000', '😀'];
        expect(ids(await db.collection('ordered').get())).toEqual(byBytes);
        expect(ids(await db.collection('ordered').limit(3).get())).toEqual([' x', '10', '9']);
        expect(await page(db.collection('ordered'), 4)).toEqual(byBytes);
      });
    });

    describe('cursors', () => {
      const asc = ['a', 'b', 'c', 'd', 'f', 'e'];
      beforeEach(() =>
        seed(db, {
          'items/a': { t: 1, kind: 'k' },
          'items/b': { t: 2, kind: 'k' },
          'items/c': { t: 2, kind: 'k' },
          'items/d': { t: 2, kind: 'j' },
          'items/e': { t: 3, kind: 'k' },
          'items/f': { t: 2, kind: 'k' },
          'items/g': { kind: 'k' },
        }),
      );

      it.each<{ name: string; direction: 'asc' | 'desc'; size: number }>([
        { name: 'asc, one a page', direction: 'asc', size: 1 },
        { name: 'asc, two a page', direction: 'asc', size: 2 },
        { name: 'asc, four a page', direction: 'asc', size: 4 },
        { name: 'desc, two a page', direction: 'desc', size: 2 },
        { name: 'desc, three a page', direction: 'desc', size: 3 },
      ])('pages by snapshot through ties, $name', async ({ direction, size }) => {
        // Ties on the ordered field fall in id order, reversed for desc.
        expect(await page(col.orderBy('t', direction), size)).toEqual(direction === 'asc' ? asc : [...asc].reverse());
      });

      it('pages by snapshot with an equality filter', async () => {
        expect(await page(col.where('kind', '==', 'k').orderBy('t', 'desc'), 2)).toEqual(['e', 'f', 'c', 'b', 'a']);
      });

      it('pages by snapshot without orderBy', async () => {
        expect(await page(col.where('kind', '==', 'k'), 2)).toEqual(['a', 'b', 'c', 'e', 'f', 'g']);
      });

      it.each<{ name: string; direction: 'asc' | 'desc'; after: unknown; expected: string[] }>([
        { name: 'asc after a tied value skips all ties', direction: 'asc', after: 2, expected: ['e'] },
        { name: 'desc after a tied value skips all ties', direction: 'desc', after: 2, expected: ['a'] },
        { name: 'asc between values', direction: 'asc', after: 1.5, expected: ['b', 'c', 'd', 'f', 'e'] },
        { name: 'asc before all', direction: 'asc', after: 0, expected: asc },
        { name: 'asc after a later type', direction: 'asc', after: 'text', expected: [] },
        { name: 'desc after null', direction: 'desc', after: null, expected: [] },
      ])('startAfter by value: $name', async ({ direction, after, expected }) => {
        expect(ids(await col.orderBy('t', direction).startAfter(after).get())).toEqual(expected);
      });

      it('refuses cursors that name no position', async () => {
        const missing = await col.doc('none').get();
        const noField = await col.doc('g').get();
        expect(await errorCode(() => col.startAfter(1))).toBe('invalid-argument');
        expect(await errorCode(() => col.orderBy('t').startAfter(missing))).toBe('invalid-argument');
        expect(await errorCode(() => col.orderBy('t').startAfter(noField))).toBe('invalid-argument');
      });
    });

    describe('snapshot listeners', () => {
      it('a document listener sees the current state, then each change, in order, after the write call', async () => {
        const ref = col.doc('d');
        const other = col.doc('other');
        const seen = record<DocumentSnapshot>((next) => ref.onSnapshot(next));
        expect(seen.seen).toEqual([]);
        await seen.count(1);
        const writing = ref.set({ n: 1 });
        expect(seen.seen).toHaveLength(1);
        await writing;
        await other.set({ n: 100 });
        await ref.update({ n: 2 });
        await other.delete();
        await db.collection('elsewhere').doc('d').set({ n: 200 });
        await ref.delete();
        await ref.set({ n: 3 });
        await seen.count(5);
        seen.stop();
        expect(seen.seen.map((s) => (s.exists ? s.get('n') : 'missing'))).toEqual(['missing', 1, 2, 'missing', 3]);
        expect(seen.seen.every((s) => s.id === 'd')).toBe(true);
      });

      it('a query listener emits once per commit that changes its result', async () => {
        await seed(db, {
          'items/a': { kind: 'k', t: 1 },
          'items/b': { kind: 'k', t: 2 },
          'items/c': { kind: 'k', t: 3 },
          'items/x': { kind: 'other', t: 9 },
        });
        const query = col.where('kind', '==', 'k').orderBy('t', 'desc').limit(2);
        const seen = record<QuerySnapshot>((next) => query.onSnapshot(next));
        await seen.count(1);
        // None of these changes the result: another collection, a document the filter leaves out, a document
        // past the limit, and identical data.
        await db.collection('elsewhere').doc('a').set({ kind: 'k', t: 10 });
        await col.doc('x').set({ kind: 'other', t: 10 });
        await col.doc('a').set({ kind: 'k', t: 0 });
        await col.doc('c').set({ kind: 'k', t: 3 });
        await col.doc('n').set({ kind: 'k' });
        // Each of these does.
        await col.doc('d').set({ kind: 'k', t: 4 });
        await col.doc('c').update({ note: 'edited' });
        await col.doc('d').delete();
        const batch = db.batch();
        batch.update(col.doc('b'), { t: 5 });
        batch.update(col.doc('c'), { t: 6 });
        await batch.commit();
        await seen.count(5);
        seen.stop();
        expect(
          seen.seen.map((s) => s.docs.map((d) => `${d.id}${String(d.get('t'))}${d.get('note') ? '*' : ''}`)),
        ).toEqual([
          ['c3', 'b2'],
          ['d4', 'c3'],
          ['d4', 'c3*'],
          ['c3*', 'b2'],
          ['c6*', 'b5'],
        ]);
      });

      it('stops after unsubscribing, even before the first snapshot', async () => {
        const ref = col.doc('d');
        const early = record<DocumentSnapshot>((next) => ref.onSnapshot(next));
        early.stop();
        const late = record<DocumentSnapshot>((next) => ref.onSnapshot(next));
        const query = record<QuerySnapshot>((next) => col.onSnapshot(next));
        await late.count(1);
        await query.count(1);
        late.stop();
        query.stop();
        const witness = record<DocumentSnapshot>((next) => ref.onSnapshot(next));
        await witness.count(1);
        await ref.set({ n: 1 });
        await witness.count(2);
        witness.stop();
        expect([early.seen.length, late.seen.length, query.seen.length]).toEqual([0, 1, 1]);
      });
    });

    describe('transactions', () => {
      it('reads, writes and returns the function result', async () => {
        const ref = col.doc('counter');
        await ref.set({ n: 1 });
        const result = await db.runTransaction(async (tx) => {
          const n = (await tx.get(ref)).get('n') as number;
          tx.update(ref, { n: n + 1 }).set(col.doc('log'), { last: n });
          return n;
        });
        expect(result).toBe(1);
        expect([(await ref.get()).get('n'), (await col.doc('log').get()).get('last')]).toEqual([2, 1]);
      });

      // A server that retries optimistically may let some give up under this much contention, and says so: what
      // must never happen is an increment lost or counted twice.
      it('loses no increment under 50 concurrent ones: each commits or gives up as aborted', async () => {
        const ref = col.doc('counter');
        await ref.set({ n: 0 });
        const outcomes = await Promise.allSettled(
          Array.from({ length: 50 }, () =>
            db.runTransaction(async (tx) => {
              const snapshot = await tx.get(ref);
              tx.update(ref, { n: (snapshot.get('n') as number) + 1 });
            }),
          ),
        );
        const committed = outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
        const refusalCodes = outcomes.flatMap((outcome) =>
          outcome.status === 'fulfilled'
            ? []
            : [outcome.reason instanceof FirestoreError ? outcome.reason.code : String(outcome.reason)],
        );
        expect(refusalCodes.filter((code) => code !== 'aborted')).toEqual([]);
        expect(committed).toBeGreaterThan(0);
        expect((await ref.get()).get('n')).toBe(committed);
      });

      it('runs again when a document it read changes before its commit', async () => {
        const ref = col.doc('counter');
        await ref.set({ n: 1 });
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts += 1;
          const n = (await tx.get(ref)).get('n') as number;
          if (attempts === 1) await ref.set({ n: 100 });
          tx.update(ref, { n: n + 1 });
        });
        expect([attempts, (await ref.get()).get('n')]).toEqual([2, 101]);
      });

      it('runs again when a document it read as missing is created', async () => {
        const ref = col.doc('claim');
        let attempts = 0;
        const winner = await db.runTransaction(async (tx) => {
          attempts += 1;
          const snapshot = await tx.get(ref);
          if (attempts === 1) await ref.set({ by: 'other' });
          if (snapshot.exists) return snapshot.get('by');
          tx.set(ref, { by: 'me' });
          return 'me';
        });
        expect([attempts, winner, (await ref.get()).get('by')]).toEqual([2, 'other', 'other']);
      });

      it('runs again when a document it read twice changed in between', async () => {
        const ref = col.doc('counter');
        await ref.set({ n: 1 });
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts += 1;
          await tx.get(ref);
          if (attempts === 1) await ref.set({ n: 100 });
          const n = (await tx.get(ref)).get('n') as number;
          tx.update(ref, { n: n + 1 });
        });
        expect([attempts, (await ref.get()).get('n')]).toEqual([2, 101]);
      });

      it('gives up with aborted after 5 attempts, leaving none of its writes', async () => {
        const ref = col.doc('hot');
        await ref.set({ n: 0 });
        let attempts = 0;
        const code = await errorCode(() =>
          db.runTransaction(async (tx) => {
            attempts += 1;
            await tx.get(ref);
            await ref.set({ n: attempts });
            tx.set(col.doc('side'), { written: true });
          }),
        );
        expect([code, attempts, (await ref.get()).get('n')]).toEqual(['aborted', 5, 5]);
        expect((await col.doc('side').get()).exists).toBe(false);
      });

      it.each<{ name: string; code: string; body: (tx: Transaction) => Promise<void> }>([
        {
          name: 'the function throws after writing',
          code: 'not a FirestoreError: Error: vote refused',
          body: async (tx) => {
            tx.set(col.doc('a'), { n: 1 }).update(col.doc('b'), { n: 2 });
            throw new Error('vote refused');
          },
        },
        {
          name: 'it reads after a write',
          code: 'invalid-argument',
          body: async (tx) => {
            tx.set(col.doc('a'), { n: 1 });
            await tx.get(col.doc('b'));
          },
        },
        {
          name: 'it updates a missing document',
          code: 'not-found',
          body: async (tx) => {
            await tx.get(col.doc('a'));
            tx.update(col.doc('b'), { n: 2 }).update(col.doc('none'), { n: 3 });
          },
        },
      ])('commits nothing when $name', async ({ code, body }) => {
        await seed(db, { 'items/a': { n: 0 }, 'items/b': { n: 0 } });
        expect(await errorCode(() => db.runTransaction(body))).toBe(code);
        expect([(await col.doc('a').get()).data(), (await col.doc('b').get()).data()]).toEqual([{ n: 0 }, { n: 0 }]);
      });
    });

    describe('batches', () => {
      it('commits all writes at once, seen by a listener as one change', async () => {
        await seed(db, { 'items/a': { n: 1 }, 'items/c': { n: 3 } });
        const seen = record<QuerySnapshot>((next) => col.onSnapshot(next));
        await seen.count(1);
        await db.batch().set(col.doc('b'), { n: 2 }).update(col.doc('a'), { n: 10 }).delete(col.doc('c')).commit();
        await col.doc('z').set({ n: 26 });
        await seen.count(3);
        seen.stop();
        expect(seen.seen.map((s) => s.docs.map((d) => d.get('n')))).toEqual([
          [1, 3],
          [10, 2],
          [10, 2, 26],
        ]);
      });

      it('fails whole with not-found when one update has no document', async () => {
        await seed(db, { 'items/a': { n: 1 } });
        const batch = db
          .batch()
          .set(col.doc('b'), { n: 2 })
          .update(col.doc('none'), { n: 0 })
          .update(col.doc('a'), { n: 5 });
        expect(await errorCode(() => batch.commit())).toBe('not-found');
        expect(ids(await col.get())).toEqual(['a']);
        expect((await col.doc('a').get()).get('n')).toBe(1);
      });

      it('cannot be committed twice', async () => {
        const batch = db.batch().set(col.doc('a'), { n: 1 });
        await batch.commit();
        expect(await errorCode(() => batch.commit())).toBe('failed-precondition');
      });
    });
  });
}
