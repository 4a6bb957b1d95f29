/**
 * Medical orders: packages bought at the stand-in's own prices (the package's sale price times the
 * count, less a medical coupon), one sub-order per package bought, the appointment of each
 * sub-order and the refunds asked for. What an order shows follows from its payment.
 */

import { validCertNo } from '../../../src/core/utils';
import type { Failure } from '../../envelope';
import { readSeed } from '../../seeds/index';
import { chinaTime } from '../accounts/figures';
import { declaredFields, type FieldRules, formRefusal } from '../field-limits';
import { registerState } from '../index';
import { closePayable, isPaid, newOrderId, openPayable } from '../payments';
import { RATE_RULES } from '../rates';
import { redeemCoupon, releaseCoupon } from '../user/coupons';
import { userById } from '../user/users';
import { idText, toFen } from '../values';
import { type CatalogueStore, catalogueStore, packageStores, storePhonesOf } from './o2o-catalogue';

export interface MedicalProduct {
  productId: number;
  productName: string;
  salesPrice: number;
  storeId: number;
  storeName: string;
  thumbnail: string;
  distance?: string;
  level1: number;
  level2: number;
  level3: number;
  cityCode: string;
  useEnd: string;
  [extra: string]: unknown;
}

export interface Refund {
  refundKey: string;
  refundValue: string;
  at: number;
}

/** A sub-order's codes as the service recorded them (seeded histories of stores and refunds). */
export interface ItemCodes {
  /** Sub-order state: 0–5, 11–14, 16. */
  state: number;
  /** Appointment state, 0–5. */
  status: number;
  /** 0 none, 1 applied, 2 approved, 3 refused by the business, 4 refunded, 6 refused by finance. */
  refundStatus: number;
}

export interface Item {
  orderId: number;
  codes?: ItemCodes;
  /** A refund may be withdrawn once. */
  withdrawn?: boolean;
  /** The appointment form as last sent. */
  booking?: Record<string, string>;
  /** A change of the appointment is waiting for the store. */
  changing: boolean;
  /** The appointment was changed once; it may not be changed again. */
  changed?: boolean;
  /** The store's confirmation of the appointment. */
  confirmed?: { storeId: number; time: string; account?: string; password?: string };
  /** Why the store refused the change. */
  prefail?: string;
  refund?: Refund;
}

export interface MedicalOrder {
  buzzId: string;
  userId: string;
  product: MedicalProduct;
  count: number;
  totalFen: number;
  couponFen: number;
  amountFen: number;
  createdAt: number;
  cancelled: boolean;
  deleted: boolean;
  items: Item[];
  /** The end of the period of use as sold, kept on the order. */
  useEnd: string;
  /** 0: once expired, its packages cannot be refunded. */
  moback: number;
  /** Another seeded user's orders name the owner by mobile number: its id comes at its first login. */
  mobile?: string;
  /** When a seeded order was paid, for a payable of no known user. */
  paidAt?: number;
}

interface Medical {
  products: MedicalProduct[];
  orders: MedicalOrder[];
  lastItemId: number;
}

export const medicalProducts = (): readonly MedicalProduct[] => medical.get().products;
export const medicalProductOf = (id: unknown): MedicalProduct | undefined =>
  medicalProducts().find((p) => p.productId === Number(id));

/** Packages of one order. */
const MAX_COUNT = 5;
const MEDICAL_SERVICES = 2;

export interface PurchaseAsk {
  productId?: unknown;
  count?: unknown;
  couponId?: unknown;
}

