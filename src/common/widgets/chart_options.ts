// The app's few chart kinds, written as chart options: pies and doughnuts, columns and horizontal bars. Only
// types come from the chart library here, so building an option loads none of it.
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

export type ChartOption = ComposeOption<
  | PieSeriesOption
  | BarSeriesOption
  | TitleComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | GridComponentOption
>;

/** One slice, column or bar: its category, value, colour and, for labels other than the value, a label. */
export interface ChartPoint {
  readonly x: string;
  readonly y?: number;
  readonly color: string;
  readonly text?: string;
}

export interface ChartTitle {
  readonly text: string;
  readonly size?: number;
  /** A CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly bold?: boolean;
}

/** A title's lines are this many times its font size apart. */
const TITLE_LINE_SPACING = 1.3;

function titleOf(title: ChartTitle | undefined): TitleComponentOption | undefined {
  if (title === undefined) return undefined;
  const fontSize = title.size ?? 14;
  return {
    text: title.text,
    left: 'center',
    top: 4,
    textStyle: {
      fontSize,
      fontWeight: title.bold === false ? 'normal' : 'bold',
      color: title.color,
      // Without it the chart library guesses a title's line height from a wide glyph that many fonts lack,
      // and the second line of "TOTAL VOTES\n 12" is drawn over the first.
      lineHeight: Math.round(fontSize * TITLE_LINE_SPACING),
    },
  };
}

export interface PieOptions {
  readonly points: readonly ChartPoint[];
  readonly title?: ChartTitle;
  readonly seriesName?: string;
  /** Outer radius, or inner and outer, as shares of half the smaller side ("80%"). */
  readonly radius: string | readonly [string, string];
  readonly center?: readonly [string, string];
  /** Degrees from 3 o'clock, counter-clockwise; slices run clockwise from there. */
  readonly startAngle?: number;
  readonly endAngle?: number;
  /** Where the labels go and what they say: `text` inside the slices, or the value outside. */
  readonly labels: 'text-inside' | 'x-inside' | 'value-outside';
  readonly labelStyle?: { readonly size?: number; readonly color?: string; readonly bold?: boolean };
  readonly hideZeroLabels?: boolean;
  readonly legend?: 'bottom' | 'circles';
  readonly tooltip?: boolean;
  /** The slice drawn pulled out; a tap pulls out another instead. */
  readonly pulledOut?: number;
  readonly borderWidth?: number;
  readonly animationMs: number;
}

/** A pie or doughnut (give `radius` an inner and an outer value); a half ring ends at `endAngle`. */
export function pieOption(o: PieOptions): ChartOption {
  const labelText = o.labels === 'value-outside' ? '{c}' : o.labels === 'x-inside' ? '{b}' : undefined;
  const series: PieSeriesOption = {
    type: 'pie',
    name: o.seriesName,
    radius: typeof o.radius === 'string' ? o.radius : [...o.radius],
    center: o.center ? [...o.center] : ['50%', o.title ? '55%' : '50%'],
    startAngle: o.startAngle ?? 0,
    endAngle: o.endAngle,
    clockwise: true,
    selectedMode: o.pulledOut === undefined ? false : 'single',
    selectedOffset: 10,
    avoidLabelOverlap: true,
    animationDuration: o.animationMs,
    itemStyle: { borderWidth: o.borderWidth ?? 0, borderColor: 'rgba(0, 0, 0, 0)' },
    label: {
      show: true,
      position: o.labels === 'value-outside' ? 'outside' : 'inside',
      fontSize: o.labelStyle?.size ?? 10,
      fontWeight: o.labelStyle?.bold ? 'bold' : 'normal',
      color: o.labelStyle?.color,
    },
    labelLayout: { moveOverlap: 'shiftY' },
    data: o.points.map((point, i) => ({
      name: point.x,
      value: point.y ?? 0,
      selected: i === o.pulledOut,
      itemStyle: { color: point.color },
      label: {
        formatter: labelText ?? point.text ?? point.x,
        show: !(o.hideZeroLabels === true && (point.y ?? 0) === 0),
      },
    })),
  };
  return {
    title: titleOf(o.title),
    tooltip: { show: o.tooltip === true, trigger: 'item' },
    legend:
      o.legend === undefined
        ? { show: false }
        : { show: true, bottom: 0, icon: 'circle', textStyle: o.legend === 'bottom' ? { color: '#9e9e9e' } : {} },
    series: [series],
  };
}

export interface BarOptions {
  readonly points: readonly ChartPoint[];
  readonly title?: ChartTitle;
  /** Columns stand on the category axis; bars lie along it. */
  readonly direction: 'columns' | 'bars';
  /** One colour for every point, else each point's own. */
  readonly color?: string;
  /** What each column shows: nothing, its value, or its `text`. */
  readonly labels: 'none' | 'value' | 'text';
  readonly valueAxis: { readonly show: boolean; readonly max?: number };
  readonly tooltip?: boolean;
  /** Space around the plot, in points. */
  readonly margin: number;
  readonly animationMs: number;
}

/** A column or horizontal bar chart over one category axis. */
export function barOption(o: BarOptions): ChartOption {
  const category = { type: 'category' as const, data: o.points.map((p) => p.x), splitLine: { show: false } };
  const value = {
    type: 'value' as const,
    show: o.valueAxis.show,
    min: 0,
    // An axis from 0 to 0 has no length: the chart then shows its empty axis from 0 to 1.
    max: o.valueAxis.max === undefined ? undefined : o.valueAxis.max || 1,
  };
  const series: BarSeriesOption = {
    type: 'bar',
    animationDuration: o.animationMs,
    label: {
      show: o.labels !== 'none',
      position: 'inside',
      fontSize: 10,
      formatter: o.labels === 'text' ? (p) => o.points[p.dataIndex]?.text ?? '' : '{c}',
    },
    data: o.points.map((p) => ({ value: p.y ?? 0, itemStyle: { color: o.color ?? p.color } })),
  };
  const top = o.title ? o.margin + 24 : o.margin;
  return {
    title: titleOf(o.title),
    tooltip: { show: o.tooltip === true, trigger: 'item' },
    legend: { show: false },
    grid: { left: o.margin, right: o.margin, top, bottom: o.margin, containLabel: true },
    xAxis: o.direction === 'columns' ? category : value,
    yAxis: o.direction === 'columns' ? value : { ...category, inverse: true },
    series: [series],
  };
}

/**
 * A chart's label for assistive technology: its title, then each point: a pie's slice by its label, a column or
 * bar by its category and value, and its label beside.
 */
export function chartLabel(title: string, points: readonly ChartPoint[], kind: 'pie' | 'bars' = 'pie'): string {
  const items = points.map((p) => {
    if (kind === 'pie' && p.text !== undefined) return p.text;
    return `${p.x}: ${p.y ?? 0}` + (p.text !== undefined ? ` (${p.text})` : '');
  });
  return [title.replaceAll('\n', ' ').replace(/\s+/g, ' ').trim(), ...items].filter((s) => s !== '').join('; ');
}

type Styled = { textStyle?: { color?: unknown } } & Record<string, unknown>;
type Labelled = { label?: { position?: unknown; color?: unknown } } & Record<string, unknown>;
type Axis = { axisLabel?: { color?: unknown } } & Record<string, unknown>;

const one = <T>(value: T | T[] | undefined): T | undefined => (Array.isArray(value) ? value[0] : value);

/**
 * The option with every text the chart library would draw in its own dark grey (titles, legends, axis labels)
 * given `ink`, the colour of the text around the chart, unless the option names a colour itself.
 */
export function inkOption(option: ChartOption, ink: string): ChartOption {
  const title = one(option.title as Styled | Styled[] | undefined);
  const legend = one(option.legend as Styled | Styled[] | undefined);
  const axis = (value: unknown): Axis | undefined => {
    const a = one(value as Axis | Axis[] | undefined);
    return a === undefined ? undefined : { ...a, axisLabel: { ...a.axisLabel, color: a.axisLabel?.color ?? ink } };
  };
  return {
    ...option,
    textStyle: { color: ink },
    ...(title && { title: { ...title, textStyle: { ...title.textStyle, color: title.textStyle?.color ?? ink } } }),
    ...(legend && { legend: { ...legend, textStyle: { ...legend.textStyle, color: legend.textStyle?.color ?? ink } } }),
    ...(option.xAxis !== undefined && { xAxis: axis(option.xAxis) }),
    ...(option.yAxis !== undefined && { yAxis: axis(option.yAxis) }),
    ...(option.series !== undefined && { series: outsideLabelsInked(option.series, ink) }),
  } as ChartOption;
}

/**
 * Labels drawn outside the shapes lie on the page: given no colour, the library would draw them in its dark grey
 * with a white halo, which reads as outlined text on a dark page.
 */
function outsideLabelsInked(series: unknown, ink: string): unknown {
  const inked = (s: Labelled): Labelled =>
    s.label?.position === 'outside' && s.label.color === undefined ? { ...s, label: { ...s.label, color: ink } } : s;
  return Array.isArray(series) ? series.map((s) => inked(s as Labelled)) : inked(series as Labelled);
}
