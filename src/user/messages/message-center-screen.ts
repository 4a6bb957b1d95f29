/**
 * The message centre: the unread total with the control that marks everything read, the grid of
 * main categories and the list of further ones. The server alone knows what is read: the page
 * asks again after every read mark, whenever a window it opened closes, and when told to.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import { placeFailed } from '../../core/failed-state';
import type { on as onEvent } from '../../core/page';
import type { UiFramework } from '../../platform/ui/index';
import type { MessageCenterSvc, MessageIndex, MessageType } from '../../services/members/messageCenterSvc';
import { byId } from '../dom';
import {
  categoryRow,
  errorMessage,
  latestOnly,
  logoWithBadge,
  markRow,
  openWatched,
  tappable,
} from './message-kit';
import { type CategoryRoute, type ChatRow, gridRoute, listRoute, type RouteEntry } from './message-routes';

export const CATE_FIELDS =
  'ztrack_msgcate_name:attr.data-name,ztrack_msgcate_id:attr.data-id,ztrack_msgcount.number:attr.data-count';
export const CLEAR_FIELDS = 'ztrack_name:清除未读消息,ztrack_msgcount.number:attr.data-count';

export interface MessageCenterDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'delegateTap' | 'toast'>;
  app: Pick<App, 'checkLogin' | 'toLogin' | 'openWindow'>;
  svc: Pick<MessageCenterSvc, 'getUnreadMessageNum' | 'getIndexMesList' | 'getMessageReaded'>;
  on: typeof onEvent;
  track: Pick<ZTrack, 'regEvents' | 'regEventsLive'> | undefined;
  /** The configured customer-service channel, which a list row's page key may name. */
  /** The legacy chat window that the customer-service row opens. */
  chat: ChatRow;
}

export const unreadLine = (total: number) => `${total}条未读消息`;

/** A grid cell: the logo with its badge (none at 0) and the name below. */
export function gridCell(doc: Document, type: MessageType): HTMLElement {
  const cell = tappable(doc, 'li', 'msg-cell');
  markRow(cell, type);
  const name = doc.createElement('span');
  name.className = 'msg-cell-name';
  name.textContent = type.msgTypeName;
  cell.append(logoWithBadge(doc, type), name);
  return cell;
}

const entryOf = (el: Element): RouteEntry => {
  const data = (el as HTMLElement).dataset;
  return { msgTypeId: data.id ?? '', msgTypeName: data.name ?? '', transitionUrl: data.url ?? '' };
};

export function startMessageCenter(deps: MessageCenterDeps): { reload(): void } {
  const { doc, ui, app, svc } = deps;
  const el = {
    total: byId(doc, 'unreadLine'),
    clear: byId(doc, 'clearBtn'),
    grid: byId(doc, 'messageCenterX'),
    list: byId(doc, 'messageCenterY'),
  };
  const toastFailure = (error: unknown) => {
    const message = errorMessage(error);
    if (message) ui.toast(message);
  };

  const countLoad = latestOnly(() => svc.getUnreadMessageNum());
  const indexLoad = latestOnly(() => svc.getIndexMesList());

  const showTotal = (total: number) => {
    el.total.textContent = unreadLine(total);
    el.clear.dataset.count = String(total);
  };
  const showIndex = (index: MessageIndex) => {
    el.grid.replaceChildren(...(index.x ?? []).map((type) => gridCell(doc, type)));
    el.list.replaceChildren(...(index.y ?? []).map((type) => categoryRow(doc, type, { className: 'msg-y' })));
    if (app.checkLogin())
      for (const row of el.list.querySelectorAll<HTMLElement>('.msg-row')) stillIfNowhere(row);
  };
  // A row that opens nothing only asks a visitor to log in: for a logged-in user it must not look
  // like a row that answers a tap.
  const stillIfNowhere = (row: HTMLElement) => {
    if (listRoute(entryOf(row), deps.chat).id) return;
    row.classList.add('msg-row-still');
    row.removeAttribute('role');
    row.removeAttribute('tabindex');
  };
  // A count or an index that did not load is no zero and no empty centre: the failure shows over
  // the page, once, and a tap on it loads both again.
  const failed = (error: unknown) => {
    toastFailure(error);
    placeFailed(el.grid.parentElement as HTMLElement, reload, 'msg-failed');
  };
  const loadCount = () =>
    countLoad(
      (total) => showTotal(Number(total) || 0),
      (error: unknown) => {
        el.total.textContent = '';
        failed(error);
      },
    );
  const loadIndex = () => indexLoad(showIndex, failed);
  function reload() {
    loadCount();
    loadIndex();
  }

  const markRead = (id: string | null) =>
    svc.getMessageReaded(id).then(reload, (error: unknown) => toastFailure(error));

  const follow = (route: CategoryRoute, entry: RouteEntry) => {
    if (route.markRead) void markRead(entry.msgTypeId);
    openWatched(app, route, reload);
  };

  ui.delegateTap(el.grid, '.msg-cell', (cell) => {
    const entry = entryOf(cell);
    const route = gridRoute(entry);
    if (route.needsLogin && !app.checkLogin()) {
      app.toLogin();
      return;
    }
    follow(route, entry);
  });
  ui.delegateTap(el.list, '.msg-row', (row) => {
    const entry = entryOf(row);
    const route = listRoute(entry, deps.chat);
    if (!route.id) {
      if (!app.checkLogin()) app.toLogin();
      return;
    }
    follow(route, entry);
  });
  ui.tap(el.clear, () => void markRead(null));

  el.clear.dataset.count = '0';
  reload();
  deps.on('unreadMessageNum', loadCount);
  deps.on('getIndexMesList', loadIndex);
  deps.on('refresh_data', reload);

  deps.track?.regEvents(el.clear, 'orvoMsgClearClick', CLEAR_FIELDS);
  deps.track?.regEventsLive(el.grid, '.msg-cell', 'orvoMsgCateClick', CATE_FIELDS);
  deps.track?.regEventsLive(el.list, '.msg-row', 'orvoMsgCateClick', CATE_FIELDS);
  return { reload };
}
