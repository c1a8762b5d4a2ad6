import { describe, expect, it } from 'vitest';
import { decidePrimaryVote, type PrimaryVoteGateInput } from '@/features/polls/views/polls_primary/primary_vote_gate';

const ADULT: PrimaryVoteGateInput = {
  isAnonymous: false,
  hasVoted: false,
  canUserVote: true,
  isUserVerified: true,
  age: 30,
};

describe('decidePrimaryVote', () => {
  it.each([
    { name: 'a verified adult member chooses a constituency', input: {}, expected: 'selector' },
    { name: 'aged exactly 18', input: { age: 18 }, expected: 'selector' },
    { name: 'aged 17', input: { age: 17 }, expected: 'underAge' },
    { name: 'an event that never said whether it is live', input: { canUserVote: null }, expected: 'selector' },
    { name: 'a closed event', input: { canUserVote: false }, expected: 'notLive' },
    { name: 'the stored vote is not read yet', input: { hasVoted: undefined }, expected: 'selector' },
    // The order matters: each row below fails two checks, and the earlier one wins.
    { name: 'a guest, even one who has voted', input: { isAnonymous: true, hasVoted: true }, expected: 'register' },
    {
      name: 'a vote already cast, even once closed',
      input: { hasVoted: true, canUserVote: false },
      expected: 'alreadyVoted',
    },
    {
      name: 'closed, even without the survey',
      input: { canUserVote: false, isUserVerified: null },
      expected: 'notLive',
    },
    { name: 'without the survey, even under age', input: { isUserVerified: false, age: 12 }, expected: 'survey' },
    { name: 'verified but without an age', input: { age: null }, expected: 'survey' },
  ])('$name', ({ input, expected }) => {
    expect(decidePrimaryVote({ ...ADULT, ...input })).toBe(expected);
  });
});
