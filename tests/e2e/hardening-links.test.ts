/*
 * Drives the app inside a device shell to check what a deep link may open and carry, what an
 * outside page may do to the shell, and how landed pages look when the service fails. The link
 * tests send addresses through one helper and then read the list of open windows with their ids,
 * addresses and extras. The failure tests are the product of two tables, one of bad answers and
 * one of pages, so a new row in either adds tests without new code. They start the app and log in
 * first, and only then make the service fail.
 */
import type { Route } from '@playwright/test';
import { BindWindow } from './pages/accounts/bind-window';
import type { AppWindow } from './pages/app-window';
import { BrowserWindow } from './pages/shell/browser-window';
import { startMainPage } from './pages/shell/launch-window';
import { type DeviceShell, expect, LAUNCH_WINDOW, logIn, test } from './support';

const USER = '100001';
/**
 * The failure text expected of a page whose row in PAGES has no fourth entry; a row with its own
 * words replaces it.
 */
const FAILED = '加载失败, 点击重新加载';

/**
 * The callback runs in the browser page, where this module's variables don't exist, so the address
 * has to be handed over as an argument.
 */
const openLink = (device: DeviceShell, url: string) =>
  device.page.evaluate((link) => window.__device.openLink(link), url);

test.describe('deep links', () => {
  test('open an app page with nothing of the link but its address, and never the in-app browser page', async ({
    device,
  }) => {
    await startMainPage(device);
    const style = encodeURIComponent('body{display:none}');
    const share = encodeURIComponent('{"title":"假的分享"}');
    await openLink(device, `kolvenari://orvourl?url=openUrl.html&cssText=${style}&shareMsg=${share}`);
    await openLink(
      device,
      `kolvenari://browser?url=${encodeURIComponent('openUrl.html?url=https://evil.example/')}`,
    );
    // An absence can't be waited for, so a link that must open goes last: the others are looked
    // for only once its window is there.
    await openLink(device, `kolvenari://orvourl?url=setting.html&cssText=${style}&shareMsg=${share}`);
    await expect.poll(() => device.windowIds()).toContain('setting.html');
    const ids = await device.windowIds();
    // The prefix test also catches an openUrl window with a query or suffix in its id. The second
    // id is the one under which a link opens the in-app browser, as the title bar tests below rely
    // on.
    expect(ids.some((id) => id.startsWith('openUrl') || id === 'orvourl')).toBe(false);
    const opened = (await device.windows()).find((w) => w.id === 'setting.html');
    // The poll above has already seen setting.html, so the empty object stands for a window opened
    // without extras, which passes as well.
    expect(opened?.extras ?? {}).not.toHaveProperty('cssText');
    expect(opened?.extras ?? {}).not.toHaveProperty('shareMsg');
  });

  test('open no payment page: a link cannot put its own order or payment request before the user', async ({
    device,
  }) => {
    await startMainPage(device);
    // The payment address has its own question mark and ampersands. Encoding keeps them inside the
    // single url parameter; unencoded, orderId and total would become parameters of the outer link
    // and the page would be asked for without its order.
    const pay = encodeURIComponent(
      'payment/payment.html?orderType=securityPay&orderId=C1&total=0.01&proname=社保缴费&appid=wx1&prepayid=T1&sign=s',
    );
    await openLink(device, `kolvenari://orvourl?url=${pay}`);
    await openLink(
      device,
      `kolvenari://orvourl?url=${encodeURIComponent('payment/sharepay.html?buzzId=SB1&total=0.01')}`,
    );
    await openLink(device, 'kolvenari://orvourl?url=setting.html');
    await expect.poll(() => device.windowIds()).toContain('setting.html');
    // Addresses are compared rather than ids, so a payment page is caught whatever id its window
    // was given.
    const urls = (await device.windows()).map((w) => w.url);
    expect(urls.some((url) => url.includes('/payment/'))).toBe(false);
  });

  test('a bind page opened from a link hears its relay under its own id and lands on the account', async ({
    device,
    service,
  }) => {
    const launch = await startMainPage(device, 'android');
    await logIn(service, launch, USER);
    // The computed key stores { "100001": 1 }, one entry under the user's id. It is written before
    // the link is opened, so it is in place when the bind page loads.
    await launch.frame.evaluate((user) => window.myStorage.setItem('gjjAgreement', { [user]: 1 }), USER);
    await openLink(device, 'kolvenari://orvourl?url=gjj-bind.html');
    const id = 'gjj-bind.html';
    const bind = await device.window(id, BindWindow);
    // The cast only satisfies the event's typing; at run time the event goes to gjj-bind.html, the
    // id the link gave the window. A page listening under a fixed id would miss it, and the city
    // would not change.
    await launch.frame.evaluate(
      (windowId) =>
        window.app.fireEvent(windowId as 'addGjj', 'changeCity', { cityName: '北京', cityCode: '110000' }),
      id,
    );
    await expect(bind.el('cityName')).toHaveText('北京');
    await bind.fill({ account: '110101199001011234', password: 'secret1' });
    await bind.login().click();
    // The login is relayed through the launch window, and its detail has to name the bind window.
    const relayed = await launch.waitForEvent('gjjBindLogin');
    expect(relayed[0]?.detail).toMatchObject({ webViewObId: id });
    await expect(bind.el('processTxt')).toHaveText('查询成功!', { timeout: 15_000 });
    // The number at the end of the id isn't fixed here, so any digits do: gjjinfo1 matches,
    // gjjinfo alone does not. The empty string gives the matcher a string to test while no such
    // window is open.
    await expect
      .poll(async () => (await device.windowIds()).find((w) => /^gjjinfo\d+$/.test(w)) ?? '', {
        timeout: 15_000,
      })
      .toMatch(/^gjjinfo\d+$/);
  });
});

