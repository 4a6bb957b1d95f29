/** The chart plug-in; the chart library comes with it, per chart type, only to pages that draw one. */
import { BarChart, LineChart, PictorialBarChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { pluginHost } from '../plugin-host';
import { chartPlugin } from './chart-plugin';
import { exportPlugin } from './plugin-kit';

echarts.use([
  BarChart,
  LineChart,
  PictorialBarChart,
  PieChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  CanvasRenderer,
]);

exportPlugin(
  chartPlugin(pluginHost(), (area, option) => {
    echarts.init(area).setOption(option);
  }),
);
