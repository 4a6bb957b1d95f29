/**
 * The designated places list: two kinds of public place as title tabs, the filter bar, rows of
 * five paged by pull-up, the user's own designated hospitals above the list on the hospital tab,
 * and the map vendor's place search when the service has no place for the filters. Every first
 * page is asked anew and only the latest answer is drawn.
 */
import { failedState } from '../core/failed-state';
import type { PullControl } from '../core/pull-control';
import type { TijianSvc } from '../services/tijianSvc';
import {
  failureMessage,
  isLastPage,
  loadFirst,
  loadNext,
  newPaging,
  type O2OStoreQuery,
  PLACE_SORTS,
} from './catalogue';
import { type Category, cityAreas, startFilterBar } from './filter-bar';
import { type BannerDeps, startLocationBanner } from './location-banner';
import { type MapResultsView, mapResultAddress, type PlaceSearch, startMapSearch } from './map-search';
import { type CardUser, cardStep, lookUpBatches } from './own-hospitals';
import {
  type DesignatedPlace,
  HOSPITAL_LEVEL,
  levelPicture,
  listDifference,
  mapKeyword,
  placeRow,
  type SearchKey,
  titleTabs,
} from './places';
import { type AppWindowOpener, type Opener, openPlaceMap, openPublicPlace } from './windows';

export const NO_MORE_TEXT = '没有更多数据了';
export const NO_HOSPITAL = '您没有定点医院';
export const OTHER_CITY = '您的定点医院未在此城市';
export const BIND_CANCELLED = '取消绑卡';
/**
 * Waited before a pull's request starts, and again after a pull-down's reload before the pull is
 * ended.
 */
const PULL_DELAY_MS = 100;
const OTHER_CITY_MS = 5000;
const TRACK_DELAY_MS = 4000;

export type PullView = Pick<
  PullControl,
  'endPullUpToRefresh' | 'endPullDownToRefresh' | 'refreshPullupToRefresh' | 'scrollTop'
>;

/** Ends both pulls of a list: a page has come (or failed), whichever gesture asked for it. */
function endPull(pull: PullView, finished: boolean): void {
  pull.endPullUpToRefresh(finished);
  pull.endPullDownToRefresh();
}

export interface LocatedCity {
  cityCode: string;
  /**
   * With `geo` 0 the located city is not compared with the page's city: `sameCity` stays 0 and the
   * area head keeps its text.
   */
  geo?: 0;
}

export interface DingdianDeps extends Omit<BannerDeps, 'doc' | 'raised'> {
  doc: Document;
  tijianSvc: Pick<
    TijianSvc,
    | 'searchNewStore'
    | 'searchStore'
    | 'getAreaNameList'
    | 'getTradingArea'
    | 'zwCategoryList'
    | 'getSecHosList'
  >;
  getSecInfo(securityAcctId: string | number): Promise<unknown>;
  /**
   * The level at the start only. A title tab changes the local `level`, which requests, pictures
   * and opened rows read from then on.
   */
  levelId: number;
  /** The page's `name`, decoded. */
  name: string;
  city: { cityCode: string; cityName: string };
  /** `setLocation` of `geo`: the city of the position, and the position when there is one. */
  setLocation(
    callback: (
      city: LocatedCity,
      position?: { coords: { latitude: number; longitude: number }; address?: { street?: string } },
    ) => void,
  ): void;
  getUser(): CardUser | null | undefined;
  onRefreshData(listener: () => void): void;
  isIphoneX: boolean;
  open: Opener;
  openAppWindow: AppWindowOpener;
  bindTrack(elements: Element[], event: string, fields: string): void;
  toast(message: string): void;
  /** Builds the pull control of a scroll area. */
  makePull(area: HTMLElement, handlers: { up(): void; down?(): void }): PullView;
  placeSearch: PlaceSearch;
  openBind(): void;
  setTimeout(handler: () => void, ms: number): unknown;
}

/** The list's first query. */
export const initialPlaceQuery = (level: number, cityCode: string): O2OStoreQuery => ({
  lat: '',
  lon: '',
  cityCode,
  level1: 2,
  level2: level,
  pageNo: 1,
  pageSize: 5,
});

