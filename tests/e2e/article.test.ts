/*
 * Follows a reader through the article window: reading, links, sharing, comments, tags, pictures,
 * related items and night mode. Most tests log in through the launch window and then open an
 * article whose id selects the case, for example closed comments or 45 of them. Results are
 * checked in the article's frame, in the shell's windows and sheets, in the requests the service
 * recorded, and in the events the launch window received. Tests that expect nothing to happen
 * first wait for something that shows the page has got far enough.
 */
import { ArticleWindow } from './pages/news/article-window';
import {
  type DeviceShell,
  expect,
  expectAskedFirstAndOnce,
  logIn,
  recordedRequests,
  requestCount,
  test,
} from './support';

type Launch = Awaited<ReturnType<DeviceShell['open']>>;

const USER = '100001';

const openArticle = (device: DeviceShell, launch: Launch, aid: number | string) =>
  device.openFrom(launch, `article.html?aid=${aid}`, 'article', ArticleWindow);

/**
 * Login comes before the article is opened, so the article starts with a logged-in user. The
 * launch window is returned too, since it is the opener that receives the article's events.
 */
const loggedIn = async (device: DeviceShell, service: Parameters<typeof logIn>[0], aid: number) => {
  const launch = await device.open();
  await logIn(service, launch, USER);
  return { launch, article: await openArticle(device, launch, aid) };
};

test('the article shows its title, author, reads and tags', async ({ device, service }) => {
  const { article } = await loggedIn(device, service, 1001);
  await expect(article.title()).toHaveText('养老保险缴费年限怎么算');
  await expect(article.authorName()).toHaveText('社保小助手');
  await expect(article.reads()).toContainText('次阅读');
  // An array checks the number of tags and their order as well as their texts.
  await expect(article.tags()).toHaveText(['养老金', '缴费年限', '视同缴费', '退休']);
  await expect(article.comments()).toHaveCount(2);
  await expect(article.bodyLinks()).toHaveText('查看帮助');
  await device.screenshot('article');
});

test('a web link of the body opens the in-app browser once, at its address, over the article', async ({
  device,
  service,
}) => {
  const { article } = await loggedIn(device, service, 1001);
  await article.bodyLinks().click();
  // Windows are picked by path and not by id, so a second browser window is counted whatever its
  // id is.
  const browserPage = (windows: Awaited<ReturnType<DeviceShell['windows']>>) =>
    windows.filter((w) => new URL(w.url).pathname === '/www/view/openUrl.html');
  await expect.poll(async () => browserPage(await device.windows()).length).toBe(1);
  const [browser] = browserPage(await device.windows());
  expect(browser?.extras.url).toBe('https://www.kolvenari.example/help');
  await expect(article.title()).toHaveText('养老保险缴费年限怎么算');
  // A second handler on the body would have opened a second browser by now.
  await article.frame.waitForTimeout(300);
  expect(browserPage(await device.windows())).toHaveLength(1);
});

// The default road: the native part's share sheet takes both share controls.
for (const control of ['shareMid', 'shareBottom'])
  test(`${control} shares through the native share sheet and counts the share`, async ({
    device,
    service,
  }) => {
    const { article } = await loggedIn(device, service, 1001);
    await expect(article.title()).toHaveText('养老保险缴费年限怎么算');
    await article.frame.locator(`#${control}`).click();
    // The sheet belongs to the native part and not to the page, so it is looked up through the
    // device instead of the article's frame.
    const sheet = device.nativeSheet('share');
    await expect(sheet.root).toContainText('养老保险缴费年限怎么算');
    await sheet.button('朋友圈').click();
    await expect(article.frame.locator('.kv-toast', { hasText: '分享成功' })).toBeVisible();
    // The count is read from the service's record and polled, because the toast does not prove
    // that the request has been recorded.
    await expect
      .poll(async () => (await recordedRequests(service, '/document/setDocumentForwardAmount/1001')).length)
      .toBe(1);
  });

