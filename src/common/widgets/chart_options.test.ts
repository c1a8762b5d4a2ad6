import { describe, expect, it } from 'vitest';
import { barOption, inkOption, pieOption, type ChartOption } from '@/common/widgets/chart_options';

const points = [{ x: 'Yes', y: 3, color: '#f00' }];
const title = { text: 'TOTAL VOTES\n 12', size: 14 };

describe('chart titles', () => {
  it.each([
    { name: 'pie', option: pieOption({ points, title, radius: '80%', labels: 'text-inside', animationMs: 0 }) },
    {
      name: 'bars',
      option: barOption({
        points,
        title,
        direction: 'bars',
        labels: 'value',
        valueAxis: { show: false },
        margin: 0,
        animationMs: 0,
      }),
    },
  ])('$name: the lines of a title of two lines stand apart', ({ option }: { option: ChartOption }) => {
    const style = (option.title as { textStyle: { fontSize: number; lineHeight?: number } }).textStyle;
    expect(style.lineHeight).toBeGreaterThan(style.fontSize);
  });
});

describe('chart ink', () => {
  const INK = 'rgb(240, 240, 240)';
  const labelColour = (option: ChartOption) =>
    (inkOption(option, INK).series as { label: { color?: string } }[])[0].label.color;
  const pie = (labels: 'value-outside' | 'text-inside', color?: string) =>
    pieOption({ points, radius: ['40%', '60%'], labels, labelStyle: { color }, animationMs: 0 });

  it.each([
    { what: 'values outside the ring take the page ink', option: pie('value-outside'), colour: INK },
    { what: 'values outside keep a colour of their own', option: pie('value-outside', '#123456'), colour: '#123456' },
    { what: 'texts inside the slices are left to the library', option: pie('text-inside'), colour: undefined },
  ])('$what', ({ option, colour }) => {
    expect(labelColour(option)).toBe(colour);
  });
});
