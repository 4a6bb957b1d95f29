/*
 * Drives the services tab in a document with a fake app and a fake tile service, from the request
 * for tiles to what a tap leads to. `mount` builds a fresh tab around `TILES` and returns its
 * fakes; a test then calls `init`, waits with `flush` until the answer is drawn, and clicks or
 * reads tiles by index. The cases cover link routing, repeated `init` calls, answers out of order
 * and answers without tiles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServiceFun } from './services-tab';
import { deferred, fakeApp, fakeUi, flush } from './testing/tab-fakes';

/**
 * The tests pick tiles by position, so the order matters: indexes 0 to 3 are the routing cases,
 * index 4 has no link.
 */
const TILES = [
  {
    buzzId: 1,
    buzzName: '社保查询',
    introduce: '余额',
    traitDes: '全国',
    imgPath: '/i/1.svg',
    linkUrl: 'https://m.example/view/sbk-info.html?from=1',
  },
  { buzzId: 2, buzzName: '公积金查询', linkUrl: 'view/gjj-info.html' },
  { buzzId: 3, buzzName: '医疗服务', linkUrl: 'view/medicalCareService' },
  { buzzId: 4, buzzName: '<i>代缴</i>', linkUrl: 'https://m.example/sociSecu/index.html' },
  { buzzId: 5, buzzName: '敬请期待' },
];

function mount(login: Parameters<typeof fakeApp>[0] = {}, city = '110000') {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const app = fakeApp(login);
  app.getCity.mockReturnValue({ cityName: '', cityCode: city, geo: 0 } as never);
  const getIconList = vi.fn(() => Promise.resolve({ list: TILES as unknown[] }));
  const fun = createServiceFun({
    root,
    app: app as never,
    ui: fakeUi(),
    appSvc: { getIconList },
    makeScroll: vi.fn(),
    osName: () => 'iOS',
    log: { log: vi.fn(), error: vi.fn() },
  });
  // Queries again at each call, because a redraw replaces the tile nodes.
  const tile = (i: number) => root.querySelectorAll<HTMLElement>('.services-item')[i] as HTMLElement;
  return { fun, app, getIconList, root, tile };
}

afterEach(() => document.body.replaceChildren());

describe('the services tab', () => {
  it('asks with "000000" without a city and draws the tiles as text', async () => {
    const t = mount({}, '');
    t.fun.init();
    // Holds before `flush`, since `latestOnly` calls the service synchronously, ahead of its first
    // await.
    expect(t.getIconList).toHaveBeenCalledWith({
      channel: 'kolvenari',
      cityCode: '000000',
      locationId: 'service',
      plusOsName: 'iOS',
    });
    await flush();
    expect(t.tile(3).querySelector('.services-name')?.textContent).toBe('<i>代缴</i>');
    expect(t.tile(0).textContent).toBe('社保查询余额全国');
  });

  // Each row holds the test name, the tile's index, the login given to `fakeApp` and the check.
  // For index 1, `openAccount` takes the id 8 from the user's `fundAcctId`.
  it.each([
    [
      'a web address naming sbk-info asks for the login',
      0,
      {},
      (t: ReturnType<typeof mount>) => expect(t.app.toLogin).toHaveBeenCalled(),
    ],
    [
      'gjj-info opens the default account',
      1,
      { token: 't', user: { fundAcctId: 8 } },
      (t: ReturnType<typeof mount>) => expect(t.app.showGongJiJinInfo).toHaveBeenCalledWith(8),
    ],
    [
      'medicalCareService shows the health tab',
      2,
      {},
      (t: ReturnType<typeof mount>) =>
        expect(t.app.fireEvent).toHaveBeenCalledWith('main', 'goTab', { tabid: 'tab-orvo' }),
    ],
    [
      'a web link opens in the browser',
      3,
      {},
      (t: ReturnType<typeof mount>) =>
        expect(t.app.openMultiURL).toHaveBeenCalledWith('https://m.example/sociSecu/index.html'),
    ],
  ])('%s', async (_name, index, login, check) => {
    const t = mount(login);
    t.fun.init();
    await flush();
    t.tile(index).click();
    check(t);
  });

  it('a tile without a link does nothing, and three city changes still open one window per tap', async () => {
    const t = mount();
    // One first showing plus three city changes. Were the tap handler bound on each `init`, one
    // click would open four windows.
    for (let i = 0; i < 4; i += 1) t.fun.init();
    await flush();
    t.tile(4).click();
    t.tile(3).click();
    expect(t.app.openMultiURL).toHaveBeenCalledTimes(1);
  });

  it('empties at once on a city change and draws only the latest answer', async () => {
    const t = mount();
    const older = deferred<{ list: unknown[] }>();
    // The first `init` waits on the pending promise, the second gets one tile. When the older
    // answer brings five tiles, its number 1 no longer matches the 2 issued, so one tile stays.
    t.getIconList.mockReturnValueOnce(older.promise).mockResolvedValueOnce({ list: [TILES[1]] });
    t.fun.init();
    t.fun.init();
    await flush();
    older.resolve({ list: TILES });
    await flush();
    expect(t.root.querySelectorAll('.services-item')).toHaveLength(1);
  });

  // Without a list `iconDataProcessing` returns early; an empty list replaces the content with
  // nothing.
  it.each([[{}], [{ list: [] }]])('leaves the tab empty for %j', async (answer) => {
    const t = mount();
    t.getIconList.mockResolvedValue(answer as never);
    t.fun.init();
    await flush();
    expect(t.root.querySelectorAll('.services-item')).toHaveLength(0);
  });
});
