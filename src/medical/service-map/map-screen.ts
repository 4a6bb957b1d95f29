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

export function startServiceMap(deps: ServiceMapDeps) {
  const { runtime, doc } = deps;
  const self = runtime.windows.current();
  const os = runtime.os.name;
  const W = doc.body.clientWidth || window.innerWidth;
  const H = doc.body.clientHeight || window.innerHeight;
  const S = deps.imbar.isImmersedStatusbar ? (deps.imbar.statusbarHeight ?? 0) : 0;
  const B = deps.imbar.bottomSafeArea ?? 0;
  const boxes = overlayBoxes(W, H, S, B);
  const views: Partial<Record<OverlayId, NativeOverlayView>> = {};

  const m = {
    map: null as NativeMap | null,
    myPoint: null as GeoPoint | null,
    city: deps.storedCity(),
    infoView: null as RuntimeWindow | null,
    searchKey: '',
    searchType: 'SearchNearBy' as SearchType,
    searchPage: 0,
    resultMarkers: new Map<string, Drawn & { place: MapPlace }>(),
    sMaker: null as Drawn | null,
    makerImg: MARKER_IMG,
    nearRange: DEFAULT_RANGE,
    showFavorite: false,
    favoriteMarkers: null as Array<Drawn & { fav: MapFavorite }> | null,
    viewState: undefined as ViewState | undefined,
    /** The back action is the sheet's one-shot step back. */
    innerBack: false,
  };
  /** The centre the map stood at before the latest finger move. */
  let lastCentre: GeoPoint | null = null;
  let stopPin: (() => void) | null = null;

  const toSheet: Sender<SheetEvents> = (name, ...payload) => {
    if (m.infoView) runtime.windows.fire(m.infoView, name, payload[0]);
  };
  const offline = () => runtime.network() === NETWORK.NONE;
  const picture = (path: string) => platformPicture(path, os);
  const moveTo = (point: GeoPoint, zoom?: number) => {
    if (!m.map) return;
    if (zoom === undefined) m.map.setCenter(point);
    else m.map.centerAndZoom(point, zoom);
    lastCentre = m.map.getCenter();
  };

  /** The pin rises 10 px by 1 px every 30 ms, then drops from 1 px below rest to 10 px below by 1 px every 10 ms. */
  const animatePin = (pin: NativeOverlayView, rest: number) => {
    let offset = 0;
    const up = () => {
      offset -= 1;
      pin.setStyle({ top: rest + offset });
      if (offset > -10) {
        stopPin = deps.later(up, 30);
        return;
      }
      offset = 1;
      pin.setStyle({ top: rest + offset });
      stopPin = deps.later(down, 10);
    };
    const down = () => {
      offset += 1;
      pin.setStyle({ top: rest + offset });
      if (offset < 10) stopPin = deps.later(down, 10);
      else {
        pin.setStyle({ top: rest });
        stopPin = null;
      }
    };
    stopPin = deps.later(up, 30);
  };

  const setCenter = (point: GeoPoint, zoom?: number) => {
    const pin = views.cview;
    if (!pin) return;
    stopPin?.();
    stopPin = null;
    pin.setStyle({ top: boxes.cview.top });
    moveTo(point, zoom);
    animatePin(pin, boxes.cview.top);
  };

  const select = (drawn: Drawn) => {
    if (os === 'Android') drawn.marker.bringToTop();
    if (m.sMaker && m.sMaker !== drawn) m.sMaker.marker.setPicture(m.sMaker.picture);
    m.sMaker = drawn;
    drawn.marker.setPicture(selectedPicture(drawn.picture));
    setCenter(drawn.point, 18);
  };

  const clearMap = () => {
    m.map?.removeAllMarkers();
    m.showFavorite = false;
    views.layer?.setPicture(LAYER_PICTURES.hidden);
    m.favoriteMarkers = null;
  };

  const favoriteMarker = (fav: MapFavorite) => {
    const point = favoritePoint(fav);
    const img = picture(FAV_IMG);
    const marker = (m.map as NativeMap).addMarker(point, img);
    const drawn = { marker, picture: img, point, name: fav.name, fav };
    marker.onClick(() => {
      select(drawn);
      toSheet('showFavMakerInfo', { pos: { ...fav, point }, from: m.myPoint });
    });
    return drawn;
  };

  const storedFavorites = () => deps.getItemPlus<MapFavorite[]>(KEYS.favorites) ?? [];

  const showFavMarkers = (shown: boolean) => {
    m.showFavorite = shown;
    views.layer?.setPicture(shown ? LAYER_PICTURES.shown : LAYER_PICTURES.hidden);
    if (!m.map) return;
    if (shown) m.favoriteMarkers = storedFavorites().map(favoriteMarker);
    else {
      m.map.removeAllMarkers();
      m.favoriteMarkers = null;
    }
  };

  /** The favourites drawn again from the stored list, so positions keep naming the same place. */
  const redrawFavorites = () => {
    if (!m.showFavorite || !m.map) return;
    for (const drawn of m.favoriteMarkers ?? []) m.map.removeMarker(drawn.marker);
    m.favoriteMarkers = storedFavorites().map(favoriteMarker);
  };

  const showMaker = (index: unknown) => {
    if (typeof index !== 'number' || !m.map) return;
    let drawn: (Drawn & { fav: MapFavorite }) | undefined;
    if (m.showFavorite && m.favoriteMarkers) drawn = m.favoriteMarkers[index];
    else {
      const fav = storedFavorites()[index];
      if (fav) drawn = favoriteMarker(fav);
    }
    if (!drawn) return;
    select(drawn);
    toSheet('showFavMakerInfo', { pos: { ...drawn.fav, point: drawn.point }, from: m.myPoint });
  };

  const answered = (answer: MapSearchAnswer, search: ShownSearch) => {
    const { state, result } = answer;
    if (state !== 0) {
      toSheet('showResult', { state, result, search });
      if (m.searchPage === 0) deps.toast(TEXTS.noResult);
      return;
    }
    m.searchPage = result.pageIndex;
    const map = m.map as NativeMap;
    if (m.searchPage === 1) {
      map.centerAndZoom(map.getCenter(), 12);
      m.resultMarkers.clear();
    }
    const img = picture(m.makerImg);
    const poss = answer.places.map((p) => {
      const marker = map.addMarker(p.point, img);
      const place: MapPlace = { ...p, uuid: marker.id };
      const drawn = { marker, picture: img, point: p.point, name: p.name, place };
      m.resultMarkers.set(place.uuid, drawn);
      marker.onClick(() => {
        select(drawn);
        toSheet('showMakerInfo', { pos: place, from: m.myPoint });
      });
      return place;
    });
    toSheet('showResult', { state, result, poss, search });
  };

  /** A new search (no page index) clears the map and starts at page index 0. */
  const begin = (pageIndex: number | undefined): boolean => {
    if (offline()) {
      deps.toast(TEXTS.offline);
      return false;
    }
    if (pageIndex === undefined) {
      clearMap();
      m.searchPage = 0;
      toSheet('searchStarted');
    }
    return m.map !== null;
  };

  /** The answer handler of a search asked now: it keeps the keyword and image asked with. */
  const answerOf = () => {
    const search: ShownSearch = { txt: m.searchKey, img: m.makerImg };
    return (answer: MapSearchAnswer) => answered(answer, search);
  };

  const SearchNearBy = (pageIndex?: number, range?: number) => {
    if (!begin(pageIndex) || !m.map) return;
    if (pageIndex === undefined) m.nearRange = range ?? defaultRange(deps.getItemPlus(KEYS.range));
    const centre = m.map.getCenter();
    lastCentre = centre;
    runtime.maps.search(
      { kind: 'nearby', keyword: m.searchKey, centre, radius: m.nearRange, pageIndex: pageIndex ?? 0 },
      answerOf(),
    );
  };

  const SearchInCity = (pageIndex?: number) => {
    if (!begin(pageIndex)) return;
    runtime.maps.search(
      { kind: 'city', keyword: m.searchKey, city: m.city, pageIndex: pageIndex ?? 0 },
      answerOf(),
    );
  };

  const nearbyWithKeyword = () => m.searchType === 'SearchNearBy' && m.searchKey !== '';

  const locate = () => {
    if (!m.myPoint || !m.map) return;
    views.findMe?.setPicture(FIND_PICTURES.busy);
    const before = m.map.getCenter();
    setCenter(m.myPoint, 14);
    if (nearbyWithKeyword() && runtime.maps.distance(before, m.myPoint) > 500) SearchNearBy();
  };

  const moved = (centre: GeoPoint) => {
    const before = lastCentre;
    lastCentre = centre;
    if (before && before.latitude === centre.latitude && before.longitude === centre.longitude) return;
    views.findMe?.setPicture(FIND_PICTURES.rest);
    if (!before) return;
    const metres = runtime.maps.distance(before, centre);
    if (
      researchAfterMove({ searchType: m.searchType, searchKey: m.searchKey, viewState: m.viewState, metres })
    )
      SearchNearBy();
  };

  const goThere = (index: string | undefined) => {
    const drawn = index !== undefined ? m.resultMarkers.get(String(index)) : m.sMaker;
    if (!drawn || !m.myPoint) return;
    openMapByScheme(deps.route, m.myPoint, drawn.point, drawn.name, WEB_ROUTE_EXTRA);
  };

  const overlay = (id: OverlayId, onTouch?: () => void) => {
    const { existing, id: viewId } = ownOverlayView(runtime, self, SERVICE_MAP_CHILDREN[id]);
    if (existing) {
      views[id] = existing;
      return;
    }
    const { picture: img, ...box } = boxes[id];
    const view = runtime.nativeViews.create(viewId, box, img);
    if (onTouch) view.onTouch(onTouch);
    view.attach(self);
    views[id] = view;
  };

  const createSheet = () => {
    const { existing, id } = ownChildWindow(runtime, self, SERVICE_MAP_CHILDREN.sheet);
    if (existing) {
      m.infoView = existing;
      existing.setStyle({ top: H - 44 });
      return;
    }
    const sheet = runtime.windows.create('orvo-map-inner.html', id, {
      top: H - 44,
      height: H,
      bounce: 'vertical',
      scrollIndicator: 'none',
      background: 'transparent',
      transition: { duration: 300 },
    });
    m.infoView = sheet;
    sheet.addEventListener('loaded', startSearch);
    self.append(sheet);
  };

  const createView = () => {
    overlay('backBtn', () => back());
    overlay('searchBtn', () => toSheet('showSearch', { nobounce: true, type: 'INPUT' }));
    overlay('cview');
    overlay('layer', () => showFavMarkers(!m.showFavorite));
    createSheet();
  };

  /** The start keyword's search, once the sheet can hear its answer. */
  const startSearch = () => {
    if (!deps.wd) return;
    fire('SearchNearBy', { txt: deps.wd, img: startPicture(deps.wd) });
  };
  /** An event this page sends itself, heard as the other windows' are. */
  const fire = <N extends keyof MapPageEvents & string>(name: N, payload: MapPageEvents[N]) =>
    doc.dispatchEvent(new CustomEvent(name, { detail: payload }));

  const ownBack = () => {
    for (const view of Object.values(views)) view?.close();
    m.infoView?.close('none');
    self.close('auto');
  };
  const back = () => {
    if (!m.innerBack) {
      ownBack();
      return;
    }
    m.innerBack = false;
    toSheet('innerBack');
  };

  const listen = <N extends keyof MapPageEvents & string>(name: N, handler: (p: MapPageEvents[N]) => void) =>
    onEvent<MapPageEvents, N>(doc, name, handler);
  listen('SearchNearBy', ({ txt, img }) => {
    m.searchType = 'SearchNearBy';
    if (img) m.makerImg = img;
    m.searchKey = txt;
    SearchNearBy();
  });
  listen('SearchInCity', ({ txt, img }) => {
    m.searchType = 'SearchInCity';
    if (img) m.makerImg = img;
    m.searchKey = txt;
    SearchInCity();
  });
  // Page number n answers the index n − 1, so the page after number n is index n: asking n + 1
  // would skip a page.
  listen('NextPage', () =>
    m.searchType === 'SearchNearBy' ? SearchNearBy(m.searchPage) : SearchInCity(m.searchPage),
  );
  listen('SetRange', ({ range }) => {
    m.searchType = 'SearchNearBy';
    SearchNearBy(undefined, Number(range));
  });
  listen('SelectMaker', ({ index }) => {
    const drawn = m.resultMarkers.get(String(index));
    if (!drawn) return;
    select(drawn);
    toSheet('showMakerInfo', { pos: drawn.place, from: m.myPoint });
  });
  listen('ShowMaker', ({ index }) => showMaker(index));
  listen('GoThere', (payload) => goThere(payload?.index));
  listen('viewState', ({ state }) => {
    m.viewState = state;
    m.innerBack = state !== 'nfuns';
    if (state === 'nfuns') m.searchKey = '';
  });
  listen('clearMap', clearMap);
  listen('centreOnMe', () => {
    if (m.myPoint) moveTo(m.myPoint, 14);
  });
  listen('mapBack', ownBack);
  listen('setSearchKey', ({ key }) => {
    m.searchKey = String(key);
  });
  listen('favoritesChanged', redrawFavorites);
  deps.setBack(back);

  const located = (state: number, point: GeoPoint | null) => {
    if (state !== 0 || !point) return;
    m.myPoint = point;
    moveTo(point, 18);
    if (!m.city)
      void deps.cityOfPoint(point).then((city) => {
        if (city !== null && !m.city) m.city = city;
      });
    overlay('findMe', locate);
  };

  // Start, with the runtime ready.
  m.nearRange = defaultRange(deps.getItemPlus(KEYS.range));
  m.map = runtime.maps.create(deps.mapElement, { zoomControls: false });
  m.map.showUserLocation(true);
  m.map.getUserLocation(located);
  lastCentre = m.map.getCenter();
  createView();
  showFavMarkers(deps.getItemPlus<boolean>(KEYS.autoFav) === true);
  m.map.onStatusChanged(({ centre }) => moved(centre));

  return { orvoMap: m, views, back, setCenter, showFavMarkers, SearchNearBy, SearchInCity };
}
