/*
 * Runs the family insurance evaluation and the paid course pages end to end in a phone shell held
 * by a Playwright page. The tests open a launch window, in nearly every case sign a user in, then
 * open further windows through `window.app` inside that window's frame and wrap them in page
 * objects. A window that a page opens by itself has an id the test did not choose, so it is looked
 * up by its path first. Checks join what the screen shows with the requests and events the service
 * recorded, so the counts depend on how often a page loaded or reported.
 */
import type { Locator } from '@playwright/test';
import {
  ConfirmOrderWindow,
  CourseCollectWindow,
  CourseDetailWindow,
} from './pages/insurance/course-windows';
import { EvaluatingWindow } from './pages/insurance/evaluating-window';
import { PlanWindow } from './pages/insurance/plan-window';
import { CashierWindow } from './pages/orders/cashier-window';
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import {
  collectedEvents,
  type DeviceShell,
  expect,
  issueTokens,
  logIn,
  payOverHttp,
  recordedRequests,
  type Service,
  standInAnswer,
  test,
} from './support';

/**
 * Sign-in, token issue and HTTP payment all take this one id, so an order paid outside the device
 * belongs to the user whose pages are on the screen.
 */
const TEST_USER = '100001';
/**
 * Given to checks that wait on a window or an answer from the service. It matters most for
 * `toPass`, which by default sets no limit of its own and would retry until the whole test times
 * out.
 */
const SLOW = { timeout: 20000 };

