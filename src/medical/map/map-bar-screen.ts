/**
 * The place map's search bar: a back arrow that runs the map's back and a search field whose
 * search the map hands on to its sheet. The typed text travels as data in the event's payload.
 */
import type { O2OStoreQuery } from '../catalogue';
import type { O2OMapEvent, O2OMapEvents } from './place-map-rules';

export interface MapBarDeps {
  doc: Document;
  zwName: string;
  level2: string;
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  cityCode(): string;
  toMap<N extends O2OMapEvent>(name: N, payload?: O2OMapEvents[N]): void;
  later(fn: () => void, ms: number): void;
}

export function startMapBar(deps: MapBarDeps) {
  const field = deps.doc.getElementById('keyword') as HTMLInputElement;
  const search: O2OStoreQuery = { lat: '', lon: '', pageNo: 1, pageSize: 10 };
  deps.getPoint((coords) => {
    if (coords) {
      search.lat = coords.latitude;
      search.lon = coords.longitude;
    }
    search.cityCode = deps.cityCode();
  });
  const level2 = Number.parseInt(deps.level2, 10);

  const ready = () => {
    search.level1 = deps.zwName === 'null' ? 1 : 2;
    search.level2 = Number.isFinite(level2) ? level2 : undefined;
  };

  const searchNews = () => {
    search.content = field.value;
    deps.toMap('showSearchResult', { ...search });
    deps.later(() => field.blur(), 100);
  };

  return { ready, searchNews, back: () => deps.toMap('mapBack') };
}
