/**
 * The short-video page: one short video over the whole window with its author, text and tags,
 * the action column (author and follow, like, comments, favourite, share), the comment layers,
 * the visit to the author page and the back action that closes layers before the window.
 */

import type { LinkBuilders } from '../../content/link-builders';
import type { MyReply } from '../../content/my-reply';
import { createNotice, type NoticeData, type ONotice } from '../../content/notice';
import { failedState } from '../../core/failed-state';
import type { WindowOptions } from '../../core/windows';
import type { BackOperation } from '../../platform/ui/index';
import type { ShortVideo } from '../../services/newsSvc';
import type { ShareCallback, ShareMessage } from '../../share/share-service';
import {
  type CommentLayers,
  type CommentLayersDeps,
  createCommentLayers,
  type LayerUser,
} from './visual-comments';
import { createVisualPlayer, type VisualPlayer } from './visual-player';
import { DEFAULT_HEAD, VISUAL_TEXTS as T } from './visual-rules';
import { PERSON_OPTIONS, personAddress, personWindowId } from './visual-windows';

type Id = string | number;

/**
 * Milliseconds for which `playPlusOne` leaves the "is-shown" class on the mark before taking it
 * off again.
 */
export const PLUS_ONE_MS = 1500;
/**
 * A swipe must be longer than this to count: a distance of 100 does nothing, 101 acts.
 */
export const SWIPE_DISTANCE = 100;

