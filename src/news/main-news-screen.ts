/**
 * `newsFun`, the community tab of the main page: the categories the user follows (kept in
 * storage and, logged in, on the server), the category bar with one list panel per category, the
 * editor sheet that chooses and orders them, and the article lists with their paging and row
 * actions. The tab draws into its content element and starts only when the main page calls it.
 */

import type { ShareCallback, ShareFunctionEntry, ShareMessage } from '../core/share-service';
import { pageAddress } from '../core/windows';
import type { ArticleClass, ArticleRow, NewsSvc } from '../services/newsSvc';
import markup from './main-news.html?raw';
import {
  getListHtml,
  isLastPage,
  likeOutcome,
  messageRow,
  PAGE_SIZE,
  type PageAnswer,
  type Pager,
  pagerOf,
  rowShareMessage,
  setCommentCount,
  setLikeCount,
  showLiked,
  showsBottomTip,
} from './news-rows';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from './windows';

/**
 * An id may arrive as a number or as text, so comparisons go through idNumber first.
 */
export type Id = number | string;
export type FollowEntry = { documentClassSerial: Id; documentClassName: string };

export const TEXTS = {
  noFollow: '您还没有订阅任何分类,赶快添加订阅吧!',
  noClasses: '未获取到分类列表',
  noMore: '已经没有更多分类了~',
  saveFailed: '保存订阅失败！',
  edit: '编辑',
  done: '完成',
  dragTip: '拖动改变顺序',
  afterEdit: '点击进入分类',
  search: '搜索政策',
  shared: '分享成功',
  shareFailed: '分享失败',
  collect: '收藏',
  uncollect: '取消收藏',
  collected: '收藏成功',
  uncollected: '取消收藏成功',
} as const;

export const VIBRATE_MS = 100;
export const FLASH_MS = 2000;
/**
 * Both pull gestures wait this long before their request starts.
 */
const PULL_DELAY_MS = 100;
/**
 * Old rows outlive the insertion of the new ones by this long, so a refreshed list is not empty in
 * between.
 */
const CLEANUP_MS = 1;
const CURRENT = 'is-current';

/**
 * Parses in base 10, so 12 and '12' count as the same category. Text without leading digits gives
 * NaN, which a Set finds again but === does not match.
 */
const idNumber = (id: Id): number => Number.parseInt(String(id), 10);
export const getSortFollowIds = (list: readonly FollowEntry[]): number[] =>
  list.map((k) => idNumber(k.documentClassSerial));

/** Two followed lists are the same only with the same ids in the same order. */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  // Order counts because the user sorts the list by hand: [3, 5] against [5, 3] is a change that
  // must be saved. Two empty lists are the same.
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The server's followed list in the stored order, the rest after it in the server's order. */
export function setSortCates(server: readonly FollowEntry[], stored: readonly FollowEntry[]): FollowEntry[] {
  // With nothing stored there is no order to apply, but the caller still gets a new array and not
  // the server's own.
  if (stored.length === 0) return [...server];
  // A working copy, since matched entries are cut out of it below and the server's array must stay
  // whole.
  const left = [...server];
  const sorted: FollowEntry[] = [];
  // Server ids 1, 2, 3 with stored 3, 9, 1 give 3, 1, 2: the unknown 9 is skipped and the
  // unmatched 2 goes last.
  for (const entry of stored) {
    const at = left.findIndex((k) => idNumber(k.documentClassSerial) === idNumber(entry.documentClassSerial));
    if (at === -1) continue;
    // The stored entry is kept, not the server's, so the stored name wins where the two differ.
    sorted.push(entry);
    // Removing the match keeps it out of the remainder, and a duplicate in the stored list finds
    // nothing the second time.
    left.splice(at, 1);
  }
  return [...sorted, ...left];
}

/** The followed entries the full list still holds, in stored order, with their two fields. */
export function validFollows(stored: readonly FollowEntry[], all: readonly ArticleClass[]): FollowEntry[] {
  // Ids are normalised on both sides, so a stored '7' still matches a listed 7. With stored 3, 9
  // and a full list of 1 to 4, just 3 is left.
  const known = new Set(all.map((k) => idNumber(k.documentClassSerial)));
  return stored
    .filter((k) => known.has(idNumber(k.documentClassSerial)))
    .map(({ documentClassSerial, documentClassName }) => ({ documentClassSerial, documentClassName }));
}

/** The bar's order: the followed categories, then the others in the server's order. */
export function barOrder(follows: readonly FollowEntry[], all: readonly ArticleClass[]): FollowEntry[] {
  // Follows 3, 1 and a full list 1, 2, 3, 4 give the bar 3, 1, 2, 4. The set keeps a followed
  // category from appearing a second time.
  const followed = new Set(getSortFollowIds(follows));
  return [...follows, ...all.filter((k) => !followed.has(idNumber(k.documentClassSerial)))];
}

/** An editor item's `data-id`: the id, a colon and the untrimmed name. */
export function readChoice(dataId: string): FollowEntry {
  // The split is at the first colon, so a name may hold colons itself: '7:a:b' reads as id 7 and
  // name 'a:b'. Without a colon the whole text is the id and the name is empty.
  const colon = dataId.indexOf(':');
  return {
    documentClassSerial: idNumber(colon === -1 ? dataId : dataId.slice(0, colon)),
    documentClassName: colon === -1 ? '' : dataId.slice(colon + 1),
  };
}

