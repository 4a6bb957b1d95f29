/*
 * Runs the vendor lookups against a fake `MapVendor` that answers synchronously, so a callback can
 * be checked right after the call. Whether the script counts as loaded depends on the document: a
 * case either adds the script element beforehand or fires the loaded event later. The record made
 * from an answer is checked separately, with a fixed timestamp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatBdJsLocation,
  getCityByBdGeo,
  getCityByBdPoi,
  type MapVendor,
  VENDOR_LOADED_EVENT,
  VENDOR_SCRIPT_ID,
  type VendorAnswer,
} from './geo-vendor';

/**
 * The default city carries a `geo` of 0, which a city found by name lacks; that tells the two
 * outcomes apart.
 */
const DEFAULT = { cityName: '北京', cityCode: '110000', geo: 0 };
const ANSWER: VendorAnswer = {
  point: { lat: 31.3, lng: 120.6 },
  address: '江苏省苏州市姑苏区人民路',
  addressComponents: {
    province: '江苏省',
    city: '苏州市',
    district: '姑苏区',
    street: '人民路',
    streetNumber: '',
  },
  business: '观前街',
};

// A script element left behind would count as loaded, and the case that waits for the event would
// be answered at once.
afterEach(() => {
  document.body.innerHTML = '';
});

function vendor(fix: { ok: boolean; city?: string }, answer: VendorAnswer | null): MapVendor {
  return {
    locate: (cb) => cb(fix.ok, { address: { city: fix.city } }),
    geocode: vi.fn((_lng: number, _lat: number, cb: (r: VendorAnswer | null) => void) => cb(answer)),
  };
}

describe('the vendor-script resolution', () => {
  it('waits for the vendor script, then resolves the point by longitude and latitude', () => {
    const map = vendor({ ok: true }, ANSWER);
    const callback = vi.fn();
    getCityByBdPoi({ vendor: () => map, document }, { latitude: 31.3, longitude: 120.6 }, callback);
    expect(callback).not.toHaveBeenCalled();
    document.dispatchEvent(new Event(VENDOR_LOADED_EVENT));
    // The coordinates come in as latitude and longitude but the geocoder takes longitude first, so
    // 120.6 has to lead.
    expect(map.geocode).toHaveBeenCalledWith(120.6, 31.3, expect.any(Function));
    expect(callback).toHaveBeenCalledWith({ cityName: '苏州', cityCode: '320500' }, ANSWER);
  });

  // With no vendor the callback gets the city alone; an answer lacking a city is still passed on
  // as the second argument.
  it.each([
    ['a missing vendor namespace', () => undefined, [DEFAULT]],
    ['an answer without a city', () => vendor({ ok: true }, { address: 'x' }), [DEFAULT, { address: 'x' }]],
  ])('answers the default city for %s', (_name, map, args) => {
    const script = document.createElement('script');
    script.id = VENDOR_SCRIPT_ID;
    document.body.append(script);
    const callback = vi.fn();
    getCityByBdPoi({ vendor: map, document }, { latitude: 1, longitude: 2 }, callback);
    expect(callback).toHaveBeenCalledWith(...args);
  });

  // Both rows name the same city, so the second shows that the success flag decides. The fix is
  // handed over either way.
  it.each([
    [true, '恩施土家族苗族自治州', { cityName: '恩施', cityCode: '422800' }],
    [false, '恩施土家族苗族自治州', DEFAULT],
  ])("resolves the vendor's own fix (success %s)", (ok, city, expected) => {
    document.body.append(Object.assign(document.createElement('script'), { id: VENDOR_SCRIPT_ID }));
    const callback = vi.fn();
    getCityByBdGeo({ vendor: () => vendor({ ok, city }, null), document }, callback);
    expect(callback).toHaveBeenCalledWith(expected, { address: { city } });
  });

  it('makes a location record of an answer, and an empty one of none', () => {
    expect(formatBdJsLocation(ANSWER, 5)).toEqual({
      isValid: true,
      coords: { latitude: 31.3, longitude: 120.6 },
      coordsType: 'bdjs',
      timestamp: 5,
      address: {
        country: '',
        province: '江苏省',
        city: '苏州市',
        district: '姑苏区',
        street: '人民路',
        streetNumber: '',
        poiName: '观前街',
        postalCode: '',
        cityCode: '',
      },
      addresses: '江苏省苏州市姑苏区人民路',
    });
    const empty = formatBdJsLocation(undefined, 5);
    expect(empty).toMatchObject({ isValid: false, coords: { latitude: '', longitude: '' }, addresses: '' });
    expect(Object.values(empty.address).every((v) => v === '')).toBe(true);
    // Coordinates of zero or below become empty texts: neither 0 nor -1 passes the test for a
    // positive number.
    expect(formatBdJsLocation({ point: { lat: 0, lng: -1 } }, 5).coords).toEqual({
      latitude: '',
      longitude: '',
    });
  });
});
