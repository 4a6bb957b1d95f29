/** What the content gateway's routes share: reading a query, the like and delete outcomes, writing remarks. */
import {
  addRemark,
  type ContentKey,
  countForward,
  countRead,
  keyOf,
  type LikeTarget,
  type Remark,
  refOfRemark,
  setLike,
} from '../../state/news/news';
import { published, type Ref } from '../../state/news/news-catalogue';
import { failure, type Outcome } from '../../state/outcome';
import { remarkRefusal } from '../../state/remark-limits';
import type { ApiContext, Body } from '../../types';
import { clientOf } from '../helpers';

/** The fields of a GET's query. */
export const queryOf = async (c: ApiContext): Promise<Body> => c.req.query();

export const idOf = (value: unknown): number => Number(value);

/** The asked operation: 1, "1" or true turns a mark on. */
export const isOn = (value: unknown): boolean => value === true || String(value) === '1';

/** The codes of a like that was already in the asked state, per family of paths. */
export type LikeCodes = { liked: [string, string]; unliked: [string, string] };

export const LIKE_CODES: LikeCodes = {
  liked: ['90001', '您已经点过赞了'],
  unliked: ['90004', '您还没有点赞'],
};
export const COMMON_LIKE_CODES: LikeCodes = {
  liked: ['CO9001', '您已经点过赞了'],
  unliked: ['CO9002', '您还没有点赞'],
};

export const likeOutcome = (
  userId: string,
  target: LikeTarget,
  on: boolean,
  codes: LikeCodes,
): Outcome<string> => {
  if (setLike(target, userId, on) === 'done') return { data: 'success' };
  const [code, message] = on ? codes.liked : codes.unliked;
  return failure(code, message);
};

export const NOT_FOUND_CODE = '90006';
export const NOT_YOURS_CODE = '90002';

/** The outcome of a delete of a remark, by what the state made of it. */
export const removalOutcome = (outcome: 'done' | 'missing' | 'not-yours'): Outcome<string> => {
  if (outcome === 'done') return { data: 'success' };
  return outcome === 'missing'
    ? failure(NOT_FOUND_CODE, '评论不存在或已删除')
    : failure(NOT_YOURS_CODE, '只能删除自己的评论');
};

export const EMPTY_TEXT_CODE = '90007';

/** A comment or reply without text. */
export const NO_TEXT = failure(EMPTY_TEXT_CODE, '内容不能为空');

/** Content the catalogue does not hold. */
export const NO_CONTENT = failure(NOT_FOUND_CODE, '内容不存在或已下线');

/**
 * Writes a comment on the content, or a reply to `answered` (a comment, or one of its replies);
 * the failure when it cannot be written (no text, too long, or too often).
 */
export const writeRemark = (
  userId: string,
  on: Ref,
  text: unknown,
  answered?: Remark,
  side?: 1 | 2,
): Outcome<Remark> => {
  const answeredRef = answered && refOfRemark(answered);
  if (!published(on) || (answeredRef && (answeredRef.kind !== on.kind || answeredRef.id !== on.id)))
    return NO_CONTENT;
  const written = String(text ?? '').trim();
  if (!written) return NO_TEXT;
  const refused = remarkRefusal(userId, written, side ? 'viewpoint' : 'comment');
  if (refused) return { failure: refused };
  const thread = answered && {
    comment: answered.comment ?? answered.id,
    ...(answered.comment !== undefined && { answers: answered.id }),
  };
  return { data: addRemark({ on, userId, text: written, ...thread, ...(side && { side }) }) };
};

/**
 * Who a read or share counts for: the user, else the client's address. A device id is only what
 * the request says, and a visitor could name a new one on every read, so it counts for nothing.
 */
export const viewerKey = (c: ApiContext): string => {
  const userId = c.get('userId');
  return userId ? `user:${userId}` : `client:${clientOf(c)}`;
};

const COUNTERS = { read: countRead, forward: countForward } as const;

/** Counts a read or a share of published content once a day per viewer; content that is not held counts nothing. */
export const countOnce = (
  c: ApiContext,
  what: keyof typeof COUNTERS,
  on: Ref | ContentKey,
): Outcome<null> => {
  if (typeof on !== 'string' && !published(on)) return NO_CONTENT;
  COUNTERS[what](typeof on === 'string' ? on : keyOf(on), viewerKey(c));
  return { data: null };
};
