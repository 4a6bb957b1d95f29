/*
 * Tests the pull-to-refresh list, the bar and footer padding and the adviser pop-up on a demo
 * window. ToolkitWindow.start opens a fresh demo for each test, so the item counts begin at the
 * first page. Gestures go through Finger with points that listPoint gives as fractions of the
 * list. The refresh test is registered once per pointer kind and the padding test once per device,
 * with the expected sizes taken from BARS.
 */
import { ToolkitWindow } from './pages/core/toolkit-window';
import { devices, expect, Finger, type Pointer, test } from './support';

const POINTERS: Pointer[] = ['touch', 'mouse'];

for (const pointer of POINTERS) {
  test(`pulling the list down with the ${pointer} refreshes it`, async ({ device }) => {
    const demo = await ToolkitWindow.start(device);
    await expect(demo.items()).toHaveCount(15);
    const finger = new Finger(device.page, pointer);
    const start = await demo.listPoint(0.5, 0.2);

    await finger.down(start.x, start.y);
    // The finger stays down across both moves. At 60 px the tip still asks to pull, at 240 px it
    // asks to let go, so the threshold lies between them and the refresh waits for the release.
    await finger.move(start.x, start.y + 60);
    await expect(demo.pullDownTip()).toHaveText('下拉刷新');
    await finger.move(start.x, start.y + 240);
    await expect(demo.pullDownTip()).toHaveText('松开刷新');
    await device.screenshot(`pulled down past the threshold (${pointer})`);
    await finger.up();

    await expect(demo.pullDownTip()).toHaveText('正在刷新');
    await expect(demo.pullDownTip()).toHaveText('为您更新3条内容');
    // The refresh puts its 3 new items before the 15 that were there, which makes 18, with 内容3 of
    // the new ones at the top.
    await expect(demo.items()).toHaveCount(18);
    await expect(demo.items().first()).toContainText('新内容3');
    await expect(demo.frame.locator('.orvo-pull-tips')).toBeHidden();
  });
}

test('pulling the list up loads the next pages until there are no more', async ({ device }) => {
  const demo = await ToolkitWindow.start(device);
  const finger = new Finger(device.page, 'touch');
  const swipeUp = async () => finger.swipe(await demo.listPoint(0.5, 0.85), await demo.listPoint(0.5, 0.15));

  // A page holds 15 items, so the counts go from 15 to 30 and 45. A swipe is repeated if the count
  // is not reached within 1.5 seconds.
  for (const count of [30, 45]) {
    await expect(async () => {
      await swipeUp();
      await expect(demo.items()).toHaveCount(count, { timeout: 1500 });
    }).toPass();
  }
  await expect(demo.pullUpTip()).toHaveText('没有更多数据了');
  await expect(demo.frame.locator('.orvo-pullup-tips .kv-spinner')).toBeHidden();

  // Two more swipes at the end must neither load items nor change the closing text.
  await swipeUp();
  await swipeUp();
  await expect(demo.pullUpTip()).toHaveText('没有更多数据了');
  await expect(demo.items()).toHaveCount(45);
  await device.screenshot('the end of the list');
});

/** The status-bar height each system reports, and the bar and footer heights it gives. */
const BARS = {
  ios: { immersed: '44', safeArea: true, bar: 88, footer: 84 },
  android: { immersed: '24', safeArea: false, bar: 68, footer: 50 },
} as const;

for (const { os } of devices({ road: 'main' })) {
  // The bar is the status bar plus 44 px: 44 + 44 = 88 on ios, 24 + 44 = 68 on android. The footer
  // is 50 px plus the 34 px of the safe area where there is one, so 84 and 50.
  const { immersed, safeArea, bar, footer } = BARS[os];
  test(`imbar pads the bar and the footer on ${os} with Immersed/${immersed}`, async ({ device }) => {
    const demo = await ToolkitWindow.start(device, { os, immersed });

    await expect(demo.body()).toHaveClass(new RegExp(`Immersed${immersed}`));
    // The second pattern is a negative lookahead that matches a class list without iphonex in it.
    await expect(demo.body()).toHaveClass(safeArea ? /iphonex/ : /^(?!.*iphonex)/);
    expect(await demo.inlineStyle(demo.bar(), 'padding-top')).toBe(`${immersed}px`);
    expect((await demo.bar().boundingBox())?.height).toBe(bar);
    expect(await demo.inlineStyle(demo.content(), 'padding-top')).toBe(`${bar}px`);
    expect((await demo.footer().boundingBox())?.height).toBe(footer);
    // Without a safe area the footer must carry no inline padding at all, not a padding of 0.
    expect(await demo.inlineStyle(demo.footer(), 'padding-bottom')).toBe(safeArea ? '34px' : '');
    await device.screenshot(`status bar and footer on ${os}`);
  });
}

test('the adviser pop-up opens, copies its WeChat id and closes on the back key', async ({ device }) => {
  const demo = await ToolkitWindow.start(device);
  await demo.frame.getByRole('button', { name: '保障顾问' }).click();

  await expect(demo.adviser()).toHaveClass(/\bshow\b/);
  await expect(demo.adviser().getByText('微信：kolvenari_demo')).toBeVisible();
  await expect(demo.adviser().getByRole('img', { name: '顾问二维码' })).toHaveAttribute(
    'src',
    /^data:image\/svg/,
  );
  await device.screenshot('adviser pop-up');

  await demo.adviser().getByRole('button', { name: '点击复制微信号' }).click();
  await expect(demo.toast()).toHaveText('复制成功');
  // The toast alone does not prove the copy, so the device's clipboard is read too.
  await expect.poll(async () => (await device.systemEffects()).clipboard).toBe('kolvenari_demo');

  await device.pressBack();
  await expect(demo.adviser()).not.toHaveClass(/\bshow\b/);
  // The back key must be used up by the pop-up: the window under it stays open and on top.
  await expect(device.windowElement(ToolkitWindow.ID)).toBeVisible();
  expect(await device.top()).toBe(ToolkitWindow.ID);
});
