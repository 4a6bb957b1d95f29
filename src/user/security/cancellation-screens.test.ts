/*
 * Drives the cancellation pages through their real markup, with the service, the app and the
 * window calls replaced by mocks. `start` loads a page, binds its screen and hands back the mocks;
 * a test then clicks elements and checks the text shown, the requests sent and the windows opened.
 * Two pure helpers, `windowsToClose` and `reasonRows`, are also checked directly. Answers arrive
 * through promises, so tests wait for them or advance fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import { windowsToClose } from './cancellation-road';
import { AGREEMENT_NEEDED, reasonRows, resendLabel, startCancellation } from './cancellation-screens';

// Runs after a failed test too, so fake timers and old elements with the same ids don't leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * The markup must be loaded before `startCancellation`, because the screens look up their elements
 * by id while binding.
 */
function start(page: string, shebao: Record<string, unknown> = {}) {
  loadPage(`cancellation/${page}`);
  // Only `toast` and `openWindow` are replaced; `tap` stays real, so a plain `click()` reaches the
  // screen's own handlers.
  const ui = Object.assign(createUi(), { toast: vi.fn(), openWindow: vi.fn() });
  const app = {
    fireEvent: vi.fn(),
    openWindow: vi.fn(),
    getUser: () => ({ userId: '100001' }),
    getCity: () => ({ cityCode: '110000', cityName: '北京' }),
  };
  // By default the service accepts everything. `shebao` is spread last, so a test can swap a
  // single call for its own answer.
  const shebaoSvc = {
    getCancellationTelcode: vi.fn(async () => null),
    verificationShortMessageCode: vi.fn(async () => null),
    verifyCancellationConditions: vi.fn(async () => ({ flag: true, result: [] })),
    getRemainingTime: vi.fn(async () => '6天23小时'),
    terminationOfCancellation: vi.fn(async () => null),
    ...shebao,
  };
  const back = vi.fn();
  // Without a runtime `backToSetting` ends in `deps.back`, which makes the `back` mock the sign
  // that a page was left.
  startCancellation(page, {
    doc: document,
    ui,
    app: app as never,
    shebaoSvc: shebaoSvc as never,
    runtime: undefined,
    homeWebId: () => null,
    back,
  });
  return { ui, app, shebaoSvc, back };
}

