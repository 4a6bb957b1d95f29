/**
 * The designated places list: two kinds of public place as title tabs, the filter bar, rows of
 * five paged by pull-up, the user's own designated hospitals above the list on the hospital tab,
 * and the map vendor's place search when the service has no place for the filters. Every first
 * page is asked anew and only the latest answer is drawn.
 */
import { failedState } from '../../core/failed-state';
import type { PullControl } from '../../core/pull-control';
import type { TijianSvc } from '../../services/tijianSvc';
import {
  failureMessage,
  isLastPage,
  loadFirst,
  loadNext,
  newPaging,
  type O2OStoreQuery,
  PLACE_SORTS,
} from '../catalogue';
import { type Category, cityAreas, startFilterBar } from '../filter-bar';
import { type BannerDeps, startLocationBanner } from '../location-banner';
import { type AppWindowOpener, type Opener, openPlaceMap, openPublicPlace } from '../windows';
import {
  type MapResultsView,
  type MapSearch,
  mapResultAddress,
  type PlaceSearch,
  startMapSearch,
} from './map-search';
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

export const NO_MORE_TEXT = '没有更多数据了';
export const BIND_CANCELLED = '取消绑卡';
/**
 * Used twice: between a pull gesture and its request, and between a finished pull-down reload and
 * the end of its pull.
 */
const PULL_DELAY_MS = 100;
/**
 * How long the banner about another city stays before it hides by itself.
 */
const OTHER_CITY_MS = 5000;
const TRACK_DELAY_MS = 4000;

export type PullView = Pick<
  PullControl,
  'endPullUpToRefresh' | 'endPullDownToRefresh' | 'refreshPullupToRefresh' | 'scrollTop'
>;

/** Ends both pulls of a list: a page has come (or failed), whichever gesture asked for it. */
function endPull(pull: PullView, finished: boolean): void {
  // `finished` concerns the pull-up alone: true says there is no further page. A pull-down has no
  // such state.
  pull.endPullUpToRefresh(finished);
  pull.endPullDownToRefresh();
}

export interface LocatedCity {
  cityCode: string;
  /**
   * With 0, `located` compares no cities: `sameCity` and the area head stay as they are.
   */
  geo?: 0;
}

/**
 * `raised` is left out because `startDingdianList` derives it from `isIphoneX`.
 */
