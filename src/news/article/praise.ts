/**
 * `Praise`: the like button of the article and the like controls of comment and reply lines. One
 * guard keeps the page's like requests one at a time; the launch window and the change record
 * hear every like that went through.
 */

import { type Comment, commentAreas } from '../../content/comment';
import { keptCount, plainId } from '../../content/comment-text';
import { likeCountText, likeGuard } from '../../content/like-guard';
import type { ONotice } from '../../content/notice';
import type { Article } from '../../services/newsSvc';

type Id = string | number;

export interface PraiseDeps {
  /**
   * The last argument is the state before the tap: true asks the service to withdraw an existing
   * like.
   */
  svc: { follow(type: 0 | 1, likeId: Id, isCancelFollow?: boolean): Promise<unknown> };
  aid: string;
  notice: ONotice;
  checkLogin(): boolean;
  toLogin(): void;
  toast(message: string): void;
  formatCount(count: number): string;
  firePraiseSwitch(payload: { aid: Id; dir: boolean; count: number }): void;
}

const el = (id: string) => document.getElementById(id);
/**
 * The like state lives on the control itself as an attribute, so the handlers read it from the
 * page and keep no copy.
 */
const stateOf = (control: Element) => control.getAttribute('data-praise') === 'true';

export class Praise {
  private readonly guard: ReturnType<typeof likeGuard>;
  private bound = false;
  private readonly comment: Comment;
  private readonly deps: PraiseDeps;

  constructor(comment: Comment, deps: PraiseDeps) {
    this.comment = comment;
    this.deps = deps;
    this.guard = likeGuard(deps);
  }

  /**
   * May run again for a newer answer: attributes and count are refreshed each time, while
   * listeners are added just once. Without a like button it returns early, and the comment areas
   * are then not bound either.
   */
  init(article: Article): void {
    const button = el('praiseBtn');
    if (!button) return;
    const liked = article.agreeStates === 1;
    button.setAttribute('data-praise', String(liked));
    button.classList.toggle('is-on', liked);
    button.setAttribute('data-aid', String(article.id));
    button.setAttribute('data-title', article.title ?? '');
    this._setFollowCount(button, Number(article.agreeCount) || 0);
    if (this.bound) return;
    this.bound = true;
    // The id is read from the button at tap time, so a later init with another article takes
    // effect without binding again.
    button.addEventListener('click', () =>
      this._followArticalHandle(button, button.getAttribute('data-aid') ?? ''),
    );
    // Likes inside any comment area stop here, so the line under them does not open its replies.
    const onTap = (event: Event) => {
      const control = event.target instanceof Element ? event.target.closest('.cm-like') : null;
      if (!control) return;
      event.stopPropagation();
      this._followCommentHandle(control);
    };
    // Listening in the capture phase lets this handler run before listeners on the lines inside
    // the area; in the bubble phase they would already have reacted by the time stopPropagation
    // ran.
    for (const area of commentAreas()) area.addEventListener('click', onTap, true);
  }

  /**
   * Sends article likes (kind 0) and comment or reply likes (kind 1) through the one shared guard.
   * The page changes only in completion, so nothing has to be rolled back on failure.
   */
  _followHandler(kind: 0 | 1, id: Id, liked: boolean, completion: () => void): void {
    this.guard(() => this.deps.svc.follow(kind, id, liked), completion);
  }

  _followArticalHandle(button: Element, articleId: Id): void {
    this._followHandler(0, articleId, stateOf(button), () => {
      const liked = !stateOf(button);
      button.setAttribute('data-praise', String(liked));
      this._setFollowCount(button, liked);
      // Read back after _setFollowCount has stored it, so the record and the event carry the new
      // count; reading it earlier would give the old one.
      const count = keptCount(button);
      this.deps.notice.noticeData.praise = {
        agreeStates: liked,
        count,
        aid: this.deps.aid,
        contentType: 'article',
      };
      this.deps.firePraiseSwitch({ aid: articleId, dir: liked, count });
    });
  }

  /** A number sets the count; true adds one and fills the thumb, false takes one away. */
  _setFollowCount(button: Element, change: number | boolean): void {
    // The stored count is the starting point for a step. With 7 stored, true gives 8 and false
    // gives 6, while the number 7 sets 7 whatever was there before.
    let count = keptCount(button);
    if (typeof change === 'number') count = change;
    else {
      count += change ? 1 : -1;
      button.classList.toggle('is-on', change);
    }
    const label = button.querySelector('.praise-count') ?? button;
    button.setAttribute('data-count', String(Math.max(0, count)));
    label.textContent = likeCountText(count, this.deps.formatCount);
  }

  _followCommentHandle(control: Element): void {
    // A reply's control is recognised by its reply id, which wins over the comment id when both
    // are present.
    const replyId = control.getAttribute('data-reply-id');
    const id = plainId(replyId || control.getAttribute('data-comment-id'));
    // With no usable id there is nothing to like, so no request goes out.
    if (!id) return;
    this._followHandler(1, id, stateOf(control), () => {
      const liked = !stateOf(control);
      const count = this._setCommentFollowCount(control, liked);
      this.deps.notice.addNotice('commentPraise', id, { count, agreeStates: liked });
      // The list copy is updated for comments alone; a reply's like has no counterpart to mirror
      // there.
      if (!replyId) this._noticeCommentListPraiseStates(id, liked);
    });
  }

  /**
   * Writes state, count and look of one control together and returns the new count for the notice.
   * From 4, a like gives 5; taking a like away at 0 stays at 0.
   */
  _setCommentFollowCount(control: Element, liked: boolean): number {
    const count = Math.max(0, keptCount(control) + (liked ? 1 : -1));
    control.setAttribute('data-praise', String(liked));
    control.setAttribute('data-count', String(count));
    control.classList.toggle('is-on', liked);
    const label = control.querySelector('.cm-like-count');
    if (label) {
      label.textContent = this.deps.formatCount(count);
      label.classList.toggle('is-zero', count === 0);
    }
    return count;
  }

  /**
   * With the reply pop-over open, the liked comment also stands in the list under its own id, so
   * that control must move too. With it closed, the tapped control was already changed by the
   * caller, and stepping it again would count the like twice. The comment component is told in
   * both cases.
   */
  _noticeCommentListPraiseStates(commentId: string, liked: boolean): void {
    if (document.getElementById('replyPopover')?.classList.contains('kv-active')) {
      const listControl = document.getElementById(commentId)?.querySelector('.cm-like');
      if (listControl) this._setCommentFollowCount(listControl, liked);
    }
    this.comment._changeCommentListPraise(commentId, liked);
  }
}
