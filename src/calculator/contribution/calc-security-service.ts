/**
 * `calcSecuritySvc`: the calculator's own reads of the user's social-insurance account. The
 * medical payment records are kept for a while per account, since every visit of the
 * serious-illness editor and every switch to its records tab reads them.
 */
import type { CalcApp } from '../calc-app';
import type { CalcRequest } from '../calc-request';

export const MEDICAL_KEY = 'medical';
/** How long a stored answer serves the same account (33 min 20 s). */
export const MEDICAL_FRESH_MS = 2_000_000;

export interface StoredMedicalPay {
  startTime: number;
  body: unknown;
  accountId: string;
}

export interface CalcSecurityDeps {
  request: Pick<CalcRequest, 'post'>;
  apiBase: () => string;
  app: Pick<CalcApp, 'getItem' | 'setItem'>;
  now?: () => number;
}

export function createCalcSecuritySvc(deps: CalcSecurityDeps) {
  const { request, app } = deps;
  const now = deps.now ?? Date.now;
  return {
    /** The account's medical payment records; a failed request rejects with nothing. */
    async getMedicalPay(id: string | number): Promise<unknown> {
      const accountId = String(id);
      const stored = app.getItem<StoredMedicalPay>(MEDICAL_KEY);
      if (stored && stored.accountId === accountId && now() - stored.startTime < MEDICAL_FRESH_MS)
        return stored.body;
      const startTime = now();
      let body: unknown;
      try {
        body = await request.post(`${deps.apiBase()}/pool/getMedicalPay`, { accountId: id });
      } catch {
        return Promise.reject();
      }
      app.setItem(MEDICAL_KEY, { startTime, body, accountId } satisfies StoredMedicalPay);
      return body;
    },
  };
}
