/**
 * The article page: one text article with its author, body, tags, likes, sharing, entrances,
 * related articles and the comment thread, and the bottom bar for commenting, jumping to the
 * comments, keeping it as a favourite and sharing it.
 */

import type { Comment } from '../../content/comment';
import { webArticleAddress } from '../../content/link-builders';
import type { ONotice } from '../../content/notice';
import { decelerationFor, type Pull } from '../../content/pull';
import { sanitize } from '../../core/templates/markup';
import { zpl } from '../../core/templates/zscope';
import type { Article, ArticleRow } from '../../services/newsSvc';
import {
  ARTICLE_TEXTS,
  type ArticleKitDeps,
  bindAuthor,
  bindRelated,
  bindShares,
  bindThreadTaps,
  createCollection,
  createFollow,
  createTags,
  createThread,
  el,
  IDLE_PULL,
  orvoTrack,
  type ShareMessage,
  trackArticle,
} from './article-kit';
import { drawArticleView, READ_KEY, showNight } from './article-view';
import type { Praise } from './praise';
import type { Publish } from './publish';

export { cutName, type ShareMessage, tagsOf } from './article-kit';

/**
 * Milliseconds between closing an open search window and opening it again, so the close has time
 * to finish before the new window is asked for.
 */
const SEARCH_REOPEN_MS = 200;
const SHARE_PICTURES = 9;

/** The message both share controls send: the first nine pictures of the article block. */
export function shareMessage(
  article: Pick<Article, 'id' | 'title' | 'introduce' | 'image'>,
  pictures: string[],
  webUrl: string,
  miniProgramId: string,
): ShareMessage {
  const href = webArticleAddress(webUrl, article.id);
  const title = article.title ?? '';
  const content = String(article.introduce ?? '');
  // The list holds exactly one string, so an article without an image sends [''] and not an empty
  // list.
  const thumbs = [String(article.image ?? '')];
  return {
    title,
    content,
    thumbs,
    href,
    pictures: pictures.slice(0, SHARE_PICTURES),
    weixin_WXSceneSession: {
      type: 'miniProgram',
      title,
      content,
      thumbs,
      miniProgram: {
        id: miniProgramId,
        path: `/pages/article/article?type=art&id=${encodeURIComponent(String(article.id))}`,
        type: '0',
        webUrl: href,
      },
    },
  };
}

/**
 * The aid is trimmed before use, and null or blank counts as missing. The index given to previewAt
 * is the one numberPictures writes on the body's images, counted from 0.
 */
export interface ArticleDeps extends ArticleKitDeps {
  aid: string | null;
  storage: { getItem<T>(key: string): T | null | undefined; setItem(key: string, value: unknown): void };
  tapLink(box: Element): void;
  previewAt(index: number): void;
  /** Closes the picture preview when it is shown; true when it was. */
  closePreview(): boolean;
  /** The scroll area of the article and its content's height above the comments. */
  scrollArticleTo(y: number): void;
}

export interface ArticlePage {
  notice: ONotice;
  comment: Comment;
  publish: Publish;
  praise: Praise;
  pull: Pull;
  /**
   * With refresh true the record is read again but only the favourite state, likes, related rows
   * and comments are updated. Otherwise the page is drawn and its one-time bindings are made, so a
   * second call without refresh would bind them again.
   */
  initData(articleId: string, refresh?: boolean): Promise<void>;
}

/**
 * Shows an error text and returns undefined when there is no article id. Otherwise it builds the
 * shared thread and controls, starts the first load, then binds the taps. The load waits for the
 * record, so the binding is done before the record is drawn.
 */
