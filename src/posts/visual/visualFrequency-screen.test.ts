/*
 * Checks the list rules and texts as plain functions, then drives the short-video page over its
 * markup with fake services. `makeKit` builds those fakes and gathers what the page sends out,
 * `start` loads the markup and starts the page on them, and `tap` and `pull` act on it as a user
 * would. Both end in `settle`, which advances the faked clock so that answers and timers are done
 * before the next assertion. A test builds a kit of its own, because its mocks count calls and its
 * arrays keep growing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkBuilders } from '../../content/content-links';
import { createMyReply } from '../../content/my-reply';
import { getNumFormatStr } from '../../core/helpers';

import { stubMedia } from '../../platform/testing/media';
import { loadPage } from '../../platform/testing/page';
import type { ShortVideo } from '../../services/newsSvc';
import { CONTENT_ADDRESSES } from '../windows';
import type { PullUp } from './visual-comments';
import {
  endsAtOnce,
  pageCountOf,
  pullEnds,
  quoted,
  replyHeader,
  sentText,
  totalAfterDelete,
} from './visual-rules';
import {
  decodeAgain,
  praiseOf,
  startVisual,
  type VisualDeps,
  type VisualPage,
  visualShareMessage,
} from './visualFrequency-screen';

describe('the list rules', () => {
  // The two kinds differ at exactly 10 items: comments end below 10, so a total of 10 stays open,
  // while replies end at 10 or fewer. The rows stand on both sides of each limit.
  it.each([
    ['comments', 'comment', 10, false],
    ['comments', 'comment', 9, true],
    ['replies', 'reply', 10, true],
    ['replies', 'reply', 11, false],
  ] as const)('%s: a total of %s ends at once: %s', (_n, kind, total, ends) => {
    expect(endsAtOnce(kind, total)).toBe(ends);
  });

  // A total that divides evenly still gets one page more: 20 items give floor(20 / 10) + 1 = 3,
  // the third being empty. An empty list therefore counts as one page.
  it.each([
    [25, 3],
    [20, 3],
    [10, 2],
    [0, 1],
  ])('%s items make %s pages', (total, pages) => {
    expect(pageCountOf(total)).toBe(pages);
    // The last page ends the list and the one before it does not: for 25 items, 3 <= 3 holds at
    // page 3 and 3 <= 2 fails at page 2.
    expect(pullEnds({ page_count: pages }, pages)).toBe(true);
    expect(pullEnds({ page_count: pages }, pages - 1)).toBe(false);
  });

  // A comment takes its replies along, so 30 - (1 + 3) = 26. The last row would give 2 - 6 = -4,
  // which is held at 0 so that the page can't show a negative total.
  it.each([
    ['a comment with 3 replies', 30, 'comment', 3, 26],
    ['a reply', 30, 'reply', 0, 29],
    ['more than the total', 2, 'comment', 5, 0],
  ] as const)('deleting %s', (_n, total, kind, replies, after) => {
    expect(totalAfterDelete(total, kind, replies)).toBe(after);
  });

  // The two zero rows differ in the exclamation mark alone, half-width on opening and full-width
  // after a deletion, so the strings must not be merged.
  it.each([
    [0, 'open', '还没有回复哦!'],
    [0, 'delete', '还没有回复哦！'],
    [9, 'delete', '9条回复'],
    [12000, 'open', '1.2万条回复'],
  ] as const)('the reply header for %s after %s', (count, after, text) => {
    expect(replyHeader(count, getNumFormatStr, after)).toBe(text);
  });
});

describe('the texts', () => {
  // Trimming comes before the blank check, so white space alone gives null. The emoji is code
  // point 128512, beyond the BMP, and becomes a numeric reference; the Chinese character and the
  // markup stay as typed.
  it.each([
    ['blank', ' \n\t ', null],
    ['an emoji beyond the basic plane', ' 好😀 ', '好&#128512;'],
    ['markup as typed', '<b>x</b>', '<b>x</b>'],
  ])('sends %s as %s', (_n, typed, sent) => {
    expect(sentText(typed)).toBe(sent);
  });

  it('quotes the answered reply after " // @"', () => {
    expect(quoted('同意', '小王', '哪个功能？')).toBe('同意 // @小王哪个功能？');
  });

  // A lone "%" makes `decodeURIComponent` throw, so an address that holds one has to come through
  // unchanged instead of stopping the page.
  it.each([
    ['an address encoded twice', 'https%3A%2F%2Fm%2Fv.mp4', 'https://m/v.mp4'],
    ['a "%" that is no escape', 'https://m/100%.mp4', 'https://m/100%.mp4'],
    ['nothing', null, ''],
  ])('the second decoding of %s', (_n, text, decoded) => {
    expect(decodeAgain(text)).toBe(decoded);
  });

  it('shares with the video text as title, the page words and the address with its kind', () => {
    const links = linkBuilders({
      addresses: CONTENT_ADDRESSES,
      webUrl: 'https://web',
      miniProgramId: 'mini',
      author: () => ({}),
    });
    const message = visualShareMessage(links, '401', {
      content: '社保卡',
      showType: 1,
      image: 'c.jpg',
      videoUrl: 'https://m/v.mp4',
    });
    // `toMatchObject` lets the message carry further fields. The web address holds the id and the
    // kind, while the mini-program path also carries the video address, written without escapes.
    expect(message).toMatchObject({
      href: 'https://web/visual.html?visualId=401&showType=1',
      title: '社保卡',
      content: '涨知识，看岚序通小视频。',
      thumbs: ['c.jpg'],
      pictures: ['c.jpg'],
      weixin_WXSceneSession: {
        type: 'miniProgram',
        title: '社保卡',
        content: '涨知识，看岚序通小视频。',
        miniProgram: {
          id: 'mini',
          path: '/pages/index/orvo-index?type=share&id=401&videoUrl=https://m/v.mp4',
          type: '0',
          webUrl: 'https://web/visual.html?visualId=401&showType=1',
        },
      },
    });
  });

  // The feed record and the praise record word the same like differently: in the first row the
  // feed has the text "1" and the praise the number 1.
  it.each([
    [true, 1, '1', { aid: '401', operateType: 1, count: '1' }],
    [false, 0, '', { aid: '401', operateType: 0, count: 0 }],
  ])('a like %s with count %s gives the feed payload', (liked, count, text, feed) => {
    const made = praiseOf('401', liked, count, text);
    expect(made.feed).toEqual(feed);
    expect(made.praise).toEqual({ agreeStates: liked, count, aid: '401', contentType: 'article' });
  });
});

// ---- the page over its real markup ----

type Item = Record<string, unknown> & { id: number };

/**
 * The total of 30 is a fixed starting point that doesn't depend on how many comments a test lists.
 * Expected totals such as 31, 26 or 25 are counted from it.
 */
