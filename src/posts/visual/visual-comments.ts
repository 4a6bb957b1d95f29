/**
 * The comment layer and the reply layer of the short-video page, with the one input that writes
 * a comment on the video, a reply to the layer's comment or a reply to one of its replies. Every
 * change keeps the video's total, each comment's reply count and each item's likes in step, and
 * goes into the page's change record.
 *
 * Its parts are modules of their own over one context (`visual-comments-context`): the drawing
 * (`-view`), the paged lists (`-lists`), the layers and the input (`-input`) and the taps on the
 * items and controls (`-items`).
 */
import type { CommentLayersDeps, LayerState, LayersContext } from './visual-comments-context';
import { createLayerInput } from './visual-comments-input';
import { bindLayerItems } from './visual-comments-items';
import { createLayerLists } from './visual-comments-lists';
import { createLayerView } from './visual-comments-view';
import { newParam } from './visual-rules';

export type { CommentLayersDeps, LayerUser, PullUp } from './visual-comments-context';

export function createCommentLayers(deps: CommentLayersDeps) {
  const state: LayerState = {
    param: newParam(),
    replyParam: newParam(),
    inputType: 0,
    guardOpen: true,
    layerComment: undefined,
    target: undefined,
  };
  const ctx: LayersContext = {
    deps,
    state,
    comments: new Map(),
    replies: new Map(),
    pulls: {},
    asking: { comment: 0, reply: 0 },
    startHeight: window.innerHeight,
  };
  const view = createLayerView(ctx);
  const lists = createLayerLists(ctx, view);
  const input = createLayerInput(ctx, view, lists);

  return {
    state,
    bind: () => bindLayerItems(ctx, view, input),
    init: lists.init,
    loadFirstPages: lists.loadFirstPages,
    initload: lists.initload,
    getComment: lists.getComment,
    getReplyComment: lists.getReplyComment,
    showCommentLayer: input.showCommentLayer,
    hideCommentList: input.hideCommentList,
    hideReplyList: input.hideReplyList,
    initComments: input.initComments,
    closeCommentLayer: input.closeCommentLayer,
    addcomment: input.addcomment,
    isCommentShown: () => view.isShown('commentLayer'),
    isReplyShown: () => view.isShown('replyLayer'),
  };
}

export type CommentLayers = ReturnType<typeof createCommentLayers>;
