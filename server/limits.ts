/** Body limits per path; an oversized body answers 413 in the envelope. */
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { API_BASES } from './api';
import { COLLECTOR_PATH, IMAGE_PATH } from './collector';
import { fail } from './envelope';
import { IM_BASES } from './im/channels';

const KB = 1024;
const MB = 1024 * KB;

/** The largest body each kind of path takes; a larger one is refused before anyone reads it. */
export const BODY_LIMITS = {
  ordinary: 1 * MB,
  /**
   * The avatar, and the photos of a question, a follow-up or a ticket: a picture may be 10 MB, and
   * it comes inside a multipart form; an ordinary phone photo is over the ordinary limit.
   */
  avatar: 11 * MB,
  /** Ten megabytes of screenshots and the form fields around them. */
  feedback: 11 * MB,
  collector: 256 * KB,
  /** A chat picture of up to 5 MB and the form fields around it. */
  imUpload: 6 * MB,
} as const;

type BodyKind = keyof typeof BODY_LIMITS;

export const IM_UPLOAD_ROUTE = '/im/upload';
/** The uploads that take the avatar's allowance. */
const PICTURE_ROUTES: readonly string[] = [
  '/u/user/modifyUserHead',
  '/cons/consult/submitQuestion',
  '/cons/consult/submitAddQuestion',
  '/consultService/leaveMessage',
];
const FEEDBACK_ROUTE = '/u/user/userFeedback';
const COLLECTOR_ROUTES: readonly string[] = [COLLECTOR_PATH, IMAGE_PATH];

/** The kind of a routed (decoded) path, so the limit follows the route that will read the body. */
export const bodyKind = (path: string): BodyKind => {
  if (COLLECTOR_ROUTES.includes(path)) return 'collector';
  if (IM_BASES.some((base) => path === `${base}${IM_UPLOAD_ROUTE}`)) return 'imUpload';
  if (API_BASES.some((base) => PICTURE_ROUTES.some((route) => path === `${base}${route}`))) return 'avatar';
  if (API_BASES.some((base) => path === `${base}${FEEDBACK_ROUTE}`)) return 'feedback';
  return 'ordinary';
};

/**
 * The refused body stays unread on the connection, so the answer closes it: kept alive, the rest of
 * the body would be read as the client's next request, and the client's next call would break.
 */
const refuse = (maxSize: number): MiddlewareHandler =>
  bodyLimit({
    maxSize,
    onError: (c) => {
      c.header('Connection', 'close');
      return fail(c, '413', '请求数据过大', 413);
    },
  });

const GUARDS = Object.fromEntries(
  Object.entries(BODY_LIMITS).map(([kind, maxSize]) => [kind, refuse(maxSize)]),
) as Record<BodyKind, MiddlewareHandler>;

/** Answers 413 in the envelope for a body over its path's limit, by its length or as it streams in. */
export const limitBodies: MiddlewareHandler = (c, next) => GUARDS[bodyKind(c.req.path)](c, next);
