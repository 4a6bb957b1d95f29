/**
 * Paying one existing order through a native channel of the runtime after the service's
 * prepay, for every page that pays that way (the cashier and the earlier payment pages). A
 * channel's "paid" is the channel's word, not the service's: success is reported only once the
 * service's pay state says paid.
 */
import type { PaymentChannel, PaymentService } from '../../platform/runtime/index';
import type { BizSvc } from '../../services/members/bizSvc';
import type { PayFailure } from './cashier-rules';

/** How many times a channel's "paid" is checked with the service, and how far apart. */
export const CONFIRM_ASKS = 3;
export const CONFIRM_INTERVAL_MS = 1500;

export type NativeWay = 'wxpay' | 'alipay' | 'unionPay' | 'applePay';

export type NativePaySvc = Pick<BizSvc, 'prePay' | 'payMethod' | 'getOrderPayStatus'>;

export interface WaitingBox {
  show(): void;
  close(): void;
}

/** What a page hears of one payment. */
export interface NativePayOutcome {
  /** The service has the payment. */
  paid(): void;
  /** The channel refused or failed. */
  failed(error: PayFailure): void;
  /** The channel said paid, the service did not confirm it in time. */
  unconfirmed(): void;
  /** The prepay failed; the request road has already said why unless the page adds more. */
  prepayFailed(error: unknown): void;
  /** The service is being asked (after the channel's "paid"). */
  confirming?(): void;
}

export interface NativePayRoad {
  svc: NativePaySvc;
  payment: Pick<PaymentService, 'request'>;
  waiting: WaitingBox;
  setTimeout?(run: () => void, ms: number): unknown;
}

/**
 * Asks the service up to `CONFIRM_ASKS` times whether the order is paid. The waiting box stays
 * while it asks and closes on the answer.
 */
export function confirmPaid(
  road: Pick<NativePayRoad, 'svc' | 'waiting' | 'setTimeout'>,
  orderId: string,
  outcome: Pick<NativePayOutcome, 'paid' | 'unconfirmed'>,
): void {
  const later = road.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  let asks = 0;
  const settle = (paid: boolean) => {
    if (paid) {
      road.waiting.close();
      outcome.paid();
    } else if (asks < CONFIRM_ASKS) later(ask, CONFIRM_INTERVAL_MS);
    else {
      road.waiting.close();
      outcome.unconfirmed();
    }
  };
  const ask = () => {
    asks += 1;
    road.svc.getOrderPayStatus(orderId).then(
      (answer) => settle(answer?.orderPayStatus === 2),
      () => settle(false),
    );
  };
  ask();
}

/** The prepay's trade data as the native plug-ins take it: WeChat's object as JSON text. */
export const tradeText = (tradeData: unknown): string =>
  typeof tradeData === 'string' ? tradeData : JSON.stringify(tradeData ?? '');

/** Prepay, hand the trade to the channel, confirm with the service. */
export function payNatively(
  road: NativePayRoad,
  orderId: string,
  channel: PaymentChannel,
  outcome: NativePayOutcome,
): void {
  const way = channel.id as NativeWay;
  road.waiting.show();
  road.svc.prePay(orderId, road.svc.payMethod[way], '08').then(
    ({ tradeData }) =>
      road.payment.request(
        channel,
        tradeText(tradeData),
        () => {
          outcome.confirming?.();
          confirmPaid(road, orderId, outcome);
        },
        (error: PayFailure) => {
          road.waiting.close();
          outcome.failed(error ?? {});
        },
      ),
    (error: unknown) => {
      road.waiting.close();
      outcome.prepayFailed(error);
    },
  );
}

export type ConfirmDialog = (
  message: string,
  title: string,
  buttons: string[],
  onAnswer: (index: number) => void,
) => void;

/** Offers to install the channel's service app; the payment goes on either way. */
export function showInstallApp(
  confirm: ConfirmDialog,
  channel: PaymentChannel & { installService?: () => void },
): void {
  const name = channel.description;
  confirm(`系统未安装“${name}”服务，无法完成支付，是否立即安装？`, name, ['立即安装', '取消'], (index) => {
    if (index === 0) channel.installService?.();
  });
}
