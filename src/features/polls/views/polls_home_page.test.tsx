// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PollsHomePageState } from '@/common/utils/polls_home_page_state';
import { PollsHomePage } from '@/features/polls/views/polls_home_page';
import { renderPollsView } from '@/features/polls/views/polls_view_fixture';
import { clusterDocFixture, pollDocFixture, seedPollFixture } from '@/models/poll_models/poll_doc_fixture';
import { installTestPlatform } from '@/platform/local/test_platform';
import { builtAhead } from '@/test_built_ahead';
import { GlobalKey } from '@/toolkit/global_key';

// Unmounts the last test's tree, so the role queries and the panel query below meet a single page.
afterEach(cleanup);

/**
 * `getByRole` throws unless exactly one tab matches, so reading the label also checks that one
 * tab, and no second, is marked selected.
 */
const selected = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');

/**
 * Seeds a basic, an inter and a cluster poll under the ids `b1`, `i1` and `c1` that the opening
 * tests pass, then renders the page with a key to drive it from outside.
 */
async function renderHome() {
  const pollsKey = new GlobalKey<PollsHomePageState>('polls');
  const fixture = await renderPollsView(installTestPlatform(), <PollsHomePage pollsKey={pollsKey} />, {
    prepare: async ({ firestore }) => {
      await seedPollFixture(firestore, 'polls_basic/b1', pollDocFixture('b1', { title: 'Basic one' }));
      await seedPollFixture(firestore, 'polls_inter/i1', pollDocFixture('i1', { title: 'Inter one', type: 'inter' }));
      await firestore.doc('polls_cluster/c1').set(clusterDocFixture('c1', { title: 'Cluster one' }));
    },
  });
  // The page registers its key once it has been shown, which can come after the first render;
  // waiting here is what lets the tests write `currentState!`.
  await waitFor(() => expect(pollsKey.currentState).not.toBeNull());
  // A function rather than a list, so that a call after a push or a pop reads the routes as they
  // are then.
  const names = () => fixture.navigator.currentState!.routes.map((route) => route.name);
  return { pollsKey, names, ...fixture };
}

describe('PollsHomePage', () => {
  it('shows the chosen inner tab; navigateToTab returns to the explore tab', async () => {
    const { pollsKey } = await renderHome();
    expect(selected()).toBe('Explore');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Inter' })));
    expect(selected()).toBe('Inter');
    expect(await screen.findByRole('list', { name: 'Inter polls' })).toBeTruthy();
    act(() => pollsKey.currentState!.navigateToTab());
    expect(selected()).toBe('Explore');
    // Already there: nothing changes.
    act(() => pollsKey.currentState!.navigateToTab());
    expect(selected()).toBe('Explore');
  });

  it('hides the tab it leaves until the new one is painted, and builds a tab shown again afresh', async () => {
    await renderHome();
    // The panel's direct children are the tab views' wrappers, in tab order and not in order of
    // showing.
    const views = () => [...document.querySelectorAll('#polls-home-panel > *')];
    // The synchronous `act` returns before the idle callback that drops the old view, so both are
    // on the page: Explore (index 0, leaving, inert) and then Basic (index 1, selected).
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Basic' })));
    // The explore tab waits, out of reach, for the frame that shows the basic tab; then it goes.
    expect(views().map((view) => view.hasAttribute('inert'))).toEqual([true, false]);
    await waitFor(() => expect(views()).toHaveLength(1));
    const basic = await screen.findByRole('list', { name: 'Basic polls' });
    expect(views()[0].contains(basic)).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Inter' })));
    await screen.findByRole('list', { name: 'Inter polls' });
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Basic' })));
    const again = await screen.findByRole('list', { name: 'Basic polls' });
    // The page keys a view by its count of showings: Basic was `basic:1`, Inter `inter:2`, and
    // Basic again is `basic:3`, so React mounts a new list element.
    expect(again).not.toBe(basic);
    await waitFor(() => expect(views()).toHaveLength(1));
  });

  it('builds a tab shown again while its last view is still leaving afresh', async () => {
    await renderHome();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Basic' })));
    const basic = await screen.findByRole('list', { name: 'Basic polls' });
    // No await between this click and the next, so the first Basic view, keyed `basic:1`, is still
    // leaving when Basic is chosen again as `basic:3`. With a key of the tab's name alone React
    // would hand the old view back.
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Inter' })));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Basic' })));
    const again = await screen.findByRole('list', { name: 'Basic polls' });
    expect(again).not.toBe(basic);
  });

  it.each([
    {
      name: 'openBasicPoll',
      open: (s: PollsHomePageState) => s.openBasicPoll('b1'),
      page: 'PollsDeepLink',
      shows: 'Basic one',
    },
    {
      name: 'openInterPoll',
      // Basic and inter polls open the same page name, so for these two rows it is the title shown
      // that proves the right poll was loaded.
      open: (s: PollsHomePageState) => s.openInterPoll('i1'),
      page: 'PollsDeepLink',
      shows: 'Inter one',
    },
    {
      name: 'openClusterPoll',
      open: (s: PollsHomePageState) => s.openClusterPoll('c1'),
      page: 'PollsDeepLinkCluster',
      shows: 'Cluster one',
    },
  ])('$name opens its page over the polls home, which keeps its inner tab', async ({ open, page, shows }) => {
    const { pollsKey, names } = await renderHome();
    // Starts from a tab other than the default Explore; otherwise a home rebuilt from scratch
    // would pass the last check too.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Primary' })));
    act(() => open(pollsKey.currentState!));
    expect(names()).toHaveLength(2);
    expect(names()[1]).toBe(page);
    expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]));
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(selected()).toBe('Primary');
  });

  it('follows the session: a district picked elsewhere shows in the chip', async () => {
    const { signIn } = await renderHome();
    expect(screen.getByRole('button', { name: 'District: All Districts' })).toBeTruthy();
    // Changes the session directly, not through the chip, so the new label can come just from the
    // page following the bloc.
    act(() => signIn.updateFilterPreferences('Lunglei', 'All'));
    expect(screen.getByRole('button', { name: 'District: Lunglei' })).toBeTruthy();
  });

  it('built ahead, hidden, holds its key only from its first showing, and counts its view then', async () => {
    const pollsKey = new GlobalKey<PollsHomePageState>('polls');
    const { BuiltAhead, show } = builtAhead();
    // Rendered without `renderHome`, whose wait for a held key would time out while the page is
    // hidden.
    const { local } = await renderPollsView(
      installTestPlatform(),
      <BuiltAhead>
        <PollsHomePage pollsKey={pollsKey} />
      </BuiltAhead>,
    );
    // Proves that the page is built, so the null key below is not merely that of a page yet to
    // render.
    await screen.findByRole('tablist', { name: 'Polls' });
    // Gives pending effects and timers a turn to run; without it the two checks for absence could
    // pass too early.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(pollsKey.currentState).toBeNull();
    expect(local.analytics.screenViews).toEqual([]);
    act(() => show());
    expect(pollsKey.currentState).not.toBeNull();
    // Compares the whole list, so a second count of the same view would fail as well.
    await waitFor(() => expect(local.analytics.screenViews.map((view) => view.screenName)).toEqual(['Polls_home']));
  });
});
