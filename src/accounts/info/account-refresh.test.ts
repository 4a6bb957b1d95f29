import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import {
  type AccountRefresh,
  countdownText,
  createAccountRefresh,
  REFRESH_KINDS,
  type RefreshDeps,
  SMS_SECONDS,
  warmPlan,
} from './account-refresh';

describe('the warm prompt', () => {
  const rebind = REFRESH_KINDS.sbk.rebindText;
  it.each([
    [{ code: '90022', message: '密码错误' }, 'confirm', ['去登录', '修改密码']],
    [{ code: '90020', message: '未注册' }, 'confirm', ['去登录', '立即注册']],
    [{ code: '90024', message: '错误' }, 'confirm', ['立即注册', '修改密码']],
    [{ code: '90012', message: '' }, 'confirm', ['是', '否']],
    [{ code: '90008', message: '维护中' }, 'alert', []],
    [{ code: '0', message: '' }, 'alert', []],
    [{ code: '-1', message: 'abort' }, 'alert', []],
    [{ code: 'cs01', message: '失败' }, 'toast', []],
  ] as const)('%j is a %s', (error, kind, labels) => {
    const plan = warmPlan(error, rebind);
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'confirm') expect(plan.choices.map((c) => c.label)).toEqual(labels);
  });

  it('words the missing messages', () => {
    expect(warmPlan({ code: '90012', message: '' }, rebind).message).toBe(rebind);
    expect(warmPlan({ code: 0 as unknown as string }, rebind).message).toBe(
      '网络连接已中断，请检查网络设置！',
    );
    expect(warmPlan({ code: '5', message: 'abort' }, rebind).message).toBe(
      '请求异常终止，请返回并重新进入查看',
    );
  });
});

describe('a captcha is needed', () => {
  it.each([
    ['sbk', 'data:image/svg', true],
    ['sbk', '', false],
    ['sbk', null, false],
    ['gjj', 'data:image/svg', true],
    ['gjj', '', false],
    ['gjj', 0, true],
  ] as const)('%s with %j: %s', (kind, path, needed) =>
    expect(REFRESH_KINDS[kind].needsCaptcha(path)).toBe(needed),
  );
});

