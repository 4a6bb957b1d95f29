/*
 * Drives the social-insurance and housing-fund calculators and their yearly lists, and checks that
 * their results reach the window that opened them. Most tests start from monthWith12000, which
 * reaches the monthly calculator with a wage of 12000, and go on through openRow to a contribution
 * page. The pages share the year's months through the stored DATA_INCOME, so data a test seeds
 * must be there before the page that reads it opens. The clock is installed before the first page
 * loads wherever a test later moves page time forward.
 */
import type { AppWindow } from './pages/app-window';
import { CalcIndexWindow } from './pages/calculator/calc-index-window';
import { ContributionListWindow, ContributionWindow } from './pages/calculator/contribution-window';
import { MonthCalcWindow } from './pages/calculator/month-calc-window';
import { expect, logIn, type Service, test } from './support';

/**
 * Takes the fixture's type from the test function itself: the third argument is the test body, and
 * its first parameter holds the fixtures.
 */
type Device = Parameters<Parameters<typeof test>[2]>[0]['device'];
type Month = { month: number; securityP: string; fundP: string; secNavData?: { id: string } };

/**
 * Windows the pages open themselves have ids that begin with the page name and "?=", with a rest
 * the tests don't know, so they are found by prefix. Windows opened under a plain id such as
 * fundCalc don't match.
 */
const openedAs = async (device: Device, page: string) =>
  (await device.windowIds()).filter((id) => id.startsWith(`${page}?=`));

/** A stored year of 12000 a month in 北京 with its social-insurance and fund lines. */
async function seedYear(launch: AppWindow): Promise<void> {
  // The count fields run up over the year while the P fields hold one month: for month 3,
  // securityP is 1263.00 and securityCount is 1263 × 3 = 3789.00. Amounts are stored as text with
  // two decimals. Call this before opening a list, which reads the stored year.
  await launch.frame.evaluate(() => {
    const city = { cityName: '北京', cityCode: '110000' };
    const incomeList = Array.from({ length: 12 }, (_, i) => ({
      month: i + 1,
      addAmount: 12000,
      securityP: '1263.00',
      securityCount: (1263 * (i + 1)).toFixed(2),
      securityBaseNum: 12000,
      secNavData: { name: '全额', id: 'high' },
      securityCity: city,
      fundP: '1440.00',
      fundCount: (1440 * (i + 1)).toFixed(2),
      fundCity: city,
    }));
    localStorage.setItem('DATA_INCOME', JSON.stringify({ data: { incomeList } }));
  });
}

/** Keeps a picture with the test's results and as a file beside them. */
async function shot(device: Device, name: string): Promise<void> {
  await device.screenshot(name);
  // Spaces become hyphens in the file name, so "housing-fund year list 360x780" is saved as
  // housing-fund-year-list-360x780.png.
  await device.page.screenshot({ path: test.info().outputPath(`${name.replaceAll(' ', '-')}.png`) });
}

/** The monthly calculator with 12000 in 北京, from the calculator home page. */
async function monthWith12000(device: Device, screen = '375x812') {
  // Installed before any page opens, so that timers the pages set run on the clock that
  // fastForward moves.
  await device.page.clock.install();
  const launch = await device.open({ screen });
  const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
  // The home page has to have its twelve months in place before the monthly calculator is opened
  // from it.
  await expect.poll(async () => (await home.dataIncome<Month[]>('incomeList'))?.length).toBe(12);
  await device.page.clock.fastForward(1100);
  await home.bigEntry('工资月度计算').click();
  await expect.poll(() => openedAs(device, 'month-calc')).toHaveLength(1);
  const [id] = await openedAs(device, 'month-calc');
  const month = await device.window(id ?? '', MonthCalcWindow);
  await month.typeWage(device.page, '12000');
  // Waiting for the amount shows that the typed wage has been worked through. It also gives the
  // guide time to appear, because the isVisible check below looks once and doesn't wait.
  await expect(month.amount('社保缴纳')).toHaveText('¥1263.00');
  const guide = month.guide().getByRole('button', { name: '我知道了' });
  if (await guide.isVisible()) await guide.click();
  return { launch, month };
}

/** Opens a row's calculator from the monthly calculator. */
async function openRow(device: Device, month: MonthCalcWindow, row: string, page: string) {
  await device.page.clock.fastForward(1100);
  await month.row(row).click();
  // Just one window of this page may be open, so an earlier one must have closed before the same
  // row is opened again. The fallback for id satisfies the type; the poll has already made sure of
  // an entry.
  await expect.poll(() => openedAs(device, page)).toHaveLength(1);
  const [id] = await openedAs(device, page);
  return device.window(id ?? '', ContributionWindow);
}

