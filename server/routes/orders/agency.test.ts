// @vitest-environment node
/** The agent service: products, insured persons, orders and their payment. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../app';
import { resetAllState } from '../../state/index';
import { userById } from '../../state/user/users';
import { issueTokens } from '../../tokens';
import { type Answer, ask, tradeNoOf, WHOLE_PERSON } from '../testing';

const USER = 'u-agency';
/**
 * The asking user is passed separately from the `userId` in a form, so a case can make the two
 * disagree.
 */
const ME = { user: USER };

/** A person with everything an order needs. */
const PERSON = WHOLE_PERSON;

/**
 * Answers the new person's id, which orders name in `para`. A case that expects a refusal calls
 * `ask` itself, since the code is dropped here.
 */
const addPerson = async (fields: Record<string, unknown> = PERSON, asking = ME) =>
  (await ask<number>('/o2o/business/addStakeHolder', fields, asking)).data;

/** The back-payment product: 1200 yuan and a fee of 80 a month, the twelve months up to this one (2026). */
const BACK_PAYMENT = 1003;

/**
 * Persons 5 and 6 are sent as "1,5|1,6", with `percount` following the list. `extra` is spread
 * last and can replace any field. `count` stays 3 even when a case changes the months, so the
 * expected totals also show that the months are taken from the range and not from `count`.
 */
const order = (stakeIds: number[], extra: Record<string, unknown> = {}) =>
  ask<Record<string, unknown>>(
    '/o2o/c/social/CSI-405',
    {
      productId: BACK_PAYMENT,
      para: stakeIds.map((id) => `1,${id}`).join('|'),
      percount: stakeIds.length,
      startMonth: '202601',
      endMonth: '202603',
      count: 3,
      couponId: 0,
      couponAmount: 0,
      userId: USER,
      ...extra,
    },
    ME,
  );

/**
 * Reads the order afresh as its owner, so it can be called again after a payment, a cancellation
 * or a move of the clock.
 */
const detail = async (buzzId: unknown) =>
  (await ask<Record<string, unknown>>('/o2o/c/social/CSI-402', { buzzId }, ME)).data;

/**
 * One instance is enough for the whole file, because the state between cases is cleared by
 * `resetAllState` and not by making a new app.
 */
const app = createApp({ testMode: true, log: () => {} });

/** A request of the pay gateway's form, as the app sends it. */
async function payGateway(
  request: Record<string, unknown>,
  user?: string,
): Promise<Answer<Record<string, unknown>>> {
  // The gateway takes a form with a single field, `reqJson`, that holds the whole request as JSON
  // text.
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // The login travels only in this header. Leaving out `user` makes a request without a login,
  // whatever `userId` the JSON names.
  if (user) headers.token = issueTokens(user).token;
  const body = new URLSearchParams({ reqJson: JSON.stringify(request) });
  const res = await app.request('/appprd/pay/epayBusiness/common', { method: 'POST', headers, body });
  return (await res.json()) as Answer<Record<string, unknown>>;
}

/**
 * The token is USER's whatever `userId` is given, so passing another id tests a form that
 * disagrees with the login.
 */
const prepay = (buzzId: unknown, userId = USER, payMethod = '2') =>
  payGateway({ funCode: 'ZF0001', payMethod, payType: '08', userId, orderId: String(buzzId) }, USER);

