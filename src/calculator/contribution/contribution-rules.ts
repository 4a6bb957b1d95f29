/**
 * The rules the two contribution calculators share: the base options and their rows, the bounding
 * of a requested base by the city's limits and the wage, the month's saved values, the ring's view
 * of a contribution answer or an account's payments, and the account-derived fund figures.
 */
import { parseChinaTime } from '../../core/china-time';
import type { BaseOption, CardPayInfo, CityRecord, IncomeMonth } from '../income-types';
import { fixed2, num } from '../money';

export type ContributionKind = 'sec' | 'fund';

export const READ_BASE: Readonly<BaseOption> = { name: '读取基数', id: 'base' };
export const LOWEST: Readonly<BaseOption> = { name: '最低', id: 'low' };
export const FULL: Readonly<BaseOption> = { name: '全额', id: 'high' };
export const NOTHING: Readonly<BaseOption> = { name: '不缴纳', id: 'no' };

/** -1: no option highlighted; -2: bounded to the city's highest base, saved as 全额. */
export const NONE_INDEX = -1;
export const CAPPED_INDEX = -2;

export const OVER_WAGE = '缴纳基数不能大于税前收入哦！';
export const LOWEST_TEXT = '本市最低缴纳基数';
export const HIGHEST_TEXT = '本市最高缴纳基数';
export const NO_TYPES = '该城市户籍还在配置中...';
export const NO_DATA_SEC = '此城市暂无可用数据进行计算，点击查询社保，登录后返回进行计算。';
export const NO_DATA_FUND = '此城市暂无可用数据进行计算，点击查询社保，登录后返回首页进行计算。';
export const STALE_BODY = '请点击查询社保，更新您的最新社保信息后，返回这里，系统会自动读取您的最新社保基数';
export const STALE_MS = 2_592_000_000;

/** The option row: 读取基数 only with a bound account of the page's kind. */
export function selectNavs(withAccount: boolean): BaseOption[] {
  const row = [LOWEST, FULL, NOTHING];
  return (withAccount ? [READ_BASE, ...row] : row).map((option) => ({ ...option }));
}

export const indexOfId = (navs: readonly BaseOption[], id: string | undefined): number =>
  id === undefined ? NONE_INDEX : navs.findIndex((option) => option.id === id);

/** The option a highlighted index saves: -2 saves 全额, -1 none. */
export function optionAt(navs: readonly BaseOption[], index: number): BaseOption | undefined {
  const at = index === CAPPED_INDEX ? indexOfId(navs, 'high') : index;
  const option = navs[at];
  return option ? { ...option } : undefined;
}

export interface BoundInput {
  kind: ContributionKind;
  wage: number;
  /** The base the gateway was asked with. */
  requested: number;
  /** The base shown before the request. */
  shown: number | string;
  min: number;
  max: number;
  /** The message of the request step (a base above the wage). */
  message?: string;
  lowIndex: number;
  highIndex: number;
}

export interface Bounded {
  base: number | string;
  /** The option to highlight; undefined keeps the one highlighted. */
  index?: number;
  toast?: string;
}

/** Holds the requested base within the city's limits and the wage; the last rule that applies wins. */
export function boundBase(input: BoundInput): Bounded {
  const { wage: w, requested: r, min, max, lowIndex, highIndex } = input;
  let base: number | string = input.shown;
  let index: number | undefined;
  let toast = input.message;
  const lowest = () => {
    toast = `${LOWEST_TEXT}${min}`;
    index = lowIndex;
    base = min;
  };
  const highest = () => {
    toast = `${HIGHEST_TEXT}${max}`;
    index = CAPPED_INDEX;
    base = max;
  };
  if (w < r) {
    if (r < min) lowest();
    toast = OVER_WAGE;
    if (min < w && w < max) {
      base = w;
      index = highIndex;
    } else if (w > max) {
      base = max;
      index = NONE_INDEX;
    } else if (w === max && input.kind === 'sec') {
      base = max;
    } else {
      base = min;
      index = lowIndex;
    }
  } else if (w === r) {
    base = w;
    index = highIndex;
    if (r < min) lowest();
    if (r > max) highest();
  } else {
    if (r < min) lowest();
    if (r > max) highest();
  }
  return { base, index, toast };
}

