/**
 * The public-services index: four entries to the designated places list and, under "为您推荐",
 * the service's public places of every kind near the user, five a page; without any, the map
 * vendor's places of the four kinds. A city chosen here becomes the app's current city too.
 * Every first page is asked anew and only the latest answer is drawn.
 */

import { make } from '../../core/dom';
import type { CityChoice } from '../../core/events';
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
  PARAMETER_ERROR,
} from '../catalogue';
import { dingdianAddress, type Opener, openPublicPlace } from '../windows';
import { mapResultAddress, NO_RECOMMENDATION, type PlaceSearch, startMapSearch } from './map-search';
import { type DesignatedPlace, levelPicture, placeRow } from './places';

export const NO_MORE_TEXT = '没有更多数据了';
export const LOCATE_FAILED = '定位出错请重试';
/** The map search's keyword: the four kinds, any of them. */
export const SYS_SEARCH_KEY = '定点医院|社保网点|公积金网点|定点药店';
const PULL_DELAY_MS = 100;

export type IndexPull = Pick<
  PullControl,
  'endPullUpToRefresh' | 'endPullDownToRefresh' | 'refreshPullupToRefresh'
>;

export interface ServiceIndexDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'searchStore'>;
  /** The address holds "close": the entries wait for a city to be chosen. */
  close: boolean;
  city: { cityCode: string; cityName: string };
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  open: Opener;
  openPicker(): void;
  onChangeCity(listener: (city: CityChoice | undefined) => void): void;
  /** Hands the chosen city on to the launch window, which keeps it as the app's. */
  tellLaunch(city: CityChoice): void;
  /** The vendor's geolocation on its invisible map: whether it answered with a position. */
  locate(): Promise<boolean>;
  placeSearch: PlaceSearch;
  /** Builds the pull control of the list; the map results get one that only pulls up. */
  makePull(area: HTMLElement, handlers: { up(): void; down?(): void }): IndexPull;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  setTimeout(handler: () => void, ms: number): unknown;
}

/** The index's query: every kind of public place of the city, five a page. */
export const initialIndexQuery = (cityCode: string): O2OStoreQuery => ({
  lat: '',
  lon: '',
  level1: 2,
  pageNo: 1,
  pageSize: 5,
  cityCode,
});

