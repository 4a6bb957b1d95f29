/** Access and plain tokens: issue, lifetimes, refresh and the credentials check. */
import type { MiddlewareHandler } from 'hono';
import { fail } from './envelope';
import { registerState } from './state/index';
import type { ApiEnv } from './types';

/** Access tokens live two hours unless the issuer asks otherwise. */
export const ACCESS_TOKEN_SECONDS = 7200;
/** A login's plain token outlives many access tokens, but not for ever. */
export const PLAIN_TOKEN_DAYS = 30;
const DAY_MS = 86_400_000;

export const NEEDS_LOGIN_CODE = '30005';
export const TOKEN_EXPIRED_CODE = 'PP0008';

type Grant = { userId: string; expiresAt: number };
type Registry = {
  /** Plain tokens: the `token` header, also what a refresh is asked with. */
  plain: Map<string, Grant>;
  access: Map<string, Grant>;
};

const registry = registerState<Registry>('tokens', () => ({ plain: new Map(), access: new Map() }));

export type Issued = { token: string; accessToken: string; expiresIn: number };
export type Refreshed = { accessToken: string; expiresIn: number };

const newAccessToken = (userId: string, seconds: number, now: number): string => {
  const accessToken = crypto.randomUUID();
  registry.get().access.set(accessToken, { userId, expiresAt: now + seconds * 1000 });
  return accessToken;
};

export const issueTokens = (userId: string, seconds = ACCESS_TOKEN_SECONDS, now = Date.now()): Issued => {
  const token = crypto.randomUUID();
  registry.get().plain.set(token, { userId, expiresAt: now + PLAIN_TOKEN_DAYS * DAY_MS });
  return { token, accessToken: newAccessToken(userId, seconds, now), expiresIn: seconds };
};

/** The user of a plain token still in its time. */
const plainUser = (token: string, now: number): string | undefined => {
  const grant = registry.get().plain.get(token);
  return grant && grant.expiresAt > now ? grant.userId : undefined;
};

/** A new access token for the user of a plain token; null when the token is unknown or past its time. */
export const refreshAccessToken = (
  token: string,
  seconds = ACCESS_TOKEN_SECONDS,
  now = Date.now(),
): Refreshed | null => {
  const userId = plainUser(token, now);
  return userId === undefined
    ? null
    : { accessToken: newAccessToken(userId, seconds, now), expiresIn: seconds };
};

/** Lets every access token of the user run out now; answers how many there were. */
export const expireAccessTokens = (userId: string, now = Date.now()): number => {
  let expired = 0;
  for (const entry of registry.get().access.values()) {
    if (entry.userId !== userId) continue;
    entry.expiresAt = Math.min(entry.expiresAt, now);
    expired += 1;
  }
  return expired;
};

export type Verdict = { kind: 'valid'; userId: string } | { kind: 'unknown' } | { kind: 'expired' };

const BEARER = /^Bearer (.+)$/;

/**
 * The verdict on a request's credentials: the `Authorization` header first, else `token`. A plain
 * token past its time cannot be renewed, so it is a lost login rather than an expired one.
 */
export const judgeCredentials = (
  authorization: string | undefined,
  token: string | undefined,
  now = Date.now(),
): Verdict | null => {
  if (authorization !== undefined) {
    const entry = registry.get().access.get(BEARER.exec(authorization)?.[1] ?? '');
    if (!entry) return { kind: 'unknown' };
    return entry.expiresAt > now ? { kind: 'valid', userId: entry.userId } : { kind: 'expired' };
  }
  if (token === undefined) return null;
  const userId = plainUser(token, now);
  return userId === undefined ? { kind: 'unknown' } : { kind: 'valid', userId };
};

/**
 * Requests that carry credentials must carry live ones; which paths need a login at all is for the
 * route modules, which find the user as `userId`.
 */
export const checkCredentials: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const verdict = judgeCredentials(c.req.header('Authorization'), c.req.header('token'));
  if (verdict?.kind === 'unknown') return fail(c, NEEDS_LOGIN_CODE, '登录已失效，请重新登录');
  if (verdict?.kind === 'expired') return fail(c, TOKEN_EXPIRED_CODE, '登录凭证已过期');
  if (verdict) c.set('userId', verdict.userId);
  await next();
};
