/*
 * Drives the medical booking, store choice and refund pages in windows of a phone-sized device,
 * against the test service. `orderList` logs the user in and opens the order list;
 * `formFromCashierRoad` builds on it to open the booking form for order D, and other tests reach
 * their windows through the order detail. Requests are recorded from the page's traffic, so a test
 * can compare what was shown with what was sent. Windows whose ids carry a query are found by a
 * part of the id through `windowLike`.
 */
import type { Request } from '@playwright/test';
import { PickerSheet } from './pages/core/picker-sheet';
import { AppointmentWindow } from './pages/medical/appointment-window';
import { MedicalOrderListWindow } from './pages/medical/order-list-window';
import { type DeviceShell, expect, issueTokens, logIn, type Service, standInAnswer, test } from './support';

const USER = '100001';
const PERSON = ['赵六', '310101199001011234'] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A day from now in China time ("YYYY-MM-DD"), moved on until it is not a Sunday unless asked. */
function dayAhead(days: number, sunday = false): string {
  // Adding eight hours lets the UTC getters read the calendar of China: 17:00 UTC on the 1st
  // becomes 01:00 on the 2nd.
  let at = new Date(Date.now() + days * DAY_MS + 8 * 60 * 60 * 1000);
  // Without `sunday` this steps over a Sunday, one day at most; with it, the date moves on by up
  // to six days to reach one.
  while ((at.getUTCDay() === 0) !== sunday) at = new Date(at.getTime() + DAY_MS);
  return at.toISOString().slice(0, 10);
}

function bookings(device: DeviceShell): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = [];
  // The page's `request` event covers its frames too, so bookings from any of their windows are
  // recorded. The caller gets the array at once and it fills up later.
  device.page.on('request', (request: Request) => {
    if (request.url().endsWith('/o2o/app/applyForPredetermine')) sent.push(request.postDataJSON());
  });
  return sent;
}

/** The order list of the test user, the window the cashier road's form is opened from. */
async function orderList(device: DeviceShell, service: Service) {
  const launch = await device.open({ screen: '375x812' });
  // The login and the city are set in the launch window before the list is opened from it, so the
  // list starts with both in place.
  await logIn(service, launch, USER);
  // The orders' stores are in 上海.
  await launch.frame.evaluate(() =>
    window.myStorage.setItem('city', { cityName: '上海', cityCode: '310000' }),
  );
  return device.openFrom(
    launch,
    MedicalOrderListWindow.PAGE,
    MedicalOrderListWindow.ID,
    MedicalOrderListWindow,
  );
}

/** D: paid, three packages all to be booked. */
async function orderD(service: Service) {
  const { accessToken } = await issueTokens(service, USER);
  const page = (await standInAnswer(
    service,
    '/o2o/app/myBuzzOrder',
    { queryStatus: '003', pageNo: 1, pageSize: 20 },
    accessToken,
  )) as { orderList: Array<{ buzzId: string; number: number; createTime: string }> };
  // The first order with `number` 3 is taken as D, so in this answer D must come before any other
  // order of three packages.
  const d = page.orderList.find((o) => o.number === 3) as { buzzId: string; createTime: string };
  const detail = (await standInAnswer(service, '/o2o/app/orderInfo', { buzzId: d.buzzId }, accessToken)) as {
    o2oOrderList: Array<{ orderId: number }>;
  };
  // The ids become strings because the test compares them strictly with the `itemId` values of the
  // booking requests.
  return { ...d, items: detail.o2oOrderList.map((i) => String(i.orderId)) };
}

