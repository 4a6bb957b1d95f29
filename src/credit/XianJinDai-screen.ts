/**
 * The cash-loan detail: the head figures, an amount and a term slider with a repayment trial
 * that runs once per drag when the finger lifts on a changed value (the latest answer wins), the
 * information sections, "客服" and "立即申请".
 */
import type { ZTrack } from '../core/analytics/analytics';
import { showFailed } from '../core/failed-state';
import type { LoanSvc } from '../services/loanSvc';
import {
  type ApplyDeps,
  applyLoan,
  cashTotal,
  drawHead,
  drawSections,
  type LoanDetail,
  type LoanQuery,
  type LoanTrial,
  latestOnly,
  rightFigure,
  termsOf,
  titleAreaShown,
} from './loan-detail';

/**
 * A wrapper around a slider; `refresh` is called after a script has changed the slider's bounds
 * and value.
 */
export interface RangeInput {
  refresh(): void;
}

export interface CashLoanDeps extends Omit<ApplyDeps, 'svc'> {
  doc: Document;
  svc: Pick<LoanSvc, 'getLoanProdInfo' | 'trialmonRepAmt' | 'getapplyLoan'>;
  query: LoanQuery;
  tap(el: Element, handler: () => void): void;
  range(input: HTMLInputElement): RangeInput;
  toKefu(): void;
  onScroll(listener: (offset: number) => void): void;
  track?: Pick<ZTrack, 'regEvents'>;
  log: Pick<Console, 'error'>;
}

export interface SliderBounds {
  min: number;
  max: number;
  value: number;
  disabled: boolean;
}

/** The amount slider runs 1…highest; the term slider 1…longest, or 0…1 and disabled for one term. */
export function sliderBounds(detail: LoanDetail): { amount: SliderBounds; term: SliderBounds } {
  const terms = termsOf(detail.cycle);
  // The last term is taken as the longest, so this relies on `termsOf` giving them in ascending
  // order. An empty or unreadable list becomes 1, which yields the range 0 to 1, disabled at 1.
  const longest = Math.trunc(Number(terms.at(-1))) || 1;
  const highest = Number(detail.amountLimitMax) || 1;
  return {
    amount: { min: 1, max: highest, value: highest, disabled: false },
    term: { min: longest === 1 ? 0 : 1, max: longest, value: longest, disabled: longest === 1 },
  };
}

/**
 * Asserts that the id is in the page; a missing element would be null behind the type.
 */
const el = <T extends HTMLElement>(doc: Document, id: string) => doc.getElementById(id) as T;

function setRange(input: HTMLInputElement, b: SliderBounds): void {
  input.min = String(b.min);
  input.max = String(b.max);
  input.step = '1';
  // Written after the bounds, because the browser clamps a range value to them: against the
  // default maximum of 100, 5000 would become 100.
  input.value = String(b.value);
  input.disabled = b.disabled;
}

export function registerLoanTracks(doc: Document, track: CashLoanDeps['track']): void {
  if (!track) return;
  track.regEvents(doc.querySelectorAll('.consult-online'), 'orvoLinkClick', 'ztrack_name:"在线咨询"');
  track.regEvents(doc.querySelectorAll('.apply-loan'), 'orvoLinkClick', 'ztrack_name:"申请贷款"');
}

/** "客服", "立即申请" and the title area, the same on both details. */
export function bindDetailControls(
  deps: Pick<CashLoanDeps, keyof ApplyDeps | 'doc' | 'query' | 'tap' | 'toKefu' | 'onScroll'> & {
    svc: ApplyDeps['svc'];
  },
): void {
  const { doc } = deps;
  for (const kefu of doc.querySelectorAll('.consult-online')) deps.tap(kefu, () => deps.toKefu());
  for (const apply of doc.querySelectorAll('.apply-loan'))
    deps.tap(apply, () => void applyLoan(deps, deps.query));
  const titleArea = el(doc, 'titleArea');
  deps.onScroll((offset) => {
    // The sign of the offset is dropped, so the distance scrolled decides.
    titleArea.hidden = !titleAreaShown(Math.abs(offset));
  });
}

/**
 * Binds the controls first and loads the detail after, so the service and apply buttons respond
 * while it loads and after it fails. A failed request still resolves the promise, since the
 * failure is logged and drawn here.
 */
export function startCashLoan(deps: CashLoanDeps): Promise<void> {
  const { doc } = deps;
  const amount = el<HTMLInputElement>(doc, 'amountRange');
  const term = el<HTMLInputElement>(doc, 'termRange');
  const card = el(doc, 'trialCard');
  const ranges = [deps.range(amount), deps.range(term)];
  const current = { amount: 0, term: 0 };
  let remembered = { ...current };
  const read = () => {
    current.amount = Math.trunc(Number(amount.value));
    current.term = Math.trunc(Number(term.value));
  };
  const trial = latestOnly((cycle: number, money: number) =>
    deps.svc.trialmonRepAmt(deps.query.productId, cycle, money),
  );
  const runTrial = () => {
    card.hidden = false;
    // Term first, then amount, the order in which `trial` passes them to the service.
    trial(current.term, current.amount).then(
      (answer) => {
        // Without an answer the figures stay as they are, as for a trial overtaken by a newer one.
        if (!answer) return;
        const t = answer.value as unknown as LoanTrial;
        el(doc, 'toAccount').textContent = `${t.toAccount}元`;
        el(doc, 'totalAmt').textContent = `${cashTotal(t)}元`;
      },
      (error: unknown) => deps.log.error('the trial failed', error),
    );
  };
  for (const input of [amount, term]) {
    input.addEventListener('input', read);
    input.addEventListener('touchstart', () => {
      // A copy, since `read` changes `current` in place and the two would otherwise stay equal.
      remembered = { ...current };
    });
    input.addEventListener('touchend', () => {
      // A drag from 5000 to 3000 and back to 5000 ends without a request.
      if (current.amount !== remembered.amount || current.term !== remembered.term) runTrial();
    });
  }
  registerLoanTracks(doc, deps.track);
  bindDetailControls(deps);

  // Also serves as the retry of the failed state, so work that must happen once, such as adding
  // listeners, stays outside it.
  const loadDetail = (): Promise<void> =>
    deps.svc.getLoanProdInfo(deps.query.productId).then(
      (raw) => {
        const detail = raw as unknown as LoanDetail;
        const bounds = sliderBounds(detail);
        setRange(amount, bounds.amount);
        setRange(term, bounds.term);
        for (const r of ranges) r.refresh();
        el(doc, 'amountMax').textContent = `${bounds.amount.max}元`;
        el(doc, 'termMax').textContent = `${bounds.term.max}个月`;
        // Setting a value by script fires no input event, so without this the first trial would
        // run with an amount and a term of 0.
        read();
        drawHead(doc, detail, rightFigure(deps.query.productType, detail));
        drawSections(doc, el(doc, 'sections'), detail.orvoLoanProductBaseInfoList ?? [], true);
        // This trial runs at the highest amount and the longest term, the values the sliders have
        // just been given.
        runTrial();
      },
      (error: unknown) => {
        deps.log.error('the loan detail did not load', error);
        showFailed(el(doc, 'sections'), () => void loadDetail());
      },
    );
  return loadDetail();
}
