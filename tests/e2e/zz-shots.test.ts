import { BrowserWindow } from './pages/shell/browser-window';
import { test } from './support';

for (const os of ['ios', 'android'] as const) {
  test(`shots ${os}`, async ({ device, service }) => {
    await device.open({ os });
    const frame = device.page.frame({ name: 'kolvenari' });
    await frame?.evaluate(
      (u) => window.app.openUrl(u, { id: 'browser1' }),
      `${service.origin}/partner/offer.html`,
    );
    const b = await device.window('browser1', BrowserWindow);
    await b.bridgedChild('/partner/offer.html');
    await device.page.waitForTimeout(800);
    await device.page.locator('#phone').screenshot({ path: `/tmp/w15share-shots/browser-${os}.png` });
  });
}
