/*
 * Drives the login screen against a simulated runtime, stubbed user services and fake timers, and
 * checks what it sends, stores, shows and closes. A test seeds `storage` or the mocks first, then
 * calls `start`, which loads the page and wires the screen, then taps real elements and lets the
 * timers run. The results are read from the shared variables: `toasts` for page messages, `sim`
 * for runtime dialogs and the window record, `storage` for consents, and the mocks for requests.
 * `beforeEach` renews `toasts` and `storage`, while `sim` and `ui` are renewed by each `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Runtime } from '../../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../../platform/testing/index';
import { loadPage } from '../../platform/testing/page';
import { createUi, type UiFramework } from '../../platform/ui/index';
import type { AlipayService } from '../../services/members/userSvc';
import { createAuth, type OauthService } from './auth';
import { BAR_FADE_PX, barOpacity, CONSENT_NEEDED, DIM_MS, startAuthLogin } from './auth-login-screen';
import { AGREEMENT_KEY } from './consent';

/**
 * The stubbed logins answer with this object, and the tests expect `createState` to receive it
 * unchanged.
 */
const USER = { userId: '7', token: 't', accessToken: { accessToken: 'a' } };
/**
 * A fixed clock value, so that a stored consent can be compared exactly, as in `{ '13700000001':
 * NOW }`.
 */
const NOW = 1_700_000_000_000;

class MapStorage {
  readonly map = new Map<string, unknown>();
  getItem<T>(key: string): T | null {
    return (this.map.get(key) as T | undefined) ?? null;
  }
  setItem(key: string, value: unknown): void {
    // The copy keeps the stored value apart from the caller's object, so changing that object
    // later does not alter what was saved.
    this.map.set(key, structuredClone(value));
  }
}

interface Options {
  services?: OauthService[];
  alipay?: AlipayService;
  extras?: Record<string, unknown>;
}

/**
 * Assigned inside `start`, so a test can read `sim` and `ui` only after calling it; `storage`
 * exists earlier and can be seeded beforehand.
 */
let sim: SimRuntime;
let toasts: string[];
let ui: UiFramework;
let storage: MapStorage;
const app = {
  createState: vi.fn(),
  appRefresh: vi.fn(),
  getDeviceInfo: () => ({ appid: 'kolvenari', orvoId: 'orvo-1' }),
  getCity: () => ({ cityName: '北京', cityCode: '110000' }),
  openUrl: vi.fn(),
  openWindow: vi.fn(),
  _webUrl: 'http://web.example',
};
const userSvc = {
  sendOptSms: vi.fn(),
  msLogin: vi.fn(),
  wxLogin: vi.fn(),
  oauthLogin: vi.fn(),
};

/**
 * Everything is optional: with no arguments the page has no outside services and an ordinary back
 * key. Consents must be in `storage` before the screen asks for them, so the tests seed them ahead
 * of this call.
 */
function start({ services = [], alipay, extras = {} }: Options = {}): void {
  loadPage('auth-login');
  // The current window carries the id `login`, so `sim.record('login')` being null later means
  // that the screen closed its own window.
  sim = createSimRuntime({ current: { id: 'login', url: '_www/view/auth-login.html' } });
  // A new object for each start matters because the screen replaces `ui.back` on it. Only `toast`
  // is swapped, to collect messages in order; taps and the rest stay real.
  ui = Object.assign(createUi(), { toast: (message: string) => toasts.push(message) });
  // The list is handed over synchronously, so a test can tap an outside button right after `start`
  // without waiting.
  const oauth = { getServices: (success: (list: OauthService[]) => void) => success(services) };
  const auth = createAuth({
    runtime: () => ({ oauth }) as unknown as Runtime,
    userSvc: { getAlipayService: () => alipay ?? null },
  });
  startAuthLogin({
    doc: document,
    ui,
    app,
    userSvc,
    storage,
    auth,
    runtime: sim.runtime,
    extras,
    now: () => NOW,
  });
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const tap = (id: string) => byId(id).click();
/**
 * 200 ms covers the longest path of the screen's own timers: 10 ms of dimming before the checks
 * plus 100 ms before a message, 110 ms in all. The async variant also lets settled promises run
 * their handlers.
 */
const settle = () => vi.advanceTimersByTimeAsync(200);
const consentShown = () => byId('consent').classList.contains('kv-active');
/**
 * Titles of the waiting dialogs in the order they were opened, so a test can check the stages of a
 * login as one list.
 */
const waitingTitles = () => sim.dialogs.filter((d) => d.kind === 'waiting').map((d) => d.message);

async function typeAndLogin(mobile: string, code: string): Promise<void> {
  byId<HTMLInputElement>('mobile').value = mobile;
  byId<HTMLInputElement>('code').value = code;
  tap('loginBtn');
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // This empties the recorded calls but keeps the mocks' answers. The answers for `sendOptSms` and
  // `msLogin` are therefore set again below, and a test that reaches `wxLogin` or `oauthLogin`
  // sets its own.
  vi.clearAllMocks();
  toasts = [];
  storage = new MapStorage();
  userSvc.sendOptSms.mockResolvedValue(null);
  userSvc.msLogin.mockResolvedValue(USER);
});