async function formFromCashierRoad(device: DeviceShell, service: Service) {
  const list = await orderList(device, service);
  const d = await orderD(service);
  // The store is named twice, by `storeId` here and by the extra `detail` below; both must say
  // 801.
  const query = new URLSearchParams({
    pid: '3101',
    pname: '全面体检套餐（男士）',
    sd: d.createTime,
    ed: '2027-12-31',
    wd: '1',
    sex: '1',
    t_id: d.buzzId,
    storeId: '801',
  });
  // `URLSearchParams` writes a space as `+` and a real plus as `%2B`, so the replacement touches
  // spaces only. A plain percent-decoder would leave the `+` standing.
  const url = `_www/view/o2o/order/yuyue.html?${query.toString().replaceAll('+', '%20')}`;
  // As the cashier opens it: with the ordering store as the extra `detail`.
  await list.frame.evaluate(
    ([address, detail]) => window.app.openWindow(address, address, { extras: { detail } }),
    [url, { storeId: 801, storeName: '康宁体检中心（静安店）', level2: 6 }] as const,
  );
  // The address served as the window's id too, so the same string finds the window.
  const form = await device.window(url, AppointmentWindow);
  return { form, d, list };
}

test.describe('the appointment form', () => {
  test('from the cashier road books D’s three packages in turn with the full number', async ({
    device,
    service,
  }) => {
    // Listening starts before the first tap, since the event does not replay requests that have
    // already gone out.
    const sent = bookings(device);
    const { form, d } = await formFromCashierRoad(device, service);
    await expect(form.el('phone')).toHaveValue('138****8000', { timeout: 20000 });
    // Once the form is open, the order list it came from must leave the set of open windows.
    await expect
      .poll(async () => (await device.windowIds()).includes(MedicalOrderListWindow.ID), { timeout: 20000 })
      .toBe(false);
    const day = dayAhead(7);
    // After the first and second booking there are packages left, so the button offers to go on;
    // after the third it leads back to the detail.
    for (const [round, button] of ['继续预约', '继续预约', '返回详情'].entries()) {
      await form.fillPerson(...PERSON);
      await form.pickDay('startRow', day);
      await form.pickDay('endRow', day);
      if (round === 0) await device.page.screenshot({ path: 'test-results/medical-appointment-375x812.png' });
      // "提交" takes one tap per 2000 ms: a quick next round waits for the throttle to let it through.
      // A tap the throttle let through shows the result: only then is there nothing more to tap.
      await expect(async () => {
        // Each step waits at most 1000 ms, so a failed attempt ends soon and `toPass` can try
        // again well within its 20000 ms.
        if (await form.result().isHidden()) await form.el('submit').click({ timeout: 1000 });
        // The hidden panel still holds the last round's text: only a shown one is this round's.
        await expect(form.result()).toBeVisible({ timeout: 1000 });
        await expect(form.result()).toContainText('提交成功！', { timeout: 1000 });
      }).toPass({ timeout: 20000 });
      await expect(form.el('resultBtn')).toHaveText(button);
      if (round === 0)
        await device.page.screenshot({ path: 'test-results/medical-appointment-result-375x812.png' });
      await form.el('resultBtn').click();
      // After the first two rounds the form must show the masked number before the next round
      // fills it in.
      if (round < 2) await expect(form.el('phone')).toHaveValue('138****8000');
    }
    // Compares length and order as well: a package booked twice, left out or booked out of turn
    // fails here.
    expect(sent.map((b) => b.itemId)).toEqual(d.items);
    // The form shows `138****8000`, but the requests must carry all the digits. The set folds
    // three equal numbers into one, so a single differing request would add a second entry.
    expect(new Set(sent.map((b) => b.examinationPhone))).toEqual(new Set(['13800138000']));
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('yuyue.html')), {
        timeout: 20000,
      })
      .toBe(false);
  });

  test('the start picker opens at the earliest bookable day and books the day its wheel rests on', async ({
    device,
    service,
  }) => {
    const { form } = await formFromCashierRoad(device, service);
    await form.el('startRow').click();
    const picker = new PickerSheet(form.frame, '选择日期');
    // The earliest day is the first option of each column, so every wheel must rest on its first
    // entry.
    for (const unit of ['年', '月', '日'])
      await expect(picker.chosen(unit)).toHaveText(
        (await picker.column(unit).getByRole('option').first().textContent()) ?? '',
      );
    // The first column with a later choice: near a month's or year's end the days may be one.
    let unit = '日';
    // The loop assigns the outer `unit`, which keeps its value after the break. If the day column
    // has one option and the month column two, it ends as 月 and the month wheel is the one
    // dragged.
    for (unit of ['日', '月', '年']) if ((await picker.column(unit).getByRole('option').count()) > 1) break;
    const next = (await picker.column(unit).getByRole('option').nth(1).textContent()) ?? '';
    await picker.drag('mouse', 1, unit);
    await expect(picker.chosen(unit)).toHaveText(next);
    // All three wheels are read after the drag. `parseInt` stops at the first character that is
    // not a digit, so a text like "7月" gives 7.
    const [year, month, day] = await Promise.all(
      ['年', '月', '日'].map(async (unit) =>
        Number.parseInt((await picker.chosen(unit).textContent()) ?? '', 10),
      ),
    );
    await picker.ok();
    // Month and day are padded to two digits: 2027, 3 and 5 give "2027-03-05".
    const text = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    await expect(form.el('startText')).toHaveText(text);
  });

  test('a Sunday one-day range at store 801 blocks "提交"', async ({ device, service }) => {
    const sent = bookings(device);
    const { form } = await formFromCashierRoad(device, service);
    await form.fillPerson(...PERSON);
    // Lands 7 to 13 days ahead, on the first Sunday from a week on.
    const sunday = dayAhead(7, true);
    await form.pickDay('startRow', sunday);
    await form.pickDay('endRow', sunday);
    // The toast comes from picking the range, before "提交" is tapped at all.
    await expect(form.toast()).toHaveText('今天该店铺休息，请重新选择预约时间');
    await form.el('submit').click();
    await expect(form.result()).toBeHidden();
    expect(sent).toEqual([]);
  });

  test('from the order detail books one package and tells the detail to reload', async ({
    device,
    service,
  }) => {
    const sent = bookings(device);
    const list = await orderList(device, service);
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    // C is the order with "4份". Its first package is still to be booked, the second awaits
    // confirmation, the third is confirmed and the fourth is being refunded, so the tests pick its
    // lines by position.
    await list.cards().filter({ hasText: '4份' }).locator('.mo-body').click();
    const detail = await device.window('tijian-order');
    await detail.frame.locator('.od-line').first().locator('.od-action', { hasText: '立刻预约' }).click();
    // The form's id holds a query the test does not know in full, so it is searched by its path.
    // An empty string stands for "not open yet" and keeps the poll going.
    const find = async () =>
      (await device.windowIds()).find((id) => id.includes('o2o/order/yuyue.html?')) ?? '';
    await expect.poll(find, { timeout: 20000 }).not.toBe('');
    const form = await device.window(await find(), AppointmentWindow);
    await expect(form.el('storeText')).toHaveText('康宁体检中心（静安店）', { timeout: 20000 });
    await form.fillPerson(...PERSON);
    const day = dayAhead(7);
    await form.pickDay('startRow', day);
    await form.pickDay('endRow', day);
    await form.el('submit').click();
    // A single package leaves nothing to go on with, so the button shows the same text as after
    // D's last one.
    await expect(form.el('resultBtn')).toHaveText('返回详情', { timeout: 20000 });
    // The event is looked up in the detail window itself, as that is the window that has to
    // reload.
    await expect.poll(async () => (await detail.events('refreshDetail')).length, { timeout: 20000 }).toBe(1);
    expect(sent).toHaveLength(1);
  });

  test('the confirmed booking of C shows its exam account, takes one change and then greys the control', async ({
    device,
    service,
  }) => {
    const list = await orderList(device, service);
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    await list.cards().filter({ hasText: '4份' }).locator('.mo-body').click();
    const order = await device.window('tijian-order');
    // The third line of C is the confirmed one, the only line of that order offering "查看预约详情".
    await order.frame.locator('.od-line').nth(2).locator('.od-action', { hasText: '查看预约详情' }).click();
    const detail = await device.window(await windowLike(device, 'o2o/order/yuyue-xq.html?'));
    await expect(detail.frame.locator('#tip')).toHaveText('已预约成功', { timeout: 20000 });
    await expect(detail.frame.locator('#confirmed')).toContainText('体检账号');
    await expect(detail.frame.locator('#account')).toHaveText('KN20261228');
    await device.page.screenshot({ path: 'test-results/medical-appointment-detail-375x812.png' });

    await detail.frame.getByRole('button', { name: '修改预约信息' }).click();
    // The change page has the same form controls, so the same window class drives it.
    const change = await device.window(await windowLike(device, 'o2o/order/modify.html?'), AppointmentWindow);
    await expect(change.el('name')).toHaveValue('赵六', { timeout: 20000 });
    await expect(change.el('phone')).toHaveValue('138****8000');
    await device.page.screenshot({ path: 'test-results/medical-appointment-change-375x812.png' });
    // Nothing is edited: the values the page filled in are submitted as they stand, and that
    // already uses up the one change.
    await change.el('submit').click();
    await expect(change.result()).toContainText('修改成功已提交审核', { timeout: 20000 });
    await change.frame.getByRole('button', { name: '知道了' }).click();
    // The change window must be gone before the detail beneath it is checked for the greyed
    // button.
    await expect
      .poll(async () => (await device.windowIds()).some((id) => id.includes('modify.html')), {
        timeout: 20000,
      })
      .toBe(false);
    await expect(detail.frame.locator('#modifyBtn')).toHaveClass(/ad-greyed/, { timeout: 20000 });
    // The greyed button still takes a tap and answers with a toast, so it is not disabled in the
    // HTML sense; a disabled button would make this click time out.
    await detail.frame.locator('#modifyBtn').click();
    await expect(detail.toast()).toHaveText('您已修改过预约信息，不可再次修改');
  });

  test('J’s refused change alerts its reason', async ({ device, service }) => {
    const list = await orderList(device, service);
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    // More than one card may contain "2份"; the list runs newest first, which puts J before the
    // others.
    await list.cards().filter({ hasText: '2份' }).first().locator('.mo-body').click();
    const order = await device.window('tijian-order');
    await order.frame.locator('.od-line').first().locator('.od-action', { hasText: '查看预约详情' }).click();
    // The alert comes from opening the detail; no further tap is needed.
    await expect
      .poll(async () => (await device.dialogs('alert')).map((d) => d.message), { timeout: 20000 })
      .toContain('预约失败原因是：该时间段已约满');
  });
});

