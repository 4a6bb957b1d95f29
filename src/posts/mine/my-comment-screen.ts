/**
 * My comments: the logged-in user's comments on articles, 20 a page through the comment
 * component's paging with a loader of this page, each with its article and a red dot while it has
 * likes or replies the user has not seen. A tap on the article opens it; a tap on the comment opens
 * its detail and marks its news as seen.
 */

import { Comment, type CommentDeps, type ErrorRecord, type PullControl } from '../../content/comment';
import { DEFAULT_HEAD, decodeRefs } from '../../content/comment-text';
import { Pull, type PullDeps } from '../../content/pull';
import { zpl } from '../../core/templates/zscope';
import { pageAddress } from '../../core/windows';
import { NEWS_PAGES, NEWS_WINDOW_IDS } from '../../news/windows';
import { drawIcons } from '../../platform/ui/icons';
import type { ArticleComment, Page } from '../../services/newsSvc';
import { DARK, POSTS_PAGES, POSTS_WINDOW_IDS, type WindowOpener } from '../windows';

type Id = string | number;

export const MY_COMMENT_TEXTS = {
  none: '您还没有评论哦！',
  me: '我',
} as const;

export const DEFAULT_IMAGE = '../images/img-empty.jpg';
/** The seen mark: type 2 (article comments), status type 3 (likes and replies). */
export const SEEN_MARK = { type: 2, statusType: 3 } as const;

/** One comment of the user, as the service lists it. */
export type MyCommentItem = ArticleComment & {
  viewId: Id;
  docId?: Id;
  docTitle?: string;
  docImage?: string;
  docOperator?: Id;
  docType?: number;
  userName?: string;
  noAgreeCount?: number;
  hateStates?: number;
  agreeStates?: number;
  repStates?: number;
};

/** A comment has news while its likes or its replies are not seen yet. */
export const hasNews = (item: Pick<MyCommentItem, 'agreeStates' | 'repStates'>): boolean =>
  Number(item.agreeStates) === 0 || Number(item.repStates) === 0;

/** The article page of a comment's article: a video article has a page of its own. */
export function articleOpening(item: { docId?: Id; docImage?: string; docType?: Id }) {
  const video = Number(item.docType) === 2;
  return {
    url: pageAddress(video ? NEWS_PAGES.articleVideo : NEWS_PAGES.article, {
      aid: item.docId ?? '',
      image: item.docImage || DEFAULT_IMAGE,
    }),
    id: video ? NEWS_WINDOW_IDS.articleVideo : NEWS_WINDOW_IDS.article,
  };
}

/** The comment's detail: the comment by its ids, the line's record and its article as extras. */
export function detailOpening(item: MyCommentItem, viewerId: Id | undefined) {
  return {
    url: pageAddress(POSTS_PAGES.commentDetail, {
      id: item.viewId,
      releaseOperator: viewerId ?? '',
      contentType: 1,
      userReviewType: 1,
    }),
    extras: {
      commentInfo: { ...item, id: item.viewId, agreeStates: item.hateStates, type: item.docType },
      articleData: {
        image: item.docImage || DEFAULT_IMAGE,
        title: item.docTitle ?? '',
        author: item.docOperator ?? '',
        id: item.docId ?? '',
      },
      previes: 'myComment',
    },
  };
}

const lineOf = (item: MyCommentItem) => ({
  viewId: String(item.viewId),
  head: item.headpath || DEFAULT_HEAD,
  name: item.userName || MY_COMMENT_TEXTS.me,
  time: item.createTime ?? '',
  text: decodeRefs(item.content),
  news: hasNews(item) ? 'new' : '',
  agreeCount: String(Number(item.agreeCount) || 0),
  noAgreeCount: String(Number(item.noAgreeCount) || 0),
  likeOn: Number(item.hateStates) === 1 ? 'is-on' : '',
  treadOn: Number(item.hateStates) === 2 ? 'is-on' : '',
  docId: String(item.docId ?? ''),
  docTitle: item.docTitle ?? '',
  docType: String(item.docType ?? ''),
  image: item.docImage || DEFAULT_IMAGE,
});

