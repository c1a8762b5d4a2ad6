// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barOption, pieOption, type ChartOption } from '@/common/widgets/chart_options';
import { ChartView } from '@/common/widgets/chart_view';

beforeEach(() => {
  // The chart library measures its labels on a scratch canvas, which this DOM lacks.
  const measuring = { font: '', measureText: (text: string) => ({ width: text.length * 6 }) };
  // Laid out at a phone's width, as the browser would lay the box out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(measuring as unknown as CanvasRenderingContext2D);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const points = [
  { x: 'GRP', y: 5, color: '#2e7d32', text: 'GRP - 50%' },
  { x: 'BWL', y: 3, color: '#f9a825', text: 'BWL - 30%' },
  { x: 'NOTA', y: 2, color: '#757575', text: 'NOTA - 20%' },
];

const options: { name: string; option: ChartOption; texts: string[] }[] = [
  {
    name: 'a pie with its labels inside',
    option: pieOption({ points, title: { text: 'TOTAL SEATS' }, radius: '80%', labels: 'text-inside', animationMs: 0 }),
    texts: ['TOTAL SEATS', 'GRP - 50%', 'NOTA - 20%'],
  },
  {
    name: 'columns labelled with their texts',
    option: barOption({
      points,
      title: { text: 'TOTAL VOTERS - AGE' },
      direction: 'columns',
      labels: 'text',
      valueAxis: { show: false },
      margin: 30,
      animationMs: 0,
    }),
    texts: ['TOTAL VOTERS - AGE', 'BWL - 30%'],
  },
];

describe('ChartView', () => {
  // Drawn as vector elements: nothing is copied as a bitmap while the chart's page or carousel moves.
  it.each(options)('draws $name as SVG, its texts as text', async ({ option, texts }) => {
    const { getByRole } = render(<ChartView option={option} label="chart" style={{ color: 'rgb(0, 0, 0)' }} />);
    const box = getByRole('img', { name: 'chart' });
    await waitFor(() => expect(box.querySelector('svg')).not.toBeNull());
    const drawn = [...box.querySelectorAll('svg text')].map((t) => t.textContent);
    expect(drawn).toEqual(expect.arrayContaining(texts));
    expect(box.querySelector('canvas')).toBeNull();
  });
});
