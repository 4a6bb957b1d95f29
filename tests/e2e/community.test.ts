/*
 * Exercises three related pages: the community tab with its class bar, editor and article rows,
 * the column issues page, and the quick-answer page. Tab tests begin logged out or go through a
 * helper that logs in after the first list has loaded. From there they act on the tab or in a
 * window it opens, then check that the result comes back to the row, the bar, local storage or the
 * service. Windows open asynchronously, so their ids or addresses are polled before use.
 */
import { ArticleWindow } from './pages/news/article-window';
import { CommunityTab } from './pages/news/community-tab';
import { JournalWindow } from './pages/news/journal-window';
import { QuickAnswerWindow } from './pages/news/quick-answer-window';
import {
  type DeviceShell,
  expect,
  Finger,
  logIn,
  recordedRequests,
  type Service,
  test,
  waitForCollected,
} from './support';

const USER = '100001';
const CLASSES = ['社保', '公积金', '医保', '政策解读', '退休养老'];

/**
 * Polls the list of window ids, since a tap returns before the new window exists. The message
 * names the window that failed to appear.
 */
const opened = async (device: DeviceShell, id: string) =>
  expect
    .poll(async () => (await device.windowIds()).includes(id), { message: `window ${id} opens` })
    .toBe(true);

/** The tab shown and a user logged in afterwards, as a login tells the main page. */
async function loggedIn(device: DeviceShell, service: Service): Promise<CommunityTab> {
  // The logged-out list must be there before the login, so that the refresh acts on a tab that has
  // finished its first load.
  const tab = await CommunityTab.showOn(device);
  await expect(tab.rows(1)).toHaveCount(10);
  await logIn(service, tab, USER);
  await tab.frame.evaluate(() => window.app.appRefresh('refresh_data', { type: 'login' }));
  return tab;
}

