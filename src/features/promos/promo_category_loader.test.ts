/*
 * Runs the paged list of a category tab without drawing it, against the local platform's database
 * and a fake clock. Promotions are seeded before a loader is opened, because its first showing
 * starts the first fetch at once. Moving the clock then lets a page arrive and be applied, and the
 * tests read the loader's fields between those moments. A spy on `collection` tells whether a
 * fetch was started, since the query of a page begins with that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROMO_APPLY_DELAY_MS, PromoCategoryLoader, type PromoFilter } from '@/features/promos/promo_category_loader';
import { promoDocFixture, seedPromos } from '@/features/promos/promo_doc_fixture';
import { FirestoreError } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

const ALL: PromoFilter = { district: 'All Districts', language: 'All' };

/** Lets the database answer and the 100 ms pass, so a started fetch is applied. */
async function settle(): Promise<void> {
  // The async form is needed: it lets pending promises run, so the fetch gets as far as setting
  // its timer before the clock moves past it.
  await vi.advanceTimersByTimeAsync(PROMO_APPLY_DELAY_MS);
}

const titles = (loader: PromoCategoryLoader) => loader.promos.map((promo) => promo.title);
/**
 * The second argument is how many numbers, not where to stop: `numbers(29, 12, -1)` gives 29 down
 * to 18.
 */
const numbers = (from: number, count: number, step = 1) => Array.from({ length: count }, (_, i) => from + i * step);

let p: LocalPlatform;
let loader: PromoCategoryLoader | null = null;

/**
 * Keeps the loader in the shared variable so that `afterEach` can dispose of it. The returned
 * loader has its first fetch under way and no result yet.
 */
function open(filter: PromoFilter = ALL, category = 'Jobs'): PromoCategoryLoader {
  loader = new PromoCategoryLoader(category, filter);
  loader.setShown(true);
  return loader;
}

beforeEach(() => {
  // The fake clock has to be in place before a loader sets its apply timer, or `settle` could not
  // move that timer.
  vi.useFakeTimers();
  p = installTestPlatform();
});
afterEach(() => {
  // Disposed of while the clock is still fake, so that a pending apply timer is cleared by the
  // same clock that made it.
  loader?.dispose();
  loader = null;
  vi.useRealTimers();
});

describe('the query of a category tab', () => {
  it.each([
    { name: 'all districts, all languages: the category alone', filter: ALL, expected: [4, 3, 2, 1] },
    { name: 'a district', filter: { district: 'Aizawl', language: 'All' }, expected: [3, 1] },
    { name: 'a language', filter: { district: 'All Districts', language: 'Mizo' }, expected: [2, 1] },
    { name: 'a district and a language', filter: { district: 'Aizawl', language: 'Mizo' }, expected: [1] },
  ])('$name', async ({ filter, expected }) => {
    // The first four cover each pairing of district and language once, so every filter selects a
    // different set. Number 5 matches both "Aizawl" and "Mizo" and is kept out by its category
    // alone.
    await seedPromos(p.firestore, [
      promoDocFixture(1, { subregion: 'Aizawl', language: 'Mizo', state: false }),
      promoDocFixture(2, { subregion: 'Lunglei', language: 'Mizo' }),
      promoDocFixture(3, { subregion: 'Aizawl', language: 'English' }),
      promoDocFixture(4, { subregion: 'Lunglei', language: 'English' }),
      promoDocFixture(5, { category1: 'Shops', subregion: 'Aizawl', language: 'Mizo' }),
    ]);
    // Not live (1) is listed too; another category (5) is not.
    const list = open(filter);
    await settle();
    expect(titles(list)).toEqual(expected.map((n) => `Promotion ${n}`));
  });
});

