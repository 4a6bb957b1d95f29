/**
 * The payment road of the question pages: the chosen way's channel, the prepay, the native
 * payment and its error texts. An order whose native payment has succeeded is never paid twice:
 * a later tap only reports the payment again.
 */

import { type PayFailure, parseError } from '../orders/index';
import type { PayMethodCode, PaymentAnswer } from '../services/bizSvc';

export type PayWay = 'alipay' | 'wxpay';

export interface PayChannel {
  id: string;
  description: string;
  serviceReady: boolean;
  installService?: () => void;
}

/** The warning of a failed payment; any way but WeChat Pay reads the Alipay texts. */
export function paymentMessage(way: string, failure: PayFailure | undefined): string {
  return parseError(way === 'wxpay' ? 'wxpay' : 'alipay', failure ?? {}) ?? '支付环境错误';
}

/** WeChat Pay's trade is an object, sent as its JSON text; Alipay's a text sent unchanged. */
export function orderString(tradeData: PaymentAnswer['tradeData']): string {
  return typeof tradeData === 'string' ? tradeData : JSON.stringify(tradeData);
}

export interface PayRoadDeps {
  channels(): ReadonlyMap<string, PayChannel>;
  prePay(buzzId: string, code: PayMethodCode): Promise<PaymentAnswer>;
  request(
    channel: PayChannel,
    order: string,
    success: () => void,
    failure: (error: PayFailure) => void,
  ): void;
  payMethod: Record<PayWay, PayMethodCode>;
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  waiting: { show(): void; close(): void };
  warn(text: string): void;
}

export interface PayOutcome {
  /** The channel paid (or had paid before): report it to the service. */
  paid(): void;
  failed?(): void;
}

export interface PayRoad {
  pay(buzzId: string, way: PayWay, outcome: PayOutcome): void;
}

export function createPayRoad(deps: PayRoadDeps): PayRoad {
  const paidOrders = new Set<string>();
  return {
    pay(buzzId, way, outcome) {
      if (paidOrders.has(buzzId)) return outcome.paid();
      const channel = deps.channels().get(way);
      if (!channel) return;
      if (!channel.serviceReady) {
        const name = channel.description;
        deps.confirm(
          `系统未安装“${name}”服务，无法完成支付，是否立即安装？`,
          name,
          ['立即安装', '取消'],
          (index) => {
            if (index === 0) channel.installService?.();
          },
        );
      }
      deps.waiting.show();
      deps.prePay(buzzId, deps.payMethod[way]).then(
        (answer) =>
          deps.request(
            channel,
            orderString(answer.tradeData),
            () => {
              deps.waiting.close();
              paidOrders.add(buzzId);
              outcome.paid();
            },
            (error) => {
              deps.waiting.close();
              deps.warn(paymentMessage(way, error));
              outcome.failed?.();
            },
          ),
        () => deps.waiting.close(),
      );
    },
  };
}
