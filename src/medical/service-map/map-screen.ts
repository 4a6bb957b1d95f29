/**
 * The service map page: the runtime's native map over the whole page, its overlay buttons (back,
 * search, centre pin, favourites, locate), and the sheet as its child web view. It runs the map's
 * place search near the map's centre or across the city, draws results and favourites as markers
 * and hands a route to a map app. Everything it moves or talks to is its own (see map-children).
 */
import type {
  GeoPoint,
  MapSearchAnswer,
  NativeMap,
  NativeMapMarker,
  NativeOverlayView,
  OsName,
  Runtime,
  RuntimeWindow,
} from '../../platform/runtime/index';
import { NETWORK } from '../../platform/runtime/index';
import { ownChildWindow, ownOverlayView } from '../map/map-children';
import { openMapByScheme, type RouteDeps } from '../map/map-route';
import {
  DEFAULT_RANGE,
  defaultRange,
  FIND_PICTURES,
  favoritePoint,
  KEYS,
  LAYER_PICTURES,
  MAP_IMAGES,
  MARKER_IMG,
  type MapFavorite,
  type MapPageEvents,
  type MapPlace,
  type OverlayId,
  onEvent,
  overlayBoxes,
  platformPicture,
  researchAfterMove,
  SERVICE_MAP_CHILDREN,
  type SearchType,
  type Sender,
  type SheetEvents,
  type ShownSearch,
  selectedPicture,
  startPicture,
  TEXTS,
  type ViewState,
} from './rules';

/** The route's web page carries these after the destination on this page. */
export const WEB_ROUTE_EXTRA = { src: 'kolvenari', coordinate: 'gaode', callnative: '1' } as const;
const FAV_IMG = `${MAP_IMAGES}fav.png`;

export interface ServiceMapDeps {
  doc: Document;
  runtime: Runtime;
  /** The decoded start keyword, or null. */
  wd: string | null;
  mapElement: HTMLElement;
  imbar: { isImmersedStatusbar?: boolean; statusbarHeight?: number; bottomSafeArea?: number };
  /** The city of the stored position record's address; empty without one. */
  storedCity(): string;
  getItemPlus<T>(key: string): T | null;
  /** The reverse-geocoding web service's city of a point; null when the request failed. */
  cityOfPoint(point: GeoPoint): Promise<string | null>;
  route: RouteDeps;
  setBack(back: () => void): void;
  toast(message: string): void;
  /** Runs later; answers the cancel. */
  later(fn: () => void, ms: number): () => void;
}

/** A marker of this page with the picture it shows unselected and the place it stands for. */
interface Drawn {
  marker: NativeMapMarker;
  picture: string;
  point: GeoPoint;
  name: string;
}

type FavoriteDrawn = Drawn & { fav: MapFavorite };
type ResultDrawn = Drawn & { place: MapPlace };

/** The map's own state, as the page hands it out. */
interface ServiceMapState {
  map: NativeMap | null;
  myPoint: GeoPoint | null;
  city: string;
  infoView: RuntimeWindow | null;
  searchKey: string;
  searchType: SearchType;
  searchPage: number;
  resultMarkers: Map<string, ResultDrawn>;
  sMaker: Drawn | null;
  makerImg: string;
  nearRange: number;
  showFavorite: boolean;
  favoriteMarkers: FavoriteDrawn[] | null;
  viewState: ViewState | undefined;
  /** The back action is the sheet's one-shot step back. */
  innerBack: boolean;
}

/** One open service map: its deps, its window and layout, its overlays and the map's state. */
interface Page extends ServiceMapState {
  deps: ServiceMapDeps;
  runtime: Runtime;
  doc: Document;
  self: RuntimeWindow;
  os: OsName;
  /** The page's height, where the sheet's title row rests. */
  height: number;
  boxes: ReturnType<typeof overlayBoxes>;
  views: Partial<Record<OverlayId, NativeOverlayView>>;
  /** The centre the map stood at before the latest finger move. */
  lastCentre: GeoPoint | null;
  stopPin: (() => void) | null;
}

