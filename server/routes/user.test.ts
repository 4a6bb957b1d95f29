// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_SMS_CODE } from '../state/codes';
import { resetAllState } from '../state/index';
import { TEST_USER } from '../state/users';
import { BASE, standIn } from '../testing/client';
import { AVATAR_CHANGES_PER_DAY } from './user';

/**
 * `call` serves the JSON calls, `smsLogin` gives a logged-in user with its headers, and `app` is
 * needed for requests `call` does not fit, such as the multipart upload and the raw picture bytes.
 */
const { app, call, smsLogin } = standIn();

// Several tests reuse the same numbers, so users, codes, avatar counts and outside accounts must
// not carry over from one test to the next.
beforeEach(() => {
  resetAllState();
});

const send = (mobile: string, tplId = 'LOGIN_AuthCode') =>
  call('/u/sendMsg/sendOtpMessage', { mobile, tplId });

describe('login', () => {
  // The test code is not a master key: it works for a number that was sent a code, and once. The
  // test follows one code from the send through the login to a second, refused use.
  it('logs in by SMS code with the test code once, and the tokens pass the credential check', async () => {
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
    // The answer carries the user's data, so this guards against the stored password going out
    // with it.
    expect(user).not.toHaveProperty('password');
    // A login yields two credentials, the bearer access token and the plain `token` header. Either
    // one must lead to the same user.
    const credentials: Record<string, string>[] = [
      { Authorization: `Bearer ${user.accessToken.accessToken}` },
      { token: user.token },
    ];
    for (const headers of credentials) {
      expect(await call('/u/user/queryUser', {}, headers)).toMatchObject({ data: { userId: user.userId } });
    }
    // The code and number are the ones that worked above, so `cu0012` here can come only from the
    // code having been used up.
    expect(
      await call('/u/user/authCodeLogin', { mobile: '13600000001', rcode: TEST_SMS_CODE }),
    ).toMatchObject({
      code: 'cu0012',
    });
  });

  // Each case runs its own requests inside the test, after the state was reset. The login refusals
  // share codes: a code never sent answers like a wrong one, and a number without a password
  // answers like a wrong password.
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

  // The call carries no credentials, and the answer is `30005`, the code for a missing login.
  it('answers the user record only to a logged-in user', async () => {
    expect(await call('/u/user/queryUser')).toMatchObject({ code: '30005' });
  });
});

describe('profile', () => {
  // The third column is what the record must hold afterwards. For the area the two values are kept
  // whole, and `dz` joins their names: `320000-江苏` and `320500-苏州` give `江苏 苏州`.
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
    // Reading the record back through `queryUser` proves the value was stored, which the success
    // code alone would not.
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject(expected);
  });

  // The three values fail for different reasons: a name needs at least one character, a birthday
  // needs the digit pattern, and an area needs its six-digit code before the name.
  it.each([
    ['/u/user/modifyUserName', { userName: '' }],
    ['/u/user/modifyUserBirthday', { birthday: 'yesterday' }],
    ['/u/user/modifyUserArea', { province: '江苏', city: '苏州' }],
  ])('%s refuses a malformed value', async (path, body) => {
    const { headers } = await smsLogin('13600000003');
    expect(await call(path, body, headers)).toMatchObject({ code: 'cu0018' });
  });

  // The codes mark the stages: `cu0016` for an old number that is not the user's own, `cu0017` for
  // a new number another user holds, and `000000` once the new number's code is given.
  it('changes the mobile number after the old one is confirmed and the new one gets its code', async () => {
    const { headers } = await smsLogin('13600000004');
    expect(await call('/u/user/checkOldMobile', { mobile: '13600000099' }, headers)).toMatchObject({
      code: 'cu0016',
    });
    expect(await call('/u/user/checkOldMobile', { mobile: '13600000004' }, headers)).toMatchObject({
      code: '000000',
    });
    // No code was sent to this number, yet the answer is `cu0017` and not `cu0012`, because the
    // route looks for another holder before it checks the code.
    expect(
      await call('/u/user/modifyMobile', { mobile: TEST_USER.mobile, rcode: TEST_SMS_CODE }, headers),
    ).toMatchObject({ code: 'cu0017' });
    // The headers are required: the `SET_Mobile` template sends nothing without a logged-in user.
    // Its code is also kept apart from login codes, so a `LOGIN_AuthCode` send would not do here.
    await call('/u/sendMsg/sendOtpMessage', { mobile: '13600000005', tplId: 'SET_Mobile' }, headers);
    expect(
      await call('/u/user/modifyMobile', { mobile: '13600000005', rcode: TEST_SMS_CODE }, headers),
    ).toMatchObject({ code: '000000' });
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject({ mobile: '13600000005' });
  });
});

