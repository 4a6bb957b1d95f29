/**
 * Tokens from the stand-in service, so the requests of a native login carry credentials the
 * service knows. A refresh renews the access token with the user's plain token; a login asks the
 * stand-in's token desk, which only a test-mode stand-in keeps, else the phone makes its own.
 */
import type { TokenSource } from './definitions';
import { localTokenSource, nativeUserId } from './user';

interface Issued {
  token?: string;
  accessToken: string;
}

async function ask(url: string, body: unknown): Promise<Issued | null> {
  const answer = await fetch(url, { method: 'POST', body: JSON.stringify(body) });
  return answer.ok ? ((await answer.json()) as Issued) : null;
}

export function standinTokenSource(origin: string): TokenSource {
  return async (request) => {
    if (request.reason === 'refresh') {
      const user = request.user;
      if (!user) return null;
      const renewed = await ask(`${origin}/__tokens/refresh`, { token: user.token });
      return renewed && { token: user.token, accessToken: renewed.accessToken, tokenStamp: Date.now() };
    }
    const issued = await ask(`${origin}/__tokens`, { userId: nativeUserId(request.mobile) });
    if (!issued?.token) return localTokenSource(request);
    return { token: issued.token, accessToken: issued.accessToken, tokenStamp: Date.now() };
  };
}
