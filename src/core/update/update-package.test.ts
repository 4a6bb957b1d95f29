/*
 * Follows a package from the download button, or from a silent repair, to the install, and checks
 * which addresses a package may be fetched from. Each test gets a new simulated runtime from the
 * harness's start, serves an answer for an address, opens the prompt and taps, then reads the
 * recorded events, actions, dialogs and files. The names imported from the harness are live
 * bindings that start reassigns, so they must be read inside the tests and not copied when the
 * module loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK, resetRuntime } from '../../platform/runtime/index';
import { INSTALL_ERRORS } from '../../platform/runtime/install';
import { md5Hex } from '../storage/files';
import type { UpdateInfo } from './update';
import {
  ADDRESS,
  actions,
  CACHED,
  dialogs,
  eventNames,
  info,
  module,
  PACKAGE,
  progressTips,
  prompt,
  sim,
  start,
  storage,
  tap,
  toasts,
  updateWindow,
  windowEvents,
} from './update-harness';

beforeEach(() => {
  // start runs all timers, so they have to be faked before it is called.
  vi.useFakeTimers();
  start();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('downloading and installing a package', () => {
  beforeEach(() => {
    // Served in three pieces so that progress is reported along the way.
    sim.serve(ADDRESS, { body: PACKAGE, chunks: 3 });
  });

  // Runs the whole flow from prompt to final state. The async timer run lets promises settle
  // between timers, which the synchronous one inside prompt does not.
  async function download(next: UpdateInfo = info(), manual?: boolean): Promise<void> {
    prompt(next, manual);
    tap('updateDownLoad');
    await vi.runAllTimersAsync();
  }

  it('installs a cached package with the right digest without a download', async () => {
    sim.files.write(CACHED, PACKAGE);
    await download();
    expect(eventNames()).toEqual(['showPromptBox', 'showProgressBox', 'UpdateProgress']);
    expect(progressTips()).toEqual(['正在校验本地文件...']);
    // A matching digest makes the cached file enough; the served answer stays unused.
    expect(actions('download')).toEqual([]);
    expect(updateWindow()).toBeNull();
    expect(dialogs('waiting')).toEqual(['安装升级文件...']);
    expect(actions('install')).toEqual([
      { path: CACHED, kind: 'wgt', force: true, appid: 'kolvenari', version: '5.3.0' },
    ]);
  });

  it('downloads, shows the progress, installs, stores the version and restarts', async () => {
    storage.setItem('resver', '5.2.0');
    await download();
    expect(progressTips()).toEqual([
      '正在校验本地文件...',
      '开始获取资源文件...',
      '正在下载资源文件...',
      '下载完成，准备安装升级...',
    ]);
    const sizes = windowEvents()
      .map((e) => e.payload as { downloadedSize?: number; totalSize?: number })
      .filter((p) => p?.totalSize);
    expect(sizes.at(-1)).toMatchObject({ downloadedSize: PACKAGE.length, totalSize: PACKAGE.length });
    // Counts only the reports that carry a total size, which is what the filter above keeps.
    expect(sizes.length).toBeGreaterThan(3);
    expect(storage.getItem('resver')).toBe('5.3.0');
    expect(sim.dialogs.map((d) => d.kind)).toEqual(['waiting', 'close-waiting', 'alert']);
    expect(dialogs('alert')).toEqual(['应用资源更新完成！']);
    expect(sim.restarts).toBe(1);
    expect(sim.files.list()).toEqual([]);
  });

  it('removes a cached package whose digest differs and downloads it again', async () => {
    // The file has the expected name but the wrong content, so its presence alone must not lead to
    // an install.
    sim.files.write(CACHED, 'damaged');
    sim.files.write('_doc/update/old.wgt', 'old');
    await download();
    expect(actions('download')).toHaveLength(1);
    expect(actions('install')).toHaveLength(1);
  });

  // What a failed answer leaves behind goes with the update folder at the next try.
  it.each([
    ['a failed answer', () => sim.serve(ADDRESS, { status: 500, body: 'error' }), info(), [CACHED]],
    ['a digest that differs', () => undefined, info({ hash: 'ffffffffffffffffffffffffffffffff' }), []],
    ['no digest to check', () => undefined, info({ hash: '' }), []],
  ])('alerts and prompts again after %s', async (_name, setUp, next, left) => {
    // The first row swaps in a failing answer; the others keep the good package and fail on the
    // digest, where an empty one is refused as well.
    setUp();
    await download(next);
    expect(dialogs('alert')).toEqual(['下载升级文件失败！']);
    expect(eventNames().filter((n) => n === 'showPromptBox')).toHaveLength(2);
    expect(actions('install')).toEqual([]);
    expect(sim.files.list().map((f) => f.path)).toEqual(left);
  });

  it('asks before a download over mobile data, and cancels when declined', async () => {
    sim.engine.setNetwork(NETWORK.CELL4G);
    sim.confirmIndex = 1;
    const confirm = vi.spyOn(sim.runtime.dialogs, 'confirm');
    await download();
    expect(confirm).toHaveBeenCalledWith('正在使用流量上网，是否继续更新？', expect.any(Function), '更新', [
      '继续下载',
      '取消下载',
    ]);
    expect(actions('download')).toEqual([]);
    expect(updateWindow()).toBeNull();
    sim.confirmIndex = 0;
    // Passing true makes the prompt manual. Version 5.3.0 was already offered, so an automatic
    // prompt would not open again and the tap would reach no listener.
    await download(info(), true);
    expect(actions('install')).toHaveLength(1);
  });

  it('leaves a native package to the system installer, with the waiting box up', async () => {
    sim.files.write('_doc/update/5.3.0.apk', PACKAGE);
    await download(info({ updateForce: 2 }));
    // Kind and extension come from updateForce 2, although the address in the record ends in .wgt.
    expect(actions('install')).toEqual([{ path: '_doc/update/5.3.0.apk', kind: 'apk', force: true }]);
    expect(sim.dialogs.map((d) => d.kind)).toEqual(['waiting']);
    expect(sim.restarts).toBe(0);
  });

  it('alerts the code and message of a failed install', async () => {
    const broken = 'not a package';
    sim.serve(ADDRESS, { body: broken });
    // The digest is computed from the broken body, which lets it through to the installer, whose
    // code and message the alert then shows.
    await download(info({ hash: md5Hex(broken) }));
    expect(dialogs('alert')).toEqual([
      `安装升级文件失败[${INSTALL_ERRORS.invalid.code}]：${INSTALL_ERRORS.invalid.message}`,
    ]);
    expect(sim.dialogs.map((d) => d.kind)).toEqual(['waiting', 'close-waiting', 'alert']);
  });
});

describe('the silent repair', () => {
  const PATCH = 'https://cdn.example/update/fix.wgtu';

  it('downloads the patch into the update folder, installs it and tells the user, without a window', async () => {
    sim.serve(PATCH, { body: PACKAGE });
    module.promptUpdate(info({ updateForce: 0, downloadAddress: PATCH, hash: md5Hex(PACKAGE) }));
    await vi.runAllTimersAsync();
    expect(actions('install')).toEqual([
      { path: '_doc/update/fix.wgtu', kind: 'wgtu', force: true, appid: 'kolvenari', version: '5.3.0' },
    ]);
    expect(storage.getItem('resver')).toBe('5.3.0');
    expect(toasts).toEqual(['自动修复成功']);
    // A repair leaves no window, no newVersion mark and no restart behind; the new resver above is
    // its only stored trace.
    expect([updateWindow(), storage.getItem('newVersion'), sim.restarts]).toEqual([null, null, 0]);
    expect(sim.files.list()).toEqual([]);
  });

  // The 404 row gives the digest of the very body it serves, so the failed status is what prevents
  // the install.
  it.each([
    ['a digest that differs', { body: PACKAGE }, 'ffffffffffffffffffffffffffffffff'],
    ['a failed download', { status: 404, body: 'x' }, md5Hex('x')],
  ])('shows nothing after %s and installs nothing', async (_name, answer, hash) => {
    sim.serve(PATCH, answer);
    module.promptUpdate(info({ updateForce: 0, downloadAddress: PATCH, hash }));
    await vi.runAllTimersAsync();
    expect([actions('install'), toasts, sim.dialogs]).toEqual([[], [], []]);
  });
});

describe('where a package may come from', () => {
  const PATCH = 'https://cdn.example/update/fix.wgtu';

  // The digest comes in the same answer as the address, so only the address's origin is checked.
  it.each([
    ['a trusted origin', true, ADDRESS],
    ['another host', false, 'https://evil.example/update/5.3.0.wgt'],
    [
      'a host that only begins like a trusted one',
      false,
      'https://cdn.example.evil.example/update/5.3.0.wgt',
    ],
    ['a trusted host over plain http', false, 'http://cdn.example/update/5.3.0.wgt'],
    ['a trusted host on another port', false, 'https://cdn.example:8443/update/5.3.0.wgt'],
    ['a data address', false, 'data:application/octet-stream;base64,AA=='],
    ['no address', false, ''],
  ])('a package from %s is downloaded and installed: %s', async (_label, trusted, address) => {
    if (trusted) sim.serve(address, { body: PACKAGE });
    prompt(info({ downloadAddress: address }));
    tap('updateDownLoad');
    await vi.runAllTimersAsync();
    // A refused address must not even start a request, so the download log has to be empty, not
    // merely the install log.
    expect(actions('download')).toEqual(trusted ? [expect.objectContaining({ url: address })] : []);
    expect(actions('install')).toHaveLength(trusted ? 1 : 0);
    // A refusal reaches the user as the same alert as any failed download.
    expect(dialogs('alert')).toEqual([trusted ? '应用资源更新完成！' : '下载升级文件失败！']);
  });

  it.each([
    ['a trusted origin', true, PATCH],
    ['another host', false, 'https://evil.example/update/fix.wgtu'],
  ])('a silent repair from %s is installed: %s', async (_label, trusted, address) => {
    // The other host is served too, with a package whose digest matches, so nothing but the origin
    // check can keep it from being installed.
    sim.serve(address, { body: PACKAGE });
    module.promptUpdate(info({ updateForce: 0, downloadAddress: address, hash: md5Hex(PACKAGE) }));
    await vi.runAllTimersAsync();
    expect(actions('download')).toHaveLength(trusted ? 1 : 0);
    // A refused repair stays silent, like one that fails.
    expect(toasts).toEqual(trusted ? ['自动修复成功'] : []);
  });
});
