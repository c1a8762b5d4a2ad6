// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { cleanSingleEventName } from '@/common/services/analytics_service';
import { appPages } from '@/common/utils/app_pages';
import { agencyDoc } from '@/features/news/agency_doc';
import { articleDoc, stamp } from '@/features/news/article_doc';
import { newsCardLook } from '@/features/news/news_card';
import { NewsExploreTab } from '@/features/news/news_explore_tab';
import type { NewsModel } from '@/models/news_model';
import type { PrimeAdModel } from '@/models/prime_ad_model';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';

// Replaces the article page with one heading that spells out what it was handed, so a test can
// read both the article and the hero tag from the heading's name. Vitest hoists this call above
// the imports, so the tab under test already gets this version.
vi.mock('@/features/news/news_article_page', () => ({
  NewsArticlePage: ({ heroTag, news }: { heroTag: string; news: NewsModel }) => (
    <h1>
      Article {news.title} as {heroTag}
    </h1>
  ),
}));
// The banner's page is looked up through `appPages`, so a heading registered here is what a banner
// tap opens. With both pages reduced to headings, "no heading on screen" means that no page was
// pushed.
beforeEach(() => {
  appPages.primeAd = (ad: PrimeAdModel) => <h1>Advertisement {ad.title}</h1>;
});

/** A picture that needs no server. */
const PICTURE = 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

/**
 * Stored form of an advertisement, with field names such as "image url" written with their blanks.
 * Only the title differs between calls, which is how a test tells which document reached the
 * banner.
 */
function primeAdDoc(title: string): DocumentData {
  return {
    date: '1 Nov 2024',
    description: '<p>Ad</p>',
    email: 'ads@example.com',
    'image url': PICTURE,
    phone1: '+910000000401',
    phone2: '',
    region: 'Mizoram',
    state: true,
    subregion: 'All Districts',
    title,
    whatsapp: '910000000401',
    timestamp: '20241101000001',
  };
}

/**
 * Writes the featured list and three advertisements under distinct titles. The news banner has to
 * pick "Read every district"; "Main" or "Polls" in its place would show that it read the wrong
 * document.
 */
async function seedFeatured(p: LocalPlatform) {
  await p.firestore.doc('featured/featured_list').set({ 'All Districts': [] });
  await p.firestore.doc('featured/featured_main_ad').set(primeAdDoc('Main'));
  await p.firestore.doc('featured/featured_news_ad').set(primeAdDoc('Read every district'));
  await p.firestore.doc('featured/featured_polls_ad').set(primeAdDoc('Polls'));
}

/**
 * Both variables are assigned by `openExplore`, so a test may read them only after awaiting it.
 */
let p: LocalPlatform;
let signIn: SignInBloc;

/**
 * Seeds the store, then draws the tab, so its first load already finds the documents. An article's
 * path ends in its timestamp, so two articles with the same stamp would overwrite each other;
 * `others` is keyed by full document path.
 */
async function openExplore(articles: readonly DocumentData[], others: Record<string, DocumentData> = {}) {
  p = installTestPlatform();
  for (const doc of articles) await p.firestore.doc('contents/' + String(doc.timestamp)).set(doc);
  for (const [path, doc] of Object.entries(others)) await p.firestore.doc(path).set(doc);
  signIn = new SignInBloc();
  renderTestPage(<NewsExploreTab />, {
    signIn,
    blocs: [provide(AgencyBloc, () => new AgencyBloc()), provide(NewsDataBloc, () => new NewsDataBloc())],
  });
  // Lets promises that are already settled deliver their state updates inside `act`. Longer chains
  // may still be running afterwards, which is why the tests go on to use `findBy` queries.
  await act(async () => undefined);
}

/**
 * A function rather than a value, because `p` is replaced by every `openExplore` call and the list
 * grows as events are logged.
 */
const events = () => p.analytics.events.map((e) => e.name);

// Answers true for a query containing "reduce", such as "(prefers-reduced-motion: reduce)", and
// false for others. The listener methods do nothing because the answer doesn't change during a
// test.
beforeEach(() => {
  // No slides: a pushed page shows at once.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
});
afterEach(() => cleanup());

describe('the news explore tab', () => {
  it('shows the first five articles and the footer', async () => {
    // Seven articles get stamps 0 to 6. The fifth, stamp 4, must be on the page and the sixth,
    // stamp 5, must not.
    await openExplore(Array.from({ length: 7 }, (_, i) => articleDoc(stamp(i))));
    expect(await screen.findByRole('button', { name: new RegExp('Story ' + stamp(4)) })).toBeTruthy();
    // This absence means something only after the wait above: before the first page arrives, no
    // story would be found at all.
    expect(screen.queryByRole('button', { name: new RegExp('Story ' + stamp(5)) })).toBeNull();
    expect(screen.getByText('loading...')).toBeTruthy();
  });

  it('shows the empty view when there is no article', async () => {
    await openExplore([]);
    expect(screen.getByText(/Oops! No content available yet/)).toBeTruthy();
  });

  // Covers both sides of the guard in the tap handler: with no advertisement it returns before
  // logging or navigating, with one it does both.
  it('a banner tap before a featured load has completed does nothing; after one it logs and opens the banner', async () => {
    await openExplore([articleDoc(stamp(0))]);
    // "Banner" is the picture's alternative text while there is no advertisement; once one is
    // loaded, the button is named by its title.
    const banner = await screen.findByRole('button', { name: 'Banner' });
    fireEvent.click(banner);
    await act(async () => undefined);
    expect(screen.queryByRole('heading')).toBeNull();

    // Writing the documents doesn't change the banner by itself. The tab loads featured content
    // when it mounts and when the session notifies, hence the notification that follows.
    await seedFeatured(p);
    // Any notification of the session loads the featured content again.
    await act(async () => signIn.notifyListeners());
    fireEvent.click(await screen.findByRole('button', { name: 'Read every district' }));
    expect(await screen.findByRole('heading', { name: 'Advertisement Read every district' })).toBeTruthy();
    // Prefix, district and title are joined without a separator, then cleaned by the same function
    // the expectation uses. Comparing the whole list also proves that the earlier tap logged
    // nothing.
    expect(events()).toEqual([cleanSingleEventName('NeHome_banner_All DistrictsRead every district')]);
  });

  it('a start-over shows only the footer, with its progress indicator, until the first page is back', async () => {
    // The article is in Mizo because the filter set below asks for that language; otherwise it
    // would not come back after the reload.
    await openExplore([articleDoc(stamp(0), { language: 'Mizo' })]);
    const card = { name: new RegExp('Story ' + stamp(0)) };
    await screen.findByRole('button', card);
    // Not awaited on purpose: the two checks after it must see the moment between clearing the
    // list and the arrival of the new first page.
    act(() => signIn.updateFilterPreferences('All Districts', 'Mizo'));
    expect(screen.queryByRole('button', card)).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByRole('button', card)).toBeTruthy();
    expect(screen.getByText('loading...')).toBeTruthy();
  });
});

