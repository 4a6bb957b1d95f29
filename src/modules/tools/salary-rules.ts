/** The take-home page's wage rules and its pie. */
import type { SalaryTrial } from '../../services/members/orvoSvc';

export const DEFAULT_WAGE = '10000';
export const WAGE_TEXTS = { typing: '请输入12位以内的金额数字', wrong: '请输入正确金额' } as const;
const MAX_DIGITS = 12;

/** What the field keeps of a typed text, and whether the typing earns the warning toast. */
export function typedWage(text: string): { value: string; warn: boolean } {
  const value = text.length > MAX_DIGITS ? text.slice(0, MAX_DIGITS) : text;
  return { value, warn: !/^[1-9]\d{0,11}$/.test(text) };
}

/** A wage the calculation takes: a digit from 1 to 9 and at least one more digit. */
export function acceptedWage(text: string): string | null {
  const trimmed = text.trim();
  return /^[1-9]\d+$/.test(trimmed) ? trimmed : null;
}

export const SLICES = [
  { name: '个人社保', field: 'securityAmt', colour: '#E53E46' },
  { name: '个人公积金', field: 'fundAmt', colour: '#F7B62C' },
  { name: '个人所得税', field: 'taxAmt', colour: '#39bfb3' },
  { name: '实发工资', field: 'realSalaryAmt', colour: '#3EC0CE' },
] as const;

export function salaryPieOption(trial: SalaryTrial) {
  return {
    tooltip: { trigger: 'item' as const },
    legend: {
      orient: 'vertical' as const,
      left: 0,
      top: '3%',
      textStyle: { fontSize: 10 },
      data: SLICES.map((s) => s.name),
    },
    series: [
      {
        name: '工资组成',
        type: 'pie' as const,
        radius: '75%',
        center: ['52%', '50%'],
        startAngle: 70,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: SLICES.map((s) => ({
          name: s.name,
          value: Number(trial[s.field]) || 0,
          itemStyle: { color: s.colour },
        })),
      },
    ],
  };
}
