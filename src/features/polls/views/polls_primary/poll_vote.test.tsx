// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PollsBloc } from '@/blocs/polls_bloc';
import { PollVote, VOTE_NOT_RECORDED } from '@/features/polls/views/polls_primary/poll_vote';
import { Poll } from '@/models/poll_models/poll';
import { subEventDoc } from '@/models/poll_models/poll_event_fixtures';
import { installPlatform } from '@/platform/index';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { provide } from '@/toolkit/bloc_container';

const EVENT = '20241115090000';
const SUB_EVENT = '20241115090100';

/** The vote page of one constituency, with the session's vote replaced by `vote`. */
async function openVotePage(vote: () => Promise<boolean>) {
  const p = installTestPlatform();
  installPlatform({ ...p, imageCache: { resolve: () => new Promise<string>(() => {}) } });
  await p.firestore.doc(`poll events/${EVENT}/polls/${SUB_EVENT}`).set(subEventDoc(SUB_EVENT, 1));
  const poll = Poll.fromFirestore(await p.firestore.doc(`poll events/${EVENT}/polls/${SUB_EVENT}`).get());
  poll.keySortOptionMaps();
  const signIn = await signInAs('member', { isUserVerified: true, age: 30 });
  const handle = vi.spyOn(signIn, 'handlePollEventVote').mockImplementation(vote);
  await act(async () => {
    renderTestPage(<PollVote poll={poll} eventId={EVENT} />, {
      signIn,
      blocs: [provide(PollsBloc, () => new PollsBloc())],
    });
  });
  return handle;
}

// The page under an open dialog is hidden from assistive technology, but its buttons are still there.
const button = (name: string) => screen.getByRole('button', { name, hidden: true }) as HTMLButtonElement;

async function confirmCandidate(key: string) {
  fireEvent.click(screen.getByRole('radio', { name: new RegExp(`Candidate ${key}`) }));
  await act(async () => fireEvent.click(button('VOTE')));
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Confirm' })));
}

describe('PollVote', () => {
  afterEach(cleanup);

  it('takes no taps on Confirm or VOTE while the vote is written, then congratulates', async () => {
    let finish: (recorded: boolean) => void = () => undefined;
    const handle = await openVotePage(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await confirmCandidate('XNOTA');
    expect(handle).toHaveBeenCalledWith(EVENT, SUB_EVENT, 'XNOTA');
    expect(button('Confirm').disabled).toBe(true);
    expect(button('No').disabled).toBe(true);
    expect(button('VOTE').disabled).toBe(true);
    await act(async () => finish(true));
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: 'You voted for' }).textContent).toContain('Candidate XNOTA'),
    );
    expect(handle).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a write that fails with an error', vote: () => Promise.reject(new Error('offline')) },
    { name: 'a vote that was refused', vote: () => Promise.resolve(false) },
  ])('$name closes the confirmation, says so and gives VOTE back', async ({ vote }) => {
    await openVotePage(vote);
    await confirmCandidate('2');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull());
    expect(screen.getByText(VOTE_NOT_RECORDED)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'You voted for' })).toBeNull();
    expect(button('VOTE').disabled).toBe(false);
  });

  it('asks for a candidate first', async () => {
    const handle = await openVotePage(() => Promise.resolve(true));
    await act(async () => fireEvent.click(button('VOTE')));
    expect(screen.getByRole('dialog').textContent).toContain('Select a candidate first');
    expect(handle).not.toHaveBeenCalled();
  });
});
