/**
 * The map vendor's reverse-geocoding web service (version 2): the city of a point. Its address
 * and key are build settings; only `status` 0 with a city counts as an answer.
 */
import type { GeoPoint } from '../platform/runtime/index';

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

export async function reverseGeocode(point: GeoPoint, fetcher: typeof fetch = fetch): Promise<string | null> {
  try {
    const res = await fetcher(geocoderAddress(point));
    return cityOfAnswer(await res.json());
  } catch {
    return null;
  }
}
