/*
 * Pins the arithmetic and the typing rules that the calculator form relies on, as tables of input
 * and expected output. Numbers in a formula are field ids, looked up in the given values. The
 * amount comes back as text with two decimals, and a bracketed part also supplies the whole days.
 * A formula that cannot be evaluated gives zeros instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { evaluateFormula } from './formula';
import { filterInput, validationMessage } from './input-rules';

describe('evaluateFormula', () => {
  // In the first row 10000 / 30 * 98 is 32666.67, and [33] gives 98 days. Days are cut toward
  // zero, 10.7 to 10 and -1.5 to -1, while the amount keeps the fraction. Missing and empty fields
  // count as 0.
  it.each([
    ['31/32*[33]', { 31: '10000', 32: '30', 33: '98' }, 98, '32666.67'],
    ['[1*2]*3', { 1: '98', 2: '1', 3: '5' }, 98, '490.00'],
    ['1*2*3', { 1: '98', 2: '1', 3: '5' }, 0, '490.00'],
    ['1+2*3', { 1: '1', 2: '2', 3: '3' }, 0, '7.00'],
    ['(1+2)*3', { 1: '1', 2: '2', 3: '3' }, 0, '9.00'],
    ['-1+-2', { 1: '1', 2: '2' }, 0, '-3.00'],
    ['1-+2', { 1: '5', 2: '2' }, 0, '3.00'],
    ['1/2/3', { 1: '12', 2: '2', 3: '3' }, 0, '2.00'],
    ['[1-2]', { 1: '10.9', 2: '0.2' }, 10, '10.70'],
    ['[-1]*2', { 1: '1.5', 2: '2' }, -1, '-3.00'],
    ['1+9', { 1: '4' }, 0, '4.00'],
    ['1+2', { 1: '4', 2: '' }, 0, '4.00'],
    ['1*2', { 1: '0100', 2: '1' }, 0, '100.00'],
    ['1*2', { 1: '0.005', 2: '1' }, 0, '0.01'],
  ])('%s with %j gives %d days and %s', (formula, values, days, bounty) => {
    expect(evaluateFormula(formula, values)).toEqual({ days, bounty });
  });

  // Field 2 is 0, so both divisions have a zero divisor.
  it.each([['alert(1)'], ['1+'], ['(1'], ['1 2'], ['1/2'], ['1/(2-2)'], ['1.5*2'], ['']])(
    '%s gives 0 days and 0.00',
    (formula) => {
      expect(evaluateFormula(formula, { 1: '3', 2: '0' })).toEqual({ days: 0, bounty: '0.00' });
    },
  );

  it('never runs a value as part of the formula', () => {
    expect(evaluateFormula('1+2', { 1: '3', 2: '4)*(5' })).toEqual({ days: 0, bounty: '0.00' });
    // Replacing ids in the text one after another could turn the 2 inside 12 into 3. The result
    // must be 12 * 3.
    expect(evaluateFormula('1*2', { 1: '12', 2: '3' })).toEqual({ days: 0, bounty: '36.00' });
  });
});

describe('filterInput', () => {
  it.each([
    ['12.345', 2, '12.34'],
    ['.', 2, '0.'],
    ['.55', 2, '0.55'],
    ['1.5', 0, '15'],
    ['a1b2', 0, '12'],
    ['12.3.', 2, '12.3'],
    ['3.25', 1, '3.2'],
    ['-4', 2, '4'],
  ])('%s with %d decimals keeps %s', (typed, decimals, kept) => {
    expect(filterInput(typed, decimals)).toBe(kept);
  });
});

describe('validationMessage', () => {
  // A lower bound of 0 lets the field stay empty, and an empty bound sets no limit on that side.
  it.each([
    ['', '1,100', '工资', '工资不能为空'],
    ['', '0,100', '工资', null],
    ['150', '0,100', '工资', '工资不符合要求'],
    ['100', '1,100', '工资', null],
    ['5', '6326,33891', undefined, '你输入的数值不符合要求'],
    ['40000', ',33891', '工资', '工资不符合要求'],
    ['', undefined, '户口', '请选择户口'],
    ['1', undefined, '户口', null],
  ])('%j in %s (%s) → %s', (value, range, tip, message) => {
    expect(validationMessage(value, range, tip)).toBe(message);
  });
});
