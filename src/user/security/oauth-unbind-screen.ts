/**
 * The outside-account page: one outside service, bound or not, and the one button that binds or
 * unbinds it through the native user module. The user record keeps the result, and the page
 * that opened this one hears `checkBind`.
 */
import type { App } from '../../core/app';
import type { UserRecord } from '../../core/state';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { byId } from '../dom';
import { isBound } from './account-rules';
import type { Auth } from './auth';

export const OUTSIDE_NAMES = {
  weixin: '微信',
  qq: 'QQ',
  apple: 'AppleID',
  xiaomi: '小米',
  alipay: '支付宝',
} as const;
export type OutsideService = keyof typeof OUTSIDE_NAMES;

export const NO_SERVICE = '不存在相关服务';

/** The service of the query; WeChat when it is missing or unknown. */
export function serviceOf(type: string | null): OutsideService {
  return type !== null && type in OUTSIDE_NAMES ? (type as OutsideService) : 'weixin';
}

/** The shown name: the binding's nickname, else the service's name. */
export function shownName(service: OutsideService, binding: unknown): string {
  const nickname =
    binding !== null && typeof binding === 'object'
      ? (binding as { nickname?: unknown }).nickname
      : undefined;
  return typeof nickname === 'string' && nickname !== '' ? nickname : OUTSIDE_NAMES[service];
}

interface ThirdOption {
  thirdType: string;
  success: () => void;
  fail: (error: { message?: string } | undefined) => void;
}

/** The native user module's binding calls; absent on the main-page road. */
export interface ThirdBinder {
  bindThird(option: ThirdOption): void;
  unBindThird(option: ThirdOption): void;
}

export interface OauthUnbindDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'toast' | 'confirm'> & { back: () => boolean | undefined };
  app: Pick<App, 'getUser' | 'setState'>;
  runtime: Runtime | undefined;
  auth: Pick<Auth, 'setAuths'>;
  type: string | null;
}

export function binderOf(runtime: Runtime | undefined): ThirdBinder | undefined {
  const user = runtime?.plugins.ORVOUser as Partial<ThirdBinder> | undefined;
  return typeof user?.bindThird === 'function' && typeof user.unBindThird === 'function'
    ? (user as ThirdBinder)
    : undefined;
}

export function startOauthUnbind(deps: OauthUnbindDeps): void {
  const { doc, ui, app, runtime } = deps;
  const service = serviceOf(deps.type);
  const user: UserRecord = { ...(app.getUser() ?? {}) };
  const bound = isBound(user, service);
  const binder = binderOf(runtime);
  const unbindBtn = byId<HTMLButtonElement>(doc, 'unbindBtn');
  const bindBtn = byId<HTMLButtonElement>(doc, 'bindBtn');

  byId<HTMLImageElement>(doc, 'serviceLogo').src = `../images/services/${service}.svg`;
  byId(doc, 'serviceName').textContent = bound ? shownName(service, user[service]) : OUTSIDE_NAMES[service];
  byId(doc, 'linkIcon').classList.toggle('oauth-bound', bound);
  unbindBtn.hidden = !bound;
  bindBtn.hidden = bound;

  /** Both buttons answer only once the device is known to offer the service. */
  const enable = () => {
    unbindBtn.disabled = false;
    bindBtn.disabled = false;
  };

  // A toast shown as the window closes must outlive it: the runtime's own toast does.
  const lastingToast = (message: string) => {
    if (runtime) runtime.dialogs.toast(message);
    else ui.toast(message);
  };

  const done = (value: { id: null } | null, message: string) => {
    app.setState('info', { ...user, [service]: value });
    lastingToast(message);
    const opener = runtime?.windows.current().opener();
    if (runtime && opener) runtime.windows.fire(opener, 'checkBind');
    ui.back();
  };
  const failed = (error: { message?: string } | undefined) => {
    if (error?.message) ui.toast(error.message);
  };

  const unbind = () => {
    if (unbindBtn.disabled) return;
    if (!binder) {
      ui.toast(NO_SERVICE);
      return;
    }
    ui.confirm('您确定要解除绑定吗？', '', ['确定', '取消'], ({ index }) => {
      if (index !== 0) return;
      runtime?.dialogs.showWaiting('正在解除第三方绑定...');
      binder.unBindThird({
        thirdType: service,
        success: () => {
          runtime?.dialogs.closeWaiting();
          done(null, '解除绑定成功');
        },
        fail: (error) => {
          runtime?.dialogs.closeWaiting();
          failed(error);
        },
      });
    });
  };

  const bind = () => {
    if (bindBtn.disabled) return;
    if (!binder) {
      ui.toast(NO_SERVICE);
      return;
    }
    binder.bindThird({ thirdType: service, success: () => done({ id: null }, '绑定成功'), fail: failed });
  };

  deps.auth.setAuths(
    (_auths, oauths) => {
      if (service in oauths || service === 'apple') enable();
      else ui.toast(NO_SERVICE);
    },
    (error) => {
      if (error.message) ui.toast(error.message);
    },
  );
  ui.tap(unbindBtn, unbind);
  ui.tap(bindBtn, bind);
  ui.tap(byId(doc, 'backBtn'), () => ui.back());
}
