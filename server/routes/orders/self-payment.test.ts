// @vitest-environment node
/** Self-payment: the cities' entries and figures, link reports and appointments. */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../../state/index';
import { selfPaymentRecords } from '../../state/orders/self-payment';
import { ask } from '../testing';

// Reports and appointments pile up in shared state, and the tests below compare the whole lists,
// so each test has to start from empty ones.
beforeEach(() => resetAllState());

const links = async (cityCode: string) =>
  (await ask<Array<{ type: number; link: string }>>('/tips/payLink/getInsureLinkByCityCode', { cityCode }))
    .data;

describe('the payment entries', () => {
  // The kinds are compared in order. That check also guards the one on the links, since `every`
  // would pass on an empty list.
  it.each([
    ['310000', [1, 2], /^https:/],
    ['110000', [2], /^https:/],
    ['330100', [1], /^WXMiniPro:\/\//],
    ['440100', [2], /^view\//],
  ])('%s has the kinds %j', async (cityCode, kinds, form) => {
    const answer = await links(cityCode);
    expect(answer.map((l) => l.type)).toEqual(kinds);
    expect(answer.every((l) => form.test(l.link))).toBe(true);
  });

  // A plain index with `__proto__` would find an object instead of nothing, so that city code has
  // to be treated like any unknown city.
  it.each(['510100', '', '__proto__'])('%j has none', async (cityCode) => {
    expect(await links(cityCode)).toEqual([]);
  });
});

describe('the reimbursement figures', () => {
  // Leaving out `expenseType` asks for all eight fields, as kind 3 does.
  const figures = (cityCode: string, perType: number, expenseType?: number) =>
    ask('/calc/intelligent/getMedicExpense', { cityCode, perType, expenseType }).then((a) => a.data);

  it('answer texts by city and person type, and empty texts for a city without figures', async () => {
    expect(await figures('110000', 1, 3)).toEqual({
      expenseMinMz: '1800元',
      expenseMaxMz: '20000元',
      expensePolicyMz: '70%',
      expenseEstimateMz: '50%',
      expenseMinZy: '1300元',
      expenseMaxZy: '500000元',
      expensePolicyZy: '85%',
      expenseEstimateZy: '80%',
    });
    expect(await figures('310000', 1, 3)).toMatchObject({
      expenseMaxMz: '50万元',
      expenseMaxZy: '28万元',
      expenseEstimateMz: '70%',
      expenseEstimateZy: '85%',
    });
    expect(await figures('310000', 2)).toMatchObject({ expenseMaxZy: '不限' });
    const none = (await figures('510100', 1)) as Record<string, string>;
    // A city without figures still answers all eight keys, each with an empty text, rather than a
    // missing record.
    expect(Object.values(none)).toEqual(Array(8).fill(''));
  });

  // Kinds 1 and 2 each take one half of the eight fields. The count of four matters, because
  // `every` alone would accept an empty answer.
  it.each([
    [1, /Mz$/],
    [2, /Zy$/],
  ])('expense kind %i answers only the fields matching %s', async (kind, fields) => {
    const answer = (await figures('110000', 2, kind)) as Record<string, string>;
    expect(Object.keys(answer)).toHaveLength(4);
    expect(Object.keys(answer).every((key) => fields.test(key))).toBe(true);
  });

  it('residents have lower ceilings than employees', async () => {
    const [staff, residents] = (await Promise.all([figures('110000', 1), figures('110000', 2)])) as Array<
      Record<string, string>
    >;
    // `parseInt` reads the digits before the unit, so '500000元' gives 500000. This holds for a
    // city whose figures are plain yuan: '50万元' would read as 50 and '不限' as NaN. A missing field
    // also becomes NaN, which fails the comparison.
    expect(Number.parseInt(residents.expenseMaxZy ?? '', 10)).toBeLessThan(
      Number.parseInt(staff.expenseMaxZy ?? '', 10),
    );
  });
});

describe('reports and appointments', () => {
  it('records a link report with the user of the credentials, whatever the body claims', async () => {
    // The first report claims 999 but is stored under 21, the user logged in. The second claims 21
    // without a login and is stored with an empty user.
    await ask('/tips/payLink/addLinkErrorLog', { userId: '999', cityCode: '310000' }, { user: '21' });
    await ask('/tips/payLink/addLinkErrorLog', { userId: '21', cityCode: '110000' });
    expect(selfPaymentRecords().linkErrors).toEqual([
      { userId: '21', cityCode: '310000' },
      { userId: '', cityCode: '110000' },
    ]);
  });

  it('keeps one appointment per user, city and kind, and needs a login', async () => {
    // Without `user` the booking is sent with no credentials.
    const book = (cityCode: string, buzzType: string, user?: string) =>
      ask('/tips/sip/JF-230', { cityCode, mobile: '13800138000', buzzType }, user ? { user } : {});
    expect((await book('510100', '1')).code).toBe('30005');
    expect((await book('510100', '1', '21')).data).toBeNull();
    await book('510100', '1', '21');
    await book('510100', '2', '21');
    expect((await book('', '2', '21')).code).toBe('sip001');
    // Five calls leave two records. The one without a login and the one without a city are refused
    // and store nothing, and the repeated booking of kind '1' adds no second entry, while kind '2'
    // counts separately.
    expect(selfPaymentRecords().appointments).toEqual([
      { userId: '21', cityCode: '510100', mobile: '13800138000', buzzType: '1' },
      { userId: '21', cityCode: '510100', mobile: '13800138000', buzzType: '2' },
    ]);
  });
});
