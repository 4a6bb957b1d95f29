/**
 * The short-video page: one short video over the whole window with its author, text and tags,
 * the action column (author and follow, like, comments, favourite, share), the comment layers,
 * the visit to the author page and the back action that closes layers before the window.
 */

import type { LinkBuilders } from '../content/link-builders';
import type { MyReply } from '../content/my-reply';
import { createNotice, type NoticeData, type ONotice } from '../content/notice';
import { failedState } from '../core/failed-state';
import type { WindowOptions } from '../core/windows';
import type { BackOperation } from '../platform/ui/index';
import type { ShortVideo } from '../services/newsSvc';
import type { ShareCallback, ShareMessage } from '../share/share-service';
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
 * Time in milliseconds between showing the mark after a like and hiding it again.
 */
export const PLUS_ONE_MS = 1500;
/**
 * The limit itself does not count, since the handlers test for a distance greater than 100.
 */
export const SWIPE_DISTANCE = 100;

/** The second decoding of the opener's address; a "%" that is no escape keeps the text as it is. */
export function decodeAgain(text: string | null | undefined): string {
  // A missing text is treated as empty and decodes to the empty string. An address such as "x%3Fy"
  // becomes "x?y"; a broken escape such as "%zz" throws and the text is returned unchanged.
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
  // One entry even without an image, because a missing image turns into the empty string. That
  // same string goes into the card as its picture.
  const pictures = [String(detail.image ?? '')];
  const card = links.getShareMeg('visual', visualId, title, pictures[0] ?? '', T.shareWords, detail.videoUrl);
  // The card's fields are spread first so that `href` overrides them. The mini program is copied
  // before its `webUrl` is replaced, which leaves the card's own object untouched.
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
  // The feed takes the text on the page and falls back to 0 when it is empty, while the praise
  // takes the plain number. An unlike down to 4 gives `operateType` 0 and `agreeStates` false with
  // count 4.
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
 * The page's whole link to the app, the services and the windows. `checkLogin`, `toast` and others
 * are passed on as bare functions, so they must work without their object.
 */
export interface VisualDeps {
  query: { visualId: string | null; videoUrl: string | null; showType: string | null };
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
  share:
    | { initShare(id: string, msg: ShareMessage, ok?: ShareCallback, fail?: ShareCallback): void }
    | undefined;
  track: { regEvents(elements: Element, event: string, fields: string): void } | undefined;
  /** The native part's hook before a like, when the override offers it. */
  nativeHook(): (() => unknown) | undefined;
  /**
   * The page takes over the operation it finds here and falls back on it when no layer is left to
   * close.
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
 * Lets 0 and false through as valid answers; only undefined, null and the empty string mean that
 * nothing came back.
 */
const hasData = (answer: unknown) => answer !== undefined && answer !== null && answer !== '';

/**
 * The page's face for its caller. The `state` object is the one that the handlers change, so its
 * fields follow the page.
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
    follow: number;
  };
  loadView(): void;
  backAction(): boolean | undefined;
}

/**
 * Everything below shares the variables of this one call: the handlers read and change `user`,
 * `state` and `wasPlaying` directly. It returns undefined, with nothing bound, when the id or a
 * needed element is missing.
 */
export function startVisual(deps: VisualDeps): VisualPage | undefined {
  // Trimmed so that an id of blanks is refused just like an absent one.
  const visualId = deps.query.visualId?.trim() ?? '';
  const video = el<HTMLVideoElement>('video');
  const box = el('videoBox');
  const loading = el('loadingTip');
  const button = el('playBtn');
  if (!visualId || !video || !box || !loading || !button) {
    if (loading) loading.textContent = T.badQuery;
    return undefined;
  }
  const notice = createNotice<unknown>((opener, record) => deps.sendNotice(opener, record));
  // Replaced on refresh, so code that needs the user later must read the variable and not keep a
  // copy.
  let user = deps.user();
  const state = { total: 0, authorId: '', liked: false, likeCount: 0, collected: false, follow: 0 };
  let wasPlaying: '1' | '0' = '0';
  // Empty when the opener sent no address. The detail then has to start the video, and its failure
  // becomes visible to the user.
  const queryUrl = decodeAgain(deps.query.videoUrl);
  const queryType = deps.query.showType ?? '';

  const player = createVisualPlayer({ video, box, loading, button }, window);

  // The single way to change the total, used by the detail and by the comment layers, so the
  // number and its text cannot drift apart.
  const showTotal = (count: number) => {
    state.total = count;
    setText('commentCount', deps.formatCount(count));
  };
  const layers = createCommentLayers({
    visualId,
    svc: deps.svc,
    // A function, so the layers get the user who is current at the moment they ask.
    user: () => user,
    checkLogin: deps.checkLogin,
    toLogin: () => deps.toLogin(outRect),
    formatCount: deps.formatCount,
    toast: deps.toast,
    confirm: deps.confirm,
    notice,
    total: { get: () => state.total, set: showTotal },
    pullControl: deps.pullControl,
    scrollerOf: deps.scrollerOf,
    myReply: deps.myReply,
    ios: deps.ios,
  });

  // Called when the login page is shown, and pauses the video only if another window really covers
  // this one.
  function outRect(): void {
    if (!deps.otherOnTop()) return;
    player.pause();
    player.showPaused();
  }

  // False means that the login page was requested and the caller must give up. The user has to
  // repeat the action after logging in.
  const loginFirst = (): boolean => {
    if (deps.checkLogin()) return true;
    deps.toLogin(outRect);
    return false;
  };

  // ---- the detail ------------------------------------------------------------------------------

  const setLike = (liked: boolean, count: number) => {
    state.liked = liked;
    // Prevents a negative count: with 0 stored, an unlike passes -1 and 0 is kept.
    state.likeCount = Math.max(0, count);
    el('likeBtn')?.classList.toggle('is-on', liked);
    setText('likeCount', deps.formatCount(state.likeCount));
  };
  const setCollect = (on: boolean) => {
    state.collected = on;
    el('collectBtn')?.classList.toggle('is-on', on);
  };

  // Fills the page from a record, at the start as well as after a retry or a reload, so whatever
  // was shown before is replaced.
  const showDetail = (record: ShortVideo) => {
    state.authorId = String(record.releaseOperator ?? '');
    setText('authorName', record.AuthorName || T.nobody);
    setText('videoText', String(record.content ?? ''));
    const tags = el('tagsLine');
    if (tags) {
      tags.textContent = record.secondTagsName ?? '';
      // An empty or missing tag name hides the whole line instead of leaving a gap.
      tags.hidden = !record.secondTagsName;
    }
    el<HTMLImageElement>('avatar')?.setAttribute('src', record.AuthorHeadPath || DEFAULT_HEAD);
    showTotal(Number(record.replyCount) || 0);
    // A missing flag needs its own test, as `Number(undefined)` is NaN and would pass the
    // comparison with 0. So undefined, null, 0 and "0" mean not liked, and "1" means liked. A
    // count of "25" becomes 25 and an unreadable one 0.
    setLike(Number(record.isLike) !== 0 && record.isLike !== undefined, Number(record.agreeCount) || 0);
    setCollect(Number(record.isCollect) !== 0 && record.isCollect !== undefined);
    // Only 1, as number or text, counts as followed, and the badge is hidden in that case alone.
    state.follow = Number(record.isFollow) === 1 ? 1 : 0;
    el('followBadge')?.toggleAttribute('hidden', state.follow === 1);
    // Openers that send only the id leave the address and the kind to the detail.
    if (!queryUrl && record.videoUrl) player.playvideo(record.videoUrl, queryType || record.showType);
  };

  // A detail that did not load shows the failure with a retry, never "加载中..." for ever.
  const detailFailed = (first: boolean) => {
    // The opener's address already lets the video play, so nothing is put over it.
    if (queryUrl) return;
    loading.hidden = true;
    // A repeated failure adds no second block while the earlier one is still in the document.
    if (document.querySelector('.vf-failed')) return;
    document.body.append(
      failedState(
        document,
        () => {
          loading.hidden = false;
          // Keeps the original `first`, so sharing is still set up when the first load needed
          // several tries.
          void getVideoContent(first);
        },
        'vf-failed',
      ),
    );
  };

  // A rejected request and an answer without data both end in `detailFailed`. Sharing is bound for
  // the first load alone, so reloads do not register the button again.
  const getVideoContent = (first: boolean): Promise<void> =>
    deps.svc.getVideoClipsContent(visualId).then(
      (record) => {
        if (!hasData(record)) return detailFailed(first);
        showDetail(record);
        if (first) share(record);
      },
      () => detailFailed(first),
    );

  function share(record: ShortVideo): void {
    const message = visualShareMessage(deps.links, visualId, record);
    // Without a share service this does nothing. In the failure callback, code -100 gives the
    // cancelled text and other codes give the failure text with the message attached.
    deps.share?.initShare(
      'shareBtn',
      message,
      () => {
        // Runs only after a successful share. An error from the counter is dropped, and the
        // success message does not wait for it.
        void deps.svc.addForwardAmount(visualId).catch(() => undefined);
        deps.toast(T.shared);
      },
      (failure) =>
        deps.toast(
          Number(failure.code) === -100 ? T.shareCancelled : `${T.shareFailed}${failure.message ?? ''}`,
        ),
    );
  }

  // Used after a refresh and after the author page closes. The detail and the comment pages are
  // requested side by side, without waiting for each other.
  function loadView(): void {
    layers.initload();
    void getVideoContent(false);
    layers.loadFirstPages();
  }

  // ---- the action column ----------------------------------------------------------------------

  const playPlusOne = () => {
    const mark = el('likePlus');
    if (!mark) return;
    mark.classList.add('is-shown');
    setTimeout(() => mark.classList.remove('is-shown'), PLUS_ONE_MS);
  };

  const onLike = () => {
    if (!loginFirst()) return;
    // The wished state is fixed at the click and used for both the request and the later display.
    const on = !state.liked;
    deps.nativeHook()?.();
    deps.svc.getliked(visualId, 0, on ? 1 : 0).then(
      (answer) => {
        if (!hasData(answer)) return;
        // Nothing changes on the page until data has come back. The new count is stored and shown
        // first because the records below are built from both: from 3 likes, an unlike stores 2
        // and sends the shown text for 2.
        setLike(on, state.likeCount + (on ? 1 : -1));
        if (on) playPlusOne();
        deps.toast(on ? T.liked : T.unliked);
        const { feed, praise } = praiseOf(visualId, on, state.likeCount, el('likeCount')?.textContent ?? '');
        deps.firePraiseFeed(feed);
        // Waits on the notice for the next back action; the latest like or unlike overwrites the
        // one before.
        notice.noticeData.praise = praise;
      },
      () => undefined,
    );
  };

  // Works like the like without a count, a hook or a record for the opener. A failed request
  // leaves the button as it was.
  const onCollect = () => {
    if (!loginFirst()) return;
    const on = !state.collected;
    deps.svc.getcollects(visualId, on ? 1 : 0).then(
      (answer) => {
        if (!hasData(answer)) return;
        setCollect(on);
        deps.toast(on ? T.collected : T.uncollected);
      },
      () => undefined,
    );
  };

  const onFollow = (event: Event) => {
    // Stops the click at the badge so that elements around it do not react as well.
    event.stopPropagation();
    if (!loginFirst()) return;
    // An author who is already followed is left alone; this button does not unfollow.
    if (state.follow !== 0) return;
    deps.svc.followMan(1, state.authorId).then(
      (answer) => {
        notice.noticeData.follow = true;
        if (!hasData(answer)) return;
        state.follow = 1;
        el('followBadge')?.setAttribute('hidden', '');
        deps.toast(T.followed);
      },
      () => undefined,
    );
  };

  // ---- the author page ----------------------------------------------------------------------------

  const pageActive = () => {
    // Remembers whether to go on playing later, judged by the hidden play button, so it must be
    // taken before `showPaused`.
    wasPlaying = player.buttonHidden() ? '1' : '0';
    player.pause();
    player.showPaused();
  };
  // Brings the page up to date when the author window closes. The video goes on only if it was
  // playing when the visit began.
  const pageRefresh = () => {
    user = deps.user();
    loadView();
    if (wasPlaying === '1') {
      player.play();
      button.hidden = true;
    }
  };
  const visitAuthor = (by: 'app' | 'ui') => {
    // Without a loaded author there is nowhere to go, so the video is not interrupted either.
    if (!state.authorId) return;
    pageActive();
    const open = by === 'app' ? deps.openPersonByApp : deps.openPersonByUi;
    // The options are spread into a new object for the dark status bar, so the shared
    // `PERSON_OPTIONS` stay as they are for the other way of opening.
    const options: WindowOptions =
      by === 'app' ? { ...PERSON_OPTIONS, styles: { statusBarStyle: 'dark' } } : PERSON_OPTIONS;
    const win = open(personAddress(state.authorId), personWindowId(), options);
    win?.addEventListener('close', pageRefresh);
  };

  // ---- going back ---------------------------------------------------------------------------------

  const pageBack = deps.back.get();
  /** Tells the opener at every back action, then closes the top layer or the window. */
  function backAction(): boolean | undefined {
    notice.fireNotice(deps.opener(), notice.noticeData);
    // Closes one layer per call, replies before comments. Returning false here means that
    // `pageBack` was not reached and the window stays.
    if (layers.isReplyShown()) {
      layers.hideReplyList();
      return false;
    }
    if (layers.isCommentShown()) {
      layers.hideCommentList();
      return false;
    }
    return pageBack();
  }

  // ---- start --------------------------------------------------------------------------------------

  const layout = () => {
    // The lift adds the bar's height, the inset and 10, with 10 standing in for an inset of 0. A
    // bar of 60 gives 80 without an inset and 60 + 20 + 10 = 90 with one of 20.
    const safe = deps.bottomSafeArea() || 10;
    const bar = el('bottomBar');
    // Read before the padding is set on the bar; a later reading could already include the inset
    // and count it twice.
    const lift = (bar?.offsetHeight ?? 50) + safe + 10;
    const info = el('infoBlock');
    if (info) info.style.bottom = `${lift}px`;
    if (bar) bar.style.paddingBottom = `${deps.bottomSafeArea()}px`;
    for (const id of ['commentPull', 'replyPull']) {
      const content = el(id);
      if (content) content.style.paddingBottom = `${lift}px`;
    }
    const back = el('backBtn');
    if (back) {
      back.style.top = `${deps.statusbarHeight()}px`;
      back.hidden = false;
    }
  };

  // To be called a single time, because the listeners are not removed and a second call would
  // double each action.
  const bind = () => {
    el('likeBtn')?.addEventListener('click', onLike);
    el('collectBtn')?.addEventListener('click', onCollect);
    el('followBadge')?.addEventListener('click', onFollow);
    el('avatar')?.addEventListener('click', () => visitAuthor('app'));
    el('commentCountBtn')?.addEventListener('click', () => layers.showCommentLayer());
    el('backBtn')?.addEventListener('click', () => {
      player.pause();
      // The operation is fetched at the click, so the button follows the one in force at that
      // moment.
      deps.back.get()();
    });
    // Swiping left must start on the video box to open the author page; swiping right goes back
    // from anywhere in the document.
    box.addEventListener('swipeleft', (event) => {
      if ((event as CustomEvent<{ distance: number }>).detail.distance > SWIPE_DISTANCE) visitAuthor('ui');
    });
    document.addEventListener('swiperight', (event) => {
      if ((event as CustomEvent<{ distance: number }>).detail.distance > SWIPE_DISTANCE) deps.back.get()();
    });
    document.addEventListener('SwitchToBackground', () => player.pause());
    document.addEventListener('SwitchToForeground', () => player.play());
    deps.onAppEvent('pause', () => player.pause());
    // A visible play button means that the video was paused on purpose or by the page, so
    // returning to the app does not start it.
    deps.onAppEvent('resume', () => {
      if (player.buttonHidden()) player.play();
    });
    deps.onAppEvent('netchange', () => {
      player.pause();
      player.showPaused();
      loading.hidden = true;
    });
    // The user is read before the reload so that the layers ask for comments with the current one.
    deps.onRefresh(() => {
      user = deps.user();
      loadView();
    });
    const shareButton = el('shareBtn');
    if (shareButton) deps.track?.regEvents(shareButton, 'orvoLinkClick', 'ztrack_name:小视频详情分享');
  };

  // `pageBack` was read above, before this line. Reading it afterwards would give `backAction`
  // itself, and the last step of going back would recurse.
  deps.back.set(backAction);
  player.playvideo(queryUrl, queryType);
  layers.bind();
  bind();
  layout();
  // Starts the first load without waiting, so the layers are set up before the detail arrives.
  void getVideoContent(true);
  layers.init();
  deps.adjustForKeyboard();
  return {
    notice,
    layers,
    player,
    state,
    loadView,
    backAction,
  };
}
