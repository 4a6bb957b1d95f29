/**
 * The small-loan detail: the amount in units of 10 000 yuan, the term from the product's terms,
 * and the trial as a ring chart with its centre and legend (the latest answer wins).
 */
import { showFailed } from '../core/failed-state';
import type { LoanSvc } from '../services/loanSvc';
import {
  drawHead,
  drawSections,
  type LoanDetail,
  type LoanTrial,
  latestOnly,
  rateFigure,
  termsOf,
} from './loan-detail';
import { bindDetailControls, type CashLoanDeps, registerLoanTracks } from './XianJinDai-screen';

export const AMOUNT_TOO_LONG = '请输入1-3位有效数字';
export const TEN_THOUSAND = 10000;

/** At most three characters are kept; a longer text is cut and the user told. */
export function cutAmount(text: string): { text: string; cut: boolean } {
  return text.length > 3 ? { text: text.slice(0, 3), cut: true } : { text, cut: false };
}

/** The typed amount in yuan; an empty text is 0. */
export const amountInYuan = (text: string): number => (Number(text) || 0) * TEN_THOUSAND;

export interface SmallLoanDeps extends Omit<CashLoanDeps, 'range' | 'svc'> {
  svc: Pick<LoanSvc, 'getLoanProdInfo' | 'trialmonRepAmt' | 'getapplyLoan'>;
  toast(message: string): void;
  /** The one-column picker over the terms; calls back with the confirmed one. */
  pickTerm(terms: readonly string[], current: string, onPick: (term: string) => void): void;
  /** Draws the ring chart (its library loads with the first answer). */
  drawRing(el: HTMLElement, trial: LoanTrial): Promise<void>;
}

const el = <T extends HTMLElement>(doc: Document, id: string) => doc.getElementById(id) as T;

function fillLegend(doc: Document, trial: LoanTrial): void {
  for (const node of doc.querySelectorAll<HTMLElement>('[data-info]')) {
    const field = node.dataset.info as keyof LoanTrial;
    node.textContent = String(trial[field] ?? '');
  }
}

export function startSmallLoan(deps: SmallLoanDeps): Promise<void> {
  const { doc } = deps;
  const field = el<HTMLInputElement>(doc, 'amountField');
  const termText = el(doc, 'termText');
  const figures = [...doc.querySelectorAll<HTMLElement>('.cr-ring-info')];
  let terms: string[] = [];
  let term = 0;
  const trial = latestOnly((cycle: number, amount: number) =>
    deps.svc.trialmonRepAmt(deps.query.productId, cycle, amount),
  );
  const runTrial = () => {
    for (const f of figures) f.hidden = false;
    trial(term, amountInYuan(field.value)).then(
      (answer) => {
        if (!answer) return;
        const t = { ...(answer.value as unknown as LoanTrial) };
        t.totalAmt = String(t.feeTotalAmt);
        fillLegend(doc, t);
        return deps.drawRing(el(doc, 'ringChart'), t);
      },
      (error: unknown) => deps.log.error('the trial failed', error),
    );
  };
  field.addEventListener('change', () => {
    const { text, cut } = cutAmount(field.value);
    if (cut) {
      field.value = text;
      deps.toast(AMOUNT_TOO_LONG);
    }
    runTrial();
  });
  deps.tap(el(doc, 'termPick'), () => {
    if (terms.length === 0) return;
    deps.pickTerm(terms, String(term), (picked) => {
      termText.textContent = picked;
      term = Number(picked);
      runTrial();
    });
  });
  registerLoanTracks(doc, deps.track);
  bindDetailControls(deps);

  const loadDetail = (): Promise<void> =>
    deps.svc.getLoanProdInfo(deps.query.productId).then(
      (raw) => {
        const detail = raw as unknown as LoanDetail;
        if (field.value === '') field.value = '1';
        drawHead(doc, detail, rateFigure(detail));
        terms = termsOf(detail.cycle);
        termText.textContent = terms[0] ?? '';
        term = Number(terms[0] ?? 0);
        drawSections(doc, el(doc, 'sections'), detail.orvoLoanProductBaseInfoList ?? [], false);
        runTrial();
      },
      (error: unknown) => {
        deps.log.error('the loan detail did not load', error);
        showFailed(el(doc, 'sections'), () => void loadDetail());
      },
    );
  return loadDetail();
}
