import { argbColor, cssColor, type ChartDataModel } from '@/features/polls/views/polls_primary/chart_data_model';
import { AGE_GROUPS, type OverallResults } from '@/features/polls/views/polls_primary/overall_results_computation';
import { textOf, valuesOf } from '@/features/polls/views/polls_primary/primary_event_rules';
import { AGE_GROUP_COLORS, GENDER_BARS } from '@/features/polls/views/polls_primary/sub_event_results_computation';
import type { PollEvent } from '@/models/poll_models/poll_event';

/** What the overall slides read of the event. */
export type OverallChartsEvent = Pick<PollEvent, 'pollMetaTitle' | 'pollMetaSubtitle' | 'pollMetaColors'>;

/** The overall age chart colours: those of a party's chart, but "80+" in pink accent. */
export const OVERALL_AGE_COLORS = [...AGE_GROUP_COLORS.slice(0, 6), cssColor(0xffff4081)];

interface Party {
  readonly name: string;
  readonly line: string;
  readonly color: string;
}

function partiesOf(event: OverallChartsEvent): Party[] {
  const lines = valuesOf(event.pollMetaSubtitle);
  const colors = valuesOf(event.pollMetaColors);
  return valuesOf(event.pollMetaTitle).map((name, k) => ({
    name: textOf(name),
    line: textOf(lines[k]),
    color: argbColor(colors[k]),
  }));
}

/** "TOTAL SEATS": one slice per party, equal slices while no party has a seat. */
export function seatsPiePoints(event: OverallChartsEvent, results: Pick<OverallResults, 'seats'>): ChartDataModel[] {
  const seats = [...results.seats.values()];
  const none = seats.every((count) => count === 0);
  return partiesOf(event).map((party, k) => ({
    x: party.name,
    y: none ? 1 : (seats[k] ?? 0),
    color: party.color,
    text: `${party.line} - ${seats[k] ?? 0}`,
  }));
}

/** "TOTAL VOTES": one slice per party; while the parties have no votes, equal slices labelled " - 0%". */
export function overallVotesPiePoints(
  event: OverallChartsEvent,
  results: Pick<OverallResults, 'partyVotes' | 'partyVotesPercent'>,
): ChartDataModel[] {
  const none = results.partyVotes.every((votes) => votes === 0);
  return partiesOf(event).map((party, k) => ({
    x: party.name,
    y: none ? 1 : (results.partyVotes[k] ?? 0),
    color: party.color,
    // Some party has a vote, so there are votes and every share has a value.
    text: none ? `${party.line} - 0%` : `${party.line} - ${results.partyVotesPercent[k] ?? ''}%`,
  }));
}

/** Seven age columns labelled with their counts. */
export function overallAgeColumnPoints(counts: readonly number[], colors: readonly string[]): ChartDataModel[] {
  return AGE_GROUPS.map((group, i) => ({ x: group.label, y: counts[i] ?? 0, color: colors[i] }));
}

/** The three gender bars labelled with their counts. */
export function overallGenderBarPoints(
  results: Pick<OverallResults, 'totalMale' | 'totalFemale' | 'totalOthers'>,
): ChartDataModel[] {
  const values = [results.totalMale, results.totalFemale, results.totalOthers];
  return GENDER_BARS.map((bar, i) => ({ x: bar.label, y: values[i], color: bar.color }));
}

/** One party's age counts, taken from the group lists. */
export function partyAgeCounts(results: Pick<OverallResults, 'partyAgeGroups'>, party: number): number[] {
  return results.partyAgeGroups.map((counts) => counts[party] ?? 0);
}
