/*
 * Checks where each push payload, launch argument and deep link leads, without opening a real
 * window. `routerKit` replaces the router's dependencies with recorders that append to one list,
 * so an expectation compares the whole ordered sequence of calls, and an empty list means nothing
 * was opened. Push messages go through the kit's `route`, while links of the app's scheme hand the
 * same `deps` to `routeLink`. Argument parsing and banner addresses are compared by return value
 * alone.
 */
import { describe, expect, it } from 'vitest';
import {
  appPagePath,
  bannerAddress,
  createRouter,
  parseDeepLink,
  type RouterDeps,
  routeLink,
  startArgsMessage,
} from './push';

/**
 * Each call builds its own recorders, so nothing carries over between cases. Without options the
 * user is logged out, which matters only to the refresh domains, the routes that ask for a login.
 */
function routerKit(options: { loggedIn?: boolean; user?: Record<string, unknown> } = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The entry holds exactly the arguments passed, so an unexpected extra argument, such as
      // payload fields handed to `openPage`, makes the array longer and fails the comparison.
      calls.push([name, ...args]);
    };
  const deps: RouterDeps = {
    openPage: record('openPage'),
    openUrl: record('openUrl'),
    showSheBaoInfo: record('showSheBaoInfo'),
    showSheBaoAdd: record('showSheBaoAdd'),
    showGongJiJinInfo: record('showGongJiJinInfo'),
    showGongJiJinAdd: record('showGongJiJinAdd'),
    checkLogin: () => options.loggedIn ?? false,
    getUser: () => options.user,
    toLogin: record('toLogin'),
    toKefu: record('toKefu'),
    // Closes at once, so what the router does after the user dismisses the alert is recorded right
    // behind the alert itself.
    alert: (message, onClose) => {
      calls.push(['alert', message]);
      onClose();
    },
  };
  return { deps, calls, route: createRouter(deps) };
}

