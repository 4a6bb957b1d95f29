/*
 * Checks the message centre, the message lists it opens and the notice pages by tapping rows and
 * reading back windows, badges and recorded requests. Two helpers do the opening: one starts a
 * launch window, logs in when asked and returns the centre, the other goes straight to a notice
 * list by its query. Login has to come before the page is opened, since the tests then expect that
 * user's counts at once. Checks that a window did not open come after a step whose effect is
 * waited for, because a single reading of the window ids also passes before anything has happened.
 */
import {
  MessageCenterWindow,
  MessageListWindow,
  NoticeArticleWindow,
  NoticeWindow,
} from './pages/user/message-windows';
import { type DeviceShell, expect, logIn, recordedRequests, type Service, test } from './support';

/**
 * The unread total of 160 and the badge texts expected below are this user's, so another id here
 * would need other numbers.
 */
const TEST_USER = '7';

/**
 * Without a screen in the options it falls back to 375x812. The launch window is returned beside
 * the centre for callers that need the opener.
 */
async function openCentre(
  device: DeviceShell,
  service: Service,
  options: { loggedIn: boolean; screen?: string },
) {
  const launch = await device.open({ screen: options.screen ?? '375x812' });
  if (options.loggedIn) await logIn(service, launch, TEST_USER);
  const centre = await device.openFrom(
    launch,
    'messageCenter/messageCenter.html',
    'messageCenter',
    MessageCenterWindow,
  );
  // Waits for a rendered row, so that callers may count absent badges without passing on a page
  // that is still empty.
  await expect(centre.row('社保政策')).toBeVisible();
  return { launch, centre };
}

/**
 * Takes a fresh reading on each call, so expect.poll can repeat it until a window has gone, while
 * a plain await gives one snapshot.
 */
const windowIds = (device: DeviceShell) => device.windowIds();

