/** Logins and bindings by an outside account (WeChat, QQ, Weibo, Apple, Xiaomi, Alipay). */
import { useSms } from '../state/codes';
import type { Outcome } from '../state/outcome';
import {
  bindOutside,
  MOBILE,
  type OutsideBinding,
  outsideTypeOf,
  USER_FAILURES,
  userByOutside,
  userForMobile,
} from '../state/users';
import type { Body } from './helpers';
import { signIn, text } from './session';

/** WeChat names a person across its apps by `unionid`; the others by `openId`. */
export const outsideBinding = (body: Body): OutsideBinding => ({
  id: text(body.unionid) || text(body.openId),
  nickname: text(body.nickname),
});

/** The user the outside account is bound to, logged in; else the failure that asks for a phone number. */
export const loginByOutside = (
  body: Body,
  unbound: Outcome<never>,
  fallback?: 'weixin',
): Outcome<unknown> => {
  const type = outsideTypeOf(text(body.thirdType)) ?? fallback;
  if (!type) return USER_FAILURES.outsideType;
  const user = userByOutside(type, outsideBinding(body).id);
  return user ? { data: signIn(user) } : unbound;
};

/** Binds the outside account to the user of the mobile number (made if new) once the SMS code is right. */
export const bindByCode = (
  mobile: string,
  key: string,
  code: unknown,
  body: Body,
  fallback?: 'weixin',
): Outcome<unknown> => {
  const type = outsideTypeOf(text(body.thirdType)) ?? fallback;
  if (!type) return USER_FAILURES.outsideType;
  if (!MOBILE.test(mobile)) return USER_FAILURES.mobile;
  if (!useSms(key, text(code))) return USER_FAILURES.smsCode;
  const user = userForMobile(mobile);
  const bound = bindOutside(user, type, outsideBinding(body));
  return 'failure' in bound ? bound : { data: signIn(user) };
};
