/**
 * My consultation tickets by status, five a page: pull down for the first page, pull up for the
 * next. A row shows the city and category, the question, a red dot for a new reply or, once
 * closed, the stars it was given; it opens the ticket's thread.
 */
import { FAILED_TEXT, showFailed } from '../core/failed-state';

/**
 * Only the id is required. The row builder puts an empty text, no icon or no mark in place of a
 * field that is absent.
 */
export interface AdviceTicket {
  id: number | string;
  cityCode?: string;
  counCate?: string;
  counCateName?: string;
  counQuerCateName?: string;
  title?: string;
  creatTime?: string;
  isNewReply?: unknown;
  consultStatus?: number | string;
  score?: number | string;
}

/**
 * An answer without pagination counts as page 1 of 0 tickets, which shows the empty-list line.
 */
export interface TicketPage {
  list?: AdviceTicket[];
  pagination?: { pageNum?: number; totalItems?: number };
}

/**
 * Sent with each request and also used to work out the number of pages, so the service must page
 * by the same size for the end of the list to be found.
 */
export const PAGE_SIZE = 5;

/**
 * Keyed by a ticket's counCate. A code that is not here gives a row without an icon, not an error.
 */
export const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  dlzx: 'zcon-chat',
  sbfw: 'zcon-consult',
  txzg: 'zcon-coffee',
  gjjzx: 'zcon-words',
  mfzg: 'zcon-house',
  gszx: 'zcon-house',
  jflh: 'zcon-hourglass',
};

/** The row's top line: city, category and, when there is one, the sub-category. */
export function ticketHeading(ticket: AdviceTicket, cityName: string): string {
  // City 北京, category 社保 and sub-category 补缴 give 北京-社保-补缴; without the sub-category the line is
  // 北京-社保.
  const parts = [cityName, ticket.counCateName ?? ''];
  if (ticket.counQuerCateName) parts.push(ticket.counQuerCateName);
  return parts.join('-');
}

/**
 * What the list needs of the pull widget. Each load has to end the gesture that began it, whether
 * it succeeds, fails or is skipped; noMore tells the widget that the last page is in.
 */
export interface PullControl {
  endPullDownToRefresh(): void;
  endPullUpToRefresh(noMore: boolean): void;
  refreshPullupToRefresh(): void;
  /** Shows or hides the pull-up hint. */
  showHint(shown: boolean): void;
}

