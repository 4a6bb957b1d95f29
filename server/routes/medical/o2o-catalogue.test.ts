// @vitest-environment node
/** The catalogue's store search, brands, districts and the buying state. */
import { describe, expect, it } from 'vitest';
import { kilometres } from '../../state/medical/o2o-catalogue';
import { kmOfText } from '../../state/medical/o2o-search';
import { TEST_SMS_CODE } from '../../state/user/codes';
import { standIn } from '../../testing/client';

/**
 * `call` posts a body and returns the parsed envelope with its code, message and data.
 * `app.request` returns the raw response, which the picture and geocoder tests need.
 */
const { app, call, smsLogin } = standIn();

type Found = {
  storeList: Record<string, unknown>[];
  page: { pageNo: number; totalPage: number; totalCount: number };
};
/**
 * Every distance written out below is measured from this point, so moving it changes all of those
 * literals. `pagingFailureStores` falls back to the same coordinates.
 */
const BEIJING = { lat: 39.90872, lon: 116.39749, cityCode: '110000' };
/**
 * The body is spread last, so a test can override the paging and `level1`. The cast checks nothing
 * at run time, so a test that expects a failure uses `call` directly and reads the envelope.
 */
const search = async (body: Record<string, unknown>) =>
  (await call('/o2o/app/searchNewStore', { pageNo: 1, pageSize: 10, level1: 1, ...body })).data as Found;

