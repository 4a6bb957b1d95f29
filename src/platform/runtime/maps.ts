/**
 * The runtime's native map views. The runtime keeps each map's record (centre, zoom, markers, the
 * user's location) and a drawer only paints it, so what a page did to its map can be read back
 * whether or not anything draws. A finger's pan or zoom changes the record and tells the page.
 */

import { jsonCopy } from '../values';
import type { GeoSetting } from './geolocation';

/** A point of the map, in the coordinates the app's data carries (GCJ-02). */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where a map lies in its window's page, in px. */
export interface MapBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface MapMarkerRecord {
  readonly id: number;
  latitude: number;
  longitude: number;
  /** The picture's absolute address. */
  picture: string;
  /** Brought above the other markers. */
  top: boolean;
  readonly taps: Array<() => void>;
}

export interface MapStatus {
  centre: MapPoint;
  zoom: number;
}

export interface MapRecord {
  readonly id: number;
  readonly windowId: string;
  box: MapBox;
  centre: MapPoint;
  zoom: number;
  zoomControls: boolean;
  /** The user's location is shown on the map. */
  userLocation: boolean;
  /** Where the user is, once the shell's position has been asked; null before or after a failure. */
  userPoint: MapPoint | null;
  readonly markers: MapMarkerRecord[];
  readonly statusListeners: Array<(status: MapStatus) => void>;
}

/** What the shell does with a map record: paint it, repaint it after a change, take it away. */
export interface MapDrawer {
  draw(map: MapRecord): void;
  update(map: MapRecord): void;
  remove(map: MapRecord): void;
}

/** What tests read of a map. */
export interface MapSnapshot {
  window: string;
  centre: MapPoint;
  zoom: number;
  userLocation: boolean;
  markers: Array<{ latitude: number; longitude: number; picture: string; top: boolean }>;
}

const EARTH_RADIUS_M = 6378137;
export const ZOOM_RANGE = { min: 3, max: 19 } as const;
const DEFAULT_CENTRE: MapPoint = { latitude: 39.90872, longitude: 116.39749 };

