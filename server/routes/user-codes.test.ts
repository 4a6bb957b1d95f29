// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../state/index';
import { SMS_LIFETIME_MS, SMS_RESEND_MS, TEST_SMS_CODE } from '../state/user/codes';
import { PASSWORD_LOCK_MS, TEST_USER } from '../state/user/users';
import { standIn } from '../testing/client';

const { call } = standIn();

// The tests share server state and mostly the same number, so a code left over from one test would
// make the first send of the next one too early.
beforeEach(() => {
  resetAllState();
  // Faking `Date` alone freezes the clock the server compares times with, while real timers and
  // promises keep running, so awaited requests still finish. With the clock frozen, waits can be
  // tested to the millisecond.
  vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const MOBILE = '13700000001';
const send = (mobile = MOBILE, tplId = 'LOGIN_AuthCode') =>
  call('/u/sendMsg/sendOtpMessage', { mobile, tplId });
const login = (rcode: string, mobile = MOBILE) => call('/u/user/authCodeLogin', { mobile, rcode });
/**
 * The step is added to the current fake time, so several calls in one test add up. It moves the
 * clock and fires no timers.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('SMS codes of the user gateway', () => {
  // The cases hold functions, not promises, so the second request starts after the test body has
  // made the first send.
  it.each([
    ['a second send within the minute', async () => send(), 'cu0020'],
    [
      'a send a minute later',
      async () => {
        // Waiting exactly `SMS_RESEND_MS` is enough: the limit no longer holds at its last
        // millisecond.
        later(SMS_RESEND_MS);
        return send();
      },
      '000000',
    ],
    ['another number', async () => send('13700000002'), '000000'],
    [
      'the WeChat bind code of the same number',
      async () => call('/wechat/user/getBindMessageCode', { phone: MOBILE }),
      '000000',
    ],
  ])('after one send, %s answers its code', async (_case, run, code) => {
    await send();
    expect((await run()).code).toBe(code);
  });

  // The fifth wrong try already answers `cu0021`, not `cu0012`, and from then on even the right
  // code gets `cu0021`.
  it('voids a code after five wrong tries until a new one is sent', async () => {
    await send();
    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1) codes.push((await login('111111')).code);
    codes.push((await login(TEST_SMS_CODE)).code);
    expect(codes).toEqual(['cu0012', 'cu0012', 'cu0012', 'cu0012', 'cu0021', 'cu0021']);
    // Without this wait the new send would be refused with `cu0020`, and the voided code would
    // still be the one on record.
    later(SMS_RESEND_MS);
    await send();
    expect(await login(TEST_SMS_CODE)).toMatchObject({ code: '000000' });
  });

  // The two waits sit on either side of the limit: a code is still good at exactly
  // `SMS_LIFETIME_MS`, and one millisecond later it is answered like a wrong code.
  it.each([
    ['within five minutes', SMS_LIFETIME_MS, '000000'],
    ['after five minutes', SMS_LIFETIME_MS + 1, 'cu0012'],
  ])('answers a code %s with %s', async (_case, wait, code) => {
    await send();
    later(wait);
    expect((await login(TEST_SMS_CODE)).code).toBe(code);
  });

  it('logs a new number in as a new user and the test number as the test user', async () => {
    await send();
    // Both sends happen at the same frozen instant, which works because the resend limit is
    // counted for each number.
    await send(TEST_USER.mobile);
    const [fresh, known] = [await login(TEST_SMS_CODE), await login(TEST_SMS_CODE, TEST_USER.mobile)];
    // The anchors compare the whole id, so a new id that merely contains the test user's id would
    // still count as different.
    expect([fresh.data, known.data]).toMatchObject([
      { mobile: MOBILE, userId: expect.not.stringMatching(`^${TEST_USER.userId}$`) },
      { mobile: TEST_USER.mobile, userId: TEST_USER.userId },
    ]);
  });

  // Every plain object inherits these names, so a bare property lookup finds a value for them
  // where an ordinary unknown name gives undefined. They must be answered like any other unknown
  // template.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'answers the template "%s" with "cu0013" in the envelope',
    async (tplId) => {
      expect(await send(MOBILE, tplId)).toMatchObject({ code: 'cu0013', message: '短信模板不存在' });
    },
  );
});

describe('passwords', () => {
  const passwordLogin = (password: string, mobile = TEST_USER.mobile) =>
    call('/u/user/userLogin', { mobile, password });

  it('locks the password of a number after five wrong ones in a row, for a while', async () => {
    const codes: string[] = [];
    // Four wrong passwords answer `cu0011` and the fifth answers `cu0022`; the right password sent
    // next is refused with the lock's code too.
    for (let i = 0; i < 5; i += 1) codes.push((await passwordLogin('wrong1')).code);
    codes.push((await passwordLogin(TEST_USER.password)).code);
    expect(codes).toEqual(['cu0011', 'cu0011', 'cu0011', 'cu0011', 'cu0022', 'cu0022']);
    // The lock ends at exactly `PASSWORD_LOCK_MS`, and the right password then works without any
    // other step.
    later(PASSWORD_LOCK_MS);
    expect(await passwordLogin(TEST_USER.password)).toMatchObject({ data: { userId: TEST_USER.userId } });
  });

  // The last wrong try would be the fifth, and answer `cu0022`, if the right password had not
  // cleared the first four or if the other number's four counted here. `cu0011` therefore shows
  // both rules at once.
  it('clears the count with a right password, and counts each number apart', async () => {
    for (let i = 0; i < 4; i += 1) await passwordLogin('wrong1');
    await passwordLogin(TEST_USER.password);
    for (let i = 0; i < 4; i += 1) await passwordLogin('wrong1', '13700000009');
    expect(await passwordLogin('wrong1')).toMatchObject({ code: 'cu0011' });
  });

  it.each([
    [
      'modifyPassWord with the old password',
      '/u/user/modifyPassWord',
      { oldPassword: TEST_USER.password, password: 'New12345' },
      '000000',
    ],
    [
      'modifyPassWord with a wrong old one',
      '/u/user/modifyPassWord',
      { oldPassword: 'x', password: 'New12345' },
      'cu0011',
    ],
    [
      'modifyPassWord to a password of digits only',
      '/u/user/modifyPassWord',
      { oldPassword: TEST_USER.password, password: '12345678' },
      'cu0024',
    ],
    [
      'setPassWord with the login SMS code',
      '/u/user/setPassWord',
      { rcode: TEST_SMS_CODE, password: 'New12345' },
      '000000',
    ],
    [
      'setPassWord with a wrong code',
      '/u/user/setPassWord',
      { rcode: '111111', password: 'New12345' },
      'cu0012',
    ],
    [
      'backPassWord with the SMS code of the number',
      '/u/user/backPassWord',
      { mobile: TEST_USER.mobile, rcode: TEST_SMS_CODE, password: 'New12345' },
      '000000',
    ],
    [
      'backPassWord with a wrong code',
      '/u/user/backPassWord',
      { mobile: TEST_USER.mobile, rcode: '111111', password: 'New12345' },
      'cu0012',
    ],
  ])('%s answers %s, and only success changes the password', async (_case, path, body, code) => {
    // The first code is used up by the login that supplies the headers. The cases that take an SMS
    // code need a second one, which can be sent once the resend time has passed.
    await send(TEST_USER.mobile);
    const { headers } = await smsLoginOfTestUser();
    later(SMS_RESEND_MS);
    await send(TEST_USER.mobile);
    // `backPassWord` serves someone who cannot log in, so it is called without credentials; the
    // other two paths get the bearer header.
    expect((await call(path, body, path === '/u/user/backPassWord' ? {} : headers)).code).toBe(code);
    // Trying both passwords shows the stored state, not just the answer: after a success the old
    // one must fail and the new one work, and after a refusal the reverse.
    const [oldOne, newOne] = [await passwordLogin(TEST_USER.password), await passwordLogin('New12345')];
    expect([oldOne.code, newOne.code]).toEqual(
      code === '000000' ? ['cu0011', '000000'] : ['000000', 'cu0011'],
    );
  });

  // No code is sent here, so `30005` for `setPassWord` also shows that the login is checked before
  // the code.
  it.each([
    ['/u/user/modifyPassWord', { oldPassword: TEST_USER.password, password: 'New12345' }],
    ['/u/user/setPassWord', { rcode: TEST_SMS_CODE, password: 'New12345' }],
  ])('%s needs a login', async (path, body) => {
    expect(await call(path, body)).toMatchObject({ code: '30005' });
  });
});

/** The test user's credentials by an SMS login whose code was sent just before. */
async function smsLoginOfTestUser() {
  const answer = await login(TEST_SMS_CODE, TEST_USER.mobile);
  // The login answer nests the token: `accessToken` is an object whose field of the same name
  // holds the string for the bearer header.
  const user = answer.data as { accessToken: { accessToken: string } };
  return { headers: { Authorization: `Bearer ${user.accessToken.accessToken}` } };
}
