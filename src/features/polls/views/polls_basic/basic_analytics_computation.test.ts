/*
 * Checks the age bucketing and the poll totals of basic analytics against figures worked out by
 * hand. Real report and option models are built from a few sparse numbers, so the sums run through
 * the same model accessors as in the app. The bucket cases come first because the overall age
 * chart is built from those same bucket counts, added up report by report.
 */
import { describe, expect, it } from 'vitest';
import {
  ageBucketCounts,
  basicAnalytics,
  GENDER_SLICES,
} from '@/features/polls/views/polls_basic/basic_analytics_computation';
import { MAX_POLL_AGE, MIN_POLL_AGE, PollAgeModel } from '@/models/poll_models/poll_age_model';
import { PollGenderModel } from '@/models/poll_models/poll_gender_model';
import { PollOptionModel } from '@/models/poll_models/poll_option_model';
import { PollReportModel } from '@/models/poll_models/poll_report_model';

/** A report whose only counters are the given ones; the rest are absent. */
function report(id: string, ages: Partial<Record<number, number>>, gender: [number, number, number] = [0, 0, 0]) {
  // Counters are positional: index i holds the count for age MIN_POLL_AGE + i, so the order must
  // follow the ages. An age outside the range is dropped without an error.
  const counters = Array.from({ length: MAX_POLL_AGE - MIN_POLL_AGE + 1 }, (_, i) => ages[MIN_POLL_AGE + i] ?? null);
  return new PollReportModel(
    id,
    new PollAgeModel(id, counters),
    new PollGenderModel({ male: gender[0], female: gender[1], others: gender[2] }),
  );
}

const option = (id: string, votes: number) =>
  PollOptionModel.fromMap({
    id,
    color: '#000',
    title: id,
    subTitle: null,
    description: null,
    imgUrl: null,
    infoUrl: null,
    votes,
  });

describe('ageBucketCounts', () => {
  // Each expected array follows the bucket order 10-18, 19-30, 31-40, 41-50, 51-60, 61-80, >80. In
  // "every bound", 30 stands alone in the second bucket, 31 and 40 share the third, 41 and 50 the
  // fourth, 51 and 60 the fifth, and 61 falls in the sixth, giving [0, 1, 2, 2, 2, 1, 0].
  it.each([
    { name: 'only age_25 = 2 and age_85 = 1', ages: { 25: 2, 85: 1 }, expected: [0, 2, 0, 0, 0, 0, 1] },
    { name: '18 and 19 fall in different buckets', ages: { 18: 1, 19: 1 }, expected: [1, 1, 0, 0, 0, 0, 0] },
    { name: '80 is in 61-80, 81 in >80', ages: { 80: 4, 81: 5 }, expected: [0, 0, 0, 0, 0, 4, 5] },
    { name: 'the outer counters age_10 and age_110', ages: { 10: 1, 110: 2 }, expected: [1, 0, 0, 0, 0, 0, 2] },
    {
      name: 'every bound',
      ages: { 30: 1, 31: 1, 40: 1, 41: 1, 50: 1, 51: 1, 60: 1, 61: 1 },
      expected: [0, 1, 2, 2, 2, 1, 0],
    },
  ])('$name', ({ ages, expected }) => {
    expect(ageBucketCounts(report('a', ages))).toEqual(expected);
  });
});

describe('basicAnalytics', () => {
  it('sums votes over the options and counters over the reports', () => {
    // The figures agree with each other: option a has 27 votes, as 20 + 7 by age and 15 + 10 + 2
    // by gender, and option b has 3, as 2 + 1 both ways.
    const poll = {
      options: [option('a', 27), option('b', 3)],
      reports: [report('a', { 20: 20, 45: 7 }, [15, 10, 2]), report('b', { 25: 2, 85: 1 }, [1, 2, 0])],
    };
    // The 22 in 19-30 joins two reports, 20 at age 20 and 2 at age 25.
    expect(basicAnalytics(poll)).toEqual({
      totalVotes: 30,
      totalMale: 16,
      totalFemale: 12,
      totalOthers: 2,
      genderPieData: [
        { x: 'Male', y: 16, color: GENDER_SLICES[0].color },
        { x: 'Female', y: 12, color: GENDER_SLICES[1].color },
        { x: 'Others', y: 2, color: GENDER_SLICES[2].color },
      ],
      ageHistogramData: [
        { x: '10-18', y: 0 },
        { x: '19-30', y: 22 },
        { x: '31-40', y: 0 },
        { x: '41-50', y: 7 },
        { x: '51-60', y: 0 },
        { x: '61-80', y: 0 },
        { x: '>80', y: 1 },
      ],
    });
  });

  it('is all zeros for a poll without votes', () => {
    const result = basicAnalytics({ options: [option('a', 0)], reports: [report('a', {})] });
    expect(result.totalVotes).toBe(0);
    // Strict equality also rejects NaN and null, which absent counters could otherwise let into
    // the sums.
    expect([...result.genderPieData, ...result.ageHistogramData].every((p) => p.y === 0)).toBe(true);
  });
});