/** A picture of the phone's screen, kept with the test and beside its other output. */
async function shot(device: DeviceShell, name: string): Promise<void> {
  await device.screenshot(name);
  // `outputPath` lies in a folder of the running test, so a name has to be unique only within one
  // test; a second shot of the same name would replace the first file.
  await device.page.locator('#screen').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Signs in before the questionnaire opens. The launch window is returned too, because its frame is
 * what a test uses to open more windows afterwards.
 */
async function openQuestionnaire(device: DeviceShell, service: Service) {
  const launch = await device.open({ screen: '375x812' });
  await logIn(service, launch, TEST_USER);
  // The callback runs in the page and cannot see this module's imports, so address and id travel
  // as an argument; `as const` keeps them a pair of strings instead of a loose array.
  await launch.frame.evaluate(([url, id]) => window.app.openWindow({ url, id }), [
    EvaluatingWindow.address,
    EvaluatingWindow.id,
  ] as const);
  return { launch, form: await device.window(EvaluatingWindow.id, EvaluatingWindow) };
}

/** The window whose page is at that path, once it is open. */
async function windowOf(device: DeviceShell, path: string): Promise<string> {
  // Assigned inside the poll, so after the wait it still holds the last id found. The empty string
  // means "not open yet", and it is what the poll waits to get rid of.
  let id = '';
  await expect
    .poll(async () => {
      // A substring match, so a query after the path does no harm: `baoxianfenxi.html` finds an
      // address ending in `baoxianfenxi.html?evaluationId=17`. With several matches the first in
      // the shell's list wins.
      id = (await device.windows()).find((w) => w.url.includes(path))?.id ?? '';
      return id;
    }, SLOW)
    .not.toBe('');
  return id;
}

/**
 * Sets one member's birthday and moves on. Zero years leaves the wheel on today's date, which
 * suits a newborn; the age then stays 0, so the wait for another value must be skipped or it would
 * run out.
 */
async function walkBirthday(form: EvaluatingWindow, years: number): Promise<void> {
  if (years > 0) {
    // The wheel is dragged 40 for each year, backwards: 36 years give -1440. Waiting for the age
    // to leave 0 keeps the next click from being made on the old date.
    await form.spin(form.wheel(5, 'year'), -40 * years);
    await expect(form.age()).not.toHaveText('0', SLOW);
  }
  await form.next(5).click();
}

/**
 * Answers one turn of a step. Steps that ask about several members are called once for each of
 * them, and the locator is looked up afresh on each click, so it follows whatever the panel then
 * shows.
 */
async function chooseFirst(form: EvaluatingWindow, step: number): Promise<void> {
  const first: Locator = form.panel(step).locator('.ev-option').first();
  await first.click();
  await form.next(step).click();
}

/** A saved evaluation of a couple, its custom plan ordered and made ready by the adviser. */
async function orderedPlan(launch: PlaceholderWindow, service: Service): Promise<number> {
  // The requests go out from the launch page, and callers sign in before this. Only the id comes
  // back, since the result of `evaluate` has to be serialised on its way to the test.
  const evaluationId = await launch.frame.evaluate(async () => {
    // Two members and no children. Tests that use this plan expect exactly the tabs 本人 and 配偶, so
    // a further entry in `list` would break them.
    const body = {
      familyRelationCode: '2',
      childNum: '0',
      province: '北京',
      city: '北京',
      homeAmount: 0,
      homeMonthlyLoan: 0,
      homeRepayment: 0,
      carAmount: 0,
      carMonthlyLoan: 0,
      carRepayment: 0,
      list: [
        {
          roleId: 1,
          sex: '2',
          birthDay: '1988-06-01',
          healthStatus: '1',
          incomeStatus: '30',
          workStatus: '1',
          socialStatus: '1',
          travelStatus: 1,
          businessStatus: 1,
        },
        {
          roleId: 2,
          sex: '1',
          birthDay: '1986-01-20',
          healthStatus: '1',
          incomeStatus: '40',
          workStatus: '2',
          socialStatus: '1',
          travelStatus: '0',
          businessStatus: '1',
        },
      ],
    };
    // Saving has to finish first: the id in its answer is what the order request below names.
    const answer = (await window.request.post(`${window.app._gwO2o}/ins/saveEvaluation`, body)) as {
      evaluationId: number;
    };
    await window.request.post(`${window.app._gwO2o}/ins/saveInsOrder`, {
      evaluationId: answer.evaluationId,
    });
    return answer.evaluationId;
  });
  // Sent by the test process, not by the page, and only after the order exists. The path has no
  // leading slash, so it resolves beneath `baseURL` when that ends in a slash.
  await fetch(new URL('__insurance/plan-ready', service.baseURL), {
    method: 'POST',
    body: JSON.stringify({ evaluationId }),
  });

  // The same number serves twice in the tests: as `evaluationId` in the result address and, behind
  // `BX`, as the plan's order id, so 17 gives `BX17`.
  return evaluationId;
}

test.describe('the family insurance evaluation', () => {
  // Applies to this group only. A single wait may take 20 seconds, so six slow ones in a row would
  // already use up the 120.
  test.describe.configure({ timeout: 120000 });

  test("the youngest child's plan, which has no written advice, says 暂无 instead of an empty fold", async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    const evaluationId = await launch.frame.evaluate(async () => {
      // Declared inside the callback because the page cannot reach variables of the test. The two
      // children below get neither object, only a health status.
      const adult = { healthStatus: '1', incomeStatus: '30', workStatus: '1', socialStatus: '1' };
      const trips = { travelStatus: 1, businessStatus: 1 };
      const body = {
        familyRelationCode: '4',
        childNum: '2',
        province: '北京',
        city: '北京',
        ...{
          homeAmount: 0,
          homeMonthlyLoan: 0,
          homeRepayment: 0,
          carAmount: 0,
          carMonthlyLoan: 0,
          carRepayment: 0,
        },
        list: [
          { roleId: 1, sex: '2', birthDay: '1988-06-01', ...adult, ...trips },
          { roleId: 2, sex: '1', birthDay: '1986-01-20', ...adult, ...trips },
          { roleId: 3, sex: '1', birthDay: '2016-03-12', healthStatus: '1' },
          { roleId: 4, sex: '2', birthDay: '2020-09-30', healthStatus: '1' },
        ],
      };
      const answer = (await window.request.post(`${window.app._gwO2o}/ins/saveEvaluation`, body)) as {
        evaluationId: number;
      };
      return answer.evaluationId;
    });
    // The id is handed over as an argument for the callback to build the address from; a variable
    // of the test would be undefined in the page.
    await launch.frame.evaluate(
      (id) => window.app.openWindow({ url: `_www/view/baoxianfenxi.html?evaluationId=${id}`, id: 'result' }),
      evaluationId,
    );
    const result = await device.window('result', PlanWindow);
    const tabs = result.frame.locator('.kv-control-item');
    // Wait for all four tabs before taking the last one: while the page is still drawing, `last()`
    // could settle on another member's tab.
    await expect(tabs).toHaveCount(4, SLOW);
    await tabs.last().click();
    const advice = result.frame.locator('.bx-pane').last().locator('.bx-fold-advice');
    await expect(advice.locator('.bx-empty')).toHaveText('暂无');
    // The counter-check: the first member has written advice, so 暂无 must not appear there. Without
    // it, a page that shows the placeholder for everybody would pass.
    await expect(result.frame.locator('.bx-pane').first().locator('.bx-fold-advice .bx-empty')).toHaveCount(
      0,
    );
    await shot(device, 'evaluation result without advice');
  });

  test('family 4 with three children walks the twelve steps and opens the result of five members', async ({
    device,
    service,
  }) => {
    const { form } = await openQuestionnaire(device, service);
    await expect(form.visibleStep()).toHaveAttribute('id', 'genderBox');
    await expect(form.visibleStep().locator('.ev-mark')).toHaveText('1/12');
    await shot(device, 'questionnaire step 1');
    // Step 1 is passed without choosing anything, so the test relies on the step having a preset
    // answer. Steps 4, 7 and 11 are passed the same way.
    await form.next(1).click();
    await form.option(2, '已婚有小孩').click();
    await form.next(2).click();
    await form.option(3, '三个').click();
    await form.next(3).click();
    // The answer 三个 decides what follows: three rows here, and on step 5 five tabs, two adults
    // plus three children.
    await expect(form.step(4).locator('.ev-row-line:visible')).toHaveCount(3);
    await form.next(4).click();

    await expect(form.step(5).locator('.ev-tab:visible')).toHaveText([
      '本人',
      '配偶',
      '大宝',
      '二宝',
      '三宝',
    ]);
    // Today's date, untouched, is no adult's birthday.
    await form.next(5).click();
    await expect(form.toast()).toContainText('本人年龄需在18-80岁之间');
    await shot(device, 'questionnaire step 5');
    // The refusal above left 本人 selected, so this call still sets that person's birthday; only
    // then does the tab move on to 配偶.
    await walkBirthday(form, 36);
    await expect(form.step(5).locator('.ev-tab.ev-on')).toHaveText('配偶');
    await walkBirthday(form, 34);
    // The children keep today's date, the very value refused for an adult. The tab is checked
    // before each click so that no click lands on the previous child.
    for (const child of ['大宝', '二宝', '三宝']) {
      await expect(form.step(5).locator('.ev-tab.ev-on')).toHaveText(child);
      await walkBirthday(form, 0);
    }

    await expect(form.visibleStep()).toHaveAttribute('id', 'healthyBox');
    await form.next(6).click();
    // Filtered by its text because the toast about the age may not have gone yet, and an
    // unfiltered locator could then match the wrong one or two at once.
    await expect(form.toast().filter({ hasText: '请选择健康状况' })).toBeVisible();
    // One turn for each of the five members; the next step shows up only after the fifth.
    for (let i = 0; i < 5; i += 1) await chooseFirst(form, 6);
    await expect(form.visibleStep()).toHaveAttribute('id', 'annualIncomeBox');
    // Two passes instead of five, one for each adult. Step 8 below goes the same way, but there an
    // option is chosen each time.
    await form.next(7).click();
    await form.next(7).click();
    await chooseFirst(form, 8);
    await chooseFirst(form, 8);
    await form.step(9).locator('[data-row="spouse"] .ev-option', { hasText: '无' }).click();
    await form.next(9).click();
    const total = form.panel(10).locator('.ev-input').first();
    // Three decimals, one more than the field accepts. The entry 10.55 further down has two and
    // lets the step move on to 车贷.
    await total.fill('10.555');
    await form.next(10).click();
    await expect(form.toast().filter({ hasText: '数字仅支持到小数点后两位！' })).toBeVisible();
    // The refused entry stays as typed with its reason under it, and the house loan is still asked.
    await expect(total).toHaveValue('10.555');
    await expect(form.panel(10).locator('.ev-field-fault').first()).toHaveText('数字仅支持到小数点后两位！');
    await expect(form.step(10).locator('.ev-tab.ev-on')).toHaveText('房贷');
    await shot(device, 'evaluation-loan-refused');
    await total.fill('10.55');
    await form.next(10).click();
    await expect(form.step(10).locator('.ev-tab.ev-on')).toHaveText('车贷');
    await form.panel(10).locator('.ev-input').nth(2).fill('3');
    await form.next(10).click();
    await form.next(11).click();
    await form.next(11).click();

    await expect(form.visibleStep()).toHaveAttribute('id', 'cityWhereBox');
    // Both wheels must show a value before the step is left, because they may still be filling
    // when the step appears.
    await expect(form.marked(form.wheel(12, 'province'))).toHaveText('北京', SLOW);
    await expect(form.marked(form.wheel(12, 'city'))).not.toHaveText('', SLOW);
    await shot(device, 'questionnaire step 12');
    // One click may come too early to count, so click and check are repeated together. The inner
    // limit of 1000 ms makes a failed round end soon, leaving time for several within the 20
    // seconds.
    await expect(async () => {
      await form.next(12).click();
      await expect(form.mask()).toBeVisible({ timeout: 1000 });
    }).toPass(SLOW);

    const resultId = await windowOf(device, 'baoxianfenxi.html');
    const result = await device.window(resultId, PlanWindow);
    // The questionnaire closes by itself once the result is open. Waiting for that puts the count
    // below after the whole submission.
    await expect.poll(async () => (await device.windowIds()).includes(EvaluatingWindow.id), SLOW).toBe(false);
    const saved = (await recordedRequests(service, '/ins/saveEvaluation')).length;
    // Exactly one save, even though the last click may have been repeated above.
    expect(saved).toBe(1);
    // Polled because events may reach the service later than the page moves on. `objectContaining`
    // lets the event carry further properties without failing.
    await expect
      .poll(
        async () => (await collectedEvents(service, 'orvoSeriesClick')).map((e) => e.record.properties),
        SLOW,
      )
      .toContainEqual(
        expect.objectContaining({
          ztrack_series_name: '您所在的城市',
          ztrack_step_name: '12',
          ztrack_btn_name: '立即分析',
        }),
      );

    await expect(result.tabs()).toHaveText(['本人', '配偶', '大宝', '二宝', '三宝'], SLOW);
    await expect(result.el('memberCount')).toHaveText('5');
    await expect(result.frame.locator('.bx-retest p')).toHaveText('根据您的家庭情况，已为您定制5人保障方案');
    await expect(result.el('makePlan')).toBeVisible();
    await expect(result.pane(0).locator('.bx-product').first()).toBeVisible();
    await shot(device, 'evaluation result');

    await result.pane(0).locator('.bx-detail-link').first().click();
    await expect(result.sheet()).toHaveClass(/show/);
    await expect(result.el('baoxian_name')).toHaveText('安心百万医疗险');
    await expect(result.sheet().locator('.bx-detail-row').first()).toContainText('保障期限');
    await shot(device, 'product detail sheet');
    // A click on the sheet itself closes it. It has to be gone before `makePlan` is clicked, or it
    // would catch that click.
    await result.sheet().click();
    await expect(result.sheet()).not.toHaveClass(/show/);

    // Ordering swaps the button: `makePlan` goes and `making` takes its place. A click on `making`
    // orders nothing more but brings up the adviser.
    await result.el('makePlan').click();
    await expect(result.el('making')).toBeVisible(SLOW);
    await expect(result.el('makePlan')).toBeHidden();
    await result.el('making').click();
    await expect(result.frame.locator('.securityAdvisor.show')).toBeVisible(SLOW);
  });

  test('a ready plan opens the custom plan page, and the entry page leads to the saved result', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    // The plan is ordered and made ready before the entry page opens, so that page finds a
    // finished evaluation on its first status request.
    const evaluationId = await orderedPlan(launch, service);
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: '_www/view/baoxian-evaluationentry.html', id: 'entry' }),
    );
    const entry = await device.window('entry', PlanWindow);
    await expect(entry.frame.locator('.ee-panel')).toHaveCount(3);
    // Wait until the page has asked for the user's status before clicking: for this user the
    // button has to lead to the saved result, not to a new questionnaire.
    await expect
      .poll(async () => (await recordedRequests(service, '/ins/getUserInsStatus')).length, SLOW)
      .toBe(1);
    await shot(device, 'evaluation entry');
    await entry.el('goEvaluation').click();

    const result = await device.window(await windowOf(device, 'baoxianfenxi.html'), PlanWindow);
    await expect(result.el('maked')).toBeVisible(SLOW);
    await expect(result.el('making')).toBeHidden();
    await expect(result.el('planIdLine')).toContainText(`BX${evaluationId}`);
    await result.el('maked').click();

    const plan = await device.window(await windowOf(device, 'baoxianfangan.html'), PlanWindow);
    await expect(plan.tabs()).toHaveText(['本人', '配偶'], SLOW);
    // Only the placeholder `--` has to be gone; no amount is fixed here, so a change in prices
    // does not break the test.
    await expect(plan.el('amountMonth')).not.toHaveText('--');
    await expect(plan.el('share')).toBeVisible();
    await expect(plan.pane(0).locator('.bx-fold-remind')).toBeVisible();
    await shot(device, 'custom plan');
  });

  test('leaving the result closes the questionnaire window beneath it', async ({ device, service }) => {
    const { launch, form } = await openQuestionnaire(device, service);
    await expect(form.visibleStep()).toHaveAttribute('id', 'genderBox');
    const evaluationId = await orderedPlan(launch, service);
    // The questionnaire was opened shortly before, and the shell limits how quickly windows may
    // follow one another. A call that came too early has no effect, so it is made again until the
    // id is listed.
    await expect(async () => {
      await launch.frame.evaluate(
        (url) => window.app.openWindow({ url, id: 'result' }),
        `_www/view/baoxianfenxi.html?evaluationId=${evaluationId}`,
      );
      expect(await device.windowIds()).toContain('result');
    }).toPass(SLOW);
    const result = await device.window('result', PlanWindow);
    await expect(result.tabs()).toHaveCount(2, SLOW);
    // Shows that the questionnaire is still open at this point. Without this line the last check
    // could pass although leaving the result closed nothing.
    expect(await device.windowIds()).toContain(EvaluatingWindow.id);
    await result.el('backBtn').click();
    await expect.poll(() => device.windowIds(), SLOW).not.toContain('result');
    // Checked once, without a wait: by the time the result is gone, the questionnaire must be gone
    // as well.
    expect(await device.windowIds()).not.toContain(EvaluatingWindow.id);
  });

  // Each entry becomes a test of its own with the system and size in its title. Only the android
  // entry passes a value for `immersed`.
  for (const [os, screen, immersed] of [
    ['android', '360x780', '24'],
    ['ios', '375x812', undefined],
  ] as const)
    test(`the pages on ${os} at ${screen}`, async ({ device, service }) => {
      const launch = await device.open({ os, screen, immersed });
      await logIn(service, launch, TEST_USER);
      const evaluationId = await orderedPlan(launch, service);
      // Windows open at most once in 2000 ms: ask again until this one is there.
      const open = (url: string, id: string) =>
        expect(async () => {
          await launch.frame.evaluate(([u, i]) => window.app.openWindow({ url: u, id: i }), [
            url,
            id,
          ] as const);
          expect(await device.windowIds()).toContain(id);
        }).toPass(SLOW);

      await open(EvaluatingWindow.address, EvaluatingWindow.id);
      const form = await device.window(EvaluatingWindow.id, EvaluatingWindow);
      await expect(form.visibleStep()).toHaveAttribute('id', 'genderBox');
      await shot(device, `questionnaire ${os} ${screen}`);
      await form.next(1).click();
      // Nothing is chosen on step 2 here, and the preset family leads straight to the birthdays.
      // Steps 3 and 4, which deal with children in the long walk, are passed over.
      await form.next(2).click();
      await expect(form.visibleStep()).toHaveAttribute('id', 'birthdayBox');
      await shot(device, `questionnaire birthday ${os} ${screen}`);

      await open('_www/view/baoxian-evaluationentry.html', 'entry');
      const entry = await device.window('entry', PlanWindow);
      await expect(entry.frame.locator('.ee-panel')).toHaveCount(3);
      await shot(device, `entry ${os} ${screen}`);

      await open(`_www/view/baoxianfenxi.html?evaluationId=${evaluationId}`, 'result');
      const result = await device.window('result', PlanWindow);
      await expect(result.tabs()).toHaveText(['本人', '配偶'], SLOW);
      await expect(result.el('maked')).toBeVisible();
      await shot(device, `result ${os} ${screen}`);
      // The explanation appears in the same sheet and title field as a product's details, hence
      // the check on `baoxian_name`. It is closed again before the next window opens.
      await result.frame.locator('.bx-card .zcon-wen').first().click();
      await expect(result.el('baoxian_name')).toHaveText('保障科普');
      await shot(device, `coverage explained ${os} ${screen}`);
      await result.sheet().click();

      // The plan page is opened directly by its order id, `BX` followed by the evaluation id,
      // without going through the result page.
      await open(`_www/view/baoxianfangan.html?orderId=BX${evaluationId}`, 'plan');
      const plan = await device.window('plan', PlanWindow);
      await expect(plan.tabs()).toHaveText(['本人', '配偶'], SLOW);
      await shot(device, `plan ${os} ${screen}`);
    });
});