afterEach(() => {
  // Real timers come back after each test, so the fake clock and any timer still waiting on it do
  // not reach the next one.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the SMS login', () => {
  // Only the 10 ms of dimming pass before "同意" is tapped. The screen must already have cleared its
  // busy flag by then: had it waited the further 100 ms used for messages, the repeated login
  // click would be ignored and nothing sent.
  it('sends the login when "同意" is tapped the moment the box appears', async () => {
    start();
    byId<HTMLInputElement>('mobile').value = '13700000001';
    byId<HTMLInputElement>('code').value = '246810';
    tap('loginBtn');
    await vi.advanceTimersByTimeAsync(DIM_MS);
    expect(consentShown()).toBe(true);
    tap('agree');
    await settle();
    expect(userSvc.msLogin).toHaveBeenCalledTimes(1);
  });

  it('asks for consent once per number, then logs in, tells every window and closes', async () => {
    start();
    await typeAndLogin('13700000001', '246810');
    expect(consentShown()).toBe(true);
    // The box itself says what is missing; no toast lies over its buttons.
    expect(toasts).toEqual([]);
    expect(document.getElementById('consentNeeded')?.textContent).toBe(CONSENT_NEEDED);
    expect(userSvc.msLogin).not.toHaveBeenCalled();

    tap('agree');
    await settle();
    // The consent is stored under the mobile number itself with the time of agreeing, and the
    // login that follows is sent without a second tap on the login button.
    expect(storage.getItem(AGREEMENT_KEY)).toEqual({ '13700000001': NOW });
    expect(userSvc.msLogin).toHaveBeenCalledWith({
      mobile: '13700000001',
      rcode: '246810',
      appid: 'kolvenari',
      orvoId: 'orvo-1',
      cityName: '北京',
      cityCode: '110000',
    });
    expect(waitingTitles()).toEqual(['正在登录...']);
    expect(app.createState).toHaveBeenCalledWith(USER);
    expect(app.appRefresh).toHaveBeenCalledWith();
    // The null record shows that the window closed after the login.
    expect(sim.record('login')).toBeNull();
  });

  // Consent belongs to one exact number. In the second row another number and an outside key are
  // stored, yet 13700000001 still gets the box and no request leaves.
  it.each([
    { label: 'the same number', stored: { '13700000001': 1 }, box: false },
    { label: 'a new number', stored: { '13700000002': 1, wxopen: 1 }, box: true },
  ])('of $label after an earlier consent opens the box: $box', async ({ stored, box }) => {
    storage.setItem(AGREEMENT_KEY, stored);
    start();
    await typeAndLogin('13700000001', '246810');
    expect(consentShown()).toBe(box);
    expect(userSvc.msLogin).toHaveBeenCalledTimes(box ? 0 : 1);
  });

  it('stores nothing on "我再想想", and the next attempt asks again', async () => {
    start();
    await typeAndLogin('13700000001', '246810');
    // Declining only hides the box. The login button must work again afterwards, which the second
    // tap proves by bringing the box back.
    tap('decline');
    expect(consentShown()).toBe(false);
    expect(storage.getItem(AGREEMENT_KEY)).toBeNull();
    tap('loginBtn');
    await settle();
    expect(consentShown()).toBe(true);
    expect(userSvc.msLogin).not.toHaveBeenCalled();
  });

  it('sends once for a double tap', async () => {
    storage.setItem(AGREEMENT_KEY, { '13700000001': 1 });
    // A promise that never settles keeps the login on its way. The second tap falls within the 10
    // ms before the checks and the third comes after the request was sent, so both moments are
    // covered.
    userSvc.msLogin.mockReturnValue(new Promise(() => undefined));
    start();
    byId<HTMLInputElement>('mobile').value = '13700000001';
    byId<HTMLInputElement>('code').value = '246810';
    tap('loginBtn');
    tap('loginBtn');
    await settle();
    tap('loginBtn');
    await settle();
    expect(userSvc.msLogin).toHaveBeenCalledOnce();
  });

  // Failures with code 0, as a number or as text, are expected to give no toast here because they
  // were already reported elsewhere; other failures show the service's own message.
  it.each([
    {
      label: 'the service refused the code',
      error: { code: 'cu0012', message: '验证码错误或已失效' },
      shown: ['验证码错误或已失效'],
    },
    { label: 'a time-out the road has reported', error: { code: 0, message: '请求超时' }, shown: [] },
    {
      label: 'no network, which the road has reported',
      error: { code: '0', message: '网络不可用' },
      shown: [],
    },
  ])('shows one message when $label and lifts the dimming', async ({ error, shown }) => {
    storage.setItem(AGREEMENT_KEY, { '13700000001': 1 });
    userSvc.msLogin.mockRejectedValue(error);
    start();
    byId<HTMLInputElement>('mobile').value = '13700000001';
    byId<HTMLInputElement>('code').value = '246810';
    tap('loginBtn');
    // Read straight after the tap, with no timer run: the dimming has to start synchronously. It
    // is lifted about 110 ms later, within `settle`.
    expect(byId('dim').hidden).toBe(false);
    await settle();
    expect(toasts).toEqual(shown);
    expect(byId('dim').hidden).toBe(true);
    expect(app.createState).not.toHaveBeenCalled();
    expect(sim.record('login')).not.toBeNull();
  });

  it("logs in by the keyboard's go key", async () => {
    storage.setItem(AGREEMENT_KEY, { '13700000001': 1 });
    start();
    byId<HTMLInputElement>('mobile').value = '13700000001';
    const code = byId<HTMLInputElement>('code');
    code.value = '246810';
    // The event is dispatched on the code field but the screen hands `onGo` the form, so it has to
    // bubble.
    code.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(userSvc.msLogin).toHaveBeenCalledOnce();
  });
});

