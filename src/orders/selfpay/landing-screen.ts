/**
 * The two self-payment landing pages, flexible employment and residents: one screen told apart by
 * its kind. It explains the kind, shows the city's medical reimbursement figures and sends the
 * user on: to the city's payment entry, to the appointment page where the city has none yet, or
 * to the insurance home page.
 */
import type { ShareMessage } from '../../share/share-service';
import { SELF_PAYMENT_WINDOW_IDS } from '../windows';
import { type LandingKind, maximumParts, ratioText } from './self-payment-rules';

export const LEAVE_CONFIRM = {
  message: '您即将离开岚序通跳转到第三方网站',
  title: '提示',
  buttons: ['取消', '继续前往'],
} as const;
const GO_ON = 1;

export const APPOINTMENT_WINDOW = SELF_PAYMENT_WINDOW_IDS.appointment;

/** What the hub hands over; every field may be missing. */
export interface LandingExtras {
  defaultUrl?: string;
  targetUrl?: string;
  searchUrl?: string;
}

export interface LandingDeps {
  doc: Document;
  kind: LandingKind;
  cityCode: string;
  /** Read once the runtime is ready, which is when the window's extras can be read. */
  extras(): LandingExtras;
  share: ShareMessage;
  svc: {
    getMedicExpense(
      cityCode: string,
      perType: 1 | 2,
      expenseType: number,
    ): Promise<{
      expenseMaxMz?: string;
      expenseMaxZy?: string;
      expenseEstimateMz?: string;
      expenseEstimateZy?: string;
    }>;
  };
  banner(slot: string, area: string): void;
  /** Prepares the adviser pop-up of the configuration; the function shows it. */
  prepareAdviser(code: string, origin: string): () => void;
  checkLogin(): boolean;
  toLogin(): void;
  miniProgram(): boolean;
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  openMultiURL(address: string, options?: Record<string, unknown>): void;
  /** Opens a page of the app by its address (with or without the view root) as that window. */
  openAppointment(address: string, id: string): void;
  insurancesAddress: string;
  tap(el: HTMLElement, handler: () => void): void;
}

const COMBINED = 3;

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function drawMaximum(el: HTMLElement, value: unknown): void {
  const { strong, rest } = maximumParts(value);
  const em = el.ownerDocument.createElement('em');
  em.textContent = strong;
  el.replaceChildren(em, rest);
}

function drawRatio(el: HTMLElement, value: unknown): void {
  const em = el.ownerDocument.createElement('em');
  em.textContent = ratioText(value);
  el.replaceChildren(em);
}

function loadQuota(deps: LandingDeps): void {
  const { doc } = deps;
  deps.svc.getMedicExpense(deps.cityCode, deps.kind.perType, COMBINED).then(
    (quota) => {
      drawMaximum(byId(doc, 'maxMz'), quota?.expenseMaxMz);
      drawMaximum(byId(doc, 'maxZy'), quota?.expenseMaxZy);
      drawRatio(byId(doc, 'ratioMz'), quota?.expenseEstimateMz);
      drawRatio(byId(doc, 'ratioZy'), quota?.expenseEstimateZy);
    },
    // The request road has told the user; the cells stay empty.
    () => undefined,
  );
}

function setUpHeader(deps: LandingDeps, extras: LandingExtras): void {
  const button = byId(deps.doc, 'serviceBtn');
  const search = text(extras.searchUrl);
  if (search) {
    button.textContent = '缴费查询';
    button.classList.add('sp-query-btn');
    button.removeAttribute('aria-label');
    deps.tap(button, () => deps.openMultiURL(search));
  } else {
    const show = deps.prepareAdviser(deps.kind.adviserCode, deps.kind.adviserOrigin);
    deps.tap(button, () => show());
  }
  button.hidden = false;
}

function payOnline(deps: LandingDeps, extras: LandingExtras): void {
  const target = text(extras.targetUrl);
  const fallback = text(extras.defaultUrl);
  if (target) {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    if (target.startsWith('WXMiniPro://') && deps.miniProgram()) {
      deps.openMultiURL(target);
      return;
    }
    deps.confirm(LEAVE_CONFIRM.message, LEAVE_CONFIRM.title, [...LEAVE_CONFIRM.buttons], (index) => {
      if (index === GO_ON) deps.openMultiURL(target, { shareMsg: deps.share });
    });
    return;
  }
  if (fallback) deps.openAppointment(fallback, APPOINTMENT_WINDOW);
  else deps.openMultiURL(deps.insurancesAddress);
}

export interface LandingScreen {
  /** The runtime is ready: the header button and the footer work from now on. */
  ready(): void;
}

export function startLanding(deps: LandingDeps): LandingScreen {
  const { doc, kind } = deps;
  deps.banner(kind.slots.upper, 'upperAd');
  deps.banner(kind.slots.lower, 'lowerAd');
  loadQuota(deps);
  return {
    ready() {
      const extras = deps.extras();
      setUpHeader(deps, extras);
      deps.tap(byId(doc, 'socialPay'), () => payOnline(deps, extras));
      deps.tap(byId(doc, 'commercialPay'), () => deps.openMultiURL(deps.insurancesAddress));
    },
  };
}