test.describe('the community tab', () => {
  for (const screen of ['375x812', '360x780']) {
    test(`logged out lists every class and pages the first by ten (${screen})`, async ({
      device,
      service,
    }) => {
      const tab = await CommunityTab.showOn(device, { screen });
      // Given an array, `toHaveText` checks the number of items and their order as well as the
      // words.
      await expect(tab.barItems()).toHaveText(CLASSES);
      await expect(tab.activeBarItem()).toHaveText('社保');
      await expect(tab.rows(1)).toHaveCount(10);
      await expect(tab.row(1, 1007).locator('.nw-author-name')).toHaveText('vu');
      await expect(tab.row(1, 1009).locator('.nw-pic')).toHaveCount(0);
      await device.screenshot(`community tab ${screen}`);
      await tab.pullUp(1);
      await expect(tab.rows(1)).toHaveCount(20);
      // The class holds 23 articles: two full pages of ten and a last one of three, after which
      // the list must say that there is no more.
      await tab.pullUp(1);
      await expect(tab.rows(1)).toHaveCount(23);
      await expect(tab.listTip(1)).toHaveText('没有更多数据了');
      await tab.barItem('退休养老').click();
      await expect(tab.message(5)).toHaveText('暂无此类文章');
      // Class 5 is the empty one just tapped. Filtering by its id skips other class events the
      // service may have collected.
      const [tap] = await waitForCollected(
        service,
        'orvoCateClick',
        (e) => e.record.properties.ztrack_cate_id === '5',
      );
      expect(tap?.record.properties).toMatchObject({ ztrack_name: '退休养老', ztrack_cate_type: '1' });
    });
  }

  test('the editor moves 医保 up from "更多分类"; closed, the bar starts with it and it is stored', async ({
    device,
  }) => {
    const tab = await CommunityTab.showOn(device);
    await expect(tab.rows(1)).toHaveCount(10);
    await tab.openEditor();
    await expect(tab.followed()).toHaveCount(0);
    // Logged out, nothing is followed yet, so the five classes all sit under the others, and each
    // chip's text includes its remove sign, as in "社保×".
    await expect(tab.others()).toHaveText(CLASSES.map((name) => `${name}×`));
    await tab.otherItem('医保').click();
    await expect(tab.followedItem('医保')).toBeVisible();
    await tab.closeEditor();
    await expect(tab.editor()).toBeHidden();
    await expect(tab.barItems().first()).toHaveText('医保');
    // Just the followed class is stored, with its serial 3, although the bar goes on showing the
    // remaining classes after it.
    expect(await tab.stored('myFollows')).toEqual([{ documentClassSerial: 3, documentClassName: '医保' }]);
  });

  test('logged in, removing 社保 in edit mode posts the other four; a long press enters edit mode', async ({
    device,
    service,
  }) => {
    const tab = await loggedIn(device, service);
    await tab.openEditor();
    await expect(tab.followed()).toHaveCount(5);
    const finger = new Finger(device.page, 'touch');
    await tab.hold(finger, tab.followedItem('公积金'), () => expect(tab.editButton()).toHaveText('完成'));
    // The exact list also proves that the long press vibrated once, for 100 ms.
    expect((await device.actions('vibrate')).map((a) => a.detail)).toEqual([{ ms: 100 }]);
    await device.screenshot('community editor in edit mode');
    // The first tap leaves the edit mode entered by the long press and must not close the editor.
    // The second tap enters it again, because the next step uses a chip's remove button.
    await tab.editButton().click();
    await expect(tab.editButton()).toHaveText('编辑');
    await expect(tab.editor()).toBeVisible();
    await tab.editButton().click();
    // The wait is set up before the removal and awaited after closing, so the request is caught
    // whichever of the two steps sends it.
    const posted = device.page.waitForRequest((r) => r.url().endsWith('/document/batchModiFollClass'));
    await tab.followedItem('社保').locator('.nw-chip-remove').click();
    await expect(tab.otherItem('社保')).toBeVisible();
    await tab.closeEditor();
    expect((await posted).postDataJSON()).toEqual({ operation: 1, documentSerial: [2, 3, 4, 5] });
    // The post carries the four classes still followed, 2 to 5 in order. The removed 社保, serial 1,
    // does not vanish from the bar but moves to its end.
    await expect(tab.barItems()).toHaveText(['公积金', '医保', '政策解读', '退休养老', '社保']);
  });

  test('a row opens its article; a like and a comment there update the row', async ({ device, service }) => {
    const tab = await loggedIn(device, service);
    const row = tab.row(1, 1001);
    // Read from `data-count` rather than from the visible text, which can be shortened: a count of
    // 12345 is shown as "1.2万" and would not convert to a number.
    const likes = Number(await row.locator('.nw-like').getAttribute('data-count'));
    const replies = Number(await row.locator('.nw-comment .nw-badge').textContent());
    await row.locator('.nw-title').click();
    await opened(device, 'article');
    const url = new URL((await device.windowAt('/www/view/article.html')).url);
    expect(url.searchParams.get('aid')).toBe('1001');
    expect(url.searchParams.get('image')).toContain('/article/1001.jpg');
    const article = await device.window('article', ArticleWindow);
    await expect(article.title()).toHaveText('养老保险缴费年限怎么算');
    await article.frame.locator('#praiseBtn').click();
    // The article window is still open here, so the row has to change while it lies behind the
    // article, not on return.
    await expect(row.locator('.nw-like')).toHaveAttribute('praised', '1');
    await expect(row.locator('.nw-like-count')).toHaveText(String(likes + 1));
    await article.writeComment('讲得清楚');
    await expect(row.locator('.nw-comment .nw-badge')).toHaveText(String(replies + 1));
  });

  test('a row like counts up from 12345 in full digits', async ({ device, service }) => {
    const tab = await loggedIn(device, service);
    const like = tab.row(1, 1008).locator('.nw-like');
    // 12345 is 1.2 units of ten thousand when shortened. Adding one to that text would lose the
    // digits, so the row must count from the full number and show 12346.
    await expect(like).toHaveText('1.2万');
    await like.click();
    await expect(like).toHaveText('12346');
    await expect(like).toHaveAttribute('praised', '1');
    await expect.poll(async () => (await recordedRequests(service, '/surportOrNotReview')).length).toBe(1);
  });

  test('"more" offers 收藏, which adds the article to the favourites', async ({ device, service }) => {
    const tab = await loggedIn(device, service);
    const more = tab.row(1, 1003).locator('.nw-more');
    await more.click();
    // The native share sheet carries the page's own entries beside the channels.
    await device.nativeSheet('share').button('收藏').click();
    // The start-up's "用户未登录" toast of the logged-out main page may still be on screen.
    await expect(tab.toast().filter({ hasText: '收藏成功' })).toBeVisible();
    // The toast tells of the request; the attribute shows that the row itself now knows the
    // article is a favourite.
    await expect(more).toHaveAttribute('collectioned', '1');
  });

  test('offline a pull-down leaves "点击页面 重新加载", and a tap on it reloads', async ({ device }) => {
    const tab = await CommunityTab.showOn(device);
    await expect(tab.rows(1)).toHaveCount(10);
    // Network value 1 takes the device offline and 3 brings it back. It is switched after the
    // first load, so the failure comes from the pull-down and not from opening the tab.
    await device.page.evaluate(() => window.__device.setNetwork(1));
    await tab.pullDown(new Finger(device.page, 'touch'), 1);
    await expect(tab.message(1)).toHaveText('点击页面 重新加载');
    // The network must be back before the tap, otherwise the reload would fail in the same way and
    // the rows would not return.
    await device.page.evaluate(() => window.__device.setNetwork(3));
    await tab.message(1).click();
    await expect(tab.rows(1)).toHaveCount(10);
  });

  test('the search line opens the article search', async ({ device }) => {
    const tab = await CommunityTab.showOn(device);
    await tab.searchLine().click();
    await opened(device, 'search_news');
  });
});

