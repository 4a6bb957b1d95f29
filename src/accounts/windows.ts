/**
 * The windows the bind pages tell after a bind, by id, and the agreement pages of the kinds.
 * Other areas and the tests import them from here.
 */
import { VIEW } from '../core/windows';

export const ACCOUNT_WINDOW_IDS = {
  analysis: 'analysis',
  insurance: 'insurance',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    accounts: typeof ACCOUNT_WINDOW_IDS;
  }
}

/** The agreement pages of the two kinds. */
export const AGREEMENT_PAGES = { sbk: `${VIEW}sbk-xieyi.html`, gjj: `${VIEW}gjj-xieyi.html` } as const;

/**
 * Pages the account pages open that other areas own: the quick-answer page, and the housing-fund
 * guide module page of a module code, both as windows named by their address.
 */
export const ACCOUNT_LINKS = {
  qa: `${VIEW}qa.html`,
  fundModule: `${VIEW}orvomods/fund.html`,
  /** The housing-fund bind page as analytics names it. */
  gjjBind: '/view/gjj-bind.html',
} as const;
