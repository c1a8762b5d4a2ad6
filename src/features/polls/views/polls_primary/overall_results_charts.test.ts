/*
 * Runs small made-up constituencies through overallResultsComputation and checks the chart points
 * built from its results. The event supplies names, short names and colours by key, the
 * constituencies supply votes and ages, and the chart functions join the two. The cases cover an
 * event with votes, one without and one where a single party has them all.
 */
import { describe, expect, it } from 'vitest';
import {
  OVERALL_AGE_COLORS,
  overallAgeColumnPoints,
  overallGenderBarPoints,
  overallVotesPiePoints,
  partyAgeCounts,
  seatsPiePoints,
} from '@/features/polls/views/polls_primary/overall_results_charts';
import {
  overallResultsComputation,
  type ResultsSubEvent,
} from '@/features/polls/views/polls_primary/overall_results_computation';
import { totalVotesTitle } from '@/features/polls/views/polls_primary/sub_event_results_computation';

const keyed = (entries: [string, unknown][]) => new Map(entries);
/**
 * The three maps share their keys, in the order the points are expected in. The last colour cannot
 * be parsed, so its slice must come out in the neutral grey.
 */
const EVENT = {
  pollMetaTitle: keyed([
    ['1', 'Ridge'],
    ['2', 'River'],
    ['XNOTA', 'None'],
  ]),
  pollMetaSubtitle: keyed([
    ['1', 'RDG'],
    ['2', 'RIV'],
    ['XNOTA', 'NOTA'],
  ]),
  pollMetaColors: keyed([
    ['1', '0xFFFF0000'],
    ['2', '0xFF00FF00'],
    ['XNOTA', 'not a colour'],
  ]),
};

/**
 * Votes and ages are given in the order of the keys, and every vote is booked as male. Ages
 * default to empty lists, so a constituency can have votes without ages.
 */
function constituency(
  subtitle: string,
  votes: [number, number, number],
  ages: number[][] = [[], [], []],
): ResultsSubEvent {
  const keys = ['1', '2', 'XNOTA'];
  const lines = ['RDG', 'RIV', 'NOTA'];
  // Builds one keyed map from a function of the position, so all fields have the same keys in the
  // same order.
  const map = (value: (i: number) => unknown) => new Map(keys.map((key, i) => [key, value(i)]));
  return {
    subtitle,
    pollTitle: map((i) => `Candidate ${keys[i]}`),
    pollSubTitle: map((i) => lines[i]),
    pollImageUrl: map(() => '/c.png'),
    pollVote: map((i) => votes[i]),
    pollVoteMale: map((i) => votes[i]),
    pollVoteFemale: map(() => 0),
    pollVoteOthers: map(() => 0),
    pollVoteAge: map((i) => ages[i]),
  };
}

describe('overall slides', () => {
  it('shows seats, shares, ages and genders of an event with votes', () => {
    // North: Ridge wins 2 to 1; South: River wins 3 to 0. Votes 2+0, 1+3, 0+0 of 6 in all.
    const polls = [constituency('North', [2, 1, 0], [[18, 81], [40], []]), constituency('South', [0, 3, 0])];
    const results = overallResultsComputation(polls, EVENT);
    expect(seatsPiePoints(EVENT, results)).toEqual([
      { x: 'Ridge', y: 1, color: 'rgba(255, 0, 0, 1)', text: 'RDG - 1' },
      { x: 'River', y: 1, color: 'rgba(0, 255, 0, 1)', text: 'RIV - 1' },
      { x: 'None', y: 0, color: '#9e9e9e', text: 'NOTA - 0' },
    ]);
    // Of 6 votes, 2 make 33% and 4 make 67%; a party with none reads "0.0%" here.
    expect(overallVotesPiePoints(EVENT, results).map((p) => [p.y, p.text])).toEqual([
      [2, 'RDG - 33%'],
      [4, 'RIV - 67%'],
      [0, 'NOTA - 0.0%'],
    ]);
    expect(totalVotesTitle(results.totalVotes)).toBe('TOTAL VOTES\n 6');
    // Only North gives ages: 18 falls in the first group, 40 in the third and 81 in the last.
    expect(overallAgeColumnPoints(results.ageGroupTotals, OVERALL_AGE_COLORS).map((p) => p.y)).toEqual([
      1, 0, 1, 0, 0, 0, 1,
    ]);
    expect(OVERALL_AGE_COLORS[6]).toBe('rgba(255, 64, 129, 1)');
    // Index 0 is Ridge, which holds 18 and 81; the 40 belongs to River.
    expect(partyAgeCounts(results, 0)).toEqual([1, 0, 0, 0, 0, 0, 1]);
    expect(overallGenderBarPoints(results).map((p) => [p.x, p.y])).toEqual([
      ['Male', 6],
      ['Female', 0],
      ['Others', 0],
    ]);
  });

  it('shows equal slices reading " - 0" and " - 0%" when nobody voted', () => {
    const results = overallResultsComputation([constituency('North', [0, 0, 0])], EVENT);
    // Each slice gets the value 1 so that the pie still has something to draw, while the label
    // keeps the true 0.
    expect(seatsPiePoints(EVENT, results).map((p) => [p.y, p.text])).toEqual([
      [1, 'RDG - 0'],
      [1, 'RIV - 0'],
      [1, 'NOTA - 0'],
    ]);
    expect(overallVotesPiePoints(EVENT, results).map((p) => [p.y, p.text])).toEqual([
      [1, 'RDG - 0%'],
      [1, 'RIV - 0%'],
      [1, 'NOTA - 0%'],
    ]);
    expect(totalVotesTitle(results.totalVotes)).toBe('TOTAL VOTES\n 0');
  });

  it('a share of every vote reads 100', () => {
    // All 5 votes go to one party, and 5 of 5 must read as a plain 100 without decimals.
    const results = overallResultsComputation([constituency('North', [5, 0, 0])], EVENT);
    expect(overallVotesPiePoints(EVENT, results)[0].text).toBe('RDG - 100%');
  });
});
