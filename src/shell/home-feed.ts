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
/**
 * How long a card ignores further like taps after one was taken.
 */
export const GUARD_MS = 300;
/**
 * Serves twice: taps closer together than this count as quick, and a quick tap's request waits
 * this long.
 */
export const QUICK_MS = 500;
export const SHORT_WAIT_MS = 200;
const TIP_MS = 2000;
const TOP_MS = 300;
/** Cards of the feed placed in one frame. */
const CARDS_PER_FRAME = 2;
/**
 * Height taken for the channel tabs when they measure 0.
 */
const FEED_TAB_FALLBACK = 38;
const TITLE_MAX = 20;
const TITLE_CUT = 18;

/**
 * The position in this list is the service's `feedType`: 2 is `minfo`, 7 is `vote`. Cards carry
 * the number in `data-type` and `openCard` and `praise` look the kind up again, so a reordering
 * would change what cards are and open.
 */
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
  /**
   * Cards in the answer, 0 after a failure.
   */
  count: number;
  /**
   * False just for an answer that is an empty list. A failure or an answer without a list leaves
   * it true, so a pull can try again.
   */
  more: boolean;
}

export interface HomeFeed {
  /** Sets up the channels' slider; the first topics and the first page are asked for apart. */
  initFeed(): void;
  bindEvents(): void;
  setPullRefresh(): void;
  nested(): ZScrollChild;
  realign(): void;
  /**
   * `isFirst` is passed on to the service. `refreshState` marks the re-tap refresh, which also
   * shows the tip and hands the scroll back to the outer area.
   */
  getFeedList(direction: 'up' | 'down', isFirst?: boolean, refreshState?: boolean): Promise<FeedResult>;
  getDailyTopicsList(isFirst: boolean): void;
  createFeedArt(item: FeedItem): HTMLElement;
  creatTips(count: number): void;
  checkScroll(card: HTMLElement, y: number, viewport: number): void;
}

/** A headline post's title: tags out, and cut to 18 characters and "..." past 20. */
export function postTitle(title: string): string {
  // Tags go before the length is taken, so markup does not use up the title's room.
  const plain = title.replace(/<[^>]*>/g, '');
  // Spreading counts whole code points, so a cut cannot split an emoji in half. 20 characters stay
  // as they are; 21 become the first 18 and "...".
  return [...plain].length > TITLE_MAX ? `${[...plain].slice(0, TITLE_CUT).join('')}...` : plain;
}

/**
 * A missing or unreadable count shows as 0. 999 is still written out, 1000 becomes "999+".
 */
export function participants(count: unknown): string {
  const n = Number(count) || 0;
  return n > 999 ? '999+' : String(n);
}

/** Three participant pictures: the list when it holds exactly three, else three distinct defaults. */
export function topicHeads(list: unknown, random: () => number = Math.random): string[] {
  if (Array.isArray(list) && list.length === 3) return list.map(String);
  // Works on a copy and takes each pick out of it, which keeps the three distinct. `random` must
  // stay below 1, as `Math.random` does; with 0 each time the picks are heads 1, 2 and 3.
  const pool = [...TOPIC_HEADS];
  return [0, 1, 2].map(() => pool.splice(Math.floor(random() * pool.length), 1)[0] as string);
}

const attr = (node: Element, name: string, value: unknown) => node.setAttribute(name, String(value ?? ''));

/** Waiting like requests and the last like tap of one card. */
interface LikeWait {
  /**
   * Time of the last tap in milliseconds, which the next tap is measured against.
   */
  at: number;
  short?: ReturnType<typeof setTimeout>;
  long?: ReturnType<typeof setTimeout>;
}

/** Everything the feed keeps between taps and answers. */
interface FeedState {
  deps: FeedDeps;
  /**
   * A function rather than the scroll itself, as there may be none yet when the feed is made.
   */
  outer: () => ZScroll | undefined;
  random: () => number;
  group: HTMLElement;
  tabBar: HTMLElement;
  box: HTMLElement;
  slides: HTMLElement[];
  /** Read with the first card, not while the script loads, where it would lay the page out early. */
  windowWidth: number | undefined;
  lazy: LazyLoader;
  /**
   * The vote and the topics have a guard each, because they are asked for together and must not
   * outdate one another.
   */
  pinned: ReturnType<typeof latestOnly>;
  topics: ReturnType<typeof latestOnly>;
  pulls: Map<HTMLElement, zpull>;
  /** Per card, so one card's like never cancels another's. */
  likes: Map<string, LikeWait>;
  /**
   * False means a topics answer with rows has arrived and the next page of the first channel may
   * reveal the block. `initFeed` and the refreshes set it back to true.
   */
  topicTop: boolean;
  channels: Slider | undefined;
  eventsBound: boolean;
}

