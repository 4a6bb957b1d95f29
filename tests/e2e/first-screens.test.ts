/*
 * Drives the app's main screens on the simulated phone as a user would, mostly at two phone sizes,
 * and keeps pictures along the way. Most tests start the main tabs, log in where the screen needs
 * a user, tap something, and then check which window opened and what it shows. Window changes are
 * polled through opened and closed, because a tap returns before the shell has finished opening or
 * closing anything. Several tests also measure drawn boxes, to catch controls that touch an edge
 * or text that wraps.
 */
import { AccountListWindow } from './pages/accounts/account-list-window';
import { BindWindow } from './pages/accounts/bind-window';
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import { SbkInfoWindow } from './pages/accounts/sbk-info-window';
import { BrowserWindow } from './pages/shell/browser-window';
import { MainTabsWindow } from './pages/shell/main-tabs';
import { CouponWindow } from './pages/user/coupon-windows';
import { LoginWindow } from './pages/user/login-window';
import { type DeviceShell, expect, logIn, test } from './support';

/** What a new user meets first, at the two phone sizes the screens are drawn for. */
const SCREENS = ['375x812', '360x780'] as const;
/**
 * Given to logIn, and also the key under which the bind test stores this user's agreement.
 */
const USER = '100001';

/** Keeps a picture of the phone, attached to the report and as a file beside the test's output. */
async function keep(device: DeviceShell, name: string): Promise<void> {
  // Takes two pictures under one name. In the file name each run of spaces becomes a dash, so
  // "mine tab 375x812" is written as mine-tab-375x812.png; other characters stay, so a name must
  // be valid as a file name.
  await device.screenshot(name);
  await device.page.screenshot({ path: test.info().outputPath(`${name.replace(/\s+/g, '-')}.png`) });
}

/** Waits until the window of that id is open, or gone. */
const windowIs = (device: DeviceShell, id: string, open: boolean) =>
  expect
    .poll(async () => (await device.windowIds()).includes(id), {
      message: `window ${id} ${open ? 'opens' : 'closes'}`,
      timeout: 15_000,
    })
    .toBe(open);

const opened = (device: DeviceShell, id: string) => windowIs(device, id, true);
const closed = (device: DeviceShell, id: string) => windowIs(device, id, false);

/** The path of the page a window shows. */
async function pathOf(device: DeviceShell, id: string): Promise<string> {
  const shown = (await device.windows()).find((w) => w.id === id);
  // With no such window the path comes out as "blank", so the caller's comparison fails with a
  // readable difference instead of an exception.
  return new URL(shown?.url ?? 'about:blank').pathname;
}

/** The in-app browser's window, found by its page: its id is the time it opened. */
async function browserWindow(device: DeviceShell): Promise<{ id: string; browser: BrowserWindow }> {
  await expect
    .poll(async () =>
      (await device.windows()).some((w) => new URL(w.url).pathname === '/www/view/openUrl.html'),
    )
    .toBe(true);
  // Asked only once the poll has seen such a window. The id is needed later to check that this
  // very window has closed.
  const { id } = await device.windowAt('/www/view/openUrl.html');
  return { id, browser: (await device.window(id, BrowserWindow)) as BrowserWindow };
}

