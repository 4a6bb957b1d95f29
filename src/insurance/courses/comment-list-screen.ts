/**
 * The course comments: the comments of one course page by page (pull-up only), the footer input
 * that publishes a comment or, in the reply pop-over, a reply, likes of comments and replies,
 * deleting one's own, and the change record the opener hears on back.
 */
import { Comment, type CommentDeps, type SendTarget } from '../../content/comment';
import { CommentInput, type CommentInputDeps } from '../../content/comment-input';
import type { ONotice } from '../../content/notice';
import type { CommentSvc, Review, ReviewDraft } from '../../services/members/commentSvc';
import type { ArticleComment } from '../../services/newsSvc';

type Id = string | number;

export const COMMENT_TEXTS = {
  commented: '评论成功',
  replied: '回复成功',
  closed: '评论已关闭',
} as const;

/** The kind of courses among content, as the comment calls name it. */
export const COURSE_OPERATE_TYPE = 6;
const TOP_MS = 300;
const LOGIN_NEEDED = '30005';

/** A course comment in the fields the comment component draws its lines from. */
export function toLineRecord(review: Review): ArticleComment {
  return {
    ...review,
    id: review.id,
    viewId: review.viewId,
    reviewerId: review.userId,
    reviewerName: review.userName,
    headpath: review.headPath || String((review as { repheadpath?: unknown }).repheadpath ?? ''),
    content: review.content,
    // The component falls back on `createDate` and `releaseTime` itself.
    createTime: review.createTime,
    agreeCount: Number(review.agreeCount) || 0,
    agreeStates: Number(review.isLike) === 1 ? 1 : 0,
    // The figure shows only for comments the service counts replies of.
    replySize: Number(review.replyCount) > 0 ? Number(review.replySize) || 0 : 0,
  };
}

export interface CourseInputDeps extends CommentInputDeps {
  svc: Pick<CommentSvc, 'addReivew'>;
  contentData: Pick<ReviewDraft, 'id' | 'contentType' | 'userOperateType'>;
  notice: ONotice;
  checkLogin(): boolean;
  toLogin(): void;
  showWaiting(): void;
  closeWaiting(): void;
  /** Scrolls the list to its top. */
  scrollListTop(ms: number): void;
  scrollRepliesTop(): void;
}

/** The footer input of the course comments; it sends through `addReivew` itself. */
export class CourseCommentInput extends CommentInput {
  curComment: ArticleComment | undefined;
  isShowReply = false;
  private busy = false;
  private readonly comment: Comment;
  private readonly deps: CourseInputDeps;

  constructor(comment: Comment, deps: CourseInputDeps) {
    super(deps);
    this.comment = comment;
    this.deps = deps;
  }

  showCommentLayer(): void {
    document.getElementById('footer')?.classList.add('is-shown');
    this._listenShowComment(this.deps.contentData.id, false);
    this.bindTextArea();
    this._listenPublish();
    this.comment.listenDelete();
  }

  _listenShowComment(documentId: Id, isAllow: boolean): void {
    document.getElementById('inputBox')?.addEventListener('click', () => {
      if (isAllow) {
        this.deps.toast(COMMENT_TEXTS.closed);
        return;
      }
      if (!this.deps.checkLogin()) {
        this.deps.toLogin();
        return;
      }
      const open = this.comment.curComment;
      if (open) this._showCommentInput({ COMMENTID: open.id, type: 'reply', id: open.id });
      else
        this._showCommentInput({
          type: 'comment',
          id: documentId,
          dom: document.getElementById('commentList'),
        });
    });
  }

  protected async send(target: SendTarget, text: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.deps.showWaiting();
    try {
      if (target.type === 'reply') await this.replyHandler(target, text);
      else await this.commentHandler(text);
      this.resetText();
    } catch (error) {
      this.errorHandler(error);
    } finally {
      this.deps.closeWaiting();
      this.busy = false;
    }
  }

  private async commentHandler(text: string): Promise<void> {
    const answer = await this.deps.svc.addReivew({ ...this.deps.contentData, content: text, type: '0' });
    this._closeCommentLayer();
    this.deps.toast(COMMENT_TEXTS.commented);
    this.comment.addCommentLine({ reViewId: answer.reViewId, context: text });
    // The next turn, once the new line is laid out.
    setTimeout(() => this.deps.scrollListTop(TOP_MS), 0);
  }

