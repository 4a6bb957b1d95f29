/**
 * `auth`: the outside-login services of this device (the runtime's WeChat, QQ and Weibo, and the
 * native Alipay login) and the outside account they give after a login. The login page, the
 * binding page, the outside-account page and the account settings share it; each window builds
 * its own.
 */
import type { FailureRecord, Runtime } from '../../platform/runtime/index';
import type { AlipayService, UserSvc } from '../../services/members/userSvc';

/** The services that get a login button, in the order the buttons stand. */
export const OAUTH_ORDER = ['weixin', 'qq', 'sinaweibo', 'alipay'] as const;
export type OauthId = (typeof OAUTH_ORDER)[number];

export interface OauthFailure {
  code?: number | string;
  message?: string;
}

/** One outside-login service: the runtime's record or the Alipay entry, after its calls. */
export interface OauthService {
  readonly id: string;
  authResult?: unknown;
  userInfo?: unknown;
  login(success?: (result: unknown) => void, failure?: (error: OauthFailure) => void): void;
  getUserInfo(success?: (result: unknown) => void, failure?: (error: OauthFailure) => void): void;
}

/** The outside account as the service's login and bind requests take it. */
export interface OauthUser {
  thirdType?: string;
  openId?: string;
  unionid?: string;
  nickname?: string;
  head?: string;
  sex?: string;
  province?: string;
  city?: string;
  country?: string;
  weiBoPath?: string;
}

export interface Auth {
  oauths: Record<string, OauthService>;
  auths: OauthService[];
  hasOauths: boolean;
  setAuths(
    success?: (auths: OauthService[], oauths: Record<string, OauthService>) => void,
    failure?: (error: FailureRecord) => void,
  ): void;
  getOauthUser(service: OauthService): OauthUser;
}

export interface AuthDeps {
  runtime: () => Runtime | undefined;
  userSvc: Pick<UserSvc, 'getAlipayService'>;
}

/** Where a field comes from: `authResult.<name>`, a field of `userInfo`, or a fixed text. */
type Source = string | { text: string };
type FieldTable = { readonly [K in Exclude<keyof OauthUser, 'thirdType'>]?: Source };

const FROM_USER_INFO = ['province', 'city'] as const;
const place = (names: readonly string[]): FieldTable => Object.fromEntries(names.map((name) => [name, name]));

const OAUTH_USER_FIELDS: Readonly<Record<OauthId, FieldTable>> = {
  weixin: {
    openId: 'authResult.openid',
    unionid: 'unionid',
    nickname: 'nickname',
    head: 'headimgurl',
    sex: 'sex',
    ...place([...FROM_USER_INFO, 'country']),
    weiBoPath: { text: '' },
  },
  qq: { openId: 'authResult.openid', nickname: 'nickname', head: 'figureurl', weiBoPath: { text: '' } },
  sinaweibo: { openId: 'authResult.uid', nickname: 'name', head: 'avatar_hd', weiBoPath: 'url' },
  alipay: { openId: 'userId', nickname: 'nickName', head: 'avatar', sex: 'gender', ...place(FROM_USER_INFO) },
};

const AUTH_RESULT = 'authResult.';

function fieldOf(record: unknown, name: string): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const value = (record as Record<string, unknown>)[name];
  return value === undefined || value === null ? undefined : String(value);
}

function isOauthId(id: string): id is OauthId {
  return (OAUTH_ORDER as readonly string[]).includes(id);
}

/** The outside account of a service after its login and user information; empty for other ids. */
export function getOauthUser(service: OauthService): OauthUser {
  if (!isOauthId(service.id)) return {};
  const user: OauthUser = { thirdType: service.id };
  for (const [name, source] of Object.entries(OAUTH_USER_FIELDS[service.id])) {
    const value =
      typeof source === 'object'
        ? source.text
        : source.startsWith(AUTH_RESULT)
          ? fieldOf(service.authResult, source.slice(AUTH_RESULT.length))
          : fieldOf(service.userInfo, source);
    if (value !== undefined) user[name as keyof OauthUser] = value;
  }
  return user;
}

/** The Alipay entry answers its login with the code alone; the page hears every service alike. */
function alipayEntry(service: AlipayService): OauthService {
  return service as unknown as OauthService;
}

export function createAuth(deps: AuthDeps): Auth {
  const auth: Auth = {
    oauths: {},
    auths: [],
    hasOauths: true,

    setAuths(success, failure) {
      const alipay = deps.userSvc.getAlipayService();
      const finish = (services: readonly OauthService[]) => {
        for (const service of services) {
          auth.oauths[service.id] = service;
          if (isOauthId(service.id)) auth.auths.push(service);
        }
        if (alipay) {
          const entry = alipayEntry(alipay);
          auth.auths = auth.auths.filter((service) => service.id !== 'alipay');
          auth.oauths.alipay = entry;
          auth.auths.push(entry);
        }
        success?.(auth.auths, auth.oauths);
      };
      const fail = (error: FailureRecord) => {
        auth.hasOauths = false;
        failure?.(error);
      };
      const runtime = deps.runtime();
      if (!runtime) {
        fail({ code: 'unsupported', message: '无法获取第三方登录服务' });
        return;
      }
      runtime.oauth.getServices(finish, fail);
    },

    getOauthUser,
  };
  return auth;
}

/** The buttons of the offered services in the fixed order, each its share of a twelve-column row. */
export function oauthButtons(auths: readonly OauthService[]): Array<{ id: OauthId; columns: number }> {
  const offered = OAUTH_ORDER.filter((id) => auths.some((service) => service.id === id));
  // The row is shared by every service of the list, as the grid has it.
  const columns = auths.length > 0 ? Math.floor(12 / auths.length) : 12;
  return offered.map((id) => ({ id, columns }));
}
