// @vitest-environment node
/** The insurance evaluation: saving, the computed result, the custom plan and product details. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { resetAllState } from '../../state/index';
import { ageOn, rolesOf } from '../../state/insurance/evaluation';
import { ask } from '../testing';

/**
 * Birth date and statuses are fixed so that cases differ only in role, sex and social insurance. A
 * social of '0' means the member has none, which the family's total depends on.
 */
const adult = (roleId: 1 | 2, sex: string, social = '1') => ({
  roleId,
  sex,
  birthDay: '1990-03-07',
  healthStatus: '1',
  incomeStatus: '20',
  workStatus: '1',
  socialStatus: social,
  travelStatus: 1,
  businessStatus: '0',
});
const child = (roleId: 3 | 4 | 5) => ({ roleId, sex: '2', birthDay: '2020-05-01', healthStatus: '1' });

/**
 * The smallest evaluation accepted here: family 1, no children and the user alone. The refusal
 * cases spread it and break one rule each.
 */
const EVALUATION = {
  familyRelationCode: '1',
  childNum: '0',
  province: '浙江',
  city: '杭州',
  homeAmount: 0,
  homeMonthlyLoan: 0,
  homeRepayment: 0,
  carAmount: '10.5',
  carMonthlyLoan: 0,
  carRepayment: '3',
  list: [adult(1, '1')],
};
/**
 * Family 4 needs the user, a spouse and as many children as childNum says, with child roles
 * counted up from 3. The spouse is the adult without social insurance.
 */
const FAMILY_OF_FIVE = {
  ...EVALUATION,
  familyRelationCode: '4',
  childNum: '3',
  list: [adult(1, '1'), adult(2, '2', '0'), child(3), child(4), child(5)],
};

type Result = {
  list: Array<{
    roleName: string;
    ageType: number;
    age: number;
    buyAmountMonth: string;
    securityMap: Record<string, string>;
    insList: Array<{ pId: number; pUrl: string; pAmountMonth: string }>;
    description: string;
    riskPoint: string;
  }>;
  amountMonth: string;
  criticalIllnessInsAmount: string;
  socialHealthcareinsamount: string;
  orderUnit: string;
  isOrder: number;
  orderId: string;
  orderUrl: string;
  userIdIns: string;
};

const status = (user: string) => ask('/o2o/ins/getUserInsStatus', {}, { user });
/**
 * Gives back the id alone, so tests that expect a refusal call ask themselves to read the code.
 */
const save = async (body: unknown, user = '7') =>
  (await ask<{ evaluationId: number }>('/o2o/ins/saveEvaluation', body, { user })).data.evaluationId;
/**
 * The body names a plan either by evaluationId or by orderId, and the tests send the other one
 * blank.
 */
const result = (body: unknown, user = '7') => ask<Result>('/o2o/ins/selectEvaluationId', body, { user });
const app = createApp({ testMode: true, log: () => {} });
/**
 * This desk answers with a plain HTTP status, not an envelope code, hence the direct request. It
 * sees the orders placed through ask, so both work on the same state.
 */
const planReady = (evaluationId: unknown) =>
  app.request('/__insurance/plan-ready', { method: 'POST', body: JSON.stringify({ evaluationId }) });

// User 7 is shared by nearly all tests, and the first one expects that user to have no evaluation
// yet.
beforeEach(() => resetAllState());

