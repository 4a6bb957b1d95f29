/**
 * The login state, the device settings and the current city: small records in storage that every
 * window reads. The login state lives in page storage ("State") and, while the runtime is there,
 * in runtime storage too ("StatePlus"), which is then the copy that counts.
 */
import { getRuntime, onRuntimeReady, type Runtime } from '../platform/runtime/index';
import type { UiFramework } from '../platform/ui/index';
import type { RefreshPayload } from './events';
import type { StoreName, Zdb } from './storage/localdb';
import type { StorageKit } from './storage/storage';
import { ACCOUNT_CACHE_PREFIXES, STORAGE_KEYS } from './storage/storage-keys';
import { LOGIN_PAGE, VIEW, WINDOW_IDS, type WindowMembers } from './windows';

/** A flag argument is set unless it is nothing, false, 0 or empty text. */
export type Flag = boolean | number | string | null | undefined;

export interface AccessTokenRecord {
  accessToken?: string;
  [extra: string]: unknown;
}

export interface OutsideBinding {
  id: string;
  nickname: string;
}

/** The logged-in user as the login answers give it; fields the app does not read pass through. */
export interface UserRecord {
  userId?: string | number;
  userName?: string;
  mobile?: string;
  headPath?: string;
  headBase64?: string;
  introduce?: string;
  sex?: string | number;
  birthday?: string;
  province?: string;
  city?: string;
  areaMap?: unknown;
  securityAcctId?: string | number;
  fundAcctId?: string | number;
  token?: string;
  accessToken?: AccessTokenRecord | null;
  weixin?: OutsideBinding | null;
  qq?: OutsideBinding | null;
  apple?: OutsideBinding | null;
  xiaomi?: OutsideBinding | null;
  alipay?: OutsideBinding | null;
  [extra: string]: unknown;
}

export interface LoginState {
  info?: UserRecord;
  token?: string;
  accessToken?: string;
  /** The native user module's stamp of the current token. */
  tokenStamp?: number | string;
  hideNum?: boolean;
}

export interface SettingsRecord {
  /** A one-way digest of the gesture pattern; empty text when no lock is set. */
  gestures?: string;
  lockTime?: number;
  push?: 0 | 1;
  autoUpdateInWifi?: boolean;
  recordSetLocationPermission?: 0 | '1';
}

export interface CityRecord {
  cityName: string;
  cityCode: string;
  /** 0 on the default city only. */
  geo?: 0;
  timestamp?: number;
}

/** The native user module that the native shell publishes; only the members used here. */
export interface NativeUserModule {
  getInfo(): UserRecord | null;
  getOrvoId(): string;
  logout(): void;
  loginPage(notBack?: Flag, showBack?: () => void, closeBack?: () => void): void;
}

/** The analytics facade, when this window has one; only its login reports are used here. */
export interface LoginTracker {
  login(userId: string | number | undefined): void;
  logout(): void;
}

export interface StateMembers {
  getState(key?: ''): LoginState;
  getState<K extends keyof LoginState>(key: K): LoginState[K];
  setState<K extends keyof LoginState>(key: K, value: LoginState[K]): void;
  createState(user: UserRecord): void;
  siginOut(notToLogin?: Flag): void;
  removeLogin(notToLogin?: Flag): void;
  getUser(): UserRecord | undefined;
  checkLogin(): boolean;
  checkToLogin(): void;
  toLogin(notBack?: Flag, showCallBack?: () => void, closeCallBack?: () => void): void;
  getSetting(key?: ''): SettingsRecord;
  getSetting<K extends keyof SettingsRecord>(key: K): SettingsRecord[K];
  setSetting<K extends keyof SettingsRecord>(key: K, value: SettingsRecord[K]): void;
  getCity(): CityRecord;
  getCity(allowEmpty: Flag): Partial<CityRecord> | null;
}

