/**
 * `calcGeo`: the calculators' own city table (the prefecture-level divisions as the table stood
 * when it still held 襄樊 and 巢湖, with 昆山 last), locating the user and the maps between
 * names and codes. Locating never fails: every failure ends in the default city.
 */
import { CITY_ROWS } from '../core/geo/geo-cities';
import { formatBdJsLocation, type VendorAnswer, type VendorLocation } from '../core/geo/geo-vendor';
import type { GeoPosition, Runtime } from '../platform/runtime/index';
import type { CityRecord } from './income-types';

/** The core's table holds two county-level rows of Hubei the calculators never had. */
const NOT_CALCULATOR_ROWS = new Set(['420222', '420281']);

export const CALC_CITY_ROWS: ReadonlyArray<readonly [code: string, name: string]> = CITY_ROWS.filter(
  ([code]) => !NOT_CALCULATOR_ROWS.has(code),
);
export const CITY_CODES: readonly string[] = CALC_CITY_ROWS.map(([code]) => code);
export const CITY_NAMES: readonly string[] = CALC_CITY_ROWS.map(([, name]) => name);

export const GEO_DEFAULT_CITY: Readonly<CityRecord> = { cityName: '北京', cityCode: '110000', geo: 0 };
export const LOCATE_TIMEOUT_MS = 10000;

/** The vendor's geocoder answer and the "location" record made of it, as the main app has them. */
export type GeocoderAnswer = VendorAnswer;
export type LocationRecord = VendorLocation;

/** The vendor's reverse geocoding, present only on pages that load its script API. */
export type ReverseGeocoder = (
  point: { latitude: number; longitude: number },
  answer: (a: GeocoderAnswer | null) => void,
) => void;

export interface CalcGeoDeps {
  runtime: () => Runtime | undefined;
  store: (key: 'location' | 'city', value: unknown) => void;
  geocoder?: () => ReverseGeocoder | undefined;
  now?: () => number;
}

const defaultCity = (): CityRecord => ({ ...GEO_DEFAULT_CITY });

/** The first table row whose name the text begins with, else the default city. */
export function getCityByName(text: string | null | undefined): CityRecord {
  const name = String(text ?? '');
  const row = CALC_CITY_ROWS.find(([, n]) => name.startsWith(n));
  return row ? { cityName: row[1], cityCode: row[0] } : defaultCity();
}

/** The table name of a code; a code not in the table gives null when strict, else itself. */
export function getCityNameByCode(code: string | number, strict?: boolean): string | null {
  const at = CITY_CODES.indexOf(String(code));
  if (at >= 0) return CITY_NAMES[at] ?? null;
  return strict ? null : String(code);
}

export function createCalcGeo(deps: CalcGeoDeps) {
  const now = deps.now ?? Date.now;

  const getCityName = (
    coords: { latitude: number; longitude: number },
    callback: (city: CityRecord, answer?: GeocoderAnswer) => void,
  ): void => {
    const geocoder = deps.geocoder?.();
    if (!geocoder) {
      callback(defaultCity());
      return;
    }
    geocoder(coords, (answer) => {
      const city = answer?.addressComponents?.city;
      callback(city ? getCityByName(city) : defaultCity(), answer ?? undefined);
    });
  };

  const setLocation = (_ignored?: unknown): Promise<CityRecord> =>
    new Promise((resolve) => {
      const rt = deps.runtime();
      if (!rt) {
        resolve(defaultCity());
        return;
      }
      const settle = (city: CityRecord) => {
        deps.store('city', city);
        resolve(city);
      };
      const onPosition = (position: GeoPosition) => {
        deps.store('location', position);
        const named = position.address?.city;
        if (named) {
          settle(getCityByName(named));
          return;
        }
        getCityName(position.coords, (city, answer) => {
          if (answer) deps.store('location', formatBdJsLocation(answer, now()));
          settle(city);
        });
      };
      try {
        rt.geolocation.getCurrentPosition(onPosition, () => settle(defaultCity()), {
          timeout: LOCATE_TIMEOUT_MS,
          provider: 'amap',
          enableHighAccuracy: true,
        });
      } catch {
        settle(defaultCity());
      }
    });

  return { setLocation, getCityName, getCityByName, getCityNameByCode };
}

export type CalcGeo = ReturnType<typeof createCalcGeo>;
