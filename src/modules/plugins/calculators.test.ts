/*
 * Checks the calculators' rules by feeding them plain values and small form fragments, without a
 * server or a whole page. The pension part shares one valid set of fields, from which each failing
 * case changes as little as it needs. The unemployment part builds its form in memory, since the
 * code under test reads hidden rows and tips from the elements. The result views get their values
 * through a small query function or an options object.
 */
import { describe, expect, it } from 'vitest';
import { birthView, pensionView, resultNote, unemploymentView } from '../result-screen';
import { checkPension, type NumberField, pensionRequest } from './pension-rules';
import { pickerItems, unemploymentBody, YEAR_ITEMS } from './unemployment-plugin';

/**
 * A valid set, so a case fails only for what it changes. The cases show that the kind sets the
 * decimals allowed: two for "base", one for "year", none for "amount". The order counts too, as
 * the checks run in it and one case picks the second field by its index.
 */
const FIELDS: NumberField[] = [
  { name: 'wageGrowth', label: '上年工资涨幅', kind: 'base', value: '3' },
  { name: 'pensionRadix', label: '当年养老金基数', kind: 'base', value: '10000' },
  { name: 'oldWorkLonger', label: '96年前工作年限', kind: 'year', value: '0' },
  { name: 'payMonths', label: '养老金缴纳月数', kind: 'amount', value: '120' },
  { name: 'furPayYears', label: '预计未来养老保险缴纳年限', kind: 'year', value: '20' },
  { name: 'accountAmount', label: '个人养老金账户金额', kind: 'base', value: '50000' },
];
/**
 * Copies the changed field and leaves FIELDS as it is, since the other cases share it.
 */
const withValue = (name: string, value: string) => FIELDS.map((f) => (f.name === name ? { ...f, value } : f));

describe('the pension checks, in form order', () => {
  // The birthday is reported before any field, even when payMonths is empty too. With
  // accountAmount empty and the field at index 1 a single space, the message names index 1, the
  // earlier of the two.
  it.each([
    ['请选择', FIELDS, '出生日期不允许为空'],
    ['请选择', withValue('payMonths', ''), '出生日期不允许为空'],
    ['1990-01-01', withValue('furPayYears', ''), '预计未来养老保险缴纳年限格式错误'],
    [
      '1990-01-01',
      withValue('accountAmount', '').map((f, i) => (i === 1 ? { ...f, value: ' ' } : f)),
      '当年养老金基数格式错误',
    ],
    ['1990-01-01', withValue('pensionRadix', '1.234'), '当年养老金基数最多只能输入小数点后两位'],
    ['1990-01-01', withValue('oldWorkLonger', '1.25'), '96年前工作年限最多只能输入小数点后一位'],
    ['1990-01-01', withValue('payMonths', '12.5'), '养老金缴纳月数只能输入整数'],
    ['1990-01-01', FIELDS, null],
  ])('%s %# → %s', (birthday, fields, toast) => {
    // A passing form gives no result object, which is turned into null here so that both outcomes
    // fit one comparison.
    expect(checkPension(birthday, fields)?.toast ?? null).toBe(toast);
  });

  it('builds the form request with type 2 and empty ids for a guest', () => {
    const form = {
      cityCode: '',
      sex: '0',
      birthday: '1990-01-01',
      jobs: '',
      specialWorkFlag: '0',
      numbers: Object.fromEntries(FIELDS.map((f) => [f.name, f.value])),
    };
    // The empty city becomes "110000", and the typed texts become numbers, "3" turning into 3. An
    // exact comparison also catches a key added by mistake.
    expect(pensionRequest(form, null)).toEqual({
      cityCode: '110000',
      sex: '0',
      birthday: '1990-01-01',
      wageGrowth: 3,
      pensionRadix: 10000,
      oldWorkLonger: 0,
      payMonths: 120,
      furPayYears: 20,
      accountAmount: 50000,
      type: 2,
      securityAcctId: '',
      userId: '',
      jobs: '',
      specialWorkFlag: '0',
    });
    // The account id 7 goes out as the text "7". Only the listed keys are compared here.
    expect(pensionRequest({ ...form, jobs: '0' }, { securityAcctId: 7, userId: 'u1' })).toMatchObject({
      securityAcctId: '7',
      userId: 'u1',
      jobs: '0',
    });
  });
});

describe('the unemployment form', () => {
  it('makes picker items of texts, and uses a list of records as it stands', () => {
    expect(pickerItems(['城镇', '农村'])).toEqual([
      { text: '城镇', value: '城镇' },
      { text: '农村', value: '农村' },
    ]);
    const records = [{ text: '未满 45 周岁', value: '1' }, '45 周岁及以上'];
    // The very same array must come back, not a copy. Its first entry is a record, and the plain
    // text after it is left unconverted.
    expect(pickerItems(records)).toBe(records);
    expect(YEAR_ITEMS[0]).toEqual({ text: '1年', value: '1' });
    expect(YEAR_ITEMS.at(-1)).toEqual({ text: '49年', value: '49' });
  });

  it('sends the shown fields by name and stops at the first unchosen one', () => {
    const form = document.createElement('form');
    form.innerHTML =
      '<div class="calc-row"><input name="cityCode" value="310000"></div>' +
      '<div class="calc-row" data-tip="缴费类型" hidden><input name="payType" value=""></div>' +
      '<div class="calc-row" data-tip="年龄类型"><input name="ageType" value="1"></div>' +
      '<div class="calc-row" data-tip="缴费年限"><input name="year" value=""></div>';
    // The empty payType row comes earlier but is hidden, so it is neither reported nor, below,
    // sent in the body.
    expect(unemploymentBody(form)).toEqual({ missing: '缴费年限' });
    (form.querySelector('[name="year"]') as HTMLInputElement).value = '8';
    expect(unemploymentBody(form)).toEqual({ body: { cityCode: '310000', ageType: '1', year: '8' } });
  });
});

describe('the result views', () => {
  // Answers null for a name it does not hold, which is how the views learn that a value is absent.
  const q = (values: Record<string, string>) => (name: string) => values[name] ?? null;

  it('shows the amount, or "--" when the query has none', () => {
    // "0.00" is a real result and must not fall back to "--", which stands for an absent amount
    // only.
    expect(birthView(q({ bounty: '0.00', day: '98', cityName: '北京' })).main.value).toBe('0.00');
    expect(birthView(q({})).main.value).toBe('--');
    expect(pensionView(q({ furRetireYear: '30' })).main.value).toBe('--');
    expect(resultNote('北京市')).toBe('注：此计算结果仅作为参考\n具体数据以北京市人社局查询结果为准');
  });

  // Each pair of flags gives the small type of the main value and of the second one. A text in
  // place of an amount stacks the pair and shrinks the main value; absent values shrink both.
  it.each([
    [{ unempBenefits: '900.5', unempBenefitsMonth: '12' }, false, [false, false]],
    [{ unempBenefits: '按当地标准', unempBenefitsMonth: '12' }, true, [true, false]],
    [{}, true, [true, true]],
  ])('lays %j out stacked: %s', (options, stacked, small) => {
    const view = unemploymentView(options);
    expect(view.pair?.stacked).toBe(stacked);
    expect([view.main.small, view.pair?.second.small]).toEqual(small);
  });

  // An empty list and an absent one must stay apart: [] keeps the heading, undefined drops it.
  it('keeps the heading for an empty special note list', () => {
    expect(unemploymentView({ specialNote: [] }).special).toEqual([]);
    expect(unemploymentView({}).special).toBeUndefined();
  });
});
