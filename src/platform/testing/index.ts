/**
 * The simulated runtime for unit tests: the real engine with a host that draws nothing.
 * Events fired into the test's own window reach the test document; events for other windows
 * are recorded per window. Page loads complete on the next timer tick, so fake timers drive them.
 */

import { SimulatedSystem, type SystemFacts, systemFacts } from '../device/system';
import type { KeyValueStore, NativeDialogs, OsName, Runtime } from '../runtime/definitions';
import { NETWORK } from '../runtime/definitions';
import { DisplayModel } from '../runtime/display';
import {
  type DeviceProfile,
  type EngineOptions,
  RuntimeEngine,
  type WindowHost,
  type WindowRecord,
} from '../runtime/engine';
import { pageRuntime } from '../runtime/facade';
import { createFileControls, type FileControls } from '../runtime/files';
import { createGeoControls, type GeoControls, placeSetting } from '../runtime/geolocation';
import { installRuntime, resetRuntime } from '../runtime/index';
import { defaultOAuthSetting } from '../runtime/oauth';
import { defaultShareSetting } from '../runtime/share';
import { type ServedAnswer, ServedFiles } from './served';

export interface SimOptions {
  os?: OsName;
  userAgent?: string;
  /** Id and page of the window the test code runs in; the launch window when absent. */
  current?: { id: string; url: string };
  launchUrl?: string;
  appVersion?: string;
  install?: boolean;
  /** The system classes' facts that differ from the profile's. */
  system?: Partial<SystemFacts>;
}

export interface DialogRecord {
  kind: 'waiting' | 'close-waiting' | 'alert' | 'confirm' | 'toast' | 'actionSheet' | 'preview';
  /** The preview's start index, as text. */
  message?: string;
  /** The preview's addresses. */
  buttons?: string[];
}

export interface SimRuntime {
  engine: RuntimeEngine;
  runtime: Runtime;
  currentId: string;
  dialogs: DialogRecord[];
  /** Events delivered to windows other than the test's own, by window id. */
  delivered: Map<string, Array<{ name: string; payload: unknown }>>;
  quits: number;
  restarts: number;
  /** The button index every native confirm is answered with; the first button unless changed. */
  confirmIndex: number;
  /** Alerts and confirms stay open until `answerDialog` closes them, as a person would. */
  holdDialogs: boolean;
  /** Presses a button of the oldest held alert or confirm; false when none is open. */
  answerDialog(index: number): boolean;
  /** The position the runtime answers: a place, a failure or a fix that never comes. */
  geo: GeoControls;
  /** The runtime's file system. */
  files: FileControls;
  /** Puts an answer at an address for download tasks; other addresses fail as unreachable. */
  serve(url: string, answer: ServedAnswer): void;
  /** Script texts run in each window, by window id. */
  evaluated: Map<string, string[]>;
  /** The Android or iOS system classes: set answers, make members fail, read their effects. */
  system: SimulatedSystem;
  record(id: string): WindowRecord | null;
  /** The runtime as the page in another window sees it. */
  runtimeFor(id: string): Runtime;
}

export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

const SIM_ORIGIN = 'http://127.0.0.1';

/** User agents by which the UI framework tells the two systems apart. */
const SIM_USER_AGENTS: Record<OsName, string> = {
  Android: 'Mozilla/5.0 (Linux; Android 12; sim)',
  iOS: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) (sim)',
};

export function simProfile(os: OsName = 'Android', userAgent = SIM_USER_AGENTS[os]): DeviceProfile {
  return {
    os: {
      name: os,
      version: os === 'iOS' ? '16.2' : '12',
      language: 'zh-CN',
      vendor: os === 'iOS' ? 'Apple' : 'Google',
    },
    device: {
      model: os === 'iOS' ? 'iPhone10,3' : 'KV-A1',
      vendor: 'sim',
      imei: '860000000000001',
      imsi: ['460001234567890'],
      uuid: 'sim-uuid',
    },
    screen: { width: 375, height: 812, scale: 2 },
    app: {
      appid: 'kolvenari',
      version: '5.2.0',
      innerVersion: '5.2.0.1',
      launchArguments: '',
      launcher: 'default',
      origin: 'sim',
    },
    statusbarHeight: os === 'iOS' ? 44 : 24,
    immersed: true,
    network: NETWORK.WIFI,
    userAgent,
    paymentChannels: [],
    geolocation: placeSetting('beijing'),
    oauth: defaultOAuthSetting(),
    share: defaultShareSetting(),
    native: {
      androidId: 'sim-android-id',
      deviceId: '860000000000001',
      metaData: {},
      gpsEnabled: true,
      orvoId: 'sim-orvo-id',
      otherApps: {},
    },
  };
}