describe('how a card shows an article', () => {
  // `web` is true just for the link. A null `externalLink` differs from false only in hiding the
  // loves, and the last three rows are the values that count as no picture: "null", empty and
  // null.
  it.each([
    { name: 'a link', externalLink: true, imageUrl1: PICTURE, picture: 'agencyIcon', loves: false, web: true },
    {
      name: 'an article with a picture',
      externalLink: false,
      imageUrl1: PICTURE,
      picture: 'own',
      loves: true,
      web: false,
    },
    {
      name: 'one that does not say it is a link',
      externalLink: null,
      imageUrl1: PICTURE,
      picture: 'own',
      loves: false,
      web: false,
    },
    { name: 'a picture "null"', externalLink: false, imageUrl1: 'null', picture: 'fallback', loves: true, web: false },
    { name: 'an empty picture', externalLink: false, imageUrl1: '', picture: 'fallback', loves: true, web: false },
    { name: 'no picture', externalLink: null, imageUrl1: null, picture: 'fallback', loves: false, web: false },
  ])('$name', ({ externalLink, imageUrl1, picture, loves, web }) => {
    const look = newsCardLook({ externalLink, imageUrl1, tag: 'aizawlbulletin' });
    // The light label is compared with `web` too, since both follow from the article being a link.
    expect(look).toMatchObject({ showLoves: loves, opensWebPage: web, lightAgencyLabel: web });
    expect(look.picture.kind).toBe(picture);
  });
});

describe('a card', () => {
  it("of an article without a picture of its own shows its agency's logo once the agencies are there", async () => {
    // The stored text "null" counts as no picture, so the card falls back to the agency whose tag
    // matches the article's.
    await openExplore([articleDoc(stamp(0), { 'image url1': 'null', tag: 'aizawlbulletin' })], {
      'agencies/aizawlbulletin': agencyDoc({ 'logo url': PICTURE }),
    });
    const card = await screen.findByRole('button', { name: new RegExp('Story ' + stamp(0)) });
    // The card can be drawn before the agency list arrives, showing the no-image asset at first,
    // so the logo has to be waited for.
    await waitFor(() => expect(card.querySelector('.custom-cache-image')).not.toBeNull());
  });

  it('of an article that does not say it is a link opens the article page with its hero tag and shows no heart', async () => {
    await openExplore([
      articleDoc(stamp(0)),
      articleDoc(stamp(1), { 'external link': null, 'image url1': PICTURE, loves: 9 }),
    ]);
    const card = await screen.findByRole('button', { name: new RegExp('Story ' + stamp(1)) });
    // Matches the end of the label, so a heart with any count would be found.
    expect(card.querySelector('[aria-label$="loves"]')).toBeNull();
    // The hero tag is the tab's prefix "recent" plus the position in the list: the second article
    // has index 1, giving "recent1". The heading checked below must carry the same tag.
    expect(card.querySelector('[data-hero-tag="recent1"] .custom-cache-image')).not.toBeNull();
    fireEvent.click(card);
    expect(await screen.findByRole('heading', { name: `Article Story ${stamp(1)} as recent1` })).toBeTruthy();
  });

  it('of an article that is not a link shows its loves', async () => {
    await openExplore([articleDoc(stamp(0), { loves: 7 })]);
    const card = await screen.findByRole('button', { name: new RegExp('Story ' + stamp(0)) });
    expect(card.querySelector('[aria-label="7 loves"]')).not.toBeNull();
  });

  it('of a link opens its web page in the in-app browser', async () => {
    await openExplore([
      articleDoc(stamp(0), { 'external link': true, description: 'https://example.com/story', tag: 'tolinexo' }),
    ]);
    const card = await screen.findByRole('button', { name: new RegExp('Story ' + stamp(0)) });
    // The icon path is built from the article's tag, so "tolinexo" gives "tolinexo-icon.png",
    // whatever picture the article has.
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/assets/agencyicons/tolinexo-icon.png');
    fireEvent.click(card);
    await act(async () => undefined);
    // For a link, `description` holds the address to open rather than body text.
    expect(p.urlLauncher.launched).toEqual([{ url: 'https://example.com/story', mode: 'inAppBrowser' }]);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
