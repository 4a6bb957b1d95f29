import type { MiddlewareHandler } from 'hono';
import type { Decipher } from './cipher';
import { fail } from './envelope';
import type { ApiEnv } from './types';

/** The paths below each API base whose bodies the app sends as {"data": cipher text}. */
export const ENCIPHERED_PATHS: readonly string[] = [
  '/grab/bindSecurityCard',
  '/grab/bindFundCard',
  '/grab/getTelcode',
];

export const UNREADABLE_BODY = { code: '9999', message: '请求数据无法解密' } as const;

/** The plain JSON text inside an enciphered envelope, or null when it is none. */
const openEnvelope = (body: string, decipher: Decipher): string | null => {
  try {
    const envelope: unknown = JSON.parse(body);
    const data = (envelope as { data?: unknown } | null)?.data;
    if (typeof data !== 'string') return null;
    const plain = decipher(data);
    JSON.parse(plain);
    return plain;
  } catch {
    return null;
  }
};

// The app enciphers an address only when it equals a path exactly, so one with a query comes plain.
const isEnciphered = (url: string, base: string): boolean => {
  const { pathname, search } = new URL(url);
  return search === '' && ENCIPHERED_PATHS.includes(pathname.slice(base.length));
};

/** Deciphers the bodies of the enciphered paths, so that route modules read plain JSON. */
export const decipherBodies =
  (decipher: Decipher): MiddlewareHandler<ApiEnv> =>
  async (c, next) => {
    if (!isEnciphered(c.req.url, c.get('base'))) return next();
    const plain = openEnvelope(await c.req.raw.text(), decipher);
    if (plain === null) return fail(c, UNREADABLE_BODY.code, UNREADABLE_BODY.message);
    c.get('record').enciphered = true;
    const headers = new Headers(c.req.raw.headers);
    headers.delete('content-length');
    c.req.raw = new Request(c.req.url, { method: c.req.method, headers, body: plain });
    await next();
  };
