/**
 * The home feed: four channels of two-column cards, the pinned vote and daily topics, pull-up
 * and pull-down, the re-tap refresh, likes in place with their guard and debounce, and the
 * animated covers of the recommended channel.
 */

import { coverHeight, inPreviewBand, shorterColumn, switchPreview } from '../core/feed-columns';
import { nextFrame } from '../core/later';
import { type PagePath, pageAddress, VIEW } from '../core/windows';
import { proDetailAddress, storePageAddress } from '../medical/windows';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../news/windows';
import { POSTS_PAGES, POSTS_WINDOW_IDS, VISUAL_ROUTE } from '../posts/windows';
import '../core/zpull';
import type { zpull } from '../core/zpull';
import type { UiFramework } from '../platform/ui/index';
import { type LazyLoader, lazyload } from '../platform/ui/lazy';
import { type Slider, slider } from '../platform/ui/slider';
import type { ZScroll, ZScrollChild } from '../platform/ui/zscroll';
import type { PraiseFeedPayload } from '../posts/events';
import type { FeedItem } from '../services/members/newsArticles';
import type { NewsSvc } from '../services/newsSvc';
import { el, feedChild, img, type Log, latestOnly, type TabApp } from './tab-kit';

export { coverHeight, shorterColumn };

export const PLACEHOLDER = '../images/lazy-news.png';
export const TOPIC_DEFAULT = '../images/topic_defalut.png';
export const TOPIC_HEADS = [1, 2, 3, 4, 5, 6].map((n) => `../images/topic_head${n}.png`);
export const GUARD_MS = 300;
export const QUICK_MS = 500;
export const SHORT_WAIT_MS = 200;
const TIP_MS = 2000;
const TOP_MS = 300;
/** Cards of the feed placed in one frame. */
const CARDS_PER_FRAME = 4;
const FEED_TAB_FALLBACK = 38;
const TITLE_MAX = 20;
const TITLE_CUT = 18;

const KINDS = ['ad', 'article', 'minfo', 'visual', 'store', 'product', 'topiclist', 'vote'] as const;
type LikeKind = 'article' | 'minfo' | 'visual';

export interface FeedDeps {
  root: HTMLElement;
  app: Pick<TabApp, 'checkLogin' | 'toLogin' | 'getCity' | 'openWindow' | 'openMultiURL'>;
  ui: Pick<UiFramework, 'delegateTap' | 'tap' | 'toast' | 'openWindow' | 'select'>;
  newsSvc: Pick<
    NewsSvc,
    | 'getRecommendFeed'
    | 'getChannelFeed'
    | 'getVoteByTop'
    | 'getDailyTopicsList'
    | 'follow'
    | 'likeMan'
    | 'getliked'
  >;
  /** Hears a window event of the main page. */
  onFeed<N extends 'getFeedList' | 'getpraised' | 'praiseFeed' | 'changeCity'>(
    name: N,
    handler: (payload: N extends 'praiseFeed' ? PraiseFeedPayload : unknown) => void,
  ): void;
  /** The position read once at load: longitude and latitude, or nothing. */
  position(): { lon?: number; lat?: number };
  /** True when the runtime reports no network. */
  offline(): boolean;
  /** Height of the main page's tab bar. */
  tabBarHeight(): number;
  random?: () => number;
  log: Log;
}

export interface FeedResult {
  count: number;
  more: boolean;
}

export interface HomeFeed {
  initFeed(): void;
  bindEvents(): void;
  setPullRefresh(): void;
  nested(): ZScrollChild;
  realign(): void;
  getFeedList(direction: 'up' | 'down', isFirst?: boolean, refreshState?: boolean): Promise<FeedResult>;
  getDailyTopicsList(isFirst: boolean): void;
  createFeedArt(item: FeedItem): HTMLElement;
  creatTips(count: number): void;
  checkScroll(card: HTMLElement, y: number, viewport: number): void;
}

/** A headline post's title: tags out, and cut to 18 characters and "..." past 20. */
export function postTitle(title: string): string {
  const plain = title.replace(/<[^>]*>/g, '');
  return [...plain].length > TITLE_MAX ? `${[...plain].slice(0, TITLE_CUT).join('')}...` : plain;
}

export function participants(count: unknown): string {
  const n = Number(count) || 0;
  return n > 999 ? '999+' : String(n);
}

