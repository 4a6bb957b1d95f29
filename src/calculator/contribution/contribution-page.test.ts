/*
 * Runs the contribution page without a view, over a fake app, a gateway whose answers the test
 * releases one by one, and the real month-spreading function of the income engine. Each case
 * starts the page, lets its promises settle, taps or types, then inspects the list handed back to
 * the opener. Because requests stay pending until answered, the cases can reverse the order of
 * answers or leave the opening request open. One case checks the base select alone, through its
 * mergeFrom callback.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { getDefaultList, iterationCount } from '../income-engine';
import type { IncomeMonth } from '../income-types';
import { useBaseSelect } from './base-select';
import { type ContributionDeps, createContributionPage } from './contribution-page';

const BEIJING = { cityName: '北京', cityCode: '110000' };

/** The social-insurance answer for a base in 北京 (城镇): 1263 for 12000, 667.23 for 6326. */
const card = (radix: number) => ({
  minRadix: 6326,
  maxRadix: 33891,
  cardPayList: [
    { accountType: 2, perNum: radix * 0.08, comNum: radix * 0.16, perRatio: '80%', totalNum: radix * 0.24 },
  ],
  perTotalNum: Math.max(radix, 6326) === 6326 ? 667.23 : 1263,
  comTotalNum: 0,
  payTotalNum: 0,
});

/**
 * Builds twelve months with a wage of 12000, 全额 chosen and 北京 as the city. The query map plays the
 * page's address parameters; without an orgin or backType entry the page counts as opened from a
 * calculator page and hands its list back through listenerBack.
 */
function kit(kind: 'sec' | 'fund', query: Record<string, string> = {}) {
  const list: IncomeMonth[] = getDefaultList([], {
    addAmount: 12000,
    securityP: '1263.00',
    secNavData: { name: '全额', id: 'high' },
    fundNavData: { name: '全额', id: 'high' },
    securityCity: BEIJING,
    fundCity: BEIJING,
  });
  // Gateway requests in the order they were made; a test settles one by its position, or never.
  const pending: Array<{ radix: number; resolve: (answer: unknown) => void }> = [];
  const backs: unknown[] = [];
  const later: Array<() => void> = [];
  const app = {
    queryString: (name: string) => query[name] ?? null,
    getUser: () => undefined,
    // With no login the option row has no account entry, so index 0 is 最低, 1 is 全额 and 2 is 不缴纳.
    // The account cases override this, and index 0 then reads the account's base.
    checkLogin: () => false,
    toLogin: vi.fn(),
    getCity: () => BEIJING,
    cacheGlobalData: vi.fn(),
    listenerBack: (events: unknown) => backs.push(events),
    globalData: { sourcesIncomeList: list },
    addEventListener: vi.fn(),
    toast: vi.fn(),
    alert: vi.fn(),
    confirm: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    goSecurity: vi.fn(),
    goFund: vi.fn(),
    openPage: vi.fn(),
  };
  const deps = {
    kind,
    app,
    gateway: {
      getPayHomeType: async () => [{ payId: 1, payName: '城镇' }],
      getPaySecurityDetail: (_code: string, _payId: number, radix: number | string) =>
        new Promise((resolve) => pending.push({ radix: Number(radix), resolve })),
      getPayFundDetail: (_code: string, radix: number | string) =>
        new Promise((resolve) => pending.push({ radix: Number(radix), resolve })),
    },
    // The real iterationCount is used, so the assertions on later months check actual spreading;
    // only the seeding call is a mock.
    loadEngine: async () => ({ addInocmeListData: iterationCount, createSorucesData: vi.fn() }),
    security: { getSecInfo: vi.fn(), getNewSecPayList: vi.fn() },
    fund: { getFunInfo: vi.fn() },
    cityName: () => '北京',
    close: vi.fn(),
    onBack: vi.fn(),
    setBarStyle: vi.fn(),
    // Delayed actions are collected, not timed, so a test decides when the closing step runs.
    later: (action: () => void) => later.push(action),
    now: () => Date.now(),
  } as unknown as ContributionDeps;
  // Answers a request with figures for the very base it asked for, so a result applied from the
  // wrong request would show in the amounts.
  const answer = (at: number) => {
    const asked = pending[at];
    asked?.resolve(card(asked.radix));
  };
  return { deps, app, pending, answer, backs, later };
}

/**
 * Takes the last hand-back; both of its events carry the same list, so reading the first is
 * enough.
 */
const lastList = (backs: unknown[]) => (backs.at(-1) as Array<{ data: IncomeMonth[] }>)[0]?.data ?? [];