export interface AdviceListDeps {
  doc: Document;
  loggedIn(): boolean;
  load(pageNum: number, pageSize: number, status: number): Promise<TicketPage>;
  cityName(code: string): string;
  openTicket(id: string): void;
  openCatalogue(): void;
  onRefresh(listener: () => void): void;
  onReadTicket(listener: (id: string) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Both methods return at once and report the end of the load through the control passed in.
 */
export interface AdviceList {
  pullDown(pull: PullControl): void;
  pullUp(pull: PullControl): void;
}

/**
 * Text goes in through textContent, so markup in a ticket's title shows as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string) {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function rowOf(deps: AdviceListDeps, ticket: AdviceTicket): HTMLElement {
  const { doc } = deps;
  const item = el(doc, 'li', '');
  const row = el(doc, 'button', 'ad-row');
  row.type = 'button';
  // Kept as text so that a read event can find this row again by comparing strings.
  row.dataset.id = String(ticket.id);
  const head = el(doc, 'div', 'ad-row-head');
  const icon = CATEGORY_ICONS[ticket.counCate ?? ''];
  // The hasOwn check keeps out names each object inherits: a category called "toString" would
  // otherwise find a function and put it into the class name.
  if (icon && Object.hasOwn(CATEGORY_ICONS, ticket.counCate ?? '')) head.append(el(doc, 'i', `zcon ${icon}`));
  head.append(el(doc, 'span', '', ticketHeading(ticket, deps.cityName(ticket.cityCode ?? ''))));
  // Status 2 shows stars and takes precedence, so such a ticket has no red dot even when
  // isNewReply is set. Number() lets "2" count as 2.
  if (Number(ticket.consultStatus) === 2) {
    // repeat() throws on a negative count, hence the lower bound. A score of "4" gives four stars,
    // 9 gives five, and -1, a missing score or unreadable text gives none.
    const score = Math.max(0, Math.min(5, Number(ticket.score) || 0));
    const stars = el(doc, 'span', 'ad-mark ad-stars', '★'.repeat(score));
    stars.setAttribute('aria-label', `${score}星`);
    head.append(stars);
  } else if (ticket.isNewReply) {
    const dot = el(doc, 'i', 'ad-mark kv-dot');
    dot.setAttribute('aria-label', '新回复');
    head.append(dot);
  }
  row.append(
    head,
    el(doc, 'p', 'ad-row-title', ticket.title ?? ''),
    el(doc, 'span', 'ad-row-time', ticket.creatTime ?? ''),
  );
  row.addEventListener('click', () => deps.openTicket(String(ticket.id)));
  item.append(row);
  return item;
}

const OFFLINE_TEXT = '点击页面 重新加载';

/**
 * The code may be the number 0 or the text "0"; an error without a code compares as "undefined"
 * and is not offline.
 */
const isOffline = (error: unknown) => String((error as { code?: unknown } | undefined)?.code) === '0';

/**
 * Wires the tabs, the button and the two events but loads nothing itself: the caller starts the
 * first load with pullDown. That load also records the control which tabs, refresh events and the
 * placeholder reuse.
 */
export function startAdviceList(deps: AdviceListDeps): AdviceList {
  const { doc } = deps;
  const list = doc.getElementById('ticketList') as HTMLElement;
  let page = 1;
  let pages = 1;
  let status = 1;
  // The status whose answer was last put in the list, null before the first. It differs from
  // status between a tab change and its answer, which is how a failure knows whether the rows on
  // screen belong to the chosen tab.
  let shownStatus: number | null = null;
  let lastPull: PullControl | undefined;

  // Replaces the whole list with one line; tapping it loads page 1 again.
  const placeholder = (text: string) => {
    const line = el(doc, 'li', 'ad-placeholder', text);
    line.addEventListener('click', () => lastPull && control.pullDown(lastPull));
    list.replaceChildren(line);
  };

  const loadPage = (pageNum: number, pull: PullControl, first: boolean) => {
    // Stored before the login check, so that a refresh event after logging in can load the list
    // even if the first attempt was turned away.
    lastPull = pull;
    // Without a login nothing is requested, but the gesture is still ended, or the widget would
    // keep waiting.
    if (!deps.loggedIn()) {
      if (first) pull.endPullDownToRefresh();
      else pull.endPullUpToRefresh(true);
      return;
    }
    if (first) pull.refreshPullupToRefresh();
    deps.load(pageNum, PAGE_SIZE, status).then(
      (answer) => {
        // The page moves on only with an answer, so after a failed pull-up the next one asks for
        // the same page again.
        page = answer?.pagination?.pageNum ?? 1;
        const total = answer?.pagination?.totalItems ?? 0;
        // 11 tickets make ceil(11 / 5) = 3 pages, so page 3 ends the pulling; 0 tickets make 0
        // pages, and page 1 ends it at once.
        pages = Math.ceil(total / PAGE_SIZE);
        pull.showHint(total > PAGE_SIZE);
        // Page 1 starts the list afresh and later pages are appended. The clearing must come
        // before the new rows are added.
        if (page === 1) list.replaceChildren();
        shownStatus = status;
        if (total === 0) placeholder('您还没有此类咨询');
        list.append(...(answer?.list ?? []).map((ticket) => rowOf(deps, ticket)));
        pull.endPullDownToRefresh();
        pull.endPullUpToRefresh(page >= pages);
      },
      (error: unknown) => {
        pull.endPullDownToRefresh();
        // Passing false keeps pulling up possible, so the user can try the failed page again.
        pull.endPullUpToRefresh(false);
        // Rows of this status stay when a reload or a further page fails (the road has said why);
        // before any, or over another status's rows, the failure stands in the list's place.
        if (shownStatus === status && list.querySelector('.ad-row')) return;
        showFailed(list, () => control.pullDown(pull), '', isOffline(error) ? OFFLINE_TEXT : FAILED_TEXT);
      },
    );
  };

  const control: AdviceList = {
    pullDown(pull) {
      deps.setTimeout(() => loadPage(1, pull, true), 10);
    },
    pullUp(pull) {
      // page + 1 is worked out when the timer fires, not when the pull begins.
      deps.setTimeout(() => loadPage(page + 1, pull, false), 10);
    },
  };

  for (const tab of doc.querySelectorAll<HTMLElement>('#tabs [data-status]')) {
    tab.addEventListener('click', (event) => {
      event.preventDefault();
      for (const other of doc.querySelectorAll('#tabs [data-status]')) {
        other.classList.toggle('kv-active', other === tab);
        other.setAttribute('aria-selected', String(other === tab));
      }
      const next = Number(tab.dataset.status);
      // Tapping the tab already chosen does not reload.
      if (next === status) return;
      status = next;
      // Before the first load there is no control yet; the new status is just kept, and the first
      // load uses it.
      if (lastPull) control.pullDown(lastPull);
    });
  }
  doc.getElementById('newBtn')?.addEventListener('click', () => deps.openCatalogue());
  deps.onRefresh(() => lastPull && control.pullDown(lastPull));
  deps.onReadTicket((id) => {
    // Removes the dot in place, without a request, so the loaded pages and the scroll position
    // stay. An id that is not in the list changes nothing.
    for (const row of list.querySelectorAll<HTMLElement>('.ad-row')) {
      if (row.dataset.id === String(id)) row.querySelector('.kv-dot')?.remove();
    }
  });
  return control;
}
