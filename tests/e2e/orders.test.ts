/*
 * Covers agency and medical orders from the product page through the cashier to the order list,
 * along with the earlier payment pages. Most tests log a user in, make an order over the service's
 * HTTP calls or through the pages, open a cashier from an opener window, answer the device's
 * native sheet, and then check the screen, the service's order state and the events other windows
 * received. A payment counts once the service has it, not when the sheet says so. On the native
 * road the user is held natively as well as in the app's state; on the main-page road the app's
 * state alone has it.
 */
import type { AppWindow, WindowKind } from './pages/app-window';
import { PickerSheet } from './pages/core/picker-sheet';
import { AdviceCateWindow, OrderDetailWindow, OrderListWindow } from './pages/orders/agency-windows';
import { AgentInfoWindow } from './pages/orders/agent-info-window';
import { CashierWindow } from './pages/orders/cashier-window';
import {
  AgencyCityWindow,
  AgencyListWindow,
  O2OPayWindow,
  OrderPayWindow,
} from './pages/orders/earlier-windows';
import { PersonAddWindow } from './pages/orders/person-add-window';
import { SharePayWindow } from './pages/orders/sharepay-window';
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import { PickerWindow } from './pages/shell/picker-window';
import {
  collectedEvents,
  type DeviceShell,
  expect,
  expectAskedFirstAndOnce,
  Finger,
  forgetAgencyOrders,
  issueTokens,
  logIn,
  type Os,
  payOverHttp,
  recordedRequests,
  requestCount,
  type Service,
  standInAnswer,
  test,
  waitForCollected,
} from './support';

/** A month "yyyyMM" in China time, this many months from now: the back-payment product takes the months up to this one. */
function chinaMonth(offset: number): string {
  // Adding eight hours and reading the UTC fields gives China's calendar on a machine in any zone.
  // The months are counted as one running number, so an offset can cross a year: in January 2026
  // an offset of -2 gives 2026*12 + 0 - 2 = 24310, which is year 2025 and remainder 10, written as
  // 202511.
  const china = new Date(Date.now() + 8 * 3_600_000);
  const month = china.getUTCFullYear() * 12 + china.getUTCMonth() + offset;
  return `${Math.floor(month / 12)}${String((month % 12) + 1).padStart(2, '0')}`;
}

/** "2026年3月1日10时5分": the cashier's deadline of an order made now (moved by `shift` ms), in China. */
function chinaDeadline(shift: number): string {
  // The deadline is one day, 86,400,000 ms, after the moment the order is made. An order made on
  // 28 February 2026 at 02:05 UTC moves to 10:05 by the eight hours and to 1 March by the day. The
  // parts are not padded with zeros, so the text reads 5分 and not 05分.
  const c = new Date(Date.now() + shift + 8 * 3_600_000 + 86_400_000);
  return `${c.getUTCFullYear()}年${c.getUTCMonth() + 1}月${c.getUTCDate()}日${c.getUTCHours()}时${c.getUTCMinutes()}分`;
}

/** Today "yyyyMMdd" in China time, as the service numbers its orders. */
function chinaDay(): string {
  // The ISO text is in UTC, so the clock is moved eight hours ahead before the date is cut off. At
  // 17:00 UTC on 28 February 2026 it is already 1 March in China, and the result is 20260301.
  return new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '');
}

/**
 * Both are types alone and load nothing in the test process. The module itself is imported inside
 * a window, from the address the device serves it at.
 */
type OrdersModule = typeof import('../../src/orders/windows');
type CashierRequest = import('../../src/orders/windows').CashierRequest;

/**
 * The cashier tests make their own persons and orders for this user and so do not lean on what is
 * seeded for TEST_USER further down.
 */
const USER = '21';
/** Each system with the native channel it pays by: Alipay's plug-in, and the runtime's own Apple Pay. */
const OS_ROWS: Array<{ os: Os; row: string; way: string }> = [
  { os: 'android', row: '支付宝支付', way: 'alipay' },
  { os: 'ios', row: 'Apple Pay', way: 'applePay' },
];

/** The screens the key views are kept at: a 375-wide phone, and a smaller Android one. */
const SCREEN: Record<Os, string> = { ios: '375x812', android: '360x780' };

/**
 * The windows a cashier test needs. The opener is the one that hears of a payment and is closed
 * along with the cashier; the access token lets the test ask the service directly, past the app.
 */
interface Scene {
  launch: PlaceholderWindow;
  opener: PlaceholderWindow;
  accessToken: string;
}

/** The launch window on the native road with a user logged in, natively and in the app's state. */
async function nativeLogin(device: DeviceShell, service: Service, os: Os, userId: string, screen?: string) {
  const launch = await device.open({ os, road: 'native', ...(screen && { screen }) });
  // The tokens are issued here and also returned, so a test can call the service for the same user
  // that was seeded natively.
  const tokens = await issueTokens(service, userId);
  await device.seedNativeUser({
    userId,
    token: tokens.token,
    accessToken: { accessToken: tokens.accessToken },
  });
  // The native user alone is not enough: the app's own state is logged in as well, and it needs
  // the launch window open to do so.
  await logIn(service, launch, userId);
  return { launch, tokens };
}

/** The app on the native road with the cashier's user logged in, and a window to open the cashier from. */
async function signedIn(device: DeviceShell, service: Service, os: Os, screen?: string): Promise<Scene> {
  const { launch, tokens } = await nativeLogin(device, service, os, USER, screen);
  // A second window is opened to act as the opener, because leaving the cashier closes its opener
  // and the launch window has to stay.
  const opener = await device.openFrom(launch, 'advice-cate.html', 'advice-cate');
  return { launch, opener, accessToken: tokens.accessToken };
}

/** An agency order of two insured persons for three months, made through the service. */
async function agencyOrder(service: Service, accessToken: string): Promise<CashierRequest> {
  // Registers one insured person and returns the id the service gives, as text, ready to be joined
  // into the order.
  const person = async (name: string, idNumber: string) =>
    String(
      await standInAnswer(
        service,
        '/o2o/business/addStakeHolder',
        {
          name,
          idType: '1',
          idNumber,
          mobile: '13800000001',
          registeredResidenceType: '1',
          regResidenceCityCode: '310000',
          idEffectiveDate: '20200101',
          idExpirationDate: '20400101',
          idFront: 'iVBORw0KGgo=',
          idReverseSide: 'iVBORw0KGgo=',
          sex: 1,
        },
        accessToken,
      ),
    );
  const ids = [await person('王五', '310101199001011234'), await person('赵六', '310101199202022345')];
  // The fields have to agree with each other. Months -2 to 0 are three months, hence count 3, and
  // two persons give percount 2. Persons are written as a type and an id joined by a comma, with a
  // bar between them: ids 5 and 6 would give 1,5|1,6.
  const order = (await standInAnswer(
    service,
    '/o2o/c/social/CSI-405',
    {
      productId: 1003,
      para: ids.map((id) => `1,${id}`).join('|'),
      percount: 2,
      startMonth: chinaMonth(-2),
      endMonth: chinaMonth(0),
      count: 3,
      couponId: 0,
      userId: USER,
    },
    accessToken,
  )) as { buzzId: string; productName: string; productId: number; totalAmount: number };
  // The service's answer is turned into what the cashier is asked with. The numbers become strings
  // because they travel in the address, while the full record goes along in the extras.
  return {
    query: {
      orderId: order.buzzId,
      proname: order.productName,
      proId: String(order.productId),
      total: String(order.totalAmount),
      serviceType: '1',
    },
    extras: { detail: order },
  };
}

/** A medical order of two exam packages at store 801, made through the service, as the cashier is asked to pay it. */
async function medicalOrder(service: Service, accessToken: string): Promise<CashierRequest> {
  // The service answers with nothing but the order's id here, so the product, amount and count are
  // repeated by hand in the request below. They have to match what is bought.
  const buzzId = String(
    await standInAnswer(
      service,
      '/o2o/app/buyProduct',
      {
        productId: 3101,
        storeId: 801,
        count: 2,
        couponId: 0,
        orderAmount: 1196,
        orderTotalAmount: 1196,
        couponAmount: 0,
      },
      accessToken,
    ),
  );
  return {
    query: {
      orderId: buzzId,
      total: '1196',
      proId: '3101',
      buyCount: '2',
      proname: '全面体检套餐（男士）',
      level2: '6',
    },
    extras: { detail: { storeName: '康宁体检中心（静安店）', level2: 6, storeId: 801 } },
  };
}

/** Opens the cashier from the opener through the area's own helper, as every opener does. */
async function openCashier(
  device: DeviceShell,
  opener: AppWindow,
  request: CashierRequest,
): Promise<CashierWindow> {
  // The helper is imported and called inside the opener's frame, so that the app object it uses is
  // the opener's. That makes the cashier a child of that window and decides who is told and closed
  // later. The call returns no id to the test, so the new window is found by its address.
  const orders = await device.serveModule('src/orders/windows.ts');
  await opener.frame.evaluate(
    async ({ address, ask }) => {
      const { openCashier } = (await import(address)) as OrdersModule;
      openCashier(window.app, ask);
    },
    { address: orders, ask: request },
  );
  await expect
    .poll(async () => (await device.windows()).some((w) => w.url.includes('/payment/payment.html')))
    .toBe(true);
  const { id } = await device.windowAt('/www/view/payment/payment.html');
  return device.window(id, CashierWindow);
}

