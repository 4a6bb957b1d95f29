/**
 * The calculator's account reads for the contribution calculators: the social-insurance account
 * record and its latest payments, and the housing-fund account record. The records sit in page
 * storage under the keys and envelope the main app's account services use, so a record the
 * account pages stored serves here without a request.
 */
import type { CalcRequest } from '../calc-request';
import type { SecPayList } from './contribution-rules';

export interface SecInfo {
  id?: number | string;
  cityCode?: string;
  payCity?: string;
  payBase?: number | string;
  lastRefreshDate?: string;
}

export interface FunInfo {
  id?: number | string;
  cityCode?: string;
  payCity?: string;
  payBase?: number | string;
  addAmount?: number | string;
}

export interface AccountStore {
  getItem<T = unknown>(key: string): T | null;
  setItem(key: string, value: unknown): void;
}

type Post = Pick<CalcRequest, 'post'>['post'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** `calcSecuritySvc`'s account reads. */
export function createSecurityAccounts(request: { post: Post }, apiBase: () => string, store: AccountStore) {
  const post = (path: string, body: Record<string, unknown>) => request.post(`${apiBase()}${path}`, body);
  return {
    async getSecInfo(id: number | string, force?: boolean): Promise<SecInfo> {
      const stored = store.getItem<SecInfo>(`SecInfo_${id}`);
      if (stored && !force) return stored;
      const answer = (await post('/pool/getSecInfo', { securityAcctId: id })) as SecInfo;
      if (isRecord(answer)) store.setItem(`SecInfo_${answer.id ?? id}`, answer);
      return answer;
    },
    /**
     * The latest payments. The stored list keeps the account refresh it was read after, and is
     * read again once the account record is newer, so a refresh on the account page shows here.
     */
    async getNewSecPayList(id: number | string, force?: boolean, refreshedAt?: string): Promise<SecPayList> {
      const stored = store.getItem<SecPayList>(`SecPayList_${id}`);
      const current = !refreshedAt || stored?.lastRefreshDate === refreshedAt;
      if (stored && !force && current) return stored;
      const answer = (await post('/pool/getNewSecPayList', { securityAcctId: id })) as SecPayList;
      if (isRecord(answer)) {
        const kept = refreshedAt ? { ...answer, lastRefreshDate: refreshedAt } : answer;
        store.setItem(`SecPayList_${id}`, kept);
        return kept;
      }
      return answer;
    },
  };
}

/** `calcFundSvc`'s account read; a failed request delivers nothing. */
export function createFundAccounts(request: { post: Post }, apiBase: () => string, store: AccountStore) {
  return {
    async getFunInfo(id: number | string, force?: boolean): Promise<FunInfo | undefined> {
      const stored = store.getItem<FunInfo>(`FunInfo_${id}`);
      if (stored && !force) return stored;
      try {
        const answer = (await request.post(`${apiBase()}/pool/getFunInfo`, { fundAcctId: id })) as FunInfo;
        if (isRecord(answer)) store.setItem(`FunInfo_${id}`, answer);
        return answer;
      } catch {
        return undefined;
      }
    },
  };
}

export type SecurityAccounts = ReturnType<typeof createSecurityAccounts>;
export type FundAccounts = ReturnType<typeof createFundAccounts>;
