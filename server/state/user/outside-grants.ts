/**
 * The outside providers' side of an outside login (WeChat, QQ, Weibo and Alipay), as far as the
 * service can rely on it: the accounts a provider holds, and the ids it issued to the app moments
 * ago. A login or bind by an outside account is accepted only for an id issued this way, once, so
 * an id read from a user record (ids are no secret) logs nobody in.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { registerState } from '../index';
import { TEST_USER_OUTSIDE } from './users';

export const PROVIDERS = ['weixin', 'qq', 'sinaweibo', 'alipay', 'apple', 'xiaomi'] as const;
export type Provider = (typeof PROVIDERS)[number];

/** An issued id answers this long, for one login or bind. */
export const GRANT_LIFETIME_MS = 5 * 60 * 1000;

/** The provider account seeded as the test user's (server/README.md). */
export const KNOWN_ACCOUNT = 'known';

type ProviderAccount = {
  provider: Provider;
  openid: string;
  /** WeChat's id of the person across its apps; the service binds it. */
  unionid?: string;
  nickname: string;
};

type Grant = { openid: string; issuedAt: number };

type Desk = {
  /** Provider accounts by the handle the phone keeps for the account signed in on it. */
  accounts: Map<string, ProviderAccount>;
  /** Issued ids by provider and bound id ("weixin:<unionid>", "qq:<openid>" …). */
  grants: Map<string, Grant>;
  /** Alipay's authorisation codes, each good for one look-up of its account. */
  alipayCodes: Map<string, string>;
};

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

const knownAccount = (provider: Provider): ProviderAccount =>
  provider === 'weixin'
    ? {
        provider,
        openid: 'wxopen-test-100001',
        unionid: TEST_USER_OUTSIDE.weixin.id,
        nickname: TEST_USER_OUTSIDE.weixin.nickname,
      }
    : provider === 'alipay'
      ? { provider, openid: '2088000000100001', nickname: '测试用户' }
      : provider === 'apple' || provider === 'xiaomi'
        ? { provider, openid: `${provider}-test-100001`, nickname: '测试用户' }
        : {
            provider,
            openid: TEST_USER_OUTSIDE[provider].id,
            nickname: TEST_USER_OUTSIDE[provider].nickname,
          };

const seedDesk = (): Desk => ({
  accounts: new Map(PROVIDERS.map((provider) => [`${KNOWN_ACCOUNT}:${provider}`, knownAccount(provider)])),
  grants: new Map(),
  alipayCodes: new Map(),
});

const desk = registerState<Desk>('outside-grants', seedDesk);

const NEW_NAMES: Readonly<Record<Provider, string>> = {
  weixin: '微信用户',
  qq: 'QQ用户',
  sinaweibo: '微博用户',
  alipay: '支付宝用户',
  apple: 'Apple用户',
  xiaomi: '小米用户',
};

const newAccount = (provider: Provider): ProviderAccount => {
  const account: ProviderAccount = {
    provider,
    openid:
      provider === 'alipay'
        ? `2088${Array.from({ length: 12 }, () => randomInt(10)).join('')}`
        : `${provider}-${hex(12)}`,
    nickname: `${NEW_NAMES[provider]}${hex(2).toUpperCase()}`,
  };
  if (provider === 'weixin') account.unionid = `wxunion-${hex(12)}`;
  return account;
};

/** The id the service binds: WeChat's `unionid`, every other provider's `openid`. */
const boundId = (account: ProviderAccount) => account.unionid ?? account.openid;
const grantKey = (provider: string, id: string) => `${provider}:${id}`;

const issue = (account: ProviderAccount, now: number): void => {
  desk
    .get()
    .grants.set(grantKey(account.provider, boundId(account)), { openid: account.openid, issuedAt: now });
};

export type Authorisation = {
  /** The handle of the provider account, for the phone to keep and ask with next time. */
  account: string;
  authResult: Record<string, string>;
  userInfo: Record<string, string>;
};

