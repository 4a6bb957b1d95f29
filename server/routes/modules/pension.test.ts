// @vitest-environment node
/** The pension calculator's pair, over the logged-in user's own account only. */
import { beforeAll, describe, expect, it } from 'vitest';
import { resetAllState } from '../../state/index';
import { estimatePension, fromIdNumber, retireAge } from '../../state/pension';
import { captchaText, standIn } from '../../testing/client';

const { call, sealed, smsLogin } = standIn();

/**
 * Filled in by `beforeAll`, so these may be read only inside the test bodies; while the suites are
 * being declared they still hold the empty values.
 */
let headers: Record<string, string> = {};
let other: Record<string, string> = {};
let accountId = 0;

// The steps depend on each other: the reset comes before the logins it would otherwise undo, the
// picture code is asked for with the same headers that later bind the account, and the binding
// yields the id the tests use. The second user binds nothing and serves as the stranger.
beforeAll(async () => {
  resetAllState();
  ({ headers } = await smsLogin('13700000011'));
  ({ headers: other } = await smsLogin('13700000012'));
  const { data } = await call('/grab/getSafeCode', { cityCode: '1100001', grabType: '0' }, headers);
  const safeCode = await captchaText((data as { saveCodePath: string }).saveCodePath);
  const form = { account: 'acct-pension', password: 'pw', safeCode, cityCode: '1100001' };
  accountId = ((await sealed('/grab/bindSecurityCard', form, headers)).data as { securityAcctId: number })
    .securityAcctId;
});

describe('the pension pair', () => {
  it("answers the account's inputs from its ID number and figures, and 90008 for another user", async () => {
    const { data } = await call(
      '/calc/calculator/getPensionCalculationParram',
      { securityAcctId: accountId },
      headers,
    );
    // The account was bound with city code 1100001, yet its inputs answer 110000. The key
    // `oldWorkLongerd` is spelled as the answer carries it, unlike `oldWorkLonger` in the form.
    expect(data).toMatchObject({ cityCode: '110000', wageGrowth: 3, oldWorkLongerd: 0 });
    const inputs = data as { sex: string; birthday: string; payMonths: number; pensionRadix: number };
    expect(inputs.sex).toMatch(/^[01]$/);
    expect(inputs.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(inputs.payMonths).toBeGreaterThan(0);
    expect(inputs.pensionRadix).toBeGreaterThan(0);
    const foreign = await call(
      '/calc/calculator/getPensionCalculationParram',
      { securityAcctId: accountId },
      other,
    );
    expect(foreign.code).toBe('90008');
    // The `userId` in the body changes nothing: the account is looked up under the user of the
    // headers, who does not own it.
    const trial = await call(
      '/calc/calculator/getPensionCalculation',
      { type: 1, securityAcctId: accountId, userId: 'x' },
      other,
    );
    expect(trial.code).toBe('90008');
  });

  it('estimates type 1 from the account and type 2 from the form', async () => {
    const one = await call(
      '/calc/calculator/getPensionCalculation',
      { type: 1, securityAcctId: accountId },
      headers,
    );
    expect(one.data).toMatchObject({ cityName: '北京', securityAcctId: accountId });
    // Comparing the sorted key lists catches surplus fields as well as missing ones: `furPayYears`
    // and `furRetireYear` must be taken out of the account's estimate.
    expect(Object.keys(one.data as object).sort()).toEqual(
      [
        'cityName',
        'furRetireDays',
        'realAvgSocialWage',
        'retirePension',
        'retirePensionPer',
        'securityAcctId',
        'to15RetireYear',
      ].sort(),
    );
    const form = {
      type: 2,
      sex: '0',
      birthday: '1990-01-01',
      wageGrowth: 3,
      pensionRadix: 10000,
      oldWorkLonger: 0,
      payMonths: 120,
      furPayYears: 20,
      accountAmount: 50000,
    };
    const two = await call('/calc/calculator/getPensionCalculation', form, headers);
    expect(Object.keys(two.data as object).sort()).toEqual(['furPayYears', 'furRetireYear', 'retirePension']);
    // An empty birthday fails the date pattern before anything is estimated, and it answers with
    // the same code as an account that is not found.
    const empty = await call('/calc/calculator/getPensionCalculation', { ...form, birthday: '' }, headers);
    expect(empty.code).toBe('90008');
  });
});

describe('the pension formula', () => {
  it.each([
    ['0', '', '0', 60],
    ['1', '0', '0', 50],
    ['1', '1', '0', 55],
    ['0', '', '1', 55],
  ])('sex %s, job %s, special work %s retires at %d', (sex, jobs, special, age) => {
    expect(retireAge(sex, jobs, special)).toBe(age);
  });

  it('reads sex and birthday from an ID number', () => {
    // Digits 7 to 14 hold the birthday, and the 17th tells the sex: 3 is odd and gives '0', the 4
    // in the next number is even and gives '1'.
    expect(fromIdNumber('110101199003071234')).toEqual({ sex: '0', birthday: '1990-03-07' });
    expect(fromIdNumber('110101199003071244')).toEqual({ sex: '1', birthday: '1990-03-07' });
    expect(fromIdNumber('bad')).toEqual({ sex: '', birthday: '' });
  });

  it('pays 1% of the wage per year plus the account over the months of the age', () => {
    // 360 months are 30 years, so 1% of 10000 for each gives 3000; 139000 over the 139 months of
    // age 60 gives 1000, together 4000. The fixed date puts the person at exactly 60, so the
    // result does not drift with the clock.
    const estimate = estimatePension(
      {
        sex: '0',
        birthday: '1966-01-01',
        jobs: '',
        specialWorkFlag: '0',
        wageGrowth: 0,
        pensionRadix: 10000,
        oldWorkLonger: 0,
        payMonths: 360,
        furPayYears: 0,
        accountAmount: 139000,
      },
      new Date(Date.UTC(2026, 0, 1)),
    );
    expect(estimate).toMatchObject({
      furRetireYear: 0,
      furPayYears: 0,
      retirePension: 4000,
      to15RetireYear: 0,
    });
  });
});
