/*
 * Fills in the maternity, unemployment and pension calculators inside their module windows and
 * checks the result page each one opens. A test launches the app, opens the module for 北京 and
 * switches to the calculator's tab, mostly through openCalculator; tests that need a user or an
 * account log in before the module opens. Messages are read from the device's dialog log, with the
 * page's own toasts added where either may carry the text. Requests recorded by the service show
 * whether a calculation was really sent, and how often.
 */
import { bindAccounts, SITE_LOGINS } from './pages/accounts/bound-accounts';
import { CalculatorTab, ResultWindow } from './pages/modules/calculator-windows';
import { ModuleWindow } from './pages/modules/module-window';
import { type DeviceShell, expect, test } from './support';
import { logIn, recordedRequests } from './support/service';

/**
 * A share as it was handed over, parsed from the JSON string in the first argument. The message
 * fields are optional because they depend on the kind: a mini-program card has thumbs, an image
 * has pictures.
 */
type Sent = { chanel: string; message: { type?: string; pictures?: string[]; thumbs?: string[] } };

/** The shares the native part was asked for, oldest first. */
const shares = async (device: DeviceShell): Promise<Sent[]> =>
  (await device.actions('native'))
    .map((a) => a.detail as { action?: string; args?: unknown[] })
    .filter((d) => d.action === 'orvoToShare')
    .map((d) => JSON.parse(String(d.args?.[0])) as Sent);

/**
 * Returns the texts of the dialogs logged for one kind, so callers poll it until the expected
 * message turns up.
 */
const messages = async (device: DeviceShell, kind: 'alert' | 'toast') =>
  (await device.dialogs(kind)).map((d) => d.message);

/**
 * Opens a module for 北京 and selects one of its tabs by label. The road key is left out altogether
 * when no road is given, so device.open applies its own default instead of receiving undefined.
 */
async function openCalculator(
  device: DeviceShell,
  mcode: string,
  tab: string,
  road?: 'native',
  screen = '375x812',
) {
  const launch = await device.open({ ...(road ? { road } : {}), screen });
  const page = await device.openFrom(
    launch,
    ModuleWindow.address({ mcode, cityCode: '110000' }),
    ModuleWindow.id(mcode),
    CalculatorTab,
  );
  await page.tab(tab).click();
  return { launch, page };
}

