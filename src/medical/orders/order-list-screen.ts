/**
 * The medical orders: five tabs, each with its own list and page counter, page by page; the pay
 * countdown and "立即支付" of unpaid orders; the way to an order's detail.
 */
import { make } from '../../core/dom';
import { failedState } from '../../core/failed-state';
import type { CashierRequest } from '../../orders/windows';
import type { TijianSvc } from '../../services/members/tijianSvc';
import type { O2OStoreExtra } from '../windows';
import { cashierLaunch, LOGGING_OUT_TEXT, O2O_ORDER_STATUS, type O2OOrder, shown } from './medical-orders';
import { countdownSet, setDownTimeForDom } from './pay-countdown';

/**
 * Rows asked for per request. The end of a list is judged by `totalPage`, not by a short page.
 */
export const PAGE_SIZE = 20;
/**
 * Milliseconds between a pull gesture and the request it causes.
 */
export const PULL_MS = 100;
/** `queryStatus` of each tab: the fourth is "005", the fifth "004". */
export const TAB_STATUS = ['001', '002', '003', '005', '004'] as const;
export const EMPTY_TEXT = '您还没有这样的订单';
export const NETWORK_TEXT = '网络错误，点击重试';
export const LOGIN_TEXT = '登录失效，点击登录';
/**
 * Failures with these codes show the login state instead of the retry state.
 */
const LOGIN_CODES = ['cu6001', '30005'];

/**
 * The pull control, one for all tabs. A pull handed to `down` or `up` stays open until the
 * matching `end…` method is called.
 */
export interface OrderPull {
  endPullDownToRefresh(): void;
  endPullUpToRefresh(noMore?: boolean): void;
  refreshPullupToRefresh(): void;
  showUpTips(shown: boolean): void;
  scrollTop(): void;
  /** Whether the list fills the visible area, so the pull-up mark is worth showing. */
  filled(): boolean;
}

/**
 * All that the screen needs from outside, so that it can run without the real page, services or
 * windows.
 */
export interface MedicalOrderListDeps {
  doc: Document;
  svc: Pick<TijianSvc, 'getOrderList' | 'searchProductLogout'>;
  isLoggedIn(): boolean;
  toLogin(): void;
  openDetail(buzzId: string, detail: O2OStoreExtra): void;
  openCashier(request: CashierRequest): void;
  pull(handlers: { down(): void; up(): void }): OrderPull;
  onSwipe(handler: (direction: 'left' | 'right') => void): void;
  /** The notice with its one button "知道了". */
  notice(message: string): void;
  onRefresh(handler: () => void): void;
  back(): void;
  setTimeout(handler: () => void, ms: number): unknown;
}

/**
 * The gesture that asked for a load and must be ended with it; null for a tab change, a retry or
 * the refresh event, where no pull is open.
 */
type Asker = 'down' | 'up' | null;

/**
 * The state of one tab, kept while other tabs are on show, so coming back needs no new request
 * once it has orders.
 */
interface Tab {
  status: string;
  pane: HTMLElement;
  list: HTMLUListElement;
  state: HTMLElement;
  /**
   * The last page answered; 0 before the first answer.
   */
  pageNo: number;
  totalPage: number;
  /**
   * Set by the first successful answer, even one without orders.
   */
  drawn: boolean;
  empty: boolean;
  /**
   * Counts the loads of page 1. An answer that began in an earlier round is dropped.
   */
  round: number;
  countdowns: ReturnType<typeof countdownSet>;
}

/**
 * The organisation's id is used when the store has none. A `storeId` of 0 is kept, since `??`
 * passes over null and undefined alone.
 */
const storeOf = (order: O2OOrder): O2OStoreExtra => ({
  storeName: order.storeName,
  level2: order.level2,
  storeId: order.storeId ?? order.orgId ?? '',
});

const ROWS: ReadonlyArray<[string, (o: O2OOrder) => string]> = [
  ['产品名称', (o) => String(o.productName ?? '')],
  ['订单号', (o) => String(o.buzzId)],
  ['购买数量', (o) => `${shown(o.number)}份`],
  ['有效期至', (o) => String(o.orderIndate ?? '')],
  ['订单金额', (o) => `${shown(o.orderAmount)}元`],
];

