import type { MiddlewareHandler } from 'hono';
import type { ApiEnv } from './api';
import { keptLog } from './kept';

/** The headers the app adds to every request, by the names it sends them under. */
export const APP_HEADERS = [
  'orvoId',
  'appid',
  'appVersion',
  'resVersion',
  'os',
  'netType',
  'userId',
  'Authorization',
  'token',
] as const;
export type AppHeader = (typeof APP_HEADERS)[number];

/** Sent on every request whatever the login; `netType` only comes from a phone's runtime. */
export const ALWAYS_SENT: readonly AppHeader[] = ['orvoId', 'appid', 'appVersion', 'resVersion', 'os'];

/** How many requests the record keeps, newest last. */
export const RECORD_LIMIT = 200;
/** How much JSON text of them, whatever their headers and queries. */
export const RECORD_CHARS = 2 * 1024 * 1024;

export type RequestRecord = {
  method: string;
  /** The path with its query, as it arrived. */
  path: string;
  headers: Partial<Record<AppHeader, string>>;
  /** Headers of `ALWAYS_SENT` the request lacked. */
  missing: AppHeader[];
  /** The body arrived as {"data": cipher text} and was deciphered. */
  enciphered: boolean;
  /** The HTTP status answered; absent while the answer is on its way. */
  status?: number;
};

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
