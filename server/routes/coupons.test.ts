// @vitest-environment node
/** The coupon centre and the user's coupons. */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../state/index';
import { type Asking, ask } from './testing';

/**
 * Follows a coupon from the centre's list to its holder and on to an order. The centre is asked
 * without a user, while taking a coupon and listing one's own go by the user in the request, ME
 * unless a case names another. What one call takes, later calls in the same test see, so the state
 * is reset before each test.
 */
type Coupon = { id: number; buzzType: number; useEndDate: number; couponAmount: number };
type Page = { list: Coupon[]; pageNum: number; total: number };

const ME = { user: 'u-coupons' };
const centre = async (body: Record<string, unknown>) =>
  (await ask<Page>('/mt/coupon/v1/couponlist', body)).data;
const mine = async (status: number, asking: Asking = ME) =>
  (await ask<Page>('/mt/coupon/personCenter/getMyCoupons', { status, pageNum: 1, pageSize: 10 }, asking))
    .data;
/**
 * Returns the whole answer, not just its data, because the cases compare the code. The id is
 * unknown so that text and numbers can both be sent.
 */
const take = (couponId: unknown, asking: Asking = ME) => ask('/mt/coupon/v1/getcoupon', { couponId }, asking);

beforeEach(() => resetAllState());

describe('the coupon centre', () => {
  // isHot 1 wins over the type, so the first case gets coupons of several types. In the last, type
  // 1 with one coupon a page puts 101 on page 1 and 102 on page 2.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['the featured tab, whatever type it names', { isHot: 1, buzzType: 0 }, [101, 201, 301]],
    ['a business type', { isHot: 0, buzzType: 2 }, [201, 202]],
    ['the second page of one', { isHot: 0, buzzType: 1, pageNum: 2, pageSize: 1 }, [102]],
  ])('offers %s', async (_case, body, ids) => {
    expect((await centre({ pageNum: 1, pageSize: 10, ...body })).list.map((c) => c.id)).toEqual(ids);
  });

  it('gives a coupon once, as text or number, and my coupons show it to be used with its end of validity', async () => {
    // Read before the coupon is taken, so that taking time plus thirty days can't fall below the
    // bound checked further down.
    const before = Date.now();
    expect((await take('101')).code).toBe('000000');
    // The text '101' and the number 101 must name the same coupon, or this second try would
    // succeed.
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
    ['an unknown coupon', 999, ME, 'cp0404'],
    ['nobody logged in', 101, {}, '30005'],
  ])('refuses %s', async (_case, id, asking, code) => {
    expect((await take(id, asking)).code).toBe(code);
  });

  // An order of 300 reaches 101, which asks for 100, but not 102. Coupon 201 is of business type
  // 2, so it counts in neither list although the user holds it. The two maximum fields come from
  // the first usable coupon.
  it('splits the coupons of a business by whether an order reaches them, the best first', async () => {
    await Promise.all([101, 102, 201].map((id) => take(id)));
    const answer = await ask<Record<string, unknown>>(
      '/mt/coupon/v1/IsUsedCouponlist',
      { isUsed: 1, productId: 1001, orderAmount: 300, buzzType: 1 },
      ME,
    );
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
