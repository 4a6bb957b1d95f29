/*
 * Checks the medical module's reimbursement ratio and limits, and the expense index page with its
 * sliding cards. Tests with an account begin with boundUser, which logs in, binds the account,
 * makes it the user's current one and has its record loaded, so that the pages opened afterwards
 * find it. The ratio is worked out again here from the service's figures instead of being written
 * down, and taps are judged by the windows, alerts and tracked events that follow.
 */
import { bindAccounts, SITE_LOGINS, type SiteLogin } from './pages/accounts/bound-accounts';
import { ExpenseIndexWindow } from './pages/modules/expense-index-window';
import { ModuleWindow } from './pages/modules/module-window';
import type { ServicesWindow } from './pages/services/services-window';
import { type DeviceShell, expect, Finger, test } from './support';
import { logIn, type Service, waitForCollected } from './support/service';

const MEDICAL = '100100';

/** A user with one bound account, its record cached as the account pages leave it. */
async function boundUser(device: DeviceShell, service: Service, login: SiteLogin, road?: 'native') {
  const launch = await device.open({ screen: '375x812', ...(road ? { road } : {}) });
  await logIn(service, launch, '100001');
  const { ids, opener } = await bindAccounts(device, launch, 'sbk', [login]);
  const id = ids[0] as number;
  await opener.frame.evaluate((acct) => {
    const user = window.app.getUser();
    if (user) window.app.setState('info', { ...user, securityAcctId: acct });
  }, id);
  // Loads the record through the app's own service, after the account has been set on the user.
  await opener.call('shebaoSvc', 'getSecInfo', id);
  return { id, opener };
}

const openMedical = (device: DeviceShell, from: ServicesWindow | Awaited<ReturnType<DeviceShell['open']>>) =>
  device.openFrom(
    from,
    ModuleWindow.address({ mcode: MEDICAL, cityCode: '110000' }),
    ModuleWindow.id(),
    ModuleWindow,
  );

test('the 职工 tab shows the 北京 account’s reimbursement ratio and the city’s limits', async ({
  device,
  service,
}, testInfo) => {
  const { id, opener } = await boundUser(device, service, SITE_LOGINS.sbk.北京('med-acct', '张三'));
  // Asks for the same figures as the page shows. The call returns either a result under ok or a
  // failure, which ends the test at once with a clear message.
  const figures = await opener.call<{ medExpense: number; payTotal: number }>(
    'orvoSvc',
    'getMedicalExpense',
    id,
  );
  if (!('ok' in figures)) throw new Error('no figures');
  const { medExpense, payTotal } = figures.ok;
  const page = await openMedical(device, opener);
  await expect(page.activeTab()).toHaveText('职工');
  const ratio = page.box(4).locator('[data-field="ratio"]');
  // The ratio is a percentage with two decimals: 30 of 120 gives 25.00. With nothing paid the
  // division would give NaN, so 0.00 is expected instead.
  const expected = payTotal > 0 ? ((medExpense * 100) / payTotal).toFixed(2) : '0.00';
  await expect(ratio).toHaveText(expected, { timeout: 20_000 });
  // The ring is drawn at its box's size, however late the plug-in's stylesheet came.
  const canvas = page.box(4).locator('.orvo-med-chart canvas');
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.clientWidth, c.clientHeight]))
    .toEqual([120, 120]);
  // Looks for at least one visible pixel. Image data holds four bytes a pixel, red, green, blue
  // and alpha, so i % 4 === 3 picks the alpha bytes. Without a 2D context the list is empty and
  // the result is false.
  const drawn = await canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    return Array.from(data).some((v, i) => i % 4 === 3 && v > 0);
  });
  expect(drawn).toBe(true);
  if (payTotal > 0) await expect(page.box(4).locator('[data-field="total"]')).toHaveText(payTotal.toFixed(2));
  // A kind-8 item with content is drawn by the newer limit plug-in: outpatient first, then inpatient.
  const [outpatient, inpatient] = [0, 1].map((n) => page.frame.locator('.orvo-quota').nth(n));
  // The whole text includes the unit while the em element holds the bare number, so both are
  // checked.
  await expect(outpatient.locator('[data-field="expenseMinMz"]')).toHaveText('1800元');
  await expect(outpatient.locator('[data-field="expenseMinMz"] em')).toHaveText('1800');
  await expect(inpatient.locator('[data-field="expenseMinMz"] em')).toHaveText('1300');
  await expect(page.frame.locator('.orvo-limit [data-field="expenseMaxZy"]')).toHaveText('500000元');
  await page.box(4).scrollIntoViewIfNeeded();
  await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('medical-ratio.png') });
  await inpatient.scrollIntoViewIfNeeded();
  await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('medical-limits.png') });
  await page.box(4).getByText('费用明细').click();
  await expect.poll(() => device.windowIds()).toContain(`sbkinfo${id}`);
});

