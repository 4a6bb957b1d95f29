/**
 * The windows of the account area: the login screen (its id and page are the core's, since
 * `toLogin` opens it), the phone binding an unknown outside account is handed to, the settings
 * page and the windows it opens, the gesture lock and unlock screens, the profile and the crop
 * window, the message centre and its pages, about and feedback.
 */
import type { App } from '../core/app';
import { type PageTable, VIEW, WINDOW_IDS } from '../core/windows';
import type { WindowStyles } from '../platform/runtime/index';
import type { OauthUser } from './security/auth';

export const USER_WINDOW_IDS = {
  login: WINDOW_IDS.login,
  bind: 'bind',
  setting: 'setting',
  push: 'push',
  cache: 'cache',
  locker: 'locker',
  unlock: WINDOW_IDS.unlock,
  userInfo: 'userInfo',
  myInfo: 'my-info',
  accountSettings: 'accountSettings',
  feedback: 'feedback',
  about: 'about',
  cropBox: 'cropBox',
  messageCenter: 'messageCenter',
  orderMessage: 'orderMessage',
  systemNotification: 'systemNotification',
  notice: 'notice',
  article: 'article',
  applicationForCancellation: 'applicationForCancellation',
  writeOffAgreement: 'writeOffAgreement',
  authentication: 'authentication',
  confirmCancellation: 'confirmCancellation',
  accountWriteOff: 'accountWriteOff',
  cancellationOfAccounts: 'cancellationOfAccounts',
  terminationSuccess: 'terminationSuccess',
  operationalResults: 'operationalResults',
} as const;

export const USER_PAGES = {
  bind: 'auth-bind.html',
  setting: 'setting.html',
  push: 'setting-push.html',
  cache: 'setting-cache.html',
  locker: 'setting-locker.html',
  myInfo: 'my-info.html',
  accountSettings: 'accountSettings.html',
  feedback: 'feedback.html',
  about: 'about.html',
  crop: 'crop/crop.html',
  messageCenter: 'messageCenter/messageCenter.html',
  orderMessage: 'messageCenter/orderMessage.html',
  systemNotification: 'messageCenter/systemNotification.html',
  notice: 'messageCenter/systemNotification/notice.html',
  article: 'messageCenter/systemNotification/article.html',
  oauthUnbind: 'oauth-unbind.html',
  applicationForCancellation: 'cancellation/applicationForCancellation.html',
  writeOffAgreement: 'cancellation/writeOffAgreement.html',
  authentication: 'cancellation/authentication.html',
  confirmCancellation: 'cancellation/confirmCancellation.html',
  accountWriteOff: 'cancellation/accountWriteOff.html',
  cancellationOfAccounts: 'cancellation/cancellationOfAccounts.html',
  terminationSuccess: 'cancellation/terminationSuccess.html',
  operationalResults: 'cancellation/operationalResults.html',
} as const satisfies PageTable;

/** The cancellation road's windows: each window's id is its page's name. */
export const CANCELLATION_WINDOWS = [
  'applicationForCancellation',
  'writeOffAgreement',
  'authentication',
  'confirmCancellation',
  'accountWriteOff',
  'cancellationOfAccounts',
  'terminationSuccess',
  'operationalResults',
] as const;
export type CancellationWindow = (typeof CANCELLATION_WINDOWS)[number];

/** Opens a window of the cancellation road, with a dark status bar. */
export function openCancellation(app: Pick<App, 'openWindow'>, page: CancellationWindow): void {
  app.openWindow({ url: `${VIEW}${USER_PAGES[page]}`, id: USER_WINDOW_IDS[page], styles: DARK_BAR });
}

/** The folder the message centre resolves the server's page names against, under the view folder. */
export const MESSAGE_FOLDER = 'messageCenter/';

/** The profile and the account settings: the keyboard resizes them, the status bar is dark. */
export const FORM_STYLES: WindowStyles = { softinputMode: 'adjustResize', statusBarStyle: 'dark' };
export const DARK_BAR: WindowStyles = { statusBarStyle: 'dark' };

/** The gesture-lock page's task: 1 set, 0 clear, 3 change. */
export interface LockerExtras {
  type: 0 | 1 | 3;
  [extra: string]: unknown;
}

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

/** The coupon pages: the collection centre, the user's coupons and a coupon's agency products. */
export const COUPON_WINDOW_IDS = {
  collectionCenter: 'collectionCenter',
  myCoupon: 'myCoupon',
} as const;

export const COUPON_PAGES = {
  collectionCenter: 'cardTicket/collectionCenter.html',
  myCoupon: 'cardTicket/myCoupon.html',
  productList: 'cardTicket/productList.html',
} as const satisfies PageTable;

declare module '../core/windows' {
  interface WindowIdTables {
    coupons: typeof COUPON_WINDOW_IDS;
  }
}

/** Opens the user's coupons; the caller has checked the login. */
export function openMyCoupons(app: Pick<App, 'openWindow'>): void {
  app.openWindow(`${VIEW}${COUPON_PAGES.myCoupon}`, COUPON_WINDOW_IDS.myCoupon, { styles: DARK_BAR });
}

/** Opens the coupon collection centre. */
export function openCollectionCenter(app: Pick<App, 'openWindow'>): void {
  app.openWindow(`${VIEW}${COUPON_PAGES.collectionCenter}`, COUPON_WINDOW_IDS.collectionCenter, {
    styles: DARK_BAR,
  });
}
