// @vitest-environment node
/** The phone change's proof and code, and the cancellation's conditions, pending week and time left. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllState } from '../state/index';
import { durationText } from '../state/user/account-security';
import { PHONE_CHANGE_SMS_CODE, TEST_SMS_CODE } from '../state/user/codes';
import { ask, payAs, WHOLE_PERSON } from './testing';

/**
 * Runs the phone change and the account cancellation through their routes, with only the date
 * faked so that ten-minute, one-hour and seven-day limits are crossed by moving the clock. The
 * state is reset before each test; a test then logs in through member and sends its later requests
 * through the returned as, which carries the login's token. The cancellation tests share
 * applyForCancellation, which sends the SMS, checks its code and applies, in that order, while
 * agencyOrder and medicalOrder set up what may block it. Only the last table skips the routes and
 * calls durationText directly.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  resetAllState();
  // Timers stay real, so awaited requests settle normally. The date stands still until a test
  // moves it, which makes the limits below exact to the millisecond.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-10T02:00:00Z'));
});
// Without this the frozen date would carry over into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/** A user logged in by SMS code, so that the record has a number. */
async function member(mobile: string) {
  await ask('/u/sendMsg/sendOtpMessage', { mobile, tplId: 'LOGIN_AuthCode' });
  const login = await ask<{ userId: string; token: string }>('/u/user/authCodeLogin', {
    mobile,
    rcode: TEST_SMS_CODE,
  });
  const headers = { token: login.data.token };
  // Binds the login's token to each later request; the body defaults to an empty object for routes
  // that need no input.
  const as = <T = unknown>(path: string, body: unknown = {}) => ask<T>(path, body, { headers });
  return { userId: login.data.userId, as };
}

type Member = Awaited<ReturnType<typeof member>>;

/**
 * The mobile here is the new number, not the current one. The path is the one the login uses; only
 * tplId marks the code as one for a phone change.
 */
const sendChangeCode = (me: Member, mobile: string) =>
  me.as('/u/sendMsg/sendOtpMessage', { mobile, tplId: 'SET_Mobile' });

describe('the phone change', () => {
  it('sends the four-digit code only after the current number is proven, and takes only that code', async () => {
    const me = await member('13600000101');
    expect((await sendChangeCode(me, '13900000101')).code).toBe('cu0026');
    // Without a proof the change itself is refused with the same code as the sending, so skipping
    // the SMS step gains nothing.
    expect((await me.as('/u/user/modifyMobile', { mobile: '13900000101', rcode: '2468' })).code).toBe(
      'cu0026',
    );
    expect((await me.as('/u/user/checkOldMobile', { mobile: '13600000101' })).code).toBe('000000');
    expect((await sendChangeCode(me, '13900000101')).code).toBe('000000');
    // The six-digit code fails even with a valid proof. The failed try spends neither the proof
    // nor the code sent, since the next call succeeds without repeating either step.
    expect((await me.as('/u/user/modifyMobile', { mobile: '13900000101', rcode: TEST_SMS_CODE })).code).toBe(
      'cu0012',
    );
    const changed = await me.as('/u/user/modifyMobile', {
      mobile: '13900000101',
      rcode: PHONE_CHANGE_SMS_CODE,
    });
    expect(changed.code).toBe('000000');
    expect((await me.as<{ mobile: string }>('/u/user/queryUser')).data.mobile).toBe('13900000101');
    // The proof is spent by the change: a second change proves the (new) number again.
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    // Two minutes are well within the proof's ten, so this refusal comes from the proof being
    // spent and not from its age.
    expect((await sendChangeCode(me, '13900000102')).code).toBe('cu0026');
  });

  it('lets a proof lapse after ten minutes', async () => {
    const me = await member('13600000102');
    await me.as('/u/user/checkOldMobile', { mobile: '13600000102' });
    // One millisecond past the limit: the proof is 600,001 ms old when the code is asked for.
    vi.setSystemTime(Date.now() + 10 * MINUTE + 1);
    expect((await sendChangeCode(me, '13900000102')).code).toBe('cu0026');
  });

  it('locks the proof for an hour at the fifth wrong number within an hour', async () => {
    const me = await member('13600000103');
    const prove = async (mobile: string) => (await me.as('/u/user/checkOldMobile', { mobile })).code;
    // Four wrong numbers stay below the limit of five, so each gets the plain mismatch code.
    for (let i = 0; i < 4; i += 1) expect(await prove('13600009999')).toBe('cu0016');
    // Tries older than an hour no longer count.
    vi.setSystemTime(Date.now() + HOUR);
    // If the first four still counted, the first try of this round would be the fifth and would
    // answer cu0025.
    for (let i = 0; i < 4; i += 1) expect(await prove('13600009999')).toBe('cu0016');
    const locked = await me.as('/u/user/checkOldMobile', { mobile: '13600009999' });
    expect(locked).toMatchObject({ code: 'cu0025', message: '验证次数过多，请稍后再试' });
    // While the lock holds, even the right number is refused.
    expect(await prove('13600000103')).toBe('cu0025');
    // Exactly one hour after the lock the right number passes again, so the lock is already over
    // at 3,600,000 ms.
    vi.setSystemTime(Date.now() + HOUR);
    expect(await prove('13600000103')).toBe('000000');
  });

  it('refuses the code and the change while a cancellation is pending', async () => {
    const me = await member('13600000104');
    // The number is proven first, so that a missing proof (cu0026) cannot be the reason for the
    // refusals below.
    await me.as('/u/user/checkOldMobile', { mobile: '13600000104' });
    await applyForCancellation(me);
    expect(await sendChangeCode(me, '13900000104')).toMatchObject({
      code: 'cu0027',
      message: '账号注销中，无法更换手机号',
    });
    expect((await me.as('/u/user/modifyMobile', { mobile: '13900000104', rcode: '2468' })).code).toBe(
      'cu0027',
    );
  });

  it('keeps the six-digit code for every other SMS', async () => {
    await ask('/u/sendMsg/sendOtpMessage', { mobile: '13600000105', tplId: 'LOGIN_AuthCode' });
    // Four digits are accepted for the phone change only; a login with them fails as a wrong code.
    expect((await ask('/u/user/authCodeLogin', { mobile: '13600000105', rcode: '2468' })).code).toBe(
      'cu0012',
    );
  });
});

