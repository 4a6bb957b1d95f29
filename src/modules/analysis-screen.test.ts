/*
 * Checks the social-insurance uses page by running `startAnalysis` against its real markup with
 * fake services, and `linkOpening` on its own with plain values. `start` loads the page, builds
 * the fakes and returns them with helpers for finding elements and picking a city. A test then
 * calls `flush` to let the pending answers settle, taps elements through ordinary clicks, and
 * reads the DOM or the recorded calls. Fixed values for the random number and the clock make
 * window ids and stamped addresses exact. The page must be loaded before `startAnalysis`, which
 * looks up its elements at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleLink, PlainLink } from '../core/orvo-links';
import { loadPage } from '../platform/testing/page';
import { fakeApp } from '../shell/testing/tab-fakes';
import { type AnalysisDeps, linkOpening, startAnalysis } from './analysis-screen';

// Empties the shared document, so links and texts of one test cannot satisfy the selectors of the
// next.
afterEach(() => document.body.replaceChildren());

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already settled
 * fakes are finished by then. A fake that waited on a timer of its own could need more than one
 * flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What a test may vary; an option left out gives the online page with both lists answering.
 */
interface Options {
  login?: Parameters<typeof fakeApp>[0];
  offline?: boolean;
  style?: Record<string, unknown>;
  modules?: (city: string) => Promise<ModuleLink[]>;
  plain?: (city: string) => Promise<PlainLink[]>;
}

/**
 * The flags mix `true`, `false` and the string '1', so the list covers modules with and without
 * content and a flag that is not a boolean.
 */
const BEIJING_MODULES = [
  { modularId: 100100, flag: true },
  { modularId: 100200, flag: true },
  { modularId: 200300, flag: false },
  { modularId: 200400, flag: '1' },
];

function start(options: Options = {}) {
  loadPage('analysis');
  const app = Object.assign(fakeApp(options.login), { openUrl: vi.fn() });
  // Only `options.style` seeds the store; otherwise it starts empty and `getItemPlus` answers
  // null.
  const stored = new Map<string, unknown>(options.style ? [['OrvoHtmlStyle', options.style]] : []);
  const saved: Record<string, unknown>[] = [];
  // Filled when `startAnalysis` registers its handler through `onCity`. Registration happens
  // before `startAnalysis` returns, so `pickCity` works straight after `start`.
  let city: ((payload: { cityName?: string; cityCode?: string } | undefined) => void) | undefined;
  const deps = {
    doc: document,
    app: app as never,
    shebaoSvc: {
      getSecInfo: vi.fn(() => Promise.resolve({ id: 7, cityCode: '310000' })),
      getPayMonthsAndState: vi.fn(() => Promise.resolve({ medMonths: 36, pensMonths: 48, states: '正常' })),
    },
    orvoSvc: {
      getInsList: vi.fn(options.modules ?? (() => Promise.resolve(BEIJING_MODULES))),
      getAIList: vi.fn(
        options.plain ??
          (() =>
            Promise.resolve([
              { appIcon: 'icon-mc', appUrl: 'https://www.example.com/guide/car?city=110000' },
              { appIcon: 'icon-mf', appUrl: 'view/house.html' },
            ])),
      ),
    },
    appSvc: { getAppResourceUrl: vi.fn(() => Promise.resolve({ version: 2, path: '/s.css' })) },
    zdb: {
      getData: vi.fn(() => Promise.resolve({ data: [{ modularId: '100400', flag: true }] }) as never),
      saveData: vi.fn((_store: string, record: Record<string, unknown>) => {
        // Keeps the written records in order, so a test can check both their content and how many
        // writes took place.
        saved.push(record);
        return Promise.resolve('orvoState');
      }),
    },
    runtimeStore: {
      getItemPlus: <T>(key: string) => (stored.get(key) ?? null) as T | null,
      setItemPlus: (key: string, value: unknown) => stored.set(key, value),
    },
    download: vi.fn(() => Promise.resolve(200)),
    offline: () => options.offline ?? false,
    // Knows two codes; any other gives the empty string, on which the page keeps the name it
    // already shows.
    cityName: (code: string) => ({ '310000': '上海', '110000': '北京' })[code] ?? '',
    loading: { show: vi.fn(), hide: vi.fn() },
    alert: vi.fn(),
    // A tap is a plain click here, so `element.click()` runs the page's handler synchronously.
    tap: (el: Element, handler: () => void) => el.addEventListener('click', handler),
    blur: vi.fn(),
    openPicker: vi.fn(),
    openModule: vi.fn(),
    share: vi.fn(),
    shareSettings: {
      insuranceMiniProgramId: 'gh_ins',
      mainMiniProgramId: 'gh_main',
      marketUrl: 'https://m.example/d',
    },
    toast: vi.fn(),
    onCity: (handler: typeof city) => {
      city = handler;
    },
    onRefresh: vi.fn(),
    track: { regEvents: vi.fn() },
    // `toFixed(2)` turns 0.256 into '0.26', the ending of the window ids expected below.
    random: () => 0.256,
    now: () => 1700000000000,
    log: { log: vi.fn() },
  } satisfies AnalysisDeps;
  const page = startAnalysis(deps);
  // The cast hides a null: a selector without a match fails only where the result is used.
  const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
  const link = (cls: string) => $(`.app-link.${cls}`);
  return {
    app,
    deps,
    page,
    $,
    link,
    saved,
    pickCity: (payload: { cityName: string; cityCode: string }) => city?.(payload),
  };
}

