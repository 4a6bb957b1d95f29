/**
 * The runtime's outside-login services (WeChat, QQ, Weibo) as the stand-in phone offers them. A
 * login asks the person at the phone on a native authorisation sheet; after "授权" the provider's
 * desk on the stand-in service issues the ids of the provider account the phone is signed in to,
 * so the service later accepts exactly those, once. Which account that is, or whether the
 * provider fails, is the shell's test control.
 */
import type {
  FailureCallback,
  NativeDialogs,
  OAuthEvent,
  OAuthProviderId,
  OAuthService,
  OAuthServiceRecord,
} from './definitions';

/** A provider account the desk knows by this handle; "known" is the test user's. */
export type OAuthAccount = string;

/** The providers the desk serves: the runtime's three, the native Alipay plug-in, and the native user module's Apple and Xiaomi. */
export type OAuthDeskProvider = OAuthProviderId | 'alipay' | 'apple' | 'xiaomi';

export interface OAuthSetting {
  /** The services the runtime lists, in its order; null makes the listing fail. */
  services: OAuthProviderId[] | null;
  /** The account each provider is signed in to; none signs in to a new account on the next login. */
  accounts: Partial<Record<OAuthDeskProvider, OAuthAccount>>;
  /** Every provider's authorisation fails after "授权". */
  failing: boolean;
}

export const DEFAULT_OAUTH_SERVICES: readonly OAuthProviderId[] = ['weixin', 'qq', 'sinaweibo'];

export const defaultOAuthSetting = (): OAuthSetting => ({
  services: [...DEFAULT_OAUTH_SERVICES],
  accounts: {},
  failing: false,
});

export const OAUTH_DESCRIPTIONS: Readonly<Record<OAuthProviderId, string>> = {
  weixin: '微信',
  qq: 'QQ',
  sinaweibo: '新浪微博',
};

export const AUTHORISE_BUTTONS = ['取消', '授权'];
const CANCELLED = { code: -2, message: '用户取消' };
const REFUSED = { code: -100, message: '授权失败' };
const UNREACHABLE = { code: -1, message: '网络异常，请稍后重试' };
const NOT_AUTHORISED = { code: -1, message: '请先授权登录' };

export interface Authorisation {
  account: string;
  authResult: Record<string, string>;
  userInfo: Record<string, string>;
}

export interface DeskOptions {
  origin: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  setting: () => OAuthSetting;
}

/** Asks the provider's desk for the ids of the signed-in account, and keeps that account. */
export async function authoriseAt(
  desk: DeskOptions,
  provider: OAuthDeskProvider,
): Promise<Authorisation | null> {
  const setting = desk.setting();
  try {
    const answer = await desk.fetch(`${desk.origin}/__oauth/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, account: setting.accounts[provider] ?? 'new' }),
    });
    if (!answer.ok) return null;
    const authorisation = (await answer.json()) as Authorisation;
    setting.accounts[provider] = authorisation.account;
    return authorisation;
  } catch {
    return null;
  }
}

export interface OAuthOptions extends DeskOptions {
  dialogs: NativeDialogs;
  /** Runs an answer on a later tick, while the calling window lives. */
  answer: (fn: () => void) => void;
  log: (action: string, detail: Record<string, unknown>) => void;
}

/** Asks the person at the phone; `granted` runs after "授权", a cancel fails the login. */
function askPerson(
  options: OAuthOptions,
  description: string,
  failure: FailureCallback | undefined,
  granted: () => void,
): void {
  options.dialogs.confirm(
    `“岚序通”申请使用你的${description}账号信息（昵称、头像）登录`,
    ({ index }) => (index === 1 ? granted() : options.answer(() => failure?.(CANCELLED))),
    `${description}授权`,
    AUTHORISE_BUTTONS,
  );
}

function serviceRecord(options: OAuthOptions, id: OAuthProviderId): OAuthServiceRecord {
  const description = OAUTH_DESCRIPTIONS[id];
  let pendingInfo: Record<string, string> | undefined;
  const service: OAuthServiceRecord = {
    id,
    description,
    login: (success, failure) => {
      askPerson(options, description, failure, () => {
        if (options.setting().failing) {
          options.answer(() => failure?.(REFUSED));
          return;
        }
        void authoriseAt(options, id).then((authorisation) =>
          options.answer(() => {
            if (!authorisation) return failure?.(UNREACHABLE);
            service.authResult = authorisation.authResult;
            pendingInfo = authorisation.userInfo;
            options.log('oauth-login', { id });
            success?.(event());
          }),
        );
      });
    },
    getUserInfo: (success, failure) =>
      options.answer(() => {
        if (!service.authResult || !pendingInfo) return failure?.(NOT_AUTHORISED);
        service.userInfo = pendingInfo;
        success?.(event());
      }),
    logout: (success) =>
      options.answer(() => {
        service.authResult = undefined;
        service.userInfo = undefined;
        pendingInfo = undefined;
        success?.(event());
      }),
  };
  const event = (): OAuthEvent => ({ target: service });
  return service;
}

export function createOAuth(options: OAuthOptions): OAuthService {
  const records = new Map<OAuthProviderId, OAuthServiceRecord>();
  const recordOf = (id: OAuthProviderId) => {
    const known = records.get(id) ?? serviceRecord(options, id);
    records.set(id, known);
    return known;
  };
  return {
    getServices: (success, failure) =>
      options.answer(() => {
        const { services } = options.setting();
        if (!services) failure?.({ code: -1, message: '无法获取第三方登录服务' });
        else success(services.map(recordOf));
      }),
  };
}

export type OAuthIdentity = 'known' | 'new' | 'failure';

/** The shell's control: whose provider account the next outside logins authorise. */
export interface OAuthControls {
  /** "known" the test user's, "new" a new account (kept for later logins), "failure" no account. */
  use(identity: OAuthIdentity, provider?: OAuthDeskProvider): void;
  /** The services the runtime lists; null makes the listing fail. */
  setServices(services: OAuthProviderId[] | null): void;
  setting(): OAuthSetting;
}

const DESK_PROVIDERS: readonly OAuthDeskProvider[] = [...DEFAULT_OAUTH_SERVICES, 'alipay', 'apple', 'xiaomi'];

export function createOAuthControls(setting: () => OAuthSetting): OAuthControls {
  return {
    use: (identity, provider) => {
      const current = setting();
      current.failing = identity === 'failure';
      for (const id of provider ? [provider] : DESK_PROVIDERS) {
        if (identity === 'known') current.accounts[id] = 'known';
        if (identity === 'new') delete current.accounts[id];
      }
    },
    setServices: (services) => {
      setting().services = services && [...services];
    },
    setting: () => structuredClone(setting()),
  };
}
