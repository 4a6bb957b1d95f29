/**
 * What the agency order list and the order detail share: the records the service answers, the
 * phone mask, the cancellation alert rule and the drawn no-network state with its tap to reload.
 */
import { showFailed } from '../../core/failed-state';

/** 100 awaiting payment, 101 paid, 102 completed, 103 expired; any other value is cancelled. */
export type AgencyOrderStatus = number;

/** One order of the list. */
export interface AgencyOrderRow {
  buzzId: string;
  productName: string;
  status: AgencyOrderStatus;
  statusName: string;
  createTime: string;
  totalAmount: number;
}

/** One insured person of an order and their enrolment; state code 0 is "not enrolled". */
export interface BuyerStatus {
  name: string;
  phone: string;
  bodyCode: string;
  securityPersonnelId: number | string;
  cardPayState: number;
  cardPayStateName: string;
  fundPayState: number;
  fundPayStateName: string;
}

export interface AgencyPersonnel {
  name: string;
  idCard: string;
  mobile: string;
}

export interface AgencyOrderDetail {
  buzzId: string;
  productId: number | string;
  productName: string;
  statusName: string;
  /** 1 unpaid: only then may the order be paid or cancelled. */
  orderPayState: number;
  /** 0 a one-off service. */
  serviceType: number;
  months: number;
  personAccount: number;
  personnels: AgencyPersonnel[];
  startYearMonth: string;
  endYearMonth: string;
  productAmount: number;
  productServiceFee: number;
  couponAmount?: number;
  totalAmount: number;
  createTime: string;
  /** Added by the page: the months, and persons times months. */
  num?: number;
  productNum?: number;
  [field: string]: unknown;
}

/** A request failure as the road rejects it. */
export interface RoadError {
  code?: unknown;
  message?: unknown;
}

export const NO_NETWORK = '0';
export const OFFLINE_TEXT = '点击页面 重新加载';

export const isOffline = (error: unknown): boolean =>
  String((error as RoadError | null)?.code ?? '') === NO_NETWORK;

/**
 * Three digits, six more and at least one further digit: the six become "******", so a mobile
 * keeps its first three and its last two digits. Anything else is shown as it is.
 */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone);
  const match = /^(\d{3})\d{6}(\d.*)$/s.exec(text);
  return match ? `${match[1]}******${match[2]}` : text;
}

/** The codes the request road reports itself: no network, a malformed answer, the login ones. */
const ROAD_CODES: ReadonlySet<string> = new Set([NO_NETWORK, '-1', '30005', 'cu6001', 'PP0008', '9999']);

/**
 * Whether a failed cancellation is the page's to report: only the server's business codes
 * ("od0800" …), which compare above "1000" as text; not what the request road has reported
 * already (no network, a malformed answer, an HTTP status, a lost login).
 */
export function isBusinessFailure(error: unknown): boolean {
  const code = String((error as RoadError | null)?.code ?? '');
  if (ROAD_CODES.has(code) || /^\d{3}$/.test(code)) return false;
  return code > '1000';
}

/** The no-network state in place of what `area` held; a tap on it takes it away and reloads. */
export const showOffline = (area: HTMLElement, reload: () => void): HTMLElement =>
  showFailed(area, reload, 'orders-offline', OFFLINE_TEXT);