/**
 * Looks the fixed elements up once, so the home markup must already be in the root. The channels'
 * slider is left undefined until `initFeed`.
 */
function feedState(deps: FeedDeps, outer: () => ZScroll | undefined): FeedState {
  const { root } = deps;
  const box = root.querySelector('#feed') as HTMLElement;
  return {
    deps,
    outer,
    random: deps.random ?? Math.random,
    group: root.querySelector('#feedGroup') as HTMLElement,
    tabBar: root.querySelector('#feedTab') as HTMLElement,
    box,
    slides: [...root.querySelectorAll<HTMLElement>('.feed-slide')],
    windowWidth: undefined,
    lazy: lazyload(box, { placeholder: PLACEHOLDER }),
    pinned: latestOnly(),
    topics: latestOnly(),
    pulls: new Map(),
    likes: new Map(),
    topicTop: true,
    channels: undefined,
    eventsBound: false,
  };
}

/**
 * Before `initFeed` there is no slider, and the first channel counts as the one on show.
 */
const current = (s: FeedState) => s.slides[s.channels?.getSlideNumber() ?? 0] as HTMLElement;
const scrollOf = (slide: HTMLElement) => slide.querySelector('.feed-scroll') as HTMLElement;
const contentOf = (slide: HTMLElement) => slide.querySelector('.feed-scroll-content') as HTMLElement;
/**
 * The cast to a pair relies on two columns in the slide's markup; `createFeedList` compares
 * exactly those.
 */
const columns = (slide: HTMLElement) =>
  [...slide.querySelectorAll<HTMLElement>('.feed-col')] as [HTMLElement, HTMLElement];
const topicBlock = (s: FeedState) => s.deps.root.querySelector('#topicTop') as HTMLElement;

/**
 * Builds the tappable cover. It copies its data attributes from the card, so `createFeedArt` has
 * to set them before calling down to here.
 */
function coverBox(
  s: FeedState,
  item: FeedItem,
  kind: (typeof KINDS)[number],
  card: HTMLElement,
): HTMLElement {
  const tapBox = el('div', 'feed-tap');
  for (const name of ['data-id', 'data-type', 'data-video'] as const)
    if (card.hasAttribute(name)) tapBox.setAttribute(name, card.getAttribute(name) ?? '');
  const cover = el('div', 'feed-cover');
  // Measured once and kept, so later cards use the width found for the first.
  s.windowWidth ??= document.documentElement.clientWidth || window.innerWidth;
  const height = coverHeight(s.windowWidth, item);
  if (height !== undefined) cover.style.height = `${height}px`;
  const picture = img(PLACEHOLDER, 'feed-img');
  // The picture starts as the placeholder, with its real address waiting here for the lazy loader.
  // `animateCovers` compares `src` with the placeholder to tell whether the swap has happened.
  picture.setAttribute('data-lazyload', String(item.image ?? ''));
  // The animated picture when the item has one, else the still cover.
  picture.setAttribute('data-img', String(item.gifImage || item.image || ''));
  cover.append(picture);
  // One play mark per card: a short video's play button already says it is a video.
  if (kind === 'visual') cover.append(el('span', 'feed-play'));
  else if (Number(item.type) === 2) cover.append(el('span', 'feed-video-mark'));
  tapBox.append(cover);
  return tapBox;
}

function coverInfo(item: FeedItem, kind: (typeof KINDS)[number], title: string): HTMLElement {
  const info = el('div', 'feed-info');
  const liked = item.agreeStates ? '1' : '0';
  info.setAttribute('praised', liked);
  if (item.headImage) info.append(img(String(item.headImage), 'feed-head'));
  info.append(el('span', 'feed-author', String(item.releaseOperatorName ?? '')));
  // A count of 0 or none is shown as nothing; `showLike` reads that empty text back as 0.
  const count = el('span', 'feed-like-count', Number(item.agreeCount) ? String(item.agreeCount) : '');
  // The id by which `hearPraise` finds this count again.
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
  return info;
}

/**
 * Headline posts get their title cleaned and cut, other kinds keep it whole. The title line
 * appears just when `isShowTitle` is 1, but the same text goes into the count's `title` attribute
 * either way.
 */
