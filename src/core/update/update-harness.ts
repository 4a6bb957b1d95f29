/**
 * The update module over the simulated runtime, one fresh set per test: the launch window's
 * document where the update window's taps arrive, a storage kit, and the answers of the version
 * check. The bindings below are live: `start` replaces them.
 */
import { vi } from 'vitest';
import type { OsName } from '../../platform/runtime/index';
import { getRuntime } from '../../platform/runtime/index';
import { createSimRuntime, MemoryStore, type SimRuntime } from '../../platform/testing/index';
import { md5Hex } from '../storage/files';
import { createStorageKit, type StorageKit } from '../storage/storage';
import { createUpdate, STORE_LINKS, type UpdateInfo, type UpdateModule } from './update';

export const CHECK_URL = '/appprd/u/system/versionInfoNew';
export const ADDRESS = 'https://cdn.example/update/5.3.0.wgt';
export const PACKAGE = JSON.stringify({ appid: 'kolvenari', version: '5.3.0' });
export const CACHED = '_doc/update/5.3.0.wgt';
/** Where this build takes update packages from. */
export const PACKAGE_ORIGINS = ['https://cdn.example'];

export let sim: SimRuntime;
export let storage: StorageKit;
export let module: UpdateModule;
export let post: ReturnType<typeof vi.fn<(url: string, data: unknown) => Promise<unknown>>>;
export let toasts: string[];
export let logged: unknown[][];
/** Where the update window's taps arrive: the launch window's document, one per test. */
export let launchDocument: EventTarget;

export function start(os: OsName = 'Android'): void {
  sim = createSimRuntime({ os });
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
    post: <T>(url: string, data: unknown) => post(url, data) as Promise<T>,
    checkUrl: CHECK_URL,
    ...STORE_LINKS,
    packageOrigins: () => PACKAGE_ORIGINS,
    toast: (message) => toasts.push(message),
    events: launchDocument,
    log: { log: (...args: unknown[]) => logged.push(args), error: (...args: unknown[]) => logged.push(args) },
  });
}

export const info = (fields: Partial<UpdateInfo> = {}): UpdateInfo => ({
  newVersion: '5.3.0',
  lowestVersion: '5.0.0',
  isForceUpdate: false,
  updateForce: 1,
  downloadAddress: ADDRESS,
  hash: md5Hex(PACKAGE).toUpperCase(),
  updateLogs: '修复问题\n优化体验',
  ...fields,
});

export const windowEvents = () => sim.delivered.get('update') ?? [];
export const eventNames = () => windowEvents().map((e) => e.name);
export const progressTips = () =>
  windowEvents()
    .filter((e) => e.name === 'UpdateProgress')
    .map((e) => (e.payload as { tipText?: string }).tipText)
    .filter(Boolean);
export const tap = (name: 'updateDownLoad' | 'updateCancle') =>
  launchDocument.dispatchEvent(new CustomEvent(name));
export const actions = (name: string) =>
  sim.engine.actionLog.filter((a) => a.action === name).map((a) => a.detail);
export const dialogs = (kind: string) => sim.dialogs.filter((d) => d.kind === kind).map((d) => d.message);
export const updateWindow = () => sim.record('update');

/** Opens the prompt for `next` and lets the window load. */
export function prompt(next: UpdateInfo = info(), manual?: boolean): void {
  module.promptUpdate(next, manual);
  vi.runAllTimers();
}
