// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../../state/index';
import { PHONE_CHANGE_SMS_CODE, TEST_SMS_CODE } from '../../state/user/codes';
import { GRANT_LIFETIME_MS } from '../../state/user/outside-grants';
import { TEST_USER } from '../../state/user/users';
import { BASE, standIn } from '../../testing/client';
import { AVATAR_CHANGES_PER_DAY } from './user';

/**
 * One app serves every test in the file. `app` itself is used where a request is not a plain JSON
 * call, such as the picture upload.
 */
const { app, call, smsLogin } = standIn();

// Users, sent codes, issued ids and upload counts are all kept between requests. The reset lets
// tests reuse a phone number and start from a new user.
beforeEach(() => {
  resetAllState();
});

/**
 * The template defaults to the login one, as most tests here only need a login code.
 */
const send = (mobile: string, tplId = 'LOGIN_AuthCode') =>
  call('/u/sendMsg/sendOtpMessage', { mobile, tplId });

describe('login', () => {
  it('logs in by SMS code with the test code once, and the tokens pass the credential check', async () => {
    // The code is fixed, but it counts only after it was sent to this number; the table below
    // shows the same code refused without this step.
    await send('13600000001');
    const login = await call('/u/user/authCodeLogin', {
      mobile: '13600000001',
      rcode: TEST_SMS_CODE,
      appid: 'kolvenari',
    });
    const user = login.data as {
      userId: string;
      token: string;
      accessToken: { accessToken: string; expiresIn: number };
    };
    expect(user).toMatchObject({
      mobile: '13600000001',
      token: expect.any(String),
      accessToken: { expiresIn: 7200 },
    });
    // `toMatchObject` passes over extra fields, so a leaked password needs a check of its own.
    expect(user).not.toHaveProperty('password');
    // The service takes either the access token as a bearer or the plain `token` header. Each is
    // sent alone, to show that it is enough by itself and leads to the same user.
    const credentials: Record<string, string>[] = [
      { Authorization: `Bearer ${user.accessToken.accessToken}` },
      { token: user.token },
    ];
    for (const headers of credentials) {
      expect(await call('/u/user/queryUser', {}, headers)).toMatchObject({ data: { userId: user.userId } });
    }
    // The login used the code up, so the right code sent again gets the same answer as one that
    // was never sent.
    expect(
      await call('/u/user/authCodeLogin', { mobile: '13600000001', rcode: TEST_SMS_CODE }),
    ).toMatchObject({
      code: 'cu0012',
    });
  });

  // Each case is a function, so its requests run inside the test, after the reset, and not while
  // the table is built. A wrong password and a user without one share 'cu0011', so the answer does
  // not tell which it was.
  it.each([
    [
      'a code that was never sent',
      async () => call('/u/user/authCodeLogin', { mobile: '13600000002', rcode: TEST_SMS_CODE }),
      'cu0012',
    ],
    [
      'a wrong code',
      async () => {
        await send('13600000002');
        return call('/u/user/authCodeLogin', { mobile: '13600000002', rcode: '111111' });
      },
      'cu0012',
    ],
    ['a malformed mobile', async () => send('1234'), 'cu0010'],
    ['an unknown template', async () => send('13600000002', 'NOPE'), 'cu0013'],
    [
      'the test user’s password',
      async () => call('/u/user/userLogin', { mobile: TEST_USER.mobile, password: TEST_USER.password }),
      '000000',
    ],
    [
      'a wrong password',
      async () => call('/u/user/userLogin', { mobile: TEST_USER.mobile, password: 'nope' }),
      'cu0011',
    ],
    [
      'a password of a user without one',
      async () => call('/u/user/userLogin', { mobile: '13600000009', password: 'x' }),
      'cu0011',
    ],
  ])('%s', async (_case, run, code) => {
    expect((await run()).code).toBe(code);
  });

  it('answers the user record only to a logged-in user', async () => {
    // Without credentials there is no user to answer for, so the call gets the code that asks for
    // a login.
    expect(await call('/u/user/queryUser')).toMatchObject({ code: '30005' });
  });
});

