import { LaunchWindow } from './pages/shell/launch-window';
import { devices, expect, LAUNCH_WINDOW, test } from './support';

for (const { os, road, label } of devices({ road: 'main' })) {
  test(`the main page starts on ${label}`, async ({ device }) => {
    await device.open({ os, road });
    let launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
    await expect(launch.startButton()).toHaveText('加载H5首页');
    await launch.startButton().click();
    launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
    await expect(launch.tabBar()).toBeVisible();
    expect(await launch.tabLabels()).toEqual(['社保', 'vu', '健康', '服务', '我的']);
    await expect.poll(() => launch.mainMember('appInit')).toBe(true);
    expect(await launch.stored('NetType')).toBe('WIFI');
    await device.screenshot(`main-page-${os}`);
  });
}
