// @vitest-environment node
/** Medical packages, orders, appointments and refunds. */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../../state/index';
import { ask, payAs } from '../testing';

/**
 * A user with no seeded medical orders, so a tab can be expected to equal exactly the orders a
 * test has bought.
 */
const USER = 'u-medical';
const ME = { user: USER };
/** The men's health check: 598 yuan. */
const CHECK_UP = { productId: '3101', storeId: '801', appid: 'kolvenari', appVersion: '5.2.0' };

type Order = { orderInfo: Record<string, unknown>; o2oOrderList: Array<Record<string, unknown>> };

/**
 * The amounts of 1 are wrong on purpose of the checks below: the order's price must not depend on
 * them. `extra` is spread last so that a case can replace any field, and `count` is text, as
 * `productId` is.
 */
const buy = async (extra: Record<string, unknown> = {}) =>
  (
    await ask<string>(
      '/o2o/app/buyProduct',
      {
        ...CHECK_UP,
        couponId: 0,
        orderAmount: 1,
        orderTotalAmount: 1,
        couponAmount: 0,
        count: '2',
        ...extra,
      },
      ME,
    )
  ).data;
const orderOf = async (buzzId: string) => (await ask<Order>('/o2o/app/orderInfo', { buzzId }, ME)).data;
/**
 * Reduces the rows to their `buzzId`, which is enough to tell which orders a tab lists.
 */
const tab = async (queryStatus: string) =>
  (
    await ask<{ orderList: Array<{ buzzId: string }> }>(
      '/o2o/app/myBuzzOrder',
      { queryStatus, pageNo: 1, pageSize: 20 },
      ME,
    )
  ).data.orderList.map((o) => o.buzzId);

/**
 * An order starts unpaid, and its packages can't be booked until this has run.
 */
const pay = (buzzId: string) => payAs(USER, buzzId);

/**
 * A form that passes every booking check, so a case that changes one field shows the code of that
 * field alone. It lacks `itemId`, which each test adds from its own order.
 */
const FORM = {
  examinationName: '赵六',
  examinationIdCard: '310101199001011234',
  examinationSex: '1',
  examinationMarry: '0',
  examinationPhone: '13800000003',
  predetermindStoreId: '801',
  predetermindTimeStart: '2027-01-05 00:00:00',
  predetermindTimeEnd: '2027-01-08 00:00:00',
};

beforeEach(() => resetAllState());

