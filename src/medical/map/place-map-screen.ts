/**
 * The place map: the runtime's native map with the places of the sheet as markers, a find-me
 * button and an empty centre view, the bottom sheet and the search bar as its own child web views.
 * Everything it moves or talks to is its own: a view of the same id held by another window (the
 * service map uses the same ids) is left alone and this page takes an id of its own.
 */
import type {
  GeoPoint,
  NativeMap,
  NativeMapMarker,
  NativeOverlayView,
  Runtime,
  RuntimeWindow,
} from '../../platform/runtime/index';
import { type ChildIds, ownChildWindow, ownOverlayView } from './map-children';
import { type MapPoint, openMapByScheme, type RouteDeps } from './map-route';
import {
  barTop,
  CALL_WINDOW_ID,
  cardPlacement,
  findMeStart,
  type ListedPlace,
  markerPicture,
  type O2OMapEvent,
  type O2OMapEvents,
  onMapEvent,
  PLACE_MAP_CHILDREN,
  type PlaceMapMode,
  type PlaceMapQuery,
  type Placement,
  placeMapMode,
  SHEET_TITLE_HEIGHT,
  sameCity,
  sheetPlacement,
  ZW_INFO_KEY,
  zwInfo,
} from './place-map-rules';

export const FIND_ME_PICTURE = '../../images/map/find.png';
export const FIND_ME_BUSY_PICTURE = 'image/find-ing.png';
export const FALLBACK_CITY = '北京';
/** The only script the map runs in another window: the phone sheet's see-through ground. */
export const CALL_SHEET_SCRIPT = "document.body.style.background='transparent';";
const BUILD_DELAY_MS = 500;
/**
 * The search bar opens once the sheet has shown its first list or card, so that the two pages do
 * not load side by side in front of it; a sheet that shows nothing does not keep it away longer.
 */
const BAR_AT_LATEST_MS = 1500;

export interface PlaceMapDeps {
  doc: Document;
  runtime: Runtime;
  query: PlaceMapQuery;
  /** The element the native map fills. */
  mapElement: HTMLElement;
  imbar: { bottomSafeArea?: number; isImmersedStatusbar?: boolean; navBarHeight?: number };
  cityName(): string;
  /** A fresh position lookup; its city record's name. */
  locateCity(callback: (cityName: string) => void): void;
  reverseGeocode(point: GeoPoint): Promise<string | null>;
  setItem(key: string, value: unknown): void;
  route: RouteDeps;
  /** Installs the page's back operation. */
  setBack(back: () => void): void;
  later(fn: () => void, ms: number): void;
}

interface Children {
  sheet: RuntimeWindow | null;
  bar: RuntimeWindow | null;
  findMe: NativeOverlayView | null;
  centre: NativeOverlayView | null;
}

/** One open place map: its deps, its mode and marker picture, its children and the map's state. */
interface PlaceMap {
  deps: PlaceMapDeps;
  runtime: Runtime;
  query: PlaceMapQuery;
  self: RuntimeWindow;
  mode: PlaceMapMode;
  picture: string;
  /** The search bar's top. */
  top: number;
  safeArea: number;
  children: Children;
  resultMarkers: Map<string, NativeMapMarker>;
  map: NativeMap | null;
  placeMarker: NativeMapMarker | null;
  myPoint: GeoPoint | null;
  /** The search bar waits for the sheet's first list or card (see BAR_AT_LATEST_MS). */
  barWaiting: boolean;
  /** 1 while a place's card is open, so back closes the card first. */
  ifBack: 0 | 1;
  viewHeight: number;
  viewWidth: number;
  cityName: string;
}

interface PlaceMapPage {
  back(): void;
  state(): {
    ifBack: 0 | 1;
    myPoint: GeoPoint | null;
    cityName: string;
    mode: PlaceMapMode;
    picture: string;
    hasPlaceMarker: boolean;
  };
  children: Children;
}

const WEB_VIEW_STYLES = {
  bounce: 'vertical',
  scrollIndicator: 'none',
  transition: { duration: 300 },
} as const;

function openPlaceMap(deps: PlaceMapDeps): PlaceMap {
  const { runtime, query, doc } = deps;
  const self = runtime.windows.current();
  const mode: PlaceMapMode = placeMapMode(query);
  const width = doc.body.clientWidth || window.innerWidth;
  return {
    deps,
    runtime,
    query,
    self,
    mode,
    picture: markerPicture(query.level2, mode, runtime.os.name, width),
    top: barTop(Boolean(deps.imbar.isImmersedStatusbar), deps.imbar.navBarHeight ?? 0),
    safeArea: deps.imbar.bottomSafeArea ?? 0,
    children: { sheet: null, bar: null, findMe: null, centre: null },
    resultMarkers: new Map(),
    map: null,
    placeMarker: null,
    myPoint: null,
    barWaiting: false,
    ifBack: 0,
    viewHeight: 0,
    viewWidth: 0,
    cityName: '',
  };
}

function toSheet<N extends O2OMapEvent>(page: PlaceMap, name: N, payload?: O2OMapEvents[N]): void {
  if (page.children.sheet) page.runtime.windows.fire(page.children.sheet, name, payload);
}