test.describe('the in-app browser title bar from a link', () => {
  // The last entry is the computed colour expected, or null where the value must be refused.
  // #d33a31 is d3 = 211, 3a = 58, 31 = 49. The second row starts with that same colour, so it
  // shows that a mixed value is refused whole and not cut down to its colour.
  for (const [given, background, colour] of [
    ['an outside picture', 'url(https://evil.example/banner.png)', null],
    ['a colour with a picture after it', '#d33a31 url(https://evil.example/banner.png)', null],
    ['a gradient', 'linear-gradient(red, blue)', null],
    ['a plain colour', '#d33a31', 'rgb(211, 58, 49)'],
  ] as const) {
    test(`takes ${given} ${colour ? 'as its colour' : 'as nothing'}`, async ({ device, service }) => {
      await startMainPage(device);
      const page = encodeURIComponent(`${service.origin}/partner/offer.html`);
      await openLink(
        device,
        `kolvenari://orvourl?url=${page}&titleBackground=${encodeURIComponent(background)}`,
      );
      const browser = await device.window('orvourl', BrowserWindow);
      await browser.bridgedChild('/partner/offer.html');
      const bar = browser.frame.locator('#browserBar');
      // Computed style is read because it has one form for each case: a picture and a gradient
      // both appear as a background image, and a hex colour comes back as rgb().
      const look = await bar.evaluate((el) => {
        const style = getComputedStyle(el);
        return { image: style.backgroundImage, colour: style.backgroundColor };
      });
      expect(look.image).toBe('none');
      // A refused value is only checked not to have become the given colour, so the bar's default
      // colour can change without breaking these rows.
      if (colour) expect(look.colour).toBe(colour);
      else expect(look.colour).not.toBe('rgb(211, 58, 49)');
    });
  }
});

