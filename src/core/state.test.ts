/*
 * Runs the login state, settings and city members of a real app against a simulated runtime and
 * the test window's own localStorage. Before each test a fresh page is built with the runtime
 * installed; a test that needs the time before the runtime calls page(false) and may install the
 * simulated one later. The records are seeded and read back through helpers that reach both
 * storage copies, while spies stand for the tracker and the native user module. Time is faked, so
 * queued work runs when a test or helper runs the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRuntime, installRuntime, resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { createUi } from '../platform/ui/index';
import { type App, createApp } from './app';
import { environmentTable } from './settings';
import type { LoginState, UserRecord } from './state';
import { createStorageKit } from './storage/storage';

const WEB = 'http://127.0.0.1/web';
const START = 1_700_000_000_000;
/**
 * Lifetime of the renewed city cookie in milliseconds, 43,200,000, added to START to get the
 * expected expiry.
 */
const HALF_DAY = 12 * 60 * 60 * 1000;

let sim: SimRuntime;
let app: App;
const tracker = { login: vi.fn(), logout: vi.fn() };
const user = { getInfo: vi.fn(), getOrvoId: vi.fn(() => 'orvo-1'), logout: vi.fn(), loginPage: vi.fn() };
/**
 * One kit serves the whole file, so the runtime parts are getters: they look up the current
 * runtime at each call and follow whatever page() or installRuntime puts in place.
 */
const kit = createStorageKit({
  page: window.localStorage,
  runtimeStore: () => getRuntime()?.storage,
  cookies: () => getRuntime()?.cookies,
  webUrl: () => WEB,
  // Wrapped in a function so that Date is looked up at call time; a direct reference to Date.now
  // taken here would be the real clock from before the fake timers.
  now: () => Date.now(),
});

function build(): App {
  return createApp({
    ui: createUi(),
    storage: kit,
    table: environmentTable({}, WEB),
    tracker: () => tracker,
  });
}

/** A fresh page with the runtime (the sim's test window "page" beside the launch window) or without. */
function page(withRuntime: boolean, plugins: Record<string, unknown> = { ORVOUser: user }): void {
  // beforeEach has already installed a runtime, so a page without one has to remove it first. The
  // new sim still exists uninstalled, which lets a test inspect its stores or install it later.
  if (!withRuntime) resetRuntime();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/page.html' }, install: withRuntime });
  // The plugins must be in place before login code runs: passing an empty object leaves out
  // ORVOUser, and toLogin then takes the path of the app's own login page.
  Object.assign(sim.runtime.plugins, plugins);
  app = build();
  vi.runAllTimers();
}

/**
 * "StatePlus" is written straight into the sim's store, in the data wrapper, because the kit finds
 * the runtime store only through getRuntime() and would have none after page(false).
 */
function writeCopies(state: LoginState, plus: LoginState): void {
  kit.setItem('State', state);
  sim.runtime.storage.setItem('StatePlus', JSON.stringify({ data: plus }));
}

/**
 * Reads both copies whether or not the runtime is installed; null means that the copy was never
 * written, as opposed to an empty record.
 */
function stored(): { state: LoginState | null; plus: LoginState | null } {
  const plus = sim.runtime.storage.getItem('StatePlus');
  return {
    state: kit.getItem<LoginState>('State'),
    plus: plus === null ? null : (JSON.parse(plus) as { data: LoginState }).data,
  };
}

/** The refresh_data payloads each window heard: the test's own document and the other windows. */
function refreshes(): Record<string, unknown[]> {
  // Deliveries may still be queued, so the timers run before the payloads are collected.
  vi.runAllTimers();
  const of = (id: string) =>
    (sim.delivered.get(id) ?? []).filter((e) => e.name === 'refresh_data').map((e) => e.payload);
  return { kolvenari: of('kolvenari'), page: heard };
}

let heard: unknown[];
/**
 * Pushes into whatever array the variable holds at that moment, so beforeEach can swap in a new
 * one without registering another function.
 */
const listen = (event: Event) => heard.push((event as CustomEvent).detail);

