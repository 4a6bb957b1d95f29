/*
 * Drives `startAnalytics` through a simulated window and checks what reaches the SDK. A test calls
 * `start`, which builds a page and keeps it in the shared `page`, then `ready`, which attaches the
 * runtime and runs the timers; `events` and `sent` read back what was tracked. Anything the ready
 * step reads, such as the IMSI, the network type or a plugin, has to be set between those two
 * calls. The pure preset helpers are checked directly with tables of inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkType } from '../../platform/runtime/definitions';
import type { RequestFailReport } from '../request/request';
import { type AnalyticsApp, startAnalytics, type ZTrack } from './analytics';
import { type AnalyticsPage, analyticsPage, type PageOptions } from './analytics-harness';
import { carrierOf, NETWORK_TYPE_NAMES, webPath } from './analytics-presets';
import { NO_TRACK } from './analytics-vocabulary';

const COLLECTOR = 'http://127.0.0.1/sa?project=production';
const APP: AnalyticsApp = { _saMode: 2, _saShowLog: true, _saServer: COLLECTOR, name: '岚序通' };

/**
 * Replaced by each `start`; the helpers below read whichever page is current, so `start` has to
 * run before them.
 */
let page: AnalyticsPage;

/**
 * Gives back the facade, or undefined in mode 0. Fields in `app` replace single values of `APP`,
 * so a test names only what it varies.
 */
function start(app: Partial<AnalyticsApp> = {}, options: PageOptions = {}): ZTrack | undefined {
  page = analyticsPage(options);
  return startAnalytics({
    app: { ...APP, ...app },
    ui: page.ui,
    onRuntimeReady: page.onRuntimeReady,
    window: page.win,
    log: { log: vi.fn() },
    // A fixed clock, so that the facade's `startTime` can be compared exactly.
    now: () => 1700000000000,
  });
}

/** The runtime reports ready and the ready event has arrived. */
function ready(): void {
  // Attaching runs the ready step itself, page view included; the ready event, which releases
  // waiting custom events, arrives only when the timers run.
  page.attach();
  vi.runAllTimers();
}

const events = () => page.tracked().map((t) => t.event);
const sent = (event: string) => page.tracked().filter((t) => t.event === event);

/**
 * The detail may be null or partial because the listener has to cope with both. Call it after
 * `ready` to see a report go out at once.
 */