function coverCard(s: FeedState, item: FeedItem, kind: (typeof KINDS)[number], card: HTMLElement) {
  const tapBox = coverBox(s, item, kind, card);
  const title = kind === 'minfo' ? postTitle(String(item.title ?? '')) : String(item.title ?? '');
  if (Number(item.isShowTitle) === 1) tapBox.append(el('p', 'feed-title', title));
  card.append(tapBox, coverInfo(item, kind, title));
}

function topicCard(s: FeedState, item: FeedItem, card: HTMLElement) {
  const tapBox = el('div', 'feed-tap');
  attr(tapBox, 'data-id', item.id);
  attr(tapBox, 'data-type', 6);
  // `encodeURI` turns quotes and spaces into escapes, so an address cannot end the quoted CSS
  // value early.
  tapBox.style.backgroundImage = `url("${encodeURI(String(item.image || TOPIC_DEFAULT))}")`;
  tapBox.append(el('div', 'feed-topic-shade'));
  const body = el('div', 'feed-topic-body');
  body.append(el('span', 'feed-topic-sign', '#'), el('p', 'feed-topic-title', String(item.title ?? '')));
  body.append(el('span', 'feed-topic-label', '参与话题'));
  const heads = el('div', 'feed-topic-heads');
  for (const src of topicHeads(item.headPathList, s.random)) heads.append(img(src, 'feed-topic-head'));
  heads.append(el('span', 'feed-topic-count', `${participants(item.partInNum)}人参与 >`));
  body.append(heads);
  tapBox.append(body);
  card.append(tapBox);
}

/** The two sides of a vote, face to face. */
function voteSides(right: unknown, oppos: unknown): HTMLElement {
  const sides = el('div', 'feed-vote-sides');
  sides.append(
    el('span', 'feed-vote-side', String(right ?? '')),
    img('../images/vote-compare.png', 'feed-vote-vs', 'VS'),
    el('span', 'feed-vote-side', String(oppos ?? '')),
  );
  return sides;
}

function voteHead(count: unknown): HTMLElement {
  const head = el('div', 'feed-vote-head');
  head.append(el('span', 'kv-tag', '投票'), el('span', 'feed-vote-count', `${count ?? 0}人参加`));
  return head;
}

function voteCard(item: FeedItem, card: HTMLElement) {
  const tapBox = el('div', 'feed-tap');
  attr(tapBox, 'data-id', item.id);
  // 7 is the place of `vote` in `KINDS`, as 6 is that of `topiclist` on the topic cards.
  attr(tapBox, 'data-type', 7);
  tapBox.append(
    voteHead(item.partInNum),
    el('p', 'feed-title', String(item.title ?? '')),
    voteSides(item.rightContent, item.opposContent),
  );
  card.append(tapBox);
}

/**
 * Makes a card from one item: first the attributes that taps read later, then the content for its
 * kind. The order counts, because the cover copies some of those attributes.
 */
function createFeedArt(s: FeedState, item: FeedItem): HTMLElement {
  const type = Number(item.feedType);
  // A type outside the list is treated as `ad`. Such a card has no content and a tap on it opens
  // nothing.
  const kind = KINDS[type] ?? 'ad';
  const card = el('div', `feed-item ${kind}`);
  attr(card, 'data-id', item.id);
  attr(card, 'data-type', type);
  card.setAttribute('data-hide', '0');
  card.setAttribute('data-change', '0');
  if (kind === 'article') card.setAttribute('data-video', Number(item.type) === 2 ? '1' : '0');
  // The number for video differs by kind: type 2 for an article, 1 or 3 for a post.
  if (kind === 'minfo') card.setAttribute('data-video', [1, 3].includes(Number(item.type)) ? '1' : '0');
  if (kind === 'store' || kind === 'product') {
    attr(card, 'dis', item.distance);
    // Written and read under this same spelling; `openShop` looks for exactly `leve2`.
    attr(card, 'leve2', item.leve2);
  }
  if (kind === 'product') {
    attr(card, 'storeId', item.storeId);
    attr(card, 's_name', item.storeName);
  }
  if (type >= 1 && type <= 5) coverCard(s, item, kind, card);
  else if (kind === 'topiclist') topicCard(s, item, card);
  else if (kind === 'vote') voteCard(item, card);
  return card;
}

/**
 * Places a page of cards one by one and gives way to the browser between pairs. It resolves when
 * the last card is in, so callers can refresh the loader and the scroll after it.
 */
