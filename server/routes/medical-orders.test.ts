// @vitest-environment node
/** The seeded medical orders: their states, the tabs, the delete and withdrawal rules, a pending cancellation. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAllState } from '../state/index';
import { userById } from '../state/user/users';
import { issueTokens } from '../tokens';
import { ask } from './testing';

/**
 * The account the seeded orders belong to. The list, the detail, the token and the `userId` inside
 * the pay form all take it from here, so each call speaks for one user.
 */
const ME = { user: '100001' };
type Row = Record<string, unknown> & { buzzId: string; orderStatus: number; productId: number };
type Sub = { orderId: number; orderStatus: number; status: number; refundStatus: number };

/**
 * A page of 20 holds all ten seeded orders. With a smaller page `inState` and the tab checks would
 * miss the rows that fall beyond it.
 */
const list = async (queryStatus: string, user = ME) =>
  (await ask<{ orderList: Row[] }>('/o2o/app/myBuzzOrder', { queryStatus, pageNo: 1, pageSize: 20 }, user))
    .data.orderList;
/**
 * The list rows carry order-level fields only; the sub-orders, with their own states and ids, come
 * from this call.
 */
const detail = async (buzzId: string) =>
  (await ask<{ orderInfo: Row; o2oOrderList: Sub[] }>('/o2o/app/orderInfo', { buzzId }, ME)).data;
/** The seeded order in that state (the first, newest, when several are). */
const inState = async (code: number) => (await list('001')).find((o) => o.orderStatus === code) as Row;

/** The pay gateway's prepay of an order, sent as its form. */
const prepay = async (orderId: string) => {
  // The form has a single field, `reqJson`, and its value is JSON text rather than separate form
  // fields.
  const reqJson = JSON.stringify({ funCode: 'ZF0001', payMethod: '2', userId: ME.user, orderId });
  // `ask` is bypassed because this call needs a form body. The app is new on each call and still
  // sees the seeded orders: the state lives in modules, outside the app.
  const res = await createApp({ testMode: true, log: () => {} }).request('/appprd/pay/epayBusiness/common', {
    method: 'POST',
    headers: { token: issueTokens(ME.user).token },
    body: new URLSearchParams({ reqJson }),
  });
  return (await res.json()) as { code: string; message: string };
};

// Tests here delete orders, withdraw a refund and change a booking. Without the reset, a later
// test would count and find different orders.
beforeEach(() => resetAllState());

