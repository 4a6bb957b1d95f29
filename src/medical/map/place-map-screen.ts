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

export function startPlaceMap(deps: PlaceMapDeps) {
  const { runtime, query, doc } = deps;
  const self = runtime.windows.current();
  const mode: PlaceMapMode = placeMapMode(query);
  const picture = markerPicture(
    query.level2,
    mode,
    runtime.os.name,
    doc.body.clientWidth || window.innerWidth,
  );
  const top = barTop(Boolean(deps.imbar.isImmersedStatusbar), deps.imbar.navBarHeight ?? 0);
  const safeArea = deps.imbar.bottomSafeArea ?? 0;
  const children: Children = { sheet: null, bar: null, findMe: null, centre: null };
  const resultMarkers = new Map<string, NativeMapMarker>();
  let map: NativeMap | null = null;
  let placeMarker: NativeMapMarker | null = null;
  let myPoint: GeoPoint | null = null;
  let ifBack: 0 | 1 = 0;
  let viewHeight = 0;
  let viewWidth = 0;
  let cityName = '';

  const toSheet = <N extends O2OMapEvent>(name: N, payload?: O2OMapEvents[N]) => {
    if (children.sheet) runtime.windows.fire(children.sheet, name, payload);
  };
  const place = ({ sheetTop, findMeTop }: Placement) => {
    children.sheet?.setStyle({ top: sheetTop });
    children.findMe?.setStyle({ top: findMeTop });
  };
  const centreOn = (point: GeoPoint | null, zoom: number) => {
    if (map && point) map.centerAndZoom(point, zoom);
  };

  const ownWindowId = (ids: ChildIds) => ownChildWindow(runtime, self, ids);
  const ownViewId = (ids: ChildIds) => ownOverlayView(runtime, self, ids);

  const childQuery = () =>
    new URLSearchParams({ zw_name: query.storeName ?? 'null', level2: query.level2 ?? 'null' }).toString();
  const webViewStyles = {
    bounce: 'vertical',
    scrollIndicator: 'none',
    transition: { duration: 300 },
  } as const;

  const createFindMe = () => {
    const { existing, id } = ownViewId(PLACE_MAP_CHILDREN.findMe);
    if (existing) {
      children.findMe = existing;
      return;
    }
    const view = runtime.nativeViews.create(
      id,
      { top: findMeStart(viewHeight, safeArea), left: 10, width: 30, height: 30 },
      FIND_ME_PICTURE,
    );
    view.onTouch(findMeTapped);
    view.attach(self);
    children.findMe = view;
  };

  const findMeTapped = () => {
    map?.showUserLocation(true);
    children.findMe?.setPicture(FIND_ME_BUSY_PICTURE);
    centreOn(myPoint, 14);
  };

  const createCentre = () => {
    const { existing, id } = ownViewId(PLACE_MAP_CHILDREN.centre);
    if (existing) {
      children.centre = existing;
      return;
    }
    const view = runtime.nativeViews.create(id, {
      top: viewHeight / 2 - 33,
      left: (viewWidth - 20) / 2,
      width: 20,
      height: 33,
    });
    view.attach(self);
    children.centre = view;
  };

  const createSheet = () => {
    const { existing, id } = ownWindowId(PLACE_MAP_CHILDREN.sheet);
    if (existing) {
      children.sheet = existing;
      existing.setStyle({ top: viewHeight - SHEET_TITLE_HEIGHT });
      return;
    }
    const sheet = runtime.windows.create(`orvo-map-inner.html?${childQuery()}`, id, {
      top: viewHeight - SHEET_TITLE_HEIGHT,
      bottom: 0,
      background: 'transparent',
      ...webViewStyles,
    });
    children.sheet = sheet;
    if (mode !== 'store') {
      showOnePlaceMarker();
      deps.setItem(ZW_INFO_KEY, zwInfo(query, mode));
    }
    self.append(sheet);
  };

  const showOnePlaceMarker = () => {
    const lat = Number.parseFloat(query.lat ?? '');
    const lon = Number.parseFloat(query.lon ?? '');
    if (!map || !Number.isFinite(lat) || !Number.isFinite(lon)) return;
    placeMarker = map.addMarker({ latitude: lat, longitude: lon }, picture);
    map.centerAndZoom({ latitude: lat, longitude: lon }, 14);
  };

  const createBar = () => {
    const { existing, id } = ownWindowId(PLACE_MAP_CHILDREN.bar);
    if (existing) {
      children.bar = existing;
      existing.setStyle({ top: 24 });
      return;
    }
    const bar = runtime.windows.create(`orvo-map-nav.html?${childQuery()}`, id, {
      top,
      left: '2%',
      width: '96%',
      height: 40,
      background: 'transparent',
      ...webViewStyles,
    });
    children.bar = bar;
    self.append(bar);
  };

  const located = (state: number, point: GeoPoint | null) => {
    myPoint = state === 0 && point ? point : null;
    if (!cityName && myPoint)
      void deps.reverseGeocode(myPoint).then((city) => {
        cityName = city || FALLBACK_CITY;
      });
    else if (!cityName) cityName = FALLBACK_CITY;
    createFindMe();
  };

  const initView = () => {
    viewHeight = doc.body.clientHeight || window.innerHeight;
    viewWidth = doc.body.clientWidth || window.innerWidth;
    runtime.navigator.setStatusBarStyle('dark');
    map = runtime.maps.create(deps.mapElement, { zoomControls: false });
    cityName = deps.cityName();
    const listedCity = cityName;
    deps.locateCity((found) => {
      // The user's dot shows at once when they are in the city the list is of.
      if (mode === 'store' && sameCity(found, listedCity)) map?.showUserLocation(true);
    });
    map.getUserLocation(located);
    createCentre();
    createSheet();
    createBar();
    // A finger that moved the map off the user's point ends the find-me state.
    map.onStatusChanged(({ centre }) => {
      if (myPoint && centre.latitude === myPoint.latitude && centre.longitude === myPoint.longitude) return;
      children.findMe?.setPicture(FIND_ME_PICTURE);
    });
  };

  const showPlaceMarkers = (places: ListedPlace[]) => {
    for (const p of places) {
      const marker = map?.addMarker({ latitude: Number(p.lat), longitude: Number(p.lon) }, picture);
      if (!marker) continue;
      resultMarkers.set(String(p.storeId), marker);
      marker.onClick(() => markerTapped(p.storeId));
    }
    centreOn(myPoint, 14);
  };

  const markerTapped = (storeId: string | number) => {
    ifBack = 1;
    children.findMe?.setPicture(FIND_ME_PICTURE);
    toSheet('showFavMaker', storeId);
  };

  const selectMarker = (storeId: string | number | null) => {
    const marker = storeId === null ? undefined : resultMarkers.get(String(storeId));
    if (!marker) return;
    if (runtime.os.name === 'Android') marker.bringToTop();
    centreOn({ latitude: marker.latitude, longitude: marker.longitude }, 18);
  };

  const openCallSheet = ({ placeId, tel }: O2OMapEvents['call']) => {
    const q = new URLSearchParams({ storeId: String(placeId ?? ''), tel: tel ?? 'null' });
    runtime.windows.getById(CALL_WINDOW_ID)?.close('none');
    const sheet = runtime.windows.create(`call.html?${q}`, CALL_WINDOW_ID, {
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      zindex: 998,
      background: 'transparent',
    });
    sheet.show('fade-in', 200);
    sheet.evalJS(CALL_SHEET_SCRIPT);
  };

  const goThere = ({ latitude, longitude, dstName }: O2OMapEvents['goThere']) => {
    const src: MapPoint = myPoint ?? { latitude: '', longitude: '' };
    openMapByScheme(deps.route, src, { latitude, longitude }, dstName);
  };

  const back = () => {
    if (ifBack === 1) {
      toSheet('myBack');
      return;
    }
    runtime.navigator.setStatusBarStyle('light');
    self.close('auto');
  };

  onMapEvent(doc, 'updatePageHig', (h) => place(sheetPlacement(Number(h), viewHeight, safeArea)));
  onMapEvent(doc, 'changeHeight', ({ hig, storeId }) => {
    place(cardPlacement(Number(hig), viewHeight));
    selectMarker(storeId);
  });
  onMapEvent(doc, 'showPlaceMarker', (places) => showPlaceMarkers(Array.isArray(places) ? places : []));
  onMapEvent(doc, 'setBack', ({ back: b }) => {
    ifBack = b === 1 ? 1 : 0;
  });
  onMapEvent(doc, 'call', openCallSheet);
  onMapEvent(doc, 'goThere', goThere);
  onMapEvent(doc, 'changeBarColor', () => runtime.navigator.setStatusBarStyle('dark'));
  onMapEvent(doc, 'showSearchResult', (search) => {
    map?.removeAllMarkers();
    placeMarker = null;
    resultMarkers.clear();
    toSheet('searchResult', search);
  });
  onMapEvent(doc, 'mapBack', back);
  deps.setBack(back);
  deps.later(initView, BUILD_DELAY_MS);

  return {
    back,
    state: () => ({ ifBack, myPoint, cityName, mode, picture, hasPlaceMarker: placeMarker !== null }),
    children,
  };
}
