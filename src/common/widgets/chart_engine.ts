// The chart library, loaded with the first page that draws a chart: only the chart kinds, components and the
// SVG renderer the app's charts use are registered, so the rest of the library never reaches the bundle.
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init, use as register } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

register([
  PieChart,
  BarChart,
  TitleComponent,
  LegendComponent,
  TooltipComponent,
  GridComponent,
  LabelLayout,
  SVGRenderer,
]);

export { init };
export type Chart = ReturnType<typeof init>;
