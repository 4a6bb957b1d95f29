/**
 * The custom plan an adviser made for the family: the same member tabs and products as the
 * result, the family totals, the adviser's reminders and notes, and a way to reach the adviser.
 */
import type { ShowAdviser } from '../../core/adviser/adviser';
import { type PlanPageDeps, startPlanPage } from './plan-page';
import { type EvaluationResult, FAMILY_COVERS, fillText } from './plan-view';

export const PLAN_ADVISER_ORIGIN = '保险分析页';

export interface PlanDeps extends PlanPageDeps {
  orderId: string;
  initShowAdviser(config: string, origin: string): ShowAdviser;
  bindTrack?(element: Element, event: string, fields: string): void;
}

export interface PlanScreen {
  ready: Promise<void>;
}

export function startBaoxianfangan(deps: PlanDeps): PlanScreen {
  const { doc } = deps;
  const page = startPlanPage(deps, 'plan');
  const shareButton = doc.getElementById('share') as HTMLElement;
  const consult = doc.getElementById('consult') as HTMLElement;
  let adviserId = '';
  let showAdviser: ShowAdviser | null = null;

  function draw(result: EvaluationResult): void {
    fillText(doc, 'orderId', result.orderId);
    for (const [family] of FAMILY_COVERS) fillText(doc, family, result[family]);
    fillText(doc, 'amountMonth', result.amountMonth);
    fillText(doc, 'orderUnit', result.orderUnit);
    page.drawMembers(Array.isArray(result.list) ? result.list : [], String(result.orderUnit ?? ''));
    // Only a finished plan with an address of its own may be shared.
    if (result.orderUrl) page.bindShare('insurancePlan');
    else shareButton.hidden = true;
    if (result.userIdIns) {
      adviserId = String(result.userIdIns);
      showAdviser = deps.initShowAdviser(adviserId, PLAN_ADVISER_ORIGIN);
    }
  }

  deps.tap(consult, () => {
    if (adviserId && showAdviser) showAdviser(adviserId);
  });
  deps.bindTrack?.(consult, 'orvoLinkClick', 'ztrack_name:咨询保障顾问');
  const ready = page.load('', deps.orderId, draw);
  return { ready };
}
