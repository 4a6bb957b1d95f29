/**
 * The medical catalogue: the store search with its filters, sorts and distances, the brands, the
 * districts and business areas of a city, the consumer-service kinds, and whether the user may buy.
 */

import type { Failure } from '../../envelope';
import { MEDIA_PATH } from '../../media';
import {
  BRANDS,
  type CatalogueStore,
  CITIES,
  catalogueStore,
  catalogueStores,
  categoriesOf,
  distanceOf,
  KINDS,
  kilometres,
  storeDistance,
  storeInfoOf,
  storeKilometres,
} from '../../state/medical/o2o-catalogue';
import { clinicFieldsOf } from '../../state/medical/o2o-clinics';
import { placeInfoOf, placeOf } from '../../state/medical/o2o-places';
import { userOfCredentials } from '../../state/user/users';
import { own, pageOf } from '../../state/values';
import type { RouteModule } from '../../types';
import type { Body } from '../helpers';
import { open, text } from '../session';
import { placesLiked, searchPlaces } from './o2o-places';

/**
 * An unknown city gives an empty list, so the district routes answer with no entries instead of
 * failing.
 */
const districtsOf = (cityCode: unknown) => own(CITIES, text(cityCode)) ?? [];

type Position = { lat: number; lon: number } | null;

/**
 * Both numbers must parse, otherwise the position is null and neither distances nor the radius
 * apply. The test is for finite numbers and not for truthiness, so a latitude or longitude of 0 is
 * still valid.
 */
const positionOf = (body: Body): Position => {
  const lat = Number.parseFloat(text(body.lat));
  const lon = Number.parseFloat(text(body.lon));
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
};

/** Kilometres as the row's distance says; a row without one sorts last. */
const kmFrom = (at: Position, s: CatalogueStore): number =>
  storeKilometres(s, at) ?? Number.POSITIVE_INFINITY;

/**
 * A store without products counts as 0 sales and therefore comes last under code 4.
 */
const salesOf = (s: CatalogueStore) => (s.productList ?? []).reduce((sum, p) => sum + p.saleCount, 0);

/** Sort codes of the consumer-service stores: 0 as seeded, 1 nearest, 4 most sold, 3 cheapest, 2 dearest. */
const SORTS: Record<string, (at: Position) => (a: CatalogueStore, b: CatalogueStore) => number> = {
  '1': (at) => (a, b) => kmFrom(at, a) - kmFrom(at, b),
  '2': () => (a, b) => b.avgPrice - a.avgPrice,
  '3': () => (a, b) => a.avgPrice - b.avgPrice,
  '4': () => (a, b) => salesOf(b) - salesOf(a),
};

/**
 * Reads the request once and returns the test that runs on each store. All conditions must hold.
 * An empty value turns its filter off, except for the city, which has to match exactly.
 */
const matches = (body: Body, at: Position) => {
  const cityCode = text(body.cityCode);
  const level2 = Number(body.level2);
  const brand = text(body.brandId);
  const content = text(body.content).trim();
  const area = text(body.area);
  // Text that is no number becomes NaN, which the finite check below treats as no limit.
  const radius = Number.parseFloat(text(body.nearbyArea));
  const businessArea = text(body.businessArea);
  // The radius counts only when area is '0' and a position is known: '0' with 1 keeps stores up to
  // 1 km, while '110105' with 1 filters by district alone. A store without a distance is
  // infinitely far and drops out of any such radius. Tags are stripped from the name first, so a
  // keyword is found even where markup splits it.
  return (s: CatalogueStore) =>
    s.cityCode === cityCode &&
    (!body.level2 || s.level2 === level2) &&
    (brand === '' || brand === '0' || brand === 'null' || String(s.brandId) === brand) &&
    (content === '' || s.storeName.replace(/<[^>]*>/g, '').includes(content)) &&
    (area === '' || area === '0' || s.area === area) &&
    (area !== '0' || !Number.isFinite(radius) || !at || kmFrom(at, s) <= radius) &&
    (businessArea === '' || s.businessArea === businessArea);
};

const listed = (s: CatalogueStore, at: Position) => {
  // Takes out the fields used only for filtering and measuring. The rest goes to the client as it
  // is, so a new field on `CatalogueStore` shows up in the answer unless it is named here.
  const { noDistance: _n, cityCode: _c, area: _a, brandId: _b, ...row } = s;
  // The key is left out when there is no distance, so the client never sees an empty one.
  const distance = storeDistance(s, at);
  return { ...row, ...(distance !== undefined && { distance }) };
};

