/** The small-loan trial's ring chart; it loads with the first trial answer. */
import { PieChart } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { LoanTrial } from './loan-detail';

echarts.use([PieChart, SVGRenderer]);

/** The four segments in order, with the colours the legend's dots repeat. */
export const RING_SEGMENTS = [
  { name: '到账金额', field: 'toAccount', colour: '#ffb100' },
  { name: '总服务费', field: 'feeTotalAmt', colour: '#e23e46' },
  { name: '总利息', field: 'rateTotalAmt', colour: '#00a2ee' },
  { name: '月供', field: 'monthRepayAmt', colour: '#00a49a' },
] as const;

export function ringOption(trial: LoanTrial) {
  return {
    animation: false,
    tooltip: { show: false },
    legend: { show: false },
    series: [
      {
        type: 'pie' as const,
        radius: ['70%', '85%'],
        startAngle: 50,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: RING_SEGMENTS.map((s) => ({
          name: s.name,
          value: Number(trial[s.field]) || 0,
          itemStyle: { color: s.colour },
        })),
      },
    ],
  };
}

/** Draws the ring on the element, on the same chart each time. */
export function drawRing(el: HTMLElement, trial: LoanTrial): void {
  const chart = echarts.getInstanceByDom(el) ?? echarts.init(el, undefined, { renderer: 'svg' });
  chart.setOption(ringOption(trial), true);
}
