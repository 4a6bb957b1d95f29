/** The service's answer envelope: success and failure records and the helpers that send them. */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export const SUCCESS_CODE = '000000';

export type Success<T> = { code: typeof SUCCESS_CODE; message: 'success'; data: T };
export type Failure = { code: string; message: string };

export const success = <T>(data: T): Success<T> => ({ code: SUCCESS_CODE, message: 'success', data });

export const failure = (code: string, message: string): Failure => ({ code, message });

export const ok = <T>(c: Context, data: T): Response => c.json(success(data));

// The service reports most failures inside an HTTP 200, so that is the default.
export const fail = (
  c: Context,
  code: string,
  message: string,
  httpStatus: ContentfulStatusCode = 200,
): Response => c.json(failure(code, message), httpStatus);

export const notFound = (c: Context): Response => fail(c, '404', '接口不存在', 404);
