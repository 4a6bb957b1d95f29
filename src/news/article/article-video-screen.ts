/**
 * The video-article page: the article page with a video in place of the body. The video and the
 * author bar stay at the top; under them the title, counts, tags, like, share and "了解更多",
 * the entrances, the related videos and the comment thread scroll.
 */

import { DEFAULT_HEAD } from '../../content/comment-text';
import type { LinkBuilders } from '../../content/link-builders';
import { decelerationFor } from '../../content/pull';
import { zpl } from '../../core/templates/zscope';
import type { PlayerOptions } from '../../players/zplayer';
import type { Article, ArticleRow } from '../../services/newsSvc';
import {
  ARTICLE_TEXTS,
  type ArticleKitDeps,
  bindAuthor,
  bindRelated,
  bindShares,
  bindThreadTaps,
  type Closable,
  createCollection,
  createFollow,
  createTags,
  createThread,
  cutName,
  el,
  IDLE_PULL,
  orvoTrack,
  type ShareMessage,
  setText,
  trackArticle,
} from './article-kit';

type Id = string | number;

export const VIDEO_TEXTS = {
  loading: '加载中...',
  emptyAuthor: 'vu',
  reads: '阅读',
  comments: '条评论',
  more: '查看更多',
  less: '收起',
} as const;

/**
 * Pixels counted for one related row when the list is cut. The cut lands on a row edge only while
 * the drawn rows have this height.
 */
export const ROW_HEIGHT = 108;
export const ROWS_SHOWN = 3;
export const RELATED_SIZE = 5;
const SHARE_PICTURES = 9;
const BAR_HEIGHT = 44;
/**
 * Added to the bottom safe area on these phones: a safe area of 34 px puts the scroll area's
 * bottom at 85 px.
 */
const IPHONE_X_FOOTER = 51;

/** The video area's height: 9/16 of the window's width, none without a video. */
export const videoHeight = (width: number, shown: boolean): number =>
  shown ? Math.round((width * 9) / 16) : 0;

/** The related list's height: cut to three rows while there are more and it is not opened. */
export function relatedHeight(rows: number, opened: boolean): number | null {
  // Five closed rows give 108 × 3 = 324. Three rows, or an opened list, give null, which the
  // caller turns into no fixed height.
  return rows > ROWS_SHOWN && !opened ? ROW_HEIGHT * ROWS_SHOWN : null;
}

/** The video article's message: the shared builders' friend card, the cover only when there is one. */
export function videoShareMessage(
  links: Pick<LinkBuilders, 'getShareMeg'>,
  article: Pick<Article, 'id' | 'title' | 'introduce' | 'image'>,
  pictures: string[],
): ShareMessage {
  const title = article.title ?? '';
  const content = String(article.introduce ?? '');
  const image = String(article.image ?? '');
  // The card gets the image even when it is empty; only the top-level thumbs below are left out in
  // that case.
  const card = links.getShareMeg('video', article.id, title, image, content);
  return {
    title,
    content,
    ...(image ? { thumbs: [image] } : {}),
    href: card.href ?? '',
    pictures: pictures.slice(0, SHARE_PICTURES),
    weixin_WXSceneSession: card as ShareMessage['weixin_WXSceneSession'],
  };
}

/** A search window the page can close without an animation and wait for. */
export interface SearchWindow extends Closable {
  close(animation?: 'none'): void;
  addEventListener(name: 'close', listener: () => void): void;
}

/**
 * A mix of '1' in the query turns the page into the form without a video. The query's image can be
 * shown before the record arrives.
 */
export interface ArticleVideoDeps extends ArticleKitDeps {
  query: { aid: string | null; image: string | null; videoUrl: string | null; mix: string | null };
  player: { play(options: PlayerOptions): void; playing(): void };
  links: Pick<LinkBuilders, 'getShareMeg'>;
  showLoading(text: string): void;
  hideLoading(): void;
  setFullscreen(on: boolean): void;
  windowWidth(): number;
  isIphoneX(): boolean;
  bottomSafeArea(): number;
  searchNewsWindow(): SearchWindow | null;
  onVideoPlaying(handler: () => void): void;
}

type Thread = ReturnType<typeof createThread>;

