/** The calculators' gateway ("/calc"): contribution, fund and tax figures worked out from the city tables. */
import { fail, ok } from '../../envelope';
import { readSeed } from '../../seeds/index';
import { owned } from '../../state/accounts/accounts';
import { userOfCredentials } from '../../state/user/users';
import type { ApiContext, RouteModule } from '../../types';
import { type Body, bodyOf, idText } from '../helpers';

type Insurance = { accountType: number; perRate: number; comRate: number; perFixed?: number };
type Range = { minRadix: number; maxRadix: number };

type CitySeed = {
  security: Range & { payTypes: Array<{ payId: number; payName: string; insurances: Insurance[] }> };
  fund: Range & { rate: number };
  unemployment: {
    info: Record<string, unknown>;
    /** The monthly benefit from a number of contribution years on. */
    amounts: Array<{ fromYear: number; amount: string }>;
    specialNote: string[];
  };
};

const seed = readSeed<{
  cities: Record<string, CitySeed>;
  cards: Record<string, unknown[]>;
  /** Cities that have only the unemployment pair, such as one without the calculation. */
  unemploymentCities: Record<string, CitySeed['unemployment']>;
}>('calc');

const cityOf = (code: unknown): CitySeed | undefined => {
  const key = idText(code);
  return Object.hasOwn(seed.cities, key) ? seed.cities[key] : undefined;
};

const unemploymentOf = (code: unknown): CitySeed['unemployment'] | undefined => {
  const key = idText(code);
  return (
    cityOf(key)?.unemployment ??
    (Object.hasOwn(seed.unemploymentCities, key) ? seed.unemploymentCities[key] : undefined)
  );
};

const cents = (n: number): number => Math.round(n * 100) / 100;

/** Rates in millionths, so that a base in whole fen times a rate is integer arithmetic. */
const MICRO = 1_000_000;
const toFen = (yuan: number): number => Math.round(yuan * 100);
const toYuan = (fen: number): number => fen / 100;

/** A base in fen times a rate, rounded half up to whole fen once. */
const fenOf = (baseFen: number, rate: number): number => {
  const micro = Math.round(rate * MICRO);
  return Math.floor((baseFen * micro + MICRO / 2) / MICRO);
};

/** The base the city counts with: the asked one held within the city's lowest and highest base. */
const baseWithin = (range: Range, radix: unknown): number =>
  Math.min(range.maxRadix, Math.max(range.minRadix, Number(radix) || 0));

/**
 * The contributions are counted in whole fen, each item rounded once, so that the totals are the
 * exact sums of the items.
 */
const cardPayInfo = (city: CitySeed, body: Body) => {
  const { security } = city;
  const payType =
    security.payTypes.find((t) => idText(t.payId) === idText(body.payId)) ?? security.payTypes[0];
  if (!payType) return null;
  const baseFen = toFen(baseWithin(security, body.radix));
  const items = payType.insurances.map((i) => {
    const perFen = fenOf(baseFen, i.perRate) + toFen(i.perFixed ?? 0);
    const comFen = fenOf(baseFen, i.comRate);
    return { accountType: i.accountType, perFen, comFen };
  });
  const perTotalFen = items.reduce((total, i) => total + i.perFen, 0);
  const comTotalFen = items.reduce((total, i) => total + i.comFen, 0);
  return {
    minRadix: security.minRadix,
    maxRadix: security.maxRadix,
    cardPayList: items.map((i) => ({
      accountType: i.accountType,
      perNum: toYuan(i.perFen),
      comNum: toYuan(i.comFen),
      totalNum: toYuan(i.perFen + i.comFen),
      perRatio: `${perTotalFen > 0 ? ((i.perFen / perTotalFen) * 100).toFixed(2) : '0.00'}%`,
    })),
    perTotalNum: toYuan(perTotalFen),
    comTotalNum: toYuan(comTotalFen),
    payTotalNum: toYuan(perTotalFen + comTotalFen),
  };
};

/** Monthly withholding on the wage less contributions and the 5000 yuan allowance. */
const TAX_BRACKETS: ReadonlyArray<readonly [over: number, rate: number, deduction: number]> = [
  [80000, 0.45, 15160],
  [55000, 0.35, 7160],
  [35000, 0.3, 4410],
  [25000, 0.25, 2660],
  [12000, 0.2, 1410],
  [3000, 0.1, 210],
  [0, 0.03, 0],
];

