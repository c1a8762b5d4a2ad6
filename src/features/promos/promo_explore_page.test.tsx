// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { Config } from '@/common/config/config';
import { settings } from '@/common/config/settings';
import { appPages } from '@/common/utils/app_pages';
import { demoSeed } from '../../../demo/seed';
import { categoryIconPath, MISSING_CATEGORY_ICON } from '@/features/promos/promo_article_rules';
import { exploreTileCount, localDateTimeText, NO_IMAGE, PromoExplorePage } from '@/features/promos/promo_explore_page';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';
import type { GlobalKey } from '@/toolkit/global_key';
import type { NavigatorState } from '@/toolkit/navigator_state';

// These two tables and the date test call the rules directly, without drawing a page.
describe('the category grid', () => {
  // The cap is tried on both sides and at its edge: min(15, 10) gives 10, min(15, 20) gives 15,
  // and 15 names give 15. The More/Less tile is not part of the count, so no names means 0.
  it.each([
    { name: '10 names collapsed', names: 10, expanded: false, tiles: 10 },
    { name: '10 names expanded', names: 10, expanded: true, tiles: 10 },
    { name: '20 names collapsed', names: 20, expanded: false, tiles: 15 },
    { name: '20 names expanded', names: 20, expanded: true, tiles: 20 },
    { name: 'exactly 15 names collapsed', names: 15, expanded: false, tiles: 15 },
    { name: 'no names', names: 0, expanded: false, tiles: 0 },
  ])('$name: $tiles tiles', ({ names, expanded, tiles }) => {
    expect(exploreTileCount(names, expanded)).toBe(tiles);
  });

  // A "/" separates folders and must survive, while reserved characters inside a part are
  // percent-encoded. An empty part or one that climbs out gives the missing-icon path instead of a
  // path built from the name.
  it.each([
    { name: 'a plain name', category: 'Jobs', path: '/assets/adsicons/Jobs.png' },
    { name: 'blanks and "&" are encoded', category: 'Buy & Sell', path: '/assets/adsicons/Buy%20%26%20Sell.png' },
    { name: 'a "/" goes down a folder', category: 'Thekka/Contract', path: '/assets/adsicons/Thekka/Contract.png' },
    { name: '"?" and "#" stay in the file name', category: 'Q?#', path: '/assets/adsicons/Q%3F%23.png' },
    { name: 'a name that climbs out', category: '../../index', path: MISSING_CATEGORY_ICON },
    { name: 'an empty part', category: 'a//b', path: MISSING_CATEGORY_ICON },
  ])('icon: $name', ({ category, path }) => {
    expect(categoryIconPath(category)).toBe(path);
  });

  // Months count from 0 in the Date constructor, so 0 becomes "01", and 45 milliseconds are padded
  // to "045". The date is built from local parts, so the expected text is the same in every time
  // zone.
  it('names the share link by the local date and time, to the millisecond', () => {
    expect(localDateTimeText(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05 07:08:09.045');
  });
});

interface Opened {
  readonly p: LocalPlatform;
  readonly onTab: ReturnType<typeof vi.fn>;
  readonly navigator: GlobalKey<NavigatorState>;
}

/** The explore tab on the demo content, with its featured list and banner replaced where a test says. */
async function openExplore(seed: { featured?: string[]; mainAd?: DocumentData; names?: string[] } = {}) {
  // The order matters: the platform comes first, then the documents go into its store, and only
  // then are the blocs made that the page reads.
  const p = installTestPlatform({ linkDomain: settings().linkDomain });
  const demo = demoSeed();
  // An empty array is truthy, so `featured: []` does replace the list. The spread keeps the
  // document's other keys.
  if (seed.featured)
    demo['featured/featured_list'] = { ...demo['featured/featured_list'], 'All Districts': seed.featured };
  // Merged field by field, so a test can blank just the title or the picture and keep the rest of
  // the demo banner.
  if (seed.mainAd) demo['featured/featured_main_ad'] = { ...demo['featured/featured_main_ad'], ...seed.mainAd };
  if (seed.names) demo['categories/promo'] = { name: seed.names };
  for (const [path, doc] of Object.entries(demo)) await p.firestore.doc(path).set(doc);
  const categories = new CategoryBloc();
  // The page takes its first categories from this bloc as it mounts, so it is drawn only once the
  // bloc has some.
  await vi.waitFor(() => expect(categories.promoCount).toBeGreaterThan(0));
  const onTab = vi.fn();
  const { navigatorKey: navigator } = renderTestPage(<PromoExplorePage onTab={onTab} />, {
    blocs: [
      provide(InternetBloc, () => new InternetBloc()),
      provide(CategoryBloc, () => categories),
      provide(AgencyBloc, () => new AgencyBloc()),
      provide(NewsDataBloc, () => new NewsDataBloc()),
    ],
  });
  return { p, onTab, navigator } satisfies Opened;
}

/**
 * Reads every button of the grid in order, the More/Less tile included, so expected lists end with
 * that tile's text.
 */
const tileNames = () =>
  within(screen.getByRole('list', { name: 'Categories' }))
    .getAllByRole('button')
    .map((tile) => tile.textContent);

// The prime advertisement's page is its own feature's; a heading stands in for it.
function PrimeAdPage() {
  return <h1>Prime advertisement</h1>;
}
// The banner test finds the opened page by this name.
PrimeAdPage.routeName = 'PrimeAdPage';
beforeEach(() => {
  appPages.primeAd = () => <PrimeAdPage />;
});
afterEach(cleanup);

describe('PromoExplorePage', () => {
  // Collapsed, the grid has 15 names and the toggle, 16 buttons; expanded it has the whole
  // configured list and the toggle. The click needs no wait, because expanding only changes the
  // page's own state.
  it('shows 15 of 20 categories and More; More shows all 20 and Less', async () => {
    await openExplore();
    await screen.findByRole('list', { name: 'Categories' });
    expect(tileNames()).toEqual([...Config.categoryTabTextList.slice(0, 15), 'More']);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(tileNames()).toEqual([...Config.categoryTabTextList, 'Less']);
  });

  // The sixth tile has index 5, and tab 0 is the explore tab itself, so the expected tab is 5 + 1
  // = 6. The wait is needed because the tile logs its event before it switches.
  it('a tap on the sixth tile logs it and switches to tab 6', async () => {
    const { p, onTab } = await openExplore();
    fireEvent.click(await screen.findByRole('button', { name: Config.categoryTabTextList[5] }));
    await waitFor(() => expect(onTab).toHaveBeenCalledWith(6));
    expect(p.analytics.events.map((e) => e.name)).toContain('PHome_card_tap_Thekka_Contract');
  });

  // An icon that keeps its colours is an img element; a tinted one is a masked span, so the second
  // tile must have no img at all.
  it('keeps the icon colours of "Emergency" only', async () => {
    await openExplore({ names: ['Emergency', 'Jobs'] });
    const [emergency, jobs] = within(await screen.findByRole('list', { name: 'Categories' })).getAllByRole('button');
    expect(emergency.querySelector('img')?.getAttribute('src')).toBe('/assets/adsicons/Emergency.png');
    expect(jobs.querySelector('img')).toBeNull();
    expect(jobs.querySelector('.promo-explore__icon--tinted')).not.toBeNull();
  });

  it('stays empty, grid and banner included, while the district has no featured articles', async () => {
    await openExplore({ featured: [] });
    // A finished load is drawn as loading once, then as what it found.
    await screen.findByRole('status', { name: 'Loading' });
    // Waiting for the loading status to appear and then to go proves that a load has finished.
    // Without the first wait, the absence checks below would already pass on the empty page drawn
    // before any load.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
    expect(screen.queryByRole('list', { name: 'Categories' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Dediz/ })).toBeNull();
  });

  // Only the picture is missing here: the title still labels the button and lets the tap through.
  // The recorded event has underscores where the district and the title have blanks.
  it('a banner without a picture shows the no-image picture and still opens its page', async () => {
    const { p, navigator } = await openExplore({ mainAd: { 'image url': null, title: 'Big sale' } });
    const banner = await screen.findByRole('button', { name: 'Big sale' });
    expect(banner.querySelector('img')?.getAttribute('src')).toBe(NO_IMAGE);
    fireEvent.click(banner);
    expect(navigator.currentState!.currentRoute.name).toBe('PrimeAdPage');
    expect(p.analytics.events.map((e) => e.name)).toContain('PrHome_banner_All_DistrictsBig_sale');
  });

  // With a null title the button falls back to the label "Banner". The tap handler returns before
  // it logs or navigates, so one route remains and no banner event is recorded.
  it('a banner without a title does nothing', async () => {
    const { p, navigator } = await openExplore({ mainAd: { title: null } });
    fireEvent.click(await screen.findByRole('button', { name: 'Banner' }));
    expect(navigator.currentState!.routes).toHaveLength(1);
    expect(p.analytics.events.filter((e) => e.name.startsWith('PrHome_banner_'))).toEqual([]);
  });

  // The link carries the moment of sharing, so only its shape can be checked: a date, an encoded
  // blank, the hour and an encoded colon, as in "2024-01-05%2007%3A".
  it('shares a polls-home link and opens the support chat', async () => {
    const { p } = await openExplore();
    fireEvent.click(await screen.findByRole('button', { name: 'Share the categories' }));
    await waitFor(() => expect(p.share.shared).toHaveLength(1));
    expect(await p.dynamicLinks.resolve(p.share.shared[0])).toMatch(/\/\?poll=\d{4}-\d\d-\d\d%20\d\d%3A/);
    fireEvent.click(screen.getByRole('button', { name: /Dediz siam duh tan biakna/ }));
    await waitFor(() =>
      expect(p.urlLauncher.launched.map((l) => l.url)).toEqual(['whatsapp://send?phone=919862000000']),
    );
    expect(p.analytics.events.map((e) => e.name)).toContain('PHome_card_whatsapp');
  });
});
