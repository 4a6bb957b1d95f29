import type { Page } from '@playwright/test';
import { BrowserWindow } from './pages/shell/browser-window';
import { LaunchWindow, startMainPage } from './pages/shell/launch-window';
import { PickerWindow } from './pages/shell/picker-window';
import {
  collectedEvents,
  devices,
  expect,
  issueTokens,
  LAUNCH_WINDOW,
  recordedRequests,
  test,
  waitForCollected,
} from './support';

for (const { os, road, label } of devices({ road: 'main' })) {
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
  });
}

const BROWSER = 'browser1';

async function openBrowser(page: Page, url: string, options: Record<string, unknown> = {}) {
  await page
    .frameLocator('#screen iframe[name="kolvenari"]')
    .locator('body[data-runtime-ready="true"]')
    .waitFor({ state: 'attached' });
  const frame = page.frame({ name: 'kolvenari' });
  await frame?.evaluate(
    ([address, opts]) => {
      window.app.openUrl(address, { id: 'browser1', ...opts });
    },
    [url, options] as const,
  );
}

const windowIds = async (page: Page) =>
  (await page.evaluate(() => window.__device.windows())).map((w) => w.id);

test.describe('in-app browser', () => {
  test('shows a partner page under the decoded title and shares it through the native sheet', async ({
    device,
    service,
  }) => {
    await device.open({ road: 'native' });
    const url = `${service.origin}/partner/offer.html`;
    await openBrowser(device.page, encodeURIComponent(url), {
      title: encodeURIComponent('信用卡<b>礼遇</b>'),
    });
    const browser = await device.window(BROWSER, BrowserWindow);
    await expect(browser.title()).toHaveText('信用卡<b>礼遇</b>');
    await browser.bridgedChild('/partner/offer.html');
    await expect(browser.shareButton()).toBeVisible();
    await device.screenshot('in-app browser on a partner page');

    await browser.shareButton().click();
    const sheet = device.nativeSheet('share');
    await expect(sheet.root).toBeVisible();
    await expect(sheet.root).toContainText('信用卡<b>礼遇</b>');
    const events = await waitForCollected(service, 'orvoOpenUrl');
    expect(events[0]?.record.properties).toMatchObject({ $title: '信用卡<b>礼遇</b>', $url: url });
  });

  test('back walks the page history, then closes the browser', async ({ device, service }) => {
    await device.open();
    await openBrowser(device.page, `${service.origin}/partner/offer.html`);
    const browser = await device.window(BROWSER, BrowserWindow);
    const first = await browser.bridgedChild('/partner/offer.html');
    await expect(browser.title()).toHaveText('合作伙伴优惠');
    await first.locator('#next').click();
    const second = await browser.bridgedChild('/partner/offer-detail.html');
    await second.locator('#next').click();
    await browser.bridgedChild('/partner/offer-terms.html');
    await expect(browser.title()).toHaveText('服务条款');

    await browser.backButton().click();
    await expect(browser.title()).toHaveText('活动细则');
    await browser.bridgedChild('/partner/offer-detail.html');
    await device.pressBack();
    await expect(browser.title()).toHaveText('合作伙伴优惠');
    await browser.bridgedChild('/partner/offer.html');
    await browser.backButton().click();
    await expect.poll(() => windowIds(device.page)).not.toContain(BROWSER);
  });

  for (const [given, options] of [
    ['firstTime', { showTiming: 'firstTime' }],
    ['enableHistory false', { enableHistory: false }],
  ] as const) {
    test(`with ${given} back closes at once whatever the history`, async ({ device, service }) => {
      await device.open();
      await openBrowser(device.page, `${service.origin}/partner/offer.html`, options);
      const browser = await device.window(BROWSER, BrowserWindow);
      const first = await browser.bridgedChild('/partner/offer.html');
      await first.locator('#next').click();
      await browser.bridgedChild('/partner/offer-detail.html');
      await browser.backButton().click();
      await expect.poll(() => windowIds(device.page)).not.toContain(BROWSER);
    });
  }

  test('a link to a package changes nothing; a page closing itself closes the browser', async ({
    device,
    service,
  }) => {
    await device.open();
    await openBrowser(device.page, `${service.origin}/partner/offer.html`);
    const browser = await device.window(BROWSER, BrowserWindow);
    const child = await browser.bridgedChild('/partner/offer.html');
    await child.locator('#apk').click();
    await expect
      .poll(async () => (await device.actions('url-refused')).map((a) => (a.detail as { url: string }).url))
      .toEqual([`${service.origin}/partner/files/partner-app.apk`]);
    expect(child.url()).toBe(`${service.origin}/partner/offer.html`);
    await expect(browser.title()).toHaveText('合作伙伴优惠');

    await child.evaluate(() => {
      location.href = '/partner/close.html';
    });
    const closing = await browser.bridgedChild('/partner/close.html');
    await closing.locator('#done').click();
    await expect.poll(() => windowIds(device.page)).not.toContain(BROWSER);
  });

  test('a web-base page shows no share until it sends its message, which is then shared', async ({
    device,
    service,
  }) => {
    await device.open({ road: 'native' });
    await openBrowser(device.page, `${service.origin}/web/notice/share.html`);
    const browser = await device.window(BROWSER, BrowserWindow);
    const child = await browser.bridgedChild('/web/notice/share.html');
    await expect(browser.title()).toHaveText('社保补贴领取指南');
    await expect(browser.shareButton()).toBeHidden();
    await child.locator('#recommend').click();
    await expect(browser.shareButton()).toBeVisible();
    await browser.shareButton().click();
    await expect(device.nativeSheet('share').root).toContainText('社保补贴领取指南');
    expect(await collectedEvents(service, 'orvoOpenUrl')).not.toEqual([]);
  });

  test('a page the server does not have is replaced by the error page under the header', async ({
    device,
    service,
  }) => {
    await device.open();
    await openBrowser(device.page, `${service.origin}/partner/missing.html`);
    const browser = await device.window(BROWSER, BrowserWindow);
    const child = await browser.child();
    await child.waitForURL('**/www/view/404.html');
    await expect(browser.title()).toBeVisible();
  });
});

