/**
 * The pay gateway's one form ("/pay/epayBusiness/common": the field `reqJson`, a JSON text whose
 * `funCode` names the call), the payment channel's notice that completes a payment, and the pay
 * state of an order. Orders are payable only at the amounts the stand-in computed for them.
 */
import { fail, ok } from '../envelope';
import { isFailure, notifyPaid, openTrade, type PayState, payableOf } from '../state/payments';
import { forUser } from './commerce';
import { type ApiContext, bodyOf, idText, needsLogin } from './helpers';
import type { RouteModule } from './index';

type PayRequest = Record<string, unknown>;

/** The pay-method codes offered: WeChat Pay, Alipay, UnionPay, and Apple Pay on iOS. */
const PAY_METHODS = ['1', '2', '4'];
const IOS_PAY_METHODS = [...PAY_METHODS, '5'];
const WECHAT = '1';

/** The request of the form; null when the form holds no JSON record. */
const payRequestOf = async (c: ApiContext): Promise<PayRequest | null> => {
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  try {
    const request: unknown = JSON.parse(String(form.reqJson));
    return request !== null && typeof request === 'object' ? (request as PayRequest) : null;
  } catch {
    return null;
  }
};

/** What the native payment service is handed: WeChat Pay takes a record, the others the trade. */
const tradeDataOf = (payMethod: string, trade: string) =>
  payMethod === WECHAT
    ? {
        appid: 'wx-standin',
        partnerid: 'standin',
        prepayid: trade,
        package: 'Sign=WXPay',
        noncestr: trade.slice(-8),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'standin',
      }
    : trade;

const prepay = (c: ApiContext, request: PayRequest): Response => {
  const userId = c.get('userId');
  if (userId === undefined) return needsLogin(c);
  // The user to charge is the one logged in; a request that names another is refused.
  if (idText(request.userId) !== userId) return fail(c, 'pa0003', '支付用户与登录用户不一致');
  const opened = openTrade(idText(request.orderId), userId);
  if (isFailure(opened)) return fail(c, opened.code, opened.message);
  return ok(c, { tradeData: tradeDataOf(idText(request.payMethod), opened.trade) });
};

const PAY_STATUS: Record<PayState, number> = { open: 1, paid: 2, closed: 3 };

export const pay: RouteModule = {
  name: 'pay',
  register(api) {
    api.post('/pay/epayBusiness/common', async (c) => {
      const request = await payRequestOf(c);
      if (request?.funCode === 'ZF0001') return prepay(c, request);
      if (request?.funCode === 'LJ1000') {
        return ok(c, { payMethod: JSON.stringify(request.system === '1' ? IOS_PAY_METHODS : PAY_METHODS) });
      }
      return fail(c, '9999', '支付请求无法识别');
    });

    // The payment channel tells the service that a trade was paid.
    api.post('/pay/epayBusiness/notify', async (c) => {
      const paid = notifyPaid(idText((await bodyOf(c)).tradeNo));
      if (isFailure(paid)) return fail(c, paid.code, paid.message);
      return ok(c, { orderId: paid.buzzId, orderPayStatus: PAY_STATUS.paid });
    });

    api.post(
      '/u/order/PB0003',
      forUser(async (c, userId) => {
        const payable = payableOf(idText((await bodyOf(c)).buzzId), userId);
        return payable
          ? ok(c, { orderPayStatus: PAY_STATUS[payable.state] })
          : fail(c, 'pa0404', '订单不存在');
      }),
    );
  },
};
