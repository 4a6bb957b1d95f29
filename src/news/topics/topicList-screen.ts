/**
 * The topic page: a picture header with the topic's title, description and participants, and
 * two tabs ("热门", "最新") of two-column feeds under the topic's pinned vote, paged by 10. Items
 * open their pages, articles, posts and short videos are liked in place, and the topic is shared
 * to WeChat friends as a mini-program card.
 */

import { likeCountOrBlank } from '../../content/comment-text';
import { make } from '../../core/dom';
import { placeFailed } from '../../core/failed-state';
import { coverHeight, inPreviewBand, shorterColumn, switchPreview } from '../../core/feed-columns';
import type { zpull } from '../../core/zpull';
import type { StatusBarStyle } from '../../platform/runtime/index';
import { VISUAL_ROUTE } from '../../posts/windows';
import type { NewsSvc } from '../../services/newsSvc';
import type { ShareCallback, ShareMessage } from '../../share/share';
import { articleOpenings } from '../article/article-openings';
import type { Opener } from '../windows';
import { shareToasts } from './share-kit';
import {
  barTitle,
  endsAfterFirst,
  endsAfterPullUp,
  FALLBACK_PICTURE,
  fading,
  hasRing,
  headTitle,
  isVideo,
  type KindWord,
  kindOf,
  LAZY_PICTURE,
  likeStateOf,
  PAGE_SIZE,
  plusRight,
  RING_PICTURE,
  SHARE_TRACK,
  statusStyleFor,
  tabLine,
  topicShare,
  VOTE_PICTURE,
} from './topic-rules';

/**
 * Service records are read loosely, so each field goes through `str` or `Number` before it is
 * used.
 */
type Row = Record<string, unknown>;

export const PLUS_MS = 1500;
/**
 * Longer than `PLUS_MS`, so the info line keeps its `praised` flag for another 500 ms after the
 * "+1" has gone.
 */
export const PRAISED_FLAG_MS = 2000;

/** The short-video page's route with the clip's id, kind and address. */
export const shortVideoRoute = (id: string, type: string | null, videoUrl: string | null) =>
  `${VISUAL_ROUTE}?visualId=${id}&showType=${type ?? ''}&videoUrl=${encodeURIComponent(videoUrl ?? '')}`;

/** The scroll offsets the nested scroller reports. */
export interface Offsets {
  /**
   * The page's own offset, negative when scrolled up; it drives the fading.
   */
  y: number;
  /**
   * The offset inside the active list. The previews use its absolute value to tell which covers
   * are in view.
   */
  innerY: number;
}

/**
 * `offsets` is read afresh at each scroll, so an implementation must keep it current. `refresh` is
 * called whenever the page has changed the height of a list's content.
 */
export interface TopicScroller {
  readonly offsets: Offsets;
  setActive(inner: HTMLElement): void;
  refresh(): void;
}

export interface TopicDeps {
  doc: Document;
  tid: string;
  svc: Pick<
    NewsSvc,
    | 'getTopicById'
    | 'getFirstHotVote'
    | 'getTopicListByTopicId'
    | 'topicaddForwardAmount'
    | 'follow'
    | 'likeMan'
    | 'getliked'
  >;
  /**
   * Asked at each like tap and not remembered, so a login made in the meantime counts.
   */
  checkLogin(): boolean;
  toLogin(): void;
  formatCount(count: number): string;
  toast(message: string): void;
  /**
   * The handler needs the event itself: taps on the feed are sorted by its target.
   */
  tap(el: Element, handler: (event: Event) => void): void;
  back(): void;
  /**
   * May give no window back; the page then does without the close listener.
   */
  openWindow(
    ...args: Parameters<Opener>
  ): { addEventListener(name: 'close', listener: () => void): void } | null | undefined;
  openMultiURL(address: string): void;
  goShare(svc: string, ex: string, msg: ShareMessage, ok?: ShareCallback, fail?: ShareCallback): void;
  regEvents(targets: ArrayLike<Element>, eventName: string, fields: string): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** The window's size and the bars' heights from `imbar`. */
  screen: { width: number; height: number; navBarHeight: number; statusbarHeight: number };
  /** The nested scroller over the page, its fixed box the tab bar and the tab lists. */
  scroller(
    wrapper: HTMLElement,
    child: { fixBox: HTMLElement; fixBar: HTMLElement; scrolls: HTMLElement[]; active: HTMLElement },
  ): TopicScroller;
  /** The tab slider over the strip; it sends `slide` on the group. */
  slider(group: HTMLElement, strip: HTMLElement): { getSlideNumber(): number };
  /** The pull-up of a tab's list content. */
  pullControl(content: HTMLElement, offset: number, callback: () => void): zpull;
  /** The lazy loader of the tab lists. */
  lazy(container: HTMLElement): { refresh(): void };
  miniProgramId: string;
  marketUrl: string;
  log(message: string, error?: unknown): void;
}

