/** What the content gateway's routes share: reading a body, the login rule, and the like answers. */
import { fail, ok } from '../envelope';
import { addRemark, type LikeTarget, type Remark, setLike } from '../state/news';
import { published, type Ref } from '../state/news-catalogue';
import { type ApiContext, type Body, needsLogin } from './helpers';

export type NewsContext = ApiContext;

/** The fields of a GET's query. */
export const queryOf = (c: NewsContext): Body => c.req.query();

export const idOf = (value: unknown): number => Number(value);

/** The asked operation: 1, "1" or true turns a mark on. */
export const isOn = (value: unknown): boolean => value === true || String(value) === '1';

/** Runs a change for the logged-in user; without one the service asks for a login. */
export const asUser = (c: NewsContext, act: (userId: string) => Response | Promise<Response>) => {
  const userId = c.get('userId');
  return userId === undefined ? needsLogin(c) : act(userId);
};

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

export const answerLike = (
  c: NewsContext,
  userId: string,
  target: LikeTarget,
  on: boolean,
  codes: LikeCodes,
) => {
  if (setLike(target, userId, on) === 'done') return ok(c, 'success');
  const [code, message] = on ? codes.liked : codes.unliked;
  return fail(c, code, message);
};

export const NOT_FOUND_CODE = '90006';
export const NOT_YOURS_CODE = '90002';

/** The answer to a delete of a remark, by what the state made of it. */
export const answerRemoval = (c: NewsContext, outcome: 'done' | 'missing' | 'not-yours') => {
  if (outcome === 'done') return ok(c, 'success');
  return outcome === 'missing'
    ? fail(c, NOT_FOUND_CODE, '评论不存在或已删除')
    : fail(c, NOT_YOURS_CODE, '只能删除自己的评论');
};

export const EMPTY_TEXT_CODE = '90007';

/** A comment or reply without text. */
export const noText = (c: NewsContext) => fail(c, EMPTY_TEXT_CODE, '内容不能为空');

/** An answer for content the catalogue does not hold. */
export const noContent = (c: NewsContext) => fail(c, NOT_FOUND_CODE, '内容不存在或已下线');

/**
 * Writes a comment on the content, or a reply to `answered` (a comment, or one of its replies);
 * the failure's answer when it cannot be written.
 */
export const writeRemark = (
  c: NewsContext,
  userId: string,
  on: Ref,
  text: unknown,
  answered?: Remark,
  side?: 1 | 2,
): Remark | Response => {
  if (!published(on) || (answered && (answered.on.kind !== on.kind || answered.on.id !== on.id)))
    return noContent(c);
  const written = String(text ?? '').trim();
  if (!written) return noText(c);
  const thread = answered && {
    comment: answered.comment ?? answered.id,
    ...(answered.comment !== undefined && { answers: answered.id }),
  };
  return addRemark({ on, userId, text: written, ...thread, ...(side && { side }) });
};