test.describe('the store choice', () => {
  test('lists the ordering store as "下单机构" above the other exam centres and hands a store back to the form', async ({
    device,
    service,
  }) => {
    const { form } = await formFromCashierRoad(device, service);
    await expect(form.el('storeText')).toHaveText('康宁体检中心（静安店）', { timeout: 20000 });
    await form.el('storeRow').click();
    const choice = await device.window(await windowLike(device, 'o2o/order/select-store.html?'));
    await expect(choice.frame.locator('#ordering')).toContainText('下单机构', { timeout: 20000 });
    // An array in `toHaveText` fixes both number and order, so this also proves that the ordering
    // store is not repeated among the others.
    await expect(choice.frame.locator('#stores .ss-pick b')).toHaveText([
      '康宁体检中心（黄浦店）',
      '康宁体检中心（嘉定店）',
      '康宁体检中心（长宁店）',
    ]);
    // From the default position in 北京, each 上海 centre at its own whole number of kilometres.
    await expect(choice.frame.locator('#stores .ss-pick em')).toHaveText([
      /^1\d{3}km$/,
      /^1\d{3}km$/,
      /^1\d{3}km$/,
    ]);
    await expect(choice.frame.locator('#noMore')).toBeVisible();
    await device.page.screenshot({ path: 'test-results/medical-store-choice-375x812.png' });
    await choice.frame.locator('#stores .ss-pick', { hasText: '黄浦店' }).click();
    // The name and the hidden id must change together: a new name with the old id would book at
    // store 801.
    await expect(form.el('storeText')).toHaveText('康宁体检中心（黄浦店）', { timeout: 20000 });
    await expect(form.el('storeId')).toHaveValue('803');
  });
});