beforeEach(() => {
  // Comes before page(true), so that the app is built, and its first timers are set, under the
  // fake clock.
  vi.useFakeTimers({ now: START });
  window.localStorage.clear();
  vi.clearAllMocks();
  // clearAllMocks forgets the calls but not a return value set with mockReturnValue, so a native
  // user set by one sign-out case would otherwise leak into the next test.
  user.getInfo.mockReturnValue(null);
  heard = [];
  document.addEventListener('refresh_data', listen);
  page(true);
});

afterEach(() => {
  document.removeEventListener('refresh_data', listen);
  vi.useRealTimers();
  resetRuntime();
});

describe('getState and setState', () => {
  // The two copies are not merged: with the runtime there, "State" is ignored altogether. An empty
  // key is falsy and so returns the whole record, like no key.
  it('reads "StatePlus" while the runtime exists, even when "State" differs', () => {
    writeCopies({ token: 'page' }, { token: 'plus', hideNum: true });
    expect([app.getState(), app.getState(''), app.getState('token')]).toEqual([
      { token: 'plus', hideNum: true },
      { token: 'plus', hideNum: true },
      'plus',
    ]);
  });

  it('reads "State" without the runtime, and an empty record when nothing is stored', () => {
    page(false);
    expect(app.getState()).toEqual({});
    writeCopies({ token: 'page' }, { token: 'plus' });
    expect(app.getState('token')).toBe('page');
  });

  // setState reads one copy, changes the field and writes the whole record back. With the runtime,
  // the "StatePlus" record therefore also replaces token "page" in "State"; without it,
  // "StatePlus" stays untouched.
  it.each([
    [true, { hideNum: true, token: 'plus' }, { hideNum: true, token: 'plus' }],
    [false, { hideNum: true, token: 'page' }, { token: 'plus' }],
  ])('with the runtime %s writes one field into the copies it reads', (withRuntime, state, plus) => {
    page(withRuntime);
    writeCopies({ token: 'page' }, { token: 'plus' });
    app.setState('hideNum', true);
    expect(stored()).toEqual({ state, plus });
  });
});

describe('createState', () => {
  // Each row holds a login answer and the credentials that must end up at the top level of the
  // state; the nested accessToken.accessToken is stored flat as accessToken.
  const LOGINS: Array<[string, UserRecord, LoginState]> = [
    [
      'both credentials',
      { userId: 7, headPath: 'a.png', token: 't7', accessToken: { accessToken: 'a7' } },
      { token: 't7', accessToken: 'a7' },
    ],
    ['a token only', { userId: 7, headPath: 'a.png', token: 't7' }, { token: 't7' }],
    [
      'an access token only',
      { userId: 7, headPath: 'a.png', accessToken: { accessToken: 'a7' } },
      { accessToken: 'a7' },
    ],
    ['no credential', { userId: 7, headPath: 'a.png', accessToken: null }, {}],
  ];

  it.each(LOGINS)(
    'with %s replaces the earlier login and keeps the other fields',
    (_label, record, tokens) => {
      // "State" starts empty to show that the kept fields come from "StatePlus". The old token and
      // access token must vanish even when the new record brings only one of them or neither.
      writeCopies(
        {},
        { token: 'old', accessToken: 'old-access', tokenStamp: 5, hideNum: true, info: { userId: 1 } },
      );
      app.createState(record);
      const expected = { info: record, tokenStamp: 5, hideNum: true, ...tokens };
      expect(stored()).toEqual({ state: expected, plus: expected });
      // A stored user without any credential does not count as logged in, so the last row expects
      // false although info is set.
      expect(app.checkLogin()).toBe(Object.keys(tokens).length > 0);
      expect(tracker.login).toHaveBeenCalledWith(7);
    },
  );

  it('gives a user without an avatar the default one and tells every open window', () => {
    const record: UserRecord = { userId: 'u1', headPath: '', token: 't' };
    app.createState(record);
    expect(app.getUser()?.headPath).toBe('../images/user-photo.png');
    expect(refreshes()).toEqual({ kolvenari: [{ type: 'login' }], page: [{ type: 'login' }] });
  });

  // The tracker does not depend on the runtime, whereas the second storage copy does: writeState
  // skips "StatePlus" while getRuntime() gives nothing.
  it('without the runtime stores "State" and reports the login, but tells no window', () => {
    page(false);
    app.createState({ userId: 3, token: 't3' });
    expect(stored().state).toEqual({
      info: { userId: 3, token: 't3', headPath: '../images/user-photo.png' },
      token: 't3',
    });
    expect(sim.runtime.storage.getItem('StatePlus')).toBeNull();
    expect(tracker.login).toHaveBeenCalledWith(3);
    expect(refreshes()).toEqual({ kolvenari: [], page: [] });
  });
});

