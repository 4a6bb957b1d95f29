/**
 * The main page in the launch window (the main-page road): the tab bar and its five contents,
 * the window events other windows send to `main`, the relays, the city labels, the guide on a
 * new version and the retry of the no-network overlay. The tab objects plug in through
 * `main-tabs.ts`; push messages and deep links through the `push` hooks.
 */
import type { WindowEventName, WindowEvents } from '../core/events';
import type { CityRecord } from '../core/state';
import { CORE_PAGES, VIEW, WINDOW_IDS } from '../core/windows';
import type { Runtime, RuntimeWindow, StatusBarStyle } from '../platform/runtime/index';
import {
  chooseCity,
  cityLabel,
  conditionsText,
  createLauncher,
  type Launcher,
  type MainObject,
  type NetTypeName,
  shownStep,
  type VersionDeps,
  versionChange,
} from './launch';
import { type AdHooks, callTab, initTab, type MainTabs, type TabName } from './main-tabs';
import { noticeDelivery, type RelayDeps, resetRelayFlags, startRelays } from './relays';

/** The tab items, their contents and the tab object each content belongs to. */
export const TABS = [
  { item: 'tab-home', label: '社保', content: 'tabHome', tab: 'homeFun' },
  { item: 'tab-news', label: 'vu', content: 'tabNews', tab: 'newsFun' },
  { item: 'tab-orvo', label: '健康', content: 'tabOrvo', tab: 'orvoFun' },
  { item: 'tab-services', label: '服务', content: 'tabServices', tab: 'serviceFun' },
  { item: 'tab-mypage', label: '我的', content: 'tabMypage', tab: 'myPageFun' },
] as const satisfies ReadonlyArray<{ item: string; label: string; content: string; tab: TabName }>;

export const RETRY_ALERT = [
  '设备仍然无法联接到网络请检查',
  ' 1.是否开启了飞行模式',
  '2.是否第三方应用限制访问网络',
].join('\n');

const ACTIVE = 'kv-active';
const CITY_GAP_MS = 180000;

type On = <N extends WindowEventName>(name: N, handler: (payload: WindowEvents[N]) => void) => void;

export interface MainPageDeps {
  doc: Document;
  runtime: Runtime;
  main: MainObject;
  tabs(): Readonly<MainTabs>;
  ads(): Readonly<AdHooks>;
  app: {
    testQuit(): void;
    getCity(): CityRecord;
    oldVersion: string | undefined;
    getDeviceInfo(): { channel?: string; os?: string; appVersion?: string };
    checkLogin(): boolean;
    fireEvent<N extends WindowEventName>(id: string, name: N, ...payload: [WindowEvents[N]?]): void;
  };
  ui: {
    toast(message: string): void;
    alert(message: string): void;
    fire(target: RuntimeWindow | null | undefined, name: string, payload?: unknown): void;
  };
  /** The storage kit (JSON envelope) and the page's local storage (plain relay flags). */
  storage: {
    setItem(key: string, value: unknown): void;
    removeItem(key: string): void;
  };
  flags: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  setCookie(name: string, value: string): void;
  appSvc: { getSwitch(conditions: string): Promise<Record<string, unknown>> };
  userSvc: { getUserInfo(update?: unknown, notToLogin?: boolean): Promise<unknown> };
  services: Pick<RelayDeps, 'shebaoSvc' | 'gjjSvc'>;
  geo: { setLocation(callback: (city: CityRecord) => void, gap?: number): void };
  checkVersion(): void;
  on: On;
  /** The push and deep-link handling of the launch window. */
  push: {
    showMsgView(message: { title: string; content: string; payload: string }): void;
    checkStartArgs(): void;
    bind(): void;
    onShown(): void;
  };
  /** The status bar's height when it is immersive (the page draws under it), else null. */
  immersedHeight(): number | null;
  log: Pick<Console, 'error'>;
  setTimeout(run: () => void, ms: number): unknown;
  /** Runs start-up work the first frame does not need once that frame is drawn. */
  afterFirstFrame(run: () => void): void;
  now(): number;
}

const NAV_BAR = 44;
const HOME_BAR = 50;