/** The keyword that finds the paging-failure stores: 11 of them, and their second page fails. */
export const PAGING_FAILURE_KEYWORD = '翻页失败';
/**
 * The answer for every page after the first, whatever the page size.
 */
const PAGING_FAILURE: { failure: Failure } = { failure: { code: '500001', message: '系统繁忙，请稍后再试' } };
/**
 * One more than a page of ten, so that a list of that size has a second page to ask for.
 */
const PAGING_FAILURE_COUNT = 11;

/** Stores around the asked position (central Beijing without one), 300 m apart. */
function pagingFailureStores(body: Body) {
  // A missing page number counts as the first page, and so does one that is no number, since NaN
  // is not greater than 1.
  if (Number(body.pageNo ?? 1) > 1) return PAGING_FAILURE;
  const at = positionOf(body) ?? { lat: 39.90872, lon: 116.39749 };
  // The index is used as an angle in radians, so the stores lie around the position. Store 0 sits
  // due north: 39.90872 + 0.0027 gives 39.91142, about 300 m away. The longitude step is larger
  // because a degree of longitude is shorter at this latitude.
  const all = Array.from({ length: PAGING_FAILURE_COUNT }, (_, i) => {
    const lat = Number((at.lat + 0.0027 * Math.cos(i)).toFixed(6));
    const lon = Number((at.lon + 0.0035 * Math.sin(i)).toFixed(6));
    return {
      storeId: 9900 + i,
      storeName: `翻页失败门店${i + 1}`,
      address: `测试路${i + 1}号`,
      lat,
      lon,
      level2: Number(body.level2) || 6,
      distance: distanceOf(kilometres(at.lat, at.lon, lat, lon)),
    };
  });
  // The page is fixed at 1, as later pages have already been answered above. The totals still
  // count all 11 stores.
  const page = pageOf(all, 1, body.pageSize);
  return {
    data: { storeList: page.list, page: { pageNo: 1, totalPage: page.pages, totalCount: page.total } },
  };
}

const NO_STORE: { failure: Failure } = { failure: { code: '400001', message: '店铺不存在' } };

/** Stores near the position (or the given store) of the same city, the store itself left out. */
const recommended = (body: Body) => {
  // An unknown or missing store is no failure: the city falls back to 110000 and the kind to 6,
  // and no store is left out.
  const store = catalogueStore(body.storeId);
  const at = positionOf(body);
  // The first four matches are taken in catalogue order. The position only fills in their
  // distance.
  return catalogueStores()
    .filter(
      (s) =>
        s.storeId !== store?.storeId &&
        s.cityCode === (store?.cityCode ?? '110000') &&
        s.level2 === (store?.level2 ?? 6),
    )
    .slice(0, 4)
    .map((s) => listed(s, at));
};

/** A page of consumer-service stores. */
function searchStores(body: Body) {
  // Filtering, sorting and paging run on full stores, and `listed` comes last because it removes
  // the city, area and brand that the earlier steps read.
  const at = positionOf(body);
  const found = catalogueStores().filter(matches(body, at));
  // Code 0, an empty code and an unknown one have no entry here, so the catalogue order stays.
  const sort = own(SORTS, text(body.orderby));
  // `sort` changes its array in place. That is fine here because `filter` has just made a new one,
  // so the catalogue itself keeps its order.
  if (sort) found.sort(sort(at));
  const page = pageOf(found, body.pageNo, body.pageSize);
  return {
    data: {
      storeList: page.list.map((s) => listed(s, at)),
      page: { pageNo: page.pageNum, totalPage: page.pages, totalCount: page.total },
    },
  };
}

