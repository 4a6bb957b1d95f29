/** What the route modules share in reading a request: its body, ids sent as numbers or texts, the login answer. */
import { isRecord } from '../../src/platform/values';
import { fail } from '../envelope';
import { NEEDS_LOGIN_CODE } from '../tokens';
import type { ApiContext, Body } from '../types';

export type { ApiContext, Body };

/** The request's JSON body; a missing or malformed body counts as an empty record. */
export async function bodyOf(c: ApiContext): Promise<Body> {
  try {
    const body: unknown = await c.req.json();
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

export { idText } from '../state/values';

/** The answer to a call that needs a user when the request carried no live credentials. */
export const needsLogin = (c: ApiContext): Response => fail(c, NEEDS_LOGIN_CODE, '请先登录');
