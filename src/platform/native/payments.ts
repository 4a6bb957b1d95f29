/**
 * The native payment plug-ins "AliPayUtil", "WXPayUtil" and "UnionPayUtil", and the runtime's own
 * Apple Pay: each shows the payment sheet for its order and answers with its channel's own result
 * codes. A trade the service handed out is settled with the service before the sheet answers
 * "paid", unless a test asked the sheet to answer before the service has taken the payment.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { idOf, recordOf, textOf } from './args';
import type { ChoiceButton, NativeOutcome, NativeService, NativeSheets } from './definitions';

export type PaymentResult = 'paid' | 'cancelled' | 'failed' | 'badOrder';
type Result = PaymentResult;

export interface PaymentPlugin {
  action: string;
  title: string;
  results: Record<Result, NativeOutcome>;
}

/** UnionPay's result codes, which Apple Pay shares. */
const CARD_RESULTS: Record<Result, NativeOutcome> = {
  paid: { code: 0, message: '支付成功' },
  cancelled: { code: 3, message: '用户取消' },
  failed: { code: 2, message: '支付失败' },
  badOrder: { code: 2, message: '订单信息错误' },
};

export const PAYMENT_PLUGINS: Record<string, PaymentPlugin> = {
  AliPayUtil: {
    action: 'requestAliPay',
    title: '支付宝',
    results: {
      paid: { code: 9000, message: '[payment支付宝:9000]支付成功' },
      cancelled: { code: 62001, message: '[payment支付宝:62001]用户中途取消' },
      failed: { code: 62006, message: '[payment支付宝:62006]支付宝服务错误' },
      badOrder: { code: 62005, message: '[payment支付宝:62005]订单信息错误' },
    },
  },
  WXPayUtil: {
    action: 'requestWXPay',
    title: '微信支付',
    results: {
      paid: { code: 0, message: '[payment微信:0]支付成功' },
      cancelled: { code: -2, message: '[payment微信:-2]用户取消' },
      failed: { code: -1, message: '[payment微信:-1]支付失败' },
      badOrder: { code: -3, message: '[payment微信:-3]发送失败' },
    },
  },
  UnionPayUtil: { action: 'requestUnionPay', title: '银联闪付', results: CARD_RESULTS },
};

/** The runtime's own Apple Pay channel, paid through the same sheet; its codes are UnionPay's. */
export const APPLE_PAY: PaymentPlugin = { action: 'applePay', title: 'Apple Pay', results: CARD_RESULTS };

/** The sheet's buttons, in order, and the result each stands for. */
const SHEET: Array<ChoiceButton & { result: Result }> = [
  { label: '确认支付', primary: true, result: 'paid' },
  { label: '模拟支付失败', result: 'failed' },
  { label: '取消', result: 'cancelled' },
];
const CANCEL_INDEX = SHEET.findIndex((b) => b.result === 'cancelled');

/** A trade as its order text names it: the trade number and the amount to pay, in yuan. */
export interface TradeAsk {
  tradeNo: string;
  amount: string;
}

/** Tells the service that the trade was paid; true once the service has taken the payment. */
export type TradeSettler = (trade: TradeAsk) => Promise<boolean>;

/**
 * The trade an order text names: WeChat Pay's record (`prepayid`, `total_fee` in fen) or the other
 * channels' order text (`out_trade_no`, `total_amount` in yuan); null when it names no amount.
 */
export function tradeOf(order: string): TradeAsk | null {
  const record = recordOf(order);
  if (typeof record.prepayid === 'string' && typeof record.total_fee === 'number') {
    return { tradeNo: record.prepayid, amount: (record.total_fee / 100).toFixed(2) };
  }
  const fields = new URLSearchParams(order);
  const tradeNo = fields.get('out_trade_no');
  const amount = fields.get('total_amount');
  return tradeNo && amount ? { tradeNo, amount } : null;
}

/** Who settles a trade: the stand-in's settle path, as the holder of that credential. */
export function standinSettle(origin: string, headers: Record<string, string>): TradeSettler {
  return async (trade) => {
    const answer = await fetch(`${origin}/appprd/pay/epayBusiness/settle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(trade),
    });
    if (!answer.ok) return false;
    const envelope = recordOf(await answer.text());
    return envelope.code === '000000';
  };
}

/**
 * The credential the payer holds: the logged-in native user's plain token, or, where no native
 * user logged in (the main-page road logs in through the app's own pages), the app's access token.
 */
export interface PayerCredentials {
  nativeToken(): string | undefined;
  appAccessToken(): string | undefined;
}

export function payerHeaders(payer: PayerCredentials): Record<string, string> | null {
  const token = payer.nativeToken();
  if (token) return { token };
  const access = payer.appAccessToken();
  return access ? { Authorization: `Bearer ${access}` } : null;
}

/** The stand-in's settling: the payer's credential pays the trade at its amount. */
export function standinTradeSettler(origin: string, payer: PayerCredentials): TradeSettler {
  return async (trade) => {
    const headers = payerHeaders(payer);
    return headers ? standinSettle(origin, headers)(trade) : false;
  };
}

/**
 * When the sheet answers "paid": once the service has taken the payment ("now", as on a phone), at
 * once while the service takes it that many ms later, or at once while the service never takes it.
 * The last two let tests produce a payment the app was told of but the service never saw.
 */
export type PaymentSettling = 'now' | 'never' | number;

export interface SheetPaymentDeps {
  sheets: NativeSheets;
  settler: () => TradeSettler | null;
  settling: () => PaymentSettling;
}

/**
 * Settles a trade for a payment sheet by the settling asked for; `done` hears whether to answer
 * "paid". Without a trade or anyone to settle with, the choice stands as it is.
 */
export function settleForSheet(
  trade: TradeAsk | null,
  settle: TradeSettler | null,
  settling: PaymentSettling,
  done: (paid: boolean) => void,
): void {
  if (!trade || !settle) {
    done(true);
    return;
  }
  const quietly = () => settle(trade).catch(() => false);
  if (settling === 'now') {
    settle(trade).then(done, () => done(false));
    return;
  }
  done(true);
  if (settling !== 'never') setTimeout(quietly, Math.max(0, settling));
}

/** Shows the payment sheet for an order text and tells the result the person chose. */
export function payBySheet(
  deps: SheetPaymentDeps,
  plugin: PaymentPlugin,
  text: string,
  answer: (result: Result) => void,
): void {
  if (!text.trim()) {
    answer('badOrder');
    return;
  }
  const trade = tradeOf(text);
  // A cancel or a failure settles nothing; a payment counts once the service has taken it.
  const pay = (result: Result) => {
    if (result !== 'paid') return answer(result);
    settleForSheet(trade, deps.settler(), deps.settling(), (paid) => answer(paid ? 'paid' : 'failed'));
  };
  deps.sheets.choice({
    kind: 'payment',
    title: plugin.title,
    detail: trade ? `订单：${trade.tradeNo}　金额：¥${trade.amount}` : `订单：${text}`,
    buttons: SHEET,
    backChoice: CANCEL_INDEX,
    choose: (index) => pay(SHEET[index]?.result ?? 'cancelled'),
  });
}

export function createPaymentService(
  engine: RuntimeEngine,
  deps: SheetPaymentDeps,
  plugin: PaymentPlugin,
): NativeService {
  return {
    [plugin.action]: ({ args: [callbackId, order] }) => {
      const id = idOf(callbackId);
      payBySheet(deps, plugin, textOf(order), (result) => {
        if (id) engine.answerCallback(id, result === 'paid', JSON.stringify(plugin.results[result]));
      });
    },
  };
}
