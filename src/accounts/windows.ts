/**
 * The windows of the account area: the agreement and city-site registration pages of the two
 * kinds, the window id of the social-insurance uses page, and the window ids the bind pages tell
 * after a bind. The bind, account and list pages are opened by the core's members (`app.showSheBaoAdd`
 * …), so their rows are the core's (`CORE_PAGES`). Other areas and the tests import them from here.
 */

import { type PageTable, VIEW } from '../core/windows';

export const ACCOUNT_WINDOW_IDS = {
  analysis: 'analysis',
  // The insurance area's id, written out (a face imports no other area) and held to its table
  // by a unit test.
  insurance: 'insurance',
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