/** What the page holds while it runs. */
interface Run {
  deps: ArticleVideoDeps;
  aid: string;
  /** The video is shown (not a mixed article). */
  shown: boolean;
  /** The video area's height. */
  height: number;
  area: HTMLElement;
  thread: Thread;
  /**
   * Empty until a record arrives. The follow and author handlers read it through the run, so they
   * see the latest value.
   */
  authorId: Id;
  /**
   * Set on the first load with a video and kept, so that a tap on the cover can play the same
   * video again.
   */
  options: PlayerOptions | undefined;
  relatedRows: ArticleRow[];
  /**
   * Undefined until startPull has run, and used there as the sign that the thread is already
   * started.
   */
  pullControl: ReturnType<Thread['pull']['init']> | undefined;
  collection: ReturnType<typeof createCollection>;
  follow: ReturnType<typeof createFollow>;
  tags: ReturnType<typeof createTags>;
  /** The related list is opened past its three rows. */
  opened: boolean;
  /** The article record arrived once. */
  loaded: boolean;
}

/**
 * Puts the error text in place and returns undefined, so the caller can return its result
 * directly.
 */
function badQuery(): undefined {
  const error = el('errorBlock');
  if (error) {
    error.hidden = false;
    error.textContent = ARTICLE_TEXTS.badQuery;
  }
  return undefined;
}

// ---- layout ---------------------------------------------------------------------------------

function layout(run: Run): void {
  const { deps, shown, height } = run;
  const top = deps.statusbarHeight();
  run.area.style.height = `${height}px`;
  const block = el('topBlock');
  if (block && shown) block.style.paddingTop = `${top}px`;
  const header = el('header');
  if (header) header.style.top = `${top}px`;
  const scroll = el('articleScroll');
  if (scroll) {
    scroll.style.top = `${shown ? height + BAR_HEIGHT + top : BAR_HEIGHT}px`;
    if (deps.isIphoneX()) scroll.style.bottom = `${deps.bottomSafeArea() + IPHONE_X_FOOTER}px`;
  }
  const image = deps.query.image;
  if (shown && image) showPicture(image);
}

function showPicture(src: string): void {
  const picture = el<HTMLImageElement>('videoPicture');
  if (!picture) return;
  picture.src = src;
  picture.hidden = false;
}

// ---- the video and the view -----------------------------------------------------------------

function playVideo(run: Run): void {
  if (run.options) run.deps.player.play(run.options);
}

function showVideoCover(article: Article): void {
  // A picture already shown from the query is kept; the record's image is used only while the
  // picture is still hidden.
  if (el<HTMLImageElement>('videoPicture')?.hidden && article.image) showPicture(article.image);
  const cover = el('coverLayer');
  if (cover) cover.hidden = false;
}

function showContent(run: Run, article: Article): void {
  const head = el<HTMLImageElement>('authorHead');
  if (head) head.src = article.authorHeadPath || DEFAULT_HEAD;
  // The fallback is applied after cutName, so it also covers a name that comes out empty there.
  setText('authorName', cutName(article.authorName) || VIDEO_TEXTS.emptyAuthor);
  run.follow.setFollow(article.isFollow === 1);
  setText('title', article.title ?? '');
  setText('openTime', String(article.openTime ?? ''));
  setText('readAmount', `${run.deps.formatCount(Number(article.readAmount) || 0)}${ARTICLE_TEXTS.reads}`);
  run.tags.setTags(article.keyWord);
  el('articleBlock')?.removeAttribute('hidden');
  if (run.shown) showVideoCover(article);
}

/**
 * Collects the pictures of the article block and then the entrances, leaving out those without a
 * source. The same message is bound to the share buttons and returned for the player, so both
 * share the same content.
 */
function shareVideo(run: Run, article: Article): ShareMessage {
  const pictures = ['articleBlock', 'entranceBlock']
    .flatMap((id) => [...(el(id)?.querySelectorAll('img') ?? [])])
    .map((img) => img.getAttribute('src') ?? '')
    .filter(Boolean);
  const message = videoShareMessage(run.deps.links, article, pictures);
  bindShares(run.deps, message, article.id);
  return message;
}

// ---- related --------------------------------------------------------------------------------

function cutRelated(run: Run): void {
  const list = el('relatedList');
  const toggle = el('relatedToggle');
  if (!list || !toggle) return;
  const rows = run.relatedRows.length;
  const cut = relatedHeight(rows, run.opened);
  list.style.height = cut === null ? '' : `${cut}px`;
  toggle.hidden = rows <= ROWS_SHOWN;
  toggle.classList.toggle('is-open', run.opened);
}

/**
 * Turns a record into the strings the template takes. A missing or unreadable count becomes 0;
 * with no replies the text is empty, and the count's element is removed after drawing.
 */