/**
 * The paging state is not held here but on the slide element: `data-init` once page 1 has arrived,
 * `pagenum` for the last page that did.
 */
interface Tab {
  slide: HTMLElement;
  list: HTMLElement;
  content: HTMLElement;
  vote: HTMLElement;
  columns: [HTMLElement, HTMLElement];
  /** 1 "热门", 2 "最新". */
  type: number;
  /**
   * Missing at first, because its callback needs the finished `Run`; `startTopicList` fills it in
   * before the first request.
   */
  pull?: zpull;
}

/**
 * Keeps 0 and false as text, which `value || ''` would drop: an item of type 0 still gets "0".
 */
const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The empty `alt` marks the image as decoration; a caller whose image carries meaning sets its
 * own.
 */
function picture(doc: Document, className: string, src: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = className;
  img.alt = '';
  img.src = src;
  return img;
}

/** The vote's question, sides and voters, as the pinned vote and a vote item show them. */
export function voteBody(doc: Document, vote: Row, formatCount: (n: number) => string): HTMLElement[] {
  // Builds new elements at each call. An element can stand in one place only, so the two pinned
  // blocks need a set each.
  const head = make(doc, 'div', 'tp-vote-head');
  head.append(
    make(doc, 'span', 'kv-tag', '投票'),
    make(doc, 'span', 'tp-vote-count', `${formatCount(Number(vote.partNum) || 0)}人参加`),
  );
  const sides = make(doc, 'div', 'tp-vote-sides');
  const vs = picture(doc, 'tp-vote-vs', VOTE_PICTURE);
  vs.alt = 'VS';
  sides.append(
    make(doc, 'span', 'tp-vote-side tp-vote-red', str(vote.rightContent)),
    vs,
    make(doc, 'span', 'tp-vote-side tp-vote-green', str(vote.opposContent)),
  );
  return [head, make(doc, 'p', 'tp-vote-title', str(vote.title)), sides];
}

/** What the page holds while it runs. */
interface Run {
  deps: TopicDeps;
  tabs: Tab[];
  group: HTMLElement;
  strip: HTMLElement;
  solidBar: HTMLElement;
  clearBar: HTMLElement;
  topicImage: HTMLImageElement;
  /**
   * Empty until the first answer, then replaced at each reload. A share reads it at the tap and so
   * sends the latest record.
   */
  topic: Row;
  /**
   * Set once the share buttons have their handlers, so that a reload does not add a second pair.
   */
  shareBound: boolean;
  /** Scroll events heard; the status bar follows the fade from the second on. */
  scrolls: number;
  /**
   * The style last asked for, kept so that the platform is called on a change and not at each
   * scroll event.
   */
  statusStyle: StatusBarStyle;
  /** The picture block's height plus 10, measured once, before the bars take the status bar's height too. */
  fadeEnd: number;
  /** The solid bar's own height, measured then too. */
  barHeight: number;
  /**
   * Without the extra 10 of `fadeEnd`; the tab bar's bottom line is reckoned from this one.
   */
  pictureHeight: number;
  lazy: ReturnType<TopicDeps['lazy']>;
  slides: ReturnType<TopicDeps['slider']>;
  scroller: TopicScroller;
  openings: ReturnType<typeof articleOpenings>;
  outcome: ReturnType<typeof shareToasts>;
}