/** A small picture of our own for each provider's users. */
const head = (provider: Provider): string => {
  const colour = {
    weixin: '#2aae67',
    qq: '#3d8bf2',
    sinaweibo: '#e6162d',
    alipay: '#1677ff',
    apple: '#1d1d1f',
    xiaomi: '#ff6900',
  }[provider];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="${colour}"/><circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 56c3-12 12-17 20-17s17 5 20 17z" fill="#fff"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
};

/** What each provider's login and user-information operations answer, in its own field names. */
const answers = (account: ProviderAccount, accessToken: string): Omit<Authorisation, 'account'> => {
  const picture = head(account.provider);
  switch (account.provider) {
    case 'weixin': {
      const ids = { openid: account.openid, unionid: account.unionid ?? '' };
      return {
        authResult: { ...ids, access_token: accessToken },
        userInfo: {
          ...ids,
          nickname: account.nickname,
          headimgurl: picture,
          sex: '1',
          province: '广东',
          city: '深圳',
          country: '中国',
        },
      };
    }
    case 'qq':
      return {
        authResult: { openid: account.openid, access_token: accessToken },
        userInfo: { nickname: account.nickname, figureurl: picture },
      };
    case 'sinaweibo':
      return {
        authResult: { openid: account.openid, uid: account.openid, access_token: accessToken },
        userInfo: {
          name: account.nickname,
          avatar_hd: picture,
          url: `https://weibo.example/u/${account.openid}`,
        },
      };
    case 'alipay':
      return { authResult: { auth_code: accessToken }, userInfo: {} };
    case 'apple':
    case 'xiaomi':
      return {
        authResult: { openid: account.openid, access_token: accessToken },
        userInfo: { nickname: account.nickname },
      };
  }
};

/**
 * The person at the phone authorises the app: the provider account of the handle ("known" for
 * the test user's, anything unknown makes a new one) answers its ids, now issued for one use.
 * Alipay answers an authorisation code instead, which the service's own look-up turns into its id.
 */
export const authorise = (provider: Provider, handle: string, now = Date.now()): Authorisation => {
  const state = desk.get();
  const asked = handle === KNOWN_ACCOUNT ? `${KNOWN_ACCOUNT}:${provider}` : handle;
  const found = state.accounts.get(asked);
  const [key, account] = found?.provider === provider ? [asked, found] : [hex(16), newAccount(provider)];
  state.accounts.set(key, account);
  const token = hex(16);
  if (provider === 'alipay') state.alipayCodes.set(token, key);
  else issue(account, now);
  return {
    account: key === `${KNOWN_ACCOUNT}:${provider}` ? KNOWN_ACCOUNT : key,
    ...answers(account, token),
  };
};

/** The Alipay user of an authorisation code the provider issued, once; its id is then issued. */
export const alipayUser = (code: string, now = Date.now()) => {
  const state = desk.get();
  const account = state.accounts.get(state.alipayCodes.get(code) ?? '');
  state.alipayCodes.delete(code);
  if (!account) return undefined;
  issue(account, now);
  return {
    userId: account.openid,
    nickName: account.nickname,
    avatar: head('alipay'),
    province: '浙江省',
    city: '杭州市',
    gender: 'm',
  };
};

const liveGrant = (provider: string, id: string, openId: string, now: number): string | undefined => {
  const key = grantKey(provider, id);
  const grant = desk.get().grants.get(key);
  if (!grant || now - grant.issuedAt > GRANT_LIFETIME_MS) return undefined;
  // WeChat's login carries both ids; they must be of one account.
  if (provider === 'weixin' && openId !== '' && openId !== grant.openid) return undefined;
  return key;
};

/** Whether the provider issued the id moments ago and it is not used yet. */
export const isIssued = (provider: string, id: string, openId: string, now = Date.now()): boolean =>
  id !== '' && liveGrant(provider, id, openId, now) !== undefined;

/** Uses the issued id up: a login or bind that succeeded. */
export const spendGrant = (provider: string, id: string): void => {
  desk.get().grants.delete(grantKey(provider, id));
};
