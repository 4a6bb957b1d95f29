/*
 * Checks the count texts and the app's system helpers against a simulated runtime. A test calls
 * `start`, which builds a new simulated runtime, UI and app and leaves the first two in `sim` and
 * `ui`. The helper then runs, and the test reads what reached the system from
 * `sim.system.effects()`, `sim.dialogs` or the mocked plug-in. Simulated answers and plug-ins have
 * to be set between `start` and the helper call, because `start` replaces `sim`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsName } from '../platform/runtime/index';
import { getRuntime, resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { createUi, type UiFramework } from '../platform/ui/index';
import { type App, createApp } from './app';
import { getNumFormatStr, type PermissionKey } from './helpers';
import { environmentTable } from './settings';
import { createStorageKit } from './storage/storage';

const WEB = 'http://127.0.0.1/web';
/**
 * The runtime's store and cookies are passed as functions because the tests start their runtimes
 * after this kit is built.
 */
const kit = createStorageKit({
  page: window.localStorage,
  runtimeStore: () => getRuntime()?.storage,
  cookies: () => getRuntime()?.cookies,
  webUrl: () => WEB,
});

let sim: SimRuntime;
let ui: UiFramework;

function start(os: OsName = 'Android', userAgent?: string): App {
  sim = createSimRuntime(userAgent ? { os, userAgent } : { os });
  ui = createUi();
  return createApp({ ui, storage: kit, table: environmentTable({}, WEB) });
}

beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
});

// Drops the runtime so that `getRuntime` cannot hand the next test the old simulated one.
afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('getNumFormatStr', () => {
  // Zero and text without leading digits end in "0", while "12345人" parses up to the first
  // non-digit. Below ten units the value is rounded to one decimal, so 99999 / 10000 = 9.9999
  // reads "10.0万"; from ten units up it is cut, so 123456 gives 12 and 99999999 gives 9999, not
  // 10000.
  it.each([
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    ['12345人', '1.2万'],
    [99999, '10.0万'],
    [123456, '12万'],
    [99999999, '9999万'],
    [100000000, '1.0亿'],
    [1234567890, '12亿'],
  ])('gives %o as %s', (count, text) => {
    expect(getNumFormatStr(count)).toBe(text);
  });
});

describe('permission', () => {
  const plugin = { requestPermission: vi.fn(), requestSetting: vi.fn() };
  // Makes the plug-in refuse with `code`; the code decides whether the help prompt follows.
  const refuse = (code: number) =>
    plugin.requestPermission.mockImplementation(
      (names: string | string[], _ok: unknown, fail: (e: unknown) => void) => {
        // The plug-in rewrites a list in place, as the real one does.
        if (Array.isArray(names))
          names.splice(0, names.length, ...names.map((n) => `android.permission.${n}`));
        fail({ code, message: 'refused' });
      },
    );

  // The plug-in and the `confirm` mock go in after the app is built; that is early enough, since
  // `permission` looks both up when it runs.
  function ask(os: OsName, keys: PermissionKey | PermissionKey[]) {
    const app = start(os);
    sim.runtime.plugins.PermissionUtil = plugin;
    ui.confirm = vi.fn();
    const onGranted = vi.fn();
    const onDenied = vi.fn();
    app.permission(keys, onGranted, onDenied);
    return { onGranted, onDenied, confirm: vi.mocked(ui.confirm) };
  }

  // `mockReset` also removes the implementation, so a refusal set by one test does not answer in
  // the next.
  beforeEach(() => {
    plugin.requestPermission.mockReset();
    plugin.requestSetting.mockReset();
  });

  it('refused for good: names 相机、存储 twice in the help prompt, and its "设置" opens the settings', () => {
    refuse(1);
    const keys: PermissionKey[] = ['CAMERA', 'GALLERY'];
    const { onGranted, onDenied, confirm } = ask('Android', keys);
    // The plug-in rewrote its own copy, not the caller's list. The prompt depends on this too: a
    // name such as "android.permission.CAMERA" has no entry in the help texts.
    expect(keys).toEqual(['CAMERA', 'GALLERY']);
    expect(confirm).toHaveBeenCalledWith(
      '开启“相机、存储”权限才能进行，点击“设置”-“权限”-打开“相机、存储”权限。\n最后点击两次后退按钮，即可返回。',
      '帮助',
      ['取消', '设置'],
      expect.any(Function),
    );
    // A refusal for good still reports the denial, whatever the user does with the prompt.
    expect([onDenied.mock.calls.length, onGranted.mock.calls.length]).toEqual([1, 0]);
    // Presses the second button, "设置"; index 0 would be "取消".
    confirm.mock.calls[0]?.[3]?.({ index: 1 });
    expect(plugin.requestSetting).toHaveBeenCalledOnce();
  });

  it('refused this time: no prompt', () => {
    refuse(0);
    const { onDenied, confirm } = ask('Android', 'CAMERA');
    // A single key reaches the plug-in as plain text, not wrapped in a list.
    expect(plugin.requestPermission.mock.calls[0]?.[0]).toBe('CAMERA');
    expect(confirm).not.toHaveBeenCalled();
    expect(onDenied).toHaveBeenCalledOnce();
  });

  it('granted: onGranted', () => {
    plugin.requestPermission.mockImplementation((_names: unknown, ok: (r: unknown) => void) => ok({}));
    const { onGranted, onDenied } = ask('Android', ['LOCATION']);
    expect([onGranted.mock.calls.length, onDenied.mock.calls.length]).toEqual([1, 0]);
  });

  it('on iOS grants at once without asking', () => {
    // The plug-in is installed here as well, so it is the system check that skips the question.
    const { onGranted } = ask('iOS', ['CAMERA', 'RECORD']);
    expect(onGranted).toHaveBeenCalledOnce();
    expect(plugin.requestPermission).not.toHaveBeenCalled();
  });
});

