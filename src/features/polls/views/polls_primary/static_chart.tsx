import { useState } from 'react';
import { barOption, chartLabel, pieOption, type ChartPoint } from '@/common/widgets/chart_options';
import { ChartView } from '@/common/widgets/chart_view';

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
