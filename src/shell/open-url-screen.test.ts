/*
 * Runs the in-app browser screen on the real `openUrl` page markup with a simulated runtime, so
 * windows, injected scripts and refused addresses can be read back from records. `open` starts a
 * screen and returns a `Run` that collects shares and tracking events and plays the back key and
 * share notices. Loading is driven by fake timers: what is checked before `vi.runAllTimers()` is
 * the state while the page loads, what comes after it is the loaded state. Closing shows as the
 * record of the browser window becoming null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserWindowExtras } from '../core/windows';
import { resetRuntime } from '../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../platform/testing/index';
import { loadPage } from '../platform/testing/page';
import type { ShareMessage, ShareOptions } from '../share/share-service';
import { BROWSER_VIEW_ID, isAppScript, startBrowser, ZWIN_SCRIPT } from './open-url-screen';

const BROWSER = { id: 'browser1', url: '_www/view/openUrl.html' };
const ORIGIN = 'http://127.0.0.1';
const WEB = 'https://m.kolvenari.example';

/**
 * Replaced by every `open`, so the helpers below look at the most recent screen.
 */
let sim: SimRuntime;

interface Run {
  back(): void;
  shared: Array<{ options: ShareOptions; msg?: ShareMessage }>;
  tracked: Array<[string, Record<string, unknown>]>;
  notice(message: ShareMessage): void;
}

/**
 * The markup is loaded first because `startBrowser` receives the document. The given extras are
 * spread after the defaults and so override them, for example `showCloseBtn: false`.
 */
function open(extras: Partial<BrowserWindowExtras>): Run {
  loadPage('openUrl');
  sim = createSimRuntime({ current: BROWSER });
  let back: () => void = () => undefined;
  let notice: (message: ShareMessage) => void = () => undefined;
  // `back` and `notice` are wrapped in arrows because the screen registers its handlers only
  // later; copying the variables here would keep the empty functions for good.
  const run: Run = { back: () => back(), shared: [], tracked: [], notice: (m) => notice(m) };
  startBrowser({
    doc: document,
    runtime: sim.runtime,
    extras: { showCloseBtn: true, enableHistory: true, scalable: false, ...extras },
    // These heights come back as the web view's margins: top 68 and bottom 34.
    bars: () => ({ navBarHeight: 68, bottomSafeArea: 34 }),
    webUrl: WEB,
    origin: ORIGIN,
    share: { showShares: (options = {}, msg) => run.shared.push({ options, msg }) },
    track: (event, data) => run.tracked.push([event, data]),
    tap: (el, handler) => el.addEventListener('click', handler),
    setBack: (action) => {
      back = action;
    },
    onShareNotice: (handler) => {
      notice = handler;
    },
  });
  return run;
}

const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * A missing element gives undefined, which is not false, so it counts as not shown.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
const click = (id: string) => document.getElementById(id)?.click();
/**
 * A function, not a value: the record is read anew each time and is null while no web view exists.
 */
const child = () => sim.record(BROWSER_VIEW_ID);

