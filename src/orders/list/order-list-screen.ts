/**
 * My agency orders: the user's orders under four state tabs, page by page, the pending-payment
 * dot, the insured persons of a completed order with their reduction, and the way to a detail.
 */
import { make } from '../../core/dom';
import { failedState } from '../../core/failed-state';
import type { OrderPage, SbSvc } from '../../services/members/sbSvc';
import { type AgencyOrderRow, type BuyerStatus, isOffline, showOffline } from '../agency/agency-orders';
import { orderRow, personBlock, REDUCING } from './order-list-view';

export const PAGE_SIZE = 10;
/**
 * Delay before a pull is handled. The tests advance the clock by 10 ms, so a longer delay needs
 * them changed too.
 */
export const PULL_MS = 10;
const LAST_TAB = 3;
/**
 * The dot asks for this tab whichever tab is open.
 */
const PENDING_TAB = 1;
/** The tabs that list completed orders, whose persons' pop-over may show. */
const PERSON_TABS = [0, 3];
export const EMPTY_TEXT = '您还没有此类订单';

/** What the page needs of its scroll area's pull control. */
export interface ListPull {
  endPullDownToRefresh(value?: unknown): void;
  endPullUpToRefresh(noMore?: boolean): void;
  /** Clears the mark of no more pages. */
  refreshPullupToRefresh(): void;
  showUpTips(shown: boolean): void;
  scrollTop(): void;
}

export type SheetId = 'userSheet' | 'reduceSheet' | 'reducingSheet';

export interface OrderListDeps {
  doc: Document;
  /** Read once, as the page starts. */
  userId: string | number | undefined;
  svc: Pick<SbSvc, 'getSbOrderListBy' | 'getBuyerStatusList' | 'personReduceApplication'>;
  isLoggedIn(): boolean;
  openDetail(order: { buzzId: string; status: number }): void;
  pull(handlers: { down(): void; up(): void }): ListPull;
  onSwipe(handler: (direction: 'left' | 'right') => void): void;
  /**
   * Asked for anew at each show and hide, so the same id must lead to the same sheet.
   */
  sheet(id: SheetId): { show(): void; hide(): void };
  waiting: { show(): void; close(): void };
  alert(message: string): void;
  onRefresh(handler: () => void): void;
  back(): void;
  setTimeout(handler: () => void, ms: number): unknown;
  log: Pick<Console, 'error'>;
}

/**
 * Which pull gesture waits for a load to end; null for loads from a tap, a refresh event or the
 * start, where end releases nothing.
 */
type Asker = 'down' | 'up' | null;

