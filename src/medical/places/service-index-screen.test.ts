/** The public-services index over a recording catalogue and map vendor: pages, cities, the map. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import type { CityChoice } from '../../core/events';
import { type ServiceIndexDeps, SYS_SEARCH_KEY, startServiceIndex } from './service-index-screen';

/**
 * Runs the index screen against its real markup with the services, timers and pull control
 * replaced by recorders. A test settles the requests by hand in whatever order it needs, fires the
 * collected timers and then reads the rows and calls. The markup path is resolved from the working
 * directory, so the tests have to be started at the project root.
 */
const MARKUP = readFileSync(resolve(process.cwd(), 'www/view/o2o/serviceindex.html'), 'utf8');

type Page = {
  storeList: { storeId: number; storeName: string; distance?: string }[];
  page: { pageNo: number; totalPage: number; totalCount: number };
};
/**
 * With the defaults 9 places at five a page make two pages, so a further page exists. The total is
 * independent of the ids given: pageOf([], 0) is a city without places.
 */
const pageOf = (ids: number[], totalCount = 9, pageNo = 1): Page => ({
  storeList: ids.map((storeId) => ({ storeId, storeName: `机构${storeId}` })),
  page: { pageNo, totalPage: Math.ceil(totalCount / 5), totalCount },
});
/**
 * A zero timer fires after the pending promise callbacks, so the screen has handled a settled
 * answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh page and screen per test. The answers and failures share an index, which is the
 * order of the searchStore calls: answers[1] and failures[1] settle the second request.
 */
function setUp(options: { close?: boolean; located?: boolean } = {}) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  // Script tags are removed so that the page's own code does not start beside the screen under
  // test.
  doc.write(MARKUP.replace(/<script[^>]*><\/script>/g, ''));
  const answers: ((p: Page) => void)[] = [];
  const failures: ((e: unknown) => void)[] = [];
  let cityListener: (city: CityChoice | undefined) => void = () => undefined;
  const timers: (() => void)[] = [];
  const pulls: Record<string, { up(): void; down?(): void }> = {};
  const pull = {
    endPullUpToRefresh: vi.fn(),
    endPullDownToRefresh: vi.fn(),
    refreshPullupToRefresh: vi.fn(),
  };
  const deps: ServiceIndexDeps = {
    doc,
    tijianSvc: {
      searchStore: vi.fn(
        () =>
          new Promise<Page>((resolve, reject) => {
            answers.push(resolve);
            failures.push(reject);
          }),
      ),
    } as unknown as ServiceIndexDeps['tijianSvc'],
    close: options.close ?? false,
    city: { cityCode: '110000', cityName: '北京' },
    // Calls back at once, so the first request is already out when setUp returns.
    getPoint: (callback) => callback({ latitude: 39.9, longitude: 116.4 }),
    open: vi.fn(),
    openPicker: vi.fn(),
    onChangeCity: (listener) => {
      cityListener = listener;
    },
    tellLaunch: vi.fn(),
    locate: vi.fn(async () => options.located ?? true),
    placeSearch: vi.fn(async () => [
      { name: '<b>广州</b>定点医院', address: '越秀区', tel: '', location: { lng: 113.2, lat: 23.1 } },
    ]),
    makePull: (area, handlers) => {
      // Kept under the area's id; an entry that is still undefined shows that the screen made no
      // pull control for that area.
      pulls[area.id] = handlers;
      return pull;
    },
    toast: vi.fn(),
    tap: (el, handler) => el.addEventListener('click', handler),
    // Nothing runs until runTimers is called; the new array length serves as the timer handle.
    setTimeout: (handler) => timers.push(handler),
  };
  startServiceIndex(deps);
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const rows = () => [...doc.querySelectorAll('#placeList .dd-row')].map((r) => r.getAttribute('data-store'));
  const asked = () => vi.mocked(deps.tijianSvc.searchStore).mock.calls.map(([body]) => body);
  return {
    deps,
    el,
    rows,
    asked,
    answers,
    failures,
    pull,
    pulls,
    changeCity: (city: CityChoice) => cityListener(city),
    runTimers: () => {
      // splice empties the list before the first handler runs, so a timer set by a handler waits
      // for the next call.
      for (const t of timers.splice(0)) t();
    },
  };
}

