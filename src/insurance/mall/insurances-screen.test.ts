/*
 * Plays the insurance mall, its header fade and the adviser service page through injected services
 * and callbacks. `mall` loads the page, starts the screen and records what it opens, toasts and
 * shows in plain arrays, so a test can check the outcome of a tap. The start-up reads are awaited
 * through `page.ready`, while work started by a tap needs its own wait. The scroll and
 * runtime-ready callbacks are captured, so they fire when a test calls them.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { InsuranceCategory } from '../../services/members/bizSvc';
import type { EvaluationStatus } from '../../services/members/evaluatingSvc';
import { headerBackground } from './header-fade';
import { startInsurances } from './insurances-screen';
import { startInsurancesServices } from './insurances-services-screen';

const cate = (key: string, value: string): InsuranceCategory => ({ key, value, imgUrl: `/i/${key}.png` });
/**
 * Shorter than the server's list, so the drawn names tell which of the two is on the page.
 */
const CACHED = [cate('01', '重疾')];
const SERVER = [cate('01', '重疾'), cate('02', '住院')];
/**
 * The second insurer has no page address, for the case of a logo whose tap must do nothing.
 */
const PARTNERS = [
  { orgName: '安和', orgLogoAddr: '/o/1.png', targetUrl: 'https://anhe.example/' },
  { orgName: '众信', orgLogoAddr: '/o/3.png', targetUrl: '' },
];

/**
 * What a test may vary. Left out, the storage is empty, the user is logged out, there is no
 * evaluation, and both start-up reads succeed.
 */
interface Options {
  cache?: unknown;
  appSwitch?: unknown;
  loggedIn?: boolean;
  status?: () => Promise<EvaluationStatus>;
  cates?: () => Promise<InsuranceCategory[]>;
  partners?: () => Promise<typeof PARTNERS>;
}

function mall(options: Options = {}) {
  loadPage('insurances');
  const opened: string[] = [];
  const toasts: string[] = [];
  const loadingBox: string[] = [];
  let scroll: (offset: number) => void = () => {};
  // Stays a placeholder until the screen registers its callback; nothing counts as ready until a
  // test calls `ready()`.
  let ready: () => void = () => {};
  const bizSvc = {
    getInsType: vi.fn(options.cates ?? (async () => SERVER)),
    getCominsOrgList: vi.fn(options.partners ?? (async () => PARTNERS)),
    saveInsTypePV: vi.fn(async () => null),
  };
  const evaluatingSvc = {
    getUserInsStatus: vi.fn(options.status ?? (async () => ({ evaluationStatus: false }))),
    recordEvaluationLog: vi.fn(async () => ({ msg: 'ok' })),
  };
  const showAdviser = vi.fn();
  const track = { regEvents: vi.fn(), regEventsLive: vi.fn() };
  const page = startInsurances({
    doc: document,
    bizSvc,
    evaluatingSvc,
    getShareConfig: async () => [],
    // The screen asks for two keys, so whatever is not `insCates` is answered with the switch
    // record.
    storedItem: (key) => (key === 'insCates' ? options.cache : options.appSwitch),
    checkLogin: () => options.loggedIn ?? false,
    showLoading: (text) => loadingBox.push(`show ${text}`),
    hideLoading: () => loadingBox.push('hide'),
    initShowAdviser: () => showAdviser,
    initShare: () => {},
    toast: (m) => toasts.push(m),
    tap: (el, handler) => el.addEventListener('click', handler),
    delegateTap: (root, selector, handler) =>
      root.addEventListener('click', (event) => {
        const hit = (event.target as Element).closest(selector);
        // `closest` may climb past the root, so the match must also lie inside it.
        if (hit && root.contains(hit)) handler(hit);
      }),
    openList: (c) => opened.push(`list ${c}`),
    openServices: () => opened.push('services'),
    openEvaluationEntry: () => opened.push('entry'),
    openEvaluationResult: (id) => opened.push(`result ${id}`),
    openInsureAll: () => opened.push('insure-all'),
    openCourseCollect: (id) => opened.push(`collect ${id}`),
    openMultiURL: (address) => opened.push(address),
    onScroll: (listener) => {
      scroll = listener;
    },
    onRuntimeReady: (callback) => {
      ready = callback;
    },
    track,
    log: () => {},
  });
  // Reads the row anew at each call, because the screen replaces its entries as a whole.
  const names = () => [...document.querySelectorAll('#cates .ins-cate')].map((e) => e.textContent);
  const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
  return {
    page,
    bizSvc,
    evaluatingSvc,
    opened,
    toasts,
    loadingBox,
    names,
    click,
    showAdviser,
    track,
    // Looks the listener up when called, since the screen sets it during the start.
    scroll: (y: number) => scroll(y),
    ready: () => ready(),
  };
}