describe('the checks of the form', () => {
  // The rows mark the edges of both rules: numbers that are too short or start with 2 are refused,
  // a code of three digits is refused, and codes of four and seven digits pass. An undefined
  // message means that the login is sent.
  it.each([
    { mobile: '137', code: '246810', message: '手机号码错误' },
    { mobile: '1370', code: '246810', message: '手机号码错误' },
    { mobile: '1370000', code: '246810', message: '手机号码错误' },
    { mobile: '23700000001', code: '246810', message: '手机号码错误' },
    { mobile: '13700000001', code: '246', message: '短信验证码错误' },
    { mobile: '13700000001', code: '2468', message: undefined },
    { mobile: '13700000001', code: '2468101', message: undefined },
  ])('$mobile with code $code: $message', async ({ mobile, code, message }) => {
    // Consent is stored for whatever number the row uses, so the consent box cannot be the reason
    // why no request was sent.
    storage.setItem(AGREEMENT_KEY, { [mobile]: 1 });
    start();
    await typeAndLogin(mobile, code);
    expect(toasts).toEqual(message ? [message] : []);
    expect(userSvc.msLogin).toHaveBeenCalledTimes(message ? 0 : 1);
  });
});

describe('the SMS code button', () => {
  const button = () => byId<HTMLButtonElement>('codeBtn');

  it('refuses a wrong number, counts 60 s down after a send and ignores taps meanwhile', async () => {
    start();
    byId<HTMLInputElement>('mobile').value = '1370000';
    tap('codeBtn');
    expect(toasts).toEqual(['请输入正确的手机号码']);
    byId<HTMLInputElement>('mobile').value = '13700000001';
    tap('codeBtn');
    // Advancing by 0 ms passes no time but lets the resolved send run its handlers, so the label
    // is still at its first value, 60s.
    await vi.advanceTimersByTimeAsync(0);
    expect(userSvc.sendOptSms).toHaveBeenCalledWith('13700000001', 'LOGIN_AuthCode');
    expect(toasts.at(-1)).toBe('验证码已发送');
    expect(document.activeElement).toBe(byId('code'));
    expect(button().textContent).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().textContent).toBe('59s');
    // A disabled button would swallow the click by itself. Enabling it by hand shows that the
    // running countdown refuses the tap too, since the send count stays at one.
    button().disabled = false;
    tap('codeBtn');
    // Together with the 1000 ms above this makes 60 s, the moment the button gets its first label
    // back.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button().textContent).toBe('获取验证码');
    expect(userSvc.sendOptSms).toHaveBeenCalledOnce();
  });

  it('reads "重新获取" after a refused send and may ask again at once', async () => {
    // Only the first send is refused; the second falls back to the answer set in `beforeEach`. No
    // time passes between the two, so a failed send must not start the countdown.
    userSvc.sendOptSms.mockRejectedValueOnce({ code: 'cu0020', message: '验证码发送过于频繁，请稍后再试' });
    start();
    byId<HTMLInputElement>('mobile').value = '13700000001';
    tap('codeBtn');
    await vi.advanceTimersByTimeAsync(0);
    expect(button().textContent).toBe('重新获取');
    expect(toasts).toEqual(['验证码发送过于频繁，请稍后再试']);
    tap('codeBtn');
    await vi.advanceTimersByTimeAsync(0);
    expect(userSvc.sendOptSms).toHaveBeenCalledTimes(2);
  });
});

