/*
 * Checks the medical tab in two layers. The ratio, fee and order helpers are called directly with
 * small tables of values. The tab itself is built on a jsdom-like page from fixed markup, with
 * stubbed service, slider, ring and banners, and is then read back through the DOM and the
 * recorded calls. Every rendering test goes through one set-up function that rewrites the page
 * body first, so no markup carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type CostItem,
  createMedical,
  listOrder,
  type MedicalYear,
  NO_SPENDING,
  refundRatio,
  reimbursedOf,
  slideOrder,
} from './sbk-medical';

describe('the refund ratio', () => {
  // 150 * 100 / 200 gives 75, and 100 / 3 is cut to 33 rather than rounded. A total that is zero
  // or missing ends before the division, and 0 against -35.5 yields a share that is not above
  // zero, hence 0%.
  it.each([
    [150, 200, '75%'],
    [1, 3, '33%'],
    [0, 0, '0%'],
    [10, undefined, '0%'],
    [0, -35.5, '0%'],
  ])('%s of %s is %s', (reimbursed, total, ratio) => expect(refundRatio(reimbursed, total)).toBe(ratio));

  it.each([
    [['统筹支付:150', '个人账户支付:50'], 150],
    [['统筹支付:abc'], 0],
    [[], 0],
  ])('reads the reimbursed amount of %j', (feeList, amount) =>
    expect(reimbursedOf({ feeList })).toBe(amount),
  );
});

describe('the order of medical items', () => {
  // An empty object is enough because both orders look at array positions and never read an item's
  // fields.
  const item = {} as CostItem;
  const years: MedicalYear[] = [
    { year: 2024, monthDate: [item, item, item] },
    { year: 2023, monthDate: [item, item, item] },
  ];
  it('lists each year last item first, in the answer order of years', () =>
    expect(listOrder(years)).toEqual(['0_2', '0_1', '0_0', '1_2', '1_1', '1_0']));
  it('slides through the last year first, each year first item first', () =>
    expect(slideOrder(years)).toEqual(['1_0', '1_1', '1_2', '0_0', '0_1', '0_2']));
  it('has no slides for an empty list', () => expect(slideOrder([])).toEqual([]));
});

describe('the medical tab', () => {
  const MARKUP = `<div id="costList"></div><div id="medYearEntry"></div><button id="medYearOpen"></button>
    <div id="medYearPopup"><div id="medYearBody"></div></div>`;
  // The fee type 1 makes this a refund, while the minus sign comes from the negative payAccount.
  const refund: CostItem = {
    payDateTime: '20240315101010',
    payTypeValue: 3,
    feeTypeValue: 1,
    payAccount: -35.5,
    payTotal: -35.5,
    hospName: '大药房',
    feeList: ['统筹支付:0', '个人账户支付:-35.5'],
  };

  // The markup has to be in place before createMedical runs, since it looks up the pop-up and its
  // button while it is being created.
  const setUp = (pay: unknown, year: unknown = { medicalPayType: 2, payTotalamt: 0 }) => {
    document.body.innerHTML = MARKUP;
    const built: HTMLElement[][] = [];
    const medicalTab = vi.fn();
    const yearTapped = vi.fn();
    const medical = createMedical({
      doc: document,
      svc: { getMedicalPay: vi.fn(async () => pay), getMedicalPayYear: vi.fn(async () => year) },
      numFormat: String,
      waiting: { show: () => {}, close: () => {} },
      detail: () =>
        ({
          build: (slides: HTMLElement[]) => built.push(slides),
          slides: () => built.at(-1) ?? [],
          open: () => {},
          go: () => {},
          current: () => 0,
        }) as never,
      ring: { draw: () => {} },
      banners: {
        item: { createIndex: () => {}, refresh: () => {} },
        year: { createIndex: () => {}, refresh: () => {} },
      },
      medicalTab,
      // Matches the id the tests ask for; with another number the answers would be dropped and
      // nothing rendered.
      accountId: () => 42,
      tap: (el, handler) => el.addEventListener('click', handler),
      yearTapped,
      log: () => {},
    });
    return { medical, built, medicalTab, yearTapped };
  };

  it('shows a refund of -35.5 in red with an upward arrow and stamps its card', async () => {
    const { medical, built } = setUp({ medicalPayType: 2, payList: [{ year: 2024, monthDate: [refund] }] });
    await medical.getMedicalPayList(42);
    const amount = document.querySelector('.sbk-cost-amount');
    expect(amount?.textContent).toBe('-35.5元 ↑');
    expect(amount?.classList.contains('sbk-cost-refund')).toBe(true);
    expect(built[0]?.[0]?.querySelector('.sbk-stamp')?.textContent).toBe('退款');
    expect(medical.builtFor()).toBe(42);
  });

  it('tells the page which year a tap on its row opens or closes', async () => {
    const years = [2024, 2023].map((year) => ({ year, monthDate: [refund] }));
    const { medical, yearTapped } = setUp({ medicalPayType: 2, payList: years });
    await medical.getMedicalPayList(42);
    const heads = document.querySelectorAll<HTMLElement>('.sbk-year-head');
    heads[1]?.click();
    expect(yearTapped).toHaveBeenCalledExactlyOnceWith(heads[1]?.parentElement);
  });

  // The expected [[]] means one build call that received no slides, not a missing call.
  it('says so for an empty list and builds a slider without slides', async () => {
    const { medical, built } = setUp({ medicalPayType: 2, payList: [] });
    await medical.getMedicalPayList(42);
    expect(document.getElementById('costList')?.textContent).toBe(NO_SPENDING);
    expect(built).toEqual([[]]);
  });

  // Type 0 skips filling the year, so the entry's visibility is compared only in the rows that
  // keep the tab.
  it.each([
    ['type 0 removes the tab', { medicalPayType: 0 }, false, true],
    ['a year total of 0 hides the entry', { medicalPayType: 1, payTotalamt: 0 }, true, true],
    ['a year total shows the entry', { medicalPayType: 1, payTotalamt: 200, paybxamt: 150 }, true, false],
  ])('%s', async (_case, year, tab, entryHidden) => {
    const { medical, medicalTab } = setUp({}, year);
    await medical.medicalCareDetail(42);
    expect(medicalTab).toHaveBeenCalledWith(tab);
    if (tab) expect(document.getElementById('medYearEntry')?.hidden).toBe(entryHidden);
  });
});
