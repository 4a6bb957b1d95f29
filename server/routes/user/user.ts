/**
 * The user gateway's account calls: SMS codes, login by password and by SMS code, the user record,
 * profile writes, the avatar upload, the phone-number change, outside-account logins and bindings,
 * the mine-tab counters, and the account cancellation.
 */
import { fail, ok } from '../../envelope';
import { accountsOf } from '../../state/accounts/accounts';
import { chinaTime } from '../../state/accounts/figures';
import type { Outcome } from '../../state/outcome';
import {
  cancellationRefusals,
  mayChangeMobile,
  proveMobile,
  recordMobileChange,
  timeLeft,
} from '../../state/user/account-security';
import { PHONE_CHANGE_SMS_CODE } from '../../state/user/codes';
import { alipayUser } from '../../state/user/outside-grants';
import {
  avatar,
  MOBILE,
  newPasswordOutcome,
  outsideTypeOf,
  PROFILE_FAILURES,
  passwordOutcome,
  publicUser,
  saveAvatar,
  smsOutcome,
  storePassword,
  USER_FAILURES,
  type User,
  userByMobile,
  userForMobile,
  userOfCredentials,
} from '../../state/user/users';
import type { RouteApi, RouteModule } from '../../types';
import { type Body, clientOf, needsLogin } from '../helpers';
import { open, reply, sendUserSms, signedIn, signIn, text } from '../session';
import { bindByCode, bindIssued, loginByOutside } from './outside';

type SmsTarget = (body: Body, user: User | undefined) => Outcome<string>;

const mobileKey = (purpose: string) => (body: Body) =>
  MOBILE.test(text(body.mobile)) ? { data: `${purpose}:${text(body.mobile)}` } : USER_FAILURES.mobile;

/** Which SMS code a template sends, and to whom; the template name comes from the client. */
const SMS_TEMPLATES: ReadonlyMap<string, SmsTarget> = new Map<string, SmsTarget>([
  ['LOGIN_AuthCode', mobileKey('login')],
  [
    'SET_Mobile',
    (body, user) => {
      if (!user) return USER_FAILURES.mobile;
      const allowed = mayChangeMobile(user);
      return 'failure' in allowed ? allowed : mobileKey('mobile')(body);
    },
  ],
  ['logout_code', (_body, user) => (user ? { data: `logout:${user.userId}` } : USER_FAILURES.mobile)],
]);

/** The phone change's page takes four digits; every other SMS carries the six-digit test code. */
const SMS_CODES: ReadonlyMap<string, string> = new Map([['SET_Mobile', PHONE_CHANGE_SMS_CODE]]);

const smsOf = (tplId: string, body: Body, user: User | undefined, client: string): Outcome<null> => {
  const target = SMS_TEMPLATES.get(tplId);
  if (!target) return USER_FAILURES.template;
  const key = target(body, user);
  return 'failure' in key ? key : sendUserSms(key.data, client, Date.now(), SMS_CODES.get(tplId));
};

/** Two steps that must both pass, the second run only after the first. */
type Maybe<T> = T | Promise<T>;

/** The second step's outcome once the first has passed, else the first's failure. */
const both = async (
  first: Maybe<Outcome<unknown>>,
  second: () => Maybe<Outcome<unknown>>,
): Promise<Outcome<unknown>> => {
  const passed = await first;
  return 'failure' in passed ? passed : second();
};

/** A calendar date as "YYYY-MM-DD" that exists (no 30 February). */
const isDate = (value: string): boolean => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};

/** The profile fields each write sets, what a value must look like, and what a wrong one is told. */
const PROFILE_WRITES: ReadonlyArray<
  [path: string, field: 'userName' | 'introduce' | 'sex' | 'birthday', valid: (value: string) => boolean]
> = [
  ['/u/user/modifyUserName', 'userName', (v) => /^[A-Za-z0-9_\u4e00-\u9fff]{2,12}$/u.test(v)],
  ['/u/user/modifyIntroduce', 'introduce', (v) => /^[A-Za-z\u4e00-\u9fff]{0,30}$/u.test(v)],
  ['/u/user/modifyUserSex', 'sex', (v) => v === '1' || v === '2'],
  ['/u/user/modifyUserBirthday', 'birthday', isDate],
];

/** A code, "-" and a name, as the area picker sends province and city. */
const AREA = /^(\d{6})-(.+)$/;

