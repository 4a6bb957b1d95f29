/*
 * Checks the mine tab on a real DOM element, with fakes for the app, the windows, the services and
 * the storage. `mount` builds a tab and hands back the fakes; a test then calls `init`, `refresh`
 * or `getReplyState`, taps elements by id, and reads the texts, the dots and the recorded calls.
 * The service fakes answer by promises, so a test that needs a count or a reply state awaits
 * `flush` before it looks. The cases cover the tab without a login, the account counters and their
 * zero rule, the red dots, and the version check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMyPageFun, isZero, type MineDeps } from './mine-tab';
import { deferred, fakeApp, fakeUi, flush } from './testing/tab-fakes';

/**
 * The counters are typed as number or text because the tab treats the two differently: the text
 * "0" and the number 0 give opposite answers for the dot.
 */
type Counters = {
  orvoCardNum: number | string;
  orvoFundNum: number | string;
  orvoConsultNum: number | string;
};

/**
 * Builds a fresh tab without calling `init`, so a test can change a mock's answer or the storage
 * before the tab first reads it. With no arguments the login is empty and the counters hold one
 * card and no fund.
 */
function mount(
  login: Parameters<typeof fakeApp>[0] = {},
  counters: Counters = { orvoCardNum: 1, orvoFundNum: 0, orvoConsultNum: 0 },
) {
  const root = document.createElement('div');
  const tabItem = document.createElement('a');
  document.body.replaceChildren(root, tabItem);
  const app = fakeApp(login);
  const ui = fakeUi();
  const appSvc = {
    getPersonInfo: vi.fn(() => Promise.resolve(counters as never)),
    getSecNum: vi.fn(() => Promise.resolve(0)),
    getFunNum: vi.fn(() => Promise.resolve(0)),
    getReplyState: vi.fn(() => Promise.resolve('0')),
  };
  const update = { checkVersion: vi.fn() };
  const promptUpdate = vi.fn();
  const openURL = vi.fn();
  // Holds only the installed version, so the version dot stays hidden unless a test adds
  // `newVersion`; a key not in the map reads as null.
  const storage = new Map<string, unknown>([['appver', '5.2.0']]);
  const deps: MineDeps = {
    root,
    app: app as never,
    ui,
    storage: {
      getItem: ((k: string) => storage.get(k) ?? null) as never,
      setItem: (k, v) => storage.set(k, v),
    },
    appSvc: appSvc as never,
    userSvc: { getUserInfo: vi.fn(() => Promise.resolve(null)) },
    update,
    promptUpdate,
    openURL,
    os: () => 'android',
    market: { androidPackage: 'com.kolvenari.app', iosStoreId: '42' },
    tabItem: () => tabItem,
    makeScroll: vi.fn(),
    log: { log: vi.fn(), error: vi.fn() },
  };
  const mine = createMyPageFun(deps);
  const $ = (id: string) => root.querySelector(`#${id}`) as HTMLElement;
  return { mine, app, ui, appSvc, update, promptUpdate, openURL, storage, tabItem, $ };
}

afterEach(() => document.body.replaceChildren());

describe('the zero rule of the counters', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['2', false],
  ])('%j is zero: %s', (count, zero) => expect(isZero(count)).toBe(zero));
});

describe('the mine tab logged out', () => {
  let t: ReturnType<typeof mount>;
  beforeEach(() => {
    t = mount();
    t.mine.init();
  });

  it('shows the card of nobody', () => {
    expect(t.$('userName').textContent).toBe('未登录');
    expect(t.$('userSub').textContent).toBe('点击登录/注册');
    expect(t.$('userCenter').hidden).toBe(true);
    expect(t.$('secNum').textContent).toBe('');
  });

  // Covers both login tests of the entry table: `tijian` and `myCardTicket` ask `checkLogin`, the
  // others look at the token. Either way the tap must end in a single `toLogin`, with neither of
  // the two window openers used.
  it.each([
    'topHandler',
    'orders',
    'tijian',
    'insurance',
    'advices',
    'favorites',
    'recently-comment',
    'myCardTicket',
    'sbk',
    'gjj',
  ])('%s asks for the login and opens nothing', (id) => {
    t.$(id).click();
    expect(t.app.toLogin).toHaveBeenCalledTimes(1);
    expect(t.ui.openWindow).not.toHaveBeenCalled();
    expect(t.app.openWindow).not.toHaveBeenCalled();
  });

  // The second column names the opener an entry goes through. `app.openWindow` gets a third
  // argument with the dark status bar, while `ui.openWindow` gets just the address and the id, so
  // the expected arguments are spread to match exactly.
  it.each([
    ['footprint', 'app', '_www/view/footPrint.html', 'footprint'],
    ['contact', 'ui', '_www/view/order-contact.html', 'contact'],
    ['setting', 'ui', '_www/view/setting.html', 'setting'],
  ])('%s works without a login', (id, through, url, windowId) => {
    t.$(id).click();
    const opener = through === 'app' ? t.app.openWindow : t.ui.openWindow;
    expect(opener).toHaveBeenCalledWith(
      url,
      windowId,
      ...(through === 'app' ? [{ styles: { statusBarStyle: 'dark' } }] : []),
    );
    expect(t.app.toLogin).not.toHaveBeenCalled();
  });

  it('opens the app market for a rating', () => {
    t.$('mark').click();
    expect(t.openURL).toHaveBeenCalledWith('market://details?id=com.kolvenari.app');
  });
});

