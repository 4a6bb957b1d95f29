// @vitest-environment node
/** The calculators' figures. */
import { describe, expect, it } from 'vitest';
import { SUCCESS_CODE } from '../../envelope';
import { ask } from '../testing';
import { BAD_AMOUNT, BAD_INPUT_CODE, BAD_YEARS, MAX_AMOUNT, MAX_YEARS } from './calc';

type CardPayInfo = {
  cardPayList: Array<{ accountType: number; perNum: number; comNum: number; perRatio: string }>;
  perTotalNum: number;
  comTotalNum: number;
  payTotalNum: number;
};

/**
 * `data` is null for a city the calculator does not know, which is why the tests read the result
 * with `?.`.
 */
const contributions = async (body: Record<string, unknown>) =>
  (await ask<CardPayInfo | null>('/calc/calculator/getCardPayInfo', body)).data;

describe('the calculator gateway', () => {
  it('computes contributions on the base held within the city’s range', async () => {
    // A base of 1000 lies under the city's minimum and is raised to 6326, so both requests must
    // give the same answer.
    const below = await contributions({ cityCode: '110000', payId: 1, radix: 1000 });
    const atMinimum = await contributions({ cityCode: '110000', payId: 1, radix: 6326 });
    expect(below).toEqual(atMinimum);
    const pension = below?.cardPayList.find((i) => i.accountType === 2);
    // On the base of 6326 these are 8% for the person, 506.08, and 16% for the company, 1012.16.
    expect(pension).toMatchObject({ perNum: 506.08, comNum: 1012.16 });
    // Adding two decimals can leave a tiny binary remainder, so the expected sum is rounded to
    // whole fen as well.
    expect(below?.payTotalNum).toBe(
      Math.round(((below?.perTotalNum ?? 0) + (below?.comTotalNum ?? 0)) * 100) / 100,
    );
    expect(below?.cardPayList.find((i) => i.accountType === 6)).toMatchObject({ perNum: 3, comNum: 0 });
  });

  it.each([6326, 7777.77, 12345.67, 33891])(
    'totals base %s as the exact sums of whole-fen items',
    async (radix) => {
      const info = await contributions({ cityCode: '110000', payId: 1, radix });
      // Sums are compared as integers in fen. Rounding after the multiplication removes the
      // floating-point error, so 506.08 becomes exactly 50608.
      const fen = (n: number) => Math.round(n * 100);
      const items = info?.cardPayList ?? [];
      // An item must already be a whole number of fen. At 8%, a base of 7777.77 gives 622.2216,
      // which cannot be answered as it stands.
      for (const i of items) expect(fen(i.perNum) / 100).toBe(i.perNum);
      // The total has to be the sum of the rounded items. Rounding the unrounded sum instead could
      // differ by a fen from what the rows add up to.
      expect(fen(info?.perTotalNum ?? 0)).toBe(items.reduce((t, i) => t + fen(i.perNum), 0));
      expect(fen(info?.comTotalNum ?? 0)).toBe(items.reduce((t, i) => t + fen(i.comNum), 0));
      expect(fen(info?.payTotalNum ?? 0)).toBe(fen(info?.perTotalNum ?? 0) + fen(info?.comTotalNum ?? 0));
    },
  );

  it('answers 北京’s base-0 contributions', async () => {
    // A base of 0 does not mean nothing to pay, because it too is raised to the city's minimum.
    expect((await contributions({ cityCode: '110000', payId: 1, radix: 0 }))?.perTotalNum).toBe(667.23);
    const fund = await ask<{ perNum: number }>('/calc/calculator/getFundPayInfo', {
      cityCode: '110000',
      radix: 0,
    });
    // At the 12% that `trialFund` shows further down, 1200 on 10000, this share belongs to a base
    // of 2420.
    expect(fund.data?.perNum).toBe(290.4);
  });

  it('leaves the unemployment share out for rural households', async () => {
    const rural = await contributions({ cityCode: '110000', payId: 2, radix: 10000 });
    // The row for account type 3 stays in the list with a share of 0; were it dropped, the value
    // would be undefined and the test would fail.
    expect(rural?.cardPayList.find((i) => i.accountType === 3)?.perNum).toBe(0);
  });

  // Unknown cities get an empty list where a list is asked for and null for the contributions. The
  // fund's base of 50000 is cut to 36549, and 7% of that is 2558.43. Tax starts above 5000 after
  // contributions: 8000 - 1000 - 5000 = 2000 at 3% is 60. The last tax row has 15000 taxable: 3000
  // at 3%, 9000 at 10% and 3000 at 20% make 90 + 900 + 600 = 1590.
  it.each<[string, string, unknown, unknown]>([
    [
      'household types of a known city',
      '/calc/calculator/getPayTypeList',
      { cityCode: '310000' },
      [{ payId: 1, payName: '城镇' }],
    ],
    ['no household types elsewhere', '/calc/calculator/getPayTypeList', { cityCode: '999999' }, []],
    [
      'no contributions elsewhere',
      '/calc/calculator/getCardPayInfo',
      { cityCode: '999999', payId: 4, radix: 8000 },
      null,
    ],
    [
      'the housing fund on the base held within range',
      '/calc/calculator/getFundPayInfo',
      { cityCode: '310000', radix: 50000 },
      { minRadix: 2690, maxRadix: 36549, perNum: 2558.43, comNum: 2558.43 },
    ],
    ['no tax up to the allowance', '/calc/calculator/getTaxNum', { wage: 6000, perPayNum: 1000 }, 0],
    ['tax in the first bracket', '/calc/calculator/getTaxNum', { wage: 8000, perPayNum: 1000 }, 60],
    ['tax in the third bracket', '/calc/calculator/getTaxNum', { wage: 22000, perPayNum: 2000 }, 1590],
    [
      'no cards for a city without data',
      '/calc/insure/getCardsByInsure',
      { cityCode: '999999', insureType: '3' },
      [],
    ],
  ])('%s', async (_case, path, body, expected) => {
    expect((await ask(path, body)).data).toEqual(expected);
  });

  it('answers the maternity card of a known city', async () => {
    const { data } = await ask<Array<{ valueMappingList: Array<{ formula: string }> }>>(
      '/calc/insure/getCardsByInsure',
      { cityCode: '110000', insureType: '3' },
    );
    // Comparing the whole mapped list also fixes the number of cards at one. The formula is
    // answered as text and is not worked out here.
    expect(data.map((card) => card.valueMappingList[0]?.formula)).toEqual(['31/32*[33]']);
  });

  it.each<[string, Record<string, string>, unknown, unknown]>([
    [
      'the city of the header',
      { cityCode: '110000' },
      expect.objectContaining({ selectShowFlag: true, payTypeList: ['城镇', '农村'] }),
      expect.objectContaining({ unempBenefits: '2113', unempBenefitsMonth: '18' }),
    ],
    ['no city header', {}, null, null],
    ['a city without the calculator', { cityCode: '999999' }, null, null],
  ])(
    'answers the unemployment form and benefit of %s, whatever the body names',
    async (_case, headers, form, result) => {
      expect((await ask('/calc/unempBenefits/getUnempBenefitsInfo', {}, { headers })).data).toEqual(form);
      // The body names a city with data in all three cases, so the nulls for the last two prove
      // that only the header decides.
      const body = { cityCode: '110000', payType: '城镇', year: '6' };
      expect((await ask('/calc/unempBenefits/getUnempBenefits', body, { headers })).data).toEqual(result);
    },
  );

  // Half a year earns nothing, 3 years earn 12 months and 12 years earn 24. Years go in as text,
  // and the months come back as text, hence the `String` in the expectation.
  it.each<[string, number]>([
    ['0.5', 0],
    ['3', 12],
    ['12', 24],
  ])('draws benefit for %s years of contributions for %i months at most', async (year, months) => {
    const { data } = await ask<{ unempBenefitsMonth: string }>(
      '/calc/unempBenefits/getUnempBenefits',
      { year },
      {
        headers: { cityCode: '310000' },
      },
    );
    expect(data.unempBenefitsMonth).toBe(String(months));
  });
});

