/*
 * Follows self-payment from the hub page to a landing page and on to the browser page, the login
 * or an appointment. The app helper stores a city before any page opens and may log the user in;
 * hub then opens the page and waits for its icons; landing finds the window a hub button opened.
 * What happens next depends on that state: a city with payment entries leads to its outside
 * address, a city without them to an appointment. Besides the screen, the tests read the service's
 * own records and request log to see what was really sent.
 */
import type { AppWindow } from './pages/app-window';
import { AppointmentWindow, LandingWindow, SelfPaymentWindow } from './pages/orders/self-payment-windows';
import { PickerWindow } from './pages/shell/picker-window';
import {
  type DeviceShell,
  expect,
  issueTokens,
  recordedRequests,
  type Service,
  test,
  waitForCollected,
} from './support';

const SHANGHAI = { cityName: '上海', cityCode: '310000' };
const CHENGDU = { cityName: '成都', cityCode: '510100' };
const USER = { userId: '100001', mobile: '13800138000' };

/**
 * The two lists the service keeps and the tests read back: reports of a broken link, and booked
 * appointments. The tests compare them whole, so an extra or doubled entry fails as well.
 */
interface Records {
  linkErrors: Array<{ userId: string; cityCode: string }>;
  appointments: Array<{ userId: string; cityCode: string; mobile: string; buzzType: string }>;
}

const records = async (service: Service): Promise<Records> =>
  (await fetch(new URL('appprd/tips/__records', service.baseURL))).json() as Promise<Records>;

/** The app with a stored city and, when asked, the test user logged in with a mobile number. */
async function app(
  device: DeviceShell,
  service: Service,
  city: typeof SHANGHAI,
  { login = false, screen = '375x812' } = {},
): Promise<AppWindow> {
  const launch = await device.open({ screen });
  // The city is put in storage before the hub is opened, because the hub takes the city it shows
  // from there.
  await launch.frame.evaluate((c) => window.myStorage.setItem('city', c), city);
  if (login) {
    // The login is written straight into the app's state with tokens from the service. Without it
    // the user id stays empty, which the broken-link test relies on.
    const tokens = await issueTokens(service, USER.userId);
    await launch.frame.evaluate(
      ({ user, t }) =>
        window.app.createState({ ...user, token: t.token, accessToken: { accessToken: t.accessToken } }),
      { user: USER, t: tokens },
    );
  }
  return launch;
}

async function hub(device: DeviceShell, launch: AppWindow): Promise<SelfPaymentWindow> {
  const page = await device.openFrom(launch, 'selfPayment.html', 'selfPayment', SelfPaymentWindow);
  // The two icons serve as the sign that the hub has loaded. The wait is long because this is the
  // first thing asked of the new page.
  await expect(page.icons()).toHaveCount(2, { timeout: 15000 });
  return page;
}

/** The landing page a hub button opened: its window and what the hub handed over. */
async function landing(device: DeviceShell, page: string) {
  // The window opens some time after the tap, so it is awaited by its address first. Its snapshot
  // gives the address and the extras handed over; the page object gives what is drawn.
  await expect.poll(async () => (await device.windows()).some((w) => w.url.includes(page))).toBe(true);
  const shown = await device.windowAt(`/www/view/makeAnAppointment/${page}.html`);
  return { shown, window: await device.window(shown.id, LandingWindow) };
}

