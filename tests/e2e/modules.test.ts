/*
 * Runs the module page and the housing-fund guide page on a simulated device: tabs, rich-text
 * blocks, the share result, a chart's full screen, drawing without network, and the city that
 * pension content is asked for. Module tests go through openModule, which opens the app first and
 * then the module window from it. The window's address and its id both come from ModuleWindow, so
 * a later lookup of the same window has to name the same mcode. Share results show up in two
 * places: the page's own toast element and the device's list of toast dialogs. The fund test uses
 * a fixed window id instead.
 */
import { FundWindow } from './pages/modules/fund-window';
import { ModuleWindow } from './pages/modules/module-window';
import { type DeviceShell, expect, test } from './support';

const toasts = async (device: DeviceShell) => (await device.dialogs('toast')).map((d) => d.message);

/**
 * Opens the app and then a module window from it. A road or screen that is not given is left out
 * of the options object rather than passed as undefined. The window id is built from mcode alone,
 * so two cities of one module would get the same id; the offline test below therefore passes ids
 * of its own.
 */
async function openModule(
  device: DeviceShell,
  query?: { mcode: string; cityCode?: string },
  road?: 'native',
  screen?: string,
) {
  const launch = await device.open({ ...(road ? { road } : {}), ...(screen ? { screen } : {}) });
  return device.openFrom(launch, ModuleWindow.address(query), ModuleWindow.id(query?.mcode), ModuleWindow);
}

