/**
 * Medical orders: packages bought at the stand-in's own prices (the package's sale price times the
 * count, less a medical coupon), one sub-order per package bought, the appointment of each
 * sub-order and the refunds asked for. What an order shows follows from its payment.
 */
import type { Failure } from '../envelope';
import { readSeed } from '../seeds/index';
import { redeemCoupon, releaseCoupon } from './coupons';
import { registerState } from './index';
import { closePayable, isPaid, newOrderId, openPayable } from './payments';
import { toFen } from './values';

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

export interface Item {
  orderId: number;
  /** The appointment form as last sent. */
  booking?: Record<string, string>;
  /** A change of the appointment is waiting for the store. */
  changing: boolean;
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
}

interface Medical {
  products: MedicalProduct[];
  orders: MedicalOrder[];
  lastItemId: number;
}

const medical = registerState<Medical>('commerce.medical', () => ({
  products: readSeed<MedicalProduct[]>('medical-products'),
  orders: [],
  lastItemId: 70000,
}));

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

export const buy = (userId: string, ask: PurchaseAsk, now = Date.now()): MedicalOrder | Failure => {
  const product = medicalProductOf(ask.productId);
  if (!product) return { code: 'mo0404', message: '套餐不存在或已下架' };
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
  };
  state.orders.push(order);
  openPayable(buzzId, userId, order.amountFen, now);
  return order;
};

export const medicalOrdersOf = (userId: string): MedicalOrder[] =>
  medical
    .get()
    .orders.filter((o) => o.userId === userId && !o.deleted)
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

/** 600 awaiting payment, 601 paid, 604 cancelled. */
export const orderStatusOf = (order: MedicalOrder): { orderStatus: number; orderStatusName: string } => {
  if (order.cancelled) return { orderStatus: 604, orderStatusName: '已取消' };
  return isPaid(order.buzzId)
    ? { orderStatus: 601, orderStatusName: '已支付' }
    : { orderStatus: 600, orderStatusName: '待支付' };
};

/** 0 not bookable (unpaid or refunding), 1 to be booked, 2 booked and waiting for the store. */
export const itemStatusOf = (order: MedicalOrder, item: Item): 0 | 1 | 2 => {
  if (order.cancelled || !isPaid(order.buzzId) || item.refund) return 0;
  return item.booking ? 2 : 1;
};

export const cancelMedicalOrder = (order: MedicalOrder): Failure | null => {
  if (order.cancelled) return { code: 'mo0002', message: '订单已取消' };
  if (!closePayable(order.buzzId)) return { code: 'mo0003', message: '订单已支付，请申请退款' };
  order.cancelled = true;
  releaseCoupon(order.userId, order.buzzId);
  return null;
};

export const deleteMedicalOrder = (order: MedicalOrder): Failure | null => {
  if (!order.cancelled) return { code: 'mo0004', message: '该订单不能删除' };
  order.deleted = true;
  return null;
};

/** A first booking, or a change of one that the store has still to confirm. */
export const book = (userId: string, form: Record<string, unknown>): Failure | null => {
  const found = itemOf(userId, form.itemId);
  if (!found) return { code: 'yy0404', message: '预约的订单不存在' };
  if (itemStatusOf(found.order, found.item) === 0) return { code: 'yy0001', message: '该订单当前不可预约' };
  found.item.changing = found.item.booking !== undefined;
  found.item.booking = Object.fromEntries(
    Object.entries(form).map(([name, value]) => [name, String(value ?? '')]),
  );
  return null;
};

/** A refund of a paid package that has not been booked. */
export const askRefund = (userId: string, ask: Record<string, unknown>, now = Date.now()): Failure | null => {
  const found = itemOf(userId, ask.orderId);
  if (!found) return { code: 'tk0404', message: '退款的订单不存在' };
  if (found.item.refund) return { code: 'tk0001', message: '已提交退款申请' };
  if (itemStatusOf(found.order, found.item) !== 1) return { code: 'tk0002', message: '该订单当前不可退款' };
  found.item.refund = {
    refundKey: String(ask.refundKey ?? ''),
    refundValue: String(ask.refundValue ?? ''),
    at: now,
  };
  return null;
};

export const withdrawRefund = (userId: string, orderId: unknown): Failure | null => {
  const found = itemOf(userId, orderId);
  if (!found?.item.refund) return { code: 'tk0003', message: '没有进行中的退款' };
  delete found.item.refund;
  return null;
};

/** What one package of the order cost after the coupon, in fen. */
export const itemPriceFen = (order: MedicalOrder): number => Math.round(order.amountFen / order.count);
