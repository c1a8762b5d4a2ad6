// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { NewsHomePage, NEWS_TAB_LABELS, parseTabIndex } from '@/features/news/news_home_page';
import type { NewsHomePageState } from '@/common/utils/news_home_page_state';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { dispatchBack } from '@/toolkit/back_dispatcher';
import { provide } from '@/toolkit/bloc_container';
import { GlobalKey } from '@/toolkit/global_key';
import { builtAhead } from '@/test_built_ahead';
import { preferReducedMotion } from '@/test_reduced_motion';

// The whole text has to be a number. `parseInt` would turn "1.5" into 1, and `Number` would turn
// an empty text into 0, which would wrongly select the first tab.
describe('the tab a title page result names', () => {
  it.each([
    { name: 'a tab number', text: '4', tab: 4 },
    { name: 'two digits', text: '19', tab: 19 },
    { name: 'zero', text: '0', tab: 0 },
    { name: 'not a number', text: 'Sports', tab: null },
    { name: 'a fraction', text: '1.5', tab: null },
    { name: 'nothing', text: '', tab: null },
  ])('$name', ({ text, tab }) => expect(parseTabIndex(text)).toBe(tab));
});

/**
 * The caller passes the session in so that it can change it later; the other blocs are created
 * fresh for each render. Install the test platform before calling this.
 */
function renderNewsHome(page: ReactNode, signIn: SignInBloc) {
  renderTestPage(page, {
    signIn,
    blocs: [
      provide(InternetBloc, () => new InternetBloc()),
      provide(CategoryBloc, () => new CategoryBloc()),
      provide(AgencyBloc, () => new AgencyBloc()),
      provide(NewsDataBloc, () => new NewsDataBloc()),
    ],
  });
}

describe('a news home built ahead, hidden', () => {
  afterEach(cleanup);

  // Role queries skip hidden elements unless told otherwise, and this page has to be found both
  // before and after it shows.
  const explorePage = () => screen.queryByRole('tabpanel', { name: 'Explore', hidden: true });

  // The rows differ in whether the pages had time to be built before showing. The first goes
  // straight on, the second waits for the Explore panel; what follows must come out the same for
  // both.
  it.each([
    { name: 'shown before the main thread had a quiet moment', meanwhile: async () => undefined, pagesBefore: false },
    {
      name: 'shown once its pages were built in a quiet moment',
      meanwhile: () => waitFor(() => expect(explorePage()).not.toBeNull()),
      pagesBefore: true,
    },
  ])('$name: its pages are there when it shows, and its screen view is reported then', async (row) => {
    const p = installTestPlatform();
    const { BuiltAhead, show } = builtAhead();
    renderNewsHome(
      <BuiltAhead>
        <NewsHomePage />
      </BuiltAhead>,
      new SignInBloc(),
    );
    // The tab bar is there from the first render, even while hidden; only the pages under it are
    // put off.
    expect(screen.getByRole('tablist', { name: 'News categories', hidden: true })).toBeTruthy();
    await row.meanwhile();
    expect(explorePage() !== null).toBe(row.pagesBefore);
    await act(async () => undefined);
    // Being built doesn't count as being seen, so nothing may be reported yet, even in the row
    // whose pages already exist.
    expect(p.analytics.screenViews).toEqual([]);

    // The panel is checked straight after this synchronous `act`, with no wait between, so showing
    // must itself build pages that are still absent.
    act(() => show());
    expect(explorePage()).not.toBeNull();
    await act(async () => undefined);
    expect(p.analytics.screenViews).toEqual([{ screenName: 'News_home', screenClass: 'News' }]);
  });
});

describe('the news home', () => {
  let p: LocalPlatform;
  let signIn: SignInBloc;
  let newsKey: GlobalKey<NewsHomePageState>;

  beforeEach(async () => {
    // No slides: a popped page leaves at once.
    preferReducedMotion();
    p = installTestPlatform();
    // The first label, "Explore", is the tab that isn't a category, so it is left out of the
    // stored names. Stored position 3, "Government", is therefore tab 4.
    await p.firestore.doc('categories/news').set({ name: NEWS_TAB_LABELS.slice(1) });
    signIn = new SignInBloc();
    newsKey = new GlobalKey<NewsHomePageState>('news home');
    renderNewsHome(<NewsHomePage newsKey={newsKey} />, signIn);
    await act(async () => undefined);
  });
  // One test switches to fake timers. Restoring them here, rather than at that test's end, keeps a
  // failure there from stalling the waits of later tests.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const tabBar = () => screen.getByRole('tablist', { name: 'News categories' });
  // Searches within the news tab bar because the title page has a tab list of its own. `getByRole`
  // throws unless exactly one tab is selected.
  const selectedTab = () => within(tabBar()).getByRole('tab', { selected: true }).textContent;
  const openTitlePage = async () => {
    fireEvent.click(screen.getByRole('button', { name: /tolinexo\.news/ }));
    await act(async () => undefined);
    return screen.findByRole('tablist', { name: 'Categories and partners' });
  };

  it('logs its screen view once', () => {
    expect(p.analytics.screenViews).toEqual([{ screenName: 'News_home', screenClass: 'News' }]);
  });

  it('the re-tap of the News tab returns from "Sports" to "Explore"', () => {
    fireEvent.click(within(tabBar()).getByRole('tab', { name: 'Sports' }));
    expect(selectedTab()).toBe('Sports');
    // `currentState` is set only while the page is mounted, which the setup has seen to, hence the
    // non-null assertion.
    act(() => newsKey.currentState!.navigateToTab());
    expect(selectedTab()).toBe('Explore');
  });

  it('a title page closed on the fourth category switches to tab 4 within 1 ms', async () => {
    await openTitlePage();
    const tile = await screen.findByRole('button', { name: 'Government' });
    // Installed after the tile is found, because `findByRole` polls with timers, but before the
    // click, so that the delayed switch is scheduled on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(tile);
    // At 0 ms the close has been handled but the switch is still pending; the next millisecond
    // fires it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(selectedTab()).toBe('Explore');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(selectedTab()).toBe('Government');
    expect(NEWS_TAB_LABELS[4]).toBe('Government');
  });

  it('a title page closed with back leaves the selected tab as it was', async () => {
    // Starts from "Tech" rather than the default tab, so a fall back to "Explore" would be
    // noticed.
    fireEvent.click(within(tabBar()).getByRole('tab', { name: 'Tech' }));
    await openTitlePage();
    // `void` drops the return value, so `act` gets nothing to await and stays synchronous.
    act(() => void dispatchBack());
    await act(async () => undefined);
    expect(screen.queryByRole('tablist', { name: 'Categories and partners' })).toBeNull();
    expect(selectedTab()).toBe('Tech');
  });

  it('the chip follows a new district at once', async () => {
    await act(async () => signIn.updateFilterPreferences('Lunglei', 'All'));
    // The accessible name carries the "District: " prefix, while the visible text is the district
    // alone.
    expect(screen.getByRole('button', { name: 'District: Lunglei' }).textContent).toBe('Lunglei');
  });

  it('a tab tapped while offline shows the offline snackbar and still switches', async () => {
    p.connectivity.setKinds(['none']);
    fireEvent.click(within(tabBar()).getByRole('tab', { name: 'Politics' }));
    // The switch is checked at once and the snackbar is waited for: the connection check must not
    // hold up the tab.
    expect(selectedTab()).toBe('Politics');
    expect(await screen.findByText('No internet connection available!')).toBeTruthy();
  });
});
