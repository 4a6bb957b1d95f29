/**
 * The native user module's outside-account binding: a bind asks the person at the phone on the
 * provider's authorisation sheet, has the provider's desk issue the ids of the account signed in
 * on the phone, and binds them to the module's user on the service; an unbind asks the service
 * alone. Both answer the page's callbacks with success, or with a failure carrying `message`.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { AUTHORISE_BUTTONS, type Authorisation, authoriseAt, type OAuthDeskProvider } from '../runtime/oauth';
import { idOf, recordOf, textOf } from './args';
import type { NativeService, NativeUser } from './definitions';

/** What the service is asked: a bind of the issued account, or the end of a binding. */
export interface ThirdBindService {
  /** The Alipay user of an authorisation code (its `userId` is the id the service binds). */
  alipayUser(authCode: string): Promise<Record<string, unknown> | string>;
  bind(token: string, account: Record<string, string>): Promise<string | null>;
  unbind(token: string, thirdType: string): Promise<string | null>;
}

const UNAVAILABLE = '绑定服务暂不可用，请稍后重试';

/** Until the shell connects the service, a bind can only say it cannot. */
export const noThirdBindService: ThirdBindService = {
  alipayUser: async () => UNAVAILABLE,
  bind: async () => UNAVAILABLE,
  unbind: async () => UNAVAILABLE,
};

const NAMES: Readonly<Record<OAuthDeskProvider, string>> = {
  weixin: '微信',
  qq: 'QQ',
  sinaweibo: '新浪微博',
  alipay: '支付宝',
  apple: 'Apple ID',
  xiaomi: '小米',
};

const PROVIDERS = Object.keys(NAMES) as OAuthDeskProvider[];
const CANCELLED = '用户取消';
const REFUSED = '授权失败';
const NOT_LOGGED_IN = '请先登录';
const UNKNOWN_TYPE = '不支持的第三方账号';

export interface ThirdBindDeps {
  engine: RuntimeEngine;
  user: () => NativeUser | null;
  service: () => ThirdBindService;
}

/** The fields the service's bind takes, from the provider's answer in its own names. */
async function accountOf(
  deps: ThirdBindDeps,
  provider: OAuthDeskProvider,
  authorisation: Authorisation,
): Promise<Record<string, string> | string> {
  const { authResult, userInfo } = authorisation;
  if (provider === 'alipay') {
    const found = await deps.service().alipayUser(authResult.auth_code ?? '');
    if (typeof found === 'string') return found;
    return { thirdType: provider, openId: textOf(found.userId), nickname: textOf(found.nickName) };
  }
  const account: Record<string, string> = {
    thirdType: provider,
    openId: authResult.openid ?? '',
    nickname: userInfo.nickname ?? userInfo.name ?? '',
  };
  if (authResult.unionid) account.unionid = authResult.unionid;
  return account;
}

export function createThirdBindActions(deps: ThirdBindDeps): NativeService {
  const { engine } = deps;
  const answer = (callbackId: string | null, message: string | null) => {
    if (callbackId)
      engine.answerCallback(callbackId, message === null, JSON.stringify({ message: message ?? '' }));
  };
  /** The option record, its provider and the module's user, or the failure to answer at once. */
  const start = (json: unknown) => {
    const option = recordOf(json);
    const callbackId = idOf(option.callbackId);
    const provider = PROVIDERS.find((id) => id === option.thirdType);
    const user = deps.user();
    const problem = !user ? NOT_LOGGED_IN : !provider ? UNKNOWN_TYPE : null;
    return { callbackId, provider, user, problem };
  };

  const bindAuthorised = async (provider: OAuthDeskProvider, token: string): Promise<string | null> => {
    if (engine.profile.oauth.failing) return REFUSED;
    const desk = {
      origin: engine.originUrl,
      fetch: (url: string, init: RequestInit) => fetch(url, init),
      setting: () => engine.profile.oauth,
    };
    const authorisation = await authoriseAt(desk, provider);
    if (!authorisation) return REFUSED;
    const account = await accountOf(deps, provider, authorisation);
    return typeof account === 'string' ? account : deps.service().bind(token, account);
  };

  return {
    bindThird: ({ args: [json] }) => {
      const { callbackId, provider, user, problem } = start(json);
      if (problem || !provider || !user) return answer(callbackId, problem);
      engine.dialogs.confirm(
        `“岚序通”申请绑定你的${NAMES[provider]}账号（昵称、头像）`,
        ({ index }) => {
          const outcome = index === 1 ? bindAuthorised(provider, user.token) : Promise.resolve(CANCELLED);
          void outcome.then((message) => answer(callbackId, message));
        },
        `${NAMES[provider]}授权`,
        AUTHORISE_BUTTONS,
      );
    },
    unBindThird: ({ args: [json] }) => {
      const { callbackId, provider, user, problem } = start(json);
      if (problem || !provider || !user) return answer(callbackId, problem);
      void deps
        .service()
        .unbind(user.token, provider)
        .then((message) => answer(callbackId, message));
    },
  };
}
