/*
 * Checks what a tap on a legacy card opens in the app, in a mini program and in a browser. Most
 * tap tests build the cards over spies, tap by key or address, and see which opener was called and
 * with what. Benefit look-ups are asynchronous, so those tests let pending promises settle before
 * they check. The table, the address helpers and the mini-program bridges are also tested
 * directly, without cards.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLegacyCards, type LegacyCardDeps } from './legacy-cards';
import {
  articleAddress,
  type HostKind,
  hostKind,
  legacyFunctionConfig,
  navigateInMini,
  withQuery,
} from './legacy-functions';
import type { LegacyUser } from './legacy-rules';

/**
 * The default user has no token and so counts as logged out. Members in `over` replace the spies
 * inside the cards, but `deps` in the result still holds the original spies, so calls to a
 * replaced member don't show there.
 */
function cards(host: HostKind, user: LegacyUser | undefined = {}, over: Partial<LegacyCardDeps> = {}) {
  const deps = {
    host: () => host,
    getUser: () => user,
    isBack: () => false,
    toLogin: vi.fn(),
    showDownloadPic: vi.fn(),
    payCity: vi.fn(() => Promise.resolve('310000')),
    locatedCity: vi.fn(() => Promise.resolve('110000')),
    intelligent: vi.fn(),
    insurance: vi.fn(),
    openApp: vi.fn(),
    openWeb: vi.fn(),
    openRoute: vi.fn(),
    navigateMini: vi.fn(),
    navigate: vi.fn(),
    webBase: 'https://m.kolvenari.example',
  } satisfies LegacyCardDeps;
  return { deps, cards: createLegacyCards({ ...deps, ...over }) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for the stubbed
 * city look-ups to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the legacy table', () => {
  it('has its 31 rows, app and mini-program targets only', () => {
    const rows = Object.values(legacyFunctionConfig);
    expect(rows).toHaveLength(31);
    // No row has a target for browsers, which is why a tap there ends at the download picture.
    expect(rows.some((row) => 'web' in row.target)).toBe(false);
    expect(legacyFunctionConfig.公积金查询?.title).toBe('公积金询');
    expect(legacyFunctionConfig.保险评测).toBeUndefined();
  });

  // Alipay also maps to 'wechat': the kind chooses the table's target for mini programs, while the
  // separate flags later choose the bridge.
  it.each([
    ['the app', { app: true, isWechatApp: false, isAli: false, isToutiao: false }, 'app'],
    ['a WeChat mini program', { app: false, isWechatApp: true, isAli: false, isToutiao: false }, 'wechat'],
    ['Alipay', { app: false, isWechatApp: false, isAli: true, isToutiao: false }, 'wechat'],
    ['a browser', { app: false, isWechatApp: false, isAli: false, isToutiao: false }, 'web'],
  ] as const)('takes the host kind of %s', (_name, flags, kind) => expect(hostKind(flags)).toBe(kind));

  // An address that already has a query comes back unchanged, without `wd`. The empty string is
  // turned into undefined before the call, so the first row tests a missing address.
  it.each([
    ['', undefined],
    ['a.html?x=1', 'a.html?x=1'],
    ['a.html', 'a.html?wd=%E5%8C%BB%E9%99%A2'],
  ])('joins a query to %s only without one', (url, joined) =>
    expect(withQuery(url || undefined, 'wd', '医院')).toBe(joined),
  );
});

