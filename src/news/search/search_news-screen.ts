/**
 * The article search page: the shared search box and history over three fixed tabs ("全部",
 * "视频", "文章"), each a list of the current city's articles holding the text, ten a page.
 */

import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { Imbar } from '../../core/imbar';
import type { zpull } from '../../core/zpull';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { SLIDE_EVENT, type SlideDetail, slider } from '../../platform/ui/slider';
import type { NewsSvc } from '../../services/members/newsSvc';
import { type CardContext, type Hit, hitOf, resultCard, text } from './search-cards';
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
import { PAGE_SIZE, pullLine, type ResultList, resultList, stateBox } from './search-lists';
import { commentCountText } from './search-text';
import { contentOpening, resultPage } from './search-windows';

/**
 * The wait in milliseconds between a pull-up and the request for the next page.
 */
export const PULL_DELAY_MS = 1000;

/** The tabs in screen order: their type code, which is also what a page request sends. */
export const NEWS_TABS = [
  { label: '全部', code: 0 },
  { label: '视频', code: 2 },
  { label: '文章', code: 1 },
] as const;

type TypeCode = (typeof NEWS_TABS)[number]['code'];

/**
 * One tab's paging state. The code and the position differ: "文章" has code 1 but stands at position
 * 2. A pages value of 0 means the number of pages is not known, so it sets no limit.
 */
interface TabState {
  code: TypeCode;
  position: number;
  pageNum: number;
  pages: number;
  lineShown: boolean;
  tab: ResultList;
}

export interface SearchNewsDeps {
  doc: Document;
  ui: Pick<UiFramework, 'toast' | 'back' | 'select'>;
  app: Pick<App, 'openWindow' | 'openMultiURL' | 'getCity' | 'openSoftKeyboard'>;
  newsSvc: Pick<NewsSvc, 'getHotKeywords' | 'getKeyWordDocList'>;
  storage: HistoryStore;
  imbar: Pick<Imbar, 'isImmersedStatusbar' | 'navBarHeight'>;
  zTrack?: Pick<ZTrack, 'regEvents' | 'regEventsLive'>;
  runtime: Runtime | undefined;
  words: string | null;
  quitFullScreen(): void;
  on(name: 'videoQuitFullScreen', handler: () => void): void;
  log: Pick<Console, 'error'>;
}

/**
 * Builds the three lists first, then the slider over them and the search box, and wires the events
 * before a search can start from the given words. The functions inside share `current`, the code
 * of the tab being shown, and the box's serial, which tells a live answer from an outdated one.
 */