/** The parts the layout sizes, before the page's scrollers exist. */
type Frame = Pick<Run, 'deps' | 'tabs' | 'group' | 'strip' | 'solidBar' | 'clearBar'>;

/**
 * Fails at once and names the missing element, where a null would surface later at some unrelated
 * line.
 */
function $(doc: Document, id: string): HTMLElement {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the topic page has no #${id}`);
  return el;
}

/**
 * Sizes the bars, the fixed box and the lists from the screen. It changes the solid bar's height,
 * so it must run after `startRun` has measured that bar, and before the scrollers are built over
 * the lists.
 */
function layOut(frame: Frame): void {
  const { doc, screen } = frame.deps;
  const { navBarHeight, statusbarHeight, height } = screen;
  for (const bar of [frame.clearBar, frame.solidBar]) {
    bar.style.height = `${navBarHeight}px`;
    bar.style.paddingTop = `${statusbarHeight}px`;
  }
  $(doc, 'fixBox').style.height = `${height - navBarHeight}px`;
  // What is left for a list under the navigation bar and the tab strip: with a screen of 800, a
  // bar of 64 and, say, a strip of 44, it is 692.
  const listHeight = height - frame.strip.offsetHeight - navBarHeight;
  for (const tab of frame.tabs) tab.list.style.height = `${listHeight}px`;
  frame.group.style.height = `${listHeight}px`;
}

/**
 * The slider is the one source for which tab is shown. A number outside the tabs falls back to the
 * first.
 */
function current(run: Run): Tab {
  return run.tabs[run.slides.getSlideNumber()] ?? (run.tabs[0] as Tab);
}

// ---- the header and the pinned vote -------------------------------------------------------

function showTopic(run: Run, record: Row): void {
  // Runs at the first load and again after each reload, so each step overwrites what was there.
  // Empty texts and a missing picture get their placeholders, a missing count reads as 0.
  const { doc } = run.deps;
  run.topic = record;
  $(doc, 'topicTitle').textContent = headTitle(record.title);
  $(doc, 'barTitle').textContent = barTitle(record.title);
  $(doc, 'topicContent').textContent = str(record.content) || '暂无';
  $(doc, 'partIn').textContent = run.deps.formatCount(Number(record.partInNum) || 0);
  run.topicImage.src = str(record.image) || FALLBACK_PICTURE;
  // The buttons get their handlers with the first loaded topic, so a share cannot start from an
  // empty record.
  if (!run.shareBound) bindShares(run);
}

function showPinned(run: Run, vote: Row | null): void {
  // Null and an empty record both mean that no vote is pinned.
  const filled = vote !== null && typeof vote === 'object' && Object.keys(vote).length > 0;
  for (const tab of run.tabs) {
    tab.vote.hidden = !filled;
    if (!filled) {
      tab.vote.replaceChildren();
      continue;
    }
    // `groupTap` reads the id back from here when the block is tapped.
    tab.vote.dataset.id = str(vote.id);
    tab.vote.replaceChildren(...voteBody(run.deps.doc, vote, run.deps.formatCount));
  }
  // The block appearing or going changes the height above the feed, which the scroller has to
  // measure again.
  run.scroller.refresh();
}

/** A topic that did not load shows the failure with a retry, never "--人参加话题". */
function headFailed(run: Run, error: unknown): void {
  run.deps.log('the topic failed', error);
  // `partIn` is just the number; its parent is the whole participants line. The line is hidden and
  // the failure is placed in the element around it.
  const line = $(run.deps.doc, 'partIn').parentElement as HTMLElement;
  line.hidden = true;
  placeFailed(line.parentElement as HTMLElement, () => loadHeader(run), 'tp-failed');
}

/**
 * Two independent requests: either may fail without holding up the other. It runs at the start, on
 * the retry after a failure, and whenever a vote's window closes.
 */