/** The contents' headers and scroll areas laid out below an immersive status bar. */
export function initImbar(doc: Document, bar: number): void {
  const style = (selector: string, rules: Partial<CSSStyleDeclaration>) => {
    const el = doc.querySelector<HTMLElement>(selector);
    if (el) Object.assign(el.style, rules);
  };
  const nav = bar + NAV_BAR;
  style('#tabHome > .main-header', {
    height: `${bar + HOME_BAR}px`,
    paddingTop: `${bar}px`,
    boxSizing: 'border-box',
  });
  style('#choose', { height: `${nav}px`, paddingTop: `${bar}px`, boxSizing: 'border-box' });
  style('#Mask', { top: `${bar}px` });
  for (const id of ['tabOrvo', 'tabServices'])
    style(`#${id} > .main-header`, { height: `${nav}px`, paddingTop: `${bar}px`, boxSizing: 'border-box' });
  style('#mypageScroll', { paddingTop: `${bar}px` });
}

function byId(doc: Document, id: string): HTMLElement | null {
  return doc.getElementById(id);
}

/** One main page: its deps, the version facts of the guide and the windows' status bar styles. */
interface Main {
  deps: MainPageDeps;
  doc: Document;
  runtime: Runtime;
  isIos: boolean;
  versions: VersionDeps;
  /** The status bar style each window asked for, to restore when the one above it goes. */
  styles: Map<string, StatusBarStyle>;
}

interface MainPage {
  changeTab(itemId: string): void;
  setCity(incoming: CityRecord, gap?: number): void;
  launcher: Launcher;
}

// ---- the tabs and the city ------------------------------------------------------------------

function changeTab(page: Main, itemId: string): void {
  const { doc, deps } = page;
  const item = byId(doc, itemId);
  const row = TABS.find((t) => t.item === itemId);
  if (!item || !row) return;
  const content = byId(doc, row.content);
  const home = byId(doc, 'tabHome');
  if (row.content === 'tabHome' && home?.classList.contains(ACTIVE)) showRefreshTip(page);
  for (const t of TABS) {
    byId(doc, t.content)?.classList.remove(ACTIVE);
    byId(doc, t.item)?.classList.remove(ACTIVE);
  }
  content?.classList.add(ACTIVE);
  deps.setTimeout(() => {
    item.classList.add(ACTIVE);
    if (row.tab === 'homeFun') deps.app.fireEvent('main', 'getpraised');
    else initTab(row.tab, deps.tabs());
    if (row.tab === 'myPageFun') item.querySelector('.red-corner-dot')?.remove();
  }, 10);
}

function showRefreshTip(page: Main): void {
  const { doc } = page;
  const scroll = byId(doc, 'homeScroll');
  if (!scroll) return;
  scroll.querySelector('.tips-item')?.remove();
  const tip = doc.createElement('div');
  tip.className = 'tips-item';
  const spinner = doc.createElement('span');
  spinner.className = 'kv-spinner-brand';
  const text = doc.createElement('span');
  text.textContent = '正在刷新';
  tip.append(spinner, text);
  scroll.prepend(tip);
  page.deps.app.fireEvent('main', 'getFeedList');
}

function setCity(page: Main, incoming: CityRecord, gap?: number): void {
  const { deps } = page;
  const city = chooseCity(deps.app.getCity(), incoming, deps.now(), gap);
  for (const box of ['locationBar', 'cur_city']) {
    const label = byId(page.doc, box)?.querySelector<HTMLElement>('.city-name');
    if (!label) continue;
    label.textContent = cityLabel(city.cityName);
    label.setAttribute('cityCode', city.cityCode);
  }
  deps.storage.setItem('city', city);
  deps.setCookie('city', JSON.stringify(city));
}

// ---- start-up -------------------------------------------------------------------------------

function fetchSwitches(page: Main): void {
  const { deps } = page;
  deps.storage.removeItem('appSwitch');
  deps.appSvc.getSwitch(conditionsText(deps.app.getDeviceInfo())).then(
    (record) => {
      deps.main.appSwitchs = record;
      deps.storage.setItem('appSwitch', record);
    },
    (error: unknown) => deps.log.error('the feature switches did not come', error),
  );
}

