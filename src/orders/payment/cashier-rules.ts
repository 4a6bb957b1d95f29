/**
 * The cashier's rules, free of the page: the route an opening takes, the order and its summary,
 * the payment deadline, the count text, the channel rows a channel list shows, the error texts of
 * the payment channels, and the queries the cashier hands to the mini program, the friend-pays
 * page, the city's WeChat Pay request and the appointment pages.
 */

import { chinaMoment, chinaParts, parseChinaTime } from '../../core/china-time';

/** 1 agency order, 2 medical order, 3 course, 4 a city social-insurance payment. */
export type PayType = 1 | 2 | 3 | 4;

/** 0 not paid, 1 paid, 2 cancelled or failed, 4 paying outside the app, 5 a status check runs. */
export type PayState = 0 | 1 | 2 | 4 | 5;

export interface RouteFacts {
  /** The pay event's order kind. */
  track: string;
  /** The success view's text and its button. */
  successText: string;
  successButton: string;
}

export const ROUTES: Readonly<Record<PayType, RouteFacts>> = {
  1: {
    track: '社保代缴支付',
    successText: '您可以在“我的--社保订单”查看订单详情！',
    successButton: '查看订单详情',
  },
  2: {
    track: 'o2o支付',
    successText: '您也可以在“医疗订单”-“已支付”中进行预约并查看预约信息！',
    successButton: '立即预约',
  },
  3: {
    track: '购买课程支付',
    successText: '您可以在“我的--我的课程”查看商品详情！',
    successButton: '知道了',
  },
  4: {
    track: '社保缴费支付',
    successText: '您可以选择其他险种缴费，或帮他人缴费',
    successButton: '继续缴费',
  },
};

/** The first row that matches wins. */
export function routeOf(query: { orderType?: string | null; buyCount?: string | null }): PayType {
  if (query.orderType === 'securityPay') return 4;
  if (query.orderType === 'course') return 3;
  if (query.buyCount) return 2;
  return 1;
}

// ---- the order ----------------------------------------------------------------------------

/** The order the cashier's address names, read once. */
export interface Order {
  orderId: string;
  total: string;
  proId: string;
  proname: string;
  level2: string;
  serviceType: string | null;
  buyCount: string | null;
}

export function readOrder(query: (name: string) => string | null): Order {
  const text = (name: string) => query(name) ?? '';
  return {
    orderId: text('orderId'),
    total: text('total'),
    proId: text('proId'),
    proname: text('proname'),
    level2: text('level2'),
    serviceType: query('serviceType'),
    buyCount: query('buyCount'),
  };
}

/** What the summary shows of the order. */
export interface SummaryFields {
  total: string;
  name: string;
  orderId: string;
  deadline: string;
}

export const summaryOf = (order: Order, deadline: Deadline): SummaryFields => ({
  total: order.total,
  name: order.proname,
  orderId: order.orderId,
  deadline: deadline.text,
});

// ---- the deadline -------------------------------------------------------------------------

/** "YYYY-MM-DD hh:mm:ss" read as China time, as the service writes it; null when it is not such a time. */
export function parseOrderTime(text: string | null | undefined): number | null {
  return parseChinaTime(text ?? '');
}

