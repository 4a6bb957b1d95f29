/**
 * The notice list of one system sub-category: a date line and a card per notice, an unread dot
 * until the server says it is read. A tap marks the notice read and opens what its body names.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { UiFramework } from '../../platform/ui/index';
import type { MessageCenterSvc, SystemMessage } from '../../services/members/messageCenterSvc';
import { byId } from '../dom';
import { USER_PAGES, USER_WINDOW_IDS } from '../windows';
import {
  decodedTitle,
  emptyState,
  errorMessage,
  failedRow,
  latestOnly,
  openWatched,
  rawQuery,
  tappable,
  textEl,
} from './message-kit';
import type { CategoryRoute } from './message-routes';
import { CARD_LISTS, isRead, type NoticeTarget, needsLogin, noticeTarget } from './notice-kinds';

/**
 * The attributes named here are the `data-` values `noticeItem` writes on each card, so a key
 * renamed there has to be renamed here too.
 */
export const NOTICE_FIELDS =
  'ztrack_msg_title:attr.data-title,ztrack_msg_id:attr.data-task,ztrack_msgcate_id:attr.data-type';

export interface NoticeDeps {
  doc: Document;
  search: string;
  ui: Pick<UiFramework, 'delegateTap' | 'toast'>;
  app: Pick<App, 'checkLogin' | 'toLogin' | 'openWindow' | 'openMultiURL'>;
  svc: Pick<MessageCenterSvc, 'getSysMsgList' | 'getModifyMsgRead'>;
  /**
   * When undefined, the list works the same and no tap tracking is registered.
   */
  track: Pick<ZTrack, 'regEventsLive'> | undefined;
}

/** A date line and the notice's card under it. */
export function noticeItem(doc: Document, message: SystemMessage, msgTypeId: number): HTMLElement {
  const item = doc.createElement('li');
  item.className = 'notice-item';
  const card = tappable(doc, 'div', 'kv-card notice-card');
  // The tap handler finds the notice again by this text, so it must be built the same way as the
  // keys of the `notices` map.
  card.dataset.task = String(message.taskId);
  card.dataset.title = message.title;
  card.dataset.type = String(msgTypeId);
  const head = doc.createElement('div');
  head.className = 'notice-head';
  const dot = doc.createElement('span');
  dot.className = 'kv-dot notice-dot';
  // A notice without a status counts as unread and shows its dot.
  dot.hidden = isRead(message.status);
  head.append(textEl(doc, 'h3', 'notice-title', message.title), dot);
  card.append(
    head,
    textEl(doc, 'p', 'notice-time', message.createTime),
    textEl(doc, 'p', 'notice-content', message.content),
  );
  item.append(textEl(doc, 'p', 'notice-date', message.createTime), card);
  return item;
}

/** The window a notice of kind 1, 2 or 4 opens; null for the link router's kinds. */
export function noticeRoute(
  target: NoticeTarget,
  msgTypeId: number,
  pageTitle: string,
): CategoryRoute | null {
  // `open` makes the login check and the marking itself before it asks for this route.
  if (target.kind === 1 || target.kind === 4)
    return { ...CARD_LISTS[target.kind], bar: 'light', markRead: true, needsLogin: true };
  if (target.kind === 2) {
    // `cid` may be a number or missing, so it is turned into text first; a missing one leaves
    // `contentId` blank. Type 22 with `cid` 9001 gives `?muiTitle=22&contentId=9001&title=…`.
    const query = `?muiTitle=${msgTypeId}&contentId=${encodeURIComponent(String(target.body.cid ?? ''))}&title=${encodeURIComponent(pageTitle)}`;
    return {
      id: USER_WINDOW_IDS.article,
      page: `${USER_PAGES.article}${query}`,
      bar: 'dark',
      markRead: true,
      needsLogin: false,
    };
  }
  return null;
}

export function startNotice(deps: NoticeDeps): { reload(): void } {
  const { doc, ui, app, svc } = deps;
  const list = byId(doc, 'noticeList');
  const title = decodedTitle(deps.search);
  byId(doc, 'noticeTitle').textContent = title;
  // This list sends the category id as a number.
  const msgTypeId = Number(rawQuery(deps.search, 'msgTypeId'));
  // Holds the notices of the latest answer shown, by task id as text. If two share an id, the
  // later one wins for both cards.
  const notices = new Map<string, SystemMessage>();
  // Requests can overlap, since one tap may reload after the marking and again when the opened
  // window closes.
  const load = latestOnly(() => svc.getSysMsgList(msgTypeId));
  const toastFailure = (error: unknown) => {
    const message = errorMessage(error);
    if (message) ui.toast(message);
  };

  const show = (messages: SystemMessage[] | null | undefined) => {
    notices.clear();
    for (const message of messages ?? []) notices.set(String(message.taskId), message);
    const items = (messages ?? []).map((message) => noticeItem(doc, message, msgTypeId));
    // A null answer is treated like an empty list, and the old cards are replaced in one step.
    list.replaceChildren(...(items.length ? items : [emptyState(doc)]));
  };
  const failed = (error: unknown) => {
    toastFailure(error);
    // The failed row gets `reload` so that the user can ask again from it.
    list.replaceChildren(failedRow(doc, reload));
  };
  function reload(): void {
    load(show, failed);
  }

  const open = (message: SystemMessage) => {
    const target = noticeTarget(message);
    // This comes before the marking, so a notice a logged-out visitor could not open stays unread.
    if (needsLogin(target.kind) && !app.checkLogin()) {
      app.toLogin();
      return;
    }
    // The window below does not wait for this request. If marking fails, the user sees a toast and
    // the list is not reloaded.
    svc.getModifyMsgRead({ msgTypeId, taskId: String(message.taskId) }).then(reload, toastFailure);
    const route = noticeRoute(target, msgTypeId, title);
    if (route) openWatched(app, route, reload);
    else if (target.body.url) app.openMultiURL(target.body.url);
  };

  // The handler sits on the list, not on the cards, so it keeps working after a reload replaces
  // them.
  ui.delegateTap(list, '.notice-card', (card) => {
    const message = notices.get((card as HTMLElement).dataset.task ?? '');
    if (message) open(message);
  });
  reload();
  deps.track?.regEventsLive(list, '.notice-card', 'orvoMsgConClick', NOTICE_FIELDS);
  return { reload };
}