test('the store choice of 3101 in 北京 lists its centres by their names without highlight tags', async ({
  device,
  service,
}) => {
  const launch = await device.open({ screen: '375x812' });
  await logIn(service, launch, USER);
  // The position travels in the address as `coords`, while the ordering store comes through the
  // extra `detail`.
  const url = '_www/view/o2o/order/select-store.html?pid=3101&coords=39.90872,116.39749';
  await launch.frame.evaluate(
    (address) =>
      window.app.openWindow(address, address, {
        extras: { detail: { storeId: 6003, storeName: '康宁体检中心（王府井店）', level2: 6 } },
      }),
    url,
  );
  const choice = await device.window(url);
  await expect(choice.frame.locator('#ordering .ss-pick b')).toHaveText('康宁体检中心（王府井店）', {
    timeout: 20000,
  });
  await expect(choice.frame.locator('#ordering .ss-pick em')).toHaveText('1.2km');
  await expect(choice.frame.locator('#stores .ss-pick b')).toHaveText([
    '康宁体检中心（中关村店）',
    '康宁体检中心（金融街店）',
  ]);
  // This looks at text, not elements: the `em` elements holding the distances do not count, but a
  // tag shown literally within a name would.
  await expect(choice.frame.locator('#stores')).not.toContainText('<em>');
  await device.page.screenshot({ path: 'test-results/medical-store-choice-beijing-375x812.png' });
});