interface ServiceMapPage {
  orvoMap: ServiceMapState;
  views: Partial<Record<OverlayId, NativeOverlayView>>;
  back(): void;
  setCenter(point: GeoPoint, zoom?: number): void;
  showFavMarkers(shown: boolean): void;
  SearchNearBy(pageIndex?: number, range?: number): void;
  SearchInCity(pageIndex?: number): void;
}

function openPage(deps: ServiceMapDeps): Page {
  const { runtime, doc } = deps;
  const self = runtime.windows.current();
  const os = runtime.os.name;
  const width = doc.body.clientWidth || window.innerWidth;
  const height = doc.body.clientHeight || window.innerHeight;
  const statusBar = deps.imbar.isImmersedStatusbar ? (deps.imbar.statusbarHeight ?? 0) : 0;
  const safeArea = deps.imbar.bottomSafeArea ?? 0;
  return {
    deps,
    runtime,
    doc,
    self,
    os,
    height,
    boxes: overlayBoxes(width, height, statusBar, safeArea),
    views: {},
    lastCentre: null,
    stopPin: null,
    map: null,
    myPoint: null,
    city: deps.storedCity(),
    infoView: null,
    searchKey: '',
    searchType: 'SearchNearBy',
    searchPage: 0,
    resultMarkers: new Map(),
    sMaker: null,
    makerImg: MARKER_IMG,
    nearRange: DEFAULT_RANGE,
    showFavorite: false,
    favoriteMarkers: null,
    viewState: undefined,
    innerBack: false,
  };
}

const toSheet =
  (page: Page): Sender<SheetEvents> =>
  (name, ...payload) => {
    if (page.infoView) page.runtime.windows.fire(page.infoView, name, payload[0]);
  };

const picture = (page: Page, path: string) => platformPicture(path, page.os);

function moveTo(page: Page, point: GeoPoint, zoom?: number): void {
  if (!page.map) return;
  if (zoom === undefined) page.map.setCenter(point);
  else page.map.centerAndZoom(point, zoom);
  page.lastCentre = page.map.getCenter();
}

// ---- the centre pin and the selected marker -------------------------------------------------

/** The pin rises 10 px by 1 px every 30 ms, then drops from 1 px below rest to 10 px below by 1 px every 10 ms. */
function animatePin(page: Page, pin: NativeOverlayView, rest: number): void {
  const { later } = page.deps;
  let offset = 0;
  const up = () => {
    offset -= 1;
    pin.setStyle({ top: rest + offset });
    if (offset > -10) {
      page.stopPin = later(up, 30);
      return;
    }
    offset = 1;
    pin.setStyle({ top: rest + offset });
    page.stopPin = later(down, 10);
  };
  const down = () => {
    offset += 1;
    pin.setStyle({ top: rest + offset });
    if (offset < 10) page.stopPin = later(down, 10);
    else {
      pin.setStyle({ top: rest });
      page.stopPin = null;
    }
  };
  page.stopPin = later(up, 30);
}

function setCenter(page: Page, point: GeoPoint, zoom?: number): void {
  const pin = page.views.cview;
  if (!pin) return;
  page.stopPin?.();
  page.stopPin = null;
  pin.setStyle({ top: page.boxes.cview.top });
  moveTo(page, point, zoom);
  animatePin(page, pin, page.boxes.cview.top);
}

function select(page: Page, drawn: Drawn): void {
  if (page.os === 'Android') drawn.marker.bringToTop();
  if (page.sMaker && page.sMaker !== drawn) page.sMaker.marker.setPicture(page.sMaker.picture);
  page.sMaker = drawn;
  drawn.marker.setPicture(selectedPicture(drawn.picture));
  setCenter(page, drawn.point, 18);
}

// ---- favourites -----------------------------------------------------------------------------

function clearMap(page: Page): void {
  page.map?.removeAllMarkers();
  page.showFavorite = false;
  page.views.layer?.setPicture(LAYER_PICTURES.hidden);
  page.favoriteMarkers = null;
}

function favoriteMarker(page: Page, fav: MapFavorite): FavoriteDrawn {
  const point = favoritePoint(fav);
  const img = picture(page, FAV_IMG);
  const marker = (page.map as NativeMap).addMarker(point, img);
  const drawn = { marker, picture: img, point, name: fav.name, fav };
  marker.onClick(() => showFavorite(page, drawn));
  return drawn;
}

