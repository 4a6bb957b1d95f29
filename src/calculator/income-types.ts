/** The year's income list that every calculator page works on, and the records of a tax run. */
import type { MonthSpecialNav } from './special-helper';

export interface CityRecord {
  cityName: string;
  cityCode: string;
  geo?: number;
}

/** A base option of a contribution: 读取基数, 最低, 全额 or 不缴纳. */
export interface BaseOption {
  name: string;
  id: 'base' | 'low' | 'high' | 'no';
}

export type Money = number | string;

/** A year-end bonus or a labour remuneration, kept in the month it belongs to. */
export interface OtherIncomeItem {
  /** Month index 0 to 11 (labour always 0). */
  month?: number;
  baseNum?: Money;
  addAmount?: Money;
  taxP?: Money;
  endIncome?: Money;
  type?: 'reward' | 'labour';
  count?: number;
}

export interface IncomeMonth {
  month?: number;
  addAmount?: Money;
  securityP?: Money;
  fundP?: Money;
  securityBaseNum?: Money;
  fundBaseNum?: Money;
  secNavData?: BaseOption;
  fundNavData?: BaseOption;
  securityCity?: CityRecord;
  fundCity?: CityRecord;
  curPayId?: number | string;
  reward?: OtherIncomeItem;
  labour?: OtherIncomeItem;
  specialNav?: MonthSpecialNav;
  specialYear?: Money;
  changeJob?: boolean;
  jobNum?: number | string;
  globalEndMonth?: number;
  wages?: number;
  otherIncome?: number;
  count?: number;
  securityCount?: string;
  fundCount?: string;
  incomeNum?: number;
  totalInconeNum?: number;
  wagesCount?: number;
  totalTaxNum?: number;
  soucesNowTaxNum?: number;
  [field: string]: unknown;
}

export interface MonthTaxRecord {
  month: number;
  nowTaxNum: number;
  totalTaxNum: number;
  wagesTaxNum?: number;
  soucesNowTaxNum?: number;
  wagesTotalNum?: number;
}

export interface AccumulatedTaxResult {
  yearTaxCount: number;
  endIncome: number;
  prevYearSaveTax: number;
  securityP: string;
  fundP: string;
  inteationTaxData: MonthTaxRecord[];
  iterationCalcList: IncomeMonth[];
}

/** The household types and contribution records of the calc gateway. */
export type { CardPayInfo, FundPayInfo, PayType } from '../services/members/calcService';
