/*
 * Pins what the row builders and their helpers turn server values into, with no network and no
 * bound tab. The number and state helpers run on plain tables of input and expected result. Rows
 * are built in the test environment's own `document` from one complete article, which a case
 * changes only in the fields it is about. The assertions then read the classes and attributes that
 * the tab's tap handling depends on.
 */
import { describe, expect, it } from 'vitest';
import type { ArticleRow } from '../../services/newsSvc';
import {
  createListItem,
  DEFAULT_AUTHOR,
  DEFAULT_AUTHOR_PICTURE,
  formatCount,
  isLastPage,
  LOADING_PICTURE,
  likeOutcome,
  NAMED_AUTHOR_PICTURE,
  pagerOf,
  rowShareMessage,
  showsBottomTip,
} from './news-rows';

describe('the tab count format', () => {
  // Rounding goes to thousands first, then to one decimal: 12345 gives 12 thousands and so 1.2,
  // while 1234567 gives 1235 and so 123.5. A missing count becomes 0 through `Number(count) || 0`.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [1234567, '123.5万'],
  ])('%s shows as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

// The page count rounds up, so 23 and 25 rows both take 3 pages. Exactly 10 rows is the boundary:
// one full page, and no tip because the total must exceed 10.
describe('pagers of ten rows', () => {
  // The pages a list of that many rows takes, and whether its bottom tip shows.
  it.each([
    [7, 1, false],
    [10, 1, false],
    [23, 3, true],
    [25, 3, true],
  ])('%i rows: %i pages, bottom tip %s', (totalItems, pages, tip) => {
    const pager = pagerOf({ list: [], pagination: { pageNum: 1, totalItems } });
    expect(pager.page_count).toBe(pages);
    expect(showsBottomTip(pager)).toBe(tip);
    expect(isLastPage(pager)).toBe(pages === 1);
    expect(isLastPage(pagerOf({ list: [], pagination: { pageNum: pages, totalItems } }))).toBe(true);
  });

  // Zero rows give a page count of 0, and page 1 is already past it, so no further page is asked
  // for.
  it('an empty class is on its last page at once', () => {
    expect(isLastPage(pagerOf({ list: [], pagination: { pageNum: 1, totalItems: 0 } }))).toBe(true);
  });
});

describe('a like answer on a row', () => {
  // The kept count is 12 in these cases. The two "already" codes return no `count`, which leaves
  // the number on the row as it stands, and null means the row is not touched.
  it.each([
    ['a like', false, undefined, { liked: true, flash: true, count: 13 }],
    ['an unlike', true, undefined, { liked: false, flash: false, count: 11 }],
    ['"90001" already liked', false, '90001', { liked: true, flash: true }],
    ['"90004" already not liked', true, '90004', { liked: false, flash: false }],
    ['any other failure', false, '500', null],
  ])('%s', (_name, wasLiked, code, outcome) => {
    expect(likeOutcome(wasLiked, 12, code)).toEqual(outcome);
  });
});

const ROW: ArticleRow = {
  id: 7,
  type: 1,
  title: '标题',
  image: 'https://media.example/7.jpg',
  introduce: '摘要',
  authorName: '小王',
  authorHeadPath: 'https://media.example/head.png',
  releaseOperator: '200101',
  readAmount: 12000,
  replyCount: 0,
  agreeStates: 1,
  agreeCount: 12345,
  isCollection: 1,
};

describe('a row', () => {
  // An `undefined` in `changes` overrides the field of `ROW`, which is how the cases below take a
  // picture or a name away.
  const row = (changes: Partial<ArticleRow> = {}, lazy = false) =>
    createListItem(document, { ...ROW, ...changes }, lazy);
  // Gives undefined when the element is missing but null when only the attribute is, so an
  // expected '' proves the attribute was written.
  const attr = (el: Element, selector: string, name: string) =>
    el.querySelector(selector)?.getAttribute(name);

  it('carries its marks and counts, the liked state and the favourite', () => {
    const el = row();
    expect(el.querySelector('.nw-title')?.textContent).toBe('标题');
    expect(el.querySelector('.nw-read-count')?.textContent).toBe('1.2万');
    expect(el.querySelector<HTMLElement>('.nw-comment .nw-badge')?.hidden).toBe(true);
    expect(el.querySelector('.nw-like-count')?.textContent).toBe('1.2万');
    // The badge shows the shortened 1.2万, while the data attribute keeps the exact 12345 that a
    // later like adds to or subtracts from.
    expect(el.querySelector<HTMLElement>('.nw-like')?.dataset.count).toBe('12345');
    expect(attr(el, '.nw-like', 'praised')).toBe('1');
    expect(attr(el, '.nw-more', 'collectioned')).toBe('1');
    expect(attr(el, '.nw-author', 'releaseOperator')).toBe('200101');
    expect(el.querySelector('.nw-play')).toBeNull();
  });

  it('without a picture has none; a video carries its address and a play cover', () => {
    expect(row({ image: undefined }).querySelector('img.nw-pic-img')).toBeNull();
    const video = row({ type: 2, videoUrl: 'https://media.example/7.mp4' });
    expect(attr(video, '.nw-main', 'video')).toBe('https://media.example/7.mp4');
    expect(attr(video, '.nw-play', 'aid')).toBe('7');
    // The type decides, not the address: with type 1 a `videoUrl` is dropped and the attribute
    // stays present but empty.
    expect(attr(row({ videoUrl: 'https://media.example/7.mp4' }), '.nw-main', 'video')).toBe('');
  });

  // In the first case `ROW` still supplies a head picture, yet the default one wins, because a
  // head is used only beside a name.
  it.each([
    ['no author name', { authorName: undefined }, DEFAULT_AUTHOR, DEFAULT_AUTHOR_PICTURE],
    ['a name without picture', { authorHeadPath: undefined }, '小王', NAMED_AUTHOR_PICTURE],
  ])('%s', (_name, changes, name, picture) => {
    const el = row(changes);
    expect(el.querySelector('.nw-author-name')?.textContent).toBe(name);
    expect(attr(el, '.nw-author-head', 'src')).toBe(picture);
  });

  it('built after the tab is bound waits for the lazy loader', () => {
    expect(attr(row({}, false), '.nw-pic-img', 'src')).toBe(ROW.image);
    // The real address waits in `data-lazyload` while `src` holds the placeholder.
    const lazy = row({}, true);
    expect(attr(lazy, '.nw-pic-img', 'src')).toBe(LOADING_PICTURE);
    expect(attr(lazy, '.nw-pic-img', 'data-lazyload')).toBe(ROW.image);
  });
});

describe('the share message of a row', () => {
  // The same `thumbs` spread feeds the outer message and the mini program part. Without a picture
  // it adds no key at all, rather than an empty list.
  it('a video row names the video path; a row without picture has no thumbs', () => {
    const message = rowShareMessage(
      { id: '7', title: 't', summary: 's', picture: '', video: 'v.mp4' },
      'https://web.example',
      'gh_id',
    );
    expect(message.href).toBe('https://web.example/article.html?id=7');
    expect(message.weixin_WXSceneSession?.miniProgram?.path).toBe('/pages/article/article?type=video&id=7');
    expect(message).not.toHaveProperty('thumbs');
    const art = rowShareMessage({ id: '7', title: 't', summary: 's', picture: 'p.jpg', video: '' }, 'w', 'g');
    expect(art.weixin_WXSceneSession).toMatchObject({
      thumbs: ['p.jpg'],
      miniProgram: { path: '/pages/article/article?type=art&id=7' },
    });
  });
});
