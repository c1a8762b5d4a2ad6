/*
 * Checks how NewsDataBloc.getData turns a district's list of featured ids into loaded articles and
 * three banners. Tests seed a local database, call getData and compare a short summary of the bloc
 * plus its notification count. Together they pin down that a load is applied whole or not at all,
 * and that the latest call wins. Where the order of completion matters, chosen article reads are
 * held back and released one by one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import type { DocumentData, DocumentReference, DocumentSnapshot } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { installTestPlatform } from '@/platform/local/test_platform';

// prettier-ignore
const NEWS_KEYS = [
  'agency', 'author', 'category1', 'category2', 'content type', 'date', 'deleted at', 'description', 'excerpt',
  'external link', 'image courtesy', 'image description', 'image url1', 'language', 'loves', 'region', 'slug',
  'state', 'subregion', 'tag', 'timestamp', 'title', 'views', 'updated at',
];
// prettier-ignore
const AD_KEYS = ['date', 'description', 'email', 'image url', 'phone1', 'phone2', 'region', 'state', 'subregion', 'title', 'whatsapp', 'timestamp'];

/**
 * Every expected key is present with null, and the id doubles as the timestamp, which lets the
 * summary below name articles by their ids.
 */
const article = (id: string): DocumentData => ({
  ...Object.fromEntries(NEWS_KEYS.map((key) => [key, null])),
  timestamp: id,
  title: `Title ${id}`,
});
const banner = (title: string): DocumentData => ({ ...Object.fromEntries(AD_KEYS.map((key) => [key, null])), title });

let db: LocalFirestore;

async function seed(featured: Record<string, unknown>, ids: string[], adTitle = 'v1'): Promise<void> {
  await db.doc('featured/featured_list').set(featured);
  // Only the ids passed here get a document, so a featured id left out of them points at nothing.
  for (const id of ids) await db.doc(`contents/${id}`).set(article(id));
  for (const ad of ['main', 'news', 'polls'])
    await db.doc(`featured/featured_${ad}_ad`).set(banner(`${ad} ${adTitle}`));
}

const state = (bloc: NewsDataBloc) => ({
  data: bloc.data.map((news) => news.timestamp),
  ads: [bloc.mainAd?.title ?? null, bloc.newsAd?.title ?? null, bloc.pollsAd?.title ?? null],
});

/**
 * Holds the reads of the given document paths until the test lets each go, so reads can be made to end in any
 * order; every other read runs at once.
 */
function holdReads(paths: string[]) {
  // Promise executors run at once, so the three functions are assigned before the object is
  // returned. In that object "asked" and "done" are the promises, while inside read the same names
  // are the functions that resolve them.
  const gate = () => {
    let open!: () => void;
    let asked!: () => void;
    let done!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return {
      open,
      asked: new Promise<void>((resolve) => (asked = resolve)),
      done: new Promise<void>((resolve) => (done = resolve)),
      async read(real: () => Promise<DocumentSnapshot>): Promise<DocumentSnapshot> {
        asked();
        await opened;
        // The real read starts only after the release, so it sees the database as it is at that
        // moment.
        const snapshot = await real();
        done();
        return snapshot;
      },
    };
  };
  const gates = new Map(paths.map((path) => [path, gate()]));
  const prototype = Object.getPrototypeOf(db.doc('x/y')) as DocumentReference;
  const realGet = prototype.get;
  // A plain function, not an arrow, because "this" must be the reference being read: its path
  // selects the gate.
  vi.spyOn(prototype, 'get').mockImplementation(function (this: DocumentReference) {
    const held = gates.get(this.path);
    return held ? held.read(() => realGet.call(this)) : realGet.call(this);
  });
  return {
    /** Lets the read of `path` go once it has been asked for, and waits until it has ended. */
    async finish(path: string): Promise<void> {
      const held = gates.get(path)!;
      // Waits for the bloc to reach this read first. If it never asks for the path, the test hangs
      // until its timeout.
      await held.asked;
      held.open();
      await held.done;
    },
  };
}

beforeEach(() => {
  db = new LocalFirestore();
  installTestPlatform({ firestore: db });
});

