/**
 * The pay gateway's one form ("/pay/epayBusiness/common": the field `reqJson`, a JSON text whose
 * `funCode` names the call), the settling of a trade by its owner's payment sheet, the bare
 * notice of the payment channel (test mode only), and the pay state of an order. Orders are
 * payable only at the amounts the stand-in computed for them.
 */
import { isRecord } from '../../../src/platform/values';
import { yuan } from '../../state/accounts/figures';
import { medicalOrderOf } from '../../state/medical/medical';
import { failure, type Outcome, outcomeOf } from '../../state/outcome';
import {
  notifyPaid,
  openTrade,
  type Payable,
  type PayState,
  payableOf,
  settleTrade,
  type Trade,
  timeLeftToPay,
} from '../../state/payments';
// The city payment orders are held with the others, so a city page's order pays through the gateway.
import '../../state/city-payments';
import { userOfCredentials } from '../../state/user/users';
import { own, requestJson, toFen } from '../../state/values';
import { NEEDS_LOGIN_CODE } from '../../tokens';
import type { ApiContext, Body, RouteModule } from '../../types';
import { idText } from '../helpers';
import { open, signedIn } from '../session';

/** The pay-method codes offered: WeChat Pay, a WeChat friend, Alipay, UnionPay, and Apple Pay on iOS. */
const PAY_METHODS = ['1', '6', '2', '4'];
const IOS_PAY_METHODS = [...PAY_METHODS, '5'];
const WECHAT = '1';

/** The request of the form; empty when the form holds no JSON record. */
const payRequestOf = async (c: ApiContext): Promise<Body> => {
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  try {
    const request = typeof form.reqJson === 'string' ? requestJson(form.reqJson) : undefined;
    return isRecord(request) ? request : {};
  } catch {
    return {};
  }
};

/**
 * What the native payment service is handed: WeChat Pay takes a record (its amount in fen), the
 * others an order text of the trade number and the amount in yuan. The payment sheet settles the
 * trade at that amount.
 */
const tradeDataOf = (payMethod: string, { tradeNo, amountFen }: Trade) =>
  payMethod === WECHAT
    ? {
        appid: 'wx-standin',
        partnerid: 'standin',
        prepayid: tradeNo,
        package: 'Sign=WXPay',
        noncestr: tradeNo.slice(-8),
        timestamp: String(Math.floor(Date.now() / 1000)),
        total_fee: amountFen,
        sign: 'standin',
      }
    : new URLSearchParams({ out_trade_no: tradeNo, total_amount: yuan(amountFen).toFixed(2) }).toString();

const PAY_STATUS: Record<PayState, number> = { open: 1, paid: 2, closed: 3 };

const paidAnswer = (payable: Payable) => ({ orderId: payable.buzzId, orderPayStatus: PAY_STATUS.paid });

const PAY_CALLS: Readonly<Record<string, (request: Body, userId: string | undefined) => Outcome<unknown>>> = {
  ZF0001: (request, userId) => {
    if (userId === undefined) return failure(NEEDS_LOGIN_CODE, '请先登录');
    // The user to charge is the one logged in; a request that names another is refused.
    if (idText(request.userId) !== userId) return failure('pa0003', '支付用户与登录用户不一致');
    // A medical package is not sold to an account whose cancellation is pending, paid or not.
    if (userOfCredentials(userId)?.logoutStatus === 1 && medicalOrderOf(userId, idText(request.orderId)))
      return failure('mo0005', '账号注销中，无法购买产品');
    return outcomeOf(openTrade(idText(request.orderId), userId), (trade) => ({
      tradeData: tradeDataOf(idText(request.payMethod), trade),
    }));
  },
  LJ1000: (request) => ({
    data: { payMethod: JSON.stringify(request.system === '1' ? IOS_PAY_METHODS : PAY_METHODS) },
  }),
};

export const pay: RouteModule = {
  name: 'pay',
  register(api, { testMode }) {
    api.post(
      '/pay/epayBusiness/common',
      open((c, request) => {
        const call = own(PAY_CALLS, idText(request.funCode));
        return call ? call(request, c.get('userId')) : failure('9999', '支付请求无法识别');
      }, payRequestOf),
    );

    // The owner's payment sheet settles the trade it was handed, at the amount it showed.
    api.post(
      '/pay/epayBusiness/settle',
      signedIn((_c, user, body) =>
        outcomeOf(settleTrade(idText(body.tradeNo), user.userId, toFen(body.amount)), paidAnswer),
      ),
    );

    // The payment channel's notice names no user; only tests may send it.
    if (testMode) {
      api.post(
        '/pay/epayBusiness/notify',
        open((_c, body) => outcomeOf(notifyPaid(idText(body.tradeNo)), paidAnswer)),
      );
    }

    api.post(
      '/o2o/order/OR-106',
      signedIn((_c, user, body) => {
        const payable = payableOf(idText(body.buzzId), user.userId);
        return payable ? { data: { expireTime: timeLeftToPay(payable) } } : failure('pa0404', '订单不存在');
      }),
    );

    api.post(
      '/u/order/PB0003',
      signedIn((_c, user, body) => {
        const payable = payableOf(idText(body.buzzId), user.userId);
        return payable
          ? { data: { orderPayStatus: PAY_STATUS[payable.state] } }
          : failure('pa0404', '订单不存在');
      }),
    );
  },
};
