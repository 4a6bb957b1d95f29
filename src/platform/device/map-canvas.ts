/**
 * Paints one native map record with MapLibre GL: a plain ground with our own road outline, the
 * markers as the library's DOM markers showing their pictures, and the user's dot. The record
 * stays the truth; a finger's move on the canvas goes back to it. Loaded on demand, by the shell
 * only, with the library's worker served from the app's own files.
 */
import 'maplibre-gl/dist/maplibre-gl.css';
import { Map as GlMap, Marker, type StyleSpecification, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { MapMarkerRecord, MapRecord } from '../runtime/maps';
import { ROADS } from './map-roads';

// Made absolute against the page's address, and set as the module loads, before paintMap can
// create a map that needs the worker.
setWorkerUrl(new URL(workerUrl, location.href).href);

const STYLE: StyleSpecification = {
  version: 8,
  sources: { roads: { type: 'geojson', data: ROADS } },
  layers: [
    { id: 'ground', type: 'background', paint: { 'background-color': '#eef0ea' } },
    {
      id: 'roads',
      type: 'line',
      source: 'roads',
      paint: {
        'line-color': ['match', ['get', 'kind'], 'ring', '#f3d9a4', '#ffffff'],
        'line-width': ['interpolate', ['linear'], ['zoom'], 8, 1, 16, 9],
      },
    },
  ],
};

/** The runtime's zoom levels count 256 px tiles; the library's count 512 px ones. */
const libZoom = (zoom: number) => zoom - 1;
/**
 * Undoes libZoom: a tile twice as wide is one level's difference, so runtime zoom 12 is the
 * library's 11 and comes back as 12.
 */
const runtimeZoom = (zoom: number) => zoom + 1;

export interface MapCanvas {
  sync(map: MapRecord): void;
  remove(): void;
}

export type MovedBy = (map: MapRecord, centre: { latitude: number; longitude: number }, zoom: number) => void;
export type TappedOn = (map: MapRecord, marker: MapMarkerRecord) => void;

/**
 * Both callbacks hand back the record given here, not the one a later sync receives.
 */
export function paintMap(
  container: HTMLElement,
  map: MapRecord,
  moved: MovedBy,
  tapped: TappedOn,
): MapCanvas {
  const gl = new GlMap({
    container,
    style: STYLE,
    center: [map.centre.longitude, map.centre.latitude],
    zoom: libZoom(map.zoom),
    attributionControl: false,
    pitchWithRotate: false,
    dragRotate: false,
    fadeDuration: 0,
  });
  // The options above stop turning by mouse; this stops the two-finger twist and leaves pinch zoom
  // working.
  gl.touchZoomRotate.disableRotation();
  const markers = new Map<number, { marker: Marker; el: HTMLElement }>();
  let me: Marker | null = null;

  gl.on('moveend', (event) => {
    // Only a move made by user input carries the original event. The jumpTo in sync ends in
    // moveend too, and without this check would be reported as a finger's move.
    if (!(event as { originalEvent?: unknown }).originalEvent) return;
    const c = gl.getCenter();
    moved(map, { latitude: c.lat, longitude: c.lng }, runtimeZoom(gl.getZoom()));
  });

  const markerOf = (rec: MapMarkerRecord) => {
    const el = document.createElement('img');
    el.className = 'kv-map-marker';
    el.src = rec.picture;
    el.alt = '';
    el.addEventListener('click', (event) => {
      event.stopPropagation();
      tapped(map, rec);
    });
    // The middle of the picture's bottom edge sits on the coordinate.
    const marker = new Marker({ element: el, anchor: 'bottom' })
      .setLngLat([rec.longitude, rec.latitude])
      .addTo(gl);
    return { marker, el };
  };

  return {
    sync(record) {
      const c = gl.getCenter();
      const target = record.centre;
      // Centre and zoom come back from the library with floating-point error, so tiny differences
      // count as equal; an exact comparison could jump on every sync, even when the record already
      // matches the canvas.
      if (
        Math.abs(c.lat - target.latitude) > 1e-7 ||
        Math.abs(c.lng - target.longitude) > 1e-7 ||
        Math.abs(runtimeZoom(gl.getZoom()) - record.zoom) > 1e-3
      )
        gl.jumpTo({ center: [target.longitude, target.latitude], zoom: libZoom(record.zoom) });
      const wanted = new Set(record.markers.map((m) => m.id));
      // Markers are matched by id: with 1 and 2 drawn and 2 and 3 wanted, 1 goes here, 2 keeps its
      // element and 3 is made below.
      for (const [id, drawn] of markers) {
        if (wanted.has(id)) continue;
        drawn.marker.remove();
        markers.delete(id);
      }
      for (const rec of record.markers) {
        let drawn = markers.get(rec.id);
        if (!drawn) {
          drawn = markerOf(rec);
          markers.set(rec.id, drawn);
        }
        drawn.el.style.zIndex = rec.top ? '2' : '1';
        if (drawn.el instanceof HTMLImageElement && drawn.el.src !== rec.picture) drawn.el.src = rec.picture;
      }
      // The dot is rebuilt on each sync, so it disappears once the record turns it off or has no
      // point for it.
      me?.remove();
      me = null;
      if (record.userLocation && record.userPoint) {
        const dot = document.createElement('div');
        dot.className = 'kv-map-me';
        me = new Marker({ element: dot })
          .setLngLat([record.userPoint.longitude, record.userPoint.latitude])
          .addTo(gl);
      }
    },
    // Releases the library's map and its WebGL resources; sync must not be called afterwards.
    remove() {
      gl.remove();
    },
  };
}
