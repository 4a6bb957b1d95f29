/**
 * `Publish`: what the comment detail page does around its footer input and its reply list:
 * the input for a reply target, the send through the page's own request, the reply lines, the
 * reply counter, the likes of the comment and its replies, and a load failure with its retry.
 * It knows no content kinds: the page gives the send operation and the like kinds.
 */
import { cutInput, DEFAULT_HEAD, decodeRefs, encodeAstral } from '../../content/comment-text';
import type { ONotice } from '../../content/notice';
import { shownPicture } from '../../core/app-pictures';
import type { NewsSvc } from '../../services/newsSvc';

/**
 * Ids come as numbers or strings, so comparisons and attributes go through `str` first: 7 and '7'
 * count as the same id.
 */
type Id = string | number;

export const PUBLISH_TEXTS = {
  placeholder: '写评论...',
  replyTo: '回复 @',
  empty: '发表的内容不能为空',
  replyFailed: '回复失败',
  deleted: '删除成功',
  noReply: '还没有回复，赶紧抢占沙发哦！',
  offline: '网络连接失败,请检查网络连接',
  failed: '加载失败, 点击重新加载',
  loading: '加载中...',
  reply: '回复',
  justNow: '刚刚',
} as const;

/**
 * `fitText` keeps the input's height between this value and `MAX_HEIGHT_PX`; `resetText` returns
 * to it.
 */
export const REST_HEIGHT_PX = 24;
export const MAX_HEIGHT_PX = 80;
export const FOCUS_DELAY_MS = 300;
export const SCROLL_DELAY_MS = 200;
/**
 * How long a tapped like control keeps the `cd-liked-now` class.
 */
export const LIKE_MARK_MS = 1000;

/** The pending reply target. */
export interface SignData {
  /**
   * The comment whose reply count changes. Without it a successful send still draws its line but
   * posts no `reply` notice.
   */
  commentId?: Id;
  id?: Id;
  gUserReviewType?: string;
  replyType?: 'reply';
  /**
   * A target with this name replaces a pending one and changes the placeholder; a target without
   * it leaves a pending one in place.
   */
  pubName?: string;
  pubContent?: string;
  /**
   * Filled by `publishHandler` just before the send, in encoded form; `addReplyLine` decodes it
   * for display.
   */
  content?: string;
}

/** One reply as the service lists it; some fields come under a second name. */
export interface ReviewReply {
  /**
   * When a line is drawn, `id` wins over `reViewId`; the answer to a send is read the other way
   * round, `reViewId` first.
   */
  id?: Id;
  reViewId?: Id;
  headPath?: string;
  userName?: string;
  repTime?: string;
  showTime?: string;
  /**
   * May be text; a value that is missing or not a number is drawn as 0.
   */
  agreeCount?: number | string;
  repContent?: string;
  content?: string;
  isLike?: number | string;
  userId?: Id;
  repUserName?: string;
  repUserContent?: string;
  pubName?: string;
  pubContent?: string;
}

export interface PublishDeps {
  doc: Document;
  /**
   * Used for display only, and only for counts above 0; the plain number stays in `data-count`.
   */
  formatCount(count: number): string;
  /**
   * Asked again at each send and each drawn line, so a change of user in between is seen. It may
   * give undefined, and callers fall back.
   */
  user(): { userId?: Id; userName?: string; headPath?: string } | undefined;
  checkLogin(): boolean;
  toLogin(): void;
  toast(message: string): void;
  ios: boolean;
  openSoftKeyboard(): void;
  svc: Pick<NewsSvc, 'followAllHandle'>;
  notice: ONotice;
  /** The footer like button follows the comment's like (`setFollow` of the cards). */
  setFooterLike(liked: boolean): void;
  closeWaiting(): void;
  log: Pick<Console, 'error'>;
}

/**
 * A missing value becomes '' but 0 becomes '0', so the `||` fallbacks in `addReplyLine` skip
 * absent and empty fields and keep a zero.
 */
const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Numeric and text codes compare alike: 0 and '0' both give '0', while an error that is no object,
 * or has no code, gives ''.
 */
const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? str((error as { code?: unknown }).code) : '';
const messageOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? str((error as { message?: unknown }).message) : '';

/**
 * The page draws with `showCommentLayer` and `createReplyList`, opens the input with
 * `showCommentInput` and sends with `publishHandler`. The DOM holds part of the state: the reply
 * count is read back from the counter's text, and a like's state and count from its control's
 * attributes. Only the pending target, the mask, the like lock and the retries live in the object.
 */
