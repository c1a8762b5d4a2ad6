/*
 * Checks the overall results functions first one by one, then together over a stored event. The
 * formatters, the age grouping and the winner choice run over tables of plain values, while the
 * leaderboard and the totals get sub-events from `subEvent` and parties from `parties`. Both
 * builders turn entry lists into Maps, so the order written in a test is the order the code walks,
 * and that order decides ties and party positions. The last block instead goes through the local
 * Firestore and `PollEvent`, so its results also depend on how the event is read, sorted and
 * completed before the computation.
 */
import { describe, expect, it } from 'vitest';
import {
  AGE_GROUPS,
  ageGroupOf,
  findWinner,
  formatTwoSignificant,
  formatVoteShare,
  generateLeaderboardData,
  mathematicalFunctions,
  NO_WINNER_IMAGE,
  overallResultsComputation,
  type Leaderboard,
  type ResultsEvent,
  type ResultsSubEvent,
} from '@/features/polls/views/polls_primary/overall_results_computation';
import { pollEventDoc, subEventDoc } from '@/models/poll_models/poll_event_fixtures';
import { PollEvent } from '@/models/poll_models/poll_event';
import { LocalFirestore } from '@/platform/local/local_firestore';

/**
 * Only `votes` is required. `male` and `ages` are `unknown` so that a failing case can put in a
 * fraction or a value that is no list, which typed fields would refuse.
 */
interface Option {
  votes: number;
  line?: string;
  male?: unknown;
  ages?: unknown;
}

// Options and parties are lists of entries, never object literals, which would put "1", "2", "10" first.
function subEvent(subtitle: string, options: [string, Option][]): ResultsSubEvent {
  // Every option map comes from the same list, so all hold the same keys in the same order, and a
  // count found in one map can be looked up by key in the others.
  const map = (value: (key: string, option: Option) => unknown): Map<string, unknown> =>
    new Map(options.map(([key, option]) => [key, value(key, option)]));
  // Men get all the votes of an option unless `male` is given, so male totals equal vote totals by
  // default. The zeros and the empty age list must be there too: for an option matching a party,
  // `mathematicalFunctions` throws when a gender count or the age list is absent.
  return {
    subtitle,
    pollTitle: map((key) => `Candidate ${key}`),
    pollSubTitle: map((key, option) => option.line ?? `Line ${key}`),
    pollImageUrl: map((key) => `/c/${key}.png`),
    pollVote: map((_, option) => option.votes),
    pollVoteMale: map((_, option) => option.male ?? option.votes),
    pollVoteFemale: map(() => 0),
    pollVoteOthers: map(() => 0),
    pollVoteAge: map((_, option) => option.ages ?? []),
  };
}

/** Parties keyed as given, each with the line "Line <key>" unless another is given. */
function parties(entries: [string, string?][]): ResultsEvent {
  // The keys of `pollMetaTitle` alone set the number and order of the parties; the lines are then
  // looked up by key.
  return {
    pollMetaTitle: new Map(entries.map(([key]) => [key, `Party ${key}`])),
    pollMetaSubtitle: new Map(entries.map(([key, line]) => [key, line ?? `Line ${key}`])),
  };
}

/**
 * Keys stand in ascending text order, so "10" comes before "2". Per-party lists follow these
 * places: `[0, 2, 1, 0]` means 2 for "10" and 1 for "2".
 */
const EVENT = parties([['1'], ['10'], ['2'], ['XNOTA']]);
/**
 * The name and picture must be written exactly as `subEvent` writes them for the same key, or
 * every expected row with a winner fails.
 */
const won = (sl: number, subtitle: string, key: string): Leaderboard => ({
  sl,
  pollheadertitle: subtitle,
  polltitle: `Candidate ${key}`,
  pollimage: { kind: 'network', url: `/c/${key}.png` },
});
const noWinner = (sl: number, subtitle: string): Leaderboard => ({
  sl,
  pollheadertitle: subtitle,
  polltitle: 'n/a',
  pollimage: { kind: 'asset', path: NO_WINNER_IMAGE },
});

