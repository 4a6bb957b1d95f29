/*
 * Runs the service map page against a simulated runtime, with fake timers standing in for every
 * delay. A fresh runtime and document are made before each test, and open then replaces the map's
 * search, starts the page on them and lets its timers run out. Tests act as the sheet does, by
 * dispatching events on the document, or touch the native buttons. What happened is read from the
 * simulated engine's markers and views, from the events delivered to infoView and from the
 * recorded searches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapSearchAnswer, MapSearchQuery } from '../../platform/runtime/index';
import { resetRuntime } from '../../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../../platform/testing/index';
import { type ServiceMapDeps, startServiceMap } from './map-screen';
import type { MapPageEvents } from './rules';

let sim: SimRuntime;
let doc: Document;

beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime({
    current: { id: 'serviceMap', url: '_www/view/orvo-map.html?wd=%E5%8C%BB%E9%99%A2' },
  });
  doc = document.implementation.createHTMLDocument('社保地图');
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

const FAVS = ['甲', '乙', '丙'].map((name, i) => ({
  lng: 116.4 + i / 100,
  lat: 39.9,
  name,
  phone: '',
  address: '',
}));

function open(over: Partial<ServiceMapDeps> = {}, stored: Record<string, unknown> = {}) {
  const store = new Map<string, unknown>(Object.entries(stored));
  const asked: MapSearchQuery[] = [];
  // Each query is recorded and answered from a timer, so the answer arrives after the search call
  // has returned. The answer carries the query's index plus one: index 0 comes back as page 1, on
  // which the page zooms to 12 and empties its result list.
  vi.spyOn(sim.runtime.maps, 'search').mockImplementation((q, answer) => {
    asked.push(q);
    const n = 3;
    const result: MapSearchAnswer = {
      state: 0,
      result: { currentNumber: n, totalNumber: n, pageIndex: q.pageIndex + 1 },
      places: Array.from({ length: n }, (_, i) => ({
        point: { longitude: 116.39 + i / 100, latitude: 39.91 },
        name: `医院${i}`,
        address: '',
        phone: '',
      })),
    };
    setTimeout(() => answer(result), 0);
  });
  const deps: ServiceMapDeps = {
    doc,
    runtime: sim.runtime,
    wd: '医院',
    mapElement: doc.body,
    imbar: {},
    // A stored city keeps the page from asking cityOfPoint once the user is located.
    storedCity: () => '北京市',
    getItemPlus: <T>(key: string) => (store.get(key) ?? null) as T | null,
    cityOfPoint: async () => '北京市',
    route: { os: 'Android', isApplicationExist: () => false, openURL: vi.fn(), webNavigation: 'https://nav' },
    setBack: vi.fn(),
    toast: vi.fn(),
    // These are the faked timers, so running them all also plays the centre pin's animation to its
    // end.
    later: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
    ...over,
  };
  const page = startServiceMap(deps);
  vi.runAllTimers();
  return { page, deps, store, asked };
}

/**
 * Timers run out after the dispatch, so a search's answer and its markers are there when the test
 * looks.
 */
const send = <N extends keyof MapPageEvents>(name: N, detail?: MapPageEvents[N]) => {
  doc.dispatchEvent(new CustomEvent(name, { detail }));
  vi.runAllTimers();
};
/**
 * Reduces each picture to its file name, because the page passes marker paths through a
 * platform-specific rewrite. Without a map the list is empty.
 */
