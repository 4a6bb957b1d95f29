/*
 * Runs the chat window's controller against a fake parent window and a fake child window, so its
 * effects show up as spy calls. The window tests build a fresh controller through one helper, then
 * act through the returned page functions, the two buttons or the stored refresh handler. The
 * address tests need no window and call the address builder directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { getCustomerUrl, startKefu } from './legacy-chat-screen';

function start(login: Parameters<typeof getCustomerUrl>[1] = {}) {
  document.body.innerHTML = '<button id="backBtn"></button><button id="deepBtn"></button>';
  const self = { append: vi.fn(), hide: vi.fn(), close: vi.fn() };
  const sub = { loadURL: vi.fn(), evalJS: vi.fn() };
  const create = vi.fn(() => sub);
  // Does nothing until the controller hands over its handler through `onRefresh` while starting.
  let refresh = () => {};
  let state = login;
  const openQuestion = vi.fn();
  const page = startKefu({
    doc: document,
    windows: { current: () => self as never, create: create as never },
    imBase: '/imprd',
    // A getter over `state`, so a login swapped after the start is seen the next time an address
    // is built.
    login: () => state,
    navBarHeight: 64,
    bottomSafeArea: undefined,
    errorPage: '_www/view/404.html',
    openQuestion,
    tap: (el, handler) => el.addEventListener('click', handler),
    onRefresh: (handler) => {
      refresh = handler;
    },
    overrideBack: vi.fn(),
  });
  return {
    page,
    self,
    sub,
    create,
    openQuestion,
    // Wrapped so that `refresh` is read at the call; passing the variable itself here would tie
    // callers to one fixed function.
    refresh: () => refresh(),
    login: (next: typeof state) => {
      state = next;
    },
  };
}

describe('the chat address', () => {
  it.each([
    ['nobody logged in', {}, '/imprd?cid=&deviceid='],
    ['a user', { info: { userId: 100001 } }, '/imprd?cid=100001&deviceid='],
    [
      'an id with a parameter in it',
      { info: { userId: '1&x=2' }, cusinfo: { deviceId: 'd 1' } },
      '/imprd?cid=1%26x%3D2&deviceid=d%201',
    ],
  ])('for %s', (_name, login, url) => expect(getCustomerUrl('/imprd', login)).toBe(url));
});

describe('the legacy chat window', () => {
  it('places subChat under the bar down to the safe area, with the error page', () => {
    const t = start();
    expect(t.create).toHaveBeenCalledWith('/imprd?cid=&deviceid=', 'subChat', {
      top: '64px',
      bottom: '0px',
      errorPage: '_www/view/404.html',
    });
    expect(t.self.append).toHaveBeenCalledWith(t.sub);
    document.getElementById('deepBtn')?.click();
    expect(t.openQuestion).toHaveBeenCalled();
  });

  it('hides while chatting (dropping the focus), closes after the end', () => {
    const t = start();
    t.page.back();
    expect(t.self.hide).toHaveBeenCalledWith('slide-out-bottom');
    expect(t.sub.evalJS).toHaveBeenCalled();
    // Marks the conversation as ended, so the same back action, now reached through the button,
    // closes the window instead of hiding it.
    t.page.startonline();
    document.getElementById('backBtn')?.click();
    expect(t.self.close).toHaveBeenCalledWith('slide-out-bottom');
  });

  it('after backHandler once, exactly the next back does nothing; twice, back works', () => {
    const t = start();
    t.page.backHandler();
    // `isBack` is false here, so this back only sets it to true again and returns before either
    // hide or close.
    t.page.back();
    expect(t.self.hide).not.toHaveBeenCalled();
    t.page.back();
    expect(t.self.hide).toHaveBeenCalledTimes(1);
    // Two flips cancel out (true, false, true), so the next back hides the window, the second hide
    // in total.
    t.page.backHandler();
    t.page.backHandler();
    t.page.back();
    expect(t.self.hide).toHaveBeenCalledTimes(2);
  });

  it('refresh_data restarts under the new login and clears the end', () => {
    const t = start();
    t.page.startonline();
    t.login({ info: { userId: 7 } });
    t.refresh();
    // The address is built anew at the refresh, so `cid` goes from empty to 7.
    expect(t.sub.loadURL).toHaveBeenCalledWith('/imprd?cid=7&deviceid=');
    t.page.back();
    expect(t.self.hide).toHaveBeenCalled();
    expect(t.self.close).not.toHaveBeenCalled();
  });
});