/** An order of a package on sale (any package a store lists), priced here. */
export const buy = (
  userId: string,
  product: MedicalProduct | undefined,
  ask: PurchaseAsk,
  now = Date.now(),
): MedicalOrder | Failure => {
  if (!product || Number(product.productStatus ?? 1) !== 1)
    return { code: 'mo0404', message: '套餐不存在或已下架' };
  const count = Number(ask.count);
  if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT)
    return { code: 'mo0001', message: '购买数量有误' };
  const totalFen = toFen(product.salesPrice) * count;
  const buzzId = newOrderId('TJ', now);
  let couponFen = 0;
  if (Number(ask.couponId)) {
    const coupon = redeemCoupon(userId, Number(ask.couponId), {
      buzzId,
      buzzType: MEDICAL_SERVICES,
      amountFen: totalFen,
    });
    if (typeof coupon !== 'number') return coupon;
    couponFen = Math.min(coupon, totalFen);
  }
  const state = medical.get();
  const items = Array.from({ length: count }, () => {
    state.lastItemId += 1;
    return { orderId: state.lastItemId, changing: false };
  });
  const order: MedicalOrder = {
    buzzId,
    userId,
    product,
    count,
    totalFen,
    couponFen,
    amountFen: totalFen - couponFen,
    createdAt: now,
    cancelled: false,
    deleted: false,
    items,
    useEnd: product.useEnd,
    moback: 1,
  };
  state.orders.push(order);
  openPayable(buzzId, userId, order.amountFen, now);
  return order;
};

const ownedBy = (order: MedicalOrder, userId: string): boolean =>
  order.userId === userId || (order.mobile !== undefined && userById(userId)?.mobile === order.mobile);

/** Test mode: the user's medical orders are forgotten, as for a user who never ordered; answers how many. */
export const forgetMedicalOrders = (userId: string): number => {
  const state = medical.get();
  const before = state.orders.length;
  state.orders = state.orders.filter((o) => !ownedBy(o, userId));
  return before - state.orders.length;
};

export const medicalOrdersOf = (userId: string): MedicalOrder[] =>
  medical
    .get()
    .orders.filter((o) => ownedBy(o, userId) && !o.deleted)
    .sort((a, b) => b.createdAt - a.createdAt);

export const medicalOrderOf = (userId: string, buzzId: unknown): MedicalOrder | undefined =>
  medicalOrdersOf(userId).find((o) => o.buzzId === String(buzzId));

/** The user's sub-order, with its order. */
export const itemOf = (userId: string, orderId: unknown): { order: MedicalOrder; item: Item } | undefined => {
  for (const order of medicalOrdersOf(userId)) {
    const item = order.items.find((i) => i.orderId === Number(orderId));
    if (item) return { order, item };
  }
  return undefined;
};

const DAY_MS = 24 * 60 * 60 * 1000;

const paid = (order: MedicalOrder) => order.paidAt !== undefined || isPaid(order.buzzId);

/** The period of use ends with the China day of `useEnd`. */
export const periodOver = (order: MedicalOrder, now = Date.now()): boolean => {
  const end = Date.parse(`${order.useEnd.slice(0, 10)}T23:59:59+08:00`);
  return Number.isFinite(end) && now > end;
};

/** An unpaid order past its day can no longer be paid, and its coupon goes back to its owner. */
const lapse = (order: MedicalOrder, now: number): boolean => {
  if (order.cancelled || paid(order) || now - order.createdAt < DAY_MS) return false;
  if (closePayable(order.buzzId)) releaseCoupon(order.userId, order.buzzId);
  return true;
};

/** A package neither used nor refunded. */
const UNUSED = new Set([0, 1, 2, 3, 16]);

/** The sub-order's codes: its recorded ones, else what its booking and refund make of it. */
export const itemCodesOf = (order: MedicalOrder, item: Item, now = Date.now()): ItemCodes => {
  const codes = item.codes ?? {
    state: !paid(order) || order.cancelled ? 0 : item.refund ? 11 : item.booking ? 2 : 1,
    status: item.booking ? 2 : paid(order) && !order.cancelled ? 1 : 0,
    refundStatus: item.refund ? 1 : 0,
  };
  return paid(order) && UNUSED.has(codes.state) && periodOver(order, now) ? { ...codes, state: 5 } : codes;
};

/** Back-compatible reading for the appointment and refund rules: the sub-order state. */
export const itemStatusOf = (order: MedicalOrder, item: Item, now = Date.now()): number =>
  itemCodesOf(order, item, now).state;

