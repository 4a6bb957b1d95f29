/**
 * The app at a desktop browser: a mouse and a wheel, no touch screen (the context has no
 * `hasTouch`), any window size and any time zone.
 */
import type { Locator, Page } from '@playwright/test';
import { BindWindow } from './pages/accounts/bind-window';
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import { SbkInfoWindow } from './pages/accounts/sbk-info-window';
import { ArticleWindow } from './pages/news/article-window';
import { CommunityTab } from './pages/news/community-tab';
import { startMainPage } from './pages/shell/launch-window';
import { MainTabsWindow } from './pages/shell/main-tabs';
import { type DeviceShell, expect, logIn, recordedRequests, type Service, test } from './support';

const USER = '100001';

/**
 * Playwright measures boxes from the top left of the main page even for elements inside an iframe,
 * so the point can go straight to page.mouse. An element at x 100 with a width of 50 gives x 125.
 */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Wheel steps over the middle of an element until the check passes. */
async function wheelUntil(page: Page, over: Locator, dy: number, check: () => Promise<void>): Promise<void> {
  // Measured once, and the pointer then stays there while the content moves under it. Pass a
  // scroll area that keeps its place, not a row that scrolls away.
  const at = await middleOf(over);
  await page.mouse.move(at.x, at.y);
  // toPass() runs the whole block again after a failure, so every failed check leads to another
  // wheel step. At least one step is sent even if the check would already hold. Checks that wait
  // by themselves need a short timeout, or the steps come too slowly for the 20 seconds.
  await expect(async () => {
    await page.mouse.wheel(0, dy);
    await check();
  }).toPass({ timeout: 20_000, intervals: [50] });
}

/** A press, a drag in small steps as a hand makes it, and the release. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A negative dy moves the pointer up, which scrolls the content down. With 10 steps, a drag of
  // -250 arrives as moves of 25 px.
  await page.mouse.move(from.x, from.y + dy, { steps: 10 });
  await page.mouse.up();
}

/** The vertical translation an element stands at, from its transform. */
const shiftOf = (el: Locator) => el.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).m42);

/** The text of a comment that stands whole inside the article's scroll area. */
async function visibleText(article: ArticleWindow, area: Locator): Promise<Locator> {
  const view = await area.boundingBox();
  const texts = article.comments().locator('.cm-text');
  for (let i = 0; i < (await texts.count()); i += 1) {
    const box = await texts.nth(i).boundingBox();
    // Both edges must lie within the area. With an area from 100 to 700, a text at 690 that is 20
    // high ends at 710 and is passed over, since its middle could be cut off and the press would
    // land elsewhere.
    if (view && box && box.y >= view.y && box.y + box.height <= view.y + view.height) return texts.nth(i);
  }
  throw new Error('no comment in view');
}

async function openArticle(device: DeviceShell, service: Service, aid: number): Promise<ArticleWindow> {
  const launch = await device.open();
  await logIn(service, launch, USER);
  return device.openFrom(launch, `article.html?aid=${aid}`, 'article', ArticleWindow);
}

