/**
 * The brand tabs of a catalogue list, each its own list paged by pull-up: page 1 replaces the
 * list and ends it with the empty state or the closing line, a pull-up appends the next page.
 * The product list home and the store list page their tabs alike; only their rows differ.
 */
import { make } from '../../core/dom';
import { failureMessage, isLastPage, loadFirst, loadNext, newPaging, type Paging } from '../catalogue';
import { EMPTY_TEXT, NO_MORE_TEXT } from '../list-texts';

const PULL_DELAY_MS = 100;

export interface PullControl {
  end(finished: boolean): void;
  /** Arms pull-up again after a first page. */
  rearm(): void;
  /** The list is complete: the closing line shows instead of the footer. */
  hideFooter(): void;
}

export interface TabList {
  slide: HTMLElement;
  list: HTMLElement;
  scrollTop(): void;
  pull: PullControl;
}

export interface PagedTab {
  brandId: string;
  view: TabList;
  paging: Paging;
}

type PageRecord = { pageNo?: unknown; totalPage?: unknown } | undefined;

export interface TabPagingDeps<A extends { page?: PageRecord }> {
  doc: Document;
  /** The tab strip and the slider's group the slides go into. */
  strip: HTMLElement;
  group: HTMLElement;
  makeList(slide: HTMLElement, onPullUp: () => void): TabList;
  ask(pageNo: number): Promise<A>;
  rows(answer: A): Element[];
  /** The page record that tells whether a first answer is also the last; by default its own. */
  firstPage?(answer: A): PageRecord;
  toast(message: string): void;
  /** After every load, whatever it ended in. */
  settled?(): void;
}

export function startTabPaging<A extends { page?: PageRecord }>(deps: TabPagingDeps<A>) {
  const { doc } = deps;
  const tabs: PagedTab[] = [];
  const settled = () => deps.settled?.();

  const closeWith = (tab: PagedTab, line: Element) => {
    tab.view.list.append(line);
    tab.view.pull.hideFooter();
  };

  const emptyState = () => {
    const empty = make(doc, 'div', 'kv-state sl-empty');
    empty.append(
      make(doc, 'span', 'kv-state-icon sl-empty-pic'),
      make(doc, 'p', 'kv-state-text', EMPTY_TEXT),
    );
    return empty;
  };

  /** Loads page 1 of a tab; an answer overtaken by a newer first page is dropped. */
  const first = async (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    try {
      const answer = await loadFirst(tab.paging, deps.ask);
      if (!answer) return;
      const { list, pull } = tab.view;
      list.replaceChildren(...deps.rows(answer));
      pull.rearm();
      if (!list.childElementCount) closeWith(tab, emptyState());
      else if (isLastPage(deps.firstPage?.(answer) ?? answer.page, 1))
        closeWith(tab, make(doc, 'p', 'sl-no-more', NO_MORE_TEXT));
      tab.view.scrollTop();
    } catch (error) {
      deps.toast(failureMessage(error));
    } finally {
      settled();
    }
  };

  const next = async (tab: PagedTab) => {
    try {
      const answer = await loadNext(tab.paging, deps.ask);
      if (!answer) return;
      tab.view.list.querySelector('.sl-no-more')?.remove();
      tab.view.list.append(...deps.rows(answer));
      tab.view.pull.end(isLastPage(answer.page, tab.paging.pageNo));
    } catch (error) {
      tab.view.pull.end(false);
      deps.toast(failureMessage(error));
    } finally {
      settled();
    }
  };

  /** Adds a tab's button to the strip and its list to the slider. */
  const addTab = (brandId: string, label: string) => {
    const item = make(doc, 'button', 'kv-control-item sl-tab', label);
    item.type = 'button';
    item.dataset.brand = brandId;
    deps.strip.append(item);
    const slide = make(doc, 'div', 'kv-slider-item sl-slide');
    deps.group.append(slide);
    const tab: PagedTab = { brandId, paging: newPaging(), view: undefined as unknown as TabList };
    tab.view = deps.makeList(slide, () => setTimeout(() => void next(tab), PULL_DELAY_MS));
    tabs.push(tab);
  };

  return { tabs, first, addTab };
}
