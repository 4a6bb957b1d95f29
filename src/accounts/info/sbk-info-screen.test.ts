/*
 * Checks the social-insurance page's formatting and decision helpers with tables of cases, then
 * runs the page itself against its real markup. In the page tests, service, app and UI calls are
 * mocks, while the flags, the login state and the window-event handlers live in variables the
 * tests change or call directly. The clock is faked before the page starts, because its loads and
 * its login redirect run through timers. A test therefore starts the page, advances the clock, and
 * only then reads the document or the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../core/state';
import { loadPage } from '../../platform/testing/page';
import type { MonthPayments, SecInfo } from '../../services/members/shebaoSvc';
import {
  accountIdFrom,
  balancePlan,
  balanceText,
  controlsAtStart,
  DETAILS_DELAY_MS,
  dateOf,
  isQuietError,
  KIND_COLOURS,
  LOGIN_DELAY_MS,
  monthHeading,
  numFormat,
  REFRESH_DELAY_MS,
  type SbkInfoDeps,
  shortAmount,
  startSbkInfo,
  UNBOUND,
} from './sbk-info-screen';

describe('numFormat', () => {
  it.each([
    [10000, '10,000'],
    [1000000, '1,000,000'],
    [-1000000, '-1,000,000'],
    ['1234567.891', '1,234,567.891'],
    [12.5, '12.5'],
    ['-', '-'],
    ['--', '--'],
    [null, '0'],
    [undefined, '0'],
  ])('%s gives %s', (value, text) => expect(numFormat(value)).toBe(text));
});

// From 10000 up the amount is divided by ten thousand and rounded to two decimals: 12345 becomes
// 1.23. Separators are added when that quotient exceeds 1000, so 123456789 gives 12,345.68. Text
// that is no number passes through unchanged.
describe('short amounts', () => {
  it.each([
    [12345, '约1.23万'],
    [999, '999'],
    [1500, '1,500'],
    [123456789, '约12,345.68万'],
    ['-', '-'],
  ])('%s gives %s', (value, text) => expect(shortAmount(value)).toBe(text));
});

// Length alone does not decide: 99991 is shown while 90008, also five digits, stays quiet. The
// numeric 404 checks that a code need not arrive as a string.
describe('the quiet toast rule', () => {
  it.each([
    ['cu7005', false],
    ['99991', false],
    ['9999', true],
    ['500', true],
    [404, true],
    ['-1', true],
    ['90008', true],
  ])('code %s is quiet: %s', (code, quiet) => expect(isQuietError(code)).toBe(quiet));
});

// An earlier value that is empty or not a number counts from 0, and an equal value is left alone.
// When the new value is no number there is nothing to count to, so its text is shown, or a dash
// when it is empty.
describe('balances when a record is shown again', () => {
  it.each([
    [100, 150, { count: { from: 100, to: 150 } }],
    [150, 150, { keep: true }],
    ['', 150, { count: { from: 0, to: 150 } }],
    ['abc', 80, { count: { from: 0, to: 80 } }],
    [100, '', { text: '-' }],
    [100, '暂无', { text: '暂无' }],
  ])('from %s to %s', (before, after, plan) => expect(balancePlan(before, after)).toEqual(plan));

  it.each([
    [6352.2, '6352.20'],
    ['16939.32', '16939.32'],
    [0, '0.00'],
    ['', '-'],
    ['暂无', '暂无'],
  ])('shown without counting, %j reads %s, as a count ends', (after, text) =>
    expect(balanceText(after)).toBe(text),
  );
});

// The user record holds account 7, so the results tell whether the id came from the query or from
// the fallback.
describe('the page account and the refresh flags at start', () => {
  const user = { securityAcctId: 7 } as UserRecord;
  it.each([
    ['42', 42],
    ['abc', 7],
    [null, 7],
  ])('query %s shows account %s', (id, account) => expect(accountIdFrom(id, user)).toBe(account));

  // The running list outranks the finished flag: 'true' with [42] still reads as running
  // elsewhere. Ids match as numbers or strings, a list naming another account does not count, and
  // unreadable JSON must not throw.
  it.each([
    ['true', null, 'idle'],
    ['false', '[42,5]', 'elsewhere'],
    ['false', '["42"]', 'elsewhere'],
    ['false', '[5]', 'idle'],
    ['false', null, 'idle'],
    [null, '[42]', 'elsewhere'],
    ['true', '[42]', 'elsewhere'],
    [null, '[5]', 'as-laid-out'],
    ['false', 'not json', 'idle'],
  ] as const)('%s with %s for account 42: %s', (readPage, ids, state) =>
    expect(controlsAtStart(readPage, ids, 42)).toBe(state),
  );

  it('shows the date part of the last refresh', () => {
    expect(dateOf('2024-05-06 10:11:12')).toBe('2024-05-06');
    expect(dateOf(undefined)).toBe('');
    expect(monthHeading('202103')).toBe('2021-03缴费明细');
  });
});

/**
 * One balance is a number and the other a string, since the page has to draw both forms. Overrides
 * are spread last, so a test's own fields win.
 */
