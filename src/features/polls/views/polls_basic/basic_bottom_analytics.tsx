import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';
import { CHART_CAROUSEL_HEIGHT, ChartCarousel } from '@/common/widgets/chart_carousel';
import { barOption, chartLabel, pieOption, type ChartPoint, type ChartTitle } from '@/common/widgets/chart_options';
import { ChartView } from '@/common/widgets/chart_view';
import {
  ageBucketCounts,
  ageData,
  ANALYTICS_PURPLE,
  basicAnalytics,
  genderData,
  optionChartTitle,
} from '@/features/polls/views/polls_basic/basic_analytics_computation';
import { PollsBasicCard, type PollsBasicCardFields } from '@/features/polls/views/polls_basic/polls_basic_card';
import type { PollModel } from '@/models/poll_models/poll_model';
import type { PollReportModel } from '@/models/poll_models/poll_report_model';
import type { DialogHandle } from '@/toolkit/overlay_host';
import './basic_bottom_analytics.css';

export interface BasicBottomAnalyticsProps {
  /** The card that opened the sheet. */
  readonly basicCard: PollsBasicCardFields;
  readonly handle: DialogHandle<void>;
}

/** The sheet's heights as shares of the screen: where it opens, how far down and up it may be dragged. */
const OPEN_AT = 0.72;
const LOWEST = 0.4;
const HIGHEST = 1;

const OVERALL_TITLE: Omit<ChartTitle, 'text'> = { size: 12, color: '#9e9e9e' };

function GenderDoughnut({ points, title, overall }: { points: ChartPoint[]; title: ChartTitle; overall: boolean }) {
  const [option] = useState(() =>
    pieOption({
      points,
      title,
      seriesName: overall ? 'Gender Analytics' : 'Gender Breakup',
      // The ring's share of the space left between the title and the legend.
      radius: ['38%', '62%'],
      center: ['50%', '52%'],
      // The ring starts at 12 o'clock; "Female" is drawn pulled out.
      startAngle: 90,
      labels: 'value-outside',
      legend: 'bottom',
      tooltip: true,
      pulledOut: 1,
      animationMs: overall ? 1000 : 500,
    }),
  );
  return <ChartView option={option} label={chartLabel(title.text, points)} className="basic-analytics__chart" />;
}

function AgeColumns({ points, title, max }: { points: ChartPoint[]; title: ChartTitle; max: number }) {
  const [option] = useState(() =>
    barOption({
      points,
      title,
      direction: 'columns',
      color: ANALYTICS_PURPLE,
      labels: 'none',
      valueAxis: { show: true, max },
      tooltip: true,
      margin: 12,
      animationMs: 1500,
    }),
  );
  return (
    <ChartView option={option} label={chartLabel(title.text, points, 'bars')} className="basic-analytics__chart" />
  );
}

const asPoints = (data: readonly { x: string; y: number; color?: string }[]): ChartPoint[] =>
  data.map((d) => ({ x: d.x, y: d.y, color: d.color ?? ANALYTICS_PURPLE }));

function OptionGender({ report, title }: { report: PollReportModel; title: string }) {
  const g = report.pollsGenderModel;
  return (
    <GenderDoughnut
      points={asPoints(genderData(g.male, g.female, g.others))}
      title={{ text: title, size: 12 }}
      overall={false}
    />
  );
}

function OptionAge({ report, title, max }: { report: PollReportModel; title: string; max: number }) {
  return <AgeColumns points={asPoints(ageData(ageBucketCounts(report)))} title={{ text: title, size: 12 }} max={max} />;
}

function WordMark({ suffix, small }: { suffix: string; small?: boolean }) {
  return (
    <span className={'basic-analytics__mark' + (small ? ' basic-analytics__mark--small' : '')}>
      tolinexo<span className={small ? 'basic-analytics__mark-green' : 'basic-analytics__mark-purple'}>{suffix}</span>
    </span>
  );
}

/** Its children, built in the task after the frame that first showed the place they go in. */
function BuiltAfterPaint({ children, standIn = null }: { children: ReactNode; standIn?: ReactNode }) {
  return useAfterFirstPaint() ? children : standIn;
}

type Figures = ReturnType<typeof basicAnalytics>;