describe('the public-services index', () => {
  it('asks every kind of the city near the position, five a page', () => {
    const { asked } = setUp();
    // No level2 is sent, which is what makes the query cover the different kinds of place.
    expect(asked()).toEqual([
      { lat: 39.9, lon: 116.4, level1: 2, pageNo: 1, pageSize: 5, cityCode: '110000' },
    ]);
  });

  it('a first page holding every place ends with "没有更多数据了" and sets up no pull', async () => {
    const { answers, el, rows, pulls } = setUp();
    // Two places out of a total of two: nothing is left to page to.
    answers[0]?.(pageOf([1, 2], 2));
    await settle();
    expect([rows(), el('listNote').textContent, pulls.listArea]).toEqual([
      ['1', '2'],
      '没有更多数据了',
      undefined,
    ]);
  });

  it('pages on pull-up and reloads page 1 on pull-down; an empty pull-down stays empty, no map search', async () => {
    const { answers, rows, pulls, runTimers, asked, pull, deps, el } = setUp();
    answers[0]?.(pageOf([1, 2, 3, 4, 5]));
    await settle();
    pulls.listArea?.up();
    // The pull's request is sent from a timer, so it has to be fired before the query can be
    // checked.
    runTimers();
    expect(asked().at(-1)).toMatchObject({ pageNo: 2 });
    // The second of two pages: its two rows join the first five, and the pull-up is told that it
    // is finished.
    answers[1]?.(pageOf([6, 7], 9, 2));
    await settle();
    expect(rows()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(true);
    pulls.listArea?.down?.();
    runTimers();
    expect(asked().at(-1)).toMatchObject({ pageNo: 1 });
    // An empty answer to a pull-down clears the seven rows but leaves the map area hidden, unlike
    // an empty first load.
    answers[2]?.(pageOf([], 0));
    await settle();
    expect([rows(), pull.endPullDownToRefresh.mock.calls.length, el('mapArea').hidden]).toEqual([
      [],
      1,
      true,
    ]);
    expect(deps.placeSearch).not.toHaveBeenCalled();
  });

  it('without a place shows the vendor places of the four kinds, names as the vendor gives them', async () => {
    const { answers, el, deps } = setUp();
    answers[0]?.(pageOf([], 0));
    await settle();
    // The first wait covers the service's empty answer, the second the vendor search that follows
    // from it.
    await settle();
    expect(el('mapArea').hidden).toBe(false);
    expect(deps.placeSearch).toHaveBeenCalledWith(SYS_SEARCH_KEY, {
      city: '北京',
      pageIndex: 1,
      pageSize: 10,
    });
    // The tags are still in the name, and no dark star means five filled ones.
    const row = el('mapList').querySelector('.dd-map-row') as HTMLElement;
    expect([row.dataset.name, row.querySelectorAll('.ct-star-dark').length]).toEqual([
      '<b>广州</b>定点医院',
      0,
    ]);
    row.click();
    // The opened address is relative and URL needs a base to parse it; the host plays no part in
    // the check.
    const opened = new URL(String(vi.mocked(deps.open).mock.calls[0]?.[0]), 'https://x/');
    expect([opened.pathname, opened.searchParams.has('level2')]).toEqual(['/_www/view/o2o/map.html', false]);
  });

  it('opens a row without level2 and an entry as the designated list of its kind', async () => {
    const { answers, el, deps } = setUp();
    // 0.45km is rounded for display, and the row passes on the rounded text: the address below
    // carries dis=0.5km.
    answers[0]?.({ ...pageOf([7]), storeList: [{ storeId: 7, storeName: '机构7', distance: '0.45km' }] });
    await settle();
    (el('placeList').querySelector('.dd-row') as HTMLElement).click();
    (el('entries').querySelector('[data-level="13"]') as HTMLElement).click();
    expect(vi.mocked(deps.open).mock.calls.map(([url]) => url)).toEqual([
      '_www/view/o2o/service_location.html?storeId=7&dis=0.5km',
      '_www/view/o2o/dingdian_list.html?name=%E5%85%AC%E7%A7%AF%E9%87%91%E7%BD%91%E7%82%B9&levelId=13',
    ]);
  });

  it('a city chosen after paging asks page 1 there, shows the entries and tells the launch window', async () => {
    // With close set the entries start hidden; choosing a city brings them back.
    const { answers, el, pulls, runTimers, asked, deps, changeCity } = setUp({ close: true });
    expect(el('entries').hidden).toBe(true);
    answers[0]?.(pageOf([1, 2, 3, 4, 5]));
    await settle();
    // Leaves the page-2 request of 北京 unanswered, so the city changes while it is under way.
    pulls.listArea?.up();
    runTimers();
    changeCity({ cityName: '上海', cityCode: '310000' });
    // The page number starts over at 1 instead of going on from the pending 2.
    expect(asked().at(-1)).toMatchObject({ cityCode: '310000', pageNo: 1 });
    expect([el('entries').hidden, el('cityName').textContent]).toEqual([false, '上海']);
    expect(deps.tellLaunch).toHaveBeenCalledWith({ cityName: '上海', cityCode: '310000' });
    // The page-2 answer of the old city comes late and is dropped.
    answers[1]?.(pageOf([9], 9, 2));
    // The third request is the one for 上海; its rows alone may remain, although the older answer
    // was settled first.
    answers[2]?.(pageOf([31, 32], 2));
    await settle();
    expect([...el('placeList').querySelectorAll('.dd-row')].map((r) => r.getAttribute('data-store'))).toEqual(
      ['31', '32'],
    );
  });

  it('a failed first page says so in the empty list, and a tap on it asks again', async () => {
    const { el, deps, asked, failures } = setUp();
    // Rejects the first request, so the list has no earlier rows to fall back on.
    failures[0]?.({ message: '网络不可用' });
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('网络不可用');
    const failed = el('placeList').querySelector('.kv-failed') as HTMLElement;
    // The failure text doubles as the retry button: the tap brings the number of requests from one
    // to two.
    failed.click();
    expect(asked()).toHaveLength(2);
  });

  it('says "定位出错请重试" when the vendor cannot locate, and nothing else changes', async () => {
    const { deps, asked } = setUp({ located: false });
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('定位出错请重试');
    // The one request is the load at the start; a failed location must not trigger another.
    expect(asked()).toHaveLength(1);
  });
});
