/** What the event page's VOTE does for this person, by the first check that applies. */
export type PrimaryVoteDecision = 'register' | 'alreadyVoted' | 'notLive' | 'survey' | 'selector' | 'underAge';

export interface PrimaryVoteGateInput {
  readonly isAnonymous: boolean | null;
  /** The user's stored vote names this event; unset counts as not voted. */
  readonly hasVoted: boolean | undefined;
  /** Only false stops the vote: an event that never said stays open. */
  readonly canUserVote: boolean | null;
  readonly isUserVerified: boolean | null;
  readonly age: number | null;
}

/** The youngest age that may vote in a primary poll event. */
export const PRIMARY_VOTE_MIN_AGE = 18;

/**
 * The checks in their order: a guest is asked to sign in first; a vote already cast is shown even once the
 * event has closed; only then does a closed event stop the vote; the survey gives the age the last check needs,
 * so a member without an age takes the survey as an unverified one does.
 */
export function decidePrimaryVote(input: PrimaryVoteGateInput): PrimaryVoteDecision {
  if (input.isAnonymous === true) return 'register';
  if (input.hasVoted === true) return 'alreadyVoted';
  if (input.canUserVote === false) return 'notLive';
  if (input.isUserVerified !== true || input.age === null || !Number.isInteger(input.age)) return 'survey';
  return input.age >= PRIMARY_VOTE_MIN_AGE ? 'selector' : 'underAge';
}
