// @vitest-environment jsdom
// Comment texts go through DOMPurify, which needs jsdom's node names.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotice } from '../../content/notice';
import type { BackOperation } from '../../platform/ui/index';
import type { Review } from '../../services/members/commentSvc';
import { type CommentListDeps, startCommentList, toLineRecord } from './comment-list-screen';

const MARKUP = readFileSync('www/view/comment/comment-list.html', 'utf8');

/**
 * Builds a comment by user 2001, who is not the signed-in user 100001, so it is someone else's
 * unless a test says otherwise. The given fields are spread last and win over the defaults.
 */
const review = (id: number, fields: Partial<Review> = {}): Review => ({
  id,
  userId: '2001',
  userName: '小周',
  headPath: '',
  content: `第${id}条`,
  createTime: '2024-05-05 20:11',
  agreeCount: 0,
  isLike: 0,
  replySize: 0,
  replyCount: 0,
  ...fields,
});

/**
 * The total defaults to the length of the list; pass it separately when the page is only part of a
 * longer list.
 */
const page = (list: Review[], totalItems = list.length, pageNum = 1) => ({
  list,
  pagination: { pageNum, pageSize: 10, totalItems },
});

/**
 * Starts the comment screen on the current document with the given pages as the service's answers.
 * A page number past the end gets an empty list that still reports the first page's total.
 */
function run(pages: ReturnType<typeof page>[]) {
  const getFirReviewList = vi.fn((_id: unknown, _kind: unknown, pageNum: number) =>
    Promise.resolve(pages[pageNum - 1] ?? page([], pages[0]?.pagination.totalItems ?? 0, pageNum)),
  );
  // The id answered here becomes the id of the line drawn for the new comment.
  const addReivew = vi.fn().mockResolvedValue({ reViewId: 9001 });
  const control = {
    upTips: { row: document.createElement('div'), text: document.createElement('span') },
    endPullUpToRefresh: vi.fn(),
    endPullDownToRefresh: vi.fn(),
    refreshPullupToRefresh: vi.fn(),
  };
  const notice = createNotice(vi.fn());
  // Holds the current back operation, so that the screen can read it and put its own in place as
  // it would on the platform.
  let back: BackOperation = () => true;
  const deps: CommentListDeps = {
    courseId: '1301',
    svc: { getFirReviewList, getReplyList: vi.fn().mockResolvedValue([]), addReivew, deleteComment: vi.fn() },
    notice,
    myReply: { initListenerPopover: { listenerPopover: vi.fn() } } as never,
    // 12000 ÷ 10000 gives "1.2万", and a count below 1 becomes the word "赞".
    formatCount: (count) =>
      count < 1 ? '赞' : count >= 10000 ? `${(count / 10000).toFixed(1)}万` : String(count),
    timeText: (time) => time,
    user: () => ({ userId: '100001', userName: '我', headPath: 'me.png' }),
    confirm: vi.fn(),
    toast: vi.fn(),
    showWaiting: vi.fn(),
    closeWaiting: vi.fn(),
    back: {
      get: () => back,
      set: (operation) => {
        back = operation;
      },
    },
    log: console,
    checkLogin: () => true,
    toLogin: vi.fn(),
    openSoftKeyboard: vi.fn(),
    ios: false,
    android: false,
    scrollListTop: vi.fn(),
    scrollRepliesTop: vi.fn(),
    // Loads at once, before the control is returned, so page 1 is asked while startCommentList is
    // still running. That is why load receives the control as an argument.
    pull: (load) => {
      load('up', control);
      return control;
    },
    praise: vi.fn(),
    popTop: () => 64,
    tap: (el, handler) => el.addEventListener('click', handler),
    onRefresh: vi.fn(),
  };
  const started = startCommentList(deps);
  return { deps, control, getFirReviewList, addReivew, notice, ...started };
}

const lines = () => [...document.querySelectorAll<HTMLElement>('#commentList > .cm-line')];
/**
 * Sends a text the way a user does: open the input, fill it, press send. Timers are faked here, so
 * advancing them by 0 is what lets the service's promise settle; waiting on a plain setTimeout
 * would hang.
 */