export interface StateDeps {
  storage: StorageKit;
  /** Every key of page storage, to find the cached account records. */
  pageKeys: () => string[];
  tracker: () => LoginTracker | undefined;
  /** The local database; the window's `zdb`, loaded when a sign-out first needs it, if not given. */
  localDb?: () => Promise<Pick<Zdb, 'deleteAll'>>;
  /** The window's whole `app`, so that members a bridge replaces are called as replaced. */
  app: () => Pick<WindowMembers, 'appRefresh'> & Pick<StateMembers, 'toLogin'>;
  /** Opens the app's own login screen where the runtime has no native user module. */
  ui: Pick<UiFramework, 'openWindow'>;
}

export const STATE_KEY = STORAGE_KEYS.state;
export const STATE_PLUS_KEY = STORAGE_KEYS.statePlus;
export const SETTINGS_KEY = STORAGE_KEYS.settings;
export const CITY_KEY = STORAGE_KEYS.city;
/** Relative to the pages' folder (`view/`), as the stored user records keep it. */
export const DEFAULT_HEAD_PATH = '../images/user-photo.png';

export const DEFAULT_CITY: Readonly<CityRecord> = { cityName: '北京', cityCode: '110000', geo: 0 };

export { ACCOUNT_CACHE_PREFIXES };

/** The local database's stores of account records and the figures computed from them. */
export const ACCOUNT_STORES = [
  'SecInfo',
  'SecList',
  'FunInfo',
  'retireInfoState',
  'retPenTrial',
] as const satisfies readonly StoreName[];

/** What the launch window is asked to run, so that sign-out happens in the window that outlives all. */
const SIGN_OUT_SCRIPT = { toLogin: 'app.siginOut()', stay: 'app.siginOut(1)' } as const;

export function isSet(flag: unknown): boolean {
  return Boolean(flag);
}

export function nativeUser(runtime: Runtime | undefined): NativeUserModule | undefined {
  return runtime?.plugins.ORVOUser as NativeUserModule | undefined;
}

export function windowTracker(): LoginTracker | undefined {
  return (window as Window & { zTrack?: LoginTracker }).zTrack;
}

function holdsLogin(state: LoginState): boolean {
  return Boolean(state.token || state.accessToken);
}

