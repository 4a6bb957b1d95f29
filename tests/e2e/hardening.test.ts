/*
 * Drives the device shell in a browser and checks what a page may make it do, then how the shell
 * draws its status bar. The first tests open a fixture page in a window called `links` and hand it
 * an address, then look at the shell's window list and at a flag on the shell's own page. The flag
 * is the witness for script that should not run: it stays unset unless code from the address or an
 * inline handler reaches the parent. The status bar tests measure boxes on the shell page and read
 * the network label.
 */
import type { Frame } from '@playwright/test';
import type { WindowId } from '../../src/core/windows';
import { type DeviceShell, expect, LAUNCH_WINDOW, test } from './support';

const LINKS_PAGE = '/tests/e2e/fixtures/links.html';
/** Sets a flag on the shell, which a script address run in a window of the shell's origin could. */
const SCRIPT_ADDRESS = 'javascript:parent.__ran=true;//_www/view/gjj-list.html';

/**
 * The address travels in the query value `u`, percent-encoded so that its own slashes, `?` and `=`
 * stay part of the value. The window gets the fixed id `links`, which the tests look up again.
 */
async function openLinks(device: DeviceShell, address: string): Promise<Frame> {
  const launch = await device.open();
  const id = 'links';
  await launch.frame.evaluate(
    ([url, windowId]) => {
      window.app.openWindow(url, windowId, {});
    },
    [`${LINKS_PAGE}?u=${encodeURIComponent(address)}`, id] as const,
  );
  return device.frame(id);
}

/**
 * An unset flag reads as undefined and is turned into null here, so `toBeNull` means that nothing
 * has set it.
 */
const shellFlag = (device: DeviceShell) => device.page.evaluate(() => window.__ran ?? null);

test.describe('a script address from data', () => {
  test('bound into a link and tapped opens nothing and runs nothing', async ({ device }) => {
    const links = await openLinks(device, SCRIPT_ADDRESS);
    await links.getByTestId('bound-link').last().click();
    await links.getByTestId('filled-link').click();
    expect(await links.getByTestId('filled-link').getAttribute('href')).toBe('');
    // The whole list is compared, so one extra window fails the test as surely as a wrong one.
    expect(await device.windowIds()).toEqual([LAUNCH_WINDOW, 'links']);
    expect(await shellFlag(device)).toBeNull();
    await device.screenshot('links page after tapping script links');
  });

  test('handed to openMultiURL is refused with a typed error', async ({ device }) => {
    const launch = await device.open();
    // The error is caught inside the page so that its `code` can come back as a plain string. A
    // call that doesn't throw returns null, which fails the comparison below.
    const refused = await launch.frame.evaluate((url) => {
      try {
        window.app.openMultiURL(url);
        return null;
      } catch (error) {
        return (error as { code?: string }).code ?? String(error);
      }
    }, SCRIPT_ADDRESS);
    expect(refused).toBe('bad-address');
    expect(await device.windowIds()).toEqual([LAUNCH_WINDOW]);
    expect(await shellFlag(device)).toBeNull();
  });
});

test('a page of another origin in a web view closes the waiting box and hears no events', async ({
  device,
  service,
}) => {
  const links = await openLinks(device, 'https://partner.example/');
  const partner = `${service.origin.replace('127.0.0.1', 'localhost')}/partner/shop`;
  await links.evaluate((url) => window.openWebView(url), partner);
  await expect.poll(async () => (await device.windows()).find((w) => w.id === 'open_web')?.loaded).toBe(true);
  await expect(device.page.getByTestId('native-waiting')).toHaveCount(0);
  expect((await device.windows()).find((w) => w.id === 'open_web')).toMatchObject({ foreign: true });
  // The proof that the event was held back is the one `event-skipped` entry in the device's log,
  // polled for below.
  await links.evaluate(() => window.app.fireEvent('open_web' as WindowId, 'refresh_data', { type: 'login' }));
  await expect
    .poll(() => device.page.evaluate(() => window.__device.actions('event-skipped').length))
    .toBe(1);
});

test('a page runs the scripts the shell gives it, and no inline handler', async ({ device }) => {
  const links = await openLinks(device, '_www/view/gjj-list.html');
  await device.page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#screen iframe[name="links"]');
    // The script has to go through the runtime the shell holds for this frame. If the frame or
    // runtime is missing, the optional calls do nothing and the wait for the attribute fails
    // instead.
    const runtime = frame?.contentWindow ? window.__device.runtimeOf(frame.contentWindow) : undefined;
    runtime?.windows.current().evalJS('document.body.dataset.evaluated = "yes"');
  });
  await expect(links.locator('body[data-evaluated="yes"]')).toHaveCount(1);
  await links.evaluate(() =>
    document.getElementById('handler')?.setAttribute('onclick', 'parent.__ran = true'),
  );
  await links.locator('#handler').click();
  expect(await shellFlag(device)).toBeNull();
});

test.describe('the status bar', () => {
  // `boundingBox` gives null for an element that isn't visible. Throwing here names the selector,
  // and callers can use the numbers without a null check.
  const box = async (device: DeviceShell, selector: string) => {
    const found = await device.page.locator(selector).boundingBox();
    if (!found) throw new Error(`${selector} is not drawn`);
    return found;
  };

  for (const { query, below } of [
    { query: {}, below: true },
    { query: { immersed: '24' }, below: false },
  ]) {
    test(`${below ? 'not immersive lies above' : 'immersive lies over'} the windows`, async ({ device }) => {
      await device.page.goto(`/?${new URLSearchParams({ os: 'android', road: 'main', ...query })}`);
      await device.window(LAUNCH_WINDOW);
      const bar = await box(device, '#statusbar');
      const launch = await box(device, `#screen .kv-window[data-window-id="${LAUNCH_WINDOW}"]`);
      // With a bar at y 0 that is 24 high, for example, the launch window starts at 24 when it
      // lies below the bar and at 0 when the bar covers its top.
      expect(launch.y).toBe(below ? bar.y + bar.height : bar.y);
      await device.screenshot(`status bar ${below ? 'above' : 'over'} the launch window`);
    });
  }

  test('shows the network the device is on', async ({ device }) => {
    await device.open();
    const network = device.page.locator('#statusbar-network');
    await expect(network).toHaveText('WIFI');
    await device.page.locator('#network').selectOption('4g');
    await expect(network).toHaveText('4G');
    // The same label is driven two ways, first by the select on the shell page and here by a
    // direct call on the device.
    await device.page.evaluate(() => window.__device.setNetwork(1));
    await expect(network).toHaveText('无网络');
  });
});