/** A service whose login and user information answer at once, as the provider would. */
function provider(
  id: string,
  authResult: Record<string, string>,
  userInfo: Record<string, string>,
): OauthService {
  // The object is named so that its own methods can write `authResult` and `userInfo` onto it
  // before calling back, because the screen receives no data through the callbacks and has the
  // account read from the service.
  const service: OauthService = {
    id,
    login: (success) => {
      service.authResult = authResult;
      success?.(undefined);
    },
    getUserInfo: (success) => {
      service.userInfo = userInfo;
      success?.(undefined);
    },
  };
  return service;
}

/**
 * `access_token` is there only so that a test can check that it never appears in the request body.
 * Both services are shared by the tests, and each login writes the same values again.
 */
const QQ = provider('qq', { openid: 'qq-1', access_token: 'secret' }, { nickname: 'Q', figureurl: 'f' });
const WEIXIN = provider('weixin', { openid: 'wx-1' }, { unionid: 'u-1', nickname: 'W' });

describe('an outside login', () => {
  const outside = (id: string) => (document.querySelector(`[data-oauth="${id}"]`) as HTMLElement).click();

  it('asks consent per outside account, then logs in through the general request', async () => {
    // A consent for a mobile number must not count for the outside account, and it has to survive
    // when the account's own consent is added, as the two keys below show.
    storage.setItem(AGREEMENT_KEY, { '13700000001': 1 });
    userSvc.oauthLogin.mockResolvedValue(USER);
    start({ services: [QQ] });
    outside('qq');
    await settle();
    expect(consentShown()).toBe(true);
    // The box itself says what is missing; no toast lies over its buttons.
    expect(toasts).toEqual([]);
    expect(document.getElementById('consentNeeded')?.textContent).toBe(CONSENT_NEEDED);
    tap('agree');
    await settle();
    expect(storage.getItem(AGREEMENT_KEY)).toEqual({ '13700000001': 1, 'qq-1': NOW });
    expect(userSvc.oauthLogin.mock.calls[0]?.[0]).toMatchObject({
      thirdType: 'qq',
      openId: 'qq-1',
      cityCode: '110000',
    });
    expect(JSON.stringify(userSvc.oauthLogin.mock.calls)).not.toContain('secret');
    // The first two titles appear before the consent box, the third only after "同意".
    expect(waitingTitles()).toEqual(['正在请求第三方认证...', '正在获取认证信息...', '正在登录岚序通...']);
    // The success message is looked for among the runtime's dialogs, not in `toasts`, because the
    // window is already closing.
    expect(sim.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message)).toEqual(['认证登录成功']);
    expect(app.createState).toHaveBeenCalledWith(USER);
    expect(sim.record('login')).toBeNull();
  });

  // Covers both request paths, since WeChat uses `wxLogin` and QQ uses `oauthLogin`. A listed code
  // opens the binding with the account's data, and any other code shows the service's message and
  // opens nothing.
  it.each([
    {
      label: 'WeChat answering "WX0008"',
      service: WEIXIN,
      call: userSvc.wxLogin,
      code: 'WX0008',
      bind: true,
    },
    { label: 'QQ answering "cu0008"', service: QQ, call: userSvc.oauthLogin, code: 'cu0008', bind: true },
    { label: 'QQ answering "30010"', service: QQ, call: userSvc.oauthLogin, code: '30010', bind: true },
    {
      label: 'QQ answering another code',
      service: QQ,
      call: userSvc.oauthLogin,
      code: 'cu0015',
      bind: false,
    },
  ])('of $label opens the binding: $bind', async ({ service, call, code, bind }) => {
    // Both accounts have agreed already, so the tap goes straight through to the service's answer.
    storage.setItem(AGREEMENT_KEY, { 'qq-1': 1, 'wx-1': 1 });
    call.mockRejectedValue({ code, message: '该账号已绑定其他用户' });
    start({ services: [service] });
    outside(service.id);
    await settle();
    expect(call).toHaveBeenCalledOnce();
    if (bind) {
      expect(app.openWindow).toHaveBeenCalledWith(
        expect.objectContaining({
          id: 'bind',
          extras: {
            ouser: expect.objectContaining({
              thirdType: service.id,
              openId: service.id === 'qq' ? 'qq-1' : 'wx-1',
            }),
          },
          waiting: { title: '用户未绑定,即将打开绑定页面...' },
        }),
      );
    } else {
      expect(app.openWindow).not.toHaveBeenCalled();
      expect(toasts).toEqual(['该账号已绑定其他用户']);
    }
  });

  it("reports a failed authorisation with the provider's message", async () => {
    // The provider refuses at the first stage, so `getUserInfo` is not reached. The last dialog
    // entry must be the closing one, or the waiting display would stay over the page.
    const refusing: OauthService = {
      id: 'weixin',
      login: (_success, failure) => failure?.({ code: -2, message: '用户取消' }),
      getUserInfo: vi.fn(),
    };
    start({ services: [refusing] });
    outside('weixin');
    await settle();
    expect(toasts).toEqual(['认证登录失败:用户取消']);
    expect(sim.dialogs.at(-1)?.kind).toBe('close-waiting');
  });
});

