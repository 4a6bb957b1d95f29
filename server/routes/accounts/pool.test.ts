// @vitest-environment node
/** Account figures of the bound accounts. */
import { beforeAll, describe, expect, it } from 'vitest';
import { resetAllState } from '../../state/index';
import { captchaText, standIn } from '../../testing/client';

/**
 * One set of helpers serves the whole file, so all tests talk to the same server state and rely on
 * the accounts bound in beforeAll.
 */
const { call, sealed, smsLogin } = standIn();

type Line = { insuranceName: string; payCompany: number; payPersonal: number; insuranceTotalAmt: number };
/**
 * Each feeList entry is a text of the form "label:amount"; the tests read the amount after the
 * colon and take the first entry as the reimbursed part.
 */
type Visit = { payTotal: number; feeList: string[]; payTypeValue: number; feeTypeValue: number };

/**
 * Amounts are compared as whole cents because yuan fractions are not exact in floating point: 1.15
 * * 100 gives 114.99999999999999, which rounds to 115.
 */
const cents = (yuan: number) => Math.round(yuan * 100);
/**
 * Takes yuan but returns cents, so its result is compared with cents(...) and never with a plain
 * yuan figure. Rounding each value before adding keeps errors from piling up.
 */
const sum = (values: number[]) => values.reduce((s, v) => s + cents(v), 0);

/**
 * Filled in beforeAll; tests must read both inside their bodies, since at the time the describe
 * blocks are collected they are still empty.
 */
let headers: Record<string, string> = {};
const ids: Record<string, number> = {};

/** Binds one social-insurance account in each city with its medical data kind, and a housing fund. */
beforeAll(async () => {
  // Starting from cleared state makes the account counts checked further down exact.
  resetAllState();
  ({ headers } = await smsLogin('13700000001'));
  // Asks for a captcha with the login's headers and reads its text from the returned picture path.
  // It is fetched for the same kind and city as the bind that follows.
  const captcha = async (grabType: string, cityCode: string) => {
    const { data } = await call('/grab/getSafeCode', { cityCode, grabType }, headers);
    return captchaText((data as { saveCodePath: string }).saveCodePath);
  };
  // The keys name how each city reports medical spending: by visit, by yearly sums or not at all.
  // The medical tests look the accounts up by these names.
  for (const [name, officialCode] of [
    ['itemised', '1100001'],
    ['yearly', '3100002'],
    ['none', '3301001'],
  ] as const) {
    const form = {
      account: `acct-${name}`,
      password: 'pw',
      safeCode: await captcha('0', officialCode),
      cityCode: officialCode,
    };
    // Binds run one after another, each awaited before the next captcha is requested, and the
    // returned account id is kept for the tests.
    ids[name] = (
      (await sealed('/grab/bindSecurityCard', form, headers)).data as { securityAcctId: number }
    ).securityAcctId;
  }
  // The fund is bound with kind '1' and a city code of its own, and its id comes back as
  // fundAcctId instead of securityAcctId.
  const fund = {
    account: 'fund-1',
    password: 'pw',
    safeCode: await captcha('1', '1100011'),
    cityCode: '1100011',
  };
  ids.fund = ((await sealed('/grab/bindFundCard', fund, headers)).data as { fundAcctId: number }).fundAcctId;
});

/**
 * Unwraps the `data` of an answer as the logged-in user. The type is only asserted, so a wrong
 * shape shows up in the expectations, not here.
 */
const ask = async <T>(path: string, body: Record<string, unknown>) =>
  (await call(path, body, headers)).data as T;

