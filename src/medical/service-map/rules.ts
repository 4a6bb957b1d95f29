/**
 * The service map's rules shared by its three windows (the map, its sheet and its top bar): the
 * records they pass, the stored values, the marker pictures, the overlay buttons, the sheet's
 * states, the result list's texts and paging, the history and favourites, and the events between
 * the windows. Every event carries data; no window runs script text in another.
 */
import type { OsName } from '../../platform/runtime/index';

export const MAP_IMAGES = '../images/map/';
export const MARKER_IMG = `${MAP_IMAGES}marker.png`;
export const HOSPITAL_IMG = `${MAP_IMAGES}yi.png`;
export const PAGE_SIZE = 10;
export const DEFAULT_RANGE = 2000;
/** The move, in metres, after which the shown nearby results are searched again. */
export const RESEARCH_METRES = 500;
export const FAVORITE_LIMIT = 10;
export const HISTORY_LIMIT = 10;

export const TEXTS = {
  offline: '手机未连接到网络，无法搜索',
  noResult: '未搜索到相关位置',
  favFull: '目前最多只能收藏10个位置',
  favSame: '已在收藏夹中',
  favDone: '收藏成功',
  noKeyword: '请输入关键词',
  confirmDelete: '确认删除该收藏位置？',
  noFavorites: '未收藏任何位置',
  noHospitals: '社保账户未设置定点医院',
} as const;

/** Runtime storage keys. */
export const KEYS = {
  range: 'mapSearchRange',
  history: 'mapSearchKeys',
  favorites: 'favList',
  autoFav: 'mapAutoShowFav',
  hospitals: 'mapHos',
} as const;

export interface MapPoint {
  longitude: number;
  latitude: number;
}

/** A place the map's search found; `uuid` is its marker's id on this page. */
export interface MapPlace {
  point: MapPoint;
  name: string;
  address: string;
  phone: string;
  uuid: string;
}

/** A favourite place as stored; on the map it also carries its `point`. */
export interface MapFavorite {
  lng: number;
  lat: number;
  name: string;
  phone: string;
  address: string;
  point?: MapPoint;
}

/**
 * A designated hospital of an account, with the point the map's geocoders found, or only `name`,
 * `city` and the blank `address` when a look-up failed.
 */
export interface MapHospital {
  name: string;
  city: string;
  address: string;
  coord?: MapPoint;
  coordType?: string;
}

/** The stored hospitals with the account they were drawn for. */
export interface StoredHospitals {
  securityAcctId: string;
  list: MapHospital[];
}

export type SearchType = 'SearchNearBy' | 'SearchInCity';
/** How the sheet's search began: typed or from the history, a category, a designated hospital. */
export type SheetSearchType = 'INPUT' | 'SELECT' | 'FAVORITE' | '';

/** The keywords of the four categories, with their marker pictures. */
export const CATEGORIES = [
  { label: '社保中心', wd: '社保局|社保中心', img: 'she.png' },
  { label: '药店', wd: '药店|药房', img: 'yao.png' },
  { label: '医院', wd: '医院', img: 'yi.png' },
  { label: '公积金中心', wd: '住房公积金管理中心', img: 'gong.png' },
] as const;

/** The start keyword's picture: a category's only when the keyword is exactly its keyword. */
export function startPicture(wd: string): string {
  const category = CATEGORIES.find((c) => c.wd === wd);
  return `${MAP_IMAGES}${category?.img ?? 'marker.png'}`;
}

/** A marker picture as the phone draws it: iOS takes the pictures of the `ios` folder. */
export function platformPicture(path: string, os: OsName): string {
  return os === 'iOS' ? path.replace(/\/map\/(?!ios\/)/, '/map/ios/') : path;
}

export const selectedPicture = (path: string): string => path.replace(/(?:-s)?\.png$/, '-s.png');

