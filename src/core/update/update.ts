/**
 * `update`: asks the service whether a newer version exists and tells its caller, and prompts a
 * newer version in the update window. The update window only shows what this module sends it and
 * reports the taps, as events into the launch window, where this module runs. The package itself
 * (download, digest, install, silent repair) goes through the package road.
 */
import {
  type FileEntry,
  NETWORK,
  type Runtime,
  type RuntimeWindow,
  type WindowStyles,
} from '../../platform/runtime/index';
import { CORE_PAGES, VIEW } from '../pages';
import { checkFile, fileMd5 } from '../storage/files';
import type { StorageKit } from '../storage/storage';
import { createPackageRoad, type ProgressPayload } from './update-package';

export type { ProgressPayload } from './update-package';

export const CHECK_PATH = '/system/versionInfoNew';
/**
 * One id for every update window: createView finds and closes the previous window by it before
 * creating the next.
 */
export const UPDATE_WINDOW_ID = 'update';
const CLOSE_DELAY_MS = 50;

/** Kinds of update, by `updateForce`. */
export const UPDATE_KIND = { PATCH: 0, RESOURCES: 1, NATIVE: 2, OUTSIDE: 3 } as const;
/**
 * On these networks androidDownload asks before it downloads; on a network outside the list the
 * package road starts without a question.
 */
const MOBILE_NETWORKS: readonly number[] = [NETWORK.CELL2G, NETWORK.CELL3G, NETWORK.CELL4G];

/**
 * The cast makes each setting possibly undefined, so the fallbacks below type-check. They replace
 * a missing setting, not an empty one, since ?? lets an empty string through.
 */
const settings = import.meta.env as Record<string, string | undefined>;

export const STORE_LINKS = {
  appStoreUrl: settings.VITE_APP_STORE_URL ?? 'https://apps.apple.com/cn/app/kolvenari/id1000000000',
  androidUrl: `market://details?id=${settings.VITE_ANDROID_PACKAGE ?? 'com.kolvenari.app'}`,
};

/** `data` of the version-check answer; any field may be missing. */
export interface VersionAnswer {
  /**
   * When this is missing or empty, formatData ignores the other fields and reports the current
   * version.
   */
  appVersion?: string;
  /**
   * Without it an update is never forced.
   */
  lowestVersion?: string;
  updateForce?: number;
  downloadAddress?: string;
  hash?: string;
  /**
   * Line breaks arrive as a backslash followed by n and become real ones in formatData.
   */
  versionDescribe?: string;
}

export interface UpdateInfo {
  newVersion: string;
  lowestVersion?: string;
  isForceUpdate: boolean;
  updateForce?: number;
  downloadAddress?: string;
  hash?: string;
  updateLogs: string;
}

/**
 * Sent to the window as button callbacks and listened for in createView under the same names; a
 * name changed on one side leaves the button without effect.
 */
export type UpdateButtonEvent = 'updateDownLoad' | 'updateCancle';
export type UpdateWindowEvent = 'showPromptBox' | 'showProgressBox' | 'UpdateProgress';

export interface PromptButton {
  text: string;
  callback: UpdateButtonEvent;
  className?: string;
}

export interface PromptBoxPayload {
  title: string;
  updateLog: string;
  /** The red notice of a forced update, shown below the log. */
  warning?: string;
  /** Button ids to their buttons, in row order. */
  btns?: Record<string, PromptButton>;
}

/**
 * isCurrent means equal to the stored resource or shell version. False therefore covers an older
 * version as well as a newer one; compare info.newVersion to tell them apart.
 */
export type UpdateCallback = (isCurrent: boolean, info: UpdateInfo) => void;

export interface Update {
  /**
   * The callback runs when the service answers; after a failed request the user gets a toast and
   * the callback is not called.
   */
  checkVersion(callback?: UpdateCallback, manual?: boolean): void;
  fileMd5(file: FileEntry, callback: (digest?: string) => void): void;
  checkFile(path: string, callback: (digest?: string) => void): void;
}