async function createFeedList(s: FeedState, direction: 'up' | 'down', slide: HTMLElement, items: FeedItem[]) {
  const [left, right] = columns(slide);
  // New cards for the top are put in front one after another, so the list runs backwards: of A, B,
  // C, C goes in first and A last, ending nearest the top. The copy spares the answer's own array
  // from `reverse`.
  const ordered = direction === 'down' ? [...items].reverse() : items;
  for (const [index, item] of ordered.entries()) {
    // Each card goes into the shorter column, which lays the page out: a page of cards is
    // placed a few per frame, so that a person scrolling meanwhile is answered at once.
    if (index > 0 && index % CARDS_PER_FRAME === 0) await nextFrame();
    // Measured anew for each card, since the one just placed may have made its column the longer.
    const column = shorterColumn(left, right);
    const card = createFeedArt(s, item);
    if (direction === 'down') {
      // A topics block directly in the column keeps its place on top; new cards go in right below
      // it.
      const pinnedTopic = column.querySelector(':scope > #topicTop');
      if (pinnedTopic) pinnedTopic.after(card);
      else column.prepend(card);
    } else column.append(card);
  }
}

const removeTip = (s: FeedState) => s.deps.root.ownerDocument.querySelector('.tips-item')?.remove();

/**
 * Moves an existing tip element to the top of the home scroll and fills it in. Without such an
 * element in the document nothing happens.
 */
function creatTips(s: FeedState, count: number) {
  const { root } = s.deps;
  const tip = root.ownerDocument.querySelector<HTMLElement>('.tips-item');
  if (!tip) return;
  tip.textContent = count > 0 ? `为您更新${count}条内容` : '没有更新内容';
  const scroll = root.querySelector('#homeScroll') as HTMLElement;
  scroll.prepend(tip);
  setTimeout(() => {
    // A failed page may have taken the tip out before the time is up.
    if (tip.isConnected) tip.remove();
  }, TIP_MS);
}

interface PageAsk {
  index: number;
  page: number;
  isFirst: boolean;
  /**
   * 1 when pulled up for older cards, 0 when pulled down.
   */
  pullType: 0 | 1;
  cityCode: string;
  lon?: number;
  lat?: number;
}

/** One page of a channel: the recommended channel asks its own road, the others by their tab. */
function fetchPage(s: FeedState, ask: PageAsk) {
  const { newsSvc } = s.deps;
  const { index, page, isFirst, pullType, cityCode, lon, lat } = ask;
  if (index === 0) return newsSvc.getRecommendFeed(isFirst, page, cityCode, lon, lat, pullType);
  // The tab's own attribute names the channel to the service; a tab without one falls back to its
  // index.
  const tab = s.tabBar.children[index]?.getAttribute('tab') ?? String(index);
  return newsSvc.getChannelFeed(tab, page, undefined, cityCode, lon, lat, pullType, isFirst);
}

async function getFeedList(
  s: FeedState,
  direction: 'up' | 'down',
  isFirst?: boolean,
  refreshState?: boolean,
): Promise<FeedResult> {
  // Held in a constant before the request, so an answer that comes after a change of channel still
  // lands in the one it was asked for.
  const slide = current(s);
  const index = s.slides.indexOf(slide);
  // Pages count from 1, and a slide without the attribute asks for page 1. Pulls up and down move
  // the same counter, which is stored after success, so a failed page is asked for again.
  const page = (Number(slide.getAttribute('page')) || 0) + 1;
  const { lon, lat } = s.deps.position();
  const cityCode = s.deps.app.getCity().cityCode;
  const pullType = direction === 'up' ? 1 : 0;
  try {
    const items = await fetchPage(s, {
      index,
      page,
      isFirst: Boolean(isFirst),
      pullType,
      cityCode,
      lon,
      lat,
    });
    // The topics block is shown before the cards are placed, so that its height counts when the
    // columns are compared.
    if (index === 0 && !s.topicTop) topicBlock(s).hidden = false;
    await createFeedList(s, direction, slide, items ?? []);
    // Needs the cards in the document, where the loader finds their waiting pictures.
    s.lazy.refresh();
    if (index === 0) s.outer()?.refresh();
    // Marks the channel as loaded: the slide handler no longer asks for its first page, and
    // `fillTopics` takes it as the sign that it may show the block itself.
    slide.setAttribute('data-init', 'true');
    slide.setAttribute('page', String(page));
    if (refreshState) {
      creatTips(s, items?.length ?? 0);
      s.outer()?.handBack(TOP_MS);
    }
    // An answer without a list gives a count of 0 with `more` still true; an empty list ends the
    // pulling.
    return { count: items?.length ?? 0, more: !(Array.isArray(items) && items.length === 0) };
  } catch (error) {
    removeTip(s);
    s.deps.log.log('the feed failed', error);
    // A failed request resolves like an answer, so the pull controls waiting on this promise are
    // still released.
    return { count: 0, more: true };
  }
}

