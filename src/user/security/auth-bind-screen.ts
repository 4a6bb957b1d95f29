/**
 * The phone binding: an outside account the service does not know yet is bound to a mobile
 * number, proved by its SMS code. A bind is a login too: the login window goes, every window is
 * told, and this window closes.
 */
import type { App } from '../../core/app';
import type { Runtime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import type { UiFramework } from '../../platform/ui/index';
import type { LoggedInUser, UserSvc } from '../../services/members/userSvc';
import { blurFocus, byId } from '../dom';
import { BIND_CODE_RULE, failureMessage, MOBILE_RULE } from '../rules';
import { USER_WINDOW_IDS } from '../windows';
import type { OauthUser } from './auth';
import { codeButton } from './code-button';

type BindRequests = Pick<UserSvc, 'wxGetBindMessageCode' | 'sendOptSms' | 'wxUserBind' | 'oauthLoginNoUser'>;

/** The requests of one kind of outside account: WeChat's own, or the general ones. */
export function bindRequests(
  userSvc: BindRequests,
  thirdType: string | undefined,
): {
  sendCode: (mobile: string) => Promise<unknown>;
  bind: (body: Record<string, unknown>) => Promise<LoggedInUser>;
} {
  return thirdType === 'weixin'
    ? { sendCode: (mobile) => userSvc.wxGetBindMessageCode(mobile), bind: (body) => userSvc.wxUserBind(body) }
    : {
        sendCode: (mobile) => userSvc.sendOptSms(mobile, 'LOGIN_AuthCode'),
        bind: (body) => userSvc.oauthLoginNoUser(body),
      };
}

/** The first check of the form that fails, or nothing. */
export function bindProblem(mobile: string, rcode: string): string | undefined {
  if (!MOBILE_RULE.test(mobile)) return '手机号码错误';
  if (!BIND_CODE_RULE.test(rcode)) return '验证码错误';
  return undefined;
}

export interface AuthBindDeps {
  doc: Document;
  ui: UiFramework;
  app: Pick<App, 'createState' | 'appRefresh' | 'getDeviceInfo' | 'getCity'>;
  userSvc: BindRequests;
  runtime: Runtime | undefined;
  extras: { ouser?: OauthUser };
}

export function startAuthBind(deps: AuthBindDeps): void {
  const { doc, ui, app, runtime } = deps;
  const ouser: OauthUser = deps.extras.ouser ?? {};
  const requests = bindRequests(deps.userSvc, ouser.thirdType);
  const mobile = byId<HTMLInputElement>(doc, 'mobile');
  const code = byId<HTMLInputElement>(doc, 'code');
  const done = byId<HTMLButtonElement>(doc, 'done');
  const dialogs = runtime?.dialogs;
  /** A bind on its way: a second tap sends nothing. */
  let busy = false;

  const succeed = (answer: LoggedInUser) => {
    // This window and the login window close at once: the runtime's toast outlives them.
    if (dialogs) {
      dialogs.closeWaiting();
      dialogs.toast('绑定成功');
    } else ui.toast('绑定成功');
    runtime?.windows.getById(USER_WINDOW_IDS.login)?.close('none');
    app.createState(answer);
    app.appRefresh();
    ui.back();
  };

  const bind = () => {
    if (busy) return;
    const number = mobile.value.trim();
    const rcode = code.value.trim();
    const problem = bindProblem(number, rcode);
    if (problem) {
      ui.toast(problem);
      return;
    }
    busy = true;
    const body = { mobile: number, rcode, ...ouser, ...app.getDeviceInfo(), ...app.getCity() };
    dialogs?.showWaiting('正在绑定第三方账号...');
    requests.bind(body).then(succeed, (error: unknown) => {
      dialogs?.closeWaiting();
      busy = false;
      const message = failureMessage(error);
      if (message) ui.toast(message);
    });
  };

  const usualBack = ui.back;
  ui.back = () => {
    blurFocus(doc);
    runtime?.navigator.setStatusBarStyle('dark');
    return usualBack();
  };
  runtime?.windows.current().setStyle({ softinputMode: 'adjustPan' });
  drawIcons(doc);
  codeButton({
    button: byId<HTMLButtonElement>(doc, 'codeBtn'),
    mobile: () => mobile.value.trim(),
    send: requests.sendCode,
    toast: (message) => ui.toast(message),
    failedLabel: '获取验证码',
    onSent: () => code.focus(),
  });
  ui.tap(done, bind);
  ui.tap(byId(doc, 'back'), () => ui.back());
}
