/**
 * The comment layer and the reply layer of the short-video page, with the one input that writes
 * a comment on the video, a reply to the layer's comment or a reply to one of its replies. Every
 * change keeps the video's total, each comment's reply count and each item's likes in step, and
 * goes into the page's change record.
 */
import type { MyReply } from '../content/my-reply';
import type { ONotice } from '../content/notice';
import { drawIcons } from '../platform/ui/icons';
import { POPOVER_HIDDEN, popover } from '../platform/ui/popover';
import type { Page, PostMembers } from '../services/newsSvc';
import {
  DEFAULT_HEAD,
  endsAtOnce,
  type ItemState,
  itemOf,
  type ListKind,
  type ListParam,
  newParam,
  pageCountOf,
  pullEnds,
  replyHeader,
  resetParam,
  type ServerItem,
  sentText,
  VISUAL_TEXTS as T,
  totalAfterDelete,
} from './visual-rules';

/**
 * Ids may come as numbers, but the maps and the `data-id` attributes hold strings. Convert with
 * `String` before a lookup, as `meAsItem` does.
 */
type Id = string | number;

export const PULL_DELAY_MS = 100;
/**
 * The wait between showing the input form and putting the focus in its text area.
 */
export const FOCUS_DELAY_MS = 200;
export const INPUT_CLOSE_MS = 150;
/**
 * How long a successful send keeps the next one shut out, counted from the server's answer.
 */
export const GUARD_REOPEN_MS = 500;

/** What the layers use of a pull-up loader. */
export interface PullUp {
  upTips: { row: HTMLElement };
  endPullUpToRefresh(noMore?: boolean, keepShown?: boolean): void;
  /**
   * Called before `endPullUpToRefresh(false)` when a list can still grow, so that a loader already
   * marked as finished takes pulls again.
   */
  refreshPullupToRefresh(): void;
}

export interface LayerUser {
  userId?: Id;
  userName?: string;
  headPath?: string;
}

interface ErrorRecord {
  code?: unknown;
  message?: unknown;
}

export interface CommentLayersDeps {
  visualId: string;
  svc: Pick<PostMembers, 'getFirReviewList' | 'getReplyReviewList' | 'addReivew' | 'delReivew' | 'getliked'>;
  /** The signed-in user the page keeps. */
  user(): LayerUser | undefined;
  checkLogin(): boolean;
  toLogin(): void;
  formatCount(count: number): string;
  toast(message: string): void;
  confirm(title: string, buttons: string[], onAnswer: (index: number) => void): void;
  notice: ONotice;
  /** The page's total of comments and replies, shown in the action column. */
  total: { get(): number; set(count: number): void };
  pullControl(content: HTMLElement, onPull: (control: PullUp) => void): PullUp;
  /** The scroll area of a layer, made once. */
  scrollerOf(wrapper: HTMLElement): { scrollTo(y: number): void } | undefined;
  myReply: Pick<MyReply, 'initListenerPopover'>;
  ios: boolean;
}

/**
 * The type argument is a cast that nothing checks at run time. The result is null when the page
 * lacks the element, which is why callers use `?.` or test it first.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * Only undefined, null and the empty string count as no answer; 0, false and an empty object count
 * as data. The callers change nothing on screen without data.
 */
const hasData = (answer: unknown) => answer !== undefined && answer !== null && answer !== '';

/** The layers' state, kept for the page and its tests. */
export interface LayerState {
  param: ListParam;
  replyParam: ListParam;
  /**
   * What the next send writes: 0 is a comment on the video, 1 a reply to `layerComment`, 2 a reply
   * to `target`. Opening the reply layer sets 1, and closing either layer sets 0.
   */
  inputType: 0 | 1 | 2;
  /**
   * False from the moment a send goes out until it fails, comes back empty, or has succeeded and
   * GUARD_REOPEN_MS has passed. `send` does nothing while it is false.
   */
  guardOpen: boolean;
  /** The reply layer's comment, as its copy at the top shows it. */
  layerComment: ItemState | undefined;
  /** The reply a reply to a reply answers. */
  target: { id: string; name: string; text: string } | undefined;
}

/**
 * Builds the layers' closures over one shared state. Nothing is bound or loaded yet: the page
 * calls `bind` for the listeners and `init` for the loaders and the first request.
 */
