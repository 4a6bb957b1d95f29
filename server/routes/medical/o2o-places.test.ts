// @vitest-environment node
/** The public-service places in the store searches, their sub-categories and their records. */
import { describe, expect, it } from 'vitest';
import { CITIES } from '../../state/medical/o2o-catalogue';
import { PLACES } from '../../state/medical/o2o-places';
import { standIn } from '../../testing/client';
import { MAP_PLACES } from '../../vendor-map';

/**
 * `app` takes plain requests, such as the GETs to the map vendor, while `call` posts to the
 * service's own paths and hands back the answer's `code`, `message` and `data`.
 */
const { app, call } = standIn();

type Found = {
  storeList: Record<string, unknown>[];
  page: { pageNo: number; totalPage: number; totalCount: number };
};
const BEIJING = { lat: 39.9152, lon: 116.4486, cityCode: '110000' };
/**
 * The caller's body is spread last, so it can replace a default: the first test raises `pageSize`
 * from 5 to 50 this way. The cast to `Found` checks nothing at run time.
 */
const search = async (body: Record<string, unknown>, path = 'searchNewStore') =>
  (await call(`/o2o/app/${path}`, { pageNo: 1, pageSize: 5, level1: 2, ...body })).data as Found;
const names = (found: Found) => found.storeList.map((s) => s.storeName);