/**
 * The base a typed or emptied field asks for: an empty one the last lowest base (fund: plus 1),
 * which may be above the wage (the bounding then answers it); a typed one at most the wage.
 */
export function requestedBase(
  kind: ContributionKind,
  typed: number | string,
  wage: number,
  lastMin: number,
): { base: number; message?: string } {
  const base = num(typed);
  if (!(base > 0)) return { base: kind === 'fund' ? lastMin + 1 : lastMin };
  if (base > wage) return { base: wage, message: OVER_WAGE };
  return { base };
}

/** The values a save writes into the edited month and every later one. */
export function savedValues(
  kind: ContributionKind,
  state: {
    personal: number;
    baseNum: number | string;
    option: BaseOption | undefined;
    city: CityRecord | undefined;
    payId?: number | string;
  },
): IncomeMonth {
  const base = state.personal === 0 ? '0.00' : state.baseNum;
  if (kind === 'fund')
    return {
      fundP: fixed2(state.personal),
      fundBaseNum: base,
      fundNavData: state.option,
      fundCity: state.city,
    };
  return {
    securityP: fixed2(state.personal),
    securityBaseNum: base,
    secNavData: state.option,
    curPayId: state.payId,
    securityCity: state.city,
  };
}

/** What reading an account's city writes from the edited month on. */
export function changeCityValues(kind: ContributionKind, city: CityRecord): IncomeMonth {
  const values: IncomeMonth = { fundNavData: { name: '', id: 'high' }, secNavData: { ...FULL } };
  if (kind === 'fund') values.fundCity = city;
  return values;
}

/** The account's city code: `cityCode`, else `payCity`. */
export const accountCityCode = (account: { cityCode?: unknown; payCity?: unknown }): string =>
  String(account.cityCode || account.payCity || '');

/** Whether the account was last refreshed more than 30 days before the start of today's date. */
export function isStaleRefresh(lastRefreshDate: unknown, now: number): boolean {
  if (typeof lastRefreshDate !== 'string' || !lastRefreshDate.trim()) return false;
  const day = parseChinaTime(lastRefreshDate.trim().split(' ')[0] ?? '');
  return day !== null && now - day > STALE_MS;
}

// --- the ring and table of the social-insurance page -------------------------------------------

export interface SecPaymentItem {
  insuranceName?: string;
  payPersonal?: number | string;
  payCompany?: number | string;
  insuranceTotalAmt?: number | string;
  payBase?: number | string;
  perTotalNum?: number | string;
  comTotalNum?: number | string;
  payTotalNum?: number | string;
}

export interface SecPayList {
  payMonth?: string;
  newSecurityPaymentList?: SecPaymentItem[];
  /** The account refresh the list was read after (kept by this app beside the answer). */
  lastRefreshDate?: string;
}

export interface ChartItem {
  name: string;
  perNum?: number | string;
  comNum?: number | string;
  totalNum?: number | string;
  perRatio?: string;
}

export interface SecurityView {
  items: ChartItem[];
  comTotal?: number | string;
  perTotal?: number | string;
  total?: number | string;
  /** The personal total the chart hands back (the account's payments only). */
  draw?: number;
}

export const KIND_NAMES: Readonly<Record<number, string>> = {
  1: '医保',
  2: '养老',
  3: '失业',
  4: '工伤',
  5: '生育',
  6: '大病',
};

/** Places of the ordered kinds; an account's names ("养老保险") count by their beginning. */
const ORDER: ReadonlyArray<readonly string[]> = [['养老'], ['医保', '医疗'], ['生育'], ['失业'], ['工伤']];

const placeOf = (name: string): number => ORDER.findIndex((names) => names.some((n) => name.startsWith(n)));