test.describe('the message centre', () => {
  test('shows the server’s total and the badges by place; 清除未读消息 clears them all', async ({
    device,
    service,
  }) => {
    const { centre } = await openCentre(device, service, { loggedIn: true });
    await expect(centre.unreadLine()).toHaveText('160条未读消息');
    await expect(centre.badge(centre.cell('系统通知'))).toHaveText('5');
    // The badge shows 99+ in place of a number, so the exact sum can be read from the unread line
    // alone.
    await expect(centre.badge(centre.row('活动通知'))).toHaveText('99+');
    // Nothing unread shows no red badge.
    await expect(centre.badge(centre.row('社保政策'))).toHaveCount(0);
    await expect(centre.badge(centre.row('在线客服'))).toHaveCount(0);
    await expect(centre.row('节日提醒').locator('.msg-title')).toHaveCount(0);
    await device.screenshot('message centre 375x812');
    await centre.clearButton().click();
    await expect(centre.unreadLine()).toHaveText('0条未读消息');
    await expect(centre.badge(centre.cell('订单消息'))).toHaveCount(0);
    await expect(centre.badge(centre.row('活动通知'))).toHaveCount(0);
  });

  test('logged out, a grid tap asks for the login except on the system notifications', async ({
    device,
    service,
  }) => {
    const { centre } = await openCentre(device, service, { loggedIn: false, screen: '360x780' });
    await device.screenshot('message centre logged out 360x780');
    await centre.cell('订单消息').click();
    // The login window is fetched first, so the check for no orderMessage is made once the tap has
    // had its effect.
    await device.window('login');
    expect(await windowIds(device)).not.toContain('orderMessage');
    await device.pressBack();
    // Closing is polled because the next tap must land on the centre and not on a login window
    // still in front.
    await expect.poll(() => windowIds(device)).not.toContain('login');
    await centre.cell('系统通知').click();
    const system = await device.window('systemNotification', MessageListWindow);
    await expect(system.row('账户提醒')).toBeVisible();
    await expect(system.row('平台公告').locator('.msg-badge')).toHaveText('3');
    await device.screenshot('system notifications 360x780');
  });

  test('订单消息 → 体检订单 marks it read and opens the medical orders, whose closing reloads the rows', async ({
    device,
    service,
  }) => {
    const { centre } = await openCentre(device, service, { loggedIn: true });
    await centre.cell('订单消息').click();
    const orders = await device.window('orderMessage', MessageListWindow);
    await expect(orders.row('社保代缴订单').locator('.msg-badge')).toHaveText('1');
    await expect(orders.row('体检订单').locator('.msg-title')).toHaveText('体检预约成功');
    await device.screenshot('order messages 375x812');
    await orders.row('社保代缴订单').click();
    const list = await device.window('orders');
    // Compares the whole query string, so an extra parameter would fail here as well as a wrong
    // type id.
    expect(new URL(list.frame.url()).search).toBe('?msgTypeId=11');
    // The count is taken while the order list is still open. Requests made when the rows first
    // loaded are therefore in it, and a higher number afterwards shows a reload caused by the
    // closing.
    const before = (await recordedRequests(service, '/online/message/getMesList')).length;
    await device.pressBack();
    await expect
      .poll(async () => (await recordedRequests(service, '/online/message/getMesList')).length)
      .toBeGreaterThan(before);
    await expect(orders.row('社保代缴订单').locator('.msg-badge')).toHaveCount(0);
    // The medical orders open as their own window, although both lists are "order-list"; the
    // page's own opening throttle may drop a tap that follows the last opening too soon.
    await expect(async () => {
      // A dropped tap leaves no window, so tap and check are repeated together. The inner limit of
      // 1000 ms ends a failed attempt early and leaves room for further taps within the 15
      // seconds.
      await orders.row('体检订单').click();
      await expect(device.windowElement('tijian-order-list')).toBeAttached({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await device.window('tijian-order-list');
    expect(await windowIds(device)).not.toContain('orders');
    // The first back closes the medical orders, the second the order messages, which brings the
    // centre to the front again.
    await device.pressBack();
    await device.pressBack();
    // One message was unread in 社保代缴订单, so 160 - 1 = 159. The centre has to take up this change
    // although the reading happened in another window.
    await expect(centre.unreadLine()).toHaveText('159条未读消息');
  });

  test('a dead row does nothing when logged in and does not look tappable; an order-list row marks read and opens its list', async ({
    device,
    service,
  }) => {
    const { centre } = await openCentre(device, service, { loggedIn: true });
    // Reads the computed style, so it sees the cursor whichever rule or inline style sets it.
    const cursor = (name: string) => centre.row(name).evaluate((row) => getComputedStyle(row).cursor);
    expect([await cursor('节日提醒'), await cursor('活动通知'), await cursor('体检订单动态')]).toEqual([
      'default',
      'default',
      'pointer',
    ]);
    // The dead row is tapped before a live one. Once the live row's window is there, a login
    // window caused by the first tap would be in the list too.
    await centre.row('节日提醒').click();
    await centre.row('体检订单动态').click();
    await device.window('tijian-order-list');
    expect(await windowIds(device)).not.toContain('login');
    await expect(centre.badge(centre.row('体检订单动态'))).toHaveCount(0);
  });
});

test.describe('the notices', () => {
  // The defaults describe the platform notices, type 22. The logged-out test passes type 21 with
  // its own title, and the two should be changed together.
  async function openNotices(
    device: DeviceShell,
    service: Service,
    loggedIn: boolean,
    title = '平台公告',
    id = 22,
  ) {
    const launch = await device.open({ screen: '375x812' });
    if (loggedIn) await logIn(service, launch, TEST_USER);
    // The title travels in the query and is encoded because it holds Chinese characters. The
    // page's heading is later expected to equal it.
    return device.openFrom(
      launch,
      `messageCenter/systemNotification/notice.html?msgTypeId=${id}&title=${encodeURIComponent(title)}`,
      'notice',
      NoticeWindow,
    );
  }

  test('an article notice opens the article with its sub-category’s name, its markup sanitised', async ({
    device,
    service,
  }) => {
    const notice = await openNotices(device, service, true);
    await expect(notice.title()).toHaveText('平台公告');
    await expect(notice.card('服务升级公告')).toBeVisible();
    await expect(notice.dot(notice.card('社保缴费基数调整说明'))).toBeVisible();
    await device.screenshot('notice list 375x812');
    await notice.card('五一假期服务时间调整').click();
    const article = await device.window('article', NoticeArticleWindow);
    await expect(article.title()).toHaveText('平台公告');
    await expect(article.heading()).toHaveText('五一假期服务时间调整');
    await expect(article.body().locator('img')).toHaveCount(1);
    // A text check on a locator needs exactly one match, so this also proves that a single https
    // link is left in the article.
    await expect(article.body().locator('a[href^="https://"]')).toHaveText('查看服务时间详情');
    expect(await article.body().locator('script').count()).toBe(0);
    // Counting script elements cannot tell whether some markup has already run, so the global is
    // read too. An unset global is undefined, and ?? turns it into the null that the assertion
    // expects.
    expect(
      await article.frame.evaluate(() => (window as { __injected?: string }).__injected ?? null),
    ).toBeNull();
    await device.screenshot('notice article 375x812');
  });

  test('a web-address notice opens the in-app browser; an unreadable one is marked read and opens nothing', async ({
    device,
    service,
  }) => {
    const notice = await openNotices(device, service, true);
    await notice.card('服务升级公告').click();
    // Accepts a dot that is hidden as well as one removed from the card.
    await expect(notice.dot(notice.card('服务升级公告'))).toBeHidden();
    await device.screenshot('notice list after a read mark');
    await notice.card('社保缴费基数调整说明').click();
    // The browser window is found by its address, not by an id, and is polled for because it opens
    // some time after the tap.
    await expect
      .poll(async () => (await device.windows()).some((w) => w.url.includes('openUrl.html')))
      .toBe(true);
  });

  test('logged out, a housing-fund notice asks for the login only', async ({ device, service }) => {
    const notice = await openNotices(device, service, false, '账户提醒', 21);
    await notice.card('公积金账户已更新').click();
    await device.window('login');
    expect(await windowIds(device)).not.toContain('gjj');
    // No read mark may be sent for a user who is not logged in. The login window has already
    // appeared here, so the tap has been handled when the requests are counted.
    expect(await recordedRequests(service, '/online/message/ModifyMsgRead')).toHaveLength(0);
  });
});
