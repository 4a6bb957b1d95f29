/**
 * The place map's rules shared by its three windows (the map, its bottom sheet and its search
 * bar): the mode a query opens, the marker picture, the bar's top, where the sheet and the
 * find-me button go, the `zw_info` record, the sheet's distance text and paging, and the
 * protocol of events between the windows.
 */
import type { OsName } from '../../platform/runtime/index';
import { formatStoreDistance, type O2OStoreQuery } from '../catalogue';

export type PlaceMapMode = 'store' | 'publicList' | 'onePlace';

/** The map page's query as the openers give it; `storeName`, `address`, `dis`, `pic` decoded. */
export interface PlaceMapQuery {
  level2: string | null;
  storeName: string | null;
  address: string | null;
  storeId: string | null;
  dis: string | null;
  tel: string | null;
  lon: string | null;
  lat: string | null;
  pic: string | null;
}

export function placeMapMode(q: Pick<PlaceMapQuery, 'storeName' | 'address'>): PlaceMapMode {
  if (q.storeName === null) return 'store';
  return q.address === null ? 'publicList' : 'onePlace';
}

const PICTURES: Readonly<Record<string, string>> = {
  '14': 'yyicon.png',
  '12': 'shebaoicon.png',
  '13': 'gjjicon.png',
  '15': 'yficon.png',
};
const DEFAULT_PICTURE = 'tijianicon.png';
export const PUBLIC_DEFAULT_PICTURE = 'image/mapdefault.png';

/** The marker picture, chosen once at load. */
export function markerPicture(
  level2: string | null,
  mode: PlaceMapMode,
  os: OsName,
  pageWidth: number,
): string {
  if (mode !== 'store' && (level2 === null || level2 === 'null')) return PUBLIC_DEFAULT_PICTURE;
  const name = (level2 !== null && Object.hasOwn(PICTURES, level2) && PICTURES[level2]) || DEFAULT_PICTURE;
  if (os === 'iOS') return `image/ios/${name}`;
  return `image/${pageWidth <= 320 ? name.replace('icon', 'icon1') : name}`;
}

/** The search bar's top edge: 50 px under a tall immersed bar, else 30. */
export function barTop(immersed: boolean, navBarHeight: number): number {
  return immersed && navBarHeight > 68 ? 50 : 30;
}

export const SHEET_LIMIT = 246;
const SHEET_SHOWN_AT_LIMIT = 266;
export const SHEET_TITLE_HEIGHT = 40;
const FIND_ME_GAP = 40;

export interface Placement {
  sheetTop: number;
  findMeTop: number;
}

/** Where the sheet and the find-me button go for the sheet's wanted visible height. */
export function sheetPlacement(wanted: number, viewHeight: number, safeArea: number): Placement {
  const shown = wanted >= SHEET_LIMIT ? SHEET_SHOWN_AT_LIMIT : wanted;
  return { sheetTop: viewHeight - shown, findMeTop: viewHeight - shown - FIND_ME_GAP - safeArea };
}

/** A place card's height: the sheet shows all of it, the button 40 px above (no safe area). */
export function cardPlacement(hig: number, viewHeight: number): Placement {
  return { sheetTop: viewHeight - hig, findMeTop: viewHeight - hig - FIND_ME_GAP };
}

/** The find-me button's first place. */
export const findMeStart = (viewHeight: number, safeArea: number) => viewHeight - 301 - safeArea;

/** The record the map writes for its sheet in the public modes. */
export interface ZwInfo {
  zw_address: string;
  zw_name: string;
  zw_lat: string | null;
  zw_lon: string | null;
  zw_storeId: string | null;
  dis: string;
  zw_tel: string | null;
  level2: string | null;
  zw_pic: string;
}

export const ZW_INFO_KEY = 'zw_info';

export function zwInfo(q: PlaceMapQuery, mode: PlaceMapMode): ZwInfo {
  return {
    zw_address: mode === 'publicList' ? 'null' : (q.address ?? 'null'),
    zw_name: q.storeName ?? 'null',
    zw_lat: q.lat,
    zw_lon: q.lon,
    zw_storeId: q.storeId,
    dis: q.dis ?? 'null',
    zw_tel: q.tel,
    level2: q.level2,
    zw_pic: q.pic ?? 'null',
  };
}

/** The sheet's distance text: "50+km" only above 50 km. Null when a kilometre text holds no number. */
export const sheetDistance = (distance: unknown): string | null => formatStoreDistance(distance, 'above50');

/**
 * What follows a first page: the stores page on while a full page does not exceed the total; the
 * public places stop at a full page that equals it.
 */
export function pagesOn(publicRows: boolean, pageSize: number, totalCount: number): boolean {
  return publicRows ? pageSize < totalCount : pageSize <= totalCount;
}

/** A place the sheet has listed, as the map's markers need it. */
export interface ListedPlace {
  lat: number | string;
  lon: number | string;
  storeId: number | string;
  dis: string;
  address: string;
  storeName: string;
}

/** The events between the place map's windows. */
export interface O2OMapEvents {
  updatePageHig: number | string;
  changeHeight: { hig: number; storeId: string | number | null };
  showPlaceMarker: ListedPlace[];
  setBack: { back: 0 | 1 };
  call: { placeId: string | number | null; tel?: string | null };
  goThere: { latitude: string; longitude: string; dstName: string };
  changeBarColor: undefined;
  searchResult: O2OStoreQuery;
  showFavMaker: string | number;
  myBack: undefined;
  showSearchResult: O2OStoreQuery;
  zhengwuMap: ZwInfo;
  /** The bar's back arrow: the map runs its own back. */
  mapBack: undefined;
}

export type O2OMapEvent = keyof O2OMapEvents;

/** Listens for one protocol event on this window's document. */
export function onMapEvent<N extends O2OMapEvent>(
  doc: Document,
  name: N,
  handler: (payload: O2OMapEvents[N]) => void,
): void {
  doc.addEventListener(name, (event) => handler((event as CustomEvent<O2OMapEvents[N]>).detail));
}

/** The windows of one place map: the common ids, and the ids used when another window holds them. */
export const PLACE_MAP_CHILDREN = {
  sheet: { id: 'infoView', own: 'o2oInfoView' },
  bar: { id: 'searchView', own: 'o2oSearchView' },
  findMe: { id: 'findMe', own: 'o2oFindMe' },
  centre: { id: 'cview', own: 'o2oCview' },
} as const;

/** The phone sheet's own window id (the update window owns "update"). */
export const CALL_WINDOW_ID = 'o2oCall';

/** The phone sheet's lines: each given or answered number, the last first; "暂无号码" for none. */
/** The phone sheet's numbers: each is put at the top of the list, so the last stands first. */
export const callNumbers = (numbers: readonly string[]): string[] =>
  numbers.filter((n) => n !== '').reverse();

/** Where the phone sheet's numbers come from: the text, or the server when the text is "null". */
export function callSource(tel: string | null): { ask: true } | { ask: false; numbers: string[] } {
  if (tel === null || tel === 'null') return { ask: true };
  return { ask: false, numbers: tel === '' ? [] : tel.split(';') };
}

/** Short city names compare: "苏州市" and "苏州" are one city. */
export const sameCity = (a: string | null | undefined, b: string | null | undefined): boolean => {
  const short = (name: string | null | undefined) => (name ?? '').trim().replace(/市$/, '');
  return short(a) !== '' && short(a) === short(b);
};
