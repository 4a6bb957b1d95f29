/*
 * Drives the post and video pages through a window object that supplies locators and gestures, and
 * checks both what is drawn and what is sent. Tests reach a page through openPost, which opens the
 * device, logs in and then opens the page from the launch window. That launch window stays in use
 * afterwards: it receives the notices a page sends on Back and fires the events that make a page
 * reload.
 */
import { MinfoWindow } from './pages/posts/minfo-window';
import { type DeviceShell, expect, logIn, recordedRequests, test } from './support';

type Launch = Awaited<ReturnType<DeviceShell['open']>>;
type Service = Parameters<typeof logIn>[0];

const USER = '100001';

/** Keeps the picture with the results, and as a file beside them for review. */
const shot = async (device: DeviceShell, name: string) => {
  await device.screenshot(name);
  // Spaces in the name become hyphens, so 'headline post' is written as headline-post.png.
  // Disabling animations keeps a half-finished transition out of the picture.
  await device.page.screenshot({
    path: test.info().outputPath(`${name.replaceAll(' ', '-')}.png`),
    animations: 'disabled',
  });
};

/**
 * Login comes before the page opens, so the page's first requests already belong to USER. The id
 * names the new window, and tests later use it to address events or to see that the window has
 * closed. The launch window is returned as well, for tests that read its notices.
 */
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
    // Finding a b element shows that the markup was rendered; escaped text would contain no such
    // element.
    await expect(win.text().locator('b')).toHaveText('十分钟');
    await expect(win.pictures()).toHaveCount(3);
    await expect(win.tags()).toHaveText(['退休', '经验']);
    await expect(win.reads()).toContainText('次阅读');
    await expect(win.entrances()).toContainText('99元起');
    await expect(win.comments()).toHaveCount(10);
    await shot(device, 'headline post');

    // nth counts from zero, so this taps the second of three pictures and the preview must read
    // 2/3.
    await win.pictures().nth(1).click();
    await expect(win.preview()).toBeVisible();
    await expect(win.preview()).toContainText('2/3');
  });
});

test('the related service 社保代缴 opens the agency product list of the city', async ({
  device,
  service,
}) => {
  const { win } = await openPost(device, service, 'minfo/minfo.html?mId=301', 'minfo');
  await win.entrances().filter({ hasText: '社保代缴' }).click();
  const path = '/www/view/agent-shebao-list.html';
  // The click returns before the new window need exist, so the window list is polled until the
  // path appears. Looking the window up by path comes after that.
  await expect
    .poll(async () => (await device.windows()).some((w) => new URL(w.url).pathname === path))
    .toBe(true);
  const { id } = await device.windowAt(path);
  const list = await device.window(id);
  await expect(list.frame.locator('#productList .asl-item').first()).toBeVisible();
});