const NAMES: Readonly<Record<number, string>> = {
  600: '待支付',
  601: '已支付',
  602: '已完成',
  603: '已失效',
  604: '已取消',
  605: '全部退款',
  606: '部分退款',
  607: '已过期',
};

/** The order's state, from its payment, its age, its period of use and its packages. */
export const orderStatusOf = (
  order: MedicalOrder,
  now = Date.now(),
): { orderStatus: number; orderStatusName: string; orderPayStatus: number } => {
  const is = (orderStatus: number, orderPayStatus: number) => ({
    orderStatus,
    orderStatusName: NAMES[orderStatus] ?? '',
    orderPayStatus,
  });
  if (order.cancelled) return is(604, 3);
  if (lapse(order, now)) return is(603, 3);
  if (!paid(order)) return is(600, 1);
  const states = order.items.map((item) => itemCodesOf(order, item, now).state);
  if (states.every((s) => s === 4)) return is(602, 2);
  if (states.every((s) => s === 14)) return is(605, 2);
  if (states.some((s) => s === 14)) return is(606, 2);
  if (periodOver(order, now)) return is(607, 2);
  return is(601, 2);
};

export const cancelMedicalOrder = (order: MedicalOrder): Failure | null => {
  if (order.cancelled) return { code: 'mo0002', message: '订单已取消' };
  if (orderStatusOf(order).orderStatus !== 600 || !closePayable(order.buzzId))
    return { code: 'mo0003', message: '订单已支付，请申请退款' };
  order.cancelled = true;
  releaseCoupon(order.userId, order.buzzId);
  return null;
};

/** Only a finished order may be deleted: completed, lapsed, cancelled or fully refunded. */
const DELETABLE = new Set([602, 603, 604, 605]);

export const deleteMedicalOrder = (order: MedicalOrder): Failure | null => {
  if (!DELETABLE.has(orderStatusOf(order).orderStatus)) return { code: 'mo0004', message: '该订单不能删除' };
  order.deleted = true;
  return null;
};

/** A first booking of a package in state 1, or the one change of a booked one (3). */
const FIRST_BOOKING = 1;
const CHANGEABLE = 3;
const MAX_NAME = 20;
const DAY_TEXT = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/;

const failed = (code: string, message: string): Failure => ({ code, message });

/** The China day of a moment, "YYYY-MM-DD". */
const chinaDay = (ms: number) => chinaTime(ms).slice(0, 10);

function personFault(form: Record<string, unknown>, product: MedicalProduct): Failure | null {
  const name = String(form.examinationName ?? '').trim();
  if (name.length < 1 || name.length > MAX_NAME) return failed('yy0005', '体检人姓名应为1-20个字');
  if (!validCertNo(String(form.examinationIdCard ?? ''))) return failed('yy0006', '身份证号码无效');
  const sex = String(form.examinationSex ?? '');
  if (sex !== '1' && sex !== '2') return failed('yy0007', '体检人性别必填');
  const served = String(product.examinationSex ?? '');
  if ((served === '1' || served === '2') && sex !== served) return failed('yy0008', '该套餐不适用于此性别');
  if (!['0', '1'].includes(String(form.examinationMarry ?? '')))
    return failed('yy0009', '体检人婚姻状况必填');
  if (!/^1[34578]\d{9}$/.test(String(form.examinationPhone ?? '')))
    return failed('yy0010', '请输入正确的手机号码');
  return null;
}

function wishFault(
  form: Record<string, unknown>,
  order: MedicalOrder,
  change: boolean,
  now: number,
): Failure | null {
  const storeId = Number(form.predetermindStoreId);
  // The same stores the store choice offers for the package, in any city.
  const takes = packageStores(order.product.productId).some((s) => s.storeId === storeId);
  if (!takes) return failed('yy0011', '该机构不支持此套餐');
  const start = DAY_TEXT.exec(String(form.predetermindTimeStart ?? ''))?.[1];
  const end = DAY_TEXT.exec(String(form.predetermindTimeEnd ?? ''))?.[1];
  if (!start || !end) return failed('yy0012', '预约时间有误');
  const wait = Number(order.product.waitBookingDay) || 0;
  const earliest = change ? chinaDay(now + DAY_MS) : chinaDay(order.createdAt + wait * DAY_MS);
  const latest = order.useEnd.slice(0, 10);
  if (start < earliest || end > latest) return failed('yy0013', '预约时间不在可预约范围内');
  if (start > end) return failed('yy0014', '最早时间不能晚于最晚时间');
  return null;
}

