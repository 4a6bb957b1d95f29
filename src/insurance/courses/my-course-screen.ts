/** My courses: the collections the user bought, started or tried, ten a page, each opening its collection. */
import { failedState } from '../../core/failed-state';
import type { MyCourseItem, OrvoCourse } from '../../services/members/orvoCourse';
import { createLi, getTags, HIDE, type PullUp, recommendEnds } from './course-common';

export const PAGE_SIZE = 10;
const PULL_DELAY_MS = 10;

const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '已购买', 3: '已试听' };

export const statusText = (status: unknown): string => STATUS_TEXT[Number(status)] ?? '';

/** A row: the collection row of the recommend list, with its own tags, viewers and status. */
export function myCourseRow(doc: Document, item: MyCourseItem): HTMLLIElement {
  const tags = getTags({ tags: item.tags ?? [] });
  const li = createLi(doc, {
    id: item.contentId,
    topicType: 5,
    title: item.title ?? '',
    feedImage: item.image,
    allCourseNum: item.allCourseNum,
    partNum: item.readAmount,
    rightContent: [tags.tag1, tags.tag2, tags.tag3].join(','),
    status: statusText(item.status),
  });
  // The viewers show even at 0 here: the count belongs to the user's own list.
  li.querySelector('.cr-viewers')?.classList.remove(HIDE);
  return li;
}

export interface MyCourseDeps {
  doc: Document;
  svc: Pick<OrvoCourse, 'getCourseListByUser'>;
  openMultiURL(address: string): unknown;
  collectAddress(contentId: string): string;
  tap(el: Element, handler: (event: Event) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  pullControl(content: HTMLElement, callback: () => void): PullUp & { hideTips(): void };
  log(message: string, error?: unknown): void;
}

export function startMyCourse(deps: MyCourseDeps): void {
  const { doc } = deps;
  const list = doc.getElementById('courses') as HTMLElement;
  const empty = doc.getElementById('empty') as HTMLElement;
  let pageNum = 0;

  function load(pull: PullUp & { hideTips(): void }): void {
    pageNum += 1;
    deps.svc.getCourseListByUser(pageNum, PAGE_SIZE).then(
      (answer) => {
        const items = answer?.list ?? [];
        if (pageNum === 1 && items.length < PAGE_SIZE) pull.hideTips();
        pull.endPullUpToRefresh(recommendEnds(answer?.pagination));
        list.append(...items.map((item) => myCourseRow(doc, item)));
        empty.hidden = list.childElementCount > 0;
      },
      (error: unknown) => {
        pageNum -= 1;
        deps.log('my courses failed', error);
        pull.endPullUpToRefresh(false);
        // Without a first page there is nothing to pull on: the failure and its retry stand instead.
        if (pageNum === 0 && !list.parentElement?.querySelector(':scope > .kv-failed')) {
          pull.hideTips();
          list.before(failedState(doc, () => load(pull)));
        }
      },
    );
  }

  const pull = deps.pullControl(doc.getElementById('listContent') as HTMLElement, () => {
    deps.setTimeout(() => load(pull), PULL_DELAY_MS);
  });
  deps.tap(list, (event) => {
    const row = (event.target as Element).closest<HTMLElement>('li[data-id]');
    if (row?.dataset.id) deps.openMultiURL(deps.collectAddress(row.dataset.id));
  });
  load(pull);
}
