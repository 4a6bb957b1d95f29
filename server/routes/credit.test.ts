// @vitest-environment node
/** Banks and cards, loan products and their trial, loan applications and orders. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAllState } from '../state/index';
import { ask } from './testing';

/**
 * Goes from browsing cards and loans, through the loan trial and an application, to the orders,
 * partner pages and city icons. Most cases use the shared ask helper and compare data or code; a
 * few call the app directly for a GET or an HTML page. Taps and applications change state that
 * later calls read, so everything is reset before each test.
 */
type Card = { id: number; showSort?: number; spreadUrl: string; applyCount: number; productType: number };
type CardPage = { list: Card[]; total: number; pages: number; pageNum: number };

const TEST_USER = { user: '100001' };
const cards = async (body: Record<string, unknown>) =>
  (await ask<CardPage>('/o2o/credit/getCreditCardList', body)).data;

beforeEach(() => resetAllState());

describe('banks and cards', () => {
  it('lists ten banks, two of them with their own pictures', async () => {
    const app = createApp({ testMode: true, log: () => {} });
    // With no method given this is a GET, and the path carries the /appprd prefix in full.
    const res = await app.request('/appprd/o2o/credit/getCreditBankList');
    const { data } = (await res.json()) as { data: Array<{ bankImg: string }> };
    expect(data).toHaveLength(10);
    // The filter keeps non-empty picture values, so the other eight banks must have an empty or
    // absent one.
    expect(data.filter((b) => b.bankImg)).toHaveLength(2);
  });

  it('pages the twelve hot cards by 5, 5 and 2, the first five ranked', async () => {
    // 12 cards at 5 a page make 5 + 5 + 2, hence 3 pages. The requests run together, which is fine
    // as listing is not expected to change anything.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => cards({ isHot: 1, pageNum, pageSize: 5 })));
    expect(pages.map((p) => p.list.length)).toEqual([5, 5, 2]);
    expect(pages[0]?.list.map((c) => c.showSort)).toEqual([1, 2, 3, 4, 5]);
    // The rank must be absent, not 0 or null. Were the second page missing, the result would be
    // undefined and the check would fail too.
    expect(pages[1]?.list.every((c) => c.showSort === undefined)).toBe(true);
    expect(pages[0]?.pages).toBe(3);
    expect(pages[0]?.list[0]?.spreadUrl).toMatch(/^http:\/\/localhost\/partner\/card\.html\?id=101$/);
  });

  it("gives one bank's seven cards, and none for a bank without cards", async () => {
    // Page 2 at 5 a page holds the sixth and seventh cards, 106 and 107, so seven cards leave
    // exactly two here.
    expect((await cards({ bankId: 1, isHot: 0, pageNum: 2, pageSize: 5 })).list.map((c) => c.id)).toEqual([
      106, 107,
    ]);
    expect(await cards({ bankId: '6', isHot: 0, pageNum: 1, pageSize: 5 })).toMatchObject({
      total: 0,
      list: [],
    });
  });

  it('counts a tap into the applicants', async () => {
    // A page of one card gives the bank's first, which has to be 101, the card tapped below. The
    // count is compared with the one before, so the seeded number may change freely.
    const before = (await cards({ bankId: 1, pageNum: 1, pageSize: 1 })).list[0]?.applyCount ?? 0;
    expect((await ask('/o2o/credit/applayCreditCard', { id: '101' })).code).toBe('000000');
    expect((await cards({ bankId: 1, pageNum: 1, pageSize: 1 })).list[0]?.applyCount).toBe(before + 1);
  });
});

