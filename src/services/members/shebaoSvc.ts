/**
 * `shebaoSvc`: a user's social-insurance accounts, from the city's login configuration through
 * binding, refresh and the account list to the record and its figures, the city site's
 * registration forms, and the calls of the account-cancellation pages.
 */
import { answerField, arg, type Entry, passTo, type ServiceKit } from '../kit';
import {
  type AccountMembers,
  accountMembers,
  type BindForm,
  byAccountId,
  byCity,
  bySecurityAccount,
  type CaptchaAnswer,
  type CitySiteUrls,
  type FormField,
  grabRows,
} from './accounts';

/** The social-insurance account record; the account page reads these fields, others pass through. */
export interface SecInfo {
  id: number | string;
  securityAcctId?: number | string;
  name?: string;
  /** "正常" is normal; anything else is shown as abnormal. */
  securityState?: string;
  medicalAccountBalance?: number | string;
  pensionAccountBalance?: number | string;
  payBase?: number | string;
  payCity?: string;
  cityCode?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  lastRefreshDate?: string;
  /** 0 none, 1 yearly summary, 2 itemised. */
  medicalPayType?: 0 | 1 | 2;
  bodyCode?: string;
  payCompanyName?: string;
  paidCore?: string;
  [extra: string]: unknown;
}

/** A bound account, or the second step the city site asks for. */
export type SecBindAnswer =
  | { securityAcctId: number | string; cityCode: string; bodyCode: string }
  | { Tips?: string; paraList: FormField[] };

export interface SecListItem {
  id: number | string;
  name: string;
  securityState: string;
  securityAccount: string;
  cityCode: string;
  lastRefreshDate: string;
  /** 1: the default account. */
  isMainAccount: 0 | 1;
}

/** A line of a payment list; the last line of a list is its total. */
export interface PaymentItem {
  insuranceName: string;
  payCompany: number | string;
  payPersonal: number | string;
  insuranceTotalAmt: number | string;
}

export interface MonthPayments {
  payMonth?: string;
  newSecurityPaymentList?: PaymentItem[];
}

export interface PaymentTotals {
  monthNum?: number;
  yiLmonthNum?: number;
  newSecurityPaymentList?: PaymentItem[];
}

export interface CancellationCheck {
  flag: boolean;
  result: Array<{ status: string; message: string }>;
}

type Id = number | string;

export interface ShebaoSvc extends AccountMembers {
  bindSecurityCard(data: BindForm): Promise<SecBindAnswer>;
  refreshSecurity(code: string, accountId: Id, phoneCode?: string): Promise<unknown>;
  getSecList(data?: Record<string, unknown>): Promise<SecListItem[]>;
  /** Answers the user's default account after the unbind, or nothing when none is left. */
  removeSecurity(accountId: Id): Promise<Id | null>;
  analysisSecurity(data: Record<string, unknown>): Promise<unknown>;
  getPrompt(cityCode: string): Promise<unknown>;
  getSecInfo(securityAcctId: Id): Promise<SecInfo>;
  getSavedSecInfo(securityAcctId: Id): SecInfo | null;
  getNewSecPayList(id: Id): Promise<MonthPayments>;
  getSecPayListByMonth(id: Id, month: string): Promise<MonthPayments>;
  getNewYearSecurityPaymentList(id: Id): Promise<PaymentTotals>;
  getAllSecurityPaymentList(id: Id): Promise<PaymentTotals>;
  getSecAcctDetails(id: Id): Promise<unknown[]>;
  getMedicalPay(id: Id): Promise<unknown>;
  getMedicalPayYear(id: Id): Promise<unknown>;
  getPayMonthsAndState(id: Id): Promise<{ medMonths: number; pensMonths: number; states: string }>;
  getSecHosList(id: Id): Promise<Array<{ hospital: string }>>;
  getSecConPayMonths(id: Id): Promise<number>;
  getNounsExplanation(cityCode: string): Promise<{ med?: number; Pen?: number; fund?: number }>;
  getFuncExplanation(cityCode: string): Promise<Record<string, string>>;
  getCityUrl(code: string, grapType: 0 | 1): Promise<CitySiteUrls>;
  getRegSafeCode(params: Record<string, unknown>): Promise<CaptchaAnswer>;
  getRegTelcode(datasObj: Record<string, unknown>): Promise<string>;
  regActivateSecurity(dataObj: Record<string, unknown>): Promise<string>;
  regModiPassSecu(modiPass: Record<string, unknown>): Promise<string>;
  activateSecurity(dataObj: Record<string, unknown>): Promise<string>;
  modiPassSecu(modiPass: Record<string, unknown>): Promise<string>;
  getCancellationTelcode(datasObj: Record<string, unknown>): Promise<unknown>;
  verificationShortMessageCode(datasObj: Record<string, unknown>): Promise<unknown>;
  verifyCancellationConditions(datasObj: Record<string, unknown>): Promise<CancellationCheck>;
  getRemainingTime(datasObj: Record<string, unknown>): Promise<string>;
  terminationOfCancellation(datasObj: Record<string, unknown>): Promise<unknown>;
}