const incomeTax = (wage: unknown, perPayNum: unknown): number => {
  const taxable = (Number(wage) || 0) - (Number(perPayNum) || 0) - 5000;
  const bracket = TAX_BRACKETS.find(([over]) => taxable > over);
  return bracket ? cents(taxable * bracket[1] - bracket[2]) : 0;
};

/** The most months of benefit for the years of contributions. */
const benefitMonths = (years: number): number => (years < 1 ? 0 : years < 5 ? 12 : years < 10 ? 18 : 24);

const unempBenefits = (unemployment: CitySeed['unemployment'], body: Body) => {
  const years = Number(body.year);
  if (!Number.isFinite(years) || years <= 0 || !unemployment.info.selectShowFlag) return null;
  const { amounts, specialNote } = unemployment;
  const band = amounts.filter((a) => years >= a.fromYear).at(-1);
  return {
    unempBenefits: band?.amount ?? '0',
    unempBenefitsMonth: String(benefitMonths(years)),
    specialNote: band ? specialNote : ['累计缴费不满 1 年，不能领取失业保险金。'],
  };
};

/** The household types 1 and 3 pay as 城镇 (payId 1), 2 and 4 as 农户 (payId 2). */
const payIdOf = (huKouType: unknown): number => (['2', '4'].includes(idText(huKouType)) ? 2 : 1);

/** The personal social-insurance contribution of a base in the city, in whole fen; 0 without data. */
const trialSecurity = (body: Body): number => {
  const city = cityOf(body.cityCode);
  return city
    ? (cardPayInfo(city, { payId: payIdOf(body.huKouType), radix: body.base })?.perTotalNum ?? 0)
    : 0;
};

const trialFund = (body: Body): number => {
  const fund = cityOf(body.cityCode)?.fund;
  return fund ? toYuan(fenOf(toFen(baseWithin(fund, body.base)), fund.rate)) : 0;
};

/** The cumulative withholding's annual table, as the first month of a year reads it. */
const ANNUAL_BRACKETS: ReadonlyArray<readonly [over: number, rate: number, deduction: number]> = [
  [960000, 0.45, 181920],
  [660000, 0.35, 85920],
  [420000, 0.3, 52920],
  [300000, 0.25, 31920],
  [144000, 0.2, 16920],
  [36000, 0.1, 2520],
  [0, 0.03, 0],
];

const firstMonthTaxFen = (taxableFen: number): number => {
  const bracket = ANNUAL_BRACKETS.find(([over]) => taxableFen > over * 100);
  return bracket ? Math.round(taxableFen * bracket[1] - bracket[2] * 100) : 0;
};

/** Shares of a whole in hundredths of a percent that add up to exactly 100.00 (largest remainder). */
export const sharesOf = (parts: readonly number[]): string[] => {
  const whole = parts.reduce((sum, p) => sum + p, 0);
  if (whole <= 0) return parts.map(() => '0.00%');
  const exact = parts.map((p) => (p * 10000) / whole);
  const floors = exact.map(Math.floor);
  let left = 10000 - floors.reduce((sum, f) => sum + f, 0);
  const order = exact.map((e, i) => ({ i, rest: e - Math.floor(e) })).sort((a, b) => b.rest - a.rest);
  for (const { i } of order) {
    if (left <= 0) break;
    floors[i] = (floors[i] ?? 0) + 1;
    left -= 1;
  }
  return floors.map((f) => `${(f / 100).toFixed(2)}%`);
};

const BEIJING = '110000';

/** The take-home pay of a gross wage in the city of the user's own account (北京 otherwise). */
const salaryTrial = (body: Body, userId: string | undefined) => {
  const account = userId ? owned(userId, '0', body.securityAcctId) : undefined;
  const cityCode = account?.cityCode ?? BEIJING;
  const wageFen = toFen(Math.max(0, Number(body.planSalaryAmt) || 0));
  const base = { cityCode, huKouType: 1, base: wageFen / 100 };
  const securityFen = toFen(trialSecurity(base));
  const fundFen = toFen(trialFund(base));
  const taxFen = Math.max(0, firstMonthTaxFen(wageFen - securityFen - fundFen - 500000));
  const realFen = Math.max(0, wageFen - securityFen - fundFen - taxFen);
  const [realSalaryRatio, securityRatio, fundRatio, taxRatio] = sharesOf([
    realFen,
    securityFen,
    fundFen,
    taxFen,
  ]);
  return {
    realSalaryAmt: toYuan(realFen),
    securityAmt: toYuan(securityFen),
    fundAmt: toYuan(fundFen),
    taxAmt: toYuan(taxFen),
    realSalaryRatio,
    securityRatio,
    fundRatio,
    taxRatio,
  };
};

