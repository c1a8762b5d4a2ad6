/*
 * Checks the event page's figures, its pie slices, the reading of a user's stored vote and the
 * order of sub-events, all on data built by hand. One `EVENT` with three parties serves the figure
 * and party pie tests, and `subEvent` supplies the votes. The party pie tests pass the output of
 * `eventPageFigures` straight to `partyPiePoints`, so a wrong figure makes them fail too. Parties
 * "2" and "3" share a line on purpose, so votes for it show up twice.
 */
import { describe, expect, it } from 'vitest';
import {
  eventPageFigures,
  partyPiePoints,
  readStoredVote,
  semiPiePoints,
  sortSubEvents,
  type EventPageEvent,
  type EventPageSubEvent,
} from '@/features/polls/views/polls_primary/poll_event_computation';

// Entry lists, never object literals, which would reorder integer-like keys.
const keyed = (entries: [string, unknown][]) => new Map(entries);

/** Parties "1" (line L1), "2" and "3" (both line L2); colours red, green, blue. */
const EVENT: EventPageEvent = {
  pollMetaTitle: keyed([
    ['1', 'One'],
    ['2', 'Two'],
    ['3', 'Three'],
  ]),
  pollMetaSubtitle: keyed([
    ['1', 'L1'],
    ['2', 'L2'],
    ['3', 'L2'],
  ]),
  pollMetaColors: keyed([
    ['1', '0xFFFF0000'],
    ['2', '4278255360'],
    ['3', '0xFF0000FF'],
  ]),
};

/**
 * Each option is its key, its party line and its votes, in that order. All four maps get the same
 * keys in the same order, and the title is built from the key, which the stored vote tests rely
 * on.
 */
function subEvent(timestamp: string, subtitle: string, options: [string, string, number][]): EventPageSubEvent {
  return {
    timestamp,
    subtitle,
    pollVote: keyed(options.map(([key, , votes]) => [key, votes])),
    pollSubTitle: keyed(options.map(([key, line]) => [key, line])),
    pollColors: keyed(options.map(([key]) => [key, '0xFF000000'])),
    pollTitle: keyed(options.map(([key]) => [key, `Candidate ${key}`])),
  };
}

describe('eventPageFigures', () => {
  // `noVotes` speaks of the parties and not of the total: 4 votes for L9 give `totalVotes` 4 and
  // still `noVotes` true. Without any votes a share here is the text "0.0", whereas the overall
  // results give null.
  it.each([
    {
      name: 'a line of no party counts in the total only; a line of two parties counts for both',
      polls: [
        subEvent('20240101000001', 'North', [
          ['1', 'L1', 3],
          ['2', 'L2', 1],
          ['9', 'L9', 2],
        ]),
      ],
      // 6 votes: 3 for L1 (50 %), 1 for each L2 party (16.7 %); the 2 of L9 go to nobody.
      expected: { totalVotes: 6, partyVotes: [3, 1, 1], partyVotesPercent: ['50', '17', '17'], noVotes: false },
    },
    {
      name: 'a sub-event without options adds nothing',
      polls: [subEvent('20240101000001', 'North', [['1', 'L1', 1]]), subEvent('20240101000002', 'South', [])],
      expected: { totalVotes: 1, partyVotes: [1, 0, 0], partyVotesPercent: ['100', '0.0', '0.0'], noVotes: false },
    },
    {
      name: 'no votes at all: every share over 1 reads 0.0',
      polls: [
        subEvent('20240101000001', 'North', [
          ['1', 'L1', 0],
          ['2', 'L2', 0],
        ]),
      ],
      expected: { totalVotes: 0, partyVotes: [0, 0, 0], partyVotesPercent: ['0.0', '0.0', '0.0'], noVotes: true },
    },
    {
      name: 'votes only for a line of no party: no party has a vote',
      polls: [subEvent('20240101000001', 'North', [['9', 'L9', 4]])],
      expected: { totalVotes: 4, partyVotes: [0, 0, 0], partyVotesPercent: ['0.0', '0.0', '0.0'], noVotes: true },
    },
    {
      name: 'an event without sub-events',
      polls: [],
      expected: { totalVotes: 0, partyVotes: [0, 0, 0], partyVotesPercent: ['0.0', '0.0', '0.0'], noVotes: true },
    },
  ])('$name', ({ polls, expected }) => {
    // The names are expected in the order of `polls`, one per sub-event, including one without
    // options.
    expect(eventPageFigures(EVENT, polls)).toEqual({ ...expected, subEventNames: polls.map((p) => p.subtitle) });
  });

  // Both calls get the same objects, so a run that left its sums behind in the event or the
  // sub-events would make the second result differ.
  it('gives the same figures on every run over the same event', () => {
    const polls = [subEvent('20240101000001', 'North', [['1', 'L1', 3]])];
    expect(eventPageFigures(EVENT, polls)).toEqual(eventPageFigures(EVENT, polls));
  });
});

