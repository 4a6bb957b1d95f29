/**
 * The windows of the account area: the agreement and city-site registration pages of the two
 * kinds, the window id of the social-insurance uses page, and the window ids the bind pages tell
 * after a bind. The bind, account and list pages are opened by the core's members (`app.showSheBaoAdd`
 * …), so their rows are the core's (`CORE_PAGES`). Other areas and the tests import them from here.
 */

import type { CONSULTING_PAGES } from '../consulting/windows';
import { CORE_PAGES, type PageTable, VIEW } from '../core/windows';
import type { INSURANCE_WINDOW_IDS } from '../insurance/windows';
import { MODULE_ADDRESSES } from '../modules/windows';

export const ACCOUNT_WINDOW_IDS = {
  analysis: 'analysis',
  // Written out, checked against the owners' tables by type only: every page with an account
  // link would otherwise load the insurance and consulting tables with the account ones.
  insurance: 'insurance' satisfies (typeof INSURANCE_WINDOW_IDS)['insurance'],
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    accounts: typeof ACCOUNT_WINDOW_IDS;
  }
}

export const ACCOUNT_PAGES = {
  sbkAgreement: 'sbk-xieyi.html',
  gjjAgreement: 'gjj-xieyi.html',
  sbkRegister: 'sbkLogon/register.html',
  gjjRegister: 'gjjLogon/register.html',
} as const satisfies PageTable;

/** The agreement pages of the two kinds. */
export const AGREEMENT_ADDRESSES = {
  sbk: `${VIEW}${ACCOUNT_PAGES.sbkAgreement}`,
  gjj: `${VIEW}${ACCOUNT_PAGES.gjjAgreement}`,
} as const;

/**
 * Pages the account pages open that other areas own: the quick-answer page, and the housing-fund
 * guide module page of a module code, both as windows named by their address.
 */
export const ACCOUNT_LINKS = {
  qa: `${VIEW}${'qa.html' satisfies (typeof CONSULTING_PAGES)['qa']}`,
  fundModule: MODULE_ADDRESSES.fund,
  /** The housing-fund bind page as analytics names it. */
  gjjBind: `/view/${CORE_PAGES.gjjBind}`,
} as const;
