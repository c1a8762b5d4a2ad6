import type { AgeGroup } from '@/features/polls/views/widgets/age_group';
import type { KeyedMap, Poll } from '@/models/poll_models/poll';
import type { PollEvent } from '@/models/poll_models/poll_event';

/** What the overall results read of an event: its parties, named and matched by party line. */
export type ResultsEvent = Pick<PollEvent, 'pollMetaTitle' | 'pollMetaSubtitle'>;

/** What the overall results read of one sub-event (a constituency). */
export type ResultsSubEvent = Pick<
  Poll,
  | 'subtitle'
  | 'pollTitle'
  | 'pollSubTitle'
  | 'pollImageUrl'
  | 'pollVote'
  | 'pollVoteMale'
  | 'pollVoteFemale'
  | 'pollVoteOthers'
  | 'pollVoteAge'
>;

/** The seven voter age groups; an age under 18 belongs to none and is not counted. */
export const AGE_GROUPS: readonly AgeGroup[] = [
  { label: '18 - 23', min: 18, max: 23 },
  { label: '24 - 30', min: 24, max: 30 },
  { label: '31 - 40', min: 31, max: 40 },
  { label: '41 - 50', min: 41, max: 50 },
  { label: '51 - 60', min: 51, max: 60 },
  { label: '61 - 80', min: 61, max: 80 },
  { label: '80+', min: 81, max: Number.POSITIVE_INFINITY },
];

/** The app's own icon, shown in a leaderboard row whose constituency has no winner. */
export const NO_WINNER_IMAGE = 'assets/icon.png';

/** The picture of a leaderboard row: the winner's picture address, or an asset of the app. */
export type LeaderboardImage =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'asset'; readonly path: string };

/** One row of the leaderboard: a constituency and its winning candidate. */
export interface Leaderboard {
  /** The constituency's place in the sub-event list, from 1. */
  readonly sl: number;
  readonly pollheadertitle: string;
  /** The winner's name, or "n/a" when nobody won. */
  readonly polltitle: string;
  readonly pollimage: LeaderboardImage;
}

/** The seats and the leaderboard rows of an event. */
export interface LeaderboardData {
  /** Party key to the constituencies won, in the party order of `pollMetaTitle`. */
  readonly seats: Map<string, number>;
  readonly leaderboardRows: Leaderboard[];
}

/** The vote totals of an event, over all parties and per party (lists in party order). */
export interface ResultsTotals {
  readonly totalVotes: number;
  readonly totalMale: number;
  readonly totalFemale: number;
  readonly totalOthers: number;
  readonly partyVotes: number[];
  readonly partyMale: number[];
  readonly partyFemale: number[];
  readonly partyOthers: number[];
  /** Each party's share of all votes; null when nobody has voted, so there is no share. */
  readonly partyVotesPercent: (string | null)[];
  /** Seven lists, one per age group, each with one count per party. */
  readonly partyAgeGroups: number[][];
  /** Seven counts, one per age group, summed over the parties. */
  readonly ageGroupTotals: number[];
}

/** Everything the overall results page shows, computed once from the event as it was handed over. */
export type OverallResults = LeaderboardData & ResultsTotals;

/** The place in `AGE_GROUPS` of the group holding `age`; null for an age in no group or not a whole number. */
export function ageGroupOf(age: unknown): number | null {
  if (typeof age !== 'number' || !Number.isInteger(age)) return null;
  const index = AGE_GROUPS.findIndex((group) => age >= group.min && age <= group.max);
  return index === -1 ? null : index;
}

/**
 * Writes `value` with exactly two significant digits in plain decimal notation, trailing zeros kept:
 * 33.3 → "33", 5 → "5.0", 0.5 → "0.50", 0 → "0.0", 99.6 → "100" (never "1.0e+2"). Null for NaN or infinity.
 */
