/**
 * The column issues page `journal`: the periodical's issues as picture cards, five a page, grown by
 * the more row under them. An issue's title opens its own page: one of the web base in a window of
 * its own (told the status bar it lies under), any other web address in the in-app browser.
 */

import { make } from '../core/dom';
import type { NewsSvc } from '../services/newsSvc';

export const PAGE_SIZE = 5;
export const LOADING_PICTURE = '../images/loading-journal.png';
export const TEXTS = {
  more: '点击加载更多',
  loading: '正在加载',
  retryPage: '加载失败 点击重试',
} as const;

export interface JournalIssue {
  imageUrl?: string;
  serialNumber?: number | string;
  month?: string;
  title?: string;
  linkUrl?: string;
}

/** The pages of a total: the total divided by the page size, rounded up. */
export function pageCount(totalItems: unknown, pageSize: unknown): number {
  const total = Number(totalItems) || 0;
  const size = Number(pageSize) || PAGE_SIZE;
  return Math.ceil(total / size);
}

export type IssueOpening = { via: 'window' | 'browser'; url: string } | null;

/**
 * Where an issue's address opens. Only web addresses open at all; those under the web base get the
 * status-bar suffix when the bar is immersive.
 */
export function issueOpening(linkUrl: string, webUrl: string, barHeight: number | null): IssueOpening {
  let address: URL;
  try {
    address = new URL(linkUrl);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  const base = new URL(webUrl);
  const basePath = base.pathname.replace(/\/+$/, '');
  const onBase =
    address.origin === base.origin &&
    (address.pathname === basePath || address.pathname.startsWith(`${basePath}/`));
  if (!onBase) return { via: 'browser', url: linkUrl };
  return { via: 'window', url: barHeight === null ? linkUrl : `${linkUrl}?isImbar=1&barHeight=${barHeight}` };
}

export interface JournalDeps {
  doc: Document;
  newsSvc: Pick<NewsSvc, 'getSpecialList'>;
  webUrl: string;
  /** The status bar's height when it is immersive, null otherwise. */
  immersedHeight(): number | null;
  openWindow(url: string): void;
  openUrl(url: string): void;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  /** Starts lazy loading of the pictures under the element, or looks at new ones. */
  lazy(container: HTMLElement): void;
  log: Pick<Console, 'error'>;
}

/** The cards of the issues; pictures of later pages wait for the lazy loader. */
export function getHtml(doc: Document, issues: readonly JournalIssue[], lazy: boolean): DocumentFragment {
  const batch = doc.createDocumentFragment();
  for (const issue of issues) {
    const card = make(doc, 'article', 'jn-card');
    const picture = make(doc, 'img', 'jn-picture');
    picture.alt = '';
    if (lazy) {
      picture.src = LOADING_PICTURE;
      picture.setAttribute('data-lazyload', issue.imageUrl ?? '');
    } else if (issue.imageUrl) picture.src = issue.imageUrl;
    const number = make(doc, 'div', 'jn-number');
    number.append(
      make(doc, 'span', 'jn-serial', `第 ${issue.serialNumber ?? ''} 期`),
      make(doc, 'span', 'jn-month', issue.month ?? ''),
    );
    const title = make(doc, 'a', 'jn-title', issue.title ?? '');
    title.setAttribute('role', 'link');
    title.dataset.link = issue.linkUrl ?? '';
    card.append(picture, make(doc, 'div', 'jn-veil'), number, title, make(doc, 'span', 'jn-hot', 'Hot'));
    batch.append(card);
  }
  return batch;
}

const isOffline = (error: unknown) => String((error as { code?: unknown } | null)?.code) === '0';
const messageOf = (error: unknown) => String((error as { message?: unknown } | null)?.message ?? '');

export function startJournal(deps: JournalDeps) {
  const { doc } = deps;
  const list = doc.getElementById('journalList') as HTMLElement;
  const more = doc.getElementById('moreRow') as HTMLElement;
  const moreText = more.querySelector('.jn-more-text') as HTMLElement;
  const reload = doc.getElementById('reloadView') as HTMLElement;
  const state = { page: 0, pages: 0, loading: false };

  const spin = (on: boolean, text: string) => {
    more.classList.toggle('is-loading', on);
    moreText.textContent = text;
  };

  const getList = async (n: number) => {
    if (state.loading) return;
    state.loading = true;
    spin(true, TEXTS.loading);
    try {
      const answer = await deps.newsSvc.getSpecialList(n, PAGE_SIZE);
      list.insertBefore(getHtml(doc, answer.list ?? [], n > 1), more);
      state.page = n;
      state.pages = pageCount(answer.pagination?.totalItems, answer.pagination?.pageSize);
      more.hidden = !(state.pages > 1 && n !== state.pages);
      deps.lazy(list);
      spin(false, TEXTS.more);
    } catch (error) {
      deps.log.error('column issues', error);
      if (!isOffline(error)) {
        spin(false, TEXTS.more);
        deps.toast(messageOf(error));
      } else if (n === 1) {
        spin(false, TEXTS.more);
        list.hidden = true;
        reload.hidden = false;
      } else spin(false, TEXTS.retryPage);
    } finally {
      state.loading = false;
    }
  };

  deps.tap(more, () => void getList(state.page + 1));
  deps.tap(reload, () => {
    reload.hidden = true;
    list.hidden = false;
    more.hidden = false;
    void getList(1);
  });
  deps.tap(list, (event) => {
    const title = (event.target as Element | null)?.closest?.('.jn-title');
    if (!(title instanceof HTMLElement)) return;
    const link = title.dataset.link ?? '';
    const opening = issueOpening(link, deps.webUrl, deps.immersedHeight());
    if (!opening) deps.log.error('column issue address not opened', link);
    else if (opening.via === 'window') deps.openWindow(opening.url);
    else deps.openUrl(opening.url);
  });
  more.hidden = false;
  void getList(1);
  return { getList, state };
}
