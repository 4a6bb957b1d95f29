/**
 * The second map vendor's script map API as the public-place pages use it: the script is put in
 * once, on demand, from an address and with a key that are build settings; its services load by
 * name. The pages use the place search, and the index also the invisible map with its
 * geolocation control.
 */
import type { PlaceSearch } from './map-search';
import type { VendorPlace } from './places';

export const VENDOR_VERSION = '1.4.10';
const SCRIPT_URL: string =
  (import.meta.env.VITE_PLACE_MAP_SCRIPT as string | undefined) || '/vendor-map/maps';
const KEY: string = (import.meta.env.VITE_PLACE_MAP_KEY as string | undefined) || 'kv-standin-map-key';

/** The vendor's search answer: a record with its places, an empty record, or a failure text. */
export type VendorResult = { poiList?: { pois?: VendorPlace[] } } | string;

export interface VendorPlaceSearch {
  search(keyword: string, callback: (status: string, result: VendorResult) => void): void;
}

export interface VendorGeolocation {
  getCurrentPosition(callback: (status: string, result: unknown) => void): void;
}

/** The global the vendor's script publishes, in the parts the pages use. */
export interface VendorApi {
  plugin(names: string | string[], ready: () => void): void;
  Map: new (
    container: HTMLElement | string,
    options?: Record<string, unknown>,
  ) => {
    addControl(control: unknown): void;
  };
  PlaceSearch: new (options: Record<string, unknown>) => VendorPlaceSearch;
  Geolocation: new (options: Record<string, unknown>) => VendorGeolocation;
}

declare global {
  interface Window {
    KvMap?: VendorApi;
  }
}

let loading: Promise<VendorApi> | null = null;

/** Puts the vendor's script in once; later callers share its loading. */
export function loadVendor(doc: Document = document): Promise<VendorApi> {
  loading ??= new Promise<VendorApi>((resolve, reject) => {
    const view = doc.defaultView;
    if (view?.KvMap) {
      resolve(view.KvMap);
      return;
    }
    const script = doc.createElement('script');
    const join = SCRIPT_URL.includes('?') ? '&' : '?';
    script.src = `${SCRIPT_URL}${join}v=${VENDOR_VERSION}&key=${encodeURIComponent(KEY)}`;
    script.onload = () =>
      view?.KvMap ? resolve(view.KvMap) : reject(new Error('the map script set nothing'));
    script.onerror = () => {
      loading = null;
      reject(new Error('the map script did not load'));
    };
    doc.head.append(script);
  });
  return loading;
}

/** The places of a vendor answer, or null for an empty record or a text. */
export function placesOf(result: VendorResult): VendorPlace[] | null {
  if (typeof result === 'string' || !result || !result.poiList) return null;
  return result.poiList.pois ?? [];
}

/** A keyword search in one city, city-limited, by page size and index. */
export function vendorPlaceSearch(extra: () => Record<string, unknown> = () => ({})): PlaceSearch {
  return async (keyword, { city, pageIndex, pageSize }) => {
    const api = await loadVendor();
    await new Promise<void>((resolve) => api.plugin('KvMap.PlaceSearch', resolve));
    const search = new api.PlaceSearch({ pageSize, pageIndex, city, citylimit: true, ...extra() });
    return new Promise((resolve) => search.search(keyword, (_status, result) => resolve(placesOf(result))));
  };
}

/**
 * The index's invisible map with the vendor's geolocation control: made once the script is there,
 * it asks for the position at once (high accuracy, 10 s, no cached fix, the vendor's coordinates).
 * Resolves the map and whether the control answered with a position.
 */
export async function locateOnInvisibleMap(
  container: HTMLElement,
  made: (map: unknown) => void = () => undefined,
): Promise<boolean> {
  const api = await loadVendor(container.ownerDocument);
  const map = new api.Map(container, { resizeEnable: false });
  made(map);
  await new Promise<void>((resolve) => api.plugin('KvMap.Geolocation', resolve));
  const control = new api.Geolocation({
    enableHighAccuracy: true,
    timeout: 10000,
    maximumAge: 0,
    convert: true,
  });
  map.addControl(control);
  return new Promise((resolve) => control.getCurrentPosition((status) => resolve(status === 'complete')));
}