describe('formatTwoSignificant', () => {
  // Each value passes through `toExponential(1)`. 9.96 becomes "1.0e+1", giving "10"; 1234 becomes
  // "1.2e+3", so "12" gets two zeros; 1e-7 becomes "1.0e-7", so six zeros stand between the point
  // and "10". 99.5 lies halfway between 99 and 100, and the larger is taken.
  it.each([
    { name: 'a third of a hundred', value: 100 / 3, text: '33' },
    { name: 'two thirds of a hundred', value: 200 / 3, text: '67' },
    { name: 'a whole number keeps its trailing zero', value: 5, text: '5.0' },
    { name: 'a half keeps its trailing zero', value: 0.5, text: '0.50' },
    { name: 'zero', value: 0, text: '0.0' },
    { name: 'rounding carries into a new digit', value: 9.96, text: '10' },
    // toPrecision(2) writes these two in exponent form.
    { name: '99.5 rounds to a plain 100', value: 99.5, text: '100' },
    { name: 'a hundred', value: 100, text: '100' },
    { name: 'a tiny share', value: 1e-7, text: '0.00000010' },
    { name: 'more digits than two', value: 1234, text: '1200' },
    { name: 'a negative value', value: -5, text: '-5.0' },
    { name: 'NaN', value: Number.NaN, text: null },
    { name: 'infinity', value: Number.POSITIVE_INFINITY, text: null },
  ])('$name', ({ value, text }) => {
    expect(formatTwoSignificant(value)).toBe(text);
  });
});

describe('formatVoteShare', () => {
  // A share of "100" does not prove that every vote went one way: 199 of 200 is 99.5 percent,
  // which rounds up to it. A total of 0 gives null, while 0 votes out of 5 is a real share, "0.0".
  it.each([
    { name: '1 of 3', votes: 1, total: 3, share: '33' },
    { name: '2 of 3', votes: 2, total: 3, share: '67' },
    { name: '1 of 20', votes: 1, total: 20, share: '5.0' },
    { name: '1 of 200', votes: 1, total: 200, share: '0.50' },
    { name: '0 of 5', votes: 0, total: 5, share: '0.0' },
    { name: 'every vote', votes: 3, total: 3, share: '100' },
    { name: 'nearly every vote', votes: 199, total: 200, share: '100' },
    { name: 'no votes at all has no share', votes: 0, total: 0, share: null },
  ])('$name', ({ votes, total, share }) => {
    expect(formatVoteShare(votes, total)).toBe(share);
  });
});

describe('ageGroupOf', () => {
  // Both ends of a group belong to it, so the cases sit on the edges: 23 and 24, 50 and 51, 80 and
  // 81. 30.5 falls between two groups and the text "30" is not converted; both are refused before
  // any group is searched.
  it.each([
    { name: '0, the age of no survey', age: 0, label: null },
    { name: '17', age: 17, label: null },
    { name: '18', age: 18, label: '18 - 23' },
    { name: '23', age: 23, label: '18 - 23' },
    { name: '24', age: 24, label: '24 - 30' },
    { name: '31', age: 31, label: '31 - 40' },
    { name: '50', age: 50, label: '41 - 50' },
    { name: '51', age: 51, label: '51 - 60' },
    { name: '80', age: 80, label: '61 - 80' },
    { name: '81', age: 81, label: '80+' },
    { name: '120', age: 120, label: '80+' },
    { name: 'a fraction', age: 30.5, label: null },
    { name: 'NaN', age: Number.NaN, label: null },
    { name: 'a text', age: '30', label: null },
  ])('$name', ({ age, label }) => {
    // The result is a place in `AGE_GROUPS`, and 0 is a valid one (age 18), so it must be compared
    // with null and not tested for truth.
    const group = ageGroupOf(age);
    expect(group === null ? null : AGE_GROUPS[group].label).toBe(label);
  });
});

