/**
 * Registration and password reset on the city sites: the captcha and SMS code of a site's
 * registration or reset form, and the submission, which the site checks field by field. The
 * codes belong to the user of the credentials, the login type and the form, so a bind page's
 * captcha of the same login type is not touched.
 */

import { registerState } from '../index';
import { failure, type Outcome } from '../outcome';
import { issueCaptcha, matchesCaptcha, sendSms, useCaptcha, useSms } from '../user/codes';
import { text } from '../values';
import { type Kind, type LoginType, loginTypeOf, type SiteField, type SiteMode } from './sites';

/** The code under which a site's own message is shown to the user as it is. */
const message = (note: string) => failure('90008', note);

export const SITE_FORM_TEXTS = {
  registered: '注册成功，请返回登录页用身份证号和新密码登录',
  reset: '密码重置成功，请使用新密码登录',
  smsSent: '短信验证码已发送至您填写的手机，请注意查收',
} as const;

/** The mode a request names by `mima`; a request without one is not about these forms. */
export const siteModeOf = (value: unknown): SiteMode | undefined => {
  const mode = text(value);
  return mode === '0' || mode === '1' ? mode : undefined;
};

/** Identities registered on a site so far, by kind and login type. */
const registered = registerState('siteRegistrations', () => new Set<string>());

const captchaKey = (userId: string, kind: Kind, code: string, mode: SiteMode) =>
  `site-form:${userId}:${kind}:${code}:${mode}`;
const smsKey = (userId: string, kind: Kind, code: string, mode: SiteMode) =>
  `site-form-sms:${userId}:${kind}:${code}:${mode}`;

const formOf = (type: LoginType, mode: SiteMode): SiteField[] =>
  (type.accPassList ?? []).filter((f) => f.isDisplay === '1' && String(f.accPassType) === mode);

const needs = (fields: SiteField[], elementType: 'safeCode' | 'phoneCode') =>
  fields.some((f) => f.elementType === elementType);

type Found = { type: LoginType; fields: SiteField[] };

/** The login type and its form of the mode, or the site's refusal. */
const siteForm = (
  kind: Kind,
  code: string,
  mode: SiteMode,
): Found | { failure: { code: string; message: string } } => {
  const found = loginTypeOf(code, kind);
  if (!found) return message('暂不支持该城市的账户注册');
  if (found.type.officialStatus === 2) return message(found.type.officialStatusMessage);
  const fields = formOf(found.type, mode);
  if (fields.length === 0) return message('官网暂未开通此业务');
  return { type: found.type, fields };
};

/** The captcha of a registration or reset form. */
export const siteFormCaptcha = (
  userId: string,
  kind: Kind,
  body: Record<string, unknown>,
  mode: SiteMode,
) => {
  const code = text(body.cityCode);
  const form = siteForm(kind, code, mode);
  if ('failure' in form) return { saveCodePath: '', statusMap: { status: 0, message: form.failure.message } };
  return {
    saveCodePath: needs(form.fields, 'safeCode') ? issueCaptcha(captchaKey(userId, kind, code, mode)) : '',
    statusMap: { status: 1, message: '' },
    phoneCode: needs(form.fields, 'phoneCode') ? '1' : '0',
  };
};

/** The site sends its SMS code once the captcha typed into the form is right. */
export const siteFormSms = (
  userId: string,
  kind: Kind,
  body: Record<string, unknown>,
  mode: SiteMode,
  now = Date.now(),
): Outcome<string> => {
  const code = text(body.cityCode);
  const form = siteForm(kind, code, mode);
  if ('failure' in form) return form;
  if (
    needs(form.fields, 'safeCode') &&
    !matchesCaptcha(captchaKey(userId, kind, code, mode), body.safeCode)
  ) {
    return message('请先输入正确的图形验证码');
  }
  sendSms(smsKey(userId, kind, code, mode), now);
  return { data: SITE_FORM_TEXTS.smsSent };
};

/**
 * A submitted form as the site checks it: every field of the form filled, the two passwords the
 * same, the captcha and the SMS code sent for this form; a registration of an identity the site
 * knows already is refused.
 */
export const submitSiteForm = (
  userId: string,
  kind: Kind,
  body: Record<string, unknown>,
  mode: SiteMode,
): Outcome<string> => {
  const code = text(body.cityCode);
  const form = siteForm(kind, code, mode);
  if ('failure' in form) return form;
  const empty = form.fields.find((f) => text(body[f.paraValue.trim()]) === '');
  if (empty) return message(`${empty.paraName}不能为空`);
  if ('password1' in body && text(body.password) !== text(body.password1)) {
    return message('两次输入的密码不一致');
  }
  if (needs(form.fields, 'safeCode') && !useCaptcha(captchaKey(userId, kind, code, mode), body.safeCode)) {
    return message('图形验证码错误，请重新输入');
  }
  if (needs(form.fields, 'phoneCode') && !useSms(smsKey(userId, kind, code, mode), text(body.phoneCode))) {
    return message('短信验证码错误或已失效');
  }
  if (mode === '1') return { data: SITE_FORM_TEXTS.reset };
  const identity = `${kind}:${code}:${text(body.bodyCode) || text(body.phone) || text(body.account)}`;
  if (registered.get().has(identity)) return message('该证件号码已在官网注册，请直接登录');
  registered.get().add(identity);
  return { data: SITE_FORM_TEXTS.registered };
};
