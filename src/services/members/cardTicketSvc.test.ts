import { describe, expect, it } from 'vitest';
import { BASE, recordingKit, type Sent } from '../testing/recording';
import { type CardTicketSvc, createCardTicketSvc } from './cardTicketSvc';

/** What a page's record may carry beside the fields a member sends. */
const PAGE_STATE = { cityCode: '310000', status: 1, tab: 2, pageNum: 3, pageSize: 10, couponId: 8 } as const;

describe('cardTicketSvc', () => {
  it.each<[string, (svc: CardTicketSvc) => unknown, Sent]>([
    [
      'the coupon centre sends its five fields and no other',
      (s) => s.getCardTicket({ ...PAGE_STATE, isHot: 0, buzzType: 2 }),
      {
        kind: 'post',
        url: `${BASE}/mt/coupon/v1/couponlist`,
        body: { cityCode: '310000', isHot: 0, buzzType: 2, pageNum: 3, pageSize: 10 },
      },
    ],
    [
      'the featured tab leaves out the business type it does not have',
      (s) => s.getCardTicket({ cityCode: '110000', isHot: 1, pageNum: 1, pageSize: 10 }),
      {
        kind: 'post',
        url: `${BASE}/mt/coupon/v1/couponlist`,
        body: { cityCode: '110000', isHot: 1, pageNum: 1, pageSize: 10 },
      },
    ],
    [
      'my coupons send no city',
      (s) => s.getMyCoupon(PAGE_STATE),
      {
        kind: 'post',
        url: `${BASE}/mt/coupon/personCenter/getMyCoupons`,
        body: { status: 1, pageNum: 3, pageSize: 10 },
      },
    ],
    [
      'the products of a coupon',
      (s) => s.getSocialSecurityProductList(PAGE_STATE),
      {
        kind: 'post',
        url: `${BASE}/mt/coupon/v1/couponProductList`,
        body: { cityCode: '310000', couponId: 8, pageNum: 3, pageSize: 10 },
      },
    ],
    [
      'the coupons of an agency order',
      (s) => s.isUsedCouponlist({ isUsed: 1, productId: 5, orderAmount: 720, buzzType: 1, ...PAGE_STATE }),
      {
        kind: 'post',
        url: `${BASE}/mt/coupon/v1/IsUsedCouponlist`,
        body: { isUsed: 1, productId: 5, orderAmount: 720, buzzType: 1 },
      },
    ],
    [
      'taking a coupon',
      (s) => s.updateCardTicketType('17'),
      { kind: 'post', url: `${BASE}/mt/coupon/v1/getcoupon`, body: { couponId: '17' } },
    ],
    [
      'the rules of a coupon',
      (s) => s.getCardInformation(17),
      { kind: 'post', url: `${BASE}/mt/coupon/v1/couponRulus`, body: { couponId: 17 } },
    ],
  ])('%s', (_case, call, expected) => {
    const rec = recordingKit();
    void call(createCardTicketSvc(rec.kit));
    expect(rec.last()).toEqual(expected);
  });
});
