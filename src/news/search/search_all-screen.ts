/**
 * The global search page: the search box over the suggestions (stored hot words, history, hot
 * searches, daily hot topics) and the results grouped by kind, "全部" first and one tab per
 * group, each group tab paged on its own. A tap on a hit opens its content, store or function.
 */

import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { Geo } from '../../core/geo/geo';
import type { Imbar } from '../../core/imbar';
import { pageAddress } from '../../core/windows';
import type { zpull } from '../../core/zpull';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../../platform/ui/slider';
import type { AppSvc } from '../../services/members/appSvc';
import type { NewsSvc } from '../../services/members/newsSvc';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../windows';
import {
  type CardContext,
  type Hit,
  hitOf,
  hotTopicCard,
  hotTopicRowWidth,
  resultCard,
  text,
} from './search-cards';
import {
  type ContentExtras,
  extraText,
  fillChips,
  type HistoryStore,
  lazyPictures,
  openContent,
  openingDeps,
  openKeyboard,
  required,
  SearchBox,
  wireWindow,
} from './search-kit';
import {
  NO_MORE_TEXT,
  PAGE_SIZE,
  pageCount,
  pullLine,
  type ResultList,
  resultList,
  stateBox,
} from './search-lists';
import { storeNameText } from './search-text';
import {
  cardKind,
  contentOpening,
  hotTopicPage,
  productAddress,
  resultPage,
  storeAddress,
} from './search-windows';

/**
 * Wait between the pull-up gesture and its request. The tab to load is looked up after the wait,
 * not before.
 */
export const PULL_DELAY_MS = 100;

/** One group of the search over all groups. */
export interface SearchGroup {
  /**
   * Key of the group's tab in `Run.typeData`, and the value "查看更多" carries in `data-group`.
   */
  id: number;
  type: number;
  name: string;
  /**
   * Hits in the whole group, which can exceed the length of `list`; `hasMore` compares this number
   * and not the cards received.
   */
  totalNum: number;
  list: Hit[];
}

/** The paging state of a group tab. */
export interface TypeEntry {
  /**
   * Slide number of the tab. It starts at 1 because slide 0 is "全部".
   */
  index: number;
  type: number;
  typeId: number;
  typeName: string;
  /**
   * Last page shown, 0 until the first one has arrived. It moves on in `showPage`, so a failed
   * page is asked for again under the same number.
   */
  pageNum: number;
  /**
   * Pages in total; 0 means not known yet or no hits, and turns off the end check in
   * `getTypeList`.
   */
  pages: number;
  tab: ResultList;
  /** The box the first page makes for the tab's cards. */
  cards?: HTMLElement;
  lineShown: boolean;
}

/** "查看更多" shows when a group has more hits than its box: votes over 1, others over 2. */
export function hasMore(group: Pick<SearchGroup, 'type' | 'totalNum'>): boolean {
  // With 2 hits a group of type 5 gets the link (2 > 1), while one of type 2 does not (2 > 2 is
  // false).
  return group.totalNum > (group.type === 5 ? 1 : 2);
}

/** A group page's pull-up is finished when there is no page after this one. */
export function pageFinished(
  pagination: { totalItems?: unknown } | undefined,
  pages: number,
  pageNum: number,
): boolean {
  // For 25 hits on 3 pages, page 2 gives false and page 3 gives true. Without pagination there is
  // nothing to count on, so paging ends there.
  return !pagination || Number(pagination.totalItems) === 0 || pages === pageNum || pages === 1;
}

/** The function entries that need a login and a bound account, by the text of their link. */
const ACCOUNT_LINKS = [
  { mark: 'sbk-info', account: 'securityAcctId', bind: 'showSheBaoAdd' },
  { mark: 'gjj-info', account: 'fundAcctId', bind: 'showGongJiJinAdd' },
] as const;

/** The account entry a link stands for: the mark found first in it decides. */
export function accountLinkOf(link: string): (typeof ACCOUNT_LINKS)[number] | undefined {
  // Filtering first keeps `indexOf` from returning -1 in the sort, and sorts a copy instead of the
  // shared table. In `sbk-info.html?from=gjj-info` the marks stand at 0 and 19, so
  // `securityAcctId` wins. A link without a mark gives undefined.
  return ACCOUNT_LINKS.filter((entry) => link.includes(entry.mark)).sort(
    (a, b) => link.indexOf(a.mark) - link.indexOf(b.mark),
  )[0];
}