function withoutLogin({ info: _info, token: _token, accessToken: _access, ...kept }: LoginState): LoginState {
  return kept;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function createStateMembers(deps: StateDeps): StateMembers {
  const { storage } = deps;

  const readState = (): LoginState =>
    (getRuntime()
      ? storage.getItemPlus<LoginState>(STATE_PLUS_KEY)
      : storage.getItem<LoginState>(STATE_KEY)) ?? {};

  const writeState = (state: LoginState): void => {
    storage.setItem(STATE_KEY, state);
    if (getRuntime()) storage.setItemPlus(STATE_PLUS_KEY, state);
  };

  const readSettings = (): SettingsRecord => storage.getItem<SettingsRecord>(SETTINGS_KEY) ?? {};

  const removeAccountCaches = (runtime: Runtime): void => {
    const keys = new Set([...deps.pageKeys(), ...runtime.storage.keys()]);
    for (const key of keys) {
      if (ACCOUNT_CACHE_PREFIXES.some((prefix) => key.startsWith(prefix))) storage.removeItem(key);
    }
  };

  const removeAccountStores = (): void => {
    const localDb = deps.localDb ?? (() => import('./storage/zdb').then((module) => module.zdb));
    localDb()
      .then((db) => Promise.all(ACCOUNT_STORES.map((name) => db.deleteAll(name))))
      .catch((error: unknown) => console.error('the cached accounts could not be removed', error));
  };

  /** One login window at a time: a second call shows the open one again. */
  const openOwnLoginPage = (
    runtime: Runtime,
    notBack?: Flag,
    showCallBack?: () => void,
    closeCallBack?: () => void,
  ): void => {
    const win =
      runtime.windows.getById(WINDOW_IDS.login) ??
      deps.ui.openWindow({
        url: `${VIEW}${LOGIN_PAGE}`,
        id: WINDOW_IDS.login,
        extras: { notback: isSet(notBack) },
        show: { autoShow: false },
      });
    if (!win) return;
    if (closeCallBack) win.addEventListener('close', () => closeCallBack());
    win.show('auto', undefined, () => showCallBack?.());
  };

  const openLoginPage = (
    runtime: Runtime,
    notBack?: Flag,
    showCallBack?: () => void,
    closeCallBack?: () => void,
  ): void => {
    const native = nativeUser(runtime);
    if (native) native.loginPage(notBack, showCallBack, closeCallBack);
    else openOwnLoginPage(runtime, notBack, showCallBack, closeCallBack);
  };

  function getState(key?: ''): LoginState;
  function getState<K extends keyof LoginState>(key: K): LoginState[K];
  function getState(key?: keyof LoginState | ''): LoginState | LoginState[keyof LoginState] {
    const state = readState();
    return key ? state[key] : state;
  }

  function getSetting(key?: ''): SettingsRecord;
  function getSetting<K extends keyof SettingsRecord>(key: K): SettingsRecord[K];
  function getSetting(
    key?: keyof SettingsRecord | '',
  ): SettingsRecord | SettingsRecord[keyof SettingsRecord] {
    const settings = readSettings();
    return key ? settings[key] : settings;
  }

  function getCity(): CityRecord;
  function getCity(allowEmpty: Flag): Partial<CityRecord> | null;
  function getCity(allowEmpty?: Flag): Partial<CityRecord> | null {
    let city = storage.getItem<Partial<CityRecord>>(CITY_KEY);
    if (city === null && getRuntime()) city = storage.getCookiePlus<Partial<CityRecord>>(CITY_KEY, true);
    const empty = !city || Object.keys(city).length === 0;
    if (empty && !isSet(allowEmpty)) return { ...DEFAULT_CITY };
    return city;
  }

  const members: StateMembers = {
    getState,

    setState(key, value) {
      const state = readState();
      state[key] = value;
      writeState(state);
    },

    createState(user) {
      const state = readState();
      if (!user.headPath) user.headPath = DEFAULT_HEAD_PATH;
      state.info = user;
      // A new login carries its own credentials or none: another user's token is never kept.
      const access = user.accessToken?.accessToken;
      if (access) state.accessToken = access;
      else delete state.accessToken;
      if (user.token) state.token = user.token;
      else delete state.token;
      writeState(state);
      deps.tracker()?.login(user.userId);
      deps.app().appRefresh('refresh_data', { type: 'login' } satisfies RefreshPayload);
    },

    siginOut(notToLogin) {
      onRuntimeReady((runtime) => {
        const page = storage.getItem<LoginState>(STATE_KEY) ?? {};
        const plus = storage.getItemPlus<LoginState>(STATE_PLUS_KEY) ?? {};
        const user = nativeUser(runtime);
        const loggedIn = Boolean(page.token || plus.token || user?.getInfo());
        if (holdsLogin(page)) storage.setItem(STATE_KEY, withoutLogin(page));
        if (holdsLogin(plus)) storage.setItemPlus(STATE_PLUS_KEY, withoutLogin(plus));
        // A shared phone must not keep the leaving user's accounts on view.
        removeAccountCaches(runtime);
        removeAccountStores();
        user?.logout();
        deps.tracker()?.logout();
        if (!loggedIn || isSet(notToLogin)) return;
        const app = deps.app();
        app.toLogin();
        app.appRefresh('refresh_data', { type: 'logout' } satisfies RefreshPayload);
      });
    },

    removeLogin(notToLogin) {
      onRuntimeReady((runtime) => {
        runtime.windows.launch().evalJS(isSet(notToLogin) ? SIGN_OUT_SCRIPT.stay : SIGN_OUT_SCRIPT.toLogin);
      });
    },

    getUser: () => members.getState('info'),

    checkLogin: () => Boolean(members.getState('accessToken') || members.getState('token')),

    checkToLogin() {
      if (!members.checkLogin()) deps.app().toLogin(true);
    },

    toLogin(notBack, showCallBack, closeCallBack) {
      blurFocus();
      onRuntimeReady((runtime) => openLoginPage(runtime, notBack, showCallBack, closeCallBack));
    },

    getSetting,

    setSetting(key, value) {
      const settings = readSettings();
      settings[key] = value;
      storage.setItem(SETTINGS_KEY, settings);
    },
    getCity,
  };
  return members;
}
