/*
 * Takes medical packages from the product page through the confirm-order window to the cashier.
 * `confirmPage` does the first part for product 3101 and a given user, `purchases` records the buy
 * requests, and `cashierQuery` reads what the cashier was opened with. The tests compare the
 * amounts on the page, the request and the cashier's address, with and without a coupon. A dental
 * package goes the same way, to check that its texts and recommendations fit its kind and city.
 */
import type { Request } from '@playwright/test';
import { ConfirmOrderWindow } from './pages/medical/confirm-order-window';
import { ProDetailWindow } from './pages/medical/pro-detail-window';
import { type DeviceShell, expect, logIn, type Service, test } from './support';

/**
 * Serves as both the address and the id of the product window.
 */
const PRODUCT = ProDetailWindow.address({
  proId: 3101,
  storeId: 801,
  distance: '1.2km',
  storeName: '康宁体检中心（静安店）',
});

/** The bodies of the buy requests the pages send. */
function purchases(device: DeviceShell): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = [];
  device.page.on('request', (request: Request) => {
    if (request.url().endsWith('/o2o/app/buyProduct')) sent.push(request.postDataJSON());
  });
  return sent;
}

/** From the product page of 3101 to its confirm-order window, as that user. */
async function confirmPage(device: DeviceShell, service: Service, userId: string) {
  const launch = await device.open({ screen: '375x812' });
  await logIn(service, launch, userId);
  const detail = await device.openFrom(launch, PRODUCT, PRODUCT, ProDetailWindow);
  await expect(detail.el('productName')).toHaveText('全面体检套餐（男士）', { timeout: 20000 });
  // A tap that opens nothing is repeated: each try waits up to 3000 ms for the confirm window
  // before tapping again.
  await expect(async () => {
    await detail.buy().click();
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('o2o/confirm_order')), {
        timeout: 3000,
      })
      .toBe(true);
  }).toPass({ timeout: 20000 });
  const id = (await device.windowIds()).find((w) => w.includes('o2o/confirm_order')) as string;
  return device.window(id, ConfirmOrderWindow);
}

async function cashierQuery(device: DeviceShell): Promise<URLSearchParams> {
  const find = async () => (await device.windows()).find((w) => w.url.includes('payment/payment'))?.url ?? '';
  await expect.poll(find, { timeout: 20000 }).not.toBe('');
  // The window's address may be relative, which `URL` cannot parse alone. The base only makes it
  // parse; its host is not used.
  return new URL(await find(), 'http://x/').searchParams;
}

test('a dental package of a 北京 clinic: items and notes of its kind, no self or 上海 recommendation, and it sells', async ({
  device,
  service,
}) => {
  const sent = purchases(device);
  const launch = await device.open({ screen: '375x812' });
  await logIn(service, launch, '100001');
  const url = ProDetailWindow.address({
    proId: 71001,
    storeId: 7001,
    storeName: '微笑口腔（国贸店）',
    level2: 4,
  });
  const detail = await device.openFrom(launch, url, url, ProDetailWindow);
  await expect(detail.el('productName')).toHaveText('超声波洁牙', { timeout: 20000 });
  await expect(detail.el('itemSection')).toContainText('口腔检查');
  await expect(detail.el('noteRows')).toContainText('免费口腔检查');
  // Words from a physical exam, such as a blood count or fasting, must not turn up in a dental
  // package.
  for (const examOnly of ['血常规', '空腹', '免费早餐']) {
    await expect(detail.el('itemSection')).not.toContainText(examOnly);
    await expect(detail.el('noteRows')).not.toContainText(examOnly);
  }
  // `evaluateAll` below does not wait for rows, so at least one recommendation has to be visible
  // first.
  await expect(detail.recommendations().first()).toBeVisible({ timeout: 20000 });
  const recommended = detail.recommendations();
  expect(
    await recommended.evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.pid)),
  ).not.toContain('71001');
  // 徐汇 is a district of 上海, so its name would show a clinic from the wrong city.
  await expect(detail.el('recomList')).not.toContainText('徐汇');
  await device.page.screenshot({ path: 'test-results/medical-dental-package-375x812.png' });
  await expect(async () => {
    await detail.buy().click();
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('o2o/confirm_order')), {
        timeout: 3000,
      })
      .toBe(true);
  }).toPass({ timeout: 20000 });
  const id = (await device.windowIds()).find((w) => w.includes('o2o/confirm_order')) as string;
  const page = await device.window(id, ConfirmOrderWindow);
  await expect(page.el('footer')).toContainText('合计:', { timeout: 20000 });
  await page.submit().click();
  const query = await cashierQuery(device);
  expect(query.get('proId')).toBe('71001');
  expect(sent.at(-1)).toMatchObject({ productId: '71001' });
});