describe('profile', () => {
  // The area is sent as code and name joined by a dash. The record keeps both texts whole and also
  // joins the two names: '320000-江苏' and '320500-苏州' become '江苏 苏州'.
  it.each([
    ['/u/user/modifyUserName', { userName: '新的名字' }, { userName: '新的名字' }],
    ['/u/user/modifyIntroduce', { introduce: '简介' }, { introduce: '简介' }],
    ['/u/user/modifyUserSex', { sex: '2' }, { sex: '2' }],
    ['/u/user/modifyUserBirthday', { birthday: '1990-05-01' }, { birthday: '1990-05-01' }],
    [
      '/u/user/modifyUserArea',
      { province: '320000-江苏', city: '320500-苏州' },
      { areaMap: { dz: '江苏 苏州', province: '320000-江苏', city: '320500-苏州' } },
    ],
  ])('%s writes the record', async (path, body, expected) => {
    const { headers } = await smsLogin('13600000003');
    expect(await call(path, body, headers)).toMatchObject({ code: '000000' });
    // The record is fetched by a second request, so this checks what was stored and not what the
    // change answered.
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject(expected);
  });

  // The names fail by being empty, one character long, holding a space, or being 13 characters
  // long. The introduction allows neither the digit nor the full stop. 1990-02-30 has the right
  // form but is no day of the calendar, so checking the pattern alone would let it through.
  it.each([
    ['/u/user/modifyUserName', { userName: '' }],
    ['/u/user/modifyUserName', { userName: '名' }],
    ['/u/user/modifyUserName', { userName: '有 空格' }],
    ['/u/user/modifyUserName', { userName: '一二三四五六七八九十一二三' }],
    ['/u/user/modifyIntroduce', { introduce: '简介1' }],
    ['/u/user/modifyIntroduce', { introduce: '简介。' }],
    ['/u/user/modifyUserSex', { sex: '' }],
    ['/u/user/modifyUserSex', { sex: '0' }],
    ['/u/user/modifyUserBirthday', { birthday: 'yesterday' }],
    ['/u/user/modifyUserBirthday', { birthday: '1990-02-30' }],
    ['/u/user/modifyUserArea', { province: '江苏', city: '苏州' }],
  ])('%s refuses a malformed value', async (path, body) => {
    const { headers } = await smsLogin('13600000003');
    expect(await call(path, body, headers)).toMatchObject({ code: 'cu0018' });
  });

  it('changes the mobile number after the old one is confirmed and the new one gets its code', async () => {
    const { headers } = await smsLogin('13600000004');
    // The number has to be the user's current one; a different one is refused before the right one
    // is tried.
    expect(await call('/u/user/checkOldMobile', { mobile: '13600000099' }, headers)).toMatchObject({
      code: 'cu0016',
    });
    expect(await call('/u/user/checkOldMobile', { mobile: '13600000004' }, headers)).toMatchObject({
      code: '000000',
    });
    // Whether a number is taken is told only to the one who holds its code.
    expect(
      await call('/u/user/modifyMobile', { mobile: TEST_USER.mobile, rcode: TEST_SMS_CODE }, headers),
    ).toMatchObject({ code: 'cu0012' });
    // The code goes to the new number, here one that belongs to the test user. With the right code
    // the answer changes from 'cu0012' to 'cu0017', the number being taken.
    await call('/u/sendMsg/sendOtpMessage', { mobile: TEST_USER.mobile, tplId: 'SET_Mobile' }, headers);
    expect(
      await call('/u/user/modifyMobile', { mobile: TEST_USER.mobile, rcode: PHONE_CHANGE_SMS_CODE }, headers),
    ).toMatchObject({ code: 'cu0017' });
    // The failed attempt leaves the user as they were, and a free number gets a code of its own
    // before the change succeeds.
    await call('/u/sendMsg/sendOtpMessage', { mobile: '13600000005', tplId: 'SET_Mobile' }, headers);
    expect(
      await call('/u/user/modifyMobile', { mobile: '13600000005', rcode: PHONE_CHANGE_SMS_CODE }, headers),
    ).toMatchObject({ code: '000000' });
    // The headers from before the change still work, so the login belongs to the user and not to
    // the phone number.
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject({ mobile: '13600000005' });
  });
});

