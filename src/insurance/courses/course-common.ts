/**
 * What the course collection page and the course page share: opening an app page with query
 * pairs, the tag fields of a row, the recommend list (pager, rows by content kind, the row's page),
 * the page-modal lock notice, the rich text's picture preview and the share button.
 */
import { VIEW } from '../../core/windows';
import { NEWS_PAGES } from '../../news/windows';
import { CONTENT_ADDRESSES } from '../../posts/windows';
import type { Pagination, TopicFeedItem } from '../../services/members/orvoCourse';
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import { shareMessageOf } from '../../share/share-config';
import type { ShareMessage } from '../../share/share-service';
import { INSURANCE_PAGES } from '../windows';

export const HIDE = 'cc-hide';

export type QueryValue = string | number | null | undefined;

/**
 * "?k=v&k2=&": every pair ended by "&"; an empty, 0 or absent value gives an empty value, and
 * values go unencoded (callers encode what needs it).
 */
export function pageQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  return `?${pairs.map(([key, value]) => `${key}=${value ? String(value) : ''}&`).join('')}`;
}

export interface CourseWindowOptions {
  extras?: Record<string, unknown>;
  styles?: { statusBarStyle: 'dark' | 'light' };
}

export type MultiOpener = (address: string, options?: CourseWindowOptions) => unknown;

export function goOtherPageByType(
  open: MultiOpener,
  page: string,
  pairs: readonly (readonly [string, QueryValue])[],
  options?: CourseWindowOptions,
): unknown {
  return open(`${page}${pageQuery(pairs)}`, options);
}

export interface TagFields {
  tag1: string;
  tag2: string;
  tag3: string;
  showTag1: string;
  showTag2: string;
  showTag3: string;
}

/** The first three tags, each label hidden when its tag is absent or empty. */
export function getTags<T extends { tags?: readonly unknown[] }>(record: T): T & TagFields {
  const tag = (i: number) => String(record.tags?.[i] ?? '');
  const shown = (i: number) => (tag(i) ? '' : HIDE);
  return Object.assign(record, {
    tag1: tag(0),
    tag2: tag(1),
    tag3: tag(2),
    showTag1: shown(0),
    showTag2: shown(1),
    showTag3: shown(2),
  });
}

/** The list has ended once the pages so far cover every item. */
export const recommendEnds = (p: Partial<Pagination> | undefined): boolean =>
  Number(p?.pageNum) * Number(p?.pageSize) >= Number(p?.totalItems);

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const enc = encodeURIComponent;

/** The page a recommend row opens; empty when it opens nothing. */
export function recommendTarget(item: TopicFeedItem): string {
  const id = str(item.id);
  const image = enc(str(item.feedImage));
  switch (Number(item.topicType)) {
    case 0:
      return str(item.rightContent);
    case 1:
      return `${Number(item.type) === 2 ? CONTENT_ADDRESSES.video : CONTENT_ADDRESSES.art}${id}&image=${image}`;
    case 2:
      return `${CONTENT_ADDRESSES.toutiao}${id}&image=${image}`;
    case 4:
      return `${VIEW}${NEWS_PAGES.vote}?id=${id}`;
    case 5:
      return `${VIEW}${INSURANCE_PAGES.courseCollect}?contentId=${id}`;
    case 6:
      return `${VIEW}${NEWS_PAGES.topic}?tid=${id}`;
    default:
      return '';
  }
}

// Pictures

export const COVER_FALLBACK = '../../images/course-cover.svg';
export const HEAD_FALLBACK = '../../images/defaultheader.png';

/** A picture that did not load shows the built-in one instead of a broken mark. */
export function withFallback(img: HTMLImageElement, src: string, fallback = COVER_FALLBACK): void {
  img.addEventListener(
    'error',
    () => {
      img.src = fallback;
    },
    { once: true },
  );
  img.src = src;
}

// Rows

type Child = Node | string;

function el(doc: Document, tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  node.append(...children);
  return node;
}

function picture(doc: Document, src: string, className: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = className;
  img.src = src;
  img.alt = '';
  img.loading = 'lazy';
  return img;
}

/** A count as shown: zero shows as "0", never as an empty text. */
const count = (value: unknown): string => str(value ?? 0) || '0';

