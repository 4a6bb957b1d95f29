/*
 * Drives the panel of saved places and hospitals on the sheet's real markup, with stubs for the
 * account, the geocoder and the map page. The open helper starts the panel, calls ready and
 * returns the store, the user and a reader for the hospital rows. Real timers are used here, so a
 * test awaits flush after each step that starts a load before it looks at rows or calls. Most
 * checks compare what is drawn with what was written to the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { drag } from '../../platform/testing/finger';
import { loadPage } from '../../platform/testing/page';
import { lookUpAll, type PlacesDeps, startPlaces } from './places-panel';

/**
 * Each zero-delay timer lets the pending promise callbacks run first, so five rounds are enough
 * for the chained stub calls. A stub that waited on longer timers would not be settled by this.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A hospital missing from this table gets null from the geocode stub, which is how the tests
 * produce a failed look-up.
 */
const POINTS: Record<string, { longitude: number; latitude: number }> = {
  北京协和医院: { longitude: 116.4166, latitude: 39.9125 },
  北京大学第一医院: { longitude: 116.379, latitude: 39.931 },
};

function open(over: Partial<PlacesDeps> = {}, stored: Record<string, unknown> = {}) {
  const doc = document.implementation.createHTMLDocument('社保地图导航');
  doc.body.innerHTML = loadPage('orvo-map-inner').body.innerHTML;
  const store = new Map<string, unknown>(Object.entries(stored));
  // An object rather than a plain string, because the login stubs read the id at every call:
  // emptying it in the middle of a test logs the user out.
  const user = { id: 'A1' };
  const deps: PlacesDeps = {
    doc,
    // A key that was not stored reads as null, never undefined.
    getItemPlus: <T>(key: string) => (store.get(key) ?? null) as T | null,
    setItemPlus: (key, value) => store.set(key, value),
    toMap: vi.fn(),
    tap: (el, handler) => el.addEventListener('click', handler),
    confirm: vi.fn(),
    checkLogin: () => user.id !== '',
    securityAcctId: () => user.id,
    hasToken: () => user.id !== '',
    toLogin: vi.fn(),
    showSheBaoAdd: vi.fn(),
    getSecInfo: vi.fn(async () => ({ payCity: '110000' })),
    getSecHosList: vi.fn(async () => [
      { hospital: '北京协和医院' },
      { hospital: '' },
      { hospital: '首都医科大学附属北京朝阳医院' },
    ]),
    // The account's payCity 110000 becomes 北京 here, and that name is expected as the geocoder's
    // second argument.
    cityName: (code) => (code === '110000' ? '北京' : ''),
    geocode: vi.fn(async (name: string) =>
      POINTS[name] ? { point: POINTS[name], coordType: 'gcj02' } : null,
    ),
    reverseGeocode: vi.fn(async (point, coordType) => ({ address: '北京市某路', point, coordType })),
    searchHospital: vi.fn(),
    ...over,
  };
  const places = startPlaces(deps);
  places.ready();
  // Drops line breaks with the indentation after them, so a row reads as name and address joined.
  // A trailing space stays, which keeps a blank address visible to the tests.
  const rows = () =>
    [...doc.querySelectorAll('#hosList li')].map((li) => li.textContent?.replace(/\n\s*/g, ''));
  return { doc, deps, places, store, user, rows };
}

