/**
 * The map vendor's script API of the yearly calculator, for reverse geocoding. Its address is a
 * build setting; without one (the stand-in build) no script loads and locating takes the
 * runtime's own address, or the default city.
 */
import type { MapVendor } from '../core/geo/geo-vendor';
import { VENDOR_SCRIPT_ID } from '../core/geo/geo-vendor-script';
import type { ReverseGeocoder } from './calc-geo';

export interface MapGeocoder {
  get(): ReverseGeocoder | undefined;
}

/** The vendor's interface, once its loaded script has adapted itself to `MapVendor`. */
type VendorWindow = Window & { mapVendor?: MapVendor };

export function loadMapGeocoder(address: string, win: VendorWindow = window): MapGeocoder {
  if (!address) return { get: () => undefined };
  if (!win.document.getElementById(VENDOR_SCRIPT_ID)) {
    const script = win.document.createElement('script');
    script.id = VENDOR_SCRIPT_ID;
    script.src = address;
    script.async = true;
    win.document.head.append(script);
  }
  return {
    get() {
      const vendor = win.mapVendor;
      if (!vendor) return undefined;
      return (point, answer) => vendor.geocode(point.longitude, point.latitude, answer);
    },
  };
}
