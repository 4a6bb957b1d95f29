/**
 * The search in one author's content: a keyword gives the author's posts, articles, video
 * articles and short videos that hold it, five a page, the keyword marked in the results.
 */
import type { NoticeData, ONotice } from '../../content/notice';
import type { ContentCard, OContentShare } from '../../content/oContentShare';
import type { zpull } from '../../core/zpull';
import { drawIcons } from '../../platform/ui/icons';
import type { NewsSvc } from '../../services/newsSvc';
import { bindCardList, cardNoticeHandlers } from '../card-list';
import { FOLD_CARD_PX } from './person-rules';
import { _changeKeyStyle, markKeyword, SEARCH_PAGE_SIZE, SEARCH_THROTTLE_MS } from './person-search-rules';

/** Where the keyword is marked: the titles and the texts of the cards, not the author lines. */
const MARKED_TEXTS = '.content, .cs-art-title, .cs-video-title';

export interface PersonSearchDeps {
  doc: Document;
  releaseOperator: string;
  svc: Pick<NewsSvc, 'getAllContentByUserId'>;
  cards: Pick<
    OContentShare,
    'oView' | 'oDom' | 'oRequest' | 'serializeList' | 'bindCards' | 'noticeHandlers' | 'throttleHandle'
  >;
  notice: ONotice;
  /** The result area's scroller: back to the top at once, and laid out again after a page. */
  scroller: { scrollTo(y: number, duration?: number): void; refresh?(): void };
  pull(content: HTMLElement, callback: () => void): zpull;
  lazy(container: HTMLElement): void;
  preview(event: Event): void;
  on(name: 'notice', handler: (record: Partial<NoticeData>) => void): void;
  back(): void;
  log: Pick<Console, 'error'>;
  /** ms a pull-up waits before it asks (100). */
  pullDelay?: number;
}

export function startPersonSearch(deps: PersonSearchDeps) {
  const { doc, svc, cards } = deps;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const input = $('keyword') as HTMLInputElement;
  const list = $('resultList');
  const content = $('resultContent');
  const pullDelay = deps.pullDelay ?? 100;

  let keyword = '';
  let pageNum = 1;
  let pull: zpull | undefined;
  // Each search counts up; an answer of an earlier search is dropped.
  let round = 0;

  function draw(records: ContentCard[]): void {
    const made = cards.oView.createReleaseList(cards.serializeList(_changeKeyStyle(records)));
    drawIcons(made);
    for (const text of made.querySelectorAll(MARKED_TEXTS)) markKeyword(text, keyword);
    list.append(made);
    cards.oView.toutiaoHiddenContent(list, FOLD_CARD_PX);
    // One picture group over the whole list, numbered in order.
    list.querySelectorAll('img[data-preview-src]').forEach((img, i) => {
      img.setAttribute('data-preview-group', 'results');
      img.setAttribute('data-index', String(i));
    });
    deps.lazy(list);
    deps.scroller.refresh?.();
  }

  function request(page: number, first: boolean): void {
    const mine = round;
    svc.getAllContentByUserId(deps.releaseOperator, page, SEARCH_PAGE_SIZE, keyword || undefined).then(
      (answer) => {
        if (mine !== round) return;
        const records = Array.isArray(answer) ? answer : [];
        const ends = records.length !== SEARCH_PAGE_SIZE;
        if (first) {
          list.hidden = false;
          list.replaceChildren();
          deps.scroller.scrollTo(0, 0);
        }
        cards.oRequest.responseHandle(content, records.length, page, SEARCH_PAGE_SIZE, () => draw(records));
        if (!first) pull?.endPullUpToRefresh(ends, true);
        else if (!ends) readyPull();
      },
      (error: unknown) => {
        if (mine !== round) return;
        deps.log.error('a search page failed', error);
        // The page is asked again, by the retry line or by the next pull-up.
        pageNum = page - 1;
        pull?.endPullUpToRefresh(false, true);
        cards.oRequest.responseErrorHandle(content, () => {
          pageNum = page;
          request(page, first);
        });
      },
    );
  }

  function readyPull(): void {
    if (pull) {
      pull.refreshPullupToRefresh();
      pull.endPullUpToRefresh(false, true);
      return;
    }
    pull = deps.pull(content, () => {
      setTimeout(() => {
        pageNum += 1;
        request(pageNum, false);
      }, pullDelay);
    });
  }

  function searchHandle(word: string): void {
    round += 1;
    pageNum = 1;
    keyword = word;
    if (!word) list.replaceChildren();
    request(1, true);
  }

  const throttled = cards.throttleHandle(searchHandle, SEARCH_THROTTLE_MS);
  $('searchForm').addEventListener('submit', (event) => {
    event.preventDefault();
    throttled(input.value.trim());
    (doc.activeElement as HTMLElement | null)?.blur();
  });
  $('clearBtn').addEventListener('click', () => {
    input.value = '';
  });
  $('backBtn').addEventListener('click', () => deps.back());

  bindCardList(list, cards, deps.preview);
  deps.notice.init({ ...cardNoticeHandlers(cards, true), follow: () => undefined });
  deps.on('notice', (record) => deps.notice.noticeHandle(record));

  return { searchHandle, state: () => ({ keyword, pageNum, round }) };
}
