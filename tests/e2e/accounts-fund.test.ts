import { AccountListWindow } from './pages/accounts/account-list-window';
import { bindAccounts, SITE_LOGINS, type SiteLogin } from './pages/accounts/bound-accounts';
import { GjjInfoWindow } from './pages/accounts/gjj-info-window';
import { BrowserWindow } from './pages/shell/browser-window';
import { LaunchWindow, startMainPage } from './pages/shell/launch-window';
import {
  type DeviceShell,
  expect,
  expectAskedFirstAndOnce,
  LAUNCH_WINDOW,
  logIn,
  requestCount,
  type Service,
  test,
  waitForCollected,
} from './support';

const USER = '100001';

async function loggedIn(device: DeviceShell, service: Service): Promise<LaunchWindow> {
  const launch = await startMainPage(device, 'android');
  await logIn(service, launch, USER);
  return launch;
}

/** The in-app browser's window, once it is open: its page is the browser page, its id the time it opened. */
async function browserId(device: DeviceShell): Promise<string> {
  await expect
    .poll(async () => (await device.windows()).some((w) => w.url.includes('/www/view/openUrl.html')))
    .toBe(true);
  return (await device.windowAt('/www/view/openUrl.html')).id;
}

/** Opens an account list through the app's window helper, from a window that has opened nothing yet. */
async function openList(
  device: DeviceShell,
  from: { frame: import('@playwright/test').Frame },
  kind: 'sbk' | 'gjj',
) {
  await from.frame.evaluate(
    ([page, id]) => {
      window.app.openWindow(page, id, {});
    },
    [AccountListWindow.PAGES[kind], AccountListWindow.IDS[kind]] as const,
  );
  return device.window(AccountListWindow.IDS[kind], AccountListWindow);
}

test.describe('the account lists', () => {
  test('makes the second housing-fund account the default', async ({ device, service }) => {
    const launch = await loggedIn(device, service);
    const { opener } = await bindAccounts(device, launch, 'gjj', [
      SITE_LOGINS.gjj.北京('880000000001', '王芳'),
      SITE_LOGINS.gjj.上海('310000000002', '李四'),
    ]);
    const list = await openList(device, opener, 'gjj');
    await expect(list.cards()).toHaveCount(2);
    await expect(list.card('王芳')).toContainText('默认卡片');
    await expect(list.card('李四')).toContainText('上海公积金管理中心');
    await expect(list.card('李四')).toContainText('设为默认');
    await device.screenshot('gjj-list');
    await list.defaultButton('李四').click();
    await expect(list.toast()).toHaveText('设置默认成功');
    await expect(list.card('李四')).toContainText('默认卡片');
    await expect(list.card('王芳')).toContainText('设为默认');
    await expect(list.cards().first()).toContainText('李四');
  });

  test('unbinds the default account and the user record follows the answer', async ({ device, service }) => {
    const launch = await loggedIn(device, service);
    const { ids, opener } = await bindAccounts(device, launch, 'gjj', [
      SITE_LOGINS.gjj.北京('880000000001', '王芳'),
      SITE_LOGINS.gjj.北京('880000000003', '赵六'),
    ]);
    const list = await openList(device, opener, 'gjj');
    await list.deleteButton('王芳').click();
    await expect(list.deleteDialog()).toBeVisible();
    await expect(list.deleteDialog()).toContainText('删除后将无法对您的公积金进行分析');
    await device.screenshot('gjj-list-delete');
    await list.deleteDialog().getByText('确认删除').click();
    await expect(list.toast()).toHaveText('解绑成功');
    await expect(list.deleteDialog()).toBeHidden();
    await expect(list.cards()).toHaveCount(1);
    await expect(list.card('赵六')).toContainText('默认卡片');
    await expect.poll(() => launch.frame.evaluate(() => window.app.getUser()?.fundAcctId)).toBe(ids[1]);
    expect((await launch.events('refreshFunNum')).length).toBeGreaterThan(0);
  });

  test('an empty social-insurance list shows its empty state and the add button', async ({
    device,
    service,
  }) => {
    const launch = await loggedIn(device, service);
    const list = await openList(device, launch, 'sbk');
    await expect(list.emptyState()).toBeVisible();
    await expect(list.emptyState()).toHaveText('还未绑定社保卡，点击按钮马上绑定');
    await expect(list.addButton()).toHaveText('添加社保卡');
    await device.screenshot('sbk-list-empty');
  });
});

