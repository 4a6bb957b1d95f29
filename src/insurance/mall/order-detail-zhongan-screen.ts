/** The policy of an insurance order ("保单详情"): shown as the service sends it, nothing to change. */
import { failureCover } from '../../core/failed-state';
import type { BizSvc } from '../../services/members/bizSvc';
import { OFFLINE_TEXT } from './bx-order-list-screen';

export const INSURED = '投保';

export interface PolicyDetail {
  productName?: unknown;
  policyNo?: unknown;
  createTime?: unknown;
  notifyType?: unknown;
  beginDate?: unknown;
  endDate?: unknown;
  orgName?: unknown;
  logoAddr?: unknown;
  premium?: unknown;
  sumInsured?: unknown;
  name?: unknown;
  cardNo?: unknown;
  phoneNum?: unknown;
}

export interface PolicyDeps {
  doc: Document;
  svc: Pick<BizSvc, 'getOrderDetail_new'>;
  buzzId: string;
  orderType: string;
  /** The shield drawn in front of the "投保" badge. */
  shield(): Element;
  log(message: string, error?: unknown): void;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const blank = (value: unknown): boolean => textOf(value) === '';

export function drawPolicy(doc: Document, detail: PolicyDetail, shield: () => Element): void {
  const set = (id: string, value: string) => {
    (doc.getElementById(id) as HTMLElement).textContent = value;
  };
  set('productName', textOf(detail.productName));
  set('policyNo', textOf(detail.policyNo));
  set('createTime', textOf(detail.createTime));
  const state = doc.getElementById('notifyType') as HTMLElement;
  state.textContent = textOf(detail.notifyType);
  const insured = textOf(detail.notifyType) === INSURED;
  state.classList.toggle('bx-badge', insured);
  if (insured) {
    // The icon keeps the text's size only inside the icon box; bare, it fills the whole badge.
    const icon = doc.createElement('i');
    icon.className = 'kv-svg bx-badge-icon';
    icon.append(shield());
    state.prepend(icon);
  }
  (doc.getElementById('logoAddr') as HTMLImageElement).src = textOf(detail.logoAddr);
  set('orgName', textOf(detail.orgName));
  set('period', `${textOf(detail.beginDate)} 至 ${textOf(detail.endDate)}`);
  set('premium', `${textOf(detail.premium)}元`);
  set('sumInsured', `${textOf(detail.sumInsured)}元`);
  (doc.getElementById('sumInsuredRow') as HTMLElement).hidden = blank(detail.sumInsured);
  set('name', textOf(detail.name));
  set('cardNo', textOf(detail.cardNo));
  set('phoneNum', textOf(detail.phoneNum));
  (doc.getElementById('holder') as HTMLElement).hidden = blank(detail.name);
}

const codeOf = (error: unknown): string =>
  error && typeof error === 'object' && 'code' in error ? String(error.code) : '';

/**
 * The policy as the service sends it. Before one has been shown, a failed read shows the failure
 * in its place (in the page's own words when there is no network), and a tap reads again; a policy
 * shown stays when a later read fails.
 */
export function startPolicyDetail(deps: PolicyDeps): { loaded(): Promise<void> } {
  const { doc } = deps;
  let shown = false;
  let last: Promise<void> = Promise.resolve();
  const load = () => {
    last = deps.svc.getOrderDetail_new(deps.orderType, deps.buzzId).then(
      (detail) => {
        if (!detail || typeof detail !== 'object') return unshown();
        shown = true;
        failure.clear();
        drawPolicy(doc, detail as PolicyDetail, deps.shield);
      },
      (error: unknown) => {
        if (codeOf(error) !== '0') deps.log('the policy failed', error);
        unshown(codeOf(error) === '0' ? OFFLINE_TEXT : undefined);
      },
    );
  };
  const failure = failureCover([doc.getElementById('policy') as HTMLElement], load, 'bx-policy-offline');
  function unshown(text?: string): void {
    if (!shown) failure.fail(text);
  }
  load();
  return { loaded: () => last };
}