export function createSimRuntime(options: SimOptions = {}): SimRuntime {
  const dialogRecords: DialogRecord[] = [];
  const delivered = new Map<string, Array<{ name: string; payload: unknown }>>();
  let currentId = options.current?.id ?? 'kolvenari';
  const evaluated = new Map<string, string[]>();
  const sim = { quits: 0, restarts: 0, confirmIndex: 0, holdDialogs: false } as SimRuntime;
  const held: Array<(index: number) => void> = [];
  const answerOrHold = (answer: (index: number) => void) => {
    if (sim.holdDialogs) held.push(answer);
    else answer(sim.confirmIndex);
  };
  sim.answerDialog = (index) => {
    const answer = held.shift();
    answer?.(index);
    return answer !== undefined;
  };

  const dialogs: NativeDialogs = {
    showWaiting: (message) => dialogRecords.push({ kind: 'waiting', message }),
    closeWaiting: () => dialogRecords.push({ kind: 'close-waiting' }),
    alert: (message, onClose) => {
      dialogRecords.push({ kind: 'alert', message });
      answerOrHold(() => onClose?.());
    },
    confirm: (message, onAnswer) => {
      dialogRecords.push({ kind: 'confirm', message });
      answerOrHold((index) => onAnswer?.({ index }));
    },
    toast: (message) => dialogRecords.push({ kind: 'toast', message }),
    actionSheet: (options, onAnswer) => {
      const buttons = [options.cancel ?? '取消', ...options.buttons.map(({ title }) => title)];
      dialogRecords.push({ kind: 'actionSheet', message: options.title ?? '', buttons });
      answerOrHold((index) => onAnswer?.({ index }));
    },
    previewImage: (urls, options) =>
      dialogRecords.push({ kind: 'preview', message: String(options.current), buttons: [...urls] }),
  };

  let engine: RuntimeEngine;
  // A page of another origin loads as the shell sees one: loaded, but foreign and untitled.
  const load = (rec: WindowRecord) => {
    const foreign = new URL(rec.url).origin !== SIM_ORIGIN;
    setTimeout(() => engine.pageLoaded(rec, foreign ? '' : rec.id, foreign), 0);
  };
  const host: WindowHost = {
    mount: load,
    navigate: load,
    present: (_rec, _visible, _animation, _duration, done) => setTimeout(done, 0),
    layout: () => undefined,
    unmount: () => undefined,
    deliver: (rec, name, json) => {
      const payload: unknown = JSON.parse(json);
      if (rec.id === currentId) {
        document.dispatchEvent(new CustomEvent(name, { detail: payload }));
        return;
      }
      const list = delivered.get(rec.id) ?? [];
      list.push({ name, payload });
      delivered.set(rec.id, list);
    },
    evaluate: (rec, code) => {
      evaluated.set(rec.id, [...(evaluated.get(rec.id) ?? []), code]);
    },
    inject: () => undefined,
    canGoBack: () => false,
    historyBack: () => undefined,
    dialogs,
    statusBar: () => undefined,
    quit: () => {
      sim.quits += 1;
    },
    restart: () => {
      sim.restarts += 1;
    },
  };
  const served = new ServedFiles(SIM_ORIGIN);

  const engineOptions: EngineOptions = {
    host,
    profile: simProfile(options.os, options.userAgent),
    storage: new MemoryStore(),
    origin: SIM_ORIGIN,
    fetch: served.fetch,
  };
  if (options.appVersion) engineOptions.profile.app.version = options.appVersion;
  const system = new SimulatedSystem(engineOptions.profile.os.name, {
    ...systemFacts(engineOptions.profile),
    ...options.system,
  });
  engineOptions.system = system;
  // The test's own window hears the orientation change on the tick after the turn.
  engineOptions.display = new DisplayModel(
    {
      fullscreen: () => undefined,
      turn: (_layout, done) => setTimeout(done, 0),
      orientationChanged: () => window.dispatchEvent(new Event('orientationchange')),
    },
    (action, detail) => engine.log(action, detail),
  );
  engine = new RuntimeEngine(engineOptions);
  const launch = engine.start(options.launchUrl ?? '_www/view/index.html', 'kolvenari');
  if (options.current) {
    const page = engine.createRecord(options.current.url, options.current.id, {}, {}, launch.id, launch.url);
    engine.show(page, 'none', 0);
  }
  currentId = options.current?.id ?? launch.id;

  sim.engine = engine;
  sim.runtime = pageRuntime(engine, currentId);
  sim.currentId = currentId;
  sim.dialogs = dialogRecords;
  sim.delivered = delivered;
  sim.evaluated = evaluated;
  sim.system = system;
  sim.record = (id) => engine.record(id);
  sim.runtimeFor = (id) => pageRuntime(engine, id);
  sim.geo = createGeoControls(engine.profile);
  sim.files = createFileControls(engine.files);
  sim.serve = (url, answer) => served.serve(url, answer);
  if (options.install !== false) {
    resetRuntime();
    installRuntime(sim.runtime);
  }
  return sim;
}