export class Publish {
  /**
   * An empty object means no target is pending. It survives closing the input and a failed send,
   * and is emptied only after a successful one.
   */
  signData: SignData = {};
  readonly commentFixed: HTMLElement;
  readonly commentBtn: HTMLElement;
  readonly commentPlaceholderBox: HTMLElement;
  readonly commentInput: HTMLElement;
  readonly commentSend: HTMLElement;
  readonly textarea: HTMLTextAreaElement;
  /**
   * The view's height when the object was built. `insertMark` compares later resizes with it, so
   * it must not be refreshed.
   */
  readonly windowH: number;
  /**
   * The mask put before the footer; created on the first opening, then only shown and hidden.
   */
  oMark: HTMLElement | undefined;
  /**
   * True while a like request runs. One flag serves the comment and its replies, so a tap on any
   * other like is dropped meanwhile.
   */
  thred = false;
  private readonly deps: PublishDeps;
  /**
   * The latest retry for each element that showed a failure. The keys are weak, so an element
   * taken off the page is not kept alive by its entry.
   */
  private readonly retries = new WeakMap<Element, () => void>();

  constructor(deps: PublishDeps) {
    this.deps = deps;
    // The cast hides a missing element: nothing fails here, only at the first use. The footer's
    // markup must therefore stand before the object is built.
    const $ = (id: string) => deps.doc.getElementById(id) as HTMLElement;
    this.commentFixed = $('commentFixed');
    this.commentBtn = $('commentBtn');
    this.commentPlaceholderBox = $('commentPlaceholder');
    this.commentInput = $('commentInput');
    this.commentSend = $('commentSend');
    this.textarea = $('commentText') as HTMLTextAreaElement;
    this.windowH = deps.doc.defaultView?.innerHeight ?? 0;
  }

  isEmptyObject(record: object): boolean {
    return Object.keys(record).length === 0;
  }

  showCommentInput(target: SignData): void {
    // With a target pending, one without `pubName` changes nothing: after tapping reply on a line
    // and closing the input, opening it from the footer continues that reply.
    if (this.isEmptyObject(this.signData) || target.pubName) this.signData = { ...target };
    this.commentPlaceholderBox.hidden = true;
    this.commentInput.hidden = false;
    if (target.pubName) this.textarea.placeholder = PUBLISH_TEXTS.replyTo + target.pubName;
    // A hidden element cannot take focus, so the input box is shown above before this timer runs.
    setTimeout(() => {
      this.textarea.focus();
      if (this.deps.ios) this.deps.openSoftKeyboard();
    }, FOCUS_DELAY_MS);
    this.insertMark();
  }

  /**
   * Everything below the early return happens once per object. Moving a listener above it would
   * add another copy at each opening.
   */
  insertMark(): void {
    if (this.oMark) {
      this.oMark.hidden = false;
      return;
    }
    const mark = this.deps.doc.createElement('div');
    mark.className = 'cd-mask';
    // Touching or pressing the mask only blurs the text area; the blur listener from
    // `showCommentLayer` then closes the layer.
    mark.addEventListener('touchmove', () => this.textarea.blur(), { passive: true });
    mark.addEventListener('mousedown', () => this.textarea.blur());
    this.commentFixed.before(mark);
    this.oMark = mark;
    const win = this.deps.doc.defaultView;
    if (!this.deps.ios)
      win?.addEventListener('resize', () => {
        // Away from iOS, a resize that brings the body back to its first height counts as the end
        // of typing and blurs the text area.
        if (this.deps.doc.body.clientHeight === this.windowH) this.textarea.blur();
      });
    this.textarea.addEventListener('input', () => this.fitText());
  }

  /** The text area grows with its text up to 80 px and keeps its first 300 units. */
  fitText(): void {
    const cut = cutInput(this.textarea.value);
    if (cut !== this.textarea.value) this.textarea.value = cut;
    // `scrollHeight` is never below the element's own height, so without this reset the area could
    // grow but not shrink after text is deleted.
    this.textarea.style.height = `${REST_HEIGHT_PX}px`;
    const height = this.textarea.scrollHeight;
    // A measured 52 gives 52px, 130 gives 80px, and a value under 24 gives 24px.
    this.textarea.style.height = `${Math.min(Math.max(height, REST_HEIGHT_PX), MAX_HEIGHT_PX)}px`;
  }

