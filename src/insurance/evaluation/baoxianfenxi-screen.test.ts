/*
 * Runs the evaluation result page and the adviser's custom plan page on their real markup, with
 * faked services and a fake clock. Both share the dependencies built by `base`, which records
 * toasts, shares and opened products; `result` and `plan` add what each page needs on top. A test
 * awaits `ready` for the first drawing, then taps elements and advances the clock by 0 ms to let
 * later answers settle. The server's answer is varied from one common `RESULT`, so each test
 * states only the fields that matter to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { startBaoxianfangan } from './baoxianfangan-screen';
import { RETEST_CLOSE_MS, type ResultDeps, startBaoxianfenxi } from './baoxianfenxi-screen';
import type { PlanPageDeps } from './plan-page';
import type { EvaluationResult, MemberPlan } from './plan-view';

/**
 * `over` is spread last, so a test replaces single fields and keeps the rest. The description
 * holds a Windows line break on purpose: the two characters must become one break on the page.
 */
const member = (roleName: string, over: Partial<MemberPlan> = {}): MemberPlan => ({
  roleName,
  ageType: 1,
  sex: 1,
  age: 36,
  buyAmountMonth: '408',
  securityMap: {
    criticalIllnessIns: '100万',
    healthCareIns: '300万',
    accidentIns: '100万',
    lifeIns: '300万',
  },
  insList: [
    { pId: 401, pUrl: 'WXMiniPro://gh_1/p', name: '安心百万医疗险', pAmountMonth: '36', insUnit: '元/月' },
  ],
  description: '第一行\r\n第二行',
  riskPoint: '风险',
  ...over,
});

/**
 * The starting state before any order: `isOrder` is 0 and both the order id and the adviser id are
 * empty, which leads to the `makePlan` bar. It has no `orderUrl` either, so the custom plan page
 * treats it as not shareable.
 */
const RESULT: EvaluationResult = {
  securityLinesAmount: '230万',
  amountMonth: '1134',
  orderUnit: '元/月',
  criticalIllnessInsAmount: '210万',
  socialHealthcareinsamount: '30万',
  list: [
    member('本人'),
    member('配偶', { sex: 2 }),
    member('大宝', { ageType: 0, description: '', riskPoint: '' }),
  ],
  isOrder: 0,
  orderId: '',
  userIdIns: '',
};

/**
 * `answer` is called anew for each request, so a retry can be given a different outcome from the
 * first load.
 */
function base(answer: () => Promise<Record<string, unknown>>) {
  const calls = {
    toasts: [] as string[],
    shared: [] as unknown[],
    products: [] as string[],
    shareAsks: [] as string[],
  };
  const deps: PlanPageDeps = {
    doc: document,
    tijianSvc: {
      getBaoxianTestResult: vi.fn(answer),
      getBaoxianDeatil: vi.fn(async () => ({ ins: { pName: '安心百万医疗险', waitingPeriod: '30天' } })),
    },
    shareSvc: {
      getShareConfig: vi.fn(async ({ pageId }: { pageId: string }) => {
        // The page id is noted before the answer is given, so a test can tell that no
        // configuration was asked for, not merely that none was used.
        calls.shareAsks.push(pageId);
        return {
          data: [
            { type: 1, dataList: { title: 't', introduce: 'i', images: ['a'], link: 'l', appId: '' } },
          ] as never,
        };
      }),
    },
    initShare: (_id, message) => calls.shared.push(message),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: (m) => calls.toasts.push(m),
    tap: (el, handler) => el.addEventListener('click', handler),
    openProduct: (address) => calls.products.push(address),
    // The slider and the scroller do nothing here, so these tests cover what is drawn and tapped
    // but not the movement between members.
    slider: () => ({ destroy: () => {} }),
    scroller: () => ({ setActive: () => {}, refresh: () => {} }),
    screen: { height: 800, navBarHeight: 44 },
    iphoneX: false,
    log: () => {},
  };
  return { deps, calls };
}

/**
 * A function is used as the request itself, which allows a rejection; a plain value is wrapped in
 * a resolved promise, with null turned into an empty object.
 */
function result(
  answer: EvaluationResult | null | (() => Promise<never>),
  saveInsOrder = vi.fn(async () => ({ userIdIns: 'adv-2001' })),
) {
  loadPage('baoxianfenxi', '?evaluationId=6001');
  const { deps, calls } = base(
    typeof answer === 'function' ? answer : async () => (answer ?? {}) as Record<string, unknown>,
  );
  const shown: unknown[] = [];
  const opened: string[] = [];
  let questionnaires = 0;
  let closed = 0;
  const full: ResultDeps = {
    ...deps,
    evaluationId: '6001',
    tijianSvc: { ...deps.tijianSvc, saveInsOrder },
    initShowAdviser: vi.fn(() => (id?: string | number) => shown.push(id)),
    openPlan: (id) => opened.push(id),
    openQuestionnaire: () => {
      questionnaires += 1;
    },
    closeSelf: () => {
      closed += 1;
    },
  };
  const page = startBaoxianfenxi(full);
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    page,
    $,
    calls,
    shown,
    opened,
    saveInsOrder,
    full,
    // The two counters are handed out as functions because they are numbers: copied into the
    // object, they would stay at 0.
    questionnaires: () => questionnaires,
    closed: () => closed,
  };
}

