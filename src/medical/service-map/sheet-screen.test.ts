/*
 * Drives the sheet through the same paths as the map page and the user: custom events on its
 * document and clicks on its controls. `open` starts a sheet on a fresh copy of the page's markup,
 * with an in-memory store and spies for the pull control, the toast and the dialler. The helpers
 * `send` and `click` run the fake timers out after each step, so that assertions see a settled
 * state. Results are read from the DOM, from the store and from the events which the simulated
 * runtime delivered to the map window. `sim` is replaced before each test, and `toMap` therefore
 * lists only the running test's deliveries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../../platform/testing/index';
import { loadPage } from '../../platform/testing/page';
import type { MapPlace, SheetEvents } from './rules';
import { type SheetDeps, startSheet } from './sheet-screen';

let sim: SimRuntime;

beforeEach(() => {
  // Installed first, so that whatever the set-up schedules waits for `runAllTimers` instead of
  // real time.
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'infoView', url: '_www/view/orvo-map-inner.html' } });
  // The sheet takes its map from the current window's parent, once, when it starts. The append
  // must therefore come before `open`; without a parent, `toMap` would send nothing.
  const map = sim.runtime.windows.create('orvo-map.html', 'serviceMap', {});
  vi.runAllTimers();
  map.append(sim.runtime.windows.current());
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

function open(stored: Record<string, unknown> = {}) {
  // Each test's own document, so that no earlier sheet hears its events.
  const doc = document.implementation.createHTMLDocument('社保地图导航');
  doc.body.innerHTML = loadPage('orvo-map-inner').body.innerHTML;
  const store = new Map<string, unknown>(Object.entries(stored));
  // Does nothing until the sheet calls `enable`, which happens when a first page of results
  // arrives.
  let onUp: () => void = () => undefined;
  const pull = {
    enable: vi.fn((up: () => void) => {
      onUp = up;
    }),
    end: vi.fn(),
    tips: vi.fn(),
    scrollTop: vi.fn(),
  };
  const deps: SheetDeps = {
    doc,
    runtime: sim.runtime,
    imbar: {},
    // A missing key gives undefined in a Map, and the sheet's contract is null, so both cases read
    // as null here.
    getItemPlus: <T>(key: string) => (store.get(key) ?? null) as T | null,
    setItemPlus: (key, value) => store.set(key, value),
    pull,
    tap: (el, handler) => el.addEventListener('click', handler),
    toast: vi.fn(),
    dial: vi.fn(),
    later: (fn, ms) => setTimeout(fn, ms),
  };
  const sheet = startSheet(deps);
  sheet.ready();
  // `pullUp` looks `onUp` up at the time of the call. Returning `onUp` itself would hand out the
  // initial empty function, because `enable` replaces it later.
  return { doc, deps, sheet, store, pull, pullUp: () => onUp() };
}

/**
 * Running the timers out covers the delayed bounce reset and the distance, which is measured only
 * after the card has been entered.
 */
const send = <N extends keyof SheetEvents>(doc: Document, name: N, detail: SheetEvents[N]) => {
  doc.dispatchEvent(new CustomEvent(name, { detail }));
  vi.runAllTimers();
};
const toMap = () => sim.delivered.get('serviceMap') ?? [];
/**
 * `from` continues the numbering over pages: `places(3, 20)` gives 医院20 to 医院22 with uuids 21 to
 * 23. The first place of each batch has the text "null" as its phone.
 */
const places = (n: number, from = 0): MapPlace[] =>
  Array.from({ length: n }, (_, i) => ({
    point: { longitude: 116.4 + (from + i) / 1000, latitude: 39.9 },
    name: `医院${from + i}`,
    address: `路${from + i}号`,
    phone: i === 0 ? 'null' : '010-1',
    uuid: String(from + i + 1),
  }));
const HOSPITALS = { txt: '医院', img: '../images/map/yi.png' };
/**
 * A successful result. Page 3 starts at offset (3 - 1) * 10 = 20, so its uuids don't collide with
 * those of earlier pages.
 */
const page = (doc: Document, currentNumber: number, totalNumber: number, pageIndex = 1, search = HOSPITALS) =>
  send(doc, 'showResult', {
    state: 0,
    result: { currentNumber, totalNumber, pageIndex },
    poss: places(currentNumber, (pageIndex - 1) * 10),
    search,
  });
const rangeItem = (doc: Document, text: string) =>
  [...doc.querySelectorAll('#searchRange li')].find((li) => li.textContent === text) ?? null;
/**
 * With null the call throws, so a control that isn't found fails the test.
 */
const click = (el: Element | null) => {
  (el as HTMLElement).click();
  vi.runAllTimers();
};

