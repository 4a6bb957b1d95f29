/**
 * The product list home: the city's products near the user, one list per brand tab, with the
 * business-area, sort and screening filters of the product searches. One query serves every tab;
 * a tab or a filter loads the current tab's first page anew.
 */
import { VIEW } from '../../core/windows';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage, PARAMETER_ERROR } from '../catalogue';
import { startTabPaging, type TabList } from '../store/tab-paging';
import { type AppWindowOpener, type Opener, openPlaceMap } from '../windows';
import { MEDICAL_FINDING_PAGES } from './finding-pages';
import { type FilterFields, startProductFilters } from './product-filters';
import { openProductHit, type ProductHit, productHitRow } from './product-hit';

export const CATEGORY_LABEL = '筛选分类';

/**
 * The body of a product request. An empty lat and lon stand for a position that was not given, and
 * brandId is absent until a tab has been shown through the slider.
 */
export interface ProductListQuery extends FilterFields {
  pageNo: number;
  pageSize: number;
  cityCode: string;
  lat: number | '';
  lon: number | '';
  brandId?: number | string;
}

export interface SearchIndexDeps {
  doc: Document;
  tijianSvc: Pick<
    TijianSvc,
    'getProList' | 'getBrandList' | 'getBusinessAreaList' | 'getScreeningCategoryList'
  >;
  cityCode: string;
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  tap(el: Element, handler: (event: Event) => void): void;
  open: Opener;
  openAppWindow: AppWindowOpener;
  toast(message: string): void;
  makeList(slide: HTMLElement, onPullUp: () => void): TabList;
  /** Starts the tab slider over the strip; it reports the shown tab. */
  makeSlider(onSlide: (index: number) => void): { rebuild(): void };
}

/**
 * Builds the tabs, slider and filters first, then waits for getPoint before it loads anything. The
 * returned query and tabs are the live objects, not copies.
 */
export function startSearchIndex(deps: SearchIndexDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const group = byId('productSlider').querySelector('.kv-slider-group') as HTMLElement;
  const strip = byId('brandTabs');
  // One object that the tabs, the filters and the position all change in place. A change takes
  // effect with the next request, so it has to be made before first is called.
  const query: ProductListQuery = { pageNo: 1, pageSize: 10, cityCode: deps.cityCode, lat: '', lon: '' };
  let current = 0;
  const badDistance = () => deps.toast(PARAMETER_ERROR);
  const rows = (list: readonly ProductHit[]) => list.map((hit) => productHitRow(doc, hit, badDistance));
  // Spreads the query at the moment of asking, so a request keeps its own values when a filter
  // changes later. The pageNo argument wins over the one stored in the query.
  const ask = (pageNo: number) => deps.tijianSvc.getProList({ ...query, pageNo });

  const paging = startTabPaging({
    doc,
    strip,
    group,
    makeList: deps.makeList,
    ask,
    rows: (answer) => rows((answer.productList ?? []) as ProductHit[]),
    toast: deps.toast,
  });
  const { tabs, addTab } = paging;

  // The default index is read at each call, so a filter chosen after a swipe reloads the tab now
  // shown.
  const first = (index = current) => {
    query.pageNo = 1;
    return paging.first(index);
  };

  // The slider's listener. An index without a tab is ignored. The brand must be set before first
  // runs, because ask copies the query, and a later change would miss the request.
  const showTab = (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    current = index;
    query.brandId = tab.brandId;
    void first(index);
  };

  // The tab for all brands comes before the slider is made, which fixes it at index 0. Brands are
  // appended later, so the first brand gets index 1.
  addTab('0', '全部');
  const slider = deps.makeSlider(showTab);
  const filters = startProductFilters({
    doc,
    tap: deps.tap,
    categoryLabel: CATEGORY_LABEL,
    onChoose: (fields) => {
      // Merges the chosen fields into the shared query, so they also apply to the tabs opened
      // afterwards.
      Object.assign(query, fields, { pageNo: 1 });
      void first();
    },
  });

  // Runs one side request and hands its answer to use. A rejected request or an error thrown in
  // use ends as a toast, so brands, categories and areas can fail without stopping each other or
  // the product list.
  const settle = async <T>(ask: () => Promise<T>, use: (answer: T) => void) => {
    try {
      use(await ask());
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // One handler on the group serves the rows of all tabs, including those appended by later pages.
  // A tap outside a row finds no .ph-row and does nothing.
  deps.tap(group, (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('.ph-row');
    if (row) openProductHit(deps.open, row);
  });
  deps.tap(byId('searchField'), () => {
    const url = `${VIEW}${MEDICAL_FINDING_PAGES.search}`;
    deps.open(url, url);
  });
  deps.tap(byId('mapEntry'), () => openPlaceMap(deps.openAppWindow));

  // All loading starts in this callback, so the first product query already carries the position
  // when there is one. Without coordinates lat and lon stay empty and the page still loads.
  deps.getPoint((coords) => {
    if (coords) Object.assign(query, { lat: coords.latitude, lon: coords.longitude });
    void settle(
      () => deps.tijianSvc.getBrandList({ pageNo: 1, pageSize: 100 }),
      ({ brandList = [] }) => {
        for (const brand of brandList) addTab(String(brand.brandId), brand.brandName);
        // Rebuilt once, after all the brand tabs are in place, so the slider takes in the added
        // slides.
        slider.rebuild();
      },
    );
    void settle(() => deps.tijianSvc.getScreeningCategoryList(), filters.setCategories);
    void settle(() => deps.tijianSvc.getBusinessAreaList(deps.cityCode), filters.setAreas);
    // Does not wait for the brands: the products of the first tab can appear while the strip is
    // still being filled.
    void first(0);
  });

  return { query: () => query, tabs };
}
