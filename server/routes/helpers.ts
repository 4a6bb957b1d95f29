/** What the route modules share in reading a request: its body, ids sent as numbers or texts, the login answer. */
import { isRecord } from '../../src/platform/values';
import { fail } from '../envelope';
import { requestJson } from '../state/values';
import { NEEDS_LOGIN_CODE } from '../tokens';
import type { ApiContext, Body } from '../types';

export type { ApiContext, Body };

/** The request's JSON body; a missing or malformed body counts as an empty record. */
export async function bodyOf(c: ApiContext): Promise<Body> {
  try {
    const body = requestJson(await c.req.text());
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

export { idText } from '../state/values';

/**
 * Who is asking, as far as the network tells: the connecting address. A request made in-process
 * (the unit tests' `app.request`) has none and counts as one local client.
 */
export const clientOf = (c: ApiContext): string => {
  // Node's server puts the incoming message in the bindings; in-process requests bring none.
  const bindings = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return bindings?.incoming?.socket?.remoteAddress ?? 'local';
};

/** The answer to a call that needs a user when the request carried no live credentials. */
export const needsLogin = (c: ApiContext): Response => fail(c, NEEDS_LOGIN_CODE, '请先登录');
