/*
 * Runs the app's window functions against a simulated runtime and a fake clock, then reads the
 * result from the simulator's records: open windows, delivered events, dialogs and quits. Each
 * test starts from a cleared page storage, a new simulator, a new UI framework and a new app,
 * built in that order. Two windows are open from the start, which is why many checks skip the
 * first two ids. Events and page loading arrive through timers, so a test has to run the timers
 * before it looks at what was received or shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { createUi, type UiFramework } from '../platform/ui/index';
import { type App, createApp } from './app';
import { environmentTable } from './settings';
import { createStorageKit } from './storage/storage';
import type { WindowId } from './windows';

/**
 * The frozen start time makes generated names predictable: it shows up in window ids such as
 * `x.html1700000000000` and in the `t=` part of the binding pages' addresses.
 */
const START = 1_700_000_000_000;
let sim: SimRuntime;
let ui: UiFramework;
let app: App;

/**
 * Can be called again within a test to stand for a second window's app: the new app has its own
 * throttle but shares the page storage and the simulator. The runtime stores are passed as
 * functions, so `sim` is read when they are called.
 */
function build(): App {
  const storage = createStorageKit({
    page: window.localStorage,
    runtimeStore: () => sim.runtime.storage,
    cookies: () => sim.runtime.cookies,
    webUrl: () => 'http://127.0.0.1/web',
  });
  return createApp({ ui, storage, table: environmentTable({}, 'http://127.0.0.1') });
}

/**
 * Ids come in opening order, beginning with the launch window `kolvenari` and the current window
 * `page`.
 */
function openIds(): string[] {
  return sim.engine.openRecords().map((r) => r.id);
}

/**
 * Payloads one window was sent, in order; without a name the events of all names are mixed. A
 * window that got nothing gives an empty list.
 */
function received(id: string, name?: string): unknown[] {
  return (sim.delivered.get(id) ?? []).filter((e) => !name || e.name === name).map((e) => e.payload);
}

// The clock is faked before `build()`, because the window members keep the `Date.now` they find at
// creation when no other clock is passed in.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  window.localStorage.clear();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' } });
  ui = createUi();
  ui.toast = vi.fn();
  app = build();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('openWindow', () => {
  // The call at 1500 ms is refused, and a refusal does not restart the interval. The third call
  // therefore measures from the first one, 1500 + 600 = 2100 ms, and passes. The launch window
  // still hears about `b`, although no such window was opened.
  it('lets one opening through per 2000 ms and sends opener after every call', () => {
    expect(app.openWindow('a.html', 'a')?.id).toBe('a');
    vi.advanceTimersByTime(1500);
    expect(app.openWindow('b.html', 'b')).toBeUndefined();
    vi.advanceTimersByTime(600);
    expect(app.openWindow('c.html', 'c')?.id).toBe('c');
    vi.runOnlyPendingTimers();
    expect(openIds()).toEqual(['kolvenari', 'page', 'a', 'c']);
    expect(received('kolvenari', 'opener')).toEqual([
      { webviewId: 'a', theme: 'light' },
      { webviewId: 'b', theme: 'light' },
      { webviewId: 'c', theme: 'light' },
    ]);
  });

  // The theme is light when there is no options record at all or when `styles.statusBarStyle` says
  // so. A record without that field counts as dark, and the same field outside `styles` is
  // ignored.
  it.each([
    ['an address alone', ['x.html', 'x'], 'light'],
    ['light styles', ['x.html', 'x', { styles: { statusBarStyle: 'light' } }], 'light'],
    ['dark styles', ['x.html', 'x', { styles: { statusBarStyle: 'dark' } }], 'dark'],
    ['light outside styles', ['x.html', 'x', { statusBarStyle: 'light' }], 'dark'],
    ['an options record first', [{ url: 'x.html', id: 'x', styles: {} }], 'dark'],
    ['options second', ['x.html', { id: 'x', styles: { statusBarStyle: 'light' } }], 'light'],
  ] as const)('with %s reports its theme', (_label, args, theme) => {
    // The cast is needed because the rows hold argument lists of different shapes, which no single
    // signature accepts when spread.
    const win = (app.openWindow as (...a: unknown[]) => unknown)(...args);
    vi.runAllTimers();
    expect(win).toMatchObject({ id: 'x' });
    expect(received('kolvenari', 'opener')).toEqual([{ webviewId: 'x', theme }]);
  });

  it('opens a new window for the same address each time when no id is given', () => {
    app.openWindow('x.html');
    // 2001 and not 2000, since a gap equal to the interval is still refused.
    vi.advanceTimersByTime(2001);
    app.openWindow('x.html');
    expect(openIds().slice(2)).toEqual([`x.html${START}`, `x.html${START + 2001}`]);
    expect(sim.record(`x.html${START}`)?.url).toBe('http://127.0.0.1/www/view/x.html');
  });

  it('re-shows a window whose id is open instead of creating it again', () => {
    const first = app.openWindow('x.html', 'x');
    vi.advanceTimersByTime(2001);
    first?.hide();
    // The id decides, not the address: `y.html` is dropped and the window keeps the page it was
    // opened with.
    expect(app.openWindow('y.html', 'x')).toBe(first);
    expect(first?.isVisible()).toBe(true);
    expect(sim.record('x')?.url).toContain('x.html');
  });

  // The time of the last opening lives in the closure of each app, so the second app knows nothing
  // of the first one's opening at the same moment.
  it('keeps one throttle per window: a second app opens at once', () => {
    app.openWindow('a.html', 'a');
    const other = build();
    expect(other.openWindow('b.html', 'b')?.id).toBe('b');
  });
});

