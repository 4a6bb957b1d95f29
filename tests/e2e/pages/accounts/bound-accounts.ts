import { captchaText } from '../../../../server/testing/captcha';
import type { DeviceShell } from '../../support/device';
import { logIn, type Service } from '../../support/service';
import type { AppWindow } from '../app-window';
import { ServicesWindow, type Settled } from '../services/services-window';

/** A city site's login type and the form the stand-in binds an account with (the holder named by `name`). */
export interface SiteLogin {
  officialCode: string;
  form: Record<string, string>;
}

/** The login types the account tests bind through, by kind and city. */
export const SITE_LOGINS = {
  gjj: {
    北京: (account: string, name: string): SiteLogin => ({
      officialCode: '1100011',
      form: { account, name, password: 'site-pw' },
    }),
    上海: (account: string, name: string): SiteLogin => ({
      officialCode: '3100011',
      form: { account, name, password: 'site-pw', selectCity: '310101' },
    }),
  },
  sbk: {
    北京: (account: string, name: string): SiteLogin => ({
      officialCode: '1100001',
      form: { account, name, password: 'site-pw' },
    }),
    杭州: (account: string, name: string): SiteLogin => ({
      officialCode: '3301001',
      form: { account, name, password: 'site-pw' },
    }),
  },
} as const;

function ok<T>(settled: Settled<T>): T {
  if (!('ok' in settled)) throw new Error(`the call failed: ${JSON.stringify(settled.err)}`);
  return settled.ok;
}

/**
 * Binds accounts of the logged-in user straight through the service objects, as the bind page's
 * relay would, so the tests of the account pages start from bound accounts without the bind form.
 * Answers the new account ids in order and the window that bound them, which has opened nothing
 * yet, so the account page can be opened from it at once (openings are throttled per window).
 */
export async function bindAccounts(
  device: DeviceShell,
  from: AppWindow,
  kind: 'sbk' | 'gjj',
  logins: SiteLogin[],
): Promise<{ ids: number[]; opener: ServicesWindow }> {
  const page = await device.openFrom(from, ServicesWindow.PAGE, ServicesWindow.ID, ServicesWindow);
  const svc = kind === 'sbk' ? 'shebaoSvc' : 'gjjSvc';
  const member = kind === 'sbk' ? 'bindSecurityCard' : 'analysisFundCard';
  const ids: number[] = [];
  for (const { officialCode, form } of logins) {
    const captcha = ok(await page.call<{ saveCodePath: string }>(svc, 'getSafeCode', officialCode));
    const answer = ok(
      await page.call<{ securityAcctId?: number; fundAcctId?: number }>(svc, member, {
        ...form,
        safeCode: captchaText(captcha.saveCodePath),
        cityCode: officialCode,
      }),
    );
    ids.push(Number(answer.securityAcctId ?? answer.fundAcctId));
  }
  return { ids, opener: page };
}

/** Logs the user in with a 北京 social-insurance account bound and set as theirs; answers a window to open from. */
export async function boundInBeijing(
  device: DeviceShell,
  service: Service,
  launch: AppWindow,
  account: string,
  name: string,
  user = '100001',
): Promise<AppWindow> {
  await logIn(service, launch, user);
  const { ids, opener } = await bindAccounts(device, launch, 'sbk', [SITE_LOGINS.sbk.北京(account, name)]);
  await launch.frame.evaluate((id) => {
    const record = window.app.getUser();
    if (record) window.app.setState('info', { ...record, securityAcctId: id });
  }, ids[0]);
  return opener;
}