function relatedRow(run: Run, r: ArticleRow) {
  const { formatCount } = run.deps;
  const replies = Number(r.replyCount) || 0;
  return {
    ...r,
    id: String(r.id),
    readText: `${formatCount(Number(r.readAmount) || 0)}${VIDEO_TEXTS.reads}`,
    replyNum: String(replies),
    replyText: replies > 0 ? `${formatCount(replies)}${VIDEO_TEXTS.comments}` : '',
    video: r.type === 1 ? '' : 'video',
  };
}

function initRecommendList(run: Run): Promise<void> {
  return run.deps.svc.docLikeRecommended(run.aid, RELATED_SIZE).then(
    (rows) => {
      const block = el('relatedBlock');
      const list = el('relatedList');
      // With no rows the block keeps its present state, and a failed request is ignored in the
      // same way, so related videos cannot hold up the page.
      if (!block || !list || !Array.isArray(rows) || rows.length === 0) return;
      zpl('#relatedTpl').patternEach(
        list,
        rows.map((r) => relatedRow(run, r)),
      );
      for (const badge of list.querySelectorAll('.re-play[data-video=""]')) badge.remove();
      for (const count of list.querySelectorAll('.av-row-comments[data-count="0"]')) count.remove();
      // The rows must be stored before cutRelated, which counts them to decide on the height and
      // the toggle.
      run.relatedRows = rows;
      block.hidden = false;
      cutRelated(run);
    },
    () => undefined,
  );
}

// ---- loading --------------------------------------------------------------------------------

function startPull(run: Run): void {
  // After a failed first load the thread is already running when the retry succeeds. Returning
  // here keeps it from being set up a second time and loading page 1 again.
  if (run.pullControl) return;
  const { pull, comment } = run.thread;
  el('commentBlock')?.removeAttribute('hidden');
  run.pullControl = pull.init(run.aid, (request, control) => comment.getInitCommentList(request, control), {
    up: true,
    down: true,
  });
}

/**
 * The part of a load that is repeated on refresh. One-time bindings and the player belong in
 * firstLoad instead, or a refresh would make them twice.
 */
function everyLoad(run: Run, article: Article): void {
  run.collection.initStates(article);
  void initRecommendList(run);
  run.thread.publish.showCommentLayer(article);
  run.thread.praise.init(article);
}

function startVideo(run: Run, article: Article, message: ShareMessage): void {
  const { deps } = run;
  run.options = {
    src: String(article.videoUrl ?? ''),
    title: article.title ?? '',
    parent: run.area,
    poster: article.image ?? '',
    shareMsg: {
      ...message,
      // The forward is counted only after the share has succeeded, and a failed count is swallowed
      // so it does not become an unhandled rejection.
      successCB: () => void deps.svc.setDocumentForwardAmount(article.id).catch(() => undefined),
    },
  };
  playVideo(run);
}

/**
 * Runs for the first record that arrives, whether from the start, a retry or a refresh. The share
 * message is built before the video starts, because the player's options include it.
 */
function firstLoad(run: Run, article: Article): void {
  const { deps, shown } = run;
  // From here on a refresh takes the short path, and a failed request no longer brings up the
  // error view.
  run.loaded = true;
  el('errorBlock')?.setAttribute('hidden', '');
  const message = shareVideo(run, article);
  if (shown) startVideo(run, article, message);
  el('topBlock')?.classList.add(shown ? 'is-black' : 'is-white');
  el('header')?.toggleAttribute('hidden', !shown);
  showContent(run, article);
  if (!article.isHideReview) startPull(run);
  else
    deps.setupScrolls({
      bounce: false,
      startY: 0,
      indicators: true,
      deceleration: decelerationFor(deps.os.ios),
    });
  run.thread.comment.listenDelete();
  trackArticle(deps.track, article, '日间');
  everyLoad(run, article);
}

function failedFirst(run: Run, error: unknown): void {
  // The comments are started even without the record, so they can be read while the article itself
  // waits for a retry.
  startPull(run);
  // The record can be asked again from the comment component's error view.
  const block = el('errorBlock');
  run.thread.comment._exceptionHandler(block, error, () => void initData(run, run.aid, false));
}

/**
 * Loads the record and picks the path. A failure shows the error view only on a first attempt that
 * was not a refresh; other failures just remove the loading sign and leave the page alone.
 */
