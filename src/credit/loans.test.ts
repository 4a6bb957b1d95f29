// @vitest-environment jsdom
// The sections pass DOMPurify, which only jsdom answers as browsers do.
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import { rangeFill } from '../platform/ui/range';
import {
  applyLoan,
  cashTotal,
  drawSections,
  LOGIN_FIRST,
  latestOnly,
  rateUnit,
  readLoanQuery,
  rightFigure,
} from './loan-detail';
import { partnerAddress } from './partner';
import { loanProAddress } from './windows';
import { sliderBounds, startCashLoan } from './XianJinDai-screen';
import { amountInYuan, cutAmount } from './XiaoEDai-screen';

/**
 * Lets the promise callbacks of a started screen run before the test reads the page, since a timer
 * fires only after the queued ones are done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('partner addresses', () => {
  // Each row pairs an address with what may be opened. null means nothing opens, which covers
  // script addresses, relative paths and a value that is no string at all.
  it.each([
    ['http://bank.example/a', 'http://bank.example/a'],
    ['https://bank.example/a', 'https://bank.example/a'],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
    ['view/main.html', null],
  ])('%s opens %s', (address, opened) => {
    expect(partnerAddress(address)).toBe(opened);
  });
});

describe('the loan detail window', () => {
  it('keeps the query order and carries a name with "&" through unchanged', () => {
    const url = loanProAddress({
      productId: 203,
      productType: 2,
      productName: '速贷&安心花',
      spreadUrl: 'https://p.example/?a=1&b=2',
      spreadType: 2,
    });
    // Pins the order of the first keys as well as the page chosen for type 2.
    expect(url).toMatch(/daikuan-XiaoEDai\.html\?productId=203&productType=2&productName=/);
    // The base address only lets URL parse a relative address; just the query part is read back.
    const back = readLoanQuery(new URL(url, 'http://x/').search);
    // Numbers come back as text because a query carries nothing else. Unencoded, the "&" in the
    // name would end the value at "速贷" and the one in spreadUrl would cut off "b=2".
    expect(back).toEqual({
      productId: '203',
      productType: '2',
      productName: '速贷&安心花',
      spreadUrl: 'https://p.example/?a=1&b=2',
      spreadType: '2',
    });
    // Only type 2 has the small-loan page; type 3 falls to the cash-loan page like the other
    // types.
    expect(loanProAddress({ ...back, productType: 3 })).toContain('daikuan-XianJinDai.html');
    // Key names are matched without regard to case.
    expect(readLoanQuery('?PRODUCTID=5').productId).toBe('5');
  });
});

describe('trial figures', () => {
  it('adds interest and fee with two decimals', () => {
    expect(cashTotal({ rateTotalAmt: 876, feeTotalAmt: 120.5 })).toBe('996.50');
    // Text figures have to become numbers first, or "+" would join them to "0.10.2". The binary
    // sum 0.30000000000000004 is then rounded to two decimals.
    expect(cashTotal({ rateTotalAmt: '0.1', feeTotalAmt: '0.2' })).toBe('0.30');
  });

  // The columns are the typed text, the text kept, whether something was cut, and the yuan.
  // "12345" keeps "123", and 123 × 10000 = 1230000; "1.5" stays whole and gives 15000; an empty
  // field counts as 0.
  it.each([
    ['12345', '123', true, 1230000],
    ['1.5', '1.5', false, 15000],
    ['', '', false, 0],
  ])('the amount %s keeps %s', (typed, kept, cut, yuan) => {
    expect(cutAmount(typed)).toEqual({ text: kept, cut });
    expect(amountInYuan(cutAmount(typed).text)).toBe(yuan);
  });

  it('names the head figure by product type and the rate unit by its type', () => {
    const detail = { cycle: '12', amountLimitMax: 1, rate: 4.35, rateType: 3 };
    // Type 1 shows a fixed lending time and ignores the rate, while type 3 builds its figure from
    // the rate 4.35.
    expect(rightFigure('1', detail)).toEqual({ value: '10分钟', caption: '最短放款时间' });
    expect(rightFigure('3', detail)).toEqual({ value: '4.35%', caption: '最低年利率' });
    expect(rightFigure('2', detail)).toBeNull();
    expect(rateUnit(9)).toBe('');
    // "constructor" is a name plain objects inherit, so a bare lookup in a table of units would
    // return a function instead of an empty unit.
    expect(rateUnit('constructor')).toBe('');
  });

  it('fills the track by (value − min) ÷ (max − min)', () => {
    expect(rangeFill(50, 0, 100)).toBe(0.5);
    // With min equal to max the formula would be 0 ÷ 0, which is NaN; the track counts as full
    // instead.
    expect(rangeFill(1, 1, 1)).toBe(1);
    expect(rangeFill(3, 1, 5)).toBe(0.5);
  });

  it('disables the term slider of a one-term product', () => {
    // With a single term the minimum drops to 0, so the slider still spans a range and its fixed
    // value 1 sits at the far end: (1 − 0) ÷ (1 − 0) = 1.
    expect(sliderBounds({ cycle: '1', amountLimitMax: 5000 }).term).toEqual({
      min: 0,
      max: 1,
      value: 1,
      disabled: true,
    });
    // With several terms the slider starts at 1, not at the first term 3, and ends at the last
    // one. toMatchObject leaves value and disabled unchecked here.
    expect(sliderBounds({ cycle: '3,6,12,24', amountLimitMax: 5000 }).term).toMatchObject({
      min: 1,
      max: 24,
    });
  });

  it('hands on only the latest answer', async () => {
    const resolvers: Array<(v: string) => void> = [];
    const call = latestOnly(() => new Promise<string>((r) => resolvers.push(r)));
    const first = call();
    const second = call();
    // Answers the second call before the first, the order in which a slow early request could
    // overwrite a newer result.
    resolvers[1]?.('new');
    resolvers[0]?.('old');
    expect(await second).toEqual({ value: 'new' });
    // The overtaken call resolves to null instead of staying pending or rejecting, so its caller
    // can go on and simply skip drawing. Real answers come wrapped in an object, which keeps them
    // distinct from this null.
    expect(await first).toBeNull();
  });
});

describe('the information sections', () => {
  it('cleans the server markup and colours the title by type', () => {
    const doc = loadPage('daikuan-XianJinDai');
    const area = doc.getElementById('sections') as HTMLElement;
    drawSections(
      doc,
      area,
      [
        {
          type: '02',
          name: '条件',
          content: '<p onclick="x()">年满<b>22</b>岁<script>bad()</script></p><img src=x onerror=bad()>',
        },
        { type: '09', name: '其他', content: '<a href="javascript:bad()">链接</a>' },
      ],
      true,
    );
    // The four patterns match what the two contents carry in: a script element, two inline
    // handlers and a script link.
    expect(area.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/);
    // Harmless markup has to survive the cleaning, so the bold figure is still an element.
    expect(area.querySelector('b')?.textContent).toBe('22');
    const titles = [...area.querySelectorAll<HTMLElement>('.cr-info-title')];
    expect(titles[0]?.style.getPropertyValue('--cr-info-colour')).toBe('#00a49a');
    // Type "09" has no colour of its own, so its title stays without the styled class.
    expect(titles[1]?.classList.contains('is-styled')).toBe(false);
  });
});

describe('applying', () => {
  const query = {
    productId: '201',
    productName: '闪电现金贷',
    productType: '1',
    spreadType: '2',
    spreadUrl: '',
  };
  // Makes fresh stubs for each test. The alert stub calls onClose at once, as if the user had
  // closed the dialog, so what follows the closing has already run when applyLoan is awaited.
  const deps = (logged: boolean, answer: Promise<string> = Promise.resolve('https://p.example/apply')) => ({
    svc: { getapplyLoan: vi.fn(() => answer) },
    checkLogin: () => logged,
    toLogin: vi.fn(),
    alert: vi.fn((_m: string, onClose?: () => void) => onClose?.()),
    openUrl: vi.fn(),
  });

  it('asks a logged-out user to log in and sends nothing', async () => {
    const d = deps(false);
    await applyLoan(d, query);
    // The login page opens from the alert's close callback, which is why a function is expected as
    // the second argument.
    expect(d.alert).toHaveBeenCalledWith(LOGIN_FIRST, expect.any(Function));
    expect(d.toLogin).toHaveBeenCalled();
    expect(d.svc.getapplyLoan).not.toHaveBeenCalled();
  });

  it('opens the partner page the service answers, titled by the product', async () => {
    // The query has spread type 2, so the address opened is the one getapplyLoan answers.
    const d = deps(true);
    await applyLoan(d, query);
    expect(d.openUrl).toHaveBeenCalledWith(
      'https://p.example/apply',
      expect.objectContaining({ id: 'daikuan-info', title: '闪电现金贷', showCloseBtn: true }),
    );
  });

  it('opens spread type 1 without login or request, and never a script address', async () => {
    // The user is logged out on purpose: spread type 1 opens its own address without the login
    // check.
    const d = deps(false);
    await applyLoan(d, { ...query, spreadType: '1', spreadUrl: 'https://p.example/direct' });
    expect(d.openUrl).toHaveBeenCalledTimes(1);
    await applyLoan(d, { ...query, spreadType: '1', spreadUrl: 'javascript:alert(1)' });
    // The count is still 1 after the second call, so the script address opened nothing.
    expect(d.openUrl).toHaveBeenCalledTimes(1);
    expect(d.svc.getapplyLoan).not.toHaveBeenCalled();
  });

  it('alerts the failure message', async () => {
    const d = deps(true, Promise.reject({ code: 'LN0001', message: '贷款产品不存在' }));
    await applyLoan(d, query);
    expect(d.alert).toHaveBeenCalledWith('贷款产品不存在');
  });
});

describe('the cash-loan sliders', () => {
  it('asks a trial only when a touch ends on a changed value', async () => {
    const doc = loadPage('daikuan-XianJinDai', '?productId=201&productType=1');
    const trials: unknown[][] = [];
    await startCashLoan({
      doc,
      svc: {
        getLoanProdInfo: vi.fn(() => Promise.resolve({ cycle: '3,6,12,24', amountLimitMax: 50000 })),
        trialmonRepAmt: vi.fn((...args: unknown[]) => {
          trials.push(args);
          return Promise.resolve({ rateTotalAmt: 876, feeTotalAmt: 120.5, toAccount: 49500 });
        }),
        getapplyLoan: vi.fn(),
      } as never,
      query: readLoanQuery('?productId=201&productType=1'),
      tap: (el, handler) => el.addEventListener('click', handler),
      // Stands in for the drawn slider track; the test needs only the input element and its
      // events.
      range: () => ({ refresh: () => {} }),
      toKefu: vi.fn(),
      onScroll: () => {},
      // Logged out, yet trials are still asked: only applying needs a login.
      checkLogin: () => false,
      toLogin: vi.fn(),
      alert: vi.fn(),
      openUrl: vi.fn(),
      log: { error: vi.fn() },
    });
    await flush();
    // The cash loan starts at its upper ends, the last term 24 and the full limit 50000.
    expect(trials).toEqual([['201', 24, 50000]]);
    expect(doc.getElementById('totalAmt')?.textContent).toBe('996.50元');
    expect(doc.getElementById('headRight')?.textContent).toBe('10分钟最短放款时间');
    const term = doc.getElementById('termRange') as HTMLInputElement;
    // A touch that ends on the value it began with asks nothing, so the count stays at the one
    // trial from the start.
    term.dispatchEvent(new Event('touchstart'));
    term.dispatchEvent(new Event('touchend'));
    expect(trials).toHaveLength(1);
    term.dispatchEvent(new Event('touchstart'));
    term.value = '6';
    // The input event hands the new value to the screen before the touch ends; assigning value
    // from script fires none.
    term.dispatchEvent(new Event('input'));
    term.dispatchEvent(new Event('touchend'));
    // The slider's text "6" goes out as a number, and the untouched amount stays at 50000.
    expect(trials.at(-1)).toEqual(['201', 6, 50000]);
  });
});