/** A bound housing-fund account's page, opened by the app's own helper. */
async function fundPage(device: DeviceShell, service: Service, login: SiteLogin) {
  const launch = await loggedIn(device, service);
  const { ids, opener } = await bindAccounts(device, launch, 'gjj', [login]);
  await opener.frame.evaluate((id) => {
    window.app.showGongJiJinInfo(id);
  }, ids[0] as number);
  const page = await device.window(`gjjinfo${ids[0]}`, GjjInfoWindow);
  await expect(page.title()).toHaveText('王芳');
  return { page, id: ids[0] as number };
}

test.describe('the housing-fund account page', () => {
  test('shows a 北京 account: balance, rate, deposit years and the account fields', async ({
    device,
    service,
  }) => {
    const { page } = await fundPage(device, service, SITE_LOGINS.gjj.北京('880000000001', '王芳'));
    await expect(page.el('yue')).toHaveText(/^\d+\.\d{2}$/);
    await expect(page.frame.getByText('公积金收益率1.5%')).toBeVisible();
    await expect(page.el('refreshDate')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.yearRows().first()).toHaveText(/^\d{4}年明细$/);
    await expect(page.el('functionBoxFifth')).toContainText('温馨提示');
    await expect(page.el('footer').locator('.acc-footer-btn')).toHaveText([
      '快速问答',
      '社保查询',
      '公积金政策',
    ]);
    await device.screenshot('gjj-info');
    await page.el('detailsOfDeposit').click();
    await expect(page.el('infoSub')).toBeVisible();
    await expect(page.el('fundAccount')).toHaveText('880000000001');
    await expect(page.el('departmentName')).toHaveText('北京住房公积金管理中心');
    await page.yearRows().first().click();
    await expect(page.el('years').locator('.gjj-entry').first()).toContainText('余额：');
    await device.screenshot('gjj-info-details');
  });

  test("asks the account's record before its yearly deposits and explanations, each of which is still asked once", async ({
    device,
    service,
  }) => {
    const launch = await loggedIn(device, service);
    const { ids, opener } = await bindAccounts(device, launch, 'gjj', [
      SITE_LOGINS.gjj.北京('880000000001', '王芳'),
    ]);
    const since = await requestCount(service);
    await opener.frame.evaluate((id) => window.app.showGongJiJinInfo(id), ids[0] as number);
    const page = await device.window(`gjjinfo${ids[0]}`, GjjInfoWindow);
    await expect(page.el('refreshDate')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.yearRows().first()).toHaveText(/^\d{4}年明细$/);
    await expectAskedFirstAndOnce(service, since, [
      '/pool/getFunInfo',
      '/pool/getFunAcctDetails',
      '/getNounsExplanation',
      '/getFuncExplanation',
    ]);
  });

  test('shows the saved balance at once, keeps it when the fresh record fails, and loads it again from the retry', async ({
    device,
    service,
  }) => {
    const { page, id } = await fundPage(device, service, SITE_LOGINS.gjj.北京('880000000001', '王芳'));
    await expect(page.el('refreshDate')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    const fresh = (await page.el('yue').textContent()) ?? '';
    await device.pressBack();
    await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain(page.id);
    const launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
    // The record the app kept from an earlier refresh.
    await launch.frame.evaluate((accountId) => {
      const key = `FunInfo_${accountId}`;
      const kept = window.myStorage.getItem<Record<string, unknown>>(key) ?? {};
      window.myStorage.setItem(key, { ...kept, balance: '5000.00', lastRefreshDate: '2026-11-30 08:00:00' });
    }, id);
    await device.page.route('**/pool/getFunInfo', (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
    );
    await launch.frame.evaluate((accountId) => window.app.showGongJiJinInfo(accountId), id);
    const again = await device.window(page.id, GjjInfoWindow);
    await expect(again.el('yue')).toHaveText('5000.00');
    await expect(again.el('refreshDate')).toHaveText('2026-11-30');
    await expect(again.title()).toHaveText('王芳');
    const failed = again.el('details').locator('.kv-failed');
    await expect(failed).toBeVisible();
    await expect(again.el('yue')).toHaveText('5000.00');
    await device.screenshot('gjj-info-saved-record-failed');
    await device.page.unroute('**/pool/getFunInfo');
    await failed.click();
    await expect(again.el('refreshDate')).not.toHaveText('2026-11-30');
    await expect(again.el('yue')).toHaveText(fresh, { timeout: 10_000 });
  });

  test('opens the web-base withdrawal guide and explains the account', async ({ device, service }) => {
    const { page } = await fundPage(device, service, SITE_LOGINS.gjj.北京('880000000001', '王芳'));
    await expect(page.el('tip')).toBeVisible();
    await page.el('tip').click();
    await expect(page.el('tipBox')).toBeVisible();
    await expect(page.el('tipBox')).toContainText('公积金账户');
    await expect(page.el('tipBody')).toContainText('公积金账户余额由单位和个人按同一比例缴存');
    await device.screenshot('gjj-info-explanation');
    await page.el('tipBox').getByText('了解').click();
    await expect(page.el('tipBox')).toBeHidden();
    await page.guide('提取指南').click();
    await expect
      .poll(async () => (await device.windows()).map((w) => new URL(w.url).pathname))
      .toContain('/web/app/fund/110000/gjj-tiqu.html');
    const [guideTap] = await waitForCollected(
      service,
      'orvoLinkClick',
      (e) => e.record.properties.ztrack_name === '提取指南',
    );
    expect(String(guideTap?.record.properties.ztrack_page)).toContain(
      '/web/app/fund/110000/gjj-tiqu.html?t=',
    );
    await waitForCollected(
      service,
      'orvoLinkClick',
      (e) => e.record.properties.ztrack_name === '公积金账户解释',
    );
  });

  test('opens the web-base loan guide in the in-app browser, whose header leaves it', async ({
    device,
    service,
  }) => {
    const { page } = await fundPage(device, service, SITE_LOGINS.gjj.北京('880000000001', '王芳'));
    await page.guide('贷款指南').click();
    const browser = await device.window(await browserId(device), BrowserWindow);
    const guide = await browser.child();
    await guide.waitForURL(/\/web\/app\/fund\/110000\/gjj-daikuan\.html\?t=\d+$/);
    await expect(browser.title()).toHaveText('北京公积金贷款指南');
    await expect(browser.backButton()).toBeVisible();
    await device.page.screenshot({ path: 'test-results/gjj-loan-guide-browser.png' });
    await browser.backButton().click();
    await expect.poll(() => device.windowIds()).not.toContain(browser.id);
    expect(await device.windowIds()).toContain(page.id);
  });

  test('tells a user without an account to bind one, and "立即绑定" opens the bind page', async ({
    device,
    service,
  }) => {
    const launch = await loggedIn(device, service);
    await launch.frame.evaluate(() => {
      window.app.openWindow('_www/view/gjj-info.html', 'gjjinfo', {});
    });
    const page = await device.window('gjjinfo', GjjInfoWindow);
    await expect(page.el('unbound')).toBeVisible();
    await expect(page.el('unbound')).toContainText('您还没有绑定公积金卡');
    await device.screenshot('gjj-info-unbound');
    await page.el('goGjj').click();
    await expect.poll(() => device.windowIds()).toContain('addGjj');
  });

  test('asks a 上海 refresh for the captcha and the SMS code in "图形验证码"', async ({
    device,
    service,
  }) => {
    const { page } = await fundPage(device, service, SITE_LOGINS.gjj.上海('310000000002', '王芳'));
    await page.el('refresh').click();
    await expect(page.el('yzm')).toBeVisible();
    await expect(page.el('yzm').locator('.kv-dialog-title')).toHaveText('图形验证码');
    await expect(page.el('safeCodeRow')).toBeVisible();
    await expect(page.el('phoneCodeRow')).toBeVisible();
    await page.el('safeCode').fill(await page.captcha());
    await page.el('btnGetMsg').click();
    await expect(page.toast()).toHaveText('短信码已发送，注意查收');
    await page.el('phoneCode').fill('246810');
    await device.screenshot('gjj-info-refresh-dialog');
    await page.el('sRefresh').click();
    await expect(page.el('processTxt')).toHaveText('查询成功!', { timeout: 15_000 });
    await expect
      .poll(async () => (await page.events('showActivity')).map((e) => e.detail))
      .toContainEqual(expect.objectContaining({ posId: 'activity_refresh_fund', triggerPoint: 102 }));
    await expect(page.el('refresh')).toBeVisible();
  });
});

test.describe('the account screens on two phone sizes', () => {
  for (const screen of ['375x812', '360x780']) {
    test(`lays out the housing-fund page and its list at ${screen}`, async ({ device, service }) => {
      const launch = await device.open({ os: 'ios', road: 'main', screen });
      await logIn(service, launch, USER);
      const { ids, opener } = await bindAccounts(device, launch, 'gjj', [
        SITE_LOGINS.gjj.北京('880000000001', '王芳'),
        SITE_LOGINS.gjj.上海('310000000002', '李四'),
      ]);
      await opener.frame.evaluate((id) => {
        window.app.showGongJiJinInfo(id);
      }, ids[0] as number);
      const page = await device.window(`gjjinfo${ids[0]}`, GjjInfoWindow);
      await expect(page.yearRows().first()).toBeVisible();
      await expect(page.el('footer')).toBeVisible();
      await device.screenshot(`gjj-info-${screen}`);
      const list = await openList(device, page, 'gjj');
      await expect(list.cards()).toHaveCount(2);
      await device.screenshot(`gjj-list-${screen}`);
    });
  }
});
