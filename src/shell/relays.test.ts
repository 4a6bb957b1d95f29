/*
 * Checks how the launch window relays a page's bind or refresh request: it calls a service, keeps
 * flags in a store while the request runs, fires the answer at the asking page and hands over a
 * notice. `launchWindow` surrounds `startRelays` with recorders; a test asks by event name,
 * settles the promise by hand, awaits `settle` and then reads the records. The `main` and `native`
 * roads are both exercised because some outcomes differ between them. Notice delivery is tested
 * apart from the relays, under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowEventName } from '../core/events';
import { MemoryStore } from '../platform/testing/index';
import {
  NOTICE_TITLE,
  type NoticeKind,
  noticeDelivery,
  type Road,
  resetRelayFlags,
  startRelays,
} from './relays';

/**
 * Both ends of a request's promise, kept so that a test can answer requests late, or in another
 * order than they were sent.
 */
interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A launch window over recording services whose requests the test settles by hand. */
function launchWindow(road: Road, open: string[] = ['addSbk', 'addGjj', 'sbkinfo7', 'sbkinfo8', 'gjjinfo9']) {
  // Returned to the test, which deletes or adds ids between request and answer to close or open a
  // page.
  const windows = new Set(open);
  const handlers = new Map<string, (payload: never) => void>();
  const pending: Deferred[] = [];
  const sent: Array<{ member: string; args: unknown[] }> = [];
  const fired: Array<{ target: string; name: string; payload: unknown }> = [];
  const notices: Array<{ payload: Record<string, unknown>; kind: NoticeKind }> = [];
  const store = new MemoryStore();
  const request =
    (member: string) =>
    (...args: unknown[]) => {
      // The promise executor runs at once, so `pending[i]` always belongs to `sent[i]`.
      sent.push({ member, args });
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    };
  startRelays({
    road,
    shebaoSvc: { bindSecurityCard: request('bindSecurityCard'), refreshSecurity: request('refreshSecurity') },
    gjjSvc: { analysisFundCard: request('analysisFundCard'), refreshFund: request('refreshFund') },
    store,
    // Gives a new object on each call and null for a closed page, so `fired` records targets by
    // id.
    findWindow: (id) => (windows.has(id) ? { id } : null),
    fireAt: (target, name, payload) => fired.push({ target: target.id, name, payload }),
    on: (name, handler) => handlers.set(name, handler as (payload: never) => void),
    // The relay hands its notice over as JSON text; parsing it lets the tests compare fields
    // without depending on their order.
    deliver: (text, kind) => notices.push({ payload: JSON.parse(text), kind }),
  });
  // Calls the subscribed handler directly, as if the page had fired the event; it throws if the
  // relay never subscribed to that name.
  const ask = <N extends WindowEventName>(name: N, payload: unknown) =>
    (handlers.get(name) as (p: unknown) => void)(payload);
  return { windows, pending, sent, fired, notices, store, ask };
}

