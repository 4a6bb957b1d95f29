/**
 * The loan marketplace: small loans and bank loans in two tabs. The small loans load at start;
 * until the bank loans have been asked for once, each settling on a tab loads that tab's list.
 */
import type { ZTrack } from '../core/analytics/analytics';
import type { LoanSvc } from '../services/loanSvc';
import { drawLoans, LOAN_FIELDS, type LoanProduct, loansFailed, openLoanItem } from './loan-items';
import type { LoanProOpener } from './windows';

export interface LoanListDeps {
  doc: Document;
  svc: Pick<LoanSvc, 'getLoanProdList'>;
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  open: LoanProOpener;
  showWaiting(): void;
  closeWaiting(): void;
  /** Calls back with the tab's index each time the tab slider settles. */
  onTab(listener: (index: number) => void): void;
  track?: Pick<ZTrack, 'regEvents' | 'regEventsLive'>;
}

export const tabType = (index: number) => index + 2;

export function startLoanList(deps: LoanListDeps): void {
  const { doc } = deps;
  const lists = [...doc.querySelectorAll<HTMLElement>('.cr-loan-list')];
  let bankAsked = false;
  const load = (index: number) => {
    const list = lists[index];
    if (!list) return Promise.resolve();
    return deps.svc.getLoanProdList(tabType(index)).then(
      (products) => drawLoans(doc, list, products as unknown as LoanProduct[]),
      (error: unknown) => {
        console.error('the loan list did not load', error);
        loansFailed(list, () => void load(index));
      },
    );
  };
  for (const list of lists)
    deps.delegateTap(list, '.cr-loan', (item) => openLoanItem(deps.open, item as HTMLElement));
  if (deps.track) {
    for (const tab of doc.querySelectorAll('.loan-cates .kv-control-item'))
      deps.track.regEvents(
        tab,
        'orvoCateClick',
        `ztrack_name:${tab.textContent?.trim() ?? ''},ztrack_cate_type.number:4,ztrack_cate_id.number:${tab.getAttribute('cid') ?? ''}`,
      );
    for (const list of lists) deps.track.regEventsLive(list, '.cr-loan', 'orvoLoanClick', LOAN_FIELDS);
  }
  deps.onTab((index) => {
    if (bankAsked) return;
    if (index === 1) bankAsked = true;
    void load(index);
  });
  deps.showWaiting();
  void load(0).finally(() => deps.closeWaiting());
}