test.describe('the column issues page', () => {
  test('the bar back button closes the page', async ({ device }) => {
    const launch = await device.open();
    const journal = await device.openFrom(launch, JournalWindow.PAGE, 'journal', JournalWindow);
    await expect(journal.cards()).toHaveCount(5);
    await journal.barBack().click();
    await expect.poll(() => device.windowIds()).toEqual(['kolvenari']);
  });

  test('pages 5, 10 and 12 issues; web-base issues open with the bar suffix, the partner one in the browser', async ({
    device,
  }) => {
    // The 24 given here must reappear as `barHeight=24` in the address of the issue page opened
    // below.
    const launch = await device.open({ immersed: '24' });
    const journal = await device.openFrom(launch, JournalWindow.PAGE, 'journal', JournalWindow);
    await expect(journal.cards()).toHaveCount(5);
    await expect(journal.cards().first()).toContainText('第 12 期2024年6月');
    await device.screenshot('column issues');
    // Five issues are already shown; the next page brings five more and the last one two, after
    // which the button has to disappear.
    for (const shown of [10, 12]) {
      await journal.more().click();
      await expect(journal.cards()).toHaveCount(shown);
    }
    await expect(journal.more()).toBeHidden();
    await journal.title(12).click();
    await expect
      .poll(async () =>
        (await device.windows()).map((w) => w.url).find((u) => u.includes('/special/12.html')),
      )
      .toMatch(/\/web\/special\/12\.html\?isImbar=1&barHeight=24$/);
    // The issue window covers the list, so the test waits until the journal is on top again before
    // tapping issue 10.
    await device.pressBack();
    await expect.poll(() => device.top()).toBe('journal');
    await journal.title(10).click();
    await expect
      .poll(async () => (await device.windows()).map((w) => w.url).find((u) => u.includes('/openUrl.html')))
      .toBeTruthy();
  });
});

test.describe('the quick-answer page', () => {
  test('the 7-video strip pages to 7 with no fourth request; "更多" searches its words intact', async ({
    device,
    service,
  }) => {
    const launch = await device.open();
    const qa = await device.openFrom(launch, QuickAnswerWindow.PAGE, 'newQa', QuickAnswerWindow);
    await expect(qa.items('社保问答')).toHaveCount(3);
    await expect(qa.items('医保问答')).toHaveCount(3);
    await device.screenshot('quick answers');
    // The strip starts with three items, so the scrolls lead to 6, then 7, then still 7. Three
    // scrolls may cause no more than two recorded requests, as the last one finds the strip
    // complete.
    for (const shown of [6, 7, 7]) {
      await qa.scrollToEnd('社保问答');
      await expect(qa.items('社保问答')).toHaveCount(shown);
    }
    await expect.poll(async () => (await recordedRequests(service, '/getVideoListById')).length).toBe(2);
    await qa.more('社保问答').click();
    await opened(device, 'searchNews');
    const url = new URL((await device.windows()).find((w) => w.id === 'searchNews')?.url ?? '');
    // The ampersand is the point of this check: put into the address unescaped, it would end the
    // parameter and leave just "养老 ".
    expect(url.searchParams.get('words')).toBe('养老 & 退休');
  });
});
