/**
 * The settings page: the profile and account entries while a user is logged in, the Wi-Fi update
 * and push switches, the gesture lock's group, feedback and about, and signing out.
 */

import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { on as onEvent } from '../../core/page';
import { VIEW } from '../../core/windows';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { popover } from '../../platform/ui/popover';
import type { UserSvc } from '../../services/members/userSvc';
import { byId } from '../dom';
import { DARK_BAR, FORM_STYLES, type LockerExtras, USER_PAGES, USER_WINDOW_IDS } from '../windows';

export const LOCK_NOTES = { off: '开启后，进入程序时需验证手势密码', on: '修改手势密码' } as const;

/** The taps the analytics counts, by element id. */
export const SETTING_TRACKS: ReadonlyArray<readonly [id: string, name: string]> = [
  ['wifiSwitch', 'WIFI自动更新'],
  ['pushRow', '推送设置'],
  ['feedbackRow', '意见反馈'],
  ['aboutRow', '关于我们'],
  ['logoutBtn', '退出登录'],
];

export interface SettingDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'os' | 'openWindow' | 'back'>;
  app: Pick<App, 'checkLogin' | 'getSetting' | 'setSetting' | 'removeLogin' | 'toLogin' | 'openWindow'>;
  userSvc: Pick<UserSvc, 'getUserInfo'>;
  runtime: Runtime | undefined;
  on: typeof onEvent;
  track: Pick<ZTrack, 'regEvents'> | undefined;
}

/** Which task the lock switch's toggle gives the gesture-lock page, if any. */
export function lockTask(switchedOn: boolean, stored: string | undefined): LockerExtras['type'] | null {
  if (!switchedOn && stored) return 0;
  if (switchedOn && !stored) return 1;
  return null;
}

export function startSetting(deps: SettingDeps): void {
  const { doc, ui, app, userSvc, runtime } = deps;
  const el = {
    personal: byId(doc, 'personalGroup'),
    wifiRow: byId(doc, 'wifiRow'),
    wifi: byId<HTMLInputElement>(doc, 'wifiSwitch'),
    lock: byId<HTMLInputElement>(doc, 'lockSwitch'),
    lockNote: byId(doc, 'lockNote'),
    changeLock: byId(doc, 'changeLockRow'),
    logout: byId(doc, 'logoutBtn'),
    dialog: byId(doc, 'logoutDialog'),
  };
  const dialog = popover(el.dialog);

  /** Pages that open straight through the runtime, outside `openWindow`'s throttle. */
  const openDirect = (page: string, id: string, extras?: Record<string, unknown>) =>
    ui.openWindow({ url: `${VIEW}${page}`, id, extras: extras ?? {}, styles: DARK_BAR });

  const checkGestures = () => {
    const stored = Boolean(app.getSetting('gestures'));
    el.lock.checked = stored;
    el.lockNote.textContent = stored ? LOCK_NOTES.on : LOCK_NOTES.off;
    el.changeLock.hidden = !stored;
  };

  const settingReLoad = () => {
    const loggedIn = app.checkLogin();
    el.personal.hidden = !loggedIn;
    el.logout.hidden = !loggedIn;
  };

  /** A fresh user record first: a stale login goes to the login page instead. */
  const openForUser = (page: string, id: string) => {
    userSvc.getUserInfo(true).then(
      (user) => {
        if (user) app.openWindow({ url: `${VIEW}${page}`, id, styles: FORM_STYLES });
        else app.toLogin();
      },
      () => app.toLogin(),
    );
  };

  const openLocker = (type: LockerExtras['type']) =>
    openDirect(USER_PAGES.locker, USER_WINDOW_IDS.locker, { type } satisfies LockerExtras);

  checkGestures();
  el.wifiRow.hidden = ui.os.ios;
  el.wifi.checked = app.getSetting('autoUpdateInWifi') === true;
  settingReLoad();
  deps.on('checkGestures', checkGestures);
  deps.on('settingReLoad', settingReLoad);
  deps.on('refresh_data', settingReLoad);

  el.wifi.addEventListener('change', () => app.setSetting('autoUpdateInWifi', el.wifi.checked));
  el.lock.addEventListener('change', () => {
    const task = lockTask(el.lock.checked, app.getSetting('gestures'));
    if (task !== null) openLocker(task);
  });
  const tap = (id: string, action: () => void) => ui.tap(byId(doc, id), action);
  tap('backBtn', () => ui.back());
  tap('profileRow', () => openForUser(USER_PAGES.myInfo, USER_WINDOW_IDS.userInfo));
  tap('accountRow', () => openForUser(USER_PAGES.accountSettings, USER_WINDOW_IDS.accountSettings));
  tap('cacheRow', () => openDirect(USER_PAGES.cache, USER_WINDOW_IDS.cache));
  tap('pushRow', () =>
    app.openWindow({ url: `${VIEW}${USER_PAGES.push}`, id: USER_WINDOW_IDS.push, styles: DARK_BAR }),
  );
  tap('changeLockRow', () => openLocker(3));
  tap('feedbackRow', () =>
    app.openWindow({ url: `${VIEW}${USER_PAGES.feedback}`, id: USER_WINDOW_IDS.feedback, styles: DARK_BAR }),
  );
  tap('aboutRow', () => openDirect(USER_PAGES.about, USER_WINDOW_IDS.about));
  tap('logoutBtn', () => dialog.show());
  tap('logoutCancel', () => dialog.hide());
  tap('logoutConfirm', () => {
    dialog.hide();
    app.removeLogin();
    if (runtime) runtime.windows.current().close('auto');
  });

  for (const [id, name] of SETTING_TRACKS)
    deps.track?.regEvents(byId(doc, id), 'orvoLinkClick', `ztrack_name:${name}`);
}
