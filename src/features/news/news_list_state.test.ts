/*
 * Checks how a news list pages, filters, retries and starts over, against a local Firestore and a
 * fake clock. Articles are seeded first, then a list is attached, which starts its first read at
 * once, and settling lets the answer arrive, so the state can be looked at both during a read and
 * after it. The expected orders rest on `stamp(i)` being older as `i` grows: newest first is then
 * 0, 1, 2. The database, the filter and the pending detach are renewed before each test, so no
 * list carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { articleDoc, stamp } from '@/features/news/article_doc';
import {
  newsQueryPlan,
  NewsListState,
  SHOW_LIST_DELAY_MS,
  type NewsFilterSource,
} from '@/features/news/news_list_state';
import type { DocumentData } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The session's district and language filter, as the list sees it. */
class Filter extends ChangeNotifier implements NewsFilterSource {
  /**
   * The defaults are the two exact words that add no filter, so a test that sets nothing lists
   * every seeded article.
   */
  constructor(
    public subregion: string | null = 'All Districts',
    public language: string | null = 'All',
  ) {
    super();
  }
  /**
   * Both fields change before the one notification, so a listener sees the new pair together and
   * starts over once. Assigning the fields directly changes them silently, which suits a test that
   * does so before it opens its list.
   */
  set(subregion: string | null, language: string | null) {
    this.subregion = subregion;
    this.language = language;
    this.notifyListeners();
  }
}

/**
 * The timestamp doubles as the document id, so two seeds with the same stamp would overwrite each
 * other, and a test can compare `lastDocument.id` with a stamp.
 */
async function seed(db: LocalFirestore, docs: readonly DocumentData[]) {
  for (const doc of docs) await db.doc('contents/' + String(doc.timestamp)).set(doc);
}