function loadHeader(run: Run): void {
  const { svc, tid, doc } = run.deps;
  const failed = (error: unknown) => headFailed(run, error);
  svc.getTopicById(tid).then((record) => {
    // An answer that arrives but holds no record is treated like a failed request, so the retry is
    // offered here too.
    if (!record || typeof record !== 'object') return failed(new Error('the topic is no record'));
    // A failure before this one may have hidden the line, so it is shown again before it is
    // filled.
    ($(doc, 'partIn').parentElement as HTMLElement).hidden = false;
    showTopic(run, record as unknown as Row);
  }, failed);
  // A failed vote request is logged and nothing more: the blocks stay as they were, which after a
  // reload means the earlier vote is still shown.
  svc.getFirstHotVote(tid).then(
    (vote) => showPinned(run, (vote ?? null) as Row | null),
    (error: unknown) => run.deps.log('the pinned vote failed', error),
  );
}

// ---- the items ----------------------------------------------------------------------------

function coverPart(run: Run, item: Row, kind: KindWord): HTMLElement {
  const { doc, screen } = run.deps;
  const tap = make(doc, 'div', 'tp-tap');
  const cover = make(doc, 'div', 'tp-cover');
  // Undefined when the item gives no usable picture size; the cover then gets no height of its
  // own.
  const height = coverHeight(screen.width, item);
  if (height !== undefined) cover.style.height = `${height}px`;
  // Starts with the placeholder. The real address waits in `data-lazyload` for the lazy loader,
  // and `data-img` holds the moving picture, or the still one when there is none.
  const img = picture(doc, 'tp-img', LAZY_PICTURE);
  img.setAttribute('data-lazyload', str(item.feedImage));
  img.setAttribute('data-img', str(item.gifImage) || str(item.image));
  cover.append(img);
  if (hasRing(kind, item.type)) cover.append(picture(doc, 'tp-ring', RING_PICTURE));
  tap.append(cover, make(doc, 'p', 'tp-item-title', str(item.title)));
  return tap;
}

/**
 * Keeps on the like mark all that a later tap needs: kind, id, state and count. The tap area is a
 * separate element beside the mark, so `praise` looks the mark up through the line.
 */
function infoLine(run: Run, item: Row, kind: KindWord): HTMLElement {
  const { doc } = run.deps;
  const info = make(doc, 'div', 'tp-info');
  // A missing or zero `isLike` gives "0", any other number "1".
  const liked = Number(item.isLike) ? '1' : '0';
  const head = picture(doc, 'tp-avatar', str(item.headPath) || '../images/user-photo.png');
  const like = make(doc, 'span', 'tp-like');
  like.setAttribute('kind', kind);
  like.setAttribute('data-id', str(item.id));
  like.setAttribute('praised', liked);
  showCount(run, like, Number(item.agreeCount) || 0);
  info.append(
    head,
    make(doc, 'span', 'tp-name', str(item.userName)),
    like,
    make(doc, 'a', 'tp-like-tap'),
    make(doc, 'span', 'tp-plus', '+1'),
  );
  return info;
}

/**
 * The record is not kept after drawing, so whatever `open` needs later is written on the card as a
 * class or an attribute.
 */
function feedItem(run: Run, item: Row): HTMLElement {
  const { doc } = run.deps;
  const kind = kindOf(item.topicType);
  const card = make(doc, 'div', `tp-item ${kind}`);
  card.setAttribute('data-id', str(item.id));
  card.setAttribute('type', str(item.type));
  card.setAttribute('data-change', '0');
  card.setAttribute('data-hide', '0');
  card.setAttribute('data-video', isVideo(kind, item.type) ? '1' : '0');
  if (kind === 'visual') card.setAttribute('videoUrl', str(item.videoUrl));
  // A vote has no info line and therefore cannot be liked in the feed.
  if (kind === 'vote') {
    const tap = make(doc, 'div', 'tp-tap tp-vote-item');
    tap.append(...voteBody(doc, item, run.deps.formatCount));
    card.append(tap);
  } else card.append(coverPart(run, item, kind), infoLine(run, item, kind));
  return card;
}

