/**
 * The lists of the user's own pages: a strip of tabs over a slider with one scrolling list per
 * tab, each with its loading row, its empty state and its retry row. The pages own their paging;
 * this module lays the lists out, switches their states and sets up their scroll areas.
 */
import '../core/zpull';
import { appPicture } from '../core/app-pictures';
import type { ZPullOptions, zpull } from '../core/zpull';
import type { ElementSet } from '../platform/ui/index';

export const PULL_DELAY_MS = 100;
export const NO_MORE = '没有更多了';
export const RETRY_TEXT = '点击页面 重新加载';
export const DELETED_TOAST = '该内容已删除，无法查看哦！';
/** The picture a lazy picture shows until its own has loaded. */
export const LAZY_PLACEHOLDER = appPicture('loading-news.png');

/** The scroll areas of the lists: no bounce, slower on iOS. */
export const scrollDeceleration = (ios: boolean) => (ios ? 0.003 : 0.0009);

export interface TabArea {
  /** The tab's place in the strip, from 0. */
  index: number;
  slide: HTMLElement;
  wrapper: HTMLElement;
  /** The scrolled content: the list and the pull tips. */
  content: HTMLElement;
  list: HTMLElement;
  empty: HTMLElement;
  pull?: zpull;
}

/** One list per strip item, made from the page's list template inside the slider's group. */
export function buildTabAreas(
  strip: HTMLElement,
  slider: HTMLElement,
  template: HTMLTemplateElement,
): TabArea[] {
  const group = slider.querySelector<HTMLElement>(':scope > .kv-slider-group') as HTMLElement;
  const items = [...strip.querySelectorAll('.kv-control-item')];
  return items.map((_item, index) => {
    const slide = (template.content.firstElementChild as HTMLElement).cloneNode(true) as HTMLElement;
    group.append(slide);
    const pick = (selector: string) => slide.querySelector<HTMLElement>(selector) as HTMLElement;
    return {
      index,
      slide,
      wrapper: pick('.kv-scroll-wrapper'),
      content: pick('.kv-scroll'),
      list: pick('.ps-list'),
      empty: pick('.ps-empty'),
    };
  });
}

/** The page's body starts right under its navigation bar, whatever height imbar gave the bar. */
export function placeBelow(header: HTMLElement | null, body: HTMLElement | null): void {
  if (header && body) body.style.top = `${header.offsetHeight}px`;
}

function stateRow(className: string, text: string): HTMLElement {
  const row = document.createElement('li');
  row.className = `kv-state ${className}`;
  if (className.includes('loading')) {
    const spinner = document.createElement('span');
    spinner.className = 'kv-spinner-brand';
    row.append(spinner);
  }
  const label = document.createElement('span');
  label.className = 'kv-state-text';
  label.textContent = text;
  row.append(label);
  return row;
}

export function showLoading(area: TabArea): void {
  area.empty.hidden = true;
  area.list.replaceChildren(stateRow('kv-state-loading ps-loading', '加载中...'));
}

export function showEmpty(area: TabArea): void {
  area.list.replaceChildren();
  area.empty.hidden = false;
}

/** The one row of a first page that found no network: a tap on it loads the page again. */
export function showRetry(area: TabArea, retry: () => void): void {
  area.empty.hidden = true;
  const row = stateRow('kv-state-error ps-retry', RETRY_TEXT);
  row.addEventListener('click', retry, { once: true });
  area.list.replaceChildren(row);
}

/** Page 1's rows in place of whatever the list held (the loading row and the old rows go). */
export function putFirstPage(area: TabArea, rows: Node): void {
  area.empty.hidden = true;
  area.list.replaceChildren(rows);
}

export function appendPage(area: TabArea, rows: Node): void {
  area.empty.hidden = true;
  area.list.append(rows);
}

/** The number of items a list shows, state rows left out. */
export const itemCount = (area: TabArea): number =>
  [...area.list.children].filter((el) => !el.classList.contains('kv-state')).length;

type Select = (target: Element) => ElementSet;

/** Makes the tab's list scroll. */
export function scrollList(select: Select, area: TabArea, ios: boolean): void {
  select(area.wrapper).scroll({ bounce: false, deceleration: scrollDeceleration(ios) });
}

/** The tab's pull control, each gesture running its handler 100 ms later. */
export function pullList(
  select: Select,
  area: TabArea,
  handlers: { down?: (control: zpull) => void; up?: (control: zpull) => void },
): zpull {
  const later = (handler: (control: zpull) => void) =>
    function (this: zpull) {
      setTimeout(() => handler(this), PULL_DELAY_MS);
    };
  const options: ZPullOptions = {};
  if (handlers.down) options.down = { callback: later(handlers.down) };
  if (handlers.up) options.up = { contentnomore: NO_MORE, callback: later(handlers.up) };
  area.pull = select(area.content).setZPullToRefresh(options) as zpull;
  return area.pull;
}

export const isOffline = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && String((error as { code?: unknown }).code) === '0';

export const errorMessage = (error: unknown): string =>
  typeof error === 'object' && error !== null ? String((error as { message?: unknown }).message ?? '') : '';
