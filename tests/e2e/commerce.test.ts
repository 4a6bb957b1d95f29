/*
 * Checks money-related flows against the service: taking a coupon, ordering and paying an agency
 * order, and confirming a payment on the native sheet. The first two tests import the app's own
 * service modules inside a page, so calls run with that window's login, and the results come back
 * to the test for comparison. The payment sheet test instead calls the API directly with a token,
 * which lets the order's owner and the person paying be different users. In both payment flows the
 * order must exist before its trade data can be requested, and its state is read again after
 * payment.
 */
import { expect, logIn, type Service, test } from './support';

/**
 * These are types alone and load nothing into the test. The module itself is imported in the page
 * from the address `serveModule` returns, where a dynamic import of a string has no type, hence
 * the casts.
 */
type CardTicketModule = typeof import('../../src/services/cardTicketSvc');
type SbModule = typeof import('../../src/services/sbSvc');
type BizModule = typeof import('../../src/services/bizSvc');

const USER = '21';

/** The trade number in the order text the pay gateway handed the Alipay channel. */
const tradeNoOf = (tradeData: unknown): string =>
  new URLSearchParams(String(tradeData)).get('out_trade_no') ?? '';

/** A plain token and an access token of the stand-in for the user. */
async function tokensOf(service: Service, userId: string): Promise<{ token: string; accessToken: string }> {
  const answer = await fetch(new URL('__tokens', service.baseURL), {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return (await answer.json()) as { token: string; accessToken: string };
}

/** The payment channel's notice for a trade the pay gateway handed out (test mode only). */
async function notifyPaid(service: Service, tradeNo: string): Promise<void> {
  // The answer is not looked at here; a notice that was not accepted shows up later, when the
  // order state read by the caller is still unpaid.
  await fetch(new URL('appprd/pay/epayBusiness/notify', service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tradeNo }),
  });
}

test('a coupon taken in one window is among my coupons to be used in another', async ({
  device,
  service,
}) => {
  const launch = await device.open();
  await logIn(service, launch, USER);
  const mine = await device.openFrom(launch, 'gjj-list.html', 'myCoupon');
  const module = await device.serveModule('src/services/cardTicketSvc.ts');
  // Runs in the coupon window, not the launch window where the coupon is taken. The address goes
  // in as an argument because the function is serialised into the page and cannot see the test's
  // variables.
  const toBeUsed = () =>
    mine.frame.evaluate(async (address) => {
      const { cardTicketSvc } = (await import(address)) as CardTicketModule;
      const page = await cardTicketSvc.getMyCoupon({ status: 1, pageNum: 1, pageSize: 10 });
      return { ids: page.list.map((c) => c.id), total: page.total };
    }, module);
  // The starting point has to be empty; otherwise finding coupon 101 later would not prove that
  // taking it put it there.
  expect(await toBeUsed()).toEqual({ ids: [], total: 0 });

  const featured = await launch.frame.evaluate(async (address) => {
    const { cardTicketSvc } = (await import(address)) as CardTicketModule;
    const page = await cardTicketSvc.getCardTicket({
      cityCode: '110000',
      isHot: 1,
      buzzType: 0,
      pageNum: 1,
      pageSize: 10,
    });
    // With an empty list `first` is undefined, nothing is taken, and the match on id 101 below
    // fails.
    const [first] = page.list;
    if (first) await cardTicketSvc.updateCardTicketType(String(first.id));
    return first;
  }, module);
  // On offer, the coupon has no end date but a length of 30 days; the check after taking it
  // expects `useEndDate` to have become a number.
  expect(featured).toMatchObject({ id: 101, buzzType: 1, useEndDate: null, useDays: 30 });

  expect(await toBeUsed()).toEqual({ ids: [101], total: 1 });
  const [coupon] = await mine.frame.evaluate(async (address) => {
    const { cardTicketSvc } = (await import(address)) as CardTicketModule;
    return (await cardTicketSvc.getMyCoupon({ status: 1, pageNum: 1, pageSize: 10 })).list;
  }, module);
  // Counted from the day it was taken, the validity is a date in my coupons.
  expect(coupon?.useEndDate).toEqual(expect.any(Number));
  await device.screenshot('coupon-taken');
});