describe('NewsDataBloc.getData', () => {
  it('keeps the featured order when the article reads end out of order, and notifies once', async () => {
    await seed({ Aizawl: ['3', '1', '2'] }, ['1', '2', '3']);
    const reads = holdReads(['contents/3', 'contents/1', 'contents/2']);
    const bloc = new NewsDataBloc();
    const listener = vi.fn();
    bloc.addListener(listener);

    const load = bloc.getData('Aizawl');
    // Released in the order 2, 1, 3 against a stored order of 3, 1, 2. This also needs the reads
    // to run side by side: a bloc that waited for article 3 first would never ask for article 2.
    for (const id of ['2', '1', '3']) await reads.finish(`contents/${id}`);
    await load;

    expect(state(bloc)).toEqual({ data: ['3', '1', '2'], ads: ['main v1', 'news v1', 'polls v1'] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // prettier-ignore
  it.each<{ name: string; featured: Record<string, unknown>; district: string; data: string[] }>([
    { name: 'the field "All Districts", read as one field name', featured: { 'All Districts': ['1'], Aizawl: ['2'] }, district: 'All Districts', data: ['1'] },
    { name: 'an empty list, with the banners still loaded', featured: { Aizawl: [] }, district: 'Aizawl', data: [] },
    { name: 'ids naming no readable article, left out', featured: { Aizawl: ['1', 'gone', 'a/b', '2'] }, district: 'Aizawl', data: ['1', '2'] },
  ])('loads $name', async ({ featured, district, data }) => {
    await seed(featured, ['1', '2']);
    const bloc = new NewsDataBloc();
    const listener = vi.fn();
    bloc.addListener(listener);
    await bloc.getData(district);
    // The banners are compared in every case, so an empty or partly unreadable article list must
    // not stop them from loading.
    expect(state(bloc)).toEqual({ data, ads: ['main v1', 'news v1', 'polls v1'] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // prettier-ignore
  it.each<{ name: string; breakIt: () => Promise<void> }>([
    { name: 'the featured list lacks the district', breakIt: () => db.doc('featured/featured_list').set({ Lunglei: ['1'] }) },
    { name: "the district's field is no list", breakIt: () => db.doc('featured/featured_list').set({ Aizawl: '1' }) },
    { name: 'the news banner does not exist', breakIt: () => db.doc('featured/featured_news_ad').delete() },
    { name: 'the polls banner is refused', breakIt: () => db.doc('featured/featured_polls_ad').update({ title: 5 }) },
  ])('keeps what it had loaded when $name', async ({ breakIt }) => {
    await seed({ Aizawl: ['1', '2'] }, ['1', '2']);
    const bloc = new NewsDataBloc();
    await bloc.getData('Aizawl');
    // Both the list and the banner titles change, so a load that applied just some of its parts
    // would show up as "2" alone or as a "v2" title.
    await seed({ Aizawl: ['2'] }, [], 'v2');
    // Has to follow the second seed, which writes the list and all three banners again and would
    // undo the damage.
    await breakIt();
    // Added after the first, successful load so that its notification is not counted.
    const listener = vi.fn();
    bloc.addListener(listener);

    await expect(bloc.getData('Aizawl')).rejects.toThrow();
    expect(state(bloc)).toEqual({ data: ['1', '2'], ads: ['main v1', 'news v1', 'polls v1'] });
    expect(listener).not.toHaveBeenCalled();
  });

  it('applies only the latest of overlapping calls, even when an earlier one ends last', async () => {
    await seed({ Aizawl: ['1'], Lunglei: ['2'] }, ['1', '2']);
    const reads = holdReads(['contents/1']);
    const bloc = new NewsDataBloc();
    const listener = vi.fn();
    bloc.addListener(listener);

    const first = bloc.getData('Aizawl');
    // Runs to its end while the first call is still held at article 1.
    await bloc.getData('Lunglei');
    await reads.finish('contents/1');
    // The overtaken call is expected to resolve, not reject, while leaving the data and the
    // listener alone.
    await first;

    expect(state(bloc).data).toEqual(['2']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('holds each featured article once after two overlapping calls for one district', async () => {
    await seed({ Aizawl: ['1', '2'] }, ['1', '2']);
    const bloc = new NewsDataBloc();
    // If both calls appended to one shared list, it would hold four entries: 1, 2, 1, 2 in some
    // order.
    await Promise.all([bloc.getData('Aizawl'), bloc.getData('Aizawl')]);
    expect(state(bloc).data).toEqual(['1', '2']);
  });
});