// The back-payment months count back from today, so the orders here are made in December 2026.
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so requests that wait on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-15T04:00:00Z'));
  // The reset follows the clock, so whatever it dates from the present is dated from December 2026
  // and not from the day the tests run.
  resetAllState();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('insured persons', () => {
  it('are added, edited and removed, and each list shows it', async () => {
    const stakeId = await addPerson();
    // A function and not a value: it asks again at each call, once after adding and once after
    // removing.
    const list = async () =>
      (await ask<Array<Record<string, unknown>>>('/o2o/business/selectPermissionStakeHolder', {}, ME)).data;
    // The match is exact, so a list row carries neither the mobile number nor the pictures; those
    // are read from the detail answer below.
    expect(await list()).toEqual([
      { stakeId, name: '王五', idType: '1', idNumber: PERSON.idNumber, authStatus: 1, iswhole: true },
    ]);

    await ask('/o2o/business/updateStakeHolder', { stakeId, name: '王五一', mobile: '13900000002' }, ME);
    const stored = (await ask('/o2o/business/selectPermissionStakeHolderDetail', { stakeParam: stakeId }, ME))
      .data;
    // Pictures left out of an edit stay as they were.
    expect(stored).toMatchObject({ name: '王五一', mobile: '13900000002', idFront: PERSON.idFront });

    expect((await ask('/o2o/business/deleteStakeHolder', { stakeId }, ME)).code).toBe('000000');
    expect(await list()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a malformed ID number', { ...PERSON, idNumber: '1234' }, 'bu0002'],
    ['the same person twice', PERSON, 'bu0003'],
  ])('refuses %s', async (_case, fields, code) => {
    // This first person is what makes the second row a duplicate. For the malformed number it
    // makes no difference.
    await addPerson();
    expect((await ask('/o2o/business/addStakeHolder', fields, ME)).code).toBe(code);
  });

  it('marks a person without pictures as incomplete, and keeps users apart', async () => {
    await addPerson({ ...PERSON, idFront: '' });
    const [listed] = (
      await ask<Array<Record<string, unknown>>>('/o2o/business/selectPermissionStakeHolder', {}, ME)
    ).data;
    // The two marks are independent: a missing front picture clears `iswhole` but leaves
    // `authStatus` at 1. The test user's 王芳 shows the reverse, 3 with `iswhole` true.
    expect(listed).toMatchObject({ authStatus: 1, iswhole: false });
    expect((await ask('/o2o/business/selectPermissionStakeHolder', {}, { user: 'other' })).data).toEqual([]);
  });
});

describe('the test user', () => {
  const TEST = { user: '100001' };
  it('has a complete, an incomplete and an expired person', async () => {
    const listed = await ask<Array<Record<string, unknown>>>(
      '/o2o/business/selectPermissionStakeHolder',
      {},
      TEST,
    );
    expect(listed.data.map((p) => [p.name, p.authStatus, p.iswhole])).toEqual([
      ['张伟', 1, true],
      ['李娜', 1, false],
      ['王芳', 3, true],
    ]);
  });

  it('cannot order while the account cancellation is under way', async () => {
    const user = userById('100001');
    // The stored user is changed directly, which spares the case the code and application steps.
    // The reset before each case undoes it.
    if (user) user.logoutStatus = 1;
    const answer = await ask('/o2o/c/social/CSI-405', { productId: 1001, para: '1,4001' }, TEST);
    expect(answer.code).toBe('od0806');
  });
});

describe('agent orders', () => {
  it('are priced by the stand-in, not by the amounts or the user the form sends', async () => {
    // The second person needs another ID number, since PERSON sent twice is refused with bu0003.
    const people = [await addPerson(), await addPerson({ ...PERSON, idNumber: '31010119900101123X' })];
    // All three fields are false on purpose. The answer must show 1200 × 2 × 3 = 7200 and 80 × 2 ×
    // 3 = 480, and the order read back a coupon amount of 0.
    const created = await order(people, { couponAmount: 9999, totalAmount: 1, userId: 'someone-else' });
    expect(created.data).toMatchObject({
      // (1200 + 80) × 2 persons × 3 months
      totalAmount: 7680,
      productAmount: 7200,
      productServiceFee: 480,
      months: 3,
      personnelIds: people,
      productTypeName: '补缴',
    });
    expect(await detail(created.data.buzzId)).toMatchObject({
      status: 100,
      statusName: '待支付',
      orderPayState: 1,
      personAccount: 2,
      startYearMonth: '2026-01',
      endYearMonth: '2026-03',
      couponAmount: 0,
      totalAmount: 7680,
    });
    // The form named someone-else as its user, yet that user cannot read the order: it belongs to
    // the user of the login.
    expect(
      (await ask('/o2o/c/social/CSI-402', { buzzId: created.data.buzzId }, { user: 'someone-else' })).code,
    ).toBe('od0404');
  });

  it('take a coupon off the service fee only, and give it back when cancelled', async () => {
    const stakeId = await addPerson();
    // The coupon has to be claimed first; ordering with one the user does not hold is refused with
    // cp0003.
    await ask('/mt/coupon/v1/getcoupon', { couponId: 102 }, ME);
    // 12 months: a fee of 960 and a total of 15360, so the coupon of 50 (from 500) applies whole.
    const created = await order([stakeId], { endMonth: '202612', couponId: 102 });
    // 15360 − 50 = 15310. The service fee is still stated in full as 960, so the discount shows in
    // the total alone.
    expect(created.data).toMatchObject({ totalAmount: 15310, productServiceFee: 960 });
    // Coupons are listed by state: 2 holds the used one while the order stands, and 1 holds it
    // again after the cancellation.
    const used = await ask<{ total: number }>('/mt/coupon/personCenter/getMyCoupons', { status: 2 }, ME);
    expect(used.data.total).toBe(1);

    expect((await ask('/o2o/c/social/CSI-403', { buzzId: created.data.buzzId }, ME)).code).toBe('000000');
    expect(await detail(created.data.buzzId)).toMatchObject({ status: 104, orderPayState: 3 });
    const back = await ask<{ total: number }>('/mt/coupon/personCenter/getMyCoupons', { status: 1 }, ME);
    expect(back.data.total).toBe(1);
    // A cancelled order stays readable but takes no new prepay.
    expect((await prepay(created.data.buzzId)).code).toBe('pa0002');
  });

  // Each row spoils one thing in an otherwise valid order. 202605 to 202604 lies within the
  // product's months, so only the order of the two is wrong. The empty `para` is refused although
  // `percount` still says 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['months outside the product’s bounds', { startMonth: '202512' }, 'od0800'],
    ['an end before the start', { startMonth: '202605', endMonth: '202604' }, 'od0800'],
    ['no persons', { para: '' }, 'od0801'],
    ['a coupon the user does not hold', { couponId: 101 }, 'cp0003'],
  ])('refuse %s', async (_case, extra, code) => {
    const stakeId = await addPerson();
    expect((await order([stakeId], extra)).code).toBe(code);
  });

  it('are paid through a prepay and the channel’s notice, and then in service', async () => {
    const created = await order([await addPerson()], { startMonth: '202612', endMonth: '202612' });
    const { buzzId } = created.data;
    // The refused prepay leaves the order payable, as the next line goes on to pay it.
    expect((await prepay(buzzId, 'someone-else')).code).toBe('pa0003');
    const trade = tradeNoOf((await prepay(buzzId)).data.tradeData);
    const payState = async () =>
      (await ask<{ orderPayStatus: number }>('/u/order/PB0003', { buzzId }, ME)).data.orderPayStatus;
    // A prepay alone pays nothing: the state stays 1 until the channel's notice arrives, which
    // names the payment by its trade number.
    expect(await payState()).toBe(1);

    await ask('/pay/epayBusiness/notify', { tradeNo: trade });
    expect(await payState()).toBe(2);
    expect(await detail(buzzId)).toMatchObject({ status: 101, statusName: '服务中', orderPayState: 2 });
    // A paid order is refused cancellation with od0804, a different code from the od0807 of an
    // expired one.
    expect((await ask('/o2o/c/social/CSI-403', { buzzId }, ME)).code).toBe('od0804');
    const states = (await ask<Array<Record<string, unknown>>>('/o2o/person/PE0009', { buzzId }, ME)).data;
    expect(states).toMatchObject([{ name: '王五', cardPayState: 1, cardPayStateName: '已参保' }]);
  });

  // State 0 asks for every order. The others must each pick out one of the three made below.
  it.each<[number, number[]]>([
    [0, [100, 101, 102]],
    [100, [100]],
    [101, [101]],
    [102, [102]],
  ])('list by the state %i', async (status, states) => {
    const stakeId = await addPerson();
    // Paid for January to March 2026, which are over by the December clock, so this order counts
    // as completed (102). The next one covers December itself and is in service (101); the third
    // is never paid and stays at 100.
    const done = (await order([stakeId])).data.buzzId;
    await ask('/pay/epayBusiness/notify', { tradeNo: tradeNoOf((await prepay(done)).data.tradeData) });
    const paid = (await order([stakeId], { startMonth: '202612', endMonth: '202612' })).data.buzzId;
    await order([stakeId], { startMonth: '202604', endMonth: '202604' });
    await ask('/pay/epayBusiness/notify', { tradeNo: tradeNoOf((await prepay(paid)).data.tradeData) });
    const page = await ask<{ list: Array<{ status: number }>; total: number }>(
      '/o2o/c/social/CSI-401',
      { userId: USER, status, pageRequest: { pageNum: 1, pageSize: 10 } },
      ME,
    );
    // Sorting sets aside the order of the list, which is checked with the test user's orders
    // further down.
    expect(page.data.list.map((o) => o.status).sort()).toEqual(states);
  });

  it('expire unpaid after a day: no longer payable or cancellable', async () => {
    const { buzzId } = (await order([await addPerson()])).data;
    expect(await detail(buzzId)).toMatchObject({ status: 100, orderPayState: 1 });
    // One second more than 24 hours after the order was made. Nothing but the clock changes
    // between the two reads, so the state follows from the time of reading.
    vi.setSystemTime(new Date('2026-12-16T04:00:01Z'));
    expect(await detail(buzzId)).toMatchObject({ status: 103, statusName: '已过期', orderPayState: 3 });
    expect((await ask('/o2o/c/social/CSI-403', { buzzId }, ME)).code).toBe('od0807');
  });

  it('are completed once paid and past their last month', async () => {
    const { buzzId } = (await order([await addPerson()], { startMonth: '202612', endMonth: '202612' })).data;
    await ask('/pay/epayBusiness/notify', { tradeNo: tradeNoOf((await prepay(buzzId)).data.tradeData) });
    expect(await detail(buzzId)).toMatchObject({ status: 101 });
    // Noon on 2 January in China, past the order's last month of December 2026. The payment state
    // stays 2; only the order's own state moves on.
    vi.setSystemTime(new Date('2027-01-02T04:00:00Z'));
    expect(await detail(buzzId)).toMatchObject({ status: 102, statusName: '已完成', orderPayState: 2 });
  });
});