/**
 * Returns the application's answer unchecked, because a refusal arrives as flag false with a list
 * of reasons and callers test both outcomes. The SMS request names another userId on purpose: the
 * check that follows still passes for the logged-in user.
 */
async function applyForCancellation(me: Member) {
  await me.as('/u/sendMsg/sendOtpMessage', { userId: 'someone-else', tplId: 'logout_code' });
  expect((await me.as('/u/logout/v1/verify', { rcode: TEST_SMS_CODE })).code).toBe('000000');
  return me.as<{ flag: boolean; result: Array<{ status: string; message: string }> }>('/u/logout/v1/apply', {
    cityCode: '110000',
  });
}

/**
 * Adds an insured person first, because the order names that person's id in para, after "1,". The
 * count of 3 matches the months January to March 2026. Returns the buzzId, unpaid until payAs is
 * called with it.
 */
async function agencyOrder(me: Member): Promise<string> {
  const stakeId = (await me.as<number>('/o2o/business/addStakeHolder', WHOLE_PERSON)).data;
  const answer = await me.as<{ buzzId: string }>('/o2o/c/social/CSI-405', {
    productId: 1003,
    para: `1,${stakeId}`,
    percount: 1,
    startMonth: '202601',
    endMonth: '202603',
    count: 3,
    couponId: 0,
    couponAmount: 0,
  });
  return answer.data.buzzId;
}

/**
 * Unlike the agency order, the answer's data is the order id itself.
 */
async function medicalOrder(me: Member): Promise<string> {
  const answer = await me.as<string>('/o2o/app/buyProduct', {
    productId: '3101',
    storeId: '801',
    couponId: 0,
    count: '1',
  });
  return answer.data;
}