const DETAIL: ShortVideo = {
  id: 401,
  content: '社保卡的十个隐藏功能',
  showType: 1,
  image: 'c.jpg',
  videoUrl: 'https://m/401.mp4',
  secondTagsName: '社保卡',
  AuthorName: '社保小助手',
  AuthorHeadPath: '',
  releaseOperator: '200001',
  replyCount: 30,
  agreeCount: 0,
  isFollow: 0,
  isLike: 0,
  isCollect: 0,
};

/**
 * `extra` is spread last, so a test can override any default. The default `userId` differs from
 * the signed-in user's, so a test that deletes must pass its own.
 */
const item = (id: number, extra: Partial<Item> = {}): Item => ({
  id,
  userId: '200101',
  userName: `用户${id}`,
  content: `评论${id}`,
  showTime: '1小时前',
  agreeCount: 0,
  isLike: 0,
  replyCount: 0,
  ...extra,
});

/**
 * Pages count from 1: page 3 of 25 items is the slice from 20 to 30, which holds 5. A page past
 * the end is an empty list that still reports the full total.
 */
function pageOf(list: Item[], pageNum: number) {
  return {
    list: list.slice((pageNum - 1) * 10, pageNum * 10),
    pagination: { pageNum, pageSize: 10, totalItems: list.length },
  };
}

