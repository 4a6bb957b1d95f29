/*
 * Drives the adviser pop-up in a test DOM with its collaborators injected: a recording request
 * function, a simulated runtime, and stubs for copying, tracking and QR drawing. Before each test
 * the setup empties the page and builds a new runtime, UI framework, answer map and adviser, so no
 * pop-up or saved back action carries over. Tests put answers into the map, call the adviser, then
 * read the result back from the DOM. The clock is faked, so answers that arrive by promise show up
 * only after the pending work is flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onRuntimeReady, resetRuntime } from '../../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../../platform/testing/index';
import { createUi, type UiFramework } from '../../platform/ui/index';
import { ADVISER_DEFAULTS, type Adviser, type AdviserConfig, createAdviser, svgQrCode } from './adviser';

const BASE = 'http://127.0.0.1/appprd';

let sim: SimRuntime;
let ui: UiFramework;
let adviser: Adviser;
/**
 * Keyed by full URL and read at the moment of the request, so an answer must be in place before
 * the call that asks for it. A URL with no entry rejects, which is how a failed request is played.
 */
let answers: Map<string, Promise<AdviserConfig>>;
const post = vi.fn();
const app = { copyText: vi.fn(), openWeixin: vi.fn() };
const track = { customTrack: vi.fn() };

function build(): Adviser {
  return createAdviser({
    ui,
    post: (url, data) => {
      post(url, data);
      return (answers.get(url) ?? Promise.reject(new Error('no answer'))) as never;
    },
    baseUrl: () => BASE,
    app,
    runtime: () => sim.runtime,
    onRuntimeReady,
    tracker: () => track,
    // Resolves to the encoded text itself, so an expected picture such as "qr:kv_default" shows
    // which id was drawn.
    qrCode: (text) => Promise.resolve(`qr:${text}`),
    defaults: { ...ADVISER_DEFAULTS, weixin: 'kv_default', portrait: 'portrait.svg' },
  });
}

/** What the pop-up shows. */
function shown(view = adviser.adviserView) {
  // The default view is evaluated on each call, so this reads the pop-up built last. The WeChat
  // line is read from the whole paragraph, hence the "微信：" label in the expected values.
  const q = (selector: string) => view?.querySelector(selector);
  return {
    open: view?.classList.contains('show') ?? false,
    title: q('.advisor-title')?.textContent,
    line: q('.advisor-line')?.textContent,
    weixin: q('.advisor-weixin')?.textContent,
    qrCode: q('.advisor-qrcode')?.getAttribute('src') ?? null,
    portrait: q('.advisor-portrait')?.getAttribute('src') ?? null,
  };
}

