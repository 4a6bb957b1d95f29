/** A client of the stand-in for server tests: JSON calls, sealed bodies and an SMS login. */
import { zencrypt } from '../../src/core/zencrypt';
import { createApp } from '../app';
import { TEST_SMS_CODE } from '../state/user/codes';

export { captchaText } from './captcha';

export const BASE = '/appprd';

export type Envelope = { code: string; message: string; data?: unknown };

export function standIn() {
  const app = createApp({ testMode: true, log: () => {} });

  const call = async (
    path: string,
    body: unknown = {},
    headers: Record<string, string> = {},
  ): Promise<Envelope> => {
    const res = await app.request(`${BASE}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Envelope;
  };

  /** As the app sends the bind and SMS bodies: sealed for the service's key. */
  const sealed = (path: string, body: unknown, headers: Record<string, string>) =>
    call(path, { data: zencrypt.encrypt(JSON.stringify(body), path) }, headers);

  const smsLogin = async (mobile: string) => {
    await call('/u/sendMsg/sendOtpMessage', { mobile, tplId: 'LOGIN_AuthCode' });
    const answer = await call('/u/user/authCodeLogin', { mobile, rcode: TEST_SMS_CODE });
    const user = answer.data as { userId: string; accessToken: { accessToken: string } };
    return { user, headers: { Authorization: `Bearer ${user.accessToken.accessToken}` } };
  };

  return { app, call, sealed, smsLogin };
}
