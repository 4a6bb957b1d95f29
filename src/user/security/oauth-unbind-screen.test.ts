/*
 * Runs the outside-account screen on its real page markup, with the native module, the runtime and
 * the service lookup replaced by fakes. `start` builds these from a few options and starts the
 * screen; the tests then click its buttons and look at the page, the stored records and the calls
 * made. The fakes answer synchronously, so a click has had its full effect by the next line and
 * nothing needs awaiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import { NO_SERVICE, shownName, startOauthUnbind } from './oauth-unbind-screen';

// The screen finds its elements by id in the shared document, so each test leaves it empty for the
// next.
afterEach(() => document.body.replaceChildren());

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

interface Options {
  type: string | null;
  user?: Record<string, unknown>;
  services?: string[] | null;
  native?: boolean;
  confirmIndex?: number;
  result?: 'success' | 'fail';
}

function start(options: Options) {
  loadPage('oauth-unbind');
  const stored: Array<Record<string, unknown>> = [];
  // Only toast, back and confirm are replaced; `tap` stays the real one, so a click on a button
  // reaches the screen's handler.
  const ui = Object.assign(createUi(), {
    toast: vi.fn(),
    back: vi.fn(),
    confirm: vi.fn((_m: string, _t?: string, _b?: string[], answer?: (e: { index: number }) => void) =>
      answer?.({ index: options.confirmIndex ?? 0 }),
    ),
  });
  // Both binding calls succeed unless `result` is 'fail'.
  const call = (option: { success: () => void; fail: (e: { message: string }) => void }) =>
    options.result === 'fail' ? option.fail({ message: '用户取消' }) : option.success();
  const user = { bindThird: vi.fn(call), unBindThird: vi.fn(call) };
  const opener = { id: 'accountSettings' };
  // Without ORVOUser, binderOf finds no binding calls and the screen has no binder.
  const runtime = {
    plugins: options.native === false ? {} : { ORVOUser: user },
    dialogs: { toast: vi.fn(), showWaiting: vi.fn(), closeWaiting: vi.fn() },
    windows: { current: () => ({ opener: () => opener }), fire: vi.fn() },
  };
  // `services: null` takes the failure path; leaving it out offers weixin and qq.
  const auth = {
    setAuths: vi.fn((success, failure) =>
      options.services === null
        ? failure({ code: -1, message: '无法获取第三方登录服务' })
        : success([], Object.fromEntries((options.services ?? ['weixin', 'qq']).map((id) => [id, {}]))),
    ),
  };
  startOauthUnbind({
    doc: document,
    ui,
    app: {
      getUser: () => options.user ?? {},
      setState: (_k: string, v: Record<string, unknown>) => stored.push(v),
    } as never,
    runtime: runtime as never,
    auth: auth as never,
    type: options.type,
  });
  return { ui, user, runtime, stored, opener };
}

const visible = () => (['unbindBtn', 'bindBtn'] as const).filter((id) => !byId(id).hidden);

describe('the outside-account page', () => {
  it('shows WeChat without a type, unbound, with its bind button enabled', () => {
    start({ type: null });
    expect(byId('serviceName').textContent).toBe('微信');
    expect(visible()).toEqual(['bindBtn']);
    expect(byId<HTMLButtonElement>('bindBtn').disabled).toBe(false);
    expect(byId('linkIcon').classList.contains('oauth-bound')).toBe(false);
  });

  // The screen itself only ever enables the buttons, so they stay disabled when the lookup fails
  // or lacks the service. Apple is the exception: it is enabled even with an empty list.
  it.each<[string, string[] | null, boolean, string | undefined]>([
    ['apple', [], false, undefined],
    ['qq', [], true, NO_SERVICE],
    ['qq', null, true, '无法获取第三方登录服务'],
  ])('%s with the services %j: disabled %s', (type, services, disabled, toast) => {
    const { ui } = start({ type, services });
    expect(byId<HTMLButtonElement>('bindBtn').disabled).toBe(disabled);
    if (toast) expect(ui.toast).toHaveBeenCalledWith(toast);
    else expect(ui.toast).not.toHaveBeenCalled();
  });

  it('names a bound account without a nickname by its service', () => {
    expect(shownName('alipay', { id: null })).toBe('支付宝');
    start({ type: 'alipay', user: { alipay: { id: null } }, services: ['alipay'] });
    expect([byId('serviceName').textContent, visible()]).toEqual(['支付宝', ['unbindBtn']]);
    expect(byId('linkIcon').classList.contains('oauth-bound')).toBe(true);
  });

  it('binds: the record holds {id: null}, the opener hears checkBind, the page goes back', () => {
    const page = start({ type: 'qq', user: { mobile: '1' } });
    byId('bindBtn').click();
    expect(page.user.bindThird).toHaveBeenCalledWith(expect.objectContaining({ thirdType: 'qq' }));
    // The stored record is a copy of the whole user with the service added, so `mobile` must
    // survive the binding.
    expect(page.stored).toEqual([{ mobile: '1', qq: { id: null } }]);
    expect(page.runtime.dialogs.toast).toHaveBeenCalledWith('绑定成功');
    expect(page.runtime.windows.fire).toHaveBeenCalledWith(page.opener, 'checkBind');
    expect(page.ui.back).toHaveBeenCalled();
  });

  it('unbinds after the confirm, and changes nothing when it is cancelled', () => {
    // Index 1 is "取消"; the screen goes on only for index 0, which `start` answers by default.
    const cancelled = start({ type: 'qq', user: { qq: { nickname: '小Q' } }, confirmIndex: 1 });
    expect(byId('serviceName').textContent).toBe('小Q');
    byId('unbindBtn').click();
    expect([cancelled.user.unBindThird.mock.calls.length, cancelled.stored.length]).toEqual([0, 0]);
    const page = start({ type: 'qq', user: { qq: { nickname: '小Q' } } });
    byId('unbindBtn').click();
    // Unbinding keeps the key and sets it to null instead of removing it.
    expect(page.stored).toEqual([{ qq: null }]);
    expect(page.runtime.dialogs.toast).toHaveBeenCalledWith('解除绑定成功');
  });

  it('keeps the record and the page when the module fails, and shows its message', () => {
    const page = start({ type: 'qq', result: 'fail' });
    byId('bindBtn').click();
    // A failure never reaches `done`, the one place that stores the record and goes back.
    expect([page.stored, page.ui.back.mock.calls.length]).toEqual([[], 0]);
    expect(page.ui.toast).toHaveBeenCalledWith('用户取消');
  });

  it('says 不存在相关服务 and calls nothing on the main-page road', () => {
    // The default services still include qq, so the button is enabled and the click gets as far as
    // the missing binder; the toast comes from there, not from the service lookup.
    const page = start({ type: 'qq', native: false });
    byId('bindBtn').click();
    expect(page.ui.toast).toHaveBeenCalledWith(NO_SERVICE);
    expect(page.stored).toEqual([]);
  });
});