test('an agency order for an insured person is priced by the service, read back, and paid', async ({
  device,
  service,
}) => {
  const launch = await device.open();
  await logIn(service, launch, USER);
  const [sb, biz] = await Promise.all([
    device.serveModule('src/services/sbSvc.ts'),
    device.serveModule('src/services/bizSvc.ts'),
  ]);

  const created = await launch.frame.evaluate(
    async ({ sbAddress, userId }) => {
      const { sbSvc } = (await import(sbAddress)) as SbModule;
      // The id returned here ties the person to the order: it goes into `para` after "1,", so an
      // id of 7 would give "1,7". The person must therefore be created first.
      const stakeId = await sbSvc.createBuyer({
        name: '王五',
        idType: '1',
        idNumber: '310101199001011234',
        mobile: '13800000001',
        registeredResidenceType: '1',
        regResidenceCityCode: '310000',
        idEffectiveDate: '20200101',
        idExpirationDate: '20400101',
        idFront: 'iVBORw0KGgo=',
        idReverseSide: 'iVBORw0KGgo=',
        sex: 1,
      });
      const persons = await sbSvc.getBuyerList({});
      const order = await sbSvc.createOrder({
        productId: 1003,
        para: `1,${stakeId}`,
        percount: 1,
        startMonth: '202601',
        endMonth: '202603',
        count: 3,
        couponId: 0,
        // What the page believes does not set the price.
        couponAmount: 999,
        userId,
      });
      return { persons, order, detail: await sbSvc.getSbOrderDetail(order.buzzId) };
    },
    { sbAddress: sb, userId: USER },
  );
  // Array matching also compares length, so exactly one insured person may come back for this
  // user.
  expect(created.persons).toMatchObject([{ name: '王五', authStatus: 1, iswhole: true }]);
  // (1200 + 80) × 1 person × 3 months
  expect(created.order).toMatchObject({
    totalAmount: 3840,
    productAmount: 3600,
    productServiceFee: 240,
    months: 3,
  });
  // Reading the order back shows what was stored: "202601" returns as "2026-01", and the coupon
  // amount is 0 although 999 was sent. Status 100 and pay state 1 are the unpaid values that the
  // later check expects to see changed.
  expect(created.detail).toMatchObject({
    buzzId: created.order.buzzId,
    productName: '上海社保补缴',
    status: 100,
    statusName: '待支付',
    orderPayState: 1,
    personnels: [{ name: '王五', mobile: '13800000001' }],
    startYearMonth: '2026-01',
    endYearMonth: '2026-03',
    couponAmount: 0,
    totalAmount: 3840,
  });

  const { buzzId } = created.order;
  const prepaid = await launch.frame.evaluate(
    async ({ bizAddress, id }) => {
      const { bizSvc } = (await import(bizAddress)) as BizModule;
      return bizSvc.prePay(id, bizSvc.payMethod.alipay);
    },
    { bizAddress: biz, id: buzzId },
  );
  // The notice needs the gateway's trade number, not the order id, and so the number is cut out of
  // the text returned by `prePay`.
  await notifyPaid(service, tradeNoOf(prepaid.tradeData));

  const paid = await launch.frame.evaluate(
    async ({ sbAddress, bizAddress, id }) => {
      const [{ sbSvc }, { bizSvc }] = (await Promise.all([import(sbAddress), import(bizAddress)])) as [
        SbModule,
        BizModule,
      ];
      const [state, detail] = await Promise.all([bizSvc.getOrderPayStatus(id), sbSvc.getSbOrderDetail(id)]);
      return { state, detail };
    },
    { sbAddress: sb, bizAddress: biz, id: buzzId },
  );
  expect(paid.state).toEqual({ orderPayStatus: 2 });
  // A back payment's months are all past: once paid, the order is served.
  expect(paid.detail).toMatchObject({ status: 102, statusName: '已完成', orderPayState: 2 });
  await device.screenshot('agency-order-paid');
});

