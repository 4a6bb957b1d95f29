/*
 * Drives the native services through the plug-ins a page calls, and checks which callback answers,
 * with what value, and what sheet, log entry, event or settled trade is left behind. Each test
 * works on the harness in `h`, built anew on fake timers, and first puts the phone into a state
 * through its controls or profile. A call then opens a sheet or confirm, a tap or a preset button
 * index makes the choice, and running the timers lets the answer through. Where a promise stands
 * between the choice and the answer, the timers have to be run with the async variant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeJsOverride } from '../../bridges/device';
import { installBridges } from '../../bridges/index';
import type { BridgeChannel } from '../../bridges/payments';
import type { PermissionUtil } from '../../bridges/permissions';
import type { AlipayLoginUtil, IDCardOCR } from '../../bridges/plugins';
import type { OrvoRouter, OrvoShare, OrvoUser } from '../../bridges/user';
import { resetRuntime } from '../runtime/index';
import { type NativeHarness, nativeHarness } from './harness';

let h: NativeHarness;

/** Calls with a pair of callbacks and reads which one answered, and with what. */
function outcome(call: (success: (v: unknown) => void, failure: (e: unknown) => void) => void) {
  // Keeps each answer in order, so an expected list of one entry also fails when both callbacks
  // fire or one fires twice.
  const seen: Array<{ success: boolean; value: unknown }> = [];
  call(
    (value) => seen.push({ success: true, value }),
    (value) => seen.push({ success: false, value }),
  );
  // The call has been made by now, but its answers are read later: a test can tap a sheet in
  // between, and the timers run only when this reader is called.
  return () => {
    vi.runAllTimers();
    return seen;
  };
}

beforeEach(() => {
  // Fake timers go in before the harness is built, so that whatever it schedules while starting
  // lands on them and the next run of the timers can drain it.
  vi.useFakeTimers();
  h = nativeHarness(installBridges);
  vi.runAllTimers();
});

afterEach(() => {
  // Each test builds its own harness, so the clock and the runtime are put back here and nothing
  // pending carries over into the next one.
  vi.useRealTimers();
  resetRuntime();
});

