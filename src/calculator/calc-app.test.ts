/*
 * Runs the calculator's app against a simulated runtime and checks what reaches its windows, the
 * document's events and localStorage. A test builds an app with calcApp, calls its members, moves
 * the fake clock and then reads the simulator or the stored text. The clock is part of the
 * behaviour under test, since window ids, the opening guard and the double back press all derive
 * from it. In the return data tests order matters: the app must be initialised before a `back`
 * event is dispatched, and the opened window must close before anything is replayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { getDataByArrayProperity, pageFileName, toFixed } from './calc-app';
import { createCalcConfig, runContext } from './calc-config';
import { createCalcEnv } from './calc-env';
import { windowCalcApp } from './frame';

/**
 * The fixed clock makes window ids predictable: openPage appends the current time, so a first
 * opening always ends in this number.
 */
const START = 1_800_000_000_000;
let sim: SimRuntime;

/**
 * Each call builds a new app with its own opening guard and back press time, while localStorage is
 * shared within a test. The context given here replaces the one the config worked out.
 */
function calcApp(context: 'test' | 'web' = 'test') {
  return windowCalcApp({ ...createCalcConfig('', 'http://127.0.0.1/'), context }, createCalcEnv(context));
}

const windowIds = () => sim.runtime.windows.all().map((w) => w.id);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  localStorage.clear();
  sim = createSimRuntime({ current: { id: 'calcIndex', url: '_www/view/calc/calc-index.html' } });
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('the run context', () => {
  it.each([
    ['Mozilla kolvenari-mobile/mix (env/prd)', 'http://127.0.0.1/_www/view/calc/calc-index.html', 'release'],
    ['Mozilla kolvenari-mobile/mix (env/dev)', 'http://127.0.0.1/_www/view/calc/calc-index.html', 'test'],
    ['Mozilla', 'http://127.0.0.1/x.html', 'test'],
    ['Mozilla (env/prd)', 'http://localhost:8080/calc/calc-index.html', 'web'],
  ])('%s at %s is %s', (agent, address, context) => {
    expect(runContext(agent, address)).toBe(context);
  });

  it('gives the calc gateway under the API base', () => {
    const test = createCalcEnv('test', { VITE_DEV_API: 'https://dev.example' });
    expect(test).toMatchObject({ URL: 'https://dev.example', CALCURL: 'https://dev.example/calc' });
    expect(createCalcEnv('release', { VITE_PRD_API: 'https://api.example' }).CALCURL).toBe(
      'https://api.example/calc',
    );
  });
});

describe('opening pages', () => {
  // The guard compares with a strict less-than: 500 ms after the first opening is refused, exactly
  // 1000 ms is accepted. The refused call returns null and does not restart the interval.
  it('opens one window for two openings within 1000 ms, and another after', () => {
    const app = calcApp();
    app.openPage('monthCalc');
    vi.advanceTimersByTime(500);
    app.openPage('monthCalc');
    expect(windowIds().filter((id) => id.startsWith('month-calc?='))).toEqual([`month-calc?=${START}`]);
    vi.advanceTimersByTime(500);
    app.openPage('monthCalc');
    expect(windowIds().filter((id) => id.startsWith('month-calc?='))).toHaveLength(2);
  });

  // Parameters are joined with `?`, or with `&` when the route's address already has a query, as
  // `workType=4` shows. The window id takes only the file name, so the query never enters it.
  it.each([
    ['income', { month: 3, incomeRecord: true }, 'calc/income.html?month=3&incomeRecord=true', 'income'],
    ['city', { a: 1 }, '/view/pick-city.html?workType=4&a=1', 'pick-city'],
    ['custom', undefined, '/view/qa.html', 'qa'],
  ])('opens %s with %j at %s', (key, params, address, file) => {
    const win = calcApp().openPage(key, params);
    expect(win?.id).toBe(`${file}?=${START}`);
    expect(win?.getURL()).toContain(address);
  });

  // The target is no route key, so it serves as the address itself; with no .html file name in it,
  // the id falls back to the full address.
  it('names a window of an address without page file by the whole address', () => {
    expect(pageFileName('/web/city/guide')).toBeNull();
    expect(calcApp().openPage('/web/city/guide')?.id).toBe(`/web/city/guide?=${START}`);
  });

  it('gives the window the route’s bar style', () => {
    expect(calcApp().openPage('taxTeach')?.getStyle().statusBarStyle).toBe('dark');
  });
});

