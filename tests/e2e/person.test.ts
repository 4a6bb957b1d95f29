/*
 * Drives the author page, the search in an author's content and the comment detail on a simulated
 * device, against a service that records its requests. Each test opens a launch window, signs the
 * same user in, and then opens the page under test from it. Assertions read both sides: what the
 * window shows, and which requests or window events resulted. Since pages load asynchronously,
 * most checks retry until they hold.
 */
import { CommentDetailWindow } from './pages/posts/comment-detail-window';
import { MinfoWindow } from './pages/posts/minfo-window';
import { PersonSearchWindow } from './pages/posts/person-search-window';
import { PersonWindow } from './pages/posts/person-window';
import { type DeviceShell, expect, logIn, recordedRequests, test } from './support';
import { cipherOf } from './support/share-key';

const USER = '100001';

/**
 * `query` picks whose page opens: `?mId=200001` shows that author, and an empty string shows the
 * signed-in user's own page.
 */
async function openPerson(
  device: DeviceShell,
  service: Parameters<typeof logIn>[0],
  query: string,
  screen = '375x812',
) {
  const launch = await device.open({ screen });
  // The sign-in comes before the page opens, so the page finds the user already there.
  await logIn(service, launch, USER);
  const win = await device.openFrom(launch, `minfo/person.html${query}`, 'person', PersonWindow);
  return { launch, win };
}

async function openSearch(device: DeviceShell, service: Parameters<typeof logIn>[0], screen: string) {
  const launch = await device.open({ screen });
  await logIn(service, launch, USER);
  return device.openFrom(launch, 'minfo/search.html?releaseOperator=200001', 'search', PersonSearchWindow);
}

