/** The doughnut chart of what an agency product's pass-through amount is made of; loaded on demand. */
import { PieChart } from 'echarts/charts';
import { AriaComponent, LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// The core build of echarts draws only with what is registered here, so this must run before the
// first init. The 'svg' renderer, the legend and the aria option each depend on their entry.
echarts.use([PieChart, LegendComponent, AriaComponent, SVGRenderer]);

/**
 * Slices take these nine colours in item order; a tenth would start again at the first.
 */
const PALETTE = [
  '#3ebba9',
  '#5b8ff9',
  '#f6bd16',
  '#e8684a',
  '#6dc8ec',
  '#9270ca',
  '#ff9d4d',
  '#269a99',
  '#ff99c3',
];

/**
 * Legend entries are tied to slices by name, so the items need distinct names.
 */
export function pieOption(items: Array<{ name: string; value: number }>) {
  return {
    color: PALETTE,
    animation: false,
    // Screen readers hear the items the legend cuts short.
    aria: { enabled: true },
    tooltip: { show: false },
    legend: {
      orient: 'horizontal' as const,
      right: 8,
      top: 'middle' as const,
      width: '42%',
      itemWidth: 10,
      itemHeight: 10,
      icon: 'rect',
      textStyle: { fontSize: 12, width: 40, overflow: 'truncate' as const, ellipsis: '…' },
      data: items.map((item) => item.name),
    },
    series: [
      {
        type: 'pie' as const,
        radius: ['30%', '88%'],
        center: ['27%', '50%'],
        startAngle: -30,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: items,
      },
    ],
  };
}

/**
 * An element keeps one chart: a second call finds the instance and updates it instead of
 * initialising twice.
 */
export function setPieChart(el: HTMLElement, items: Array<{ name: string; value: number }>): void {
  const chart = echarts.getInstanceByDom(el) ?? echarts.init(el, undefined, { renderer: 'svg' });
  chart.setOption(pieOption(items));
}
