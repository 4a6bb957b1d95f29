/** This window's `newsSvc`: articles, feeds, comments, favourites, posts, videos, topics, votes, courses. */
import { serviceKit } from './core';
import { createNewsSvc, type NewsSvc } from './members/newsSvc';

export type * from './members/newsSvc';

export const newsSvc: NewsSvc = createNewsSvc(serviceKit);
