import { useState } from 'react';
import { createAnalyticsService, type AnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { ChartCarousel } from '@/common/widgets/chart_carousel';
import { CornerTag } from '@/common/widgets/corner_tag';
import { LogoAppBar } from '@/features/polls/views/polls_primary/logo_app_bar';
import { ConstituencyHeader } from '@/features/polls/views/polls_primary/constituency_header';
import { argbColor } from '@/features/polls/views/polls_primary/chart_data_model';
import { hasInfoDocument, textOf, valuesOf } from '@/features/polls/views/polls_primary/primary_event_rules';
import {
  ageColumnPoints,
  genderBarPoints,
  optionAgeCounts,
  shareBar,
  subEventResults,
  subEventVotesPiePoints,
  totalVotesTitle,
  type SubEventResults,
} from '@/features/polls/views/polls_primary/sub_event_results_computation';
import type { Poll } from '@/models/poll_models/poll';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import { ResultsCard } from '@/features/polls/views/polls_primary/results_card';
import { ResultsPage } from '@/features/polls/views/polls_primary/results_page';
import { resultsBars, resultsPie, StaticChart } from '@/features/polls/views/polls_primary/static_chart';
import { openInfoDocument } from '@/features/polls/views/widgets/open_info_document';
import './poll_results.css';

export interface PollSubEventResultsProps {
  readonly poll: Poll;
  /** The user's vote of the event is in this constituency. */
  readonly hasVoted: boolean;
  /** The option voted for; empty when `hasVoted` is false. */
  readonly votedOptionKey: string;
}

interface CandidateProps {
  readonly poll: Poll;
  readonly results: SubEventResults;
  readonly index: number;
  readonly voted: boolean;
  readonly analytics: AnalyticsService;
  readonly context: BuildContext;
}

function CandidateCard({ poll, results, index, voted, analytics, context }: CandidateProps) {
  const key = results.optionKeys[index] ?? '';
  const name = textOf(valuesOf(poll.pollTitle)[index]);
  const infoUrl = valuesOf(poll.pollInfoURL)[index];
  const bar = shareBar(results.optionVotes[index] ?? 0, results.totalVotes);
  const card = (
    <ResultsCard
      as="div"
      className="poll-results__card"
      heights={[75, 270]}
      imageUrl={textOf(valuesOf(poll.pollImageUrl)[index])}
      name={name}
      line={textOf(valuesOf(poll.pollSubTitle)[index])}
      hasInfo={hasInfoDocument(key, infoUrl)}
      onInfo={() => void openInfoDocument(context, analytics, 'PoPr_subresult_info_' + name, textOf(infoUrl))}
      agePoints={() => ageColumnPoints(optionAgeCounts(results, index))}
      ageStyle={{ labels: 'text', axis: false }}
      gender={[results.optionMale[index] ?? 0, results.optionFemale[index] ?? 0, results.optionOthers[index] ?? 0]}
    />
  );
  return (
    <li className="poll-results__entry">
      <CornerTag
        child={card}
        labels={['VOTED']}
        labelStyle={{ color: '#000', fontSize: 12, fontWeight: 700 }}
        tagColor="#f44336"
        backgroundColor="transparent"
        radius={6}
        showTag={voted}
      />
      <div className="poll-results__share">
        <div
          className="poll-results__meter"
          role="meter"
          aria-label={'Share of ' + name}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={bar.fill}
        >
          <div
            className="poll-results__fill"
            style={{ width: `${bar.fill * 100}%`, background: argbColor(valuesOf(poll.pollColors)[index]) }}
          />
          <span className="poll-results__meter-text">{bar.text}</span>
        </div>
      </div>
    </li>
  );
}

/**
 * The body of the results of one constituency: its counters are summed here, in the body built after the page's
 * first frame, so that the tap that opens the page does not wait for them.
 */
function SubEventResultsBody({ poll, hasVoted, votedOptionKey }: PollSubEventResultsProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [results] = useState(() => subEventResults(poll));

  const slides = [
    <StaticChart
      key="votes"
      points={subEventVotesPiePoints(poll, results)}
      build={resultsPie(totalVotesTitle(results.totalVotes))}
      title={totalVotesTitle(results.totalVotes)}
    />,
    <StaticChart
      kind="bars"
      key="gender"
      points={genderBarPoints(results.totalMale, results.totalFemale, results.totalOthers)}
      build={resultsBars('TOTAL VOTES - GENDER', 'bars', { labels: 'text', axis: false, margin: 30 })}
      title="TOTAL VOTES - GENDER"
    />,
    <StaticChart
      kind="bars"
      key="age"
      points={ageColumnPoints(results.bucketTotals)}
      build={resultsBars('TOTAL VOTERS - AGE', 'columns', { labels: 'text', axis: false, margin: 30 })}
      title="TOTAL VOTERS - AGE"
    />,
  ];

  return (
    <>
      <ConstituencyHeader className="poll-results__header" poll={poll} />
      <ChartCarousel slides={slides} label="Constituency results" />
      <ul className="poll-results__list" aria-label="Candidates">
        {results.optionVotes.map((_, i) => (
          <CandidateCard
            key={i}
            poll={poll}
            results={results}
            index={i}
            voted={hasVoted && results.optionKeys[i] === votedOptionKey}
            analytics={analytics}
            context={context}
          />
        ))}
      </ul>
      <div className="poll-results__end" />
    </>
  );
}

/** The results of one constituency, from the counters it was handed; nothing is reloaded. */
export function PollSubEventResults(props: PollSubEventResultsProps) {
  useScreenView('PollsPrimarySubResult_' + String(props.poll.subtitle), 'PollsPrimarySubResult');
  return (
    <ResultsPage bar={<LogoAppBar className="poll-results__app-bar" />}>
      <SubEventResultsBody {...props} />
    </ResultsPage>
  );
}
PollSubEventResults.routeName = 'PollSubEventResults';