/**
 * Wires the page at once, but the first list request waits for the `setLocation` callback, which
 * calls `initContent`. The handlers share `level`, `query`, `key`, `own` and `sameCity` through
 * this closure. `query` is replaced by a new object at each change, and requests read it when they
 * are sent, so a filter must be written before `proList` is called. `own` decides both what stands
 * in the block above and what is left out of the list.
 */
export function startDingdianList(deps: DingdianDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  let level = deps.levelId;
  let sameCity: 0 | 1 = 0;
  let query = initialPlaceQuery(level, deps.city.cityCode);
  let key: SearchKey = { name: deps.name, fl: '' };
  let own: DesignatedPlace[] = [];
  let ownHidden = false;
  const paging = newPaging();
  const list = byId('placeList');
  const note = byId('listNote');
  const ownBlock = byId('ownBlock');
  const listArea = byId('listArea');
  const mapArea = byId('mapArea');
  const tracked = `ztrack_institution_cid:${deps.levelId},ztrack_institution_cname:${deps.name}`;

  const rowOptions = { doc, stars: 4 as const };
  const rows = (places: readonly DesignatedPlace[]) =>
    places.map((p) => placeRow(rowOptions, p, levelPicture(level)));

  // Reads `level` and `own` when an answer is drawn, not when it was asked, so hospitals found in
  // the meantime are already left out.
  const shown = (places: readonly DesignatedPlace[]) =>
    level === HOSPITAL_LEVEL ? listDifference(places, own) : [...places];

  const listPull = deps.makePull(listArea, {
    up: () => void deps.setTimeout(() => void pullupRefresh(), PULL_DELAY_MS),
    down: () => void deps.setTimeout(() => void pulldownRefresh(), PULL_DELAY_MS),
  });
  const mapView: MapResultsView = {
    list: byId('mapList'),
    note: byId('mapNote'),
    // `mapPull` is declared further down because it needs `mapSearch`, which in turn needs this
    // view. The arrow functions break the circle: they look `mapPull` up when called, which must
    // not happen before it is assigned.
    rearm: () => mapPull.refreshPullupToRefresh(),
    endPullUp: (finished) => endPull(mapPull, finished),
  };
  const mapSearch = startMapSearch({
    doc,
    search: deps.placeSearch,
    view: mapView,
    city: () => deps.city.cityName,
    picture: () => levelPicture(level),
    stars: 4,
    plainName: true,
    noteShortPage: true,
  });
  const mapPull = deps.makePull(mapArea, {
    up: () => void deps.setTimeout(() => void mapSearch.next(), PULL_DELAY_MS),
  });

  // Takes the filters as they stand now and lets the given page number override the one in
  // `query`, so pull-ups need not write to `query`.
  const ask = (pageNo: number) => deps.tijianSvc.searchNewStore({ ...query, pageNo });

  /** `proList`: page 1 replaces the list, or the map search starts when nothing is left. */
  const proList = async () => {
    query = { ...query, pageNo: 1 };
    try {
      const answer = await loadFirst(paging, ask);
      // No answer means a newer first page was asked meanwhile; drawing this one would put rows of
      // old filters over the newer ones.
      if (!answer) return;
      const places = shown(answer.storeList ?? []);
      // Tested after the own hospitals are removed: an answer of two places that are both the
      // user's own leads to the map search, just as an empty answer does.
      if (!places.length) {
        listArea.hidden = true;
        mapArea.hidden = false;
        await mapSearch.first(mapKeyword(key));
        return;
      }
      listArea.hidden = false;
      mapArea.hidden = true;
      list.replaceChildren(...rows(places));
      // The earlier list may have ended its pull-up as finished, so it is made ready again for the
      // new rows, and the view returns to the top.
      listPull.refreshPullupToRefresh();
      listPull.scrollTop();
      // Counted in the server's rows: the own hospitals left out of the list are no missing page.
      const served = (answer.storeList ?? []).length;
      // With five rows served, two of them own hospitals, and a `totalCount` of 5, three rows are
      // drawn and the closing text still appears. With a `totalCount` of 12 the note is cleared,
      // which also removes the text left by a previous query.
      note.textContent = served >= Number(answer.page?.totalCount ?? 0) ? NO_MORE_TEXT : '';
    } catch (error) {
      deps.toast(failureMessage(error));
      // The waiting placeholder is a child of the list, so it has to go before the emptiness test
      // below; otherwise a first failure would look like a list with content.
      list.querySelector('.dd-waiting')?.remove();
      // With nothing shown yet the failure stands in the list's place, and a tap asks again; a
      // failed refresh keeps the places already shown.
      if (list.children.length === 0) {
        listArea.hidden = false;
        mapArea.hidden = true;
        // The failed state counts as a child too: if the retry also fails, it stays in place and
        // only the toast is repeated. A successful retry replaces it along with the other
        // children.
        list.replaceChildren(failedState(doc, () => void proList()));
      }
    }
  };

  const pullupRefresh = async () => {
    try {
      const answer = await loadNext(paging, ask);
      // A first page asked meanwhile replaces the list; the pull still ends, or no pull-up would
      // ever ask its next page again.
      if (!answer) return void listPull.endPullUpToRefresh(false);
      // Own hospitals are filtered out of later pages as well, so a page may add fewer rows than
      // were served. The end of the list is judged from the server's paging, not from the rows
      // added.
      list.append(...rows(shown(answer.storeList ?? [])));
      const last = isLastPage(answer.page, paging.pageNo);
      // The pull-up's own tip leaves with the pull; the list says where it ends.
      if (last) note.textContent = NO_MORE_TEXT;
      endPull(listPull, last);
    } catch (error) {
      // Passing false ends the gesture without marking the list as finished, so the user can pull
      // again after a failure.
      endPull(listPull, false);
      deps.toast(failureMessage(error));
    }
  };

  const pulldownRefresh = async () => {
    await proList();
    // `proList` catches its own errors, so this line is reached after a failed refresh too and the
    // pull does not hang.
    deps.setTimeout(() => endPull(listPull, false), PULL_DELAY_MS);
  };

  /* ---------- own designated hospitals ---------- */

  const drawOwn = () => {
    ownBlock.replaceChildren(
      ...own.map((p) => placeRow({ ...rowOptions, own: true, stars: 5 }, p, levelPicture(14))),
    );
    // The block needs all three: the hospital tab, a user who has not put off binding, and at
    // least one hospital found. `ownHidden` is cleared when the hospital tab is chosen again.
    ownBlock.hidden = level !== HOSPITAL_LEVEL || ownHidden || !own.length;
  };

  const batch = lookUpBatches({
    // Each look-up carries the current filters and position with the hospital's name added as
    // `content`, and starts from page 1 whatever `query` holds.
    look: (name) => deps.tijianSvc.searchStore({ ...query, pageNo: 1, content: name }),
    toast: deps.toast,
    complete: (hits) => {
      // `own` must be set before the list is drawn again, since `shown` subtracts it. The reload
      // is what removes these hospitals from a list drawn before the look-up finished.
      own = hits;
      void proList();
      drawOwn();
    },
  });

  const banners = { none: byId('noHospital'), other: byId('otherCity') };
  const showBanner = (which: 'none' | 'other', moves = true) => {
    banners[which].hidden = false;
    // `moves` false adds `is-over` to the banner; the default removes it, so a banner shown again
    // does not keep the class from an earlier call.
    banners[which].classList.toggle('is-over', !moves);
  };
  const hideBanner = (which: 'none' | 'other') => {
    banners[which].hidden = true;
  };
  for (const which of ['none', 'other'] as const)
    deps.tap(banners[which].querySelector('.dd-banner-close') as Element, () => hideBanner(which));

  const confirm = byId('bindConfirm');
  const askToBind = () => {
    confirm.hidden = false;
  };
  deps.tap(byId('bindLater'), () => {
    confirm.hidden = true;
    deps.toast(BIND_CANCELLED);
    ownHidden = true;
    drawOwn();
  });
  deps.tap(byId('bindNow'), () => {
    confirm.hidden = true;
    deps.openBind();
  });

  // A null answer becomes an empty list. Errors are left to the callers, which both turn them into
  // a toast.
  const hospitalNames = async (id: string | number) =>
    ((await deps.tijianSvc.getSecHosList(id)) ?? []).map((h) => h.hospital);

  const accountHospitals = async (id: string | number) => {
    try {
      // The result is not used, but the call is awaited: if it fails, neither a banner nor the
      // hospital look-up follows.
      await deps.getSecInfo(id);
      // In another city the hospitals are not looked up at all; the banner stands for five seconds
      // and the area head goes back to its general text.
      if (sameCity === 1) {
        showBanner('other');
        deps.setTimeout(() => hideBanner('other'), OTHER_CITY_MS);
        setAreaHead('全部商圈');
        return;
      }
      const names = await hospitalNames(id);
      if (names.length) batch(names);
      else showBanner('none');
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // The list is requested at once, whatever the card step, so public places do not wait for the
  // account. When hospitals are found later, `batch` completes and asks for the list a second time
  // without them.
  const initCard = () => {
    const user = deps.getUser();
    const step = cardStep(user, level, sameCity);
    if (step === 'plain') hideBanner('none');
    if (step === 'confirm') askToBind();
    void proList();
    if (user?.securityAcctId && (step === 'hospitals' || step === 'otherCity'))
      void accountHospitals(user.securityAcctId);
  };

  // Runs through the user's states from the least to the most complete: nobody signed in, no
  // security account, an account on another tab, an account on the hospital tab. Each case
  // returns, so the later ones may rely on the earlier checks.
  deps.onRefreshData(() => {
    const user = deps.getUser();
    hideBanner('none');
    if (!user) {
      // The previous user's hospitals go with them, and so does their place outside the list.
      showBanner('none', false);
      // Emptied before the reload, so that places hidden as the previous user's own come back into
      // the list.
      own = [];
      drawOwn();
      void proList();
      return;
    }
    if (!user.securityAcctId) {
      askToBind();
      return;
    }
    if (level !== HOSPITAL_LEVEL) {
      void proList();
      return;
    }
    hospitalNames(user.securityAcctId).then(batch, (error: unknown) => deps.toast(failureMessage(error)));
  });

  /* ---------- tabs, filters, start ---------- */

  const filters = startFilterBar({
    doc,
    sorts: PLACE_SORTS,
    query: () => query,
    setQuery: (next) => {
      // The filter bar hands over `orderby` as a number, while this page keeps it as a string: 3
      // becomes "3". Undefined is passed through, as `String` would turn it into the word
      // "undefined".
      query = { ...next, orderby: next.orderby === undefined ? undefined : String(next.orderby) };
    },
    reload: () => void proList(),
    chooseCategory: (q, c) => {
      // The "全部分类" entry has id 0 and must not enter the map keyword, so `fl` is emptied: id "0"
      // gives `level3` 0 and no name, id "12" gives `level3` 12 and the category's name.
      key = { ...key, fl: Number(c.industryCategoryId) ? c.industryName : '' };
      return { ...q, level3: Number(c.industryCategoryId), pageNo: 1 };
    },
    ...cityAreas(deps.tijianSvc, () => query.cityCode ?? ''),
    toast: deps.toast,
    tap: deps.tap,
  });
  // The sort options exist as soon as `startFilterBar` returns, and they are not rebuilt
  // afterwards, so binding them once is enough.
  deps.bindTrack(
    filters.sortOptions(),
    'orvoInstitutionSortClick',
    `ztrack_name:排序选择,${tracked},ztrack_sort_name:attr.data-label`,
  );

  const setAreaHead = (text: string) => {
    (byId('areaHead').querySelector('.fb-head-text') as HTMLElement).textContent = text;
  };
  const setHead = (head: 'sort' | 'category', text: string) => {
    (byId(`${head}Head`).querySelector('.fb-head-text') as HTMLElement).textContent = text;
  };

  const loadCategories = async () => {
    try {
      filters.setCategories((await deps.tijianSvc.zwCategoryList(level)) as Category[]);
    } catch (error) {
      deps.toast(failureMessage(error));
    } finally {
      list.querySelector('.dd-waiting')?.remove();
    }
  };

  // Sets level and paging anew but spreads the old `query`, so the position and the chosen area
  // survive a tab switch. Category and sort are reset on a switch, and the two heads get their
  // start texts to match.
  const initContent = (tabSwitch: boolean) => {
    query = { ...query, level1: 2, pageNo: 1, pageSize: 5, level2: level };
    if (tabSwitch) query = { ...query, level3: 0, orderby: '0' };
    key = { name: deps.name, fl: '' };
    void loadCategories();
    initCard();
    setHead('sort', '智能排序');
    setHead('category', '全部分类');
  };

  const tabs = [...byId('titleTabs').querySelectorAll<HTMLElement>('.dd-tab')];
  const markTabs = () => {
    for (const tab of tabs) tab.classList.toggle('is-active', Number(tab.dataset.level) === level);
  };
  titleTabs(level).forEach((t, i) => {
    const tab = tabs[i];
    if (!tab) return;
    tab.textContent = t.label;
    tab.dataset.level = String(t.level);
    deps.tap(tab, () => {
      if (t.level === level) return;
      // Changed before anything else, because the marking, the own block and the new requests
      // below all read `level`.
      level = t.level;
      markTabs();
      if (level === HOSPITAL_LEVEL) ownHidden = false;
      // Leaving the hospital tab drops the hospitals. On return the block stays empty until the
      // card step has looked them up again.
      own = level === HOSPITAL_LEVEL ? own : [];
      drawOwn();
      listPull.scrollTop();
      mapPull.scrollTop();
      // The filter bar is not told of the tab switch, so the mark is moved here to the option with
      // code 0, matching the `orderby` "0" that `initContent` sets.
      for (const el of filters.sortOptions())
        el.classList.toggle('is-chosen', el.getAttribute('data-code') === '0');
      initContent(true);
    });
  });
  markTabs();

  const openRow = (row: HTMLElement, withId: boolean) =>
    openPublicPlace(
      deps.open,
      { storeId: row.dataset.store ?? '', dis: row.dataset.dis ?? '', level2: level },
      withId,
    );
  // One handler on the container serves rows added or replaced later. The tap may land on a child
  // of the row, hence `closest`; a tap outside a row finds nothing and is ignored.
  deps.tap(list, (event) => {
    const row = (event.target as Element | null)?.closest('.dd-row');
    if (row instanceof HTMLElement) openRow(row, true);
  });
  deps.tap(ownBlock, (event) => {
    const row = (event.target as Element | null)?.closest('.dd-row');
    if (row instanceof HTMLElement) openRow(row, false);
  });
  deps.tap(mapView.list, (event) => {
    const row = (event.target as Element | null)?.closest('.dd-map-row');
    if (!(row instanceof HTMLElement)) return;
    deps.open(mapResultAddress(row, level));
  });
  const mapEntry = byId('mapEntry');
  deps.tap(mapEntry, () => openPlaceMap(deps.openAppWindow, level, deps.name));
  deps.bindTrack([mapEntry], 'orvoLinkClick', 'ztrack_name:地图');

  // Tracking is bound to row elements, not to their containers, so it waits four seconds for the
  // first answers and takes the rows standing in the three lists at that moment.
  deps.setTimeout(() => {
    const present = [...doc.querySelectorAll('#ownBlock .dd-row, #placeList .dd-row, #mapList .dd-row')];
    deps.bindTrack(
      present,
      'orvoInstitutionClick',
      `ztrack_name:机构点击,ztrack_institution_id:attr.data-store,ztrack_institution_name:attr.data-name,${tracked}`,
    );
  }, TRACK_DELAY_MS);

  // Needs only the page's city code, which `query` has from the start, so it does not wait for the
  // position.
  void filters.loadDistricts();
  startLocationBanner({ ...deps, raised: deps.isIphoneX });
  deps.setLocation((city, position) => {
    // Written before `initContent`, so the first request already carries the coordinates. Without
    // a position both stay empty strings.
    if (position) query = { ...query, lat: position.coords.latitude, lon: position.coords.longitude };
    if (city.geo !== 0) {
      // A located city "A" on a page for city "A" gives 0; on a page for "B" it gives 1, which
      // later leads `accountHospitals` to the other-city banner. The street is shown in the area
      // head only in the first case.
      sameCity = city.cityCode === deps.city.cityCode ? 0 : 1;
      setAreaHead(sameCity === 0 ? position?.address?.street || '全部商圈' : '全部商圈');
    }
    initContent(false);
  });

  // Handed out as functions because the variables are reassigned; plain values would freeze the
  // state at the start.
  return { query: () => query, level: () => level, own: () => own };
}
