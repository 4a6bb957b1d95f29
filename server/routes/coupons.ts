/**
 * The coupon centre and the user's coupons ("/mt/coupon"): which coupons the centre offers, taking
 * one, the user's coupons by state, and the coupons an order of some amount can use. A coupon's
 * rules and products answer from their fixtures.
 */
import { fail, ok } from '../envelope';
import { catalogue, heldCoupons, takeCoupon, usableCoupons } from '../state/coupons';
import type { RouteModule } from '../types';
import { countOf, forUser, pageOf, toFen } from './commerce';
import { bodyOf } from './helpers';

/** The featured tab asks for the hot coupons whatever type it names; the other tabs by type. */
const offered = (isHot: unknown, buzzType: unknown) =>
  catalogue().filter((c) =>
    Number(isHot) === 1 ? c.isHot === 1 : !Number(buzzType) || c.buzzType === Number(buzzType),
  );

export const coupons: RouteModule = {
  name: 'coupons',
  register(api) {
    api.post('/mt/coupon/v1/couponlist', async (c) => {
      const body = await bodyOf(c);
      const pageNum = countOf(body.pageNum, 1);
      const list = offered(body.isHot, body.buzzType);
      return ok(c, { list: pageOf(list, pageNum, countOf(body.pageSize, 10)), pageNum, total: list.length });
    });

    api.post(
      '/mt/coupon/v1/getcoupon',
      forUser(async (c, userId) => {
        const failure = takeCoupon(userId, Number((await bodyOf(c)).couponId));
        return failure ? fail(c, failure.code, failure.message) : ok(c, null);
      }),
    );

    api.post(
      '/mt/coupon/personCenter/getMyCoupons',
      forUser(async (c, userId) => {
        const body = await bodyOf(c);
        const pageNum = countOf(body.pageNum, 1);
        const list = heldCoupons(userId).filter((h) => h.status === countOf(body.status, 1));
        return ok(c, {
          list: pageOf(list, pageNum, countOf(body.pageSize, 10)),
          pageNum,
          total: list.length,
        });
      }),
    );

    api.post(
      '/mt/coupon/v1/IsUsedCouponlist',
      forUser(async (c, userId) => {
        const body = await bodyOf(c);
        const { usable, unusable } = usableCoupons(userId, Number(body.buzzType), toFen(body.orderAmount));
        const best = usable[0];
        return ok(c, {
          count: usable.length,
          notUsedcount: unusable.length,
          maxCouponAmount: best?.couponAmount ?? 0,
          maxLowestAmount: best?.lowestAmount ?? 0,
          couponList: usable,
          notCouponList: unusable,
          pageNum: 1,
          total: usable.length,
        });
      }),
    );
  },
};