function place(page: PlaceMap, { sheetTop, findMeTop }: Placement): void {
  page.children.sheet?.setStyle({ top: sheetTop });
  page.children.findMe?.setStyle({ top: findMeTop });
}

function centreOn(page: PlaceMap, point: GeoPoint | null, zoom: number): void {
  if (page.map && point) page.map.centerAndZoom(point, zoom);
}

const ownWindowId = (page: PlaceMap, ids: ChildIds) => ownChildWindow(page.runtime, page.self, ids);
const ownViewId = (page: PlaceMap, ids: ChildIds) => ownOverlayView(page.runtime, page.self, ids);

function childQuery(query: PlaceMapQuery): string {
  return new URLSearchParams({
    zw_name: query.storeName ?? 'null',
    level2: query.level2 ?? 'null',
  }).toString();
}

// ---- the overlays and the child windows -----------------------------------------------------

function createFindMe(page: PlaceMap): void {
  const { existing, id } = ownViewId(page, PLACE_MAP_CHILDREN.findMe);
  if (existing) {
    page.children.findMe = existing;
    return;
  }
  const view = page.runtime.nativeViews.create(
    id,
    { top: findMeStart(page.viewHeight, page.safeArea), left: 10, width: 30, height: 30 },
    FIND_ME_PICTURE,
  );
  view.onTouch(() => findMeTapped(page));
  view.attach(page.self);
  page.children.findMe = view;
}

function findMeTapped(page: PlaceMap): void {
  page.map?.showUserLocation(true);
  page.children.findMe?.setPicture(FIND_ME_BUSY_PICTURE);
  centreOn(page, page.myPoint, 14);
}

function createCentre(page: PlaceMap): void {
  const { existing, id } = ownViewId(page, PLACE_MAP_CHILDREN.centre);
  if (existing) {
    page.children.centre = existing;
    return;
  }
  const view = page.runtime.nativeViews.create(id, {
    top: page.viewHeight / 2 - 33,
    left: (page.viewWidth - 20) / 2,
    width: 20,
    height: 33,
  });
  view.attach(page.self);
  page.children.centre = view;
}

function createSheet(page: PlaceMap): void {
  const { existing, id } = ownWindowId(page, PLACE_MAP_CHILDREN.sheet);
  if (existing) {
    page.children.sheet = existing;
    existing.setStyle({ top: page.viewHeight - SHEET_TITLE_HEIGHT });
    return;
  }
  const sheet = page.runtime.windows.create(`orvo-map-inner.html?${childQuery(page.query)}`, id, {
    top: page.viewHeight - SHEET_TITLE_HEIGHT,
    bottom: 0,
    background: 'transparent',
    ...WEB_VIEW_STYLES,
  });
  page.children.sheet = sheet;
  if (page.mode !== 'store') {
    showOnePlaceMarker(page);
    page.deps.setItem(ZW_INFO_KEY, zwInfo(page.query, page.mode));
  }
  page.self.append(sheet);
}

function showOnePlaceMarker(page: PlaceMap): void {
  const lat = Number.parseFloat(page.query.lat ?? '');
  const lon = Number.parseFloat(page.query.lon ?? '');
  if (!page.map || !Number.isFinite(lat) || !Number.isFinite(lon)) return;
  page.placeMarker = page.map.addMarker({ latitude: lat, longitude: lon }, page.picture);
  page.map.centerAndZoom({ latitude: lat, longitude: lon }, 14);
}

/** Opens the search bar that waits for the sheet's first list or card, once. */
function barAfterSheet(page: PlaceMap): void {
  if (!page.barWaiting) return;
  page.barWaiting = false;
  createBar(page);
}

function createBar(page: PlaceMap): void {
  const { existing, id } = ownWindowId(page, PLACE_MAP_CHILDREN.bar);
  if (existing) {
    page.children.bar = existing;
    existing.setStyle({ top: 24 });
    return;
  }
  const bar = page.runtime.windows.create(`orvo-map-nav.html?${childQuery(page.query)}`, id, {
    top: page.top,
    left: '2%',
    width: '96%',
    height: 40,
    background: 'transparent',
    ...WEB_VIEW_STYLES,
  });
  page.children.bar = bar;
  page.self.append(bar);
}

// ---- the map --------------------------------------------------------------------------------

function located(page: PlaceMap, state: number, point: GeoPoint | null): void {
  page.myPoint = state === 0 && point ? point : null;
  if (!page.cityName && page.myPoint)
    void page.deps.reverseGeocode(page.myPoint).then((city) => {
      page.cityName = city || FALLBACK_CITY;
    });
  else if (!page.cityName) page.cityName = FALLBACK_CITY;
  createFindMe(page);
}