const grab = grabRows('0');
const byAccount = bySecurityAccount;

const MEMBERS: { readonly [K in keyof ShebaoSvc]: Entry } = {
  ...accountMembers('0'),
  bindSecurityCard: grab.bind('/grab/bindSecurityCard'),
  refreshSecurity: grab.refresh('/grab/refreshSecurityCard'),
  getSecList: passTo('/pool/getSecList'),
  removeSecurity: grab.unbind,
  analysisSecurity: passTo('/grab/analysisSecurity'),
  getPrompt: {
    path: '/grab/cityCommon/getPromptInfo',
    body: { officialCode: arg(0), grapType: '0', infoType: '1' },
  },
  // Keyed by the record's own id: the id asked for and the id answered may differ.
  getSecInfo: {
    path: '/pool/getSecInfo',
    body: { securityAcctId: arg(0) },
    answer: 'record',
    cache: { kit: 'SecInfo_', key: answerField('id') },
  },
  getSavedSecInfo: { read: { kit: 'SecInfo_', key: arg(0) } },
  getNewSecPayList: byAccount('/pool/getNewSecPayList'),
  getSecPayListByMonth: {
    path: '/pool/getSecPayListByMonth',
    body: { securityAcctId: arg(0), payMonth: arg(1) },
  },
  getNewYearSecurityPaymentList: byAccount('/pool/getNewYearSecurityPaymentList'),
  getAllSecurityPaymentList: byAccount('/pool/getAllSecurityPaymentList'),
  getSecAcctDetails: byAccount('/pool/getSecAcctDetails'),
  getMedicalPay: byAccountId('/pool/getMedicalPay'),
  getMedicalPayYear: byAccountId('/pool/getMedicalPayYear'),
  getPayMonthsAndState: byAccount('/pool/getPayMonthsAndState'),
  getSecHosList: byAccount('/pool/getSecHosList'),
  getSecConPayMonths: byAccount('/pool/getSecConPayMonths'),
  getNounsExplanation: byCity('/cons/orvoNounsExp/getNounsExplanation'),
  getFuncExplanation: byCity('/cons/orvoNounsExp/getFuncExplanation'),
  getCityUrl: { path: '/grab/cityCommon/getServicrCode', body: { cityCode: arg(0), grapType: arg(1) } },
  getRegSafeCode: grab.siteSafeCode,
  getRegTelcode: grab.siteTelcode,
  regActivateSecurity: grab.siteActivate,
  regModiPassSecu: grab.siteModiPass,
  activateSecurity: grab.siteActivate,
  modiPassSecu: grab.siteModiPass,
  getCancellationTelcode: passTo('/u/sendMsg/sendOtpMessage'),
  verificationShortMessageCode: passTo('/u/logout/v1/verify'),
  verifyCancellationConditions: passTo('/u/logout/v1/apply'),
  getRemainingTime: passTo('/u/logout/v1/info'),
  terminationOfCancellation: passTo('/u/logout/v1/cancel'),
};

export function createShebaoSvc(kit: ServiceKit): ShebaoSvc {
  return kit.members<ShebaoSvc>(MEMBERS);
}
