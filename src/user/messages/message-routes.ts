/**
 * Where a message category leads. The server names each category's page by its transition URL;
 * these tables turn the URL's page key and folder into the window to open, its page, its status
 * bar, whether the tap marks the category read and whether it needs a login.
 */
import { MESSAGE_FOLDER } from '../windows';

export interface PageKey {
  /** The last path segment up to its first ".html". */
  key: string;
  /** The path segment before the last one; "" when there is none. */
  folder: string;
  /** The last path segment as it stands. */
  last: string;
}

export function pageKeyOf(transitionUrl: string | undefined): PageKey {
  const segments = (transitionUrl ?? '').split('?')[0]?.split('/') ?? [];
  const last = segments[segments.length - 1] ?? '';
  const folder = segments[segments.length - 2] ?? '';
  const html = last.indexOf('.html');
  return { key: html < 0 ? last : last.slice(0, html), folder, last };
}

/**
 * A count badge: "99+" above 99, else the count; null hides it. Nothing unread shows no badge,
 * in the grid and in the lists alike: a red "0" would call for a look at nothing.
 */
export function badgeText(count: number | undefined): string | null {
  if (count === undefined || count === null || count === 0) return null;
  return count > 99 ? '99+' : String(count);
}

export type BarStyle = 'light' | 'dark';

/** What a tap on a category does. */
export interface CategoryRoute {
  /** null: the tap opens nothing. */
  id: string | null;
  /** The page, under the app's view folder. */
  page: string;
  bar: BarStyle;
  markRead: boolean;
  needsLogin: boolean;
}

export interface RouteEntry {
  msgTypeId: string;
  msgTypeName: string;
  transitionUrl: string;
}

/** The order lists other services own, which message rows lead to. */
export const ORDER_LISTS = {
  medical: { id: 'tijian-order-list', page: 'o2o/order/order-list.html' },
  agency: { id: 'orders', page: 'order-list.html' },
  insurance: { id: 'insurance', page: 'bx-order-list.html' },
} as const;

/** The personal centre of the logged-in user. */
export const SELF_PAGE = { id: 'topHandSelf', page: 'minfo/person.html' } as const;

/** List rows that lead nowhere in the app; they only ask a visitor to log in. */
export const DEAD_ROWS: readonly string[] = [
  'holidayNotice',
  'notificationOfActivities',
  'noticeOfSocialSecurityUpdate',
];

/** The order list a page key names, if any. */
function orderList({ key, folder }: PageKey): { id: string; page: string } | null {
  if (key === 'order-list') return folder === 'order' ? ORDER_LISTS.medical : ORDER_LISTS.agency;
  if (key === 'bx-order-list') return ORDER_LISTS.insurance;
  return null;
}

const inFolder = (last: string) => `${MESSAGE_FOLDER}${last}`;

/** A tap on a cell of the message centre's grid. */
export function gridRoute(entry: RouteEntry): CategoryRoute {
  const page = pageKeyOf(entry.transitionUrl);
  const needsLogin = page.key !== 'systemNotification';
  if (page.key === 'my-self') return { ...SELF_PAGE, bar: 'dark', markRead: true, needsLogin };
  return {
    id: page.key,
    page: inFolder(`${page.last}?msgTypeId=${entry.msgTypeId}`),
    bar: 'dark',
    markRead: false,
    needsLogin,
  };
}

/** The window the customer-service row opens, and its page under the view folder. */
export interface ChatRow {
  /** The configured chat channel's id, which the row's page key names. */
  channel: string;
  id: string;
  page: string;
}

/** A tap on a row of the message centre's list. */
export function listRoute(entry: RouteEntry, chat: ChatRow): CategoryRoute {
  const page = pageKeyOf(entry.transitionUrl);
  const list = orderList(page);
  if (list) return { ...list, bar: 'light', markRead: true, needsLogin: false };
  if (page.key === chat.channel)
    return { id: chat.id, page: chat.page, bar: 'light', markRead: true, needsLogin: false };
  if (page.key === 'notice') {
    const query = `?msgTypeId=${entry.msgTypeId}&title=${encodeURIComponent(entry.msgTypeName)}`;
    return {
      id: 'notice',
      page: inFolder(`${page.folder}/${page.last}${query}`),
      bar: 'dark',
      markRead: false,
      needsLogin: false,
    };
  }
  if (DEAD_ROWS.includes(page.key))
    return { id: null, page: '', bar: 'dark', markRead: false, needsLogin: true };
  return { id: page.key, page: inFolder(page.last), bar: 'dark', markRead: false, needsLogin: false };
}

/** A row of the order messages: every tap marks it read and opens its list with its id. */
export function orderRoute(entry: RouteEntry): CategoryRoute {
  const page = pageKeyOf(entry.transitionUrl);
  const target = orderList(page) ?? { id: page.key, page: inFolder(page.last) };
  return {
    id: target.id,
    page: `${target.page}?msgTypeId=${entry.msgTypeId}`,
    bar: 'light',
    markRead: true,
    needsLogin: false,
  };
}

/** A row of the system notifications: the notice list of that sub-category. */
export function subCategoryRoute(entry: RouteEntry): CategoryRoute {
  const page = pageKeyOf(entry.transitionUrl);
  const query = `?msgTypeId=${entry.msgTypeId}&title=${encodeURIComponent(entry.msgTypeName)}`;
  return {
    id: page.key,
    page: inFolder(`systemNotification/${page.last}${query}`),
    bar: 'dark',
    markRead: false,
    needsLogin: false,
  };
}