function fail(detail: Partial<RequestFailReport> | null): void {
  page.dispatch('requestFail', detail);
  vi.runAllTimers();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('analytics mode', () => {
  // Mode 0 returns before any global is set or any callback registered, so even a later attach and
  // a failure report find nobody listening.
  it('0 publishes nothing, loads nothing and ignores failures', () => {
    expect(start({ _saMode: 0 })).toBeUndefined();
    ready();
    fail({ response_status: 200 });
    expect(page.win.zTrack).toBeUndefined();
    expect(page.win.SDAnalytics).toBeUndefined();
    expect(page.win.sa).toBeUndefined();
    expect(page.doc.querySelector('script')).toBeNull();
  });

  // Modes 1 and 2 take the same path: the mode is not part of the SDK's settings, and the server
  // address is handed over unchanged.
  it.each([
    [1, ''],
    [2, COLLECTOR],
  ] as const)('%i hands the SDK the collector %j and runs as usual', (mode, server) => {
    const facade = start({ _saMode: mode, _saServer: server });
    expect(page.win.zTrack).toBe(facade);
    expect(page.win.SDAnalytics).toBe(facade);
    ready();
    expect(page.win.sa?.para).toEqual({
      sdk_url: 'http://127.0.0.1/www/core/lib/sensorsdata.min.js',
      name: 'sa',
      server_url: server,
      show_log: true,
      use_app_track: true,
    });
    // The script element is added in a deferred step after the settings are set, so this holds
    // only once the timers have run.
    expect(page.doc.querySelector('script')?.getAttribute('src')).toBe(page.win.sa?.para?.sdk_url);
    expect(page.win.ztrackReady).toBe(true);
    expect(events()).toEqual(['$pageview']);
  });
});

describe('readiness', () => {
  it('identifies the device, fills the presets once and sends the page view with them', () => {
    const facade = start();
    // The plugin is read during the ready step, so it can still be put in place after `start`.
    page.sim.runtime.plugins.ORVOUser = { getOrvoId: () => 'ORVO-1' };
    // Kept from before readiness to show that `$default` is filled in place: code that took the
    // record early sees the values later.
    const presets = facade?.$default;
    expect(presets).toEqual({});
    ready();
    expect(facade?.$default).toBe(presets);
    expect(presets).toEqual({
      $title: '社保账户',
      $url: '/view/sbk-info.html?id=3',
      app_id: 'kolvenari',
      app_name: '岚序通',
      $app_version: '5.2.0',
      $network_type: 'wifi',
      $wifi: true,
      $carrier: '中国移动',
      $referrer: '/view/index.html',
    });
    // The identity has to come before the page view, so that the first event already belongs to
    // the identified device.
    expect(page.calls().map(([name]) => name)).toEqual(['identify', 'track']);
    expect(page.calls()[0]).toEqual(['identify', ['ORVO-1', true]]);
    expect(sent('$pageview')[0]?.properties).toEqual(presets);
    // The page view carries a copy, so a change to the sent record cannot alter the window's
    // presets.
    expect(sent('$pageview')[0]?.properties).not.toBe(presets);
    expect(facade?.startTime).toBe(1700000000000);
  });

  it('without an identifier skips the identity', () => {
    start();
    page.sim.runtime.plugins.ORVOUser = { getOrvoId: () => '' };
    ready();
    expect(page.calls().map(([name]) => name)).toEqual(['track']);
  });

  // Type 7 has no name, so its value is undefined and `overlay` drops the key. `$wifi` stays,
  // because false is a value and only undefined is left out.
  it('leaves out the network type above 6 and the referrer of a window without an opener', () => {
    const facade = start();
    page.sim.engine.setNetwork(7 as NetworkType);
    // The launch window stands in as the current one because it has no opener, and the referrer is
    // set only when there is one.
    vi.spyOn(page.sim.runtime.windows, 'current').mockReturnValue(page.sim.runtime.windows.launch());
    ready();
    expect(facade?.$default).not.toHaveProperty('$network_type');
    expect(facade?.$default).not.toHaveProperty('$referrer');
    expect(facade?.$default.$wifi).toBe(false);
  });

  it('reads the carrier from the first IMSI the runtime gives', () => {
    const facade = start();
    // The two entries belong to different carriers: 46001 gives 中国联通 and 46000 would give 中国移动, so
    // the result shows which one was read.
    Object.assign(page.sim.runtime.device, { imsi: ['460011234567890', '460001234567890'] });
    ready();
    expect(facade?.$default.$carrier).toBe('中国联通');
  });

  // The list suppresses only the page view; the back key handler is installed on these pages as on
  // others.
  it.each(NO_TRACK)('sends no page view on %s, but its back events', (name) => {
    start({}, { url: `http://127.0.0.1/www/view/${name}.html` });
    ready();
    page.sim.engine.pressBack();
    expect(events()).toEqual(['orvoPageBack']);
  });

  it('sends calls made before readiness in their order once the ready event arrives', () => {
    const facade = start();
    facade?.customTrack('orvoShare', { ztrack_share_platform: 1 });
    facade?.customTrack('orvoClickLink', { ztrack_name: '顾问' });
    page.attach();
    // Attaching alone has sent the page view, while the two early calls still wait for the ready
    // event. Their listeners run in the order they were added.
    expect(events()).toEqual(['$pageview']);
    vi.runAllTimers();
    expect(events()).toEqual(['$pageview', 'orvoShare', 'orvoClickLink']);
    // Once the window is marked ready, a custom event goes out within the call, with no timer to
    // run.
    facade?.customTrack('orvoOrderPay', {});
    expect(events()).toEqual(['$pageview', 'orvoShare', 'orvoClickLink', 'orvoOrderPay']);
  });
});

describe('presets', () => {
  it.each([
    ['http://h/www/view/a.html?x=1#top', '/view/a.html?x=1#top'],
    ['http://h/www/a/www/b.html', '/b.html'],
    ['http://h/view/a.html', 'http://h/view/a.html'],
    ['http://h/www/', 'http://h/www/'],
    ['http://h/app/www', 'http://h/app/www'],
  ])('cuts %s to %s', (address, path) => {
    expect(webPath(address)).toBe(path);
  });

  it.each([
    [0, 'unknow'],
    [1, 'none'],
    [2, 'ethernet'],
    [3, 'wifi'],
    [4, '2g'],
    [5, '3g'],
    [6, '4g'],
    [7, undefined],
  ])('names network type %i %s', (type, name) => {
    expect(NETWORK_TYPE_NAMES[type]).toBe(name);
  });

  // Only the first five digits decide; the sixth is filler. An unknown prefix, an empty list and
  // undefined all give an empty name instead of failing.
  it.each([
    ['460001', '中国移动'],
    ['460021', '中国移动'],
    ['460071', '中国移动'],
    ['460011', '中国联通'],
    ['460061', '中国联通'],
    ['460031', '中国电信'],
    ['310150123', ''],
    [[], ''],
    [undefined, ''],
  ])('names the carrier of IMSI %j %j', (imsi, carrier) => {
    expect(carrierOf(imsi)).toBe(carrier);
  });
});

describe('custom events', () => {
  // Data is laid over the presets, so its `$title` and `$url` win. An undefined value is skipped,
  // which also means it could not blank out a preset.
  it('lets the data replace a preset and leaves out properties without a value', () => {
    const facade = start();
    ready();
    facade?.customTrack('orvoOpenUrl', { $title: '活动页', $url: 'https://x.example/a', extra: undefined });
    expect(sent('orvoOpenUrl')[0]?.properties).toMatchObject({
      $title: '活动页',
      $url: 'https://x.example/a',
    });
    expect(sent('orvoOpenUrl')[0]?.properties).not.toHaveProperty('extra');
  });

  it('drops an event without a name', () => {
    const facade = start();
    ready();
    facade?.customTrack('', { ztrack_name: 'x' });
    expect(events()).toEqual(['$pageview']);
  });

  // Unlike custom events, login and logout do not wait for readiness: before the SDK exists the
  // call is simply dropped.
  it('reports login and logout at once once the SDK is there, and before that nothing', () => {
    const facade = start();
    facade?.login(7);
    ready();
    facade?.login(7);
    facade?.logout();
    expect(page.calls().slice(-2)).toEqual([
      ['login', ['7']],
      ['logout', []],
    ]);
    // A single login shows that the early call was not kept and replayed later. The number 7
    // arrives as the text "7".
    expect(page.calls().filter(([name]) => name === 'login')).toHaveLength(1);
  });
});

describe('request failures', () => {
  // Secrets sit in both the query and the body, which are masked by separate functions; the
  // headers are already masked and pass through as they are.
  const REPORT: RequestFailReport = {
    request_url: '/appprd/u/user/login?mobile=138&password=p1',
    request_method: 'POST',
    request_headers: '{"token":"***"}',
    request_body: '{"mobile":"13800000000","password":"p2","idCard":"330100"}',
    response_status: 200,
    response_code: '503',
    response_message: '服务器异常',
  };

  // Masking goes by field: the password and `idCard` become "***" while the mobile number stays.
  // `$url` comes from the presets the report is laid over.
  it('forwards a status-200 failure with its secrets masked', () => {
    start();
    ready();
    fail(REPORT);
    expect(sent('orvoRequestFail')[0]?.properties).toMatchObject({
      request_url: '/appprd/u/user/login?mobile=138&password=***',
      request_method: 'POST',
      request_headers: '{"token":"***"}',
      request_body: '{"mobile":"13800000000","password":"***","idCard":"***"}',
      response_status: 200,
      response_code: '503',
      response_message: '服务器异常',
      $url: '/view/sbk-info.html?id=3',
    });
  });

  // The status is compared strictly with the number 200, so the text "200" fails as 404 does, and
  // a null detail counts as having no status.
  it.each([
    ['the status as text', { ...REPORT, response_status: '200' }],
    ['another status', { ...REPORT, response_status: 404 }],
    ['no detail', null],
  ])('drops a report with %s', (_case, detail) => {
    start();
    ready();
    fail(detail as Partial<RequestFailReport> | null);
    expect(events()).toEqual(['$pageview']);
  });
});

describe('back tracking', () => {
  it('sends type 1 for the header back button and type 2 for the back key, from readiness on', () => {
    // The button has to be in the body before readiness, because the ready step looks for it once.
    start({}, { body: '<header class="kv-bar"><a class="kv-action-back"></a></header>' });
    const button = page.doc.querySelector('.kv-action-back') as HTMLElement;
    // This click comes before the handler is bound and sends nothing, which is why two events, not
    // three, are expected below.
    button.click();
    ready();
    button.click();
    page.sim.engine.pressBack();
    expect(sent('orvoPageBack').map((t) => t.properties)).toEqual([
      expect.objectContaining({ ztrack_name: '返回', ztrack_type: 1, $title: '社保账户' }),
      expect.objectContaining({ ztrack_name: '返回', ztrack_type: 2, $title: '社保账户' }),
    ]);
  });
});