const type = async (text: string) => {
  (document.getElementById('inputBox') as HTMLElement).click();
  (document.getElementById('inputText') as HTMLTextAreaElement).value = text;
  (document.getElementById('sendBtn') as HTMLElement).click();
  await vi.advanceTimersByTimeAsync(0);
};

describe('the course comments', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Writing the whole document anew drops the lines and element listeners of the test before.
    // Script elements are taken out of the markup, since the test starts the screen itself.
    document.documentElement.innerHTML = MARKUP.replace(/<script[\s\S]*?<\/script>/g, '');
  });
  // Gives the real timers back, so the fake clock does not outlast the test.
  afterEach(() => vi.useRealTimers());

  it('draws counts as given: "赞" at 0, 1.2万 at 12000, a reply figure only when counted', async () => {
    run([
      page([
        review(1, { agreeCount: 12000, isLike: 1 }),
        review(2, { replySize: 3, replyCount: 3 }),
        review(3, { replySize: 3, replyCount: 0, content: '<b>重点</b><img src=x onerror=alert(1)>' }),
      ]),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    const [first, second, third] = lines();
    expect(first?.querySelector('.cm-like-count')?.textContent).toBe('1.2万');
    // The filled thumb class comes from isLike 1.
    expect(first?.querySelector('.cm-thumb')?.classList.contains('zcon-dianzan1')).toBe(true);
    expect(second?.querySelector('.cm-like-count')?.textContent).toBe('赞');
    expect(second?.querySelector('.cm-reply-count')?.textContent).toBe('3');
    // The third comment has replySize 3 but replyCount 0, and no figure appears: the size alone is
    // not enough.
    expect(third?.querySelector('.cm-reply-count')?.textContent).toBe('');
    // A user's comment is read by everyone: it shows as the text it is, never as markup.
    expect(third?.querySelector('.cm-text')?.textContent).toBe('<b>重点</b><img src=x onerror=alert(1)>');
    expect(third?.querySelector('.cm-text b, .cm-text img')).toBeNull();
    // None of the three comments belongs to the signed-in user, so no delete control is drawn.
    expect(document.querySelectorAll('.cm-delete')).toHaveLength(0);
  });

  // Covers both sides of the page size 10. A full page of 10 does not end the list even though the
  // total is reached, while 9 of 9 does.
  it.each([
    ['exactly 10 comments keep the pull-up after page 1', 10, false],
    ['9 comments end after page 1', 9, true],
  ])('%s', async (_name, total, ended) => {
    const p = run([
      page(
        Array.from({ length: Math.min(total, 10) }, (_, i) => review(i + 1)),
        total,
      ),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // The end line stays on screen after the page, whichever text it shows.
    expect(p.control.endPullUpToRefresh).toHaveBeenLastCalledWith(ended, true);
    expect(p.getFirReviewList).toHaveBeenCalledWith('1301', 6, 1);
  });

  it('a course without comments shows its placeholder and no bottom hint', async () => {
    const p = run([page([], 0)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('commentList')?.textContent).toContain('暂无回复，抢占沙发！');
    // The placeholder in the list already says there is nothing, so the bottom hint is hidden.
    expect(p.control.upTips.row.hidden).toBe(true);
  });

  it('sends nothing for blanks, an emoji as its character reference, and puts the new line first', async () => {
    const p = run([page([review(1)])]);
    await vi.advanceTimersByTimeAsync(0);
    // Spaces and a line break trim down to nothing, so the text is refused before the service is
    // called.
    await type('  \n ');
    expect(p.deps.toast).toHaveBeenCalledWith('发表的内容不能为空');
    expect(p.addReivew).not.toHaveBeenCalled();

    await type(' 好😀 ');
    // The text is trimmed, and 😀, code point U+1F600, becomes its decimal reference 128512. The
    // drawn line further down shows the emoji itself again.
    expect(p.addReivew).toHaveBeenCalledWith({
      id: '1301',
      contentType: 1,
      userOperateType: 6,
      content: '好&#128512;',
      type: '0',
    });
    expect(p.deps.toast).toHaveBeenCalledWith('评论成功');
    const mine = lines()[0];
    // The new line takes its id from the service's answer, so later actions on it can name the
    // comment.
    expect(mine?.dataset.id).toBe('9001');
    expect(mine?.querySelector('.cm-text')?.textContent).toBe('好😀');
    expect(mine?.querySelector('.cm-time')?.textContent).toBe('刚刚');
    expect(mine?.querySelector('.cm-like-count')?.textContent).toBe('赞');
    expect(mine?.querySelector('.cm-like')?.getAttribute('data-praised')).toBe('false');
    // This comment is by the signed-in user, so unlike the others it can be deleted.
    expect(mine?.querySelector('.cm-delete')).not.toBeNull();
    expect((document.getElementById('inputText') as HTMLTextAreaElement).value).toBe('');
  });

  it('a failed comment keeps the text and shows the message, but not for a needed login', async () => {
    const p = run([page([review(1)])]);
    await vi.advanceTimersByTimeAsync(0);
    // Rejects only the next call; after that the stub answers with success again.
    p.addReivew.mockRejectedValueOnce({ code: '429', message: '操作过于频繁，请稍后再试' });
    await type('再来一条');
    expect(p.deps.toast).toHaveBeenLastCalledWith('操作过于频繁，请稍后再试');
    // Only a successful send empties the field, so the user can try again without retyping.
    expect((document.getElementById('inputText') as HTMLTextAreaElement).value).toBe('再来一条');
    expect(p.deps.closeWaiting).toHaveBeenCalled();
    p.addReivew.mockRejectedValueOnce({ code: '30005', message: '请先登录' });
    await type('再来一条');
    // A needed login is not reported as a failure, even though it reaches the screen as a
    // rejection like the one above.
    expect(p.deps.toast).not.toHaveBeenCalledWith('请先登录');
  });

  it('a reply in the pop-over answers the comment with type "1" and its id', async () => {
    const p = run([page([review(7, { replySize: 0, replyCount: 0 })])]);
    await vi.advanceTimersByTimeAsync(0);
    // Opens the replies of comment 7. From here the same input field and send button answer that
    // comment instead of the course.
    (document.querySelector('#commentList .cm-reply-link') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    (document.getElementById('inputText') as HTMLTextAreaElement).value = '同意';
    (document.getElementById('sendBtn') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // The comment's id goes out as the text "7" although the review holds a number.
    expect(p.addReivew).toHaveBeenCalledWith(
      expect.objectContaining({ type: '1', repViewId: '7', content: '同意' }),
    );
    expect(p.deps.toast).toHaveBeenCalledWith('回复成功');
    expect(document.querySelectorAll('#replyList .rp-line')).toHaveLength(1);
    // The notice data gains an entry for the reply, keyed by the id of the comment answered.
    expect(p.notice.noticeData.reply).toEqual({ 7: 1 });
  });

  it('a like tap likes that comment by its id', async () => {
    const p = run([page([review(5)])]);
    await vi.advanceTimersByTimeAsync(0);
    const like = document.querySelector('#commentList .cm-like') as HTMLElement;
    like.click();
    // The handler receives both the tapped element and the id of its comment, as text.
    expect(p.deps.praise).toHaveBeenCalledWith(like, '5');
  });
});

describe('a course comment as a line record', () => {
  // The line record uses other names than the course service: userId becomes reviewerId, userName
  // reviewerName and isLike agreeStates.
  it('takes the author, the like mark and the reply figure from the course fields', () => {
    expect(
      toLineRecord(
        review(1, { userId: 'u', userName: 'n', headPath: 'h.png', isLike: 1, replySize: 2, replyCount: 2 }),
      ),
    ).toMatchObject({ reviewerId: 'u', reviewerName: 'n', headpath: 'h.png', agreeStates: 1, replySize: 2 });
    // The author's picture can also arrive under repheadpath, and it ends up in the same headpath
    // field.
    expect(toLineRecord({ ...review(2), repheadpath: 'r.png' } as Review)).toMatchObject({
      headpath: 'r.png',
    });
  });
});