/** The cashier opened from an opener window for a new agency order of the logged-in user. */
async function agencyCashier(device: DeviceShell, service: Service, os: Os, screen?: string) {
  // Sets up one agency payment from scratch: login, order, cashier. The scene is spread into the
  // result, so a test can take the opener or the token along with the request and the cashier.
  const scene = await signedIn(device, service, os, screen);
  const request = await agencyOrder(service, scene.accessToken);
  const cashier = await openCashier(device, scene.opener, request);
  return { ...scene, request, cashier };
}

/**
 * Asks the service itself how the order stands, without going through a page. In these tests an
 * unpaid order answers 1 and a paid one 2.
 */
const payState = async (service: Service, accessToken: string, buzzId: string) =>
  ((await standInAnswer(service, '/u/order/PB0003', { buzzId }, accessToken)) as { orderPayStatus: number })
    .orderPayStatus;

/**
 * Reads the messages from the device's dialogs instead of from a page, which suits the native
 * road, where toasts are not drawn by the page.
 */
const toasts = async (device: DeviceShell) => (await device.dialogs('toast')).map((d) => d.message);

const isOpen = async (device: DeviceShell, id: string) => (await device.windowIds()).includes(id);

// The whole group runs once per system. The native row, its name in analytics and the screen for
// the pictures change with the system; the expected behaviour is otherwise the same.
for (const { os, row, way } of OS_ROWS) {
  test.describe(`the cashier on ${os}`, () => {
    test(`pays an agency order by ${row} and shows success once the service says paid`, async ({
      device,
      service,
    }) => {
      const { request, cashier } = await agencyCashier(device, service, os, SCREEN[os]);

      await expect(cashier.total()).toHaveText(`${request.query.total}元`);
      // Two persons for three months make 2 x 3 = 6 units.
      await expect(cashier.summary('购买数量')).toHaveText('6份(2人/3个月)');
      await expect(cashier.summary('订单编号')).toHaveText(request.query.orderId);
      // A list given to toHaveText fixes the number and the order of the rows as well as their
      // names. Apple Pay comes last and is shown on iOS alone.
      await expect(cashier.shownRows()).toHaveText(
        os === 'ios'
          ? ['微信支付', '微信好友代付', '支付宝支付', '云闪付', 'Apple Pay']
          : ['微信支付', '微信好友代付', '支付宝支付', '云闪付'],
      );
      await device.screenshot('the cashier');
      await cashier.frame.page().screenshot({ path: `test-results/cashier-payment-${SCREEN[os]}.png` });
      await cashier.row(row).click();
      await expect(cashier.payButton()).toHaveText('立即支付');
      await cashier.payButton().click();
      // The sheet belongs to the device and not to the cashier's frame, so it is answered through
      // the device.
      await device.nativeSheet('payment').button('确认支付').click();

      await expect(cashier.successView()).toBeVisible();
      await expect(cashier.successView()).toContainText('支付成功');
      await expect(cashier.successView()).toContainText('您可以在“我的--社保订单”查看订单详情！');
      // The success view must rest on asking the service about the order. A cashier that believed
      // the sheet would show the same view but leave no such request.
      expect(await recordedRequests(service, '/u/order/PB0003')).not.toHaveLength(0);
      // An agency order has no medical product to read, so no "mo0404" reaches the console.
      expect(await recordedRequests(service, '/productSaleInfo')).toEqual([]);
      // The predicate picks the tap on the pay button from among the other link clicks the app
      // reports.
      await waitForCollected(service, 'orvoLinkClick', (e) => e.record.properties.ztrack_name === '立即支付');
      const [paid] = await waitForCollected(service, 'orvoOrderPay');
      expect(paid?.record.properties).toMatchObject({
        ztrack_pay_oid: request.query.orderId,
        ztrack_pay_otype: '社保代缴支付',
        ztrack_pay_way: way,
        ztrack_pay_result: '成功',
      });
      await device.screenshot('the success view');
      await cashier.frame.page().screenshot({ path: `test-results/cashier-success-${SCREEN[os]}.png` });

      await cashier.successButton().click();
      await expect
        .poll(async () => (await device.windows()).some((w) => w.url.includes('order-detail-shebao')))
        .toBe(true);
      const detail = await device.windowAt('/www/view/order-detail-shebao.html');
      // The detail is opened for a paid order: 101 is the state shown as 服务中 in the order tests
      // below. The status travels in the address together with the order's id.
      expect(new URL(detail.url).searchParams.get('orderStatus')).toBe('101');
      expect(new URL(detail.url).searchParams.get('buzzId')).toBe(request.query.orderId);
    });
    test('a "paid" the service never took shows no success, and a later payment does on return', async ({
      device,
      service,
    }) => {
      const { accessToken, request, cashier } = await agencyCashier(device, service, os);
      // Set before paying: the sheet will still report success, but the service never receives the
      // payment. This is the case in which the two disagree.
      await device.page.evaluate(() => window.__device.native.setPaymentSettling('never'));
      await cashier.row('支付宝支付').click();
      await cashier.payButton().click();
      await device.nativeSheet('payment').button('确认支付').click();

      await expect(cashier.warning()).toHaveText('支付结果确认中，请稍后在订单中查看');
      await device.page.screenshot({ path: `test-results/cashier-warning-${os}.png` });
      await expect(cashier.successView()).toBeHidden();
      // The service still has the order as unpaid, so the warning on the page matches the real
      // state.
      expect(await payState(service, accessToken, request.query.orderId)).toBe(1);

      // The payment now reaches the service without the cashier taking part. Coming back to the
      // foreground is what makes the cashier ask again and find the order paid.
      await payOverHttp(service, accessToken, USER, request.query.orderId);
      await device.page.evaluate(() => window.__device.foreground());
      await expect(cashier.successView()).toBeVisible();
      // Paid, the cashier asks no more on a return.
      const asked = (await recordedRequests(service, '/u/order/PB0003')).length;
      await device.page.evaluate(() => window.__device.foreground());
      // Two returns have been sent by now, so the test waits until more than one is logged.
      // Otherwise the request count could be compared before the second had been delivered.
      await expect.poll(async () => (await device.events('SwitchToForeground')).length).toBeGreaterThan(1);
      // One turn of the frame's timer queue gives the page's handlers a chance to run and start a
      // request, if they were going to.
      await cashier.frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(await recordedRequests(service, '/u/order/PB0003')).toHaveLength(asked);
    });

    test('the mini program pays as the logged-in user and the cashier sees it on return', async ({
      device,
      service,
    }) => {
      const { accessToken, request, cashier } = await agencyCashier(device, service, os);
      // WeChat is the row chosen at the start, so the pay button is tapped without choosing one
      // first.
      await expect(cashier.row('微信支付')).toHaveClass(/pay-chosen/);
      await cashier.payButton().click();
      const sheet = device.nativeSheet('mini-program');
      await expect(sheet.root).toContainText('微信小程序支付');
      // The sheet writes the amount with two decimals: a total of 1260 is looked for as ¥1260.00.
      await expect(sheet.root).toContainText(`¥${Number(request.query.total).toFixed(2)}`);
      await expect(sheet.root).not.toContainText(accessToken);
      await sheet.button('确认支付').click();
      await expect(cashier.successView()).toBeVisible();
      expect(await payState(service, accessToken, request.query.orderId)).toBe(2);
      // The credential went to the launcher only: not into the device's log, a toast or analytics.
      const launched = await device.actions('native');
      // The launch is logged with its credential replaced by asterisks. Finding the masked form
      // shows that the launch carried the parameter, so the checks for the token that follow are
      // not passing on an empty log.
      expect(
        launched.some((a) => JSON.stringify(a).includes('pages/payment/payment?Authorization=***')),
      ).toBe(true);
      expect(JSON.stringify(launched)).not.toContain(accessToken);
      expect(JSON.stringify(await device.dialogs())).not.toContain(accessToken);
      expect(JSON.stringify(await collectedEvents(service))).not.toContain(accessToken);
    });

    test('a friend pays from the friend-pays page', async ({ device, service }) => {
      const { accessToken, request, cashier } = await agencyCashier(device, service, os, SCREEN[os]);
      await cashier.row('微信好友代付').click();
      await expect(cashier.payButton()).toHaveText('微信好友代付');
      await cashier.payButton().click();
      await expect
        .poll(() => device.windows().then((ws) => ws.some((w) => w.url.includes('sharepay'))))
        .toBe(true);
      const friend = await device.window(
        (await device.windowAt('/www/view/payment/sharepay.html')).id,
        SharePayWindow,
      );
      // The friend's page must show the same amount and the same six units as the cashier, since
      // both describe one order.
      await expect(friend.amount()).toHaveText(`${request.query.total}元`);
      // The page has just opened, so the countdown stands at the full 24 hours or within the first
      // minute below it. The seconds are left open because they depend on how fast the page came
      // up.
      await expect(friend.countdown()).toContainText(/23时:59分:\d\d秒|24时:00分:00秒/);
      await expect(friend.goods()).toContainText('6份(2人/3个月)');
      await device.screenshot('the friend-pays page');
      await device.page.screenshot({ path: `test-results/sharepay-${SCREEN[os]}.png` });
      await friend.sendButton().click();
      await device.nativeSheet('share').button('发送').click();
      await expect.poll(() => toasts(device)).toContain('分享成功');
      await friend.frame.locator('#backBtn').click();
      await expect.poll(() => isOpen(device, friend.id)).toBe(false);
      // Sending the request to a friend is not a payment, so the cashier must still show no
      // success after that page is closed.
      await expect(cashier.successView()).toBeHidden();

      // The friend's payment is made straight at the service. As in the test before last, the
      // cashier finds out when it returns to the foreground.
      await payOverHttp(service, accessToken, USER, request.query.orderId);
      await device.page.evaluate(() => window.__device.foreground());
      await expect(cashier.successView()).toBeVisible();
    });

    test('leaving before paying asks, then closes the cashier and its opener', async ({
      device,
      service,
    }) => {
      const { opener, cashier } = await agencyCashier(device, service, os);
      // The cashier is left twice, by its own back control here and by the device's back key
      // below. Both must bring up the question, and 继续支付 must put it away without closing
      // anything.
      await cashier.back();
      await expect(cashier.leavePopover()).toContainText('确定要离开吗？');
      await device.screenshot('the leave popover');
      await device.page.screenshot({ path: `test-results/cashier-leave-${os}.png` });
      await cashier.frame.getByRole('button', { name: '继续支付' }).click();
      await expect(cashier.leavePopover()).toBeHidden();
      await device.pressBack();
      await cashier.frame.getByRole('button', { name: '确认离开' }).click();
      // Confirming closes two windows, the cashier and the one it was opened from, so both ids
      // have to disappear.
      await expect.poll(() => isOpen(device, cashier.id)).toBe(false);
      await expect.poll(() => isOpen(device, opener.id)).toBe(false);
      // The opener is told to refresh exactly once, even though it is closing as well.
      expect(await opener.events('refresh_data')).toHaveLength(1);
    });

    test('a medical order hands over to the appointment page and tells its opener', async ({
      device,
      service,
    }) => {
      const { opener, accessToken } = await signedIn(device, service, os);
      const request = await medicalOrder(service, accessToken);
      const buzzId = request.query.orderId;
      const cashier = await openCashier(device, opener, request);
      // A medical order counts units alone, taken from the request's buyCount, with no persons or
      // months in brackets.
      await expect(cashier.summary('购买数量')).toHaveText('2份');
      await cashier.row('支付宝支付').click();
      await cashier.payButton().click();
      await device.nativeSheet('payment').button('确认支付').click();
      // The count is caught at its first value, so it has to be looked at right after the payment
      // is confirmed.
      await expect(cashier.countdown()).toHaveText('(3秒后跳转)');
      await device.page.screenshot({ path: `test-results/cashier-medical-${os}.png` });
      // Nobody taps here: the appointment page opens by itself when the count ends. The eight
      // seconds leave room for the three-second count and the loading, and the exact number rules
      // out a second window.
      await expect
        .poll(
          () =>
            device.windows().then((ws) => ws.filter((w) => w.url.includes('/o2o/order/yuyue.html')).length),
          { timeout: 8000 },
        )
        .toBe(1);
      const yuyue = new URL((await device.windowAt('/www/view/o2o/order/yuyue.html')).url);
      // What the cashier was asked with comes back in the new address: the product as pid, the
      // order as t_id, and the store from the extras as storeId.
      expect(Object.fromEntries(yuyue.searchParams)).toMatchObject({
        pid: '3101',
        t_id: buzzId,
        storeId: '801',
        wd: '1',
        sex: '1',
      });
      expect(yuyue.searchParams.get('sd')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      const told = await device.events('paySuccess');
      // The payment is told to the opener alone. The course order below is the opposite case,
      // where several windows hear of it.
      expect(told.map((e) => e.target)).toEqual([opener.id]);
      await expect.poll(() => isOpen(device, opener.id)).toBe(false);
    });

    test('a course order tells every window and "知道了" leaves', async ({ device, service }) => {
      const { launch, opener, accessToken } = await signedIn(device, service, os);
      const { buzzId } = (await standInAnswer(
        service,
        '/cons/course/createCourseOrder',
        { contentId: 223 },
        accessToken,
      )) as {
        buzzId: string;
      };
      // A course order needs no extras: the type, id, name and total in the address are enough for
      // the cashier.
      const cashier = await openCashier(device, opener, {
        query: { orderType: 'course', orderId: buzzId, proname: '社保入门课', total: '19.9' },
      });
      await cashier.row('支付宝支付').click();
      await cashier.payButton().click();
      await device.nativeSheet('payment').button('确认支付').click();
      await expect(cashier.successView()).toContainText('您可以在“我的--我的课程”查看商品详情！');
      const told = (await device.events('coursePaySuccess')).map((e) => e.target);
      // The launch window, the opener and the cashier itself all have to be among those told.
      // Their order does not matter.
      expect(told).toEqual(expect.arrayContaining([launch.id, opener.id, cashier.id]));
      await cashier.successButton().click();
      await expect.poll(() => isOpen(device, opener.id)).toBe(false);
      expect(await opener.events('refresh_data')).toHaveLength(1);
    });

    test("a city payment pays the service's order, not the payment its link carries", async ({
      device,
      service,
    }) => {
      // This payment belongs to another user than the other cashier tests, and it is opened from a
      // window with the id open_web, the id the browser's content view uses.
      const { launch } = await nativeLogin(device, service, os, '100001');
      const browserView = await device.openFrom(launch, 'advice-cate.html', 'open_web');
      // The id is put together from the prefix, today's date in China and a running number: on 1
      // March 2026 it is JF20260301000001.
      const orderId = `JF${chinaDay()}000001`;
      // The link brings payment details of its own, such as prepayid and sign, which have made-up
      // values here. The test passes if the service's order with this id ends up paid.
      const cashier = await openCashier(device, browserView, {
        query: {
          orderType: 'securityPay',
          orderId,
          total: '380.00',
          proname: '城乡居民养老保险',
          timestamp: String(Date.now()),
          period: '900000',
          appid: 'wx-elsewhere',
          prepayid: 'T-from-the-link',
          sign: 'forged',
        },
      });
      // No row is tapped. The payment sheet answers here, not the mini-program sheet that the
      // WeChat row brings up for an agency order.
      await cashier.payButton().click();
      await device.nativeSheet('payment').button('确认支付').click();
      await expect(cashier.successView()).toContainText('您可以选择其他险种缴费，或帮他人缴费');
      // The state is asked with a fresh token of the same user, because the scene of this test
      // keeps none.
      const state = await standInAnswer(
        service,
        '/u/order/PB0003',
        { buzzId: orderId },
        (await issueTokens(service, '100001')).accessToken,
      );
      expect(state).toMatchObject({ orderPayStatus: 2 });
      await device.screenshot('city payment paid through the service');
    });

    test('a city payment past its limit closes without a WeChat sheet', async ({ device, service }) => {
      const { opener } = await signedIn(device, service, os);
      const browserView = await device.openFrom(opener, 'advice-cate.html', 'open_web');
      // The link is twenty minutes old, 1,200,000 ms, against a period of 60,000, so the limit has
      // passed. The link in the test above was made just now and has a longer period, so it is
      // still within its time.
      const past = String(Date.now() - 20 * 60 * 1000);
      const cashier = await openCashier(device, browserView, {
        query: {
          orderType: 'securityPay',
          orderId: 'C1',
          total: '120',
          timestamp: past,
          period: '60000',
          appid: 'wx-city',
          sign: 's',
        },
      });
      await expect(cashier.shownRows()).toHaveText(['微信支付']);
      await cashier.payButton().click();
      await expect.poll(() => toasts(device)).toContain('订单超时，请您返回重试');
      // The cashier closes by itself after the toast, and the timeout allows for that delay.
      await expect.poll(() => isOpen(device, cashier.id), { timeout: 5000 }).toBe(false);
      // Checked after the cashier has closed, when a sheet that was merely slow to appear would
      // already be there.
      await expect(device.nativeSheet('payment').root).toHaveCount(0);
    });
  });
}

test('the cashier draws its amount and channels from one channel list, asked before its product record', async ({
  device,
  service,
}) => {
  const { opener, accessToken } = await signedIn(device, service, 'android');
  const request = await medicalOrder(service, accessToken);
  // The position in the request log is taken right before the cashier opens, so that the login and
  // the making of the order do not count.
  const since = await requestCount(service);
  const cashier = await openCashier(device, opener, request);
  await expect(cashier.total()).toHaveText('1196元');
  await expect(cashier.shownRows()).toHaveText(['微信支付', '微信好友代付', '支付宝支付', '云闪付']);
  await expect(cashier.payButton()).toHaveText('立即支付');
  await expect(cashier.summary('购买数量')).toHaveText('2份');
  // Another row is chosen before the requests are examined, so a channel list asked again because
  // of the tap would be noticed.
  await cashier.row('微信好友代付').click();
  await expect(cashier.payButton()).toHaveText('微信好友代付');
  // Expects the channel list ahead of the product record, each asked one time since the mark. The
  // amount and the channels can then be drawn without waiting for the product.
  await expectAskedFirstAndOnce(service, since, ['/epayBusiness/common', '/productSaleInfo']);
});

/** The cashier on the main-page road, its user logged in through the app alone (no native user). */
async function mainRoadCashier(device: DeviceShell, service: Service) {
  // No road is passed and no native user is seeded. The login goes through the app's state alone,
  // which is the difference from signedIn above.
  const launch = await device.open({ os: 'android', screen: SCREEN.android });
  const tokens = await issueTokens(service, USER);
  await logIn(service, launch, USER);
  const opener = await device.openFrom(launch, 'advice-cate.html', 'advice-cate');
  const request = await agencyOrder(service, tokens.accessToken);
  const cashier = await openCashier(device, opener, request);
  return { accessToken: tokens.accessToken, request, cashier };
}

test.describe('the cashier on the main-page road', () => {
  // The app keeps its native part on this road: each row answers with the native part's sheet.
  const ROWS = [
    { row: '支付宝支付', sheet: 'payment', confirm: '确认支付' },
    { row: '云闪付', sheet: 'payment', confirm: '确认支付' },
    { row: '微信支付', sheet: 'mini-program', confirm: '确认支付' },
  ];
  // One test per channel. Alipay and UnionPay's 云闪付 share the payment sheet, while WeChat goes
  // through the mini program, so the sheet to answer comes from the table.
  for (const { row, sheet, confirm } of ROWS) {
    test(`pays an agency order by ${row} end to end`, async ({ device, service }) => {
      const { accessToken, request, cashier } = await mainRoadCashier(device, service);
      await cashier.row(row).click();
      await cashier.payButton().click();
      await device.nativeSheet(sheet).button(confirm).click();
      await expect(cashier.successView()).toContainText('支付成功');
      // The success view alone is not taken as proof: the service must have the order as paid too.
      expect(await payState(service, accessToken, request.query.orderId)).toBe(2);
    });
  }

  test('a friend is asked to pay through the share sheet', async ({ device, service }) => {
    const { cashier } = await mainRoadCashier(device, service);
    await cashier.row('微信好友代付').click();
    await cashier.payButton().click();
    await expect
      .poll(() => device.windows().then((ws) => ws.some((w) => w.url.includes('sharepay'))))
      .toBe(true);
    const friend = await device.window(
      (await device.windowAt('/www/view/payment/sharepay.html')).id,
      SharePayWindow,
    );
    await friend.sendButton().click();
    // The sheet's own text is checked before it is answered, so the request is known to go to a
    // WeChat friend.
    await expect(device.nativeSheet('share').root).toContainText('分享到微信好友');
    await device.nativeSheet('share').button('发送').click();
    // Without the native toast of the native road, the page draws its own.
    await expect(friend.frame.locator('.kv-toast')).toHaveText('分享成功');
  });
});

/** The test user, with the insured persons the stand-in seeds for them. */
const TEST_USER = '100001';

/** The product page opened through the area's own helper, on the native road, the test user logged in. */
async function productPage(
  device: DeviceShell,
  service: Service,
  pid: number,
  screen = '375x812',
  road: 'native' | 'main' = 'native',
) {
  const launch = await device.open({ os: 'android', road, screen });
  const tokens = await issueTokens(service, TEST_USER);
  // The native user is seeded on the native road alone. On the main-page road the app's state is
  // the single source of the login, and a seeded user would hide a dependence on the native one.
  if (road === 'native')
    await device.seedNativeUser({
      userId: TEST_USER,
      token: tokens.token,
      accessToken: { accessToken: tokens.accessToken },
    });
  await logIn(service, launch, TEST_USER);
  const orders = await device.serveModule('src/orders/windows.ts');
  // Opened the way the app does it, through the area's helper inside the launch window. The window
  // then has the fixed id agent-info, which the tests use to find it and to see it close.
  await launch.frame.evaluate(
    async ({ address, id }) => {
      const { openAgencyProduct } = (await import(address)) as OrdersModule;
      openAgencyProduct(window.app, id);
    },
    { address: orders, id: pid },
  );
  const page = await device.window('agent-info', AgentInfoWindow);
  return { launch, page, accessToken: tokens.accessToken };
}

test.describe('the agency product page', () => {
  for (const screen of ['375x812', '360x780']) {
    test(`shows the product, its chart and fee table at ${screen}; back closes the overlay, then the page`, async ({
      device,
      service,
    }) => {
      const { page } = await productPage(device, service, 1001, screen);
      await expect(page.title()).toHaveText('上海社保代缴（按月）', { timeout: 15000 });
      await expect(page.el('proCity')).toHaveText('上海');
      await expect(page.el('proPayDate')).toHaveText('25日');
      // The unit stands outside the element that holds the number, so the parent's text is
      // compared.
      await expect(page.el('proAmount').locator('..')).toHaveText('1200 元');
      await expect(page.el('proFee').locator('..')).toHaveText('60 元');
      // The sum is the product's amount plus the service fee, 1200 + 60, written with two
      // decimals.
      await expect(page.el('proSum').locator('..')).toHaveText('1260.00 元');
      for (const name of ['养老保险', '医疗保险', '失业保险', '工伤保险', '生育保险']) {
        // The names of the insurances are looked for in the chart's accessible label, where text
        // can be found that a drawing does not offer.
        await expect(page.el('pieChart')).toHaveAttribute('aria-label', new RegExp(name));
      }
      await expect(page.el('personNames')).toHaveText('张伟');
      await device.screenshot(`agent-info ${screen}`);
      await page.el('lookDetail').click();
      // One row for each of the five insurances in the chart; the total stands in the foot and is
      // not counted among them.
      await expect(page.el('feeRows').locator('tr')).toHaveCount(5);
      await expect(page.el('feeFoot')).toContainText('合计');
      // The first back press is used up by the fee table, so the page must still be open. The
      // second one closes the page.
      await device.pressBack();
      await expect(page.el('feeTable')).toBeHidden();
      expect(await device.windowIds()).toContain('agent-info');
      await device.pressBack();
      await expect.poll(() => device.windowIds()).not.toContain('agent-info');
    });
  }

  // The end-month picker is a wheel: what rests in its band after a drag or the wheel is what
  // "确定" hands to the form.
  const TURNS = [
    { label: 'a mouse drag', turn: (p: PickerSheet) => p.drag('mouse', 2) },
    { label: 'a finger drag', turn: (p: PickerSheet) => p.drag('touch', 2) },
    { label: 'the wheel', turn: (p: PickerSheet) => p.wheel(2) },
  ];
  // The same steps run for each way of turning the wheel, and all three must lead to the same
  // month.
  for (const { label, turn } of TURNS)
    test(`the end-month picker takes the month ${label} leaves in its band`, async ({ device, service }) => {
      const { page } = await productPage(device, service, 1001);
      await expect(page.el('personNames')).toHaveText('张伟', { timeout: 15000 });
      await page.el('endRow').click();
      const picker = new PickerSheet(page.frame, '请选择');
      await expect(picker.chosen()).toBeVisible();
      const first = (await picker.chosen().textContent()) ?? '';
      // The options are read before the wheel is turned, so the expected month comes from the list
      // itself and the test does not depend on today's date.
      const options = await picker.column().getByRole('option').allTextContents();
      await turn(picker);
      // Each turn moves the wheel two places, so the expected month stands two after the one that
      // rested in the band: from the first option it is the third. The list needs at least two
      // months after the resting one.
      const expected = options[options.indexOf(first) + 2] ?? '';
      await expect(picker.chosen()).toHaveText(expected);
      await device.page.screenshot({ path: `test-results/month-picker-${label.replaceAll(' ', '-')}.png` });
      // The band is checked first and the form after the confirm, which tells a wheel that stopped
      // wrongly from a value handed over wrongly.
      await picker.ok();
      await expect(page.el('endMonth')).toHaveText(expected);
    });

  test('an unknown product cannot be bought', async ({ device, service }) => {
    const { page } = await productPage(device, service, 999999);
    // The button is drawn as switched off but still takes the tap. It has to answer with the
    // reason and must not open the order panel.
    await expect(page.el('confirmBtn')).toHaveClass(/agent-btn-off/, { timeout: 15000 });
    await page.el('confirmBtn').click();
    await expect.poll(() => toasts(device)).toContain('发生数据错误，无法购买');
    await expect(page.el('confirmPanel')).toBeHidden();
  });

  test('composes an order with a coupon and hands it to the cashier', async ({ device, service }) => {
    const { launch, page, accessToken } = await productPage(device, service, 1001);
    // The coupon is claimed at the service before the order panel opens, which is where it is
    // later counted as the one available.
    await standInAnswer(service, '/mt/coupon/v1/getcoupon', { couponId: 101 }, accessToken);
    await expect(page.el('personNames')).toHaveText('张伟', { timeout: 15000 });
    await page.el('personRow').click();
    // Each tag wears its own tone: a warning yellow, a refusal red, never the brand's green.
    const tone = (name: string, text: string) =>
      page.personRow(name).locator('.agent-tag', { hasText: text });
    await expect(tone('李娜', '信息不完整')).toHaveCSS('color', 'rgb(201, 138, 0)');
    await expect(tone('李娜', '已认证')).toHaveCSS('color', 'rgb(42, 157, 143)');
    // An empty text matches whichever tag the row has, so the colour alone is checked here.
    await expect(tone('王芳', '')).toHaveCSS('color', 'rgb(229, 72, 77)');
    // Neither of these two persons may be chosen, and each gives a reason of its own: the first is
    // not certified, the second lacks information. The person already chosen stays the only one,
    // which the total below depends on.
    await page.personRow('王芳').locator('.agent-person-text').click();
    await expect.poll(() => toasts(device)).toContain('请选择已认证参保人');
    await page.personRow('李娜').locator('.agent-person-text').click();
    await expect.poll(() => toasts(device)).toContain('信息不完整，请补充信息！');
    await page.el('personDone').click();
    const start = (await page.el('startMonth').textContent()) ?? '';
    await page.el('endRow').click();
    // The empty text matches every item of the picker, so nth(2) is the third month offered. The
    // order then runs for three months, and one person at 1260.00 a month makes 3780.00.
    await page.pick(await page.pickerItem('').nth(2).innerText());
    await expect(page.el('totalAmount')).toHaveText('3780.00');
    await page.el('confirmBtn').click();
    await expect(page.el('confirmPanel')).toBeVisible();
    await expect(page.el('confirmPanel')).toContainText('总金额：');
    // The start month was read from the form earlier, so the panel is compared with what the form
    // showed and not with a fixed month.
    await expect(page.el('cStart')).toHaveText(start);
    await expect(page.el('couponCount')).toHaveText('1张可用');
    await device.screenshot('agent-info confirm-order panel');
    await page.el('couponRow').click();
    await expect(page.el('couponSheet')).toBeVisible();
    await device.screenshot('agent-info coupon sheet');
    await page.el('couponOk').click();
    // A second tap while the order is being made makes no second order.
    await page.el('submitBtn').evaluate((button: HTMLElement) => {
      // Both clicks run in one stretch of script, so no answer from the service can come in
      // between. The second has to be dropped by something the first one set at once.
      button.click();
      button.click();
    });
    await expect
      .poll(async () => (await device.windows()).some((w) => w.url.includes('/payment/payment.html')), {
        timeout: 15000,
      })
      .toBe(true);
    // Counted after the cashier has opened, when the order has certainly been made. One request
    // means the second click had no effect.
    const created = await recordedRequests(service, '/CSI-405');
    expect(created).toHaveLength(1);
    const { id } = await device.windowAt('/www/view/payment/payment.html');
    const cashier = await device.window(id, CashierWindow);
    const query = new URL(cashier.frame.url()).searchParams;
    // The total is compared with the one in the cashier's own address, so the test need not work
    // out what the coupon takes off.
    await expect(cashier.total()).toContainText(String(query.get('total')));
    // The launch window has to hear that the user's orders changed. The event is awaited there,
    // since it is a window other than the one that made the order.
    await launch.waitForEvent('refreshUserBizState');
    await waitForCollected(service, 'orvoSiOrder');
  });

  test.describe('on a device far from China', () => {
    // This zone is fifteen or sixteen hours behind China, so a deadline written with the device's
    // own clock would differ clearly from the expected one.
    test.use({ timezoneId: 'America/Los_Angeles' });

    test('the order form and the order detail hand one order to the cashier with one deadline', async ({
      device,
      service,
    }) => {
      const { page } = await productPage(device, service, 1001);
      await expect(page.el('personNames')).toHaveText('张伟', { timeout: 15000 });
      await page.el('confirmBtn').click();
      await page.el('submitBtn').click();
      await expect
        .poll(async () => (await device.windows()).some((w) => w.url.includes('/payment/payment.html')), {
          timeout: 15000,
        })
        .toBe(true);
      const made = await device.windowAt('/www/view/payment/payment.html');
      const fromForm = await device.window(made.id, CashierWindow);
      const orderId = new URL(fromForm.frame.url()).searchParams.get('orderId') ?? '';
      // The text goes down to the minute, and the minute may change between the making of the
      // order and this check. For that reason the deadline of a minute ago is accepted as well as
      // that of now.
      const shown = (await fromForm.deadline().textContent()) ?? '';
      // A day after the order was made, in China time, whatever the device's own zone.
      expect([chinaDeadline(-60_000), chinaDeadline(0)]).toContain(shown);

      // The same order is opened again from its detail, with the status of an unpaid order, so
      // that a second cashier receives it by a different way.
      const detail = await device.openFrom(
        page,
        `order-detail-shebao.html?buzzId=${orderId}&orderStatus=100`,
        'order',
        OrderDetailWindow,
      );
      await detail.button('立即支付').click();
      // This second cashier is found by its window id, while the first was found by its address;
      // both are open at this point.
      const fromDetail = await device.window('orderPay', CashierWindow);
      // Compared with the text the first cashier showed and not worked out again. A deadline
      // counted from the opening of the page would differ once the minute has moved on.
      await expect(fromDetail.deadline()).toHaveText(shown);
    });
  });

  test('an account under cancellation gets the notice and no panel', async ({ device, service }) => {
    const { page, accessToken } = await productPage(device, service, 1001);
    // The seeded agency orders would keep the account from being cancelled.
    await forgetAgencyOrders(service, TEST_USER);
    // The account is put under cancellation in three calls, in this order: have a code sent,
    // confirm it, then apply.
    await standInAnswer(service, '/u/sendMsg/sendOtpMessage', { tplId: 'logout_code' }, accessToken);
    await standInAnswer(service, '/u/logout/v1/verify', { rcode: '246810' }, accessToken);
    await standInAnswer(service, '/u/logout/v1/apply', {}, accessToken);
    await expect(page.el('personNames')).toHaveText('张伟', { timeout: 15000 });
    await page.el('confirmBtn').click();
    await expect(page.el('logoutNotice')).toContainText('抱歉，您的账号已申请注销');
    await page.el('logoutOk').click();
    // The tap must end at the notice. Closing it must not let the order panel through afterwards.
    await expect(page.el('confirmPanel')).toBeHidden();
  });
});

test.describe('the insured-person editor', () => {
  const FRONT = {
    cardNo: '310101199203154524',
    userName: '陈静',
    userAddr: '上海市徐汇区漕溪北路1号',
    sex: '女',
  };
  // Lays the next card under the device's scanner: side 1 is the front and side 2 the back. The
  // values are passed as arguments because the function runs in the device's page.
  const setCard = (device: DeviceShell, side: '1' | '2', card: Record<string, string> | null) =>
    device.page.evaluate(([s, c]) => window.__device.native.setOcrCard(s, c), [side, card] as const);

  const allowCamera = (device: DeviceShell) =>
    device.page.evaluate(() =>
      window.__device.native.setPermission('android.permission.CAMERA', 'authorized'),
    );

  /** Taps a slot until its scan has run: scans are throttled to one per two seconds. */
  async function scanUntil(editor: PersonAddWindow, kind: 'front' | 'back', done: () => Promise<boolean>) {
    // Each round taps the slot and then looks. The look comes right after the tap, so a scan is
    // often seen one round later. At 600 ms between rounds several taps fall within the two
    // seconds of the throttle and are dropped, which is why tapping is repeated and not done once.
    await expect
      .poll(
        async () => {
          await editor.slot(kind).click();
          return done();
        },
        { timeout: 15000, intervals: [600] },
      )
      .toBe(true);
  }

  /** The editor opened from the person list of the product page, its front scanned through the example. */
  async function frontScanned(device: DeviceShell, service: Service, road: 'native' | 'main' = 'native') {
    const { page } = await productPage(device, service, 1001, '375x812', road);
    await expect(page.el('personNames')).toHaveText('张伟', { timeout: 15000 });
    await page.el('personRow').click();
    await page.el('addNewPerson').click();
    const editor = await device.window('personAdd', PersonAddWindow);
    // The permission and the card have to be in place before the slot is tapped, since the scan
    // uses both.
    await allowCamera(device);
    await setCard(device, '1', FRONT);
    await editor.slot('front').click();
    // The first tap brings up the example picture and not the scanner. The scan starts from the
    // example's own button.
    await expect(editor.el('examplePop')).toContainText('证件上传示例');
    await editor.el('exampleOk').click();
    // The picture in the slot is the sign that the front was read, so callers start from a
    // finished front.
    await expect(editor.slot('front').locator('img')).toBeVisible();
    return { page, editor };
  }

  test('adds a person from both sides of the card and tells the order form', async ({ device, service }) => {
    const { page, editor } = await frontScanned(device, service);
    // The first back side ends on 1 January 2020 and has to be refused with a toast. The one after
    // it has 长期, no end date, and is accepted.
    await setCard(device, '2', { issueDate: '20100101', validityDate: '20200101' });
    await scanUntil(editor, 'back', async () =>
      (await toasts(device)).includes('身份证已过期，请重新上传！'),
    );
    await setCard(device, '2', { issueDate: '20200101', validityDate: '长期' });
    await scanUntil(editor, 'back', () => editor.slot('back').locator('img').isVisible());
    await expect(editor.el('personForm')).toBeVisible();
    // Name and number come from the front scanned earlier. The mobile number, the city and the
    // residence type are not on the card's data and are filled in by hand below.
    await expect(editor.el('pName')).toHaveValue('陈静');
    await expect(editor.el('pIdNumber')).toHaveValue(FRONT.cardNo);
    await editor.el('pMobile').fill('13912345678');
    await editor.el('cityLine').click();
    const picker = await device.window('pickCity', PickerWindow);
    await picker.city('杭州').first().click();
    await expect(editor.el('pCity')).toHaveText('杭州');
    await editor.type('城镇').click();
    await device.screenshot('personAdd 375x812');
    await editor.el('submitBtn').click();
    await expect(editor.el('successPop')).toContainText('保存成功');
    // The button stays disabled while the success notice is up, so a further tap cannot save the
    // same person again.
    await expect(editor.el('submitBtn')).toBeDisabled();
    // The product page is told before the editor is gone. Its person list must then show the new
    // name without being opened again.
    await page.waitForEvent('refresh_data');
    await expect.poll(() => device.windowIds(), { timeout: 10000 }).not.toContain('personAdd');
    await expect(page.personRow('陈静')).toBeVisible();
    // Giving up is reported when the editor closes unsaved. This one closed after saving, so there
    // must be no such event.
    expect(await collectedEvents(service, 'orvoGiveUpAddMember')).toHaveLength(0);
  });

  test('on the main-page road the card scan fills the person from the front', async ({ device, service }) => {
    const { editor } = await frontScanned(device, service, 'main');
    await setCard(device, '2', { issueDate: '20200101', validityDate: '长期' });
    // The back is scanned too before the fields are read, and the data of the front must still be
    // there afterwards.
    await scanUntil(editor, 'back', () => editor.slot('back').locator('img').isVisible());
    await expect(editor.el('pName')).toHaveValue('陈静');
    await expect(editor.el('pIdNumber')).toHaveValue(FRONT.cardNo);
  });

  test('an add closed unsaved sends one masked give-up', async ({ device, service }) => {
    const { editor } = await frontScanned(device, service);
    await editor.el('backBtn').click();
    const [event] = await waitForCollected(service, 'orvoGiveUpAddMember');
    const data = String(event?.record.properties.inputData ?? '');
    // The name keeps its first character and the id number its first six digits and its last: 6 +
    // 11 asterisks + 1 make the 18 characters of the card's number. Fields never filled in stay
    // empty, and of the two sides the front alone is marked as present.
    expect(data).toBe(
      'name=陈*&idNumber=310101***********4&mobile=&email=&huKouType=&huKouStatus=&face=true&back=false',
    );
  });
});

/** The bodies of the catalogue's list calls that the app sent, oldest first. */
function catalogueCalls(device: DeviceShell): Array<Record<string, unknown>> {
  // The list is returned at once and goes on filling as requests are sent. The listener hears
  // nothing from before it was attached, so this has to be called before the catalogue opens.
  const bodies: Array<Record<string, unknown>> = [];
  device.page.on('request', (request) => {
    if (request.url().endsWith('/o2o/c/social/CSI-101')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The app on the main-page road at a 375-wide screen, with the test user logged in. */
async function testUser(device: DeviceShell, service: Service) {
  const launch = await device.open({ screen: '375x812' });
  await logIn(service, launch, TEST_USER);
  return launch;
}

test.describe('the agency catalogue', () => {
  test('lists 北京 without a stored city, loads a tab once, and changes to 上海 through the picker', async ({
    device,
    service,
  }) => {
    const calls = catalogueCalls(device);
    const launch = await testUser(device, service);
    // The stored city is removed before the catalogue opens, which makes the page fall back to 北京.
    await launch.frame.evaluate(() => localStorage.removeItem('city'));
    const page = await device.openFrom(launch, 'advice-cate.html', 'advice-cate', AdviceCateWindow);
    await expect(page.cityRow()).toHaveText('北京');
    await expect(page.products(1)).toHaveCount(2);
    // The first tab is the only one loaded at the start. The second is not asked for until it is
    // tapped.
    expect(calls).toEqual([{ cityCode: '110000', category: 1, pageNum: 1, pageSize: 10 }]);
    await page.frame.locator('#banner img').waitFor();
    await device.page.screenshot({ path: 'test-results/advice-cate-375x812.png' });

    await page.tab('公积金代理').click();
    await expect(page.products(2)).toHaveCount(1);
    await page.tab('公积金代理').click();
    // The second tap on the same tab must not ask again: the categories so far are 1 and 2, once
    // each.
    expect(calls.map((c) => c.category)).toEqual([1, 2]);

    await page.frame.locator('#cityRow').click();
    const picker = await device.window('pickCity', PickerWindow);
    await picker.city('上海').first().click();
    await expect(page.cityRow()).toHaveText('上海');
    // Unlike the self-payment hub, this page does write the picked city to storage, together with
    // the time of the choice.
    const stored = await page.stored<{ cityCode: string; timestamp: number }>('city');
    expect(stored?.cityCode).toBe('310000');
    expect(stored?.timestamp).toBeGreaterThan(0);
    await expect(page.products(2)).toHaveCount(1);
    // After the city changes, the tab on show is asked again from its first page. The other tab
    // gets the new city's products when it is next opened.
    expect(calls.at(-1)).toEqual({ cityCode: '310000', category: 2, pageNum: 1, pageSize: 10 });

    await page.tab('社保代理').click();
    // Ten products are one full page, which is what makes a second page possible below.
    await expect(page.products(1)).toHaveCount(10);
    await expect(page.products(1).first()).toContainText('上海');
    const box = await page.panel(1).boundingBox();
    await expect
      .poll(
        async () => {
          // The wheel acts on whatever lies under the pointer, so the pointer is put over the
          // middle of the panel first. Scrolling is repeated until the next page has been added:
          // ten products plus one make eleven.
          if (box) await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await device.page.mouse.wheel(0, 800);
          return page.products(1).count();
        },
        { timeout: 20_000 },
      )
      .toBe(11);
    expect(calls).toContainEqual({ cityCode: '310000', category: 1, pageNum: 2, pageSize: 10 });

    // Openings are held back for 2000 ms after the picker's: the tap is repeated until one opens.
    await expect
      .poll(
        async () => {
          // Tapping the last product, which came with the second page, also shows that rows added
          // later can be opened. The 1012 checked below is the id of that row.
          await page.products(1).last().click();
          return (await device.windowIds()).includes('agent-info');
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const product = await device.window('agent-info', AgentInfoWindow);
    expect(new URL(product.frame.url()).searchParams.get('pid')).toBe('1012');
  });
});

/** My agency orders opened from a window, once the test user's six orders are listed. */
async function orderList(device: DeviceShell, opener: AppWindow): Promise<OrderListWindow> {
  const list = await device.openFrom(opener, 'order-list.html', 'orders', OrderListWindow);
  // The count doubles as the sign that the list has loaded, so callers can work on the rows at
  // once.
  await expect(list.rows()).toHaveCount(6);
  return list;
}

test.describe('my agency orders', () => {
  test('lists every state with the dot; a completed row shows its persons; a swipe moves to 待支付', async ({
    device,
    service,
  }) => {
    const list = await orderList(device, await testUser(device, service));
    await expect(list.dot()).toBeVisible();
    await expect(list.row(103)).toContainText('已过期');
    await expect(list.row(104)).toContainText('已取消');

    // The look-up control sits inside the row. Its tap must open the persons and not count as a
    // tap on the row, hence the check below that no order window has opened.
    await list.row(102).locator('.ol-user-look').click();
    await expect(list.personSheet()).toBeVisible();
    await expect(list.personSheet()).toContainText('用户信息');
    await expect(list.personSheet()).toContainText('138******00');
    await device.page.screenshot({ path: 'test-results/order-list-375x812.png' });
    expect(await device.windowIds()).not.toContain('order');
    await list.frame.locator('#userClose').click();
    await expect(list.personSheet()).toBeHidden();

    const area = await list.list().boundingBox();
    // A list that is not drawn has no box to swipe in. Throwing here gives a clearer failure than
    // a swipe that goes nowhere.
    if (!area) throw new Error('the list is not drawn');
    const finger = new Finger(device.page, 'touch');
    // Both ends of the swipe have the same height, so it is purely horizontal. It starts 40 pixels
    // inside the right edge and ends 40 inside the left one, which moves on to the next tab.
    const y = area.y + 120;
    await finger.swipe({ x: area.x + area.width - 40, y }, { x: area.x + 40, y });
    await expect(list.tab('待支付')).toHaveClass(/kv-active/);
    await expect(list.rows()).toHaveCount(2);
  });

  test('an unpaid order is cancelled from its detail, the list reloads, and another is paid, which the list hears', async ({
    device,
    service,
  }) => {
    // The native road: its payment plug-ins take the cashier's payment.
    const { launch } = await nativeLogin(device, service, 'android', TEST_USER, '375x812');
    const list = await orderList(device, launch);
    // The ids of both unpaid orders are read before anything changes. Once the first is cancelled,
    // a search by status would no longer find it, so the rows are looked up by id from then on.
    const [first, second] = await list
      .row(100)
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.buzzId ?? ''));
    await list.row(100).first().click();
    const detail = await device.window('order', OrderDetailWindow);
    const address = new URL(detail.frame.url());
    // The detail is told the order and its status through its address, and both must be those of
    // the tapped row.
    expect([address.searchParams.get('buzzId'), address.searchParams.get('orderStatus')]).toEqual([
      first,
      '100',
    ]);
    await expect(detail.title()).toHaveText('社保订单详情');
    await expect(detail.count()).toHaveText('x36');
    for (const name of ['联系客服', '取消订单', '立即支付'] as const)
      await expect(detail.button(name)).toBeVisible();
    await device.page.screenshot({ path: 'test-results/order-detail-375x812.png' });

    await detail.button('取消订单').click();
    await expect.poll(async () => (await device.dialogs('confirm')).at(-1)?.message).toBe('是否取消此订单？');
    // The dialogs are answered one by one: the first answer confirms the cancelling, the second
    // closes the notice that it was done. The last dialog is read each time because the device
    // keeps the earlier ones.
    await device.answerDialog(0);
    await expect.poll(async () => (await device.dialogs('alert')).at(-1)?.message).toBe('订单已取消');
    await device.answerDialog(0);
    await expect(detail.status()).toHaveText('已取消');
    await expect(detail.button('立即支付')).toBeHidden();
    // The detail tells the list to refresh. Waiting for the event first makes it clear that the
    // changed row comes from that message.
    await list.waitForEvent('refresh_data');
    await expect(list.frame.locator(`.ol-row[data-buzz-id="${first}"]`)).toContainText('已取消');

    await device.pressBack();
    await expect.poll(() => device.windowIds()).not.toContain('order');
    // The closed window's frame leaves the screen after its closing animation.
    await device.page.locator('#screen iframe[name="order"]').waitFor({ state: 'detached' });
    // The second order is opened from a list that has reloaded in the meantime, and its id is
    // still the one read at the start.
    await list.frame.locator(`.ol-row[data-buzz-id="${second}"]`).click();
    const other = await device.window('order', OrderDetailWindow);
    await other.button('立即支付').click();
    const cashier = await device.window('orderPay', CashierWindow);
    const query = new URL(cashier.frame.url()).search;
    // The names are compared as a list, so a missing, added or reordered parameter in the
    // cashier's address fails.
    expect([...new URLSearchParams(query).keys()]).toEqual([
      'orderId',
      'proname',
      'proId',
      'total',
      'order_time',
      'serviceType',
    ]);
    expect(new URLSearchParams(query).get('orderId')).toBe(second);
    await cashier.row('支付宝支付').click();
    await cashier.payButton().click();
    await device.nativeSheet('payment').button('确认支付').click();
    await expect(cashier.successView()).toBeVisible();
    // The list under the detail hears the payment, with no pull-down.
    const paidRow = list.frame.locator(`.ol-row[data-buzz-id="${second}"]`);
    // The row changes while the cashier still lies over the list. That shows the list listens for
    // the payment and does not wait to be shown again.
    await expect(paidRow).toContainText('服务中');
    await expect(paidRow).not.toContainText('待支付');
    await cashier.successButton().click();
    // The success view opens the paid order's detail as a window of its own.
    await expect
      .poll(async () => (await device.windows()).filter((w) => w.url.includes('order-detail-shebao')).length)
      .toBe(2);
    // Two detail windows are open now, the one the payment started from and the one the success
    // view opened. The orderType in the address tells the new one apart.
    const opened = (await device.windows()).find((w) => w.url.includes('orderType=1'));
    const paid = await device.window(opened?.id ?? '', OrderDetailWindow);
    await expect(paid.button('联系客服')).toBeVisible();
    // A paid order can be neither paid again nor cancelled from here, so customer service is the
    // button that is left.
    await expect(paid.button('立即支付')).toBeHidden();
    await expect(paid.button('取消订单')).toBeHidden();
  });

  test('offline the list fails once and keeps its state; back online it waits for the tap, which loads once', async ({
    device,
    service,
  }) => {
    const launch = await testUser(device, service);
    // The network goes before the list is opened, so that its very first load is the one that
    // fails.
    await device.page.evaluate(() => window.__device.setNetwork(1));
    const list = await device.openFrom(launch, 'order-list.html', 'orders', OrderListWindow);
    const state = list.frame.locator('#listState');
    await expect(state).toHaveText('点击页面 重新加载');
    await expect(state).toBeVisible();
    // A steady state is watched for a while: a reload loop would toast some hundred times by then.
    await device.page.waitForTimeout(800);
    const offlineToasts = (await toasts(device)).filter((t) => t === '网络不可用');
    expect(offlineToasts.length).toBeLessThanOrEqual(2);
    // Counted while still offline, as the mark for everything after it: no new request when the
    // network returns, and a few after the tap.
    const before = (await recordedRequests(service, '/CSI-401')).length;
    await device.page.evaluate(() => window.__device.setNetwork(3));
    // A list that reloaded by itself on regaining the network would do so within this pause. The
    // unchanged text and request count show that it waits for the tap.
    await device.page.waitForTimeout(800);
    await expect(state).toHaveText('点击页面 重新加载');
    expect(await recordedRequests(service, '/CSI-401')).toHaveLength(before);
    await state.click();
    await expect(list.rows()).toHaveCount(6);
    // The tap's own load (the list and its pending-payment dot) and, the short list ending its
    // scroll at its foot, one pull-up past the last page, which asks only the dot again.
    expect((await recordedRequests(service, '/CSI-401')).length - before).toBeLessThanOrEqual(3);
  });

  test('without network the detail offers "点击页面 重新加载", and a tap loads once it is back', async ({
    device,
    service,
  }) => {
    // The list is loaded while there is still a network, since its rows are needed to open the
    // detail. The connection is cut just before the tap.
    const list = await orderList(device, await testUser(device, service));
    await device.page.evaluate(() => window.__device.setNetwork(1));
    await list.row(101).click();
    const detail = await device.window('order', OrderDetailWindow);
    await expect(detail.message()).toHaveText('点击页面 重新加载');
    // The network is back before the message is tapped, so this one tap must be enough to load the
    // order.
    await device.page.evaluate(() => window.__device.setNetwork(3));
    await detail.message().click();
    await expect(detail.status()).toHaveText('服务中');
    await expect(detail.button('联系客服')).toBeVisible();
  });
});

test('the catalogue, the order list with its pop-over and the detail at 360x780', async ({
  device,
  service,
}) => {
  const launch = await device.open({ screen: '360x780' });
  // One login serves all three pages, and one test walks through them to keep their pictures on
  // the smaller screen.
  await logIn(service, launch, TEST_USER);
  const page = await device.openFrom(launch, 'advice-cate.html', 'advice-cate', AdviceCateWindow);
  await expect(page.products(1)).toHaveCount(2);
  await page.frame.locator('#banner img').waitFor();
  await device.page.screenshot({ path: 'test-results/advice-cate-360x780.png' });
  // Openings through the app are held back for 2000 ms after the last one: asked until it opens.
  await expect
    .poll(
      async () => {
        // Asked from the launch window, which stays open under the catalogue. An opening that is
        // held back leaves no window, so the list of ids decides whether to ask again.
        await launch.frame.evaluate(() => window.app.openWindow('order-list.html', 'orders', {}));
        return (await device.windowIds()).includes('orders');
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  const list = await device.window('orders', OrderListWindow);
  await expect(list.rows()).toHaveCount(6);
  await list.row(102).locator('.ol-user-look').click();
  await expect(list.personSheet()).toBeVisible();
  await device.page.screenshot({ path: 'test-results/order-list-360x780.png' });
  // The pop-over is closed before a row is tapped, so that the tap reaches the list beneath it.
  await list.frame.locator('#userClose').click();
  await list.row(101).click();
  const detail = await device.window('order', OrderDetailWindow);
  await expect(detail.status()).toHaveText('服务中');
  await device.page.screenshot({ path: 'test-results/order-detail-360x780.png' });
});

test.describe('the earlier agency payment page', () => {
  /** The page for a fresh agency order, opened as a server-configured link would open it. */
  async function orderPay(device: DeviceShell, service: Service) {
    const { opener, accessToken } = await signedIn(device, service, 'android', '375x812');
    const { query, extras } = await agencyOrder(service, accessToken);
    const detail = extras?.detail as Record<string, unknown>;
    // The address is built through URLSearchParams because the product's name is Chinese text and
    // has to be encoded.
    const address = `order-pay.html?${new URLSearchParams({ id: query.orderId, amt: query.total, pro: query.proname ?? '' })}`;
    // The window is opened directly and not through the cashier's helper, since a configured link
    // knows nothing of that helper. What the helper would hand over is spelled out here, with a
    // buyer count that matches the two persons of the order.
    await opener.frame.evaluate(
      ([url, record]) => {
        window.app.openWindow(url, 'orderPayEarlier', {
          extras: {
            detail: record,
            pName: record.productName,
            pAmount: record.productAmount,
            pServiceFee: record.productServiceFee,
            buyerCount: 2,
            serviceType: 1,
            months: record.months,
            pFeeType: 0,
            servicesCompName: '上海岚序人力资源有限公司',
          },
        });
      },
      [address, detail] as const,
    );
    const page = await device.window('orderPayEarlier', OrderPayWindow);
    return { page, query, accessToken };
  }

  test('pays by 支付宝 and shows success only once the service has the payment', async ({
    device,
    service,
  }) => {
    const { page, query, accessToken } = await orderPay(device, service);
    await expect(page.frame.locator('#proName')).toHaveText(query.proname ?? '');
    // The toggle is checked first because the breakdown of the fees stays closed until it is
    // tapped.
    await expect(page.frame.locator('#detailToggle')).toBeVisible();
    await page.frame.locator('#detailToggle').click();
    await expect(page.frame.locator('#breakdown')).toBeVisible();
    await page.frame.page().screenshot({ path: 'test-results/order-pay-375x812.png' });
    await page.row('支付宝').click();
    await page.payButton().click();
    await device.nativeSheet('payment').button('确认支付').click();
    await expect(page.successPanel()).toBeVisible();
    await expect(page.title()).toHaveText('支付结果');
    await expect(page.successPanel()).toContainText('由上海岚序人力资源有限公司为您提供服务');
    // As with the cashier, the success panel must come from asking the service, so at least one
    // such request and the paid state are both expected.
    expect(await recordedRequests(service, '/u/order/PB0003')).not.toHaveLength(0);
    expect(await payState(service, accessToken, query.orderId)).toBe(2);
  });

  test('a "paid" the service never took shows no success panel', async ({ device, service }) => {
    const { page } = await orderPay(device, service);
    // Set after the page is open but before the payment. The sheet will say paid while the service
    // has nothing.
    await device.page.evaluate(() => window.__device.native.setPaymentSettling('never'));
    await page.row('支付宝').click();
    await page.payButton().click();
    await device.nativeSheet('payment').button('确认支付').click();
    await expect
      .poll(() => toasts(device), { timeout: 10_000 })
      .toContain('支付结果确认中，请稍后在订单中查看');
    // Looked at once the toast has come, when the page has finished deciding. The title must also
    // still be that of an open payment.
    await expect(page.successPanel()).toBeHidden();
    await expect(page.title()).toHaveText('在线支付');
  });
});

test.describe('the earlier medical payment pages', () => {
  /** An earlier payment page for a fresh medical order, opened as a server-configured link would open it. */
  async function openEarlier<T extends AppWindow>(
    device: DeviceShell,
    service: Service,
    address: string,
    id: string,
    kind: WindowKind<T>,
  ) {
    // Each call makes its own login and its own order, so the two earlier pages never share a
    // payment. The kind of window decides which page object comes back.
    const { opener, accessToken } = await signedIn(device, service, 'android', '360x780');
    const request = await medicalOrder(service, accessToken);
    await opener.frame.evaluate(
      ([url, windowId, extras]) => {
        window.app.openWindow(url, windowId, { extras });
      },
      [`${address}?${new URLSearchParams(queryPairs(request))}`, id, request.extras ?? {}] as const,
    );
    // The opener is returned as well, because the two pages treat it differently after a payment.
    return { opener, orderId: request.query.orderId, page: await device.window(id, kind) };
  }

  // Leaves out parameters without a value. URLSearchParams would otherwise write them into the
  // address as the word undefined.
  const queryPairs = (request: CashierRequest): string[][] =>
    Object.entries(request.query).flatMap(([key, value]) => (value === undefined ? [] : [[key, value]]));

  // Counts the open appointment pages, so that a test can tell none, one and a second one apart.
  const yuyueCount = (device: DeviceShell) =>
    device.windows().then((ws) => ws.filter((w) => w.url.includes('/o2o/order/yuyue.html')).length);

  test('o2o/pay pays by 支付宝, tells its opener, and "立即预约" opens the order detail', async ({
    device,
    service,
  }) => {
    const { opener, orderId, page } = await openEarlier(
      device,
      service,
      'o2o/pay.html',
      'o2oPay',
      O2OPayWindow,
    );
    await expect(page.total()).toHaveText('1196');
    // This page starts on Alipay, whereas the cashier starts on WeChat. Choosing WeChat and going
    // back shows that the mark follows the tap.
    await expect(page.row('支付宝支付')).toHaveClass(/pay-chosen/);
    await page.row('微信支付').click();
    await expect(page.row('微信支付')).toHaveClass(/pay-chosen/);
    await page.row('支付宝支付').click();
    await page.payButton().click();
    await device.nativeSheet('payment').button('确认支付').click();
    await expect(page.successPanel()).toBeVisible();
    await expect(page.payButton()).toBeHidden();
    // The event goes to the opener alone, and comparing the whole list also shows that it was sent
    // once.
    expect((await device.events('paySuccess')).map((e) => e.target)).toEqual([opener.id]);
    await device.page.screenshot({ path: 'test-results/o2o-pay-360x780.png' });
    await page.bookButton().click();
    const detail = await device.windowAt('/www/view/o2o/order/order-detail.html');
    expect(new URL(detail.url).searchParams.get('id')).toBe(orderId);
  });

  test('o2o/payment is the cashier without its pay event; "立即预约" opens the appointment page once', async ({
    device,
    service,
  }) => {
    // The clock is replaced before any window opens, so that the countdown's timer runs on it and
    // can be moved forward by hand later.
    await device.page.clock.install();
    const { opener, page } = await openEarlier(
      device,
      service,
      'o2o/payment.html',
      'o2oPayment',
      CashierWindow,
    );
    await expect(page.summary('购买数量')).toHaveText('2份');
    await page.row('支付宝支付').click();
    await page.payButton().click();
    await device.nativeSheet('payment').button('确认支付').click();
    await expect(page.successView()).toBeVisible();
    await expect(page.payButton()).toBeHidden();
    await device.page.screenshot({ path: 'test-results/o2o-payment-360x780.png' });
    // The appointment is opened by the tap, before the countdown has run out. From here on the
    // countdown has nothing left to do.
    await page.successButton().click();
    await expect.poll(() => yuyueCount(device)).toBe(1);
    // The page clock answers once every window has loaded: a window still coming up holds it.
    const yuyue = await device.windowAt('/www/view/o2o/order/yuyue.html');
    // The returned page is not needed; the call is there to wait until the appointment window has
    // loaded.
    await device.window(yuyue.id);
    // The countdown stopped with the tap: its own jump never opens a second appointment page.
    await device.page.clock.runFor(3_500);
    expect(await yuyueCount(device)).toBe(1);
    // Here lies the difference from the cashier: this page tells no one of the payment, and its
    // opener stays open.
    expect(await device.events('paySuccess')).toEqual([]);
    expect(await isOpen(device, opener.id)).toBe(true);
  });
});

test.describe('the agency product list and its city panel', () => {
  test('lists a type for the stored city; a city of the panel changes only this list', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    // The city is stored before the list opens. It gives the list its first city and must still be
    // there after the panel has been used.
    await launch.frame.evaluate(() =>
      window.myStorage.setItem('city', { cityName: '上海', cityCode: '310000' }),
    );
    const list = await device.openFrom(
      launch,
      'agent-shebao-list.html?cate=2',
      'agencyList',
      AgencyListWindow,
    );
    await expect(list.typeTitle()).toHaveText('公积金服务');
    await expect(list.cityButton()).toContainText('上海');
    await expect(list.products()).toHaveCount(1);
    await expect(list.products().first()).toContainText('上海岚序人力资源有限公司');

    await list.cityButton().click();
    const panel = await device.window('agentShebaoCity', AgencyCityWindow);
    await expect(list.mask()).toBeVisible();
    await expect(panel.groups().first()).toHaveText('热门城市');
    const snapshot = await device.windowAt('/www/view/agent-shebao-city.html');
    // The panel takes the right 80 % of the screen, starting at 20 %. On a width of 375 that
    // leaves a strip of 75 pixels of mask on the left.
    expect(snapshot.styles).toMatchObject({ left: '20%', width: '80%' });
    await device.screenshot('the agency list with its city panel');
    await device.page.screenshot({ path: 'test-results/agency-list-panel-375x812.png' });

    await panel.city('杭州').first().click();
    // The choice reaches the list as an event and not through storage, so the event is awaited
    // first and the new products after it.
    await list.waitForEvent('ChangeCity');
    await expect(list.cityButton()).toContainText('杭州');
    await expect(list.products().first()).toContainText('杭州岚序人力资源有限公司');
    await expect(list.mask()).toBeHidden();
    // Storage still holds 上海: the city from the panel counts for this list alone, unlike the one
    // picked in the catalogue.
    expect(await list.stored('city')).toMatchObject({ cityCode: '310000' });

    await list.cityButton().click();
    await expect(list.mask()).toBeVisible();
    // After a choice the panel is hidden and not closed, so its window is found either way. Its
    // visible flag is what tells whether it has come back.
    await expect
      .poll(async () => (await device.windowAt('/www/view/agent-shebao-city.html')).visible)
      .toBe(true);
    // The panel covers the right 80 %: the mask shows on the left.
    await list.mask().click({ position: { x: 20, y: 300 } });
    // The tap at x 20 falls within the uncovered strip. It must put away the mask and the panel
    // together, without a city being chosen.
    await expect(list.mask()).toBeHidden();
    await expect
      .poll(async () => (await device.windowAt('/www/view/agent-shebao-city.html')).visible)
      .toBe(false);
  });
});
