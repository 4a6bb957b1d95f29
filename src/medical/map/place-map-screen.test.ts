/*
 * Runs the place map page on a simulated runtime and reads the outcome from the simulator's
 * records of windows, overlays and maps. The tests play the sheet's part by dispatching its events
 * on the page's document, then check what moved, opened or was sent back. Time matters throughout:
 * the page builds 500 ms after its start, and the search bar then waits for a sheet event or 1500
 * ms. The runtime and document are replaced before each test, and the helpers read them when
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../../platform/testing/index';
import type { PlaceMapQuery } from './place-map-rules';
import { startPlaceMap } from './place-map-screen';

const STORE_MODE: PlaceMapQuery = {
  level2: '6',
  storeName: null,
  address: null,
  storeId: null,
  dis: null,
  tel: null,
  lon: null,
  lat: null,
  pic: null,
};

let sim: SimRuntime;
/** Each test's own page document, so no earlier page hears its events. */
let doc: Document;

beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'map', url: '_www/view/o2o/map.html?level2=6' } });
  doc = document.implementation.createHTMLDocument('地图');
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

function pageDeps(query: PlaceMapQuery = STORE_MODE) {
  return {
    doc,
    runtime: sim.runtime,
    query,
    mapElement: doc.body,
    imbar: { bottomSafeArea: 34 },
    cityName: () => '苏州',
    // Answers at once, while the page is being built and its map is already set. The name matches
    // `cityName` once the ending is cut, so store mode turns the user's dot on.
    locateCity: (callback: (name: string) => void) => callback('苏州市'),
    reverseGeocode: vi.fn(() => Promise.resolve('苏州市')),
    setItem: vi.fn(),
    route: {
      os: 'Android' as const,
      isApplicationExist: () => false,
      openURL: vi.fn(),
      webNavigation: 'https://nav',
    },
    setBack: vi.fn(),
    // Looks up `setTimeout` when called, so the page's delays run on the fake clock.
    later: (fn: () => void, ms: number) => setTimeout(fn, ms),
  };
}

/**
 * Goes through the whole start: 500 ms builds the page, and emptying the timers also passes the
 * 1500 ms wait, so the search bar is already open on return. A test of when the bar opens has to
 * start the page itself.
 */
function open(query: PlaceMapQuery = STORE_MODE) {
  const deps = pageDeps(query);
  const page = startPlaceMap(deps);
  vi.advanceTimersByTime(500);
  vi.runAllTimers();
  return { page, deps, viewHeight: window.innerHeight };
}

const send = (name: string, detail?: unknown) => {
  doc.dispatchEvent(new CustomEvent(name, { detail }));
  vi.runAllTimers();
};
const sheetTop = () => sim.engine.record('infoView')?.styles.top;
const findMeTop = () => sim.engine.views.get('findMe')?.box.top;

describe('the place map page', () => {
  it('builds a dark map without zoom buttons, its overlays and its two see-through children', () => {
    const { viewHeight } = open();
    expect(sim.engine.statusBarStyle).toBe('dark');
    expect(sim.engine.maps.all()[0]).toMatchObject({
      windowId: 'map',
      zoomControls: false,
      userLocation: true,
    });
    // Only native overlays are listed here; the sheet and search bar are web views with window
    // records. Sorting keeps the check free of the order in which the overlays were made.
    expect(
      sim.engine.views
        .snapshot()
        .map((v) => v.id)
        .sort(),
    ).toEqual(['cview', 'findMe']);
    expect(findMeTop()).toBe(viewHeight - 301 - 34);
    // At first only the sheet's 40 px title row is in view; its list has not reported a height
    // yet.
    expect(sim.engine.record('infoView')).toMatchObject({
      parentId: 'map',
      styles: { top: viewHeight - 40, background: 'transparent', bounce: 'vertical' },
    });
    expect(sim.engine.record('infoView')?.url).toMatch(/orvo-map-inner\.html\?zw_name=null&level2=6$/);
    expect(sim.engine.record('searchView')).toMatchObject({
      parentId: 'map',
      styles: { top: 30, height: 40 },
    });
  });

  // The button column already includes the 40 px gap (266 + 40 = 306, 245 + 40 = 285); the safe
  // area of 34 comes off separately below.
  it.each([
    [246, 266, 306],
    [245, 245, 285],
  ])('a wanted height of %i shows %i px, the button %i px plus the safe area up', (wanted, shown, button) => {
    const { viewHeight } = open();
    send('updatePageHig', wanted);
    expect(sheetTop()).toBe(viewHeight - shown);
    expect(findMeTop()).toBe(viewHeight - button - 34);
  });

  it('a card centres its marker at 18; back returns the card to the list, then closes the map', () => {
    const { page } = open();
    // The place has to be listed before the card opens, because `changeHeight` finds the marker by
    // its `storeId` and centres nothing for an unknown one.
    send('showPlaceMarker', [{ lat: 31.3, lon: 120.6, storeId: 7, dis: '', address: '', storeName: 'A' }]);
    send('setBack', { back: 1 });
    send('changeHeight', { hig: 300, storeId: 7 });
    expect(sim.engine.maps.snapshot()[0]).toMatchObject({
      centre: { latitude: 31.3, longitude: 120.6 },
      zoom: 18,
    });
    expect(sim.engine.maps.snapshot()[0]?.markers[0]?.top).toBe(true);
    // While a card is open, back only sends `myBack` to the sheet. The test then gives the sheet's
    // answer, `setBack` with 0, and the next back closes the map.
    page.back();
    vi.runAllTimers();
    expect(sim.delivered.get('infoView')?.map((e) => e.name)).toContain('myBack');
    send('setBack', { back: 0 });
    page.back();
    vi.runAllTimers();
    expect(sim.engine.record('map')).toBeNull();
    expect(sim.engine.record('infoView')).toBeNull();
    expect(sim.engine.views.snapshot()).toEqual([]);
    expect(sim.engine.statusBarStyle).toBe('light');
  });

  it('the phone sheet opens under its own id with the values encoded and the one fixed script', () => {
    open();
    // A raw "&" would cut the place id short in the query, so it has to arrive as %26.
    send('call', { placeId: '3&1', tel: 'A;B' });
    const call = sim.engine.record('o2oCall');
    expect(call?.url).toMatch(/call\.html\?storeId=3%261&tel=A%3BB$/);
    expect(call?.styles).toMatchObject({ zindex: 998, background: 'transparent', width: '100%' });
    expect(sim.evaluated.get('o2oCall')).toEqual(["document.body.style.background='transparent';"]);
    expect(sim.engine.record('update')).toBeNull();
  });

  // `send` also runs the 1500 ms timer, which by then finds `barWaiting` false and opens no second
  // bar. The card row lists no places first: `selectMarker` returns early, yet the bar still
  // opens.
  it.each([
    ['the sheet reports its list', () => send('updatePageHig', 120)],
    ['the sheet shows a card', () => send('changeHeight', { hig: 300, storeId: 7 })],
    ['the sheet stays silent past its time', () => vi.advanceTimersByTime(1500)],
  ])('the search bar opens after the sheet, once %s', (_case, then) => {
    startPlaceMap(pageDeps());
    vi.advanceTimersByTime(500);
    expect(sim.engine.record('infoView')).not.toBeNull();
    expect(sim.engine.record('searchView')).toBeNull();
    then();
    expect(sim.engine.record('searchView')).toMatchObject({ parentId: 'map', styles: { top: 30 } });
    // Once only: a bar looked up again would be moved to the top of a reused one.
    send('updatePageHig', 200);
    expect(sim.engine.record('searchView')?.styles.top).toBe(30);
  });
});