/** Each item goes to the end of the shorter column, so the two stay balanced. */
function append(run: Run, tab: Tab, items: Row[]): void {
  // The columns are compared anew for each item, after the one before has been added. With heights
  // 300 and 200, an item of 150 goes right and makes it 350, so the next goes left.
  for (const item of items) shorterColumn(...tab.columns).append(feedItem(run, item));
  // The new cards are in place by now: the loader has to find their images, and the scroller the
  // new height.
  run.lazy.refresh();
  run.scroller.refresh();
}

// ---- paging -------------------------------------------------------------------------------

async function getFeedList(run: Run, tab: Tab): Promise<number> {
  const { deps } = run;
  const loaded = tab.slide.hasAttribute('data-init');
  // With `pagenum` at 1 the next request is for page 2. It is worked out from the last page
  // received, so a failed page is simply asked for again.
  const pageNum = loaded ? Number(tab.slide.getAttribute('pagenum')) + 1 : 1;
  // Page 1 is normally started by showing the tab and not by a pull, so the loading tip has to be
  // switched on here.
  if (pageNum === 1) tab.pull?.showPullUpLoading();
  try {
    const answer = await deps.svc.getTopicListByTopicId({
      topicId: deps.tid,
      type: tab.type,
      pageNum,
      pageSize: PAGE_SIZE,
    });
    // An answer without a list counts as an empty page.
    const items = (Array.isArray(answer?.list) ? answer.list : []) as unknown as Row[];
    append(run, tab, items);
    // Marked after the items are in, so a failed request leaves the tab as it was.
    tab.slide.setAttribute('data-init', 'true');
    tab.slide.setAttribute('pagenum', String(pageNum));
    tab.slide.setAttribute('pagesize', String(answer?.pagination?.pageSize ?? PAGE_SIZE));
    if (pageNum === 1) {
      // A missing total counts as 0 and ends the feed. With 11 items and pages of 10 it stays
      // open.
      const done = endsAfterFirst(answer?.pagination?.totalItems, answer?.pagination?.pageSize);
      tab.pull?.endPullUpToRefresh(done, true);
    }
    return items.length;
  } catch (error) {
    deps.log('the topic feed failed', error);
    // False keeps the control open, so a pull-up can ask for page 1 again.
    if (pageNum === 1) tab.pull?.endPullUpToRefresh(false, true);
    throw error;
  }
}

function pullUp(run: Run, tab: Tab): void {
  getFeedList(run, tab).then(
    (received) => tab.pull?.endPullUpToRefresh(endsAfterPullUp(received), true),
    // A failed page is not the end of the list: the next pull-up asks for it again.
    () => tab.pull?.endPullUpToRefresh(false, true),
  );
}

/**
 * Loads a tab the first time it is shown. A failed page 1 leaves `data-init` unset, so coming back
 * to the tab tries once more.
 */
function showTab(run: Run, tab: Tab): void {
  run.scroller.setActive(tab.list);
  // The error has been logged by `getFeedList`; catching it here merely avoids an unhandled
  // rejection.
  if (!tab.slide.hasAttribute('data-init')) void getFeedList(run, tab).catch(() => undefined);
}

// ---- likes --------------------------------------------------------------------------------

function showCount(run: Run, like: HTMLElement, count: number): void {
  // The plain number is kept beside the text, because the text may be formatted or blank and could
  // not be counted on from.
  like.setAttribute('data-num', String(count));
  like.textContent = likeCountOrBlank(count, run.deps.formatCount);
}

/**
 * Picks the service for the item's kind; `liked` is the state before the tap. Null means that this
 * kind has no like request.
 */
