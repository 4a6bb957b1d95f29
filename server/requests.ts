/** The request record: the app headers every API request carried, kept for the tests to read. */
import type { MiddlewareHandler } from 'hono';
import { keptLog } from './kept';
import { APP_HEADERS, type ApiEnv, type AppHeader, type RequestRecord } from './types';

export { APP_HEADERS, type AppHeader, type RequestRecord };

/** Sent on every request whatever the login; `netType` only comes from a phone's runtime. */
export const ALWAYS_SENT: readonly AppHeader[] = ['orvoId', 'appid', 'appVersion', 'resVersion', 'os'];

/** How many requests the record keeps, newest last. */
export const RECORD_LIMIT = 200;
/** How much JSON text of them, whatever their headers and queries. */
export const RECORD_CHARS = 2 * 1024 * 1024;

const requests = keptLog<RequestRecord>('requests', { count: RECORD_LIMIT, chars: RECORD_CHARS });

export const recordedRequests = (): readonly RequestRecord[] => requests.items();

const appHeaders = (read: (name: string) => string | undefined): RequestRecord['headers'] =>
  Object.fromEntries(
    APP_HEADERS.flatMap((name) => {
      const value = read(name);
      return value === undefined ? [] : [[name, value]];
    }),
  );

/** Checks the app headers of every API request and records them, so tests can see what the app sent. */
export const recordRequests: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const { pathname, search } = new URL(c.req.url);
  const headers = appHeaders((name) => c.req.header(name));
  const record: RequestRecord = {
    method: c.req.method,
    path: pathname + search,
    headers,
    missing: ALWAYS_SENT.filter((name) => headers[name] === undefined),
    enciphered: false,
  };
  requests.add([record]);
  c.set('record', record);
  await next();
  record.status = c.res.status;
};
