/*
 * Checks the serious-illness calculations without mounting an editor. The first group follows
 * members from creation or clearing through the self-paid total to the deductibles handed back;
 * the second turns payment records, itemised or yearly, into the shown figures. Amounts go in as
 * texts and come back as texts with two decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  addedMember,
  clearedMembers,
  familyTotal,
  freshMembers,
  type Member,
  medicalEntries,
  recordFigures,
} from './medical-rules';

/**
 * Starts from a fresh member but makes the user the deductor, since a fresh one has nobody and
 * would give 0.00 for any amount.
 */
const me = (expend: string, deductPeople = 0): Member =>
  ({ ...freshMembers()[0], name: '本人', deductPeople, expend }) as Member;

describe('the serious-illness members', () => {
  // The rows surround both limits: nothing up to 15000, then the excess, capped at 80000. So 95000
  // just reaches the cap, and 120000 stays on it.
  it.each([
    ['15000', '0.00'],
    ['20000', '5000.00'],
    ['95000', '80000.00'],
    ['120000', '80000.00'],
    ['', '0.00'],
  ])('a self-paid %s deducted by the user gives %s', (expend, value) => {
    const { medicalPay, pay } = medicalEntries([me(expend)]);
    expect(medicalPay[0]).toMatchObject({ value, deduct: 1 });
    expect(pay).toBe(value);
  });

  it('counts the user’s members only, in the total and in pay', () => {
    const members = [
      me('20000'),
      { ...addedMember(1), name: '配偶', deductPeople: 1, expend: '50000' },
      { ...addedMember(2), expend: '30000' },
    ];
    // This is the user's 20000 plus the child's 30000; the spouse's entry happens to be 50000 as
    // well but is left out.
    expect(familyTotal(members)).toBe('50000.00');
    const { medicalPay, pay } = medicalEntries(members);
    // The 15000 threshold applies to each member separately: 5000 + 15000 gives 20000, where the
    // joint 50000 would have given 35000.
    expect(medicalPay.map((m) => m.value)).toEqual(['5000.00', '0.00', '15000.00']);
    expect(pay).toBe('20000.00');
  });

  it('starts with nobody deducting, and 清除数据 hands back two members with nobody and pay 0.00', () => {
    // Amounts alone don't count: with deductor 3 on both members, the total stays 0.00.
    expect(familyTotal(freshMembers().map((m) => ({ ...m, expend: '30000' })))).toBe('0.00');
    const { medicalPay, pay } = medicalEntries(clearedMembers());
    expect(medicalPay.map((m) => [m.name, m.deductPeople])).toEqual([
      ['本人', -1],
      ['配偶', -1],
    ]);
    expect(pay).toBe('0.00');
    // Children are numbered from 1 after the user and the spouse, so index 2 is the first child.
    expect(addedMember(2)).toMatchObject({ name: '未成年子女1', deductPeople: 0, tabIndex: 0 });
  });
});

describe('the medical records', () => {
  // Builds fees in the "label:amount" form that is split at the colon. The 其他 fee has no known
  // label, and its 99 must not reach any sum.
  const visit = (reimbursed: number, account: number, cash: number) => ({
    feeList: [`报销:${reimbursed}`, `医保账户支付:${account}`, `现金支付:${cash}`, '其他:99'],
  });

  it('adds up the months of the most recent itemised year only, whatever order the years come in', () => {
    // 2026: reimbursed 800, account 100 − 20, self 100 − 30; 2025 is another tax year.
    const figures = recordFigures({
      medicalPayType: 2,
      payList: [
        { year: '2025', monthDate: [visit(200, 50, 50)] },
        { year: '2026', monthDate: [visit(800, 100, 100), visit(-0, -20, -30)] },
      ],
    });
    // Refunds come as negative fees and lower the sums. The share is 800 / 950 = 84.2 %, cut to
    // 84, and the chart sets the reimbursed 800 against the remaining 150.
    expect(figures).toEqual({
      self: '70.00',
      reimbursed: '800.00',
      account: '80.00',
      total: '950.00',
      share: 84,
      chartData: [800, 150],
    });
  });

  it('reads the most recent yearly summary by its meaning: spent, reimbursed and paid oneself', () => {
    // The hospital part is the same in both years, so only the clinic amounts show which year was
    // read.
    const summary = (clinicPay: number, large: number, inside: number) => ({
      clinicPay,
      clinicPayLarge: large,
      clinicPayInside: inside,
      hospPayPlan: 10000,
      hospPayLarge: 8000,
      hospPayInside: 1500,
    });
    const figures = recordFigures({
      medicalPayType: 1,
      payList: [
        { year: '2026', monthDate: summary(3000, 2000, 600) },
        { year: '2025', monthDate: summary(9000, 1000, 8000) },
      ],
    });
    // Spent is 3000 + 10000, reimbursed 2000 + 8000 and self-paid 600 + 1500. The account gets
    // what is left, 13000 − 10000 − 2100 = 900, and 76.9 % is cut to 76.
    expect(figures).toMatchObject({
      self: '2100.00',
      reimbursed: '10000.00',
      account: '900.00',
      total: '13000.00',
      share: 76,
    });
  });

  it('gives zeros without records', () => {
    // With a total of 0 the share is set to 0 without dividing.
    expect(recordFigures({ medicalPayType: 2, payList: [] })).toMatchObject({
      total: '0.00',
      share: 0,
      chartData: [0, 0],
    });
  });
});