for (const screen of SCREENS) {
  test.describe(`home icons and routes on the main road at ${screen}`, () => {
    test('the calculator opens its home, the coupon centre its page with a bar, 电子社保卡 its mini program', async ({
      device,
    }) => {
      const main = await MainTabsWindow.start(device, 'ios', 'main', {}, screen);
      await main.icon('社保计算').first().click();
      await opened(device, 'calcIndex');
      expect(await pathOf(device, 'calcIndex')).toBe('/www/view/calc/calc-index.html');
      await device.pressBack();
      await closed(device, 'calcIndex');

      await main.icon('领券中心').first().click();
      await opened(device, 'collectionCenter');
      expect(await pathOf(device, 'collectionCenter')).toBe('/www/view/cardTicket/collectionCenter.html');
      const coupons = await device.window('collectionCenter', CouponWindow);
      await expect(coupons.frame.locator('.kv-bar .kv-title').first()).toHaveText('领券中心');
      await expect(coupons.rows(0).first()).toBeVisible({ timeout: 15_000 });
      await keep(device, `coupon centre from its icon ${screen}`);
      // The bar's back arrow leaves, on iOS too where no back key exists.
      await coupons.frame.locator('#backBtn').click();
      await closed(device, 'collectionCenter');

      // This list serves twice: to show that the mini program opens no window, and to pick out the
      // window that the card icon adds.
      const before = await device.windowIds();
      // The native part launches the mini program on this road too; the chat app is not here.
      await main.icon('电子社保卡').first().click();
      await expect
        .poll(async () => (await device.dialogs('toast')).map((d) => d.message))
        .toContain('打开小程序 gh_kolvenari/pages/card/index');
      // Checked after the toast has appeared, so the tap has been handled by the time the windows
      // are compared.
      expect(await device.windowIds()).toEqual(before);
      await main.icon('社保卡办理').first().click();
      // Any change to the list ends this wait. The filter below then drops the earlier windows and
      // a possible login window, and exactly one must be left.
      await expect.poll(() => device.windowIds(), { timeout: 15_000 }).not.toEqual(before);
      // 社保卡办理 names its page without the file suffix.
      // (The account page asks a logged-out user to log in, in a window of its own.)
      const ids = (await device.windowIds()).filter((id) => !before.includes(id) && id !== 'login');
      expect(ids).toHaveLength(1);
      const added = ids[0] ?? '';
      expect(await pathOf(device, added)).toBe('/www/view/sbk-info.html');
      await keep(device, `social-insurance card icon ${screen}`);
    });

    test('社保订单 opens its page; a short-video card opens the short-video page', async ({
      device,
      service,
    }) => {
      const main = await MainTabsWindow.start(device, 'android', 'main', {}, screen);
      await logIn(service, main, USER);
      await main.show('tab-mypage');
      await main.el('orders').click();
      await opened(device, 'orders');
      expect(await pathOf(device, 'orders')).toBe('/www/view/order-list.html');
      await device.pressBack();
      await closed(device, 'orders');

      // The app's own address scheme is resolved to a page here. Only the window and its path are
      // checked, not which tab the tabId selects.
      await main.frame.evaluate(() => window.app.openMultiURL('kolvenari://courses?tabId=hot'));
      await opened(device, 'insure-all');
      expect(await pathOf(device, 'insure-all')).toBe('/www/view/insure/insure-all.html');
      await device.pressBack();
      await closed(device, 'insure-all');

      await main.show('tab-home');
      // The three selectors form one set, and first takes the earliest match in page order, not
      // the first selector that matches.
      const card = main.frame.locator('[data-type="3"], .feed-video, [data-visual]').first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await opened(device, 'visual');
      expect(await pathOf(device, 'visual')).toBe('/www/view/visualFrequency.html');
      await keep(device, `short video from the feed ${screen}`);
    });
  });
}

test.describe('the in-app browser', () => {
  // Each entry pairs the value the test branches on with the words for its title; as const keeps
  // the values as literals, so the comparisons below are type-checked.
  for (const [leave, label] of [
    ['key', 'the back key'],
    ['back', 'the "<"'],
    ['close', 'the "×"'],
  ] as const) {
    test(`an agreement opened from the consent box is left by ${label}`, async ({ device }) => {
      const launch = await device.open({ screen: leave === 'close' ? '360x780' : '375x812' });
      await launch.frame.evaluate(() => window.app.toLogin());
      const login = await device.window('login', LoginWindow);
      await login.mobile().fill('13700000005');
      await login.code().fill('246810');
      // The form is filled in but the terms have not been agreed to, so this tap brings up the
      // consent box instead of ending the login.
      await login.loginButton().click();
      await expect(login.consent()).toBeVisible();
      await login.consent().getByText('用户协议').first().click();
      const { id, browser } = await browserWindow(device);
      // The agreement is a page inside the browser's window: it is awaited as a child, while the
      // title is read from the browser around it.
      await browser.bridgedChild('/web/agreement/user-agreement.html');
      await expect(browser.title()).toHaveText('岚序通用户协议');
      // The back key case runs at the same size as the "<" case, so its picture would be a repeat.
      if (leave !== 'key') await keep(device, `agreement in the browser, leaving by ${leave}`);
      if (leave === 'key') await device.pressBack();
      else if (leave === 'back') await browser.backButton().click();
      else await browser.closeButton().click();
      await closed(device, id);
      // Leaving the browser must bring the user back to the login window with the question still
      // open, whichever way was taken.
      await expect(login.consent()).toBeVisible();
    });
  }

  test('an address that does not load shows the error page, under its title', async ({ device }) => {
    const launch = await device.open();
    // The load has to fail here. Port 9 is one that browsers refuse to connect to, and a loopback
    // address keeps the attempt off the network. The given id lets the window be found by name,
    // which browserWindow cannot do.
    await launch.frame.evaluate(() => window.app.openUrl('http://127.0.0.1:9/nowhere.html', { id: 'web' }));
    const browser = (await device.window('web', BrowserWindow)) as BrowserWindow;
    const child = await browser.child();
    await child.waitForURL('**/www/view/404.html', { timeout: 20_000 });
    await expect(browser.title()).toHaveText('页面地址错误');
    await keep(device, 'browser error page');
  });

  test('a housing-fund guide of the web base is drawn with its style sheet', async ({ device, service }) => {
    const launch = await device.open({ screen: '360x780' });
    // The address is handed over as an argument because the function runs inside the page, where
    // service does not exist.
    await launch.frame.evaluate(
      (address) => window.app.openUrl(address, { id: 'web' }),
      `${service.origin}/web/app/fund/110000/gjj-tiqu.html`,
    );
    const browser = (await device.window('web', BrowserWindow)) as BrowserWindow;
    const guide = await browser.bridgedChild('/web/app/fund/110000/gjj-tiqu.html');
    // The sheet pads the page and sets its type; an unstyled page keeps the browser's 8 px margin.
    await expect.poll(() => guide.evaluate(() => getComputedStyle(document.body).padding)).toBe('16px');
    await expect(browser.title()).toHaveText('北京公积金提取指南');
    await keep(device, 'fund guide 360x780');
  });
});

