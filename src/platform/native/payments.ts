/**
 * The native payment plug-ins "AliPayUtil", "WXPayUtil" and "UnionPayUtil": each shows the
 * payment sheet for its order and answers, as JSON text, with its channel's own result codes.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { idOf, textOf } from './args';
import type { ChoiceButton, NativeOutcome, NativeService, NativeSheets } from './definitions';

type Result = 'paid' | 'cancelled' | 'failed' | 'badOrder';

interface PaymentPlugin {
  action: string;
  title: string;
  results: Record<Result, NativeOutcome>;
}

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
  UnionPayUtil: {
    action: 'requestUnionPay',
    title: '银联闪付',
    results: {
      paid: { code: 0, message: '支付成功' },
      cancelled: { code: 3, message: '用户取消' },
      failed: { code: 2, message: '支付失败' },
      badOrder: { code: 2, message: '订单信息错误' },
    },
  },
};

/** The sheet's buttons, in order, and the result each stands for. */
const SHEET: Array<ChoiceButton & { result: Result }> = [
  { label: '确认支付', primary: true, result: 'paid' },
  { label: '模拟支付失败', result: 'failed' },
  { label: '取消', result: 'cancelled' },
];
const CANCEL_INDEX = SHEET.findIndex((b) => b.result === 'cancelled');

export function createPaymentService(
  engine: RuntimeEngine,
  sheets: NativeSheets,
  plugin: PaymentPlugin,
): NativeService {
  return {
    [plugin.action]: ({ args: [callbackId, order] }) => {
      const id = idOf(callbackId);
      const answer = (result: Result) => {
        if (id) engine.answerCallback(id, result === 'paid', JSON.stringify(plugin.results[result]));
      };
      const text = textOf(order);
      if (!text.trim()) {
        answer('badOrder');
        return;
      }
      sheets.choice({
        kind: 'payment',
        title: plugin.title,
        detail: `订单：${text}`,
        buttons: SHEET,
        backChoice: CANCEL_INDEX,
        choose: (index) => answer(SHEET[index]?.result ?? 'cancelled'),
      });
    },
  };
}