/** Three participant pictures: the list when it holds exactly three, else three distinct defaults. */
export function topicHeads(list: unknown, random: () => number = Math.random): string[] {
  if (Array.isArray(list) && list.length === 3) return list.map(String);
  const pool = [...TOPIC_HEADS];
  return [0, 1, 2].map(() => pool.splice(Math.floor(random() * pool.length), 1)[0] as string);
}

const attr = (node: Element, name: string, value: unknown) => node.setAttribute(name, String(value ?? ''));

export function createHomeFeed(deps: FeedDeps, outer: () => ZScroll | undefined): HomeFeed {
  const { root, app, ui, newsSvc, log } = deps;
  const random = deps.random ?? Math.random;
  const group = root.querySelector('#feedGroup') as HTMLElement;
  const tabBar = root.querySelector('#feedTab') as HTMLElement;
  const box = root.querySelector('#feed') as HTMLElement;
  const slides = [...root.querySelectorAll<HTMLElement>('.feed-slide')];
  // Read with the first card, not while the script loads, where it would lay the page out early.
  let windowWidth: number | undefined;
  const lazy: LazyLoader = lazyload(box, { placeholder: PLACEHOLDER });
  const pinned = latestOnly();
  const topics = latestOnly();
  const pulls = new Map<HTMLElement, zpull>();
  /** Waiting like requests and the last like tap, per card, so one card's like never cancels another's. */
  const likes = new Map<
    string,
    { at: number; short?: ReturnType<typeof setTimeout>; long?: ReturnType<typeof setTimeout> }
  >();
  let topicTop = true;
  let channels: Slider | undefined;
  let eventsBound = false;

  const current = () => slides[channels?.getSlideNumber() ?? 0] as HTMLElement;
  const scrollOf = (slide: HTMLElement) => slide.querySelector('.feed-scroll') as HTMLElement;
  const contentOf = (slide: HTMLElement) => slide.querySelector('.feed-scroll-content') as HTMLElement;
  const columns = (slide: HTMLElement) =>
    [...slide.querySelectorAll<HTMLElement>('.feed-col')] as [HTMLElement, HTMLElement];
  const topicBlock = () => root.querySelector('#topicTop') as HTMLElement;

  const coverCard = (item: FeedItem, kind: (typeof KINDS)[number], card: HTMLElement) => {
    const tapBox = el('div', 'feed-tap');
    for (const name of ['data-id', 'data-type', 'data-video'] as const)
      if (card.hasAttribute(name)) tapBox.setAttribute(name, card.getAttribute(name) ?? '');
    const cover = el('div', 'feed-cover');
    windowWidth ??= document.documentElement.clientWidth || window.innerWidth;
    const height = coverHeight(windowWidth, item);
    if (height !== undefined) cover.style.height = `${height}px`;
    const picture = img(PLACEHOLDER, 'feed-img');
    picture.setAttribute('data-lazyload', String(item.image ?? ''));
    picture.setAttribute('data-img', String(item.gifImage || item.image || ''));
    cover.append(picture);
    // One play mark per card: a short video's play button already says it is a video.
    if (kind === 'visual') cover.append(el('span', 'feed-play'));
    else if (Number(item.type) === 2) cover.append(el('span', 'feed-video-mark'));
    tapBox.append(cover);
    const title = kind === 'minfo' ? postTitle(String(item.title ?? '')) : String(item.title ?? '');
    if (Number(item.isShowTitle) === 1) tapBox.append(el('p', 'feed-title', title));
    const info = el('div', 'feed-info');
    const liked = item.agreeStates ? '1' : '0';
    info.setAttribute('praised', liked);
    if (item.headImage) info.append(img(String(item.headImage), 'feed-head'));
    info.append(el('span', 'feed-author', String(item.releaseOperatorName ?? '')));
    const count = el('span', 'feed-like-count', Number(item.agreeCount) ? String(item.agreeCount) : '');
    attr(count, 'aid', item.id);
    count.setAttribute('praised', liked);
    count.setAttribute('title', title);
    const likeTap = el('a', 'feed-like-tap');
    const plus = el('span', 'feed-plus', '+1');
    info.append(count, likeTap, plus);
    if (kind === 'store' || kind === 'product') {
      info.classList.add('feed-like-hidden');
      // Without an author and a like control the row would only be an empty white footer.
      info.hidden = !item.headImage && !item.releaseOperatorName;
    }
    card.append(tapBox, info);
  };

  const topicCard = (item: FeedItem, card: HTMLElement) => {
    const tapBox = el('div', 'feed-tap');
    attr(tapBox, 'data-id', item.id);
    attr(tapBox, 'data-type', 6);
    tapBox.style.backgroundImage = `url("${encodeURI(String(item.image || TOPIC_DEFAULT))}")`;
    tapBox.append(el('div', 'feed-topic-shade'));
    const body = el('div', 'feed-topic-body');
    body.append(el('span', 'feed-topic-sign', '#'), el('p', 'feed-topic-title', String(item.title ?? '')));
    body.append(el('span', 'feed-topic-label', '参与话题'));
    const heads = el('div', 'feed-topic-heads');
    for (const src of topicHeads(item.headPathList, random)) heads.append(img(src, 'feed-topic-head'));
    heads.append(el('span', 'feed-topic-count', `${participants(item.partInNum)}人参与 >`));
    body.append(heads);
    tapBox.append(body);
    card.append(tapBox);
  };

  const voteCard = (item: FeedItem, card: HTMLElement) => {
    const tapBox = el('div', 'feed-tap');
    attr(tapBox, 'data-id', item.id);
    attr(tapBox, 'data-type', 7);
    const head = el('div', 'feed-vote-head');
    head.append(el('span', 'kv-tag', '投票'), el('span', 'feed-vote-count', `${item.partInNum ?? 0}人参加`));
    const sides = el('div', 'feed-vote-sides');
    sides.append(
      el('span', 'feed-vote-side', String(item.rightContent ?? '')),
      img('../images/vote-compare.png', 'feed-vote-vs', 'VS'),
      el('span', 'feed-vote-side', String(item.opposContent ?? '')),
    );
    tapBox.append(head, el('p', 'feed-title', String(item.title ?? '')), sides);
    card.append(tapBox);
  };

  const createFeedArt = (item: FeedItem): HTMLElement => {
    const type = Number(item.feedType);
    const kind = KINDS[type] ?? 'ad';
    const card = el('div', `feed-item ${kind}`);
    attr(card, 'data-id', item.id);
    attr(card, 'data-type', type);
    card.setAttribute('data-hide', '0');
    card.setAttribute('data-change', '0');
    if (kind === 'article') card.setAttribute('data-video', Number(item.type) === 2 ? '1' : '0');
    if (kind === 'minfo') card.setAttribute('data-video', [1, 3].includes(Number(item.type)) ? '1' : '0');
    if (kind === 'store' || kind === 'product') {
      attr(card, 'dis', item.distance);
      attr(card, 'leve2', item.leve2);
    }
    if (kind === 'product') {
      attr(card, 'storeId', item.storeId);
      attr(card, 's_name', item.storeName);
    }
    if (type >= 1 && type <= 5) coverCard(item, kind, card);
    else if (kind === 'topiclist') topicCard(item, card);
    else if (kind === 'vote') voteCard(item, card);
    return card;
  };

  const createFeedList = async (direction: 'up' | 'down', slide: HTMLElement, items: FeedItem[]) => {
    const [left, right] = columns(slide);
    const ordered = direction === 'down' ? [...items].reverse() : items;
    for (const [index, item] of ordered.entries()) {
      // Each card goes into the shorter column, which lays the page out: a page of cards is
      // placed a few per frame, so that a person scrolling meanwhile is answered at once.
      if (index > 0 && index % CARDS_PER_FRAME === 0) await nextFrame();
      const column = shorterColumn(left, right);
      const card = createFeedArt(item);
      if (direction === 'down') {
        const pinnedTopic = column.querySelector(':scope > #topicTop');
        if (pinnedTopic) pinnedTopic.after(card);
        else column.prepend(card);
      } else column.append(card);
    }
  };

  const removeTip = () => root.ownerDocument.querySelector('.tips-item')?.remove();

  const creatTips = (count: number) => {
    const tip = root.ownerDocument.querySelector<HTMLElement>('.tips-item');
    if (!tip) return;
    tip.textContent = count > 0 ? `为您更新${count}条内容` : '没有更新内容';
    const scroll = root.querySelector('#homeScroll') as HTMLElement;
    scroll.prepend(tip);
    setTimeout(() => {
      if (tip.isConnected) tip.remove();
    }, TIP_MS);
  };

  const getFeedList: HomeFeed['getFeedList'] = async (direction, isFirst, refreshState) => {
    const slide = current();
    const index = slides.indexOf(slide);
    const page = (Number(slide.getAttribute('page')) || 0) + 1;
    const { lon, lat } = deps.position();
    const cityCode = app.getCity().cityCode;
    const pullType = direction === 'up' ? 1 : 0;
    try {
      const tab = tabBar.children[index]?.getAttribute('tab') ?? String(index);
      const items =
        index === 0
          ? await newsSvc.getRecommendFeed(Boolean(isFirst), page, cityCode, lon, lat, pullType)
          : await newsSvc.getChannelFeed(
              tab,
              page,
              undefined,
              cityCode,
              lon,
              lat,
              pullType,
              Boolean(isFirst),
            );
      if (index === 0 && !topicTop) topicBlock().hidden = false;
      await createFeedList(direction, slide, items ?? []);
      lazy.refresh();
      if (index === 0) outer()?.refresh();
      slide.setAttribute('data-init', 'true');
      slide.setAttribute('page', String(page));
      if (refreshState) {
        creatTips(items?.length ?? 0);
        outer()?.handBack(TOP_MS);
      }
      return { count: items?.length ?? 0, more: !(Array.isArray(items) && items.length === 0) };
    } catch (error) {
      removeTip();
      log.log('the feed failed', error);
      return { count: 0, more: true };
    }
  };

  const fillVote = (vote: Record<string, unknown>) => {
    const filled = Object.keys(vote).length > 0;
    for (const block of [0, 1].map((i) => slides[i]?.querySelector<HTMLElement>('.feed-vote'))) {
      if (!block) continue;
      block.hidden = !filled;
      if (!filled) continue;
      block.setAttribute('data-vote', String(vote.id ?? ''));
      const head = el('div', 'feed-vote-head');
      head.append(
        el('span', 'kv-tag', '投票'),
        el('span', 'feed-vote-count', `${vote.readAmount ?? 0}人参加`),
      );
      const sides = el('div', 'feed-vote-sides');
      sides.append(
        el('span', 'feed-vote-side', String(vote.rightContent ?? '')),
        img('../images/vote-compare.png', 'feed-vote-vs', 'VS'),
        el('span', 'feed-vote-side', String(vote.opposContent ?? '')),
      );
      block.replaceChildren(head, el('p', 'feed-vote-title', String(vote.title ?? '')), sides);
    }
  };

  const fillTopics = (answer: Record<string, unknown>) => {
    const block = topicBlock();
    const list = root.querySelector('#topicList') as HTMLElement;
    if (Object.keys(answer).length === 0) {
      block.hidden = true;
      return;
    }
    list.replaceChildren();
    const rows = Array.isArray(answer.topicList) ? (answer.topicList as Record<string, unknown>[]) : [];
    if (rows.length === 0) return;
    topicTop = false;
    if (answer.feedTopicImage)
      block.style.backgroundImage = `url("${encodeURI(String(answer.feedTopicImage))}")`;
    (block.querySelector('.feed-topics-title') as HTMLElement).textContent = String(
      answer.feedTopicTitle || '话题',
    );
    for (const topic of rows) {
      const row = el('li', 'feed-topic-row');
      attr(row, 'id', `topic-${topic.id}`);
      attr(row, 'data-tid', topic.id);
      const title = el('span', 'feed-topic-name', `#\u00a0${topic.title ?? ''}\u00a0`);
      row.append(title);
      if (Number(topic.activity) === 1) {
        row.classList.add('active');
        row.append(el('span', 'kv-tag feed-topic-badge', '活动中'));
      }
      list.append(row);
    }
    // The two answers race: when the first feed page came before the topics, no later page
    // would show the block until the next reload, so the topics show it themselves.
    if (slides[0]?.getAttribute('data-init') === 'true') block.hidden = false;
  };

  const getDailyTopicsList = (_isFirst: boolean) => {
    const cityCode = app.getCity().cityCode;
    pinned(() => newsSvc.getVoteByTop(cityCode)).then(
      ({ current: latest, value }) => latest && fillVote((value ?? {}) as Record<string, unknown>),
      (error: unknown) => log.log('the pinned vote failed', error),
    );
    topics(() => newsSvc.getDailyTopicsList(cityCode)).then(
      ({ current: latest, value }) =>
        latest && fillTopics((value ?? {}) as unknown as Record<string, unknown>),
      (error: unknown) => log.log('the daily topics failed', error),
    );
  };

  const openCard = (card: HTMLElement) => {
    const id = card.getAttribute('data-id') ?? '';
    const video = card.getAttribute('data-video') === '1';
    const dark = { styles: { statusBarStyle: 'dark' as const } };
    const view = (page: PagePath, q: Record<string, string>) =>
      `${VIEW}${page}?${new URLSearchParams(q).toString()}`;
    switch (KINDS[Number(card.getAttribute('data-type'))]) {
      case 'article':
        if (video)
          app.openWindow(view(NEWS_PAGES.articleVideo, { aid: id }), NEWS_WINDOW_IDS.articleVideo, {
            styles: { statusBarStyle: 'light' },
          });
        else app.openWindow(view(NEWS_PAGES.article, { aid: id }), NEWS_WINDOW_IDS.article, dark);
        return;
      case 'minfo':
        if (video) app.openWindow(view(POSTS_PAGES.videoPost, { mId: id }), POSTS_WINDOW_IDS.videoPost, dark);
        else app.openWindow(view(POSTS_PAGES.post, { mId: id }), POSTS_WINDOW_IDS.post, dark);
        return;
      case 'visual':
        app.openMultiURL(`${VISUAL_ROUTE}?visualId=${id}`);
        return;
      case 'store': {
        const level2 = card.getAttribute('leve2') ?? '';
        ui.openWindow({
          url: storePageAddress({ storeId: id, dis: card.getAttribute('dis') ?? '', level2 }),
        });
        return;
      }
      case 'product':
        ui.openWindow({
          url: proDetailAddress({
            proId: id,
            distance: card.getAttribute('dis') ?? '',
            storeId: card.getAttribute('storeId') ?? '',
            level2: card.getAttribute('leve2') ?? '',
            storeName: card.getAttribute('s_name') ?? '',
          }),
        });
        return;
      case 'topiclist':
        ui.openWindow(view(NEWS_PAGES.topic, { tid: id }), NEWS_WINDOW_IDS.topic);
        return;
      case 'vote':
        ui.openWindow(view(NEWS_PAGES.vote, { id }), NEWS_WINDOW_IDS.vote);
        return;
      default:
    }
  };

  const distinguish = (kind: LikeKind, id: string, likedNow: boolean, count: HTMLElement) => {
    const request =
      kind === 'article'
        ? newsSvc.follow(0, id, !likedNow)
        : kind === 'minfo'
          ? newsSvc.likeMan(id, likedNow ? 1 : 0, 0)
          : newsSvc.getliked(id, 0, likedNow ? '1' : '0');
    request.catch((error: unknown) => {
      count.removeAttribute('praising');
      log.log('the like failed', error);
    });
  };

  /** The debounce of one card: quick taps wait 500 ms and cancel both waiting requests. */
  const realTime = (key: string, send: () => void) => {
    const now = Date.now();
    const seen = likes.get(key) ?? { at: Number.NEGATIVE_INFINITY };
    clearTimeout(seen.short);
    if (now - seen.at >= QUICK_MS) {
      seen.short = setTimeout(send, SHORT_WAIT_MS);
    } else {
      clearTimeout(seen.long);
      seen.short = undefined;
      seen.long = setTimeout(send, QUICK_MS);
    }
    seen.at = now;
    likes.set(key, seen);
  };

  const praise = (card: HTMLElement) => {
    const kind = KINDS[Number(card.getAttribute('data-type'))] as LikeKind;
    if (!app.checkLogin()) {
      app.toLogin();
      return;
    }
    if (deps.offline()) {
      ui.toast('网络不可用');
      return;
    }
    const info = card.querySelector('.feed-info') as HTMLElement;
    const count = info.querySelector('.feed-like-count') as HTMLElement;
    if (count.hasAttribute('praising')) return;
    count.setAttribute('praising', '');
    const liked = count.getAttribute('praised') !== '1';
    count.setAttribute('praised', liked ? '1' : '0');
    info.setAttribute('praised', liked ? '1' : '0');
    const shown = (Number(count.textContent) || 0) + (liked ? 1 : -1);
    count.textContent = shown > 0 ? String(shown) : '';
    count.classList.toggle('active', liked);
    const plus = info.querySelector('.feed-plus') as HTMLElement;
    const w = count.offsetWidth <= 15 ? 22 : count.offsetWidth;
    plus.style.right = `${w - plus.offsetWidth + 16 / 3}px`;
    setTimeout(() => count.removeAttribute('praising'), GUARD_MS);
    const id = card.getAttribute('data-id') ?? '';
    realTime(`${kind}:${id}`, () => distinguish(kind, id, liked, count));
  };

  const checkScroll = (card: HTMLElement, y: number, viewport: number) => {
    const picture = card.querySelector<HTMLImageElement>('.feed-img');
    if (picture)
      switchPreview(card, picture, inPreviewBand(card.offsetTop + card.offsetHeight / 2, y, viewport));
  };

  const animateCovers = () => {
    if (channels?.getSlideNumber() !== 0) return;
    const y = Math.abs(outer()?.offsets.innerY ?? 0);
    const viewport = scrollOf(slides[0] as HTMLElement).clientHeight;
    for (const card of (slides[0] as HTMLElement).querySelectorAll<HTMLElement>('.feed-item.visual')) {
      const picture = card.querySelector('.feed-img');
      if (picture && picture.getAttribute('src') !== PLACEHOLDER) checkScroll(card, y, viewport);
    }
  };

  const feed: HomeFeed = {
    createFeedArt,
    creatTips,
    checkScroll,
    getFeedList,
    getDailyTopicsList,

    realign() {
      animateCovers();
    },

    nested: () => feedChild(root, channels?.getSlideNumber() ?? 0),

    initFeed() {
      const bar = root.querySelector('#homeBar') as HTMLElement;
      const tabHeight = tabBar.offsetHeight || FEED_TAB_FALLBACK;
      const height =
        root.ownerDocument.documentElement.clientHeight - bar.offsetHeight - tabHeight - deps.tabBarHeight();
      group.style.height = `${Math.max(0, height)}px`;
      channels = slider(group, { strip: tabBar, bounce: false });
      group.addEventListener('slide', () => {
        const slide = current();
        outer()?.setActive(scrollOf(slide));
        if (!slide.hasAttribute('data-init')) void getFeedList('up', true);
      });
      getDailyTopicsList(true);
      void getFeedList('up', true);
      topicTop = true;
    },

    setPullRefresh() {
      for (const slide of slides) {
        const content = contentOf(slide);
        const control = ui.select(content).setZPullToRefresh({
          up: {
            offset: root.ownerDocument.documentElement.clientHeight / 2,
            callback() {
              void getFeedList('up').then(({ more }) => this.endPullUpToRefresh(!more, !more));
            },
          },
        }) as zpull;
        pulls.set(slide, control);
      }
      ui.select(root.querySelector('#homeContent') as HTMLElement).setZPullToRefresh({
        down: {
          offset: 60,
          callback() {
            getDailyTopicsList(true);
            void getFeedList('down').then(({ count }) => {
              topicTop = true;
              this.endPullDownToRefresh(count);
            });
          },
        },
      });
    },

    bindEvents() {
      if (eventsBound) return;
      eventsBound = true;
      ui.delegateTap(group, '.feed-like-tap', (tap, event) => {
        event.stopPropagation();
        const card = tap.closest<HTMLElement>('.feed-item');
        if (card && ['article', 'minfo', 'visual'].some((k) => card.classList.contains(k))) praise(card);
      });
      ui.delegateTap(group, '.feed-item', (card, event) => {
        if ((event.target as Element | null)?.closest('.feed-like-tap')) return;
        openCard(card as HTMLElement);
      });
      ui.delegateTap(group, '.feed-topic-row', (row) =>
        app.openWindow(
          pageAddress(NEWS_PAGES.topic, { tid: row.getAttribute('data-tid') ?? '' }),
          NEWS_WINDOW_IDS.topic,
          {
            styles: { statusBarStyle: 'light' },
          },
        ),
      );
      ui.delegateTap(group, '.feed-vote', (block) =>
        ui.openWindow(
          pageAddress(NEWS_PAGES.vote, { id: block.getAttribute('data-vote') ?? '' }),
          NEWS_WINDOW_IDS.vote,
        ),
      );
      group.addEventListener('scroll', animateCovers);
      deps.onFeed('getFeedList', () => {
        getDailyTopicsList(true);
        void getFeedList('down', false, true).then(() => {
          topicTop = true;
        });
      });
      deps.onFeed('getpraised', () => {
        for (const info of group.querySelectorAll('.feed-info')) info.removeAttribute('praised');
      });
      deps.onFeed('praiseFeed', (payload) => {
        if (!payload) return;
        const count = [...group.querySelectorAll<HTMLElement>('.feed-like-count')].find(
          (node) => node.getAttribute('aid') === String(payload.aid),
        );
        if (!count) return;
        count.setAttribute('praised', Number(payload.operateType) === 0 ? '0' : '1');
        const n = Number(payload.count);
        if (Number.isFinite(n) && n > 0) count.textContent = String(n);
      });
      deps.onFeed('changeCity', () => getDailyTopicsList(true));
    },
  };
  return feed;
}
