/*
 * Checks the place map's rule functions with plain input and output values: modes and pictures,
 * pixel placements, the stored record, distance text and paging, phone numbers, and city names.
 * The cases call the functions directly, so they need no window or timer, and the only data they
 * share is `QUERY`. Several tables hold the values right beside a threshold, so a `>` turned into
 * `>=` fails a single row.
 */
import { describe, expect, it } from 'vitest';
import {
  barTop,
  callNumbers,
  callSource,
  cardPlacement,
  markerPicture,
  type PlaceMapQuery,
  pagesOn,
  placeMapMode,
  sameCity,
  sheetDistance,
  sheetPlacement,
  zwInfo,
} from './place-map-rules';
import { cityOfAnswer, geocoderAddress } from './reverse-geocoder';

describe('the marker picture', () => {
  // A missing level2 and the text "null" count alike, but the mode decides the result: the public
  // modes give mapdefault.png, store mode the same icon as the unlisted "6". iOS is tested before
  // the width, so its 320 px row keeps the plain name, while Android swaps in yyicon1.png at 320
  // and no longer at 321.
  it.each([
    ['14', 'store', 'Android', 375, 'image/yyicon.png'],
    ['12', 'store', 'Android', 375, 'image/shebaoicon.png'],
    ['13', 'publicList', 'Android', 375, 'image/gjjicon.png'],
    ['15', 'onePlace', 'Android', 375, 'image/yficon.png'],
    ['6', 'store', 'Android', 375, 'image/tijianicon.png'],
    [null, 'store', 'Android', 375, 'image/tijianicon.png'],
    ['14', 'store', 'iOS', 320, 'image/ios/yyicon.png'],
    ['14', 'store', 'Android', 320, 'image/yyicon1.png'],
    ['6', 'store', 'Android', 321, 'image/tijianicon.png'],
    [null, 'onePlace', 'iOS', 375, 'image/mapdefault.png'],
    ['null', 'publicList', 'Android', 320, 'image/mapdefault.png'],
    ['null', 'store', 'Android', 320, 'image/tijianicon1.png'],
  ] as const)('level2 %s in %s mode on %s at %i px: %s', (level2, mode, os, width, picture) => {
    expect(markerPicture(level2, mode, os, width)).toBe(picture);
  });
});

describe('the layout rules', () => {
  it.each([
    [false, 88, 30],
    [true, 68, 30],
    [true, 69, 50],
  ])('bar top, immersed %s with a %i px bar: %i', (immersed, nav, top) => {
    expect(barTop(immersed, nav)).toBe(top);
  });

  // From 246 up the sheet snaps to 266, so 300 gives 812 - 266 = 546, and the button 546 - 40 - 34
  // = 472. The safe area lifts the button alone, not the sheet.
  it.each([
    [246, 0, { sheetTop: 812 - 266, findMeTop: 812 - 306 }],
    [300, 34, { sheetTop: 812 - 266, findMeTop: 812 - 306 - 34 }],
    [245, 0, { sheetTop: 812 - 245, findMeTop: 812 - 285 }],
    [40, 34, { sheetTop: 772, findMeTop: 812 - 80 - 34 }],
  ])('a wanted height of %i (safe area %i)', (wanted, safe, placement) => {
    expect(sheetPlacement(wanted, 812, safe)).toEqual(placement);
  });

  // The 266 px limit does not apply to cards: 812 - 400 = 412 for the sheet, then 412 - 40 = 372.
  it('a card shows whole, the button 40 px above without the safe area', () => {
    expect(cardPlacement(400, 812)).toEqual({ sheetTop: 412, findMeTop: 372 });
  });
});

const QUERY: PlaceMapQuery = {
  level2: '14',
  storeName: '人民医院',
  address: '人民路1号',
  storeId: '3001',
  dis: '1.2km',
  tel: '0512-1;0512-2',
  lon: '120.6',
  lat: '31.3',
  pic: null,
};

