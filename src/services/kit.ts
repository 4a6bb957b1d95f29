/**
 * The service kit that every service object is built from. A member that is one request is a row
 * of data (method, base, path, body rule, settings, answer rule, cache); the kit turns each row
 * into a function over the request road. Members that do more are written by hand over `call`, so
 * they still compose their addresses, bodies and caches the same way.
 *
 * Body notation, one value per field:
 * - `arg(i)`: argument i; a field whose argument was not passed at all is left out, null is sent;
 * - `given(i)`: argument i, left out when it is absent, null, 0, false or empty text;
 * - `orDefault(i, n)`: argument i, or n when it is absent, null, 0 or empty text;
 * - `field(i, name)`: a field of the record passed as argument i;
 * - `renamed(i, moves)`: the record passed as argument i with some fields moved to other names;
 * - `from(read)`: read from `app` or the device at the moment of the call;
 * - any other value is fixed: it always carries that constant;
 * - a body that is one source instead of a record passes that value through unchanged (`PASS`);
 * - a list of parts merges them in order, a later field replacing an earlier one.
 * Arguments that no field names are ignored. A path may hold `{i}`: argument i as one
 * percent-encoded component.
 */
import type { App } from '../core/app';
import { FORMAT_ERROR, type RequestRoad, type RequestSettings } from '../core/request/request';
import type { UploadMembers } from '../core/request/uploads';
import type { DbRecord, StoreName } from '../core/storage/localdb';
import type { StorageKit } from '../core/storage/storage';
import type { Runtime } from '../platform/runtime/index';
import { isPlainRecord as isRecord } from '../platform/values';

export { isRecord };

/** The members of `app` that hold a base address. */
export type BaseName =
  | '_baseUrl'
  | '_gwUser'
  | '_gwCons'
  | '_gwCoop'
  | '_gwEpay'
  | '_gwCalc'
  | '_gwWx'
  | '_gwMarket'
  | '_gwO2o'
  | '_online'
  | '_orvoData';

export type ServiceApp = Pick<
  App,
  BaseName | 'getCity' | 'getUser' | 'getState' | 'getDeviceInfo' | 'getChannel' | 'getSetting' | 'setState'
>;

/** The part of the local database that service caches use. */
export interface CacheDb {
  getData<T = unknown>(name: string, key: IDBValidKey): Promise<T | undefined | null>;
  saveData(name: string, record: DbRecord): Promise<IDBValidKey>;
}

export interface ServiceDeps {
  app: ServiceApp;
  request: Pick<RequestRoad, 'get' | 'post'> & Pick<UploadMembers, 'postAddFiles'>;
  storage: Pick<StorageKit, 'getItem' | 'setItem'>;
  runtime: () => Runtime | undefined;
  /** The local database, opened only by the members that cache in it. */
  db: () => Promise<CacheDb>;
  /** The road's query encoding, for the addresses a member writes without the road. */
  encodeQuery: (record: Record<string, unknown>) => string;
}

export type Args = readonly unknown[];

/** What a source reads from: the call's arguments, the kit's dependencies, and the answer once in. */
export interface CallContext {
  args: Args;
  deps: ServiceDeps;
  answer?: unknown;
}

const SOURCE = Symbol('source');
/** A field that is left out of the body. */
const OMIT = Symbol('omit');

export interface Source {
  readonly [SOURCE]: (call: CallContext) => unknown;
}

/** A record of fields whose values are sources, constants, or nested records of the same. */
export type Template = { readonly [field: string]: unknown };
export type Body = Source | Template | readonly (Source | Template)[];

export interface KitPlace {
  /** The storage-kit key, followed by the key source's value when there is one. */
  kit: string;
  key?: Source;
}

export interface DbPlace {
  db: StoreName;
  key: Source;
}

export type CacheRule = (KitPlace | DbPlace) & {
  /** The answer is cached only when this source gives a set value. */
  when?: Source;
  /** Fields set on the answer before it is cached (the caller sees them too). */
  stamp?: Template;
  /** The promise offers `onCache`: the stored record, delivered once if it beats the answer. */
  early?: boolean;
};

export interface Row {
  /** POST with a JSON body unless "get", whose body record (if any) becomes the query. */
  method?: 'get' | 'post';
  base?: BaseName;
  path: string;
  body?: Body;
  /** Multipart: the files by part name; the body record gives the other fields. */
  files?: Template;
  settings?: Template;
  /** "record": an answer that is not a record fails the call, as a malformed answer does. */
  answer?: 'record';
  cache?: CacheRule;
}

