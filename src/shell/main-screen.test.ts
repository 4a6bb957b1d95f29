/*
 * Runs the real main page controller on the `main` markup with a simulated runtime and stub
 * services. A helper starts the page and hands back what the stubs recorded: events fired, alerts
 * and stored values. The tests then drive it as a user or another window would, by clicking
 * elements or sending a window event to the handler the page registered. Timers are fake, so work
 * the page delays, such as marking a tab item 10 ms after its content, happens when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowEventName, WindowEvents } from '../core/events';
import { createSimRuntime, MemoryStore } from '../platform/testing/index';
import { loadPage } from '../platform/testing/page';
import { createMain } from './launch';
import { type MainPageDeps, RETRY_ALERT, startMainPage } from './main-screen';
import type { MainTabs } from './main-tabs';

/**
 * Starts the page at once, so the start-up steps have already run when this returns. By default it
 * is Android on Wi-Fi with a logged-in user; the switches, the profile and the location do not
 * answer, which keeps their follow-up steps out of the recorded events.
 */
function mainPage(
  options: {
    os?: 'Android' | 'iOS';
    network?: 0 | 1 | 3;
    tabs?: MainTabs;
    loggedIn?: boolean;
    profile?: Promise<unknown>;
  } = {},
) {
  const doc = loadPage('main');
  const sim = createSimRuntime({ os: options.os ?? 'Android' });
  sim.engine.setNetwork(options.network ?? 3);
  const handlers = new Map<string, (payload: unknown) => void>();
  const fired: string[] = [];
  const alerts: string[] = [];
  const stored = new Map<string, unknown>();
  const tabs = options.tabs ?? {};
  // The old version equals the running one, so `versionChange` answers false and no guide window
  // opens; with no ad hooks the page counts as shown directly.
  const deps: MainPageDeps = {
    doc,
    runtime: sim.runtime,
    main: createMain(),
    tabs: () => tabs,
    ads: () => ({}),
    app: {
      testQuit: () => undefined,
      getCity: () => ({ cityName: '北京', cityCode: '110000' }),
      oldVersion: sim.runtime.app.version,
      getDeviceInfo: () => ({}),
      checkLogin: () => options.loggedIn ?? true,
      fireEvent: (_id, name) => fired.push(name),
    },
    ui: { toast: () => undefined, alert: (m) => alerts.push(m), fire: () => undefined },
    storage: { setItem: (k, v) => stored.set(k, v), removeItem: (k) => stored.delete(k) },
    flags: new MemoryStore(),
    setCookie: () => undefined,
    appSvc: { getSwitch: () => new Promise(() => undefined) },
    userSvc: { getUserInfo: vi.fn(() => options.profile ?? new Promise(() => undefined)) },
    services: {
      shebaoSvc: { bindSecurityCard: vi.fn(), refreshSecurity: vi.fn() },
      gjjSvc: { analysisFundCard: vi.fn(), refreshFund: vi.fn() },
    },
    geo: { setLocation: () => undefined },
    checkVersion: () => undefined,
    // Keeps one handler per event name; a second registration would replace the first.
    on: <N extends WindowEventName>(name: N, handler: (p: WindowEvents[N]) => void) =>
      void handlers.set(name, handler as (payload: unknown) => void),
    push: {
      showMsgView: () => undefined,
      checkStartArgs: () => undefined,
      bind: () => undefined,
      onShown: () => undefined,
    },
    immersedHeight: () => 24,
    log: console,
    setTimeout: (run, ms) => setTimeout(run, ms),
    afterFirstFrame: (run) => run(),
    now: () => 1_000_000,
  };
  const page = startMainPage(deps);
  const send = (name: WindowEventName, payload?: unknown) => handlers.get(name)?.(payload);
  return { doc, page, fired, alerts, stored, send, deps, sim };
}

/** The shown tab content and the marked tab item. */
const active = (doc: Document) =>
  [...doc.querySelectorAll('.main-content.kv-active, .kv-tab-item.kv-active')].map((el) => el.id);

