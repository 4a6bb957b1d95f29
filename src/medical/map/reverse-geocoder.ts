/**
 * The map vendor's reverse-geocoding web service (version 2): the city of a point. Its address
 * and key are build settings; only `status` 0 with a city counts as an answer.
 */
import type { GeoPoint } from '../../platform/runtime/index';

const GEOCODER: string =
  (import.meta.env.VITE_MAP_GEOCODER as string | undefined) || '/map-geocoder/geocoder/v2/';
const MAP_KEY: string = (import.meta.env.VITE_MAP_KEY as string | undefined) || 'kv-standin-map-key';

export function geocoderAddress(point: GeoPoint, base = GEOCODER, key = MAP_KEY): string {
  const q = new URLSearchParams({
    location: `${point.latitude},${point.longitude}`,
    output: 'json',
    pois: '1',
    ak: key,
  });
  return `${base}${base.includes('?') ? '&' : '?'}${q}`;
}

/** The city of the answer, or null when the service failed or named none. */
export function cityOfAnswer(answer: unknown): string | null {
  const a = answer as { status?: unknown; result?: { addressComponent?: { city?: unknown } } } | null;
  if (Number(a?.status) !== 0 || !a?.result?.addressComponent) return null;
  const city = a.result.addressComponent.city;
  return typeof city === 'string' && city ? city : null;
}

/** The answer's city (null when it names none), or undefined when the request failed. */
async function lookUp(point: GeoPoint, fetcher: typeof fetch): Promise<string | null | undefined> {
  try {
    return cityOfAnswer(await (await fetcher(geocoderAddress(point))).json());
  } catch {
    return undefined;
  }
}

export async function reverseGeocode(point: GeoPoint, fetcher: typeof fetch = fetch): Promise<string | null> {
  return (await lookUp(point, fetcher)) ?? null;
}

/** The service map's city: the answer's, "北京" when it names none, null when the request failed. */
export async function cityOfPoint(point: GeoPoint, fetcher: typeof fetch = fetch): Promise<string | null> {
  const city = await lookUp(point, fetcher);
  return city === undefined ? null : (city ?? '北京');
}
