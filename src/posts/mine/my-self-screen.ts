/**
 * The personal centre: the user's card and, in three tabs, the comments the user wrote on
 * headline posts, articles and short videos, 10 a page, each with what it is on. A tap opens the
 * content while it is online.
 */

import { zpl } from '../../core/templates/zscope';
import { pageAddress } from '../../core/windows';
import type { zpull } from '../../core/zpull';
import { NEWS_PAGES } from '../../news/windows';
import { drawIcons } from '../../platform/ui/icons';
import type { ElementSet } from '../../platform/ui/index';
import { SLIDE_EVENT, type SlideDetail, type Slider, slider } from '../../platform/ui/slider';
import type { Page } from '../../services/newsSvc';
import { USER_PAGES } from '../../user/windows';
import {
  appendPage,
  buildTabAreas,
  DELETED_TOAST,
  itemCount,
  pullList,
  putFirstPage,
  scrollList,
  showEmpty,
  showLoading,
  showRetry,
  type TabArea,
} from '../tab-lists';
import { DARK, POSTS_PAGES, POSTS_WINDOW_IDS, VISUAL_ROUTE, type WindowOpener } from '../windows';

type Id = string | number;
type Row = Record<string, unknown>;

export const PAGE_SIZE = 10;
export const DEFAULT_HEAD = '../images/defaultheader.png';
export const SELF_TEXTS = { none: '暂无', headline: '#头条#' } as const;

export interface SelfUser {
  userId?: Id;
  userName?: string;
  headPath?: string;
  introduce?: string;
  signName?: string;
}

export interface SelfSvc {
  getUserInfo(): Promise<{ userInfo: SelfUser }>;
  getCommentLists(id: Id, pageSize: number, pageNum: number): Promise<Page<Row>>;
  getArticleCom(id: Id, pageSize: number, pageNum: number): Promise<Page<Row>>;
  getFirstReviewList(id: Id, pageNum: number, pageSize: number): Promise<Page<Row>>;
}

/** The three tabs in strip order: how each asks for a page and reads its records. */
interface SelfTab {
  kind: 'minfo' | 'article' | 'visual';
  load(svc: SelfSvc, userId: Id, pageNum: number): Promise<Page<Row>>;
  /** The headline-post and article tabs wait for the server's user record; short videos do not. */
  serverUser: boolean;
  id: string;
  type: string;
  time: string;
  /** A pull-up loader is given when the first page says there is more. */
  hasMore(totalItems: number): boolean;
}

export const SELF_TABS: readonly SelfTab[] = [
  {
    kind: 'minfo',
    load: (svc, id, n) => svc.getCommentLists(id, PAGE_SIZE, n),
    serverUser: true,
    id: 'minfoId',
    type: 'minfoType',
    time: 'createDate',
    hasMore: (total) => total > PAGE_SIZE,
  },
  {
    kind: 'article',
    load: (svc, id, n) => svc.getArticleCom(id, PAGE_SIZE, n),
    serverUser: true,
    id: 'documentId',
    type: 'docType',
    time: 'createDate',
    hasMore: (total) => total > PAGE_SIZE,
  },
  {
    kind: 'visual',
    load: (svc, id, n) => svc.getFirstReviewList(id, n, PAGE_SIZE),
    serverUser: false,
    id: 'contentId',
    type: 'showType',
    time: 'showTime',
    hasMore: (total) => total >= PAGE_SIZE,
  },
];

const TEXT_POSTS = new Set([0, 2, 4]);
const stripTags = (text: string) => text.replace(/<[^>]*>/g, '');

/** The comment's text as its tab shows it: a headline comment loses its pictures and tags. */
export function commentText(kind: SelfTab['kind'], content: unknown): string {
  const text = String(content ?? '');
  if (kind !== 'minfo') return text;
  return text === '' ? SELF_TEXTS.headline : stripTags(text);
}

