/**
 * The service period of an agency order and its amount: which month rows a product shows, the
 * range of its pickers, how the end follows a new start, and what the period costs in cents.
 */
import { capCents, toCents } from '../money';
import { addMonth, laterMonth, monthNum } from './months';

/** The product fields the period and the amount follow from. */
export interface PeriodProduct {
  type: number;
  feeType: number;
  serviceType: number;
  amount?: unknown;
  serviceFee?: unknown;
}

/** How the end month follows the start. */
export type EndRule = 'none' | 'fixed' | 'year' | 'halfYear' | 'picked';

export interface PeriodPlan {
  showStart: boolean;
  showEnd: boolean;
  /** The start picker's range, inclusive. */
  startFrom: string;
  startTo: string;
  /** The end picker's upper bound (per-month products only). */
  endTo: string;
  start: string;
  end: string;
  endRule: EndRule;
}

const NONE: PeriodPlan = {
  showStart: false,
  showEnd: false,
  startFrom: '',
  startTo: '',
  endTo: '',
  start: '',
  end: '',
  endRule: 'none',
};

/** The period a product starts with, from its earliest start month E and latest month L. */
export function periodPlan(product: PeriodProduct, earliest: string, latest: string): PeriodPlan {
  if (Number(product.serviceType) === 0) return NONE;
  const backPayment = Number(product.type) === 2;
  const yearOn = addMonth(earliest, 11);
  const startRow = { ...NONE, showStart: true, startFrom: earliest, start: earliest };
  switch (Number(product.feeType)) {
    case 1:
      return backPayment
        ? { ...startRow, startTo: latest, end: latest, endRule: 'year' }
        : { ...startRow, startTo: yearOn, end: yearOn, endRule: 'year' };
    case 2:
      return backPayment
        ? { ...startRow, showEnd: true, startTo: latest, endTo: latest, end: latest, endRule: 'picked' }
        : {
            ...startRow,
            showEnd: true,
            startTo: yearOn,
            endTo: addMonth(earliest, 59),
            end: earliest,
            endRule: 'picked',
          };
    case 5:
      return { ...startRow, startTo: yearOn, end: addMonth(earliest, 5), endRule: 'halfYear' };
    default:
      return { ...NONE, start: earliest, end: latest, endRule: 'fixed' };
  }
}

/** The end month once a new start is chosen; `pickedEnd` is the value of an end picker still open. */
export function endAfterStart(rule: EndRule, start: string, currentEnd: string, pickedEnd?: string): string {
  switch (rule) {
    case 'year':
      return addMonth(start, 11);
    case 'halfYear':
      return addMonth(start, 5);
    case 'picked':
      return pickedEnd ?? laterMonth(start, currentEnd);
    default:
      return currentEnd;
  }
}

/** The amount of an order in cents: its total, the pass-through part and the service-fee part. */
export interface OrderAmount {
  totalCents: number;
  amountCents: number;
  feeCents: number;
}

/** The units a period makes: per month its months, anything else one unit. */
export function unitsOf(product: PeriodProduct, start: string, end: string): number {
  return Number(product.feeType) === 2 ? monthNum(start, end) : 1;
}

export function calcAmount(product: PeriodProduct, persons: number, start: string, end: string): OrderAmount {
  const times = persons * unitsOf(product, start, end);
  const amountCents = toCents(product.amount) * times;
  const feeCents = toCents(product.serviceFee) * times;
  return { totalCents: amountCents + feeCents, amountCents, feeCents };
}

/** What a coupon takes off: never more than the service fee, which alone it reduces. */
export const deductionOf = (couponCents: number, amount: OrderAmount): number =>
  capCents(couponCents, amount.feeCents);
