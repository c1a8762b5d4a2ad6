/*
 * Checks that a `LocalFirestore` backed by IndexedDB survives restarts, reports failed storage and
 * stays in step with other pages of one origin. A test opens a page by building a database and
 * persisting it under a name; a second page under the same name plays either a reload or another
 * tab. Commits travel from one page through IndexedDB and a `BroadcastChannel` to the others, so
 * the cross-page tests wait for a result instead of expecting it at once. Pages opened through
 * `page` share the `opened` list, which is emptied and closed after each test.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldValue, Timestamp, type DocumentData, type QuerySnapshot } from '@/platform/firestore';
import { errorCode, record } from '@/platform/firestore_contract';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { persistFirestore, persistOrKeepInMemory, type CommitLocks } from '@/platform/local/persisted_firestore';

let seq = 0;
/**
 * IndexedDB outlives the page objects, so tests sharing a name would start on each other's
 * documents. The counter gives `persist-1`, then `persist-2`, and so on.
 */
const freshName = (): string => `persist-${(seq += 1)}`;
const noSeed = () => ({});

const opened: Array<{ close: () => void }> = [];

/** One page of the app: a database persisted under `databaseName`. */
async function page(databaseName: string, locks?: CommitLocks, seed: () => Record<string, DocumentData> = noSeed) {
  const db = new LocalFirestore();
  const persisted = await persistFirestore(db, { databaseName, seed, locks });
  opened.push(persisted);
  return { db, close: persisted.close, unreadable: persisted.unreadable };
}