describe('return data', () => {
  // Register before the action under test, because only events dispatched afterwards are
  // collected.
  const heard = (name: string) => {
    const got: unknown[] = [];
    document.addEventListener(name, (e) => got.push((e as CustomEvent).detail));
    return got;
  };

  // Hearing `back` merely stores a replay in backFN; the close listener set by openPage runs it.
  // The entry that is no record is skipped without stopping the ones after it.
  it('fires each entry at the opener only once the opened window has closed, and again after the next', async () => {
    const app = calcApp();
    app.init();
    const special = heard('special');
    const editor = app.openPage('special');
    await vi.runAllTimersAsync();
    document.dispatchEvent(
      new CustomEvent('back', {
        detail: [
          { eventName: 'special', data: { a: 1 } },
          'not a record',
          { eventName: 'special', data: { a: 2 } },
        ],
      }),
    );
    await vi.runAllTimersAsync();
    expect(special).toEqual([]);
    editor?.close();
    await vi.runAllTimersAsync();
    expect(special).toEqual([{ a: 1 }, { a: 2 }]);

    // backFN is not cleared after it runs, so closing an unrelated page replays the same two
    // entries: 2 + 2 = 4.
    vi.advanceTimersByTime(1000);
    const rent = app.openPage('rent');
    await vi.runAllTimersAsync();
    rent?.close();
    await vi.runAllTimersAsync();
    expect(special).toHaveLength(4);
  });

  // Staleness is decided by revision. The first write makes it 1 and the hand-back is stamped 1,
  // so the handed list is replayed; the second write makes it 2, and as 2 > 1 the stored list goes
  // out instead.
  it('replays a handed-back list only until the record is written again, then the stored list', async () => {
    const app = calcApp();
    app.init();
    const changes = heard('paybaseChange');
    const handed = [{ month: 1, addAmount: 8000 }];
    app.cacheGlobalData('incomeList', handed);
    const calc = app.openPage('securityCalc');
    await vi.runAllTimersAsync();
    const revision = app.getCacheGlobalDataByKey('revision');
    document.dispatchEvent(
      new CustomEvent('back', { detail: [{ eventName: 'paybaseChange', data: handed, revision }] }),
    );
    calc?.close();
    await vi.runAllTimersAsync();
    expect(changes).toEqual([handed]);

    // The yearly page, opened next, spreads the year and stores it; its closing replays the old hand-back.
    const spread = [{ month: 1, addAmount: 10000, reward: { addAmount: 24000 } }];
    vi.advanceTimersByTime(1000);
    const year = app.openPage('yearCalc');
    await vi.runAllTimersAsync();
    app.cacheGlobalData('incomeList', spread);
    year?.close();
    await vi.runAllTimersAsync();
    expect(changes).toEqual([handed, spread]);
  });

  // The record is written after init, so a length of 2 can only come from the reread that precedes
  // the handler. That reread passes false to init, which keeps it from adding another `back`
  // listener.
  it('reads globalData afresh before a handler', async () => {
    const app = calcApp();
    app.init();
    const seen: number[] = [];
    app.addEventListener('income', () => seen.push(app.globalData.sourcesIncomeList.length));
    app.cacheGlobalData('incomeList', [{ month: 1 }, { month: 2 }]);
    document.dispatchEvent(new CustomEvent('income', { detail: [] }));
    expect(seen).toEqual([2]);
  });
});

