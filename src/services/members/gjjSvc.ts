/**
 * `gjjSvc`: a user's housing-fund accounts, the twin of `shebaoSvc`: the same "/grab" calls with
 * the housing-fund code, its own "/pool" records, and the city site's registration forms.
 */
import { arg, type Entry, given, type ServiceKit } from '../kit';
import { type AccountMembers, accountMembers, type BindForm, type CaptchaAnswer, grabRows } from './accounts';

/** The housing-fund account record; the account page reads these fields, others pass through. */
export interface FunInfo {
  id: number | string;
  fundAcctId?: number | string;
  name?: string;
  balance?: number | string;
  /** "正常" is normal; anything else is shown as abnormal. */
  fundState?: string;
  payCity?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  lastRefreshDate?: string;
  fundAccount?: string;
  addAmount?: number | string;
  bodyCode?: string;
  payCompanyName?: string;
  departmentName?: string;
  [extra: string]: unknown;
}

export interface FunBindAnswer {
  fundAcctId: number | string;
  payCity: string;
  bodyCode: string;
}

export interface FunListItem {
  id: number | string;
  name: string;
  fundState: string;
  fundAccount: string;
  cityCode: string;
  lastRefreshDate: string;
  /** 1: the default account. */
  isMainAccount: 0 | 1;
}

export interface DepositYear {
  year: string;
  fundInfoList: Array<{
    /** "MMDD". */
    date: string;
    /** Positive a deposit, negative a withdrawal. */
    amount: number;
    serviceType: string;
    balance: number;
  }>;
}

type Id = number | string;

export interface GjjSvc extends AccountMembers {
  analysisFundCard(data: BindForm): Promise<FunBindAnswer>;
  refreshFund(code: string, accountId: Id, phoneCode?: string): Promise<unknown>;
  /** The argument is accepted and not sent. */
  getFunList(data?: unknown): Promise<FunListItem[]>;
  /** Answers the user's default account after the unbind, or nothing when none is left. */
  removeFundCard(accountId: Id): Promise<Id | null>;
  /** `update` is accepted and not sent: every call goes to the network. */
  getFunInfo(fundAcctId: Id, update?: boolean): Promise<FunInfo>;
  getSavedFunInfo(fundAcctId: Id): FunInfo | null;
  getFunAcctDetails(fundAcctId: Id): Promise<DepositYear[]>;
  getNewFunPayList(fundAcctId: Id): Promise<unknown>;
  getModSafeCode(params: Record<string, unknown>): Promise<CaptchaAnswer>;
  getModTelcode(datasObj: Record<string, unknown>): Promise<string>;
  modActivateSecurity(dataObj: Record<string, unknown>): Promise<string>;
  modModiPassSecu(modiPass: Record<string, unknown>): Promise<string>;
  getCityDetail(code: string): Promise<unknown>;
}

const grab = grabRows('1');

const MEMBERS: { readonly [K in keyof GjjSvc]: Entry } = {
  ...accountMembers('1'),
  analysisFundCard: grab.bind('/grab/bindFundCard'),
  refreshFund: grab.refresh('/grab/refreshFundCard'),
  getFunList: { path: '/pool/getFunList', body: {} },
  removeFundCard: grab.unbind,
  // Keyed by the id asked for, and only for a real one.
  getFunInfo: {
    path: '/pool/getFunInfo',
    body: { fundAcctId: arg(0) },
    cache: { kit: 'FunInfo_', key: arg(0), when: given(0) },
  },
  getSavedFunInfo: { read: { kit: 'FunInfo_', key: arg(0) } },
  getFunAcctDetails: { path: '/pool/getFunAcctDetails', body: { fundAcctId: arg(0) } },
  getNewFunPayList: { path: '/pool/getNewFunPayList', body: { fundAcctId: arg(0) } },
  getModSafeCode: grab.siteSafeCode,
  getModTelcode: grab.siteTelcode,
  modActivateSecurity: grab.siteActivate,
  modModiPassSecu: grab.siteModiPass,
  getCityDetail: { method: 'get', path: '/user/getCityDetail/{0}' },
};

export function createGjjSvc(kit: ServiceKit): GjjSvc {
  return kit.members<GjjSvc>(MEMBERS);
}