test.describe('the author page', () => {
  // Registers one test per screen size. The size is part of the title because Playwright refuses
  // two tests with the same title in one file.
  for (const screen of ['375x812', '360x780'])
    test(`shows the author and the tabs in the service's order at ${screen}`, async ({ device, service }) => {
      const { win } = await openPerson(device, service, '?mId=200001', screen);
      await expect(win.title()).toHaveText('社保小助手');
      await expect(win.tabs()).toHaveText(['全部', 'dud', '文章', '视频', '小视频', '评论']);
      await expect(win.cards('all')).toHaveCount(10);
      await expect(win.frame.locator('#authenLine')).toHaveText('认证：岚序通官方账号');
      await expect(win.frame.locator('#profile .pc-badge')).toBeVisible();
      await expect(win.editButton()).toBeHidden();
      await device.screenshot(`author page ${screen}`);
      // Polled, because a picture may still be loading when the cards are already counted.
      await expect.poll(() => win.brokenPictures()).toEqual([]);
      await win.scrollBy(600);
      await expect(win.frame.locator('#compact')).toBeVisible();
      await device.screenshot(`author page scrolled ${screen}`);
    });

  test('a pull-up asks the next page of "全部"', async ({ device, service }) => {
    const { win } = await openPerson(device, service, '?mId=200001');
    await expect(win.cards('all')).toHaveCount(10);
    // Scrolls until an eleventh card appears, at most 12 times. `count()` reads at once without
    // waiting, so the check for 20 cards that follows is the one that waits for the page to
    // arrive.
    for (let i = 0; i < 12 && (await win.cards('all').count()) <= 10; i += 1) await win.scrollBy(1500);
    await expect(win.cards('all')).toHaveCount(20);
    // At least the first page's request and the pull-up's, hence a lower bound rather than an
    // exact number.
    expect((await recordedRequests(service, '/common/getAllContentByUserId')).length).toBeGreaterThanOrEqual(
      2,
    );
  });

  test('a follow tells both headline post windows and counts one more follower', async ({
    device,
    service,
  }) => {
    // Three windows are stacked here, post, video and author, so the two lower ones can be asked
    // afterwards which events reached them.
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, USER);
    // Openings are throttled per window: each window opens the next.
    const post = await device.openFrom(launch, 'minfo/minfo.html?mId=301', 'minfo', MinfoWindow);
    const video = await device.openFrom(post, 'minfo/minfo-video.html?mId=303', 'minfo-video', MinfoWindow);
    const win = await device.openFrom(video, 'minfo/person.html?mId=200001', 'person', PersonWindow);
    await expect(win.followers()).toHaveText('1258');
    await expect(win.followButton()).toHaveText('+ 关注');
    await win.followButton().click();
    await expect(win.followButton()).toHaveText('已关注');
    // The two posts listen to different events: the article gets `refreshMinfoBth`, the video
    // `refreshFollowBth`.
    await post.waitForEvent('refreshMinfoBth');
    await video.waitForEvent('refreshFollowBth');
    // The exact list `[200]` means one follow request, answered with success; a repeated request
    // would make the list longer.
    await expect
      .poll(async () => (await recordedRequests(service, '/minfo/followMan')).map((r) => r.status))
      .toEqual([200]);
    // The count comes from the service's next read of the author.
    await expect(win.followers()).toHaveText('1259');
  });

  test('the header share links the web page of that author', async ({ device, service }) => {
    const { win } = await openPerson(device, service, '?mId=200001');
    await expect(win.title()).toHaveText('社保小助手');
    // Waits until the header button carries the author's id before it is tapped.
    await expect(win.frame.locator('#moreBtn')).toHaveAttribute('data-userid', '200001');
    await win.frame.locator('#moreBtn').click();
    // The share sheet belongs to the device and not to the page, so it is reached through
    // `device`.
    await device.nativeSheet('share').button('微信好友').click();
    await expect(win.toast().last()).toHaveText('分享成功');
    // The link the share builds carries this cipher (the content widgets' tests hold the form).
    const web = await fetch(
      new URL(`web/minfo/person.html?secretKey=${encodeURIComponent(cipherOf('200001'))}`, service.baseURL),
    );
    expect(await web.text()).toContain('<p class="author-name">社保小助手</p>');
  });

  test("the own page offers the editor and deletes the user's own card", async ({ device, service }) => {
    // The empty query opens the user's own page, where the editor button takes the place of the
    // follow button.
    const { win } = await openPerson(device, service, '');
    await expect(win.editButton()).toBeVisible();
    await expect(win.followButton()).toBeHidden();
    await expect(win.cards('all')).toHaveCount(3);
    // The filter is evaluated again at each use, so after the deletion the same locator finds
    // nothing. The page then goes from 3 cards to 2.
    const card = win.cards('all').filter({ hasText: '公积金账户绑定好了' });
    await card.locator('.delete-btn').click();
    await expect(win.frame.locator('.kv-popup')).toContainText('确认删除吗？');
    await win.dialogButton('是').click();
    await expect(card).toHaveCount(0);
    await expect(win.cards('all')).toHaveCount(2);
    // The query string is part of the match: the request must name post 322, and exactly one must
    // have been answered with 200.
    await expect
      .poll(async () =>
        (await recordedRequests(service, '/minfo/delReview?id=322&type=0')).map((r) => r.status),
      )
      .toEqual([200]);
  });
});

test.describe("the search in an author's content", () => {
  test('finds five at a time with the keyword marked, pages on and drops a second submit within 2 s', async ({
    device,
    service,
  }) => {
    const win = await openSearch(device, service, '375x812');
    await win.input().fill('社保');
    await win.submit().click();
    await expect(win.results()).toHaveCount(5);
    await expect(win.marks().first()).toHaveText('社保');
    await expect(win.marks().first()).toHaveCSS('color', 'rgb(255, 102, 102)');
    await device.screenshot('author search results 375x812');
    // Counts the content requests recorded so far, whether they came from a submit or from paging.
    const searches = async () => (await recordedRequests(service, '/common/getAllContentByUserId')).length;
    const before = await searches();
    // This repeated submit must send nothing. The final count shows it: one request more than
    // `before` is the second page, while a submit that got through would make it two.
    await win.submit().click();
    // One turn of the wheel at a time, each given time to bring its page: a turn after the page
    // came would rightly ask the next one.
    await expect(async () => {
      await win.scrollToEnd();
      await expect(win.results()).toHaveCount(10, { timeout: 2000 });
    }).toPass({ timeout: 20000 });
    expect(await searches()).toBe(before + 1);
    // Keeps turning the wheel, at most 20 times, until the end line exists.
    for (let i = 0; i < 20 && (await win.endLine().count()) === 0; i += 1) await win.scrollToEnd();
    await expect(win.endLine().first()).toBeVisible();
  });

  test('a keyword nothing holds shows "没有相关内容"', async ({ device, service }) => {
    const win = await openSearch(device, service, '360x780');
    // The brackets and the plus are pattern characters; used raw in a regular expression, the
    // unclosed `(` would throw. The page must treat them as plain text.
    await win.input().fill('(无此内容+');
    await win.submit().click();
    await expect(win.frame.getByText('没有相关内容')).toBeVisible();
    await device.screenshot('author search without results 360x780');
  });
});