export interface MyCommentDeps {
  svc: {
    getReviewedDocList(pageNum: number): Promise<Page<Record<string, unknown>>>;
    modityFollowState(type: Id, statusType: Id, id: Id): Promise<unknown>;
  };
  /** What the comment component needs besides this page's loader. */
  comment: CommentDeps;
  pull: PullDeps;
  /** Opens a window through the runtime, as the page opens its article and detail windows. */
  openWindow: WindowOpener;
  onRefresh(handler: () => void): void;
}

const isError = (value: unknown): value is ErrorRecord =>
  typeof value === 'object' && value !== null && 'code' in value;

export interface MyCommentPage {
  comment: Comment;
  pull: Pull;
}

export function startMyComment(deps: MyCommentDeps): MyCommentPage {
  const box = document.getElementById('commentList') as HTMLElement;
  const comment = new Comment(deps.comment);
  const pull = new Pull(deps.pull);
  const items = () => comment.commentList as MyCommentItem[];

  const draw = (list: MyCommentItem[], first: boolean) => {
    const template = document.createElement('template');
    template.innerHTML = zpl('#myCommentTpl').getPatternEachStr(list.map(lineOf)).html;
    for (const dot of template.content.querySelectorAll('.mc-dot[data-news=""]')) dot.remove();
    drawIcons(template.content);
    if (first) box.replaceChildren(template.content);
    else box.append(template.content);
  };

  const showNone = () => {
    const line = document.createElement('li');
    line.className = 'kv-state kv-state-empty mc-none';
    const text = document.createElement('span');
    text.className = 'kv-state-text';
    text.textContent = MY_COMMENT_TEXTS.none;
    line.append(text);
    box.replaceChildren(line);
  };

  /** A first page that fails leaves a line to load it again rather than a blank page. */
  const showFailure = (error: unknown, retry: () => void) => {
    const line = document.createElement('li');
    line.className = 'kv-state kv-state-error mc-failed';
    box.replaceChildren(line);
    comment._exceptionHandler(line, error, retry);
  };

  let control: PullControl | undefined;
  const pullDown = () => {
    if (control) comment.getInitCommentList({ documentId: '', page: 'down' }, control);
  };

  comment.getCommentList = (_articleId, pageNumber, completion) => {
    deps.svc.getReviewedDocList(pageNumber).then(
      (answer) => {
        const list = (answer?.list ?? []) as MyCommentItem[];
        if (Number(answer?.pagination?.totalItems ?? 0) === 0) {
          comment.commentList = [];
          showNone();
        } else {
          comment.serializeDate(list);
          if (pageNumber === 1) comment.commentList = [...list];
          else comment.commentList.push(...list);
          draw(list, pageNumber === 1);
        }
        completion(answer as Page<ArticleComment>);
      },
      (error: unknown) => {
        if (pageNumber === 1 && items().length === 0) showFailure(error, pullDown);
        completion(isError(error) ? error : { code: '-1' });
      },
    );
  };

  const openArticle = (box: Element) => {
    const { url, id } = articleOpening({
      docId: box.getAttribute('data-id') ?? '',
      docImage: box.getAttribute('data-image') ?? '',
      docType: box.getAttribute('data-type') ?? '',
    });
    deps.openWindow(url, id, { ...DARK, extras: { prives: 'myComent' }, waiting: { autoShow: false } });
  };

  const openDetail = (line: Element) => {
    const item = comment.getCommentListById(line.getAttribute('data-id') ?? '') as MyCommentItem | undefined;
    if (!item) return;
    const { url, extras } = detailOpening(item, deps.comment.user()?.userId);
    deps.openWindow(url, POSTS_WINDOW_IDS.commentDetail, { ...DARK, extras, waiting: { autoShow: false } });
    if (hasNews(item)) {
      void deps.svc
        .modityFollowState(SEEN_MARK.type, SEEN_MARK.statusType, item.viewId)
        .catch(() => undefined);
      item.agreeStates = 1;
      item.repStates = 1;
    }
    line.querySelector('.mc-dot')?.remove();
  };

  box.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('.mc-vote')) return;
    const article = target.closest('.mc-article');
    if (article) {
      openArticle(article);
      return;
    }
    const line = target.closest('.mc-line');
    if (line) openDetail(line);
  });
  document.getElementById('backBtn')?.addEventListener('click', () => deps.comment.back.get()());
  deps.onRefresh(pullDown);

  control = pull.init('', (request, pullControl) => comment.getInitCommentList(request, pullControl), {
    up: true,
    down: true,
  });
  return { comment, pull };
}