/** The overall doughnut and one per option: the gender carousel. */
function GenderCarousel({ poll, figures }: { poll: PollModel; figures: () => Figures }) {
  const titleOf = (i: number) => optionChartTitle(poll.options[i]?.title ?? '');
  const genderCharts = [
    <GenderDoughnut
      key="overall"
      points={asPoints(figures().genderPieData)}
      title={{ text: 'Overall', ...OVERALL_TITLE }}
      overall
    />,
    ...poll.reports.map((report, i) => <OptionGender key={i} report={report} title={titleOf(i)} />),
  ];
  return <ChartCarousel slides={genderCharts} label="Gender Breakup" height={CHART_CAROUSEL_HEIGHT} />;
}

/** The overall columns and one per option, every one scaled to the whole poll's votes: the age carousel. */
function AgeCarousel({ poll, figures }: { poll: PollModel; figures: () => Figures }) {
  const titleOf = (i: number) => optionChartTitle(poll.options[i]?.title ?? '');
  const { ageHistogramData, totalVotes } = figures();
  const ageCharts = [
    <AgeColumns
      key="overall"
      points={asPoints(ageHistogramData)}
      title={{ text: 'Overall', ...OVERALL_TITLE }}
      max={totalVotes}
    />,
    ...poll.reports.map((report, i) => <OptionAge key={i} report={report} title={titleOf(i)} max={totalVotes} />),
  ];
  return <ChartCarousel slides={ageCharts} label="Age Breakup" height={CHART_CAROUSEL_HEIGHT} />;
}

/**
 * The age and gender breakdown of one basic poll, from the poll as the card held it when the sheet opened: an
 * overall doughnut and column chart, then one of each per option, in two carousels around a copy of the card.
 */
export function BasicBottomAnalytics({ basicCard, handle }: BasicBottomAnalyticsProps) {
  const [poll] = useState(() => basicCard.poll);
  // Summed once, by the first carousel built, after the sheet's first frame.
  const [figures] = useState(() => {
    let summed: Figures | null = null;
    return () => (summed ??= basicAnalytics(poll));
  });
  const [height, setHeight] = useState(OPEN_AT);
  const drag = useRef<{ startY: number; startHeight: number } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startHeight: height };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current === null) return;
    const moved = (drag.current.startY - event.clientY) / window.innerHeight;
    setHeight(Math.min(HIGHEST, Math.max(LOWEST, drag.current.startHeight + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <div className="basic-analytics" style={{ height: `${height * 100}vh` }}>
      <div
        className="basic-analytics__grip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <span className="basic-analytics__handle" />
      </div>
      <div className="basic-analytics__scroll">
        <header className="basic-analytics__header">
          <img src="assets/icon.png" alt="" width={28} height={28} />
          <h2 id={handle.titleId} className="basic-analytics__heading" data-hero-tag="pollshomepage">
            <WordMark suffix=".polls" />
          </h2>
        </header>
        <h3 className="basic-analytics__section">Gender Breakup</h3>
        <div className="basic-analytics__box">
          {/* The sheet's first frame shows it at the foot of the screen, before its rise brings the carousel
              into sight; the carousel's space is kept meanwhile, so that nothing below it moves. */}
          <BuiltAfterPaint standIn={<div style={{ height: CHART_CAROUSEL_HEIGHT }} />}>
            <GenderCarousel poll={poll} figures={figures} />
          </BuiltAfterPaint>
          <div className="basic-analytics__tab">Scroll up to view more</div>
        </div>
        {/* The sheet rises from below the screen: what lies under the gender carousel comes into sight only
            as it rises, and is built meanwhile, a part per frame. */}
        <BuiltAfterPaint>
          <div className="basic-analytics__card">
            <PollsBasicCard
              clusterId=""
              isCluster
              inSheet
              poll={poll}
              userDoc={basicCard.userDoc}
              hasVoted={basicCard.hasVoted}
              pollBasic={basicCard.pollBasic}
            />
          </div>
          <BuiltAfterPaint>
            <h3 className="basic-analytics__section">Age Breakup</h3>
            <div className="basic-analytics__box basic-analytics__box--white">
              <AgeCarousel poll={poll} figures={figures} />
            </div>
            <footer className="basic-analytics__footer">
              <img src="assets/icon.png" alt="" width={16} height={16} />
              <WordMark suffix=".analytics" small />
            </footer>
          </BuiltAfterPaint>
        </BuiltAfterPaint>
        <div className="basic-analytics__end" />
      </div>
    </div>
  );
}