/** The second decoding of the opener's address; a "%" that is no escape keeps the text as it is. */
export function decodeAgain(text: string | null | undefined): string {
  // Null and undefined become the empty string, so callers can test the result for emptiness
  // alone. "a%2Fb" gives "a/b", while "50%" makes `decodeURIComponent` throw and comes back as
  // "50%".
  const value = text ?? '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The share message, built from the first detail over the content links' own builders. */
export function visualShareMessage(
  links: Pick<LinkBuilders, 'getWeburlByKey' | 'getShareMeg'>,
  visualId: string,
  detail: Pick<ShortVideo, 'content' | 'showType' | 'image' | 'videoUrl'>,
): ShareMessage {
  const href = links.getWeburlByKey('visual', visualId, undefined, undefined, detail.showType ?? '');
  const title = String(detail.content ?? '');
  // The list holds exactly one entry, which is the empty string when the detail has no image.
  // `thumbs` and `pictures` share this one array, so changing one changes the other.
  const pictures = [String(detail.image ?? '')];
  const card = links.getShareMeg('visual', visualId, title, pictures[0] ?? '', T.shareWords, detail.videoUrl);
  // The order inside the session entry matters: `href` comes after the spread card and so replaces
  // any address the card carries. A mini program entry is added only when the card has one, with
  // its `webUrl` set to the same address.
  return {
    href,
    title,
    content: T.shareWords,
    thumbs: pictures,
    pictures,
    weixin_WXSceneSession: {
      ...card,
      href,
      ...(card.miniProgram ? { miniProgram: { ...card.miniProgram, webUrl: href } } : {}),
    },
  };
}

/** The record of a like or unlike of the video, for `praiseFeed` and the change record. */
export function praiseOf(visualId: string, liked: boolean, count: number, shownText: string) {
  // Two forms of the same change: `feed` carries the count as the page shows it, `praise` carries
  // the number. An empty shown text becomes 0. A like that brings the count to 12 gives
  // `operateType` 1 in the feed and `agreeStates` true with count 12 in the praise.
  return {
    feed: { aid: visualId, operateType: liked ? 1 : 0, count: shownText || 0 } as const,
    praise: { agreeStates: liked, count, aid: visualId, contentType: 'article' } as const,
  };
}

/** A window this page opened, as far as the page watches it. */
export interface OpenedWindow {
  addEventListener(name: 'close', listener: () => void): void;
}

/**
 * What the page needs from outside the document is handed in here, so the page logic does not
 * import the app, the services or the runtime itself. Some members are taken off the object and
 * called alone, so implementations must not depend on `this`.
 */
export interface VisualDeps {
  query: { visualId: string | null; videoUrl: string | null; showType: string | null };
  /**
   * The comment layers receive this same service object, which is why its type starts from theirs
   * and adds the calls for the video itself.
   */
  svc: Pick<
    CommentLayersDeps['svc'],
    'getFirReviewList' | 'getReplyReviewList' | 'addReivew' | 'delReivew' | 'getliked'
  > & {
    getVideoClipsContent(id: Id): Promise<ShortVideo>;
    getcollects(id: Id, operateType: Id): Promise<unknown>;
    followMan(folType: Id, followedId: Id): Promise<unknown>;
    addForwardAmount(id: Id): Promise<unknown>;
  };
  checkLogin(): boolean;
  /** Opens the login page; `onShown` runs once it is shown. */
  toLogin(onShown: () => void): void;
  user(): LayerUser | undefined;
  formatCount(count: number): string;
  toast(message: string): void;
  confirm: CommentLayersDeps['confirm'];
  firePraiseFeed(payload: { aid: string; operateType: 0 | 1; count: string | number }): void;
  opener(): unknown;
  sendNotice(opener: unknown, record: NoticeData): void;
  /** The author page through `openWindow` of `app` (dark status bar); nothing when refused. */
  openPersonByApp(url: string, id: string, options: WindowOptions): OpenedWindow | null | undefined;
  /** The author page through the framework's own opening, no style. */
  openPersonByUi(url: string, id: string, options: WindowOptions): OpenedWindow | null | undefined;
  /**
   * May be undefined, in which case the share button is left without a share message.
   */
  share:
    | { initShare(id: string, msg: ShareMessage, ok?: ShareCallback, fail?: ShareCallback): void }
    | undefined;
  track: { regEvents(elements: Element, event: string, fields: string): void } | undefined;
  /** The native part's hook before a like, when the override offers it. */
  nativeHook(): (() => unknown) | undefined;
  /**
   * `get` gives the operation now in force. The page reads it once before setting its own, and
   * reads it again at each back click or swipe.
   */
  back: { get(): BackOperation; set(operation: BackOperation): void };
  /** Whether another window is on top of this one. */
  otherOnTop(): boolean;
  statusbarHeight(): number;
  bottomSafeArea(): number;
  links: Pick<LinkBuilders, 'getWeburlByKey' | 'getShareMeg'>;
  ios: boolean;
  pullControl: CommentLayersDeps['pullControl'];
  scrollerOf: CommentLayersDeps['scrollerOf'];
  myReply: Pick<MyReply, 'initListenerPopover'>;
  onRefresh(handler: () => void): void;
  /** Runtime events of the document: the app to the background and back, a network change. */
  onAppEvent(name: 'pause' | 'resume' | 'netchange', handler: () => void): void;
  adjustForKeyboard(): void;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const setText = (id: string, text: string) => {
  const node = el(id);
  if (node) node.textContent = text;
};
/**
 * Only undefined, null and the empty string count as no answer. 0 and false are data, so a plain
 * `if (answer)` would not be the same test.
 */
const hasData = (answer: unknown) => answer !== undefined && answer !== null && answer !== '';

/**
 * What `startVisual` hands back. `state` is the live record that the handlers write to, not a
 * snapshot.
 */
export interface VisualPage {
  notice: ONotice;
  layers: CommentLayers;
  player: VisualPlayer;
  state: {
    total: number;
    authorId: string;
    liked: boolean;
    likeCount: number;
    collected: boolean;
    /**
     * Either 0 or 1, where 1 means the author is followed and the badge is hidden.
     */
    follow: number;
  };
  loadView(): void;
  backAction(): boolean | undefined;
}

type Shown = VisualPage['state'];

/** The page's fixed elements, present once the page starts. */
interface Elements {
  video: HTMLVideoElement;
  box: HTMLElement;
  loading: HTMLElement;
  button: HTMLElement;
}

/** The page as it stands: what the query fixed, its parts, and what it shows and remembers. */
interface Visual {
  deps: VisualDeps;
  visualId: string;
  els: Elements;
  notice: ONotice;
  player: VisualPlayer;
  layers: CommentLayers;
  user: LayerUser | undefined;
  /** The shown detail; the page's face hands out this very record. */
  state: Shown;
  /** Whether the video played when the author page opened over it. */
  wasPlaying: '1' | '0';
  /**
   * The decoded address from the query, empty when the opener sent none. It decides whether the
   * detail has to start the video and whether a failed detail is shown to the user.
   */
  queryUrl: string;
  /**
   * Takes precedence over the detail's own `showType` when it is not empty.
   */
  queryType: string;
  /** The back action the page found, which closes the window. */
  pageBack: BackOperation;
}

/**
 * Runs once the login page is shown. It asks for the deps and the player alone because `layersOf`
 * refers to it with a record that has no layers yet.
 */
function outRect(v: Pick<Visual, 'deps' | 'player'>): void {
  if (!v.deps.otherOnTop()) return;
  v.player.pause();
  v.player.showPaused();
}

/**
 * Callers must stop when this gives false: the login page is being opened and the user's action is
 * dropped, not repeated after the login.
 */
function loginFirst(v: Visual): boolean {
  if (v.deps.checkLogin()) return true;
  v.deps.toLogin(() => outRect(v));
  return false;
}

/**
 * Keeps the remembered total and the shown text in step. The comment layers set the total through
 * here too, so code that writes `state.total` directly would leave an old number on the page.
 */
function showTotal(v: Pick<Visual, 'deps' | 'state'>, count: number): void {
  v.state.total = count;
  setText('commentCount', v.deps.formatCount(count));
}

/**
 * Builds the layers from a record that does not contain them yet. The functions passed in read the
 * record when called, so they see later changes as long as the page goes on using this same
 * object.
 */
function layersOf(v: Omit<Visual, 'layers'>): CommentLayers {
  const { deps } = v;
  return createCommentLayers({
    visualId: v.visualId,
    svc: deps.svc,
    // Passed as a function because a refresh replaces `v.user`; a plain value would leave the
    // layers with the user from the start.
    user: () => v.user,
    checkLogin: deps.checkLogin,
    toLogin: () => deps.toLogin(() => outRect(v)),
    formatCount: deps.formatCount,
    toast: deps.toast,
    confirm: deps.confirm,
    notice: v.notice,
    total: { get: () => v.state.total, set: (count) => showTotal(v, count) },
    pullControl: deps.pullControl,
    scrollerOf: deps.scrollerOf,
    myReply: deps.myReply,
    ios: deps.ios,
  });
}

// ---- the detail -------------------------------------------------------------------------------

function setLike(v: Visual, liked: boolean, count: number): void {
  v.state.liked = liked;
  // The count stays at zero or above: an unlike at a count of 0 asks for -1 and stores 0.
  v.state.likeCount = Math.max(0, count);
  el('likeBtn')?.classList.toggle('is-on', liked);
  setText('likeCount', v.deps.formatCount(v.state.likeCount));
}

function setCollect(v: Visual, on: boolean): void {
  v.state.collected = on;
  el('collectBtn')?.classList.toggle('is-on', on);
}

/**
 * Runs for the first detail, a retry and a reload alike, and overwrites the author, counts and
 * flags with what the record says.
 */
function showDetail(v: Visual, record: ShortVideo): void {
  // Empty when the record names no operator, and `visitAuthor` then does nothing.
  v.state.authorId = String(record.releaseOperator ?? '');
  setText('authorName', record.AuthorName || T.nobody);
  setText('videoText', String(record.content ?? ''));
  const tags = el('tagsLine');
  if (tags) {
    tags.textContent = record.secondTagsName ?? '';
    tags.hidden = !record.secondTagsName;
  }
  el<HTMLImageElement>('avatar')?.setAttribute('src', record.AuthorHeadPath || DEFAULT_HEAD);
  showTotal(v, Number(record.replyCount) || 0);
  // The extra test for undefined is needed because `Number(undefined)` is NaN, and NaN differs
  // from 0, so a missing flag would read as liked. 1 and "1" give true; 0, "0" and null give
  // false. A count that is no number becomes 0.
  setLike(v, Number(record.isLike) !== 0 && record.isLike !== undefined, Number(record.agreeCount) || 0);
  setCollect(v, Number(record.isCollect) !== 0 && record.isCollect !== undefined);
  // Unlike the two flags above, only a value equal to 1 counts as followed; anything else leaves
  // the badge visible.
  v.state.follow = Number(record.isFollow) === 1 ? 1 : 0;
  el('followBadge')?.toggleAttribute('hidden', v.state.follow === 1);
  // Openers that send only the id leave the address and the kind to the detail.
  if (!v.queryUrl && record.videoUrl) v.player.playvideo(record.videoUrl, v.queryType || record.showType);
}

// A detail that did not load shows the failure with a retry, never "加载中..." for ever.
function detailFailed(v: Visual, first: boolean): void {
  const { loading } = v.els;
  // With an address from the query the video does not depend on the detail, so the failure stays
  // silent.
  if (v.queryUrl) return;
  loading.hidden = true;
  // Keeps a second failure block from being added while one is still in the document. The loading
  // tip is hidden before this test, so it goes away in either case.
  if (document.querySelector('.vf-failed')) return;
  document.body.append(
    failedState(
      document,
      () => {
        // The retry passes `first` on unchanged, so when the very first load fails, the retry that
        // succeeds still sets up sharing.
        loading.hidden = false;
        void getVideoContent(v, first);
      },
      'vf-failed',
    ),
  );
}

/**
 * An answer without data takes the same path as a failed request. `first` is true for the load at
 * the start and false for reloads.
 */
function getVideoContent(v: Visual, first: boolean): Promise<void> {
  return v.deps.svc.getVideoClipsContent(v.visualId).then(
    (record) => {
      if (!hasData(record)) return detailFailed(v, first);
      showDetail(v, record);
      // Reloads skip this, so the share button keeps the message built from the first detail that
      // arrived.
      if (first) share(v, record);
    },
    () => detailFailed(v, first),
  );
}

function share(v: Visual, record: ShortVideo): void {
  const { deps, visualId } = v;
  const message = visualShareMessage(deps.links, visualId, record);
  // The last two arguments handle the outcome. A failure whose code is -100, as number or text,
  // shows the cancelled text; any other shows the failure text followed by its message, if it has
  // one.
  deps.share?.initShare(
    'shareBtn',
    message,
    () => {
      // The forward is counted after a successful share and nobody waits for the answer. A failed
      // count is swallowed so it does not surface as an unhandled rejection, and the user still
      // sees the success text.
      void deps.svc.addForwardAmount(visualId).catch(() => undefined);
      deps.toast(T.shared);
    },
    (failure) =>
      deps.toast(
        Number(failure.code) === -100 ? T.shareCancelled : `${T.shareFailed}${failure.message ?? ''}`,
      ),
  );
}

/**
 * The reload after a refresh or a closed author page. The detail is not awaited, so the comment
 * pages are requested whether or not it arrives.
 */
function loadView(v: Visual): void {
  v.layers.initload();
  void getVideoContent(v, false);
  v.layers.loadFirstPages();
}

// ---- the action column ------------------------------------------------------------------------

function playPlusOne(): void {
  const mark = el('likePlus');
  if (!mark) return;
  mark.classList.add('is-shown');
  setTimeout(() => mark.classList.remove('is-shown'), PLUS_ONE_MS);
}

/**
 * The button and count change after the service has answered with data, not at the click. A failed
 * or empty answer leaves the page as it was, without a message.
 */
function onLike(v: Visual): void {
  const { deps, state } = v;
  if (!loginFirst(v)) return;
  const on = !state.liked;
  // The first call looks the hook up and the second runs it, if there is one. Its result is
  // ignored and the request follows.
  deps.nativeHook()?.();
  deps.svc.getliked(v.visualId, 0, on ? 1 : 0).then(
    (answer) => {
      if (!hasData(answer)) return;
      // Must come before `praiseOf` below, which reads the new count and the text just written.
      // From 9 likes, a like stores 10, shows the formatted 10 and puts both into the records.
      setLike(v, on, state.likeCount + (on ? 1 : -1));
      if (on) playPlusOne();
      deps.toast(on ? T.liked : T.unliked);
      const { feed, praise } = praiseOf(v.visualId, on, state.likeCount, el('likeCount')?.textContent ?? '');
      deps.firePraiseFeed(feed);
      // Kept on the notice until `backAction` sends it to the opener. A later like or unlike
      // replaces it, so the opener gets the last one.
      v.notice.noticeData.praise = praise;
    },
    () => undefined,
  );
}

/**
 * Sends the wished state, 1 or 0, and switches the button once the answer has data. Unlike a like,
 * it leaves no record for the opener.
 */
function onCollect(v: Visual): void {
  if (!loginFirst(v)) return;
  const on = !v.state.collected;
  v.deps.svc.getcollects(v.visualId, on ? 1 : 0).then(
    (answer) => {
      if (!hasData(answer)) return;
      setCollect(v, on);
      v.deps.toast(on ? T.collected : T.uncollected);
    },
    () => undefined,
  );
}

function onFollow(v: Visual, event: Event): void {
  // Keeps the click from reaching listeners on the elements around the badge.
  event.stopPropagation();
  if (!loginFirst(v)) return;
  // Following works one way here: once the author is followed, a click sends no request.
  if (v.state.follow !== 0) return;
  v.deps.svc.followMan(1, v.state.authorId).then(
    (answer) => {
      v.notice.noticeData.follow = true;
      if (!hasData(answer)) return;
      v.state.follow = 1;
      el('followBadge')?.setAttribute('hidden', '');
      v.deps.toast(T.followed);
    },
    () => undefined,
  );
}

// ---- the author page --------------------------------------------------------------------------

function pageActive(v: Visual): void {
  // A hidden play button is taken to mean that the video is playing. It has to be read before
  // `showPaused` changes what the page shows.
  v.wasPlaying = v.player.buttonHidden() ? '1' : '0';
  v.player.pause();
  v.player.showPaused();
}

function pageRefresh(v: Visual): void {
  // Read before `loadView`, because the comment layers ask for the user through the record while
  // they load.
  v.user = v.deps.user();
  loadView(v);
  if (v.wasPlaying === '1') {
    v.player.play();
    v.els.button.hidden = true;
  }
}

function visitAuthor(v: Visual, by: 'app' | 'ui'): void {
  const { deps } = v;
  // The author is unknown until a detail has arrived, so an early tap or swipe neither pauses the
  // video nor opens a window.
  if (!v.state.authorId) return;
  pageActive(v);
  // Called without its object, which works with the arrow functions that the entry passes.
  const open = by === 'app' ? deps.openPersonByApp : deps.openPersonByUi;
  const options: WindowOptions =
    by === 'app' ? { ...PERSON_OPTIONS, styles: { statusBarStyle: 'dark' } } : PERSON_OPTIONS;
  const win = open(personAddress(v.state.authorId), personWindowId(), options);
  // Reloads the page when the author window closes. An opening that was refused gives no window
  // and so no listener.
  win?.addEventListener('close', () => pageRefresh(v));
}

// ---- going back -------------------------------------------------------------------------------

/** Tells the opener at every back action, then closes the top layer or the window. */
function backAction(v: Visual): boolean | undefined {
  const { layers, notice } = v;
  notice.fireNotice(v.deps.opener(), notice.noticeData);
  // The replies are checked before the comments, so each back action closes one layer. With both
  // open, the first closes the replies, the second the comments, and the third reaches `pageBack`.
  if (layers.isReplyShown()) {
    layers.hideReplyList();
    return false;
  }
  if (layers.isCommentShown()) {
    layers.hideCommentList();
    return false;
  }
  return v.pageBack();
}

// ---- start ------------------------------------------------------------------------------------

function layout(deps: VisualDeps): void {
  // A bottom inset of 0 counts as 10 for the lift. With a bar 50 high, no inset gives 50 + 10 + 10
  // = 70, and an inset of 34 gives 50 + 34 + 10 = 94.
  const safe = deps.bottomSafeArea() || 10;
  const bar = el('bottomBar');
  // The height is measured before the bar gets its padding below; measured afterwards it could
  // contain the inset, which would then be added twice. Without a bar 50 is used.
  const lift = (bar?.offsetHeight ?? 50) + safe + 10;
  const info = el('infoBlock');
  if (info) info.style.bottom = `${lift}px`;
  if (bar) bar.style.paddingBottom = `${deps.bottomSafeArea()}px`;
  // Both lists get the same free space at the end as the info block has below it.
  for (const id of ['commentPull', 'replyPull']) {
    const content = el(id);
    if (content) content.style.paddingBottom = `${lift}px`;
  }
  const back = el('backBtn');
  if (back) {
    // The button gets its place below the status bar before it is made visible.
    back.style.top = `${deps.statusbarHeight()}px`;
    back.hidden = false;
  }
}

const swipedFar = (event: Event) =>
  (event as CustomEvent<{ distance: number }>).detail.distance > SWIPE_DISTANCE;

/**
 * Must run once per page, since each call would add a second set of listeners and a like would
 * then be sent twice.
 */
function bindControls(v: Visual): void {
  const { deps, player, layers } = v;
  el('likeBtn')?.addEventListener('click', () => onLike(v));
  el('collectBtn')?.addEventListener('click', () => onCollect(v));
  el('followBadge')?.addEventListener('click', (event) => onFollow(v, event));
  el('avatar')?.addEventListener('click', () => visitAuthor(v, 'app'));
  el('commentCountBtn')?.addEventListener('click', () => layers.showCommentLayer());
  el('backBtn')?.addEventListener('click', () => {
    player.pause();
    // Looks up the operation at the click, so the button does whatever the back action in force
    // does, including closing just a layer.
    deps.back.get()();
  });
  // The left swipe is heard on the video box alone, while the right swipe below works anywhere in
  // the document.
  v.els.box.addEventListener('swipeleft', (event) => {
    if (swipedFar(event)) visitAuthor(v, 'ui');
  });
  document.addEventListener('swiperight', (event) => {
    if (swipedFar(event)) deps.back.get()();
  });
  const shareButton = el('shareBtn');
  if (shareButton) deps.track?.regEvents(shareButton, 'orvoLinkClick', 'ztrack_name:小视频详情分享');
}

function bindApp(v: Visual): void {
  const { deps, player } = v;
  document.addEventListener('SwitchToBackground', () => player.pause());
  document.addEventListener('SwitchToForeground', () => player.play());
  deps.onAppEvent('pause', () => player.pause());
  // Resumes only while the play button is hidden, so a video shown as paused stays paused. The
  // pause handler above does not call `showPaused`, which leaves the button to tell the two cases
  // apart.
  deps.onAppEvent('resume', () => {
    if (player.buttonHidden()) player.play();
  });
  deps.onAppEvent('netchange', () => {
    player.pause();
    player.showPaused();
    v.els.loading.hidden = true;
  });
  // The user is renewed first so that the reloaded comment layers work with the current one.
  deps.onRefresh(() => {
    v.user = deps.user();
    loadView(v);
  });
}

/**
 * All four elements or null, so the rest of the page need not check them one by one.
 */
function elementsOf(): Elements | null {
  const video = el<HTMLVideoElement>('video');
  const box = el('videoBox');
  const loading = el('loadingTip');
  const button = el('playBtn');
  return video && box && loading && button ? { video, box, loading, button } : null;
}

export function startVisual(deps: VisualDeps): VisualPage | undefined {
  // An id of blanks alone becomes empty and is refused like a missing one.
  const visualId = deps.query.visualId?.trim() ?? '';
  const els = elementsOf();
  if (!visualId || !els) {
    // Looked up again because `els` is null when any of the four elements is missing, and the tip
    // may still be there to carry the message.
    const loading = el('loadingTip');
    if (loading) loading.textContent = T.badQuery;
    return undefined;
  }
  const notice = createNotice<unknown>((opener, record) => deps.sendNotice(opener, record));
  // Complete except for the layers, which need this record in order to be built. The back
  // operation is read here, before the page sets its own.
  const base: Omit<Visual, 'layers'> = {
    deps,
    visualId,
    els,
    notice,
    user: deps.user(),
    state: { total: 0, authorId: '', liked: false, likeCount: 0, collected: false, follow: 0 },
    wasPlaying: '0',
    queryUrl: decodeAgain(deps.query.videoUrl),
    queryType: deps.query.showType ?? '',
    player: createVisualPlayer(els, window),
    pageBack: deps.back.get(),
  };
  // `Object.assign` returns `base` itself, so the layers and the handlers share one record. A
  // spread copy would split them, and a renewed `v.user` would not reach the layers.
  const v: Visual = Object.assign(base, { layers: layersOf(base) });
  // Has to follow the reading of `pageBack` above. The other way round, `pageBack` would be this
  // very function and closing the window would call itself without end.
  deps.back.set(() => backAction(v));
  v.player.playvideo(v.queryUrl, v.queryType);
  v.layers.bind();
  bindControls(v);
  bindApp(v);
  layout(deps);
  // Not awaited: the layers start and the page is returned while the detail is still on its way.
  void getVideoContent(v, true);
  v.layers.init();
  deps.adjustForKeyboard();
  return {
    notice,
    layers: v.layers,
    player: v.player,
    state: v.state,
    loadView: () => loadView(v),
    backAction: () => backAction(v),
  };
}