describe('findWinner', () => {
  // The best count starts at 0 and only a strictly higher one replaces it. With "10" and "2" both
  // at 5, the second 5 changes nothing; with all counts at 0 nothing ever replaces null. The cast
  // at the end gives the vote pairs the tuple type that `new Map` needs.
  it.each([
    {
      name: 'the highest count',
      votes: [
        ['1', 1],
        ['10', 4],
        ['2', 3],
      ],
      winner: '10',
    },
    // "10" comes before "2" in key order, so it wins the tie.
    {
      name: 'a tie goes to the first key',
      votes: [
        ['1', 0],
        ['10', 5],
        ['2', 5],
      ],
      winner: '10',
    },
    {
      name: 'a tie at the first key',
      votes: [
        ['1', 5],
        ['10', 5],
      ],
      winner: '1',
    },
    {
      name: 'every count 0',
      votes: [
        ['1', 0],
        ['10', 0],
      ],
      winner: null,
    },
    { name: 'no options', votes: [], winner: null },
  ] as { name: string; votes: [string, number][]; winner: string | null }[])('$name', ({ votes, winner }) => {
    expect(findWinner(new Map(votes))).toBe(winner);
  });

  it('finds no winner without a vote map', () => {
    expect(findWinner(null)).toBeNull();
  });

  // The whole-number check must come before the comparison: 1.5 and the text "3" are both greater
  // than 0 and would win, while NaN compares false and would be passed over silently.
  it.each([
    { name: 'a fraction', count: 1.5 },
    { name: 'NaN', count: Number.NaN },
    { name: 'a text', count: '3' },
  ])('fails on a count that is $name', ({ count }) => {
    expect(() => findWinner(new Map([['1', count]]))).toThrow(TypeError);
  });
});

describe('generateLeaderboardData', () => {
  // `seats` lists the counts for "1", "10", "2" and "XNOTA". Seats go by the winning option's key
  // and ignore its line, unlike party votes, which go by line; the "Independent" case holds the
  // two apart.
  it.each([
    { name: 'no sub-events', polls: [], seats: [0, 0, 0, 0], rows: [] },
    {
      name: 'every count 0 gives no winner and no seat',
      polls: [
        subEvent('Ward A', [
          ['1', { votes: 0 }],
          ['10', { votes: 0 }],
        ]),
      ],
      seats: [0, 0, 0, 0],
      rows: [noWinner(1, 'Ward A')],
    },
    {
      name: 'a tie goes to the option first in key order',
      polls: [
        subEvent('Ward A', [
          ['1', { votes: 1 }],
          ['10', { votes: 3 }],
          ['2', { votes: 3 }],
        ]),
      ],
      seats: [0, 1, 0, 0],
      rows: [won(1, 'Ward A', '10')],
    },
    {
      name: 'a winner of no party line still seats the party of its key',
      polls: [
        subEvent('Ward A', [
          ['1', { votes: 0 }],
          ['XNOTA', { votes: 2, line: 'Independent' }],
        ]),
      ],
      seats: [0, 0, 0, 1],
      rows: [won(1, 'Ward A', 'XNOTA')],
    },
    {
      name: 'a winner whose key is no party key gets its row but no seat',
      polls: [
        subEvent('Ward A', [
          ['1', { votes: 1 }],
          ['9', { votes: 2 }],
        ]),
      ],
      seats: [0, 0, 0, 0],
      rows: [won(1, 'Ward A', '9')],
    },
    {
      name: 'rows keep the list order and count from 1',
      polls: [
        subEvent('Ward C', [['2', { votes: 1 }]]),
        subEvent('Ward A', [['2', { votes: 0 }]]),
        subEvent('Ward B', [['2', { votes: 4 }]]),
      ],
      seats: [0, 0, 2, 0],
      rows: [won(1, 'Ward C', '2'), noWinner(2, 'Ward A'), won(3, 'Ward B', '2')],
    },
  ])('$name', ({ polls, seats, rows }) => {
    const data = generateLeaderboardData(polls, EVENT);
    // Spreading the map turns it into a list of entries, so the party order is checked along with
    // the counts.
    expect([...data.seats]).toEqual(['1', '10', '2', 'XNOTA'].map((key, k) => [key, seats[k]]));
    expect(data.leaderboardRows).toEqual(rows);
  });

  it('shows the app icon and "n/a" when the winner has no picture or name', () => {
    // The name and the picture fall back separately, here once through an empty map and once
    // through a null one. Option "1" does win, yet its row equals that of a constituency without a
    // winner.
    const poll = { ...subEvent('Ward A', [['1', { votes: 1 }]]), pollTitle: new Map(), pollImageUrl: null };
    expect(generateLeaderboardData([poll], EVENT).leaderboardRows).toEqual([noWinner(1, 'Ward A')]);
  });
});

