/**
 * The credit-card and loan windows: the pages by address, the in-app browser windows partner pages
 * open in, the loan detail window and the detail's address.
 */
import { type PageTable, VIEW } from '../core/windows';

export const CREDIT_WINDOW_IDS = {
  /** The in-app browser showing a bank's card application. */
  creditCard: 'credit-card',
  /** The in-app browser showing a lender's application. */
  loanInfo: 'daikuan-info',
  /** A loan product's detail, either kind. */
  loanPro: 'loanPro',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    credit: typeof CREDIT_WINDOW_IDS;
  }
}

export const CREDIT_PAGES = {
  creditHome: 'creditNew.html',
  creditList: 'creditListNew.html',
  loanHome: 'daikuanNew.html',
  cashLoan: 'daikuan-XianJinDai.html',
  smallLoan: 'daikuan-XiaoEDai.html',
  loanOrder: 'order-detail-daikuan.html',
  borrowMoney: 'jieqian.html',
} as const satisfies PageTable;

/** What the loan detail is opened with, as a product of a list gives it. */
export interface LoanProQuery {
  productId: string | number;
  productType: string | number;
  productName: string;
  spreadUrl: string;
  spreadType: string | number;
}

/**
 * The detail page of a product: small loans (type 2) have their own; the query keys keep this
 * order, the name and the partner address URI-encoded, the others as received.
 */
export function loanProAddress(q: LoanProQuery): string {
  const page = String(q.productType) === '2' ? CREDIT_PAGES.smallLoan : CREDIT_PAGES.cashLoan;
  return (
    `${VIEW}${page}?productId=${q.productId}&productType=${q.productType}` +
    `&productName=${encodeURIComponent(q.productName)}&spreadUrl=${encodeURIComponent(q.spreadUrl)}` +
    `&spreadType=${q.spreadType}`
  );
}

export type LoanProOpener = (
  url: string,
  id: string,
  options: { styles: { scrollIndicator: 'none' } },
) => unknown;

/** Opens the detail straight through the framework (no throttle, no opener notice). */
export const openLoanPro = (open: LoanProOpener, q: LoanProQuery) =>
  open(loanProAddress(q), CREDIT_WINDOW_IDS.loanPro, { styles: { scrollIndicator: 'none' } });