function showGuidPage(page: Main, done: () => void): void {
  const { runtime } = page;
  const guide = runtime.windows.create(`${VIEW}${CORE_PAGES.guide}`, WINDOW_IDS.guide, {
    zindex: 1000,
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  });
  const onLoaded = () => {
    guide.removeEventListener('loaded', onLoaded);
    runtime.navigator.setStatusBarStyle('dark');
    runtime.navigator.closeSplashscreen();
  };
  guide.addEventListener('loaded', onLoaded);
  guide.addEventListener('close', () => {
    runtime.navigator.setStatusBarStyle('light');
    done();
  });
  guide.show('zoom-fade-out');
}

function versionsOf(deps: MainPageDeps): VersionDeps {
  const { runtime } = deps;
  return {
    oldVersion: deps.app.oldVersion,
    appVersion: runtime.app.version,
    store: (key, value) => deps.storage.setItem(key, value),
    resourceVersion: (answer) => runtime.getProperty(runtime.app.appid, (p) => answer(p.version)),
    closeSplash: () => runtime.navigator.closeSplashscreen(),
  };
}

function shownHandler(page: Main): void {
  shownStep(page.versions);
  page.deps.push.onShown();
  page.deps.setTimeout(() => page.deps.checkVersion(), 2000);
}

/** The guide on a new version, else the guide ad when there is one, before the page counts as shown. */
function showGuide(page: Main): void {
  const shown = () => shownHandler(page);
  if (versionChange(page.versions)) showGuidPage(page, shown);
  else {
    const showAd = page.deps.ads().showGuideAd;
    if (showAd) showAd(shown);
    else shown();
  }
}

function mainInit(page: Main): void {
  const { deps } = page;
  if (page.isIos) page.runtime.lifecycle.setBadgeNumber(0);
  deps.push.checkStartArgs();
  // The switches and the profile are asked for once the first frame is drawn, a step each: their answers
  // come later than that anyway. Without a login there is no profile to refresh, and asking would
  // greet a new user with the service's "用户未登录"; the tab hears the same event either way.
  deps.afterFirstFrame(() => fetchSwitches(page));
  deps.afterFirstFrame(() => {
    const told = () => deps.app.fireEvent('main', 'UserInfoUpdate');
    if (deps.app.checkLogin()) deps.userSvc.getUserInfo(true, true).then(told, told);
    else told();
  });
  deps.ads().mainAdinit?.();
  callTab('homeFun', 'initEvents', deps.tabs());
  deps.setTimeout(() => showGuide(page), 0);
  deps.geo.setLocation((city) => {
    setCity(page, city, CITY_GAP_MS);
    callTab('homeFun', 'init', deps.tabs());
    // The hidden tabs set up once the home tab's first content is drawn, each in a step of its own.
    deps.afterFirstFrame(() => callTab('newsFun', 'initNews', deps.tabs()));
    deps.afterFirstFrame(() => initTab('orvoFun', deps.tabs()));
  }, CITY_GAP_MS);
}

function launcherOf(page: Main): Launcher {
  const { runtime, deps } = page;
  return createLauncher({
    main: deps.main,
    network: () => runtime.network(),
    toast: (message) => runtime.dialogs.toast(message),
    storeNetType: (name: NetTypeName) => deps.storage.setItem('NetType', name),
    onAppEvent: (name, listener) => runtime.onAppEvent(name, listener),
    showOffline: (shown) => {
      const overlay = byId(page.doc, 'connectionNone');
      if (overlay) overlay.hidden = !shown;
    },
    closeSplash: () => runtime.navigator.closeSplashscreen(),
    mainInit: () => mainInit(page),
  });
}

// ---- the window events ----------------------------------------------------------------------

function forward(page: Main, event: 'settingReLoad' | 'getCardTicket', windowId: string): () => void {
  return () => {
    const target = page.runtime.windows.getById(windowId);
    if (target) page.deps.ui.fire(target, event);
  };
}

function rememberStyle(page: Main, { webviewId, theme }: WindowEvents['opener']): void {
  const { runtime, styles } = page;
  const win = runtime.windows.getById(webviewId);
  if (!win) return;
  const apply = () => {
    styles.set(webviewId, theme);
    runtime.navigator.setStatusBarStyle(theme);
  };
  const restore = () => {
    const top = runtime.windows.top();
    runtime.navigator.setStatusBarStyle((top && styles.get(top.id)) || 'light');
  };
  win.addEventListener('loading', apply);
  win.addEventListener('show', apply);
  win.addEventListener('hide', restore);
  win.addEventListener('close', restore);
}