/** 养老, 医保 or 医疗, 生育, 失业, 工伤, then the rest as received; of one place the later item stays. */
export function inDisplayOrder<T extends { name: string }>(items: readonly T[]): T[] {
  const placed = new Map<number, T>();
  const rest = new Map<string, T>();
  for (const item of items) {
    const place = placeOf(item.name);
    if (place >= 0) placed.set(place, item);
    else {
      rest.delete(item.name);
      rest.set(item.name, item);
    }
  }
  const ordered = [...placed.entries()].sort(([a], [b]) => a - b).map(([, item]) => item);
  return [...ordered, ...rest.values()];
}

/** The gateway's items named by their type and ordered; an item of an unknown type is dropped. */
export function namedCard(card: CardPayInfo): ChartItem[] {
  const named = (card.cardPayList ?? []).flatMap((item) => {
    const name = KIND_NAMES[Number(item.accountType)];
    return name
      ? [{ name, perNum: item.perNum, comNum: item.comNum, totalNum: item.totalNum, perRatio: item.perRatio }]
      : [];
  });
  return inDisplayOrder(named);
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

function accountView(list: readonly SecPaymentItem[]): SecurityView {
  const totals = list.at(-1) ?? {};
  const items = list.slice(0, -1).map((entry): ChartItem => {
    const item: ChartItem = {
      name: entry.insuranceName ?? '',
      perNum: entry.payPersonal,
      comNum: entry.payCompany,
    };
    if (isSet(entry.insuranceTotalAmt)) {
      item.totalNum = fixed2(entry.insuranceTotalAmt);
      const personal = num(entry.payPersonal);
      item.perRatio =
        personal > 0 ? `${((personal / num(entry.insuranceTotalAmt)) * 100).toFixed(1)}%` : '0%';
    }
    return item;
  });
  const view: SecurityView = {
    items: inDisplayOrder(items),
    comTotal: totals.comTotalNum ?? totals.payCompany,
    perTotal: totals.perTotalNum ?? totals.payPersonal,
    total: totals.insuranceTotalAmt ?? totals.payTotalNum,
  };
  if (isSet(totals.payPersonal)) view.draw = num(totals.payPersonal);
  return view;
}

/** `chartSecurity`'s view: nothing for an empty source, else its items and sums. */
export function securityView(
  detail: CardPayInfo | readonly SecPaymentItem[] | null | undefined,
): SecurityView | null {
  if (!detail) return null;
  if (Array.isArray(detail)) return detail.length > 0 ? accountView(detail) : null;
  const card = detail as CardPayInfo & { items?: ChartItem[] };
  if (!card.cardPayList) return null;
  return {
    items: card.items ?? namedCard(card),
    comTotal: card.comTotalNum,
    perTotal: card.perTotalNum,
    total: card.payTotalNum,
  };
}

/** The colours of the ring and of the kind names, by position. */
export const KIND_COLOURS = ['#3ebba9', '#5b8ff9', '#f6bd16', '#e8684a', '#9270ca', '#6dc8ec', '#ff9d4d'];

// --- the housing fund from an account ------------------------------------------------------------

export interface FundDetail {
  perRatio?: string;
  comRatio?: string;
  perNum?: number | string;
  comNum?: number | string;
  count?: number | string;
}

/**
 * The fund figures of an account: half the monthly deposit is the personal amount, the rate is
 * its whole percent of the account's base (12 when that gives nothing), applied to the page's base.
 */
export function fundFromAccount(
  addAmount: unknown,
  payBase: unknown,
  baseNum: number | string,
): { personal: string; detail: FundDetail } | null {
  const deposit = num(addAmount);
  if (!(deposit > 0)) return null;
  const personal = fixed2(deposit / 2);
  const ratio = Math.trunc((num(personal) / num(payBase)) * 100);
  const rate = Number.isFinite(ratio) && ratio > 0 ? ratio : 12;
  const share = fixed2((num(baseNum) * rate) / 100);
  return {
    personal,
    detail: {
      perRatio: `${rate}%`,
      comRatio: `${rate}%`,
      perNum: share,
      comNum: share,
      count: fixed2(num(share) * 2),
    },
  };
}

/** Hands out request numbers; only the answer of the latest request is applied. */
export function latestOnly() {
  let latest = 0;
  return {
    begin: () => {
      latest += 1;
      return latest;
    },
    isLatest: (ticket: number) => ticket === latest,
  };
}
