/**
 * Payments: every order the stand-in creates for a user is payable here at the amount the
 * stand-in computed. A prepay opens a trade for it; the owner's payment sheet settles the trade
 * at its amount (in test mode the payment channel's bare notice may too).
 */
import { randomBytes } from 'node:crypto';
import type { Failure } from '../envelope';
import { chinaTime } from './accounts/figures';
import { registerState } from './index';

export { isFailure } from './outcome';

export type PayState = 'open' | 'paid' | 'closed';

export interface Payable {
  buzzId: string;
  userId: string;
  amountFen: number;
  state: PayState;
  /** When the order was made: it may be paid until a day later. */
  createdAt: number;
  paidAt?: number;
}

export interface Trade {
  tradeNo: string;
  /** What the trade was opened at: the order's amount at that moment. */
  amountFen: number;
  payable: Payable;
}

interface Ledger {
  payables: Map<string, Payable>;
  /** Every trade handed out by prepays, by its number. */
  trades: Map<string, Trade>;
  /** The last serial of each id prefix. */
  serials: Map<string, number>;
}

const ledger = registerState<Ledger>('commerce.ledger', () => ({
  payables: new Map(),
  trades: new Map(),
  serials: new Map(),
}));

/** "20261228", the China date, for order numbers. */
export const dateDigits = (ms: number): string => chinaTime(ms).slice(0, 10).replaceAll('-', '');

/** A new order number: the prefix, the date and a serial ("SB20261228000001"). */
export const newOrderId = (prefix: string, now = Date.now()): string => {
  const { serials } = ledger.get();
  const serial = (serials.get(prefix) ?? 0) + 1;
  serials.set(prefix, serial);
  return `${prefix}${dateDigits(now)}${String(serial).padStart(6, '0')}`;
};

/** How long an order may be paid after it was made: the cashier shows the same deadline. */
export const PAY_WINDOW_MS = 24 * 60 * 60 * 1000;

export const openPayable = (
  buzzId: string,
  userId: string,
  amountFen: number,
  createdAt = Date.now(),
): Payable => {
  const payable: Payable = { buzzId, userId, amountFen, state: 'open', createdAt };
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
const NO_TRADE: Failure = { code: 'pa0404', message: '交易不存在' };
const CLOSED: Failure = { code: 'pa0002', message: '订单已取消，无法支付' };
const WRONG_AMOUNT: Failure = { code: 'pa0004', message: '支付金额与订单金额不一致' };
const TIMED_OUT: Failure = { code: 'pa0005', message: '订单已超时' };

// A trade number is what settles an order, so it must not be guessed from the order number.
const newTradeNo = (): string => `T${randomBytes(12).toString('hex')}`;

/** The time left to pay the order, in ms; 0 once its deadline has passed. */
export const timeLeftToPay = (payable: Payable, now = Date.now()): number =>
  Math.max(0, payable.createdAt + PAY_WINDOW_MS - now);

/** A trade for paying the user's open order, until its deadline. */
export const openTrade = (buzzId: string, userId: string, now = Date.now()): Trade | Failure => {
  const payable = payableOf(buzzId, userId);
  if (!payable) return NO_ORDER;
  if (payable.state === 'paid') return { code: 'pa0001', message: '订单已支付' };
  if (payable.state === 'closed') return CLOSED;
  if (timeLeftToPay(payable, now) === 0) return TIMED_OUT;
  const trade: Trade = { tradeNo: newTradeNo(), amountFen: payable.amountFen, payable };
  ledger.get().trades.set(trade.tradeNo, trade);
  return trade;
};

const markPaid = (payable: Payable, now: number): Payable | Failure => {
  if (payable.state === 'closed') return CLOSED;
  if (payable.state === 'open') {
    payable.state = 'paid';
    payable.paidAt = now;
  }
  return payable;
};

/**
 * The owner's payment of a trade: the order is paid when the amount paid is the trade's and the
 * order's, and its deadline has not passed: a trade opened in time pays no order the lists already
 * show as expired. Another user's trade counts as none.
 */
export const settleTrade = (
  tradeNo: string,
  userId: string,
  paidFen: number,
  now = Date.now(),
): Payable | Failure => {
  const trade = ledger.get().trades.get(tradeNo);
  if (trade?.payable.userId !== userId) return NO_TRADE;
  if (paidFen !== trade.amountFen || paidFen !== trade.payable.amountFen) return WRONG_AMOUNT;
  if (trade.payable.state === 'open' && timeLeftToPay(trade.payable, now) === 0) return TIMED_OUT;
  return markPaid(trade.payable, now);
};

/** The payment channel's bare notice, kept for tests: the order whose trade it names is paid. */
export const notifyPaid = (tradeNo: string, now = Date.now()): Payable | Failure => {
  const trade = ledger.get().trades.get(tradeNo);
  return trade ? markPaid(trade.payable, now) : NO_TRADE;
};

/** An unpaid order that is cancelled can no longer be paid; a paid one stays paid. */
export const closePayable = (buzzId: string): boolean => {
  const payable = ledger.get().payables.get(buzzId);
  if (payable?.state !== 'open') return false;
  payable.state = 'closed';
  return true;
};