test.describe('the module page', () => {
  test('without a query shows medical insurance with its two tabs', async ({ device }) => {
    const page = await openModule(device);
    await expect(page.tab('职工')).toBeVisible();
    await expect(page.tab('居民')).toBeVisible();
    await expect(page.activeTab()).toHaveText('职工');
    await expect(page.blocks(1).first()).toBeVisible();
    await page.tab('居民').click();
    await expect(page.pane(2).locator('.block-hd h2')).toHaveText('居民医保');
    // Pane 1 is checked as hidden too, since a tap that showed pane 2 without hiding the first
    // would pass the line before.
    await expect(page.pane(1)).toBeHidden();
  });

  test('draws the maternity guide of 北京 through its plug-ins, cleaning the rich text', async ({
    device,
  }) => {
    const page = await openModule(device, { mcode: '100200', cityCode: '110000' });
    await expect(page.tab('生育保险')).toBeVisible();
    await expect(page.tab('生育津贴计算')).toBeVisible();
    await expect(page.shareIcon()).toBeVisible();
    await expect(page.block('生育保险待遇').locator('img')).toHaveCount(2);
    await expect(page.frame.locator('#boldText')).toHaveText('生育津贴');
    await expect(page.block('我的缴费')).toContainText('您还没有添加社保卡');
    await expect(page.block('我的缴费').getByRole('button', { name: '+ 立即添加' })).toBeVisible();
    await expect(page.frame.locator('.my-banner#shengyu_banner_1')).toHaveCount(1);
    // The markers are read inside the frame because a script or handler carried by the rich text
    // would set them on that window. The blocks have been seen drawn by now, so three undefined
    // values mean nothing ran, not that the content is still on its way.
    const ran = await page.frame.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__onerrorRan, w.__scriptRan, w.__linkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    // This looks at the markup itself: a leftover onload or onerror attribute, or a script
    // element, fails the test even when it never ran.
    expect(await page.frame.locator('.con-type :is([onload], [onerror], script)').count()).toBe(0);
    await device.screenshot('module page');
    // The native share sheet answers on this road too; a cancel there says so.
    await page.shareIcon().click();
    await device.nativeSheet('share').button('取消').click();
    await expect(page.toast()).toContainText('已取消分享');
  });

  for (const screen of ['375x812', '360x780']) {
    test(`keeps a picture of the module page at ${screen}`, async ({ device }, testInfo) => {
      // The undefined holds the place of road, so that the screen lands in the fourth parameter.
      const page = await openModule(device, { mcode: '100200', cityCode: '110000' }, undefined, screen);
      // Waiting for this text keeps the picture from being taken while the block is still loading.
      await expect(page.block('我的缴费')).toContainText('您还没有添加社保卡');
      await device
        .windowElement(ModuleWindow.id('100200'))
        .screenshot({ path: testInfo.outputPath(`module-${screen}.png`) });
      await page.block('我的缴费').scrollIntoViewIfNeeded();
      await device
        .windowElement(ModuleWindow.id('100200'))
        .screenshot({ path: testInfo.outputPath(`module-${screen}-2.png`) });
    });
  }

  test('a double tap on a chart opens it in landscape, and back restores portrait', async ({
    device,
  }, testInfo) => {
    const page = await openModule(device, { mcode: '100200', cityCode: '110000' });
    const chart = page.block('津贴对比');
    await expect(chart.locator('.canvas canvas')).toBeAttached();
    await expect(chart.locator('.vertical-label')).toHaveText('双击图表试试');
    await expect(chart.locator('.box-tip')).toHaveText(['顺产', '难产']);
    await chart.locator('.canvas').scrollIntoViewIfNeeded();
    await device
      .windowElement(ModuleWindow.id('100200'))
      .screenshot({ path: testInfo.outputPath('chart.png') });
    // The full-screen view answers to a double click on the canvas box, which was scrolled into
    // view first so that the picture above shows it.
    await chart.locator('.canvas').dblclick();
    await expect(page.frame.locator('.full-screen .canvas canvas')).toBeAttached();
    // The orientation belongs to the device, so it is read from the phone element of the outer
    // page and not from the module's frame.
    const phone = device.page.locator('#phone');
    await expect(phone).toHaveAttribute('data-orientation', 'landscape');
    await device.screenshot('chart full screen');
    await device.page.screenshot({ path: testInfo.outputPath('chart-full-screen.png') });
    // One back press has to end the full screen and nothing more: portrait returns, the
    // full-screen element is gone, and the module window still stands.
    await device.pressBack();
    await expect(phone).toHaveAttribute('data-orientation', 'portrait');
    await expect(page.frame.locator('.full-screen')).toHaveCount(0);
    await expect(device.windowElement(ModuleWindow.id('100200'))).toBeVisible();
  });

  test('the image with a link opens it with the app parameters', async ({ device }) => {
    const page = await openModule(device, { mcode: '100200', cityCode: '110000' });
    await page.block('生育保险待遇').locator('.con-type').first().click();
    // The new window appears some time after the tap, so the window list is polled. It is searched
    // as one JSON text, which spares finding the window first. The pattern fixes the order of the
    // parameters and expects an empty userId, as nobody is logged in here.
    await expect
      .poll(async () => JSON.stringify(await device.windows()))
      .toMatch(
        /guide\/birth\?deviceId=[^"]*&appId=[^"]*&appVersion=[^"]*&resVersion=[^"]*&userId=&title=%E7%94%9F/,
      );
  });

  test('offline, a visited module draws from the store and an unvisited city shows the empty state', async ({
    device,
  }) => {
    // This visit with network has to come first: it fills the store that the second opening draws
    // from.
    const page = await openModule(device, { mcode: '100300', cityCode: '110000' });
    await expect(page.block('工伤保险是什么')).toBeVisible();
    await device.page.evaluate(() => window.__device.setNetwork(1));
    // Openings are throttled per window: each page opens the next.
    const again = await device.openFrom(
      page,
      ModuleWindow.address({ mcode: '100300', cityCode: '110000' }),
      'orvo_again',
      ModuleWindow,
    );
    await expect(again.block('工伤保险是什么')).toBeVisible();
    // The module is the same and the city alone differs, so content stored without regard to the
    // city would show up here by mistake.
    const other = await device.openFrom(
      again,
      ModuleWindow.address({ mcode: '100300', cityCode: '310000' }),
      'orvo_other',
      ModuleWindow,
    );
    await expect(other.offline()).toHaveText('无网络连接,暂无内容显示');
    await expect(other.frame.locator('#orvoContent')).toBeHidden();
  });

  test('pension asks for nationwide content whatever city the query names', async ({ device }) => {
    // 广州 has no pension content of its own: what shows is the nationwide content.
    const page = await openModule(device, { mcode: '100400', cityCode: '440100' });
    await expect(page.block('退休金试算')).toBeVisible();
    await expect(page.tab('养老金计算')).toBeVisible();
  });

  test('sharing tells whether the card went or was cancelled', async ({ device }) => {
    const page = await openModule(device, { mcode: '100200', cityCode: '110000' }, 'native');
    await expect(page.shareIcon()).toBeVisible();
    const sheet = device.nativeSheet('share');
    // Both outcomes run on one page, one after the other, so the second pass also shows that the
    // share icon works again after a sheet has closed.
    for (const [button, text] of [
      ['发送', '分享成功'],
      ['取消', '已取消分享'],
    ] as const) {
      await page.shareIcon().click();
      await expect(sheet.root).toContainText('生完宝宝能领多少钱，算一算就知道！');
      await sheet.button(button).click();
      // The toast of the first pass may still be in the list during the second, so the joined text
      // is searched for the expected words instead of being compared whole.
      await expect.poll(async () => (await toasts(device)).join('|')).toContain(text);
    }
  });
});

test.describe('the housing-fund guide page', () => {
  test('shows one tab per block, the first active and shown', async ({ device }, testInfo) => {
    const launch = await device.open({ screen: '375x812' });
    const page = await device.openFrom(launch, FundWindow.address('300200'), 'orvo_fund', FundWindow);
    await expect(page.title()).toHaveText('公积金提取指南');
    await expect(page.tabs()).toHaveText(['申请条件', '所需材料', '办理流程']);
    await expect(page.tabs().first()).toHaveClass(/kv-active/);
    await expect(page.pages().first().locator('.ebox')).toContainText('提取指南的申请条件');
    await expect(page.pages().first()).toBeInViewport();
    await device.windowElement('orvo_fund').screenshot({ path: testInfo.outputPath('fund-375x812.png') });
    // Positions count from zero, so nth(2) is the third tab, 办理流程, and its page is the third one.
    await page.tabs().nth(2).click();
    await expect(page.tabs().nth(2)).toHaveClass(/kv-active/);
    await expect(page.pages().nth(2)).toBeInViewport();
  });
});
