// @vitest-environment node
/** City sites: logins, captchas, SMS codes, binding and refresh. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../../state/index';
import { TEST_SMS_CODE } from '../../state/user/codes';
import { captchaText, standIn } from '../../testing/client';

const { call, sealed, smsLogin, app } = standIn();

/**
 * Hides the global Headers class within this file; the login headers are a plain record.
 */
type Headers = Record<string, string>;

beforeEach(() => {
  resetAllState();
});

/**
 * Asks for a picture and reads its text back out of the returned image data. The cityCode is a
 * login type's code, such as 1100011, before a bind, but the plain city code, such as 110000,
 * before a refresh. A type without a captcha gives an empty string.
 */
const captcha = async (headers: Headers, grabType: string, cityCode: string) => {
  const answer = await call('/grab/getSafeCode', { cityCode, grabType }, headers);
  return captchaText((answer.data as { saveCodePath: string }).saveCodePath);
};

/** Binds through the Beijing housing-fund site's one login type (account, password, captcha). */
const bindBeijingFund = async (headers: Headers, account: string) =>
  sealed(
    '/grab/bindFundCard',
    { account, password: 'pw', safeCode: await captcha(headers, '1', '1100011'), cityCode: '1100011' },
    headers,
  );

describe('city login configurations', () => {
  // A type under maintenance stays in the list with status 2, and a city without a site gives
  // empty lists rather than an error.
  it.each([
    ['one login type', '110000', '0', ['1100001'], [1]],
    ['several login types', '310000', '1', ['3100011', '3100012'], [1, 1]],
    ['a type under maintenance', '440300', '0', ['4403001', '4403002'], [2, 1]],
    ['a city without a site', '999999', '0', [], []],
  ])('%s', async (_case, cityCode, grapType, codes, statuses) => {
    // The parameter is spelled grapType on this path, while getSafeCode and getThirdParty read
    // grabType.
    const { data } = await call('/grab/cityCommon/getAnalysisInfo', { cityCode, grapType });
    const { officialConfigList, officialInfo } = data as {
      officialConfigList: Array<{ officialCode: string; officialStatus: number }>;
      officialInfo: Record<string, { paraList: unknown[] }>;
    };
    expect(officialConfigList.map((t) => t.officialCode)).toEqual(codes);
    expect(officialConfigList.map((t) => t.officialStatus)).toEqual(statuses);
    // JavaScript lists number-like keys in ascending order whatever the order of insertion, so the
    // expected codes of a row must be ascending too.
    expect(Object.keys(officialInfo)).toEqual(codes);
  });

  it('names the asking origin in the links and guides that lead to its own pages', async () => {
    const { data } = await call('/grab/cityCommon/getAnalysisInfo', { cityCode: '110000', grapType: '0' });
    const { cityInfo } = (data as { officialInfo: Record<string, { cityInfo: Record<string, string> }> })
      .officialInfo['1100001'];
    // The host pattern excludes an opening brace, so an {origin} placeholder left unfilled cannot
    // pass as a host.
    expect(cityInfo.regUrl).toMatch(/^http:\/\/[^/{]+\/_www\/view\/sbkLogon\/register\.html\?.*clickType=0$/);
    expect(cityInfo.modUrl).toMatch(/clickType=1$/);
    expect(cityInfo.information).not.toContain('{origin}');
    expect(cityInfo.information).toContain('class="orvo-link"');
  });

  it('binds a form whose configured keys are padded, read under the trimmed key', async () => {
    const { headers } = await smsLogin('13800138000');
    const { data } = await sealed(
      '/grab/bindSecurityCard',
      {
        account: '310101',
        password: 'pw',
        safeCode: await captcha(headers, '0', '1100001'),
        cityCode: '1100001',
      },
      headers,
    );
    expect(data).toHaveProperty('securityAcctId');
  });

  it('gives the fixed form as an empty field list, and the notice of a city bound on its own site', async () => {
    // The field list has to be present and empty: a missing entry would give undefined here, which
    // does not equal an empty list.
    const suzhou = await call('/grab/cityCommon/getAnalysisInfo', { cityCode: '320500', grapType: '1' });
    expect(
      (suzhou.data as { officialInfo: Record<string, { paraList: unknown[] }> }).officialInfo['3205011']
        ?.paraList,
    ).toEqual([]);
    const hangzhou = await call('/grab/cityCommon/getThirdParty', { cityCode: '330100', grabType: 1 });
    expect(hangzhou.data).toMatchObject({
      cityInfo: { thirdStatus: 1, thirdType: 1, thirdParty: '杭州公积金' },
    });
    // A city without a notice answers the status alone, with no name or type beside it.
    const beijing = await call('/grab/cityCommon/getThirdParty', { cityCode: '110000', grabType: 1 });
    expect(beijing.data).toEqual({ cityInfo: { thirdStatus: 0 } });
  });
});

describe('captchas and SMS codes of the city sites', () => {
  it('asks for a login first', async () => {
    // No headers are passed, so the request carries no login.
    expect(await call('/grab/getSafeCode', { cityCode: '1100011', grabType: '1' })).toMatchObject({
      code: '30005',
    });
  });

  // The last row uses a plain city code and so asks about a refresh. Guangzhou's refresh wants an
  // SMS code here, although its login type 4401001 is bound with a captcha further down.
  it.each([
    ['a type with a captcha', '1100011', '1', { status: 1 }, true, '0'],
    ['a type with an SMS code only', '4401011', '1', { status: 1 }, false, '1'],
    ['a type under maintenance', '4403001', '0', { status: 0 }, false, '0'],
    ['a city refresh that wants an SMS code', '440100', '0', { status: 1 }, false, '1'],
  ])('%s', async (_case, cityCode, grabType, statusMap, picture, phoneCode) => {
    const { headers } = await smsLogin('13900000001');
    const { data } = await call('/grab/getSafeCode', { cityCode, grabType }, headers);
    const answer = data as { saveCodePath: string; statusMap: object; phoneCode: string };
    expect(answer.statusMap).toMatchObject(statusMap);
    expect(answer.phoneCode).toBe(phoneCode);
    // Compares the test itself with the expected flag, so rows without a picture also prove that
    // none was sent.
    expect(answer.saveCodePath.startsWith('data:image/svg+xml;base64,')).toBe(picture);
    if (picture) expect(captchaText(answer.saveCodePath)).toMatch(/^[A-Z0-9]{4}$/);
  });

  it('sends an SMS code only after the right captcha, which stays valid for the bind', async () => {
    const { headers } = await smsLogin('13900000001');
    const text = await captcha(headers, '1', '4401011');
    // This login type has no picture, so the helper has nothing to read.
    expect(text).toBe('');
    const shanghai = await captcha(headers, '0', '3100001');
    expect(
      await sealed(
        '/grab/getTelcode',
        { grabType: '0', telCodeType: '2', cityCode: '3100001', safeCode: 'XXXX' },
        headers,
      ),
    ).toMatchObject({ code: '90008' });
    // The same captcha still works after the wrong try above, and its case does not matter.
    const sent = await sealed(
      '/grab/getTelcode',
      { grabType: '0', telCodeType: '2', cityCode: '3100001', safeCode: shanghai.toLowerCase() },
      headers,
    );
    expect(sent).toMatchObject({ code: '000000', data: expect.stringContaining('短信验证码已发送') });
  });
});

describe('binding', () => {
  it('binds an account, makes the first one the default, and answers the record the app reads', async () => {
    const { headers } = await smsLogin('13900000002');
    // The bodyCode pattern describes 18 characters: 110000, eleven digits, then a digit or X.
    const first = await bindBeijingFund(headers, '880012345678');
    expect(first).toMatchObject({
      code: '000000',
      data: { payCity: '110000', bodyCode: expect.stringMatching(/^110000\d{11}[\dX]$/) },
    });
    const second = await bindBeijingFund(headers, '880099999999');
    const user = await call('/u/user/queryUser', {}, headers);
    const firstId = (first.data as { fundAcctId: number }).fundAcctId;
    // Read after the second bind, so this shows that a later account does not take over the
    // default.
    expect(user.data).toMatchObject({ fundAcctId: firstId });
    const list = await call('/pool/getFunList', {}, headers);
    // The list keeps the order of binding, and only the first account carries the main mark.
    expect(
      (list.data as Array<{ id: number; isMainAccount: number }>).map((a) => [a.id, a.isMainAccount]),
    ).toEqual([
      [firstId, 1],
      [(second.data as { fundAcctId: number }).fundAcctId, 0],
    ]);
  });

  // For the site's own errors the account is the expected code itself: binding "90022" answers
  // 90022. The empty field and the wrong captcha are caught by checks on the form instead.
  it.each([
    ['an empty required field', { account: '', password: 'pw' }, '90008', '公积金账号不能为空'],
    [
      'a wrong captcha',
      { account: '8800', password: 'pw', safeCode: 'NOPE' },
      '90008',
      '图形验证码错误，请重新输入',
    ],
    ['a password the site refuses', { account: '90022', password: 'pw' }, '90022', '密码错误，请重新输入'],
    [
      'an account the site does not know',
      { account: '90020', password: 'pw' },
      '90020',
      '该账号未在官网注册',
    ],
    ['account or password wrong', { account: '90024', password: 'pw' }, '90024', '账号或密码错误'],
    [
      'a password no longer valid',
      { account: '90012', password: 'pw' },
      '90012',
      '绑定的账户密码已失效，请重新绑定',
    ],
    ['a message of the site', { account: '90008', password: 'pw' }, '90008', '官网系统繁忙，请稍后再试'],
  ])('fails on %s', async (_case, form, code, message) => {
    const { headers } = await smsLogin('13900000003');
    // Rows without a captcha of their own get a valid one, so that they fail for the reason they
    // name and not for the picture.
    const safeCode = 'safeCode' in form ? form.safeCode : await captcha(headers, '1', '1100011');
    // The row's fields are spread after safeCode, and toEqual demands the code and message alone,
    // with no data.
    const answer = await sealed('/grab/bindFundCard', { safeCode, ...form, cityCode: '1100011' }, headers);
    expect(answer).toEqual({ code, message });
  });

  it('refuses a login type under maintenance with its message', async () => {
    const { headers } = await smsLogin('13900000003');
    // The captcha was never issued, yet the maintenance message comes back, so the type's status
    // decides before the captcha does.
    const answer = await sealed(
      '/grab/bindFundCard',
      { account: '1', password: 'p', safeCode: 'x', cityCode: '4403011' },
      headers,
    );
    expect(answer).toEqual({ code: '90008', message: '深圳公积金官网维护中，请稍后再试' });
  });

  it('binds the fixed form and a form with an SMS code', async () => {
    const { headers } = await smsLogin('13900000004');
    // This type has no configured fields, so the app sends its fixed set, including an empty
    // phoneCode that must not count as a missing field.
    const fixed = await sealed(
      '/grab/bindFundCard',
      {
        account: 'sz001',
        password: 'pw',
        safeCode: await captcha(headers, '1', '3205011'),
        phoneCode: '',
        cityCode: '3205011',
      },
      headers,
    );
    expect(fixed).toMatchObject({ code: '000000', data: { payCity: '320500' } });
    // No safeCode is sent along, because this type has no captcha to check before the SMS.
    await sealed(
      '/grab/getTelcode',
      { grabType: '1', telCodeType: '2', bodyCode: '440101199001011234', cityCode: '4401011' },
      headers,
    );
    const sms = await sealed(
      '/grab/bindFundCard',
      { bodyCode: '440101199001011234', password: 'pw', phoneCode: TEST_SMS_CODE, cityCode: '4401011' },
      headers,
    );
    expect(sms).toMatchObject({
      code: '000000',
      data: { payCity: '440100', bodyCode: '440101199001011234' },
    });
  });

  it('asks the second step of a site, and binds once it is answered', async () => {
    const { headers } = await smsLogin('13900000005');
    // Holds what both steps repeat; the first step adds a captcha and the second the checkCode.
    const form = { account: 'gz-88', password: 'pw', cityCode: '4401001' };
    // The first step binds nothing yet. It succeeds with a hint and the one field still to be
    // asked for, which the app shows as a further form.
    const first = await sealed(
      '/grab/bindSecurityCard',
      { ...form, safeCode: await captcha(headers, '0', '4401001') },
      headers,
    );
    expect(first.data).toMatchObject({
      Tips: expect.any(String),
      paraList: [{ paraValue: 'checkCode', elementType: 'phoneCode' }],
    });
    const wrong = await sealed('/grab/bindSecurityCard', { ...form, checkCode: '000000' }, headers);
    expect(wrong).toMatchObject({ code: '90008' });
    // After a wrong code the test starts over with a fresh captcha and is asked for the second
    // step again.
    const again = await sealed(
      '/grab/bindSecurityCard',
      { ...form, safeCode: await captcha(headers, '0', '4401001') },
      headers,
    );
    expect(again.data).toHaveProperty('paraList');
    // The second step carries no captcha; the right checkCode is enough to complete the bind.
    const done = await sealed('/grab/bindSecurityCard', { ...form, checkCode: TEST_SMS_CODE }, headers);
    expect(done).toMatchObject({
      code: '000000',
      data: { securityAcctId: expect.any(Number), cityCode: '440100' },
    });
  });

  it('reads only the deciphered body: a plain body on the bind path is refused', async () => {
    const { headers } = await smsLogin('13900000006');
    // The same path accepts this kind of form through sealed; only the plain body makes the
    // difference.
    expect(await call('/grab/bindFundCard', { account: '1', cityCode: '1100011' }, headers)).toMatchObject({
      code: '9999',
    });
  });
});

describe('refresh, default and unbind', () => {
  it('refreshes with the captcha of the account’s city and updates the refresh time', async () => {
    const { headers } = await smsLogin('13900000007');
    const bound = await bindBeijingFund(headers, '660001');
    const accountId = (bound.data as { fundAcctId: number }).fundAcctId;
    const wrong = await call('/grab/refreshFundCard', { safeCode: 'ZZZZ', accountId }, headers);
    expect(wrong).toMatchObject({ code: '90008' });
    // Asked for under the city code 110000, although the account was bound through login type
    // 1100011.
    const safeCode = await captcha(headers, '1', '110000');
    const answer = await call('/grab/refreshFundCard', { safeCode, accountId }, headers);
    expect(answer).toMatchObject({
      code: '000000',
      data: { accountId, lastRefreshDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
    });
    // Reads the account again through another route, to show that the new time was stored and not
    // just put in the answer.
    const info = await call('/pool/getFunInfo', { fundAcctId: accountId }, headers);
    expect((info.data as { lastRefreshDate: string }).lastRefreshDate).toBe(
      (answer.data as { lastRefreshDate: string }).lastRefreshDate,
    );
  });

  // The leading 1 lets the bind pass and puts off the error: "190022" binds, then each refresh
  // answers 90022, whereas "90022" would already fail at the bind.
  it.each(['90022', '90020', '90024', '90012', '90008'])(
    'a bound "1%s" fails every refresh with %s',
    async (code) => {
      const { headers } = await smsLogin('13900000008');
      const accountId = ((await bindBeijingFund(headers, `1${code}`)).data as { fundAcctId: number })
        .fundAcctId;
      // The captcha is valid, so the error can only come from the account.
      const answer = await call(
        '/grab/refreshFundCard',
        { safeCode: await captcha(headers, '1', '110000'), accountId },
        headers,
      );
      expect(answer.code).toBe(code);
    },
  );

  it('changes the default, and unbinding the default answers the next one, then none', async () => {
    const { headers } = await smsLogin('13900000009');
    const a = ((await bindBeijingFund(headers, '7001')).data as { fundAcctId: number }).fundAcctId;
    const b = ((await bindBeijingFund(headers, '7002')).data as { fundAcctId: number }).fundAcctId;
    // The second account becomes the default first, so that unbinding it has to pass the role on.
    expect(await call('/grab/changeDefaultAccount', { cardType: '1', accountId: b }, headers)).toMatchObject({
      code: '000000',
    });
    // The data is the id of the account that takes over as default, here the first one.
    expect(await call('/grab/unbunding', { cardType: '1', accountId: b }, headers)).toMatchObject({
      data: a,
    });
    // With no account left the data is null, and the list below is empty.
    expect(await call('/grab/unbunding', { cardType: '1', accountId: a }, headers)).toMatchObject({
      code: '000000',
      data: null,
    });
    expect(await call('/pool/getFunList', {}, headers)).toMatchObject({ data: [] });
  });

  it('answers no account of another user or of the other kind', async () => {
    const owner = await smsLogin('13900000010');
    const other = await smsLogin('13900000011');
    const accountId = ((await bindBeijingFund(owner.headers, '7003')).data as { fundAcctId: number })
      .fundAcctId;
    // Three mismatches: another user unbinding, the owner unbinding under the wrong card type, and
    // another user reading.
    for (const [path, body, headers] of [
      ['/grab/unbunding', { cardType: '1', accountId }, other.headers],
      ['/grab/unbunding', { cardType: '0', accountId }, owner.headers],
      ['/pool/getFunInfo', { fundAcctId: accountId }, other.headers],
    ] as const) {
      // The answer is the same in each case, so it does not reveal whether the account exists for
      // someone else.
      expect(await call(path, body, headers)).toEqual({ code: '90008', message: '账户不存在或已解绑' });
    }
  });
});

it('keeps the stand-in reachable for the app under every base', async () => {
  // Goes through app directly to spell out the /apptest base. The grapType is a number here, while
  // other calls send it as a string.
  const res = await app.request('/apptest/grab/cityCommon/getServicrCode', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cityCode: '110000', grapType: 1 }),
  });
  expect(await res.json()).toMatchObject({
    data: { RegUrl: expect.stringMatching(/^https:\/\//), ModUrl: expect.any(String) },
  });
});

describe("the city sites' pages", () => {
  // Beijing's two links lead to different places on the asking origin: the first below /web/, the
  // second to the app's register page. Shanghai's both lead to outside https addresses.
  it.each([
    [
      '北京 on the web base and as the app register page',
      '110000',
      /^http:\/\/[^/]+\/web\//,
      /_www\/view\/sbkLogon\/register\.html\?/,
    ],
    ['上海 outside', '310000', /^https:\/\/si-310000/, /^https:\/\//],
  ])('%s', async (_case, cityCode, reg, mod) => {
    const { data } = await call('/grab/cityCommon/getServicrCode', { cityCode, grapType: '0' });
    expect(data).toEqual({ RegUrl: expect.stringMatching(reg), ModUrl: expect.stringMatching(mod) });
  });
});

describe('a slow city site', () => {
  // settlesAfter restores the timers only when it reaches its end, so a failure halfway would
  // otherwise leave setTimeout faked for the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Settles the call only once the clock passed `ms`, and reports whether it had settled before. */
  const settlesAfter = async (send: () => Promise<{ code: string }>, ms: number) => {
    // Faked before the request is sent, because a timer started on the real clock would not react
    // to the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    const answer = send().then((a) => {
      settled = true;
      return a;
    });
    // For 3000 ms this stops at 2999, where the answer must still be open; the single millisecond
    // after it must release the answer. The async form also lets pending promises run between
    // timers.
    await vi.advanceTimersByTimeAsync(ms - 1);
    // Copied now, because settled may change with the last millisecond.
    const early = settled;
    await vi.advanceTimersByTimeAsync(1);
    const result = await answer;
    vi.useRealTimers();
    return { early, result };
  };

  it('an account "delay<ms>" answers its bind and every refresh after that many ms', async () => {
    const { headers } = await smsLogin('13900000012');
    // Fetched while the timers are still real, so that only the bind is measured.
    const safeCode = await captcha(headers, '1', '1100011');
    const form = { account: 'delay3000', password: 'pw', safeCode, cityCode: '1100011' };
    const bind = await settlesAfter(() => sealed('/grab/bindFundCard', form, headers), 3000);
    expect(bind.early).toBe(false);
    expect(bind.result.code).toBe('000000');
    const accountId = (bind.result as { data?: { fundAcctId: number } }).data?.fundAcctId;
    // The bind has used its own captcha, and the refresh asks for one under the city code.
    const refreshCode = await captcha(headers, '1', '110000');
    const refresh = await settlesAfter(
      () => call('/grab/refreshFundCard', { safeCode: refreshCode, accountId }, headers),
      3000,
    );
    expect(refresh).toMatchObject({ early: false, result: { code: '000000' } });
  });

  it('a slow bind that outlives a reset spends nothing of the fresh state', async () => {
    const { headers } = await smsLogin('13900000012');
    const safeCode = await captcha(headers, '1', '1100011');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const form = { account: 'delay3000', password: 'pw', safeCode, cityCode: '1100011' };
    // Left unawaited on purpose: the bind has to be still waiting when the state is reset.
    const stale = sealed('/grab/bindFundCard', form, headers);
    await vi.advanceTimersByTimeAsync(1000);
    resetAllState();
    // The same number logs in again, so the late bind meets a fresh login of the same user.
    const again = await smsLogin('13900000012');
    const fresh = await captcha(again.headers, '1', '1100011');
    // Together with the 1000 ms before the reset this makes 3000, so the old bind wakes up now,
    // after the fresh captcha was issued.
    await vi.advanceTimersByTimeAsync(2000);
    expect((await stale).code).not.toBe('000000');
    vi.useRealTimers();
    // Succeeds only if the fresh captcha is still unused, which shows that the late bind did not
    // spend it.
    const bound = await sealed(
      '/grab/bindFundCard',
      { account: 'a1', password: 'pw', safeCode: fresh, cityCode: '1100011' },
      again.headers,
    );
    expect(bound.code).toBe('000000');
  });
});
