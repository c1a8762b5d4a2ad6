// The embedded database under the app's heaviest patterns: paged, filtered, ordered lists over large collections
// (their cost must not grow with the collection), many live lists under a stream of writes, and contended
// transactions such as votes.

import { bench, describe } from 'vitest';

import { Timestamp, type DocumentSnapshot, type Query } from '@/platform/firestore';
import type { ExportedData } from '@/platform/local/export_form';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { persistFirestore } from '@/platform/local/persisted_firestore';

const CATEGORIES = ['news', 'sport', 'culture', 'business', 'health', 'tech', 'politics', 'travel', 'food', 'music'];
const LANGUAGES = ['lus', 'en', 'hi'];
const START = 1_700_000_000;

function articles(n: number): ExportedData {
  const data: ExportedData = {};
  for (let i = 0; i < n; i++) {
    data[`news/a${i}`] = {
      category: CATEGORIES[i % CATEGORIES.length],
      language: LANGUAGES[i % LANGUAGES.length],
      // Spread over time out of id order, with ties, as publishing times are.
      publishedAt: { __ts: [START + ((i * 7919) % n) * 60, 0] },
      title: `Article ${i}`,
      views: i % 1000,
    };
  }
  return data;
}

// One in 30 documents matches the two filters.
const pagedQuery = (db: LocalFirestore): Query =>
  db.collection('news').where('category', '==', 'sport').where('language', '==', 'en').orderBy('publishedAt', 'desc');

for (const size of [10_000, 100_000]) {
  const db = new LocalFirestore();
  db.importData(articles(size));
  const query = pagedQuery(db);
  let cursor: DocumentSnapshot | undefined;
  // The first run builds the query's index; the timed runs then measure what every later page costs.
  void query
    .limit(12)
    .get()
    .then((first) => {
      cursor = first.docs[first.size - 1];
    });

  describe(`paged query over ${size.toLocaleString('en')} documents`, () => {
    bench('first page, limit 5', async () => {
      await query.limit(5).get();
    });
    bench('first page, limit 12', async () => {
      await query.limit(12).get();
    });
    bench('next page by cursor, limit 12', async () => {
      if (!cursor) throw new Error('no cursor');
      await query.limit(12).startAfter(cursor).get();
    });
  });
}

describe('loading and writing', () => {
  const data = articles(100_000);
  bench(
    'import 100,000 documents',
    () => {
      new LocalFirestore().importData(data);
    },
    { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 },
  );

  const db = new LocalFirestore();
  db.importData(articles(100_000));
  void pagedQuery(db).limit(12).get(); // one index to keep up to date on every write
  let n = 0;
  bench('1,000 single writes into 100,000 indexed documents', async () => {
    for (let i = 0; i < 1000; i++) {
      n += 1;
      await db.doc(`news/a${(n * 7919) % 100_000}`).update({ publishedAt: Timestamp.fromMillis(n * 1000), views: n });
    }
  });
});

describe('listeners', () => {
  const db = new LocalFirestore();
  db.importData(articles(1000));
  let delivered = 0;
  for (let i = 0; i < 100; i++) {
    db.collection('news')
      .where('category', '==', CATEGORIES[i % CATEGORIES.length])
      .orderBy('publishedAt', 'desc')
      .limit(12)
      .onSnapshot(() => {
        delivered += 1;
      });
  }
  let n = 0;
  bench('100 listeners on one collection, 100 writes delivered', async () => {
    const before = delivered;
    for (let i = 0; i < 100; i++) {
      n += 1;
      // Each write moves a document to the top of one category's list.
      await db
        .doc(`news/a${(n * 31) % 1000}`)
        .update({ publishedAt: Timestamp.fromMillis((START + 10_000_000 + n) * 1000) });
    }
    await new Promise((resolve) => setImmediate(resolve));
    if (delivered === before) throw new Error('no listener saw the writes');
  });
});

describe('transactions', () => {
  bench(
    '1,000 contended transactions on one document',
    async () => {
      const db = new LocalFirestore();
      const ref = db.doc('polls/p1');
      await ref.set({ votes: 0 });
      await Promise.all(
        Array.from({ length: 1000 }, () =>
          db.runTransaction(async (tx) => {
            const votes = (await tx.get(ref)).get('votes') as number;
            tx.update(ref, { votes: votes + 1 });
          }),
        ),
      );
      if ((await ref.get()).get('votes') !== 1000) throw new Error('lost an increment');
    },
    { iterations: 10 },
  );
});

// Kept in IndexedDB (the in-memory implementation in Node): what a write waits for, and what a start reads.
describe('persisted', () => {
  let seq = 0;
  const stored = articles(10_000);
  const storedName = 'bench-start';
  const ready = (async () => {
    const db = new LocalFirestore();
    (await persistFirestore(db, { databaseName: storedName, seed: () => stored })).close();
  })();

  let writer: Promise<LocalFirestore> | null = null;
  bench('100 awaited single writes, each stored', async () => {
    writer ??= (async () => {
      const db = new LocalFirestore();
      await persistFirestore(db, { databaseName: 'bench-writes', seed: () => articles(1000) });
      return db;
    })();
    const db = await writer;
    for (let i = 0; i < 100; i++) {
      seq += 1;
      await db.doc(`news/a${(seq * 31) % 1000}`).update({ views: seq });
    }
  });

  bench(
    'start over 10,000 stored documents',
    async () => {
      await ready;
      const db = new LocalFirestore();
      (await persistFirestore(db, { databaseName: storedName, seed: () => ({}) })).close();
    },
    { iterations: 5 },
  );
});