describe('the service map sheet', () => {
  it('shows a first page as the half list with its count and rows, and asks the next page on pull-up', () => {
    const { doc, pull, pullUp } = open();
    page(doc, 10, 23);
    expect(doc.getElementById('searchResult')?.hidden).toBe(false);
    expect(doc.querySelector('.sh-head-half .sh-count')?.textContent).toBe('共23条,第1页');
    expect(doc.querySelectorAll('.sh-result-row')).toHaveLength(10);
    // Any non-empty phone, "null" too, shows the call icon in the list.
    expect(doc.querySelectorAll('.sh-call')).toHaveLength(10);
    expect(pull.tips).toHaveBeenLastCalledWith(true);
    expect(toMap().map((e) => e.name)).toContain('viewState');
    // `enter` sends `viewState` after its other work, which makes it the last event of a state
    // change.
    expect(toMap().at(-1)?.payload).toEqual({ state: 'searchResultHalf' });
    pullUp();
    vi.runAllTimers();
    expect(toMap().at(-1)?.name).toBe('NextPage');
    // The pull-up is still pending, so this result ends it. Three rows are less than a page, hence
    // finished, and a page index other than 1 appends: 10 + 3 = 13 rows.
    page(doc, 3, 23, 3);
    expect(pull.end).toHaveBeenLastCalledWith(true);
    expect(doc.querySelectorAll('.sh-result-row')).toHaveLength(13);
  });

  // Ten rows look like a full page, so only the total of ten tells that nothing follows. The
  // pull-up handler itself ends the loading, since no result will arrive to do it.
  it('after a last page of exactly ten, a pull-up asks nothing and ends the loading as finished', () => {
    const { doc, pull, pullUp } = open();
    page(doc, 10, 10);
    const sent = toMap().length;
    pullUp();
    vi.runAllTimers();
    expect(toMap()).toHaveLength(sent);
    expect(pull.end).toHaveBeenLastCalledWith(true);
  });

  it('records only keywords typed or from the history, when their first page arrives', () => {
    const { doc, store } = open({ mapSearchKeys: ['旧'] });
    click(doc.querySelector('[data-fun="searchBox"]'));
    click([...doc.querySelectorAll('.sh-category')].find((b) => b.textContent === '医院') ?? null);
    expect(toMap().at(-1)).toEqual({
      name: 'SearchNearBy',
      payload: { txt: '医院', img: '../images/map/yi.png' },
    });
    // The category tap set the search type to SELECT, so this first page leaves the history alone.
    page(doc, 3, 3);
    expect(store.get('mapSearchKeys')).toEqual(['旧']);
    send(doc, 'setSearch', { img: '../images/map/marker.png', key: '药店', type: 'INPUT' });
    // A result with a state other than 0 returns before the list is started, so the typed keyword
    // is not recorded yet.
    send(doc, 'showResult', {
      state: 1,
      result: { currentNumber: 0, totalNumber: 0, pageIndex: 1 },
      search: { txt: '药店', img: '../images/map/marker.png' },
    });
    expect(store.get('mapSearchKeys')).toEqual(['旧']);
    // The result names 医院, yet 药店 is recorded: the history takes the sheet's own keyword, not the
    // one in the result.
    page(doc, 3, 3);
    expect(store.get('mapSearchKeys')).toEqual(['旧', '药店']);
    // Going back from the half list enters the search box, which redraws the history with the
    // newest keyword first.
    send(doc, 'innerBack', undefined);
    expect(doc.getElementById('searchBox')?.hidden).toBe(false);
    expect([...doc.querySelectorAll('#histroyList li')].map((li) => li.textContent)).toEqual([
      '药店',
      '旧',
      '清空历史记录',
    ]);
    click(doc.querySelector('.sh-history-clear'));
    expect(store.get('mapSearchKeys')).toBeNull();
    expect(doc.querySelectorAll('#histroyList li')).toHaveLength(0);
  });

  it('puts the default radius on the button; "全城" holds until a later new search puts it back', () => {
    const { doc } = open({ mapSearchRange: 5000 });
    const button = () => doc.getElementById('sRangeText')?.textContent;
    const marked = (list: string) => doc.querySelector(`#${list} .kv-active`)?.textContent;
    expect([button(), marked('searchRange')]).toEqual(['5公里', '5公里以内']);
    page(doc, 10, 23);
    // This sets the chosen range to 0, which is not null, so the next first page keeps the
    // button's text. That same page then resets the choice to null, and the one after it restores
    // 5公里.
    click(rangeItem(doc, '全城'));
    expect(toMap().at(-1)?.name).toBe('SearchInCity');
    expect(button()).toBe('全城');
    page(doc, 10, 25);
    expect(button()).toBe('全城');
    page(doc, 10, 23);
    expect(button()).toBe('5公里');
  });

  it('a range searches again the keyword of the listed results, also when the map started the search', () => {
    const { doc } = open();
    const typed = { txt: '社保', img: '../images/map/marker.png' };
    // The start search leaves the sheet's own keyword empty; its results still name 医院.
    page(doc, 10, 23);
    click(rangeItem(doc, '全城'));
    expect(toMap().at(-1)).toEqual({ name: 'SearchInCity', payload: HOSPITALS });
    send(doc, 'setSearch', { ...typed, key: typed.txt, type: 'INPUT' });
    page(doc, 10, 23, 1, typed);
    click(rangeItem(doc, '全城'));
    expect(toMap().at(-1)).toEqual({ name: 'SearchInCity', payload: typed });
    // A radius goes to the map as metres alone; unlike the city search it carries no keyword.
    click(rangeItem(doc, '1公里以内'));
    expect(toMap().at(-1)).toEqual({ name: 'SetRange', payload: { range: 1000 } });
  });

  it('a card without a dialable phone has two buttons at half width; with one, three and the distance', () => {
    const { doc } = open();
    // The two places differ in their phones: "null" counts as no phone on the card, "010-1" as a
    // dialable one.
    const [noPhone, withPhone] = places(2);
    // The start equals the place's own point, so the measured distance is 0 and stands before the
    // address.
    send(doc, 'showMakerInfo', { pos: noPhone as MapPlace, from: { longitude: 116.4, latitude: 39.9 } });
    expect(doc.getElementById('makerInfo')?.hidden).toBe(false);
    expect(doc.getElementById('callBtn')?.hidden).toBe(true);
    expect(doc.getElementById('cardPhone')?.hidden).toBe(true);
    expect(doc.getElementById('cardActions')?.classList.contains('sh-thirds')).toBe(false);
    expect(doc.getElementById('cardAddress')?.textContent).toBe('0米 | 路0号');
    send(doc, 'showMakerInfo', { pos: withPhone as MapPlace, from: null });
    expect(doc.getElementById('callBtn')?.hidden).toBe(false);
    expect(doc.getElementById('cardActions')?.classList.contains('sh-thirds')).toBe(true);
    expect(doc.getElementById('cardAddress')?.textContent).toBe('路1号');
  });

  it('"收藏" on a card stores the place once and tells the map to redraw its favourites', () => {
    const { doc, deps, store } = open();
    const [place] = places(1);
    send(doc, 'showMakerInfo', { pos: place as MapPlace, from: null });
    click(doc.getElementById('favBtn'));
    // The second tap finds the place already stored: only the toast appears, and neither the store
    // nor the map hears of it.
    click(doc.getElementById('favBtn'));
    expect(vi.mocked(deps.toast).mock.calls.map(([m]) => m)).toEqual(['收藏成功', '已在收藏夹中']);
    expect(store.get('favList')).toEqual([
      { lng: 116.4, lat: 39.9, name: '医院0', phone: 'null', address: '路0号' },
    ]);
    expect(toMap().filter((e) => e.name === 'favoritesChanged')).toHaveLength(1);
    // A favourite's card: the same point again.
    send(doc, 'showFavMakerInfo', {
      pos: { lng: 116.4, lat: 39.9, name: '医院0', phone: 'null', address: '路0号', point: place?.point },
      from: null,
    });
    click(doc.getElementById('favBtn'));
    expect(vi.mocked(deps.toast)).toHaveBeenLastCalledWith('已在收藏夹中');
  });

  it('walks back: card → half list → search box → function bar → the map page’s back', () => {
    const { doc } = open();
    click(doc.querySelector('[data-fun="searchBox"]'));
    page(doc, 3, 3);
    send(doc, 'showMakerInfo', { pos: places(1)[0] as MapPlace, from: null });
    // One panel is shown at a time, so its id identifies the step reached.
    const shown = () => doc.querySelector<HTMLElement>('.sh-panel:not([hidden])')?.id;
    const steps: Array<string | undefined> = [];
    for (let i = 0; i < 3; i++) {
      send(doc, 'innerBack', undefined);
      steps.push(shown());
    }
    expect(steps).toEqual(['searchResult', 'searchBox', 'nfuns']);
    // Sent on leaving the place card, before the half list is entered.
    expect(toMap().map((e) => e.name)).toContain('centreOnMe');
    send(doc, 'innerBack', undefined);
    expect(toMap().at(-1)?.name).toBe('mapBack');
  });
});
