/**
 * What the calculator charts draw: the ring of a result's shares and the line of a year's months,
 * as chart options. Pure, so the data rules are tested without a canvas.
 */
import { integerPart } from '../money';

export const DEFAULT_PALETTE: readonly string[] = [
  '#83c961',
  '#01a29a',
  '#fc5d62',
  '#b784b6',
  '#ffa852',
  '#83c961',
];

export type RingData = readonly (number | string)[];

export interface LinePoint {
  month?: number;
  incomeNum?: number | string;
  nowTaxNum?: number | string;
  [field: string]: unknown;
}

/** Each amount cut to its integer part, named by its position. */
export function ringSlices(data: RingData): { value: number; name: string }[] {
  return data.map((amount, i) => ({ value: integerPart(amount) + 0, name: `f${i}` }));
}

export function ringOption(data: RingData, colours?: readonly string[]) {
  return {
    color: [...(colours && colours.length > 0 ? colours : DEFAULT_PALETTE)],
    animation: false,
    tooltip: { show: false },
    toolbox: { show: false },
    axisPointer: { show: false },
    grid: { left: 0, right: 0, bottom: 0 },
    series: [
      {
        type: 'pie' as const,
        radius: ['65%', '100%'],
        avoidLabelOverlap: false,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: ringSlices(data),
      },
    ],
  };
}

/** A point's value: its income when present and not zero or empty, else its tax. */
export function pointValue(point: LinePoint): number {
  const income = point.incomeNum;
  const used =
    income !== undefined && income !== null && income !== '' && income !== 0 ? income : point.nowTaxNum;
  return Number(used) || 0;
}

export function lineOption(points: readonly LinePoint[]) {
  return {
    animation: false,
    grid: { left: 10, right: 10, top: 20, bottom: 0, containLabel: true },
    tooltip: { show: false },
    xAxis: {
      type: 'category' as const,
      boundaryGap: false,
      data: points.map((p) => `${p.month}月`),
      axisLine: { lineStyle: { color: '#ccc' } },
      axisLabel: { color: '#999' },
    },
    yAxis: {
      type: 'value' as const,
      axisLabel: { color: '#999' },
      splitLine: { lineStyle: { color: '#f0f0f0' } },
    },
    series: [
      {
        type: 'line' as const,
        data: points.map(pointValue),
        areaStyle: { opacity: 0.25 },
        itemStyle: { color: '#3ebba9' },
        lineStyle: { color: '#3ebba9' },
      },
    ],
  };
}