/** The appointment form's fields, as long as its inputs and pickers make them; no other is kept. */
const BOOKING_RULES: FieldRules = {
  examinationName: [MAX_NAME, '体检人姓名'],
  examinationIdCard: [18, '身份证号码'],
  examinationPhone: [11, '手机号码'],
  examinationSex: [1, '性别'],
  examinationMarry: [1, '婚姻状况'],
  predetermindStoreId: [12, '预约机构'],
  predetermindTimeStart: [19, '最早时间'],
  predetermindTimeEnd: [19, '最晚时间'],
  itemId: [20, '订单编号'],
};

/**
 * A first booking of a paid package, or the one change of a booked one that the store still has
 * to confirm. The form is checked as the service checks it; a new booking waits for the store.
 */
export const book = (userId: string, form: Record<string, unknown>, now = Date.now()): Failure | null => {
  const found = itemOf(userId, form.itemId);
  if (!found) return { code: 'yy0404', message: '预约的订单不存在' };
  const { order, item } = found;
  if (item.changed) return { code: 'yy0004', message: '预约信息只能修改一次' };
  const state = itemStatusOf(order, item, now);
  if (state !== FIRST_BOOKING && state !== CHANGEABLE)
    return { code: 'yy0001', message: '该订单当前不可预约' };
  const change = state === CHANGEABLE;
  // The checked fields answer in their own words; the rules hold what no check looks at.
  const fault =
    personFault(form, order.product) ??
    wishFault(form, order, change, now) ??
    formRefusal(`booking:${userId}`, form, BOOKING_RULES, RATE_RULES.forms, now);
  if (fault) return fault;
  item.booking = declaredFields(form, BOOKING_RULES);
  item.changing = change;
  if (change) item.changed = true;
  // A new booking or change waits for the store: state 2, "预约中".
  if (item.codes) item.codes = { ...item.codes, state: 2, status: 2 };
  return null;
};

/** The refund form: the chosen reason's key and text, as the reason list writes them. */
const REFUND_RULES: FieldRules = { refundKey: [20, '退款原因'], refundValue: [50, '退款原因'] };

/** Paid packages not yet used: to be booked, booked, or past their period of use. */
const REFUNDABLE = new Set([1, 2, 5]);

/** A refund of a paid package not used, unless a change waits or an expired one is not refunded. */
export const askRefund = (userId: string, ask: Record<string, unknown>, now = Date.now()): Failure | null => {
  const found = itemOf(userId, ask.orderId);
  if (!found) return { code: 'tk0404', message: '退款的订单不存在' };
  if (found.item.refund) return { code: 'tk0001', message: '已提交退款申请' };
  const { order, item } = found;
  if (item.changing) return { code: 'tk0005', message: '修改预约中，不可退款' };
  if (order.moback === 0 && periodOver(order, now)) return { code: 'tk0006', message: '该商品过期不可退款' };
  if (!REFUNDABLE.has(itemStatusOf(order, item, now)))
    return { code: 'tk0002', message: '该订单当前不可退款' };
  const refused = formRefusal(`refund:${userId}`, ask, REFUND_RULES, RATE_RULES.forms, now);
  if (refused) return refused;
  delete item.codes;
  item.refund = { refundKey: idText(ask.refundKey), refundValue: idText(ask.refundValue), at: now };
  return null;
};

const REFUNDING = new Set([11, 12, 13]);