// The fake clock must be in place before a page starts, so that the delay before closing can be
// stepped through exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the evaluation result', () => {
  it('shows the server’s figures, one tab per member and the order bar', async () => {
    const k = result(RESULT);
    await k.page.ready;
    expect(k.$('memberCount').textContent).toBe('3');
    expect(k.$('amountMonth').textContent).toBe('1134');
    expect(k.$('socialHealthcareinsamount').textContent).toBe('30万');
    // The line with the plan's id is hidden because `orderId` is empty in this answer.
    expect(k.$('planIdLine').hidden).toBe(true);
    expect([...document.querySelectorAll('#memberTabs .kv-control-item')].map((t) => t.textContent)).toEqual([
      '本人',
      '配偶',
      '大宝',
    ]);
    expect(k.page.footer()).toBe('makePlan');
    const text = document.querySelector('.bx-pane .bx-focus .bx-advice-text') as HTMLElement;
    // The line break of two characters in the description gives one `br`, not two.
    expect(text.querySelectorAll('br')).toHaveLength(1);
    // The first pane belongs to the first member, whose `buyAmountMonth` of 408 is the figure
    // shown.
    expect(document.querySelector('.bx-pane .bx-member-premium')?.textContent).toBe('个人总保费408元/月');
    expect(k.calls.shareAsks).toEqual(['evaluationResults']);
  });

  it('orders the custom plan once, then the adviser answers the making bar', async () => {
    const k = result(RESULT);
    await k.page.ready;
    // Both taps come before the order has answered. A scripted click works on a hidden button too,
    // so the single call shows that the page itself holds back the second order.
    k.$('makePlan').click();
    k.$('makePlan').click();
    expect(k.saveInsOrder).toHaveBeenCalledTimes(1);
    // The making bar replaces the button at once, without waiting for the server.
    expect(k.$('making').hidden).toBe(false);
    expect(k.$('makePlan').hidden).toBe(true);
    // The adviser's id comes with the order's answer, so that must settle before the bar is
    // tapped.
    await vi.advanceTimersByTimeAsync(0);
    k.$('making').click();
    expect(k.shown).toEqual(['adv-2001']);
  });

  it('offers the order again when it fails', async () => {
    const k = result(
      RESULT,
      vi.fn(() => Promise.reject({ code: '40004', message: '测评结果不存在' })),
    );
    await k.page.ready;
    k.$('makePlan').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.$('makePlan').hidden).toBe(false);
    expect(k.$('making').hidden).toBe(true);
    expect(k.calls.toasts).toEqual(['测评结果不存在']);
    // A failed order releases the hold on repeated taps, so this tap sends a second request.
    k.$('makePlan').click();
    expect(k.saveInsOrder).toHaveBeenCalledTimes(2);
  });

  it('shows only the ready bar for a ready plan, even with an adviser, and opens the plan', async () => {
    // The adviser's id is set as well, to show that it does not bring up the making bar once the
    // plan is ready.
    const k = result({ ...RESULT, isOrder: 2, orderId: 'BX6001', userIdIns: 'adv-2001' });
    await k.page.ready;
    expect(k.page.footer()).toBe('maked');
    expect(k.$('making').hidden).toBe(true);
    expect(k.$('planIdLine').hidden).toBe(false);
    k.$('maked').click();
    expect(k.opened).toEqual(['BX6001']);
  });

  it('shows the failure in place of its figures when the result fails, keeps the re-test; a tap asks again', async () => {
    const k = result(() => Promise.reject({ code: '0', message: '网络不可用' }));
    await k.page.ready;
    // Both are functions because the elements come and go; each call queries the page afresh.
    const failed = () => document.querySelector<HTMLElement>('.kv-failed');
    const covered = () => document.querySelectorAll('.kv-covered').length;
    expect(failed()?.textContent).toBe('加载失败, 点击重新加载');
    expect(k.$('amountMonth').closest('.kv-covered')).not.toBeNull();
    expect(k.page.footer()).toBeNull();
    // The re-test button must stay usable after a failure, so it is neither hidden nor inside a
    // covered part.
    expect([k.$('retest').hidden, k.$('retest').closest('.kv-covered')]).toEqual([false, null]);
    // Only the next request succeeds; later ones would reject again. `full` holds a spread copy of
    // the service, but the mock function in it is the same one the page calls.
    vi.mocked(k.full.tijianSvc.getBaoxianTestResult).mockResolvedValueOnce(RESULT as never);
    failed()?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect([failed(), covered()]).toEqual([null, 0]);
    expect(k.$('amountMonth').textContent).toBe('1134');
    // The result page asks by evaluation id and leaves the order id empty; the custom plan page
    // passes them the other way round.
    expect(k.full.tijianSvc.getBaoxianTestResult).toHaveBeenLastCalledWith('6001', '');
  });

  it('hides the advice box of a member without texts, keeping its row', async () => {
    // A single member without texts makes the first match of each selector below belong to that
    // member.
    const k = result({ ...RESULT, list: [member('大宝', { description: '', riskPoint: '' })] });
    await k.page.ready;
    expect((document.querySelector('.bx-advice') as HTMLElement).hidden).toBe(true);
    expect((document.querySelector('.bx-fold-advice') as HTMLElement).hidden).toBe(false);
  });

  it('shows a product’s detail in the sheet without opening the card, and hides it on a tap', async () => {
    const k = result(RESULT);
    await k.page.ready;
    // The link sits with the product, whose own tap opens its address; the empty list below shows
    // that the tap on the link did not count as one on the product.
    (document.querySelector('.bx-detail-link') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.calls.products).toEqual([]);
    expect(k.$('baoxianDetail').classList.contains('show')).toBe(true);
    expect(k.$('baoxian_name').textContent).toBe('安心百万医疗险');
    // The faked detail has `waitingPeriod` as its only field besides the name, so the list holds
    // that one label and value.
    expect(k.$('baoxianListDetail').textContent).toBe('等待期30天');
    k.$('baoxianDetail').click();
    expect(k.$('baoxianDetail').classList.contains('show')).toBe(false);
    (document.querySelector('.bx-product') as HTMLElement).click();
    // The address arrives as the server gave it, with its mini-program prefix; choosing how to
    // open it is left to `openProduct`.
    expect(k.calls.products).toEqual(['WXMiniPro://gh_1/p']);
  });

  it('re-tests: the questionnaire, then this window closes 500 ms later', async () => {
    const k = result(RESULT);
    await k.page.ready;
    k.$('retestTop').click();
    expect(k.questionnaires()).toBe(1);
    // One millisecond short of the delay the window is still open; the next one reaches it, which
    // pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(RETEST_CLOSE_MS - 1);
    expect(k.closed()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.closed()).toBe(1);
  });
});