export function startServiceIndex(deps: ServiceIndexDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  let query = initialIndexQuery(deps.city.cityCode);
  let cityName = deps.city.cityName;
  const paging = newPaging();
  const list = byId('placeList');
  const note = byId('listNote');
  const listArea = byId('listArea');
  const mapArea = byId('mapArea');
  const entries = byId('entries');
  let listPull: IndexPull | null = null;

  entries.hidden = deps.close;
  byId('cityName').textContent = cityName;

  const rows = (places: readonly DesignatedPlace[]) =>
    places.map((p) =>
      placeRow(
        { doc, stars: 5, onBadDistance: () => deps.toast(PARAMETER_ERROR) },
        p,
        levelPicture(Number(p.level2)),
      ),
    );

  const mapPull = deps.makePull(mapArea, {
    up: () => void deps.setTimeout(() => void mapSearch.next(), PULL_DELAY_MS),
  });
  const mapSearch = startMapSearch({
    doc,
    search: deps.placeSearch,
    // The index has no note of its own under the results.
    view: {
      list: byId('mapList'),
      note: doc.createElement('p'),
      rearm: () => mapPull.refreshPullupToRefresh(),
      endPullUp: (finished) => mapPull.endPullUpToRefresh(finished),
    },
    city: () => cityName,
    picture: () => levelPicture(14),
    stars: 5,
    plainName: false,
    noteShortPage: false,
  });

  const ask = (pageNo: number) => deps.tijianSvc.searchStore({ ...query, pageNo });

  const pull = () => {
    listPull ??= deps.makePull(listArea, {
      up: () => void deps.setTimeout(() => void pullupRefresh(), PULL_DELAY_MS),
      down: () => void deps.setTimeout(() => void pulldownRefresh(), PULL_DELAY_MS),
    });
    return listPull;
  };

  /** `proList`: page 1 replaces the list, or the vendor's places show over it when there is none. */
  const proList = async () => {
    query = { ...query, pageNo: 1 };
    try {
      const answer = await loadFirst(paging, ask);
      if (!answer) return;
      const places = answer.storeList ?? [];
      list.replaceChildren();
      note.textContent = '';
      if (!places.length) {
        // Over the list, and emptied: what an earlier city's search found is not this city's.
        byId('mapList').replaceChildren();
        mapArea.hidden = false;
        await mapSearch.first(SYS_SEARCH_KEY);
        return;
      }
      mapArea.hidden = true;
      list.append(...rows(places));
      if (places.length >= Number(answer.page?.totalCount ?? 0)) {
        note.textContent = NO_MORE_TEXT;
        listPull?.endPullUpToRefresh(true);
      } else pull().refreshPullupToRefresh();
    } catch (error) {
      list.querySelector('.dd-waiting')?.remove();
      // Rows already shown stay; an empty list says that it failed and asks again on a tap.
      if (!list.children.length) list.append(failedState(doc, () => void proList(), 'si-failed'));
      deps.toast(failureMessage(error));
    }
  };

  const pullupRefresh = async () => {
    note.textContent = '';
    try {
      const answer = await loadNext(paging, ask);
      if (!answer) return;
      list.append(...rows(answer.storeList ?? []));
      pull().endPullUpToRefresh(isLastPage(answer.page, paging.pageNo));
    } catch (error) {
      pull().endPullUpToRefresh(false);
      deps.toast(failureMessage(error));
    }
  };

  /** A pull-down reloads page 1 into the list, and never turns to the vendor's places. */
  const pulldownRefresh = async () => {
    pull().refreshPullupToRefresh();
    query = { ...query, pageNo: 1 };
    try {
      const answer = await loadFirst(paging, ask);
      if (!answer) return;
      const places = answer.storeList ?? [];
      list.replaceChildren(
        ...(places.length ? rows(places) : [make(doc, 'p', 'kv-state dd-no-result', NO_RECOMMENDATION)]),
      );
      note.textContent = '';
    } catch (error) {
      deps.toast(failureMessage(error));
    } finally {
      pull().endPullDownToRefresh();
    }
  };

  deps.onChangeCity((city) => {
    if (!city?.cityCode) return;
    cityName = city.cityName;
    byId('cityName').textContent = cityName;
    query = { ...query, cityCode: city.cityCode, pageNo: 1 };
    void proList();
    entries.hidden = false;
    deps.tellLaunch({ cityName: city.cityName, cityCode: city.cityCode });
  });

  deps.tap(entries, (event) => {
    const entry = (event.target as Element | null)?.closest('.si-entry');
    if (!(entry instanceof HTMLElement)) return;
    const url = dingdianAddress({ name: entry.dataset.name ?? '', levelId: entry.dataset.level ?? '' });
    deps.open(url, url);
  });
  deps.tap(byId('cityBtn'), () => deps.openPicker());
  deps.tap(list, (event) => {
    const row = (event.target as Element | null)?.closest('.dd-row');
    if (!(row instanceof HTMLElement)) return;
    openPublicPlace(deps.open, { storeId: row.dataset.store ?? '', dis: row.dataset.dis ?? '' });
  });
  deps.tap(byId('mapList'), (event) => {
    const row = (event.target as Element | null)?.closest('.dd-map-row');
    if (!(row instanceof HTMLElement)) return;
    deps.open(mapResultAddress(row));
  });

  deps.getPoint((coords) => {
    if (coords) query = { ...query, lat: coords.latitude, lon: coords.longitude };
    void proList();
  });
  deps.locate().then(
    (located) => located || deps.toast(LOCATE_FAILED),
    () => deps.toast(LOCATE_FAILED),
  );

  return { query: () => query, cityName: () => cityName };
}