describe('a function card', () => {
  // These rows require a login, so the tap stops at `toLogin` before an address is worked out.
  it.each([['订单'], ['社保查询'], ['公积金查询'], ['问题咨询']])(
    '%s logged out asks for the login',
    (key) => {
      const t = cards('app');
      t.cards.listenerOpenWindow(key);
      expect(t.deps.toLogin).toHaveBeenCalled();
      expect(t.deps.openApp).not.toHaveBeenCalled();
    },
  );

  it('a map search opens the map page with its encoded word; an account page takes the id', () => {
    const t = cards('app', { token: 't', securityAcctId: 5 });
    t.cards.listenerOpenWindow('药房');
    t.cards.listenerOpenWindow('社保查询');
    // Compares all calls in order. The window id is undefined because a table row passes no
    // article data along.
    expect(t.deps.openApp.mock.calls).toEqual([
      ['_www/view/orvo-map.html?wd=%E8%8D%AF%E5%BA%97', undefined],
      ['_www/view/sbk-info.html?id=5', undefined],
    ]);
  });

  it('a benefit look-up takes the paying city of a bound account, else the located city', async () => {
    // A token together with an account id selects `payCity`, giving 310000. The second set of
    // cards has neither, so it falls to `locatedCity` and 110000.
    const bound = cards('app', { token: 't', securityAcctId: 5 });
    bound.cards.listenerOpenWindow('养老保险');
    const located = cards('app');
    located.cards.listenerOpenWindow('买房');
    await flush();
    expect(bound.deps.intelligent).toHaveBeenCalledWith('310000', '养老', 100400);
    expect(located.deps.intelligent).toHaveBeenCalledWith('110000', '买房', 0);
    // The look-up opens the page by itself, so the tap must not open an app window as well.
    expect(bound.deps.openApp).not.toHaveBeenCalled();
  });

  it('a failed account record opens nothing', async () => {
    // The rejecting `payCity` goes in through `over`. Its failure becomes an undefined city, and
    // the look-up stops there without falling back to the located city, which could show another
    // city's benefits.
    const t = cards(
      'app',
      { token: 't', securityAcctId: 5 },
      { payCity: () => Promise.reject(new Error('x')) },
    );
    t.cards.listenerOpenWindow('医疗保险');
    await flush();
    expect(t.deps.intelligent).not.toHaveBeenCalled();
    // A failed look-up stays silent; the tap must not go on to the download picture either.
    expect(t.deps.showDownloadPic).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser: every card is the download picture', 'web', '医院', 'showDownloadPic'],
    ['a mini program: a row with a mini-program page opens it', 'wechat', '养老保险', 'navigateMini'],
    ['a mini program: a row without one is the download picture', 'wechat', '医院', 'showDownloadPic'],
    ['the app: the pharmacy shop opens in the in-app browser', 'app', '药品商城', 'openWeb'],
  ] as const)('in %s', (_name, host, key, member) => {
    // The same tap runs on different hosts, and `member` names the one opener that row expects.
    const t = cards(host);
    t.cards.listenerOpenWindow(key);
    expect(t.deps[member]).toHaveBeenCalled();
  });

  it('does nothing while isBack is set, and nothing for a key the table lacks', () => {
    const t = cards('app', {}, { isBack: () => true });
    t.cards.listenerOpenWindow('医院');
    t.cards.listenerOpenWindow('没有');
    expect([t.deps.openApp, t.deps.showDownloadPic].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('opens no address of another scheme', () => {
    const t = cards('app');
    // The scheme is not one `routeTarget` accepts, so the address ends at the download picture,
    // like a missing one.
    t.cards.openWindow('javascript:window.__ia=1');
    expect(t.deps.showDownloadPic).toHaveBeenCalled();
    expect(t.deps.openApp).not.toHaveBeenCalled();
  });
});

describe('a content card', () => {
  // In the app the type picks both page and window id: 2 is the video page, 1 the article page.
  // The browser row shows type 2 going to the plain article page on the web base. The space in the
  // id must come out as %20 everywhere.
  it.each([
    [2, 'app', '_www/view/article-video.html?aid=a%201&image=', 'article-video'],
    [1, 'app', '_www/view/article.html?aid=a%201&image=', 'article'],
    [1, 'wechat', '/pages/article/article?id=a%201&type=article', undefined],
    [2, 'web', 'https://m.kolvenari.example/article.html?id=a%201', undefined],
  ] as const)('of type %s on %s', (artType, host, address, windowId) => {
    expect(articleAddress({ artId: 'a 1', artType }, host, 'https://m.kolvenari.example').address).toBe(
      address,
    );
    const t = cards(host);
    t.cards.openArticle({ artId: 'a 1', artType });
    // Only the app's opener takes a window id, so the other hosts are checked by their address
    // alone.
    if (host === 'app') expect(t.deps.openApp).toHaveBeenCalledWith(address, windowId);
  });
});

describe('inside a mini program', () => {
  const flags = (on: 'isWechatApp' | 'isToutiao' | 'isAli' | 'none') => ({
    isWechatApp: on === 'isWechatApp',
    isToutiao: on === 'isToutiao',
    isAli: on === 'isAli',
  });
  // Fresh spies for each test, so calls counted in one cannot leak into the next.
  const bridges = () => ({
    wx: { miniProgram: { navigateTo: vi.fn() } },
    tt: { miniProgram: { navigateTo: vi.fn() } },
    my: { navigateTo: vi.fn() },
  });

  it.each([
    ['WeChat', 'isWechatApp', 'wx'],
    ['Toutiao', 'isToutiao', 'tt'],
    ['Alipay', 'isAli', 'my'],
  ] as const)('%s navigates through its own bridge only', (_name, flag, bridge) => {
    const b = bridges();
    navigateInMini(flags(flag), b, '/pages/insurance/insurance');
    const calls = {
      wx: b.wx.miniProgram.navigateTo.mock.calls,
      tt: b.tt.miniProgram.navigateTo.mock.calls,
      my: b.my.navigateTo.mock.calls,
    };
    expect(calls[bridge]).toEqual([[{ url: '/pages/insurance/insurance' }]]);
    // One call over all three bridges together proves that the other two were left alone.
    expect(Object.values(calls).flat()).toHaveLength(1);
  });

  it('a WeChat mini program that also reads as Alipay goes by WeChat; a host without its bridge does nothing', () => {
    const b = bridges();
    // Both flags are set, so this pins the order of the checks: WeChat is decided before Alipay.
    navigateInMini({ isWechatApp: true, isToutiao: false, isAli: true }, b, '/p');
    expect(b.wx.miniProgram.navigateTo).toHaveBeenCalled();
    expect(b.my.navigateTo).not.toHaveBeenCalled();
    // Toutiao's flag is set but the bridges object is empty, so the navigation must skip the
    // missing bridge quietly.
    expect(() => navigateInMini(flags('isToutiao'), {}, '/p')).not.toThrow();
  });
});
