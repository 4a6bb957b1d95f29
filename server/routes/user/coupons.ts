/**
 * The coupon centre and the user's coupons ("/mt/coupon"): which coupons the centre offers in a
 * city, taking one, the user's coupons by state, a coupon's rules and the agency products it can
 * be used with, and the coupons an order of some amount can use.
 */
import type { CouponPage } from '../../../src/services/members/cardTicketSvc';
import { doneOr } from '../../state/outcome';
import {
  catalogue,
  heldCoupons,
  medicalProductsOf,
  offeredIn,
  productsOf,
  rulesOf,
  takeCoupon,
  usableCoupons,
} from '../../state/user/coupons';
import { countOf, type Page, pageOf, toFen } from '../../state/values';
import type { RouteModule } from '../../types';
import { open, signedIn } from '../session';

/** The featured tab asks for the hot coupons whatever type it names; the other tabs by type. */
const offered = (isHot: unknown, buzzType: unknown, cityCode: unknown) =>
  catalogue().filter(
    (c) =>
      offeredIn(c, cityCode) &&
      (Number(isHot) === 1 ? c.isHot === 1 : !Number(buzzType) || c.buzzType === Number(buzzType)),
  );

/** The catalogue's own fields: the cities a coupon is limited to stay the service's. */
const asOffered = <T extends { cities?: unknown }>({ cities: _cities, ...coupon }: T) => coupon;

/** The coupon family's paging shape. */
const couponPage = <T>({ list, pageNum, total }: Page<T>) =>
  ({ list, pageNum, total }) satisfies Omit<CouponPage, 'list'> & { list: T[] };

export const coupons: RouteModule = {
  name: 'coupons',
  register(api) {
    api.post(
      '/mt/coupon/v1/couponlist',
      open((_c, body) => ({
        data: couponPage(
          pageOf(
            offered(body.isHot, body.buzzType, body.cityCode).map(asOffered),
            body.pageNum,
            body.pageSize,
          ),
        ),
      })),
    );

    api.post(
      '/mt/coupon/v1/getcoupon',
      signedIn((_c, user, body) => doneOr(takeCoupon(user.userId, Number(body.couponId)))),
    );

    api.post(
      '/mt/coupon/personCenter/getMyCoupons',
      signedIn((_c, user, body) => {
        const list = heldCoupons(user.userId)
          .filter((h) => h.status === countOf(body.status, 1))
          .map(asOffered);
        return { data: couponPage(pageOf(list, body.pageNum, body.pageSize)) };
      }),
    );

    api.post(
      '/mt/coupon/v1/couponRulus',
      open((_c, body) => {
        const rules = rulesOf(body.couponId);
        return rules ? { data: rules } : { failure: { code: 'cp0404', message: '卡券不存在' } };
      }),
    );

    api.post(
      '/mt/coupon/v1/couponProductList',
      open((_c, body) => {
        const { list, pageNum, total } = pageOf(
          productsOf(body.couponId, body.cityCode),
          body.pageNum,
          body.pageSize,
        );
        // The medical catalogue reads the same path for its packages (`productList`, `page`).
        const medical = pageOf(medicalProductsOf(body.couponId), body.pageNum, body.pageSize);
        return {
          data: {
            list,
            pagination: { pageNum, totalItems: total },
            productList: medical.list,
            page: {
              pageNo: medical.pageNum,
              totalPage: Math.max(1, medical.pages),
              totalCount: medical.total,
            },
          },
        };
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
