/*
 * Drives `startPageTracking`, the table-driven tracker, through a simulated page. `start` opens a
 * page whose file name selects its entry in `PAGES` and keeps the tracker; `ready` attaches the
 * runtime and runs the timers, after which clicks on listed elements turn into events. The SDK's
 * settings are already in place after `start`, while identity, login, page view and waiting custom
 * events come with readiness. Tests change the address, the body, the user or the options before
 * calling `ready`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsPage, analyticsPage, type PageOptions } from './analytics-harness';
import { CODE_TABLES } from './analytics-vocabulary';
import { type PageEntry, type PageTracker, type PageTrackingApp, startPageTracking } from './page-tracking';
import { PAGE_TRACKS } from './page-tracks';

let page: AnalyticsPage;
let tracker: PageTracker;
/**
 * Shared by the tests in this file; `getUser` is the one part that changes, and it is reset before
 * each test.
 */
const app = {
  _saWeb: 'http://127.0.0.1',
  _saServer: 'http://127.0.0.1/sa?project=production',
  _saShowLog: true,
  name: '岚序通',
  getUser: vi.fn<PageTrackingApp['getUser']>(() => undefined),
  // Differs from the simulated runtime's own 5.2.0, so a `$app_version` of 5.2.1 shows that the
  // version came from here.
  getDeviceInfo: () => ({ appVersion: '5.2.1' }),
  // The two identifiers differ, so the platform cases can tell which one was used.
  getAndroidID: () => 'android-id',
  getIOSIdfv: () => 'idfv',
};

/**
 * Entries by page name. In `ztrackmap` each pair is property:attribute, so "ztrack_pid:pid" sends
 * the element's `pid` as `ztrack_pid`; the third pair repeats `pid` on purpose. The two praise
 * rows select by the element's state, and the last row has no selector, so it must bind nothing.
 */
const PAGES: Record<string, PageEntry> = {
  qa: PAGE_TRACKS.qa as PageEntry,
  demo: {
    tracks: [
      {
        trackType: 'orvoFuncClick',
        ztrack_selector: '.func',
        ztrack_name: '{{this.innerText}}-{{search.cid}}-{{missing}}',
        ztrack_locationId: 'siPay',
        ztrackmap: 'ztrack_page:zhref,ztrack_pid:pid,ztrack_other:pid',
      },
      { trackType: 'orvoPraise', ztrack_selector: '.praise[praised="0"]', ztrack_praise_type: 0 },
      { trackType: 'orvoPraise', ztrack_selector: '.praise[praised="1"]', ztrack_praise_type: 1 },
      { trackType: 'orvoSpreadInsClick', ztrackmap: 'ztrack_ins_pid:pid' },
    ],
  },
  off: { tracks: [], options: { enabled: false } },
  openUrl: { tracks: [] },
};

/**
 * The spaces around 缴费 are there to show that the text is trimmed, and `praised="0"` makes the
 * element match only the first praise row.
 */
const DEMO_BODY =
  '<a class="func" zhref="view/pay" pid="12"> 缴费 </a><i class="praise" praised="0"></i><b class="qa-consult"></b>';

/**
 * `options` is spread last, so a test can replace the address or the body. The address carries
 * `CID=5`, which fills the template's `search.cid`.
 */
function start(name: string, options: PageOptions = {}): void {
  page = analyticsPage({ url: `http://127.0.0.1/www/view/${name}.html?CID=5`, body: DEMO_BODY, ...options });
  tracker = startPageTracking({
    app,
    ui: page.ui,
    onRuntimeReady: page.onRuntimeReady,
    window: page.win,
    now: () => 1700000000000,
    pages: PAGES,
  });
}

function ready(): void {
  page.attach();
  vi.runAllTimers();
}

const el = (selector: string) => page.doc.querySelector(selector) as HTMLElement;
/**
 * Everything but the page view, so back and custom events are included as well as taps.
 */
const taps = () => page.tracked().filter((t) => t.event !== '$pageview');
/**
 * Lets pending microtasks finish. Elements added to the page are bound in such a step, so a test
 * has to await this before clicking them.
 */
const settle = () => new Promise<void>((done) => queueMicrotask(done));

