// @vitest-environment node
/** The product detail's answers: packages of every store, their items and recommendations. */
import { describe, expect, it } from 'vitest';
import { standIn } from '../../testing/client';

const { call } = standIn();
const BEIJING = { lat: 39.90872, lon: 116.39749 };
/**
 * Only the presence of these keys is checked, not their values; further keys in the answer are
 * allowed.
 */
const FIELDS = [
  'productName',
  'originalPrice',
  'salesPrice',
  'mainImage',
  'introductionImage',
  'useStart',
  'useEnd',
  'remaining',
  'productStatus',
  'productUser',
];

describe('the product detail', () => {
  it.each([61001, 61101, 71001, 3101, 3201])('answers every field of package %s', async (productId) => {
    const { data } = await call('/o2o/app/userViewProductSaleInfo', { productId });
    expect(Object.keys(data as object)).toEqual(expect.arrayContaining(FIELDS));
  });

  it('carries the edge packages and refuses an unknown one', async () => {
    // The cast is to a loose record, so each expectation below has to check the value it reads.
    const detail = async (productId: number) =>
      (await call('/o2o/app/userViewProductSaleInfo', { productId })).data as Record<string, unknown>;
    // The `tips` of this package are three spaces: not an empty string, yet blank once trimmed.
    expect(await detail(3101)).toMatchObject({
      salesPrice: 598,
      benefits_instruction: expect.any(String),
      productUser: expect.objectContaining({ tips: '   ' }),
    });
    // Sold out and withdrawn are separate states on separate packages: 3103 has `remaining` 0,
    // 3104 has `productStatus` 0. Both are still answered as data, unlike the unknown id 99, which
    // gets a failure message.
    expect((await detail(3103)).remaining).toBe(0);
    expect((await detail(3104)).productStatus).toBe(0);
    expect(await call('/o2o/app/userViewProductSaleInfo', { productId: 99 })).toMatchObject({
      message: '套餐不存在或已下架',
    });
  });

  it('gives items in groups, none for 3104, and the store impressions', async () => {
    const items = async (productId: number) =>
      ((await call('/o2o/app/getProductProject', { productId })).data as { level1List: unknown[] })
        .level1List;
    expect(await items(3101)).toHaveLength(3);
    // A package without items answers an empty `level1List`, so the list can be read without a
    // check for null.
    expect(await items(3104)).toEqual([]);
    expect((await call('/o2o/app/getStoreImpressionsByStoreId', { storeId: 6001 })).data).toEqual(
      expect.arrayContaining([expect.objectContaining({ describe: expect.any(String) })]),
    );
  });

  it("recommends the store's other packages (7+) and 15+ of the kind, the product left out", async () => {
    const own = (await call('/o2o/app/recommendedProduct', { storeId: 6001, productId: 61101 }))
      .data as Array<Record<string, unknown>>;
    expect(own.length).toBeGreaterThanOrEqual(7);
    expect(own.map((r) => r.productId)).not.toContain(61101);
    // The store's list spells the price `salesprice`, all in lower case, and counts with
    // `predetermineCount`; the system's list below uses `salesPrice` and `saleCount`. The two row
    // shapes are not interchangeable.
    expect(own[0]).toMatchObject({ salesprice: expect.any(Number), predetermineCount: expect.any(Number) });
    // No `productId` is sent here, so there is no product to leave out. Of this body the route
    // reads the position and `level2`.
    const system = (await call('/o2o/app/recommendedList', { ...BEIJING, level1: 1, level2: 6, level3: 0 }))
      .data as Array<Record<string, unknown>>;
    expect(system.length).toBeGreaterThanOrEqual(15);
    expect(system[0]).toMatchObject({
      salesPrice: expect.any(Number),
      saleCount: expect.any(Number),
      distance: expect.any(String),
    });
  });
});