describe('payments', () => {
  // "order-text" names no trade, so tradeOf gives null and settleForSheet accepts the payment
  // without asking a settler. The two channels that tag their messages are told apart by that tag,
  // UnionPay by its bare code.
  it.each([
    ['WXPayUtil', '确认支付', true, { code: 0 }],
    ['WXPayUtil', '取消', false, { message: expect.stringContaining('[payment微信:-2]') }],
    ['AliPayUtil', '取消', false, { message: expect.stringContaining('[payment支付宝:62001]') }],
    ['AliPayUtil', '模拟支付失败', false, { message: expect.stringContaining('[payment支付宝:62006]') }],
    ['UnionPayUtil', '模拟支付失败', false, { code: 2 }],
    ['UnionPayUtil', '取消', false, { code: 3 }],
  ])('%s answers %s with its own result', (name, button, success, value) => {
    const read = outcome((ok, fail) => h.plugin<BridgeChannel>(name).request('order-text', ok, fail));
    expect(h.sheet('payment')?.textContent).toContain('订单：order-text');
    h.tap('payment', button);
    // The sheet has to be gone right after the tap; the callback's answer is only read afterwards,
    // once the timers have run.
    expect(h.sheet('payment')).toBeNull();
    expect(read()).toEqual([{ success, value: expect.objectContaining(value) }]);
  });

  it.each([
    ['WXPayUtil', '[payment微信:-3]'],
    ['AliPayUtil', '[payment支付宝:62005]'],
  ])('%s refuses an empty order without a sheet', (name, tag) => {
    // payBySheet answers `badOrder` for blank text before it builds a sheet, so the failure comes
    // without a tap.
    const read = outcome((ok, fail) => h.plugin<BridgeChannel>(name).request('', ok, fail));
    expect(h.sheet('payment')).toBeNull();
    expect(read()).toEqual([
      { success: false, value: expect.objectContaining({ message: expect.stringContaining(tag) }) },
    ]);
  });

  describe('of a trade the service handed out', () => {
    const ALIPAY_ORDER = 'out_trade_no=T42&total_amount=19.90';
    // `total_fee` is in fen: 990 / 100 with two decimals gives "9.90", the amount the sheet shows
    // and the settler receives. The Alipay text is already in yuan and passes unchanged.
    const WECHAT_ORDER = JSON.stringify({ prepayid: 'T43', total_fee: 990 });

    // After the button come what the settler does, whether the success callback answers, and the
    // trades the settler was asked for. A false answer and a rejection both turn the chosen
    // payment into a failure; a cancel or a simulated failure never reaches the settler, so its
    // list is empty.
    it.each<
      [string, string, string, boolean | 'throws', boolean, Array<{ tradeNo: string; amount: string }>]
    >([
      ['AliPayUtil', ALIPAY_ORDER, '确认支付', true, true, [{ tradeNo: 'T42', amount: '19.90' }]],
      ['WXPayUtil', WECHAT_ORDER, '确认支付', true, true, [{ tradeNo: 'T43', amount: '9.90' }]],
      ['AliPayUtil', ALIPAY_ORDER, '确认支付', false, false, [{ tradeNo: 'T42', amount: '19.90' }]],
      ['AliPayUtil', ALIPAY_ORDER, '确认支付', 'throws', false, [{ tradeNo: 'T42', amount: '19.90' }]],
      ['AliPayUtil', ALIPAY_ORDER, '取消', true, false, []],
      ['WXPayUtil', WECHAT_ORDER, '模拟支付失败', true, false, []],
    ])(
      '%s with %s: %s, the service taking it %s, answers paid %s',
      async (name, order, button, taken, paid, told) => {
        const asked: Array<{ tradeNo: string; amount: string }> = [];
        h.native.setTradeSettler(async (trade) => {
          asked.push(trade);
          if (taken === 'throws') throw new Error('offline');
          return taken;
        });
        const read = outcome((ok, fail) => h.plugin<BridgeChannel>(name).request(order, ok, fail));
        // Rows that settle nothing have no `told[0]`, so for them this checks only that an amount
        // is shown at all.
        expect(h.sheet('payment')?.textContent).toContain(`金额：¥${told[0]?.amount ?? ''}`);
        h.tap('payment', button);
        // The answer waits on the settler's promise, which a synchronous run of the timers would
        // not let resolve.
        await vi.runAllTimersAsync();
        expect(asked).toEqual(told);
        expect(read().map((r) => r.success)).toEqual([paid]);
      },
    );
  });

  // The columns are the settling mode, whether "paid" is heard before the settler is asked, and
  // how often the settler has been asked once all timers are done.
  it.each<[string, 'now' | 'never' | number, boolean, number]>([
    ['once the service took it', 'now', false, 1],
    ['before the service takes it later', 500, true, 1],
    ['while the service never takes it', 'never', true, 0],
  ])('answers paid %s', async (_case, settling, paidBeforeSettled, settledInTheEnd) => {
    const asked: string[] = [];
    h.native.setTradeSettler(async (trade) => {
      asked.push(trade.tradeNo);
      return true;
    });
    // payBySheet reads the settling when the button is tapped, so it must be set before the tap.
    h.native.controls.setPaymentSettling(settling);
    const seen: boolean[] = [];
    h.plugin<BridgeChannel>('AliPayUtil').request(
      'out_trade_no=T44&total_amount=1.00',
      () => seen.push(true),
      () => seen.push(false),
    );
    h.tap('payment', '确认支付');
    // Ten milliseconds are enough for the answer to reach the page but well short of the 500 in
    // the second row, so that settling is still pending here.
    await vi.advanceTimersByTimeAsync(10);
    // The page has heard "paid" in all three rows; only with "now" has the settler been asked by
    // this moment. With 500 it is asked during the full run below, with "never" not at all.
    expect([seen, asked.length > 0]).toEqual([[true], !paidBeforeSettled]);
    await vi.runAllTimersAsync();
    expect(asked).toHaveLength(settledInTheEnd);
  });

  it("pays through the runtime's own Apple Pay on the same sheet, and settles", async () => {
    // The channel must stand in the profile's list for the request to be served; the next test
    // empties that list and gets a refusal.
    h.sim.engine.profile.paymentChannels = [{ id: 'applePay', description: 'Apple Pay', serviceReady: true }];
    const asked: string[] = [];
    h.native.setTradeSettler(async (trade) => {
      asked.push(`${trade.tradeNo} ${trade.amount}`);
      return true;
    });
    const channel = { id: 'applePay', description: 'Apple Pay', serviceReady: true };
    const paid = outcome((ok, fail) =>
      h.sim.runtime.payment.request(channel, 'out_trade_no=T45&total_amount=2.50', ok, fail),
    );
    expect(h.sheet('payment')?.textContent).toContain('Apple Pay');
    h.tap('payment', '确认支付');
    await vi.runAllTimersAsync();
    expect(paid()).toEqual([{ success: true, value: expect.objectContaining({ code: 0 }) }]);
    expect(asked).toEqual(['T45 2.50']);

    // "tn" names no trade, and a cancel settles nothing anyway, so the answer is the cancel result
    // shared with UnionPay, matched exactly.
    const cancelled = outcome((ok, fail) => h.sim.runtime.payment.request(channel, 'tn', ok, fail));
    h.tap('payment', '取消');
    expect(cancelled()).toEqual([{ success: false, value: { code: 3, message: '用户取消' } }]);
  });

  it("refuses Apple Pay where the runtime's list has no such channel", () => {
    h.sim.engine.profile.paymentChannels = [];
    // The channel object still claims to be ready, which shows that the profile's list decides and
    // not what the caller passes in.
    const channel = { id: 'applePay', description: 'Apple Pay', serviceReady: true };
    const read = outcome((ok, fail) => h.sim.runtime.payment.request(channel, 'tn', ok, fail));
    expect(h.sheet('payment')).toBeNull();
    expect(read()).toEqual([{ success: false, value: expect.objectContaining({ code: 'unsupported' }) }]);
  });

  it('cancels on the back key', () => {
    const read = outcome((ok, fail) => h.plugin<BridgeChannel>('UnionPayUtil').request('tn', ok, fail));
    // The back key picks the sheet's `backChoice`, the index of the cancel button, and so ends in
    // UnionPay's cancel code 3.
    h.native.sheets.back();
    expect(read()).toEqual([{ success: false, value: expect.objectContaining({ code: 3 }) }]);
  });
});

