import { argbColor, cssColor, type ChartDataModel } from '@/features/polls/views/polls_primary/chart_data_model';
import {
  AGE_GROUPS,
  ageGroupOf,
  countOf,
  formatTwoSignificant,
} from '@/features/polls/views/polls_primary/overall_results_computation';
import { textOf, valuesOf } from '@/features/polls/views/polls_primary/primary_event_rules';
import type { Poll } from '@/models/poll_models/poll';

/** What the constituency results read of a sub-event. */
export type SubEventResultsPoll = Pick<
  Poll,
  | 'pollTitle'
  | 'pollSubTitle'
  | 'pollColors'
  | 'pollVote'
  | 'pollVoteMale'
  | 'pollVoteFemale'
  | 'pollVoteOthers'
  | 'pollVoteAge'
>;

/** The colours of the seven age groups in the constituency charts, and in a party's chart of the overall results. */
export const AGE_GROUP_COLORS = [
  0xfff44336, 0xffff5252, 0xffff5722, 0xffff9800, 0xffffeb3b, 0xff00bcd4, 0xff4caf50,
].map(cssColor);

/** The gender bars, in this order, with their colours. */
export const GENDER_BARS = [
  { label: 'Male', color: cssColor(0xff00bcd4) },
  { label: 'Female', color: cssColor(0xffff4081) },
  { label: 'Others', color: cssColor(0xffff9800) },
] as const;

/** Everything the constituency results show, computed once when the page opens; lists in option order. */
export interface SubEventResults {
  readonly optionKeys: string[];
  readonly optionVotes: number[];
  readonly optionMale: number[];
  readonly optionFemale: number[];
  readonly optionOthers: number[];
  readonly optionAges: unknown[][];
  /** Each option's share of `totalVotes`, two significant digits; shown only when some option has votes. */
  readonly optionVotesPercent: string[];
  readonly totalVotes: number;
  readonly totalMale: number;
  readonly totalFemale: number;
  readonly totalOthers: number;
  /** Per age group: the voters of all options. */
  readonly bucketTotals: number[];
  /** Per age group: one count per option. */
  readonly bucketLists: number[][];
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

function counts(poll: SubEventResultsPoll, name: 'pollVote' | 'pollVoteMale' | 'pollVoteFemale' | 'pollVoteOthers') {
  return [...(poll[name] ?? [])].map(([key, value]) => countOf(value, name, key));
}

/** The constituency's totals, per-option counts and age groups; voters under 18 are in no age group. */
export function subEventResults(poll: SubEventResultsPoll): SubEventResults {
  const optionVotes = counts(poll, 'pollVote');
  const optionMale = counts(poll, 'pollVoteMale');
  const optionFemale = counts(poll, 'pollVoteFemale');
  const optionOthers = counts(poll, 'pollVoteOthers');
  const optionAges = valuesOf(poll.pollVoteAge).map((ages) => (Array.isArray(ages) ? (ages as unknown[]) : []));
  const bucketLists = AGE_GROUPS.map(() => optionVotes.map(() => 0));
  optionAges.forEach((ages, j) => {
    for (const age of ages) {
      const group = ageGroupOf(age);
      if (group !== null && j < optionVotes.length) bucketLists[group][j] += 1;
    }
  });
  const totalVotes = sum(optionVotes);
  return {
    optionKeys: [...(poll.pollTitle?.keys() ?? [])],
    optionVotes,
    optionMale,
    optionFemale,
    optionOthers,
    optionAges,
    optionVotesPercent: optionVotes.map((votes) => formatTwoSignificant((votes / (totalVotes || 1)) * 100) ?? '0.0'),
    totalVotes,
    totalMale: sum(optionMale),
    totalFemale: sum(optionFemale),
    totalOthers: sum(optionOthers),
    bucketTotals: bucketLists.map(sum),
    bucketLists,
  };
}

/** The title of a votes pie: "TOTAL VOTES", a line break, a blank and the number. */
export const totalVotesTitle = (totalVotes: number) => `TOTAL VOTES\n ${totalVotes}`;

/** The votes pie: one slice per option; equal slices labelled " - 0 %" while nobody has voted. */
export function subEventVotesPiePoints(poll: SubEventResultsPoll, results: SubEventResults): ChartDataModel[] {
  const names = valuesOf(poll.pollTitle);
  const lines = valuesOf(poll.pollSubTitle);
  const colors = valuesOf(poll.pollColors);
  const empty = results.optionVotes.every((votes) => votes === 0);
  return results.optionVotes.map((votes, i) => ({
    x: textOf(names[i]),
    y: empty ? 1 : votes,
    color: argbColor(colors[i]),
    text: textOf(lines[i]) + (empty ? ' - 0 %' : ` - ${results.optionVotesPercent[i]}%`),
  }));
}

/** A bar's or column's label: its share of its chart's sum, one decimal, over 1 when the sum is 0. */
export function oneDecimalShare(value: number, total: number): string {
  return `${((value / (total || 1)) * 100).toFixed(1)} %`;
}

/** The three gender bars, each labelled with its share of the three. */
export function genderBarPoints(male: number, female: number, others: number): ChartDataModel[] {
  const values = [male, female, others];
  const total = sum(values);
  return GENDER_BARS.map((bar, i) => ({
    x: bar.label,
    y: values[i],
    color: bar.color,
    text: oneDecimalShare(values[i], total),
  }));
}

/** Seven age columns, each labelled with its share of the seven. */
export function ageColumnPoints(
  counts: readonly number[],
  colors: readonly string[] = AGE_GROUP_COLORS,
): ChartDataModel[] {
  const total = sum(counts);
  return AGE_GROUPS.map((group, i) => ({
    x: group.label,
    y: counts[i] ?? 0,
    color: colors[i],
    text: oneDecimalShare(counts[i] ?? 0, total),
  }));
}

/** One option's age counts, taken from the group lists. */
export function optionAgeCounts(results: SubEventResults, option: number): number[] {
  return results.bucketLists.map((list) => list[option] ?? 0);
}

/** An option's share bar: how full it is (0 to 1) and its centre text. */
export function shareBar(votes: number, totalVotes: number): { fill: number; text: string } {
  return { fill: votes / (totalVotes || 1), text: votes < 100 ? '<100' : String(votes) };
}
