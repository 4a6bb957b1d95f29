/**
 * The product and store search: the search frame over two tabs, 产品 and 店铺. A keyword without
 * products fills the store list and leaves 产品 current; filters apply to the products. Each tab
 * keeps its own page number, so paging one tab never repeats a page of the other.
 */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import {
  failureMessage,
  isLastPage,
  loadFirst,
  loadNext,
  newPaging,
  PARAMETER_ERROR,
  type Paging,
  storeName,
} from '../catalogue';
import type { PullView } from '../clinic-kit';
import { text } from '../clinic-kit';
import { MEDICAL_WINDOW_IDS, medicalAddress, type Opener } from '../windows';
import { ALL_CATEGORIES, type FilterFields, startProductFilters } from './product-filters';
import { openProductHit, type ProductHit, productHitRow, searchDistance } from './product-hit';
import { type SearchFrameDeps, startSearchFrame } from './search-frame';

export const NO_PRODUCTS = '暂无产品';
const PULL_DELAY_MS = 100;
/**
 * These numbers are also the positions in `deps.tabs`, `fetchers` and the strip's children, so all
 * of them must change order together.
 */
const PRODUCT = 0;
const STORE = 1;
type TabIndex = typeof PRODUCT | typeof STORE;

/** One record per page, sent whole with every product and store request. */
export interface O2OProductQuery extends FilterFields {
  /**
   * The number in a request comes from the tab's paging, which is spread over this field.
   */
  pageNo: number;
  pageSize: number;
  level1: number;
  cityCode: string;
  lat: number | '';
  lon: number | '';
  content: string;
}

export interface TabView {
  list: HTMLElement;
  pull: PullView;
  onPullUp(handler: () => void): void;
  scrollTop(): void;
}

export interface SearchDeps extends Omit<SearchFrameDeps, 'doc' | 'onSearch' | 'onStart'> {
  doc: Document;
  tijianSvc: Pick<
    TijianSvc,
    'getProList' | 'searchStore' | 'getBusinessAreaList' | 'getScreeningCategoryList'
  >;
  cityCode: string;
  /**
   * The callback may come without coordinates; the requests then carry empty strings.
   */
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  open: Opener;
  tabs: [TabView, TabView];
  /** The tab slider: `goto` shows a tab, the listener hears swipes. */
  makeSlider(onSlide: (index: number) => void): { goto(index: number): void };
}

interface Tab {
  view: TabView;
  paging: Paging;
  /**
   * True while the list holds rows for the present keyword. Only `fill` sets it and each search
   * clears it for both tabs.
   */
  loaded: boolean;
}

interface StoreHit {
  storeName?: unknown;
  address?: unknown;
  distance?: unknown;
}