test.describe('city pickers', () => {
  const openPicker = async (page: Page, address: string) => {
    const frame = page.frame({ name: 'kolvenari' });
    await frame?.evaluate((url) => {
      window.app.openWindow(url, 'pickCity', {});
    }, address);
  };

  test('a hot city answers the opener and closes the picker; the located city is offered', async ({
    device,
  }) => {
    const launch = await device.open({ os: 'ios' });
    await device.setPosition('suzhou');
    await openPicker(device.page, 'pick-city.html?workType=0');
    const picker = await device.window('pickCity', PickerWindow);
    await expect(picker.locationRow()).toHaveText('苏州');
    await expect(picker.loadedCity('深圳')).toBeVisible();
    await device.screenshot('city picker');
    await picker.city('深圳').first().click();
    expect(await launch.waitForEvent('changeCity')).toEqual([
      { name: 'changeCity', detail: { cityName: '深圳', cityCode: '440300' } },
    ]);
    await expect.poll(() => windowIds(device.page)).not.toContain('pickCity');
  });

  test('search by initials keeps the city; back answers nothing', async ({ device }) => {
    const launch = await device.open();
    await openPicker(device.page, 'pick-city.html?workType=4');
    const picker = await device.window('pickCity', PickerWindow);
    await expect(picker.loadedCity('杭州')).toBeVisible();
    await picker.search().fill('hz');
    await expect.poll(() => picker.shownRows()).toEqual(['热门城市', '杭州', 'H', '杭州']);
    await device.pressBack();
    await expect.poll(() => windowIds(device.page)).not.toContain('pickCity');
    expect(await launch.events('changeCity')).toEqual([]);
  });

  test('the consulting picker offers the whole country and answers with it', async ({ device }) => {
    const launch = await device.open();
    await openPicker(device.page, 'pick-city-zixun.html?workType=2');
    const picker = await device.window('pickCity', PickerWindow);
    await picker.loadedCity('全国').click();
    expect(await launch.waitForEvent('changeCity')).toEqual([
      { name: 'changeCity', detail: { cityName: '全国', cityCode: '000000' } },
    ]);
  });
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
      await expect(launch.frame.locator('#loadIndex')).toBeHidden();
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
