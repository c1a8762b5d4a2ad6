import { describe, expect, it } from 'vitest';
import { barOption, pieOption, type ChartOption } from '@/common/widgets/chart_options';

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