describe('the custom plan', () => {
  // The adviser function records the id it is called with, so a test can tell setting up the
  // adviser from actually showing it.
  function plan(answer: EvaluationResult) {
    loadPage('baoxianfangan', '?orderId=BX6001');
    const { deps, calls } = base(async () => answer as Record<string, unknown>);
    const shown: unknown[] = [];
    const initShowAdviser = vi.fn(() => (id?: string | number) => shown.push(id));
    const page = startBaoxianfangan({ ...deps, orderId: 'BX6001', initShowAdviser });
    return { page, calls, shown, initShowAdviser };
  }

  it('without an address of its own hides the share button and asks for no configuration', async () => {
    const k = plan({ ...RESULT, orderId: 'BX6001' });
    await k.page.ready;
    expect((document.getElementById('share') as HTMLElement).hidden).toBe(true);
    expect(k.calls.shareAsks).toEqual([]);
    // With no `userIdIns` in the answer no adviser is set up, so the tap does nothing.
    (document.getElementById('consult') as HTMLElement).click();
    expect(k.shown).toEqual([]);
  });

  it('with an address shares the plan’s configured message, and the adviser answers the consult button', async () => {
    const k = plan({ ...RESULT, orderId: 'BX6001', orderUrl: 'https://p/BX6001', userIdIns: 'adv-2001' });
    await k.page.ready;
    // The share configuration is answered asynchronously; this lets it arrive before the recorded
    // messages are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(k.calls.shareAsks).toEqual(['insurancePlan']);
    // `orderUrl` only decides whether the plan may be shared. The message comes from the
    // configuration, so the plan's own address must not appear in it.
    expect(JSON.stringify(k.calls.shared)).not.toContain('https://p/BX6001');
    expect(k.initShowAdviser).toHaveBeenCalledWith('adv-2001', '保险分析页');
    (document.getElementById('consult') as HTMLElement).click();
    expect(k.shown).toEqual(['adv-2001']);
    expect(document.getElementById('orderId')?.textContent).toBe('BX6001');
    expect(document.getElementById('amountMonth')?.textContent).toBe('1134');
  });

  it('hides both rows of a member without texts', async () => {
    // Here an empty text hides the whole row, whereas the result page hides only the advice box
    // and keeps its row.
    const k = plan({ ...RESULT, list: [member('本人', { description: '', riskPoint: '' })] });
    await k.page.ready;
    expect((document.querySelector('.bx-fold-remind') as HTMLElement).hidden).toBe(true);
    expect((document.querySelector('.bx-fold-note') as HTMLElement).hidden).toBe(true);
  });
});
