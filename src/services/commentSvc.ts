/** This window's `commentSvc`: comments and likes of any content. */
import { serviceKit } from './core';
import { type CommentSvc, createCommentSvc } from './members/commentSvc';

export type * from './members/commentSvc';

export const commentSvc: CommentSvc = createCommentSvc(serviceKit);
