// @vitest-environment node
/** The catalogue's searches, product lists, coupon packages and rankings. */
import { describe, expect, it } from 'vitest';
import { standIn } from '../../testing/client';

const { call } = standIn();
/**
 * The default answer shape of `data` below; calls that expect something else pass their own type.
 */
type Rows = { productList: Array<Record<string, unknown>>; page: { pageNo: number; totalPage: number } };
/**
 * `T` is only a cast, so a wrong shape shows up in the expectations and not here.
 */
const data = async <T = Rows>(path: string, body: Record<string, unknown>) =>
  (await call(path, body)).data as T;
const BEIJING = { cityCode: '110000', level1: 1, pageNo: 1, pageSize: 10 };
/**
 * The body comes last, so a test can override the paging of `BEIJING`, as those with `pageSize:
 * 50` do.
 */
const search = (body: Record<string, unknown>) => data('/o2o/app/searchProduct', { ...BEIJING, ...body });

describe('the product search', () => {
  it('finds three pages and more of 体检 in Beijing, none of 通州 or 无此项目', async () => {
    const first = await search({ content: '体检' });
    expect(first.page.totalPage).toBeGreaterThanOrEqual(3);
    expect(first.productList[0]).toMatchObject({
      productName: expect.any(String),
      saleCount: expect.any(Number),
    });
    // 通州 finds no package, yet the store search below finds store 7003 by the same word: the two
    // searches do not match on the same names.
    for (const content of ['通州', '无此项目']) expect((await search({ content })).productList).toEqual([]);
    const stores = await data<{ storeList: Array<{ storeId: number }> }>('/o2o/app/searchStore', {
      ...BEIJING,
      content: '通州',
    });
    expect(stores.storeList.map((s) => s.storeId)).toEqual([7003]);
  });

  it('offers nine hot searches of its own, each finding packages in Beijing', async () => {
    const hot = await data<string[]>('/cons/document/getHotKeyList', { size: 9 });
    expect(hot).toHaveLength(9);
    expect(hot).not.toContain('养老金');
    // The word is put beside the outcome so that a failure names the hot search that found
    // nothing.
    for (const content of hot)
      expect([content, (await search({ content })).productList.length > 0]).toEqual([content, true]);
  });

  it('filters by business area, brand and screening category, and sorts by distance and sales', async () => {
    const inArea = await search({ content: '体检', businessArea: '国贸', pageSize: 50 });
    // Many packages can belong to one store, so the Set reduces the rows to their stores, and
    // their order does not matter.
    expect(new Set(inArea.productList.map((p) => p.storeId))).toEqual(new Set([6001, 6015]));
    const ofBrand = await search({ brandId: 3, pageSize: 50 });
    expect(ofBrand.productList.every((p) => String(p.storeName).startsWith('安心'))).toBe(true);
    // The request key is spelled `sceeningCategory`; the filter depends on exactly this spelling.
    const booked = await search({ sceeningCategory: 1, pageSize: 50 });
    expect(booked.productList.some((p) => String(p.storeName).includes('口腔'))).toBe(false);
    const sold = await search({ orderby: 2, pageSize: 50 });
    const counts = sold.productList.map((p) => Number(p.saleCount));
    // The copy matters because `sort` changes its array, and the received order has to stay as it
    // came for the comparison.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const near = await search({ orderby: 1, content: '体检', lat: 39.9139, lon: 116.4103 });
    // The pattern accepts both "m" and "km", as both end in m; it shows that a distance is given,
    // not how far it is.
    expect(near.productList[0]?.distance).toMatch(/m$/);
  });
});

describe('the product lists', () => {
  it('pages store 6003 by five up to twelve, store 6004 holds exactly five', async () => {
    const page = (storeId: number, pageNo: number) =>
      data('/o2o/app/getProductsByStoreId', { storeId, pageNo, pageSize: 5 });
    const counts = await Promise.all([1, 2, 3].map(async (n) => (await page(6003, n)).productList.length));
    // Twelve products at five a page leave two for the third page.
    expect(counts).toEqual([5, 5, 2]);
    expect((await page(6003, 3)).page).toMatchObject({ pageNo: 3, totalPage: 3 });
    expect((await page(6003, 1)).productList[0]).toMatchObject({ count: expect.any(Number) });
    // Exactly five products fill one page, and no empty second page may be announced.
    expect((await page(6004, 1)).page).toMatchObject({ pageNo: 1, totalPage: 1 });
  });

  it('lists the packages of coupon 201, one at 52.3km; another coupon answers none', async () => {
    // This service takes the page as `pageNum` but answers it as `pageNo`. The coordinates are
    // sent empty, and the rows still carry a distance.
    const coupon = (couponId: number, pageNum = 1) =>
      data('/mt/coupon/v1/couponProductList', { couponId, pageNum, pageSize: 10, lat: '', lon: '' });
    const first = await coupon(201);
    expect(first.productList).toHaveLength(10);
    // Ten rows on the first of two pages mean that the coupon covers between 11 and 20 packages.
    expect(first.page).toMatchObject({ pageNo: 1, totalPage: 2 });
    expect(first.productList.map((p) => p.distance)).toContain('52.3km');
    expect(first.productList[0]).toMatchObject({ level2: 6, storeId: 6001, saleCount: 2210 });
    // A coupon without packages and an unknown one look alike: an empty list, not a failure.
    for (const other of [101, 999]) expect((await coupon(other)).productList).toEqual([]);
  });
});

describe('the rankings', () => {
  // Empty coordinates become a null position in the route, so the rankings have to work without
  // one.
  const rank = (cityCode: string, industryCategoryId: number) =>
    data<Record<string, Array<Record<string, unknown>>>>('/o2o/app/getRankList', {
      cityCode,
      industryCategoryId,
      lat: '',
      lon: '',
    });

  it('ranks 23 brands and 8 stores of Beijing exam centres, only brands of hospitals, nothing in Guangzhou', async () => {
    const checks = await rank('110000', 6);
    expect([checks.hotBrankList?.length, checks.syntheticalStoreList?.length]).toEqual([23, 8]);
    expect(checks.hotBrankList?.[0]?.brandImpression).toHaveLength(2);
    expect(checks.syntheticalStoreList?.[0]).toMatchObject({ level2: 6, industryName: '体检中心' });
    const hospitals = await rank('110000', 14);
    // A ranking with no entries is left out of the answer altogether instead of being an empty
    // list, and a city with neither gets an empty object. Readers have to test for the key.
    expect(Object.keys(hospitals)).toEqual(['hotBrankList']);
    expect(await rank('440100', 6)).toEqual({});
    const categories = await data<Array<{ industryCategoryId: number }>>(
      '/o2o/app/getIndustryCategoryListByRank',
      { level: 2, parent: 1, topParent: 1, cityCode: '110000' },
    );
    // The order is part of the expectation, since `toEqual` compares lists position by position.
    expect(categories.map((c) => c.industryCategoryId)).toEqual([6, 4, 5, 60, 14]);
  });
});
