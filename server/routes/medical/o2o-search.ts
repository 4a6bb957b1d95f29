/**
 * The catalogue's product lists and rankings: a store's products page by page, the ranking
 * categories and a city's ranking of one category.
 */
import { MEDIA_PATH } from '../../media';
import { catalogueStore, storeDistance, storeSales } from '../../state/medical/o2o-catalogue';
import { RANK_CATEGORIES, rankOf } from '../../state/medical/o2o-ranks';
import { pageOf } from '../../state/values';
import type { Body, RouteModule } from '../../types';
import { open, text } from '../session';

/**
 * Returns null unless both coordinates are finite numbers. The tests send empty strings, which
 * parse to NaN, so their rankings are asked for without a position.
 */
const positionOf = (body: Body) => {
  const lat = Number.parseFloat(text(body.lat));
  const lon = Number.parseFloat(text(body.lon));
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
};

export const o2oSearch: RouteModule = {
  name: 'o2o-search',
  register(api) {
    api.post(
      '/o2o/app/getProductsByStoreId',
      open((_c, body) => {
        const store = catalogueStore(body.storeId);
        // An unknown store is treated like one that sells nothing: the caller gets an empty list
        // and no failure.
        const sales = store ? storeSales(store) : [];
        const page = pageOf(sales, body.pageNo, body.pageSize);
        // `totalPage` is held at 1 or more, so an empty list still reports one page. For store
        // 6003, twelve products at five a page give 3. The sales figure goes out under the name
        // `count`.
        return {
          data: {
            productList: page.list.map((p) => ({
              productId: p.productId,
              productName: p.productName,
              thumbnail: `${MEDIA_PATH}/product/${p.productId}.svg`,
              salesPrice: p.salesPrice,
              originalPrice: p.originalPrice,
              count: p.saleCount,
            })),
            page: { pageNo: page.pageNum, totalPage: Math.max(1, page.pages), totalCount: page.total },
          },
        };
      }),
    );
    // The request body is ignored, so the categories are the same for any city or parent sent.
    api.post(
      '/o2o/app/getIndustryCategoryListByRank',
      open(() => ({ data: RANK_CATEGORIES })),
    );
    api.post(
      '/o2o/app/getRankList',
      open((_c, body) => {
        const at = positionOf(body);
        // `rankOf` is given a function for the distance, so the ranking itself needs to know
        // nothing of the caller's position.
        return {
          data: rankOf(text(body.cityCode), Number(body.industryCategoryId), (s) => storeDistance(s, at)),
        };
      }),
    );
  },
};
