/*
 * Covers the calculator hub and the trial pages: take-home pay, social insurance, and the combined
 * page for flexible workers and residents. Each test launches the app and opens its page by
 * address, from the launch page or from the hub. The combined page takes its kind and city from
 * the query, which twoSecurity builds. Most checks compare totals that follow from one another, so
 * a changed rate in the service's data shows up in several places.
 */
import { MODULE_ADDRESSES } from '../../src/modules/windows';
import { HubWindow, TrialWindow } from './pages/modules/tool-windows';
import { expect, test } from './support';
import { waitForCollected } from './support/service';

test('the hub opens the flexible-employment calculator for the picked city and tracks the entry', async ({
  device,
  service,
}, testInfo) => {
  const launch = await device.open({ screen: '375x812' });
  const hub = await device.openFrom(launch, HubWindow.ADDRESS, HubWindow.ID, HubWindow);
  await expect(hub.city()).toHaveText('北京');
  await expect(hub.entry('职工社保计算').getByText('开始计算')).toBeVisible();
  await device.windowElement(hub.id).screenshot({ path: testInfo.outputPath('hub-375x812.png') });
  // Fires the city change at the hub's window id, calculatorAll. The cast to addGjj satisfies the
  // typed signature and has no effect at run time.
  await hub.frame.evaluate(() =>
    window.app.fireEvent('calculatorAll' as 'addGjj', 'changeCity', { cityName: '上海', cityCode: '310000' }),
  );
  await expect(hub.city()).toHaveText('上海');
  await hub.entry('灵活就业社保计算').click();
  await expect
    .poll(async () =>
      (await device.windows()).map((w) => decodeURI(w.url)).find((u) => u.includes('tool-calc-two-security')),
    )
    .toContain('/tool-calc-two-security.html?type=2&cityCode=310000&cityName=上海');
  const [tracked] = await waitForCollected(service, 'orvoLinkClick');
  expect(tracked?.record.properties).toMatchObject({ ztrack_name: '灵活就业社保计算' });
});

test('the take-home page without an account works out 10000 and fills the table', async ({
  device,
}, testInfo) => {
  const launch = await device.open({ screen: '375x812' });
  const page = await device.openFrom(launch, MODULE_ADDRESSES.toolCalcSalary, 'salary', TrialWindow);
  // The page starts with a wage of 10000 and works it out unasked, so the table is filled before
  // anything is typed.
  await expect(page.wage()).toHaveText('10000元');
  await expect(page.row('实发工资')).toContainText(/\d+(\.\d+)?元/);
  await expect(page.row('个人社保').locator('td').last()).toHaveText(/^\d+\.\d{2}%$/);
  await expect(page.frame.locator('#chart canvas')).toBeAttached();
  await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('salary-375x812.png') });
  await page.wage().click();
  // An amount of 8 is refused. The message may come as a device toast or one in the page, so the
  // two lists are joined.
  await page.frame.locator('#wageInput').fill('8');
  await page.frame.locator('#wageCalc').click();
  await expect
    .poll(async () =>
      (await device.dialogs('toast')).map((d) => d.message).concat(await page.toast().allTextContents()),
    )
    .toContain('请输入正确金额');
});

test('the social-insurance trial refuses an empty base and shows the service’s amount', async ({
  device,
}) => {
  const launch = await device.open({ screen: '375x812' });
  const page = await device.openFrom(launch, MODULE_ADDRESSES.toolCalcSecurity, 'trialSecurity', TrialWindow);
  // The starting text has no space before 元, while a calculated amount has one. The pattern at the
  // end requires that space, so it cannot match the untouched 0元.
  await expect(page.result()).toHaveText('0元');
  await page.frame.locator('#calcBtn').click();
  await expect
    .poll(async () =>
      (await device.dialogs('toast')).map((d) => d.message).concat(await page.toast().allTextContents()),
    )
    .toContain('缴费基数不能为空');
  await page.frame.locator('#base').fill('10000');
  await page.frame.locator('#calcBtn').click();
  await expect(page.result()).toHaveText(/^\d+(\.\d+)? 元$/);
});

/**
 * Builds the combined page's address; type 2 is the flexible page and type 1 the resident page.
 * The city name is encoded because it is not ASCII.
 */
const twoSecurity = (type: string, cityCode = '110000', cityName = '北京') =>
  `${MODULE_ADDRESSES.toolCalcTwoSecurity}?type=${type}&cityCode=${cityCode}&cityName=${encodeURIComponent(cityName)}`;

