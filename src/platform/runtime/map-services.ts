/**
 * The native map and overlay views as one page sees them: handles over the engine's records.
 * Answers and finger events reach the page on a later tick and only while its window is open.
 */

import type {
  GeoPoint,
  MapSearchAnswer,
  MapsService,
  NativeMap,
  NativeMapMarker,
  NativeOverlayView,
  NativeViewService,
} from './definitions';
import { PlatformError } from './definitions';
import type { RuntimeEngine } from './engine';
import { distanceMetres, type MapMarkerRecord, type MapRecord } from './maps';
import type { NativeViewRecord } from './native-views';

/** The element's box in its page, in px; zero in a document that lays nothing out. */
function boxOf(element: Element) {
  const rect = element.getBoundingClientRect();
  return { top: rect.top, left: rect.left, width: rect.width, height: rect.height };
}

function pictureAddress(picture: string | null | undefined, base: string): string {
  if (!picture) return '';
  try {
    return new URL(picture.replace(/^_www\//, '/www/'), base).href;
  } catch {
    return picture;
  }
}

const point = (p: GeoPoint): GeoPoint => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) });

export function createMapsService(engine: RuntimeEngine, selfId: string): MapsService {
  const alive = () => engine.record(selfId) !== null;
  const later = (fn: () => void) => engine.later(() => alive() && fn());
  const baseUrl = () => engine.record(selfId)?.url ?? engine.originUrl;
  return {
    create: (element, options = {}) => {
      if (!alive()) throw new PlatformError('no-window', `window ${selfId} is closed`);
      const map = engine.maps.create(selfId, boxOf(element), options);
      engine.log('map-create', { window: selfId, zoomControls: map.zoomControls });
      return mapHandle(engine, map, later, baseUrl);
    },
    distance: (a, b) => distanceMetres(point(a), point(b)),
    search: (q, answer) => {
      engine.log('map-search', {
        window: selfId,
        kind: q.kind,
        keyword: q.keyword,
        radius: q.kind === 'nearby' ? q.radius : null,
        city: q.kind === 'city' ? q.city : null,
        pageIndex: q.pageIndex,
      });
      const params =
        q.kind === 'nearby'
          ? { ...q, centre: undefined, ...point(q.centre) }
          : { kind: q.kind, keyword: q.keyword, city: q.city, pageIndex: q.pageIndex };
      void ask(engine, 'search', params).then((a) => later(() => answer(searchAnswer(a, q.pageIndex))));
    },
    geocode: (name, city, answer) => {
      void ask(engine, 'geocode', { name, city }).then((a) =>
        later(() =>
          a && a.state === 0 && a.point
            ? answer(0, { point: point(a.point as GeoPoint), coordType: String(a.coordType ?? 'gcj02') })
            : answer(Number(a?.state ?? -1) || -1, null),
        ),
      );
    },
    reverseGeocode: (p, coordType, answer) => {
      void ask(engine, 'regeocode', { ...point(p), coordType }).then((a) =>
        later(() =>
          a && a.state === 0 && typeof a.address === 'string'
            ? answer(0, { address: a.address, point: point(p), coordType: String(a.coordType ?? coordType) })
            : answer(Number(a?.state ?? -1) || -1, null),
        ),
      );
    },
  };
}

/** The map component's own service on the vendor's side; null when it cannot be reached. */
async function ask(
  engine: RuntimeEngine,
  path: string,
  params: Record<string, unknown>,
): Promise<Record<string, unknown> | null> {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) q.set(k, String(v));
  try {
    const res = await engine.fetch(new URL(`/native-map/${path}?${q}`, engine.originUrl).href, {
      signal: AbortSignal.timeout(10_000),
    });
    return (await res.json()) as Record<string, unknown>;
  } catch {
    return null;
  }
}

function searchAnswer(a: Record<string, unknown> | null, pageIndex: number): MapSearchAnswer {
  const result = (a?.result ?? {}) as Partial<MapSearchAnswer['result']>;
  const places = Array.isArray(a?.places) ? (a.places as MapSearchAnswer['places']) : [];
  return {
    state: a ? Number(a.state) : -1,
    result: {
      currentNumber: Number(result.currentNumber ?? 0),
      totalNumber: Number(result.totalNumber ?? 0),
      pageIndex: Number(result.pageIndex ?? pageIndex + 1),
    },
    places: places.map((p) => ({
      point: point(p.point),
      name: String(p.name ?? ''),
      address: String(p.address ?? ''),
      phone: String(p.phone ?? ''),
    })),
  };
}

