/**
 * The community tab's markup: its elements by id, and the builders of its chips, panels, bar
 * items and the facts of an article row.
 */
import markup from './main-news.html?raw';
import { type FollowEntry, idNumber, trimmed } from './main-news-model';

export const CURRENT = 'is-current';

export type NewsView = ReturnType<typeof createNewsView>;

/** Draws the tab's markup into its root and gives its parts. */
export function createNewsView(doc: Document, root: HTMLElement) {
  root.innerHTML = markup;
  const byId = (id: string) => root.querySelector<HTMLElement>(`[id="${id}"]`) as HTMLElement;

  const chip = (entry: FollowEntry) => {
    const item = doc.createElement('li');
    item.className = 'nw-chip';
    item.setAttribute('cate', String(idNumber(entry.documentClassSerial)));
    item.dataset.id = `${entry.documentClassSerial}:${entry.documentClassName}`;
    const name = doc.createElement('span');
    name.className = 'nw-chip-name';
    name.textContent = trimmed(entry.documentClassName);
    const remove = doc.createElement('span');
    remove.className = 'nw-chip-remove';
    remove.setAttribute('aria-label', '移除');
    remove.textContent = '×';
    item.append(name, remove);
    return item;
  };

  const emptyLine = (text: string) => {
    const line = doc.createElement('li');
    line.className = 'nw-choose-empty';
    line.textContent = text;
    return line;
  };

  const makePanel = (category: number) => {
    const panel = doc.createElement('div');
    panel.className = 'kv-slider-item nw-panel-item';
    panel.id = `cate${category}`;
    const wrapper = doc.createElement('div');
    wrapper.className = 'kv-scroll-wrapper nw-panel';
    const content = doc.createElement('div');
    content.className = 'kv-scroll nw-panel-content';
    const list = doc.createElement('ul');
    list.className = 'nw-list';
    content.append(list);
    wrapper.append(content);
    panel.append(wrapper);
    return panel;
  };

  const makeBarItem = (entry: FollowEntry, category: number) => {
    const item = doc.createElement('a');
    item.className = 'kv-control-item cate-item';
    item.setAttribute('cate', String(category));
    item.setAttribute('href', `#cate${category}`);
    item.textContent = trimmed(entry.documentClassName);
    return item;
  };

  const followList = byId('followList');
  const bar = byId('cateList');
  const clearCurrent = () => {
    for (const item of root.querySelectorAll(`.nw-chip.${CURRENT}`)) item.classList.remove(CURRENT);
  };

  return {
    doc,
    root,
    byId,
    bar,
    sliderEl: byId('cateSlider'),
    group: byId('cateGroup'),
    net: byId('netPlaceholder'),
    sheet: byId('chooseSheet'),
    followList,
    otherList: byId('otherList'),
    editBtn: byId('startEditBtn'),
    followTitle: byId('followTitle'),
    chip,
    emptyLine,
    makePanel,
    makeBarItem,
    /** The bar position of a category; -1 when it is not on the bar. */
    position(cateId: number) {
      return [...bar.children].findIndex((item) => Number(item.getAttribute('cate')) === cateId);
    },
    clearCurrent,
    /** Marks the chosen category's chip in the editor. */
    markCurrent(cateId: number) {
      clearCurrent();
      followList.querySelector(`.nw-chip[cate="${cateId}"]`)?.classList.add(CURRENT);
    },
  };
}

/** What an article row's main part tells: what its opening, its player and its share need. */
export function rowInfo(main: HTMLElement) {
  const row = main.closest('.nw-row');
  const img = main.querySelector<HTMLImageElement>('.nw-pic-img');
  const head = row?.querySelector<HTMLImageElement>('.nw-author-head');
  return {
    id: main.getAttribute('aid') ?? '',
    title: main.querySelector('.nw-title')?.textContent ?? '',
    summary: main.querySelector('.nw-summary')?.textContent ?? '',
    // A picture still waiting for the lazy loader is named by its own address, not the placeholder.
    picture: img ? (img.getAttribute('data-lazyload') ?? img.getAttribute('src') ?? '') : '',
    video: main.getAttribute('video') ?? '',
    authorName: row?.querySelector('.nw-author-name')?.textContent ?? '',
    authorHead: head?.getAttribute('src') ?? '',
  };
}