describe('siginOut', () => {
  const LOGGED_IN: LoginState = {
    info: { userId: 1 },
    token: 't',
    accessToken: 'a',
    tokenStamp: 9,
    hideNum: true,
  };
  // Sign-out decides two things separately. A copy is stripped if it holds a token or an access
  // token, but the login page follows only a token in either copy or a user in the native module.
  // An access token alone is thus removed silently, and a copy with info but no credential keeps
  // its info.
  const CASES: Array<{
    label: string;
    state: LoginState;
    plus: LoginState;
    /**
     * What the native module's getInfo returns; a case that omits it gets null.
     */
    nativeUser?: UserRecord;
    notToLogin?: number;
    /**
     * The copies are listed apart because each is stripped on its own content and neither is
     * copied over the other.
     */
    after: { state: LoginState; plus: LoginState };
    /**
     * Also decides whether the windows hear a logout, since the refresh is sent only after the
     * login page has been asked for.
     */
    toLogin: boolean;
  }> = [
    {
      label: 'a login in both copies',
      state: LOGGED_IN,
      plus: LOGGED_IN,
      after: { state: { tokenStamp: 9, hideNum: true }, plus: { tokenStamp: 9, hideNum: true } },
      toLogin: true,
    },
    {
      label: 'no login anywhere',
      state: { info: { userId: 1 }, hideNum: true },
      plus: { tokenStamp: 9 },
      after: { state: { info: { userId: 1 }, hideNum: true }, plus: { tokenStamp: 9 } },
      toLogin: false,
    },
    {
      label: 'an access token alone, the native module without a user',
      state: { accessToken: 'a' },
      plus: { accessToken: 'a' },
      after: { state: {}, plus: {} },
      toLogin: false,
    },
    {
      label: 'an access token alone, the native module still with a user',
      state: { accessToken: 'a' },
      plus: { accessToken: 'a' },
      nativeUser: { userId: 1 },
      after: { state: {}, plus: {} },
      toLogin: true,
    },
    {
      label: 'notToLogin',
      state: LOGGED_IN,
      plus: LOGGED_IN,
      notToLogin: 1,
      after: { state: { tokenStamp: 9, hideNum: true }, plus: { tokenStamp: 9, hideNum: true } },
      toLogin: false,
    },
    {
      label: 'a token in "StatePlus" only',
      state: { hideNum: false },
      plus: { token: 't', info: { userId: 1 } },
      after: { state: { hideNum: false }, plus: {} },
      toLogin: true,
    },
  ];

  it.each(CASES)('with $label', ({ state, plus, nativeUser, notToLogin, after, toLogin }) => {
    writeCopies(state, plus);
    user.getInfo.mockReturnValue(nativeUser ?? null);
    app.siginOut(notToLogin);
    expect(stored()).toEqual(after);
    // Both logouts are reported in every case, even when no login was found or notToLogin is set.
    expect(user.logout).toHaveBeenCalledOnce();
    expect(tracker.logout).toHaveBeenCalledOnce();
    expect(user.loginPage.mock.calls).toEqual(toLogin ? [[undefined, undefined, undefined]] : []);
    const logout = toLogin ? [{ type: 'logout' }] : [];
    expect(refreshes()).toEqual({ kolvenari: logout, page: logout });
  });

  // Nobody is logged in here, which shows that the cleanup does not depend on a login. Keys are
  // gathered from both stores, so SecInfo_33, present in the runtime store alone, must go too.
  it('removes the cached account records from both stores and leaves the rest', () => {
    kit.setItem('SecInfo_11', { name: '张三', idCard: '110101199001011234' });
    kit.setItem('FunInfo_22', { balance: 1000 });
    kit.setItem('city', { cityName: '苏州' });
    sim.runtime.storage.setItem('SecInfo_33', '{"data":{}}');
    app.siginOut(1);
    const keys = [...Object.keys(window.localStorage), ...sim.runtime.storage.keys()];
    expect(keys.filter((key) => /^(SecInfo|FunInfo)_/.test(key))).toEqual([]);
    expect(keys).toContain('city');
  });

  it('empties the local database of account records and keeps the rest', async () => {
    // siginOut starts the deletions without waiting for them, so the test returns to real time and
    // polls until the store is empty.
    vi.useRealTimers();
    const { zdb } = await import('./storage/zdb');
    await zdb.putOneData('SecInfo', { id: 11, name: '张三' });
    await zdb.putOneData('retPenTrial', { securityAcctId: 11, pension: 3000 });
    await zdb.putOneData('cityList', { id: 1, cityName: '苏州' });
    app.siginOut(1);
    await vi.waitFor(async () => expect(await zdb.getAllData('SecInfo')).toEqual([]));
    expect(await zdb.getAllData('retPenTrial')).toEqual([]);
    // cityList is not among ACCOUNT_STORES, so its record has to survive.
    expect(await zdb.getAllData('cityList')).toEqual([{ id: 1, cityName: '苏州' }]);
  });

  // Even the page copy, which could be changed without the runtime, stays whole until the runtime
  // arrives. The last check runs no timers, so the queued sign-out must happen within
  // installRuntime itself.
  it('waits for the runtime', () => {
    page(false);
    writeCopies(LOGGED_IN, {});
    app.siginOut();
    expect(stored().state).toEqual(LOGGED_IN);
    installRuntime(sim.runtime);
    expect(stored().state).toEqual({ tokenStamp: 9, hideNum: true });
  });
});