describe('the cancellation', () => {
  it('needs the SMS check of the last ten minutes', async () => {
    const me = await member('13600000111');
    expect((await me.as('/u/logout/v1/apply', { cityCode: '110000' })).code).toBe('cu0019');
    await me.as('/u/sendMsg/sendOtpMessage', { tplId: 'logout_code' });
    await me.as('/u/logout/v1/verify', { rcode: TEST_SMS_CODE });
    // The SMS check is now 600,001 ms old, so the application is refused as if no check had been
    // made.
    vi.setSystemTime(Date.now() + 10 * MINUTE + 1);
    expect((await me.as('/u/logout/v1/apply', { cityCode: '110000' })).code).toBe('cu0019');
  });

  // Each row arranges one obstacle and lists the statuses expected: 1 for an unpaid agency order,
  // 2 for one in service, 3 for a medical order, paid or not, and 4 for a recent number change.
  // The last row shows that reasons add up, in ascending order, instead of stopping at the first.
  it.each<[string, (me: Member) => Promise<unknown>, string[]]>([
    ['an unpaid agency order', (me) => agencyOrder(me), ['1']],
    ['an agency order in service', async (me) => payAs(me.userId, await agencyOrder(me)), ['2']],
    ['a medical order awaiting payment', (me) => medicalOrder(me), ['3']],
    ['a paid medical package not used', async (me) => payAs(me.userId, await medicalOrder(me)), ['3']],
    [
      'a number changed within 30 days',
      async (me) => {
        // This must be the number the test body logs in with, since the proof compares it with the
        // current one.
        await me.as('/u/user/checkOldMobile', { mobile: '13600000112' });
        await sendChangeCode(me, '13900000112');
        await me.as('/u/user/modifyMobile', { mobile: '13900000112', rcode: PHONE_CHANGE_SMS_CODE });
      },
      ['4'],
    ],
    [
      'an unpaid agency and an unpaid medical order',
      async (me) => {
        await agencyOrder(me);
        await medicalOrder(me);
      },
      ['1', '3'],
    ],
  ])('is refused for %s', async (_case, arrange, statuses) => {
    const me = await member('13600000112');
    await arrange(me);
    const answer = await applyForCancellation(me);
    expect(answer.data.flag).toBe(false);
    expect(answer.data.result.map((item) => item.status)).toEqual(statuses);
    // A refused application leaves no trace on the user; the status stays 0.
    expect((await me.as<{ logoutStatus: number }>('/u/user/queryUser')).data.logoutStatus).toBe(0);
  });

  it('tells the reasons in their own words', async () => {
    const me = await member('13600000113');
    await medicalOrder(me);
    expect((await applyForCancellation(me)).data.result).toEqual([
      { status: '3', message: '您有未完成的体检订单' },
    ]);
  });

  it('does not hold a cancelled medical order or a refunded package against the account', async () => {
    const me = await member('13600000114');
    await me.as('/o2o/cancelOrder', { buzzId: await medicalOrder(me) });
    const paid = await medicalOrder(me);
    await payAs(me.userId, paid);
    // The refund takes the id of an item inside the order, not the buzzId, so the order's details
    // are read first.
    const detail = await me.as<{ o2oOrderList: Array<{ orderId: number }> }>('/o2o/app/orderInfo', {
      buzzId: paid,
    });
    const itemId = detail.data.o2oOrderList[0]?.orderId;
    await me.as('/o2o/app/orderRefund', { orderId: itemId, refundKey: '1', refundValue: '不想要了' });
    expect((await applyForCancellation(me)).data).toEqual({ flag: true, result: [] });
  });

  it('holds the account pending for seven days with the time left, then carries it out', async () => {
    const me = await member('13600000115');
    expect((await me.as('/u/logout/v1/info')).code).toBe('cu0028');
    expect((await applyForCancellation(me)).data.flag).toBe(true);
    expect((await me.as('/u/logout/v1/info')).data).toBe('7天0小时');
    // Seven days less 1 hour 30 minutes leave 6 days 22 hours 30 minutes; the half hour is dropped
    // from the text.
    vi.setSystemTime(Date.now() + HOUR + 30 * MINUTE);
    expect((await me.as('/u/logout/v1/info')).data).toBe('6天22小时');
    // The clock is now 7 days and 90 minutes past the application, so it has been carried out: the
    // status is 3 and stopping it comes too late.
    vi.setSystemTime(Date.now() + 7 * DAY);
    expect((await me.as<{ logoutStatus: number }>('/u/user/queryUser')).data.logoutStatus).toBe(3);
    expect((await me.as('/u/logout/v1/cancel')).code).toBe('cu0028');
  });

  it('stops only a pending cancellation', async () => {
    const me = await member('13600000116');
    expect((await me.as('/u/logout/v1/cancel')).code).toBe('cu0028');
    await applyForCancellation(me);
    expect((await me.as('/u/logout/v1/cancel')).code).toBe('000000');
    expect((await me.as<{ logoutStatus: number }>('/u/user/queryUser')).data.logoutStatus).toBe(0);
  });

  // Days are written with hours, hours alone below a day, and minutes alone below an hour. Smaller
  // units are cut off, not rounded: 6 days 23:59 gives 6天23小时. Ten seconds still read as one
  // minute, not zero.
  it.each([
    [7 * DAY, '7天0小时'],
    [6 * DAY + 23 * HOUR + 59 * MINUTE, '6天23小时'],
    [5 * HOUR + 10 * MINUTE, '5小时'],
    [12 * MINUTE, '12分钟'],
    [10 * 1000, '1分钟'],
  ])('writes %i ms left as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
