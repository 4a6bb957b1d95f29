/**
 * The store search of one kind: the search frame over one list of store cards, with the area and
 * sort heads of the filter bar. Every search builds its query anew; every first page records the
 * keyword. A card opens its store page by its kind, a product line the product detail.
 */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import {
  failureMessage,
  isLastPage,
  loadFirst,
  loadNext,
  newPaging,
  type O2OStoreQuery,
  PARAMETER_ERROR,
  STORE_SORTS,
} from '../catalogue';
import { cityAreas, startFilterBar } from '../filter-bar';
import { NO_MORE_TEXT } from '../list-texts';
import { type CardStore, storeCard } from '../store/store-card';
import { type Opener, openProDetail, openStorePage } from '../windows';
import { type SearchFrameDeps, startSearchFrame } from './search-frame';
import type { TabView } from './search-screen';

const PAGE_SIZE = 10;
/**
 * Wait between the pull gesture and the request for the next page.
 */
const PULL_DELAY_MS = 100;
/** "500米" is marked when "附近" is chosen again. */
const NEARBY_MARK = 1;

/**
 * What the page must supply. The two frame callbacks are left out because startSearchStore
 * provides them itself, tying the frame to its own query and result blocks.
 */
export interface SearchStoreDeps extends Omit<SearchFrameDeps, 'doc' | 'onSearch' | 'onStart'> {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'searchNewStore' | 'getAreaNameList' | 'getTradingArea'>;
  level2: number;
  cityCode: string;
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  open: Opener;
  bindTrack(elements: Element[], event: string, fields: string): void;
  list: TabView;
  fallbackPicture: string;
}

/** The query every search starts from: the page's kind and city, the position, the keyword. */
export function storeSearchQuery(
  level2: number,
  cityCode: string,
  position: { lat: number | ''; lon: number | '' },
  content: string,
): O2OStoreQuery {
  return { pageNo: 1, pageSize: PAGE_SIZE, level1: 1, level2, cityCode, ...position, content, orderby: 0 };
}

/**
 * Joins three parts around one query variable: the frame starts searches, the filter bar changes
 * the query, and first and pullUp turn answers into cards.
 */