export function formatTwoSignificant(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  if (value === 0) return '0.0';
  // The exponent form rounds to two digits once, carrying into the exponent (99.6 → "1.0e+2").
  const match = /^(-?)(\d)\.(\d)e([+-]\d+)$/.exec(value.toExponential(1));
  if (match === null) return null;
  const [, sign, first, second, exponentText] = match;
  const exponent = Number(exponentText);
  const digits = `${first}${second}`;
  if (exponent >= 1) return `${sign}${digits}${'0'.repeat(exponent - 1)}`;
  if (exponent === 0) return `${sign}${first}.${second}`;
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/** A party's share of all votes in percent, with two significant digits; null when there are no votes. */
export function formatVoteShare(votes: number, totalVotes: number): string | null {
  // With no votes at all there is no share to show, rather than NaN or Infinity.
  if (totalVotes === 0) return null;
  return formatTwoSignificant((votes / totalVotes) * 100);
}

/** A vote count of one option, which must be a whole number; `map` and `key` name it in the error. */
export function countOf(value: unknown, map: string, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The ${map} count of option "${key}" is not a whole number`);
  }
  return value;
}

/**
 * The key of the option with the most votes, walking the counts in their (ascending key) order: of options with
 * the same highest count the first wins, an option with 0 votes never wins; null when nobody has a vote.
 */
export function findWinner(pollVote: KeyedMap | null): string | null {
  let best = 0;
  let winner: string | null = null;
  for (const [key, value] of pollVote ?? []) {
    const count = countOf(value, 'pollVote', key);
    if (count > best) {
      best = count;
      winner = key;
    }
  }
  return winner;
}

/** The party keys in party order: the keys of `pollMetaTitle`. */
function partyKeysOf(event: ResultsEvent): string[] {
  return [...(event.pollMetaTitle?.keys() ?? [])];
}

/**
 * The seats of every party and one leaderboard row per sub-event, in `polls` order. A seat goes to the party
 * whose key is the winning option's key; a winner whose key is no party key wins its row but no seat.
 */
export function generateLeaderboardData(polls: readonly ResultsSubEvent[], event: ResultsEvent): LeaderboardData {
  const seats = new Map(partyKeysOf(event).map((key) => [key, 0]));
  const leaderboardRows = polls.map((poll, i): Leaderboard => {
    const pollheadertitle = poll.subtitle ?? '';
    const winner = findWinner(poll.pollVote);
    if (winner === null) {
      return { sl: i + 1, pollheadertitle, polltitle: 'n/a', pollimage: { kind: 'asset', path: NO_WINNER_IMAGE } };
    }
    const seatsWon = seats.get(winner);
    if (seatsWon !== undefined) seats.set(winner, seatsWon + 1);
    const name = poll.pollTitle?.get(winner);
    const url = poll.pollImageUrl?.get(winner);
    return {
      sl: i + 1,
      pollheadertitle,
      polltitle: typeof name === 'string' ? name : 'n/a',
      pollimage: typeof url === 'string' ? { kind: 'network', url } : { kind: 'asset', path: NO_WINNER_IMAGE },
    };
  });
  return { seats, leaderboardRows };
}

/** The sum of every count in one option map of every sub-event. */
function sumOver(
  polls: readonly ResultsSubEvent[],
  name: 'pollVote' | 'pollVoteMale' | 'pollVoteFemale' | 'pollVoteOthers',
): number {
  let sum = 0;
  for (const poll of polls) for (const [key, value] of poll[name] ?? []) sum += countOf(value, name, key);
  return sum;
}

/**
 * The event's vote totals, each party's votes, gender counts, age groups and share. An option counts for every
 * party whose party line equals its own (exact text), and for none when no line matches; the totals count it anyway.
 */
export function mathematicalFunctions(polls: readonly ResultsSubEvent[], event: ResultsEvent): ResultsTotals {
  const partyLines = partyKeysOf(event).map((key) => event.pollMetaSubtitle?.get(key));
  const zeros = (): number[] => partyLines.map(() => 0);
  const partyVotes = zeros();
  const partyMale = zeros();
  const partyFemale = zeros();
  const partyOthers = zeros();
  const partyAgeGroups = AGE_GROUPS.map(zeros);

  for (const poll of polls) {
    for (const [key, votes] of poll.pollVote ?? []) {
      const line = poll.pollSubTitle?.get(key);
      // A party without a line of text matches no option, even one without a line either.
      const parties = partyLines.flatMap((partyLine, k) => (typeof line === 'string' && partyLine === line ? [k] : []));
      if (parties.length === 0) continue;
      const male = countOf(poll.pollVoteMale?.get(key), 'pollVoteMale', key);
      const female = countOf(poll.pollVoteFemale?.get(key), 'pollVoteFemale', key);
      const others = countOf(poll.pollVoteOthers?.get(key), 'pollVoteOthers', key);
      const ages = poll.pollVoteAge?.get(key);
      if (!Array.isArray(ages)) throw new TypeError(`The pollVoteAge value of option "${key}" is not a list`);
      const groups = ages.map(ageGroupOf);
      for (const k of parties) {
        partyVotes[k] += countOf(votes, 'pollVote', key);
        partyMale[k] += male;
        partyFemale[k] += female;
        partyOthers[k] += others;
        for (const group of groups) if (group !== null) partyAgeGroups[group][k] += 1;
      }
    }
  }

  const totalVotes = sumOver(polls, 'pollVote');
  return {
    totalVotes,
    totalMale: sumOver(polls, 'pollVoteMale'),
    totalFemale: sumOver(polls, 'pollVoteFemale'),
    totalOthers: sumOver(polls, 'pollVoteOthers'),
    partyVotes,
    partyMale,
    partyFemale,
    partyOthers,
    partyVotesPercent: partyVotes.map((votes) => formatVoteShare(votes, totalVotes)),
    partyAgeGroups,
    ageGroupTotals: partyAgeGroups.map((counts) => counts.reduce((sum, count) => sum + count, 0)),
  };
}

/**
 * Everything the overall results page shows: seats and leaderboard first, then the totals, as the page computes
 * them when it starts. `polls` is the event's sub-event list in the event page's order; neither is changed.
 */
export function overallResultsComputation(polls: readonly ResultsSubEvent[], event: ResultsEvent): OverallResults {
  return { ...generateLeaderboardData(polls, event), ...mathematicalFunctions(polls, event) };
}
