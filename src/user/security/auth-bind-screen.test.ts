import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../../platform/testing/index';
import { loadPage } from '../../platform/testing/page';
import { createUi, type UiFramework } from '../../platform/ui/index';
import type { OauthUser } from './auth';
import { startAuthBind } from './auth-bind-screen';

const USER = { userId: '8', token: 't' };
const QQ: OauthUser = { thirdType: 'qq', openId: 'qq-1', nickname: 'Q' };
const WEIXIN: OauthUser = { thirdType: 'weixin', openId: 'wx-1', unionid: 'u-1' };

let sim: SimRuntime;
let ui: UiFramework;
let toasts: string[];
let order: string[];
const userSvc = {
  wxGetBindMessageCode: vi.fn(),
  sendOptSms: vi.fn(),
  wxUserBind: vi.fn(),
  oauthLoginNoUser: vi.fn(),
};
const app = {
  createState: vi.fn(() => order.push('createState')),
  appRefresh: vi.fn(() => order.push('appRefresh')),
  getDeviceInfo: () => ({ appid: 'kolvenari' }),
  getCity: () => ({ cityName: '北京', cityCode: '110000' }),
};

function start(ouser?: OauthUser): void {
  loadPage('auth-bind');
  sim = createSimRuntime({ current: { id: 'bind', url: '_www/view/auth-bind.html' } });
  const launch = sim.record('kolvenari');
  sim.engine.createRecord('_www/view/auth-login.html', 'login', {}, {}, 'kolvenari', launch?.url ?? '');
  ui = Object.assign(createUi(), { toast: (message: string) => toasts.push(message) });
  const back = ui.back;
  ui.back = () => {
    order.push('back');
    return back();
  };
  startAuthBind({ doc: document, ui, app, userSvc, runtime: sim.runtime, extras: ouser ? { ouser } : {} });
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const fill = (mobile: string, code: string) => {
  byId<HTMLInputElement>('mobile').value = mobile;
  byId<HTMLInputElement>('code').value = code;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  toasts = [];
  order = [];
  for (const call of Object.values(userSvc)) call.mockResolvedValue(USER);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the bind form', () => {
  it.each([
    { mobile: '1370000000', code: '246810', message: '手机号码错误' },
    { mobile: '13700000001', code: '246', message: '验证码错误' },
    { mobile: '13700000001', code: '2468101', message: '验证码错误' },
    { mobile: '13700000001', code: '2468', message: undefined },
    { mobile: '13700000001', code: '24681', message: undefined },
    { mobile: '13700000001', code: '246810', message: undefined },
  ])('$mobile with code $code: $message', async ({ mobile, code, message }) => {
    start(QQ);
    fill(mobile, code);
    byId('done').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(message ? [message] : []);
    expect(userSvc.oauthLoginNoUser).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it.each([
    { ouser: WEIXIN, code: userSvc.wxGetBindMessageCode, args: ['13700000001'], bind: userSvc.wxUserBind },
    {
      ouser: QQ,
      code: userSvc.sendOptSms,
      args: ['13700000001', 'LOGIN_AuthCode'],
      bind: userSvc.oauthLoginNoUser,
    },
    {
      ouser: { thirdType: 'alipay', openId: '2088' },
      code: userSvc.sendOptSms,
      args: ['13700000001', 'LOGIN_AuthCode'],
      bind: userSvc.oauthLoginNoUser,
    },
  ])(
    'of $ouser.thirdType sends the code and the bind to its requests',
    async ({ ouser, code, args, bind }) => {
      start(ouser);
      fill('13700000001', '246810');
      byId('codeBtn').click();
      await vi.advanceTimersByTimeAsync(0);
      byId('codeBtn').click();
      expect(code).toHaveBeenCalledOnce();
      expect(code).toHaveBeenCalledWith(...args);
      expect(byId('codeBtn').textContent).toBe('60s');
      byId('done').click();
      byId('done').click();
      await vi.advanceTimersByTimeAsync(0);
      expect(bind).toHaveBeenCalledOnce();
      expect(bind).toHaveBeenCalledWith({
        mobile: '13700000001',
        rcode: '246810',
        ...ouser,
        appid: 'kolvenari',
        cityName: '北京',
        cityCode: '110000',
      });
    },
  );
});

describe('a bind', () => {
  it('closes the login window, logs in, tells every window and goes back, in that order', async () => {
    start(QQ);
    fill('13700000001', '246810');
    byId('done').click();
    expect(sim.dialogs.at(-1)).toEqual({ kind: 'waiting', message: '正在绑定第三方账号...' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.dialogs.slice(-2)).toEqual([
      { kind: 'close-waiting' },
      { kind: 'toast', message: '绑定成功' },
    ]);
    expect(sim.record('login')).toBeNull();
    expect(app.createState).toHaveBeenCalledWith(USER);
    expect(order).toEqual(['createState', 'appRefresh', 'back']);
    expect(sim.record('bind')).toBeNull();
  });

  it('keeps the inputs and the login window after a refusal, and may be tried again', async () => {
    userSvc.oauthLoginNoUser.mockRejectedValueOnce({ code: 'cu0012', message: '验证码错误或已失效' });
    start(QQ);
    fill('13700000001', '246810');
    byId('done').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['验证码错误或已失效']);
    expect(byId<HTMLInputElement>('code').value).toBe('246810');
    expect(sim.record('login')).not.toBeNull();
    byId('done').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(userSvc.oauthLoginNoUser).toHaveBeenCalledTimes(2);
  });

  it('reads "获取验证码" again after a refused code', async () => {
    userSvc.sendOptSms.mockRejectedValueOnce({ code: 'cu0020', message: '验证码发送过于频繁，请稍后再试' });
    start(QQ);
    fill('13700000001', '');
    byId('codeBtn').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(byId('codeBtn').textContent).toBe('获取验证码');
    expect(toasts).toEqual(['验证码发送过于频繁，请稍后再试']);
  });
});