/** A pull control of a panel, as the pull-to-refresh gives it. */
export interface PullControl {
  endPullDownToRefresh(value?: unknown): void;
  /**
   * The callers pass true when the pager says the last page is reached, and false after a failed
   * request so that the same page can be pulled again.
   */
  endPullUpToRefresh(noMore?: boolean): void;
  refreshPullupToRefresh(): void;
  /** The pull-up tip row: the list's bottom tip. */
  upTips: { row: HTMLElement };
}

export interface SliderControl {
  /**
   * Slide numbers count from 0 and follow the order of the bar's items, which is also the order of
   * the panels.
   */
  gotoItem(slideNumber: number, speed?: number): void;
  refresh(): void;
}

export interface DragSortControl {
  destroy(): void;
}

export interface RequestFailure {
  code?: unknown;
  message?: unknown;
}

export interface PlayOptions {
  src: string;
  title: string;
  followTitle: true;
  parent: HTMLElement;
  poster: string;
  rect: { top: number; right: number; bottom: number; left: number };
  shareMsg: ShareMessage & { successCB?: ShareCallback };
}

export interface WindowOpening {
  url: string;
  /**
   * Left out for the author page; the article, video and search pages each pass a fixed window id.
   */
  id?: string;
  extras?: Record<string, unknown>;
  statusBarStyle: 'dark' | 'light';
  noWaiting?: boolean;
}

export type NewsEventName = 'praiseSwitch' | 'reply' | 'videoQuitFullScreen';

/**
 * Everything the tab needs from outside its root element: login, requests, storage, gestures,
 * windows and timers. The tab reaches them through this object alone, so a replacement has to
 * honour the rules given on its members.
 */
export interface NewsTabDeps {
  root: HTMLElement;
  doc: Document;
  app: {
    checkLogin(): boolean;
    toLogin(): void;
    getCity(): { cityCode?: string };
  };
  newsSvc: Pick<
    NewsSvc,
    | 'getDocumenClassList'
    | 'getFollowClassList'
    | 'modifyFollowClassBatch'
    | 'getCacheFollowDocumentList'
    | 'getFollowDocumentList'
    | 'follow'
    | 'collectionNews'
    | 'setDocumentForwardAmount'
    | 'addViewCount'
  >;
  /**
   * The tab uses three keys: myFollows for the followed entries in order, newCates for the full
   * category list, and hotKeys, which it just reads. A missing value counts as an empty list.
   */
  storage: { getItem<T>(key: string): T | null | undefined; setItem(key: string, value: unknown): void };
  webUrl: string;
  miniProgramId: string;
  ios: boolean;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  /** Long presses under the element reach the handler as `longtap` events. */
  enableLongPress(el: Element): void;
  vibrate(ms: number): void;
  open(opening: WindowOpening): void;
  /** (Re)builds the category slider over the panels, the bar as its strip. */
  makeSlider(slider: HTMLElement, strip: HTMLElement, startIndex: number): SliderControl;
  makeScroll(
    wrapper: HTMLElement,
    options: { bounce: boolean; indicators: boolean; deceleration: number },
  ): void;
  /**
   * The control returned must be the same object later handed to onDown and onUp, because the tab
   * finds the category by that object's identity.
   */
  makePull(
    content: HTMLElement,
    onDown: (pull: PullControl) => void,
    onUp: (pull: PullControl) => void,
  ): PullControl;
  /** Lazy pictures of a panel; later calls look at new pictures. */
  lazy(container: HTMLElement): void;
  /** The mask behind the editor; a tap on it asks the tab to close. */
  mask: { show(onTap: () => void): void; close(): void };
  /** Replaces the window's back action until `restoreBack`. */
  replaceBack(operation: () => void): void;
  restoreBack(): void;
  /**
   * One control is made per list when editing starts, and each is destroyed when it ends.
   */
  dragSort(list: HTMLElement, options: { sort: boolean; onAdd?(item: HTMLElement): void }): DragSortControl;
  showShares(
    funs: ShareFunctionEntry[],
    message: ShareMessage,
    onShared: () => void,
    onFailed: () => void,
  ): void;
  play(options: PlayOptions): void;
  on(name: NewsEventName, handler: (payload: unknown) => void): void;
  tabBarHeight(): number;
  setTimeout(run: () => void, ms: number): void;
  log: Pick<Console, 'log' | 'error'>;
}

export interface NewsFun {
  inited: boolean;
  /**
   * The category on show. Bar marks, the slider position and refreshes without a pull control
   * follow it, so set it before calling the methods that draw or load.
   */
  cateId: number;
  /**
   * The followed ids in order as last loaded or saved, and the baseline for detecting a change. It
   * is null until initNews has run, which the comparisons read as an empty list.
   */
  follows: number[] | null;
  /**
   * Paging state per category, keyed by the id as text.
   */
  pagers: Record<string, Pager>;
  listSetting: { page_size: number };
  initNews(): Promise<void>;
  init(): void;
  refresh(): Promise<void>;
  createListHtml(first: boolean): void;
  createChoose(): void;
  updateMyFollows(): void;
  setSortCates: typeof setSortCates;
  getSortFollowIds: typeof getSortFollowIds;
  getSelectedFollowIds(): FollowEntry[];
  showChoose(): void;
  hideChooseAndPost(): void;
  postFollows(): void;
  startEdit(): void;
  endEdit(): void;
  pulldownRefresh(pull?: PullControl): Promise<void>;
  pullupRefresh(pull: PullControl): Promise<void>;
  createLastList(answer: PageAnswer | null, list: HTMLElement, pull?: PullControl, category?: number): void;
  setPullToRefresh(): void;
  getPager(category: Id): Pager;
  setPager(category: Id, pager: Pager): void;
  praiseArticle(button: HTMLElement): Promise<void>;
  openArticlePage(aid: Id): void;
  getHotKeyowrds(): void;
}