function makeKit(
  options: { comments?: Item[]; replies?: Item[]; query?: Partial<VisualDeps['query']> } = {},
) {
  // The array is kept by reference and sliced at each request, so an item pushed after the start
  // turns up in the next answer.
  const comments = options.comments ?? [];
  const replies = options.replies ?? [];
  const toasts: string[] = [];
  const fired: unknown[] = [];
  const notices: unknown[] = [];
  const pulls: Record<string, { onPull: (c: PullUp) => void; control: PullUp & { ends: boolean[] } }> = {};
  let back: () => boolean | undefined = () => true;
  // The detail is copied for each call, so a change the page makes to its record can't leak into
  // another test through `DETAIL`.
  const svc = {
    getVideoClipsContent: vi.fn(async () => ({ ...DETAIL })),
    getliked: vi.fn(async () => 'success' as unknown),
    getcollects: vi.fn(async () => 'success'),
    followMan: vi.fn(async () => 'success'),
    addForwardAmount: vi.fn(async () => null),
    getFirReviewList: vi.fn(async (_id: unknown, pageNum: number) => pageOf(comments, pageNum)),
    getReplyReviewList: vi.fn(async (_c: unknown, _v: unknown, pageNum: number) => pageOf(replies, pageNum)),
    addReivew: vi.fn(async () => ({ id: 777 })),
    delReivew: vi.fn(async () => 'success'),
  };
  const deps: VisualDeps = {
    query: { visualId: '401', videoUrl: 'https://m/q.mp4', showType: '1', ...options.query },
    svc: svc as unknown as VisualDeps['svc'],
    checkLogin: () => true,
    toLogin: vi.fn(),
    // This id marks an item as the user's own; the deletion tests give the same id to their
    // comments and replies.
    user: () => ({ userId: '100001', userName: '我', headPath: '' }),
    formatCount: getNumFormatStr,
    toast: (message) => toasts.push(message),
    // The answer comes at once, within the call, and 1 is the choice under which the deletion
    // tests see the item go. A test that needs the other choice replaces this function before it
    // starts the page.
    confirm: (_t, _b, answer) => answer(1),
    firePraiseFeed: (payload) => fired.push(payload),
    opener: () => 'opener',
    // The clone fixes the record as it was at the moment of sending; a kept reference would show
    // later changes in earlier notices too.
    sendNotice: (_o, record) => notices.push(structuredClone(record)),
    openPersonByApp: vi.fn(() => null),
    openPersonByUi: vi.fn(() => null),
    share: undefined,
    track: undefined,
    nativeHook: () => undefined,
    back: {
      // The page can put its own back handler in this slot, and `get` returns whatever was set
      // last.
      get: () => back,
      set: (op) => {
        back = op;
      },
    },
    otherOnTop: () => false,
    statusbarHeight: () => 20,
    bottomSafeArea: () => 0,
    links: linkBuilders({
      addresses: CONTENT_ADDRESSES,
      webUrl: 'https://web',
      miniProgramId: 'mini',
      author: () => ({}),
    }),
    ios: false,
    // Works as the pull-up loader without any scrolling: it adds a tip row, notes in `ends`
    // whether each finished load was the last, and registers itself under the content's id. `pull`
    // later finds it there and calls `onPull` by hand.
    pullControl: (content, onPull) => {
      const row = document.createElement('div');
      content.append(row);
      const control = {
        upTips: { row },
        ends: [] as boolean[],
        // A missing argument counts as false, so `ends` holds plain booleans in call order and a
        // test can compare its first and last entries.
        endPullUpToRefresh(noMore?: boolean) {
          control.ends.push(Boolean(noMore));
          row.textContent = noMore ? '没有更多了' : '上拉显示更多';
        },
        refreshPullupToRefresh: () => undefined,
      };
      pulls[content.id] = { onPull, control };
      return control;
    },
    scrollerOf: () => ({ scrollTo: () => undefined }),
    myReply: createMyReply({ scrollerOf: () => undefined, defer: (run) => setTimeout(run, 0) }),
    onRefresh: vi.fn(),
    onAppEvent: vi.fn(),
    adjustForKeyboard: vi.fn(),
  };
  // `back` is wrapped in a function so that it reads the variable when called. Returned directly,
  // it would stay the first handler even after the page had set another.
  return { deps, svc, toasts, fired, notices, pulls, back: () => back() };
}