/** One order card; its countdown element when it can be paid. */
export function orderCard(doc: Document, order: O2OOrder): { card: HTMLLIElement; countdown?: HTMLElement } {
  const card = make(doc, 'li', 'kv-card mo-card');
  card.dataset.buzzId = String(order.buzzId);
  const head = make(doc, 'div', 'mo-head');
  // An unknown status gives undefined here, and the card is then drawn with a blank tag.
  const status = O2O_ORDER_STATUS[Number(order.orderStatus)];
  head.append(
    make(doc, 'span', 'mo-store', String(order.storeName ?? '')),
    make(doc, 'span', `mo-tag${status?.red ? ' mo-red' : ''}`, status?.tag ?? ''),
  );
  const body = make(doc, 'dl', 'mo-body');
  for (const [label, value] of ROWS) {
    const row = make(doc, 'div');
    row.append(make(doc, 'dt', '', label), make(doc, 'dd', '', value(order)));
    body.append(row);
  }
  card.append(head, body);
  // The pay row needs pay status 1 and a status other than 607: 600 with 1 gets it, 607 with 1 and
  // 602 with 2 do not.
  if (Number(order.orderPayStatus) !== 1 || Number(order.orderStatus) === 607) return { card };
  const pay = make(doc, 'div', 'mo-pay');
  const countdown = make(doc, 'span', 'mo-count');
  const button = make(doc, 'button', 'kv-btn kv-btn-primary kv-btn-small mo-pay-btn', '立即支付');
  button.type = 'button';
  pay.append(countdown, button);
  card.append(pay);
  return { card, countdown };
}

/**
 * Accepts null and errors without a code, giving an empty text; a numeric code becomes text, so it
 * can match `LOGIN_CODES`.
 */
const errorCode = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? '');