export interface SearchAllDeps {
  doc: Document;
  ui: Pick<UiFramework, 'toast' | 'back' | 'select' | 'openWindow'>;
  app: Pick<
    App,
    | 'openWindow'
    | 'openMultiURL'
    | 'checkLogin'
    | 'toLogin'
    | 'getUser'
    | 'getCity'
    | 'getNumFormatStr'
    | 'openSoftKeyboard'
    | 'showSheBaoAdd'
    | 'showGongJiJinAdd'
  >;
  appSvc: Pick<AppSvc, 'searchAllNav' | 'searchTypeNav'>;
  newsSvc: Pick<NewsSvc, 'getHotKeywords' | 'getTopicsBySerachPage'>;
  storage: HistoryStore;
  imbar: Pick<Imbar, 'isImmersedStatusbar' | 'navBarHeight'>;
  geo: Pick<Geo, 'getPoint'>;
  zTrack?: Pick<ZTrack, 'regEvents' | 'regEventsLive'>;
  runtime: Runtime | undefined;
  /**
   * Search text the page was opened with. When present it starts a search at once and keeps the
   * keyboard from being opened.
   */
  words: string | null;
  /** Fires `videoQuitFullScreen`, without payload, at this window. */
  quitFullScreen(): void;
  /** Hears an event of this window. */
  on(name: 'videoQuitFullScreen' | 'refresh_data', handler: () => void): void;
  log: Pick<Console, 'error'>;
}

/** What the page holds while it runs. */
interface Run {
  deps: SearchAllDeps;
  /** The group tabs by group id. */
  typeData: Map<number, TypeEntry>;
  /** The group tab shown, null on "全部". */
  typeId: number | null;
  /** What to do once a login asked for by a tap comes back. */
  processHandle: (() => void) | null;
  /**
   * Filled by `locate`. Latitude and longitude stay unset until a position arrives, and requests
   * leave them out until then.
   */
  selectParams: { lat?: number; lon?: number; cityCode?: string };
  tabs: HTMLElement;
  sliderEl: HTMLElement;
  group: HTMLElement;
  all: ResultList;
  /**
   * Replaced by `rebuildTabs` whenever groups arrive, so read it from the run each time and don't
   * keep a copy.
   */
  results: Slider;
  /**
   * Owns the keyword and the serial of the running search; answers are compared with that serial
   * before they may change the page.
   */
  box: SearchBox;
  opening: ReturnType<typeof openingDeps>;
}

/**
 * Takes the keyword at the moment of the call, so a context belongs to the cards being built now
 * and should not be kept for a later search.
 */
function cardContext(run: Run): CardContext {
  const { app } = run.deps;
  return {
    doc: run.deps.doc,
    words: run.box.keyword,
    counts: {
      // The arrow functions keep `app` as the receiver; handing over the bare method would lose
      // its `this`.
      reads: (n) => app.getNumFormatStr(n as number),
      replies: (n) => app.getNumFormatStr(n as number),
      voters: (n) => app.getNumFormatStr(n as number),
    },
  };
}

function goTo(run: Run, index: number): void {
  run.results.gotoItem(index, 0);
}

function shownEntry(run: Run): TypeEntry | undefined {
  return run.typeId === null ? undefined : run.typeData.get(run.typeId);
}

// ---- searching ----------------------------------------------------------------------------

/** Starts a new search: every list emptied, "全部" shown, the groups asked for. */
function newSearch(run: Run): void {
  // Must be reset here: `showTab` ignores a tab whose id equals `typeId`, so a group with the same
  // id in the new results would never load its first page.
  run.typeId = null;
  // The old tabs remain until new groups arrive, and after a failed search they remain for good.
  // They are therefore reset in place and not just left for `rebuildTabs` to discard.
  for (const entry of run.typeData.values()) {
    entry.tab.list.replaceChildren();
    entry.cards = undefined;
    entry.pageNum = 0;
    entry.pages = 0;
    entry.tab.pull?.refreshPullupToRefresh();
    pullLine(entry.tab.pull, false, false);
    entry.lineShown = false;
  }
  run.all.list.replaceChildren(stateBox(run.deps.doc, 'loading'));
  goTo(run, 0);
  getAllList(run);
}