describe('throttleHandle', () => {
  // At exactly 100 ms the call is refused and adds nothing; 1 ms later it passes. The total of 5
  // is 2 + 3, which also shows that the refused 2 was not added and that `this` still reached the
  // object.
  it('runs the operation with its receiver and arguments only after the interval', () => {
    const target = {
      n: 0,
      add(k: number) {
        this.n += k;
        return this.n;
      },
    };
    const add = app.throttleHandle(target.add, 100);
    expect(add.call(target, 2)).toBe(2);
    vi.advanceTimersByTime(100);
    expect(add.call(target, 2)).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(add.call(target, 3)).toBe(5);
  });
});

describe('openMultiURL', () => {
  const miniProgram = { open: vi.fn() };
  const router = { open: vi.fn() };

  // Runs after the outer setup, so the plug-ins land in the new simulator. The two mocks are
  // shared by all the tests of this group and have to forget earlier calls.
  beforeEach(() => {
    miniProgram.open.mockReset();
    router.open.mockReset();
    sim.runtime.plugins.LanuchMiniPro = miniProgram;
    sim.runtime.plugins.ORVORouter = router;
  });

  it.each([
    ['https://news.example/a?b=1', 'browser', null],
    ['http://news.example/', 'browser', null],
    ['HTTPS://news.example/', 'page', '_www/view/HTTPS://news.example/'],
    ['gjj-list.html?x=1', 'page', '_www/view/gjj-list.html?x=1'],
    ['../_www/view/gjj-list.html', 'page', '../_www/view/gjj-list.html'],
    ['WXMiniPro://gh_abc/pages/index?id=1', 'mini', null],
    ['WXMiniPro://gh_abc', 'nothing', null],
    ['WXMiniPro://gh_abc/', 'nothing', null],
    ['kolvenari://login', 'router', null],
  ] as const)('%s goes to the %s branch', (address, branch, pageId) => {
    // Each row checks all the outlets, not just its own: a branch that opened a window and also
    // called a plug-in would fail here.
    app.openMultiURL(address);
    const opened = openIds().slice(2);
    if (branch === 'browser') {
      expect(opened).toEqual([String(START)]);
      expect(sim.record(String(START))?.url).toBe('http://127.0.0.1/www/view/openUrl.html');
      expect(sim.record(String(START))?.extras).toMatchObject({ url: address, showCloseBtn: true });
    } else if (branch === 'page') {
      expect(opened).toEqual([pageId]);
    } else {
      expect(opened).toEqual([]);
    }
    expect(miniProgram.open).toHaveBeenCalledTimes(branch === 'mini' ? 1 : 0);
    if (branch === 'mini') expect(miniProgram.open).toHaveBeenCalledWith('gh_abc', '/pages/index?id=1');
    expect(router.open.mock.calls).toEqual(branch === 'router' ? [[{ url: address }]] : []);
  });

  // With no router the app looks for a screen of its own for the address and opens it under that
  // screen's id. `wallet` has no such screen, and a mini program has no substitute, so both leave
  // the open windows unchanged.
  it.each([
    ['kolvenari://visualfrequency?visualId=9', ['visual']],
    ['kolvenari://courses?tabId=hot', ['insure-all']],
    ['kolvenari://wallet', []],
    ['WXMiniPro://gh_abc/pages/index', []],
  ])('without the plug-ins %s opens the windows %j', (address, ids) => {
    delete sim.runtime.plugins.ORVORouter;
    delete sim.runtime.plugins.LanuchMiniPro;
    const before = openIds();
    app.openMultiURL(address);
    expect(openIds().filter((id) => !before.includes(id))).toEqual(ids);
    // The query of the deep link has to travel on to the page that replaces the native screen.
    if (ids[0] === 'visual')
      expect(sim.record('visual')?.url).toMatch(/\/www\/view\/visualFrequency\.html\?visualId=9$/);
  });
});