test.describe('the refund application', () => {
  test('a refund with a reason sends one request on a double tap, and its progress shows', async ({
    device,
    service,
  }) => {
    const sent: string[] = [];
    // Only the number of refund requests matters here, so their bodies are kept as raw text.
    device.page.on('request', (request) => {
      if (request.url().endsWith('/o2o/app/orderRefund')) sent.push(request.postData() ?? '');
    });
    const list = await orderList(device, service);
    await expect(list.cards()).toHaveCount(10, { timeout: 20000 });
    // The newest order, still unpaid, also has three packages, so the paid D is the second match.
    await list.cards().filter({ hasText: '3份' }).nth(1).locator('.mo-body').click();
    const order = await device.window('tijian-order');
    await order.frame.locator('.od-line').first().locator('.od-action', { hasText: '申请退款' }).click();
    const refund = await device.window(await windowLike(device, 'o2o/order/tuikuan.html?'));
    await refund.frame.getByRole('radio', { name: '买错了/买多了' }).check({ timeout: 20000 });
    await device.page.screenshot({ path: 'test-results/medical-refund-375x812.png' });
    // Both taps fall before the answer can replace the form, so the page itself has to drop the
    // second.
    await refund.frame.locator('#submit').dblclick();
    await expect(refund.frame.locator('#result')).toContainText('提交成功！', { timeout: 20000 });
    expect(sent).toHaveLength(1);
    await refund.frame.getByRole('button', { name: '返回详情' }).click();
    // The order window has to receive this event before its line can offer "退款进度", which the next
    // step taps.
    await expect.poll(async () => (await order.events('refresh_btn')).length, { timeout: 20000 }).toBe(1);
    const progress = order.frame.locator('.od-line').first().locator('.od-action', { hasText: '退款进度' });
    await progress.click({ timeout: 20000 });
    const detail = await device.window(await windowLike(device, 'o2o/order/tuikuan-xq.html?'));
    await expect(detail.frame.locator('#tip')).toHaveText('退款中，请等待工作人员审核', { timeout: 20000 });
    // The refund has only just been filed, so its history holds a single step, which is also the
    // current one.
    await expect(detail.frame.locator('.rd-step')).toHaveCount(1);
    await expect(detail.frame.locator('.rd-current')).toContainText('退款中');
    await expect(detail.frame.locator('#reason')).toHaveText('买错了/买多了');
    await expect(detail.frame.locator('#contactText')).toHaveText('400-820-6699');
    await device.page.screenshot({ path: 'test-results/medical-refund-progress-375x812.png' });
  });
});

/** The id of the window whose address contains the text, once one is open. */
async function windowLike(device: DeviceShell, part: string): Promise<string> {
  const find = async () => (await device.windowIds()).find((id) => id.includes(part)) ?? '';
  // The poll yields no value of its own, so the id is looked up once more after it; the window
  // must still be open then.
  await expect.poll(find, { timeout: 20000 }).not.toBe('');
  return find();
}
