import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  FieldValue,
  FirestoreError,
  Timestamp,
  type DocumentData,
  type Query,
  type QuerySnapshot,
} from '@/platform/firestore';
import { describeFirestoreContract, errorCode, page, record, seed } from '@/platform/firestore_contract';
import type { ExportedData } from '@/platform/local/export_form';
import {
  LocalFirestore,
  type CommitChange,
  type CommitStore,
  type PendingCommit,
} from '@/platform/local/local_firestore';

describeFirestoreContract('LocalFirestore', () => new LocalFirestore());

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('LocalFirestore transactions under contention', () => {
  it('commits all of 50 concurrent increments, since a retry runs alone', async () => {
    const db = new LocalFirestore();
    const ref = db.doc('counters/c');
    await ref.set({ n: 0 });
    await Promise.all(
      Array.from({ length: 50 }, () =>
        db.runTransaction(async (tx) => {
          const snapshot = await tx.get(ref);
          tx.update(ref, { n: (snapshot.get('n') as number) + 1 });
        }),
      ),
    );
    expect((await ref.get()).get('n')).toBe(50);
  });
});
const exportedOf = (db: LocalFirestore, path: string) => db.exportData()[path];

describe('LocalFirestore export and import', () => {
  const docs: Record<string, DocumentData> = {
    'news/a': {
      title: 'x',
      at: new Timestamp(1_700_000_000, 5000),
      tags: ['a', { at: new Timestamp(-5, 0) }],
      m: { n: null },
    },
    'news/a/comments/c 1': { text: 'hi', score: NaN },
    // Maps shaped like the export's own tags must come back as the maps they are.
    'odd/tagged': { fake: { __ts: 'not a timestamp' }, alsoFake: { __map: 1 }, both: { __ts: 1, __map: 2 } },
    'odd/top': { __ts: [1, 2] },
  };

  it('round-trips every document, timestamps and tag-shaped maps included', async () => {
    const source = new LocalFirestore();
    await seed(source, docs);
    const exported = source.exportData();
    expect(exported['news/a'].at).toEqual({ __ts: [1_700_000_000, 5000] });
    expect(exported['odd/tagged'].fake).toEqual({ __map: { __ts: 'not a timestamp' } });
    expect(exported['odd/top']).toEqual({ __map: { __ts: [1, 2] } });

    const target = new LocalFirestore();
    // Through structured cloning, as a browser store keeps it (JSON would turn the NaN into null).
    target.importData(structuredClone(exported));
    expect(target.exportData()).toEqual(exported);
    for (const path of Object.keys(docs)) expect((await target.doc(path).get()).data()).toEqual(docs[path]);
    expect((await target.doc('news/a').get()).get('tags')).toEqual(['a', { at: new Timestamp(-5, 0) }]);
    expect((await target.doc('news/a').get()).get('at')).toBeInstanceOf(Timestamp);
  });

  it('survives JSON for JSON-safe content', async () => {
    const source = new LocalFirestore();
    await source.doc('c/a').set({ at: new Timestamp(3, 4000), list: [{ __ts: 1 }] });
    const target = new LocalFirestore();
    target.importData(JSON.parse(JSON.stringify(source.exportData())) as ExportedData);
    expect((await target.doc('c/a').get()).data()).toEqual({ at: new Timestamp(3, 4000), list: [{ __ts: 1 }] });
  });

  it.each<{ name: string; data: Record<string, unknown> }>([
    { name: 'a collection path', data: { c: {} } },
    { name: 'a timestamp with a text part', data: { 'c/a': { t: { __ts: ['x', 1] } } } },
    { name: 'a timestamp out of range', data: { 'c/a': { t: { __ts: [1, 2e9] } } } },
    { name: 'a document that is a timestamp', data: { 'c/a': { __ts: [1, 2] } } },
    { name: 'a document that is a number', data: { 'c/a': 5 } },
  ])('refuses $name and imports nothing', async ({ data }) => {
    const db = new LocalFirestore();
    expect(await errorCode(() => db.importData({ 'c/ok': { n: 1 }, ...data } as ExportedData))).toBe(
      'invalid-argument',
    );
    expect(db.exportData()).toEqual({});
  });

  it('loads an import as one commit that listeners see once', async () => {
    const db = new LocalFirestore();
    const seen = record<QuerySnapshot>((next) => db.collection('c').onSnapshot(next));
    await seen.count(1);
    db.importData({ 'c/a': { n: 1 }, 'c/b': { n: 2 } });
    await db.doc('c/z').set({ n: 3 });
    await seen.count(3);
    expect(seen.seen.map((s) => s.size)).toEqual([0, 2, 3]);
  });
});

