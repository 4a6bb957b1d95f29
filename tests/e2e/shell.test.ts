import type { Page } from '@playwright/test';
import { BrowserWindow } from './pages/shell/browser-window';
import { LaunchWindow } from './pages/shell/launch-window';
import { PickerWindow } from './pages/shell/picker-window';
import { collectedEvents, devices, expect, LAUNCH_WINDOW, test, waitForCollected } from './support';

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
  // The launch window's body stays hidden on the native road: it is the hidden coordinator.
  await page.frameLocator('#screen iframe[name="kolvenari"]').locator('body').waitFor({ state: 'attached' });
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
