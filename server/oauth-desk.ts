/**
 * The outside providers' authorisation desk: the simulated outside logins on the phone (the
 * runtime's WeChat, QQ and Weibo services, the native Alipay plug-in) ask it for the ids of the
 * person who tapped "授权", and the service then accepts those ids once. It stands in for the
 * providers' own servers, so it answers in every mode.
 */
import type { Hono } from 'hono';
import { isRecord } from '../src/platform/values';
import { authorise, KNOWN_ACCOUNT, PROVIDERS } from './state/user/outside-grants';

export const OAUTH_PATH = '/__oauth';

const readBody = async (c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> => {
  try {
    const body = await c.req.json();
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
};

export const registerOAuthDesk = (app: Hono): void => {
  app.post(`${OAUTH_PATH}/authorize`, async (c) => {
    const body = await readBody(c);
    const provider = PROVIDERS.find((p) => p === body.provider);
    if (!provider) return c.json({ error: `give provider, one of ${PROVIDERS.join(', ')}` }, 400);
    const account = typeof body.account === 'string' ? body.account : '';
    return c.json(authorise(provider, account || KNOWN_ACCOUNT));
  });
};