// The Web Locks API's behaviour for one origin: one holder per name, the others waiting in turn.
function originLocks(): CommitLocks {
  // Holds, for each lock name, a promise that settles when the last request in the queue is done;
  // the next request chains onto it.
  const tails = new Map<string, Promise<unknown>>();
  return {
    request(name, callback) {
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The queue keeps a version of the run that cannot reject, so a failed holder still passes
      // the lock on, while the caller gets `run` itself and sees the error.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

// Messages between pages may come late: a page must never count on having heard the latest commit.
function deliverLate(): void {
  // Taken before the spy replaces it: looked up inside the timer, `postMessage` would be the mock
  // again and no message would ever go out.
  const post = BroadcastChannel.prototype.postMessage;
  vi.spyOn(BroadcastChannel.prototype, 'postMessage').mockImplementation(function (this: BroadcastChannel, m) {
    setTimeout(() => {
      try {
        post.call(this, m);
      } catch {
        // closed meanwhile
      }
    }, 5);
  });
}

const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  // Gives up after 200 turns of the event loop; the `expect` below then fails the test instead of
  // letting it hang.
  for (let i = 0; i < 200 && !(await check()); i++) await settled();
  expect(await check()).toBe(true);
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so a later test does not close them
  // again. A page that a test closed itself is closed a second time here, which does no harm.
  for (const p of opened.splice(0)) p.close();
});

describe('persistFirestore', () => {
  it('seeds a first start, then keeps every later commit across a restart', async () => {
    const databaseName = freshName();
    const first = await page(databaseName, undefined, () => ({ 'agencies/a': { name: 'A', at: { __ts: [10, 0] } } }));
    await first.db.doc('agencies/b').set({ name: 'B' });
    await first.db.doc('agencies/a').update({ views: FieldValue.increment(2) });
    await first.db.doc('agencies/b').delete();
    await first.db.doc('agencies/c').set({ name: 'C' });
    first.close();

    // A restart loads what was saved, never the seed again.
    const second = await page(databaseName, undefined, () => ({ 'agencies/z': { name: 'Z' } }));
    // `b` was set and then deleted, and `z` exists only in the second seed, so just `a` and `c`
    // may come back.
    const ids = (await second.db.collection('agencies').get()).docs.map((d) => d.id);
    expect(ids).toEqual(['a', 'c']);
    const a = await second.db.doc('agencies/a').get();
    expect(a.get('views')).toBe(2);
    expect((a.get('at') as Timestamp).isEqual(new Timestamp(10, 0))).toBe(true);
  });

  it('loads a large database whole, every document with its own contents', async () => {
    const databaseName = freshName();
    // More documents than one start applies at a time, each told apart by its contents.
    const seed = Object.fromEntries(
      Array.from({ length: 175 }, (_, i) => [`contents/${String(i).padStart(3, '0')}`, { n: i, title: `t${i}` }]),
    );
    // With 50 records to a slice, 175 documents are stored and later loaded as 50, 50, 50 and 25.
    // Paths and records are paired by index within each slice, so a wrong offset would give
    // documents each other's contents, which the differing `n` and `title` reveal.
    (await page(databaseName, undefined, () => seed)).close();
    const restarted = await page(databaseName);
    expect(restarted.db.exportData()).toEqual(seed);
  });

  it('seeds once when two pages start at the same time on a fresh browser', async () => {
    const databaseName = freshName();
    // Both pages may find no seed mark at first; the second look, inside the write transaction,
    // lets only one of them store its seed. Which one wins is not fixed, so the expected contents
    // are read through a third page.
    const [a, b] = await Promise.all([
      page(databaseName, undefined, () => ({ 'c/from-a': { n: 1 } })),
      page(databaseName, undefined, () => ({ 'c/from-b': { n: 2 } })),
    ]);
    const contents = Object.keys((await page(databaseName)).db.exportData());
    expect(contents).toHaveLength(1);
    expect(Object.keys(a.db.exportData())).toEqual(contents);
    expect(Object.keys(b.db.exportData())).toEqual(contents);
  });

  it('has every resolved write stored by the time it resolves, as a reload right after finds', async () => {
    const databaseName = freshName();
    const { db } = await page(databaseName);
    const writes: Array<() => Promise<unknown>> = [];
    // The remainder by 10 picks the document and the remainder by 4 the kind of write. For `d3`,
    // the transactions are those of 3, 23 and 43, so its `t` must grow to [3, 23, 43], while 13
    // and 33 add increments to the same document.
    for (let i = 0; i < 50; i++) {
      const ref = db.doc(`c/d${i % 10}`);
      writes.push(
        [
          () => ref.set({ n: i }, { merge: true }),
          () => ref.set({ [`f${i}`]: FieldValue.increment(1) }, { merge: true }),
          () =>
            db
              .batch()
              .set(ref, { [`b${i}`]: true }, { merge: true })
              .commit(),
          () =>
            db.runTransaction(async (tx) => {
              const last = ((await tx.get(ref)).get('t') as number[] | undefined) ?? [];
              tx.set(ref, { t: [...last, i] }, { merge: true });
            }),
        ][i % 4],
      );
    }
    // One after another, because the transactions append to what earlier ones left; the export
    // that follows is then exactly what the resolved writes promised to have stored.
    for (const write of writes) await write();
    const expected = db.exportData();

    // The page goes away without closing anything, as a reload leaves it.
    const reloaded = await page(databaseName);
    expect(reloaded.db.exportData()).toEqual(expected);
    expect(Object.keys(expected)).toHaveLength(10);
  });

  it('stores a commit in one IndexedDB transaction that writes only the documents it changed', async () => {
    const databaseName = freshName();
    const seed: Record<string, DocumentData> = {};
    for (let i = 0; i < 100; i++) seed[`c/d${i}`] = { n: i };
    const { db } = await page(databaseName, undefined, () => seed);
    // Spied on only once the page has started, so that the transactions and puts of seeding its
    // 100 documents are not counted.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');

    await db.batch().update(db.doc('c/d1'), { n: -1 }).delete(db.doc('c/d2')).set(db.doc('c/new'), {}).commit();

    const readwrite = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    expect(readwrite).toHaveLength(1);
    // The same transaction also puts a log entry and the new commit number, so puts are told apart
    // by store. The update of `d1` and the new document make two; removing `d2` is a delete and
    // not a put.
    const documentPuts = put.mock.contexts.filter((store) => (store as IDBObjectStore).name === 'documents');
    expect(documentPuts).toHaveLength(2);
  });

  it('fails a write that cannot be stored and keeps the database as it was', async () => {
    const { db } = await page(freshName());
    await db.doc('c/a').set({ n: 1 });
    const seen = record<QuerySnapshot>((next) => db.collection('c').onSnapshot(next));
    await seen.count(1);
    // The throw reaches the commit's own error handling, which aborts the transaction and turns
    // anything that is not a `FirestoreError` into one with the code `unavailable`.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    });

    expect(await errorCode(() => db.doc('c/a').set({ n: 2 }))).toBe('unavailable');
    vi.restoreAllMocks();
    expect((await db.doc('c/a').get()).data()).toEqual({ n: 1 });
    await db.doc('c/b').set({ n: 3 });
    await seen.count(2);
    // Shown at once, as a pending write is; taken back when it could not be stored.
    expect(seen.seen.map((s) => s.docs.map((d) => d.data()))).toEqual([
      [{ n: 1 }],
      [{ n: 2 }],
      [{ n: 1 }],
      [{ n: 1 }, { n: 3 }],
    ]);
  });
});

describe('persistOrKeepInMemory', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'a browser without IndexedDB', refuse: () => vi.stubGlobal('indexedDB', undefined) },
    {
      name: 'a browser that refuses to open it',
      // `openDB` calls `indexedDB.open`, so the throw rejects `persistFirestore` before the
      // database holds anything, and the fallback imports the seed into it.
      refuse: () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('The user denied permission to access the database', 'InvalidStateError');
        }),
    },
  ])('starts on the seed in memory in $name, and says nothing is kept', async ({ refuse }) => {
    refuse();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = new LocalFirestore();
    const start = await persistOrKeepInMemory(db, {
      databaseName: freshName(),
      seed: () => ({ 'c/seeded': { n: 1 } }),
    });
    expect(start).toEqual({ kept: false, unreadable: [] });
    expect(warn).toHaveBeenCalled();
    expect((await db.doc('c/seeded').get()).data()).toEqual({ n: 1 });
    await db.doc('c/written').set({ n: 2 });
    expect((await db.doc('c/written').get()).get('n')).toBe(2);
  });

  it('keeps the database where IndexedDB can be used', async () => {
    const databaseName = freshName();
    const db = new LocalFirestore();
    expect(await persistOrKeepInMemory(db, { databaseName, seed: noSeed })).toEqual({ kept: true, unreadable: [] });
    await db.doc('c/written').set({ n: 2 });
    // Read through a second page with a database of its own, which can know the document only from
    // IndexedDB.
    expect((await (await page(databaseName)).db.doc('c/written').get()).get('n')).toBe(2);
  });
});