function showFavorite(page: Page, drawn: FavoriteDrawn): void {
  select(page, drawn);
  toSheet(page)('showFavMakerInfo', { pos: { ...drawn.fav, point: drawn.point }, from: page.myPoint });
}

const storedFavorites = (page: Page) => page.deps.getItemPlus<MapFavorite[]>(KEYS.favorites) ?? [];

const drawFavorites = (page: Page) => storedFavorites(page).map((fav) => favoriteMarker(page, fav));

function showFavMarkers(page: Page, shown: boolean): void {
  page.showFavorite = shown;
  page.views.layer?.setPicture(shown ? LAYER_PICTURES.shown : LAYER_PICTURES.hidden);
  if (!page.map) return;
  if (shown) page.favoriteMarkers = drawFavorites(page);
  else {
    page.map.removeAllMarkers();
    page.favoriteMarkers = null;
  }
}

/** The favourites drawn again from the stored list, so positions keep naming the same place. */
function redrawFavorites(page: Page): void {
  if (!page.showFavorite || !page.map) return;
  for (const drawn of page.favoriteMarkers ?? []) page.map.removeMarker(drawn.marker);
  page.favoriteMarkers = drawFavorites(page);
}

function showMaker(page: Page, index: unknown): void {
  if (typeof index !== 'number' || !page.map) return;
  let drawn: FavoriteDrawn | undefined;
  if (page.showFavorite && page.favoriteMarkers) drawn = page.favoriteMarkers[index];
  else {
    const fav = storedFavorites(page)[index];
    if (fav) drawn = favoriteMarker(page, fav);
  }
  if (drawn) showFavorite(page, drawn);
}

// ---- the place search -----------------------------------------------------------------------

function resultMarker(
  page: Page,
  map: NativeMap,
  found: MapSearchAnswer['places'][number],
  img: string,
): MapPlace {
  const marker = map.addMarker(found.point, img);
  const place: MapPlace = { ...found, uuid: marker.id };
  const drawn = { marker, picture: img, point: found.point, name: found.name, place };
  page.resultMarkers.set(place.uuid, drawn);
  marker.onClick(() => showResult(page, drawn));
  return place;
}

function showResult(page: Page, drawn: ResultDrawn): void {
  select(page, drawn);
  toSheet(page)('showMakerInfo', { pos: drawn.place, from: page.myPoint });
}

function answered(page: Page, answer: MapSearchAnswer, search: ShownSearch): void {
  const { state, result } = answer;
  if (state !== 0) {
    toSheet(page)('showResult', { state, result, search });
    if (page.searchPage === 0) page.deps.toast(TEXTS.noResult);
    return;
  }
  page.searchPage = result.pageIndex;
  const map = page.map as NativeMap;
  if (page.searchPage === 1) {
    map.centerAndZoom(map.getCenter(), 12);
    page.resultMarkers.clear();
  }
  const img = picture(page, page.makerImg);
  const poss = answer.places.map((found) => resultMarker(page, map, found, img));
  toSheet(page)('showResult', { state, result, poss, search });
}

/** A new search (no page index) clears the map and starts at page index 0. */
function begin(page: Page, pageIndex: number | undefined): boolean {
  if (page.runtime.network() === NETWORK.NONE) {
    page.deps.toast(TEXTS.offline);
    return false;
  }
  if (pageIndex === undefined) {
    clearMap(page);
    page.searchPage = 0;
    toSheet(page)('searchStarted');
  }
  return page.map !== null;
}

/** The answer handler of a search asked now: it keeps the keyword and image asked with. */
function answerOf(page: Page): (answer: MapSearchAnswer) => void {
  const search: ShownSearch = { txt: page.searchKey, img: page.makerImg };
  return (answer) => answered(page, answer, search);
}