/**
 * Fills the pinned vote in the first two channels. An answer without fields hides both blocks and
 * leaves their old content untouched.
 */
function fillVote(s: FeedState, vote: Record<string, unknown>) {
  const filled = Object.keys(vote).length > 0;
  for (const block of [0, 1].map((i) => s.slides[i]?.querySelector<HTMLElement>('.feed-vote'))) {
    if (!block) continue;
    block.hidden = !filled;
    if (!filled) continue;
    block.setAttribute('data-vote', String(vote.id ?? ''));
    block.replaceChildren(
      voteHead(vote.readAmount),
      el('p', 'feed-vote-title', String(vote.title ?? '')),
      voteSides(vote.rightContent, vote.opposContent),
    );
  }
}

function topicRow(topic: Record<string, unknown>): HTMLElement {
  const row = el('li', 'feed-topic-row');
  attr(row, 'id', `topic-${topic.id}`);
  attr(row, 'data-tid', topic.id);
  const title = el('span', 'feed-topic-name', `#\u00a0${topic.title ?? ''}\u00a0`);
  row.append(title);
  if (Number(topic.activity) === 1) {
    row.classList.add('active');
    row.append(el('span', 'kv-tag feed-topic-badge', '活动中'));
  }
  return row;
}

function fillTopics(s: FeedState, answer: Record<string, unknown>) {
  const block = topicBlock(s);
  const list = s.deps.root.querySelector('#topicList') as HTMLElement;
  // No fields at all hides the block. An answer with other fields but no topics takes the later
  // exit: it empties the list and leaves the block's visibility as it was.
  if (Object.keys(answer).length === 0) {
    block.hidden = true;
    return;
  }
  list.replaceChildren();
  const rows = Array.isArray(answer.topicList) ? (answer.topicList as Record<string, unknown>[]) : [];
  if (rows.length === 0) return;
  // Lets the next page of the first channel show the block; `getFeedList` checks this.
  s.topicTop = false;
  if (answer.feedTopicImage)
    block.style.backgroundImage = `url("${encodeURI(String(answer.feedTopicImage))}")`;
  (block.querySelector('.feed-topics-title') as HTMLElement).textContent = String(
    answer.feedTopicTitle || '话题',
  );
  for (const topic of rows) list.append(topicRow(topic));
  // The two answers race: when the first feed page came before the topics, no later page
  // would show the block until the next reload, so the topics show it themselves.
  if (s.slides[0]?.getAttribute('data-init') === 'true') block.hidden = false;
}

/**
 * Asks for the pinned vote and the topics side by side for the current city. Each has its own
 * error handler, so one can fail while the other is still drawn.
 */
function getDailyTopicsList(s: FeedState, _isFirst: boolean) {
  const { app, newsSvc, log } = s.deps;
  const cityCode = app.getCity().cityCode;
  s.pinned(() => newsSvc.getVoteByTop(cityCode)).then(
    ({ current: latest, value }) => latest && fillVote(s, (value ?? {}) as Record<string, unknown>),
    (error: unknown) => log.log('the pinned vote failed', error),
  );
  s.topics(() => newsSvc.getDailyTopicsList(cityCode)).then(
    ({ current: latest, value }) =>
      latest && fillTopics(s, (value ?? {}) as unknown as Record<string, unknown>),
    (error: unknown) => log.log('the daily topics failed', error),
  );
}

/**
 * `URLSearchParams` escapes the values, so an id with special characters stays one parameter.
 */
const view = (page: PagePath, q: Record<string, string>) =>
  `${VIEW}${page}?${new URLSearchParams(q).toString()}`;

/** Articles and posts open in the app's own windows, a video one in its player. */
function openReading(s: FeedState, kind: 'article' | 'minfo', id: string, video: boolean) {
  const { app } = s.deps;
  const dark = { styles: { statusBarStyle: 'dark' as const } };
  if (kind === 'article') {
    if (video)
      app.openWindow(view(NEWS_PAGES.articleVideo, { aid: id }), NEWS_WINDOW_IDS.articleVideo, {
        styles: { statusBarStyle: 'light' },
      });
    else app.openWindow(view(NEWS_PAGES.article, { aid: id }), NEWS_WINDOW_IDS.article, dark);
  } else if (video)
    app.openWindow(view(POSTS_PAGES.videoPost, { mId: id }), POSTS_WINDOW_IDS.videoPost, dark);
  else app.openWindow(view(POSTS_PAGES.post, { mId: id }), POSTS_WINDOW_IDS.post, dark);
}

