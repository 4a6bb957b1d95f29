import { ShareDemoWindow, SharePanelWindow } from './pages/share/share-windows';
import { expect, test } from './support';

const sent = (page: import('@playwright/test').Page) => page.evaluate(() => window.__device.share.sent());

test.describe('sharing', () => {
  test('the panel shares through a channel and tells the page', async ({ device }) => {
    const launch = await device.open({ os: 'ios' });
    const demo = await device.openFrom(launch, ShareDemoWindow.PAGE, 'shareDemo', ShareDemoWindow);
    await demo.button('分享面板').click();
    const panel = await device.window('orvoShare', SharePanelWindow);
    await expect(panel.entry('微信')).toBeVisible();
    await expect(panel.entry('复制')).toBeVisible();
    await device.screenshot('share panel');
    await panel.entry('朋友圈').click();
    await expect(demo.result()).toHaveText('success {"code":0,"message":""}');
    const [send] = await sent(device.page);
    expect(send).toMatchObject({
      service: 'weixin',
      message: { title: '社保查询指南', extra: { scene: 'WXSceneTimeline' }, type: 'web' },
    });
    await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain('orvoShare');
  });

  test('the panel shows the QR code of the link', async ({ device }) => {
    const launch = await device.open();
    const demo = await device.openFrom(launch, ShareDemoWindow.PAGE, 'shareDemo', ShareDemoWindow);
    await demo.button('分享面板').click();
    const panel = await device.window('orvoShare', SharePanelWindow);
    await panel.entry('二维码').click();
    await expect(panel.qrBox()).toBeVisible();
    await expect(panel.qrBox()).toContainText('扫描二维码阅读');
    await device.screenshot('share panel QR code');
    await panel.qrBox().getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await device.windows()).map((w) => w.id)).not.toContain('orvoShare');
  });

  test('the panel copies the link', async ({ device }) => {
    const launch = await device.open();
    const demo = await device.openFrom(launch, ShareDemoWindow.PAGE, 'shareDemo', ShareDemoWindow);
    await demo.button('分享面板').click();
    const panel = await device.window('orvoShare', SharePanelWindow);
    await panel.entry('复制').click();
    await expect
      .poll(async () => (await device.dialogs('toast')).map((d) => d.message))
      .toContain('链接已复制到剪贴板');
  });

  test('the sheet in the page shares, and the native action sheet picks the channel', async ({ device }) => {
    const launch = await device.open();
    const demo = await device.openFrom(launch, ShareDemoWindow.PAGE, 'shareDemo', ShareDemoWindow);
    await demo.button('页内分享').click();
    await expect(demo.sheet()).toBeVisible();
    await demo.sheet().locator('.orvoShare-entry', { hasText: 'QQ' }).click();
    await expect(demo.result()).toHaveText('success {"code":0,"message":""}');
    expect((await sent(device.page))[0]).toMatchObject({ service: 'qq', message: { type: 'text' } });

    await demo.button('系统菜单分享').click();
    await expect
      .poll(async () => (await device.dialogs('actionSheet')).map((d) => d.buttons))
      .toEqual([['取消', '发送给微信好友', '分享到微信朋友圈', '分享到QQ', '分享到新浪微博']]);
    await device.answerDialog(2);
    await expect.poll(async () => (await sent(device.page)).length).toBe(2);
    expect((await sent(device.page))[1]).toMatchObject({
      service: 'weixin',
      message: { extra: { scene: 'WXSceneTimeline' } },
    });
  });

  test('on the native road a cancel in the native sheet reaches the error callback', async ({ device }) => {
    // The native part's bridges are in the app's own pages only: the launch page shares here.
    const launch = await device.open({ road: 'native' });
    const address = await device.serveModule('src/share/share.ts');
    const outcome = launch.frame.evaluate(async (url) => {
      const { share } = (await import(url)) as typeof import('../../src/share/share');
      return new Promise((resolve) =>
        share.showShares(
          {},
          { title: '社保查询指南' },
          (r) => resolve(['success', r]),
          (r) => resolve(['error', r]),
        ),
      );
    }, address);
    const sheet = device.nativeSheet('share');
    await expect(sheet.root).toContainText('社保查询指南');
    await sheet.button('取消').click();
    expect(await outcome).toEqual(['error', { code: -100, message: '取消分享' }]);
  });

  test("on the main-page road the share service draws the app's own sheet over the runtime's services", async ({
    device,
  }) => {
    const launch = await device.open();
    const demo = await device.openFrom(launch, ShareDemoWindow.PAGE, 'shareDemo', ShareDemoWindow);
    await demo.button('原生分享').click();
    await expect(demo.frame.locator('.orvoShare')).toBeVisible({ timeout: 15_000 });
    await expect(demo.result()).not.toHaveText(/没有此分享服务/);
  });
});
