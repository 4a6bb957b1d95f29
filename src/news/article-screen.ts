/**
 * The article page: one text article with its author, body, tags, likes, sharing, entrances,
 * related articles and the comment thread, and the bottom bar for commenting, jumping to the
 * comments, keeping it as a favourite and sharing it.
 */
import { markup } from '../core/markup';
import type { ZPullOptions, zpull } from '../core/zpull';
import { zpl } from '../core/zscope';
import type { BackOperation } from '../platform/ui/index';
import type { Article, ArticleRow, NewsSvc } from '../services/newsSvc';
import { Comment, type CommentDeps } from './comment';
import { DEFAULT_HEAD } from './comment-text';
import { createFuncs } from './funcs';
import type { MyReply } from './my-reply';
import { createNotice, type NoticeData, type ONotice } from './notice';
import { Praise } from './praise';
import { Publish } from './publish';
import { decelerationFor, Pull, type ScrollSetup } from './pull';
import { newsOpenings, type Opener } from './windows';

type Id = string | number;

/**
 * followed is more than a label: onFollow compares the button's text with it to learn the current
 * state, so the button must be filled from these texts.
 */
export const ARTICLE_TEXTS = {
  reads: '次阅读',
  follow: '+关注',
  followed: '已关注',
  followDone: '关注成功',
  unfollowDone: '取消关注成功',
  collected: '收藏成功',
  uncollected: '取消收藏成功',
  shared: '分享成功',
  shareCancelled: '已取消分享',
  shareFailed: '分享失败：',
  badQuery: '文章不存在',
} as const;

export const NAME_LIMIT = 10;
/**
 * Storage key of the night mode; only a stored true means night.
 */
export const READ_KEY = 'read';
/**
 * The pause between closing an open search window and opening the next one.
 */
const SEARCH_REOPEN_MS = 200;
/**
 * How long the article window stays after a related article has been opened from it.
 */
const CLOSE_AFTER_MS = 1000;
const REPLY_LINK_MS = 300;
const SHARE_PICTURES = 9;

/** The tags of `keyWord`: split at "," and "，", empty pieces dropped, order kept. */
export function tagsOf(keyWord: unknown): string[] {
  // "a，b,, c" gives a, b and c. A null or undefined keyword gives no tags.
  return String(keyWord ?? '')
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter(Boolean);
}

/** A name longer than ten characters shows its first ten and "...". */
export function cutName(name: unknown): string {
  // Spreading splits by code point, so an emoji stored as two units is not cut in half. Ten
  // characters stay whole; eleven become the first ten and "...".
  const chars = [...String(name ?? '')];
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : chars.join('');
}

export interface ShareMessage {
  title: string;
  content: string;
  thumbs: string[];
  href: string;
  pictures: string[];
  weixin_WXSceneSession: {
    type: 'miniProgram';
    title: string;
    content: string;
    thumbs: string[];
    miniProgram: { id: string; path: string; type: '0'; webUrl: string };
  };
}

