/**
 * The native user module: the logged-in user and its tokens, the native login sheet and the
 * token refresh. It starts logged out; tests seed a user through the test controls. The login
 * goes to a replaceable login service, renewed tokens come from a replaceable token source.
 */
import { jsonCopy, type RuntimeEngine } from '../runtime/engine';
import type {
  LoginService,
  NativeService,
  NativeSheets,
  NativeUser,
  NativeUserSeed,
  TokenGrant,
  TokenRequest,
  TokenSource,
} from './definitions';
import { noThirdBindService, type ThirdBindService } from './third-bind';

const DEFAULT_HEAD = '../images/user-photo.png';
const MOBILE = /^1\d{10}$/;
const CODE = /^\d{6}$/;
const WRONG_MOBILE = '请输入正确的手机号';
const LOGIN_FAILED = '登录失败，请稍后重试';

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The default source: tokens made on the device, stamped with the time they were made. */
export const localTokenSource: TokenSource = async () => ({
  token: randomHex(16),
  accessToken: randomHex(24),
  tokenStamp: Date.now(),
});

/** The user id the native module gives a seeded user of a phone number. */
export function nativeUserId(mobile: string): string {
  return `u${mobile.slice(-8)}`;
}

const NO_LOGIN_SERVICE = '登录服务暂不可用，请稍后重试';

/** Until the shell connects the service, the login screen can only say it cannot log in. */
export const noLoginService: LoginService = {
  sendCode: async () => NO_LOGIN_SERVICE,
  logIn: async () => NO_LOGIN_SERVICE,
};

function userFor(seed: NativeUserSeed): NativeUser {
  const mobile = seed.mobile ?? '13800000000';
  return {
    userId: nativeUserId(mobile),
    userName: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
    introduce: '',
    sex: '',
    birthday: '',
    securityAcctId: '',
    fundAcctId: '',
    token: randomHex(16),
    ...seed,
    mobile,
    headPath: seed.headPath || DEFAULT_HEAD,
    accessToken: seed.accessToken ?? { accessToken: randomHex(24) },
  };
}

interface RefreshRun {
  /** The windows that asked; each hears how the refresh ended. */
  windows: Set<string>;
  callbackIds: string[];
}

export class NativeUserModule {
  tokenSource: TokenSource = localTokenSource;
  loginService: LoginService = noLoginService;
  thirdBindService: ThirdBindService = noThirdBindService;
  private user: NativeUser | null = null;
  private stamp = 0;
  private refresh: RefreshRun | null = null;
  /** Set while the login sheet is open: the close answers of every page that asked for it. */
  private loginClosers: Array<() => void> | null = null;
  private readonly engine: RuntimeEngine;
  private readonly sheets: NativeSheets;

  constructor(engine: RuntimeEngine, sheets: NativeSheets) {
    this.engine = engine;
    this.sheets = sheets;
  }

  current(): NativeUser | null {
    return jsonCopy(this.user);
  }

  tokenStamp(): number {
    return this.stamp;
  }

  /** Seeds the module's user (null logs out), as if that user had logged in natively. */
  setUser(seed: NativeUserSeed | null, tokenStamp = Date.now()): void {
    this.user = seed ? userFor(jsonCopy(seed)) : null;
    this.stamp = seed ? tokenStamp : 0;
  }

  readonly actions: NativeService = {
    getUserInfo: () => (this.user ? JSON.stringify(this.user) : ''),
    getTokenStamp: () => this.stamp,
    isLogin: () => this.user !== null,
    getUserId: () => this.user?.userId ?? '',
    getToken: () => this.user?.token ?? '',
    logout: () => this.setUser(null),
    refreshToken: ({ windowId, args: [tokenStamp, callbackId] }) =>
      this.startRefresh(windowId, tokenStamp, callbackId),
  };

  /** Opens the login sheet; a second request while it is open joins the first. */
  openLogin(notBack: boolean, shown: () => void, closed: () => void): void {
    if (this.loginClosers) {
      this.loginClosers.push(closed);
      shown();
      return;
    }
    const closers = [closed];
    this.loginClosers = closers;
    this.sheets.login({
      notBack,
      sendCode: (mobile) => this.sendCode(mobile),
      submit: (mobile, code) => this.logIn(mobile, code),
      closed: () => {
        this.loginClosers = null;
        for (const close of closers) close();
      },
    });
    shown();
  }

  private async grant(request: TokenRequest): Promise<TokenGrant | null> {
    try {
      return await this.tokenSource(request);
    } catch {
      return null;
    }
  }

  private async sendCode(mobile: string): Promise<string | null> {
    if (!MOBILE.test(mobile)) return WRONG_MOBILE;
    return this.loginService.sendCode(mobile).catch(() => LOGIN_FAILED);
  }

  private async logIn(mobile: string, code: string): Promise<string | null> {
    if (!MOBILE.test(mobile)) return WRONG_MOBILE;
    if (!CODE.test(code)) return '请输入6位验证码';
    const answer = await this.loginService.logIn(mobile, code).catch(() => LOGIN_FAILED);
    if (typeof answer === 'string') return answer;
    this.setUser(answer);
    this.engine.fire(this.engine.launchRecord(), 'loginSuccessAsynUserInfo', undefined);
    return null;
  }

  /** One refresh at a time: windows that ask while one runs wait for the same one. */
  private startRefresh(windowId: string, tokenStamp: unknown, callbackId: unknown): void {
    const run = this.refresh ?? { windows: new Set<string>(), callbackIds: [] };
    run.windows.add(windowId);
    if (typeof callbackId === 'string') run.callbackIds.push(callbackId);
    if (this.refresh) return;
    this.refresh = run;
    void this.renewTokens(tokenStamp).then((renewed) => this.endRefresh(run, renewed));
  }

  private async renewTokens(tokenStamp: unknown): Promise<boolean> {
    const user = this.user;
    if (!user) return false;
    const grant = await this.grant({ reason: 'refresh', mobile: user.mobile, tokenStamp, user });
    // A logout while the source was asked leaves nobody to renew.
    if (!grant || this.user !== user) return false;
    this.user = {
      ...user,
      token: grant.token,
      accessToken: { ...user.accessToken, accessToken: grant.accessToken },
    };
    this.stamp = grant.tokenStamp;
    return true;
  }

  /** The launch window copies the new tokens first; then the waiting windows send again. */
  private endRefresh(run: RefreshRun, renewed: boolean): void {
    this.refresh = null;
    const status = renewed ? '1' : '0';
    if (renewed) this.engine.fire(this.engine.launchRecord(), 'refreshTokenSuccess', undefined);
    for (const id of run.windows) {
      const rec = this.engine.record(id);
      if (rec) this.engine.fire(rec, 'refreshTokenEnd', { status });
    }
    for (const id of run.callbackIds) this.engine.answerCallback(id, renewed, status);
  }
}
