import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { createAnalyticsService, type AnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { carryOn } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { ChartCarousel } from '@/common/widgets/chart_carousel';
import { barOption, chartLabel, pieOption, type ChartPoint } from '@/common/widgets/chart_options';
import { ChartView } from '@/common/widgets/chart_view';
import { CornerTag } from '@/common/widgets/corner_tag';
import { OpenPDF } from '@/common/widgets/open_pdf';
import { argbColor } from '@/features/polls/views/polls_primary/chart_data_model';
import {
  genderLine,
  hasInfoDocument,
  textOf,
  valuesOf,
  withLineBreaks,
} from '@/features/polls/views/polls_primary/primary_event_rules';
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
import { ResultsCardRow } from '@/features/polls/views/polls_primary/results_card_row';
import './poll_results.css';

export interface PollSubEventResultsProps {
  readonly poll: Poll;
  /** The user's vote of the event is in this constituency. */
  readonly hasVoted: boolean;
  /** The option voted for; empty when `hasVoted` is false. */
  readonly votedOptionKey: string;
}

/** The body fades in this long after the page opens. */
export const RESULTS_SHOW_DELAY_MS = 250;

/** A chart built once from its points: its option and its label for assistive technology. */
export function StaticChart({
  points,
  build,
  title,
  className,
  kind = 'pie',
}: {
  kind?: 'pie' | 'bars';
  points: ChartPoint[];
  build: (points: ChartPoint[]) => Parameters<typeof ChartView>[0]['option'];
  title: string;
  className?: string;
}) {
  const [option] = useState(() => build(points));
  return (
    <ChartView option={option} label={chartLabel(title, points, kind)} className={className ?? 'poll-results__chart'} />
  );
}

/** A titled pie of shares with its labels inside the slices, as the results pages draw their totals. */
export function resultsPie(title: string) {
  return (points: ChartPoint[]) =>
    pieOption({
      points,
      title: { text: title, size: 14 },
      radius: '80%',
      startAngle: 0,
      labels: 'text-inside',
      labelStyle: { size: 10, color: '#000' },
      animationMs: 800,
    });
}

/** Columns or bars of the results pages, their labels inside; `values` says whether the value axis shows. */
export function resultsBars(
  title: string,
  direction: 'columns' | 'bars',
  o: { labels: 'text' | 'value'; axis: boolean; margin: number; tooltip?: boolean; titleSize?: number },
) {
  return (points: ChartPoint[]) =>
    barOption({
      points,
      title: { text: title, size: o.titleSize ?? 14 },
      direction,
      labels: o.labels,
      valueAxis: { show: o.axis },
      tooltip: o.tooltip,
      margin: o.margin,
      animationMs: 1500,
    });
}

function useShownAfterDelay(): boolean {
  const [isVisible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), RESULTS_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return isVisible;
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
  const [collapsed, setCollapsed] = useState(true);
  const key = results.optionKeys[index] ?? '';
  const name = textOf(valuesOf(poll.pollTitle)[index]);
  const infoUrl = valuesOf(poll.pollInfoURL)[index];
  const bar = shareBar(results.optionVotes[index] ?? 0, results.totalVotes);
  const onInfo = async () => {
    await analytics.logSingleEvent('PoPr_subresult_info_' + name).catch(carryOn('Analytics event'));
    if (context.mounted()) nextScreen(context, <OpenPDF url={textOf(infoUrl)} />);
  };
  const card = (
    <div
      className={'poll-results__card' + (collapsed ? '' : ' poll-results__card--open')}
      style={{ height: collapsed ? 75 : 270 }}
    >
      <ResultsCardRow
        imageUrl={textOf(valuesOf(poll.pollImageUrl)[index])}
        name={name}
        line={textOf(valuesOf(poll.pollSubTitle)[index])}
        hasInfo={hasInfoDocument(key, infoUrl)}
        onInfo={() => void onInfo()}
        collapsed={collapsed}
        onToggle={() => setCollapsed(!collapsed)}
      />
      {!collapsed && (
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the card is a pointer shortcut; its buttons serve the keyboard
        <div className="poll-results__more" onClick={() => setCollapsed(true)}>
          <div className="poll-results__small-chart">
            <StaticChart
              kind="bars"
              points={ageColumnPoints(optionAgeCounts(results, index))}
              build={resultsBars('VOTERS - AGE', 'columns', { labels: 'text', axis: false, margin: 12, titleSize: 12 })}
              title={'VOTERS - AGE of ' + name}
            />
          </div>
          <p className="poll-results__gender">
            {genderLine(
              results.optionMale[index] ?? 0,
              results.optionFemale[index] ?? 0,
              results.optionOthers[index] ?? 0,
            )}
          </p>
        </div>
      )}
    </div>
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
          className="poll-results__bar"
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
          <span className="poll-results__bar-text">{bar.text}</span>
        </div>
      </div>
    </li>
  );
}

/** A collapsible header: the names, and opened, the description and its picture. */
export function ResultsHeader({
  subtitle,
  title,
  description,
  picture,
}: {
  subtitle: string;
  title: string;
  description?: string;
  picture?: string | null;
}) {
  const [collapsed, setCollapsed] = useState(true);
  return (
    <button
      type="button"
      className={'poll-results__header' + (collapsed ? '' : ' poll-results__header--open')}
      aria-expanded={!collapsed}
      onClick={() => setCollapsed(!collapsed)}
    >
      <span className="poll-results__header-row">
        <span className="poll-results__header-names">
          <span className="poll-results__header-subtitle">{subtitle}</span>
          <span className="poll-results__header-title">{title}</span>
        </span>
        <IonIcon icon={collapsed ? chevronDown : chevronUp} aria-hidden="true" />
      </span>
      {!collapsed && (
        <span className="poll-results__header-details">
          <span className="poll-results__header-description">{description}</span>
          {picture && <img className="poll-results__header-picture" src={picture} alt="" />}
        </span>
      )}
    </button>
  );
}

/** The results of one constituency, from the counters it was handed; nothing is reloaded. */
export function PollSubEventResults({ poll, hasVoted, votedOptionKey }: PollSubEventResultsProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [results] = useState(() => subEventResults(poll));
  const isVisible = useShownAfterDelay();
  useScreenView('PollsPrimarySubResult_' + String(poll.subtitle), 'PollsPrimarySubResult');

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
    <div className="page-frame poll-results">
      <header className="poll-results__bar">
        <AppBarBackButton className="poll-results__back" />
        <img className="poll-results__logo" src="/assets/logo longform.png" alt="tOliNExo" />
        <span className="poll-results__bar-space" />
      </header>
      <IonContent className="poll-results__content">
        <div className={'poll-results__body' + (isVisible ? ' poll-results__body--visible' : '')}>
          <ResultsHeader
            subtitle={poll.subtitle ?? ''}
            title={poll.title ?? ''}
            description={withLineBreaks(poll.description)}
            picture={poll.descImageUrl}
          />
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
        </div>
      </IonContent>
    </div>
  );
}
PollSubEventResults.routeName = 'PollSubEventResults';
