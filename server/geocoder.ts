/**
 * The map vendor's reverse-geocoding web service (version 2) as the stand-in serves it: a point
 * answers status 0 with the nearest seeded city when one lies within reach, another status far
 * from every city, and a wrong key the vendor's key failure.
 */
import type { Hono } from 'hono';
import { kilometres } from './state/medical/o2o-catalogue';

export const GEOCODER_PATH = '/map-geocoder/geocoder/v2/';
/** The key the stand-in accepts; the app's build setting defaults to it. */
export const MAP_KEY = process.env.KV_MAP_KEY || 'kv-standin-map-key';

/** How far from a city's centre a point still lies in it. */
const REACH_KM = 80;

const CITIES: ReadonlyArray<{ city: string; province: string; lat: number; lng: number }> = [
  { city: '北京市', province: '北京市', lat: 39.9087, lng: 116.3975 },
  { city: '上海市', province: '上海市', lat: 31.2304, lng: 121.4737 },
  { city: '苏州市', province: '江苏省', lat: 31.2983, lng: 120.5832 },
  { city: '广州市', province: '广东省', lat: 23.1291, lng: 113.2644 },
  { city: '深圳市', province: '广东省', lat: 22.5431, lng: 114.0579 },
];

/** The city a point lies in, or null far from every seeded city. */
export function cityAt(lat: number, lng: number): (typeof CITIES)[number] | null {
  let best: (typeof CITIES)[number] | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const c of CITIES) {
    const km = kilometres(lat, lng, c.lat, c.lng);
    if (km < bestKm) [best, bestKm] = [c, km];
  }
  return bestKm <= REACH_KM ? best : null;
}

export const registerGeocoder = (app: Hono): void => {
  app.get(GEOCODER_PATH, (c) => {
    if (c.req.query('ak') !== MAP_KEY)
      return c.json({ status: 200, message: 'APP不存在，AK有误请检查再重试' });
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map((n) => Number.parseFloat(n));
    if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
      return c.json({ status: 2, message: 'Request Parameter Error:location' });
    const found = cityAt(lat, lng);
    if (!found) return c.json({ status: 1, message: 'Internal Service Error:无相关结果' });
    return c.json({
      status: 0,
      result: {
        location: { lat, lng },
        formatted_address: found.city,
        addressComponent: { country: '中国', province: found.province, city: found.city },
        pois: [],
      },
    });
  });
};