describe('the data panel and the city row', () => {
  it.each([
    ['nobody logged in', {}, '了解养老及医保更多信息，请先登录', '立即登录', 'toLogin'],
    [
      'a user without an account',
      { token: 't', user: {} },
      '绑定社保账户，了解更多信息',
      '立即绑定',
      'showSheBaoAdd',
    ],
  ] as const)('prompts %s and its button opens the next step', async (_name, login, text, button, member) => {
    // An empty login has no token, so the button leads to `toLogin`; a token with a user lacking
    // `securityAcctId` leads to `showSheBaoAdd`. Both cases go without an account, so the city row
    // stays tappable.
    const t = start({ login });
    await flush();
    expect([t.$('#promptText').textContent, t.$('#promptBtn').textContent]).toEqual([text, button]);
    expect(t.$('#dataInfo').classList.contains('loged')).toBe(false);
    expect([t.$('#cityCaption').textContent, t.$('#cityName').textContent]).toEqual(['请选择城市', '北京']);
    t.$('#promptBtn').click();
    expect(t.app[member]).toHaveBeenCalled();
    t.$('#pickCity').click();
    expect(t.deps.openPicker).toHaveBeenCalledTimes(1);
    expect(t.deps.blur).toHaveBeenCalled();
  });

  it("shows a bound account's figures and city, whose row cannot be tapped", async () => {
    const t = start({ login: { token: 't', user: { securityAcctId: 7 } } });
    await flush();
    expect(t.$('#dataInfo').classList.contains('loged')).toBe(true);
    expect(['#medMonths', '#states', '#pensMonths'].map((s) => t.$(s).textContent)).toEqual([
      '36',
      '正常',
      '48',
    ]);
    // The name comes from the record's code 310000 through `cityName`, and replaces the city the
    // app started with.
    expect([t.$('#cityCaption').textContent, t.$('#cityName').textContent]).toEqual(['参保城市', '上海']);
    expect(t.$('#pickCity').classList.contains('has-arrow')).toBe(false);
    expect(t.deps.orvoSvc.getInsList).toHaveBeenCalledWith('310000');
    // The tap handler is still attached; the page ignores the tap because the account decides the
    // city.
    t.$('#pickCity').click();
    expect(t.deps.openPicker).not.toHaveBeenCalled();
  });

  it("keeps the current city when the account's record fails", async () => {
    const t = start({ login: { token: 't', user: { securityAcctId: 7 } } });
    // Set after `start`, whose own refresh has already called `getSecInfo`. The first call
    // therefore succeeds and moves the city to 310000, and only the second, from `page.refresh()`,
    // is rejected.
    t.deps.shebaoSvc.getSecInfo.mockRejectedValueOnce({ code: '500' });
    t.page.refresh();
    await flush();
    expect(t.$('#cityName').textContent).toBe('上海');
    expect(t.deps.orvoSvc.getInsList).toHaveBeenLastCalledWith('310000');
  });

  it('a picked city becomes the links’ city', async () => {
    const t = start();
    await flush();
    // The handler replaces the city and refreshes, so the lists are requested again with 310000.
    t.pickCity({ cityName: '上海', cityCode: '310000' });
    await flush();
    expect(t.$('#cityName').textContent).toBe('上海');
    expect(t.link('icon-sey').getAttribute('citycode')).toBe('310000');
  });
});