test.describe('the headline post comments', () => {
  test('a comment with an emoji, the reply panel, a reply to a reply and a delete', async ({
    device,
    service,
  }) => {
    const { win } = await openPost(device, service, 'minfo/minfo.html?mId=301', 'minfo');
    // Waiting for the first ten comments lets the page load before the badge is read as the
    // baseline for later counts.
    await expect(win.comments()).toHaveCount(10);
    const before = await win.badgeCount();

    // The wait is registered before the comment is sent, because a request that leaves earlier
    // would be missed. The reply below follows the same order.
    const sent = device.page.waitForRequest((r) => r.url().includes('/minfo/addReview'));
    await win.writeComment('好文😀');
    // The emoji travels as a decimal character reference: U+1F600 is 128512. The list must turn it
    // back into the emoji, as the next text check shows.
    expect((await sent).postDataJSON()).toMatchObject({ minfoId: '301', type: 0, content: '好文&#128512;' });
    await expect(win.toast().last()).toHaveText('评论发表成功');
    await expect(win.comments().first().locator('.pc-text')).toHaveText('好文😀');
    await expect(win.comments().first().locator('.pc-time')).toHaveText('刚刚');
    expect(await win.badgeCount()).toBe(before + 1);

    await win.comment(9041).locator('.pc-text').click();
    await expect(win.panel()).toHaveClass(/is-open/);
    // The title gives the total of three while the first load shows two replies; pulling up brings
    // in the third and then the end-of-list text.
    await expect(win.panelTitle()).toHaveText('3条回复');
    await expect(win.replies()).toHaveCount(2);
    await shot(device, 'headline post reply panel');
    await win.pullUp('replyScroll');
    await expect(win.replies()).toHaveCount(3);
    await expect(win.frame.locator('#replyContent .orvo-pullup-tips')).toContainText('没有更多了');

    await win.replies().nth(1).locator('.pc-reply').click();
    await expect(win.input()).toHaveAttribute('placeholder', '回复 @李女士');
    const reply = device.page.waitForRequest((r) => r.url().includes('/minfo/addReview'));
    await win.send('对');
    // The reply carries two ids: repViewId is the comment whose panel is open, and repReviewId is
    // the reply being answered.
    expect((await reply).postDataJSON()).toMatchObject({ type: 1, repViewId: '9041', repReviewId: '9062' });
    await expect(win.replies().first().locator('.pc-text')).toHaveText('对 // @李女士 : 还要户口本吗？');
    await expect(win.panelTitle()).toHaveText('4条回复');

    await win.replies().first().locator('.pc-delete').click();
    await expect(win.frame.locator('.kv-popup-title')).toHaveText('确认删除吗？');
    await win.confirmButton('是').click();
    await expect(win.toast().last()).toHaveText('删除评论成功');
    await expect(win.replies()).toHaveCount(3);
    // The new comment added one, and the reply was added and then deleted, so the badge ends one
    // above its starting value.
    expect(await win.badgeCount()).toBe(before + 1);
  });

  test('Back closes the panel first and tells the opener every time', async ({ device, service }) => {
    const { launch, win } = await openPost(device, service, 'minfo/minfo.html?mId=302', 'minfo');
    await expect(win.authorName()).toHaveText('公积金百事通');
    await win.frame.locator('#backBtn').click();
    const [first] = await launch.waitForEvent('notice');
    // Nothing was changed on this visit, yet the notice still arrives, with all three maps present
    // and empty.
    expect(first?.detail).toEqual({ reply: {}, commentPraise: {}, delete: {} });
  });

  test('replies and deletes reach the opener in the notice', async ({ device, service }) => {
    const { launch, win } = await openPost(device, service, 'minfo/minfo.html?mId=301', 'minfo');
    await win.comment(9011).locator('.pc-text').click();
    await expect(win.replies()).toHaveCount(1);
    await win.frame.locator('#commentBox').click();
    await win.send('谢谢');
    await expect(win.panelTitle()).toHaveText('2条回复');
    // With the panel open, Back closes the panel and leaves the page in place, and a notice is
    // sent at this point too.
    await win.frame.locator('#backBtn').click();
    await expect(win.panel()).not.toHaveClass(/is-open/);
    await expect(win.comment(9011).locator('.pc-reply')).toHaveText('2回复');
    const [notice] = await launch.waitForEvent('notice');
    // Reply counts are keyed by id: comment 9011 went from one reply to two, and the entry for
    // post 301 itself stands at 16.
    expect(notice?.detail).toMatchObject({ reply: { '9011': 2, '301': 16 }, delete: {} });

    await win.writeComment('再来一条');
    await expect(win.toast().last()).toHaveText('评论发表成功');
    await win.comments().first().locator('.pc-delete').click();
    await win.confirmButton('是').click();
    await expect(win.toast().last()).toHaveText('删除评论成功');
    await win.frame.locator('#backBtn').click();
    // The notice from the first Back is still recorded, so the second Back brings the count to two
    // and the newest is the last entry.
    await expect.poll(async () => (await launch.events('notice')).length).toBe(2);
    const last = (await launch.events('notice')).at(-1)?.detail as { delete: Record<string, boolean> };
    // The id of the new comment is not known here, so the check reads the values alone: one entry,
    // set to true.
    expect(Object.values(last.delete)).toEqual([true]);
    await expect.poll(async () => (await device.windowIds()).includes('minfo')).toBe(false);
  });

  test('follow, the star on and off, sharing, and a reload by the author page', async ({
    device,
    service,
  }) => {
    const { launch, win } = await openPost(device, service, 'minfo/minfo.html?mId=301', 'minfo');
    await expect(win.follow()).toHaveText('+关注');
    await win.follow().click();
    await expect(win.toast().last()).toHaveText('关注成功');
    await expect(win.follow()).toHaveText('已关注');

    await win.collect().click();
    await expect(win.collect()).toHaveClass(/is-on/);
    await win.collect().click();
    await expect(win.collect()).not.toHaveClass(/is-on/);

    // The event is fired from the launch window and addressed to the post window by its id. The
    // follow made above must still show.
    await launch.frame.evaluate(() => window.app.fireEvent('minfo', 'refreshMinfoBth', undefined));
    await expect(win.follow()).toHaveText('已关注');
    await win.frame.locator('#shareMid').click();
    const sheet = device.nativeSheet('share');
    await expect(sheet.button('朋友圈')).toHaveCount(1);
    await sheet.button('微信好友').click();
    await expect(win.toast().last()).toHaveText('分享成功');
    // Turning the star on and turning it off both go to this path, so two taps leave two recorded
    // requests.
    expect((await recordedRequests(service, '/minfo/collectMan')).length).toBe(2);
  });

  test('a post whose text carries a script runs none of it', async ({ device, service }) => {
    const { win } = await openPost(device, service, 'minfo/minfo.html?mId=308', 'minfo');
    await expect(win.text().locator('b')).toHaveText('通知');
    // The tap gives an inline click handler in the text its chance to run before the flag is read.
    await win.text().locator('p').click();
    expect(await win.frame.evaluate(() => (window as { __minfoRan?: number }).__minfoRan)).toBeUndefined();
    await expect(win.text().locator('script, [onclick], [onerror]')).toHaveCount(0);
  });
});

