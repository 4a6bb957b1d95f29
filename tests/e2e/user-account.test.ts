/*
 * Exercises account settings and the windows reached from it: binding outside accounts, changing
 * the phone number and cancelling the account. The tests share one test user, and the helpers
 * prepare the user on both sides, as a login with a stored record on the device and as orders or a
 * pending cancellation on the service. Service state has to be set before the window that shows it
 * is opened. From there a test taps through the windows, picking up the next one by id or path,
 * and checks toasts, events, the remaining windows and sometimes the service itself.
 */
import type { AppWindow } from './pages/app-window';
import { AccountSettingsWindow, CancellationWindow, OauthWindow } from './pages/user/account-windows';
import {
  type DeviceShell,
  expect,
  forgetAgencyOrders,
  issueTokens,
  LAUNCH_WINDOW,
  logIn,
  type Road,
  type Service,
  standInAnswer,
  test,
} from './support';

const TEST_USER = '100001';
const TEST_MOBILE = '13800138000';

/** The test user logged in on the road, with the service's record stored, as the settings page leaves it. */
async function loggedIn(device: DeviceShell, service: Service, road: Road, screen = '375x812') {
  const launch = await device.open({ road, screen });
  const tokens = await issueTokens(service, TEST_USER);
  // The native road gets the user through the device's native side as well, with the same tokens,
  // and this is done before the login that both roads share.
  if (road === 'native') {
    await device.seedNativeUser({
      userId: TEST_USER,
      mobile: TEST_MOBILE,
      token: tokens.token,
      accessToken: { accessToken: tokens.accessToken },
    });
  }
  await logIn(service, launch, TEST_USER);
  // The record is fetched with the token just issued and is not written out here, so the pages
  // start from what the service really holds, such as the QQ account it has bound.
  const record = await standInAnswer(service, '/u/user/queryUser', {}, tokens.accessToken);
  await launch.frame.evaluate((info) => window.app.setState('info', info as never), record);
  return { launch, tokens };
}

/**
 * The opener is a parameter because some tests come from the launch window and others from the
 * settings page. An empty mobile text means the user's data is not shown yet, so waiting for it
 * keeps callers from tapping rows too early.
 */
async function openAccount(device: DeviceShell, opener: AppWindow) {
  const account = await device.openFrom(
    opener,
    'accountSettings.html',
    'accountSettings',
    AccountSettingsWindow,
  );
  await expect(account.mobileText()).not.toBeEmpty();
  return account;
}

/**
 * Gives the toasts recorded so far, not the one on screen, so a toast that has already faded can
 * still be found.
 */
async function toasts(device: DeviceShell): Promise<string[]> {
  return (await device.dialogs('toast')).map((d) => d.message ?? '');
}

/** The window whose page is at the path, once it is open and loaded. */
async function windowOf<W extends AppWindow>(device: DeviceShell, path: string, kind: new (f: never) => W) {
  // The id is assigned inside the poll so that the window found by the last try is still known
  // after it. An empty string stands for "not there yet", which includes a window that exists but
  // has not loaded. If several windows match, the first one in the list is taken.
  let id = '';
  await expect
    .poll(async () => {
      const found = (await device.windows()).find((w) => new URL(w.url).pathname.endsWith(path) && w.loaded);
      id = found?.id ?? '';
      return id;
    })
    .not.toBe('');
  // The constructor parameter is typed as never so that a window class with any constructor
  // argument can be passed; the casts then bring back the type W for the caller.
  return device.window(id, kind as never) as Promise<W>;
}

/**
 * Runs inside the window's own page, so it shows the user as that window sees it, which may differ
 * from the service's record.
 */
const stateOf = (win: AppWindow) => win.frame.evaluate(() => window.app.getUser());

/**
 * Puts the user into the pending state without any window: request the code, verify it, apply.
 * These are the steps that applyThroughTheRoad takes by hand, with the same code 246810. The
 * agency orders are removed first, because one still in service would get the application refused.
 */
async function applyForCancellation(service: Service, accessToken: string) {
  await forgetAgencyOrders(service, TEST_USER);
  await standInAnswer(service, '/u/sendMsg/sendOtpMessage', { tplId: 'logout_code' }, accessToken);
  await standInAnswer(service, '/u/logout/v1/verify', { rcode: '246810' }, accessToken);
  return standInAnswer(service, '/u/logout/v1/apply', { cityCode: '110000' }, accessToken);
}