describe('avatar upload', () => {
  // Sends the form as multipart. The content type is left to the request, which has to write the
  // form's boundary into it; one set by hand would lack it.
  const upload = async (headers: Record<string, string>, file: File, typeFile = '04') => {
    const form = new FormData();
    form.append('typeFile', typeFile);
    form.append('imageFile', file);
    const res = await app.request(`${BASE}/u/user/modifyUserHead`, { method: 'POST', headers, body: form });
    return (await res.json()) as { code: string; data?: string };
  };
  // These few bytes are enough to be accepted as a PNG, so no whole image is needed. A refused
  // case below sends the same bytes under another type.
  const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const png = () => new File([new Uint8Array(PNG_START)], 'head.png', { type: 'image/png' });

  it('stores the picture, serves it at the new address and counts the change', async () => {
    const { headers } = await smsLogin('13600000006');
    const answer = await upload(headers, png());
    expect(answer).toMatchObject({
      code: '000000',
      data: expect.stringMatching(/^\/appprd\/u\/user\/headImage\//),
    });
    // The answer is already a full path, so `BASE` is not put before it. No credentials are sent:
    // the picture can be read without a login.
    const picture = await app.request(answer.data as string);
    // The bytes come back unchanged under the type they were uploaded with, and `nosniff` tells
    // the browser not to guess another one.
    expect([
      picture.headers.get('content-type'),
      picture.headers.get('x-content-type-options'),
      [...new Uint8Array(await picture.arrayBuffer())],
    ]).toEqual(['image/png', 'nosniff', PNG_START]);
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject({ headPath: answer.data });
    // The counter answers the changes made today, not those left: one upload gives 1.
    expect(await call('/u/user/getUserHeadChangeNum', {}, headers)).toMatchObject({ data: 1 });
  });

  // The declared type and the content have to agree, so markup named a PNG and a PNG named a JPEG
  // both fail. The type 'constructor' is there because a plain object used as a lookup table would
  // find that inherited name. The large file is one byte over the limit.
  it.each([
    ['a file that is no picture', () => new File(['x'], 'a.txt', { type: 'text/plain' }), '04'],
    [
      'a picture over 10 MB',
      () => new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'a.png', { type: 'image/png' }),
      '04',
    ],
    ['another file type code', png, '01'],
    [
      'a type that is a name of every object',
      () => new File(['<b>x</b>'], 'a', { type: 'constructor' }),
      '04',
    ],
    [
      'markup declared as a PNG',
      () => new File(['<html><script>x</script>'], 'a.png', { type: 'image/png' }),
      '04',
    ],
    [
      'a PNG declared as a JPEG',
      () => new File([new Uint8Array(PNG_START)], 'a.jpg', { type: 'image/jpeg' }),
      '04',
    ],
  ])('refuses %s with "cu7005"', async (_case, file, typeFile) => {
    const { headers } = await smsLogin('13600000006');
    expect(await upload(headers, file(), typeFile)).toMatchObject({ code: 'cu7005' });
  });

  it('refuses a change beyond the day’s limit with "cu7001"', async () => {
    const { headers } = await smsLogin('13600000007');
    // Stops one short of the limit, so that the counter can still answer a number, here 9.
    for (let i = 0; i < AVATAR_CHANGES_PER_DAY - 1; i += 1) await upload(headers, png());
    expect(await call('/u/user/getUserHeadChangeNum', {}, headers)).toMatchObject({ data: 9 });
    // The tenth change fills the day. From then on even the counter answers 'cu7001' with the
    // message in place of a count, and the next upload is refused with the same code.
    await upload(headers, png());
    expect(await call('/u/user/getUserHeadChangeNum', {}, headers)).toMatchObject({
      code: 'cu7001',
      message: '今日上传次数已达到上限',
    });
    expect(await upload(headers, png())).toMatchObject({ code: 'cu7001' });
  });
});

