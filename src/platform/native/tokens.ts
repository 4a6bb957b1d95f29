/**
 * The native part's road to the stand-in service: the login screen sends the login SMS code and
 * logs in through the service's own SMS login, so the user and the tokens the module holds are
 * the service's; a refresh renews the access token with the user's plain token.
 */
import { isRecord } from '../values';
import type { LoginService, NativeUserSeed, TokenSource } from './definitions';
import type { ThirdBindService } from './third-bind';

interface Refreshed {
  accessToken: string;
}

async function ask(url: string, body: unknown): Promise<Refreshed | null> {
  const answer = await fetch(url, { method: 'POST', body: JSON.stringify(body) });
  return answer.ok ? ((await answer.json()) as Refreshed) : null;
}

export function standinTokenSource(origin: string): TokenSource {
  return async ({ user }) => {
    if (!user) return null;
    const renewed = await ask(`${origin}/__tokens/refresh`, { token: user.token });
    return renewed && { token: user.token, accessToken: renewed.accessToken, tokenStamp: Date.now() };
  };
}

const REFUSED = '登录失败，请稍后重试';

/** One call of the service's user gateway: its data, or the message of its failure. */
async function call(
  url: string,
  body: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<{ data: unknown } | string> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).catch(() => null);
  if (!answer) return REFUSED;
  const envelope: unknown = await answer.json().catch(() => null);
  if (!isRecord(envelope)) return REFUSED;
  if (envelope.code === '000000') return { data: envelope.data };
  return typeof envelope.message === 'string' && envelope.message ? envelope.message : REFUSED;
}

/** The login service of the stand-in at an API base ("http://127.0.0.1:8080/appprd"). */
export function standinLoginService(apiBase: string): LoginService {
  return {
    sendCode: async (mobile) => {
      const sent = await call(`${apiBase}/u/sendMsg/sendOtpMessage`, { mobile, tplId: 'LOGIN_AuthCode' });
      return typeof sent === 'string' ? sent : null;
    },
    logIn: async (mobile, rcode) => {
      const answer = await call(`${apiBase}/u/user/authCodeLogin`, { mobile, rcode });
      if (typeof answer === 'string') return answer;
      return isRecord(answer.data) ? (answer.data as NativeUserSeed) : REFUSED;
    },
  };
}

const settled = (answer: { data: unknown } | string): string | null =>
  typeof answer === 'string' ? answer : null;

/** Binding and unbinding outside accounts on the stand-in, with the native user's plain token. */
export function standinThirdBindService(apiBase: string): ThirdBindService {
  return {
    alipayUser: async (authCode) => {
      const answer = await call(`${apiBase}/u/thirdLogin/getUserInfo`, { authCode });
      if (typeof answer === 'string') return answer;
      return isRecord(answer.data) ? answer.data : REFUSED;
    },
    bind: async (token, account) =>
      settled(await call(`${apiBase}/u/thirdLogin/bindOauth`, account, { token })),
    unbind: async (token, thirdType) =>
      settled(await call(`${apiBase}/u/thirdLogin/unBindOauth`, { thirdType }, { token })),
  };
}