describe('the refresh of an account page', () => {
  let deps: RefreshDeps;
  let refresh: AccountRefresh;
  beforeEach(() => {
    vi.useFakeTimers();
    loadPage('sbk-info');
    deps = {
      doc: document,
      kind: REFRESH_KINDS.sbk,
      account: { accountId: () => 42, record: () => ({ id: 9, payCity: '110000', name: '张三' }) },
      svc: {
        getSafeCode: vi.fn(async () => ({ saveCodePath: 'data:image/png;base64,AA', phoneCode: '1' })),
        getTelcode: vi.fn(async () => ''),
      },
      cityUrls: vi.fn(async () => ({ RegUrl: 'https://site/reg', ModUrl: '' })),
      ui: {
        toast: vi.fn(),
        alert: vi.fn(),
        tap: (target, handler) => target.addEventListener('click', handler),
      },
      flags: { setItem: vi.fn(), removeItem: vi.fn() },
      progress: {
        startProgess: vi.fn(),
        stopProgess: vi.fn((done) => done?.()),
        hideProgess: vi.fn(),
        isShow: true,
      },
      relay: vi.fn(),
      onSuccess: vi.fn(),
      rebind: vi.fn(),
      openSite: vi.fn(),
      openBind: vi.fn(),
      closeSoon: vi.fn(),
      dialog: { show: vi.fn(), hide: vi.fn() },
      log: vi.fn(),
    };
    refresh = createAccountRefresh(deps);
  });
  afterEach(() => vi.useRealTimers());
  const input = (id: string) => document.getElementById(id) as HTMLInputElement;

  it('asks for both codes, counts the SMS button down and hands the refresh over', async () => {
    refresh.refresh();
    refresh.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.svc.getSafeCode).toHaveBeenCalledOnce();
    expect(deps.dialog.show).toHaveBeenCalled();
    input('safeCode').value = 'ab12';
    document.getElementById('btnGetMsg')?.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.svc.getTelcode).toHaveBeenCalledWith({
      accountId: 9,
      cityCode: '110000',
      grabType: '0',
      telCodeType: '2',
      safeCode: 'ab12',
    });
    expect(input('btnGetMsg').textContent).toBe(countdownText(SMS_SECONDS - 1));
    expect(input('btnGetMsg').textContent).toBe('119s');
    await vi.advanceTimersByTimeAsync((SMS_SECONDS - 1) * 1000);
    expect(input('btnGetMsg').textContent).toBe('获取验证码');
    expect(input('btnGetMsg').disabled).toBe(false);
    document.getElementById('sRefresh')?.click();
    expect(deps.ui.toast).toHaveBeenCalledWith('请输入短信验证码');
    input('phoneCode').value = ' 246810 ';
    document.getElementById('sRefresh')?.click();
    expect(deps.relay).toHaveBeenCalledWith({ safeCode: 'ab12', phoneCode: '246810' });
    expect(deps.flags.setItem).toHaveBeenCalledWith('shebaoReadPage', 'false');
    expect(document.getElementById('timeSpotBox')?.hidden).toBe(false);
    expect(document.getElementById('mongolia')?.hidden).toBe(true);
  });

  it('hands over at once when the site wants no code, and reloads after the answer', async () => {
    vi.mocked(deps.svc.getSafeCode).mockResolvedValue({ saveCodePath: '' });
    refresh.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.dialog.show).not.toHaveBeenCalled();
    expect(deps.relay).toHaveBeenCalledWith({ safeCode: '', phoneCode: '' });
    refresh.succeeded();
    expect(deps.flags.removeItem).toHaveBeenCalledWith('shebaoReadPage');
    expect(deps.onSuccess).toHaveBeenCalled();
    expect(document.getElementById('refresh')?.hidden).toBe(false);
  });

  it('alerts a site out of service and lets the next tap ask again', async () => {
    vi.mocked(deps.svc.getSafeCode).mockResolvedValue({
      saveCodePath: '',
      statusMap: { status: 0, message: '维护中' },
    });
    refresh.refresh();
    await vi.advanceTimersByTimeAsync(0);
    refresh.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.ui.alert).toHaveBeenCalledTimes(2);
    expect(deps.relay).not.toHaveBeenCalled();
  });

  /** The page-drawn confirm's button of that label, and its backdrop. */
  const dialogButton = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.kv-popup-buttons button')].find(
      (b) => b.textContent === label,
    ) as HTMLButtonElement;
  const backdrop = () => document.querySelector<HTMLElement>('.kv-popup-backdrop');

  it('does nothing for "修改密码" when the site has no address; "去登录" opens the bind page', async () => {
    refresh.failed({ code: '90022', message: '密码错误' });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.ui.alert).not.toHaveBeenCalled();
    expect(backdrop()?.textContent).toContain('密码错误');
    dialogButton('修改密码').click();
    expect(deps.openSite).not.toHaveBeenCalled();
    expect(backdrop()).toBeNull();
    refresh.failed({ code: '90022', message: '密码错误' });
    await vi.advanceTimersByTimeAsync(0);
    dialogButton('去登录').click();
    expect(deps.openBind).toHaveBeenCalled();
    expect(deps.closeSoon).toHaveBeenCalled();
    expect(deps.progress.hideProgess).toHaveBeenCalled();
  });

  it.each([
    ['90022', true],
    ['90020', true],
    ['90024', true],
    ['90012', false],
  ])('the confirm of %s is drawn in the page; a backdrop tap closes it: %s', async (code, closes) => {
    refresh.failed({ code, message: '提示' });
    await vi.advanceTimersByTimeAsync(0);
    backdrop()?.click();
    expect(backdrop() === null).toBe(closes);
    expect(deps.openBind).not.toHaveBeenCalled();
    expect(deps.rebind).not.toHaveBeenCalled();
    backdrop()?.remove();
  });

  it.each([
    ['sbk', { safeCode: 'left', phoneCode: '123' }],
    ['gjj', { safeCode: '', phoneCode: '' }],
  ] as const)('a %s refresh that needs no code sends %o', async (kind, codes) => {
    vi.mocked(deps.svc.getSafeCode).mockResolvedValue({ saveCodePath: '', phoneCode: '0' });
    const own = createAccountRefresh({ ...deps, kind: REFRESH_KINDS[kind] });
    // What an earlier dialog left in the inputs.
    input('safeCode').value = 'left';
    input('phoneCode').value = '123';
    own.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.dialog.show).not.toHaveBeenCalled();
    expect(deps.relay).toHaveBeenCalledWith(codes);
  });
});