/**
 * Reads back from the card what `createFeedArt` stored there. A store card has no `storeId`
 * attribute: its own id is the store's.
 */
function openShop(s: FeedState, kind: 'store' | 'product', card: HTMLElement, id: string) {
  const { ui } = s.deps;
  const level2 = card.getAttribute('leve2') ?? '';
  const dis = card.getAttribute('dis') ?? '';
  if (kind === 'store') {
    ui.openWindow({ url: storePageAddress({ storeId: id, dis, level2 }) });
    return;
  }
  ui.openWindow({
    url: proDetailAddress({
      proId: id,
      distance: dis,
      storeId: card.getAttribute('storeId') ?? '',
      level2,
      storeName: card.getAttribute('s_name') ?? '',
    }),
  });
}

function openCard(s: FeedState, card: HTMLElement) {
  const { app, ui } = s.deps;
  const id = card.getAttribute('data-id') ?? '';
  const video = card.getAttribute('data-video') === '1';
  // Maps the stored number back to its kind; a type that is no index of the list gives undefined
  // and falls to the default.
  const kind = KINDS[Number(card.getAttribute('data-type'))];
  switch (kind) {
    case 'article':
    case 'minfo':
      openReading(s, kind, id, video);
      return;
    case 'visual':
      app.openMultiURL(`${VISUAL_ROUTE}?visualId=${id}`);
      return;
    case 'store':
    case 'product':
      openShop(s, kind, card, id);
      return;
    case 'topiclist':
      ui.openWindow(view(NEWS_PAGES.topic, { tid: id }), NEWS_WINDOW_IDS.topic);
      return;
    case 'vote':
      ui.openWindow(view(NEWS_PAGES.vote, { id }), NEWS_WINDOW_IDS.vote);
      return;
    default:
  }
}

/**
 * Sends the new state to the road of its kind, and the three want it in different forms: `follow`
 * takes the flag turned round, `likeMan` a number, `getliked` a text. A like is false, 1 and "1"
 * in that order.
 */
function distinguish(s: FeedState, kind: LikeKind, id: string, likedNow: boolean, count: HTMLElement) {
  const { newsSvc } = s.deps;
  const request =
    kind === 'article'
      ? newsSvc.follow(0, id, !likedNow)
      : kind === 'minfo'
        ? newsSvc.likeMan(id, likedNow ? 1 : 0, 0)
        : newsSvc.getliked(id, 0, likedNow ? '1' : '0');
  request.catch((error: unknown) => {
    // When the request fails quickly, the card can be tapped again before the 300 ms guard runs
    // out.
    count.removeAttribute('praising');
    s.deps.log.log('the like failed', error);
  });
}

/** The debounce of one card: quick taps wait 500 ms and cancel both waiting requests. */
function realTime(s: FeedState, key: string, send: () => void) {
  // With taps at 0, 400 and 800 ms, the first is sent at 200. The second would go at 900, but the
  // third cancels it and is sent at 1300. Each `send` holds the state its own tap left, so the
  // last one carries what the card shows.
  const now = Date.now();
  // A card without earlier taps counts as tapped infinitely long ago and takes the short wait.
  const seen = s.likes.get(key) ?? { at: Number.NEGATIVE_INFINITY };
  clearTimeout(seen.short);
  if (now - seen.at >= QUICK_MS) {
    seen.short = setTimeout(send, SHORT_WAIT_MS);
  } else {
    clearTimeout(seen.long);
    seen.short = undefined;
    // Measured from this tap, so a run of quick taps keeps moving the request back.
    seen.long = setTimeout(send, QUICK_MS);
  }
  seen.at = now;
  s.likes.set(key, seen);
}

/** Turns the like over on the card at once and moves the "+1" beside the count. */
function showLike(info: HTMLElement, count: HTMLElement): boolean {
  // The new state comes from the attribute on the count, which `hearPraise` also writes, so a like
  // made on another page is turned over correctly here.
  const liked = count.getAttribute('praised') !== '1';
  count.setAttribute('praised', liked ? '1' : '0');
  info.setAttribute('praised', liked ? '1' : '0');
  // Empty text counts as 0, so a first like shows 1. Taking back the last one gives 0, which is
  // shown as nothing.
  const shown = (Number(count.textContent) || 0) + (liked ? 1 : -1);
  count.textContent = shown > 0 ? String(shown) : '';
  count.classList.toggle('active', liked);
  const plus = info.querySelector('.feed-plus') as HTMLElement;
  // A narrow or empty count is taken as 22 wide. With a "+1" of 12 that gives 22 - 12 + 5.33,
  // about 15.3px from the right.
  const w = count.offsetWidth <= 15 ? 22 : count.offsetWidth;
  plus.style.right = `${w - plus.offsetWidth + 16 / 3}px`;
  return liked;
}

