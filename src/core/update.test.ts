/*
 * Drives the update module through a simulated runtime, from asking the server for a version to
 * installing a package. start builds a fresh runtime, storage, post mock and event target and
 * wires them into createUpdate; tests then supply an answer or an UpdateInfo record, send button
 * events to the launch document and run the fake timers. Results are read back from what the
 * simulation recorded, such as window events, actions, dialogs, files and restarts. The small
 * helpers read the shared sim binding at call time, so they follow a test that calls start again
 * for another system.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK, type OsName } from '../platform/runtime/definitions';
import { getRuntime, resetRuntime } from '../platform/runtime/index';
import { INSTALL_ERRORS } from '../platform/runtime/install';
import { createSimRuntime, MemoryStore, type SimRuntime } from '../platform/testing/index';
import { md5Hex } from './files';
import { createStorageKit, type StorageKit } from './storage';
import {
  compareVersions,
  createUpdate,
  formatData,
  type PromptBoxPayload,
  STORE_LINKS,
  type UpdateInfo,
  type UpdateModule,
  type VersionAnswer,
} from './update';

const CHECK_URL = '/appprd/u/system/versionInfoNew';
const ADDRESS = 'https://cdn.example/update/5.3.0.wgt';
const PACKAGE = JSON.stringify({ appid: 'kolvenari', version: '5.3.0' });
const CACHED = '_doc/update/5.3.0.wgt';

let sim: SimRuntime;
let storage: StorageKit;
let module: UpdateModule;
let post: ReturnType<typeof vi.fn<(url: string, data: unknown) => Promise<unknown>>>;
let toasts: string[];
let logged: unknown[][];
/** Where the update window's taps arrive: the launch window's document, one per test. */
let launchDocument: EventTarget;

/**
 * Replaces all the shared bindings together, so nothing recorded by the Android runtime from
 * beforeEach carries over when a test calls this again for iOS. The module is created last because
 * it receives storage and launchDocument as values.
 */
function start(os: OsName = 'Android'): void {
  sim = createSimRuntime({ os });
  // Runs out any timers queued while the runtime was built, so a test begins with none of them
  // pending.
  vi.runAllTimers();
  storage = createStorageKit({
    page: new MemoryStore(),
    runtimeStore: () => undefined,
    cookies: () => undefined,
    webUrl: () => '',
  });
  post = vi.fn<(url: string, data: unknown) => Promise<unknown>>();
  toasts = [];
  logged = [];
  launchDocument = new EventTarget();
  module = createUpdate({
    runtime: getRuntime,
    storage,
    // The mock has no type parameter, so its promise is cast to the T the module asks for; the
    // shape of an answer is not checked here.
    post: <T>(url: string, data: unknown) => post(url, data) as Promise<T>,
    checkUrl: CHECK_URL,
    ...STORE_LINKS,
    toast: (message) => toasts.push(message),
    events: launchDocument,
    log: { log: (...args: unknown[]) => logged.push(args), error: (...args: unknown[]) => logged.push(args) },
  });
}

