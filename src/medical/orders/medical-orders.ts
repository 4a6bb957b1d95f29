/** The medical order record as the list and the detail read it, its status tags and the pay road. */
import type { CashierRequest } from '../../orders/windows';
import type { O2OStoreExtra } from '../windows';

export interface O2OOrder {
  buzzId: string;
  productId: number | string;
  productName: string;
  storeId?: number | string;
  orgId?: number | string;
  storeName: string;
  level2: number | string;
  number: number | string;
  orderAmount: number | string;
  orderTotalAmount?: number | string;
  couponAmount?: number | string;
  createTime: string;
  orderPayTime?: string;
  orderIndate?: string;
  /** 0 no payment needed, 1 awaiting payment, 2 paid, 3 lapsed. */
  orderPayStatus: number | string;
  orderStatus: number | string;
  orderStatusName?: string;
  moback?: number | string;
}

/** The tag each order status shows; other codes show none. */
export const O2O_ORDER_STATUS: Readonly<Record<number, { tag: string; red?: boolean }>> = {
  600: { tag: '待支付', red: true },
  601: { tag: '已支付' },
  602: { tag: '已完成' },
  603: { tag: '已失效' },
  604: { tag: '已取消' },
  605: { tag: '全部退款' },
  606: { tag: '部分退款' },
  607: { tag: '已过期' },
};

export const LOGGING_OUT_TEXT =
  '抱歉您的账号已申请注销，无法购买产品！如需购买产品请到（我的——设置——账户注销）终止账号注销';

/** Zero and missing amounts show as 0. */
export const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '0' : String(value);

/** The cashier's launch of an unpaid order, its keys in the cashier's order. */
export function cashierLaunch(order: O2OOrder, productName: string, detail: O2OStoreExtra): CashierRequest {
  return {
    query: {
      orderId: String(order.buzzId),
      total: String(order.orderAmount),
      proId: String(order.productId),
      buyCount: String(order.number),
      proname: productName,
      order_time: order.createTime,
      level2: String(order.level2),
    },
    extras: { detail: { ...detail } },
  };
}
