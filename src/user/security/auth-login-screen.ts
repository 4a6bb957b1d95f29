/**
 * The login screen: a mobile number with its SMS code, or an outside account. The first login of
 * each number or outside account asks for consent to the agreements; an outside account the
 * service does not know yet is handed to the phone binding. A login tells every window and closes
 * the screen.
 */
import type { App } from '../../core/app';
import type { StorageKit } from '../../core/storage/storage';
import type { Runtime } from '../../platform/runtime/index';
import { onGo } from '../../platform/ui/go-key';
import { drawIcons, type SvgIconName, svgIcon } from '../../platform/ui/icons';
import type { UiFramework } from '../../platform/ui/index';
import { popover } from '../../platform/ui/popover';
import type { LoggedInUser, UserSvc } from '../../services/members/userSvc';
import { blurFocus, byId } from '../dom';
import { failureMessage, LOGIN_CODE_RULE, MOBILE_RULE } from '../rules';
import { openBind } from '../windows';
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

/** Over this much scroll the transparent title bar turns fully white. */
export const BAR_FADE_PX = 150;
/** How long the window stays dimmed before the checks run, and before a message shows. */
export const DIM_MS = 10;
/**
 * A refused form check thus shows about 110 ms after the tap: 10 ms before the checks and 100 ms
 * here.
 */
export const MESSAGE_DELAY_MS = 100;
/** The form area fills the window less this much. */
const FORM_AREA_MARGIN = 120;

/**
 * Has to equal the text of the `consentNeeded` element in the page, which the tests compare with
 * it, so the two change together.
 */
export const CONSENT_NEEDED = '须同意“用户协议”和“隐私政策”';
/** Codes of the service for an outside account bound to nobody yet, on any gateway. */
export const UNBOUND_CODES: readonly string[] = ['30010', 'cu0003', 'cu0008', 'WX0008'];

export const AGREEMENT_PAGES = {
  userAgreement: '/agreement/user-agreement.html',
  privacy: '/agreement/privacy.html',
} as const;

/**
 * Typed over every `OauthId`, so a newly added id does not compile until it has an icon and a name
 * here.
 */
const SERVICE_LOOK: Readonly<Record<OauthId, { icon: SvgIconName; name: string }>> = {
  weixin: { icon: 'wechat', name: '微信' },
  qq: { icon: 'qq', name: 'QQ' },
  sinaweibo: { icon: 'weibo', name: '微博' },
  alipay: { icon: 'alipay', name: '支付宝' },
};

/** The title bar's opacity at a scroll position: 0 at the top, 1 from 150 px on. */
export function barOpacity(scrollTop: number): number {
  // The inner limit turns a negative position into 0 and the outer one stops at 1: 75 gives 0.5
  // and 400 gives 1.
  return Math.min(Math.max(scrollTop, 0) / BAR_FADE_PX, 1);
}

export interface LoginExtras {
  /**
   * Any truthy value locks the user in, even the text "false", since it is only passed through
   * `Boolean`.
   */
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
  /**
   * May be undefined. The SMS login then still works without waiting dialogs, the window is left
   * through `ui.back`, and the outside accounts are not offered.
   */
  runtime: Runtime | undefined;
  extras: LoginExtras;
  now?: () => number;
}

/**
 * `data-oauth` is what the delegated tap in `bindControls` reads to find the service, so it must
 * hold the id unchanged. `columns` becomes the grid class, for example `kv-col-12` for a single
 * button.
 */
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