function likeRequest(run: Run, kind: string, id: string, liked: boolean): Promise<unknown> | null {
  const { svc } = run.deps;
  // The opposite of the present state: "1" likes, "0" takes the like back.
  const operation = liked ? '0' : '1';
  if (kind === 'article') return svc.follow(0, id, liked);
  if (kind === 'minfo') return svc.likeMan(id, operation, 0);
  if (kind === 'visual') return svc.getliked(id, 0, operation);
  return null;
}

/**
 * The state is written twice: on the mark, where the next tap reads it, and on the info line,
 * where a new like's flag is removed again after `PRAISED_FLAG_MS`.
 */
function setLiked(info: HTMLElement, like: HTMLElement, liked: boolean): void {
  like.setAttribute('praised', liked ? '1' : '0');
  info.setAttribute('praised', liked ? '1' : '0');
}

/** The like the service took: the new count, and for a new like the "+1" for a moment. */
function praised(run: Run, info: HTMLElement, like: HTMLElement, liked: boolean): void {
  // Releases the mark for the next tap. `liked` is still the state before the tap, hence the
  // reversal in the next step.
  like.removeAttribute('liking');
  setLiked(info, like, !liked);
  // A like turns 3 into 4, a withdrawal 3 into 2. The floor at 0 covers a withdrawal when the
  // stored count is already 0.
  const count = Math.max(0, Number(like.getAttribute('data-num')) + (liked ? -1 : 1));
  showCount(run, like, count);
  if (liked) return;
  const plus = info.querySelector('.tp-plus') as HTMLElement;
  // Measured after the new count is written, since the text may have become wider. A text of 30
  // and a mark of 12 give 30 + 10 − 12 + 2 = 30.
  plus.style.right = `${plusRight(like.offsetWidth, plus.offsetWidth)}px`;
  plus.classList.add('is-shown');
  setTimeout(() => plus.classList.remove('is-shown'), PLUS_MS);
  setTimeout(() => info.removeAttribute('praised'), PRAISED_FLAG_MS);
}

/**
 * Sends one like or withdrawal for the card. The mark changes when the service has answered and
 * not at the tap, so a failure has nothing to undo.
 */
function praise(run: Run, card: HTMLElement): void {
  const { deps } = run;
  if (!deps.checkLogin()) {
    deps.toLogin();
    return;
  }
  const info = card.querySelector('.tp-info') as HTMLElement;
  const like = info.querySelector('.tp-like') as HTMLElement;
  // The attribute serves as a lock: a second tap during the request is dropped, so the count
  // cannot move twice.
  if (like.hasAttribute('liking')) return;
  const liked = like.getAttribute('praised') === '1';
  const sent = likeRequest(run, like.getAttribute('kind') ?? '', like.getAttribute('data-id') ?? '', liked);
  // Comes before the lock is set; otherwise a kind without a request would stay locked for good.
  if (!sent) return;
  like.setAttribute('liking', '');
  sent.then(
    () => praised(run, info, like, liked),
    (error: unknown) => {
      like.removeAttribute('liking');
      // A code such as "90001" says the like already stands, so the mark is set to it without
      // touching the count. Null leaves the mark as it was.
      const state = likeStateOf(error);
      if (state !== null) setLiked(info, like, state);
    },
  );
}

// ---- opening ------------------------------------------------------------------------------

function openVote(run: Run, id: string): void {
  const win = run.openings.vote(id) as ReturnType<TopicDeps['openWindow']>;
  // The visitor may have voted in that window, so the pinned vote and the participants are asked
  // for again on return.
  win?.addEventListener('close', () => loadHeader(run));
}

function open(run: Run, card: HTMLElement): void {
  const { openings } = run;
  const id = card.getAttribute('data-id') ?? '';
  const video = card.getAttribute('data-video') === '1';
  // The kind is read back from the card's class. An advert matches none of the listed kinds, so no
  // branch below runs.
  const kind = OPENED_KINDS.find((k) => card.classList.contains(k));
  if (kind === 'article') {
    if (video) openings.articleVideo({ id });
    else openings.article(id);
  } else if (kind === 'minfo') openings.post(id, video);
  else if (kind === 'visual')
    run.deps.openMultiURL(shortVideoRoute(id, card.getAttribute('type'), card.getAttribute('videoUrl')));
  else if (kind === 'vote') openVote(run, id);
}

