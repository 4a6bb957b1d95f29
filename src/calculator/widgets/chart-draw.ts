/** The chart library, taken per chart type, for the calculator's rings and lines. */
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { type LinePoint, lineOption, type RingData, ringOption } from './chart-options';

echarts.use([PieChart, LineChart, GridComponent, CanvasRenderer]);

/** Draws into the element, reusing the chart already there. */
export function drawNow(
  kind: string,
  element: HTMLElement,
  data: readonly unknown[],
  colours?: readonly string[],
): void {
  const chart = echarts.getInstanceByDom(element) ?? echarts.init(element);
  const option =
    kind === 'pie' ? ringOption(data as RingData, colours) : lineOption(data as readonly LinePoint[]);
  chart.setOption(option, true);
}