test('a comment and a reply post, are deleted again, and going back tells the opener once', async ({
  device,
  service,
}) => {
  const { launch, article } = await loggedIn(device, service, 1001);
  // The comments must be loaded before the badge is read, as every later count in this test is
  // measured against that value.
  await expect(article.comments()).toHaveCount(2);
  const before = await article.badgeCount();

  await article.writeComment('写得好');
  await expect(article.toast()).toHaveText('评论成功');
  await expect(article.comments()).toHaveCount(3);
  expect(await article.badgeCount()).toBe(before + 1);
  // The opener is told the new total at once, under the article's id as a string. The latest event
  // is taken, since others may follow during the test.
  await expect
    .poll(async () => (await launch.events('reply')).at(-1)?.detail)
    .toEqual({ id: '1001', len: before + 1 });

  // The comment just written is the first in the list, which is why its pop-over has no replies
  // yet.
  await article.comments().first().locator('.cm-text').click();
  await expect(article.popover()).toBeVisible();
  await expect(article.replyCount()).toHaveText('还没有回复哦！');
  await article.frame.locator('#inputBox').click();
  await article.send('同意');
  // The toast of an earlier step may still be in the page. Taking the last one avoids a match on
  // two elements, which Playwright would reject.
  await expect(article.toast().last()).toHaveText('回复成功');
  await expect(article.replyCount()).toHaveText('1条回复');
  await expect(article.replies()).toHaveCount(1);
  // A reply counts in the badge like a comment: one comment and one reply make before + 2.
  expect(await article.badgeCount()).toBe(before + 2);
  await device.screenshot('reply pop-over');

  await article.replies().first().locator('.cm-delete').click();
  await expect(article.frame.locator('.kv-popup-title')).toHaveText('确认删除吗？');
  await article.confirmButton('是').click();
  await expect(article.toast().last()).toHaveText('删除成功');
  await expect(article.replies()).toHaveCount(0);
  expect(await article.badgeCount()).toBe(before + 1);

  // This deletes the comment itself from the head of its pop-over, so the pop-over has to close
  // along with it. The badge is then back at its starting value.
  await article.frame.locator('#replyHead .cm-delete').click();
  await article.confirmButton('是').click();
  await expect(article.popover()).toBeHidden();
  await expect(article.comments()).toHaveCount(2);
  expect(await article.badgeCount()).toBe(before);

  await article.scrollToTop();
  await article.frame.locator('#praiseBtn').click();
  await expect
    .poll(async () => (await launch.events('praiseSwitch')).at(-1)?.detail)
    .toMatchObject({ aid: '1001', dir: true });

  await article.frame.locator('#backBtn').click();
  // Going back sends a single notice that sums up the visit. Its reply count equals the starting
  // value, because the comment and the reply were both deleted again.
  const [notice, ...more] = await launch.waitForEvent('notice');
  expect(more).toEqual([]);
  expect(notice?.detail).toMatchObject({
    praise: { aid: '1001', agreeStates: true, contentType: 'article' },
    reply: { '1001': before },
  });
});

test('logged out, writing a comment opens the login sheet', async ({ device, service }) => {
  // The native road is chosen because the check below looks for the login sheet of the native
  // part.
  const launch = await device.open({ road: 'native' });
  const article = await openArticle(device, launch, 1001);
  // Comments are readable without a login; waiting for them also makes sure the page is ready
  // before the input is tapped.
  await expect(article.comments()).toHaveCount(2);
  await article.frame.locator('#inputBox').click();
  await expect(device.nativeSheet('login').root).toBeVisible();
  expect(await recordedRequests(service, '/document/createReview')).toEqual([]);
});

test.describe('articles whose comments are closed', () => {
  test('2002 answers "评论已关闭"', async ({ device, service }) => {
    const { article } = await loggedIn(device, service, 2002);
    // With this article the comment block stays in view and the tap is answered by a toast, unlike
    // 2003, where the whole block is hidden.
    await expect(article.commentBlock()).toBeVisible();
    await article.frame.locator('#inputBox').click();
    await expect(article.toast()).toHaveText('评论已关闭');
    await expect(article.frame.locator('#inputForm')).toBeHidden();
  });

  test('2003 shows no comment block and asks for no comments', async ({ device, service }) => {
    const { article } = await loggedIn(device, service, 2003);
    // 文章 is the heading until the article's own title is in. Without this wait, the hidden block
    // and the empty request list could be seen before the article had loaded.
    await expect(article.title()).not.toHaveText('文章');
    await expect(article.commentBlock()).toBeHidden();
    expect(await recordedRequests(service, '/document/getAllReviewByDoc')).toEqual([]);
  });
});

test('1003 pages its 45 comments by 20 and ends with "没有更多了"', async ({ device, service }) => {
  const { article } = await loggedIn(device, service, 1003);
  for (const shown of [20, 40, 45]) {
    await expect(article.comments()).toHaveCount(shown);
    // At 45 the list is complete, so there is no further pull and the hint text has changed. The
    // pulls happen after 20 and after 40.
    if (shown === 45) break;
    // Between pages the line under the list is on screen, not only in the markup.
    await expect(article.pullTips().first()).toHaveText('上拉显示更多');
    await expect(article.pullTips().first()).toBeVisible();
    await article.pullUp();
  }
  await expect(article.pullTips().first()).toHaveText('没有更多了');
  await expect(article.pullTips().first()).toBeVisible();
  // Pages of 20, 20 and 5 take three requests; a fourth would mean the list asked again after its
  // end.
  expect(await recordedRequests(service, '/document/getAllReviewByDoc')).toHaveLength(3);
});

