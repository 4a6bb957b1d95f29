/*
 * Opens one video article at two screen sizes and checks its layout, playback and comments, along
 * with the windows and notices around it. The shared opener launches the shell, logs in and waits
 * for the article's title, so a test starts on a loaded page. The first test is one long path
 * whose steps build on each other: the analysis window must be closed again before the article's
 * own back button is used.
 */
import { AnalysisWindow } from './pages/modules/analysis-window';
import { ArticleVideoWindow } from './pages/news/article-video-window';
import { type DeviceShell, expect, logIn, test } from './support';

const USER = '100001';

async function openVideoArticle(device: DeviceShell, service: Parameters<typeof logIn>[0], screen?: string) {
  const launch = await device.open(screen ? { screen } : {});
  await logIn(service, launch, USER);
  const page = await device.openFrom(
    launch,
    'article-video.html?aid=1002',
    'article-video',
    ArticleVideoWindow,
  );
  await expect(page.title()).toHaveText('灵活就业人员如何参保');
  return { launch, page };
}

test('1002 plays in a 9/16 area, cuts its related rows, opens 了解更多, follows and goes back', async ({
  device,
  service,
}) => {
  const { launch, page } = await openVideoArticle(device, service, '375x812');
  const area = await page.videoArea().boundingBox();
  // The expected height comes from the page's own width: 375 px would give 210.9. One pixel of
  // difference is allowed for rounding, and a missing box counts as height 0 and fails.
  const width = await page.frame.evaluate(() => document.documentElement.clientWidth);
  expect(Math.abs((area?.height ?? 0) - (width * 9) / 16)).toBeLessThanOrEqual(1);
  await expect.poll(() => page.playing(), { timeout: 15_000 }).toBe(true);

  await expect(page.relatedList().locator('.av-row')).toHaveCount(5);
  await expect(page.relatedToggle()).toHaveText('查看更多');
  // All five rows are in the markup even while the list is cut, so the height is what shows the
  // cut. With 540 px for five rows, a row takes 108 px, and 324 px leaves three in view.
  expect((await page.relatedList().boundingBox())?.height).toBe(324);
  await device.screenshot('video article 375x812');
  await page.relatedToggle().click();
  await expect.poll(async () => (await page.relatedList().boundingBox())?.height).toBe(540);

  // The wait is started before the click and awaited after it; started later, it could miss a
  // request already sent.
  const followed = device.page.waitForRequest((r) => r.url().endsWith('/minfo/followMan'));
  await page.frame.locator('#followBtn').click();
  expect((await followed).postDataJSON()).toMatchObject({
    folType: 1,
    followedId: expect.anything(),
    type: 1,
  });
  await expect(page.frame.locator('#followBtn')).toHaveText('已关注');

  await page.frame.locator('#moreBtn').click();
  const analysis = await device.window(AnalysisWindow.id, AnalysisWindow);
  await expect(analysis.frame.locator('.kv-title')).toHaveText('社保用途');
  await device.pressBack();
  await expect.poll(() => device.windowIds()).not.toContain('analysis');

  await page.frame.locator('#backBtn').click();
  const [notice, ...more] = await launch.waitForEvent('notice');
  expect(more).toEqual([]);
  expect(notice?.detail).toMatchObject({ follow: true });
  const fullscreen = await device.actions('fullscreen');
  // Earlier fullscreen actions may be on record, so the last one is taken: leaving the article
  // must end with fullscreen off.
  expect(fullscreen.at(-1)?.detail).toMatchObject({ window: 'article-video', on: false });
});

test('the video article at 360x780', async ({ device, service }) => {
  const { page } = await openVideoArticle(device, service, '360x780');
  await expect(page.relatedToggle()).toBeVisible();
  await expect(page.comments()).toHaveCount(1);
  // One comment is the whole thread: its end line shows under it.
  await expect(page.pullTips().first()).toHaveText('没有更多了');
  // The text check also passes for a hidden element, so visibility is checked separately.
  await expect(page.pullTips().first()).toBeVisible();
  await device.screenshot('video article 360x780');
});
