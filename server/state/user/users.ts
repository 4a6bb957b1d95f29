/**
 * The users of the stand-in: their records as the app reads them, their login password (kept only
 * as a salted digest), their outside-account bindings, avatars and cancellation state.
 */

import { registerState } from '../index';
import { failure, type Outcome } from '../outcome';
import { checkSms } from './codes';
import { digestPassword, digestPasswordNow, passwordMatches } from './passwords';

export const OUTSIDE_TYPES = ['weixin', 'qq', 'sinaweibo', 'apple', 'xiaomi', 'alipay'] as const;
export type OutsideType = (typeof OUTSIDE_TYPES)[number];

export type OutsideBinding = { id: string; nickname: string };

export type User = {
  userId: string;
  mobile: string;
  userName: string;
  headPath: string;
  introduce: string;
  /** "1" male, "2" female, empty unknown. */
  sex: string;
  birthday: string;
  areaMap: { dz: string; province: string; city: string } | null;
  securityAcctId?: number;
  fundAcctId?: number;
  outside: Partial<Record<OutsideType, OutsideBinding>>;
  /** 0 no cancellation asked, 1 asked and pending, 3 completed. */
  logoutStatus: 0 | 1 | 3;
  logoutAppliedAt?: number;
  /** When the cancellation SMS code was last confirmed. */
  logoutVerifiedAt?: number;
  /** When the user last proved the current number before a phone change. */
  mobileProvedAt?: number;
  /** Wrong current numbers given to the proof within the last hour, and the end of its lock. */
  mobileProofTries: { wrongAt: number[]; lockedUntil: number };
  /** When the number was last changed. */
  mobileChangedAt?: number;
  /** salt:digest, both hex; none for a user who only ever logged in by SMS code. */
  password?: string;
  /** Avatar changes made on `day` (YYYY-MM-DD in China time). */
  headChanges: { day: string; count: number };
};

export type Avatar = { type: string; bytes: Uint8Array };

/** The test user of the seed (documented in server/README.md). */
export const TEST_USER = {
  userId: '100001',
  mobile: '13800138000',
  password: 'Kv123456',
  userName: '测试用户',
};

const FIRST_NEW_USER_ID = 100002;

/**
 * The outside accounts the test user has bound, as the outside providers' "known" accounts issue
 * them (state/outside-grants.ts); WeChat binds its `unionid`.
 */
export const TEST_USER_OUTSIDE: Readonly<Record<'weixin' | 'qq' | 'sinaweibo', OutsideBinding>> = {
  weixin: { id: 'wxunion-test-100001', nickname: '测试用户' },
  qq: { id: 'qqopen-test-100001', nickname: '测试用户' },
  sinaweibo: { id: 'weibo-test-100001', nickname: '测试用户' },
};

/**
 * Wrong passwords in a row from one client before it must wait, the first wait, and the longest:
 * each further wrong one doubles the wait. Only the guessing client waits; the number's owner, on
 * another client, logs in as ever.
 */
export const PASSWORD_TRIES = 5;
export const PASSWORD_FIRST_WAIT_MS = 60 * 1000;
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
/** A password the stand-in accepts: 6 to 20 characters, letters and digits both. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)\S{6,20}$/;

/** The test user's digest, worked out once: every reset seeds the same password. */
let testUserDigest: string | undefined;

const newUser = (userId: string, mobile: string): User => ({
  userId,
  mobile,
  userName: `用户${(mobile || userId).slice(-4)}`,
  headPath: '',
  introduce: '',
  sex: '',
  birthday: '',
  areaMap: null,
  outside: {},
  logoutStatus: 0,
  mobileProofTries: { wrongAt: [], lockedUntil: 0 },
  headChanges: { day: '', count: 0 },
});

type PasswordTries = { wrong: number; lockedUntil: number };

const MINUTE_MS = 60 * 1000;

type Users = {
  byId: Map<string, User>;
  avatars: Map<string, Avatar>;
  nextId: number;
  /** Wrong passwords in a row, by client and mobile number (login) or user (password change). */
  passwordTries: Map<string, PasswordTries>;
};

const seedUsers = (): Users => {
  const user = newUser(TEST_USER.userId, TEST_USER.mobile);
  user.userName = TEST_USER.userName;
  testUserDigest ??= digestPasswordNow(TEST_USER.password);
  user.password = testUserDigest;
  user.outside = structuredClone(TEST_USER_OUTSIDE);
  return {
    byId: new Map([[user.userId, user]]),
    avatars: new Map(),
    nextId: FIRST_NEW_USER_ID,
    passwordTries: new Map(),
  };
};