  showCommentLayer(comment: { replyCount?: unknown }): void {
    // `setReplySize` takes an absolute count only as an array's length, so a `replyCount` of 12
    // becomes an array of 12 empty slots. A missing or non-numeric count gives 0.
    this.setReplySize(Array.from({ length: Number(comment.replyCount) || 0 }));
    // The page may call this again to refresh the count; the flag on the element keeps the focus
    // and blur listeners single.
    if (this.textarea.dataset.bound) return;
    this.textarea.dataset.bound = '1';
    this.textarea.addEventListener('focus', () =>
      setTimeout(() => this.commentFixed.scrollIntoView?.({ block: 'end' }), SCROLL_DELAY_MS),
    );
    this.textarea.addEventListener('blur', () => this._closeCommentLayer());
  }

  _closeCommentLayer(): void {
    this.commentPlaceholderBox.hidden = false;
    this.commentInput.hidden = true;
    if (this.oMark) this.oMark.hidden = true;
    // This blur runs the blur listener, which calls this method again. By then the text area is no
    // longer the active element, so the second call stops here.
    if (this.deps.doc.activeElement === this.textarea) this.textarea.blur();
  }

  private resetText(): void {
    this.textarea.value = '';
    this.textarea.style.height = `${REST_HEIGHT_PX}px`;
  }

  /**
   * Sends the text to the pending target and resolves in either case: a failure is logged and
   * shown as a toast, not passed on. After a failure the text and the target stay, so opening the
   * input again allows another try.
   */
  publishHandler(send: (target: SignData) => Promise<{ reViewId?: Id; id?: Id } | undefined>): Promise<void> {
    const text = encodeAstral(this.textarea.value.trim());
    if (!text.trim()) {
      this.resetText();
      this.deps.toast(PUBLISH_TEXTS.empty);
      return Promise.resolve();
    }
    this.textarea.blur();
    // Closes the layer even where the blur listener has not been bound yet.
    this._closeCommentLayer();
    this.signData.content = text;
    return send(this.signData).then(
      (res) => {
        const count = this.setReplySize(true);
        this.resetText();
        this.textarea.placeholder = PUBLISH_TEXTS.placeholder;
        // The new line takes its element id and its like and delete ids from here, so this must
        // precede `addReplyLine`.
        this.signData.id = res?.reViewId ?? res?.id;
        const user = this.deps.user();
        // The answer supplies just the id; the rest of the line comes from the target and the
        // current user. Passing `userId` is what gives the new line its delete button.
        this.addReplyLine({
          ...this.signData,
          userId: user?.userId,
          headPath: user?.headPath || DEFAULT_HEAD,
        });
        // Taken before the target is emptied, since the notice still needs it.
        const commentId = this.signData.commentId;
        this.signData = {};
        if (commentId !== undefined) this.deps.notice.addNotice('reply', commentId, count);
      },
      (error: unknown) => {
        this.deps.log.error('the reply failed', error);
        this.deps.toast(PUBLISH_TEXTS.replyFailed);
      },
    );
  }

  private likeControl(id: Id, liked: boolean, count: number): HTMLElement {
    const { doc } = this.deps;
    const control = doc.createElement('button');
    control.type = 'button';
    control.className = 'cd-like';
    // `followCommentHandle` reads the id and the liked state back from these attributes.
    control.setAttribute('data-likeid', str(id));
    control.setAttribute('data-liked', liked ? 'true' : 'false');
    const icon = doc.createElement('i');
    icon.className = 'kv-svg cd-like-icon';
    icon.setAttribute('data-icon', 'thumb');
    const num = doc.createElement('span');
    num.className = 'cd-like-count';
    control.append(icon, num);
    this.showLikeCount(control, count);
    return control;
  }

  private showLikeCount(control: Element, count: number): void {
    // The unformatted number is kept here because `setCommentFollowCount` calculates from it;
    // formatted text might not turn back into a number.
    control.setAttribute('data-count', String(count));
    const num = control.querySelector('.cd-like-count');
    if (num) num.textContent = count > 0 ? this.deps.formatCount(count) : '';
  }

