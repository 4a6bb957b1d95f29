/**
 * The coupon centre and the user's coupons ("/mt/coupon"): which coupons the centre offers, taking
 * one, the user's coupons by state, and the coupons an order of some amount can use. A coupon's
 * rules and products answer from their fixtures.
 */
import type { CouponPage } from '../../src/services/members/cardTicketSvc';
import { catalogue, heldCoupons, takeCoupon, usableCoupons } from '../state/coupons';
import { doneOr } from '../state/outcome';
import { countOf, type Page, pageOf, toFen } from '../state/values';
import type { RouteModule } from '../types';
import { open, signedIn } from './session';

/** The featured tab asks for the hot coupons whatever type it names; the other tabs by type. */
const offered = (isHot: unknown, buzzType: unknown) =>
  catalogue().filter((c) =>
    Number(isHot) === 1 ? c.isHot === 1 : !Number(buzzType) || c.buzzType === Number(buzzType),
  );

/** The coupon family's paging shape. */
const couponPage = <T>({ list, pageNum, total }: Page<T>) =>
  ({ list, pageNum, total }) satisfies Omit<CouponPage, 'list'> & { list: T[] };

export const coupons: RouteModule = {
  name: 'coupons',
  register(api) {
    api.post(
      '/mt/coupon/v1/couponlist',
      open((_c, body) => ({
        data: couponPage(pageOf(offered(body.isHot, body.buzzType), body.pageNum, body.pageSize)),
      })),
    );

    api.post(
      '/mt/coupon/v1/getcoupon',
      signedIn((_c, user, body) => doneOr(takeCoupon(user.userId, Number(body.couponId)))),
    );

    api.post(
      '/mt/coupon/personCenter/getMyCoupons',
      signedIn((_c, user, body) => {
        const list = heldCoupons(user.userId).filter((h) => h.status === countOf(body.status, 1));
        return { data: couponPage(pageOf(list, body.pageNum, body.pageSize)) };
      }),
    );

    api.post(
      '/mt/coupon/v1/IsUsedCouponlist',
      signedIn((_c, user, body) => {
        const { usable, unusable } = usableCoupons(
          user.userId,
          Number(body.buzzType),
          toFen(body.orderAmount),
        );
        const best = usable[0];
        return {
          data: {
            count: usable.length,
            notUsedcount: unusable.length,
            maxCouponAmount: best?.couponAmount ?? 0,
            maxLowestAmount: best?.lowestAmount ?? 0,
            couponList: usable,
            notCouponList: unusable,
            pageNum: 1,
            total: usable.length,
          },
        };
      }),
    );
  },
};