describe('paging', () => {
  it('shows the first twelve by weight, and the next twelve after the twelfth when scrolled to the end', async () => {
    await seedPromos(
      p.firestore,
      numbers(1, 29).map((n) => promoDocFixture(n)),
    );
    const list = open();
    await settle();
    // The 29 promotions split into pages of 12, 12 and 5: this one holds 29 down to 18, the next
    // goes on to 6.
    expect(titles(list)).toEqual(numbers(29, 12, -1).map((n) => `Promotion ${n}`));
    expect(list.isFetching).toBe(false);

    // The end out of view below the screen fetches nothing.
    list.listEndLeft();
    expect(list.isFetching).toBe(false);
    list.listEndShown();
    expect(list.isFetching).toBe(true);
    await settle();
    expect(titles(list)).toEqual(numbers(29, 24, -1).map((n) => `Promotion ${n}`));

    // The last page holds 5; the one after it is empty and changes nothing.
    list.listEndShown();
    await settle();
    expect(list.promos).toHaveLength(29);
    // An empty result returns before the cursor is assigned, so the very same document object must
    // still be there afterwards. A lost cursor would make the next fetch start again from the
    // first page.
    const last = list.lastDocument;
    list.listEndShown();
    await settle();
    expect(list.promos).toHaveLength(29);
    expect(list.lastDocument).toBe(last);
    expect(list.isFetching).toBe(false);
  });

  it('applies a page 100 ms after its result, with the cursor moved and the trigger blocked meanwhile', async () => {
    await seedPromos(
      p.firestore,
      numbers(1, 14).map((n) => promoDocFixture(n)),
    );
    const list = open();
    // Moving by 0 ms only lets promises finish: the result is in, but its apply timer has not
    // fired.
    await vi.advanceTimersByTimeAsync(0);
    expect(list.isLoading).toBe(false);
    expect(list.isVisible).toBe(false);
    expect(list.promos).toEqual([]);
    // The first page runs from 14 down to 3, so the cursor already stands on promotion 3 while the
    // list is still empty.
    expect(list.lastDocument?.id).toBe('20241101000003');

    // Placed after the first fetch, so that only a further one would be counted. `isFetching`
    // stays true until the page is applied, and that is what holds the trigger back.
    const gets = vi.spyOn(p.firestore, 'collection');
    list.listEndShown();
    expect(gets).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(PROMO_APPLY_DELAY_MS - 1);
    expect(list.promos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.promos).toHaveLength(12);
    expect(list.isVisible).toBe(true);
  });

  it('a category without promotions shows the empty list once its empty result has come back', async () => {
    const list = open({ district: 'All Districts', language: 'All' }, 'Water');
    expect(list.isLoading).toBe(true);
    // No 100 ms are needed here: an empty result is applied as soon as it arrives, without a
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect({ loading: list.isLoading, fetching: list.isFetching, visible: list.isVisible }).toEqual({
      loading: false,
      fetching: false,
      visible: true,
    });
    expect(list.promos).toEqual([]);
  });

  it('leaves out a promotion its reader refuses and keeps the rest of the page', async () => {
    const broken = promoDocFixture(2);
    delete broken.x;
    await seedPromos(p.firestore, [promoDocFixture(1), broken, promoDocFixture(3)]);
    const list = open();
    await settle();
    expect(titles(list)).toEqual(['Promotion 3', 'Promotion 1']);
    // `documents` keeps the refused one too, so its positions do not match those of `promos`.
    expect(list.documents).toHaveLength(3);
  });
});

