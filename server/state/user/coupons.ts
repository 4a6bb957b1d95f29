/**
 * Coupons: the catalogue of the coupon centre and what each user has taken. A taken coupon is the
 * user's until its validity ends; an order that uses it marks it used, and cancelling that order
 * gives it back.
 */
import { parseChinaTime } from '../../../src/core/china-time';
import type { Failure } from '../../envelope';
import { readSeed } from '../../seeds/index';
import { registerState } from '../index';
import { toFen } from '../values';
import { TEST_USER } from './users';

export interface CatalogueCoupon {
  id: number;
  name: string;
  /** 1 agent services, 2 medical services, 3 insurance welfare. */
  buzzType: 1 | 2 | 3;
  isSelf: number;
  /** 1: on the featured tab. */
  isHot: 0 | 1;
  couponAmount: number;
  lowestAmount: number;
  introduce: string;
  url: string | null;
  /** Milliseconds; null when the validity counts from the day the coupon is taken. */
  useEndDate: number | null;
  useDays: number | null;
  /** When the offer ends, China time ("2030-12-31 23:59:59"): no coupon is given after it. */
  endDate: string;
  /** The cities it is offered in; empty for every city. */
  cities: string[];
}

/** A coupon's usage rules. */
export interface CouponRules {
  useAdList: string[];
  noteList: string[];
}

/** An agency product a coupon can be used with, as the coupon's product list names it. */
export interface CouponProduct {
  id: number;
  pCategory: number;
  pCategoryName: string;
  pType: number;
  pName: string;
  pImg: string;
  tips: string;
  feeTypeName: string;
}

/** 1 to be used, 2 used, 3 expired. */
export type HeldStatus = 1 | 2 | 3;

export type HeldCoupon = CatalogueCoupon & { status: HeldStatus; useEndDate: number };

interface Holding {
  couponId: number;
  takenAt: number;
  /** The order that used it. */
  usedOn?: string;
}

interface Coupons {
  catalogue: CatalogueCoupon[];
  holdings: Map<string, Holding[]>;
  rules: Record<string, CouponRules>;
  /** The agency products by coupon id, then by city code; the medical packages by coupon id. */
  products: { agency: Record<string, Record<string, CouponProduct[]>>; medical: Record<string, unknown[]> };
}

const DAY_MS = 86_400_000;

/**
 * The test user's coupons at every seeding: two medical ones and an insurance one to be used,
 * one used by an earlier order, one whose validity has ended.
 */
const testUserHoldings = (now: number): Holding[] => [
  { couponId: 113, takenAt: now - 400 * DAY_MS },
  { couponId: 102, takenAt: now - 20 * DAY_MS, usedOn: 'SEED-ORDER-1' },
  { couponId: 301, takenAt: now - 3 * DAY_MS },
  { couponId: 202, takenAt: now - 2 * DAY_MS },
  { couponId: 201, takenAt: now - DAY_MS },
];

const coupons = registerState<Coupons>('commerce.coupons', () => ({
  catalogue: readSeed<CatalogueCoupon[]>('coupons'),
  holdings: new Map([[TEST_USER.userId, testUserHoldings(Date.now())]]),
  rules: readSeed<Record<string, CouponRules>>('coupon-rules'),
  products: readSeed<Coupons['products']>('coupon-products'),
}));

/** "000000" asks for the coupons of every city; a city sees those and its own. */
export const ALL_CITIES = '000000';
export const offeredIn = (coupon: CatalogueCoupon, cityCode: unknown): boolean =>
  coupon.cities.length === 0 || (cityCode !== ALL_CITIES && coupon.cities.includes(String(cityCode)));

/** When the offer ends, in milliseconds; an end that cannot be read never comes. */
export const offerEnd = (coupon: CatalogueCoupon): number =>
  parseChinaTime(coupon.endDate) ?? Number.POSITIVE_INFINITY;

/** A record's own entry only: a key such as "constructor" names nothing. */
const own = <T>(record: Record<string, T> | undefined, key: unknown): T | undefined =>
  record && Object.hasOwn(record, String(key)) ? record[String(key)] : undefined;