function bindEvents(page: Main): void {
  const { on, tabs } = page.deps;
  const myPage = (member: Parameters<typeof callTab<'myPageFun'>>[1]) => () =>
    callTab('myPageFun', member, tabs());
  on('goTab', (p) => p?.tabid && changeTab(page, p.tabid));
  on('changeCity', (city) => {
    if (!city) return;
    setCity(page, city);
    callTab('homeFun', 'indexIconList', tabs());
    tabs().serviceFun?.init?.();
  });
  on('refreshHome', () => callTab('homeFun', 'showInfo', tabs()));
  on('refreshSecNum', myPage('getSecNum'));
  on('refreshFunNum', myPage('getFunNum'));
  on('refreshUserBizState', myPage('getPersonInfo'));
  on('refreshUserInfo', myPage('getUserInfo'));
  on('refreshUserShow', myPage('setUserMore'));
  on('refreshAdviceState', myPage('getReplyState'));
  on('refresh_data', () => {
    const shown = tabs();
    callTab('homeFun', 'refresh', shown);
    if (shown.newsFun?.inited) callTab('newsFun', 'refresh', shown);
    if (shown.myPageFun?.inited) callTab('myPageFun', 'refresh', shown);
  });
  on('settingLoad', forward(page, 'settingReLoad', 'setting'));
  on('myCardTicketListRefresh', forward(page, 'getCardTicket', 'myCoupon'));
  on('opener', (p) => p && rememberStyle(page, p));
}

/** The no-network overlay's retry. */
function retry(page: Main, launcher: Launcher): void {
  const { runtime } = page;
  if (page.isIos) {
    const reach = runtime.plugins.ORVOReachbility as { analysisNetwork?: () => void } | undefined;
    reach?.analysisNetwork?.();
    return;
  }
  if (runtime.network() !== 1) launcher.mainInit();
  else page.deps.ui.alert(RETRY_ALERT);
}

function startMainRelays(page: Main): void {
  const { deps, runtime } = page;
  startRelays({
    road: 'main',
    ...deps.services,
    store: deps.flags,
    findWindow: (id) => runtime.windows.getById(id),
    fireAt: (target, name, payload) => deps.ui.fire(target, name, payload),
    on: deps.on,
    deliver: noticeDelivery({
      road: 'main',
      isBackground: () => deps.main.isBackground,
      createMessage: (content, payload, options) => runtime.push.createMessage(content, payload, options),
      showMsgView: (message) => deps.push.showMsgView(message),
      setTimeout: deps.setTimeout,
    }),
  });
}

// ---- the page -------------------------------------------------------------------------------

/** The page's own controls and listeners, once its markup is there. */
function pageReady(page: Main, launcher: Launcher): void {
  const { doc, deps } = page;
  deps.app.testQuit();
  for (const t of TABS)
    byId(doc, t.item)?.addEventListener('click', (event) => {
      event.preventDefault();
      changeTab(page, t.item);
    });
  byId(doc, 'reInit')?.addEventListener('click', () => retry(page, launcher));
  bindEvents(page);
  startMainRelays(page);
}

/** The start-up the runtime allows: relay flags, status bar room, network, push, app events. */
function runtimeReady(page: Main, launcher: Launcher): void {
  const { deps } = page;
  resetRelayFlags(deps.flags);
  const bar = deps.immersedHeight();
  if (bar !== null) initImbar(page.doc, bar);
  launcher.setNetType();
  launcher.checkAndRun();
  deps.push.bind();
  launcher.bindAppEvents();
}

export function startMainPage(deps: MainPageDeps): MainPage {
  const page: Main = {
    deps,
    doc: deps.doc,
    runtime: deps.runtime,
    isIos: deps.runtime.os.name === 'iOS',
    versions: versionsOf(deps),
    styles: new Map(),
  };
  // The launcher runs the page's own start-up steps, so it is made from the page.
  const launcher = launcherOf(page);
  pageReady(page, launcher);
  runtimeReady(page, launcher);
  return {
    changeTab: (itemId) => changeTab(page, itemId),
    setCity: (incoming, gap) => setCity(page, incoming, gap),
    launcher,
  };
}
