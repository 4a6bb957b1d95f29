/**
 * The native side's user module, router, share sheet, navigator, update dialog, toast and push
 * switch, as the override script publishes them. Option records are sent as JSON text after the
 * callback ids are added: callbacks and fields never given drop out, a null field stays null.
 */
import type { PluginBridge } from '../platform/runtime/index';
import { asCallback, type Callback, parsed, unparsed } from './bridge';

const SERVICE = 'OverrideJs';
/**
 * The login page is an ordinary router address, opened through `ORVORouter.open` like other pages.
 */
const LOGIN_ADDRESS = 'kolvenari://login';

export interface RouterOption {
  url?: string;
  notBack?: unknown;
  showBack?: unknown;
  closeBack?: unknown;
  /**
   * Filled in by `open`, and only when one of the two functions above is given.
   */
  callbackId?: string;
  [extra: string]: unknown;
}

/**
 * One function of the share sheet. `show` writes `callbackId` into this record, so the caller's
 * own object is changed.
 */
export interface ShareExtra {
  name?: string;
  text?: string;
  iconClass?: string;
  callback?: Callback;
  callbackId?: string;
  [extra: string]: unknown;
}

export interface ShareOption {
  message?: unknown;
  extends?: Array<string | ShareExtra>;
  chanel?: string;
  complete?: Callback;
  /**
   * Set by the bridge on each call, replacing any value already there.
   */
  completeCallbackId?: string;
  [extra: string]: unknown;
}

export interface ThirdOption {
  thirdType?: string;
  success?: Callback;
  fail?: Callback;
  /**
   * Set by the bridge on each call, whether or not callbacks are given.
   */
  callbackId?: string;
  [extra: string]: unknown;
}

export interface OrvoRouter {
  open(option?: RouterOption): void;
}

export interface OrvoUser {
  loginPage(notBack?: unknown, showBack?: unknown, closeBack?: unknown): void;
  getInfo(): Record<string, unknown> | null;
  getTokenStamp(): unknown;
  logout(): void;
  isLogin(): unknown;
  getUserId(): unknown;
  getToken(): unknown;
  refreshToken(tokenStamp: unknown, callback?: Callback): void;
  bindThird(option?: ThirdOption): void;
  unBindThird(option?: ThirdOption): void;
  dispatchEvent(type?: string, payload?: unknown): void;
  getOrvoId(): unknown;
  avatarPick(callback?: Callback): unknown;
  getActivity(positionId?: unknown, trigger?: unknown, extra?: unknown): void;
}

export interface OrvoShare {
  show(option?: ShareOption): void;
  share(option?: ShareOption): void;
}

export interface OrvoNavigator {
  setStatusbarStyle(style: string): void;
  others(): unknown;
  getViewPortWidth(): unknown;
  getViewPortHeight(): unknown;
}

/**
 * The keys are the names under which pages find these objects, so renaming one breaks its callers.
 */
export interface UserBridges {
  ORVOUser: OrvoUser;
  ORVORouter: OrvoRouter;
  ORVOShare: OrvoShare;
  ORVONavigator: OrvoNavigator;
  ORVOUpdateManager: {
    showUpdate(address: unknown, version: unknown, description: unknown, lowest: unknown): void;
  };
  ORVOToast: { show(message: unknown, time?: unknown): unknown };
  ORVOPushToggle: { turnOn(value: unknown): unknown };
}

/**
 * Gives null for a missing answer, broken text, or a value that is no object, such as '5' or
 * 'null'. The fields are not checked, and an array would pass as a record.
 */
