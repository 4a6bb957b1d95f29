/**
 * The windows of the user area: the login screen (its id and page are the core's, since
 * `toLogin` opens it), the phone binding an unknown outside account is handed to, and the
 * personal information page (a placeholder screen for now).
 */
import type { App } from '../core/app';
import { type PageTable, VIEW, WINDOW_IDS } from '../core/windows';
import type { OauthUser } from './auth';

export const USER_WINDOW_IDS = {
  login: WINDOW_IDS.login,
  bind: 'bind',
} as const;

export const USER_PAGES = {
  bind: 'auth-bind.html',
  myInfo: 'my-info.html',
} as const satisfies PageTable;

declare module '../core/windows' {
  interface WindowIdTables {
    user: typeof USER_WINDOW_IDS;
  }
}

/** The extras of the binding window. */
export interface BindExtras {
  ouser: OauthUser;
  [extra: string]: unknown;
}

export const BIND_WAITING = '用户未绑定,即将打开绑定页面...';

/** Opens the phone binding for an outside account the service does not know yet. */
export function openBind(app: Pick<App, 'openWindow'>, ouser: OauthUser): void {
  const extras: BindExtras = { ouser };
  app.openWindow({
    url: `${VIEW}${USER_PAGES.bind}`,
    id: USER_WINDOW_IDS.bind,
    extras,
    styles: { softinputMode: 'adjustResize', statusBarStyle: 'dark' },
    waiting: { title: BIND_WAITING },
  });
}
