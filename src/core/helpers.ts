/**
 * Small system services that pages of many areas need: the soft keyboard, the clipboard, Android
 * settings screens, starting WeChat, short count texts and Android permissions with a help prompt.
 */
import { getRuntime, type Runtime } from '../platform/runtime/index';
import type { UiFramework } from '../platform/ui/index';
import { ANDROID, callSystem } from './device';

export type PermissionKey = 'GALLERY' | 'CONTACTS' | 'LOCATION' | 'RECORD' | 'CAMERA';

/** The help texts of the permissions; the name shown to the user is the first two characters. */
export const PERMISSION_PROMPTS: Readonly<Record<PermissionKey, string>> = {
  GALLERY: '存储，没有此权限将无法正常工作',
  CONTACTS: '电话，应用需要获取手机识别码',
  LOCATION: '位置，使用位置信息来为您推荐信息和确保账户安全',
  RECORD: '录音，没有此权限应用不能进行录音',
  CAMERA: '相机，没有此权限应用不能进行拍照',
};

/** The permission plug-in's failure code for a refusal the user made for good. */
const REFUSED_FOR_GOOD = 1;

export const WEIXIN = {
  androidPackage: 'com.tencent.mm',
  iosUrl: 'weixin://',
  appStoreUrl: 'itms-apps://itunes.apple.com/cn/app/id414478124',
  missing: '检查到您未安装"微信"，是否到商城搜索下载？',
} as const;

/** Count units, largest first: from `from` up the count is shown in `unit`s. */
const COUNT_UNITS = [
  { from: 100_000_000, size: 100_000_000, unit: '亿' },
  { from: 10_000, size: 10_000, unit: '万' },
] as const;

const SYSTEM = {
  inputMethodManager: 'android.view.inputmethod.InputMethodManager',
  /** InputMethodManager.SHOW_FORCED */
  showForced: 2,
  clipboardManager: 'android.content.ClipboardManager',
  settings: 'android.provider.Settings',
  viewAction: 'android.intent.action.VIEW',
  webView: 'UIWebView',
  pasteboard: 'UIPasteboard',
  plainText: 'public.utf8-plain-text',
  application: 'UIApplication',
} as const;

interface PermissionFailure {
  code?: number | string;
  message?: string;
}

/** The permission plug-in that the native shell publishes; only the members used here. */
interface PermissionPlugin {
  requestPermission(
    names: string | string[],
    onGranted: (result: unknown) => void,
    onRefused: (failure: PermissionFailure | null) => void,
  ): void;
  requestSetting(callback: () => void): void;
}

export interface HelperMembers {
  openSoftKeyboard(): void;
  copyText(text: string): void;
  /** `key` names a settings action of android.provider.Settings ("ACTION_WIFI_SETTINGS"). */
  openAndroidSettings(key: string): void;
  openWeixin(): void;
  getNumFormatStr(count: number | string | null | undefined): string;
  permission(keys: PermissionKey | PermissionKey[], onGranted?: () => void, onDenied?: () => void): void;
}

export interface HelperDeps {
  ui: Pick<UiFramework, 'os' | 'confirm'>;
}

/** The count text: plain below ten thousand, then in 万 or 亿, with one decimal below ten units. */
export function getNumFormatStr(count: number | string | null | undefined): string {
  const n = Number.parseInt(String(count ?? ''), 10);
  if (!n) return '0';
  for (const { from, size, unit } of COUNT_UNITS) {
    if (n < from) continue;
    const units = n / size;
    return units < 10 ? `${units.toFixed(1)}${unit}` : `${Math.floor(units)}${unit}`;
  }
  return String(n);
}

export function permissionHelpText(keys: readonly PermissionKey[]): string {
  const names = keys.map((key) => PERMISSION_PROMPTS[key].slice(0, 2)).join('、');
  return `开启“${names}”权限才能进行，点击“设置”-“权限”-打开“${names}”权限。\n最后点击两次后退按钮，即可返回。`;
}

function startActivity(intent: unknown): void {
  callSystem(ANDROID.activity, 'startActivity', intent);
}

/** Starts an installed Android app; false when it is not installed or will not start. */
function launchAndroidApp(packageName: string): boolean {
  try {
    const intent = callSystem(ANDROID.packageManager, 'getLaunchIntentForPackage', packageName);
    if (!intent) return false;
    startActivity(intent);
    return true;
  } catch {
    return false;
  }
}

function openIosUrl(url: string): boolean {
  try {
    return callSystem(SYSTEM.application, 'openURL:', url) === true;
  } catch {
    return false;
  }
}

/** Offers the store when WeChat is missing; the first button goes there. */
function offerStore(runtime: Runtime, openStore: () => void): void {
  runtime.dialogs.confirm(
    WEIXIN.missing,
    ({ index }) => {
      if (index === 0) openStore();
    },
    undefined,
    ['确定', '取消'],
  );
}

export function createHelperMembers(deps: HelperDeps): HelperMembers {
  const { ui } = deps;

  return {
    openSoftKeyboard() {
      if (!getRuntime()) return;
      if (ui.os.ios) callSystem(SYSTEM.webView, 'setKeyboardDisplayRequiresUserAction:', false);
      else callSystem(SYSTEM.inputMethodManager, 'toggleSoftInput', 0, SYSTEM.showForced);
    },

    copyText(text) {
      if (!getRuntime()) return;
      if (ui.os.ios) callSystem(SYSTEM.pasteboard, 'setValue:forPasteboardType:', text, SYSTEM.plainText);
      else if (ui.os.android) callSystem(SYSTEM.clipboardManager, 'setText', text);
    },

    openAndroidSettings(key) {
      if (!getRuntime()) return;
      const action = callSystem(SYSTEM.settings, key);
      startActivity({ action });
    },

    openWeixin() {
      const runtime = getRuntime();
      if (!runtime) return;
      const os = runtime.os.name.toLowerCase();
      if (os === 'android' && !launchAndroidApp(WEIXIN.androidPackage)) {
        offerStore(runtime, () =>
          startActivity({ action: SYSTEM.viewAction, data: `market://details?id=${WEIXIN.androidPackage}` }),
        );
      } else if (os === 'ios' && !openIosUrl(WEIXIN.iosUrl)) {
        offerStore(runtime, () => openIosUrl(WEIXIN.appStoreUrl));
      }
    },

    getNumFormatStr,

    permission(keys, onGranted, onDenied) {
      const plugin = getRuntime()?.plugins.PermissionUtil as PermissionPlugin | undefined;
      // Only Android asks; without the plug-in there is nobody to ask either.
      if (!ui.os.android || !plugin) {
        onGranted?.();
        return;
      }
      const asked = Array.isArray(keys) ? [...keys] : [keys];
      // The plug-in rewrites a list it is given, so it gets a copy and the names come from ours.
      plugin.requestPermission(
        Array.isArray(keys) ? [...keys] : keys,
        () => onGranted?.(),
        (failure) => {
          if (failure?.code === REFUSED_FOR_GOOD) {
            ui.confirm(permissionHelpText(asked), '帮助', ['取消', '设置'], ({ index }) => {
              if (index === 1) plugin.requestSetting(() => undefined);
            });
          }
          onDenied?.();
        },
      );
    },
  };
}