test.describe('counts and empty states', () => {
  test('我的社保卡 counts the card a bind adds; its campaign shows on the account page', async ({
    device,
    service,
  }) => {
    const main = await MainTabsWindow.start(device, 'android', 'main', {}, '360x780');
    await logIn(service, main, USER);
    await main.show('tab-mypage');
    await expect(main.el('secNum')).toHaveText('0张');
    // Stores the agreement as { "100001": 1 } before the add page is asked for. The user id is
    // passed in, since the page cannot see this module's constants.
    await main.frame.evaluate((user) => {
      window.myStorage.setItem('sbkAgreement', { [user]: 1 });
      window.app.showSheBaoAdd();
    }, USER);
    const bind = (await device.window(BindWindow.IDS.sbk, BindWindow)) as BindWindow;
    // The city is set by sending the bind window a changeCity event, without going through a
    // picker. The window must be open first, and the shown name is awaited before the form is
    // filled in.
    await main.frame.evaluate(() =>
      window.app.fireEvent('addSbk', 'changeCity', { cityName: '北京', cityCode: '110000' }),
    );
    await expect(bind.el('cityName')).toHaveText('北京');
    await bind.fill({ account: '110101199001011234', password: 'secret1' });
    await bind.login().click();
    // The new account's id is not known beforehand, so the window is recognised by its pattern,
    // "sbkinfo" followed by digits.
    await expect
      .poll(async () => (await device.windowIds()).some((id) => /^sbkinfo\d+$/.test(id)), { timeout: 20_000 })
      .toBe(true);
    // Together with the earlier "0张" this shows that the count on the main window follows the bind
    // without a reload by the test.
    await expect(main.el('secNum')).toHaveText('1张');
    // The bind's campaign shows over the new account's page.
    const accountId = (await device.windowIds()).find((id) => /^sbkinfo\d+$/.test(id)) ?? '';
    const account = await device.frame(accountId);
    await expect(account.locator('.orvo-activity-box img.target')).toBeVisible({ timeout: 20_000 });
    await keep(device, 'bind campaign over the account page 360x780');
  });

  for (const screen of SCREENS) {
    test(`the social-insurance list shows its cards and no "not bound" line at ${screen}`, async ({
      device,
      service,
    }) => {
      const main = await MainTabsWindow.start(device, 'ios', 'main', {}, screen);
      await logIn(service, main, USER);
      const { opener } = await bindAccounts(device, main, 'sbk', [
        SITE_LOGINS.sbk.北京('110000000001', '王芳'),
      ]);
      await opener.frame.evaluate(([page, id]) => window.app.openWindow(page, id, {}), [
        AccountListWindow.PAGES.sbk,
        AccountListWindow.IDS.sbk,
      ] as const);
      const list = (await device.window(AccountListWindow.IDS.sbk, AccountListWindow)) as AccountListWindow;
      // The count comes first because toBeHidden also passes for an element that does not exist
      // yet. One drawn card proves the list has loaded, and only then does a hidden empty state
      // mean something.
      await expect(list.cards()).toHaveCount(1);
      await expect(list.emptyState()).toBeHidden();
      await expect(list.frame.getByText('还未绑定社保卡，点击按钮马上绑定')).toBeHidden();
      await keep(device, `social-insurance list ${screen}`);
    });
  }

  test('offline, 体检中心 shows the failure with a retry, which loads once online', async ({ device }) => {
    const main = await MainTabsWindow.start(device, 'android', 'main', {}, '375x812');
    await main.show('tab-orvo');
    await expect(main.stores(0)).toHaveCount(5);
    // The first segment has loaded its five stores by now, so the failure below belongs to the
    // second one. The value 1 takes the simulated phone offline and 3 brings it back; the test's
    // own connection to the page stays up.
    await device.page.evaluate(() => window.__device.setNetwork(1));
    await main.frame.locator('#storeSegments .kv-control-item', { hasText: '体检中心' }).click();
    // The segment has index 1 in the slider, the same index that stores takes at the end.
    const segment = main.frame.locator('#storeSlider .kv-slider-item').nth(1);
    await expect(segment.getByText('加载失败, 点击重新加载')).toBeVisible({ timeout: 20_000 });
    await keep(device, 'health checks offline 375x812');
    await device.page.evaluate(() => window.__device.setNetwork(3));
    await segment.getByText('加载失败, 点击重新加载').click();
    await expect(main.stores(1)).toHaveCount(10);
  });
});