/** The largest amount the calculators' keypad lets through. */
export const MAX_AMOUNT = 999_999_999;
/** More years of contributions than a working life holds. */
export const MAX_YEARS = 100;
export const BAD_INPUT_CODE = '40010';
export const BAD_AMOUNT = '请输入正确的金额';
export const BAD_YEARS = '请输入正确的缴费年限';

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A number, or numeric text; anything else is NaN. */
const numberOf = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : Number.NaN;

/** An amount is left out (counted as 0) or a finite number from 0 to the keypad's largest. */
const fairAmount = (value: unknown): boolean => {
  if (isBlank(value)) return true;
  const n = numberOf(value);
  return Number.isFinite(n) && n >= 0 && n <= MAX_AMOUNT;
};

const fairYears = (value: unknown): boolean => {
  if (isBlank(value)) return true;
  const n = numberOf(value);
  return Number.isFinite(n) && n >= 0 && n <= MAX_YEARS;
};

/**
 * Reads the body and refuses it when one of the named amounts is not a fair one: an infinite,
 * negative or absurd figure would otherwise come back as "success" with NaN or a huge number.
 */
async function fairBody(c: ApiContext, amounts: readonly string[]): Promise<Body | Response> {
  const body = await bodyOf(c);
  return amounts.every((key) => fairAmount(body[key])) ? body : fail(c, BAD_INPUT_CODE, BAD_AMOUNT);
}

export const calc: RouteModule = {
  name: 'calc',
  register(api) {
    api.post('/calc/calculator/getPayTypeList', async (c) => {
      const city = cityOf((await bodyOf(c)).cityCode);
      return ok(c, city?.security.payTypes.map(({ payId, payName }) => ({ payId, payName })) ?? []);
    });

    api.post('/calc/calculator/getCardPayInfo', async (c) => {
      const body = await fairBody(c, ['radix']);
      if (body instanceof Response) return body;
      const city = cityOf(body.cityCode);
      return ok(c, city ? cardPayInfo(city, body) : null);
    });

    api.post('/calc/calculator/getFundPayInfo', async (c) => {
      const body = await fairBody(c, ['radix']);
      if (body instanceof Response) return body;
      const fund = cityOf(body.cityCode)?.fund;
      if (!fund) return ok(c, null);
      const amount = toYuan(fenOf(toFen(baseWithin(fund, body.radix)), fund.rate));
      return ok(c, { minRadix: fund.minRadix, maxRadix: fund.maxRadix, perNum: amount, comNum: amount });
    });

    api.post('/calc/calculator/getTaxNum', async (c) => {
      const body = await fairBody(c, ['wage', 'perPayNum']);
      return body instanceof Response ? body : ok(c, incomeTax(body.wage, body.perPayNum));
    });

    api.post('/calculator/trialSecurity', async (c) => {
      const body = await fairBody(c, ['base']);
      return body instanceof Response ? body : ok(c, trialSecurity(body));
    });
    api.post('/calculator/trialFund', async (c) => {
      const body = await fairBody(c, ['base']);
      return body instanceof Response ? body : ok(c, trialFund(body));
    });
    // Only the caller's own account names the city: another user's account id counts as none.
    api.post('/calculator/reaSalTrial', async (c) => {
      const body = await fairBody(c, ['planSalaryAmt']);
      if (body instanceof Response) return body;
      return ok(c, salaryTrial(body, userOfCredentials(c.get('userId'))?.userId));
    });

    api.post('/calc/insure/getCardsByInsure', async (c) => {
      const body = await bodyOf(c);
      const type = idText(body.insureType);
      const known = cityOf(body.cityCode) && Object.hasOwn(seed.cards, type);
      return ok(c, known ? seed.cards[type] : []);
    });

    // The unemployment pair names its city in the `cityCode` header only.
    api.post('/calc/unempBenefits/getUnempBenefitsInfo', (c) =>
      ok(c, unemploymentOf(c.req.header('cityCode'))?.info ?? null),
    );

    api.post('/calc/unempBenefits/getUnempBenefits', async (c) => {
      const unemployment = unemploymentOf(c.req.header('cityCode'));
      const body = await bodyOf(c);
      if (!fairYears(body.year)) return fail(c, BAD_INPUT_CODE, BAD_YEARS);
      return ok(c, unemployment ? unempBenefits(unemployment, body) : null);
    });
  },
};
