/**
 * `geo`: the user's position and city. It asks the runtime for the current position, or reuses
 * the stored one while it is young enough, and resolves the position's city name to a row of the
 * city table. It shows nothing and never fails loudly: a failure ends in the default city or in
 * an answer without a value, and the calling page decides what to show. Building it touches
 * nothing; storage and the runtime are reached only when an operation runs.
 */
import type { GeoAddress, GeoPosition, Runtime } from '../../platform/runtime/index';
import { getRuntime, onRuntimeReady } from '../../platform/runtime/index';
import { type CityRecord, DEFAULT_CITY } from '../state';
import { type StorageKit, windowStorageKit } from '../storage/storage';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { CITY_ROWS } from './geo-cities';

/** The last position, shared by every window. */
export const LOCATION_KEY = STORAGE_KEYS.location;
export const DEFAULT_GAP_MS = 360000;
/** Every fresh fix asks for this. */
export const POSITION_OPTIONS = { enableHighAccuracy: true, provider: 'amap', timeout: 10000 } as const;

export const CITY_CODES: readonly string[] = Object.freeze(CITY_ROWS.map(([code]) => code));
export const CITY_NAMES: readonly string[] = Object.freeze(CITY_ROWS.map(([, name]) => name));

/** The `coords` of a position with its coordinate system copied in. */
export type PointRecord = GeoPosition['coords'] & { coordsType?: string };
/** The `address` of a position with the whole address text copied in. */
export type AddressRecord = GeoAddress & { addresses?: string };

export type CityCallback = (city: CityRecord, location?: GeoPosition) => void;

export interface Geo {
  readonly codes: readonly string[];
  readonly names: readonly string[];
  getCityNameByCode<T>(code: T, empty?: boolean): string | T | null;
  getCityByName(name: string): CityRecord;
  setLocation(callback?: CityCallback, gap?: number): void;
  getPoint(callback?: (coords?: PointRecord) => void, gap?: number): void;
  getAddress(callback?: (address?: AddressRecord) => void, gap?: number): void;
}

export interface GeoDeps {
  storage: Pick<StorageKit, 'getItem' | 'setItem'>;
  runtime: () => Runtime | undefined;
  onRuntimeReady: (callback: (runtime: Runtime) => void) => void;
  log: Pick<Console, 'error'>;
  now?: () => number;
}

const noop = () => undefined;

export function defaultCity(): CityRecord {
  return { ...DEFAULT_CITY };
}

/** The row whose short name begins `name` ("苏州市" → 苏州); the default city when none does. */
export function getCityByName(name: string): CityRecord {
  if (typeof name === 'string') {
    for (const [cityCode, cityName] of CITY_ROWS)
      if (name.startsWith(cityName)) return { cityName, cityCode };
  }
  return defaultCity();
}

/** The short name of a code given as six-digit text; otherwise the code, or null when asked for. */
export function getCityNameByCode<T>(code: T, empty = false): string | T | null {
  const index = typeof code === 'string' ? CITY_CODES.indexOf(code) : -1;
  if (index >= 0) return CITY_NAMES[index] ?? null;
  return empty ? null : code;
}

const pointOf = (position: GeoPosition): PointRecord => ({
  ...position.coords,
  coordsType: position.coordsType,
});

const addressOf = (position: GeoPosition): AddressRecord => ({
  ...(position.address ?? {}),
  addresses: position.addresses,
});

export function createGeo(deps: GeoDeps): Geo {
  const now = deps.now ?? Date.now;

  /** The stored position while it is younger than `gap`, strictly. */
  const reusable = (gap: number): GeoPosition | null => {
    const stored = deps.storage.getItem<GeoPosition>(LOCATION_KEY);
    return stored && now() - stored.timestamp < gap ? stored : null;
  };

  /** A fresh fix, stored whole before anyone hears of it, also when it has no address. */
  const locate = (
    runtime: Runtime,
    onFix: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ) =>
    runtime.geolocation.getCurrentPosition(
      (position) => {
        deps.storage.setItem(LOCATION_KEY, position);
        onFix(position);
      },
      onError,
      { ...POSITION_OPTIONS },
    );

  const answerCity = (position: GeoPosition, callback: CityCallback) => {
    const city = position.address?.city;
    if (city) callback(getCityByName(city), position);
    else callback(defaultCity());
  };

  return {
    codes: CITY_CODES,
    names: CITY_NAMES,
    getCityNameByCode,
    getCityByName,

    setLocation(callback = noop, gap) {
      const stored = gap ? reusable(gap) : null;
      if (stored) {
        answerCity(stored, callback);
        return;
      }
      const failed = (error: unknown) => {
        callback(defaultCity());
        deps.log.error(JSON.stringify(error));
      };
      const runtime = deps.runtime();
      if (runtime) locate(runtime, (position) => answerCity(position, callback), failed);
      else failed({ code: 'unsupported', message: 'there is no runtime to locate with' });
    },

    getPoint(callback = noop, gap = DEFAULT_GAP_MS) {
      const stored = reusable(gap);
      if (stored) {
        callback(pointOf(stored));
        return;
      }
      deps.onRuntimeReady((runtime) =>
        locate(
          runtime,
          (position) => callback(pointOf(position)),
          () => callback(),
        ),
      );
    },

    getAddress(callback = noop, gap = DEFAULT_GAP_MS) {
      const stored = reusable(gap);
      if (stored) {
        callback(addressOf(stored));
        return;
      }
      deps.onRuntimeReady((runtime) =>
        locate(
          runtime,
          (position) => callback(addressOf(position)),
          () => callback(),
        ),
      );
    },
  };
}

// `geo` keeps its own storage kit over the same stores as the core's, so a page can load it
// without the core; it never writes cookies.
const storage = windowStorageKit(() => '');

export const geo: Geo = createGeo({ storage, runtime: getRuntime, onRuntimeReady, log: console });
