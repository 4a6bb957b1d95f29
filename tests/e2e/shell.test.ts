import { LaunchWindow, startMainPage } from './pages/shell/launch-window';
import { devices, expect, issueTokens, LAUNCH_WINDOW, recordedRequests, test } from './support';

// The native home screens are not built here: the native road starts at the main page as well.
for (const { os, road, label } of devices()) {
  test(`the main page starts on ${label}`, async ({ device }) => {
    await device.open({ os, road });
    let launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
    await expect(launch.startButton()).toHaveText('加载H5首页');
    await launch.startButton().click();
    launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
    await expect(launch.tabBar()).toBeVisible();
    expect(await launch.tabLabels()).toEqual(['社保', 'vu', '健康', '服务', '我的']);
    await expect.poll(() => launch.mainMember('appInit')).toBe(true);
    expect(await launch.stored('NetType')).toBe('WIFI');
    await device.screenshot(`main-page-${os}`);
    await device.page.screenshot({ path: `test-results/main-page-${os}-${road}.png` });
  });
}

test('on the native road a native login in the main page reaches the login state', async ({ device }) => {
  await device.open({ os: 'android', road: 'native' });
  await (await device.window(LAUNCH_WINDOW, LaunchWindow)).startButton().click();
  const main = await device.window(LAUNCH_WINDOW, LaunchWindow);
  await expect(main.tabBar()).toBeVisible();
  await main.frame.evaluate(() => window.app.toLogin());
  const sheet = device.nativeSheet('login');
  await sheet.field('手机号').fill('13912345678');
  await sheet.field('验证码').fill('246810');
  await sheet.button('获取验证码').click();
  await sheet.button('登录').click();
  await expect(sheet.root).toHaveCount(0);
  await expect.poll(() => main.frame.evaluate(() => window.app.checkLogin())).toBe(true);
  expect(await main.frame.evaluate(() => window.app.getUser()?.mobile)).toBe('13912345678');
});

test('offline at start: the overlay, the Android retry alert, then Wi-Fi starts the app once', async ({
  device,
}) => {
  await device.open({ os: 'android', road: 'main' });
  await device.page.evaluate(() => window.__device.setNetwork(1));
  let launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
  await launch.startButton().click();
  launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
  await expect(launch.offline()).toBeVisible();
  await expect(launch.offline()).toContainText('网络连接失败');
  await expect(launch.offline()).toContainText('请检查您的手机是否联网');
  await device.screenshot('main-page-offline');
  await launch.frame.locator('#reInit').click();
  await expect
    .poll(async () => (await device.dialogs('alert')).map((d) => d.message))
    .toEqual(['设备仍然无法联接到网络请检查\n 1.是否开启了飞行模式\n2.是否第三方应用限制访问网络']);
  await device.answerDialog(0);
  expect(await launch.mainMember('appInit')).toBe(false);

  await device.page.evaluate(() => window.__device.setNetwork(3));
  await expect.poll(() => launch.mainMember('appInit')).toBe(true);
  await expect(launch.offline()).toBeHidden();
  await expect
    .poll(async () => (await device.dialogs('toast')).map((d) => d.message))
    .toContain('已连接到WIFI网络');
  expect(await launch.stored('NetType')).toBe('WIFI');
  expect((await device.actions('app-event')).length).toBeGreaterThan(0);
});

test('the first start shows the guide; "立即体验" closes it and the version check follows', async ({
  device,
  service,
}) => {
  const main = await startMainPage(device, 'android', { firstStart: true });
  const guide = await device.pageFrame('guide');
  await expect(guide.locator('#guideStart')).toHaveCount(1);
  await expect(guide.locator('.kv-slider-item:last-child #guideStart')).toHaveCount(1);
  await device.screenshot('guide');
  await guide.locator('.kv-slider-group').evaluate((el) => {
    const swiper = (
      el.parentElement as HTMLElement & { swiper?: { slideTo(i: number, speed: number): void } }
    ).swiper;
    swiper?.slideTo(3, 0);
  });
  await guide.locator('#guideStart').click({ force: true });
  await expect.poll(() => device.windowIds()).not.toContain('guide');
  await expect
    .poll(() => recordedRequests(service, '/system/versionInfoNew'), { timeout: 8000 })
    .not.toHaveLength(0);
  expect(await main.stored('appver')).toBe((await device.profile()).app.version);
});