const titles = (state: NewsListState) => state.articles.map((e) => e.article.title);
/**
 * Moves the fake clock by 0 ms, which lets pending promises finish and an answer arrive, while the
 * 300 ms fade-in timer stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the query of one page', () => {
  it.each([
    {
      name: 'explore, no district and no language: no filter',
      category: null,
      subregion: 'All Districts',
      language: 'All',
      filters: [],
    },
    {
      name: 'category, no district and no language: only the category',
      category: 'Sports',
      subregion: 'All Districts',
      language: 'All',
      filters: [['category1', 'Sports']],
    },
    {
      name: 'explore in Aizawl in Mizo',
      category: null,
      subregion: 'Aizawl',
      language: 'Mizo',
      filters: [
        ['subregion', 'Aizawl'],
        ['language', 'Mizo'],
      ],
    },
    {
      name: 'category with both filters',
      category: "Student's Corner",
      subregion: 'Lunglei',
      language: 'English',
      filters: [
        ['category1', "Student's Corner"],
        ['subregion', 'Lunglei'],
        ['language', 'English'],
      ],
    },
    // Only the exact words mean "no filter".
    {
      name: 'a lower-case "all" filters',
      category: null,
      subregion: 'All Districts',
      language: 'all',
      filters: [['language', 'all']],
    },
  ])('$name', ({ category, subregion, language, filters }) => {
    // With `after` null each case is a first page. The filters are compared as an ordered list:
    // category, then district, then language.
    const plan = newsQueryPlan({ category, subregion, language, orderBy: 'timestamp', descending: true, after: null });
    expect(plan).toEqual({ filters, orderBy: 'timestamp', descending: true, startAfter: null, limit: 5 });
  });

  it('a later page starts after the value of the last timestamp', () => {
    const plan = newsQueryPlan({
      category: null,
      subregion: 'All Districts',
      language: 'All',
      orderBy: 'timestamp',
      descending: true,
      after: { value: '20241130075500' },
    });
    // The cursor is wrapped in an array because the query takes one start value per order key, and
    // there is one key here.
    expect(plan.startAfter).toEqual(['20241130075500']);
  });
});

describe('a news list', () => {
  let db: LocalFirestore;
  let filter: Filter;
  let detach: (() => void) | null;

  beforeEach(() => {
    // The fake clock must be in place before a list is made, or its fade-in timer would run on
    // real time.
    vi.useFakeTimers();
    db = new LocalFirestore();
    filter = new Filter();
    detach = null;
  });
  afterEach(() => {
    // Detaching clears the fade-in timer that may still be waiting and stops following the filter,
    // before the real clock returns.
    detach?.();
    vi.useRealTimers();
  });

  // Returns with the first read still under way: a test settles before it looks at articles, or
  // skips that to act during the read. The detach is kept for the clean-up after the test.
  const open = (category: string | null = null) => {
    const state = new NewsListState({ category, filter, firestore: db });
    detach = state.attach();
    return state;
  };

  it('reads five at a time, newest first, and asks again only at the very end', async () => {
    await seed(
      db,
      Array.from({ length: 7 }, (_, i) => articleDoc(stamp(i))),
    );
    const state = open();
    expect(state.isLoading).toBe(true);
    await settle();
    expect(titles(state)).toEqual([0, 1, 2, 3, 4].map((i) => 'Story ' + stamp(i)));
    expect(state).toMatchObject({ hasData: true, isLoading: false, noContent: false });

    // The end out of view below the screen asks for nothing.
    state.listEndLeft();
    expect(state.isLoading).toBe(false);
    state.listEndShown();
    // The flag is set before the read's first wait, so it can be checked without settling.
    expect(state.isLoading).toBe(true);
    // While a read is under way, reaching the end again asks for nothing more.
    state.listEndShown();
    await settle();
    expect(titles(state)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => 'Story ' + stamp(i)));
    // Seven articles make pages of 5 and 2. Had the repeated call read as well, both reads would
    // have used the same cursor and added the last two twice, giving 9.
    expect(state.snapshots).toHaveLength(7);
  });

  it('keeps the records it has when a page is added, so their cards need not be drawn again', async () => {
    await seed(
      db,
      Array.from({ length: 6 }, (_, i) => articleDoc(stamp(i))),
    );
    const state = open();
    await settle();
    const first = state.articles;
    state.listEndShown();
    await settle();
    expect(state.articles).not.toBe(first);
    expect(state.articles.slice(0, 5)).toEqual(first);
    // Equal values are not enough here: the array is new, but each record must be the very same
    // object for its card to be left alone.
    first.forEach((entry, i) => expect(state.articles[i].article).toBe(entry.article));
  });

  it('after an empty later page keeps its list, and the next scroll to the end reads again', async () => {
    await seed(
      db,
      [0, 1, 2].map((i) => articleDoc(stamp(i))),
    );
    const state = open();
    await settle();
    // A first page of 3, short of the full 5, does not count as the end. It takes this second
    // read, which comes back empty, to set `reachedEnd`.
    state.listEndShown();
    await settle();
    expect(titles(state)).toHaveLength(3);
    expect(state).toMatchObject({ isLoading: false, noContent: false, hasData: true });

    // An article published meanwhile, older than the last one shown, comes with the next scroll to the end.
    await seed(db, [articleDoc(stamp(3))]);
    state.listEndShown();
    expect(state.isLoading).toBe(false);
    state.listEndLeft();
    // The empty page left the cursor on the third article, so this read asks for what is older
    // than it and finds the new one.
    state.listEndShown();
    await settle();
    expect(titles(state)).toEqual([0, 1, 2, 3].map((i) => 'Story ' + stamp(i)));
  });

  it.each([
    { name: 'the first page', pagesBefore: 0 },
    { name: 'a later page', pagesBefore: 1 },
  ])('a failed read of $name ends the waiting, says so, and a retry reads it', async ({ pagesBefore }) => {
    await seed(
      db,
      Array.from({ length: 7 }, (_, i) => articleDoc(stamp(i))),
    );
    // Each read begins by calling `collection` inside the list's `try`, so throwing there once
    // fails exactly one read. The retry then reaches the real method again.
    const read = vi.spyOn(db, 'collection');
    // Opening a list reads at once, so for the first page the failure has to be set up before
    // `open()`. For a later page it is set up once the first five have arrived.
    const state =
      pagesBefore === 0
        ? (read.mockImplementationOnce(() => {
            throw new Error('unavailable');
          }),
          open())
        : open();
    await settle();
    if (pagesBefore > 0) {
      read.mockImplementationOnce(() => {
        throw new Error('unavailable');
      });
      state.listEndShown();
      await settle();
    }
    // A failure leaves `hasData` as it was: false when nothing has been answered yet, true when
    // five articles are already listed.
    expect(state).toMatchObject({ isLoading: false, loadFailed: true, hasData: pagesBefore > 0 });
    // The end in view asks for nothing while the failure shows: only the retry reads.
    state.listEndShown();
    expect(state.isLoading).toBe(false);
    state.retry();
    expect(state.isLoading).toBe(true);
    await settle();
    expect(state).toMatchObject({ isLoading: false, loadFailed: false, hasData: true });
    // The retry goes on from the unchanged cursor: from the start it brings 5, after the fifth
    // article it brings the remaining 2, making 7.
    expect(titles(state)).toHaveLength(pagesBefore === 0 ? 5 : 7);
  });

  it('the end in view reads the next page, and stops once a page came back empty', async () => {
    await seed(
      db,
      Array.from({ length: 6 }, (_, i) => articleDoc(stamp(i))),
    );
    const state = open();
    await settle();
    state.listEndShown();
    await settle();
    expect(titles(state)).toHaveLength(6);
    state.listEndShown();
    await settle();
    expect(state.reachedEnd).toBe(true);
    // Spied on only now, after the pages of 5, 1 and 0 have been read, so the counts below cover
    // just the calls that follow.
    const read = vi.spyOn(db, 'collection');
    state.listEndShown();
    expect(read).not.toHaveBeenCalled();
    // Scrolled away from and back to, the end asks again, for articles published meanwhile.
    state.listEndLeft();
    state.listEndShown();
    // `collection` is called before the read first waits, so the call is already counted without
    // settling.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('an empty first page is the empty view', async () => {
    await seed(db, [articleDoc(stamp(0), { category1: 'Sports' })]);
    const state = open('Politics');
    await settle();
    // `hasData` means that a read was answered, not that there are articles. `noContent` is what
    // tells the empty view, and it needs an empty answer while there is no cursor yet.
    expect(state).toMatchObject({ hasData: true, noContent: true, isLoading: false });
    expect(state.articles).toEqual([]);
  });

  it('applies the district and the language on every page', async () => {
    // Even numbers are Aizawl and those not divisible by 3 are Mizo, so 2, 4, 8 and 10 match both.
    // These four fit the first page, and the second read must come back empty: without the filters
    // it would add 11, 12 and 13.
    const docs = Array.from({ length: 14 }, (_, i) =>
      articleDoc(stamp(i), {
        subregion: i % 2 === 0 ? 'Aizawl' : 'Lunglei',
        language: i % 3 === 0 ? 'English' : 'Mizo',
      }),
    );
    await seed(db, docs);
    filter.subregion = 'Aizawl';
    filter.language = 'Mizo';
    const state = open();
    await settle();
    state.listEndShown();
    await settle();
    const expected = docs.filter((d) => d.subregion === 'Aizawl' && d.language === 'Mizo').map((d) => d.title);
    expect(titles(state)).toEqual(expected);
  });

  // The two articles differ in both district and language, so either new choice in the cases below
  // leaves just the first one.
  const openFiltered = async () => {
    await seed(db, [
      articleDoc(stamp(0), { subregion: 'Lunglei', language: 'Mizo' }),
      articleDoc(stamp(1), { subregion: 'Aizawl', language: 'English' }),
    ]);
    const state = open();
    await settle();
    return state;
  };

  it.each([
    { name: 'a new language starts over', next: ['All Districts', 'Mizo'] },
    { name: 'a new district starts over', next: ['Lunglei', 'All'] },
  ])('$name', async ({ next }) => {
    const state = await openFiltered();
    // The notification runs the start-over before `set` returns, so the emptied list can be
    // checked while its new first read is under way.
    filter.set(next[0], next[1]);
    // The list view stays up with only its footer until the first page arrives.
    expect(state).toMatchObject({ articles: [], isLoading: true, lastDocument: null, hasData: true });
    await settle();
    expect(titles(state)).toEqual(['Story ' + stamp(0)]);
  });

  it('a notification that changes neither does not', async () => {
    const state = await openFiltered();
    const shown = state.articles;
    filter.set('All Districts', 'All');
    await settle();
    // A start-over replaces the array even when the same articles come back, so the same object
    // proves that none took place.
    expect(state.articles).toBe(shown);
  });

  it('drops the answer of a read started before a start-over', async () => {
    await seed(db, [
      articleDoc(stamp(0), { subregion: 'Lunglei' }),
      articleDoc(stamp(1), { subregion: 'Aizawl' }),
      articleDoc(stamp(2), { subregion: 'Aizawl' }),
    ]);
    const state = open();
    // The first read is still under way when the district changes.
    filter.set('Aizawl', 'All');
    await settle();
    // Both reads are answered while settling. The older one holds all three articles, so the
    // Lunglei one would show up here if its answer were kept.
    expect(titles(state)).toEqual(['Story ' + stamp(1), 'Story ' + stamp(2)]);
    expect(state.isLoading).toBe(false);
  });

  it('leaves out an article its reader refuses, and still pages on after it', async () => {
    const broken = articleDoc(stamp(4));
    delete broken.title;
    await seed(db, [...[0, 1, 2, 3].map((i) => articleDoc(stamp(i))), broken, articleDoc(stamp(5))]);
    const state = open();
    await settle();
    expect(titles(state)).toHaveLength(4);
    // The cursor comes from the last document of the answer, not the last readable article, so the
    // next read starts beyond the refused one.
    expect(state.lastDocument?.id).toBe(stamp(4));
    state.listEndShown();
    await settle();
    expect(titles(state)).toEqual([0, 1, 2, 3, 5].map((i) => 'Story ' + stamp(i)));
  });

  it('fades the list in 300 ms after its first page', async () => {
    await seed(db, [articleDoc(stamp(0))]);
    const state = open();
    await settle();
    expect(state.showList).toBe(false);
    // The delay runs from the arrival of the first page, which came without moving the clock: at
    // 299 ms the list is still hidden, at 300 ms it shows.
    await vi.advanceTimersByTimeAsync(SHOW_LIST_DELAY_MS - 1);
    expect(state.showList).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showList).toBe(true);
  });

  it('reads its first page once when it is shown twice in a row, and stops following the filter once hidden', async () => {
    await seed(db, [articleDoc(stamp(0), { language: 'Mizo' })]);
    const state = new NewsListState({ category: null, filter, firestore: db });
    // Attaches and detaches at once, while the first read is under way. The second attach must not
    // read again: two reads without a cursor would list the article twice.
    state.attach()();
    detach = state.attach();
    await settle();
    expect(titles(state)).toEqual(['Story ' + stamp(0)]);
    detach();
    detach = null;
    // The only article is in Mizo, so a list still following the filter would start over and end
    // up empty.
    filter.set('All Districts', 'English');
    await settle();
    expect(titles(state)).toEqual(['Story ' + stamp(0)]);
  });
});
