/** The one handler form of the route modules (`signedIn`, `open`) and a login's answer. */
import type { Handler } from 'hono';
import { fail, ok } from '../envelope';
import type { Outcome } from '../state/outcome';
import { allowAct, RATE_RULES } from '../state/rates';
import { maySendSms, sendSms } from '../state/user/codes';
import { publicUser, USER_FAILURES, type User, userOfCredentials } from '../state/user/users';
import { issueTokens } from '../tokens';
import type { ApiEnv } from '../types';
import { type ApiContext, type Body, bodyOf, needsLogin } from './helpers';

export const reply = (c: ApiContext, outcome: Outcome<unknown>): Response =>
  'failure' in outcome ? fail(c, outcome.failure.code, outcome.failure.message) : ok(c, outcome.data);

type UserHandler = (c: ApiContext, user: User, body: Body) => Outcome<unknown> | Promise<Outcome<unknown>>;

/** How a call's fields are read: a JSON body unless the call sends a form. */
export type BodyReader = (c: ApiContext) => Promise<Body>;

/** A call of a logged-in user: the user comes from the credentials, never from the body. */
export const signedIn =
  (handler: UserHandler, read: BodyReader = bodyOf): Handler<ApiEnv> =>
  async (c) => {
    const user = userOfCredentials(c.get('userId'));
    if (!user) return needsLogin(c);
    return reply(c, await handler(c, user, await read(c)));
  };

/** A call that needs no login. */
export const open =
  (
    handler: (c: ApiContext, body: Body) => Outcome<unknown> | Promise<Outcome<unknown>>,
    read: BodyReader = bodyOf,
  ): Handler<ApiEnv> =>
  async (c) =>
    reply(c, await handler(c, await read(c)));

export { text } from '../state/values';

/** A login's answer: the user record with a plain token and an access token the credential check knows. */
export const signIn = (user: User) => {
  const { token, accessToken, expiresIn } = issueTokens(user.userId);
  return { ...publicUser(user), token, accessToken: { accessToken, expiresIn } };
};

/**
 * Sends an SMS of the user gateway: one per purpose and number a minute, and a burst and a daily
 * number per client whatever numbers it names, so no one client can send codes to a whole list.
 */
export const sendUserSms = (key: string, client: string, now = Date.now(), code?: string): Outcome<null> => {
  if (!maySendSms(key, now)) return USER_FAILURES.smsTooOften;
  if (!allowAct(RATE_RULES.smsSends, client, now)) return USER_FAILURES.smsTooOften;
  sendSms(key, now, code);
  return { data: null };
};