/**
 * One listener on the group serves all cards, including those added by later pages. It tells by
 * the target whether the pinned vote, a like area or a card's body was tapped.
 */
function groupTap(run: Run, event: Event): void {
  const target = event.target as Element;
  // Matches the pinned block alone: a vote in the feed has the class `tp-vote-item`, which is a
  // different name, and goes on to the card branch.
  const pinned = target.closest<HTMLElement>('.tp-vote');
  if (pinned) {
    openVote(run, pinned.dataset.id ?? '');
    return;
  }
  const card = target.closest<HTMLElement>('.tp-item');
  if (!card) return;
  // Taps elsewhere on the card, for example on the avatar or the name, do nothing.
  if (target.closest('.tp-like-tap')) praise(run, card);
  else if (target.closest('.tp-tap')) open(run, card);
}

// ---- scrolling ----------------------------------------------------------------------------

function previews(run: Run, tab: Tab): void {
  const offset = Math.abs(run.scroller.offsets.innerY);
  for (const card of tab.content.querySelectorAll<HTMLElement>('.tp-item.visual')) {
    const img = card.querySelector('.tp-img');
    // An image that is not loaded yet still shows the placeholder and is left to the lazy loader.
    if (!img?.classList.contains('kv-lazy-loaded')) continue;
    switchPreview(
      card,
      img,
      inPreviewBand(card.offsetTop + card.offsetHeight / 2, offset, run.deps.screen.height),
    );
  }
}

function fade(run: Run, y: number): void {
  const { solidBar } = run;
  // With a fade end of 230 and a bar of 64, an offset of −40 gives the picture about 0.65 and the
  // bar 1 − 48/64 = 0.25; at −200 the picture is at 0 and the bar at 1.
  const { picture: pictureOpacity, bar } = fading(y, run.fadeEnd, run.barHeight);
  run.topicImage.style.opacity = String(pictureOpacity);
  solidBar.style.opacity = String(bar);
  // At opacity 0 the bar also loses its class, so the stylesheet can tell a hidden bar from a
  // faint one.
  solidBar.classList.toggle('is-shown', bar > 0);
  run.scrolls += 1;
  if (run.scrolls >= 2) {
    const style = statusStyleFor(bar);
    // The limit is an opacity above 0.5, and the platform is called when that limit is crossed,
    // not at every event.
    if (style !== run.statusStyle) {
      run.statusStyle = style;
      run.deps.setStatusBarStyle(style);
    }
  }
  run.strip.classList.toggle('tp-tabs-line', tabLine(y, run.pictureHeight, run.deps.screen.navBarHeight));
}

function watchScroll(run: Run): void {
  const wrapper = $(run.deps.doc, 'topicScroll');
  wrapper.addEventListener('scroll', (event) => {
    // Scroll events that reach the wrapper from an element inside it are not the page's own.
    if (event.target !== wrapper) return;
    const detail = (event as CustomEvent<Offsets>).detail;
    // The scroller's events carry the offsets as detail; a native scroll event has none and is
    // passed over.
    if (!detail) return;
    fade(run, detail.y);
    previews(run, current(run));
  });
  // The pull-up hears where the active list came to rest.
  wrapper.addEventListener('scrollend', (event) => {
    // Sent as a new event that does not bubble, so it cannot come back to the wrapper and be
    // forwarded again.
    if (event.target === wrapper) current(run).content.dispatchEvent(new CustomEvent('scrollend'));
  });
}

// ---- sharing ------------------------------------------------------------------------------

function shareTopic(run: Run): void {
  // The count is sent first but not waited for: the share goes ahead even when counting fails,
  // which is just logged.
  const { deps } = run;
  deps.svc
    .topicaddForwardAmount(deps.tid)
    .catch((error: unknown) => deps.log('the share count failed', error));
  deps.goShare(
    'weixin',
    'WXSceneSession',
    topicShare(run.topic, deps.tid, deps.miniProgramId, deps.marketUrl),
    run.outcome.done,
    run.outcome.failed,
  );
}