function mapHandle(
  engine: RuntimeEngine,
  map: MapRecord,
  later: (fn: () => void) => void,
  baseUrl: () => string,
): NativeMap {
  const model = engine.maps;
  const live = () => {
    if (!model.live(map)) throw new PlatformError('no-window', 'the map is closed');
    return map;
  };
  const handles = new WeakMap<NativeMapMarker, MapMarkerRecord>();
  return {
    centerAndZoom: (p, zoom) => model.centreAndZoom(live(), point(p), zoom),
    setCenter: (p) => model.centreAndZoom(live(), point(p)),
    getCenter: () => ({ ...map.centre }),
    getZoom: () => map.zoom,
    addMarker: (p, picture) => {
      const rec = model.addMarker(live(), point(p), pictureAddress(picture, baseUrl()));
      const marker: NativeMapMarker = {
        id: String(rec.id),
        latitude: rec.latitude,
        longitude: rec.longitude,
        setPicture: (next) => model.setMarkerPicture(live(), rec, pictureAddress(next, baseUrl())),
        bringToTop: () => model.bringToTop(live(), rec),
        onClick: (listener) => rec.taps.push(() => later(listener)),
      };
      handles.set(marker, rec);
      return marker;
    },
    removeMarker: (marker) => {
      const rec = handles.get(marker);
      if (rec) model.removeMarker(live(), rec);
    },
    removeAllMarkers: () => model.clearMarkers(live()),
    showUserLocation: (shown) => model.showUserLocation(live(), shown),
    getUserLocation: (answer) => {
      const { state, point: at } = model.locate(live(), engine.profile.geolocation);
      engine.log('map-locate', { window: map.windowId, state });
      later(() => answer(state, at ? { ...at } : null));
    },
    onStatusChanged: (listener) => {
      live().statusListeners.push((status) => later(() => listener(status)));
    },
    close: () => model.close(map),
  };
}

export function createNativeViewService(engine: RuntimeEngine, selfId: string): NativeViewService {
  const baseUrl = () => engine.record(selfId)?.url ?? engine.originUrl;
  const later = (fn: () => void) => engine.later(() => engine.record(selfId) !== null && fn());
  const handles = new WeakMap<NativeViewRecord, NativeOverlayView>();
  const handle = (view: NativeViewRecord): NativeOverlayView => {
    let h = handles.get(view);
    if (!h) {
      h = viewHandle(engine, view, later, baseUrl);
      handles.set(view, h);
    }
    return h;
  };
  return {
    create: (id, styles, picture) =>
      handle(engine.views.create(id, styles, pictureAddress(picture, baseUrl()))),
    getById: (id) => {
      const view = engine.views.get(id);
      return view ? handle(view) : null;
    },
  };
}

function viewHandle(
  engine: RuntimeEngine,
  view: NativeViewRecord,
  later: (fn: () => void) => void,
  baseUrl: () => string,
): NativeOverlayView {
  const model = engine.views;
  const live = () => {
    if (!model.live(view)) throw new PlatformError('not-found', `the native view ${view.id} is closed`);
    return view;
  };
  return {
    id: view.id,
    windowId: () => view.windowId,
    attach: (win) => {
      const rec = live();
      if (rec.windowId) return;
      if (!engine.record(win.id)) throw new PlatformError('no-window', `window ${win.id} is closed`);
      model.attach(rec, win.id);
    },
    show: () => model.change(live(), { visible: true }),
    hide: () => model.change(live(), { visible: false }),
    isVisible: () => model.live(view) && view.visible,
    setStyle: (box) => model.change(live(), { box }),
    setPicture: (picture) => model.change(live(), { picture: pictureAddress(picture, baseUrl()) }),
    onTouch: (listener) => live().touches.push(() => later(listener)),
    close: () => model.close(view),
  };
}
