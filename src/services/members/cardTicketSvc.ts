/**
 * `cardTicketSvc`: coupons of the marketing gateway: the coupon centre where they are taken, the
 * user's own coupons, a coupon's rules, the products it applies to, and the coupons usable on an
 * agency order. Every member copies only its named fields out of the caller's record.
 */
import { arg, type Entry, type Row, type ServiceKit } from '../kit';
import { pick } from './commerce';

/** 1 social-insurance agent services, 2 medical services, 3 insurance welfare. */
export type BuzzType = 1 | 2 | 3;

/** A coupon as the coupon lists carry it. */
export interface Coupon {
  id: number | string;
  name: string;
  buzzType: BuzzType;
  isSelf?: number | string;
  couponAmount: number | string;
  lowestAmount: number | string;
  introduce?: string;
  url?: string | null;
  /** Milliseconds; null when the validity counts from the day the coupon is taken. */
  useEndDate: number | null;
  useDays?: number;
  /** When the offer ends; the coupon centre reads it before a coupon is taken. */
  endDate?: number | string;
}

export interface CouponPage {
  list: Coupon[];
  pageNum: number;
  total: number;
}

export interface UsableCoupons {
  count: number;
  notUsedcount: number;
  maxCouponAmount: number;
  maxLowestAmount: number;
  /** The best first. */
  couponList: Coupon[];
  notCouponList?: Coupon[];
  pageNum?: number;
  total?: number;
}

type Id = number | string;

export interface CardTicketSvc {
  /** The featured tab sends `isHot` 1 and no business type. */
  getCardTicket(participation: {
    cityCode?: string;
    isHot?: 0 | 1;
    buzzType?: BuzzType | 0;
    pageNum?: number;
    pageSize?: number;
  }): Promise<CouponPage>;
  /** Gives the coupon to the logged-in user. */
  updateCardTicketType(cardTicketId: Id): Promise<unknown>;
  /** status 1 to be used, 2 used, 3 expired. */
  getMyCoupon(participation: {
    status?: 1 | 2 | 3;
    pageNum?: number;
    pageSize?: number;
  }): Promise<CouponPage>;
  getCardInformation(cId: Id): Promise<{ noteList: string[]; useAdList: string[] }>;
  getSocialSecurityProductList(participation: {
    cityCode?: string;
    couponId?: Id;
    pageNum?: number;
    pageSize?: number;
  }): Promise<{ list: Array<Record<string, unknown>>; pagination: { totalItems: number } }>;
  isUsedCouponlist(participation: {
    isUsed?: number;
    productId?: Id;
    orderAmount?: number | string;
    buzzType?: BuzzType;
  }): Promise<UsableCoupons>;
}

/** A member that sends the named fields of the caller's record. */
const picking = (path: string, names: readonly string[]): Row => ({ path, body: pick(0, names) });

const MEMBERS: { readonly [K in keyof CardTicketSvc]: Entry } = {
  getCardTicket: picking('/mt/coupon/v1/couponlist', [
    'cityCode',
    'isHot',
    'buzzType',
    'pageNum',
    'pageSize',
  ]),
  updateCardTicketType: { path: '/mt/coupon/v1/getcoupon', body: { couponId: arg(0) } },
  getMyCoupon: picking('/mt/coupon/personCenter/getMyCoupons', ['status', 'pageNum', 'pageSize']),
  getCardInformation: { path: '/mt/coupon/v1/couponRulus', body: { couponId: arg(0) } },
  getSocialSecurityProductList: picking('/mt/coupon/v1/couponProductList', [
    'cityCode',
    'couponId',
    'pageNum',
    'pageSize',
  ]),
  isUsedCouponlist: picking('/mt/coupon/v1/IsUsedCouponlist', [
    'isUsed',
    'productId',
    'orderAmount',
    'buzzType',
  ]),
};

export function createCardTicketSvc(kit: ServiceKit): CardTicketSvc {
  return kit.members<CardTicketSvc>(MEMBERS);
}
