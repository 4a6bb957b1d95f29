/**
 * `newsSvc`: the content gateway's service object, in two halves: articles, feeds, comments and
 * favourites; headline posts, short videos, topics, votes and courses.
 */
import type { ServiceKit } from '../kit';
import { type ArticleMembers, createArticleMembers } from './newsArticles';
import { createPostMembers, type PostMembers } from './newsPosts';

export type * from './newsArticles';
export type * from './newsPosts';

export type NewsSvc = ArticleMembers & PostMembers;

export function createNewsSvc(kit: ServiceKit): NewsSvc {
  return { ...createArticleMembers(kit), ...createPostMembers(kit) };
}