describe('saving an evaluation', () => {
  it('shows a saved evaluation in the user’s state, and only in theirs', async () => {
    expect((await status('7')).data).toEqual({ evaluationStatus: false, evaluationId: null });
    const evaluationId = await save(EVALUATION);
    expect((await status('7')).data).toEqual({ evaluationStatus: true, evaluationId });
    expect((await status('8')).data).toEqual({ evaluationStatus: false, evaluationId: null });
  });

  // The list must match the family code and childNum exactly. Cutting the family of five to four
  // leaves roles 1 to 4 while childNum still says 3, so role 5 is lacking. The date 1990-02-30 has
  // the right shape, so checking the pattern alone would let it through.
  it.each<[string, unknown]>([
    ['no user', { ...EVALUATION, list: [adult(2, '2')] }],
    ['a spouse in a single family', { ...EVALUATION, list: [adult(1, '1'), adult(2, '2')] }],
    ['no spouse in family 2', { ...EVALUATION, familyRelationCode: '2' }],
    ['fewer children than childNum', { ...FAMILY_OF_FIVE, list: FAMILY_OF_FIVE.list.slice(0, 4) }],
    ['children in family 1', { ...EVALUATION, childNum: '1', list: [adult(1, '1'), child(3)] }],
    ['a date that is no date', { ...EVALUATION, list: [{ ...adult(1, '1'), birthDay: '1990-02-30' }] }],
    ['a city given as nothing', { ...EVALUATION, city: '' }],
  ])('refuses an evaluation with %s', async (_case, body) => {
    expect((await ask('/o2o/ins/saveEvaluation', body, { user: '7' })).code).toBe('40000');
  });

  it('needs a login', async () => {
    expect((await ask('/o2o/ins/saveEvaluation', EVALUATION)).code).toBe('30005');
  });

  // Children take the roles from 3 upwards even where there is no spouse: family 3 with two
  // children gives 1, 3, 4 and skips 2. Null marks a combination that cannot exist, such as family
  // 3 without a child or the unknown family 5.
  it.each<[string, number, number[] | null]>([
    ['1', 0, [1]],
    ['2', 0, [1, 2]],
    ['3', 2, [1, 3, 4]],
    ['4', 3, [1, 2, 3, 4, 5]],
    ['3', 0, null],
    ['5', 0, null],
  ])('family %s with %i children lists the roles %j', (family, children, roles) => {
    expect(rolesOf(family, children)).toEqual(roles);
  });
});

describe('the result', () => {
  it('computes each member and sums the family from them', async () => {
    const { data, code } = await result({ evaluationId: await save(FAMILY_OF_FIVE), orderId: '' });
    expect(code).toBe('000000');
    expect(data.list.map((m) => m.roleName)).toEqual(['本人', '配偶', '大宝', '二宝', '三宝']);
    expect(data.list.map((m) => m.ageType)).toEqual([1, 1, 0, 0, 0]);
    // Worked out at run time, because a literal age would go stale at the next birthday.
    expect(data.list[0]?.age).toBe(ageOn('1990-03-07', new Date().toISOString().slice(0, 10)));
    const premiums = data.list.map((m) => Number(m.buyAmountMonth));
    expect(Number(data.amountMonth)).toBe(premiums.reduce((a, b) => a + b, 0));
    // Each member's amount is text ending in 万; parseInt stops at that character and leaves the
    // number to add up. A missing entry would turn the whole sum into NaN.
    const critical = data.list.map((m) => Number.parseInt(m.securityMap.criticalIllnessIns ?? '', 10));
    expect(data.criticalIllnessInsAmount).toBe(`${critical.reduce((a, b) => a + b, 0)}万`);
    // Only the user has social insurance.
    expect(data.socialHealthcareinsamount).toBe('30万');
    expect(data.orderUnit).toBe('元/月');
    expect(data.list[0]?.description).toContain('\r\n');
    // The third child is the member without texts, so a page must cope with both being blank.
    expect(data.list[4]).toMatchObject({ description: '', riskPoint: '' });
    expect(data.list[0]?.insList.some((p) => p.pUrl.startsWith('WXMiniPro://'))).toBe(true);
    expect(data.list[0]?.insList.map((p) => p.pAmountMonth).every((t) => typeof t === 'string')).toBe(true);
    // Before any order isOrder is 0, with no order id and no adviser.
    expect(data).toMatchObject({ isOrder: 0, orderId: '', userIdIns: '' });
  });

  it('answers its owner only', async () => {
    const evaluationId = await save(EVALUATION);
    expect((await result({ evaluationId, orderId: '' }, '8')).code).toBe('40004');
  });

  // The birthday itself already counts: born 2000-03-03, a person is 1 on 2001-03-03. Born a day
  // later in the month, on 2000-03-04, a person is still 1 on 2002-03-03, since the second
  // birthday comes the next day.
  it.each<[number, string]>([
    [1, '3'],
    [2, '4'],
  ])('ages from the birth date (%i years, born on day %s)', (years, day) => {
    expect(ageOn(`2000-03-0${day}`, `${2000 + years}-03-03`)).toBe(day === '3' ? years : years - 1);
  });
});

