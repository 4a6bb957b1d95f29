/**
 * `incomeEngine`: builds the year's income list, fetches a wage's default contributions from the
 * calc gateway, carries an edit forward from a month, keeps the running sums, and runs the
 * cumulative withholding. It keeps nothing: the list lives with the page, which stores it.
 */

import { FULL_WAGE } from './base-options';
import {
  getDefaultList,
  getInocmeListCardByIndex,
  getYearCount,
  type IncomePatch,
  isPresent,
  iterationCount,
  OTHER_KINDS,
  type OtherKind,
  setProperityOfIncomeList,
} from './income-list';
import type {
  AccumulatedTaxResult,
  CardPayInfo,
  CityRecord,
  FundPayInfo,
  IncomeMonth,
  MonthTaxRecord,
  PayType,
} from './income-types';
import { atLeastZero, Decimal, dec, integerPart, num, sum } from './money';
import { getSpecialOneMonthP } from './special-helper';
import { taxFormulas } from './tax-formulas';

export * from './income-list';
export const TAX_FREE_MONTHLY = 5000;
export const DEFAULT_CITY_CODE = '110000';

export interface SourcesFlags {
  sec?: boolean;
  fund?: boolean;
  /**
   * The base to fetch for when the patch carries no wage: a new city's contributions for the
   * month's wage, without writing that wage into the later months.
   */
  radix?: number;
}

/** What `createSorucesData` resolves with: the patch as applied, with the new list. */
export type SourcesResult = IncomePatch & { incomeList: IncomeMonth[] };

export interface AccumulateOptions {
  noChangeJob?: boolean;
}

export interface TaxablePart {
  month: number;
  incomeNum: number;
  taxPayable: number;
}

/** The gateway calls the engine makes, and what it needs of its page. */
export interface IncomeEngineDeps {
  gateway: {
    getPayHomeType(cityCode: string): Promise<unknown>;
    getPaySecurityDetail(cityCode: string, payId: number | string, radix: number | string): Promise<unknown>;
    getPayFundDetail(cityCode: string, radix: number | string): Promise<unknown>;
  };
  getCity(): CityRecord;
  toast(message: string): void;
  /** The page's working list, read by the members that take no list. */
  currentList(): IncomeMonth[];
}

/** The month's taxable amounts, running over the list, that feed the cumulative run. */
export function serializeClacData(
  list: readonly IncomeMonth[],
  withMonthlySpecial = false,
  withYearlySpecial = false,
): TaxablePart[] {
  let running = new Decimal(0);
  return list.map((month) => {
    const net = dec(month.addAmount).minus(dec(month.fundP)).minus(dec(month.securityP));
    let taxable = net.minus(TAX_FREE_MONTHLY);
    if (month.month === 12 && withYearlySpecial && !dec(month.specialYear).isZero())
      taxable = taxable.minus(dec(month.specialYear));
    if (withMonthlySpecial && month.specialNav)
      taxable = taxable.minus(getSpecialOneMonthP(month.specialNav));
    // Cumulative withholding counts every month's allowance and deductions: a month below the
    // threshold lowers the cumulative taxable amount that later months are taxed on.
    running = running.plus(taxable);
    return {
      month: month.month ?? 0,
      incomeNum: atLeastZero(net).toNumber(),
      taxPayable: atLeastZero(running).toNumber(),
    };
  });
}

function runOf(parts: readonly TaxablePart[]): MonthTaxRecord[] {
  return taxFormulas.getAccumulateTax(parts);
}

/** The withholding with special deductions, restarted at every job change unless told not to. */
export function getchangeJobDiffTax(list: readonly IncomeMonth[], noChangeJob = false): MonthTaxRecord[] {
  const segments: IncomeMonth[][] = [];
  list.forEach((month, m) => {
    const current = segments.at(-1);
    if (!current || (!noChangeJob && m > 0 && month.changeJob)) segments.push([month]);
    else current.push(month);
  });
  return segments.flatMap((segment) => runOf(serializeClacData(segment, true, true)));
}

/** The withholding with the monthly deductions only, without job changes. */
export function getSpecialNotYear(list: readonly IncomeMonth[]): MonthTaxRecord[] {
  return runOf(serializeClacData(list, true, false));
}

/** One kind's item of a month, as numbers. */
export function getEndIncomeByType(type: OtherKind, month: IncomeMonth | undefined): number {
  return num(month?.[type]?.endIncome);
}

export function getTaxByType(type: OtherKind, month: IncomeMonth | undefined): number {
  return num(month?.[type]?.taxP);
}

export function getEndIncomeCount(month: IncomeMonth | undefined): number {
  return sum(OTHER_KINDS.map((k) => getEndIncomeByType(k, month))).toNumber();
}