describe('seeded medical orders', () => {
  it('reads every state from the facts', async () => {
    const rows = await list('001');
    // Both sides use the default sort, which compares as text. The codes all have three digits, so
    // that is also their numeric order. The comparison checks how often each code occurs and not
    // the order of the list.
    expect(rows.map((o) => o.orderStatus).sort()).toEqual(
      [600, 601, 601, 601, 602, 603, 604, 605, 606, 607].sort(),
    );
    // Each row is the order code, the expected `orderPayStatus` and the status name. 603 and 604
    // share pay status 3, and 602 and 607 share 2, so pay status alone can't tell such orders
    // apart.
    const table: Array<[number, number, string]> = [
      [600, 1, '待支付'],
      [603, 3, '已失效'],
      [604, 3, '已取消'],
      [602, 2, '已完成'],
      [607, 2, '已过期'],
    ];
    for (const [code, pay, name] of table) {
      const { orderInfo } = await detail((await inState(code)).buzzId);
      expect([orderInfo.orderPayStatus, orderInfo.orderStatusName]).toEqual([pay, name]);
    }
    // An expired order keeps pay status 2, while its sub-order has state 5 and no refund. That is
    // why 607 is missing from tab 004 below.
    const expired = await detail((await inState(607)).buzzId);
    expect(expired.orderInfo).toMatchObject({ moback: 0, orderIndate: '2025-12-31', productId: 3201 });
    expect(expired.o2oOrderList[0]).toMatchObject({ orderStatus: 5, refundStatus: 0 });
  });

  it('refuses to pay a lapsed order', async () => {
    const lapsed = await inState(603);
    const answer = await prepay(lapsed.buzzId);
    expect(answer.code).toBe('pa0002');
    // The same form for an unpaid order succeeds, which shows that the refusal above comes from
    // the order's state and not from the token or the form.
    expect((await prepay((await inState(600)).buzzId)).code).toBe('000000');
  });

  it('lists each tab by its state', async () => {
    // The tabs overlap and leave gaps. 003 goes by the order's status and 004 by the refunds of
    // its sub-orders, so 606 and one of the 601 orders stand in both. 603, 604 and 607 show up
    // only under 001.
    const codes = async (tab: string) => (await list(tab)).map((o) => o.orderStatus).sort();
    expect(await codes('002')).toEqual([600]);
    expect(await codes('003')).toEqual([601, 601, 601, 606]);
    expect(await codes('005')).toEqual([602]);
    expect(await codes('004')).toEqual([601, 605, 606]);
  });

  it('deletes only finished orders', async () => {
    for (const [code, answer] of [
      [600, 'mo0004'],
      [601, 'mo0004'],
      [606, 'mo0004'],
      [604, '000000'],
      [602, '000000'],
    ] as const) {
      // The order is looked up afresh on each pass, since a successful deletion takes a row out of
      // the list.
      const order = await inState(code);
      expect((await ask('/o2o/deleteOrder', { buzzId: order.buzzId }, ME)).code).toBe(answer);
    }
    // Only one 604 order is seeded, so finding none afterwards proves that the deletion took
    // effect.
    expect((await list('001')).some((o) => o.orderStatus === 604)).toBe(false);
  });

  it('withdraws a refund once per sub-order', async () => {
    // `number` is the count of packages, so this picks the order with four of them. Its sub-orders
    // are in different states, and one has a refund under way.
    const order = (await list('003')).find((o) => o.number === 4) as Row;
    const refunding = (await detail(order.buzzId)).o2oOrderList.find((s) => s.orderStatus === 11) as Sub;
    expect(refunding).toMatchObject({ status: 1, refundStatus: 1 });
    expect((await ask('/o2o/cancelRefund', { orderId: refunding.orderId }, ME)).code).toBe('000000');
    const after = (await detail(order.buzzId)).o2oOrderList.find((s) => s.orderId === refunding.orderId);
    // Withdrawing takes the sub-order from state 11 back to 1 and its `refundStatus` from 1 to 0.
    expect(after).toMatchObject({ orderStatus: 1, refundStatus: 0 });
    // The sub-order has no open refund by now, yet the answer is the code for a used-up
    // withdrawal: the limit outlives the refund itself.
    const again = await ask('/o2o/cancelRefund', { orderId: refunding.orderId }, ME);
    expect([again.code, again.message]).toEqual(['tk0004', '本订单只允许撤销一次']);
  });

  it('refuses a purchase while the account cancellation is pending', async () => {
    // This writes to the record that `userById` returns, and the routes must read that same record
    // for the flag to count.
    (userById('100001') as { logoutStatus: number }).logoutStatus = 1;
    const answer = await ask(
      '/o2o/app/buyProduct',
      { productId: 3101, storeId: 801, count: 1, couponId: 0 },
      ME,
    );
    expect([answer.code, answer.message]).toEqual(['mo0005', '账号注销中，无法购买产品']);
    // The order was placed before the flag was set and would otherwise be payable, so the pay
    // gateway has to check the account as well as the purchase route.
    const prepaid = await prepay((await inState(600)).buzzId);
    expect([prepaid.code, prepaid.message]).toEqual(['mo0005', '账号注销中，无法购买产品']);
  });

  it('answers the contacts of each medical page by its key', async () => {
    const contacts = async (mlLocationId: string) =>
      (await ask<{ conList: Array<{ mlType: number }> }>('/u/system/KfMobilesNew', { mlLocationId }, ME)).data
        .conList;
    // An unknown key still answers a `conList`, only an empty one, so a page can map over it
    // without a check.
    const table: Array<[string, number[]]> = [
      ['tijian-dingdan', [3]],
      ['tijian-yuyue', [1]],
      ['tijian-tuikuan', [3]],
      ['other', []],
    ];
    for (const [key, types] of table) expect((await contacts(key)).map((c) => c.mlType)).toEqual(types);
  });

  it('lists the four Shanghai exam centres of 3101, the ordering store first, at their distances', async () => {
    const stores = (
      await ask<Array<{ storeId: number; distance?: string }>>(
        '/o2o/app/searchProductStore',
        { productId: 3101, cityCode: '310000', lat: 31.2336, lon: 121.4768 },
        ME,
      )
    ).data;
    // The rows are not sorted by distance: 0m comes second and 27.25km stands before 5.18km. Below
    // a kilometre the text is in metres, above it in kilometres with two decimals.
    expect(stores.map((s) => [s.storeId, s.distance])).toEqual([
      [801, '462m'],
      [803, '0m'],
      [804, '27.25km'],
      [805, '5.18km'],
    ]);
  });

  it('changes a confirmed booking once, and answers rest days and the phone prefill by store', async () => {
    const c = (await list('001')).find((o) => o.number === 4) as Row;
    const confirmed = (await detail(c.buzzId)).o2oOrderList.find((i) => i.orderStatus === 3) as Sub;
    // A day one week ahead in China time. Adding 8 hours before reading the UTC date matters late
    // in the day: 18:00 UTC on 5 January is already 6 January in China, so the result is 13
    // January and not the 12th.
    const day = new Date(Date.now() + 7 * 24 * 60 * 60 * 1000 + 8 * 60 * 60 * 1000)
      .toISOString()
      .slice(0, 10);
    const change = {
      examinationName: '赵六',
      examinationIdCard: '310101199001011234',
      examinationSex: '1',
      examinationMarry: '0',
      examinationPhone: '13800138000',
      predetermindStoreId: '804',
      predetermindTimeStart: `${day} 00:00:00`,
      predetermindTimeEnd: `${day} 00:00:00`,
      itemId: confirmed.orderId,
    };
    expect((await ask('/o2o/app/updatePredetermine', change, ME)).code).toBe('000000');
    // The form is the one just accepted, so only the change already made can be the reason for the
    // refusal.
    const again = await ask('/o2o/app/updatePredetermine', change, ME);
    expect([again.code, again.message]).toEqual(['yy0004', '预约信息只能修改一次']);

    const rest = async (storeId: number) =>
      (await ask<{ restTime: string[] }>('/o2o/store/getRestTimeByStoreId', { storeId }, ME)).data.restTime;
    expect(await rest(801)).toEqual(['全年|休息日:周日']);
    expect(await rest(803)).toEqual([]);
    const phone = await ask<{ phone: string; storeBusinessDay: string }>(
      '/o2o/searchPredeterminePhone',
      { storeId: 803 },
      ME,
    );
    // The prefilled number is the user's own `mobile`; that it equals the phone in the booking
    // above is no sign that it came from there. A store without hours answers empty text.
    expect(phone.data).toEqual({ phone: '13800138000', storeBusinessDay: '' });
  });
});
