// @vitest-environment node
/** The catalogue's store search, brands, districts and the buying state. */
import { describe, expect, it } from 'vitest';
import { TEST_SMS_CODE } from '../state/codes';
import { standIn } from '../testing/client';

const { app, call, smsLogin } = standIn();

/**
 * Rows stay loosely typed because several cases check that a field is absent, which a fixed row
 * type would hide.
 */
type Found = {
  storeList: Record<string, unknown>[];
  page: { pageNo: number; totalPage: number; totalCount: number };
};
const BEIJING = { lat: 39.90872, lon: 116.39749, cityCode: '110000' };
/**
 * The body is spread last, so a case can replace any default, as `pageNo: 2` does. Only `data`
 * comes back, so a case that expects a failure has to use `call` to see the code.
 */
const search = async (body: Record<string, unknown>) =>
  (await call('/o2o/app/searchNewStore', { pageNo: 1, pageSize: 10, level1: 1, ...body })).data as Found;

describe('the catalogue store search', () => {
  it('keeps the health tab rows first with their fixed distances and every field the lists read', async () => {
    const { storeList } = await search({ cityCode: '110000', level2: 4 });
    // The search sends no position, so these distances belong to the rows themselves. 63.27km
    // standing before 85m shows that the order is not by distance.
    expect(storeList.slice(0, 4).map((s) => s.distance)).toEqual(['0.04km', '1.25km', '63.27km', '85m']);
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
    expect(storeList[1]).toMatchObject({ saleProductCount: 2, avgPrice: 0 });
    // The key itself must be missing; an empty list would fail here.
    expect(storeList[2]).not.toHaveProperty('productList');
  });

  it('pages the exam centres and computes distances only with a position', async () => {
    const first = await search({ ...BEIJING, level2: 6 });
    // 15 stores at 10 a page make 2 pages, which leaves the 5 rows expected of the second.
    expect(first.page).toEqual({ pageNo: 1, totalPage: 2, totalCount: 15 });
    expect(first.storeList.slice(0, 2).map((s) => s.storeId)).toEqual([6001, 6002]);
    // A position in the request is not enough: the second store still has no distance while the
    // third has one. The pattern below takes "3km", "3.2km" or "850m", but not two decimals.
    expect(first.storeList[1]).not.toHaveProperty('distance');
    expect(first.storeList[2]?.distance).toMatch(/^\d+(\.\d)?km$|^\d+m$/);
    const second = await search({ ...BEIJING, level2: 6, pageNo: 2 });
    expect(second.storeList).toHaveLength(5);
    // The same search without `lat` and `lon`: the third store, which had a distance above, must
    // now lack it.
    const without = await search({ cityCode: '110000', level2: 6 });
    expect(without.storeList[2]).not.toHaveProperty('distance');
  });

  // Each row brings its own test of a store, made on a field other than the one sent: a brand id
  // is judged by the store's name, a business area by its address. The keyword row looks for the
  // shorter 王府井, which still matches if markup splits the name before 店.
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
    // `every` is true of an empty list, so without this check a filter that drops all stores would
    // pass.
    expect(storeList.length).toBeGreaterThan(0);
    expect(storeList.every(test)).toBe(true);
  });

  it('limits the nearby radius and sorts by price', async () => {
    // A page of 50 holds all 15 centres; at the default of 10 both lists could be cut to the same
    // length and the comparison would say nothing.
    const near = await search({ ...BEIJING, level2: 6, area: '0', nearbyArea: 1, pageSize: 50 });
    const all = await search({ ...BEIJING, level2: 6, area: '0', nearbyArea: '', pageSize: 50 });
    expect(near.storeList.length).toBeLessThan(all.storeList.length);
    const cheap = await search({ ...BEIJING, level2: 6, orderby: 3, pageSize: 50 });
    const prices = cheap.storeList.map((s) => Number(s.avgPrice));
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  // A city without exam centres answers an empty list, not an error.
  it.each([
    ['广州', '440100', 0],
    ['苏州', '320500', 1],
  ])('answers the stores of %s', async (_name, cityCode, count) => {
    expect((await search({ cityCode, level2: 6 })).storeList).toHaveLength(count);
  });

  it('answers brands, districts and business areas by city', async () => {
    const brands = (await call('/o2o/app/findAllAvailableBrand', { cityCode: '110000', level2: 6 })).data;
    expect(brands).toEqual({
      brandList: [
        { brandId: 1, brandName: '康宁体检' },
        { brandId: 3, brandName: '安心体检' },
        { brandId: 4, brandName: '优健体检' },
      ],
    });
    const districts = (await call('/o2o/app/getAreaNameList', { cityCode: '110000' })).data as unknown[];
    expect(districts[0]).toEqual({ area: '110105', areaName: '朝阳区' });
    expect(
      (await call('/o2o/app/getAreaBusinessAreaList', { cityCode: '110000', area: '110105' })).data,
    ).toEqual(['国贸', '望京', '三里屯']);
  });

  it("answers the cancellation state of the credentials' user, 0 without a login", async () => {
    expect((await call('/o2o/searchProductLogout', {})).data).toEqual({ logOutStatus: 0 });
    const { headers, user } = await smsLogin('13600000017');
    expect((await call('/o2o/searchProductLogout', {}, headers)).data).toEqual({ logOutStatus: 0 });
    // The cancellation takes three steps in this order: a code is sent, the code is verified, the
    // application is made. Logging in alone leaves the state at 0, as the check above shows.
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
    const first = await search({ ...BEIJING, content: '翻页失败', level1: 2 });
    expect(first.page).toEqual({ pageNo: 1, totalPage: 2, totalCount: 11 });
    expect(first.storeList).toHaveLength(10);
    expect(first.storeList[0]).toMatchObject({ lat: expect.any(Number), lon: expect.any(Number) });
    // `call` is used here because `search` would drop the code and message that this case is
    // about.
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
  const ask = async (query: string) => (await app.request(`/map-geocoder/geocoder/v2/?${query}`)).json();
  // The first and last rows ask for the same point, so only the key can account for their
  // different statuses.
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
