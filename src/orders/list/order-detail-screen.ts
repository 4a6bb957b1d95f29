/**
 * The agency order detail: one order with its amounts and insured persons, paid through the
 * cashier or cancelled while it is unpaid, and customer service.
 */
import { make } from '../../core/dom';
import { showFailed } from '../../core/failed-state';
import { zscope } from '../../core/templates/zscope';
import type { SbSvc } from '../../services/members/sbSvc';
import {
  type AgencyOrderDetail,
  type AgencyPersonnel,
  isBusinessFailure,
  isOffline,
  maskPhone,
  showOffline,
} from '../agency/agency-orders';
import { type CashierRequest, ORDER_WINDOW_IDS } from '../windows';

/** Four non-breaking spaces between a label and its value. */
const GAP = '\u00a0\u00a0\u00a0\u00a0';
const UNPAID = 1;
/** The advert shows only for orders the list had as awaiting payment or paid. */
const ADVERT_STATES = ['100', '101'];
const ADVERT_SLOT = 'Orderpayment';

export interface OrderDetailDeps {
  doc: Document;
  buzzId: string;
  /** The state number the list had the order in. */
  orderStatus: string | null;
  svc: Pick<SbSvc, 'getSbOrderDetail' | 'cancleSecurityOrder'>;
  isLoggedIn(): boolean;
  toLogin(): void;
  toKefu(): void;
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  alert(message: string, onClose?: () => void): void;
  initBanner(slot: string, elementId: string): void;
  openCashier(request: CashierRequest): void;
  /** Sends "refresh_data" to the order list, when it is open. */
  refreshOrders(): void;
  on(name: 'paySuccess' | 'refresh_data', handler: () => void): void;
  sheet: { show(): void; hide(): void };
  back(): void;
  log: Pick<Console, 'error'>;
}

/** The record as the page shows it: the months, and the product count of persons times months. */
export function withCounts(detail: AgencyOrderDetail): AgencyOrderDetail {
  const num = Number(detail.months) || 0;
  return { ...detail, num, productNum: (Number(detail.personAccount) || 0) * num };
}

/** The first two names joined by "、", and "等N人" when there are more than two persons. */
export function personSummary(detail: Pick<AgencyOrderDetail, 'personnels' | 'personAccount'>): string {
  const names = detail.personnels
    .slice(0, 2)
    .map((p) => p.name)
    .join('、');
  return Number(detail.personAccount) > 2 ? `${names}等${detail.personAccount}人` : names;
}

/** The cashier's request for this order, its keys in the cashier's order. */
export function cashierRequestOf(buzzId: string, detail: AgencyOrderDetail): CashierRequest {
  return {
    query: {
      orderId: buzzId,
      proname: String(detail.productName ?? ''),
      proId: String(detail.productId ?? ''),
      total: String(detail.totalAmount ?? ''),
      order_time: String(detail.createTime ?? ''),
      serviceType: String(detail.serviceType ?? ''),
    },
    extras: { detail },
    id: ORDER_WINDOW_IDS.orderPay,
  };
}

function personEntry(doc: Document, person: AgencyPersonnel): HTMLElement {
  const item = make(doc, 'li', 'od-sheet-person');
  item.append(
    make(doc, 'p', 'od-sheet-name', person.name),
    make(doc, 'p', 'od-sheet-line', `身份证${GAP}${person.idCard ?? ''}`),
    make(doc, 'p', 'od-sheet-line', `手机号${GAP}${maskPhone(person.mobile)}`),
  );
  return item;
}

export function startOrderDetail(deps: OrderDetailDeps) {
  const { doc } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const [stateArea, info, footer, banner] = ['stateArea', 'info', 'footer', 'banner'].map(el) as [
    HTMLElement,
    HTMLElement,
    HTMLElement,
    HTMLElement,
  ];
  let shown: AgencyOrderDetail | null = null;

  const draw = (answer: AgencyOrderDetail) => {
    const unpaid = Number(answer.orderPayState) === UNPAID;
    el('cancelBtn').hidden = !unpaid;
    el('payBtn').hidden = !unpaid;
    const detail = withCounts(answer);
    el('agencyLine').hidden = Number(detail.productAmount) === 0;
    zscope.bind(info, detail, 'info');
    const persons = Array.isArray(detail.personnels) ? detail.personnels : [];
    if (persons.length > 0) {
      el('personSummary').textContent = personSummary({ ...detail, personnels: persons });
      el('personList').replaceChildren(...persons.map((p) => personEntry(doc, p)));
    }
    stateArea.replaceChildren();
    info.hidden = false;
    banner.hidden = false;
    footer.hidden = false;
    shown = detail;
  };

  const load = (): void => {
    if (!deps.isLoggedIn()) {
      deps.toLogin();
      return;
    }
    footer.hidden = true;
    deps.svc.getSbOrderDetail(deps.buzzId).then(
      (answer) => draw(answer as AgencyOrderDetail),
      (error: unknown) => {
        if (isOffline(error)) {
          info.hidden = true;
          banner.hidden = true;
          showOffline(stateArea, load);
        } else if (!shown) {
          // Nothing to keep yet: the spinner must not turn forever.
          showFailed(stateArea, load);
        }
        deps.log.error('the order detail failed', error);
      },
    );
  };

  const cancel = () =>
    deps.svc.cancleSecurityOrder(deps.buzzId).then(
      () =>
        deps.alert('订单已取消', () => {
          load();
          deps.refreshOrders();
        }),
      (error: unknown) => {
        if (isBusinessFailure(error)) deps.alert(String((error as { message?: unknown }).message ?? ''));
      },
    );

  el('backBtn').addEventListener('click', () => deps.back());
  el('kefuBtn').addEventListener('click', () => deps.toKefu());
  el('cancelBtn').addEventListener('click', () =>
    deps.confirm('是否取消此订单？', '', ['是', '否'], (index) => {
      if (index === 0) void cancel();
    }),
  );
  el('payBtn').addEventListener('click', () => {
    if (shown) deps.openCashier(cashierRequestOf(deps.buzzId, shown));
  });
  el('personLine').addEventListener('click', () => deps.sheet.show());
  el('personClose').addEventListener('click', () => deps.sheet.hide());
  deps.on('paySuccess', load);
  deps.on('refresh_data', load);

  if (ADVERT_STATES.includes(deps.orderStatus ?? '')) deps.initBanner(ADVERT_SLOT, 'banner');
  load();
  return { load, shown: () => shown };
}