describe('persistFirestore transactions', () => {
  it('lets a transaction wait for another one and a write without waiting for ever', async () => {
    const { db } = await page(freshName());
    await db.doc('c/a').set({ n: 1 });
    // The outer transaction holds the commit lock until its function ends. The inner transaction
    // and the plain write are awaited inside that function, so if either queued for the lock, each
    // side would wait for the other. They go straight to the store instead, as the page already
    // holds it.
    const outer = db.runTransaction(async (tx) => {
      const n = (await tx.get(db.doc('c/a'))).get('n') as number;
      await db.runTransaction(async (inner) => {
        inner.set(db.doc('c/b'), { n: ((await inner.get(db.doc('c/b'))).get('n') as number | undefined) ?? 0 });
      });
      await db.doc('c/c').set({ n: 3 });
      tx.set(db.doc('c/a'), { n: n + 1 });
    });
    await outer;
    expect(db.exportData()).toEqual({ 'c/a': { n: 2 }, 'c/b': { n: 0 }, 'c/c': { n: 3 } });
  });
});

describe('persistFirestore with damaged stored records', () => {
  // Either the data or the path is at fault: a number or a list in place of a map of fields, paths
  // like `c` or `c//x` that do not name a document in a collection, and a timestamp holding text.
  const damaged: Record<string, unknown> = {
    'c/number': 5,
    'c/list': [1, 2],
    '': { n: 1 },
    c: { n: 1 },
    'c//x': { n: 1 },
    'c/bad-time': { at: { __ts: ['x', 1] } },
  };

  // What an earlier version of the app left: its own schema, a few good records and the damaged ones.
  async function storeAsEarlierVersion(databaseName: string): Promise<void> {
    // Version 1 has just these two stores, so the next start goes through the upgrade that adds
    // `log` and `set_aside` and leaves the existing records alone.
    const idb = await openDB(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore('documents');
        database.createObjectStore('meta');
      },
    });
    const tx = idb.transaction(['documents', 'meta'], 'readwrite');
    await Promise.all([
      tx.objectStore('documents').put({ name: 'kept' }, 'c/good'),
      tx.objectStore('documents').put({ at: { __ts: [5, 0] } }, 'd/good'),
      ...Object.entries(damaged).map(([path, data]) => tx.objectStore('documents').put(data, path)),
      tx.objectStore('meta').put('2024-01-01T00:00:00.000Z', 'seeded'),
      tx.done,
    ]);
    // This connection has no `blocking` handler, so left open it would hold up the upgrade to
    // version 2 that the next page asks for.
    idb.close();
  }

  it('starts with the readable records, logs each damaged one and keeps it aside as it was', async () => {
    const databaseName = freshName();
    await storeAsEarlierVersion(databaseName);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const first = await page(databaseName);
    expect(first.db.exportData()).toEqual({ 'c/good': { name: 'kept' }, 'd/good': { at: { __ts: [5, 0] } } });
    // Takes the path out of the `("…")` part of each warning. Both lists are sorted, since the
    // order in which records are read is not what is being tested.
    expect(warn.mock.calls.map(([line]) => /\("(.*?)"\)/.exec(String(line))?.[1]).sort()).toEqual(
      Object.keys(damaged).sort(),
    );
    // Told to the start, which tells the person that something was left out.
    expect([...first.unreadable].sort()).toEqual(Object.keys(damaged).sort());
    await first.db.doc('c/number').set({ n: 6 }); // the path is free for a new document
    first.close();

    const idb = await openDB(databaseName);
    const aside = (await idb.getAll('set_aside')) as Array<{ path: string; record: unknown }>;
    idb.close();
    expect(Object.fromEntries(aside.map((r) => [r.path, r.record]))).toEqual(damaged);

    // A later start meets nothing damaged.
    warn.mockClear();
    const second = await page(databaseName);
    expect(warn).not.toHaveBeenCalled();
    expect(second.unreadable).toEqual([]);
    expect(Object.keys(second.db.exportData()).sort()).toEqual(['c/good', 'c/number', 'd/good']);
  });
});

