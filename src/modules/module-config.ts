/**
 * The modules the page serves, their titles and tabs, the plug-in of each content type, and the
 * page's settings record built from the query, the user and the cached account.
 */
import type { UserRecord } from '../core/state';
import type { ModuleConfig, ModuleContent, PerType } from './module-types';

export interface ModuleRow {
  title: string;
  statusType: string;
  /** Two tabs. */
  juming: boolean;
}

export const moduleConfig: Readonly<Record<string, ModuleRow>> = {
  '100100': { title: '医疗保险', statusType: '01', juming: true },
  '100200': { title: '生育保险', statusType: '05', juming: true },
  '100300': { title: '工伤保险', statusType: '', juming: false },
  '100400': { title: '养老保险', statusType: '01', juming: true },
  '100500': { title: '失业保险', statusType: '02', juming: true },
  '200100': { title: '工作居住证', statusType: '', juming: false },
  '200200': { title: '买房', statusType: '02', juming: false },
  '200300': { title: '买车', statusType: '01', juming: false },
  '200400': { title: '子女上学', statusType: '01', juming: false },
};

export const DEFAULT_MODULE = '100100';
export const DEFAULT_CITY = '110000';
/** Pension content is nationwide unless the user's account names a city. */
export const NATIONWIDE = '000000';
export const PENSION = '100400';

/** Tab 2 of these modules holds a benefit calculator, so they have the calculation bar. */
const CALCULATOR_TABS: Readonly<Record<string, string>> = {
  '100400': '养老金计算',
  '100200': '生育津贴计算',
  '100500': '失业金计算',
};

export const PLUGINS: Readonly<Record<string, string>> = {
  '1': 'imgCon',
  '2': 'content',
  '3': 'chart',
  '4': 'medical-2',
  '5': 'hospitals',
  '6': 'statebar',
  '7': 'retPenTrial',
  '8': 'reimburse',
  '9': 'insurance',
  '10': 'reimburse-2',
  '11': 'birth',
  '12': 'unemployment',
  '13': 'banner',
};

/** The tab texts of a module and whether its calculation bar is available. */
export function setTabTitle(modularId: string): { tabs: [string, string]; calculator: boolean } | null {
  const row = moduleConfig[modularId];
  if (!row?.juming) return null;
  const first = row.title === '医疗保险' ? '职工' : row.title;
  const second = CALCULATOR_TABS[modularId] ?? '居民';
  return { tabs: [first, second], calculator: modularId in CALCULATOR_TABS };
}

/**
 * The item as its plug-in receives it and the plug-in's folder: a type 8 with content is drawn
 * by the type-10 plug-in. Null for a type outside the table.
 */
export function pluginFor(item: ModuleContent): { folder: string; item: ModuleContent } | null {
  let type = String(item.type);
  if (type === '8' && String(item.content ?? '').trim() !== '') type = '10';
  const folder = PLUGINS[type];
  if (!folder) return null;
  return { folder, item: type === String(item.type) ? item : { ...item, type: Number(type) } };
}

export interface ConfigInput {
  mcode: string | null;
  cityCode: string | null;
  user: UserRecord | null | undefined;
  /** The page-storage record under "SecInfo_" and an account id. */
  secInfo: (securityAcctId: string) => Record<string, unknown> | null;
}

/** The page's settings record (`getConfig`); `storageId` follows city, module and tab. */
export function getConfig(input: ConfigInput): ModuleConfig {
  const modularId = input.mcode || DEFAULT_MODULE;
  const row = moduleConfig[modularId];
  const user = input.user ?? null;
  const accountId = user?.securityAcctId;
  const secInfo = accountId ? input.secInfo(String(accountId)) : null;
  let cityCode = modularId === PENSION ? NATIONWIDE : input.cityCode || DEFAULT_CITY;
  const accountCity = secInfo?.cityCode ?? secInfo?.payCity;
  if (user && accountCity) cityCode = String(accountCity);
  return {
    user,
    secInfo,
    cityCode,
    modularId,
    type: row?.statusType ?? '',
    titleName: row?.title ?? '',
    perType: 1 as PerType,
    storeName: 'orvoData',
    get storageId() {
      return `${this.cityCode}${this.modularId}${this.perType}`;
    },
  };
}