/**
 * Checks the login, then the network, then the card's guard, and changes the card after all three.
 * The card turns over at once; the request follows through `realTime`.
 */
function praise(s: FeedState, card: HTMLElement) {
  const { app, ui } = s.deps;
  // The cast holds because `bindTaps` lets just these three kinds through.
  const kind = KINDS[Number(card.getAttribute('data-type'))] as LikeKind;
  if (!app.checkLogin()) {
    app.toLogin();
    return;
  }
  if (s.deps.offline()) {
    ui.toast('网络不可用');
    return;
  }
  const info = card.querySelector('.feed-info') as HTMLElement;
  const count = info.querySelector('.feed-like-count') as HTMLElement;
  // The attribute is the guard: while it is there, a tap neither turns the like over nor queues a
  // request.
  if (count.hasAttribute('praising')) return;
  count.setAttribute('praising', '');
  const liked = showLike(info, count);
  setTimeout(() => count.removeAttribute('praising'), GUARD_MS);
  const id = card.getAttribute('data-id') ?? '';
  // The kind is part of the key, as an article and a post may share an id. The same item shown in
  // two channels shares one debounce.
  realTime(s, `${kind}:${id}`, () => distinguish(s, kind, id, liked, count));
}

/**
 * Goes by the card's middle: a card at 300 that is 200 high is tested at 400 against the scrolled
 * distance and the visible height.
 */
function checkScroll(card: HTMLElement, y: number, viewport: number) {
  const picture = card.querySelector<HTMLImageElement>('.feed-img');
  if (picture)
    switchPreview(card, picture, inPreviewBand(card.offsetTop + card.offsetHeight / 2, y, viewport));
}

function animateCovers(s: FeedState) {
  // Before `initFeed` the slide number is undefined, which also ends the run here.
  if (s.channels?.getSlideNumber() !== 0) return;
  // The scroll offset can be negative, while the band check is given a distance.
  const y = Math.abs(s.outer()?.offsets.innerY ?? 0);
  const first = s.slides[0] as HTMLElement;
  const viewport = scrollOf(first).clientHeight;
  for (const card of first.querySelectorAll<HTMLElement>('.feed-item.visual')) {
    const picture = card.querySelector('.feed-img');
    // Compares the attribute as written, since the `src` property would give the full address and
    // never match. Covers still waiting for the lazy loader are passed over.
    if (picture && picture.getAttribute('src') !== PLACEHOLDER) checkScroll(card, y, viewport);
  }
}

/**
 * Fits the channels between the bars and makes their slider. The bars must be laid out by now: a
 * window of 800 with bars of 44, 38 and 50 leaves 668px.
 */
function initFeed(s: FeedState) {
  const { root } = s.deps;
  const bar = root.querySelector('#homeBar') as HTMLElement;
  const tabHeight = s.tabBar.offsetHeight || FEED_TAB_FALLBACK;
  const height =
    root.ownerDocument.documentElement.clientHeight - bar.offsetHeight - tabHeight - s.deps.tabBarHeight();
  s.group.style.height = `${Math.max(0, height)}px`;
  s.channels = slider(s.group, { strip: s.tabBar, bounce: false });
  s.group.addEventListener('slide', () => {
    const slide = current(s);
    // The outer scroll has to learn which inner area now moves with it.
    s.outer()?.setActive(scrollOf(slide));
    // A channel loads its first page when first shown. A failed one gets no `data-init`, so
    // sliding back to it tries again.
    if (!slide.hasAttribute('data-init')) void getFeedList(s, 'up', true);
  });
  // Until the first topics answer says otherwise, the topics block is taken as pinned on top.
  s.topicTop = true;
}

/**
 * Each channel has its own pull-up for further pages, while a single pull-down on the home content
 * serves whichever channel is on show.
 */