export interface DingdianDeps extends Omit<BannerDeps, 'doc' | 'raised'> {
  doc: Document;
  /**
   * `searchNewStore` serves the pages of the list, `searchStore` looks up one own hospital by its
   * name.
   */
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
   * The tab to start with. After a tab switch `run.level` differs from it, so later code reads the
   * level from the run.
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
  /**
   * Asked again at each use, so a login or logout shows up at the next refresh.
   */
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
 * `listArea` and `mapArea` take turns: `proList` shows one and hides the other.
 */
interface ListElements {
  list: HTMLElement;
  note: HTMLElement;
  ownBlock: HTMLElement;
  listArea: HTMLElement;
  mapArea: HTMLElement;
  banners: Record<Banner, HTMLElement>;
  confirm: HTMLElement;
}

type Banner = 'none' | 'other';

/**
 * The page's whole mutable state, shared by the functions below. `query` is replaced by a new
 * object at each change, so a request already sent keeps the filters it was asked with.
 */
interface ListRun {
  deps: DingdianDeps;
  el: ListElements;
  level: number;
  /** 1 when the user stands in another city than the chosen one. */
  sameCity: 0 | 1;
  /**
   * The page number in it is not the running one: `ask` lays the number given by the paging over
   * it.
   */
  query: O2OStoreQuery;
  /**
   * What the map search looks for: the page's name together with the chosen category's name.
   */
  key: SearchKey;
  /** The user's own designated hospitals, drawn above the list on the hospital tab. */
  own: DesignatedPlace[];
  /** The user put off binding a card: the own block stays away until the hospital tab is chosen again. */
  ownHidden: boolean;
  /**
   * Shared by `proList` and `pullupRefresh`. Through it a newer first page makes the answers of
   * older requests come back empty, so both must use this same record.
   */
  paging: ReturnType<typeof newPaging>;
  /** The tracking fields of the page's kind of place. */
  tracked: string;
  listPull: PullView;
  mapView: MapResultsView;
  mapSearch: MapSearch;
  mapPull: PullView;
  /**
   * Takes hospital names, looks each up as a place and hands the found ones to `complete` in
   * `createRun`.
   */
  batch: ReturnType<typeof lookUpBatches>;
  filters: ReturnType<typeof startFilterBar>;
}

/**
 * The cast hides a missing element, so the markup has to hold each id used here.
 */
const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

function rows(run: ListRun, places: readonly DesignatedPlace[]): HTMLElement[] {
  return places.map((p) => placeRow({ doc: run.deps.doc, stars: 4 }, p, levelPicture(run.level)));
}

function shown(run: ListRun, places: readonly DesignatedPlace[]): DesignatedPlace[] {
  // On the hospital tab the own hospitals are taken out: places 1, 2, 3 with own hospital 1 leave
  // 2 and 3. Other tabs get a plain copy.
  return run.level === HOSPITAL_LEVEL ? listDifference(places, run.own) : [...places];
}

// ---- the list -----------------------------------------------------------------------------

const ask = (run: ListRun, pageNo: number) => run.deps.tijianSvc.searchNewStore({ ...run.query, pageNo });

/** Page 1 replaces the list, or the map search starts when nothing is left. */
async function proList(run: ListRun): Promise<void> {
  const { el } = run;
  // The filters stay as they are; just the page goes back to the start.
  run.query = { ...run.query, pageNo: 1 };
  try {
    const answer = await loadFirst(run.paging, (pageNo) => ask(run, pageNo));
    // Without an answer a newer first page is under way, and the screen is left to it.
    if (!answer) return;
    const places = shown(run, answer.storeList ?? []);
    // Tested after the own hospitals are taken out, so a first page made up of them alone starts
    // the map search as well.
    if (!places.length) {
      el.listArea.hidden = true;
      el.mapArea.hidden = false;
      await run.mapSearch.first(mapKeyword(run.key));
      return;
    }
    el.listArea.hidden = false;
    el.mapArea.hidden = true;
    el.list.replaceChildren(...rows(run, places));
    // The list before may have ended its pull-up for good, so it is armed again for the new one.
    run.listPull.refreshPullupToRefresh();
    run.listPull.scrollTop();
    // Counted in the server's rows: the own hospitals left out of the list are no missing page.
    const served = (answer.storeList ?? []).length;
    // Three rows served of three in total set the note, five of nine clear it. A missing total
    // counts as 0 and sets it.
    el.note.textContent = served >= Number(answer.page?.totalCount ?? 0) ? NO_MORE_TEXT : '';
  } catch (error) {
    run.deps.toast(failureMessage(error));
    // Removed before the count below: a waiting line left in place would count as content and keep
    // the failure out of the list.
    el.list.querySelector('.dd-waiting')?.remove();
    // With nothing shown yet the failure stands in the list's place, and a tap asks again; a
    // failed refresh keeps the places already shown.
    if (el.list.children.length === 0) {
      el.listArea.hidden = false;
      el.mapArea.hidden = true;
      el.list.replaceChildren(failedState(run.deps.doc, () => void proList(run)));
    }
  }
}

async function pullupRefresh(run: ListRun): Promise<void> {
  try {
    // Asks the page after the last one loaded and hands back nothing when a newer first page has
    // overtaken it.
    const answer = await loadNext(run.paging, (pageNo) => ask(run, pageNo));
    // A first page asked meanwhile replaces the list; the pull still ends, or no pull-up would
    // ever ask its next page again.
    if (!answer) {
      run.listPull.endPullUpToRefresh(false);
      return;
    }
    run.el.list.append(...rows(run, shown(run, answer.storeList ?? [])));
    // Read after `loadNext`, when the paging stands at the page just added: page 2 of 2 is the
    // last.
    const last = isLastPage(answer.page, run.paging.pageNo);
    // The pull-up's own tip leaves with the pull; the list says where it ends.
    if (last) run.el.note.textContent = NO_MORE_TEXT;
    endPull(run.listPull, last);
  } catch (error) {
    // A failed page ends the pull with false, so the user can pull again for the same page.
    endPull(run.listPull, false);
    run.deps.toast(failureMessage(error));
  }
}

async function pulldownRefresh(run: ListRun): Promise<void> {
  // `proList` handles its own failures, so the pull is ended after a failed reload too.
  await proList(run);
  run.deps.setTimeout(() => endPull(run.listPull, false), PULL_DELAY_MS);
}

// ---- own designated hospitals -------------------------------------------------------------

function drawOwn(run: ListRun): void {
  const { ownBlock } = run.el;
  ownBlock.replaceChildren(
    ...run.own.map((p) => placeRow({ doc: run.deps.doc, own: true, stars: 5 }, p, levelPicture(14))),
  );
  // Three reasons hide the block: another tab, a binding put off, or no hospitals. The rows are
  // drawn regardless, so a later call needs no new look-up.
  ownBlock.hidden = run.level !== HOSPITAL_LEVEL || run.ownHidden || !run.own.length;
}

function showBanner(run: ListRun, which: Banner, moves = true): void {
  run.el.banners[which].hidden = false;
  // Toggled in both directions, so that a class left from an earlier call does not stay on.
  run.el.banners[which].classList.toggle('is-over', !moves);
}

function hideBanner(run: ListRun, which: Banner): void {
  run.el.banners[which].hidden = true;
}

function askToBind(run: ListRun): void {
  run.el.confirm.hidden = false;
}

/**
 * `run.own` is left untouched; `ownHidden` alone keeps the block away until `switchTab` clears it.
 */
function bindLater(run: ListRun): void {
  run.el.confirm.hidden = true;
  run.deps.toast(BIND_CANCELLED);
  run.ownHidden = true;
  drawOwn(run);
}

async function hospitalNames(run: ListRun, id: string | number): Promise<string[]> {
  // A null answer counts as no hospitals.
  return ((await run.deps.tijianSvc.getSecHosList(id)) ?? []).map((h) => h.hospital);
}

async function accountHospitals(run: ListRun, id: string | number): Promise<void> {
  const { deps } = run;
  try {
    // Its answer is not used, but the rest waits for it: a rejection goes to the toast and no
    // hospitals are asked.
    await deps.getSecInfo(id);
    // In another city no hospitals are looked up. The banner shows for five seconds and the area
    // head falls back to all areas.
    if (run.sameCity === 1) {
      showBanner(run, 'other');
      deps.setTimeout(() => hideBanner(run, 'other'), OTHER_CITY_MS);
      setHead(run, 'area', '全部商圈');
      return;
    }
    const names = await hospitalNames(run, id);
    // The look-ups end in `complete`, which draws the block and asks the first page again without
    // these places.
    if (names.length) run.batch(names);
    else showBanner(run, 'none');
  } catch (error) {
    deps.toast(failureMessage(error));
  }
}

/**
 * `cardStep` decides from the user, the tab and the city what happens around the list. The list
 * itself loads in each case and does not wait for the own hospitals, so with hospitals a second
 * first page follows and replaces the first.
 */
function initCard(run: ListRun): void {
  const user = run.deps.getUser();
  const step = cardStep(user, run.level, run.sameCity);
  if (step === 'plain') hideBanner(run, 'none');
  if (step === 'confirm') askToBind(run);
  void proList(run);
  if (user?.securityAcctId && (step === 'hospitals' || step === 'otherCity'))
    void accountHospitals(run, user.securityAcctId);
}

/** Back from the login or the binding: the list follows the user who is now signed in. */
function refreshData(run: ListRun): void {
  const { deps } = run;
  const user = deps.getUser();
  // Hidden first for everyone; the logged-out branch shows it again, this time with `is-over`.
  hideBanner(run, 'none');
  if (!user) {
    // The previous user's hospitals go with them, and so does their place outside the list.
    showBanner(run, 'none', false);
    // Emptied so that `shown` stops leaving these places out and `drawOwn` hides the block.
    run.own = [];
    drawOwn(run);
    void proList(run);
    return;
  }
  // Still without an account: the user is asked to bind, and the list on screen stays.
  if (!user.securityAcctId) {
    askToBind(run);
    return;
  }
  // Tabs other than the hospitals have no own block, so a reload of the list is enough.
  if (run.level !== HOSPITAL_LEVEL) {
    void proList(run);
    return;
  }
  // No `proList` here, because the batch reloads the list itself when its look-ups are complete.
  hospitalNames(run, user.securityAcctId).then(run.batch, (error: unknown) =>
    deps.toast(failureMessage(error)),
  );
}

// ---- tabs, filters, start -----------------------------------------------------------------

function setHead(run: ListRun, head: 'area' | 'sort' | 'category', text: string): void {
  // Changes the label alone; the query has to be set separately.
  (byId(run.deps.doc, `${head}Head`).querySelector('.fb-head-text') as HTMLElement).textContent = text;
}

async function loadCategories(run: ListRun): Promise<void> {
  try {
    run.filters.setCategories((await run.deps.tijianSvc.zwCategoryList(run.level)) as Category[]);
  } catch (error) {
    run.deps.toast(failureMessage(error));
  } finally {
    // Done whether the categories came or failed. The line may already be gone if the first page
    // was drawn earlier.
    run.el.list.querySelector('.dd-waiting')?.remove();
  }
}

/**
 * Runs after the location is known and after each tab switch. The query and the key must be set
 * before `initCard`, which sends the first request with them.
 */
function initContent(run: ListRun, tabSwitch: boolean): void {
  run.query = { ...run.query, level1: 2, pageNo: 1, pageSize: 5, level2: run.level };
  // A located city keeps the category and order in the query; a new tab starts without either.
  if (tabSwitch) run.query = { ...run.query, level3: 0, orderby: '0' };
  run.key = { name: run.deps.name, fl: '' };
  void loadCategories(run);
  initCard(run);
  setHead(run, 'sort', '智能排序');
  setHead(run, 'category', '全部分类');
}

const titleTabsOf = (doc: Document) => [...byId(doc, 'titleTabs').querySelectorAll<HTMLElement>('.dd-tab')];

function markTabs(run: ListRun): void {
  // Compares with `data-level`, so `drawTabs` has to write that attribute before it calls this.
  for (const tab of titleTabsOf(run.deps.doc))
    tab.classList.toggle('is-active', Number(tab.dataset.level) === run.level);
}

function switchTab(run: ListRun, level: number): void {
  // Tapping the active tab reloads nothing.
  if (level === run.level) return;
  // Set before everything else, because the drawing, the filters and the requests below read the
  // level from the run.
  run.level = level;
  markTabs(run);
  if (level === HOSPITAL_LEVEL) run.ownHidden = false;
  // Leaving the hospital tab drops the own hospitals; coming back looks them up anew through
  // `initCard`.
  run.own = level === HOSPITAL_LEVEL ? run.own : [];
  drawOwn(run);
  run.listPull.scrollTop();
  run.mapPull.scrollTop();
  // Puts the mark back on the option with code 0, matching the `orderby` that `initContent` sets
  // for a new tab.
  for (const el of run.filters.sortOptions())
    el.classList.toggle('is-chosen', el.getAttribute('data-code') === '0');
  initContent(run, true);
}

function drawTabs(run: ListRun): void {
  const tabs = titleTabsOf(run.deps.doc);
  titleTabs(run.level).forEach((t, i) => {
    const tab = tabs[i];
    // Labels are matched to the markup's tabs by position, and a label without a tab is skipped.
    if (!tab) return;
    tab.textContent = t.label;
    tab.dataset.level = String(t.level);
    run.deps.tap(tab, () => switchTab(run, t.level));
  });
  markTabs(run);
}

function openRow(run: ListRun, event: Event, withId: boolean): void {
  // One listener on the container serves all rows, including those drawn later. A tap between the
  // rows finds none and does nothing.
  const row = (event.target as Element | null)?.closest('.dd-row');
  if (!(row instanceof HTMLElement)) return;
  openPublicPlace(
    run.deps.open,
    { storeId: row.dataset.store ?? '', dis: row.dataset.dis ?? '', level2: run.level },
    withId,
  );
}

function openMapRow(run: ListRun, event: Event): void {
  const row = (event.target as Element | null)?.closest('.dd-map-row');
  if (!(row instanceof HTMLElement)) return;
  run.deps.open(mapResultAddress(row, run.level));
}

function bindBanners(run: ListRun): void {
  const { deps, el } = run;
  // Closing a banner by hand just hides it; a later step may show it again.
  for (const which of ['none', 'other'] as const)
    deps.tap(el.banners[which].querySelector('.dd-banner-close') as Element, () => hideBanner(run, which));
  deps.tap(byId(deps.doc, 'bindLater'), () => bindLater(run));
  // Nothing reloads here. When the binding is done, the refresh listener brings the page up to
  // date.
  deps.tap(byId(deps.doc, 'bindNow'), () => {
    el.confirm.hidden = true;
    deps.openBind();
  });
}

function bindRows(run: ListRun): void {
  const { deps, el } = run;
  deps.tap(el.list, (event) => openRow(run, event, true));
  // Own hospitals open with `withId` false, the rows of the list with true.
  deps.tap(el.ownBlock, (event) => openRow(run, event, false));
  deps.tap(run.mapView.list, (event) => openMapRow(run, event));
  const mapEntry = byId(deps.doc, 'mapEntry');
  deps.tap(mapEntry, () => openPlaceMap(deps.openAppWindow, run.level, deps.name));
  deps.bindTrack([mapEntry], 'orvoLinkClick', 'ztrack_name:地图');
}

/** The rows present a while after the start are tracked as the page's places. */
function trackRows(run: ListRun): void {
  const { deps } = run;
  const present = [...deps.doc.querySelectorAll('#ownBlock .dd-row, #placeList .dd-row, #mapList .dd-row')];
  deps.bindTrack(
    present,
    'orvoInstitutionClick',
    `ztrack_name:机构点击,ztrack_institution_id:attr.data-store,ztrack_institution_name:attr.data-name,${run.tracked}`,
  );
}

function located(
  run: ListRun,
  city: LocatedCity,
  position?: { coords: { latitude: number; longitude: number }; address?: { street?: string } },
): void {
  // Stays in the query across tab switches and filters, since they spread the old query into the
  // new one.
  if (position) run.query = { ...run.query, lat: position.coords.latitude, lon: position.coords.longitude };
  if (city.geo !== 0) {
    // A located city 110000 with 110000 chosen gives 0, any other code gives 1.
    run.sameCity = city.cityCode === run.deps.city.cityCode ? 0 : 1;
    // The street stands in the head when the user is in the chosen city and the position carries
    // one.
    setHead(run, 'area', run.sameCity === 0 ? position?.address?.street || '全部商圈' : '全部商圈');
  }
  // The first list request starts from here, so nothing is listed until `setLocation` has called
  // back.
  initContent(run, false);
}

// ---- building the page --------------------------------------------------------------------

function elementsOf(doc: Document): ListElements {
  return {
    list: byId(doc, 'placeList'),
    note: byId(doc, 'listNote'),
    ownBlock: byId(doc, 'ownBlock'),
    listArea: byId(doc, 'listArea'),
    mapArea: byId(doc, 'mapArea'),
    banners: { none: byId(doc, 'noHospital'), other: byId(doc, 'otherCity') },
    confirm: byId(doc, 'bindConfirm'),
  };
}

/**
 * The step's promise is dropped, so a step has to deal with its own failures.
 */
function later(run: ListRun, step: (run: ListRun) => Promise<unknown>): void {
  run.deps.setTimeout(() => void step(run), PULL_DELAY_MS);
}

function mapSearchOf(deps: DingdianDeps, view: MapResultsView, self: () => ListRun): MapSearch {
  return startMapSearch({
    doc: deps.doc,
    search: deps.placeSearch,
    view,
    city: () => deps.city.cityName,
    // Read when a picture is needed, so map rows follow the tab chosen by then.
    picture: () => levelPicture(self().level),
    stars: 4,
    plainName: true,
    noteShortPage: true,
  });
}

function filtersOf(deps: DingdianDeps, self: () => ListRun): ReturnType<typeof startFilterBar> {
  return startFilterBar({
    doc: deps.doc,
    sorts: PLACE_SORTS,
    query: () => self().query,
    setQuery: (next) => {
      // The order is kept as text. Undefined has to stay undefined, or `String` would turn it into
      // the word "undefined".
      self().query = { ...next, orderby: next.orderby === undefined ? undefined : String(next.orderby) };
    },
    reload: () => void proList(self()),
    chooseCategory: (q, c) => {
      const run = self();
      // A category id of 0 stands for no category, so its name is kept out of the map search.
      run.key = { ...run.key, fl: Number(c.industryCategoryId) ? c.industryName : '' };
      return { ...q, level3: Number(c.industryCategoryId), pageNo: 1 };
    },
    ...cityAreas(deps.tijianSvc, () => self().query.cityCode ?? ''),
    toast: deps.toast,
    tap: deps.tap,
  });
}

/** The record and its parts; the parts reach the record only once the page runs. */
function createRun(deps: DingdianDeps): ListRun {
  const { doc } = deps;
  const el = elementsOf(doc);
  // `run` is a constant assigned further down. Calling this before the record is complete would
  // throw, so the parts may use it in their callbacks but not while they are being built.
  const self = () => run;
  const mapView: MapResultsView = {
    list: byId(doc, 'mapList'),
    note: byId(doc, 'mapNote'),
    rearm: () => run.mapPull.refreshPullupToRefresh(),
    endPullUp: (finished) => endPull(run.mapPull, finished),
  };
  const run: ListRun = {
    deps,
    el,
    level: deps.levelId,
    sameCity: 0,
    query: initialPlaceQuery(deps.levelId, deps.city.cityCode),
    key: { name: deps.name, fl: '' },
    own: [],
    ownHidden: false,
    paging: newPaging(),
    tracked: `ztrack_institution_cid:${deps.levelId},ztrack_institution_cname:${deps.name}`,
    listPull: deps.makePull(el.listArea, {
      up: () => later(self(), pullupRefresh),
      down: () => later(self(), pulldownRefresh),
    }),
    mapView,
    mapSearch: mapSearchOf(deps, mapView, self),
    mapPull: deps.makePull(el.mapArea, { up: () => later(self(), (r) => r.mapSearch.next()) }),
    batch: lookUpBatches({
      // Searches by name under the filters valid at that moment, from page 1.
      look: (name) => deps.tijianSvc.searchStore({ ...self().query, pageNo: 1, content: name }),
      toast: deps.toast,
      complete: (hits) => {
        // Set before the list is asked again, so that the new first page is drawn without these
        // hospitals.
        run.own = hits;
        void proList(run);
        drawOwn(run);
      },
    }),
    filters: filtersOf(deps, self),
  };
  return run;
}

export function startDingdianList(deps: DingdianDeps) {
  const run = createRun(deps);
  bindBanners(run);
  // Registered before the location is asked, so a login that ends early is not missed.
  deps.onRefreshData(() => refreshData(run));
  deps.bindTrack(
    run.filters.sortOptions(),
    'orvoInstitutionSortClick',
    `ztrack_name:排序选择,${run.tracked},ztrack_sort_name:attr.data-label`,
  );
  drawTabs(run);
  bindRows(run);
  deps.setTimeout(() => trackRows(run), TRACK_DELAY_MS);
  void run.filters.loadDistricts();
  startLocationBanner({ ...deps, raised: deps.isIphoneX });
  // Comes last because the callback may run at once: tabs, rows and banners are bound by then.
  deps.setLocation((city, position) => located(run, city, position));
  // Functions instead of values, because the run's fields are replaced as the page is used.
  return { query: () => run.query, level: () => run.level, own: () => run.own };
}