test.describe('outside accounts', () => {
  test('unbinds and binds QQ on the native road: the record, checkBind and the service', async ({
    device,
    service,
  }) => {
    const { tokens } = await loggedIn(device, service, 'native');
    const launch = await device.window(LAUNCH_WINDOW);
    const account = await openAccount(device, launch);
    await expect(account.row(/QQ/)).toContainText('已绑定');
    await device.screenshot('account settings 375x812');
    await account.row(/QQ/).click();
    const unbindPage = await windowOf(device, 'oauth-unbind.html', OauthWindow);
    await expect(unbindPage.button('解除绑定')).toBeEnabled();
    await expect(unbindPage.name()).toHaveText('测试用户');
    await device.screenshot('outside account bound 375x812');
    await unbindPage.button('解除绑定').click();
    // answerDialog is polled because the confirmation may not be up right after the tap; true
    // means that a dialog was there and took the answer.
    await expect.poll(() => device.answerDialog(0)).toBe(true);
    // The event reaches the account settings window, not the page that did the unbinding, and it
    // is what the row and state checks below build on.
    await account.waitForEvent('checkBind');
    await expect.poll(() => toasts(device)).toContain('解除绑定成功');
    await expect(account.row(/QQ/)).toContainText('绑定QQ账号');
    expect(await stateOf(account)).toMatchObject({ qq: null });

    await account.row(/QQ/).click();
    // The same page serves binding and unbinding, so the path alone doesn't tell which one is
    // meant; the enabled button with the other label does.
    const bindPage = await windowOf(device, 'oauth-unbind.html', OauthWindow);
    await expect(bindPage.button('绑定账号')).toBeEnabled();
    await device.screenshot('outside account unbound 375x812');
    await bindPage.button('绑定账号').click();
    await expect(device.page.locator('.kv-native-dialog', { hasText: 'QQ授权' })).toBeVisible();
    // The authorisation is granted with button index 1, whereas the unbinding above was confirmed
    // with index 0.
    expect(await device.answerDialog(1)).toBe(true);
    // Events are counted over the window's whole life: the unbinding made the first checkBind,
    // this binding makes the second.
    await expect.poll(async () => (await account.events('checkBind')).length).toBe(2);
    await expect.poll(() => toasts(device)).toContain('绑定成功');
    // After a binding the state holds an object whose id is null, while after the unbinding qq
    // itself was null. Whether an account is bound therefore shows in the object, not in its id.
    expect(await stateOf(account)).toMatchObject({ qq: { id: null } });
    await expect(account.row(/QQ/)).toContainText('已绑定');
    // The service is asked again at the end, which proves that the binding was stored there and
    // not merely in the window's state.
    const onService = (await standInAnswer(service, '/u/user/queryUser', {}, tokens.accessToken)) as {
      qq: unknown;
    };
    expect(onService.qq).toMatchObject({ nickname: expect.stringMatching(/^QQ用户/) });
  });

  test("the main-page road's account settings show the rows of the runtime's outside services", async ({
    device,
    service,
  }) => {
    const { launch } = await loggedIn(device, service, 'main');
    const account = await openAccount(device, launch);
    // The runtime here offers WeChat, QQ and Weibo: the rows of the first two show, Alipay's and
    // Apple's, which it does not offer, stay hidden.
    const visible = account.frame.locator('#outsideBlock .account-row:visible');
    await expect(visible).toHaveCount(2);
    await expect(account.frame.locator('#qq')).toContainText('已绑定');
    await expect(account.frame.locator('#weixin')).toContainText('已绑定');
    await expect(account.frame.locator('#alipay')).toBeHidden();
    await expect(account.frame.locator('#apple')).toBeHidden();
    await device.screenshot('account settings main-page road 375x812');
  });

  test('says 不存在相关服务 and calls nothing on the main-page road, which has no native module', async ({
    device,
    service,
  }) => {
    const { launch } = await loggedIn(device, service, 'main', '360x780');
    // The type in the query chooses the outside service. The button is enabled because the record
    // has WeChat bound, so the refusal can come only after the tap.
    const page = await device.openFrom(launch, 'oauth-unbind.html?type=weixin', 'oauthWeixin', OauthWindow);
    await expect(page.button('解除绑定')).toBeEnabled();
    await page.button('解除绑定').click();
    await expect(page.toast()).toContainText('不存在相关服务');
    // An empty list of confirmations shows that the page stops before it even asks the user.
    expect(await device.dialogs('confirm')).toEqual([]);
    await device.screenshot('outside account main-page road 360x780');
  });
});

