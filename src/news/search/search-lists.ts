/**
 * The result lists of the search pages: a scroll area per list with its pull-up control, the
 * loading and empty states, and the rule of when a pull-up is finished.
 */
import '../../core/zpull';
import type { ZPullOptions, zpull } from '../../core/zpull';
import type { ElementSet } from '../../platform/ui/index';

export const NO_RESULT_TEXT = '没有找到你要的内容';
export const NO_MORE_TEXT = '没有更多了';
export const PAGE_SIZE = 10;

/** The number of pages of a list: every started page counts. */
export function pageCount(totalItems: unknown, pageSize: number = PAGE_SIZE): number {
  const total = Number(totalItems);
  return Number.isFinite(total) && total > 0 ? Math.ceil(total / pageSize) : 0;
}

export function stateBox(doc: Document, kind: 'loading' | 'empty'): HTMLElement {
  const box = doc.createElement('div');
  box.className = `kv-state kv-state-${kind} search-state`;
  const icon = doc.createElement('span');
  icon.className = kind === 'loading' ? 'kv-spinner kv-spinner-brand' : 'kv-state-icon search-empty-pic';
  const label = doc.createElement('p');
  label.className = 'kv-state-text';
  label.textContent = kind === 'loading' ? '加载中' : NO_RESULT_TEXT;
  box.append(icon, label);
  return box;
}

export interface ResultList {
  /** The tab's content area. */
  slide: HTMLElement;
  /** Where the rows go. */
  list: HTMLElement;
  /** The scrolled content, which holds the list and the pull-up line. */
  content: HTMLElement;
  pull?: zpull;
}

type Select = (target: Element) => ElementSet;

/** A content area with a scroll area over its list; with `up`, a pull-up control too. */
export function resultList(doc: Document, select: Select, id: string, up?: ZPullOptions['up']): ResultList {
  const slide = doc.createElement('div');
  slide.className = 'kv-slider-item search-slide';
  slide.id = id;
  const wrapper = doc.createElement('div');
  wrapper.className = 'kv-scroll-wrapper search-scroll';
  const content = doc.createElement('div');
  content.className = 'kv-scroll';
  const list = doc.createElement('div');
  list.className = 'search-list';
  content.append(list);
  wrapper.append(content);
  slide.append(wrapper);
  select(wrapper).scroll({ bounce: false });
  const made: ResultList = { slide, list, content };
  if (up) made.pull = select(content).setZPullToRefresh({ up }) as zpull;
  return made;
}

/** Shows or hides a list's pull-up line, keeping its finished state. */
export function pullLine(pull: zpull | undefined, finished: boolean, shown: boolean): void {
  pull?.endPullUpToRefresh(finished, shown);
}
