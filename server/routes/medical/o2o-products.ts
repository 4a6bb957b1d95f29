/**
 * The catalogue's product detail: the package as a store sells it, its items, the store's
 * impressions, and the recommendations of the store and of the system.
 */

import {
  impressionsOf,
  productDetailOf,
  productItemsOf,
  storeRecommendations,
  systemRecommendations,
} from '../../state/medical/o2o-products';
import { failure } from '../../state/outcome';
import type { Body, RouteModule } from '../../types';
import { open, text } from '../session';

/**
 * Built once when the module loads and shared by all requests for an unknown package.
 */
const NO_PRODUCT = failure('mo0404', '套餐不存在或已下架');

/**
 * Both coordinates must parse, otherwise the position is null: an empty `lon` gives NaN and
 * discards a good `lat` too. Zero is finite and counts as a real coordinate.
 */
const positionOf = (body: Body) => {
  const lat = Number.parseFloat(text(body.lat));
  const lon = Number.parseFloat(text(body.lon));
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
};

export const o2oProducts: RouteModule = {
  name: 'o2o-products',
  register(api) {
    api.post(
      '/o2o/app/userViewProductSaleInfo',
      open((_c, body) => {
        // This is the one route here that can answer a failure; the others wrap whatever the state
        // function returns in `data`.
        const product = productDetailOf(body.productId);
        return product ? { data: product } : NO_PRODUCT;
      }),
    );
    api.post(
      '/o2o/app/getProductProject',
      open((_c, body) => ({ data: productItemsOf(body.productId) })),
    );
    api.post(
      '/o2o/app/getStoreImpressionsByStoreId',
      open((_c, body) => ({ data: impressionsOf(body.storeId) })),
    );
    // The position is optional for both recommendation routes: without usable coordinates the
    // state functions receive null in its place.
    api.post(
      '/o2o/app/recommendedProduct',
      open((_c, body) => ({ data: storeRecommendations(body.storeId, body.productId, positionOf(body)) })),
    );
    api.post(
      '/o2o/app/recommendedList',
      open((_c, body) => ({ data: systemRecommendations(body.level2, body.productId, positionOf(body)) })),
    );
  },
};
