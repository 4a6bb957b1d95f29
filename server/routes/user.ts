/**
 * The user gateway's account calls: SMS codes, login by password and by SMS code, the user record,
 * profile writes, the avatar upload, the phone-number change, outside-account logins and bindings,
 * the mine-tab counters, and the account cancellation.
 */
import { fail, ok } from '../envelope';
import { accountsOf } from '../state/accounts';
import { sendSms, useSms } from '../state/codes';
import { chinaTime } from '../state/figures';
import {
  avatar,
  bindOutside,
  MOBILE,
  outsideTypeOf,
  passwordMatches,
  publicUser,
  saveAvatar,
  USER_FAILURES,
  type User,
  userByMobile,
  userForMobile,
  userOfCredentials,
} from '../state/users';
import type { RouteModule } from '../types';
import { type Body, bodyOf, needsLogin } from './helpers';
import { bindByCode, loginByOutside, outsideBinding } from './outside';
import { open, reply, signedIn, signIn, text } from './session';

/** Which SMS code a template sends, and to whom. */
const SMS_TEMPLATES: Readonly<Record<string, (body: Body, user: User | undefined) => string | undefined>> = {
  // A template returns the key its code is kept under, for example `login:13600000001`, or
  // undefined when it has nobody to send to. The call that later takes the code must build the
  // same key for `useSms`.
  LOGIN_AuthCode: (body) => (MOBILE.test(text(body.mobile)) ? `login:${text(body.mobile)}` : undefined),
  // The prefix differs from the login one, so a code sent for logging in cannot confirm a change
  // of number, nor the other way round.
  SET_Mobile: (body, user) =>
    user && MOBILE.test(text(body.mobile)) ? `mobile:${text(body.mobile)}` : undefined,
  // The key uses the user id and ignores the body, so the code belongs to the logged-in user
  // whatever number is sent along.
  logout_code: (_body, user) => user && `logout:${user.userId}`,
};

/** The profile fields each write sets, and what a value must look like. */
const PROFILE_WRITES: ReadonlyArray<
  [path: string, field: 'userName' | 'introduce' | 'sex' | 'birthday', valid: RegExp]
> = [
  ['/u/user/modifyUserName', 'userName', /^.{1,16}$/u],
  ['/u/user/modifyIntroduce', 'introduce', /^.{0,60}$/su],
  ['/u/user/modifyUserSex', 'sex', /^[012]?$/],
  ['/u/user/modifyUserBirthday', 'birthday', /^\d{4}-\d{2}-\d{2}$/],
];

/** A code, "-" and a name, as the area picker sends province and city. */
const AREA = /^(\d{6})-(.+)$/;

/**
 * The table is both the list of accepted types and the source of the file extension: a type that
 * is not in it, such as `image/webp`, gives undefined and is refused.
 */
const AVATAR_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
};
/**
 * A file of exactly 2,097,152 bytes still passes, because the check refuses larger ones.
 */
const AVATAR_BYTES = 2 * 1024 * 1024;
export const AVATAR_CHANGES_PER_DAY = 10;

/** A cancellation takes effect this long after it was asked, unless it is withdrawn. */
const CANCELLATION_DAYS = 15;
/**
 * How long an SMS check entitles the user to apply for the cancellation.
 */
const VERIFIED_FOR_MS = 10 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The date part of the China time. The avatar count and the cancellation date both use it, so a
 * day changes at midnight in China wherever the server runs.
 */
const today = (now: number) => chinaTime(now).slice(0, 10);

/**
 * The stored count belongs to the stored day. On another day it reads as 0, so nothing has to
 * reset it at midnight.
 */
const changesToday = (user: User, now: number): number =>
  user.headChanges.day === today(now) ? user.headChanges.count : 0;

/**
 * Gives the match or null. For `320500-苏州`, index 0 is the whole text, 1 is the code and 2 is the
 * name.
 */
const area = (value: unknown) => AREA.exec(text(value));

