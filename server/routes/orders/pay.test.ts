// @vitest-environment node
/** Trades: their data, their settling by the owner, and the test-only notice. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../app';
import { resetAllState } from '../../state/index';
import { openPayable, PAY_WINDOW_MS } from '../../state/payments';
import { issueTokens } from '../../tokens';
import { ask, tradeNoOf } from '../testing';

const OWNER = 'u-payer';
const ORDER = 'ZX20261228000042';

/**
 * Sends the ZF0001 form as the owner and hands back only its `tradeData`. The `userId` in the JSON
 * has to match the user of the token, or the gateway answers pa0003. It suits accepted requests
 * only: a refusal carries no `data`, so reading `tradeData` from it throws. Each call builds its
 * own app unless given one, which works because orders are not held in the app.
 */
const prepay = async (payMethod: string, app = createApp({ testMode: true, log: () => {} })) => {
  const reqJson = JSON.stringify({ funCode: 'ZF0001', payMethod, userId: OWNER, orderId: ORDER });
  const res = await app.request('/appprd/pay/epayBusiness/common', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: issueTokens(OWNER).token },
    body: new URLSearchParams({ reqJson }),
  });
  return ((await res.json()) as { data: { tradeData: unknown } }).data.tradeData;
};

/**
 * Reads the state as the owner, whoever tried to settle: 1 is open, 2 paid, 3 closed.
 */
const payState = async () =>
  (await ask<{ orderPayStatus: number }>('/u/order/PB0003', { buzzId: ORDER }, { user: OWNER })).data
    .orderPayStatus;

// The reset comes first, as it would otherwise wipe the order just opened. The amount is in fen,
// so 1990 is the 19.90 yuan that the cases below settle.
beforeEach(() => {
  resetAllState();
  openPayable(ORDER, OWNER, 1990);
});

describe('trade data', () => {
  it.each([
    ['2', { out_trade_no: expect.stringMatching(/^T[0-9a-f]{24}$/), total_amount: '19.90' }],
    ['4', { out_trade_no: expect.stringMatching(/^T[0-9a-f]{24}$/), total_amount: '19.90' }],
  ])('for the pay method %s is an order text of the trade and its amount', async (method, fields) => {
    // The text is parsed back into its fields and compared whole, so a field beyond the trade
    // number and the amount would fail the case. The amount keeps two decimals: 1990 fen is 19.9
    // yuan, written "19.90".
    expect(Object.fromEntries(new URLSearchParams(String(await prepay(method))))).toEqual(fields);
  });

  it('for WeChat Pay carries the amount in fen', async () => {
    // Only a part of the record is matched, since its timestamp and nonce differ from run to run.
    expect(await prepay('1')).toMatchObject({ prepayid: expect.stringMatching(/^T/), total_fee: 1990 });
  });

  it('names a new trade on every prepay, unrelated to the order number', async () => {
    const [first, second] = [tradeNoOf(await prepay('2')), tradeNoOf(await prepay('2'))];
    expect(first).not.toBe(second);
    expect(first).not.toContain(ORDER);
  });
});

describe('settling a trade', () => {
  // Each row gives the request, the answer's code and the order's state afterwards. The text
  // '19.90' and the number 19.9 both come to 1990 fen, while '0.01' is 1 fen and leaves the order
  // open. Another user gets the same pa0404 as for a trade that does not exist, even at the right
  // amount. Without a login the request stops at 30005, before any trade is looked up.
  it.each<[string, { user?: string; amount: unknown; trade?: string }, string, number]>([
    ['the owner at the amount', { user: OWNER, amount: '19.90' }, '000000', 2],
    ['the owner at the amount as a number', { user: OWNER, amount: 19.9 }, '000000', 2],
    ['the owner at another amount', { user: OWNER, amount: '0.01' }, 'pa0004', 1],
    ['another user', { user: 'u-other', amount: '19.90' }, 'pa0404', 1],
    ['nobody', { amount: '19.90' }, '30005', 1],
    [
      'a trade never opened',
      { user: OWNER, amount: '19.90', trade: 'T000000000000000000000001' },
      'pa0404',
      1,
    ],
  ])('by %s', async (_case, { user, amount, trade }, code, state) => {
    const tradeNo = trade ?? tradeNoOf(await prepay('2'));
    const answer = await ask('/pay/epayBusiness/settle', { tradeNo, amount }, user ? { user } : {});
    expect(answer.code).toBe(code);
    expect(await payState()).toBe(state);
  });

  it('of a paid order answers paid again and stays paid', async () => {
    const tradeNo = tradeNoOf(await prepay('2'));
    await ask('/pay/epayBusiness/settle', { tradeNo, amount: '19.90' }, { user: OWNER });
    const again = await ask('/pay/epayBusiness/settle', { tradeNo, amount: '19.90' }, { user: OWNER });
    expect(again).toMatchObject({ code: '000000', data: { orderId: ORDER, orderPayStatus: 2 } });
  });
});