test.describe('the social-insurance calculator', () => {
  test('opens on the month with 全额, bounds 最低 and a typed base, and hands back', async ({ device }) => {
    const { month } = await monthWith12000(device);
    const calc = await openRow(device, month, '社保缴纳', 'security-calc');
    await expect(calc.title()).toHaveText('社保计算');
    await expect(calc.baseField()).toHaveValue('12000.00');
    await expect(calc.label()).toHaveText('社保缴纳基数');
    await expect(calc.highlighted()).toHaveText('全额');
    await expect(calc.household()).toHaveText('城镇');
    // The cells are the name, the company's share, the person's share and their sum: 12000 × 16% =
    // 1920, 12000 × 8% = 960, together 2880.
    await expect(calc.kindRow('养老')).toHaveText(['养老', '1920', '960', '2880']);
    // Index 2 is the person's share, as index 0 is the row's name. It is the figure the monthly
    // calculator shows as 社保缴纳.
    await expect(calc.kindRow('合计').nth(2)).toHaveText('1263');
    await expect(calc.frame.locator('.calc-sec-tip')).toHaveText('缴纳比例');
    await expect(calc.frame.locator('#security canvas')).toBeVisible();
    await shot(device, 'social-insurance calculator 375x812');

    await calc.option('最低').click();
    await expect(calc.toast().last()).toHaveText('本市最低缴纳基数6326');
    await expect(calc.baseField()).toHaveValue('6326.00');
    await expect(calc.kindRow('合计').nth(2)).toHaveText('667.23');

    await calc.household().click();
    await calc.sheetRow('农户').click();
    await expect(calc.household()).toHaveText('农户');
    await calc.option('全额').click();
    // For 农户 the person pays 60 less than the 1263 of 城镇 on the same base of 12000.
    await expect(calc.kindRow('合计').nth(2)).toHaveText('1203');

    // 15000 is above the month's wage of 12000, so the base is refused: the field returns to
    // 12000.00 and 全额 stays selected.
    await calc.typeBase(device.page, '15000');
    await expect(calc.toast().last()).toHaveText('缴纳基数不能大于税前收入哦！');
    await expect(calc.baseField()).toHaveValue('12000.00');
    await expect(calc.highlighted()).toHaveText('全额');

    // The household goes back to 城镇 first, so that 最低 gives 667.23 again, the amount the month
    // must then take over.
    await calc.household().click();
    await calc.sheetRow('城镇').click();
    await calc.option('最低').click();
    await expect(calc.kindRow('合计').nth(2)).toHaveText('667.23');
    await calc.back();
    await expect(month.amount('社保缴纳')).toHaveText('¥667.23');
    // 128.91 is the tax under the old contribution: 12000 − 5000 − 1263 − 1440 = 4297, and 3% of
    // that. A smaller contribution leaves more to tax, so the old figure would mean that the month
    // hadn't computed the tax again.
    await expect(month.amount('个人所得税')).not.toHaveText('¥128.91');
  });

  test('不缴纳 closes the page at once and the month pays nothing', async ({ device }) => {
    const { month } = await monthWith12000(device);
    const calc = await openRow(device, month, '社保缴纳', 'security-calc');
    await expect(calc.highlighted()).toHaveText('全额');
    await calc.option('不缴纳').click();
    await device.page.clock.fastForward(150);
    await expect.poll(() => openedAs(device, 'security-calc')).toHaveLength(0);
    // The text must match in full, so a zero amount is shown without the ¥ sign that other amounts
    // carry.
    await expect(month.amount('社保缴纳')).toHaveText('0.00');
  });

  test('读取基数 of an account refreshed 40 days ago asks to refresh it first', async ({
    device,
    service,
  }) => {
    const { month } = await monthWith12000(device);
    await logIn(service, month, 'calc-user-1');
    // Forty days in milliseconds are taken off today, and the first ten characters of the ISO text
    // keep the date alone; the time of day is added in the page.
    const days40 = new Date(Date.now() - 40 * 86_400_000).toISOString().slice(0, 10);
    // The 77 in the storage key has to equal securityAcctId, which ties the stored record to the
    // user. Spreading the current user keeps the login fields. All of this must be in place before
    // the calculator opens.
    await month.frame.evaluate((date) => {
      const user = window.app.getUser();
      window.app.setState('info', { ...user, securityAcctId: 77 });
      localStorage.setItem(
        'SecInfo_77',
        JSON.stringify({
          data: { id: 77, cityCode: '110000', payBase: 9000, lastRefreshDate: `${date} 10:00:00` },
        }),
      );
    }, days40);
    const calc = await openRow(device, month, '社保缴纳', 'security-calc');
    await expect(calc.option('读取基数')).toBeVisible();
    await calc.option('读取基数').click();
    await expect
      .poll(async () => (await device.dialogs('confirm')).at(-1))
      .toMatchObject({
        message: '请点击查询社保，更新您的最新社保信息后，返回这里，系统会自动读取您的最新社保基数',
        buttons: ['暂不查询', '查询社保'],
      });
    // Button 0 is 暂不查询, so the refresh is declined and the selection must stay on 全额.
    await device.answerDialog(0);
    await expect(calc.highlighted()).toHaveText('全额');
  });
});

