/**
 * A service kit over a request road that records what it is asked to send and answers as the test
 * says, with the real storage kit and login-state members over an in-memory page storage.
 */

import type { RequestSettings } from '../../core/request/request';
import { createStateMembers, type StateMembers } from '../../core/state';
import { STORES, type StoreName } from '../../core/storage/localdb';
import { createStorageKit, type StorageKit } from '../../core/storage/storage';
import type { Runtime } from '../../platform/runtime/definitions';
import { param } from '../../platform/ui/util';
import { type CacheDb, createServiceKit, type ServiceApp, type ServiceKit } from '../kit';

/**
 * One request as a member handed it to the road. `body` and `settings` are left out when not
 * given, so a test can compare the whole object.
 */
export interface Sent {
  kind: 'get' | 'post' | 'upload';
  url: string;
  body?: unknown;
  settings?: RequestSettings;
  files?: Record<string, unknown>;
}

export const BASE = '/appprd';

export const DEVICE = {
  appid: 'kolvenari',
  appVersion: '5.2.0',
  orvoId: 'orvo-1',
  resVersion: '5.2.0',
  os: 'Android',
  channel: 'kolvenari',
} as const;

/** The bases as `app` derives them from the API base. */
export const BASES = {
  _baseUrl: BASE,
  _gwUser: `${BASE}/u`,
  _gwCons: `${BASE}/cons`,
  _gwCoop: `${BASE}/coop`,
  _gwEpay: `${BASE}/pay`,
  _gwCalc: `${BASE}/calc`,
  _gwWx: `${BASE}/wechat`,
  _gwMarket: `${BASE}/mt`,
  _gwO2o: `${BASE}/o2o`,
  _online: `${BASE}/online`,
  _orvoData: 'https://beacon.example',
} as const;

/**
 * Answers null for a missing key, as the browser's Storage does; an empty string that was stored
 * comes back as ''.
 */
class MemoryStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** The local database's stores as maps, keyed by each store's key field. */
export class MemoryDb implements CacheDb {
  readonly stores = new Map<string, Map<unknown, unknown>>();
  /**
   * While true, reads and writes both reject, which lets a test drive a member's path without its
   * cache.
   */
  failing = false;
  /** While set, reads wait for it: a slow database. */
  gate: Promise<void> | undefined;

  /**
   * Creates a store on first use, so a test need not declare it before reading or writing.
   */
  private store(name: string): Map<unknown, unknown> {
    const store = this.stores.get(name) ?? new Map();
    this.stores.set(name, store);
    return store;
  }

  async getData<T>(name: string, key: IDBValidKey): Promise<T | undefined | null> {
    // The gate is awaited before `failing` is tested, so a test can hold a read, set `failing` and
    // then let the read go on to reject. Writes do not wait.
    await this.gate;
    if (this.failing) throw new Error('the database is closed');
    return this.store(name).get(key) as T | undefined;
  }

  async saveData(name: string, record: object): Promise<IDBValidKey> {
    if (this.failing) throw new Error('the database is closed');
    // STORES names the key field of each store, and the key is read from the record itself; saving
    // a second record with the same key replaces the first.
    const key = (record as Record<string, unknown>)[STORES[name as StoreName]] as IDBValidKey;
    // Stores a copy, so changes the caller later makes to its record do not reach the database.
    this.store(name).set(key, structuredClone(record));
    return key;
  }
}

export type TestApp = ServiceApp & StateMembers;

export interface Recording {
  kit: ServiceKit;
  sent: Sent[];
  storage: StorageKit;
  app: TestApp;
  db: MemoryDb;
  /** How the road answers each request: a value resolves, a thrown value rejects. */
  reply: (sent: Sent) => unknown;
  /** The last request sent. */
  last(): Sent;
}

/**
 * Each call builds its own storage, state, database and list of requests, so tests do not share
 * data. Without `runtime` the kit sees no native runtime.
 */
export function recordingKit(runtime?: Partial<Runtime>): Recording {
  const storage = createStorageKit({
    page: new MemoryStorage(),
    runtimeStore: () => undefined,
    cookies: () => undefined,
    webUrl: () => '',
  });
  const state = createStateMembers({
    storage,
    pageKeys: () => [],
    tracker: () => undefined,
    app: () => ({ appRefresh: () => undefined, toLogin: () => undefined }),
    ui: { openWindow: () => null },
  });
  const app: TestApp = {
    ...BASES,
    ...state,
    // A new object each time, so a member that changes its copy leaves DEVICE as it was.
    getDeviceInfo: () => ({ ...DEVICE }),
    getChannel: () => DEVICE.channel,
  };
  const db = new MemoryDb();
  const sent: Sent[] = [];
  // The road looks up `reply` on this object for every request. Until a test sets one, requests
  // resolve to null.
  const control = { reply: (_sent: Sent): unknown => null };
  const answer = <T>(request: Sent): Promise<T> => {
    sent.push(request);
    // The request is recorded at once, but the reply runs in a later microtask. Calling it inside
    // `then` turns a thrown value into a rejection, and a promise it returns is awaited.
    return Promise.resolve().then(() => control.reply(request) as T);
  };
  const withSettings = (request: Sent, settings?: RequestSettings): Sent =>
    settings === undefined ? request : { ...request, settings };
  const kit = createServiceKit({
    app,
    storage,
    runtime: () => runtime as Runtime | undefined,
    db: async () => db,
    encodeQuery: param,
    request: {
      get: (url, data, settings) =>
        answer(
          withSettings(
            data === undefined ? { kind: 'get', url } : { kind: 'get', url, body: data },
            settings,
          ),
        ),
      post: (url, data, settings) =>
        answer(
          withSettings(
            data === undefined ? { kind: 'post', url } : { kind: 'post', url, body: data },
            settings,
          ),
        ),
      postAddFiles: (url, fields, files, settings) =>
        answer(withSettings({ kind: 'upload', url, body: fields, files }, settings)),
    },
  });
  // Object.assign returns `control` itself, so setting `recording.reply` changes the very function
  // the road calls. Spreading into a new object would break that link.
  const recording: Recording = Object.assign(control, {
    kit,
    sent,
    storage,
    app,
    db,
    // Throws when nothing was sent, so a test fails with that reason and not on reading a field of
    // undefined.
    last() {
      const request = sent.at(-1);
      if (!request) throw new Error('nothing was sent');
      return request;
    },
  });
  return recording;
}
