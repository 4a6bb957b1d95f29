/** What the agency product page runs over, and the state its parts share. */
import type { PopPickerItem } from '../../platform/ui/index';
import type { CardTicketSvc, Coupon } from '../../services/members/cardTicketSvc';
import type {
  AgencyOrderRequest,
  AgencyProduct,
  ListedStakeHolder,
  SbSvc,
} from '../../services/members/sbSvc';
import type { UserSvc } from '../../services/members/userSvc';
import type { CashierRequest } from '../windows';
import type { OrderAmount, PeriodPlan } from './agency-period';

export type AgentServices = Pick<
  SbSvc,
  'postSecurityProduct' | 'getProductDetailsTable' | 'getBuyerList' | 'delBuyer' | 'createOrder'
> &
  Pick<UserSvc, 'getSetUpUserInfo'> &
  Pick<CardTicketSvc, 'isUsedCouponlist'>;

export type StatusBarStyle = 'dark' | 'light';

/** The editor's query and extras: a new person has no "uId". */
export interface EditorRequest {
  query: { uId?: string };
  extras: { pType: number; pCategory: number; cityCode: string; perSonInfo?: ListedStakeHolder };
}

export interface AgentInfoDeps {
  doc: Document;
  pid: string | null;
  svc: AgentServices;
  today: () => Date;
  cityName: (code: string) => string;
  toast(message: string): void;
  alert(message: string): void;
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  tap(el: Element, handler: (event: Event) => void): void;
  ios: boolean;
  isLoggedIn(): boolean;
  userId(): string | number | undefined;
  toLogin(): void;
  openEditor(request: EditorRequest): void;
  openCashier(request: CashierRequest): void;
  openAgreement(): void;
  openQa(): void;
  fireLaunch(name: 'refreshUserBizState' | 'myCardTicketListRefresh'): void;
  couponWindowOpen(): boolean;
  waiting: { show(): void; close(): void };
  statusBar(style: StatusBarStyle): void;
  defaultBack(): void;
  setBack(handler: () => void): void;
  onRefresh(handler: () => void): void;
  trackOrder(properties: Record<string, unknown>): void;
  pickMonth(items: PopPickerItem<string>[], selected: string, onPick: (value: string) => void): void;
  drawChart(el: HTMLElement, items: Array<{ name: string; value: number }>): Promise<void>;
  sheet: (id: 'couponSheet' | 'ruleSheet' | 'logoutNotice') => { show(): void; hide(): void };
  setTimeout(handler: () => void, ms: number): unknown;
  log: Pick<Console, 'error' | 'warn'>;
}

export interface ChosenPerson {
  key: string;
  value: string;
  name: string;
  authStatus: number;
}

/** The applied coupon: its id and deduction in cents. */
export interface AppliedCoupon {
  id: number;
  cents: number;
}

export interface CouponState {
  count: number;
  usable: Coupon[];
  unusable: Coupon[];
  maxLowestAmount: unknown;
  /** Which lists are loaded since the last confirmation. */
  loaded: boolean;
  applied: AppliedCoupon | null;
  /** Whether a coupon decision is in force for the next submission. */
  decided: boolean;
  /** The coupon last confirmed in the panel, by id. */
  lastConfirmed: string | null;
  tab: 0 | 1;
}

export interface AgentState {
  product: AgencyProduct | null;
  dataError: boolean;
  plan: PeriodPlan | null;
  start: string;
  end: string;
  persons: ListedStakeHolder[];
  chosen: ChosenPerson[];
  amount: OrderAmount;
  /** The order total before deduction, in cents. */
  totalCents: number;
  coupons: CouponState;
  /** The three overlay flags of the back rule. */
  lookDetails: 0 | 1;
  myInsuredPersontype: 0 | 1;
  monitorVariable: 0 | 1;
  submitting: boolean;
  loggedInAtOpen: boolean;
  order: Pick<AgencyOrderRequest, 'productId'>;
}

export const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string): T => {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the page lacks #${id}`);
  return el as T;
};

export const setText = (doc: Document, id: string, text: string): void => {
  byId(doc, id).textContent = text;
};

export const show = (doc: Document, id: string, shown: boolean): void => {
  byId(doc, id).hidden = !shown;
};
