/**
 * The user's insurance orders ("保险订单"): pages of ten rows, reloaded by a pull-down or a
 * refresh, the next page by a pull-up; a row opens its policy.
 */
import { failedState } from '../../core/failed-state';
import type { PullControl } from '../../core/pull-control';
import type { SbSvc } from '../../services/members/sbSvc';
import { textPart } from './product-list';

export const NO_ORDERS = '您还没有此类订单';
export const OFFLINE_TEXT = '点击页面 重新加载';
const PAGE_SIZE = 10;
const ALL_STATES = 0;
export const INSURANCE_ORDER_TYPE = 2;
const ENDED = '102';
const PULL_DELAY_MS = 10;

export interface InsuranceOrderRow {
  buzzId: string;
  orderType: string | number;
  orgLogoAddr: string;
  productName: string;
  orgShortName: string;
  createTime: string;
  orderStatus: string | number;
  orderStatusName: string;
  orderAmount: string | number;
}

/** A row of the list: number, logo, product, insurer and time, state, and an amount above 0. */
export function orderRow(doc: Document, order: InsuranceOrderRow): HTMLElement {
  const row = doc.createElement('li');
  row.className = 'bx-order';
  // The tap handler in startBxOrderList reads these two attributes to open the policy, so the row
  // needs no listener of its own.
  row.setAttribute('buzzId', String(order.buzzId ?? ''));
  row.setAttribute('orderType', String(order.orderType ?? ''));
  row.append(textPart(doc, 'p', 'bx-order-no', `订单编号 ${order.buzzId ?? ''}`));
  const body = doc.createElement('div');
  body.className = 'bx-order-body';
  // The status may come as a number or as text; through String both 102 and "102" match.
  if (String(order.orderStatus) === ENDED) body.classList.add('bx-order-ended');
  const logo = doc.createElement('img');
  logo.src = String(order.orgLogoAddr ?? '');
  logo.alt = '';
  const text = doc.createElement('div');
  text.className = 'bx-order-text';
  const org = order.orgShortName ? `${order.orgShortName}：` : '';
  text.append(
    textPart(doc, 'h3', 'bx-order-name', order.productName),
    textPart(doc, 'p', 'bx-order-org', `${org}${order.createTime ?? ''}`),
    textPart(doc, 'p', 'bx-order-state', `订单状态：${order.orderStatusName ?? ''}`),
  );
  body.append(logo, text);
  // Accepts 120 and "120" alike. Zero, an empty string and text that is no number all fail the
  // comparison and leave the amount out.
  if (Number(order.orderAmount) > 0)
    body.append(textPart(doc, 'b', 'bx-order-amount kv-price', `¥${order.orderAmount}`));
  row.append(body);
  return row;
}

export interface OrderListDeps {
  doc: Document;
  svc: Pick<SbSvc, 'getOrderListByEx_new'>;
  isLoggedIn(): boolean;
  pull(handlers: { down(): void; up(): void }): PullControl;
  openDetail(buzzId: string, orderType: string): void;
  onRefresh(handler: () => void): void;
  tap(el: Element, handler: () => void): void;
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  setTimeout(handler: () => void, ms: number): void;
  log(message: string, error?: unknown): void;
}

/**
 * Gives the code as text, so 0 and "0" compare equal, and an empty string for errors that carry
 * none.
 */
const codeOf = (error: unknown): string =>
  error && typeof error === 'object' && 'code' in error ? String(error.code) : '';