export interface Deadline {
  /** "2026年3月1日10时5分": shown in the summary and the leave popover. */
  text: string;
  /** "2026-03-01 10:05:07": handed to the appointment page. */
  stamp: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The same hour and minute in China on the next calendar day after the order was made (or now),
 * so that every road into the cashier and every device zone shows one deadline for one order.
 */
export function setDay(orderTime: string | null | undefined, now: Date): Deadline {
  const base = chinaParts(parseOrderTime(orderTime) ?? now.getTime());
  const { year, month, day, hour, minute, second } = chinaParts(chinaMoment({ ...base, day: base.day + 1 }));
  return {
    text: `${year}年${month}月${day}日${hour}时${minute}分`,
    stamp: `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}`,
  };
}

// ---- the count ----------------------------------------------------------------------------

/** The agency order record the opener hands over; only its persons and months are read. */
export interface AgencyDetail {
  personnelIds?: unknown;
  months?: unknown;
}

const personsOf = (ids: unknown): number | null => {
  if (Array.isArray(ids)) return ids.length;
  if (typeof ids === 'string' && ids.trim()) return ids.split(',').filter(Boolean).length;
  return null;
};

export function countText(
  payType: PayType,
  query: { buyCount?: string | null; serviceType?: string | null },
  detail: AgencyDetail,
): string {
  if (payType === 2) return `${query.buyCount ?? ''}份`;
  const persons = payType === 1 ? personsOf(detail.personnelIds) : null;
  if (persons === null) return '1';
  if (query.serviceType === '0') return `${persons}份`;
  const months = Number(detail.months) || 0;
  return `${persons * months}份(${persons}人/${months}个月)`;
}

// ---- the channel rows ---------------------------------------------------------------------

export type RowId = 'wx' | 'wxFriend' | 'zfb' | 'ysf' | 'iphone';
/** The native channels paid after a server prepay (WeChat so only on the earlier pages). */
export type NativeChannel = 'wxpay' | 'alipay' | 'unionPay' | 'applePay';

/** How a row pays: the mini program (11), the friend-pays page (12), or a native channel. */
export const PROGRAMKEY = 11;
export const H5KEY = 12;

export interface PayRow {
  id: RowId;
  index: number;
  label: string;
  codes: readonly string[];
  pays: typeof PROGRAMKEY | typeof H5KEY | NativeChannel;
}

export const PAY_ROWS: readonly PayRow[] = [
  { id: 'wx', index: 0, label: '微信支付', codes: ['1', '11'], pays: PROGRAMKEY },
  { id: 'wxFriend', index: 1, label: '微信好友代付', codes: ['6'], pays: H5KEY },
  { id: 'zfb', index: 2, label: '支付宝支付', codes: ['2'], pays: 'alipay' },
  { id: 'ysf', index: 3, label: '云闪付', codes: ['4'], pays: 'unionPay' },
  { id: 'iphone', index: 4, label: 'Apple Pay', codes: ['5'], pays: 'applePay' },
];

/** The earlier payment page's rows: WeChat pays natively, and there is no friend pays. */
export const EARLIER_PAY_ROWS: readonly PayRow[] = [
  { id: 'wx', index: 0, label: '微信支付', codes: ['1'], pays: 'wxpay' },
  { id: 'zfb', index: 1, label: '支付宝支付', codes: ['2'], pays: 'alipay' },
  { id: 'ysf', index: 2, label: '云闪付', codes: ['4'], pays: 'unionPay' },
  { id: 'iphone', index: 3, label: 'Apple Pay', codes: ['5'], pays: 'applePay' },
];

/** A city payment offers WeChat Pay alone, and asks for no channel list. */
export const CITY_ROWS: readonly RowId[] = ['wx'];

export const rowOf = (id: RowId, rows: readonly PayRow[] = PAY_ROWS): PayRow =>
  rows.find((r) => r.id === id) ?? (rows[0] as PayRow);

/**
 * The rows a channel list shows, in page order; "fault" when the list can't be read, or holds
 * codes none of which names a row. The list is JSON text and is never evaluated.
 */
export function rowsOfList(payMethod: unknown, table: readonly PayRow[] = PAY_ROWS): RowId[] | 'fault' {
  let codes: unknown;
  try {
    codes = typeof payMethod === 'string' ? JSON.parse(payMethod) : payMethod;
  } catch {
    return 'fault';
  }
  if (!Array.isArray(codes)) return 'fault';
  const known = codes.filter((c): c is string => typeof c === 'string' && c !== '');
  const rows = table.filter((row) => row.codes.some((c) => known.includes(c))).map((r) => r.id);
  return codes.length > 0 && rows.length === 0 ? 'fault' : rows;
}

/** The pay button's text for the chosen row. */
export const payButtonText = (row: RowId | null): string =>
  row === 'wxFriend' ? '微信好友代付' : '立即支付';

// ---- the error texts ----------------------------------------------------------------------

export interface PayFailure {
  code?: unknown;
  message?: unknown;
}

type ErrorTest = readonly [holds: readonly string[], text: string];

const WECHAT_ERRORS: readonly ErrorTest[] = [
  [['[payment微信:-2]'], '您已取消支付'],
  [['[payment微信:-3]'], '支付请求发送失败，请检查是否网络问题'],
];

const ALIPAY_ERRORS: readonly ErrorTest[] = [
  [['[payment支付宝:62001]'], '您已取消支付'],
  [['[payment支付宝:62002]'], '您的设备不支持支付'],
  [['[payment支付宝:62003]'], '数据格式错误'],
  [['[payment支付宝:62005]'], '订单信息错误'],
  [['[payment支付宝:62006]', '[payment支付宝:62007]'], '支付宝服务错误'],
  [['[payment支付宝:62008]'], '网络错误'],
];

const byMessage = (tests: readonly ErrorTest[], message: string): string =>
  tests.find(([holds]) => holds.some((h) => message.includes(h)))?.[1] ?? '支付环境错误';

const messageOf = (failure: PayFailure): string =>
  typeof failure.message === 'string' ? failure.message : '';

/** The text of a WeChat Pay or Alipay failure by its message (the missing-service code aside). */
export function walletErrorText(channel: 'wxpay' | 'alipay', failure: PayFailure): string {
  return byMessage(channel === 'wxpay' ? WECHAT_ERRORS : ALIPAY_ERRORS, messageOf(failure));
}

/** The warning text of a channel's failure; null when the failure has none. */
export function parseError(channel: string, failure: PayFailure): string | null {
  if (String(failure.code) === '62000') return '客户端未安装支付通道依赖的服务';
  if (channel === 'wxpay' || channel === 'alipay') return walletErrorText(channel, failure);
  if (String(failure.code) === '2') return '支付失败';
  if (String(failure.code) === '3') return '您已取消支付';
  return null;
}

// ---- the queries --------------------------------------------------------------------------

/** key=value pairs joined by "&": keys as they are, values URI-encoded, in the given order. */
export function serializeJson(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export const MINI_PAY_PAGE = 'pages/payment/payment?';

export interface MiniProgramPayFields {
  accessToken: string;
  userId: string;
  orvoId?: string;
  appid: string;
  appVersion: string;
  resVersion: string;
  orderId: string;
}

/** The mini program's page path and query. It carries the access token: hand it to the launcher only. */
export function miniProgramPayQuery(f: MiniProgramPayFields): string {
  return (
    MINI_PAY_PAGE +
    serializeJson([
      ['Authorization', f.accessToken],
      ['userId', f.userId],
      ['orvoId', f.orvoId ?? ''],
      ['appid', f.appid],
      ['appVersion', f.appVersion],
      ['resVersion', f.resVersion],
      ['orderId', f.orderId],
    ])
  );
}

export interface SharePayFields {
  userId: string;
  buyCount: string;
  appVersion: string;
  appId: string;
  buzzId: string;
  total: string;
  proName: string;
}

/** The friend-pays page's query, with its leading "?". */
export function sharePayQuery(f: SharePayFields): string {
  return `?${serializeJson([
    ['userId', f.userId],
    ['buyCount', f.buyCount],
    ['appVersion', f.appVersion],
    ['appId', f.appId],
    ['buzzId', f.buzzId],
    ['total', f.total],
    ['proName', f.proName],
  ])}`;
}

export const CITY_PERIOD_MS = 15 * 60 * 1000;

const numberOr = (text: string | null | undefined, fallback: number): number => {
  const value = text === null || text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
};

/** The moment the city order can no longer be paid: `timestamp` + `period`, with their defaults. */
export function cityPayLimit(timestamp: string | null, period: string | null, now: number): number {
  return numberOr(timestamp, now) + numberOr(period, CITY_PERIOD_MS);
}

export interface AppointmentFields {
  proId: string;
  proname: string;
  deadlineStamp: string;
  useEnd?: unknown;
  waitBookingDay?: unknown;
  examinationSex?: unknown;
  orderId: string;
  storeId?: unknown;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The appointment page's query, without its leading "?". */
export function appointmentQuery(f: AppointmentFields): string {
  return serializeJson([
    ['pid', f.proId],
    ['pname', f.proname],
    ['sd', f.deadlineStamp],
    ['ed', textOf(f.useEnd)],
    ['wd', textOf(f.waitBookingDay)],
    ['sex', textOf(f.examinationSex)],
    ['t_id', f.orderId],
    ['storeId', textOf(f.storeId)],
  ]);
}
