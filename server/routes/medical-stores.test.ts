// @vitest-environment node
/** The health tab's store search. */
import { describe, expect, it } from 'vitest';
import { standIn } from '../testing/client';

const { app, call } = standIn();

type Found = { storeList: Record<string, unknown>[]; page: { total: number } };
/**
 * `body` is spread last, so a case can override the paging defaults, as the one with `pageSize` 3
 * does.
 */
const search = async (body: Record<string, unknown>) =>
  (await call('/o2o/app/searchNewStore', { pageNo: 1, pageSize: 10, level1: 1, ...body })).data as Found;

describe('the nearby store search', () => {
  it('answers the dental stores of the city with every field the list reads', async () => {
    const { storeList } = await search({ cityCode: '110000', level2: 4 });
    // The order is that of the data and not by distance, since 85m comes after 63.27km. The units
    // are mixed too, so this text can't be sorted as it stands.
    expect(storeList.map((s) => s.distance)).toEqual(['0.04km', '1.25km', '63.27km', '85m']);
    expect(storeList[0]).toMatchObject({
      storeId: 7001,
      storeName: expect.any(String),
      thumbnail: expect.stringMatching(/^\/media\/store\//),
      impressions: [{ describe: '环境好' }, { describe: '医生专业' }],
      saleProductCount: 3,
      businessArea: '国贸',
      levelName3: '口腔门诊',
      productList: [
        expect.objectContaining({ productId: 71001, systematicLevel1: '洁牙', saleCount: 1280 }),
        expect.anything(),
      ],
    });
    expect(storeList[1]).toMatchObject({ saleProductCount: 2, avgPrice: 0 });
    // A store without packages has no `productList` key at all, so a reader must allow for
    // undefined and not just for an empty list.
    expect(storeList[2]).not.toHaveProperty('productList');
  });

  it('answers the health-check stores, one of them without a distance', async () => {
    const { storeList } = await search({ cityCode: '310000', level2: 6 });
    // The store without a distance stays in the result, and its field is left out rather than
    // filled with 0.
    expect(storeList.map((s) => s.distance)).toEqual(['350m', undefined]);
  });

  // The first case finds nothing and is still a normal answer. In the second, four Beijing stores
  // in pages of 3 leave one for page 2.
  it.each([
    ['a city without stores', { cityCode: '440300', level2: 4 }, 0],
    ['a page past the last', { cityCode: '110000', level2: 4, pageNo: 2, pageSize: 3 }, 1],
  ])('pages: %s', async (_name, body, count) => {
    expect((await search(body)).storeList).toHaveLength(count);
  });

  it('serves generated pictures for the content paths', async () => {
    const res = await app.request('/media/store/7001.svg');
    expect(res.headers.get('Content-Type')).toContain('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });
});