  /** A reply answers the comment in the pop-over, or one of its replies (`repViewId`). */
  private async replyHandler(target: SendTarget, text: string): Promise<void> {
    const commentId = target.COMMENTID ?? target.id;
    const answer = await this.deps.svc.addReivew({
      ...this.deps.contentData,
      content: text,
      type: '1',
      repViewId: target.id,
    });
    this._closeCommentLayer();
    this.deps.toast(COMMENT_TEXTS.replied);
    this.comment._addReplyLine({ ...target, reViewId: answer.reViewId, context: text }, commentId);
    const { count } = this.comment.setReplySize(true, true);
    const record = this.comment.getCommentListById(commentId);
    if (record) record.replySize = count;
    this.deps.notice.addNotice('reply', commentId, count);
    this.deps.scrollRepliesTop();
  }

  private errorHandler(error: unknown): void {
    const failure = error as { code?: unknown; message?: unknown } | undefined;
    if (String(failure?.code) !== LOGIN_NEEDED && failure?.message) this.deps.toast(String(failure.message));
  }
}

export interface CommentListDeps
  extends Omit<CommentDeps, 'svc' | 'aid' | 'fireReply' | 'lineText'>,
    Omit<CourseInputDeps, 'svc' | 'contentData'> {
  /** The query's course id. */
  courseId: string;
  svc: Pick<CommentSvc, 'getFirReviewList' | 'getReplyList' | 'addReivew' | 'deleteComment'>;
  /** The pull-up loader of the list, loading once by itself; returns its control. */
  pull(
    load: (page: 'down' | 'up', control: Parameters<Comment['getInitCommentList']>[1]) => void,
  ): Parameters<Comment['getInitCommentList']>[1];
  praise(button: Element, id: Id): void;
  /** Where the reply pop-over's top lies. */
  popTop(): number;
  tap(el: Element, handler: (event: Event) => void): void;
  onRefresh(handler: () => void): void;
}

export function startCommentList(deps: CommentListDeps) {
  const courseId = deps.courseId;
  const comment = new Comment({
    ...deps,
    aid: courseId,
    fireReply: () => undefined,
    svc: {
      getCommentAllList: (id, pageNum) =>
        deps.svc.getFirReviewList(id, COURSE_OPERATE_TYPE, pageNum).then((page) => ({
          ...page,
          list: (page?.list ?? []).map(toLineRecord),
        })),
      getReplyList: (id) => deps.svc.getReplyList(id),
      deleteComment: (id) => deps.svc.deleteComment(id),
    },
  });
  const input = new CourseCommentInput(comment, {
    ...deps,
    contentData: { id: courseId, contentType: 1, userOperateType: COURSE_OPERATE_TYPE },
  });
  comment.oPublish = input;

  let control: ReturnType<CommentListDeps['pull']> | undefined;
  const load = (page: 'down' | 'up', pull: ReturnType<CommentListDeps['pull']>) =>
    comment.getInitCommentList({ documentId: courseId, page }, pull);
  control = deps.pull(load);

  input.showCommentLayer();
  bindTaps(deps, comment);
  deps.onRefresh(() => {
    if (control) load('down', control);
  });
  return { comment, input };
}

function bindTaps(deps: CommentListDeps, comment: Comment): void {
  const onTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('.cm-delete')) return;
    const like = target.closest<HTMLElement>('.cm-like');
    if (like) {
      const id = like.dataset.commentId ?? like.dataset.replyId ?? '';
      deps.praise(like, id.replace(/^r(?=\d)/, ''));
      return;
    }
    const link = target.closest<HTMLElement>('.cm-reply-link');
    if (!link) return;
    event.stopPropagation();
    const commentId = (link.dataset.commentId ?? '').replace(/^r(?=\d)/, '');
    const replyId = link.dataset.replyId || undefined;
    const open = document.getElementById('replyPopover')?.classList.contains('kv-active') ?? false;
    if (open || replyId)
      comment.showReplyList(
        { commentId, replyId, repuserContent: link.dataset.content ?? '' },
        true,
        deps.popTop(),
      );
    else comment.showReplyList({ commentId }, (Number(link.dataset.count) || 0) === 0, deps.popTop());
  };
  for (const id of ['commentList', 'replyHead', 'replyList']) {
    const area = document.getElementById(id);
    if (area) deps.tap(area, onTap);
  }
}
