import { captchaText } from '../../server/testing/captcha';
import { ServicesWindow, type Settled } from './pages/services/services-window';
import { expect, recordedRequests, standInAnswer, test } from './support';

const MOBILE = '13500000001';
const SMS_CODE = '246810';

function ok<T>(settled: Settled<T>): T {
  if (!('ok' in settled)) throw new Error(`the call failed: ${JSON.stringify(settled.err)}`);
  return settled.ok;
}

/** Logs in by SMS code through `userSvc` and keeps the answer as the login state, as the login page does. */
async function logInBySms(page: ServicesWindow): Promise<{ userId: string }> {
  ok(await page.call('userSvc', 'sendOptSms', MOBILE, 'LOGIN_AuthCode'));
  const device = await page.frame.evaluate(() => ({
    ...window.app.getDeviceInfo(),
    ...window.app.getCity(),
  }));
  const user = ok(
    await page.call<{ userId: string }>('userSvc', 'msLogin', { mobile: MOBILE, rcode: SMS_CODE, ...device }),
  );
  await page.frame.evaluate((record) => window.app.createState(record), user);
  return user;
}

async function captcha(page: ServicesWindow, code: string): Promise<{ text: string; phoneCode?: string }> {
  const answer = ok(
    await page.call<{ saveCodePath: string; phoneCode?: string }>('gjjSvc', 'getSafeCode', code),
  );
  return { text: captchaText(answer.saveCodePath), phoneCode: answer.phoneCode };
}

test('a housing-fund account is bound, read, refreshed, made the default and unbound through gjjSvc', async ({
  device,
  service,
}) => {
  const page = await ServicesWindow.open(device);
  const user = await logInBySms(page);
  const token = await page.accessToken();
  const list = async () =>
    ok(await page.call<Array<{ id: number; isMainAccount: number }>>('gjjSvc', 'getFunList', {})).map((a) => [
      a.id,
      a.isMainAccount,
    ]);

  // A first account in Beijing (captcha only) becomes the user's default.
  const beijing = ok(
    await page.call<{ fundAcctId: number }>('gjjSvc', 'analysisFundCard', {
      account: '880012345678',
      password: 'site-pw',
      safeCode: (await captcha(page, '1100011')).text,
      cityCode: '1100011',
    }),
  );

  // Shanghai's ID-number login asks for a captcha and an SMS code of the city site.
  const config = ok(
    await page.call<{ officialConfigList: Array<{ officialCode: string }> }>(
      'gjjSvc',
      'getBindCardInfor',
      '310000',
    ),
  );
  expect(config.officialConfigList.map((t) => t.officialCode)).toEqual(['3100011', '3100012']);
  const shanghaiCaptcha = await captcha(page, '3100012');
  expect(shanghaiCaptcha.phoneCode).toBe('1');
  const form = { bodyCode: '310101199003070012', name: '王芳', safeCode: shanghaiCaptcha.text };
  const sent = ok(
    await page.call<string>('gjjSvc', 'getTelcode', {
      grabType: '1',
      telCodeType: '2',
      ...form,
      cityCode: '3100012',
    }),
  );
  expect(sent).toContain('短信验证码已发送');
  const bound = ok(
    await page.call<{ fundAcctId: number; payCity: string; bodyCode: string }>('gjjSvc', 'analysisFundCard', {
      ...form,
      phoneCode: SMS_CODE,
      cityCode: '3100012',
    }),
  );
  expect(bound).toMatchObject({ payCity: '310000', bodyCode: form.bodyCode });
  for (const path of ['/grab/getTelcode', '/grab/bindFundCard']) {
    expect((await recordedRequests(service, path)).map((r) => r.enciphered)).not.toContain(false);
  }

  // The record read through the service is the stand-in's, and it is cached under the id asked for.
  const id = bound.fundAcctId;
  const record = ok(await page.call<{ name: string; lastRefreshDate: string }>('gjjSvc', 'getFunInfo', id));
  expect(record).toEqual(await standInAnswer(service, '/pool/getFunInfo', { fundAcctId: id }, token));
  expect(record.name).toBe('王芳');
  expect(await page.call('gjjSvc', 'getSavedFunInfo', id)).toEqual({ ok: record });
  expect(await list()).toEqual([
    [beijing.fundAcctId, 1],
    [id, 0],
  ]);

  // A refresh with the captcha of the account's city and the SMS code its site sends moves its
  // refresh time, which the record shows.
  const refreshCaptcha = (await captcha(page, '310000')).text;
  ok(
    await page.call('gjjSvc', 'getTelcode', {
      accountId: id,
      cityCode: '310000',
      grabType: '1',
      telCodeType: '2',
      safeCode: refreshCaptcha,
    }),
  );
  const refreshed = ok(
    await page.call<{ lastRefreshDate: string }>('gjjSvc', 'refreshFund', refreshCaptcha, id, SMS_CODE),
  );
  const reread = ok(await page.call<{ lastRefreshDate: string }>('gjjSvc', 'getFunInfo', id, true));
  expect(reread.lastRefreshDate).toBe(refreshed.lastRefreshDate);
  expect(await standInAnswer(service, '/pool/getFunInfo', { fundAcctId: id }, token)).toEqual(reread);

  // The default moves to the Shanghai account, and back to Beijing once it is unbound.
  ok(await page.call('gjjSvc', 'changeDefaultAccount', id));
  expect(await list()).toEqual([
    [id, 1],
    [beijing.fundAcctId, 0],
  ]);
  expect(await standInAnswer(service, '/u/user/queryUser', {}, token)).toMatchObject({
    userId: user.userId,
    fundAcctId: id,
  });
  expect(ok(await page.call('gjjSvc', 'removeFundCard', id))).toBe(beijing.fundAcctId);
  expect(await list()).toEqual([[beijing.fundAcctId, 1]]);
  expect(await page.call('gjjSvc', 'getFunInfo', id)).toEqual({
    err: { code: '90008', message: '账户不存在或已解绑' },
  });
});

test('a push click is counted by the beacon, and a payload that is no JSON is not', async ({
  device,
  service,
}) => {
  const page = await ServicesWindow.open(device);
  await page.call('appSvc', 'pushMessageClick', 'not json', '1', 'getui');
  await page.call('appSvc', 'pushMessageClick', '{"taskId":"T-77","domain":"orvoart"}', '1', 'getui');
  const notices = async () => {
    const answer = await fetch(new URL('__notices', service.baseURL));
    return ((await answer.json()) as { notices: Array<Record<string, string>> }).notices;
  };
  await expect
    .poll(notices)
    .toEqual([
      expect.objectContaining({ taskId: 'T-77', clickType: '1', pushChannel: 'getui', appId: 'kolvenari' }),
    ]);
});