describe('permissions', () => {
  const CAMERA = 'android.permission.CAMERA';
  // The page side uses the short name "CAMERA", while the store and the granted list hold the full
  // Android name; the expected values below cover that translation too.
  const ask = () =>
    outcome((ok, fail) => h.plugin<PermissionUtil>('PermissionUtil').requestPermission('CAMERA', ok, fail));

  // A null button means that no confirm may appear: an authorized permission is granted at once
  // and a blocked one refused at once. A denied one is asked for again, since only "blocked" is
  // final. Index 1 is the allow button, 0 the refusal.
  it.each([
    ['authorized', null, true, { permissions: [CAMERA] }, 'authorized'],
    ['blocked', null, false, { code: 1 }, 'blocked'],
    ['undetermined', 1, true, { permissions: [CAMERA] }, 'authorized'],
    ['undetermined', 0, false, { code: 0 }, 'denied'],
    ['denied', 1, true, { permissions: [CAMERA] }, 'authorized'],
  ] as const)('a %s permission, answered %s, succeeds: %s', (state, button, success, value, after) => {
    h.native.controls.setPermission(CAMERA, state);
    // The index has to be preset because the confirm is answered during the request; the 0 used
    // for the null rows has no effect, as no confirm opens there.
    h.sim.confirmIndex = button ?? 0;
    expect(ask()()).toEqual([{ success, value: expect.objectContaining(value) }]);
    expect(h.sim.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(button === null ? 0 : 1);
    expect(h.plugin<PermissionUtil>('PermissionUtil').permissionState('CAMERA')).toBe(after);
  });
});

describe('the native router', () => {
  // The route name is lowercased before the lookup, so both spellings find the same screen, and
  // the query is carried over to the page as it stands.
  it.each([
    [
      'kolvenari://visualfrequency?visualId=401&showType=1',
      '/www/view/visualFrequency.html?visualId=401&showType=1',
    ],
    ['kolvenari://visualFrequency?visualId=402', '/www/view/visualFrequency.html?visualId=402'],
  ])('shows the app page of %s in window visual, opened by the caller', (url, page) => {
    h.plugin<OrvoRouter>('ORVORouter').open({ url });
    vi.runAllTimers();
    const rec = h.sim.engine.record('visual');
    // Compares only path and query, which leaves the harness's origin out of the expectation.
    expect(new URL(rec?.url ?? '').pathname + new URL(rec?.url ?? '').search).toBe(page);
    expect(rec?.openerId).toBe('page');
    // A route with a screen returns before the plain page sheet is reached, so showing both would
    // be an error.
    expect(h.sheet('page')).toBeNull();
  });

  it('records the short-video hook and answers nothing', () => {
    const override = h.plugin<{ syncExecVisualFrequencyJSCode(): unknown }>('OverrideJs');
    // The handler returns null explicitly; its own log entry, separate from the "native" entry of
    // the dispatch, is the only trace of the call.
    expect(override.syncExecVisualFrequencyJSCode()).toBeNull();
    expect(h.sim.engine.actionLog.map((a) => a.action)).toContain('visual-frequency-hook');
  });

  it('shows a plain native page for an address without a screen, and closes it', () => {
    const closeBack = vi.fn();
    h.plugin<OrvoRouter>('ORVORouter').open({ url: 'kolvenari://courses?tabId=hot', closeBack });
    expect(h.sheet('page')?.textContent).toContain('kolvenari://courses?tabId=hot');
    // Closing the page answers the shared callback id as a failure, which the page side hears as
    // `closeBack` with the address.
    h.tap('page', '返回');
    vi.runAllTimers();
    expect(closeBack).toHaveBeenCalledWith({ url: 'kolvenari://courses?tabId=hot' });
  });
});

describe('the share sheet', () => {
  it('shares to a channel, copies the link, runs an extra function, and cancels', () => {
    const share = h.plugin<OrvoShare>('ORVOShare');
    const complete = vi.fn();
    const report = vi.fn();
    // The markup in the title must come out as literal text: had the sheet parsed it as HTML,
    // `textContent` would lack the tags.
    const message = { title: '<b>标题</b>', href: 'https://share.example/a' };
    const options = () => ({
      message,
      extends: ['copyUrl', { name: 'report', text: '举报', callback: report }],
      complete,
    });
    // Four taps give only three `complete` calls, because the extra entry runs its own callback
    // instead. The mocks are shared by all four rounds, so the order of the calls below follows
    // this list.
    for (const label of ['朋友圈', '复制链接', '举报', '取消']) {
      share.show(options());
      expect(h.sheet('share')?.querySelector('.kv-sheet-detail')?.textContent).toBe('<b>标题</b>');
      h.tap('share', label);
    }
    vi.runAllTimers();
    expect(complete.mock.calls).toEqual([
      [expect.objectContaining({ code: 0, chanel: 'WXSceneTimeline' })],
      [expect.objectContaining({ code: 0, chanel: 'copyUrl' })],
      [{ code: -100, message: '取消分享' }],
    ]);
    expect(report).toHaveBeenCalledWith({ name: 'report' });
    expect(h.sim.system.effects().clipboard).toBe('https://share.example/a');
  });
});

describe('the other plug-ins', () => {
  it('scans the card the controls put before the camera, and fails without one', () => {
    const ocr = h.plugin<IDCardOCR>('IDCardOCR');
    // No card has been set yet, so this scan fails with code 1; the same call succeeds once the
    // controls supply one.
    const none = outcome((ok, fail) => ocr.doScan({ type: '1' }, ok, fail));
    expect(none()).toEqual([{ success: false, value: expect.objectContaining({ code: 1 }) }]);
    h.native.controls.setOcrResult({ cardNo: '110101199001011234', userName: '张三' });
    const front = outcome((ok, fail) => ocr.doScan({ type: '1', urlType: '2' }, ok, fail));
    // Checking an existing picture answers with a verdict only: the exact match below allows no
    // card fields in it.
    const legible = outcome((ok, fail) => ocr.detectImg({ type: '2', path: 'x' }, ok, fail));
    expect([...front(), ...legible()]).toEqual([
      { success: true, value: expect.objectContaining({ type: '1', cardNo: '110101199001011234' }) },
      { success: true, value: { type: '2', isLegal: true } },
    ]);
  });

  it('answers each side with its own card and a picture of it', () => {
    const ocr = h.plugin<IDCardOCR>('IDCardOCR');
    // Only side "2" gets a card, so the scan of side "1" must still fail rather than borrow the
    // other side's data.
    h.native.controls.setOcrCard('2', { issueDate: '20200101', validityDate: '长期' });
    const front = outcome((ok, fail) => ocr.doScan({ type: '1' }, ok, fail));
    const back = outcome((ok, fail) => ocr.doScan({ type: '2' }, ok, fail));
    // The pattern admits bare base64 only; a "data:" prefix would fail on its colon.
    expect([...front(), ...back()]).toEqual([
      { success: false, value: expect.objectContaining({ code: 1 }) },
      {
        success: true,
        value: expect.objectContaining({
          type: '2',
          validityDate: '长期',
          base64: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
        }),
      },
    ]);
  });

  // After the button come whether the provider fails and what the desk replies. A cancel gives
  // 6001, while a failing provider and an unreachable desk both give 4000; on success the message
  // carries the authorisation code.
  it.each([
    [
      '"授权"',
      1,
      false,
      { account: 'h1', authResult: { auth_code: 'code-1' } },
      true,
      { code: 9000, message: 'code-1' },
    ],
    ['"取消"', 0, false, null, false, { code: 6001 }],
    ['a failing provider', 1, true, null, false, { code: 4000 }],
    ['an unreachable desk', 1, false, 'down', false, { code: 4000 }],
  ])('answers an Alipay authorisation after %s', async (_case, button, failing, desk, success, value) => {
    // "down" stands for a 502 reply; other values are sent back as JSON. The null rows are meant
    // to end before the desk's reply matters.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) =>
      desk === 'down' ? new Response('', { status: 502 }) : Response.json(desk),
    );
    vi.stubGlobal('fetch', fetchMock);
    h.sim.confirmIndex = button;
    h.sim.engine.profile.oauth.failing = failing;
    const alipay = h.plugin<AlipayLoginUtil>('AlipayLoginUtil');
    const seen: Array<{ success: boolean; value: unknown }> = [];
    alipay.doAlipayLogin(
      'signed',
      (v) => seen.push({ success: true, value: v }),
      (v) => seen.push({ success: false, value: v }),
    );
    await vi.runAllTimersAsync();
    // The stub is removed before the expectations, so a failing one cannot leave the fake `fetch`
    // in place for later tests.
    vi.unstubAllGlobals();
    expect(seen).toEqual([{ success, value: expect.objectContaining(value) }]);
    if (desk && desk !== 'down') {
      expect(JSON.parse(String(fetchMock.mock.calls[0]?.[1].body))).toEqual({
        provider: 'alipay',
        account: 'new',
      });
      // The request asked for the account "new"; the one the desk named in its reply, "h1", is
      // what the profile keeps.
      expect(h.sim.engine.profile.oauth.accounts.alipay).toBe('h1');
    }
    expect(alipay.getAlipayInfo()).toMatchObject({ id: 'alipay', appid: expect.any(String) });
  });

  it('answers the device members of app from the device profile and copies to the phone clipboard', () => {
    h.native.controls.setFacts({ metaData: { UMENG_CHANNEL: 'kv_store' } });
    const device = h.app as unknown as NativeJsOverride;
    device.copyText('WX-42');
    // "constructor" exists on every plain object by inheritance, so the empty answer shows that
    // only metadata set as an own entry is returned.
    expect([device.getAndroidAppMeta('UMENG_CHANNEL'), device.getAndroidAppMeta('constructor')]).toEqual([
      'kv_store',
      '',
    ]);
    expect([device.getAndroidID(), device.getAndroidGPStatus(), h.sim.system.effects().clipboard]).toEqual([
      'sim-android-id',
      true,
      'WX-42',
    ]);
  });
});