describe('the channel’s bare notice', () => {
  // Outside test mode the notice has no route, so the order stays open at 1. The notice's own
  // answer goes unchecked; only the order's state tells the two cases apart.
  it.each([
    [true, 2],
    [false, 1],
  ])('in test mode %s pays the order to state %i', async (testMode, state) => {
    const app = createApp({ testMode, log: () => {} });
    const tradeNo = tradeNoOf(await prepay('2', app));
    await app.request('/appprd/pay/epayBusiness/notify', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tradeNo }),
    });
    expect(await payState()).toBe(state);
  });
});

describe('the pay form', () => {
  // The first three names are inherited by every plain object, so a bare index into the table of
  // calls would find something for them. The lookup has to take own keys only. No token is sent,
  // which shows that an unknown call is answered without a login, and with HTTP status 200 because
  // the error travels in `code`.
  it.each(['__proto__', 'constructor', 'toString', ''])(
    'answers an unknown call %j in the envelope',
    async (funCode) => {
      const res = await createApp({ testMode: true, log: () => {} }).request(
        '/appprd/pay/epayBusiness/common',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ reqJson: JSON.stringify({ funCode }) }),
        },
      );
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ code: '9999', message: '支付请求无法识别' });
    },
  );
});

describe('the time left to pay', () => {
  const NOW = Date.UTC(2026, 11, 28, 2, 0, 0);
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The second column is the order's age and the third the milliseconds left. An age of three
  // windows would leave minus two, but the answer stops at 0.
  it.each<[string, number, number]>([
    ['a fresh order', 0, PAY_WINDOW_MS],
    ['an order a minute before its deadline', PAY_WINDOW_MS - 60_000, 60_000],
    ['an order at its deadline', PAY_WINDOW_MS, 0],
    ['an order long past it', 3 * PAY_WINDOW_MS, 0],
  ])('of %s', async (_case, age, left) => {
    // The fourth argument is the opening time, set back by the age under test.
    openPayable('TJ1', OWNER, 100, NOW - age);
    const answer = await ask<{ expireTime: number }>('/o2o/order/OR-106', { buzzId: 'TJ1' }, { user: OWNER });
    expect(answer.data.expireTime).toBe(left);
  });

  // Both cases answer alike, so the code does not tell a user that the order exists under someone
  // else.
  it.each([
    ['another user’s order', 'u-other', ORDER],
    ['an unknown order', OWNER, 'TJ404'],
  ])('is refused for %s', async (_case, user, buzzId) => {
    expect((await ask('/o2o/order/OR-106', { buzzId }, { user })).code).toBe('pa0404');
  });

  it('past the deadline, no prepay opens a trade', async () => {
    // An age of exactly one window is already too late. The request is written out here because
    // `prepay` cannot return a refusal.
    openPayable('TJ2', OWNER, 100, NOW - PAY_WINDOW_MS);
    const reqJson = JSON.stringify({ funCode: 'ZF0001', payMethod: '2', userId: OWNER, orderId: 'TJ2' });
    const res = await createApp({ testMode: true, log: () => {} }).request(
      '/appprd/pay/epayBusiness/common',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: issueTokens(OWNER).token },
        body: new URLSearchParams({ reqJson }),
      },
    );
    expect(await res.json()).toEqual({ code: 'pa0005', message: '订单已超时' });
  });

  // The window runs from the opening of the order, not of the trade, and its last instant is
  // excluded. A refused late settlement leaves the state at 1, not 3.
  it.each<[string, number, string, number]>([
    ['a second before the deadline pays', PAY_WINDOW_MS - 1000, '000000', 2],
    ['at the deadline is refused', PAY_WINDOW_MS, 'pa0005', 1],
    ['a day after it is refused', 2 * PAY_WINDOW_MS, 'pa0005', 1],
  ])('a trade opened in time and settled %s', async (_case, settledAfter, code, state) => {
    // The order opens at NOW - PAY_WINDOW_MS + 60_000, so its deadline is NOW + 60_000. The first
    // case settles at NOW + 59_000, one second early, and the second exactly on the deadline.
    vi.setSystemTime(NOW - PAY_WINDOW_MS + 60_000);
    openPayable(ORDER, OWNER, 1990);
    const tradeNo = tradeNoOf(await prepay('2'));
    vi.setSystemTime(NOW - PAY_WINDOW_MS + 60_000 + settledAfter);
    const answer = await ask('/pay/epayBusiness/settle', { tradeNo, amount: '19.90' }, { user: OWNER });
    expect(answer.code).toBe(code);
    expect(await payState()).toBe(state);
  });

  it('a paid order stays paid when its trade is settled again after the deadline', async () => {
    // The outer setup ran under the real clock, so the order is opened again to count its time
    // from the fake one.
    openPayable(ORDER, OWNER, 1990);
    const tradeNo = tradeNoOf(await prepay('2'));
    await ask('/pay/epayBusiness/settle', { tradeNo, amount: '19.90' }, { user: OWNER });
    vi.setSystemTime(NOW + 2 * PAY_WINDOW_MS);
    const again = await ask('/pay/epayBusiness/settle', { tradeNo, amount: '19.90' }, { user: OWNER });
    // Being paid outranks being late: two windows after opening, the answer is still 000000 and
    // not pa0005.
    expect(again).toMatchObject({ code: '000000', data: { orderPayStatus: 2 } });
  });
});
