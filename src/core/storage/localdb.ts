/**
 * The app's local database over IndexedDB: one database shared by every window, its stores, and the
 * operations of `zdb`. Every operation opens the database afresh and closes its connection once its
 * transaction is under way, so no window holds a connection that would block another's schema change.
 */
import { deleteDB, type IDBPDatabase, type IDBPObjectStore, type IDBPTransaction, openDB } from 'idb';

export const DB_NAME = 'kolvenari';
export const DB_VERSION = 8;

/** The stores of the schema and the field each is keyed by (no generated keys, no indexes). */
export const STORES = {
  adGames: 'posId',
  SecInfo: 'id',
  SecList: 'id',
  FunInfo: 'id',
  cityList: 'id',
  orvoState: 'id',
  orvoData: 'id',
  orvoImgs: 'id',
  InsIAInfo: 'id',
  InsPayState: 'id',
  InsPayedMonths: 'id',
  retireInfoState: 'securityAcctId',
  retPenTrial: 'securityAcctId',
  medical: 'id',
  hospitalList: 'id',
  news: 'cateId',
  feedList: 'tabId',
  reimburse: 'cityType',
} as const satisfies Record<string, string>;

export type StoreName = keyof typeof STORES;

/** The failure of an operation on a store that the database does not hold. */
export interface UnknownStoreError {
  code: 0;
  message: string;
}

export interface IndexSpec {
  indexName: string;
  indexKey: string | string[];
  indexOptions?: IDBIndexParameters;
}

export type StoreMode = 'readonly' | 'readwrite';
/** A record as the service's JSON can hold it; the store's key field must be among its fields. */
export type DbRecord = object;
type Store = IDBPObjectStore<unknown, string[], string, StoreMode | 'versionchange'>;

export interface Zdb {
  getDB(): Promise<IDBPDatabase>;
  delDB(): void;
  getStoreNames(): Promise<string[]>;
  createStore(name: string, keyOptions?: IDBObjectStoreParameters, indexes?: IndexSpec[]): Promise<Store>;
  getStore(name: string, mode?: StoreMode): Promise<Store | null>;
  deleteStore(name: string): Promise<0 | 1>;
  getAllData<T = unknown>(name: string): Promise<T[] | null>;
  getRangeData<T = unknown>(name: string, lower: IDBValidKey, upper: IDBValidKey): Promise<T[] | null>;
  getData<T = unknown>(name: string, key: IDBValidKey): Promise<T | undefined | null>;
  getDataByIndex<T = unknown>(name: string, index: string, value: IDBValidKey): Promise<T | undefined | null>;
  /** The third argument, a key field name some callers pass, has no effect: the store's key decides. */
  saveData(name: string, record: DbRecord, keyField?: string): Promise<IDBValidKey>;
  addOneData(name: string, record: DbRecord): Promise<IDBValidKey>;
  putOneData(name: string, record: DbRecord): Promise<IDBValidKey>;
  deleteData(name: string, key: IDBValidKey): Promise<undefined | 0>;
  deleteAll(name: string): Promise<undefined | 0>;
}

const STORE_MISSING = '存储对象不存在';

function describeError(error: unknown): string {
  const { name, code, message } = (error ?? {}) as { name?: string; code?: number; message?: string };
  return `${name ?? 'Error'}:[${code ?? ''}]${message ?? String(error)}`;
}

/** Every failure of the platform is written at error level (so also in production) and passed on. */
async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.error(describeError(error));
    throw error;
  }
}

type Upgrade = (
  db: IDBPDatabase,
  oldVersion: number,
  tx: IDBPTransaction<unknown, string[], 'versionchange'>,
) => void;

/** Opens the database, at its current version when none is given. */
async function open(version?: number, upgrade?: Upgrade): Promise<IDBPDatabase> {
  let db: IDBPDatabase | undefined;
  db = await openDB(DB_NAME, version, {
    // Another window asks for a newer schema: let it have the database.
    blocking: () => db?.close(),
    upgrade: upgrade && ((up, oldVersion, _newVersion, tx) => upgrade(up, oldVersion, tx)),
  });
  return db;
}

/** The upgrade step of the schema: adds each missing store and leaves the others as they are. */
function addMissingStores(db: IDBPDatabase, oldVersion: number, newVersion: number): void {
  const started = Date.now();
  console.log(`update IndexDB=>${DB_NAME}`);
  console.log('currStores:', oldVersion, Array.from(db.objectStoreNames));
  console.log('reqStores:', newVersion, STORES);
  for (const [name, keyPath] of Object.entries(STORES)) {
    if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { keyPath });
  }
  console.log('update IndexDB,Cost:', Date.now() - started);
}

let shared: Promise<IDBPDatabase> | null = null;
let sharedFactory: IDBFactory | null = null;

/**
 * The window's working connection, opened once at whatever version the database has and kept
 * for the operations that follow. It steps aside the moment any window (this one included) asks
 * for a newer schema, and the next operation opens afresh at the new version.
 */
function connection(): Promise<IDBPDatabase> {
  // A connection belongs to the database factory it came from (tests swap factories).
  if (shared && sharedFactory === indexedDB) return shared;
  sharedFactory = indexedDB;
  const opening: Promise<IDBPDatabase> = openDB(DB_NAME, undefined, {
    blocking: () => drop(),
    terminated: () => drop(),
  });
  const drop = () => {
    if (shared === opening) shared = null;
    opening.then(
      (db) => db.close(),
      () => undefined,
    );
  };
  shared = opening;
  opening.catch(() => {
    if (shared === opening) shared = null;
  });
  return opening;
}

const isVersionError = (error: unknown): boolean =>
  (error as { name?: string } | null)?.name === 'VersionError';