const ROWS: Record<number, (doc: Document, item: TopicFeedItem) => [string, Child[]]> = {
  0: (doc, item) => ['image-box', [picture(doc, str(item.feedImage), 'cr-ad')]],
  1: articleRow,
  2: articleRow,
  4: (doc, item) => [
    'vote-box',
    [
      el(doc, 'span', 'cr-label', '投票'),
      el(doc, 'p', 'cr-title', str(item.title)),
      el(doc, 'p', 'cr-meta', `${count(item.partNum)}人参加`),
      el(
        doc,
        'div',
        'cr-sides',
        el(doc, 'span', 'cr-side cr-side-a', str(item.rightContent)),
        el(doc, 'span', 'cr-vs', 'VS'),
        el(doc, 'span', 'cr-side cr-side-b', str(item.opposContent)),
      ),
    ],
  ],
  5: courseRow,
  6: (doc, item) => [
    'topic-box',
    [
      el(doc, 'span', 'cr-label', '话题'),
      el(doc, 'p', 'cr-title', str(item.title)),
      el(doc, 'p', 'cr-meta', str(item.rightContent)),
    ],
  ],
};

function articleRow(doc: Document, item: TopicFeedItem): [string, Child[]] {
  const video = Number(item.topicType) === 1 && Number(item.type) === 2;
  const cover = el(doc, 'div', 'cr-cover', picture(doc, str(item.feedImage), 'cr-img'));
  if (video) cover.append(el(doc, 'i', 'cr-play'));
  return [
    `course-box article-box${video ? ' video-box' : ''}`,
    [
      cover,
      el(
        doc,
        'div',
        'cr-body',
        el(doc, 'p', 'cr-title', str(item.title)),
        el(
          doc,
          'p',
          'cr-meta',
          el(doc, 'span', '', `${count(item.partNum)}次阅读`),
          el(doc, 'span', '', `${count(item.replCount)}条评论`),
        ),
      ),
    ],
  ];
}

function courseRow(doc: Document, item: TopicFeedItem): [string, Child[]] {
  const tags = getTags({ tags: str(item.rightContent).split(',') });
  const tag = (text: string, hidden: string) => el(doc, 'span', `cr-tag ${hidden}`.trim(), text);
  const viewers = el(doc, 'span', 'cr-viewers', `${str(item.partNum)}人观看`);
  if (!Number(item.partNum)) viewers.classList.add(HIDE);
  return [
    'course-box',
    [
      el(
        doc,
        'div',
        'cr-cover',
        picture(doc, str(item.feedImage), 'cr-img'),
        el(doc, 'span', 'cr-lessons', `${count(item.allCourseNum)}节课`),
      ),
      el(
        doc,
        'div',
        'cr-body',
        el(doc, 'p', 'cr-title', str(item.title)),
        el(
          doc,
          'p',
          'cr-tags',
          tag(tags.tag1, tags.showTag1),
          tag(tags.tag2, tags.showTag2),
          tag(tags.tag3, tags.showTag3),
        ),
        el(doc, 'p', 'cr-meta', viewers, el(doc, 'span', 'cr-status', str(item.status))),
      ),
    ],
  ];
}

/** One row by content kind; a kind without a layout is an empty row. */
export function createLi(doc: Document, item: TopicFeedItem): HTMLLIElement {
  const li = doc.createElement('li');
  li.dataset.id = str(item.id);
  li.dataset.type = str(item.topicType);
  const layout = ROWS[Number(item.topicType)];
  if (!layout) return li;
  const [className, children] = layout(doc, item);
  li.className = className;
  li.append(...children);
  return li;
}

// The recommend list

/** The pull-up control of a list, as the list needs it. */
export interface PullUp {
  endPullUpToRefresh(ended: boolean): void;
  /** The tip under the list, where the first page's failure shows. */
  setTip(text: string): void;
}

export const RECOMMEND_FAILED = '加载失败，请点击重试';

export interface RecommendDeps {
  list: HTMLElement;
  ask(
    topicId: string | number,
    pageNum: number,
  ): Promise<{ list?: TopicFeedItem[]; pagination?: Pagination }>;
  openMultiURL(address: string): unknown;
  log(message: string, error: unknown): void;
}