test.describe('the maternity allowance calculator', () => {
  test('works out the allowance and the leave days on a result page', async ({ device }, testInfo) => {
    const { page } = await openCalculator(device, '100200', '生育津贴计算', 'native');
    await expect(page.row('参保城市')).toContainText('北京');
    await expect(page.field('单位月平均缴费工资')).toBeVisible({ timeout: 20_000 });
    await expect(page.calculate()).toBeVisible();
    await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('birth-form-375x812.png') });

    // The form is submitted empty first to see the required-field alert, which has to be answered
    // before the form can be used again.
    await page.calculate().click();
    await expect.poll(() => messages(device, 'alert')).toContain('单位月平均缴费工资不能为空');
    await device.answerDialog(0);

    await page.field('单位月平均缴费工资').fill('10000');
    await page.radio('顺产').click();
    await page.calculate().click();
    const result = await ResultWindow.opened(device);
    // The allowance is the monthly wage divided by 30 paid days, times the 98 leave days of a
    // normal birth: 10000 / 30 × 98 = 32666.67.
    await expect(result.amount()).toHaveText('32666.67');
    await expect(result.figures()).toContainText('生育津贴领取总金额（元）');
    await expect(result.figures()).toContainText('产假天数（天）98');
    await expect(result.frame.locator('[data-field="note"]')).toContainText(
      '具体数据以北京市人社局查询结果为准',
    );
    await expect(result.frame.locator('[data-field="qr"]')).toBeHidden();
    await expect(result.frame.locator('#resultBanner img')).toHaveCount(1, { timeout: 20_000 });
    await device
      .windowElement(result.id)
      .screenshot({ path: testInfo.outputPath('birth-result-375x812.png') });

    // One sheet handle serves the three shares below, since a locator-like handle is looked up
    // again at each use.
    const sheet = device.nativeSheet('share');
    await result.shareButton('分享给好友').click();
    await sheet.button('发送').click();
    await expect.poll(() => messages(device, 'toast')).toContain('分享成功');
    // The toast has been seen by now, so the share is already in the log; being the oldest, it
    // comes first.
    const [card] = await shares(device);
    expect(card).toMatchObject({
      chanel: 'WXSceneSession',
      message: {
        type: 'miniProgram',
        thumbs: ['_www/view/orvomods/birth/image/calculus_img.jpg'],
        miniProgram: { path: '/pages/insurance/insurance', type: '0' },
      },
    });

    await result.shareButton('分享朋友圈').click();
    // The first picture share gives the sheet up to 30 seconds to appear, the repeat has the usual
    // time.
    await sheet.button('发送').click({ timeout: 30_000 });
    await result.shareButton('分享朋友圈').click();
    await sheet.button('发送').click();
    // Three is the friend card plus two timeline pictures. The destructuring below skips the card.
    await expect.poll(async () => (await shares(device)).length).toBe(3);
    const [, first, second] = await shares(device);
    expect(first).toMatchObject({ chanel: 'WXSceneTimeline', message: { type: 'image' } });
    expect(first?.message.pictures?.[0]).toMatch(/^data:image\/jpeg;base64,/);
    // Sharing again must hand over the same picture, byte for byte, as the data URLs are compared
    // whole.
    expect(second?.message.pictures).toEqual(first?.message.pictures);
    await expect(result.frame.locator('#share_btn')).toBeEmpty();
  });

  test('shows the days a month pays, and the user picture of a user without one of their own', async ({
    device,
    service,
  }) => {
    const launch = await device.open({ screen: '375x812' });
    await logIn(service, launch, '100001');
    // The picture path is relative on purpose: the result page must resolve it to
    // /www/images/user-photo.png, whatever folder the page itself lies in. The fallback to an
    // empty object keeps the spread valid if there is no user.
    await launch.frame.evaluate(() =>
      window.app.setState('info', { ...(window.app.getUser() ?? {}), headPath: '../images/user-photo.png' }),
    );
    const page = await device.openFrom(
      launch,
      ModuleWindow.address({ mcode: '100200', cityCode: '110000' }),
      ModuleWindow.id('100200'),
      CalculatorTab,
    );
    await page.tab('生育津贴计算').click();
    await expect(page.row('每月计发天数')).toContainText('30 天', { timeout: 20_000 });
    await page.field('单位月平均缴费工资').fill('10000');
    await page.radio('顺产').click();
    await page.calculate().click();
    const result = await ResultWindow.opened(device);
    const head = result.frame.locator('[data-field="head"]');
    await expect(head).toHaveAttribute('src', /\/www\/images\/user-photo\.png$/);
    // A src alone does not prove that the picture loads. naturalWidth stays 0 for an image that is
    // still loading or has failed, so a value above 0 means it was decoded.
    await expect
      .poll(() => head.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
  });

  test('a city chosen in the picker rebuilds the form', async ({ device }) => {
    const { page } = await openCalculator(device, '100200', '生育津贴计算');
    await expect(page.field('单位月平均缴费工资')).toBeVisible({ timeout: 20_000 });
    // This value is typed so that the rebuild can be seen: a form that merely changed its city
    // label would still hold 8000.
    await page.field('单位月平均缴费工资').fill('8000');
    // Sends the page the changeCity event directly, with the city in detail, so the test does not
    // depend on the picker window.
    await page.frame.evaluate(() =>
      document.dispatchEvent(
        new CustomEvent('changeCity', { detail: { cityName: '上海', cityCode: '310000' } }),
      ),
    );
    await expect(page.row('参保城市')).toContainText('上海');
    await expect(page.field('单位月平均缴费工资')).toHaveValue('');
  });
});

/**
 * Gathers toasts from both places they may appear, the device's dialog log and the page itself, so
 * the checks hold whichever of them shows the message.
 */
const feedback = async (device: DeviceShell, page: CalculatorTab) => [
  ...(await messages(device, 'toast')),
  ...(await page.toast().allTextContents()),
];

