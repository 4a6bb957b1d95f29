/*
 * Drives the back key and watches what the shell does with it. Each entry of PRESSES becomes a
 * test of its own, so three ways of going back must end alike: a toast after the first press, the
 * quit layer after the second. The last test leaves testQuit out, and there back closes the top
 * window instead.
 */
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import { type DeviceShell, expect, LAUNCH_WINDOW, test } from './support';

const PRESSES: Array<{ how: string; press: (device: DeviceShell, win: PlaceholderWindow) => Promise<void> }> =
  [
    { how: "the shell's back button", press: (device) => device.backButton().click() },
    { how: 'Escape in the shell', press: (device) => device.page.keyboard.press('Escape') },
    { how: 'Escape in the window', press: (_device, win) => win.frame.locator('body').press('Escape') },
  ];

for (const { how, press } of PRESSES) {
  test(`after testQuit, ${how} asks once more and then quits`, async ({ device }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() => window.app.testQuit());

    await press(device, launch);
    await expect(launch.toast()).toHaveText('再按一次退出应用');
    // The toast has already appeared here, so an empty list shows that the first press was handled
    // without quitting.
    expect(await device.actions('quit')).toEqual([]);
    await expect(device.quitLayer()).toBeHidden();

    // The second press must come within a second of the first.
    await press(device, launch);
    await expect(device.quitLayer()).toBeVisible();
    expect(await device.actions('quit')).not.toEqual([]);
  });
}

test('without testQuit the back key closes a second window', async ({ device }) => {
  const launch = await device.open();
  await launch.frame.evaluate(() => {
    window.app.openWindow('gjj-list.html', 'gjj', {});
  });
  // The press must not come before gjj exists, or it would meet the launch window.
  await device.window('gjj');

  await device.pressBack();
  await expect(device.windowElement('gjj')).toHaveCount(0);
  expect(await device.windowIds()).toEqual([LAUNCH_WINDOW]);
  expect(await device.top()).toBe(LAUNCH_WINDOW);
  await expect(device.quitLayer()).toBeHidden();
});