test('an outside page in the in-app browser cannot navigate the shell away', async ({ device, service }) => {
  const launch = await device.open();
  // Another host name for the same server makes a different origin, since browsers compare the
  // host as written and not where it leads. The page therefore counts as an outside one.
  const partner = `${service.origin.replace('127.0.0.1', 'localhost')}/partner/offer.html`;
  await launch.frame.evaluate((url) => {
    window.app.openUrl(url, { id: 'web1' });
  }, partner);
  // The window is looked up as open_web, not by the web1 passed above. Until it exists the value
  // is undefined, so the poll waits for both the window and its load.
  await expect.poll(async () => (await device.windows()).find((w) => w.id === 'open_web')?.loaded).toBe(true);
  const shell = device.page.url();
  const web = await device.pageFrame('open_web');
  const sandbox = await device.page.locator('#screen iframe[name="open_web"]').getAttribute('sandbox');
  // The order of sandbox tokens has no meaning, so both lists are sorted. The match is exact: an
  // added token such as allow-top-navigation fails the test, and so does a missing attribute.
  expect(sandbox?.split(' ').sort()).toEqual(
    ['allow-forms', 'allow-modals', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
  );
  // The page's own scripts run; only the top navigation is refused.
  const outcome = await web.evaluate(() => {
    // A browser may refuse the navigation by throwing or by silently ignoring it, so both outcomes
    // are accepted. Any other error name fails, and the proof is in the checks of the shell's
    // address and windows that follow.
    try {
      window.top?.location.assign('https://evil.example/');
      return 'asked';
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(['asked', 'SecurityError']).toContain(outcome);
  await expect(device.page.locator('#screen')).toBeVisible();
  expect(device.page.url()).toBe(shell);
  expect(await device.windowIds()).toContain(LAUNCH_WINDOW);
});

/** Every answer of the service fails: an HTTP 500, or a body that is no JSON. */
const FAILURES: ReadonlyArray<[string, (route: Route) => Promise<void>]> = [
  [
    'a 500',
    (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  ],
  [
    'malformed JSON',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":' }),
  ],
];

type Launch = Awaited<ReturnType<typeof startMainPage>>;

/**
 * Each landed page: how the app opens it, what it must not show when its loads fail, and its own
 * words for the failure where it has them.
 */
const PAGES: ReadonlyArray<
  [string, (device: DeviceShell, launch: Launch) => Promise<AppWindow>, string, string?]
> = [
  ['the card list', (device, launch) => device.openFrom(launch, 'sbk-list.html', 'sbk'), '还未绑定社保卡'],
  [
    'the housing-fund page',
    async (device, launch) => {
      // The app's own function opens this window, so it is fetched by id afterwards; the argument
      // 1 reappears in gjjinfo1.
      await launch.frame.evaluate(() => window.app.showGongJiJinInfo(1));
      return device.window('gjjinfo1');
    },
    '0.00',
  ],
  [
    'the social-insurance page',
    async (device, launch) => {
      await launch.frame.evaluate(() => window.app.showSheBaoInfo(1));
      return device.window('sbkinfo1');
    },
    '0.00',
  ],
  [
    'the vote page',
    (device, launch) => device.openFrom(launch, 'subscriber-vote.html?id=501', 'vote'),
    '人已投票',
  ],
  [
    'the topic page',
    (device, launch) => device.openFrom(launch, 'topicList.html?tid=61', 'topic'),
    '人参加话题',
  ],
  [
    'the short video',
    (device, launch) => device.openFrom(launch, '_www/view/visualFrequency.html?visualId=401', 'visual'),
    // The loading tip of the video, which stayed for ever.
    '#loadingTip',
  ],
  [
    'the message centre',
    (device, launch) => device.openFrom(launch, 'messageCenter/messageCenter.html', 'messageCenter'),
    '0条未读消息',
  ],
  [
    'the order messages',
    (device, launch) =>
      device.openFrom(launch, 'messageCenter/orderMessage.html?msgTypeId=8', 'orderMessage'),
    '加载中...',
  ],
  ['my information', (device, launch) => device.openFrom(launch, 'my-info.html', 'my-info'), '加载中…'],
  [
    'my agency orders',
    (device, launch) => device.openFrom(launch, 'order-list.html', 'order-list'),
    '加载中',
  ],
  [
    'the agency product list',
    (device, launch) => device.openFrom(launch, 'agent-shebao-list.html', 'agent-shebao-list'),
    '加载中',
  ],
  ['my questions', (device, launch) => device.openFrom(launch, 'zixun.html?type=0', 'zixun-list'), '加载中'],
  [
    'the insurance orders',
    (device, launch) => device.openFrom(launch, 'bx-order-list.html', 'insurance'),
    '您还没有此类订单',
  ],
  [
    'my courses',
    (device, launch) => device.openFrom(launch, 'insure/my-course.html', 'my-course'),
    '上拉显示更多',
  ],
  [
    'the designated hospitals of a bound account',
    async (device, launch) => {
      // Spreading the current user keeps the rest of the login and adds only the account id. For a
      // bound account the prompt to bind a card would be a false answer, which is why it must not
      // stand in for the failure.
      await launch.frame.evaluate(() =>
        window.app.setState('info', { ...window.app.getUser(), securityAcctId: 900001 }),
      );
      return device.openFrom(launch, 'o2o/dingdian_list.html?levelId=14', 'dingdian');
    },
    '绑卡后可以随时查看自己的定点医院',
  ],
  ['the insurance mall', (device, launch) => device.openFrom(launch, 'insurances.html', 'mall'), '加载中'],
  [
    'a course collection',
    (device, launch) => device.openFrom(launch, 'insure/course-collect.html?contentId=130', 'collect'),
    '人正在看',
  ],
  [
    'a lesson',
    (device, launch) => device.openFrom(launch, 'insure/course-detail.html?id=2231&contentId=223', 'lesson'),
    '开始上课',
  ],
  [
    'a store',
    (device, launch) => device.openFrom(launch, 'o2o/tijian_store.html?storeId=801', 'store'),
    '效果：8.0',
  ],
  [
    'a medical package',
    (device, launch) => device.openFrom(launch, 'o2o/pro_detail.html?proId=3101&storeId=801', 'package'),
    '立即抢订',
  ],
  [
    'a question',
    (device, launch) => device.openFrom(launch, 'zixunxiangqing.html?qsId=8101&pay=0', 'zixun-detail'),
    '加载中',
  ],
  [
    'a medical order',
    (device, launch) => device.openFrom(launch, 'o2o/order/order-detail.html?id=TJ1', 'tijian-order'),
    '订单信息',
  ],
  [
    'the medical orders',
    (device, launch) => device.openFrom(launch, 'o2o/order/order-list.html', 'tijian-order-list'),
    '您还没有这样的订单',
    '网络错误，点击重试',
  ],
  [
    'an appointment',
    (device, launch) =>
      device.openFrom(launch, 'o2o/order/yuyue-xq.html?id=70003&pid=3101&pname=全面体检套餐', 'yuyue-xq'),
    '体检人信息',
  ],
  [
    'a policy',
    (device, launch) => device.openFrom(launch, 'order-detail-zhongan.html?buzzId=BX1&orderType=2', 'policy'),
    '保险期间',
  ],
  [
    'a curriculum once started',
    async (device, launch) => {
      const page = await device.openFrom(
        launch,
        'insure/insure-curriculum.html?id=225&title=必修课',
        'curriculum',
      );
      // The click happens while the service already fails, so the start button has to work without
      // its answers.
      await page.frame.locator('#coverStart').click();
      return page;
    },
    '人正在看',
  ],
  [
    'an evaluation result',
    (device, launch) => device.openFrom(launch, 'baoxianfenxi.html?evaluationId=6001', 'baoxianfenxi'),
    '家庭保障方案',
  ],
  [
    'a custom plan',
    (device, launch) => device.openFrom(launch, 'baoxianfangan.html?orderId=FA6001', 'baoxianfangan'),
    '家庭总保费',
  ],
  [
    'a medical case',
    (device, launch) => device.openFrom(launch, 'o2o/case.html?caseId=9101&storeId=801', 'case'),
    '用户信息',
  ],
  [
    'a doctor',
    (device, launch) => device.openFrom(launch, 'o2o/docter.html?docterId=9201&storeId=801', 'docter'),
    '资质认证',
  ],
  [
    'the insurance category lists',
    (device, launch) => device.openFrom(launch, 'insurances-list.html?cate=01', 'insurances-list'),
    '加载失败，请稍后再试',
  ],
  [
    "an insurance category's products",
    (device, launch) => device.openFrom(launch, 'baoxianList.html?type=02&name=住院', 'baoxianList'),
    // The spinner the list showed for ever.
    '#productList .kv-state-loading',
  ],
  [
    'the advisers’ questions',
    (device, launch) => device.openFrom(launch, 'advice-list.html', 'advices'),
    '您还没有此类咨询',
  ],
  ['the consulting hub', (device, launch) => device.openFrom(launch, 'qa.html', 'qa'), '加载中...'],
  [
    'the agency catalogue',
    (device, launch) => device.openFrom(launch, 'advice-cate.html', 'advice-cate'),
    '暂时没有 此类产品',
  ],
  [
    'the self-payment hub',
    (device, launch) => device.openFrom(launch, 'selfPayment.html', 'selfPayment'),
    '灵活就业社保缴费',
  ],
  [
    "a store's doctors",
    (device, launch) => device.openFrom(launch, 'o2o/docterlist.html?storeId=801', 'docterlist'),
    '暂时没有数据',
  ],
];

// Each page runs once per kind of failure. The row's name goes into the title, and Playwright
// rejects duplicate titles within a file, so names in PAGES must stay distinct.
for (const [failure, answer] of FAILURES)
  for (const [name, open, never, words = FAILED] of PAGES)
    test(`with every answer ${failure}, ${name} shows the failure with a retry and no "${never}"`, async ({
      device,
      service,
    }) => {
      const launch = await startMainPage(device, 'android');
      await logIn(service, launch, USER);
      let asked = 0;
      // The route is set after the login, which would otherwise meet the failing answers, and
      // before the page opens, so that its first loads already fail. It also covers requests from
      // frames inside the device page, and it counts them for the retry check below.
      await device.page.route('**/appprd/**', (route) => {
        asked += 1;
        return answer(route);
      });
      const page = await open(device, launch);
      // An entry starting with # is a CSS selector, such as #loadingTip; any other is looked for
      // as text, where a part is enough, so 人已投票 is also found behind a number.
      const shown = never.startsWith('#') ? page.frame.locator(never) : page.frame.getByText(never);
      // A page of several blocks shows one failure a block; those inside a covered block are hidden.
      const failed = page.frame.getByText(words).filter({ visible: true }).first();
      // The failure is awaited first, because the hidden check also passes on a page that has not
      // drawn anything yet.
      await expect(failed).toBeVisible();
      await expect(shown).toBeHidden();
      // Nothing to share yet: a share button waiting for the page's message stays hidden.
      await expect(page.frame.locator('[data-shown-when-shared]').filter({ visible: true })).toHaveCount(0);
      await device.screenshot(`${name} with ${failure}`);
      // A tap on the failure asks the service again; failing again, it shows the failure again.
      const before = asked;
      // The count is copied before the tap: if opening made 3 requests, the poll waits for at
      // least a 4th. The locator is resolved afresh at each use, so the check after it also finds
      // a message that was drawn anew.
      await failed.click();
      await expect.poll(() => asked).toBeGreaterThan(before);
      await expect(failed).toBeVisible();
      await expect(shown).toBeHidden();
    });
