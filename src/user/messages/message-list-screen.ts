/**
 * The two sub-category lists of the message centre: the order messages, whose every tap marks the
 * sub-category read and opens its order list, and the system notifications, whose rows open the
 * notice list of a sub-category. Both rebuild whole on every load and reload when the window a
 * row opened closes.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { on as onEvent } from '../../core/page';
import type { UiFramework } from '../../platform/ui/index';
import type { MessageCenterSvc, MessageType } from '../../services/members/messageCenterSvc';
import { byId } from '../dom';
import {
  categoryRow,
  emptyState,
  errorMessage,
  failedRow,
  latestOnly,
  openWatched,
  rawQuery,
} from './message-kit';
import { type CategoryRoute, orderRoute, type RouteEntry, subCategoryRoute } from './message-routes';

export type ListKind = 'order' | 'system';

/** What differs between the two lists. */
interface ListTraits {
  route(entry: RouteEntry): CategoryRoute;
  /** The row's analytics name: the order messages send the row's whole visible text. */
  nameField: string;
  arrow: boolean;
}

const COUNT_FIELDS = 'ztrack_msgcate_id:attr.data-id,ztrack_msgcount.number:attr.data-count';

export const LIST_TRAITS: Record<ListKind, ListTraits> = {
  order: { route: orderRoute, nameField: 'ztrack_msgcate_name:this.innerText', arrow: false },
  system: { route: subCategoryRoute, nameField: 'ztrack_msgcate_name:attr.data-name', arrow: true },
};

export interface MessageListDeps {
  doc: Document;
  kind: ListKind;
  /** The page's own address query. */
  search: string;
  ui: Pick<UiFramework, 'delegateTap' | 'toast'>;
  app: Pick<App, 'openWindow'>;
  svc: Pick<MessageCenterSvc, 'getMesList' | 'getMessageReaded'>;
  on: typeof onEvent;
  track: Pick<ZTrack, 'regEventsLive'> | undefined;
}

/** The system notifications show only logo, name, badge and arrow; the order messages show all. */
function row(doc: Document, type: MessageType, arrow: boolean): HTMLElement {
  if (!arrow) return categoryRow(doc, type, { className: '' });
  const { title: _title, createTime: _time, ...bare } = type;
  return categoryRow(doc, bare, { className: 'kv-cell-link' });
}

export function startMessageList(deps: MessageListDeps): { reload(): void } {
  const { doc, ui, app, svc } = deps;
  const traits = LIST_TRAITS[deps.kind];
  const list = byId(doc, 'orderMessageList');
  // The category id goes out as the text the address holds.
  const msgTypeId = rawQuery(deps.search, 'msgTypeId');
  const load = latestOnly(() => svc.getMesList(msgTypeId));
  const toastFailure = (error: unknown) => {
    const message = errorMessage(error);
    if (message) ui.toast(message);
  };

  const show = (types: MessageType[] | null | undefined) => {
    const rows = (types ?? []).map((type) => row(doc, type, traits.arrow));
    list.replaceChildren(...(rows.length ? rows : [emptyState(doc)]));
  };
  const failed = (error: unknown) => {
    toastFailure(error);
    list.replaceChildren(failedRow(doc, reload));
  };
  function reload(): void {
    load(show, failed);
  }

  ui.delegateTap(list, '.msg-row', (el) => {
    const data = (el as HTMLElement).dataset;
    const entry: RouteEntry = {
      msgTypeId: data.id ?? '',
      msgTypeName: data.name ?? '',
      transitionUrl: data.url ?? '',
    };
    const route = traits.route(entry);
    if (route.markRead) svc.getMessageReaded(entry.msgTypeId).then(reload, toastFailure);
    openWatched(app, route, reload);
  });

  reload();
  if (deps.kind === 'system') deps.on('getOrderMessage', reload);
  deps.track?.regEventsLive(list, '.msg-row', 'orvoMsgCateClick', `${traits.nameField},${COUNT_FIELDS}`);
  return { reload };
}