export function startOrderList(deps: OrderListDeps) {
  const { doc } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const list = el('orderList');
  const stateArea = el('listState');
  const tabs = [...doc.querySelectorAll<HTMLElement>('#tabs [data-tab]')];
  // page is the last page drawn, 0 before the first answer and after a failed first page. pages
  // bounds what load may ask for. round counts first-page loads and tells current answers from
  // outdated ones.
  const state = { page: 0, pages: 1, tab: 0, round: 0 };
  // What the reduction sheet will send. The order and tab are set when its persons are drawn, the
  // person and kind when a link is tapped.
  const reduction = { buzzId: '', tab: 0, person: '', kind: 1 as 1 | 2 };
  let pull: ListPull | undefined;

  // Only whether the list has an entry counts. A failure is logged and leaves the dot as it was.
  const refreshDot = () =>
    deps.svc.getSbOrderListBy(1, PAGE_SIZE, PENDING_TAB, deps.userId ?? '').then(
      (answer) => {
        el('payDot').hidden = !(Array.isArray(answer?.list) && answer.list.length > 0);
      },
      (error: unknown) => deps.log.error('the pending-payment dot failed', error),
    );

  const end = (asker: Asker, noMore = false) => {
    if (asker === 'down') pull?.endPullDownToRefresh();
    else if (asker === 'up') pull?.endPullUpToRefresh(noMore);
  };

  const showState = (box: HTMLElement | null) => {
    list.replaceChildren();
    stateArea.replaceChildren(...(box ? [box] : []));
  };

  const emptyState = () => {
    const box = make(doc, 'div', 'kv-state kv-state-empty ol-empty');
    box.setAttribute('role', 'button');
    box.append(make(doc, 'p', 'kv-state-text', EMPTY_TEXT));
    box.addEventListener('click', reload, { once: true });
    return box;
  };

  const apply = (answer: OrderPage, asker: Asker) => {
    const pageNum = Number(answer?.pageNum) || 1;
    const pages = Number(answer?.pages) || 1;
    state.page = pageNum;
    state.pages = pages;
    // Must come before the append, as showState empties the list; later pages add to the rows
    // already there.
    if (pageNum === 1) showState(null);
    const rows = Array.isArray(answer?.list) ? (answer.list as unknown as AgencyOrderRow[]) : [];
    list.append(...rows.map((row) => orderRow(doc, row, state.tab)));
    const total = Number(answer?.total) || 0;
    // With 10 orders or more in total the pull-up tip shows, with 9 it does not.
    pull?.showUpTips(total >= PAGE_SIZE);
    // A missing total counts as 0 as well and replaces the rows just added with the empty notice.
    if (total === 0) showState(emptyState());
    end(asker, pageNum === pages);
  };

  const load = (n: number, asker: Asker) => {
    void refreshDot();
    // Page 3 of 2 ends the pull with no more pages and sends no list request. The dot has been
    // asked by then, even without a login.
    if (!deps.isLoggedIn() || n > state.pages) {
      end(asker, true);
      return;
    }
    if (n === 1) {
      // A first page starts a new reload: answers of earlier ones, or of another tab, are dropped.
      state.round += 1;
      pull?.refreshPullupToRefresh();
      pull?.scrollTop();
      pull?.showUpTips(false);
    }
    // Captured before the request, so the callbacks compare the round they were sent in with the
    // current one.
    const round = state.round;
    deps.svc.getSbOrderListBy(n, PAGE_SIZE, state.tab, deps.userId ?? '').then(
      (answer) => {
        if (round === state.round) apply(answer, asker);
        else end(asker);
      },
      (error: unknown) => {
        // Comes before the round check so that an outdated request still releases its pull
        // control.
        end(asker);
        if (round !== state.round) return;
        // A failed first page shows no list to go on from: the list waits for a tap on its state.
        if (n === 1) state.page = 0;
        // Being offline replaces the list whichever page failed. Another failure does so only for
        // the first page; on a later page the rows stay.
        if (isOffline(error)) showState(showOffline(make(doc, 'div'), reload));
        else if (n === 1) showState(failedState(doc, reload));
        deps.log.error('the order list failed', error);
      },
    );
  };

  /** A tap on the empty or the offline state loads the first page again, with the loading state. */
  function reload(): void {
    showState(loadingBox());
    load(1, null);
  }

  const loadingBox = () => {
    const box = make(doc, 'div', 'kv-state kv-state-loading');
    box.append(make(doc, 'span', 'kv-spinner-brand'), make(doc, 'span', 'kv-state-text', '加载中'));
    return box;
  };

  const setTab = (tab: number) => {
    tabs.forEach((item, i) => {
      item.classList.toggle('kv-active', i === tab);
    });
    // Choosing the open tab again sends nothing.
    if (tab === state.tab) return;
    state.tab = tab;
    // The former tab's page count must not apply here. Until the new answer arrives, a pull-up
    // from page 1 asks for page 2, exceeds this bound and sends nothing.
    state.pages = 1;
    reload();
  };

  const showPersons = (buzzId: string, tab: number) =>
    deps.svc.getBuyerStatusList(buzzId).then(
      (persons) => {
        const blocks = (Array.isArray(persons) ? (persons as unknown as BuyerStatus[]) : []).map((p) =>
          personBlock(doc, p),
        );
        el('userList').replaceChildren(...blocks);
        // Set together with the drawn persons, not at the tap, so a reduction goes to the order
        // whose persons are on screen.
        reduction.buzzId = buzzId;
        reduction.tab = tab;
        // Consent starts cleared for each set of persons, also after a reduction has gone through.
        tick(false);
        if (PERSON_TABS.includes(tab)) deps.sheet('userSheet').show();
      },
      (error: unknown) => deps.log.error('the persons of the order failed', error),
    );

  const tick = (ticked: boolean) => {
    (el('reduceTick') as HTMLInputElement).checked = ticked;
    (el('reduceOk') as HTMLButtonElement).disabled = !ticked;
  };

  const reduce = () => {
    if ((el('reduceOk') as HTMLButtonElement).disabled) return;
    deps.waiting.show();
    deps.svc.personReduceApplication(reduction.buzzId, reduction.person, reduction.kind).then(
      () => {
        deps.waiting.close();
        deps.sheet('reduceSheet').hide();
        // Draws the persons again with their new states, using the order and tab kept from the
        // last opening.
        void showPersons(reduction.buzzId, reduction.tab);
      },
      (error: unknown) => {
        // The reduction sheet stays open with its tick, so the user can try again after the
        // message.
        deps.waiting.close();
        deps.alert(String((error as { message?: unknown } | null)?.message ?? ''));
      },
    );
  };

  // One listener on the container serves rows added later by paging or a reload.
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const bar = target?.closest<HTMLElement>('.ol-user-bar');
    // The bar lies inside a row, so it is tested first; without the return the tap would also open
    // the detail.
    if (bar) {
      void showPersons(bar.dataset.buzzId ?? '', Number(bar.dataset.tab));
      return;
    }
    const row = target?.closest<HTMLElement>('.ol-row');
    if (row) deps.openDetail({ buzzId: row.dataset.buzzId ?? '', status: Number(row.dataset.status) });
  });
  el('userList').addEventListener('click', (event) => {
    const link =
      event.target instanceof Element ? event.target.closest<HTMLElement>('.ol-reduce-link') : null;
    if (!link) return;
    reduction.person = link.dataset.person ?? '';
    // Anything but "2" counts as kind 1.
    reduction.kind = link.dataset.kind === '2' ? 2 : 1;
    deps.sheet(link.dataset.state === REDUCING ? 'reducingSheet' : 'reduceSheet').show();
  });
  el('reduceTick').addEventListener('change', () => tick((el('reduceTick') as HTMLInputElement).checked));
  el('reduceOk').addEventListener('click', reduce);
  for (const [button, sheet] of [
    ['userClose', 'userSheet'],
    ['reduceClose', 'reduceSheet'],
    ['reducingClose', 'reducingSheet'],
  ] as const)
    el(button).addEventListener('click', () => deps.sheet(sheet).hide());
  tabs.forEach((item, i) => {
    item.addEventListener('click', () => setTab(i));
  });
  deps.onSwipe((direction) => {
    // A left swipe goes to the next tab, a right one back. From tab 3 a left swipe gives 4 and is
    // ignored.
    const next = state.tab + (direction === 'left' ? 1 : -1);
    if (next >= 0 && next <= LAST_TAB) setTab(next);
  });
  el('backBtn').addEventListener('click', () => deps.back());
  // Keeps the present rows until the answer arrives, unlike reload, which shows the loading state
  // at once.
  deps.onRefresh(() => load(1, null));

  pull = deps.pull({
    down: () => deps.setTimeout(() => load(1, 'down'), PULL_MS),
    // The page is read when the timer fires, not when the pull began. At page 0 there is no list
    // to continue, so the pull is just released.
    up: () => deps.setTimeout(() => (state.page > 0 ? load(state.page + 1, 'up') : end('up')), PULL_MS),
  });
  pull.showUpTips(false);
  // Runs after pull is assigned, so the first load can already reset the control.
  load(1, null);
  // The live object, not a copy: its fields change with later loads and tabs.
  return { state };
}
