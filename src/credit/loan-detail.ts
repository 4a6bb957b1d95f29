/**
 * What the two loan details share: the page's query, the head figures, the information sections
 * (server markup, cleaned), the latest-trial rule, applying and the customer-service link.
 */

import { queryParam } from '../core/analytics/track-attributes';
import { make } from '../core/dom';
import { markup } from '../core/templates/markup';
import type { LoanSvc } from '../services/loanSvc';
import { partnerAddress, partnerPage } from './partner';
import { CREDIT_WINDOW_IDS } from './windows';

export interface LoanQuery {
  productId: string;
  productName: string;
  productType: string;
  spreadType: string;
  spreadUrl: string;
}

/** The keys match whatever their case; the name and the partner address come URI-encoded. */
export function readLoanQuery(search: string): LoanQuery {
  const read = (name: string) => queryParam(search, name) ?? '';
  return {
    productId: read('productId'),
    productName: read('productName'),
    productType: read('productType'),
    spreadType: read('spreadType'),
    spreadUrl: read('spreadUrl'),
  };
}

export interface LoanSection {
  type?: string;
  name?: string;
  content?: string;
}

export interface LoanDetail {
  cycle: string | Array<string | number>;
  amountLimitMax: number | string;
  rate?: number | string;
  rateType?: number | string;
  orgLogoAddr?: string;
  productName?: string;
  orvoLoanProductBaseInfoList?: LoanSection[];
}

export interface LoanTrial {
  rateTotalAmt: number | string;
  feeTotalAmt: number | string;
  toAccount: number | string;
  monthRepayAmt?: number | string;
  amount?: number | string;
  cycle?: number | string;
  repaymentName?: string;
  totalAmt?: string;
}

export const RATE_UNITS: Readonly<Record<string, string>> = { '1': '日利率', '2': '月利率', '3': '年利率' };

export const SECTION_COLOURS: Readonly<Record<string, string>> = {
  '01': '#e23e46',
  '02': '#00a49a',
  '03': '#036eb8',
  '04': '#e61673',
  '05': '#2ea7e0',
};

export const LOGIN_FIRST = '请先登录后再申请！';
export const TITLE_AREA_FROM = 150;

export const rateUnit = (rateType: unknown) =>
  Object.hasOwn(RATE_UNITS, String(rateType)) ? RATE_UNITS[String(rateType)] : '';

/** The terms offered, as the service lists them. */
export const termsOf = (cycle: LoanDetail['cycle']): string[] =>
  (Array.isArray(cycle) ? cycle.map(String) : String(cycle ?? '').split(','))
    .map((t) => t.trim())
    .filter(Boolean);

/** Whole fen of a yuan figure, so that sums of yuan never drift. */
const fen = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100);

/** Interest plus fee, with two decimals. */
export const cashTotal = (trial: Pick<LoanTrial, 'rateTotalAmt' | 'feeTotalAmt'>): string =>
  ((fen(trial.rateTotalAmt) + fen(trial.feeTotalAmt)) / 100).toFixed(2);

/** The right-hand head figure: the fastest pay-out, the lowest rate, or none. */
export function rightFigure(
  productType: string,
  detail: LoanDetail,
): { value: string; caption: string } | null {
  if (productType === '1') return { value: '10分钟', caption: '最短放款时间' };
  if (productType === '3') return rateFigure(detail);
  return null;
}

export const rateFigure = (detail: LoanDetail) => ({
  value: `${detail.rate ?? ''}%`,
  caption: `最低${rateUnit(detail.rateType)}`,
});

export function drawHead(
  doc: Document,
  detail: LoanDetail,
  right: { value: string; caption: string } | null,
): void {
  for (const img of doc.querySelectorAll<HTMLImageElement>('.loan-logo'))
    if (detail.orgLogoAddr) img.src = detail.orgLogoAddr;
  for (const el of doc.querySelectorAll('.loan-name')) el.textContent = detail.productName ?? '';
  const left = doc.getElementById('headLeft');
  left?.replaceChildren(
    make(doc, 'b', '', String(detail.amountLimitMax ?? '')),
    make(doc, 'span', '', '最高限额'),
  );
  const other = doc.getElementById('headRight');
  if (other) {
    other.hidden = right === null;
    if (right) other.replaceChildren(make(doc, 'b', '', right.value), make(doc, 'span', '', right.caption));
  }
}

/** Each section's title in its type's colour; its content is the service's markup, cleaned. */
export function drawSections(
  doc: Document,
  area: HTMLElement,
  sections: readonly LoanSection[],
  wrapped: boolean,
): void {
  area.replaceChildren(
    ...sections.map((s) => {
      const box = make(doc, 'section', 'cr-info');
      const title = make(doc, 'h3', 'cr-info-title', s.name ?? '');
      const colour = Object.hasOwn(SECTION_COLOURS, String(s.type))
        ? SECTION_COLOURS[String(s.type)]
        : undefined;
      if (colour) {
        title.classList.add('is-styled');
        title.style.setProperty('--cr-info-colour', colour);
      }
      const content = wrapped ? make(doc, 'div', 'cr-info-content') : box;
      content.insertAdjacentHTML('beforeend', markup(String(s.content ?? '')).html);
      box.prepend(title);
      if (wrapped) box.append(content);
      return box;
    }),
  );
}

/** Only the answer to the latest call is handed on; earlier ones are dropped. */
export function latestOnly<A extends unknown[], T>(call: (...args: A) => Promise<T>) {
  let latest = 0;
  return (...args: A): Promise<{ value: T } | null> => {
    const ticket = ++latest;
    return call(...args).then((value) => (ticket === latest ? { value } : null));
  };
}

export interface ApplyDeps {
  svc: Pick<LoanSvc, 'getapplyLoan'>;
  checkLogin(): boolean;
  toLogin(): void;
  alert(message: string, onClose?: () => void): void;
  openUrl(url: string, options: ReturnType<typeof partnerPage>): void;
}

/** Straight to the partner for spread type 1; otherwise, logged in, through the service. */
export function applyLoan(deps: ApplyDeps, q: LoanQuery): Promise<void> {
  const open = (address: unknown) => {
    const url = partnerAddress(address);
    if (url) deps.openUrl(url, partnerPage(CREDIT_WINDOW_IDS.loanInfo, url, q.productName));
  };
  if (q.spreadType === '1') {
    open(q.spreadUrl);
    return Promise.resolve();
  }
  if (!deps.checkLogin()) {
    deps.alert(LOGIN_FIRST, () => deps.toLogin());
    return Promise.resolve();
  }
  return deps.svc
    .getapplyLoan(q.productId)
    .then(open, (error: { message?: string }) => deps.alert(error?.message ?? ''));
}

/** The title area shows once the page is scrolled past 150 px. */
export const titleAreaShown = (offset: number) => offset > TITLE_AREA_FROM;
