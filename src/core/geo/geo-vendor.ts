/**
 * Resolving the city through a map vendor's script instead of the runtime. No page loads a
 * vendor script today. A page that does puts it in as the element `BaiduMapScript`, fires
 * `BaiMapLoad` on the document once it has loaded, and hands these operations the vendor's
 * interface adapted to `MapVendor` (its access key is then a build setting of that page).
 */
import type { GeoAddress } from '../../platform/runtime/index';
import type { CityRecord } from '../state';
import { defaultCity, getCityByName } from './geo';
import { VENDOR_LOADED_EVENT, VENDOR_SCRIPT_ID } from './geo-vendor-script';

export { VENDOR_LOADED_EVENT, VENDOR_SCRIPT_ID } from './geo-vendor-script';

/** The vendor's reverse-geocoding answer, in the parts the app reads. */
export interface VendorAnswer {
  point?: { lat: number; lng: number };
  address?: string;
  addressComponents?: {
    province?: string;
    city?: string;
    district?: string;
    street?: string;
    streetNumber?: string;
  };
  business?: string;
}

/** What the vendor's own browser geolocation answers. */
export interface VendorFix {
  address?: { city?: string };
  [extra: string]: unknown;
}

export interface MapVendor {
  /** The vendor's browser geolocation with high accuracy; `ok` when the vendor reports success. */
  locate(answer: (ok: boolean, fix: VendorFix) => void): void;
  /** The vendor's geocoder: the location at the point of this longitude and latitude. */
  geocode(longitude: number, latitude: number, answer: (result: VendorAnswer | null) => void): void;
}

export type VendorCityCallback<T> = (city: CityRecord, answer?: T) => void;

/** A location record made from a vendor answer: the runtime's fields, texts where it has none. */
export interface VendorLocation {
  isValid: boolean;
  coords: { latitude: number | ''; longitude: number | '' };
  coordsType: 'bdjs';
  timestamp: number;
  address: Required<GeoAddress>;
  addresses: string;
}

export interface VendorDeps {
  /** The vendor's interface, when its script has loaded. */
  vendor: () => MapVendor | undefined;
  document: Document;
}

function whenLoaded(doc: Document, go: () => void): void {
  if (doc.getElementById(VENDOR_SCRIPT_ID)) go();
  else doc.addEventListener(VENDOR_LOADED_EVENT, () => go(), { once: true });
}

export function getCityByBdGeo(deps: VendorDeps, callback: VendorCityCallback<VendorFix>): void {
  whenLoaded(deps.document, () => {
    const vendor = deps.vendor();
    if (!vendor) {
      callback(defaultCity());
      return;
    }
    vendor.locate((ok, fix) => {
      const city = fix.address?.city;
      callback(ok && city ? getCityByName(city) : defaultCity(), fix);
    });
  });
}

export function getCityByBdPoi(
  deps: VendorDeps,
  coords: { latitude: number; longitude: number },
  callback: VendorCityCallback<VendorAnswer | null>,
): void {
  whenLoaded(deps.document, () => {
    const vendor = deps.vendor();
    if (!vendor) {
      callback(defaultCity());
      return;
    }
    vendor.geocode(coords.longitude, coords.latitude, (result) => {
      const city = result?.addressComponents?.city;
      callback(city ? getCityByName(city) : defaultCity(), result);
    });
  });
}

export function formatBdJsLocation(answer?: VendorAnswer | null, now: number = Date.now()): VendorLocation {
  const parts = answer?.addressComponents ?? {};
  const positive = (value: number | undefined): number | '' =>
    value !== undefined && value > 0 ? value : '';
  return {
    isValid: Boolean(answer),
    coords: { latitude: positive(answer?.point?.lat), longitude: positive(answer?.point?.lng) },
    coordsType: 'bdjs',
    timestamp: now,
    address: {
      country: '',
      province: parts.province ?? '',
      city: parts.city ?? '',
      district: parts.district ?? '',
      street: parts.street ?? '',
      streetNumber: parts.streetNumber ?? '',
      poiName: answer?.business ?? '',
      postalCode: '',
      cityCode: '',
    },
    addresses: answer?.address ?? '',
  };
}