beforeEach(() => {
  vi.useFakeTimers();
  // A return value set on the shared mock would otherwise carry over and log a user in during
  // later tests.
  app.getUser.mockReturnValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('at load', () => {
  // `ready` is not called here: the table, the facade and the SDK's settings have to exist as soon
  // as the tracker has started.
  it('publishes its table and facade and loads the SDK at once with the heat-map settings', () => {
    start('demo');
    expect(page.win.SDAnalytics).toBe(tracker);
    expect(page.win.saTracks).toMatchObject({ ...CODE_TABLES, noTrack: expect.arrayContaining(['openUrl']) });
    expect(page.win.saTracks?.demo).toBe(PAGES.demo);
    expect(tracker.clickTargets).toEqual(PAGES.demo?.tracks);
    expect(page.win.sa?.para).toEqual({
      sdk_url: 'http://127.0.0.1/www/core/lib/sensorsdata.min.js',
      heatmap_url: 'http://127.0.0.1/www/core/lib/heatmap.min.js',
      name: 'sa',
      web_url: 'http://127.0.0.1',
      server_url: 'http://127.0.0.1/sa?project=production',
      show_log: true,
      use_app_track: true,
      heatmap: { clickmap: 'not_collect', scroll_notice_map: 'not_collect' },
    });
  });

  it('keeps the SDK another analytics module already loads in the window', () => {
    page = analyticsPage();
    const first = { track: vi.fn(), identify: vi.fn(), login: vi.fn(), logout: vi.fn() };
    // The loader keeps an SDK when the window has both the object and a marker, so both are set
    // before the tracker starts. That is also why this test does not use `start`.
    page.win.sensorsDataAnalytic201505 = 'sa';
    page.win.sa = first;
    startPageTracking({
      app,
      ui: page.ui,
      onRuntimeReady: page.onRuntimeReady,
      window: page.win,
      pages: PAGES,
    });
    expect(page.win.sa).toBe(first);
    expect(page.doc.querySelector('script')).toBeNull();
  });
});

describe('the ready step', () => {
  it.each([
    ['Android', 'android-id'],
    ['iOS', 'idfv'],
  ] as const)('on %s identifies by %s, logs the stored user in and sends the page view', (os, id) => {
    // Set before readiness, when the stored user is looked up. The numeric id 42 reaches the SDK
    // as text.
    app.getUser.mockReturnValue({ userId: 42 });
    start('demo', { os });
    ready();
    // Only first arguments are compared; what matters is the order: identity, then login, then the
    // page view, so that the view is already tied to the user.
    expect(page.calls().map(([name, args]) => [name, args[0]])).toEqual([
      ['identify', id],
      ['login', '42'],
      ['track', '$pageview'],
    ]);
    expect(tracker.$default).toMatchObject({ $app_version: '5.2.1', $url: '/view/demo.html?CID=5' });
    expect(page.win.saReady).toBe(true);
  });

  // Two separate ways to the same result: the page's name on the list, or `pageView: false` given
  // to `initTrack` before readiness.
  it.each([
    ['a page on the no-track list', 'openUrl', {}],
    ['a page that turns the page view off', 'demo', { pageView: false }],
  ])('sends no page view for %s', (_case, name, options) => {
    start(name);
    tracker.initTrack(options);
    ready();
    expect(page.tracked()).toEqual([]);
  });

  // The "#top" must not become part of the page's name. One event from the click proves that the
  // `demo` entry was found.
  it('finds the table entry of a page whose address has a fragment', () => {
    start('demo', { url: 'http://127.0.0.1/www/view/demo.html#top' });
    ready();
    el('.func').click();
    expect(taps()).toHaveLength(1);
  });

  // With `enabled: false` the ready flag is never set, so an event that waits for it stays unsent
  // even after the timers have run.
  it('never comes when the page is disabled, and its custom events wait for good', () => {
    start('off');
    tracker.customTrack('orvoShare', {});
    ready();
    expect(page.win.saReady).toBeUndefined();
    expect(page.tracked()).toEqual([]);
  });

  // Both layers show in one event: `$url` comes from the data, which wins, and `app_name` from the
  // presets beneath it.
  it('releases custom events made before it, presets under the data', () => {
    start('demo');
    tracker.customTrack('orvoOpenUrl', { $url: 'https://x.example/' });
    ready();
    expect(taps()).toEqual([
      {
        event: 'orvoOpenUrl',
        properties: expect.objectContaining({ $url: 'https://x.example/', app_name: '岚序通' }),
      },
    ]);
  });

  it('sends the back key as type 2', () => {
    start('demo');
    ready();
    page.sim.engine.pressBack();
    expect(taps()).toEqual([
      { event: 'orvoPageBack', properties: expect.objectContaining({ ztrack_name: '返回', ztrack_type: 2 }) },
    ]);
  });
});

describe('tapping a listed element', () => {
  // The name template joins three parts: the trimmed text 缴费, the query's 5, and "null" for a
  // placeholder that has no value. `ztrack_locationId` has no placeholder and is sent as written.
  it('sends its filled templates and mapped attributes, its selector and the presets', () => {
    start('demo');
    ready();
    el('.func').click();
    expect(taps()).toEqual([
      {
        event: 'orvoFuncClick',
        properties: expect.objectContaining({
          ztrack_selector: '.func',
          ztrack_name: '缴费-5-null',
          ztrack_locationId: 'siPay',
          ztrack_page: 'view/pay',
          ztrack_pid: '12',
          $title: '社保账户',
        }),
      },
    ]);
    // `pid` was already taken by `ztrack_pid`, so the later pair naming the same attribute adds no
    // property.
    expect(taps()[0]?.properties).not.toHaveProperty('ztrack_other');
  });

  // The element matched the "0" row at readiness and keeps that binding, although its attribute
  // now fits the other row. The row's number 0 is sent as the text "0".
  it('keeps the event an element got at its binding after its state changes', () => {
    start('demo');
    ready();
    el('.praise').setAttribute('praised', '1');
    el('.praise').click();
    expect(taps().map((t) => t.properties.ztrack_praise_type)).toEqual(['0']);
  });

  // Uses the real `qa` table. A single event shows that a later target with the same selector
  // neither replaces the first nor sends a second one.
  it('sends only the first of two targets with the same selector', () => {
    start('qa');
    ready();
    el('.qa-consult').click();
    expect(taps().map((t) => t.properties.ztrack_name)).toEqual(['在线咨询']);
  });

  it('binds elements that appear later, and nothing for a target without a selector', async () => {
    start('demo');
    ready();
    const later = page.doc.createElement('a');
    later.className = 'func';
    // A `pid` of its own, 13 instead of 12, shows that the attributes are read from the element
    // clicked and not from the first match.
    later.setAttribute('pid', '13');
    page.doc.body.appendChild(later);
    await settle();
    later.click();
    expect(taps().map((t) => t.properties.ztrack_pid)).toEqual(['13']);
    expect(page.doc.querySelectorAll('[trackType="orvoSpreadInsClick"]')).toHaveLength(0);
  });
});