const markers = () =>
  sim.engine.maps.all()[0]?.markers.map((m) => m.picture.replace(/^.*\/images\/map\//, '')) ?? [];

describe('the service map page', () => {
  it('searches the start keyword once the sheet has loaded, with yi.png, and zooms to 12', () => {
    const { asked } = open();
    expect(asked).toEqual([
      expect.objectContaining({ kind: 'nearby', keyword: '医院', radius: 2000, pageIndex: 0 }),
    ]);
    expect(markers()).toEqual(['yi.png', 'yi.png', 'yi.png']);
    expect(sim.engine.maps.all()[0]?.zoom).toBe(12);
    expect(sim.delivered.get('infoView')?.map((e) => e.name)).toEqual(['searchStarted', 'showResult']);
    expect(sim.delivered.get('infoView')?.at(-1)?.payload).toMatchObject({
      search: { txt: '医院', img: '../images/map/yi.png' },
    });
  });

  // The answer to index 0 sets the page's searchPage to 1, and that number is the next index to
  // ask. A search with a page index does not clear the map, so 3 markers become 6.
  it('asks the page after the last one: index 1 after page 1, and adds its markers', () => {
    const { asked } = open();
    send('NextPage');
    expect(asked.map((q) => q.pageIndex)).toEqual([0, 1]);
    expect(markers()).toHaveLength(6);
  });

  // SetRange carries no keyword: the page reuses the one from the city search and only switches
  // the kind and the radius. With wd null no start search gets into the recorded list.
  it('choosing 1000 m after a city search runs a nearby search within 1000 m', () => {
    const { asked } = open({ wd: null });
    send('SearchInCity', { txt: '医院', img: '../images/map/yi.png' });
    send('SetRange', { range: 1000 });
    expect(asked.map((q) => [q.kind, 'radius' in q ? q.radius : q.city])).toEqual([
      ['city', '北京市'],
      ['nearby', 1000],
    ]);
  });

  it('the locate button shows find-ing.png, centres on the user and searches again when that moved the centre > 500 m', () => {
    const { asked } = open();
    sim.engine.maps.pan(sim.engine.maps.all()[0] as never, 800, 0);
    vi.runAllTimers();
    expect(sim.engine.views.get('findMe')?.picture).toMatch(/find\.png$/);
    // Counted after the pan, since the move itself may already have caused a search.
    const before = asked.length;
    sim.engine.views.touch(sim.engine.views.get('findMe') as never);
    vi.advanceTimersByTime(10);
    expect(sim.engine.views.get('findMe')?.picture).toMatch(/find-ing\.png$/);
    expect(sim.engine.maps.all()[0]?.centre).toEqual({ latitude: 39.90872, longitude: 116.39749 });
    expect(asked.length).toBe(before + 1);
  });

  // ShowMaker gives a position in the list, not a name. Once 甲 is removed, index 0 must mean 乙;
  // markers kept from the old list would still answer 甲.
  it('redraws shown favourites from the stored list after a change, so ShowMaker names the stored place', () => {
    const { store } = open({ wd: null }, { favList: FAVS, mapAutoShowFav: true });
    expect(markers()).toEqual(['fav.png', 'fav.png', 'fav.png']);
    store.set('favList', FAVS.slice(1));
    send('favoritesChanged');
    expect(markers()).toEqual(['fav.png', 'fav.png']);
    send('ShowMaker', { index: 0 });
    const shown = sim.delivered.get('infoView')?.at(-1);
    expect(shown?.name).toBe('showFavMakerInfo');
    expect(shown?.payload).toMatchObject({ pos: { name: '乙' } });
    expect(markers()).toEqual(['fav-s.png', 'fav.png']);
  });

  // A search without a page index clears the whole map first, favourites included, and resets the
  // flag behind the layer button.
  it('a new search removes the favourites and the layer shows layer.png again', () => {
    open({ wd: null }, { favList: FAVS, mapAutoShowFav: true });
    expect(sim.engine.views.get('layer')?.picture).toMatch(/layer-s\.png$/);
    send('SearchNearBy', { txt: '药店|药房', img: '../images/map/yao.png' });
    expect(markers()).toEqual(['yao.png', 'yao.png', 'yao.png']);
    expect(sim.engine.views.get('layer')?.picture).toMatch(/layer\.png$/);
  });

  // The network check comes before the map is cleared, so an offline search leaves the drawn
  // markers alone as well.
  it('offline a search changes nothing and says so', () => {
    const { deps, asked } = open({ wd: null });
    vi.spyOn(sim.runtime, 'network').mockReturnValue(1);
    send('SearchNearBy', { txt: '医院', img: '../images/map/yi.png' });
    expect(asked).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith('手机未连接到网络，无法搜索');
  });

  it('routes to a result through the web page with the three extra keys; an unknown marker does nothing', () => {
    const { deps } = open();
    send('GoThere', { index: 'nope' });
    expect(deps.route.openURL).not.toHaveBeenCalled();
    // Results are keyed by the id the native marker got when it was added, so a valid index has to
    // be read from the engine.
    const id = String(sim.engine.maps.all()[0]?.markers[0]?.id);
    send('GoThere', { index: id });
    const url = vi.mocked(deps.route.openURL).mock.calls[0]?.[0] ?? '';
    expect(url).toMatch(/^https:\/\/nav\/navigation\?from=116\.39749,39\.90872,/);
    expect(url).toMatch(/&src=kolvenari&coordinate=gaode&callnative=1$/);
  });
});
