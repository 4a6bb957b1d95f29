import { captchaText } from '../../server/testing/captcha';
import { ServicesWindow } from './pages/services/services-window';
import { startMainPage } from './pages/shell/launch-window';
import { expect, logIn, test } from './support';

/** A test window standing in for the housing-fund bind page, logged in, with a fresh captcha. */
async function bindWindow(device: Parameters<typeof startMainPage>[0], service: Parameters<typeof logIn>[0]) {
  const main = await startMainPage(device);
  const page = await device.openFrom(main, ServicesWindow.PAGE, 'addGjj', ServicesWindow);
  await logIn(service, page, '100001');
  const answer = await page.call<{ saveCodePath: string }>('gjjSvc', 'getSafeCode', '1100011');
  if (!('ok' in answer)) throw new Error('no captcha');
  const form = (account: string) => ({
    account,
    password: 'site-pw',
    safeCode: captchaText(answer.ok.saveCodePath),
    cityCode: '1100011',
  });
  const ask = (account: string) =>
    page.frame.evaluate(
      (secData) => window.app.fireEvent('main', 'gjjBindLogin', { secData, webViewObId: 'addGjj' }),
      form(account),
    );
  return { main, page, ask };
}

const notices = async (baseURL: string) => {
  const answer = await fetch(new URL('__notices', baseURL));
  return ((await answer.json()) as { notices: Array<Record<string, string>> }).notices;
};

test('a housing-fund bind relayed in the foreground answers the page and shows its banner', async ({
  device,
  service,
}) => {
  const { main, page, ask } = await bindWindow(device, service);
  await ask('delay1500');
  await expect.poll(() => main.flag('gjjBindLoginState')).toBe('false');
  const answers = await page.waitForEvent('gjjsuccessfulLanding');
  const { success } = (answers[0] as { detail: { success: { fundAcctId: number } } }).detail;
  const fundAcctId = success.fundAcctId;
  expect(await main.flag('gjjBindLoginState')).toBeNull();

  const banner = await device.pageFrame('msgView');
  await expect(banner.locator('#msgTitle')).toHaveText('公积金卡登录成功，点此查看');
  await device.screenshot('relay-banner');
  await banner.locator('#msgBox').click();
  await expect.poll(() => device.windowIds()).toContain(`gjjinfo${fundAcctId}`);
  await expect
    .poll(() => notices(service.baseURL))
    .toEqual([expect.objectContaining({ clickType: '2', pushChannel: 'getui' })]);
});

test('a bind relayed while the app is in the background posts a local notification', async ({
  device,
  service,
}) => {
  const { main, ask } = await bindWindow(device, service);
  await ask('delay1500');
  await device.page.evaluate(() => window.__device.background());
  await expect.poll(() => main.mainMember('isBackground')).toBe(true);
  await expect
    .poll(async () =>
      (await device.actions('local-notification'))
        .map((a) => a.detail as { content: string; options: unknown })
        .map((d) => [d.content, d.options]),
    )
    .toEqual([['公积金卡登录成功，点此查看', { title: '岚序通:' }]]);
  expect(await device.windowIds()).not.toContain('msgView');
});
