import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import {
  CALC_CITY_ROWS,
  createCalcGeo,
  GEO_DEFAULT_CITY,
  type GeocoderAnswer,
  getCityByName,
  getCityNameByCode,
  type ReverseGeocoder,
} from './calc-geo';

describe('the calculator city table', () => {
  it('has 339 rows in code order, 昆山 last, with the telling rows', () => {
    expect(CALC_CITY_ROWS).toHaveLength(339);
    const codes = CALC_CITY_ROWS.slice(0, -1).map(([code]) => code);
    expect([...codes].sort()).toEqual(codes);
    expect(CALC_CITY_ROWS.at(-1)).toEqual(['320583', '昆山']);
    const named = Object.fromEntries(CALC_CITY_ROWS.map(([code, name]) => [name, code]));
    expect(named).toMatchObject({
      北京: '110000',
      襄樊: '420600',
      兴安盟: '152200',
      巢湖: '341400',
      海南: '632500',
      澳门: '820000',
    });
    const names = CALC_CITY_ROWS.map(([, name]) => name);
    expect(names.some((a) => names.some((b) => a !== b && b.startsWith(a)))).toBe(false);
  });

  it.each([
    ['苏州市', { cityName: '苏州', cityCode: '320500' }],
    ['昆山市', { cityName: '昆山', cityCode: '320583' }],
    ['吉林市', { cityName: '吉林', cityCode: '220200' }],
    ['北京市', { cityName: '北京', cityCode: '110000' }],
    ['襄阳市', GEO_DEFAULT_CITY],
  ])('finds %s as %j', (text, city) => {
    expect(getCityByName(text)).toEqual(city);
  });

  it.each([
    ['320583', undefined, '昆山'],
    ['999999', undefined, '999999'],
    ['999999', true, null],
  ])('names the code %s (strict %s) %s', (code, strict, name) => {
    expect(getCityNameByCode(code, strict)).toBe(name);
  });
});

describe('locating', () => {
  let sim: SimRuntime;
  let stored: Map<string, unknown>;
  const geo = (geocoder?: ReverseGeocoder) =>
    createCalcGeo({
      runtime: () => sim.runtime,
      store: (k, v) => stored.set(k, v),
      geocoder: () => geocoder,
      now: () => 5,
    });

  beforeEach(() => {
    vi.useFakeTimers();
    stored = new Map();
    sim = createSimRuntime();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetRuntime();
  });

  const located = async (promise: Promise<unknown>) => {
    await vi.runAllTimersAsync();
    return promise;
  };

  it('stores the city of a position that names one', async () => {
    sim.geo.set('suzhou');
    await expect(located(geo().setLocation())).resolves.toEqual({ cityName: '苏州', cityCode: '320500' });
    expect(stored.get('city')).toEqual({ cityName: '苏州', cityCode: '320500' });
    expect(stored.get('location')).toMatchObject({ coordsType: 'gcj02' });
  });

  it('without a geocoder keeps the raw position and stores the default city', async () => {
    sim.geo.set({ coords: { latitude: 1, longitude: 2 }, coordsType: 'wgs84' });
    await expect(located(geo().setLocation())).resolves.toEqual(GEO_DEFAULT_CITY);
    expect(stored.get('location')).toMatchObject({ coords: { latitude: 1, longitude: 2 } });
  });

  it('builds the location record from the geocoder answer', async () => {
    sim.geo.set({ coords: { latitude: 1, longitude: 2 }, coordsType: 'wgs84' });
    const answer: GeocoderAnswer = {
      point: { lat: 31.3, lng: 120.6 },
      address: '江苏省苏州市',
      business: '观前街',
      addressComponents: { province: '江苏省', city: '苏州市', district: '姑苏区' },
    };
    const city = await located(geo((_point, reply) => reply(answer)).setLocation());
    expect(city).toEqual({ cityName: '苏州', cityCode: '320500' });
    expect(stored.get('location')).toEqual({
      isValid: true,
      coords: { latitude: 31.3, longitude: 120.6 },
      coordsType: 'bdjs',
      timestamp: 5,
      addresses: '江苏省苏州市',
      address: {
        country: '',
        province: '江苏省',
        city: '苏州市',
        district: '姑苏区',
        street: '',
        streetNumber: '',
        poiName: '观前街',
        postalCode: '',
        cityCode: '',
      },
    });
  });

  it('stores the default city on a position failure and resolves with it', async () => {
    sim.geo.fail();
    await expect(located(geo().setLocation())).resolves.toEqual(GEO_DEFAULT_CITY);
    expect(stored.get('city')).toEqual(GEO_DEFAULT_CITY);
  });

  it('without a runtime resolves the default city and stores nothing', async () => {
    const city = await createCalcGeo({
      runtime: () => undefined,
      store: (k, v) => stored.set(k, v),
    }).setLocation();
    expect(city).toEqual(GEO_DEFAULT_CITY);
    expect(stored.size).toBe(0);
  });
});