/** The settings and the current prompt, and the functions that drive the update window. */
export interface Updater {
  readonly checkUrl: string;
  readonly appStoreUrl: string;
  readonly androidUrl: string;
  /**
   * Empty until the first promptUpdate, which replaces the whole record.
   */
  data: UpdateInfo | Record<string, never>;
  /**
   * Read from storage at each access, so the resver written by the package road after an install
   * shows without a refresh.
   */
  readonly currVersion: string | null;
  readonly currAppVersion: string | null;
  /**
   * This and the three members below are set by createView for the window it creates, so callers
   * must allow for their absence before the first prompt.
   */
  close?: () => void;
  showPrompt?: () => void;
  showProgressBar?: () => void;
  update?: (progress: ProgressPayload) => void;
}

export interface UpdateDeps {
  /**
   * A function, because the runtime may not exist yet when the module is created; it is asked
   * again for each operation.
   */
  runtime: () => Runtime | undefined;
  storage: Pick<StorageKit, 'getItem' | 'setItem' | 'removeItem'>;
  post: <T>(url: string, data: unknown) => Promise<T>;
  checkUrl: string;
  appStoreUrl: string;
  androidUrl: string;
  toast: (message: string) => void;
  /** The document of the window the module runs in, where the update window's taps arrive. */
  events: Pick<Document, 'addEventListener' | 'removeEventListener'>;
  log: Pick<Console, 'log' | 'error'>;
  /** The origins update packages may come from (a build setting). */
  packageOrigins: () => readonly string[];
}

export interface UpdateModule {
  update: Update;
  updater: Updater;
  promptUpdate(info: UpdateInfo, manual?: boolean): void;
}

/**
 * Orders versions segment by segment, numbers as numbers ("3.10.0" after "3.9.1"), other segments
 * as text; a version that is the beginning of another orders first. For versions of single digits
 * this is the order of the texts.
 */
export function compareVersions(a: string, b: string): number {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = left[i] ?? '';
    const y = right[i] ?? '';
    // Both segments must be all digits to compare as numbers. Otherwise both count as text, so
    // "10" orders before "9a".
    const numbers = /^\d+$/.test(x) && /^\d+$/.test(y);
    const order = numbers ? Number(x) - Number(y) : Number(x > y) - Number(x < y);
    // The first differing segment decides, reduced to -1 or 1: 12 against 9 gives 3 and returns 1.
    if (order !== 0) return Math.sign(order);
  }
  // All shared segments are equal, so the shorter version orders first: "3.9" against "3.9.0" is 2
  // - 3, hence -1.
  return Math.sign(left.length - right.length);
}

export function formatData(
  answer: VersionAnswer | null | undefined,
  current: string,
  resver: string | null,
): UpdateInfo {
  // An empty appVersion counts as no answer. Returning the current version makes the caller's
  // comparison come out equal, so no update is announced.
  if (!answer?.appVersion) {
    return {
      newVersion: current,
      lowestVersion: '1.0.0',
      isForceUpdate: false,
      updateForce: UPDATE_KIND.NATIVE,
      downloadAddress: '',
      hash: '',
      updateLogs: '',
    };
  }
  // The minimum is compared with resver and not with current, which may be the shell version:
  // resver 3.8.2 under a lowest version of 3.9.0 forces the update, a null resver does not.
  const lowest = answer.lowestVersion;
  return {
    newVersion: answer.appVersion,
    lowestVersion: lowest,
    isForceUpdate: resver !== null && lowest !== undefined && compareVersions(resver, lowest) < 0,
    updateForce: answer.updateForce,
    downloadAddress: answer.downloadAddress,
    hash: answer.hash,
    updateLogs: (answer.versionDescribe ?? '').replace(/\\n/g, '\n'),
  };
}

type Form = 'android' | 'ios';

const FORMS = {
  android: {
    page: `${VIEW}${CORE_PAGES.update}`,
    title: (version: string) => `发现新版本${version}`,
    buttons: { download: '立即更新', cancel: '暂不更新' },
    outdated: '当前版本已不可用,请前往应用市场更新！',
  },
  ios: {
    page: `${VIEW}${CORE_PAGES.updateNew}`,
    title: () => '发现新版本',
    buttons: { download: '马上更新', cancel: '以后再说' },
    outdated: '当前版本已不可用,请前往AppStore更新！',
  },
} as const;

const WINDOW_STYLES: WindowStyles = {
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  background: 'transparent',
  zindex: 998,
};