describe('the catalogue store search', () => {
  it('answers every field the lists read', async () => {
    // No `orderby` is sent, so the rows keep the catalogue's own order and the indexes below point
    // at fixed stores.
    const { storeList } = await search({ ...BEIJING, level2: 4 });
    // Extra fields on the row are ignored, but arrays must match in length: this store has to list
    // exactly two products.
    expect(storeList[0]).toMatchObject({
      storeId: 7001,
      thumbnail: expect.stringMatching(/^\/media\/store\//),
      impressions: [{ describe: '环境好' }, { describe: '医生专业' }],
      businessArea: '国贸',
      levelName3: '口腔门诊',
      productList: [
        expect.objectContaining({ productId: 71001, systematicLevel1: '洁牙' }),
        expect.anything(),
      ],
    });
    // An average price of 0 is passed on as a number, not dropped.
    expect(storeList[1]).toMatchObject({ saleProductCount: 2, avgPrice: 0 });
    // A store without products lacks the key altogether instead of carrying an empty array, which
    // is why the route reads it with a fallback.
    expect(storeList[2]).not.toHaveProperty('productList');
  });

  it.each([
    ['under a kilometre', 7004, '804m'],
    ['a few kilometres', 6005, '3.04km'],
    ['just under 50 km', 6004, '49.96km'],
    ['over 50 km', 6007, '64.34km'],
    ['never, even with a position', 6002, undefined],
  ])('gives the store %s away its distance from the default position', async (_name, storeId, distance) => {
    // The expected ids belong to two kinds, so both lists are joined before the lookup. The page
    // size of 50 keeps a store from falling onto a second page.
    const rows = [
      ...(await search({ ...BEIJING, level2: 4, pageSize: 50 })).storeList,
      ...(await search({ ...BEIJING, level2: 6, pageSize: 50 })).storeList,
    ];
    expect(rows.find((s) => s.storeId === storeId)?.distance).toBe(distance);
  });

  it.each([
    ['the default position', BEIJING],
    ['a point in the north-east', { lat: 40.0, lon: 116.48, cityCode: '110000' }],
  ])('writes each distance from %s and the store point, and 距离优先 sorts by it', async (_name, at) => {
    const { storeList } = await search({ ...at, level2: 6, orderby: 1, pageSize: 50 });
    const shown = storeList.map((s) => kmOfText(s.distance));
    for (const [i, s] of storeList.entries()) {
      // Some stores never show a distance. They have nothing to compare here, and the last
      // assertion covers where they end up.
      if (s.distance === undefined) continue;
      // Two digits allow a difference below 0.005 km, which is just what rounding to a text such
      // as 3.04km can take away.
      expect(shown[i]).toBeCloseTo(kilometres(at.lat, at.lon, Number(s.lat), Number(s.lon)), 2);
    }
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and the check would pass in any order.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    // A store without a distance counts as infinitely far when sorting, so it closes the list.
    expect(storeList.at(-1)?.distance).toBeUndefined();
  });

  it('puts every store at an address of its own district', async () => {
    const districts = (await call('/o2o/app/getAreaNameList', { cityCode: '110000' })).data as {
      area: string;
      areaName: string;
    }[];
    // Both checks run for each of these kinds: the district at the start of the address, and the
    // uniqueness of addresses within the kind.
    for (const level2 of [4, 5, 6, 60]) {
      const { storeList } = await search({ cityCode: '110000', level2, pageSize: 50 });
      for (const d of districts) {
        const inDistrict = (await search({ cityCode: '110000', level2, area: d.area, pageSize: 50 }))
          .storeList;
        for (const s of inDistrict) expect(String(s.address).startsWith(d.areaName)).toBe(true);
      }
      // A set drops duplicates, so equal sizes mean that no two stores of one kind share an
      // address.
      expect(new Set(storeList.map((s) => s.address)).size).toBe(storeList.length);
    }
  });

  // Each row holds a name, the filter to send and a predicate for the answer. The brand goes out
  // as the string '1' although brand ids are numbers, because the route compares both as text.
  it.each([
    ['a brand', { brandId: '1' }, (s: Record<string, unknown>) => String(s.storeName).includes('康宁')],
    [
      'a business area',
      { area: '110105', businessArea: '望京' },
      (s: Record<string, unknown>) => String(s.address).includes('望京'),
    ],
    [
      'a keyword through markup',
      { content: '王府井店' },
      (s: Record<string, unknown>) => String(s.storeName).includes('王府井'),
    ],
  ])('filters by %s', async (_name, body, test) => {
    const { storeList } = await search({ ...BEIJING, level2: 6, ...body });
    // `every` is true for an empty list, so this line is what makes the next one mean something.
    expect(storeList.length).toBeGreaterThan(0);
    expect(storeList.every(test)).toBe(true);
  });

  it('limits the nearby radius and sorts by price', async () => {
    // Area '0' is what switches the radius on: `nearbyArea` 1 keeps stores up to 1 km away, while
    // the empty string below parses to no number and sets no limit.
    const near = await search({ ...BEIJING, level2: 6, area: '0', nearbyArea: 1, pageSize: 50 });
    const all = await search({ ...BEIJING, level2: 6, area: '0', nearbyArea: '', pageSize: 50 });
    expect(near.storeList.length).toBeLessThan(all.storeList.length);
    // Code 3 sorts by average price, cheapest first.
    const cheap = await search({ ...BEIJING, level2: 6, orderby: 3, pageSize: 50 });
    const prices = cheap.storeList.map((s) => Number(s.avgPrice));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it.each([
    ['广州', '440100', 0],
    ['苏州', '320500', 1],
  ])('answers the stores of %s', async (_name, cityCode, count) => {
    // A city without stores of the kind gets an empty list, not a failure.
    expect((await search({ cityCode, level2: 6 })).storeList).toHaveLength(count);
  });

  it('answers brands, districts and business areas by city', async () => {
    const brands = (await call('/o2o/app/findAllAvailableBrand', { cityCode: '110000', level2: 6 })).data;
    // `toEqual` is exact, so the answer holds only the brands with a store of this kind in the
    // city, in this order and without further fields.
    expect(brands).toEqual({
      brandList: [
        { brandId: 1, brandName: '康宁体检' },
        { brandId: 3, brandName: '安心体检' },
        { brandId: 4, brandName: '优健体检' },
      ],
    });
    const districts = (await call('/o2o/app/getAreaNameList', { cityCode: '110000' })).data as unknown[];
    // The exact match also shows that a district's business areas do not leak into this list.
    expect(districts[0]).toEqual({ area: '110105', areaName: '朝阳区' });
    expect(
      (await call('/o2o/app/getAreaBusinessAreaList', { cityCode: '110000', area: '110105' })).data,
    ).toEqual(['国贸', '望京', '三里屯']);
  });

  it("answers the cancellation state of the credentials' user, 0 without a login", async () => {
    expect((await call('/o2o/searchProductLogout', {})).data).toEqual({ logOutStatus: 0 });
    // The status is read three times: without a login, with a fresh login, and after the
    // application. Only the last one may give 1.
    const { headers, user } = await smsLogin('13600000017');
    expect((await call('/o2o/searchProductLogout', {}, headers)).data).toEqual({ logOutStatus: 0 });
    // The order counts: the code is sent, then verified, and only then is the cancellation applied
    // for, all with the headers of the same login.
    await call('/u/sendMsg/sendOtpMessage', { userId: user.userId, tplId: 'logout_code' }, headers);
    await call('/u/logout/v1/verify', { userId: user.userId, rcode: TEST_SMS_CODE }, headers);
    await call('/u/logout/v1/apply', { userId: user.userId, cityCode: '110000' }, headers);
    expect((await call('/o2o/searchProductLogout', {}, headers)).data).toEqual({ logOutStatus: 1 });
  });

  it('serves generated pictures for the content paths', async () => {
    const res = await app.request('/media/store/7001.svg');
    expect(await res.text()).toContain('<svg');
  });
});

describe('the paging-failure keyword', () => {
  it('finds 11 stores with positions, and their second page fails', async () => {
    // Eleven hits at ten a page give two pages. This call asks for `level1` 2 and the second one
    // leaves it out; both get here because the keyword is tested before the level.
    const first = await search({ ...BEIJING, content: '翻页失败', level1: 2 });
    expect(first.page).toEqual({ pageNo: 1, totalPage: 2, totalCount: 11 });
    expect(first.storeList).toHaveLength(10);
    expect(first.storeList[0]).toMatchObject({ lat: expect.any(Number), lon: expect.any(Number) });
    const second = await call('/o2o/app/searchNewStore', {
      ...BEIJING,
      content: '翻页失败',
      pageNo: 2,
      pageSize: 10,
    });
    expect(second).toMatchObject({ code: '500001', message: '系统繁忙，请稍后再试' });
  });
});

describe('the reverse geocoder', () => {
  // The geocoder answers with its own JSON, where `status` tells the outcome, and not with the
  // envelope of the other routes. Here 0 is a hit, 1 no city nearby and 200 a refused key.
  const ask = async (query: string) => (await app.request(`/map-geocoder/geocoder/v2/?${query}`)).json();
  it.each([
    [
      'a point in Suzhou',
      'location=31.31,120.62&output=json&pois=1&ak=kv-standin-map-key',
      { status: 0, result: { addressComponent: { city: '苏州市' } } },
    ],
    [
      'a point far from every city',
      'location=45.0,90.0&output=json&pois=1&ak=kv-standin-map-key',
      { status: 1 },
    ],
    ['a wrong key', 'location=31.31,120.62&output=json&pois=1&ak=nope', { status: 200 }],
  ])('%s', async (_name, query, answer) => {
    expect(await ask(query)).toMatchObject(answer);
  });
});
