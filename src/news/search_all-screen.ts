/**
 * The global search page: the search box over the suggestions (stored hot words, history, hot
 * searches, daily hot topics) and the results grouped by kind, "全部" first and one tab per
 * group, each group tab paged on its own. A tap on a hit opens its content, store or function.
 */

import type { ZTrack } from '../core/analytics';
import type { App } from '../core/app';
import type { Geo } from '../core/geo';
import type { Imbar } from '../core/imbar';
import { pageAddress } from '../core/windows';
import type { zpull } from '../core/zpull';
import type { Runtime } from '../platform/runtime/index';
import type { UiFramework } from '../platform/ui/index';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../platform/ui/slider';
import type { AppSvc } from '../services/members/appSvc';
import type { NewsSvc } from '../services/members/newsSvc';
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
import { NEWS_PAGES, NEWS_WINDOW_IDS } from './windows';

/**
 * Milliseconds between a pull-up in a group tab and its page request.
 */
export const PULL_DELAY_MS = 100;

/** One group of the search over all groups. */
export interface SearchGroup {
  /**
   * The key of the group's tab in typeData, and the id that its page requests send.
   */
  id: number;
  type: number;
  name: string;
  /**
   * Hits in the whole group, which can be more than `list` holds; hasMore compares this number.
   */
  totalNum: number;
  list: Hit[];
}

/** The paging state of a group tab. */
export interface TypeEntry {
  /**
   * The slide number. It starts at 1, as slide 0 is "全部".
   */
  index: number;
  type: number;
  typeId: number;
  typeName: string;
  /**
   * The last page shown; 0 means that no page has arrived since the search began.
   */
  pageNum: number;
  /**
   * 0 means the number is not known, and then getTypeList sets no upper limit.
   */
  pages: number;
  tab: ResultList;
  /** The box the first page makes for the tab's cards. */
  cards?: HTMLElement;
  lineShown: boolean;
}

/** "查看更多" shows when a group has more hits than its box: votes over 1, others over 2. */
export function hasMore(group: Pick<SearchGroup, 'type' | 'totalNum'>): boolean {
  // Two votes (type 5) are more than the one shown, so the link appears; two hits of another type
  // are not, and it takes a third.
  return group.totalNum > (group.type === 5 ? 1 : 2);
}

/** A group page's pull-up is finished when there is no page after this one. */
export function pageFinished(
  pagination: { totalItems?: unknown } | undefined,
  pages: number,
  pageNum: number,
): boolean {
  // With 3 pages, page 2 is unfinished and page 3 finished. An answer without pagination also ends
  // the paging.
  return !pagination || Number(pagination.totalItems) === 0 || pages === pageNum || pages === 1;
}

/** The function entries that need a login and a bound account, by the text of their link. */
const ACCOUNT_LINKS = [
  { mark: 'sbk-info', account: 'securityAcctId', bind: 'showSheBaoAdd' },
  { mark: 'gjj-info', account: 'fundAcctId', bind: 'showGongJiJinAdd' },
] as const;

/** The account entry a link stands for: the mark found first in it decides. */
export function accountLinkOf(link: string): (typeof ACCOUNT_LINKS)[number] | undefined {
  // The filter comes first, so indexOf is never -1 in the sort. A link with "gjj-info" at 5 and
  // "sbk-info" at 20 gives the fund entry; a link with neither mark gives undefined.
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
  words: string | null;
  /** Fires `videoQuitFullScreen`, without payload, at this window. */
  quitFullScreen(): void;
  /** Hears an event of this window. */
  on(name: 'videoQuitFullScreen' | 'refresh_data', handler: () => void): void;
  log: Pick<Console, 'error'>;
}

/**
 * Sets up the page and keeps its state in the variables below. A search runs from the box through
 * newSearch and getAllList to showGroups, which builds the tabs anew; a group's own pages are
 * first asked for when its tab is shown. Answers are checked against the box's serial, so those of
 * an older search change nothing.
 */