for (const screen of SCREENS) {
  test(`the folded home header takes taps at ${screen}: 回顶部 scrolls back up`, async ({ device }) => {
    const main = await MainTabsWindow.start(device, 'android', 'main', {}, screen);
    const fold = main.frame.locator('#homeBarFold');
    const box = await device.page.locator('#screen iframe[name="kolvenari"]').boundingBox();
    // Wheel input goes to whatever lies under the mouse, so the pointer is first put over the
    // launch window. The offset of 180 by 400 falls inside the screen at both sizes.
    await device.page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 400);
    await expect
      .poll(
        async () => {
          // Every try scrolls another 400 px before it reads the opacity. The wheel call does not
          // wait for the scroll to end, so one reading may come too early, and the poll goes on
          // until the folded header is fully opaque.
          await device.page.mouse.wheel(0, 400);
          return fold.evaluate((el) => getComputedStyle(el).opacity);
        },
        { timeout: 20_000 },
      )
      .toBe('1');
    await keep(device, `home header folded ${screen}`);
    // A real click: it lands on whatever lies on top at that point.
    await main.frame.locator('#toTop').click();
    // Scrolling back up takes time, so the folded header is polled until it has faded out
    // completely.
    await expect
      .poll(() => fold.evaluate((el) => getComputedStyle(el).opacity), { timeout: 10_000 })
      .toBe('0');
  });
}

for (const screen of SCREENS) {
  test(`the health tab's header picks the city and searches, clear of the edges, at ${screen}`, async ({
    device,
  }) => {
    const main = await MainTabsWindow.start(device, 'ios', 'main', {}, screen);
    await main.show('tab-orvo');
    const bar = main.frame.locator('.health-bar');
    const pin = await bar.locator('.health-city').boundingBox();
    const field = await bar.locator('.health-search').boundingBox();
    const whole = await bar.boundingBox();
    // Gap on the left: with the bar at 0 and the city at 12 it is 12, which passes; anything under
    // 8 px fails. The check after it does the same on the right, taking the search field's right
    // edge from the bar's.
    expect((pin?.x ?? 0) - (whole?.x ?? 0)).toBeGreaterThanOrEqual(8);
    expect(
      (whole?.x ?? 0) + (whole?.width ?? 0) - ((field?.x ?? 0) + (field?.width ?? 0)),
    ).toBeGreaterThanOrEqual(8);
    await keep(device, `health tab header ${screen}`);
    await bar.locator('.health-city').click();
    await opened(device, 'pickCity');
    const picker = await device.frame('pickCity');
    await picker.getByText('上海', { exact: true }).first().click();
    await expect(bar.locator('.city-name')).toHaveText('上海', { timeout: 10_000 });
    // Openings from one window are throttled to one in 2 s: a second tap comes after that.
    await expect(async () => {
      // The tap and the check are repeated together: a throttled tap opens nothing and is not
      // queued by the test, so only a new tap can succeed. The tries are spaced by 500 ms and then
      // 1000 ms.
      await bar.locator('.health-search').click();
      expect(await device.windowIds()).toContain('search_all');
    }).toPass({ timeout: 15_000, intervals: [500, 1000] });
  });
}