export function startSearchStore(deps: SearchStoreDeps) {
  const { doc, list } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const results = byId('resultArea');
  const noResult = byId('noResult');
  // Kept apart from the query, which is replaced at every search, so that the position is not lost
  // with it.
  let position: { lat: number | ''; lon: number | '' } = { lat: '', lon: '' };
  let query = storeSearchQuery(deps.level2, deps.cityCode, position, '');
  let keyword = '';
  const paging = newPaging();
  const card = { doc, fallbackPicture: deps.fallbackPicture, cap: 'ceil100' as const };
  const cards = (stores: readonly CardStore[]) =>
    stores.map((s) => storeCard({ ...card, onBadDistance: () => deps.toast(PARAMETER_ERROR) }, s));

  const frame = startSearchFrame({
    ...deps,
    clearToStart: true,
    // An arrow function because search uses filters, a constant declared further down. A search
    // must therefore not run before startSearchStore has created the filter bar.
    onSearch: (typed) => search(typed),
    onStart: () => {
      results.hidden = true;
      noResult.hidden = true;
      // Drops the keyword but leaves the filter fields in place. They go at the next search, which
      // builds a new query.
      query = { ...query, content: '', pageNo: 1 };
    },
  });

  // Binds the elements that are in the list at the time of the call. It has to run after the cards
  // are appended, as a new first page replaces the earlier elements.
  const track = () => {
    const level2 = String(deps.level2);
    deps.bindTrack(
      [...list.list.querySelectorAll('.sl-product')],
      'orvoO2OProductClick',
      `ztrack_name:搜索列表-产品点击,ztrack_o2o_pid:attr.data-product,ztrack_o2o_pname:attr.data-pname,ztrack_o2o_plevel2:${level2}`,
    );
    deps.bindTrack(
      [...list.list.querySelectorAll('.sl-card')],
      'orvoO2OShopClick',
      `ztrack_name:搜索列表-店铺点击,ztrack_store_id:attr.data-store,ztrack_store_name:attr.data-name,ztrack_o2o_plevel2:${level2}`,
    );
  };

  // Reads the query variable at each call, so a next page is asked with the filters that are set
  // at that moment.
  const ask = (pageNo: number) => deps.tijianSvc.searchNewStore({ ...query, pageNo });

  const first = async () => {
    // Taken before the wait, because another search can change keyword while this request is under
    // way.
    const searched = keyword;
    try {
      const answer = await loadFirst(paging, ask);
      // Without an answer the list, the history and the heads stay as they are.
      if (!answer) return;
      // Comes before the empty check, so a keyword without stores is recorded too. A reload by a
      // filter also passes here and records the same keyword again.
      frame.record(searched);
      list.list.replaceChildren();
      const stores = (answer.storeList ?? []) as CardStore[];
      if (!stores.length) {
        results.hidden = true;
        noResult.hidden = false;
        // Clears the filters together with the heads, so the labels and the next request agree.
        // The keyword stays in the query.
        query = { ...query, orderby: 0, area: '', nearbyArea: '', businessArea: '' };
        filters.resetHeads();
        list.pull.enable(false);
        return;
      }
      noResult.hidden = true;
      results.hidden = false;
      list.list.append(...cards(stores));
      list.scrollTop();
      frame.field.blur();
      // A missing page or total counts as 0 and so as a single page. A total of 10 gives false, 11
      // gives true.
      const paged = Number(answer.page?.totalCount ?? 0) > PAGE_SIZE;
      list.pull.enable(paged);
      if (paged) list.pull.end(false);
      else list.list.append(make(doc, 'p', 'sl-no-more', NO_MORE_TEXT));
      track();
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // Appends the next page below the cards already shown. On failure the pull is ended as not being
  // the last page, so the user can try again.
  const pullUp = async () => {
    try {
      const answer = await loadNext(paging, ask);
      if (!answer) return;
      const stores = (answer.storeList ?? []) as CardStore[];
      if (stores.length) noResult.hidden = true;
      list.list.append(...cards(stores));
      list.pull.end(isLastPage(answer.page, paging.pageNo));
    } catch (error) {
      deps.toast(failureMessage(error));
      list.pull.end(false);
    }
  };
  list.onPullUp(() => setTimeout(() => void pullUp(), PULL_DELAY_MS));

  // Order matters: the query is replaced first and the heads are reset to match it, then the
  // request is sent. A radius chosen for the previous keyword does not carry over.
  function search(typed: string) {
    keyword = typed;
    query = storeSearchQuery(deps.level2, deps.cityCode, position, typed);
    filters.resetHeads();
    filters.closeAll();
    void first();
  }

  const filters = startFilterBar({
    doc,
    sorts: STORE_SORTS,
    // The bar gets a getter and a setter instead of the object, because search and the empty
    // result put a new object into the variable, and a held reference would go stale.
    query: () => query,
    setQuery: (next) => {
      query = next;
    },
    reload: () => void first(),
    // Returns the query unchanged, so a category choice has no effect on this page.
    chooseCategory: (q) => q,
    ...cityAreas(deps.tijianSvc, () => deps.cityCode),
    toast: deps.toast,
    tap: deps.tap,
    layerCloses: false,
    nearbyMark: NEARBY_MARK,
  });

  deps.tap(list.list, (event) => {
    const target = event.target as Element | null;
    const line = target?.closest<HTMLElement>('.sl-product');
    // The product line is tested before the card. A tap that lies in both opens the product
    // detail, and the return keeps the store page from opening as well.
    if (line) {
      openProDetail(deps.open, {
        proId: line.dataset.product ?? '',
        distance: line.dataset.dis ?? '',
        storeId: line.dataset.store ?? '',
        level2: deps.level2,
        storeName: line.dataset.name ?? '',
      });
      return;
    }
    const found = target?.closest<HTMLElement>('.sl-card');
    if (!found) return;
    // By its kind, as the store list opens it: a dental store's page asks its own categories.
    openStorePage(deps.open, {
      storeId: found.dataset.store ?? '',
      dis: found.dataset.dis ?? '',
      level2: deps.level2,
    });
  });

  results.hidden = true;
  noResult.hidden = true;
  deps.getPoint((coords) => {
    // Changes the position for later searches. A query already built keeps the values it was made
    // with.
    if (coords) position = { lat: coords.latitude, lon: coords.longitude };
  });
  void filters.loadDistricts();

  return { back: frame.back, query: () => query, frame };
}