test.describe('the comment detail', () => {
  test('opens from the "评论" tab, pages replies, replies, deletes, likes and tells the author page', async ({
    device,
    service,
  }) => {
    const { win } = await openPerson(device, service, '?mId=200001');
    await win.tab('评论').click();
    const card = win.cards('reviews').filter({ hasText: '欢迎大家留言提问。' });
    await card.getByText('欢迎大家留言提问。').click();
    // The tap opens the window asynchronously, so its address is awaited before its id is looked
    // up.
    await expect
      .poll(async () => (await device.windows()).some((w) => w.url.includes('comment-detail.html')))
      .toBe(true);
    const { id } = await device.windowAt(CommentDetailWindow.PATH);
    const detail = await device.window(id, CommentDetailWindow);
    await expect(detail.title()).toHaveText('评论详情');
    await expect(detail.frame.getByText('全部评论')).toBeVisible();
    await expect(detail.commentText()).toHaveText('欢迎大家留言提问。');
    await expect(detail.replies()).toHaveCount(10);
    await device.screenshot('comment detail 375x812');
    // The page sits a folder below the others, yet the app's own pictures resolve from it.
    await expect.poll(() => detail.brokenPictures()).toEqual([]);
    // The first page holds 10 replies, and the eleventh comes with the next one. The cap of 10
    // turns keeps a page that never grows from looping on; the count below then fails instead.
    for (let i = 0; i < 10 && (await detail.replies().count()) < 11; i += 1) await detail.scrollToEnd();
    await expect(detail.replies()).toHaveCount(11);

    await detail.reply('谢谢');
    await expect(detail.toast().last()).toHaveText('回复成功');
    // A new reply goes to the top of the list, so the first entry is both the one to check and the
    // one to delete.
    await expect(detail.replies().first()).toContainText('谢谢');
    await detail.replies().first().locator('.cd-delete').click();
    await detail.dialogButton('是').click();
    await expect(detail.toast().last()).toHaveText('删除成功');
    await expect(detail.replies().first()).not.toContainText('谢谢');

    // The like is given in the footer but shown in two places, on the comment itself and on the
    // footer button.
    await detail.footLike().click();
    await expect(detail.commentLike()).toHaveAttribute('data-liked', 'true');
    await expect(detail.footLike()).toHaveAttribute('praise', '1');
    await detail.frame.locator('#backBtn').click();
    // Leaving the detail sends the author page a `notice` event that carries what changed.
    const [notice] = await win.waitForEvent('notice');
    // Keyed by comment id. The like gives a count of 1, and the replies are back at 11: 11 loaded,
    // plus one written, minus one deleted. Other fields in the event are ignored.
    expect(notice?.detail).toMatchObject({
      commentPraise: { '9071': { count: 1, agreeStates: 1 } },
      reply: { '9071': 11 },
    });
  });

  test('without network the header says so and a tap loads it again', async ({ device, service }) => {
    const launch = await device.open({ screen: '360x780' });
    await logIn(service, launch, USER);
    // Set before the detail opens, so that its first load is the one that fails.
    await device.page.evaluate(() => window.__device.setNetwork(1));
    const detail = await device.openFrom(
      launch,
      'minfo/comment-detail.html?id=9072&releaseOperator=200001&contentType=1&userReviewType=1',
      'comment-detail',
      CommentDetailWindow,
    );
    await expect(detail.headFailed()).toHaveText('网络连接失败,请检查网络连接');
    // The network comes back first; the tap on the failure line is what loads the comment.
    await device.page.evaluate(() => window.__device.setNetwork(3));
    await detail.headFailed().click();
    await expect(detail.commentText()).toHaveText('本文已更新到最新政策。');
    await expect(detail.frame.getByText('还没有回复，赶紧抢占沙发哦！')).toBeVisible();
    await device.screenshot('comment detail without replies 360x780');
  });
});