for (const screen of SCREENS) {
  test(`the search page's field stands clear of the back arrow and the edge at ${screen}`, async ({
    device,
  }) => {
    const main = await MainTabsWindow.start(device, 'android', 'main', {}, screen);
    await main.frame.locator('#searchBar').click();
    await opened(device, 'search_all');
    const search = await device.frame('search_all');
    const back = await search.locator('#backBtn').boundingBox();
    const form = await search.locator('#searchForm').boundingBox();
    // The search page has a #searchBar of its own, apart from the one tapped on the home page; the
    // frame decides which is meant.
    const bar = await search.locator('#searchBar').boundingBox();
    const go = await search.locator('#searchBtn').boundingBox();
    // The form may start exactly where the arrow ends: an arrow at 0 that is 44 wide allows a form
    // from 44 on.
    expect(form?.x ?? 0).toBeGreaterThanOrEqual((back?.x ?? 0) + (back?.width ?? 0));
    expect((bar?.x ?? 0) + (bar?.width ?? 0) - ((go?.x ?? 0) + (go?.width ?? 0))).toBeGreaterThanOrEqual(8);
    await keep(device, `search page ${screen}`);
  });
}

for (const screen of SCREENS) {
  test(`the mine tab's list is inset alike on both sides at ${screen}`, async ({ device, service }) => {
    const main = await MainTabsWindow.start(device, 'ios', 'main', {}, screen);
    await logIn(service, main, USER);
    await main.show('tab-mypage');
    // Any number will do here. The wait is for the count to be filled in, since the boxes below
    // are measured only once.
    await expect(main.el('secNum')).toHaveText(/\d+张/);
    const row = await main.frame.locator('.mine-list').boundingBox();
    const page = await main.frame.locator('body').boundingBox();
    const left = (row?.x ?? 0) - (page?.x ?? 0);
    const right = (page?.x ?? 0) + (page?.width ?? 0) - ((row?.x ?? 0) + (row?.width ?? 0));
    // One pixel of difference is allowed for rounding. At 375 px, a row at 12 that is 351 wide
    // leaves 12 on both sides.
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    // Equal insets alone would also pass for a list flush with both edges, 0 and 0, so a minimum
    // is required as well.
    expect(left).toBeGreaterThanOrEqual(8);
    await keep(device, `mine tab ${screen}`);
  });
}

for (const screen of SCREENS) {
  test(`分享给好友 on the main road shares through the native share sheet at ${screen}`, async ({
    device,
  }) => {
    const main = await MainTabsWindow.start(device, 'android', 'main', {}, screen);
    await main.show('tab-mypage');
    await main.el('share').click();
    // The sheet is drawn by the shell above the windows, so it is looked up on the device and not
    // in the main window's frame.
    const sheet = device.nativeSheet('share');
    await expect(sheet.root).toBeVisible({ timeout: 15_000 });
    await keep(device, `share sheet on the main road ${screen}`);
    await sheet.button('微信好友').click();
    // A count of 0 requires the sheet to be removed from the page, where a hidden one would still
    // be counted. The success toast is then drawn by the app's own window.
    await expect(sheet.root).toHaveCount(0);
    await expect(main.frame.locator('.kv-toast', { hasText: '分享成功' })).toBeVisible();
  });
}

test('at 360 px the totals of 消费明细 keep each figure and its unit on one line', async ({
  device,
  service,
}) => {
  const main = await MainTabsWindow.start(device, 'android', 'main', {}, '360x780');
  await logIn(service, main, USER);
  const { ids, opener } = await bindAccounts(device, main, 'sbk', [
    SITE_LOGINS.sbk.北京('110101199001011234', '王芳'),
  ]);
  // The account's id from the bind also names its window: id 3 would open "sbkinfo3".
  await opener.frame.evaluate((id) => window.app.showSheBaoInfo(id), ids[0] as number);
  const account = (await device.window(`sbkinfo${ids[0]}`, SbkInfoWindow)) as SbkInfoWindow;
  await account.tab('消费明细').click();
  const sums = account.frame.locator('.sbk-cost-bottom > :last-child');
  // The loop below takes the totals present at that moment without waiting. If none were drawn yet
  // it would run zero times and check nothing, so the first total is awaited here.
  await expect(sums.first()).toBeVisible({ timeout: 15_000 });
  for (const sum of await sums.all()) {
    // An inline element has one client rectangle for each line it occupies, so a figure whose unit
    // wraps to the next line gives 2.
    const lines = await sum.evaluate((el) => el.getClientRects().length);
    expect(lines).toBe(1);
  }
  await keep(device, 'medical totals 360x780');
});
