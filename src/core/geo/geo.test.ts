/*
 * Tests the city table directly, then locating through a simulated runtime on a fake clock. A
 * locating case usually prepares two sources, the stored position and the simulator's next fix,
 * calls a `geo` method and runs the timers. The callback's arguments, the store and the
 * simulator's action log then show which source answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPosition } from '../../platform/runtime/definitions';
import { PLACES } from '../../platform/runtime/geolocation';
import { getRuntime, installRuntime, onRuntimeReady, resetRuntime } from '../../platform/runtime/index';
import { createSimRuntime, MemoryStore, type SimRuntime } from '../../platform/testing/index';
import { createStorageKit, type StorageKit } from '../storage/storage';
import {
  CITY_CODES,
  CITY_NAMES,
  createGeo,
  type Geo,
  getCityByName,
  getCityNameByCode,
  LOCATION_KEY,
  POSITION_OPTIONS,
} from './geo';

const NOW = 1_700_000_000_000;
/**
 * `geo: 0` marks the default; a city that was really found has no such field.
 */
const DEFAULT = { cityName: '北京', cityCode: '110000', geo: 0 };
const SUZHOU = { cityName: '苏州', cityCode: '320500' };

describe('the city table', () => {
  it('holds unique six-digit codes and names of which none begins another', () => {
    expect(CITY_CODES.every((code) => /^\d{6}$/.test(code))).toBe(true);
    expect(new Set(CITY_CODES).size).toBe(CITY_CODES.length);
    expect(new Set(CITY_NAMES).size).toBe(CITY_NAMES.length);
    // Full names such as 苏州市 resolve to the shorter 苏州. If one table name began another, a match
    // on the start of a name could fit two cities.
    const prefixed = CITY_NAMES.filter((a) => CITY_NAMES.some((b) => b !== a && b.startsWith(a)));
    expect(prefixed).toEqual([]);
    // Pins both ends of the two lists, which pair up by position: the first code with the first
    // name, the last with the last.
    expect([CITY_CODES[0], CITY_NAMES[0], CITY_CODES.at(-1), CITY_NAMES.at(-1)]).toEqual([
      '110000',
      '北京',
      '420281',
      '大冶',
    ]);
  });

  it.each([
    ['苏州市', SUZHOU],
    ['恩施土家族苗族自治州', { cityName: '恩施', cityCode: '422800' }],
    ['昆山市', { cityName: '昆山', cityCode: '320583' }],
    ['襄阳市', DEFAULT],
    ['', DEFAULT],
  ])('resolves the name %s to %o', (name, city) => {
    // The strict comparison also rejects a `geo` key that is present but undefined.
    expect(getCityByName(name)).toStrictEqual(city);
  });

  it('answers a fresh default city every time', () => {
    const first = getCityByName('襄阳市');
    // Changing the first answer would show up in the second if both were one shared object.
    first.cityName = '改';
    expect(getCityByName('襄阳市')).toEqual(DEFAULT);
  });

  // The code must be the exact text: the number 320500 finds nothing although '320500' is 苏州, and
  // neither does the shortened '32050'. A miss gives the code back as it came, or null when the
  // second argument is true.
  it.each([
    ['320583', undefined, '昆山'],
    [320500, undefined, 320500],
    ['32050', undefined, '32050'],
    ['999999', undefined, '999999'],
    ['999999', true, null],
    [320500, true, null],
  ])('names the code %o (empty %o) %o', (code, empty, name) => {
    expect(getCityNameByCode(code, empty)).toBe(name);
  });
});

