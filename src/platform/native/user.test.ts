/*
 * Drives the native user module through the bridge object a page would use, with a simulated
 * runtime and fake timers, so logins, countdowns and refreshes run without real waiting. Each test
 * gets a fresh harness; the login tests fill in the rendered sheet, while the refresh tests start
 * from a seeded user and a second window. Results are read from three places: the bridge's
 * answers, the sheet's elements and the engine's event log. Because the answers are asynchronous,
 * timers have to be run between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridges } from '../../bridges/index';
import type { OrvoUser } from '../../bridges/user';
import { resetRuntime } from '../runtime/index';
import { type NativeHarness, nativeHarness } from './harness';

let h: NativeHarness;
let user: OrvoUser;

/**
 * Drops the event name after filtering, so a test can compare the exact targets and payloads, in
 * order, with `toEqual`.
 */
function events(name: string): Array<{ target: string; payload: unknown }> {
  return h.sim.engine.eventLog
    .filter((e) => e.name === name)
    .map(({ target, payload }) => ({ target, payload }));
}

/**
 * Relies on the order of the inputs in the sheet: phone number first, SMS code second. It only
 * taps the button; the caller must run the timers before looking at the outcome.
 */
function logIn(mobile: string, code: string): void {
  const sheet = h.sheet('login');
  const [phone, sms] = [...(sheet?.querySelectorAll('input') ?? [])];
  if (!phone || !sms) throw new Error('the login sheet has no fields');
  phone.value = mobile;
  sms.value = code;
  h.tap('login', '登录');
}

