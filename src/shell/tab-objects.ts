/**
 * The main page's tab objects built over this window's app, services and runtime. Loaded by the
 * main page before its controller: each tab draws itself into its content area and registers its
 * object, and the click tracking is registered once the runtime is ready.
 */

import type { PointRecord } from '../core/geo';
import { geo } from '../core/geo';
import { app, myStorage, on, ui, zTrack } from '../core/index';
import { promptUpdate, update } from '../core/update-page';
import '../core/zpull';
import { orvoTrack } from '../core/click-tracking';
import { getRuntime, NETWORK, onRuntimeReady } from '../platform/runtime/index';
import type { ScrollArea } from '../platform/ui/index';
import { appSvc } from '../services/appSvc';
import { gjjSvc } from '../services/gjjSvc';
import { messageCenterSvc } from '../services/messageCenterSvc';
import { newsSvc } from '../services/newsSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { tijianSvc } from '../services/tijianSvc';
import { userSvc } from '../services/userSvc';
import { share } from '../share/share';
import { createOrvoFun, type OrvoFun } from './health-tab';
import { createHomeFun, type HomeFun } from './home-tab';
import { registerTab } from './main-tabs';
import { createMyPageFun, type MyPageFun } from './mine-tab';
import { TRACK_BINDINGS } from './orvo-track';
import { createServiceFun, type ServiceFun } from './services-tab';

export interface TabAreas {
  home: HTMLElement;
  orvo: HTMLElement;
  services: HTMLElement;
  mypage: HTMLElement;
}

export interface TabObjects {
  homeFun: HomeFun;
  orvoFun: OrvoFun;
  serviceFun: ServiceFun;
  myPageFun: MyPageFun;
  orvoTrack(): void;
}

export interface MainTabsOptions {
  /** Another binding of the mine tab's share row than the share service's. */
  initShare?: (button: HTMLElement, onDone: (code: number) => void) => void;
}

const settings = import.meta.env as Record<string, string | undefined>;
/** The app's store entries; settings with these defaults. */
const MARKET = {
  androidPackage: settings.VITE_ANDROID_PACKAGE ?? 'com.kolvenari.app',
  iosStoreId: settings.VITE_IOS_STORE_ID ?? '1000000000',
};

const osName = () => getRuntime()?.os.name ?? '';

export function startMainTabs(areas: TabAreas, options: MainTabsOptions = {}): TabObjects {
  let point: PointRecord | undefined;
  // The feed's position is read once, when the script loads.
  geo.getPoint((coords) => {
    point = coords;
  });
  const tabs = {} as TabObjects;
  tabs.myPageFun = createMyPageFun({
    root: areas.mypage,
    app,
    ui,
    storage: myStorage,
    appSvc,
    userSvc,
    update,
    promptUpdate,
    initShare:
      options.initShare ??
      ((button, done) =>
        share.initShare(
          button.id,
          undefined,
          (result) => done(Number(result.code)),
          (result) => done(Number(result.code)),
        )),
    openURL: (address) => getRuntime()?.lifecycle.openURL(address),
    os: () => (ui.os.android ? 'android' : ui.os.ios ? 'ios' : ''),
    market: MARKET,
    tabItem: () => document.getElementById('tab-mypage'),
    makeScroll(wrapper, content, onPull) {
      wrapper.classList.add('kv-scroll-wrapper');
      content.classList.add('kv-scroll');
      ui.select(wrapper).scroll({ bounce: false });
      ui.select(content).setZPullToRefresh({
        down: {
          callback() {
            onPull(this);
          },
        },
      });
    },
    log: console,
  });
  tabs.homeFun = createHomeFun({
    root: areas.home,
    app,
    ui,
    storage: myStorage,
    appSvc,
    newsSvc,
    messageCenterSvc,
    shebaoSvc,
    gjjSvc,
    on: (name, handler) => {
      if (name === 'resize') window.addEventListener('resize', handler);
      else on(name, handler);
    },
    onFeed: (name, handler) => on(name, handler as (payload: unknown) => void),
    myPage: () => tabs.myPageFun,
    osName,
    isOpen: (id) => Boolean(getRuntime()?.windows.getById(id)),
    position: () => (point ? { lon: point.longitude, lat: point.latitude } : {}),
    offline: () => getRuntime()?.network() === NETWORK.NONE,
    tabBarHeight: () => document.getElementById('tabNav')?.offsetHeight ?? 0,
    log: console,
  });
  tabs.orvoFun = createOrvoFun({
    root: areas.orvo,
    app,
    ui,
    tijianSvc,
    getPoint: (callback) => geo.getPoint(callback),
    storeCity(city) {
      myStorage.setItem('city', city);
      myStorage.setCookiePlus('city', city);
    },
    onChangeCity: (handler) => on('changeCity', handler),
    makeScroll: (wrapper) => ui.select(wrapper).scroll({ bounce: false }) as ScrollArea,
    log: console,
  });
  tabs.serviceFun = createServiceFun({
    root: areas.services,
    app,
    ui,
    appSvc,
    makeScroll: (wrapper) => ui.select(wrapper).scroll({ bounce: false }),
    osName,
    log: console,
  });
  tabs.orvoTrack = () => orvoTrack(zTrack, document, TRACK_BINDINGS);
  return tabs;
}

/** Builds the tabs into the main page's content areas and registers them with the main page. */
export function registerMainTabs(
  doc: Document = document,
  options: MainTabsOptions = {},
): TabObjects | undefined {
  const area = (id: string) => doc.getElementById(id);
  const [home, orvo, services, mypage] = ['tabHome', 'tabOrvo', 'tabServices', 'tabMypage'].map(area);
  if (!home || !orvo || !services || !mypage) return undefined;
  for (const section of [home, orvo, services, mypage]) section.classList.add('kv-tab-area');
  const tabs = startMainTabs({ home, orvo, services, mypage }, options);
  registerTab('homeFun', tabs.homeFun);
  registerTab('orvoFun', tabs.orvoFun);
  registerTab('serviceFun', tabs.serviceFun);
  registerTab('myPageFun', tabs.myPageFun);
  onRuntimeReady(() => tabs.orvoTrack());
  return tabs;
}