test.describe('the unemployment benefit calculator', () => {
  test('asks the city questions and shows the benefit with its special notes', async ({
    device,
  }, testInfo) => {
    const { page } = await openCalculator(device, '100500', '失业金计算');
    await expect(page.row('缴费类型')).toBeVisible({ timeout: 20_000 });
    // The age question stays hidden while no payment type has been chosen.
    await expect(page.row('年龄类型')).toBeHidden();
    // With nothing filled in, the check stops at the payment type. The answers are then given from
    // top to bottom, each by opening a row and picking an option.
    await page.calculate().click();
    await expect.poll(() => feedback(device, page)).toContain('请选择缴费类型');
    await page.row('缴费类型').click();
    await page.pick('城镇');
    await page.row('缴费年限').click();
    await page.pick('5年');
    await expect(page.row('缴费年限')).toContainText('5年');
    await device
      .windowElement(page.id)
      .screenshot({ path: testInfo.outputPath('unemployment-form-375x812.png') });
    await page.calculate().click();
    const result = await ResultWindow.opened(device);
    // For 城镇 and 5年 in 北京 the service's figures are 2113 a month and at most 18 months.
    await expect(result.amount()).toHaveText('2113');
    await expect(result.figures()).toContainText('最多可领取月数（月）');
    await expect(result.figures()).toContainText('18');
    await expect(result.special()).toContainText('特别说明：');
    await expect(result.special()).toContainText('失业保险金按月发放');
    await device
      .windowElement(result.id)
      .screenshot({ path: testInfo.outputPath('unemployment-result-375x812.png') });
  });

  test('a city without the calculation says so and sends nothing', async ({ device, service }) => {
    const { page } = await openCalculator(device, '100500', '失业金计算');
    await expect(page.row('缴费类型')).toBeVisible({ timeout: 20_000 });
    await page.frame.evaluate(() =>
      document.dispatchEvent(
        new CustomEvent('changeCity', { detail: { cityName: '广州', cityCode: '440100' } }),
      ),
    );
    await expect(page.row('参保城市')).toContainText('广州');
    // The row must be gone before the tap; until then the form still belongs to 北京 and could send
    // a calculation.
    await expect(page.row('缴费类型')).toBeHidden();
    await page.calculate().click();
    await expect
      .poll(() => messages(device, 'alert'))
      .toContain('该城市暂时未提供失业金计算，请查看失业保险页面');
    // Read after the alert has appeared, when the tap has been dealt with, so an empty list means
    // that the city was turned down without asking the service.
    expect(await recordedRequests(service, '/getUnempBenefits')).toHaveLength(0);
  });
});

test.describe('the pension calculator', () => {
  // This tab starts on a menu and shows the form in its place, both within one window. The back
  // key therefore has two steps: from the form to the menu, then out of the window.
  test('the menu leads to the form and back, and the form checks in order', async ({ device }, testInfo) => {
    const { page } = await openCalculator(device, '100400', '养老金计算');
    const menu = page.frame.locator('#calculatorMenu');
    const form = page.frame.locator('#calculator');
    await expect(menu).toBeVisible({ timeout: 20_000 });
    await expect(page.calculate()).toBeHidden();
    await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('pension-menu-375x812.png') });
    await page.frame.locator('#showCalculator').click();
    await expect(form).toBeVisible();
    await expect(page.calculate()).toBeVisible();
    await page.calculate().click();
    await expect.poll(() => feedback(device, page)).toContain('出生日期不允许为空');
    await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('pension-form-375x812.png') });
    // The first back press must be used up by the form. If it closed the window, the menu check
    // below would fail.
    await device.pressBack();
    await expect(menu).toBeVisible();
    await expect(form).toBeHidden();
    await device.pressBack();
    await expect.poll(() => device.windowIds()).not.toContain(page.id);
  });

  test('a filled form opens the estimate once, however often it is tapped', async ({ device, service }) => {
    const { page } = await openCalculator(device, '100400', '养老金计算');
    await page.frame.locator('#showCalculator').click({ timeout: 20_000 });
    await page.row('出生日期').click();
    // The date is chosen inside the page: a year is tapped, the other columns keep their preset
    // values, and so the check accepts any month and day of 1990.
    const picker = page.frame.locator('.kv-date-picker');
    await picker.getByText('1990年', { exact: true }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.row('出生日期')).toContainText(/1990-\d\d-\d\d/);
    // The field keeps one decimal by cutting, not rounding: 3.25 becomes 3.2, where rounding up
    // would give 3.3.
    await page.field('上年工资涨幅').fill('3.25');
    await expect(page.field('上年工资涨幅')).toHaveValue('3.2');
    await page.field('当年养老金基数').fill('10000');
    await page.field('96年前工作年限').fill('0');
    // Characters other than digits are dropped as they are entered, so 12a0 becomes 120 and not
    // 12.
    await page.field('养老金缴纳月数').fill('12a0');
    await expect(page.field('养老金缴纳月数')).toHaveValue('120');
    await page.field('个人养老金账户金额').fill('50000');
    // The form is submitted with the future years still empty. That this field is the one
    // complained about shows that the values above it passed.
    await page.calculate().click();
    await expect.poll(() => feedback(device, page)).toContain('预计未来养老保险缴纳年限格式错误');
    await page.field('预计未来养老保险缴纳年限').fill('20');
    // Both clicks run in one call inside the page, with no time for a reply between them. Two
    // separate Playwright clicks could let the window open first and would not test the guard
    // against double taps.
    await page.calculate().evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const result = await ResultWindow.opened(device);
    // The estimate depends on the current date through the years left to retirement, so its form
    // is checked and not a fixed amount.
    await expect(result.amount()).toHaveText(/^\d+(\.\d+)?$/);
    await expect(result.figures()).toContainText('距离您退休还有(年)');
    const sent = await recordedRequests(service, '/getPensionCalculation');
    expect(sent).toHaveLength(1);
  });
});