describe('outside-account binding', () => {
  const deskAnswer = {
    account: 'known',
    authResult: { openid: 'qqopen-test-100001', access_token: 't' },
    userInfo: { nickname: '测试用户' },
  };

  // `bind` and `unbind` resolve to null when accepted and to a message when refused; the default
  // here accepts everything.
  function bindService() {
    return {
      alipayUser: vi.fn(async () => ({ userId: '2088', nickName: 'A' })),
      bind: vi.fn(async (_token: string, _account: Record<string, string>) => null as string | null),
      unbind: vi.fn(async (_token: string, _type: string) => null as string | null),
    };
  }

  // A null mobile leaves nobody logged in, which fails even though the confirm is set to agree.
  // The last column counts calls to `bind`: only the row with both a user and consent reaches the
  // service.
  it.each([
    ['no user is logged in', null, 1, [{ success: false, value: { message: '请先登录' } }], 0],
    ['the sheet is cancelled', '13912345678', 0, [{ success: false, value: { message: '用户取消' } }], 0],
    ['the person authorises', '13912345678', 1, [{ success: true, value: { message: '' } }], 1],
  ])('binds only for a logged-in user who authorises: %s', async (_case, mobile, button, answers, binds) => {
    const service = bindService();
    h.native.setThirdBindService(service);
    if (mobile) h.native.controls.setUser({ mobile, token: 'plain-token' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(deskAnswer))),
    );
    h.sim.confirmIndex = button;
    const seen: unknown[] = [];
    h.plugin<OrvoUser>('ORVOUser').bindThird({
      thirdType: 'qq',
      success: (value: unknown) => seen.push({ success: true, value }),
      fail: (value: unknown) => seen.push({ success: false, value }),
    });
    await vi.runAllTimersAsync();
    vi.unstubAllGlobals();
    expect(seen).toEqual(answers);
    expect(service.bind).toHaveBeenCalledTimes(binds);
    // The desk's `openid` and `nickname` arrive under the service's own field names, and its
    // access token is not passed along: an extra field would break this match.
    if (binds)
      expect(service.bind).toHaveBeenCalledWith('plain-token', {
        thirdType: 'qq',
        openId: 'qqopen-test-100001',
        nickname: '测试用户',
      });
  });

  it("unbinds without a sheet and passes the service's refusal on as the message", async () => {
    const service = bindService();
    // A resolved string is a refusal, and its text must reach the `fail` callback unchanged.
    service.unbind.mockResolvedValue('不支持的第三方账号');
    h.native.setThirdBindService(service);
    h.native.controls.setUser({ mobile: '13912345678', token: 'plain-token' });
    const read = outcome((ok, fail) =>
      h.plugin<OrvoUser>('ORVOUser').unBindThird({ thirdType: 'apple', success: ok, fail }),
    );
    // The service's promise has to settle first; the reader's own synchronous run of the timers
    // would not wait for it.
    await vi.runAllTimersAsync();
    expect(read()).toEqual([{ success: false, value: { message: '不支持的第三方账号' } }]);
    expect(service.unbind).toHaveBeenCalledWith('plain-token', 'apple');
  });
});