test.describe('the medical confirm-order page', () => {
  test('buys 3101 with the preselected coupon and goes on to the cashier', async ({ device, service }) => {
    const sent = purchases(device);
    const page = await confirmPage(device, service, '100001');
    await expect(page.couponRow()).toContainText('抵扣30元', { timeout: 20000 });
    // The price is 598, and the coupon chosen beforehand takes off 30: 598 - 30 = 568.
    await expect(page.el('footer')).toContainText('合计:568元');
    await expect(page.el('discount')).toContainText('卡券抵扣-30元');

    await page.couponRow().click();
    await expect(page.sheet()).toBeVisible();
    // The sheet and the footer take turns: while the coupons show, the total and the buy button
    // are hidden.
    await expect(page.el('footer')).toBeHidden();
    await expect(page.el('usableTab')).toHaveText('可使用(2)');
    await expect(page.cards(0).first().getByRole('checkbox')).toBeChecked();
    await device.page.screenshot({ path: 'test-results/medical-confirm-order-sheet-375x812.png' });
    await page.el('couponRules').click();
    await expect(page.frame.getByText('卡券使用说明')).toBeVisible();
    await page.frame.getByRole('button', { name: '我知道了' }).click();
    await page.frame.getByRole('button', { name: '确定' }).click();
    await expect(page.sheet()).toBeHidden();
    await expect(page.el('footer')).toBeVisible();

    await page.frame.getByRole('button', { name: '增加' }).click();
    // The coupon counts once per order, not per package: 2 × 598 - 30 = 1166.
    await expect(page.el('footer')).toContainText('合计:1166元', { timeout: 20000 });
    await page.submit().click();
    const query = await cashierQuery(device);
    // Spreading the keys into an array checks their order too, not just their presence.
    expect([...query.keys()]).toEqual(['orderId', 'total', 'proId', 'buyCount', 'proname', 'level2']);
    // `orderId` is left out, as its value is not known beforehand.
    expect(Object.fromEntries(query)).toMatchObject({
      proname: '全面体检套餐（男士）',
      proId: '3101',
      total: '1166',
      buyCount: '2',
      level2: '6',
    });
    expect(sent).toHaveLength(1);
    // The ids and the count go out as strings, the coupon id as a number; `toMatchObject` tells
    // the two apart.
    expect(sent[0]).toMatchObject({ productId: '3101', storeId: '801', count: '2', couponId: 201 });
  });

  test('a user without coupons sees no coupon row and buys without one', async ({ device, service }) => {
    const sent = purchases(device);
    const page = await confirmPage(device, service, '100077');
    await expect(page.couponRow()).toBeHidden({ timeout: 20000 });
    await expect(page.el('discount')).toBeHidden();
    // With no coupon the full price of 598 stands.
    await expect(page.el('footer')).toContainText('合计:598元');
    await device.page.screenshot({ path: 'test-results/medical-confirm-order-375x812.png' });
    await page.submit().click();
    await cashierQuery(device);
    // Buying without a coupon sends zeros; the two fields are not left out.
    expect(sent[0]).toMatchObject({ couponId: 0, couponAmount: 0, count: '1' });
  });
});
