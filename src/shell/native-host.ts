/**
 * The native host: on the native road the launch page stays hidden behind the native home
 * screens and keeps the app's shared state (login copy, network type, city, switches, versions),
 * runs the relays and forwards a few events. Push routing and deep links are the native part's;
 * the host only counts a push launch argument. Android and iOS differ as `HOSTS` says.
 */
import type { WindowEventName, WindowEvents } from '../core/events';
import type { CityRecord } from '../core/state';
import type { Runtime } from '../platform/runtime/index';
import {
  chooseCity,
  conditionsText,
  createLauncher,
  type MainObject,
  pushLaunchPayload,
  shownStep,
  type VersionDeps,
  versionChange,
} from './launch';
import { parsePayload } from './push-payload';
import { noticeDelivery, type RelayDeps, resetRelayFlags, startRelays } from './relays';

export const ENV_TOKEN = 'kolvenari-mobile/mix';

interface HostRow {
  /** The environment mark comes first when the runtime is ready, or after `checkAndRun`. */
  markFirst: boolean;
  refreshDevice: boolean;
  locate: boolean;
  lightStatusBar: boolean;
  updateUser: boolean;
}

export const HOSTS: Record<'Android' | 'iOS', HostRow> = {
  Android: { markFirst: false, refreshDevice: true, locate: true, lightStatusBar: true, updateUser: false },
  iOS: { markFirst: true, refreshDevice: false, locate: false, lightStatusBar: false, updateUser: true },
};

/** The user agent with the environment mark, and on iOS the real status-bar height. */
export function markedUserAgent(userAgent: string, env: string, statusBarHeight?: number): string {
  let marked = userAgent.replace(ENV_TOKEN, `${ENV_TOKEN} (env/${env})`);
  if (statusBarHeight !== undefined && statusBarHeight > 20 && marked.includes('(Immersed/20)'))
    marked = marked.replace('(Immersed/20)', `(Immersed/${statusBarHeight})`);
  return marked;
}

export interface NativeUser {
  getInfo(): Record<string, unknown> | null;
  getTokenStamp(): unknown;
}

type On = <N extends WindowEventName>(name: N, handler: (payload: WindowEvents[N]) => void) => void;

export interface NativeHostDeps {
  runtime: Runtime;
  main: MainObject;
  app: {
    env: string;
    oldVersion: string | undefined;
    testQuit(): void;
    getCity(): CityRecord;
    getDeviceInfo(): { channel?: string; os?: string; appVersion?: string };
    setDeviceInfo(): unknown;
    checkLogin(): boolean;
    setState(key: 'info' | 'tokenStamp' | 'accessToken', value: never): void;
    createState(user: never): void;
    fireEvent<N extends WindowEventName>(id: string, name: N, ...payload: [WindowEvents[N]?]): void;
    openUrl(url: string, options?: Record<string, unknown>): unknown;
  };
  ui: {
    fire(target: unknown, name: string, payload?: unknown): void;
    openWindow(options: Record<string, unknown>): unknown;
  };
  storage: { setItem(key: string, value: unknown): void; removeItem(key: string): void };
  flags: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  setCookie(name: string, value: unknown): void;
  appSvc: {
    getSwitch(conditions: string): Promise<Record<string, unknown>>;
    pushMessageClick(msg: unknown, clickType: '3', pushChannel: string): void;
  };
  userSvc: { getUserInfo(update?: unknown, notToLogin?: boolean): Promise<unknown> };
  services: Pick<RelayDeps, 'shebaoSvc' | 'gjjSvc'>;
  geo: { setLocation(callback: (city: CityRecord) => void, gap?: number): void };
  user(): NativeUser | undefined;
  on: On;
  log: Pick<Console, 'error'>;
  setTimeout(run: () => void, ms: number): unknown;
  now(): number;
}

type StateApp = Pick<NativeHostDeps['app'], 'createState' | 'setState'>;

/**
 * Copies the native user into the login state: after a native login as a new login, otherwise
 * (a start, a token refresh) over the record, tokens included.
 */
export function copyNativeUser(user: NativeUser | undefined, app: StateApp, form: 'sync' | 'login'): void {
  const info = user?.getInfo();
  if (!user || !info) return;
  const stamp = user.getTokenStamp() as never;
  if (form === 'login') {
    app.createState(info as never);
    app.setState('tokenStamp', stamp);
    return;
  }
  app.setState('info', info as never);
  app.setState('tokenStamp', stamp);
  const token = (info.accessToken as { accessToken?: string } | undefined)?.accessToken;
  app.setState('accessToken', token as never);
}

/**
 * On the native road the main page takes the launch window from the host, and with it the native
 * login's events: it copies the native user as the host did.
 */