  /**
   * Builds one reply line, from a listed reply or from the target just sent. By default it goes to
   * the top of `#replyList` and undefined comes back; with `returnLine` the line is returned and
   * the page is left alone.
   */
  addReplyLine(data: SignData & ReviewReply, returnLine = false): HTMLElement | undefined {
    const { doc } = this.deps;
    const h = (tag: string, className: string, text?: string) => {
      const el = doc.createElement(tag);
      el.className = className;
      if (text !== undefined) el.textContent = text;
      return el;
    };
    const id = str(data.id ?? data.reViewId);
    const user = this.deps.user();
    // A reply just sent carries no `userName`, so the current user's name stands in.
    const name = str(data.userName) || str(user?.userName);
    const text = decodeRefs(str(data.repContent) || str(data.content));
    const line = h('li', 'cd-reply');
    // `setReplyShowStates` finds the line to remove by this id.
    line.id = `reply-${id}`;
    line.setAttribute('data-id', id);
    line.setAttribute('data-userid', str(data.userId));
    const head = doc.createElement('img');
    head.className = 'cd-reply-head';
    head.alt = '';
    head.src = shownPicture(str(data.headPath)) || DEFAULT_HEAD;
    const top = h('div', 'cd-reply-top');
    top.append(
      head,
      h('span', 'cd-reply-name', name),
      this.likeControl(id, Number(data.isLike) === 1, Number(data.agreeCount) || 0),
    );
    const body = h('p', 'cd-reply-text', text);
    const quoteName = str(data.repUserName) || str(data.pubName);
    const quoteText = str(data.repUserContent) || str(data.pubContent);
    if (quoteText) body.append(h('span', 'cd-quote', `//@${quoteName} : ${decodeRefs(quoteText)}`));
    const row = h('div', 'cd-reply-row');
    row.append(
      h('span', 'cd-time', str(data.repTime) || str(data.showTime) || PUBLISH_TEXTS.justNow),
      h('span', 'cd-dot', '·'),
    );
    const reply = h('button', 'cd-reply-link', PUBLISH_TEXTS.reply);
    reply.setAttribute('type', 'button');
    reply.setAttribute('data-name', name);
    reply.setAttribute('data-content', text);
    reply.setAttribute('data-id', id);
    reply.setAttribute('data-type', 'reply');
    row.append(reply);
    // Without the first test, a reply lacking a user id would match a visitor lacking one, ''
    // against '', and offer deletion.
    if (str(data.userId) !== '' && str(data.userId) === str(user?.userId)) {
      const remove = h('button', 'cd-delete', '删除');
      remove.setAttribute('type', 'button');
      remove.setAttribute('data-id', id);
      remove.setAttribute('data-type', 'reply');
      row.append(remove);
    }
    line.append(top, h('div', 'cd-reply-body'), row);
    line.querySelector('.cd-reply-body')?.append(body);
    if (returnLine) return line;
    const list = doc.getElementById('replyList');
    // The "no reply yet" row must go once a real line exists.
    list?.querySelector('.cd-no-reply')?.remove();
    list?.prepend(line);
    return undefined;
  }

  /**
   * Keeps the service's order, where prepending each line would reverse it, and lets the caller
   * insert the whole page of replies in one step.
   */
  createReplyList(list: ReviewReply[]): DocumentFragment {
    const fragment = this.deps.doc.createDocumentFragment();
    for (const reply of list) {
      const line = this.addReplyLine(reply, true);
      if (line) fragment.append(line);
    }
    return fragment;
  }

  /**
   * Updates the page after a deletion; it sends no request itself.
   */
  deleteComment(id: Id, commentId?: Id): void {
    this.deps.toast(PUBLISH_TEXTS.deleted);
    const count = this.setReplySize(false);
    this.setReplyShowStates(id);
    this.deps.closeWaiting();
    if (commentId !== undefined) this.deps.notice.addNotice('reply', commentId, count);
  }