/** A refund under way may be withdrawn, once per sub-order. */
export const withdrawRefund = (userId: string, orderId: unknown): Failure | null => {
  const found = itemOf(userId, orderId);
  if (!found) return { code: 'tk0003', message: '没有进行中的退款' };
  const { order, item } = found;
  if (item.withdrawn) return { code: 'tk0004', message: '本订单只允许撤销一次' };
  const codes = itemCodesOf(order, item);
  if (!REFUNDING.has(codes.state)) return { code: 'tk0003', message: '没有进行中的退款' };
  item.withdrawn = true;
  delete item.refund;
  // A recorded history goes back to its appointment state.
  if (item.codes)
    item.codes = { state: codes.status === 0 ? 1 : codes.status, status: codes.status, refundStatus: 0 };
  return null;
};

/** What one package of the order cost after the coupon, in fen. */
export const itemPriceFen = (order: MedicalOrder): number => Math.round(order.amountFen / order.count);

// The test user's orders, one of every state, and a second user's 45 completed ones; timed from
// the seeding moment.

const TEST_USER = '100001';
const SECOND_MOBILE = '13800138002';
const MINUTE_MS = 60 * 1000;

type Codes = [state: number, status?: number, refundStatus?: number];

/** A seeded appointment of a package: waiting for the store, or confirmed; changed once, refused. */
interface SeededBooking {
  confirmed?: { account?: string; password?: string };
  changed?: boolean;
  prefail?: string;
}

interface SeededOrder {
  productId: number;
  /** The appointments of its packages, by package. */
  bookings?: Array<SeededBooking | null>;
  /** One entry per package: its codes, or null for what its payment makes of it. */
  items: Array<Codes | null>;
  age: number;
  outcome: 'open' | 'paid' | 'cancelled';
  useEnd?: string;
  moback?: number;
}

const used: Codes = [4, 4, 0];
const SEEDED: readonly SeededOrder[] = [
  { productId: 3101, items: [null, null, null], age: 30 * MINUTE_MS, outcome: 'open' },
  { productId: 3101, items: [null], age: 25 * 60 * MINUTE_MS, outcome: 'open' },
  {
    productId: 3101,
    items: [
      [1, 1, 0],
      [2, 2, 0],
      [3, 3, 0],
      [11, 1, 1],
    ],
    bookings: [null, {}, { confirmed: { account: 'KN20261228', password: '806512' } }, null],
    age: 3 * DAY_MS,
    outcome: 'paid',
  },
  {
    productId: 3101,
    items: [
      [1, 1, 0],
      [1, 1, 0],
      [1, 1, 0],
    ],
    age: 4 * DAY_MS,
    outcome: 'paid',
  },
  { productId: 3101, items: [used], age: 20 * DAY_MS, outcome: 'paid' },
  { productId: 3101, items: [null], age: 6 * DAY_MS, outcome: 'cancelled' },
  { productId: 3101, items: [[14, 1, 4]], age: 10 * DAY_MS, outcome: 'paid' },
  {
    productId: 3101,
    items: [
      [14, 1, 4],
      [16, 1, 6],
    ],
    age: 12 * DAY_MS,
    outcome: 'paid',
  },
  {
    productId: 3201,
    items: [[1, 1, 0]],
    age: 400 * DAY_MS,
    outcome: 'paid',
    useEnd: '2025-12-31',
    moback: 0,
  },
  {
    productId: 3101,
    items: [
      [3, 3, 0],
      [2, 2, 0],
    ],
    bookings: [{ confirmed: {}, changed: true, prefail: '该时间段已约满' }, { changed: true }],
    age: 2 * DAY_MS,
    outcome: 'paid',
  },
];

function seededOrder(state: Medical, plan: SeededOrder, userId: string, createdAt: number): MedicalOrder {
  const product = state.products.find((p) => p.productId === plan.productId) as MedicalProduct;
  const totalFen = toFen(product.salesPrice) * plan.items.length;
  const items = plan.items.map((codes): Item => {
    state.lastItemId += 1;
    if (!codes) return { orderId: state.lastItemId, changing: false };
    const [s, status = s, refundStatus = 0] = codes;
    return { orderId: state.lastItemId, changing: false, codes: { state: s, status, refundStatus } };
  });
  return {
    buzzId: newOrderId('TJ', createdAt),
    userId,
    product,
    count: items.length,
    totalFen,
    couponFen: 0,
    amountFen: totalFen,
    createdAt,
    cancelled: plan.outcome === 'cancelled',
    deleted: false,
    items,
    useEnd: plan.useEnd ?? product.useEnd,
    moback: plan.moback ?? 1,
  };
}

