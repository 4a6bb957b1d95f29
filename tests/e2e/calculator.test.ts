/*
 * Drives the wage and tax calculator pages in a browser and checks the figures, windows, dialogs
 * and stored data a user ends up with. A test opens the launch window, goes on to the calculator
 * home page or straight to a calculator, and waits for each new window by polling for its id
 * before wrapping it in a page object. The windows share one stored list of twelve months, so a
 * wage, job change or deduction entered in one page is checked in another. Tests that need to pass
 * timed guards install a fake clock before the first page opens and step it by hand.
 */
import type { Page } from '@playwright/test';
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import type { AppWindow } from './pages/app-window';
import { CalcIndexWindow } from './pages/calculator/calc-index-window';
import { IncomeWindow } from './pages/calculator/income-window';
import { MonthCalcWindow, YearCalcWindow } from './pages/calculator/month-calc-window';
import { EditorWindow, SpecialWindow } from './pages/calculator/special-window';
import { expect, Finger, logIn, test } from './support';

/**
 * One entry of the stored year, reduced to the fields checked here. `month` counts from 1, unlike
 * the `month` query value and `globalEndMonth` further down, which count from 0.
 */
type Month = { month: number; securityP: number; fundP: number };

const sent = (page: Page) => page.evaluate(() => window.__device.share.sent());

