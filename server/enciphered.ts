/** Opens the enciphered bodies of the paths the app seals, before any route reads them. */
import type { MiddlewareHandler } from 'hono';
import { ENCIPHERED_PATHS } from '../src/core/request/enciphered-paths';
import type { Decipher } from './cipher';
import { fail } from './envelope';
import type { ApiEnv } from './types';

export const UNREADABLE_BODY = { code: '9999', message: '请求数据无法解密' } as const;

/** The plain JSON text inside an enciphered envelope sealed for `path`, or null when it is none. */
const openEnvelope = (body: string, path: string, decipher: Decipher): string | null => {
  try {
    const envelope: unknown = JSON.parse(body);
    const data = (envelope as { data?: unknown } | null)?.data;
    if (typeof data !== 'string') return null;
    const plain = decipher(data, path);
    JSON.parse(plain);
    return plain;
  } catch {
    return null;
  }
};

/**
 * The enciphered path below the base that a request is routed to, or null. The query plays no
 * part, and the path is the one the router decoded, so no spelling of the address reaches the
 * route modules with a plain body.
 */
const encipheredPath = (routedPath: string, base: string): string | null => {
  const path = routedPath.slice(base.length);
  return ENCIPHERED_PATHS.includes(path) ? path : null;
};

/** Deciphers the bodies of the enciphered paths, so that route modules read plain JSON. */
export const decipherBodies =
  (decipher: Decipher): MiddlewareHandler<ApiEnv> =>
  async (c, next) => {
    const path = encipheredPath(c.req.path, c.get('base'));
    if (path === null) return next();
    const plain = openEnvelope(await c.req.raw.text(), path, decipher);
    if (plain === null) return fail(c, UNREADABLE_BODY.code, UNREADABLE_BODY.message);
    c.get('record').enciphered = true;
    const headers = new Headers(c.req.raw.headers);
    headers.delete('content-length');
    c.req.raw = new Request(c.req.url, { method: c.req.method, headers, body: plain });
    await next();
  };