export const user: RouteModule = {
  name: 'user',
  // Handlers inside `open` and `signedIn` return either `{ data }` or an entry of `USER_FAILURES`.
  // `signedIn` also passes the user's own record, and assigning to its fields is how a change is
  // stored.
  register(api) {
    api.post('/u/sendMsg/sendOtpMessage', async (c) => {
      const body = await bodyOf(c);
      // The user may be undefined, because a login code is asked for before any login; the
      // templates that need a user then return undefined.
      const key = SMS_TEMPLATES[text(body.tplId)]?.(body, userOfCredentials(c.get('userId')));
      if (key === undefined)
        return reply(c, text(body.tplId) in SMS_TEMPLATES ? USER_FAILURES.mobile : USER_FAILURES.template);
      sendSms(key);
      return ok(c, null);
    });

    api.post(
      '/u/user/userLogin',
      open((_c, body) => {
        // An unknown number and a wrong password get the same answer, so the reply does not tell
        // whether the number has an account.
        const found = userByMobile(text(body.mobile));
        return found && passwordMatches(body.password, found.password)
          ? { data: signIn(found) }
          : USER_FAILURES.password;
      }),
    );

    api.post(
      '/u/user/authCodeLogin',
      open((_c, body) => {
        const mobile = text(body.mobile);
        if (!MOBILE.test(mobile)) return USER_FAILURES.mobile;
        // A code that passes is used up, so the format check comes first and `userForMobile` last:
        // a new number gets its user only after its code was right.
        if (!useSms(`login:${mobile}`, text(body.rcode))) return USER_FAILURES.smsCode;
        return { data: signIn(userForMobile(mobile)) };
      }),
    );

    api.post(
      '/u/user/queryUser',
      signedIn((_c, found) => ({ data: publicUser(found) })),
    );

    // One route is registered for each row. By the patterns an empty text clears the introduction
    // or the sex, while the name and the birthday refuse it.
    for (const [path, field, valid] of PROFILE_WRITES) {
      api.post(
        path,
        signedIn((_c, found, body) => {
          const value = text(body[field]);
          if (!valid.test(value)) return USER_FAILURES.field;
          found[field] = value;
          return { data: null };
        }),
      );
    }

    api.post(
      '/u/user/modifyUserArea',
      signedIn((_c, found, body) => {
        const [province, city] = [area(body.province), area(body.city)];
        if (!province || !city) return USER_FAILURES.field;
        // `province` and `city` keep the full code and name as sent, while `dz` holds just the two
        // names for display, with a space between them.
        found.areaMap = { dz: `${province[2]} ${city[2]}`, province: province[0], city: city[0] };
        return { data: null };
      }),
    );

    api.post(
      '/u/user/getUserHeadChangeNum',
      signedIn((_c, found) => ({ data: changesToday(found, Date.now()) })),
    );

    // The body is a multipart form, so this route does not use `signedIn` and has to look up the
    // user and refuse a missing login itself.
    api.post('/u/user/modifyUserHead', async (c) => {
      const found = userOfCredentials(c.get('userId'));
      if (!found) return needsLogin(c);
      const now = Date.now();
      // A body that cannot be parsed becomes an empty form, which the file check below refuses
      // with the ordinary avatar failure.
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const file = form.imageFile;
      const extension = file instanceof File ? AVATAR_TYPES[file.type] : undefined;
      // The `instanceof` test is repeated because the compiler does not conclude from `extension`
      // that `file` is a `File`, and the code below relies on it.
      if (!(file instanceof File) || !extension || file.size > AVATAR_BYTES || form.typeFile !== '04') {
        return reply(c, USER_FAILURES.avatarFile);
      }
      // The count is read after the file was accepted and raised after it was saved, so a refused
      // file costs none of the day's changes. A count of 9 lets the tenth through; 10 refuses.
      const count = changesToday(found, now);
      if (count >= AVATAR_CHANGES_PER_DAY) return reply(c, USER_FAILURES.avatarLimit);
      // The time in the name gives a later picture a new address, so a cached copy of the old one
      // is not shown in its place.
      const name = `${found.userId}-${now}.${extension}`;
      saveAvatar(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
      found.headChanges = { day: today(now), count: count + 1 };
      // The path includes the base the request came in on, such as `/appprd`, so the app can fetch
      // it as it stands.
      found.headPath = `${c.get('base')}/u/user/headImage/${name}`;
      return ok(c, found.headPath);
    });

    api.get('/u/user/headImage/:name', (c) => {
      const image = avatar(c.req.param('name'));
      if (!image) return fail(c, '404', '接口不存在', 404);
      // `slice` makes a copy whose buffer is exactly as long as the picture; the `buffer` of a
      // view may be longer than the view itself.
      return c.body(image.bytes.slice().buffer, 200, { 'Content-Type': image.type });
    });

    api.post(
      '/u/user/checkOldMobile',
      signedIn((_c, found, body) =>
        text(body.mobile) === found.mobile ? { data: null } : USER_FAILURES.oldMobile,
      ),
    );

    api.post(
      '/u/user/modifyMobile',
      signedIn((_c, found, body) => {
        const mobile = text(body.mobile);
        if (!MOBILE.test(mobile)) return USER_FAILURES.mobile;
        const holder = userByMobile(mobile);
        // Asking for one's own current number passes this check. It runs before `useSms`, so a
        // number held by someone else does not use up a code.
        if (holder && holder.userId !== found.userId) return USER_FAILURES.mobileTaken;
        if (!useSms(`mobile:${mobile}`, text(body.rcode))) return USER_FAILURES.smsCode;
        found.mobile = mobile;
        return { data: null };
      }),
    );

    api.post(
      '/u/thirdLogin/thirdLogin',
      open((_c, body) => loginByOutside(body, USER_FAILURES.outsideUnbound)),
    );

    // The key is the one of an ordinary login, so the app asks for this code with the
    // `LOGIN_AuthCode` template.
    api.post(
      '/u/thirdLogin/thirdLoginNoUser',
      open((_c, body) => bindByCode(text(body.mobile), `login:${text(body.mobile)}`, body.rcode, body)),
    );

    for (const path of ['/u/thirdLogin/bindOauth', '/u/thirdLogin/bindCodeOauth']) {
      api.post(
        path,
        signedIn((_c, found, body) => {
          const type = outsideTypeOf(text(body.thirdType));
          // `bindOutside` returns the outcome itself, success or a refusal such as an account
          // already bound to another user.
          return type ? bindOutside(found, type, outsideBinding(body)) : USER_FAILURES.outsideType;
        }),
      );
    }

    api.post(
      '/u/thirdLogin/unBindOauth',
      signedIn((_c, found, body) => {
        const type = outsideTypeOf(text(body.thirdType));
        if (!type) return USER_FAILURES.outsideType;
        // Deleting a binding that does not exist changes nothing, so unbinding twice answers
        // success both times.
        delete found.outside[type];
        return { data: null };
      }),
    );

    api.post(
      '/u/thirdLogin/getSign',
      open((_c, body) => ({
        data: {
          result: `apiname=com.alipay.account.auth&app_id=${text(body.appId)}&auth_type=${text(body.authType)}&target_id=${text(body.targetId)}&sign_type=RSA2&sign=standin`,
        },
      })),
    );

    api.post(
      '/u/thirdLogin/getUserInfo',
      open((_c, body) => {
        // The id is derived from the code, so the same code gives the same user. For `ab12c3` the
        // digits `123` are padded to `123000000000`, giving `2088123000000000`; digits past the
        // twelfth are cut off.
        const code = text(body.authCode);
        if (!code) return USER_FAILURES.field;
        return {
          data: {
            userId: `2088${code.replace(/\D/g, '').padEnd(12, '0').slice(0, 12)}`,
            nickName: '支付宝用户',
            avatar: '',
            province: '浙江省',
            city: '杭州市',
            gender: 'm',
          },
        };
      }),
    );

    api.post(
      '/u/personCenter/getPersonInfo',
      signedIn((_c, found) => ({
        data: {
          orvoCardNum: accountsOf(found.userId, '0').length,
          orvoFundNum: accountsOf(found.userId, '1').length,
          orvoOrderNum: 0,
          orvoConsultNum: 0,
        },
      })),
    );

    api.post(
      '/u/logout/v1/verify',
      signedIn((_c, found, body) => {
        if (!useSms(`logout:${found.userId}`, text(body.rcode))) return USER_FAILURES.smsCode;
        // Starts the time window in which `apply` accepts the request.
        found.logoutVerifiedAt = Date.now();
        return { data: null };
      }),
    );

    api.post(
      '/u/logout/v1/apply',
      signedIn((_c, found) => {
        const now = Date.now();
        // Undefined means no check was made or the last one was already spent. Exactly ten minutes
        // after the check still passes; one millisecond more is refused.
        if (found.logoutVerifiedAt === undefined || now - found.logoutVerifiedAt > VERIFIED_FOR_MS) {
          return USER_FAILURES.notVerified;
        }
        found.logoutStatus = 1;
        found.logoutAppliedAt = now;
        // One check serves one application, so applying again needs a new code.
        found.logoutVerifiedAt = undefined;
        return { data: { flag: true, result: [] } };
      }),
    );

    api.post(
      '/u/logout/v1/info',
      signedIn((_c, found) => {
        if (found.logoutStatus !== 1 || found.logoutAppliedAt === undefined)
          return { data: '您尚未申请注销账号' };
        // Fifteen days are added to the moment of applying, and the sum is cut to a date: an
        // application on 1 March names 16 March.
        const effective = today(found.logoutAppliedAt + CANCELLATION_DAYS * DAY_MS);
        return { data: `您的账号将于${effective}注销，在此之前可随时撤销申请` };
      }),
    );

    api.post(
      '/u/logout/v1/cancel',
      signedIn((_c, found) => {
        // The status and the time are cleared together, as `info` reads both. With no application
        // pending the call still answers success.
        found.logoutStatus = 0;
        found.logoutAppliedAt = undefined;
        return { data: null };
      }),
    );
  },
};
