/**
 * The windows of the order area: the common cashier, through which every paid order of the app
 * is paid, and the friend-pays page it opens; and the pages of other areas that the cashier
 * hands over to. Other areas open the cashier only through `openCashier`.
 */
import { type PageTable, VIEW } from '../core/windows';

export const ORDER_WINDOW_IDS = {
  /** The cashier as the agency order detail opens it. */
  orderPay: 'orderPay',
  /** The agency product page with its order form. */
  agentInfo: 'agent-info',
  /** The insured-person editor. */
  personAdd: 'personAdd',
  /** The agency services catalogue. */
  adviceCate: 'advice-cate',
  /** My agency orders. */
  orders: 'orders',
  /** The agency order detail, as the order list opens it. */
  order: 'order',
  /** The agency product list's city side panel. */
  agencyCity: 'agentShebaoCity',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    orders: typeof ORDER_WINDOW_IDS;
  }
}

export const ORDER_PAGES = {
  cashier: 'payment/payment.html',
  sharePay: 'payment/sharepay.html',
  agencyDetail: 'order-detail-shebao.html',
  agentInfo: 'agent-info.html',
  personAdd: 'personAdd.html',
  adviceCate: 'advice-cate.html',
  orderList: 'order-list.html',
  /** The earlier payment pages, which only a server-configured link opens. */
  orderPay: 'order-pay.html',
  o2oPay: 'o2o/pay.html',
  o2oPayment: 'o2o/payment.html',
  /** The agency product list of one type and city, and its city side panel. */
  agencyList: 'agent-shebao-list.html',
  agencyCity: 'agent-shebao-city.html',
} as const satisfies PageTable;

/** Opens the product page of an agency product. */
export function openAgencyProduct(app: CashierOpener, pid: string | number): unknown {
  return app.openWindow({
    url: `${VIEW}${ORDER_PAGES.agentInfo}?pid=${encodeURIComponent(String(pid))}`,
    id: ORDER_WINDOW_IDS.agentInfo,
    styles: { statusBarStyle: 'light' },
  });
}

/** The medical store an order was bought at, handed along the buying road as the extra `detail`. */
export interface O2OStoreExtra {
  storeName?: string;
  level2?: string | number;
  storeId?: string | number;
}

/** The query of the cashier; every value is text, shown as text. */
export interface CashierQuery {
  /** "securityPay" a city social-insurance payment, "course" a course; absent otherwise. */
  orderType?: 'securityPay' | 'course';
  orderId: string;
  /** Yuan, as text. */
  total: string;
  proId?: string;
  /** Present only for a medical order. */
  buyCount?: string;
  proname?: string;
  /** The medical store's category: "6" health checks. */
  level2?: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  order_time?: string;
  /** "0" a one-off agency service. */
  serviceType?: string;
  /** City payment only: when the city order was made, and how long it may be paid, in ms. */
  timestamp?: string;
  period?: string;
  /** City payment only: the pairs of its WeChat Pay request. */
  [cityPair: string]: string | undefined;
}

/** What an opener gives the cashier: its query, its extras and, for the agency detail, its id. */
export interface CashierRequest {
  query: CashierQuery;
  extras?: {
    /** The agency order record, or the medical store (`O2OStoreExtra`). */
    detail?: Record<string, unknown> | O2OStoreExtra;
    /** The insured persons of the order form; not read by the cashier. */
    persons?: unknown;
  };
  id?: (typeof ORDER_WINDOW_IDS)['orderPay'];
}

/** The cashier's own keys; a city payment's other pairs follow them. */
const CASHIER_KEYS = new Set([
  'orderType',
  'orderId',
  'proname',
  'proId',
  'total',
  'buyCount',
  'level2',
  'order_time',
  'serviceType',
  'timestamp',
  'period',
]);

/**
 * The cashier's address: its own keys in the order the opener gives them (each opener's own),
 * then any other pairs in theirs; every value URI-encoded once, as the cashier reads them decoded once.
 */
export function cashierUrl(query: CashierQuery): string {
  const keys = Object.keys(query).filter((key) => query[key] !== undefined);
  const pairs = [
    ...keys.filter((key) => CASHIER_KEYS.has(key)),
    ...keys.filter((key) => !CASHIER_KEYS.has(key)),
  ].map((key) => `${key}=${encodeURIComponent(query[key] ?? '')}`);
  return `${VIEW}${ORDER_PAGES.cashier}?${pairs.join('&')}`;
}

/** What the cashier is opened through: the app's window opening. */
export interface CashierOpener {
  openWindow(options: {
    url: string;
    id?: string;
    extras?: Record<string, unknown>;
    styles?: { statusBarStyle?: 'dark' | 'light' };
  }): unknown;
}

/** Opens the cashier for an order that exists on the service. */
export function openCashier(app: CashierOpener, request: CashierRequest): unknown {
  return app.openWindow({
    url: cashierUrl(request.query),
    ...(request.id && { id: request.id }),
    extras: { ...request.extras },
    styles: { statusBarStyle: 'dark' },
  });
}

/** The self-payment pages: the hub, its two landing pages and the appointment page. */
export const SELF_PAYMENT_PAGES = {
  hub: 'selfPayment.html',
  employment: 'makeAnAppointment/employment.html',
  social: 'makeAnAppointment/social.html',
  appointment: 'makeAnAppointment/makeAnAppointment.html',
} as const satisfies PageTable;

export const SELF_PAYMENT_WINDOW_IDS = {
  /** The appointment page, as a landing page opens it. */
  appointment: 'makeAnAppointment',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    selfPayment: typeof SELF_PAYMENT_WINDOW_IDS;
  }
}