function setPullRefresh(s: FeedState) {
  const { root, ui } = s.deps;
  for (const slide of s.slides) {
    const content = contentOf(slide);
    const control = ui.select(content).setZPullToRefresh({
      up: {
        offset: root.ownerDocument.documentElement.clientHeight / 2,
        // Written as a method because the control is reached through `this`; an arrow function
        // here would lose it.
        callback() {
          // Both arguments are true after an empty page and false otherwise, also after a failure.
          void getFeedList(s, 'up').then(({ more }) => this.endPullUpToRefresh(!more, !more));
        },
      },
    }) as zpull;
    s.pulls.set(slide, control);
  }
  ui.select(root.querySelector('#homeContent') as HTMLElement).setZPullToRefresh({
    down: {
      offset: 60,
      callback() {
        getDailyTopicsList(s, true);
        void getFeedList(s, 'down').then(({ count }) => {
          // Set once the page is placed, so later pages leave the block's visibility alone until
          // another topics answer with rows arrives.
          s.topicTop = true;
          this.endPullDownToRefresh(count);
        });
      },
    },
  });
}

function bindTaps(s: FeedState) {
  const { app, ui } = s.deps;
  const { group } = s;
  ui.delegateTap(group, '.feed-like-tap', (tap, event) => {
    event.stopPropagation();
    const card = tap.closest<HTMLElement>('.feed-item');
    // Store and product cards carry the like control in their markup too, so the kind is checked
    // here and not just by style.
    if (card && ['article', 'minfo', 'visual'].some((k) => card.classList.contains(k))) praise(s, card);
  });
  ui.delegateTap(group, '.feed-item', (card, event) => {
    // Both handlers hang on the same group, so this check keeps a like tap from opening the card
    // as well.
    if ((event.target as Element | null)?.closest('.feed-like-tap')) return;
    openCard(s, card as HTMLElement);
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
}

/** Another page liked or unliked a card: its count follows. */
function hearPraise(s: FeedState, payload: PraiseFeedPayload | undefined) {
  if (!payload) return;
  // Matched by id as text, since the attribute is text and the payload's id may be a number. The
  // first match is the one updated.
  const count = [...s.group.querySelectorAll<HTMLElement>('.feed-like-count')].find(
    (node) => node.getAttribute('aid') === String(payload.aid),
  );
  if (!count) return;
  // An `operateType` of 0 means the like was taken back; other values count as liked.
  count.setAttribute('praised', Number(payload.operateType) === 0 ? '0' : '1');
  const n = Number(payload.count);
  // A count that is missing, unreadable or 0 leaves the shown number as it is.
  if (Number.isFinite(n) && n > 0) count.textContent = String(n);
}

function bindEvents(s: FeedState) {
  // A second call would hang a second set of handlers on the group, and one tap would like and
  // unlike.
  if (s.eventsBound) return;
  s.eventsBound = true;
  const { deps, group } = s;
  bindTaps(s);
  group.addEventListener('scroll', () => animateCovers(s));
  // The refresh on a second tap of the home tab: new cards go on top as with a pull-down, and the
  // last argument brings the tip and the way back up.
  deps.onFeed('getFeedList', () => {
    getDailyTopicsList(s, true);
    void getFeedList(s, 'down', false, true).then(() => {
      s.topicTop = true;
    });
  });
  deps.onFeed('getpraised', () => {
    for (const info of group.querySelectorAll('.feed-info')) info.removeAttribute('praised');
  });
  deps.onFeed('praiseFeed', (payload) => hearPraise(s, payload));
  // A new city renews the vote and the topics here; cards already shown stay, and later pages are
  // asked for with the new city.
  deps.onFeed('changeCity', () => getDailyTopicsList(s, true));
}

/**
 * Ties one shared state to the functions above. The caller should run `initFeed` before it relies
 * on the channel: until then `nested` and `getFeedList` work with the first one and `realign` does
 * nothing.
 */
export function createHomeFeed(deps: FeedDeps, outer: () => ZScroll | undefined): HomeFeed {
  const s = feedState(deps, outer);
  return {
    createFeedArt: (item) => createFeedArt(s, item),
    creatTips: (count) => creatTips(s, count),
    checkScroll,
    getFeedList: (direction, isFirst, refreshState) => getFeedList(s, direction, isFirst, refreshState),
    getDailyTopicsList: (isFirst) => getDailyTopicsList(s, isFirst),
    // Runs the cover check without waiting for a scroll event.
    realign: () => animateCovers(s),
    nested: () => feedChild(deps.root, s.channels?.getSlideNumber() ?? 0),
    initFeed: () => initFeed(s),
    setPullRefresh: () => setPullRefresh(s),
    bindEvents: () => bindEvents(s),
  };
}