/**
 * The code is turned into text, so 0 and '0' compare alike, and an error without a code gives an
 * empty text.
 */
const codeOf = (error: unknown) => String((error as RequestFailure | null)?.code ?? '');
const messageOf = (error: unknown) => String((error as RequestFailure | null)?.message ?? '');
const trimmed = (name: unknown) => String(name ?? '').trim();

/**
 * Draws the markup at once and returns the tab's object, but loads nothing and binds nothing yet.
 * initNews fetches the categories, builds bar and panels, fills the editor and loads the current
 * list; init attaches the handlers and events. From then on a slide, a tap or a pull leads to
 * pulldownRefresh or pullupRefresh, and closing the editor leads to postFollows. Storage carries
 * the followed list between these steps, so it has to be written before the methods that read it
 * are called.
 */
export function createNewsFun(deps: NewsTabDeps): NewsFun {
  const { doc, root, storage } = deps;
  root.innerHTML = markup;
  // Looks up ids under the root and not in the whole document, so the markup has to be in place
  // before the first call.
  const byId = (id: string) => root.querySelector<HTMLElement>(`[id="${id}"]`) as HTMLElement;
  const bar = byId('cateList');
  const sliderEl = byId('cateSlider');
  const group = byId('cateGroup');
  const net = byId('netPlaceholder');
  const sheet = byId('chooseSheet');
  const followList = byId('followList');
  const otherList = byId('otherList');
  const editBtn = byId('startEditBtn');
  const followTitle = byId('followTitle');

  // Bar items, panels and pull controls are kept by category for the life of the tab. A rebuild
  // takes them out and puts them back in a new order, so loaded rows and attached gestures survive
  // it.
  const barItems = new Map<number, HTMLElement>();
  const panels = new Map<number, HTMLElement>();
  const pulls = new Map<number, PullControl>();
  // The way back from a control to its category, so a pull refreshes the panel it was made on even
  // if another one is current by then.
  const pullCategory = new Map<PullControl, number>();
  // Buttons whose like request is still running; a second tap on one of them is ignored.
  const liking = new Set<HTMLElement>();
  let slider: SliderControl | null = null;
  // Set once bar and panels stand. Until then a tap on the network placeholder runs initNews
  // again, and postFollows leaves the bar alone.
  let built = false;
  // Set once the editor's lists have been filled. Before that the sheet holds no chips, and saving
  // its selection would wipe the stored follows.
  let chooseBuilt = false;
  let open = false;
  let editing = false;
  let sorts: DragSortControl[] = [];
  // The chip whose long press began the editing. The tap that follows on release is swallowed
  // once, or it would open the category and close the sheet.
  let skipTap: Element | null = null;

  const storedFollows = () => storage.getItem<FollowEntry[]>('myFollows') ?? [];
  const storedCates = () => storage.getItem<ArticleClass[]>('newCates') ?? [];
  const cityCode = () => deps.app.getCity().cityCode || undefined;
  // Category 0 is passed to the requests as no category at all.
  const asCategory = (id: number) => (id === 0 ? undefined : id);

  const listOf = (category: number) => panels.get(category)?.querySelector<HTMLElement>('.nw-list') ?? null;

  // Gives -1 when the current category has no bar item; callers have to handle that before using
  // it as a slide number.
  const currentPosition = () =>
    [...bar.children].findIndex((item) => Number(item.getAttribute('cate')) === newsFun.cateId);

  // Clears the mark in the whole tab but sets it just among the followed chips, so a current
  // category that is not followed shows none.
  const markCurrent = () => {
    for (const item of root.querySelectorAll(`.nw-chip.${CURRENT}`)) item.classList.remove(CURRENT);
    followList.querySelector(`.nw-chip[cate="${newsFun.cateId}"]`)?.classList.add(CURRENT);
  };

  const chip = (entry: FollowEntry) => {
    const item = doc.createElement('li');
    item.className = 'nw-chip';
    item.setAttribute('cate', String(idNumber(entry.documentClassSerial)));
    // Holds the name as it came, while the visible text is trimmed. readChoice takes it apart
    // again, so saving the selection does not alter the name.
    item.dataset.id = `${entry.documentClassSerial}:${entry.documentClassName}`;
    const name = doc.createElement('span');
    name.className = 'nw-chip-name';
    name.textContent = trimmed(entry.documentClassName);
    const remove = doc.createElement('span');
    remove.className = 'nw-chip-remove';
    remove.setAttribute('aria-label', '移除');
    remove.textContent = '×';
    item.append(name, remove);
    return item;
  };

  const emptyLine = (text: string) => {
    // The line lacks the nw-chip class, which keeps it out of the selection that
    // getSelectedFollowIds reads.
    const line = doc.createElement('li');
    line.className = 'nw-choose-empty';
    line.textContent = text;
    return line;
  };

  const makePanel = (category: number) => {
    const panel = doc.createElement('div');
    panel.className = 'kv-slider-item nw-panel-item';
    // The bar item's href points to this id, so the two must be formed alike.
    panel.id = `cate${category}`;
    const wrapper = doc.createElement('div');
    wrapper.className = 'kv-scroll-wrapper nw-panel';
    const content = doc.createElement('div');
    content.className = 'kv-scroll nw-panel-content';
    const list = doc.createElement('ul');
    list.className = 'nw-list';
    content.append(list);
    wrapper.append(content);
    panel.append(wrapper);
    return panel;
  };

  const makeBarItem = (entry: FollowEntry, category: number) => {
    const item = doc.createElement('a');
    item.className = 'kv-control-item cate-item';
    item.setAttribute('cate', String(category));
    item.setAttribute('href', `#cate${category}`);
    item.textContent = trimmed(entry.documentClassName);
    return item;
  };

  const bottomTip = (category: number, shown: boolean) => {
    // Does nothing for a category that has no pull control yet.
    const tip = pulls.get(category)?.upTips.row;
    if (tip) tip.hidden = !shown;
  };

  const newsFun: NewsFun = {
    inited: false,
    cateId: 0,
    follows: null,
    pagers: {},
    listSetting: { page_size: PAGE_SIZE },
    setSortCates,
    getSortFollowIds,

    async initNews() {
      // Starts from the stored follows, so a logged-out user or a failed request still leaves a
      // usable list.
      newsFun.follows = getSortFollowIds(storedFollows());
      const loggedIn = deps.app.checkLogin();
      let answers: [ArticleClass[] | null, ArticleClass[] | null];
      try {
        // Both requests must succeed, as one failure rejects the pair. The method then returns
        // with nothing built, and the network placeholder can start it again. Logged out, the
        // second answer is null and the stored follows stand.
        answers = await Promise.all([
          deps.newsSvc.getDocumenClassList(),
          loggedIn ? deps.newsSvc.getFollowClassList() : Promise.resolve(null),
        ]);
      } catch (error) {
        deps.log.error('news categories', error);
        return;
      }
      const [all, followed] = answers;
      let current: number | undefined;
      if (followed) {
        // The server decides which categories are followed and the device decides their order.
        const sorted = setSortCates(followed, storedFollows()).map(
          ({ documentClassSerial, documentClassName }) => ({
            documentClassSerial,
            documentClassName,
          }),
        );
        newsFun.follows = getSortFollowIds(sorted);
        current = newsFun.follows[0];
        // Must be stored before updateMyFollows below, which reads the follows back from storage.
        storage.setItem('myFollows', sorted);
      }
      if (all) {
        // Also has to come first: updateMyFollows checks the follows against this stored list, and
        // createListHtml takes the bar's remaining items from it.
        storage.setItem('newCates', all);
        newsFun.updateMyFollows();
        // The first followed category of the server wins, then the first stored follow that is
        // still valid, then the first category of the full list.
        current ??= newsFun.follows[0] ?? (all[0] ? idNumber(all[0].documentClassSerial) : undefined);
        // With no categories there is nothing to build, so built stays false and a later tap on
        // the placeholder can try again.
        if (all.length === 0) return;
        // Set before the build, because createListHtml marks the active item and picks the start
        // position by it.
        if (current !== undefined) newsFun.cateId = current;
        newsFun.createListHtml(true);
      }
      newsFun.createChoose();
      // Loads the list of the current category; the other panels load when they are first slid to.
      await newsFun.pulldownRefresh();
    },

    createListHtml(first) {
      const follows = storedFollows();
      const followIds = getSortFollowIds(follows);
      // A later call rebuilds just when the stored ids or their order differ from the baseline.
      // The first call builds regardless, since initNews has already made the two equal.
      if (!first && sameIds(followIds, newsFun.follows ?? [])) return;
      for (const item of root.querySelectorAll(`.nw-chip.${CURRENT}`)) item.classList.remove(CURRENT);
      // The children are copied into an array first, as the live collection would shift while
      // items are removed.
      for (const item of [...bar.children]) item.remove();
      for (const panel of [...group.children]) panel.remove();
      net.hidden = true;
      let position = 0;
      barOrder(follows, storedCates()).forEach((entry, i) => {
        const category = idNumber(entry.documentClassSerial);
        // Reusing the cached item and panel keeps a category's rows through a reorder; a new pair
        // is made just for a category not seen before.
        const item = barItems.get(category) ?? makeBarItem(entry, category);
        barItems.set(category, item);
        const panel = panels.get(category) ?? makePanel(category);
        panels.set(category, panel);
        item.classList.toggle('kv-active', category === newsFun.cateId);
        bar.append(item);
        group.append(panel);
        // The index among the bar's items, used as the slider's start. It stays 0 if the current
        // category is not in the bar.
        if (category === newsFun.cateId) position = i;
      });
      markCurrent();
      if (first) {
        // Needs the panels made in the loop above, since it walks the panel map.
        newsFun.setPullToRefresh();
        for (const panel of panels.values())
          deps.makeScroll(panel.querySelector('.nw-panel') as HTMLElement, {
            bounce: false,
            indicators: true,
            deceleration: deps.ios ? 0.003 : 0.0009,
          });
      }
      // The slider is made anew after each rebuild because the number and order of the panels may
      // have changed.
      slider = deps.makeSlider(sliderEl, bar, position);
      slider.refresh();
      built = true;
    },

    createChoose() {
      chooseBuilt = true;
      const follows = storedFollows();
      const followed = new Set(getSortFollowIds(follows));
      // Fills the editor from storage, so changes made in the sheet but not yet saved are lost by
      // calling this.
      followList.replaceChildren(...(follows.length ? follows.map(chip) : [emptyLine(TEXTS.noFollow)]));
      otherList.replaceChildren(
        ...storedCates()
          .filter((k) => !followed.has(idNumber(k.documentClassSerial)))
          .map(chip),
      );
      markCurrent();
    },

    updateMyFollows() {
      // Drops follows that the full list no longer has, then brings the baseline in line. newCates
      // must already be current, because an empty full list would empty the follows too.
      const kept = validFollows(storedFollows(), storedCates());
      storage.setItem('myFollows', kept);
      newsFun.follows = getSortFollowIds(kept);
    },

    getSelectedFollowIds() {
      // The order of the chips in the sheet is the selection itself; drags and taps move elements
      // and keep no separate list.
      return [...followList.querySelectorAll<HTMLElement>('.nw-chip')].map((item) =>
        readChoice(item.dataset.id ?? ''),
      );
    },

    showChoose() {
      // The method is a toggle: the show button opens the sheet, and the close button, the mask,
      // the back action and a chosen category call it again to close it.
      if (open) {
        deps.mask.close();
        closed();
        return;
      }
      open = true;
      deps.mask.show(() => newsFun.showChoose());
      // While the sheet is open, going back closes it instead of leaving the window; closed()
      // restores the usual action.
      deps.replaceBack(() => newsFun.showChoose());
      sheet.hidden = false;
      sheet.classList.add('is-open');
    },

    hideChooseAndPost() {
      sheet.classList.remove('is-open');
      sheet.hidden = true;
      // Ends the drag controls before the chips are read for saving.
      newsFun.endEdit();
      if (!chooseBuilt) return;
      newsFun.postFollows();
    },

    postFollows() {
      const chosen = newsFun.getSelectedFollowIds();
      // Stored first, because createListHtml takes the new order from storage.
      storage.setItem('myFollows', chosen);
      const ids = getSortFollowIds(chosen);
      // Compared with the baseline and not with the storage just written, which would always look
      // unchanged.
      const changed = !sameIds(ids, newsFun.follows ?? []);
      if (built) newsFun.createListHtml(false);
      // Logged out, the choice stays on the device and no request is sent.
      if (!changed || !deps.app.checkLogin()) return;
      deps.newsSvc.modifyFollowClassBatch(1, ids).then(
        () => {
          // The baseline moves on just when the server has accepted the list. After a failure it
          // keeps the old ids, so closing the sheet again with the same choice sends it once more.
          newsFun.follows = ids;
        },
        () => deps.toast(TEXTS.saveFailed),
      );
    },

    startEdit() {
      editing = true;
      sheet.classList.add('is-editing');
      editBtn.textContent = TEXTS.done;
      followTitle.textContent = TEXTS.dragTip;
      // Followed chips can be reordered, the others cannot. A chip dragged into the other list
      // loses the current mark, which belongs to followed chips alone.
      sorts = [
        deps.dragSort(followList, { sort: true }),
        deps.dragSort(otherList, { sort: false, onAdd: (item) => item.classList.remove(CURRENT) }),
      ];
    },

    endEdit() {
      // hideChooseAndPost calls this on each close, edited or not. Remembering the old state
      // leaves the heading alone when no editing took place.
      const was = editing;
      editing = false;
      sheet.classList.remove('is-editing');
      editBtn.textContent = TEXTS.edit;
      if (was) {
        const heading = doc.createElement('strong');
        heading.textContent = '我的关注';
        const tip = doc.createElement('small');
        tip.textContent = TEXTS.afterEdit;
        followTitle.replaceChildren(heading, tip);
      }
      for (const sort of sorts) sort.destroy();
      sorts = [];
    },

    init() {
      // Set before the bindings. Rows drawn from now on get true as the last argument of
      // getListHtml, those drawn earlier got false.
      newsFun.inited = true;
      slider?.refresh();
      newsFun.getHotKeyowrds();
      // Call init once: each call adds the handlers again. They sit on the containers, so rows and
      // chips added later need no binding of their own.
      bindCategories();
      bindRows();
      deps.on('praiseSwitch', (payload) =>
        applyPraise(payload as { aid?: Id; dir?: boolean; count?: number }),
      );
      deps.on('reply', (payload) => applyReply(payload as { id?: Id; len?: number }));
      deps.on('videoQuitFullScreen', () => {
        // After a video leaves full screen the slider is refreshed and put back on the current
        // category at speed 0. A position of -1 becomes slide 0.
        slider?.refresh();
        slider?.gotoItem(Math.max(0, currentPosition()), 0);
      });
    },

    async refresh() {
      if (!deps.app.checkLogin()) return;
      try {
        const followed = await deps.newsSvc.getFollowClassList();
        // No answer counts as an empty list, which clears the stored follows. Otherwise the stored
        // order is kept for what the server still lists.
        const sorted = setSortCates(followed ?? [], storedFollows());
        newsFun.follows = getSortFollowIds(sorted);
        storage.setItem('myFollows', sorted);
        newsFun.createChoose();
      } catch (error) {
        deps.log.error('followed categories', error);
      }
    },

    async pulldownRefresh(pull) {
      // Fixed before the request, so an answer arriving after a slide still goes to the panel that
      // asked for it. Without a control the current category is used; ?? lets an id of 0 through.
      const category = (pull && pullCategory.get(pull)) ?? newsFun.cateId;
      const list = listOf(category);
      // No panel means nothing has been built for this category, so no request is made.
      if (!list) return;
      try {
        const answer = await deps.newsSvc.getCacheFollowDocumentList(
          1,
          PAGE_SIZE,
          asCategory(category),
          cityCode(),
        );
        net.hidden = true;
        newsFun.createLastList(answer, list, pull, category);
      } catch (error) {
        pull?.endPullDownToRefresh();
        // Code 0 swaps the rows for a reload row whose tap calls this method again. Other failures
        // leave the rows and just show the message.
        if (codeOf(error) === '0') list.replaceChildren(messageRow(doc, 'reload'));
        else deps.toast(messageOf(error));
      }
    },

    createLastList(answer, list, pull, category = newsFun.cateId) {
      const rows = answer?.list ?? [];
      if (rows.length > 0) {
        // The old rows, including any loading or message row, are copied before the new ones go
        // in. The live collection would contain the new rows as well, and the clean-up would
        // remove them too.
        const old = [...list.children];
        list.prepend(getListHtml(doc, rows, newsFun.inited));
        deps.setTimeout(() => {
          for (const row of old) row.remove();
        }, CLEANUP_MS);
        // Called after the insertion, since the loader looks for pictures already in the panel.
        deps.lazy(list);
      } else list.replaceChildren(messageRow(doc, 'empty'));
      const pager = pagerOf(answer);
      // Replaces the category's pager, so the next pull-up counts on from this answer.
      newsFun.setPager(category, pager);
      bottomTip(category, showsBottomTip(pager));
      // Without a control, as after a slide or a tap on the reload row, no gesture is waiting to
      // be ended. With one, both directions are settled so that pulling up works again for the
      // fresh list.
      if (pull) {
        pull.endPullDownToRefresh();
        pull.endPullUpToRefresh(isLastPage(pager));
        pull.refreshPullupToRefresh();
      }
    },

    async pullupRefresh(pull) {
      const category = pullCategory.get(pull) ?? newsFun.cateId;
      const list = listOf(category);
      // A category without a pager starts at page 1, so its first pull-up asks for page 2.
      const page = newsFun.getPager(category).page_num + 1;
      try {
        const answer = await deps.newsSvc.getFollowDocumentList(
          page,
          PAGE_SIZE,
          asCategory(category),
          cityCode(),
        );
        const rows = answer?.list ?? [];
        if (list && rows.length > 0) {
          list.append(getListHtml(doc, rows, newsFun.inited));
          deps.lazy(list);
        }
        const pager = pagerOf(answer);
        // Stored just after success; a failed pull-up leaves the page number and the next pull
        // asks for the same page.
        newsFun.setPager(category, pager);
        bottomTip(category, showsBottomTip(pager));
        pull.endPullUpToRefresh(isLastPage(pager));
      } catch (error) {
        pull.endPullUpToRefresh(false);
        deps.toast(messageOf(error));
      }
    },

    setPullToRefresh() {
      for (const [category, panel] of panels) {
        // Keeps a repeated build from attaching a second control to the same panel.
        if (pulls.has(category)) continue;
        const content = panel.querySelector('.nw-panel-content') as HTMLElement;
        // Wraps a refresh method in the delay. By the time it runs, the control is already entered
        // in pullCategory. The methods are passed bare, which works because they use newsFun and
        // not this.
        const later = (run: (pull: PullControl) => Promise<void>) => (pull: PullControl) =>
          deps.setTimeout(() => void run(pull), PULL_DELAY_MS);
        const pull = deps.makePull(content, later(newsFun.pulldownRefresh), later(newsFun.pullupRefresh));
        pulls.set(category, pull);
        pullCategory.set(pull, category);
      }
    },

    getPager(category) {
      const key = String(category);
      // A first request stores a default of page 1 of 1 with no items and returns that stored
      // object, so changing the result changes the tab's state. setPager stores a copy instead.
      newsFun.pagers[key] ??= { page_num: 1, page_count: 1, totalItems: 0 };
      return newsFun.pagers[key];
    },

    setPager(category, pager) {
      newsFun.pagers[String(category)] = { ...pager };
    },

    async praiseArticle(button) {
      if (!deps.app.checkLogin()) {
        deps.app.toLogin();
        return;
      }
      // Checked after the login test and cleared in the finally block, so a failed request does
      // not lock the button.
      if (liking.has(button)) return;
      liking.add(button);
      const aid = button.getAttribute('aid') ?? '';
      // State and count are read before the request, so the outcome is worked out from what the
      // user saw when tapping.
      const liked = button.getAttribute('praised') === '1';
      const count = Number(button.dataset.count) || 0;
      let outcome: ReturnType<typeof likeOutcome>;
      try {
        await deps.newsSvc.follow(0, aid, liked);
        outcome = likeOutcome(liked, count);
      } catch (error) {
        // A failure may still change the button: likeOutcome decides by the error code, and no
        // outcome means the button stays as it is.
        outcome = likeOutcome(liked, count, codeOf(error));
      } finally {
        liking.delete(button);
      }
      if (!outcome) return;
      showLiked(button, outcome.liked, outcome.flash);
      if (outcome.count !== undefined) setLikeCount(button, outcome.count);
      // Resets praise, which is a different attribute from praised, the one that holds whether the
      // article is liked.
      if (outcome.flash) deps.setTimeout(() => button.setAttribute('praise', '0'), FLASH_MS);
    },

    openArticlePage(aid) {
      // The id is escaped because it goes into a quoted selector. If the article stands in several
      // panels, the first in document order supplies the details.
      const main = root.querySelector<HTMLElement>(`.nw-main[aid="${CSS.escape(String(aid))}"]`);
      if (!main) return;
      const info = rowInfo(main);
      // A row with a video address opens the video page with light status bar text; an empty or
      // missing one opens the article page.
      const video = Boolean(info.video);
      deps.open({
        url: `${pageAddress(video ? NEWS_PAGES.articleVideo : NEWS_PAGES.article, { aid })}&image=${encodeURIComponent(info.picture)}`,
        id: video ? NEWS_WINDOW_IDS.articleVideo : NEWS_WINDOW_IDS.article,
        statusBarStyle: video ? 'light' : 'dark',
        noWaiting: true,
        extras: {
          aid: String(aid),
          title: info.title,
          image: info.picture,
          type: main.getAttribute('type') ?? '',
          videoUrl: info.video,
          authorName: info.authorName,
          authorHeadPath: info.authorHead,
        },
      });
    },

    getHotKeyowrds() {
      const keys = storage.getItem<string[]>('hotKeys') ?? [];
      const text = root.querySelector('.nw-search-text');
      // Stored words 'a' and 'b' show as 'a | b'. With none stored, the text from the markup
      // stays.
      if (text && Array.isArray(keys) && keys.length > 0) text.textContent = keys.join(' | ');
    },
  };

  /** The mask has closed, by whatever way: the back action returns and the closing steps run. */
  function closed() {
    // Cleared first, so the next showChoose opens the sheet again. The last step then ends any
    // editing and saves.
    open = false;
    deps.restoreBack();
    newsFun.hideChooseAndPost();
  }

  function rowInfo(main: HTMLElement) {
    // Title, summary, picture and video come from the main part, but the author stands elsewhere
    // in the row. A part that is missing gives an empty text.
    const row = main.closest('.nw-row');
    const img = main.querySelector<HTMLImageElement>('.nw-pic-img');
    const head = row?.querySelector<HTMLImageElement>('.nw-author-head');
    return {
      id: main.getAttribute('aid') ?? '',
      title: main.querySelector('.nw-title')?.textContent ?? '',
      summary: main.querySelector('.nw-summary')?.textContent ?? '',
      // A picture still waiting for the lazy loader is named by its own address, not the placeholder.
      picture: img ? (img.getAttribute('data-lazyload') ?? img.getAttribute('src') ?? '') : '',
      video: main.getAttribute('video') ?? '',
      authorName: row?.querySelector('.nw-author-name')?.textContent ?? '',
      authorHead: head?.getAttribute('src') ?? '',
    };
  }

  function onSlide(slideNumber: number) {
    const item = bar.children[slideNumber];
    if (!item) return;
    newsFun.cateId = Number(item.getAttribute('cate'));
    markCurrent();
    const list = listOf(newsFun.cateId);
    // Any child, even a message row, counts as loaded, so just the first visit requests the list.
    // The loading row added here also prevents a second request when the user slides back and
    // forth.
    if (list && list.children.length === 0) {
      list.append(messageRow(doc, 'loading'));
      void newsFun.pulldownRefresh();
    }
  }

  function moveTo(list: HTMLElement, item: Element) {
    list.querySelector('.nw-choose-empty')?.remove();
    // Appending an element that already has a parent moves it, so a chip is never in both lists.
    list.append(item);
  }

  function bindCategories() {
    deps.tap(byId('showFollow'), () => newsFun.showChoose());
    deps.tap(editBtn, (event) => {
      event.stopPropagation();
      if (editing) newsFun.endEdit();
      else newsFun.startEdit();
    });
    sliderEl.addEventListener('slide', (event) =>
      onSlide((event as CustomEvent<{ slideNumber: number }>).detail.slideNumber),
    );
    deps.tap(followList, (event) => {
      const target = event.target as Element;
      const item = target.closest('.nw-chip');
      if (!item) return;
      // Just a tap on the very chip that was pressed long is swallowed; the next tap on it works
      // as usual.
      if (skipTap === item) {
        skipTap = null;
        return;
      }
      if (target.closest('.nw-chip-remove')) {
        // The remove mark acts in editing alone. Outside it, a tap there does nothing and does not
        // open the category either.
        if (editing) moveTo(otherList, item);
        return;
      }
      const category = Number(item.getAttribute('cate'));
      // Set before currentPosition, which searches the bar by it.
      newsFun.cateId = category;
      const position = currentPosition();
      if (position >= 0) slider?.gotoItem(position, 0);
      // The sheet is open here, so the toggle closes it and saves. If that rebuilds the bar, the
      // slider starts at the category just chosen.
      newsFun.showChoose();
    });
    deps.enableLongPress(followList);
    followList.addEventListener('longtap', (event) => {
      const item = (event.target as Element).closest('.nw-chip');
      if (!item || editing) return;
      skipTap = item;
      deps.vibrate(VIBRATE_MS);
      newsFun.startEdit();
    });
    deps.tap(otherList, (event) => {
      const item = (event.target as Element).closest('.nw-chip');
      // Adding a category needs no editing mode; the chip goes to the end of the followed list.
      if (item) moveTo(followList, item);
    });
    deps.tap(byId('chooseClose'), () => newsFun.showChoose());
    deps.tap(sheet, (event) => {
      // Taps on the sheet's contents bubble up to it, so just one on the sheet's own area closes
      // it.
      if (event.target === sheet) newsFun.showChoose();
    });
    deps.tap(net, () => {
      if (built) return;
      void newsFun.initNews();
    });
    deps.tap(byId('chooseTitle'), () =>
      deps.open({
        url: pageAddress(NEWS_PAGES.searchNews),
        id: NEWS_WINDOW_IDS.searchNews,
        statusBarStyle: 'dark',
        noWaiting: true,
      }),
    );
  }

  function bindRows() {
    deps.tap(group, (event) => {
      const target = event.target as Element;
      // closest searches from the tapped element outwards, so a play cover inside a main part is
      // found before the part around it. A comment button or the main part falls through to
      // opening the article by its own aid.
      const part = target.closest(
        '.nw-play, .nw-main, .nw-comment, .nw-like, .nw-more, .nw-author, .nw-message-reload',
      );
      if (!(part instanceof HTMLElement)) return;
      if (part.classList.contains('nw-message-reload')) void newsFun.pulldownRefresh();
      else if (part.classList.contains('nw-play')) playRow(part);
      else if (part.classList.contains('nw-like')) void newsFun.praiseArticle(part);
      else if (part.classList.contains('nw-more')) moreSheet(part);
      else if (part.classList.contains('nw-author')) openAuthor(part);
      else newsFun.openArticlePage(part.getAttribute('aid') ?? '');
    });
  }

  function playRow(cover: HTMLElement) {
    const main = cover.closest<HTMLElement>('.nw-main');
    if (!main) return;
    const info = rowInfo(main);
    // The video field is never empty here, so the message is built for a video even when the row
    // has no address.
    const shareMsg = {
      ...rowShareMessage({ ...info, video: info.video || 'video' }, deps.webUrl, deps.miniProgramId, true),
      successCB: () => void deps.newsSvc.setDocumentForwardAmount(info.id).catch((e) => deps.log.error(e)),
    };
    // Summed over the choose and cateLine elements for the player's top edge: heights of 44 and 40
    // would put it at 84.
    const height = (id: string) => byId(id).offsetHeight;
    deps.play({
      src: info.video,
      title: info.title,
      followTitle: true,
      parent: main,
      poster: info.picture,
      rect: { top: height('choose') + height('cateLine'), right: 0, bottom: deps.tabBarHeight(), left: 0 },
      shareMsg,
    });
    // Counting the view runs beside the playback, and a failure is just logged.
    deps.newsSvc.addViewCount(info.id).catch((error: unknown) => deps.log.error('read count', error));
  }

  function moreSheet(button: HTMLElement) {
    const aid = button.getAttribute('aid') ?? '';
    const main = root.querySelector<HTMLElement>(`.nw-main[aid="${CSS.escape(aid)}"]`);
    // The details come from the first main part with this id in the tab, but the video address
    // from the button's own row.
    const own = button.closest('.nw-row')?.querySelector<HTMLElement>('.nw-main');
    if (!main) return;
    const info = { ...rowInfo(main), video: own?.getAttribute('video') ?? '' };
    // Read when the sheet opens, so the entry's label and its action agree.
    const collected = button.getAttribute('collectioned') === '1';
    const favourite: ShareFunctionEntry = {
      name: 'fav',
      text: collected ? TEXTS.uncollect : TEXTS.collect,
      iconClass: `fa fa-star${collected ? ' color-yellow' : ''}`,
      callback: () => collect(button, aid, collected),
    };
    deps.showShares(
      [favourite, 'copyUrl', 'brcode', 'more'],
      rowShareMessage(info, deps.webUrl, deps.miniProgramId),
      () => {
        deps.toast(TEXTS.shared);
        // Counted after a successful share; a failed count does not trouble the user.
        deps.newsSvc
          .setDocumentForwardAmount(aid)
          .catch((error: unknown) => deps.log.error('share count', error));
      },
      () => deps.toast(TEXTS.shareFailed),
    );
  }

  function collect(button: HTMLElement, aid: string, collected: boolean) {
    if (!deps.app.checkLogin()) {
      deps.app.toLogin();
      return;
    }
    // Sends '1' to collect and '0' to undo it. The attribute flips just after success, so the next
    // sheet offers the opposite action and a failure leaves it unchanged.
    deps.newsSvc.collectionNews(aid, collected ? '0' : '1').then(
      () => {
        button.setAttribute('collectioned', collected ? '0' : '1');
        deps.toast(collected ? TEXTS.uncollected : TEXTS.collected);
      },
      (error: unknown) => deps.toast(messageOf(error)),
    );
  }

  function openAuthor(author: HTMLElement) {
    deps.open({
      url: pageAddress(NEWS_PAGES.person, { mId: author.getAttribute('releaseOperator') ?? '' }),
      statusBarStyle: 'dark',
    });
  }

  function applyPraise(payload: { aid?: Id; dir?: boolean; count?: number } | null) {
    // An event without a payload or an aid is ignored, but an aid of 0 is accepted.
    if (!payload || payload.aid === undefined) return;
    for (const button of root.querySelectorAll<HTMLElement>(
      `.nw-like[aid="${CSS.escape(String(payload.aid))}"]`,
    )) {
      // A missing or negative count leaves the shown number alone, while the liked state below is
      // still set on each button for the article.
      if (typeof payload.count === 'number' && payload.count >= 0) setLikeCount(button, payload.count);
      button.setAttribute('praised', payload.dir ? '1' : '0');
    }
  }

  function applyReply(payload: { id?: Id; len?: number } | null) {
    if (!payload || payload.id === undefined) return;
    // An article can appear under several categories, so each matching comment button is updated.
    // A length that is not a number counts as 0.
    for (const button of root.querySelectorAll(`.nw-comment[aid="${CSS.escape(String(payload.id))}"]`))
      setCommentCount(button, Number(payload.len) || 0);
  }

  return newsFun;
}

export type { ArticleRow };
