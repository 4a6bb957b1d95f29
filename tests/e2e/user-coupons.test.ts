/*
 * Covers the coupon windows: the collection centre, the user's own coupons and the products a
 * coupon can be used for. The tests compare what the lists show with the requests behind them,
 * either caught at the device's page by sentBodies or counted at the service by recordedRequests.
 * Catching works only from the moment it starts, so it is set up before the window or event whose
 * requests matter. Touch gestures, the back key and the immersed status bar are tried on the same
 * windows.
 */
import { CouponWindow, ProductListWindow } from './pages/user/coupon-windows';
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

/** The stand-in's test user: coupons to be used, used and expired are seeded for them. */
const TEST_USER = '100001';
const CENTRE = 'cardTicket/collectionCenter.html';
const MINE = 'cardTicket/myCoupon.html';

/** The bodies the windows send to a path, in order, from the moment of the call. */
function sentBodies(device: DeviceShell, path: string): Array<Record<string, unknown>> {
  // The returned array is live: the listener goes on pushing into it after the function has
  // returned, so callers take it first and read it later. Requests are matched by the end of the
  // address, which leaves out any that carry a query string.
  const bodies: Array<Record<string, unknown>> = [];
  device.page.on('request', (request) => {
    if (request.url().endsWith(path)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Returns once the first tab has a row. The longer timeout leaves room for the window to open and
 * its first page to load, and callers can tap rows at once.
 */
async function openCentre(device: DeviceShell, service: Service, loggedIn: boolean, screen = '375x812') {
  const launch = await device.open({ screen });
  if (loggedIn) await logIn(service, launch, TEST_USER);
  const centre = await device.openFrom(launch, CENTRE, 'collectionCenter', CouponWindow);
  await expect(centre.rows(0).first()).toBeVisible({ timeout: 15_000 });
  return { launch, centre };
}

test.describe('the coupon collection centre', () => {
  test('logged out: "领取" opens the login and claims nothing; "精选" pages to its end', async ({
    device,
    service,
  }) => {
    // Listening starts before the centre is opened; otherwise the request for page 1 would be
    // missing from the list compared at the end.
    const lists = sentBodies(device, '/mt/coupon/v1/couponlist');
    const { centre } = await openCentre(device, service, false);
    await expect(centre.headLink()).toBeVisible();
    await expect(centre.rows(0)).toHaveCount(10);
    await device.screenshot('coupon centre 375x812');
    await centre.rows(0).first().locator('.cp-claim').click();
    await expect.poll(() => device.windowIds()).toContain('login');
    // Read after the login window has appeared, so the tap has been dealt with and zero really
    // means that nothing was claimed.
    expect(await recordedRequests(service, '/mt/coupon/v1/getcoupon')).toHaveLength(0);
    await device.pressBack();
    // The login has to be gone before the wheel is used, or the scrolling would not reach the list
    // beneath it.
    await expect.poll(() => device.windowIds()).not.toContain('login');

    // Pages hold ten rows, and the first ten are already there: page 2 brings the count to 20 and
    // page 3 adds the last 3, making 23.
    for (const count of [20, 23]) {
      await centre.wheelToEnd(0);
      await expect(centre.rows(0)).toHaveCount(count, { timeout: 15_000 });
    }
    await centre.wheelToEnd(0);
    const end = centre.panel(0).locator('.orvo-pullup-tips');
    await expect(end).toContainText('没有更多数据了', { timeout: 15_000 });
    // Paged to its end, the panel shows its end row inside its own area, above the screen's edge.
    await expect(async () => {
      // The whole block is retried, wheel included, because the list may still be settling and a
      // single measurement could catch it halfway.
      await centre.wheelToEnd(0);
      const edges = await end.evaluate((tip) => {
        const area = tip.closest('.cp-panel') as HTMLElement;
        return {
          tip: tip.getBoundingClientRect().bottom,
          area: area.getBoundingClientRect().bottom,
          screen: window.innerHeight,
        };
      });
      // The lower edge of the tip must lie above both the panel's and the screen's, whichever
      // comes first. The half pixel allows for fractional layout positions.
      expect(edges.tip).toBeLessThanOrEqual(Math.min(edges.area, edges.screen) + 0.5);
    }).toPass({ timeout: 15_000 });
    await device.screenshot('coupon centre at its end 375x812');
    // A short page 3 doesn't end the paging; page 4 is asked for as well before the end row shows.
    // The exact list also proves that the repeated wheeling at the end sent no fifth request.
    expect(lists.map((b) => [b.pageNum, b.isHot, b.buzzType])).toEqual([
      [1, 1, null],
      [2, 1, null],
      [3, 1, null],
      [4, 1, null],
    ]);
  });
});

test.describe('taking and using coupons', () => {
  test('a claim says "领取成功" and offers "去使用"; a double tap sends one claim', async ({
    device,
    service,
  }) => {
    const { centre } = await openCentre(device, service, true, '360x780');
    const row = centre.row(0, '社保代缴服务费立减券');
    // Two quick taps stand for an impatient user. They must lead to one request below, and the
    // toast must not turn into the one for a coupon already taken.
    await row.locator('.cp-claim').dblclick();
    await expect(centre.toast()).toHaveText('领取成功');
    await expect(row.locator('.cp-use')).toBeVisible();
    await expect(row.locator('.cp-claim')).toBeHidden();
    expect(await recordedRequests(service, '/mt/coupon/v1/getcoupon')).toHaveLength(1);
    await expect(centre.toast()).not.toHaveText('您已领取过该卡券');
    await device.screenshot('coupon centre after a claim 360x780');
    // The claim is also reported as a tracking event, which is waited for because it arrives
    // separately from the claim. The coupon's id is a string there.
    await waitForCollected(
      service,
      'orvoCouponGetClick',
      (e) =>
        e.record.properties.ztrack_coupon_id === '101' &&
        e.record.properties.ztrack_coupon_name === '社保代缴服务费立减券',
    );
    // "去使用" loads the tab again (the row starts over with "领取") and opens the coupon's products.
    await row.locator('.cp-use').click();
    await expect
      .poll(async () =>
        (await device.windows()).some((w) => w.url.includes('cardTicket/productList.html?cardTicketId=101')),
      )
      .toBe(true);
    // Taken where no agency product takes it: the list says so rather than "这里是空的～".
    const products = await device.windowAt('/www/view/cardTicket/productList.html');
    const list = await device.window(products.id);
    // No city was stored in this test, so the message may name either the default city or just the
    // current one; both wordings are accepted.
    await expect(list.frame.locator('#productList')).toHaveText(/^(北京|当前城市)暂无可使用该卡券的产品$/, {
      timeout: 15_000,
    });
    await device.screenshot('coupon products none in the city 360x780');
  });

  test('an ended offer shows its notice and "确定" reloads the shown tab from page 1', async ({
    device,
    service,
  }) => {
    // Set up before the centre opens, so index 0 is the first load and index 1 the reload that the
    // notice's button causes.
    const lists = sentBodies(device, '/mt/coupon/v1/couponlist');
    const { centre } = await openCentre(device, service, true);
    await centre.row(0, '限时社保代缴券').locator('.cp-claim').click();
    await expect(centre.notice()).toBeVisible();
    await expect(centre.notice()).toContainText('手慢了，该卡券已经下架');
    await device.screenshot('coupon centre ended offer 375x812');
    // The offer is turned down without a claim being sent, so the service must have no record of
    // one.
    expect(await recordedRequests(service, '/mt/coupon/v1/getcoupon')).toHaveLength(0);
    await centre.notice().getByRole('button', { name: '确定' }).click();
    await expect(centre.notice()).toBeHidden();
    await expect.poll(() => lists.length).toBe(2);
    expect(lists[1]).toMatchObject({ isHot: 1, buzzType: 0, pageNum: 1, pageSize: 10 });
  });

  test('the rules overlay closes on back, and a second back leaves the page', async ({ device, service }) => {
    const { centre } = await openCentre(device, service, false);
    await centre.row(0, '社保代缴月度立减券').locator('.cp-rules').click();
    await expect(centre.rules()).toBeVisible();
    await expect(centre.rules()).toContainText('使用须知');
    await expect(centre.rules()).toContainText('领券后15天');
    // Markup in a rule is shown as the text it is.
    await expect(centre.rules().locator('#noteList li').last()).toHaveText('<b>活动最终解释权</b>归平台所有');
    await device.screenshot('coupon rules 375x812');
    // The first back press has to be used up by the overlay. That the window's id is still listed
    // afterwards shows that the press didn't close the page as well.
    await device.pressBack();
    await expect(centre.rules()).toBeHidden();
    expect(await device.windowIds()).toContain('collectionCenter');
    await device.pressBack();
    await expect.poll(() => device.windowIds()).not.toContain('collectionCenter');
  });

  test('"我的卡券" stays hidden while my coupons are open; my coupons show three tabs', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    const mine = await device.openFrom(launch, MINE, 'myCoupon', CouponWindow);
    await expect(mine.rows(0)).toHaveCount(3, { timeout: 15_000 });
    await expect(mine.row(0, '体检套餐满减券').locator('.cp-rules')).toBeVisible();
    // The rules link depends on the coupon: the medical coupon above has one and this free
    // insurance coupon has none.
    await expect(mine.row(0, '意外险免费领').locator('.cp-rules')).toHaveCount(0);
    await expect(mine.headLink()).toBeVisible();
    await device.screenshot('my coupons 375x812');
    // A medical coupon without a link leads to the catalogue's products for it.
    await mine.row(0, '体检套餐满减券').locator('.cp-use').click();
    await expect
      .poll(async () =>
        (await device.windows()).some((w) => w.url.includes('o2o/prolist.html?cardTicketId=201')),
      )
      .toBe(true);
    // Closes the product list just opened, so that the tabs of the coupon window can be tapped
    // again.
    await device.pressBack();
    await mine.tab('已使用').click();
    await expect(mine.rows(1)).toHaveCount(1);
    await expect(mine.rows(1).locator('.cp-stamp-used')).toBeVisible();
    await mine.tab('已过期').click();
    await expect(mine.rows(2).locator('.cp-stamp-expired')).toBeVisible();
    await expect(mine.rows(2).locator('.cp-use, .cp-rules')).toHaveCount(0);
    await device.screenshot('my coupons expired 375x812');

    // The launch window's relay reloads the coupons to be used only.
    const mineLists = sentBodies(device, '/mt/coupon/personCenter/getMyCoupons');
    // The event is fired from the launch window's page and aimed at the window with the id
    // myCoupon. The expired tab stays the shown one and must keep its row.
    await launch.frame.evaluate(() => window.app.fireEvent('myCoupon', 'getCardTicket'));
    await expect.poll(() => mineLists.map((b) => b.status)).toEqual([1]);
    await expect(mine.rows(2)).toHaveCount(1);
    await expect(mine.frame.locator('.loading-mask')).toHaveCount(0);

    await mine.headLink().click();
    const centre = await device.window('collectionCenter', CouponWindow);
    await expect(centre.rows(0).first()).toBeVisible({ timeout: 15_000 });
    // The link back to the user's coupons is hidden since that window is already open beneath,
    // which keeps the two from opening each other without end.
    await expect(centre.headLink()).toBeHidden();
  });
});

test.describe('the products usable with a coupon', () => {
  async function openProducts(device: DeviceShell, screen = '375x812') {
    const launch = await device.open({ screen });
    // The city is stored before the list opens because the products depend on it; for this one,
    // coupon 101 has a full first page of ten.
    await launch.frame.evaluate(() =>
      window.myStorage.setItem('city', { cityName: '上海', cityCode: '310000' }),
    );
    const list = await device.openFrom(
      launch,
      'cardTicket/productList.html?cardTicketId=101',
      'products',
      ProductListWindow,
    );
    await expect(list.rows()).toHaveCount(10, { timeout: 15_000 });
    return list;
  }

  test('shows the default picture where a product has none; two taps open one product page', async ({
    device,
  }) => {
    const list = await openProducts(device);
    await expect(list.rows().nth(3).locator('.pl-img')).toHaveAttribute('src', /img-empty/);
    await device.screenshot('coupon products 375x812');
    await list.rows().nth(0).click();
    // The second tap hits a different product on purpose. If it got through, there would be a
    // second window or an address with another pid than 1001.
    await list.rows().nth(1).locator('.pl-use').click();
    await expect.poll(() => device.windowIds()).toContain('agent-info');
    const opened = (await device.windows()).filter((w) => w.id === 'agent-info');
    expect(opened).toHaveLength(1);
    expect(opened[0]?.url).toContain('agent-info.html?pid=1001');
  });

  test('a failed pull-up leaves only "加载失败" and pages no more', async ({ device }) => {
    const list = await openProducts(device, '360x780');
    // The route is added after the first page has loaded, so just the pull-up fails. The HTTP
    // status stays 200 and the failure lies in the body's code, whose message becomes the toast.
    await device.page.route('**/mt/coupon/v1/couponProductList', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '500001', message: '服务繁忙' }),
      }),
    );
    await list.wheelToEnd();
    // The text of the whole list is compared, so the ten rows loaded before must be gone too.
    await expect(list.list()).toHaveText('加载失败', { timeout: 15_000 });
    await expect(list.toast()).toHaveText('服务繁忙');
    await device.screenshot('coupon products failed 360x780');
  });
});

