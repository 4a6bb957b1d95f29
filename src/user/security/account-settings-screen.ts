/**
 * The account settings: the mobile number (changed on the phone-change sub-page), the rows of the
 * outside accounts, and the entry to the cancellation with the state of a pending one. Both
 * sub-pages live in one window's view stack.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { Imbar } from '../../core/imbar';
import type { on as onEvent } from '../../core/page';
import type { UserRecord } from '../../core/state';
import { VIEW } from '../../core/windows';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { Popover } from '../../platform/ui/popover';
import { VIEW_SHOW, viewStack } from '../../platform/ui/view-stack';
import type { UserSvc } from '../../services/members/userSvc';
import { byId } from '../dom';
import { failureMessage } from '../rules';
import { DARK_BAR, openCancellation, USER_PAGES } from '../windows';
import {
  coursesPaymentOn,
  maskMobile,
  OUTSIDE_ROW_ORDER,
  type OutsideRowId,
  outsideRows,
  trackName,
} from './account-rules';
import type { Auth } from './auth';
import { startPhoneChange } from './phone-change';

export type LogoutStatus = 0 | 1 | 3;

export interface AccountSettingsDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'toast' | 'alert' | 'os' | 'openWindow'> & {
    back: () => boolean | undefined;
  };
  app: Pick<App, 'getUser' | 'setState' | 'checkLogin' | 'fireEvent' | 'openWindow'>;
  userSvc: Pick<UserSvc, 'getSetUpUserInfo' | 'checkOldMobile' | 'sendOptSms' | 'modifyMobile'>;
  runtime: Runtime | undefined;
  auth: Pick<Auth, 'setAuths'>;
  /** The stored feature switches ("appSwitch"). */
  appSwitch: unknown;
  on: typeof onEvent;
  track: Pick<ZTrack, 'regEvents'> | undefined;
  imbar?: Pick<Imbar, 'ImmersedStatusbar'>;
}

/** The native list of outside apps, where the native part offers one. */
export function nativeApps(runtime: Runtime | undefined): Record<string, unknown> | undefined {
  const navigator = runtime?.plugins.ORVONavigator as { others?: () => unknown } | undefined;
  if (typeof navigator?.others !== 'function') return undefined;
  let answer = navigator.others();
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer);
    } catch {
      answer = {};
    }
  }
  return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
}

export function startAccountSettings(deps: AccountSettingsDeps): void {
  const { doc, ui, app, userSvc, runtime } = deps;
  const el = {
    loading: byId(doc, 'loading'),
    mobile: byId(doc, 'mobileText'),
    mobileRow: byId(doc, 'mobileRow'),
    outside: byId(doc, 'outsideBlock'),
    cancelBlock: byId(doc, 'cancelBlock'),
    cancelTip: byId(doc, 'cancelTip'),
  };
  const rowOf = (id: OutsideRowId) => byId(doc, id);
  const notice = new Popover(byId(doc, 'noticeDialog'));
  const blockHidden = ui.os.ios && !coursesPaymentOn(deps.appSwitch);
  let logoutStatus: LogoutStatus | undefined;
  let changed = false;
  /** The runtime's outside services, once listed; null until then or when they cannot be. */
  let services: string[] | null = null;
  const user = (): UserRecord => app.getUser() ?? {};

  const redraw = () => {
    el.mobile.textContent = String(user().mobile ?? '');
    const rows = outsideRows({ native: nativeApps(runtime), services, blockHidden, user: user() });
    el.outside.hidden = !rows.some((row) => row.shown);
    for (const row of rows) {
      const cell = rowOf(row.id);
      cell.hidden = !row.shown;
      cell.dataset.bound = row.bound ? '1' : '0';
      const state = cell.querySelector('[data-part="state"]');
      if (state) state.textContent = row.bound ? '已绑定' : '';
      const label = cell.querySelector('[data-part="label"]');
      if (label) label.textContent = row.bound ? row.label : row.text;
    }
  };

  const applyStatus = (status: LogoutStatus) => {
    logoutStatus = status;
    el.cancelBlock.hidden = false;
    el.cancelTip.hidden = status !== 1;
  };
  const readStatus = () => {
    if (!app.checkLogin()) return;
    userSvc.getSetUpUserInfo().then(
      (answer) => applyStatus(answer.logoutStatus),
      () => undefined,
    );
  };

  const views = viewStack(byId(doc, 'views'), 'accountView');
  const phone = startPhoneChange({
    doc,
    ui,
    userSvc,
    runtime,
    changed: (mobile) => {
      const masked = maskMobile(mobile);
      app.setState('info', { ...user(), mobile: masked });
      changed = true;
      app.fireEvent('main', 'refreshUserShow');
      app.fireEvent('topHandSelf', 'refreshSelf');
      el.mobile.textContent = masked;
      back();
    },
  });

  const setSwipe = () =>
    runtime?.windows.current().setStyle({ popGesture: views.current() === 'accountView' ? 'close' : 'none' });
  for (const id of ['accountView', 'phoneView']) {
    byId(doc, id).addEventListener(VIEW_SHOW, () => {
      redraw();
      setSwipe();
    });
  }

  function back(): boolean {
    if (views.canBack()) {
      phone.reset();
      views.back();
      return true;
    }
    if (changed) app.fireEvent('main', 'refreshUserShow');
    runtime?.windows.current().close('auto');
    return true;
  }

  const openMobile = () => {
    if (logoutStatus === 0) views.show('phoneView');
    else if (logoutStatus === 1) notice.show();
  };

  const openCancellationEntry = () =>
    userSvc.getSetUpUserInfo().then(
      ({ logoutStatus: status }) => {
        if (status === 0) openCancellation(app, 'applicationForCancellation');
        else if (status === 1) openCancellation(app, 'cancellationOfAccounts');
      },
      () => undefined,
    );

  const openOutside = (id: OutsideRowId) =>
    ui.openWindow({ url: `${VIEW}${USER_PAGES.oauthUnbind}?type=${id}`, styles: DARK_BAR });

  const listServices = () =>
    deps.auth.setAuths(
      (_auths, oauths) => {
        services = Object.keys(oauths);
        redraw();
      },
      (error) => {
        const message = failureMessage(error);
        if (message) ui.toast(message);
      },
    );

  const track = () => {
    const mark = (element: HTMLElement, name: string) =>
      deps.track?.regEvents(element, 'orvoLinkClick', `ztrack_name:${name}`);
    mark(el.mobileRow, '设置手机号码');
    for (const id of OUTSIDE_ROW_ORDER) {
      const cell = rowOf(id);
      const name = trackName(id, cell.dataset.bound === '1');
      if (name) mark(cell, name);
    }
  };

  readStatus();
  for (const bar of ['#accountHeader', '#phoneHeader']) deps.imbar?.ImmersedStatusbar(bar, false);
  redraw();
  el.loading.hidden = true;
  deps.on('settingReLoad', readStatus);
  deps.on('checkBind', redraw);
  deps.on('refresh_data', redraw);
  listServices();
  ui.back = back;
  for (const button of doc.querySelectorAll<HTMLElement>('[data-act="back"]'))
    ui.tap(button, () => ui.back());
  ui.tap(el.mobileRow, openMobile);
  ui.tap(byId(doc, 'cancelRow'), openCancellationEntry);
  ui.tap(byId(doc, 'noticeOk'), () => notice.hide());
  for (const id of OUTSIDE_ROW_ORDER) ui.tap(rowOf(id), () => openOutside(id));
  track();
}