test.describe('with a mouse and a wheel', () => {
  test('a drag over the comment thread scrolls it and opens no reply layer; a click still does', async ({
    device,
    service,
  }) => {
    const article = await openArticle(device, service, 1003);
    await expect(article.comments()).toHaveCount(20);
    const area = article.frame.locator('#articleScroll');
    const content = article.frame.locator('#pullContent');
    // The thread starts below the article: the wheel brings it up first.
    await wheelUntil(device.page, area, 200, async () => {
      // Both boxes are read again on each try, because the comment moves with every wheel step. It
      // has to stand wholly above the lower edge, so that the drag can start on it.
      const [view, line] = await Promise.all([area.boundingBox(), article.comments().nth(3).boundingBox()]);
      expect((line?.y ?? 0) + (line?.height ?? 0)).toBeLessThan((view?.y ?? 0) + (view?.height ?? 0));
    });
    const before = await shiftOf(content);
    const lower = await middleOf(article.comments().nth(3).locator('.cm-text'));
    await mouseDrag(device.page, lower, -250);
    // The shift falls as the thread scrolls down: from -400 it must get below -500. Asking for 100
    // of the 250 px dragged leaves room for the distance used up before the drag is recognised.
    expect(await shiftOf(content)).toBeLessThan(before - 100);
    await expect(article.popover()).toBeHidden();
    // A drag that comes back to where it began is a drag too; a press that stays is a tap.
    const shown = await visibleText(article, area);
    const at = await middleOf(shown);
    await device.page.mouse.move(at.x, at.y);
    await device.page.mouse.down();
    // The pointer travels 40 px up and 40 px back, so the distance between press and release is 0.
    // Comparing only those two points would take this for a tap.
    await device.page.mouse.move(at.x, at.y - 40, { steps: 4 });
    await device.page.mouse.move(at.x, at.y, { steps: 4 });
    await device.page.mouse.up();
    await expect(article.popover()).toBeHidden();
    // The same text gets a real click, which shows that the layer stayed shut because of the drag
    // and not because this comment cannot open it.
    await shown.click();
    await expect(article.popover()).toBeVisible();
  });

  test('the wheel reads an article to the end of its 45 comments, loading their pages', async ({
    device,
    service,
  }) => {
    const article = await openArticle(device, service, 1003);
    await expect(article.comments()).toHaveCount(20);
    await wheelUntil(device.page, article.frame.locator('#articleScroll'), 400, async () => {
      // The short timeout lets a failed look end after 300 ms, so that the next wheel step follows
      // soon.
      await expect(article.pullTips().first()).toHaveText('没有更多了', { timeout: 300 });
    });
    await expect(article.comments()).toHaveCount(45);
    // The first page holds 20 comments, so 45 take three requests: 20, 20 and 5. More would mean
    // that a page was loaded twice while the wheel kept turning.
    expect(await recordedRequests(service, '/document/getAllReviewByDoc')).toHaveLength(3);
    await device.screenshot('article read by wheel');
  });

  test('the home feed pages by wheel until "没有更多数据了"', async ({ device }) => {
    const main = await MainTabsWindow.start(device);
    await expect(main.feedCards(0).first()).toBeAttached();
    const first = await main.feedCards(0).count();
    await wheelUntil(device.page, main.el('homeScroll'), 500, async () => {
      await expect(main.pullUpTip(0)).toHaveText('没有更多数据了', { timeout: 300 });
    });
    // Only growth is checked, not a total, so the test does not depend on how many cards the feed
    // holds.
    expect(await main.feedCards(0).count()).toBeGreaterThan(first);
  });

  test('the community list inside the category slider follows mouse drags and pages by wheel', async ({
    device,
  }) => {
    const tab = await CommunityTab.showOn(device, { screen: '375x812' });
    await expect(tab.rows(1)).toHaveCount(10);
    const row = tab.rows(1).first();
    const top = (await row.boundingBox())?.y ?? 0;
    const start = await middleOf(tab.panel(1));
    await mouseDrag(device.page, start, -200);
    // Polled because the list may still be moving when the button is released. Of the 200 px
    // dragged, more than 100 must show in the row's position.
    await expect.poll(async () => (await row.boundingBox())?.y ?? 0).toBeLessThan(top - 100);
    // The drag ended over another row: no article opened.
    expect(await device.windowIds()).not.toContain('article');
    await wheelUntil(device.page, tab.panel(1), 400, async () => {
      await expect(tab.listTip(1)).toHaveText('没有更多数据了', { timeout: 300 });
    });
    await expect(tab.rows(1)).toHaveCount(23);
  });

  test("the social-insurance page's inner list takes the wheel before the page going back up", async ({
    device,
    service,
  }) => {
    const launch = await startMainPage(device, 'android');
    await logIn(service, launch, USER);
    const { ids, opener } = await bindAccounts(device, launch, 'sbk', [
      SITE_LOGINS.sbk.北京('110101199001011234', '张三'),
    ]);
    await opener.frame.evaluate((id) => {
      // The account's id picks the page to show and is also part of the new window's name,
      // `sbkinfo` plus the id, by which it is found below.
      window.app.showSheBaoInfo(id);
    }, ids[0] as number);
    const account = await device.window(`sbkinfo${ids[0]}`, SbkInfoWindow);
    await account.tab('入账明细').click();
    await expect(account.years().first()).toBeVisible();
    await account.years().first().click();
    const page = account.el('outerScroll');
    // Down: the page first, until the strip stands at the top; then the list under it.
    await wheelUntil(device.page, page, 150, async () => {
      // A shift of over 120 leaves room for the step of 60 up that follows. Nearer the top, the
      // list would run out and the exact comparison would fail.
      expect(await account.listShift('recordsPanel')).toBeGreaterThan(120);
    });
    await expect(account.el('tabStrip')).toHaveClass(/kv-fixed/);
    // Up: the list goes back to its top while the page stays where it is.
    const listed = await account.listShift('recordsPanel');
    // The pointer still stands where wheelUntil() left it, so this single step lands on the inner
    // list. From a shift of 150, the list must come to exactly 90.
    await device.page.mouse.wheel(0, -60);
    await expect.poll(() => account.listShift('recordsPanel')).toBe(listed - 60);
    await expect(account.el('tabStrip')).toHaveClass(/kv-fixed/);
    await wheelUntil(device.page, page, -150, async () => {
      await expect(account.el('tabStrip')).not.toHaveClass(/kv-fixed/, { timeout: 100 });
    });
    // By the time the strip comes loose, the list must be back at 0: the page may move only after
    // the list has nothing left to scroll.
    expect(await account.listShift('recordsPanel')).toBe(0);
  });

  test('a window on a page that does not exist shows the error page, whose "返回上页" closes it', async ({
    device,
  }) => {
    const launch = await device.open({ os: 'ios' });
    await launch.frame.evaluate(() => window.app.openWindow('nope.html', 'nope', {}));
    // Taken as a plain frame, because the window keeps the id `nope` while showing the error page,
    // and closing it later removes that same id.
    const page = await device.frame('nope');
    await expect(page.locator('.kv-title')).toHaveText('页面地址错误');
    // The error page gets the address that failed in its own `url` parameter. The pattern also
    // shows that the bare name was resolved within /www/view/.
    expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/www\/view\/nope\.html$/);
    await expect(page.getByText('返回上页')).toBeVisible();
    await expect(page.getByText('检测版本')).toBeVisible();
    await device.screenshot('missing page 375x812');
    await page.locator('#goBack').click();
    await expect.poll(() => device.windowIds()).not.toContain('nope');
  });

  test('on the Android phone too the missing page shows the error page', async ({ device }) => {
    const launch = await device.open({ os: 'android' });
    // This address carries a query string, so the error page must come up for a missing page with
    // parameters as well.
    await launch.frame.evaluate(() => window.app.openWindow('nope.html?x=1', 'nope', {}));
    const page = await device.frame('nope');
    await expect(page.locator('.kv-title')).toHaveText('页面地址错误');
    await device.screenshot('missing page 360x780');
  });
});