test.describe('the self-payment hub', () => {
  test('shows the stored city, its icons and entries, and opens a landing page with them', async ({
    device,
    service,
  }) => {
    const page = await hub(device, await app(device, service, SHANGHAI));
    await expect(page.el('cityName')).toHaveText('上海');
    await expect(page.icons()).toHaveText(['缴费指南', '政策解读']);
    await expect(page.button('灵活就业社保缴费')).toBeVisible();
    await expect(page.button('城乡居民社保缴费')).toBeVisible();
    await expect(page.el('reportBar')).toBeVisible();
    await device.screenshot('selfPayment hub 375x812');

    await page.button('灵活就业社保缴费').click();
    const { shown } = await landing(device, 'employment');
    // The city goes along twice, in the landing page's address and inside the default address of
    // the extras, and both must be the stored city's code.
    expect(new URL(shown.url).searchParams.get('cityCode')).toBe('310000');
    expect(shown.extras).toEqual({
      defaultUrl: 'view/makeAnAppointment/makeAnAppointment?buzzType=2&cityCode=310000',
      targetUrl: 'https://si-pay.shanghai.kolvenari.example/flexible',
      searchUrl: 'https://si-pay.shanghai.kolvenari.example/flexible/query',
    });
    const [event] = await waitForCollected(service, 'orvoNativePayLink');
    expect(event?.record.properties).toMatchObject({
      ztrack_name: '灵活就业社保缴费',
      ztrack_url: 'view/makeAnAppointment/makeAnAppointment?buzzType=2&cityCode=310000',
      ztrack_city: '310000',
    });
  });

  test('an outside icon opens in the browser, a page icon as a window with the page city', async ({
    device,
    service,
  }) => {
    const page = await hub(device, await app(device, service, SHANGHAI));
    await page.icons().filter({ hasText: '政策解读' }).click();
    await expect.poll(async () => (await device.windows()).some((w) => w.url.includes('openUrl'))).toBe(true);
    expect((await device.windowAt('/www/view/openUrl.html')).extras).toMatchObject({
      url: 'https://m.kolvenari.example/policy/sipay.html',
    });
    // The outside page runs only in the browser's own content view, never as a window of the app.
    const outside = (await device.windows()).filter((w) => w.url.startsWith('https://m.kolvenari'));
    // The outside page may or may not have its content view yet when this is read. With none, both
    // sides are empty lists; with one, its id has to be open_web.
    expect(outside.map((w) => w.id)).toEqual(outside.length ? ['open_web'] : []);
    // The browser page is closed, and seen to be gone, before the next icon is tapped, so that the
    // hub is back on top.
    await device.pressBack();
    await expect
      .poll(async () => (await device.windows()).some((w) => w.url.includes('openUrl')))
      .toBe(false);
    await page.icons().filter({ hasText: '缴费指南' }).click();
    // A module opened from an icon has its whole address as its window id, which is why the
    // address is looked up among the ids.
    const address = 'orvomods/index.html?mcode=100100&levelId=1&cityCode=310000&cityName=上海';
    await expect.poll(() => device.windowIds()).toContain(address);
  });

  test('a broken link is reported with thanks', async ({ device, service }) => {
    const page = await hub(device, await app(device, service, SHANGHAI));
    await page.el('reportFix').click();
    await expect(page.dialog()).toContainText('感谢您的帮助');
    await expect(page.dialog()).toContainText('已成功报修，我们会尽快修复，修复成功后，将发送站内信通知您');
    await page.dialogButton('知道了').click();
    await expect(page.dialog()).toHaveCount(0);
    // The user id is empty because this test does not log in; the report is taken all the same.
    // Polling for the whole list also shows that one tap made one report.
    await expect
      .poll(async () => (await records(service)).linkErrors)
      .toEqual([{ userId: '', cityCode: '310000' }]);
  });

  test('a city chosen in the picker stays with the page', async ({ device, service }) => {
    const launch = await app(device, service, SHANGHAI);
    const page = await hub(device, launch);
    // Counted before the city is changed, so that the icon request made for the new city can be
    // told from those made for the stored one.
    const asked = (await recordedRequests(service, '/icon/v1/locationlist')).length;
    await page.el('cityRow').click();
    const picker = await device.window('pickCity', PickerWindow);
    await picker.city('北京').first().click();
    await expect(page.el('cityName')).toHaveText('北京');
    await expect
      .poll(async () => (await recordedRequests(service, '/icon/v1/locationlist')).length)
      .toBeGreaterThan(asked);
    await expect(page.icons()).toHaveCount(2);
    // The payment links are asked once per city shown: once for 上海 and once for 北京, which makes
    // exactly two.
    await expect
      .poll(async () => (await recordedRequests(service, '/getInsureLinkByCityCode')).length)
      .toBe(2);
    // Storage is read from the hub and from the launch window. Both must still hold 上海, since the
    // picked city is meant for this page alone.
    expect(await page.stored('city')).toMatchObject(SHANGHAI);
    expect(await launch.stored('city')).toMatchObject(SHANGHAI);
  });
});