test('the flexible page for 北京 totals two paid cards and lists them in the detail table', async ({
  device,
}, testInfo) => {
  const launch = await device.open({ screen: '375x812' });
  const page = await device.openFrom(launch, twoSecurity('2'), 'twoSecurity', TrialWindow);
  const f = page.frame;
  await expect(f.locator('.ts-card')).toHaveCount(2, { timeout: 20_000 });
  // Until a card is set to paid, the total is zero, the chart is folded away and the detail button
  // cannot be used.
  await expect(f.locator('.ts-year')).toContainText('年度费用合计：0.00');
  await expect(f.locator('#chartArea')).toHaveClass(/ts-collapsed/);
  await expect(f.locator('#detailBtn')).toBeDisabled();
  // The exact match is needed because the card's question contains 缴纳 as well; a loose match would
  // find more than the option.
  for (const card of ['养老保险', '医疗保险'])
    await f
      .locator('.ts-card', { hasText: `是否缴纳${card}` })
      .getByText('缴纳', { exact: true })
      .click();
  // Leaving each field with blur hands over the typed base, as a user would by tapping elsewhere.
  for (const name of ['21', '23']) {
    await f.locator(`input[name="${name}"]`).fill('10000');
    await f.locator(`input[name="${name}"]`).blur();
  }
  // Pension is 20 percent of the base, 2000.00 of 10000. The month's 2983.00 leaves 983.00 for
  // medical, including the fixed 3.00 shown under 大病, and twelve months make 35796.00.
  await expect(f.locator('#legend')).toContainText('养老保险：2000.00元');
  await expect(f.locator('#monthRow')).toHaveText(' 月度合计：2983.00元');
  await expect(f.locator('.ts-year')).toContainText('年度费用合计：35796.00');
  await expect(f.locator('#ring canvas')).toBeAttached();
  await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('flexible-375x812.png') });
  await f.locator('#detailBtn').click();
  const detail = f.locator('#detailTable');
  await expect(detail.locator('thead')).toContainText('大病');
  await expect(detail.locator('tbody tr', { hasText: '医疗保险' })).toContainText('3.00');
  await expect(detail.locator('tfoot')).toHaveText('合计缴费金额2983.00元');
  await device
    .windowElement(page.id)
    .screenshot({ path: testInfo.outputPath('flexible-detail-375x812.png') });
  await f.locator('#detailClose').click();
  // A base of 5000 is under what the city accepts and is answered with an alert once the field is
  // left.
  await f.locator('input[name="21"]').fill('5000');
  await f.locator('input[name="21"]').blur();
  await expect
    .poll(async () => (await device.dialogs('alert')).map((d) => d.message))
    .toContain('你输入的数值不符合要求');
});

test('the resident page totals a year, and a higher pension grade adds to it', async ({ device }) => {
  const launch = await device.open({ screen: '375x812' });
  const page = await device.openFrom(launch, twoSecurity('1'), 'twoSecurity', TrialWindow);
  await expect(page.frame.locator('.ts-year')).toContainText('年度费用合计：380.00元', { timeout: 20_000 });
  // Choosing the 3000 grade raises the year from 380.00 to 3380.00, so the grade set at the start
  // added nothing. Residents pay by the year, which is why the monthly row stays hidden.
  await page.frame.getByText('3000 元/年').click();
  await expect(page.frame.locator('.ts-year')).toContainText('年度费用合计：3380.00元');
  await expect(page.frame.locator('#monthRow')).toBeHidden();
});

test('keeps pictures of the hub and the resident page at 360x780', async ({ device }, testInfo) => {
  const launch = await device.open({ screen: '360x780' });
  const hub = await device.openFrom(launch, HubWindow.ADDRESS, HubWindow.ID, HubWindow);
  await expect(hub.entry('居民社保计算')).toBeVisible();
  await device.windowElement(hub.id).screenshot({ path: testInfo.outputPath('hub-360x780.png') });
  const page = await device.openFrom(hub, twoSecurity('1'), 'twoSecurity', TrialWindow);
  await expect(page.frame.locator('.ts-year')).toContainText('380.00元', { timeout: 20_000 });
  // The ring is drawn by script, so its canvas must be in the page before the picture is taken.
  await page.frame.locator('#ring canvas').waitFor({ state: 'attached' });
  await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('resident-360x780.png') });
});
