import type { Locator } from '@playwright/test';
import { EvaluatingWindow } from './pages/insurance/evaluating-window';
import { PlanWindow } from './pages/insurance/plan-window';
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import {
  collectedEvents,
  type DeviceShell,
  expect,
  logIn,
  recordedRequests,
  type Service,
  test,
} from './support';

const TEST_USER = '100001';
const SLOW = { timeout: 20000 };

/** A picture of the phone's screen, kept with the test and beside its other output. */
async function shot(device: DeviceShell, name: string): Promise<void> {
  await device.screenshot(name);
  await device.page.locator('#screen').screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openQuestionnaire(device: DeviceShell, service: Service) {
  const launch = await device.open({ screen: '375x812' });
  await logIn(service, launch, TEST_USER);
  await launch.frame.evaluate(([url, id]) => window.app.openWindow({ url, id }), [
    EvaluatingWindow.address,
    EvaluatingWindow.id,
  ] as const);
  return { launch, form: await device.window(EvaluatingWindow.id, EvaluatingWindow) };
}

/** The window whose page is at that path, once it is open. */
async function windowOf(device: DeviceShell, path: string): Promise<string> {
  let id = '';
  await expect
    .poll(async () => {
      id = (await device.windows()).find((w) => w.url.includes(path))?.id ?? '';
      return id;
    }, SLOW)
    .not.toBe('');
  return id;
}

async function walkBirthday(form: EvaluatingWindow, years: number): Promise<void> {
  if (years > 0) {
    await form.spin(form.wheel(5, 'year'), -40 * years);
    await expect(form.age()).not.toHaveText('0', SLOW);
  }
  await form.next(5).click();
}

async function chooseFirst(form: EvaluatingWindow, step: number): Promise<void> {
  const first: Locator = form.panel(step).locator('.ev-option').first();
  await first.click();
  await form.next(step).click();
}

/** A saved evaluation of a couple, its custom plan ordered and made ready by the adviser. */
async function orderedPlan(launch: PlaceholderWindow, service: Service): Promise<number> {
  const evaluationId = await launch.frame.evaluate(async () => {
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
    const answer = (await window.request.post(`${window.app._gwO2o}/ins/saveEvaluation`, body)) as {
      evaluationId: number;
    };
    await window.request.post(`${window.app._gwO2o}/ins/saveInsOrder`, {
      evaluationId: answer.evaluationId,
    });
    return answer.evaluationId;
  });
  await fetch(new URL('__insurance/plan-ready', service.baseURL), {
    method: 'POST',
    body: JSON.stringify({ evaluationId }),
  });

  return evaluationId;
}

test.describe('the family insurance evaluation', () => {
  test.describe.configure({ timeout: 120000 });

  test('family 4 with three children walks the twelve steps and opens the result of five members', async ({
    device,
    service,
  }) => {
    const { form } = await openQuestionnaire(device, service);
    await expect(form.visibleStep()).toHaveAttribute('id', 'genderBox');
    await expect(form.visibleStep().locator('.ev-mark')).toHaveText('1/12');
    await shot(device, 'questionnaire step 1');
    await form.next(1).click();
    await form.option(2, '已婚有小孩').click();
    await form.next(2).click();
    await form.option(3, '三个').click();
    await form.next(3).click();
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
    await walkBirthday(form, 36);
    await expect(form.step(5).locator('.ev-tab.ev-on')).toHaveText('配偶');
    await walkBirthday(form, 34);
    for (const child of ['大宝', '二宝', '三宝']) {
      await expect(form.step(5).locator('.ev-tab.ev-on')).toHaveText(child);
      await walkBirthday(form, 0);
    }

    await expect(form.visibleStep()).toHaveAttribute('id', 'healthyBox');
    await form.next(6).click();
    await expect(form.toast()).toContainText('请选择健康状况');
    for (let i = 0; i < 5; i += 1) await chooseFirst(form, 6);
    await expect(form.visibleStep()).toHaveAttribute('id', 'annualIncomeBox');
    await form.next(7).click();
    await form.next(7).click();
    await chooseFirst(form, 8);
    await chooseFirst(form, 8);
    await form.step(9).locator('[data-row="spouse"] .ev-option', { hasText: '无' }).click();
    await form.next(9).click();
    const total = form.panel(10).locator('.ev-input').first();
    await total.fill('10.555');
    await form.next(10).click();
    await expect(form.toast()).toContainText('数字仅支持到小数点后两位！');
    // The refused text is gone; the emptied field passed, so the car loan is asked.
    await expect(form.step(10).locator('.ev-tab.ev-on')).toHaveText('车贷');
    await form.panel(10).locator('.ev-input').nth(2).fill('3');
    await form.next(10).click();
    await form.next(11).click();
    await form.next(11).click();

    await expect(form.visibleStep()).toHaveAttribute('id', 'cityWhereBox');
    await expect(form.marked(form.wheel(12, 'province'))).toHaveText('北京', SLOW);
    await expect(form.marked(form.wheel(12, 'city'))).not.toHaveText('', SLOW);
    await shot(device, 'questionnaire step 12');
    await expect(async () => {
      await form.next(12).click();
      await expect(form.mask()).toBeVisible({ timeout: 1000 });
    }).toPass(SLOW);

    const resultId = await windowOf(device, 'baoxianfenxi.html');
    const result = await device.window(resultId, PlanWindow);
    await expect.poll(async () => (await device.windowIds()).includes(EvaluatingWindow.id), SLOW).toBe(false);
    const saved = (await recordedRequests(service, '/ins/saveEvaluation')).length;
    expect(saved).toBe(1);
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
    await result.sheet().click();
    await expect(result.sheet()).not.toHaveClass(/show/);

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
    const evaluationId = await orderedPlan(launch, service);
    await launch.frame.evaluate(() =>
      window.app.openWindow({ url: '_www/view/baoxian-evaluationentry.html', id: 'entry' }),
    );
    const entry = await device.window('entry', PlanWindow);
    await expect(entry.frame.locator('.ee-panel')).toHaveCount(3);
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
    await expect(plan.el('amountMonth')).not.toHaveText('--');
    await expect(plan.el('share')).toBeVisible();
    await expect(plan.pane(0).locator('.bx-fold-remind')).toBeVisible();
    await shot(device, 'custom plan');
  });

  test('leaving the result closes the questionnaire window beneath it', async ({ device, service }) => {
    const { launch, form } = await openQuestionnaire(device, service);
    await expect(form.visibleStep()).toHaveAttribute('id', 'genderBox');
    const evaluationId = await orderedPlan(launch, service);
    await expect(async () => {
      await launch.frame.evaluate(
        (url) => window.app.openWindow({ url, id: 'result' }),
        `_www/view/baoxianfenxi.html?evaluationId=${evaluationId}`,
      );
      expect(await device.windowIds()).toContain('result');
    }).toPass(SLOW);
    const result = await device.window('result', PlanWindow);
    await expect(result.tabs()).toHaveCount(2, SLOW);
    expect(await device.windowIds()).toContain(EvaluatingWindow.id);
    await result.el('backBtn').click();
    await expect.poll(() => device.windowIds(), SLOW).not.toContain('result');
    expect(await device.windowIds()).not.toContain(EvaluatingWindow.id);
  });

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
      await result.frame.locator('.bx-card .zcon-wen').first().click();
      await expect(result.el('baoxian_name')).toHaveText('保障科普');
      await shot(device, `coverage explained ${os} ${screen}`);
      await result.sheet().click();

      await open(`_www/view/baoxianfangan.html?orderId=BX${evaluationId}`, 'plan');
      const plan = await device.window('plan', PlanWindow);
      await expect(plan.tabs()).toHaveText(['本人', '配偶'], SLOW);
      await shot(device, `plan ${os} ${screen}`);
    });
});