const COLLECT = '_www/view/insure/course-collect.html';

/** What the shell knows of the window at that path, once it is open. */
async function snapshotAt(device: DeviceShell, path: string) {
  // `windowOf` does the waiting; the list is then read a second time to get the whole record, with
  // its address and extras. The window could close between the two reads, which is what the error
  // below reports.
  const id = await windowOf(device, path);
  const found = (await device.windows()).find((w) => w.id === id);
  if (!found) throw new Error(`no window shows ${path}`);
  return found;
}

/**
 * Opens a collection without signing in, so it fits only what a visitor may see. Tests that buy
 * something sign in and then call `collectionFrom`.
 */
async function openCollection(device: DeviceShell, query: string, screen = '375x812') {
  const launch = await device.open({ screen });
  return { launch, collect: await collectionFrom(device, launch, query) };
}

async function collectionFrom(
  device: DeviceShell,
  launch: { frame: import('@playwright/test').Frame },
  query: string,
) {
  // The query is appended as it stands, so it has to bring its own question mark. `openMultiURL`
  // is given no window id, which is why the id is then found by path.
  await launch.frame.evaluate((address) => window.app.openMultiURL(address), `${COLLECT}${query}`);
  const { id } = await snapshotAt(device, CourseCollectWindow.path);
  return (await device.window(id, CourseCollectWindow)) as CourseCollectWindow;
}