test.describe('the self-payment landing pages', () => {
  test('a logged-in user pays through the city entry after the leave confirm', async ({
    device,
    service,
  }) => {
    const page = await hub(device, await app(device, service, SHANGHAI, { login: true }));
    await page.button('灵活就业社保缴费').click();
    const { window: land } = await landing(device, 'employment');
    await expect(land.figure('maxMz')).toHaveText('50万元');
    // The number stands in an element of its own inside the figure, apart from its unit.
    await expect(land.figure('maxMz').locator('em')).toHaveText('50');
    await expect(land.figure('maxZy')).toHaveText('28万元');
    await expect(land.figure('ratioMz')).toHaveText('70%');
    await expect(land.figure('ratioZy')).toHaveText('85%');
    await expect(land.el('serviceBtn')).toHaveText('缴费查询');
    await device.screenshot('selfPayment landing 375x812');

    await land.el('socialPay').click();
    // Leaving for the outside address is confirmed first; the browser page opens after 继续前往.
    await expect(land.dialog()).toContainText('您即将离开岚序通跳转到第三方网站');
    await land.dialogButton('继续前往').click();
    await expect.poll(async () => (await device.windows()).some((w) => w.url.includes('openUrl'))).toBe(true);
    const browser = await device.windowAt('/www/view/openUrl.html');
    expect(browser.extras).toMatchObject({
      url: 'https://si-pay.shanghai.kolvenari.example/flexible',
      shareMsg: { title: '不出门就能交社保', href: expect.stringMatching(/\/selfpayment\.html$/) },
    });
  });

  test('the query button opens the query address, and paying needs a login', async ({ device, service }) => {
    const page = await hub(device, await app(device, service, SHANGHAI));
    await page.button('灵活就业社保缴费').click();
    const { window: land } = await landing(device, 'employment');
    await land.el('socialPay').click();
    await expect.poll(() => device.windowIds()).toContain('login');
    // Without a login the tap leads to the login window, and the leave confirm must not appear as
    // well.
    await expect(land.dialog()).toHaveCount(0);
    // The login is closed again with the user still logged out, so the query button below is shown
    // to work without one.
    await device.pressBack();
    await expect.poll(() => device.windowIds()).not.toContain('login');
    await land.el('serviceBtn').click();
    await expect.poll(async () => (await device.windows()).some((w) => w.url.includes('openUrl'))).toBe(true);
    expect((await device.windowAt('/www/view/openUrl.html')).extras).toMatchObject({
      url: 'https://si-pay.shanghai.kolvenari.example/flexible/query',
    });
  });
});

test.describe('the appointment page', () => {
  for (const screen of ['375x812', '360x780']) {
    test(`a city without entries books a notice (${screen})`, async ({ device, service }) => {
      const page = await hub(device, await app(device, service, CHENGDU, { login: true, screen }));
      // The answer about the city's links is awaited before the report bar is judged. Checked
      // earlier, a hidden bar could just mean that nothing had arrived yet.
      await expect
        .poll(async () => (await recordedRequests(service, '/getInsureLinkByCityCode')).length)
        .toBe(1);
      await expect(page.el('reportBar')).toBeHidden();
      await device.screenshot(`selfPayment hub without entries ${screen}`);
      await page.button('城乡居民社保缴费').click();
      const { window: land } = await landing(device, 'social');
      // For this city the figures are drawn as two dashes.
      await expect(land.figure('maxMz')).toHaveText('--');
      await expect(land.figure('ratioZy')).toHaveText('--');
      await device.screenshot(`selfPayment residents landing ${screen}`);
      // The button that leads to the outside address for 上海 opens the appointment page for 成都,
      // which has no entry.
      await land.el('socialPay').click();
      const appointment = await device.window('makeAnAppointment', AppointmentWindow);
      await expect(appointment.frame.getByText('该城市暂未开通')).toBeVisible();
      await expect(appointment.el('giftBox')).toBeVisible();
      await expect(appointment.el('giftBox')).toContainText('送');
      await expect(appointment.bookButton()).toHaveText('立即预约');
      await device.screenshot(`selfPayment appointment page ${screen}`);
      await appointment.bookButton().click();
      await expect(appointment.el('appointMask')).toContainText('恭喜您，预约成功啦~');
      await device.screenshot(`selfPayment appointment ${screen}`);
      // The booking carries the logged-in user, the stored city and the mobile number put into the
      // app's state. The residents' button books with buzzType 1, while the flexible-employment
      // button of the first test uses 2. The whole list is compared, so one tap must book once.
      await expect
        .poll(async () => (await records(service)).appointments)
        .toEqual([{ userId: '100001', cityCode: '510100', mobile: '13800138000', buzzType: '1' }]);
      await appointment.el('maskClose').click();
      await expect(appointment.el('appointMask')).toBeHidden();
    });
  }
});