function parseUser(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const record: unknown = JSON.parse(text);
    return record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The native share sheet's bridge, which the main-page road's pages have as well. */
export function createOrvoShare(bridge: PluginBridge): OrvoShare {
  const exec = (action: string, args: unknown[]) => bridge.exec(SERVICE, action, args);
  /** Both outcomes go to `complete`, parsed; the sheet's extra functions get ids of their own. */
  const completion = (option: ShareOption) => {
    // A single parsed wrapper is registered for success and failure alike, so `complete` has to
    // tell the outcomes apart by the record it gets, for example {"code":0} and {"code":-100}.
    const complete = parsed(option.complete);
    option.completeCallbackId = bridge.callbackId(complete, complete);
  };
  return {
    show(option = {}) {
      completion(option);
      for (const item of option.extends ?? []) {
        // Text items need no id. The null test is needed because null also has the type 'object',
        // and reading its callback would throw.
        if (typeof item === 'object' && item !== null) {
          const callback = unparsed(item.callback);
          // An item without a callback still gets an id. Its answers are passed on as raw text,
          // unlike those for `complete`.
          item.callbackId = bridge.callbackId(callback, callback);
        }
      }
      // Must come after the ids are written: turning the option into text drops the functions, and
      // the ids are the only link back to them.
      exec('orvoShareShow', [JSON.stringify(option)]);
    },
    share(option = {}) {
      completion(option);
      exec('orvoToShare', [JSON.stringify(option)]);
    },
  };
}

export function createUserBridges(bridge: PluginBridge): UserBridges {
  const exec = (action: string, args: unknown[] = []) => bridge.exec(SERVICE, action, args);
  const execSync = (action: string, args: unknown[] = []) => bridge.execSync(SERVICE, action, args);

  // Also used by `loginPage`, so both send the same kind of record to one native action.
  const ORVORouter: OrvoRouter = {
    open(option = {}) {
      if (option.showBack != null || option.closeBack != null) {
        option.callbackId = bridge.callbackId(asCallback(option.showBack), asCallback(option.closeBack));
      }
      exec('openNativePage', [JSON.stringify(option)]);
    },
  };

  // Binding and unbinding differ only in the action. The id is written into the caller's record,
  // so reusing that record overwrites the earlier id.
  const third = (action: string, option: ThirdOption = {}) => {
    option.callbackId = bridge.callbackId(parsed(option.success), parsed(option.fail));
    exec(action, [JSON.stringify(option)]);
  };

  const ORVOUser: OrvoUser = {
    // Arguments not given become undefined fields, which JSON leaves out; an explicit null for
    // `notBack` is sent as null.
    loginPage: (notBack, showBack, closeBack) =>
      ORVORouter.open({ url: LOGIN_ADDRESS, notBack, showBack, closeBack }),
    // Asks the native side anew each time; nothing is cached here, so two calls can give different
    // records.
    getInfo: () => parseUser(execSync('getUserInfo')),
    getTokenStamp: () => execSync('getTokenStamp'),
    logout: () => exec('logout'),
    isLogin: () => execSync('isLogin'),
    getUserId: () => execSync('getUserId'),
    getToken: () => execSync('getToken'),
    // The refresh ends with window events, not through the id.
    refreshToken: (tokenStamp, callback) => exec('refreshToken', [tokenStamp, bridge.callbackId(callback)]),
    bindThird: (option) => third('bindThird', option),
    unBindThird: (option) => third('unBindThird', option),
    dispatchEvent(type, payload) {
      // An empty or missing type is dropped before the payload is looked at.
      if (!type) return;
      try {
        // Only texts are parsed; any other payload becomes the event's detail as it is. Parsing
        // comes first, so a broken text raises no event at all.
        const detail: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
        // Bubbling lets listeners on the window hear an event that is raised on the document.
        document.dispatchEvent(new CustomEvent(type, { bubbles: true, cancelable: true, detail }));
      } catch {
        // A payload that does not parse raises nothing, and the native caller hears of nothing.
      }
    },
    getOrvoId: () => execSync('getOrvoId'),
    // The native answer is returned at once, and the id lets a later one follow through the
    // callback as unparsed text.
    avatarPick: (callback) => execSync('avatarPick', [bridge.callbackId(unparsed(callback))]),
    getActivity: (positionId, trigger, extra) => exec('getActivity', [positionId, trigger, extra]),
  };

  // Built by the same function that other pages use on its own, so the share sheet behaves alike
  // in both places.
  const ORVOShare = createOrvoShare(bridge);

  return {
    ORVOUser,
    ORVORouter,
    ORVOShare,
    ORVONavigator: {
      // Sent without waiting for an answer, while the three readings below return the native value
      // directly.
      setStatusbarStyle: (style) => exec('setStatusbarStyle', [style]),
      others: () => execSync('getOtherApp'),
      getViewPortWidth: () => execSync('getViewPortWidth'),
      getViewPortHeight: () => execSync('getViewPortHeight'),
    },
    ORVOUpdateManager: {
      // The native side gets four plain arguments by position, not an option record, so their
      // order matters.
      showUpdate: (address, version, description, lowest) =>
        exec('showUpdateToast', [address, version, description, lowest]),
    },
    ORVOToast: { show: (message, time) => execSync('show', [message, time]) },
    ORVOPushToggle: { turnOn: (value) => execSync('pushTurnOn', [value]) },
  };
}
