/**
 * What a tap on the comment layers does: like an item, delete the viewer's own (keeping the
 * totals and the reply layer in step), reply, open a comment's replies; and the layers' other
 * controls.
 */
import { POPOVER_HIDDEN } from '../../platform/ui/popover';
import { type ErrorRecord, el, hasData, type LayersContext } from './visual-comments-context';
import type { LayerInput } from './visual-comments-input';
import type { LayerView } from './visual-comments-view';
import { type ItemState, type ListKind, VISUAL_TEXTS as T, totalAfterDelete } from './visual-rules';

/**
 * Call this once per page: each call adds its own listeners, and with two sets one tap on a like
 * would ask the server twice.
 */
export function bindLayerItems(ctx: LayersContext, view: LayerView, input: LayerInput): void {
  const { deps, state, comments, replies } = ctx;
  const { isShown, text } = view;

  // A comment open in the reply layer exists twice under one id. The kind decides which is meant:
  // "top" gives the layer's copy, the others the record in their map.
  const itemFor = (node: Element): ItemState | undefined => {
    const id = node.getAttribute('data-id') ?? '';
    const kind = node.getAttribute('data-kind');
    if (kind === 'top') return state.layerComment;
    return (kind === 'reply' ? replies : comments).get(id);
  };

  // Nothing changes on screen until the server has answered, so a failed like needs no undoing. A
  // like on the top copy reaches the list when the reply layer closes.
  function getliked(box: Element): void {
    const node = box.closest('[data-id]');
    const item = node ? itemFor(node) : undefined;
    if (!item) return;
    const on = !item.liked;
    deps.svc.getliked(item.id, 1, on ? 1 : 0).then(
      (answer) => {
        if (!hasData(answer)) return;
        item.liked = on;
        // The count stops at 0: taking a like back at 1 gives 0, and at 0 it stays 0 instead of
        // -1.
        item.likeCount = Math.max(0, item.likeCount + (on ? 1 : -1));
        view.setLike(box, item, on);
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
    view.showTotal(totalAfterDelete(deps.total.get(), 'comment', item.replyCount));
    // Closing the layer writes the copy back into comments and the list. Done after the removal
    // below, it would bring the deleted comment back.
    if (isShown('replyLayer') && state.layerComment?.id === item.id) {
      // The copy goes back into the list first, so the list loses the comment once.
      input.hideReplyList();
    }
    comments.delete(item.id);
    el('commentList')
      ?.querySelector(`:scope > [data-id="${CSS.escape(item.id)}"]`)
      ?.remove();
    if (comments.size === 0) view.emptyBlock('comment', true);
    deps.notice.addNotice('delete', item.id, true);
  };

  const replyDeleted = (item: ItemState) => {
    view.showTotal(totalAfterDelete(deps.total.get(), 'reply'));
    replies.delete(item.id);
    el('replyList')
      ?.querySelector(`:scope > [data-id="${CSS.escape(item.id)}"]`)
      ?.remove();
    const listed = replies.size;
    const comment = state.layerComment;
    view.setHeader(listed, 'delete');
    if (comment) {
      comment.replyCount = listed;
      const top = el('replyTop')?.firstElementChild;
      if (top) view.setReplies(top, comment);
      deps.notice.addNotice('reply', comment.id, listed);
    }
    if (listed === 0) view.emptyBlock('reply', true);
    deps.notice.addNotice('delete', item.id, false);
  };

  function delReview(node: Element): void {
    // The item is looked up before the question is asked, so the answer still acts on it if the
    // lists are reset meanwhile.
    const item = itemFor(node);
    if (!item) return;
    // The top copy counts as a comment here, so deleting it from the reply layer removes the
    // comment itself.
    const kind: ListKind = node.getAttribute('data-kind') === 'reply' ? 'reply' : 'comment';
    deps.confirm(T.confirmDelete, [T.no, T.yes], (index) => {
      // The index is the button's place in the array above: 0 is no, 1 is yes. Any other answer
      // deletes nothing.
      if (index !== 1) return;
      deps.svc.delReivew(item.id).then(
        (answer) => {
          if (!hasData(answer)) return;
          if (kind === 'comment') commentDeleted(item);
          else replyDeleted(item);
          deps.toast(T.deleted);
          // This comes after the branches above because they set the new total that the notice
          // carries.
          deps.notice.addNotice('reply', deps.visualId, deps.total.get());
        },
        () => undefined,
      );
    });
  }

  /** The innermost control takes the tap, so a like, reply or delete never opens the layer. */
  const onListTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    // The listeners sit on the containers, so items drawn later need none of their own. A tap
    // outside an item, such as on the retry line, finds no data-kind and ends here.
    const node = target?.closest('[data-kind]');
    if (!target || !node) return;
    const kind = node.getAttribute('data-kind');
    const id = node.getAttribute('data-id') ?? '';
    if (target.closest('.vc-like')) getliked(target.closest('.vc-like') as Element);
    else if (target.closest('.vc-delete')) delReview(node);
    else if (target.closest('.vc-reply')) {
      if (kind === 'reply') input.replyToReply(id);
      else if (kind === 'comment') {
        const record = comments.get(id);
        // A comment without replies opens with the input ready, one with 3 replies opens for
        // reading first. A comment missing from the map counts as 0, and openReplyLayer then does
        // nothing.
        input.openReplyLayer(id, (record?.replyCount ?? 0) === 0, 'always');
      }
    } else if (kind === 'comment') input.openReplyLayer(id, false, 'count');
  };

  for (const id of ['commentList', 'replyTop', 'replyList']) el(id)?.addEventListener('click', onListTap);
  el('commentClose')?.addEventListener('click', () => input.hideCommentList());
  el('replyClose')?.addEventListener('click', () => input.hideReplyList());
  // A layer can also be hidden without its close button; this event runs the same clean-up then.
  // The flags in the hide methods absorb the event their own hide raises.
  el('commentLayer')?.addEventListener(POPOVER_HIDDEN, () => input.hideCommentList());
  el('replyLayer')?.addEventListener(POPOVER_HIDDEN, () => input.hideReplyList());
  el('keyboardMask')?.addEventListener('click', () => input.initComments(1, !isShown('replyLayer')));
  el('inputField')?.addEventListener('click', () => {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    // Opening the field opens the guard, without which send would drop the text.
    state.guardOpen = true;
    input.addcomment(true);
  });
  const sendButton = el('sendBtn');
  // The button acts before the text area's blur would close the input.
  sendButton?.addEventListener('mousedown', (event) => event.preventDefault());
  // Preventing the default keeps the click from also submitting the form, which would call send a
  // second time through the submit listener.
  sendButton?.addEventListener('click', (event) => {
    event.preventDefault();
    input.send();
  });
  el('inputForm')?.addEventListener('submit', (event) => {
    event.preventDefault();
    input.send();
  });
  // On iOS the text area's blur closes the input. Elsewhere the window's height tells: if it
  // starts at 800, shrinks to 500 with the keyboard and returns to 800, the input closes, provided
  // the form is showing.
  if (deps.ios) text()?.addEventListener('blur', () => input.closeCommentLayer());
  else
    window.addEventListener('resize', () => {
      if (window.innerHeight === ctx.startHeight && !el('inputForm')?.hidden) input.closeCommentLayer();
    });
  deps.myReply.initListenerPopover.listenerPopover('#commentLayer', '#commentScroll', '#commentHeader', () =>
    input.hideCommentList(),
  );
  deps.myReply.initListenerPopover.listenerPopover('#replyLayer', '#replyScroll', '#replyHeader', () =>
    input.hideReplyList(),
  );
}
