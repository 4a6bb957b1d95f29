/**
 * The evaluation result: the family's suggested coverage and premium, the coverage beside what
 * social insurance gives, a tab per member, and the footer that orders the one-to-one custom
 * plan, waits for it and opens it once ready.
 */
import type { ShowAdviser } from '../../core/adviser/adviser';
import type { TijianSvc } from '../../services/members/tijianSvc';
import { type PlanPageDeps, startPlanPage } from './plan-page';
import { type EvaluationResult, FAMILY_COVERS, fillText } from './plan-view';

export const ADVISER_ORIGIN = '保险分析页';
/**
 * Milliseconds between asking for the questionnaire and closing this page, so the new window gets
 * a head start.
 */
export const RETEST_CLOSE_MS = 500;

export type FooterState = 'makePlan' | 'making' | 'maked';

/** The bar a result's order state shows: 0 not ordered, 1 being made, anything else ready. */
export function footerOf(isOrder: unknown): FooterState {
  // Comparing as text makes the number 0 and the string '0' count alike. A missing state reads
  // 'undefined' or 'null' and lands on 'maked'.
  if (String(isOrder) === '0') return 'makePlan';
  if (String(isOrder) === '1') return 'making';
  return 'maked';
}

export interface ResultDeps extends PlanPageDeps {
  evaluationId: string;
  tijianSvc: Pick<TijianSvc, 'getBaoxianTestResult' | 'getBaoxianDeatil' | 'saveInsOrder'>;
  initShowAdviser(config: null, origin: string): ShowAdviser;
  openPlan(orderId: string): void;
  openQuestionnaire(): void;
  closeSelf(): void;
  bindTrack?(element: Element, event: string, fields: string): void;
}

export interface ResultPage {
  footer(): FooterState | null;
  ready: Promise<void>;
}

export function startBaoxianfenxi(deps: ResultDeps): ResultPage {
  const { doc } = deps;
  const page = startPlanPage(deps, 'result');
  const bars: Record<FooterState, HTMLElement> = {
    makePlan: doc.getElementById('makePlan') as HTMLElement,
    making: doc.getElementById('making') as HTMLElement,
    maked: doc.getElementById('maked') as HTMLElement,
  };
  // Null until draw has run, and makePlan ignores taps while it is null.
  let footer: FooterState | null = null;
  let planId = '';
  // Turns 1 once an order is accepted and is not set back, so this page places at most one
  // successful order.
  let orderSaved = 0;
  let adviserId = '';
  let showAdviser: ShowAdviser | null = null;

  function setFooter(state: FooterState): void {
    footer = state;
    for (const [name, bar] of Object.entries(bars)) bar.hidden = name !== state;
  }

  function switchAdviser(id: string): void {
    adviserId = id;
    // The pop-up is set up on the first adviser id and kept. Later ids only replace adviserId,
    // which the 'making' bar reads when tapped.
    showAdviser ??= deps.initShowAdviser(null, ADVISER_ORIGIN);
    // A ready plan shows only its own bar, whoever made it.
    if (footer !== 'maked') setFooter('making');
  }

  function draw(result: EvaluationResult): void {
    // An answer whose list is not an array counts as zero members instead of breaking the drawing.
    const members = Array.isArray(result.list) ? result.list : [];
    fillText(doc, 'memberCount', members.length);
    fillText(doc, 'securityLinesAmount', result.securityLinesAmount);
    fillText(doc, 'amountMonth', result.amountMonth);
    fillText(doc, 'orderUnit', result.orderUnit);
    const orderId = String(result.orderId ?? '');
    fillText(doc, 'orderId', orderId);
    (doc.getElementById('planIdLine') as HTMLElement).hidden = !orderId;
    for (const [family, social] of FAMILY_COVERS) {
      fillText(doc, family, result[family]);
      fillText(doc, social, result[social]);
    }
    page.drawMembers(members, String(result.orderUnit ?? ''));
    // The footer must be set before switchAdviser runs, because that method reads it. With isOrder
    // 0 and an adviser id the bar goes from 'makePlan' to 'making'; with isOrder 2 it stays
    // 'maked'.
    setFooter(footerOf(result.isOrder));
    planId = orderId;
    if (result.userIdIns) switchAdviser(String(result.userIdIns));
  }

  function makePlan(): void {
    if (orderSaved !== 0 || footer !== 'makePlan') return;
    // Leaving 'makePlan' before the request starts is what turns away a second tap while the
    // answer is still pending; orderSaved is only set afterwards.
    setFooter('making');
    deps.tijianSvc.saveInsOrder(deps.evaluationId).then(
      (answer) => {
        orderSaved = 1;
        if (answer?.userIdIns) switchAdviser(String(answer.userIdIns));
      },
      (error: unknown) => {
        // The order did not go through: offer it again rather than wait on a plan never made.
        deps.log('the custom plan order failed', error);
        setFooter('makePlan');
        // The rejection may be null or undefined, so an empty object stands in for it. A message
        // is shown unless its code reads '0', while the log entry and the returned bar happen
        // either way.
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        if (String(code) !== '0' && message) deps.toast(String(message));
      },
    );
  }

  const retest = (event: Event) => {
    event.stopPropagation();
    deps.openQuestionnaire();
    setTimeout(deps.closeSelf, RETEST_CLOSE_MS);
  };

  deps.tap(bars.makePlan, makePlan);
  deps.tap(bars.making, () => {
    // Both values come from switchAdviser. Until an adviser id has arrived, with the result or
    // with the saved order, tapping this bar does nothing.
    if (adviserId && showAdviser) showAdviser(adviserId);
  });
  deps.tap(bars.maked, () => {
    // planId is filled by draw alone, so a result without an order id leaves this tap without
    // effect.
    if (planId) deps.openPlan(planId);
  });
  const retestTop = doc.getElementById('retestTop') as HTMLElement;
  const retestFooter = doc.getElementById('retest') as HTMLElement;
  deps.tap(retestTop, retest);
  deps.tap(retestFooter, retest);
  deps.bindTrack?.(retestTop, 'orvoLinkClick', 'ztrack_name:this.innerText');
  deps.bindTrack?.(retestFooter, 'orvoLinkClick', 'ztrack_name:重测');
  deps.bindTrack?.(bars.makePlan, 'orvoLinkClick', 'ztrack_name:定制方案');
  deps.bindTrack?.(bars.maked, 'orvoLinkClick', 'ztrack_name:查看定制方案');

  page.bindShare('evaluationResults');
  // Loading comes last, after the taps are bound, and hands draw over as the callback that fills
  // the page and picks the bar.
  const ready = page.load(deps.evaluationId, '', draw);
  return { footer: () => footer, ready };
}
