/*
 * Walks through the course pages: a paid collection up to its purchase, a free one, the recommend
 * tab and the list of a user's own courses. A collection is opened from the launch window through
 * `openMultiURL`, and each next window is found by the path in its address. The purchase runs
 * partly outside the browser: the order id is read from the cashier's address, paid over HTTP, and
 * then announced from the cashier's frame so that the collection loads again. Login has to come
 * before the collection is opened, which is why opening the device and opening the collection are
 * separate steps.
 */
import { ConfirmOrderWindow, CourseCollectWindow } from './pages/insurance/course-windows';
import { CashierWindow } from './pages/orders/cashier-window';
import {
  type DeviceShell,
  expect,
  issueTokens,
  logIn,
  recordedRequests,
  type Service,
  test,
} from './support';

const TEST_USER = '100001';
/**
 * Passed to waits that depend on a window opening or data arriving, which may take up to 20 s.
 */
const SLOW = { timeout: 20000 };
const COLLECT = '_www/view/insure/course-collect.html';

async function shot(device: DeviceShell, name: string): Promise<void> {
  await device.page.locator('#screen').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The window whose page is at that path, once it is open. */
async function windowOf(device: DeviceShell, path: string) {
  // The path is matched anywhere in the address, so a query after it does no harm. The poll is
  // needed because a tap returns before the new window is listed.
  await expect.poll(async () => (await device.windows()).some((w) => w.url.includes(path)), SLOW).toBe(true);
  return device.windowAt(path);
}

async function openCollection(device: DeviceShell, query: string, screen = '375x812') {
  const launch = await device.open({ screen });
  return { launch, collect: await collectionFrom(device, launch, query) };
}

/**
 * Takes an already opened launch window, so a test can log in first. `openCollection` is the
 * shortcut for tests that need no login.
 */
async function collectionFrom(
  device: DeviceShell,
  launch: { frame: import('@playwright/test').Frame },
  query: string,
) {
  await launch.frame.evaluate((address) => window.app.openMultiURL(address), `${COLLECT}${query}`);
  const { id } = await windowOf(device, CourseCollectWindow.path);
  return (await device.window(id, CourseCollectWindow)) as CourseCollectWindow;
}

/** The payment a friend makes on the service's web page: a prepay and the channel's notice. */
async function payOverHttp(service: Service, accessToken: string, orderId: string): Promise<void> {
  // The service takes the payment as one form field, `reqJson`, holding a JSON string. The
  // `prepayid` it answers with comes back as `tradeNo` in the channel's notice, and that links the
  // notice to this order.
  const reqJson = JSON.stringify({
    funCode: 'ZF0001',
    payMethod: '1',
    payType: '08',
    userId: TEST_USER,
    orderId,
  });
  // The path has no leading slash, so it is resolved below the path of `baseURL`; with a slash it
  // would replace that path.
  const prepay = await fetch(new URL('appprd/pay/epayBusiness/common', service.baseURL), {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}` },
    body: new URLSearchParams({ reqJson }),
  });
  const { data } = (await prepay.json()) as { data: { tradeData: { prepayid: string } } };
  await fetch(new URL('appprd/pay/epayBusiness/notify', service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tradeNo: data.tradeData.prepayid }),
  });
}

test.describe('paid course collections', () => {
  test('a locked lesson leads to the order, the cashier, and after payment every lesson opens', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    // These tokens are for `payOverHttp`, which calls the service from the test and not from the
    // logged-in page.
    const tokens = await issueTokens(service, TEST_USER);
    const collect = await collectionFrom(device, launch, '?contentId=223');

    await expect(collect.el('pageTitle')).toHaveText('家庭保障配置十讲', SLOW);
    await expect(collect.el('readAmount')).toHaveText('12860');
    await expect(collect.el('courseNum')).toHaveText('3');
    await expect(collect.tabs()).toHaveText(['详情', '目录', '推荐']);
    await expect(collect.rows()).toHaveCount(3);
    // Two of the three lessons carry a lock; the second row, tapped below, is treated as one of
    // them.
    await expect(collect.rows().locator('.zcon-suo')).toHaveCount(2);
    await expect(collect.payButton()).toHaveText('购买课程');
    await expect(collect.el('discountPrice')).toHaveText('19.9');
    await shot(device, 'course-collect-375');

    await collect.rows().nth(1).click();
    await expect(collect.notice()).toHaveText('未获得上课权限，购买课程后可以开始学习~');
    await shot(device, 'course-collect-notice');
    const confirm = await windowOf(device, ConfirmOrderWindow.path);
    // The address is compared with its trailing `&`, so a change in how the page builds the query
    // shows up here.
    expect(new URL(confirm.url).search).toBe('?id=223&');
    expect((confirm.extras.courseDetail as { contentId: number }).contentId).toBe(223);
    // Waits until the notice has gone by itself, though the order window is already open.
    await expect(collect.notice()).toHaveCount(0);

    const order = (await device.window(confirm.id, ConfirmOrderWindow)) as ConfirmOrderWindow;
    await expect(order.el('courseName')).toHaveText('家庭保障配置十讲');
    await expect(order.el('total')).toHaveText('19.9');
    await shot(device, 'confirm-order-375');
    await order.submit().click();

    const cashierSnap = await windowOf(device, '/www/view/payment/payment.html');
    const query = new URL(cashierSnap.url).searchParams;
    expect(query.get('orderType')).toBe('course');
    expect(query.get('total')).toBe('19.9');
    expect(query.get('proname')).toBe('家庭保障配置十讲');
    const cashier = (await device.window(cashierSnap.id, CashierWindow)) as CashierWindow;
    await expect(cashier.total()).toContainText('19.9', SLOW);
    // Without the native payment sheet on this road, the order is paid on the service's own page
    // and the cashier's announcement goes out as the cashier sends it after a payment.
    await payOverHttp(service, tokens.accessToken, query.get('orderId') ?? '');
    await cashier.frame.evaluate(() => window.app.appRefresh('coursePaySuccess'));

    await expect(collect.payButton()).toHaveText('开始上课', SLOW);
    await expect(collect.rows().locator('.zcon-suo')).toHaveCount(0);
    // One request comes from opening the collection and one from the reload after
    // `coursePaySuccess`, which makes two.
    expect(await recordedRequests(service, '/cons/course/getCourseListPage')).toHaveLength(2);
  });

  test('a free collection without a topic starts learning and shows only two tabs', async ({ device }) => {
    const { collect } = await openCollection(device, '?contentId=224', '360x780');
    await expect(collect.tabs()).toHaveText(['详情', '目录'], SLOW);
    await expect(collect.el('discountPrice')).toHaveText('限时免费');
    await expect(collect.payButton()).toHaveText('开始上课');
    await shot(device, 'course-collect-free-360');
    await collect.payButton().click();
    const lesson = await windowOf(device, '/www/view/insure/course-detail.html');
    // The lesson gets its own id, 2241, and that of its collection, 224. `processCourseId` is sent
    // even when it has no value.
    expect(new URL(lesson.url).search).toBe('?id=2241&contentId=224&processCourseId=&');
  });

  test('the recommend tab lists the topic content and the quiz lesson only warns', async ({ device }) => {
    const { collect } = await openCollection(device, '?contentId=130');
    await expect(collect.rows()).toHaveCount(3, SLOW);
    await collect.tabs().nth(2).click();
    await expect(collect.recommendRows()).toHaveCount(7, SLOW);
    await expect(collect.recommendRows().nth(4)).toContainText('40211人观看');
    await shot(device, 'course-collect-recommend');
    // Back to the second tab, the lesson list, because its rows have to be visible to be tapped.
    await collect.tabs().nth(1).click();
    await collect.rows().nth(2).click();
    await expect(collect.notice()).toHaveText('该课程为进阶课程，通过前面的课程，可自动解锁本课~');
  });

  test('my courses pages by ten and ends at 25', async ({ device, service }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: '_www/view/insure/my-course.html', id: 'my-course' }),
    );
    const mine = await device.window('my-course');
    const rows = mine.frame.locator('#courses > li');
    await expect(rows).toHaveCount(10, SLOW);
    await expect(rows.first().locator('.cr-status')).toHaveText('已购买');
    await expect(rows.nth(1).locator('.cr-status')).toHaveText('');
    await expect(rows.nth(2).locator('.cr-status')).toHaveText('已试听');
    await shot(device, 'my-course-375');
    // The user has 25 courses: the first page brings 10, the next makes 20, and the last adds only
    // 5, after which the end text appears.
    for (const count of [20, 25]) {
      // Wheel events go to whatever lies under the pointer, so it has to rest on the scrolling
      // area first.
      await mine.frame.locator('#pageScroll').hover();
      // A single turn of the wheel may come before the list is ready to load more. Each attempt
      // scrolls again and waits 1.5 s for the count, for up to 20 s in all.
      await expect(async () => {
        await device.page.mouse.wheel(0, 4000);
        await expect(rows).toHaveCount(count, { timeout: 1500 });
      }).toPass(SLOW);
    }
    await expect(mine.frame.locator('.orvo-pullup-tips')).toContainText('没有更多了');
    await rows.last().click();
    const collect = await windowOf(device, CourseCollectWindow.path);
    expect(new URL(collect.url).searchParams.get('contentId')).toBe('130');
  });
});
