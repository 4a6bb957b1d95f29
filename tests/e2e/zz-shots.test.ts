/*
 * Saves three screenshots from two separate tests: the services tab, the agent window with its
 * failure element showing, and the login window with its consent element showing. Each picture is
 * taken after an expectation on the window it shows has passed, so a failed expectation leaves no
 * new picture of that state.
 */
import { AgentInfoWindow } from './pages/orders/agent-info-window';
import { LoginWindow } from './pages/user/login-window';
import { MainTabsWindow } from './pages/shell/main-tabs';
import { expect, logIn, test } from './support';

test('shots', async ({ device, service }) => {
  const main = await MainTabsWindow.start(device, 'android', 'main', {}, '360x780');
  await main.show('tab-services');
  await expect(main.tiles()).toHaveCount(7);
  await device.page.screenshot({ path: '/tmp/shot-services.png' });
  await logIn(service, main, '100001');
  // The app itself opens this window from inside the main frame, so the test has to pick it up
  // afterwards by its name, 'agent-info'.
  await main.frame.evaluate(() => window.app.openWindow('agent-info.html?pid=999999', 'agent-info', {}));
  const failed = await device.window('agent-info', AgentInfoWindow);
  await expect(failed.el('productFailed')).toBeVisible();
  await device.page.screenshot({ path: '/tmp/shot-agent-failed.png' });
});

test('consent', async ({ device }) => {
  const launch = await device.open({ screen: '360x780' });
  const other = await device.openFrom(launch, 'gjj-list.html', 'gjj');
  await other.frame.evaluate(() => window.app.toLogin());
  const login = await device.window('login', LoginWindow);
  await login.enter('13700000001', '246810');
  await login.loginButton().click();
  await expect(login.consent()).toBeVisible();
  await device.page.screenshot({ path: '/tmp/shot-consent.png' });
});