test.describe('the headline video page', () => {
  test('plays in its 16:9 box, pages comments five at a time with plain counts, and reloads', async ({
    device,
    service,
  }) => {
    const { launch, win } = await openPost(device, service, 'minfo/minfo-video.html?mId=303', 'minfo-video');
    await expect(win.frame.locator('.kv-title')).toHaveText('dud视频');
    await expect(win.authorName()).toHaveText('健康生活家');
    await expect(win.comments()).toHaveCount(5);
    await expect(win.badge()).toHaveText('15');
    await expect(win.comments().first().locator('.pc-like-count')).toHaveText('0');
    const box = await win.video().boundingBox();
    // Height must be nine sixteenths of width: a box 375 wide would need 210.94, which rounds to
    // 211. Rounding both sides absorbs fractions of a pixel.
    expect(Math.round(((box?.width ?? 0) * 9) / 16)).toBe(Math.round(box?.height ?? 0));
    await expect(win.video().locator('video')).toHaveAttribute('poster', /303\.jpg/);
    await shot(device, 'headline video');

    // Pages of five give 5, then 10, then 12, the last page holding two. The badge stays at 15
    // throughout, so it is not the length of the list.
    await win.pullUp();
    await expect(win.comments()).toHaveCount(10);
    await win.pullUp();
    await expect(win.comments()).toHaveCount(12);
    await expect(win.badge()).toHaveText('15');

    const reloaded = device.page.waitForRequest((r) => r.url().includes('/minfo/getContentbyId'));
    await launch.frame.evaluate(() => window.app.appRefresh('refresh_data', { type: 'login' }));
    await reloaded;
    // Dropping from 12 comments to 5 shows that the reload starts paging again from the first
    // page.
    await expect(win.comments()).toHaveCount(5);
  });
});

test.describe('the post pages on a smaller phone', () => {
  for (const [page, id, name] of [
    ['minfo/minfo.html?mId=306', 'minfo', 'headline post with five pictures'],
    ['minfo/minfo-video.html?mId=309', 'minfo-video', 'second headline video'],
  ] as const)
    test(`draws the ${name} at 360x780`, async ({ device, service }) => {
      const { win } = await openPost(device, service, page, id, '360x780');
      await expect(win.authorName()).not.toHaveText('');
      // The grid checks apply to the picture post: five pictures must fall into two rows. The
      // video entry skips them.
      if (id === 'minfo') {
        await expect(win.pictures()).toHaveCount(5);
        await expect(win.frame.locator('#pictureGrid .mf-grid-row')).toHaveCount(2);
      }
      // Both posts have no comments to list, so the empty state has to be visible before the
      // screenshot is taken.
      await expect(win.frame.locator('#commentEmpty')).toBeVisible();
      await shot(device, `${name} 360x780`);
    });
});