/** The great-circle distance between two points, in metres. */
export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point a finger's pan of that many metres east and north brings to the centre. */
export function movedBy(point: MapPoint, eastMetres: number, northMetres: number): MapPoint {
  const rad = Math.PI / 180;
  const latitude = point.latitude + northMetres / EARTH_RADIUS_M / rad;
  const longitude = point.longitude + eastMetres / (EARTH_RADIUS_M * Math.cos(point.latitude * rad)) / rad;
  return { latitude: round6(latitude), longitude: round6(longitude) };
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

export const clampZoom = (zoom: number): number =>
  Math.min(ZOOM_RANGE.max, Math.max(ZOOM_RANGE.min, Number.isFinite(zoom) ? zoom : ZOOM_RANGE.min));

const noDrawer: MapDrawer = { draw: () => undefined, update: () => undefined, remove: () => undefined };

/** Every map of every window, in order of creation. */
export class MapsModel {
  drawer: MapDrawer = noDrawer;
  private readonly maps: MapRecord[] = [];
  private seq = 0;

  constructor(private readonly schedule: (fn: () => void) => void) {}

  create(
    windowId: string,
    box: MapBox,
    options: { zoomControls?: boolean; centre?: MapPoint; zoom?: number },
  ): MapRecord {
    const map: MapRecord = {
      id: ++this.seq,
      windowId,
      box: { ...box },
      centre: { ...(options.centre ?? DEFAULT_CENTRE) },
      zoom: clampZoom(options.zoom ?? 12),
      zoomControls: options.zoomControls ?? true,
      userLocation: false,
      userPoint: null,
      markers: [],
      statusListeners: [],
    };
    this.maps.push(map);
    this.drawer.draw(map);
    return map;
  }

  all(): readonly MapRecord[] {
    return this.maps;
  }

  live(map: MapRecord): boolean {
    return this.maps.includes(map);
  }

  /** The page moves its map: no status change, as on the phone only a finger causes one. */
  centreAndZoom(map: MapRecord, centre: MapPoint, zoom?: number): void {
    map.centre = { latitude: Number(centre.latitude), longitude: Number(centre.longitude) };
    if (zoom !== undefined) map.zoom = clampZoom(zoom);
    this.drawer.update(map);
  }

  addMarker(map: MapRecord, point: MapPoint, picture: string): MapMarkerRecord {
    const marker: MapMarkerRecord = {
      id: ++this.seq,
      latitude: Number(point.latitude),
      longitude: Number(point.longitude),
      picture,
      top: false,
      taps: [],
    };
    map.markers.push(marker);
    this.drawer.update(map);
    return marker;
  }

  removeMarker(map: MapRecord, marker: MapMarkerRecord): void {
    const at = map.markers.indexOf(marker);
    if (at < 0) return;
    map.markers.splice(at, 1);
    this.drawer.update(map);
  }

  clearMarkers(map: MapRecord): void {
    map.markers.length = 0;
    this.drawer.update(map);
  }

  setMarkerPicture(map: MapRecord, marker: MapMarkerRecord, picture: string): void {
    marker.picture = picture;
    this.drawer.update(map);
  }

  /** Brings one marker above the others; only one is on top at a time. */
  bringToTop(map: MapRecord, marker: MapMarkerRecord): void {
    for (const m of map.markers) m.top = m === marker;
    this.drawer.update(map);
  }

  showUserLocation(map: MapRecord, shown: boolean): void {
    map.userLocation = shown;
    this.drawer.update(map);
  }

  /**
   * The user's location from the shell's position: state 0 and the point, or a failure state
   * (-1) and no point.
   */
  locate(map: MapRecord, setting: GeoSetting): { state: number; point: MapPoint | null } {
    const point =
      setting.mode === 'fix'
        ? { latitude: setting.position.coords.latitude, longitude: setting.position.coords.longitude }
        : null;
    map.userPoint = point;
    this.drawer.update(map);
    return { state: point ? 0 : -1, point };
  }

  /** A finger moved the map: the page hears the new centre and zoom on a later tick. */
  moved(map: MapRecord, centre: MapPoint, zoom: number): void {
    map.centre = { latitude: round6(centre.latitude), longitude: round6(centre.longitude) };
    map.zoom = clampZoom(zoom);
    this.drawer.update(map);
    const status = jsonCopy({ centre: map.centre, zoom: map.zoom });
    for (const fn of [...map.statusListeners]) this.schedule(() => fn(jsonCopy(status)));
  }

  pan(map: MapRecord, eastMetres: number, northMetres: number): void {
    this.moved(map, movedBy(map.centre, eastMetres, northMetres), map.zoom);
  }

  zoom(map: MapRecord, zoom: number): void {
    this.moved(map, map.centre, zoom);
  }

  /** A finger tapped a marker: the page's tap actions run on a later tick. */
  tap(map: MapRecord, marker: MapMarkerRecord): void {
    if (!map.markers.includes(marker)) return;
    for (const fn of [...marker.taps]) this.schedule(fn);
  }

  close(map: MapRecord): void {
    const at = this.maps.indexOf(map);
    if (at < 0) return;
    this.maps.splice(at, 1);
    map.statusListeners.length = 0;
    this.drawer.remove(map);
  }

  /** A window closed: its maps go with it. */
  closeWindow(windowId: string): void {
    for (const map of this.maps.filter((m) => m.windowId === windowId)) this.close(map);
  }

  snapshot(): MapSnapshot[] {
    return this.maps.map((map) => ({
      window: map.windowId,
      centre: { ...map.centre },
      zoom: map.zoom,
      userLocation: map.userLocation,
      markers: map.markers.map(({ latitude, longitude, picture, top }) => ({
        latitude,
        longitude,
        picture,
        top,
      })),
    }));
  }
}