describe('the server trial calculators', () => {
  const trial = async (path: string, body: Record<string, unknown>) =>
    (await ask<number>(`/calculator/${path}`, body)).data;

  // Four household types fold into two contribution schemes: 1 and 3 pay as `payId` 1, 2 and 4 as
  // `payId` 2.
  it.each([
    ['1', 1],
    ['3', 1],
    ['2', 2],
    ['4', 2],
  ])('household type %s pays as payId %i, on the base held in the city’s range', async (huKouType, payId) => {
    // The trial is sent a base of 100, far below the minimum, so it must match the other gateway's
    // personal total at 6326.
    const same = await contributions({ cityCode: '110000', payId, radix: 6326 });
    expect(await trial('trialSecurity', { cityCode: '110000', huKouType, base: '100' })).toBe(
      same?.perTotalNum,
    );
  });

  it('answers the fund’s personal share, and 0 for a city without data', async () => {
    expect(await trial('trialFund', { cityCode: '110000', huKouType: '', base: '10000' })).toBe(1200);
    // These routes answer a bare number, so a city without data gives 0 here, where
    // `getCardPayInfo` answers null.
    expect(await trial('trialSecurity', { cityCode: '999999', huKouType: '1', base: '10000' })).toBe(0);
    expect(await trial('trialFund', { cityCode: '999999', huKouType: '1', base: '10000' })).toBe(0);
  });

  it('splits a wage into take-home pay, contributions and the first month’s tax, shares adding to 100.00%', async () => {
    const answer = (
      await ask<Record<string, number | string>>('/calculator/reaSalTrial', {
        planSalaryAmt: 10000,
        securityAcctId: 4242,
        fundAcctId: 0,
      })
    ).data;
    // The wage request names no city or household type; its contributions are expected to equal
    // those of 110000 with type 1.
    const security = await trial('trialSecurity', { cityCode: '110000', huKouType: '1', base: 10000 });
    expect(answer.securityAmt).toBe(security);
    expect(answer.fundAmt).toBe(1200);
    // Contributions and the allowance of 5000 come off before tax, so the order of the subtraction
    // follows the payslip, not the gross wage.
    const taxable = 10000 - Number(security) - 1200 - 5000;
    // Three percent of an amount in yuan is that amount times 3 in fen, so rounding there rounds
    // to a whole fen: 2000 taxable gives 6000 fen, or 60.
    expect(answer.taxAmt).toBeCloseTo(Math.round(taxable * 3) / 100, 2);
    const fen = (v: unknown) => Math.round(Number(v) * 100);
    // The four parts must make up the wage to the fen: 10000 yuan are 1000000 fen.
    expect(
      fen(answer.realSalaryAmt) + fen(answer.securityAmt) + fen(answer.fundAmt) + fen(answer.taxAmt),
    ).toBe(1000000);
    const ratios = ['realSalaryRatio', 'securityRatio', 'fundRatio', 'taxRatio'].map((k) =>
      String(answer[k]),
    );
    for (const ratio of ratios) expect(ratio).toMatch(/^\d+\.\d{2}%$/);
    // Counted in hundredths of a percent, the shares must reach 10000. Rounding each share by
    // itself can miss this, as three equal thirds of 33.33% add to 99.99%.
    expect(ratios.reduce((sum, r) => sum + Math.round(Number.parseFloat(r) * 100), 0)).toBe(10000);
  });
});

