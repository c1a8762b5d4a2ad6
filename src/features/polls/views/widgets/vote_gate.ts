import { Fields } from '@/models/collections';

/** What the user document must say about its user for the vote gate; read by key, as a snapshot is. */
export interface VoteGateUserDoc {
  get(field: string): unknown;
}

/** What a tap on an option leads to. */
export type VoteGateDecision =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'register' }
  | { readonly kind: 'survey' }
  | { readonly kind: 'notLive' }
  | { readonly kind: 'confirm'; readonly gender: string; readonly age: number; readonly uid: string };

export interface VoteGateInput {
  readonly hasVoted: boolean;
  readonly hasEnded: boolean;
  readonly canUserVote: boolean;
  readonly userDoc: VoteGateUserDoc;
  /** The signed-in user's id, as the authentication client has it; null when nobody is signed in. */
  readonly signedInUid: string | null;
}

/** The youngest stored age the gate trusts; a younger one sends the member back to the survey. */
export const MIN_TRUSTED_AGE = 10;

/**
 * The vote gate of the poll cards and the inter vote page. The role is read first because a guest's document
 * holds no survey fields; an age that is not a whole number counts as a survey not done. The vote goes in the
 * name of the signed-in user, never of an id the document holds: a document without one, or with another's,
 * must not send the vote elsewhere.
 */
export function decideVoteGate(input: VoteGateInput): VoteGateDecision {
  const { hasVoted, hasEnded, canUserVote, userDoc, signedInUid } = input;
  if (hasVoted || hasEnded) return { kind: 'nothing' };
  if (userDoc.get(Fields.role) === 'anonymous' || signedInUid === null) return { kind: 'register' };
  const age = userDoc.get('age_group');
  const surveyed = userDoc.get('isVerified') === true && Number.isInteger(age) && (age as number) >= MIN_TRUSTED_AGE;
  if (!surveyed) return { kind: 'survey' };
  if (!canUserVote) return { kind: 'notLive' };
  return {
    kind: 'confirm',
    gender: String(userDoc.get('gender')),
    age: age as number,
    uid: signedInUid,
  };
}