export function startArticle(deps: ArticleDeps): ArticlePage | undefined {
  const aid = deps.aid?.trim() ?? '';
  if (!aid) {
    el('loadingCover')?.setAttribute('hidden', '');
    const body = el('articleBlock');
    if (body) {
      body.hidden = false;
      body.replaceChildren(
        Object.assign(document.createElement('div'), {
          className: 'kv-state kv-state-error',
          textContent: ARTICLE_TEXTS.badQuery,
        }),
      );
    }
    return undefined;
  }
  // Stays undefined until the record arrives, so the shortcut in scrollToComments cannot apply
  // before then.
  let articleType: number | undefined;
  const thread = createThread(deps, aid, {
    // The back key first closes the picture preview, as it closes any full-screen layer.
    beforeBack: deps.closePreview,
    scrollToComments: () => {
      const box = el('commentList');
      // A missing list gives -1, which fails the test below and leads to a scroll. For type 1 a
      // list at 250 px is already in view and nothing moves, while one at 0 or at 400 px scrolls.
      const top = box?.getBoundingClientRect().top ?? -1;
      if (articleType === 1 && top > 0 && top < 400) return;
      // The comments start below the article and related blocks. With heights 900 and 300 the
      // target is -1200, negative because the content moves up. A missing block counts as 0.
      const above = (el('articleBlock')?.offsetHeight ?? 0) + (el('relatedBlock')?.offsetHeight ?? 0);
      deps.scrollArticleTo(-above);
    },
  });
  const { notice, comment, publish, praise, pull, funcs } = thread;
  // Filled by initData. The follow button and the author tap are set up earlier, so they take a
  // function that reads the current value instead of a copy.
  let authorId: string | number = '';
  const collection = createCollection(deps, aid);
  const follow = createFollow(
    deps,
    notice,
    () => authorId,
    (on) => (on ? '1' : '0'),
  );
  const tags = createTags(deps, thread, (existing, open) => {
    existing.hide();
    existing.close();
    setTimeout(open, SEARCH_REOPEN_MS);
  });

  const setTitleView = (article: Article) => {
    drawArticleView(article, { clean: sanitize, formatCount: deps.formatCount, tapLink: deps.tapLink });
    follow.setFollow(article.isFollow === 1);
    tags.setTags(article.keyWord);
  };

  // Gives the body's images a running number that the tap handler passes to the preview. It must
  // run after setTitleView, because it can number only images that are already drawn.
  const numberPictures = () => {
    [...(el('articleBody')?.querySelectorAll('img') ?? [])].forEach((img, index) => {
      img.setAttribute('data-preview-src', img.getAttribute('src') ?? '');
      img.setAttribute('data-preview-group', 'article');
      img.setAttribute('data-index', String(index));
    });
  };

  // Images without a source are dropped before shareMessage cuts the list to nine, so they do not
  // use up places. It reads the drawn page, so the view has to be filled first.
  const bindShare = (article: Article) => {
    const pictures = [...(el('articleBlock')?.querySelectorAll('img') ?? [])]
      .map((img) => img.getAttribute('src') ?? '')
      .filter(Boolean);
    bindShares(deps, shareMessage(article, pictures, deps.webUrl, deps.miniProgramId), article.id);
  };

  let relatedRows: ArticleRow[] = [];
  // A failed request, or an answer without rows, leaves the related block and the stored rows as
  // they were. The page does not wait for this call.
  const initRecommendList = (articleId: string) =>
    deps.svc.docLikeRecommended(articleId, 10).then(
      (rows) => {
        const block = el('relatedBlock');
        const list = el('relatedList');
        if (!block || !list || !Array.isArray(rows) || rows.length === 0) return;
        zpl('#relatedTpl').patternEach(
          list,
          rows.map((r) => ({
            ...r,
            id: String(r.id),
            type: String(r.type),
            video: r.type === 1 ? '' : 'video',
          })),
        );
        // Rows of type 1 were given an empty video value above, so their play badge is taken out
        // after the template is filled.
        for (const badge of list.querySelectorAll('.re-play[data-video=""]')) badge.remove();
        block.hidden = false;
        relatedRows = rows;
      },
      () => undefined,
    );

  const initData = async (articleId: string, refresh = false): Promise<void> => {
    let article: Article;
    try {
      article = await deps.svc.documentContent(articleId);
    } catch {
      // A failed first load uncovers the page, while a failed refresh leaves what is already shown
      // untouched.
      if (!refresh) el('loadingCover')?.setAttribute('hidden', '');
      return;
    }
    // Both values are set before the refresh branch, so the follow, author and scroll handlers see
    // the new record in either case.
    authorId = article.releaseOperator ?? '';
    articleType = article.type;
    if (refresh) {
      collection.initStates(article);
      praise.init(article);
      void initRecommendList(articleId);
      if (!article.isHideReview)
        comment.getInitCommentList({ documentId: articleId, page: 'down' }, pullControl ?? IDLE_PULL);
      return;
    }
    setTitleView(article);
    bindShare(article);
    numberPictures();
    // When comments are hidden pull.init is not called, so the plain scroll area has to be set up
    // in the other branch.
    if (!article.isHideReview) {
      el('commentBlock')?.removeAttribute('hidden');
      pullControl = pull.init(articleId, (request, control) => comment.getInitCommentList(request, control), {
        up: true,
        down: false,
      });
    } else
      deps.setupScrolls({
        bounce: false,
        startY: 0,
        indicators: true,
        deceleration: decelerationFor(deps.os.ios),
      });
    comment.listenDelete();
    publish.showCommentLayer(article);
    trackArticle(deps.track, article, night() ? '夜晚' : '日间');
    collection.initStates(article);
    praise.init(article);
    void initRecommendList(articleId);
  };
  // Declared after initData, which uses it, but before initData is first called. A call placed
  // above this line would fail when it touched the variable.
  let pullControl: ReturnType<typeof pull.init> | undefined;

  // ---- night mode ----
  const night = () => deps.storage.getItem<boolean>(READ_KEY) === true;
  el('nightBtn')?.addEventListener('click', () => {
    // The new value is stored first because showNight reads the mode from storage.
    deps.storage.setItem(READ_KEY, !night());
    showNight(deps.storage);
  });

  // ---- taps ----
  const bind = () => {
    el('collectBtn')?.addEventListener('click', collection.onCollect);
    el('followBtn')?.addEventListener('click', follow.onFollow);
    el('searchBtn')?.addEventListener('click', () => thread.open.searchAll());
    bindAuthor(thread, () => authorId);
    bindRelated(deps, thread, () => relatedRows);
    el('commentBtn')?.addEventListener('click', () =>
      deps.myReply.scroll.triggerScroll('#articleScroll', '#commentBlock'),
    );
    bindThreadTaps(deps, comment, () => deps.statusbarHeight() + 44, true);
    // One listener on the body serves images drawn later too. Images without a number are ignored,
    // and a numbered one stops the event so that listeners further up do not also react to the
    // tap.
    el('articleBody')?.addEventListener('click', (event) => {
      const img = event.target instanceof HTMLImageElement ? event.target : null;
      if (img?.hasAttribute('data-index')) {
        event.stopPropagation();
        deps.previewAt(Number(img.getAttribute('data-index')));
      }
    });
    // The handler is fetched at the moment of the tap, so one installed later is the one that
    // runs.
    el('backBtn')?.addEventListener('click', () => deps.back.get()());
    deps.onRefresh(() => void initData(aid, true));
    deps.adjustForKeyboard();
  };

  void initData(aid);
  void funcs.creatList(aid, el('entranceBlock'));
  showNight(deps.storage);
  orvoTrack(deps.track, [
    ['shareMid', '文章分享(中间)'],
    ['shareBottom', '文章分享(底部)'],
    ['collectBtn', '收藏文章'],
  ]);
  bind();
  return { notice, comment, publish, praise, pull, initData };
}
