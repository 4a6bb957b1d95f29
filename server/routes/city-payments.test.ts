// @vitest-environment node
/** A city payment page's order: held by the service, paid through its gateway like every other. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { CITY_ORDER_FEN } from '../state/city-payments';
import { resetAllState } from '../state/index';
import { dateDigits } from '../state/payments';
import { issueTokens } from '../tokens';
import { ask, payAs } from './testing';

const ME = '100001';
const app = createApp({ testMode: true, log: () => {} });
/**
 * The number holds the current date, so it is built at each call instead of once when the file
 * loads.
 */
const cityOrder = () => `JF${dateDigits(Date.now())}000001`;

const payState = (user: string) =>
  ask<{ orderPayStatus: number }>('/u/order/PB0003', { buzzId: cityOrder() }, { user });

/**
 * The gateway takes a form whose single field `reqJson` is itself a JSON string. The token and the
 * `userId` inside name the same user, so a refusal comes from who owns the order, not from a
 * mismatch between them.
 */
const wechatPrepay = async (user: string) => {
  const reqJson = JSON.stringify({ funCode: 'ZF0001', payMethod: '1', userId: user, orderId: cityOrder() });
  const res = await app.request('/appprd/pay/epayBusiness/common', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: issueTokens(user).token },
    body: new URLSearchParams({ reqJson }),
  });
  return (await res.json()) as { code: string; data: { tradeData: unknown } | null };
};

// Without the reset, an order paid in one test would still be paid in the next.
beforeEach(() => resetAllState());

describe("the test user's city order", () => {
  it("gets its WeChat request from the service at the city's amount", async () => {
    const { data } = await wechatPrepay(ME);
    expect(data?.tradeData).toMatchObject({
      prepayid: expect.stringMatching(/^T/),
      total_fee: CITY_ORDER_FEN,
    });
  });

  it('is open, and paid once the channel has settled its trade', async () => {
    // Status 1 is an order open for payment and 2 a paid one; reading it before and after shows
    // that the settlement made the change.
    expect((await payState(ME)).data.orderPayStatus).toBe(1);
    await payAs(ME, cityOrder());
    expect((await payState(ME)).data.orderPayStatus).toBe(2);
  });

  it("is no other user's", async () => {
    // The order number is a real one, yet both the status and the payment route answer another
    // user as if it did not exist.
    expect((await payState('100002')).code).toBe('pa0404');
    expect((await wechatPrepay('100002')).code).toBe('pa0404');
  });
});