export const rulesOf = (couponId: unknown): CouponRules | undefined => own(coupons.get().rules, couponId);

/** The products a coupon can be used with in a city. */
export const productsOf = (couponId: unknown, cityCode: unknown): CouponProduct[] =>
  own(own(coupons.get().products.agency, couponId), cityCode) ?? [];

/** The medical packages a coupon can be used with; none for an unknown or non-medical coupon. */
export const medicalProductsOf = (couponId: unknown): unknown[] => {
  const coupon = catalogue().find((c) => c.id === Number(couponId));
  return coupon?.buzzType === 2 ? (own(coupons.get().products.medical, couponId) ?? []) : [];
};

export const catalogue = (): readonly CatalogueCoupon[] => coupons.get().catalogue;

const holdingsOf = (userId: string): Holding[] => {
  const { holdings } = coupons.get();
  const mine = holdings.get(userId) ?? [];
  holdings.set(userId, mine);
  return mine;
};

export const hasTaken = (userId: string, couponId: number): boolean =>
  holdingsOf(userId).some((h) => h.couponId === couponId);

export const takeCoupon = (userId: string, couponId: number, now = Date.now()): Failure | null => {
  const coupon = catalogue().find((c) => c.id === couponId);
  if (!coupon) return { code: 'cp0404', message: '卡券不存在' };
  if (offerEnd(coupon) < now) return { code: 'cp0002', message: '手慢了，该卡券已经下架' };
  if (hasTaken(userId, couponId)) return { code: 'cp0001', message: '您已领取过该卡券' };
  holdingsOf(userId).push({ couponId, takenAt: now });
  return null;
};

const held = (holding: Holding, now: number): HeldCoupon | null => {
  const coupon = catalogue().find((c) => c.id === holding.couponId);
  if (!coupon) return null;
  const useEndDate = coupon.useEndDate ?? holding.takenAt + (coupon.useDays ?? 0) * DAY_MS;
  const status: HeldStatus = holding.usedOn ? 2 : useEndDate < now ? 3 : 1;
  return { ...coupon, useEndDate, status };
};

/** The user's coupons, newest taken first. */
export const heldCoupons = (userId: string, now = Date.now()): HeldCoupon[] =>
  holdingsOf(userId)
    .map((h) => held(h, now))
    .filter((c): c is HeldCoupon => c !== null)
    .reverse();

/** The user's coupons still to be used for a business, split by whether the amount reaches them. */
export const usableCoupons = (userId: string, buzzType: number, amountFen: number, now = Date.now()) => {
  const open = heldCoupons(userId, now).filter((c) => c.status === 1 && c.buzzType === buzzType);
  const reaches = (c: HeldCoupon) => toFen(c.lowestAmount) <= amountFen;
  return {
    usable: open.filter(reaches).sort((a, b) => b.couponAmount - a.couponAmount),
    unusable: open.filter((c) => !reaches(c)),
  };
};

/**
 * Uses the user's coupon on an order: it must be still to be used, of the order's business and
 * reached by the order's amount. Answers the coupon's amount in fen.
 */
export const redeemCoupon = (
  userId: string,
  couponId: number,
  order: { buzzId: string; buzzType: number; amountFen: number },
  now = Date.now(),
): number | Failure => {
  const holding = holdingsOf(userId).find((h) => h.couponId === couponId);
  const coupon = holding ? held(holding, now) : null;
  const usable = usableCoupons(userId, order.buzzType, order.amountFen, now).usable;
  if (!holding || !coupon || !usable.some((c) => c.id === couponId)) {
    return { code: 'cp0003', message: '该卡券不可用于此订单' };
  }
  holding.usedOn = order.buzzId;
  return toFen(coupon.couponAmount);
};

/** Gives back the coupon an order used. */
export const releaseCoupon = (userId: string, buzzId: string): void => {
  for (const holding of holdingsOf(userId)) if (holding.usedOn === buzzId) delete holding.usedOn;
};
