// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PollsBasicCard,
  type BasicAnalyticsSheetArgs,
  type PollsBasicCardProps,
} from '@/features/polls/views/polls_basic/polls_basic_card';
import { optionFixture, pollDocFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollModel } from '@/models/poll_models/poll_model';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';

const poll = PollModel.fromMap(
  pollDocFixture('p1', {
    title: 'Ban plastic?',
    options: [optionFixture('a', 4, { title: 'Yes' }), optionFixture('b', 6, { title: 'No' })],
  }),
);
/**
 * The card reads the role for its header buttons and hands the whole document to the vote gate. In
 * these tests the member gets as far as the confirmation, the guest only to the register prompt.
 */
const member = { role: 'user', isVerified: true, age_group: 30, gender: 'Female', uid: 'u1' };
const guest = { role: 'anonymous', uid: 'g1' };
/**
 * Only a field lookup is needed; a field left out, such as the guest's gender, reads as undefined.
 */
const doc = (fields: Record<string, unknown>) => ({ get: (field: string) => fields[field] });

/**
 * Draws the card for a member who has not voted on a plain poll; overrides are spread last, so a
 * test names only what differs.
 */
async function renderCard(overrides: Partial<PollsBasicCardProps>) {
  // The card votes in the name of the signed-in user.
  await installTestPlatform().auth.signInAnonymously();
  const props: PollsBasicCardProps = {
    isCluster: false,
    poll,
    userDoc: doc(member),
    hasVoted: false,
    inSheet: false,
    pollBasic: {},
    ...overrides,
  };
  renderTestPage(<PollsBasicCard {...props} />);
}

/**
 * Matches by prefix because the row's accessible name grows after a vote, when the marker's label
 * and the count follow the title.
 */
const optionRow = (title: string) => screen.getByRole('button', { name: new RegExp('^' + title) });

describe('PollsBasicCard', () => {
  afterEach(cleanup);

  it('before a vote: no counts, no toggle, and a tap asks to confirm the vote', async () => {
    await renderCard({});
    expect(screen.getByText('Live Poll')).toBeTruthy();
    expect(screen.queryByText(/Total Votes/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Analytics' })).toBeNull();
    expect(screen.queryByRole('button', { name: /my vote/ })).toBeNull();
    // The exact match proves that no count is drawn: with counts shown the text would be "Yes4".
    expect(optionRow('Yes').textContent).toBe('Yes');
    // The async act lets promise work started by the tap settle before the dialog is looked up.
    await act(async () => fireEvent.click(optionRow('Yes')));
    expect(screen.getByRole('dialog', { name: 'Confirm?' }).textContent).toContain('Yes');
  });

  it('after a vote: counts and the highlighted choice, which the toggle hides; taps do nothing', async () => {
    // Two props work together here: hasVoted brings out the counts, while the entry from poll id
    // p1 to option id b picks the highlighted row.
    await renderCard({ hasVoted: true, pollBasic: { p1: 'b' } });
    // 4 + 6, summed from the options.
    expect(screen.getByText('Total Votes : 10')).toBeTruthy();
    expect(optionRow('No').textContent).toContain('6');
    expect(screen.getAllByRole('img', { name: 'My vote' })).toHaveLength(1);
    expect(optionRow('No').className).toContain('--chosen');
    expect(screen.getByRole('button', { name: 'Analytics' })).toBeTruthy();

    // The button's label names what the next press will do, so it changes to "Show my vote" once
    // the marker is hidden.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hide my vote' })));
    expect(screen.queryByRole('img', { name: 'My vote' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show my vote' })));
    expect(screen.getAllByRole('img', { name: 'My vote' })).toHaveLength(1);

    // Taps the option that was not chosen, so this also shows that a vote cannot be switched.
    await act(async () => fireEvent.click(optionRow('Yes')));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a guest tapping an open poll gets the register prompt', async () => {
    await renderCard({ userDoc: doc(guest) });
    await act(async () => fireEvent.click(optionRow('No')));
    expect(screen.getByRole('dialog', { name: 'Register or Login' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Confirm?' })).toBeNull();
  });

  it("the sheet's copy has no share button and no footer", async () => {
    // The same flags the analytics sheet passes to its copy. isCluster alone removes the footer,
    // and the analytics button stays away although the user has voted, so the sheet cannot open
    // itself again.
    await renderCard({ hasVoted: true, pollBasic: { p1: 'a' }, inSheet: true, isCluster: true, clusterId: '' });
    expect(screen.queryByRole('button', { name: /^Share/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Analytics' })).toBeNull();
    expect(screen.queryByText('basic poll')).toBeNull();
  });

  it('the analytics button opens the given sheet with this card and its provider reference', async () => {
    // Giving a renderer bypasses the default sheet, which is loaded lazily, so the content is
    // there as soon as the sheet opens.
    const renderAnalyticsSheet = vi.fn(() => <p>Analytics sheet</p>);
    await renderCard({ hasVoted: true, pollBasic: { p1: 'a' }, renderAnalyticsSheet });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Analytics' })));
    expect(screen.getByText('Analytics sheet')).toBeTruthy();
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast through unknown makes the real argument readable.
    const [args] = renderAnalyticsSheet.mock.calls[0] as unknown as [BasicAnalyticsSheetArgs];
    // toMatchObject compares only the listed fields, so userDoc, isCluster and clusterId are not
    // checked here.
    expect(args.card).toMatchObject({ poll, hasVoted: true, pollBasic: { p1: 'a' }, inSheet: false });
    // The provider reference is the jotai store the card sits under, recognised here by its get
    // method.
    expect(typeof args.providerRef.get).toBe('function');
  });
});