export function startMedicalOrderList(deps: MedicalOrderListDeps) {
  const { doc } = deps;
  const panes = [...doc.querySelectorAll<HTMLElement>('[data-pane]')];
  const buttons = [...doc.querySelectorAll<HTMLElement>('#tabs [data-tab]')];
  // Panes are paired with statuses by position, so their order in the markup must follow
  // `TAB_STATUS`. `totalPage` starts at 1, above `pageNo`, so a pull-up before any answer can
  // still ask for page 1.
  const tabs: Tab[] = panes.map((pane, i) => ({
    status: TAB_STATUS[i] ?? TAB_STATUS[0],
    pane,
    list: pane.querySelector('.mo-list') as HTMLUListElement,
    state: pane.querySelector('.mo-state') as HTMLElement,
    pageNo: 0,
    totalPage: 1,
    drawn: false,
    empty: false,
    round: 0,
    countdowns: countdownSet(),
  }));
  // Orders drawn in any tab, by `buzzId`; the click handler finds a card's order here. The same
  // order drawn again replaces its entry.
  const orders = new Map<string, O2OOrder>();
  let current = 0;
  let loggingOut = false;
  // Set near the end of the start-up, hence the optional calls below.
  let pull: OrderPull | undefined;

  // Puts one state in the tab's state element, replacing the one before; the list itself is not
  // touched.
  const stateBox = (tab: Tab, kind: 'loading' | 'empty' | 'network' | 'login') => {
    if (kind === 'loading') {
      const box = make(doc, 'div', 'kv-state kv-state-loading');
      box.append(make(doc, 'span', 'kv-spinner-brand'));
      tab.state.replaceChildren(box);
      return;
    }
    if (kind === 'network') {
      tab.state.replaceChildren(failedState(doc, () => load(tab, 1, null), '', NETWORK_TEXT));
      return;
    }
    const box = make(doc, 'div', `kv-state ${kind === 'empty' ? 'kv-state-empty' : 'kv-state-error'}`);
    const text = { empty: EMPTY_TEXT, login: LOGIN_TEXT }[kind];
    box.append(make(doc, 'span', 'kv-state-icon'), make(doc, 'p', 'kv-state-text', text));
    if (kind === 'login') {
      box.setAttribute('role', 'button');
      box.addEventListener('click', () => deps.toLogin());
    }
    tab.state.replaceChildren(box);
  };

  const draw = (tab: Tab, list: O2OOrder[], page: number) => {
    if (page === 1) {
      // The timers are stopped before their cards go, otherwise they would keep writing to
      // elements no longer on the page.
      tab.countdowns.stopAll();
      tab.list.replaceChildren();
    }
    for (const order of list) {
      orders.set(String(order.buzzId), order);
      const { card, countdown } = orderCard(doc, order);
      tab.list.append(card);
      // Adding a countdown also starts it, so the card shows its text at once.
      if (countdown) tab.countdowns.add(setDownTimeForDom(countdown, order.createTime));
    }
  };

  const end = (asker: Asker, noMore = false) => {
    if (asker === 'down') pull?.endPullDownToRefresh();
    else if (asker === 'up') pull?.endPullUpToRefresh(noMore);
  };

  // Reads one page of a tab. Page 1 opens a new round and replaces the list; a further page
  // belongs to the current round and is appended. If page 2 is asked for in round 1 and a refresh
  // opens round 2, the late page 2 is not drawn, but its pull is still ended.
  function load(tab: Tab, page: number, asker: Asker): void {
    tab.state.replaceChildren();
    if (page === 1) {
      tab.round += 1;
      // The control is shared, so a tab out of sight must not reset it.
      if (tab === tabs[current]) pull?.refreshPullupToRefresh();
      // A tab already drawn keeps its cards on show during a refresh.
      if (!tab.drawn) stateBox(tab, 'loading');
    }
    const round = tab.round;
    deps.svc.getOrderList(tab.status, page, PAGE_SIZE).then(
      (answer) => {
        if (round !== tab.round) return end(asker);
        tab.state.replaceChildren();
        const info = answer?.page;
        // A missing or zero `pageNo` falls back to the page asked for, and a missing `totalPage`
        // to 1, which ends the paging.
        tab.pageNo = Number(info?.pageNo) || page;
        tab.totalPage = Number(info?.totalPage) || 1;
        const rows = Array.isArray(answer?.orderList) ? (answer.orderList as unknown as O2OOrder[]) : [];
        draw(tab, rows, page);
        tab.drawn = true;
        // An absent count becomes NaN and does not pass for an empty list.
        tab.empty = Number(info?.totalCount) === 0;
        if (tab.empty) stateBox(tab, 'empty');
        // Comes after `draw`, because `filled` has to measure the new cards.
        if (tab === tabs[current]) pull?.showUpTips(!tab.empty && (pull?.filled() ?? false));
        // 45 orders at 20 a page make 3 pages: after page 2 more is allowed, after page 3 the
        // control is told there is no more.
        end(asker, tab.pageNo >= tab.totalPage);
      },
      (error: unknown) => {
        // Ended before the round is checked, so an outdated request also releases its pull.
        end(asker);
        if (round !== tab.round) return;
        if (LOGIN_CODES.includes(errorCode(error))) return stateBox(tab, 'login');
        // Orders shown stay when a refresh or a further page fails: the road has said why.
        if (!tab.drawn || tab.empty) stateBox(tab, 'network');
      },
    );
  }

  const setTab = (index: number) => {
    // A swipe beyond the first or last tab ends here and changes nothing.
    if (index < 0 || index >= tabs.length) return;
    current = index;
    buttons.forEach((button, i) => {
      button.classList.toggle('kv-active', i === index);
      button.setAttribute('aria-selected', String(i === index));
    });
    tabs.forEach((tab, i) => {
      tab.pane.hidden = i !== index;
    });
    pull?.scrollTop();
    const tab = tabs[index] as Tab;
    pull?.showUpTips(tab.drawn && !tab.empty && (pull?.filled() ?? false));
    // An undrawn or empty tab is read again on each visit. A tab with orders keeps its cards and
    // page counter, and just the pull-up control is reset.
    if (!tab.drawn || tab.empty) load(tab, 1, null);
    else pull?.refreshPullupToRefresh();
  };

  const pay = (order: O2OOrder) => {
    if (loggingOut) {
      deps.notice(LOGGING_OUT_TEXT);
      return;
    }
    deps.openCashier(cashierLaunch(order, String(order.productName ?? ''), storeOf(order)));
  };

  // One listener serves the cards of all tabs, including those appended later. A tap on the card's
  // head matches neither branch.
  el('listContent').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest<HTMLElement>('.mo-card');
    const order = card ? orders.get(card.dataset.buzzId ?? '') : undefined;
    if (!order) return;
    if (target?.closest('.mo-pay-btn')) pay(order);
    else if (target?.closest('.mo-body')) deps.openDetail(String(order.buzzId), storeOf(order));
  });
  function el(id: string) {
    return doc.getElementById(id) as HTMLElement;
  }
  buttons.forEach((button, i) => {
    button.addEventListener('click', () => setTab(i));
  });
  // A left swipe goes to the next tab, a right swipe to the one before.
  deps.onSwipe((direction) => setTab(current + (direction === 'left' ? 1 : -1)));
  el('backBtn').addEventListener('click', () => deps.back());
  deps.onRefresh(() => load(tabs[current] as Tab, 1, null));

  // The list does not wait for this answer. Until it arrives, or if it fails, paying goes to the
  // cashier.
  deps.svc.searchProductLogout().then(
    (answer) => {
      loggingOut = Number(answer?.logOutStatus) === 1;
    },
    () => {
      loggingOut = false;
    },
  );
  pull = deps.pull({
    down: () =>
      deps.setTimeout(() => {
        // The tab is read when the delay is over, so a tab change within those 100 ms makes the
        // pull load the new tab.
        const tab = tabs[current] as Tab;
        load(tab, 1, 'down');
      }, PULL_MS),
    up: () =>
      deps.setTimeout(() => {
        const tab = tabs[current] as Tab;
        // Nothing is requested past the last page, but the pull still has to be ended.
        if (tab.pageNo >= tab.totalPage) return end('up', true);
        load(tab, tab.pageNo + 1, 'up');
      }, PULL_MS),
  });
  pull.showUpTips(false);
  // Has to follow the creation of `pull`, which `load` resets. Without a login no order request is
  // made here.
  if (deps.isLoggedIn()) load(tabs[0] as Tab, 1, null);
  else deps.toLogin();
  return { tabs };
}