beforeEach(() => {
  // Fake timers come first because start runs all timers itself.
  vi.useFakeTimers();
  start();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

/**
 * A record that leads to a wgt package install; fields given by a test override the defaults
 * because they are spread last. The digest is in upper case while file digests come out in lower
 * case, so an install that uses the default also shows that the comparison ignores case.
 */
const info = (fields: Partial<UpdateInfo> = {}): UpdateInfo => ({
  newVersion: '5.3.0',
  lowestVersion: '5.0.0',
  isForceUpdate: false,
  updateForce: 1,
  downloadAddress: ADDRESS,
  hash: md5Hex(PACKAGE).toUpperCase(),
  updateLogs: '修复问题\n优化体验',
  ...fields,
});

/**
 * A window that was never sent an event has no entry, which reads as an empty list.
 */
const windowEvents = () => sim.delivered.get('update') ?? [];
const eventNames = () => windowEvents().map((e) => e.name);
/**
 * Progress events without a tip text are dropped, so tests can compare the texts exactly without
 * depending on how many size reports came between them.
 */
const progressTips = () =>
  windowEvents()
    .filter((e) => e.name === 'UpdateProgress')
    .map((e) => (e.payload as { tipText?: string }).tipText)
    .filter(Boolean);
/**
 * Acts as a button of the update window: the name is the callback the prompt payload assigns to
 * that button. Listeners run before this returns, but anything they put on a timer needs a timer
 * run afterwards.
 */
const tap = (name: 'updateDownLoad' | 'updateCancle') => launchDocument.dispatchEvent(new CustomEvent(name));
const actions = (name: string) => sim.engine.actionLog.filter((a) => a.action === name).map((a) => a.detail);
const dialogs = (kind: string) => sim.dialogs.filter((d) => d.kind === kind).map((d) => d.message);
const updateWindow = () => sim.record('update');

/** Opens the prompt for `next` and lets the window load. */
function prompt(next: UpdateInfo = info(), manual?: boolean): void {
  module.promptUpdate(next, manual);
  vi.runAllTimers();
}

describe('checking the version', () => {
  // Stores the values before the check starts, since the module reads them to choose the version
  // it sends. The async timer run also lets promises settle, which the answer from post needs
  // before the callback can be called.
  async function check(stored: Record<string, string>, answer: VersionAnswer | null) {
    for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
    post.mockResolvedValue(answer);
    const callback = vi.fn();
    module.update.checkVersion(callback);
    await vi.runAllTimersAsync();
    return callback;
  }

  // After the name, a row holds the stored values, the answer, the version sent, the flag given to
  // the callback and what is left under newVersion. In the first row resver 3.8.2 is sent ahead of
  // appver 3.8.1, yet the answer 3.8.1 still counts as current. In the second, 3.10.0 beats 3.9.1
  // because 10 is greater than 9, and the stored mark survives. An older answer clears the mark
  // although the flag is false, so the flag does not mean "nothing newer".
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
    // With no answer, the record falls back to the version that was sent.
    expect(callback).toHaveBeenCalledWith(
      current,
      expect.objectContaining({ newVersion: answer?.appVersion ?? sent }),
    );
    expect(storage.getItem('newVersion')).toBe(remaining);
  });

  it('logs a newer version, and never forces an update without a stored resource version', async () => {
    // The lowest version 9.0.0 lies above the shell's 3.8.1, but the force flag depends on a
    // stored resver, and none is set here.
    const callback = await check({ appver: '3.8.1' }, { appVersion: '3.10.0', lowestVersion: '9.0.0' });
    expect(logged).toContainEqual(['发现新版本：3.10.0']);
    expect(callback.mock.calls[0]?.[1]).toMatchObject({ isForceUpdate: false, lowestVersion: '9.0.0' });
  });

  it('tells the user when the check fails, and not the caller', async () => {
    // The toast has its own fixed text; the message of the rejection does not reach the user.
    post.mockRejectedValue({ code: '0', message: '网络不可用' });
    const callback = vi.fn();
    module.update.checkVersion(callback);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual(['连接版本服务器失败']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the update information', () => {
  it('is the current version, kind 2 and the lowest version 1.0.0 without an answer', () => {
    // The second argument becomes newVersion when the answer names none; the third, null here, is
    // the stored resource version.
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

  // The description holds a backslash followed by the letter n, two characters, and the record
  // must hold a real line break instead.
  it('turns the answer into the prompt record, with line breaks in the log', () => {
    const answer = {
      appVersion: '3.10.0',
      lowestVersion: '3.9.0',
      updateForce: 1,
      downloadAddress: ADDRESS,
      hash: 'AB',
      versionDescribe: '一、修复问题\\n二、优化体验',
    };
    // The update is forced because the resource version 3.8.2 is below the lowest version 3.9.0.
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

  // Parts are compared as numbers, so 10.0.0 ranks above 9.9.9 although its text sorts first. A
  // shorter version ranks below the same one with a further zero (3.9 before 3.9.0), and parts
  // that are not numbers still get an order, a before b.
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

  // With one digit per part, text order and number order agree, so localeCompare can serve as an
  // independent reference. Its result is reduced to a sign because only the sign is specified, and
  // each version is also paired with itself to cover equality.
  it('orders every pair of single-digit versions as their texts do', () => {
    const versions = ['1.0', '1.0.0', '1.0.1', '1.2.0', '1.9', '2.0.0', '2.0.9', '9.9.9'];
    for (const a of versions) {
      for (const b of versions) expect(compareVersions(a, b)).toBe(Math.sign(a.localeCompare(b, 'en')));
    }
  });
});

describe('the prompt', () => {
  it('opens the update window once per version by itself, and whenever the user asks', () => {
    prompt();
    expect(updateWindow()?.url).toBe('http://127.0.0.1/www/view/update.html');
    expect(updateWindow()?.styles).toMatchObject({ zindex: 998, background: 'transparent' });
    expect(storage.getItem('newVersion')).toBe('5.3.0');
    expect(storage.getItem('updateTipVer')).toBe('5.3.0');
    // Version 5.3.0 has already been prompted, so this automatic prompt creates no second window.
    prompt();
    expect(actions('create').filter((d) => (d as { id: string }).id === 'update')).toHaveLength(1);
    // A manual prompt ignores that memory. The first window is still open, so it is closed without
    // animation and a new one is created.
    prompt(info(), true);
    expect(actions('create').filter((d) => (d as { id: string }).id === 'update')).toHaveLength(2);
    expect(actions('close')).toContainEqual({ id: 'update', animation: 'none' });
  });

  // Only the Android title carries the version, and the two systems word their buttons
  // differently. A forced prompt on iOS gains a warning and loses the cancel button.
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
    // Comparing the whole list also shows that the payload is sent exactly once.
    expect(windowEvents()).toEqual([{ name: 'showPromptBox', payload }]);
    const page = os === 'iOS' ? 'update-new.html' : 'update.html';
    expect(updateWindow()?.url).toBe(`http://127.0.0.1/www/view/${page}`);
  });

  it('closes the window on cancel and stops listening to it', () => {
    prompt();
    tap('updateCancle');
    vi.runAllTimers();
    expect(updateWindow()).toBeNull();
    expect(actions('close')).toContainEqual({ id: 'update', animation: 'zoom-fade-in' });
    // With its listeners gone, the late tap must do nothing; a download that had started would add
    // showProgressBox to the events.
    tap('updateDownLoad');
    vi.runAllTimers();
    expect(eventNames()).toEqual(['showPromptBox']);
  });

  it.each([
    ['Android', STORE_LINKS.androidUrl, '当前版本已不可用,请前往应用市场更新！'],
    ['iOS', STORE_LINKS.appStoreUrl, '当前版本已不可用,请前往AppStore更新！'],
  ])('sends the user to the store without end when they decline a forced update on %s', (os, store, text) => {
    start(os as OsName);
    // Held dialogs wait for answerDialog. That keeps the cycle finite, since each answer opens the
    // store and raises the same alert again.
    sim.holdDialogs = true;
    const alert = vi.spyOn(sim.runtime.dialogs, 'alert');
    prompt(info({ isForceUpdate: true }));
    tap('updateCancle');
    sim.answerDialog(0);
    sim.answerDialog(0);
    // The tap raises the first alert and the two answers raise one more each, which gives three
    // alerts but only two store openings.
    expect(dialogs('alert')).toEqual([text, text, text]);
    expect(alert).toHaveBeenLastCalledWith(text, expect.any(Function), '版本过旧');
    expect(actions('open-url')).toEqual([{ url: store }, { url: store }]);
  });

  it('opens the App Store and closes the window on the iOS download button', () => {
    start('iOS');
    prompt();
    tap('updateDownLoad');
    vi.runAllTimers();
    // The download address of the record plays no part on iOS; the button leads to the store link.
    expect(actions('open-url')).toEqual([{ url: STORE_LINKS.appStoreUrl }]);
    expect(updateWindow()).toBeNull();
  });

  // With updateForce 3 the address is handed to the system and the update window stays open,
  // unlike the iOS store button, which closes it.
  it('opens the address of an outside download and writes no file', () => {
    prompt(info({ updateForce: 3, downloadAddress: 'https://download.example/app' }));
    tap('updateDownLoad');
    vi.runAllTimers();
    expect(actions('open-url')).toEqual([{ url: 'https://download.example/app' }]);
    expect(updateWindow()).not.toBeNull();
    expect(sim.files.list()).toEqual([]);
  });
});

describe('downloading and installing a package', () => {
  beforeEach(() => {
    // Three chunks make the transfer report its progress more than once.
    sim.serve(ADDRESS, { body: PACKAGE, chunks: 3 });
  });

  // Opens the prompt, taps download and runs everything that follows to its end, so a test sees
  // only the final state.
  async function download(next: UpdateInfo = info(), manual?: boolean): Promise<void> {
    prompt(next, manual);
    tap('updateDownLoad');
    await vi.runAllTimersAsync();
  }

  it('installs a cached package with the right digest without a download', async () => {
    sim.files.write(CACHED, PACKAGE);
    await download();
    // The exact list shows that a cache hit reports one progress step, the digest check, and none
    // of the download steps.
    expect(eventNames()).toEqual(['showPromptBox', 'showProgressBox', 'UpdateProgress']);
    expect(progressTips()).toEqual(['正在校验本地文件...']);
    expect(actions('download')).toEqual([]);
    expect(updateWindow()).toBeNull();
    expect(dialogs('waiting')).toEqual(['安装升级文件...']);
    expect(actions('install')).toEqual([
      { path: CACHED, kind: 'wgt', force: true, appid: 'kolvenari', version: '5.3.0' },
    ]);
  });

  it('downloads, shows the progress, installs, stores the version and restarts', async () => {
    // An older resource version is stored first, so the later 5.3.0 can only come from the
    // install.
    storage.setItem('resver', '5.2.0');
    await download();
    expect(progressTips()).toEqual([
      '正在校验本地文件...',
      '开始获取资源文件...',
      '正在下载资源文件...',
      '下载完成，准备安装升级...',
    ]);
    // Events without a total, or without any payload, are left out before the sizes are compared.
    const sizes = windowEvents()
      .map((e) => e.payload as { downloadedSize?: number; totalSize?: number })
      .filter((p) => p?.totalSize);
    expect(sizes.at(-1)).toMatchObject({ downloadedSize: PACKAGE.length, totalSize: PACKAGE.length });
    expect(sizes.length).toBeGreaterThan(3);
    expect(storage.getItem('resver')).toBe('5.3.0');
    // The waiting box must close before the alert opens; the restart follows the alert.
    expect(sim.dialogs.map((d) => d.kind)).toEqual(['waiting', 'close-waiting', 'alert']);
    expect(dialogs('alert')).toEqual(['应用资源更新完成！']);
    expect(sim.restarts).toBe(1);
    expect(sim.files.list()).toEqual([]);
  });

  it('removes a cached package whose digest differs and downloads it again', async () => {
    sim.files.write(CACHED, 'damaged');
    // An unrelated leftover in the folder must not be mistaken for the package.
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
    // Replaces the good answer served by beforeEach. The other two rows leave it in place, so
    // their failure comes from the digest alone; an empty digest counts as a failure, not as
    // permission to skip the check.
    setUp();
    await download(next);
    expect(dialogs('alert')).toEqual(['下载升级文件失败！']);
    // One prompt from the test and one from the module after the failure, so the user can try
    // again.
    expect(eventNames().filter((n) => n === 'showPromptBox')).toHaveLength(2);
    expect(actions('install')).toEqual([]);
    expect(sim.files.list().map((f) => f.path)).toEqual(left);
  });

  it('asks before a download over mobile data, and cancels when declined', async () => {
    sim.engine.setNetwork(NETWORK.CELL4G);
    // The index picks from the button list given to confirm: 1 is the cancel button, 0 continues.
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
    // The prompt has to be manual this time, because 5.3.0 was already offered above and an
    // automatic one would open no window to tap.
    await download(info(), true);
    expect(actions('install')).toHaveLength(1);
  });

  it('leaves a native package to the system installer, with the waiting box up', async () => {
    sim.files.write('_doc/update/5.3.0.apk', PACKAGE);
    await download(info({ updateForce: 2 }));
    // The address still ends in .wgt, so the apk extension follows updateForce 2 and not the
    // address.
    expect(actions('install')).toEqual([{ path: '_doc/update/5.3.0.apk', kind: 'apk', force: true }]);
    // No closing of the box, no alert and no restart: the module's part ends once the system
    // installer takes over.
    expect(sim.dialogs.map((d) => d.kind)).toEqual(['waiting']);
    expect(sim.restarts).toBe(0);
  });

  it('alerts the code and message of a failed install', async () => {
    const broken = 'not a package';
    sim.serve(ADDRESS, { body: broken });
    // The digest matches the broken body, so the check passes and the failure comes from the
    // installer itself.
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
    // updateForce 0 skips the window, so promptUpdate starts the download directly and no tap is
    // needed.
    module.promptUpdate(info({ updateForce: 0, downloadAddress: PATCH, hash: md5Hex(PACKAGE) }));
    await vi.runAllTimersAsync();
    expect(actions('install')).toEqual([
      { path: '_doc/update/fix.wgtu', kind: 'wgtu', force: true, appid: 'kolvenari', version: '5.3.0' },
    ]);
    expect(storage.getItem('resver')).toBe('5.3.0');
    expect(toasts).toEqual(['自动修复成功']);
    // Only resver moves on. No newVersion mark is stored and nothing restarts, in contrast to a
    // prompted install.
    expect([updateWindow(), storage.getItem('newVersion'), sim.restarts]).toEqual([null, null, 0]);
    expect(sim.files.list()).toEqual([]);
  });

  // In the second row the digest fits the body of the 404 answer, so the status alone has to stop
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

describe('file digests', () => {
  it('gives the digest of a file in lower case, and nothing for a missing one', () => {
    sim.files.write(CACHED, PACKAGE);
    const found = vi.fn();
    const missing = vi.fn();
    module.update.checkFile(sim.runtime.convertLocalFileSystemURL(CACHED), found);
    module.update.checkFile('_doc/update/none.wgt', missing);
    vi.runAllTimers();
    expect(found).toHaveBeenCalledWith(md5Hex(PACKAGE));
    // The callback still runs for a missing file, but with no argument, so a caller must be ready
    // for an undefined digest.
    expect(missing).toHaveBeenCalledWith();
    expect(logged).toContainEqual([`Hash MD5:${md5Hex(PACKAGE)}`]);
  });
});
