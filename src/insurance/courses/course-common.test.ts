/*
 * Checks the helpers the course pages share by calling them directly, with spies in place of the
 * app's calls and rows built in the test's DOM. Feed items come from one small factory, so a case
 * names only the fields it depends on. The recommend list, the notice and the share button keep
 * state between calls, so their tests make several calls in a row and check what the earlier ones
 * left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TopicFeedItem } from '../../services/members/orvoCourse';
import {
  createCourseShare,
  createLi,
  createNotice,
  createRecommend,
  goOtherPageByType,
  HIDE,
  RECOMMEND_FAILED,
  recommendEnds,
  recommendTarget,
} from './course-common';

/**
 * The given fields are spread last and win over the defaults; the cast lets a case leave out the
 * rest of the item.
 */
const item = (fields: Partial<TopicFeedItem> & Record<string, unknown>): TopicFeedItem =>
  ({ id: 1, topicType: 1, title: 't', ...fields }) as TopicFeedItem;

describe('opening an app page with query pairs', () => {
  it.each([
    [
      [
        ['id', 130],
        ['processCourseId', undefined],
      ],
      'p.html?id=130&processCourseId=&',
    ],
    [
      [
        ['id', 0],
        ['title', ''],
      ],
      'p.html?id=&title=&',
    ],
  ] as const)('ends every pair by "&" (%j)', (pairs, address) => {
    // Undefined, 0 and the empty string are all falsy, so each keeps its key with an empty value:
    // id 0 becomes "id=&", while 130 is written out.
    const open = vi.fn();
    goOtherPageByType(open, 'p.html', pairs, { styles: { statusBarStyle: 'dark' } });
    expect(open).toHaveBeenCalledWith(address, { styles: { statusBarStyle: 'dark' } });
  });
});

describe('the recommend list', () => {
  // Two pages of 10 cover 20 items, so 20 >= 20 ends the list, while a 21st item leaves a third
  // page to ask for.
  it.each([
    [20, true],
    [21, false],
  ])('page 2 of 10 with %i items ends the list: %s', (totalItems, ends) => {
    expect(recommendEnds({ pageNum: 2, pageSize: 10, totalItems })).toBe(ends);
  });

  it('lays rows out by kind, with zero counts shown and absent viewers and tags hidden', () => {
    const article = createLi(document, item({ topicType: 1, partNum: 0, replCount: 0 }));
    expect(article.className).toBe('course-box article-box');
    expect(article.textContent).toContain('0次阅读');
    expect(article.textContent).toContain('0条评论');
    // The text "a,b" splits into two tags, so the third label is empty and hidden; the lesson
    // count does not affect the tags.
    const course = createLi(
      document,
      item({ id: 5, topicType: 5, partNum: 0, rightContent: 'a,b', allCourseNum: 3 }),
    );
    expect(course.dataset).toMatchObject({ id: '5', type: '5' });
    expect(course.querySelector('.cr-viewers')?.classList.contains(HIDE)).toBe(true);
    const tags = [...course.querySelectorAll('.cr-tag')].map((t) => [
      t.textContent,
      t.classList.contains(HIDE),
    ]);
    expect(tags).toEqual([
      ['a', false],
      ['b', false],
      ['', true],
    ]);
    // Kind 3 has no layout, so the row keeps its data attributes but gets no children; the cast is
    // needed because the type excludes that kind.
    expect(createLi(document, item({ topicType: 3 as 1 })).childElementCount).toBe(0);
  });

  it.each([
    [
      { topicType: 1, type: 2, id: 7, feedImage: 'a b.jpg' },
      '_www/view/article-video.html?aid=7&image=a%20b.jpg',
    ],
    [{ topicType: 1, type: 1, id: 7, feedImage: '' }, '_www/view/article.html?aid=7&image='],
    [{ topicType: 5, id: 130 }, '_www/view/insure/course-collect.html?contentId=130'],
    [{ topicType: 0, rightContent: '' }, ''],
  ])('opens the page of its kind (%j)', (fields, target) => {
    expect(recommendTarget(item(fields as Partial<TopicFeedItem>))).toBe(target);
  });

  // The page counter goes to 1 before the request and back to 0 on failure. That 0 marks the first
  // page as failed, and the retry counts up to 1 again.
  it('shows the retry text when the first page fails, and asks page 1 again', async () => {
    const list = document.createElement('ul');
    const ask = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({
        list: [item({ id: 9, topicType: 6 })],
        pagination: { pageNum: 1, pageSize: 10, totalItems: 1 },
      });
    const recommend = createRecommend({ list, ask, openMultiURL: vi.fn(), log: vi.fn() });
    const pull = { endPullUpToRefresh: vi.fn(), setTip: vi.fn() };
    await recommend.topicList(pull, 88);
    expect(pull.setTip).toHaveBeenCalledWith(RECOMMEND_FAILED);
    expect(recommend.loadFail).toBe(true);
    await recommend.topicList(pull, 88);
    expect(ask.mock.calls.map((c) => c[1])).toEqual([1, 1]);
    expect(recommend.loadFail).toBe(false);
    // One page of 10 covers the single item, so the retry also ends the list.
    expect(pull.endPullUpToRefresh).toHaveBeenLastCalledWith(true);
    expect(list.children).toHaveLength(1);
    // Ids are compared as text, so the string from a row's dataset finds the numeric id.
    expect(recommend.findCommentByIdAndType('9', 6)?.id).toBe(9);
  });
});

describe('the page-modal notice', () => {
  it('takes the back action while it shows and gives it back when it goes', () => {
    vi.useFakeTimers();
    const pageBack = vi.fn();
    let back: () => void = pageBack;
    // The page's own back action is read here, once, and is what every notice restores later.
    const toast = createNotice(document, { get: () => back, set: (b) => (back = b) });
    toast('锁定', 2000);
    expect(document.querySelector('.cc-notice')?.textContent).toBe('锁定');
    vi.advanceTimersByTime(2000);
    expect(document.querySelector('.cc-notice')).toBeNull();
    // Without a duration no timer is set, so the back action is the only way to remove this
    // notice.
    toast('无时限');
    back();
    expect(document.querySelector('.cc-notice')).toBeNull();
    expect(pageBack).not.toHaveBeenCalled();
    expect(back).toBe(pageBack);
    vi.useRealTimers();
  });
});

describe('the share button', () => {
  // The flag is set before the request goes out, so the second call returns at once even though
  // the first answer is still pending, and its page id is never asked.
  it('asks the configuration once a window and builds a mini-program card', async () => {
    const getShareConfig = vi.fn().mockResolvedValue([
      {
        type: 1,
        dataList: { title: 'T', introduce: 'I', images: ['a.png'], link: '/pages/c', appId: 'wx1' },
      },
    ]);
    const initShare = vi.fn();
    const share = createCourseShare({ getShareConfig, initShare, log: vi.fn() });
    share('course-share-223');
    share('course-share-224');
    // The button is set up in a promise callback, so the test yields to the microtask queue before
    // reading the spy.
    await Promise.resolve();
    await Promise.resolve();
    expect(getShareConfig).toHaveBeenCalledTimes(1);
    expect(getShareConfig).toHaveBeenCalledWith('course-share-223');
    expect(initShare.mock.calls[0]?.[1].weixin_WXSceneSession.miniProgram).toMatchObject({
      id: 'wx1',
      path: '/pages/c',
      webUrl: '/pages/c',
    });
  });
});
