/**
 * The calculator app's own `app`: storage in the shared envelope, the login state the main app
 * writes, the current city, opening pages by route key, data carried back from a closed page to
 * its opener, the `DATA_INCOME` record and a set of thin platform operations. Every calculator
 * window builds its own.
 */
import { createDeviceMembers, type DeviceMembers } from '../core/device';
import { createHelperMembers } from '../core/helpers';
import { createStateMembers } from '../core/state';
import { createStorageKit, type StorageKit } from '../core/storage/storage';
import type { Runtime, RuntimeWindow, StatusBarStyle } from '../platform/runtime/index';
import { NETWORK } from '../platform/runtime/index';
import { UI_CLASSES, type UiFramework } from '../platform/ui/index';
import { type CalcConfig, isRouteKey } from './calc-config';
import type { CalcEnvRow } from './calc-env';
import type { CityRecord, IncomeMonth, MonthTaxRecord } from './income-types';
import type { SpecialKind } from './special-helper';

/** The login state the main app writes after the native login. */
export interface CalcUser {
  userId?: string | number;
  securityAcctId?: string | number;
  fundAcctId?: string | number;
  token?: string;
  [field: string]: unknown;
}

export interface CalcLoginState {
  info?: CalcUser;
  token?: string;
  accessToken?: string;
  [field: string]: unknown;
}

export interface CalcDeviceInfo {
  orvoId?: string;
  appid?: string;
  appVersion?: string;
  resVersion?: string;
  deviceId?: string;
  [field: string]: unknown;
}

/** The record every calculator window shares. */
export interface DataIncome {
  incomeList?: IncomeMonth[];
  specialNav?: SpecialKind[];
  taxRecord?: MonthTaxRecord[];
  incomeRecord?: IncomeMonth[];
  /** Counts the writes of the record, so that a page can tell a list older than the stored one. */
  revision?: number;
}

/** One piece of a page's return data: the event its opener fires at itself, and the payload. */
export interface BackEvent {
  viewId?: string;
  eventName: string;
  data?: unknown;
  /** The record's revision when the page handed the data back. */
  revision?: number;
}

export type BackEventList = BackEvent[];

export interface GlobalData {
  sourcesIncomeList: IncomeMonth[];
}

export type NetTypeName = 'UNKNOW' | 'EMPTY' | 'ETHERNET' | 'WIFI' | 'CELL2G' | 'CELL3G' | 'CELL4G' | 'OTHER';

export const KEYS = {
  state: 'State',
  statePlus: 'StatePlus',
  deviceInfo: 'deviceInfo',
  city: 'city',
  imBarH: 'imBarH',
  netType: 'NetType',
  dataIncome: 'DATA_INCOME',
} as const;

export const DEFAULT_CITY: Readonly<CityRecord> = { cityName: '北京市', cityCode: '110000', geo: 0 };
export const OPEN_GUARD_MS = 1000;
export const QUIT_WINDOW_MS = 1000;
const SIGN_OUT = { toLogin: 'app.siginOut()', stay: 'app.siginOut(1)' } as const;

export interface CalcAppDeps {
  config: CalcConfig;
  env: CalcEnvRow;
  runtime: () => Runtime | undefined;
  /** Runs the callback once the runtime is ready; never without one. */
  onRuntimeReady: (callback: (runtime: Runtime) => void) => void;
  page: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  ui: UiFramework;
  /** The page's window: its address, its document's events, and a new browser window. */
  win: Pick<Window, 'open' | 'addEventListener' | 'getComputedStyle'> & { location: { href: string } };
  doc: Pick<Document, 'addEventListener' | 'activeElement' | 'querySelectorAll'>;
  now?: () => number;
}

const NET_NAMES: Readonly<Record<number, NetTypeName>> = {
  [NETWORK.UNKNOWN]: 'UNKNOW',
  [NETWORK.NONE]: 'EMPTY',
  [NETWORK.ETHERNET]: 'ETHERNET',
  [NETWORK.WIFI]: 'WIFI',
  [NETWORK.CELL2G]: 'CELL2G',
  [NETWORK.CELL3G]: 'CELL3G',
  [NETWORK.CELL4G]: 'CELL4G',
};

