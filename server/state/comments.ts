/**
 * The comments, replies and likes that every kind of content shares, as the "/common" calls of the
 * content gateway keep them: a comment belongs to one content, named by its id, the kind of the
 * commented content (`userOperateType`) and the content type (1 content, 2 medical services).
 */
import { readSeed } from '../seeds/index';
import { registerState } from './index';

export type CommentRecord = {
  id: number;
  contentId: string;
  userOperateType: number;
  contentType: number;
  /** "0" a comment, "1" a reply to `repViewId`. */
  type: '0' | '1';
  repViewId?: number;
  userId: string;
  userName: string;
  headPath: string;
  content: string;
  createTime: string;
  likedBy: Set<string>;
};

type Seed = {
  comments: Array<Omit<CommentRecord, 'likedBy'> & { likedBy: string[] }>;
  likes: Array<{ contentType: number; userLikeType: number; contentId: string; likedBy: string[] }>;
};

type Store = {
  comments: Map<number, CommentRecord>;
  /** Users who like a content, by `likeKey`. */
  likes: Map<string, Set<string>>;
  nextId: number;
};

/** The kind of courses among content (`userOperateType`, `userLikeType`). */
export const COURSE_KIND = 6;

/** The thing a comment or a like is about. */
export type ContentRef = { contentId: string; userOperateType: number; contentType: number };

const likeKey = (contentType: number, userLikeType: number, contentId: string): string =>
  `${contentType}:${userLikeType}:${contentId}`;

const store = registerState<Store>('comments', () => {
  const seed = readSeed<Seed>('comments');
  const comments = new Map(seed.comments.map((c) => [c.id, { ...c, likedBy: new Set(c.likedBy) }]));
  return {
    comments,
    likes: new Map(
      seed.likes.map((l) => [likeKey(l.contentType, l.userLikeType, l.contentId), new Set(l.likedBy)]),
    ),
    nextId: Math.max(0, ...comments.keys()) + 1,
  };
});

const sameContent = (comment: CommentRecord, ref: ContentRef): boolean =>
  comment.contentId === ref.contentId &&
  comment.userOperateType === ref.userOperateType &&
  comment.contentType === ref.contentType;

/** Newest first. */
const byTime = (a: CommentRecord, b: CommentRecord): number =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id;

export const findComment = (id: number): CommentRecord | undefined => store.get().comments.get(id);

export const repliesOf = (id: number): CommentRecord[] =>
  [...store.get().comments.values()].filter((c) => c.type === '1' && c.repViewId === id).sort(byTime);

export const firstLevelOf = (ref: ContentRef): CommentRecord[] =>
  [...store.get().comments.values()].filter((c) => c.type === '0' && sameContent(c, ref)).sort(byTime);

const now = (): string => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

export const addComment = (fields: Omit<CommentRecord, 'id' | 'createTime' | 'likedBy'>): CommentRecord => {
  const state = store.get();
  const comment: CommentRecord = { ...fields, id: state.nextId, createTime: now(), likedBy: new Set() };
  state.nextId += 1;
  state.comments.set(comment.id, comment);
  return comment;
};

/** Removes the comment and the replies under it. */
export const deleteComment = (id: number): void => {
  const { comments } = store.get();
  for (const reply of repliesOf(id)) comments.delete(reply.id);
  comments.delete(id);
};

/** The users who like a content. */
export const contentLikes = (contentType: number, userLikeType: number, contentId: string): Set<string> => {
  const { likes } = store.get();
  const key = likeKey(contentType, userLikeType, contentId);
  const users = likes.get(key) ?? new Set<string>();
  likes.set(key, users);
  return users;
};