function bindShares(run: Run): void {
  // Binds the button of the clear bar and that of the solid bar, since either may be the one in
  // view.
  run.shareBound = true;
  const { doc } = run.deps;
  for (const button of [$(doc, 'clearShare'), $(doc, 'solidShare')])
    run.deps.tap(button, () => shareTopic(run));
}

// ---- the page -----------------------------------------------------------------------------

function startRun(deps: TopicDeps): Run {
  const { doc } = deps;
  // The order of the slides in the markup sets the feed type: the first is 1, the second 2.
  const tabs: Tab[] = [...doc.querySelectorAll<HTMLElement>('.tp-slide')].map((slide, i) => ({
    slide,
    list: slide.querySelector('.tp-list') as HTMLElement,
    content: slide.querySelector('.tp-list-content') as HTMLElement,
    vote: slide.querySelector('.tp-vote') as HTMLElement,
    columns: [...slide.querySelectorAll<HTMLElement>('.tp-col')] as [HTMLElement, HTMLElement],
    type: i + 1,
  }));
  const frame: Frame = {
    deps,
    tabs,
    group: $(doc, 'tabGroup'),
    strip: $(doc, 'topicTabs'),
    solidBar: $(doc, 'solidBar'),
    clearBar: $(doc, 'clearBar'),
  };
  // Both heights are taken before `layOut` writes the bar's new height and padding.
  const pictureHeight = $(doc, 'picture').offsetHeight;
  const barHeight = frame.solidBar.offsetHeight;
  layOut(frame);
  const lazy = deps.lazy(frame.group);
  // The slider comes before the scroller, which has to be told at its creation which list is
  // active.
  const slides = deps.slider(frame.group, frame.strip);
  const active = tabs[slides.getSlideNumber()] ?? (tabs[0] as Tab);
  return {
    ...frame,
    topicImage: $(doc, 'topicImage') as HTMLImageElement,
    topic: {},
    shareBound: false,
    scrolls: 0,
    statusStyle: 'light',
    fadeEnd: pictureHeight + 10,
    barHeight,
    pictureHeight,
    lazy,
    slides,
    scroller: deps.scroller($(doc, 'topicScroll'), {
      fixBox: $(doc, 'fixBox'),
      fixBar: frame.strip,
      scrolls: tabs.map((t) => t.list),
      active: active.list,
    }),
    openings: articleOpenings(deps.openWindow),
    outcome: shareToasts(deps.toast),
  };
}

/**
 * Starts the page once. Handlers and pull-up controls are attached before the first requests go
 * out, so an answer finds everything it uses.
 */
export function startTopicList(deps: TopicDeps): void {
  const { doc, screen } = deps;
  const run = startRun(deps);
  deps.regEvents([$(doc, 'clearShare'), $(doc, 'solidShare')], 'orvoLinkClick', `ztrack_name:${SHARE_TRACK}`);
  for (const button of doc.querySelectorAll('.tp-back')) deps.tap(button, () => deps.back());
  // Bound to the group and not to the cards, which do not exist yet.
  deps.tap(run.group, (event) => groupTap(run, event));
  run.group.addEventListener('slide', () => showTab(run, current(run)));
  watchScroll(run);
  for (const tab of run.tabs)
    tab.pull = deps.pullControl(tab.content, screen.height / 2, () => pullUp(run, tab));
  // Puts every control in its open state, so a tab that has not been loaded does not read as
  // finished.
  for (const tab of run.tabs) tab.pull?.endPullUpToRefresh(false, true);
  loadHeader(run);
  // Only the first tab is loaded now; the other waits until it is shown.
  void getFeedList(run, run.tabs[0] as Tab).catch(() => undefined);
}

/** The kinds a tap opens; an advert opens nothing. */
const OPENED_KINDS = ['article', 'minfo', 'visual', 'vote'] as const;