describe('the public-service places', () => {
  it('gives every place of a city an address of its own, whatever its kind', async () => {
    // Each kind is asked for on its own with a page of 50, so that duplicates between kinds show
    // up as well as those within one.
    const addresses = (
      await Promise.all([12, 13, 14, 15].map((level2) => search({ ...BEIJING, level2, pageSize: 50 })))
    ).flatMap((found) => found.storeList.map((s) => s.address));
    expect(addresses.length).toBeGreaterThan(6);
    // A Set drops repeated values, so its size equals the length only if no two places share an
    // address.
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it('lists a kind of a city five a page, with the designated hospitals of the Beijing site', async () => {
    const first = await search({ ...BEIJING, level2: 14 });
    // Seven places at five a page make two pages, which leaves 7 - 5 = 2 rows for the second page,
    // asked for at the end of this test.
    expect(first.page).toEqual({ pageNo: 1, totalPage: 2, totalCount: 7 });
    expect(names(first)).toEqual(expect.arrayContaining(['北京协和医院', '北京大学第一医院']));
    expect(names(first)).not.toContain('首都医科大学附属北京朝阳医院');
    expect(first.storeList[0]).toMatchObject({
      level1: 2,
      level2: 14,
      distance: expect.stringMatching(/m$/),
    });
    expect((await search({ ...BEIJING, level2: 14, pageNo: 2 })).storeList).toHaveLength(2);
  });

  // Each row's body is laid over `BEIJING`. The first row adds no `level2`, which the route reads
  // as NaN and so does not filter by kind; the last one replaces the city code itself.
  it.each([
    ['the index asks every kind', {}, 25],
    ['a name', { level2: 14, content: '协和' }, 1],
    ['a sub-category', { level2: 12, level3: 1202 }, 3],
    ['a business area', { level2: 15, area: '110105', businessArea: '国贸' }, 1],
    ['广州 has none', { level2: 14, cityCode: '440100' }, 0],
  ])('%s', async (_name, body, count) => {
    // `totalCount` counts the matches before paging, so 25 can be expected although a page holds
    // five.
    expect((await search({ ...BEIJING, ...body }, 'searchStore')).page.totalCount).toBe(count);
  });

  it('sorts nearest first and most popular first', async () => {
    const near = await search({ ...BEIJING, level2: 12, orderby: '1', pageSize: 6 });
    // Distances come as text in two units, so they are brought to kilometres before comparing:
    // "850m" becomes 850 / 1000 = 0.85 and "1.2km" stays 1.2.
    const km = near.storeList.map(
      (s) => Number.parseFloat(String(s.distance)) / (String(s.distance).endsWith('km') ? 1 : 1000),
    );
    // `sort` works in place, so it gets a copy; sorting `km` itself would compare the list with
    // itself and pass for any order.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    // The sort code is a number here and a string above; the route turns it into text before
    // looking it up, so both forms have to work.
    const popular = await search({ ...BEIJING, level2: 12, orderby: 2 });
    expect(popular.storeList[0]?.storeName).not.toBe(near.storeList[0]?.storeName);
  });

  it('answers sub-categories per kind, a place record and a failure for an unknown place', async () => {
    expect(((await call('/o2o/app/level3', { parent: 14 })).data as unknown[]).length).toBe(3);
    const place = await call('/o2o/app/storeInfo', { storeId: 12201 });
    // The point is one string with the longitude first, then a space and the latitude.
    expect(place.data).toMatchObject({
      storeName: '北京协和医院',
      point: expect.stringMatching(/^116\.\d+ 39\.\d+$/),
    });
    // A place without pictures or phones still answers both fields, as empty lists and not as
    // null.
    const bare = (await call('/o2o/app/storeInfo', { storeId: 12203 })).data as Record<string, unknown[]>;
    expect([bare.image, bare.storePhones]).toEqual([[], []]);
    expect(await call('/o2o/app/storeInfo', { storeId: 19999 })).toMatchObject({
      code: '400001',
      message: '店铺不存在',
    });
  });
});

describe('the map vendor stand-in', () => {
  // `URLSearchParams` encodes the Chinese words and the "|" between the terms, which could not
  // stand raw in the query.
  const place = async (q: Record<string, string>) =>
    (await (await app.request(`/vendor-map/place/text?${new URLSearchParams(q)}`)).json()) as {
      status: string;
      info: string;
      count: string;
      pois: { name: string; tel: string; photos: unknown[] }[];
    };
  const KEY = { key: 'kv-standin-map-key', city: '广州', offset: '10' };

  it('finds any "|" term within the city, ten a page, and refuses a wrong key', async () => {
    const all = '定点医院|社保网点|公积金网点|定点药店';
    const first = await place({ ...KEY, keywords: all, page: '1' });
    // `count` is a string and covers all matches, while `pois` holds one page: 13 places give 10
    // here and 3 on page two.
    expect([first.count, first.pois.length]).toEqual(['13', 10]);
    expect((await place({ ...KEY, keywords: all, page: '2' })).pois).toHaveLength(3);
    // One hospital's phone is the four-letter text "null", not a null value, so a reader of `tel`
    // has to cope with it.
    expect((await place({ ...KEY, keywords: '定点医院', page: '1' })).pois.map((p) => p.tel)).toContain(
      'null',
    );
    expect((await place({ ...KEY, keywords: '定点医院', city: '成都', page: '1' })).pois).toEqual([]);
    expect(await place({ ...KEY, key: 'wrong', keywords: '定点医院' })).toMatchObject({
      status: '0',
      info: 'INVALID_USER_KEY',
    });
    const script = await (await app.request('/vendor-map/maps?v=1.4.10')).text();
    expect(script).toContain('window.KvMap');
  });
});

describe('the places as seeded', () => {
  it.each(['110000', '310000', '320500'])(
    'give every place of %s an address and a point of its own',
    (cityCode) => {
      const places = PLACES.filter((p) => p.cityCode === cityCode);
      const districts = CITIES[cityCode] ?? [];
      // The full number of the city's places is compared with the distinct addresses, across all
      // kinds.
      expect(new Set(places.map((p) => p.address)).size).toBe(places.length);
      // Latitude and longitude are joined into a string because a Set compares objects by identity
      // and would count two equal points as different.
      expect(new Set(places.map((p) => `${p.lat},${p.lon}`)).size).toBe(places.length);
      // The store name stands on both sides only so that a failure shows which place broke the
      // rule. An `area` missing from the city's districts turns the pattern into "^undefined", so
      // it fails as well.
      for (const p of places)
        expect([p.storeName, p.address]).toEqual([
          p.storeName,
          expect.stringMatching(new RegExp(`^${districts.find((d) => d.area === p.area)?.areaName}`)),
        ]);
    },
  );

  it('names a district only for a place standing in it, and a hospital at the map vendor’s address', () => {
    for (const p of PLACES) {
      const named = (CITIES[p.cityCode] ?? []).find((d) => p.storeName.includes(d.areaName));
      if (named) expect([p.storeName, p.area]).toEqual([p.storeName, named.area]);
    }
    // The vendor's `location` is longitude first, hence `lon` before `lat` below. If the hospital
    // were absent from both lists, three undefined values would meet a list of one, and the
    // differing lengths would still fail the test.
    const vendor = (MAP_PLACES.北京 ?? []).find((m) => m.name === '北京协和医院');
    const ours = PLACES.find((p) => p.storeName === '北京协和医院');
    expect([ours?.address, ours?.lon, ours?.lat]).toEqual([vendor?.address, ...(vendor?.location ?? [])]);
  });
});
