// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PollsBasicSinglePage } from '@/features/polls/views/polls_cluster/polls_basic_single_page';
import { PollsDeepLink } from '@/features/polls/views/polls_deep_link/polls_deep_link';
import { PollsDeepLinkCluster } from '@/features/polls/views/polls_deep_link/polls_deep_link_cluster';
import { memberFields, renderPollsView } from '@/features/polls/views/polls_view_fixture';
import { clusterDocFixture, pollDocFixture, seedPollFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollClusterModel } from '@/models/poll_models/poll_cluster_model';
import type { Firestore } from '@/platform/firestore';
import { installTestPlatform } from '@/platform/local/test_platform';

afterEach(() => {
  // The tests query the whole document, so a page left mounted by one test could answer for the
  // next.
  cleanup();
  vi.restoreAllMocks();
});

async function seed(db: Firestore): Promise<void> {
  // Both collections get the same ids, and each visible poll's title carries its type. A page that
  // read the wrong collection would show "Shown inter" where "Shown basic" is expected, instead of
  // passing by chance.
  for (const collection of ['polls_basic', 'polls_inter']) {
    const type = collection === 'polls_basic' ? 'basic' : 'inter';
    await seedPollFixture(db, `${collection}/shown`, pollDocFixture('shown', { title: `Shown ${type}`, type }));
    // Reached by a link, a poll the tabs do not list is still shown.
    await seedPollFixture(
      db,
      `${collection}/untabbed`,
      pollDocFixture('untabbed', { title: `Untabbed ${type}`, type, isVisibleInTab: false }),
    );
    // An undefined flag is not the same as false: only a poll hidden on purpose gives way to the
    // spinner, so this one is expected to show its title.
    await seedPollFixture(
      db,
      `${collection}/unflagged`,
      pollDocFixture('unflagged', { title: `Unflagged ${type}`, type, isEventVisible: undefined }),
    );
    // This poll needs no title of its own, since the tests expect the spinner in its place.
    await seedPollFixture(db, `${collection}/hidden`, pollDocFixture('hidden', { type, isEventVisible: false }));
  }
  // The flag that keeps this cluster out of the tabs must not keep its link from opening, so the
  // case that opens c1 checks that too.
  await db.doc('polls_cluster/c1').set(clusterDocFixture('c1', { title: 'Cluster one', isVisibleInTab: false }));
  await db.doc('polls_cluster/chidden').set(clusterDocFixture('chidden', { isEventVisible: false }));
  // This poll lives only under cluster c1, in neither top-level collection. The single-poll page
  // can therefore find it while a basic link to "cp" reports an unknown id.
  await seedPollFixture(
    db,
    'polls_cluster/c1/polls/cp',
    pollDocFixture('cp', { title: 'Cluster poll', type: 'inter' }),
  );
  // A hidden neighbour of "cp": it must take no row in the cluster's list, yet it can still be
  // asked for by id on the single-poll page.
  await seedPollFixture(db, 'polls_cluster/c1/polls/chide', pollDocFixture('chide', { isEventVisible: false }));
}

/** What the page shows once it has settled: a poll's title, the spinner, or an error's text. */
async function settled(): Promise<string> {
  // Kept outside the callback so that the value of the last, successful try can be returned.
  let shown = '';
  await waitFor(() => {
    // One selector covers the basic card, the inter vote page, the cluster's page and the empty
    // state, so the same helper serves every table of cases here.
    const title = document.querySelector(
      '.polls-basic-card__title, .poll-inter-vote-screen__title, .poll-cluster-card__title, .poll-empty-state__text',
    );
    const error = document.querySelector('.polls-stream-error');
    // Matched by its accessible name, so a progress bar with another name, such as one shown while
    // loading, does not count as settled.
    const spinner = screen.queryByRole('progressbar', { name: 'Poll not available' });
    // A title wins over an error, and an error over the spinner. With none of them the value is
    // the empty string, which the next line rejects.
    shown = title?.textContent ?? error?.textContent ?? (spinner ? 'spinner' : '');
    // The failed expectation is what makes waitFor try again; without it the first look, taken
    // while the streams load, would be returned.
    expect(shown).not.toBe('');
  });
  return shown;
}