test.describe('paid course collections', () => {
  test('a locked lesson leads to the order, the cashier, and after payment every lesson opens', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    // A token for the test process itself, needed later to pay the order over HTTP, apart from the
    // sign-in on the device.
    const tokens = await issueTokens(service, TEST_USER);
    const collect = await collectionFrom(device, launch, '?contentId=223');

    await expect(collect.el('pageTitle')).toHaveText('家庭保障配置十讲', SLOW);
    await expect(collect.el('readAmount')).toHaveText('12860');
    await expect(collect.el('courseNum')).toHaveText('10');
    await expect(collect.tabs()).toHaveText(['详情', '目录', '推荐']);
    await expect(collect.rows()).toHaveCount(10);
    // Nine locks on ten lessons: the first is open as a trial, so the click on index 1 below hits
    // a locked one.
    await expect(collect.rows().locator('.zcon-suo')).toHaveCount(9);
    await expect(collect.payButton()).toHaveText('购买课程');
    await expect(collect.el('discountPrice')).toHaveText('19.9');
    await shot(device, 'course-collect-375');

    await collect.rows().nth(1).click();
    await expect(collect.notice()).toHaveText('未获得上课权限，购买课程后可以开始学习~');
    await shot(device, 'course-collect-notice');
    const confirm = await snapshotAt(device, ConfirmOrderWindow.path);
    // Compared as a whole string, trailing `&` included, so a change in how the page builds its
    // query shows up here.
    expect(new URL(confirm.url).search).toBe('?id=223&');
    // The course itself travels beside the address as a window extra, so the order page gets more
    // than the id in the query.
    expect((confirm.extras.courseDetail as { contentId: number }).contentId).toBe(223);
    await expect(collect.notice()).toHaveCount(0);

    const order = (await device.window(confirm.id, ConfirmOrderWindow)) as ConfirmOrderWindow;
    await expect(order.el('courseName')).toHaveText('家庭保障配置十讲');
    await expect(order.el('total')).toHaveText('19.9');
    await shot(device, 'confirm-order-375');
    await order.submit().click();

    const cashierSnap = await snapshotAt(device, '/www/view/payment/payment.html');
    // The order was created by the submit click, so its id is known to the test only from the
    // cashier's address; the payment below depends on it.
    const query = new URL(cashierSnap.url).searchParams;
    expect(query.get('orderType')).toBe('course');
    expect(query.get('total')).toBe('19.9');
    expect(query.get('proname')).toBe('家庭保障配置十讲');
    const cashier = (await device.window(cashierSnap.id, CashierWindow)) as CashierWindow;
    await expect(cashier.total()).toContainText('19.9', SLOW);
    // Without the native payment sheet on this road, the order is paid on the service's own page
    // and the cashier's announcement goes out as the cashier sends it after a payment.
    await payOverHttp(service, tokens.accessToken, TEST_USER, query.get('orderId') ?? '');
    await cashier.frame.evaluate(() => window.app.appRefresh('coursePaySuccess'));

    await expect(collect.payButton()).toHaveText('开始上课', SLOW);
    await expect(collect.rows().locator('.zcon-suo')).toHaveCount(0);
    // Once when the collection opened and once after the payment was announced. A third request
    // would mean a needless reload.
    expect(await recordedRequests(service, '/cons/course/getCourseListPage')).toHaveLength(2);
  });

  test('a free collection without a topic starts learning and shows only two tabs', async ({ device }) => {
    const { collect } = await openCollection(device, '?contentId=224', '360x780');
    await expect(collect.tabs()).toHaveText(['详情', '目录'], SLOW);
    await expect(collect.el('discountPrice')).toHaveText('限时免费');
    await expect(collect.payButton()).toHaveText('开始上课');
    await shot(device, 'course-collect-free-360');
    await collect.payButton().click();
    const lesson = await snapshotAt(device, '/www/view/insure/course-detail.html');
    // A visitor has no lesson in progress, so `processCourseId` is sent empty but still present.
    // The start button picks the first lesson, 2241.
    expect(new URL(lesson.url).search).toBe('?id=2241&contentId=224&processCourseId=&');
  });

  test('the recommend tab lists the topic content and the quiz lesson only warns', async ({ device }) => {
    const { collect } = await openCollection(device, '?contentId=130');
    await expect(collect.rows()).toHaveCount(3, SLOW);
    await collect.tabs().nth(2).click();
    await expect(collect.recommendRows()).toHaveCount(10, SLOW);
    await expect(collect.recommendRows().nth(4)).toContainText('40211人观看');
    await shot(device, 'course-collect-recommend');
    await collect.tabs().nth(1).click();
    await collect.rows().nth(2).click();
    // A different notice from the one for unpaid lessons: this lesson is unlocked by finishing the
    // earlier ones, not by buying.
    await expect(collect.notice()).toHaveText('该课程为进阶课程，通过前面的课程，可自动解锁本课~');
  });

  test('my courses lists what was bought and studied, pages by ten, and shows a purchase at once', async ({
    device,
    service,
  }) => {
    const tokens = await issueTokens(service, TEST_USER);
    // Order and payment are done before the device opens, so the purchase is in the list at its
    // first load. The `buzzId` in the answer is the order id that the payment takes.
    const { buzzId } = (await standInAnswer(
      service,
      '/cons/course/createCourseOrder',
      { contentId: 223 },
      tokens.accessToken,
    )) as { buzzId: string };
    await payOverHttp(service, tokens.accessToken, TEST_USER, buzzId);
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: '_www/view/insure/my-course.html', id: 'my-course' }),
    );
    const mine = await device.window('my-course');
    const rows = mine.frame.locator('#courses > li');
    await expect(rows).toHaveCount(10, SLOW);
    await expect(rows.first()).toContainText('家庭保障配置十讲');
    await expect(rows.first().locator('.cr-status')).toHaveText('已购买');
    await expect(rows.nth(1)).toContainText('医疗险选购指南');
    await expect(rows.nth(6)).toContainText('意外险避坑指南');
    await expect(rows.nth(6).locator('.cr-status')).toHaveText('');
    await shot(device, 'my-course-375');
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the scrolling
    // area first.
    await mine.frame.locator('#pageScroll').hover();
    // A scroll made before the list is ready to load more brings nothing, so it is repeated. The
    // first page holds ten rows and the second the remaining two, hence 12.
    await expect(async () => {
      await device.page.mouse.wheel(0, 4000);
      await expect(rows).toHaveCount(12, { timeout: 1500 });
    }).toPass(SLOW);
    await expect(rows.nth(10)).toContainText('年金险与增额终身寿');
    await expect(rows.nth(10).locator('.cr-status')).toHaveText('已试听');
    await expect(mine.frame.locator('.orvo-pullup-tips')).toContainText('没有更多了');
    await rows.last().click();
    const collect = await snapshotAt(device, CourseCollectWindow.path);
    expect(new URL(collect.url).searchParams.get('contentId')).toBe('311');
  });
});