describe('the calculators refuse figures no one could have typed', () => {
  // Each entry names one amount field to vary and fills in the rest with acceptable values, so a
  // refusal can only come from that field. `getTaxNum` appears twice because it takes two amounts.
  const AMOUNT_ROUTES: ReadonlyArray<[path: string, field: string, rest: Record<string, unknown>]> = [
    ['/calc/calculator/getCardPayInfo', 'radix', { cityCode: '110000', payId: 1 }],
    ['/calc/calculator/getFundPayInfo', 'radix', { cityCode: '110000' }],
    ['/calc/calculator/getTaxNum', 'wage', { perPayNum: 0 }],
    ['/calc/calculator/getTaxNum', 'perPayNum', { wage: 12000 }],
    ['/calculator/trialSecurity', 'base', { cityCode: '110000', huKouType: 1 }],
    ['/calculator/trialFund', 'base', { cityCode: '110000' }],
    ['/calculator/reaSalTrial', 'planSalaryAmt', {}],
  ];
  // Infinity and NaN are sent as text because JSON has no such numbers. "12k" would pass a parser
  // that stops at the first bad character, `true` would convert to 1, and `MAX_AMOUNT + 1` lies
  // just past the limit.
  const BAD = ['Infinity', 'NaN', '-1', -0.01, MAX_AMOUNT + 1, 7.6e104, '12k', true] as const;

  // Every field meets every bad value, 7 × 8 = 56 cases.
  it.each(
    AMOUNT_ROUTES.flatMap(([path, field, rest]) => BAD.map((value) => [path, field, value, rest] as const)),
  )('%s refuses %s = %j', async (path, field, value, rest) => {
    // The whole answer is compared, so a refusal may not carry a computed figure beside its
    // message.
    expect(await ask(path, { ...rest, [field]: value })).toEqual({
      code: BAD_INPUT_CODE,
      message: BAD_AMOUNT,
    });
  });

  // The limits themselves are allowed: 0 and `MAX_AMOUNT` pass. So does an empty field, which must
  // not be mistaken for a malformed one.
  it.each(
    AMOUNT_ROUTES.flatMap(([path, field, rest]) =>
      [0, '', '8000.50', MAX_AMOUNT].map((v) => [path, field, v, rest] as const),
    ),
  )('%s answers %s = %j', async (path, field, value, rest) => {
    expect((await ask(path, { ...rest, [field]: value })).code).toBe(SUCCESS_CODE);
  });

  // Years have their own upper limit and message; 0 years is a valid answer to the form, not a
  // missing one.
  it.each<[unknown, string]>([
    [-1, BAD_INPUT_CODE],
    ['Infinity', BAD_INPUT_CODE],
    [MAX_YEARS + 1, BAD_INPUT_CODE],
    [12, SUCCESS_CODE],
    [0, SUCCESS_CODE],
  ])('the unemployment benefit answers contribution years %j with %s', async (year, code) => {
    const answer = await ask(
      '/calc/unempBenefits/getUnempBenefits',
      { year },
      { headers: { cityCode: '110000' } },
    );
    expect(answer.code).toBe(code);
    // The message is checked only for refusals, where it has to be the one about years and not the
    // one about amounts.
    if (code === BAD_INPUT_CODE) expect(answer.message).toBe(BAD_YEARS);
  });
});