const users = registerState<Users>('users', seedUsers);

export const MOBILE = /^1\d{10}$/;

export const userById = (userId: string | undefined): User | undefined =>
  userId === undefined ? undefined : users.get().byId.get(userId);

export const userByMobile = (mobile: string): User | undefined =>
  [...users.get().byId.values()].find((u) => u.mobile === mobile);

/** The user of the mobile number, made on its first SMS login as the service does. */
export const userForMobile = (mobile: string): User => {
  const known = userByMobile(mobile);
  if (known) return known;
  const state = users.get();
  const user = newUser(String(state.nextId), mobile);
  state.nextId += 1;
  state.byId.set(user.userId, user);
  return user;
};

/** A pending cancellation is carried out this long after it was applied for. */
export const CANCELLATION_PENDING_MS = 7 * 24 * 60 * 60 * 1000;

/** A pending cancellation whose week is over has been carried out by the time anyone asks. */
const settleCancellation = (user: User, now = Date.now()): User => {
  if (user.logoutStatus === 1 && user.logoutAppliedAt !== undefined) {
    if (now - user.logoutAppliedAt >= CANCELLATION_PENDING_MS) user.logoutStatus = 3;
  }
  return user;
};

/**
 * The user whose live credentials a request carried. Tokens may be issued for any id (test mode's
 * token endpoint does), so a user the stand-in has not seen yet starts as a bare record.
 */
export const userOfCredentials = (userId: string | undefined): User | undefined => {
  if (userId === undefined) return undefined;
  const state = users.get();
  const known = state.byId.get(userId);
  if (known) return settleCancellation(known);
  const user = newUser(userId, '');
  state.byId.set(userId, user);
  return user;
};

export const userByOutside = (type: OutsideType, id: string): User | undefined =>
  [...users.get().byId.values()].find((u) => u.outside[type]?.id === id);

/** The record the app reads: no password digest, nothing else of the stand-in's own. */
export const publicUser = (user: User) => {
  const {
    password: _password,
    headChanges: _changes,
    logoutAppliedAt: _applied,
    logoutVerifiedAt: _verified,
    mobileProvedAt: _proved,
    mobileProofTries: _tries,
    mobileChangedAt: _changed,
    outside,
    ...shown
  } = user;
  const bindings = Object.fromEntries(OUTSIDE_TYPES.map((type) => [type, outside[type] ?? null]));
  // The region also stands at the record's top, code first, as the profile reads it.
  const region = shown.areaMap ? { province: shown.areaMap.province, city: shown.areaMap.city } : {};
  return { ...shown, ...region, ...bindings };
};

export const saveAvatar = (name: string, avatar: Avatar): void => {
  users.get().avatars.set(name, avatar);
};

export const avatar = (name: string): Avatar | undefined => users.get().avatars.get(name);

export const outsideTypeOf = (value: unknown): OutsideType | undefined =>
  OUTSIDE_TYPES.find((type) => type === value);

/** The failures of the account calls, by what went wrong (server/SEEDS.md lists the codes). */
export const USER_FAILURES = {
  mobile: failure('cu0010', '请输入正确的手机号'),
  password: failure('cu0011', '手机号或密码错误'),
  smsCode: failure('cu0012', '验证码错误或已失效'),
  template: failure('cu0013', '短信模板不存在'),
  outsideUnbound: failure('30010', '该账号尚未绑定手机号'),
  wechatUnbound: failure('WX0008', '该微信尚未绑定手机号'),
  outsideType: failure('cu0014', '不支持的第三方账号'),
  outsideGrant: failure('cu0023', '第三方授权无效或已过期，请重新授权'),
  boundElsewhere: failure('cu0015', '该第三方账号已绑定其他手机号'),
  oldMobile: failure('cu0016', '原手机号不正确'),
  mobileTaken: failure('cu0017', '该手机号已被注册'),
  field: failure('cu0018', '填写的内容不符合要求'),
  notVerified: failure('cu0019', '请先完成短信验证'),
  mobileProofLocked: failure('cu0025', '验证次数过多，请稍后再试'),
  mobileNotProved: failure('cu0026', '请先验证当前手机号'),
  mobileWhileCancelling: failure('cu0027', '账号注销中，无法更换手机号'),
  notCancelling: failure('cu0028', '账号未在注销中'),
  smsTooOften: failure('cu0020', '验证码发送过于频繁，请稍后再试'),
  smsVoid: failure('cu0021', '验证码错误次数过多，请重新获取'),
  passwordLocked: failure('cu0022', '密码错误次数过多，请15分钟后再试'),
  passwordRule: failure('cu0024', '密码须为6-20位字母和数字的组合'),
  avatarFile: failure('cu7005', '图片格式或大小不符合要求'),
  avatarLimit: failure('cu7001', '今日头像修改次数已达上限'),
  avatarCount: failure('cu7001', '今日上传次数已达到上限'),
} as const;