test.describe('in a browser window narrower than the phone and its panel', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  test('the phone keeps its width: the app window is 375 px wide and the bind form can be filled', async ({
    device,
    service,
  }) => {
    const launch = await startMainPage(device, 'ios');
    await logIn(service, launch, USER);
    await launch.frame.evaluate((user) => {
      // The agreement is stored under the user's id before the bind page is asked for. The
      // brackets make the id the key, not the word "user".
      window.myStorage.setItem('sbkAgreement', { [user]: 1 });
      window.app.showSheBaoAdd();
    }, USER);
    const bind = await device.window(BindWindow.IDS.sbk, BindWindow);
    // The city is sent as an event instead of being picked by hand, and only after the bind window
    // is there to receive it.
    await launch.frame.evaluate(() =>
      window.app.fireEvent('addSbk', 'changeCity', { cityName: '北京', cityCode: '110000' }),
    );
    await expect(bind.el('cityName')).toHaveText('北京');
    // Measured inside the app's own frame. The browser window is 420 px wide, and the phone must
    // not shrink its page to make room for the panel.
    expect(await bind.frame.evaluate(() => window.innerWidth)).toBe(375);
    await bind.fill({ account: '110101199001011234', password: 'secret1' });
    await expect(bind.input('account')).toHaveValue('110101199001011234');
    await expect(bind.input('password')).toHaveValue('secret1');
    expect((await bind.input('account').boundingBox())?.width ?? 0).toBeGreaterThan(100);
    // The whole phone is drawn in the window, and the panel below it.
    const [phone, panel] = await Promise.all([
      device.page.locator('#phone').boundingBox(),
      device.page.locator('#controls').boundingBox(),
    ]);
    // A phone that is not drawn gives x = -1 and fails the first half. Otherwise its left edge
    // must be at 0 or more and its right edge at 420 or less.
    expect((phone?.x ?? -1) >= 0 && (phone?.x ?? 0) + (phone?.width ?? 0) <= 420).toBe(true);
    expect(panel?.y ?? 0).toBeGreaterThanOrEqual((phone?.y ?? 0) + (phone?.height ?? 0));
    await device.screenshot('bind page in a narrow window');
  });
});

test.describe('on a computer set to another time zone', () => {
  // Fourteen hours ahead of UTC: a China time read as local time would be six hours old.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  /** Now less some minutes, as the service writes it: China time without a zone. */
  const chinaTime = (minutesAgo: number) =>
    new Date(Date.now() + 8 * 3_600_000 - minutesAgo * 60_000).toISOString().slice(0, 19).replace('T', ' ');

  // chinaTime(5) at 04:00 UTC adds eight hours, takes off five minutes and drops the zone mark,
  // which leaves 11:55:00 on the same day. Read as China time, that is five minutes ago on a
  // computer in any zone.
  test('a relative time and a countdown read as in China', async ({ device }) => {
    const launch = await device.open();
    const page = await device.openFrom(
      launch,
      `/tests/e2e/fixtures/times.html?${new URLSearchParams({ t: chinaTime(5), end: '1D' })}`,
      'times',
    );
    await expect(page.frame.locator('#ago')).toHaveText('5分钟前');
    // One day from a start five minutes ago leaves 23 hours and 55 minutes. Seconds pass before
    // the page is read, so 54 is accepted too.
    await expect(page.frame.locator('#countdown')).toHaveText(/^0天23小时5[45]分$/);
  });
});