/** Where a card leads: the page and query, or the short-video route. */
export function contentAddress(kind: SelfTab['kind'], id: unknown, type: unknown): string {
  if (kind === 'visual') return `${VISUAL_ROUTE}?visualId=${id}`;
  if (kind === 'minfo')
    return pageAddress(TEXT_POSTS.has(Number(type)) ? POSTS_PAGES.post : POSTS_PAGES.videoPost, {
      mId: String(id),
    });
  return pageAddress(Number(type) === 2 ? NEWS_PAGES.articleVideo : NEWS_PAGES.article, {
    aid: String(id),
  });
}

export interface MySelfDeps {
  svc: SelfSvc;
  /** The login state's user, and whether it holds a token. */
  user(): SelfUser | undefined;
  hasToken(): boolean;
  toLogin(): void;
  openWindow: WindowOpener;
  openMultiURL(address: string): void;
  toast(message: string): void;
  select(target: Element): ElementSet;
  ios: boolean;
  on(name: 'refreshSelf' | 'refresh_data', handler: () => void): void;
  back(): void;
  log: Pick<Console, 'error'>;
}

interface TabState {
  tab: SelfTab;
  area: TabArea;
  pageNum: number;
  loaded: boolean;
  /** Bumped on every reload, so an answer of an older round is dropped. */
  round: number;
}

const el = (id: string) => document.getElementById(id) as HTMLElement;

