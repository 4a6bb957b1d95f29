/**
 * `Publish`: the comment input of the bottom bar. It opens a text area for a comment on the
 * article or a reply in the open pop-over, sends the text once, and has the comment component draw
 * the new line and move the counts.
 */

import type { Comment, SendTarget } from '../content/comment';
import { cutInput, encodeAstral } from '../content/comment-text';
import type { ONotice } from '../content/notice';
import type { Article } from '../services/newsSvc';

type Id = string | number;

export const PUBLISH_TEXTS = {
  placeholder: '写评论',
  replyTo: '回复 @',
  empty: '发表的内容不能为空',
  commented: '评论成功',
  replied: '回复成功',
  closed: '评论已关闭',
} as const;

/**
 * Pixel limits that fit applies to the text area: a scrollHeight of 10 gives 24, 60 gives 60 and
 * 120 gives 80.
 */
export const MAX_HEIGHT = 80;
export const BASE_HEIGHT = 24;
const FOCUS_MS = 300;
const BAR_MS = 200;

export interface PublishDeps {
  svc: {
    commentArticle(documentId: Id, context: string): Promise<{ reViewId: Id }>;
    replycomment(repId: Id, context: string): Promise<{ reViewId: Id }>;
  };
  aid: string;
  notice: ONotice;
  checkLogin(): boolean;
  toLogin(): void;
  toast(message: string): void;
  showWaiting(): void;
  closeWaiting(): void;
  openSoftKeyboard(): void;
  ios: boolean;
  android: boolean;
  /** Scrolls the page to the comment section after a comment. */
  scrollToComments(): void;
  /** Scrolls the reply pop-over's body to its top after a reply. */
  scrollRepliesTop(): void;
}

/**
 * Looks the element up anew on each call and gives null when the page lacks it, so callers must
 * allow for that. The type parameter is a cast and checks nothing.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The text that is sent, or null when only white space was typed. */
export function sendableText(typed: string): string | null {
  // Blank is judged after trimming: "  hi " goes to encodeAstral as "hi", while a lone line break
  // gives null.
  const trimmed = typed.trim();
  return trimmed ? encodeAstral(trimmed) : null;
}

export class Publish {
  /**
   * The target of the next send. It stays set when the input closes, so a send that arrives after
   * the blur still knows where to go.
   */
  signData: SendTarget | undefined;
  /**
   * Not assigned in this class. Together with the comment component's own curComment it decides
   * whether a tap starts a reply or a comment.
   */
  curComment: Comment['commentList'][number] | undefined;
  type: number | undefined;
  /**
   * True while a send is under way; a second submit or tap in that time is dropped.
   */
  private busy = false;
  private closed = false;
  private bound = false;
  private mask: HTMLElement | undefined;
  /**
   * The window height at construction. The Android resize listener compares against it, so the
   * instance should be made while the keyboard is down.
   */
  private readonly startHeight: number;
  private readonly comment: Comment;
  private readonly deps: PublishDeps;

  constructor(comment: Comment, deps: PublishDeps) {
    this.comment = comment;
    this.deps = deps;
    this.startHeight = window.innerHeight;
  }

  /**
   * May be called again: badge, type and closed state are refreshed each time, but the listeners
   * are added on the first call only, since a second set would send twice per tap.
   */
  showCommentLayer(article: Article): void {
    el('footer')?.classList.add('is-shown');
    const badge = el('commentBadge');
    // A missing or non-numeric count becomes 0, which hides the badge.
    const count = Number(article.replyCount) || 0;
    if (badge) {
      badge.hidden = count === 0;
      badge.textContent = this.comment.formatCount(count);
      badge.setAttribute('data-count', String(count));
    }
    this.type = article.type;
    this.closed = Boolean(article.isAllowReview) || Boolean(article.isHideReview);
    if (this.bound) return;
    this.bound = true;
    this._listenShowComment(article.id);
    this._listenPublish();
  }

  _listenShowComment(articleId: Id): void {
    el('inputBox')?.addEventListener('click', () => {
      // The closed state is read at tap time, so a later showCommentLayer call takes effect
      // without new listeners. It comes before the login check, so nobody is sent to log in for an
      // article that takes no comments.
      if (this.closed) {
        this.deps.toast(PUBLISH_TEXTS.closed);
        return;
      }
      if (!this.deps.checkLogin()) {
        this.deps.toLogin();
        return;
      }
      // Both must be set for a reply; if either is missing, the text goes to the article itself.
      const open = this.curComment && this.comment.curComment;
      if (open && this.curComment)
        this._showCommentInput({ type: 'reply', id: this.curComment.id, COMMENTID: this.curComment.id });
      else this._showCommentInput({ type: 'comment', id: articleId, dom: el('commentList') });
    });
    const text = el<HTMLTextAreaElement>('inputText');
    if (!text) return;
    text.addEventListener('focus', () => {
      setTimeout(() => el('footer')?.scrollIntoView({ block: 'end' }), BAR_MS);
    });
    // The central way to close: a tap or drag on the mask and the Android resize only blur the
    // text area and leave the rest to this listener.
    text.addEventListener('blur', () => this._closeCommentLayer());
    text.addEventListener('input', () => this.fit(text));
    if (this.deps.android)
      window.addEventListener('resize', () => {
        // On Android the keyboard can be dismissed while the text area keeps its focus. A window
        // back at its starting height is taken as that case, and the blur then closes the input.
        if (window.innerHeight === this.startHeight) text.blur();
      });
  }

