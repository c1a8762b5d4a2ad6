import { createContext, useContext, useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { whenInSight } from '@/common/utils/when_in_sight';
import { afterNextPaint } from '@/toolkit/after_next_paint';
import { inkOption, type ChartOption } from '@/common/widgets/chart_options';

import type * as ChartEngine from '@/common/widgets/chart_engine';

type Engine = typeof ChartEngine;
type Chart = ChartEngine.Chart;

let engine: Promise<Engine> | null = null;

/** Loads the chart library once; a page that will draw charts may start it early. */
export function loadChartEngine(): Promise<Engine> {
  engine ??= import('@/common/widgets/chart_engine');
  engine.catch(() => (engine = null));
  return engine;
}

// Charts are drawn one per frame, in the order their views asked: a page of many charts paints its first one
// quickly and never blocks the main thread for long.
const drawQueue: (() => void)[] = [];
let draining = false;

function drawNext(): void {
  drawQueue.shift()?.();
  // The next waits for a frame, so that what was drawn is painted before more work starts.
  if (drawQueue.length > 0) afterNextPaint(drawNext);
  else draining = false;
}

function scheduleDraw(draw: () => void): void {
  drawQueue.push(draw);
  if (draining) return;
  draining = true;
  // After a frame, so that what the page shows first is painted before any chart is drawn.
  afterNextPaint(drawNext);
}

/**
 * The element whose being in sight lets the charts inside be drawn, when not each chart's own box: a carousel
 * gives its box, so that the charts of its slides out to the side are ready before they are paged in.
 */
export const ChartSightContext = createContext<RefObject<Element | null> | null>(null);

export interface ChartViewProps {
  readonly option: ChartOption;
  /** What the chart shows, for assistive technology: its title and its data labels. */
  readonly label: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * One chart, drawn as SVG. The option is applied as given; the text colour follows the surrounding text, so a
 * chart reads in both themes. The chart keeps to its box's size and is released with the view.
 */
export function ChartView({ option, label, className, style }: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | null>(null);
  const latest = useRef(option);
  const sight = useContext(ChartSightContext);
  useEffect(() => {
    latest.current = option;
  });

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let gone = false;
    let observer: ResizeObserver | null = null;
    const draw = () =>
      loadChartEngine()
        .then(({ init }) =>
          scheduleDraw(() => {
            if (gone) return;
            // Not on a canvas: the browser copies a canvas whole into every frame that moves it (a carousel's
            // slide, a page's) and again when it is shown after being hidden, while vector drawing is rastered
            // away from the page's thread, once, and stays sharp at any pixel ratio.
            const drawn = init(element, undefined, { renderer: 'svg' });
            chart.current = drawn;
            drawn.setOption(inkOption(latest.current, getComputedStyle(element).color));
            if (typeof ResizeObserver === 'undefined') return;
            let size = `${element.clientWidth}x${element.clientHeight}`;
            observer = new ResizeObserver(() => {
              // The first report is the size the chart was drawn at; only a change redraws it.
              const now = `${element.clientWidth}x${element.clientHeight}`;
              if (now === size) return;
              size = now;
              drawn.resize();
            });
            observer.observe(element);
          }),
        )
        .catch((error: unknown) => console.debug('Chart not drawn: ' + String(error)));
    // Drawn (and its draw-in animation started) once it is seen and its page has come to rest.
    const cancel = whenInSight(element, () => void draw(), sight?.current ?? element);
    return () => {
      gone = true;
      cancel();
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, [sight]);

  useEffect(() => {
    const element = box.current;
    if (chart.current === null || element === null) return;
    chart.current.setOption(inkOption(option, getComputedStyle(element).color), true);
  }, [option]);

  return <div ref={box} role="img" aria-label={label} className={className} style={style} />;
}