describe('openUrl', () => {
  // `styles` arrives twice, once in the extras for the page to read and once as the styles of the
  // window itself. Style text and scripts come from the third argument and are applied to the
  // window, so they do not appear in the extras.
  it('merges the defaults with the options and hands style text and scripts to the window', () => {
    const win = app.openUrl(
      'https://x.example',
      { title: '标题', id: 'web', styles: { top: 44 } },
      {
        cssText: 'body{}',
        jsFiles: ['a.js', 'b.js'],
      },
    );
    const rec = sim.record('web');
    expect(win?.id).toBe('web');
    expect(rec?.extras).toEqual({
      id: 'web',
      url: 'https://x.example',
      showCloseBtn: true,
      enableHistory: true,
      scalable: false,
      title: '标题',
      styles: { top: 44 },
    });
    expect(rec?.styles).toEqual({ top: 44 });
    expect(rec?.cssTexts).toEqual(['body{}']);
    expect(rec?.jsFiles).toEqual(['a.js', 'b.js']);
  });
});

describe('account shortcuts', () => {
  // The time stamp leads the query even without options, and the other parts appear just when
  // given, with the event names joined by commas.
  it.each([
    [
      { viewId: 'main', events: ['refresh_data', 'refresh_card'] },
      `?t=${START}&vwid=main&evts=refresh_data,refresh_card`,
    ],
    [undefined, `?t=${START}`],
    [{ viewId: 'a b' }, `?t=${START}&vwid=a b`],
    [{ rebind: 42 }, `?t=${START}&rebind=42`],
  ])('showSheBaoAdd(%o) opens the binding page with the query %s', (options, query) => {
    app.showSheBaoAdd(options);
    expect(sim.record('addSbk')?.url).toBe(`http://127.0.0.1/www/view/shebaobind.html${query}`);
  });

  it('showGongJiJinAdd opens the housing-fund binding page as addGjj', () => {
    app.showGongJiJinAdd({ viewId: 'x' });
    expect(sim.record('addGjj')?.url).toBe(`http://127.0.0.1/www/view/gjj-bind.html?t=${START}&vwid=x`);
  });

  // A fresh account window is named by alias plus account id. The third call does not find it
  // under the bare alias `gjjinfo`, so it goes to the opening call again with the id `gjjinfo1`,
  // which re-shows the window. Its extras stay those of the first call.
  it('opens one account window per account id, and re-shows an open one', () => {
    app.showGongJiJinInfo(1, { refresh: 1 });
    app.showGongJiJinInfo(2);
    app.showGongJiJinInfo(1);
    expect(openIds().slice(2)).toEqual(['gjjinfo1', 'gjjinfo2']);
    expect(sim.record('gjjinfo1')?.url).toBe('http://127.0.0.1/www/view/gjj-info.html?id=1');
    expect(sim.record('gjjinfo1')?.extras).toEqual({ refresh: 1 });
  });

  // Here the window carries the page's file name as its id. It is reused for account 7: the
  // account id and extras travel in a `show` event instead of an address.
  it('sends show to an account page found by its bare id or by its file name', () => {
    sim.engine.createRecord('_www/view/sbk-info.html', 'sbk-info.html', {}, {}, null, 'http://127.0.0.1/');
    vi.runOnlyPendingTimers();
    const win = app.showSheBaoInfo(7, { showTab: 3 });
    vi.runOnlyPendingTimers();
    expect(win?.id).toBe('sbk-info.html');
    expect(win?.isVisible()).toBe(true);
    expect(received('sbk-info.html', 'show')).toEqual([{ securityAcctId: 7, extras: { showTab: 3 } }]);
  });
});