describe('partyPiePoints', () => {
  // A slice is named by the party line, not the party name, and its size is the raw vote count. Of
  // 4 votes L2 has 3, so both its parties read 75%. Without votes every size is 1, as slices of 0
  // would draw nothing. The colours also show that hexadecimal and decimal texts are both read.
  it.each([
    {
      name: 'slices by party votes, labelled with line and share',
      polls: [
        subEvent('20240101000001', 'North', [
          ['1', 'L1', 1],
          ['2', 'L2', 3],
        ]),
      ],
      expected: [
        { x: 'L1', y: 1, text: 'L1 - 25%', color: 'rgba(255, 0, 0, 1)' },
        { x: 'L2', y: 3, text: 'L2 - 75%', color: 'rgba(0, 255, 0, 1)' },
        { x: 'L2', y: 3, text: 'L2 - 75%', color: 'rgba(0, 0, 255, 1)' },
      ],
    },
    {
      name: 'equal slices reading 0.0 while nobody voted',
      polls: [],
      expected: [
        { x: 'L1', y: 1, text: 'L1 - 0.0%', color: 'rgba(255, 0, 0, 1)' },
        { x: 'L2', y: 1, text: 'L2 - 0.0%', color: 'rgba(0, 255, 0, 1)' },
        { x: 'L2', y: 1, text: 'L2 - 0.0%', color: 'rgba(0, 0, 255, 1)' },
      ],
    },
  ])('$name', ({ polls, expected }) => {
    expect(partyPiePoints(EVENT, eventPageFigures(EVENT, polls))).toEqual(expected);
  });
});

describe('semiPiePoints', () => {
  // Sizes here are fractions of the sub-event's own votes, 1 of 4 being 0.25, unlike the raw
  // counts of the party pie. With a sum of 0 there is no fraction to take, so each option gets 1.
  it.each([
    { name: 'shares of the sub-event votes', votes: [1, 3], expected: [0.25, 0.75] },
    { name: 'equal slices without votes', votes: [0, 0], expected: [1, 1] },
    { name: 'nothing without options', votes: [], expected: [] },
  ])('$name', ({ votes, expected }) => {
    const poll = subEvent(
      '1',
      'N',
      votes.map((v, i): [string, string, number] => [String(i), `L${i}`, v]),
    );
    expect(semiPiePoints(poll).map((p) => p.y)).toEqual(expected);
  });
});

describe('readStoredVote', () => {
  // "XNOTA" has 0 votes, so the case that names it shows that a stored vote is resolved by key,
  // whatever the option's count.
  const north = subEvent('20240101000001', 'North', [
    ['1', 'L1', 1],
    ['XNOTA', 'NOTA', 0],
  ]);
  // Has the same timestamp and option key as `north` but another name and line, so the result
  // tells which of the two was used.
  const twin = { ...subEvent('20240101000001', 'North again', [['1', 'L1b', 1]]) };
  // Three outcomes are kept apart: undefined when there is no map, null when the map lacks this
  // event, and an object once an entry exists. An entry joins a 14-digit timestamp and an option
  // key, so "202401010000011" means option "1". An entry that cannot be resolved still returns its
  // text as `storedVote`. "abcdefghijklmn" is 14 characters long, so length alone does not make a
  // valid start.
  it.each([
    { name: 'no "pollEvent" map: nothing known', map: undefined, polls: [north], expected: undefined },
    {
      name: 'no entry for the event: not voted',
      map: { other: '20240101000001' + '1' },
      polls: [north],
      expected: null,
    },
    {
      name: 'an entry naming a sub-event and option',
      map: { ev: '20240101000001XNOTA' },
      polls: [north],
      expected: {
        storedVote: '20240101000001XNOTA',
        votedPollId: '20240101000001',
        votedOptionKey: 'XNOTA',
        votedOptionTitle: 'Candidate XNOTA',
        votedOptionParty: 'NOTA',
        votedSubEventName: 'North',
      },
    },
    {
      name: 'the last of two matching sub-events wins',
      map: { ev: '202401010000011' },
      polls: [north, twin],
      expected: {
        storedVote: '202401010000011',
        votedPollId: '20240101000001',
        votedOptionKey: '1',
        votedOptionTitle: 'Candidate 1',
        votedOptionParty: 'L1b',
        votedSubEventName: 'North again',
      },
    },
    {
      name: 'a sub-event not in the event',
      map: { ev: '20991231000000a' },
      polls: [north],
      expected: { storedVote: '20991231000000a' },
    },
    {
      name: 'an entry too short to name a sub-event',
      map: { ev: '2024' },
      polls: [north],
      expected: { storedVote: '2024' },
    },
    {
      name: 'an entry not starting with digits',
      map: { ev: 'abcdefghijklmnXNOTA' },
      polls: [north],
      expected: { storedVote: 'abcdefghijklmnXNOTA' },
    },
  ])('$name', ({ map, polls, expected }) => {
    // `toEqual` treats a field holding undefined like an absent one, so the cases expecting only
    // `storedVote` accept either form. It does tell null from undefined.
    expect(readStoredVote(map, 'ev', polls)).toEqual(expected);
  });
});

describe('sortSubEvents', () => {
  it('orders by timestamp text, not by weight or number', () => {
    // The third timestamp has only 13 digits. As a number it would be the smallest and put C
    // first; as text it sorts after A, whose thirteenth digit is 0 and not 1, and before B, of
    // which it is the beginning.
    const polls = [
      subEvent('20240101000010', 'B', []),
      subEvent('20240101000002', 'A', []),
      subEvent('2024010100001', 'C', []),
    ];
    expect(sortSubEvents(polls).map((p) => p.subtitle)).toEqual(['A', 'C', 'B']);
  });
});