test('“费用明细” of an account record with barPayType 0 alerts “您参保的城市暂未开通”', async ({
  device,
  service,
}) => {
  const { id, opener } = await boundUser(device, service, SITE_LOGINS.sbk.北京('bj-acct', '李四'));
  // The record as the account pages cache it for a city without payment details.
  await opener.frame.evaluate((acct) => {
    const key = `SecInfo_${acct}`;
    window.myStorage.setItem(key, { ...(window.myStorage.getItem(key) as object), barPayType: 0 });
  }, id);
  const page = await openMedical(device, opener);
  // The tap waits until the figures panel has replaced whatever stood there while loading.
  await expect(page.box(4).locator('[data-panel="figures"]')).toBeVisible({ timeout: 20_000 });
  await page.box(4).getByText('费用明细').click();
  await expect
    .poll(async () => (await device.dialogs('alert')).map((d) => d.message))
    .toContain('您参保的城市暂未开通');
  // Checked after the alert, so the tap has already been handled and the details window must not
  // have been opened.
  expect(await device.windowIds()).not.toContain(`sbkinfo${id}`);
});

test('logged out, the ratio’s “+ 立即添加” asks for the login', async ({ device }) => {
  // The native road is used because the login is expected as a native sheet, not as a page.
  const launch = await device.open({ road: 'native' });
  const page = await openMedical(device, launch);
  const add = page.box(4).getByRole('button', { name: '+ 立即添加' });
  await expect(add).toBeVisible({ timeout: 20_000 });
  await expect(page.box(4).getByText('您还没有添加社保卡')).toBeVisible();
  await add.click();
  await expect(device.nativeSheet('login').root).toBeVisible();
});

test('the expense index page shows four cards; sliding changes title and ground, a tap opens the product', async ({
  device,
  service,
}, testInfo) => {
  const { opener } = await boundUser(device, service, SITE_LOGINS.sbk.北京('index-acct', '王五'));
  const page = await device.openFrom(
    opener,
    ExpenseIndexWindow.address(),
    ExpenseIndexWindow.ID,
    ExpenseIndexWindow,
  );
  await expect(page.cards()).toHaveCount(4, { timeout: 20_000 });
  await expect(page.title()).toHaveText('门诊');
  await expect(page.area()).toHaveClass(/green1/);
  await expect(page.cards().first().locator('.ei-detail b')).toContainText('万元');
  // The cards' markup must hold no inline load or error handlers. The flag checked further down
  // would be set if one had run, and it is read only after the picture has loaded, when such a
  // handler would have fired.
  expect(await page.frame.locator('.ei-detail :is([onload], [onerror])').count()).toBe(0);
  // The picture is drawn (a handler left on it would have run by then).
  const picture = page.frame.locator('.ei-detail img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(
    await page.frame.evaluate(() => (window as unknown as { __introRan?: number }).__introRan),
  ).toBeUndefined();
  // Waits for the cards to come to rest, so the screenshot does not catch them in motion.
  await page.settled();
  await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('expense-index.png') });
  const box = await page.cards().first().boundingBox();
  if (!box) throw new Error('no card');
  const finger = new Finger(device.page, 'touch');
  // The finger moves level, 30 pixels below the card's top edge, from 80 to 20 percent of its
  // width: on a card 300 pixels wide that is 180 pixels to the left.
  const y = box.y + 30;
  // Less than one card's width: a slow (long) swipe under load then still lands on the next card.
  await finger.swipe({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
  await expect(page.title()).toHaveText('住院');
  await expect(page.area()).toHaveClass(/red/);
  await expect(page.cards().nth(1)).toHaveClass(/ei-active/);
  await page.settled();
  await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('expense-index-2.png') });
  await page.cards().nth(1).locator('.ei-card').click();
  // The product's address is carried in the browser window's extras, while the window itself is
  // found by its own page name.
  await expect
    .poll(async () => (await device.windows()).find((w) => w.url.includes('/openUrl.html'))?.extras.url)
    .toBe('https://ins.kolvenari.example/product/302');
  const [tracked] = await waitForCollected(service, 'orvoSpreadInsClick');
  expect(tracked?.record.properties).toMatchObject({ ztrack_ins_pid: 'ins-302', ztrack_ins_tname: '住院' });
});