describe('social-insurance figures', () => {
  it('gives a month whose total line is the sum of its items', async () => {
    // No month is sent, so the answer is the newest one; its payMonth is used below to ask for the
    // same month by name.
    const latest = await ask<{ payMonth: string; newSecurityPaymentList: Line[] }>('/pool/getNewSecPayList', {
      securityAcctId: ids.itemised,
    });
    const lines = latest.newSecurityPaymentList;
    // The total is the last line and everything before it is an item, so the order of the list
    // matters to this test and to the item names checked next.
    const total = lines.at(-1) as Line;
    const items = lines.slice(0, -1);
    expect(total.insuranceName).toBe('合计');
    expect(items.map((l) => l.insuranceName)).toEqual([
      '养老保险',
      '医疗保险',
      '失业保险',
      '工伤保险',
      '生育保险',
    ]);
    expect(cents(total.payCompany)).toBe(sum(items.map((l) => l.payCompany)));
    expect(cents(total.payPersonal)).toBe(sum(items.map((l) => l.payPersonal)));
    // The total line is included here: its own amount must also equal its company and personal
    // shares.
    for (const line of lines)
      expect(cents(line.insuranceTotalAmt)).toBe(cents(line.payCompany) + cents(line.payPersonal));
    const same = await ask('/pool/getSecPayListByMonth', {
      securityAcctId: ids.itemised,
      payMonth: latest.payMonth,
    });
    expect(same).toEqual(latest);
    // A month without payments answers an empty object, not a failure.
    expect(
      await ask('/pool/getSecPayListByMonth', { securityAcctId: ids.itemised, payMonth: '199001' }),
    ).toEqual({});
  });

  it('sums all years to the months of the details, and the pension account to the personal pension', async () => {
    const id = { securityAcctId: ids.itemised };
    // Four views of the same account are read together and then checked against each other, so a
    // change to one calculation that misses the others fails here.
    const [all, details, record, months] = await Promise.all([
      ask<{ monthNum: number; newSecurityPaymentList: Line[] }>('/pool/getAllSecurityPaymentList', id),
      ask<Array<{ year: string; securityInfoList: Array<{ pension: number; month: number }> }>>(
        '/pool/getSecAcctDetails',
        id,
      ),
      ask<{ pensionAccountBalance: number; payBase: number; medicalPayType: number }>('/pool/getSecInfo', id),
      ask<{ pensMonths: number }>('/pool/getPayMonthsAndState', id),
    ]);
    // Flattens the years into one list of months; its length must equal the month counts of two
    // other endpoints.
    const detailMonths = details.flatMap((y) => y.securityInfoList);
    expect(all.monthNum).toBe(detailMonths.length);
    expect(months.pensMonths).toBe(detailMonths.length);
    const pension = all.newSecurityPaymentList[0] as Line;
    // The monthly pension figure covers the company and personal shares together, so it adds up to
    // the line's total amount. The account balance checked next holds the personal share only.
    expect(cents(pension.insuranceTotalAmt)).toBe(sum(detailMonths.map((m) => m.pension)));
    expect(record.pensionAccountBalance).toBe(pension.payPersonal);
    // Expects years newest first. The list is sorted upwards as text and reversed, on a copy,
    // because sort changes its array in place.
    expect(details.map((y) => y.year)).toEqual([...details.map((y) => y.year)].sort().reverse());
    expect(record.medicalPayType).toBe(2);
  });

  // Each row pairs an account bound in beforeAll with the medicalPayType its city should report.
  it.each([
    ['itemised', 2],
    ['yearly', 1],
    ['none', 0],
  ] as const)(
    'answers medical spending of type %s (%i) that agrees with the yearly summary',
    async (name, type) => {
      const body = { accountId: ids[name] };
      const [pay, year] = await Promise.all([
        ask<{ medicalPayType: number; payList: Array<{ year: string; monthDate: unknown }> }>(
          '/pool/getMedicalPay',
          body,
        ),
        ask<{
          medicalPayType: number;
          payTotalamt: number;
          paybxamt: number;
          payAccountamt: number;
          paycash: number;
        }>('/pool/getMedicalPayYear', body),
      ]);
      expect([pay.medicalPayType, year.medicalPayType]).toEqual([type, type]);
      // Without medical data there is no year entry to look into, so the case ends after checking
      // the empty list and the zero total.
      if (type === 0) {
        expect(pay.payList).toEqual([]);
        expect(year.payTotalamt).toBe(0);
        return;
      }
      // The first entry is the year that the summary covers. The shape of its monthDate depends on
      // the type: an array of visits for type 2, a record of named sums for type 1.
      const current = pay.payList[0]?.monthDate;
      if (type === 2) {
        const visits = current as Visit[];
        expect(cents(year.payTotalamt)).toBe(sum(visits.map((v) => v.payTotal)));
        // For an entry such as "label:12.50" the split gives 12.5. A missing entry becomes NaN,
        // which fails the comparison instead of passing as zero.
        const reimbursed = visits.map((v) => Number(v.feeList[0]?.split(':')[1]));
        expect(cents(year.paybxamt)).toBe(sum(reimbursed));
        // The parts of each visit, the reimbursed one included, must add up to that visit's total
        // with nothing left over.
        for (const v of visits) {
          const parts = v.feeList.map((f) => Number(f.split(':')[1]));
          expect(sum(parts)).toBe(cents(v.payTotal));
        }
      } else {
        const sums = current as Record<string, number>;
        // The clinic sum is the large-amount part plus the inside part.
        expect(cents(sums.clinicPay as number)).toBe(
          cents(sums.clinicPayLarge as number) + cents(sums.clinicPayInside as number),
        );
        // The year's total is checked two ways: as clinic plus hospital spending, and as
        // reimbursed plus account payments.
        expect(cents(year.payTotalamt)).toBe(
          cents(sums.clinicPay as number) + cents(sums.hospPayPlan as number),
        );
        expect(cents(year.payTotalamt)).toBe(cents(year.paybxamt) + cents(year.payAccountamt));
      }
    },
  );
});