describe('the poll link pages', () => {
  // prettier-ignore
  it.each([
    { name: 'a basic poll: its card', type: 'basic', id: 'shown', shown: 'Shown basic' },
    { name: 'an inter poll: its vote page', type: 'inter', id: 'shown', shown: 'Shown inter' },
    { name: 'any other type is an inter poll', type: 'other', id: 'shown', shown: 'Shown inter' },
    { name: 'a basic poll the tabs do not list', type: 'basic', id: 'untabbed', shown: 'Untabbed basic' },
    { name: 'an inter poll without the visibility flag', type: 'inter', id: 'unflagged', shown: 'Unflagged inter' },
    { name: 'a hidden basic poll: only the spinner', type: 'basic', id: 'hidden', shown: 'spinner' },
    { name: 'a hidden inter poll: only the spinner', type: 'inter', id: 'hidden', shown: 'spinner' },
    { name: 'an id of no basic poll', type: 'basic', id: 'gone', shown: 'Error: No poll has the id "gone"' },
    // The id of an inter poll names no basic poll.
    { name: 'a basic link to an inter-only id', type: 'basic', id: 'cp', shown: 'Error: No poll has the id "cp"' },
    { name: 'an id holding a slash', type: 'inter', id: 'a/b', shown: 'Error: No poll has the id "a/b"' },
  ])('$name', async ({ type, id, shown }) => {
    await renderPollsView(installTestPlatform(), <PollsDeepLink pollType={type} pollId={id} />, { prepare: (l) => seed(l.firestore) });
    expect(await settled()).toBe(shown);
  });

  it("shows the member's earlier vote on a basic poll's card", async () => {
    // The user's document holds option "b" for this poll under "pollBasic", the map that a basic
    // poll's vote is looked up in.
    await renderPollsView(installTestPlatform(), <PollsDeepLink pollType="basic" pollId="shown" />, {
      user: (uid) => ({ ...memberFields(uid), pollBasic: { shown: 'b' } }),
      prepare: (l) => seed(l.firestore),
    });
    // The vote was written to the user's document only, so the total still reads 0 while the mark
    // for the member's own vote appears.
    expect(await screen.findByText('Total Votes : 0')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'My vote' })).toBeTruthy();
  });

  it('turns into the spinner when the poll is hidden while it is open', async () => {
    const { local } = await renderPollsView(installTestPlatform(), <PollsDeepLink pollType="basic" pollId="shown" />, {
      prepare: (l) => seed(l.firestore),
    });
    // Waiting for the card first proves that the later spinner comes from the update and not from
    // the first load.
    expect(await settled()).toBe('Shown basic');
    // Written to the store under the mounted page, without rendering again, so only the live
    // stream can bring the change.
    await local.firestore.doc('polls_basic/shown').update({ isEventVisible: false });
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Poll not available' })).toBeTruthy());
  });

  // prettier-ignore
  it.each([
    { name: 'a cluster, also one the tabs do not list: its page', id: 'c1', shown: 'Cluster one' },
    { name: 'a hidden cluster: only the spinner', id: 'chidden', shown: 'spinner' },
    { name: 'an id of no cluster', id: 'gone', shown: 'Error: No cluster has the id "gone"' },
  ])('$name', async ({ id, shown }) => {
    await renderPollsView(installTestPlatform(), <PollsDeepLinkCluster clusterId={id} />, { prepare: (l) => seed(l.firestore) });
    expect(await settled()).toBe(shown);
  });
});

describe('the cluster pages', () => {
  // Built from the fixture and not read from the store. The single-poll page uses its id to open
  // the stream, so the polls still come from the seeded polls_cluster/c1/polls.
  const cluster = PollClusterModel.fromMap(clusterDocFixture('c1', { title: 'Cluster one' }));

  it('lists the polls shown, with their chips; a hidden one takes no row', async () => {
    await renderPollsView(installTestPlatform(), <PollsDeepLinkCluster clusterId="c1" />, {
      prepare: (l) => seed(l.firestore),
    });
    const list = await screen.findByRole('list', { name: 'Polls' });
    // The cluster has two polls, "cp" and the hidden "chide", so exactly one row must remain. The
    // count is awaited because the list element may be there before its rows.
    await waitFor(() => expect(list.querySelectorAll('li')).toHaveLength(1));
    expect(list.textContent).toContain('Cluster poll');
    expect(list.textContent).toContain('Live');
  });

  it('shows the empty state for a cluster without polls', async () => {
    await renderPollsView(installTestPlatform(), <PollsDeepLinkCluster clusterId="chidden" />, {
      prepare: async (l) => {
        // The seed must come first, as update needs an existing document. "chidden" is used
        // because no polls are seeded under it; making it visible lets the link reach the
        // cluster's page instead of the spinner.
        await seed(l.firestore);
        await l.firestore.doc('polls_cluster/chidden').update({ isEventVisible: true, title: 'Empty cluster' });
      },
    });
    expect(await screen.findByText('No Polls at the Moment')).toBeTruthy();
    expect(screen.getByText('Polls')).toBeTruthy();
  });

  // prettier-ignore
  it.each([
    { name: 'a poll of the cluster: its card', pollId: 'cp', shown: 'Cluster poll' },
    { name: 'a hidden poll: only the spinner', pollId: 'chide', shown: 'spinner' },
    // Deleted or moved since the cluster's page listed it.
    { name: 'an id the cluster no longer has: the empty state', pollId: 'gone', shown: 'No Polls at the Moment' },
  ])('the single-poll page shows $name', async ({ pollId, shown }) => {
    await renderPollsView(installTestPlatform(), <PollsBasicSinglePage cluster={cluster} pollId={pollId} />, {
      prepare: (l) => seed(l.firestore),
    });
    // The three cases settle on different elements: a card's title, the named spinner, and the
    // text of the empty state.
    expect(await settled()).toBe(shown);
  });

  it('the single-poll page finds a vote on a poll of another type in the user\'s "pollInter"', async () => {
    await renderPollsView(installTestPlatform(), <PollsBasicSinglePage cluster={cluster} pollId="cp" />, {
      // With "pollBasic" empty, the mark can come only from "pollInter", even though this page
      // draws an inter poll with the basic card.
      user: (uid) => ({ ...memberFields(uid), pollBasic: {}, pollInter: { cp: 'a' } }),
      prepare: (l) => seed(l.firestore),
    });
    expect(await screen.findByRole('img', { name: 'My vote' })).toBeTruthy();
  });
});