describe('reloading', () => {
  // Weight puts the oldest first; the newest-first order after a reload must ignore it.
  const byWeight = [
    promoDocFixture(1, { weight: 30 }),
    promoDocFixture(2, { weight: 20 }),
    promoDocFixture(3, { weight: 10 }),
  ];

  it('a pull empties the list and lists newest first from then on, without showing the placeholder again', async () => {
    await seedPromos(p.firestore, byWeight);
    const list = open();
    await settle();
    expect(titles(list)).toEqual(['Promotion 1', 'Promotion 2', 'Promotion 3']);

    list.reload();
    // Read before the new result can arrive. `isLoading` stays false because a reload does not set
    // it again.
    expect({ order: list.orderField, loading: list.isLoading, fetching: list.isFetching }).toEqual({
      order: 'timestamp',
      loading: false,
      fetching: true,
    });
    expect(list.promos).toEqual([]);
    expect(list.lastDocument).toBeNull();
    await settle();
    expect(titles(list)).toEqual(['Promotion 3', 'Promotion 2', 'Promotion 1']);
  });

  it.each([
    { name: 'the same district and language change nothing', filter: ALL, reloads: false },
    { name: 'another district reloads', filter: { district: 'Aizawl', language: 'All' }, reloads: true },
    { name: 'another language reloads', filter: { district: 'All Districts', language: 'Mizo' }, reloads: true },
  ])('$name', async ({ filter, reloads }) => {
    await seedPromos(p.firestore, byWeight);
    const list = open();
    await settle();
    list.changeFilter(filter);
    // Checked without waiting, as a reload changes the order and empties the list before its fetch
    // answers.
    expect(list.orderField).toBe(reloads ? 'timestamp' : 'weight');
    expect(list.promos).toHaveLength(reloads ? 0 : 3);
  });

  it('drops the result of a fetch that was under way when the reload started', async () => {
    await seedPromos(p.firestore, byWeight);
    const list = open();
    // Both fetches start without a cursor. Were the first result not dropped for its older
    // generation, the three promotions would be listed twice.
    list.reload();
    await settle();
    expect(titles(list)).toEqual(['Promotion 3', 'Promotion 2', 'Promotion 1']);
  });

  it('a failed first fetch ends the waiting and says so; a retry fetches it', async () => {
    await seedPromos(p.firestore, byWeight);
    // Only the first call throws; later ones reach the real method, so the retry can succeed.
    vi.spyOn(p.firestore, 'collection').mockImplementationOnce(() => {
      throw new FirestoreError('unavailable', 'no connection');
    });
    const list = open();
    await settle();
    expect({ loading: list.isLoading, fetching: list.isFetching, failed: list.loadFailed }).toEqual({
      loading: true,
      fetching: false,
      failed: true,
    });
    // The end in view asks for nothing while the failure shows: only the retry fetches.
    list.listEndShown();
    expect(list.isFetching).toBe(false);
    list.retry();
    await settle();
    // Still in weight order: a retry repeats the fetch that failed, whereas a reload would have
    // switched to newest first.
    expect(titles(list)).toEqual(['Promotion 1', 'Promotion 2', 'Promotion 3']);
    expect(list.loadFailed).toBe(false);
  });

  it('the end in view fetches the next page, and stops once a fetch came back empty', async () => {
    await seedPromos(
      p.firestore,
      numbers(1, 13).map((n) => promoDocFixture(n, { weight: 100 - n })),
    );
    const list = open();
    await settle();
    expect(list.promos).toHaveLength(12);
    list.listEndShown();
    await settle();
    expect(list.promos).toHaveLength(13);
    list.listEndShown();
    await settle();
    // The page of one promotion did not set this, though it was short; only the empty result after
    // it does.
    expect(list.reachedEnd).toBe(true);
    const read = vi.spyOn(p.firestore, 'collection');
    list.listEndShown();
    expect(read).not.toHaveBeenCalled();
    // Scrolled away from and back to, the end fetches again, for promotions added meanwhile.
    list.listEndLeft();
    list.listEndShown();
    // No wait is needed, since the query is built within the call to `listEndShown` itself.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('keeps the records it has when a page is added, each with its document id, and leaves out a refused one', async () => {
    // Weights fall as numbers rise, so 13 (weight 87) lies between 12 (88) and 14 (86), inside the
    // second page.
    const broken = promoDocFixture(13, { weight: 100 - 13 });
    delete broken.title;
    await seedPromos(p.firestore, [
      ...numbers(1, 12).map((n) => promoDocFixture(n, { weight: 100 - n })),
      broken,
      promoDocFixture(14, { weight: 100 - 14 }),
    ]);
    const list = open();
    await settle();
    const first = list.promos;
    list.listEndShown();
    await settle();
    expect(list.promos.slice(0, 12)).toEqual(first);
    // `toEqual` would also accept equal copies; this asks for the same objects.
    first.forEach((promo, i) => expect(list.promos[i]).toBe(promo));
    expect(titles(list).slice(11)).toEqual(['Promotion 12', 'Promotion 14']);
    // Works because a seeded document's id is its timestamp. It would fail if the refused
    // promotion's id had stayed in, shifting the ids against their records.
    expect(list.promoIds).toEqual(list.promos.map((promo) => promo.timestamp));
  });

  it('a tab that was closed takes no more changes', async () => {
    await seedPromos(p.firestore, byWeight);
    const list = open();
    const heard = vi.fn();
    list.addListener(heard);
    // Closed before the result arrives, so the fetch still ends but returns without setting its
    // apply timer.
    list.setShown(false);
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(list.promos).toEqual([]);
  });
});