/** A local reader: the stored record or nothing, without a request. */
export interface Reader {
  read: KitPlace | DbPlace;
}

export type Entry = Row | Reader;

export type EarlyPromise<T> = Promise<T> & { onCache(callback: (stored: T) => void): EarlyPromise<T> };

/** The long requests that the launch window relays run without a time limit. */
export const NO_TIMEOUT: Template = { timeout: 0 };

const source = (read: (call: CallContext) => unknown): Source => ({ [SOURCE]: read });

function isSource(value: unknown): value is Source {
  return typeof value === 'object' && value !== null && SOURCE in value;
}

/** Absent, null, 0, false or empty text. */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === '';
}

const present = (value: unknown): unknown => (value === undefined ? OMIT : value);

export const arg = (i: number): Source => source(({ args }) => present(args[i]));

export const given = (i: number): Source => source(({ args }) => (isUnset(args[i]) ? OMIT : args[i]));

export const orDefault = (i: number, fallback: unknown): Source =>
  source(({ args }) => (isUnset(args[i]) ? fallback : args[i]));

export const field = (i: number, name: string): Source =>
  source(({ args }) => {
    const record = args[i];
    return isRecord(record) ? present(record[name]) : OMIT;
  });

export const renamed = (i: number, moves: Readonly<Record<string, string>>): Source =>
  source(({ args }) => {
    const record = args[i];
    if (!isRecord(record)) return present(record);
    const out: Record<string, unknown> = { ...record };
    for (const [old, name] of Object.entries(moves)) {
      if (out[old] !== undefined) out[name] = out[old];
      delete out[old];
    }
    return out;
  });

export const from = (read: (deps: ServiceDeps, args: Args) => unknown): Source =>
  source(({ deps, args }) => present(read(deps, args)));

/** A field of the answer, for caches keyed by what the service sent back. */
export const answerField = (name: string): Source =>
  source(({ answer }) => (isRecord(answer) ? present(answer[name]) : OMIT));

/** The caller's record is the body, unchanged. */
export const PASS: Source = arg(0);

/** A POST whose body is the caller's record. */
export const passTo = (path: string): Row => ({ path, body: PASS });

/** A GET of the path, below the given base or the table's. */
export const getRow = (path: string, base?: BaseName): Row => ({
  method: 'get',
  path,
  ...(base && { base }),
});

/** Rows whose one argument is sent as `name`: `by('cityCode')('/path')`, below the given base or the table's. */
export const by =
  (name: string, base?: BaseName) =>
  (path: string): Row => ({ path, ...(base && { base }), body: { [name]: arg(0) } });

function resolve(value: unknown, call: CallContext): unknown {
  if (isSource(value)) return value[SOURCE](call);
  if (isRecord(value)) return resolveTemplate(value, call);
  return value;
}

function resolveTemplate(template: Template, call: CallContext): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(template)) {
    const resolved = resolve(value, call);
    if (resolved !== OMIT) out[name] = resolved;
  }
  return out;
}

function resolveBody(body: Body | undefined, call: CallContext): unknown {
  if (body === undefined) return undefined;
  if (Array.isArray(body)) {
    const parts = body.map((part: unknown) => resolve(part, call)).filter(isRecord);
    return Object.assign({}, ...parts);
  }
  const value = resolve(body, call);
  return value === OMIT ? undefined : value;
}

export function fillPath(path: string, args: Args): string {
  return path.replace(/\{(\d+)\}/g, (_, i: string) => encodeURIComponent(String(args[Number(i)] ?? '')));
}

export interface ServiceKit {
  readonly deps: ServiceDeps;
  /** Sends one row with these arguments and applies its answer rule and cache. */
  call<T = unknown>(row: Row, args: Args): Promise<T>;
  /** Reads a local reader's place. */
  read<T = unknown>(reader: Reader, args: Args): T | null | Promise<T | null>;
  /** One member per entry of the table; rows without a base take the given one. */
  members<T>(table: { readonly [K in keyof T]: Entry }, base?: BaseName): T;
}