describe('mathematicalFunctions', () => {
  it('gives zeros, empty age groups and no shares for an event without sub-events', () => {
    // The lists take their length from the parties and not from the sub-events, so they hold four
    // entries even with nothing to count. Shares are null because the vote total is 0.
    expect(mathematicalFunctions([], EVENT)).toEqual({
      totalVotes: 0,
      totalMale: 0,
      totalFemale: 0,
      totalOthers: 0,
      partyVotes: [0, 0, 0, 0],
      partyMale: [0, 0, 0, 0],
      partyFemale: [0, 0, 0, 0],
      partyOthers: [0, 0, 0, 0],
      partyVotesPercent: [null, null, null, null],
      partyAgeGroups: AGE_GROUPS.map(() => [0, 0, 0, 0]),
      ageGroupTotals: [0, 0, 0, 0, 0, 0, 0],
    });
  });

  // Shares divide by all votes, matched or not: 1 of 1 + 19 gives "5.0". With a shared line the
  // same vote counts twice, so each of three parties has 1 of 2 votes and the shares add up to
  // 150.
  it.each([
    {
      name: 'votes reach the party whose line matches, in party order',
      event: EVENT,
      options: [
        ['2', { votes: 1 }],
        ['10', { votes: 2 }],
      ],
      partyVotes: [0, 2, 1, 0],
      shares: ['0.0', '67', '33', '0.0'],
    },
    {
      name: 'an option of no party counts in the total only, lowering every share',
      event: EVENT,
      options: [
        ['1', { votes: 1 }],
        ['XNOTA', { votes: 19, line: 'Independent' }],
      ],
      partyVotes: [1, 0, 0, 0],
      shares: ['5.0', '0.0', '0.0', '0.0'],
    },
    {
      name: 'an option counts for every party with its line',
      event: parties([['1', 'Shared'], ['10', 'Shared'], ['2']]),
      options: [
        ['1', { votes: 1, line: 'Shared' }],
        ['2', { votes: 1 }],
      ],
      partyVotes: [1, 1, 1],
      shares: ['50', '50', '50'],
    },
  ] as { name: string; event: ResultsEvent; options: [string, Option][]; partyVotes: number[]; shares: string[] }[])(
    '$name',
    ({ event, options, partyVotes, shares }) => {
      const totals = mathematicalFunctions([subEvent('Ward A', options)], event);
      expect(totals.partyVotes).toEqual(partyVotes);
      // Holds because `subEvent` sets the male count to the vote count when a case gives none.
      expect(totals.partyMale).toEqual(partyVotes);
      expect(totals.partyVotesPercent).toEqual(shares);
      expect(totals.totalMale).toBe(totals.totalVotes);
    },
  );

  it('matches no party where neither the party nor the option has a line', () => {
    // Party "2" and option "2" both look up an undefined line. Comparing those two alone would
    // match them; the demand for a text keeps the vote out of `partyVotes`, while the total still
    // counts it.
    const event = { ...parties([['1'], ['2']]), pollMetaSubtitle: new Map([['1', 'Line 1']]) };
    const options: [string, Option][] = [
      ['1', { votes: 1 }],
      ['2', { votes: 1 }],
    ];
    const poll = { ...subEvent('Ward A', options), pollSubTitle: new Map([['1', 'Line 1']]) };
    expect(mathematicalFunctions([poll], event)).toMatchObject({ totalVotes: 2, partyVotes: [1, 0] });
  });

  it('counts ages by group per party, over matched options only, skipping ages in no group', () => {
    // In Ward A, 0 and 17 are dropped while 18 and 23 land in the first group; 80 and 81 fall on
    // either side of the last boundary. Ward B adds 24 to party "1", showing that counts add up
    // across sub-events.
    const polls = [
      subEvent('Ward A', [
        ['1', { votes: 4, ages: [0, 17, 18, 23] }],
        ['10', { votes: 2, ages: [80, 81] }],
        ['XNOTA', { votes: 2, line: 'Independent', ages: [30, 30] }],
      ]),
      subEvent('Ward B', [['1', { votes: 1, ages: [24] }]]),
    ];
    const totals = mathematicalFunctions(polls, EVENT);
    expect(totals.partyAgeGroups).toEqual([
      [2, 0, 0, 0],
      [1, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 1, 0, 0],
      [0, 1, 0, 0],
    ]);
    // The two ages of 30 under "Independent" are absent here, since these totals sum the party
    // counts. The vote total below does include that option: 4 + 2 + 2 + 1 = 9.
    expect(totals.ageGroupTotals).toEqual([2, 1, 0, 0, 0, 1, 1]);
    expect(totals.totalVotes).toBe(9);
  });

  // The last case matches no party, so the per-party loop skips it; the error comes from summing
  // the overall total, which checks every count.
  it.each([
    { name: 'a fractional gender count', poll: subEvent('Ward A', [['1', { votes: 1, male: 0.5 }]]) },
    { name: 'a missing gender count', poll: { ...subEvent('Ward A', [['1', { votes: 1 }]]), pollVoteMale: new Map() } },
    { name: 'an age value that is no list', poll: subEvent('Ward A', [['1', { votes: 1, ages: 30 }]]) },
    { name: 'a fractional count of no party', poll: subEvent('Ward A', [['9', { votes: 0.5 }]]) },
  ])('fails on $name', ({ poll }) => {
    expect(() => mathematicalFunctions([poll], EVENT)).toThrow(TypeError);
  });
});

