// @vitest-environment node
/** The clinics: store fields, licences, phones, doctors, cases, package stores and the contact form. */
import { describe, expect, it } from 'vitest';
import { standIn } from '../../testing/client';

const { call } = standIn();
/**
 * Adds the common prefix and unwraps the data. The type parameter is only a cast, so the
 * assertions have to check the shape themselves.
 */
const data = async <T = Record<string, unknown>>(path: string, body: Record<string, unknown>) =>
  (await call(`/o2o/app/${path}`, body)).data as T;

describe('the clinic stand-in', () => {
  it('gives the clinic fields, and pictures and licences by store', async () => {
    // Three stores cover the range: 7001 has everything, 7002 has pictures but no licences, and
    // 7003 has none of it.
    const info = await data('storeInfo', { storeId: 7001 });
    expect(info).toMatchObject({ forProfit: 1, brandLogo: expect.any(String), intro: expect.any(String) });
    expect((info.image as unknown[]).length).toBe(5);
    expect((info.qualification as unknown[]).length).toBe(3);
    const other = await data('storeInfo', { storeId: 7002 });
    expect([
      (other.image as unknown[]).length,
      (other.qualification as unknown[]).length,
      other.forProfit,
    ]).toEqual([3, 0, 2]);
    // The bare store still has these keys, with an empty string or an empty list, so a reader of
    // the fields needs no check for missing ones.
    const bare = await data('storeInfo', { storeId: 7003 });
    expect([(bare.image as unknown[]).length, bare.coversArea, bare.storePhones]).toEqual([0, '', []]);
    // The matched entry may hold only these two fields, but other licences may stand beside it.
    expect(await data('searchQualificationImage', { storeId: 7001 })).toContainEqual({
      imageUrl: expect.any(String),
      imageNote: '医疗机构执业许可证',
    });
    expect(await data('getStorePhones', { storeId: 7003 })).toEqual([]);
  });

  it('pages eleven doctors and tells the stores of the doctor of two', async () => {
    const first = await data<{ list: unknown[]; page: { totalCount: number } }>('searchDoctorList', {
      storeId: 7001,
      pageNo: 1,
      pageSize: 10,
    });
    // The page holds ten rows while the total counts all eleven, so the total is taken before the
    // list is cut.
    expect([first.list.length, first.page.totalCount]).toEqual([10, 11]);
    const doctor = await data<{ storeList: Array<{ storeId: number; phone: string }> }>(
      'searchDoctorDetails',
      {
        doctorId: 9101,
      },
    );
    expect(doctor.storeList.map((s) => s.storeId)).toEqual([7001, 7002]);
    // Several numbers come as one string joined by a comma, and they belong to the doctor at this
    // store.
    expect(doctor.storeList[1]?.phone).toBe('010-64007002,13900007002');
    // A doctor without a certificate or specialities gets empty values, not missing keys.
    expect(await data('searchDoctorDetails', { doctorId: 9103 })).toMatchObject({
      certificationNumber: '',
      goodProjects: [],
    });
  });

  it('answers cases in both spellings, with a case whose only relative is itself', async () => {
    const list = await data<{ list: Array<Record<string, unknown>> }>('searchCaseList', {
      storeId: 7001,
      pageNo: 1,
      pageSize: 3,
    });
    // The paged list writes the key with a capital B, while the details below use a small one.
    // Both spellings are part of the answers.
    expect(list.list[0]).toHaveProperty('BeforeImageStr');
    expect(await data('searchStoreRelevanceCase', { storeId: 7001 })).toHaveLength(5);
    const detail = await data('searchCaseDetails', { caseId: 5001 });
    expect(detail).toHaveProperty('beforeImageStr');
    expect((detail.diaryList as unknown[]).length).toBe(4);
    const own = await data<{ list: Array<{ id: number }> }>('searchCaseList', {
      storeId: 7003,
      pageNo: 1,
      pageSize: 5,
    });
    // This store has exactly one case, so a list of related cases has nothing but the case itself
    // to offer.
    expect(own.list.map((c) => c.id)).toEqual([5021]);
  });

  it.each([
    ['北京', '110000', [6003, 6010, 6013]],
    ['上海', '310000', [801, 803, 804, 805]],
    ['广州', '440100', []],
  ])('sells 3101 in %s only at its exam centres there', async (_name, cityCode, ids) => {
    const stores = await data<Array<Record<string, unknown>>>('searchProductStore', {
      productId: 3101,
      lat: 39.90872,
      lon: 116.39749,
      cityCode,
    });
    // The order of the ids is checked too. Guangzhou has no such centre and gets an empty list,
    // for which the loop below does nothing.
    expect(stores.map((s) => s.storeId)).toEqual(ids);
    for (const s of stores)
      expect(s).toMatchObject({ lat: expect.any(Number), lon: expect.any(Number), level2: 6 });
  });

  it('lists every package at the store whose card lists it, with its distance', async () => {
    // Only the first store is read. The product is one that the catalogue test finds on the card
    // of store 7001.
    const [store] = await data<Array<Record<string, unknown>>>('searchProductStore', {
      productId: 71001,
      lat: 39.90872,
      lon: 116.39749,
      cityCode: '110000',
    });
    expect(store).toMatchObject({ storeId: 7001, level2: 4, distance: '5.33km' });
  });

  it('finds a store by its name in the package search', async () => {
    const { productList } = await data<{ productList: Array<{ storeId: number }> }>('searchProduct', {
      content: '微笑口腔（国贸店）',
      cityCode: '110000',
      pageNo: 1,
      pageSize: 100,
    });
    // The same store appears twice because the search returns packages, not stores, and this one
    // sells two.
    expect(productList.map((p) => p.storeId)).toEqual([7001, 7001]);
  });

  it('keeps a callback wish for a known store and refuses an unknown one', async () => {
    // The store id is left out so that both calls can share the rest. The empty question shows
    // that this field may stay blank.
    const wish = { userName: '张三', userPhone: '13800000000', puProjectSeleted: '洗牙', puQuestion: '' };
    expect((await call('/o2o/app/insertPredetermineUser', { storeId: 7001, ...wish })).code).toBe('000000');
    // The fields are the same as above, so the unknown store alone causes the refusal.
    expect((await call('/o2o/app/insertPredetermineUser', { storeId: 1, ...wish })).code).toBe('400001');
    expect(await data('contactMyProject', { storeId: 7001 })).toHaveLength(10);
  });
});
