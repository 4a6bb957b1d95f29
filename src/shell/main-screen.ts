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

export type TabItemId = (typeof TABS)[number]['item'];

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

export function startMainPage(deps: MainPageDeps) {
  const { doc, runtime, main, ui } = deps;
  const isIos = runtime.os.name === 'iOS';

  const changeTab = (itemId: string) => {
    const item = byId(doc, itemId);
    const row = TABS.find((t) => t.item === itemId);
    if (!item || !row) return;
    const content = byId(doc, row.content);
    const home = byId(doc, 'tabHome');
    if (row.content === 'tabHome' && home?.classList.contains(ACTIVE)) showRefreshTip();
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
  };

  const showRefreshTip = () => {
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
    deps.app.fireEvent('main', 'getFeedList');
  };

  const setCity = (incoming: CityRecord, gap?: number) => {
    const city = chooseCity(deps.app.getCity(), incoming, deps.now(), gap);
    for (const box of ['locationBar', 'cur_city']) {
      const label = byId(doc, box)?.querySelector<HTMLElement>('.city-name');
      if (!label) continue;
      label.textContent = cityLabel(city.cityName);
      label.setAttribute('cityCode', city.cityCode);
    }
    deps.storage.setItem('city', city);
    deps.setCookie('city', JSON.stringify(city));
  };

  const fetchSwitches = () => {
    deps.storage.removeItem('appSwitch');
    deps.appSvc.getSwitch(conditionsText(deps.app.getDeviceInfo())).then(
      (record) => {
        main.appSwitchs = record;
        deps.storage.setItem('appSwitch', record);
      },
      (error: unknown) => deps.log.error('the feature switches did not come', error),
    );
  };

  const showGuidPage = (done: () => void) => {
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
  };

  const versions: VersionDeps = {
    oldVersion: deps.app.oldVersion,
    appVersion: runtime.app.version,
    store: (key, value) => deps.storage.setItem(key, value),
    resourceVersion: (answer) => runtime.getProperty(runtime.app.appid, (p) => answer(p.version)),
    closeSplash: () => runtime.navigator.closeSplashscreen(),
  };

  const shownHandler = () => {
    shownStep(versions);
    deps.push.onShown();
    deps.setTimeout(() => deps.checkVersion(), 2000);
  };

  const mainInit = () => {
    if (isIos) runtime.lifecycle.setBadgeNumber(0);
    deps.push.checkStartArgs();
    // The switches and the profile are asked for once the first frame is drawn: their answers
    // come later than that anyway.
    deps.afterFirstFrame(() => {
      fetchSwitches();
      const told = () => deps.app.fireEvent('main', 'UserInfoUpdate');
      deps.userSvc.getUserInfo(true, true).then(told, told);
    });
    deps.ads().mainAdinit?.();
    callTab('homeFun', 'initEvents', deps.tabs());
    deps.setTimeout(() => {
      if (versionChange(versions)) showGuidPage(shownHandler);
      else {
        const showAd = deps.ads().showGuideAd;
        if (showAd) showAd(shownHandler);
        else shownHandler();
      }
    }, 0);
    deps.geo.setLocation((city) => {
      setCity(city, CITY_GAP_MS);
      callTab('homeFun', 'init', deps.tabs());
      // The hidden tabs set up once the home tab's first content is drawn.
      deps.afterFirstFrame(() => {
        callTab('newsFun', 'initNews', deps.tabs());
        initTab('orvoFun', deps.tabs());
      });
    }, CITY_GAP_MS);
  };

  const launcher = createLauncher({
    main,
    network: () => runtime.network(),
    toast: (message) => runtime.dialogs.toast(message),
    storeNetType: (name: NetTypeName) => deps.storage.setItem('NetType', name),
    onAppEvent: (name, listener) => runtime.onAppEvent(name, listener),
    showOffline: (shown) => {
      const overlay = byId(doc, 'connectionNone');
      if (overlay) overlay.hidden = !shown;
    },
    closeSplash: () => runtime.navigator.closeSplashscreen(),
    mainInit,
  });

  const forward = (event: 'settingReLoad' | 'getCardTicket', windowId: string) => () => {
    const target = runtime.windows.getById(windowId);
    if (target) ui.fire(target, event);
  };

  const styles = new Map<string, StatusBarStyle>();
  const rememberStyle = ({ webviewId, theme }: WindowEvents['opener']) => {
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
  };

  const myPage = (member: Parameters<typeof callTab<'myPageFun'>>[1]) => () =>
    callTab('myPageFun', member, deps.tabs());

  const bindEvents = () => {
    const { on } = deps;
    on('goTab', (p) => p?.tabid && changeTab(p.tabid));
    on('changeCity', (city) => {
      if (!city) return;
      setCity(city);
      callTab('homeFun', 'indexIconList', deps.tabs());
      deps.tabs().serviceFun?.init?.();
    });
    on('refreshHome', () => callTab('homeFun', 'showInfo', deps.tabs()));
    on('refreshSecNum', myPage('getSecNum'));
    on('refreshFunNum', myPage('getFunNum'));
    on('refreshUserBizState', myPage('getPersonInfo'));
    on('refreshUserInfo', myPage('getUserInfo'));
    on('refreshUserShow', myPage('setUserMore'));
    on('refreshAdviceState', myPage('getReplyState'));
    on('refresh_data', () => {
      const tabs = deps.tabs();
      callTab('homeFun', 'refresh', tabs);
      if (tabs.newsFun?.inited) callTab('newsFun', 'refresh', tabs);
      if (tabs.myPageFun?.inited) callTab('myPageFun', 'refresh', tabs);
    });
    on('settingLoad', forward('settingReLoad', 'setting'));
    on('myCardTicketListRefresh', forward('getCardTicket', 'myCoupon'));
    on('opener', (p) => p && rememberStyle(p));
  };

  const retry = () => {
    if (isIos) {
      const reach = runtime.plugins.ORVOReachbility as { analysisNetwork?: () => void } | undefined;
      reach?.analysisNetwork?.();
      return;
    }
    if (runtime.network() !== 1) launcher.mainInit();
    else ui.alert(RETRY_ALERT);
  };

  // page ready
  deps.app.testQuit();
  for (const t of TABS)
    byId(doc, t.item)?.addEventListener('click', (event) => {
      event.preventDefault();
      changeTab(t.item);
    });
  byId(doc, 'reInit')?.addEventListener('click', retry);
  bindEvents();
  startRelays({
    road: 'main',
    ...deps.services,
    store: deps.flags,
    findWindow: (id) => runtime.windows.getById(id),
    fireAt: (target, name, payload) => ui.fire(target, name, payload),
    on: deps.on,
    deliver: noticeDelivery({
      road: 'main',
      isBackground: () => main.isBackground,
      createMessage: (content, payload, options) => runtime.push.createMessage(content, payload, options),
      showMsgView: (message) => deps.push.showMsgView(message),
      setTimeout: deps.setTimeout,
    }),
  });

  // runtime ready
  resetRelayFlags(deps.flags);
  const bar = deps.immersedHeight();
  if (bar !== null) initImbar(doc, bar);
  launcher.setNetType();
  launcher.checkAndRun();
  deps.push.bind();
  launcher.bindAppEvents();

  return { changeTab, setCity, launcher };
}