export function getTaxCount(month: IncomeMonth | undefined): number {
  return sum(OTHER_KINDS.map((k) => getTaxByType(k, month))).toNumber();
}

export function getIncomeCountByType(type: OtherKind, list: readonly IncomeMonth[]): number {
  return sum(list.map((m) => getEndIncomeByType(type, m))).toNumber();
}

export function getTaxCountByType(type: OtherKind, list: readonly IncomeMonth[]): number {
  return atLeastZero(sum(list.map((m) => getTaxByType(type, m)))).toNumber();
}

/** Adds the month's bonus and labour tax to each record and the running sums. */
export function refreshTaxList(records: MonthTaxRecord[], list: readonly IncomeMonth[]): MonthTaxRecord[] {
  let total = new Decimal(0);
  let wagesTotal = new Decimal(0);
  records.forEach((record, i) => {
    record.wagesTaxNum = record.nowTaxNum;
    record.soucesNowTaxNum = record.nowTaxNum;
    record.nowTaxNum = dec(record.nowTaxNum).plus(getTaxCount(list[i])).toNumber();
    total = total.plus(record.nowTaxNum);
    wagesTotal = wagesTotal.plus(record.wagesTaxNum);
    record.totalTaxNum = total.toNumber();
    record.wagesTotalNum = wagesTotal.toNumber();
  });
  return records;
}

/** Writes the after-tax fields into the months of the list. */
export function getSimplifyIncomeList(
  list: IncomeMonth[],
  records: readonly MonthTaxRecord[],
): IncomeMonth[] {
  let income = new Decimal(0);
  let wages = new Decimal(0);
  let tax = new Decimal(0);
  list.forEach((month, i) => {
    const wageTax = atLeastZero(records[i]?.soucesNowTaxNum);
    const afterWage = atLeastZero(
      dec(month.addAmount).minus(dec(month.fundP)).minus(dec(month.securityP)).minus(wageTax),
    );
    const incomeNum = atLeastZero(afterWage.plus(getEndIncomeCount(month)));
    income = income.plus(incomeNum);
    wages = wages.plus(afterWage);
    tax = tax.plus(wageTax);
    month.incomeNum = incomeNum.toNumber();
    month.totalInconeNum = income.toNumber();
    month.wagesCount = wages.toNumber();
    month.totalTaxNum = tax.toNumber();
    month.soucesNowTaxNum = records[i]?.soucesNowTaxNum ?? 0;
  });
  return list;
}

/** Both runs of the year and what they give: the tax, the after-tax income and the saving. */
export function accumulate(list: IncomeMonth[], options: AccumulateOptions = {}): AccumulatedTaxResult {
  const plain = refreshTaxList(runOf(serializeClacData(list)), list);
  const full = refreshTaxList(getchangeJobDiffTax(list, options.noChangeJob), list);
  const iterationCalcList = getSimplifyIncomeList(list, full);
  const last = iterationCalcList.at(-1) ?? {};
  const plainTotal = dec(plain.at(-1)?.totalTaxNum);
  const fullTotal = dec(full.at(-1)?.totalTaxNum);
  return {
    yearTaxCount: atLeastZero(fullTotal).toNumber(),
    endIncome: num(last.totalInconeNum),
    // `+ 0` turns a saving of −0.5, cut to −0, into 0.
    prevYearSaveTax: integerPart(plainTotal.minus(fullTotal)) + 0,
    securityP: String(last.securityCount ?? '0.00'),
    fundP: String(last.fundCount ?? '0.00'),
    inteationTaxData: full,
    iterationCalcList,
  };
}

/** Index of the last month of the yearly calculation: January's mark, else December. */
export function getEndMonth(list: readonly IncomeMonth[]): number {
  const mark = list[0]?.globalEndMonth;
  return typeof mark === 'number' && Number.isInteger(mark) && mark >= 0 && mark <= 11 ? mark : 11;
}

/** The number the next job gets: one above the last recorded job, 2 when none is recorded. */
export function getNextJobNum(list: readonly IncomeMonth[]): number {
  const last = [...list].reverse().find((m) => isPresent(m.jobNum) && m.jobNum !== '');
  return last ? num(last.jobNum) + 1 : 2;
}

/** An answer of the gateway as a record, or nothing when it holds no data (empty, a text). */
export function _calcResponseHandle<T extends object>(answer: unknown): T | undefined {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : undefined;
}