// A commit store holding records as the database had them when it was attached, that keeps each commit waiting
// until the test stores it or fails it.
function waitingStore(db: LocalFirestore) {
  const records = new Map<string, unknown>(Object.entries(db.exportData()));
  const stored: CommitChange[][] = [];
  const queue: Array<{ commit: PendingCommit; done: () => void; failed: (e: unknown) => void }> = [];
  const store: CommitStore = {
    write: (commit) => new Promise((done, failed) => queue.push({ commit, done, failed })),
    hold: (fn) => fn(),
  };
  const settle = async (outcome: 'store' | Error): Promise<void> => {
    await flush();
    const { commit, done, failed } = queue.shift()!;
    try {
      const changes = commit.stage(new Map(commit.paths.filter((p) => records.has(p)).map((p) => [p, records.get(p)])));
      if (outcome !== 'store') throw outcome;
      if (changes) {
        stored.push([...changes]);
        for (const c of changes) {
          if (c.data === null) records.delete(c.path);
          else records.set(c.path, c.data);
        }
      }
      commit.stored();
      done();
    } catch (error) {
      failed(error);
    }
  };
  return { store, records, stored, settle, waiting: () => queue.length };
}

describe('LocalFirestore with a commit store', () => {
  it('shows a write at once, stores it in the export form and resolves it once stored', async () => {
    const db = new LocalFirestore();
    const { store, stored, settle } = waitingStore(db);
    db.useCommitStore(store);
    const seen = record<QuerySnapshot>((next) => db.collection('c').onSnapshot(next));
    await seen.count(1);

    let resolved = false;
    const writing = db
      .doc('c/a')
      .set({ t: new Timestamp(1, 2000), at: FieldValue.serverTimestamp() })
      .then(() => (resolved = true));
    await flush();
    expect(resolved).toBe(false);
    const shown = (await db.doc('c/a').get()).data();
    expect(shown?.t).toEqual(new Timestamp(1, 2000));
    await settle('store');
    await writing;
    // Stored as shown: the server timestamp is the one of the write, not of its storing.
    expect((await db.doc('c/a').get()).data()).toEqual(shown);
    expect(stored[0]).toEqual([{ path: 'c/a', data: exportedOf(db, 'c/a') }]);

    const batch = db.batch().set(db.doc('c/b'), { n: 1 }).delete(db.doc('c/a')).commit();
    await settle('store');
    await batch;
    const same = db.doc('c/b').set({ n: 1 }); // unchanged: nothing to store
    await settle('store');
    await same;
    expect(stored.slice(1)).toEqual([
      [
        { path: 'c/b', data: { n: 1 } },
        { path: 'c/a', data: null },
      ],
    ]);
    expect(seen.seen.map((s) => s.docs.map((d) => d.id))).toEqual([[], ['a'], ['b']]);
  });

  it('works a write out again on the stored record, building on what another page stored', async () => {
    const db = new LocalFirestore();
    await db.doc('c/a').set({ n: 1 });
    const { store, records, settle } = waitingStore(db);
    db.useCommitStore(store);
    const writing = db.doc('c/a').update({ n: FieldValue.increment(1) });
    expect((await db.doc('c/a').get()).get('n')).toBe(2);
    records.set('c/a', { n: 10 }); // stored by another page meanwhile
    await settle('store');
    await writing;
    expect((await db.doc('c/a').get()).get('n')).toBe(11);
    expect(records.get('c/a')).toEqual({ n: 11 });
  });

  it.each<{ name: string; storedBefore: Record<string, unknown>; outcome: 'store' | Error; code: string }>([
    {
      name: 'a store that fails',
      storedBefore: { 'c/a': { n: 1 } },
      outcome: new FirestoreError('unavailable', 'disk full'),
      code: 'unavailable',
    },
    // The document is gone from the store: another page deleted it.
    { name: 'an update of a document deleted meanwhile', storedBefore: {}, outcome: 'store', code: 'not-found' },
  ])('fails the write and shows what is stored on $name', async ({ storedBefore, outcome, code }) => {
    const db = new LocalFirestore();
    await db.doc('c/a').set({ n: 1 });
    const { store, records, stored, settle } = waitingStore(db);
    db.useCommitStore(store);
    records.clear();
    for (const [path, data] of Object.entries(storedBefore)) records.set(path, data);
    const seen = record<QuerySnapshot>((next) => db.collection('c').onSnapshot(next));
    await seen.count(1);

    const failing = errorCode(() => db.doc('c/a').update({ n: 2 }));
    await seen.count(2);
    await settle(outcome);
    expect(await failing).toBe(code);
    expect(stored).toEqual([]);
    expect(db.exportData()).toEqual(storedBefore);
    await seen.count(3);
  });

  it('runs a transaction again when its read changed before its commit was stored', async () => {
    const db = new LocalFirestore();
    await db.doc('c/n').set({ n: 0 });
    const { store, records, settle, waiting } = waitingStore(db);
    db.useCommitStore(store);
    let runs = 0;
    const tx = db.runTransaction(async (t) => {
      runs += 1;
      const n = (await t.get(db.doc('c/n'))).get('n') as number;
      t.set(db.doc('c/n'), { n: n + 1 });
    });
    await flush();
    expect(waiting()).toBe(1);
    // Another page commits to the document first.
    records.set('c/n', { n: 10 });
    db.applyStored([{ path: 'c/n', data: { n: 10 } }], () => undefined);
    await settle('store'); // refused: its read is stale
    await settle('store');
    await tx;
    expect(runs).toBe(2);
    expect((await db.doc('c/n').get()).get('n')).toBe(11);
  });
});

