/*
 * Exercises the pure rules behind a basic poll's card: its badge, when counts show, the vote
 * total, the user's own choice, the header buttons and the height guess. The cases are mostly
 * table rows, where a row's name goes into the test's title and its other fields are the inputs
 * and the expected result. Those rules take plain values, while the height guess is fed models
 * built from document fixtures. No test changes shared state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { livePollColor } from '@/common/theme/colors';
import {
  basicCardHeightGuess,
  basicHeaderButtons,
  basicStatusBadge,
  isHighlightedChoice,
  showsBasicCounts,
  totalVoteCalculator,
  userChoiceId,
} from '@/features/polls/views/polls_basic/polls_basic_rules';
import { optionFixture, pollDocFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollModel } from '@/models/poll_models/poll_model';
import type { DocumentData } from '@/platform/firestore';

describe('basicStatusBadge', () => {
  // The first row pins the order of the checks: with both flags true the badge must stay "Live
  // Poll", so testing "hasEnded" first would fail it.
  it.each([
    { name: 'live wins over ended', canUserVote: true, hasEnded: true, text: 'Live Poll', color: livePollColor },
    { name: 'live', canUserVote: true, hasEnded: false, text: 'Live Poll', color: livePollColor },
    { name: 'ended', canUserVote: false, hasEnded: true, text: 'Expired Poll', color: 'rgba(0,0,0,0.87)' },
    { name: 'neither is upcoming', canUserVote: false, hasEnded: false, text: 'Upcoming', color: '#FFC107' },
    { name: 'absent "hasEnded" is upcoming', canUserVote: false, hasEnded: null, text: 'Upcoming', color: '#FFC107' },
  ])('$name', ({ canUserVote, hasEnded, text, color }) => {
    expect(basicStatusBadge({ canUserVote, hasEnded })).toEqual({ text, color });
  });
});

describe('showsBasicCounts', () => {
  // In the last row false || (null === true) gives a real false; passing the null through would
  // fail the strict toBe.
  it.each([
    { name: 'voted', hasVoted: true, hasEnded: false, shown: true },
    { name: 'ended', hasVoted: false, hasEnded: true, shown: true },
    { name: 'neither', hasVoted: false, hasEnded: false, shown: false },
    { name: 'absent "hasEnded" hides them', hasVoted: false, hasEnded: null, shown: false },
  ])('$name', ({ hasVoted, hasEnded, shown }) => {
    expect(showsBasicCounts(hasVoted, hasEnded)).toBe(shown);
  });
});

describe('totalVoteCalculator', () => {
  // The total is text: 0 + 3 + 0 + 12 gives '15'. The empty list gives '0' from the sum's starting
  // value, without which reduce would throw.
  it.each([
    { name: 'no options', votes: [], total: '0' },
    { name: 'sums every option', votes: [3, 0, 12], total: '15' },
  ])('$name', ({ votes, total }) => {
    expect(totalVoteCalculator(votes.map((v) => ({ votes: v })))).toBe(total);
  });
});

describe("the user's choice", () => {
  // Rows without a "pollsId" look up 'p1'. The number 7 gives null because a value that is not a
  // string is dropped, not converted to '7'.
  it.each([
    { name: 'the recorded option', pollBasic: { p1: 'b', p2: 'a' }, choice: 'b' },
    { name: 'no entry for this poll', pollBasic: { p2: 'a' }, choice: null },
    { name: 'an empty map', pollBasic: {}, choice: null },
    { name: 'an entry that is not an option id', pollBasic: { p1: 7 }, choice: null },
    // A key inherited by every object must not count as a recorded vote.
    { name: 'a poll id named like an inherited key', pollBasic: {}, choice: null, pollsId: 'toString' },
  ])('$name', ({ pollBasic, choice, pollsId = 'p1' }) => {
    expect(userChoiceId(pollBasic, pollsId)).toBe(choice);
  });

  // Each of the three false rows breaks a different condition: the toggle is off, the ids differ,
  // or no choice is recorded.
  it.each([
    { name: 'the chosen row while shown', optionId: 'b', choiceId: 'b', showMyVote: true, highlighted: true },
    { name: 'the chosen row while hidden', optionId: 'b', choiceId: 'b', showMyVote: false, highlighted: false },
    { name: 'another row', optionId: 'a', choiceId: 'b', showMyVote: true, highlighted: false },
    { name: 'no choice at all', optionId: 'a', choiceId: null, showMyVote: true, highlighted: false },
  ])('$name', ({ optionId, choiceId, showMyVote, highlighted }) => {
    expect(isHighlightedChoice(optionId, choiceId, showMyVote)).toBe(highlighted);
  });
});

describe('basicHeaderButtons', () => {
  // The rows spread this base first and then override it; with the spread last, the base values
  // would win.
  const card = { role: 'user', inSheet: false, isCluster: false, hasVoted: true, hasEnded: false };
  // In the sheet row "share" is false because "isCluster" is set, not because of "inSheet", which
  // turns off analytics alone.
  it.each([
    { name: 'a voter on a list card', input: card, want: { analytics: true, share: true, showMyVoteToggle: true } },
    {
      name: 'a guest on an ended poll gets no analytics',
      input: { ...card, role: 'anonymous', hasVoted: false, hasEnded: true },
      want: { analytics: false, share: true, showMyVoteToggle: false },
    },
    {
      name: 'before voting on an open poll',
      input: { ...card, hasVoted: false },
      want: { analytics: false, share: true, showMyVoteToggle: false },
    },
    {
      name: "the sheet's copy",
      input: { ...card, inSheet: true, isCluster: true },
      want: { analytics: false, share: false, showMyVoteToggle: true },
    },
    {
      name: 'a cluster poll keeps its analytics',
      input: { ...card, isCluster: true, hasVoted: false, hasEnded: true },
      want: { analytics: true, share: false, showMyVoteToggle: false },
    },
  ])('$name', ({ input, want }) => {
    expect(basicHeaderButtons(input)).toEqual(want);
  });
});

describe('basicCardHeightGuess', () => {
  const poll = (fields: DocumentData) => PollModel.fromMap(pollDocFixture('p', fields));
  const options = (n: number) => Array.from({ length: n }, (_, i) => optionFixture(`o${i}`));

  it.each([
    { name: 'not listed in the tab', fields: { isVisibleInTab: false } },
    { name: 'hidden', fields: { isEventVisible: false } },
  ])('a poll $name takes no room', ({ fields }) => {
    expect(basicCardHeightGuess(poll(fields))).toBe(0);
  });

  it('a listed card grows by the same step with each option', () => {
    // With a fixed part of 178 and 50 per option, these are 278, 328 and 378. The checks compare
    // steps, so those constants can change without touching the test.
    const [two, three, four] = [2, 3, 4].map((n) => basicCardHeightGuess(poll({ options: options(n) })));
    expect(two).toBeGreaterThan(0);
    expect(four - three).toBe(three - two);
    // Equal steps alone would also pass for a constant height, so the step itself must be above
    // zero.
    expect(three - two).toBeGreaterThan(0);
  });
});