/** A call of the stand-in's API as the owner of the plain token. */
async function askAs<T>(
  service: Service,
  token: string,
  path: string,
  body: BodyInit,
  type: string,
): Promise<T> {
  // `path` starts with a slash, so "/pay/x" becomes "appprd/pay/x", resolved against the base
  // address. The caller names the content type because some calls send a form and one sends JSON.
  const answer = await fetch(new URL(`appprd${path}`, service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': type, token },
    body,
  });
  // Answers wrap their payload in `data`; callers get just that part.
  return ((await answer.json()) as { data: T }).data;
}

/**
 * Both rows pay an order owned by user 21. When user 21 confirms, it is paid and its state becomes
 * 2; when user 22 confirms, the payment is reported as failed and the state stays 1.
 */
const SHEET_PAYERS = [
  { payer: USER, paid: true, shown: 'paid', state: 2 },
  { payer: '22', paid: false, shown: 'unpaid', state: 1 },
];
for (const { payer, paid, shown, state } of SHEET_PAYERS) {
  test(`a stand-in order confirmed on the payment sheet of user ${payer} is ${shown}`, async ({
    device,
    service,
  }) => {
    const owner = await tokensOf(service, USER);
    const json = 'application/json';
    const order = await askAs<{ buzzId: string; payAmt: number }>(
      service,
      owner.token,
      '/cons/consult/submitQuestion',
      new URLSearchParams({ type: '1', conCateId: '3', content: '一个付费咨询的问题内容' }),
      'application/x-www-form-urlencoded',
    );
    // The request is a JSON string inside a form field, so it is serialised here and then encoded
    // once more by `URLSearchParams`.
    const reqJson = JSON.stringify({
      funCode: 'ZF0001',
      payMethod: '2',
      userId: USER,
      orderId: order.buzzId,
    });
    const { tradeData } = await askAs<{ tradeData: string }>(
      service,
      owner.token,
      '/pay/epayBusiness/common',
      new URLSearchParams({ reqJson }),
      'application/x-www-form-urlencoded',
    );

    const launch = await device.open({ road: 'native' });
    const tokens = await tokensOf(service, payer);
    // The native user decides who pays on the sheet, independently of the owner's token that
    // created the order and the trade.
    await device.seedNativeUser({
      userId: payer,
      token: tokens.token,
      accessToken: { accessToken: tokens.accessToken },
    });
    // The page hands the trade data to the Alipay channel, as the cashier does.
    await launch.frame.evaluate((trade) => {
      const runtime = window.parent.__device.runtimeOf(window);
      runtime?.payment.getChannels((channels) => {
        const alipay = channels.find((c) => c.id === 'alipay');
        // Returns a callback for one outcome. The callback writes "true" or "false" to the body's
        // `data-payment`, which gives the test something to wait for once the sheet has been
        // confirmed.
        const report = (success: boolean) => () => {
          document.body.dataset.payment = String(success);
        };
        if (alipay) runtime.payment.request(alipay, trade, report(true), report(false));
      });
    }, tradeData);

    const sheet = device.nativeSheet('payment');
    // The sheet shows two decimals, so an amount of 9.9 is expected as "¥9.90".
    await expect(sheet.root).toContainText(`金额：¥${order.payAmt.toFixed(2)}`);
    if (paid) await device.screenshot('payment sheet of a stand-in trade');
    await sheet.button('确认支付').click();
    await expect(launch.frame.locator(`body[data-payment="${paid}"]`)).toBeAttached();

    // Asked with the owner's token in both runs, so the answer describes the order itself rather
    // than what the payer's page was told.
    const status = await askAs(
      service,
      owner.token,
      '/u/order/PB0003',
      JSON.stringify({ buzzId: order.buzzId }),
      json,
    );
    expect(status).toEqual({ orderPayStatus: state });
  });
}