async function initData(run: Run, articleId: string, refresh: boolean): Promise<void> {
  const { deps } = run;
  deps.showLoading(VIDEO_TEXTS.loading);
  let article: Article;
  try {
    article = await deps.svc.documentContent(articleId);
  } catch (error) {
    deps.hideLoading();
    if (!refresh && !run.loaded) failedFirst(run, error);
    return;
  }
  run.authorId = article.releaseOperator ?? '';
  // A refresh that arrives before a record has ever loaded is treated as a first load, since
  // nothing has been drawn or bound yet.
  if (refresh && run.loaded) {
    everyLoad(run, article);
    deps.player.playing();
    // Asks for page 1 again. When comments are hidden no pull control was made, so the idle one
    // stands in for it.
    run.thread.comment.getInitCommentList(
      { documentId: articleId, page: 'down' },
      run.pullControl ?? IDLE_PULL,
    );
  } else firstLoad(run, article);
  deps.hideLoading();
}

// ---- taps -----------------------------------------------------------------------------------

function bind(run: Run): void {
  const { deps, thread } = run;
  el('collectBtn')?.addEventListener('click', run.collection.onCollect);
  el('followBtn')?.addEventListener('click', run.follow.onFollow);
  el('moreBtn')?.addEventListener('click', () => thread.open.analysis());
  // Does nothing until the first load has stored the player options.
  el('coverLayer')?.addEventListener('click', () => playVideo(run));
  el('relatedToggle')?.addEventListener('click', () => {
    run.opened = !run.opened;
    cutRelated(run);
  });
  bindAuthor(thread, () => run.authorId);
  bindRelated(
    deps,
    thread,
    () => run.relatedRows,
    (row) => {
      // A tapped row of type 1 is not a video, so full screen is left before moving on to it.
      if (row.type === 1) deps.setFullscreen(false);
    },
  );
  el('commentBtn')?.addEventListener('click', () =>
    deps.myReply.scroll.triggerScroll('#articleScroll', '#commentBlock'),
  );
  // The offset is the space taken at the top, such as 20 + 211 = 231 px. It is worked out when
  // asked for, so the status bar height is the current one.
  bindThreadTaps(deps, thread.comment, () => deps.statusbarHeight() + run.height, false);
  el('backBtn')?.addEventListener('click', () => deps.back.get()());
  deps.onRefresh(() => void initData(run, run.aid, true));
  deps.onVideoPlaying(() => deps.player.playing());
  deps.adjustForKeyboard();
}

/**
 * Builds the run with its controls. The functions handed to them read the run later, so they must
 * not be called before the run has been assigned.
 */
function startRun(deps: ArticleVideoDeps, aid: string, area: HTMLElement): Run {
  const shown = deps.query.mix !== '1';
  const thread = createThread(deps, aid, {
    // Full screen goes off before the opener hears of the visit.
    beforeBack: () => {
      deps.setFullscreen(false);
      // Returning false lets the way back go on to tell the opener, as nothing was closed in its
      // place.
      return false;
    },
    scrollToComments: () => undefined,
  });
  const run: Run = {
    deps,
    aid,
    shown,
    height: videoHeight(deps.windowWidth(), shown),
    area,
    thread,
    authorId: '',
    options: undefined,
    relatedRows: [],
    pullControl: undefined,
    collection: createCollection(deps, aid),
    follow: createFollow(
      deps,
      thread.notice,
      () => run.authorId,
      (on) => (on ? 1 : 0),
    ),
    tags: createTags(deps, thread, (existing, open) => {
      const search = existing as SearchWindow;
      // The listener is added before the window is closed, so the close event cannot be missed and
      // the new search opens only after the old one is gone.
      search.addEventListener('close', open);
      search.close('none');
    }),
    opened: false,
    loaded: false,
  };
  return run;
}

/**
 * Returns undefined after showing the error text when the id is blank or the video area is absent.
 * Otherwise it lays the page out, starts the record and the entrances, and binds the taps while
 * the record is still on its way.
 */
export function startArticleVideo(deps: ArticleVideoDeps) {
  const aid = deps.query.aid?.trim() ?? '';
  const area = el('videoArea');
  if (!aid || !area) return badQuery();
  const run = startRun(deps, aid, area);
  const { notice, comment, publish, praise, pull, funcs } = run.thread;
  layout(run);
  void initData(run, aid, false);
  void funcs.creatList(aid, el('entranceBlock'));
  orvoTrack(deps.track, [
    ['shareMid', '视频分享(中间)'],
    ['shareBottom', '视频分享(底部)'],
    ['moreBtn', '了解更多'],
    ['collectBtn', '收藏视频'],
  ]);
  bind(run);
  // Binds the run to the loader, so callers pass only the id and the refresh flag. The related
  // rows still follow the page's own id, not the one passed here.
  const initDataOf = (articleId: string, refresh: boolean) => initData(run, articleId, refresh);
  return { notice, comment, publish, praise, pull, initData: initDataOf };
}
