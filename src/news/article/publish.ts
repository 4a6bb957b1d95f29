/**
 * `Publish`: the comment input of the bottom bar. It opens a text area for a comment on the
 * article or a reply in the open pop-over, sends the text once, and has the comment component draw
 * the new line and move the counts.
 */

import type { Comment, SendTarget } from '../../content/comment';
import { CommentInput, type CommentInputDeps, INPUT_TEXTS } from '../../content/comment-input';
import type { ONotice } from '../../content/notice';
import type { Article } from '../../services/newsSvc';

export { sendableText } from '../../content/comment-input';

type Id = string | number;

export const PUBLISH_TEXTS = {
  ...INPUT_TEXTS,
  commented: '评论成功',
  replied: '回复成功',
  closed: '评论已关闭',
} as const;

export interface PublishDeps extends CommentInputDeps {
  svc: {
    commentArticle(documentId: Id, context: string): Promise<{ reViewId: Id }>;
    replycomment(repId: Id, context: string): Promise<{ reViewId: Id }>;
  };
  aid: string;
  notice: ONotice;
  checkLogin(): boolean;
  toLogin(): void;
  showWaiting(): void;
  closeWaiting(): void;
  /** Scrolls the page to the comment section after a comment. */
  scrollToComments(): void;
  /** Scrolls the reply pop-over's body to its top after a reply. */
  scrollRepliesTop(): void;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export class Publish extends CommentInput {
  curComment: Comment['commentList'][number] | undefined;
  type: number | undefined;
  /**
   * Set from the start of a send until its request settles; a second send in that time is dropped
   * without a message.
   */
  private busy = false;
  private closed = false;
  private bound = false;
  private readonly comment: Comment;
  private readonly deps: PublishDeps;

  constructor(comment: Comment, deps: PublishDeps) {
    super(deps);
    this.comment = comment;
    this.deps = deps;
  }

  /**
   * Runs again for a fresh answer to update the badge, type and closed state, but binds the
   * listeners on the first call only.
   */
  showCommentLayer(article: Article): void {
    el('footer')?.classList.add('is-shown');
    const badge = el('commentBadge');
    const count = Number(article.replyCount) || 0;
    if (badge) {
      badge.hidden = count === 0;
      badge.textContent = this.comment.formatCount(count);
      badge.setAttribute('data-count', String(count));
    }
    this.type = article.type;
    // Refreshed before the bound check, so the tap listener, added once, reads the latest state.
    this.closed = Boolean(article.isAllowReview) || Boolean(article.isHideReview);
    if (this.bound) return;
    this.bound = true;
    this._listenShowComment(article.id);
    this._listenPublish();
  }

  /**
   * The checks run in order: a closed article answers with a toast even to a reader who is not
   * logged in, and login is asked for only where commenting is possible.
   */
  _listenShowComment(articleId: Id): void {
    el('inputBox')?.addEventListener('click', () => {
      if (this.closed) {
        this.deps.toast(PUBLISH_TEXTS.closed);
        return;
      }
      if (!this.deps.checkLogin()) {
        this.deps.toLogin();
        return;
      }
      // A reply needs both this input's comment and the comment component's own current one; if
      // either is unset, the text goes to the article as a plain comment.
      const open = this.curComment && this.comment.curComment;
      if (open && this.curComment)
        this._showCommentInput({ type: 'reply', id: this.curComment.id, COMMENTID: this.curComment.id });
      else this._showCommentInput({ type: 'comment', id: articleId, dom: el('commentList') });
    });
    this.bindTextArea();
  }

  /**
   * Picks the service by target type, and draws the new line only after the service has returned
   * its id. Failures end here, so the caller's promise does not reject because of a refused
   * request.
   */
  protected async send(target: SendTarget, sent: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.deps.showWaiting();
    const isReply = target.type === 'reply';
    try {
      const answer = isReply
        ? await this.deps.svc.replycomment(target.id, sent)
        : await this.deps.svc.commentArticle(target.id, sent);
      // The layer is closed and busy released before the line is drawn, so the input no longer
      // waits while counts and notices are updated.
      this._closeCommentLayer();
      this.busy = false;
      this.deps.closeWaiting();
      if (isReply) this.replied(target, answer.reViewId, sent);
      else this.commented(answer.reViewId, sent);
      // Reached only after success, so a failed send does not clear what the reader typed.
      this.resetText();
    } catch (error) {
      const failure = error as { code?: unknown; message?: unknown };
      // Code 30005 ends without a toast; other failures show their message when they carry one.
      // The code is compared as text, so number and string forms match alike.
      if (String(failure?.code) !== '30005' && failure?.message) this.deps.toast(String(failure.message));
      this.deps.closeWaiting();
      this.busy = false;
    }
  }

  private commented(reViewId: Id, context: string): void {
    this.deps.toast(PUBLISH_TEXTS.commented);
    this.comment.addCommentLine({ reViewId, context });
    // The component may return undefined for the total; then no notice is added, so listeners do
    // not receive a count that is not known.
    const total = this.comment._setCommentSize(undefined, true);
    if (total !== undefined) this.deps.notice.addNotice('reply', this.deps.aid, total);
    this.deps.scrollToComments();
  }

  private replied(target: SendTarget, reViewId: Id, context: string): void {
    // COMMENTID names the comment that owns the replies; when the target lacks it, the target's
    // own id serves.
    const commentId = target.COMMENTID ?? target.id;
    // The new id and text are written onto the target itself, because _addReplyLine below receives
    // that same object to draw from.
    Object.assign(target, { reViewId, context });
    this.deps.toast(PUBLISH_TEXTS.replied);
    this.comment._addReplyLine(target, commentId);
    // Two counts move with one reply: the comment's own reply count, noticed under the comment id,
    // and the article's total, noticed under the article id.
    const { count } = this.comment.setReplySize(true, true);
    this.deps.notice.addNotice('reply', commentId, count);
    const total = this.comment._setCommentSize(commentId, true);
    if (total !== undefined) this.deps.notice.addNotice('reply', this.deps.aid, total);
    this.deps.scrollRepliesTop();
  }
}
