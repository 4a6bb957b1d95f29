/**
 * The video-article page: the article page with a video in place of the body. The video and the
 * author bar stay at the top; under them the title, counts, tags, like, share and "了解更多",
 * the entrances, the related videos and the comment thread scroll.
 */

import { DEFAULT_HEAD } from '../content/comment-text';
import type { LinkBuilders } from '../content/link-builders';
import { decelerationFor } from '../content/pull';
import { zpl } from '../core/zscope';
import type { PlayerOptions } from '../players/zplayer';
import type { Article, ArticleRow } from '../services/newsSvc';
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
 * Pixels per row. The closed list is cut to 108 * 3 = 324 px, which falls on a row edge only while
 * a rendered row is really this tall.
 */
export const ROW_HEIGHT = 108;
export const ROWS_SHOWN = 3;
/**
 * More than ROWS_SHOWN, so a full answer of five leaves two rows behind the toggle.
 */
export const RELATED_SIZE = 5;
const SHARE_PICTURES = 9;
const BAR_HEIGHT = 44;
const IPHONE_X_FOOTER = 51;

/** The video area's height: 9/16 of the window's width, none without a video. */
export const videoHeight = (width: number, shown: boolean): number =>
  shown ? Math.round((width * 9) / 16) : 0;

/** The related list's height: cut to three rows while there are more and it is not opened. */
export function relatedHeight(rows: number, opened: boolean): number | null {
  // Five closed rows give 324. Three rows, or an opened list, give null, which cutRelated turns
  // into no inline height at all.
  return rows > ROWS_SHOWN && !opened ? ROW_HEIGHT * ROWS_SHOWN : null;
}