describe('the custom plan', () => {
  // The order of steps is the point here: isOrder goes from 0 to 1 when the plan is ordered and to
  // 2 when it is made ready.
  it('is ordered, made ready, and then read by its plan id', async () => {
    const evaluationId = await save(EVALUATION);
    // Nothing is ordered yet, so there is no plan to make ready and the desk answers 404.
    expect((await planReady(evaluationId)).status).toBe(404);
    const order = await ask<{ userIdIns: string; orderId: string }>(
      '/o2o/ins/saveInsOrder',
      { evaluationId },
      { user: '7' },
    );
    expect(order.data.userIdIns).toBe('adv-2001');
    expect((await result({ evaluationId, orderId: '' })).data).toMatchObject({
      isOrder: 1,
      userIdIns: 'adv-2001',
    });
    expect((await planReady(evaluationId)).status).toBe(200);
    // Read by the order id alone; the finished plan now carries its own address in orderUrl.
    const plan = await result({ evaluationId: '', orderId: order.data.orderId });
    expect(plan.data).toMatchObject({ isOrder: 2, orderId: order.data.orderId });
    expect(plan.data.orderUrl).toMatch(/^https:/);
    // Knowing the order id is not enough: another user gets the same code as for a foreign
    // evaluation.
    expect((await result({ evaluationId: '', orderId: order.data.orderId }, '8')).code).toBe('40004');
  });

  it('is not ordered on another user’s evaluation', async () => {
    const evaluationId = await save(EVALUATION);
    expect((await ask('/o2o/ins/saveInsOrder', { evaluationId }, { user: '8' })).code).toBe('40004');
  });
});

describe('the lookups', () => {
  // An unknown dictionary code gives an empty list, not a failure.
  it.each<[string, number]>([
    ['health', 6],
    ['workNature', 6],
    ['nothing', 0],
  ])('answers the dictionary %s', async (cdcode, entries) => {
    const { data } = await ask<unknown[]>('/o2o/InsDict/getDataDictListbyCode', { cdcode, cdimcode: '' });
    expect(data).toHaveLength(entries);
  });

  it('answers a product’s detail, one product with nothing labelled', async () => {
    const { data } = await ask<{ ins: { pName: string }; kxbzhList: string[] }>('/o2o/ins/findInsByPKey', {
      insId: 401,
    });
    expect(data.ins.pName).toBe('安心百万医疗险');
    expect(data.kxbzhList.length).toBeGreaterThan(0);
    // Fields without a value are left out of ins altogether, not sent blank. Comparing the key
    // list also pins their order.
    const bare = await ask<{ ins: Record<string, unknown> }>('/o2o/ins/findInsByPKey', { insId: 405 });
    expect(Object.keys(bare.data.ins)).toEqual(['pId', 'pName', 'remark']);
  });

  it('gives the province list with "全国" first and "海外" 36th, and "111111" the first province’s cities', async () => {
    const provinces = await ask<Array<{ cityName: string }>>('/online/getCityList', {
      cityType: '1',
      parentCode: '',
    });
    expect(provinces.data[0]?.cityName).toBe('全国');
    expect(provinces.data[35]?.cityName).toBe('海外');
    const cities = await ask<Array<{ cityName: string }>>('/online/getCityList', {
      cityType: '2',
      parentCode: '111111',
    });
    expect(cities.data.map((c) => c.cityName)).toEqual(['北京']);
  });
});
