/**
 * What the article page and the video-article page share: the comment components joined
 * together, the notice on going back, the favourite star, the follow button, the tags, the share
 * controls, the related rows' openings, the taps on the comment thread and the analytics.
 */

import { Comment, type CommentDeps } from '../../content/comment';
import type { MyReply } from '../../content/my-reply';
import { createNotice, type NoticeData, type ONotice } from '../../content/notice';
import { Pull, type ScrollSetup } from '../../content/pull';
import type { ZPullOptions, zpull } from '../../core/zpull';
import type { BackOperation } from '../../platform/ui/index';
import type { Article, ArticleRow, NewsSvc } from '../../services/newsSvc';
import type { Opener } from '../windows';
import { articleOpenings } from './article-openings';
import { el, READS_TEXT } from './article-view';
import { createFuncs } from './funcs';
import { Praise } from './praise';
import { Publish } from './publish';

export { cutName, el, setText } from './article-view';

type Id = string | number;

export const ARTICLE_TEXTS = {
  reads: READS_TEXT,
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

export const CLOSE_AFTER_MS = 1000;
const REPLY_LINK_MS = 300;

/** The tags of `keyWord`: split at "," and "，", empty pieces dropped, order kept. */
export function tagsOf(keyWord: unknown): string[] {
  return String(keyWord ?? '')
    .split(/[,，]/)
    .map((t) => t.trim())
    .filter(Boolean);
}

export interface ShareMessage {
  title: string;
  content: string;
  thumbs?: string[];
  href: string;
  pictures: string[];
  weixin_WXSceneSession: {
    type?: 'miniProgram' | 'web' | 'text' | 'image';
    title?: string;
    content?: string;
    thumbs?: string[];
    href?: string;
    miniProgram?: { id: string; path: string; type: '0' | '1' | '2'; webUrl: string };
  };
}

export interface ShareFailure {
  code: number | string;
  message?: string;
}

/** What the pages need of the share service. */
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

export interface Closable {
  hide(): void;
  close(): void;
}

/** What both article pages are given. */
export interface ArticleKitDeps {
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
  back: { get(): BackOperation; set(operation: BackOperation): void };
  os: { ios: boolean; android: boolean };
  statusbarHeight(): number;
  webUrl: string;
  miniProgramId: string;
  share: ShareService | undefined;
  track: Track | undefined;
  myReply: MyReply;
  setupScrolls(settings: ScrollSetup): unknown[];
  pullControl(options: ZPullOptions): zpull;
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

export interface ThreadOptions {
  /** Runs first at a back action that is not taken by a layer (the picture preview); true ends it. */
  beforeBack(): boolean;
  scrollToComments(): void;
}

/** The comment components joined together, and the notice that going back sends, once. */
export function createThread(deps: ArticleKitDeps, aid: string, options: ThreadOptions) {
  const notice = createNotice<unknown>((opener, record) => deps.sendNotice(opener, record));
  // Going back tells the opener what changed, once; leaving through a related item tells nothing.
  // Set before the comment component keeps the page's back, so closing its pop-over restores this.
  let leaving = false;
  let told = false;
  const pageBack = deps.back.get();
  deps.back.set(() => {
    if (options.beforeBack()) return false;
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
  const publish = new Publish(comment, {
    ...common,
    svc: deps.svc,
    showWaiting: deps.showWaiting,
    closeWaiting: deps.closeWaiting,
    openSoftKeyboard: deps.openSoftKeyboard,
    ios: deps.os.ios,
    android: deps.os.android,
    scrollToComments: options.scrollToComments,
    scrollRepliesTop: deps.scrollRepliesTop,
  });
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
  return {
    notice,
    comment,
    publish,
    praise,
    pull,
    funcs,
    open: articleOpenings(deps.openWindow),
    /** Leaving through a related item tells the opener nothing. */
    leave: () => {
      leaving = true;
    },
  };
}

export type Thread = ReturnType<typeof createThread>;

/** A refresh before the pull loader exists ends nothing. */
export const IDLE_PULL = {
  endPullUpToRefresh: () => undefined,
  endPullDownToRefresh: () => undefined,
  refreshPullupToRefresh: () => undefined,
};

/** The favourite star (`collection`). */
export function createCollection(
  deps: Pick<ArticleKitDeps, 'svc' | 'checkLogin' | 'toLogin' | 'toast'>,
  aid: string,
) {
  let collected = false;
  const setCollect = (on: boolean) => {
    collected = on;
    el('collectBtn')?.classList.toggle('is-on', on);
  };
  return {
    initStates(article: Article) {
      if (article.isCollection === 1 || article.isCollection === true) setCollect(true);
      else collected = false;
    },
    onCollect() {
      if (!deps.checkLogin()) {
        deps.toLogin();
        return;
      }
      const next = !collected;
      deps.svc.collectionNews(aid, next ? '1' : '0').then(
        () => {
          deps.toast(next ? ARTICLE_TEXTS.collected : ARTICLE_TEXTS.uncollected);
          setCollect(next);
        },
        () => undefined,
      );
    },
  };
}

/** The follow button; `folType` gives the request's value for a follow or an unfollow. */
export function createFollow(
  deps: Pick<ArticleKitDeps, 'svc' | 'checkLogin' | 'toLogin' | 'toast'>,
  notice: ONotice,
  authorId: () => Id,
  folType: (follow: boolean) => Id,
) {
  const setFollow = (on: boolean) => {
    const button = el('followBtn');
    if (!button) return;
    button.textContent = on ? ARTICLE_TEXTS.followed : ARTICLE_TEXTS.follow;
    button.classList.toggle('is-followed', on);
  };
  const onFollow = () => {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    const follow = el('followBtn')?.textContent !== ARTICLE_TEXTS.followed;
    deps.svc.followMan(folType(follow), authorId()).then(
      () => {
        setFollow(follow);
        deps.toast(follow ? ARTICLE_TEXTS.followDone : ARTICLE_TEXTS.unfollowDone);
        notice.noticeData.follow = true;
      },
      (error: { message?: string }) => deps.toast(String(error?.message ?? '')),
    );
  };
  return { setFollow, onFollow };
}

/** How a tag reopens the article search when one is open: it closes that one, then opens. */
export type SearchReopen = (existing: Closable, open: () => void) => void;

export function createTags(
  deps: Pick<ArticleKitDeps, 'track' | 'searchNewsWindow'>,
  thread: Thread,
  reopen: SearchReopen,
) {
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
  const onTag = (word: string) => {
    const open = () => thread.open.searchNews(word);
    const existing = deps.searchNewsWindow();
    if (existing) reopen(existing, open);
    else open();
  };
  el('tagBox')?.addEventListener('click', (event) => {
    const tag = event.target instanceof Element ? event.target.closest('[data-word]') : null;
    if (tag) onTag(tag.getAttribute('data-word') ?? '');
  });
  return { setTags };
}

/** Both share controls send the message; a share counts once it went through. */
export function bindShares(
  deps: Pick<ArticleKitDeps, 'share' | 'toast' | 'svc'>,
  message: ShareMessage,
  articleId: Id,
): void {
  const onSuccess = () => {
    deps.toast(ARTICLE_TEXTS.shared);
    void deps.svc.setDocumentForwardAmount(articleId).catch(() => undefined);
  };
  const onFailure = (failure: ShareFailure) =>
    deps.toast(
      Number(failure.code) === -100
        ? ARTICLE_TEXTS.shareCancelled
        : `${ARTICLE_TEXTS.shareFailed}${failure.message ?? ''}`,
    );
  for (const id of ['shareMid', 'shareBottom']) deps.share?.initShare(id, message, onSuccess, onFailure);
}

/** A related row opens its page; this window hides and closes a second later, telling nothing. */
export function bindRelated(
  deps: Pick<ArticleKitDeps, 'currentWindow'>,
  thread: Thread,
  rows: () => ArticleRow[],
  beforeOpen: (row: ArticleRow) => void = () => undefined,
): void {
  el('relatedList')?.addEventListener('click', (event) => {
    const item = event.target instanceof Element ? event.target.closest('[data-id]') : null;
    const row = rows().find((r) => String(r.id) === item?.getAttribute('data-id'));
    if (!row) return;
    beforeOpen(row);
    if (row.type === 1) thread.open.article(row.id);
    else thread.open.articleVideo(row);
    thread.leave();
    setTimeout(() => {
      const self = deps.currentWindow();
      self?.hide();
      self?.close();
    }, CLOSE_AFTER_MS);
  });
}

/**
 * The page's part of the thread's taps: a line opens its replies in the pop-over, a reply link
 * opens the input on it. `popTop` is where the pop-over's top lies.
 */
export function bindThreadTaps(
  deps: Pick<ArticleKitDeps, 'openSoftKeyboard' | 'os'>,
  comment: Comment,
  popTop: () => number,
  forceKeyboard: boolean,
): void {
  const onThreadTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('.cm-delete, .cm-like')) return;
    const link = target.closest('.cm-reply-link');
    if (link) {
      event.stopPropagation();
      const wasOpen = el('replyPopover')?.classList.contains('kv-active') ?? false;
      const commentId = link.getAttribute('data-comment-id') ?? '';
      const replyId = link.getAttribute('data-reply-id') || undefined;
      const replies = Number(link.getAttribute('data-count')) || 0;
      setTimeout(() => {
        if (wasOpen)
          comment.showReplyList(
            { commentId, replyId, repuserContent: link.getAttribute('data-content') ?? '' },
            true,
            popTop(),
          );
        else comment.showReplyList({ commentId, replyId }, replies === 0, popTop());
        if (forceKeyboard && deps.os.ios) deps.openSoftKeyboard();
      }, REPLY_LINK_MS);
      return;
    }
    const line = target.closest('.cm-line, .rp-line');
    if (!line) return;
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
  for (const id of ['commentList', 'replyHead', 'replyList']) el(id)?.addEventListener('click', onThreadTap);
}

/** `orvoArticle` once the record has loaded. */
export function trackArticle(track: Track | undefined, article: Article, smode: '日间' | '夜晚'): void {
  track?.customTrack('orvoArticle', {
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
    ztrack_article_smode: smode,
    ztrack_article_cswitch: Boolean(article.isAllowReview),
  });
}

/** The taps analytics counts: the page's links by element id and name, the like, the entrances. */
export function orvoTrack(track: Track | undefined, links: ReadonlyArray<readonly [string, string]>): void {
  if (!track) return;
  for (const [id, name] of links) {
    const node = el(id);
    if (node) track.regEvents(node, 'orvoLinkClick', `ztrack_name:${name}`);
  }
  const praiseBtn = el('praiseBtn');
  if (praiseBtn)
    track.regEvents(
      praiseBtn,
      'orvoPraise',
      'ztrack_praise_type:attr.data-praise,ztrack_name:attr.data-title,ztrack_con_type.number:2,ztrack_con_id:attr.data-aid',
    );
  const block = el('entranceBlock');
  if (block)
    new MutationObserver(() =>
      track.regEvents(
        [...block.querySelectorAll('[data-link]')],
        'orvoEntranceClick',
        'ztrack_name:attr.data-title,ztrack_page:attr.data-link',
      ),
    ).observe(block, { childList: true, subtree: true });
}

/** The author line: photo and name open the author page. */
export function bindAuthor(thread: Thread, authorId: () => Id): void {
  for (const id of ['authorHead', 'authorName'])
    el(id)?.addEventListener('click', () => {
      if (authorId() !== '') thread.open.person(authorId());
    });
}