describe('medical orders', () => {
  it('are priced by the stand-in, with a medical coupon, one sub-order per package', async () => {
    // The coupon has to be collected first; buying with one that is not held answers `cp0003`.
    await ask('/mt/coupon/v1/getcoupon', { couponId: 201 }, ME);
    const buzzId = await buy({ couponId: 201, couponAmount: 500 });
    const { orderInfo, o2oOrderList } = await orderOf(buzzId);
    // Two packages at 598 make 1196, and the coupon takes off 30, leaving 1166. The 500 sent as
    // `couponAmount` and the 1 sent as `orderAmount` have no effect.
    expect(orderInfo).toMatchObject({
      number: 2,
      orderTotalAmount: 1196,
      couponAmount: 30,
      orderAmount: 1166,
      orderPayStatus: 1,
      orderStatus: 600,
    });
    expect(o2oOrderList).toHaveLength(2);
    // The discount is spread over the packages: 1166 / 2 = 583 each, not 598.
    expect(o2oOrderList[0]).toMatchObject({ price: 583, orderStatus: 0, refundStatus: 0 });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['six packages', { count: '6' }, 'mo0001'],
    ['an unknown package', { productId: '1' }, 'mo0404'],
    ['a coupon not held', { couponId: 202 }, 'cp0003'],
  ])('refuse %s', async (_case, extra, code) => {
    // `buy` returns only the data and drops the code, so a refusal has to be read through `ask`.
    const answer = await ask('/o2o/app/buyProduct', { ...CHECK_UP, count: '1', ...extra }, ME);
    expect(answer.code).toBe(code);
  });

  it('can be booked once paid; the booking waits for the store', async () => {
    const buzzId = await buy();
    const [first] = (await orderOf(buzzId)).o2oOrderList;
    const itemId = first?.orderId;
    // The same form succeeds after payment, so here `yy0001` stems from the unpaid order alone.
    expect((await ask('/o2o/app/applyForPredetermine', { ...FORM, itemId }, ME)).code).toBe('yy0001');

    await pay(buzzId);
    expect((await orderOf(buzzId)).orderInfo).toMatchObject({ orderStatus: 601, orderPayStatus: 2 });
    expect((await ask('/o2o/app/applyForPredetermine', { ...FORM, itemId }, ME)).code).toBe('000000');
    const booked = await ask('/o2o/app/getPredetermineByItem', { itemId }, ME);
    // The day and the two texts are derived from the form: the first ten characters of the start
    // time, sex 1 and marriage 0. `ismodify` is 0 because no change has been made yet.
    expect(booked.data).toMatchObject({
      orderId: itemId,
      predetermindDateStart: '2027-01-05',
      examinationSexText: '男',
      examinationMarryText: '未婚',
      ismodify: 0,
    });
    // Booking acts on one sub-order: the first goes to status 2, while its sibling stays at 1.
    expect((await orderOf(buzzId)).o2oOrderList.map((i) => i.status)).toEqual([2, 1]);
    // A waiting booking is not changed: the store confirms it first.
    expect((await ask('/o2o/app/updatePredetermine', { ...FORM, itemId }, ME)).code).toBe('yy0001');
  });

  // Each case spoils one field of `FORM`. The identity number differs only in its last digit, 5
  // instead of 4, and the start of 9 January is one day after the form's end on the 8th.
  it.each([
    ['a name of 21 characters', { examinationName: '张'.repeat(21) }, 'yy0005'],
    ['a wrong check digit', { examinationIdCard: '310101199001011235' }, 'yy0006'],
    ['no sex', { examinationSex: '' }, 'yy0007'],
    ['a sex the package does not serve', { examinationSex: '2' }, 'yy0008'],
    ['no marriage', { examinationMarry: '2' }, 'yy0009'],
    ['a number of 16', { examinationPhone: '16800000003' }, 'yy0010'],
    ['a store that does not sell it', { predetermindStoreId: '6001' }, 'yy0011'],
    ['a day past the period of use', { predetermindTimeEnd: '2028-01-01 00:00:00' }, 'yy0013'],
    ['a start after the end', { predetermindTimeStart: '2027-01-09 00:00:00' }, 'yy0014'],
  ])('refuse a booking with %s', async (_case, extra, code) => {
    // Each case gets its own paid order, so neither payment nor an earlier booking can cause the
    // refusal.
    const buzzId = await buy();
    await pay(buzzId);
    const [first] = (await orderOf(buzzId)).o2oOrderList;
    const answer = await ask(
      '/o2o/app/applyForPredetermine',
      { ...FORM, ...extra, itemId: first?.orderId },
      ME,
    );
    expect(answer.code).toBe(code);
  });

  it('book a package at every store the store choice lists for it, in each city', async () => {
    for (const cityCode of ['110000', '310000']) {
      const stores = (
        await ask<Array<{ storeId: number }>>('/o2o/app/searchProductStore', { productId: 3101, cityCode })
      ).data;
      // With an empty list the loop below would pass without having booked anything.
      expect(stores.length).toBeGreaterThan(1);
      for (const { storeId } of stores) {
        // Every store gets a fresh order, because a sub-order that has a waiting booking can't be
        // booked anew.
        const buzzId = await buy({ count: '1' });
        await pay(buzzId);
        const [item] = (await orderOf(buzzId)).o2oOrderList;
        const form = { ...FORM, predetermindStoreId: String(storeId), itemId: item?.orderId };
        // The store id is part of the compared pair so that a failure shows which store refused.
        expect([storeId, (await ask('/o2o/app/applyForPredetermine', form, ME)).code]).toEqual([
          storeId,
          '000000',
        ]);
      }
    }
  });

  it.each([
    ['3101 at an exam centre of another chain', '3101', '6001', 'yy0011'],
    ['3101 at a dental clinic', '3101', '802', 'yy0011'],
    ['3101 at no known store', '3101', '999999', 'yy0011'],
    ['a dental package at the exam centre of 3101', '71001', '801', 'yy0011'],
    ['a dental package at its own clinic', '71001', '7001', '000000'],
    ['an exam package of a Beijing card at its store', '61001', '6001', '000000'],
  ])('check the store of a booking: %s', async (_case, productId, storeId, code) => {
    // The purchase names no store, so the answer depends on the package and the store in the
    // booking form, not on one chosen when buying.
    const buzzId = await buy({ productId, storeId: '', count: '1' });
    await pay(buzzId);
    const [item] = (await orderOf(buzzId)).o2oOrderList;
    const form = { ...FORM, predetermindStoreId: storeId, itemId: item?.orderId };
    expect((await ask('/o2o/app/applyForPredetermine', form, ME)).code).toBe(code);
  });

  it.each([
    ['a package of the order seeds', '3201', '000000'],
    ['a package a store card lists', '66001', '000000'],
    ['a package of a store category', '61101', '000000'],
    ['a package off the shelf', '3104', 'mo0404'],
    ['an unknown package', '999', 'mo0404'],
  ])('sell %s', async (_case, productId, code) => {
    // Again `ask` rather than `buy`, since the code is what is compared.
    const answer = await ask('/o2o/app/buyProduct', { ...CHECK_UP, productId, count: '1', couponId: 0 }, ME);
    expect(answer.code).toBe(code);
    // Only a sale returns a `buzzId`; a refused purchase has no order to read back.
    if (code === '000000')
      expect((await orderOf(String(answer.data))).orderInfo).toMatchObject({ productId: Number(productId) });
  });

  it('refund an unbooked package, list it under refunds, and withdraw the refund', async () => {
    const buzzId = await buy();
    await pay(buzzId);
    const [first, second] = (await orderOf(buzzId)).o2oOrderList;
    // The second package gets a waiting booking, which does not stop its refund below. The first
    // stays unbooked, so both situations are covered.
    await ask('/o2o/app/applyForPredetermine', { ...FORM, itemId: second?.orderId }, ME);
    const refund = (orderId: unknown) =>
      ask('/o2o/app/orderRefund', { orderId, refundKey: '2', refundValue: '计划有变' }, ME);
    expect((await refund(second?.orderId)).code).toBe('000000');
    // A refund already asked for can't be asked for again.
    expect((await refund(second?.orderId)).code).toBe('tk0001');
    expect((await refund(first?.orderId)).code).toBe('000000');
    // Both packages are being refunded, yet the order is listed once: the tab filters orders, not
    // sub-orders.
    expect(await tab('004')).toEqual([buzzId]);
    const info = await ask<Record<string, Record<string, unknown>>>(
      '/o2o/app/orderRefundInfo',
      { orderId: first?.orderId },
      ME,
    );
    // No coupon was used, so the price is the full share of one package: 1196 / 2 = 598.
    expect(info.data.o2oOrderInfo).toMatchObject({
      refundStatus: 1,
      refundPrice: 598,
      refundReasonValue: '计划有变',
    });

    // Both refunds have to go before the order leaves tab 004, which keeps it while any one
    // sub-order has a refund status. The limit of one withdrawal counts per sub-order, so the
    // second call is not refused.
    await ask('/o2o/cancelRefund', { orderId: first?.orderId }, ME);
    await ask('/o2o/cancelRefund', { orderId: second?.orderId }, ME);
    expect(await tab('004')).toEqual([]);
    expect(await tab('003')).toEqual([buzzId]);
  });

  it('are cancelled while unpaid, giving back the coupon, and only then deleted', async () => {
    await ask('/mt/coupon/v1/getcoupon', { couponId: 201 }, ME);
    const buzzId = await buy({ couponId: 201 });
    // An unpaid order has to be cancelled before it can be deleted.
    expect((await ask('/o2o/deleteOrder', { buzzId }, ME)).code).toBe('mo0004');
    expect(await tab('002')).toEqual([buzzId]);
    await ask('/o2o/cancelOrder', { buzzId }, ME);
    expect((await orderOf(buzzId)).orderInfo).toMatchObject({ orderStatus: 604, orderStatusName: '已取消' });
    const coupons = await ask<{ total: number }>('/mt/coupon/personCenter/getMyCoupons', { status: 1 }, ME);
    // The user collected one coupon and spent it on this order, so a total of 1 means that
    // cancelling has returned it.
    expect(coupons.data.total).toBe(1);
    await ask('/o2o/deleteOrder', { buzzId }, ME);
    expect(await tab('001')).toEqual([]);
  });

  // The first three are names every plain object inherits. A bare lookup in the tab table would
  // find those inherited values instead of nothing, and the fallback to all orders would not
  // apply.
  it.each(['__proto__', 'constructor', 'toString', '999'])(
    'list every order for a tab %j that is none of the tabs',
    async (queryStatus) => {
      const buzzId = await buy();
      expect(await tab(queryStatus)).toEqual([buzzId]);
    },
  );

  it('search the packages by the fields a page sends', async () => {
    // No user is passed, as the package search works without signing in.
    const search = async (body: Record<string, unknown>) =>
      (
        await ask<{ productList: Array<{ productId: number }>; page: Record<string, number> }>(
          '/o2o/app/searchProduct',
          body,
        )
      ).data;
    expect((await search({ cityCode: '310000', level2: 4, pageNo: 1, pageSize: 10 })).productList).toEqual([
      expect.objectContaining({ productId: 3201, salesPrice: 99 }),
    ]);
    // Two packages match the keyword; at one per page that makes two pages, and `pageNo` echoes
    // the second.
    expect((await search({ cityCode: '310000', content: '体检', pageNo: 2, pageSize: 1 })).page).toEqual({
      pageNo: 2,
      totalPage: 2,
      totalCount: 2,
    });
  });
});
