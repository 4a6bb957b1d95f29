import { expect, LAUNCH_WINDOW, type Os, type Road, test } from './fixtures';

const DEVICES: Array<{ os: Os; road: Road; osName: string; roadLabel: string }> = [
  { os: 'android', road: 'main', osName: 'Android', roadLabel: '主页' },
  { os: 'ios', road: 'main', osName: 'iOS', roadLabel: '主页' },
  { os: 'android', road: 'native', osName: 'Android', roadLabel: '原生壳' },
  { os: 'ios', road: 'native', osName: 'iOS', roadLabel: '原生壳' },
];

for (const { os, road, osName, roadLabel } of DEVICES) {
  test(`the launch window starts on ${osName}, ${road} road`, async ({ device, service }) => {
    const launch = await device.open({ os, road });

    expect(await launch.windowId()).toBe(LAUNCH_WINDOW);
    expect(await launch.page()).toBe('view/index');
    await expect(device.page.locator('#phone')).toHaveAttribute('data-os', osName);
    await expect(device.page.locator('#road')).toHaveText(roadLabel);
    expect(await device.top()).toBe(LAUNCH_WINDOW);
    await expect(device.windowElement(LAUNCH_WINDOW)).toBeVisible();

    // Only the native shell reaches the service at its absolute address.
    const api = road === 'native' ? `${service.origin}/appprd` : '/appprd';
    const bases = await launch.frame.evaluate(() => [window.app._baseUrl, window.app._gwUser]);
    expect(bases).toEqual([api, `${api}/u`]);
  });
}
