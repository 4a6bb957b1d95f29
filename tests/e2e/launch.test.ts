/*
 * Runs one test per entry of `devices()`, checking that the launch window loads its page, lies on
 * top and builds its service addresses to suit the road.
 */
import { devices, expect, LAUNCH_WINDOW, test } from './support';

for (const { os, road, osName, roadLabel, label } of devices()) {
  test(`the launch window starts on ${label}`, async ({ device, service }) => {
    const launch = await device.open({ os, road });

    expect(launch.id).toBe(LAUNCH_WINDOW);
    expect(new URL(launch.frame.url()).pathname).toBe('/www/view/index.html');
    await expect(device.page.locator('#phone')).toHaveAttribute('data-os', osName);
    await expect(device.page.locator('#road')).toHaveText(roadLabel);
    expect(await device.top()).toBe(LAUNCH_WINDOW);
    await expect(device.windowElement(LAUNCH_WINDOW)).toBeVisible();

    // Only the native shell reaches the service at its absolute address.
    const api = road === 'native' ? `${service.origin}/appprd` : '/appprd';
    // The second base is the first plus `/u`; off the native road the pair is `/appprd` and
    // `/appprd/u`.
    const bases = await launch.frame.evaluate(() => [window.app._baseUrl, window.app._gwUser]);
    expect(bases).toEqual([api, `${api}/u`]);
  });
}