/** The radii of the result list's range list; 0 is the whole city. */
export const RANGES = [500, 1000, 2000, 5000, 0] as const;
export const RANGE_TEXTS = ['500米以内', '1公里以内', '2公里以内', '5公里以内', '全城'] as const;
export const SETTING_RANGE_TEXTS = ['500米', '1公里', '2公里', '5公里'] as const;

/** The stored default radius, or 2000 when absent or not one of the list's. */
export function defaultRange(stored: unknown): number {
  const n = Number(stored);
  return RANGES.includes(n as (typeof RANGES)[number]) && n !== 0 ? n : DEFAULT_RANGE;
}

export const rangeIndex = (range: number): number =>
  Math.max(0, RANGES.indexOf(range as (typeof RANGES)[number]));

/** The range button's text for an item: the item without "以内". */
export const rangeButtonText = (index: number): string => (RANGE_TEXTS[index] ?? '').replace('以内', '');

/** The history after recording a keyword: held once, at the newest end, at most 10. */
export function recordKeyword(stored: readonly string[] | null, keyword: string): string[] {
  const list = (stored ?? []).filter((k) => k !== keyword);
  if (list.length === (stored ?? []).length && list.length >= HISTORY_LIMIT) list.shift();
  return [...list, keyword].slice(-HISTORY_LIMIT);
}

/** Adding a favourite: refused when the list is full or holds the very point. */
export function addFavorite(
  stored: readonly MapFavorite[] | null,
  place: { point: MapPoint; name: string; phone: string; address: string },
): { list: MapFavorite[] | null; message: string } {
  const list = [...(stored ?? [])];
  if (list.length > FAVORITE_LIMIT - 1) return { list: null, message: TEXTS.favFull };
  const { longitude, latitude } = place.point;
  if (list.some((f) => Number(f.lng) === Number(longitude) && Number(f.lat) === Number(latitude)))
    return { list: null, message: TEXTS.favSame };
  list.push({ lng: longitude, lat: latitude, name: place.name, phone: place.phone, address: place.address });
  return { list, message: TEXTS.favDone };
}

export const favoritePoint = (f: MapFavorite): MapPoint => ({
  longitude: Number(f.lng),
  latitude: Number(f.lat),
});

/** The page summary of a search answer. */
export interface SearchResult {
  currentNumber: number;
  totalNumber: number;
  pageIndex: number;
}

/** The count text's parts: "共N条," only with a total, then "第N页". */
export function countParts(result: SearchResult): Array<{ text: string; strong?: boolean }> {
  const page = [{ text: '第' }, { text: String(result.pageIndex), strong: true }, { text: '页' }];
  if (!result.totalNumber) return page;
  return [{ text: '共' }, { text: String(result.totalNumber), strong: true }, { text: '条,' }, ...page];
}

/** Whether the page that arrived is the search's last. */
export function searchEnded(result: SearchResult): boolean {
  return result.currentNumber < PAGE_SIZE || result.pageIndex === Math.ceil(result.totalNumber / PAGE_SIZE);
}

/** A phone worth dialling on the place card: given and not the opener's "null". */
export const cardPhone = (phone: string | null | undefined): string =>
  phone && !phone.includes('null') ? phone : '';

/** The sheet's states, by the name it gives the map page as `viewState`. */
export type ViewState =
  | 'nfuns'
  | 'searchBox'
  | 'searchResultList'
  | 'searchResultHalf'
  | 'showMoreBtn'
  | 'makerInfo'
  | 'favMakerInfo'
  | 'myPoint'
  | 'mapSetting';

export type OverlayId = 'cview' | 'findMe' | 'backBtn' | 'searchBtn' | 'layer';
export type BarVariant = 'inmapNav' | 'listNav' | 'searchNav' | 'myNav' | 'setNav';

/** The sheet's measures: its height H, the bar's N (44 + status bar), the safe area B, the card's h. */
export interface Measures {
  H: number;
  N: number;
  B: number;
  h: number;
}