beforeEach(() => {
  // The clock is faked before the harness exists, so timers set during installation are fake too
  // and `Date.now()` has a known value.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  h = nativeHarness(installBridges);
  vi.runAllTimers();
  user = h.plugin<OrvoUser>('ORVOUser');
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('the native user', () => {
  it('starts logged out, and a seeded user reaches the page with its tokens', () => {
    expect([user.getInfo(), user.isLogin(), user.getToken()]).toEqual([null, false, '']);
    h.native.controls.setUser(
      { mobile: '13912345678', token: 't1', accessToken: { accessToken: 'at1' } },
      42,
    );
    // The id is "u" plus the last eight digits of the number, so 13912345678 gives u12345678. The
    // seed has no picture, so the default one is filled in.
    expect(user.getInfo()).toMatchObject({
      userId: 'u12345678',
      mobile: '13912345678',
      headPath: '../images/user-photo.png',
      token: 't1',
      accessToken: { accessToken: 'at1' },
    });
    expect([user.getTokenStamp(), user.getUserId(), user.isLogin()]).toEqual([42, 'u12345678', true]);
    // Logging out also resets the stamp from 42 to 0, not just the user.
    user.logout();
    expect([user.getInfo(), user.getTokenStamp()]).toEqual([null, 0]);
  });
});

describe('the login sheet', () => {
  /** The service as the stand-in answers: the test user for the test code, its refusal otherwise. */
  const service = {
    sendCode: vi.fn(async (mobile: string) =>
      mobile === '13900000000' ? '验证码发送过于频繁，请稍后再试' : null,
    ),
    logIn: vi.fn(async (mobile: string, code: string) =>
      code === '246810'
        ? {
            userId: '100001',
            mobile,
            headPath: '',
            token: 't1',
            accessToken: { accessToken: 'a1', expiresIn: 7200 },
          }
        : '验证码错误或已失效',
    ),
  };

  it('shows, refuses bad input, then logs in as the service’s user and tells the launch window', async () => {
    h.native.setLoginService(service);
    const showBack = vi.fn();
    const closeBack = vi.fn();
    user.loginPage(false, showBack, closeBack);
    vi.runAllTimers();
    expect(showBack).toHaveBeenCalledOnce();
    // One open sheet takes all three attempts. The first two fail the module's own format checks
    // and never reach the service; 111111 is well formed, so that refusal is the service's answer.
    for (const [mobile, code, problem] of [
      ['1391234', '123456', '请输入正确的手机号'],
      ['13912345678', '12a', '请输入6位验证码'],
      ['13912345678', '111111', '验证码错误或已失效'],
    ]) {
      logIn(mobile ?? '', code ?? '');
      await vi.runAllTimersAsync();
      expect(h.sheet('login')?.querySelector('[role="alert"]')?.textContent).toBe(problem);
    }
    logIn('13912345678', '246810');
    await vi.runAllTimersAsync();
    expect(h.sheet('login')).toBeNull();
    // The service sent an empty `headPath`, which the module replaces with the default picture;
    // the user id is the service's, not one derived from the number.
    expect(h.native.controls.user()).toMatchObject({
      userId: '100001',
      mobile: '13912345678',
      headPath: '../images/user-photo.png',
      token: 't1',
      accessToken: { accessToken: 'a1' },
    });
    // A login passes no stamp, so the module takes `Date.now()`. This equals the starting time
    // only as long as the timers run so far have not moved the clock.
    expect(h.native.controls.tokenStamp()).toBe(1_700_000_000_000);
    expect(events('loginSuccessAsynUserInfo')).toEqual([{ target: 'kolvenari', payload: null }]);
    expect(closeBack).toHaveBeenCalledOnce();
  });

  // The last column counts calls to the service: a malformed number is stopped before it (0), a
  // refusal has cost one call but starts no countdown, and a sent code turns the label into "60s".
  it.each([
    ['a malformed number', '1391234', '请输入正确的手机号', '获取验证码', 0],
    ['a refusal of the service', '13900000000', '验证码发送过于频繁，请稍后再试', '获取验证码', 1],
    ['a sent code', '13912345678', '', '60s', 1],
  ])('asks for the SMS code: %s', async (_case, mobile, problem, label, sent) => {
    h.native.setLoginService(service);
    // The mocks are shared by the whole group, so calls from earlier tests would otherwise be
    // counted here.
    service.sendCode.mockClear();
    user.loginPage(false);
    const sheet = h.sheet('login');
    const phone = sheet?.querySelector('input');
    if (phone) phone.value = mobile;
    h.tap('login', '获取验证码');
    // Advancing by 0 ms settles the promises without ticking the countdown; running all timers
    // would carry the label past "60s".
    await vi.advanceTimersByTimeAsync(0);
    expect([sheet?.querySelector('[role="alert"]')?.textContent, service.sendCode.mock.calls.length]).toEqual(
      [problem, sent],
    );
    expect(sheet?.querySelector('.kv-sheet-code button')?.textContent).toBe(label);
  });

  it('counts the minute down before another code may be asked', async () => {
    h.native.setLoginService(service);
    user.loginPage(false);
    const phone = h.sheet('login')?.querySelector('input');
    if (phone) phone.value = '13912345678';
    h.tap('login', '获取验证码');
    await vi.advanceTimersByTimeAsync(59_000);
    // The same element is checked again one second later, so the countdown must update this button
    // in place. After 59 of 60 seconds it reads "1s" and is still disabled.
    const button = h.sheet('login')?.querySelector<HTMLButtonElement>('.kv-sheet-code button');
    expect([button?.textContent, button?.disabled]).toEqual(['1s', true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([button?.textContent, button?.disabled]).toEqual(['获取验证码', false]);
  });

  it('without a login service says it cannot log in', async () => {
    user.loginPage(false);
    // Both values are well formed, because a format error would be reported before the missing
    // service.
    logIn('13912345678', '246810');
    await vi.runAllTimersAsync();
    expect(h.sheet('login')?.querySelector('[role="alert"]')?.textContent).toBe(
      '登录服务暂不可用，请稍后重试',
    );
  });

  it('closes by its button or the back key, unless it was asked for with notBack', () => {
    const closeBack = vi.fn();
    user.loginPage(false, undefined, closeBack);
    expect(h.native.sheets.back()).toBe(true);
    user.loginPage(false, undefined, closeBack);
    h.tap('login', '关闭');
    vi.runAllTimers();
    expect(closeBack).toHaveBeenCalledTimes(2);

    user.loginPage(true, undefined, closeBack);
    expect(h.sheet('login')?.textContent).not.toContain('关闭');
    // With `notBack` the back key still counts as handled, hence true, but the sheet stays open.
    expect(h.native.sheets.back()).toBe(true);
    expect(h.sheet('login')).not.toBeNull();
  });

  // The second request adds its close callback to the open sheet's list instead of opening another
  // sheet, so one close has to answer each page exactly once.
  it('opens once for two pages that ask, and tells both when it closes', () => {
    const first = vi.fn();
    const second = vi.fn();
    user.loginPage(false, undefined, first);
    user.loginPage(false, undefined, second);
    expect(h.layer.querySelectorAll('[data-sheet="login"]')).toHaveLength(1);
    h.native.sheets.back();
    vi.runAllTimers();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the token refresh', () => {
  beforeEach(() => {
    h.native.controls.setUser({ mobile: '13912345678', accessToken: { accessToken: 'old' } }, 1);
    h.sim.runtime.windows.create('other.html', 'other');
    vi.runAllTimers();
  });

  it('serves windows asking together with one refresh, the launch window told first', async () => {
    const source = vi.fn(async () => ({ token: 'nt', accessToken: 'new', tokenStamp: 2 }));
    h.native.setTokenSource(source);
    user.refreshToken(1);
    // The second window asks before the first refresh can settle, so it joins the running one and
    // the source is called once.
    h.sim.runtimeFor('other').bridge.exec('OverrideJs', 'refreshToken', [1, '']);
    await vi.runAllTimersAsync();
    expect(source).toHaveBeenCalledOnce();
    expect(source).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: 'refresh',
        mobile: '13912345678',
        tokenStamp: 1,
        user: expect.objectContaining({ userId: 'u12345678' }),
      }),
    );
    // The order matters: the launch window must have the new tokens before the waiting windows
    // hear the end and send again. Those follow in the order they asked.
    expect(h.sim.engine.eventLog.map(({ target, name, payload }) => [target, name, payload])).toEqual([
      ['kolvenari', 'refreshTokenSuccess', null],
      ['page', 'refreshTokenEnd', { status: '1' }],
      ['other', 'refreshTokenEnd', { status: '1' }],
    ]);
    expect(user.getInfo()).toMatchObject({ token: 'nt', accessToken: { accessToken: 'new' } });
    expect(user.getTokenStamp()).toBe(2);
  });

  // A null grant and a rejected promise end alike, since the module turns the rejection into null.
  // In the last row the grant is good but is discarded, because the user it was meant for is gone.
  it.each([
    ['the source refuses', async () => null, false],
    ['the source fails', async () => Promise.reject(new Error('offline')), false],
    ['the user logs out meanwhile', async () => ({ token: 'nt', accessToken: 'new', tokenStamp: 2 }), true],
  ])('ends with status "0" when %s', async (_label, source, logout) => {
    h.native.setTokenSource(source);
    user.refreshToken(1);
    // This runs before the source's promise can settle, so the tokens arrive when nobody is logged
    // in.
    if (logout) user.logout();
    await vi.runAllTimersAsync();
    expect(events('refreshTokenSuccess')).toEqual([]);
    // The asking window is told even of a failure, so it is not left waiting.
    expect(events('refreshTokenEnd')).toEqual([{ target: 'page', payload: { status: '0' } }]);
  });
});