describe('avatar upload', () => {
  // No content type is set here, because the form body brings its own, with the boundary the
  // server needs to split the parts.
  const upload = async (headers: Record<string, string>, file: File, typeFile = '04') => {
    const form = new FormData();
    form.append('typeFile', typeFile);
    form.append('imageFile', file);
    const res = await app.request(`${BASE}/u/user/modifyUserHead`, { method: 'POST', headers, body: form });
    return (await res.json()) as { code: string; data?: string };
  };
  // Four bytes are enough, since the route decides by the file's declared type and its size. Being
  // a function, it gives every upload a new `File`.
  const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'head.png', { type: 'image/png' });

  it('stores the picture, serves it at the new address and counts the change', async () => {
    const { headers } = await smsLogin('13600000006');
    const answer = await upload(headers, png());
    expect(answer).toMatchObject({
      code: '000000',
      data: expect.stringMatching(/^\/appprd\/u\/user\/headImage\//),
    });
    // The answer is a path without a host, and `app.request` takes it as it stands, so the address
    // is tested exactly as the app receives it.
    const picture = await app.request(answer.data as string);
    // Comparing type and bytes together shows that the picture comes back unchanged under the type
    // it was uploaded with.
    expect([picture.headers.get('content-type'), [...new Uint8Array(await picture.arrayBuffer())]]).toEqual([
      'image/png',
      [137, 80, 78, 71],
    ]);
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject({ headPath: answer.data });
    expect(await call('/u/user/getUserHeadChangeNum', {}, headers)).toMatchObject({ data: 1 });
  });

  // Each case breaks one condition and keeps the others valid. The large file is 2,097,153 bytes,
  // one more than the limit, and the last case sends a good picture with the wrong `typeFile`.
  it.each([
    ['a file that is no picture', () => new File(['x'], 'a.txt', { type: 'text/plain' }), '04'],
    [
      'a picture over 2 MB',
      () => new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'a.png', { type: 'image/png' }),
      '04',
    ],
    ['another file type code', png, '01'],
  ])('refuses %s with "cu7005"', async (_case, file, typeFile) => {
    const { headers } = await smsLogin('13600000006');
    expect(await upload(headers, file(), typeFile)).toMatchObject({ code: 'cu7005' });
  });

  it('refuses a change beyond the day’s limit with "cu7001"', async () => {
    const { headers } = await smsLogin('13600000007');
    // The uploads run one after another, so the count rises by one each time; with a limit of 10,
    // the eleventh is the one refused.
    for (let i = 0; i < AVATAR_CHANGES_PER_DAY; i += 1) await upload(headers, png());
    expect(await upload(headers, png())).toMatchObject({ code: 'cu7001' });
  });
});

