/**
 * The second map vendor's script map API as the stand-in serves it (version 1.4.10): a script that
 * publishes one global, `KvMap`, whose services load by name (`plugin`): the place search over the
 * stand-in's map places, a geolocation control answering from the web view's position (in the device shell, the phone's), and a map
 * that draws nothing. A wrong key makes every search answer the text "INVALID_USER_KEY".
 */
import type { Hono } from 'hono';
import { readSeed } from './seeds';
import { pageOf } from './state/values';

export const VENDOR_MAP_PATH = '/vendor-map';
/** The key the stand-in accepts; the app's build setting defaults to it. */
export const VENDOR_MAP_KEY = process.env.KV_PLACE_MAP_KEY || 'kv-standin-map-key';

export interface MapPlace {
  name: string;
  type: string;
  address: string;
  tel: string;
  /** GCJ-02 longitude and latitude. */
  location: [number, number];
  photos: number;
  /** False for a place the vendor's geocoder cannot find by its name. */
  geocode?: boolean;
}

/** The vendor's places by short city name, read once. */
export const MAP_PLACES = readSeed<Record<string, MapPlace[]>>('map-places');
const PLACES = MAP_PLACES;

const photo = (p: MapPlace, n: number) => `/media/map/${encodeURIComponent(p.name)}-${n}.svg`;

const found = (p: MapPlace) => ({
  name: p.name,
  type: p.type,
  address: p.address,
  tel: p.tel,
  location: { lng: p.location[0], lat: p.location[1] },
  photos: Array.from({ length: p.photos }, (_, i) => ({ title: p.name, url: photo(p, i + 1) })),
});

/** Whether a place's name or type words hold any "|"-separated term of the keyword. */
export function matchesKeyword(keywords: string): (p: MapPlace) => boolean {
  const terms = keywords
    .split('|')
    .map((t) => t.trim())
    .filter(Boolean);
  return (p) => terms.some((t) => p.name.includes(t) || p.type.split(';').includes(t));
}

/** The places of a city named short or long ("北京", "北京市"); none for an unknown city. */
export function placesOfCity(city: string): readonly MapPlace[] {
  const cityName = Object.keys(PLACES).find((name) => city.startsWith(name));
  return cityName ? (PLACES[cityName] ?? []) : [];
}

/** Places of a city whose name or type words hold any "|"-separated term of the keyword. */
export function searchMapPlaces(keywords: string, city: string, page: unknown, size: unknown) {
  const hits = placesOfCity(city).filter(matchesKeyword(keywords));
  const shown = pageOf(hits, page, size, 10);
  return { count: hits.length, pois: shown.list.map(found) };
}

const SCRIPT = `(() => {
  const here = document.currentScript && document.currentScript.src;
  const origin = here ? new URL(here).origin : location.origin;
  const key = here ? new URL(here).searchParams.get('key') || '' : '';
  class PlaceSearch {
    constructor(options) { this.options = options || {}; }
    search(keyword, callback) {
      const o = this.options;
      const q = new URLSearchParams({ keywords: keyword, city: o.city || '', page: String(o.pageIndex || 1),
        offset: String(o.pageSize || 10), citylimit: String(!!o.citylimit), key });
      fetch(origin + '${VENDOR_MAP_PATH}/place/text?' + q).then((r) => r.json()).then((a) => {
        if (a.status !== '1') callback('error', a.info);
        else if (!a.pois.length) callback('no_data', {});
        else callback('complete', { info: 'OK', poiList: { pois: a.pois, count: a.count,
          pageIndex: o.pageIndex || 1, pageSize: o.pageSize || 10 } });
      }, (e) => callback('error', String(e)));
    }
  }
  class Geolocation {
    constructor(options) { this.options = options || {}; }
    getCurrentPosition(callback) {
      if (!navigator.geolocation) { callback('error', { message: 'NOT_SUPPORTED' }); return; }
      navigator.geolocation.getCurrentPosition(
        (p) => callback('complete', { position: { lng: p.coords.longitude, lat: p.coords.latitude } }),
        (e) => callback('error', { message: e.message }),
        { enableHighAccuracy: true, timeout: this.options.timeout || 10000, maximumAge: 0 });
    }
  }
  class Map {
    constructor(container, options) { this.container = container; this.options = options || {}; }
    addControl() {}
  }
  window.KvMap = { version: '1.4.10', Map, PlaceSearch, Geolocation,
    plugin: (names, ready) => setTimeout(ready, 0) };
})();`;

export const registerVendorMap = (app: Hono): void => {
  app.get(`${VENDOR_MAP_PATH}/maps`, (c) =>
    c.body(SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  app.get(`${VENDOR_MAP_PATH}/place/text`, (c) => {
    if (c.req.query('key') !== VENDOR_MAP_KEY) return c.json({ status: '0', info: 'INVALID_USER_KEY' });
    const { count, pois } = searchMapPlaces(
      c.req.query('keywords') ?? '',
      c.req.query('city') ?? '',
      c.req.query('page'),
      c.req.query('offset'),
    );
    return c.json({ status: '1', info: 'OK', count: String(count), pois });
  });
};