// The page's timer calls look up the global `setTimeout` when made, so the fakes must be in place
// before a test builds its page.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the tab bar', () => {
  it('re-tapping home puts one refresh tip and reloads the feed; from another tab only "getpraised"', () => {
    const m = mainPage();
    // Home is already the shown content, so even the first tap counts as a re-tap: each one
    // replaces the old tip and fires `getFeedList`.
    m.doc.getElementById('tab-home')?.click();
    m.doc.getElementById('tab-home')?.click();
    expect(m.doc.querySelectorAll('#homeScroll .tips-item')).toHaveLength(1);
    expect(m.doc.querySelector('#homeScroll > .tips-item')?.textContent).toBe('正在刷新');
    expect(m.fired).toEqual(['getFeedList', 'getFeedList']);
    vi.advanceTimersByTime(10);
    expect(m.fired).toEqual(['getFeedList', 'getFeedList', 'getpraised', 'getpraised']);

    // Emptied in place, because the stub keeps pushing to this same array.
    m.fired.length = 0;
    m.doc.getElementById('tab-services')?.click();
    m.doc.getElementById('tab-home')?.click();
    vi.advanceTimersByTime(10);
    expect(m.fired).toEqual(['getpraised']);
  });

  it('"goTab" shows the health tab and sets it up on its first showing only', () => {
    // The stub sets `inited` itself, so the second showing finds the tab already set up.
    const orvoFun = { inited: false, init: vi.fn(() => (orvoFun.inited = true)) };
    const m = mainPage({ tabs: { orvoFun } });
    m.send('goTab', { tabid: 'tab-orvo' });
    expect(active(m.doc)).toEqual(['tabOrvo']);
    vi.advanceTimersByTime(10);
    expect(active(m.doc)).toEqual(['tabOrvo', 'tab-orvo']);
    m.send('goTab', { tabid: 'tab-home' });
    m.send('goTab', { tabid: 'tab-orvo' });
    vi.advanceTimersByTime(10);
    expect(orvoFun.init).toHaveBeenCalledTimes(1);
  });

  it('showing the mine tab removes its red dot', () => {
    const m = mainPage();
    const dot = m.doc.createElement('span');
    dot.className = 'red-corner-dot';
    m.doc.getElementById('tab-mypage')?.append(dot);
    m.doc.getElementById('tab-mypage')?.click();
    vi.advanceTimersByTime(10);
    expect(m.doc.querySelector('#tab-mypage .red-corner-dot')).toBeNull();
  });

  it('events reach only the tab objects that exist', () => {
    // `refresh_data` refreshes this tab only when `inited` is true. There is no home tab object
    // and no `getSecNum` here, so the other two events must pass without an error.
    const myPageFun = { inited: true, getFunNum: vi.fn(), refresh: vi.fn() };
    const m = mainPage({ tabs: { myPageFun } });
    m.send('refreshFunNum');
    m.send('refreshSecNum');
    m.send('refresh_data', { type: 'login' });
    m.send('refreshHome');
    expect([myPageFun.getFunNum.mock.calls.length, myPageFun.refresh.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the city', () => {
  it('a picked city is always taken and shown cut to four characters in both labels', () => {
    const m = mainPage();
    // No gap is passed for a picked city, so `chooseCity` takes it whatever the age of the stored
    // one. Storage gets the full name; only the labels are cut.
    m.send('changeCity', { cityName: '西双版纳州', cityCode: '532800' });
    for (const box of ['locationBar', 'cur_city']) {
      const label = m.doc.querySelector(`#${box} .city-name`);
      expect([label?.textContent, label?.getAttribute('cityCode')]).toEqual(['西双版纳...', '532800']);
    }
    expect(m.stored.get('city')).toEqual({
      cityName: '西双版纳州',
      cityCode: '532800',
      timestamp: 1_000_000,
    });
  });
});

describe('without a network', () => {
  it('shows the overlay; the Android retry alerts three lines and starts nothing', () => {
    const m = mainPage({ network: 1 });
    expect((m.doc.getElementById('connectionNone') as HTMLElement).hidden).toBe(false);
    // The retry reads the network again; it is still 1, so it alerts instead of running
    // `mainInit`.
    m.doc.getElementById('reInit')?.click();
    expect(m.alerts).toEqual([RETRY_ALERT]);
    expect(RETRY_ALERT.split('\n')).toEqual([
      '设备仍然无法联接到网络请检查',
      ' 1.是否开启了飞行模式',
      '2.是否第三方应用限制访问网络',
    ]);
    expect(m.deps.main.appInit).toBe(false);
  });

  it('lays the headers out below an immersive status bar', () => {
    const m = mainPage();
    const header = m.doc.querySelector<HTMLElement>('#choose');
    // 24 for the status bar plus 44 for the navigation bar gives 68.
    expect([header?.style.height, header?.style.paddingTop]).toEqual(['68px', '24px']);
    expect(m.doc.querySelector<HTMLElement>('#tabServices > .main-header')?.style.height).toBe('68px');
  });

  it('resets the relay flags at start', () => {
    const m = mainPage();
    expect(m.deps.flags.getItem('shebaoInfoSecId')).toBe('[]');
    expect(m.stored.get('NetType')).toBe('WIFI');
  });
});

describe('the start-up profile', () => {
  it.each([
    ['logged in, asks for it and tells the tab when it answers', true, 1],
    ['logged out, asks nothing and tells the tab at once', false, 0],
  ])('%s', async (_case, loggedIn, asked) => {
    const m = mainPage({ loggedIn, profile: Promise.resolve({}) });
    // Flushes promise callbacks along with the timers, which the event needs when it waits for the
    // profile's answer.
    await vi.runAllTimersAsync();
    expect(m.deps.userSvc.getUserInfo).toHaveBeenCalledTimes(asked);
    expect(m.fired).toContain('UserInfoUpdate');
  });
});