describe('overlays', () => {
  it.each([
    ['showUnlock', 'unlock', 'auth-unlock.html', { zindex: 999, hardwareAccelerated: true }],
    ['showGuide', 'guide', 'guide.html', { zindex: 99 }],
  ] as const)('%s preloads its page hidden and shows it once loaded', (member, id, page, styles) => {
    // Visibility is checked on both sides of the timers: the window exists but stays hidden until
    // its `loaded` event, and the callback runs once after that. The empty dialog list shows that
    // no waiting box appeared meanwhile.
    const onShown = vi.fn();
    app[member](onShown);
    const rec = sim.record(id);
    expect(rec?.url).toBe(`http://127.0.0.1/www/view/${page}`);
    expect(rec?.styles).toEqual(styles);
    expect(rec?.visible).toBe(false);
    vi.runAllTimers();
    expect(rec?.visible).toBe(true);
    expect(onShown).toHaveBeenCalledOnce();
    expect(sim.dialogs.filter((d) => d.kind === 'waiting')).toEqual([]);
  });

  it('showUnlock shows an open unlock window without calling back', () => {
    app.showUnlock();
    vi.runAllTimers();
    // The window is hidden first, so that its being visible at the end proves the second call
    // showed it again.
    sim.record('unlock') && sim.engine.hide(sim.record('unlock') as never);
    const onShown = vi.fn();
    app.showUnlock(onShown);
    vi.runAllTimers();
    expect(sim.record('unlock')?.visible).toBe(true);
    expect(onShown).not.toHaveBeenCalled();
  });
});

describe('events', () => {
  // `main` stands for the launch window, whatever its id. The account and list aliases are tried
  // as ids and then as file names, while `other` has no page behind it and is looked up just as it
  // stands.
  it.each([
    ['main', 'kolvenari', undefined],
    ['sbk', 'sbk', undefined],
    ['sbk', 'sbk-list.html', 'sbk-list.html'],
    ['gjj', 'gjj-list.html', 'gjj-list.html'],
    ['gjjinfo', 'gjj-info.html', 'gjj-info.html'],
    ['other', 'other', 'other'],
  ])('fireEvent to %s reaches the window %s', (alias, target, createId) => {
    sim.engine.createRecord('x.html', createId ?? target, {}, {}, null, 'http://127.0.0.1/www/view/');
    vi.runOnlyPendingTimers();
    app.fireEvent(alias as WindowId, 'refresh_card', { type: 'login' });
    vi.runOnlyPendingTimers();
    expect(received(target, 'refresh_card')).toEqual([{ type: 'login' }]);
  });

  it('fireEvent ignores a window it cannot resolve and waits for the runtime', () => {
    resetRuntime();
    const detached = build();
    detached.fireEvent('main', 'goTab', { tabid: 'tab-orvo' });
    app.fireEvent('nobody' as WindowId, 'goTab', { tabid: 'tab-orvo' });
    vi.runAllTimers();
    expect(sim.engine.eventLog).toEqual([]);
  });

  // The calling window hears the event as a DOM event on its own document, which `seen` collects;
  // the listener is for `refresh_data`, so the second event is missing there. The log shows that
  // the first event goes round the windows before the second starts.
  it('appRefresh sends refresh_data (or the given name) to every open window, the caller included', () => {
    const seen: unknown[] = [];
    document.addEventListener('refresh_data', (e) => seen.push((e as CustomEvent).detail));
    app.appRefresh();
    app.appRefresh('refresh_card', { type: 'login' });
    vi.runAllTimers();
    expect(received('kolvenari')).toEqual([null, { type: 'login' }]);
    expect(seen).toEqual([null]);
    expect(sim.engine.eventLog.map((e) => [e.target, e.name])).toEqual([
      ['kolvenari', 'refresh_data'],
      ['page', 'refresh_data'],
      ['kolvenari', 'refresh_card'],
      ['page', 'refresh_card'],
    ]);
  });

  it('toKefu asks the launch window to open the chat with the parameter', () => {
    app.toKefu({ url: 'x?appid=a&orgi=b' });
    vi.runAllTimers();
    expect(received('kolvenari', 'openChat')).toEqual([{ url: 'x?appid=a&orgi=b' }]);
  });
});