describe('the modes and the zw_info record', () => {
  // A null `storeName` settles the mode by itself; the address only tells the two public modes
  // apart.
  it.each([
    [{ storeName: null, address: null }, 'store'],
    [{ storeName: '定点医院', address: null }, 'publicList'],
    [{ storeName: '人民医院', address: '人民路1号' }, 'onePlace'],
  ] as const)('%o opens %s mode', (q, mode) => {
    expect(placeMapMode(q)).toBe(mode);
  });

  it('one-place mode keeps every field; absent decoded keys hold "null", absent raw keys none', () => {
    expect(zwInfo(QUERY, 'onePlace')).toEqual({
      zw_address: '人民路1号',
      zw_name: '人民医院',
      zw_lat: '31.3',
      zw_lon: '120.6',
      zw_storeId: '3001',
      dis: '1.2km',
      zw_tel: '0512-1;0512-2',
      level2: '14',
      zw_pic: 'null',
    });
  });

  it('public list mode stores the address as "null"', () => {
    const q = { ...QUERY, address: null, dis: null, storeId: null, tel: null, lat: null, lon: null };
    expect(zwInfo(q, 'publicList')).toMatchObject({
      zw_address: 'null',
      dis: 'null',
      zw_storeId: null,
      zw_tel: null,
      zw_lat: null,
    });
  });
});

describe('the sheet', () => {
  // Exactly 50 still prints as a number, and "50+km" starts above it. A missing distance gives
  // empty text, but a kilometre text without a number gives null, so the two stay distinguishable.
  it.each([
    ['50.0km', '50km'],
    ['50.1km', '50+km'],
    ['3.26km', '3.3km'],
    ['850m', '850m'],
    ['', ''],
    [undefined, ''],
    ['xkm', null],
  ])('distance %s shows %s', (distance, shown) => {
    expect(sheetDistance(distance)).toBe(shown);
  });

  // The equal rows matter most: with 10 of 10, public places stop (10 < 10 fails) while stores ask
  // once more (10 <= 10 holds).
  it.each([
    [false, 10, 10, true],
    [true, 10, 10, false],
    [false, 10, 9, false],
    [true, 10, 11, true],
  ])('public rows %s, page of %i, total %i: pages on %s', (publicRows, size, total, on) => {
    expect(pagesOn(publicRows, size, total)).toBe(on);
  });
});

describe('the phone sheet', () => {
  // One expected source serves both steps: "A;B" splits into A, B and is listed as B, A. Empty
  // text means no numbers and no server request.
  it.each([
    ['A;B', { ask: false, numbers: ['A', 'B'] }, ['B', 'A']],
    ['A', { ask: false, numbers: ['A'] }, ['A']],
    ['', { ask: false, numbers: [] }, []],
  ])('tel %j', (tel, source, lines) => {
    expect(callSource(tel)).toEqual(source);
    expect(callNumbers((source as { numbers: string[] }).numbers)).toEqual(lines);
  });

  it('"null" asks the server, whose numbers stand reversed', () => {
    expect(callSource('null')).toEqual({ ask: true });
    expect(callSource(null)).toEqual({ ask: true });
    expect(callNumbers(['1', '2'])).toEqual(['2', '1']);
    expect(callNumbers([])).toEqual([]);
  });
});

describe('the user location at start and the reverse geocoder', () => {
  // The ending is cut from both names, so either may carry it. Two empty names do not match, which
  // keeps an unknown city from passing as the user's own.
  it.each([
    ['苏州', '苏州市', true],
    ['苏州市', '苏州', true],
    ['北京', '苏州', false],
    ['', '', false],
  ])('%s and %s are one city: %s', (a, b, same) => {
    expect(sameCity(a, b)).toBe(same);
  });

  it('asks with the point, json, pois and the key, and takes only a status 0 city', () => {
    expect(geocoderAddress({ latitude: 31.3, longitude: 120.6 }, '/g/', 'k')).toBe(
      '/g/?location=31.3%2C120.6&output=json&pois=1&ak=k',
    );
    expect(cityOfAnswer({ status: 0, result: { addressComponent: { city: '苏州市' } } })).toBe('苏州市');
    expect(cityOfAnswer({ status: 1 })).toBeNull();
    expect(cityOfAnswer({ status: 0, result: {} })).toBeNull();
  });
});