test.describe('on the native road with an immersive status bar', () => {
  test('the centre starts its list and its rule bar below the padded bar; my coupons swipe between tabs', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ os: 'ios', road: 'native', immersed: '44', screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    const centre = await device.openFrom(launch, CENTRE, 'collectionCenter', CouponWindow);
    await expect(centre.rows(0).first()).toBeVisible({ timeout: 15_000 });
    const bar = await centre.frame.locator('#header').boundingBox();
    const list = await centre.frame.locator('#cpScroll').boundingBox();
    // The list has to start exactly where the bar ends, with neither a gap nor an overlap. If
    // either box is missing the expression is null and the check fails, even against the fallback
    // of 0.
    expect(bar && list && Math.round(list.y - bar.y)).toBe(Math.round(bar?.height ?? 0));
    expect(bar?.height).toBe(88);
    await device.screenshot('coupon centre native immersed 375x812');
    await centre.row(0, '社保代缴服务费立减券').locator('.cp-rules').click();
    await expect(centre.rules()).toBeVisible();
    expect((await centre.frame.locator('#ruleHeader').boundingBox())?.height).toBe(88);
    await device.screenshot('coupon rules native immersed 375x812');
    await centre.frame.locator('#ruleBack').click();
    await expect(centre.rules()).toBeHidden();

    await centre.headLink().click();
    const mine = await device.window('myCoupon', CouponWindow);
    await expect(mine.rows(0)).toHaveCount(3, { timeout: 15_000 });
    // The reverse of the case above: here the centre was open first, so the user's coupons hide
    // their link to it.
    await expect(mine.headLink()).toBeHidden();
    const box = await mine.panel(0).boundingBox();
    // boundingBox gives null for an element that isn't shown; stopping here also lets the lines
    // below use box without further checks.
    if (!box) throw new Error('no panel');
    const finger = new Finger(device.page, 'touch');
    // A swipe to the left goes to the next tab. On a panel 375 wide the finger moves from x 300 to
    // 37.5 in ten steps, at one height so that it doesn't count as a scroll.
    await finger.down(box.x + box.width * 0.8, box.y + 100);
    await finger.move(box.x + box.width * 0.1, box.y + 100, 10);
    await finger.up();
    await expect(mine.rows(1)).toHaveCount(1, { timeout: 15_000 });
    await expect(mine.tab('已使用')).toHaveClass(/kv-active/);

    // Pulling the list down loads the shown tab's first page again and says how many came.
    const before = (await recordedRequests(service, '/mt/coupon/personCenter/getMyCoupons')).length;
    // The box was measured on the first panel before the swipe, but it still marks the place on
    // screen that the second tab now fills. The finger goes down 360 pixels in 20 steps from near
    // the top.
    await finger.down(box.x + box.width / 2, box.y + 40);
    await finger.move(box.x + box.width / 2, box.y + 400, 20);
    await finger.up();
    // The number in the tip is what the reload brought, here the one coupon in the used tab.
    await expect(mine.frame.locator('#cpOuter > .orvo-pull-tips')).toContainText('为您更新1条内容', {
      timeout: 15_000,
    });
    expect((await recordedRequests(service, '/mt/coupon/personCenter/getMyCoupons')).length).toBe(before + 1);
  });
});
