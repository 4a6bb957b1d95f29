import type { AppWindow } from './pages/app-window';
import { CashierWindow } from './pages/orders/cashier-window';
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import {
  type DeviceShell,
  expect,
  issueTokens,
  logIn,
  type Os,
  recordedRequests,
  type Service,
  standInAnswer,
  test,
  waitForCollected,
} from './support';

type OrdersModule = typeof import('../../src/orders/windows');
type CashierRequest = import('../../src/orders/windows').CashierRequest;

const USER = '21';
const OS_ROWS: Os[] = ['android', 'ios'];

interface Scene {
  launch: PlaceholderWindow;
  opener: PlaceholderWindow;
  accessToken: string;
}

/** The app on the native road with the test user logged in, natively and in the app's state. */
async function signedIn(device: DeviceShell, service: Service, os: Os, screen?: string): Promise<Scene> {
  const launch = await device.open({ os, road: 'native', ...(screen && { screen }) });
  const tokens = await issueTokens(service, USER);
  await device.seedNativeUser({
    userId: USER,
    token: tokens.token,
    accessToken: { accessToken: tokens.accessToken },
  });
  await logIn(service, launch, USER);
  const opener = await device.openFrom(launch, 'agent-info.html', 'agent-info');
  return { launch, opener, accessToken: tokens.accessToken };
}

/** An agency order of two insured persons for three months, made through the service. */
async function agencyOrder(service: Service, accessToken: string): Promise<CashierRequest> {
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
  const order = (await standInAnswer(
    service,
    '/o2o/c/social/CSI-405',
    {
      productId: 1003,
      para: ids.map((id) => `1,${id}`).join('|'),
      percount: 2,
      startMonth: '202601',
      endMonth: '202603',
      count: 3,
      couponId: 0,
      userId: USER,
    },
    accessToken,
  )) as { buzzId: string; productName: string; productId: number; totalAmount: number };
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

/** Opens the cashier from the opener through the area's own helper, as every opener does. */
async function openCashier(
  device: DeviceShell,
  opener: AppWindow,
  request: CashierRequest,
): Promise<CashierWindow> {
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

for (const os of OS_ROWS) {
  test.describe(`the cashier on ${os}`, () => {
    test('pays an agency order by Alipay and shows success once the service says paid', async ({
      device,
      service,
    }) => {
      const { opener, accessToken } = await signedIn(device, service, os, '375x812');
      const request = await agencyOrder(service, accessToken);
      const cashier = await openCashier(device, opener, request);

      await expect(cashier.total()).toHaveText(`${request.query.total}元`);
      await expect(cashier.summary('购买数量')).toHaveText('6份(2人/3个月)');
      await expect(cashier.summary('订单编号')).toHaveText(request.query.orderId);
      await expect(cashier.shownRows()).toHaveText(
        os === 'ios'
          ? ['微信支付', '微信好友代付', '支付宝支付', '云闪付', 'Apple Pay']
          : ['微信支付', '微信好友代付', '支付宝支付', '云闪付'],
      );
      if (os === 'android')
        await cashier.frame.page().screenshot({ path: 'test-results/cashier-payment-375.png' });
      await cashier.row('支付宝支付').click();
      await expect(cashier.payButton()).toHaveText('立即支付');
      await cashier.payButton().click();
      await device.nativeSheet('payment').button('确认支付').click();

      await expect(cashier.successView()).toBeVisible();
      await expect(cashier.successView()).toContainText('支付成功');
      await expect(cashier.successView()).toContainText('您可以在“我的--社保订单”查看订单详情！');
      expect(await recordedRequests(service, '/u/order/PB0003')).not.toHaveLength(0);
      const [paid] = await waitForCollected(service, 'orvoOrderPay');
      expect(paid?.record.properties).toMatchObject({
        ztrack_pay_oid: request.query.orderId,
        ztrack_pay_otype: '社保代缴支付',
        ztrack_pay_way: 'alipay',
        ztrack_pay_result: '成功',
      });
      if (os === 'android')
        await cashier.frame.page().screenshot({ path: 'test-results/cashier-success-375.png' });

      await cashier.successButton().click();
      await expect
        .poll(async () => (await device.windows()).some((w) => w.url.includes('order-detail-shebao')))
        .toBe(true);
      const detail = await device.windowAt('/www/view/order-detail-shebao.html');
      expect(new URL(detail.url).searchParams.get('orderStatus')).toBe('101');
      expect(new URL(detail.url).searchParams.get('buzzId')).toBe(request.query.orderId);
    });
  });
}
