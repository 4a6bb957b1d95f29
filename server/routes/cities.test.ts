// @vitest-environment node
/** City lists, switches and icons. */
import { describe, expect, it } from 'vitest';
import { BASE, standIn } from '../testing/client';

/**
 * Every test in the file shares this one app, and no state is reset between them.
 */
const { app, call } = standIn();

/**
 * Fetches a path-parameter route under `BASE` with a plain GET, no body and no token, and returns
 * the parsed JSON. `call` serves the POST routes.
 */
const get = async (path: string) =>
  (await (await app.request(`${BASE}${path}`)).json()) as { data?: unknown };
/**
 * Keeps the order of the answer, so a `toEqual` on the codes checks the sequence as well as the
 * membership.
 */
const codes = (data: unknown) => (data as Array<{ cityCode: string }>).map((c) => c.cityCode);

describe('city lists', () => {
  it.each([
    [
      'the social-insurance bind cities',
      { buzzNum: 0 },
      ['110000', '440100', '330100', '310000', '440300', '320500'],
    ],
    [
      'the agent-service cities',
      { buzzNum: 3 },
      ['110000', '510100', '440100', '330100', '310000', '440300'],
    ],
  ])('%s', async (_case, body, expected) => {
    // An extra, missing or misplaced city fails here. The order is by pinyin, not by code: 330100
    // (Hangzhou) stands before 310000 (Shanghai).
    expect(codes((await call('/online/cityCommon/getCityList', body)).data)).toEqual(expected);
  });

  it('answers every list in pinyin order, each city with its pinyin', async () => {
    for (const buzzNum of [0, 1, 2, 3, 4]) {
      const cities = (await call('/online/cityCommon/getCityList', { buzzNum })).data as Array<{
        cityShort: string;
      }>;
      const pinyin = cities.map((c) => c.cityShort);
      // Each syllable group needs a capital followed by at least one small letter, so "Beijing"
      // passes, while a bare initial such as the "B" of the province list fails.
      expect(pinyin.every((short) => /^[A-Z][a-z]+(?:[A-Z][a-z]+)*$/.test(short))).toBe(true);
      // The copy matters: `sort` works in place, so sorting `pinyin` itself would compare the
      // array with itself and pass in any order.
      expect(pinyin).toEqual([...pinyin].sort((a, b) => a.localeCompare(b)));
    }
  });

  it('offers the whole country, code "000000", to consulting only', async () => {
    const consulting = codes((await call('/online/cityCommon/getCityList', { buzzNum: 2 })).data);
    expect(consulting).toContain('000000');
    expect(codes((await call('/online/cityCommon/getCityList', { buzzNum: 4 })).data)).not.toContain(
      '000000',
    );
  });

  it('gives the provinces, the cities of one, or all cities', async () => {
    // A `cityType` of "1" is answered before the route reads `parentCode`, so the empty parent has
    // no effect.
    const provinces = (await call('/online/getCityList', { cityType: '1', parentCode: '' }))
      .data as unknown[];
    // The 36 entries are the whole country at index 0, 34 divisions at 1 to 34, and overseas at
    // 35.
    expect(provinces).toHaveLength(36);
    expect(provinces[0]).toMatchObject({ cityName: '全国', cityCode: '000000' });
    expect(provinces[1]).toEqual({ cityName: '北京', cityCode: '110000', cityShort: 'B' });
    expect(provinces[35]).toMatchObject({ cityName: '海外' });
    // Slicing from 1 to 35 leaves out the two entries that are not divisions, so each remaining
    // code must have cities. The code passed to `expect` as a message names the division that
    // fails.
    for (const division of provinces.slice(1, 35) as Array<{ cityCode: string }>) {
      const answer = await call('/online/getCityList', { cityType: '2', parentCode: division.cityCode });
      expect((answer.data as unknown[]).length, division.cityCode).toBeGreaterThan(0);
    }
    expect(codes((await call('/online/getCityList', { cityType: '2', parentCode: '320000' })).data)).toEqual([
      '320100',
      '320200',
      '320500',
    ]);
    // The number 2 is not the province type, and with no parent the route falls through to all
    // cities in pinyin order.
    expect(codes((await call('/online/getCityList', { cityType: 2 })).data).length).toBeGreaterThan(30);
  });

  it('details a city and its household kinds by the code in the path', async () => {
    // The two flags are not part of the city record; the route works them out by looking for a
    // site of kind "0" and one of kind "1".
    expect((await get('/user/getCityDetail/320500')).data).toMatchObject({
      cityName: '苏州',
      hasShebao: true,
      hasGjj: true,
    });
    // An unknown code is answered with null data in the normal envelope, so the JSON still parses.
    expect((await get('/user/getCityDetail/999999')).data).toBeNull();
    expect((await get('/calculator/getHuKouType/110000')).data).toHaveLength(4);
  });
});

