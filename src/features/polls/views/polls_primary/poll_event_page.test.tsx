// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore, Provider as ProviderScope } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { PollEventPage } from '@/features/polls/views/polls_primary/poll_event_page';
import { PollEvent } from '@/models/poll_models/poll_event';
import { pollEventDoc, subEventDoc } from '@/models/poll_models/poll_event_fixtures';
import type { DocumentData } from '@/platform/firestore';
import { installPlatform } from '@/platform/index';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs, type StoredProfile, type Visitor } from '@/render_test_page';

const EVENT = '20241115090000';
/**
 * A stored vote is a 14-digit sub-event id directly followed by the option key, so this id must
 * keep exactly 14 digits. SUB_EVENT + 'XNOTA' is then read back as '20241115090100' and 'XNOTA'.
 */
const SUB_EVENT = '20241115090100';

interface Setup {
  readonly event?: DocumentData;
  readonly subEvent?: DocumentData;
  readonly visitor?: Visitor;
  readonly profile?: StoredProfile;
  readonly userDoc?: DocumentData;
}

/** Opens the event page as the opener hands it over: the event read alone, not yet completed. */
async function openPage({ event = {}, subEvent = {}, visitor = 'member', profile = {}, userDoc }: Setup = {}) {
  const p = installTestPlatform();
  // The image promise never settles, so no image load can finish in the middle of a test.
  installPlatform({ ...p, imageCache: { resolve: () => new Promise<string>(() => {}) } });
  const uid = (await p.auth.signInAnonymously()).user!.uid;
  const db = p.firestore;
  await db.doc(`poll events/${EVENT}`).set(pollEventDoc(EVENT, event));
  // "dropped" is not a field of the sub-event but the name of a key to remove. It is taken out
  // here and deleted after the merge, because overriding a key with undefined would still leave
  // the key present.
  const { dropped, ...fields } = { dropped: undefined as string | undefined, ...subEvent };
  const stored: DocumentData = { ...subEventDoc(SUB_EVENT, 1), ...fields };
  if (dropped !== undefined) delete stored[dropped];
  await db.doc(`poll events/${EVENT}/polls/${SUB_EVENT}`).set(stored);
  await db.doc(`users/${uid}`).set(userDoc ?? { uid, role: 'user' });
  // Read back through the store, so the page gets an event parsed from a stored document, as an
  // opener would pass it.
  const read = PollEvent.fromFirestore(await db.doc(`poll events/${EVENT}`).get());
  const signIn = await signInAs(visitor, { uid, ...profile });
  // A new store for each call keeps atom state from leaking from one test into the next.
  const store = createStore();
  await act(async () => {
    renderTestPage(<PollEventPage event={read} />, {
      signIn,
      wrap: (tree) => <ProviderScope store={store}>{tree}</ProviderScope>,
    });
  });
  return { p, uid };
}

describe('PollEventPage', () => {
  afterEach(cleanup);

  it('shows the error when the event cannot be completed, not an endless fade', async () => {
    // A sub-event without its "weight" key is refused by its reader.
    await openPage({ subEvent: { dropped: 'weight' } });
    await waitFor(() => expect(screen.getByText(/^Error: /)).toBeTruthy());
    expect(screen.queryByRole('list', { name: 'Constituencies' })).toBeNull();
  });

  // Null counts as open, because the page hides VOTE only when canUserVote is exactly false.
  it.each([
    { name: 'open', canUserVote: true, shown: true },
    { name: 'never said', canUserVote: null, shown: true },
    { name: 'closed', canUserVote: false, shown: false },
  ])('offers the vote view while voting is $name', async ({ canUserVote, shown }) => {
    await openPage({ event: { canUserVote } });
    // Waiting for the grid matters for the closed case: while the page is still loading there is
    // no VOTE button either, and the check for its absence would pass too early.
    await screen.findByRole('list', { name: 'Constituencies' });
    expect(screen.queryByRole('button', { name: 'VOTE' }) !== null).toBe(shown);
  });

  const adult: StoredProfile = { isUserVerified: true, age: 30 };
  // Cases without a visitor or a stored vote pass undefined on, which makes openPage fall back to
  // its defaults: a member whose user document has no "pollEvent" map. The guest carries the adult
  // profile, so it is not a missing survey or age that stops him.
  it.each([
    { name: 'a guest is asked to sign in', visitor: 'guest' as const, profile: adult, shows: 'Register or Login' },
    {
      name: 'a vote already stored is shown with its candidate',
      profile: adult,
      voted: SUB_EVENT + 'XNOTA',
      shows: 'You voted forCandidate XNOTALine XNOTAWard 1',
    },
    {
      name: 'a member without the survey gets it',
      profile: {},
      shows: 'Polls require the following for detailed reporting',
    },
    {
      name: 'a verified member without an age gets the survey',
      profile: { isUserVerified: true },
      shows: 'Polls require the following for detailed reporting',
    },
    {
      name: 'a member under 18 is told',
      profile: { isUserVerified: true, age: 17 },
      shows: 'You have to be 18 years or older to vote in this poll. To update information go to Settings > Profile',
    },
    { name: 'an adult chooses a constituency', profile: adult, shows: 'Choose your constituency' },
  ])('VOTE: $name', async ({ visitor, profile, voted, shows }) => {
    await openPage({
      visitor,
      profile,
      userDoc: voted === undefined ? undefined : { role: 'user', pollEvent: { [EVENT]: voted } },
    });
    await screen.findByRole('list', { name: 'Constituencies' });
    // The first click is on the results card and switches to the vote view. The second finds that
    // view's own VOTE button, which runs the vote decision.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'VOTE' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'VOTE' })));
    // The dialog opens only after the log call has finished, hence the wait. textContent joins
    // neighbouring elements without spaces, which is why the expected text reads "forCandidate".
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(shows));
  });
});