export function startMySelf(deps: MySelfDeps) {
  const areas = buildTabAreas(
    el('selfTabs'),
    el('selfSlider'),
    document.getElementById('tabListTpl') as HTMLTemplateElement,
  );
  const tabs: TabState[] = SELF_TABS.map((tab, i) => ({
    tab,
    area: areas[i] as TabArea,
    pageNum: 1,
    loaded: false,
    round: 0,
  }));
  let serverUser: SelfUser | undefined;
  const loginUser = deps.user();

  const fillCard = (user: SelfUser | undefined, introduce: string | undefined) => {
    (el('headImg') as HTMLImageElement).src = user?.headPath || DEFAULT_HEAD;
    el('userName').textContent = user?.userName || SELF_TEXTS.none;
    if (introduce !== undefined) el('introduce').textContent = introduce;
  };
  const fillFromLogin = () => {
    const user = deps.user();
    fillCard(user, user?.introduce || SELF_TEXTS.none);
  };

  const cards = (state: TabState, list: Row[]) => {
    const { tab } = state;
    const rows = list.map((r) => {
      const image = String(r.image ?? '');
      const titleOnly = tab.kind === 'minfo' && Number(r[tab.type]) === 4;
      return {
        contentId: String(r[tab.id] ?? ''),
        kind: String(r[tab.type] ?? ''),
        status: String(r.status ?? ''),
        head: serverUser?.headPath || DEFAULT_HEAD,
        name: serverUser?.userName ?? '',
        time: String(r[tab.time] ?? ''),
        text: commentText(tab.kind, r.content),
        title: String(r.title ?? ''),
        image,
        boxClass: titleOnly ? 'ms-title-only' : `ms-${tab.kind}`,
        play: tab.kind === 'visual' ? 'play' : '',
      };
    });
    const box = document.createElement('template');
    box.innerHTML = zpl('#selfCardTpl').getPatternEachStr(rows).html;
    for (const mark of box.content.querySelectorAll('.ms-play[data-play=""]')) mark.remove();
    for (const cover of box.content.querySelectorAll('.ms-title-only .ms-cover')) cover.remove();
    drawIcons(box.content);
    return box.content;
  };

  const userIdOf = (state: TabState) => (state.tab.serverUser ? serverUser?.userId : loginUser?.userId);

  const load = (state: TabState, up: boolean) => {
    const userId = userIdOf(state);
    if (userId === undefined || !serverUser) return;
    const round = state.round;
    const pageNum = state.pageNum;
    state.tab.load(deps.svc, userId, pageNum).then(
      (answer) => {
        if (round === state.round) drawPage(state, answer, up);
      },
      (error: unknown) => {
        deps.log.error('a page of the personal centre failed', error);
        if (round !== state.round) return;
        // A failed page is not the end: the page number goes back and the pull-up can try again.
        if (up) {
          state.pageNum -= 1;
          state.area.pull?.endPullUpToRefresh(false, true);
        } else if (itemCount(state.area) === 0) showRetry(state.area, () => firstLoad(state));
      },
    );
  };

  const drawPage = (state: TabState, answer: Page<Row>, up: boolean) => {
    const { area, tab } = state;
    const list = answer?.list ?? [];
    const total = Number(answer?.pagination?.totalItems) || 0;
    if (list.length > 0) {
      if (up) appendPage(area, cards(state, list));
      else putFirstPage(area, cards(state, list));
      state.loaded = true;
    } else if (!up) showEmpty(area);
    const shown = itemCount(area);
    if (up) area.pull?.endPullUpToRefresh(list.length === 0 || shown >= total, true);
    else if (tab.hasMore(total) && (list.length > 0 || tab.kind === 'visual')) attachPullUp(state);
  };

  const attachPullUp = (state: TabState) => {
    if (state.area.pull) {
      state.area.pull.refreshPullupToRefresh();
      state.area.pull.endPullUpToRefresh(false, true);
      return;
    }
    pullList(deps.select, state.area, {
      up: () => {
        state.pageNum += 1;
        load(state, true);
      },
    }).endPullUpToRefresh(false, true);
  };

  const firstLoad = (state: TabState) => {
    state.round += 1;
    state.pageNum = 1;
    showLoading(state.area);
    load(state, false);
  };

  let tabSlider: Slider | undefined;
  const currentTab = () => tabs[tabSlider?.getSlideNumber() ?? 0] as TabState;

  /** The cards need the server's user record: the lists load once it is there. */
  const loadUser = (reloadTabs: TabState[]) =>
    deps.svc.getUserInfo().then(
      (answer) => {
        serverUser = answer?.userInfo;
        fillCard(serverUser, serverUser?.signName || undefined);
        const current = currentTab();
        for (const state of new Set([...reloadTabs, ...(current.loaded ? [] : [current])])) firstLoad(state);
      },
      (error: unknown) => {
        deps.log.error('the user record failed', error);
        const current = currentTab();
        showRetry(current.area, () => {
          showLoading(current.area);
          void loadUser([current]);
        });
      },
    );

  fillFromLogin();
  for (const state of tabs) {
    scrollList(deps.select, state.area, deps.ios);
    showLoading(state.area);
  }
  const first = tabs[0] as TabState;
  void loadUser([first]);

  const sliderEl = el('selfSlider');
  tabSlider = slider(sliderEl, { strip: el('selfTabs'), bounce: false });
  sliderEl.addEventListener(SLIDE_EVENT, (event) => {
    const state = tabs[(event as CustomEvent<SlideDetail>).detail.slideNumber];
    if (state && !state.loaded && serverUser) firstLoad(state);
  });

  const open = (card: HTMLElement, state: TabState) => {
    if (card.getAttribute('data-status') !== '2') {
      deps.toast(DELETED_TOAST);
      return;
    }
    const address = contentAddress(
      state.tab.kind,
      card.getAttribute('data-id'),
      card.getAttribute('data-type'),
    );
    if (state.tab.kind === 'visual') deps.openMultiURL(address);
    else deps.openWindow(address, address, DARK);
  };
  for (const state of tabs)
    state.area.list.addEventListener('click', (event) => {
      const card = event.target instanceof Element ? event.target.closest<HTMLElement>('.ms-item') : null;
      if (!card) return;
      event.stopPropagation();
      open(card, state);
    });

  el('editBtn').addEventListener('click', () => {
    if (deps.hasToken()) deps.openWindow(pageAddress(USER_PAGES.myInfo), POSTS_WINDOW_IDS.topHandImg, DARK);
    else deps.toLogin();
  });
  el('backBtn').addEventListener('click', () => deps.back());
  deps.on('refreshSelf', fillFromLogin);
  // After a login or logout the card and every list that was shown belong to the user again.
  deps.on('refresh_data', () => {
    fillFromLogin();
    const shown = tabs.filter((t) => t.loaded);
    for (const state of tabs) {
      state.loaded = false;
      state.round += 1;
    }
    void loadUser(shown);
  });
  return { tabs, slider: tabSlider, pulls: (): Array<zpull | undefined> => tabs.map((t) => t.area.pull) };
}