describe('back key helpers', () => {
  // Presses at 0 and 1200 ms each count as a first press, because the counter is back at zero
  // after 1000 ms. The presses at 2400 and 2900 ms fall within one second, so the fourth one
  // quits.
  it('backToQuit quits on a second press within a second, otherwise toasts', () => {
    expect(app.backToQuit()).toBe(false);
    vi.advanceTimersByTime(1200);
    app.backToQuit();
    expect(ui.toast).toHaveBeenCalledTimes(2);
    expect(ui.toast).toHaveBeenCalledWith('再按一次退出应用');
    expect(sim.quits).toBe(0);
    vi.advanceTimersByTime(1200);
    app.backToQuit();
    vi.advanceTimersByTime(500);
    app.backToQuit();
    expect(sim.quits).toBe(1);
  });

  // The back key reaches the replacement through `ui.back`, so the press gives the toast and the
  // page stays open.
  it('testQuit puts backToQuit behind the back key and keeps the old operation', () => {
    const original = ui.back;
    app.testQuit();
    expect(ui.oldBack).toBe(original);
    sim.engine.pressBack();
    expect(ui.toast).toHaveBeenCalledWith('再按一次退出应用');
    expect(sim.record('page')).not.toBeNull();
  });
});

describe('waiting helpers', () => {
  it('onceRequestTakeWaiting refuses a second call while the first is pending', async () => {
    // A promise executor runs at once, so `resolve` is set before its first use; the "!" tells the
    // compiler so.
    let resolve!: (v: string) => void;
    const first = new Promise<string>((r) => {
      resolve = r;
    });
    const onFirst = vi.fn();
    const onSecond = vi.fn();
    const running = app.onceRequestTakeWaiting(first, onFirst);
    // The refused call returns undefined and leaves its callbacks unused, even though its promise
    // is already fulfilled. The dialog list later shows one waiting box opened and closed, not
    // two.
    expect(app.onceRequestTakeWaiting(Promise.resolve('b'), onSecond, onSecond)).toBeUndefined();
    resolve('a');
    await running;
    expect(onFirst).toHaveBeenCalledWith('a');
    expect(onSecond).not.toHaveBeenCalled();
    expect(sim.dialogs.map((d) => d.kind)).toEqual(['waiting', 'close-waiting']);
    const onError = vi.fn();
    // This call is accepted, which shows that settling the first request freed the slot. The
    // rejected value reaches the callback unchanged.
    await app.onceRequestTakeWaiting(Promise.reject({ code: '9999' }), undefined, onError);
    expect(onError).toHaveBeenCalledWith({ code: '9999' });
  });

  it('onceRequestTakeWaiting hands a throwing success callback error to the failure callback', async () => {
    // The success callback runs inside the promise chain, so what it throws takes the same way as
    // a failed request. The last line checks that the slot is free again afterwards.
    const onError = vi.fn();
    const boom = new Error('boom');
    await app.onceRequestTakeWaiting(
      Promise.resolve(1),
      () => {
        throw boom;
      },
      onError,
    );
    expect(onError).toHaveBeenCalledWith(boom);
    expect(app.onceRequestTakeWaiting(Promise.resolve(2))).toBeDefined();
  });

  it('showMask makes one mask and reuses it', () => {
    app.showMask();
    app.closeMask();
    app.showMask();
    expect(document.querySelectorAll('.kv-backdrop')).toHaveLength(1);
    app.closeMask();
    expect(document.querySelectorAll('.kv-backdrop')).toHaveLength(0);
  });
});

describe('first-run bookkeeping', () => {
  // The first app finds nothing stored, so `oldVersion` is undefined while it saves the shell's
  // 5.2.0. The later app reads that value back. A different stored version wins over the one the
  // runtime reports, as the 5.1.0 case shows.
  it('stores the file root and shell version once, so later windows see oldVersion', () => {
    expect(app.oldVersion).toBeUndefined();
    expect(app.appVer).toBe('5.2.0');
    expect(app.appRoot).toBe('/storage/emulated/0/Android/data/kolvenari/apps/kolvenari/');
    const later = build();
    expect(later.oldVersion).toBe('5.2.0');
    window.localStorage.setItem('appver', '{"data":"5.1.0"}');
    expect(build().appVer).toBe('5.1.0');
  });
});