describe('the test user’s orders', () => {
  const TEST_USER = { user: '100001' };
  // State 0 with a page of 10 brings all six orders in one answer.
  const rows = async () =>
    (
      await ask<{ list: Array<{ buzzId: string; status: number; totalAmount: number }> }>(
        '/o2o/c/social/CSI-401',
        { status: 0, pageRequest: { pageNum: 1, pageSize: 10 } },
        TEST_USER,
      )
    ).data.list;

  it('hold every state, newest first, with amounts that add up', async () => {
    const list = await rows();
    expect(list.map((o) => o.status)).toEqual([100, 100, 103, 101, 104, 102]);
    for (const row of list) {
      const one = (
        await ask<Record<string, number>>('/o2o/c/social/CSI-402', { buzzId: row.buzzId }, TEST_USER)
      ).data;
      // Both sides are rounded to whole hundredths, because sums of decimal amounts can be off by
      // a tiny fraction, as 0.1 + 0.2 is in JavaScript.
      expect(Math.round((one.productAmount + one.productServiceFee - one.couponAmount) * 100)).toBe(
        Math.round(row.totalAmount * 100),
      );
      // Checks both directions: an order awaiting payment has payment state 1, and no other order
      // has it.
      expect(one.orderPayState === 1).toBe(row.status === 100);
    }
    const coupons = await Promise.all(
      list.map(
        async (o) =>
          (await ask<{ couponAmount: number }>('/o2o/c/social/CSI-402', { buzzId: o.buzzId }, TEST_USER)).data
            .couponAmount,
      ),
    );
    expect(coupons.filter((c) => c > 0)).toHaveLength(1);
  });

  it('show the persons of a completed order enrolled, and a reduction under way', async () => {
    // The cast drops the `undefined` that `find` may give. Without a completed order, reading
    // `buzzId` below would throw and fail the case.
    const done = (await rows()).find((o) => o.status === 102) as { buzzId: string };
    const states = async () =>
      (await ask<Array<Record<string, unknown>>>('/o2o/person/PE0009', { buzzId: done.buzzId }, TEST_USER))
        .data;
    expect((await states()).map((p) => p.cardPayStateName)).toEqual(['已参保', '已参保', '已参保']);
    // Person 4002 is the second in the list, so 1, 1, 1 becomes 1, 2, 1: the reduction touches
    // that person alone and the order of the list holds.
    await ask('/o2o/person/PE0008', { buzzId: done.buzzId, personId: 4002, reduceType: 1 }, TEST_USER);
    expect((await states()).map((p) => p.cardPayState)).toEqual([1, 2, 1]);
  });
});