export function promptPayload(form: Form, info: UpdateInfo): PromptBoxPayload {
  const { title, buttons } = FORMS[form];
  const payload: PromptBoxPayload = { title: title(info.newVersion), updateLog: info.updateLogs };
  // A forced prompt carries the warning and no cancel button. Its download text is the same on
  // both systems, unlike the optional prompt's, which comes from FORMS.
  if (info.isForceUpdate) {
    payload.warning = '当前版本过旧，请更新后使用';
    payload.btns = { downloadBtn: { text: '立即更新', callback: 'updateDownLoad' } };
  } else {
    payload.btns = {
      downloadBtn: { text: buttons.download, callback: 'updateDownLoad' },
      cancleBtn: { text: buttons.cancel, callback: 'updateCancle' },
    };
  }
  return payload;
}

/**
 * Wires three parts around one shared object. promptUpdate stores the record in updater.data,
 * createView puts the functions of the current window on updater, and the package road reads both
 * while it downloads and installs.
 */
export function createUpdate(deps: UpdateDeps): UpdateModule {
  const { storage, log } = deps;
  const updater: Updater = {
    checkUrl: deps.checkUrl,
    appStoreUrl: deps.appStoreUrl,
    androidUrl: deps.androidUrl,
    data: {},
    get currVersion() {
      return storage.getItem<string>('resver');
    },
    get currAppVersion() {
      return storage.getItem<string>('appver');
    },
  };
  // The cast hides the empty record from before the first prompt, so call this after promptUpdate
  // has set the data.
  const info = (): UpdateInfo => updater.data as UpdateInfo;

  /** Runs a step of the road; without a runtime there is no road. */
  const withRuntime = (step: (runtime: Runtime) => void) => {
    const runtime = deps.runtime();
    if (runtime) step(runtime);
  };

  // The road gets the updater object itself, not copies of its functions. Functions that
  // createView assigns later are thus the ones the road calls, and it needs no rebuilding for a
  // new window.
  const packages = createPackageRoad({
    storage,
    toast: deps.toast,
    log,
    info,
    view: updater,
    origins: deps.packageOrigins,
  });

  /** The alert of a forced update that the user declined: it sends them to the store each time it closes. */
  const endlessAlert = (runtime: Runtime, form: Form) => {
    const store = form === 'android' ? updater.androidUrl : updater.appStoreUrl;
    const again = (): void =>
      runtime.dialogs.alert(
        FORMS[form].outdated,
        () => {
          // The next alert is requested from the close handler of the last one, so it awaits the
          // user when they come back from the store.
          runtime.lifecycle.openURL(store);
          again();
        },
        '版本过旧',
      );
    again();
  };

  // Closing comes first, so the alert of a forced update does not depend on the update window,
  // which goes away behind it.
  const cancel = (runtime: Runtime, form: Form) => {
    updater.close?.();
    if (info().isForceUpdate) endlessAlert(runtime, form);
  };

  const androidDownload = (runtime: Runtime) => {
    const { updateForce, downloadAddress } = info();
    // The package lies outside the app's own install road, so the address is opened and the window
    // stays for another tap.
    if (updateForce === UPDATE_KIND.OUTSIDE) {
      runtime.lifecycle.openURL(downloadAddress ?? '');
      return;
    }
    if (!MOBILE_NETWORKS.includes(runtime.network())) {
      packages.downWgt(runtime);
      return;
    }
    // Index 0 is the first button, which continues. Any other index counts as a cancel, so
    // declining mobile data during a forced update also leads to the endless alert.
    runtime.dialogs.confirm(
      '正在使用流量上网，是否继续更新？',
      (e) => (e.index === 0 ? packages.downWgt(runtime) : cancel(runtime, 'android')),
      '更新',
      ['继续下载', '取消下载'],
    );
  };

  const iosDownload = (runtime: Runtime) => {
    runtime.lifecycle.openURL(updater.appStoreUrl);
    updater.close?.();
  };

  const createView = (runtime: Runtime, form: Form) => {
    const { windows } = runtime;
    // The old window must go before the new one takes its id; otherwise getById could not tell
    // them apart.
    windows.getById(UPDATE_WINDOW_ID)?.close('none');
    const win: RuntimeWindow = windows.create(FORMS[form].page, UPDATE_WINDOW_ID, WINDOW_STYLES);
    // Compares the window itself and not just its id, so a late call from the functions of a
    // replaced window does not reach its successor.
    const open = () => windows.getById(UPDATE_WINDOW_ID) === win;
    const send = (name: UpdateWindowEvent, payload?: unknown) => {
      if (open()) windows.fire(win, name, payload);
    };
    // Kept as constants because removeEventListener needs the very function that was added.
    const onDownload = () => (form === 'android' ? androidDownload(runtime) : iosDownload(runtime));
    const onCancel = () => cancel(runtime, form);

    // Builds the payload from the data at the moment of the call, so the package road can show the
    // prompt again after a failed download.
    updater.showPrompt = () => send('showPromptBox', promptPayload(form, info()));
    updater.close = () => {
      if (!open()) return;
      win.setStyle({ background: 'transparent' });
      // The delayed close holds on to win, so it cannot hit a window created under the same id
      // within those 50 ms.
      setTimeout(() => win.close('zoom-fade-in'), CLOSE_DELAY_MS);
    };
    if (form === 'android') {
      updater.showProgressBar = () => send('showProgressBox');
      updater.update = (progress) => send('UpdateProgress', progress);
    } else {
      // Cleared explicitly, since updater outlives the window and could still hold the functions
      // of an earlier one.
      updater.showProgressBar = undefined;
      updater.update = undefined;
    }

    // The prompt waits for the page to load, as the page has no listener for it before that. The
    // tap listeners are added first, so an answer to the prompt finds them in place.
    win.addEventListener('loaded', () => {
      deps.events.addEventListener('updateDownLoad', onDownload);
      deps.events.addEventListener('updateCancle', onCancel);
      updater.showPrompt?.();
    });
    // Without this removal, each later window would add its listeners to the old ones and a single
    // tap would run several handlers.
    win.addEventListener('close', () => {
      deps.events.removeEventListener('updateDownLoad', onDownload);
      deps.events.removeEventListener('updateCancle', onCancel);
    });
    win.show('none');
  };

  const showView = (newVersion: string, manual?: boolean) => {
    // An automatic prompt shows once for a version: with updateTipVer at 5.3.0, another 5.3.0
    // returns here while 5.3.1 goes on. A manual prompt neither reads nor writes the mark.
    if (!manual) {
      if (storage.getItem<string>('updateTipVer') === newVersion) return;
      storage.setItem('updateTipVer', newVersion);
    }
    withRuntime((runtime) => createView(runtime, runtime.os.name === 'iOS' ? 'ios' : 'android'));
  };

  const promptUpdate = (next: UpdateInfo, manual?: boolean) => {
    // Must precede both branches, because the package road and the prompt read the record through
    // info().
    updater.data = next;
    // A patch installs silently, so it opens no window and leaves newVersion and updateTipVer
    // untouched.
    if (next.updateForce === UPDATE_KIND.PATCH) {
      withRuntime(packages.downWgtu);
      return;
    }
    storage.setItem('newVersion', next.newVersion);
    showView(next.newVersion, manual);
  };

  const update: Update = {
    checkVersion(callback, _manual) {
      // The resource version wins over the shell version. With neither stored the text is empty,
      // and any numbered answer orders after it.
      const current = updater.currVersion ?? updater.currAppVersion ?? '';
      const runtime = deps.runtime();
      const body = { appVersion: current, system: runtime?.os.name ?? '', appid: runtime?.app.appid ?? '' };
      deps.post<VersionAnswer | null>(updater.checkUrl, body).then(
        (answer) => {
          const found = formatData(answer, current, updater.currVersion);
          // The callback runs before the stored newVersion is settled. If it prompts a newer
          // version, the value written by promptUpdate stays, because the removal below applies to
          // versions that are not newer.
          callback?.(found.newVersion === current || found.newVersion === updater.currAppVersion, found);
          if (compareVersions(found.newVersion, current) > 0) log.log(`发现新版本：${found.newVersion}`);
          else storage.removeItem('newVersion');
        },
        (error: unknown) => {
          deps.toast('连接版本服务器失败');
          log.error(error);
        },
      );
    },
    fileMd5(file, callback) {
      const runtime = deps.runtime();
      if (runtime) fileMd5(runtime, file, callback, log);
      else callback();
    },
    checkFile(path, callback) {
      const runtime = deps.runtime();
      if (runtime) checkFile(runtime, path, callback, log);
      else callback();
    },
  };

  return { update, updater, promptUpdate };
}