describe('the insurance mall', () => {
  it("draws the cached categories at once, then the server's, and logs its own view", async () => {
    const k = mall({ cache: CACHED });
    // Checked before any await: the cached row is drawn during the start itself, without waiting
    // for the server.
    expect(k.names()).toEqual(['重疾']);
    await k.page.ready;
    expect(k.names()).toEqual(['重疾', '住院']);
    // The mall logs its own view with the number 1, while a category's view is logged with its key
    // as text.
    expect(k.bizSvc.saveInsTypePV).toHaveBeenCalledWith(1);
  });

  it.each([
    ['both answer', async () => SERVER, async () => PARTNERS],
    ['both fail', () => Promise.reject(new Error('x')), () => Promise.reject(new Error('y'))],
  ])('closes the loading box after the second answer when %s', async (_case, cates, partners) => {
    const k = mall({ cates, partners });
    // Settles in the failing case too, because both loaders handle their own rejection.
    await k.page.ready;
    // Comparing the whole record proves that the box closes exactly once, and not once per
    // request.
    expect(k.loadingBox).toEqual(['show 加载中...', 'hide']);
  });

  it('a failed read shows the failure in its own row, whose tap asks again; cached categories stay', async () => {
    const fail = () => Promise.reject({ code: 500, message: '服务器异常' });
    const k = mall({ cates: fail, partners: fail });
    await k.page.ready;
    for (const row of ['#cates', '#links'])
      expect(document.querySelector(`${row} .kv-failed`)?.textContent).toBe('加载失败, 点击重新加载');
    // Applies to the next category request alone. The partner request keeps failing, so the two
    // rows must recover independently.
    k.bizSvc.getInsType.mockResolvedValueOnce(SERVER);
    k.click('#cates .kv-failed');
    k.click('#links .kv-failed');
    // A retry is outside `page.ready`, so the test polls until the row is redrawn.
    await vi.waitFor(() => expect(k.names()).toEqual(['重疾', '住院']));
    // One request came from the start and one from the tap.
    expect(k.bizSvc.getCominsOrgList).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(document.querySelector('#links .kv-failed')).not.toBeNull());

    // Loads the page again in the same document, so the queries below look at this second mall.
    const cached = mall({ cache: CACHED, cates: fail });
    await cached.page.ready;
    expect(cached.names()).toEqual(['重疾']);
    expect(document.querySelector('#cates .kv-failed')).toBeNull();
  });

  it("opens a category's list on its tab and logs its view", async () => {
    const k = mall();
    await k.page.ready;
    k.click('.ins-cate[cate="02"]');
    // The start has already logged the mall's view, so the check is on the latest call.
    expect(k.bizSvc.saveInsTypePV).toHaveBeenLastCalledWith('02');
    expect(k.opened).toEqual(['list 02']);
  });

  it('opens a partner with a page and ignores one without', async () => {
    const k = mall();
    await k.page.ready;
    // Clicks both logos, yet one address is expected: an empty `zhref` opens nothing.
    for (const logo of document.querySelectorAll<HTMLElement>('.ins-partner')) logo.click();
    expect(k.opened).toEqual(['https://anhe.example/']);
  });

  it.each<[string, boolean, () => Promise<EvaluationStatus>, string[]]>([
    ['a visitor', false, async () => ({ evaluationStatus: true, evaluationId: 9 }), ['entry']],
    ['a user without an evaluation', true, async () => ({ evaluationStatus: false }), ['entry']],
    ['a user with one', true, async () => ({ evaluationStatus: true, evaluationId: 9 }), ['result 9']],
    ['a failed status', true, () => Promise.reject({ message: '网络不可用' }), []],
  ])('routes the evaluation entry for %s', async (_case, loggedIn, status, opened) => {
    // The visitor's status would report evaluation 9, yet the entry opens: the login check comes
    // first and the service is not asked.
    const k = mall({ loggedIn, status });
    k.click('#insuranceTest');
    // The tap returns no promise to wait for, so a timer turn lets the status answer arrive.
    await new Promise((r) => setTimeout(r));
    expect(k.opened).toEqual(opened);
    if (!opened.length) expect(k.toasts).toEqual(['网络不可用']);
  });

  it.each([
    ['no switch record', undefined, 'insure-all'],
    ['the switch off', { courses_payment: 0 }, 'insure-all'],
    ['the switch on', { courses_payment: 1 }, 'collect 130'],
  ])('opens the courses with %s', (_case, appSwitch, opened) => {
    const k = mall({ appSwitch });
    // No wait is needed, because the switch is read from storage and the page opens within the
    // tap.
    k.click('#insuranceCourse');
    expect(k.opened).toEqual([opened]);
  });

  it('shows the adviser without an id and opens the WeChat service page', () => {
    const k = mall();
    k.click('#zxkf');
    k.click('#wxkf');
    // With no arguments given, this demands a call without any, so a tap must not pass its event
    // on to the adviser.
    expect(k.showAdviser).toHaveBeenCalledWith();
    expect(k.opened).toEqual(['services']);
  });

  it('tracks categories drawn after the runtime was ready, and the adverts', () => {
    const k = mall();
    // Called without awaiting the categories: the registration is on the row itself, so entries
    // drawn later are covered.
    k.ready();
    // Reduces a call to the element's id, the selector and the event name; the field list is left
    // out of the comparison.
    const targets = k.track.regEventsLive.mock.calls.map(([target, items, event]) => [
      (target as HTMLElement).id,
      items,
      event,
    ]);
    expect(targets).toContainEqual(['cates', '.ins-cate', 'orvoCateClick']);
    expect(targets).toContainEqual(['baoxian_listad_2', 'a', 'orvoAdClick']);
  });

  it('fades the header in over 100 px', () => {
    const k = mall();
    // Scrolling down gives negative offsets. 50 of 100 px is half the way, hence the opacity of
    // 0.5.
    k.scroll(-50);
    expect((document.getElementById('header') as HTMLElement).style.backgroundColor).toBe(
      'rgba(57, 191, 179, 0.5)',
    );
  });
});

