/*
 * Checks the path from a hit's type codes to the address it opens. The codes first go through
 * `hotTopicPage` or `resultPage`, which number the same kinds differently, and the page they name
 * goes with the hit into `contentOpening`, which gives either a window or the native route. The
 * card kinds, the store and product addresses and the search page's own address are checked on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import {
  cardKind,
  contentOpening,
  hotTopicPage,
  productAddress,
  resultPage,
  searchPageAddress,
  storeAddress,
} from './search-windows';

/**
 * Both addresses carry a query of their own and the picture a space too, so a value put in
 * unencoded would break up the outer query.
 */
const HIT = { id: 42, image: 'https://m.example/a b.jpg?x=1&y=2', videoUrl: 'https://m.example/v.mp4?t=1' };

describe('what a hit opens', () => {
  it.each([
    // hot topics: topicType, type
    ['hot article', hotTopicPage(1, 0), 'article', 'dark', '/article.html?aid=42&image='],
    ['hot article of type 3', hotTopicPage(1, 3), 'article', 'dark', '/article.html?aid=42&image='],
    ['hot video article', hotTopicPage(1, 2), 'article-video', 'light', '/article-video.html?aid=42&image='],
    [
      'hot post with video',
      hotTopicPage(2, 1),
      'minfo-video',
      'dark',
      '/minfo/minfo-video.html?mId=42&image=',
    ],
    ['hot post', hotTopicPage(2, 0), 'minfo', 'dark', '/minfo/minfo.html?mId=42&image='],
    ['hot vote', hotTopicPage(4, 0), 'vote', 'dark', '/subscriber-vote.html?id=42'],
    // results: group type, item type
    ['result article', resultPage(2, 1), 'article', 'dark', '/article.html?aid=42&image='],
    ['result video article', resultPage(7, 2), 'article-video', 'light', '/article-video.html?aid=42&image='],
    [
      'result post with video',
      resultPage(3, 1),
      'minfo-video',
      'dark',
      '/minfo/minfo-video.html?mId=42&image=',
    ],
    ['result vote', resultPage(5, 0), 'vote', 'dark', '/subscriber-vote.html?id=42'],
    ['result topic', resultPage(6, 0), 'topic', 'dark', '/topicList.html?tid=42'],
  ])('%s opens in its window with its status bar', (_case, page, id, statusBar, address) => {
    // Both mappings return null for codes they don't know. This check stops such a row here, so
    // the `'article'` fallback below only satisfies the type.
    expect(page).not.toBeNull();
    const opening = contentOpening(page ?? 'article', HIT);
    expect(opening).toMatchObject({ kind: 'window', id, statusBar });
    // Only a part is compared: the address stands behind a path prefix, and for articles and posts
    // the encoded picture follows `image=`.
    expect(opening.url).toContain(address);
  });

  it('percent-encodes the picture of the query', () => {
    expect(contentOpening('article', HIT).url).toBe(
      `_www/view/article.html?aid=42&image=${encodeURIComponent(HIT.image)}`,
    );
  });

  it.each([
    [1, '1'],
    [2, '2'],
  ])('a short video of type %s asks for showType %s through the native route', (type, showType) => {
    // A short video is topic type 3 among the hot topics but group type 4 among the results; both
    // must lead to the same route.
    for (const page of [hotTopicPage(3, type), resultPage(4, type)]) {
      // The type is put on the hit as well, since `showType` is read from the hit and not from the
      // page kind.
      const opening = contentOpening(page ?? 'article', { ...HIT, type });
      expect(opening).toMatchObject({ kind: 'route', id: 'visual' });
      const url = new URL(opening.url);
      // Scheme and host are joined by hand because `origin` is the text "null" for a custom
      // scheme.
      expect(`${url.protocol}//${url.host}`).toBe('kolvenari://visualfrequency');
      expect(url.searchParams.get('visualId')).toBe('42');
      // `searchParams` decodes, so getting the whole address back, `?t=1` included, shows that it
      // was encoded as one value.
      expect(url.searchParams.get('videoUrl')).toBe(HIT.videoUrl);
      expect(url.searchParams.get('showType')).toBe(showType);
    }
  });

  // For topic type 1, types 0, 1 and 3 give an article and any other type falls through to the
  // video article, so 4 does too. An unknown topic or group type gives null instead.
  it.each([
    [hotTopicPage(1, 4), 'an article of an unknown type still opens as a video article', 'articleVideo'],
    [hotTopicPage(9, 0), 'an unknown topic type opens nothing', null],
    [resultPage(1, 0), 'function entries are no content', null],
    [resultPage(20, 0), 'stores are no content', null],
  ])('%s: %s', (page, _case, expected) => {
    expect(page).toBe(expected);
  });

  it.each([
    [2, 1],
    [7, 1],
    [3, 2],
    [4, 4],
    [5, 5],
    [6, 6],
  ])('the cards of group type %s are of kind %s', (groupType, kind) => {
    // Groups 2 and 7 share kind 1 and group 3 becomes 2, while 4, 5 and 6 keep their own number.
    expect(cardKind(groupType)).toBe(kind);
  });
});

describe('the medical pages of a store', () => {
  const store = { storeId: 801, level2: 6, distance: '1.2 km' };

  it.each([
    [6, 'o2o/tijian_store.html'],
    [3, 'o2o/hospital.html'],
  ])('a store of category %s opens %s', (level2, page) => {
    // The whole text is compared, so the order of the parameters counts here, and so does the
    // space in the distance being encoded as %20.
    expect(storeAddress({ ...store, level2 })).toBe(
      `_www/view/${page}?storeId=801&dis=${encodeURIComponent('1.2 km')}&level2=${level2}`,
    );
  });

  it('a product opens its page with the store name as plain, encoded text', () => {
    // The product address is relative and `URL` needs a base to parse it; the base's host plays no
    // part in the comparison.
    const url = new URL(productAddress({ productId: 3101 }, store, '康宁 & 体检'), 'http://x/');
    // The distance goes by `distance` here but by `dis` on the store pages. Numbers arrive as
    // text, and the `&` in the name must not start a new parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      proId: '3101',
      distance: '1.2 km',
      storeId: '801',
      level2: '6',
      storeName: '康宁 & 体检',
    });
  });
});

it('a search page is opened with its words encoded', () => {
  expect(searchPageAddress('searchNews', '养老 a&b')).toBe(
    `_www/view/search_news.html?words=${encodeURIComponent('养老 a&b')}`,
  );
  // Without words the parameter is left out altogether, so the address ends without a question
  // mark.
  expect(searchPageAddress('searchAll')).toBe('_www/view/search_all.html');
});
