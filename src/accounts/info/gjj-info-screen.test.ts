/*
 * Checks the housing-fund screen in two layers: first the pure helpers (footer routing, guide
 * links, deposit years, balance plan) with plain inputs, then the started page against a loaded
 * document. The page tests share a set of fakes rebuilt before each test, so a test can override
 * one answer without touching the next. A test starts the page, lets the pending promises settle,
 * then reads the document or the calls on the fakes. Window events are sent by hand through the
 * handlers the page registered, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../core/state';
import { loadPage } from '../../platform/testing/page';
import type { DepositYear, FunInfo } from '../../services/members/gjjSvc';
import { LOGIN_DELAY_MS } from './account-kit';
import { ACCOUNT_LINKS } from './account-links';
import {
  depositYears,
  flashPlan,
  footerRoute,
  type GjjInfoDeps,
  GUIDE_CITIES,
  guideLinks,
  startGjjInfo,
} from './gjj-info-screen';

/**
 * Both the expected guide addresses and the fake app's `_webUrl` use this base, so the two sides
 * cannot drift apart.
 */
const WEB = 'https://web.example/web';

describe('the footer links', () => {
  // Every route the footer can take is a spy here, so a test can also prove which ones stayed
  // unused.
  const app = (user: Partial<UserRecord> | undefined, loggedIn = true) => ({
    getUser: vi.fn(() => user as UserRecord | undefined),
    checkLogin: vi.fn(() => loggedIn),
    toLogin: vi.fn(),
    showSheBaoInfo: vi.fn(() => null),
    showSheBaoAdd: vi.fn(() => null),
    openWindow: vi.fn(() => null),
    openMultiURL: vi.fn(),
  });
  // Each case names the one app call its segment must lead to. The user and login state matter
  // only for "sbk-info", where the login is checked before the account id.
  it.each([
    {
      case: 'the quick answers',
      segment: 'qa',
      user: {},
      call: 'openWindow',
      args: [ACCOUNT_LINKS.qa, ACCOUNT_LINKS.qa, {}],
    },
    {
      case: 'the social-insurance account of the user',
      segment: 'sbk-info',
      user: { securityAcctId: 7 },
      call: 'showSheBaoInfo',
      args: [7],
    },
    {
      case: 'its bind page when the user has none',
      segment: 'sbk-info',
      user: {},
      call: 'showSheBaoAdd',
      args: [],
    },
    {
      case: 'the login when logged out',
      segment: 'sbk-info',
      user: undefined,
      loggedIn: false,
      call: 'toLogin',
      args: [],
    },
    {
      case: 'any other link by its address',
      segment: 'policy',
      user: {},
      call: 'openMultiURL',
      args: ['https://web.example/p'],
    },
  ] as const)('$case', ({ segment, user, call, args, ...rest }) => {
    // Only the logged-out case carries `loggedIn`, so the key is looked for first and its absence
    // means a logged-in user.
    const kit = app(user, 'loggedIn' in rest ? rest.loggedIn : true);
    // Every case gets the same address, though only the fallback route passes it on; the named
    // segments ignore it.
    footerRoute(kit)(segment, 'https://web.example/p');
    expect(kit[call]).toHaveBeenCalledWith(...args);
    const others = (
      ['openWindow', 'showSheBaoInfo', 'showSheBaoAdd', 'toLogin', 'openMultiURL'] as const
    ).filter((name) => name !== call);
    // Exactly one route may fire: a branch that fell through to the address as well would fail
    // here.
    for (const name of others) expect(kit[name]).not.toHaveBeenCalled();
  });
});

