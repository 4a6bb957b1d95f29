/*
 * Drives the update module through a harness and checks what it asks of the service, the runtime,
 * the storage and the update window. Each test begins with a fresh start on fake timers,
 * optionally stores versions, then calls the module or taps a button and reads the recorded
 * actions back. Timers have to be run by hand before a delayed effect, such as the closing of the
 * window, can be seen. Two groups skip the window: the formatting and ordering of versions are
 * plain function calls, and the digest tests read files of the simulated runtime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsName } from '../../platform/runtime/index';
import { resetRuntime } from '../../platform/runtime/index';
import { md5Hex } from '../storage/files';
import {
  compareVersions,
  formatData,
  type PromptBoxPayload,
  STORE_LINKS,
  type VersionAnswer,
} from './update';
import {
  ADDRESS,
  actions,
  CACHED,
  CHECK_URL,
  dialogs,
  eventNames,
  info,
  logged,
  module,
  PACKAGE,
  post,
  prompt,
  sim,
  start,
  storage,
  tap,
  toasts,
  updateWindow,
  windowEvents,
} from './update-harness';

// Fake timers come first, so that any delay begun from start onward already runs on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  start();
});

// The runtime is dropped as well as the clock, so that the next test does not inherit this one's
// windows, files or dialogs.
afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('checking the version', () => {
  // Stores the versions before the call, because checkVersion reads them at once to build the
  // request. The call returns nothing to await; the asynchronous timer run lets the promise of the
  // mocked post settle before the callback is inspected.
  async function check(stored: Record<string, string>, answer: VersionAnswer | null) {
    for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
    post.mockResolvedValue(answer);
    const callback = vi.fn();
    module.update.checkVersion(callback);
    await vi.runAllTimersAsync();
    return callback;
  }

  // Each row gives the stored values, the answer, the version sent, the expected isCurrent and
  // what is left of newVersion. In the first, 3.8.1 equals appver, so it counts as current
  // although resver is 3.8.2. In the third, 3.9.0 is neither current nor newer than 3.9.1: the
  // callback gets false, yet the stored newVersion is removed.
  it.each([
    [
      'an answer equal to the shell version',
      { resver: '3.8.2', appver: '3.8.1', newVersion: 'seen' },
      { appVersion: '3.8.1' },
      '3.8.2',
      true,
      null,
    ],
    [
      'a newer version as numbers',
      { resver: '3.9.1', newVersion: 'seen' },
      { appVersion: '3.10.0' },
      '3.9.1',
      false,
      'seen',
    ],
    [
      'an older version',
      { appver: '3.9.1', newVersion: 'seen' },
      { appVersion: '3.9.0' },
      '3.9.1',
      false,
      null,
    ],
    ['an empty answer', { appver: '3.8.1', newVersion: 'seen' }, null, '3.8.1', true, null],
  ])('with %s', async (_name, stored, answer, sent, current, remaining) => {
    const callback = await check(stored, answer);
    expect(post).toHaveBeenCalledWith(CHECK_URL, { appVersion: sent, system: 'Android', appid: 'kolvenari' });
    // Without an answer the version that was sent comes back as the new one, which makes the last
    // row current.
    expect(callback).toHaveBeenCalledWith(
      current,
      expect.objectContaining({ newVersion: answer?.appVersion ?? sent }),
    );
    expect(storage.getItem('newVersion')).toBe(remaining);
  });

  // The lowest version 9.0.0 lies above 3.8.1, but only appver is stored; the force check compares
  // resver alone and gives false when that is null.
  it('logs a newer version, and never forces an update without a stored resource version', async () => {
    const callback = await check({ appver: '3.8.1' }, { appVersion: '3.10.0', lowestVersion: '9.0.0' });
    expect(logged).toContainEqual(['发现新版本：3.10.0']);
    expect(callback.mock.calls[0]?.[1]).toMatchObject({ isForceUpdate: false, lowestVersion: '9.0.0' });
  });

  it('tells the user when the check fails, and not the caller', async () => {
    post.mockRejectedValue({ code: '0', message: '网络不可用' });
    const callback = vi.fn();
    module.update.checkVersion(callback);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual(['连接版本服务器失败']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the update information', () => {
  // An object without appVersion takes the same branch as a null answer, so the empty object here
  // stands for both.
  it('is the current version, kind 2 and the lowest version 1.0.0 without an answer', () => {
    expect(formatData({}, '3.8.1', null)).toEqual({
      newVersion: '3.8.1',
      lowestVersion: '1.0.0',
      isForceUpdate: false,
      updateForce: 2,
      downloadAddress: '',
      hash: '',
      updateLogs: '',
    });
  });

  // The doubled backslash puts a backslash and the letter n into the text, two characters, which
  // formatData turns into one real line break. The update is forced because resver 3.8.2 orders
  // before the lowest version 3.9.0.
  it('turns the answer into the prompt record, with line breaks in the log', () => {
    const answer = {
      appVersion: '3.10.0',
      lowestVersion: '3.9.0',
      updateForce: 1,
      downloadAddress: ADDRESS,
      hash: 'AB',
      versionDescribe: '一、修复问题\\n二、优化体验',
    };
    expect(formatData(answer, '3.8.2', '3.8.2')).toEqual({
      newVersion: '3.10.0',
      lowestVersion: '3.9.0',
      isForceUpdate: true,
      updateForce: 1,
      downloadAddress: ADDRESS,
      hash: 'AB',
      updateLogs: '一、修复问题\n二、优化体验',
    });
  });

  it.each([
    ['3.10.0', '3.9.1', 1],
    ['3.9.1', '3.10.0', -1],
    ['3.9.1', '3.9.1', 0],
    ['3.9', '3.9.0', -1],
    ['3.9.0', '3.8.9', 1],
    ['3.9.a', '3.9.b', -1],
    ['10.0.0', '9.9.9', 1],
  ])('orders %s against %s as %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  // Compares all 64 ordered pairs, including each version with itself. Math.sign is needed because
  // localeCompare promises a sign, not exactly 1 or -1.
  it('orders every pair of single-digit versions as their texts do', () => {
    const versions = ['1.0', '1.0.0', '1.0.1', '1.2.0', '1.9', '2.0.0', '2.0.9', '9.9.9'];
    for (const a of versions) {
      for (const b of versions) expect(compareVersions(a, b)).toBe(Math.sign(a.localeCompare(b, 'en')));
    }
  });
});

describe('the prompt', () => {
  // The second prompt stops at the stored updateTipVer, so one window has been created so far. The
  // manual one skips that check, closes the open window without animation and creates another
  // under the same id.
  it('opens the update window once per version by itself, and whenever the user asks', () => {
    prompt();
    expect(updateWindow()?.url).toBe('http://127.0.0.1/www/view/update.html');
    expect(updateWindow()?.styles).toMatchObject({ zindex: 998, background: 'transparent' });
    expect(storage.getItem('newVersion')).toBe('5.3.0');
    expect(storage.getItem('updateTipVer')).toBe('5.3.0');
    prompt();
    expect(actions('create').filter((d) => (d as { id: string }).id === 'update')).toHaveLength(1);
    prompt(info(), true);
    expect(actions('create').filter((d) => (d as { id: string }).id === 'update')).toHaveLength(2);
    expect(actions('close')).toContainEqual({ id: 'update', animation: 'none' });
  });

  it.each<[OsName, boolean, PromptBoxPayload]>([
    [
      'Android',
      false,
      {
        title: '发现新版本5.3.0',
        updateLog: '修复问题\n优化体验',
        btns: {
          downloadBtn: { text: '立即更新', callback: 'updateDownLoad' },
          cancleBtn: { text: '暂不更新', callback: 'updateCancle' },
        },
      },
    ],
    [
      'iOS',
      false,
      {
        title: '发现新版本',
        updateLog: '修复问题\n优化体验',
        btns: {
          downloadBtn: { text: '马上更新', callback: 'updateDownLoad' },
          cancleBtn: { text: '以后再说', callback: 'updateCancle' },
        },
      },
    ],
    [
      'iOS',
      true,
      {
        title: '发现新版本',
        updateLog: '修复问题\n优化体验',
        warning: '当前版本过旧，请更新后使用',
        btns: { downloadBtn: { text: '立即更新', callback: 'updateDownLoad' } },
      },
    ],
  ])('sends the %s prompt (forced %s) once the window has loaded', (os, forced, payload) => {
    start(os);
    prompt(info({ isForceUpdate: forced }));
    expect(windowEvents()).toEqual([{ name: 'showPromptBox', payload }]);
    const page = os === 'iOS' ? 'update-new.html' : 'update.html';
    expect(updateWindow()?.url).toBe(`http://127.0.0.1/www/view/${page}`);
  });

  // The close waits on a timer, so the timers must run before the window is gone. The later tap
  // adds no event to the first showPromptBox.
  it('closes the window on cancel and stops listening to it', () => {
    prompt();
    tap('updateCancle');
    vi.runAllTimers();
    expect(updateWindow()).toBeNull();
    expect(actions('close')).toContainEqual({ id: 'update', animation: 'zoom-fade-in' });
    tap('updateDownLoad');
    vi.runAllTimers();
    expect(eventNames()).toEqual(['showPromptBox']);
  });

  // Each closed alert opens the store and shows the next alert, so dialogs are held and answered
  // one at a time. Two answers give three alerts and two visits to the store.
  it.each([
    ['Android', STORE_LINKS.androidUrl, '当前版本已不可用,请前往应用市场更新！'],
    ['iOS', STORE_LINKS.appStoreUrl, '当前版本已不可用,请前往AppStore更新！'],
  ])('sends the user to the store without end when they decline a forced update on %s', (os, store, text) => {
    start(os as OsName);
    sim.holdDialogs = true;
    const alert = vi.spyOn(sim.runtime.dialogs, 'alert');
    prompt(info({ isForceUpdate: true }));
    tap('updateCancle');
    sim.answerDialog(0);
    sim.answerDialog(0);
    expect(dialogs('alert')).toEqual([text, text, text]);
    expect(alert).toHaveBeenLastCalledWith(text, expect.any(Function), '版本过旧');
    expect(actions('open-url')).toEqual([{ url: store }, { url: store }]);
  });

  it('opens the App Store and closes the window on the iOS download button', () => {
    start('iOS');
    prompt();
    tap('updateDownLoad');
    vi.runAllTimers();
    expect(actions('open-url')).toEqual([{ url: STORE_LINKS.appStoreUrl }]);
    expect(updateWindow()).toBeNull();
  });

  // Kind 3 leaves before the package road is reached: no download, no file, and the window stays
  // open.
  it('opens the address of an outside download and writes no file', () => {
    prompt(info({ updateForce: 3, downloadAddress: 'https://download.example/app' }));
    tap('updateDownLoad');
    vi.runAllTimers();
    expect(actions('open-url')).toEqual([{ url: 'https://download.example/app' }]);
    expect(updateWindow()).not.toBeNull();
    expect(sim.files.list()).toEqual([]);
  });
});

describe('file digests', () => {
  // The missing file must call back with no argument at all, which is how a caller tells it from a
  // digest.
  it('gives the digest of a file in lower case, and nothing for a missing one', () => {
    sim.files.write(CACHED, PACKAGE);
    const found = vi.fn();
    const missing = vi.fn();
    module.update.checkFile(sim.runtime.convertLocalFileSystemURL(CACHED), found);
    module.update.checkFile('_doc/update/none.wgt', missing);
    vi.runAllTimers();
    expect(found).toHaveBeenCalledWith(md5Hex(PACKAGE));
    expect(missing).toHaveBeenCalledWith();
    expect(logged).toContainEqual([`Hash MD5:${md5Hex(PACKAGE)}`]);
  });
});