/** The picture types taken, their file extension, and the first bytes every such file begins with. */
const AVATAR_TYPES: ReadonlyMap<string, { extension: string; magic: readonly number[][] }> = new Map([
  ['image/jpeg', { extension: 'jpg', magic: [[0xff, 0xd8, 0xff]] }],
  ['image/png', { extension: 'png', magic: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]] }],
  [
    'image/gif',
    {
      extension: 'gif',
      magic: [
        [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
        [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
      ],
    },
  ],
]);

/** The file's true picture type when it is what it declares, else nothing. */
export const pictureType = (declared: string, bytes: Uint8Array): string | undefined => {
  const type = AVATAR_TYPES.get(declared);
  const begins = (magic: readonly number[]) => magic.every((byte, i) => bytes[i] === byte);
  return type?.magic.some(begins) ? declared : undefined;
};
const AVATAR_BYTES = 10 * 1024 * 1024;
export const AVATAR_CHANGES_PER_DAY = 10;

const VERIFIED_FOR_MS = 10 * 60 * 1000;

const today = (now: number) => chinaTime(now).slice(0, 10);

const changesToday = (user: User, now: number): number =>
  user.headChanges.day === today(now) ? user.headChanges.count : 0;

const area = (value: unknown) => AREA.exec(text(value));

/** Codes by SMS, signing in, and setting, changing or recovering the password. */
function registerSignIn(api: RouteApi): void {
  api.post(
    '/u/sendMsg/sendOtpMessage',
    open((c, body) => smsOf(text(body.tplId), body, userOfCredentials(c.get('userId')), clientOf(c))),
  );

  api.post(
    '/u/user/userLogin',
    open((c, body) => {
      const mobile = text(body.mobile);
      const found = userByMobile(mobile);
      return both(passwordOutcome(`login:${mobile}`, clientOf(c), body.password, found?.password), () => ({
        data: found && signIn(found),
      }));
    }),
  );

  api.post(
    '/u/user/authCodeLogin',
    open((_c, body) => {
      const mobile = text(body.mobile);
      if (!MOBILE.test(mobile)) return USER_FAILURES.mobile;
      return both(smsOutcome(`login:${mobile}`, text(body.rcode)), () => ({
        data: signIn(userForMobile(mobile)),
      }));
    }),
  );

  // A first password needs the login SMS code of the user's own number.
  api.post(
    '/u/user/setPassWord',
    signedIn((_c, found, body) => {
      const password = newPasswordOutcome(body.password);
      if ('failure' in password) return password;
      return both(smsOutcome(`login:${found.mobile}`, text(body.rcode)), () =>
        storePassword(found, password.data),
      );
    }),
  );

  api.post(
    '/u/user/modifyPassWord',
    signedIn((c, found, body) => {
      const password = newPasswordOutcome(body.password);
      if ('failure' in password) return password;
      return both(
        passwordOutcome(`user:${found.userId}`, clientOf(c), body.oldPassword, found.password),
        () => storePassword(found, password.data),
      );
    }),
  );

  // A forgotten password: the login SMS code of the number proves its owner. The code is
  // checked before the number is looked up, so a stranger learns nothing of who is registered.
  api.post(
    '/u/user/backPassWord',
    open((_c, body) => {
      const mobile = text(body.mobile);
      const password = newPasswordOutcome(body.password);
      if ('failure' in password) return password;
      return both(smsOutcome(`login:${mobile}`, text(body.rcode)), () => {
        const found = userByMobile(mobile);
        return found ? storePassword(found, password.data) : USER_FAILURES.password;
      });
    }),
  );
}