export const o2oCatalogue: RouteModule = {
  name: 'o2o-catalogue',
  register(api) {
    // Both paths share one handler and so give the same answer.
    for (const path of ['/o2o/app/searchNewStore', '/o2o/app/searchStore'])
      api.post(
        path,
        open((_c, body) => {
          // This comes before the level check, so the keyword works for both kinds of search. It
          // must be the whole trimmed text, not a part of it.
          if (text(body.content).trim() === PAGING_FAILURE_KEYWORD) return pagingFailureStores(body);
          return Number(body.level1) === 2 ? searchPlaces(body) : searchStores(body);
        }),
      );
    api.post(
      '/o2o/app/findAllAvailableBrand',
      open((_c, body) => {
        const city = text(body.cityCode);
        const level2 = Number(body.level2);
        // Without a kind (or a city), the brands of every consumer-service store of the city (or of all).
        const stores = catalogueStores().filter(
          (s) => (!city || s.cityCode === city) && (!body.level2 || s.level2 === level2),
        );
        // Starting from `BRANDS` instead of the stores gives each brand once, in the order of that
        // table, however many stores carry it.
        const brandList = BRANDS.filter((b) => stores.some((s) => s.brandId === b.brandId)).map(
          ({ brandId, brandName }) => ({ brandId, brandName }),
        );
        return { data: { brandList } };
      }),
    );
    api.post(
      '/o2o/app/getAreaNameList',
      open((_c, body) => ({
        data: districtsOf(body.cityCode).map(({ area, areaName }) => ({ area, areaName })),
      })),
    );
    // An unknown city and an area outside the city both end in an empty list.
    api.post(
      '/o2o/app/getAreaBusinessAreaList',
      open((_c, body) => ({
        data: districtsOf(body.cityCode).find((d) => d.area === text(body.area))?.businessAreas ?? [],
      })),
    );
    // Joins the business areas of all districts into one flat list, in district order.
    api.post(
      '/o2o/app/getBusinessAreaList',
      open((_c, body) => ({ data: districtsOf(body.cityCode).flatMap((d) => d.businessAreas) })),
    );
    api.post(
      '/o2o/app/getIndustryCategoryList',
      open(() => ({ data: KINDS })),
    );
    api.post(
      '/o2o/app/storeInfo',
      open((_c, body) => {
        const store = catalogueStore(body.storeId);
        // Places are looked up only when no catalogue store has the id, so a store wins if both
        // know it. The failure is left for ids that neither knows.
        const place = store ? undefined : placeOf(body.storeId);
        if (place) return { data: placeInfoOf(place) };
        if (!store) return NO_STORE;
        // Only these kinds carry clinic fields. They are spread last, so they replace a store
        // field of the same name.
        const clinic = [4, 5, 60].includes(store.level2) ? clinicFieldsOf(store) : {};
        return { data: { ...storeInfoOf(store), ...clinic } };
      }),
    );
    api.post(
      '/o2o/app/getProjectSystematicList',
      open((_c, body) => {
        // An unknown store gives an empty list here, unlike `storeInfo`, which fails.
        const store = catalogueStore(body.storeId);
        return {
          data: {
            projectSystematicList: (store ? categoriesOf(store) : []).map(({ id, systematicName }) => ({
              id,
              systematicName,
            })),
          },
        };
      }),
    );
    api.post(
      '/o2o/app/getRecommendedProductsByStoreId',
      open((_c, body) => {
        const store = catalogueStore(body.storeId);
        // A missing or non-numeric category becomes NaN, which equals no id, so the answer is an
        // empty list.
        const category = (store ? categoriesOf(store) : []).find(
          (c) => c.id === Number(body.systematicOneLevel),
        );
        // The price goes out as `salesprice`, in lower case, although the product holds it as
        // `salesPrice`.
        return {
          data: (category?.products ?? []).map((p) => ({
            storeId: store?.storeId,
            productId: p.productId,
            productName: p.productName,
            thumbnail: `${MEDIA_PATH}/product/${p.productId}.svg`,
            salesprice: p.salesPrice,
            originalPrice: p.originalPrice,
            saleCount: p.saleCount,
          })),
        };
      }),
    );
    api.post(
      '/o2o/app/searchRecommendStoreList',
      open((_c, body) => {
        // Here the places are asked first, the reverse of `storeInfo`. Any id that is no place
        // falls through to the catalogue stores.
        const place = placeOf(body.storeId);
        return { data: place ? placesLiked(place, body) : recommended(body) };
      }),
    );
    // The user comes from the login and not from the body. Without one the status is 0, the same
    // as for a user who has not applied.
    api.post(
      '/o2o/searchProductLogout',
      open((c) => ({ data: { logOutStatus: userOfCredentials(c.get('userId'))?.logoutStatus ?? 0 } })),
    );
  },
};
