/**
 * The module pages' windows: the guide of one module and city, the housing-fund guide, and the
 * social-insurance uses page that links a city's modules.
 * Openers and the tests build their addresses here.
 */
import { type PageTable, VIEW } from '../core/windows';

export const MODULE_PAGES = {
  index: 'orvomods/index.html',
  fund: 'orvomods/fund.html',
  birthResult: 'orvomods/birth/calculation.html',
  pensionResult: 'orvomods/insurance/calculation.html',
  unemploymentResult: 'orvomods/unemployment/calculation.html',
  medicalAnalyse: 'orvomods/medical/yiliao-analyze.html',
  medical2Analyse: 'orvomods/medical-2/yiliao-analyze.html',
  calculatorAll: 'calculator-all.html',
  toolCalcFund: 'tool-calc-fund.html',
  toolCalcSecurity: 'tool-calc-security.html',
  toolCalcSalary: 'tool-calc-salary.html',
  toolCalcTwoSecurity: 'tool-calc-two-security.html',
  /** What social insurance is good for: the account's figures and the city's module links. */
  analysis: 'analysis.html',
} as const satisfies PageTable;

/** The module pages' addresses as windows open them. */
export const MODULE_ADDRESSES = {
  index: `${VIEW}${MODULE_PAGES.index}`,
  fund: `${VIEW}${MODULE_PAGES.fund}`,
  birthResult: `${VIEW}${MODULE_PAGES.birthResult}`,
  pensionResult: `${VIEW}${MODULE_PAGES.pensionResult}`,
  unemploymentResult: `${VIEW}${MODULE_PAGES.unemploymentResult}`,
  medicalAnalyse: `${VIEW}${MODULE_PAGES.medicalAnalyse}`,
  medical2Analyse: `${VIEW}${MODULE_PAGES.medical2Analyse}`,
  calculatorAll: `${VIEW}${MODULE_PAGES.calculatorAll}`,
  toolCalcFund: `${VIEW}${MODULE_PAGES.toolCalcFund}`,
  toolCalcSecurity: `${VIEW}${MODULE_PAGES.toolCalcSecurity}`,
  toolCalcSalary: `${VIEW}${MODULE_PAGES.toolCalcSalary}`,
  toolCalcTwoSecurity: `${VIEW}${MODULE_PAGES.toolCalcTwoSecurity}`,
} as const;

/** A calculator's result opens as a new window each time: "calculation" and a random fraction. */
export const resultWindowId = (random: number = Math.random()): `calculation${string}` =>
  `calculation${random.toFixed(2)}`;

export interface ModulePageQuery {
  mcode: string;
  cityCode?: string;
  /** A downloaded module style sheet that replaces the built-in one. */
  css?: string;
}

/** The module page's address for a module and city. */
export function modulePageAddress(query: ModulePageQuery): string {
  const params = new URLSearchParams({ mcode: query.mcode });
  if (query.cityCode) params.set('cityCode', query.cityCode);
  if (query.css) params.set('css', query.css);
  return `${MODULE_ADDRESSES.index}?${params}`;
}

/** A module page's window is named by its module, so each module opens once. */
export const moduleWindowId = (mcode: string): `orvo_${string}` => `orvo_${mcode}`;