beforeEach(() => {
  // Must be in place before a screen opens, so that its timers wait until the test runs them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('in-app browser', () => {
  it('loads the decoded address below the header and shares under the decoded title', () => {
    const run = open({
      url: encodeURIComponent('https://bank.example/card?a=1&b=2'),
      title: encodeURIComponent('信用卡<b>申请</b>'),
    });
    // The address arrived percent-encoded; the web view must get the plain one, with `&b=2` again
    // a separate parameter.
    expect(child()?.url).toBe('https://bank.example/card?a=1&b=2');
    expect(child()?.styles).toMatchObject({
      top: 68,
      bottom: 34,
      errorPage: '_www/view/404.html',
      scalable: false,
    });
    expect(text('browserTitle')).toBe('信用卡<b>申请</b>');
    // The `<b>` in the title must stay text: the header shows the tags literally and holds no such
    // element.
    expect(document.querySelector('#browserTitle b')).toBeNull();
    vi.runAllTimers();
    // The load has brought the page's own title by now, and the given one must still stand.
    expect(text('browserTitle')).toBe('信用卡<b>申请</b>');
    click('shareBtn');
    expect(run.shared).toEqual([
      {
        options: expect.objectContaining({
          autoDestroy: true,
          useWebview: true,
          titleText: '信用卡<b>申请</b>',
        }),
        msg: undefined,
      },
    ]);
  });

  it('follows the page title when none is given, or when autoTitle asks', () => {
    // Two routes to the same result: no title at all, and a fixed title that `autoTitle`
    // overrules. Both show the loading text until the page has a title.
    for (const extras of [{}, { title: 'fixed', autoTitle: true }]) {
      open({ url: `${ORIGIN}/partner/offer.html`, ...extras });
      expect(text('browserTitle')).toBe(extras.title && !extras.autoTitle ? 'fixed' : '正在努力加载...');
      vi.runAllTimers();
      // The simulated runtime titles a page by its window id.
      expect(text('browserTitle')).toBe(BROWSER_VIEW_ID);
    }
  });

  it('puts the web view on screen and reports the load, with progress along the header', () => {
    const run = open({ url: `${ORIGIN}/partner/offer.html`, title: '优惠' });
    // The web view exists from the start but has no parent window until its load is done, so the
    // loading notice is what the user sees.
    expect(child()?.parentId).toBeNull();
    expect(shown('loading')).toBe(true);
    vi.runAllTimers();
    expect(child()?.parentId).toBe(BROWSER.id);
    expect(shown('loading')).toBe(false);
    expect(shown('progress')).toBe(false);
    // The full list is compared, so a second report for the same load would fail here.
    expect(run.tracked).toEqual([['orvoOpenUrl', { $title: '优惠', $url: `${ORIGIN}/partner/offer.html` }]]);
  });

  it.each([
    ['at once with firstTime', { showTiming: 'firstTime' as const }, true],
    ['only after its load otherwise', {}, false],
  ])('puts the web view on screen %s', (_case, extras, atOnce) => {
    open({ url: `${ORIGIN}/partner/offer.html`, ...extras });
    // No timers have run yet, so this catches the moment before the load: attached with
    // `firstTime`, still detached without it.
    expect(child()?.parentId === BROWSER.id).toBe(atOnce);
  });

  it.each([
    ['with the defaults back on the first page closes through the runtime', {}],
    ['with firstTime back closes at once', { showTiming: 'firstTime' as const }],
    ['with enableHistory false back closes at once', { enableHistory: false }],
  ])('%s', (_case, extras) => {
    const run = open({ url: `${ORIGIN}/partner/offer.html`, ...extras });
    // Finishes the load first, so back is pressed on a loaded first page with nothing behind it.
    vi.runAllTimers();
    run.back();
    // Gives a close that goes through the runtime time to finish; the cases that close at once do
    // not depend on it.
    vi.runAllTimers();
    // No script is evaluated in the shown page, whose policy may refuse inline scripts.
    expect(sim.evaluated.get(BROWSER_VIEW_ID)).toBeUndefined();
    expect(sim.record(BROWSER.id)).toBeNull();
  });

  it('without an address nothing loads: the page says so and back leaves', () => {
    const run = open({ url: '' });
    expect(child()).toBeNull();
    expect(text('loading')).toBe('页面地址错误');
    // No timers are run here, so back has to close the window synchronously even though there is
    // no web view to ask.
    run.back();
    expect(sim.record(BROWSER.id)).toBeNull();
  });

  it('back before the first page has a title closes the browser', () => {
    const run = open({ url: `${ORIGIN}/partner/offer.html` });
    // Pressed while the load is still pending; the browser must not wait for a page that may never
    // come.
    run.back();
    expect(sim.record(BROWSER.id)).toBeNull();
  });

  it('the close button closes the browser at once; it shows only when asked', () => {
    open({ url: `${ORIGIN}/partner/offer.html`, showCloseBtn: false });
    expect(shown('closeBtn')).toBe(false);
    // Opens a second, fresh screen with the default `showCloseBtn: true`.
    open({ url: `${ORIGIN}/partner/offer.html` });
    vi.runAllTimers();
    expect(shown('closeBtn')).toBe(true);
    click('closeBtn');
    expect(sim.record(BROWSER.id)).toBeNull();
  });

  it('a web-base page offers no share until it tells a message, which is then shared as it is', () => {
    const run = open({ url: `${WEB}/notice/share.html` });
    vi.runAllTimers();
    // The load is complete, so the button is hidden because of the address under the web base, not
    // because the page is still loading.
    expect(shown('shareBtn')).toBe(false);
    const message = { title: '指南', href: `${WEB}/notice/share.html` };
    run.notice(message);
    expect(shown('shareBtn')).toBe(true);
    click('shareBtn');
    // The page's message goes out unchanged, and the options carry no `titleText`, unlike a share
    // built from the page itself.
    expect(run.shared).toEqual([{ options: { autoDestroy: true, useWebview: true }, msg: message }]);
  });

  it('a share message in the extras is shared instead of the page', () => {
    const shareMsg = { title: '贷款', href: 'https://loan.example' };
    const run = open({ url: 'https://loan.example', shareMsg });
    vi.runAllTimers();
    // The message from the extras is there from the start, so no notice is needed before sharing.
    click('shareBtn');
    expect(run.shared[0]?.msg).toEqual(shareMsg);
  });

  it('puts the bridge, the style text and the app scripts into the pages, never an outside script', () => {
    open({
      url: `${ORIGIN}/partner/offer.html`,
      cssText: 'body{background:#fff}',
      jsFiles: [
        '_www/js/extra.js',
        `${ORIGIN}/www/js/own.js`,
        'https://evil.example/x.js',
        'javascript:alert(1)',
      ],
    });
    // The bridge script comes first, then the accepted files in their given order. The package
    // path and the file under the app's own `/www/` pass; the file on another host and the
    // `javascript:` address are dropped.
    expect(child()?.jsFiles).toEqual([ZWIN_SCRIPT, '_www/js/extra.js', `${ORIGIN}/www/js/own.js`]);
    expect(child()?.cssTexts).toEqual(['body{background:#fff}']);
  });

  it('refuses package and archive addresses in the web view', () => {
    open({ url: `${ORIGIN}/partner/offer.html` });
    // The ending is recognised with a query behind it (`app.ipa?x=1`) and as a double extension
    // (`pack.tar.gz`).
    for (const url of [`${ORIGIN}/a.apk`, 'https://x.example/app.ipa?x=1', 'https://x.example/pack.tar.gz']) {
      expect(sim.engine.refuses(child() as NonNullable<ReturnType<typeof child>>, url)).toBe(true);
    }
    // The counterpart: `apk` as the name of an HTML page is no package, so the address still
    // loads.
    expect(sim.engine.refuses(child() as NonNullable<ReturnType<typeof child>>, `${ORIGIN}/apk.html`)).toBe(
      false,
    );
  });
});

describe('isAppScript', () => {
  // `//cdn.example/a.js` starts with a slash like `/www/js/a.js`, yet it names another host and
  // must be turned down.
  it.each([
    ['_www/js/a.js', true],
    ['/www/js/a.js', true],
    [`${ORIGIN}/www/js/a.js`, true],
    ['https://cdn.example/a.js', false],
    ['//cdn.example/a.js', false],
    ['data:text/javascript,alert(1)', false],
  ])('%s → %s', (path, expected) => {
    expect(isAppScript(path, ORIGIN)).toBe(expected);
  });
});