/** The person of the seeded appointments, a week after the seeding moment at the ordering store. */
function seededBooking(item: Item, seed: SeededBooking, now: number): void {
  const day = `${chinaDay(now + 7 * DAY_MS)} 00:00:00`;
  item.booking = {
    examinationName: '赵六',
    examinationIdCard: '310101199001011234',
    examinationSex: '1',
    examinationMarry: '0',
    examinationPhone: '13800138000',
    predetermindStoreId: '801',
    predetermindTimeStart: day,
    predetermindTimeEnd: day,
    itemId: String(item.orderId),
  };
  if (seed.confirmed) item.confirmed = { storeId: 801, time: `${day.slice(0, 10)} 08:00`, ...seed.confirmed };
  item.changed = seed.changed;
  item.changing = Boolean(seed.changed && !seed.prefail);
  item.prefail = seed.prefail;
}

function seededOrders(state: Medical, now: number): MedicalOrder[] {
  const mine = SEEDED.map((plan) => {
    const order = seededOrder(state, plan, TEST_USER, now - plan.age);
    plan.bookings?.forEach((seed, i) => {
      const item = order.items[i];
      if (seed && item) seededBooking(item, seed, now);
    });
    const payable = openPayable(order.buzzId, TEST_USER, order.amountFen, order.createdAt);
    if (plan.outcome === 'paid') {
      payable.state = 'paid';
      payable.paidAt = order.createdAt + MINUTE_MS;
    }
    if (plan.outcome === 'cancelled') payable.state = 'closed';
    return order;
  });
  const theirs = Array.from({ length: 45 }, (_, i) => {
    const plan: SeededOrder = { productId: 3102, items: [used], age: (30 + i) * DAY_MS, outcome: 'paid' };
    const order = seededOrder(state, plan, '', now - plan.age);
    order.mobile = SECOND_MOBILE;
    order.paidAt = order.createdAt + MINUTE_MS;
    return order;
  });
  return [...mine, ...theirs];
}

// Registered last: its seed makes orders with the tables above.
const medical = registerState<Medical>('commerce.medical', () => {
  const state: Medical = {
    products: readSeed<MedicalProduct[]>('medical-products'),
    orders: [],
    lastItemId: 70000,
  };
  state.orders = seededOrders(state, Date.now());
  return state;
});

/** A store of the catalogue by id, with its first phone, as the appointment record names it. */
export const storeOf = (storeId: unknown): (CatalogueStore & { phone: string }) | undefined => {
  const store = catalogueStore(storeId);
  return store && { ...store, phone: storePhonesOf(store.storeId)[0] ?? '' };
};

/** The stores' rest days, one text per season ("label|caption:days"); 803 rests never, 805's text is unreadable. */
const REST_TIMES: Readonly<Record<number, readonly string[]>> = {
  801: ['全年|休息日:周日'],
  802: ['春夏|休息日:周一', '冬|休息日:周一,周二'],
  803: [],
  804: ['全年|休息日:周二,周三,周五'],
  805: ['每逢节假日休息'],
};

/** The stores' hours for the appointment form; 803 gives none. */
const STORE_HOURS: Readonly<Record<number, string>> = {
  801: '07:30-10:30',
  802: '08:00-11:00',
  803: '',
  804: '08:00-10:00',
  805: '07:45-10:00',
};

export const restTimeOf = (storeId: unknown): readonly string[] => REST_TIMES[Number(storeId)] ?? [];
export const storeHoursOf = (storeId: unknown): string => STORE_HOURS[Number(storeId)] ?? '08:00-10:00';