describe('storage and login', () => {
  it('gives the default city, or nothing when asked for none', () => {
    const app = calcApp();
    expect(app.getCity()).toEqual({ cityName: '北京市', cityCode: '110000', geo: 0 });
    expect(app.getCity(true)).toBeUndefined();
    app.setItem('city', { cityName: '上海', cityCode: '310000' });
    expect(app.getCity()).toEqual({ cityName: '上海', cityCode: '310000' });
  });

  // Only `token` counts as a login. With just an accessToken the stored state is left untouched
  // and no login page opens.
  it('signs out nobody when no record holds a token', () => {
    const app = calcApp();
    app.setItem('State', { accessToken: 'a' });
    app.siginOut();
    expect(app.checkLogin()).toBe(false);
    expect(localStorage.getItem('State')).toBe(JSON.stringify({ data: { accessToken: 'a' } }));
    expect(windowIds()).not.toContain('login');
  });

  // createState writes both page and runtime storage, so signing out has to strip token and user
  // from both; with a runtime present, checkLogin and getUser read the runtime's copy.
  it('signs out a login in this window and asks for a new one', () => {
    const app = calcApp();
    app.createState({ userId: 7, token: 't' });
    expect(app.checkLogin()).toBe(true);
    app.siginOut();
    expect(app.checkLogin()).toBe(false);
    expect(app.getUser()).toBeUndefined();
    expect(windowIds()).toContain('login');
  });

  it('signs the whole app out through the launch window', async () => {
    calcApp().removeLogin(1);
    await vi.runAllTimersAsync();
    expect(sim.evaluated.get(sim.runtime.windows.launch().id)).toEqual(['app.siginOut(1)']);
  });

  // Each write rereads the record, replaces one member and raises the revision by one, hence 2
  // after two writes with the first list kept.
  it('keeps one member of DATA_INCOME at a time', () => {
    const app = calcApp();
    app.cacheGlobalData('incomeList', []);
    app.cacheGlobalData('specialNav', []);
    expect(JSON.parse(localStorage.getItem('DATA_INCOME') ?? '')).toEqual({
      data: { incomeList: [], specialNav: [], revision: 2 },
    });
  });

  // The window id plays no part on the web. The payload is serialised twice, once by fireEvent and
  // once by the storage envelope, so listeners have to parse twice.
  it('writes a fired event into storage in the web context', () => {
    calcApp('web').fireEvent('x', 'income', [1]);
    expect(localStorage.getItem('income')).toBe(JSON.stringify({ data: '[1]' }));
  });

  // The last press starts at 0, so the first one only shows the toast; 999 ms later is still under
  // the limit and quits.
  it('quits on a second back press within 1000 ms', () => {
    const app = calcApp();
    app.backToQuit();
    vi.advanceTimersByTime(999);
    app.backToQuit();
    expect(sim.quits).toBe(1);
  });

  it('turns hardware acceleration off as a window style', () => {
    calcApp().toggleHardwareAccelerated('calcIndex');
    expect(sim.runtime.windows.getById('calcIndex')?.getStyle().hardwareAccelerated).toBe(false);
  });
});

describe('the web context and the account entries', () => {
  // Browsers do not send a storage event to the window that made the change, so it is dispatched
  // by hand. Registering first stores null under the name.
  it('hears an event another window stored, with globalData read afresh', () => {
    const app = calcApp('web');
    const seen: unknown[] = [];
    app.addEventListener('income', (payload) => seen.push(payload));
    expect(localStorage.getItem('income')).toBe(JSON.stringify({ data: null }));
    const newValue = JSON.stringify({ data: JSON.stringify([{ month: 1 }]) });
    window.dispatchEvent(new StorageEvent('storage', { key: 'income', newValue }));
    expect(seen).toEqual([[{ month: 1 }]]);
  });

  it('runs plusReady at once in the web context', () => {
    const ran = vi.fn();
    calcApp('web').plusReady(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  // The account id on the user picks the page. The token is needed too, since without a login the
  // call goes to the login page instead.
  it.each([
    ['a user with an account', { userId: 1, securityAcctId: 9 }, 'sbk-info'],
    ['a user without one', { userId: 1 }, 'shebaobind'],
  ])('goSecurity for %s opens %s', (_name, user, page) => {
    const app = calcApp();
    app.createState({ ...user, token: 't' });
    app.goSecurity({ isRefresh: 1 });
    expect(windowIds().some((id) => id.startsWith(`${page}?=`))).toBe(true);
  });

  it('records the network kind by name', () => {
    expect(calcApp().getNetType()).toBe('WIFI');
    expect(localStorage.getItem('NetType')).toBe(JSON.stringify({ data: 'WIFI' }));
    expect(calcApp('web').getNetType()).toBe('UNKNOW');
  });
});

describe('small helpers', () => {
  // Values with fewer than three decimals come back unchanged, 2.5 still as a number. The text
  // 1.005 is rounded as a decimal, giving 1.01 where its binary float would fall just below the
  // half.
  it.each([
    [-1, ''],
    [2.5, 2.5],
    [Math.PI, '3.14'],
    ['1.005', '1.01'],
  ])('toFixed of %s is %j', (value, text) => {
    expect(toFixed(value)).toBe(text);
  });

  // An element matches when its value under the key equals the key's own name, and the last match
  // wins.
  it('finds the last element of a key', () => {
    expect(
      getDataByArrayProperity(
        [
          { k: 'k', n: 1 },
          { k: 'k', n: 2 },
        ],
        'k',
      ),
    ).toEqual({ k: 'k', n: 2 });
    expect(getDataByArrayProperity('no list', 'k')).toBeNull();
  });
});