function pageElements(doc: Document) {
  return {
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
}

/** What the screen holds while it runs. */
interface Run {
  deps: AuthLoginDeps;
  now: () => number;
  notBack: boolean;
  el: ReturnType<typeof pageElements>;
  consentBox: ReturnType<typeof popover>;
  /** What the consent box goes on with once the user agrees. */
  pending: { userKey: string; button: HTMLButtonElement | null };
  /**
   * Set together with `ouser` once the provider has given the user information. Both are kept here
   * because the server login may start later, from the consent box.
   */
  service: OauthService | undefined;
  /**
   * Sent to the service with the login and handed to the phone binding if the account is not known
   * there.
   */
  ouser: OauthUser;
  /** A login on its way: further taps on "登录" and the outside buttons send nothing. */
  busy: boolean;
}

function showWaiting(run: Run, title: string): void {
  run.deps.runtime?.dialogs.showWaiting(title);
}

function closeWaiting(run: Run): void {
  run.deps.runtime?.dialogs.closeWaiting();
}

function statusBar(run: Run, style: 'dark' | 'light'): void {
  run.deps.runtime?.navigator.setStatusBarStyle(style);
}

function dim(run: Run, on: boolean): void {
  run.el.dim.hidden = !on;
}

/** The end of a login that did not happen: the window undimmed and the message shown. */
function stop(run: Run, message?: string): void {
  // `busy` stays set during the delay, so taps before the message shows are still ignored. Without
  // a message, as for a failure already reported elsewhere, only the dimming and the flag are
  // cleared.
  setTimeout(() => {
    release(run);
    if (message) run.deps.ui.toast(message);
  }, MESSAGE_DELAY_MS);
}

function release(run: Run): void {
  dim(run, false);
  run.busy = false;
}

function closeWindow(run: Run): void {
  const { runtime, ui } = run.deps;
  // Closes the window directly because `guardBack` may have turned `ui.back` into a refusal; a
  // finished login must close even a screen that cannot be left by going back.
  if (runtime) runtime.windows.current().close('auto');
  else ui.back();
}

function finish(run: Run, answer: LoggedInUser): void {
  // The new state has to exist before the windows are told to refresh, and closing comes last.
  // `busy` is left set, so no further login starts while the window goes away.
  run.deps.app.createState(answer);
  run.deps.app.appRefresh();
  closeWindow(run);
}

function consented(run: Run, userKey: string, button: HTMLButtonElement | null): boolean {
  // Stored before the check, so that the box, if it opens, knows whom the consent is for and how
  // to go on. A null button stands for an outside login.
  run.pending = { userKey, button };
  if (hasConsent(run.deps.storage, userKey)) return true;
  run.consentBox.show();
  return false;
}

function withPlace(run: Run, fields: object): Record<string, unknown> {
  // Later spreads win, so a device or city field replaces one of the same name in `fields`. A
  // login by SMS thus sends `mobile` and `rcode` plus values such as `appid` and `cityCode`.
  return { ...fields, ...run.deps.app.getDeviceInfo(), ...run.deps.app.getCity() };
}

// ---- the SMS login ------------------------------------------------------------------------

function sendSmsLogin(run: Run): void {
  const { el, deps } = run;
  const mobile = el.mobile.value.trim();
  const rcode = el.code.value.trim();
  // The number is checked first, so with both fields wrong only the message about the number
  // appears.
  const wrong = !MOBILE_RULE.test(mobile)
    ? '手机号码错误'
    : !LOGIN_CODE_RULE.test(rcode)
      ? '短信验证码错误'
      : null;
  if (wrong) {
    stop(run, wrong);
    return;
  }
  // The consent box says what is missing itself: a toast would lie over its buttons. The
  // login is free again at once, so "同意" tapped straight away still sends it.
  if (!consented(run, mobile, el.loginBtn)) {
    release(run);
    return;
  }
  showWaiting(run, '正在登录...');
  // Both handlers go into one `then`, so an error thrown while finishing a successful login is not
  // shown as a failed request.
  deps.userSvc.msLogin(withPlace(run, { mobile, rcode })).then(
    (answer) => {
      closeWaiting(run);
      finish(run, answer);
    },
    (error: unknown) => {
      closeWaiting(run);
      stop(run, failureMessage(error));
    },
  );
}

function smsLogin(run: Run): void {
  if (run.busy) return;
  // Set before the timer starts, so a second tap within the 10 ms is already dropped. Every path
  // through `sendSmsLogin` except success must clear it again, by `stop` or `release`.
  run.busy = true;
  blurFocus(run.deps.doc);
  dim(run, true);
  setTimeout(() => sendSmsLogin(run), DIM_MS);
}

// ---- the outside accounts -----------------------------------------------------------------

function serverFailed(run: Run, error: unknown): void {
  const { app, ui } = run.deps;
  closeWaiting(run);
  // Cleared at once and not through `stop`, since an outside login does not dim the window and has
  // nothing else to undo.
  run.busy = false;
  // The code may come as a number or as text, and the error may be null: 30010 and "30010" both
  // match the list, and a missing code becomes an empty string.
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (UNBOUND_CODES.includes(code)) {
    openBind(app, run.ouser);
    return;
  }
  const message = failureMessage(error);
  if (message) ui.toast(message);
}

function serverLogin(run: Run): void {
  const { service, deps } = run;
  const { userSvc, runtime, ui } = deps;
  if (!service) return;
  // Set again here because `agree` also calls this, after `outsideLogin` has cleared the flag for
  // the time the consent box is open.
  run.busy = true;
  showWaiting(run, '正在登录岚序通...');
  const body = withPlace(run, run.ouser);
  // WeChat has its own request; all other services share the general one.
  const login = service.id === 'weixin' ? userSvc.wxLogin(body) : userSvc.oauthLogin(body);
  login.then(
    (answer) => {
      closeWaiting(run);
      // The window closes at once: the runtime's toast outlives it.
      if (runtime) runtime.dialogs.toast('认证登录成功');
      else ui.toast('认证登录成功');
      finish(run, answer);
    },
    (error: unknown) => serverFailed(run, error),
  );
}

/**
 * Serves as the failure callback of both provider stages, login and user information. An error
 * without a message leaves the text after the colon empty.
 */
function authFailed(run: Run, error: OauthFailure | undefined): void {
  closeWaiting(run);
  run.busy = false;
  run.deps.ui.toast(`认证登录失败:${error?.message ?? ''}`);
}

function outsideLogin(run: Run, id: string): void {
  const { auth, doc } = run.deps;
  if (run.busy) return;
  blurFocus(doc);
  const chosen = auth.oauths[id];
  // An id with no service behind it ends here, before `busy` is set, so the screen stays usable.
  if (!chosen) return;
  run.busy = true;
  const failed = (error: OauthFailure | undefined) => authFailed(run, error);
  showWaiting(run, '正在请求第三方认证...');
  // The provider is asked in two steps, and the account can be read only after the second. The
  // waiting dialog is closed before the consent check, so it does not lie over the box.
  chosen.login(() => {
    showWaiting(run, '正在获取认证信息...');
    chosen.getUserInfo(() => {
      closeWaiting(run);
      run.service = chosen;
      run.ouser = auth.getOauthUser(chosen);
      if (consented(run, run.ouser.openId ?? '', null)) {
        serverLogin(run);
        return;
      }
      // The box is open now. Freeing the flag lets the user decline and then choose another way to
      // log in.
      run.busy = false;
    }, failed);
  }, failed);
}

function agree(run: Run): void {
  const { el, pending } = run;
  // Must come before the click below: that click runs the SMS login from the start, and without
  // the stored consent the box would open again.
  recordConsent(run.deps.storage, pending.userKey, run.now());
  run.consentBox.hide();
  // For an SMS login the button is clicked, so the fields are read and checked anew. An outside
  // login goes on with the `service` and `ouser` already held in `run`.
  if (pending.button === el.loginBtn) el.loginBtn.click();
  else serverLogin(run);
}

function showServices(run: Run, auths: readonly OauthService[]): void {
  const buttons = oauthButtons(auths);
  // With nothing to offer, the block keeps the hidden state it has in the page.
  if (buttons.length === 0) return;
  run.el.oauthRow.replaceChildren(
    ...buttons.map(({ id, columns }) => oauthButton(run.deps.doc, id, columns)),
  );
  run.el.oauthBlock.hidden = false;
}

// ---- the window ---------------------------------------------------------------------------

function fadeBar(run: Run): void {
  const { el } = run;
  const opacity = barOpacity(el.content.scrollTop);
  el.bar.style.backgroundColor = `rgba(255, 255, 255, ${opacity})`;
  el.title.style.opacity = String(opacity);
  // The class comes on only at full opacity, from 150 px of scroll, and goes off again as soon as
  // the user scrolls back above that.
  el.bar.classList.toggle('login-bar-solid', opacity === 1);
}

function layOut(run: Run): void {
  const { el } = run;
  // The content starts below the title bar by the bar's measured height. This runs once at the
  // start, so a later change of size is not followed.
  el.welcome.style.paddingTop = `${el.bar.getBoundingClientRect().height}px`;
  const height = run.deps.doc.defaultView?.innerHeight ?? 0;
  // A window 800 px high gives a form area of at least 680 px. With a height of 120 or less, or
  // none known, the style sheet's value stays.
  if (height > FORM_AREA_MARGIN) el.formArea.style.minHeight = `${height - FORM_AREA_MARGIN}px`;
}

function guardBack(run: Run): void {
  const { ui } = run.deps;
  // The former function is kept and called by the replacement. Call `guardBack` once per start, or
  // the wrappers pile up around each other.
  const usual = ui.back;
  ui.back = run.notBack
    ? () => false
    : () => {
        // Sets the status bar back before leaving, for the window underneath. When back is refused
        // the screen stays, so its dark style stays too.
        statusBar(run, 'light');
        return usual();
      };
  run.el.back.hidden = run.notBack;
}

function watchWindow(run: Run): void {
  const { runtime } = run.deps;
  if (!runtime) return;
  const current = runtime.windows.current();
  // `popGesture` follows `notBack`, so the swipe cannot close a window whose back key is refused.
  current.setStyle({
    softinputMode: 'adjustPan',
    scrollIndicator: 'none',
    popGesture: run.notBack ? 'none' : 'close',
  });
  current.addEventListener('show', () => statusBar(run, 'dark'));
  current.addEventListener('hide', () => statusBar(run, 'light'));
  current.addEventListener('close', () => statusBar(run, 'light'));
  // Applied directly as well, so the style does not depend on a `show` event arriving after the
  // listeners are set.
  statusBar(run, 'dark');
}

function bindControls(run: Run): void {
  const { el, deps } = run;
  const { doc, ui, app, userSvc } = deps;
  // The number is passed as a function, so it is read at the moment of the tap. A successful send
  // moves the focus to the code field.
  codeButton({
    button: el.codeBtn,
    mobile: () => el.mobile.value.trim(),
    send: (mobile) => userSvc.sendOptSms(mobile, 'LOGIN_AuthCode'),
    toast: (message) => ui.toast(message),
    failedLabel: '重新获取',
    onSent: () => el.code.focus(),
  });
  // The go key clicks the button instead of calling the login itself, so both ways pass through
  // the same `busy` check.
  onGo(el.form, () => el.loginBtn.click());
  ui.tap(el.loginBtn, () => smsLogin(run));
  ui.tap(el.back, () => ui.back());
  // One listener on the row serves buttons that `showServices` adds or replaces later.
  ui.delegateTap(el.oauthRow, '[data-oauth]', (button) =>
    outsideLogin(run, (button as HTMLElement).dataset.oauth ?? ''),
  );
  ui.tap(byId(doc, 'agree'), () => agree(run));
  // Records nothing, so the next attempt with the same number or account asks again.
  ui.tap(byId(doc, 'decline'), () => run.consentBox.hide());
  ui.tap(byId(doc, 'userAgreement'), () => app.openUrl(`${app._webUrl}${AGREEMENT_PAGES.userAgreement}`));
  ui.tap(byId(doc, 'privacy'), () => app.openUrl(`${app._webUrl}${AGREEMENT_PAGES.privacy}`));
}

export function startAuthLogin(deps: AuthLoginDeps): void {
  const el = pageElements(deps.doc);
  const run: Run = {
    deps,
    now: deps.now ?? Date.now,
    notBack: Boolean(deps.extras.notback),
    el,
    consentBox: popover(el.consent),
    pending: { userKey: '', button: null },
    service: undefined,
    ouser: {},
    busy: false,
  };
  drawIcons(deps.doc);
  guardBack(run);
  watchWindow(run);
  layOut(run);
  fadeBar(run);
  el.content.addEventListener('scroll', () => fadeBar(run), { passive: true });
  bindControls(run);
  // The services may be reported after the controls are bound, which the delegated tap allows for.
  // Without a runtime they are not asked for and the block stays hidden.
  if (deps.runtime) deps.auth.setAuths((auths) => showServices(run, auths));
}