/** The bodies of the strip's article requests, as the page sent them. */
function articlePages(page: Page): Array<Record<string, unknown>> {
  // The array is handed back empty and fills as requests go out, so the helper must be called
  // before the page that sends them is opened. Otherwise the first page of articles would be
  // missing from it.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // The match is on the end of the address, so the same path with a query string would not be
    // collected.
    if (request.url().endsWith('/cons/document/getFollowDocumentList')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The windows whose id begins with the page's file name and "?=", as `openPage` names them. */
const openedAs = async (device: { windowIds(): Promise<string[]> }, page: string) =>
  (await device.windowIds()).filter((id) => id.startsWith(`${page}?=`));

// These tests install no fake clock, so any guard or delay in the pages runs in real time here.
test.describe('the calculator home page', () => {
  test('opens from the launch window with its entries, a light bar and the year prepared', async ({
    device,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    // The listener goes on before the home page opens, which makes `asked[0]` the strip's very
    // first request.
    const asked = articlePages(device.page);
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await expect(home.title()).toHaveText('工资计算');
    await expect(home.bigEntry('工资月度计算')).toBeVisible();
    await expect(home.bigEntry('工资年度计算')).toBeVisible();
    for (const label of [
      '在线咨询',
      '专项扣除',
      '年终奖',
      '劳务所得',
      '家庭优化',
      '收入记录',
      '个税学堂',
      '社保查询',
    ])
      await expect(home.entryLabel(label)).toHaveText(label);
    await expect(home.frame.locator('.calc-school-title')).toHaveText('个税学堂');
    await expect(home.stripItems()).toHaveCount(4);
    // Polled because the style is set by the page's own script, which may run after its first
    // elements are visible.
    await expect.poll(() => device.page.evaluate(() => window.__device.statusBarStyle())).toBe('light');

    // The year is prepared after the page shows, so the list is awaited before it is read again
    // for the exact checks.
    await expect.poll(async () => (await home.dataIncome<Month[]>('incomeList'))?.length).toBe(12);
    const list = (await home.dataIncome<Month[]>('incomeList')) ?? [];
    expect(list.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // An untouched year already carries contributions. They are the same pair that `storeYear`
    // uses for a wage of 2000.
    expect(list.every((m) => m.securityP === 667.23 && m.fundP === 290.4)).toBe(true);
    expect(asked[0]).toMatchObject({ cityCode: '110000', documentSerial: 40, pageNum: 1, pageSize: 4 });
    await device.screenshot('calculator home 375x812');
  });

  // Nine articles at four a page make 4, 8 and then 9 items. The third scroll triggers a request
  // for page 4, which adds nothing, and from then on scrolling must send no further request.
  test('the strip loads 4, 4 and 1 articles, then asks no more; a video opens the video page', async ({
    device,
  }) => {
    const launch = await device.open();
    const asked = articlePages(device.page);
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await expect(home.stripItems()).toHaveCount(4);
    await home.scrollStripToEnd();
    await expect(home.stripItems()).toHaveCount(8);
    await home.scrollStripToEnd();
    await expect(home.stripItems()).toHaveCount(9);
    await home.scrollStripToEnd();
    // Waiting for the fourth request before the two extra scrolls matters: a fifth would show up
    // in the page numbers compared below.
    await expect.poll(() => asked.length).toBe(4);
    await home.scrollStripToEnd();
    await home.scrollStripToEnd();
    await expect(home.stripItems()).toHaveCount(9);
    // Comparing the whole list proves both the order and that no page was asked for twice.
    expect(asked.map((body) => body.pageNum)).toEqual([1, 2, 3, 4]);
    // The second article is the video and the first is not, so the play mark is checked in both
    // directions before the second is clicked.
    await expect(home.stripItems().nth(1).locator('.kv-play-mark')).toBeVisible();
    await expect(home.stripItems().nth(0).locator('.kv-play-mark')).toHaveCount(0);

    await home.stripItems().nth(1).click();
    await expect.poll(() => openedAs(device, 'article-video')).toHaveLength(1);
    // The poll has already shown that one id exists. The `?? ''` fallbacks after such reads are
    // there for the type of an indexed element, which may be undefined.
    const [id] = await openedAs(device, 'article-video');
    expect((await device.pageFrame(id ?? '')).url()).toContain('article-video.html?aid=40002&type=video');
  });

  test('the large entries and the entries open their pages as new windows', async ({ device }) => {
    const launch = await device.open();
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await home.bigEntry('工资月度计算').click();
    await expect.poll(() => openedAs(device, 'month-calc')).toHaveLength(1);
    const [month] = await openedAs(device, 'month-calc');
    const page = await device.window(month ?? '', MonthCalcWindow);
    // The window id only carries the page's file name, so the path is checked as well to prove
    // which document was loaded.
    expect(new URL(page.frame.url()).pathname).toMatch(/\/view\/calc\/month-calc\.html$/);
    await expect(page.title()).toHaveText('月度计算');
  });

  test('a finger taps an entry and swipes the strip without opening an article', async ({ device }) => {
    const launch = await device.open();
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await expect(home.stripItems()).toHaveCount(4);
    const finger = new Finger(device.page, 'touch');
    const strip = await home.strip().boundingBox();
    if (!strip) throw new Error('no strip');
    const y = strip.y + 40;
    // The finger travels from near the right edge to near the left one, which moves the content
    // left and makes `scrollLeft` grow from 0.
    await finger.swipe({ x: strip.x + strip.width - 20, y }, { x: strip.x + 40, y });
    await expect.poll(() => home.strip().evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // Both names need their own check: `openedAs` looks for `article?=`, and an id that begins
    // with `article-video?=` does not match that.
    expect(await openedAs(device, 'article')).toHaveLength(0);
    expect(await openedAs(device, 'article-video')).toHaveLength(0);

    const entry = await home.entry('年终奖').boundingBox();
    if (!entry) throw new Error('no entry');
    // Down and up at the same point, with no move between, is the tap that the swipe above must
    // not be taken for.
    await finger.down(entry.x + entry.width / 2, entry.y + entry.height / 2);
    await finger.up();
    await expect.poll(() => openedAs(device, 'reward')).toHaveLength(1);
  });

  test('在线咨询 opens on its icon only', async ({ device }) => {
    const launch = await device.open();
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await home.entryLabel('在线咨询').click();
    // The label opened nothing: the icon right after it is not held up by the opening guard.
    await home.entryIcon('在线咨询').click();
    await expect.poll(() => openedAs(device, 'qa')).toHaveLength(1);
    const [qa] = await openedAs(device, 'qa');
    expect((await device.frame(qa ?? '')).url()).toContain('/view/qa.html');
  });

  // No `logIn` call comes first, so the tap meets a logged-out app and the login opens as a window
  // of its own.
  test('社保查询 asks a logged-out user for the login', async ({ device }) => {
    const launch = await device.open();
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await home.entryLabel('社保查询').click();
    await expect.poll(() => device.windowIds()).toContain('login');
  });

  test('社保查询 asks for the native login on the native road', async ({ device }) => {
    // With the native road the login is a native sheet instead of a window, so the test also
    // checks that no `login` window was added.
    const launch = await device.open({ road: 'native' });
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await home.entryLabel('社保查询').click();
    await expect(device.nativeSheet('login').root).toBeVisible();
    expect(await device.windowIds()).not.toContain('login');
  });

  test('the share sends the mini-program card and tells a share from a cancel', async ({ device }) => {
    const launch = await device.open({ os: 'ios' });
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await home.shareButton().click();
    // No answer has been set for the share yet, and it counts as completed. The cancel further
    // down has to be set explicitly.
    await expect(home.toast()).toHaveText('分享成功');
    const [send] = await sent(device.page);
    expect(send).toMatchObject({
      service: 'weixin',
      message: {
        type: 'miniProgram',
        noCompress: true,
        thumbs: ['_www/view/calc/static/images/share-calc-min.jpg'],
        title: '到手工资到底多少？岚序通帮你算！',
        miniProgram: { path: '/pages/index/ct-index', type: '0' },
        extra: { scene: 'WXSceneSession' },
      },
    });
    // Sets the outcome before the button is clicked again, because the next share takes its result
    // from it.
    await device.page.evaluate(() => window.__device.share.answer('cancel'));
    await home.shareButton().click();
    // The first toast may still be on the page, so the latest one is read.
    await expect(home.toast().last()).toHaveText('已取消分享');
  });

  // The failing request is sent from the home page while the login state is read in the launch
  // window. That shows the loss of login reaches the other windows and not just the one that
  // asked.
  test('a request answered with a lost login signs the whole app out', async ({ device, service }) => {
    const launch = await device.open();
    await logIn(service, launch, '100001');
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    // The rejection is caught inside the page and returned as a value. Left uncaught it would make
    // `evaluate` itself throw, and the error's `code` could not be compared.
    const failure = await home.frame.evaluate(() =>
      (window as unknown as { request: { post(url: string): Promise<unknown> } }).request
        .post('/apptest/__scenario/code/30005')
        .catch((e: unknown) => e),
    );
    expect(failure).toMatchObject({ code: '30005' });
    await expect.poll(() => launch.frame.evaluate(() => window.app.checkLogin())).toBe(false);
    await expect.poll(() => device.windowIds()).toContain('login');
  });
});

/**
 * Takes the fixture's type from the test function, so it follows any change in the support module.
 * `Parameters` reads the last overload, title, details and body, hence index 2 for the body, whose
 * first argument holds the fixtures.
 */
type Device = Parameters<Parameters<typeof test>[2]>[0]['device'];

/** Opens a wage calculator from the home page, as a user does, on a clock the test can step. */
async function openCalculator(
  device: Device,
  entry: string,
  page: string,
  screen = '375x812',
  seed?: (launch: AppWindow) => Promise<void>,
) {
  // The clock has to be in place before any page loads, so that the pages' timers and dates come
  // from it and `fastForward` can move them.
  await device.page.clock.install();
  const launch = await device.open({ screen });
  // The seed runs in the launch window, before the home page opens and prepares the year. Storing
  // a year later would compete with the list the home page has already made.
  await seed?.(launch);
  const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
  // A calculator opened before the twelve months exist would start from an incomplete year.
  await expect.poll(async () => (await home.dataIncome<Month[]>('incomeList'))?.length).toBe(12);
  // Opening a window holds up the next opening for a while, and the home page has just been
  // opened. Stepping 1100 ms gets past that guard, without which the click below could be ignored.
  await device.page.clock.fastForward(1100);
  await home.bigEntry(entry).click();
  await expect.poll(() => openedAs(device, page)).toHaveLength(1);
  const [id] = await openedAs(device, page);
  return { launch, id: id ?? '' };
}

/**
 * A shorthand for the tests that start from an unseeded year. A test that needs a stored year
 * calls `openCalculator` itself and passes a seed.
 */
async function openMonthCalc(device: Device, screen?: string) {
  const { launch, id } = await openCalculator(device, '工资月度计算', 'month-calc', screen);
  return { launch, month: await device.window(id, MonthCalcWindow) };
}

test.describe('the monthly wage calculator', () => {
  test('12000 in 北京 gives its contributions, tax, after-tax income, savings and ring', async ({
    device,
  }) => {
    const { month } = await openMonthCalc(device);
    await expect(month.title()).toHaveText('月度计算');
    await expect(month.cityName()).toHaveText('北京');
    await expect(month.wageLabel()).toHaveText('月度税前收入');
    // A row tapped before a wage is entered brings up a dialog instead of a page. It has to be
    // closed before the wage field can be used.
    await month.row('社保缴纳').click();
    await expect(month.noWageDialog()).toContainText('您还未输入税前收入哦');
    await month.noWageDialog().locator('.kv-close').click();
    await expect(month.noWageDialog()).toHaveCount(0);

    await month.typeWage(device.page, '12000');
    // Contributions of 1263 + 1440 = 2703 leave 12000 − 2703 − 5000 = 4297 to tax. At 3 % that is
    // 128.91, and 12000 − 2703 − 128.91 = 9168.09 remains.
    await expect(month.amount('社保缴纳')).toHaveText('¥1263.00');
    await expect(month.amount('公积金缴纳')).toHaveText('¥1440.00');
    await expect(month.amount('个人所得税')).toHaveText('¥128.91');
    await expect(month.afterTax()).toHaveText('¥9168.09');
    // The same 4297 at 10 % less 210 would be 219.70, and 219.70 − 128.91 = 90.79.
    await expect(month.amount('相比税改前节省个税')).toHaveText('¥90.79');
    // A row with nothing to show reads `0.00` without the currency sign, so the sign must not be
    // added to this expectation.
    await expect(month.amount('专项扣除节省个税')).toHaveText('0.00');
    // 9168.09 of 12000 is 76.4 %, shown without decimals.
    await expect(month.centre()).toHaveText('76%');
    await expect(month.guide()).toBeVisible();
    await expect(month.guide()).toContainText('温馨提示');
    await device.screenshot('monthly calculator 375x812 guide');
    // The guide appears with the first result and lies over the page, so it is closed before the
    // ring is looked at and the plain screenshot taken.
    await month.guide().getByRole('button', { name: '我知道了' }).click();
    await expect(month.guide()).toHaveCount(0);
    await expect(month.frame.locator('#monthPie canvas')).toBeVisible();
    await device.screenshot('monthly calculator 375x812');

    // One monthly wage is written to all twelve months, not just to the month on show.
    const list = (await month.dataIncome<Array<{ addAmount: number }>>('incomeList')) ?? [];
    expect(list.map((m) => m.addAmount)).toEqual(Array(12).fill(12000));
    expect(await month.pageItem('month')).toBe(true);

    // The keypad goes on from the wage shown: 12000 becomes 120000, and the guide stays away.
    await month.typeWage(device.page, '0');
    await expect(month.wageField().locator('input')).toHaveValue('120000');
    await expect(month.afterTax()).not.toHaveText('¥9168.09');
    await expect(month.guide()).toHaveCount(0);
  });

  test('a new city refetches both contributions for the wage and is stored', async ({ device }) => {
    const { launch, month } = await openMonthCalc(device);
    // The first city's figures are awaited before the listener below is attached, so the requests
    // it collects come from the change of city.
    await month.typeWage(device.page, '12000');
    await expect(month.amount('社保缴纳')).toHaveText('¥1263.00');
    const asked: string[] = [];
    device.page.on('request', (request) => {
      if (/get(Card|Fund)PayInfo/.test(request.url())) asked.push(request.postData() ?? '');
    });
    // The event is fired from the launch window at the calculator's window id, the way another
    // page reports a chosen city. The cast is needed because `fireEvent` accepts known window
    // names and this id is made at run time.
    await launch.frame.evaluate(
      (id) => window.app.fireEvent(id as 'addGjj', 'changeCity', { cityName: '上海', cityCode: '310000' }),
      month.id,
    );
    await expect(month.cityName()).toHaveText('上海');
    await expect(month.amount('社保缴纳')).not.toHaveText('¥1263.00');
    // At least two, as the card and the fund figures are separate requests. Waiting for them also
    // keeps the `every` below from passing on an empty list.
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
    expect(asked.every((body) => body.includes('310000'))).toBe(true);
    expect(await month.pageItem('city')).toEqual({ cityName: '上海', cityCode: '310000' });
  });
});

test.describe('the yearly wage calculator', () => {
  // 120000 over twelve months is 10000 a month. Ending in June keeps that monthly wage and shrinks
  // the total to 6 × 10000 = 60000, rather than spreading 120000 over six months.
  test('120000 spreads 10000 a month; 6月 as end month computes January to June', async ({ device }) => {
    const { id } = await openCalculator(device, '工资年度计算', 'year-calc');
    const year = await device.window(id, YearCalcWindow);
    await expect(year.title()).toHaveText('年度计算');
    await expect(year.endMonth()).toHaveText('12月');
    await expect(year.frame.locator('.calc-chart-empty')).toHaveText('暂无数据');
    await year.row('年度个人所得税').click();
    await expect(year.noWageDialog()).toBeVisible();
    await year.noWageDialog().locator('.kv-close').click();

    await year.typeWage(device.page, '120000');
    await expect(year.amount('年度个人所得税')).not.toHaveText('0.00');
    const list = (await year.dataIncome<Array<{ addAmount: number }>>('incomeList')) ?? [];
    expect(list.map((m) => m.addAmount)).toEqual(Array(12).fill(10000));
    // One tax record for each month up to the end month, so twelve now and six once June is
    // chosen.
    expect(await year.dataIncome<unknown[]>('taxRecord')).toHaveLength(12);
    await expect(year.guide()).toBeVisible();
    await year.guide().getByRole('button', { name: '我知道了' }).click();
    await expect(year.frame.locator('#year canvas')).toBeVisible();
    await device.screenshot('yearly calculator 375x812');

    // A busy machine may let the picker close before its option is taken: choose again then.
    await expect(async () => {
      // The step is inside the retried block, so a new attempt starts with the page's clock 400 ms
      // further on.
      await device.page.clock.fastForward(400);
      await year.chooseEndMonth('6月');
      // The short timeout lets a failed attempt end early, which leaves room for several within
      // the 20 seconds of the whole block.
      await expect(year.endMonth()).toHaveText('6月', { timeout: 2000 });
    }).toPass({ timeout: 20000 });
    await expect(year.wageField().locator('input')).toHaveValue('60000');
    await expect.poll(async () => (await year.dataIncome<unknown[]>('taxRecord'))?.length).toBe(6);
    await expect(year.amount('总年度专项扣除')).toHaveText('0.00');
    const june =
      (await year.dataIncome<Array<{ globalEndMonth?: number; addAmount: number }>>('incomeList')) ?? [];
    // The end month is stored counting from 0, so June is 5.
    expect(june[0]?.globalEndMonth).toBe(5);
    // The stored list keeps all twelve wages although the tax record has been cut to six months.
    // Choosing a later end month therefore finds its wages still there.
    expect(june.map((m) => m.addAmount)).toEqual(Array(12).fill(10000));
  });

  test('the wage calculators at 360x780', async ({ device }) => {
    const { month } = await openMonthCalc(device, '360x780');
    await month.typeWage(device.page, '8000');
    await expect(month.afterTax()).toBeVisible();
    await month.guide().getByRole('button', { name: '我知道了' }).click();
    await expect(month.frame.locator('#monthPie canvas')).toBeVisible();
    await device.screenshot('monthly calculator 360x780');
  });
});

test.describe('the yearly income list', () => {
  test('records a job change in 4月 and removes it through the sheet', async ({ device }) => {
    await device.page.clock.install();
    const launch = await device.open({ screen: '375x812' });
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await expect.poll(async () => (await home.dataIncome<Month[]>('incomeList'))?.length).toBe(12);
    await device.page.clock.fastForward(1100);
    // The income list is reached from the home page here, with no wage typed, so its twelve cards
    // come from the prepared year alone.
    await home.entryLabel('收入记录').click();
    await expect.poll(() => openedAs(device, 'income')).toHaveLength(1);
    const [id] = await openedAs(device, 'income');
    const income = await device.window(id ?? '', IncomeWindow);
    await expect(income.frame.locator('.calc-edit-card[data-card="monthCalc"]')).toHaveCount(12);
    await expect(income.frame.getByTestId('guide')).toBeVisible();
    await income.frame.getByRole('button', { name: '我知道了' }).click();

    await income.tab('换工作').click();
    await expect(income.monthDialog()).toBeVisible();
    await expect(income.monthDialog()).toContainText('请选择换工作月份');
    await device.page.clock.fastForward(400);
    // The pattern is anchored so that the cell's whole text has to match, and the dialog closes
    // only after the separate confirm button below is pressed.
    await income.monthDialog().locator('.calc-month-cell', { hasText: /^4月$/ }).click();
    await device.page.clock.fastForward(400);
    await income.monthDialog().locator('.calc-month-done').click();
    await expect(income.monthDialog()).toBeHidden();
    await expect.poll(() => income.jobsByMonth()).toEqual(['工作1 1月', '工作2 4月']);
    await device.screenshot('income list 375x812');
    // Reads the list through the home window, so a match proves the change reached the shared data
    // and not just the cards on show. Each entry is `month:job`, with the month counted from 1:
    // `4:2` is job 2 starting in April.
    const stored = async () =>
      ((await home.dataIncome<Array<{ changeJob?: boolean; jobNum?: number }>>('incomeList')) ?? [])
        .map((m, i) => (m.changeJob ? `${i + 1}:${m.jobNum}` : ''))
        .filter(Boolean);
    // January is marked as well, as the start of job 1, so one job change leaves two marked
    // months.
    expect(await stored()).toEqual(['1:1', '4:2']);

    await device.page.clock.fastForward(400);
    // With a change already recorded, the same tab brings up a sheet of choices instead of going
    // straight to the month dialog.
    await income.tab('换工作').click();
    await expect(income.sheet()).toBeVisible();
    await income.sheet().getByText('删除之前换工作记录').click();
    await expect(income.sheet()).toBeHidden();
    await expect(income.jobTitles()).toHaveCount(0);
    // Removing the change clears January's mark too, so the year is back to having no jobs at all.
    expect(await stored()).toEqual([]);
  });
});

test.describe('the income record', () => {
  // 240000 is 20000 a month. The change is entered in the list opened from the yearly page, must
  // alter that page's tax on return, and must then show in the record opened from there.
  test('a July job change shows the arrears of the annual settlement', async ({ device }) => {
    const { id } = await openCalculator(device, '工资年度计算', 'year-calc');
    const year = await device.window(id, YearCalcWindow);
    await year.typeWage(device.page, '240000');
    await expect(year.amount('年度个人所得税')).not.toHaveText('0.00');
    await year.guide().getByRole('button', { name: '我知道了' }).click();
    await device.page.clock.fastForward(1100);
    await year.row('年度综合税前收入').click();
    await expect.poll(() => openedAs(device, 'income')).toHaveLength(1);
    const [listId] = await openedAs(device, 'income');
    const income = await device.window(listId ?? '', IncomeWindow);
    await income.frame.getByRole('button', { name: '我知道了' }).click();
    await income.tab('换工作').click();
    await device.page.clock.fastForward(400);
    await income.monthDialog().locator('.calc-month-cell', { hasText: /^7月$/ }).click();
    await device.page.clock.fastForward(400);
    await income.monthDialog().locator('.calc-month-done').click();
    await expect.poll(() => income.jobsByMonth()).toEqual(['工作1 1月', '工作2 7月']);
    // Read while the list is still open, when the yearly page has not yet taken the change over.
    // The comparison after the list closes depends on that.
    const taxBefore = await year.amount('年度个人所得税').textContent();
    await income.frame.locator('.calc-header .kv-bar-left').click();
    await expect.poll(() => openedAs(device, 'income')).toHaveLength(0);
    await expect(year.amount('年度个人所得税')).not.toHaveText(taxBefore ?? '');

    await device.page.clock.fastForward(1100);
    await year.frame.getByRole('button', { name: '年度综合税后收入记录' }).click();
    await expect.poll(() => openedAs(device, 'income-record')).toHaveLength(1);
    const [recordId] = await openedAs(device, 'income-record');
    // The `MonthCalcWindow` helpers for title, rows, amounts and wage field also fit the record,
    // bonus, labour, fund and rate pages, so no page object of their own is used for them.
    const record = await device.window(recordId ?? '', MonthCalcWindow);
    await expect(record.title()).toHaveText('年度税前收入');
    // Any amount whose first digit is not zero will do. Arrears and refund exclude each other
    // here, so the refund below must be exactly `¥0.00`.
    await expect(record.amount('上年个税欠费')).toHaveText(/^¥[1-9]/);
    await expect(record.amount('上年个税返回额')).toHaveText('¥0.00');
    await expect(record.frame.locator('.calc-record-table tbody tr')).toHaveCount(12);
    await expect(record.frame.locator('#line canvas, .calc-chart-box canvas').first()).toBeVisible();
    await device.screenshot('income record 375x812');
  });
});

test.describe('the bonus, labour and tax help pages', () => {
  test('a bonus of 120000 over a wage of 8000, labour of 120000, and the year rate page', async ({
    device,
  }) => {
    const { month } = await openMonthCalc(device);
    await month.typeWage(device.page, '8000');
    await expect(month.afterTax()).toBeVisible();
    await month.guide().getByRole('button', { name: '我知道了' }).click();
    await month.frame.locator('.calc-header .kv-bar-left').click();
    // Waits for the window to be gone, since the steps that follow work in the home page beneath
    // it.
    await expect.poll(() => openedAs(device, 'month-calc')).toHaveLength(0);
    // The home window has been open under its fixed id all along, so it is wrapped again here
    // instead of being opened anew.
    const home = await device.window('calcIndex', CalcIndexWindow);

    await device.page.clock.fastForward(1100);
    await home.entryLabel('年终奖').click();
    await expect.poll(() => openedAs(device, 'reward')).toHaveLength(1);
    const [rewardId] = await openedAs(device, 'reward');
    const reward = await device.window(rewardId ?? '', MonthCalcWindow);
    await expect(reward.title()).toHaveText('年终奖');
    await reward.typeWage(device.page, '120000');
    // 120000 / 12 = 10000 puts the bonus at 10 %, so the tax is 12000 − 210 = 11790 and 108210
    // remains, 90.2 % of it. The monthly wage of 8000 does not enter into this figure.
    await expect(reward.amount('个人所得税')).toHaveText('¥11790.00');
    await expect(reward.amount('税后年终奖所得')).toHaveText('¥108210.00');
    await expect(reward.centre()).toHaveText('90%');
    // The bonus is kept inside the first month's entry, under `reward`, as a string with two
    // decimals. The wages in the same list are plain numbers.
    await expect
      .poll(
        async () =>
          ((await reward.dataIncome<Array<{ reward?: { addAmount?: string } }>>('incomeList')) ?? [])[0]
            ?.reward?.addAmount,
      )
      .toBe('120000.00');
    await device.screenshot('bonus 375x812');
    await reward.frame.locator('.calc-header .kv-bar-left').click();
    await expect.poll(() => openedAs(device, 'reward')).toHaveLength(0);

    await device.page.clock.fastForward(1100);
    await home.entryLabel('劳务所得').click();
    await expect.poll(() => openedAs(device, 'labour')).toHaveLength(1);
    const [labourId] = await openedAs(device, 'labour');
    const labour = await device.window(labourId ?? '', MonthCalcWindow);
    await labour.typeWage(device.page, '120000');
    // Withheld in advance: 80 % of 120000 is 96000, and 96000 × 40 % − 7000 = 31400.
    await expect(labour.amount('个人预缴税款')).toHaveText('¥31400.00');
    // Due for the year: 120000 − 60000 = 60000, and 60000 × 10 % − 2520 = 3480. The row below is
    // the difference, 31400 − 3480 = 27920.
    await expect(labour.amount('实际缴纳税款')).toHaveText('¥3480.00');
    await expect(labour.amount('多缴纳税款')).toHaveText('¥27920.00');
    // 88600 of 120000 is 73.8 %, so the share is cut down to 73 and not rounded up to 74. The
    // other ring, 116520 of 120000, is 97.1 %.
    await expect(labour.row('预缴劳务所得').locator('.calc-chart-name')).toHaveText('73%');
    await expect(labour.row('实缴劳务所得').locator('.calc-chart-name')).toHaveText('97%');
    await device.screenshot('labour 375x812');

    await device.page.clock.fastForward(1100);
    // Calls the app's own `openPage` inside the labour page with the page key and a parameter, so
    // this step does not depend on a row to tap. The cast gives `openPage` a loose signature for
    // that call.
    await labour.frame.evaluate(() =>
      (window as unknown as { app: { openPage(k: string, p: object): void } }).app.openPage('yearTax', {
        taxP: '1.00',
      }),
    );
    await expect.poll(() => openedAs(device, 'year-tax')).toHaveLength(1);
    const [taxId] = await openedAs(device, 'year-tax');
    const help = await device.window(taxId ?? '', MonthCalcWindow);
    await expect(help.title()).toHaveText('年度个人所得税');
    // This page shows a fixed amount with a thousands separator, whereas the calculators' fields
    // hold bare digits.
    await expect(help.wageField().locator('input')).toHaveValue('60,000.00');
    await expect(help.frame.locator('.calc-help-table tbody tr').nth(4)).toContainText(
      '超过420000元至660000元的部分',
    );
    // The field looks like the calculators' wage field but is for reading, so a tap on it must
    // bring up no keypad.
    await help.wageField().click();
    await expect(help.keyboard()).toHaveCount(0);
    await device.screenshot('year rate page 375x812');
  });
});

/**
 * The deduction part of a stored month. `specialNav` holds monthly amounts by kind, for example
 * `childrenPay: 1000`, while `specialYear` is kept apart from them as a yearly amount.
 */
type SpecialMonth = { specialNav?: Record<string, number>; specialYear?: number };

/** The special deductions overview, opened from the home page's entry on a clock the test steps. */
async function openSpecial(device: Device, prepare?: (launch: AppWindow) => Promise<AppWindow>) {
  await device.page.clock.install();
  const launch = await device.open({ screen: '375x812' });
  // `prepare` may log in or bind accounts and returns the window to go on from. Without it the
  // launch window is used.
  const from = (await prepare?.(launch)) ?? launch;
  const home = await device.openFrom(from, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
  await expect.poll(async () => (await home.dataIncome<Month[]>('incomeList'))?.length).toBe(12);
  await device.page.clock.fastForward(1100);
  await home.entry('专项扣除').click();
  await expect.poll(() => openedAs(device, 'special')).toHaveLength(1);
  const [id] = await openedAs(device, 'special');
  const special = await device.window(id ?? '', SpecialWindow);
  await expect(special.title()).toHaveText('专项扣除');
  return { launch, special };
}

/** Opens a kind's editor from the overview, past the opening guard. */
async function openEditor(device: Device, special: SpecialWindow, kind: string, file: string) {
  // `kind` is the label on the row and `file` the name of the page it opens. The helper expects
  // the editor to open at once, so it does not suit a row that asks a question first.
  await device.page.clock.fastForward(1100);
  await special.kindRow(kind).locator('.sp-kind-row').click();
  await expect.poll(() => openedAs(device, file)).toHaveLength(1);
  const [id] = await openedAs(device, file);
  return device.window(id ?? '', EditorWindow);
}

/** Closes an editor by its back arrow, so that its entries reach the overview. */
async function closeEditor(device: Device, editor: MonthCalcWindow, file: string) {
  // Works for any window with the common header, and is also used to close the overview itself
  // when it was opened from a calculator.
  await device.page.clock.fastForward(400);
  await editor.frame.locator('.calc-header .kv-bar-left').click();
  // What was entered is handed over as the window closes, so callers should read the overview only
  // after this wait.
  await expect.poll(() => openedAs(device, file)).toHaveLength(0);
}

test.describe('the special deductions', () => {
  test('nothing stored: six rows, both rings empty and no deductions', async ({ device }) => {
    const { special } = await openSpecial(device);
    await expect(special.kindRows()).toHaveCount(6);
    await expect(special.ring('月度').locator('.calc-chart-empty')).toHaveText('暂无数据');
    await expect(special.ring('年度').locator('.calc-chart-empty')).toHaveText('暂无数据');
    await expect(special.ringTotal('月度')).toHaveText('¥0.00/月');
    await expect(special.ringTotal('年度')).toHaveText('¥0.00/年');
    await expect(special.frame.locator('.sp-notes')).toContainText('注：年度扣除不计入月度扣除范围内');
    const months = (await special.dataIncome<SpecialMonth[]>('incomeList')) ?? [];
    // The months already hold numeric zeros before anything is entered. `openSpecial` has waited
    // for all twelve, so the check runs over a full year.
    expect(months.every((m) => m.specialNav?.childrenPay === 0)).toBe(true);
    await device.screenshot('special deductions 375x812 empty');
  });

  test('children monthly and yearly: the editor’s total reaches the row, the rings and the months', async ({
    device,
  }) => {
    const { special } = await openSpecial(device);
    let editor = await openEditor(device, special, '子女教育', 'children');
    await expect(editor.title()).toHaveText('子女教育');
    await editor.choose('教育类型', '学历教育');
    await editor.choose('扣除方式', '每月');
    await editor.choose('扣除人', '本人100%');
    await editor.firstMonth('1月');
    // 1000 a month from January makes 12 × 1000 = 12000 for the year. The editor shows this yearly
    // total while the row in the overview shows the monthly 1000.
    await expect(editor.total()).toHaveValue('12000.00');
    await device.screenshot('children editor 375x812');
    await closeEditor(device, editor, 'children');
    await expect(special.kindAmount('子女教育')).toHaveText('¥1000.00/月');
    await expect(special.ringTotal('月度')).toHaveText('¥1000.00/月');
    await expect(special.tile('子女教育').locator('.sp-tile-check')).toBeVisible();
    await expect(special.frame.locator('#month canvas')).toBeVisible();
    await expect
      .poll(async () =>
        (await special.dataIncome<SpecialMonth[]>('incomeList'))?.map((m) => m.specialNav?.childrenPay),
      )
      .toEqual(Array(12).fill(1000));
    await device.screenshot('special deductions 375x812');

    // A second window of the same editor must start from what the first one handed over, hence the
    // check on 12000.00 before anything is changed.
    editor = await openEditor(device, special, '子女教育', 'children');
    await expect(editor.total()).toHaveValue('12000.00');
    await editor.choose('教育类型', '学前教育');
    await editor.choose('扣除方式', '每年');
    await editor.choose('扣除人', '夫妻各50%');
    await editor.firstMonth('7月');
    // Half of 1000 for the six months from July to December: 500 × 6 = 3000.
    await expect(editor.total()).toHaveValue('3000.00');
    await closeEditor(device, editor, 'children');
    await expect(special.kindAmount('子女教育')).toHaveText('¥3000.00/年');
    await expect(special.ringTotal('年度')).toHaveText('¥3000.00/年');
    // Switching from monthly to yearly moves the amount between the rings. Left in both, the child
    // would be counted twice.
    await expect(special.ringTotal('月度')).toHaveText('¥0.00/月');
  });

  test('rent held: 住房贷款利息 asks first; 继续 empties both and opens the loan editor', async ({
    device,
  }) => {
    const { special } = await openSpecial(device);
    const rent = await openEditor(device, special, '住房租金', 'rent');
    await rent.choose('婚姻状况', '未婚');
    await rent.choose('扣除方式', '每月');
    await rent.choose('租房地区', '大城市');
    // 1500 a month over twelve months. The monthly figure appears in the overview once the editor
    // is closed.
    await expect(rent.total()).toHaveValue('18000.00');
    await expect(rent.frame.locator('body')).toContainText('在纳税人的主要工作城市有自有住房的，视同');
    await expect(rent.frame.locator('body')).toContainText('夫妻双方主要工作城市相同的');
    await closeEditor(device, rent, 'rent');
    await expect(special.kindAmount('住房租金')).toHaveText('¥1500.00/月');

    await device.page.clock.fastForward(1100);
    // `openEditor` cannot be used here, because the confirmation comes up first and the editor
    // opens only after it is answered.
    await special.kindRow('住房贷款利息').locator('.sp-kind-row').click();
    await expect
      .poll(async () => (await device.dialogs('confirm')).at(-1))
      .toMatchObject({
        title: '温馨提示',
        buttons: ['取消', '继续'],
        message:
          '您好，【住房租金】和【住房贷款利息】专项扣除能二选一。您已选择【住房租金专项扣除】如果继续选择【住房贷款利息专项扣除】住房租金专项扣除数据将会清除。',
      });
    // The answer is an index into the dialog's buttons, so 1 is 继续 and 0 would be 取消.
    await device.answerDialog(1);
    await expect.poll(() => openedAs(device, 'loan')).toHaveLength(1);
    const [id] = await openedAs(device, 'loan');
    const loan = await device.window(id ?? '', EditorWindow);
    await expect(loan.title()).toHaveText('住房贷款利息');
    // The rent row loses its amount altogether instead of showing zero, which is why the element
    // is counted and its text not read.
    await expect(special.kindRow('住房租金').locator('.sp-kind-amount')).toHaveCount(0);
  });

  test('the serious-illness editor reads a 北京 account’s records and hands back the deductible', async ({
    device,
    service,
  }) => {
    // Login and binding are done before the home page opens, so that the medical editor later
    // finds an account to read records from.
    const { special } = await openSpecial(device, async (launch) => {
      await logIn(service, launch, '100001');
      const { ids, opener } = await bindAccounts(device, launch, 'sbk', [
        SITE_LOGINS.sbk.北京('110101199001011234', '王芳'),
      ]);
      // Makes the bound account the user's own social security account. The current user is spread
      // first so that the other fields of the login are kept.
      await launch.frame.evaluate((id) => {
        window.app.setState('info', { ...(window.app.getUser() ?? {}), securityAcctId: id });
      }, ids[0] as number);
      return opener;
    });
    const editor = await openEditor(device, special, '大病医疗', 'medical');
    await expect(editor.title()).toHaveText('大病医疗');
    await expect(editor.chart()).toContainText('报销比例');
    // The figures come from the account's records, so their form and limits are checked here and
    // not fixed amounts.
    await expect(editor.chart().locator('[data-testid="share"]')).toHaveText(/^\d+$/);
    await expect(editor.chart().locator('[data-line="总费用"] dd')).toHaveText(/^\d+\.\d{2}$/);
    // One tax year's records: a share of at most 100 % and no amount below 0.
    expect(Number(await editor.chart().locator('[data-testid="share"]').innerText())).toBeLessThanOrEqual(
      100,
    );
    for (const amount of await editor.chart().locator('dd').allInnerTexts())
      expect(amount.startsWith('-')).toBe(false);
    // The self-paid amount is taken from the page and then serves as the expected value in the
    // member's field, in the total and in the deductible.
    const self = await editor.chart().locator('[data-line="自付费用"] dd').innerText();
    await expect(editor.frame.locator('.sp-member-amount .calc-input-box')).toHaveValue(self);
    await editor.choose('扣除人', '本人扣除');
    await expect(editor.total()).toHaveValue(self);
    await device.screenshot('medical editor 375x812');
    await closeEditor(device, editor, 'medical');
    const kinds =
      (await special.dataIncome<Array<{ key: string; list: Array<{ value: string }> }>>('specialNav')) ?? [];
    const medical = kinds.find((k) => k.key === 'medicalPay');
    // What lies above 15000 counts, up to 80000. A self-paid 20000 gives 5000.00, 10000 gives
    // 0.00, and 100000 gives 80000.00 since 85000 is over the limit. Two decimals are needed
    // because the stored value is a string.
    const deductible = Math.min(Math.max(Number(self) - 15000, 0), 80000).toFixed(2);
    expect(medical?.list[0]?.value).toBe(deductible);
  });

  test('family optimisation: a spouse income of 96000 gives the spouse’s after-tax income', async ({
    device,
  }) => {
    await device.page.clock.install();
    const launch = await device.open({ screen: '375x812' });
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    await expect.poll(async () => (await home.dataIncome<Month[]>('incomeList'))?.length).toBe(12);
    await device.page.clock.fastForward(1100);
    await home.entry('家庭优化').click();
    await expect.poll(() => openedAs(device, 'family')).toHaveLength(1);
    const [id] = await openedAs(device, 'family');
    const family = await device.window(id ?? '', EditorWindow);
    await expect(family.title()).toHaveText('家庭优化');
    await expect(family.frame.locator('.sp-table-head')).toHaveText(/类型\s*本人\s*配偶\s*夫妻双方/);
    await family.frame.locator('[data-field="spouseNum"] [data-testid="input-price"]').click();
    // The amount is tapped key by key, with the clock stepped before each tap so that the page
    // sees them as separate in time.
    for (const key of '96000') {
      await device.page.clock.fastForward(400);
      await family.keyboard().locator(`[data-key="${key}"]`).click();
    }
    await device.page.clock.fastForward(400);
    await family.keyboard().locator('.calc-keyboard-done').click();
    // 96000 − 60000 = 36000, taxed at 3 % is 1080, which leaves 94920. The text of the whole row
    // is compared, so label and amount appear joined.
    await expect(family.result('配偶年度税后收入')).toHaveText('配偶年度税后收入¥94920.00');
    await expect(family.result('配偶专项扣除节省个税')).toHaveText('配偶专项扣除节省个税¥0.00');
    await device.screenshot('family optimisation 375x812');
  });
});

test.describe('special deductions in the wage calculators', () => {
  test('a child entered through 个税专项扣除 lowers the month’s tax', async ({ device }) => {
    const { month } = await openMonthCalc(device);
    await month.typeWage(device.page, '12000');
    await expect(month.amount('个人所得税')).toHaveText('¥128.91');
    await month.guide().getByRole('button', { name: '我知道了' }).click();
    await device.page.clock.fastForward(1100);
    await month.row('个税专项扣除').click();
    await expect.poll(() => openedAs(device, 'special')).toHaveLength(1);
    const [id] = await openedAs(device, 'special');
    const special = await device.window(id ?? '', SpecialWindow);
    const editor = await openEditor(device, special, '子女教育', 'children');
    await editor.choose('教育类型', '学历教育');
    await editor.choose('扣除方式', '每月');
    await editor.choose('扣除人', '本人100%');
    await expect(editor.total()).toHaveValue('12000.00');
    await closeEditor(device, editor, 'children');
    await expect(special.ringTotal('月度')).toHaveText('¥1000.00/月');
    // Closing the overview passes the deductions on to the monthly calculator, just as closing the
    // editor passed them to the overview.
    await closeEditor(device, special, 'special');
    await expect(month.amount('个税专项扣除')).toHaveText('¥1000.00');
    // The 1000 comes off the taxable 4297: 3297 × 3 % = 98.91, which is 30 less than before.
    await expect(month.amount('个人所得税')).toHaveText('¥98.91');
  });
});

/** Stores a year of wages in 北京, each month with its full-wage contributions, as 收入记录 leaves it. */
function storeYear(wages: readonly number[], extra: (m: number) => Record<string, unknown> = () => ({})) {
  // Returns a function of the launch window, so that the result can be given to `openCalculator`
  // as its seed or called directly after `device.open`.
  return async (launch: AppWindow) => {
    // The callback runs in the browser, where `extra` does not exist. It is therefore called here
    // for each month beforehand, and the plain results travel along as `extras`.
    await launch.frame.evaluate(
      ({ wages, extras }) => {
        const city = { cityName: '北京', cityCode: '110000' };
        const full = { name: '全额', id: 'high' };
        // Contributions are known for these two wages only. Any other wage falls back to zero for
        // both, so a test that stores a new wage and checks its tax needs an entry here.
        const contributions: Record<number, [number, number]> = {
          20000: [2103, 2400],
          2000: [667.23, 290.4],
        };
        // The index counts from 0 and the stored month from 1, so `extra` receives 11 for
        // December. Its fields are spread last and win over the ones set here.
        const incomeList = wages.map((addAmount, i) => {
          const [securityP, fundP] = contributions[addAmount] ?? [0, 0];
          return {
            month: i + 1,
            addAmount,
            securityP,
            fundP,
            securityBaseNum: addAmount,
            fundBaseNum: addAmount,
            secNavData: full,
            fundNavData: full,
            securityCity: city,
            fundCity: city,
            ...extras[i],
          };
        });
        // Replaces whatever was stored under this key, so a seeded year starts with no other
        // income data beside the list.
        localStorage.setItem('DATA_INCOME', JSON.stringify({ data: { incomeList } }));
      },
      { wages, extras: wages.map((_, m) => extra(m)) },
    );
  };
}

/**
 * Gives the twelve wages in month order, or an empty array when no list is stored.
 */
const wagesOf = async (win: MonthCalcWindow) =>
  ((await win.dataIncome<Array<{ addAmount: number }>>('incomeList')) ?? []).map((m) => m.addAmount);

test.describe('the wage calculators keep what was entered elsewhere', () => {
  test('opening the monthly calculator keeps a February of 2000 from the income record', async ({
    device,
  }) => {
    // February differs from the other months, so a calculator that wrote its shown wage to the
    // whole year on opening would be caught by the last check.
    const wages = [20000, 2000, ...Array(10).fill(20000)];
    const { id } = await openCalculator(device, '工资月度计算', 'month-calc', '375x812', storeYear(wages));
    const month = await device.window(id, MonthCalcWindow);
    // The page shows January's 20000. Typing a wage would overwrite all twelve months, so nothing
    // is typed here.
    await expect(month.wageField().locator('input')).toHaveValue('20000');
    await expect(month.amount('社保缴纳')).toHaveText('¥2103.00');
    expect(await wagesOf(month)).toEqual(wages);
  });

  test('going back from the yearly calculator keeps its spread and bonus', async ({ device }) => {
    const { month } = await openMonthCalc(device);
    await month.typeWage(device.page, '12000');
    await month.guide().getByRole('button', { name: '我知道了' }).click();
    // A contribution page hands a list back; the replay of that list must not win later.
    await device.page.clock.fastForward(1100);
    await month.row('公积金缴纳').click();
    await expect.poll(() => openedAs(device, 'fund-calc')).toHaveLength(1);
    const [fundId] = await openedAs(device, 'fund-calc');
    const fund = await device.window(fundId ?? '', MonthCalcWindow);
    await device.page.clock.fastForward(400);
    await fund.frame.locator('.calc-header .kv-bar-left').click();
    await expect.poll(() => openedAs(device, 'fund-calc')).toHaveLength(0);

    await device.page.clock.fastForward(1100);
    // The yearly calculator is opened from within the monthly one, which stays open beneath it and
    // is returned to at the end.
    await month.frame.locator('.calc-month-year').click();
    await expect.poll(() => openedAs(device, 'year-calc')).toHaveLength(1);
    const [yearId] = await openedAs(device, 'year-calc');
    const year = await device.window(yearId ?? '', YearCalcWindow);
    const guide = year.guide().getByRole('button', { name: '我知道了' });
    // The wage already entered gives the yearly page a result at once, so its guide is up before
    // anything is typed and has to be closed first.
    await expect(guide).toBeVisible();
    await guide.click();
    await year.wageField().click();
    await expect(year.keyboard()).toBeVisible();
    // The year starts from 12 × 12000 = 144000, whose six digits have to go. New digits are added
    // to what is shown, so without this step 120000 would be appended to it.
    for (let i = 0; i < 6; i += 1) await device.page.keyboard.press('Backspace');
    await device.page.keyboard.type('120000');
    await device.page.keyboard.press('Enter');
    await expect.poll(() => wagesOf(year)).toEqual(Array(12).fill(10000));
    await device.page.clock.fastForward(400);
    await year.frame.locator('.calc-header .kv-bar-left').click();
    await expect.poll(() => openedAs(device, 'year-calc')).toHaveLength(0);
    // The monthly page must take over the yearly spread, 120000 / 12 = 10000, and not put back its
    // own earlier 12000.
    await expect(month.wageField().locator('input')).toHaveValue('10000');
    expect(await wagesOf(month)).toEqual(Array(12).fill(10000));
  });

  test('the yearly page counts the yearly deductions as soon as an income is typed', async ({ device }) => {
    // A year without income, in which December alone carries a yearly deduction of 3600.
    const seed = storeYear(Array(12).fill(0), (m) => (m === 11 ? { specialYear: 3600 } : {}));
    const { id } = await openCalculator(device, '工资年度计算', 'year-calc', '375x812', seed);
    const year = await device.window(id, YearCalcWindow);
    // The deduction is stored but not counted while there is no income. Typing one is enough to
    // bring it in, with no visit to the deductions page.
    await expect(year.amount('总年度专项扣除')).toHaveText('0.00');
    await year.typeWage(device.page, '240000');
    await expect(year.amount('总年度专项扣除')).toHaveText('¥3600.00');
  });
});

test.describe('the monthly calculator’s figures', () => {
  // 10497 taxed as a first month at 3 % would be 314.91. The expected 1049.70 is far from it, so
  // the test tells the two ways of reckoning apart.
  test('May withholds what the cumulative run leaves it, not a first month’s tax', async ({ device }) => {
    await device.page.clock.install();
    const launch = await device.open({ screen: '375x812' });
    // This test skips the home page, so the year it computes from has to be stored before the
    // calculator opens.
    await storeYear(Array(12).fill(20000))(launch);
    // The query counts months from 0, so 4 is May, and the label below must read 5月.
    const month = await device.openFrom(
      launch,
      `${MonthCalcWindow.PAGE}?month=4&target=income`,
      'monthCalc',
      MonthCalcWindow,
    );
    await expect(month.wageLabel()).toHaveText('5月度税前收入');
    // 20000 − 2103 − 2400 − 5000 = 10497 a month: 4 months 41988 (1678.80), 5 months 52485 (2728.50).
    await expect(month.amount('个人所得税')).toHaveText('¥1049.70');
    // 20000 − 2103 − 2400 − 1049.70 = 14447.30, the tax being May's own and not the cumulative
    // one.
    await expect(month.afterTax()).toHaveText('¥14447.30');
    await device.screenshot('monthly calculator May 375x812');
  });

  test('a city without figures says so and counts no contributions', async ({ device }) => {
    const { launch, month } = await openMonthCalc(device);
    await month.typeWage(device.page, '12000');
    await expect(month.amount('社保缴纳')).toHaveText('¥1263.00');
    await launch.frame.evaluate(
      (id) => window.app.fireEvent(id as 'addGjj', 'changeCity', { cityName: '广州', cityCode: '440100' }),
      month.id,
    );
    await expect(month.cityName()).toHaveText('广州');
    await expect
      .poll(async () => (await device.dialogs('alert')).at(-1)?.message)
      .toMatch(/^此城市暂无可用数据进行计算/);
    // The notice has a single answer to give, index 0, and the figures are read after it has been
    // dismissed.
    await device.answerDialog(0);
    await expect(month.amount('社保缴纳')).toHaveText('0.00');
    await expect(month.amount('公积金缴纳')).toHaveText('0.00');
    // With no contributions to take off, 12000 − 5000 = 7000 is taxed at 3 %.
    await expect(month.amount('个人所得税')).toHaveText('¥210.00');
  });
});

test.describe('typing and tapping on the calculators', () => {
  test('the keypad takes 10000 tapped 150 ms a key, the keyboard types, 完成 drops a last point', async ({
    device,
  }) => {
    const { month } = await openMonthCalc(device);
    const field = month.wageField().locator('input');
    const box = await field.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    // Content wider than its box would be cut off, so the field's empty state is measured before
    // anything is typed.
    expect(box.scroll).toBeLessThanOrEqual(box.client);
    await month.wageField().click();
    for (const key of '10000') {
      // The same key comes four times in a row at this pace, and each tap has to count. A guard
      // against double taps longer than 150 ms would lose zeros.
      await device.page.clock.fastForward(150);
      await month.keyboard().locator(`[data-key="${key}"]`).click();
    }
    await expect(field).toHaveValue('10000');
    // Typing goes on from what the keypad entered: 10000 loses its last digit to become 1000, and
    // `2.` turns that into `10002.`.
    await device.page.keyboard.press('Backspace');
    await device.page.keyboard.type('2.');
    // A trailing point has to survive while typing, as decimals may follow. It is dropped when the
    // entry is finished.
    await expect(field).toHaveValue('10002.');
    await device.page.clock.fastForward(400);
    await month.keyboard().locator('.calc-keyboard-done').click();
    await expect(field).toHaveValue('10002');
    await expect(month.amount('社保缴纳')).not.toHaveText('0.00');
  });

  test('an 80 px drag on a tile opens nothing, by mouse or by finger', async ({ device }) => {
    const launch = await device.open({ screen: '375x812' });
    const home = await device.openFrom(launch, CalcIndexWindow.PAGE, 'calcIndex', CalcIndexWindow);
    const tile = await home.entry('年终奖').boundingBox();
    if (!tile) throw new Error('no tile');
    const x = tile.x + tile.width / 2;
    const y = tile.y + tile.height / 2;
    // The same drag is made with both pointers, since mouse and touch reach the page as different
    // events.
    for (const pointer of ['mouse', 'touch'] as const) {
      const finger = new Finger(device.page, pointer);
      await finger.down(x, y);
      await finger.move(x, y + 80);
      await finger.up();
    }
    // A tap after the drags opens its page: the drags have been heard, and opened nothing.
    await home.entry('劳务所得').click();
    await expect.poll(() => openedAs(device, 'labour')).toHaveLength(1);
    // Checked after the other page has opened, so a window caused late by one of the drags has had
    // time to appear.
    expect(await openedAs(device, 'reward')).toHaveLength(0);
  });
});