export function createRecommend(deps: RecommendDeps) {
  const recommendData: TopicFeedItem[] = [];
  let loadFail = false;
  let counter = 0;

  function success(pull: PullUp, answer: { list?: TopicFeedItem[]; pagination?: Pagination }): void {
    const items = answer.list ?? [];
    pull.endPullUpToRefresh(recommendEnds(answer.pagination));
    const doc = deps.list.ownerDocument;
    deps.list.append(...items.map((item) => createLi(doc, item)));
    recommendData.push(...items);
    loadFail = false;
  }

  function fail(pull: PullUp, error: unknown, pageAfter: number): void {
    deps.log('the recommend page failed', error);
    pull.endPullUpToRefresh(false);
    if (pageAfter !== 0) return;
    pull.setTip(RECOMMEND_FAILED);
    loadFail = true;
  }

  /** The next page (or the page given) of the topic's content. */
  function topicList(pull: PullUp, topicId: string | number, pageNum?: number): Promise<void> {
    counter = pageNum ?? counter + 1;
    return deps.ask(topicId, counter).then(
      (answer) => success(pull, answer ?? {}),
      (error: unknown) => {
        counter -= 1;
        fail(pull, error, counter);
      },
    );
  }

  const findCommentByIdAndType = (id: unknown, type: unknown) =>
    recommendData.find((item) => str(item.id) === str(id) && str(item.topicType) === str(type));

  function opendPageById(id: unknown, type: unknown): void {
    const item = findCommentByIdAndType(id, type);
    const target = item ? recommendTarget(item) : '';
    if (target) deps.openMultiURL(target);
  }

  return {
    topicList,
    success,
    fail,
    opendPageById,
    findCommentByIdAndType,
    get loadFail() {
      return loadFail;
    },
    get recommendData(): readonly TopicFeedItem[] {
      return recommendData;
    },
  };
}

// The page-modal notice

export interface BackSlot {
  get(): () => void;
  set(back: () => void): void;
}

/** A dimmed layer with the text; while it shows, back only removes it. */
export function createNotice(
  doc: Document,
  back: BackSlot,
  timers: Pick<typeof globalThis, 'setTimeout'> = globalThis,
) {
  const pageBack = back.get();
  return function toast(text: string, duration?: number): void {
    const layer = el(doc, 'div', 'cc-notice', el(doc, 'div', 'cc-notice-box', text));
    layer.setAttribute('role', 'alertdialog');
    doc.body.append(layer);
    const remove = () => {
      layer.remove();
      back.set(pageBack);
    };
    back.set(remove);
    if (duration !== undefined) timers.setTimeout(remove, duration);
  };
}

// The rich text's pictures

export type PreviewOpener = (urls: string[], current: number) => void;

const bound = new WeakMap<Element, (event: Event) => void>();

/** A tap on a picture of the selector's container previews them all; a later call replaces it. */
export function setImgPrevImage(doc: Document, selector: string, preview: PreviewOpener): void {
  const pictures = [...doc.querySelectorAll<HTMLImageElement>(selector)];
  const container = doc.querySelector(selector.split(' ')[0] ?? '');
  if (!pictures.length || !container) return;
  const urls = pictures.map((img) => img.src);
  const earlier = bound.get(container);
  if (earlier) container.removeEventListener('click', earlier);
  const listener = (event: Event) => {
    const at = pictures.indexOf(event.target as HTMLImageElement);
    if (at >= 0) preview(urls, at);
  };
  bound.set(container, listener);
  container.addEventListener('click', listener);
}

// Sharing

export const coursePageId = (contentId: string | number): string => `course-share-${contentId}`;

export interface CourseShareDeps {
  getShareConfig(pageId: string): Promise<ShareConfigEntry[] | null | undefined>;
  initShare(buttonId: string, message: ShareMessage): void;
  log(message: string, error?: unknown): void;
}

/** The share button, bound once a window from the first page id asked. */
export function createCourseShare(deps: CourseShareDeps): (pageId: string) => void {
  let initShare = false;
  return (pageId) => {
    if (initShare) return;
    initShare = true;
    deps.getShareConfig(pageId).then(
      (entries) => {
        const message = shareMessageOf(entries);
        if (message) deps.initShare('share', message);
        else deps.log('the share configuration is empty');
      },
      (error: unknown) => deps.log('the share configuration failed', error),
    );
  };
}
