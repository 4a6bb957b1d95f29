/**
 * A stand-in page for a window whose screen is not built yet: it shows its window id, page and
 * query, and lists the events it receives, so the windows around it can be exercised.
 */
import { getRuntime, onRuntimeReady } from '../platform/runtime/index';
import '../core/index';
import './placeholder.css';

/** The events that the core and the launch window send to these windows. */
const WATCHED_EVENTS = [
  'show',
  'refresh_data',
  'refresh_card',
  'opener',
  'openChat',
  'showInvitation',
  'goTab',
  'changeCity',
] as const;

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

function render(root: HTMLElement): void {
  const page = root.dataset.page ?? '';
  const heading = document.createElement('h1');
  heading.textContent = root.dataset.title ?? page;
  const list = document.createElement('ol');
  list.className = 'kv-placeholder-events';
  list.dataset.testid = 'events';
  root.append(
    heading,
    field('页面', `view/${page}`, 'page'),
    field('参数', location.search, 'query'),
    field('窗口', '', 'window-id'),
    field('附加', '', 'extras'),
    list,
  );
  window.__received = [];
  for (const name of WATCHED_EVENTS) {
    document.addEventListener(name, (event) => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : null;
      window.__received.push({ name, detail });
      const item = document.createElement('li');
      item.textContent = `${name} ${JSON.stringify(detail)}`;
      list.appendChild(item);
    });
  }
  onRuntimeReady(() => {
    const current = getRuntime()?.windows.current();
    const setText = (id: string, text: string) => {
      const el = root.querySelector(`[data-testid="${id}"]`);
      if (el) el.textContent = text;
    };
    setText('window-id', current?.id ?? '');
    setText('extras', JSON.stringify(current?.getExtras() ?? {}));
    document.body.dataset.runtimeReady = 'true';
  });
}

const root = document.querySelector<HTMLElement>('[data-page]');
if (root) render(root);
