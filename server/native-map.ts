/**
 * The services behind the runtime's native map, as the stand-in serves them over the map vendor's
 * places: the place search near a point or across a city (ten a page, page index from 0), the
 * geocoder (a name within a city to a point) and the reverse geocoder (a point to the address of
 * the place there). Every point is GCJ-02, as the places are.
 */
import type { Context, Hono } from 'hono';
import { kilometres } from './state/medical/o2o-catalogue';
import { MAP_PLACES, type MapPlace, matchesKeyword, placesOfCity } from './vendor-map';

export const NATIVE_MAP_PATH = '/native-map';
const PAGE_SIZE = 10;
/** A reverse look-up names the place within this reach of the point. */
const ADDRESS_REACH_KM = 1;

const ALL_PLACES: readonly MapPlace[] = Object.values(MAP_PLACES).flat();

const cityOf = (p: MapPlace) =>
  Object.entries(MAP_PLACES).find(([, places]) => places.includes(p))?.[0] ?? '';

const found = (p: MapPlace) => ({
  point: { longitude: p.location[0], latitude: p.location[1] },
  name: p.name,
  address: p.address,
  phone: p.tel,
});

const numberOf = (value: string | undefined) => Number.parseFloat(value ?? '');

const kmTo = (lat: number, lng: number) => (p: MapPlace) =>
  kilometres(lat, lng, p.location[1], p.location[0]);

/** The hits of one search: near a point within a radius, nearest first, or those of a city. */
function hitsOf(c: Context): MapPlace[] {
  const match = matchesKeyword(c.req.query('keyword') ?? '');
  if (c.req.query('kind') === 'city') return placesOfCity(c.req.query('city') ?? '').filter(match);
  const lat = numberOf(c.req.query('latitude'));
  const lng = numberOf(c.req.query('longitude'));
  const radiusKm = numberOf(c.req.query('radius')) / 1000;
  if (![lat, lng, radiusKm].every(Number.isFinite)) return [];
  const km = kmTo(lat, lng);
  return ALL_PLACES.filter((p) => match(p) && km(p) <= radiusKm).sort((a, b) => km(a) - km(b));
}

export const registerNativeMap = (app: Hono): void => {
  app.get(`${NATIVE_MAP_PATH}/search`, (c) => {
    const index = Math.max(0, Math.trunc(numberOf(c.req.query('pageIndex')) || 0));
    const hits = hitsOf(c);
    const page = hits.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE);
    // No place on the asked page is the search's failure, as the native search reports it.
    return c.json({
      state: page.length ? 0 : 1,
      result: { currentNumber: page.length, totalNumber: hits.length, pageIndex: index + 1 },
      places: page.map(found),
    });
  });
  app.get(`${NATIVE_MAP_PATH}/geocode`, (c) => {
    const name = (c.req.query('name') ?? '').trim();
    const hit = placesOfCity(c.req.query('city') ?? '').find((p) => p.name === name && p.geocode !== false);
    if (!hit) return c.json({ state: 1 });
    return c.json({
      state: 0,
      point: { longitude: hit.location[0], latitude: hit.location[1] },
      coordType: 'gcj02',
    });
  });
  app.get(`${NATIVE_MAP_PATH}/regeocode`, (c) => {
    const lat = numberOf(c.req.query('latitude'));
    const lng = numberOf(c.req.query('longitude'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return c.json({ state: 2 });
    const km = kmTo(lat, lng);
    const nearest = [...ALL_PLACES].sort((a, b) => km(a) - km(b))[0];
    if (!nearest || km(nearest) > ADDRESS_REACH_KM) return c.json({ state: 1 });
    return c.json({
      state: 0,
      address: `${cityOf(nearest)}市${nearest.address}`,
      point: { longitude: lng, latitude: lat },
      coordType: c.req.query('coordType') || 'gcj02',
    });
  });
};
