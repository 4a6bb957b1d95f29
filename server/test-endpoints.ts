/** Test-only endpoints: recorded requests and token issue, expiry and refresh. */
import type { Context, Hono } from 'hono';
import { recordedRequests } from './requests';
import { ACCESS_TOKEN_SECONDS, expireAccessTokens, issueTokens, refreshAccessToken } from './tokens';

/** Paths only a test-mode stand-in answers: what the app sent, and the tokens of test users. */
export const REQUESTS_PATH = '/__requests';
export const TOKENS_PATH = '/__tokens';

type TokenAsk = { userId?: unknown; token?: unknown; expiresIn?: unknown };

const readAsk = async (c: Context): Promise<TokenAsk> => {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' ? (body as TokenAsk) : {};
  } catch {
    return {};
  }
};

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const seconds = (value: unknown): number | null => {
  if (value === undefined) return ACCESS_TOKEN_SECONDS;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
};

const refused = (c: Context, error: string, status: 400 | 404 = 400) => c.json({ error }, status);

export const registerTestEndpoints = (app: Hono): void => {
  app.get(REQUESTS_PATH, (c) => c.json({ requests: recordedRequests() }));

  app.post(TOKENS_PATH, async (c) => {
    const ask = await readAsk(c);
    const userId = text(ask.userId);
    const ttl = seconds(ask.expiresIn);
    if (userId === null || ttl === null) return refused(c, 'give userId, and expiresIn in seconds if any');
    return c.json(issueTokens(userId, ttl));
  });

  app.post(`${TOKENS_PATH}/expire`, async (c) => {
    const userId = text((await readAsk(c)).userId);
    if (userId === null) return refused(c, 'give userId');
    return c.json({ expired: expireAccessTokens(userId) });
  });
};

/**
 * The token refresh the native user module calls with its plain token. It proves itself with
 * that credential, so unlike the test endpoints it answers in every mode; only tests may choose
 * the new token's lifetime, elsewhere it is the service's own.
 */
export const registerTokenRefresh = (app: Hono, testMode: boolean): void => {
  app.post(`${TOKENS_PATH}/refresh`, async (c) => {
    const ask = await readAsk(c);
    const token = text(ask.token);
    const ttl = testMode ? seconds(ask.expiresIn) : ACCESS_TOKEN_SECONDS;
    if (token === null || ttl === null) return refused(c, 'give token, and expiresIn in seconds if any');
    const refreshed = refreshAccessToken(token, ttl);
    return refreshed ? c.json(refreshed) : refused(c, 'unknown token', 404);
  });
};
