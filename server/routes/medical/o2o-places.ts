/**
 * The public-service places (`level1` 2) in the store searches: the kind, the sub-category, the
 * filters of the filter bar and `content` by name; the public sort codes 0 as seeded, 1 nearest,
 * 2 most popular. The index asks without `level2` and gets every kind.
 */
import { distanceOf, kilometres } from '../../state/medical/o2o-catalogue';
import {
  PLACE_CATEGORIES,
  PLACES,
  type Place,
  type PlaceKind,
  placeRow,
} from '../../state/medical/o2o-places';
import { own, pageOf } from '../../state/values';
import type { RouteModule } from '../../types';
import type { Body } from '../helpers';
import { open, text } from '../session';

type Position = { lat: number; lon: number } | null;

const positionOf = (body: Body): Position => {
  const lat = Number.parseFloat(text(body.lat));
  const lon = Number.parseFloat(text(body.lon));
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
};

const kmFrom = (at: Position, p: Place) => (at ? kilometres(at.lat, at.lon, p.lat, p.lon) : 0);

const SORTS: Record<string, (at: Position) => (a: Place, b: Place) => number> = {
  '1': (at) => (a, b) => kmFrom(at, a) - kmFrom(at, b),
  '2': () => (a, b) => b.popularity - a.popularity,
};

const matches = (body: Body, at: Position) => {
  const level2 = Number(body.level2);
  const level3 = Number(body.level3);
  const content = text(body.content).trim();
  const area = text(body.area);
  const radius = Number.parseFloat(text(body.nearbyArea));
  const businessArea = text(body.businessArea);
  return (p: Place) =>
    p.cityCode === text(body.cityCode) &&
    (!level2 || p.level2 === level2) &&
    (!level3 || p.level3 === level3) &&
    (content === '' || p.storeName.includes(content)) &&
    (area === '' || area === '0' || p.area === area) &&
    (area !== '0' || !Number.isFinite(radius) || !at || kmFrom(at, p) <= radius) &&
    (businessArea === '' || p.businessArea === businessArea);
};

const listed = (p: Place, at: Position) => ({
  ...placeRow(p),
  ...(at && { distance: distanceOf(kmFrom(at, p)) }),
});

/** A page of places for the store searches. */
export function searchPlaces(body: Body) {
  const at = positionOf(body);
  const found = PLACES.filter(matches(body, at));
  const sort = own(SORTS, text(body.orderby));
  if (sort) found.sort(sort(at));
  const page = pageOf(found, body.pageNo, body.pageSize);
  return {
    data: {
      storeList: page.list.map((p) => listed(p, at)),
      page: { pageNo: page.pageNum, totalPage: page.pages, totalCount: page.total },
    },
  };
}

/** Other places of the same city near the position, the place itself left out. */
export function placesLiked(place: Place, body: Body) {
  const at = positionOf(body);
  return PLACES.filter((p) => p.cityCode === place.cityCode && p.storeId !== place.storeId)
    .sort((a, b) => b.popularity - a.popularity)
    .slice(0, 4)
    .map((p) => listed(p, at));
}

export const o2oPlaces: RouteModule = {
  name: 'o2o-places',
  register(api) {
    api.post(
      '/o2o/app/level3',
      open((_c, body) => ({ data: own(PLACE_CATEGORIES, text(body.parent) as `${PlaceKind}`) ?? [] })),
    );
  },
};