describe('my places', () => {
  // A failure at either step keeps the hospital in the list, with a single space as its address,
  // and does not reject the whole look-up.
  it('looks each hospital up and gives a failed look-up a blank address', async () => {
    const deps = {
      geocode: async (name: string) =>
        name === '甲' ? { point: { longitude: 1, latitude: 2 }, coordType: 'gcj02' } : null,
      reverseGeocode: async () => null,
    };
    // In the order they ended: 乙 failed at its first look-up, 甲 at its second.
    expect(await lookUpAll(deps, ['甲', '乙'], '北京')).toEqual([
      { name: '乙', city: '北京', address: ' ' },
      { name: '甲', city: '北京', address: ' ' },
    ]);
  });

  it('draws the account’s hospitals once, stores them for that account and searches a tapped one across the city', async () => {
    const { doc, deps, places, store, rows } = open();
    await flush();
    places.enterMyPoint();
    await flush();
    // Both sides are sorted because rows follow the order in which look-ups end. The account lists
    // three hospitals, but the one with an empty name gets no row; the one unknown to the geocoder
    // ends in its blank address.
    expect(rows().sort()).toEqual(['北京协和医院北京市某路', '首都医科大学附属北京朝阳医院 '].sort());
    expect(store.get('mapHos')).toMatchObject({ securityAcctId: 'A1', list: expect.any(Array) });
    expect(deps.geocode).toHaveBeenCalledWith('北京协和医院', '北京');
    places.enterMyPoint();
    await flush();
    // The second entry must reuse what is already loaded, so the count stays at 1.
    expect(deps.getSecHosList).toHaveBeenCalledTimes(1);
    (doc.querySelector('#hosList li') as HTMLElement).click();
    // Which row comes first is not fixed, so the pattern accepts either hospital's name.
    expect(deps.searchHospital).toHaveBeenCalledWith(expect.stringMatching(/医院$/), '../images/map/yi.png');
  });

  it('uses stored hospitals only for the account they were made for', async () => {
    const mine = {
      securityAcctId: 'A1',
      list: [{ name: '北京大学第一医院', city: '北京', address: '西城区' }],
    };
    const { deps, places, rows } = open({}, { mapHos: mine });
    await flush();
    places.enterMyPoint();
    await flush();
    expect(rows()).toEqual(['北京大学第一医院西城区']);
    expect(deps.getSecHosList).not.toHaveBeenCalled();

    // The same record under B2 while A1 is logged in: it must be ignored and the list fetched
    // again.
    const other = open({}, { mapHos: { ...mine, securityAcctId: 'B2' } });
    await flush();
    other.places.enterMyPoint();
    await flush();
    expect(other.deps.getSecHosList).toHaveBeenCalledTimes(1);
  });

  // Only the first call rejects; the next one falls back to the function given to vi.fn, so the
  // tap that loads again can succeed. Each row fails a different one of the two reads.
  it.each([
    [
      'the account record',
      { getSecInfo: vi.fn(async () => ({ payCity: '110000' })).mockRejectedValueOnce({}) },
    ],
    [
      'the hospital list',
      {
        getSecHosList: vi
          .fn(async () => [{ hospital: '北京协和医院' }, { hospital: '首都医科大学附属北京朝阳医院' }])
          .mockRejectedValueOnce({}),
      },
    ],
  ])(
    'a bound account whose %s fails shows the failure, never "立即绑卡", and a tap loads again',
    async (_read, failing) => {
      const { doc, places, rows } = open(failing);
      await flush();
      places.enterMyPoint();
      await flush();
      expect(rows()).toEqual(['加载失败, 点击重新加载']);
      // This element is the bind-a-card placeholder. A failed read must not look like an account
      // with no card bound.
      expect(doc.getElementById('hosNull')).toBeNull();
      (doc.querySelector('#hosList .kv-failed') as HTMLElement).click();
      await flush();
      expect(rows().sort()).toEqual(['北京协和医院北京市某路', '首都医科大学附属北京朝阳医院 '].sort());
    },
  );

  it('a logout drops the account and the drawing: the placeholder leads to the login', async () => {
    const { doc, deps, places, user, rows } = open();
    await flush();
    places.enterMyPoint();
    await flush();
    expect(rows()).toHaveLength(2);
    // The emptied id makes the login check and the token check fail together.
    user.id = '';
    places.refreshData();
    places.enterMyPoint();
    await flush();
    expect(rows()).toEqual(['立即绑卡绑定社保卡后自动获取']);
    expect(doc.getElementById('hosRefresh')?.hidden).toBe(true);
    (doc.getElementById('hosNull') as HTMLElement).click();
    expect(deps.toLogin).toHaveBeenCalled();
  });

  // A stored empty list is an answer in its own right, different from having no record, so it must
  // not trigger another fetch.
  it('an account without hospitals shows so, stores the empty list and asks no more until the refresh icon', async () => {
    const { doc, deps, places, store, rows } = open({ getSecHosList: vi.fn(async () => []) });
    await flush();
    places.enterMyPoint();
    await flush();
    expect(rows()).toEqual(['社保账户未设置定点医院']);
    expect(store.get('mapHos')).toEqual({ securityAcctId: 'A1', list: [] });
    // The second panel gets the same mock, so its call count covers both panels: 1 here proves
    // that the stored empty list was used.
    const later = open({ getSecHosList: deps.getSecHosList }, { mapHos: store.get('mapHos') });
    await flush();
    later.places.enterMyPoint();
    await flush();
    expect(deps.getSecHosList).toHaveBeenCalledTimes(1);
    (doc.getElementById('hosRefresh') as HTMLElement).click();
    await flush();
    expect(deps.getSecHosList).toHaveBeenCalledTimes(2);
  });

  it('deleting the first and then the last of three favourites leaves the middle one; the last shows the empty text', () => {
    const favs = ['甲', '乙', '丙'].map((name, i) => ({ lng: i, lat: 0, name, phone: '', address: '' }));
    // Positions in the confirm's button list, used up in order: 甲 confirmed, 丙 confirmed, 乙
    // cancelled by the 1, then 乙 confirmed.
    const answers = [0, 0, 1, 0];
    const confirm = vi.fn((_m: string, _b: string[], answer: (i: number) => void) =>
      answer(answers.shift() ?? 0),
    );
    const { doc, deps, places, store } = open({ confirm }, { favList: favs });
    places.enterMyPoint();
    // Queried anew on each call, since a deletion changes the rows.
    const rows = () => [...doc.querySelectorAll<HTMLElement>('#favList .kv-swipe-row')];
    const names = () => rows().map((r) => r.querySelector('.sh-place-name')?.textContent);
    const stored = () => ((store.get('favList') ?? []) as Array<{ name: string }>).map((f) => f.name);
    const remove = (row: HTMLElement | undefined) => {
      if (!row) throw new Error('no such row');
      drag(row.querySelector('.kv-swipe-content') as Element, 200, 100);
      (row.querySelector('.kv-swipe-action') as HTMLElement).click();
    };
    (doc.querySelectorAll('#favList .sh-place-row')[1] as HTMLElement).click();
    expect(deps.toMap).toHaveBeenCalledWith('ShowMaker', { index: 1 });
    remove(rows()[0]);
    expect(confirm).toHaveBeenCalledWith('确认删除该收藏位置？', ['确定', '取消'], expect.any(Function));
    // After 甲 is gone, 丙 is at index 1 of two. A row still holding its first index, 2, would point
    // past the end and delete nothing.
    remove(rows().at(-1));
    expect([names(), stored()]).toEqual([['乙'], ['乙']]);
    expect(deps.toMap).toHaveBeenCalledWith('favoritesChanged');
    remove(rows()[0]);
    // The cancelled confirm leaves the row in place.
    expect(names()).toEqual(['乙']);
    remove(rows()[0]);
    expect(stored()).toEqual([]);
    expect(doc.getElementById('favEmpty')?.hidden).toBe(false);
  });
});
