/**
 * Payments: every order the stand-in creates for a user is payable here at the amount the
 * stand-in computed. A prepay opens a trade for it; the payment channel's notice marks it paid.
 */
import type { Failure } from '../envelope';
import { dateDigits } from '../routes/commerce';
import { registerState } from './index';

export type PayState = 'open' | 'paid' | 'closed';

export interface Payable {
  buzzId: string;
  userId: string;
  amountFen: number;
  state: PayState;
  /** Trade numbers handed out by prepays; a payment notice needs one. */
  trades: string[];
  paidAt?: number;
}

interface Ledger {
  payables: Map<string, Payable>;
  /** The last serial of each id prefix. */
  serials: Map<string, number>;
}

const ledger = registerState<Ledger>('commerce.ledger', () => ({ payables: new Map(), serials: new Map() }));

/** A new order number: the prefix, the date and a serial ("SB20261228000001"). */
export const newOrderId = (prefix: string, now = Date.now()): string => {
  const { serials } = ledger.get();
  const serial = (serials.get(prefix) ?? 0) + 1;
  serials.set(prefix, serial);
  return `${prefix}${dateDigits(now)}${String(serial).padStart(6, '0')}`;
};

export const openPayable = (buzzId: string, userId: string, amountFen: number): Payable => {
  const payable: Payable = { buzzId, userId, amountFen, state: 'open', trades: [] };
  ledger.get().payables.set(buzzId, payable);
  return payable;
};

/** The user's payable of that number; another user's counts as none. */
export const payableOf = (buzzId: string, userId: string): Payable | undefined => {
  const payable = ledger.get().payables.get(buzzId);
  return payable?.userId === userId ? payable : undefined;
};

export const isPaid = (buzzId: string): boolean => ledger.get().payables.get(buzzId)?.state === 'paid';

const NO_ORDER: Failure = { code: 'pa0404', message: '订单不存在' };

/** A trade number for paying the user's open order. */
export const openTrade = (buzzId: string, userId: string): { trade: string; payable: Payable } | Failure => {
  const payable = payableOf(buzzId, userId);
  if (!payable) return NO_ORDER;
  if (payable.state === 'paid') return { code: 'pa0001', message: '订单已支付' };
  if (payable.state === 'closed') return { code: 'pa0002', message: '订单已取消，无法支付' };
  const trade = `T${buzzId}${String(payable.trades.length + 1).padStart(2, '0')}`;
  payable.trades.push(trade);
  return { trade, payable };
};

/** The payment channel's notice: the order whose trade it names is paid. */
export const notifyPaid = (trade: string, now = Date.now()): Payable | Failure => {
  const payable = [...ledger.get().payables.values()].find((p) => p.trades.includes(trade));
  if (!payable) return { code: 'pa0404', message: '交易不存在' };
  if (payable.state === 'closed') return { code: 'pa0002', message: '订单已取消，无法支付' };
  if (payable.state === 'open') {
    payable.state = 'paid';
    payable.paidAt = now;
  }
  return payable;
};

/** An unpaid order that is cancelled can no longer be paid; a paid one stays paid. */
export const closePayable = (buzzId: string): boolean => {
  const payable = ledger.get().payables.get(buzzId);
  if (payable?.state !== 'open') return false;
  payable.state = 'closed';
  return true;
};

/** A failure record rather than the thing asked for. */
export const isFailure = (value: object): value is Failure => 'code' in value && 'message' in value;
