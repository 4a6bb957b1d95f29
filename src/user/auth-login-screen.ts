/**
 * The login screen: a mobile number with its SMS code, or an outside account. The first login of
 * each number or outside account asks for consent to the agreements; an outside account the
 * service does not know yet is handed to the phone binding. A login tells every window and closes
 * the screen.
 */
import type { App } from '../core/app';
import type { StorageKit } from '../core/storage';
import type { Runtime } from '../platform/runtime/index';
import { onGo } from '../platform/ui/go-key';
import { drawIcons, type SvgIconName, svgIcon } from '../platform/ui/icons';
import type { UiFramework } from '../platform/ui/index';
import { popover } from '../platform/ui/popover';
import type { LoggedInUser, UserSvc } from '../services/members/userSvc';
import {
  type Auth,
  type OauthFailure,
  type OauthId,
  type OauthService,
  type OauthUser,
  oauthButtons,
} from './auth';
import { codeButton } from './code-button';
import { hasConsent, recordConsent } from './consent';
import { blurFocus, byId } from './dom';
import { failureMessage, LOGIN_CODE_RULE, MOBILE_RULE } from './rules';
import { openBind } from './windows';

/** Over this much scroll the transparent title bar turns fully white. */
export const BAR_FADE_PX = 150;
/** How long the window stays dimmed before the checks run, and before a message shows. */
export const DIM_MS = 10;
export const MESSAGE_DELAY_MS = 100;
/** The form area fills the window less this much. */
const FORM_AREA_MARGIN = 120;

export const CONSENT_NEEDED = '须同意“用户协议”和“隐私政策”';
/** Codes of the service for an outside account bound to nobody yet, on any gateway. */
export const UNBOUND_CODES: readonly string[] = ['30010', 'cu0003', 'cu0008', 'WX0008'];

export const AGREEMENT_PAGES = {
  userAgreement: '/agreement/user-agreement.html',
  privacy: '/agreement/privacy.html',
} as const;

const SERVICE_LOOK: Readonly<Record<OauthId, { icon: SvgIconName; name: string }>> = {
  weixin: { icon: 'wechat', name: '微信' },
  qq: { icon: 'qq', name: 'QQ' },
  sinaweibo: { icon: 'weibo', name: '微博' },
  alipay: { icon: 'alipay', name: '支付宝' },
};

/** The title bar's opacity at a scroll position: 0 at the top, 1 from 150 px on. */
export function barOpacity(scrollTop: number): number {
  return Math.min(Math.max(scrollTop, 0) / BAR_FADE_PX, 1);
}

export interface LoginExtras {
  notback?: unknown;
}

export interface AuthLoginDeps {
  doc: Document;
  ui: UiFramework;
  app: Pick<
    App,
    'createState' | 'appRefresh' | 'getDeviceInfo' | 'getCity' | 'openUrl' | 'openWindow' | '_webUrl'
  >;
  userSvc: Pick<UserSvc, 'sendOptSms' | 'msLogin' | 'wxLogin' | 'oauthLogin'>;
  storage: Pick<StorageKit, 'getItem' | 'setItem'>;
  auth: Auth;
  runtime: Runtime | undefined;
  extras: LoginExtras;
  now?: () => number;
}

function oauthButton(doc: Document, id: OauthId, columns: number): HTMLButtonElement {
  const look = SERVICE_LOOK[id];
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `login-oauth-btn login-oauth-${id} kv-col-${columns}`;
  button.dataset.oauth = id;
  button.setAttribute('aria-label', `${look.name}登录`);
  const badge = doc.createElement('span');
  badge.className = 'login-oauth-icon';
  badge.appendChild(svgIcon(look.icon));
  const name = doc.createElement('span');
  name.className = 'login-oauth-name';
  name.textContent = look.name;
  button.append(badge, name);
  return button;
}