export function startSearchNews(deps: SearchNewsDeps): void {
  const { doc, ui, app } = deps;
  const select = (el: Element) => ui.select(el);
  // Read once at the start, so later requests of this window keep the same city.
  const cityCode = text(app.getCity().cityCode);
  const opening = openingDeps(app, deps.runtime, deps.quitFullScreen);
  const sliderEl = required(doc, 'resultSlider');
  const group = sliderEl.querySelector<HTMLElement>('.kv-slider-group') as HTMLElement;
  let current: TypeCode = 0;

  const tabs: TabState[] = NEWS_TABS.map(({ code }, position) => {
    const state: TabState = {
      code,
      position,
      pageNum: 1,
      pages: 0,
      lineShown: false,
      tab: resultList(doc, select, `news-${code}`, {
        callback(this: zpull) {
          // The tab and its page number are read after the wait, so the request follows the tab
          // shown at that moment.
          setTimeout(() => getListData(tabOf(current).pageNum + 1, this), PULL_DELAY_MS);
        },
      }),
    };
    group.append(state.tab.slide);
    return state;
  });
  // The cast holds because codes come from NEWS_TABS, and a state was made for each of them.
  const tabOf = (code: TypeCode) => tabs.find((t) => t.code === code) as TabState;
  const results = slider(sliderEl, { strip: required(doc, 'resultTabs'), speed: 0, bounce: false });

  const box = new SearchBox({
    doc,
    storage: deps.storage,
    toast: (message) => ui.toast(message),
    onSearch: () => newSearch(),
    ...(deps.zTrack && {
      track: {
        name: '文章搜索',
        searchType: '1',
        regEvents: deps.zTrack.regEvents,
        regEventsLive: deps.zTrack.regEventsLive,
      },
    }),
  });

  // Made anew for each card, as the box's keyword changes from search to search.
  const context = (): CardContext => ({
    doc,
    words: box.keyword,
    counts: { reads: (n) => text(n), replies: commentCountText, voters: (n) => text(n) },
  });

  function hideLines(): void {
    for (const t of tabs) {
      t.lineShown = false;
      t.tab.pull?.refreshPullupToRefresh();
      pullLine(t.tab.pull, false, false);
    }
  }

  // The lists are emptied because showTab loads a tab only when its list has no children; a list
  // left filled would keep showing hits for the old words. `current` must be 0 before getListData
  // runs, since that takes its tab from there.
  function newSearch(): void {
    for (const t of tabs) {
      t.tab.list.replaceChildren();
      t.pageNum = 1;
      t.pages = 0;
    }
    hideLines();
    results.gotoItem(0, 0);
    current = 0;
    tabOf(0).tab.list.append(stateBox(doc, 'loading'));
    getListData(1);
  }

  function showTab(slideNumber: number): void {
    const state = tabs[slideNumber];
    if (!state || state.code === current) return;
    current = state.code;
    // A list with any child counts as loaded, even if that child is the loading or the empty
    // picture, so coming back to such a tab asks nothing.
    if (state.tab.list.childElementCount > 0 || !box.keyword) return;
    pullLine(state.tab.pull, false, false);
    state.tab.list.append(stateBox(doc, 'loading'));
    getListData(1, state.tab.pull);
  }

  // Asks for page n of the current tab. The state is fixed here, so the answer goes to this tab
  // even if another one is shown by then.
  function getListData(n: number, pull?: zpull): void {
    const state = tabOf(current);
    const control = pull ?? state.tab.pull;
    if (!box.keyword) return;
    // Forgets the old limit, so a first page is not held back by an earlier count.
    if (n === 1) state.pages = 0;
    // With 3 pages known, a pull after page 3 asks for n = 4 and ends here: the line shows its end
    // and no request goes out.
    if (state.pages && n > state.pages) {
      pullLine(control, true, state.lineShown);
      return;
    }
    const serial = box.serial;
    const words = box.keyword;
    // An empty city code and the code 0 of "全部" both become undefined, so neither sets a filter.
    deps.newsSvc.getKeyWordDocList(words, n, PAGE_SIZE, cityCode || undefined, state.code || undefined).then(
      (answer) => {
        // The serial was noted before the request; if a newer search has begun, the answer touches
        // neither the lists nor the history.
        if (!box.current(serial)) return;
        showPage(state, control, answer as { list?: Hit[]; pages?: number; pageNum?: number });
        box.record(words);
      },
      (error: unknown) => {
        if (!box.current(serial)) return;
        deps.log.error('an article search page failed', error);
        if (n === 1) {
          // Nothing of a failed first page stays: the tab loads anew when shown again, and the
          // same text may be searched again.
          state.tab.list.replaceChildren();
          if (state.code === 0) box.forget(serial);
        }
        // The line is not marked as finished and pageNum is unchanged, so after a failed page 3
        // the next pull asks for page 3 again.
        pullLine(control, false, state.lineShown);
      },
    );
  }

  // Puts an answered page into its tab: page 1 replaces the content, later pages add to it.
  function showPage(
    state: TabState,
    control: zpull | undefined,
    answer: { list?: Hit[]; pages?: number; pageNum?: number },
  ): void {
    const items = Array.isArray(answer.list) ? answer.list : [];
    // Absent or unreadable numbers become 0 pages and page 1, and an answer taken as page 1
    // replaces the list.
    state.pages = Number(answer.pages) || 0;
    state.pageNum = Number(answer.pageNum) || 1;
    state.lineShown = state.pages >= 2;
    box.front('results');
    if (state.pageNum === 1) state.tab.list.replaceChildren();
    // A hit of type 2 gets card kind 7, any other type card kind 2. The kind comes back from hitOf
    // on a tap and helps choose the window.
    const rows = items.map((hit) => resultCard(context(), Number(hit.type) === 2 ? 7 : 2, hit));
    const cards = rows.filter((row): row is HTMLElement => row !== null);
    if (cards.length) {
      // Later pages find the box that page 1 made and add their cards to it.
      let holder = state.tab.list.querySelector<HTMLElement>('.search-cards');
      if (!holder) {
        holder = doc.createElement('div');
        holder.className = 'search-cards search-tab-cards kv-card';
        state.tab.list.append(holder);
      }
      holder.append(...cards);
      lazyPictures(holder);
    }
    if (state.pageNum === 1 && items.length === 0) {
      state.tab.list.append(stateBox(doc, 'empty'));
      pullLine(control, true, state.lineShown);
      return;
    }
    // Page 3 of 3 marks the line as finished; page 2 of 3 leaves it ready for another pull.
    pullLine(control, state.pageNum === state.pages, state.lineShown);
  }

  // Does nothing when the tap hit no card or when no page fits the card's kind and type.
  function openRow(tapped: Element): void {
    const found = hitOf(tapped);
    if (!found) return;
    const { kind, hit } = found;
    const page = resultPage(kind, hit.type);
    if (!page) return;
    const extras: ContentExtras = {
      aId: extraText(hit.id),
      title: extraText(hit.title),
      image: extraText(hit.image),
      type: extraText(hit.type),
      videoUrl: extraText(hit.videoUrl),
      authorName: extraText(hit.authorName),
      authorHeadPath: extraText(hit.authorHeadPath),
    };
    openContent(opening, contentOpening(page, { id: text(hit.id), image: text(hit.image) }), extras);
  }

  wireWindow(doc, ui);
  box.showHistory();
  const hotSearch = required(doc, 'hotSearchList');
  deps.newsSvc.getHotKeywords(6).then(
    (words) => fillChips(hotSearch, Array.isArray(words) ? words : []),
    (error: unknown) => deps.log.error('the hot searches failed', error),
  );
  hideLines();
  if (deps.imbar.isImmersedStatusbar && deps.imbar.navBarHeight)
    required(doc, 'searchLayers').style.top = `${deps.imbar.navBarHeight}px`;
  box.showHotKeys(required(doc, 'hotKeys'));
  sliderEl.addEventListener(SLIDE_EVENT, (event) =>
    showTab((event as CustomEvent<SlideDetail>).detail.slideNumber),
  );
  required(doc, 'resultLayer').addEventListener('click', (event) => {
    if (event.target instanceof Element) openRow(event.target);
  });
  // Measures the slider again and returns to the shown tab. gotoItem needs the position, not the
  // code: code 2 is slide 1.
  deps.on('videoQuitFullScreen', () => {
    results.refresh();
    results.gotoItem(tabOf(current).position, 0);
  });
  // Given words start a search at once; without them the keyboard opens, provided there is a
  // runtime.
  if (deps.words) box.autoFill(deps.words);
  else if (deps.runtime) openKeyboard({ app, input: box.input });
  box.trackLive(required(doc, 'historyList'));
  box.trackLive(required(doc, 'hotSearchList'));
}