// The flag is reduced to one of two fixed scripts by its truthiness, so its own value never enters
// the script text. Comparing the whole map also proves that no other window was asked to run
// anything.
describe('removeLogin', () => {
  it.each([
    [undefined, 'app.siginOut()'],
    [0, 'app.siginOut()'],
    ['', 'app.siginOut()'],
    [false, 'app.siginOut()'],
    [1, 'app.siginOut(1)'],
    [true, 'app.siginOut(1)'],
  ])('(%o) has the launch window run %s once the runtime is ready', (notToLogin, script) => {
    page(false);
    app.removeLogin(notToLogin);
    installRuntime(sim.runtime);
    vi.runAllTimers();
    expect(Object.fromEntries(sim.evaluated)).toEqual({ kolvenari: [script] });
  });
});

// Either credential is enough, empty text is none, and info does not count. When the check fails,
// checkToLogin passes true as notBack, which is the first argument expected here.
describe('checkLogin and checkToLogin', () => {
  it.each([
    [{}, false],
    [{ token: '' }, false],
    [{ token: '', info: { userId: 1 } }, false],
    [{ token: '', accessToken: 'a' }, true],
    [{ token: 't' }, true],
  ])('%o counts as logged in: %s', (state: LoginState, loggedIn) => {
    writeCopies({}, state);
    expect(app.checkLogin()).toBe(loggedIn);
    app.checkToLogin();
    expect(user.loginPage.mock.calls).toEqual(loggedIn ? [] : [[true, undefined, undefined]]);
  });
});

describe('toLogin', () => {
  // The focus is dropped at once, while opening the page waits for the runtime. The null flag
  // reaches the native module unchanged, not turned into a boolean.
  it('closes the keyboard and opens the native login page once the runtime is ready', () => {
    page(false);
    const input = document.createElement('input');
    // An element can take the focus only while it is attached to the document.
    document.body.appendChild(input);
    input.focus();
    const shown = () => undefined;
    app.toLogin(null, shown);
    expect(document.activeElement).not.toBe(input);
    expect(user.loginPage).not.toHaveBeenCalled();
    installRuntime(sim.runtime);
    expect(user.loginPage).toHaveBeenCalledWith(null, shown, undefined);
    input.remove();
  });

  describe('without the native user module', () => {
    const loginWindows = () => sim.engine.openRecords().filter((rec) => rec.id === 'login');

    // Unlike the native path, the own page receives a real boolean: undefined and 0 both become
    // false.
    it.each([
      [true, true],
      [undefined, false],
      [0, false],
    ])('opens the own login page, notBack %o giving the extra notback %o', (notBack, notback) => {
      page(true, {});
      const shown = vi.fn();
      const closed = vi.fn();
      app.toLogin(notBack, shown, closed);
      vi.runAllTimers();
      const [login] = loginWindows();
      expect(login?.url).toMatch(/\/www\/view\/auth-login\.html$/);
      expect(login?.extras).toEqual({ notback });
      expect(shown).toHaveBeenCalledOnce();
      // The close callback is tied to the window's close event, so showing the page must not
      // trigger it.
      expect(closed).not.toHaveBeenCalled();
      sim.runtime.windows.getById('login')?.close();
      vi.runAllTimers();
      expect(closed).toHaveBeenCalledOnce();
    });

    // The second call finds the window by its id and only shows it, so its notBack of true is
    // dropped and the extras keep the false of the first call.
    it('shows the open login window again on a second call, never a second one', () => {
      page(true, {});
      app.toLogin();
      vi.runAllTimers();
      // Hidden first, so that the visibility check below proves the second call showed it.
      sim.runtime.windows.getById('login')?.hide();
      const shown = vi.fn();
      app.toLogin(true, shown);
      vi.runAllTimers();
      expect(loginWindows()).toHaveLength(1);
      expect(loginWindows()[0]?.visible).toBe(true);
      expect(loginWindows()[0]?.extras).toEqual({ notback: false });
      expect(shown).toHaveBeenCalledOnce();
    });

    it('opens nothing while no runtime is there', () => {
      page(false, {});
      app.toLogin();
      vi.runAllTimers();
      expect(loginWindows()).toEqual([]);
    });
  });
});

