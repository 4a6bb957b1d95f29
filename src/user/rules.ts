/** The checks of the login and binding forms, and which failures the page still has to show. */

/** A mainland mobile number: 1 and ten more digits. */
export const MOBILE_RULE = /^1\d{10}$/;
/** The login takes any code of four or more digits; the service decides whether it is right. */
export const LOGIN_CODE_RULE = /^\d{4,}$/;
/** The binding page takes codes of four to six digits. */
export const BIND_CODE_RULE = /^\d{4,6}$/;

export const BAD_MOBILE_FOR_CODE = '请输入正确的手机号码';

/**
 * The message a page shows for a failed request, or nothing when the request road has shown it
 * already: a transport failure (its code is a number) or a missing network ("0").
 */
export function failureMessage(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'number' || code === '0') return undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