describe('feature switches', () => {
  // Builds one entry per switch, joined by semicolons, for example
  // "loan:channel=kolvenari,os=Android,appVersion=5.2.0". The name "unknown" is included to see
  // how an unlisted switch is answered.
  const conditions = (channel: string, os: string, appVersion: string) =>
    [
      'courses_payment',
      'loan',
      'creditCard',
      'CommercialInsurance',
      'medicine',
      'sociSecuService',
      'wyjq_loan',
      'unknown',
    ]
      .map((name) => `${name}:channel=${channel},os=${os},appVersion=${appVersion}`)
      .join(';');

  // The old build's row says nothing of `loan`, and `toMatchObject` lets an unnamed switch take
  // either value.
  it.each([
    ['Android', 'kolvenari', 'Android', '5.2.0', { courses_payment: true, loan: true, wyjq_loan: true }],
    [
      'the App Store build',
      'kolvenari_AppStore',
      'iOS',
      '5.2.0',
      { courses_payment: false, loan: false, wyjq_loan: false },
    ],
    ['an old Android build', 'kolvenari', 'Android', '4.9.9', { courses_payment: true, wyjq_loan: false }],
  ])('%s', async (_case, channel, os, version, expected) => {
    const { data } = await call('/online/system/getOpenRoot', {
      conditions: conditions(channel, os, version),
    });
    expect(data).toMatchObject({ ...expected, creditCard: true, unknown: false });
  });
});

describe('icons, search and campaigns', () => {
  it('lists the icons of a place, with the services tab’s texts', async () => {
    const { data } = await call('/online/icon/v1/locationlist', {
      locationId: 'service',
      cityCode: '110000',
      os: 'Android',
    });
    expect((data as { list: unknown[] }).list[0]).toMatchObject({
      buzzName: '社保查询',
      linkUrl: 'view/sbk-info.html',
      introduce: expect.any(String),
    });
    // A place without icons gets an empty list inside `data`, not null.
    expect((await call('/online/icon/v1/locationlist', { locationId: 'nowhere' })).data).toEqual({
      list: [],
    });
  });

  it('answers each city its own icons', async () => {
    const names = async (locationId: string, cityCode: string) =>
      (
        (await call('/online/icon/v1/locationlist', { locationId, cityCode })).data as {
          list: { buzzName: string }[];
        }
      ).list.map((i) => i.buzzName);
    expect(await names('indexIcon', '110000')).toContain('领券中心');
    // Shanghai has its own `indexIcon` list, which replaces the common one entirely; its `service`
    // list is the common one with a single tile filtered out.
    expect(await names('indexIcon', '310000')).toContain('上海社保卡');
    expect(await names('service', '110000')).toContain('社保代缴');
    expect(await names('service', '310000')).not.toContain('社保代缴');
  });

  it('raises a red packet after a bind and nothing at the app start', async () => {
    const bind = await call('/mt/freeInsurance/getFreeRedPackage', {
      adLocationId: 'activity_bind_fund',
      triggerPoint: 104,
    });
    // The trigger is sent as the number 104 and still finds the table's key "104", whose advert
    // has type 2.
    expect(bind.data).toMatchObject({ posId: 'activity_bind_fund', adInfoList: [{ adTartetType: 2 }] });
    const start = await call('/mt/freeInsurance/getFreeRedPackage', {
      adLocationId: 'start',
      triggerPoint: 105,
    });
    // `toMatchObject` compares array lengths, so the empty array here really demands that no
    // advert comes back.
    expect(start.data).toMatchObject({ adInfoList: [] });
  });
});