describe('the header fade', () => {
  it.each([
    [0, 100, 'rgba(57, 191, 179, 0)'],
    [-50, 100, 'rgba(57, 191, 179, 0.5)'],
    [-100, 100, 'rgba(57, 191, 179, 1)'],
    [-400, 100, 'rgba(57, 191, 179, 1)'],
    [-75, 150, 'rgba(57, 191, 179, 0.5)'],
  ])('at %d px over %d px is %s', (offset, span, colour) => {
    // The opacity is the distance scrolled divided by the span: 75 of 150 px gives 0.5. At 400 of
    // 100 px it stays at 1.
    expect(headerBackground(offset, span)).toBe(colour);
  });
});

describe('the adviser service page', () => {
  it('shows and copies the same WeChat id', () => {
    loadPage('insurances-services');
    const copied: string[] = [];
    const toasts: string[] = [];
    startInsurancesServices({
      doc: document,
      weixin: 'kv_ins',
      copyText: (t) => copied.push(t),
      toast: (m) => toasts.push(m),
      tap: (el, handler) => el.addEventListener('click', handler),
      onScroll: () => {},
    });
    // The id is supplied once through `weixin`, so the text shown and the text copied must both
    // come from it.
    expect(document.getElementById('weixinId')?.textContent).toBe('kv_ins');
    (document.getElementById('copyWeixin') as HTMLElement).click();
    expect(copied).toEqual(['kv_ins']);
    expect(toasts).toEqual(['号码已复制到剪贴板']);
  });
});
