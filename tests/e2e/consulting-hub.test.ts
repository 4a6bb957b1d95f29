/*
 * Runs the consulting hub and the contacts page on a simulated device and checks where their taps
 * lead. A test has the launch window open the page under a fixed id, waits until the device lists
 * that id, and only then drives the page through its page object. Outcomes are read partly from
 * the page and partly from the device: its events, window addresses and clipboard.
 */
import { ContactWindow } from './pages/consulting/contact-window';
import { QaWindow } from './pages/consulting/qa-window';
import { type DeviceShell, expect, test } from './support';

const SLOW = { timeout: 20000 };

async function shot(device: DeviceShell, name: string): Promise<void> {
  await device.screenshot(name);
  await device.page.locator('#screen').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openHub(device: DeviceShell): Promise<QaWindow> {
  const launch = await device.open({ screen: '375x812' });
  await launch.frame.evaluate(() => window.app.openWindow({ url: '_www/view/qa.html', id: 'qa' }));
  // The end of `evaluate` doesn't show that the window exists yet, so the list is polled before
  // the window is asked for.
  await expect.poll(async () => (await device.windows()).some((w) => w.id === 'qa'), SLOW).toBe(true);
  return (await device.window('qa', QaWindow)) as QaWindow;
}

test.describe('the consulting hub', () => {
  test('asks for the chat without a login', async ({ device }) => {
    const qa = await openHub(device);
    await expect(qa.videos()).toHaveCount(3, SLOW);
    await shot(device, 'consulting-hub');
    await qa.el('onlineKefu').click();
    // An event without a payload maps to undefined and doesn't throw. The pattern leaves the appid
    // open but fixes `orgi` and the end of the address.
    await expect
      .poll(
        async () => (await device.events('openChat')).map((e) => (e.payload as { url?: string })?.url),
        SLOW,
      )
      .toContainEqual(expect.stringMatching(/^chat\?appid=\w+&orgi=kolvenari$/));
  });

  test('a video class opens the article search with its words whole', async ({ device }) => {
    const qa = await openHub(device);
    await expect(qa.videos()).toHaveCount(3, SLOW);
    await qa.videos().last().click();
    // A window that isn't there yet reads as an empty string, so the poll goes on until
    // `searchNews` has an address.
    await expect
      .poll(async () => (await device.windows()).find((w) => w.id === 'searchNews')?.url ?? '', SLOW)
      .not.toBe('');
    const search = (await device.windows()).find((w) => w.id === 'searchNews');
    const query = new URL(search?.url ?? '').searchParams;
    expect(query.get('type')).toBe('2');
    // The value holds a space and an ampersand. Left unencoded, the `&` would end the parameter
    // and `words` would come back as `养老 金`, so the full text proves the encoding.
    expect(query.get('words')).toBe('养老 金&医疗 报销');
  });
});

test.describe('the contacts page', () => {
  test('shows the sections with entries and copies a WeChat id', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: '_www/view/order-contact.html', id: 'contact' }),
    );
    await expect.poll(async () => (await device.windows()).some((w) => w.id === 'contact'), SLOW).toBe(true);
    const contacts = (await device.window('contact', ContactWindow)) as ContactWindow;
    await expect(contacts.section(2)).toBeVisible(SLOW);
    await expect(contacts.section(0).locator('.kv-list-title')).toHaveText('官方客服');
    await expect(contacts.entry('抖音号').locator('.ct-action')).toHaveText('暂无');
    await shot(device, 'contacts');
    await contacts.entry('微信公众号').click();
    await expect.poll(async () => (await device.systemEffects()).clipboard).toBe('kolvenari_gzh');
  });
});
