/*
 * Exercises the month slides of the social-insurance page and the rule for showing the accumulated
 * history. The order and history cases call plain functions. The others create the months logic
 * with a stubbed slider and service, let it build three slides for 2024, and then check the card
 * texts, the opened indexes and the number of requests. The shown account is a variable of the
 * set-up, so a test can switch it while a request is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DetailSlider } from './detail-slider';
import { createMonths, monthKey, monthOrder } from './sbk-months';
import { showsHistory } from './sbk-totals';

describe('the month slides', () => {
  it('run from the last year and its last month back, January written 01', () => {
    const years = [
      { year: 2023, securityInfoList: [{ month: 11 }, { month: 12 }] },
      { year: 2024, securityInfoList: [{ month: 1 }, { month: 2 }] },
    ];
    expect(monthOrder(years)).toEqual(['202402', '202401', '202312', '202311']);
    expect(monthKey(2024, 1)).toBe('202401');
  });
});

describe('the accumulated history', () => {
  // The rows put the edge between 23 and 24: either count above 23 is enough, 23 for both is not,
  // and missing counts do not show the history.
  it.each([
    [23, 30, true],
    [24, 0, true],
    [23, 23, false],
    [undefined, undefined, false],
  ])('%s months of pension and %s of medical insurance: shown %s', (monthNum, yiLmonthNum, shown) =>
    expect(showsHistory({ monthNum, yiLmonthNum })).toBe(shown),
  );
});

describe('a month of the detail', () => {
  function setUp(answers: Record<string, unknown>) {
    const slides: HTMLElement[] = [];
    let account = 42;
    const opened: number[] = [];
    const detail: DetailSlider = {
      // Replaces the contents in place, so the array handed to the test stays the one the slider
      // reports.
      build: (made) => slides.splice(0, slides.length, ...made),
      slides: () => slides,
      open: (index) => opened.push(index),
      go: () => {},
      current: () => 0,
    };
    // A month without a prepared answer gets an empty object, which stands for a month without
    // payments.
    const getSecPayListByMonth = vi.fn(async (_id: number | string, month: string) => answers[month] ?? {});
    const toKefu = vi.fn();
    const months = createMonths({
      doc: document,
      svc: { getSecPayListByMonth } as never,
      numFormat: String,
      detail: () => detail,
      waiting: { show: () => {}, close: () => {} },
      accountId: () => account,
      tap: (el, handler) => el.addEventListener('click', handler),
      toKefu,
      openAdvice: () => {},
      log: () => {},
    });
    // The latest month comes first, so slide 0 is 202403, slide 1 is 202402 and slide 2 is 202401.
    months.createDetails([{ year: 2024, securityInfoList: [{ month: 1 }, { month: 2 }, { month: 3 }] }]);
    return { months, slides, opened, getSecPayListByMonth, toKefu, switchTo: (id: number) => (account = id) };
  }

  it('offers the customer service for a month answered empty, and never asks for it again', async () => {
    const { months, slides, opened, getSecPayListByMonth, toKefu } = setUp({});
    await months.getMonthDetail(42, '202402', true);
    expect(slides[1]?.textContent).toContain('未查到本月缴费数据，联系客服获得更多帮助！');
    (slides[1] as HTMLElement).querySelector<HTMLElement>('button')?.click();
    expect(toKefu).toHaveBeenCalled();
    months.showDetail('202402');
    expect(getSecPayListByMonth).toHaveBeenCalledTimes(1);
    // Slide 1 opens twice, once when the fetched month is shown and once by the explicit
    // showDetail, which finds the empty list in the cache and sends no second request.
    expect(opened).toEqual([1, 1]);
  });

  it('shows the kinds with their two parts and the total line', async () => {
    const { months, slides } = setUp({
      '202403': {
        payMonth: '202403',
        newSecurityPaymentList: [
          { insuranceName: '养老保险', payCompany: 1600, payPersonal: '-', insuranceTotalAmt: 1600 },
          { insuranceName: '合计', payCompany: 1600, payPersonal: 0, insuranceTotalAmt: 1600 },
        ],
      },
    });
    await months.getMonthDetail(42, '202403', false);
    expect(slides[0]?.textContent).toBe('202403 缴费明细养老保险1600 元单位缴费--个人缴费合计:1600元');
  });

  it('keeps the months of each account apart and drops an answer for an account no longer shown', async () => {
    const { months, slides, switchTo } = setUp({
      '202401': { payMonth: '202401', newSecurityPaymentList: [] },
    });
    const late = months.getMonthDetail(42, '202401', true);
    // The switch happens after the request has started but before its answer is handled, which is
    // the race under test.
    switchTo(7);
    await late;
    expect(slides[2]?.querySelector('.sbk-month-body')?.childElementCount).toBe(0);
    // Account 7 sees its own empty cache, while the late answer is kept under 42 and found again
    // after switching back.
    expect(months.cache()).toEqual({});
    switchTo(42);
    expect(Object.keys(months.cache())).toEqual(['202401']);
  });
});