describe('settings', () => {
  // The runtime is installed here, yet unlike the login state the settings get no copy in its
  // store. Empty text is kept as a value, and writing gestures leaves push as it was.
  it('are kept in page storage alone and changed one field at a time', () => {
    app.setSetting('push', 1);
    app.setSetting('gestures', '');
    expect([app.getSetting(), app.getSetting('push')]).toEqual([{ push: 1, gestures: '' }, 1]);
    expect(sim.runtime.storage.getItem('Settings')).toBeNull();
  });
});

describe('getCity', () => {
  const cookieCity = (value: unknown) =>
    sim.runtime.cookies.setCookie(WEB, `city=${encodeURIComponent(JSON.stringify(value))}; path=/`);

  // allowEmpty hands back what was found, null or an empty record; without it both turn into the
  // default city, recognisable by geo 0. A flag of 1 works like true.
  it.each([
    ['nothing stored', undefined, null, { cityName: '北京', cityCode: '110000', geo: 0 }],
    ['nothing stored, allowEmpty', true, null, null],
    ['an empty cookie record, allowEmpty', 1, {}, {}],
    ['an empty cookie record', undefined, {}, { cityName: '北京', cityCode: '110000', geo: 0 }],
  ])('with %s (allowEmpty %o) gives %o', (_label, allowEmpty, cookie, expected) => {
    // An empty object is truthy, so those rows do write a cookie; only the null rows go without.
    if (cookie) cookieCity(cookie);
    expect(allowEmpty === undefined ? app.getCity() : app.getCity(allowEmpty)).toEqual(expected);
  });

  // The cookie is consulted only when storage gives null, so the stored record wins whole and no
  // field is mixed in.
  it('prefers the stored city to the cookie', () => {
    kit.setItem('city', { cityName: '苏州', cityCode: '320500', timestamp: 1 });
    cookieCity({ cityName: '上海', cityCode: '310000' });
    expect(app.getCity()).toEqual({ cityName: '苏州', cityCode: '320500', timestamp: 1 });
  });

  it('reads the cookie when nothing is stored and renews it for another 12 hours', () => {
    cookieCity({ cityName: '上海', cityCode: '310000' });
    // The spy is set after the cookie was planted, so it records the renewal alone.
    const setCookie = vi.spyOn(sim.runtime.cookies, 'setCookie');
    expect(app.getCity()).toEqual({ cityName: '上海', cityCode: '310000' });
    expect(setCookie).toHaveBeenCalledWith(
      WEB,
      `city=${encodeURIComponent('{"cityName":"上海","cityCode":"310000"}')}; expires=${new Date(START + HALF_DAY).toUTCString()}; path=/`,
    );
  });

  // allowEmpty is needed to see the null; without it the default city would hide whether a cookie
  // had been read.
  it('without the runtime does not look for the cookie', () => {
    cookieCity({ cityName: '上海', cityCode: '310000' });
    page(false);
    expect(app.getCity(true)).toBeNull();
  });
});
