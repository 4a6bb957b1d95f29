/**
 * The rules of the two earlier single-order payment pages (the agency order's "在线支付" and the
 * medical order's two fixed rows): the amount, the agency breakdown, the rows and the error texts.
 */

import { toCents, yuanText } from '../money';
import { type PayFailure, walletErrorText } from './cashier-rules';

/** The summary's amount: the whole part and "." with the two decimals; no amount shows 0 and .00. */
export function amountParts(amt: string | null | undefined): { whole: string; cents: string } {
  const [whole = '0', cents = '00'] = yuanText(toCents(amt ?? '')).split('.');
  return { whole, cents: `.${cents}` };
}

/** The agency order record the opener hands over as extras. */
export interface OrderPayExtras {
  detail?: unknown;
  pName?: unknown;
  pAmount?: unknown;
  pServiceFee?: unknown;
  buyerCount?: unknown;
  /** 1 continuous service. */
  serviceType?: unknown;
  months?: unknown;
  /** 1 a yearly fee. */
  pFeeType?: unknown;
  createTime?: unknown;
  servicesCompName?: unknown;
}

export interface Breakdown {
  /** The product line, absent when the product amount is 0 or absent. */
  product: { name: string; amount: string } | null;
  serviceFee: string;
  /** "×N" beside the product and fee lines, for continuous service only. */
  periods: string | null;
  /** The unit price (times the periods for continuous service). */
  total: string;
  buyers: string;
  createTime: string;
  /** "由…为您提供服务", absent without a company. */
  company: string | null;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The number of periods of a continuous service: its months, in years for a yearly fee. */
function periodsOf(extras: OrderPayExtras): number | null {
  if (String(extras.serviceType) !== '1') return null;
  const months = Number(extras.months) || 0;
  return String(extras.pFeeType) === '1' ? months / 12 : months;
}

/** The "详情" breakdown, all money in whole cents until it is shown. */
export function breakdown(extras: OrderPayExtras): Breakdown {
  const amount = toCents(extras.pAmount);
  const unit = amount + toCents(extras.pServiceFee);
  const periods = periodsOf(extras);
  const company = text(extras.servicesCompName);
  return {
    product: amount === 0 ? null : { name: text(extras.pName), amount: yuanText(amount) },
    serviceFee: yuanText(toCents(extras.pServiceFee)),
    periods: periods === null ? null : `×${periods}`,
    total: yuanText(periods === null ? unit : Math.round(unit * periods)),
    buyers: `×${text(extras.buyerCount)}`,
    createTime: text(extras.createTime),
    company: company ? `由${company}为您提供服务` : null,
  };
}

/** The agency page's channel rows, in order; Apple Pay only when the runtime lists it. */
export const ORDER_PAY_ROWS = [
  { id: 'wxpay', label: '微信支付', note: '（支持信用卡支付）' },
  { id: 'alipay', label: '支付宝', note: '（支持信用卡支付）' },
  { id: 'unionPay', label: '云闪付', note: '' },
  { id: 'applePay', label: 'Apple Pay', note: '' },
] as const;

export type OrderPayWay = (typeof ORDER_PAY_ROWS)[number]['id'];

/** The agency page's failure reason: the wallets' own texts, else the message, else "未知错误". */
export function orderPayError(way: string, failure: PayFailure): string {
  if (way === 'wxpay' || way === 'alipay') return walletErrorText(way, failure);
  return typeof failure.message === 'string' && failure.message ? failure.message : '未知错误';
}

/** The medical page's two fixed rows, by position. */
export const O2O_PAY_ROWS = [
  { index: 0, label: '支付宝支付', way: 'alipay' },
  { index: 1, label: '微信支付', way: 'wxpay' },
] as const;

/** The medical page's warning: WeChat's texts for WeChat, Alipay's for any other channel. */
export const o2oPayError = (way: string, failure: PayFailure): string =>
  walletErrorText(way === 'wxpay' ? 'wxpay' : 'alipay', failure);
