/** The ring chart of a payment list: one slice per insurance kind, in the kinds' colour order. */
import { PieChart } from 'echarts/charts';
import { LegendComponent, TitleComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type { PaymentItem } from '../../services/members/shebaoSvc';
import { KIND_COLOURS } from './payment-table';

// The core build of ECharts draws only with the parts registered here, so this must run before a
// chart is drawn; another chart type or component in an option needs its part added.
echarts.use([PieChart, LegendComponent, TitleComponent, CanvasRenderer]);

/** Where the ring sits: on the tab, or in the accumulated pop-ups. */
export const RING_PLACES = {
  tab: { centre: ['30%', '55%'], titleLeft: '30%', titleTop: '45%' },
  popup: { centre: ['25%', '50%'], titleLeft: '25%', titleTop: '40%' },
} as const;

/**
 * Slices take their colours by the order of the items, as the table's names do, and the legend
 * finds its slice by the shared name. An amount that is missing or not numeric counts as 0: "12.5"
 * gives 12.5, null gives 0.
 */
export function ringOption(items: PaymentItem[], place: keyof typeof RING_PLACES = 'tab') {
  const where = RING_PLACES[place];
  return {
    color: [...KIND_COLOURS],
    title: {
      text: '缴费\n比例',
      left: where.titleLeft,
      top: where.titleTop,
      textAlign: 'center' as const,
      textStyle: { fontSize: 13, color: '#666', lineHeight: 16 },
    },
    legend: {
      orient: 'horizontal' as const,
      right: 10,
      top: 'middle' as const,
      width: 140,
      itemWidth: 15,
      itemHeight: 15,
      itemGap: 20,
      icon: 'rect',
      data: items.map((item) => item.insuranceName),
    },
    series: [
      {
        name: '险种',
        type: 'pie' as const,
        radius: ['40%', '70%'],
        center: [...where.centre],
        startAngle: -15,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.3)' } },
        data: items.map((item) => ({ name: item.insuranceName, value: Number(item.insuranceTotalAmt) || 0 })),
      },
    ],
  };
}

export function drawRing(
  el: HTMLElement,
  items: PaymentItem[],
  place: keyof typeof RING_PLACES = 'tab',
): void {
  // A box keeps one chart: a second draw finds the first one's instance instead of setting up
  // another. The true passed with the option replaces the old option whole, so no slice of an
  // earlier list stays behind.
  const chart = echarts.getInstanceByDom(el) ?? echarts.init(el);
  chart.setOption(ringOption(items, place), true);
  // A box shown only now (a pop-up) was measured while hidden.
  chart.resize();
}

/** The two colours of a refund ring: reimbursed, not reimbursed. */
export const REFUND_COLOURS = ['#0c71fd', '#eeeeee'] as const;

/**
 * Colours go by position, so the reimbursed part must stay first. Shares come from the sum of both
 * values: 75 and 25 fill three quarters and one quarter.
 */
export function refundRingOption(reimbursed: number, rest: number) {
  return {
    color: [...REFUND_COLOURS],
    tooltip: { show: false },
    series: [
      {
        name: '费用',
        type: 'pie' as const,
        radius: ['60%', '100%'],
        startAngle: -90,
        label: { show: false },
        labelLine: { show: false },
        silent: true,
        data: [
          { name: '已报销', value: reimbursed },
          { name: '未报销', value: rest },
        ],
      },
    ],
  };
}

export function drawRefundRing(el: HTMLElement, reimbursed: number, rest: number): void {
  // Drawing again with new figures keeps the box's chart, as in drawRing.
  const chart = echarts.getInstanceByDom(el) ?? echarts.init(el);
  chart.setOption(refundRingOption(reimbursed, rest), true);
  chart.resize();
}