interface StateRow {
  panel: string;
  top(m: Measures): number;
  bar: BarVariant | null;
  overlays: readonly OverlayId[];
  /** The locate button's top, where the state moves it. */
  findMeTop: ((m: Measures) => number) | null;
  /** The state a back step enters; "map" runs the map page's back. */
  back: ViewState | 'map';
}

const ALL_OVERLAYS: readonly OverlayId[] = ['cview', 'findMe', 'backBtn', 'searchBtn', 'layer'];

export const STATES: Readonly<Record<ViewState, StateRow>> = {
  nfuns: {
    panel: 'nfuns',
    top: ({ H, B }) => H - 44 - B,
    bar: null,
    overlays: ALL_OVERLAYS,
    findMeTop: ({ H, B }) => H - 79 - B,
    back: 'map',
  },
  searchBox: {
    panel: 'searchBox',
    top: ({ N }) => N,
    bar: 'searchNav',
    overlays: [],
    findMeTop: null,
    back: 'nfuns',
  },
  searchResultList: {
    panel: 'searchResult',
    top: ({ N }) => N,
    bar: 'listNav',
    overlays: [],
    findMeTop: null,
    back: 'searchResultHalf',
  },
  searchResultHalf: {
    panel: 'searchResult',
    top: ({ H }) => Math.round(0.62 * H),
    bar: 'inmapNav',
    overlays: ['findMe', 'cview'],
    findMeTop: ({ H, B }) => Math.round(0.62 * H) - 35 - B,
    back: 'searchBox',
  },
  showMoreBtn: {
    panel: 'showMoreBtn',
    top: ({ H, B }) => H - 44 - B,
    bar: 'inmapNav',
    overlays: ['cview', 'findMe', 'layer'],
    findMeTop: ({ H, B }) => H - 79 - B,
    back: 'searchResultHalf',
  },
  makerInfo: {
    panel: 'makerInfo',
    top: ({ H, h, B }) => H - h - B,
    bar: 'inmapNav',
    overlays: ['findMe', 'layer'],
    findMeTop: ({ H, h, B }) => H - h - 2 * B - 35,
    back: 'searchResultHalf',
  },
  favMakerInfo: {
    panel: 'makerInfo',
    top: ({ H, h, B }) => H - h - B,
    bar: null,
    overlays: ['findMe', 'backBtn', 'searchBtn', 'layer'],
    findMeTop: ({ H, h, B }) => H - h - 2 * B - 35,
    back: 'nfuns',
  },
  myPoint: {
    panel: 'myPoint',
    top: ({ N }) => N,
    bar: 'myNav',
    overlays: [],
    findMeTop: null,
    back: 'nfuns',
  },
  mapSetting: {
    panel: 'mapSetting',
    top: ({ N }) => N,
    bar: 'setNav',
    overlays: [],
    findMeTop: null,
    back: 'nfuns',
  },
};

/** Whether a finger's move of the map starts the shown nearby search again around the new centre. */
export function researchAfterMove(s: {
  searchType: SearchType;
  searchKey: string;
  viewState: ViewState | undefined;
  metres: number;
}): boolean {
  return (
    s.searchType === 'SearchNearBy' &&
    s.searchKey !== '' &&
    (s.viewState === 'searchResultHalf' || s.viewState === 'showMoreBtn') &&
    s.metres > RESEARCH_METRES
  );
}