async function courseFrom(device: DeviceShell) {
  const { id } = await snapshotAt(device, CourseDetailWindow.path);
  return (await device.window(id, CourseDetailWindow)) as CourseDetailWindow;
}

/** Opened without a lesson studied last, the course page shows its adviser by itself: closed here. */
async function closeAdviser(lesson: CourseDetailWindow): Promise<void> {
  // The adviser appears a little after the page does. Waiting for it first keeps it from opening
  // later, on top of the controls the test is about to use.
  await expect(lesson.frame.locator('#securityAdvisor')).toHaveClass(/show/, SLOW);
  await lesson.frame.locator('#securityAdvisor .advisor-close').click();
  await expect(lesson.frame.locator('#securityAdvisor')).not.toHaveClass(/show/);
}

test.describe('the course page', () => {
  test('a trial lesson plays, reports once, and its locked neighbour leads to the order', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, TEST_USER);
    const collect = await collectionFrom(device, launch, '?contentId=223');
    await expect(collect.rows()).toHaveCount(10, SLOW);
    await collect.rows().first().click();
    const lesson = await courseFrom(device);

    await expect(lesson.el('pageTitle')).toHaveText('社保之外还缺什么', SLOW);
    await expect(lesson.el('videoBox')).toBeVisible();
    await expect(lesson.el('audioBox')).toBeHidden();
    await expect(lesson.el('videoRead')).toHaveText('12860');
    await expect(lesson.lessons()).toHaveCount(10);
    await expect(lesson.lessons().first()).toHaveClass(/kv-active/);
    await expect(lesson.lessons().locator('.zcon-suo')).toHaveCount(9);
    await expect(lesson.likeCount()).toHaveText('4');
    await expect(lesson.tabs()).toHaveText(['课程内容', '延伸阅读']);
    await expect(lesson.el('content')).toContainText('社保是地基');
    const height = await lesson.el('playerArea').evaluate((el) => el.getBoundingClientRect().height);
    // A 16:9 picture across the 375 wide screen: 375 * 9 / 16 = 210.9375, rounded to 211. Both
    // sides are rounded because layout heights may be fractions.
    expect(Math.round(height)).toBe(Math.round((375 * 9) / 16));
    await shot(device, 'course-detail-375');

    await closeAdviser(lesson);

    await lesson.el('startBtn').click();
    await expect(lesson.playButton()).toHaveCount(0);
    // Reads the element's own `paused` state, as a vanished play button alone does not prove
    // playback. If there is no video yet the value is undefined, which is not false, so the poll
    // goes on.
    await expect
      .poll(
        () =>
          lesson.frame.evaluate(() => document.querySelector<HTMLVideoElement>('#playerArea video')?.paused),
        SLOW,
      )
      .toBe(false);
    await lesson.el('startBtn').click();
    await expect
      .poll(async () => (await recordedRequests(service, '/cons/course/submitCourse')).length)
      .toBe(1);

    await lesson.tabs().nth(1).click();
    await expect(lesson.recommendRows()).toHaveCount(10, SLOW);
    await shot(device, 'course-detail-recommend');

    // A locked lesson picked here takes the same road as one picked in the collection: notice
    // first, then the order page with the course in its extras.
    await lesson.lessons().nth(1).click();
    await expect(lesson.notice()).toHaveText('未获得上课权限，购买课程后可以开始学习~');
    const confirm = await snapshotAt(device, ConfirmOrderWindow.path);
    expect(new URL(confirm.url).search).toBe('?id=223&');
    expect((confirm.extras.courseDetail as { contentId: number }).contentId).toBe(223);
  });

  test('lessons switch between video and audio, each reported, and back reloads the collection', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '360x780' });
    await logIn(service, launch, TEST_USER);
    const collect = await collectionFrom(device, launch, '?contentId=224');
    await expect(collect.rows()).toHaveCount(2, SLOW);
    await collect.rows().first().click();
    const lesson = await courseFrom(device);
    await expect(lesson.el('videoName')).toHaveText('养老保险交多少年', SLOW);
    await expect(lesson.tabs()).toHaveText(['课程内容']);
    await closeAdviser(lesson);
    await lesson.playButton().click();

    // The audio lesson opens in the same window, so `lesson` stays valid and only the visible
    // player box changes.
    await lesson.lessons().nth(1).click();
    await expect(lesson.el('audioBox')).toBeVisible(SLOW);
    await expect(lesson.el('audioName')).toHaveText('医保报销比例');
    await expect(lesson.lessons().nth(1)).toHaveClass(/kv-active/);
    await expect(lesson.frame.locator('.zaudio-bubble')).toHaveText('00:00/00:00');
    await shot(device, 'course-detail-audio-360');
    await lesson.el('startBtn').click();
    // One report for the video lesson and one for the audio lesson.
    await expect
      .poll(async () => (await recordedRequests(service, '/cons/course/submitCourse')).length)
      .toBe(2);

    await lesson.el('catalogueBtn').click();
    await expect(collect.frame.locator('.cc-last')).toHaveCount(1, SLOW);
    // The mark for the last lesson studied is on the second row, and the line above made sure that
    // there is only one in the whole list.
    await expect(collect.rows().nth(1).locator('.cc-last')).toHaveCount(1);
    expect(await recordedRequests(service, '/cons/course/getCourseListPage')).toHaveLength(2);
    // Nothing was bought here, yet the collection receives the same event that follows a payment.
    // It arrives once, in keeping with the single extra list request counted above.
    expect((await collect.events('coursePaySuccess')).length).toBe(1);
  });
});
