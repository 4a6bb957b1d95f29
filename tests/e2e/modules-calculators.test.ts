import { CalculatorTab, ResultWindow } from './pages/modules/calculator-windows';
import { ModuleWindow } from './pages/modules/module-window';
import { type DeviceShell, expect, test } from './support';

type Sent = { chanel: string; message: { type?: string; pictures?: string[]; thumbs?: string[] } };

/** The shares the native part was asked for, oldest first. */
const shares = async (device: DeviceShell): Promise<Sent[]> =>
  (await device.actions('native'))
    .map((a) => a.detail as { action?: string; args?: unknown[] })
    .filter((d) => d.action === 'orvoToShare')
    .map((d) => JSON.parse(String(d.args?.[0])) as Sent);

const messages = async (device: DeviceShell, kind: 'alert' | 'toast') =>
  (await device.dialogs(kind)).map((d) => d.message);

async function openCalculator(device: DeviceShell, mcode: string, tab: string, road?: 'native') {
  const launch = await device.open({ ...(road ? { road } : {}), screen: '375x812' });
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

    await page.calculate().click();
    await expect.poll(() => messages(device, 'alert')).toContain('单位月平均缴费工资不能为空');
    await device.answerDialog(0);

    await page.field('单位月平均缴费工资').fill('10000');
    await page.radio('顺产').click();
    await page.calculate().click();
    const result = await ResultWindow.opened(device);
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

    const sheet = device.nativeSheet('share');
    await result.shareButton('分享给好友').click();
    await sheet.button('发送').click();
    await expect.poll(() => messages(device, 'toast')).toContain('分享成功');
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
    await sheet.button('发送').click({ timeout: 30_000 });
    await result.shareButton('分享朋友圈').click();
    await sheet.button('发送').click();
    await expect.poll(async () => (await shares(device)).length).toBe(3);
    const [, first, second] = await shares(device);
    expect(first).toMatchObject({ chanel: 'WXSceneTimeline', message: { type: 'image' } });
    expect(first?.message.pictures?.[0]).toMatch(/^data:image\/jpeg;base64,/);
    expect(second?.message.pictures).toEqual(first?.message.pictures);
    await expect(result.frame.locator('#share_btn')).toBeEmpty();
  });

  test('a city chosen in the picker rebuilds the form', async ({ device }) => {
    const { page } = await openCalculator(device, '100200', '生育津贴计算');
    await expect(page.field('单位月平均缴费工资')).toBeVisible({ timeout: 20_000 });
    await page.field('单位月平均缴费工资').fill('8000');
    await page.frame.evaluate(() =>
      document.dispatchEvent(
        new CustomEvent('changeCity', { detail: { cityName: '上海', cityCode: '310000' } }),
      ),
    );
    await expect(page.row('参保城市')).toContainText('上海');
    await expect(page.field('单位月平均缴费工资')).toHaveValue('');
  });
});
