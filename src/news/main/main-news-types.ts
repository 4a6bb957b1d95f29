/** What the community tab runs over and what it is: its dependencies, its parts' controls and `newsFun`. */

import type { NewsSvc } from '../../services/newsSvc';
import type { ShareCallback, ShareFunctionEntry, ShareMessage } from '../../share/share-service';
import type { FollowEntry, getSortFollowIds, Id, setSortCates } from './main-news-model';
import type { NewsView } from './main-news-view';
import type { PageAnswer, Pager } from './news-rows';

/** A pull control of a panel, as the pull-to-refresh gives it. */
export interface PullControl {
  endPullDownToRefresh(value?: unknown): void;
  endPullUpToRefresh(noMore?: boolean): void;
  refreshPullupToRefresh(): void;
  /** The pull-up tip row: the list's bottom tip. */
  upTips: { row: HTMLElement };
}

export interface SliderControl {
  gotoItem(slideNumber: number, speed?: number): void;
  refresh(): void;
}

export interface DragSortControl {
  destroy(): void;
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
  id?: string;
  extras?: Record<string, unknown>;
  statusBarStyle: 'dark' | 'light';
  noWaiting?: boolean;
}

export type NewsEventName = 'praiseSwitch' | 'reply' | 'videoQuitFullScreen';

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
  cateId: number;
  follows: number[] | null;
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

/** What the tab's parts share while it runs: the built panels and controls, and the editor's state. */
export interface NewsState {
  barItems: Map<number, HTMLElement>;
  panels: Map<number, HTMLElement>;
  pulls: Map<number, PullControl>;
  pullCategory: Map<PullControl, number>;
  /** The like buttons whose like is on its way. */
  liking: Set<HTMLElement>;
  slider: SliderControl | null;
  /** The bar and panels have been built once. */
  built: boolean;
  chooseBuilt: boolean;
  /** The editor sheet is open. */
  open: boolean;
  editing: boolean;
  sorts: DragSortControl[];
  /** The chip a long press started editing on: its tap that follows is not a choice. */
  skipTap: Element | null;
}

/** The tab's parts run over one context: the deps, the markup, the shared state and `newsFun` itself. */
export interface NewsContext {
  deps: NewsTabDeps;
  view: NewsView;
  state: NewsState;
  fun: NewsFun;
}