/** The overlay buttons over a page of width W and height H, status bar S and safe area B. */
export function overlayBoxes(W: number, H: number, S: number, B: number) {
  return {
    backBtn: { top: S + 7, left: 9, width: 30, height: 30, opacity: 0.6, picture: `${MAP_IMAGES}back.png` },
    searchBtn: {
      top: S + 7,
      left: W - 40,
      width: 30,
      height: 30,
      opacity: 0.6,
      picture: `${MAP_IMAGES}search.png`,
    },
    cview: { top: H / 2 - 33, left: (W - 20) / 2, width: 20, height: 33, picture: `${MAP_IMAGES}cmaker.png` },
    layer: { top: S + 54, left: W - 40, width: 30, height: 30, picture: `${MAP_IMAGES}layer.png` },
    findMe: { top: H - 44 - 33 - B, left: 10, width: 30, height: 30, picture: `${MAP_IMAGES}find.png` },
  } as const;
}

export const LAYER_PICTURES = {
  shown: `${MAP_IMAGES}layer-s.png`,
  hidden: `${MAP_IMAGES}layer.png`,
} as const;
export const FIND_PICTURES = { rest: `${MAP_IMAGES}find.png`, busy: `${MAP_IMAGES}find-ing.png` } as const;

/** The windows of one service map: the common ids, and the ids used when another map holds them. */
export const SERVICE_MAP_CHILDREN = {
  sheet: { id: 'infoView', own: 'svcInfoView' },
  bar: { id: 'naview', own: 'svcNaview' },
  cview: { id: 'cview', own: 'svcCview' },
  findMe: { id: 'findMe', own: 'svcFindMe' },
  backBtn: { id: 'backBtn', own: 'svcBackBtn' },
  searchBtn: { id: 'searchBtn', own: 'svcSearchBtn' },
  layer: { id: 'layer', own: 'svcLayer' },
} as const;

/** Events the map page hears. */
export interface MapPageEvents {
  SearchNearBy: { txt: string; img?: string };
  SearchInCity: { txt: string; img?: string };
  NextPage: undefined;
  SetRange: { range: number };
  SelectMaker: { index: string };
  ShowMaker: { index: number };
  GoThere: { index?: string } | undefined;
  /** The sheet entered a state: the map's back and `viewState` follow it. */
  viewState: { state: ViewState };
  /** The sheet's search box or a new search: every marker off the map. */
  clearMap: undefined;
  /** Back from a result's card: the map centres on the user at zoom 14. */
  centreOnMe: undefined;
  /** Back from the function bar: the map page's own back. */
  mapBack: undefined;
  /** The top bar's typed keyword. */
  setSearchKey: { key: string };
  /** The stored favourites changed: shown favourites are drawn again from the list. */
  favoritesChanged: undefined;
}

export interface ShownSearch {
  txt: string;
  img: string;
}

/** Events the sheet hears. */
export interface SheetEvents {
  /**
   * `search`: the keyword and marker image the answer was asked with; a new range searches them
   * again, whoever started the search.
   */
  showResult: { state: number; result: SearchResult; poss?: MapPlace[]; search: ShownSearch };
  /** `from`: the user's position as the map holds it, for the card's distance. */
  showMakerInfo: { pos: MapPlace; from: MapPoint | null };
  showFavMakerInfo: { pos: MapFavorite; from: MapPoint | null };
  showSearch: { nobounce: boolean; type: 'INPUT' | 'TAP' };
  showList: { half?: boolean } | undefined;
  /** The current state's back step. */
  innerBack: undefined;
  /** The map started a new search. */
  searchStarted: undefined;
  /** The top bar's typed search, its keyword as a value. */
  setSearch: { img: string; key: string; type: SheetSearchType };
}

/** Events the top bar hears. */
export interface BarEvents {
  showNav: { id: BarVariant; wd: string; fc?: 'INPUT' | 'TAP' };
}

/** Listens for one protocol event on this window's document. */
export function onEvent<E, N extends keyof E & string>(
  doc: Document,
  name: N,
  handler: (payload: E[N]) => void,
): void {
  doc.addEventListener(name, (event) => handler((event as CustomEvent<E[N]>).detail));
}

export type Sender<E> = <N extends keyof E & string>(
  name: N,
  ...payload: undefined extends E[N] ? [E[N]?] : [E[N]]
) => void;
