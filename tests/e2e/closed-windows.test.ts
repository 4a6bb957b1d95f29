import { MainPageWindow } from './pages/shell/launch-window';
import { documentsHeld, expect, test } from './support';

/** Open and close cycles: enough that a page kept per cycle stands far above the slack. */
const CYCLES = 4;
/** Documents a page may still hold for a while (a parsed answer, a template) whatever closed. */
const SLACK = 3;

test('a main page opened in a window and closed again leaves none of its documents behind', async ({
  device,
}) => {
  const launch = await device.open({ os: 'android', road: 'main' });
  const version = await launch.frame.evaluate(() => window.parent.__device.runtimeOf(window)?.app.version);
  // The running version, so the main page shows no guide window that would outlive it.
  await launch.frame.evaluate((v) => window.myStorage.setItem('appver', v), version);
  const before = await documentsHeld(device.page);

  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    const id = `mainPage${cycle}`;
    const main = await device.openWindow(`_www/view/main.html?appver=${version}`, id, MainPageWindow);
    await expect(main.homeCards()).toBeAttached();
    await expect.poll(() => main.mainMember('appInit')).toBe(true);
    if (cycle === 0) await device.screenshot('main-page-in-a-window');
    await device.closeWindow(id);
  }

  expect(await device.windowIds()).toEqual(['kolvenari']);
  await expect.poll(() => documentsHeld(device.page)).toBeLessThanOrEqual(before + SLACK);
});