export function startSearchAll(deps: SearchAllDeps): void {
  const { doc, ui, app } = deps;
  const select = (el: Element) => ui.select(el);
  // Tabs of the last answered search by group id, in the order of the answer.
  const typeData = new Map<number, TypeEntry>();
  // The group tab opened last, or null if none was opened in this search. Going back to "全部"
  // leaves it as it is.
  let typeId: number | null = null;
  // The tap that waits for a login; it runs at the next refresh_data event.
  let processHandle: (() => void) | null = null;
  // The coordinates are filled in later by the geo callback, so requests sent before that carry
  // none.
  const selectParams: { lat?: number; lon?: number; cityCode?: string } = {};
  const tabs = required(doc, 'resultTabs');
  const sliderEl = required(doc, 'resultSlider');
  const group = sliderEl.querySelector<HTMLElement>('.kv-slider-group') as HTMLElement;
  const all = resultList(doc, select, 'cate-all');
  group.replaceChildren(all.slide);
  // Replaced by rebuildTabs with each set of groups, so code must read the variable at the time of
  // use and not keep a copy of the slider.
  let results: Slider = slider(sliderEl, { strip: tabs, speed: 0, bounce: false });

  const box = new SearchBox({
    doc,
    storage: deps.storage,
    toast: (message) => ui.toast(message),
    onSearch: () => newSearch(),
    onCleared: () => {
      typeId = null;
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

  // Built per card, so the words are those of the search now in the box.
  const context = (): CardContext => ({
    doc,
    words: box.keyword,
    counts: {
      reads: (n) => app.getNumFormatStr(n as number),
      replies: (n) => app.getNumFormatStr(n as number),
      voters: (n) => app.getNumFormatStr(n as number),
    },
  });

  const opening = openingDeps(app, deps.runtime, deps.quitFullScreen);

  function goTo(index: number): void {
    results.gotoItem(index, 0);
  }

  /** Starts a new search: every list emptied, "全部" shown, the groups asked for. */
  function newSearch(): void {
    typeId = null;
    for (const entry of typeData.values()) {
      entry.tab.list.replaceChildren();
      // The list has just dropped this box. If the reference stayed, the next cards could go into
      // an element that is no longer on the page.
      entry.cards = undefined;
      entry.pageNum = 0;
      entry.pages = 0;
      entry.tab.pull?.refreshPullupToRefresh();
      pullLine(entry.tab.pull, false, false);
      entry.lineShown = false;
    }
    all.list.replaceChildren(stateBox(doc, 'loading'));
    // The old group tabs stay in the strip until the answer arrives and showGroups replaces them.
    goTo(0);
    getAllList();
  }

  // Serial and words are noted before the request, so the answer can be matched to its search and
  // the history gets the words that were really asked for.
  function getAllList(): void {
    const serial = box.serial;
    const words = box.keyword;
    deps.appSvc.searchAllNav(words, '', '').then(
      (answer) => {
        if (!box.current(serial)) return;
        // An answer that is not a list counts as no groups and leads to the empty picture.
        showGroups(Array.isArray(answer) ? (answer as SearchGroup[]) : []);
        // Reached only with a valid answer, so a failed search is not written to the history.
        box.record(words);
      },
      (error: unknown) => {
        if (!box.current(serial)) return;
        deps.log.error('the search over all groups failed', error);
        all.list.replaceChildren(stateBox(doc, 'empty'));
        // Lets the same words be searched again after the failure.
        box.forget(serial);
      },
    );
  }

  // Replaces the group tabs and slides with those of a new answer. The old slider is destroyed
  // before its elements go, and a new one is made once the new ones are in place.
  function rebuildTabs(groups: readonly SearchGroup[]): void {
    results.destroy();
    typeData.clear();
    // The strip's first child is the "全部" tab, which stays while the group tabs after it are
    // thrown away.
    const first = tabs.firstElementChild;
    tabs.replaceChildren(...(first ? [first] : []));
    group.replaceChildren(all.slide);
    groups.forEach((g, i) => {
      const tab = doc.createElement('a');
      tab.className = 'kv-control-item';
      tab.textContent = text(g.name);
      tabs.append(tab);
      const entry: TypeEntry = {
        index: i + 1,
        type: Number(g.type),
        typeId: Number(g.id),
        typeName: `cate-${g.id}`,
        pageNum: 0,
        pages: 0,
        lineShown: false,
        tab: resultList(doc, select, `cate-${g.id}`, {
          contentnomore: NO_MORE_TEXT,
          callback(this: zpull) {
            // The tab is looked up after the wait, because a new search may have set typeId to
            // null or cleared the map meanwhile; then nothing is asked.
            setTimeout(() => {
              const shown = typeId === null ? undefined : typeData.get(typeId);
              if (shown) getTypeList(shown.pageNum + 1, this);
            }, PULL_DELAY_MS);
          },
        }),
      };
      pullLine(entry.tab.pull, false, false);
      // Keyed by the numeric id, which is why wireTaps turns the link's attribute back into a
      // number before looking it up.
      typeData.set(entry.typeId, entry);
      group.append(entry.tab.slide);
    });
    results = slider(sliderEl, { strip: tabs, speed: 0, bounce: false });
    goTo(0);
  }

  // Makes a group's box for the "全部" list: heading, cards and, if hasMore says so, the link to its
  // tab.
  function groupBox(g: SearchGroup): HTMLElement {
    const section = doc.createElement('section');
    section.className = 'search-group kv-card';
    const heading = doc.createElement('h2');
    heading.className = 'search-group-title';
    heading.textContent = text(g.name);
    const cards = doc.createElement('div');
    // A group of type 4 gets "search-cards search-cards-4 search-clip-row"; one of type 2 just the
    // first two classes.
    cards.className = `search-cards search-cards-${g.type}${g.type === 4 ? ' search-clip-row' : ''}`;
    const made = (Array.isArray(g.list) ? g.list : []).map((hit) =>
      resultCard(context(), Number(g.type), hit),
    );
    // resultCard may give null for a hit; such hits are left out.
    cards.append(...made.filter((card): card is HTMLElement => card !== null));
    section.append(heading, cards);
    if (hasMore(g)) {
      const more = doc.createElement('a');
      more.className = 'search-more';
      more.textContent = '查看更多';
      // Read by the tap handler in wireTaps to find the tab to go to.
      more.setAttribute('data-group', String(g.id));
      section.append(more);
    }
    return section;
  }

  function showGroups(groups: SearchGroup[]): void {
    box.front('results');
    rebuildTabs(groups);
    // Takes the place of the loading picture. With no groups the list is emptied, and the next
    // line adds the empty picture.
    all.list.replaceChildren(...groups.map(groupBox));
    if (groups.length === 0) all.list.append(stateBox(doc, 'empty'));
    lazyPictures(all.list);
  }

  // Loads a group tab when it is first shown. Slide 0 needs nothing, as the search itself fills
  // "全部".
  function showTab(slideNumber: number): void {
    if (slideNumber === 0) return;
    const entry = [...typeData.values()].find((e) => e.index === slideNumber);
    if (!entry || entry.typeId === typeId) return;
    typeId = entry.typeId;
    // A list that holds cards, or a loading or empty picture, is not asked for again.
    if (entry.tab.list.childElementCount > 0) return;
    entry.tab.list.append(stateBox(doc, 'loading'));
    getTypeList(1, entry.tab.pull);
  }

  // Asks for page n of the tab in typeId and does nothing while that is null. The entry is held
  // until the answer, so a change of tab in between does not send the cards to the wrong list.
  function getTypeList(n: number, pull?: zpull): void {
    const entry = typeId === null ? undefined : typeData.get(typeId);
    if (!entry) return;
    const control = pull ?? entry.tab.pull;
    if (n === 1) entry.pages = 0;
    // With 2 pages known, n = 3 ends the line without a request. Page 1 gets past this, as its
    // limit was set to 0 just before.
    if (entry.pages && n > entry.pages) {
      pullLine(control, true, entry.lineShown);
      return;
    }
    const serial = box.serial;
    const request: Record<string, unknown> = {
      id: entry.typeId,
      type: entry.type,
      keyWord: box.keyword,
      pageNum: n,
      pageSize: PAGE_SIZE,
    };
    // Compared with undefined, not tested for truth, so a coordinate of 0 is still sent.
    if (selectParams.lon !== undefined) request.lon = selectParams.lon;
    if (selectParams.lat !== undefined) request.lat = selectParams.lat;
    deps.appSvc.searchTypeNav(request).then(
      (answer) => {
        if (!box.current(serial)) return;
        showPage(
          entry,
          control,
          answer as { list?: Hit[]; pagination?: { pageNum?: number; totalItems?: number } },
        );
      },
      (error: unknown) => {
        if (!box.current(serial)) return;
        deps.log.error('a group page failed', error);
        // A first page that failed leaves nothing behind, so showing the tab again asks anew.
        if (entry.pageNum === 0) {
          // Takes away the loading picture, as showTab would count it as content.
          entry.tab.list.replaceChildren();
          // showTab ignores the tab that typeId names, so it must be cleared for a new try. The
          // comparison keeps the id of another tab opened in the meantime.
          if (typeId === entry.typeId) typeId = null;
        }
        // Not marked as finished: pageNum still holds the last good page, so the next pull asks
        // for the failed one again.
        pullLine(control, false, entry.lineShown);
      },
    );
  }

  // Shows a group page and updates the entry's paging. The page numbers are set first, because
  // clearing the list and the state of the pull-up line both depend on them.
  function showPage(
    entry: TypeEntry,
    control: zpull | undefined,
    answer: { list?: Hit[]; pagination?: { pageNum?: number; totalItems?: number } },
  ): void {
    const items = Array.isArray(answer.list) ? answer.list : [];
    const pagination = answer.pagination;
    entry.pages = pageCount(pagination?.totalItems);
    // An answer without a page number counts as the one after the last: 0 becomes 1, 2 becomes 3.
    entry.pageNum = Number(pagination?.pageNum ?? entry.pageNum + 1);
    // Removes the loading picture, and any older cards, before the first page goes in.
    if (entry.pageNum === 1) {
      entry.tab.list.replaceChildren();
      entry.cards = undefined;
      if (items.length === 0) entry.tab.list.append(stateBox(doc, 'empty'));
    }
    if (items.length > 0) {
      entry.lineShown = true;
      // Page 1 makes the box, and later pages add their cards to the same one.
      if (!entry.cards) {
        entry.cards = doc.createElement('div');
        entry.cards.className = `search-cards search-cards-${entry.type} search-tab-cards kv-card`;
        entry.tab.list.append(entry.cards);
      }
      const made = items.map((hit) => resultCard(context(), entry.type, hit));
      entry.cards.append(...made.filter((card): card is HTMLElement => card !== null));
      lazyPictures(entry.cards);
    }
    box.front('results');
    if (entry.pages < 1) entry.lineShown = false;
    pullLine(control, pageFinished(pagination, entry.pages, entry.pageNum), entry.lineShown);
  }

  // Opens a function entry. A link with an account mark first needs a login and then the bound
  // account; any other link opens directly.
  function openEntry(hit: Hit): void {
    const link = text(hit.link);
    const account = accountLinkOf(link);
    if (account) {
      if (!app.checkLogin()) {
        // Keeps the whole call, not just the link, so that after the login the checks run again
        // and a user without the account is still sent to bind it.
        processHandle = () => openEntry(hit);
        app.toLogin();
        return;
      }
      const user = app.getUser();
      // Without the account id the matching bind method of app is called, and the link is not
      // opened.
      if (!user?.[account.account]) {
        app[account.bind]();
        return;
      }
    }
    app.openMultiURL(link);
  }

  // A tap on a product inside the store card opens that product; a tap elsewhere on the card, or
  // on a product not found in the store's list, opens the store.
  function openStore(tapped: Element, store: Hit): void {
    const product = tapped.closest('[data-product]');
    const products = Array.isArray(store.productList) ? (store.productList as Hit[]) : [];
    // Ids are compared as text, because the attribute is a string while the id in the data may be
    // a number.
    const chosen =
      product && products.find((p) => text(p.productId) === product.getAttribute('data-product'));
    const address = chosen
      ? productAddress(chosen, store, storeNameText(text(store.storeName)))
      : storeAddress(store);
    ui.openWindow(address, address);
  }

  // Sends a tap on by the card's kind: 1 is a function entry, 20 a store, and others open a
  // content window if resultPage knows one.
  function openResult(tapped: Element): void {
    const found = hitOf(tapped);
    if (!found) return;
    const { kind, hit } = found;
    if (kind === 1) {
      openEntry(hit);
      return;
    }
    if (kind === 20) {
      openStore(tapped, hit);
      return;
    }
    const page = resultPage(kind, hit.type);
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
      opening,
      contentOpening(page, {
        id: text(hit.id),
        type: text(hit.type),
        image: text(hit.image),
        videoUrl: text(hit.videoUrl),
      }),
      extras,
    );
  }

  // Like openResult, but the page depends on the topic type and the content type together, and the
  // picture comes from feedImage.
  function openHotTopicItem(tapped: Element): void {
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
    openContent(opening, contentOpening(page, ref), extras);
  }

  // Builds a topic's heading and its sideways row of cards. The heading carries the topic id,
  // which the tap handler puts into the topic page's address.
  function hotTopicBlock(topic: { id?: unknown; title?: unknown; contentList?: unknown }): HTMLElement {
    const items = Array.isArray(topic.contentList) ? (topic.contentList as Hit[]) : [];
    const block = doc.createElement('div');
    block.className = 'search-hot-topic';
    const heading = doc.createElement('a');
    heading.className = 'search-hot-heading';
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
    // The track gets a fixed width worked out from its items, in pixels.
    track.style.width = `${hotTopicRowWidth(items)}px`;
    track.append(
      ...items.map((item) => hotTopicCard(doc, item)).filter((card): card is HTMLElement => card !== null),
    );
    row.append(track);
    block.append(heading, row);
    return block;
  }

  // The history, hot searches and daily topics are filled independently, so a failed request is
  // logged and leaves the other parts alone.
  function loadSuggestions(): void {
    box.showHistory();
    const hotSearch = required(doc, 'hotSearchList');
    deps.newsSvc.getHotKeywords(6).then(
      (words) => fillChips(hotSearch, Array.isArray(words) ? words : []),
      (error: unknown) => deps.log.error('the hot searches failed', error),
    );
    const topics = required(doc, 'hotTopics');
    deps.newsSvc.getTopicsBySerachPage(text(app.getCity().cityCode)).then(
      (answer) => {
        topics.replaceChildren(...(Array.isArray(answer) ? answer : []).map(hotTopicBlock));
        lazyPictures(topics);
      },
      (error: unknown) => deps.log.error('the daily hot topics failed', error),
    );
  }

  // The listeners sit on the outer layers, so cards put in by later searches need no wiring of
  // their own.
  function wireTaps(): void {
    required(doc, 'resultLayer').addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target) return;
      const more = target.closest('.search-more');
      if (more) {
        const entry = typeData.get(Number(more.getAttribute('data-group')));
        // Moving the slider leads to the slide event, and showTab then loads the group's first
        // page.
        if (entry) goTo(entry.index);
        return;
      }
      openResult(target);
    });
    required(doc, 'hotTopics').addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target) return;
      // Checked before the cards: the heading opens the topic itself, other taps go to the single
      // item.
      const heading = target.closest('.search-hot-heading');
      if (heading) {
        app.openWindow(
          pageAddress(NEWS_PAGES.topic, { tid: heading.getAttribute('data-topic') ?? '' }),
          NEWS_WINDOW_IDS.topic,
        );
        return;
      }
      openHotTopicItem(target);
    });
    // Scrolling the results takes the focus from the input. As a passive listener it cannot hold
    // up the scrolling.
    required(doc, 'resultLayer').addEventListener('touchmove', () => box.input.blur(), { passive: true });
  }

  function whenRuntimeReady(runtime: Runtime): void {
    if (!deps.words) openKeyboard({ app, input: box.input, ui });
    if (runtime.os.name === 'Android') {
      // The height now is taken as the one without a keyboard. If it is 700, shrinks to 400 and
      // returns to 700, the keyboard is taken as closed and the input loses its focus.
      const closedHeight = doc.defaultView?.innerHeight ?? 0;
      doc.defaultView?.addEventListener('resize', () => {
        if (doc.defaultView?.innerHeight === closedHeight) box.input.blur();
      });
    }
  }

  wireWindow(doc, ui);
  loadSuggestions();
  if (deps.imbar.isImmersedStatusbar && deps.imbar.navBarHeight)
    required(doc, 'searchLayers').style.top = `${deps.imbar.navBarHeight}px`;
  box.showHotKeys(required(doc, 'hotKeys'));
  sliderEl.addEventListener(SLIDE_EVENT, (event) =>
    showTab((event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  wireTaps();
  deps.on('videoQuitFullScreen', () => {
    results.refresh();
    // Finds the shown tab by its class in the strip, since typeId does not tell when "全部" is
    // shown. If no tab is marked, -1 becomes 0.
    const active = [...tabs.children].findIndex((tab) => tab.classList.contains('kv-active'));
    goTo(Math.max(0, active));
  });
  deps.on('refresh_data', () => {
    const handle = processHandle;
    // Cleared before the call, because openEntry may store a new handle when the user is still not
    // logged in; clearing afterwards would lose it.
    processHandle = null;
    handle?.();
  });
  if (deps.words) box.autoFill(deps.words);
  if (deps.runtime) whenRuntimeReady(deps.runtime);
  selectParams.cityCode = text(app.getCity().cityCode);
  // The position arrives through a callback, and without one the requests go out with no
  // coordinates.
  deps.geo.getPoint((coords) => {
    if (!coords) return;
    selectParams.lat = coords.latitude;
    selectParams.lon = coords.longitude;
  });
  box.trackLive(required(doc, 'historyList'));
  box.trackLive(required(doc, 'hotSearchList'));
}