/** The user's own record: its fields, its area and its head picture. */
function registerProfile(api: RouteApi): void {
  api.post(
    '/u/user/queryUser',
    signedIn((_c, found) => ({ data: publicUser(found) })),
  );

  for (const [path, field, valid] of PROFILE_WRITES) {
    api.post(
      path,
      signedIn((_c, found, body) => {
        const value = text(body[field]);
        if (!valid(value)) return PROFILE_FAILURES[field];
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
      found.areaMap = { dz: `${province[2]} ${city[2]}`, province: province[0], city: city[0] };
      return { data: null };
    }),
  );

  api.post(
    '/u/user/getUserHeadChangeNum',
    signedIn((_c, found) => {
      const count = changesToday(found, Date.now());
      return count >= AVATAR_CHANGES_PER_DAY ? USER_FAILURES.avatarCount : { data: count };
    }),
  );

  api.post('/u/user/modifyUserHead', async (c) => {
    const found = userOfCredentials(c.get('userId'));
    if (!found) return needsLogin(c);
    const now = Date.now();
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = form.imageFile;
    if (!(file instanceof File) || file.size > AVATAR_BYTES || form.typeFile !== '04') {
      return reply(c, USER_FAILURES.avatarFile);
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(file.type, bytes);
    const extension = type && AVATAR_TYPES.get(type)?.extension;
    if (!type || !extension) return reply(c, USER_FAILURES.avatarFile);
    const count = changesToday(found, now);
    if (count >= AVATAR_CHANGES_PER_DAY) return reply(c, USER_FAILURES.avatarLimit);
    const name = `${found.userId}-${now}.${extension}`;
    saveAvatar(name, { type, bytes });
    found.headChanges = { day: today(now), count: count + 1 };
    found.headPath = `${c.get('base')}/u/user/headImage/${name}`;
    return ok(c, found.headPath);
  });

  api.get('/u/user/headImage/:name', (c) => {
    const image = avatar(c.req.param('name'));
    if (!image) return fail(c, '404', '接口不存在', 404);
    // Never sniffed: an upload is served only as the picture type its bytes proved.
    return c.body(image.bytes.slice().buffer, 200, {
      'Content-Type': image.type,
      'X-Content-Type-Options': 'nosniff',
    });
  });
}

/** Moving the account to another mobile number. */
function registerMobile(api: RouteApi): void {
  api.post(
    '/u/user/checkOldMobile',
    signedIn((_c, found, body) => proveMobile(found, text(body.mobile))),
  );

  api.post(
    '/u/user/modifyMobile',
    signedIn((_c, found, body) => {
      const mobile = text(body.mobile);
      if (!MOBILE.test(mobile)) return USER_FAILURES.mobile;
      // A login alone changes no number: the current one must be proven, and not while the
      // account is on its way out.
      const allowed = mayChangeMobile(found);
      if ('failure' in allowed) return allowed;
      // Only the owner of the new number, proven by its code, learns whether it is taken.
      return both(smsOutcome(`mobile:${mobile}`, text(body.rcode)), () => {
        const holder = userByMobile(mobile);
        if (holder && holder.userId !== found.userId) return USER_FAILURES.mobileTaken;
        recordMobileChange(found, mobile);
        return { data: null };
      });
    }),
  );
}

/** Signing in with an outside account, and binding or unbinding one. */
function registerOutsideLogins(api: RouteApi): void {
  api.post(
    '/u/thirdLogin/thirdLogin',
    open((_c, body) => loginByOutside(body, USER_FAILURES.outsideUnbound)),
  );

  api.post(
    '/u/thirdLogin/thirdLoginNoUser',
    open((_c, body) => bindByCode(text(body.mobile), `login:${text(body.mobile)}`, body.rcode, body)),
  );

  for (const path of ['/u/thirdLogin/bindOauth', '/u/thirdLogin/bindCodeOauth']) {
    api.post(
      path,
      signedIn((_c, found, body) => bindIssued(found, body)),
    );
  }

  api.post(
    '/u/thirdLogin/unBindOauth',
    signedIn((_c, found, body) => {
      const type = outsideTypeOf(text(body.thirdType));
      if (!type) return USER_FAILURES.outsideType;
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
      const found = alipayUser(text(body.authCode));
      return found ? { data: found } : USER_FAILURES.outsideGrant;
    }),
  );
}

/** The person centre's counts, and closing the account. */
function registerPersonCenter(api: RouteApi): void {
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
      return both(smsOutcome(`logout:${found.userId}`, text(body.rcode)), () => {
        found.logoutVerifiedAt = Date.now();
        return { data: null };
      });
    }),
  );

  api.post(
    '/u/logout/v1/apply',
    signedIn((_c, found) => {
      const now = Date.now();
      if (found.logoutVerifiedAt === undefined || now - found.logoutVerifiedAt > VERIFIED_FOR_MS) {
        return USER_FAILURES.notVerified;
      }
      const refusals = cancellationRefusals(found, now);
      if (refusals.length > 0) return { data: { flag: false, result: refusals } };
      found.logoutStatus = 1;
      found.logoutAppliedAt = now;
      found.logoutVerifiedAt = undefined;
      return { data: { flag: true, result: [] } };
    }),
  );

  api.post(
    '/u/logout/v1/info',
    signedIn((_c, found) => timeLeft(found)),
  );

  api.post(
    '/u/logout/v1/cancel',
    signedIn((_c, found) => {
      if (found.logoutStatus !== 1) return USER_FAILURES.notCancelling;
      found.logoutStatus = 0;
      found.logoutAppliedAt = undefined;
      return { data: null };
    }),
  );
}

export const user: RouteModule = {
  name: 'user',
  register(api) {
    registerSignIn(api);
    registerProfile(api);
    registerMobile(api);
    registerOutsideLogins(api);
    registerPersonCenter(api);
  },
};
