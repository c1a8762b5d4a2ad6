// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXPLORE_COVER_MS, PollsExploreTab } from '@/features/polls/views/polls_explore/polls_explore_tab';
import { installTestPlatform } from '@/platform/local/test_platform';
import { builtAhead } from '@/test_built_ahead';
import { renderPollsView } from '@/features/polls/views/polls_view_fixture';
import { clusterDocFixture, pollDocFixture, seedPollFixture } from '@/models/poll_models/poll_doc_fixture';
import type { Firestore } from '@/platform/firestore';

afterEach(() => {
  // Unmounting comes before the real timers return, so the tab's effects clear their timeouts
  // through the same fake clock that set them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The entries are stored exactly as given, so a test can list missing documents, unknown prefixes
 * or text too short to be an entry. The polls and clusters themselves are the same for every test
 * that seeds.
 */
async function seedExplore(db: Firestore, entries: string[]): Promise<void> {
  await seedPollFixture(db, 'polls_basic/b1', pollDocFixture('b1', { title: 'Basic one' }));
  await seedPollFixture(db, 'polls_basic/b2', pollDocFixture('b2', { title: 'Basic two' }));
  await seedPollFixture(db, 'polls_basic/untabbed', pollDocFixture('untabbed', { isVisibleInTab: false }));
  await seedPollFixture(db, 'polls_basic/unflagged', pollDocFixture('unflagged', { isEventVisible: undefined }));
  await seedPollFixture(db, 'polls_basic/hidden', pollDocFixture('hidden', { isEventVisible: false }));
  await seedPollFixture(db, 'polls_inter/i1', pollDocFixture('i1', { title: 'Inter one', type: 'inter' }));
  await seedPollFixture(db, 'polls_inter/ihidden', pollDocFixture('ihidden', { type: 'inter', isEventVisible: false }));
  await db.doc('polls_cluster/c1').set(clusterDocFixture('c1', { title: 'Cluster one' }));
  await db.doc('polls_cluster/chidden').set(clusterDocFixture('chidden', { isEventVisible: false }));
  await db.doc('polls_collection/arrayCollections').set({ polls: entries });
}

/** What the list shows, slot by slot: a card's title, "banner", or "error". */
function shown(): string[] {
  // Before the list is built there is no such element, and the result is an empty array rather
  // than a throw. An entry that renders nothing leaves no child, so it is absent from the result
  // too.
  const list = document.querySelector('.polls-explore__list');
  return [...(list?.children ?? [])].map((el) => {
    if (el.classList.contains('polls-explore-banner')) return 'banner';
    const title = el.querySelector('.polls-basic-card__title, .poll-inter-card__title, .poll-cluster-card__title');
    // The class name is the last resort: an unexpected element then shows up by name in a failed
    // comparison instead of vanishing.
    return title?.textContent ?? (el.textContent?.startsWith('The document') ? 'error' : el.className);
  });
}

describe('PollsExploreTab', () => {
  it('shows the entries in order with a banner after the fifth; entries not to be shown take no room', async () => {
    // Eleven entries make 11 + 2 = 13 slots, with banners at slots 5 and 11. Entries 3 to 9 all
    // draw nothing, so the two banners end up side by side, and "BAS_b2", entry 10, follows in
    // slot 12.
    await renderPollsView(installTestPlatform(), <PollsExploreTab />, {
      prepare: ({ firestore }) =>
        seedExplore(firestore, [
          'BAS_b1',
          'CLT_c1',
          'INT_i1',
          'BAS_untabbed',
          'BAS-unflagged',
          'BAS_hidden',
          'INT_ihidden',
          'CLT_chidden',
          'XYZ_b1',
          'BA',
          'BAS_b2',
        ]),
    });
    // Banners stand by position: the entries between them that take no room still count.
    await waitFor(() =>
      expect(shown()).toEqual(['Basic one', 'Cluster one', 'Inter one', 'banner', 'banner', 'Basic two']),
    );
    // Entries that name no collection, such as "XYZ_b1" and "BA", are dropped silently and do not
    // turn into an error text.
    expect(screen.queryByText(/Error at/)).toBeNull();
    // One screen, many share buttons: each is named after what it shares.
    expect(
      screen.getAllByRole('button', { name: /^Share/ }).map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Share Basic one', 'Share Cluster one', 'Share Inter one', 'Share Basic two']);
  });

  it('shows the error of an entry whose document is missing in that slot only', async () => {
    await renderPollsView(installTestPlatform(), <PollsExploreTab />, {
      prepare: ({ firestore }) => seedExplore(firestore, ['BAS_gone', 'BAS_b1']),
    });
    // Two entries are too few for a banner, so the failed slot and the good card are the whole
    // list.
    await waitFor(() => expect(shown()).toEqual(['error', 'Basic one']));
    expect(screen.getByText(/polls_basic\/gone/)).toBeTruthy();
  });

  it('shows an empty list without an explore order', async () => {
    await renderPollsView(installTestPlatform(), <PollsExploreTab />);
    // A list not yet there gives undefined, which fails the length check and is tried again, so
    // this passes only on a list that is built and empty.
    await waitFor(() => expect(document.querySelector('.polls-explore__list')?.children).toHaveLength(0));
  });

  it('covers the list with the loader for its first moments, even when the list is ready', async () => {
    // Only the timeouts are faked; promises still run by themselves, and the async advance lets
    // them settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited at once: a timeout the rendering may wait for fires only when the fake clock is
    // moved, so the clock is advanced by 0 first and the promise awaited after that.
    const rendering = renderPollsView(installTestPlatform(), <PollsExploreTab />, {
      prepare: ({ firestore }) => seedExplore(firestore, ['BAS_b1']),
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    await rendering;
    // At 700 of the 800 ms the cover must still be there; the last 100 ms reach the limit exactly
    // and take it away.
    await act(() => vi.advanceTimersByTimeAsync(EXPLORE_COVER_MS - 100));
    expect(document.querySelector('.polls-explore__cover')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.querySelector('.polls-explore__cover')).toBeNull();
  });
});

describe('PollsExploreTab under its cover', () => {
  let idles: IdleRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Idle callbacks gather here and run only when a test calls them, so each test decides when a
    // quiet moment comes.
    idles = [];
    // Frames go through the fake timeout, so the tab's wait for a paint also moves only with the
    // test's clock.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 0));
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    // Cancelling does nothing here, so a cancelled callback stays in the array; a fresh array for
    // each test keeps it from leaking into the next.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => {
    // The tab cancels its idle wait as it goes, with the stand-ins still in place.
    cleanup();
    vi.unstubAllGlobals();
  });

  const list = () => document.querySelector('.polls-explore__list');
  const cover = () => document.querySelector('.polls-explore__cover');

  async function madeWithItsOrder() {
    const rendering = renderPollsView(installTestPlatform(), <PollsExploreTab />, {
      prepare: ({ firestore }) => seedExplore(firestore, ['BAS_b1']),
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    await rendering;
    // Enough for the paint and the read of the order, yet below the 300 ms the list may wait for a
    // quiet moment and the 800 ms of the cover.
    await act(() => vi.advanceTimersByTimeAsync(100));
  }

  it('builds the list only after the covered tab is painted, in a quiet moment', async () => {
    await madeWithItsOrder();
    // The order has come, but the tab's first frames show only the cover.
    expect(list()).toBeNull();
    // splice(0) empties the array before the callbacks run, so none runs twice and one queued
    // meanwhile waits for the next round. The async act lets the transition that builds the list
    // finish.
    await act(async () => idles.splice(0).forEach((idle) => idle({ didTimeout: false, timeRemaining: () => 50 })));
    expect(list()).not.toBeNull();
    expect(cover()).not.toBeNull();
  });

  it('has the list in place when the cover goes, even without a quiet moment before', async () => {
    await madeWithItsOrder();
    // No idle callback is run here by hand. The end of the cover's time counts as built by itself,
    // so the list appears in the same render that drops the cover.
    await act(() => vi.advanceTimersByTimeAsync(EXPLORE_COVER_MS));
    expect(cover()).toBeNull();
    expect(list()).not.toBeNull();
  });

  it('built ahead, hidden, builds no list and lets no cover time pass until first shown', async () => {
    const { BuiltAhead, show } = builtAhead();
    const rendering = renderPollsView(
      installTestPlatform(),
      <BuiltAhead>
        <PollsExploreTab />
      </BuiltAhead>,
      {
        prepare: ({ firestore }) => seedExplore(firestore, ['BAS_b1']),
      },
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    await rendering;
    const quietMoments = () =>
      act(async () => idles.splice(0).forEach((idle) => idle({ didTimeout: false, timeRemaining: () => 50 })));
    // Twice the cover's time passes while the tab is hidden. Had its timer started on mounting,
    // the cover would be gone by now.
    await act(() => vi.advanceTimersByTimeAsync(2 * EXPLORE_COVER_MS));
    await quietMoments();
    expect(list()).toBeNull();
    expect(cover()).not.toBeNull();

    // Showing the tab starts the read of the order, the idle wait and the cover's timer together.
    act(() => show());
    await act(() => vi.advanceTimersByTimeAsync(100));
    await quietMoments();
    expect(list()).not.toBeNull();
    expect(cover()).not.toBeNull();
    // 100 + 700 = 800 ms since the tab was shown, so the cover goes at its full time counted from
    // there and not from mounting.
    await act(() => vi.advanceTimersByTimeAsync(EXPLORE_COVER_MS - 100));
    expect(cover()).toBeNull();
  });
});
