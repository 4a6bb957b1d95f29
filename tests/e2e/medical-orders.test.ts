/*
 * Follows medical orders from the list through their detail: filtering, paying, booking state,
 * refunds, cancelling, deleting and invoices. `openList` logs a user in and opens the list window;
 * from there the tests tap a card and work in the detail window `tijian-order`. Changes made in
 * the detail must come back to the list, which the tests see through `refresh_data` events and a
 * new card count. Some tests also ask the service directly, to learn ids or to prepare a state
 * before a window opens.
 */
import { MedicalOrderListWindow } from './pages/medical/order-list-window';
import { type DeviceShell, expect, issueTokens, logIn, type Service, standInAnswer, test } from './support';

const TEST_USER = '100001';
const SECOND_MOBILE = '13800138002';

/** The id the SMS login gives the second seeded user (its orders name it by its number). */
async function secondUser(service: Service): Promise<string> {
  const post = async (path: string, body: unknown) => {
    // The path has no leading slash before `appprd`, so it is resolved beneath the service's base
    // URL instead of replacing the base's own path.
    const res = await fetch(new URL(`appprd${path}`, service.baseURL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { data?: { userId?: string } };
  };
  // The code is requested before the login that uses it, in the order a user would do it.
  await post('/u/sendMsg/sendOtpMessage', { tplId: 'LOGIN_AuthCode', mobile: SECOND_MOBILE });
  const answer = await post('/u/user/authCodeLogin', { mobile: SECOND_MOBILE, rcode: '246810' });
  // An answer without a user id gives an empty string.
  return String(answer.data?.userId ?? '');
}

/** The test user's medical orders, opened from the launch window. */
async function openList(
  device: DeviceShell,
  service: Service,
  screen?: '375x812' | '360x780',
  userId = TEST_USER,
) {
  // Without a `screen` the device opens with its own default size.
  const launch = await device.open(screen ? { screen } : {});
  await logIn(service, launch, userId);
  return device.openFrom(
    launch,
    MedicalOrderListWindow.PAGE,
    MedicalOrderListWindow.ID,
    MedicalOrderListWindow,
  );
}

test.describe('the medical orders', () => {
  for (const screen of ['375x812', '360x780'] as const) {
    test(`lists the tags and the countdown, filters by tab and pays through the cashier (${screen})`, async ({
      device,
      service,
    }) => {
      const list = await openList(device, service, screen);
      await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
      // Newest first: A, B, J, C, D, F, G, H, E, I.
      await expect(list.cards().locator('.mo-tag')).toHaveText([
        '待支付',
        '已失效',
        '已支付',
        '已支付',
        '已支付',
        '已取消',
        '全部退款',
        '部分退款',
        '已完成',
        '已过期',
      ]);
      // The pay block marks the unpaid order, and only one card may have it.
      const unpaid = list.cards().filter({ has: list.frame.locator('.mo-pay') });
      await expect(unpaid).toHaveCount(1);
      // The countdown goes on while the test runs, so either of two neighbouring minutes is
      // accepted.
      await expect(unpaid.locator('.mo-count')).toHaveText(/还剩23小时(29|30)分钟关闭交易/);
      await device.screenshot(`medical order list ${screen}`);
      await device.page.screenshot({ path: `test-results/medical-order-list-${screen}.png` });

      await list.tab('已完成').click();
      await expect(list.cards()).toHaveCount(1, { timeout: 20000 });
      await expect(list.cards().locator('.mo-tag')).toHaveText('已完成');
      await list.tab('退款/售后').click();
      await expect(list.cards()).toHaveCount(3, { timeout: 20000 });

      await list.tab('全部').click();
      // `unpaid` is a locator, not a fixed element, so after the tab changes it finds the card
      // afresh in the list shown now.
      await unpaid.locator('.mo-pay-btn').click();
      // The poll reads an empty string until a payment window is open, and then asks for the order
      // time in its address.
      await expect
        .poll(async () => (await device.windowIds()).find((id) => id.includes('payment/payment')) ?? '', {
          timeout: 20000,
        })
        .toContain('order_time=');
      const cashier = (await device.windowIds()).find((id) => id.includes('payment/payment')) ?? '';
      const query = new URL(cashier, 'http://x/').searchParams;
      // The medical hand-off's own order, not the agency form's.
      expect([...query.keys()]).toEqual([
        'orderId',
        'total',
        'proId',
        'buyCount',
        'proname',
        'order_time',
        'level2',
      ]);
      // The unpaid order holds three packages, and the cashier must be told of all three.
      expect(query.get('buyCount')).toBe('3');
    });
  }

  test('a body tap opens the order detail with its store', async ({ device, service }) => {
    const list = await openList(device, service);
    await list.cards().first().locator('.mo-body').click();
    await expect.poll(() => device.windowIds(), { timeout: 20000 }).toContain('tijian-order');
  });

  for (const screen of ['375x812', '360x780'] as const) {
    test(`the invoice page mails the template of the order and copies the mailbox (${screen})`, async ({
      device,
    }) => {
      const launch = await device.open({ screen });
      // The page takes the order number and the amount from its address, so this test opens it
      // without a login or an order list.
      const page = await device.openFrom(launch, 'o2o/order/invoice.html?buzzId=1001&amount=88.5', 'invoice');
      await expect(page.frame.locator('#mailboxLink')).toHaveText('fapiao@kolvenari.example');
      await device.page.screenshot({ path: `test-results/medical-invoice-${screen}.png` });
      await page.frame.locator('#sendMail').click();
      const opened = async () =>
        (await device.actions('open-url')).map((a) => (a.detail as { url: string }).url);
      // One tap must ask the system to open exactly one address.
      await expect.poll(opened, { timeout: 20000 }).toHaveLength(1);
      const [mail = ''] = await opened();
      expect(mail.startsWith('mailto:fapiao@kolvenari.example?subject=')).toBe(true);
      // Cutting after the first `?` leaves the mail's fields in query form, and `URLSearchParams`
      // decodes them.
      const body = new URLSearchParams(mail.slice(mail.indexOf('?') + 1)).get('body') ?? '';
      // The sixth and seventh lines of the mail must carry the `buzzId` and `amount` given in the
      // page's address.
      expect(body.split('\n').slice(5, 7)).toEqual(['订单号： 1001', '订单金额： 88.5']);
      await page.frame.locator('#copyMail').click();
      await expect(page.toast()).toHaveText('邮箱地址已复制到剪贴板');
      expect((await device.systemEffects()).clipboard).toBe('fapiao@kolvenari.example');
    });
  }

  test('the detail of C: its buttons, the copied number and a withdrawn refund; A cancelled; F deleted', async ({
    device,
    service,
  }) => {
    const list = await openList(device, service, '375x812');
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    // The tap below needs a single match, as Playwright refuses to click a locator that finds
    // several; C is the one order with four packages.
    const four = list.cards().filter({ hasText: '4份' });
    await four.locator('.mo-body').click();
    const detail = await device.window('tijian-order');
    const lines = detail.frame.locator('.od-line');
    await expect(lines).toHaveCount(4, { timeout: 20000 });
    // The buttons follow the state of each package, not of the order: all four lines belong to C,
    // yet each has its own set.
    await expect(lines.nth(0).locator('.od-action')).toHaveText(['申请退款', '立刻预约']);
    await expect(lines.nth(1).locator('.od-action')).toHaveText(['申请退款', '查看预约进度']);
    await expect(lines.nth(2).locator('.od-action')).toHaveText(['查看预约详情']);
    await expect(lines.nth(3).locator('.od-action')).toHaveText(['退款进度', '撤销退款']);
    await expect(detail.frame.locator('.od-note-text b')).toHaveText('3个工作日');
    await device.page.screenshot({ path: 'test-results/medical-order-detail-375x812.png' });

    await detail.frame.locator('#copyId').click();
    await expect(detail.toast()).toHaveText('复制成功');
    expect((await device.systemEffects()).clipboard).toMatch(/^TJ/);

    await lines.nth(3).locator('.od-action', { hasText: '撤销退款' }).click();
    // Nothing is withdrawn until the confirm dialog has been answered, so the test waits for it to
    // be recorded first.
    await expect.poll(async () => (await device.dialogs('confirm')).length, { timeout: 20000 }).toBe(1);
    await device.answerDialog(1);
    await expect(detail.frame.locator('.kv-toast', { hasText: '撤销退款成功' })).toHaveCount(1, {
      timeout: 20000,
    });
    // With the refund withdrawn the package can be booked again.
    await expect(lines.nth(3).locator('.od-state')).toHaveText('待预约', { timeout: 20000 });

    await device.pressBack();
    // The back key must close the detail; the list beneath then learns of the changed order
    // through the event checked next.
    await expect
      .poll(async () => (await device.windowIds()).includes('tijian-order'), { timeout: 20000 })
      .toBe(false);
    await expect
      .poll(async () => (await device.events('refresh_data')).length, { timeout: 20000 })
      .toBeGreaterThan(0);
  });

  test('withdrawing one of two refunds changes the buttons of that package only', async ({
    device,
    service,
  }) => {
    const list = await openList(device, service, '375x812');
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    const four = list.cards().filter({ hasText: '4份' });
    const buzzId = await four.getAttribute('data-buzz-id');
    const { accessToken } = await issueTokens(service, TEST_USER);
    const { o2oOrderList } = (await standInAnswer(
      service,
      '/o2o/app/orderInfo',
      { buzzId },
      accessToken,
    )) as {
      o2oOrderList: Array<{ orderId: number; orderStatus: number }>;
    };
    // Status 1 is the package still to be booked and 11 the one already being refunded.
    const toBook = o2oOrderList.find((line) => line.orderStatus === 1)?.orderId;
    // The second refund is filed with the service before the detail opens, so the detail loads
    // with two refunds under way.
    await standInAnswer(
      service,
      '/o2o/app/orderRefund',
      { orderId: toBook, refundKey: '1', refundValue: '买错了/买多了' },
      accessToken,
    );
    await four.locator('.mo-body').click();
    const detail = await device.window('tijian-order');
    // Lines are found by order id instead of position, so the test does not rely on how the detail
    // sorts them.
    const line = (orderId: number | undefined) =>
      detail.frame.locator(`.od-line[data-order-id="${orderId}"]`);
    // Reads the answer fetched before the second refund was filed, so status 11 still points to
    // the first one alone.
    const seeded = o2oOrderList.find((l) => l.orderStatus === 11)?.orderId;
    await expect(line(toBook).locator('.od-action')).toHaveText(['退款进度', '撤销退款'], { timeout: 20000 });
    await line(seeded).locator('.od-action', { hasText: '撤销退款' }).click();
    await expect.poll(async () => (await device.dialogs('confirm')).length, { timeout: 20000 }).toBe(1);
    await device.answerDialog(1);
    await expect(line(seeded).locator('.od-state')).toHaveText('待预约', { timeout: 20000 });
    // Checked after the other line has changed, when a redraw that mixed up the two would show.
    await expect(line(toBook).locator('.od-action')).toHaveText(['退款进度', '撤销退款']);
    await expect(line(toBook).locator('.od-state')).toHaveText('退款中');
  });

  test('an unpaid order is cancelled in its detail, then deleted, and the list reloads', async ({
    device,
    service,
  }) => {
    const list = await openList(device, service, '375x812');
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    // The newest order comes first, and it is the unpaid one.
    await list.cards().first().locator('.mo-body').click();
    const detail = await device.window('tijian-order');
    await expect(detail.frame.locator('.od-line')).toHaveCount(1, { timeout: 20000 });
    // An unpaid order has one line for all its packages, marked "x3", whereas the paid order C
    // shows a line for each.
    await expect(detail.frame.locator('.od-count')).toHaveText('x3');
    await expect(detail.frame.locator('#footer')).toBeVisible();
    await detail.frame.locator('#cancelOrder').click();
    await expect.poll(async () => (await device.dialogs('confirm')).length, { timeout: 20000 }).toBe(1);
    await device.answerDialog(1);
    await expect(detail.frame.locator('#statusName')).toHaveText('订单已取消', { timeout: 20000 });
    await expect(detail.frame.locator('.od-state')).toHaveText('订单已取消');
    // A cancelled order can no longer be paid, so the footer goes away.
    await expect(detail.frame.locator('#footer')).toBeHidden();

    // Counted after the cancelling and before the deletion, so the later check needs an event sent
    // from here on.
    const before = (await device.events('refresh_data')).length;
    await detail.frame.locator('#deleteOrder').click();
    // The recorded dialogs add up: the cancelling left one, so the deletion's own question is the
    // second.
    await expect.poll(async () => (await device.dialogs('confirm')).length, { timeout: 20000 }).toBe(2);
    await device.answerDialog(1);
    // The toast is read from the device's record, not from the detail window, which closes after
    // the deletion.
    await expect
      .poll(async () => (await device.dialogs('toast')).map((d) => d.message), { timeout: 20000 })
      .toContain('删除订单成功');
    await expect
      .poll(async () => (await device.windowIds()).includes('tijian-order'), { timeout: 20000 })
      .toBe(false);
    await expect
      .poll(async () => (await device.events('refresh_data')).length, { timeout: 20000 })
      .toBeGreaterThan(before);
    // One of the ten orders is gone, and the list shows it without being reopened.
    await expect(list.cards()).toHaveCount(9, { timeout: 20000 });
  });

  test('the second user pages its 45 orders to the end; a hostile purchase note runs nothing', async ({
    device,
    service,
  }) => {
    const list = await openList(device, service, '375x812', await secondUser(service));
    // Pages hold 20 orders, so the count goes 20, 40, 45. Each count is awaited before the next
    // pull, so no pull comes while a page is still loading.
    await expect(list.cards()).toHaveCount(20, { timeout: 20000 });
    await list.pullUp();
    await expect(list.cards()).toHaveCount(40, { timeout: 20000 });
    await list.pullUp();
    await expect(list.cards()).toHaveCount(45, { timeout: 20000 });
    await expect(list.frame.locator('.orvo-pullup-tips')).toContainText('没有更多数据了');

    // The list stands scrolled to its end.
    await list.cards().last().locator('.mo-body').click();
    const detail = await device.window('tijian-order');
    // Rows carrying the `hidden` attribute stay in the document and must be left out by the
    // selector.
    const notes = detail.frame.locator('.od-note:not([hidden])');
    await expect(notes.filter({ hasText: '妇科检查' })).toHaveCount(1, { timeout: 20000 });
    // The note's bold type has to survive, so the page may not simply strip all markup from it.
    await expect(detail.frame.locator('.od-note-text b', { hasText: '妇科检查' })).toHaveCount(1);
    await expect(
      detail.frame.locator('.od-note-text script, .od-note-text [onerror], .od-note-text [onclick]'),
    ).toHaveCount(0);
    // The link is tapped before the flag is read below, so a script in its address would have had
    // its chance to run.
    await detail.frame.locator('.od-note-text a', { hasText: '详情' }).click();
    expect((await detail.frame.locator('.od-note-text a').getAttribute('href')) ?? '').not.toMatch(
      /^javascript:/i,
    );
    // `evaluate` on the page runs in its top frame, so the flag is looked up there and not in the
    // detail window's frame.
    expect(
      await device.page.evaluate(() => (window as { __hostileNote?: unknown }).__hostileNote),
    ).toBeUndefined();
    // The row left blank once its markup and white space are gone stays hidden.
    await expect(detail.frame.locator('.od-note[hidden]')).toHaveCount(1);
  });

  test('the invoice instructions open from a paid order in a window that lets text be selected', async ({
    device,
    service,
  }) => {
    const list = await openList(device, service, '375x812');
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    await list.cards().filter({ hasText: '4份' }).locator('.mo-body').click();
    const detail = await device.window('tijian-order');
    await detail.frame.locator('#invoiceRow').click();
    const invoice = async () =>
      (await device.windows()).find((w) => w.url.includes('o2o/order/invoice.html'));
    // Optional chaining gives `undefined` while the invoice window is not open, so the poll goes
    // on until it exists with text selection on.
    await expect.poll(async () => (await invoice())?.styles.textSelection, { timeout: 20000 }).toBe(true);
    const url = new URL((await invoice())?.url ?? '', 'http://x/');
    // The detail must pass the order's amount on as plain digits, the form in which the invoice
    // page puts it into the mail.
    expect(url.searchParams.get('amount')).toBe('2392');
  });
});
