// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { promoDocFixture, seedPromos } from '@/features/promos/promo_doc_fixture';
import { PromoHomePage, tabIndexOfCategory } from '@/features/promos/promo_home_page';
import type { PromoHomePageState } from '@/common/utils/promo_home_page_state';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';
import { GlobalKey } from '@/toolkit/global_key';
import type { NavigatorState } from '@/toolkit/navigator_state';

const CATEGORIES = ['Jobs', 'To-let', 'Shops', 'Water'];

interface Opened {
  readonly p: LocalPlatform;
  readonly signIn: SignInBloc;
  readonly categories: CategoryBloc;
  readonly promo: GlobalKey<PromoHomePageState>;
  readonly navigator: GlobalKey<NavigatorState>;
}

/**
 * Builds the test's world in a fixed order: platform, then documents, then blocs, then the page.
 * Passing null leaves out the categories document, so the page opens with no category.
 */
async function openHome(names: readonly string[] | null = CATEGORIES): Promise<Opened> {
  const p = installTestPlatform();
  if (names !== null) await p.firestore.doc('categories/promo').set({ name: [...names] });
  await seedPromos(p.firestore, [promoDocFixture(1), promoDocFixture(2, { category1: 'Shops' })]);
  const signIn = new SignInBloc();
  const categories = new CategoryBloc();
  // Nothing here asks for the categories, so this waits for the bloc's own load: 4 with the
  // default names, 0 with null. Drawing the page sooner would let their arrival notify it in the
  // middle of a test and put it back on the explore tab.
  await vi.waitFor(() => expect(categories.promoCount).toBe(names?.length ?? 0));
  const promo = new GlobalKey<PromoHomePageState>('promo');
  // The page gets the same session and category objects that are returned, so a test can change
  // them and watch the page react.
  const { navigatorKey: navigator } = renderTestPage(<PromoHomePage promoKey={promo} />, {
    signIn,
    blocs: [
      provide(InternetBloc, () => new InternetBloc()),
      provide(CategoryBloc, () => categories),
      provide(AgencyBloc, () => new AgencyBloc()),
      provide(NewsDataBloc, () => new NewsDataBloc()),
    ],
  });
  return { p, signIn, categories, promo, navigator };
}

/**
 * Throws when no tab is drawn at all, and gives undefined when tabs exist but none is selected.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');

// Queries on screen search the whole document body, so a page left mounted would add its tabs to
// the next test's results.
afterEach(cleanup);

describe('tab of a category name', () => {
  it.each([
    { name: 'the first category is tab 1', categoryName: 'Jobs', tab: 1 },
    { name: 'a name listed twice gives its first tab', categoryName: 'Shops', tab: 3 },
    { name: 'a name not listed gives the explore tab', categoryName: 'Emergency', tab: 0 },
    { name: 'names match exactly', categoryName: 'jobs', tab: 0 },
  ])('$name', ({ categoryName, tab }) => {
    // The tab is the name's index plus one: 'Shops' is first found at index 2, which gives 3, and
    // a miss gives -1, which becomes 0.
    expect(tabIndexOfCategory(['Jobs', 'To-let', 'Shops', 'Shops'], categoryName)).toBe(tab);
  });
});

describe('PromoHomePage', () => {
  it('shows the explore tab and one tab per category, in order', async () => {
    await openHome();
    // The page draws a loading widget until an already resolved promise has been handled, so the
    // tabs have to be awaited.
    const tabs = await screen.findAllByRole('tab');
    // The explore tab holds an icon and no text, so its aria-label stands in for the empty
    // textContent.
    expect(tabs.map((tab) => tab.textContent || tab.getAttribute('aria-label'))).toEqual(['Explore', ...CATEGORIES]);
    expect(selectedTab()).toBe(tabs[0]);
  });

  it('stays empty until the categories arrive, then shows the explore tab', async () => {
    const { p, categories } = await openHome(null);
    // Lets the page get past its loading widget, so that the missing tab list is due to the absent
    // categories and not to the wait.
    await act(async () => {});
    expect(screen.queryByRole('tablist')).toBeNull();
    await p.firestore.doc('categories/promo').set({ name: CATEGORIES });
    await act(() => categories.getAdsCategoryList());
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Explore');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('switches tabs through its public state, and tells its current tab', async () => {
    const { promo } = await openHome();
    await screen.findAllByRole('tab');
    act(() => promo.currentState!.navigateToTabName('Shops'));
    expect(selectedTab()?.textContent).toBe('Shops');
    expect(promo.currentState!.currentTabIndex).toBe(3);
    act(() => promo.currentState!.navigateToTabName('Emergency'));
    expect(promo.currentState!.currentTabIndex).toBe(0);
    // The number is a tab, not a position among the categories: 2 is 'To-let', the second name,
    // because tab 0 is the explore tab.
    act(() => promo.currentState!.navigateToTab(2));
    expect(selectedTab()?.textContent).toBe('To-let');
  });

  it('returns to the explore tab when the district changes, and the category tab reloads for it', async () => {
    const { promo, signIn } = await openHome();
    await screen.findAllByRole('tab');
    // Tab 3 is 'Shops', the category the second promotion was seeded with. Its panel is first made
    // by this switch.
    act(() => promo.currentState!.navigateToTab(3));
    expect(await screen.findByRole('button', { name: 'Promotion 2' })).toBeTruthy();

    // The session's notification replaces the tab controller with one at tab 0, while the 'Shops'
    // panel stays mounted. Going back to it therefore tests that the kept list reloads.
    act(() => signIn.updateFilterPreferences('Lunglei', 'All'));
    expect(promo.currentState!.currentTabIndex).toBe(0);
    act(() => promo.currentState!.navigateToTab(3));
    // The fixture's promotions are in Aizawl.
    expect(await screen.findByText('No Ads available')).toBeTruthy();
  });

  it('keeps a category tab and its list across a notification that changes no filter', async () => {
    const { p, promo, signIn } = await openHome();
    await screen.findAllByRole('tab');
    fireEvent.click(screen.getByRole('tab', { name: 'Jobs' }));
    expect(await screen.findByRole('button', { name: 'Promotion 1' })).toBeTruthy();
    // Spying starts after the list has loaded, so only later reads are recorded.
    const reads = vi.spyOn(p.firestore, 'collection');

    act(() => signIn.notifyListeners());
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Explore');
    act(() => promo.currentState!.navigateToTab(1));
    // A synchronous query on purpose: the kept list must be there at once, without a reload to
    // wait for.
    expect(screen.getByRole('button', { name: 'Promotion 1' })).toBeTruthy();
    expect(reads.mock.calls.filter(([path]) => path === 'ads contents')).toEqual([]);
  });

  it('opens the agency feature page from its title, on the same navigator', async () => {
    const { p, navigator } = await openHome();
    fireEvent.click(await screen.findByRole('button', { name: /tolinexo/ }));
    // The tap handler awaits the analytics event before it pushes the page, so the route changes
    // some time after the click.
    await waitFor(() => expect(navigator.currentState!.currentRoute.name).toBe('PromoAgencyFeaturePage'));
    expect(p.analytics.events.map((e) => e.name)).toContain('PHome_text_tap_title');
    expect(p.analytics.screenViews.map((v) => [v.screenName, v.screenClass])).toContainEqual(['Promo_home', 'Promo']);
  });
});
