import { describe, expect, it } from 'vitest';
import {
  ageColumnPoints,
  genderBarPoints,
  optionAgeCounts,
  shareBar,
  subEventResults,
  subEventVotesPiePoints,
  totalVotesTitle,
  type SubEventResultsPoll,
} from '@/features/polls/views/polls_primary/sub_event_results_computation';

interface Option {
  key: string;
  votes: number;
  male: number;
  female: number;
  others: number;
  ages: number[];
}

function poll(options: Option[]): SubEventResultsPoll {
  const map = (value: (o: Option) => unknown) => new Map(options.map((o) => [o.key, value(o)]));
  return {
    pollTitle: map((o) => `Candidate ${o.key}`),
    pollSubTitle: map((o) => `Line ${o.key}`),
    pollColors: map(() => '0xFF00FF00'),
    pollVote: map((o) => o.votes),
    pollVoteMale: map((o) => o.male),
    pollVoteFemale: map((o) => o.female),
    pollVoteOthers: map((o) => o.others),
    pollVoteAge: map((o) => o.ages),
  };
}

// Two voters of "1" at the bucket edges 18 and 23, one of 17 (in no bucket); "2" has 24, 80, 81.
const EDGES = poll([
  { key: '1', votes: 3, male: 2, female: 1, others: 0, ages: [17, 18, 23] },
  { key: '2', votes: 3, male: 0, female: 2, others: 1, ages: [24, 80, 81] },
]);

describe('subEventResults', () => {
  it('puts ages in their buckets, bounds included, and leaves a voter under 18 out', () => {
    const results = subEventResults(EDGES);
    expect(results.bucketTotals).toEqual([2, 1, 0, 0, 0, 1, 1]);
    expect(optionAgeCounts(results, 0)).toEqual([2, 0, 0, 0, 0, 0, 0]);
    expect(optionAgeCounts(results, 1)).toEqual([0, 1, 0, 0, 0, 1, 1]);
    expect(results).toMatchObject({ totalVotes: 6, totalMale: 2, totalFemale: 3, totalOthers: 1 });
    expect(results.optionVotesPercent).toEqual(['50', '50']);
  });

  it('labels the age columns by their share of the seven, the 17-year-old in neither sum', () => {
    const results = subEventResults(EDGES);
    expect(ageColumnPoints(results.bucketTotals).map((p) => [p.x, p.text])).toEqual([
      ['18 - 23', '40.0 %'],
      ['24 - 30', '20.0 %'],
      ['31 - 40', '0.0 %'],
      ['41 - 50', '0.0 %'],
      ['51 - 60', '0.0 %'],
      ['61 - 80', '20.0 %'],
      ['80+', '20.0 %'],
    ]);
    expect(ageColumnPoints(optionAgeCounts(results, 0))[0].text).toBe('100.0 %');
  });

  it('labels the gender bars by their share of the three', () => {
    expect(genderBarPoints(2, 3, 1).map((p) => [p.x, p.y, p.text])).toEqual([
      ['Male', 2, '33.3 %'],
      ['Female', 3, '50.0 %'],
      ['Others', 1, '16.7 %'],
    ]);
  });

  it.each([
    {
      name: 'shares of the votes',
      options: [
        { key: '1', votes: 1, male: 1, female: 0, others: 0, ages: [30] },
        { key: '2', votes: 2, male: 2, female: 0, others: 0, ages: [30, 30] },
      ],
      title: 'TOTAL VOTES\n 3',
      slices: [
        { x: 'Candidate 1', y: 1, text: 'Line 1 - 33%' },
        { x: 'Candidate 2', y: 2, text: 'Line 2 - 67%' },
      ],
    },
    {
      name: 'one option with every vote writes 100, never an exponent',
      options: [
        { key: '1', votes: 4, male: 4, female: 0, others: 0, ages: [30, 30, 30, 30] },
        { key: '2', votes: 0, male: 0, female: 0, others: 0, ages: [] },
      ],
      title: 'TOTAL VOTES\n 4',
      slices: [
        { x: 'Candidate 1', y: 4, text: 'Line 1 - 100%' },
        { x: 'Candidate 2', y: 0, text: 'Line 2 - 0.0%' },
      ],
    },
    {
      name: 'no votes: equal slices labelled " - 0 %"',
      options: [
        { key: '1', votes: 0, male: 0, female: 0, others: 0, ages: [] },
        { key: '2', votes: 0, male: 0, female: 0, others: 0, ages: [] },
      ],
      title: 'TOTAL VOTES\n 0',
      slices: [
        { x: 'Candidate 1', y: 1, text: 'Line 1 - 0 %' },
        { x: 'Candidate 2', y: 1, text: 'Line 2 - 0 %' },
      ],
    },
  ])('votes pie: $name', ({ options, title, slices }) => {
    const p = poll(options);
    const results = subEventResults(p);
    expect(totalVotesTitle(results.totalVotes)).toBe(title);
    expect(subEventVotesPiePoints(p, results)).toEqual(slices.map((s) => ({ ...s, color: 'rgba(0, 255, 0, 1)' })));
  });

  it('reads 0.0 % on every gender and age label when nobody voted', () => {
    const results = subEventResults(poll([{ key: '1', votes: 0, male: 0, female: 0, others: 0, ages: [] }]));
    const labels = [
      ...genderBarPoints(results.totalMale, results.totalFemale, results.totalOthers),
      ...ageColumnPoints(results.bucketTotals),
    ].map((p) => p.text);
    expect(new Set(labels)).toEqual(new Set(['0.0 %']));
  });
});

describe('shareBar', () => {
  it.each([
    { name: 'a share of the votes', votes: 1, total: 4, expected: { fill: 0.25, text: '<100' } },
    { name: '99 votes read "<100"', votes: 99, total: 100, expected: { fill: 0.99, text: '<100' } },
    { name: '100 votes read their count', votes: 100, total: 200, expected: { fill: 0.5, text: '100' } },
    { name: 'no votes anywhere: an empty bar', votes: 0, total: 0, expected: { fill: 0, text: '<100' } },
  ])('$name', ({ votes, total, expected }) => {
    expect(shareBar(votes, total)).toEqual(expected);
  });
});