describe('what the native part does not serve', () => {
  it('refuses every call from a page that is not the app own', () => {
    h.sim.runtime.windows.create('https://partner.example/page', 'open_web');
    vi.runAllTimers();
    const partner = h.sim.runtimeFor('open_web');
    // With a user logged in, the refusal below can only come from the page's address and not from
    // a lack of data to return.
    h.native.controls.setUser({ mobile: '13912345678' });
    expect(() => partner.bridge.execSync('OverrideJs', 'getUserInfo', [])).toThrow(
      'not offered to this page',
    );
    // The dispatch logs before it throws, so a refused call still leaves an entry, marked as not
    // served.
    expect(h.sim.engine.actionLog.filter((a) => a.action === 'native').at(-1)?.detail).toMatchObject({
      window: 'open_web',
      served: false,
    });
  });
});

describe('the position', () => {
  // The arranging steps are wrapped in functions because the table is built while tests are
  // collected, before `beforeEach` has assigned `h`.
  it.each([
    ['a fix', () => h.sim.geo.set('suzhou'), true, { address: expect.objectContaining({ city: '苏州市' }) }],
    ['a failure', () => h.sim.geo.fail(), false, { code: 2 }],
  ])(
    'the native side answers the override with %s from the same phone',
    (_label, arrange, success, value) => {
      arrange();
      const read = outcome((ok, fail) => h.sim.runtime.geolocation.getCurrentPosition(ok, fail, {}));
      expect(read()).toEqual([{ success, value: expect.objectContaining(value) }]);
    },
  );
});