test.describe('the social-insurance calculator from the calculator hub', () => {
  test('seeds a year of 50000 and computes 全额 in the city it is given', async ({ device }) => {
    await device.page.clock.install();
    const launch = await device.open({ screen: '375x812' });
    const calc = await device.openFrom(
      launch,
      '_www/view/calc/security-calc.html?orign=1&backType=default&cityCode=310000&cityName=上海',
      'securityCalc',
      ContributionWindow,
    );
    // The seeded income of 50000 is above the city's highest base, so the base is cut to 36549.
    await expect(calc.toast().last()).toHaveText('本市最高缴纳基数36549');
    await expect(calc.baseField()).toHaveValue('36549.00');
    await expect(calc.highlighted()).toHaveCount(0);
    // No button is highlighted, yet the stored month must still say high. The poll waits for the
    // page to write it.
    await expect
      .poll(async () => (await calc.dataIncome<Month[]>('incomeList'))?.[0]?.secNavData?.id)
      .toBe('high');
    const list = (await calc.dataIncome<Array<Month & { addAmount: number }>>('incomeList')) ?? [];
    // The cap touches the contribution base alone; all twelve incomes stay at 50000.
    expect(list.map((m) => m.addAmount)).toEqual(Array(12).fill(50000));
  });
});

/** A user whose bound 北京 account the account pages have stored, with its latest payments. */
async function withBoundAccount(service: Service, month: MonthCalcWindow): Promise<void> {
  await logIn(service, month, 'calc-user-2');
  // The account pages have stored the record and its latest payments, refreshed today.
  const today = `${new Date().toISOString().slice(0, 10)} 09:00:00`;
  // The function runs in the page and can't see the test's variables, so the date is handed over
  // as an argument. The login has to come first, because the user is read here and stored again
  // with the account id.
  await month.frame.evaluate((date) => {
    window.app.setState('info', { ...window.app.getUser(), securityAcctId: 88 });
    const line = (insuranceName: string, payPersonal: number, payCompany: number) => ({
      insuranceName,
      payPersonal,
      payCompany,
      insuranceTotalAmt: payPersonal + payCompany,
      payBase: 9000,
    });
    const record = { id: 88, cityCode: '110000', payBase: 9000, lastRefreshDate: date };
    localStorage.setItem('SecInfo_88', JSON.stringify({ data: record }));
    const list = [line('医疗保险', 180, 855), line('养老保险', 720, 1440), line('失业保险', 45, 45)];
    // The totals match the three lines: 180 + 720 + 45 = 945 for the person, 855 + 1440 + 45 =
    // 2340 for the company, 3285 together.
    const totals = { insuranceName: '合计', payPersonal: 945, payCompany: 2340, insuranceTotalAmt: 3285 };
    localStorage.setItem(
      'SecPayList_88',
      JSON.stringify({
        data: { payMonth: '202611', newSecurityPaymentList: [...list, totals], lastRefreshDate: date },
      }),
    );
  }, today);
}