test.describe('the phone change', () => {
  test('changes the number end to end and tells the launch window, once more on leaving', async ({
    device,
    service,
  }) => {
    const { launch } = await loggedIn(device, service, 'main', '360x780');
    const account = await openAccount(device, launch);
    await device.screenshot('account settings 360x780');
    await account.row(/手机号码/).click();
    // The old number has to be the one stored for the test user, since this step stands between
    // the user and the field for the new one.
    await account.field('请输入旧手机号码').fill(TEST_MOBILE);
    await account.button('下一步').click();
    await account.field('请输入新手机号码').fill('13900000001');
    await device.screenshot('phone change step 2 360x780');
    await account.button('获取验证码').click();
    await expect(account.button('60s')).toBeVisible();
    // This code has four digits, unlike the six-digit 246810 used for the cancellation's check.
    await account.field('请输入短信验证码').fill('2468');
    await account.button('更换手机号').click();
    // The shown number keeps the first three and the last two digits: 13900000001 becomes 139, six
    // stars and 01.
    await expect(account.mobileText()).toHaveText('139******01');
    await expect(account.toast().filter({ hasText: '手机号码修改成功' })).toBeVisible();
    // One event is expected at this point, from the change itself. Leaving the page adds another,
    // so the count polled at the end of the test is the running total of 2.
    const shown = await launch.waitForEvent('refreshUserShow');
    expect(shown).toHaveLength(1);
    await account.frame.locator('#accountView [data-act="back"]').click();
    await expect.poll(async () => (await launch.events('refreshUserShow')).length).toBe(2);
  });

  test('shows the notice on the number row while a cancellation is pending', async ({ device, service }) => {
    const { launch, tokens } = await loggedIn(device, service, 'main');
    // The application must be in place before the account window opens, because the rows are
    // filled from the service's answer at that time.
    await applyForCancellation(service, tokens.accessToken);
    const account = await openAccount(device, launch);
    await expect(account.row(/账号注销/)).toContainText('申请成功（可取消）');
    await account.row(/手机号码/).click();
    await expect(account.notice()).toBeVisible();
    await device.screenshot('account settings pending notice 375x812');
  });
});

/** From the settings page through the notice, the SMS check and the last confirmation to the result. */
async function applyThroughTheRoad(device: DeviceShell, setting: AppWindow, shots: boolean) {
  const account = await openAccount(device, setting);
  await account.row(/账号注销/).click();
  // The steps of the road are separate windows with fixed ids, so looking up the next id also
  // confirms that the tap before it led on.
  const notice = await device.window('applicationForCancellation', CancellationWindow);
  await expect(notice.text('我已阅读并同意')).toBeVisible();
  if (shots) await device.screenshot('cancellation notice 375x812');
  await notice.frame.locator('#agree').check();
  await notice.button('下一步').click();
  const check = await device.window('authentication', CancellationWindow);
  await check.button('获取验证码').click();
  // The digits are left open because the label counts down while the test is looking at it.
  await expect(check.button(/重新发送\(\d+\)s/)).toBeVisible();
  if (shots) await device.screenshot('cancellation identity check 375x812');
  await check.frame.getByPlaceholder('请输入短信验证码').fill('246810');
  await check.button('下一步').click();
  const conditions = await device.window('confirmCancellation', CancellationWindow);
  // This first button just raises the question; the shorter label tapped further down is the
  // answer that leads to the result window.
  await conditions.button('确认注销').click();
  await expect(conditions.text('确定要注销账号吗？')).toBeVisible();
  if (shots) await device.screenshot('cancellation confirm 375x812');
  await conditions.button('注销').click();
  // The result window is returned unjudged, since refusal and acceptance end in the same window
  // and the callers expect different ones.
  return device.window('accountWriteOff', CancellationWindow);
}