export function startAuthLogin(deps: AuthLoginDeps): void {
  const { doc, ui, app, userSvc, storage, auth, runtime } = deps;
  const now = deps.now ?? Date.now;
  const notBack = Boolean(deps.extras.notback);
  const el = {
    bar: byId(doc, 'bar'),
    title: byId(doc, 'title'),
    back: byId<HTMLButtonElement>(doc, 'back'),
    content: byId(doc, 'content'),
    welcome: byId(doc, 'welcome'),
    formArea: byId(doc, 'formArea'),
    form: byId<HTMLFormElement>(doc, 'form'),
    mobile: byId<HTMLInputElement>(doc, 'mobile'),
    code: byId<HTMLInputElement>(doc, 'code'),
    codeBtn: byId<HTMLButtonElement>(doc, 'codeBtn'),
    loginBtn: byId<HTMLButtonElement>(doc, 'loginBtn'),
    oauthBlock: byId(doc, 'oauthBlock'),
    oauthRow: byId(doc, 'oauthRow'),
    dim: byId(doc, 'dim'),
    consent: byId(doc, 'consent'),
  };
  const consentBox = popover(el.consent);
  const dialogs = runtime?.dialogs;
  const waiting = {
    show: (title: string) => dialogs?.showWaiting(title),
    close: () => dialogs?.closeWaiting(),
  };
  const statusBar = (style: 'dark' | 'light') => runtime?.navigator.setStatusBarStyle(style);

  /** What the consent box goes on with once the user agrees. */
  let pending: { userKey: string; button: HTMLButtonElement | null } = { userKey: '', button: null };
  let service: OauthService | undefined;
  let ouser: OauthUser = {};
  /** A login on its way: further taps on "登录" and the outside buttons send nothing. */
  let busy = false;

  const dim = (on: boolean) => {
    el.dim.hidden = !on;
  };

  /** The end of a login that did not happen: the window undimmed and the message shown. */
  const stop = (message?: string) => {
    setTimeout(() => {
      release();
      if (message) ui.toast(message);
    }, MESSAGE_DELAY_MS);
  };

  const release = () => {
    dim(false);
    busy = false;
  };

  const closeWindow = () => {
    if (runtime) runtime.windows.current().close('auto');
    else ui.back();
  };

  const finish = (answer: LoggedInUser) => {
    app.createState(answer);
    app.appRefresh();
    closeWindow();
  };

  const consented = (userKey: string, button: HTMLButtonElement | null): boolean => {
    pending = { userKey, button };
    if (hasConsent(storage, userKey)) return true;
    consentBox.show();
    return false;
  };

  const withPlace = (fields: object): Record<string, unknown> => ({
    ...fields,
    ...app.getDeviceInfo(),
    ...app.getCity(),
  });

  const smsLogin = () => {
    if (busy) return;
    busy = true;
    blurFocus(doc);
    dim(true);
    setTimeout(() => {
      const mobile = el.mobile.value.trim();
      const rcode = el.code.value.trim();
      if (!MOBILE_RULE.test(mobile)) return stop('手机号码错误');
      if (!LOGIN_CODE_RULE.test(rcode)) return stop('短信验证码错误');
      // The consent box says what is missing itself: a toast would lie over its buttons. The
      // login is free again at once, so "同意" tapped straight away still sends it.
      if (!consented(mobile, el.loginBtn)) return release();
      waiting.show('正在登录...');
      userSvc.msLogin(withPlace({ mobile, rcode })).then(
        (answer) => {
          waiting.close();
          finish(answer);
        },
        (error: unknown) => {
          waiting.close();
          stop(failureMessage(error));
        },
      );
    }, DIM_MS);
  };

  const serverLogin = () => {
    if (!service) return;
    busy = true;
    waiting.show('正在登录岚序通...');
    const body = withPlace(ouser);
    const login = service.id === 'weixin' ? userSvc.wxLogin(body) : userSvc.oauthLogin(body);
    login.then(
      (answer) => {
        waiting.close();
        // The window closes at once: the runtime's toast outlives it.
        if (runtime) runtime.dialogs.toast('认证登录成功');
        else ui.toast('认证登录成功');
        finish(answer);
      },
      (error: unknown) => {
        waiting.close();
        busy = false;
        const code = String((error as { code?: unknown } | null)?.code ?? '');
        if (UNBOUND_CODES.includes(code)) {
          openBind(app, ouser);
          return;
        }
        const message = failureMessage(error);
        if (message) ui.toast(message);
      },
    );
  };

  const authFailed = (error: OauthFailure | undefined) => {
    waiting.close();
    busy = false;
    ui.toast(`认证登录失败:${error?.message ?? ''}`);
  };

  const outsideLogin = (id: string) => {
    if (busy) return;
    blurFocus(doc);
    const chosen = auth.oauths[id];
    if (!chosen) return;
    busy = true;
    waiting.show('正在请求第三方认证...');
    chosen.login(() => {
      waiting.show('正在获取认证信息...');
      chosen.getUserInfo(() => {
        waiting.close();
        service = chosen;
        ouser = auth.getOauthUser(chosen);
        if (consented(ouser.openId ?? '', null)) {
          serverLogin();
          return;
        }
        busy = false;
      }, authFailed);
    }, authFailed);
  };

  const agree = () => {
    recordConsent(storage, pending.userKey, now());
    consentBox.hide();
    if (pending.button === el.loginBtn) el.loginBtn.click();
    else serverLogin();
  };

  const showServices = (auths: readonly OauthService[]) => {
    const buttons = oauthButtons(auths);
    if (buttons.length === 0) return;
    el.oauthRow.replaceChildren(...buttons.map(({ id, columns }) => oauthButton(doc, id, columns)));
    el.oauthBlock.hidden = false;
  };

  const fadeBar = () => {
    const opacity = barOpacity(el.content.scrollTop);
    el.bar.style.backgroundColor = `rgba(255, 255, 255, ${opacity})`;
    el.title.style.opacity = String(opacity);
    el.bar.classList.toggle('login-bar-solid', opacity === 1);
  };

  const layOut = () => {
    el.welcome.style.paddingTop = `${el.bar.getBoundingClientRect().height}px`;
    const height = doc.defaultView?.innerHeight ?? 0;
    if (height > FORM_AREA_MARGIN) el.formArea.style.minHeight = `${height - FORM_AREA_MARGIN}px`;
  };

  const guardBack = () => {
    const usual = ui.back;
    ui.back = notBack
      ? () => false
      : () => {
          statusBar('light');
          return usual();
        };
    el.back.hidden = notBack;
  };

  const watchWindow = () => {
    if (!runtime) return;
    const current = runtime.windows.current();
    current.setStyle({
      softinputMode: 'adjustPan',
      scrollIndicator: 'none',
      popGesture: notBack ? 'none' : 'close',
    });
    current.addEventListener('show', () => statusBar('dark'));
    current.addEventListener('hide', () => statusBar('light'));
    current.addEventListener('close', () => statusBar('light'));
    statusBar('dark');
  };

  drawIcons(doc);
  guardBack();
  watchWindow();
  layOut();
  fadeBar();
  el.content.addEventListener('scroll', fadeBar, { passive: true });
  codeButton({
    button: el.codeBtn,
    mobile: () => el.mobile.value.trim(),
    send: (mobile) => userSvc.sendOptSms(mobile, 'LOGIN_AuthCode'),
    toast: (message) => ui.toast(message),
    failedLabel: '重新获取',
    onSent: () => el.code.focus(),
  });
  onGo(el.form, () => el.loginBtn.click());
  ui.tap(el.loginBtn, smsLogin);
  ui.tap(el.back, () => ui.back());
  ui.delegateTap(el.oauthRow, '[data-oauth]', (button) =>
    outsideLogin((button as HTMLElement).dataset.oauth ?? ''),
  );
  ui.tap(byId(doc, 'agree'), agree);
  ui.tap(byId(doc, 'decline'), () => consentBox.hide());
  ui.tap(byId(doc, 'userAgreement'), () => app.openUrl(`${app._webUrl}${AGREEMENT_PAGES.userAgreement}`));
  ui.tap(byId(doc, 'privacy'), () => app.openUrl(`${app._webUrl}${AGREEMENT_PAGES.privacy}`));
  if (runtime) auth.setAuths(showServices);
}