type Kit = ReturnType<typeof makeKit>;

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Advancing 1000 ms passes the deferred runs of 0 ms and the play button's fade of 300 ms, and the
 * async form lets promise callbacks run in between. Without it, assertions would read the page
 * before its answers arrived.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(1000);
};
/**
 * The child selector takes the list's direct items in document order, so the result checks order
 * as well as presence.
 */
const commentIds = () => $$('#commentList > .vc-item').map((n) => n.getAttribute('data-id'));

/**
 * The order matters: the markup must exist before the video can be found, and the media methods
 * are stubbed before the page starts, since starting may play the video at once. Changes to
 * `kit.deps` belong before this call.
 */
async function start(kit: Kit): Promise<VisualPage> {
  loadPage('visualFrequency', '?visualId=401');
  const video = $('#video') as HTMLVideoElement;
  stubMedia(video);
  const page = startVisual(kit.deps);
  if (!page) throw new Error('the page did not start');
  await settle();
  return page;
}

/**
 * Hands the control back to its own callback, as the loader would. If no list has registered under
 * the id, nothing happens, and only the assertions that follow can show it.
 */
const pull = async (kit: Kit, id: 'commentPull' | 'replyPull') => {
  const entry = kit.pulls[id];
  entry?.onPull(entry.control);
  await settle();
};

/**
 * A selector that matches nothing is passed over silently, so a misspelt one shows up only in a
 * later assertion. `click()` also reaches hidden elements, which a real finger could not.
 */
const tap = async (selector: string) => {
  $(selector)?.click();
  await settle();
};

// The clock is faked before the page starts, so timers made during the start are under the control
// of `settle` too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Ids run upwards from `first`. Replies usually start at 100, which keeps them apart from the
 * comments' ids in selectors and in the change record.
 */
const many = (count: number, first = 1, extra: Partial<Item> = {}) =>
  Array.from({ length: count }, (_, i) => item(first + i, extra));

