// @vitest-environment node
/** The coupon centre and the user's coupons. */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../../state/index';
import { type Asking, ask } from '../testing';

type Coupon = { id: number; buzzType: number; useEndDate: number; couponAmount: number };
type Page = { list: Coupon[]; pageNum: number; total: number };

const ME = { user: 'u-coupons' };
/**
 * Sends no user, as the list is open to visitors. Only the data is handed back, so the answer's
 * code goes unchecked here.
 */
const centre = async (body: Record<string, unknown>) =>
  (await ask<Page>('/mt/coupon/v1/couponlist', body)).data;
/**
 * The state is sent as a number and the page is fixed at the first ten, enough for the few coupons
 * a test user holds.
 */
const mine = async (status: number, asking: Asking = ME) =>
  (await ask<Page>('/mt/coupon/personCenter/getMyCoupons', { status, pageNum: 1, pageSize: 10 }, asking))
    .data;
/**
 * The id is of unknown type because the route runs it through `Number`, so tests can send '101' as
 * well as 101. The whole answer is returned, since the tests read its code.
 */
const take = (couponId: unknown, asking: Asking = ME) => ask('/mt/coupon/v1/getcoupon', { couponId }, asking);

// Taken coupons are kept in shared state. Without the reset, a coupon taken in one test would be
// refused as already held in the next.
beforeEach(() => resetAllState());

describe('the coupon centre', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['the featured tab, whatever type it names', { isHot: 1, buzzType: 0 }, [101, 201, 301, 103, 104]],
    [
      'a business type in every city',
      { isHot: 0, buzzType: 2, cityCode: '000000' },
      [201, 202, 203, 204, 205],
    ],
    [
      'a business type in a city, its own coupons too',
      { isHot: 0, buzzType: 2, cityCode: '110000' },
      [201, 202, 203, 204, 205],
    ],
    ['the second page of one', { isHot: 0, buzzType: 1, pageNum: 2, pageSize: 1 }, [102]],
  ])('offers %s', async (_case, body, ids) => {
    // The case's body is spread last, so it can override the default page: the fourth case asks
    // for page 2 of size 1 and gets only 102. `toEqual` on the ids checks their order too.
    expect((await centre({ pageNum: 1, pageSize: 5, ...body })).list.map((c) => c.id)).toEqual(ids);
  });

  it('pages the featured coupons of every city as 10, 10 and 3, with one ended offer among the first ten', async () => {
    // The fourth page lies past the end: 10 + 10 + 3 makes 23, and the page after that is an empty
    // list, not a failure.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNum) => centre({ isHot: 1, cityCode: '000000', pageNum, pageSize: 10 })),
    );
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]?.total).toBe(23);
    // `Coupon` does not declare `endDate`, so the rows are cast before it is read.
    const first = (pages[0]?.list ?? []) as unknown as Array<{ endDate: string }>;
    // The dates are text with the year first, so comparing them as strings puts them in time
    // order. The cut-off is a fixed day, which keeps the count independent of the clock.
    expect(first.filter((c) => c.endDate < '2026-12-01')).toHaveLength(1);
    expect(first[0]?.endDate).toBe('2030-12-31 23:59:59');
    // A city's own coupons join its list; another city's stay out.
    expect((await centre({ isHot: 1, cityCode: '110000', pageNum: 1, pageSize: 30 })).total).toBe(24);
  });

  it("answers a coupon's rules and the agency products it serves in a city, paged", async () => {
    const rules = await ask<{ useAdList: string[]; noteList: string[] }>('/mt/coupon/v1/couponRulus', {
      couponId: 101,
    });
    expect(rules.data.useAdList.length).toBeGreaterThan(0);
    // An unknown coupon fails with a code instead of answering empty rules.
    expect((await ask('/mt/coupon/v1/couponRulus', { couponId: 999 })).code).toBe('cp0404');
    type Products = { list: Array<{ id: number; pImg: string }>; pagination: { totalItems: number } };
    const products = (body: Record<string, unknown>) =>
      ask<Products>('/mt/coupon/v1/couponProductList', { pageSize: 10, ...body });
    const first = (await products({ couponId: 101, cityCode: '310000', pageNum: 1 })).data;
    const second = (await products({ couponId: 101, cityCode: '310000', pageNum: 2 })).data;
    // Twelve products split into 10 and 2, while `totalItems` counts the whole list and not the
    // page.
    expect([first.list.length, second.list.length, first.pagination.totalItems]).toEqual([10, 2, 12]);
    expect(first.list.filter((p) => !p.pImg)).toHaveLength(1);
    // A coupon that serves nothing in the city answers a total of 0, not a failure.
    expect(
      (await products({ couponId: 102, cityCode: '310000', pageNum: 1 })).data.pagination.totalItems,
    ).toBe(0);
  });

  it('seeds the test user with coupons to be used, used and expired', async () => {
    const asTest = { user: '100001' };
    const ids = async (status: number) => (await mine(status, asTest)).list.map((c) => c.id);
    // States 1, 2 and 3 are to be used, used and expired, in the order of the expected lists.
    expect(await Promise.all([1, 2, 3].map(ids))).toEqual([[201, 202, 301], [102], [113]]);
  });

  it('gives a coupon once, as text or number, and my coupons show it to be used with its end of validity', async () => {
    // Read before the coupon is taken, so the 30 days counted from the taking cannot end earlier
    // than this moment plus 30 × 86,400,000 ms.
    const before = Date.now();
    expect((await take('101')).code).toBe('000000');
    // The first take sent text and this one a number. Both become 101 in the route, so the second
    // meets the coupon already held.
    expect(await take(101)).toMatchObject({ code: 'cp0001', message: '您已领取过该卡券' });
    const { list, total } = await mine(1);
    expect(total).toBe(1);
    expect(list[0]).toMatchObject({ id: 101, status: 1 });
    // Thirty days from the day it was taken.
    expect(list[0]?.useEndDate).toBeGreaterThanOrEqual(before + 30 * 86_400_000);
    expect((await mine(2)).total).toBe(0);
    expect((await mine(1, { user: 'someone-else' })).total).toBe(0);
  });

  it.each<[string, unknown, Asking, string]>([
    ['an offer that has ended', 302, ME, 'cp0002'],
    ['an offer that ended, its end written as text', 103, ME, 'cp0002'],
    ['an unknown coupon', 999, ME, 'cp0404'],
    ['nobody logged in', 101, {}, '30005'],
  ])('refuses %s', async (_case, id, asking, code) => {
    expect((await take(id, asking)).code).toBe(code);
  });

  it('splits the coupons of a business by whether an order reaches them, the best first', async () => {
    // Coupon 201 is of business type 2. It is held as well, to show that an order of type 1 leaves
    // it out of both lists.
    await Promise.all([101, 102, 201].map((id) => take(id)));
    const answer = await ask<Record<string, unknown>>(
      '/mt/coupon/v1/IsUsedCouponlist',
      { isUsed: 1, productId: 1001, orderAmount: 300, buzzType: 1 },
      ME,
    );
    // For an order of 300, coupon 101 can be used and 102 cannot, so each count is 1. The two
    // `max` fields are read from the first usable coupon, here 101 with 20 and 100, which is why
    // the best has to come first.
    expect(answer.data).toMatchObject({
      count: 1,
      notUsedcount: 1,
      maxCouponAmount: 20,
      maxLowestAmount: 100,
      couponList: [{ id: 101 }],
      notCouponList: [{ id: 102 }],
    });
  });
});
