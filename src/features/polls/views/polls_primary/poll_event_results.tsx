import { useState } from 'react';
import { createAnalyticsService, type AnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { ChartCarousel } from '@/common/widgets/chart_carousel';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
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
  type Leaderboard,
  type OverallResults,
} from '@/features/polls/views/polls_primary/overall_results_computation';
import { hasInfoDocument, textOf, valuesOf } from '@/features/polls/views/polls_primary/primary_event_rules';
import { ResultsCard } from '@/features/polls/views/polls_primary/results_card';
import { ResultsPage } from '@/features/polls/views/polls_primary/results_page';
import { resultsBars, resultsPie, StaticChart } from '@/features/polls/views/polls_primary/static_chart';
import { AGE_GROUP_COLORS, totalVotesTitle } from '@/features/polls/views/polls_primary/sub_event_results_computation';
import { openInfoDocument } from '@/features/polls/views/widgets/open_info_document';
import type { Poll } from '@/models/poll_models/poll';
import type { PollEvent } from '@/models/poll_models/poll_event';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import '@/common/theme/line_clamp.css';
import './poll_results.css';

export interface PollEventResultsProps {
  /** The event page's sorted sub-event list, the event's own. */
  readonly polls: Poll[];
  readonly event: PollEvent;
}

/** One grid row per leaderboard row, with a cell per column; the grid asks it for the views of a row. */
export class LeaderboardDataSource {
  readonly rows: readonly Leaderboard[];

  constructor(rows: readonly Leaderboard[]) {
    this.rows = rows;
  }

  /** The cells of one row: number, constituency, winner's name and picture. */
  buildRow(row: Leaderboard) {
    return (
      <tr key={row.sl}>
        <td className="leaderboard__sl">{row.sl}</td>
        <td className="leaderboard__text">{row.pollheadertitle}</td>
        <td className="leaderboard__text">{row.polltitle}</td>
        <td className="leaderboard__image">
          {row.pollimage.kind === 'network' ? (
            <CustomCacheImage imageUrl={row.pollimage.url} radius={0} />
          ) : (
            <img src={'/' + row.pollimage.path} alt="" />
          )}
        </td>
      </tr>
    );
  }
}

interface PartyCardProps {
  readonly event: PollEvent;
  readonly results: OverallResults;
  readonly index: number;
  readonly analytics: AnalyticsService;
  readonly context: BuildContext;
}

function PartyCard({ event, results, index, analytics, context }: PartyCardProps) {
  const key = [...(event.pollMetaTitle?.keys() ?? [])][index] ?? '';
  const name = textOf(valuesOf(event.pollMetaTitle)[index]);
  const infoUrl = valuesOf(event.pollMetaInfoUrl)[index];
  return (
    <ResultsCard
      as="li"
      className="poll-results__card poll-results__party"
      heights={[90, 290]}
      imageUrl={textOf(valuesOf(event.pollMetaImageUrl)[index])}
      name={name}
      line={textOf(valuesOf(event.pollMetaSubtitle)[index])}
      hasInfo={hasInfoDocument(key, infoUrl)}
      onInfo={() => void openInfoDocument(context, analytics, 'PoPr_rslt_btn_' + name, textOf(infoUrl))}
      agePoints={() => overallAgeColumnPoints(partyAgeCounts(results, index), AGE_GROUP_COLORS)}
      ageStyle={{ labels: 'value', axis: true }}
      gender={[results.partyMale[index] ?? 0, results.partyFemale[index] ?? 0, results.partyOthers[index] ?? 0]}
    >
      <p className="poll-results__total">TOTAL: {results.partyVotes[index] ?? 0}</p>
    </ResultsCard>
  );
}

/**
 * The body of the overall results: the event is computed here, in the body built after the page's first frame,
 * so that the tap that opens the page does not wait for the sums over every constituency.
 */
function OverallResultsBody({ polls, event }: PollEventResultsProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [results] = useState(() => overallResultsComputation(polls, event));
  const [dataSource] = useState(() => new LeaderboardDataSource(results.leaderboardRows));

  const slides = [
    <StaticChart
      key="seats"
      points={seatsPiePoints(event, results)}
      build={resultsPie('TOTAL SEATS')}
      title="TOTAL SEATS"
    />,
    <StaticChart
      key="votes"
      points={overallVotesPiePoints(event, results)}
      build={resultsPie(totalVotesTitle(results.totalVotes))}
      title={totalVotesTitle(results.totalVotes)}
    />,
    <StaticChart
      kind="bars"
      key="age"
      points={overallAgeColumnPoints(results.ageGroupTotals, OVERALL_AGE_COLORS)}
      build={resultsBars('TOTAL VOTERS - AGE', 'columns', { labels: 'value', axis: true, margin: 30 })}
      title="TOTAL VOTERS - AGE"
    />,
    <StaticChart
      kind="bars"
      key="gender"
      points={overallGenderBarPoints(results)}
      build={resultsBars('TOTAL VOTES - GENDER', 'bars', { labels: 'value', axis: true, margin: 30, tooltip: true })}
      title="TOTAL VOTES - GENDER"
    />,
  ];

  return (
    <>
      <h1 className="line-clamp poll-results__event-title">{event.title}</h1>
      <ChartCarousel slides={slides} label="Overall results" />
      <ul className="poll-results__list poll-results__parties" aria-label="Parties">
        {valuesOf(event.pollMetaTitle).map((_, k) => (
          <PartyCard key={k} event={event} results={results} index={k} analytics={analytics} context={context} />
        ))}
      </ul>
      <h2 className="leaderboard__bar">Leaderboard</h2>
      {/* Sized to its rows, so that every constituency's winner can be seen. */}
      <table className="leaderboard" aria-label="Leaderboard">
        <thead>
          <tr>
            <th className="leaderboard__sl-head">Sl</th>
            <th>Constituency</th>
            <th>Name</th>
            <th className="leaderboard__image-head">
              <span className="leaderboard__hidden">Picture</span>
            </th>
          </tr>
        </thead>
        <tbody>{dataSource.rows.map((row) => dataSource.buildRow(row))}</tbody>
      </table>
      <div className="poll-results__gap" />
    </>
  );
}

/**
 * The overall results of an event, computed once when the page opens from the event as the event page held it:
 * seats, votes, ages and genders in a carousel, a card per party, and the winner of every constituency.
 */
export function PollEventResults(props: PollEventResultsProps) {
  useScreenView('PollsPrimaryResult_' + String(props.event.title), 'PollsPrimaryResult');
  return (
    <ResultsPage bar={<PageAppBar title="OVERALL RESULTS" />} quickFade>
      <OverallResultsBody {...props} />
    </ResultsPage>
  );
}
PollEventResults.routeName = 'PollEventResults';
