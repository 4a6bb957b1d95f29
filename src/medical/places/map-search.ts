/**
 * The map vendor's place search as the public-place lists use it when the service has no place:
 * a keyword within one city, ten a page. The first page replaces the results, further pages are
 * appended on pull-up until the vendor answers with nothing.
 */
import { make } from '../../core/dom';
import { publicMapAddress } from '../windows';
import { mapResultRow, mapRow, type VendorPlace } from './places';

export const MAP_PAGE_SIZE = 10;
export const NO_RECOMMENDATION = '暂无数据推荐';
export const NO_MORE = '没有更多数据了';

/**
 * One page of the vendor's place search: the places of a result record (possibly none), or null
 * for an empty record or a failure text.
 */
export type PlaceSearch = (
  keyword: string,
  options: { city: string; pageIndex: number; pageSize: number },
) => Promise<VendorPlace[] | null>;

export interface MapResultsView {
  list: HTMLElement;
  note: HTMLElement;
  /** Arms the pull-up of the results again. */
  rearm(): void;
  endPullUp(finished: boolean): void;
}

export interface MapSearchDeps {
  doc: Document;
  search: PlaceSearch;
  view: MapResultsView;
  city(): string;
  picture(): string;
  stars: 4 | 5;
  /** The index keeps the vendor's name as it is; the list takes the tags out. */
  plainName: boolean;
  /** Whether a short first page says "没有更多数据了". */
  noteShortPage: boolean;
}

export function startMapSearch(deps: MapSearchDeps) {
  let keyword = '';
  let pageIndex = 1;
  let generation = 0;

  const rows = (places: VendorPlace[]) =>
    places.map((poi) => mapResultRow(deps.doc, mapRow(poi, deps.picture(), deps.plainName), deps.stars));

  const ask = (page: number) =>
    deps.search(keyword, { city: deps.city(), pageIndex: page, pageSize: MAP_PAGE_SIZE }).catch(() => null);

  /** `sys_search`: page 1 of a keyword. */
  const first = async (key: string) => {
    keyword = key;
    pageIndex = 1;
    const mine = ++generation;
    const places = await ask(1);
    if (mine !== generation) return;
    const { list, note } = deps.view;
    if (places === null) {
      list.replaceChildren(make(deps.doc, 'p', 'kv-state dd-no-result', NO_RECOMMENDATION));
      note.textContent = '';
      return;
    }
    if (places.length) list.replaceChildren(...rows(places));
    deps.view.rearm();
    note.textContent = deps.noteShortPage && places.length < MAP_PAGE_SIZE ? NO_MORE : '';
  };

  /** `map_pullupRefresh`: the next page of the same keyword. */
  const next = async () => {
    const mine = generation;
    pageIndex += 1;
    const places = await ask(pageIndex);
    if (mine !== generation) return;
    if (places === null) {
      deps.view.endPullUp(true);
      return;
    }
    deps.view.list.append(...rows(places));
    deps.view.endPullUp(false);
  };

  return { first, next, pageIndex: () => pageIndex };
}

export type MapSearch = ReturnType<typeof startMapSearch>;

/** The place map's address for a tapped map-result row; the index names no kind. */
export function mapResultAddress(row: HTMLElement, level2?: number): string {
  const d = row.dataset;
  return publicMapAddress({
    storeName: d.name ?? '',
    address: d.address ?? '',
    dis: '',
    tel: d.tel ?? '',
    lon: d.lon ?? '',
    lat: d.lat ?? '',
    level2,
    pic: d.pic ?? '',
  });
}