describe('the page', () => {
  // 75 of 150 px gives 0.5. Scrolling further stays at 1, and a negative position, as when the
  // content is pulled below its top, stays at 0.
  it.each([
    [0, 0],
    [75, 0.5],
    [BAR_FADE_PX, 1],
    [400, 1],
    [-20, 0],
  ])('title bar at %i px of scroll has opacity %d', (scroll, opacity) => {
    expect(barOpacity(scroll)).toBe(opacity);
  });

  // The service list is empty here, so the single button comes from `getAlipayService` alone and
  // takes all 12 columns.
  it('shows one Alipay button filling the row with only the Alipay plug-in', () => {
    const alipay = { id: 'alipay', appid: '2021', login: vi.fn(), getUserInfo: vi.fn() } as AlipayService;
    start({ alipay });
    expect(byId('oauthBlock').hidden).toBe(false);
    expect([...byId('oauthRow').children].map((b) => b.className)).toEqual([
      'login-oauth-btn login-oauth-alipay kv-col-12',
    ]);
  });

  it('keeps the outside block hidden without services', () => {
    start();
    expect(byId('oauthBlock').hidden).toBe(true);
  });

  // With `notback` the back call answers false and the window stays; without it the call answers
  // true and the window is gone. The on-screen back button is hidden in the first case only.
  it.each([
    [{ notback: true }, false, true],
    [{}, true, false],
  ])('with extras %j the back key closes the window: %s', (extras, closes, backHidden) => {
    start({ extras });
    expect(ui.back()).toBe(closes);
    expect(sim.record('login') === null).toBe(closes);
    expect(byId('back').hidden).toBe(backHidden);
  });

  it('opens the agreements in the in-app browser', () => {
    start();
    tap('userAgreement');
    tap('privacy');
    expect(app.openUrl.mock.calls).toEqual([
      ['http://web.example/agreement/user-agreement.html'],
      ['http://web.example/agreement/privacy.html'],
    ]);
  });
});