describe('the push router', () => {
  // The bind routes tell success from failure by text: content or title must equal the `BIND_DONE`
  // sentence, and anything else leads to the add page. `gjjBindLogins` reads its account from
  // `securityAcctId`, while the housing-fund refresh notice uses `fundAcctId`. An article pushed
  // this way has its full address as window id too, hence the doubled strings.
  it.each([
    [
      'a bind success',
      { domain: 'gjjBindLogins', title: '', content: '公积金卡登录成功，点此查看', securityAcctId: 9 },
      [['showGongJiJinInfo', 9]],
    ],
    [
      'a bind failure',
      { domain: 'shebaoBindLogins', content: '社保卡登录失败，点此重新操作' },
      [['showSheBaoAdd']],
    ],
    [
      'a social-insurance bind success',
      { domain: 'shebaoBindLogins', title: '社保卡登录成功，点此查看', securityAcctId: 7 },
      [['showSheBaoInfo', 7]],
    ],
    ['a refresh notice', { domain: 'gongjijinInfoToUpdates', fundAcctId: 9 }, [['showGongJiJinInfo', 9]]],
    [
      'a video article',
      { domain: 'orvoart', aid: 12, type: '2' },
      [['openPage', '_www/view/article-video.html?aid=12', '_www/view/article-video.html?aid=12']],
    ],
    [
      'an article',
      { domain: 'orvoart', aid: 5 },
      [['openPage', '_www/view/article.html?aid=5', '_www/view/article.html?aid=5']],
    ],
    ['an article without id', { domain: 'orvoart' }, []],
    [
      'a message',
      { domain: 'orvomsg', id: 3 },
      [
        [
          'openPage',
          '_www/view/messageCenter/messageCenter.html',
          'messageCenter',
          { domain: 'orvomsg', id: 3 },
        ],
      ],
    ],
    ['the chat', { domain: 'chat' }, [['toKefu']]],
    ['an unknown domain', { domain: 'nothing' }, []],
  ])('%s', (_case, payload, calls) => {
    const kit = routerKit();
    // Sent as text, so each row also passes through `parsePayload`; numeric ids come back as
    // numbers.
    kit.route({ payload: JSON.stringify(payload) });
    expect(kit.calls).toEqual(calls);
  });

  it('a payload that is not JSON routes nothing', () => {
    const kit = routerKit();
    kit.route({ payload: '{"domain":' });
    expect(kit.calls).toEqual([]);
  });

  it('a web address opens the in-app browser with only the browser options', () => {
    const kit = routerKit();
    kit.route({
      payload: {
        domain: 'orvourl',
        url: 'https://example.org/a',
        title: 'T',
        showCloseBtn: false,
        jsFiles: ['https://evil.example/x.js'],
        cssText: 'body{}',
        styles: { top: 0 },
        shareMsg: { title: 'x' },
      },
    });
    // `showCloseBtn: false` survives because options are dropped only when undefined, not when
    // falsy. The id is set by `browserOptions` itself.
    expect(kit.calls).toEqual([
      [
        'openUrl',
        'https://example.org/a',
        { url: 'https://example.org/a', title: 'T', showCloseBtn: false, id: 'orvourl' },
      ],
    ]);
  });

  // The checks look at the part before "?" or "#", but the address is returned whole. So
  // `minfo/minfo.html?id=3` keeps its query, and `openUrl.html?url=…` is still recognised as
  // `openUrl.html` and refused.
  it.each([
    ['minfo/minfo.html?id=3', 'minfo/minfo.html?id=3'],
    ['setting.html', 'setting.html'],
    ['/www/view/setting.html', null],
    ['../../index.html', null],
    ['minfo/../../x.html', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', null],
    ['', null],
    // The in-app browser's page takes its options only from the app's own openUrl.
    ['openUrl.html', null],
    ['openUrl.html?url=https://example.org&cssText=body{}', null],
    // Payment pages take their order only from the app's own openers.
    ['payment/payment.html?orderType=securityPay&orderId=C1&total=0.01&appid=wx&prepayid=T&sign=s', null],
    ['payment/sharepay.html?buzzId=SB1&total=0.01', null],
    ['order-pay.html?orderId=SB1', null],
    ['o2o/pay.html?orderId=TJ1', null],
    ['o2o/payment.html?orderId=TJ1', null],
  ])('an app page "%s" opens %s, with no extras from the payload', (url, opened) => {
    expect(appPagePath(url)).toBe(opened);
    const kit = routerKit();
    kit.route({
      payload: { domain: 'orvourl', url, cssText: 'body{display:none}', shareMsg: { title: 'x' } },
    });
    expect(kit.calls).toEqual(opened ? [['openPage', `_www/view/${opened}`, opened]] : []);
  });

  // The routes sit in a plain object, where a bare lookup of `constructor` would find an inherited
  // function; the router's `Object.hasOwn` check prevents that.
  it.each(['__proto__', 'constructor', 'valueOf', 'hasOwnProperty', 'toString'])(
    'a domain named like an inherited member ("%s") routes nothing and throws nothing',
    (domain) => {
      const kit = routerKit();
      expect(() => kit.route({ payload: { domain } })).not.toThrow();
      expect(kit.calls).toEqual([]);
    },
  );

  // Login is checked before the account, and each alert leads on to its own next step once closed.
  // With `fundAcctId` 4 there is no alert, and `refresh: 1` goes along to the account page.
  it.each([
    ['not logged in', { loggedIn: false }, [['alert', '您还未登录,请登录后查询'], ['toLogin']]],
    [
      'logged in without an account',
      { loggedIn: true, user: {} },
      [['alert', '您还未绑定公积金账户,请绑定后查询'], ['showGongJiJinAdd']],
    ],
    [
      'logged in with one',
      { loggedIn: true, user: { fundAcctId: 4 } },
      [['showGongJiJinInfo', 4, { refresh: 1 }]],
    ],
  ])('"orvoRefreshFun" %s', (_case, options, calls) => {
    const kit = routerKit(options);
    kit.route({ payload: { domain: 'orvoRefreshFun' } });
    expect(kit.calls).toEqual(calls);
  });
});

describe('launch arguments and deep links', () => {
  it('a push launch argument is a message titled "岚序通"', () => {
    // The payload stays unparsed text after the eight characters of `pushMsg:`; parsing is tried
    // only to refuse arguments like `nonsense`.
    expect(startArgsMessage('pushMsg:{"domain":"chat"}')).toEqual({
      title: '岚序通',
      content: '',
      payload: '{"domain":"chat"}',
    });
    expect(startArgsMessage('pushMsg:nonsense')).toBeNull();
    expect(startArgsMessage('')).toBeNull();
  });

  // Query values are decoded once here, so `%253A` becomes `%3A` and not yet ":". The JSON form is
  // recognised by `pushMsg` starting at index 2, right after the brace and quote.
  it.each([
    [
      'kolvenari://orvoart?aid=12&type=2',
      { kind: 'route', route: 'orvoart', extras: { aid: '12', type: '2' } },
    ],
    [
      'kolvenari://browser?url=https%253A%252F%252Fexample.org',
      { kind: 'route', route: 'browser', extras: { url: 'https%3A%2F%2Fexample.org' } },
    ],
    ['kolvenari://orvomsg', { kind: 'route', route: 'orvomsg', extras: {} }],
    [
      '{"pushMsg":{"domain":"chat"}}',
      { kind: 'push', message: { title: '岚序通', content: '', payload: { domain: 'chat' } } },
    ],
    ['other://orvoart', null],
  ])('%s', (args, link) => {
    expect(parseDeepLink(args, 'kolvenari')).toEqual(link);
  });

  // `routeLink` decodes the address a second time before it is checked: `..%2F..%2Fx.html` turns
  // into `../../x.html` and is refused. Articles get short window ids here, unlike on the push
  // road, and `orvomsg` opens nothing although a push with that domain does.
  it.each([
    [
      'orvoart',
      { aid: '12', type: '2' },
      [['openPage', '_www/view/article-video.html?aid=12', 'article-video']],
    ],
    ['orvoart', { aid: '12' }, [['openPage', '_www/view/article.html?aid=12', 'article']]],
    [
      'browser',
      { url: 'https%3A%2F%2Fexample.org%2Fa' },
      [['openUrl', 'https://example.org/a', { url: 'https://example.org/a', id: 'orvourl' }]],
    ],
    [
      'orvourl',
      { url: 'setting.html', cssText: 'body{}', shareMsg: '{}' },
      [['openPage', '_www/view/setting.html', 'setting.html']],
    ],
    ['orvourl', { url: 'openUrl.html', cssText: 'body{}', shareMsg: '{}' }, []],
    ['browser', { url: 'openUrl.html%3Furl%3Dhttps%3A%2F%2Fexample.org' }, []],
    ['orvourl', { url: '..%2F..%2Fx.html' }, []],
    ['orvomsg', {}, []],
  ])('route %s with %j', (route, extras, calls) => {
    const kit = routerKit();
    routeLink(kit.deps, route, extras);
    expect(kit.calls).toEqual(calls);
  });
});

describe('the banner address', () => {
  // With an empty title the content moves into `tit` and `con` is left out. The 5 is the time
  // argument, which ends up in `t`.
  it.each([
    [{ title: '标题', content: '内容' }, '&tit=%E6%A0%87%E9%A2%98&con=%E5%86%85%E5%AE%B9'],
    [{ title: '', content: '只有内容' }, '&tit=%E5%8F%AA%E6%9C%89%E5%86%85%E5%AE%B9'],
  ])('%j', (payload, query) => {
    expect(bannerAddress({ payload: JSON.stringify(payload) }, 5)).toBe(`_www/view/showMsg.html?t=5${query}`);
  });
});