describe('LocalFirestore checks', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stamps every server timestamp of one commit with the commit time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T10:00:00.123Z'));
    const db = new LocalFirestore();
    await db
      .batch()
      .set(db.doc('c/a'), { at: FieldValue.serverTimestamp() })
      .set(db.doc('c/b'), { m: { at: FieldValue.serverTimestamp() } })
      .commit();
    const expected = Timestamp.fromDate(new Date('2024-05-01T10:00:00.123Z'));
    expect((await db.doc('c/a').get()).get('at')).toEqual(expected);
    expect((await db.doc('c/b').get()).get('m.at')).toEqual(expected);
  });

  it.each<{ name: string; act: (db: LocalFirestore) => unknown }>([
    { name: 'a Date (a Timestamp is the stored form)', act: (db) => db.doc('c/a').set({ at: new Date() }) },
    { name: 'a class instance', act: (db) => db.doc('c/a').set({ v: new (class Point {})() }) },
    { name: 'a reserved field name', act: (db) => db.doc('c/a').set({ __name__: 1 }) },
    {
      name: 'an increment by a text',
      act: (db) => db.doc('c/a').set({ n: FieldValue.increment('1' as unknown as number) }),
    },
    { name: 'an update naming a field and a field inside it', act: (db) => db.doc('c/a').update({ m: {}, 'm.a': 1 }) },
    { name: 'a field path with brackets', act: (db) => db.doc('c/a').update({ 'a[0]': 1 }) },
    { name: 'a second orderBy', act: (db) => db.collection('c').orderBy('a').orderBy('b') },
    { name: 'orderBy after startAfter', act: (db) => db.collection('c').orderBy('a').startAfter(1).orderBy('b') },
    { name: 'more cursor values than orderings', act: (db) => db.collection('c').orderBy('a').startAfter(1, 2) },
    { name: 'an unknown operator', act: (db) => db.collection('c').where('a', '>' as '==', 1) },
    { name: 'a filter on undefined', act: (db) => db.collection('c').where('a', '==', undefined) },
  ])('refuses $name', async ({ act }) => {
    const db = new LocalFirestore();
    await db.doc('c/a').set({ n: 1 });
    expect(await errorCode(() => act(db))).toBe('invalid-argument');
    expect((await db.doc('c/a').get()).data()).toEqual({ n: 1 });
  });

  it('keeps a __proto__ key from outside input out of the store and out of Object.prototype', async () => {
    const db = new LocalFirestore();
    const input = JSON.parse('{"m": {"__proto__": {"polluted": true}}}') as DocumentData;
    expect(await errorCode(() => db.doc('c/a').set(input))).toBe('invalid-argument');
    expect(await errorCode(() => db.importData({ 'c/a': input }))).toBe('invalid-argument');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('lets 1,000 contended transactions all through', async () => {
    const db = new LocalFirestore();
    const ref = db.doc('c/counter');
    await ref.set({ n: 0 });
    await Promise.all(
      Array.from({ length: 1000 }, () =>
        db.runTransaction(async (tx) => {
          const n = (await tx.get(ref)).get('n') as number;
          tx.set(ref, { n: n + 1 });
        }),
      ),
    );
    expect((await ref.get()).get('n')).toBe(1000);
  });
});