export function startSearch(deps: SearchDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const results = byId('resultArea');
  const noResult = byId('noResult');
  const strip = byId('resultTabs');
  // One object changed in place by searches, tab taps and filter choices; each request sends a
  // copy of it.
  const query: O2OProductQuery = {
    pageNo: 1,
    pageSize: 10,
    level1: 1,
    cityCode: deps.cityCode,
    lat: '',
    lon: '',
    content: '',
  };
  // Kept apart from the query and copied in when a search starts, so a position arriving late does
  // not change the coordinates between two pages of one list.
  let position: { lat: number | ''; lon: number | '' } = { lat: '', lon: '' };
  let keyword = '';
  let current: TabIndex = PRODUCT;
  const tabs: Tab[] = deps.tabs.map((view) => ({ view, paging: newPaging(), loaded: false }));
  const badDistance = () => deps.toast(PARAMETER_ERROR);

  // The callbacks use `slider` and `showTab`, which are declared further down. This works because
  // the frame does not call them while it is being set up.
  const frame = startSearchFrame({
    ...deps,
    onSearch: (typed) => search(typed),
    onStart: () => {
      results.hidden = true;
      noResult.hidden = true;
      query.pageNo = 1;
      showTab(PRODUCT);
    },
  });

  const markStrip = (index: number) => {
    for (const [i, item] of [...strip.children].entries()) item.classList.toggle('kv-active', i === index);
    // The filter bar belongs to the products only, so it disappears on the store tab.
    byId('pfBar').hidden = index !== PRODUCT;
  };
  const slider = deps.makeSlider((index) => swipe(index as TabIndex));
  // `current` is set before the slider moves, so a slide event caused by the move finds the tab
  // already current and `swipe` returns without a second load.
  const showTab = (index: TabIndex) => {
    current = index;
    markStrip(index);
    slider.goto(index);
  };

  const productRow = (hit: ProductHit) => productHitRow(doc, hit, badDistance);
  const storeRow = (hit: StoreHit) => {
    const shown = searchDistance(hit.distance);
    if (shown === null) badDistance();
    const name = storeName(hit.storeName).plain;
    const row = make(doc, 'article', 'ss-row');
    row.dataset.name = name;
    const body = make(doc, 'div', 'ss-body');
    body.append(make(doc, 'p', 'ss-name', name), make(doc, 'p', 'ss-address', text(hit.address)));
    row.append(body, make(doc, 'span', 'ss-distance', shown ?? ''));
    return row;
  };

  const fetchers = [
    async (pageNo: number) => {
      // pageNo stands after the spread so that the tab's own page wins over the one in the query.
      const { productList = [], page } = await deps.tijianSvc.getProList({ ...query, pageNo });
      return { rows: (productList as ProductHit[]).map(productRow), page };
    },
    async (pageNo: number) => {
      const { storeList = [], page } = await deps.tijianSvc.searchStore({ ...query, pageNo });
      return { rows: (storeList as StoreHit[]).map(storeRow), page };
    },
  ] as const;

  // Draws a first page. It also undoes what an empty answer left behind: pulling is enabled again,
  // the "nothing found" block hidden and the result area shown.
  const fill = (
    tab: Tab,
    rows: HTMLElement[],
    page: { pageNo?: unknown; totalPage?: unknown } | undefined,
  ) => {
    tab.view.list.replaceChildren(...rows);
    tab.view.scrollTop();
    tab.view.pull.enable(true);
    tab.view.pull.end(isLastPage(page, 1));
    tab.loaded = true;
    noResult.hidden = true;
    results.hidden = false;
    frame.field.blur();
  };

  // Leaves `loaded` false, so a later swipe back to this tab asks again. Whether the result area
  // appears is left to the store search that follows.
  const emptyProducts = () => {
    const tab = tabs[PRODUCT] as Tab;
    const empty = make(doc, 'div', 'kv-state ss-empty');
    empty.append(make(doc, 'p', 'kv-state-text', NO_PRODUCTS));
    tab.view.list.replaceChildren(empty);
    tab.view.pull.enable(false);
  };

  const storesFirst = async () => {
    const tab = tabs[STORE] as Tab;
    try {
      const answer = await loadFirst(tab.paging, fetchers[STORE]);
      if (!answer) return;
      if (!answer.rows.length) {
        tab.view.list.replaceChildren();
        tab.view.pull.enable(false);
        // Without stores the whole result area, tabs included, gives way to the "nothing found"
        // block.
        results.hidden = true;
        noResult.hidden = false;
        return;
      }
      fill(tab, answer.rows, answer.page);
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  const productsFirst = async () => {
    const tab = tabs[PRODUCT] as Tab;
    // Taken before the request, because another search may change `keyword` while this one waits.
    // A failed request records nothing.
    const searched = keyword;
    try {
      const answer = await loadFirst(tab.paging, fetchers[PRODUCT]);
      if (!answer) return;
      frame.record(searched);
      if (!answer.rows.length) {
        emptyProducts();
        // Reports its own failures, so the catch below handles only the product request and its
        // drawing.
        await storesFirst();
        return;
      }
      fill(tab, answer.rows, answer.page);
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  const first = (index: TabIndex) => {
    query.pageNo = 1;
    return index === PRODUCT ? productsFirst() : storesFirst();
  };

  const pullUp = async (index: TabIndex) => {
    const tab = tabs[index] as Tab;
    try {
      const answer = await loadNext(tab.paging, fetchers[index]);
      if (!answer) return;
      tab.view.list.append(...answer.rows);
      tab.view.pull.end(isLastPage(answer.page, tab.paging.pageNo));
    } catch (error) {
      deps.toast(failureMessage(error));
      // Ends the pull with pages still to come, so the user can try again after a failure.
      tab.view.pull.end(false);
    }
  };
  for (const [i, tab] of tabs.entries())
    tab.view.onPullUp(() => setTimeout(() => void pullUp(i as TabIndex), PULL_DELAY_MS));

  // A function declaration, so the frame's callback above can refer to it. Filter choices in the
  // query are left alone and carry over to the new keyword.
  function search(typed: string) {
    query.lat = position.lat;
    query.lon = position.lon;
    query.content = typed;
    query.pageNo = 1;
    keyword = typed;
    // Both lists now belong to the old keyword; only the current tab loads at once, the other when
    // it is swiped to.
    for (const tab of tabs) tab.loaded = false;
    showTab(current);
    void first(current);
  }

  /** A tap on a tab: the filters back to their defaults, its first page anew. */
  const tapTab = (index: TabIndex) => {
    // The query and the filter bar hold the choices separately, so both must be put back or the
    // labels would not match the request.
    Object.assign(query, { orderby: 0, businessArea: '', sceeningCategory: 0, pageNo: 1 });
    filters.reset();
    showTab(index);
    void first(index);
  };
  /** A swipe: the tab becomes current; a tab not loaded loads its first page. */
  function swipe(index: TabIndex) {
    // Only the strip is marked here, since the slider has already moved. In the start state no
    // request is sent, as there is no keyword to search for.
    if (index === current) return;
    current = index;
    markStrip(index);
    query.pageNo = 1;
    if (!(tabs[index] as Tab).loaded && frame.state() === 'result') void first(index);
  }
  deps.tap(strip, (event) => {
    const item = (event.target as Element | null)?.closest('.kv-control-item');
    // A tap between the items gives -1 and is ignored.
    const index = item ? [...strip.children].indexOf(item) : -1;
    if (index === PRODUCT || index === STORE) tapTab(index);
  });

  const filters = startProductFilters({
    doc,
    tap: deps.tap,
    categoryLabel: ALL_CATEGORIES,
    onChoose: (fields) => {
      Object.assign(query, fields, { pageNo: 1 });
      void first(PRODUCT);
    },
  });

  // The listener sits on the list because its rows are replaced with every first page.
  deps.tap((tabs[PRODUCT] as Tab).view.list, (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('.ph-row');
    if (row) openProductHit(deps.open, row);
  });
  deps.tap((tabs[STORE] as Tab).view.list, (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('.ss-row');
    if (!row) return;
    // The store is handed on by its plain name alone; a store row keeps no id.
    deps.open(medicalAddress('taocan', { place: row.dataset.name ?? '' }), MEDICAL_WINDOW_IDS.taocan);
  });

  // Two separate tries, so a failure of the areas still lets the categories load.
  const loadFilters = async () => {
    try {
      filters.setAreas(await deps.tijianSvc.getBusinessAreaList(deps.cityCode));
    } catch (error) {
      deps.toast(failureMessage(error));
    }
    try {
      filters.setCategories(await deps.tijianSvc.getScreeningCategoryList());
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  results.hidden = true;
  noResult.hidden = true;
  markStrip(PRODUCT);
  // The answer may come after the first search, which then goes out without a position.
  deps.getPoint((coords) => {
    if (coords) position = { lat: coords.latitude, lon: coords.longitude };
  });
  void loadFilters();

  return { back: frame.back, query: () => query, tabs, frame };
}