/** The file name an address names, without its page extension; null when it names no page file. */
export function pageFileName(address: string): string | null {
  const path = address.split(/[?#]/)[0] ?? '';
  const match = /([^/]+)\.html?$/.exec(path);
  return match?.[1] ?? null;
}

/** The address with the parameters as query: neither names nor values encoded. */
export function serialzieGetUrl(url: string, params?: Record<string, unknown> | null): string {
  const pairs = Object.entries(params ?? {}).map(([k, v]) => `${k}=${String(v)}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The raw parameter of a query text, its name compared without regard to case. */
export function queryString(name: string, query: string): string | null {
  const text = query.includes('?') ? query.slice(query.indexOf('?') + 1) : query;
  for (const pair of text.split('#')[0]?.split('&') ?? []) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key.toLowerCase() === name.toLowerCase()) return at < 0 ? '' : pair.slice(at + 1);
  }
  return null;
}

/**
 * Exact half-up rounding of a decimal text: the formatter takes the text itself, not a float,
 * so 1.005 rounds to 1.01. It keeps the decimal library off the first load of every page.
 */
const roundedText = (value: number | string, decimals: number): string =>
  new Intl.NumberFormat('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    roundingMode: 'halfExpand',
    useGrouping: false,
  } as Intl.NumberFormatOptions).format(String(value) as unknown as number);

/** "" for a negative value; rounded text when its text form has three or more decimals. */
export function toFixed(value: number | string, decimals = 2): number | string {
  if (Number(value) < 0) return '';
  const fraction = String(value).split('.')[1] ?? '';
  return fraction.length >= 3 ? roundedText(value, decimals) : value;
}

export function getDataByArrayProperity<T extends Record<string, unknown>>(
  list: unknown,
  key: string,
): T | null {
  if (!Array.isArray(list)) return null;
  const found = (list as T[]).filter((item) => item?.[key] === key);
  return found.at(-1) ?? null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The app's members its own members call. They go through the app, so that a member a page
 * replaces is the one heard.
 */
interface Self {
  globalData: GlobalData;
  backFN: (() => void) | undefined;
  back: (() => boolean | undefined) | undefined;
  iosChannel: string;
  androidChannel: string;
  setItem(key: string, value: unknown): void;
  toLogin(): void;
  appRefresh(): void;
  backToQuit(): false;
  openPage(target: string, params?: Record<string, unknown> | null): RuntimeWindow | null;
  init(listen?: boolean): void;
  getUser(): CalcUser | undefined;
  checkLogin(): boolean;
  getCacheGlobalDataByKey<K extends keyof DataIncome>(key: K): DataIncome[K] | undefined;
}

/** What the app holds for its window. */
interface Run {
  deps: CalcAppDeps;
  web: boolean;
  now: () => number;
  kit: StorageKit;
  core: {
    device: DeviceMembers;
    helpers: ReturnType<typeof createHelperMembers>;
    state: ReturnType<typeof createStateMembers>;
  };
  /** When the last page opened, while a second opening is refused. */
  openedAt: number | null;
  lastBackPress: number;
  self: () => Self;
}

/** The runtime, never on the web. */
function runtime(run: Run): Runtime | undefined {
  return run.web ? undefined : run.deps.runtime();
}

function readState(run: Run): CalcLoginState {
  const { kit } = run;
  return (
    (runtime(run)
      ? kit.getItemPlus<CalcLoginState>(KEYS.statePlus)
      : kit.getItem<CalcLoginState>(KEYS.state)) ?? {}
  );
}

function writeState(run: Run, state: CalcLoginState): void {
  run.self().setItem(KEYS.state, state);
  if (runtime(run)) run.kit.setItemPlus(KEYS.statePlus, state);
}

const withoutLogin = ({ token: _t, info: _i, ...rest }: CalcLoginState): CalcLoginState => rest;

function fireAt(run: Run, target: RuntimeWindow | null, name: string, data?: unknown): void {
  const rt = runtime(run);
  if (rt && target) rt.windows.fire(target, name, data);
}

function listenTo(run: Run, name: string, handler: (payload: unknown) => void): void {
  run.deps.doc.addEventListener(name, (event) => handler((event as CustomEvent).detail ?? undefined));
}

// ---- storage ------------------------------------------------------------------------------

function storageMembers(run: Run) {
  const { kit } = run;
  return {
    getItem<T = unknown>(key: string): T | null {
      return kit.getItem<T>(key);
    },
    getItemPlus<T = unknown>(key: string): T | null {
      return kit.getItemPlus<T>(key);
    },
    /** A refused write goes to runtime storage; without one it is dropped, as the pages expect. */
    setItem(key: string, value: unknown): void {
      try {
        kit.setItem(key, value);
      } catch (refused) {
        console.warn(`"${key}" could not be stored`, refused);
      }
    },
    removeItem(key: string): void {
      kit.removeItem(key);
    },
    getDeviceInfo(): CalcDeviceInfo {
      return kit.getItem<CalcDeviceInfo>(KEYS.deviceInfo) ?? {};
    },
    toFixed,
    getDataByArrayProperity,
    cacheGlobalData<K extends Exclude<keyof DataIncome, 'revision'>>(key: K, value: DataIncome[K]): void {
      const record = kit.getItem<DataIncome>(KEYS.dataIncome) ?? {};
      record[key] = value;
      record.revision = revisionOf(record) + 1;
      run.self().setItem(KEYS.dataIncome, record);
    },
    getCacheGlobalDataByKey<K extends keyof DataIncome>(key: K): DataIncome[K] | undefined {
      return kit.getItem<DataIncome>(KEYS.dataIncome)?.[key];
    },
  };
}

// ---- the login state ----------------------------------------------------------------------

function siginOut(run: Run, notToLogin?: unknown): void {
  const { kit } = run;
  const app = run.self();
  const page = kit.getItem<CalcLoginState>(KEYS.state) ?? {};
  const plus = kit.getItemPlus<CalcLoginState>(KEYS.statePlus) ?? {};
  const existed = Boolean(page.token || plus.token);
  if (page.token) app.setItem(KEYS.state, withoutLogin(page));
  if (plus.token) kit.setItemPlus(KEYS.statePlus, withoutLogin(plus));
  if (existed && !notToLogin) {
    app.toLogin();
    app.appRefresh();
  }
}

/** Opens the account's page, its binding page without one, the login without a login. */
function goAccount(
  run: Run,
  account: 'securityAcctId' | 'fundAcctId',
  params?: Record<string, unknown>,
): void {
  const app = run.self();
  const user = app.getUser();
  const pages =
    account === 'securityAcctId'
      ? (['securityDetail', 'securityBind'] as const)
      : (['fundDetail', 'fundBind'] as const);
  if (!app.checkLogin() || !user) app.toLogin();
  else if (user[account]) app.openPage(pages[0], params);
  else app.openPage(pages[1]);
}

function loginMembers(run: Run) {
  return {
    getState<K extends keyof CalcLoginState>(key?: K): CalcLoginState | CalcLoginState[K] {
      const state = readState(run);
      return key ? state[key] : state;
    },
    setState(key: string, value: unknown): void {
      writeState(run, { ...readState(run), [key]: value });
    },
    createState(user: CalcUser): void {
      writeState(run, { ...readState(run), info: user, token: user.token });
    },
    siginOut(notToLogin?: unknown): void {
      siginOut(run, notToLogin);
    },
    /** Signs the whole app out in the window that outlives all. */
    removeLogin(notToLogin?: unknown): void {
      runtime(run)
        ?.windows.launch()
        .evalJS(notToLogin ? SIGN_OUT.stay : SIGN_OUT.toLogin);
    },
    getUser(): CalcUser | undefined {
      return readState(run).info;
    },
    checkLogin(): boolean {
      return Boolean(readState(run).token);
    },
    toLogin(): void {
      run.core.state.toLogin();
    },
    goSecurity(params?: Record<string, unknown>): void {
      goAccount(run, 'securityAcctId', params);
    },
    goFund(params?: Record<string, unknown>): void {
      goAccount(run, 'fundAcctId', params);
    },
  };
}

// ---- the device ---------------------------------------------------------------------------

function getCity(run: Run, noDefault?: unknown): CityRecord | undefined {
  const { kit } = run;
  const stored =
    kit.getItem<CityRecord>(KEYS.city) ??
    (runtime(run) ? kit.getCookiePlus<CityRecord>(KEYS.city, true) : null);
  if (stored) return stored;
  return noDefault ? undefined : { ...DEFAULT_CITY };
}

function getNetType(run: Run): NetTypeName {
  const rt = runtime(run);
  const name: NetTypeName = rt ? (NET_NAMES[rt.network()] ?? 'OTHER') : 'UNKNOW';
  run.self().setItem(KEYS.netType, name);
  return name;
}

function deviceMembers(run: Run) {
  const { core, deps } = run;
  return {
    getCity: (noDefault?: unknown): CityRecord | undefined => getCity(run, noDefault),
    getVersionCode(callback?: (version: string) => void): void {
      core.device.getVersionCode(callback);
    },
    copyText(text: string): void {
      core.helpers.copyText(text);
    },
    getChannel: (): string => core.device.getChannel(),
    getIOSIdfa: (): string => core.device.getIOSIdfa(),
    getIOSGPStatus: (): number => core.device.getIOSGPStatus(),
    getIOSAppInfo: (key: string): unknown => core.device.getIOSAppInfo(key),
    getAndroidAppMeta: (key: string): string | undefined => core.device.getAndroidAppMeta(key),
    getAndroidGPStatus: (): boolean => core.device.getAndroidGPStatus(),
    openAndroidSettings(name: string): void {
      core.helpers.openAndroidSettings(name);
    },
    getNetType: (): NetTypeName => getNetType(run),
    getStyle(element: Element, pseudo?: string | null): CSSStyleDeclaration {
      return deps.win.getComputedStyle(element, pseudo);
    },
    showLoading(text?: string): void {
      runtime(run)?.dialogs.showWaiting(text);
    },
    hideLoading(): void {
      runtime(run)?.dialogs.closeWaiting();
    },
    getBarStyle(): StatusBarStyle | undefined {
      return runtime(run)?.navigator.getStatusBarStyle();
    },
    setBarStyle(style: StatusBarStyle): void {
      if (!run.web) deps.onRuntimeReady((rt) => rt.navigator.setStatusBarStyle(style));
    },
  };
}

// ---- windows and their events -------------------------------------------------------------

function backToQuit(run: Run): false {
  const at = run.now();
  if (at - run.lastBackPress < QUIT_WINDOW_MS) runtime(run)?.lifecycle.quit();
  else run.deps.ui.toast('再按一次退出应用');
  run.lastBackPress = at;
  return false;
}

function fireEvent(run: Run, windowId: string, eventName: string, data?: unknown): void {
  console.log(`fireEvent ${eventName}`, data);
  if (run.web) {
    run.self().setItem(eventName, JSON.stringify(data ?? null));
    return;
  }
  const rt = runtime(run);
  if (!rt) return;
  fireAt(run, windowId === 'main' ? rt.windows.launch() : rt.windows.getById(windowId), eventName, data);
}

/** Hears a window event; each time `globalData` is read again before the handler runs. */
function addEventListener(run: Run, name: string, handler: (payload: unknown) => void): void {
  const app = run.self();
  if (!run.web) {
    listenTo(run, name, (payload) => {
      app.init(false);
      handler(payload);
    });
    return;
  }
  app.setItem(name, null);
  run.deps.win.addEventListener('storage', (event) => {
    const change = event as StorageEvent;
    if (change.key !== name || change.newValue === null) return;
    const text = (JSON.parse(change.newValue) as { data?: unknown }).data;
    app.init(false);
    handler(typeof text === 'string' ? JSON.parse(text) : text);
  });
}

/** Opens a page by route key or address; every opening is a new window. */
function openPage(run: Run, target: string, params?: Record<string, unknown> | null): RuntimeWindow | null {
  const { config } = run.deps;
  const route = isRouteKey(target) ? config.router[target] : undefined;
  const url = serialzieGetUrl(route?.url ?? target, params);
  const rt = runtime(run);
  if (!rt) {
    run.deps.win.open(url);
    return null;
  }
  const at = run.now();
  if (run.openedAt !== null && at - run.openedAt < OPEN_GUARD_MS) return null;
  run.openedAt = at;
  setTimeout(() => {
    run.openedAt = null;
  }, OPEN_GUARD_MS);
  const id = `${pageFileName(url) ?? url}?=${at}`;
  const opened = rt.windows.create(url, id, {
    ...(route ? { statusBarStyle: route.bar } : {}),
    scrollIndicator: 'none',
    scalable: false,
  } as never);
  const onTitle = () => {
    opened.removeEventListener('titleUpdate', onTitle);
    opened.show(url.includes('login') ? 'slide-in-bottom' : 'slide-in-right');
  };
  opened.addEventListener('titleUpdate', onTitle);
  opened.addEventListener('close', () => run.self().backFN?.());
  return opened;
}

/** Hands this page's return data to its opener, which fires it once this window closes. */
function listenerBack(run: Run, list: BackEventList): void {
  const app = run.self();
  app.back = () => {
    runtime(run)?.windows.current().close();
    return false;
  };
  run.deps.ui.back = app.back;
  if (run.web) return;
  const revision = revisionOf(run.kit.getItem<DataIncome>(KEYS.dataIncome));
  const stamped = list.map((entry) => ({ ...entry, revision }));
  run.deps.onRuntimeReady((rt) => fireAt(run, rt.windows.current().opener(), 'back', stamped));
}

/** Replays the hand-back of the page that closed last, at this window. */
function replayBack(run: Run, list: unknown[]): void {
  const rt = runtime(run);
  if (!rt) return;
  const stored = run.kit.getItem<DataIncome>(KEYS.dataIncome);
  for (const entry of list) {
    if (isRecord(entry) && typeof entry.eventName === 'string')
      fireAt(run, rt.windows.current(), entry.eventName, replayedData(entry as unknown as BackEvent, stored));
  }
}

/** Reads `globalData` afresh; at load it also starts hearing `back`. */
function init(run: Run, listen = true): void {
  const app = run.self();
  const stored = app.getCacheGlobalDataByKey('incomeList');
  app.globalData = { sourcesIncomeList: Array.isArray(stored) ? stored : [] };
  if (!listen) return;
  listenTo(run, 'back', (payload) => {
    const list = Array.isArray(payload) ? payload : [];
    run.self().backFN = () => replayBack(run, list);
  });
}

function windowMembers(run: Run) {
  const { deps } = run;
  const { ui } = deps;
  return {
    backToQuit: (): false => backToQuit(run),
    testQuit(): void {
      ui.oldBack = ui.back;
      ui.back = () => run.self().backToQuit();
    },
    toggleHardwareAccelerated(target: RuntimeWindow | string): void {
      const found = typeof target === 'string' ? (runtime(run)?.windows.getById(target) ?? null) : target;
      found?.setStyle({ hardwareAccelerated: false });
    },
    closeWebview(id: string, delay = 10, animation = 'none'): void {
      setTimeout(() => {
        runtime(run)
          ?.windows.getById(id)
          ?.close(animation as never);
      }, delay);
    },
    fireEvent(windowId: string, eventName: string, data?: unknown): void {
      fireEvent(run, windowId, eventName, data);
    },
    appRefresh(): void {
      for (const target of runtime(run)?.windows.all() ?? []) fireAt(run, target, 'refresh_data');
    },
    openUrlByOther(url: string): void {
      if (run.web) run.self().openPage(url);
      else runtime(run)?.lifecycle.openURL(url);
    },
    plusReady(fn: (this: unknown, rt?: Runtime) => void): void {
      if (run.web) fn.call(deps.win);
      else deps.onRuntimeReady((rt) => fn.call(rt, rt));
    },
    addEventListener(name: string, handler: (payload: unknown) => void): void {
      addEventListener(run, name, handler);
    },
    queryString(name: string, query: string = deps.win.location.href): string | null {
      return queryString(name, query);
    },
    openPage: (target: string, params?: Record<string, unknown> | null): RuntimeWindow | null =>
      openPage(run, target, params),
    listenerBack(list: BackEventList): void {
      listenerBack(run, list);
    },
    init(listen = true): void {
      init(run, listen);
    },
  };
}

function startRun(deps: CalcAppDeps, self: () => Self): Run {
  const { ui } = deps;
  const now = deps.now ?? Date.now;
  const web = deps.config.context === 'web';
  const kit: StorageKit = createStorageKit({
    page: deps.page,
    runtimeStore: () => (web ? undefined : deps.runtime())?.storage,
    cookies: () => (web ? undefined : deps.runtime())?.cookies,
    webUrl: () => deps.env.WEB,
    now,
  });
  const device: DeviceMembers = createDeviceMembers({
    storage: kit,
    ui,
    app: () => ({ ...device, iosChannel: self().iosChannel, androidChannel: self().androidChannel }),
  });
  const core = {
    device,
    helpers: createHelperMembers({ ui }),
    state: createStateMembers({
      storage: kit,
      pageKeys: () => [],
      tracker: () => undefined,
      app: () => ({ appRefresh: () => self().appRefresh(), toLogin: () => undefined }),
      ui,
    }),
  };
  return { deps, web, now, kit, core, openedAt: null, lastBackPress: 0, self };
}

export function createCalcApp(deps: CalcAppDeps) {
  const { config, ui } = deps;
  const run = startRun(deps, () => app);
  const app = {
    needLoginCode: '30005',
    androidChannel: 'Android',
    iosChannel: 'AppStroe',
    originPlatform: config.context,
    mui: ui,
    globalData: { sourcesIncomeList: [] } as GlobalData,
    backFN: undefined as (() => void) | undefined,
    back: undefined as (() => boolean | undefined) | undefined,
    ...storageMembers(run),
    ...loginMembers(run),
    ...deviceMembers(run),
    ...windowMembers(run),
    get platform() {
      return platformOf(deps);
    },
    serialzieGetUrl,
    toast(text: string): void {
      ui.toast(text);
    },
    alert: ui.alert,
    confirm: ui.confirm,
    isEmptyObject: (value: unknown): boolean => isRecord(value) && Object.keys(value).length === 0,
    isPlainObject: (value: unknown): boolean =>
      isRecord(value) && [Object.prototype, null].includes(Object.getPrototypeOf(value)),
    extend: ui.extend,
    setContentStyle(): void {
      console.warn('setContentStyle is deprecated and does nothing');
    },
    initScroll(scroller?: string | Element): void {
      ui.select(scroller ?? `.${UI_CLASSES.scrollWrapper}`).scroll({ bounce: false });
    },
  };
  return app;
}

const revisionOf = (record: DataIncome | null | undefined): number =>
  typeof record?.revision === 'number' && Number.isFinite(record.revision) ? record.revision : 0;

/**
 * The payload a hand-back is replayed with. The opener replays its last hand-back whenever a
 * window it opened closes, so a list handed back before the record was written again is older
 * than what is stored: the stored list goes instead, and the replay never overwrites later data.
 */
export function replayedData(entry: BackEvent, stored: DataIncome | null | undefined): unknown {
  const stale = typeof entry.revision === 'number' && revisionOf(stored) > entry.revision;
  return stale && Array.isArray(entry.data) && Array.isArray(stored?.incomeList)
    ? stored.incomeList
    : entry.data;
}

function platformOf(deps: CalcAppDeps) {
  const { os } = deps.ui;
  const rt = deps.runtime();
  const ua = rt?.navigator.getUserAgent() ?? '';
  const w = rt?.screen.width ?? 0;
  const h = rt?.screen.height ?? 0;
  const notched = (w === 375 && h === 812) || (w === 414 && h === 896);
  return {
    android: os.android,
    ios: os.ios,
    iphoneX: /iphone/i.test(ua) && notched,
    name: os.ios ? 'ios' : os.android ? 'android' : 'web',
  };
}

export type CalcApp = ReturnType<typeof createCalcApp>;
