/**
 * The comment layers themselves and the one input: showing and hiding the comment and reply
 * layers, opening the input for a comment, a reply or a reply to a reply, and sending it.
 */
import {
  el,
  FOCUS_DELAY_MS,
  GUARD_REOPEN_MS,
  hasData,
  type Id,
  INPUT_CLOSE_MS,
  type LayerState,
  type LayersContext,
} from './visual-comments-context';
import type { LayerLists } from './visual-comments-lists';
import type { LayerView } from './visual-comments-view';
import { DEFAULT_HEAD, type ItemState, sentText, VISUAL_TEXTS as T } from './visual-rules';

export type LayerInput = ReturnType<typeof createLayerInput>;

/**
 * The methods here share the context's state with the lists and the tap handlers. inputType says
 * what the next send posts: 0 a comment on the video, 1 a reply to the reply layer's comment, 2 a
 * reply to state.target.
 */
export function createLayerInput(ctx: LayersContext, view: LayerView, lists: LayerLists) {
  const { deps, state, comments, replies } = ctx;
  const { layer, isShown, draw, barLook, showField, keyboardMask, text, blur, placeholder } = view;

  function showCommentLayer(): void {
    layer('commentLayer')?.show();
    barLook(true);
  }

  // Hiding the layer can raise its hidden event, whose listener calls hideCommentList again. The
  // flag ends such a nested call at once.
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
    // The plus marks that setLike showed after a like are cleared here, so they are gone when the
    // layer opens again.
    for (const mark of document.querySelectorAll('.vc-plus.is-shown')) mark.classList.remove('is-shown');
    hidingComments = false;
  }

  // The order matters: getReplyComment reads state.layerComment and refuses to load without it,
  // and resetReplies must first clear the old page number and any request on its way. An id that
  // is no longer in comments opens nothing.
  const openReplyLayer = (id: string, openInput: boolean, header: 'count' | 'always') => {
    const record = comments.get(id);
    if (!record) return;
    // This is a shallow copy, so likes and reply counts changed in the reply layer stay off the
    // list's record until hideReplyList puts the copy back.
    state.layerComment = { ...record };
    state.target = undefined;
    state.inputType = 1;
    lists.resetReplies();
    el('replyTop')?.replaceChildren(draw(state.layerComment, 'top'));
    const head = el('replyTitle');
    if (head)
      head.textContent =
        header === 'count' && record.replyCount === 0
          ? T.noReplyOpen
          : `${deps.formatCount(record.replyCount)}${T.replies}`;
    layer('replyLayer')?.show();
    lists.getReplyComment();
    if (openInput) addcomment(true);
  };

  let hidingReplies = false;
  function hideReplyList(): void {
    if (hidingReplies) return;
    hidingReplies = true;
    layer('replyLayer')?.hide();
    blur();
    state.inputType = 0;
    // The copy replaces the list's record, and its entry is redrawn with the new counts. A comment
    // opened with 3 replies and answered once comes back showing 4.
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
    // With the copy gone, a later second call finds nothing to put back and leaves the list as it
    // is.
    state.layerComment = undefined;
    lists.resetReplies();
    hidingReplies = false;
  }

  /** Opens the input (and the comment layer under it) for the current input type. */
  function addcomment(open: boolean): void {
    if (!open) return;
    showField(false);
    showCommentLayer();
    keyboardMask(true);
    setTimeout(() => text()?.focus(), FOCUS_DELAY_MS);
  }

  /** Closes the input; kind 1 (the keyboard mask) also closes the topmost layer. */
  function initComments(kind: 0 | 1, replyClosed: boolean): void {
    // The text is emptied at once, but the form and mask stay for 150 ms more. With kind 1,
    // replyClosed then picks the layer to close: true closes the comment layer, false only the
    // reply layer above it.
    blur();
    placeholder(T.placeholder);
    const area = text();
    if (area) area.value = '';
    setTimeout(() => {
      showField(true);
      keyboardMask(false);
      if (kind !== 1) return;
      if (replyClosed) hideCommentList();
      else hideReplyList();
    }, INPUT_CLOSE_MS);
  }

  // Despite its name this hides no layer. It resets the input without the delay of initComments,
  // and the bar keeps its layer look while the comment layer is shown or a reply type is still
  // set.
  function closeCommentLayer(): void {
    blur();
    placeholder(T.placeholder);
    const area = text();
    if (area) area.value = '';
    showField(true);
    barLook(isShown('commentLayer') || state.inputType !== 0);
    keyboardMask(false);
  }

  const replyToReply = (id: string) => {
    const reply = replies.get(id);
    if (!reply) return;
    // The name and text are copied now because the new reply quotes them after the server answers,
    // when the replies may have been reloaded.
    state.target = { id, name: reply.name, text: reply.text };
    state.inputType = 2;
    placeholder(`${T.replyTo}${reply.name}`);
    addcomment(true);
  };

  // Builds the new item locally from the server's id and the signed-in user, so a sent text shows
  // without reloading the list. Without a user name or head picture the defaults stand in.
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

  // The type and the answered reply were fixed when the text was sent, so changes to the state
  // while waiting don't send the item to the other list.
  const posted = (type: 0 | 1 | 2, id: Id, own: string, answered: LayerState['target']) => {
    const item = meAsItem(id, own, answered);
    if (type === 0) {
      comments.set(item.id, item);
      el('commentList')?.prepend(draw(item, 'comment'));
    } else {
      replies.set(item.id, item);
      el('replyList')?.prepend(draw(item, 'reply'));
    }
    // The next text then answers the layer's comment again, not the reply just answered.
    if (type === 2) state.inputType = 1;
    initComments(0, true);
    view.emptyBlock('comment', false);
    view.emptyBlock('reply', false);
    const total = deps.total.get() + 1;
    view.showTotal(total);
    const comment = state.layerComment;
    if (type !== 0 && comment) {
      // Only the layer's copy is counted up; the list's entry follows when the reply layer closes.
      comment.replyCount += 1;
      const top = el('replyTop')?.firstElementChild;
      if (top) view.setReplies(top, comment);
      view.setHeader(comment.replyCount, 'open');
      deps.toast(T.replied);
      deps.notice.addNotice('reply', comment.id, comment.replyCount);
    } else deps.toast(T.commented);
    deps.notice.addNotice('reply', deps.visualId, total);
    setTimeout(() => {
      state.guardOpen = true;
    }, GUARD_REOPEN_MS);
  };

  let lastTarget: Id = '';
  function send(): void {
    const area = text();
    if (!deps.checkLogin()) {
      deps.toLogin();
      if (area) area.value = '';
      initComments(0, true);
      state.guardOpen = true;
      return;
    }
    // A closed guard drops the call, so a second tap while a post is on its way sends nothing.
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
    // The guard closes before the request, and each outcome reopens it: an empty answer or a
    // failure at once, a success 500 ms after the item is drawn.
    state.guardOpen = false;
    // The new item shows the trimmed text as typed, while the server gets what sentText made of
    // it.
    const own = area?.value.trim() ?? '';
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

  return {
    showCommentLayer,
    hideCommentList,
    openReplyLayer,
    hideReplyList,
    addcomment,
    initComments,
    closeCommentLayer,
    replyToReply,
    send,
  };
}