test.describe('the social-insurance calculator with a bound account', () => {
  test('读取基数 takes the base of the account’s latest payment', async ({ device, service }) => {
    const { month } = await monthWith12000(device);
    await withBoundAccount(service, month);
    const calc = await openRow(device, month, '社保缴纳', 'security-calc');
    await expect(calc.highlighted()).toHaveText('全额');
    await calc.option('读取基数').click();
    await expect(calc.label()).toHaveText('缴纳基数来自社保卡');
    await expect(calc.highlighted()).toHaveText('读取基数');
    await expect(calc.baseField()).toHaveValue('9000.00');
    // The row now comes from the stored payment, under its full name 养老保险, with the company's 1440
    // before the person's 720. The month later takes the person's total, 945.
    await expect(calc.kindRow('养老保险')).toHaveText(['养老保险', '1440', '720', '2160.00']);
    await expect(calc.kindRow('合计').nth(2)).toHaveText('945');
    await calc.back();
    await expect(month.amount('社保缴纳')).toHaveText('¥945.00');
  });

  test('each option of the four selects itself, 不缴纳 included', async ({ device, service }) => {
    const { month } = await monthWith12000(device);
    await withBoundAccount(service, month);
    const calc = await openRow(device, month, '社保缴纳', 'security-calc');
    // Comparing with an array checks the number and order of the buttons as well as their texts.
    await expect(calc.frame.locator('.calc-nav-button')).toHaveText(['读取基数', '最低', '全额', '不缴纳']);
    // 不缴纳 is left out of the loop and clicked last, because it closes the page.
    for (const name of ['最低', '全额']) {
      await device.page.clock.fastForward(400);
      await calc.option(name).click();
      await expect(calc.highlighted()).toHaveText(name);
    }
    await device.page.clock.fastForward(400);
    await calc.option('不缴纳').click();
    await device.page.clock.fastForward(150);
    await expect.poll(() => openedAs(device, 'security-calc')).toHaveLength(0);
    await expect(month.amount('社保缴纳')).toHaveText('0.00');
  });
});

test.describe('the household type', () => {
  test('农户 stays the month’s when the wage is typed again; the sheet opens at once after 取消', async ({
    device,
  }) => {
    const { month } = await monthWith12000(device);
    const calc = await openRow(device, month, '社保缴纳', 'security-calc');
    await calc.household().click();
    await expect(calc.sheetRow('取消')).toBeVisible();
    await device.page.clock.fastForward(400);
    await calc.sheetRow('取消').click();
    await expect(calc.sheetRow('取消')).toBeHidden();
    await device.page.clock.fastForward(400);
    // A single click must open the sheet again after 取消; a second one would mean that the page
    // still took it for open.
    await calc.household().click();
    await expect(calc.sheetRow('农户')).toBeVisible();
    await device.page.clock.fastForward(400);
    await calc.sheetRow('农户').click();
    await expect(calc.household()).toHaveText('农户');
    await expect(calc.kindRow('合计').nth(2)).toHaveText('1203');
    await calc.back();
    await expect(month.amount('社保缴纳')).toHaveText('¥1203.00');
    await device.page.clock.fastForward(1100);
    await month.typeWage(device.page, '');
    // ¥1263.00 here would mean that typing the wage had put the household back to 城镇.
    await expect(month.amount('社保缴纳')).toHaveText('¥1203.00');
  });
});

test.describe('the housing-fund calculator', () => {
  test('全额 gives both shares of 12000, 最低 the lowest base', async ({ device }) => {
    const { month } = await monthWith12000(device);
    const calc = await openRow(device, month, '公积金缴纳', 'fund-calc');
    await expect(calc.title()).toHaveText('公积金计算');
    await expect(calc.highlighted()).toHaveText('全额');
    await expect(calc.label()).toHaveText('公积金缴纳基数');
    // Each share is 12% of the base: 12000 gives 1440, so both come to 2880.00.
    await expect(calc.fundLine('个人缴纳')).toHaveText('1440元');
    await expect(calc.fundLine('公司缴纳')).toHaveText('1440元');
    await expect(calc.fundLine('合计')).toHaveText('2880.00元');
    await shot(device, 'housing-fund calculator 375x812');
    await calc.option('最低').click();
    // 290.4 is 12% of 2420. The calculator drops the trailing zero, while the month shows two
    // decimals.
    await expect(calc.fundLine('个人缴纳')).toHaveText('290.4元');
    await calc.back();
    await expect(month.amount('公积金缴纳')).toHaveText('¥290.40');
  });

  test('from the main app it seeds 6000 and its back opens the monthly calculator', async ({ device }) => {
    await device.page.clock.install();
    const launch = await device.open({ screen: '375x812' });
    const calc = await device.openFrom(
      launch,
      '_www/view/calc/fund-calc.html?orgin=gj',
      'fundCalc',
      ContributionWindow,
    );
    await expect(calc.baseField()).toHaveValue('6000.00');
    // 12% of the seeded 6000 is 720.
    await expect(calc.fundLine('个人缴纳')).toHaveText('720元');
    const list = (await calc.dataIncome<Array<{ addAmount: number }>>('incomeList')) ?? [];
    expect(list.map((m) => m.addAmount)).toEqual(Array(12).fill(6000));
    await calc.back();
    // Back opens the monthly calculator here instead of returning to a window that was waiting.
    // The fund window is seen to go after page time has moved on, and the new window's address
    // must still carry orgin=gj.
    await expect.poll(() => openedAs(device, 'month-calc')).toHaveLength(1);
    await device.page.clock.fastForward(1100);
    await expect.poll(async () => (await device.windowIds()).includes('fundCalc')).toBe(false);
    const opened = (await device.windows()).find((w) => w.id.startsWith('month-calc?='));
    expect(opened?.url).toContain('orgin=gj');
  });
});