// Takes the form at a second screen size, then looks at the pension tab as a guest, for whom no
// trial card may show.
test('keeps a picture of the pension form at 360x780, without the trial card for a guest', async ({
  device,
}, testInfo) => {
  const { page } = await openCalculator(device, '100400', '养老金计算', undefined, '360x780');
  await page.frame.locator('#showCalculator').click({ timeout: 20_000 });
  await expect(page.row('出生日期')).toBeVisible();
  await device.windowElement(page.id).screenshot({ path: testInfo.outputPath('pension-form-360x780.png') });
  await page.tab('养老保险').click();
  await expect(page.frame.locator('.trial-card')).toBeHidden();
});

test("a bound user's trial card shows the account's estimate over the stored one", async ({
  device,
  service,
}) => {
  const launch = await device.open({ screen: '375x812' });
  await logIn(service, launch, '100001');
  const { ids, opener } = await bindAccounts(device, launch, 'sbk', [
    SITE_LOGINS.sbk.北京('trial-acct', '张三'),
  ]);
  const id = ids[0] as number;
  // The page cannot import a source path by itself, so the device serves the storage module at an
  // address that the page then loads. The typeof import cast gives it its type.
  const zdbModule = await device.serveModule('src/core/storage/zdb.ts');
  await opener.frame.evaluate(
    async ([acct, address]) => {
      const user = window.app.getUser();
      if (user) window.app.setState('info', { ...user, securityAcctId: acct });
      const { zdb } = (await import(address)) as typeof import('../../src/core/storage/zdb');
      // A stored estimate with a made-up city and amount is planted before the module opens. If
      // the card still showed it at the end, the account's own estimate would not have replaced
      // it.
      await zdb.saveData('retPenTrial', {
        securityAcctId: acct,
        retirePension: 1234.5,
        cityName: '缓存城市',
      });
    },
    [id, zdbModule] as const,
  );
  const page = await device.openFrom(
    opener,
    ModuleWindow.address({ mcode: '100400', cityCode: '110000' }),
    ModuleWindow.id('100400'),
    CalculatorTab,
  );
  const card = page.frame.locator('.trial-card');
  await expect(card).toBeVisible({ timeout: 20_000 });
  // The city is waited for first: once it has changed from the stored one to 北京, the card has been
  // filled again and the amount can be compared.
  await expect(card.locator('[data-field="cityName"]')).toHaveText('北京', { timeout: 20_000 });
  await expect(card.locator('[data-field="retirePension"]')).not.toHaveText('1234.5');
  const sent = await recordedRequests(service, '/getPensionCalculation');
  // The amount must come from a calculation by the service, so at least one request has to be
  // there; the exact number is left open.
  expect(sent.length).toBeGreaterThan(0);
});
