/**
 * The runtime's current position, served from the device profile: a fixed position with its
 * address, a failure, or a fix that never comes and so ends at the asked time limit. Every request
 * answers, once, on a later tick.
 */

import { jsonCopy as copy } from '../values';
import type { FailureCallback, FailureRecord, GeolocationService, GeoPosition } from './definitions';

/** A position as the profile holds it; the runtime stamps the time of each fix. */
export type PositionFix = Pick<GeoPosition, 'coords' | 'coordsType' | 'address' | 'addresses'>;

export type GeoSetting =
  { mode: 'fix'; position: PositionFix } | { mode: 'fail'; error: FailureRecord } | { mode: 'timeout' };

/** Named places for tests and for a person at the shell. */
export const PLACES = {
  beijing: {
    coords: { latitude: 39.90872, longitude: 116.39749, accuracy: 30 },
    coordsType: 'gcj02',
    address: {
      country: '中国',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      street: '东长安街',
      streetNumber: '1号',
      poiName: '天安门',
      postalCode: '100006',
      cityCode: '010',
    },
    addresses: '中国北京市东城区东长安街1号',
  },
  suzhou: {
    coords: { latitude: 31.29834, longitude: 120.58319, accuracy: 30 },
    coordsType: 'gcj02',
    address: {
      country: '中国',
      province: '江苏省',
      city: '苏州市',
      district: '姑苏区',
      street: '人民路',
      streetNumber: '1号',
      poiName: '苏州博物馆',
      postalCode: '215001',
      cityCode: '0512',
    },
    addresses: '中国江苏省苏州市姑苏区人民路1号',
  },
} as const satisfies Record<string, PositionFix>;

export type PlaceName = keyof typeof PLACES;

export const POSITION_UNAVAILABLE: FailureRecord = { code: 2, message: 'the position is unavailable' };
export const POSITION_TIMEOUT: FailureRecord = { code: 3, message: 'no position within the time limit' };
/** The limit of a request that sets none. */
const DEFAULT_LIMIT_MS = 10000;

export interface GeolocationDeps {
  setting: () => GeoSetting;
  now: () => number;
  /** Runs an answer on a later tick, while the asking window is open. */
  answer: (fn: () => void) => void;
  /** Runs an answer after a delay, while the asking window is open. */
  answerAfter: (ms: number, fn: () => void) => void;
  log: (action: string, detail: Record<string, unknown>) => void;
}

function limitOf(options: Record<string, unknown> | undefined): number {
  const limit = Number(options?.timeout);
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_LIMIT_MS;
}

export function createGeolocation(deps: GeolocationDeps): GeolocationService {
  return {
    getCurrentPosition(success, failure?: FailureCallback, options?: Record<string, unknown>) {
      const setting = deps.setting();
      deps.log('position-request', { options: copy(options ?? {}), mode: setting.mode });
      if (setting.mode === 'fix') {
        deps.answer(() => success({ ...copy(setting.position), timestamp: deps.now() }));
      } else if (setting.mode === 'fail') {
        deps.answer(() => failure?.(copy(setting.error)));
      } else {
        deps.answerAfter(limitOf(options), () => failure?.({ ...POSITION_TIMEOUT }));
      }
    },
  };
}

/** What tests and a person at the shell can do with the position. */
export interface GeoControls {
  /** A named place or a position of one's own. */
  set(position: PlaceName | PositionFix): void;
  fail(error?: FailureRecord): void;
  timeout(): void;
  setting(): GeoSetting;
}

export function createGeoControls(target: { geolocation: GeoSetting }): GeoControls {
  return {
    set: (position) => {
      const fix = typeof position === 'string' ? PLACES[position] : position;
      target.geolocation = { mode: 'fix', position: copy(fix) };
    },
    fail: (error = POSITION_UNAVAILABLE) => {
      target.geolocation = { mode: 'fail', error: copy(error) };
    },
    timeout: () => {
      target.geolocation = { mode: 'timeout' };
    },
    setting: () => copy(target.geolocation),
  };
}

/** A fresh copy of a named place's setting, for device profiles. */
export function placeSetting(name: PlaceName): GeoSetting {
  return { mode: 'fix', position: copy(PLACES[name]) };
}
