/**
 * What the message pages share: only the latest answer of a request counts, a window opened from
 * a category reloads the opener when it closes, category rows with their badge, the empty state,
 * and the no-bounce scroller.
 */
import type { App } from '../../core/app';
import { failedState } from '../../core/failed-state';
import { VIEW } from '../../core/windows';
import type { RuntimeWindow } from '../../platform/runtime/index';
import type { MessageType } from '../../services/members/messageCenterSvc';
import { badgeText, type CategoryRoute } from './message-routes';

/**
 * Wraps a request so that only the answer to the most recent call is handed on; earlier answers
 * that arrive later are dropped, and so are their failures.
 */
export function latestOnly<T>(
  request: () => Promise<T>,
): (apply: (value: T) => void, failed: (error: unknown) => void) => void {
  let ticket = 0;
  return (apply, failed) => {
    const mine = ++ticket;
    request().then(
      (value) => {
        if (mine === ticket) apply(value);
      },
      (error: unknown) => {
        if (mine === ticket) failed(error);
      },
    );
  };
}

/** The message of a failed request's error record, if it has one. */
export function errorMessage(error: unknown): string | null {
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return null;
}

/**
 * Opens a category's window through `openWindow` and reloads when it closes. An opening the
 * throttle drops opens nothing and attaches nothing.
 */
export function openWatched(
  app: Pick<App, 'openWindow'>,
  route: CategoryRoute,
  onClose: () => void,
): RuntimeWindow | null {
  if (!route.id) return null;
  const win = app.openWindow({
    url: `${VIEW}${route.page}`,
    id: route.id,
    styles: { statusBarStyle: route.bar },
  });
  if (!win) return null;
  win.addEventListener('close', () => onClose());
  return win;
}

export interface RowOptions {
  className: string;
}

/** An element of one class holding a server text as text. */
export function textEl(doc: Document, tag: string, className: string, text: string | undefined): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  el.textContent = text ?? '';
  return el;
}

/** An element a tap acts on: announced as a button and reachable by the keyboard. */
export function tappable(doc: Document, tag: string, className: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  return el;
}

const span = (doc: Document, className: string, text: string) => textEl(doc, 'span', className, text);

/** The logo with its red count badge. */
export function logoWithBadge(doc: Document, type: MessageType): HTMLElement {
  const box = doc.createElement('span');
  box.className = 'msg-logo';
  const img = doc.createElement('img');
  img.alt = '';
  if (type.logoUrl) img.setAttribute('src', type.logoUrl);
  box.append(img);
  const badge = badgeText(type.unReadCount);
  if (badge !== null) box.append(span(doc, 'kv-badge msg-badge', badge));
  return box;
}

/** The data a row keeps for its tap and for analytics. */
export function markRow(el: HTMLElement, type: MessageType): void {
  el.dataset.id = String(type.msgTypeId);
  el.dataset.name = type.msgTypeName;
  el.dataset.count = String(type.unReadCount ?? 0);
  el.dataset.url = type.transitionUrl ?? '';
}

/** A category row: logo and badge, the name, the latest title under it and the time at the right. */
export function categoryRow(doc: Document, type: MessageType, options: RowOptions): HTMLElement {
  const row = tappable(doc, 'li', `kv-cell msg-row ${options.className}`);
  markRow(row, type);
  const text = doc.createElement('span');
  text.className = 'msg-text';
  text.append(span(doc, 'msg-name', type.msgTypeName));
  if (type.title) text.append(span(doc, 'msg-title', type.title));
  else row.classList.add('msg-row-untitled');
  row.append(logoWithBadge(doc, type), text);
  if (type.createTime) row.append(span(doc, 'msg-time', type.createTime));
  return row;
}

/** The no-data picture with "暂无内容". */
export function emptyState(doc: Document): HTMLElement {
  const box = doc.createElement('li');
  box.className = 'kv-state kv-state-empty msg-empty';
  const icon = doc.createElement('i');
  icon.className = 'kv-state-icon msg-empty-icon';
  icon.setAttribute('aria-hidden', 'true');
  box.append(icon, span(doc, 'kv-state-text', '暂无内容'));
  return box;
}

/** A list's row in place of its messages when they did not load: a tap loads them again. */
export function failedRow(doc: Document, retry: () => void): HTMLElement {
  const row = doc.createElement('li');
  row.className = 'msg-failed';
  row.append(failedState(doc, retry));
  return row;
}

/** The raw query value of a name: the text between "=" and the next "&", unchanged. */
export function rawQuery(search: string, name: string): string {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    if (eq >= 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return '';
}

/** The URI-decoded "title" of a query; a broken escape leaves the text as it came. */
export function decodedTitle(search: string): string {
  const raw = rawQuery(search, 'title');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