describe('outside accounts', () => {
  // The ids are spread over two parts: `authResult` carries the openid and tokens, `userInfo` the
  // nickname and, for WeChat, the unionid. The `account` can be sent back to authorise as the same
  // person.
  type Authorisation = {
    account: string;
    authResult: Record<string, string>;
    userInfo: Record<string, string>;
  };
  /** The person at the phone taps "授权": the provider issues the ids of the account. */
  const authorise = async (provider: string, account = 'new'): Promise<Authorisation> => {
    // Plays the provider's side, which lies outside the service's own base path, so it is asked
    // through `app`.
    const res = await app.request('/__oauth/authorize', {
      method: 'POST',
      body: JSON.stringify({ provider, account }),
    });
    return (await res.json()) as Authorisation;
  };
  // Every call authorises anew, so the body carries a freshly issued id even when the account is
  // the same. The provider's `openid` is sent on as `openId`.
  const qqBody = async (account?: string) => {
    const { authResult, userInfo } = await authorise('qq', account);
    return { thirdType: 'qq', openId: authResult.openid, nickname: userInfo.nickname };
  };
  // WeChat bodies carry both ids. The account is known by its `unionid`, and the `openId` is
  // checked along with it.
  const wxBody = async (account?: string) => {
    const { authResult, userInfo } = await authorise('weixin', account);
    return {
      appId: 'wx-app',
      orvoId: 'kolvenari',
      openId: authResult.openid,
      unionid: userInfo.unionid,
      nickname: userInfo.nickname,
    };
  };

  it('asks for a phone number, binds with its SMS code, then logs in by the outside account', async () => {
    const qq = await qqBody();
    // An issued id that no user is bound to answers 30010. This does not use the id up, so the
    // same body can go on to the binding below.
    expect(await call('/u/thirdLogin/thirdLogin', qq)).toMatchObject({ code: '30010' });
    await send('13600000008');
    const bound = await call('/u/thirdLogin/thirdLoginNoUser', {
      ...qq,
      mobile: '13600000008',
      rcode: TEST_SMS_CODE,
    });
    // Only the provider that was bound is filled in; the WeChat binding stays null.
    expect(bound.data).toMatchObject({
      mobile: '13600000008',
      qq: { id: qq.openId, nickname: qq.nickname },
      weixin: null,
    });
    // The bind used the issued id up; the next login needs a new authorisation.
    expect(await call('/u/thirdLogin/thirdLogin', qq)).toMatchObject({ code: 'cu0023' });
  });

  it('issues the same ids again for the account the phone keeps', async () => {
    const first = await authorise('qq');
    // Passing the account back stands for the same person authorising again: the openid stays the
    // same while the access token is new.
    const second = await authorise('qq', first.account);
    expect([second.account, second.authResult.openid]).toEqual([first.account, first.authResult.openid]);
    expect(second.authResult.access_token).not.toBe(first.authResult.access_token);
    // The openid does not change between authorisations, so this one body serves for both the
    // binding and the later login.
    const body = { thirdType: 'qq', openId: second.authResult.openid };
    await send('13600000018');
    await call('/u/thirdLogin/thirdLoginNoUser', { ...body, mobile: '13600000018', rcode: TEST_SMS_CODE });
    // The binding used the grant up. This renews it, and its answer can be dropped because the
    // openid is the same as before.
    await authorise('qq', first.account);
    expect(await call('/u/thirdLogin/thirdLogin', body)).toMatchObject({ data: { mobile: '13600000018' } });
  });

  it.each([
    ['weixin', '/wechat/user/appLogin'],
    ['qq', '/u/thirdLogin/thirdLogin'],
    ['sinaweibo', '/u/thirdLogin/thirdLogin'],
  ])('logs the test user in by the known %s account, once per authorisation', async (provider, path) => {
    const { authResult, userInfo } = await authorise(provider, 'known');
    // Where a provider gives no `unionid`, the service falls back to the `openId` as the account's
    // id.
    const body = { thirdType: provider, openId: authResult.openid, unionid: userInfo.unionid };
    expect(await call(path, body)).toMatchObject({ data: { userId: TEST_USER.userId } });
    // The first login used the grant up, so the same body fails although the account is still
    // bound.
    expect(await call(path, body)).toMatchObject({ code: 'cu0023' });
  });

  // In the WeChat case both ids were really issued, but to different accounts, so they have to be
  // checked as a pair. In the third case the id is genuine but belongs to another provider, as
  // grants are kept by provider.
  it.each([
    [
      'an id never issued',
      async () => ({ thirdType: 'qq', openId: 'qqopen-test-100001' }),
      '/u/thirdLogin/thirdLogin',
    ],
    [
      'a bound WeChat unionid with another account’s openid',
      async () => ({ ...(await wxBody('known')), openId: (await authorise('weixin')).authResult.openid }),
      '/wechat/user/appLogin',
    ],
    [
      'an id issued by another provider',
      async () => ({ thirdType: 'sinaweibo', openId: (await qqBody()).openId }),
      '/u/thirdLogin/thirdLogin',
    ],
    ['no id at all', async () => ({ thirdType: 'qq' }), '/u/thirdLogin/thirdLogin'],
  ])('refuses %s with "cu0023"', async (_case, body, path) => {
    expect(await call(path, await body())).toMatchObject({ code: 'cu0023' });
  });

  it('refuses an expired id', async () => {
    // Only `Date` is faked. Timers stay real, so the requests can still finish while the clock is
    // moved.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    try {
      // The known account is bound to a user, so a refusal here can come only from the age of the
      // grant.
      const qq = await qqBody('known');
      // One millisecond past the lifetime is enough to make the grant too old.
      vi.setSystemTime(Date.now() + GRANT_LIFETIME_MS + 1);
      expect(await call('/u/thirdLogin/thirdLogin', qq)).toMatchObject({ code: 'cu0023' });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with the moved
      // clock.
      vi.useRealTimers();
    }
  });

  it('keeps an outside account on one user, binds only issued ids, and unbinds', async () => {
    const first = await smsLogin('13600000010');
    const second = await smsLogin('13600000011');
    // The account is kept so that each later step can authorise as the same person. Every attempt
    // then has a fresh grant, and its result depends on the binding alone.
    const { account } = await authorise('qq');
    const made = { thirdType: 'qq', openId: 'made-up' };
    expect(await call('/u/thirdLogin/bindOauth', made, first.headers)).toMatchObject({ code: 'cu0023' });
    expect(await call('/u/thirdLogin/bindOauth', await qqBody(account), first.headers)).toMatchObject({
      code: '000000',
    });
    // The id is freshly issued, so the refusal comes from the account already belonging to the
    // first user.
    expect(await call('/u/thirdLogin/bindCodeOauth', await qqBody(account), second.headers)).toMatchObject({
      code: 'cu0015',
    });
    await call('/u/thirdLogin/unBindOauth', { thirdType: 'qq' }, first.headers);
    // After the unbinding the account is issued but has no user, so the login asks for a phone
    // number again.
    expect(await call('/u/thirdLogin/thirdLogin', await qqBody(account))).toMatchObject({ code: '30010' });
  });

  it('logs in by WeChat once a phone number is bound to it', async () => {
    const first = await authorise('weixin');
    // Authorises the same account a second time, to get the ids in the form the WeChat calls
    // expect.
    const wx = await wxBody(first.account);
    // WeChat logins have a code of their own for an account without a user, where the other
    // providers get 30010.
    expect(await call('/wechat/user/appLogin', wx)).toMatchObject({ code: 'WX0008' });
    // The WeChat calls name the number `phone` and the code `code`, not `mobile` and `rcode`.
    await call('/wechat/user/getBindMessageCode', { appId: 'wx-app', phone: '13600000012' });
    // The binding is stored under the `unionid`, although the body also carries an `openId`.
    expect(
      await call('/wechat/user/userBind', { ...wx, phone: '13600000012', code: TEST_SMS_CODE }),
    ).toMatchObject({
      data: { weixin: { id: wx.unionid } },
    });
    // The binding used up the earlier grant, so the login needs a new authorisation of the same
    // account.
    expect(await call('/wechat/user/appLogin', await wxBody(first.account))).toMatchObject({
      data: { mobile: '13600000012' },
    });
  });

  it('looks an Alipay user up only by a code the provider issued, once', async () => {
    const { authResult } = await authorise('alipay', 'known');
    // Alipay hands out a code instead of an id, and this call exchanges it for the user's id. Both
    // look-ups send the same code, so the second shows that it works once.
    const lookUp = () => call('/u/thirdLogin/getUserInfo', { appId: 'a', authCode: authResult.auth_code });
    const found = await lookUp();
    expect(found).toMatchObject({ data: { userId: expect.stringMatching(/^2088\d{12}$/) } });
    expect(await lookUp()).toMatchObject({ code: 'cu0023' });
    // The id found by the look-up counts as issued: the login answers 30010, for an account
    // without a user, and not 'cu0023', for an id never issued.
    expect(
      await call('/u/thirdLogin/thirdLogin', {
        thirdType: 'alipay',
        openId: (found.data as { userId: string }).userId,
      }),
    ).toMatchObject({ code: '30010' });
  });
});

