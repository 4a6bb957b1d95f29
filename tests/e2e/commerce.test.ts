import { expect, logIn, type Service, test } from './support';

type CardTicketModule = typeof import('../../src/services/cardTicketSvc');
type SbModule = typeof import('../../src/services/sbSvc');
type BizModule = typeof import('../../src/services/bizSvc');

const USER = '21';

/** The payment channel's notice for a trade the pay gateway handed out. */
async function notifyPaid(service: Service, tradeNo: string): Promise<void> {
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
  const toBeUsed = () =>
    mine.frame.evaluate(async (address) => {
      const { cardTicketSvc } = (await import(address)) as CardTicketModule;
      const page = await cardTicketSvc.getMyCoupon({ status: 1, pageNum: 1, pageSize: 10 });
      return { ids: page.list.map((c) => c.id), total: page.total };
    }, module);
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
    const [first] = page.list;
    if (first) await cardTicketSvc.updateCardTicketType(String(first.id));
    return first;
  }, module);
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
  expect(created.persons).toMatchObject([{ name: '王五', authStatus: 1, iswhole: true }]);
  // (1200 + 80) × 1 person × 3 months
  expect(created.order).toMatchObject({
    totalAmount: 3840,
    productAmount: 3600,
    productServiceFee: 240,
    months: 3,
  });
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
  await notifyPaid(service, String(prepaid.tradeData));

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
  expect(paid.detail).toMatchObject({ status: 101, statusName: '服务中', orderPayState: 2 });
  await device.screenshot('agency-order-paid');
});