describe('outside accounts', () => {
  const qq = { thirdType: 'qq', openId: 'qq-open-1', nickname: '企鹅' };

  // `30010` tells the app to ask for a phone number. The bind then accepts an ordinary login code
  // for that number, and afterwards the same outside account logs in with no code at all.
  it('asks for a phone number, binds with its SMS code, then logs in by the outside account', async () => {
    expect(await call('/u/thirdLogin/thirdLogin', qq)).toMatchObject({ code: '30010' });
    await send('13600000008');
    const bound = await call('/u/thirdLogin/thirdLoginNoUser', {
      ...qq,
      mobile: '13600000008',
      rcode: TEST_SMS_CODE,
    });
    expect(bound.data).toMatchObject({
      mobile: '13600000008',
      qq: { id: 'qq-open-1', nickname: '企鹅' },
      weixin: null,
    });
    expect(await call('/u/thirdLogin/thirdLogin', qq)).toMatchObject({ data: { mobile: '13600000008' } });
  });

  // The second user's bind is refused with `cu0015` while the first holds the account. After the
  // unbind, `30010` shows that the link itself is gone.
  it('keeps an outside account on one user, and unbinds it', async () => {
    const first = await smsLogin('13600000010');
    const second = await smsLogin('13600000011');
    expect(await call('/u/thirdLogin/bindOauth', qq, first.headers)).toMatchObject({ code: '000000' });
    expect(await call('/u/thirdLogin/bindOauth', qq, second.headers)).toMatchObject({ code: 'cu0015' });
    await call('/u/thirdLogin/unBindOauth', { thirdType: 'qq' }, first.headers);
    expect(await call('/u/thirdLogin/thirdLogin', qq)).toMatchObject({ code: '30010' });
  });

  // An unbound WeChat account has its own code, `WX0008`, where the other outside logins answer
  // `30010`. The bound id is the `unionid`, not the `openId`.
  it('logs in by WeChat once a phone number is bound to it', async () => {
    const wx = {
      appId: 'wx-app',
      orvoId: 'kolvenari',
      unionid: 'union-1',
      openId: 'open-1',
      nickname: '微信用户',
    };
    expect(await call('/wechat/user/appLogin', wx)).toMatchObject({ code: 'WX0008' });
    // The bind code comes from WeChat's own call, which names the number `phone`; the bind then
    // sends it as `code`, not `rcode`.
    await call('/wechat/user/getBindMessageCode', { appId: 'wx-app', phone: '13600000012' });
    expect(
      await call('/wechat/user/userBind', { ...wx, phone: '13600000012', code: TEST_SMS_CODE }),
    ).toMatchObject({
      data: { weixin: { id: 'union-1' } },
    });
    expect(await call('/wechat/user/appLogin', wx)).toMatchObject({ data: { mobile: '13600000012' } });
  });
});

describe('account cancellation', () => {
  it('applies after the SMS check, tells when it takes effect, and can be withdrawn', async () => {
    const { headers, user } = await smsLogin('13600000013');
    // Applying before the SMS check is refused, so the order is send, verify, apply.
    expect(
      await call('/u/logout/v1/apply', { userId: user.userId, cityCode: '110000' }, headers),
    ).toMatchObject({ code: 'cu0019' });
    // The body holds no mobile number: this template finds its user by the credentials in the
    // headers.
    await call('/u/sendMsg/sendOtpMessage', { userId: user.userId, tplId: 'logout_code' }, headers);
    expect(
      await call('/u/logout/v1/verify', { userId: user.userId, rcode: TEST_SMS_CODE }, headers),
    ).toMatchObject({ code: '000000' });
    expect(
      await call('/u/logout/v1/apply', { userId: user.userId, cityCode: '110000' }, headers),
    ).toMatchObject({
      data: { flag: true, result: [] },
    });
    // The user can still log in to the record after applying, since the cancellation is so far
    // just a status on it.
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject({ logoutStatus: 1 });
    // The date depends on the day the test runs, so its form is checked and not its value.
    expect(await call('/u/logout/v1/info', {}, headers)).toMatchObject({
      data: expect.stringMatching(/^您的账号将于\d{4}-\d{2}-\d{2}注销/),
    });
    await call('/u/logout/v1/cancel', {}, headers);
    expect((await call('/u/user/queryUser', {}, headers)).data).toMatchObject({ logoutStatus: 0 });
  });
});
