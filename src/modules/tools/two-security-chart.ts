/** The two-security ring: the chart library's pie with its centred title. */
import { PieChart } from 'echarts/charts';
import { TitleComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([PieChart, TitleComponent, CanvasRenderer]);

export function drawRing(area: HTMLElement, option: Record<string, unknown>): void {
  (echarts.getInstanceByDom(area) ?? echarts.init(area)).setOption(option, true);
}