const record = (over: Partial<SecInfo> = {}): SecInfo => ({
  id: 9,
  securityAcctId: 42,
  name: '张三',
  securityState: '正常',
  medicalAccountBalance: 100,
  pensionAccountBalance: '2000.5',
  payBase: 10000,
  lastRefreshDate: '2024-05-06 10:11:12',
  bodyCode: '1101',
  payCompanyName: '某公司',
  paidCore: '中心',
  medicalPayType: 1,
  ...over,
});

/**
 * The closing row is the total. The page cuts the last row off before drawing the ring, so this
 * month leaves one item for the chart.
 */
const month: MonthPayments = {
  payMonth: '202401',
  newSecurityPaymentList: [
    { insuranceName: '养老保险', payCompany: 1600, payPersonal: 800, insuranceTotalAmt: 2400 },
    { insuranceName: '合计', payCompany: 1600, payPersonal: 800, insuranceTotalAmt: 2400 },
  ],
};

describe('the account page', () => {
  let deps: SbkInfoDeps;
  // The flag functions look this variable up on each call, so a test may replace the whole object
  // before it starts the page.
  let stored: Record<string, string>;
  let loggedIn: boolean;
  // Filled when the page subscribes at start, so a test can deliver a window event by calling the
  // entry. Starting the page again overwrites the earlier handlers.
  const handlers: Record<string, (payload: unknown) => void> = {};

  beforeEach(() => {
    vi.useFakeTimers();
    loadPage('sbk-info');
    stored = {};
    loggedIn = true;
    deps = {
      doc: document,
      svc: {
        getSecInfo: vi.fn(async () => record()),
        getNewSecPayList: vi.fn(async () => month),
        getSecAcctDetails: vi.fn(async () => [
          {
            year: 2024,
            payFillStatus: '补缴',
            payOffStatus: '',
            securityInfoList: [
              {
                month: 1,
                medical: 1200,
                pension: 3000,
                pensionBase: 10000,
                payType: '正常',
                payCompanyName: '某公司',
              },
            ],
          },
        ]),
        removeSecurity: vi.fn(async () => 8),
      },
      app: {
        getUser: () => ({ securityAcctId: 7 }) as UserRecord,
        checkLogin: () => loggedIn,
        toLogin: vi.fn(),
        showSheBaoAdd: vi.fn(),
        fireEvent: vi.fn(),
        setState: vi.fn(),
      } as unknown as SbkInfoDeps['app'],
      ui: { toast: vi.fn(), tap: (target, handler) => target.addEventListener('click', handler) },
      flags: { getItem: (k) => stored[k] ?? null, removeItem: (k) => delete stored[k] },
      // Answers 42 whatever name is asked, and differs from the user's own account 7, so the page
      // tests run on the account from the query.
      query: () => '42',
      extras: () => ({}),
      on: (name, handler) => {
        handlers[name] = handler as (payload: unknown) => void;
      },
      goTab: vi.fn(),
      countUp: vi.fn(),
      ring: vi.fn(),
      close: vi.fn(),
      log: vi.fn(),
    };
  });
  afterEach(() => vi.useRealTimers());

  const text = (id: string) => document.getElementById(id)?.textContent;
  // Just past the delay of the yearly records, the last of the loads to start. The async form also
  // lets the mocked promises resolve between timers.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(DETAILS_DELAY_MS + 1);
  };

  // No record of account 42 was held before this load, so the balances are written straight away
  // instead of being counted up.
  it('shows the holder, both balances at once, the account rows, the latest month and the years', async () => {
    startSbkInfo(deps);
    await settle();
    expect(text('pageTitle')).toBe('张三');
    expect(text('medicalBalance')).toBe('100.00');
    expect(text('pensionBalance')).toBe('2000.50');
    expect(text('refreshDate')).toBe('2024-05-06');
    expect(text('payBase')).toBe('10,000');
    expect(text('monthTitle')).toBe('2024-01缴费明细');
    const first = document.querySelector<HTMLElement>('#monthRows td');
    expect(first?.textContent).toBe('养老保险');
    expect(first?.style.color).toBe('#3ebba9');
    expect(deps.ring).toHaveBeenCalledWith(
      expect.any(HTMLElement),
      month.newSecurityPaymentList?.slice(0, 1),
    );
    // The mark for filled-in payments is a span inside the heading, so its text joins the year's.
    // The empty second status adds no mark.
    expect(document.querySelector('.sbk-year-head')?.textContent).toBe('2024年明细补缴');
    expect(deps.app.fireEvent).toHaveBeenCalledWith(
      'sbk',
      'refresh_card',
      expect.objectContaining({ name: '张三' }),
    );
    expect(deps.app.fireEvent).toHaveBeenCalledWith('main', 'SecInfoUpdate');
    expect(KIND_COLOURS[0]).toBe('#3ebba9');
  });

  it('tells the page when 缴存信息 folds and which year a tap on its row opens or closes', async () => {
    // The assertion runs inside the callback to prove the order: the rows are already hidden when
    // the page is told, so a listener can measure the new layout.
    deps.depositToggled = vi.fn(() => expect(document.getElementById('depositRows')?.hidden).toBe(true));
    deps.yearTapped = vi.fn();
    startSbkInfo(deps);
    await settle();
    document.getElementById('depositHead')?.click();
    expect(deps.depositToggled).toHaveBeenCalledOnce();
    expect(document.getElementById('depositHead')?.getAttribute('aria-expanded')).toBe('false');
    const head = document.querySelector<HTMLElement>('.sbk-year-head');
    head?.click();
    expect(deps.yearTapped).toHaveBeenCalledExactlyOnceWith(head?.parentElement);
  });

  // The second record belongs to the account already drawn, so the previous figures are the
  // starting point. The medical balance stays 100 and is skipped; the pension goes from 2000.5 to
  // 2500, which makes one count.
  it('counts up a reload of the same account and leaves an equal balance', async () => {
    const page = startSbkInfo(deps);
    await settle();
    vi.mocked(deps.svc.getSecInfo).mockResolvedValue(record({ pensionAccountBalance: 2500 }));
    page.refreshData();
    await settle();
    expect(deps.countUp).toHaveBeenCalledTimes(1);
    expect(deps.countUp).toHaveBeenCalledWith(document.getElementById('pensionBalance'), 2000.5, 2500, 2.5);
  });

  it('drops the answers of an account no longer shown after a switch', async () => {
    let answer: (info: SecInfo) => void = () => {};
    // Keeps the first request, for account 42, open and hands its resolver to the test, so that it
    // can be answered after the switch to 43.
    vi.mocked(deps.svc.getSecInfo).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    startSbkInfo(deps);
    vi.mocked(deps.svc.getSecInfo).mockResolvedValue(record({ securityAcctId: 43, name: '李四' }));
    handlers.show({ securityAcctId: 43, extras: { showTab: 2 } });
    await settle();
    // The late answer for 42 is dropped because the shown account is now 43; without that check
    // the title would return to the first holder.
    answer(record());
    await settle();
    expect(text('pageTitle')).toBe('李四');
    // Tabs in the extras are numbered from 1 and the slider's from 0, so 2 opens index 1.
    expect(deps.goTab).toHaveBeenCalledWith(1);
  });

  // Nothing is awaited here: the controls are set from the flags during the start itself, before
  // any answer.
  it('shows "更新中" under its cover while a refresh of this account runs elsewhere', () => {
    stored = { shebaoReadPage: 'false', shebaoInfoSecId: '[42]' };
    startSbkInfo(deps);
    expect(document.getElementById('refresh')?.hidden).toBe(true);
    expect(document.getElementById('timeSpotBox')?.hidden).toBe(false);
    expect(document.getElementById('mongolia')?.hidden).toBe(false);
  });

  it('goes back to idle and forgets a finished refresh at start', () => {
    stored = { shebaoReadPage: 'true' };
    startSbkInfo(deps);
    expect(document.getElementById('timeSpotBox')?.hidden).toBe(true);
    // The flag is removed once read, otherwise the next start would again take the refresh for a
    // newly finished one.
    expect(stored.shebaoReadPage).toBeUndefined();
  });

  it('opens the tab of the extras and starts a refresh 500 ms after the record has loaded', async () => {
    const startRefresh = vi.fn();
    let answer: (info: SecInfo) => void = () => {};
    vi.mocked(deps.svc.getSecInfo).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    startSbkInfo({ ...deps, extras: () => ({ showTab: 3, refresh: 1 }), startRefresh });
    expect(deps.goTab).toHaveBeenCalledWith(2);
    // Twice the delay passes with the record still open, which shows that the wait is counted from
    // the record's arrival and not from the start of the page.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS * 2);
    expect(startRefresh).not.toHaveBeenCalled();
    answer(record());
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(startRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(startRefresh).toHaveBeenCalledOnce();
  });

  // Just the record request fails, once per step. Code 500 is logged without a toast, while cs0001
  // shows its message.
  it("toasts only the service's own codes when the record fails", async () => {
    vi.mocked(deps.svc.getSecInfo).mockRejectedValueOnce({ code: '500', message: '服务器错误' });
    startSbkInfo(deps);
    await settle();
    expect(deps.ui.toast).not.toHaveBeenCalled();
    vi.mocked(deps.svc.getSecInfo).mockRejectedValueOnce({ code: 'cs0001', message: '账户异常' });
    handlers.refresh_data(undefined);
    await settle();
    expect(deps.ui.toast).toHaveBeenCalledWith('账户异常');
  });

  // The start returns before an account id is set, so no load is begun.
  it('logs in after 100 ms and loads nothing when logged out', () => {
    loggedIn = false;
    startSbkInfo(deps);
    vi.advanceTimersByTime(LOGIN_DELAY_MS);
    expect(deps.app.toLogin).toHaveBeenCalled();
    expect(deps.svc.getSecInfo).not.toHaveBeenCalled();
  });

  // The service answers an unbind with the id of the next default account, here 8, which is
  // written to the user's state.
  it('unbinds an account, keeps the new default account and tells the account list', async () => {
    const page = startSbkInfo(deps);
    await page.removeCard(42);
    expect(deps.svc.removeSecurity).toHaveBeenCalledWith(42);
    expect(deps.app.setState).toHaveBeenCalledWith('info', { securityAcctId: 8 });
    expect(deps.app.fireEvent).toHaveBeenCalledWith('sbk', 'refresh_data');
    expect(deps.app.fireEvent).toHaveBeenCalledWith('main', 'refreshHome');
    expect(deps.ui.toast).toHaveBeenCalledWith(UNBOUND);
    vi.mocked(deps.svc.removeSecurity).mockRejectedValueOnce({
      code: '90008',
      message: '账户不存在或已解绑',
    });
    // Clears the success toast of the first unbind, which would otherwise fail the next check. The
    // rejected call can be awaited because the page logs the error and resolves.
    vi.mocked(deps.ui.toast).mockClear();
    await page.removeCard(42);
    expect(deps.ui.toast).not.toHaveBeenCalled();
  });

  describe('the medical tab after an account switch', () => {
    const medicalOf = () => ({
      builtFor: vi.fn<() => number | null>(() => null),
      getMedicalPayList: vi.fn(async () => {}),
      medicalCareDetail: vi.fn(async () => {}),
    });

    it('loads the list once per account while the tab shows, and not for an account without medical data', async () => {
      const medical = medicalOf();
      const page = startSbkInfo({ ...deps, medical, medicalShown: () => true });
      await settle();
      expect(medical.getMedicalPayList).toHaveBeenCalledWith(42);
      // Makes the list count as built for account 42, so showing the tab again must not request it
      // a second time.
      medical.builtFor.mockReturnValue(42);
      page.tabShown();
      expect(medical.getMedicalPayList).toHaveBeenCalledTimes(1);
      // The list is still built for 42, so medical type 0 is what stops the request for 43. The
      // care detail is loaded regardless, as part of any account switch.
      vi.mocked(deps.svc.getSecInfo).mockResolvedValue(record({ securityAcctId: 43, medicalPayType: 0 }));
      handlers.show({ securityAcctId: 43 });
      await settle();
      expect(medical.medicalCareDetail).toHaveBeenLastCalledWith(43);
      expect(medical.getMedicalPayList).toHaveBeenCalledTimes(1);
      // With a nonzero type and a list built for another account, the request goes out again.
      vi.mocked(deps.svc.getSecInfo).mockResolvedValue(record({ securityAcctId: 44, medicalPayType: 2 }));
      handlers.show({ securityAcctId: 44 });
      await settle();
      expect(medical.getMedicalPayList).toHaveBeenLastCalledWith(44);
    });
  });
});