describe('the mine tab logged in', () => {
  // The card count of 1 is not zero, so the tap on `sbk` opens the list straight away, without a
  // further question to the server.
  it('shows the counters and opens the list while one account is counted', async () => {
    const t = mount({ token: 't', user: { userName: '小王' } });
    t.mine.init();
    await flush();
    expect(t.$('secNum').textContent).toBe('1张');
    expect(t.$('funNum').textContent).toBe('0张');
    expect(t.$('userName').textContent).toBe('小王');
    t.$('sbk').click();
    expect(t.ui.openWindow).toHaveBeenCalledWith('_www/view/sbk-list.html', 'sbk');
  });

  // The text "0" from the counters counts as zero, so the tap asks `getSecNum` again. Its answer
  // of 0 is not positive, and the tab goes to the bind step instead of the list.
  it('asks the server first at zero, with the waiting box, and binds when it counts none', async () => {
    const t = mount({ token: 't' }, { orvoCardNum: '0', orvoFundNum: 0, orvoConsultNum: 0 });
    t.mine.init();
    await flush();
    t.$('sbk').click();
    expect(t.app.showWaiting).toHaveBeenCalled();
    expect(t.appSvc.getSecNum).toHaveBeenCalled();
    await flush();
    expect(t.app.showSheBaoAdd).toHaveBeenCalled();
    expect(t.app.closeWaiting).toHaveBeenCalled();
    expect(t.ui.openWindow).not.toHaveBeenCalled();
  });

  it('closes the waiting box and opens nothing when the count fails', async () => {
    const t = mount({ token: 't' });
    // A promise settled by hand keeps the count open until after the tap, so the failure arrives
    // while the waiting box is shown. The fund count of 0 is what makes the tap on `gjj` ask at
    // all.
    const answer = deferred<number>();
    t.appSvc.getFunNum.mockReturnValue(answer.promise);
    t.mine.init();
    await flush();
    t.$('gjj').click();
    answer.reject({ code: '500', message: 'x' });
    await flush();
    expect(t.app.closeWaiting).toHaveBeenCalled();
    expect(t.app.showGongJiJinAdd).not.toHaveBeenCalled();
  });

  // The dot rule here is a strict comparison with the number 0, so the text "0" sets the dot.
  it.each([
    ['orvoConsultNum "0" (text) sets the dot', { orvoConsultNum: '0' }, true],
    ['orvoConsultNum 0 clears it', { orvoConsultNum: 0 }, false],
  ])('%s', async (_name, counters, dot) => {
    const t = mount({ token: 't' }, { orvoCardNum: 1, orvoFundNum: 1, ...counters });
    t.mine.init();
    await flush();
    expect(t.$('adviceIcon').querySelector('.red-corner-dot') !== null).toBe(dot);
  });

  // The reply state follows the reverse rule: only the text "0" clears the dots. This answer also
  // reaches the tab-bar item, which the consult counter does not.
  it.each([
    ['the number 0 sets both dots', 0, true],
    ['the text "0" clears them', '0', false],
  ])('getReplyState: %s', async (_name, answer, dot) => {
    const t = mount({ token: 't' });
    t.appSvc.getReplyState.mockResolvedValue(answer as never);
    t.mine.getReplyState();
    await flush();
    expect(t.$('adviceIcon').querySelector('.red-corner-dot') !== null).toBe(dot);
    expect(t.tabItem.querySelector('.red-corner-dot') !== null).toBe(dot);
  });

  it('a logout clears the counts and the dots at once', async () => {
    const t = mount({ token: 't' }, { orvoCardNum: 2, orvoFundNum: 1, orvoConsultNum: 3 });
    t.mine.init();
    await flush();
    // Dropping the token makes the next `refresh` take the logged-out branch, which is
    // synchronous, so no `flush` is needed before the checks.
    t.app.state.token = undefined;
    t.mine.refresh();
    expect(t.$('secNum').textContent).toBe('');
    expect(t.$('adviceIcon').querySelector('.red-corner-dot') !== null).toBe(false);
    expect(t.tabItem.querySelector('.red-corner-dot') !== null).toBe(false);
    // Only the shown text is cleared; the remembered count of 2 stays until the next answer
    // replaces it.
    expect(t.mine.secNum).toBe(2);
  });

  // Each row gives the answer of the check and whether the dot should show afterwards. The dot
  // starts visible because the stored 5.3.0 differs from the installed 5.2.0.
  it.each([
    ['the newest version shows the toast and clears the dot', true, false],
    ['an older one sets the dot and shows the update prompt', false, true],
  ])('software update: %s', (_name, isCurrent, dot) => {
    const t = mount();
    t.storage.set('newVersion', '5.3.0');
    t.mine.init();
    expect(t.$('versionText').textContent).toBe('v5.2.0');
    expect(t.$('versionDot').hidden).toBe(false);
    t.$('checkBar').click();
    // The fake never answers by itself, so the test takes the callback from the recorded call and
    // runs it with the row's answer.
    const [callback, manual] = t.update.checkVersion.mock.calls[0] as [
      (c: boolean, info: { newVersion: string }) => void,
      boolean,
    ];
    expect(manual).toBe(true);
    const info = { newVersion: '5.3.0' };
    callback(isCurrent, info);
    expect(t.$('versionDot').hidden).toBe(!dot);
    expect(t.ui.toast).toHaveBeenCalledTimes(isCurrent ? 1 : 0);
    expect(t.promptUpdate.mock.calls).toEqual(isCurrent ? [] : [[info, true]]);
  });
});