/**
 * Brings the database up to the schema when a window loads the module. A schema change of
 * `createStore`/`deleteStore` leaves the version above 8; the schema is then applied on top of that
 * version (raised by one, only when a store is missing), so opening never fails for good.
 */
export function openAtLoad(): Promise<void> {
  return logged(async () => {
    try {
      const db = await open(DB_VERSION, (up, old) => addMissingStores(up, old, DB_VERSION));
      db.close();
      return;
    } catch (error) {
      if (!isVersionError(error)) throw error;
    }
    const current = await open();
    const { version } = current;
    const complete = Object.keys(STORES).every((name) => current.objectStoreNames.contains(name));
    current.close();
    if (complete) return;
    const upgraded = await open(version + 1, (up, old) => addMissingStores(up, old, version + 1));
    upgraded.close();
  });
}

/** Opens at one above the current version and runs `change` in the upgrade; its result is the answer. */
async function changeSchema<T>(change: (db: IDBPDatabase) => T): Promise<T> {
  const current = await open();
  const version = current.version + 1;
  current.close();
  let outcome: { value: T } | { error: unknown } | undefined;
  const run: Upgrade = (up, _old, tx) => {
    try {
      outcome = { value: change(up) };
    } catch (error) {
      // Failing the upgrade leaves the schema and the version as they were.
      outcome = { error };
      // The open's rejection carries the failure; the upgrade's own one would only go unheard.
      tx.done.catch(() => {});
      tx.abort();
    }
  };
  const db = await open(version, run).catch((error: unknown) => {
    throw outcome && 'error' in outcome ? outcome.error : error;
  });
  db.close();
  if (!outcome || 'error' in outcome) throw new Error(`the schema change to version ${version} did not run`);
  return outcome.value;
}

type StoreIn<Mode extends StoreMode> = IDBPObjectStore<unknown, [string], string, Mode>;

/**
 * Runs `work` in one transaction on a store and resolves once the transaction has completed, so
 * a resolved write is committed. A store the database lacks gets `missing`'s answer at once.
 */
async function inStore<Mode extends StoreMode, T, M>(
  name: string,
  mode: Mode,
  work: (store: StoreIn<Mode>) => Promise<T>,
  missing: () => Promise<M>,
): Promise<T | M> {
  const outcome = await logged(async () => {
    const db = await connection();
    if (!db.objectStoreNames.contains(name)) return null;
    const tx = db.transaction(name, mode);
    // A read is done when its request is; a write only once its transaction has committed.
    if (mode === 'readonly') return { value: await work(tx.store as StoreIn<Mode>) };
    const [value] = await Promise.all([work(tx.store as StoreIn<Mode>), tx.done]);
    return { value };
  });
  return outcome ? outcome.value : missing();
}

const resolveWith =
  <M>(value: M) =>
  () =>
    Promise.resolve(value);

const rejectUnknown = (message: string) => (): Promise<never> =>
  Promise.reject<never>({ code: 0, message } satisfies UnknownStoreError);

export function createZdb(): Zdb {
  return {
    getDB: () => logged(() => open()),

    delDB() {
      deleteDB(DB_NAME).catch((error: unknown) => console.error(describeError(error)));
    },

    getStoreNames: () => logged(async () => Array.from((await connection()).objectStoreNames)),

    createStore: (name, keyOptions, indexes = []) =>
      logged(() =>
        changeSchema((db) => {
          const store = db.createObjectStore(name, keyOptions);
          for (const { indexName, indexKey, indexOptions } of indexes) {
            store.createIndex(indexName, indexKey, indexOptions);
          }
          return store as unknown as Store;
        }),
      ),

    getStore: (name, mode = 'readonly') =>
      logged(async () => {
        const db = await connection();
        return db.objectStoreNames.contains(name) ? (db.transaction(name, mode).store as Store) : null;
      }),

    deleteStore: (name) =>
      logged(() =>
        changeSchema((db): 0 | 1 => {
          if (!db.objectStoreNames.contains(name)) return 0;
          db.deleteObjectStore(name);
          return 1;
        }),
      ),

    getAllData: <T>(name: string) =>
      inStore(name, 'readonly', (store) => store.getAll() as Promise<T[]>, resolveWith(null)),

    getRangeData: <T>(name: string, lower: IDBValidKey, upper: IDBValidKey) =>
      inStore(
        name,
        'readonly',
        (store) => store.getAll(IDBKeyRange.bound(lower, upper)) as Promise<T[]>,
        resolveWith(null),
      ),

    getData: <T>(name: string, key: IDBValidKey) =>
      inStore(name, 'readonly', (store) => store.get(key) as Promise<T | undefined>, resolveWith(null)),

    getDataByIndex: <T>(name: string, index: string, value: IDBValidKey) =>
      inStore(
        name,
        'readonly',
        async (store) => (await store.index(index).get(value)) as T | undefined,
        resolveWith(null),
      ),

    saveData: (name, record) =>
      inStore(
        name,
        'readwrite',
        (store) => store.put(record),
        () => {
          const message = `objectStore "${name}" is not exist`;
          console.error(message);
          return rejectUnknown(message)();
        },
      ),

    addOneData: (name, record) =>
      inStore(name, 'readwrite', (store) => store.add(record), rejectUnknown(STORE_MISSING)),

    putOneData: (name, record) =>
      inStore(name, 'readwrite', (store) => store.put(record), rejectUnknown(STORE_MISSING)),

    deleteData: (name, key) =>
      inStore(name, 'readwrite', async (store) => void (await store.delete(key)), resolveWith<0>(0)),

    deleteAll: (name) =>
      inStore(name, 'readwrite', async (store) => void (await store.clear()), resolveWith<0>(0)),
  };
}