/** The video article's message: the shared builders' friend card, the cover only when there is one. */
export function videoShareMessage(
  links: Pick<LinkBuilders, 'getShareMeg'>,
  article: Pick<Article, 'id' | 'title' | 'introduce' | 'image'>,
  pictures: string[],
): ShareMessage {
  // Missing title, introduce or image become empty strings here, so the card builder and the
  // message get the same plain values.
  const title = article.title ?? '';
  const content = String(article.introduce ?? '');
  const image = String(article.image ?? '');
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
 * The page reaches the player, the window and the loading text through these functions. Those that
 * return a value are asked when needed, except windowWidth, which is read once at the start.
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

export function startArticleVideo(deps: ArticleVideoDeps) {
  const aid = deps.query.aid?.trim() ?? '';
  // Only the exact value '1' turns the video off; a missing mix keeps it.
  const shown = deps.query.mix !== '1';
  // Fixed for the life of the page: a width of 375 gives 210.9, rounded to 211, and 0 without a
  // video. Both layout and the comment taps count on this one value.
  const height = videoHeight(deps.windowWidth(), shown);
  const area = el('videoArea');
  // A blank id or a page without the video area stops here, before any request is sent or listener
  // bound, and the caller gets undefined.
  if (!aid || !area) {
    const error = el('errorBlock');
    if (error) {
      error.hidden = false;
      error.textContent = ARTICLE_TEXTS.badQuery;
    }
    return undefined;
  }
  const thread = createThread(deps, aid, {
    // Full screen goes off before the opener hears of the visit.
    beforeBack: () => {
      deps.setFullscreen(false);
      return false;
    },
    scrollToComments: () => undefined,
  });
  const { notice, comment, publish, praise, pull, funcs } = thread;
  let authorId: Id = '';
  let options: PlayerOptions | undefined;
  let relatedRows: ArticleRow[] = [];
  let pullControl: ReturnType<typeof pull.init> | undefined;
  const collection = createCollection(deps, aid);
  // The author is passed as a getter because authorId stays empty until initData has the article;
  // a plain value would freeze the empty one.
  const follow = createFollow(
    deps,
    notice,
    () => authorId,
    (on) => (on ? 1 : 0),
  );
  // An existing search window has to be gone before the next one opens. The listener is added
  // before close is called, so even a close event that fires at once still reaches open.
  const tags = createTags(deps, thread, (existing, open) => {
    const search = existing as SearchWindow;
    search.addEventListener('close', open);
    search.close('none');
  });

  // ---- layout --------------------------------------------------------------------------------

  const layout = () => {
    const top = deps.statusbarHeight();
    area.style.height = `${height}px`;
    const block = el('topBlock');
    if (block && shown) block.style.paddingTop = `${top}px`;
    const header = el('header');
    if (header) header.style.top = `${top}px`;
    const scroll = el('articleScroll');
    if (scroll) {
      // With a 211 px video and a 20 px status bar the scroll area starts at 211 + 44 + 20 = 275
      // px; without a video it starts at 44 px.
      scroll.style.top = `${shown ? height + BAR_HEIGHT + top : BAR_HEIGHT}px`;
      if (deps.isIphoneX()) scroll.style.bottom = `${deps.bottomSafeArea() + IPHONE_X_FOOTER}px`;
    }
    // The picture from the query is shown before the article request is answered, so the video
    // area need not wait for the article's own cover.
    const image = deps.query.image;
    if (shown && image) showPicture(image);
  };

  const showPicture = (src: string) => {
    const picture = el<HTMLImageElement>('videoPicture');
    if (!picture) return;
    picture.src = src;
    picture.hidden = false;
  };

  // ---- the video -------------------------------------------------------------------------------

  const playVideo = () => {
    // The options are filled by firstLoad, so a tap on the cover before that does nothing.
    if (options) deps.player.play(options);
  };

  const showVideoCover = (article: Article) => {
    // The article's cover is used only while the picture is still hidden; one already shown from
    // the query stays.
    if (el<HTMLImageElement>('videoPicture')?.hidden && article.image) showPicture(article.image);
    const cover = el('coverLayer');
    if (cover) cover.hidden = false;
  };

  // ---- the view --------------------------------------------------------------------------------

  const showContent = (article: Article) => {
    const head = el<HTMLImageElement>('authorHead');
    if (head) head.src = article.authorHeadPath || DEFAULT_HEAD;
    setText('authorName', cutName(article.authorName) || VIDEO_TEXTS.emptyAuthor);
    follow.setFollow(article.isFollow === 1);
    setText('title', article.title ?? '');
    setText('openTime', String(article.openTime ?? ''));
    // A missing or non-numeric amount counts as 0, so formatCount never gets NaN.
    setText('readAmount', `${deps.formatCount(Number(article.readAmount) || 0)}${ARTICLE_TEXTS.reads}`);
    tags.setTags(article.keyWord);
    el('articleBlock')?.removeAttribute('hidden');
    if (shown) showVideoCover(article);
  };

  const shareVideo = (article: Article): ShareMessage => {
    // The pictures are read from the page at the moment of the call; images drawn later do not
    // join this message. Empty sources are dropped before the limit of nine applies.
    const pictures = ['articleBlock', 'entranceBlock']
      .flatMap((id) => [...(el(id)?.querySelectorAll('img') ?? [])])
      .map((img) => img.getAttribute('src') ?? '')
      .filter(Boolean);
    const message = videoShareMessage(deps.links, article, pictures);
    bindShares(deps, message, article.id);
    return message;
  };

  // ---- related ----------------------------------------------------------------------------------

  let opened = false;
  // Depends on both relatedRows and opened, so it has to run after either changes. With three rows
  // or fewer the toggle is hidden.
  const cutRelated = () => {
    const list = el('relatedList');
    const toggle = el('relatedToggle');
    if (!list || !toggle) return;
    const cut = relatedHeight(relatedRows.length, opened);
    list.style.height = cut === null ? '' : `${cut}px`;
    toggle.hidden = relatedRows.length <= ROWS_SHOWN;
    toggle.classList.toggle('is-open', opened);
  };

  // An empty or failed answer changes nothing: relatedRows and the block stay as they were, and
  // the rest of the page is not held up.
  const initRecommendList = () =>
    deps.svc.docLikeRecommended(aid, RELATED_SIZE).then(
      (rows) => {
        const block = el('relatedBlock');
        const list = el('relatedList');
        if (!block || !list || !Array.isArray(rows) || rows.length === 0) return;
        zpl('#relatedTpl').patternEach(
          list,
          rows.map((r) => {
            const replies = Number(r.replyCount) || 0;
            // The row is spread first so that the string id and the texts built here win over
            // fields of the same name.
            return {
              ...r,
              id: String(r.id),
              readText: `${deps.formatCount(Number(r.readAmount) || 0)}${VIDEO_TEXTS.reads}`,
              replyNum: String(replies),
              replyText: replies > 0 ? `${deps.formatCount(replies)}${VIDEO_TEXTS.comments}` : '',
              video: r.type === 1 ? '' : 'video',
            };
          }),
        );
        // The template draws the badge and the count for each row, so they are taken out
        // afterwards: type 1 rows have an empty video value, rows without replies a count of 0.
        for (const badge of list.querySelectorAll('.re-play[data-video=""]')) badge.remove();
        for (const count of list.querySelectorAll('.av-row-comments[data-count="0"]')) count.remove();
        // Must be set before cutRelated, which measures by its length; the taps on related rows
        // read it too.
        relatedRows = rows;
        block.hidden = false;
        cutRelated();
      },
      () => undefined,
    );

  // ---- loading ----------------------------------------------------------------------------------

  const startPull = () => {
    // Runs once only. After a failed first load the pull already exists, and the successful retry
    // comes through here again by way of firstLoad.
    if (pullControl) return;
    el('commentBlock')?.removeAttribute('hidden');
    pullControl = pull.init(aid, (request, control) => comment.getInitCommentList(request, control), {
      up: true,
      down: true,
    });
  };

  // The part that a first load and a refresh share. What must not be repeated on a refresh, such
  // as starting the player or listening for deletes, belongs in firstLoad.
  const everyLoad = (article: Article) => {
    collection.initStates(article);
    void initRecommendList();
    publish.showCommentLayer(article);
    praise.init(article);
  };

  let loaded = false;
  const firstLoad = (article: Article) => {
    // From here on a failed request no longer brings up the error view, and a refresh takes the
    // short way through everyLoad.
    loaded = true;
    el('errorBlock')?.setAttribute('hidden', '');
    const message = shareVideo(article);
    if (shown) {
      // The message has to exist by now, since the player's share data is a copy of it plus a
      // callback that counts the forward. A failed count is ignored.
      options = {
        src: String(article.videoUrl ?? ''),
        title: article.title ?? '',
        parent: area,
        poster: article.image ?? '',
        shareMsg: {
          ...message,
          successCB: () => void deps.svc.setDocumentForwardAmount(article.id).catch(() => undefined),
        },
      };
      playVideo();
    }
    el('topBlock')?.classList.add(shown ? 'is-black' : 'is-white');
    el('header')?.toggleAttribute('hidden', !shown);
    showContent(article);
    // With comments hidden no pull is started and pullControl stays unset, so the scroll areas are
    // set up directly instead.
    if (!article.isHideReview) startPull();
    else
      deps.setupScrolls({
        bounce: false,
        startY: 0,
        indicators: true,
        deceleration: decelerationFor(deps.os.ios),
      });
    comment.listenDelete();
    trackArticle(deps.track, article, '日间');
    everyLoad(article);
  };

  const failedFirst = (error: unknown) => {
    // Comments are fetched by article id alone, so they can load even when the article record did
    // not.
    startPull();
    // The record can be asked again from the comment component's error view.
    const block = el('errorBlock');
    comment._exceptionHandler(block, error, () => void initData(aid, false));
  };

  // Only the request is guarded. A failed refresh, or any failure after the first success, just
  // removes the loading text and leaves the page as it stands. A refresh that succeeds before any
  // load has done so counts as the first load.
  async function initData(articleId: string, refresh: boolean): Promise<void> {
    deps.showLoading(VIDEO_TEXTS.loading);
    let article: Article;
    try {
      article = await deps.svc.documentContent(articleId);
    } catch (error) {
      deps.hideLoading();
      if (!refresh && !loaded) failedFirst(error);
      return;
    }
    authorId = article.releaseOperator ?? '';
    if (refresh && loaded) {
      everyLoad(article);
      deps.player.playing();
      // Without a running pull, as when comments are hidden, IDLE_PULL takes the place of the
      // control.
      comment.getInitCommentList({ documentId: articleId, page: 'down' }, pullControl ?? IDLE_PULL);
    } else firstLoad(article);
    deps.hideLoading();
  }

  // ---- taps ------------------------------------------------------------------------------------

  const bind = () => {
    el('collectBtn')?.addEventListener('click', collection.onCollect);
    el('followBtn')?.addEventListener('click', follow.onFollow);
    el('moreBtn')?.addEventListener('click', () => thread.open.analysis());
    el('coverLayer')?.addEventListener('click', playVideo);
    el('relatedToggle')?.addEventListener('click', () => {
      opened = !opened;
      cutRelated();
    });
    bindAuthor(thread, () => authorId);
    bindRelated(
      deps,
      thread,
      () => relatedRows,
      (row) => {
        // Type 1 rows are the ones without the video badge; for the others full screen is left
        // alone.
        if (row.type === 1) deps.setFullscreen(false);
      },
    );
    el('commentBtn')?.addEventListener('click', () =>
      deps.myReply.scroll.triggerScroll('#articleScroll', '#commentBlock'),
    );
    bindThreadTaps(deps, comment, () => deps.statusbarHeight() + height, false);
    // The operation is fetched at the tap and then called, so one set later through back.set is
    // the one that runs.
    el('backBtn')?.addEventListener('click', () => deps.back.get()());
    deps.onRefresh(() => void initData(aid, true));
    deps.onVideoPlaying(() => deps.player.playing());
    deps.adjustForKeyboard();
  };

  // Layout comes first so the area has its size before a video is placed in it. initData gives way
  // at its request, so bind has run by the time an article arrives.
  layout();
  void initData(aid, false);
  void funcs.creatList(aid, el('entranceBlock'));
  orvoTrack(deps.track, [
    ['shareMid', '视频分享(中间)'],
    ['shareBottom', '视频分享(底部)'],
    ['moreBtn', '了解更多'],
    ['collectBtn', '收藏视频'],
  ]);
  bind();
  return { notice, comment, publish, praise, pull, initData };
}
