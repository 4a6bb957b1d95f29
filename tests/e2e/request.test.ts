import type { AppWindow } from './pages/app-window';
import { expect, expireTokens, issueTokens, logIn, recordedRequests, test } from './support';

function post(win: AppWindow, path: string, data?: unknown) {
  return win.frame.evaluate(
    ({ path, data }) =>
      window.request.post(window.app._baseUrl + path, data).then(
        (ok) => ({ ok }),
        (err: unknown) => ({ err }),
      ),
    { path, data },
  );
}

test('a page posts to the stand-in and gets the data, with the app headers', async ({ device, service }) => {
  const launch = await device.open();
  expect(await post(launch, '/u/system/ping', { a: 1 })).toEqual({ ok: { pong: true } });
  const [sent] = await recordedRequests(service, '/u/system/ping');
  expect(sent?.headers).toMatchObject({
    appid: 'kolvenari',
    appVersion: '5.2.0',
    os: 'Android',
    netType: '3',
  });
});

test('a failure code inside an answer is shown and reported', async ({ device }) => {
  const launch = await device.open();
  const failures = launch.frame.evaluate(
    () =>
      new Promise((resolve) => {
        document.addEventListener('requestFail', (e) => resolve((e as CustomEvent).detail), { once: true });
      }),
  );
  expect(await post(launch, '/__scenario/code/503', { password: 'secret' })).toEqual({
    err: { code: '503', message: '模拟的失败' },
  });
  await expect(launch.toast()).toHaveText('服务器异常，请稍候再试');
  expect(await failures).toMatchObject({ response_status: 200, request_body: '{"password":"***"}' });
});

test('the bind-path body arrives enciphered and the stand-in deciphers it', async ({ device, service }) => {
  const launch = await device.open();
  await logIn(service, launch, '7');
  // The city site reads the plain form: it knows the login type and refuses the captcha it never issued.
  expect(
    await post(launch, '/grab/getTelcode', {
      grabType: '1',
      telCodeType: '2',
      cityCode: '1100011',
      safeCode: '1234',
    }),
  ).toEqual({ err: { code: '90008', message: '请先输入正确的图形验证码' } });
  const [sent] = await recordedRequests(service, '/grab/getTelcode');
  expect(sent?.enciphered).toBe(true);
});

test('on the main-page road an expired token signs the user out', async ({ device, service }) => {
  const launch = await device.open();
  const tokens = await issueTokens(service, '7');
  await launch.frame.evaluate(
    (t) =>
      window.app.createState({ userId: '7', token: t.token, accessToken: { accessToken: t.accessToken } }),
    tokens,
  );
  await expireTokens(service, '7');
  // The request waits in the token queue for a login that never comes.
  await launch.frame.evaluate(() => {
    void window.request.post(`${window.app._baseUrl}/u/system/ping`);
  });
  await expect.poll(() => launch.frame.evaluate(() => window.app.checkLogin())).toBe(false);
  expect(await launch.waitForEvent('refresh_data')).toContainEqual({
    name: 'refresh_data',
    detail: { type: 'logout' },
  });
});

test('going offline in the shell stops requests with "网络不可用"', async ({ device, page }) => {
  const launch = await device.open();
  await page.evaluate(() => window.__device.setNetwork(1));
  expect(await post(launch, '/u/system/ping')).toEqual({ err: { code: '0', message: '网络不可用' } });
  await expect(launch.toast()).toHaveText('网络不可用');
});

test('on the native-shell road an expired token is refreshed once while three requests wait', async ({
  device,
  service,
}) => {
  const launch = await device.open({ road: 'native' });
  const tokens = await issueTokens(service, 'u00000001');
  const user = { mobile: '13800000001', userId: 'u00000001', token: tokens.token };
  await device.seedNativeUser({ ...user, accessToken: { accessToken: tokens.accessToken } });
  // The launch window's host script copies the renewed tokens into the login state.
  await launch.frame.evaluate((seed) => {
    window.app.createState({
      ...seed,
      accessToken: { accessToken: window.parent.__device.native.user()?.accessToken.accessToken },
    });
    document.addEventListener('refreshTokenSuccess', () => {
      const renewed = window.parent.__device.native.user();
      if (renewed) window.app.setState('accessToken', renewed.accessToken.accessToken);
    });
  }, user);
  const second = await device.openFrom(launch, 'placeholder.html', 'gjj');
  await expireTokens(service, user.userId);

  const results = await second.frame.evaluate(() => {
    const base = window.app._baseUrl;
    return Promise.all(['a', 'b', 'c'].map((n) => window.request.post(`${base}/__scenario/ok`, { n })));
  });

  expect(results).toEqual([{ n: 'a' }, { n: 'b' }, { n: 'c' }]);
  const refreshes = (await device.actions('native')).filter((a) =>
    JSON.stringify(a.detail).includes('refreshToken'),
  );
  expect(refreshes).toHaveLength(1);
  const okCalls = await recordedRequests(service, '/__scenario/ok');
  expect(okCalls.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 200]);
});

test('on the native-shell road the native host copies the renewed token, so the request sent again passes', async ({
  device,
  service,
}) => {
  const launch = await device.open({ road: 'native' });
  const tokens = await issueTokens(service, 'u00000001');
  const user = { mobile: '13800000001', userId: 'u00000001', token: tokens.token };
  await device.seedNativeUser({ ...user, accessToken: { accessToken: tokens.accessToken } });
  await launch.frame.evaluate(
    (seed) => window.app.createState({ ...seed, accessToken: { accessToken: seed.accessToken } }),
    { ...user, accessToken: tokens.accessToken },
  );
  const second = await device.openFrom(launch, 'placeholder.html', 'gjj');
  await expireTokens(service, user.userId);

  await second.frame.evaluate(() => {
    void window.request.post(`${window.app._baseUrl}/__scenario/ok`, { n: 'a' });
  });

  const accessToken = () => launch.frame.evaluate(() => window.app.getState('accessToken'));
  await expect.poll(accessToken).not.toBe(tokens.accessToken);
  const refreshes = (await device.actions('native')).filter((a) =>
    JSON.stringify(a.detail).includes('refreshToken'),
  );
  expect(refreshes).toHaveLength(1);
  expect(await launch.frame.evaluate(() => window.app.checkLogin())).toBe(true);
});
