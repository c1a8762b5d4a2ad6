// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore, Provider as ProviderScope } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { PollInterVoteScreen } from '@/features/polls/views/polls_inter/poll_inter_vote_screen';
import type { PollsProviderRef } from '@/features/polls/views/widgets/poll_dialogs';
import { optionFixture, pollDocFixture, seedPollFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollModel } from '@/models/poll_models/poll_model';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { installPlatform } from '@/platform/index';
import { renderTestPage } from '@/render_test_page';

/**
 * Holds every field the vote gate needs to reach the confirmation. The cases below spread it and
 * change what they test: with age_group 9 in place of 30 the same member gets the survey notice
 * instead.
 */
const member = { role: 'user', isVerified: true, age_group: 30, gender: 'Female', uid: 'u1' };

/**
 * The given fields are spread last, so a case can override any default. The counts 7 and 3 differ
 * from each other, so finding the text "7" tells that North road's count is shown.
 */
function inter(fields: DocumentData = {}): PollModel {
  return PollModel.fromMap(
    pollDocFixture('p1', {
      title: 'Best road?',
      subtitle: 'Roads',
      type: 'inter',
      options: [optionFixture('a', 7, { title: 'North road' }), optionFixture('b', 3, { title: 'South road' })],
      ...fields,
    }),
  );
}

/**
 * Replaced by every renderPage call, so a test must render before it reads events or stored
 * documents through it.
 */
let p: LocalPlatform;
/** The signed-in user's id, in whose name the page votes. */
let uid: string;

async function renderPage(poll: PollModel, doc: DocumentData, hasVoted: boolean) {
  p = installTestPlatform();
  // Pictures stay loading: the page's logic is under test, not its images, and nothing reaches the network.
  installPlatform({ ...p, imageCache: { resolve: () => new Promise<string>(() => {}) } });
  // Signing in comes before the write, because the document is stored under the id this returns,
  // not under the "u1" inside the fields.
  uid = (await p.auth.signInAnonymously()).user!.uid;
  await p.firestore.collection('users').doc(uid).set(doc);
  // One store backs both the tree and the provider reference, so atoms read through either give
  // the same state.
  const store = createStore();
  const ref: PollsProviderRef = { get: (atom) => store.get(atom) };
  // The async act lets effects and the first snapshot of the user document settle before a test
  // looks at the page.
  await act(async () => {
    renderTestPage(
      <PollInterVoteScreen
        heroTag="xxx"
        poll={poll}
        userDoc={{ get: (field) => doc[field] }}
        providerRef={ref}
        hasVoted={hasVoted}
      />,
      { wrap: (tree) => <ProviderScope store={store}>{tree}</ProviderScope> },
    );
  });
}

/**
 * A function, not a value, so that it reads the current platform and what was logged up to the
 * call.
 */
const events = () => p.analytics.events.map((event) => event.name);
/**
 * A pattern is used because the button's name also takes in the subtitle, and the count where one
 * is shown.
 */
const openTile = (title: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));

describe('the vote page', () => {
  afterEach(cleanup);

  it.each([
    {
      name: 'a guest gets the register prompt',
      doc: { role: 'anonymous', uid: 'u1' },
      poll: {},
      dialog: 'Register or Login',
    },
    {
      name: 'a surveyed member of an upcoming poll hears it is not live',
      doc: member,
      poll: { canUserVote: false },
      dialog: 'Voting is currently not live.',
    },
    { name: 'a member aged 9 is sent to the survey', doc: { ...member, age_group: 9 }, poll: {}, dialog: 'Notice' },
    { name: 'a surveyed member of a live poll confirms', doc: member, poll: {}, dialog: 'Confirm?' },
  ])('$name, after the press is logged', async ({ doc, poll, dialog }) => {
    await renderPage(inter(poll), doc, false);
    openTile('South road');
    // The tile is open, yet the other option's count stays hidden from a member who has not voted.
    expect(screen.queryByText('7')).toBeNull();
    // The press handler awaits the log before it opens a dialog, so the click must be wrapped in
    // an async act or the dialog would not be there yet.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vote this Option' })));
    expect(events()).toContain('PInt_vote_btn_Roads');
    expect(screen.getByRole('dialog', { name: dialog })).toBeTruthy();
  });

  it('a confirmed vote is cast as an inter vote, and the page then shows the member as voted', async () => {
    const poll = inter();
    await renderPage(poll, member, false);
    // Seeding follows the render because renderPage installs a fresh platform; a poll stored
    // earlier would sit in the one it replaces.
    await seedPollFixture(
      p.firestore,
      'polls_inter/p1',
      pollDocFixture('p1', { type: 'inter', options: poll.options.map((o) => o.toMap()) }),
    );
    openTile('South road');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vote this Option' })));
    // A string name is matched whole, so this finds the confirmation's button and not "Vote this
    // Option".
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vote' })));
    const stored = (await p.firestore.collection('users').doc(uid).get()).data();
    expect(stored?.pollInter).toEqual({ p1: 'b' });
    // Flushes the snapshot that follows the write, so the page has redrawn before it is read.
    await act(async () => {});
    // The page was opened with hasVoted false, so this text can come only from the vote recorded
    // in the live document.
    expect(screen.getByText('You have already voted')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vote this Option' })).toBeNull();
  });

  it('a survey answered on the page reaches the gate: the next press asks to confirm', async () => {
    const unsurveyed = { ...member, isVerified: false, age_group: null, gender: null };
    await renderPage(inter(), unsurveyed, false);
    openTile('South road');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vote this Option' })));
    expect(screen.getByRole('dialog', { name: 'Notice' })).toBeTruthy();
    // What the survey's save writes and then closes it; the page was opened with the document as it stood before.
    await act(async () => {
      // Only the stored document changes; the one handed to the page still reads the unsurveyed
      // fields. The confirmation below therefore appears only if the gate is given the live
      // document.
      await p.firestore.doc(`users/${uid}`).update({ isVerified: true, age_group: 30, gender: 'Male' });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vote this Option' })));
    expect(screen.getByRole('dialog', { name: 'Confirm?' })).toBeTruthy();
  });

  it('a member who has voted sees every count and no vote button, in each opened tile', async () => {
    // The stored document holds no vote here, so the opener's flag alone must bring out the
    // counts.
    await renderPage(inter(), member, true);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    openTile('North road');
    openTile('South road');
    // Two matches show that opening the second tile leaves the first one open.
    expect(screen.getAllByText('You have already voted')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Vote this Option' })).toBeNull();
  });

  it('an ended poll shows counts and no vote area', async () => {
    // The member has not voted, so the counts checked below are shown because the poll has ended.
    await renderPage(inter({ canUserVote: false, hasEnded: true }), member, false);
    openTile('North road');
    expect(screen.getByText('Expired Poll')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vote this Option' })).toBeNull();
    expect(screen.queryByText('You have already voted')).toBeNull();
  });
});