test.describe('the contribution calculators at 360x780', () => {
  test('both calculators fit the narrow screen', async ({ device }) => {
    const { month } = await monthWith12000(device, '360x780');
    const sec = await openRow(device, month, '社保缴纳', 'security-calc');
    await expect(sec.kindRow('合计').nth(2)).toHaveText('1263');
    await shot(device, 'social-insurance calculator 360x780');
    await sec.back();
    // The first calculator has to be gone before the month's next row can be clicked.
    await expect.poll(() => openedAs(device, 'security-calc')).toHaveLength(0);
    const fund = await openRow(device, month, '公积金缴纳', 'fund-calc');
    await expect(fund.fundLine('合计')).toHaveText('2880.00元');
    await shot(device, 'housing-fund calculator 360x780');
  });
});

test.describe('the yearly contribution lists', () => {
  test('twelve cards; a change through 修改 shows every month', async ({ device }) => {
    await device.page.clock.install();
    const launch = await device.open({ screen: '375x812' });
    await seedYear(launch);
    // The month in the address is the index of the last month shown, counted from 0, so 11 gives
    // twelve cards.
    const list = await device.openFrom(
      launch,
      '_www/view/calc/security-list.html?month=11',
      'securityList',
      ContributionListWindow,
    );
    await expect(list.title()).toHaveText('社保年度费用');
    expect(await list.frame.title()).toBe('社保年度費用');
    await expect(list.cards()).toHaveCount(12);
    await shot(device, 'social-insurance year list 375x812');
    await device.page.clock.fastForward(1100);
    await list.card('1月').getByRole('button', { name: '修改' }).click();
    await expect.poll(() => openedAs(device, 'security-calc')).toHaveLength(1);
    const [id] = await openedAs(device, 'security-calc');
    const calc = await device.window(id ?? '', ContributionWindow);
    await expect(calc.highlighted()).toHaveText('全额');
    await calc.option('不缴纳').click();
    await device.page.clock.fastForward(150);
    await expect(list.card('1月').locator('.calc-year-card-amount')).toHaveText('0.00');
    await expect(list.card('1月').locator('.calc-year-card-none')).toHaveText('没有设置默认没有缴费');
    // A month that pays nothing keeps its card.
    await expect(list.cards()).toHaveCount(12);
    await list.back();
    // The list hands its change back through the launch window's back event, addressed to
    // year-calc. The data holds the whole year, though January alone was changed.
    const [back] = await launch.waitForEvent('back');
    const [entry] = (back?.detail ?? []) as Array<{ viewId: string; eventName: string; data: unknown[] }>;
    expect(entry).toMatchObject({ viewId: 'year-calc', eventName: 'paybaseChange' });
    expect(entry?.data).toHaveLength(12);
  });

  test('the fund list without an end month shows January only, at 360x780', async ({ device }) => {
    const launch = await device.open({ screen: '360x780' });
    await seedYear(launch);
    const list = await device.openFrom(
      launch,
      '_www/view/calc/fund-list.html',
      'fundList',
      ContributionListWindow,
    );
    await expect(list.title()).toHaveText('公积金年度费用');
    expect(await list.frame.title()).toBe('公积金年度费用');
    // With no month in the address the list ends at January, whose running total equals its own
    // amount, 1440.00.
    await expect(list.cards()).toHaveCount(1);
    await expect(list.card('1月').locator('.calc-year-card-amount')).toHaveText('1440.00');
    await expect(list.card('1月')).toContainText('累计个人缴纳1440.00');
    await shot(device, 'housing-fund year list 360x780');
  });
});
