/**
 * The store list of one consumer kind: brand tabs over side-by-side lists, the filter bar, store
 * cards paged by pull-up, the map entry and the location banner. One store query serves every
 * tab; a tab change, a filter or a sort loads page 1 of the current tab again.
 */
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage, type O2OStoreQuery, PARAMETER_ERROR, STORE_SORTS } from '../catalogue';
import { type Category, cityAreas, startFilterBar } from '../filter-bar';
import { type BannerDeps, locationGranted, startLocationBanner } from '../location-banner';
import {
  type AppWindowOpener,
  type Opener,
  openPlaceMap,
  openProDetail,
  openSearchStore,
  openStorePage,
} from '../windows';
import { type CardStore, storeCard } from './store-card';
import { startTabPaging, type TabList } from './tab-paging';

export type TrackFields = string;

/**
 * Everything the screen needs from the platform comes in through this object. The tap, permissions
 * and settings members come from BannerDeps. raised is left out because the screen derives it from
 * isIphoneX.
 */
export interface StoreListDeps extends Omit<BannerDeps, 'doc' | 'raised'> {
  doc: Document;
  tijianSvc: Pick<
    TijianSvc,
    'searchNewStore' | 'getBrandList' | 'getAreaNameList' | 'getTradingArea' | 'getIndustryCategoryList'
  >;
  level2: number;
  brandId: string | null;
  cityCode: string;
  /**
   * Must call back even when no position is found, without coords in that case: the district,
   * category and first store loads start inside the callback.
   */
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  isIphoneX: boolean;
  open: Opener;
  openAppWindow: AppWindowOpener;
  track(event: string, properties: Record<string, unknown>): void;
  bindTrack(elements: Element[], event: string, fields: TrackFields): void;
  toast(message: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** Builds a tab's scroll area with its pull-up control. */
  makeList(slide: HTMLElement, onPullUp: () => void): TabList;
  /** Starts the tab slider over the strip; it reports the shown tab. */
  makeSlider(onSlide: (index: number) => void): { goto(index: number): void; rebuild(): void };
  fallbackPicture: string;
}

/**
 * Gives the query without a cityCode, which startStoreList adds. level1 is fixed at 1, while
 * level2 and the brand come from the caller.
 */
export const initialQuery = (level2: number, brandId: string | null): O2OStoreQuery => ({
  lat: '',
  lon: '',
  level1: 1,
  level2,
  pageNo: 1,
  pageSize: 10,
  content: '',
  orderby: 0,
  brandId,
});

export function startStoreList(deps: StoreListDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // The one query shared by the tabs, the filter bar and the position. It is usually replaced by a
  // changed copy, so other code must read it through a function and not keep the object.
  let query: O2OStoreQuery = { ...initialQuery(deps.level2, deps.brandId), cityCode: deps.cityCode };
  let current = 0;
  const group = byId('storeSlider').querySelector('.kv-slider-group') as HTMLElement;
  const strip = byId('brandTabs');

  const cardContext = {
    doc,
    fallbackPicture: deps.fallbackPicture,
    onBadDistance: () => deps.toast(PARAMETER_ERROR),
  };

  // The page number from the paging overrides the one in the query. A pull-up for page 2 sends
  // pageNo 2 while query.pageNo stays 1. The query is read at call time, so a change must be
  // stored before the load starts.
  const ask = (pageNo: number) => deps.tijianSvc.searchNewStore({ ...query, pageNo });

  const paging = startTabPaging({
    doc,
    strip,
    group,
    makeList: deps.makeList,
    ask,
    // An answer without storeList counts as zero rows, which on page 1 leads to the empty state.
    rows: (answer) => ((answer.storeList ?? []) as CardStore[]).map((store) => storeCard(cardContext, store)),
    // Page 1 is the last when the total has one page, whatever number the answer gives it.
    firstPage: (answer) => ({ pageNo: 1, totalPage: answer.page?.totalPage }),
    toast: deps.toast,
    settled: deps.hideLoading,
  });
  const { tabs, addTab } = paging;

  // The default index is evaluated on each call, so a filter reload without an argument hits the
  // tab shown at that moment.
  const getStore = (index = current) => {
    query.pageNo = 1;
    return paging.first(index);
  };

  // Ignores an index without a tab. The brand goes into the query before getStore runs, because
  // ask reads it from there; with the order swapped, the tab would load the previous brand. Coming
  // back to a tab loads its page 1 again.
  const showTab = (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    current = index;
    query = { ...query, pageNo: 1, brandId: tab.brandId };
    void getStore(index);
  };

  // Must come before the first getStore(0), since paging.first does nothing for an index that has
  // no tab. It also fixes this tab at index 0, which loadBrands relies on.
  addTab('0', '全部');
  const slider = deps.makeSlider(showTab);

  const filters = startFilterBar({
    doc,
    sorts: STORE_SORTS,
    query: () => query,
    setQuery: (next) => {
      query = next;
    },
    // The promise can be dropped because paging.first catches a failed load itself and shows it as
    // a toast.
    reload: () => void getStore(),
    chooseCategory: (q, c) => ({ ...q, level2: Number(c.industryCategoryId), pageNo: 1 }),
    ...cityAreas(deps.tijianSvc, () => query.cityCode ?? ''),
    toast: deps.toast,
    tap: deps.tap,
  });
  deps.bindTrack(
    filters.sortOptions(),
    'orvoO2OShopSortClick',
    'ztrack_name:排序选择,ztrack_sort_name:attr.data-label',
  );

  // A failure here ends in a toast and leaves the store list alone, as the two loads run
  // independently.
  const loadCategories = async () => {
    try {
      filters.setCategories(
        (await deps.tijianSvc.getIndustryCategoryList(2, 1, 1, query.cityCode ?? '')) as Category[],
      );
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  const loadBrands = async () => {
    try {
      // A missing brandList becomes an empty array, so the first tab stays the only one.
      const { brandList = [] } = await deps.tijianSvc.getBrandList({
        pageNo: 1,
        pageSize: 100,
        level1: 1,
        level2: deps.level2,
        cityCode: deps.cityCode,
      });
      // The id is turned into a string because the search below compares it strictly with
      // deps.brandId, which is a string: 17 becomes '17' and can match.
      for (const brand of brandList) addTab(String(brand.brandId), brand.brandName);
      // The slider was made when there was one tab. It is rebuilt after the new slides are in
      // place and before goto, which acts on the rebuilt slider.
      slider.rebuild();
      // Index 0 is skipped, so the first brand sits at 1 and the third at 3. A null or unknown
      // brand gives -1, and the slider stays where it is.
      const start = tabs.findIndex((t, i) => i > 0 && t.brandId === deps.brandId);
      if (start > 0) slider.goto(start);
    } catch (error) {
      deps.hideLoading();
      deps.toast(failureMessage(error));
    }
  };

  const openCard = (card: HTMLElement) => {
    openStorePage(deps.open, {
      storeId: card.dataset.store ?? '',
      dis: card.dataset.dis ?? '',
      level2: deps.level2,
    });
    deps.track('orvoO2OShopClick', {
      ztrack_store_id: card.dataset.store,
      ztrack_store_name: card.dataset.name,
      ztrack_store_level2: deps.level2,
    });
  };

  const openProduct = (line: HTMLElement) => {
    openProDetail(deps.open, {
      proId: line.dataset.product ?? '',
      distance: line.dataset.dis ?? '',
      storeId: line.dataset.store ?? '',
      level2: deps.level2,
      storeName: line.dataset.name ?? '',
    });
    deps.track('orvoO2OProductClick', {
      ztrack_o2o_pid: line.dataset.product,
      ztrack_o2o_pname: line.dataset.name,
      ztrack_o2o_plevel2: deps.level2,
    });
  };

  // One handler on the group also covers cards that later pages or tabs add. The product line is
  // tested first and returns, so a tap on a line inside a card opens the product and not the store
  // as well.
  deps.tap(group, (event) => {
    const target = event.target as Element | null;
    const line = target?.closest('.sl-product');
    if (line instanceof HTMLElement) {
      openProduct(line);
      return;
    }
    const card = target?.closest('.sl-card');
    if (card instanceof HTMLElement) openCard(card);
  });
  deps.tap(byId('searchField'), () => openSearchStore(deps.open, deps.level2));
  const mapEntry = byId('mapEntry');
  deps.tap(mapEntry, () => openPlaceMap(deps.openAppWindow, deps.level2));
  deps.bindTrack([mapEntry], 'orvoLinkClick', 'ztrack_name:地图');

  startLocationBanner({ ...deps, raised: deps.isIphoneX });
  // The map needs the position: without the plug-in (main-page road) nothing stands in its way.
  mapEntry.hidden = deps.permissions !== null && !locationGranted(deps.permissions);

  // Stays up until a store load settles or the brand load fails. A successful brand load does not
  // hide it.
  deps.showLoading('加载中...');
  void loadBrands();
  deps.getPoint((coords) => {
    // Stored before the loads below so that the first store request already carries the position.
    // Without coords the query keeps its initial lat and lon, and the loads still run.
    if (coords) query = { ...query, lat: coords.latitude, lon: coords.longitude };
    void filters.loadDistricts();
    void loadCategories();
    void getStore(0);
  });

  return { query: () => query, tabs, getStore };
}
