// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSeed } from '../../../demo/seed';
import { NewsViewsCount, PromoViewsCount } from '@/common/widgets/views_count';
import { NewsModel } from '@/models/news_model';
import { PromoModel } from '@/models/promo_model';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

const seed = demoSeed();
const firstOf = (collection: string): [string, DocumentData] => {
  const entry = Object.entries(seed).find(([path]) => path.startsWith(collection + '/'));
  if (entry === undefined) throw new Error('The demo seed has no ' + collection);
  return entry;
};
const [ARTICLE_PATH, ARTICLE] = firstOf('contents');
const [PROMO_PATH, PROMO] = firstOf('ads contents');

/** The stored item without "views", or with the given count. */
async function store(p: LocalPlatform, path: string, doc: DocumentData, views?: number): Promise<void> {
  const { views: _dropped, ...rest } = doc;
  await p.firestore.doc(path).set(views === undefined ? rest : { ...rest, views });
}

async function readRecords(p: LocalPlatform) {
  const news = NewsModel.fromFirestore(await p.firestore.doc(ARTICLE_PATH).get());
  const promo = PromoModel.fromFirestore(await p.firestore.doc(PROMO_PATH).get());
  return { news, promo };
}

async function stored(p: LocalPlatform, path: string): Promise<DocumentData | undefined> {
  return (await p.firestore.doc(path).get()).data();
}

let p: LocalPlatform;

beforeEach(async () => {
  vi.useFakeTimers();
  p = installTestPlatform();
  // Read with "views" present, so that the record's value can be shown to play no part.
  await store(p, ARTICLE_PATH, ARTICLE, 100);
  await store(p, PROMO_PATH, PROMO, 100);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe.each([
  { name: 'an article', path: ARTICLE_PATH, doc: ARTICLE, counter: 'news' as const },
  { name: 'a promotion', path: PROMO_PATH, doc: PROMO, counter: 'promo' as const },
])('the view counter of $name', ({ path, doc, counter }) => {
  const view = async () => {
    const { news, promo } = await readRecords(p);
    return counter === 'news' ? <NewsViewsCount news={news} /> : <PromoViewsCount promo={promo} />;
  };

  it('counts from 0 when "views" is missing, 2 s after opening, touching no other field', async () => {
    const element = await view();
    await store(p, path, doc);
    const { container } = render(element);
    expect(container.innerHTML).toBe('');
    await vi.advanceTimersByTimeAsync(1999);
    expect((await stored(p, path))?.['views']).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const { views, ...others } = (await stored(p, path)) ?? {};
    expect(views).toBe(1);
    const { views: _seeded, ...seeded } = doc;
    expect(others).toEqual(seeded);
  });

  it('adds to the stored count, whatever the record in memory holds', async () => {
    const element = await view();
    await store(p, path, doc, 7);
    render(element);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await stored(p, path))?.['views']).toBe(8);
  });

  it('counts each opening once: rebuilds and the development double mount count nothing more', async () => {
    const element = await view();
    await store(p, path, doc, 0);
    const first = render(<StrictMode>{element}</StrictMode>);
    first.rerender(<StrictMode>{element}</StrictMode>);
    first.rerender(<StrictMode>{element}</StrictMode>);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await stored(p, path))?.['views']).toBe(1);
    first.unmount();
    render(element);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await stored(p, path))?.['views']).toBe(2);
  });

  it('still counts a page closed within the 2 s, at the 2 s', async () => {
    const element = await view();
    await store(p, path, doc, 0);
    const page = render(element);
    await vi.advanceTimersByTimeAsync(1000);
    page.unmount();
    await vi.advanceTimersByTimeAsync(999);
    expect((await stored(p, path))?.['views']).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await stored(p, path))?.['views']).toBe(1);
  });

  it('creates nothing for an item deleted meanwhile', async () => {
    const element = await view();
    await p.firestore.doc(path).delete();
    render(element);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await p.firestore.doc(path).get()).exists).toBe(false);
  });
});
