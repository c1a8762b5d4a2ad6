/*
 * Exercises the two loads that the CategoryBloc constructor starts. Each case writes the category
 * documents into a fresh local database, creates the bloc, waits for both loads, then compares the
 * lists, the count and the number of notifications. Documents must be in place before the bloc is
 * created, since it reads once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryBloc } from '@/blocs/category_bloc';
import type { DocumentData } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { installTestPlatform } from '@/platform/local/test_platform';

let db: LocalFirestore;

beforeEach(() => {
  db = new LocalFirestore();
  installTestPlatform({ firestore: db });
});

// Lets the loads that the constructor starts, which wait only on the local database, run to their end.
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('CategoryBloc', () => {
  // prettier-ignore
  it.each<{ name: string; promo: DocumentData | null; categories: string[]; notified: number }>([
    { name: 'a list of names, in stored order', promo: { name: ['Jobs', 'Shops', 'Water'] }, categories: ['Jobs', 'Shops', 'Water'], notified: 2 },
    { name: 'null, as an empty list, with a notification', promo: { name: null }, categories: [], notified: 2 },
    { name: 'no such document: start values, no notification', promo: null, categories: [], notified: 1 },
    { name: 'no "name": start values, no notification', promo: { names: ['Jobs'] }, categories: [], notified: 1 },
    { name: 'a "name" that is no list: start values, no notification', promo: { name: 'Jobs' }, categories: [], notified: 1 },
  ])('reads promotion categories from $name, the news list unaffected', async ({ promo, categories, notified }) => {
    await db.doc('categories/news').set({ name: ['Politics', 'Sports'] });
    // The null case leaves the document out altogether, which differs from a document whose "name"
    // is null.
    if (promo !== null) await db.doc('categories/promo').set(promo);
    const listener = vi.fn();
    const bloc = new CategoryBloc();
    bloc.addListener(listener);
    await settle();
    expect({ news: bloc.newsCategories, promo: bloc.promoCategories, count: bloc.promoCount }).toEqual({
      news: ['Politics', 'Sports'],
      promo: categories,
      count: categories.length,
    });
    // The news load accounts for one call. A promotion list that could be read adds the second,
    // even when it is empty; a failed read adds none.
    expect(listener).toHaveBeenCalledTimes(notified);
  });
});
