/*
 * Drives the course comment list through page objects: publishing, liking and deleting an own
 * comment, showing another user's markup as text, replying in the pop-over, and the empty and
 * last-page messages. Each test starts with openComments, which opens the app, logs the test user
 * in and only then opens the comments window. The lesson id passed there picks the data behind the
 * expected counts, so ids and counts must change together.
 */
import { CommentListWindow } from './pages/insurance/comment-list-window';
import {
  type DeviceShell,
  expect,
  issueTokens,
  logIn,
  recordedRequests,
  type Service,
  standInAnswer,
  test,
} from './support';

const TEST_USER = '100001';
const SLOW = { timeout: 20000 };
const PAGE = '_www/view/comment/comment-list.html';

/**
 * Takes two pictures under one name: the device's own screenshot, and the `#screen` element alone,
 * saved in the running test's output folder. test.info() throws outside a running test, so call
 * this only from inside one.
 */
async function shot(device: DeviceShell, name: string): Promise<void> {
  await device.screenshot(name);
  await device.page.locator('#screen').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openComments(device: DeviceShell, service: Service, courseId: string, screen = '375x812') {
  const launch = await device.open({ screen });
  await logIn(service, launch, TEST_USER);
  // The address goes in as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await launch.frame.evaluate((address) => window.app.openMultiURL(address), `${PAGE}?id=${courseId}`);
  let id = '';
  await expect
    .poll(async () => {
      // The window's id is not known beforehand, so it is found by its path. An empty id means
      // "not open yet" and keeps the poll going.
      id = (await device.windows()).find((w) => w.url.includes(CommentListWindow.path))?.id ?? '';
      return id;
    }, SLOW)
    .not.toBe('');
  return { launch, page: (await device.window(id, CommentListWindow)) as CommentListWindow };
}

test.describe('course comments', () => {
  test('publish, like and delete an own comment, and the opener hears the deletion on back', async ({
    device,
    service,
  }) => {
    const { launch, page } = await openComments(device, service, '2231');
    await expect(page.comments()).toHaveCount(2, SLOW);
    await expect(page.comments().first().locator('.cm-reply-count')).toHaveText('1');
    // Zero delete buttons would also be true of an empty list, so the two comments are awaited
    // first.
    await expect(page.comments().locator('.cm-delete')).toHaveCount(0);

    await page.writeComment('   ');
    await expect(page.toast().last()).toHaveText('发表的内容不能为空');
    await page.send('讲得好😀<img src=x onerror=alert(1)>');
    await expect(page.toast().last()).toHaveText('评论成功');
    await expect(page.comments()).toHaveCount(3);
    const mine = page.comments().first();
    await expect(mine.locator('.cm-time')).toHaveText('刚刚');
    await expect(mine.locator('.cm-like-count')).toHaveText('赞');
    await expect(mine.locator('.cm-text')).toHaveText('讲得好😀<img src=x onerror=alert(1)>');
    await expect(mine.locator('.cm-text img')).toHaveCount(0);
    await expect(mine.locator('.cm-delete')).toHaveCount(1);
    await shot(device, 'course-comments-375');

    await mine.locator('.cm-like').click();
    await expect(mine.locator('.cm-like-count')).toHaveText('1');
    await expect(mine.locator('.cm-thumb')).toHaveClass(/zcon-dianzan1/);

    // The id is read before the deletion: `mine` is a lazy locator for the first comment and would
    // point at the next one afterwards.
    const id = await mine.getAttribute('data-id');
    await mine.locator('.cm-delete').click();
    await expect(page.frame.locator('.kv-popup-title')).toHaveText('确认删除吗？');
    await page.confirmButton('是').click();
    await expect(page.toast().last()).toHaveText('删除成功');
    await expect(page.comments()).toHaveCount(2);

    await page.frame.locator('.kv-action-back').click();
    // The rest pattern together with the empty-array check proves that going back sent one notice
    // and no second one. Its detail is keyed by the deleted comment's id.
    const [notice, ...more] = await launch.waitForEvent('notice');
    expect(more).toEqual([]);
    expect(notice?.detail).toMatchObject({ delete: { [String(id)]: true } });
  });

  test("another user's comment shows as its text: it cannot cover the page or open an outside link", async ({
    device,
    service,
  }) => {
    const cover =
      '<a class="remote-link" zhref="https://evil.example/" style="position:fixed;inset:0;z-index:99999;background:#fff">恭喜获得红包，点击领取</a>';
    const other = await issueTokens(service, '100002');
    // Posted with the second user's token before the page opens, so the comment is already in the
    // first load: two existing comments plus this one make 3.
    await standInAnswer(
      service,
      '/cons/common/addReivew',
      { contentId: 2231, userOperateType: 6, contentType: 1, type: '0', content: cover },
      other.accessToken,
    );
    const { page } = await openComments(device, service, '2231');
    const theirs = page.comments().first();
    await expect(theirs.locator('.cm-text')).toHaveText(cover, SLOW);
    // The text check alone would not show that no link or styled element was built from the
    // markup, so both are counted here.
    await expect(theirs.locator('.cm-text a, .cm-text [style]')).toHaveCount(0);
    await expect(page.comments()).toHaveCount(3);
    await device.screenshot('course comment written as markup');
  });

  test('a comment opens its replies in the pop-over, where a reply is sent', async ({ device, service }) => {
    const { page } = await openComments(device, service, '2231');
    await expect(page.comments()).toHaveCount(2, SLOW);
    await page.comments().first().locator('.cm-reply-link').click();
    await expect(page.popover()).toBeVisible();
    await expect(page.replies()).toHaveCount(1);
    await expect(page.replies().first()).toContainText('下一节会专门讲等待期。');
    await page.frame.locator('#inputBox').click();
    await page.send('谢谢老师');
    await expect(page.toast().last()).toHaveText('回复成功');
    await expect(page.replies()).toHaveCount(2);
    await expect(page.replies().first()).toContainText('谢谢老师');
    await expect(page.frame.locator('#replyCount')).toHaveText('2条回复');
    // The new reply has to raise the count in three places: the pop-over's title, its head, and,
    // after closing, the comment's row in the list.
    await expect(page.frame.locator('#replyHead .cm-reply-count')).toHaveText('2');
    await shot(device, 'course-comment-replies');
    await page.frame.locator('#replyClose').click();
    await expect(page.popover()).toBeHidden();
    await expect(page.comments().first().locator('.cm-reply-count')).toHaveText('2');
  });

  test('a lesson without comments says so, and one with ten pages once more', async ({ device, service }) => {
    const empty = await openComments(device, service, '2241', '360x780');
    await expect(empty.page.frame.locator('#commentList')).toContainText('暂无回复，抢占沙发！', SLOW);
    await expect(empty.page.pullTips()).toBeHidden();
    await shot(device, 'course-comments-empty-360');

    await empty.page.frame.evaluate((address) => window.app.openMultiURL(address), `${PAGE}?id=1301`);
    let id = '';
    await expect
      .poll(async () => {
        // Both windows show the same page, so matching by path could return the window of lesson
        // 2241. The query ending tells them apart.
        id = (await device.windows()).find((w) => w.url.endsWith('?id=1301'))?.id ?? '';
        return id;
      }, SLOW)
      .not.toBe('');
    const ten = (await device.window(id, CommentListWindow)) as CommentListWindow;
    await expect(ten.comments()).toHaveCount(10, SLOW);
    await expect(ten.comments().first().locator('.cm-like-count')).toHaveText('1.2万');
    await expect(ten.comments().nth(3).locator('.cm-text')).toHaveText('重点：先保大人再保孩子。');
    await ten.pullUp();
    await expect(ten.pullTips().first()).toHaveText('没有更多了', SLOW);
    // Counted once at the end, so the 3 requests cover both windows of this test, not just the
    // second.
    expect(await recordedRequests(service, '/common/getFirReviewList')).toHaveLength(3);
  });
});
