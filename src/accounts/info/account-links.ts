import type { CONSULTING_PAGES } from '../../consulting/windows';
import { CORE_PAGES, VIEW } from '../../core/windows';
import { MODULE_ADDRESSES } from '../../modules/windows';

/**
 * Pages the account pages open that other areas own: the quick-answer page, and the housing-fund
 * guide module page of a module code, both as windows named by their address.
 */
export const ACCOUNT_LINKS = {
  // Checked against the owner's table by type only, so the account pages do not load it.
  qa: `${VIEW}${'qa.html' satisfies (typeof CONSULTING_PAGES)['qa']}`,
  fundModule: MODULE_ADDRESSES.fund,
  /** The housing-fund bind page as analytics names it. */
  gjjBind: `/view/${CORE_PAGES.gjjBind}`,
} as const;