describe('locating', () => {
  let sim: SimRuntime;
  let storage: StorageKit;
  let geo: Geo;
  let log: { error: ReturnType<typeof vi.fn<(text: string) => void>> };

  // Cloned, so that a case cannot alter the shared `PLACES` entry; `fields` come last and can
  // replace the timestamp.
  const position = (fields: Partial<GeoPosition> = {}): GeoPosition => ({
    ...structuredClone(PLACES.suzhou),
    timestamp: NOW,
    ...fields,
  });

  // The clock is faked before the simulator is created, so that timers it sets are under the
  // test's control. The store is new for each case, and no position carries over.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    sim = createSimRuntime();
    vi.runAllTimers();
    storage = createStorageKit({
      page: new MemoryStore(),
      runtimeStore: () => undefined,
      cookies: () => undefined,
      webUrl: () => '',
    });
    log = { error: vi.fn<(text: string) => void>() };
    geo = createGeo({ storage, runtime: getRuntime, onRuntimeReady, log });
  });

  afterEach(() => {
    vi.useRealTimers();
    resetRuntime();
  });

  // An empty list means the answer came from the stored position, without asking the runtime.
  const positionRequests = () => sim.engine.actionLog.filter((a) => a.action === 'position-request');

  it('takes a fresh fix with high accuracy, stores it whole and answers its city without a geo field', () => {
    sim.geo.set('suzhou');
    const callback = vi.fn();
    geo.setLocation(callback);
    vi.runAllTimers();
    const fix = { ...PLACES.suzhou, timestamp: NOW };
    expect(callback).toHaveBeenCalledExactlyOnceWith(SUZHOU, fix);
    // Checked separately because the call comparison above treats an undefined field as a missing
    // one.
    expect(callback.mock.calls[0]?.[0]).not.toHaveProperty('geo');
    expect(storage.getItem(LOCATION_KEY)).toEqual(fix);
    expect(positionRequests()[0]?.detail).toMatchObject({ options: POSITION_OPTIONS });
  });

  it.each([
    ['no gap', undefined],
    ['a gap of 0', 0],
  ])('takes a fresh fix with %s, although a position was stored a moment ago', (_name, gap) => {
    // The position is 1 ms old, so age cannot be why it is passed over; a gap of 0 acts like none.
    storage.setItem(LOCATION_KEY, position({ timestamp: NOW - 1 }));
    geo.setLocation(undefined, gap);
    vi.runAllTimers();
    expect(positionRequests()).toHaveLength(1);
  });

  // The gap is exclusive: 179999 ms is still reused, 180000 is not. The store holds 苏州 while the
  // simulator stands in 北京, so the city in the answer names its source.
  it.each([
    [179_999, true],
    [180_000, false],
  ])('reuses a position %i ms old within a gap of 180000: %s', (age, reused) => {
    storage.setItem(LOCATION_KEY, position({ timestamp: NOW - age }));
    sim.geo.set('beijing');
    const callback = vi.fn();
    geo.setLocation(callback, 180_000);
    vi.runAllTimers();
    expect(positionRequests()).toHaveLength(reused ? 0 : 1);
    expect(callback.mock.calls[0]?.[0]).toEqual(reused ? SUZHOU : { cityName: '北京', cityCode: '110000' });
  });

  it.each([
    ['a reused position', true],
    ['a fresh fix', false],
  ])('answers the default city and nothing for %s whose address has no city', (_name, reuse) => {
    // The province alone does not resolve to a city. The callback then gets the default without
    // the position, yet the position is in the store afterwards, also when it came from a fresh
    // fix.
    const bare = position({ address: { province: '江苏省' } });
    if (reuse) storage.setItem(LOCATION_KEY, bare);
    else sim.geo.set(bare);
    const callback = vi.fn();
    geo.setLocation(callback, reuse ? 60_000 : undefined);
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledExactlyOnceWith(DEFAULT);
    expect(storage.getItem(LOCATION_KEY)).toEqual(bare);
  });

  it.each([
    ['a failed fix', () => sim.geo.fail({ code: 1, message: 'denied' }), '{"code":1,"message":"denied"}'],
    [
      'a fix that times out',
      () => sim.geo.timeout(),
      '{"code":3,"message":"no position within the time limit"}',
    ],
  ])('answers the default city for %s and logs the error', (_name, setUp, logged) => {
    setUp();
    const callback = vi.fn();
    geo.setLocation(callback);
    // Moves exactly to the time limit, which is what the second row needs to fail; both errors are
    // logged as JSON text and leave nothing stored.
    vi.advanceTimersByTime(POSITION_OPTIONS.timeout);
    expect(callback).toHaveBeenCalledExactlyOnceWith(DEFAULT);
    expect(log.error).toHaveBeenCalledWith(logged);
    expect(storage.getItem(LOCATION_KEY)).toBeNull();
  });

  it('gives the coordinates with their system, from a reused position or a fresh fix', () => {
    // One millisecond inside the limit for reuse, and answered without running a timer. Moving the
    // clock to `NOW + 1` makes the age exactly 360000, and the next call takes a fresh fix, which
    // replaces the stored one.
    storage.setItem(LOCATION_KEY, position({ timestamp: NOW - 359_999 }));
    const reused = vi.fn();
    geo.getPoint(reused);
    expect(reused).toHaveBeenCalledWith({ ...PLACES.suzhou.coords, coordsType: 'gcj02' });
    vi.setSystemTime(NOW + 1);
    sim.geo.set('beijing');
    const fresh = vi.fn();
    geo.getPoint(fresh);
    vi.runAllTimers();
    expect(fresh).toHaveBeenCalledWith({ ...PLACES.beijing.coords, coordsType: 'gcj02' });
    expect(storage.getItem<GeoPosition>(LOCATION_KEY)?.address?.city).toBe('北京市');
  });

  it.each([
    ['getPoint', (g: Geo, cb: () => void) => g.getPoint(cb)],
    ['getAddress', (g: Geo, cb: () => void) => g.getAddress(cb)],
  ])('%s calls back with no argument after a runtime error', (_name, call) => {
    sim.geo.fail();
    const callback = vi.fn();
    call(geo, callback);
    vi.runAllTimers();
    // No argument at all, unlike `setLocation`, which answers a failure with the default city.
    expect(callback).toHaveBeenCalledExactlyOnceWith();
  });

  it('gives the address with the whole address text; only the text when the fix has no address', () => {
    sim.geo.set({ ...PLACES.suzhou, address: undefined });
    const bare = vi.fn();
    geo.getAddress(bare);
    vi.runAllTimers();
    expect(bare).toHaveBeenCalledWith({ addresses: PLACES.suzhou.addresses });
    // Puts a full position in the store, so the second call is answered from there at once, with
    // no timers run in between.
    storage.setItem(LOCATION_KEY, position());
    const stored = vi.fn();
    geo.getAddress(stored);
    expect(stored).toHaveBeenCalledWith({ ...PLACES.suzhou.address, addresses: PLACES.suzhou.addresses });
  });

  it('waits for the runtime before a fresh fix of getPoint', () => {
    // `geo` was built while a runtime was installed, but it looks the runtime up through
    // `getRuntime` and so notices the removal. Running the timers shows that no delay answers in
    // its place; installing the runtime again lets the waiting call go on. No place was set, so
    // the fix is the simulator's own 北京.
    resetRuntime();
    const callback = vi.fn();
    geo.getPoint(callback);
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    installRuntime(sim.runtime);
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledWith({ ...PLACES.beijing.coords, coordsType: 'gcj02' });
  });
});