function getAllList(run: Run): void {
  const { box, deps } = run;
  // Serial and words are taken before the request leaves, because both may have changed in the box
  // by the time the answer comes.
  const serial = box.serial;
  const words = box.keyword;
  deps.appSvc.searchAllNav(words, '', '').then(
    (answer) => {
      // If "慢" is followed by "公积金" before the first answer, that answer carries the older serial
      // and is dropped here.
      if (!box.current(serial)) return;
      // An answer that is not an array counts as no groups: the empty notice shows and the text is
      // still recorded.
      showGroups(run, Array.isArray(answer) ? (answer as SearchGroup[]) : []);
      box.record(words);
    },
    (error: unknown) => {
      if (!box.current(serial)) return;
      deps.log.error('the search over all groups failed', error);
      run.all.list.replaceChildren(stateBox(deps.doc, 'empty'));
      // Releases the failed search in the box, so the same text can be searched again.
      box.forget(serial);
    },
  );
}

/**
 * Ids are turned into numbers so that the map key matches what `resultTap` reads back from the
 * `data-group` attribute, which is a string.
 */
function typeEntry(run: Run, g: SearchGroup, index: number): TypeEntry {
  return {
    index,
    type: Number(g.type),
    typeId: Number(g.id),
    typeName: `cate-${g.id}`,
    pageNum: 0,
    pages: 0,
    lineShown: false,
    tab: resultList(run.deps.doc, (el) => run.deps.ui.select(el), `cate-${g.id}`, {
      contentnomore: NO_MORE_TEXT,
      // Written as a method because `this` is the pull control that fired; the arrow function
      // inside the timer keeps that binding.
      callback(this: zpull) {
        setTimeout(() => {
          // Looked up after the delay, so a search started or cleared in the meantime leaves no
          // entry and nothing is requested.
          const shown = shownEntry(run);
          if (shown) getTypeList(run, shown.pageNum + 1, this);
        }, PULL_DELAY_MS);
      },
    }),
  };
}

function rebuildTabs(run: Run, groups: readonly SearchGroup[]): void {
  const { doc } = run.deps;
  // The old slider goes before its slides and tabs are changed, and the new one is made after all
  // of them are in place.
  run.results.destroy();
  run.typeData.clear();
  // The first tab, "全部", comes from the page markup and is kept. Its slide is put back first as
  // well, so tab n and slide n stay a pair.
  const first = run.tabs.firstElementChild;
  run.tabs.replaceChildren(...(first ? [first] : []));
  run.group.replaceChildren(run.all.slide);
  groups.forEach((g, i) => {
    const tab = doc.createElement('a');
    tab.className = 'kv-control-item';
    tab.textContent = text(g.name);
    run.tabs.append(tab);
    // The first group has `i` = 0 and gets slide 1, after "全部".
    const entry = typeEntry(run, g, i + 1);
    pullLine(entry.tab.pull, false, false);
    run.typeData.set(entry.typeId, entry);
    run.group.append(entry.tab.slide);
  });
  run.results = slider(run.sliderEl, { strip: run.tabs, speed: 0, bounce: false });
  goTo(run, 0);
}

function groupBox(run: Run, g: SearchGroup): HTMLElement {
  const { doc } = run.deps;
  const section = doc.createElement('section');
  section.className = 'search-group kv-card';
  const heading = doc.createElement('h2');
  heading.className = 'search-group-title';
  heading.textContent = text(g.name);
  const cards = doc.createElement('div');
  cards.className = `search-cards search-cards-${g.type}${g.type === 4 ? ' search-clip-row' : ''}`;
  // A list that is missing gives a box with just its heading, and hits for which `resultCard`
  // returns null are left out.
  const made = (Array.isArray(g.list) ? g.list : []).map((hit) =>
    resultCard(cardContext(run), Number(g.type), hit),
  );
  cards.append(...made.filter((card): card is HTMLElement => card !== null));
  section.append(heading, cards);
  if (hasMore(g)) {
    const more = doc.createElement('a');
    more.className = 'search-more';
    more.textContent = '查看更多';
    // Read by `resultTap` to find the tab to move to, so it must be the same id the tab was stored
    // under.
    more.setAttribute('data-group', String(g.id));
    section.append(more);
  }
  return section;
}

