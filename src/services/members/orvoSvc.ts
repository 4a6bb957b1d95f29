/**
 * `orvoSvc`: the benefit calculators and policy modules that build on a bound social-insurance
 * account, and the expiry of an unpaid order for the friend-pays page. It keeps no cache.
 */
import { arg, type Entry, field, passTo, type Row, type ServiceKit } from '../kit';
import { byAccountId, byCity, bySecurityAccount } from './accounts';

/** The insurance kinds as `insuranceId` carries them. */
export const insType = {
  YLId: '01',
  SYId: '02',
  MCId: '03',
  GSId: '04',
  BirthId: '05',
} as const;

export type InsuranceId = (typeof insType)[keyof typeof insType];

type Id = number | string;

/**
 * A city's medical-insurance reimbursement figures as the service words them, outpatient (…Mz)
 * and inpatient (…Zy): thresholds and ceilings ("1800元", "50万元", "不限") and the policy and
 * expected ratios ("70%"); any may be empty or missing.
 */
export interface MedicalQuota {
  expenseMinMz?: string;
  expenseMaxMz?: string;
  expensePolicyMz?: string;
  expenseEstimateMz?: string;
  expenseMinZy?: string;
  expenseMaxZy?: string;
  expensePolicyZy?: string;
  expenseEstimateZy?: string;
}

/** An account's medical costs of the year: reimbursed, in all (yuan), and the reimbursed share. */
export interface MedicalExpenseRatio {
  medExpense?: number | string;
  payTotal?: number | string;
  expPercent?: number | string;
}

/** One medical insurance index of an account, with the product offered for it. */
export interface ExpenseIndexItem {
  name: string;
  index: number;
  safeValue: string;
  insId?: string;
  insName?: string;
  insImg?: string;
  insIntro?: string;
  insAmount?: string;
  insUrl?: string;
  introDetail?: string;
}

/** A gross wage's split; the shares are the service's texts ("71.35%"). */
export interface SalaryTrial {
  securityAmt: number;
  fundAmt: number;
  taxAmt: number;
  realSalaryAmt: number;
  realSalaryRatio?: string;
  securityRatio?: string;
  fundRatio?: string;
  taxRatio?: string;
}

export interface OrvoRequests {
  reaSalTrial(data: {
    planSalaryAmt: number | string;
    securityAcctId: Id;
    fundAcctId: Id;
  }): Promise<SalaryTrial>;
  getHuKouType(cityCode: string): Promise<Array<{ id: Id; hukoutypeName: string }>>;
  getTrialFund(trialFund: { cityCode: string; huKouType: Id; base: number | string }): Promise<number>;
  getTrialSecurity(dataObj: { cityCode: string; huKouType: Id; base: number | string }): Promise<number>;
  newGetPension(data: Record<string, unknown>): Promise<Record<string, unknown>>;
  getPensionCalculationParram(securityAcctId: Id): Promise<Record<string, unknown>>;
  retPenTrial(id: Id, insid: InsuranceId): Promise<unknown>;
  newRetPenTrial(id: Id, insid: InsuranceId): Promise<unknown>;
  saveRetireInfo(data: Record<string, unknown>): Promise<unknown>;
  isHaveRetireInfo(id: Id): Promise<unknown>;
  getSecConPayMonths(id: Id, insid: InsuranceId): Promise<number>;
  getInsIAInfo(
    id: Id,
    insid: InsuranceId,
  ): Promise<{ status: string; continuousMonths: number; totalMonths: number }>;
  getInsState(id: Id): Promise<unknown>;
  getSecHosList(id: Id): Promise<Array<{ hospital: string }>>;
  getExpenseIndex(id: Id): Promise<ExpenseIndexItem[]>;
  getLatYeaHosCosts(id: Id): Promise<unknown>;
  getMedicalExpense(id: Id): Promise<MedicalExpenseRatio>;
  /** Without `expenseType` the outpatient and inpatient limits come together. */
  getMedicExpense(cityCode: string, type: 1 | 2, expenseType?: number): Promise<MedicalQuota>;
  getAIList(cityCode: string): Promise<Array<{ appIcon: string; appUrl: string }>>;
  getInsList(cityCode: string): Promise<Array<{ modularId: Id; flag: boolean }>>;
  getIntelligentList(
    type: 1 | 2,
    cityCode: string,
    modularId: Id,
    map: Record<string, unknown>,
  ): Promise<unknown[]>;
  getIntelligentTypeList(cityCode: string, type: Id): Promise<unknown>;
  getNounsExplanation(cityCode: string): Promise<Record<string, number>>;
  getOrderCreateTime(orderId: Id): Promise<{ expireTime: number }>;
}

export type OrvoSvc = OrvoRequests & { insType: typeof insType };

const byKind = (path: string): Row => ({ path, body: { securityAcctId: arg(0), insuranceId: arg(1) } });
const trial = (path: string): Row => ({
  path,
  body: { cityCode: field(0, 'cityCode'), huKouType: field(0, 'huKouType'), base: field(0, 'base') },
});

const MEMBERS: { readonly [K in keyof OrvoRequests]: Entry } = {
  reaSalTrial: passTo('/calculator/reaSalTrial'),
  getHuKouType: { method: 'get', path: '/calculator/getHuKouType/{0}' },
  getTrialFund: trial('/calculator/trialFund'),
  getTrialSecurity: trial('/calculator/trialSecurity'),
  newGetPension: passTo('/calc/calculator/getPensionCalculation'),
  getPensionCalculationParram: bySecurityAccount('/calc/calculator/getPensionCalculationParram'),
  retPenTrial: byKind('/calculator/retPenTrial'),
  newRetPenTrial: byKind('/calculator/newRetPenTrial'),
  saveRetireInfo: passTo('/calculator/saveRetireInfo'),
  isHaveRetireInfo: bySecurityAccount('/calculator/isHaveRetireInfo'),
  getSecConPayMonths: byKind('/pool/getSecConPayMonths'),
  getInsIAInfo: byKind('/pool/getInsIAInfo'),
  getInsState: bySecurityAccount('/pool/getInsState'),
  getSecHosList: bySecurityAccount('/pool/getSecHosList'),
  getExpenseIndex: byAccountId('/pool/getExpenseIndex'),
  getLatYeaHosCosts: bySecurityAccount('/pool/getLatYeaHosCosts'),
  getMedicalExpense: byAccountId('/pool/getMedicalExpense'),
  getMedicExpense: {
    path: '/calc/intelligent/getMedicExpense',
    body: { cityCode: arg(0), perType: arg(1), expenseType: arg(2) },
  },
  getAIList: byCity('/calc/intelligent/IAList'),
  getInsList: byCity('/calc/intelligent/isHaveIntelligentContext'),
  getIntelligentList: {
    path: '/calc/intelligent/getIntelligentList',
    body: { perType: arg(0), cityCode: arg(1), modularId: arg(2), map: arg(3) },
  },
  getIntelligentTypeList: {
    path: '/intelligent/getIntelligentTypeList',
    body: { cityCode: arg(0), titlType: arg(1) },
  },
  getNounsExplanation: byCity('/cons/orvoNounsExp/getNounsExplanation'),
  getOrderCreateTime: { base: '_gwO2o', path: '/order/OR-106', body: { buzzId: arg(0) } },
};

export function createOrvoSvc(kit: ServiceKit): OrvoSvc {
  return { ...kit.members<OrvoRequests>(MEMBERS), insType };
}