export function createIncomeEngine(deps: IncomeEngineDeps) {
  const { gateway } = deps;

  /**
   * The household type to count with: the month's own (`curPayId`, as the social-insurance
   * calculator chose it) when the city has it, else the city's first.
   */
  const _getSecurityProportion = async (
    cityCode: string,
    curPayId?: number | string,
  ): Promise<number | string | undefined> => {
    const types = await gateway.getPayHomeType(cityCode);
    if (!Array.isArray(types)) return undefined;
    const own = (types as PayType[]).find(
      (t) => isPresent(curPayId) && String(t?.payId) === String(curPayId),
    );
    return (own ?? (types[0] as PayType | undefined))?.payId;
  };

  const _getSecurityDetail = async (
    cityCode: string,
    base: number,
    curPayId?: number | string,
  ): Promise<CardPayInfo | undefined> => {
    try {
      const payId = await _getSecurityProportion(cityCode, curPayId);
      if (payId === undefined) return undefined;
      const card = _calcResponseHandle<CardPayInfo>(
        await gateway.getPaySecurityDetail(cityCode, payId, base),
      );
      return card && isPresent(card.maxRadix) ? card : undefined;
    } catch {
      return undefined;
    }
  };

  const _getFundProportion = async (cityCode: string, base: number): Promise<FundPayInfo | undefined> => {
    try {
      return _calcResponseHandle<FundPayInfo>(await gateway.getPayFundDetail(cityCode, base));
    } catch (failure) {
      const message = (failure as { message?: unknown } | null)?.message;
      if (typeof message === 'string' && message) deps.toast(message);
      return undefined;
    }
  };

  const defaultCalc = (
    base: number,
    cityCode: string,
    wantFund: boolean,
    wantSec: boolean,
    curPayId?: number | string,
  ) =>
    Promise.all([
      wantSec ? _getSecurityDetail(cityCode, base, curPayId) : Promise.resolve(undefined),
      wantFund ? _getFundProportion(cityCode, base) : Promise.resolve(undefined),
    ]);

  async function createSorucesData(
    ...args:
      | [list: IncomeMonth[], index?: number, patch?: IncomePatch, flags?: SourcesFlags]
      | [patch: IncomePatch, flags?: SourcesFlags]
  ): Promise<SourcesResult | undefined> {
    const [list, index, patch, flags] = Array.isArray(args[0])
      ? [
          args[0],
          (args[1] as number | undefined) ?? 0,
          { ...((args[2] as IncomePatch) ?? {}) },
          args[3] ?? {},
        ]
      : [[] as IncomeMonth[], 0, { ...args[0] }, (args[1] as SourcesFlags | undefined) ?? {}];
    if (list.length > 0 && !flags.sec && !flags.fund)
      return { ...patch, incomeList: iterationCount(list, index, patch) };
    const fresh = list.length === 0;
    const base = isPresent(patch.addAmount) ? num(patch.addAmount) : num(flags.radix);
    const city = deps.getCity();
    const cityCode = city.cityCode || DEFAULT_CITY_CODE;
    const [card, fund] = await defaultCalc(
      base,
      cityCode,
      fresh || Boolean(flags.fund),
      fresh || Boolean(flags.sec),
      list[index]?.curPayId,
    );
    try {
      if (card) {
        Object.assign(patch, {
          securityP: card.perTotalNum,
          securityBaseNum: base,
          secNavData: { ...FULL_WAGE },
          securityCity: city,
        });
      }
      if (fund) {
        Object.assign(patch, {
          fundBaseNum: base,
          fundP: fund.perNum,
          fundNavData: { ...FULL_WAGE },
          fundCity: city,
        });
      }
      const incomeList = fresh ? getDefaultList(list, patch) : iterationCount(list, index, patch);
      return { ...patch, incomeList };
    } catch {
      return undefined;
    }
  }

  return {
    iterationCount,
    addInocmeListData: iterationCount,
    getDefaultList,
    createSorucesData,
    setProperityOfIncomeList,
    /** The callback always comes on a later turn, never within the call. */
    calcAccumulationTaxNum(
      list: IncomeMonth[],
      optionsOrCallback: AccumulateOptions | ((result: AccumulatedTaxResult) => void),
      callback?: (result: AccumulatedTaxResult) => void,
    ): void {
      const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
      const done = typeof optionsOrCallback === 'function' ? optionsOrCallback : callback;
      const result = accumulate(list, options);
      setTimeout(() => done?.(result), 0);
    },
    getchangeJobDiffTax,
    getSpecialNotYear,
    serializeClacData,
    refreshTaxList,
    getSimplifyIncomeList,
    getYearCount,
    getEndMonth: (list: readonly IncomeMonth[] = deps.currentList()) => getEndMonth(list),
    getNextJobNum: (list: readonly IncomeMonth[] = deps.currentList()) => getNextJobNum(list),
    getInocmeListCardByIndex,
    getEndIncomeByType,
    getTaxByType,
    getEndIncomeCount,
    getTaxCount,
    getIncomeCountByType,
    getTaxCountByType,
    defaultCalc,
    _getSecurityProportion,
    _getSecurityDetail,
    _getFundProportion,
    _calcResponseHandle,
  };
}

export type IncomeEngine = ReturnType<typeof createIncomeEngine>;
