/** The health tab's store search: the nearby stores of a city and category, paged. */
import { nearbyStores } from '../state/medical-stores';
import { pageOf } from '../state/values';
import type { RouteModule } from '../types';
import { open, text } from './session';

export const medicalStores: RouteModule = {
  name: 'medical-stores',
  register(api) {
    api.post(
      '/o2o/app/searchNewStore',
      open((_c, body) => {
        // Filtering comes before paging, so `total` counts every match and not just the rows of
        // this page.
        const page = pageOf(
          nearbyStores(text(body.cityCode), Number(body.level2)),
          body.pageNo,
          body.pageSize,
        );
        // Takes the two search keys off a copy, leaving the stored record as it is. Fields a store
        // lacks, such as a distance, stay absent.
        const storeList = page.list.map(({ cityCode: _city, level2: _level, ...store }) => store);
        return {
          data: { storeList, page: { pageNo: page.pageNum, pageSize: page.pageSize, total: page.total } },
        };
      }),
    );
  },
};
