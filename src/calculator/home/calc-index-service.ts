/** The home page's own service: the 个税学堂 articles of a city, page by page. */

import type { CalcRequest } from '../calc-request';
import type { CityRecord } from '../income-types';
import { ARTICLE_PAGE_SIZE } from './calc-index-rules';

export function createCalcIndexService(
  request: Pick<CalcRequest, 'post'>,
  apiBase: () => string,
  currentCity: () => CityRecord | undefined,
) {
  return {
    getVideoListById(
      city: CityRecord | undefined,
      documentSerial: number,
      pageNum: number,
    ): Promise<unknown> {
      return request.post(`${apiBase()}/cons/document/getFollowDocumentList`, {
        cityCode: (city ?? currentCity())?.cityCode,
        documentSerial,
        pageNum,
        pageSize: ARTICLE_PAGE_SIZE,
      });
    },
  };
}