describe('the payment mini program', () => {
  // The query holds the user's access token next to the order; the tests below follow where that
  // token may and may not turn up.
  const PATH =
    'pages/payment/payment?Authorization=at-secret&userId=21&orvoId=&appid=kv&appVersion=1&resVersion=1&orderId=SB1';

  // A trade as the answer lets the sheet offer the payment, a string is the service's refusal.
  // Both hooks record the access token they were given, so a test can tell on whose behalf they
  // ran.
  function payer(answer: { tradeNo: string; amount: string } | string) {
    const asked: unknown[] = [];
    const settled: string[] = [];
    h.native.setMiniProgramPayer({
      prepay: async (order, accessToken) => {
        asked.push({ ...order, accessToken });
        return answer;
      },
      settler: (accessToken) => async (trade) => {
        settled.push(`${accessToken} ${trade.tradeNo} ${trade.amount}`);
        return true;
      },
    });
    return { asked, settled };
  }

  // Leaves out the "ready" events, so what remains is what the app heard on its return.
  const heard = () => h.sim.engine.eventLog.map((e) => e.name).filter((n) => n !== 'ready');

  it('prepays as the user of the query, shows the amount without the token, settles and returns', async () => {
    const { asked, settled } = payer({ tradeNo: 'T46', amount: '38.40' });
    h.plugin<{ open(id: string, path: string): void }>('LanuchMiniPro').open('gh_pay', PATH);
    await vi.runAllTimersAsync();
    // The exact match shows that just the user, the order and the token are taken from the query;
    // the app id and the versions are not passed on.
    expect(asked).toEqual([{ userId: '21', orderId: 'SB1', accessToken: 'at-secret' }]);
    const sheet = h.sheet('mini-program');
    expect(sheet?.textContent).toContain('微信小程序支付');
    expect(sheet?.textContent).toContain('¥38.40');
    expect(sheet?.textContent).not.toContain('at-secret');
    h.tap('mini-program', '确认支付');
    await vi.runAllTimersAsync();
    expect(settled).toEqual(['at-secret T46 38.40']);
    // Both events must be heard, but `arrayContaining` leaves their order and any further events
    // open.
    expect(heard()).toEqual(expect.arrayContaining(['miniPayBack', 'SwitchToForeground']));
  });

  it.each<[string, { tradeNo: string; amount: string } | string, string]>([
    ['closed unpaid', { tradeNo: 'T47', amount: '1.00' }, '取消'],
    ['refused by the service', '订单已超时', '返回'],
  ])('returns to the app %s, settling nothing', async (_case, answer, button) => {
    const { settled } = payer(answer);
    // This path starts with a slash, unlike the one above, and must be recognised as the payment
    // page all the same.
    h.plugin<{ open(id: string, path: string): void }>('LanuchMiniPro').open('gh_pay', `/${PATH}`);
    await vi.runAllTimersAsync();
    if (typeof answer === 'string') expect(h.sheet('mini-program')?.textContent).toContain(answer);
    h.tap('mini-program', button);
    await vi.runAllTimersAsync();
    // Neither way out may settle, yet the app still hears the same two events as after a payment.
    expect(settled).toEqual([]);
    expect(heard()).toEqual(expect.arrayContaining(['miniPayBack', 'SwitchToForeground']));
  });

  it('announces any other mini program by its page only', () => {
    h.plugin<{ open(id: string, path: string): void }>('LanuchMiniPro').open('gh_x', '/pages/home?token=t1');
    // The toast names the id and the page path with the query cut off, so the token in it is not
    // shown.
    expect(h.sim.dialogs.at(-1)).toEqual({ kind: 'toast', message: '打开小程序 gh_x/pages/home' });
    expect(h.sheet('mini-program')).toBeNull();
  });
});
