// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PollsBasicTab } from '@/features/polls/views/polls_basic/polls_basic_tab';
import { PollsPrimaryTab } from '@/features/polls/views/polls_cluster/polls_primary_tab';
import { PollsInterTab } from '@/features/polls/views/polls_inter/polls_inter_tab';
import { installTestPlatform } from '@/platform/local/test_platform';
import { memberFields, renderPollsView } from '@/features/polls/views/polls_view_fixture';
import { at, clusterDocFixture, pollDocFixture, seedPollFixture } from '@/models/poll_models/poll_doc_fixture';
import type { DocumentData, Firestore } from '@/platform/firestore';

// Unmounts each rendered tab, so that a list left by one test cannot be found by the next.
afterEach(cleanup);

/** Items that differ only in where they may be shown, newest first. */
const FLAGGED: readonly [string, DocumentData][] = [
  ['listed', {}],
  ['untabbed', { isVisibleInTab: false }],
  ['hidden', { isEventVisible: false }],
  // An absent flag hides an item from the lists.
  ['unflagged', { isEventVisible: undefined }],
  ['voted', {}],
];

/**
 * Stores the five flagged items in the given collection. Clusters are written as a single
 * document, while polls go through the poll fixture's own seeding.
 */
async function seedFlagged(db: Firestore, collection: string, type: string): Promise<void> {
  for (const [i, [id, fields]] of FLAGGED.entries()) {
    // Each entry is dated earlier than the one before: "listed" gets at(0) and "voted" at(-4), so
    // newest first puts "listed" on top. The flags are spread last so that they win over the other
    // fields, even where the value is undefined.
    const doc = { title: `Poll ${id}`, type, createdAt: at(-i), ...fields };
    if (collection === 'polls_cluster') await db.doc(`${collection}/${id}`).set(clusterDocFixture(id, doc));
    else await seedPollFixture(db, `${collection}/${id}`, pollDocFixture(id, doc));
  }
}

// The same poll id under the other kind's map is no vote.
const voter = (uid: string) => ({ ...memberFields(uid), pollBasic: { voted: 'a' }, pollInter: { listed: 'a' } });

describe('the list tabs', () => {
  it('the basic tab lists only polls shown and listed, marking those voted in "pollBasic"', async () => {
    await renderPollsView(installTestPlatform(), (uid) => <PollsBasicTab userUID={uid} />, {
      user: voter,
      prepare: ({ firestore }) => seedFlagged(firestore, 'polls_basic', 'basic'),
    });
    // The list can be present before its items, which wait for the user document, so the count is
    // polled separately below.
    const list = await screen.findByRole('list', { name: 'Basic polls' });
    // Two of the five remain: "untabbed", "hidden" and "unflagged" each fail one of the visibility
    // flags.
    await waitFor(() => expect(list.querySelectorAll('li')).toHaveLength(2));
    const cards = [...list.querySelectorAll('li')];
    // Compares the titles as an array, which checks the order as well as the selection.
    expect(cards.map((li) => li.querySelector('.polls-basic-card__title')?.textContent)).toEqual([
      'Poll listed',
      'Poll voted',
    ]);
    // Counts show once the member has voted.
    expect(cards.map((li) => li.textContent?.includes('Total Votes'))).toEqual([false, true]);
  });

  // Both rows expect the same result, although the primary tab reads clusters and the inter tab
  // reads polls.
  it.each([
    { name: 'inter', tab: (uid: string) => <PollsInterTab userUID={uid} />, collection: 'polls_inter' },
    { name: 'primary', tab: (uid: string) => <PollsPrimaryTab userUID={uid} />, collection: 'polls_cluster' },
  ])('the $name tab lists only items shown and listed', async ({ tab, collection, name }) => {
    await renderPollsView(installTestPlatform(), tab, {
      user: voter,
      // The row's name doubles as the type written into the stored documents.
      prepare: ({ firestore }) => seedFlagged(firestore, collection, name),
    });
    // The pattern fits the label of either tab, such as "Inter polls" or "Primary polls".
    const list = await screen.findByRole('list', { name: /polls$/ });
    await waitFor(() => expect(list.querySelectorAll('li')).toHaveLength(2));
    // A card's text holds more than its title, so each item is matched by a part of it, in order.
    expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      expect.stringContaining('Poll listed'),
      expect.stringContaining('Poll voted'),
    ]);
  });

  it.each([
    { name: 'basic', tab: (uid: string) => <PollsBasicTab userUID={uid} /> },
    { name: 'inter', tab: (uid: string) => <PollsInterTab userUID={uid} /> },
  ])('an empty $name tab says there are no polls', async ({ tab }) => {
    // Nothing is seeded, so the poll stream delivers an empty list.
    await renderPollsView(installTestPlatform(), tab);
    expect(await screen.findByText('No Polls at the Moment')).toBeTruthy();
  });

  // Unlike the other two tabs, this one draws its list even with no items and gives no message.
  it('an empty primary tab is an empty list', async () => {
    await renderPollsView(installTestPlatform(), (uid) => <PollsPrimaryTab userUID={uid} />);
    const list = await screen.findByRole('list', { name: 'Primary polls' });
    expect(list.children).toHaveLength(0);
    // Checked after the list has been found, so the message is missing from a drawn tab and not
    // merely from one still loading.
    expect(screen.queryByText('No Polls at the Moment')).toBeNull();
  });
});