describe('overallResultsComputation', () => {
  it('computes the results of a stored event completed with its sub-events', async () => {
    const db = new LocalFirestore();
    const eventRef = db.doc('poll events/20241101090000');
    await eventRef.set(pollEventDoc('20241101090000'));
    // Every option has 2 votes, ages 30 and 41; in the second ward "10" and "2" tie at 5, the rest have none.
    await db.doc('poll events/20241101090000/polls/a').set(subEventDoc('20241101090001', 1));
    // An object walks whole-number keys first in rising order, so "2" precedes "10" here. Only
    // after sorting the keys as text does "10" come first and win the tie.
    const tie = { b: 0, XNOTA: 0, '10': 5, '2': 5, '1': 0, a: 0 };
    await db.doc('poll events/20241101090000/polls/b').set(subEventDoc('20241101090002', 2, { pollVote: tie }));
    const event = PollEvent.fromFirestore(await eventRef.get());
    // Has to happen before the computation, because seats and per-party lists take their order
    // from the keys of `pollMetaTitle`.
    event.keySortPartyMaps();
    event.setPolls((await db.collection('poll events/20241101090000/polls').get()).docs);

    const results = overallResultsComputation(event.polls, event);

    // Party order is ascending key order: "1", "10", "2", "XNOTA", "a", "b".
    expect([...results.seats]).toEqual([
      ['1', 1],
      ['10', 1],
      ['2', 0],
      ['XNOTA', 0],
      ['a', 0],
      ['b', 0],
    ]);
    // In the first ward all six options tie at 2, so the first key, "1", wins.
    expect(results.leaderboardRows).toEqual([won(1, 'Ward 1', '1'), won(2, 'Ward 2', '10')]);
    // Votes are 6 × 2 in the first ward plus 5 + 5 in the second, 22 in all; 2 of 22 gives "9.1"
    // and 7 of 22 gives "32". Only `pollVote` was replaced in the second ward, so gender counts
    // and ages keep the fixture's values and need not add up to the votes.
    expect(results).toMatchObject({
      totalVotes: 22,
      totalMale: 12,
      totalFemale: 12,
      totalOthers: 0,
      partyVotes: [2, 7, 7, 2, 2, 2],
      partyMale: [2, 2, 2, 2, 2, 2],
      partyVotesPercent: ['9.1', '32', '32', '9.1', '9.1', '9.1'],
      ageGroupTotals: [0, 12, 0, 12, 0, 0, 0],
    });
  });
});