describe('persistFirestore across pages of one origin', () => {
  it('brings a commit of one page to the snapshot listeners of another', async () => {
    const databaseName = freshName();
    const a = await page(databaseName);
    const b = await page(databaseName);
    const seenByB = record<QuerySnapshot>((next) => b.db.collection('c').where('k', '==', 1).onSnapshot(next));
    // Each step waits for its snapshot before the next commit, so the appearance and the removal
    // of the document are seen separately, as sizes 0, 1 and 0.
    await seenByB.count(1);

    await a.db.doc('c/x').set({ k: 1, n: 1 });
    await seenByB.count(2);
    await a.db.doc('c/x').delete();
    await seenByB.count(3);
    expect(seenByB.seen.map((s) => s.size)).toEqual([0, 1, 0]);
  });

  it.each<{ name: string; locks: () => CommitLocks | undefined }>([
    { name: 'with Web Locks', locks: originLocks },
    // Each page then keeps only its own commits in turn; IndexedDB still orders the stored ones.
    { name: 'without Web Locks', locks: () => undefined },
  ])('loses no read-modify-write of two pages writing at once, $name', async ({ locks }) => {
    const databaseName = freshName();
    // One lock object for both pages: calling `locks()` per page would give each its own queue,
    // and they would no longer exclude each other.
    const shared = locks();
    const pages = [await page(databaseName, shared), await page(databaseName, shared)];
    await pages[0].db.doc('c/counter').set({ n: 0, by: [] });
    deliverLate();

    // Two pages times 20 updates make 40. Each update also adds a tag of its own, such as `0-7`,
    // so the length of `by` shows that no single write was lost.
    await Promise.all(
      pages.flatMap(({ db }, p) =>
        Array.from({ length: 20 }, (_, i) =>
          db.doc('c/counter').update({ n: FieldValue.increment(1), by: FieldValue.arrayUnion(`${p}-${i}`) }),
        ),
      ),
    );

    // The third page loads straight from IndexedDB, while the first two may still be waiting for
    // delayed messages, hence the polling.
    for (const { db } of [...pages, await page(databaseName)]) {
      await until(async () => (await db.doc('c/counter').get()).get('n') === 40);
      expect(((await db.doc('c/counter').get()).get('by') as string[]).length).toBe(40);
    }
  });

  it('counts a love made in two pages at once once, and every other love', async () => {
    const databaseName = freshName();
    const shared = originLocks();
    const pages = [await page(databaseName, shared), await page(databaseName, shared)];
    const article = pages[0].db.doc('contents/a');
    await article.set({ loves: 0, lovedBy: [] });
    deliverLate();

    // A love as the app makes it: read, and count the member only when not counted yet.
    const love = (db: LocalFirestore, uid: string) =>
      db.runTransaction(async (tx) => {
        const ref = db.doc('contents/a');
        const lovedBy = (await tx.get(ref)).get('lovedBy') as string[];
        // The read must see what the other page has stored; on an older list, both pages would
        // miss the member and count the love twice.
        if (lovedBy.includes(uid)) return;
        tx.update(ref, { loves: FieldValue.increment(1), lovedBy: [...lovedBy, uid] });
      });
    // `same member` is tried once in each page but counts once, and ten further members per page
    // make 20 more: 21 in all.
    await Promise.all(
      pages.flatMap(({ db }, p) => [
        love(db, 'same member'),
        ...Array.from({ length: 10 }, (_, i) => love(db, `${p}-${i}`)),
      ]),
    );

    for (const { db } of [...pages, await page(databaseName)]) {
      await until(async () => (await db.doc('contents/a').get()).get('loves') === 21);
      expect(new Set((await db.doc('contents/a').get()).get('lovedBy') as string[]).size).toBe(21);
    }
  });

  // The log keeps 200 commits. Page `b` holds commit 1. With 3 missed sets the last commit is 6,
  // and the log still has 2 to 6. With 230 it is 233, the log reaches back only to 34, and 200
  // entries are not the 232 needed, so all documents are compared.
  it.each<{ name: string; missed: number }>([
    { name: 'a few commits, from the log', missed: 3 },
    { name: 'more commits than the log keeps, from the documents', missed: 230 },
  ])('catches a page up that missed $name', async ({ missed }) => {
    const databaseName = freshName();
    const a = await page(databaseName);
    const b = await page(databaseName);
    await a.db.doc('c/gone').set({ n: 0 });
    await until(async () => (await b.db.doc('c/gone').get()).exists);
    const seenByB = record<QuerySnapshot>((next) => b.db.collection('c').onSnapshot(next));
    await seenByB.count(1);

    // Messages lost, as by a page asleep in the background.
    const post = vi.spyOn(BroadcastChannel.prototype, 'postMessage').mockImplementation(() => undefined);
    await a.db.doc('c/gone').delete();
    for (let i = 0; i < missed; i++) await a.db.doc(`c/d${i % 7}`).set({ n: i });
    post.mockRestore();
    // The first message to get through again. Its number does not follow the last one `b` applied,
    // and that gap makes `b` read what was stored.
    await a.db.doc('c/last').set({ n: -1 });

    await until(() => b.db.exportData()['c/last'] !== undefined);
    // `c/gone` must have vanished from `b` too. When whole documents are compared, no delete entry
    // tells of it; only its absence from the stored paths does.
    expect(b.db.exportData()).toEqual(a.db.exportData());
    expect(seenByB.seen.at(-1)!.docs.map((d) => d.id)).toEqual(
      Object.keys(a.db.exportData())
        .map((p) => p.slice(2))
        .sort(),
    );

    // Its own next commit builds on what it caught up with.
    await b.db.doc('c/d0').update({ n: FieldValue.increment(1000) });
    await until(async () => (await a.db.doc('c/d0').get()).get('n') === (await b.db.doc('c/d0').get()).get('n'));
  });
});
