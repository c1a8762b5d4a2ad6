import { cssColor } from '@/features/polls/views/polls_primary/chart_data_model';
import type { AgeGroup } from '@/features/polls/views/widgets/age_group';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { PollReportModel } from '@/models/poll_models/poll_report_model';

/** The seven buckets of the analytics sheet, over the counters age_10 to age_110. */
export const ANALYTICS_AGE_BUCKETS: readonly AgeGroup[] = [
  { label: '10-18', min: 10, max: 18 },
  { label: '19-30', min: 19, max: 30 },
  { label: '31-40', min: 31, max: 40 },
  { label: '41-50', min: 41, max: 50 },
  { label: '51-60', min: 51, max: 60 },
  { label: '61-80', min: 61, max: 80 },
  { label: '>80', min: 81, max: 110 },
];

/** One slice of a gender doughnut. */
export interface ChartData {
  readonly x: string;
  readonly y: number;
  readonly color: string;
}

/** One column of an age chart. */
export interface HistoGramChartData {
  readonly x: string;
  readonly y: number;
}

/** The doughnut slices' labels and colours, in this order in every doughnut. */
export const GENDER_SLICES = [
  { label: 'Male', color: cssColor(0xfff39747) },
  { label: 'Female', color: cssColor(0xffe4007c) },
  { label: 'Others', color: cssColor(0xff090088) },
] as const;

/** The purple of the age columns. */
export const ANALYTICS_PURPLE = cssColor(0xffbf5eff);

export interface BasicAnalytics {
  readonly totalVotes: number;
  readonly totalMale: number;
  readonly totalFemale: number;
  readonly totalOthers: number;
  readonly genderPieData: ChartData[];
  readonly ageHistogramData: HistoGramChartData[];
}

/** The gender slices of three counts. */
export function genderData(male: number, female: number, others: number): ChartData[] {
  const values = [male, female, others];
  return GENDER_SLICES.map((slice, i) => ({ x: slice.label, y: values[i], color: slice.color }));
}

/** A report's age counters summed into the seven buckets; an absent counter counts as 0. */
export function ageBucketCounts(report: PollReportModel | undefined): number[] {
  return ANALYTICS_AGE_BUCKETS.map((bucket) => {
    let count = 0;
    for (let age = bucket.min; age <= bucket.max; age++) count += report?.agePollModel.countOf(age) ?? 0;
    return count;
  });
}

/** The columns of seven bucket counts. */
export function ageData(counts: readonly number[]): HistoGramChartData[] {
  return ANALYTICS_AGE_BUCKETS.map((bucket, i) => ({ x: bucket.label, y: counts[i] ?? 0 }));
}

/**
 * The sheet's totals and overall charts: the votes of every option, and the gender and age counters of every
 * report (option i and report i belong together by position).
 */
export function basicAnalytics(poll: Pick<PollModel, 'options' | 'reports'>): BasicAnalytics {
  const totalVotes = poll.options.reduce((sum, option) => sum + option.votes, 0);
  let totalMale = 0;
  let totalFemale = 0;
  let totalOthers = 0;
  const overall = ANALYTICS_AGE_BUCKETS.map(() => 0);
  for (const report of poll.reports) {
    totalMale += report.pollsGenderModel.male;
    totalFemale += report.pollsGenderModel.female;
    totalOthers += report.pollsGenderModel.others;
    ageBucketCounts(report).forEach((count, i) => (overall[i] += count));
  }
  return {
    totalVotes,
    totalMale,
    totalFemale,
    totalOthers,
    genderPieData: genderData(totalMale, totalFemale, totalOthers),
    ageHistogramData: ageData(overall),
  };
}

/** A per-option chart's title: the option's title between double quote marks. */
export const optionChartTitle = (title: string) => `"${title}"`;