function searchNearBy(page: Page, pageIndex?: number, range?: number): void {
  if (!begin(page, pageIndex) || !page.map) return;
  if (pageIndex === undefined) page.nearRange = range ?? defaultRange(page.deps.getItemPlus(KEYS.range));
  const centre = page.map.getCenter();
  page.lastCentre = centre;
  page.runtime.maps.search(
    { kind: 'nearby', keyword: page.searchKey, centre, radius: page.nearRange, pageIndex: pageIndex ?? 0 },
    answerOf(page),
  );
}

function searchInCity(page: Page, pageIndex?: number): void {
  if (!begin(page, pageIndex)) return;
  page.runtime.maps.search(
    { kind: 'city', keyword: page.searchKey, city: page.city, pageIndex: pageIndex ?? 0 },
    answerOf(page),
  );
}

/** A search the sheet asks for, of its keyword and marker image. */
function searchAsked(page: Page, searchType: SearchType, { txt, img }: { txt: string; img?: string }): void {
  page.searchType = searchType;
  if (img) page.makerImg = img;
  page.searchKey = txt;
  if (searchType === 'SearchNearBy') searchNearBy(page);
  else searchInCity(page);
}

// ---- finding me and moving ------------------------------------------------------------------

function locate(page: Page): void {
  if (!page.myPoint || !page.map) return;
  page.views.findMe?.setPicture(FIND_PICTURES.busy);
  const before = page.map.getCenter();
  setCenter(page, page.myPoint, 14);
  const nearbyWithKeyword = page.searchType === 'SearchNearBy' && page.searchKey !== '';
  if (nearbyWithKeyword && page.runtime.maps.distance(before, page.myPoint) > 500) searchNearBy(page);
}

function moved(page: Page, centre: GeoPoint): void {
  const before = page.lastCentre;
  page.lastCentre = centre;
  if (before && before.latitude === centre.latitude && before.longitude === centre.longitude) return;
  page.views.findMe?.setPicture(FIND_PICTURES.rest);
  if (!before) return;
  const metres = page.runtime.maps.distance(before, centre);
  const { searchType, searchKey, viewState } = page;
  if (researchAfterMove({ searchType, searchKey, viewState, metres })) searchNearBy(page);
}

function located(page: Page, state: number, point: GeoPoint | null): void {
  if (state !== 0 || !point) return;
  page.myPoint = point;
  moveTo(page, point, 18);
  if (!page.city)
    void page.deps.cityOfPoint(point).then((city) => {
      if (city !== null && !page.city) page.city = city;
    });
  overlay(page, 'findMe', () => locate(page));
}

function goThere(page: Page, index: string | undefined): void {
  const drawn = index !== undefined ? page.resultMarkers.get(String(index)) : page.sMaker;
  if (!drawn || !page.myPoint) return;
  openMapByScheme(page.deps.route, page.myPoint, drawn.point, drawn.name, WEB_ROUTE_EXTRA);
}

// ---- the overlays and the sheet -------------------------------------------------------------

function overlay(page: Page, id: OverlayId, onTouch?: () => void): void {
  const { runtime, self, views } = page;
  const { existing, id: viewId } = ownOverlayView(runtime, self, SERVICE_MAP_CHILDREN[id]);
  if (existing) {
    views[id] = existing;
    return;
  }
  const { picture: img, ...box } = page.boxes[id];
  const view = runtime.nativeViews.create(viewId, box, img);
  if (onTouch) view.onTouch(onTouch);
  view.attach(self);
  views[id] = view;
}

function createSheet(page: Page): void {
  const { runtime, self, height } = page;
  const { existing, id } = ownChildWindow(runtime, self, SERVICE_MAP_CHILDREN.sheet);
  if (existing) {
    page.infoView = existing;
    existing.setStyle({ top: height - 44 });
    return;
  }
  const sheet = runtime.windows.create('orvo-map-inner.html', id, {
    top: height - 44,
    height,
    bounce: 'vertical',
    scrollIndicator: 'none',
    background: 'transparent',
    transition: { duration: 300 },
  });
  page.infoView = sheet;
  sheet.addEventListener('loaded', () => startSearch(page));
  self.append(sheet);
}