test('a tag opens the article search with its words', async ({ device, service }) => {
  const { article } = await loggedIn(device, service, 1001);
  // Positions count from zero, so this is the second tag, 缴费年限. searchParams decodes the address,
  // which allows a comparison with the plain words.
  await article.tags().nth(1).click();
  const search = await device.window('search_news');
  expect(new URL(search.frame.url()).searchParams.get('words')).toBe('缴费年限');
});

test("4001's third picture opens the preview at 3/12", async ({ device, service }) => {
  const { article } = await loggedIn(device, service, 4001);
  const pictures = article.frame.locator('#articleBody img');
  await expect(pictures).toHaveCount(12);
  // Index 2 is the third of the twelve pictures, hence 3/12 in the preview.
  await pictures.nth(2).click();
  await expect(article.frame.locator('.kv-preview-header')).toHaveText('3/12');
});

test('a related item opens its article and this window closes without a notice', async ({
  device,
  service,
}) => {
  const { launch, article } = await loggedIn(device, service, 1001);
  const item = article.frame.locator('#relatedList .re-item').nth(1);
  await item.click();
  // The new article's window has its address in its id, so it is not mistaken for the old one:
  // includes on the id list needs an exact 'article'.
  await expect.poll(async () => (await device.windowIds()).includes('article')).toBe(false);
  expect(await device.windowIds()).toContainEqual(expect.stringMatching(/article\.html\?aid=\d+/));
  expect(await launch.events('notice')).toEqual([]);
});

test('night mode survives a reopen', async ({ device, service }) => {
  const { launch, article } = await loggedIn(device, service, 1001);
  await expect(article.frame.locator('#nightLayer')).toBeHidden();
  // The click is made by script inside the page, which skips Playwright's checks that the button
  // is visible and can be reached.
  await article.frame.evaluate(() => {
    const button = document.getElementById('nightBtn');
    button?.click();
  });
  await expect(article.frame.locator('#nightLayer')).toBeVisible();
  await article.frame.locator('#backBtn').click();
  // The old window must be gone first, or the lookup by the same id further down could return it
  // instead of the reopened one.
  await expect.poll(async () => (await device.windowIds()).includes('article')).toBe(false);
  // Openings from one window are throttled: the launch window asks again until it may open one.
  await expect
    .poll(() =>
      launch.frame.evaluate(() => window.app.openWindow('article.html?aid=1001', 'article', {}) != null),
    )
    .toBe(true);
  const again = await device.window('article', ArticleWindow);
  await expect(again.frame.locator('#nightLayer')).toBeVisible();
});

test('a hostile comment shows as text and runs nothing', async ({ device, service }) => {
  const { article } = await loggedIn(device, service, 1001);
  // Two forms are tried: a raw tag and character entities. The tag must appear letter by letter,
  // and the entities may turn into the text <script> but not into an element. If the picture
  // became real, its failed load would set __ran in this frame.
  const hostile = '<img src=x onerror="window.__ran=1">&#60;script&#62;';
  await article.writeComment(hostile);
  await expect(article.toast()).toHaveText('评论成功');
  await expect(article.comments().first().locator('.cm-text')).toHaveText(
    '<img src=x onerror="window.__ran=1"><script>',
  );
  await article.frame.locator('#backBtn').isVisible();
  const reopened = await article.frame.evaluate(() => (window as { __ran?: number }).__ran);
  expect(reopened).toBeUndefined();
});

test('the article is asked before its entrances, related articles and comments, each of which is still asked once', async ({
  device,
  service,
}) => {
  const launch = await device.open();
  await logIn(service, launch, USER);
  // The count is taken after the login, so requests made by the launch and the login stay out of
  // the comparison.
  const since = await requestCount(service);
  const article = await openArticle(device, launch, 1001);
  await expect(article.title()).toHaveText('养老保险缴费年限怎么算');
  // Title and comments are awaited first, so that the requests behind them have been made before
  // the record is examined.
  await expect(article.comments()).toHaveCount(2);
  // The order of this list matters: its first entry is the request that has to come before the
  // others.
  await expectAskedFirstAndOnce(service, since, [
    '/documentContent/1001',
    '/getEntranceByDocId',
    '/docLikeRecommended',
    '/getAllReviewByDoc',
  ]);
});