export function startBxOrderList(deps: OrderListDeps): { loaded(): Promise<void> } {
  const { doc } = deps;
  const list = doc.getElementById('orderList') as HTMLElement;
  const message = doc.getElementById('orderMessage') as HTMLElement;
  // The page last answered, 0 before the first answer. pageCount starts at 1 so that the first
  // request passes the check against pages beyond the end.
  let page = 0;
  let pageCount = 1;
  let last: Promise<void> = Promise.resolve();
  // Going back to the top ends a scroll, which would ask for the next page of the list being
  // replaced: one request at a time.
  let busy = false;

  const showMessage = (text: string | null) => {
    message.hidden = text === null;
    message.querySelector('.kv-state-text')?.replaceChildren(text ?? '');
  };

  // Asks for one page and settles the pull that led to it. down chooses which of the two pulls is
  // ended, and noMore matters only for the pull-up.
  function getOrderList(pageNum: number, down: boolean): Promise<void> {
    const end = (noMore = false) =>
      down ? control.endPullDownToRefresh() : control.endPullUpToRefresh(noMore);
    // Nothing is sent without a login or past the last page, yet the pull still has to be ended or
    // the control would be left waiting.
    if (!deps.isLoggedIn() || pageNum > pageCount) {
      end(true);
      return Promise.resolve();
    }
    // Must come before scrollTop, which may run the up handler on the spot; with busy still false
    // that handler would schedule another page.
    busy = true;
    if (pageNum === 1) {
      control.refreshPullupToRefresh();
      control.scrollTop();
      control.showUpTips(false);
    }
    return deps.svc.getOrderListByEx_new(pageNum, PAGE_SIZE, ALL_STATES, INSURANCE_ORDER_TYPE).then(
      (answer) => {
        busy = false;
        page = Number(answer?.pageNum) || 1;
        // An empty list may report 0 pages. Counting that as 1 keeps page 1 within the range, so
        // it can be asked for again.
        pageCount = Number(answer?.pages) || 1;
        // Page 1 replaces what the list holds, including a failure state; later pages are added
        // below. Clearing here and not before the request keeps the old rows visible until the
        // answer comes.
        if (page === 1) list.replaceChildren();
        const rows = (Array.isArray(answer?.list) ? answer.list : []) as unknown as InsuranceOrderRow[];
        list.append(...rows.map((r) => orderRow(doc, r)));
        const total = Number(answer?.total) || 0;
        control.showUpTips(total >= PAGE_SIZE);
        showMessage(total === 0 ? NO_ORDERS : null);
        end(page === pageCount);
      },
      (error: unknown) => {
        busy = false;
        end();
        // Without network even rows already shown give way to the message, whose tap loads page 1.
        if (codeOf(error) === '0') {
          list.replaceChildren();
          showMessage(OFFLINE_TEXT);
          return;
        }
        // page and pageCount keep their values here: if page 2 fails after page 1, the rows stay
        // and the next pull-up asks for page 2 again.
        deps.log('the insurance orders failed', error);
        // A first page that did not come is no empty list: the failure stands in its place.
        if (pageNum === 1 && list.children.length === 0) {
          showMessage(null);
          list.replaceChildren(failedState(doc, startDown));
        }
      },
    );
  }

  const track = (run: () => Promise<void>) => {
    last = run();
  };
  const control = deps.pull({
    down: () => deps.setTimeout(() => track(() => getOrderList(1, true)), PULL_DELAY_MS),
    up: () => {
      if (busy) {
        // Ends the pull without noMore, since being busy says nothing about whether further pages
        // exist.
        control.endPullUpToRefresh();
        return;
      }
      // page is read when the delay is over, so the request follows the page last answered at that
      // moment.
      deps.setTimeout(() => track(() => getOrderList(page + 1, false)), PULL_DELAY_MS);
    },
  });
  // Loads page 1 without the pull's delay; shared by the first load, the message, the failure
  // state and the refresh event.
  function startDown(): void {
    track(() => getOrderList(1, true));
  }
  control.showUpTips(false);
  deps.tap(message, startDown);
  deps.delegateTap(list, '.bx-order', (row) =>
    deps.openDetail(row.getAttribute('buzzId') ?? '', row.getAttribute('orderType') ?? ''),
  );
  deps.onRefresh(startDown);
  // Runs last, because a load uses the control at once. It also sets the latest promise right
  // away, so loaded() covers the first request from the start.
  startDown();
  return { loaded: () => last };
}