describe('the short-video page', () => {
  it('shows the detail, plays the address of its query decoded once more, and asks page 1 first', async () => {
    const kit = makeKit({ comments: many(3), query: { videoUrl: 'https%3A%2F%2Fm%2Fq.mp4' } });
    await start(kit);
    expect($('#authorName')?.textContent).toBe('社保小助手');
    expect($('#videoText')?.textContent).toBe('社保卡的十个隐藏功能');
    expect($('#commentCount')?.textContent).toBe('30');
    // The detail's address ends in 401.mp4, so this shows both that the query's address wins and
    // that it was decoded.
    expect(($('#video') as HTMLVideoElement).getAttribute('src')).toBe('https://m/q.mp4');
    expect(kit.svc.getFirReviewList).toHaveBeenCalledWith('401', 1, 10);
    expect($('#videoBox')?.classList.contains('is-landscape')).toBe(true);
  });

  it('plays the detail address and kind when the route sends only the id', async () => {
    const kit = makeKit({ query: { videoUrl: null, showType: null } });
    await start(kit);
    expect(($('#video') as HTMLVideoElement).getAttribute('src')).toBe('https://m/401.mp4');
    expect($('#videoBox')?.classList.contains('is-landscape')).toBe(true);
  });

  it("follows once, keeps favourites, and a followed author's badge sends nothing", async () => {
    const kit = makeKit();
    const page = await start(kit);
    await tap('#followBadge');
    // The badge is hidden by now but still receives the click; the second tap must neither follow
    // again nor open the author's page.
    await tap('#followBadge');
    expect(kit.svc.followMan).toHaveBeenCalledTimes(1);
    expect(kit.svc.followMan).toHaveBeenCalledWith(1, '200001');
    expect($('#followBadge')?.hidden).toBe(true);
    expect(page.notice.noticeData.follow).toBe(true);
    expect(kit.deps.openPersonByApp).not.toHaveBeenCalled();
    await tap('#collectBtn');
    await tap('#collectBtn');
    expect(kit.svc.getcollects.mock.calls).toEqual([
      ['401', 1],
      ['401', 0],
    ]);
    expect(kit.toasts).toEqual(['关注成功', '收藏成功', '取消收藏']);
  });

  it('likes then unlikes: two praiseFeed, and the record keeps the count from before', async () => {
    const kit = makeKit();
    const order: string[] = [];
    // Set before `start`, with the hook and the request writing to one array, so the final check
    // can prove that the hook runs ahead of the request at each tap.
    kit.deps.nativeHook = () => () => order.push('hook');
    kit.svc.getliked.mockImplementation(async () => {
      order.push('like');
      return 'success';
    });
    const page = await start(kit);
    await tap('#likeBtn');
    expect($('#likeCount')?.textContent).toBe('1');
    await tap('#likeBtn');
    expect(kit.toasts).toEqual(['点赞成功', '取消点赞成功']);
    expect(kit.fired).toEqual([
      { aid: '401', operateType: 1, count: '1' },
      { aid: '401', operateType: 0, count: '0' },
    ]);
    expect(page.notice.noticeData.praise).toEqual({
      agreeStates: false,
      count: 0,
      aid: '401',
      contentType: 'article',
    });
    expect(order).toEqual(['hook', 'like', 'hook', 'like']);
  });

  // With 25 comments there are 3 pages, so the pull to page 2 stays open and the one to page 3
  // ends. With 10 the first page stays open, as 10 is not below 10; the page count is 2, so one
  // more request brings an empty page and ends the list.
  it.each([
    ['25 comments load 10, 10 and 5', 25, [10, 20, 25]],
    ['exactly 10 comments leave the loader open, then end after one empty page', 10, [10, 10]],
  ])('%s', async (_n, total, counts) => {
    const kit = makeKit({ comments: many(total) });
    await start(kit);
    const shown = [commentIds().length];
    // Counting starts at 1 because `start` has already loaded the first page; the number of
    // requests must then equal the number of counts.
    for (let i = 1; i < counts.length; i += 1) {
      await pull(kit, 'commentPull');
      shown.push(commentIds().length);
    }
    expect(shown).toEqual(counts);
    const ends = kit.pulls.commentPull?.control.ends ?? [];
    // The first page leaves the loader open; the last pull ends it.
    expect([ends[0], ends.at(-1)]).toEqual([false, true]);
    expect(kit.svc.getFirReviewList).toHaveBeenCalledTimes(counts.length);
    expect(kit.pulls.commentPull?.control.upTips.row.textContent).toBe('没有更多了');
  });

  it.each([
    ['exactly 10 replies end at once', 10, [true]],
    ['25 replies page as 10, 10 and 5', 25, [false, false, true]],
  ])('%s', async (_n, count, ends) => {
    const kit = makeKit({ comments: [item(1, { replyCount: count })], replies: many(count, 100) });
    await start(kit);
    await tap('#commentList .vc-text');
    expect($('#replyTitle')?.textContent).toBe(`${count}条回复`);
    const control = kit.pulls.replyPull?.control;
    for (let i = 1; i < ends.length; i += 1) await pull(kit, 'replyPull');
    expect($$('#replyList > .vc-item')).toHaveLength(count);
    expect(control?.ends.at(-1)).toBe(true);
    // A lower bound is used because the control may also be told "not finished" at other moments;
    // only the last entry has to be exact.
    expect(control?.ends.filter((e) => e === false).length ?? 0).toBeGreaterThanOrEqual(ends.length - 1);
  });

  it('posts a comment, a reply and a reply to a reply, keeping the totals', async () => {
    const kit = makeKit({
      comments: [item(1, { replyCount: 1 })],
      replies: [item(50, { userName: '小王', content: '哪个功能？' })],
    });
    const page = await start(kit);
    await tap('#inputField');
    ($('#inputText') as HTMLTextAreaElement).value = '  写得好😀 ';
    await tap('#sendBtn');
    // The text goes out trimmed with the emoji as a reference, while the list shows the character
    // itself.
    expect(kit.svc.addReivew).toHaveBeenLastCalledWith('401', 0, '', '写得好&#128512;');
    expect($('#commentList .vc-own-text')?.textContent).toBe('写得好😀');
    expect(kit.toasts.at(-1)).toBe('评论成功');
    expect(page.state.total).toBe(31);

    // The comment just posted is in the list as well, so the older one is picked by its id.
    await tap('#commentList > [data-id="1"] .vc-text');
    await tap('#replyList > [data-id="50"] .vc-reply');
    expect(($('#inputText') as HTMLTextAreaElement).placeholder).toBe('回复 @小王');
    ($('#inputText') as HTMLTextAreaElement).value = '第七个';
    await tap('#sendBtn');
    expect(kit.svc.addReivew).toHaveBeenLastCalledWith('401', 1, '50', '第七个');
    // Only the user's own words were sent; the quote of the answered reply is added for display.
    // The selector takes the first match, so this also shows that the new reply stands at the top.
    expect($('#replyList > .vc-item .vc-text')?.textContent).toBe('第七个 // @小王哪个功能？');
    expect($('#replyTitle')?.textContent).toBe('2条回复');
    expect(kit.toasts.at(-1)).toBe('回复成功');
    // The record holds new counts, not differences, under both ids: comment 1 goes from 1 to 2
    // replies, and video 401 from 30 to 32 after two posts.
    expect(page.notice.noticeData.reply).toEqual({ '1': 2, '401': 32 });
    expect(page.layers.state.inputType).toBe(1);
  });

  it('refuses a blank text and sends nothing', async () => {
    const kit = makeKit();
    await start(kit);
    await tap('#inputField');
    ($('#inputText') as HTMLTextAreaElement).value = '   ';
    await tap('#sendBtn');
    expect(kit.toasts).toEqual(['发表的内容不能为空']);
    expect(kit.svc.addReivew).not.toHaveBeenCalled();
  });

  // The total goes 30 - 4 = 26, then 26 - 1 = 25. The header instead counts the replies listed at
  // that moment, 10 - 1 = 9, and not the 24 that the comment's own count would leave.
  it('deletes a comment with its 3 replies (-4) and a reply (-1), with 25 replies 10 listed "9条回复"', async () => {
    const own = { userId: '100001' };
    const kit = makeKit({
      comments: [item(1, { ...own, replyCount: 3 }), item(2, { replyCount: 25 })],
      replies: many(25, 100, own),
    });
    const page = await start(kit);
    await tap('#commentList > [data-id="1"] .vc-delete');
    expect(page.state.total).toBe(26);
    expect(commentIds()).toEqual(['2']);
    await tap('#commentList > [data-id="2"] .vc-text');
    await tap('#replyList > [data-id="100"] .vc-delete');
    expect(page.state.total).toBe(25);
    expect($('#replyTitle')?.textContent).toBe('9条回复');
    // The flag tells the kinds apart: true for a deleted comment, false for a deleted reply.
    expect(page.notice.noticeData.delete).toEqual({ '1': true, '100': false });
    expect(page.notice.noticeData.reply).toMatchObject({ '2': 9, '401': 25 });
  });

  // The reply layer shows its own copy of the comment, so the list keeps the old state while the
  // layer is open and receives the like only when it closes.
  it('a like in the reply layer changes the copy; the list takes it on closing', async () => {
    const kit = makeKit({ comments: [item(1)] });
    await start(kit);
    await tap('#commentList .vc-text');
    await tap('#replyTop .vc-like');
    expect($('#commentList .vc-like')?.classList.contains('is-on')).toBe(false);
    await tap('#replyClose');
    expect($('#commentList .vc-like')?.classList.contains('is-on')).toBe(true);
    expect($('#commentList .vc-like-count')?.textContent).toBe('1');
  });

  it.each(['.vc-like', '.vc-delete'])('a tap on %s never opens the reply layer', async (control) => {
    const kit = makeKit({ comments: [item(1, { userId: '100001', replyCount: 2 })] });
    // With the answer 0 the comment isn't deleted, so the layer staying shut is due to the tap's
    // handling and not to a vanished item.
    kit.deps.confirm = (_t, _b, answer) => answer(0);
    const page = await start(kit);
    await tap(`#commentList ${control}`);
    expect(page.layers.isReplyShown()).toBe(false);
  });

  // `backAction` returns false while it still had a layer to close and true once the window itself
  // may go. Three calls give three notices, so the opener hears of changes even when only a layer
  // closes.
  it('back closes the reply layer, the comment layer, then the window, telling the opener each time', async () => {
    const kit = makeKit({ comments: [item(1)] });
    const page = await start(kit);
    await tap('#commentCountBtn');
    await tap('#commentList .vc-text');
    expect(page.backAction()).toBe(false);
    expect(page.layers.isReplyShown()).toBe(false);
    expect(page.layers.isCommentShown()).toBe(true);
    expect(page.backAction()).toBe(false);
    expect(page.layers.isCommentShown()).toBe(false);
    expect(page.backAction()).toBe(true);
    expect(kit.notices).toHaveLength(3);
  });
});