/** The message both share controls send: the first nine pictures of the article block. */
export function shareMessage(
  article: Pick<Article, 'id' | 'title' | 'introduce' | 'image'>,
  pictures: string[],
  webUrl: string,
  miniProgramId: string,
): ShareMessage {
  // The id is encoded because it goes into a query string. The same address also serves as the
  // mini program's webUrl.
  const href = `${webUrl}/article.html?id=${encodeURIComponent(String(article.id))}`;
  const title = article.title ?? '';
  const content = String(article.introduce ?? '');
  // There is one entry even without an image; it is then an empty string.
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

export interface ShareFailure {
  code: number | string;
  message?: string;
}

/** What the page needs of the share service. */
export interface ShareService {
  initShare(
    elementId: string,
    message: ShareMessage,
    onSuccess?: () => void,
    onFailure?: (failure: ShareFailure) => void,
  ): void;
}

export interface Track {
  regEvents(elements: Element | Element[] | string, event: string, fields: string): void;
  customTrack(event: string, data?: Record<string, unknown>): void;
}

interface Closable {
  hide(): void;
  close(): void;
}

/**
 * All access to the service, the windows, storage and the device goes through these members. share
 * and track may be undefined, and the page then works without sharing or tracking.
 */
export interface ArticleDeps {
  aid: string | null;
  svc: Pick<
    NewsSvc,
    | 'documentContent'
    | 'collectionNews'
    | 'followMan'
    | 'docLikeRecommended'
    | 'setDocumentForwardAmount'
    | 'getCommentAllList'
    | 'getReplyList'
    | 'commentArticle'
    | 'replycomment'
    | 'deleteComment'
    | 'follow'
    | 'getEntranceByDocId'
  >;
  checkLogin(): boolean;
  toLogin(): void;
  user(): { userId?: Id; userName?: string; headPath?: string } | undefined;
  formatCount(count: number | string | null | undefined): string;
  timeText(time: string): string;
  openWindow: Opener;
  openMultiURL(address: string): void;
  openSoftKeyboard(): void;
  fireMain(name: 'reply' | 'praiseSwitch', payload: unknown): void;
  toast(message: string): void;
  confirm: CommentDeps['confirm'];
  showWaiting(): void;
  closeWaiting(): void;
  /**
   * The current back operation. Page and comment thread both replace it, so it has to be read at
   * the moment of use and not kept.
   */
  back: { get(): BackOperation; set(operation: BackOperation): void };
  os: { ios: boolean; android: boolean };
  statusbarHeight(): number;
  webUrl: string;
  miniProgramId: string;
  storage: { getItem<T>(key: string): T | null | undefined; setItem(key: string, value: unknown): void };
  share: ShareService | undefined;
  track: Track | undefined;
  tapLink(box: Element): void;
  previewAt(index: number): void;
  /** Closes the picture preview when it is shown; true when it was. */
  closePreview(): boolean;
  myReply: MyReply;
  setupScrolls(settings: ScrollSetup): unknown[];
  pullControl(options: ZPullOptions): zpull;
  /** The scroll area of the article and its content's height above the comments. */
  scrollArticleTo(y: number): void;
  scrollRepliesTop(): void;
  opener(): unknown;
  sendNotice(opener: unknown, record: NoticeData): void;
  /** The open `search_news` window, if any. */
  searchNewsWindow(): Closable | null;
  currentWindow(): Closable | null;
  onRefresh(handler: () => void): void;
  /** Lets the window shrink when the soft keyboard shows. */
  adjustForKeyboard(): void;
  log: Pick<Console, 'error' | 'log'>;
}

/**
 * Gives null for an element the page lacks, and the cast does not check its type; callers
 * therefore use optional access.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const setText = (id: string, text: string) => {
  const node = el(id);
  if (node) node.textContent = text;
};

export interface ArticlePage {
  notice: ONotice;
  comment: Comment;
  publish: Publish;
  praise: Praise;
  pull: Pull;
  initData(articleId: string, refresh?: boolean): Promise<void>;
}

/**
 * Builds the components, then starts loading, then binds the taps. A missing or blank id shows the
 * error text and returns undefined before anything is wired.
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
  const notice = createNotice<unknown>((opener, record) => deps.sendNotice(opener, record));
  // Going back tells the opener what changed, once; leaving through a related item tells nothing.
  // Set before the comment component keeps the page's back, so closing its pop-over restores this.
  let leaving = false;
  let told = false;
  // The operation in force before the page put its own in front; it still does the actual going
  // back.
  const pageBack = deps.back.get();
  deps.back.set(() => {
    // The back key first closes the picture preview, as it closes any full-screen layer.
    if (deps.closePreview()) return false;
    // told limits the notice to one even if back is pressed again. leaving is set once a related
    // article has been opened.
    if (!told && !leaving) {
      told = true;
      notice.fireNotice(deps.opener(), notice.noticeData);
    }
    return pageBack();
  });
  const common = {
    aid,
    notice,
    checkLogin: deps.checkLogin,
    toLogin: deps.toLogin,
    toast: deps.toast,
    formatCount: (n: number) => deps.formatCount(n),
  };
  const comment = new Comment({
    ...common,
    svc: deps.svc,
    myReply: deps.myReply,
    timeText: deps.timeText,
    user: deps.user,
    fireReply: (payload) => deps.fireMain('reply', payload),
    confirm: deps.confirm,
    showWaiting: deps.showWaiting,
    closeWaiting: deps.closeWaiting,
    back: deps.back,
    log: deps.log,
  });
  // Unknown until initData has an article; scrollToComments reads it at the time of the call.
  let articleType: number | undefined;
  const publish = new Publish(comment, {
    ...common,
    svc: deps.svc,
    showWaiting: deps.showWaiting,
    closeWaiting: deps.closeWaiting,
    openSoftKeyboard: deps.openSoftKeyboard,
    ios: deps.os.ios,
    android: deps.os.android,
    // For a type 1 article whose comment list starts between 0 and 400 pixels below the top of the
    // view, nothing moves. Otherwise the content goes up by the height of article and related
    // block: 1200 and 300 give -1500. A missing list counts as -1 and therefore scrolls.
    scrollToComments: () => {
      const box = el('commentList');
      const top = box?.getBoundingClientRect().top ?? -1;
      if (articleType === 1 && top > 0 && top < 400) return;
      const above = (el('articleBlock')?.offsetHeight ?? 0) + (el('relatedBlock')?.offsetHeight ?? 0);
      deps.scrollArticleTo(-above);
    },
    scrollRepliesTop: deps.scrollRepliesTop,
  });
  // The two need each other: Publish takes the comment component in its constructor, so the link
  // back can only be set afterwards.
  comment.oPublish = publish;
  const praise = new Praise(comment, {
    ...common,
    svc: deps.svc,
    firePraiseSwitch: (payload) => deps.fireMain('praiseSwitch', payload),
  });
  const pull = new Pull({ ios: deps.os.ios, setupScrolls: deps.setupScrolls, pullControl: deps.pullControl });
  const funcs = createFuncs({
    getEntranceByDocId: deps.svc.getEntranceByDocId,
    openMultiURL: deps.openMultiURL,
    log: deps.log,
  });
  const open = newsOpenings(deps.openWindow);
  // Stays empty until the article is loaded; a tap on the author does nothing while it is.
  let authorId: Id = '';
  let collected = false;

  const setCollect = (on: boolean) => {
    collected = on;
    el('collectBtn')?.classList.toggle('is-on', on);
  };
  // The flag can arrive as the number 1 or as true, and both mean it is a favourite.
  const initStates = (article: Article) => {
    if (article.isCollection === 1 || article.isCollection === true) setCollect(true);
    else collected = false;
  };

  const setFollow = (on: boolean) => {
    const button = el('followBtn');
    if (!button) return;
    button.textContent = on ? ARTICLE_TEXTS.followed : ARTICLE_TEXTS.follow;
    button.classList.toggle('is-followed', on);
  };

  // Each tag carries its word in data-word, which both the tap handler and the tracking read. The
  // events are registered last, once the new elements exist; without tags the box is hidden.
  const setTags = (keyWord: unknown) => {
    const box = el('tagBox');
    if (!box) return;
    box.replaceChildren(
      ...tagsOf(keyWord).map((tag) => {
        const item = document.createElement('span');
        item.className = 'kv-tag ar-tag';
        item.textContent = tag;
        item.setAttribute('data-word', tag);
        return item;
      }),
    );
    box.hidden = box.childElementCount === 0;
    deps.track?.regEvents(
      [...box.children],
      'orvoKeyword',
      'ztrack_name:文章搜索,ztrack_keyword:attr.data-word,ztrack_search_type.number:1',
    );
  };

  const setTitleView = (article: Article) => {
    setText('title', article.title ?? '');
    const head = el<HTMLImageElement>('authorHead');
    if (head) head.src = article.authorHeadPath || DEFAULT_HEAD;
    setText('authorName', cutName(article.authorName));
    setFollow(article.isFollow === 1);
    const body = el('articleBody');
    if (body) {
      // The article's content is HTML, so it passes through markup before it is inserted. tapLink
      // has to follow, as it works on the elements this creates.
      body.innerHTML = markup(String(article.content ?? '')).html;
      deps.tapLink(body);
    }
    setText('openTime', String(article.openTime ?? ''));
    // A read count that is not a number is shown as 0.
    setText('readAmount', `${deps.formatCount(Number(article.readAmount) || 0)}${ARTICLE_TEXTS.reads}`);
    setTags(article.keyWord);
  };

  // Numbers the body's pictures from 0 in document order. A tap passes that number to previewAt,
  // so this must run after the body is filled.
  const numberPictures = () => {
    [...(el('articleBody')?.querySelectorAll('img') ?? [])].forEach((img, index) => {
      img.setAttribute('data-preview-src', img.getAttribute('src') ?? '');
      img.setAttribute('data-preview-group', 'article');
      img.setAttribute('data-index', String(index));
    });
  };

  // Reads the pictures out of the rendered block, so it must come after setTitleView. Pictures
  // without a src are dropped before the limit of nine applies.
  const bindShare = (article: Article) => {
    const pictures = [...(el('articleBlock')?.querySelectorAll('img') ?? [])]
      .map((img) => img.getAttribute('src') ?? '')
      .filter(Boolean);
    const message = shareMessage(article, pictures, deps.webUrl, deps.miniProgramId);
    const onSuccess = () => {
      deps.toast(ARTICLE_TEXTS.shared);
      // Counting the share is a side matter: a failure here is swallowed, and the user has already
      // been told that sharing worked.
      void deps.svc.setDocumentForwardAmount(article.id).catch(() => undefined);
    };
    // The code may be a number or a string, hence the conversion; -100 is reported as cancelled
    // and any other code as a failure with its message.
    const onFailure = (failure: ShareFailure) =>
      deps.toast(
        Number(failure.code) === -100
          ? ARTICLE_TEXTS.shareCancelled
          : `${ARTICLE_TEXTS.shareFailed}${failure.message ?? ''}`,
      );
    for (const id of ['shareMid', 'shareBottom']) deps.share?.initShare(id, message, onSuccess, onFailure);
  };

  // Asks for ten related articles. An empty answer or a failed request leaves the block as it is,
  // so on the first load it stays hidden.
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
        // Rows of type 1 have an empty video value, and their play badge is taken out again after
        // the template has been filled.
        for (const badge of list.querySelectorAll('.re-play[data-video=""]')) badge.remove();
        block.hidden = false;
        relatedRows = rows;
      },
      () => undefined,
    );
  // Kept so that a tap, which only yields an id, can find the full row; the video window needs
  // more than the id.
  let relatedRows: ArticleRow[] = [];

  const trackArticle = (article: Article) => {
    deps.track?.customTrack('orvoArticle', {
      ztrack_article_id: article.id,
      ztrack_article_title: article.title,
      ztrack_article_cid: article.documentClassSerial,
      ztrack_article_cate: article.className,
      ztrack_article_type: article.type,
      ztrack_article_read: article.readAmount,
      ztrack_article_comment: article.replyCount,
      ztrack_article_praise: article.agreeCount,
      ztrack_article_share: article.forwardAmount,
      ztrack_article_collect: Boolean(article.isCollection),
      ztrack_article_smode: night() ? '夜晚' : '日间',
      ztrack_article_cswitch: Boolean(article.isAllowReview),
    });
  };

  // The first load fills the page and sets up scrolling, sharing and tracking. A refresh fetches
  // the article again but renews only its states, praise, related list and comments; body and
  // scroll setup are left alone, so nothing is bound twice here.
  const initData = async (articleId: string, refresh = false): Promise<void> => {
    let article: Article;
    try {
      article = await deps.svc.documentContent(articleId);
    } catch {
      // A failed first load takes the cover away and leaves the article block hidden; a failed
      // refresh changes nothing.
      if (!refresh) el('loadingCover')?.setAttribute('hidden', '');
      return;
    }
    authorId = article.releaseOperator ?? '';
    articleType = article.type;
    if (refresh) {
      initStates(article);
      praise.init(article);
      void initRecommendList(articleId);
      // There may be no pull control yet, for instance when comments were hidden on the first
      // load. idlePull then accepts the calls and does nothing.
      if (!article.isHideReview)
        comment.getInitCommentList({ documentId: articleId, page: 'down' }, pullControl ?? idlePull);
      return;
    }
    setTitleView(article);
    el('loadingCover')?.setAttribute('hidden', '');
    el('articleBlock')?.removeAttribute('hidden');
    bindShare(article);
    numberPictures();
    if (!article.isHideReview) {
      el('commentBlock')?.removeAttribute('hidden');
      // Only pulling up, which loads further comments, is enabled. Keeping the control lets a
      // later refresh reach it.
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
    // Needs the fetched article, so it runs here and not where publish is created.
    publish.showCommentLayer(article);
    trackArticle(article);
    initStates(article);
    praise.init(article);
    void initRecommendList(articleId);
  };
  let pullControl: zpull | undefined;
  const idlePull = {
    endPullUpToRefresh: () => undefined,
    endPullDownToRefresh: () => undefined,
    refreshPullupToRefresh: () => undefined,
  };

  // ---- night mode ----
  const night = () => deps.storage.getItem<boolean>(READ_KEY) === true;
  const applyNight = () => {
    const on = night();
    el('nightLayer')?.toggleAttribute('hidden', !on);
    el('nightBtn')?.classList.toggle('is-sun', on);
  };
  el('nightBtn')?.addEventListener('click', () => {
    deps.storage.setItem(READ_KEY, !night());
    applyNight();
  });

  // ---- taps ----
  const loginFirst = (): boolean => {
    // When not logged in, the tap ends at the login page; the action is not repeated afterwards.
    if (deps.checkLogin()) return true;
    deps.toLogin();
    return false;
  };
  const onCollect = () => {
    if (!loginFirst()) return;
    // The wanted state is fixed at the tap, but the button changes only after the service has
    // accepted it. A rejection leaves it as it was.
    const next = !collected;
    deps.svc.collectionNews(aid, next ? '1' : '0').then(
      () => {
        deps.toast(next ? ARTICLE_TEXTS.collected : ARTICLE_TEXTS.uncollected);
        setCollect(next);
      },
      () => undefined,
    );
  };
  const onFollow = () => {
    if (!loginFirst()) return;
    const button = el('followBtn');
    // The button's text is the state: unless it reads as followed, the tap means follow, sent as
    // '1'; otherwise '0' ends it.
    const follow = button?.textContent !== ARTICLE_TEXTS.followed;
    deps.svc.followMan(follow ? '1' : '0', authorId).then(
      () => {
        setFollow(follow);
        deps.toast(follow ? ARTICLE_TEXTS.followDone : ARTICLE_TEXTS.unfollowDone);
        // Marks the change in the data that the back operation sends to the opener. It is set only
        // after success.
        notice.noticeData.follow = true;
      },
      (error: { message?: string }) => deps.toast(String(error?.message ?? '')),
    );
  };
  // An open search window is closed first, and the new one follows after 200 ms; with none open,
  // the search starts at once.
  const onTag = (word: string) => {
    const open = () => newsOpen.searchNews(word);
    const existing = deps.searchNewsWindow();
    if (!existing) {
      open();
      return;
    }
    existing.hide();
    existing.close();
    setTimeout(open, SEARCH_REOPEN_MS);
  };
  // A second name for the openings, needed because onTag has a local function called open that
  // hides the outer one. It is assigned before a tap can call these handlers.
  const newsOpen = open;
  const onRelated = (id: string) => {
    const row = relatedRows.find((r) => String(r.id) === id);
    if (!row) return;
    if (row.type === 1) newsOpen.article(row.id);
    else newsOpen.articleVideo(row);
    // From here on the back operation sends no notice, as the page is being replaced by the
    // related article.
    leaving = true;
    // The current window is looked up when the timer fires and closed then, a second after the
    // next one was opened.
    setTimeout(() => {
      const self = deps.currentWindow();
      self?.hide();
      self?.close();
    }, CLOSE_AFTER_MS);
  };
  const popTop = () => deps.statusbarHeight() + 44;
  // Sorts out a tap in the comment list, the reply head or the reply list. Delete and like are
  // left to other handlers, a reply link opens the replies for writing, and a tap elsewhere on a
  // line just opens them.
  const onThreadTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('.cm-delete, .cm-like')) return;
    const link = target.closest('.cm-reply-link');
    if (link) {
      event.stopPropagation();
      // Read before the delay, so it tells whether the pop-over was open at the moment of the tap.
      const wasOpen = el('replyPopover')?.classList.contains('kv-active') ?? false;
      const commentId = link.getAttribute('data-comment-id') ?? '';
      const replyId = link.getAttribute('data-reply-id') || undefined;
      // A missing or unreadable count becomes 0 and is treated as a comment without replies, which
      // changes the flag passed on when the pop-over was closed.
      const replies = Number(link.getAttribute('data-count')) || 0;
      setTimeout(() => {
        if (wasOpen)
          comment.showReplyList(
            { commentId, replyId, repuserContent: link.getAttribute('data-content') ?? '' },
            true,
            popTop(),
          );
        else comment.showReplyList({ commentId, replyId }, replies === 0, popTop());
        if (deps.os.ios) deps.openSoftKeyboard();
      }, REPLY_LINK_MS);
      return;
    }
    const line = target.closest('.cm-line, .rp-line');
    if (!line) return;
    // data-id means different things: on a reply line it is the reply's id, with the comment's id
    // in data-comment-id; on a comment line it is the comment's own id.
    const isReply = line.classList.contains('rp-line');
    comment.showReplyList(
      {
        commentId: isReply
          ? (line.getAttribute('data-comment-id') ?? '')
          : (line.getAttribute('data-id') ?? ''),
        replyId: isReply ? (line.getAttribute('data-id') ?? undefined) : undefined,
      },
      false,
      popTop(),
    );
  };

  const bind = () => {
    el('collectBtn')?.addEventListener('click', onCollect);
    el('followBtn')?.addEventListener('click', onFollow);
    el('searchBtn')?.addEventListener('click', () => newsOpen.searchAll());
    for (const id of ['authorHead', 'authorName'])
      el(id)?.addEventListener('click', () => {
        if (authorId !== '') newsOpen.person(authorId);
      });
    // The listener sits on the box and not on the tags, because setTags replaces them. The related
    // list and the comment lists work the same way.
    el('tagBox')?.addEventListener('click', (event) => {
      const tag = event.target instanceof Element ? event.target.closest('[data-word]') : null;
      if (tag) onTag(tag.getAttribute('data-word') ?? '');
    });
    el('relatedList')?.addEventListener('click', (event) => {
      const item = event.target instanceof Element ? event.target.closest('[data-id]') : null;
      if (item) onRelated(item.getAttribute('data-id') ?? '');
    });
    el('commentBtn')?.addEventListener('click', () =>
      deps.myReply.scroll.triggerScroll('#articleScroll', '#commentBlock'),
    );
    for (const id of ['commentList', 'replyHead', 'replyList'])
      el(id)?.addEventListener('click', onThreadTap);
    el('articleBody')?.addEventListener('click', (event) => {
      const img = event.target instanceof HTMLImageElement ? event.target : null;
      // Only pictures that numberPictures has marked open the preview; other images in the body
      // keep their normal behaviour.
      if (img?.hasAttribute('data-index')) {
        event.stopPropagation();
        deps.previewAt(Number(img.getAttribute('data-index')));
      }
    });
    // Fetched at the tap, so the button does what the back key would do at that moment, such as
    // closing an open pop-over.
    el('backBtn')?.addEventListener('click', () => deps.back.get()());
    deps.onRefresh(() => void initData(aid, true));
    deps.adjustForKeyboard();
  };

  // Registers the tracked taps. Without a tracker it does nothing, and controls the page lacks are
  // skipped.
  const orvoTrack = () => {
    const t = deps.track;
    if (!t) return;
    const link = (id: string, name: string) => {
      const node = el(id);
      if (node) t.regEvents(node, 'orvoLinkClick', `ztrack_name:${name}`);
    };
    link('shareMid', '文章分享(中间)');
    link('shareBottom', '文章分享(底部)');
    link('collectBtn', '收藏文章');
    const praiseBtn = el('praiseBtn');
    if (praiseBtn)
      t.regEvents(
        praiseBtn,
        'orvoPraise',
        'ztrack_praise_type:attr.data-praise,ztrack_name:attr.data-title,ztrack_con_type.number:2,ztrack_con_id:attr.data-aid',
      );
    const block = el('entranceBlock');
    // The entrances are filled in separately from this call, so they are registered whenever the
    // block's children change and not once at the start.
    if (block)
      new MutationObserver(() =>
        t.regEvents(
          [...block.querySelectorAll('[data-link]')],
          'orvoEntranceClick',
          'ztrack_name:attr.data-title,ztrack_page:attr.data-link',
        ),
      ).observe(block, { childList: true, subtree: true });
  };

  // initData gives control back at its first await, so the taps below are bound before the article
  // is shown.
  void initData(aid);
  void funcs.creatList(aid, el('entranceBlock'));
  applyNight();
  orvoTrack();
  bind();
  return { notice, comment, publish, praise, pull, initData };
}