// A small deterministic generator, so a failing run can be replayed.
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('LocalFirestore indexes', () => {
  interface Shape {
    a?: string;
    b?: number;
    order: 'asc' | 'desc' | null;
  }
  const shapes: Shape[] = [];
  for (const order of ['asc', 'desc', null] as const) {
    shapes.push({ order }, { order, a: 'x' }, { order, a: 'y', b: 1 });
  }

  function expected(model: Map<string, DocumentData>, shape: Shape): string[] {
    const rows = [...model]
      .filter(([, d]) => (shape.a === undefined || d.a === shape.a) && (shape.b === undefined || d.b === shape.b))
      .filter(([, d]) => shape.order === null || d.t !== undefined)
      .sort(([ia, a], [ib, b]) => {
        const byT = shape.order === null ? 0 : (a.t as number) - (b.t as number);
        return byT !== 0 ? byT : ia < ib ? -1 : 1;
      })
      .map(([id]) => id);
    return shape.order === 'desc' ? rows.reverse() : rows;
  }

  it('answers every query shape like a full scan while documents come, change and go', async () => {
    const random = generator(1234);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const db = new LocalFirestore();
    const col = db.collection('m');
    const model = new Map<string, DocumentData>();
    const makeDoc = (): DocumentData => {
      const d: DocumentData = {};
      if (random() < 0.9) d.a = pick(['x', 'y', 'z']);
      if (random() < 0.9) d.b = pick([0, 1, 2]);
      if (random() < 0.9) d.t = pick([1, 2, 3, 4, 5, 6, 7, 8]); // few values: many ties
      return d;
    };
    const idOf = (n: number): string => `d${String(n).padStart(5, '0')}`;
    const write = async (id: string, data: DocumentData | null): Promise<void> => {
      if (data === null) {
        await col.doc(id).delete();
        model.delete(id);
      } else {
        await col.doc(id).set(data);
        model.set(id, data);
      }
    };
    const check = async (): Promise<void> => {
      for (const shape of shapes) {
        let query: Query = col;
        if (shape.a !== undefined) query = query.where('a', '==', shape.a);
        if (shape.b !== undefined) query = query.where('b', '==', shape.b);
        if (shape.order) query = query.orderBy('t', shape.order);
        expect(await page(query, 97), JSON.stringify(shape)).toEqual(expected(model, shape));
      }
    };

    const initial: Record<string, DocumentData> = {};
    for (let n = 0; n < 3000; n++) {
      const data = makeDoc();
      initial[`m/${idOf(n)}`] = data;
      model.set(idOf(n), data);
    }
    await seed(db, initial);
    await check(); // builds the indexes, which the writes below must then keep right

    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 500; i++) {
        const id = idOf(Math.floor(random() * 4000));
        const op = random();
        if (op < 0.3) await write(id, null);
        else if (op < 0.6 && model.has(id)) {
          const t = pick([1, 2, 3, 4, 5, 6, 7, 8]);
          await col.doc(id).update({ t });
          model.set(id, { ...model.get(id), t });
        } else await write(id, makeDoc());
      }
      // A run of neighbouring ids leaves, then comes back: whole stretches of each index empty, then overfill.
      const start = Math.floor(round / 2) * 1500;
      for (let n = start; n < start + 1500; n++) await write(idOf(n), round % 2 === 0 ? null : makeDoc());
      await check();
    }
  }, 60_000);
});
