/*
 * Plays the social-insurance uses page end to end: as a guest, for a stored city, for a bound
 * account and through the share sheet. The tests without an account get the page from
 * openAnalysis, which launches the app, stores a city if one is given and then opens the window.
 * The bound-account test takes these steps itself, because login and binding must come between
 * launch and opening. Windows that a tap opens are found by polling the device's window list, and
 * tracked clicks are read back from the service.
 */
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import { AnalysisWindow } from './pages/modules/analysis-window';
import { collectedEvents, type DeviceShell, expect, logIn, test, waitForCollected } from './support';

const USER = '100001';
const LONG = { timeout: 20_000 };

async function openAnalysis(device: DeviceShell, city?: { cityName: string; cityCode: string }) {
  const launch = await device.open({ screen: '375x812' });
  // The city goes into storage before the page opens, so it is there when the page starts. Without
  // it the guest test expects 北京, code 110000.
  if (city) await launch.frame.evaluate((c) => window.myStorage.setItem('city', c), city);
  return {
    launch,
    page: await device.openFrom(launch, AnalysisWindow.address, AnalysisWindow.id, AnalysisWindow),
  };
}

type Snapshot = Awaited<ReturnType<DeviceShell['windows']>>[number];

/**
 * Polls the window list because a tap opens its window some time later. The callback keeps the
 * match in found and gives the poll its id; the empty string stands for no match yet and keeps the
 * poll going for up to 20 seconds.
 */
const opened = async (device: DeviceShell, which: (w: Snapshot) => boolean) => {
  let found: Snapshot | undefined;
  await expect
    .poll(async () => {
      found = (await device.windows()).find(which);
      return found?.id ?? '';
    }, LONG)
    .not.toBe('');
  // The poll throws when nothing matched, so found is set here; the cast is needed because
  // TypeScript does not follow an assignment made inside the callback.
  return found as NonNullable<typeof found>;
};

test.describe('the social-insurance uses page', () => {
  test('logged out: the login prompt, the city to pick and a module opening for 北京', async ({
    device,
    service,
  }, testInfo) => {
    const { page } = await openAnalysis(device);
    await expect(page.prompt()).toHaveText('了解养老及医保更多信息，请先登录');
    await expect(page.frame.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(page.cityRow()).toContainText('请选择城市');
    await expect(page.cityRow()).toContainText('北京');
    await expect(page.link('生育保险')).toHaveAttribute('state', '1', LONG);
    await device
      .windowElement(AnalysisWindow.id)
      .screenshot({ path: testInfo.outputPath('analysis-375x812.png') });
    await page.link('生育保险').click();
    // The window id may carry 100200 or 100201 before its two-digit suffix, while the address must
    // name module 100200 and the default city's 110000.
    const module = await opened(device, (w) => w.id.startsWith('orvo_100200'));
    expect(module.id).toMatch(/^orvo_100200[01]\.\d\d$/);
    const query = new URL(module.url).searchParams;
    expect([query.get('mcode'), query.get('cityCode')]).toEqual(['100200', '110000']);
    await waitForCollected(service, 'orvoLinkClick');
    const [event] = await collectedEvents(service, 'orvoLinkClick');
    expect(event?.record.properties).toMatchObject({ ztrack_name: '生育保险' });
  });

  test('买车 in 北京 opens its web guide in the in-app browser, stamped after its query', async ({
    device,
  }) => {
    const { page } = await openAnalysis(device);
    await expect(page.link('买车')).toHaveAttribute('zhref', /example\.com/, LONG);
    await page.link('买车').click();
    // Matching on the path's ending leaves out the query. The target is not in the window's own
    // address but in its extras, where city=110000 must come before the time stamp t.
    const browser = await opened(device, (w) => new URL(w.url).pathname.endsWith('/openUrl.html'));
    expect(String(browser.extras?.url)).toMatch(
      /^https:\/\/www\.example\.com\/guide\/car\?city=110000&t=\d+$/,
    );
  });

  test('a module a city lacks, without a plain link, says so', async ({ device }) => {
    const { page } = await openAnalysis(device, { cityName: '上海', cityCode: '310000' });
    // Waiting for another link to reach state 1 keeps the tap from coming before the link states
    // are filled in.
    await expect(page.link('失业保险')).toHaveAttribute('state', '1', LONG);
    await page.link('买车').click();
    await expect
      .poll(async () => (await device.dialogs('alert')).map((d) => d.message))
      .toContain('该城市无相关政策介绍');
  });

  test('a bound account shows its figures and its city, and its row opens no picker', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, USER);
    const { ids, opener } = await bindAccounts(device, launch, 'sbk', [
      SITE_LOGINS.sbk.杭州('uses-acct', '李四'),
    ]);
    // Spreading the user back in changes the account id and keeps the other fields. It must happen
    // before the page opens, which then shows this account's city.
    await opener.frame.evaluate((id) => {
      const user = window.app.getUser();
      if (user) window.app.setState('info', { ...user, securityAcctId: id });
    }, ids[0]);
    const page = await device.openFrom(opener, AnalysisWindow.address, AnalysisWindow.id, AnalysisWindow);
    await expect(page.panel()).toHaveClass(/loged/, LONG);
    await expect(page.cityRow()).toContainText('参保城市');
    await expect(page.cityRow()).toContainText('杭州');
    await expect(page.figure('medMonths')).not.toHaveText('0');
    // 330100 is the code of 杭州, so the account's city has reached the links in place of the
    // default 110000.
    await expect(page.link('生育保险')).toHaveAttribute('citycode', '330100', LONG);
    await device.screenshot('uses page with an account');
    await page.cityRow().click();
    expect(await device.windowIds()).not.toContain('pickCity');
  });

  test('a share goes through the native share sheet and says how it went', async ({ device }) => {
    const { page } = await openAnalysis(device);
    await page.shareIcon().click();
    await device.nativeSheet('share').button('发送').click();
    await expect(page.toast()).toContainText('分享成功');
  });
});