function showGroups(run: Run, groups: SearchGroup[]): void {
  run.box.front('results');
  rebuildTabs(run, groups);
  run.all.list.replaceChildren(...groups.map((g) => groupBox(run, g)));
  if (groups.length === 0) run.all.list.append(stateBox(run.deps.doc, 'empty'));
  lazyPictures(run.all.list);
}

// ---- a group tab --------------------------------------------------------------------------

function showTab(run: Run, slideNumber: number): void {
  // Leaves `typeId` on the last group tab. Coming back to that tab then stops at the id check
  // below and sends no request.
  if (slideNumber === 0) return;
  const entry = [...run.typeData.values()].find((e) => e.index === slideNumber);
  if (!entry || entry.typeId === run.typeId) return;
  // Set before `getTypeList` is called, which finds its entry through this id.
  run.typeId = entry.typeId;
  // The loading picture and the empty notice count as children too, so a tab with a request under
  // way or without hits is not asked for twice.
  if (entry.tab.list.childElementCount > 0) return;
  entry.tab.list.append(stateBox(run.deps.doc, 'loading'));
  getTypeList(run, 1, entry.tab.pull);
}

type GroupPage = { list?: Hit[]; pagination?: { pageNum?: number; totalItems?: number } };

function typeRequest(run: Run, entry: TypeEntry, n: number): Record<string, unknown> {
  const request: Record<string, unknown> = {
    id: entry.typeId,
    type: entry.type,
    keyWord: run.box.keyword,
    pageNum: n,
    pageSize: PAGE_SIZE,
  };
  // Compared with undefined and not tested for truth, so a coordinate of 0 is still sent.
  if (run.selectParams.lon !== undefined) request.lon = run.selectParams.lon;
  if (run.selectParams.lat !== undefined) request.lat = run.selectParams.lat;
  return request;
}

/**
 * The entry is fixed when the request starts, so a page that arrives after a switch of tabs still
 * lands in the tab that asked for it.
 */
function getTypeList(run: Run, n: number, pull?: zpull): void {
  const entry = shownEntry(run);
  if (!entry) return;
  const control = pull ?? entry.tab.pull;
  // Page 1 starts the count afresh; an old page count must not trigger the end check that follows.
  if (n === 1) entry.pages = 0;
  // With 3 pages known, a pull for page 4 closes the pull-up as finished without a request. With
  // `pages` at 0 the request goes out.
  if (entry.pages && n > entry.pages) {
    pullLine(control, true, entry.lineShown);
    return;
  }
  const { box, deps } = run;
  const serial = box.serial;
  deps.appSvc.searchTypeNav(typeRequest(run, entry, n)).then(
    (answer) => {
      if (!box.current(serial)) return;
      showPage(run, entry, control, answer as GroupPage);
    },
    (error: unknown) => {
      if (!box.current(serial)) return;
      deps.log.error('a group page failed', error);
      // A first page that failed leaves nothing behind, so showing the tab again asks anew.
      if (entry.pageNum === 0) {
        entry.tab.list.replaceChildren();
        // Clears the id only if this tab is still the selected one; if another tab has been opened
        // since, its id must stay.
        if (run.typeId === entry.typeId) run.typeId = null;
      }
      // Ends the pull as not finished, so a later page that failed can be pulled again.
      pullLine(control, false, entry.lineShown);
    },
  );
}

function appendCards(run: Run, entry: TypeEntry, items: Hit[]): void {
  const { doc } = run.deps;
  entry.lineShown = true;
  // One box serves all pages of a tab: page 1 makes it, and pages 2 and up add their cards to it.
  if (!entry.cards) {
    entry.cards = doc.createElement('div');
    entry.cards.className = `search-cards search-cards-${entry.type} search-tab-cards kv-card`;
    entry.tab.list.append(entry.cards);
  }
  const made = items.map((hit) => resultCard(cardContext(run), entry.type, hit));
  entry.cards.append(...made.filter((card): card is HTMLElement => card !== null));
  lazyPictures(entry.cards);
}