describe('loans', () => {
  it('offers both tabs, one name holding "&"', async () => {
    const small = (
      await ask<Array<{ productName: string }>>('/o2o/loan/getNewLoanProdList', { productType: 2 })
    ).data;
    const bank = (await ask<unknown[]>('/o2o/loan/getNewLoanProdList', { productType: 3 })).data;
    // The name has to arrive with a plain "&", not an HTML entity.
    expect(small.map((p) => p.productName)).toContain('速贷&安心花');
    expect(bank.length).toBeGreaterThan(0);
  });

  it('works the trial out from the product, in yuan with two decimals', async () => {
    const { data } = await ask('/o2o/loan/trialmonRepAmt', { productId: 203, cycle: 3, amount: 10000 });
    // Traced: 240.00 of interest is 80.00 for each of 3 months, and the monthly sum is (10000 +
    // 240) / 3 = 3413.33. The 150.00 fee comes off the payout, 10000 - 150 = 9850.00, and is not
    // part of the repayments. The amounts are text but the cycle stays a number, and toEqual
    // allows no further fields.
    expect(data).toEqual({
      amount: '10000.00',
      cycle: 3,
      rateTotalAmt: '240.00',
      feeTotalAmt: '150.00',
      toAccount: '9850.00',
      monthRepayAmt: '3413.33',
      repaymentName: '等额本息',
    });
  });

  // Each case breaks one rule and keeps the other values acceptable, so the code points to that
  // rule. Product 203 accepts 3 months above but not 4, as it goes by a list of terms; 201 goes by
  // a longest term, which 25 exceeds.
  it.each([
    ['an amount above the highest', { productId: 203, cycle: 3, amount: 30001 }, 'LN0002'],
    ['an amount below 1', { productId: 203, cycle: 3, amount: 0 }, 'LN0002'],
    ['a term the small loan does not list', { productId: 203, cycle: 4, amount: 1000 }, 'LN0003'],
    ['a term past the longest', { productId: 201, cycle: 25, amount: 1000 }, 'LN0003'],
    ['an unknown product', { productId: 999, cycle: 3, amount: 1000 }, 'LN0001'],
  ])('refuses %s', async (_case, body, code) => {
    expect((await ask('/o2o/loan/trialmonRepAmt', body)).code).toBe(code);
  });

  it('a cash loan takes any whole term up to its longest', async () => {
    expect((await ask('/o2o/loan/trialmonRepAmt', { productId: 201, cycle: 5, amount: 1000 })).code).toBe(
      '000000',
    );
  });

  it('applying needs a login, records an order and answers the partner page', async () => {
    // The refused try comes first and must leave no order behind, since the order looked up below
    // is expected under the number LN3003.
    expect((await ask('/loan/applyLoan', { productId: 201 })).code).toBe('30005');
    const { data } = await ask<string>('/loan/applyLoan', { productId: 201 }, TEST_USER);
    expect(data).toBe('http://localhost/partner/loan.html?id=201');
    // LN3001 and LN3002 are orders the user already has, so the new one is LN3003. That holds only
    // while the reset restores the starting orders.
    const order = await ask('/order/getOrderInfo', { orderType: 3, buzzId: 'LN3003' }, TEST_USER);
    expect(order.data).toMatchObject({ applyStatus: '申请中', productName: '闪电现金贷' });
  });

  it("answers only the user's own orders, of order type 3", async () => {
    const full = await ask('/order/getOrderInfo', { orderType: 3, buzzId: 'LN3001' }, TEST_USER);
    expect(full.data).toMatchObject({
      loanOrderAmt: 20000,
      withdrawUrl: expect.stringContaining('step=withdraw'),
    });
    const bare = await ask('/order/getOrderInfo', { orderType: '3', buzzId: 'LN3002' }, TEST_USER);
    // An order without these details answers null for the amount but empty text for the addresses.
    expect(bare.data).toMatchObject({ loanOrderAmt: null, withdrawUrl: '', repayUrl: '' });
    // Another user's order and a wrong order type get the same code, so the answer does not tell
    // whether the order exists.
    expect(
      (await ask('/order/getOrderInfo', { orderType: 3, buzzId: 'LN3001' }, { user: 'other' })).code,
    ).toBe('OD0001');
    expect((await ask('/order/getOrderInfo', { orderType: 1, buzzId: 'LN3001' }, TEST_USER)).code).toBe(
      'OD0001',
    );
  });

  it('serves the partner pages, titled by their product', async () => {
    const app = createApp({ testMode: true, log: () => {} });
    // These pages lie outside the /appprd prefix and are read as text, not JSON. The id picks the
    // product in the title, and the step changes the loan page's wording. An id that matches no
    // card gives a 404.
    expect(await (await app.request('/partner/card.html?id=101')).text()).toContain(
      '<title>招商银行青年卡申请</title>',
    );
    expect(await (await app.request('/partner/loan.html?id=201&step=repay')).text()).toContain(
      '闪电现金贷还款',
    );
    expect((await app.request('/partner/card.html?id=nope')).status).toBe(404);
  });
});

describe('the borrow-money icons by city', () => {
  // The cities cover both icons, either one alone, a different icon, and none. A city without
  // icons still answers a list, only an empty one, and the order of the ids counts.
  it.each([
    ['310000', ['IC26', 'IC27']],
    ['110000', ['IC27']],
    ['440100', ['IC26']],
    ['440300', ['loan']],
    ['330100', []],
  ])('%s answers %j', async (cityCode, ids) => {
    const { data } = await ask<{ list: Array<{ buzzId: string }> }>('/online/icon/v1/locationlist', {
      locationId: 'borrowMoney',
      cityCode,
    });
    expect(data.list.map((i) => i.buzzId)).toEqual(ids);
  });
});