/**
 * The settings page serves as an opener here, so it is taken without a page class of its own. The
 * launch window and tokens are passed on for tests that check events or change the service's
 * state.
 */
async function openSetting(device: DeviceShell, service: Service) {
  const { launch, tokens } = await loggedIn(device, service, 'main');
  const setting = await device.openFrom(launch, 'setting.html', 'setting');
  return { launch, setting, tokens };
}

test.describe('the cancellation', () => {
  test('is refused for an unfinished medical order, whose row opens the medical order list', async ({
    device,
    service,
  }) => {
    const { setting, tokens } = await openSetting(device, service);
    // The unfinished order is placed straight at the service in the user's name, and before the
    // road is walked, so that the application finds it. The agency orders are left in place here;
    // the test looks just for the medical order's row.
    await standInAnswer(
      service,
      '/o2o/app/buyProduct',
      { productId: '3101', storeId: '801', couponId: 0, count: '1' },
      tokens.accessToken,
    );
    const result = await applyThroughTheRoad(device, setting, false);
    await expect(result.text('抱歉，由于以下原因，账号无法注销')).toBeVisible();
    await device.screenshot('cancellation refused 375x812');
    await result.button('您有未完成的体检订单').click();
    // The handle is not used: finding the order list by its id is itself the final check.
    await device.window('tijian-order-list');
  });

  test('is accepted: back on the settings page with only it and the launch window left', async ({
    device,
    service,
  }) => {
    const { launch, setting } = await openSetting(device, service);
    // The seeded agency orders (one in service) would keep the account; this user never ordered.
    await forgetAgencyOrders(service, TEST_USER);
    const result = await applyThroughTheRoad(device, setting, true);
    await expect(result.text('注销申请成功')).toBeVisible();
    await expect(result.text('7天后您的账号会自动注销')).toBeVisible();
    await device.screenshot('cancellation accepted 375x812');
    await result.button('返回设置页面').click();
    // The list is compared whole and in order, so a cancellation window or an account settings
    // window left open would fail the test.
    await expect.poll(() => device.windowIds()).toEqual([LAUNCH_WINDOW, 'setting']);
    await launch.waitForEvent('settingLoad');
  });

  test('the pending page tells the time left and stops the cancellation', async ({ device, service }) => {
    const { setting, tokens } = await openSetting(device, service);
    await applyForCancellation(service, tokens.accessToken);
    const account = await openAccount(device, setting);
    // With an application pending, the same row leads to the page with the time left, not to the
    // notice where a new application begins.
    await account.row(/账号注销/).click();
    const pending = await device.window('cancellationOfAccounts', CancellationWindow);
    // Days and hours are matched as any digits, as the time left depends on when the test runs.
    await expect(pending.text(/您的账号会在\d+天\d+小时后自动注销/)).toBeVisible();
    await device.screenshot('cancellation pending 375x812');
    await pending.button('终止注销').click();
    const stopped = await device.window('terminationSuccess', CancellationWindow);
    await expect(stopped.text('终止注销成功')).toBeVisible();
    await device.screenshot('cancellation stopped 375x812');
    await stopped.button('确定').click();
    await expect.poll(() => device.windowIds()).toEqual([LAUNCH_WINDOW, 'setting']);
  });

  test('the agreement and the spare result page read as they should', async ({ device, service }) => {
    const { launch } = await loggedIn(device, service, 'main');
    const agreement = await device.openFrom(
      launch,
      'cancellation/writeOffAgreement.html',
      'writeOffAgreement',
      CancellationWindow,
    );
    await expect(agreement.text('岚序通注销须知：')).toBeVisible();
    await device.screenshot('cancellation agreement 375x812');
    // This page is opened by its address because the road in the tests above ends in the
    // accountWriteOff window and never comes through here.
    const spare = await device.openFrom(
      agreement,
      'operationalResults.html',
      'operationalResults',
      CancellationWindow,
    );
    await expect(spare.text('您的账号注销申请成功')).toBeVisible();
    await device.screenshot('cancellation spare result 375x812');
  });
});
