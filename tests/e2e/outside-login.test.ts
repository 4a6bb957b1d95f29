import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import { expect, type Service, test } from './support';

interface Envelope {
  code: string;
  message?: string;
  data?: { userId?: string };
}

async function post(service: Service, path: string, body: unknown): Promise<Envelope> {
  const answer = await fetch(new URL(path, service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

// The test user's bound ids are no secret: posting them alone must log nobody in.
const NEVER_ISSUED = [
  ['appprd/wechat/user/appLogin', { unionid: 'wxunion-test-100001', openId: 'wxopen-test-100001' }],
  ['appprd/u/thirdLogin/thirdLogin', { thirdType: 'qq', openId: 'qqopen-test-100001' }],
  ['appprd/u/thirdLogin/thirdLogin', { thirdType: 'sinaweibo', openId: 'weibo-test-100001' }],
  [
    'appprd/u/thirdLogin/thirdLoginNoUser',
    { thirdType: 'qq', openId: 'qq-made-up', mobile: '13800138000', rcode: '246810' },
  ],
] as const;

for (const [path, body] of NEVER_ISSUED) {
  test(`an outside login at ${path} with an id never issued fails (${JSON.stringify(body)})`, async ({
    service,
  }) => {
    expect(await post(service, path, body)).toMatchObject({ code: 'cu0023' });
  });
}

type Ids = { openid: string; unionid: string; nickname: string };

/** Runs the runtime's WeChat login in the page; the person at the phone answers the sheet. */
async function weixinLogin(win: PlaceholderWindow): Promise<Ids> {
  return win.frame.evaluate(
    () =>
      new Promise<Ids>((resolve, reject) => {
        const runtime = window.parent.__device.runtimeOf(window);
        runtime?.oauth.getServices((services) => {
          const weixin = services.find((s) => s.id === 'weixin');
          weixin?.login(
            () =>
              weixin.getUserInfo(() => {
                const info = weixin.userInfo ?? {};
                resolve({
                  openid: weixin.authResult?.openid ?? '',
                  unionid: info.unionid ?? '',
                  nickname: info.nickname ?? '',
                });
              }, reject),
            reject,
          );
        }, reject);
      }),
  );
}

const IDENTITIES = [
  { identity: 'known', first: { data: { userId: '100001' } } },
  { identity: 'new', first: { code: 'WX0008' } },
] as const;

for (const { identity, first } of IDENTITIES) {
  test(`a WeChat login of the ${identity} account is accepted once, as the provider issued it`, async ({
    device,
    service,
  }) => {
    const launch = await device.open({ road: 'main' });
    await device.page.evaluate((who) => window.__device.oauth.use(who), identity);
    const ids = weixinLogin(launch);
    await expect(device.page.locator('.kv-native-dialog', { hasText: '微信授权' })).toBeVisible();
    await device.screenshot(`outside authorisation sheet (${identity})`);
    expect(await device.answerDialog(1)).toBe(true);
    const { openid, unionid, nickname } = await ids;
    expect(nickname).not.toBe('');
    const body = { openId: openid, unionid, nickname, thirdType: 'weixin' };
    expect(await post(service, 'appprd/wechat/user/appLogin', body)).toMatchObject(first);
    if (identity === 'known') {
      expect(await post(service, 'appprd/wechat/user/appLogin', body)).toMatchObject({ code: 'cu0023' });
    }
  });
}

test('the native login screen logs the documented test user in through the service', async ({
  device,
  service,
}) => {
  const launch = await device.open({ road: 'native' });
  await launch.frame.evaluate(() => {
    const user = window.parent.__device.runtimeOf(window)?.plugins.ORVOUser as { loginPage(): void };
    user.loginPage();
  });
  const sheet = device.nativeSheet('login');
  await sheet.field('手机号').fill('13800138000');
  await sheet.button('获取验证码').click();
  await expect(sheet.button('60s')).toBeVisible();
  await sheet.field('验证码').fill('246810');
  await sheet.button('登录').click();
  await expect(sheet.root).toHaveCount(0);
  const user = await device.nativeUser();
  expect(user).toMatchObject({ userId: '100001', mobile: '13800138000' });
  const answer = await fetch(new URL('appprd/u/user/queryUser', service.baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: user?.token ?? '' },
    body: '{}',
  });
  expect(await answer.json()).toMatchObject({ data: { userId: '100001' } });
});

for (const [page, title] of [
  ['user-agreement.html', '岚序通用户协议'],
  ['privacy.html', '隐私政策'],
] as const) {
  test(`the agreement page ${page} is served under the web base`, async ({ page: tab, service }) => {
    await tab.goto(new URL(`web/agreement/${page}`, service.baseURL).href);
    await expect(tab).toHaveTitle(title);
    await expect(tab.locator('main h2').first()).toBeVisible();
  });
}
