import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotice } from '../../content/notice';
import { loadPage } from '../../platform/testing/page';
import type { ReviewPage } from '../../services/members/newsPosts';
import { createPostComments, type PullUp, type SectionDeps, type SectionOptions } from './post-comments';

type Row = Record<string, unknown>;

/**
 * `fields` is spread last and so wins over the defaults. The default author 2001 is not the kit's
 * viewer 100001, so a record counts as the viewer's own only when a test overrides `userId`.
 */
const comment = (id: number, fields: Row = {}): Row => ({
  id,
  userId: '2001',
  userName: `用户${id}`,
  content: `评论${id}`,
  createDate: '06-18',
  agreeCount: 0,
  isLike: 0,
  reviewNum: 0,
  ...fields,
});
/**
 * `comment(id)` also brings a reply count, which a reply does not have, so it is set back to
 * undefined here.
 */
const reply = (id: number, fields: Row = {}): Row => ({
  ...comment(id),
  reviewNum: undefined,
  isSecRev: 0,
  ...fields,
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The promise executor runs synchronously, so `resolve` and `reject` are assigned before the
 * return; that is what makes the `!` declarations hold.
 */
const deferred = <T>(): Deferred<T> => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

/**
 * Stands in for one scroll area's pull-up. The log keeps the order of calls, with the boolean
 * arguments turned into words: `end(true)` is "end", `end(false)` is "more". A later `setUp`
 * replaces the handler.
 */
function pullRecorder() {
  const log: string[] = [];
  let handler: () => void = () => undefined;
  const pull: PullUp = {
    setUp: (onPull) => {
      handler = onPull;
      log.push('setUp');
    },
    end: (atEnd) => log.push(atEnd ? 'end' : 'more'),
    reset: () => log.push('reset'),
    showTip: (shown) => log.push(shown ? 'tip' : 'noTip'),
  };
  // `pullNow` looks the handler up when called; handing out `handler` itself would fix it to the
  // empty function it starts as.
  return { pull, log, pullNow: () => handler() };
}

const VIDEO: Omit<SectionOptions, 'notice'> = {
  commentPageSize: 5,
  replyPageSize: 5,
  format: String,
  showZeroLikes: true,
  video: true,
};

/**
 * A test passes just the pages it needs; without them the services answer with empty lists.
 * `video` picks the option set, and with it whether the change record is written, because the
 * video options carry no `notice`.
 */
function kit(
  pages: {
    comments?: (page: number) => Promise<ReviewPage>;
    replies?: (id: unknown, page: number) => Promise<ReviewPage>;
  },
  video = false,
) {
  const page = pullRecorder();
  const panel = pullRecorder();
  const notice = createNotice(() => undefined);
  const toasts: string[] = [];
  const sent: Row[] = [];
  // One entry per like request, in order, so a test can hold a request open and settle it when it
  // chooses.
  const likes: Deferred<unknown>[] = [];
  const svc = {
    getComments: vi.fn((_id: unknown, _size: number, n: number) =>
      pages.comments ? pages.comments(n) : Promise.resolve({ total: 0, reviewList: [] }),
    ),
    getReply: vi.fn((id: unknown, n: number) =>
      pages.replies ? pages.replies(id, n) : Promise.resolve({ total: 0, pages: 0, reviewList: [] }),
    ),
    addComments: vi.fn((body: Row) => {
      // The push comes before the id is built, so the first sent item gets id 701 and the next
      // 702, apart from the small ids of the listed records.
      sent.push(body);
      return Promise.resolve({ id: 700 + sent.length });
    }),
    deleteCommentReply: vi.fn(() => Promise.resolve('success')),
    likeMan: vi.fn(() => {
      const like = deferred<unknown>();
      likes.push(like);
      return like.promise;
    }),
  };
  const deps: SectionDeps = {
    svc: svc as unknown as SectionDeps['svc'],
    // The same id as in the loaded page's query; it is also the key under which the change record
    // keeps the badge.
    postId: () => '301',
    loggedInAtStart: true,
    user: () => ({ userId: '100001', userName: '测试用户', headPath: '' }),
    checkLogin: () => true,
    toLogin: vi.fn(),
    toast: (message) => toasts.push(message),
    // Answers at once with index 1, the "是" button, so a tap on a delete control goes straight on
    // to the request.
    confirm: (_title, _buttons, onAnswer) => onAnswer(1),
    ios: false,
    android: false,
    openSoftKeyboard: vi.fn(),
    myReply: { initListenerPopover: { listenerPopover: vi.fn() } as never },
    pageUp: page.pull,
    panelUp: panel.pull,
    showCollect: vi.fn(),
    // `setTimeout` is looked up at each call, so the section's delays land on the fake clock.
    later: (run, ms) => {
      setTimeout(run, ms);
    },
    log: { error: vi.fn() },
  };
  const options: SectionOptions = video
    ? { ...VIDEO }
    : {
        commentPageSize: 10,
        replyPageSize: 2,
        format: String,
        showZeroLikes: false,
        notice,
        endText: '没有更多了',
        video: false,
      };
  const section = createPostComments(deps, options);
  // The taps are handled by listeners on the lists themselves, so binding before any comment is
  // drawn is enough.
  section.bind();
  return { section, svc, page, panel, notice, toasts, sent, likes, deps };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const items = (list: string) => [...document.querySelectorAll<HTMLElement>(`#${list} > .pc-item`)];
/**
 * Searches the list alone, because an open panel's head is a copy of the line with the same
 * `data-id`.
 */
const line = (id: number) => $(`#commentList > .pc-item[data-id="${id}"]`) as HTMLElement;
/**
 * A pull-up waits on a timer and then on a promise. The async variant lets promise callbacks run
 * between timers, so one call covers both.
 */
const settle = async () => {
  await vi.runAllTimersAsync();
};

beforeEach(() => {
  vi.useFakeTimers();
  loadPage('minfo/minfo', '?mId=301');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pages of comments and the badge', () => {
  // With a page size of 10, a total of 10 is not above one page and ends the pull-up, while 11
  // leaves it ready. The comments have no replies, so the badge equals the total.
  it.each([
    [10, 'end'],
    [11, 'more'],
  ])('ten comments of a total of %i: the pull-up is at %s', async (total, state) => {
    const { section, page } = kit({
      comments: () =>
        Promise.resolve({ total, reviewList: Array.from({ length: 10 }, (_, i) => comment(i + 1)) }),
    });
    await section.firstPage();
    expect(page.log).toEqual(['setUp', state]);
    expect($('#commentBadge')?.textContent).toBe(String(total));
  });

  it('the video example: 12 comments over three pages of five, badge 15 from the first page', async () => {
    // The first page's counts add up to 3, giving 12 + 3 = 15. The eighth comment, on page two,
    // has 7 replies, and the badge must stay at 15 when it arrives.
    const replies = [0, 2, 0, 1, 0];
    const all = Array.from({ length: 12 }, (_, i) =>
      comment(i + 1, { reviewNum: replies[i] ?? (i === 7 ? 7 : 0) }),
    );
    const { section, page } = kit(
      { comments: (n) => Promise.resolve({ total: 12, reviewList: all.slice((n - 1) * 5, n * 5) }) },
      true,
    );
    await section.firstPage();
    expect($('#commentBadge')?.textContent).toBe('15');
    page.pullNow();
    await settle();
    page.pullNow();
    await settle();
    expect(items('commentList')).toHaveLength(12);
    // 12 is above 5, so page one logs "more"; page two reaches 10 of 12, "more" again; page three
    // reaches 15, "end".
    expect(page.log).toEqual(['setUp', 'more', 'more', 'end']);
    expect($('#commentBadge')?.textContent).toBe('15');
  });

  it('a further page that fails is asked for again at the next pull-up', async () => {
    let failures = 1;
    const asked: number[] = [];
    const { section, page } = kit({
      comments: (n) => {
        asked.push(n);
        // `failures--` is evaluated just for page two, so its first request is rejected and the
        // repeat succeeds.
        if (n === 2 && failures-- > 0) return Promise.reject({ code: '0' });
        return Promise.resolve({ total: 12, reviewList: [comment(n * 100)] });
      },
    });
    await section.firstPage();
    page.pullNow();
    await settle();
    page.pullNow();
    await settle();
    expect(asked).toEqual([1, 2, 2]);
    // The second "more" comes from the failure: the pull-up is made ready again and the page
    // number goes back to 1, so the next pull asks for page 2.
    expect(page.log).toEqual(['setUp', 'more', 'more', 'end']);
  });
});

describe('the reply panel', () => {
  const threeReplies = (_id: unknown, n: number) =>
    Promise.resolve({ total: 3, pages: 2, reviewList: n === 1 ? [reply(31), reply(32)] : [reply(33)] });

  it('shows two of three replies, and a pull-up shows the third and ends', async () => {
    const { section, panel } = kit({
      comments: () => Promise.resolve({ total: 1, reviewList: [comment(3, { reviewNum: 3 })] }),
      replies: threeReplies,
    });
    await section.firstPage();
    // A tap on the text opens the panel without asking for the input, unlike a tap on the reply
    // control.
    line(3).querySelector<HTMLElement>('.pc-text')?.click();
    await settle();
    expect($('#replyTitle')?.textContent).toBe('3条回复');
    expect(items('replyList')).toHaveLength(2);
    panel.pullNow();
    await settle();
    expect(items('replyList')).toHaveLength(3);
    // Just the last entry is checked, since the panel also logs its tip and a repeated `setUp`.
    // The first load ends with "more" as 3 is not below the page size of 2; the pull reaches page
    // 2 of 2.
    expect(panel.log.at(-1)).toBe('end');
  });

  it('drops a page of replies that arrives after its panel was closed or another was opened', async () => {
    const slow = deferred<ReviewPage>();
    const { section } = kit({
      comments: () => Promise.resolve({ total: 2, reviewList: [comment(3, { reviewNum: 3 }), comment(4)] }),
      replies: (id) =>
        String(id) === '3' ? slow.promise : Promise.resolve({ total: 1, pages: 1, reviewList: [reply(41)] }),
    });
    await section.firstPage();
    line(3).querySelector<HTMLElement>('.pc-text')?.click();
    // Closing and opening each raise the panel's opening number. The slow request was made under
    // opening 1 and the panel for comment 4 is opening 3, so the late answer no longer matches.
    section.closePanel();
    line(4).querySelector<HTMLElement>('.pc-text')?.click();
    await settle();
    slow.resolve({ total: 3, pages: 2, reviewList: [reply(31), reply(32)] });
    await settle();
    expect(items('replyList').map((r) => r.getAttribute('data-id'))).toEqual(['41']);
    expect($('#replyTitle')?.textContent).toBe('1条回复');
  });

  it('sends a reply to a reply with its id, then 0 after the send and in a reopened panel', async () => {
    const { section, sent } = kit({
      comments: () => Promise.resolve({ total: 1, reviewList: [comment(3, { reviewNum: 3 })] }),
      replies: threeReplies,
    });
    await section.firstPage();
    line(3).querySelector<HTMLElement>('.pc-text')?.click();
    await settle();
    items('replyList')[1]?.querySelector<HTMLElement>('.pc-reply')?.click();
    // The reply target is now reply 32; a successful send clears it, and so does opening a panel.
    expect(($('#inputText') as HTMLTextAreaElement).placeholder).toBe('回复 @用户32');
    ($('#inputText') as HTMLTextAreaElement).value = '对';
    await section.send();
    ($('#inputText') as HTMLTextAreaElement).value = '再说';
    await section.send();
    section.closePanel();
    line(3).querySelector<HTMLElement>('.pc-text')?.click();
    await settle();
    ($('#inputText') as HTMLTextAreaElement).value = '又来';
    await section.send();
    // The first id is a string because it is read from the item's attribute; without a quoted
    // reply the number 0 is sent.
    expect(sent.map((b) => b.repReviewId)).toEqual(['32', 0, 0]);
    expect(sent[0]).toMatchObject({
      minfoId: '301',
      type: 1,
      repViewId: '3',
      repUserId: '2001',
      content: '对',
    });
  });

  it('a reply sent and the panel closed shows "1回复" in the pill look', async () => {
    const { section, notice } = kit({
      comments: () => Promise.resolve({ total: 1, reviewList: [comment(3)] }),
    });
    await section.firstPage();
    line(3).querySelector<HTMLElement>('.pc-reply')?.click();
    await settle();
    ($('#inputText') as HTMLTextAreaElement).value = '沙发';
    await section.send();
    // Closing copies the panel's reply count to the comment's line synchronously, so the line can
    // be read without `settle`.
    section.closePanel();
    const control = line(3).querySelector('.pc-reply');
    expect(control?.textContent).toBe('1回复');
    expect(control?.classList.contains('is-pill')).toBe(true);
    // Two counts are kept under `reply`: the comment's own replies, 1, and under the post id the
    // badge, 1 comment + 1 reply = 2.
    expect(notice.noticeData.reply).toEqual({ '3': 1, '301': 2 });
  });
});

describe('sending a comment', () => {
  it('sends the emoji as a reference, shows it as typed, and refuses spaces only', async () => {
    const { section, sent, toasts } = kit({});
    await section.firstPage();
    ($('#inputText') as HTMLTextAreaElement).value = '   ';
    await section.send();
    // The refusal also releases the sending flag; otherwise the next `send` would return without a
    // request.
    expect(toasts).toEqual(['发表的内容不能为空']);
    ($('#inputText') as HTMLTextAreaElement).value = '好文😀';
    await section.send();
    // The whole list is compared, which also proves that the spaces were not sent. 128512 is the
    // decimal code point of 😀.
    expect(sent).toEqual([{ minfoId: '301', type: 0, content: '好文&#128512;' }]);
    expect(items('commentList')[0]?.querySelector('.pc-text')?.textContent).toBe('好文😀');
    expect(items('commentList')[0]?.querySelector('.pc-time')?.textContent).toBe('刚刚');
    expect(toasts.at(-1)).toBe('评论发表成功');
    expect($('#commentEmpty')?.hidden).toBe(true);
    expect($('#commentBadge')?.textContent).toBe('1');
  });
});

describe('deleting and the counts', () => {
  it('a listed comment with 3 replies lowers the badge by 4', async () => {
    const { section, notice } = kit({
      comments: () =>
        Promise.resolve({
          total: 2,
          reviewList: [comment(3, { reviewNum: 3, userId: '100001' }), comment(4)],
        }),
    });
    await section.firstPage();
    // 2 comments + 3 replies = 5. Deleting from the list takes the reply count from the line's
    // reply control, so 1 + 3 are subtracted and 1 is left.
    expect(section.badge()).toBe(5);
    line(3).querySelector<HTMLElement>('.pc-delete')?.click();
    await settle();
    expect(section.badge()).toBe(1);
    expect(notice.noticeData.delete).toEqual({ '3': true });
    expect(notice.noticeData.reply).toEqual({ '301': 1 });
  });

  it("the panel's head with 2 of 5 replies listed lowers the badge by 3 and closes the panel", async () => {
    const { section } = kit({
      comments: () =>
        Promise.resolve({ total: 1, reviewList: [comment(3, { reviewNum: 5, userId: '100001' })] }),
      replies: () => Promise.resolve({ total: 5, pages: 3, reviewList: [reply(31), reply(32)] }),
    });
    await section.firstPage();
    expect(section.badge()).toBe(6);
    line(3).querySelector<HTMLElement>('.pc-text')?.click();
    await settle();
    $('#replyHead .pc-delete')?.click();
    await settle();
    // The head copy has no reply control, so the replies listed in the panel are counted instead:
    // 6 - (1 + 2) = 3.
    expect(section.badge()).toBe(3);
    expect(section.isPanelOpen()).toBe(false);
    // The empty text follows the items in the list, not the badge.
    expect($('#commentEmpty')?.hidden).toBe(false);
  });

  it('the last reply deleted shows "还没有回复哦!" and sets its count to 0', async () => {
    const { section, notice } = kit({
      comments: () => Promise.resolve({ total: 1, reviewList: [comment(3, { reviewNum: 1 })] }),
      replies: () => Promise.resolve({ total: 1, pages: 1, reviewList: [reply(31, { userId: '100001' })] }),
    });
    await section.firstPage();
    line(3).querySelector<HTMLElement>('.pc-text')?.click();
    await settle();
    $('#replyList .pc-delete')?.click();
    await settle();
    expect($('#replyTitle')?.textContent).toBe('还没有回复哦!');
    expect($('#replyEmpty')?.hidden).toBe(false);
    // The badge starts at 1 + 1 = 2 and drops to 1 with the reply, while the comment's own entry
    // goes to 0.
    expect(notice.noticeData.reply).toEqual({ '3': 0, '301': 1 });
  });
});

describe('likes', () => {
  it('a tap while the like of the item is under way sends nothing; an unlike restores the count', async () => {
    const { section, svc, likes, notice } = kit({
      comments: () => Promise.resolve({ total: 1, reviewList: [comment(3, { agreeCount: 2 })] }),
    });
    await section.firstPage();
    const box = line(3).querySelector<HTMLElement>('.pc-like') as HTMLElement;
    box.click();
    // The first tap has put `comment:3` among the likes under way, and it stays there until the
    // request settles, so this tap returns early.
    box.click();
    expect(svc.likeMan).toHaveBeenCalledTimes(1);
    likes[0]?.resolve('ok');
    await settle();
    expect(box.querySelector('.pc-like-count')?.textContent).toBe('3');
    expect(box.querySelector('.pc-thumb')?.classList.contains('zcon-dianzan1')).toBe(true);
    box.click();
    // The click calls `likeMan` synchronously, so the second deferred already exists here.
    likes[1]?.resolve('ok');
    await settle();
    // The second argument is the wanted state: 1 likes, 0 takes the like back.
    expect(svc.likeMan.mock.calls.map((c) => (c as unknown[])[1])).toEqual([1, 0]);
    expect(box.querySelector('.pc-like-count')?.textContent).toBe('2');
    // `praise` holds one record that each settled like overwrites, so the unlike is what remains:
    // 2 + 1 - 1 = 2.
    expect(notice.noticeData.praise).toEqual({
      agreeStates: false,
      count: 2,
      aid: '3',
      contentType: 'article',
    });
  });

  it('the video page shows a like count of 0 and plain numbers', async () => {
    const { section } = kit(
      {
        comments: () =>
          Promise.resolve({ total: 2, reviewList: [comment(3), comment(4, { agreeCount: 12000 })] }),
      },
      true,
    );
    await section.firstPage();
    expect(line(3).querySelector('.pc-like-count')?.textContent).toBe('0');
    expect(line(4).querySelector('.pc-like-count')?.textContent).toBe('12000');
  });
});