describe('account cancellation', () => {
  it('applies after the SMS check, tells when it takes effect, and can be withdrawn', async () => {
    const { headers, user } = await smsLogin('13600000013');
    // Being logged in is not enough to apply; without the SMS check the call is refused.
    expect(
      await call('/u/logout/v1/apply', { userId: user.userId, cityCode: '110000' }, headers),
    ).toMatchObject({ code: 'cu0019' });
    // The code is asked for by user id, with no number in the body, and under the template for
    // cancelling. The check has to pass before the same application is accepted.
    await call('/u/sendMsg/sendOtpMessage', { userId: user.userId, tplId: 'logout_code' }, headers);
    expect(
      await call('/u/logout/v1/verify', { userId: user.userId, rcode: TEST_SMS_CODE }, headers),
    ).toMatchObject({ code: '000000' });
    expect(
      await call('/u/logout/v1/apply', { userId: user.userId, cityCode: '110000' }, headers),
    ).toMatchObject({
      data: { flag: true, result: [] },
    });
    // Applying only marks the account as waiting: the user can still log their requests with the
    // same headers and read the record.
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject({ logoutStatus: 1 });
    // The time left depends on the clock, so only its form in days and hours is checked.
    expect(await call('/u/logout/v1/info', {}, headers)).toMatchObject({
      data: expect.stringMatching(/^\d+天\d+小时$/),
    });
    await call('/u/logout/v1/cancel', {}, headers);
    // Withdrawing puts the status back to 0, and the user's credentials go on working.
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject({ logoutStatus: 0 });
  });
});
