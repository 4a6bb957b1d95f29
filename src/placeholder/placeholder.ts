/**
 * A stand-in page for a window whose screen is not built yet: it shows its window id, page and
 * query, and lists the events it receives, so the windows around it can be exercised.
 */

import '../../www/css/app.css';
import type { WindowEventName } from '../core/events';
import { extras, on, startPage, ui } from '../core/index';
import { drawIcons } from '../platform/ui/icons';
import './placeholder.css';

/** The events that the core, the launch window and the cashier send to these windows. */
const WATCHED_EVENTS = [
  'show',
  'refresh_data',
  'refresh_card',
  'opener',
  'openChat',
  'showInvitation',
  'goTab',
  'changeCity',
  // the cashier's news for the pages that open it
  'paySuccess',
  'coursePaySuccess',
] as const satisfies readonly WindowEventName[];

export interface ReceivedEvent {
  name: string;
  detail: unknown;
}

declare global {
  interface Window {
    __received: ReceivedEvent[];
  }
}

function field(label: string, value: string, testId: string): HTMLElement {
  const row = document.createElement('div');
  row.className = 'kv-placeholder-field';
  const name = document.createElement('span');
  name.textContent = `${label}：`;
  const text = document.createElement('code');
  text.dataset.testid = testId;
  text.textContent = value;
  row.append(name, text);
  return row;
}

/** The page's title bar: the way back from a screen that is not built yet, on every system. */
function titleBar(title: string): HTMLElement {
  const bar = document.createElement('header');
  bar.className = 'kv-bar';
  const back = document.createElement('button');
  back.type = 'button';
  back.className = 'kv-bar-btn kv-bar-left';
  back.dataset.testid = 'back';
  back.setAttribute('aria-label', '返回');
  const arrow = document.createElement('i');
  arrow.className = 'kv-svg';
  arrow.dataset.icon = 'back';
  back.appendChild(arrow);
  const heading = document.createElement('h1');
  heading.className = 'kv-title';
  heading.textContent = title;
  bar.append(back, heading);
  ui.tap(back, () => ui.back());
  return bar;
}

function render(root: HTMLElement): void {
  const page = root.dataset.page ?? '';
  const title = root.dataset.title ?? page;
  root.before(titleBar(title));
  drawIcons(document);
  root.classList.add('kv-content');
  const heading = document.createElement('h2');
  heading.textContent = title;
  const note = document.createElement('p');
  note.className = 'kv-placeholder-note';
  note.textContent = '该页面正在建设中，敬请期待';
  const list = document.createElement('ol');
  list.className = 'kv-placeholder-events';
  list.dataset.testid = 'events';
  root.append(
    heading,
    note,
    field('页面', `view/${page}`, 'page'),
    field('参数', location.search, 'query'),
    field('窗口', '', 'window-id'),
    field('附加', '', 'extras'),
    list,
  );
  window.__received = [];
  for (const name of WATCHED_EVENTS) {
    on(name, (payload) => {
      // An event sent without payload arrives as null, and is listed so.
      const detail: unknown = payload ?? null;
      window.__received.push({ name, detail });
      const item = document.createElement('li');
      item.textContent = `${name} ${JSON.stringify(detail)}`;
      list.appendChild(item);
    });
  }
}

function showWindow(root: HTMLElement, id: string): void {
  const setText = (testId: string, text: string) => {
    const el = root.querySelector(`[data-testid="${testId}"]`);
    if (el) el.textContent = text;
  };
  setText('window-id', id);
  setText('extras', JSON.stringify(extras()));
}

const root = document.querySelector<HTMLElement>('[data-page]');
if (root) {
  render(root);
  startPage((runtime) => showWindow(root, runtime?.windows.current().id ?? ''));
}