function showPage(run: Run, entry: TypeEntry, control: zpull | undefined, answer: GroupPage): void {
  const items = Array.isArray(answer.list) ? answer.list : [];
  const pagination = answer.pagination;
  entry.pages = pageCount(pagination?.totalItems);
  // Without a page number in the answer the next one is assumed, so after page 1 it becomes 2.
  entry.pageNum = Number(pagination?.pageNum ?? entry.pageNum + 1);
  // Page 1 replaces whatever the list held, such as the loading picture. The old box leaves the
  // document with it, so its reference is dropped, or new cards would go into a detached element.
  if (entry.pageNum === 1) {
    entry.tab.list.replaceChildren();
    entry.cards = undefined;
    if (items.length === 0) entry.tab.list.append(stateBox(run.deps.doc, 'empty'));
  }
  if (items.length > 0) appendCards(run, entry, items);
  run.box.front('results');
  // Has to follow `appendCards`, which sets the flag to true; cards that arrive with a total of 0
  // or none must not show the line.
  if (entry.pages < 1) entry.lineShown = false;
  pullLine(control, pageFinished(pagination, entry.pages, entry.pageNum), entry.lineShown);
}

// ---- opening a hit ------------------------------------------------------------------------

function openEntry(run: Run, hit: Hit): void {
  const { app } = run.deps;
  const link = text(hit.link);
  const account = accountLinkOf(link);
  if (account) {
    if (!app.checkLogin()) {
      // Stored before the login opens and run by `refresh_data`. It repeats the whole function, so
      // the account is checked for the user who has just logged in.
      run.processHandle = () => openEntry(run, hit);
      app.toLogin();
      return;
    }
    const user = app.getUser();
    // A missing user and an empty account id both lead to the binding, and the link is not opened.
    if (!user?.[account.account]) {
      app[account.bind]();
      return;
    }
  }
  app.openMultiURL(link);
}

function openStore(run: Run, tapped: Element, store: Hit): void {
  const product = tapped.closest('[data-product]');
  const products = Array.isArray(store.productList) ? (store.productList as Hit[]) : [];
  // Product ids are compared as text because the attribute is a string. A tap outside a product,
  // or on one not in the list, falls back to the store's address.
  const chosen = product && products.find((p) => text(p.productId) === product.getAttribute('data-product'));
  const address = chosen
    ? productAddress(chosen, store, storeNameText(text(store.storeName)))
    : storeAddress(store);
  run.deps.ui.openWindow(address, address);
}

function openResult(run: Run, tapped: Element): void {
  const found = hitOf(tapped);
  if (!found) return;
  const { kind, hit } = found;
  // Kinds 1 and 20 are handled apart because they open a link or a store; the others go through
  // `resultPage` to a content window.
  if (kind === 1) {
    openEntry(run, hit);
    return;
  }
  if (kind === 20) {
    openStore(run, tapped, hit);
    return;
  }
  const page = resultPage(kind, hit.type);
  // A combination of kind and type without a page makes the tap do nothing.
  if (!page) return;
  const extras: ContentExtras = {
    aId: extraText(hit.id),
    title: extraText(hit.title),
    image: extraText(hit.image),
    videoUrl: extraText(hit.videoUrl),
    authorHeadPath: extraText(hit.authorHeadPath),
    type: extraText(hit.type),
    nav_type: String(cardKind(kind)),
    authorName: extraText(hit.authorName),
  };
  openContent(
    run.opening,
    contentOpening(page, {
      id: text(hit.id),
      type: text(hit.type),
      image: text(hit.image),
      videoUrl: text(hit.videoUrl),
    }),
    extras,
  );
}

/**
 * Differs from `openResult` in its source fields: the page follows from `topicType` and `type`,
 * and the picture is `feedImage`.
 */
function openHotTopicItem(run: Run, tapped: Element): void {
  const found = hitOf(tapped);
  if (!found) return;
  const { hit } = found;
  const page = hotTopicPage(hit.topicType, hit.type);
  if (!page) return;
  const extras: ContentExtras = {
    aId: extraText(hit.id),
    title: extraText(hit.title),
    image: extraText(hit.feedImage),
    videoUrl: extraText(hit.videoUrl),
    authorHeadPath: extraText(hit.authorHeadPath),
    nav_type: extraText(hit.type),
    nav_topicType: extraText(hit.topicType),
  };
  const ref = {
    id: text(hit.id),
    type: text(hit.type),
    image: text(hit.feedImage),
    videoUrl: text(hit.videoUrl),
  };
  openContent(run.opening, contentOpening(page, ref), extras);
}