describe('the guide links', () => {
  // A fixed `now` makes the `t` parameter predictable, so whole links can be compared.
  const context = { webBase: WEB, now: 1700000000000, fundAcctId: 42 };
  it.each([
    [
      'a city of the web base',
      '110000',
      [],
      [
        `${WEB}/app/fund/110000/gjj-tiqu.html?t=1700000000000`,
        `${WEB}/app/fund/110000/gjj-daikuan.html?t=1700000000000`,
      ],
    ],
    [
      'a city of the web base that flags the withdrawal module',
      '310000',
      [
        { modularId: 300200, flag: true },
        { modularId: 300300, flag: false },
      ],
      [
        '_www/view/orvomods/fund.html?mcode=300200&fundid=42&city=310000&t=1700000000000',
        `${WEB}/app/fund/310000/gjj-daikuan.html?t=1700000000000`,
      ],
    ],
    ['a city outside them with no flag', '320500', [{ modularId: '300200', flag: false }], ['', '']],
    [
      'a city outside them that flags the loan module',
      '320500',
      [{ modularId: '300300', flag: true }],
      ['', '_www/view/orvomods/fund.html?mcode=300300&fundid=42&city=320500&t=1700000000000'],
    ],
  ])('%s', (_name, city, modules, [withdrawal, loan]) => {
    // A flagged module replaces the web-base page, as 310000 shows for 300200 while its unflagged
    // 300300 keeps the page. Module ids may be numbers or strings because they are compared as
    // strings, and a guide with neither source stays an empty string.
    expect(guideLinks(city, { ...context, modules })).toEqual({ '300200': withdrawal, '300300': loan });
  });

  it('covers the twelve cities', () => {
    expect(GUIDE_CITIES).toHaveLength(12);
    // No modules are passed, so the link can only come from the web base, whose path holds the
    // city code between slashes.
    for (const city of GUIDE_CITIES) expect(guideLinks(city, context)['300300']).toContain(`/${city}/`);
  });
});

describe('the deposit years', () => {
  // The hyphen goes after the second character, so "0115" becomes "01-15". The trend follows the
  // sign of the amount: 1030.06 is growth, -800 is loss, and exactly 0 is neither and gets no
  // arrow on the page.
  it('puts a hyphen into the date and marks growth and loss', () => {
    const years: DepositYear[] = [
      {
        year: '2024',
        fundInfoList: [
          { date: '0115', amount: 1030.06, serviceType: '汇缴', balance: 5000 },
          { date: '1020', amount: -800, serviceType: '租房提取', balance: 4200 },
          { date: '0630', amount: 0, serviceType: '结息', balance: 4200 },
        ],
      },
    ];
    expect(depositYears(years)).toEqual([
      {
        year: '2024',
        entries: [
          { date: '01-15', amount: 1030.06, serviceType: '汇缴', balance: 5000, trend: 'growth' },
          { date: '10-20', amount: -800, serviceType: '租房提取', balance: 4200, trend: 'loss' },
          { date: '06-30', amount: 0, serviceType: '结息', balance: 4200, trend: 'none' },
        ],
      },
    ]);
    // A missing list gives no years instead of throwing, which lets the page show its empty state.
    expect(depositYears(null)).toEqual([]);
  });
});

describe('the balance of a record shown again', () => {
  // An empty string counts as 0 on either side, and numeric strings are turned into numbers. Equal
  // balances and texts that are no number give a `text` plan, which has nothing to count.
  it.each([
    ['from nothing it counts up', '', '1500.00', { count: { from: 0, to: 1500 } }],
    ['from 0 it counts up', 0, 1500, { count: { from: 0, to: 1500 } }],
    [
      'a changed balance counts from the old one',
      '1000.50',
      '1500.00',
      { count: { from: 1000.5, to: 1500 } },
    ],
    ['an equal balance is written as it is', '1500.00', '1500.00', { text: '1500.00' }],
    ['an emptied balance counts down to 0', 100, '', { count: { from: 100, to: 0 } }],
    ['a text balance is written', 100, '暂无', { text: '暂无' }],
  ])('%s', (_name, before, after, plan) => expect(flashPlan(before, after)).toEqual(plan));
});

/**
 * The id matches the page's query of 42, so a second answer from this helper counts as the same
 * account unless a test overrides the ids.
 */
const record = (over: Partial<FunInfo> = {}): FunInfo => ({
  id: 42,
  fundAcctId: 42,
  name: '王芳',
  payCity: '110000',
  balance: '1500.00',
  lastRefreshDate: '2024-05-06 10:11:12',
  fundState: '正常',
  fundAccount: '880012345678',
  addAmount: '1030.06',
  bodyCode: '110101199001011234',
  payCompanyName: '某公司',
  departmentName: '北京住房公积金管理中心',
  ...over,
});