  /**
   * Called without an id, it removes nothing and just brings the tip and the empty row in line
   * with the replies present.
   */
  setReplyShowStates(id?: Id): void {
    const { doc } = this.deps;
    if (id !== undefined) doc.getElementById(`reply-${id}`)?.remove();
    const list = doc.getElementById('replyList');
    if (!list) return;
    const lines = list.querySelectorAll('.cd-reply').length;
    if (lines < 3) {
      const tip =
        doc.querySelector('#replyArea .orvo-pullup-tips .message-text') ??
        doc.querySelector('#replyArea .orvo-pullup-tips');
      if (tip) tip.textContent = '';
    }
    if (lines === 0 && !list.querySelector('.cd-no-reply')) {
      const empty = doc.createElement('li');
      empty.className = 'cd-no-reply kv-state kv-state-empty';
      const icon = doc.createElement('i');
      icon.className = 'kv-svg kv-state-icon';
      icon.setAttribute('data-icon', 'message');
      const text = doc.createElement('p');
      text.className = 'kv-state-text';
      text.textContent = PUBLISH_TEXTS.noReply;
      empty.append(icon, text);
      list.replaceChildren(empty);
    }
  }

  /**
   * An array sets the count to its length; true adds one and false takes one away. From a counter
   * showing 12, true gives 13; from 0, false stays at 0. A counter without digits counts as 0, and
   * the element is hidden at 0.
   */
  setReplySize(change: boolean | unknown[]): number {
    const counter = this.deps.doc.getElementById('replyCounter') as HTMLElement;
    let count: number;
    if (Array.isArray(change)) count = change.length;
    else {
      const digits = /\d+/.exec(counter.textContent ?? '')?.[0];
      count = Math.max(0, (digits ? Number(digits) : 0) + (change ? 1 : -1));
    }
    counter.textContent = String(count);
    counter.hidden = count === 0;
    return count;
  }

  /**
   * Steps the stored count by one: 7 becomes 8 on a like and 6 on an unlike. A given `count`
   * overrides this unless it is 0, which is treated as not given.
   */
  setCommentFollowCount(control: Element, liked: boolean | string, count?: number): number {
    const on = liked === true || liked === 'true';
    let next = Number(control.getAttribute('data-count')) || 0;
    next += on ? 1 : -1;
    if (count !== undefined && count !== 0) next = count;
    control.setAttribute('data-liked', on ? 'true' : 'false');
    control.classList.add('cd-liked-now');
    setTimeout(() => control.classList.remove('cd-liked-now'), LIKE_MARK_MS);
    this.showLikeCount(control, next);
    return next;
  }

  /**
   * Asks for the opposite of the state shown and redraws only after the service accepts. Only type
   * `comment` also moves the footer button and posts a notice; a reply's like changes its own
   * control alone.
   */
  followCommentHandle(control: Element, type: 'comment' | '1', contentType: Id, userReviewType: Id): void {
    const id = control.getAttribute('data-likeid') ?? '';
    const liked = (control.getAttribute('data-liked') || 'false') === 'true';
    this._followHandler(id, liked ? 0 : 1, userReviewType, contentType, () => {
      const now = control.getAttribute('data-liked') === 'true' ? 'false' : 'true';
      const count = this.setCommentFollowCount(control, now);
      if (type !== 'comment') return;
      this.deps.setFooterLike(now === 'true');
      this.deps.notice.addNotice('commentPraise', id, { count, agreeStates: now === 'true' ? 1 : 0 });
    });
  }

  /**
   * A visitor who is not logged in is sent to the login before the lock is touched, so returning
   * from it finds likes unlocked.
   */
  _followHandler(id: Id, operateType: 0 | 1, userLikeType: Id, contentType: Id, callback: () => void): void {
    if (!this.deps.checkLogin()) {
      this.deps.toLogin();
      return;
    }
    if (this.thred) return;
    this.thred = true;
    this.deps.svc.followAllHandle(1, id, operateType, userLikeType, contentType).then(
      () => {
        callback();
        this.thred = false;
      },
      (error: unknown) => {
        this.thred = false;
        // Only this code's message reaches the user; other failures leave the control as it was,
        // without a toast.
        if (codeOf(error) === '90001') this.deps.toast(messageOf(error));
      },
    );
  }

  _exceptionHandler(el: Element | null, error: unknown, retry: () => void): void {
    if (!el) return;
    el.textContent = codeOf(error) === '0' ? PUBLISH_TEXTS.offline : PUBLISH_TEXTS.failed;
    (el as HTMLElement).hidden = false;
    // Must be asked before `set`, which would make every failure look like a repeated one.
    const first = !this.retries.has(el);
    this.retries.set(el, retry);
    if (!first) return;
    el.addEventListener('click', () => {
      el.textContent = PUBLISH_TEXTS.loading;
      // Looks the retry up at click time, so the single listener runs the newest one even after
      // several failures.
      this.retries.get(el)?.();
    });
  }
}