// ---- the suggestions ----------------------------------------------------------------------

function hotTopicBlock(
  doc: Document,
  topic: { id?: unknown; title?: unknown; contentList?: unknown },
): HTMLElement {
  const items = Array.isArray(topic.contentList) ? (topic.contentList as Hit[]) : [];
  const block = doc.createElement('div');
  block.className = 'search-hot-topic';
  const heading = doc.createElement('a');
  heading.className = 'search-hot-heading';
  // Carries the topic id to `hotTopicTap`, which builds the topic's address from it.
  heading.setAttribute('data-topic', text(topic.id));
  const title = doc.createElement('span');
  title.className = 'search-title search-ellipsis';
  title.textContent = `# ${text(topic.title)}`;
  const more = doc.createElement('span');
  more.className = 'search-hot-more';
  more.textContent = '更多';
  heading.append(title, more);
  const row = doc.createElement('div');
  row.className = 'search-hot-row';
  const track = doc.createElement('div');
  track.className = 'search-hot-track';
  track.style.width = `${hotTopicRowWidth(items)}px`;
  track.append(
    ...items.map((item) => hotTopicCard(doc, item)).filter((card): card is HTMLElement => card !== null),
  );
  row.append(track);
  block.append(heading, row);
  return block;
}

/**
 * The history is shown without waiting for the two requests. These run independently, and a
 * failure is logged and leaves its own list as it was. No serial is needed, since neither depends
 * on the search text.
 */
function loadSuggestions(run: Run): void {
  const { deps } = run;
  const { doc } = deps;
  run.box.showHistory();
  const hotSearch = required(doc, 'hotSearchList');
  deps.newsSvc.getHotKeywords(6).then(
    (words) => fillChips(hotSearch, Array.isArray(words) ? words : []),
    (error: unknown) => deps.log.error('the hot searches failed', error),
  );
  const topics = required(doc, 'hotTopics');
  deps.newsSvc.getTopicsBySerachPage(text(deps.app.getCity().cityCode)).then(
    (answer) => {
      topics.replaceChildren(...(Array.isArray(answer) ? answer : []).map((t) => hotTopicBlock(doc, t)));
      lazyPictures(topics);
    },
    (error: unknown) => deps.log.error('the daily hot topics failed', error),
  );
}

// ---- the page -----------------------------------------------------------------------------

function targetOf(event: Event): Element | null {
  // An event target need not be an element, and `closest`, which the tap handlers call, exists on
  // elements only.
  return event.target instanceof Element ? event.target : null;
}

function resultTap(run: Run, event: Event): void {
  const target = targetOf(event);
  if (!target) return;
  const more = target.closest('.search-more');
  if (more) {
    const entry = run.typeData.get(Number(more.getAttribute('data-group')));
    // Moving the slider is enough: its slide event reaches `showTab`, which loads the first page.
    if (entry) goTo(run, entry.index);
    return;
  }
  openResult(run, target);
}

function hotTopicTap(run: Run, event: Event): void {
  const target = targetOf(event);
  if (!target) return;
  const heading = target.closest('.search-hot-heading');
  if (heading) {
    run.deps.app.openWindow(
      pageAddress(NEWS_PAGES.topic, { tid: heading.getAttribute('data-topic') ?? '' }),
      NEWS_WINDOW_IDS.topic,
    );
    return;
  }
  openHotTopicItem(run, target);
}

function wireTaps(run: Run): void {
  const { doc } = run.deps;
  // The listeners sit on the layers, so cards replaced by later answers need no wiring of their
  // own.
  required(doc, 'resultLayer').addEventListener('click', (event) => resultTap(run, event));
  required(doc, 'hotTopics').addEventListener('click', (event) => hotTopicTap(run, event));
  required(doc, 'resultLayer').addEventListener('touchmove', () => run.box.input.blur(), {
    passive: true,
  });
}

function whenRuntimeReady(run: Run, runtime: Runtime): void {
  const { doc, app, ui } = run.deps;
  if (!run.deps.words) openKeyboard({ app, input: run.box.input, ui });
  if (runtime.os.name === 'Android') {
    // The height at start serves as the height without a keyboard. If it is 640, a resize to 380
    // changes nothing and the return to 640 takes the focus off the input.
    const closedHeight = doc.defaultView?.innerHeight ?? 0;
    doc.defaultView?.addEventListener('resize', () => {
      if (doc.defaultView?.innerHeight === closedHeight) run.box.input.blur();
    });
  }
}