test('a link of the scheme opens the video article; a tray tap routes and counts "1"', async ({
  device,
  service,
}) => {
  await startMainPage(device);
  await device.page.evaluate(() => window.__device.openLink('kolvenari://orvoart?aid=12&type=2'));
  await expect
    .poll(async () => (await device.windows()).find((w) => w.id === 'article-video')?.url ?? '')
    .toContain('/www/view/article-video.html?aid=12');

  await device.page.evaluate(() => window.__device.background());
  await device.page.evaluate(() =>
    window.__device.push.send({
      title: '新消息',
      content: '点开看看',
      payload: { domain: 'chat', taskId: 'T-1' },
    }),
  );
  await expect(device.page.locator('#tray .tray-item')).toHaveText(['新消息点开看看']);
  await device.screenshot('tray');
  await device.page.evaluate(() => window.__device.foreground());
  await device.page.locator('#tray .tray-item').click();
  await expect(device.page.locator('#tray')).toBeHidden();
  const notices = async () => {
    const answer = await fetch(new URL('__notices', service.baseURL));
    return ((await answer.json()) as { notices: Array<Record<string, string>> }).notices;
  };
  await expect.poll(notices).toEqual([expect.objectContaining({ taskId: 'T-1', clickType: '1' })]);
});

test('a foreground push without title or content routes at once', async ({ device }) => {
  await startMainPage(device);
  await device.page.evaluate(() => window.__device.push.send({ payload: { domain: 'orvoart', aid: 7 } }));
  await expect
    .poll(async () => (await device.windows()).map((w) => w.url).join())
    .toContain('/www/view/article.html?aid=7');
  expect(await device.windowIds()).not.toContain('msgView');
});

test('"返回上页" of the error page closes its window', async ({ device }) => {
  const launch = await device.open();
  await launch.frame.evaluate(() => window.app.openWindow('404.html', 'broken', {}));
  const page = await device.frame('broken');
  await expect(page.locator('.kv-title')).toHaveText('页面地址错误');
  await expect(page.locator('#checkVersion')).toBeEnabled();
  await device.screenshot('error-page');
  await page.locator('#goBack').click();
  await expect.poll(() => device.windowIds()).not.toContain('broken');
});

test.describe('the native host', () => {
  for (const { os, road, label } of devices({ road: 'native' })) {
    test(`on ${label} it marks the user agent, copies the native user and counts a push start`, async ({
      device,
      service,
    }) => {
      const payload = JSON.stringify({ domain: 'orvoart', aid: 3, taskId: 'T-3' });
      await device.page.goto(`/?${new URLSearchParams({ os, road, args: `pushMsg:${payload}` })}`);
      const launch = await device.window(LAUNCH_WINDOW);
      await expect(launch.frame.locator('#loadIndex')).toHaveText('加载H5首页');
      const userAgent = () =>
        launch.frame.evaluate(() => window.parent.__device.runtimeOf(window)?.navigator.getUserAgent() ?? '');
      await expect.poll(userAgent).toContain('kolvenari-mobile/mix (env/prd)');
      const notices = async () => {
        const answer = await fetch(new URL('__notices', service.baseURL));
        return ((await answer.json()) as { notices: Array<Record<string, string>> }).notices;
      };
      await expect.poll(notices).toEqual([expect.objectContaining({ taskId: 'T-3', clickType: '3' })]);
      expect(await device.windowIds()).toEqual([LAUNCH_WINDOW]);

      const tokens = await issueTokens(service, '100001');
      await device.seedNativeUser({
        userId: '100001',
        mobile: '13800138000',
        token: tokens.token,
        accessToken: { accessToken: tokens.accessToken },
      });
      await launch.frame.evaluate(() => {
        const runtime = window.parent.__device.runtimeOf(window);
        if (runtime) runtime.windows.fire(runtime.windows.launch(), 'loginSuccessAsynUserInfo');
      });
      await expect
        .poll(async () => (await device.events('refresh_data')).map((e) => e.payload))
        .toContainEqual({ type: 'login' });
      expect(await launch.frame.evaluate(() => window.app.checkLogin())).toBe(true);
    });
  }
});