describe('the catalogue', () => {
  // The empty last argument names no user, so the catalogue must answer without a login.
  const page = async (cityCode: string, category: number, pageNum = 1) =>
    (
      await ask<{ records: Array<{ id: number }>; total: number; current: number }>(
        '/o2o/c/social/CSI-101',
        { cityCode, category, pageNum, pageSize: 10 },
        {},
      )
    ).data;

  it.each<[string, number, number]>([
    ['310000', 1, 11],
    ['310000', 2, 1],
    ['310000', 3, 1],
    ['110000', 3, 0],
    ['110000', 4, 1],
    ['440100', 1, 2],
    ['440300', 1, 2],
    ['330100', 1, 1],
    ['510100', 1, 1],
  ])('lists %s category %i: %i products', async (city, category, total) => {
    // `total` is compared and not the number of records, which a page caps at 10 while the first
    // row expects 11.
    expect((await page(city, category)).total).toBe(total);
  });

  it('pages 上海’s agency products by ten', async () => {
    // 11 products fill one page of 10 and leave 1 for the second. A page past the end answers an
    // empty list and does not repeat the last one.
    const [first, second, third] = [
      await page('310000', 1),
      await page('310000', 1, 2),
      await page('310000', 1, 3),
    ];
    expect([first.records.length, second.records.length, third.records.length]).toEqual([10, 1, 0]);
    expect(second.current).toBe(2);
  });
});

describe('the pay gateway', () => {
  // The order of the methods counts as well as their presence. System 1 has the same four as
  // system 0, followed by 5.
  it.each([
    ['1', ['1', '6', '2', '4', '5']],
    ['0', ['1', '6', '2', '4']],
  ])('offers the pay methods of the system %s without a login', async (system, methods) => {
    const answer = await payGateway({ funCode: 'LJ1000', payType: '08', system });
    // `payMethod` is itself JSON text inside the JSON answer, so it takes a second parse.
    expect(JSON.parse(String(answer.data.payMethod))).toEqual(methods);
  });

  it('hands WeChat Pay a record and refuses a prepay without a login', async () => {
    const { buzzId } = (await order([await addPerson()])).data;
    // Method 1 answers a record with a `prepayid`; the default method 2 answers data from which
    // `tradeNoOf` reads the trade number.
    expect((await prepay(buzzId, USER, '1')).data.tradeData).toMatchObject({ prepayid: expect.any(String) });
    // `payGateway` is called directly because `prepay` always sends a token. The `userId` in the
    // request does not stand in for a login.
    expect(
      (await payGateway({ funCode: 'ZF0001', payMethod: '2', userId: USER, orderId: buzzId })).code,
    ).toBe('30005');
  });
});