export function createCommentLayers(deps: CommentLayersDeps) {
  const state: LayerState = {
    param: newParam(),
    replyParam: newParam(),
    inputType: 0,
    guardOpen: true,
    layerComment: undefined,
    target: undefined,
  };
  // The items behind the rows of the comment list, by id. It must change together with the rows:
  // `received` skips ids it already holds, and a size of 0 after a deletion brings up the empty
  // block.
  const comments = new Map<string, ItemState>();
  // The same for the open reply layer. Its size after a deletion becomes the comment's new reply
  // count.
  const replies = new Map<string, ItemState>();
  let commentPull: PullUp | undefined;
  let replyPull: PullUp | undefined;
  // Taken once, at creation, before a keyboard can have shrunk the window for this input. `bind`
  // compares later heights with it to notice that the keyboard has gone.
  const startHeight = window.innerHeight;

  const layer = (id: 'commentLayer' | 'replyLayer') => {
    const node = el(id);
    return node ? popover(node) : undefined;
  };
  const isShown = (id: 'commentLayer' | 'replyLayer') => layer(id)?.isShown() ?? false;

  // ---- drawing -------------------------------------------------------------------------------

  const setLike = (box: Element, item: ItemState, plus = false) => {
    box.classList.toggle('is-on', item.liked);
    const count = box.querySelector('.vc-like-count');
    // A count of 0 is shown as no text at all, so an item without likes has just its icon.
    if (count) count.textContent = item.likeCount > 0 ? deps.formatCount(item.likeCount) : '';
    box.querySelector('.vc-plus')?.classList.toggle('is-shown', plus);
  };

  const setReplies = (node: Element, item: ItemState) => {
    const button = node.querySelector('.vc-reply');
    const count = node.querySelector('.vc-reply-count');
    if (count) count.textContent = item.replyCount > 0 ? deps.formatCount(item.replyCount) : '';
    button?.classList.toggle('has-replies', item.replyCount > 0);
  };

  /** One item from the template; a copy at the top of the reply layer has no reply button. */
  const draw = (item: ItemState, kind: ListKind | 'top'): HTMLElement => {
    const template = el<HTMLTemplateElement>('itemTpl');
    const node =
      (template?.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined) ??
      document.createElement('li');
    node.setAttribute('data-id', item.id);
    node.setAttribute('data-kind', kind);
    const set = (selector: string, text: string) => {
      const part = node.querySelector(selector);
      if (part) part.textContent = text;
    };
    node.querySelector('.vc-head')?.setAttribute('src', item.head);
    set('.vc-name', item.name);
    set('.vc-own-text', item.text);
    const quote = node.querySelector('.vc-quote');
    // The quote block stays only on an item that answers another reply; otherwise it is taken out
    // of the cloned template, so no empty box is left.
    if (item.quote && quote) {
      set('.vc-quote-name', item.quote.name);
      set('.vc-quote-text', item.quote.text);
    } else quote?.remove();
    set('.vc-time', item.time);
    const like = node.querySelector('.vc-like');
    if (like) setLike(like, item);
    setReplies(node, item);
    if (kind !== 'comment') node.querySelector('.vc-reply-count')?.remove();
    if (kind === 'top') node.querySelector('.vc-reply')?.setAttribute('hidden', '');
    const me = deps.user()?.userId;
    // Only the viewer's own items keep the delete button, and a signed-out viewer gets none. The
    // viewer's id is turned into a string because `item.userId` is one.
    if (me === undefined || String(me) !== item.userId) node.querySelector('.vc-delete')?.remove();
    // Runs last, on the finished node, so the icons are drawn only for the buttons that remain.
    drawIcons(node);
    return node;
  };

  const emptyBlock = (kind: ListKind, shown: boolean) => {
    const block = el(kind === 'comment' ? 'commentEmpty' : 'replyEmpty');
    if (block) block.hidden = !shown;
  };
  const loadingLine = (kind: ListKind, shown: boolean) => {
    const line = el(kind === 'comment' ? 'commentLoading' : 'replyLoading');
    if (line) line.hidden = !shown;
  };
  const listBox = (kind: ListKind) => el(kind === 'comment' ? 'commentList' : 'replyList');
  // Does nothing until `init` has made the loader, so a list can be reset before that.
  const bottomLine = (kind: ListKind, shown: boolean) => {
    const pull = kind === 'comment' ? commentPull : replyPull;
    if (pull) pull.upTips.row.hidden = !shown;
  };

  const setHeader = (count: number, after: 'open' | 'delete') => {
    const head = el('replyTitle');
    if (head) head.textContent = replyHeader(count, deps.formatCount, after);
  };

  // The total never goes below 0, even when more is taken off than the page had counted.
  const showTotal = (total: number) => deps.total.set(Math.max(0, total));

  // ---- paging --------------------------------------------------------------------------------

  const markLoader = (pull: PullUp | undefined, noMore: boolean) => {
    if (!pull) return;
    if (!noMore) pull.refreshPullupToRefresh();
    pull.endPullUpToRefresh(noMore);
  };

  // Ends the pull that asked, then splits by error code. Code 0 replaces the list with one retry
  // row; any other error keeps the rows and at most shows its message. An error without a code
  // falls in the second group.
  const failed = (kind: ListKind, asking: PullUp | undefined, error: unknown) => {
    // A failed page is not the end of the list: the loader stays open for the next pull.
    asking?.endPullUpToRefresh(false);
    bottomLine(kind, false);
    loadingLine(kind, false);
    const failure = (error ?? {}) as ErrorRecord;
    if (String(failure.code) !== '0') {
      if (failure.message) deps.toast(String(failure.message));
      return;
    }
    const box = listBox(kind);
    if (!box) return;
    const line = document.createElement('li');
    line.className = 'vc-retry kv-state kv-state-error';
    line.textContent = T.retry;
    line.addEventListener('click', (event) => {
      // Keeps the tap from going on to `onListTap`, which listens on the list around this row.
      event.stopPropagation();
      if (kind === 'comment') {
        // Retrying the comments resets both lists, while retrying the replies resets only their
        // own. The reset has to come first, since it puts the paging back before the request reads
        // it.
        initload();
        getComment();
      } else {
        resetReplies();
        getReplyComment();
      }
    });
    // The old rows go along with their map entries. If the map kept them, the reloaded comments
    // would be skipped as already listed.
    box.replaceChildren(line);
    if (kind === 'comment') comments.clear();
    else replies.clear();
  };

  // Puts one page of either list on screen and moves its paging on. `asked` is the page requested
  // and stands in when the answer has no page number; `asking` is the pull that wanted it,
  // undefined for a first load.
  const received = (
    kind: ListKind,
    answer: Page<Record<string, unknown>>,
    asked: number,
    asking: PullUp | undefined,
  ) => {
    const param = kind === 'comment' ? state.param : state.replyParam;
    const pull = kind === 'comment' ? commentPull : replyPull;
    const list = (answer?.list ?? []) as unknown as ServerItem[];
    const { totalItems = 0, pageNum = asked } = answer?.pagination ?? {};
    loadingLine(kind, false);
    const box = listBox(kind);
    // A pull-up after a failed page loads without a reset, so the retry row may still be there.
    box?.querySelector('.vc-retry')?.remove();
    if (list.length > 0) {
      bottomLine(kind, true);
      markLoader(pull, endsAtOnce(kind, totalItems));
      emptyBlock(kind, false);
      const kept = kind === 'comment' ? comments : replies;
      for (const record of list) {
        const item = itemOf(record, kind);
        // The viewer's fresh comments are already in the list; replies are appended as they come.
        if (kind === 'comment' && kept.has(item.id)) continue;
        kept.set(item.id, item);
        box?.append(draw(item, kind));
      }
      param.page_count = pageCountOf(totalItems);
      // Only a page with rows moves the paging on: after an answer for page 1 the next request
      // asks for page 2.
      param.pageNum = pageNum + 1;
    } else if (asked <= 1) {
      // An empty first page means an empty list. `refresh` then makes `getComment` and
      // `getReplyComment` end every further pull without a request.
      emptyBlock(kind, true);
      param.refresh = true;
      if (kind === 'reply') bottomLine(kind, false);
    } else if (kind === 'reply') bottomLine(kind, true);
    if (asking) asking.endPullUpToRefresh(pullEnds(param, pageNum) || param.refresh);
  };

  /** A list's page on its way: a pull-up meanwhile (an empty list scrolled) asks nothing more. */
  const asking = { comment: 0, reply: 0 };
  // Lets an answer through only if its request is still the current one. Say request 3 is out when
  // the list is reset and request 4 follows: answer 3 finds 4 in `asking` and is dropped. Its pull
  // does not hang, because `resetList` has already ended the loader.
  const settle = (kind: ListKind, generation: number, run: () => void) => {
    if (asking[kind] !== generation) return;
    asking[kind] = 0;
    run();
  };
  // Shared by both lists and raised before use, so the first number is 1 and 0 can mean that
  // nothing is on its way.
  let generations = 0;

  function getComment(pull?: PullUp): void {
    // A finished or busy list sends no request, but the pull must still be ended. It is marked as
    // the last one only when the list is finished, not when it is merely busy.
    if (state.param.refresh || asking.comment) {
      pull?.endPullUpToRefresh(state.param.refresh);
      return;
    }
    // Kept apart from the state, because `pageNum` may have changed by the time the answer comes.
    const asked = state.param.pageNum;
    const generation = ++generations;
    asking.comment = generation;
    deps.svc.getFirReviewList(deps.visualId, asked, state.param.pageSize).then(
      (answer) => settle('comment', generation, () => received('comment', answer, asked, pull)),
      (error: unknown) => settle('comment', generation, () => failed('comment', pull, error)),
    );
  }

  function getReplyComment(pull?: PullUp): void {
    const comment = state.layerComment;
    // Without a layer comment there is nothing to ask replies for, so `openReplyLayer` sets
    // `layerComment` before it calls this.
    if (state.replyParam.refresh || !comment || asking.reply) {
      pull?.endPullUpToRefresh(state.replyParam.refresh || !comment);
      return;
    }
    const asked = state.replyParam.pageNum;
    const generation = ++generations;
    asking.reply = generation;
    deps.svc.getReplyReviewList(comment.id, deps.visualId, asked, state.replyParam.pageSize).then(
      (answer) => settle('reply', generation, () => received('reply', answer, asked, pull)),
      (error: unknown) => settle('reply', generation, () => failed('reply', pull, error)),
    );
  }

  // Empties one list, rows and map together, and shows its loading line. It requests nothing:
  // whoever resets a list that stays in view must ask for page 1 afterwards.
  const resetList = (kind: ListKind) => {
    // An answer still on its way belongs to the list before the reset: it draws nothing.
    asking[kind] = 0;
    resetParam(kind === 'comment' ? state.param : state.replyParam);
    (kind === 'comment' ? comments : replies).clear();
    listBox(kind)?.replaceChildren();
    loadingLine(kind, true);
    emptyBlock(kind, false);
    bottomLine(kind, false);
    markLoader(kind === 'comment' ? commentPull : replyPull, false);
  };
  const resetReplies = () => {
    resetList('reply');
    const wrapper = el('replyScroll');
    if (wrapper) deps.scrollerOf(wrapper)?.scrollTo(0);
  };

  /** Both lists back to page 1, emptied, their no-more marks cleared. */
  function initload(): void {
    resetList('comment');
    resetList('reply');
  }

  // ---- the layers ----------------------------------------------------------------------------

  const barLook = (layerLook: boolean) => el('bottomBar')?.classList.toggle('is-layer', layerLook);
  // The field that opens the input and the form with the text area take each other's place;
  // exactly one of them is shown.
  const showField = (shown: boolean) => {
    el('inputField')?.toggleAttribute('hidden', !shown);
    el('inputForm')?.toggleAttribute('hidden', shown);
  };
  const keyboardMask = (shown: boolean) => el('keyboardMask')?.toggleAttribute('hidden', !shown);
  const text = () => el<HTMLTextAreaElement>('inputText');
  // Blurs only a focused text area. On iOS the blur event runs `closeCommentLayer`, which calls
  // this again; the area has lost the focus by then, so it ends there.
  const blur = () => {
    const area = text();
    if (area && document.activeElement === area) area.blur();
  };

  function showCommentLayer(): void {
    layer('commentLayer')?.show();
    barLook(true);
  }

  // The popover's hidden event also calls `hideCommentList`. If it fires during `hide()`, the flag
  // turns that nested call away.
  let hidingComments = false;
  function hideCommentList(): void {
    if (hidingComments) return;
    hidingComments = true;
    layer('commentLayer')?.hide();
    keyboardMask(false);
    barLook(false);
    showField(true);
    blur();
    state.inputType = 0;
    for (const mark of document.querySelectorAll('.vc-plus.is-shown')) mark.classList.remove('is-shown');
    hidingComments = false;
  }

  // Opens the replies of a listed comment; an id not in `comments` does nothing. With 'count' a
  // comment without replies gets its own title, with 'always' the title shows the number even when
  // it is 0.
  const openReplyLayer = (id: string, openInput: boolean, header: 'count' | 'always') => {
    const record = comments.get(id);
    if (!record) return;
    // The layer works on a copy: likes and reply counts changed there reach the list only when
    // `hideReplyList` puts the copy back.
    state.layerComment = { ...record };
    state.target = undefined;
    state.inputType = 1;
    resetReplies();
    el('replyTop')?.replaceChildren(draw(state.layerComment, 'top'));
    const head = el('replyTitle');
    if (head)
      head.textContent =
        header === 'count' && record.replyCount === 0
          ? T.noReplyOpen
          : `${deps.formatCount(record.replyCount)}${T.replies}`;
    layer('replyLayer')?.show();
    // Needs `layerComment` set and the paging reset, so it comes after both.
    getReplyComment();
    if (openInput) addcomment(true);
  };

  let hidingReplies = false;
  function hideReplyList(): void {
    if (hidingReplies) return;
    hidingReplies = true;
    layer('replyLayer')?.hide();
    blur();
    state.inputType = 0;
    // Writes the layer's copy back into the map and redraws its row, so the list shows the likes
    // and reply count as they stood when the layer closed.
    const copy = state.layerComment;
    const list = el('commentList');
    if (copy && list) {
      comments.set(copy.id, copy);
      const node = draw(copy, 'comment');
      const entry = list.querySelector(`:scope > [data-id="${CSS.escape(copy.id)}"]`);
      // With no entry left (the list was reloaded or retried meanwhile) the copy goes first.
      if (entry) entry.replaceWith(node);
      else list.prepend(node);
    }
    // Cleared only after the row is redrawn. A second close then finds no copy and leaves the
    // comment list alone.
    state.layerComment = undefined;
    resetReplies();
    hidingReplies = false;
  }

  // ---- the input -----------------------------------------------------------------------------

  /** Opens the input (and the comment layer under it) for the current input type. */
  function addcomment(open: boolean): void {
    // What will be written depends on `inputType`, which the caller has set beforehand; this only
    // brings up the form, the comment layer and the mask.
    if (!open) return;
    showField(false);
    showCommentLayer();
    keyboardMask(true);
    setTimeout(() => text()?.focus(), FOCUS_DELAY_MS);
  }

  const placeholder = (value: string) => {
    const area = text();
    if (area) area.placeholder = value;
  };

  /** Closes the input; kind 1 (the keyboard mask) also closes the topmost layer. */
  function initComments(kind: 0 | 1, replyClosed: boolean): void {
    blur();
    placeholder(T.placeholder);
    const area = text();
    if (area) area.value = '';
    // The text is emptied at once, but the form and the mask go only after INPUT_CLOSE_MS. A
    // caller that still needs the text must read it before calling.
    setTimeout(() => {
      showField(true);
      keyboardMask(false);
      if (kind !== 1) return;
      // One tap on the mask closes one layer: the reply layer if it is open, otherwise the comment
      // layer.
      if (replyClosed) hideCommentList();
      else hideReplyList();
    }, INPUT_CLOSE_MS);
  }

  function closeCommentLayer(): void {
    blur();
    placeholder(T.placeholder);
    const area = text();
    if (area) area.value = '';
    showField(true);
    // Closing the input leaves the layers open, so the bar keeps its layer look while the comment
    // layer is shown or a reply is being written.
    barLook(isShown('commentLayer') || state.inputType !== 0);
    keyboardMask(false);
  }

  const replyToReply = (id: string) => {
    const reply = replies.get(id);
    if (!reply) return;
    // Name and text are copied, because the quote on the new reply is drawn from them after the
    // server has answered.
    state.target = { id, name: reply.name, text: reply.text };
    state.inputType = 2;
    placeholder(`${T.replyTo}${reply.name}`);
    addcomment(true);
  };

  // Builds the new row from the signed-in user's data instead of loading the list again. Missing
  // names and pictures fall back to defaults, and the counts start at 0.
  const meAsItem = (id: Id, own: string, answered: LayerState['target']): ItemState => {
    const me = deps.user() ?? {};
    const item: ItemState = {
      id: String(id),
      userId: String(me.userId ?? ''),
      name: me.userName || T.nobody,
      head: me.headPath || DEFAULT_HEAD,
      text: own,
      time: '刚刚',
      liked: false,
      likeCount: 0,
      replyCount: 0,
    };
    if (answered) item.quote = { name: answered.name, text: answered.text };
    return item;
  };

  // Runs once the server has accepted the text. `type` and `answered` are those of the moment of
  // sending, so changing the input meanwhile does not alter what is drawn.
  const posted = (type: 0 | 1 | 2, id: Id, own: string, answered: LayerState['target']) => {
    const item = meAsItem(id, own, answered);
    if (type === 0) {
      // Being in the map, the new comment is not drawn a second time when a later page brings it
      // from the server.
      comments.set(item.id, item);
      el('commentList')?.prepend(draw(item, 'comment'));
    } else {
      replies.set(item.id, item);
      el('replyList')?.prepend(draw(item, 'reply'));
    }
    // After an answer to a reply, the input goes back to answering the layer's comment.
    if (type === 2) state.inputType = 1;
    initComments(0, true);
    emptyBlock('comment', false);
    emptyBlock('reply', false);
    const total = deps.total.get() + 1;
    showTotal(total);
    const comment = state.layerComment;
    // A reply counts twice: with 12 in the video's total and 3 replies on the comment, the total
    // becomes 13 and the comment's count 4. A plain comment raises only the total.
    if (type !== 0 && comment) {
      comment.replyCount += 1;
      const top = el('replyTop')?.firstElementChild;
      if (top) setReplies(top, comment);
      setHeader(comment.replyCount, 'open');
      deps.toast(T.replied);
      deps.notice.addNotice('reply', comment.id, comment.replyCount);
    } else deps.toast(T.commented);
    deps.notice.addNotice('reply', deps.visualId, total);
    setTimeout(() => {
      state.guardOpen = true;
    }, GUARD_REOPEN_MS);
  };

  let lastTarget: Id = '';
  // Checks in order: login, the guard, then the text. A signed-out user is sent to log in and
  // loses the text; blank text gets a toast and leaves the guard open.
  function send(): void {
    const area = text();
    if (!deps.checkLogin()) {
      deps.toLogin();
      if (area) area.value = '';
      initComments(0, true);
      state.guardOpen = true;
      return;
    }
    if (!state.guardOpen) return;
    const sent = sentText(area?.value ?? '');
    if (sent === null) {
      deps.toast(T.blank);
      if (area) {
        area.value = '';
        area.focus();
      }
      return;
    }
    const type = state.inputType;
    if (type === 1 && state.layerComment) lastTarget = state.layerComment.id;
    if (type === 2 && state.target) lastTarget = state.target.id;
    const answered = type === 2 ? state.target : undefined;
    // Closed before the request goes out, so a second tap or form submit cannot post the text
    // twice. Every way the request can end has to open it again.
    state.guardOpen = false;
    // The list shows this trimmed text, while the server gets what `sentText` made of the input.
    const own = area?.value.trim() ?? '';
    // The second argument is 0 for a comment on the video and 1 for both kinds of reply; the id
    // after it tells the replies apart.
    deps.svc.addReivew(deps.visualId, type === 0 ? 0 : 1, lastTarget, sent).then(
      (answer) => {
        if (!hasData(answer)) {
          state.guardOpen = true;
          return;
        }
        posted(type, answer.id, own, answered);
      },
      () => {
        deps.toast(T.postFailed);
        state.guardOpen = true;
      },
    );
  }

  // ---- likes and deletions -----------------------------------------------------------------------

  const itemFor = (node: Element): ItemState | undefined => {
    const id = node.getAttribute('data-id') ?? '';
    const kind = node.getAttribute('data-kind');
    // The copy at the top has its own item. Looking it up in `comments` would change the list's
    // record, which the copy overwrites when the layer closes.
    if (kind === 'top') return state.layerComment;
    return (kind === 'reply' ? replies : comments).get(id);
  };

  function getliked(box: Element): void {
    const node = box.closest('[data-id]');
    const item = node ? itemFor(node) : undefined;
    if (!item) return;
    const on = !item.liked;
    // Nothing changes on screen until the server has answered, so a failed like needs no undoing.
    // The wanted state is fixed at the tap.
    deps.svc.getliked(item.id, 1, on ? 1 : 0).then(
      (answer) => {
        if (!hasData(answer)) return;
        item.liked = on;
        // Held at 0, so taking back a like from a count of 0 does not show a negative number.
        item.likeCount = Math.max(0, item.likeCount + (on ? 1 : -1));
        setLike(box, item, on);
        deps.toast(on ? T.liked : T.unliked);
        deps.notice.addNotice('commentPraise', item.id, {
          agreeStates: on,
          count: item.likeCount,
          contentType: 'article',
        });
      },
      (error: ErrorRecord) => deps.toast(String(error?.message ?? '')),
    );
  }

  const commentDeleted = (item: ItemState) => {
    // Comes before the layer is closed and takes the comment's reply count along, since its
    // replies leave the page with it.
    showTotal(totalAfterDelete(deps.total.get(), 'comment', item.replyCount));
    if (isShown('replyLayer') && state.layerComment?.id === item.id) {
      // The copy goes back into the list first, so the list loses the comment once.
      hideReplyList();
    }
    // Follows `hideReplyList`, which puts the comment back into the map and the list; removing it
    // earlier would let it reappear.
    comments.delete(item.id);
    el('commentList')
      ?.querySelector(`:scope > [data-id="${CSS.escape(item.id)}"]`)
      ?.remove();
    if (comments.size === 0) emptyBlock('comment', true);
    deps.notice.addNotice('delete', item.id, true);
  };

  const replyDeleted = (item: ItemState) => {
    showTotal(totalAfterDelete(deps.total.get(), 'reply'));
    replies.delete(item.id);
    el('replyList')
      ?.querySelector(`:scope > [data-id="${CSS.escape(item.id)}"]`)
      ?.remove();
    const listed = replies.size;
    const comment = state.layerComment;
    setHeader(listed, 'delete');
    if (comment) {
      comment.replyCount = listed;
      const top = el('replyTop')?.firstElementChild;
      if (top) setReplies(top, comment);
      deps.notice.addNotice('reply', comment.id, listed);
    }
    if (listed === 0) emptyBlock('reply', true);
    deps.notice.addNotice('delete', item.id, false);
  };

  function delReview(node: Element): void {
    const item = itemFor(node);
    if (!item) return;
    // The copy at the top of the reply layer counts as a comment, so deleting it there also
    // removes it from the comment list.
    const kind: ListKind = node.getAttribute('data-kind') === 'reply' ? 'reply' : 'comment';
    deps.confirm(T.confirmDelete, [T.no, T.yes], (index) => {
      // The index is the button's place in the array above: 0 is no, 1 is yes.
      if (index !== 1) return;
      deps.svc.delReivew(item.id).then(
        (answer) => {
          if (!hasData(answer)) return;
          if (kind === 'comment') commentDeleted(item);
          else replyDeleted(item);
          deps.toast(T.deleted);
          // Sent after the delete handlers, so it carries the lowered total.
          deps.notice.addNotice('reply', deps.visualId, deps.total.get());
        },
        () => undefined,
      );
    });
  }

  // ---- taps ----------------------------------------------------------------------------------

  /** The innermost control takes the tap, so a like, reply or delete never opens the layer. */
  const onListTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const node = target?.closest('[data-kind]');
    if (!target || !node) return;
    const kind = node.getAttribute('data-kind');
    const id = node.getAttribute('data-id') ?? '';
    // The order matters, as a tap on a button is also a tap on its row. On the copy at the top
    // only like and delete do anything.
    if (target.closest('.vc-like')) getliked(target.closest('.vc-like') as Element);
    else if (target.closest('.vc-delete')) delReview(node);
    else if (target.closest('.vc-reply')) {
      if (kind === 'reply') replyToReply(id);
      else if (kind === 'comment') {
        const record = comments.get(id);
        // A comment with no replies opens with the input ready; one with 3 replies opens on the
        // list alone.
        openReplyLayer(id, (record?.replyCount ?? 0) === 0, 'always');
      }
    } else if (kind === 'comment') openReplyLayer(id, false, 'count');
  };

  // Call it once, as a second call would add most of the listeners again and a tap would act
  // twice.
  function bind(): void {
    for (const id of ['commentList', 'replyTop', 'replyList']) el(id)?.addEventListener('click', onListTap);
    el('commentClose')?.addEventListener('click', () => hideCommentList());
    el('replyClose')?.addEventListener('click', () => hideReplyList());
    el('commentLayer')?.addEventListener(POPOVER_HIDDEN, () => hideCommentList());
    el('replyLayer')?.addEventListener(POPOVER_HIDDEN, () => hideReplyList());
    // Whether the reply layer is open is read at the tap, not after the closing delay.
    el('keyboardMask')?.addEventListener('click', () => initComments(1, !isShown('replyLayer')));
    el('inputField')?.addEventListener('click', () => {
      if (!deps.checkLogin()) {
        deps.toLogin();
        return;
      }
      state.guardOpen = true;
      addcomment(true);
    });
    const sendButton = el('sendBtn');
    // The button acts before the text area's blur would close the input.
    sendButton?.addEventListener('mousedown', (event) => event.preventDefault());
    // Stops the button from also submitting a form it belongs to, which would call `send` a second
    // time. The submit listener below serves a submit from the keyboard.
    sendButton?.addEventListener('click', (event) => {
      event.preventDefault();
      send();
    });
    el('inputForm')?.addEventListener('submit', (event) => {
      event.preventDefault();
      send();
    });
    // On iOS the lost focus closes the input. Elsewhere the window's height tells: if it began at
    // 700 and the keyboard made it 400, the return to 700 closes an open form.
    if (deps.ios) text()?.addEventListener('blur', () => closeCommentLayer());
    else
      window.addEventListener('resize', () => {
        if (window.innerHeight === startHeight && !el('inputForm')?.hidden) closeCommentLayer();
      });
    deps.myReply.initListenerPopover.listenerPopover(
      '#commentLayer',
      '#commentScroll',
      '#commentHeader',
      () => hideCommentList(),
    );
    deps.myReply.initListenerPopover.listenerPopover('#replyLayer', '#replyScroll', '#replyHeader', () =>
      hideReplyList(),
    );
  }

  /** Sets up both loaders and loads the first page of comments. */
  function init(): void {
    // A pull-up that fires while the list's page is still on its way (an empty list at the end
    // of its scroll) is the same page, not the next one.
    const later = (kind: ListKind, load: (control: PullUp) => void) => (control: PullUp) => {
      // Read at the gesture, not after the delay. A first page arriving within those 100 ms would
      // otherwise let the same pull go on to page 2.
      const busy = asking[kind] !== 0;
      setTimeout(() => (busy ? control.endPullUpToRefresh(false) : load(control)), PULL_DELAY_MS);
    };
    const commentContent = el('commentPull');
    const replyContent = el('replyPull');
    if (commentContent) commentPull = deps.pullControl(commentContent, later('comment', getComment));
    if (replyContent) replyPull = deps.pullControl(replyContent, later('reply', getReplyComment));
    // Both loader rows stay hidden until a list has rows. This works only once the two controls
    // above exist.
    bottomLine('comment', false);
    bottomLine('reply', false);
    getComment();
  }

  /** After a reset: the first page of comments, and of replies while their layer is shown. */
  function loadFirstPages(): void {
    // Expects `initload` to have run; without it the request would go on from the page the list
    // had reached.
    getComment();
    if (isShown('replyLayer')) getReplyComment();
  }

  // `state` is the live object, not a snapshot, so a change made by the page or a test acts on the
  // layers at once.
  return {
    state,
    bind,
    init,
    loadFirstPages,
    initload,
    getComment,
    getReplyComment,
    showCommentLayer,
    hideCommentList,
    hideReplyList,
    initComments,
    closeCommentLayer,
    addcomment,
    isCommentShown: () => isShown('commentLayer'),
    isReplyShown: () => isShown('replyLayer'),
  };
}

export type CommentLayers = ReturnType<typeof createCommentLayers>;
