/** Logins and bindings by an outside account (WeChat, QQ, Weibo, Apple, Xiaomi, Alipay). */
import type { Outcome } from '../../state/outcome';
import { isIssued, spendGrant } from '../../state/user/outside-grants';
import {
  bindOutside,
  MOBILE,
  type OutsideBinding,
  type OutsideType,
  outsideTypeOf,
  smsOutcome,
  USER_FAILURES,
  type User,
  userByOutside,
  userForMobile,
} from '../../state/user/users';
import type { Body } from '../helpers';
import { signIn, text } from '../session';

/** WeChat names a person across its apps by `unionid`; the others by `openId`. */
export const outsideBinding = (body: Body): OutsideBinding => ({
  id: text(body.unionid) || text(body.openId),
  nickname: text(body.nickname),
});

type Issued = { type: OutsideType; binding: OutsideBinding };

/** The outside account of the body, when its provider issued that id moments ago. */
const issuedAccount = (body: Body, fallback?: 'weixin'): Outcome<Issued> => {
  const type = outsideTypeOf(text(body.thirdType)) ?? fallback;
  if (!type) return USER_FAILURES.outsideType;
  const binding = outsideBinding(body);
  return isIssued(type, binding.id, text(body.openId))
    ? { data: { type, binding } }
    : USER_FAILURES.outsideGrant;
};

/** The user the outside account is bound to, logged in; else the failure that asks for a phone number. */
export const loginByOutside = (
  body: Body,
  unbound: Outcome<never>,
  fallback?: 'weixin',
): Outcome<unknown> => {
  const issued = issuedAccount(body, fallback);
  if ('failure' in issued) return issued;
  const { type, binding } = issued.data;
  const user = userByOutside(type, binding.id);
  if (!user) return unbound;
  spendGrant(type, binding.id);
  return { data: signIn(user) };
};

/** Binds an issued outside account to a user; the id is then used up. */
export const bindIssued = (user: User, body: Body, fallback?: 'weixin'): Outcome<null> => {
  const issued = issuedAccount(body, fallback);
  if ('failure' in issued) return issued;
  const { type, binding } = issued.data;
  const bound = bindOutside(user, type, binding);
  if (!('failure' in bound)) spendGrant(type, binding.id);
  return bound;
};

/** Binds the outside account to the user of the mobile number (made if new) once the SMS code is right. */
export const bindByCode = (
  mobile: string,
  key: string,
  code: unknown,
  body: Body,
  fallback?: 'weixin',
): Outcome<unknown> => {
  const issued = issuedAccount(body, fallback);
  if ('failure' in issued) return issued;
  if (!MOBILE.test(mobile)) return USER_FAILURES.mobile;
  const checked = smsOutcome(key, code);
  if ('failure' in checked) return checked;
  const user = userForMobile(mobile);
  const bound = bindIssued(user, body, fallback);
  return 'failure' in bound ? bound : { data: signIn(user) };
};