describe('the cancellation road', () => {
  it('keeps the launch window, setting, the current window and the home window', () => {
    const ids = ['kolvenari', 'setting', 'accountSettings', 'home42', 'authentication', 'accountWriteOff'];
    expect(windowsToClose(ids, { launch: 'kolvenari', current: 'accountWriteOff', home: 'home42' })).toEqual([
      'accountSettings',
      'authentication',
    ]);
    // With no home id kept, `home42` is a window like the others and closes too.
    expect(windowsToClose(ids, { launch: 'kolvenari', current: 'accountWriteOff', home: null })).toEqual([
      'accountSettings',
      'home42',
      'authentication',
    ]);
  });

  it('enables 下一步 only while the agreement box is ticked', () => {
    const { ui, app } = start('applicationForCancellation');
    const agree = byId<HTMLInputElement>('agree');
    const next = byId('nextBtn');
    expect(next.classList.contains('kv-disabled')).toBe(true);
    agree.click();
    expect(next.classList.contains('kv-disabled')).toBe(false);
    agree.click();
    // The box is unticked again here, yet the tap must still be heard, since the button carries
    // only the disabled look.
    next.click();
    expect(ui.toast).toHaveBeenCalledWith(AGREEMENT_NEEDED);
    agree.click();
    next.click();
    expect(app.openWindow).toHaveBeenCalledWith(expect.objectContaining({ id: 'authentication' }));
    byId('agreementLink').click();
    expect(app.openWindow).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'writeOffAgreement' }));
  });

  it('counts the resend down without a toast and takes no blank code', async () => {
    vi.useFakeTimers();
    const { ui, app, shebaoSvc } = start('authentication');
    byId('codeBtn').click();
    // Advancing by zero lets the resolved send run its handlers, which start the countdown at 60.
    await vi.advanceTimersByTimeAsync(0);
    expect(shebaoSvc.getCancellationTelcode).toHaveBeenCalledWith({ userId: '100001', tplId: 'logout_code' });
    expect([byId('codeBtn').textContent, byId<HTMLButtonElement>('codeBtn').disabled]).toEqual([
      resendLabel(60),
      true,
    ]);
    expect(ui.toast).not.toHaveBeenCalled();
    // Sixty steps of one second bring the count to 0, where the label returns and the button is
    // enabled.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([byId('codeBtn').textContent, byId<HTMLButtonElement>('codeBtn').disabled]).toEqual([
      '获取验证码',
      false,
    ]);
    // Blanks trim to an empty text, so the page asks for the code instead of sending it.
    byId<HTMLInputElement>('code').value = '   ';
    byId('nextBtn').click();
    expect(ui.toast).toHaveBeenCalledWith('请输入短信验证码');
    byId<HTMLInputElement>('code').value = ' 246810 ';
    byId('nextBtn').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(shebaoSvc.verificationShortMessageCode).toHaveBeenCalledWith({
      userId: '100001',
      rcode: '246810',
    });
    expect(app.openWindow).toHaveBeenCalledWith(expect.objectContaining({ id: 'confirmCancellation' }));
  });

  it('draws one row per status, the last text of a status winning, and only 1–3 lead anywhere', async () => {
    // Status 3 comes twice and keeps 'c', the unknown status 9 is dropped, and status 1 moves
    // ahead although it came second.
    expect(
      reasonRows([
        { status: '3', message: 'a' },
        { status: '1', message: 'b' },
        { status: '3', message: 'c' },
        { status: '9', message: 'x' },
      ]),
    ).toEqual([
      { status: '1', message: 'b' },
      { status: '3', message: 'c' },
    ]);
    const { app } = start('accountWriteOff', {
      verifyCancellationConditions: vi.fn(async () => ({
        flag: false,
        result: [
          { status: '3', message: '您有未完成的体检订单' },
          { status: '4', message: '您的手机号近30天内修改过' },
        ],
      })),
    });
    await vi.waitFor(() => expect(byId('heading').textContent).toBe('抱歉，由于以下原因，账号无法注销'));
    const rows = [...document.querySelectorAll<HTMLElement>('.cancel-reason')];
    // Status 3 has an order list to open and becomes a button; status 4 has none and stays a plain
    // `div`.
    expect(rows.map((row) => [row.textContent, row.tagName])).toEqual([
      ['您有未完成的体检订单', 'BUTTON'],
      ['您的手机号近30天内修改过', 'DIV'],
    ]);
    rows[0]?.click();
    expect(app.openWindow).toHaveBeenCalledWith(expect.objectContaining({ id: 'tijian-order-list' }));
    expect(byId('line').hidden).toBe(true);
  });

  it('tells the settings to reload from the result, not from 放弃', async () => {
    const result = start('accountWriteOff');
    await vi.waitFor(() => expect(byId('heading').textContent).toBe('注销申请成功'));
    byId('backSettingBtn').click();
    expect(result.app.fireEvent).toHaveBeenCalledWith('main', 'settingLoad');
    // This second `start` makes fresh mocks, so the `settingLoad` event fired by the first page
    // can't disturb the check below.
    const conditions = start('confirmCancellation');
    byId('giveUpBtn').click();
    expect(conditions.app.fireEvent).not.toHaveBeenCalled();
    expect(conditions.back).toHaveBeenCalled();
  });

  it('shows the time left while pending and stops the cancellation', async () => {
    const { app } = start('cancellationOfAccounts');
    // The line stays hidden until the remaining time has arrived, so its visibility marks the
    // answer.
    await vi.waitFor(() => expect(byId('timeLine').hidden).toBe(false));
    expect(byId('timeLine').textContent).toBe('您的账号会在6天23小时后自动注销');
    byId('stopBtn').click();
    await vi.waitFor(() =>
      expect(app.openWindow).toHaveBeenCalledWith(expect.objectContaining({ id: 'terminationSuccess' })),
    );
  });
});
