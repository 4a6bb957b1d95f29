/**
 * `evaluatingSvc`: the family insurance evaluation: the questionnaire's dictionaries, saving an
 * evaluation, the user's evaluation state and the usage log.
 */
import { type Entry, given, passTo, type ServiceKit } from '../kit';

type Id = number | string;

/** One member of the evaluated family; children carry no work, income, insurance or travel facts. */
export interface EvaluationMember {
  /** 1 the user, 2 spouse, 3 first child, 4 second child, 5 third child. */
  roleId: 1 | 2 | 3 | 4 | 5;
  sex: string;
  birthDay: string;
  healthStatus: string;
  workStatus?: string;
  incomeStatus?: string;
  socialStatus?: string;
  travelStatus?: string | number;
  businessStatus?: string | number;
}

/** The questionnaire's answers, as it builds them. */
export interface EvaluationRecord {
  familyRelationCode: string;
  homeAmount: string | number;
  homeMonthlyLoan: string | number;
  homeRepayment: string | number;
  carAmount: string | number;
  carMonthlyLoan: string | number;
  carRepayment: string | number;
  childNum: string;
  province: string;
  city: string;
  list: EvaluationMember[];
}

export interface EvaluationStatus {
  /** True once the user has a saved evaluation. */
  evaluationStatus: boolean;
  evaluationId?: Id | null;
}

export interface DictEntry {
  code: string;
  value: string;
}

export interface EvaluatingSvc {
  preservationEvaluatingData(datasObj: EvaluationRecord): Promise<{ evaluationId: Id }>;
  /** The entry page sends {type 0, sendType 1}, the mall's consulting button {4, 4}. */
  recordEvaluationLog(datasObj: { type: number; sendType: number }): Promise<{ msg?: string }>;
  getDataDictListbyCode(datasObj: { cdcode: string; cdimcode: string }): Promise<DictEntry[]>;
  /** With `notLogin` set a lost login does not open the login page. */
  getUserInsStatus(notLogin?: boolean): Promise<EvaluationStatus>;
}

const MEMBERS: { readonly [K in keyof EvaluatingSvc]: Entry } = {
  preservationEvaluatingData: passTo('/ins/saveEvaluation'),
  recordEvaluationLog: passTo('/recordLog/recordEvaluationLog'),
  getDataDictListbyCode: passTo('/InsDict/getDataDictListbyCode'),
  getUserInsStatus: { path: '/ins/getUserInsStatus', body: {}, settings: { notToLogin: given(0) } },
};

export function createEvaluatingSvc(kit: ServiceKit): EvaluatingSvc {
  return kit.members<EvaluatingSvc>(MEMBERS, '_gwO2o');
}