describe('the social-insurance page', () => {
  it('applies only the answer of the latest tap, whatever order the answers arrive in', async () => {
    const t = kit('sec');
    const page = createContributionPage(t.deps);
    void page.start();
    await flushPromises();
    t.answer(0); // the opening 全额
    await flushPromises();
    page.selectHandler(0); // 最低
    page.selectHandler(1); // 全额
    await flushPromises();
    // Request 2 holds the newest ticket and is applied; request 1 arrives with an outdated ticket
    // and must leave base, option and months as they are.
    t.answer(2); // 全额 answers first
    await flushPromises();
    t.answer(1); // the late 最低 answer is dropped
    await flushPromises();
    expect(page.showBaseNum.value).toBe('12000.00');
    expect(page.navs.value[page.selectIndex.value]?.name).toBe('全额');
    expect(lastList(t.backs)[0]).toMatchObject({ securityP: '1263.00', secNavData: { id: 'high' } });
    expect(t.app.toast).not.toHaveBeenCalled();
  });

  it('不缴纳 saves nothing paid from the month on, hands back to both openers and closes', async () => {
    // The month parameter counts from zero: 3 edits the fourth month, so index 2 keeps 1263.00
    // while 3 to 11 become 0.00.
    const t = kit('sec', { month: '3' });
    const page = createContributionPage(t.deps);
    void page.start();
    await flushPromises();
    // 不缴纳 sends no request and saves synchronously, so the list can be read without flushing
    // promises.
    page.selectHandler(2);
    const list = lastList(t.backs);
    expect(list[2]).toMatchObject({ securityP: '1263.00' });
    expect(list[3]).toMatchObject({ securityP: '0.00', securityBaseNum: '0.00', secNavData: { id: 'no' } });
    expect(list[11]).toMatchObject({ securityP: '0.00' });
    expect((t.backs.at(-1) as Array<{ eventName: string }>).map((e) => e.eventName)).toEqual([
      'paybaseChange',
      'security-list',
    ]);
    expect(t.later).toHaveLength(1);
    t.later[0]?.();
    expect(t.deps.close).toHaveBeenCalled();
  });

  it('a typed base above the wage is held at the wage with its toast and 全额', async () => {
    const t = kit('sec');
    const page = createContributionPage(t.deps);
    void page.start();
    await flushPromises();
    page.typedClose('15000');
    await flushPromises();
    // The typed 15000 is already cut to the wage of 12000 in the request, before any answer brings
    // the city's limits.
    expect(t.pending.at(-1)?.radix).toBe(12000);
    t.answer(t.pending.length - 1);
    await flushPromises();
    expect(t.app.toast).toHaveBeenLastCalledWith('缴纳基数不能大于税前收入哦！');
    expect(page.navs.value[page.selectIndex.value]?.name).toBe('全额');
  });
});

describe('the housing-fund page', () => {
  it('an emptied base before any answer asks for 1', async () => {
    const t = kit('fund');
    const page = createContributionPage(t.deps);
    void page.start();
    await flushPromises();
    page.typedClose('');
    await flushPromises();
    // No answer has arrived, so the lower limit is still 0 and cannot stand in for the empty base.
    expect(t.pending.at(-1)?.radix).toBe(1);
  });
});

describe('changeCity of the base select', () => {
  it('writes from the edited month on, so December is written too', () => {
    const mergeFrom = vi.fn();
    const baseSelect = useBaseSelect({
      kind: 'fund',
      // The month counts from one here while mergeFrom takes a list index, so month 12 must become
      // 11.
      month: () => 12,
      setCity: vi.fn(),
      mergeFrom,
      cityName: () => '上海',
      setBase: vi.fn(),
      compute: vi.fn(),
      typedBase: () => '',
      keyboardClose: vi.fn(),
      goPage: vi.fn(),
      alert: vi.fn(),
      confirm: vi.fn(),
    });
    baseSelect.changeCity('fund', { payCity: '310000' });
    expect(mergeFrom).toHaveBeenCalledWith(11, {
      fundNavData: { name: '', id: 'high' },
      secNavData: { name: '全额', id: 'high' },
      fundCity: { cityCode: '310000', cityName: '上海' },
    });
  });
});

describe('reading the account base', () => {
  // Half of the deposit of 1000 is 500.00, and 500 / 4166 rounds to 12 %. The detail is then
  // recomputed from the rounded rate: 4166 × 0.12 = 499.92 a side, 999.84 together. The month is
  // saved with 500.00 before the page switches to 499.92.
  it('a fund account of deposit 1000 on 4166 saves 500.00 on 4166 and shows 12 % of the base', async () => {
    const t = kit('fund');
    Object.assign(t.app, { checkLogin: () => true, getUser: () => ({ fundAcctId: 9 }) });
    (t.deps.fund.getFunInfo as ReturnType<typeof vi.fn>).mockResolvedValue({
      payCity: '110000',
      payBase: 4166,
      addAmount: 1000,
    });
    const page = createContributionPage(t.deps);
    void page.start();
    await flushPromises();
    page.selectHandler(0);
    await flushPromises();
    expect(lastList(t.backs)[0]).toMatchObject({
      fundP: '500.00',
      fundBaseNum: 4166,
      fundNavData: { id: 'base' },
    });
    expect(page.fundDetail.value).toEqual({
      perRatio: '12%',
      comRatio: '12%',
      perNum: '499.92',
      comNum: '499.92',
      count: '999.84',
    });
    expect(page.personal.value).toBe(499.92);
  });

  it('an account refreshed over 30 days ago asks first; 查询社保 opens the account page to refresh', async () => {
    const t = kit('sec');
    Object.assign(t.app, { checkLogin: () => true, getUser: () => ({ securityAcctId: 5 }) });
    // Forty days back exceeds the 30-day limit, whatever day the test runs on.
    const old = new Date(Date.now() - 40 * 86_400_000).toISOString().slice(0, 10);
    (t.deps.security.getSecInfo as ReturnType<typeof vi.fn>).mockResolvedValue({
      id: 5,
      cityCode: '110000',
      lastRefreshDate: `${old} 08:00:00`,
    });
    const page = createContributionPage(t.deps);
    void page.start();
    await flushPromises();
    page.selectHandler(0);
    await flushPromises();
    expect(t.app.confirm).toHaveBeenCalledWith(
      expect.stringContaining('请点击查询社保'),
      '',
      ['暂不查询', '查询社保'],
      expect.any(Function),
    );
    // The question comes before the payments are read, so the stale account must not have cost
    // that request.
    expect(t.deps.security.getNewSecPayList).not.toHaveBeenCalled();
    // The fourth argument of confirm is the page's answer handler; index 1 is the second button,
    // 查询社保.
    const answer = t.app.confirm.mock.calls[0]?.[3] as (e: { index: number }) => void;
    answer({ index: 1 });
    expect(t.app.goSecurity).toHaveBeenCalledWith({ isRefresh: 1 });
  });
});