describe('the medical figures of the module pages', () => {
  it('the itemised account’s ratio figures sum its expenses of the year, refunds left out', async () => {
    const body = { accountId: ids.itemised };
    const [ratio, pay] = await Promise.all([
      ask<{ medExpense: number; payTotal: number; expPercent: number }>('/pool/getMedicalExpense', body),
      ask<{ payList: Array<{ monthDate: Visit[] }> }>('/pool/getMedicalPay', body),
    ]);
    // Only visits with feeTypeValue 0 count as expenses here, unlike the yearly summary test,
    // which adds up every visit.
    const spent = (pay.payList[0]?.monthDate ?? []).filter((v) => v.feeTypeValue === 0);
    expect(cents(ratio.payTotal)).toBe(sum(spent.map((v) => v.payTotal)));
    expect(cents(ratio.medExpense)).toBe(sum(spent.map((v) => Number(v.feeList[0]?.split(':')[1]))));
    // Keeps the test from passing on nothing: with no visits both sums above would be zero and
    // still agree.
    expect(ratio.payTotal).toBeGreaterThan(0);
    // The figure is a fraction despite its name: 80 reimbursed out of 100 gives 0.8. Four decimals
    // of precision leave room for a rounded answer.
    expect(ratio.expPercent).toBeCloseTo(ratio.medExpense / ratio.payTotal, 4);
  });

  it('answers zeros for a city without medical data, and barPayType 0 on its record', async () => {
    // With no spending the ratio must be a plain 0, not the result of dividing zero by zero.
    expect(await ask('/pool/getMedicalExpense', { accountId: ids.none })).toEqual({
      medExpense: 0,
      payTotal: 0,
      expPercent: 0,
    });
    expect(await ask<{ barPayType: number }>('/pool/getSecInfo', { securityAcctId: ids.none })).toMatchObject(
      { barPayType: 0 },
    );
  });

  it('answers four indices from 0 to 100 with https products and their detail markup', async () => {
    const items = await ask<Array<{ name: string; index: number; insUrl: string; introDetail: string }>>(
      '/pool/getExpenseIndex',
      { accountId: ids.itemised },
    );
    // The order is part of the contract, since the names are compared as a list.
    expect(items.map((i) => i.name)).toEqual(['门诊', '住院', '购药', '慢病']);
    for (const item of items) {
      expect(item.index).toBeGreaterThanOrEqual(0);
      expect(item.index).toBeLessThanOrEqual(100);
      expect(item.insUrl).toMatch(/^https:\/\//);
      expect(item.introDetail).toMatch(/<b>.+<\/b>/);
    }
    // An account without medical data still gets all four entries, each with index 0, rather than
    // an empty list.
    const none = await ask<Array<{ index: number }>>('/pool/getExpenseIndex', { accountId: ids.none });
    expect(none.map((i) => i.index)).toEqual([0, 0, 0, 0]);
  });
});

describe('housing-fund figures', () => {
  it('chains every balance from the entries, and the record’s balance is the last one', async () => {
    const [record, years] = await Promise.all([
      ask<{ balance: number; addAmount: number; payCity: string }>('/pool/getFunInfo', {
        fundAcctId: ids.fund,
      }),
      ask<
        Array<{
          year: string;
          fundInfoList: Array<{ date: string; amount: number; balance: number; serviceType: string }>;
        }>
      >('/pool/getFunAcctDetails', { fundAcctId: ids.fund }),
    ]);
    // Years and the entries within them come newest first, so flattening and then reversing gives
    // the order in which the money moved.
    const oldestFirst = years.flatMap((y) => y.fundInfoList).reverse();
    // The running balance is kept in cents. Entries of 100.10 and 50.05 give 10010 and then 15015,
    // and each entry's own balance must match at its step.
    let balance = 0;
    for (const entry of oldestFirst) {
      balance += cents(entry.amount);
      expect(cents(entry.balance)).toBe(balance);
      expect(entry.date).toMatch(/^\d{4}$/);
    }
    expect(cents(record.balance)).toBe(balance);
    // The record's monthly amount is that of the latest regular deposit; other kinds of entry are
    // skipped.
    expect(oldestFirst.filter((e) => e.serviceType === '汇缴').at(-1)?.amount).toBe(record.addAmount);
    const latest = await ask<unknown[]>('/pool/getNewFunPayList', { fundAcctId: ids.fund });
    // The newest list is the first three entries of the newest year, in the same order as in the
    // details.
    expect(latest).toEqual(years[0]?.fundInfoList.slice(0, 3));
  });

  it('counts the bound accounts for the mine tab', async () => {
    // Three insurance accounts and one fund come from beforeAll. A test that binds or unbinds an
    // account would break these counts.
    expect(await ask('/u/personCenter/getPersonInfo', {})).toEqual({
      orvoCardNum: 3,
      orvoFundNum: 1,
      orvoOrderNum: 0,
      orvoConsultNum: 0,
    });
    expect([await ask('/pool/getSecNum', {}), await ask('/pool/getFunNum', {})]).toEqual([3, 1]);
  });
});

describe('the bases the contribution calculators read', () => {
  it('every kind line of the latest month carries its base, the totals line none', async () => {
    const latest = await ask<{ newSecurityPaymentList: Array<Line & { payBase?: number }> }>(
      '/pool/getNewSecPayList',
      { securityAcctId: ids.itemised },
    );
    const lines = latest.newSecurityPaymentList;
    // A set of size 1 means all lines share one base. Missing bases would also collapse to one
    // undefined, which the check for a value above zero rules out.
    const bases = new Set(lines.slice(0, -1).map((l) => l.payBase));
    expect(bases.size).toBe(1);
    expect([...bases][0]).toBeGreaterThan(0);
    expect(lines.at(-1)?.payBase).toBeUndefined();
  });

  it('the fund record carries its base beside the month’s deposit of both shares', async () => {
    const record = await ask<{ addAmount: number; payBase: number }>('/pool/getFunInfo', {
      fundAcctId: ids.fund,
    });
    expect(record.payBase).toBeGreaterThan(0);
    // The deposit holds both shares, so half of it over the base is the rate of one share: 1200 on
    // a base of 5000 gives 600 / 5000 = 0.12, just inside the upper bound.
    const rate = record.addAmount / 2 / record.payBase;
    expect(rate).toBeGreaterThan(0.04);
    expect(rate).toBeLessThanOrEqual(0.12);
  });
});
