/** The take-home pie: the chart library's pie with its legend and tooltip. */
import { PieChart } from 'echarts/charts';
import { LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([PieChart, LegendComponent, TooltipComponent, CanvasRenderer]);

export function drawPie(area: HTMLElement, option: Record<string, unknown>): void {
  (echarts.getInstanceByDom(area) ?? echarts.init(area)).setOption(option);
}
