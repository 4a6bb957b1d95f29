/**
 * `calcService`: the calculator gateway: household types and contributions of a city, housing-fund
 * contributions, income tax, the calculator cards of an insurance type and the unemployment
 * benefit. The unemployment pair names its city in a request header, not in the body.
 */
import { arg, type Entry, type Row, type ServiceKit, type Template } from '../kit';

/** 1 medical, 2 pension, 3 unemployment, 4 work injury, 5 maternity, 6 serious illness. */
export type AccountType = 1 | 2 | 3 | 4 | 5 | 6;

export interface PayType {
  payId: number;
  payName: string;
}

export interface CardPayInfo {
  minRadix: number;
  maxRadix: number;
  cardPayList: Array<{
    accountType: AccountType;
    comNum: number;
    perNum: number;
    /** This insurance's share of the employee's total, as display text. */
    perRatio: string;
    totalNum: number;
  }>;
  comTotalNum: number;
  perTotalNum: number;
  payTotalNum: number;
}

export interface FundPayInfo {
  minRadix: number;
  maxRadix: number;
  perNum: number;
  comNum: number;
}

/** A server-defined calculator card; the form builder reads its fields and formulas. */
export interface InsureCard {
  cardId: number | string;
  cardName: string;
  ids: Array<number | string>;
  cardList: unknown[];
  valueMappingList: Array<{ formula: string }>;
}

/** Each list holds texts or {text, value} records. */
export interface UnempBenefitsInfo {
  payTypeList?: unknown[];
  ageTypeList?: unknown[];
  regionTypeList?: unknown[];
  selectShowFlag: boolean;
}

export interface UnempBenefitsResult {
  unempBenefits: string;
  unempBenefitsMonth: string;
  specialNote: string[];
}

export interface CalcService {
  getPayHomeType(cityCode: string): Promise<PayType[]>;
  getPaySecurityDetail(cityCode: string, payId: number, radix: number | string): Promise<CardPayInfo>;
  getPayFundDetail(cityCode: string, radix: number | string): Promise<FundPayInfo>;
  getFunctionList(): Promise<unknown[]>;
  /** `perPayNum`: the employee's social-insurance and housing-fund payments together. */
  getTaxNum(wage: number | string, perPayNum: number | string): Promise<number>;
  getCardsByInsure(cityCode: string, insureType: string): Promise<InsureCard[]>;
  /** No value means the city has no calculator. */
  getUnempBenefitsInfo(cityCode: string): Promise<UnempBenefitsInfo | null>;
  /** No value means no result. */
  getUnempBenefits(cityCode: string, data: Record<string, string>): Promise<UnempBenefitsResult | null>;
}

const CITY_HEADER: Template = { headers: { cityCode: arg(0) } };

const unemployment = (path: string, body: Row['body']): Row => ({ path, body, settings: CITY_HEADER });

const MEMBERS: { readonly [K in keyof CalcService]: Entry } = {
  getPayHomeType: { path: '/calculator/getPayTypeList', body: { cityCode: arg(0) } },
  getPaySecurityDetail: {
    path: '/calculator/getCardPayInfo',
    body: { cityCode: arg(0), payId: arg(1), radix: arg(2) },
  },
  getPayFundDetail: { path: '/calculator/getFundPayInfo', body: { cityCode: arg(0), radix: arg(1) } },
  getFunctionList: { method: 'get', path: '/calculator/getModularList' },
  getTaxNum: { path: '/calculator/getTaxNum', body: { wage: arg(0), perPayNum: arg(1) } },
  getCardsByInsure: { path: '/insure/getCardsByInsure', body: { cityCode: arg(0), insureType: arg(1) } },
  getUnempBenefitsInfo: unemployment('/unempBenefits/getUnempBenefitsInfo', {}),
  getUnempBenefits: unemployment('/unempBenefits/getUnempBenefits', arg(1)),
};

export function createCalcService(kit: ServiceKit): CalcService {
  return kit.members<CalcService>(MEMBERS, '_gwCalc');
}