  /** Grows with the text up to 80 px and keeps the first 300 units. */
  private fit(text: HTMLTextAreaElement): void {
    const cut = cutInput(text.value);
    // Written only when something was cut, because assigning value can move the caret to the end
    // while the user types in the middle.
    if (cut !== text.value) text.value = cut;
    // The reset must come before scrollHeight is read: that value is never less than the element's
    // own inner height, so without it the area would not shrink after text is deleted.
    text.style.height = `${BASE_HEIGHT}px`;
    text.style.height = `${Math.min(MAX_HEIGHT, Math.max(BASE_HEIGHT, text.scrollHeight))}px`;
  }

  _showCommentInput(target: SendTarget): void {
    this.signData = target;
    const text = el<HTMLTextAreaElement>('inputText');
    el('inputBox')?.setAttribute('hidden', '');
    // The form has to be visible before the delayed focus below, as a hidden element cannot take
    // focus.
    el('inputForm')?.removeAttribute('hidden');
    if (text)
      text.placeholder = target.repuserName
        ? `${PUBLISH_TEXTS.replyTo}${target.repuserName}`
        : PUBLISH_TEXTS.placeholder;
    this.insertMark();
    setTimeout(() => {
      text?.focus();
      if (this.deps.ios) this.deps.openSoftKeyboard();
    }, FOCUS_MS);
  }

  _closeCommentLayer(): void {
    el('inputBox')?.removeAttribute('hidden');
    el('inputForm')?.setAttribute('hidden', '');
    if (this.mask) this.mask.hidden = true;
    const text = el<HTMLTextAreaElement>('inputText');
    // The blur fires the listener that calls this method again. The text area is no longer active
    // by then, so the second run repeats the same settings and ends.
    if (text && document.activeElement === text) text.blur();
  }

  /**
   * The mask is built on first use and afterwards only shown and hidden, so its listeners and its
   * id exist once.
   */
  insertMark(): void {
    if (!this.mask) {
      const mask = document.createElement('div');
      mask.id = 'mark';
      mask.className = 'cm-mark';
      mask.addEventListener('touchmove', () => el('inputText')?.blur(), { passive: true });
      mask.addEventListener('click', () => el('inputText')?.blur());
      document.body.appendChild(mask);
      this.mask = mask;
    }
    this.mask.hidden = false;
  }

  _listenPublish(): void {
    const form = el<HTMLFormElement>('inputForm');
    form?.addEventListener('submit', (event) => {
      event.preventDefault();
      void this._publishHandler();
    });
    // The send button acts before the text area's blur would close the input.
    el('sendBtn')?.addEventListener('mousedown', (event) => event.preventDefault());
    // Cancelling the click keeps a submit button from also raising the form's submit event, which
    // would run the handler a second time for one tap.
    el('sendBtn')?.addEventListener('click', (event) => {
      event.preventDefault();
      void this._publishHandler();
    });
  }

  private resetText(): void {
    const text = el<HTMLTextAreaElement>('inputText');
    if (!text) return;
    text.value = '';
    text.style.height = `${BASE_HEIGHT}px`;
  }

  async _publishHandler(): Promise<void> {
    const text = el<HTMLTextAreaElement>('inputText');
    // Text and target are taken before the request, so the answer is drawn for what was sent even
    // if signData changes in the meantime.
    const target = this.signData;
    const sent = sendableText(text?.value ?? '');
    if (sent === null) {
      this.resetText();
      this.deps.toast(PUBLISH_TEXTS.empty);
      return;
    }
    // Comes after the blank check, so blank input gets its toast even while another send is
    // running.
    if (this.busy || !target) return;
    this.busy = true;
    this.deps.showWaiting();
    const isReply = target.type === 'reply';
    try {
      const answer = isReply
        ? await this.deps.svc.replycomment(target.id, sent)
        : await this.deps.svc.commentArticle(target.id, sent);
      // Reached only on success. A rejected request skips the closing and the reset, so the typed
      // text stays and can be sent again.
      this._closeCommentLayer();
      this.busy = false;
      this.deps.closeWaiting();
      if (isReply) this.replied(target, answer.reViewId, sent);
      else this.commented(answer.reViewId, sent);
      this.resetText();
    } catch (error) {
      const failure = error as { code?: unknown; message?: unknown };
      // The code is compared as a string, so 30005 matches as number or text; that failure ends
      // without a toast here, as does one without a message.
      if (String(failure?.code) !== '30005' && failure?.message) this.deps.toast(String(failure.message));
      this.deps.closeWaiting();
      this.busy = false;
    }
  }

  private commented(reViewId: Id, context: string): void {
    this.deps.toast(PUBLISH_TEXTS.commented);
    this.comment.addCommentLine({ reViewId, context });
    const total = this.comment._setCommentSize(undefined, true);
    // An undefined total means there is no count to announce, so no notice is added.
    if (total !== undefined) this.deps.notice.addNotice('reply', this.deps.aid, total);
    this.deps.scrollToComments();
  }

  private replied(target: SendTarget, reViewId: Id, context: string): void {
    // The reply may answer another reply: with id 7 and COMMENTID 3 the service gets 7, while the
    // new line and the count belong to comment 3. Without COMMENTID both are the id.
    const commentId = target.COMMENTID ?? target.id;
    // Writes into the target itself, the object _showCommentInput was given, so _addReplyLine
    // receives the new id and text along with the fields already there.
    Object.assign(target, { reViewId, context });
    this.deps.toast(PUBLISH_TEXTS.replied);
    this.comment._addReplyLine(target, commentId);
    const { count } = this.comment.setReplySize(true, true);
    // A reply raises two counts: the comment's replies are announced under the comment's id, the
    // article's total under aid.
    this.deps.notice.addNotice('reply', commentId, count);
    const total = this.comment._setCommentSize(commentId, true);
    if (total !== undefined) this.deps.notice.addNotice('reply', this.deps.aid, total);
    this.deps.scrollRepliesTop();
  }
}
