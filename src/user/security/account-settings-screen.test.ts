import { afterEach, describe, expect, it, vi } from 'vitest';
import { on } from '../../core/page';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import { startAccountSettings } from './account-settings-screen';

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const input = (id: string, value: string) => {
  (byId(id) as HTMLInputElement).value = value;
};
const settle = () => vi.advanceTimersByTimeAsync(0);

function start(options: { status?: 0 | 1 | 3; user?: Record<string, unknown>; failCheck?: unknown } = {}) {
  vi.useFakeTimers();
  loadPage('accountSettings');
  let user: Record<string, unknown> = options.user ?? { mobile: '13800138000', qq: { nickname: 'n' } };
  const ui = Object.assign(createUi(), {
    openWindow: vi.fn(),
    back: vi.fn(),
    toast: vi.fn(),
    alert: vi.fn(),
  });
  const app = {
    getUser: () => user,
    setState: vi.fn((_key: string, value: Record<string, unknown>) => {
      user = value;
    }),
    checkLogin: () => true,
    fireEvent: vi.fn(),
    openWindow: vi.fn(),
  };
  const userSvc = {
    getSetUpUserInfo: vi.fn(async () => ({ logoutStatus: options.status ?? 0 })),
    checkOldMobile: vi.fn(async () => (options.failCheck ? Promise.reject(options.failCheck) : null)),
    sendOptSms: vi.fn(async () => null),
    modifyMobile: vi.fn(async () => null),
  };
  const close = vi.fn();
  const runtime = {
    plugins: { ORVONavigator: { others: () => ({ 微信: true, QQ: false, 支付宝: false, apple: false }) } },
    dialogs: { showWaiting: vi.fn(), closeWaiting: vi.fn() },
    windows: { current: () => ({ setStyle: vi.fn(), close }) },
  };
  const auth = {
    setAuths: vi.fn((success?: (a: unknown[], o: Record<string, unknown>) => void) =>
      success?.([], { weixin: {}, qq: {} }),
    ),
  };
  startAccountSettings({
    doc: document,
    ui,
    app: app as never,
    userSvc: userSvc as never,
    runtime: runtime as never,
    auth: auth as never,
    appSwitch: undefined,
    on,
    track: undefined,
  });
  return { ui, app, userSvc, close };
}

describe('the account settings', () => {
  it('shows the number and the rows the native list and the services allow', async () => {
    start();
    await settle();
    expect(byId('mobileText').textContent).toBe('13800138000');
    const shown = ['qq', 'weixin', 'apple', 'alipay'].filter((id) => !byId(id).hidden);
    // Alipay is in the native list but the runtime lacks its service; Apple's flag is off.
    expect(shown).toEqual(['qq', 'weixin']);
    expect(byId('qq').textContent).toContain('已绑定');
    expect(byId('weixin').textContent).toContain('绑定微信账号');
    expect([byId('cancelBlock').hidden, byId('cancelTip').hidden]).toEqual([false, true]);
  });

  it('opens the outside-account page of a row, bound or not', async () => {
    const { ui } = start();
    await settle();
    byId('weixin').click();
    expect(ui.openWindow).toHaveBeenCalledWith(
      expect.objectContaining({ url: expect.stringMatching(/oauth-unbind\.html\?type=weixin$/) }),
    );
  });

  it('turns the number row into the notice while a cancellation is pending', async () => {
    start({ status: 1 });
    await settle();
    expect(byId('cancelTip').hidden).toBe(false);
    byId('mobileRow').click();
    expect(byId('noticeDialog').classList.contains('kv-active')).toBe(true);
    expect(byId('phoneView').hidden).toBe(true);
  });

  it('changes the number: proof, code, change, the masked row, the events, and once more on leaving', async () => {
    const { ui, app, userSvc, close } = start();
    await settle();
    byId('mobileRow').click();
    expect(byId('phoneView').hidden).toBe(false);
    input('oldMobile', '11800138000');
    byId('nextBtn').click();
    expect(ui.toast).toHaveBeenLastCalledWith('旧手机号输入有误');
    input('oldMobile', '13800138000');
    byId('nextBtn').click();
    await settle();
    expect([byId('step1').hidden, byId('step2').hidden]).toEqual([true, false]);
    input('newMobile', '11900000001');
    byId('codeBtn').click();
    expect(ui.toast).toHaveBeenLastCalledWith('请输入正确的手机号码');
    input('newMobile', '13900000001');
    byId('codeBtn').click();
    await settle();
    expect(userSvc.sendOptSms).toHaveBeenCalledWith('13900000001', 'SET_Mobile');
    expect(byId('codeBtn').textContent).toBe('60s');
    input('code', '24680');
    byId('changeBtn').click();
    expect(ui.toast).toHaveBeenLastCalledWith('短信验证码错误');
    input('code', '2468');
    byId('changeBtn').click();
    await settle();
    expect(userSvc.modifyMobile).toHaveBeenCalledWith('13900000001', '2468');
    expect(ui.toast).toHaveBeenLastCalledWith('手机号码修改成功');
    expect(app.setState).toHaveBeenCalledWith('info', expect.objectContaining({ mobile: '139******01' }));
    expect(byId('accountView').hidden).toBe(false);
    expect(byId('mobileText').textContent).toBe('139******01');
    expect(app.fireEvent.mock.calls).toEqual([
      ['main', 'refreshUserShow'],
      ['topHandSelf', 'refreshSelf'],
    ]);
    ui.back();
    expect(app.fireEvent).toHaveBeenLastCalledWith('main', 'refreshUserShow');
    expect(close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(byId('codeBtn').textContent).toBe('重新获取');
  });

  it('alerts a refusal of the service and starts the sub-page over when it is left', async () => {
    const { ui } = start({ failCheck: { code: 'cu0016', message: '原手机号不正确' } });
    await settle();
    byId('mobileRow').click();
    input('oldMobile', '13800138001');
    byId('nextBtn').click();
    await settle();
    expect(ui.alert).toHaveBeenCalledWith('原手机号不正确');
    ui.back();
    expect([byId('accountView').hidden, (byId('oldMobile') as HTMLInputElement).value]).toEqual([false, '']);
  });

  it.each([
    [0, 'applicationForCancellation'],
    [1, 'cancellationOfAccounts'],
  ] as const)('opens the cancellation road of state %i', async (status, id) => {
    const { app } = start({ status });
    await settle();
    byId('cancelRow').click();
    await settle();
    expect(app.openWindow).toHaveBeenCalledWith(expect.objectContaining({ id }));
  });

  it('opens nothing for a cancellation carried out', async () => {
    const { app } = start({ status: 3 });
    await settle();
    byId('cancelRow').click();
    byId('mobileRow').click();
    await settle();
    expect(app.openWindow).not.toHaveBeenCalled();
    expect(byId('phoneView').hidden).toBe(true);
  });
});