/** The search box calls back into the page, which is made right after it. */
function searchBox(deps: SearchAllDeps, page: () => Run): SearchBox {
  return new SearchBox({
    doc: deps.doc,
    storage: deps.storage,
    toast: (message) => deps.ui.toast(message),
    // `page()` is called when the event happens, not while the box is being built, because the run
    // does not exist until then.
    onSearch: () => newSearch(page()),
    onCleared: () => {
      // With the id cleared, a pull-up still waiting out its delay finds no entry and sends
      // nothing.
      page().typeId = null;
    },
    ...(deps.zTrack && {
      track: {
        name: '综合搜索',
        searchType: '2',
        regEvents: deps.zTrack.regEvents,
        regEventsLive: deps.zTrack.regEventsLive,
      },
    }),
  });
}

function startRun(deps: SearchAllDeps): Run {
  const { doc } = deps;
  const tabs = required(doc, 'resultTabs');
  const sliderEl = required(doc, 'resultSlider');
  const group = sliderEl.querySelector<HTMLElement>('.kv-slider-group') as HTMLElement;
  const all = resultList(doc, (el) => deps.ui.select(el), 'cate-all');
  // The "全部" slide must be in the group before the slider is made over it.
  group.replaceChildren(all.slide);
  const results = slider(sliderEl, { strip: tabs, speed: 0, bounce: false });
  // The box receives `() => run` while `run` is still being initialised. This works as long as the
  // `SearchBox` constructor does not call it; doing so would throw a ReferenceError.
  const run: Run = {
    deps,
    typeData: new Map(),
    typeId: null,
    processHandle: null,
    selectParams: {},
    tabs,
    sliderEl,
    group,
    all,
    results,
    box: searchBox(deps, () => run),
    opening: openingDeps(deps.app, deps.runtime, deps.quitFullScreen),
  };
  return run;
}

function hearWindow(run: Run): void {
  run.deps.on('videoQuitFullScreen', () => {
    run.results.refresh();
    // Tab positions equal slide numbers, so the index can go straight to `goTo`. With no active
    // tab `findIndex` gives -1, which becomes 0, "全部".
    const active = [...run.tabs.children].findIndex((tab) => tab.classList.contains('kv-active'));
    goTo(run, Math.max(0, active));
  });
  run.deps.on('refresh_data', () => {
    const handle = run.processHandle;
    // Cleared before the call, so a second event does nothing, and a new handle set during the
    // call, when the login is still missing, is not wiped out.
    run.processHandle = null;
    handle?.();
  });
}

function locate(run: Run): void {
  const { deps, selectParams } = run;
  selectParams.cityCode = text(deps.app.getCity().cityCode);
  deps.geo.getPoint((coords) => {
    // Without a position the coordinates stay unset and group pages are requested without them.
    if (!coords) return;
    selectParams.lat = coords.latitude;
    selectParams.lon = coords.longitude;
  });
}

export function startSearchAll(deps: SearchAllDeps): void {
  const { doc, ui } = deps;
  const run = startRun(deps);
  wireWindow(doc, ui);
  loadSuggestions(run);
  if (deps.imbar.isImmersedStatusbar && deps.imbar.navBarHeight)
    required(doc, 'searchLayers').style.top = `${deps.imbar.navBarHeight}px`;
  run.box.showHotKeys(required(doc, 'hotKeys'));
  // Attached to the slider's element and not to the slider object, so it keeps working when
  // `rebuildTabs` replaces the slider.
  run.sliderEl.addEventListener(SLIDE_EVENT, (event) =>
    showTab(run, (event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  wireTaps(run);
  hearWindow(run);
  // Starts a search immediately, so it comes after the slide, tap and window events have been
  // wired.
  if (deps.words) run.box.autoFill(deps.words);
  if (deps.runtime) whenRuntimeReady(run, deps.runtime);
  locate(run);
  run.box.trackLive(required(doc, 'historyList'));
  run.box.trackLive(required(doc, 'hotSearchList'));
}