function initView(page: PlaceMap): void {
  const { deps, runtime } = page;
  page.viewHeight = deps.doc.body.clientHeight || window.innerHeight;
  page.viewWidth = deps.doc.body.clientWidth || window.innerWidth;
  runtime.navigator.setStatusBarStyle('dark');
  const map = runtime.maps.create(deps.mapElement, { zoomControls: false });
  page.map = map;
  page.cityName = deps.cityName();
  const listedCity = page.cityName;
  deps.locateCity((found) => {
    // The user's dot shows at once when they are in the city the list is of.
    if (page.mode === 'store' && sameCity(found, listedCity)) page.map?.showUserLocation(true);
  });
  map.getUserLocation((state, point) => located(page, state, point));
  createCentre(page);
  createSheet(page);
  page.barWaiting = true;
  deps.later(() => barAfterSheet(page), BAR_AT_LATEST_MS);
  // A finger that moved the map off the user's point ends the find-me state.
  map.onStatusChanged(({ centre }) => {
    const { myPoint } = page;
    if (myPoint && centre.latitude === myPoint.latitude && centre.longitude === myPoint.longitude) return;
    page.children.findMe?.setPicture(FIND_ME_PICTURE);
  });
}

function showPlaceMarkers(page: PlaceMap, places: ListedPlace[]): void {
  for (const p of places) {
    const marker = page.map?.addMarker({ latitude: Number(p.lat), longitude: Number(p.lon) }, page.picture);
    if (!marker) continue;
    page.resultMarkers.set(String(p.storeId), marker);
    marker.onClick(() => markerTapped(page, p.storeId));
  }
  centreOn(page, page.myPoint, 14);
}

function markerTapped(page: PlaceMap, storeId: string | number): void {
  page.ifBack = 1;
  page.children.findMe?.setPicture(FIND_ME_PICTURE);
  toSheet(page, 'showFavMaker', storeId);
}

function selectMarker(page: PlaceMap, storeId: string | number | null): void {
  const marker = storeId === null ? undefined : page.resultMarkers.get(String(storeId));
  if (!marker) return;
  if (page.runtime.os.name === 'Android') marker.bringToTop();
  centreOn(page, { latitude: marker.latitude, longitude: marker.longitude }, 18);
}

function clearMarkers(page: PlaceMap): void {
  page.map?.removeAllMarkers();
  page.placeMarker = null;
  page.resultMarkers.clear();
}

// ---- the card's buttons and leaving ---------------------------------------------------------

function openCallSheet(page: PlaceMap, { placeId, tel }: O2OMapEvents['call']): void {
  const { windows } = page.runtime;
  const q = new URLSearchParams({ storeId: String(placeId ?? ''), tel: tel ?? 'null' });
  windows.getById(CALL_WINDOW_ID)?.close('none');
  const sheet = windows.create(`call.html?${q}`, CALL_WINDOW_ID, {
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zindex: 998,
    background: 'transparent',
  });
  sheet.show('fade-in', 200);
  sheet.evalJS(CALL_SHEET_SCRIPT);
}

function goThere(page: PlaceMap, { latitude, longitude, dstName }: O2OMapEvents['goThere']): void {
  const src: MapPoint = page.myPoint ?? { latitude: '', longitude: '' };
  openMapByScheme(page.deps.route, src, { latitude, longitude }, dstName);
}

function back(page: PlaceMap): void {
  if (page.ifBack === 1) {
    toSheet(page, 'myBack');
    return;
  }
  page.runtime.navigator.setStatusBarStyle('light');
  page.self.close('auto');
}

function listenToChildren(page: PlaceMap): void {
  const { doc } = page.deps;
  onMapEvent(doc, 'updatePageHig', (h) => {
    place(page, sheetPlacement(Number(h), page.viewHeight, page.safeArea));
    barAfterSheet(page);
  });
  onMapEvent(doc, 'changeHeight', ({ hig, storeId }) => {
    place(page, cardPlacement(Number(hig), page.viewHeight));
    selectMarker(page, storeId);
    barAfterSheet(page);
  });
  onMapEvent(doc, 'showPlaceMarker', (places) => showPlaceMarkers(page, Array.isArray(places) ? places : []));
  onMapEvent(doc, 'setBack', ({ back: b }) => {
    page.ifBack = b === 1 ? 1 : 0;
  });
  onMapEvent(doc, 'call', (call) => openCallSheet(page, call));
  onMapEvent(doc, 'goThere', (to) => goThere(page, to));
  onMapEvent(doc, 'changeBarColor', () => page.runtime.navigator.setStatusBarStyle('dark'));
  onMapEvent(doc, 'showSearchResult', (search) => {
    clearMarkers(page);
    toSheet(page, 'searchResult', search);
  });
  onMapEvent(doc, 'mapBack', () => back(page));
}

export function startPlaceMap(deps: PlaceMapDeps): PlaceMapPage {
  const page = openPlaceMap(deps);
  listenToChildren(page);
  deps.setBack(() => back(page));
  deps.later(() => initView(page), BUILD_DELAY_MS);
  return {
    back: () => back(page),
    state: () => ({
      ifBack: page.ifBack,
      myPoint: page.myPoint,
      cityName: page.cityName,
      mode: page.mode,
      picture: page.picture,
      hasPlaceMarker: page.placeMarker !== null,
    }),
    children: page.children,
  };
}
