/** A loan product as a list item, and its tap: the product's detail in the window `loanPro`. */
import { make } from '../core/dom';
import { showFailed } from '../core/failed-state';
import { type LoanProOpener, openLoanPro } from './windows';

export const EMPTY_LOANS = '此类贷款业务暂未开通';

export interface LoanProduct {
  productId: number | string;
  productName: string;
  productType: number | string;
  spreadType: number | string;
  spreadUrl?: string;
  orgName?: string;
  orgLogoAddr?: string;
  productDesc?: string;
  productLabel?: string;
  rcmdLabel?: string;
  amountLimitMax?: number | string;
  repayment?: string;
}

/**
 * Fields copied onto the item as data attributes. `openLoanItem` reads all but `orgName` and
 * `repayment`, which are there for `LOAN_FIELDS`.
 */
const FIELDS = [
  'orgName',
  'productId',
  'spreadType',
  'productType',
  'productName',
  'repayment',
  'spreadUrl',
] as const;

export function loanItem(doc: Document, p: LoanProduct): HTMLElement {
  const item = make(doc, 'li', 'cr-loan loan');
  // The dataset turns `productName` into `data-product-name`, the form `LOAN_FIELDS` names, so
  // renaming a field means changing both. A missing value is stored as an empty string, not as the
  // text "undefined".
  for (const field of FIELDS) item.dataset[field] = String(p[field] ?? '');
  const logo = make(doc, 'img', 'cr-loan-logo');
  logo.alt = '';
  if (p.orgLogoAddr) logo.src = p.orgLogoAddr;
  const body = make(doc, 'div', 'cr-loan-body');
  const name = make(doc, 'p', 'cr-loan-name');
  name.append(make(doc, 'span', 'cr-loan-title', p.productName));
  if (p.rcmdLabel) name.append(make(doc, 'span', 'cr-rcmd', p.rcmdLabel));
  const labels = make(doc, 'p', 'cr-labels');
  // Empty parts are dropped: "a,,b" gives two tags, and a missing label gives none.
  for (const label of (p.productLabel ?? '').split(',').filter(Boolean))
    labels.append(make(doc, 'span', 'kv-tag', label));
  body.append(name, make(doc, 'p', 'cr-loan-desc', p.productDesc ?? ''), labels);
  const amount = make(doc, 'div', 'cr-loan-amount');
  // A product without a limit shows 0元.
  amount.append(make(doc, 'b', '', `${p.amountLimitMax ?? 0}元`), make(doc, 'span', '', '最高额度'));
  item.append(logo, body, amount);
  return item;
}

/** Replaces the list by the products, or the empty text. */
export function drawLoans(doc: Document, list: HTMLElement, products: readonly LoanProduct[]): void {
  if (products.length === 0) {
    const box = make(doc, 'li', 'kv-state kv-state-empty cr-empty');
    box.append(make(doc, 'span', 'kv-state-text', EMPTY_LOANS));
    list.replaceChildren(box);
    return;
  }
  // The old items are replaced, but taps keep working because the screens delegate them from the
  // list element.
  list.replaceChildren(...products.map((p) => loanItem(doc, p)));
}

/** A tap on an item opens its detail with the item's fields. */
export function openLoanItem(open: LoanProOpener, item: HTMLElement): void {
  // Dataset values are strings, so a numeric id such as 12 reaches the detail window as "12".
  const d = item.dataset;
  openLoanPro(open, {
    productId: d.productId ?? '',
    productType: d.productType ?? '',
    productName: d.productName ?? '',
    spreadUrl: d.spreadUrl ?? '',
    spreadType: d.spreadType ?? '',
  });
}

export const LOAN_FIELDS =
  'ztrack_loan_pname:attr.data-product-name,ztrack_loan_pid:attr.data-product-id,ztrack_loan_ptype:attr.data-product-type,ztrack_loan_spread:attr.data-spread-type,ztrack_loan_repayment:attr.data-repayment,ztrack_loan_brand:attr.data-org-name,ztrack_page:attr.data-spread-url';

/** A list request that failed: a list with products keeps them, an empty one offers a retry. */
export function loansFailed(list: HTMLElement, retry: () => void): void {
  // The empty text has no `.cr-loan` class, so a list showing only that counts as empty and gets
  // the retry too.
  if (!list.querySelector('.cr-loan')) showFailed(list, retry);
}