/**
 * Moves the clock by 0 ms but lets pending promise callbacks run, so answers land while a 100 ms
 * timer stays unfired.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  document.body.innerHTML = '';
  sim = createSimRuntime();
  ui = createUi();
  ui.toast = vi.fn();
  answers = new Map();
  // Must come last: the adviser keeps the UI object it is given here, so one created afterwards
  // would not be the one it uses.
  adviser = build();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('building the pop-up', () => {
  it('without a configuration shows the defaults, hidden, and no pictures yet', () => {
    adviser.initShowAdviser(undefined, '课程详情');
    const view = adviser.adviserView as HTMLElement;
    expect([view.id, view.className, view.parentElement]).toEqual([
      'securityAdvisor',
      'securityAdvisor hidden',
      document.body,
    ]);
    expect(shown()).toEqual({
      open: false,
      title: '1对1保障顾问',
      line: '遇到问题，请随时添加顾问',
      weixin: '微信：kv_default',
      qrCode: null,
      portrait: null,
    });
    expect(post).not.toHaveBeenCalled();
  });

  // The first row has no usable text, and its path lacks "http", so both fall back to the
  // defaults.
  it.each([
    [
      'texts of spaces keep the defaults; a relative QR path gives the built-in code',
      { pageTitle: '   ', pageContent: ' ', weixin: '', wxCodePath: 'images/qr.png' },
      { title: '1对1保障顾问', weixin: '微信：kv_default', qrCode: 'qr:kv_default' },
    ],
    [
      'a configuration replaces the texts; a web QR address is shown',
      {
        pageTitle: '社保顾问',
        pageContent: '有问题找我',
        weixin: 'kv_sb',
        wxCodePath: 'https://img.example/qr.png',
      },
      { title: '社保顾问', line: '有问题找我', weixin: '微信：kv_sb', qrCode: 'https://img.example/qr.png' },
    ],
  ])('%s', async (_case, config, expected) => {
    adviser.initShowAdviser(config, '保险商城首页');
    await settle();
    expect(shown()).toMatchObject({ ...expected, portrait: 'portrait.svg' });
  });

  it('fetches the configuration of a code and applies it when it arrives; a failure keeps what it shows', async () => {
    answers.set(`${BASE}/u/adviser/getAdvAdviserPageDetail`, Promise.resolve({ pageTitle: '问问顾问' }));
    adviser.initShowAdviser('guwentanchuang_wenwen', '问答');
    expect(post).toHaveBeenCalledWith(`${BASE}/u/adviser/getAdvAdviserPageDetail`, {
      code: 'guwentanchuang_wenwen',
    });
    // Checked before the flush: the answer is already resolved, but its callback has not run yet.
    expect(shown().title).toBe('1对1保障顾问');
    await settle();
    expect(shown().title).toBe('问问顾问');

    answers.delete(`${BASE}/u/adviser/getAdvAdviserPageDetail`);
    // Builds a second pop-up with its own default texts, so the title of the first does not carry
    // over when this request rejects.
    adviser.initShowAdviser('guwentanchuang_course_9', '课程详情');
    await settle();
    expect(shown().title).toBe('1对1保障顾问');
  });
});

describe('showing', () => {
  it('with an adviser id shows the defaults first and the adviser when the answer arrives, and counts the tap', async () => {
    answers.set(
      `${BASE}/u/adviser/getAdviserDetail`,
      Promise.resolve({ pageTitle: '王顾问', weixin: 'kv_wang', miniProUrl: 'WXMiniPro://gh_1/pages/a' }),
    );
    const show = adviser.initShowAdviser(undefined, '保险方案');
    show(42);
    expect(shown()).toMatchObject({ open: true, title: '1对1保障顾问' });
    expect(post).toHaveBeenCalledWith(`${BASE}/u/adviser/getAdviserDetail`, { adviserId: 42 });
    expect(track.customTrack).toHaveBeenCalledWith('orvoClickLink', { ztrack_name: '保险方案' });
    await settle();
    // The mini-program target in the answer opens nothing, because the target is looked at only
    // when showing starts and the pop-up was already open by then.
    expect(shown()).toMatchObject({
      open: true,
      title: '王顾问',
      weixin: '微信：kv_wang',
      qrCode: 'qr:kv_default',
    });
  });

  // The target splits at the first slash after the scheme: "gh_abc" and "/pages/index?x=1".
  // Without a path nothing is launched, yet the target still counts as handled, so the pop-up
  // stays hidden. Only a missing plug-in falls back to the pop-up.
  it.each([
    [
      'opens the mini program and shows nothing',
      'WXMiniPro://gh_abc/pages/index?x=1',
      true,
      [['gh_abc', '/pages/index?x=1']],
      false,
    ],
    ['of a target without a page path opens and shows nothing', 'WXMiniPro://gh_abc', true, [], false],
    ['without the plug-in shows the pop-up', 'WXMiniPro://gh_abc/pages/index', false, [], true],
  ])('a mini-program target %s', (_case, miniProUrl, withPlugin, opened, open) => {
    const launcher = { open: vi.fn() };
    if (withPlugin) sim.runtime.plugins.LanuchMiniPro = launcher;
    adviser.initShowAdviser({ miniProUrl }, '门店详情')();
    expect(launcher.open.mock.calls).toEqual(opened);
    expect(shown().open).toBe(open);
    expect(track.customTrack).toHaveBeenCalledTimes(1);
  });

  it('the back key closes it and then does what the page had it do when the pop-up opened', () => {
    const show = adviser.initShowAdviser(undefined, '课程详情');
    const pageBack = vi.fn(() => true);
    ui.back = pageBack;
    show();
    // The second showing must not save the back action again; it would save the pop-up's own
    // closing action, and the page's would be lost.
    show();
    ui.back();
    expect([shown().open, pageBack.mock.calls.length]).toEqual([false, 0]);
    ui.back();
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('closes by its close icon and its backdrop, not by a tap inside', () => {
    const show = adviser.initShowAdviser(undefined, '');
    const view = adviser.adviserView as HTMLElement;
    const tap = (el: Element | null | undefined) => (el as HTMLElement).click();
    for (const [target, open] of [
      [view.querySelector('.advisor-title'), true],
      [view.querySelector('.advisor-close'), false],
      [view, false],
    ] as const) {
      show();
      tap(target);
      expect(shown().open).toBe(open);
    }
  });

  it('copies the WeChat id it shows, says so, and starts WeChat 100 ms later', () => {
    adviser.initShowAdviser({ weixin: 'kv_sb' }, '')();
    (adviser.adviserView as HTMLElement).querySelector<HTMLElement>('.advisor-copy')?.click();
    expect(app.copyText).toHaveBeenCalledWith('kv_sb');
    expect(ui.toast).toHaveBeenCalledWith('复制成功');
    // 99 ms and then 1 ms pin the delay from both sides.
    vi.advanceTimersByTime(99);
    expect(app.openWeixin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(app.openWeixin).toHaveBeenCalledTimes(1);
  });
});

describe('the page link and the stylesheet', () => {
  it('pageIntoLink adds a floating block that shows the last pop-up without counting', () => {
    adviser.pageIntoLink();
    const link = document.getElementById('security-info') as HTMLElement;
    // No pop-up exists yet, so this tap does nothing. The link looks up the current pop-up at each
    // tap, which is why the later one opens.
    link.click();
    adviser.initShowAdviser(undefined, '课程');
    link.click();
    expect([link.textContent, shown().open, track.customTrack.mock.calls.length]).toEqual([
      '课程助教',
      true,
      0,
    ]);
  });

  it('setStyle reads the file of the app and puts its text into the head before the callback', () => {
    const ajax = vi.spyOn(ui, 'ajax').mockImplementation((_url, settings) => {
      settings?.success?.('.x{color:red}', { status: 200, responseText: '' });
      return { abort: () => undefined };
    });
    // The expectation runs inside the callback, so it proves the style element is already in the
    // head at that moment.
    const done = vi.fn(() => expect(document.head.lastElementChild?.textContent).toBe('.x{color:red}'));
    adviser.setStyle('_www/css/extra.css', done);
    expect(ajax.mock.calls[0]?.[0]).toBe(sim.runtime.convertLocalFileSystemURL('_www/css/extra.css'));
    expect(done).toHaveBeenCalledTimes(1);
  });
});

it('draws a QR code as an SVG picture', async () => {
  vi.useRealTimers();
  const picture = await svgQrCode('kv_default');
  // Uses the real encoder and checks just the start of the result, where the "<" of the SVG tag is
  // escaped as "%3C".
  expect(picture).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
});