describe('the mended list rules', () => {
  it('a reload after an empty first page shows the comment that came meanwhile', async () => {
    const comments: Item[] = [];
    const kit = makeKit({ comments });
    const page = await start(kit);
    expect($('#commentEmpty')?.hidden).toBe(false);
    // The push reaches the array that the fake service reads, so the reload finds one comment
    // where the first request found none.
    comments.push(item(9));
    page.loadView();
    await settle();
    expect(commentIds()).toEqual(['9']);
    expect($('#commentEmpty')?.hidden).toBe(true);
  });

  it('a failed page ends the loader unfinished, and the no-network line reloads on a tap', async () => {
    const kit = makeKit({ comments: many(15) });
    await start(kit);
    // The rejection is queued after the start, so page 1 loads normally and just the next request
    // fails.
    kit.svc.getFirReviewList.mockRejectedValueOnce({ code: '0', message: '网络不可用' });
    await pull(kit, 'commentPull');
    expect(kit.pulls.commentPull?.control.ends.at(-1)).toBe(false);
    expect($('#commentList')?.textContent).toBe('点击页面 重新加载');
    await tap('#commentList .vc-retry');
    expect(commentIds()).toHaveLength(10);
    // The failure replaced the ten items already shown, so the retry has to begin again at page 1;
    // going on with page 2 would leave the first ten missing.
    expect(kit.svc.getFirReviewList).toHaveBeenLastCalledWith('401', 1, 10);
  });

  it('retrying a failed reply list resets the reply list only', async () => {
    const kit = makeKit({ comments: many(3, 1, { replyCount: 2 }), replies: many(2, 100) });
    await start(kit);
    // Queued before the tap, because opening the layer sends the first reply request, and that is
    // the one meant to fail.
    kit.svc.getReplyReviewList.mockRejectedValueOnce({ code: '0' });
    await tap('#commentList > [data-id="2"] .vc-text');
    expect($('#replyList')?.textContent).toBe('点击页面 重新加载');
    await tap('#replyList .vc-retry');
    expect($$('#replyList > .vc-item')).toHaveLength(2);
    expect(commentIds()).toEqual(['1', '2', '3']);
  });

  it('a reload with the reply layer open keeps the comment in the list, and the copy returns to its place', async () => {
    const kit = makeKit({ comments: many(3), replies: many(1, 100) });
    const page = await start(kit);
    await tap('#commentList > [data-id="2"] .vc-text');
    await tap('#replyTop .vc-like');
    page.loadView();
    await settle();
    expect(commentIds()).toEqual(['1', '2', '3']);
    // One request comes from opening the layer and one from the reload, which refreshes the open
    // reply list along with the comments.
    expect(kit.svc.getReplyReviewList).toHaveBeenCalledTimes(2);
    await tap('#replyClose');
    expect(commentIds()).toEqual(['1', '2', '3']);
    // The like was given to the copy before the reload, so it must outlast the fresh list and land
    // on comment 2 in its old place, without a duplicate.
    expect($('#commentList > [data-id="2"] .vc-like')?.classList.contains('is-on')).toBe(true);
  });
});