function createView(page: Page): void {
  overlay(page, 'backBtn', () => back(page));
  overlay(page, 'searchBtn', () => toSheet(page)('showSearch', { nobounce: true, type: 'INPUT' }));
  overlay(page, 'cview');
  overlay(page, 'layer', () => showFavMarkers(page, !page.showFavorite));
  createSheet(page);
}

/** The start keyword's search, once the sheet can hear its answer. */
function startSearch(page: Page): void {
  const { wd } = page.deps;
  if (!wd) return;
  fire(page.doc, 'SearchNearBy', { txt: wd, img: startPicture(wd) });
}

/** An event this page sends itself, heard as the other windows' are. */
function fire<N extends keyof MapPageEvents & string>(
  doc: Document,
  name: N,
  payload: MapPageEvents[N],
): void {
  doc.dispatchEvent(new CustomEvent(name, { detail: payload }));
}

// ---- leaving --------------------------------------------------------------------------------

function ownBack(page: Page): void {
  for (const view of Object.values(page.views)) view?.close();
  page.infoView?.close('none');
  page.self.close('auto');
}

function back(page: Page): void {
  if (!page.innerBack) {
    ownBack(page);
    return;
  }
  page.innerBack = false;
  toSheet(page)('innerBack');
}

// ---- the page -------------------------------------------------------------------------------

function listenToSheet(page: Page): void {
  const listen = <N extends keyof MapPageEvents & string>(name: N, handler: (p: MapPageEvents[N]) => void) =>
    onEvent<MapPageEvents, N>(page.doc, name, handler);
  listen('SearchNearBy', (asked) => searchAsked(page, 'SearchNearBy', asked));
  listen('SearchInCity', (asked) => searchAsked(page, 'SearchInCity', asked));
  // Page number n answers the index n − 1, so the page after number n is index n: asking n + 1
  // would skip a page.
  listen('NextPage', () =>
    page.searchType === 'SearchNearBy'
      ? searchNearBy(page, page.searchPage)
      : searchInCity(page, page.searchPage),
  );
  listen('SetRange', ({ range }) => {
    page.searchType = 'SearchNearBy';
    searchNearBy(page, undefined, Number(range));
  });
  listen('SelectMaker', ({ index }) => {
    const drawn = page.resultMarkers.get(String(index));
    if (drawn) showResult(page, drawn);
  });
  listen('ShowMaker', ({ index }) => showMaker(page, index));
  listen('GoThere', (payload) => goThere(page, payload?.index));
  listen('viewState', ({ state }) => {
    page.viewState = state;
    page.innerBack = state !== 'nfuns';
    if (state === 'nfuns') page.searchKey = '';
  });
  listen('clearMap', () => clearMap(page));
  listen('centreOnMe', () => {
    if (page.myPoint) moveTo(page, page.myPoint, 14);
  });
  listen('mapBack', () => ownBack(page));
  listen('setSearchKey', ({ key }) => {
    page.searchKey = String(key);
  });
  listen('favoritesChanged', () => redrawFavorites(page));
}

/** Start, with the runtime ready. */
function showMap(page: Page): void {
  const { deps, runtime } = page;
  page.nearRange = defaultRange(deps.getItemPlus(KEYS.range));
  const map = runtime.maps.create(deps.mapElement, { zoomControls: false });
  page.map = map;
  map.showUserLocation(true);
  map.getUserLocation((state, point) => located(page, state, point));
  page.lastCentre = map.getCenter();
  createView(page);
  showFavMarkers(page, deps.getItemPlus<boolean>(KEYS.autoFav) === true);
  map.onStatusChanged(({ centre }) => moved(page, centre));
}

export function startServiceMap(deps: ServiceMapDeps): ServiceMapPage {
  const page = openPage(deps);
  listenToSheet(page);
  deps.setBack(() => back(page));
  showMap(page);
  return {
    orvoMap: page,
    views: page.views,
    back: () => back(page),
    setCenter: (point, zoom) => setCenter(page, point, zoom),
    showFavMarkers: (shown) => showFavMarkers(page, shown),
    SearchNearBy: (pageIndex, range) => searchNearBy(page, pageIndex, range),
    SearchInCity: (pageIndex) => searchInCity(page, pageIndex),
  };
}