export function createServiceKit(deps: ServiceDeps): ServiceKit {
  const kitKey = (place: KitPlace, call: CallContext): string | null => {
    if (!place.key) return place.kit;
    const key = resolve(place.key, call);
    return key === OMIT ? null : `${place.kit}${String(key)}`;
  };

  const readPlace = (place: KitPlace | DbPlace, call: CallContext): unknown => {
    if ('kit' in place) {
      const key = kitKey(place, call);
      return key === null ? null : deps.storage.getItem(key);
    }
    const key = resolve(place.key, call);
    if (key === OMIT) return Promise.resolve(null);
    // A database that cannot be read counts as one without the record.
    return deps
      .db()
      .then((db) => db.getData(place.db, key as IDBValidKey))
      .then(
        (record) => record ?? null,
        () => null,
      );
  };

  const applies = (rule: CacheRule, call: CallContext): boolean => {
    if (!rule.when) return true;
    const value = resolve(rule.when, call);
    return value !== OMIT && !isUnset(value);
  };

  // A cache that cannot be written (storage full, database closed) is no failure of the call.
  const cacheNotWritten = (error: unknown): void => console.error('the answer could not be cached', error);

  const writeCache = (rule: CacheRule, call: CallContext): void => {
    const { answer } = call;
    if (rule.stamp && isRecord(answer)) Object.assign(answer, resolveTemplate(rule.stamp, call));
    if ('kit' in rule) {
      const key = kitKey(rule, call);
      try {
        if (key !== null) deps.storage.setItem(key, answer);
      } catch (error) {
        cacheNotWritten(error);
      }
      return;
    }
    if (!isRecord(answer)) return;
    deps
      .db()
      .then((db) => db.saveData(rule.db, answer))
      .catch(cacheNotWritten);
  };

  const send = (row: Row, call: CallContext): Promise<unknown> => {
    const url = `${deps.app[row.base ?? '_baseUrl']}${fillPath(row.path, call.args)}`;
    const body = resolveBody(row.body, call);
    const settings = row.settings ? (resolveTemplate(row.settings, call) as RequestSettings) : undefined;
    if (row.files) {
      const files = resolveTemplate(row.files, call) as Record<string, File | Blob | string>;
      return deps.request.postAddFiles(url, (body ?? {}) as Record<string, unknown>, files, settings);
    }
    if (row.method === 'get')
      return deps.request.get(url, body as Record<string, unknown> | undefined, settings);
    return deps.request.post(url, body, settings);
  };

  const withEarlyValue = <T>(promise: Promise<T>, rule: CacheRule, call: CallContext): EarlyPromise<T> => {
    let arrived = false;
    let callback: ((stored: T) => void) | undefined;
    const settled = () => {
      arrived = true;
    };
    promise.then(settled, settled);
    if (applies(rule, call)) {
      Promise.resolve(readPlace(rule, call)).then((stored) => {
        if (stored !== null && stored !== undefined && callback && !arrived) callback(stored as T);
      });
    }
    const early = Object.assign(promise, {
      onCache(next: (stored: T) => void) {
        callback = next;
        return early;
      },
    });
    return early;
  };

  const kit: ServiceKit = {
    deps,

    call<T>(row: Row, args: Args): Promise<T> {
      const call: CallContext = { args, deps };
      const sent = send(row, call);
      const { cache } = row;
      if (!row.answer && !cache) return sent as Promise<T>;
      // The answer's own work is done before any success handler of the caller runs.
      const done = sent.then((answer) => {
        if (row.answer === 'record' && !isRecord(answer)) return Promise.reject({ ...FORMAT_ERROR });
        if (cache && applies(cache, call)) writeCache(cache, { ...call, answer });
        return answer;
      }) as Promise<T>;
      return cache?.early ? withEarlyValue(done, cache, call) : done;
    },

    read<T>(reader: Reader, args: Args) {
      return readPlace(reader.read, { args, deps }) as T | null | Promise<T | null>;
    },

    members<T>(table: { readonly [K in keyof T]: Entry }, base: BaseName = '_baseUrl'): T {
      const out: Record<string, (...args: unknown[]) => unknown> = {};
      for (const [name, entry] of Object.entries<Entry>(table)) {
        out[name] =
          'read' in entry
            ? (...args) => kit.read(entry, args)
            : (...args) => kit.call({ base, ...entry }, args);
      }
      return out as T;
    },
  };
  return kit;
}