/**
 * A zero-delay timer runs only after the queued promise callbacks, so the relay has finished
 * reacting when this resolves. It needs real timers.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('bind relays', () => {
  // One bind road in full: the event, the asking page, the store key, the two answer events and
  // the notice. `domain` and `done` have to agree with `BIND_DONE` in the push router, which
  // recognises a successful bind by that exact sentence.
  const SEC = {
    event: 'shebaoBindLogin',
    win: 'addSbk',
    flag: 'shebaoBindLoginState',
    ok: 'successfulLanding',
    err: 'landingFailure',
    domain: 'shebaoBindLogins',
    done: '社保卡登录成功，点此查看',
    failed: '社保卡登录失败，点此重新操作',
  } as const;
  const FUND = {
    event: 'gjjBindLogin',
    win: 'addGjj',
    flag: 'gjjBindLoginState',
    ok: 'gjjsuccessfulLanding',
    err: 'gjjlandingFailure',
    domain: 'gjjBindLogins',
    done: '公积金卡登录成功，点此查看',
    failed: '公积金卡登录失败，点此重新操作',
  } as const;
  // No account id, but a non-empty `paraList`: for social insurance the bind is not finished and
  // the page must ask for more. An open page gets it as a success without a notice; a closed page
  // cannot continue, so the failure notice goes out.
  const SECOND_STEP = { Tips: '请输入短信验证码', paraList: [{ paraValue: 'checkCode' }] };
  // Expected when the service answers but the answer is unusable, whereas `SITE` is a rejection
  // that must reach the page unchanged.
  const FORMAT = { code: '-1', message: '数据格式错误' };
  const SITE = { code: '90022', message: '密码错误，请重新输入' };

  // After the road, the columns are: whether the page stays open, how the request settles, which
  // event is expected (null for none), the notice's id fields and its content (null for no
  // notice). Fund account 9 is sent as `securityAcctId` on the main road, the field the router's
  // `gjjBindLogins` route reads, but as `fundAcctId` on the native one. A fund answer with a
  // `paraList` but no id counts as a format error.
  it.each([
    [
      'a bound social-insurance account',
      SEC,
      'main',
      true,
      { resolve: { securityAcctId: 7 } },
      'ok',
      { securityAcctId: 7 },
      SEC.done,
    ],
    [
      'a bound housing-fund account, main page',
      FUND,
      'main',
      true,
      { resolve: { fundAcctId: 9 } },
      'ok',
      { securityAcctId: 9 },
      FUND.done,
    ],
    [
      'a bound housing-fund account, native host',
      FUND,
      'native',
      true,
      { resolve: { fundAcctId: 9 } },
      'ok',
      { fundAcctId: 9 },
      FUND.done,
    ],
    ['a second step, page open', SEC, 'main', true, { resolve: SECOND_STEP }, 'ok', null, null],
    ['a second step, page closed', SEC, 'native', false, { resolve: SECOND_STEP }, null, {}, SEC.failed],
    [
      'an answer with neither',
      SEC,
      'main',
      true,
      { resolve: { cityCode: '110000' } },
      'format',
      {},
      SEC.failed,
    ],
    [
      'a housing-fund answer without its id',
      FUND,
      'native',
      true,
      { resolve: { paraList: [{}] } },
      'format',
      {},
      FUND.failed,
    ],
    ['an empty second step', SEC, 'main', true, { resolve: { paraList: [] } }, 'format', {}, SEC.failed],
    ['a failure of the site', FUND, 'main', true, { reject: SITE }, 'site', {}, FUND.failed],
  ] as const)('%s', async (_case, row, road, stays, settleWith, event, idFields, content) => {
    const w = launchWindow(road);
    w.ask(row.event, { secData: { account: 'a1', cityCode: '1100011' }, webViewObId: row.win });
    // The flag is the text "false" as soon as the request is made, and is removed once it settles,
    // whatever the result.
    expect(w.store.getItem(row.flag)).toBe('false');
    if (!stays) w.windows.delete(row.win);
    if ('resolve' in settleWith) w.pending[0]?.resolve(settleWith.resolve);
    else w.pending[0]?.reject(settleWith.reject);
    await settle();

    expect(w.store.getItem(row.flag)).toBeNull();
    // The page receives the whole answer under `success`, or the error under `fail`. The null only
    // satisfies the types, since no rejected row expects `ok`.
    const expected = {
      ok: [
        {
          target: row.win,
          name: row.ok,
          payload: { success: 'resolve' in settleWith ? settleWith.resolve : null },
        },
      ],
      format: [{ target: row.win, name: row.err, payload: { fail: FORMAT } }],
      site: [{ target: row.win, name: row.err, payload: { fail: SITE } }],
    };
    expect(w.fired).toEqual(event ? expected[event] : []);
    expect(w.notices).toEqual(
      content ? [{ kind: 'bind', payload: { title: '', content, domain: row.domain, ...idFields } }] : [],
    );
  });

  it('sends the form as the page filled it', () => {
    const w = launchWindow('main');
    w.ask('gjjBindLogin', {
      secData: { account: 'a1', password: 'p', cityCode: '1100011' },
      webViewObId: 'addGjj',
    });
    // Only the form travels, unaltered; the window id stays behind with the relay.
    expect(w.sent).toEqual([
      { member: 'analysisFundCard', args: [{ account: 'a1', password: 'p', cityCode: '1100011' }] },
    ]);
  });

  it.each([
    ['main', 'is dropped once the page has closed, though it reopened', true],
    ['native', 'reaches the page open at the answer', false],
  ] as const)('on the %s road the answer %s', async (road, _what, dropped) => {
    // No page is open when the request is made; it appears only before the answer. The main road
    // then fires nothing, while the native road finds the page at that later moment. The notice
    // goes out on both.
    const w = launchWindow(road, []);
    w.ask('shebaoBindLogin', { secData: {}, webViewObId: 'addSbk' });
    w.windows.add('addSbk');
    w.pending[0]?.resolve({ securityAcctId: 3 });
    await settle();
    expect(w.fired.map((f) => f.name)).toEqual(dropped ? [] : ['successfulLanding']);
    expect(w.notices).toHaveLength(1);
  });
});

describe('refresh relays', () => {
  // The window id follows from the account, so account 7 belongs to `sbkinfo7`, which the kit
  // opens by default.
  const sec = (securityAcctId: number, phoneCode = '') => ({
    safeCode: 'AB12',
    securityAcctId,
    phoneCode,
    appName: '张三',
    webViewObId: `sbkinfo${securityAcctId}`,
  });

  it('lists both accounts while they run; the first success marks the page, the failure clears it', async () => {
    const w = launchWindow('main');
    w.ask('shebaoInfoToUpdate', sec(7));
    w.ask('shebaoInfoToUpdate', sec(8, '246810'));
    expect(w.store.getItem('shebaoReadPage')).toBe('false');
    expect(JSON.parse(w.store.getItem('shebaoInfoSecId') ?? '')).toEqual([7, 8]);
    // An empty SMS code is sent as undefined, not as an empty string.
    expect(w.sent).toEqual([
      { member: 'refreshSecurity', args: ['AB12', 7, undefined] },
      { member: 'refreshSecurity', args: ['AB12', 8, '246810'] },
    ]);

    // The second request is answered first, to show that an answer touches its own account only: 8
    // leaves the list and 7 stays.
    w.pending[1]?.resolve({ accountId: 8 });
    await settle();
    expect(w.store.getItem('shebaoReadPage')).toBe('true');
    expect(w.store.getItem('shebaoInfoSecId')).toBe('[7]');

    w.pending[0]?.reject({ code: '90012', message: '绑定的账户密码已失效，请重新绑定' });
    await settle();
    // The later failure removes the mark even though account 8 succeeded before. The list itself
    // stays, as an empty array.
    expect(w.store.getItem('shebaoReadPage')).toBeNull();
    expect(w.store.getItem('shebaoInfoSecId')).toBe('[]');
    expect(w.fired).toEqual([
      { target: 'sbkinfo8', name: 'dateRefresh', payload: { success: { accountId: 8 } } },
      {
        target: 'sbkinfo7',
        name: 'dateRefreshErr',
        payload: { fail: { code: '90012', message: '绑定的账户密码已失效，请重新绑定' } },
      },
    ]);
    // Success and failure share domain and id field and differ only in the text, so the router
    // opens the account page for either.
    expect(w.notices).toEqual([
      {
        kind: 'refresh',
        payload: {
          title: '',
          content: '张三的社保信息更新完毕，点此查看',
          domain: 'shebaoInfoToUpdates',
          securityAcctId: 8,
        },
      },
      {
        kind: 'refresh',
        payload: {
          title: '',
          content: '张三的社保信息更新失败，点此重新操作',
          domain: 'shebaoInfoToUpdates',
          securityAcctId: 7,
        },
      },
    ]);
  });

  it.each([
    ['', ['XY34', 9, undefined]],
    ['135790', ['XY34', 9, '135790']],
  ])('a housing-fund refresh with SMS code "%s" sends %j', (phoneCode, args) => {
    const w = launchWindow('native');
    // The housing-fund event names its safe code `code`, where the social-insurance one uses
    // `safeCode`.
    w.ask('gongjijinInfoToUpdate', {
      code: 'XY34',
      fundAcctId: 9,
      phoneCode,
      appName: '李四',
      webViewObId: 'gjjinfo9',
    });
    expect(w.sent).toEqual([{ member: 'refreshFund', args }]);
    expect(w.store.getItem('gjjInfoSecId')).toBe('[9]');
  });

  it('an account page closed meanwhile hears nothing, and the notice still comes', async () => {
    const w = launchWindow('native');
    w.ask('gongjijinInfoToUpdate', {
      code: 'XY34',
      fundAcctId: 9,
      phoneCode: '',
      appName: '李四',
      webViewObId: 'gjjinfo9',
    });
    // Closed between request and answer: the event has no target, but clearing the list and
    // sending the notice do not depend on the page.
    w.windows.delete('gjjinfo9');
    w.pending[0]?.resolve({});
    await settle();
    expect(w.fired).toEqual([]);
    expect(w.store.getItem('gjjInfoSecId')).toBe('[]');
    expect(w.notices).toEqual([
      {
        kind: 'refresh',
        payload: {
          title: '',
          content: '李四的公积金信息更新完毕，点此查看',
          domain: 'gongjijinInfoToUpdates',
          fundAcctId: 9,
        },
      },
    ]);
  });
});

describe('relay flags at start', () => {
  it('are reset whatever an earlier run left', () => {
    const store = new MemoryStore();
    for (const key of ['shebaoReadPage', 'gjjReadPage', 'shebaoBindLoginState', 'gjjBindLoginState'])
      store.setItem(key, 'false');
    store.setItem('shebaoInfoSecId', '[7]');
    resetRelayFlags(store);
    expect(store.getItem('shebaoBindLoginState')).toBeNull();
    expect(store.getItem('gjjReadPage')).toBeNull();
    // `gjjInfoSecId` was never set here and still comes out as "[]": the flags are removed, but
    // both lists are written as empty arrays that can be parsed.
    expect([store.getItem('shebaoInfoSecId'), store.getItem('gjjInfoSecId')]).toEqual(['[]', '[]']);
  });
});

describe('notice delivery', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The timer is wrapped in a function so that the global is looked up when called, which picks up
  // the fake clock installed before each test.
  const deliveryOn = (road: Road, background: boolean) => {
    const local: unknown[][] = [];
    const banners: unknown[] = [];
    const deliver = noticeDelivery({
      road,
      isBackground: () => background,
      createMessage: (...args) => local.push(args),
      showMsgView: (message) => banners.push(message),
      setTimeout: (run, ms) => setTimeout(run, ms),
    });
    return { deliver, local, banners };
  };
  const TEXT = JSON.stringify({
    title: '',
    content: '公积金卡登录成功，点此查看',
    domain: 'gjjBindLogins',
    securityAcctId: 9,
  });

  // The combination left out, main road in the foreground, is the one that shows a banner. The
  // notification carries the complete text as its payload, not just the visible content.
  it.each([
    ['native', false],
    ['native', true],
    ['main', true],
  ] as const)('%s road, background %s: a local notification titled "岚序通:"', (road, background) => {
    const d = deliveryOn(road, background);
    d.deliver(TEXT, 'bind');
    expect(d.local).toEqual([['公积金卡登录成功，点此查看', TEXT, { title: NOTICE_TITLE }]]);
    expect(d.banners).toEqual([]);
  });

  it.each([
    ['bind', 2500],
    ['refresh', 0],
  ] as const)('main page in the foreground: a %s notice shows its banner after %i ms', (kind, ms) => {
    const d = deliveryOn('main', false);
    d.deliver(TEXT, kind);
    // For a refresh notice the clock is never advanced, so its banner must appear within the
    // `deliver` call itself. For a bind notice nothing may show at 2499 ms, and the banner comes
    // at 2500.
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      expect(d.banners).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(d.banners).toEqual([{ title: '', content: '公积金卡登录成功，点此查看', payload: TEXT }]);
    expect(d.local).toEqual([]);
  });
});