/** What a profile write of the wrong form is told, by field. */
export const PROFILE_FAILURES = {
  userName: failure('cu0018', '昵称只能为2至12个字符的汉字、字母、数字或下划线'),
  introduce: failure('cu0018', '个人简介只能30字符的汉字、字母'),
  sex: failure('cu0018', '性别只能为男或女'),
  birthday: failure('cu0018', '生日须为有效的日期'),
} as const;

/** Binds an outside account to the user, unless another user holds it already. */
export const bindOutside = (user: User, type: OutsideType, binding: OutsideBinding): Outcome<null> => {
  const holder = userByOutside(type, binding.id);
  if (holder && holder.userId !== user.userId) return USER_FAILURES.boundElsewhere;
  user.outside[type] = binding;
  return { data: null };
};

/** The user gateway's answer to a typed SMS code: nothing on success, else why not. */
export const smsOutcome = (key: string, code: unknown, now = Date.now()): Outcome<null> => {
  const verdict = checkSms(key, code, now);
  if (verdict === 'right') return { data: null };
  return verdict === 'void' ? USER_FAILURES.smsVoid : USER_FAILURES.smsCode;
};

/** The wait after the given number of wrong passwords in a row, once they reach the tries. */
export const passwordWaitMs = (wrong: number): number =>
  wrong < PASSWORD_TRIES
    ? 0
    : Math.min(PASSWORD_LOCK_MS, PASSWORD_FIRST_WAIT_MS * 2 ** (wrong - PASSWORD_TRIES));

const lockedFor = (waitMs: number) =>
  failure(
    USER_FAILURES.passwordLocked.failure.code,
    `密码错误次数过多，请${Math.ceil(waitMs / MINUTE_MS)}分钟后再试`,
  );

/** The check under way per client and key: the next one waits for it, so parallel guesses count one by one. */
const checking = new Map<string, Promise<unknown>>();

function oneAtATime<T>(slot: string, work: () => Promise<T>): Promise<T> {
  const run = (checking.get(slot) ?? Promise.resolve()).then(work);
  const settled = run.catch(() => undefined);
  checking.set(slot, settled);
  void settled.then(() => {
    if (checking.get(slot) === settled) checking.delete(slot);
  });
  return run;
}

/**
 * Checks a typed password against the stored digest, counting wrong ones per client and key: from
 * the fifth wrong one in a row the client waits, longer with each further one, and a right one
 * clears the count. Checks of one client and key run one after another, so a burst of parallel
 * guesses meets the wait as a row of single ones would.
 */
export const passwordOutcome = (
  key: string,
  client: string,
  typed: unknown,
  stored: string | undefined,
  now = Date.now(),
): Promise<Outcome<null>> => {
  const slot = `${client}\u0000${key}`;
  return oneAtATime(slot, async () => {
    const tries = users.get().passwordTries;
    const kept = tries.get(slot) ?? { wrong: 0, lockedUntil: 0 };
    if (kept.lockedUntil > now) return lockedFor(kept.lockedUntil - now);
    if (await passwordMatches(typed, stored)) {
      tries.delete(slot);
      return { data: null };
    }
    const wrong = (tries.get(slot)?.wrong ?? 0) + 1;
    const waitMs = passwordWaitMs(wrong);
    tries.set(slot, { wrong, lockedUntil: now + waitMs });
    return waitMs > 0 ? lockedFor(waitMs) : USER_FAILURES.password;
  });
};

/** Whether a new password follows the rule. */
export const newPasswordOutcome = (password: unknown): Outcome<string> =>
  typeof password === 'string' && PASSWORD_RULE.test(password)
    ? { data: password }
    : USER_FAILURES.passwordRule;

/** Stores the password as a fresh salted digest. */
export const storePassword = async (user: User, password: string): Promise<Outcome<null>> => {
  user.password = await digestPassword(password);
  return { data: null };
};