describe('openWeixin', () => {
  it.each([
    ['Android', 'android.content.pm.PackageManager.getLaunchIntentForPackage', 'com.tencent.mm', null],
    ['iOS', 'UIApplication.openURL:', 'weixin://', false],
  ] as const)(
    'on %s without WeChat offers the store, whose first button goes there',
    (os, member, arg, answer) => {
      const app = start(os);
      sim.system.set(member, answer, arg);
      app.openWeixin();
      expect(sim.dialogs).toEqual([
        { kind: 'confirm', message: '检查到您未安装"微信"，是否到商城搜索下载？' },
      ]);
      const { intents, openedUrls, launched } = sim.system.effects();
      expect({ intents, openedUrls, launched }).toEqual(
        os === 'Android'
          ? {
              intents: [{ action: 'android.intent.action.VIEW', data: 'market://details?id=com.tencent.mm' }],
              openedUrls: [],
              launched: [],
            }
          : { intents: [], openedUrls: ['itms-apps://itunes.apple.com/cn/app/id414478124'], launched: [] },
      );
    },
  );

  it('declined, does nothing further', () => {
    const app = start('iOS');
    sim.system.set('UIApplication.openURL:', false, 'weixin://');
    sim.confirmIndex = 1;
    app.openWeixin();
    expect(sim.system.effects().openedUrls).toEqual([]);
  });

  it.each([
    ['Android', { launched: ['com.tencent.mm'], openedUrls: [] }],
    ['iOS', { launched: [], openedUrls: ['weixin://'] }],
  ] as const)('on %s with WeChat starts it', (os, expected) => {
    start(os).openWeixin();
    const { launched, openedUrls } = sim.system.effects();
    expect({ launched, openedUrls }).toEqual(expected);
    expect(sim.dialogs).toEqual([]);
  });
});

describe('keyboard, clipboard and settings', () => {
  // The third case runs an Android runtime under a desktop user agent: the UI then sees neither
  // iOS nor Android, and nothing is copied.
  it.each([
    ['Android', undefined, 'x'],
    ['iOS', undefined, 'x'],
    ['Android', 'Mozilla/5.0 (X11; Linux x86_64)', null],
  ] as const)('copyText on %s (%s) puts %o on the clipboard', (os, userAgent, clipboard) => {
    start(os, userAgent).copyText('x');
    expect(sim.system.effects().clipboard).toBe(clipboard);
  });

  it.each([
    ['Android', { windowId: 'kolvenari', member: 'toggleSoftInput', args: [0, 2] }],
    ['iOS', { windowId: 'kolvenari', member: 'setKeyboardDisplayRequiresUserAction:', args: [false] }],
  ] as const)('openSoftKeyboard on %s', (os, request) => {
    start(os).openSoftKeyboard();
    expect(sim.system.effects().keyboard).toEqual([request]);
  });

  // The key is read as a member of the Settings class, and the value found there becomes the
  // intent's action.
  it('openAndroidSettings starts the settings action the key names', () => {
    start().openAndroidSettings('ACTION_WIFI_SETTINGS');
    expect(sim.system.effects().intents).toEqual([{ action: 'android.settings.WIFI_SETTINGS' }]);
  });
});
