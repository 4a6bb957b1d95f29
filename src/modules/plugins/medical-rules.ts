/**
 * The medical plug-ins' figures: the reimbursement ratio with its ring and font size, the older
 * gauge's cover angles, and the limits' texts with their leading number emphasised.
 */
import Decimal from 'decimal.js';
import type { MedicalExpenseRatio, MedicalQuota } from '../../services/members/orvoSvc';

/** A figure as a number; missing, not a number or not above 0 counts 0. */
export function positive(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const RING_COLOURS = { reimbursed: '#39bfb3', own: '#eeeeee' } as const;

export interface RatioView {
  ratio: string;
  fontSize: 26 | 30;
  /** The ring's two slices, reimbursed first. */
  slices: [{ name: '报销'; value: number; colour: string }, { name: '自费'; value: number; colour: string }];
  /** The amounts with two decimals, null where the figure keeps its text. */
  reimbursed: string | null;
  total: string | null;
}

const fixed2 = (n: number) => new Decimal(n).toFixed(2, Decimal.ROUND_HALF_UP);

export function ratioView(figures: MedicalExpenseRatio | null | undefined): RatioView {
  const med = positive(figures?.medExpense);
  const total = positive(figures?.payTotal);
  const ratio =
    total === 0 ? '0.00' : new Decimal(med).times(100).dividedBy(total).toFixed(2, Decimal.ROUND_HALF_UP);
  return {
    ratio,
    fontSize: ratio.length >= 5 ? 26 : 30,
    slices: [
      { name: '报销', value: med, colour: RING_COLOURS.reimbursed },
      { name: '自费', value: total === 0 ? 1 : total - med, colour: RING_COLOURS.own },
    ],
    reimbursed: med > 0 ? fixed2(med) : null,
    total: total > 0 ? fixed2(total) : null,
  };
}

/** The ring's chart option: a ring from 70 % to 100 %, no labels, tooltip or enlargement. */
export function ratioOption(view: RatioView) {
  return {
    animation: false,
    tooltip: { show: false },
    series: [
      {
        type: 'pie' as const,
        radius: ['70%', '100%'],
        center: ['50%', '50%'],
        startAngle: 0,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: view.slices.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.colour } })),
      },
    ],
  };
}

/**
 * The older gauge's covers: above one half the first half turns a full 180 degrees and the second
 * the rest; else only the first turns. Null when the share is not a number ("未知").
 */
export function coverAngles(expPercent: unknown): { first: number; second: number; percent: number } | null {
  if (expPercent === null || expPercent === undefined || expPercent === '') return null;
  const p = Number(expPercent);
  if (!Number.isFinite(p)) return null;
  const turn = p * 360;
  return p > 0.5
    ? { first: 180, second: turn - 180, percent: p * 100 }
    : { first: turn, second: 0, percent: p * 100 };
}

/** A limit's text as its emphasised leading digits and the rest; "--" emphasised when empty. */
export function valueParts(value: unknown): { strong: string; rest: string } {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return { strong: '--', rest: '' };
  const digits = /^\d*/.exec(text)?.[0] ?? '';
  return { strong: digits, rest: text.slice(digits.length) };
}

const QUOTA_FIELDS = [
  'expenseMinMz',
  'expenseMaxMz',
  'expensePolicyMz',
  'expenseEstimateMz',
  'expenseMinZy',
  'expenseMaxZy',
  'expensePolicyZy',
  'expenseEstimateZy',
] as const satisfies ReadonlyArray<keyof MedicalQuota>;

export type Quota = Record<(typeof QUOTA_FIELDS)[number], string>;

/**
 * Every field trimmed, or empty; an inpatient answer (it has `expenseMinZy`) is copied onto the
 * outpatient fields, so that one layout serves both kinds of item.
 */
export function normaliseQuota(answer: MedicalQuota | null | undefined): Quota {
  const quota = Object.fromEntries(
    QUOTA_FIELDS.map((field) => [field, String(answer?.[field] ?? '').trim()]),
  ) as Quota;
  if (answer && Object.hasOwn(answer, 'expenseMinZy')) {
    quota.expenseMinMz = quota.expenseMinZy;
    quota.expenseMaxMz = quota.expenseMaxZy;
    quota.expensePolicyMz = quota.expensePolicyZy;
    quota.expenseEstimateMz = quota.expenseEstimateZy;
  }
  return quota;
}

/** The expense kind an item stands for, from its content {"expenseType": "1" or "2"}; absent 1. */
export function expenseKindOf(content: Record<string, unknown>): 1 | 2 {
  return String(content.expenseType ?? '1') === '2' ? 2 : 1;
}

/** An item's content as a record; text that is not a JSON record counts as an empty one. */
export function contentRecord(
  content: string | undefined,
  log: (message: string, detail?: unknown) => void,
): Record<string, unknown> {
  const text = String(content ?? '').trim();
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch (error) {
    log('the item content is not JSON', error);
    return {};
  }
}
