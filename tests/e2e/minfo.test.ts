import { MinfoWindow } from './pages/posts/minfo-window';
import { type DeviceShell, expect, logIn, recordedRequests, test } from './support';

type Launch = Awaited<ReturnType<DeviceShell['open']>>;
type Service = Parameters<typeof logIn>[0];

const USER = '100001';

/** Keeps the picture with the results, and as a file beside them for review. */
const shot = async (device: DeviceShell, name: string) => {
  await device.screenshot(name);
  await device.page.screenshot({
    path: test.info().outputPath(`${name.replaceAll(' ', '-')}.png`),
    animations: 'disabled',
  });
};

const openPost = async (
  device: DeviceShell,
  service: Service,
  page: string,
  id: string,
  screen = '375x812',
) => {
  const launch: Launch = await device.open({ screen });
  await logIn(service, launch, USER);
  return { launch, win: await device.openFrom(launch, page, id, MinfoWindow) };
};

test.describe('the headline post page', () => {
  test('shows the author, the text with its markup kept, the pictures, tags, reads and related services', async ({
    device,
    service,
  }) => {
    const { win } = await openPost(device, service, 'minfo/minfo.html?mId=301', 'minfo');
    await expect(win.authorName()).toHaveText('社保小助手');
    await expect(win.follow()).toHaveText('+关注');
    await expect(win.text().locator('b')).toHaveText('十分钟');
    await expect(win.pictures()).toHaveCount(3);
    await expect(win.tags()).toHaveText(['退休', '经验']);
    await expect(win.reads()).toContainText('次阅读');
    await expect(win.entrances()).toContainText('99元起');
    await expect(win.comments()).toHaveCount(10);
    await shot(device, 'headline post');

    await win.pictures().nth(1).click();
    await expect(win.preview()).toBeVisible();
    await expect(win.preview()).toContainText('2/3');
  });
});