export function followNativeUser(deps: Pick<NativeHostDeps, 'user' | 'on'> & { app: StateApp }): void {
  deps.on('loginSuccessAsynUserInfo', () => copyNativeUser(deps.user(), deps.app, 'login'));
  deps.on('refreshTokenSuccess', () => copyNativeUser(deps.user(), deps.app, 'sync'));
}

export function startNativeHost(deps: NativeHostDeps) {
  const { runtime, main, app } = deps;
  const host = HOSTS[runtime.os.name === 'iOS' ? 'iOS' : 'Android'];

  const setCity = (incoming: CityRecord, gap?: number) => {
    const city = chooseCity(app.getCity(), incoming, deps.now(), gap);
    deps.storage.setItem('city', city);
    deps.setCookie('city', city);
  };

  const versions: VersionDeps = {
    oldVersion: app.oldVersion,
    appVersion: runtime.app.version,
    store: (key, value) => deps.storage.setItem(key, value),
    resourceVersion: (answer) => runtime.getProperty(runtime.app.appid, (p) => answer(p.version)),
    closeSplash: () => runtime.navigator.closeSplashscreen(),
  };

  const mark = () => {
    const height = runtime.os.name === 'iOS' ? runtime.navigator.getStatusbarHeight() : undefined;
    const current = runtime.navigator.getUserAgent();
    const marked = markedUserAgent(current, app.env, height);
    if (height !== undefined && marked.includes(`(Immersed/${height})`) && current.includes('(Immersed/20)'))
      deps.storage.removeItem('immersedBar');
    runtime.navigator.setUserAgent(marked);
  };

  const mainInit = () => {
    if (host.refreshDevice) app.setDeviceInfo();
    copyNativeUser(deps.user(), app, 'sync');
    const payload = pushLaunchPayload(runtime.app.launchArguments);
    // Counted only: on this road the native part opens the target.
    const counted = payload === null ? null : parsePayload(payload);
    if (counted) deps.appSvc.pushMessageClick(counted, '3', '');
    deps.storage.removeItem('appSwitch');
    deps.appSvc.getSwitch(conditionsText(app.getDeviceInfo())).then(
      (record) => {
        main.appSwitchs = record;
        deps.storage.setItem('appSwitch', record);
      },
      (error: unknown) => deps.log.error('the feature switches did not come', error),
    );
    if (host.updateUser && app.checkLogin()) {
      const told = () => app.fireEvent('main', 'UserInfoUpdate');
      deps.userSvc.getUserInfo(true, true).then(told, told);
    }
    if (host.lightStatusBar) runtime.navigator.setStatusBarStyle('light');
    deps.setTimeout(() => {
      versionChange(versions);
      shownStep(versions);
    }, 0);
    if (host.locate) deps.geo.setLocation((city) => setCity(city, 180000), 180000);
  };

  const launcher = createLauncher({
    main,
    network: () => runtime.network(),
    toast: (message) => runtime.dialogs.toast(message),
    storeNetType: (name) => deps.storage.setItem('NetType', name),
    onAppEvent: (name, listener) => runtime.onAppEvent(name, listener),
    showOffline: () => undefined,
    closeSplash: () => runtime.navigator.closeSplashscreen(),
    mainInit,
  });

  const forward = (event: string, windowId: string) => () => {
    const target = runtime.windows.getById(windowId);
    if (target) deps.ui.fire(target, event);
  };

  // page ready
  app.testQuit();
  Object.assign(main, {
    openWebview: (options: Record<string, unknown>) => deps.ui.openWindow(options),
    openUrl: (url: string, options?: Record<string, unknown>) => app.openUrl(url, options),
  });
  deps.on('changeCity', (city) => city && setCity(city));
  followNativeUser(deps);
  deps.on('settingLoad', forward('settingReLoad', 'setting'));
  deps.on('myCardTicketListRefresh', forward('getCardTicket', 'myCoupon'));
  startRelays({
    road: 'native',
    ...deps.services,
    store: deps.flags,
    findWindow: (id) => runtime.windows.getById(id),
    fireAt: (target, name, payload) => deps.ui.fire(target, name, payload),
    on: deps.on,
    deliver: noticeDelivery({
      road: 'native',
      isBackground: () => main.isBackground,
      createMessage: (content, payload, options) => runtime.push.createMessage(content, payload, options),
      showMsgView: () => undefined,
      setTimeout: deps.setTimeout,
    }),
  });

  // runtime ready
  if (host.markFirst) mark();
  resetRelayFlags(deps.flags);
  launcher.setNetType();
  launcher.checkAndRun();
  if (!host.markFirst) mark();
  launcher.bindAppEvents();
  return { launcher, setCity };
}
