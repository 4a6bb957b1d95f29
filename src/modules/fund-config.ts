/** The housing-fund guide page's modules, plug-ins and settings record. */
import type { UserRecord } from '../core/state';
import { DEFAULT_MODULE, PLUGINS } from './module-config';
import type { ModuleConfig, ModuleContent, PerType } from './module-types';

export const fundModuleConfig: Readonly<Record<string, { title: string }>> = {
  '300100': { title: '公积金缴存指南' },
  '300200': { title: '公积金提取指南' },
  '300300': { title: '公积金贷款指南' },
};

/** Rich text the page writes itself. */
export const RICH_TEXT = '2';
/**
 * Type 2 is left out because the page writes rich text itself. PLUGINS also has entries from 9 to
 * 13, so this list, not that table, decides what the page draws.
 */
const FUND_TYPES = ['1', '3', '4', '5', '6', '7', '8'];

/** The plug-in folder of an item on this page: types 1 to 8, type 8 always `reimburse`. */
export function fundPluginFor(item: ModuleContent): string | null {
  // The type may come as a number or as text; 8 and '8' must find the same entry.
  const type = String(item.type);
  return FUND_TYPES.includes(type) ? PLUGINS[type] : null;
}

export type FundConfig = ModuleConfig & { funInfo: Record<string, unknown> | null };

export interface FundConfigInput {
  mcode: string | null;
  fundid: string | null;
  user: UserRecord | null | undefined;
  funInfo: (fundAcctId: string) => Record<string, unknown> | null;
  cityCode: string;
}

export function getFundConfig(input: FundConfigInput): FundConfig {
  const modularId = input.mcode || DEFAULT_MODULE;
  const user = input.user ?? null;
  // The query's account goes before the user's own. With neither, or with an account id of 0, this
  // is empty and no record is looked up.
  const accountId = input.fundid || (user?.fundAcctId ? String(user.fundAcctId) : '');
  // Without a user the query's account is ignored too, so the city falls back to the input's.
  const funInfo = user && accountId ? input.funInfo(accountId) : null;
  const payCity = funInfo?.payCity;
  return {
    user,
    secInfo: null,
    funInfo,
    cityCode: payCity ? String(payCity) : input.cityCode,
    modularId,
    type: '',
    titleName: fundModuleConfig[modularId]?.title ?? '',
    perType: 1 as PerType,
    storeName: 'orvoData',
    // Read anew at each access, so a later change of city or tab changes the key; spreading the
    // record into another object would freeze it.
    get storageId() {
      return `${this.cityCode}${this.modularId}${this.perType}`;
    },
  };
}