describe('the housing-fund page', () => {
  let deps: GjjInfoDeps;
  let loggedIn: boolean;
  let queryId: string | null;
  // Filled by the fake `on` when the page starts, so a handler can be called only after
  // `startGjjInfo`.
  const handlers: Record<string, (payload: unknown) => void> = {};

  beforeEach(() => {
    // Fake timers come before the page starts, since the login delay must be scheduled on the
    // clock the tests control.
    vi.useFakeTimers();
    loadPage('gjj-info');
    loggedIn = true;
    queryId = '42';
    deps = {
      doc: document,
      svc: {
        getFunInfo: vi.fn(async () => record()),
        getFunAcctDetails: vi.fn(async () => [
          {
            year: '2024',
            fundInfoList: [{ date: '0115', amount: 1030.06, serviceType: '汇缴', balance: 1500 }],
          },
        ]),
      },
      explanations: {
        getNounsExplanation: vi.fn(async () => ({ fund: 9103 })),
        getFuncExplanation: vi.fn(async () => ({ '4': '<p>四</p>', '5': '<p>连续缴存满六个月</p>' })),
      },
      modules: { getInsList: vi.fn(async () => []) },
      app: {
        // The default account is 7 while the query says 42, so a test can tell which of the two
        // the page chose.
        getUser: () => ({ fundAcctId: 7 }) as UserRecord,
        checkLogin: () => loggedIn,
        toLogin: vi.fn(),
        showGongJiJinAdd: vi.fn(),
        showSheBaoInfo: vi.fn(),
        showSheBaoAdd: vi.fn(),
        fireEvent: vi.fn(),
        openWindow: vi.fn(),
        openUrl: vi.fn(),
        openMultiURL: vi.fn(),
        _webUrl: WEB,
      } as unknown as GjjInfoDeps['app'],
      ui: {
        toast: vi.fn(),
        alert: vi.fn(),
        // A tap is an ordinary click here, which lets the `tap` helper below trigger the page's
        // handlers.
        tap: (target, handler) => target.addEventListener('click', handler),
      },
      flags: { getItem: () => null, removeItem: vi.fn() },
      // Answers the same for any name, and reads `queryId` at call time, so a test may change it
      // until the page starts.
      query: () => queryId,
      extras: () => ({}),
      on: (name, handler) => {
        handlers[name] = handler as (payload: unknown) => void;
      },
      countUp: vi.fn(),
      explanation: { held: vi.fn(() => 0), show: vi.fn(async () => true) },
      getParty: vi.fn(),
      sanitize: (html) => html.replace(/<script[\s\S]*?<\/script>/g, ''),
      now: () => 1700000000000,
      log: vi.fn(),
    };
  });
  afterEach(() => vi.useRealTimers());

  const text = (id: string) => document.getElementById(id)?.textContent;
  const hidden = (id: string) => document.getElementById(id)?.hidden;
  // Moving the clock by 1 ms also runs the pending promise callbacks, yet stays well short of the
  // 100 ms login delay.
  const settle = () => vi.advanceTimersByTimeAsync(1);
  const tap = (id: string) => document.getElementById(id)?.click();

  it('shows the record, its fields, the deposit years and the warm tips', async () => {
    startGjjInfo(deps);
    await settle();
    expect(text('pageTitle')).toBe('王芳');
    expect(text('yue')).toBe('1500.00');
    // The first record has no earlier one of the same account to count from, so its balance is
    // written directly.
    expect(deps.countUp).not.toHaveBeenCalled();
    expect(text('fundState')).toBe('正常');
    expect(text('refreshDate')).toBe('2024-05-06');
    expect(text('addAmount')).toBe('1030.06');
    expect(text('departmentName')).toBe('北京住房公积金管理中心');
    expect(document.querySelector('.gjj-year-head')?.textContent).toBe('2024年明细');
    expect(document.querySelector('.gjj-entry')?.className).toContain('gjj-growth');
    expect(document.querySelector('.gjj-entry-date')?.textContent).toBe('01-15');
    expect(hidden('functionBoxFifth')).toBe(false);
    expect(text('tipsText')).toBe('连续缴存满六个月');
    expect(hidden('tip')).toBe(false);
    // The function passed along tells the notice whether this account is still the one on screen
    // when its answer comes.
    expect(deps.getParty).toHaveBeenCalledWith('110000', expect.any(Function));
    expect(deps.app.fireEvent).toHaveBeenCalledWith(
      'gjj',
      'refresh_card',
      expect.objectContaining({ id: 42 }),
    );
    expect(deps.app.fireEvent).toHaveBeenCalledWith('main', 'FundInfoUpdate');
    expect(document.body.classList.contains('gjj-unbound')).toBe(false);
  });

  it('counts a reload of the same account from the old balance to the new one', async () => {
    const page = startGjjInfo(deps);
    await settle();
    // Set after the first load has settled, so that this one-time answer goes to the reload.
    vi.mocked(deps.svc.getFunInfo).mockResolvedValueOnce(
      record({ balance: '2530.06', lastRefreshDate: '2024-06-01 08:00:00' }),
    );
    page.reload();
    await settle();
    // Both records belong to account 42, so the old balance "1500.00" is the start and "2530.06"
    // the end. A record of another account would pass no earlier record to count from.
    expect(deps.countUp).toHaveBeenCalledWith(document.getElementById('yue'), 1500, 2530.06, 2.5);
    expect(text('refreshDate')).toBe('2024-06-01');
  });

  it('drops the answers for an account no longer shown after "show"', async () => {
    let late: (info: FunInfo) => void = () => {};
    let lateYears: (years: DepositYear[]) => void = () => {};
    // The one-time fakes are used up by the load of account 42 during the start, which leaves its
    // two answers pending. The load of account 43 then gets the ordinary answers.
    vi.mocked(deps.svc.getFunInfo).mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    vi.mocked(deps.svc.getFunAcctDetails).mockImplementationOnce(
      () => new Promise((resolve) => (lateYears = resolve)),
    );
    startGjjInfo(deps);
    vi.mocked(deps.svc.getFunInfo).mockResolvedValue(
      record({ id: 43, fundAcctId: 43, name: '李四', balance: '88.00' }),
    );
    handlers.show({ fundAcctId: 43 });
    await settle();
    // The answers for 42 arrive after 43 is drawn. Each was tied to the id it was asked for, so
    // neither the name, the balance nor the year 1999 may appear.
    late(record());
    lateYears([{ year: '1999', fundInfoList: [] }]);
    await settle();
    expect(text('pageTitle')).toBe('李四');
    expect(text('yue')).toBe('88.00');
    expect(document.querySelector('.gjj-year-head')?.textContent).toBe('2024年明细');
    expect(deps.svc.getFunInfo).toHaveBeenLastCalledWith(43);
  });

  it('shows the default account for a query that is no number, and the notice without one', async () => {
    queryId = 'abc';
    startGjjInfo(deps);
    // No settling is needed: the page asks for the record synchronously while it starts.
    expect(deps.svc.getFunInfo).toHaveBeenCalledWith(7);
    loadPage('gjj-info');
    // With neither a usable query nor a default account, the page has no id to load and shows the
    // bind notice.
    deps.app.getUser = () => ({}) as UserRecord;
    startGjjInfo(deps);
    expect(document.body.classList.contains('gjj-unbound')).toBe(true);
    tap('goGjj');
    expect(deps.app.showGongJiJinAdd).toHaveBeenCalled();
  });

  it('shows the notice and logs in 100 ms later without a login', () => {
    loggedIn = false;
    startGjjInfo(deps);
    expect(document.body.classList.contains('gjj-unbound')).toBe(true);
    // One millisecond short of the delay nothing may happen yet; the next one must open the login.
    vi.advanceTimersByTime(LOGIN_DELAY_MS - 1);
    expect(deps.app.toLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.app.toLogin).toHaveBeenCalled();
    expect(deps.svc.getFunInfo).not.toHaveBeenCalled();
  });

  it('opens a guide by its link, or says the city has none', async () => {
    vi.mocked(deps.svc.getFunInfo).mockResolvedValue(record({ payCity: '320500' }));
    // This id is a number where other cases use a string; both must match the guide's code.
    vi.mocked(deps.modules.getInsList).mockResolvedValue([{ modularId: 300300, flag: true }]);
    startGjjInfo(deps);
    await settle();
    tap('guide300200');
    // City 320500 has no web-base pages and only the loan module is flagged, so the withdrawal
    // link is empty and the tap alerts.
    expect(deps.ui.alert).toHaveBeenCalledWith('该城市暂无相关信息！', '提示', '确定');
    tap('guide300300');
    const link = '_www/view/orvomods/fund.html?mcode=300300&fundid=42&city=320500&t=1700000000000';
    expect(deps.app.openWindow).toHaveBeenCalledWith(link, link, {});
    expect(document.getElementById('guide300300')?.getAttribute('zhref')).toBe(link);
  });

  it('opens a guide of the web base in the in-app browser, the module page as a window', async () => {
    vi.mocked(deps.svc.getFunInfo).mockResolvedValue(record({ payCity: '310000' }));
    vi.mocked(deps.modules.getInsList).mockResolvedValue([{ modularId: 300200, flag: true }]);
    startGjjInfo(deps);
    await settle();
    tap('guide300200');
    tap('guide300300');
    const module = '_www/view/orvomods/fund.html?mcode=300200&fundid=42&city=310000&t=1700000000000';
    // Comparing the full call list proves that the web-base guide did not open as a window too.
    expect(vi.mocked(deps.app.openWindow).mock.calls).toEqual([[module, module, {}]]);
    expect(deps.app.openUrl).toHaveBeenCalledWith(`${WEB}/app/fund/310000/gjj-daikuan.html?t=1700000000000`);
  });

  it('keeps the warm tips hidden when the city has only the fourth text', async () => {
    // The page reads only the text under "5", so a fourth text alone leaves the box closed. An
    // answer without `fund` gives article 0, which hides the tip.
    vi.mocked(deps.explanations.getFuncExplanation).mockResolvedValue({ '4': '<p>四</p>' });
    vi.mocked(deps.explanations.getNounsExplanation).mockResolvedValue({});
    startGjjInfo(deps);
    await settle();
    expect(hidden('functionBoxFifth')).toBe(true);
    expect(hidden('tip')).toBe(true);
  });

  it('shows a held explanation at once and asks again for one it does not hold', async () => {
    startGjjInfo(deps);
    await settle();
    tap('tip');
    const asked = vi.mocked(deps.explanation.show).mock.calls[0]?.[0];
    // The box holds article 0 while the city's is 9103, so the page hands over a function that
    // fetches the id instead of the id itself.
    expect(typeof asked).toBe('function');
    // The fake `show` never runs that function, so the test calls it to see the article it
    // resolves to.
    await expect((asked as () => Promise<number>)()).resolves.toBe(9103);
    vi.mocked(deps.explanation.held).mockReturnValue(9103);
    tap('tip');
    expect(deps.explanation.show).toHaveBeenLastCalledWith(9103);
  });

  it.each([
    ['500', false],
    ['cu7005', true],
  ])('a failed record with code %s toasts: %s', async (code, toasted) => {
    vi.mocked(deps.svc.getFunInfo).mockRejectedValueOnce({ code, message: '账户异常' });
    startGjjInfo(deps);
    await settle();
    // The failure is retryable on the page either way; the code decides only whether its message
    // is toasted as well.
    expect(vi.mocked(deps.ui.toast).mock.calls.some(([m]) => m === '账户异常')).toBe(toasted);
  });

  // Unlike the record, a failed deposit list toasts its message whatever the code: "500" stays
  // quiet above but is shown here.
  it('toasts a failed deposit list', async () => {
    vi.mocked(deps.svc.getFunAcctDetails).mockRejectedValueOnce({ code: '500', message: '明细加载失败' });
    startGjjInfo(deps);
    await settle();
    expect(deps.ui.toast).toHaveBeenCalledWith('明细加载失败');
  });

  it('opens and closes the account fields with "缴存信息"', () => {
    // Taps are bound during the start, so the fields open and close before any answer has come.
    startGjjInfo(deps);
    expect(hidden('infoSub')).toBe(true);
    tap('detailsOfDeposit');
    expect(hidden('infoSub')).toBe(false);
    tap('detailsOfDeposit');
    expect(hidden('infoSub')).toBe(true);
  });

  it('reloads the account of the extras or the default on "refresh_data"', async () => {
    // The start still loads 42 from the query; the extras' account 55 counts only once
    // "refresh_data" arrives, where it goes before the user's default of 7.
    startGjjInfo({ ...deps, extras: () => ({ fundAcctId: 55 }) });
    handlers.refresh_data({ type: 'login' });
    expect(deps.svc.getFunInfo).toHaveBeenLastCalledWith(55);
  });
});
