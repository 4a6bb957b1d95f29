/**
 * The comment layers' lists: the video's comments and the reply layer's replies, a page at a
 * time as the loaders ask, with their failures, their resets and the guard that keeps an answer
 * from before a reset out of the list after it.
 */
import type { Page } from '../../services/newsSvc';
import {
  type ErrorRecord,
  el,
  type LayersContext,
  PULL_DELAY_MS,
  type PullUp,
} from './visual-comments-context';
import type { LayerView } from './visual-comments-view';
import {
  endsAtOnce,
  itemOf,
  type ListKind,
  pageCountOf,
  pullEnds,
  resetParam,
  type ServerItem,
  VISUAL_TEXTS as T,
} from './visual-rules';

export type LayerLists = ReturnType<typeof createLayerLists>;

/** A layer's bottom line ("上拉显示更多", "没有更多了") stays on screen after each page; `hidden` alone hides it. */
const SHOWN = true;

export function createLayerLists(ctx: LayersContext, view: LayerView) {
  const { deps, state, comments, replies, pulls, asking } = ctx;
  const { bottomLine, loadingLine, listBox, emptyBlock } = view;

  const markLoader = (pull: PullUp | undefined, noMore: boolean) => {
    if (!pull) return;
    if (!noMore) pull.refreshPullupToRefresh();
    pull.endPullUpToRefresh(noMore, SHOWN);
  };

  const failed = (kind: ListKind, asked: PullUp | undefined, error: unknown) => {
    // A failed page is not the end of the list: the loader stays open for the next pull.
    asked?.endPullUpToRefresh(false, SHOWN);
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
      event.stopPropagation();
      if (kind === 'comment') {
        initload();
        getComment();
      } else {
        resetReplies();
        getReplyComment();
      }
    });
    box.replaceChildren(line);
    if (kind === 'comment') comments.clear();
    else replies.clear();
  };

  const received = (
    kind: ListKind,
    answer: Page<Record<string, unknown>>,
    asked: number,
    pulled: PullUp | undefined,
  ) => {
    const param = kind === 'comment' ? state.param : state.replyParam;
    const pull = pulls[kind];
    const list = (answer?.list ?? []) as unknown as ServerItem[];
    const { totalItems = 0, pageNum = asked } = answer?.pagination ?? {};
    loadingLine(kind, false);
    const box = listBox(kind);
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
        box?.append(view.draw(item, kind));
      }
      param.page_count = pageCountOf(totalItems);
      param.pageNum = pageNum + 1;
    } else if (asked <= 1) {
      emptyBlock(kind, true);
      param.refresh = true;
      if (kind === 'reply') bottomLine(kind, false);
    } else if (kind === 'reply') bottomLine(kind, true);
    if (pulled) pulled.endPullUpToRefresh(pullEnds(param, pageNum) || param.refresh, SHOWN);
  };

  /** A list's page on its way: a pull-up meanwhile (an empty list scrolled) asks nothing more. */
  const settle = (kind: ListKind, generation: number, run: () => void) => {
    if (asking[kind] !== generation) return;
    asking[kind] = 0;
    run();
  };
  let generations = 0;

  function getComment(pull?: PullUp): void {
    if (state.param.refresh || asking.comment) {
      pull?.endPullUpToRefresh(state.param.refresh, SHOWN);
      return;
    }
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
    if (state.replyParam.refresh || !comment || asking.reply) {
      pull?.endPullUpToRefresh(state.replyParam.refresh || !comment, SHOWN);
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

  const resetList = (kind: ListKind) => {
    // An answer still on its way belongs to the list before the reset: it draws nothing.
    asking[kind] = 0;
    resetParam(kind === 'comment' ? state.param : state.replyParam);
    (kind === 'comment' ? comments : replies).clear();
    listBox(kind)?.replaceChildren();
    loadingLine(kind, true);
    emptyBlock(kind, false);
    bottomLine(kind, false);
    markLoader(pulls[kind], false);
  };

  function resetReplies(): void {
    resetList('reply');
    const wrapper = el('replyScroll');
    if (wrapper) deps.scrollerOf(wrapper)?.scrollTo(0);
  }

  /** Both lists back to page 1, emptied, their no-more marks cleared. */
  function initload(): void {
    resetList('comment');
    resetList('reply');
  }

  /** Sets up both loaders and loads the first page of comments. */
  function init(): void {
    // A pull-up that fires while the list's page is still on its way (an empty list at the end
    // of its scroll) is the same page, not the next one.
    const later = (kind: ListKind, load: (control: PullUp) => void) => (control: PullUp) => {
      const busy = asking[kind] !== 0;
      setTimeout(() => (busy ? control.endPullUpToRefresh(false, SHOWN) : load(control)), PULL_DELAY_MS);
    };
    const commentContent = el('commentPull');
    const replyContent = el('replyPull');
    if (commentContent) pulls.comment = deps.pullControl(commentContent, later('comment', getComment));
    if (replyContent) pulls.reply = deps.pullControl(replyContent, later('reply', getReplyComment));
    bottomLine('comment', false);
    bottomLine('reply', false);
    getComment();
  }

  /** After a reset: the first page of comments, and of replies while their layer is shown. */
  function loadFirstPages(): void {
    getComment();
    if (view.isShown('replyLayer')) getReplyComment();
  }

  return { getComment, getReplyComment, resetReplies, initload, init, loadFirstPages };
}