describe('the links', () => {
  it('stores the module list, closes the loading box and registers the links’ analytics', async () => {
    const t = start();
    await flush();
    // The whole list is stored as it came, including modules without content, under the id the
    // offline path reads.
    expect(t.saved).toEqual([{ id: 'orvoState', data: BEIJING_MODULES }]);
    expect(t.deps.loading.hide).toHaveBeenCalled();
    expect(t.deps.track.regEvents).toHaveBeenCalledWith(
      expect.arrayContaining([t.link('icon-mc')]),
      'orvoLinkClick',
      'ztrack_name:this.innerText,ztrack_page:attr.zhref',
    );
  });

  // The module id joins mid 100200 and '0.26' into 'orvo_1002000.26'. The stamp is added with '&'
  // where the address already has a query, and with '?' where it has none.
  it.each([
    [
      'a module with content',
      'icon-sey',
      'openModule',
      ['_www/view/orvomods/index.html?mcode=100200&cityCode=110000', 'orvo_1002000.26'],
    ],
    [
      'a module without content falls back to its web link',
      'icon-mc',
      'openUrl',
      ['https://www.example.com/guide/car?city=110000&t=1700000000000'],
    ],
    ['a plain app page', 'icon-mf', 'openWindow', ['view/house.html?t=1700000000000', 'orvo_apps0.26']],
  ] as const)('%s opens', async (_name, cls, member, args) => {
    const t = start();
    await flush();
    t.link(cls).click();
    const calls = member === 'openModule' ? t.deps.openModule : t.app[member];
    expect(calls).toHaveBeenCalledWith(...args);
  });

  it('a module and city without content nor plain link alerts', async () => {
    const t = start();
    await flush();
    t.link('icon-siy').click();
    // The arguments follow the order message, title, button.
    expect(t.deps.alert).toHaveBeenCalledWith('该城市无相关政策介绍', '智能应用', '确定');
  });

  it('sets no link when either list fails', async () => {
    // The module list still succeeds here, but the page waits for both lists together, so one
    // rejection keeps the other from being applied.
    const t = start({ plain: () => Promise.reject(new Error('down')) });
    await flush();
    expect(document.querySelectorAll('[state], [zhref]')).toHaveLength(0);
    expect(t.deps.loading.hide).toHaveBeenCalled();
  });

  it('offline, applies the stored module list and no plain link', async () => {
    const t = start({ offline: true });
    await flush();
    // The stored id is the string '100400' and ends up as the link's `mid`, although nothing was
    // requested.
    expect(t.link('icon-yl').getAttribute('mid')).toBe('100400');
    expect(document.querySelectorAll('[zhref]')).toHaveLength(0);
    expect(t.deps.orvoSvc.getInsList).not.toHaveBeenCalled();
  });

  it('applies only the lists of the latest refresh when an earlier one answers last', async () => {
    // Collects the resolver of each module request, so the test decides the order of the answers:
    // index 0 belongs to the start, index 1 to the picked city.
    const answers: Array<(list: ModuleLink[]) => void> = [];
    const t = start({
      modules: () => new Promise<ModuleLink[]>((resolve) => answers.push(resolve)),
      plain: () => Promise.resolve([]),
    });
    // No flush is needed first, because the start has already made its request synchronously.
    t.pickCity({ cityName: '上海', cityCode: '310000' });
    answers[1]?.([{ modularId: 100100, flag: true }]);
    await flush();
    answers[0]?.([{ modularId: 100200, flag: true }]);
    await flush();
    expect(t.link('icon-yll').getAttribute('citycode')).toBe('310000');
    expect(t.link('icon-sey').hasAttribute('state')).toBe(false);
    // The late first answer is neither applied nor stored, so one record remains.
    expect(t.saved).toHaveLength(1);
  });
});

// `linkOpening` takes the random number and time as arguments, so no page is needed: 0.5 becomes
// '0.50' and the id 'orvo_1001000.50'. Only a style with a `type` adds the sheet, its slashes
// encoded as %2F.
describe('a module link’s opening', () => {
  const link = { state: '1', mid: '100100', citycode: '110000', zhref: null };
  it.each([
    ['the built-in sheet', { version: 2, filename: '_www/view/orvomods/css.css' }, ''],
    [
      'a downloaded sheet with a type',
      { version: 3, type: 'css', filename: '_doc/orvomods/css_3.css' },
      '&css=_doc%2Forvomods%2Fcss_3.css',
    ],
  ])('with %s', (_name, style, css) => {
    expect(linkOpening(link, style, 0.5, 1)).toEqual({
      kind: 'module',
      url: `_www/view/orvomods/index.html?mcode=100100&cityCode=110000${css}`,
      id: 'orvo_1001000.50',
    });
  });

  it('opens no address of another scheme', () => {
    // The link has an address but no module state, so the outcome rests on `routeTarget`, which
    // must report neither a web address nor a page.
    expect(
      linkOpening(
        { state: null, mid: null, citycode: null, zhref: 'javascript:alert(1)' },
        { version: 2, filename: '' },
        0,
        1,
      ),
    ).toEqual({ kind: 'none' });
  });
});

describe('sharing', () => {
  it.each([
    ['success', undefined, '分享成功'],
    ['a cancel', { code: -100, message: 'x' }, '已取消分享'],
    ['a failure', { code: -1, message: '没有此分享服务' }, '分享失败：没有此分享服务'],
  ])('toasts after %s', (_name, error, toast) => {
    const t = start();
    // The fake reports its outcome synchronously, so the toast can be checked right after the
    // click without a flush.
    t.deps.share.mockImplementation((_m: unknown, done: (e?: unknown) => void) => done(error));
    t.$('#share').click();
    expect(t.deps.share).toHaveBeenCalledWith(
      {
        type: 'miniProgram',
        title: '每月都扣的五险一金，到底都去哪儿了？',
        thumbs: ['_www/images/analysis.jpg'],
        miniProgram: {
          id: 'gh_ins',
          path: '/pages/insurance/insurance',
          type: '0',
          webUrl: 'https://m.example/d',
        },
      },
      expect.any(Function),
    );
    expect(t.deps.toast).toHaveBeenCalledWith(toast);
  });
});
