/**
 * The main page's tabs behind the home tab (health, services, mine), built once the home tab's
 * first content is drawn, each apart: each draws itself into its content area, hidden until it
 * is opened.
 */
import { geo } from '../core/geo/geo';
import { app, myStorage, on, ui } from '../core/index';
import { nextFrame } from '../core/later';
import { promptUpdate, update } from '../core/update/update-on-demand';
import '../core/zpull';
import { getRuntime } from '../platform/runtime/index';
import type { ScrollArea } from '../platform/ui/index';
import { appSvc } from '../services/appSvc';
import { tijianSvc } from '../services/tijianSvc';
import { userSvc } from '../services/userSvc';
import { share } from '../share/share';
import { createOrvoFun, type OrvoFun } from './health-tab';
import { createMyPageFun, type MyPageFun } from './mine-tab';
import { createServiceFun, type ServiceFun } from './services-tab';

export interface SideTabsOptions {
  /** Another binding of the mine tab's share row than the share service's. */
  initShare?: (button: HTMLElement, onDone: (code: number) => void) => void;
}

/**
 * Vite's settings; an absent one is undefined and takes the default below, while an empty string
 * would be kept by `??`.
 */
const settings = import.meta.env as Record<string, string | undefined>;
/** The app's store entries; settings with these defaults. */
const MARKET = {
  androidPackage: settings.VITE_ANDROID_PACKAGE ?? 'com.kolvenari.app',
  iosStoreId: settings.VITE_IOS_STORE_ID ?? '1000000000',
};

/**
 * Asks for the runtime at each call and gives an empty string as long as there is none.
 */
const osName = () => getRuntime()?.os.name ?? '';

/**
 * Unless `options.initShare` is given, both result callbacks of `share.initShare` end in the same
 * `done`, which receives the result's code as a number. The code is thus all the tab can tell the
 * outcomes by.
 */
export function startMyPageTab(root: HTMLElement, options: SideTabsOptions = {}): MyPageFun {
  return createMyPageFun({
    root,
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
    // Without a runtime this does nothing.
    openURL: (address) => getRuntime()?.lifecycle.openURL(address),
    // Android is tested first; any system that is neither gives an empty string.
    os: () => (ui.os.android ? 'android' : ui.os.ios ? 'ios' : ''),
    market: MARKET,
    // Searched in the whole document rather than in `root`, and only when called; null if there is
    // no such element.
    tabItem: () => document.getElementById('tab-mypage'),
    makeScroll(wrapper, content, onPull) {
      wrapper.classList.add('kv-scroll-wrapper');
      content.classList.add('kv-scroll');
      ui.select(wrapper).scroll({ bounce: false });
      ui.select(content).setZPullToRefresh({
        down: {
          // A method, not an arrow function: `this` is the object the pull-to-refresh calls it on,
          // and `onPull` gets that object. An arrow would pass the outer `this` instead.
          callback() {
            onPull(this);
          },
        },
      });
    },
    log: console,
  });
}

/**
 * The city is written under the same key twice, through `setItem` and `setCookiePlus`; a change to
 * one write has to be made to the other, or the two will differ.
 */
export function startOrvoTab(root: HTMLElement): OrvoFun {
  return createOrvoFun({
    root,
    app,
    ui,
    tijianSvc,
    // The arrow keeps `geo` as the receiver of the call, which a bare `geo.getPoint` would lose.
    getPoint: (callback) => geo.getPoint(callback),
    storeCity(city) {
      myStorage.setItem('city', city);
      myStorage.setCookiePlus('city', city);
    },
    onChangeCity: (handler) => on('changeCity', handler),
    makeScroll: (wrapper) => ui.select(wrapper).scroll({ bounce: false }) as ScrollArea,
    // `void` drops the promise, so the caller can't wait for `run`.
    later: (run) => void nextFrame().then(run),
    log: console,
  });
}

/**
 * Building the tab sends no request; the tiles are asked for once `init` is called on the returned
 * object.
 */
export function startServiceTab(root: HTMLElement): ServiceFun {
  return createServiceFun({
    root,
    app,
    ui,
    appSvc,
    makeScroll: (wrapper) => ui.select(wrapper).scroll({ bounce: false }),
    osName,
    log: console,
  });
}
